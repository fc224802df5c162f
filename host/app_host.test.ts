/*
 * Starts real app hosts on throwaway application directories and checks which backend each run
 * uses, whether the embedded backend keeps its port, records and signing keys, how an unusable
 * browser is reported, and which file modes end up on disk. The helpers enter each directory and
 * each started host in two module-level lists, and the hook after each test closes and deletes
 * what they hold. Several tests start a host more than once on the same directory, because what
 * survives a restart is the thing under test.
 */
import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BACKEND_ORIGIN_KEY, startAppHost, type AppHost } from './app_host';

let dirs: string[] = [];
let running: AppHost[] = [];
// Hosts are closed before their directories go, since they still write logs and databases there. A
// test may already have closed its host: close() hands back the same promise on a second call, so
// closing again does no harm. The environment variable is removed so that one test's browser path
// can't reach the next.
afterEach(async () => {
  await Promise.all(running.map((h) => h.close()));
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
  running = [];
  delete process.env['CHROMIUM_PATH'];
});

function appDir(settings?: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-host-'));
  dirs.push(dir);
  if (settings) writeFileSync(join(dir, 'settings.json'), JSON.stringify(settings));
  return dir;
}

/**
 * The options are spread last, so a caller's value replaces the quiet defaults of no window and no
 * local backend. A host enters the list only once it has started; a failed start leaves nothing
 * here to close.
 */
async function start(options: { appDir: string; backendOrigin?: string; localBackend?: boolean; window?: boolean }): Promise<AppHost> {
  const app = await startAppHost({ window: false, localBackend: false, help: false, ...options });
  running.push(app);
  return app;
}

describe('which backend the app is pointed at', () => {
  it('starts the local stand-in backend when none is configured, and hands its origin to the app', async () => {
    const app = await start({ appDir: appDir(), localBackend: true });
    expect(app.backendOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await app.platform.services.configuration.values())[BACKEND_ORIGIN_KEY]).toBe(app.backendOrigin);
    const answer = await fetch(`${app.backendOrigin}/zenplo/v1/`);
    // Anything below 500 passes, a 404 included: the request only has to show that a server
    // answers at that origin.
    expect(answer.status).toBeLessThan(500);
  });

  it.each([
    ['an origin given for the run', { backendOrigin: 'http://127.0.0.1:9' }, 'http://127.0.0.1:9'],
    ['an origin in the settings file', { settings: { 'backend.prodOrigin': 'https://pos.example.com' } }, undefined],
    ['no wish for the stand-in', { localBackend: false }, undefined],
  ])('starts no stand-in with %s', async (_what, o: { backendOrigin?: string; settings?: Record<string, unknown>; localBackend?: boolean }, expected) => {
    const app = await start({ appDir: appDir(o.settings), backendOrigin: o.backendOrigin, localBackend: o.localBackend ?? true });
    expect(app.backendOrigin).toBe(expected);
    expect((await app.platform.services.configuration.values())[BACKEND_ORIGIN_KEY]).toBe(expected);
  });
});

describe('the embedded stand-in keeps its address for its application directory', () => {
  it('listens where it listened before, and where that port is taken it says so and the host carries its records over', async () => {
    const { createServer } = await import('node:net');
    const { readFileSync } = await import('node:fs');
    const { addLogSink } = await import('../src/core/logger/logger');
    const dir = appDir();
    const first = await start({ appDir: dir, localBackend: true });
    const origin = first.backendOrigin!;
    await first.close();
    const again = await start({ appDir: dir, localBackend: true });
    expect(again.backendOrigin).toBe(origin);
    await again.close();

    // what the host keeps of a backend, by its origin, beside a record of another backend
    const records = join(dir, 'vouched_pins.json');
    // The values are the same for any origin and only the keys change, so comparing with
    // kept(newOrigin) shows that records were renamed and not altered.
    const kept = (at: string) => ({ [`deviceKey:${at}`]: '{"key":"k"}', [`session:${at}`]: '{"userId":7,"tokens":[]}', [`makerSealKeys:${at}`]: '{"header":"h"}', [`offlineSignIn:${at}:u-1`]: 't' });
    // Written while no host is running, so the next start reads it. The record of the other
    // backend has to come through both moves untouched.
    writeFileSync(records, JSON.stringify({ ...kept(origin), 'deviceKey:https://other.example': '{"key":"o"}' }));
    const held = () => JSON.parse(readFileSync(records, 'utf8')) as Record<string, string>;

    const squatter = createServer();
    await new Promise<void>((r) => squatter.listen(Number(new URL(origin).port), '127.0.0.1', r));
    const said: string[] = [];
    const stop = addLogSink((r) => void said.push(r.message));
    try {
      const moved = await start({ appDir: dir, localBackend: true });
      expect(moved.backendOrigin).not.toBe(origin);
      expect(said.some((line) => line.includes(`port ${new URL(origin).port} is taken`))).toBe(true);
      await moved.close();
      expect(held()).toEqual({ ...kept(moved.backendOrigin!), 'deviceKey:https://other.example': '{"key":"o"}' });
    } finally {
      stop();
      // The port must be released before the last start, which asks for it again.
      await new Promise<void>((r) => squatter.close(() => r()));
    }
    // the port free again, the stand-in is back at it, its records with it
    const back = await start({ appDir: dir, localBackend: true });
    // The address file keeps the first port apart from the last origin. If the first start took
    // 24000 and the blocked one 25000, it holds port 24000 with an origin ending in 25000, so this
    // start returns to 24000 and knows to move the records back from 25000.
    expect(back.backendOrigin).toBe(origin);
    await back.close();
    expect(held()).toEqual({ ...kept(origin), 'deviceKey:https://other.example': '{"key":"o"}' });
  });
});

