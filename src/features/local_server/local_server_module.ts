/*
 * Wires the LAN side into the dependency container and translates the writes of other features
 * into copy parameters. Everything is built on first request: the LAN object draws its context
 * from the platform, the application state and the shared logger and notifier. The connect,
 * dispose and start-roles keys lead to that one object, as do the copy hooks, so all callers share
 * its state. A feature calls a copy hook with a kind, an action and an identifier, which
 * copyParamsOf() turns into the parameters of the copy use case.
 */
import { Announcements } from '../../core/app/announcements';
import { App, NearbyServiceKeys } from '../../core/app/app_state';
import { TableCartCopies } from '../cart/data/datasources/table_cart_copies';
import { LocalServerService } from '../../core/app/local_server_service';
import { type GetIt, getIt, InjectionToken } from '../../core/di/get_it';
import { LocalNotificationService } from '../../core/helpers/local_notification_service';
import { platform } from '../../core/platform';
import { CopyNearbyOrderKey, type OrderNearbyCopy } from '../cart/data/datasources/cart_nearby_copy';
import { CopyNearbyDataKey } from '../outlet/outlet_module';
import { PushMessagingKeys } from '../push_messaging/push_messaging_service';
import type { LanStanding } from './data/service/nearby/nearby_connect_service';
import type { LanContext } from './lan_context';
import {
  ConsoleLocalServerLogger,
  FileLocalServerLogger,
  LocalServerLoggerFacade,
  LocalServerLoggerFileManagerImpl,
} from './logs/local_server_logger';
import type { CopyNearbyDataParams } from './nearby/domain/nearby_usecases';
import { createNearbyLan, type NearbyLan } from './nearby_lan';
import { LocalServerStreamNotifierImpl, type LocalServerStreamNotifier } from './notifier/local_server_stream_notifier';
import { SettingLocalServerBloc } from './presentations/bloc/setting_local_server_bloc';

export const LocalServerKeys = {
  logger: new InjectionToken<LocalServerLoggerFacade>('LocalServerLoggerFacade'),
  notifier: new InjectionToken<LocalServerStreamNotifier>('LocalServerStreamNotifier'),
  lan: new InjectionToken<NearbyLan>('NearbyLan'),
};

/** How this terminal stands on its LAN, once the LAN side is wired; null before. */
export function lanStanding(gh: GetIt = getIt): LanStanding | null {
  // Asking for the registration first lets callers use this before the wiring is done. Once
  // registered, the lookup builds the LAN side if nobody has requested it yet.
  return gh.isRegistered(LocalServerKeys.lan) ? gh.get(LocalServerKeys.lan).connect : null;
}

/** What the features hand over after a write: the kind, the action and the record's identifier. */
interface RecordCopy {
  kind: string;
  action: string;
  id?: number | string | null;
  cartNumber?: string;
}

/**
 * Names the parameter that carries the identifier for each kind. "order" is absent because
 * copyParamsOf() handles it before looking here.
 */
const ID_PARAM: Record<string, keyof CopyNearbyDataParams> = {
  tax: 'taxId',
  category: 'categoryId',
  brand: 'brandId',
  unit: 'unitId',
  outlet: 'outletId',
  membership: 'membershipId',
  customer: 'customerId',
  product: 'productId',
  taking_order: 'takingOrderId',
  payment_non_cash: 'paymentNonCashId',
  payment_transfer: 'paymentTransferId',
};

/** The copy parameters of a feature's hand-over. */
export function copyParamsOf(copy: RecordCopy): CopyNearbyDataParams {
  // An order is identified by its cart number, which wins over an id; when both are left out,
  // noOrder is null.
  if (copy.kind === 'order') return { pushType: 'order', action: copy.action, noOrder: copy.cartNumber ?? (copy.id === undefined ? null : String(copy.id)) };
  const field = ID_PARAM[copy.kind];
  const params: CopyNearbyDataParams = { pushType: copy.kind, action: copy.action };
  // A kind without an entry in the table passes through with no identifier at all. For the others
  // a missing id becomes null, and a taking order's id is turned into text: { kind:
  // 'taking_order', id: 812 } gives takingOrderId '812', while { kind: 'brand', id: 4 } keeps the
  // number.
  if (field) (params as Record<string, unknown>)[field] = copy.kind === 'taking_order' && copy.id != null ? String(copy.id) : (copy.id ?? null);
  return params;
}

