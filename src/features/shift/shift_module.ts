/*
 * Wires the shift feature into the service locator and connects its state holders to the shell.
 * Stores feed data sources, these feed repositories, use cases wrap the repositories, and the
 * cubit and bloc take the use cases. `registerShift` only hands over builder functions, so the
 * order of its lines does not matter as long as each dependency is registered before something
 * asks for it. `installShiftShellServices` takes ready instances, because another lookup of the
 * cubit or bloc would return a new one with a state of its own.
 */
import { distinctUntilChanged, map } from 'rxjs';
import { declarePort, InjectionToken, type GetIt } from '../../core/di/get_it';
import { InternetHelper } from '../../core/network/internet_helper';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { ShellServices } from '../../core/shell/shell_services';
import { noParams } from '../../core/usecases/usecases';
import { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../printing/domain/usecases/hardware_usecases';
import { PrintingAction } from '../printing/engine/printing_action';
import { PrintingUiKey } from '../printing/printing_module';
import { UserShiftRowsKey } from '../profile/data/datasources/user_shift_rows';
import { CashCashierLocalDataSource, CashCashierLocalDataSourceImpl, CashCashierServiceDB } from './data/datasources/cash_cashier_local_data_source';
import { CashCashierServiceV2DB } from './data/datasources/cash_cashier_service_v2_db';
import { CashierPinRemoteDataSource, CashierPinRemoteDataSourceImpl } from './data/datasources/cashier_pin_remote_data_source';
import { CashCashierV2LocalDataSource, CashCashierV2LocalDataSourceImpl } from './data/datasources/cash_cashier_v2_local_data_source';
import { ShiftSettingLocalDataSource, ShiftSettingLocalDataSourceImpl } from './data/datasources/shift_setting_local_data_source';
import { ShiftSettingRemoteDataSource, ShiftSettingRemoteDataSourceImpl } from './data/datasources/shift_setting_remote_data_source';
import { CashCashierV2RepositoryImpl } from './data/repositories/cash_cashier_v2_repository_impl';
import { CashierRepositoryImpl } from './data/repositories/cashier_repository_impl';
import { ShiftSettingRepositoryImpl } from './data/repositories/shift_setting_repository_impl';
import { CashCashierRepository } from './domain/repositories/cash_cashier_repository';
import { CashCashierV2Repository } from './domain/repositories/cash_cashier_v2_repository';
import { ShiftSettingRepository } from './domain/repositories/shift_setting_repository';
import { CloseCashierUseCase, CreateCashUseCase, UpdateCashCashier, ValidatePinUseCase } from './domain/usecases/cash_cashier_usecases';
import { GetShiftSettingUseCase, UpdateShiftSettingUseCase } from './domain/usecases/shift_setting_usecases';
import { CashCashierV2Cubit, type ShiftUploadRow } from './presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc, ShiftSettingEvent } from './presentations/bloc/shift_setting_bloc';
import { dispatchShiftReportPrinter, ShiftReportPrinterKey } from './presentations/shift_report_printer';
import { validateCloseCashier } from './presentations/widgets/dialog_close_cashier';

/** Where a shift's upload is queued, done once it is stored; the outbox feature registers its store here. */
export const ShiftOutboxKey = declarePort(new InjectionToken<(row: ShiftUploadRow) => Promise<void>>('OutboxBloc.saveOutbox'), 'shift');

/**
 * Cash-drawer shifts and shift settings. Stores, data sources and repositories are made once;
 * use cases and state holders anew on every request.
 */
export function registerShift(gh: GetIt): void {
  // Handed on as functions, so the receiving class decides when the database or the HTTP client is
  // looked up; registering needs neither.
  const database = () => gh.get(DatabaseKey);
  const dio = () => gh.get(DioKey);

  gh.registerLazySingleton(CashCashierServiceDB, () => new CashCashierServiceDB(database));
  // Two keys lead to this one instance: its own class and `UserShiftRowsKey`, whose builder
  // forwards the lookup instead of creating a second store.
  gh.registerLazySingleton(CashCashierServiceV2DB, () => new CashCashierServiceV2DB(database));
  // a change of the own name in the profile is written into the user's shift rows
  gh.registerLazySingleton(UserShiftRowsKey, () => gh.get(CashCashierServiceV2DB));
  gh.registerLazySingleton(CashCashierLocalDataSource, () => new CashCashierLocalDataSourceImpl(gh.get(CashCashierServiceDB)));
  // Unlike the data source above, which gets its store ready built, this one gets a function and
  // looks the store up itself; the singleton registration makes each lookup return the same store.
  gh.registerLazySingleton(CashCashierV2LocalDataSource, () => new CashCashierV2LocalDataSourceImpl(() => gh.get(CashCashierServiceV2DB)));
  gh.registerLazySingleton(ShiftSettingLocalDataSource, () => new ShiftSettingLocalDataSourceImpl(database));
  gh.registerLazySingleton(ShiftSettingRemoteDataSource, () => new ShiftSettingRemoteDataSourceImpl(dio, database));
  gh.registerLazySingleton(CashierPinRemoteDataSource, () => new CashierPinRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(
    CashCashierRepository,
    () => new CashierRepositoryImpl(gh.get(CashCashierLocalDataSource), gh.get(CashierPinRemoteDataSource), () => InternetHelper.hasInternet()),
  );
  gh.registerLazySingleton(CashCashierV2Repository, () => new CashCashierV2RepositoryImpl(gh.get(CashCashierV2LocalDataSource)));
  gh.registerLazySingleton(ShiftSettingRepository, () => new ShiftSettingRepositoryImpl(gh.get(ShiftSettingRemoteDataSource), gh.get(ShiftSettingLocalDataSource)));

  // The PIN check goes through `CashCashierRepository`, which is built with the remote PIN source
  // and the connectivity test, while creating, updating and closing a shift use the V2 repository.
  gh.registerFactory(ValidatePinUseCase, () => new ValidatePinUseCase(gh.get(CashCashierRepository)));
  gh.registerFactory(CreateCashUseCase, () => new CreateCashUseCase(gh.get(CashCashierV2Repository)));
  gh.registerFactory(UpdateCashCashier, () => new UpdateCashCashier(gh.get(CashCashierV2Repository)));
  gh.registerFactory(CloseCashierUseCase, () => new CloseCashierUseCase(gh.get(CashCashierV2Repository)));
  gh.registerFactory(GetShiftSettingUseCase, () => new GetShiftSettingUseCase(gh.get(ShiftSettingRepository)));
  gh.registerFactory(UpdateShiftSettingUseCase, () => new UpdateShiftSettingUseCase(gh.get(ShiftSettingRepository)));

  // The outbox function is looked up while the cubit is being built, not at the first upload, so
  // `ShiftOutboxKey` has to be registered before a cubit is requested.
  gh.registerFactory(
    CashCashierV2Cubit,
    () =>
      new CashCashierV2Cubit(gh.get(CreateCashUseCase), gh.get(ValidatePinUseCase), gh.get(CloseCashierUseCase), {
        saveOutbox: gh.get(ShiftOutboxKey),
      }),
  );
  gh.registerFactory(ShiftSettingBloc, () => new ShiftSettingBloc(gh.get(GetShiftSettingUseCase), gh.get(UpdateShiftSettingUseCase)));

  // The report goes through the print dispatch; the bytes of the report are the print engine's
  // (its `shiftReports`), and a dispatch without them fails the print, which the page reports.
  gh.registerLazySingleton(ShiftReportPrinterKey, () =>
    dispatchShiftReportPrinter({
      // The use case is asked again on each call, so no list is kept here. A null result becomes
      // an empty list, which means the dispatch cannot tell a failed read from an outlet without
      // printers; the destinations below work the same way.
      printers: async () => (await gh.get(GetAllPrinterUseCase).call(noParams)).getOrNull() ?? [],
      destinations: async () => (await gh.get(GetAllDestinationParentsUseCase).call(noParams)).getOrNull() ?? [],
      // Looked up on each call, whereas `ui` is fetched once, when this singleton is first built,
      // and stays the same from then on.
      action: () => gh.get(PrintingAction),
      ui: gh.get(PrintingUiKey),
    }),
  );
}

/** Hands the shell the application-wide shift state holder and shift settings. */
export function installShiftShellServices(cashier: CashCashierV2Cubit, settings: ShiftSettingBloc): void {
  ShellServices.install({
    cashDrawer: {
      // The promise is dropped, so `refresh` returns before the check has finished and `isOpen`
      // read right after it can still give the earlier answer.
      refresh: () => void cashier.checkStatusCashierV2(),
      isOpen: () => cashier.state.isCashierOpen,
      // The cubit's state holds more than the open flag, so repeated values are filtered out:
      // states with false, false, true, true reach a subscriber as false, true. Each subscription
      // compares on its own, and the first value it receives passes through.
      changes: () =>
        cashier.stream.pipe(
          map((s) => s.isCashierOpen),
          distinctUntilChanged(),
        ),
    },
    // Only adds the event; the outcome appears later in the state of the bloc that was passed in.
    loadShiftSettings: () => settings.add(ShiftSettingEvent.get()),
    // the supervisor's PIN of the validation stands for the close's own PIN
    validateCloseCashier: () => validateCloseCashier(undefined, () => cashier.approveClose()),
  });
}
