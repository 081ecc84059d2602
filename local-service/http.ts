import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export const APP_HEADERS = ['uuid', 'authorization', 'longitude', 'latitude'] as const;
const ALLOWED_HEADERS = [...APP_HEADERS, 'content-type'].join(', ');

export const SESSION_COOKIE = 'wayfen_session';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Reads a JSON body; an empty body reads as `{}`. */
export async function readJsonBody(req: IncomingMessage, limit = 1 << 20): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'request body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'request body is not JSON');
  }
}

/**
 * The service only listens on the loopback interface, so the app is served from a loopback
 * origin too (the dev server on another port, or this service itself).
 */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

/** Lets the app's origin call with credentials and the app's own headers. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!origin || !isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

/** The value of our session cookie that the request carries, or null. */
export function sessionCookieOf(req: IncomingMessage): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE && value.length > 0) return value.join('=');
  }
  return null;
}

/** Sets a fresh session cookie on the answer and answers its value. */
export function newSessionCookie(res: ServerResponse): string {
  const value = randomBytes(16).toString('hex');
  res.setHeader('Set-Cookie', `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax`);
  return value;
}

/** Gives a browser without our cookie one, so "cookies included" has something to carry. */
export function ensureSessionCookie(req: IncomingMessage, res: ServerResponse): void {
  if (sessionCookieOf(req) === null) newSessionCookie(res);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A loopback name with a port: the service listens on 127.0.0.1, so no other host reaches it. */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/i;

/**
 * The host and port a request reached the service at, for addresses the service hands out: a
 * loopback name with a port, as the Host header gives it, else `own`, the service's own address.
 * A page of another site that resolves to 127.0.0.1 cannot make the service hand out its name.
 */
export function requestHost(headers: IncomingHttpHeaders, own: string): string {
  const host = String(headers.host ?? '');
  const port = Number(LOOPBACK_HOST.exec(host)?.[1]);
  return port >= 1 && port <= 65535 ? host.toLowerCase() : own;
}

/** The host a request reached, checked as `requestHost` does, against the port it came in on. */
export function hostOf(req: Pick<IncomingMessage, 'headers' | 'socket'>): string {
  return requestHost(req.headers, `127.0.0.1:${req.socket.localPort}`);
}