describe('the app window', () => {
  it('fails clearly when the named browser cannot be run', async () => {
    process.env['CHROMIUM_PATH'] = join(tmpdir(), 'no-such-browser');
    // Calls startAppHost directly because a rejected start gives no host to track; the directory
    // is still removed by the hook.
    await expect(startAppHost({ appDir: appDir(), window: true, localBackend: false, help: false })).rejects.toThrow(/cannot be run/);
  });
});

describe('the local stand-in backend and the terminal share signing keys', () => {
  it('accepts a token signed on the terminal with the host settings key', async () => {
    const { SignJWT } = await import('jose');
    const { NodeConfiguration } = await import('./platform/node_configuration');
    const dir = appDir();
    const app = await start({ appDir: dir, localBackend: true });
    const signIn = await fetch(`${app.backendOrigin}/zenplo/v1/user/sign-in/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: 'demo.owner', password: 'Demo12345' }),
    });
    const issued = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
    const me = await fetch(`${app.backendOrigin}/zenplo/v1/user/profile/`, { headers: { authorization: `Bearer ${issued}` } });
    const user = ((await me.json()) as { data: { user: { id: number; vendor_id: number } } }).data.user;
    expect(user.id).toBeGreaterThan(0);
    // A second configuration object over the same directory yields the key the backend was started
    // with, because the secret is kept in that directory's settings.
    const secret = new NodeConfiguration(dir).secret('env.jwtAccessSecret');
    // Only the key differs between tokens made here; the claims stay equal and expire after 600
    // seconds, so a different status comes from the signature.
    const sign = (key: string) =>
      new SignJWT({ access_uuid: 'terminal', authorized: true, exp: Math.floor(Date.now() / 1000) + 600, user: { id: user.id, vendor_id: user.vendor_id } })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .sign(new TextEncoder().encode(key));
    const profile = (token: string) => fetch(`${app.backendOrigin}/zenplo/v1/user/profile/`, { headers: { authorization: `Bearer ${token}` } });
    expect((await profile(await sign(secret))).status).toBe(200);
    expect((await profile(await sign('00000000-0000-4000-8000-000000000000'))).status).toBe(401);
  });
});

describe('the files of the application directory', () => {
  it('are for the user only: what an earlier run left, and what this run writes', async () => {
    const dir = appDir({ 'device.platform': 'android' });
    // An explicit chmod is used because the mode given when a file or directory is created is cut
    // down by the process umask. The directory itself also needs widening below, as mkdtemp makes
    // it private from the start.
    chmodSync(join(dir, 'settings.json'), 0o644);
    mkdirSync(join(dir, 'documents', 'Quelmora'), { recursive: true, mode: 0o755 });
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, 'preferences.json'), '{"token":"t"}', { mode: 0o644 });
    const app = await start({ appDir: dir, localBackend: true });
    await app.platform.preferences.setString('refresh_token', 'r');
    const db = await app.platform.services.sqlite.openDatabase('brovendi.db');
    await db.execute('CREATE TABLE users (id INTEGER PRIMARY KEY, pin TEXT)');
    await db.insert('users', { id: 1, pin: '$2b$10$hash' });
    await app.close();
    running = running.filter((r) => r !== app);

    const modes: Record<string, number> = {};
    // Collects permission bits by path relative to the directory, whose own relative path is empty
    // and is stored as '.'. Links are skipped, as their own mode says nothing about access. The
    // mask drops the file type: 0o100600 becomes 0o600.
    const walk = (path: string) => {
      const s = lstatSync(path);
      if (s.isSymbolicLink()) return;
      modes[relative(dir, path) || '.'] = s.mode & 0o777;
      if (s.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
    };
    walk(dir);
    // The name is wrapped in an array so that it counts as one key; as a plain string,
    // 'settings.json' would be read as property json inside settings. Without this check, a file
    // that was never written would pass the mode test unnoticed.
    for (const must of ['.', 'settings.json', 'preferences.json', 'brovendi.db', 'logs/host.log', 'backend/backend.db', 'documents/Quelmora']) expect(modes).toHaveProperty([must]);
    // Keeps the offending paths with their modes, so a failure shows which file is too open;
    // directories must be 0o700 and files 0o600.
    const wide = Object.entries(modes).filter(([path, mode]) => mode !== (lstatSync(join(dir, path)).isDirectory() ? 0o700 : 0o600));
    expect(wide).toEqual([]);
  });
});
