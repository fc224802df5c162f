/** The broker as a browser test sees it: whether a terminal consumes its own queue yet. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONFIG } from '../../backend/testing';
import { until } from './terminal_support';

/** The queues of the file's virtual host that a consumer reads, by the broker's management API. */
async function consumedQueues(): Promise<string[]> {
  const { username, password, managementUrl, vhost } = CONFIG.broker;
  const res = await fetch(`${managementUrl}/api/consumers/${encodeURIComponent(vhost)}`, { headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` } });
  if (!res.ok) return [];
  return ((await res.json()) as { queue: { name: string } }[]).map((c) => c.queue.name);
}

/**
 * Waits until the terminal of `appDir` consumes its device queue: a fresh terminal declares it
 * only after its first synchronisation, and a push made before then reaches no queue of it.
 * `userId` names whose queue it is: that of the user signed in there, 0 for the device's own
 * while nobody is; any by default.
 */
export async function consumesItsQueue(appDir: string, userId?: number): Promise<void> {
  const deviceId = await until(() => (JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['device_id'] as string | undefined, 'the device id');
  const own = `${userId === undefined ? '' : `.user${userId}`}.device.${deviceId}.express`;
  await until(async () => (await consumedQueues()).some((q) => q.endsWith(own)), `the terminal's consumer of ${own} at the broker`);
}
