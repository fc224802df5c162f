import { v4 as uuidv4 } from 'uuid';
import { logger } from '../logger/logger';
import { platform } from '../platform';
import type { DeviceDetails } from '../platform/device_info';
import { GlobalHelper } from './global_helper';

const log = logger('DeviceHelper');

export const deviceIdKey = 'device_id';

/** The operating system, a device description and the application version. */
export class AppInformationData {
  constructor(readonly osName: string, readonly deviceDescription: string, readonly appVersion: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppInformationData &&
      other.osName === this.osName &&
      other.deviceDescription === this.deviceDescription &&
      other.appVersion === this.appVersion
    );
  }
}

/** Letters and digits only: hyphens and every other character removed. */
export function cleanDeviceId(text: string): string {
  return (text.replaceAll('-', '').match(/[a-zA-Z0-9]+/g) ?? []).join('').trim();
}

function osName(details: DeviceDetails): string {
  switch (details.platform) {
    case 'windows':
      return 'Windows';
    case 'android':
      return 'Android';
    case 'macos':
      return 'MacOS';
    case 'linux':
      return 'Linux';
    case 'web':
      return 'Web';
    default:
      return 'IOS';
  }
}

/** The terminal's identifier and the facts sent with the access-code sign-in. */
export const DeviceHelper = {
  /** The stored identifier, cleaned; the empty text when none is stored. */
  getDeviceId(): string {
    const stored = platform().preferences.getString(deviceIdKey);
    return GlobalHelper.isEmpty(stored) ? '' : cleanDeviceId(stored as string);
  },

  /**
   * Derives the identifier from the machine's stable identifier, stores it (not awaited) and
   * answers it. It is never empty: without a usable machine identifier the stored one is kept,
   * or a random one is made once.
   */
  async setDeviceID(): Promise<string> {
    let derived = '';
    try {
      derived = cleanDeviceId((await platform().deviceInfo.details()).deviceId ?? '');
    } catch (e) {
      log.warn('The machine identifier is not available', e);
    }
    if (derived === '') derived = DeviceHelper.getDeviceId() || cleanDeviceId(uuidv4());
    void platform().preferences.setString(deviceIdKey, derived);
    return DeviceHelper.getDeviceId();
  },

  async getAppInformationData(): Promise<AppInformationData> {
    const info = platform().deviceInfo;
    const [pkg, details] = await Promise.all([info.packageInfo(), info.details()]);
    const description = details.platform === 'windows' ? details.osVersion : `${details.model} ${details.osVersion}`;
    return new AppInformationData(osName(details), description, pkg.version);
  },
};
