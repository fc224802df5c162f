/**
 * Backend pushes in the running app: after the owner signs in, the host holds a broker connection
 * with the device's own broker user, a change made through the stand-in backend's REST API reaches
 * the terminal's database through the broker, and signing out closes the connection and ends the
 * device queue, which takes no more pushes; on the desktop and on an Android tablet and phone.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../../backend/testing';
import type { ProfileName } from './harness';
import { backendApi, openTerminal, ownerSignsOutInSettings, signInOwner, fileBackend, until } from './terminal_support';

const file = fileBackend('e2e-push-backend-');
const { cleanups } = file;

/** One call to the broker's management API with the backend's broker login. */
function management(path: string, method = 'GET'): Promise<Response> {
  const { username, password, managementUrl } = CONFIG.broker;
  return fetch(`${managementUrl}/api/${path}`, { method, headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` } });
}

/** The broker's own view of its client connections. */
async function brokerConnections(): Promise<{ user: string; vhost: string }[]> {
  const res = await management('connections');
  expect(res.ok).toBe(true);
  return (await res.json()) as { user: string; vhost: string }[];
}

function unitNamed(appDir: string, name: string): { id: number; name: string } | undefined {
  const db = new Database(join(appDir, 'brovendi.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT id, name FROM unit WHERE name = ?').get(name) as { id: number; name: string } | undefined;
  } finally {
    db.close();
  }
}

const layouts: ProfileName[] = ['desktop', 'tablet', 'phone'];

describe.each(layouts)('backend pushes on the %s', (profile) => {
  it('connect the signed-in terminal to the broker with its own user, apply a unit changed on the backend, and disconnect at sign-out', async () => {
    const { page, appDir, console: consoleLines } = await openTerminal(file.browser, cleanups, profile, file.backend);
    await signInOwner(page, profile);

    const deviceId = await until(() => {
      const prefs = JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
      return typeof prefs['device_id'] === 'string' && prefs['device_id'];
    }, 'the device id');
    // the host connects with the broker user the backend made for this device and the owner, never
    // the shared login; the device's own login of the employee choice (user 0) goes as it does
    const ofDevice = async () => (await brokerConnections()).filter((c) => c.vhost === CONFIG.broker.vhost && c.user.endsWith(`.${deviceId}`)).map((c) => c.user);
    const user = await until(async () => (await ofDevice()).find((u) => /^device\.1\.\d+\.1\./.test(u)), "the broker connection of the owner's sign-in");
    expect(await until(async () => ((await ofDevice()).length === 1 ? ofDevice() : undefined), 'one broker connection of the device')).toEqual([user]);
    // the device's queue and broker user outlive the test on a shared broker unless removed
    const [, vendor, outlet, userId] = user.split('.');
    const vhost = encodeURIComponent(CONFIG.broker.vhost);
    cleanups.add(async () => {
      await management(`queues/${vhost}/${encodeURIComponent(`vendor${vendor}.outlet${outlet}.user${userId}.device.${deviceId}.express`)}`, 'DELETE');
      await management(`users/${encodeURIComponent(user)}`, 'DELETE');
    });

    const name = `Karton ${profile} ${Date.now()}`;
    const made = await backendApi(file.backend, 'POST', '/product/unit', { name, quantity: 6 }, file.owner);
    expect(made.status).toBe(201);
    const stored = await until(() => unitNamed(appDir, name), 'the pushed unit in the terminal database');
    expect(stored.id).toBe(made.body.data.id);

    const renamed = `${name} besar`;
    expect((await backendApi(file.backend, 'PATCH', `/product/unit/${stored.id}`, { name: renamed, quantity: 12 }, file.owner)).status).toBe(200);
    await until(() => unitNamed(appDir, renamed), 'the renamed unit');
    expect(unitNamed(appDir, name)).toBeUndefined();

    // signing out stops the consumer: the broker no longer sees the device, and the owner's queue
    // there takes no more pushes
    await ownerSignsOutInSettings(page);
    await until(async () => !(await brokerConnections()).some((c) => c.user === user), 'the broker connection to close after the sign-out');
    const queue = `queues/${vhost}/${encodeURIComponent(`vendor${vendor}.outlet${outlet}.user${userId}.device.${deviceId}.express`)}`;
    await until(async () => (await management(queue)).status === 404, 'the device queue to go at the sign-out');
    // the backend deletes the queue, then the device's broker user: the second may lag the first
    await until(async () => (await management(`users/${encodeURIComponent(user)}`)).status === 404, "the device's broker user to go at the sign-out");
    expect((await backendApi(file.backend, 'PATCH', `/product/unit/${stored.id}`, { name: `${renamed} lagi`, quantity: 12 }, file.owner)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 500));
    expect((await management(queue)).status).toBe(404);

    expect(consoleLines.filter((l) => /no handler is registered/i.test(l))).toEqual([]);
  }, 150_000);
});
