import { Announcements } from '../../core/app/announcements';
import { answerOf } from '../../core/state/answer';
import type { GetIt } from '../../core/di/get_it';
import { DatabaseKey, DioKey, SharedPreferencesKey } from '../../core/module/injection_keys';
import { InternetHelper } from '../../core/network/internet_helper';
import { GlobalHelper } from '../../core/helpers/global_helper';
import { codeAccessDataKey, UserHelper } from '../../core/widgets/session/user_helper';
import { platform } from '../../core/platform';
import type { UnsealedRow } from '../../core/platform/token_signer';
import { logger } from '../../core/logger/logger';
import type { BusyIndicator } from '../../core/state/busy_indicator';
import { LoadingDialog } from '../../core/widgets/dialog/loading_dialog';
import { CartDBService } from '../cart/data/datasources/cart_db_service';
import { CartOutboxSenderKey } from '../cart/data/datasources/cart_outbox';
import { TableCartCopies } from '../cart/data/datasources/table_cart_copies';
import { OrdersHandler } from '../checkout/data/datasources/orders_handler';
import { ShellServices } from '../../core/shell/shell_services';
import { ShiftOutboxKey } from '../shift/shift_module';
import { CashCashierServiceV2DB } from '../shift/data/datasources/cash_cashier_service_v2_db';
import { owedBackOfPost } from '../shift/data/datasources/owed_back_of_shift';
import { ReloadOutletTaxKey } from '../tax/domain/current_tax_setting';
import { VendorSettingsStore } from '../vendor_settings/data/datasources/vendor_settings_store';
import { OutboxRemoteDataSource, OutboxRemoteDataSourceImpl } from './data/datasources/remote/outbox_remote_datasources';
import { OutboxModel } from '../../core/models/outbox_model';
import { setOutboxMaker } from '../../core/models/outbox_maker';
import { DioHelper } from '../../core/network/dio_helper';
import { SessionNotSealedError, setOutboxSealer } from '../../core/config/outbox_seals';
import { PrintedNumbers } from '../../core/helpers/printed_numbers';
import { sealPrintedNumber } from './data/service/printed_number_seal';
import { PermissionGate, PermissionHelper } from '../../core/helpers/permission_helper';
import { MANAGE_OUTBOX_RIGHT } from './domain/outbox_right';
import { OutboxRepositryImpl } from './data/repositories/outbox_repository_impl';
import { OutboxService } from './data/service/outbox_service';
import { OutboxRetry } from './data/service/outbox_retry';
import { OutboxRepository } from './domain/repositories/outbox_repository';
import { AutoSyncJob, CheckAutoCloseCashierJob } from './domain/usecases/jobs/auto_sync_job';
import { Cron } from './domain/usecases/jobs/cron';
import { CronJobManager, CronJobManagerImpl } from './domain/usecases/jobs/cron_job_manager';
import {
  DirectSendOutboxUseCase,
  DiscardSetAsideOutboxUseCase,
  GetFailingOutboxUseCase,
  RetrySetAsideOutboxUseCase,
  SaveOutboxUseCase,
  SendOutboxUseCase,
} from './domain/usecases/outbox_usecases';
import { OutboxFailingCubit } from './presentations/bloc/outbox_failing_cubit';
import { tellBooksDiffer, tellCopyRefused, tellSetAside } from './presentations/set_aside_notice';
import { isPaidCopyOfGoneCart } from './data/datasources/remote/copy_refusals';
import { AutoSyncBloc } from './presentations/bloc/auto_sync_bloc';
import { OutboxBloc, OutboxEvent, OutboxStatus, type OutboxState } from './presentations/bloc/outbox_bloc';

const log = logger('OutboxModule');

/** The scheduler of the background jobs. */
export const UtilityModule = {
  cron: (): Cron => new Cron(),
};

/** The outbox state holder's busy indicator: the application's loading overlay. */
const loadingDialogBusy: BusyIndicator = {
  show: (message) => LoadingDialog.show({ message }),
  dismiss: () => LoadingDialog.dismiss(),
};

/** Whether a session is held: somebody is signed in at the till. */
const hasSession = (): boolean => !GlobalHelper.isEmpty(platform().preferences.getString('token'));

/**
 * Whether the outbox may send by itself: with a session, or while the till holds its access code
 * with nobody signed in (its employee choice), when the rows its makers may have sent in their
 * name go by the terminal's device key.
 */
const maySend = (): boolean => hasSession() || !GlobalHelper.isEmpty(platform().preferences.getString(codeAccessDataKey));

/** The id of the user signed in now; null while nobody is. */
const signedInUser = (): number | null => UserHelper.getUser()?.user.id ?? null;

