import { afterAll, beforeAll } from 'vitest';
import { dropIdleDeviceQueues } from '../global/e2e_broker';

// the terminals of the file are closed by now: their device queues go with them; what an
// earlier file left (its hosts closed after this hook) goes before the next file starts
beforeAll(async () => {
  await dropIdleDeviceQueues();
}, 60_000);
afterAll(async () => {
  await dropIdleDeviceQueues();
}, 60_000);
