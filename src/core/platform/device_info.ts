/** Platform, identity and package information. */

export type OsPlatform = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceDetails {
  platform: OsPlatform;
  /** Stable for this installation. */
  deviceId: string;
  model: string;
  osVersion: string;
  hostName: string;
  /** Build date of the running package, ISO text. */
  buildDate: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
  packageInfo(): Promise<PackageInfo>;
}
