import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { PlatformServices } from '../../src/core/platform';
import type { ConfigValue } from '../../src/core/platform/configuration';
import type { SqliteDatabase, SqliteFactory } from '../../src/core/platform/sqlite_database';
import { NodeAmqpClient } from './node_amqp';
import { NodeConfiguration } from './node_configuration';
import { NodeConnectivity, type NodeConnectivityOptions } from './node_connectivity';
import { NodeDeviceInfo } from './node_device_info';
import { NodeServiceDiscovery } from './node_discovery';
import { NodeFiles, appDirectories } from './node_files';
import { NodeHttpTransport } from './node_http';
import { NodeNotifications } from './node_notifications';
import { repositoryRoot } from './node_package';
import { NodePreferenceStore } from './node_preferences';
import { NodeOpenUrl, NodeWakeLock } from './node_small_services';
import { NodeSqliteFactory } from './node_sqlite';
import { NodeTcpSockets } from './node_tcp';
import { TERMINAL_DATABASE } from '../bridge/shared_databases';
import { NodeTokenSigner } from './node_token_signer';
import { NodeLanPairing } from './node_lan_pairing';
import { NodeWindowManager } from './node_window_manager';
import { VouchedPins } from './vouched_pins';
import { StandInBluetooth } from './standins/bluetooth';
import { StandInCamera } from './standins/camera';
import { StandInPermissions } from './standins/permissions';
import { StandInUsbPrinters } from './standins/usb_printers';

export const PREFERENCES_FILE = 'preferences.json';
/** The wrong PINs typed on this terminal, kept by the host only. */
export const PIN_TRIES_FILE = 'pin_tries.json';
/** The terminal's device key and the staff's PIN hashes the backend sent it, kept by the host only. */
export const VOUCHED_PINS_FILE = 'vouched_pins.json';
export const REMOTE_CONFIG_ASSET = 'assets/remote_config/config.json';

export interface NodePlatformOptions {
  appDir: string;
  /** Folder of the bundled assets; the repository's public/ folder by default. */
  assetsDir?: string;
  /** Configuration values that win over the settings file for this run (not stored). */
  configuration?: Record<string, ConfigValue>;
  /** Open links in the desktop browser (the host does; tests only record them). */
  launchUrls?: boolean;
  connectivity?: NodeConnectivityOptions;
  /** Network interface for multicast DNS (all by default). */
  discoveryInterface?: string;
}

/** The simulated devices, driven by tests. */
export interface StandIns {
  bluetooth: StandInBluetooth;
  usbPrinters: StandInUsbPrinters;
  camera: StandInCamera;
  permissions: StandInPermissions;
}

export interface NodePlatform {
  services: PlatformServices;
  /** The host-side configuration, signing keys included (never hand this to the app). */
  configuration: NodeConfiguration;
  standIns: StandIns;
  preferences: NodePreferenceStore;
  notifications: NodeNotifications;
  wakeLock: NodeWakeLock;
  openUrl: NodeOpenUrl;
  windowManager: NodeWindowManager;
  /** Releases sockets, servers, broker connections, browsers and registrations; waits for preference writes. */
  dispose(): Promise<void>;
}

/** Every platform service of the Node host, on one application directory. */
export async function createNodePlatform(options: NodePlatformOptions): Promise<NodePlatform> {
  const appDir = resolve(options.appDir);
  const directories = appDirectories(appDir);
  for (const dir of Object.values(directories)) mkdirSync(dir, { recursive: true });

  const configuration = new NodeConfiguration(appDir, options.configuration);
  const files = new NodeFiles({
    directories,
    assetsDir: resolve(options.assetsDir ?? join(repositoryRoot, 'public')),
  });
  const preferences = new NodePreferenceStore(join(appDir, PREFERENCES_FILE));
  const sqliteFactory = new NodeSqliteFactory(appDir);
  const openDatabases = new Set<SqliteDatabase>();
  const sqlite: SqliteFactory = {
    getDatabasesPath: () => sqliteFactory.getDatabasesPath(),
    async openDatabase(path) {
      const db = await sqliteFactory.openDatabase(path);
      openDatabases.add(db);
      return db;
    },
    deleteDatabase: (path) => sqliteFactory.deleteDatabase(path),
  };
  const vouchedPins = new VouchedPins({ file: join(appDir, VOUCHED_PINS_FILE), configuration });
  const http = new NodeHttpTransport(files, vouchedPins);
  const tcp = new NodeTcpSockets();
  const discovery = new NodeServiceDiscovery(options.discoveryInterface ? { interface: options.discoveryInterface } : {});
  const amqp = new NodeAmqpClient();
  const notifications = new NodeNotifications();
  const wakeLock = new NodeWakeLock();
  const openUrl = new NodeOpenUrl({ launch: options.launchUrls ?? false });
  const windowManager = new NodeWindowManager();
  const standIns: StandIns = {
    bluetooth: new StandInBluetooth(),
    usbPrinters: new StandInUsbPrinters(),
    camera: new StandInCamera(),
    permissions: new StandInPermissions(),
  };

  const tokenSigner = new NodeTokenSigner({
    configuration,
    databaseFile: join(await sqliteFactory.getDatabasesPath(), TERMINAL_DATABASE),
    triesFile: join(appDir, PIN_TRIES_FILE),
    vouched: vouchedPins,
    // the page's own session: the host seals a write's maker only while it holds hers
    pageToken: () => preferences.getString('token'),
  });

  const services: PlatformServices = {
    sqlite,
    preferences,
    http,
    tcp,
    discovery,
    amqp,
    files,
    notifications,
    connectivity: new NodeConnectivity(options.connectivity),
    deviceInfo: new NodeDeviceInfo(appDir, configuration),
    wakeLock,
    windowManager,
    openUrl,
    permissions: standIns.permissions,
    bluetooth: standIns.bluetooth,
    usbPrinters: standIns.usbPrinters,
    camera: standIns.camera,
    configuration,
    tokenSigner,
    lanPairing: new NodeLanPairing(configuration),
  };

  let disposed = false;
  return {
    services,
    configuration,
    standIns,
    preferences,
    notifications,
    wakeLock,
    openUrl,
    windowManager,
    async dispose() {
      if (disposed) return;
      disposed = true;
      await Promise.allSettled([http.dispose(), tcp.dispose(), amqp.dispose(), discovery.dispose()]);
      await standIns.camera.stop();
      await standIns.bluetooth.stopScan();
      await preferences.flush();
      await tokenSigner.flush();
      await vouchedPins.flush();
      await Promise.allSettled([...openDatabases].map((db) => db.close()));
    },
  };
}
