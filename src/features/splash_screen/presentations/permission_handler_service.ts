import { PlatformFamily, type BuildFamily } from '../../../core/helpers/platform_family';
import { logger } from '../../../core/logger/logger';
import type { PermissionStatus, RuntimePermission, RuntimePermissions } from '../../../core/platform/small_services';
import { platform } from '../../../core/platform';

const log = logger('PermissionHandlerService');

/** Asked together on the desktop build, in this order. */
export const desktopPermissions: readonly RuntimePermission[] = [
  'photos',
  'location',
  'photosAddOnly',
  'reminders',
  'appTrackingTransparency',
  'criticalAlerts',
  'camera',
  'systemAlertWindow',
  'bluetooth',
  'bluetoothAdvertise',
  'bluetoothScan',
  'notification',
];

/** Checked one by one elsewhere, in this order; the missing ones are asked together. */
export const devicePermissions: readonly RuntimePermission[] = ['camera', 'location', 'phone', 'storage', 'bluetooth'];

const printed: ReadonlyArray<readonly [RuntimePermission, string]> = [
  ['camera', 'PERMISSION CAMERA STATUS - '],
  ['location', 'PERMISSION LOCATION STATUS - '],
  ['phone', 'PERMISSION PHONE STATUS - '],
  ['storage', 'PERMISSION STORAGE STATUS - '],
];

/**
 * Checks and asks the operating-system permissions at start. A refusal changes nothing here: it
 * is logged, and the pages that need a permission ask again when they need it.
 */
export class PermissionHandlerService {
  constructor(
    private readonly permissions: () => RuntimePermissions = () => platform().permissions,
    private readonly family: () => Promise<BuildFamily> = () => PlatformFamily.current(),
  ) {}

  async checkPermission(): Promise<void> {
    const permissions = this.permissions();
    if ((await this.family()) === 'desktop') {
      const results = await Promise.all(desktopPermissions.map(async (p) => [p, await permissions.request(p)] as const));
      for (const [p, status] of results) log.info(`${p} => ${status}`);
      return;
    }
    const missing: RuntimePermission[] = [];
    for (const p of devicePermissions) if ((await permissions.status(p)) !== 'granted') missing.push(p);
    if (missing.length === 0) return;
    const answered = new Map<RuntimePermission, PermissionStatus>(
      await Promise.all(missing.map(async (p) => [p, await permissions.request(p)] as const)),
    );
    for (const [p, label] of printed) log.info(`${label}${answered.get(p) ?? null}`);
    await this.checkPermissionExternalStorage();
  }

  /** True when managing external storage is (or has just been) granted; false on any error. */
  async checkPermissionExternalStorage(): Promise<boolean> {
    try {
      const permissions = this.permissions();
      if ((await permissions.status('manageExternalStorage')) === 'granted') return true;
      const status = await permissions.request('manageExternalStorage');
      log.info(`PERMISSION EXTERNAL STORAGE - ${status}`);
      return status === 'granted';
    } catch {
      return false;
    }
  }
}
