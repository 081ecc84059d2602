/*
 * Answers GET and HEAD requests from a directory on disk. The path is decoded, resolved under the
 * root and checked to lie inside it before the disk is asked. A directory then stands for its
 * `index.html`, and a path without extension that finds no file falls back to the root's page. The
 * content headers are set once a file is settled, so the early error answers go out without them.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
};

function contentTypeFor(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves the web export. Paths that name no file and look like app routes get `index.html`;
 * a missing asset (a path with an extension) is a 404, so a script is never answered with HTML.
 */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  staticDir: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const root = path.resolve(staticDir);
  let relative: string;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // The leading dot keeps the path relative: `path.resolve` would take `/a.js` as absolute and
  // drop the root.
  let file = path.resolve(root, `.${path.posix.normalize(relative)}`);
  // The separator counts: with root `/srv/web`, a bare prefix test would also accept
  // `/srv/web-old/a.js`.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(404).end();
    return;
  }
  if (isDirectory(file)) file = path.join(file, 'index.html');
  if (!isFile(file)) {
    // Tests the requested path, since `file` may already end in `index.html` for a directory that
    // has none.
    if (path.extname(relative) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    file = path.join(root, 'index.html');
    if (!isFile(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No index.html');
      return;
    }
  }
  // expo-sqlite's web build needs a cross-origin isolated page.
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Content-Type', contentTypeFor(file));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Length', statSync(file).size);
  res.setHeader('Cache-Control', 'no-cache');
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A read can fail after part of the body has gone out, too late for an error status, so the
  // connection is cut instead.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

function isDirectory(file: string): boolean {
  return existsSync(file) && statSync(file).isDirectory();
}
