import { read } from '../../global/shape';
import type { GestureName } from './components';

export interface HistoryPlayer {
  id: string;
  profile: { name: string; avatar: string };
}

/** One player of one round as the history lists them. */
export interface HistoryRow extends HistoryPlayer {
  /** The gesture shown; empty for a player who showed none. */
  finger: GestureName | '';
  win: boolean;
  round: number;
  /** The round is decided. */
  isEnd: boolean;
  /** The game ended with this round. */
  gameFinish: boolean;
}

export interface HistoryPage {
  round: number;
  rows: HistoryRow[];
}

const GESTURES: GestureName[] = ['stone', 'paper', 'scissors'];

function players(value: unknown): HistoryPlayer[] {
  return read.records(value).map((player) => {
    const profile = read.record(player.profile) ?? {};
    return {
      id: read.textOrNumber(player.id),
      profile: { name: read.text(profile.name), avatar: read.text(profile.avatar) },
    };
  });
}

/**
 * The pages of a game's history, one per round in the service's order: who showed stone, paper
 * and scissors, then, once the round is decided, who showed nothing. Rounds without rows go.
 */
export function historyPages(rounds: unknown): HistoryPage[] {
  return read
    .records(rounds)
    .map((round) => {
      const status = read.number(round.status);
      const result = read.record(round.result) ?? {};
      const common = {
        round: read.number(round.round),
        isEnd: status > 0,
        gameFinish: status === 2,
      };
      const rows: HistoryRow[] = GESTURES.flatMap((finger) =>
        players(round[finger]).map((player) => ({
          ...player,
          ...common,
          finger,
          win: result[finger] === 1,
        })),
      );
      if (status > 0) {
        rows.push(
          ...players(round.out).map((player) => ({
            ...player,
            ...common,
            finger: '' as const,
            win: false,
          })),
        );
      }
      return { round: common.round, rows };
    })
    .filter((page) => page.rows.length > 0);
}

/** The outcome a decided row shows, with its colour. */
export function outcomeOf(row: HistoryRow): { text: string; color: string } | null {
  if (!row.isEnd) return null;
  if (row.win) return { text: row.gameFinish ? '获胜' : '晋级', color: '#2db84d' };
  return row.finger ? { text: '淘汰', color: '#e94d45' } : { text: '弃权', color: '#999' };
}
