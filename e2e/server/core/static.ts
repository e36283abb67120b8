import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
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
 * Serves the web export. A path that names no file gets index.html, so the app's own
 * router handles deep links; a missing asset (a path with an extension) is a 404.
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
  const immutable = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
