import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DataStore } from './data';
import { HttpError, readJsonBody, sendJson } from './http';
import { recordsOf, type ShareRecord } from './records';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Stands in for the share platforms: the app's share board posts what the user shared, as JSON
 * {platform, text, image, link, title}; tests read the shares through the control API.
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
  if (typeof platform !== 'number' || !Number.isInteger(platform)) {
    throw new HttpError(400, 'give the platform code');
  }
  const share: ShareRecord = {
    platform,
    text: text(content.text),
    image: text(content.image),
    link: text(content.link),
    title: text(content.title),
    time: Math.floor(Date.now() / 1000),
  };
  recordsOf(data).shares.push(share);
  sendJson(res, 200, { ok: true });
}
