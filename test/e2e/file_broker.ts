import { basename } from 'node:path';
import { afterAll, expect } from 'vitest';
import { closeVhost, openVhost } from '../global/e2e_broker';

// Each test file talks to a broker virtual host of its own, made before the file is loaded (its
// modules read the broker settings as they load) and removed with its queues once the file's
// terminals are closed: files running side by side never hear each other's pushes, and no device
// queue is left behind to take a copy of every later push. The file's backends and terminals
// inherit it through the environment.
const file = basename(expect.getState().testPath ?? 'file').replace(/\.test\.ts$/, '');
const own = process.env['E2E_BROKER_VHOST'] ? await openVhost(file.replace(/[^a-z0-9]+/gi, '-')) : undefined;
if (own) {
  process.env['BACKEND_BROKER_VHOST'] = own;
  process.env['E2E_BROKER_VHOST'] = own;
}

afterAll(async () => {
  if (own) await closeVhost(own);
}, 60_000);
