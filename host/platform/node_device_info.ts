import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { arch, cpus, hostname, release } from 'node:os';
import { join } from 'node:path';
import type { DeviceDetails, DeviceInfo, OsPlatform, PackageInfo } from '../../src/core/platform/device_info';
import type { NodeConfiguration } from './node_configuration';
import { buildDate, readPackageJson } from './node_package';
import { writeFileAtomic } from './node_preferences';

export const DEVICE_ID_FILE = 'device_id';

const platforms: readonly OsPlatform[] = ['android', 'ios', 'windows', 'macos', 'linux', 'web'];

function osPlatform(): OsPlatform {
  switch (process.platform) {
    case 'win32':
      return 'windows';
    case 'darwin':
      return 'macos';
    case 'android':
      return 'android';
    default:
      return 'linux';
  }
}

/**
 * Platform and package information. The device identifier is made once per application
 * directory and kept in the file "device_id" there; the package name is the configuration value
 * "app.packageName" (a name containing "seller" makes the seller variant), and the device family
 * the value "device.platform" when it is set.
 */
export class NodeDeviceInfo implements DeviceInfo {
  private deviceId: string | undefined;

  constructor(private readonly appDir: string, private readonly configuration: NodeConfiguration) {}

  private stableId(): string {
    if (this.deviceId) return this.deviceId;
    const file = join(this.appDir, DEVICE_ID_FILE);
    if (existsSync(file)) {
      const stored = readFileSync(file, 'utf8').trim();
      if (/^[A-Za-z0-9-]{8,64}$/.test(stored)) this.deviceId = stored;
    }
    if (!this.deviceId) {
      this.deviceId = randomUUID();
      writeFileAtomic(file, this.deviceId);
    }
    return this.deviceId;
  }

  /** The configured device family ("device.platform"), else the machine's own. */
  private platform(): OsPlatform {
    const configured = this.configuration.getString('device.platform').trim();
    if (configured === '') return osPlatform();
    if (!(platforms as readonly string[]).includes(configured)) throw new Error(`device.platform must be one of ${platforms.join(', ')} or empty, not "${configured}"`);
    return configured as OsPlatform;
  }

  async details(): Promise<DeviceDetails> {
    return {
      platform: this.platform(),
      deviceId: this.stableId(),
      model: `${cpus()[0]?.model?.trim() || 'PC'} (${arch()})`,
      osVersion: release(),
      hostName: hostname(),
      buildDate: buildDate(),
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    const pkg = readPackageJson();
    return {
      appName: 'quelmora',
      packageName: this.configuration.getString('app.packageName') || pkg.name,
      version: pkg.version,
      buildNumber: this.configuration.getString('app.buildNumber') || '1',
    };
  }
}
