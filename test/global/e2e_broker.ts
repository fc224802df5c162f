import { randomBytes } from 'node:crypto';
import { setup as startBroker, teardown as stopBroker } from './rabbitmq';

/**
 * The browser tests' own virtual hosts on the test broker. Every stand-in backend publishes the
 * demo vendor's pushes, so a terminal of one test file would receive the carts, products and
 * shifts of the files running beside it (and of the unit tests', a second clone's); inside a
 * virtual host of the file's own it hears only its own backends. The run makes one for the
 * files that cannot have their own, and each file one for itself (test/e2e/file_broker.ts). The
 * backends find it through BACKEND_BROKER_VHOST and the terminals through E2E_BROKER_VHOST, which
 * the harness writes into each app directory's settings. Without a broker or its management API
 * the tests run on the shared virtual host.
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

/** A new virtual host open to guest, named after `label`; undefined when the broker cannot make one. */
export async function openVhost(label: string): Promise<string | undefined> {
  const name = `/e2e-${label}-${process.pid}-${randomBytes(3).toString('hex')}`;
  const encoded = encodeURIComponent(name);
  if (!(await management('PUT', `vhosts/${encoded}`, {}))) return undefined;
  if (!(await management('PUT', `permissions/${encoded}/guest`, { configure: '.*', write: '.*', read: '.*' }))) {
    await management('DELETE', `vhosts/${encoded}`);
    return undefined;
  }
  return name;
}

/** Removes a virtual host with its queues and exchanges. */
export async function closeVhost(name: string): Promise<void> {
  await management('DELETE', `vhosts/${encodeURIComponent(name)}`);
}

export async function setup(): Promise<void> {
  await startBroker();
  if (process.env['BACKEND_BROKER_VHOST']) return;
  vhost = await openVhost('run');
  if (!vhost) return;
  process.env['BACKEND_BROKER_VHOST'] = vhost;
  process.env['E2E_BROKER_VHOST'] = vhost;
}

export async function teardown(): Promise<void> {
  if (vhost) await closeVhost(vhost);
  await stopBroker();
}
