import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type sharpModule from 'sharp';

import { HttpError, sendJson } from '../http';
import { detectMediaType, unsupportedFile } from '../media-types';
import { readForm, serveStoredFile } from '../uploads';
import { BAD_REQUEST, type ImFailure } from './model';
import type { ImService, Outcome } from './service';

interface ImFile {
  contentType: string;
  bytes: Buffer;
  /** The account that uploaded it (the original's, for a processed copy). */
  uploader: string;
}

/** The image library loads with the first picture: a service that gets none never loads it. */
function sharp(input?: Buffer): ReturnType<typeof sharpModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('sharp') as typeof sharpModule)(input);
}

const NO_FILE: ImFailure = { code: 404, message: 'no such file' };
const MAX_SIDE = 4096;

export const IM_FILES_PREFIX = '/im/files/';

const fileUrl = (origin: string, key: string) =>
  `${origin}${IM_FILES_PREFIX.slice(1)}${encodeURIComponent(key)}`;

/** The IM service's files: uploads of pictures and recordings, and processed copies. */
export class ImFiles {
  private files = new Map<string, ImFile>();
  /** Every address handed out, to the key it names. */
  private issued = new Map<string, string>();

  constructor(private readonly im: ImService) {
    im.useFiles((url) => this.uploaderOf(url));
  }

  reset(): void {
    this.files = new Map();
    this.issued = new Map();
  }

  private issue(origin: string, key: string): string {
    const url = fileUrl(origin, key);
    this.issued.set(url, key);
    return url;
  }

  /**
   * Who uploaded the file an address names: only an address handed out by an upload or a
   * processing, as it was given (an upload's may keep its `createTime`); null for any other.
   */
  uploaderOf(url: string): string | null {
    const key = this.issued.get(url.replace(/\?createTime=\d+$/, ''));
    return (key !== undefined && this.files.get(key)?.uploader) || null;
  }

  has(key: string): boolean {
    return this.files.has(key);
  }

  /** `POST /im/upload`: a form of `ticket` (from the socket), `type` and `file`. */
  async upload(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'upload with POST');
    const form = await readForm(req);
    const uploader = this.im.takeUploadTicket(form.fields.ticket);
    if (uploader === null) {
      sendJson(res, 401, { error: 'invalid upload ticket' });
      return;
    }
    if (!form.file || form.truncated) throw new HttpError(400, 'the form needs a file');
    const kind = form.fields.type === 'audio' ? 'audio' : 'picture';
    const bytes = form.file.bytes;
    // Kept only as what the bytes show, whatever the form or the file name call them.
    const media = detectMediaType(bytes, kind);
    if (!media) throw new HttpError(415, unsupportedFile(kind));
    const { contentType, ext } = media;
    const key = `${randomBytes(12).toString('hex')}.${ext}`;
    let size: { w?: number; h?: number } = {};
    if (kind === 'picture') {
      try {
        const meta = await sharp(bytes).metadata();
        size = { w: meta.width, h: meta.height };
      } catch {
        throw new HttpError(400, 'not a picture');
      }
    }
    this.files.set(key, { contentType, bytes, uploader });
    sendJson(res, 200, {
      name: form.file.name || key,
      md5: createHash('md5').update(bytes).digest('hex'),
      ext,
      size: bytes.length,
      ...size,
      url: `${this.issue(origin, key)}?createTime=${Date.now()}`,
    });
  }

  /** `GET /im/files/<key>`; any query is ignored. */
  serve(req: IncomingMessage, res: ServerResponse, encodedKey: string): void {
    serveStoredFile(req, res, encodedKey, (key) => this.files.get(key));
  }

  /** A processed copy of an uploaded picture: quality, then a cover thumbnail, in the given order. */
  async process(query: unknown, origin: string): Promise<Outcome<{ url: string }>> {
    const { url, ops } = (query ?? {}) as { url?: unknown; ops?: unknown };
    if (typeof url !== 'string' || !Array.isArray(ops)) return { ok: false, failure: BAD_REQUEST };
    let key: string;
    try {
      const { pathname } = new URL(url);
      if (!pathname.startsWith(IM_FILES_PREFIX)) return { ok: false, failure: NO_FILE };
      key = decodeURIComponent(pathname.slice(IM_FILES_PREFIX.length));
    } catch {
      return { ok: false, failure: BAD_REQUEST };
    }
    const file = this.files.get(key);
    if (!file || !file.contentType.startsWith('image/')) return { ok: false, failure: NO_FILE };
    let quality = 80;
    let image = sharp(file.bytes).rotate();
    const steps: string[] = [];
    for (const op of ops as Record<string, unknown>[]) {
      if (op?.type === 'quality' && Number.isInteger(op.quality)) {
        quality = Math.min(100, Math.max(1, op.quality as number));
        steps.push(`q${quality}`);
      } else if (
        op?.type === 'thumbnail' &&
        Number.isInteger(op.width) &&
        Number.isInteger(op.height) &&
        (op.width as number) > 0 &&
        (op.height as number) > 0
      ) {
        const width = Math.min(MAX_SIDE, op.width as number);
        const height = Math.min(MAX_SIDE, op.height as number);
        image = image.resize(width, height, { fit: op.mode === 'contain' ? 'inside' : 'cover' });
        steps.push(`${width}x${height}`);
      } else {
        return { ok: false, failure: BAD_REQUEST };
      }
    }
    const processedKey = `${key.replace(/\.[^.]*$/, '')}.${steps.join('.') || 'copy'}.jpg`;
    if (!this.files.has(processedKey)) {
      try {
        const bytes = await image.jpeg({ quality }).toBuffer();
        this.files.set(processedKey, { contentType: 'image/jpeg', bytes, uploader: file.uploader });
      } catch {
        return { ok: false, failure: BAD_REQUEST };
      }
    }
    return { ok: true, value: { url: this.issue(origin, processedKey) } };
  }
}
