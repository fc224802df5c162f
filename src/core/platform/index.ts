import type { AmqpClient } from './amqp_client';
import type { Configuration } from './configuration';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device_info';
import type { Files } from './files';
import type { HttpTransport } from './http_transport';
import type { LanPairing } from './lan_pairing';
import type { Notifications } from './notifications';
import type { PreferenceStore } from './preference_store';
import type { ServiceDiscovery } from './service_discovery';
import type {
  BluetoothAdapter,
  Camera,
  OpenUrl,
  RuntimePermissions,
  UsbPrinters,
  WakeLock,
  WindowManager,
} from './small_services';
import type { SqliteFactory } from './sqlite_database';
import type { TcpSockets } from './tcp_sockets';
import type { TokenSigner } from './token_signer';

export type * from './amqp_client';
export type * from './configuration';
export type * from './connectivity';
export type * from './device_info';
export type * from './lan_pairing';
export type * from './notifications';
export type * from './preference_store';
export type * from './service_discovery';
export type * from './small_services';
export type * from './tcp_sockets';
export type * from './token_signer';
export * from './files';
export * from './http_transport';
export * from './sqlite_database';

/** Everything the application needs from the machine it runs on. */
export interface PlatformServices {
  sqlite: SqliteFactory;
  preferences: PreferenceStore;
  http: HttpTransport;
  tcp: TcpSockets;
  discovery: ServiceDiscovery;
  amqp: AmqpClient;
  files: Files;
  notifications: Notifications;
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  wakeLock: WakeLock;
  windowManager: WindowManager;
  openUrl: OpenUrl;
  permissions: RuntimePermissions;
  bluetooth: BluetoothAdapter;
  usbPrinters: UsbPrinters;
  camera: Camera;
  configuration: Configuration;
  /** Signs the offline employee tokens with the host's keys. */
  tokenSigner: TokenSigner;
  /** Keeps the LAN key and seals and opens LAN frames with it. */
  lanPairing: LanPairing;
}

let current: PlatformServices | undefined;

/** Installs the platform (the bridge proxies in the browser, the Node services in tests). */
export function setPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  if (!current) throw new Error('The platform services are not installed yet');
  return current;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}
