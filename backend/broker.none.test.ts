/**
 * Pushes nobody can take are not kept: a backend without a broker keeps none, and one whose
 * broker is away keeps them no longer than a device queue waits for its device, and says in its
 * log how many it dropped.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addLogSink, type LogRecord } from '../src/core/logger/logger';
import { eventually } from '../test/fixtures/backend_pushes';
import { freePort } from '../test/fixtures/free_port';
import { DATABASE_FILE } from './db';
import { startTestBackend, type TestBackend } from './testing';

const logs: LogRecord[] = [];
let stopLogs: () => void;
beforeAll(() => {
  stopLogs = addLogSink((r) => logs.push(r));
});
afterAll(() => stopLogs());

/** Saves a parked cart, which pushes to the outlet's devices. */
const saveCart = (api: TestBackend, token: string, n: number) =>
  api.call('POST', '/order/cart/checkout', {
    token,
    body: { order_cart: { code: `NB-${n}`, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code: `NB-${n}`, quantity: 1, price: 5000, name: 'Es Teh' }] },
  });

const keptPushes = (api: TestBackend) => {
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM push_outbox').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe('a backend without a broker', () => {
  let api: TestBackend;
  beforeAll(async () => {
    api = await startTestBackend({ config: { broker: { enabled: false } } });
  });
  afterAll(async () => api?.close());

  it('keeps no pushes after 100 cart writes, and refuses a device its broker login', async () => {
    const owner = await api.signIn();
    for (let n = 0; n < 100; n++) expect((await saveCart(api, owner, n)).status).toBe(200);
    expect(keptPushes(api)).toBe(0);
    const login = await api.call('POST', '/rabbit_mq/login', { token: owner, body: { user_id: 1, device_id: 'nobroker1', outlet_id: 1 } });
    expect(login.status).toBe(503);
    expect(login.body.success).toBe(false);
  });
});

describe('a backend whose broker is away', () => {
  let api: TestBackend;
  beforeAll(async () => {
    // a port nothing listens on
    api = await startTestBackend({ config: { broker: { port: await freePort(), deviceQueueHours: 1 } } });
  });
  afterAll(async () => api?.close());

  it('keeps its pushes while a device queue waits, then drops them and says how many', async () => {
    const owner = await api.signIn();
    for (let n = 0; n < 5; n++) expect((await saveCart(api, owner, n)).status).toBe(200);
    expect(keptPushes(api)).toBe(5);
    // three of them have waited two hours
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    db.prepare('UPDATE push_outbox SET created_at = ? WHERE id IN (SELECT id FROM push_outbox ORDER BY id LIMIT 3)').run(new Date(Date.now() - 2 * 3600_000).toISOString());
    db.close();
    expect((await saveCart(api, owner, 5)).status).toBe(200);
    // dropped at the next try of the broker, which comes within its longest wait
    await eventually(() => keptPushes(api) === 3 || undefined, 'the old pushes dropped', 25_000);
    expect(logs.some((r) => /^3 pushes waited for the broker longer than a device queue lives \(1 h\) and were dropped$/.test(r.message))).toBe(true);
  });
});
