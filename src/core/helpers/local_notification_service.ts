import { App } from '../app/app_state';
import { PlatformFamily } from './platform_family';
import { TOAST_GROUP, WindowsNotificationManagerImpl } from './windows_notification_manager';

/** The payload carried by a local notification. */
export class Payload {
  constructor(readonly payload: string) {}

  toString(): string {
    return `{"notif_type" : "order", "payload" : ${JSON.stringify(this.payload)}}`;
  }
}

/** The one channel of the phone build's notifications. */
export const generalChannel = {
  notificationId: 0,
  channelId: '_ID_GENERAL',
  channelName: 'General Notification',
  channelDescription: 'General Notification',
  groupKey: TOAST_GROUP,
} as const;

/** Status of the LAN client's link to the main device: 2 is up, anything else dropped. */
export const NEARBY_CONNECTED = 2;

export function nearbyNotificationTexts(status: number): { title: string; body: string } {
  return status === NEARBY_CONNECTED
    ? { title: 'Koneksi local server tersambung', body: '' }
    : { title: 'Koneksi local server terputus', body: 'Silahkan cek ulang koneksi ke device lokal server anda' };
}

export const LocalNotificationService = {
  /** Tells the user that this terminal's connection to the LAN main device came up or dropped. */
  async showNearbyNotification(status: number): Promise<void> {
    const { title, body } = nearbyNotificationTexts(status);
    switch (await PlatformFamily.current()) {
      case 'android':
        await App.localNotifications.show({
          id: generalChannel.notificationId,
          title,
          body,
          group: generalChannel.groupKey,
          payload: new Payload('nearby-server').toString(),
        });
        return;
      case 'desktop':
        await new WindowsNotificationManagerImpl().show(title, body);
        return;
      default:
        return;
    }
  },
};
