/*
 * Maps a request path to a file under the UI directory and streams it back. The method, the
 * decoding, the presence of index.html and the containment of the path are checked in that order,
 * and a failure ends the response with a short text from send. Headers set before the checks are
 * merged in by writeHead, so error answers carry them as well.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, isAbsolute } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Serves the built UI. Paths without a file extension are routes of the app and get
 * index.html, so a reload on any page of the app works.
 */
export function serveStatic(uiDir: string, req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // the launch token is in the page's address: it must not travel to other sites
  res.setHeader('Referrer-Policy', 'no-referrer');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'Method not allowed');
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
  } catch {
    send(res, 400, 'Bad request');
    return;
  }
  const root = resolve(uiDir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    send(res, 503, 'The user interface is not built yet: run "npm run build".');
    return;
  }
  // The leading dot keeps the path relative; resolve would take /assets/a.js as absolute and
  // discard root.
  let file = resolve(root, `.${pathname}`);
  const rel = relative(root, file);
  // Decoding can bring parent steps back after URL parsing: /..%2fsecret.txt gives the relative
  // path ../secret.txt. On Windows a path on another drive stays absolute.
  if (pathname.includes('\0') || rel.startsWith('..') || isAbsolute(rel)) {
    send(res, 404, 'Not found');
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    // A missing /assets/x.js gets 404 rather than HTML where a script is expected, while
    // /cashier/payment falls through to index.html. So does /, which resolves to a directory.
    if (extname(pathname) !== '') {
      send(res, 404, 'Not found');
      return;
    }
    file = index;
  }
  const stat = statSync(file);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    'Cache-Control': file === index ? 'no-store' : 'no-cache',
  });
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