/** The LAN side of this terminal: loggers, streams, transport, both roles and the copy of local writes. */
export function registerLocalServer(gh: GetIt = getIt): void {
  // The builders look up their dependencies only when they run, so the order of the registrations
  // in this function does not matter.
  gh.registerLazySingleton(LocalServerKeys.logger, () => {
    const files = () => platform().files;
    // Asked of the device because Windows needs a carriage return before the line feed.
    const eol = async () => ((await platform().deviceInfo.details()).platform === 'windows' ? '\r\n' : '\n');
    return new LocalServerLoggerFacade([new FileLocalServerLogger(files, eol), new ConsoleLocalServerLogger()], new LocalServerLoggerFileManagerImpl(files));
  });
  gh.registerLazySingleton(LocalServerKeys.notifier, () =>
    LocalServerStreamNotifierImpl.create({ changeState: App.nearbyChangeStateStream, received: App.nearbyMessageReceivedStream, updated: App.nearbyMessageUpdateStream }),
  );
  gh.registerLazySingleton(LocalServerKeys.lan, () => {
    const p = platform();
    const ctx: LanContext = {
      prefs: p.preferences,
      // Read on each call rather than captured, so the context follows App.database if it is set
      // or replaced later.
      database: () => App.database,
      tcp: p.tcp,
      discovery: p.discovery,
      connectivity: p.connectivity,
      notifier: gh.get(LocalServerKeys.notifier),
      logger: gh.get(LocalServerKeys.logger),
      announce: Announcements.send,
      // no network at all reads as the empty address (the network listener then stops the main device)
      localAddress: async () => (await p.connectivity.localAddresses())[0] ?? '',
      port: App.lanPort,
      now: Date.now,
      notifyConnection: (status) => LocalNotificationService.showNearbyNotification(status),
      frames: p.lanPairing,
      // Looked up when it is called, so the table cart copies need to be registered only by then,
      // not when the LAN side is built.
      followTableCarts: () => gh.get(TableCartCopies).follow(),
    };
    // Entries the LAN side enqueues go into the push messaging service's payload queue, which is
    // reached only when an entry arrives.
    return createNearbyLan(ctx, { enqueue: (entry) => App.pushMessagingService.payloadQueue.next(entry) });
  });
  gh.registerLazySingleton(LocalServerService, () => new LocalServerService(() => platform().connectivity.localAddresses()));
  // An alias, not a second logger: both keys give the same object, so push messaging writes to the
  // same log.
  gh.registerLazySingleton(PushMessagingKeys.localServerLogger, () => gh.get(LocalServerKeys.logger));
  gh.registerLazySingleton(NearbyServiceKeys.connect, () => gh.get(LocalServerKeys.lan).connect);
  // The registered value is itself a function, hence the two arrows. Requesting it does not build
  // the LAN side; calling it does, if that has not happened yet.
  gh.registerLazySingleton(NearbyServiceKeys.dispose, () => () => gh.get(LocalServerKeys.lan).disposeLocalServerService());
  gh.registerLazySingleton(NearbyServiceKeys.startChosenRoles, () => () => gh.get(LocalServerKeys.lan).startChosenRoles());
  // The copy never fails the caller's write; its outcome is answered as a flag.
  const copy = async (c: RecordCopy) => (await gh.get(LocalServerKeys.lan).copy.call(copyParamsOf(c))).isRight();
  gh.registerFactory(CopyNearbyDataKey, () => copy);
  // Passes through the same copy function as the other records; the wrapper only narrows the
  // argument to an order's hand-over.
  gh.registerFactory(CopyNearbyOrderKey, () => (c: OrderNearbyCopy) => copy(c));
  // Each request gives a new bloc, while the LAN side behind it is the shared one, so its state
  // outlives any single bloc.
  gh.registerFactory(SettingLocalServerBloc, () => new SettingLocalServerBloc(gh.get(LocalServerKeys.lan), platform().wakeLock, platform().lanPairing));
}
