import { App, DEFAULT_LAN_PORT, LAN_PORT_SETTING, NearbyServiceKeys } from './core/app/app_state';
import { DatabaseConfig } from './core/config/database_config';
import { getIt } from './core/di/get_it';
import { AppConstant } from './core/constant/app_constant';
import { API_BASE_PATH, MediaStorage } from './core/constant/url_constant';
import { DeviceInfoHelper } from './core/helpers/device_info_helper';
import { PlatformFamily } from './core/helpers/platform_family';
import { RemoteConfigHelper } from './core/helpers/remote_config_helper';
import { WindowsNotificationManagerImpl } from './core/helpers/windows_notification_manager';
import { logger } from './core/logger/logger';
import { EnvModel, type Flavor } from './core/models/env_model';
import { DioHelper } from './core/network/dio_helper';
import { platform } from './core/platform';
import { UserHelper } from './core/widgets/session/user_helper';
import type { ConfigValue } from './core/platform/configuration';
import type { WindowOptions } from './core/platform/small_services';
import { PushMessagingService } from './features/push_messaging/push_messaging_service';

export type { Flavor } from './core/models/env_model';

const log = logger('App');

/** Configuration keys of the backend origin: this run's own, then the flavour's. */
export const backendOriginKeys = {
  run: 'backend.origin',
  dev: 'backend.devOrigin',
  prod: 'backend.prodOrigin',
  media: 'media.storageOrigin',
} as const;

function textValue(values: Record<string, ConfigValue>, key: string): string {
  const v = values[key];
  return typeof v === 'string' ? v.trim().replace(/\/+$/, '') : '';
}

/**
 * The LAN port the settings name: a whole number from 1 to 65535, the shop's default otherwise
 * (the host checks the setting's kind, not its range).
 */
export function lanPortFor(values: Record<string, ConfigValue>): number {
  const v = values[LAN_PORT_SETTING];
  if (v === undefined || v === DEFAULT_LAN_PORT) return DEFAULT_LAN_PORT;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 65_535) return v;
  log.warn(`The setting ${LAN_PORT_SETTING} is not a port (${JSON.stringify(v)}); the LAN uses port ${DEFAULT_LAN_PORT}`);
  return DEFAULT_LAN_PORT;
}

/** The backend's base URL for a flavour: this run's origin when the host chose one. */
export function baseUrlFor(values: Record<string, ConfigValue>, flavor: Flavor): string {
  const origin = textValue(values, backendOriginKeys.run) || textValue(values, flavor === 'dev' ? backendOriginKeys.dev : backendOriginKeys.prod);
  return `${origin}${API_BASE_PATH}`;
}

/** The start-up steps after the service locator is filled, strictly in order. */
export async function initApp(): Promise<void> {
  const services = platform();
  const prefs = services.preferences;
  const family = await PlatformFamily.current();
  const desktop = family === 'desktop';

  if (!desktop) await App.initPluginNotification(services.notifications);
  App.provide({ flavor: 'prod' });
  App.provide({ database: await DatabaseConfig.database });
  await UserHelper.forgetKeptPin();

  const values = await services.configuration.values();
  const baseUrl = baseUrlFor(values, App.flavor);
  if (baseUrl === API_BASE_PATH) log.warn('No backend origin is configured; backend requests will fail');
  DioHelper.initialDio(baseUrl);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(prefs.getString('token'));
  MediaStorage.setOrigin(textValue(values, backendOriginKeys.media) || baseUrl.slice(0, -API_BASE_PATH.length));

  App.provide({ pushMessagingService: new PushMessagingService(() => App.nearbyConnectService) });
  // before the LAN side is made: it listens and sends on this port
  App.provide({ lanPort: lanPortFor(values) });

  App.nearbyConnectService = getIt.get(NearbyServiceKeys.connect);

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

  App.provide({ directory: await services.files.directoryPath(desktop ? 'support' : 'documents') });
  AppConstant.setApplicationDirectory(App.directory);
  log.info(App.directory);

  if (desktop) await new WindowsNotificationManagerImpl().initialize();

  App.provide({ envModel: EnvModel.isLoaded ? EnvModel.current : await EnvModel.load(App.flavor) });

  // the role the user chose runs again from the start; its start does not hold up the page
  void getIt.get(NearbyServiceKeys.startChosenRoles)().catch((e: unknown) => log.error('The LAN role did not start', e));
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
