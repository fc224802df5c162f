import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../test/fixtures/rest_server';
import { DioHelper, REQUEST_TIMEOUT_MS } from './dio_helper';
import { BACKEND_PROBE_TIMEOUT_MS, BACKEND_PROBE_TTL_MS, InternetHelper, KNOWN_OFFLINE_WAIT_MS } from './internet_helper';

let node: InstalledPlatform;
let server: ScriptedServer;
/** Whether the backend's line is silent: requests reach it, and no answer ever comes back. */
let silent = false;

beforeAll(async () => {
  node = await installNodePlatform();
  server = await startScriptedServer(() => (silent ? new Promise(() => {}) : { status: 200, json: envelope(true, 'Success', []) }));
});
afterAll(async () => {
  await server?.close();
  await node?.remove();
});
beforeEach(() => {
  silent = false;
  InternetHelper.forgetLastProbe();
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
});

/** How a request ended, and after how many milliseconds; undefined while it waits. */
function watched(request: Promise<unknown>) {
  const sentAt = Date.now();
  const seen: { outcome?: string; afterMs?: number } = {};
  request.then(
    () => Object.assign(seen, { outcome: 'answered', afterMs: Date.now() - sentAt }),
    (e: { code?: string }) => Object.assign(seen, { outcome: e.code ?? String(e), afterMs: Date.now() - sentAt }),
  );
  return seen;
}

const tick = () => new Promise((r) => setTimeout(r, 50));

describe('a backend whose line goes silent', () => {
  it('ends the requests waiting for it as soon as a probe finds it silent, not at their time-out, and only those sent before the probe', async () => {
    expect(await InternetHelper.askBackend()).toBe(true);
    silent = true;
    const before = watched(DioHelper.dio.get('/order/v2'));
    await tick();
    // the connectivity monitor's next look, later than the probe of a moment ago
    InternetHelper.forgetLastProbe();
    const probe = InternetHelper.askBackend();
    await tick();
    const after = watched(DioHelper.dio.get('/order/v2'));
    expect(await probe).toBe(false);
    await tick();
    // the probe waited its own time-out; the request it found waiting fails with the lost connection
    expect(before.outcome).toBe('ERR_NETWORK');
    expect(before.afterMs).toBeLessThan(BACKEND_PROBE_TIMEOUT_MS + 1000);
    expect(before.afterMs).toBeLessThan(REQUEST_TIMEOUT_MS);
    // one sent after the probe was sent is the next probe's to judge
    expect(after.outcome).toBeUndefined();
    InternetHelper.forgetLastProbe();
    expect(await InternetHelper.askBackend()).toBe(false);
    await tick();
    expect(after.outcome).toBe('ERR_NETWORK');
  }, 15_000);

  it('is answered offline at once while the last probe found it silent, and online again once it answers', async () => {
    silent = true;
    expect(await InternetHelper.isConnected()).toBe(false);
    // the terminal knows it is offline: no is answered without waiting for a probe's time-out
    const startedAt = Date.now();
    expect(await InternetHelper.isConnected()).toBe(false);
    expect(Date.now() - startedAt).toBeLessThan((KNOWN_OFFLINE_WAIT_MS + BACKEND_PROBE_TIMEOUT_MS) / 2);
    // the backend back: a probe sent with a later question finds it
    silent = false;
    await expect.poll(() => InternetHelper.isConnected(), { timeout: BACKEND_PROBE_TIMEOUT_MS + BACKEND_PROBE_TTL_MS }).toBe(true);
  }, 15_000);
});
