/**
 * A device's broker login when the broker has just come back: the backend that failed to reach
 * it a moment before tries it again for the device at once, while its pushes still do not wait
 * for it.
 */
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrokerScope, type BrokerScope } from '../test/fixtures/broker_scope';
import { BackendBroker, BrokerUnavailable, deviceUserName, type DeviceIdentity } from './broker';
import { CONFIG } from './testing';
import { freePort } from '../test/fixtures/free_port';

/** The broker reached through `port`, as a broker that listens there again once this starts. */
function forwardTo(port: number): Promise<{ close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = createConnection({ host: CONFIG.broker.host, port: CONFIG.broker.port });
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('error', () => undefined);
      s.on('close', () => sockets.delete(s));
    }
    client.pipe(upstream).pipe(client);
  });
  return new Promise((resolveServer) =>
    server.listen(port, '127.0.0.1', () =>
      resolveServer({
        close: () =>
          new Promise<void>((r) => {
            for (const s of sockets) s.destroy();
            server.close(() => r());
          }),
      }),
    ),
  );
}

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
  it('is given at once, while a push is still dropped without waiting', async () => {
    const port = await freePort();
    const broker = new BackendBroker({ ...CONFIG.broker, vhost: scope.vhost, port });
    // the broker is away: the login is refused and the backend notes the failure
    await expect(broker.provisionDevice(device)).rejects.toBeInstanceOf(BrokerUnavailable);

    const back = await forwardTo(port);
    try {
      expect(await broker.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'insert', vendorId: 1, payload: {} })).toBe(false);
      const login = await broker.provisionDevice(device);
      expect(login.username).toBe(deviceUserName(device));
      expect(login.password.length).toBeGreaterThan(20);
      // the channel the login opened carries the pushes from now on
      expect(await broker.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'insert', vendorId: 1, payload: {} })).toBe(true);
    } finally {
      await broker.close();
      await back.close();
    }
  });
});
