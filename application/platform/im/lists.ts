/*
 * Immutable list helpers for sessions and teams: one pair folds fresh entries into a held list,
 * the other drops entries by id, and each gives back a new array.
 */
import type { ImSession, ImTeam } from './index';

const asList = <T>(value: T | T[]): T[] => (Array.isArray(value) ? value : [value]);

/** One entry per key: a fresh entry takes the place of the held one, new keys go at the end. */
function mergeBy<T>(held: T[], fresh: T | T[], key: (entry: T) => string): T[] {
  const incoming = new Map<string, T>();
  // When the fresh list repeats a key, its last entry wins.
  for (const entry of asList(fresh)) incoming.set(key(entry), entry);
  const merged = held.map((entry) => {
    const id = key(entry);
    const replacement = incoming.get(id);
    if (replacement === undefined) return entry;
    // What is left after this pass is new to the list and gets appended below: held [a, b] with
    // fresh [b2, c] gives [a, b2, c].
    incoming.delete(id);
    return replacement;
  });
  for (const entry of incoming.values()) merged.push(entry);
  return merged;
}

export function mergeSessions(held: ImSession[], fresh: ImSession | ImSession[]): ImSession[] {
  return mergeBy(held, fresh, (session) => session.id);
}

export function cutSessionsByIds(held: ImSession[], ids: string[]): ImSession[] {
  const gone = new Set(ids);
  return held.filter((session) => !gone.has(session.id));
}

export function mergeTeams(held: ImTeam[], fresh: ImTeam | ImTeam[]): ImTeam[] {
  return mergeBy(held, fresh, (team) => team.teamId);
}

export function cutTeams(held: ImTeam[], gone: ImTeam | ImTeam[]): ImTeam[] {
  const ids = new Set(asList(gone).map((team) => team.teamId));
  return held.filter((team) => !ids.has(team.teamId));
}
