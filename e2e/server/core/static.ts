import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** Types a static host sends compressed (images and video are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf']);
const MIN_COMPRESSED_BYTES = 1024;

/** The export's file names that carry their content's hash: they never change. */
const HASHED_NAME = /\.[0-9a-f]{20,}\.[a-z0-9]+$/i;

/** Compressed files by path, size and time of change. */
const gzipped = new Map<string, { key: string; body: Buffer }>();

async function gzipOf(file: string, size: number): Promise<Buffer> {
  const info = await stat(file);
  const key = `${size}:${info.mtimeMs}`;
  const known = gzipped.get(file);
  if (known && known.key === key) return known.body;
  const body = gzipSync(await readFile(file), { level: 6 });
  gzipped.set(file, { key, body });
  return body;
}

const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

async function fileAt(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Serves the web export as a static host would: a path that names no file gets
 * index.html, so the app's own router handles deep links; a missing asset (a path
 * with an extension) is a 404. Bundles and hashed assets may be cached for good;
 * text and fonts go gzipped to a client that takes it.
 */
export async function serveStatic(distDir: string | null, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const index = distDir ? path.join(distDir, 'index.html') : null;
  if (!distDir || !index || (await fileAt(index)) === null) {
    sendText(res, 503, `No web export at ${distDir ?? '(none)'}: build it with "bash scripts/web-export.sh".`);
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad path');
    return;
  }
  const root = path.resolve(distDir);
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  if (decoded.includes('\0') || !inside) {
    sendText(res, 404, 'Not found');
    return;
  }
  let file = candidate;
  let size = candidate === root ? null : await fileAt(candidate);
  if (size === null) {
    if (decoded === '/favicon.ico') {
      // Browsers ask for it on their own; the export ships none.
      res.writeHead(204, { 'Cache-Control': 'no-cache' });
      res.end();
      return;
    }
    if (path.extname(decoded) !== '') {
      sendText(res, 404, 'Not found');
      return;
    }
    file = index;
    size = await fileAt(index);
    if (size === null) {
      sendText(res, 404, 'Not found');
      return;
    }
  }
  const ext = path.extname(file).toLowerCase();
  const immutable = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) || HASHED_NAME.test(path.basename(file));
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const compressible = COMPRESSIBLE.has(ext) && size >= MIN_COMPRESSED_BYTES;
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (compressible && acceptsGzip(req)) {
    const body = await gzipOf(file, size);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
