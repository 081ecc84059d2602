import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DataStore, User } from './data';
import { HttpError, readJsonBody, sendJson } from './http';
import { firstProblem, keepLatest, LIMITS } from './limits';

/** A link the app handed over to another app, and whether one took it. */
export interface HandoverRecord {
  url: string;
  scheme: string;
  opened: boolean;
  time: number;
}

interface HandoverLog {
  /** Schemes whose app counts as installed on every device. */
  installed: Set<string>;
  received: HandoverRecord[];
}

/** Only the dialler is there until a test says otherwise. */
const DEFAULT_APPS = ['tel'];

// Keyed by the user list, which a reset replaces: a reset forgets the log and the apps.
const logs = new WeakMap<User[], HandoverLog>();

function logOf(data: DataStore): HandoverLog {
  let log = logs.get(data.users);
  if (!log) {
    log = { installed: new Set(DEFAULT_APPS), received: [] };
    logs.set(data.users, log);
  }
  return log;
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';

/** Marks the apps of these schemes as the installed ones; answers them. */
export function setHandoverApps(data: DataStore, schemes: readonly string[]): string[] {
  const log = logOf(data);
  log.installed = new Set(schemes.map((scheme) => scheme.toLowerCase()));
  return [...log.installed];
}

/** The links received, oldest first. */
export function handoversOf(data: DataStore): HandoverRecord[] {
  return logOf(data).received.map((entry) => ({ ...entry }));
}

/**
 * Stands in for the other apps of the phone: the app posts {url}; the answer {opened} says
 * whether an app for the link's scheme is installed. The phone's apps do not know the app's
 * user: a hand-over carries no sign-in, only a bounded link, and the latest are kept.
 */
export async function handleHandover(
  req: IncomingMessage,
  res: ServerResponse,
  data: DataStore,
  onParsed: (body: unknown) => void,
): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'hand over with POST');
  const body = await readJsonBody(req);
  onParsed(body);
  const url = (body as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || url === '') throw new HttpError(400, 'give the url');
  const problem = firstProblem({ url }, LIMITS.handover);
  if (problem) throw new HttpError(400, problem);
  const log = logOf(data);
  const scheme = schemeOf(url);
  const opened = log.installed.has(scheme);
  const time = data.clock?.now() ?? Math.floor(Date.now() / 1000);
  keepLatest(log.received, { url, scheme, opened, time });
  sendJson(res, 200, { opened });
}
