import { Subject } from 'rxjs';
import { DatabaseConfig } from './core/config/database_config';
import { AppConstant } from './core/constant/app_constant';
import { MediaStorage } from './core/constant/url_constant';
import { InjectionToken, getIt } from './core/di/get_it';
import type { Either } from './core/error/either';
import type { Failures } from './core/error/failures';
import { DeviceInfoHelper } from './core/helpers/device_info_helper';
import { PlatformFamily } from './core/helpers/platform_family';
import { RemoteConfigHelper } from './core/helpers/remote_config_helper';
import { WindowsNotificationManagerImpl } from './core/helpers/windows_notification_manager';
import { logger } from './core/logger/logger';
import { EnvModel, type Flavor } from './core/models/env_model';
import { DioHelper } from './core/network/dio_helper';
import { platform } from './core/platform';
import type { ConfigValue } from './core/platform/configuration';
import type { Notifications } from './core/platform/notifications';
import type { WindowOptions } from './core/platform/small_services';
import type { SqliteDatabase } from './core/platform/sqlite_database';
import { PushMessagingService } from './features/push_messaging/push_messaging_service';

export type { Flavor } from './core/models/env_model';

const log = logger('App');

/** The backend's REST API lies below this path of its origin. */
export const API_BASE_PATH = '/zenplo/v1';

/** Configuration keys of the backend origin: this run's own, then the flavour's. */
export const backendOriginKeys = {
  run: 'backend.origin',
  dev: 'backend.devOrigin',
  prod: 'backend.prodOrigin',
  media: 'media.storageOrigin',
} as const;

/** What the push service and start-up use of the LAN connection service. */
export interface NearbyConnectServiceApi {
  handlePayload(payload: string | null | undefined, socket: unknown): Promise<Either<Failures, unknown>>;
}

/** The LAN services in the service locator (registered by the LAN feature). */
export const NearbyServiceKeys = {
  connect: new InjectionToken<NearbyConnectServiceApi>('NearbyConnectService'),
  client: new InjectionToken<unknown>('NearbyClientService'),
  server: new InjectionToken<unknown>('NearbyServerService'),
  /** Closes the LAN sockets and stops the LAN server's timers. */
  dispose: new InjectionToken<() => Promise<void>>('NearbyHelper.disposeLocalServerService'),
  /** Starts the LAN role the preferences "server" and "client" name. */
  startChosenRoles: new InjectionToken<() => Promise<void>>('NearbyHelper.startChosenRoles'),
};

function unset(field: string): never {
  throw new Error(`App.${field} is read before App.init has set it`);
}

function textValue(values: Record<string, ConfigValue>, key: string): string {
  const v = values[key];
  return typeof v === 'string' ? v.trim().replace(/\/+$/, '') : '';
}

/** The backend's base URL for a flavour: this run's origin when the host chose one. */
export function baseUrlFor(values: Record<string, ConfigValue>, flavor: Flavor): string {
  const origin = textValue(values, backendOriginKeys.run) || textValue(values, flavor === 'dev' ? backendOriginKeys.dev : backendOriginKeys.prod);
  return `${origin}${API_BASE_PATH}`;
}

function resolveOptional<T>(key: InjectionToken<T>): T | undefined {
  return getIt.isRegistered(key) ? getIt.get(key) : undefined;
}

/** Process state made once at start-up and read for the life of the process. */
export class App {
  private static fields: {
    database?: SqliteDatabase;
    directory?: string;
    envModel?: EnvModel;
    flavor?: Flavor;
    localNotifications?: Notifications;
    pushMessagingService?: PushMessagingService;
  } = {};

  /** The LAN services; absent until the LAN feature registers them. */
  static nearbyConnectService: NearbyConnectServiceApi | undefined;
  static nearbyClientService: unknown;
  static nearbyServerService: unknown;

  private static streams: {
    rabbit?: Subject<string>;
    nearbyChangeState?: Subject<unknown[]>;
    nearbyMessageReceived?: Subject<unknown>;
    nearbyMessageUpdate?: Subject<unknown>;
  } = {};

  static get database(): SqliteDatabase {
    return App.fields.database ?? unset('database');
  }
  static get directory(): string {
    return App.fields.directory ?? unset('directory');
  }
  static get envModel(): EnvModel {
    return App.fields.envModel ?? unset('envModel');
  }
  static get flavor(): Flavor {
    return App.fields.flavor ?? unset('flavor');
  }
  static get localNotifications(): Notifications {
    return App.fields.localNotifications ?? unset('localNotifications');
  }
  static get pushMessagingService(): PushMessagingService {
    return App.fields.pushMessagingService ?? unset('pushMessagingService');
  }

