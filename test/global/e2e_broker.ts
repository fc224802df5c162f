import { randomBytes } from 'node:crypto';
import { setup as startBroker, teardown as stopBroker } from './rabbitmq';

/**
 * The browser tests' own virtual host on the test broker. Every stand-in backend publishes the
 * demo vendor's pushes, so a terminal of one run would receive the carts, products and shifts of
 * another run's tests beside it (the unit tests', a second clone's); inside a virtual host of the
 * run's own it hears only its own backends. The backends find it through BACKEND_BROKER_VHOST and
 * the terminals through E2E_BROKER_VHOST, which the harness writes into each app directory's
 * settings. Without a broker or its management API the tests run on the shared virtual host.
 */

const MANAGEMENT = process.env['BACKEND_BROKER_MANAGEMENT_URL'] ?? 'http://127.0.0.1:15672';
const AUTH = `Basic ${Buffer.from('guest:guest').toString('base64')}`;

let vhost: string | undefined;

async function management(method: 'PUT' | 'DELETE', path: string, body?: unknown): Promise<boolean> {
  try {
    const answer = await fetch(`${MANAGEMENT}/api/${path}`, {
      method,
      headers: { authorization: AUTH, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(10_000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

export async function setup(): Promise<void> {
  await startBroker();
  if (process.env['BACKEND_BROKER_VHOST']) return;
  const name = `/e2e-${process.pid}-${randomBytes(3).toString('hex')}`;
  const encoded = encodeURIComponent(name);
  if (!(await management('PUT', `vhosts/${encoded}`, {}))) return;
  if (!(await management('PUT', `permissions/${encoded}/guest`, { configure: '.*', write: '.*', read: '.*' }))) {
    await management('DELETE', `vhosts/${encoded}`);
    return;
  }
  vhost = name;
  process.env['BACKEND_BROKER_VHOST'] = name;
  process.env['E2E_BROKER_VHOST'] = name;
}

export async function teardown(): Promise<void> {
  if (vhost) await management('DELETE', `vhosts/${encodeURIComponent(vhost)}`);
  await stopBroker();
}
