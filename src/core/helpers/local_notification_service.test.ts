/*
 * Follows a change of the LAN connection to the notification it leads to on each operating system.
 * Each test picks the system by installing a platform that reports it, prepares that system's
 * notification facility, and then reads what the host's notification service recorded. The host is
 * shared by all tests, so state is reset before each one and the history is judged only by what
 * was added since a noted length.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { App } from '../app/app_state';
import { setPlatform } from '../platform';
import type { OsPlatform } from '../platform/device_info';
import type { Notifications } from '../platform/notifications';
import { LocalNotificationService, Payload } from './local_notification_service';
import { WindowsNotificationManagerImpl } from './windows_notification_manager';

let node: InstalledPlatform;

/** The host's services, reporting another operating system. */
function runningOn(os: OsPlatform, notifications: Notifications = node.services.notifications): void {
  // Taken from the host rather than from the installed platform, so repeated calls do not stack
  // one override on another.
  const deviceInfo = node.services.deviceInfo;
  // Only the reported system and, when given, the notifications are replaced; the other device
  // details still come from the host.
  setPlatform({
    ...node.services,
    notifications,
    deviceInfo: { details: async () => ({ ...(await deviceInfo.details()), platform: os }), packageInfo: () => deviceInfo.packageInfo() },
  });
}

beforeAll(async () => {
  node = await installNodePlatform();
});
afterAll(() => node.remove());

beforeEach(async () => {
  // The manager's set-up state outlives a single instance, as the tests initialise one instance
  // while the service shows through another. Without the reset, a set-up from an earlier test
  // could carry over.
  WindowsNotificationManagerImpl.reset();
  App.resetForTest();
  await node.notifications.cancelAll();
});

const dropped = { title: 'Koneksi local server terputus', body: 'Silahkan cek ulang koneksi ke device lokal server anda' };

describe('LAN connection notifications', () => {
  // Both 3 and 0 are tried because only 2 means connected; any other number has to give the
  // dropped texts.
  it.each([
    [2, { title: 'Koneksi local server tersambung', body: '' }],
    [3, dropped],
    [0, dropped],
  ])('on the phone build, status %i shows %j on the general channel', async (status, texts) => {
    runningOn('android');
    // The phone branch shows through the notifications held by the app state, so they are handed
    // over before the status is reported.
    await App.initPluginNotification(node.services.notifications);
    const before = (await node.notifications.history()).length;
    await LocalNotificationService.showNearbyNotification(status);
    const shown = (await node.notifications.history()).slice(before);
    expect(shown).toHaveLength(1);
    // The payload is compared as exact text, including the spaces before the colons, so a rewrite
    // through a plain JSON serialiser would fail here.
    expect(shown[0]).toMatchObject({ id: 0, ...texts, group: 'QUELMORA_GROUP', payload: '{"notif_type" : "order", "payload" : "nearby-server"}' });
  });

  it('replaces the previous phone notification, as both use the id 0', async () => {
    runningOn('android');
    await App.initPluginNotification(node.services.notifications);
    await LocalNotificationService.showNearbyNotification(2);
    await LocalNotificationService.showNearbyNotification(3);
    // The list must hold exactly one entry, the later one: status 3 has taken the place of status
    // 2 under the same id.
    expect(node.notifications.onScreen()).toEqual([expect.objectContaining({ id: 0, title: dropped.title })]);
  });

  it('shows a toast with the logo, the group and the tag on the desktop build', async () => {
    runningOn('windows');
    // Comes after the system is chosen, so that the set-up runs against the platform reporting
    // Windows.
    await new WindowsNotificationManagerImpl().initialize();
    const before = (await node.notifications.history()).length;
    await LocalNotificationService.showNearbyNotification(3);
    const [toast] = (await node.notifications.history()).slice(before);
    // The payload is blank because the desktop branch passes on only the title and the body.
    expect(toast).toMatchObject({ ...dropped, icon: 'assets/pngs/logo.png', group: 'QUELMORA_GROUP', tag: '0', payload: '' });
  });

  it('shows no toast when the toast facility could not be set up', async () => {
    const failing: Notifications = { ...node.services.notifications, initialize: () => Promise.reject(new Error('no notification server')) };
    // Showing still reaches the working host, so a toast sent despite the failed set-up would
    // appear in the history and fail the test.
    runningOn('windows', { ...failing, show: (r) => node.services.notifications.show(r) });
    // The rejected set-up must not surface here: awaiting it has to succeed, with the failure
    // readable only from the flag.
    await new WindowsNotificationManagerImpl().initialize();
    expect(WindowsNotificationManagerImpl.isInitialised).toBe(false);
    const before = (await node.notifications.history()).length;
    await LocalNotificationService.showNearbyNotification(2);
    expect(await node.notifications.history()).toHaveLength(before);
  });

  it('shows nothing on other platforms', async () => {
    runningOn('macos');
    await new WindowsNotificationManagerImpl().initialize();
    const before = (await node.notifications.history()).length;
    await LocalNotificationService.showNearbyNotification(2);
    expect(await node.notifications.history()).toHaveLength(before);
  });

  it('writes the payload as JSON text, escaping what needs it', () => {
    // The quotes inside the text are escaped by JSON.stringify, which also adds the outer ones;
    // the second check proves that the whole parses back.
    expect(new Payload('say "hi"').toString()).toBe('{"notif_type" : "order", "payload" : "say \\"hi\\""}');
    expect(JSON.parse(new Payload('nearby-server').toString())).toEqual({ notif_type: 'order', payload: 'nearby-server' });
  });
});
