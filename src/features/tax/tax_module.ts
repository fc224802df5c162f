/*
 * Wires the tax, non-cash, bank-transfer, master-bank and e-wallet settings into the service
 * locator and hands out the functions through which other features reach them. Registration stores
 * builders, so the database and the HTTP client are looked up only once something needs them. Each
 * chain runs from a store through data sources and a repository to use cases and a bloc, and
 * PaymentSettingsKeys holds the shared instance of each bloc. Pulled and pushed records go
 * straight to the stores, past use cases and blocs; the function under TaxReloadKey makes the
 * shared tax bloc read again.
 */
import { appDirectoryKind } from '../../core/helpers/app_directory';
import { OutletHelper } from '../../core/helpers/outlet_helper';
import { declarePort, InjectionToken, type GetIt } from '../../core/di/get_it';
import { DatabaseKey, DIO_DOWNLOAD, DioKey } from '../../core/module/injection_keys';
import { platform } from '../../core/platform';
import { distinctUntilChanged, map } from 'rxjs';
import { deepEqual } from '../../core/extensions/equality';
import { CopyNearbyDataKey } from '../outlet/outlet_module';
import { BankServiceDB, EwalletServiceDB, PlatformLogoFiles } from '../payment_setting/bank/data/datasources/master_service_db';
import { EwalletModel, MasterBankModel } from '../payment_setting/bank/data/models/master_models';
import { EwalletLocalDataSource, EwalletLocalDataSourceImpl, EwalletRepository, EwalletRepositoryImpl, GetAllUseCase as GetAllEwalletUseCase } from '../payment_setting/ewallet/data/ewallet_data';
import { EwalletBloc, EwalletEvent } from '../payment_setting/ewallet/presentations/bloc/ewallet_bloc';
import { copyToPeersWith, type PaymentRecordCopy } from '../payment_setting/data/datasources/payment_nearby_copy';
import { PaymentMethodNonCashServiceDB } from '../payment_setting/data/datasources/payment_method_non_cash_service_db';
import {
  PaymentMenthodNonCashLocalDataSource,
  PaymentMenthodNonCashLocalDataSourceImpl,
  PaymentMenthodNonCashRemoteDataSource,
  PaymentMenthodNonCashRemoteDataSourceImpl,
} from '../payment_setting/data/datasources/payment_non_cash_data_sources';
import {
  PaymentSettingLocalDataSource,
  PaymentSettingLocalDataSourceImpl,
  PaymentSettingRemoteDataSource,
  PaymentSettingRemoteDataSourceImpl,
} from '../payment_setting/data/datasources/payment_setting_data_sources';
import { PaymentTransferServiceDB } from '../payment_setting/data/datasources/payment_transfer_service_db';
import { BankTransferModel, PaymentMethodModel } from '../payment_setting/domain/entities/payment_method_model';
import { PaymentMenthodNonCashModel } from '../payment_setting/domain/entities/payment_non_cash_model';
import { PaymentMenthodNonCashRepositoryImpl } from '../payment_setting/data/repositories/payment_non_cash_repository_impl';
import { PaymentSettingRepositoryImpl } from '../payment_setting/data/repositories/payment_setting_repository_impl';
import { PaymentMenthodNonCashRepository } from '../payment_setting/domain/repositories/payment_non_cash_repository';
import { PaymentSettingRepository } from '../payment_setting/domain/repositories/payment_setting_repository';
import * as N from '../payment_setting/domain/usecases/payment_non_cash_usecases';
import * as P from '../payment_setting/domain/usecases/payment_setting_usecases';
import { PaymentNonCashBloc } from '../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { PaymentSettingBloc, PaymentSettingEvent } from '../payment_setting/presentations/bloc/payment_setting_bloc';
import { PaymentNonCashPushStoreKey, PaymentTransferPushStoreKey } from '../payment_setting/data/datasources/payment_push_store';
import { TaxLocalDataSource, TaxLocalDataSourceImpl, TaxRemoteDataSource, TaxRemoteDataSourceImpl } from './data/datasources/tax_data_sources';
import { TaxPushStoreKey, TaxReloadKey } from './data/datasources/tax_push_store';
import { TaxServiceDB } from './data/datasources/tax_service_db';
import { TaxModel } from './data/models/tax_model';
import { TaxRepositoryImpl } from './data/repositories/tax_repository_impl';
import { CurrentTaxSettingKey, ReloadOutletTaxKey, RepriceOpenCartKey } from './domain/current_tax_setting';
import { TaxRepository } from './domain/repositories/tax_repository';
import { GetTaxtSettingUseCase, ReloadTaxSettingUseCase, UpdateTaxtSettingUseCase } from './domain/usecases/tax_usecases';
import { TaxBloc, TaxEvent } from './presentations/bloc/tax_bloc';

