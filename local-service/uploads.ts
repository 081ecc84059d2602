import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import busboy from 'busboy';

import {
  takeUploadGrant,
  userByLoginToken,
  type DataStore,
  type StoredFile,
  type User,
} from './data';
import { HttpError, newSessionCookie, sendJson, sessionCookieOf } from './http';
import { detectMediaType, storedFileHeaders, unsupportedFile } from './media-types';

const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** Browsers remembered at once; the longest unused is forgotten first. */
const MAX_FILE_SESSIONS = 1000;

/** Certification photos (licence, vehicle, identity documents): served to their owner only. */
const PRIVATE_FOLDER = 'driver/';

interface UploadForm {
  fields: Record<string, string>;
  file: { name: string; contentType: string; bytes: Buffer } | null;
  truncated: boolean;
}

/**
 * Stands in for the object-storage service: a multipart form with `token`, `key` and `file`,
 * answered with the JSON text {"key": ...} as the storage service answers it. A token uploads
 * once, under the key it was issued with; the file is kept only as a picture its bytes show.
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
  const grant = token ? takeUploadGrant(data, token) : null;
  if (!grant) {
    sendJson(res, 401, { error: 'invalid upload token' });
    return;
  }
  if (key !== grant.key) throw new HttpError(403, 'the upload token is for another key');
  if (!form.file) throw new HttpError(400, 'the form needs a file');
  if (form.truncated) throw new HttpError(413, 'file too large');
  const type = detectMediaType(form.file.bytes, 'picture');
  if (!type) throw new HttpError(415, unsupportedFile('picture'));
  data.files.set(key, {
    contentType: type.contentType,
    bytes: form.file.bytes,
    owner: grant.userId,
  });
  sendJson(res, 200, { key });
}

/**
 * Whether `key` names a stored file of `userId`: one the user uploaded, or a photo the service
 * drew for them. A profile or a submission may point only at the user's own files.
 */
export function isUploadOf(data: DataStore, key: string, userId: string): boolean {
  return data.files.get(key)?.owner === userId;
}

/**
 * Stands in for the picture CDN: `/files/<key>`, and `<key>!mini` for the thumbnail. A private
 * file is as absent to anyone but its owner.
 */
export function handleFile(
  req: IncomingMessage,
  res: ServerResponse,
  data: DataStore,
  encodedKey: string,
): void {
  serveStoredFile(req, res, encodedKey, (key) => {
    const base = data.files.has(key) ? key : key.replace(/!mini$/, '');
    const file = data.files.get(base);
    if (!file || !base.startsWith(PRIVATE_FOLDER)) return file;
    const reader = fileReaderOf(req, data);
    return reader !== null && reader.id === file.owner ? file : undefined;
  });
}

/**
 * The user a file request is read for: its login token, or for a picture element (which sends
 * no header) the login its browser's session cookie follows.
 */
function fileReaderOf(req: IncomingMessage, data: DataStore): User | null {
  const header = req.headers.authorization;
  if (typeof header === 'string' && header !== '') return userByLoginToken(data, header);
  const session = sessionCookieOf(req);
  const token = session === null ? undefined : data.fileSessions.get(session);
  if (token === undefined) return null;
  const user = userByLoginToken(data, token);
  if (user === null) data.fileSessions.delete(session!);
  return user;
}

/**
 * Lets the browser's session cookie follow the login of a GraphQL request, so that its pictures
 * load the signed-in user's private files; a request without a login ends that. A cookie the
 * browser brought is never given a login: a fresh one is set instead, so a value planted in
 * the browser beforehand reads nothing.
 */
export function followSignIn(
  req: IncomingMessage,
  res: ServerResponse,
  data: DataStore,
  loginToken: string | null,
): void {
  const presented = sessionCookieOf(req);
  // A client that keeps no cookies never brings one back: nothing to remember for it.
  if (presented === null) return;
  const sessions = data.fileSessions;
  if (loginToken !== null && sessions.get(presented) === loginToken) {
    sessions.delete(presented);
    sessions.set(presented, loginToken);
    return;
  }
  sessions.delete(presented);
  if (loginToken === null) return;
  sessions.set(newSessionCookie(res), loginToken);
  for (const oldest of sessions.keys()) {
    if (sessions.size <= MAX_FILE_SESSIONS) break;
    sessions.delete(oldest);
  }
}

/** Answers a GET or HEAD for the file stored under the (URL-encoded) key, or a 404. */
export function serveStoredFile(
  req: IncomingMessage,
  res: ServerResponse,
  encodedKey: string,
  find: (key: string) => StoredFile | undefined,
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
    ...storedFileHeaders(file.contentType),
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
