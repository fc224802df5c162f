/*
 * Builds the gallery into a fresh temporary folder, then answers GET requests from that folder
 * through a small HTTP server. The build finishes before the server starts listening, so a caller
 * holding the url can load the page at once. The caller must call close, which stops the server
 * and deletes the folder.
 */
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..', '..', '..');
const galleryDir = import.meta.dirname;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface GalleryServer {
  /** The gallery page. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the component gallery with the project's Vite configuration into a temporary folder
 * (never into the application's bundle) and serves it on 127.0.0.1 at a free port.
 */
export async function serveGallery(): Promise<GalleryServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'kit-gallery-'));
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: galleryDir,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    // The leading dot keeps the path relative, since resolve would drop outDir for an absolute
    // one; "/" becomes index.html inside outDir.
    const file = resolve(outDir, '.' + (path.endsWith('/') ? `${path}index.html` : path));
    // Decoding can bring back ".." segments, so the resolved path is checked. The trailing
    // separator keeps out a sibling folder whose name merely begins with outDir's.
    if (req.method !== 'GET' || !file.startsWith(outDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    // Port 0 lets the system choose a free port, which is known only after listening begins.
    server.listen(0, '127.0.0.1', () => ready());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      const closed = new Promise<void>((done) => server.close(() => done()));
      // Open keep-alive connections could hold up the close callback, so they are dropped before
      // waiting; the folder is removed last.
      server.closeAllConnections();
      await closed;
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