/**
 * The application-wide state holders of these settings. The root provides these instances; the
 * cart reads the tax of the first and the broker asks it to reload.
 */
export const PaymentSettingsKeys = {
  taxBloc: declarePort(new InjectionToken<TaxBloc>('TaxBloc.app'), 'start-up', 'root'),
  paymentNonCashBloc: declarePort(new InjectionToken<PaymentNonCashBloc>('PaymentNonCashBloc.app'), 'root'),
  paymentSettingBloc: declarePort(new InjectionToken<PaymentSettingBloc>('PaymentSettingBloc.app'), 'root'),
  ewalletBloc: declarePort(new InjectionToken<EwalletBloc>('EwalletBloc.app'), 'root'),
};

/** Changes reach the LAN peers only on a main device or a client; others have nobody to tell. */
function copyNearby(gh: GetIt) {
  return copyToPeersWith(async (params: PaymentRecordCopy) => {
    // Preferences are read on every copy, so a device that changes its role needs no new
    // registration.
    const prefs = platform().preferences;
    // An unset flag counts as no. The answer is then true, as if the copy had gone out, and
    // CopyNearbyDataKey is never looked up, so it need not be registered on such a device.
    if (prefs.getBool('server') !== true && prefs.getBool('client') !== true) return true;
    return (gh.get(CopyNearbyDataKey) as unknown as (p: PaymentRecordCopy) => Promise<unknown>)(params);
  });
}

/**
 * Tax settings, non-cash payment methods, bank-transfer accounts, master banks and e-wallets.
 * Stores, sources and repositories are made once; use cases and state holders anew on request.
 */
