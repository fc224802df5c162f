/*
 * Runs serveStatic behind a real HTTP server on a free loopback port and checks its answers over
 * the wire. The temporary root holds a ui directory with the served files and, beside it,
 * secret.txt, which no request may reach. A request header selects a directory that does not
 * exist, so one server covers both the built and the unbuilt UI.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { serveStatic } from './static_files';

let root: string;
let server: Server;
let base: string;

function get(path: string, method = 'GET'): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'ui-'));
  mkdirSync(join(root, 'ui', 'assets'), { recursive: true });
  writeFileSync(join(root, 'ui', 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'ui', 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'outside');
  server = createServer((req, res) => serveStatic(join(root, req.headers['x-ui'] === 'none' ? 'none' : 'ui'), req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serving the built UI', () => {
  // The two secret.txt rows take different routes. URL parsing already treats %2e%2e as a parent
  // step, so the first asks for /secret.txt, which ui does not hold. In the second the encoded
  // slash survives parsing and becomes ../secret.txt only when decoded, so the containment check
  // refuses it. The %E0%A4%A row ends in a broken escape, which makes decoding throw.
  it.each([
    ['/', 200, '<html>app</html>', 'text/html'],
    ['/cashier/payment', 200, '<html>app</html>', 'text/html'],
    ['/assets/index-abc.js', 200, 'console.log(1)', 'text/javascript'],
    ['/assets/missing.js', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
    ['/..%2fsecret.txt', 404, undefined, undefined],
    ['/%E0%A4%A', 400, undefined, undefined],
  ])('%s answers %i', async (path, status, body, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (body !== undefined) expect(res.body).toBe(body);
    if (type !== undefined) expect(String(res.headers['content-type'])).toContain(type);
    // Checked on the error rows too, since the header is set before any answer is chosen.
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('refuses writes', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });

  it('says so when the UI is not built', async () => {
    const res = await new Promise<number>((resolve) => {
      request(`${base}/`, { headers: { 'x-ui': 'none' } }, (r) => {
        // The body is not needed, but an unread response would stay paused and hold its
        // connection.
        r.resume();
        resolve(r.statusCode ?? 0);
      }).end();
    });
    expect(res).toBe(503);
  });
});