/** An unsent row as the host is asked to vouch for it, with what its sending reads; null for a row of no maker. */
export function unsealedRowOf(row: OutboxModel): UnsealedRow | null {
  if (row.id === null || row.madeBy === null || row.madeBy === undefined) return null;
  return { id: row.id, method: row.method, url: row.url, payload: row.payload, identifier: row.identifier ?? null, madeBy: row.madeBy };
}

/** Adds one event to a new outbox state holder and closes it when the event has finished. */
function oneShot(gh: GetIt, event: OutboxEvent, done: (s: OutboxState) => boolean): void {
  const bloc = gh.get(OutboxBloc);
  void answerOf(bloc, () => bloc.add(event), done).then(() => bloc.close());
}

/**
 * The outbox, its sender and write-back, the scheduled jobs and the vendor settings. Stores,
 * handlers, data source, repository, the job registry and the automatic-synchronisation holder
 * are made once; use cases, jobs and outbox state holders anew on every request.
 */
export function registerOutbox(gh: GetIt): void {
  const database = () => gh.get(DatabaseKey);
  // every row is stamped with who is signed in as it is stored: its maker, whoever sends it later
  setOutboxMaker(signedInUser);
  // the host seals each write as it is queued, for the one signed in then
  setOutboxSealer(async (write) => {
    const sealed = await platform().tokenSigner.sealWrite(write);
    if (sealed.result === 'sealed') return { seal: sealed.seal, userId: sealed.userId };
    // a session the host does not know: nothing is queued under it, the user signs in again
    if (hasSession() && !(await platform().tokenSigner.sessionKnown())) {
      void DioHelper.endUnsealedSession();
      throw new SessionNotSealedError();
    }
    return null;
  });
  // a receipt printed with the terminal's number: the sale still queued takes it, sealed anew
  PrintedNumbers.sealWith((cartNumber) => sealPrintedNumber(database(), cartNumber));
  // a row queued unsealed before the host sealed as it queues goes as its maker's only as the host noted it, asked as it goes
  const vouchesUnsealed = (row: OutboxModel) => {
    const asked = unsealedRowOf(row);
    return asked ? platform().tokenSigner.vouchesUnsealed(asked) : Promise.resolve(false);
  };

  gh.registerLazySingleton(
    OutboxService,
    () => {
      // what a sale is owed back to the guest leaves by the tender it came in, out of the shift open here or the next one opened
      const service = new OutboxService(database, gh.get(OrdersHandler), () => gh.get(CartDBService), owedBackOfPost(() => gh.get(CashCashierServiceV2DB)),
        (txn, saleId, booked) => gh.get(CashCashierServiceV2DB).bookSaleIn(txn, saleId, booked));
      // the table grid shows an order waiting here as taken: once sent it shows it as the backend has it
      service.onCartSent = () => Announcements.send(Announcements.changed('order_cart'));
      // the till's tax record is not the outlet's: it is read again before the next cart
      service.onStaleTaxRecord = () => void gh.get(ReloadOutletTaxKey)().catch((e: unknown) => log.warn('The tax record was not read again', e));
      // a sale booked otherwise than this till took it is told; a cart open again is shown again
      service.onBooksDiffer = tellBooksDiffer;
      service.onCartReopened = () => Announcements.send(Announcements.changed('sale_carts'));
      return service;
    },
  );
  gh.registerLazySingleton(OutboxRetry, () => {
    const retry = new OutboxRetry({
      send: () => void gh.get(OutboxRemoteDataSource).sendOutbox(),
      waiting: () => gh.get(OutboxService).countWaiting(),
      setAside: () => gh.get(OutboxService).countSetAside(),
      mayRun: maySend,
      linkChanges: platform().connectivity.onConnectivityChanged,
    });
    retry.start();
    return retry;
  });
  gh.registerLazySingleton(OutboxRemoteDataSource, () => {
    const sender = new OutboxRemoteDataSourceImpl(
      () => gh.get(DioKey),
      gh.get(OutboxService),
      database,
      undefined,
      gh.get(OutboxRetry),
      signedInUser,
      () => PermissionHelper.isShow(MANAGE_OUTBOX_RIGHT.permission, PermissionGate.source, MANAGE_OUTBOX_RIGHT.module),
      hasSession,
      vouchesUnsealed,
    );
    // a change the backend refused for good is told to the user as soon as it is set aside
    sender.onSetAside = (row, error, refusal) => tellSetAside({ name: row.name, method: row.method, refusal }, error);
    // a copy of an order refused as joined, voided, paid or changed elsewhere: the bill is read again, the user told what became of it
    sender.onCopyRefused = async (row, refusal) => {
      // the sale of a paid copy of a cart joined away, voided or paid in full elsewhere goes with
      // the cart as this till sold it (its order, the number its receipt was printed with, its
      // goods), and tells how it was booked once it is answered; its write-back lets go of the cart
      if (isPaidCopyOfGoneCart(row, refusal)) {
        Announcements.send(Announcements.changed('order_cart'));
        return;
      }
      const gone = refusal.kind !== 'cartChanged';
      const read = gh.isRegistered(TableCartCopies) ? await gh.get(TableCartCopies).reread(refusal.cartNumber, gone, refusal.into?.id ?? null) : { order: refusal.cartNumber, orderCartId: 0 };
      tellCopyRefused(refusal.kind, read.order, refusal.into ? (refusal.into.tableName ?? refusal.into.code) : null);
      // the cashier lets go of a cart gone, and the screens read the orders again
      if (gone && read.orderCartId > 0) Announcements.send(Announcements.deleted('order_cart', [read.orderCartId]));
      Announcements.send(Announcements.changed('order_cart'));
    };
    return sender;
  });
  gh.registerLazySingleton(OutboxRepository, () => new OutboxRepositryImpl(gh.get(OutboxRemoteDataSource)));
  gh.registerFactory(SaveOutboxUseCase, () => new SaveOutboxUseCase(gh.get(OutboxRepository)));
  gh.registerFactory(SendOutboxUseCase, () => new SendOutboxUseCase(gh.get(OutboxRepository)));
  gh.registerFactory(DirectSendOutboxUseCase, () => new DirectSendOutboxUseCase(gh.get(OutboxRepository)));
  gh.registerFactory(
    OutboxBloc,
    () =>
      new OutboxBloc({
        saveOutbox: gh.get(SaveOutboxUseCase),
        sendOutbox: gh.get(SendOutboxUseCase),
        directSendOutbox: gh.get(DirectSendOutboxUseCase),
        isConnected: () => InternetHelper.isConnected(),
        busy: loadingDialogBusy,
      }),
  );
  gh.registerFactory(GetFailingOutboxUseCase, () => new GetFailingOutboxUseCase(gh.get(OutboxRepository)));
  gh.registerFactory(RetrySetAsideOutboxUseCase, () => new RetrySetAsideOutboxUseCase(gh.get(OutboxRepository)));
  gh.registerFactory(DiscardSetAsideOutboxUseCase, () => new DiscardSetAsideOutboxUseCase(gh.get(OutboxRepository)));
  gh.registerFactory(
    OutboxFailingCubit,
    () => new OutboxFailingCubit(gh.get(GetFailingOutboxUseCase), { retry: gh.get(RetrySetAsideOutboxUseCase), discard: gh.get(DiscardSetAsideOutboxUseCase) }),
  );

  gh.registerLazySingleton(Cron, UtilityModule.cron);
  gh.registerLazySingleton(CronJobManager, () => new CronJobManagerImpl(gh.get(Cron)));
  gh.registerFactory(AutoSyncJob, () => new AutoSyncJob());
  gh.registerFactory(CheckAutoCloseCashierJob, () => new CheckAutoCloseCashierJob());
  gh.registerLazySingleton(AutoSyncBloc, () => new AutoSyncBloc(() => gh.get(SharedPreferencesKey)));

  gh.registerLazySingleton(VendorSettingsStore, () => new VendorSettingsStore(database, () => gh.get(SharedPreferencesKey)));

  // the writers of other features queue and send through a new outbox state holder each time
  gh.registerSingleton(CartOutboxSenderKey, () => oneShot(gh, OutboxEvent.sendOutbox(), (s) => s.status === OutboxStatus.complete));
  // a shift's upload is done once stored: the close's sign-out then finds it queued and sends it
  // under the session it ends; the send of its own goes on behind, when the backend answers
  gh.registerSingleton(ShiftOutboxKey, async (row) => {
    const stored = await gh.get(SaveOutboxUseCase).call(OutboxModel.fromJson({ ...row, id: null }));
    if (stored.isLeft()) throw new Error(stored.value.errorMessage);
    void InternetHelper.isConnected().then((online) => {
      if (online) void gh.get(OutboxRemoteDataSource).sendOutbox();
    });
  });
}

/**
 * Hands the shell the application-wide outbox state holder (the one the root component
 * provides) and the outbox pieces of the sign-out flows.
 */
export function installOutboxShellServices(gh: GetIt, outbox: OutboxBloc): void {
  ShellServices.install({
    sendOutbox: ({ needSync }) => outbox.add(OutboxEvent.sendOutbox({ needSync })),
    outboxWaiting: () => gh.get(OutboxRetry).waiting,
    outboxSetAside: () => gh.get(OutboxRetry).setAside,
    signOut: {
      hasOutbox: async () => (await gh.get(OutboxService).getAllOutbox()).length > 0,
      sendOutbox: async () => void (await gh.get(OutboxRemoteDataSource).sendOutbox()),
    },
  });
}
