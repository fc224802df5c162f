/**
 * A device's broker login when the broker has just come back: the backend that failed to reach
 * it a moment before tries it again for the device at once, and the pushes it kept meanwhile go
 * out on the connection that login opened, without waiting for their next try.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrokerScope, type BrokerScope } from '../test/fixtures/broker_scope';
import { BackendBroker, BrokerUnavailable, deviceUserName, type DeviceIdentity } from './broker';
import { CONFIG } from './testing';
import { freePort } from '../test/fixtures/free_port';
import { brokerForward } from '../test/fixtures/broker_forward';
import { PushOutbox, pushOutboxArea } from './push_outbox';

let scope: BrokerScope;
const device: DeviceIdentity = { vendorId: 1, outletId: 1, userId: 1, deviceId: `provision-${Date.now()}` };

beforeAll(async () => {
  scope = await openBrokerScope('provision');
});

afterAll(async () => {
  const { username, password, managementUrl } = CONFIG.broker;
  await fetch(`${managementUrl.replace(/\/$/, '')}/api/users/${encodeURIComponent(deviceUserName(device))}`, {
    method: 'DELETE',
    headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` },
  });
  await scope?.drop();
});

describe('a device login just after the broker came back', () => {
  it('is given at once, and the push kept while the broker was away goes out with it', async () => {
    const port = await freePort();
    const db = new Database(':memory:');
    for (const step of pushOutboxArea.migrations ?? []) db.exec(step);
    const broker = new BackendBroker({ ...CONFIG.broker, vhost: scope.vhost, port }, new PushOutbox(db), { firstMs: 60_000, longestMs: 60_000 });
    // the broker is away: the login is refused, and a push is kept, not dropped
    await expect(broker.provisionDevice(device)).rejects.toBeInstanceOf(BrokerUnavailable);
    broker.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'insert', vendorId: 1, payload: {} });
    await new Promise((r) => setTimeout(r, 200));
    expect(broker.waiting()).toBe(1);

    const back = brokerForward(port);
    await back.open();
    try {
      const asked = Date.now();
      const login = await broker.provisionDevice(device);
      expect(login.username).toBe(deviceUserName(device));
      expect(login.password.length).toBeGreaterThan(20);
      // handed over on the channel the login opened: its own next try is a minute away
      while (broker.waiting() > 0 && Date.now() - asked < 5000) await new Promise((r) => setTimeout(r, 20));
      expect(broker.waiting()).toBe(0);
    } finally {
      await broker.close();
      await back.close();
      db.close();
    }
  });
});