  /** Change announcements of local data: a table name, optionally with "deleted" or a refreshed record. */
  static get rabbitStream(): Subject<string> {
    return (App.streams.rabbit ??= new Subject<string>());
  }
  static get nearbyChangeStateStream(): Subject<unknown[]> {
    return (App.streams.nearbyChangeState ??= new Subject<unknown[]>());
  }
  static get nearbyMessageReceivedStream(): Subject<unknown> {
    return (App.streams.nearbyMessageReceived ??= new Subject<unknown>());
  }
  static get nearbyMessageUpdateStream(): Subject<unknown> {
    return (App.streams.nearbyMessageUpdate ??= new Subject<unknown>());
  }

  static async initPluginNotification(notifications: Notifications): Promise<void> {
    App.fields.localNotifications = notifications;
    await notifications.initialize();
  }

  /** The start-up steps after the service locator is filled, strictly in order. */
  static async init(): Promise<void> {
    const services = platform();
    const prefs = services.preferences;
    const family = await PlatformFamily.current();
    const desktop = family === 'desktop';

    if (!desktop) await App.initPluginNotification(services.notifications);
    App.fields.flavor = 'prod';
    App.fields.database = await DatabaseConfig.database;

    const values = await services.configuration.values();
    const baseUrl = baseUrlFor(values, App.flavor);
    if (baseUrl === API_BASE_PATH) log.warn('No backend origin is configured; backend requests will fail');
    DioHelper.initialDio(baseUrl);
    DioHelper.setDioLogger();
    DioHelper.setDioHeader(prefs.getString('token'));
    MediaStorage.setOrigin(textValue(values, backendOriginKeys.media) || baseUrl.slice(0, -API_BASE_PATH.length));

    App.fields.pushMessagingService = new PushMessagingService(() => App.nearbyConnectService);

    App.nearbyConnectService = resolveOptional(NearbyServiceKeys.connect);
    App.nearbyClientService = resolveOptional(NearbyServiceKeys.client);
    App.nearbyServerService = resolveOptional(NearbyServiceKeys.server);

    services.discovery.setLogging(['calls', 'errors']);

    for (const key of ['is_client_autoconnect', 'client', 'server']) {
      if (!prefs.containsKey(key)) void prefs.setBool(key, false);
    }
    // No cart save can be running before the application has started: a busy flag left set by a
    // save that was cut off (the window closed or the host died) would refuse every later save.
    if (prefs.getString('save_order') === '1') void prefs.setString('save_order', '0');
    if (prefs.containsKey('wake_lock')) {
      if (prefs.getBool('wake_lock') === true) await services.wakeLock.enable();
      else await services.wakeLock.disable();
    } else {
      void prefs.setBool('wake_lock', false);
    }

    // the asset brings the tuning values; the key stays on the host (pairing)
    void prefs.setString('nearby_server_config', await RemoteConfigHelper.getNearbyServerConfig());

    if (!prefs.containsKey('prefs_local_server_port')) {
      void prefs.setInt('prefs_local_server_port', await DeviceInfoHelper.getUnusedPort());
    }

    App.fields.directory = await services.files.directoryPath(desktop ? 'support' : 'documents');
    AppConstant.setApplicationDirectory(App.directory);
    log.info(App.directory);

    if (desktop) await new WindowsNotificationManagerImpl().initialize();

    App.fields.envModel = EnvModel.isLoaded ? EnvModel.current : await EnvModel.load(App.flavor);

    // the role the user chose runs again from the start; its start does not hold up the page
    const startLanRoles = resolveOptional(NearbyServiceKeys.startChosenRoles);
    if (startLanRoles) void startLanRoles().catch((e: unknown) => log.error('The LAN role did not start', e));
  }

  /** Closes the application streams, the LAN server and the broker connection. */
  static async dispose(): Promise<void> {
    App.rabbitStream.complete();
    App.nearbyChangeStateStream.complete();
    App.nearbyMessageReceivedStream.complete();
    App.nearbyMessageUpdateStream.complete();
    const disposeLocalServer = resolveOptional(NearbyServiceKeys.dispose);
    if (disposeLocalServer) await disposeLocalServer();
    await App.fields.pushMessagingService?.stopConnection();
  }

  /** Forgets everything start-up made, so a test can start the process over. */
  static resetForTest(): void {
    App.fields = {};
    App.streams = {};
    App.nearbyConnectService = undefined;
    App.nearbyClientService = undefined;
    App.nearbyServerService = undefined;
    EnvModel.install(null);
  }
}

/** The desktop window: 1280×720, also its minimum, centred, titled with the version and build date. */
export function desktopWindowOptions(
  texts: { general: { appNameWithVersion: (a: { version: string }) => string } },
  flavor: Flavor,
  version: string,
  buildDate: string,
): WindowOptions {
  const title = texts.general.appNameWithVersion({ version: `${flavor === 'dev' ? 'Dev' : 'Release'} Version ${version} Build ${buildDate}` });
  return { title, width: 1280, height: 720, minWidth: 1280, minHeight: 720, center: true };
}
