import { Subject } from 'rxjs';
import { Announcements } from './announcements';
import { InjectionToken, declarePort, getIt } from '../di/get_it';
import type { Either } from '../error/either';
import type { Failures } from '../error/failures';
import { EnvModel, type Flavor } from '../models/env_model';
import type { Notifications } from '../platform/notifications';
import type { SqliteDatabase } from '../platform/sqlite_database';

/** A message received from a LAN peer, waiting to be handled. */
export interface PayloadEntry {
  socket: unknown;
  payload: string | null | undefined;
  isLocalServer: boolean;
}

/** What the push service and start-up use of the LAN connection service. */
export interface NearbyConnectServiceApi {
  handlePayload(payload: string | null | undefined, socket: unknown): Promise<Either<Failures, unknown>>;
}

/** Push messaging as the screens and the start-up drive it: the broker consumer and the queue of LAN messages. */
export interface PushMessagingControl {
  /** Messages of LAN peers; the next one waits until the previous one is handled. */
  readonly payloadQueue: Subject<PayloadEntry>;
  startConnection(): Promise<void>;
  stopConnection(): Promise<void>;
  /** Stops consuming for a synchronisation, the device queue kept (made first where it is not yet). */
  holdConnection(): Promise<void>;
  /** The user signs out: consuming stops, and her device queue takes no more pushes. */
  signOutConnection(): Promise<void>;
  /** The employee choice is open or left: open with nobody signed in, the device hears its staff's changes. */
  choosingEmployee(open: boolean): Promise<void>;
}

/** The LAN services in the service locator (registered by the LAN feature). */
export const NearbyServiceKeys = {
  connect: declarePort(new InjectionToken<NearbyConnectServiceApi>('NearbyConnectService'), 'start-up'),
  /** Closes the LAN sockets and stops the LAN server's timers. */
  dispose: declarePort(new InjectionToken<() => Promise<void>>('NearbyHelper.disposeLocalServerService'), 'start-up'),
  /** Starts the LAN role the preferences "server" and "client" name. */
  startChosenRoles: declarePort(new InjectionToken<() => Promise<void>>('NearbyHelper.startChosenRoles'), 'start-up'),
};

/** The port the LAN side of a shop's terminals listens on and sends to, unless the settings name another. */
export const DEFAULT_LAN_PORT = 4100;
/** The setting that names it: every terminal of an outlet keeps the same one. */
export const LAN_PORT_SETTING = 'lan.port';

/** What start-up makes once and every part of the application reads afterwards. */
export interface AppFields {
  database?: SqliteDatabase;
  directory?: string;
  envModel?: EnvModel;
  flavor?: Flavor;
  lanPort?: number;
  localNotifications?: Notifications;
  pushMessagingService?: PushMessagingControl;
}

/** Process state made once at start-up and read for the life of the process. */
export class App {
  private static fields: AppFields = {};

  /** The LAN connection service; start-up takes it from the locator. */
  static nearbyConnectService: NearbyConnectServiceApi | undefined;

  private static streams: {
    nearbyChangeState?: Subject<unknown[]>;
    nearbyMessageReceived?: Subject<unknown>;
    nearbyMessageUpdate?: Subject<unknown>;
  } = {};

  /** A field start-up has set; reading one before that is a fault in the start-up order. */
  private static field<K extends keyof AppFields>(name: K): NonNullable<AppFields[K]> {
    const value = App.fields[name];
    if (value === undefined || value === null) {
      throw new Error(`App.${name} is read before initApp has set it`);
    }
    return value;
  }

  static get database(): SqliteDatabase {
    return App.field('database');
  }
  static get directory(): string {
    return App.field('directory');
  }
  static get envModel(): EnvModel {
    return App.field('envModel');
  }
  static get flavor(): Flavor {
    return App.field('flavor');
  }
  /** The LAN port the settings name, read at start-up; the shop's default before that. */
  static get lanPort(): number {
    return App.fields.lanPort ?? DEFAULT_LAN_PORT;
  }
  static get localNotifications(): Notifications {
    return App.field('localNotifications');
  }
  static get pushMessagingService(): PushMessagingControl {
    return App.field('pushMessagingService');
  }

  /** Start-up records what it has made, step by step. */
  static provide(fields: AppFields): void {
    App.fields = { ...App.fields, ...fields };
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

  /** Closes the application streams, the LAN server and the broker connection. */
  static async dispose(): Promise<void> {
    Announcements.close();
    App.nearbyChangeStateStream.complete();
    App.nearbyMessageReceivedStream.complete();
    App.nearbyMessageUpdateStream.complete();
    // the LAN sockets exist only once start-up has taken the LAN's services
    if (App.nearbyConnectService) await getIt.get(NearbyServiceKeys.dispose)();
    await App.fields.pushMessagingService?.stopConnection();
  }

  /** Forgets everything start-up made, so a test can start the process over. */
  static resetForTest(): void {
    App.fields = {};
    App.streams = {};
    Announcements.close();
    App.nearbyConnectService = undefined;
    EnvModel.install(null);
  }
}