export function registerPaymentSettings(gh: GetIt): void {
  // Passed on as a function, not as a database: the lookup runs when a store or source calls it,
  // so DatabaseKey may be registered after this function has run.
  const database = () => gh.get(DatabaseKey);
  const dio = () => gh.get(DioKey);
  // One copy function serves both payment remote sources and the tax bloc.
  const nearby = copyNearby(gh);

  gh.registerLazySingleton(TaxServiceDB, () => new TaxServiceDB(database));
  gh.registerLazySingleton(TaxLocalDataSource, () => new TaxLocalDataSourceImpl(gh.get(TaxServiceDB)));
  // Gets the same store instance as the local source above, so what either writes the other can
  // read.
  gh.registerLazySingleton(TaxRemoteDataSource, () => new TaxRemoteDataSourceImpl(gh.get(TaxServiceDB), dio));
  gh.registerLazySingleton(TaxRepository, () => new TaxRepositoryImpl(gh.get(TaxRemoteDataSource), gh.get(TaxLocalDataSource)));
  gh.registerFactory(GetTaxtSettingUseCase, () => new GetTaxtSettingUseCase(gh.get(TaxRepository)));
  gh.registerFactory(UpdateTaxtSettingUseCase, () => new UpdateTaxtSettingUseCase(gh.get(TaxRepository)));
  gh.registerFactory(ReloadTaxSettingUseCase, () => new ReloadTaxSettingUseCase(gh.get(TaxRepository)));
  // For tax the bloc receives the copy function, while for the payment methods the remote source
  // does. The id sent is the outlet's, not the tax record's: outlet 3 gives kind 'tax', action
  // 'update', id 3.
  gh.registerFactory(TaxBloc, () => new TaxBloc(gh.get(GetTaxtSettingUseCase), gh.get(UpdateTaxtSettingUseCase), (outletId) => nearby({ kind: 'tax', action: 'update', id: outletId })));

  gh.registerLazySingleton(PaymentMethodNonCashServiceDB, () => new PaymentMethodNonCashServiceDB(database));
  gh.registerLazySingleton(PaymentMenthodNonCashLocalDataSource, () => new PaymentMenthodNonCashLocalDataSourceImpl(database));
  // Takes the store as well as the HTTP client, whereas the local source above works on the
  // database directly. Both end at the same database.
  gh.registerLazySingleton(PaymentMenthodNonCashRemoteDataSource, () => new PaymentMenthodNonCashRemoteDataSourceImpl(gh.get(PaymentMethodNonCashServiceDB), nearby, dio));
  gh.registerLazySingleton(
    PaymentMenthodNonCashRepository,
    () => new PaymentMenthodNonCashRepositoryImpl(gh.get(PaymentMenthodNonCashLocalDataSource), gh.get(PaymentMenthodNonCashRemoteDataSource)),
  );
  // Resolved anew for each use case, yet it yields the same repository each time, because that is
  // a lazy singleton; only the use cases are separate objects.
  const methods = () => gh.get(PaymentMenthodNonCashRepository);
  gh.registerFactory(N.GetAllUseCase, () => new N.GetAllUseCase(methods()));
  gh.registerFactory(N.CreateUseCase, () => new N.CreateUseCase(methods()));
  gh.registerFactory(N.UpdateUseCase, () => new N.UpdateUseCase(methods()));
  gh.registerFactory(N.DeleteUseCase, () => new N.DeleteUseCase(methods()));
  gh.registerFactory(PaymentNonCashBloc, () => new PaymentNonCashBloc(gh.get(N.CreateUseCase), gh.get(N.DeleteUseCase), gh.get(N.GetAllUseCase), gh.get(N.UpdateUseCase)));

  gh.registerLazySingleton(PaymentTransferServiceDB, () => new PaymentTransferServiceDB(database));
  gh.registerLazySingleton(PaymentSettingLocalDataSource, () => new PaymentSettingLocalDataSourceImpl(database));
  // Built like the non-cash chain: this source holds the store and the peer copy, the local one
  // only the database.
  gh.registerLazySingleton(PaymentSettingRemoteDataSource, () => new PaymentSettingRemoteDataSourceImpl(gh.get(PaymentTransferServiceDB), nearby, dio));
  gh.registerLazySingleton(PaymentSettingRepository, () => new PaymentSettingRepositoryImpl(gh.get(PaymentSettingLocalDataSource), gh.get(PaymentSettingRemoteDataSource)));
  const accounts = () => gh.get(PaymentSettingRepository);
  gh.registerFactory(P.FetchDefaultBanksUseCase, () => new P.FetchDefaultBanksUseCase(accounts()));
  gh.registerFactory(P.FetchAllPaymentMethodUseCase, () => new P.FetchAllPaymentMethodUseCase(accounts()));
  gh.registerFactory(P.FetchPaymentsMethodUseCase, () => new P.FetchPaymentsMethodUseCase(accounts()));
  gh.registerFactory(P.AddBankPaymentUseCase, () => new P.AddBankPaymentUseCase(accounts()));
  gh.registerFactory(P.DeletePaymentUseCase, () => new P.DeletePaymentUseCase(accounts()));
  gh.registerFactory(P.UpdateBankPaymentUseCase, () => new P.UpdateBankPaymentUseCase(accounts()));
  gh.registerFactory(
    PaymentSettingBloc,
    () =>
      new PaymentSettingBloc(
        gh.get(P.FetchDefaultBanksUseCase),
        gh.get(P.FetchAllPaymentMethodUseCase),
        gh.get(P.FetchPaymentsMethodUseCase),
        gh.get(P.AddBankPaymentUseCase),
        gh.get(P.DeletePaymentUseCase),
        gh.get(P.UpdateBankPaymentUseCase),
      ),
  );

  // Each call makes a separate PlatformLogoFiles, so the bank and e-wallet stores do not share
  // one. File access and HTTP client are passed as functions, and the client is the instance named
  // DIO_DOWNLOAD, which must be registered before a logo is fetched.
  const logos = () => new PlatformLogoFiles(() => platform().files, appDirectoryKind, () => gh.get(DioKey, { instanceName: DIO_DOWNLOAD }));
  gh.registerLazySingleton(BankServiceDB, () => new BankServiceDB(database, logos()));
  gh.registerLazySingleton(EwalletServiceDB, () => new EwalletServiceDB(database, logos()));
  gh.registerLazySingleton(EwalletLocalDataSource, () => new EwalletLocalDataSourceImpl(database));
  // This chain has a local source only; its records come in through the 'ewallet' writer of
  // paymentSyncWriterOf.
  gh.registerLazySingleton(EwalletRepository, () => new EwalletRepositoryImpl(gh.get(EwalletLocalDataSource)));
  gh.registerFactory(GetAllEwalletUseCase, () => new GetAllEwalletUseCase(gh.get(EwalletRepository)));
  gh.registerFactory(EwalletBloc, () => new EwalletBloc(gh.get(GetAllEwalletUseCase)));

  // the application-wide holders, with the first event each is sent when made
  // a terminal that starts signed in has its outlet already: the carts need its tax from the start
  gh.registerLazySingleton(PaymentSettingsKeys.taxBloc, () => {
    // TaxBloc is a factory, so this instance becomes shared only through the key. Code that
    // resolves TaxBloc directly gets another bloc, with its own state and without the repricing
    // below.
    const bloc = gh.get(TaxBloc);
    // an open cart is priced again as soon as the outlet's tax record changes
    bloc.stream.pipe(map((s) => s.tax), distinctUntilChanged(deepEqual)).subscribe(() => {
      // Equal records in a row are dropped: tax 11 read again as the same record does nothing, a
      // change to 12 calls this once. The first state to arrive always passes, even when it holds
      // no tax yet.
      gh.get(RepriceOpenCartKey)();
    });
    // Added after the subscription, so that the states this first read produces reach the
    // repricing.
    bloc.add(TaxEvent.getTaxSetting());
    return bloc;
  });
  // No first event is sent here, unlike for the other three holders; whoever uses this bloc has to
  // ask for the list.
  gh.registerLazySingleton(PaymentSettingsKeys.paymentNonCashBloc, () => gh.get(PaymentNonCashBloc));
  gh.registerLazySingleton(PaymentSettingsKeys.paymentSettingBloc, () => {
    const bloc = gh.get(PaymentSettingBloc);
    bloc.add(PaymentSettingEvent.fetchDefaultBanks());
    return bloc;
  });
  gh.registerLazySingleton(PaymentSettingsKeys.ewalletBloc, () => {
    const bloc = gh.get(EwalletBloc);
    bloc.add(EwalletEvent.started());
    return bloc;
  });

  // what the cart and the broker consumer look up by key
  gh.registerFactory(CurrentTaxSettingKey, () => () => gh.get(PaymentSettingsKeys.taxBloc).state.tax);
  // The call only queues the event and returns before the read is done. If the shared bloc does
  // not exist yet, this lookup creates it, and it then receives two read events.
  gh.registerFactory(TaxReloadKey, () => () => gh.get(PaymentSettingsKeys.taxBloc).add(TaxEvent.getTaxSetting()));
  gh.registerFactory(ReloadOutletTaxKey, () => async () => {
    const outletId = OutletHelper.getSelectedOutlet()?.id;
    // Without a selected outlet nothing is read and the shared bloc is left alone. Only a missing
    // id stops here; an id of 0 would go on.
    if (outletId === undefined || outletId === null) return false;
    // Awaited before the bloc is told to read, since the bloc would otherwise be able to pick up
    // the record from before the reload.
    const read = await gh.get(ReloadTaxSettingUseCase).call(outletId);
    // the application's record is the stored one, read as every other change of it is
    gh.get(TaxReloadKey)();
    // Reports the reload alone. The bloc has been asked to read again even after a failure, and
    // its own read may still be running.
    return read.isRight();
  });
  gh.registerFactory(TaxPushStoreKey, () => ({
    // Takes a batch of raw records and turns them into models, while the two payment stores below
    // take one record at a time.
    insertOrUpdateBatch: async (records) => gh.get(TaxServiceDB).insertOrUpdateBatch(records.map(TaxModel.fromJson)),
  }));
  gh.registerFactory(PaymentNonCashPushStoreKey, () => ({
    createOrUpdate: async (record) => gh.get(PaymentMethodNonCashServiceDB).createOrUpdate(PaymentMenthodNonCashModel.fromJson(record)),
    delete: async (id) => gh.get(PaymentMethodNonCashServiceDB).delete(id),
  }));
  gh.registerFactory(PaymentTransferPushStoreKey, () => ({
    // A pushed account is parsed as PaymentMethodModel, whereas a pulled page of accounts is
    // parsed as BankTransferModel; a change to the record's fields concerns both.
    createOrUpdate: async (record) => gh.get(PaymentTransferServiceDB).createOrUpdate(PaymentMethodModel.fromJson(record)),
    delete: async (id) => gh.get(PaymentTransferServiceDB).delete(id),
  }));
}

