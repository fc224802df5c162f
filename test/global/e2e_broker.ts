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

async function call(method: 'GET' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<Response | null> {
  try {
    return await fetch(`${MANAGEMENT}/api/${path}`, {
      method,
      headers: { authorization: AUTH, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    return null;
  }
}

async function management(method: 'PUT' | 'DELETE', path: string, body?: unknown): Promise<boolean> {
  return (await call(method, path, body))?.ok === true;
}

/**
 * Removes the device queues nobody consumes any more from the run's virtual host. Every push is
 * copied into each queue bound to its outlet or vendor, so the queues of the terminals a test
 * file closed would otherwise take a copy of every later file's pushes, and the broker's
 * confirms slow down with each one left behind. Run after each browser test file; answers how
 * many were removed.
 */
export async function dropIdleDeviceQueues(vhost = process.env['E2E_BROKER_VHOST']): Promise<number> {
  if (!vhost) return 0;
  const encoded = encodeURIComponent(vhost);
  const answer = await call('GET', `queues/${encoded}?columns=name,consumers`);
  if (!answer?.ok) return 0;
  const queues = (await answer.json()) as { name: string; consumers?: number }[];
  let removed = 0;
  for (const q of queues) {
    if ((q.consumers ?? 0) > 0 || !/\.device\..+\.express$/.test(q.name)) continue;
    if (await management('DELETE', `queues/${encoded}/${encodeURIComponent(q.name)}`)) removed++;
  }
  return removed;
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
