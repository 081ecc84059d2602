import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, sendJson } from '../http';

/** What a test offers: a package the next update checks announce. */
export interface HotUpdateOffer {
  label: string;
  /** Package size in bytes (default 256 KiB). */
  size?: number;
  /** Only checks with this deployment key see the offer (default: every key). */
  deploymentKey?: string;
  /** Announce a hash that the served bytes do not have. */
  corruptHash?: boolean;
  /** How many downloads in a row fail with status 500 before one succeeds. */
  failDownloads?: number;
  /** Pause between 16 KiB chunks of the download, so that its progress can be watched. */
  chunkDelayMs?: number;
}

/** The offer as the update check announces it. */
export interface OfferedPackage {
  label: string;
  packageHash: string;
  packageSize: number;
  downloadUrl: string;
}

export interface HotUpdateChannel {
  /** Offers a package, or withdraws the offer with null. */
  offer(offer: HotUpdateOffer | null): OfferedPackage | null;
  /** `GET /hot-update/check?key&label` and `GET /hot-update/packages/<label>`. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
  reset(): void;
}

export const HOT_UPDATE_PREFIX = '/hot-update/';
const CHUNK_BYTES = 16 * 1024;
const DEFAULT_SIZE = 256 * 1024;
const MAX_SIZE = 32 * 1024 * 1024;

/** The same label always gives the same bytes. */
function packageBytes(label: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  let block = createHash('sha256').update(label).digest();
  for (let at = 0; at < size; at += block.length) {
    block.copy(bytes, at, 0, Math.min(block.length, size - at));
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stands in for the hot-update service: one offered package at a time. */
export function createHotUpdateChannel(): HotUpdateChannel {
  let current: { offer: HotUpdateOffer; bytes: Buffer; announced: OfferedPackage } | null = null;
  let failuresLeft = 0;

  const offer = (next: HotUpdateOffer | null): OfferedPackage | null => {
    if (next === null) {
      current = null;
      return null;
    }
    if (typeof next.label !== 'string' || !/^[\w.-]{1,40}$/.test(next.label)) {
      throw new HttpError(400, 'label: 1 to 40 letters, digits, ".", "_" or "-"');
    }
    const size = next.size ?? DEFAULT_SIZE;
    if (!Number.isInteger(size) || size < 0 || size > MAX_SIZE) {
      throw new HttpError(400, `size: a whole number of bytes up to ${MAX_SIZE}`);
    }
    const bytes = packageBytes(next.label, size);
    const announced: OfferedPackage = {
      label: next.label,
      packageHash: next.corruptHash
        ? sha256(Buffer.concat([bytes, Buffer.from('!')]))
        : sha256(bytes),
      packageSize: size,
      downloadUrl: `${HOT_UPDATE_PREFIX}packages/${next.label}`,
    };
    current = { offer: next, bytes, announced };
    failuresLeft = Math.max(0, Math.floor(next.failDownloads ?? 0));
    return announced;
  };

  const check = (res: ServerResponse, url: URL) => {
    const key = url.searchParams.get('key') ?? '';
    const running = url.searchParams.get('label') ?? '';
    if (key === '') throw new HttpError(400, 'give the deployment key');
    const visible =
      current !== null &&
      (current.offer.deploymentKey === undefined || current.offer.deploymentKey === key) &&
      current.announced.label !== running;
    sendJson(res, 200, { update: visible ? { ...current!.announced, deploymentKey: key } : null });
  };

  const download = async (req: IncomingMessage, res: ServerResponse, label: string) => {
    if (current === null || current.announced.label !== label) {
      sendJson(res, 404, { error: 'no such package' });
      return;
    }
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      sendJson(res, 500, { error: 'download failed' });
      return;
    }
    const {
      bytes,
      offer: { chunkDelayMs = 0 },
    } = current;
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    for (let at = 0; at < bytes.length && !req.destroyed; at += CHUNK_BYTES) {
      res.write(bytes.subarray(at, at + CHUNK_BYTES));
      if (chunkDelayMs > 0) await pause(chunkDelayMs);
    }
    res.end();
  };

  return {
    offer,
    async handle(req, res, url) {
      if (req.method !== 'GET') throw new HttpError(405, 'hot updates are read with GET');
      const rest = url.pathname.slice(HOT_UPDATE_PREFIX.length);
      if (rest === 'check') return check(res, url);
      if (rest.startsWith('packages/')) return download(req, res, rest.slice('packages/'.length));
      throw new HttpError(404, `nothing at ${url.pathname}`);
    },
    reset() {
      current = null;
      failuresLeft = 0;
    },
  };
}
