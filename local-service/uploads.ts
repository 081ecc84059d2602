import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import busboy from 'busboy';

import type { DataStore } from './data';
import { HttpError, sendJson } from './http';
import { contentTypeFor } from './static';

const MAX_FILE_BYTES = 20 * 1024 * 1024;

interface UploadForm {
  fields: Record<string, string>;
  file: { name: string; contentType: string; bytes: Buffer } | null;
  truncated: boolean;
}

/**
 * Stands in for the object-storage service: a multipart form with `token`, `key` and `file`,
 * answered with the JSON text {"key": ...} as the storage service answers it.
 */
export async function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  data: DataStore,
  onParsed: (summary: unknown) => void,
): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'upload with POST');
  const form = await readForm(req);
  onParsed({
    fields: form.fields,
    file: form.file && {
      name: form.file.name,
      contentType: form.file.contentType,
      size: form.file.bytes.length,
    },
  });
  const { token, key } = form.fields;
  if (!token || !data.uploadTokens.has(token)) {
    sendJson(res, 401, { error: 'invalid upload token' });
    return;
  }
  if (!key) throw new HttpError(400, 'the form needs a key');
  if (!form.file) throw new HttpError(400, 'the form needs a file');
  if (form.truncated) throw new HttpError(413, 'file too large');
  const contentType =
    form.file.contentType && form.file.contentType !== 'application/octet-stream'
      ? form.file.contentType
      : contentTypeFor(form.file.name || key);
  data.files.set(key, { contentType, bytes: form.file.bytes });
  sendJson(res, 200, { key });
}

/** Stands in for the picture CDN: `/files/<key>`, and `<key>!mini` for the thumbnail. */
export function handleFile(
  req: IncomingMessage,
  res: ServerResponse,
  data: DataStore,
  encodedKey: string,
): void {
  serveStoredFile(
    req,
    res,
    encodedKey,
    (key) => data.files.get(key) ?? data.files.get(key.replace(/!mini$/, '')),
  );
}

/** Answers a GET or HEAD for the file stored under the (URL-encoded) key, or a 404. */
export function serveStoredFile(
  req: IncomingMessage,
  res: ServerResponse,
  encodedKey: string,
  find: (key: string) => { contentType: string; bytes: Buffer } | undefined,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'files are read');
  let key: string;
  try {
    key = decodeURIComponent(encodedKey);
  } catch {
    throw new HttpError(400, 'bad key');
  }
  const file = find(key);
  if (!file) {
    sendJson(res, 404, { error: 'no such file' });
    return;
  }
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': file.bytes.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

export function readForm(req: IncomingMessage): Promise<UploadForm> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fields: 20, fileSize: MAX_FILE_BYTES },
      });
    } catch {
      reject(new HttpError(400, 'upload a multipart form'));
      return;
    }
    const form: UploadForm = { fields: {}, file: null, truncated: false };
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (name !== 'file') {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        form.truncated = true;
      });
      stream.on('end', () => {
        form.file = {
          name: path.basename(info.filename ?? ''),
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks),
        };
      });
    });
    parser.on('error', () => reject(new HttpError(400, 'malformed multipart form')));
    parser.on('close', () => resolve(form));
    req.pipe(parser);
  });
}