/** A store taking one pulled page of backend records as they were received. */
export type PulledPageWriter = (records: readonly Record<string, unknown>[]) => Promise<unknown>;

/** The stores that take the pulled pages of these settings, by the pull's kind; none for another kind. */
export function paymentSyncWriterOf(gh: GetIt, kind: string): PulledPageWriter | undefined {
  // Choosing a writer touches no store: each returned function looks its store up when it is
  // called.
  switch (kind) {
    case 'taxSetting':
      // Here and below, map also passes the index and the array to fromJson, so a second parameter
      // added to a fromJson would receive the index.
      return (records) => gh.get(TaxServiceDB).insertOrUpdateBatch(records.map(TaxModel.fromJson));
    case 'banks':
      return (records) => gh.get(BankServiceDB).insertBanks(records.map(MasterBankModel.fromJson));
    case 'ewallet':
      return (records) => gh.get(EwalletServiceDB).insertMasterWallet(records.map(EwalletModel.fromJson));
    case 'paymentNonCash':
      return (records) => gh.get(PaymentMethodNonCashServiceDB).insertBatch(records.map(PaymentMenthodNonCashModel.fromJson));
    case 'paymentTransfer':
      return (records) => gh.get(PaymentTransferServiceDB).insertBatch(records.map(BankTransferModel.fromJson));
    default:
      // Lets the caller tell a kind that belongs to other settings from one whose page was stored.
      return undefined;
  }
}
