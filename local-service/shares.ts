import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DataStore } from './data';
import { HttpError, readJsonBody, sendJson } from './http';
import { firstProblem, keepLatest, LIMITS } from './limits';
import { recordsOf, type ShareRecord } from './records';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The share SDK's platform codes are small numbers (QQ 0 … Weibo 4). */
const MAX_PLATFORM = 99;

/**
 * Stands in for the share platforms: the app's share board posts what the user shared, as JSON
 * {platform, text, image, link, title}; tests read the latest shares through the control API.
 * The platforms do not know who the app's user is: a share carries no sign-in, only bounded texts.
 */
export async function handleShare(
  req: IncomingMessage,
  res: ServerResponse,
  data: DataStore,
  onParsed: (body: unknown) => void,
): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'share with POST');
  const body = await readJsonBody(req);
  onParsed(body);
  const { platform, ...content } = (body ?? {}) as Record<string, unknown>;
  const known =
    typeof platform === 'number' &&
    Number.isInteger(platform) &&
    platform >= 0 &&
    platform <= MAX_PLATFORM;
  if (!known) throw new HttpError(400, 'give the platform code');
  const problem = firstProblem(content, LIMITS.share);
  if (problem) throw new HttpError(400, problem);
  const share: ShareRecord = {
    platform,
    text: text(content.text),
    image: text(content.image),
    link: text(content.link),
    title: text(content.title),
    time: data.clock?.now() ?? Math.floor(Date.now() / 1000),
  };
  keepLatest(recordsOf(data).shares, share);
  sendJson(res, 200, { ok: true });
}
