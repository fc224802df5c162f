/*
 * Registers the phone's printer settings in the container, as a chain from the database through
 * store, data source and repository to the use cases and the bloc. Registration itself builds
 * nothing: each link is fetched from the container when the next one is made. Platform services,
 * the printing service, the outlet and the texts reach the bloc as functions, so they are looked
 * up on use.
 */
import type { GetIt } from '../../core/di/get_it';
import { OutletHelper } from '../../core/helpers/outlet_helper';
import { DatabaseKey } from '../../core/module/injection_keys';
import { platform } from '../../core/platform';
import { LocaleSettings } from '../../gen/strings.g/strings.g';
import { HardwareDBServiceMobile, HardwareLocalMobileDataSourceImpl } from './data/datasources/hardware_service_db_mobile';
import { HardwareMobileRepositoryImpl } from './data/repositories/hardware_mobile_repository_impl';
import * as mobile from './domain/usecases/hardware_mobile_usecases';
import { PrintingServiceKey } from './printing_module';
import { HardwareMobileBloc } from './presentations/bloc/hardware_mobile_bloc';
import { tcpProber } from './presentations/bloc/hardware_mobile_discovery';

/** This device's first network address; empty when it has none. */
async function ownAddress(): Promise<string> {
  return (await platform().connectivity.localAddresses())[0] ?? '';
}

/**
 * A state that cannot be read counts as off, so callers get a plain boolean and no rejection.
 */
async function isBluetoothOn(): Promise<boolean> {
  try {
    return (await platform().bluetooth.state()) === 'on';
  } catch {
    return false;
  }
}

/**
 * The phone road's store, data source and repository live once; its use cases and its state
 * holder are made per request.
 */
export function registerHardwareMobile(gh: GetIt): void {
  // The database lookup sits in an async function, so the key is not needed at registration and a
  // failing lookup arrives as a rejected promise.
  gh.registerLazySingleton(HardwareDBServiceMobile, () => new HardwareDBServiceMobile(async () => gh.get(DatabaseKey)));
  gh.registerLazySingleton(HardwareLocalMobileDataSourceImpl, () => new HardwareLocalMobileDataSourceImpl(gh.get(HardwareDBServiceMobile)));
  gh.registerLazySingleton(HardwareMobileRepositoryImpl, () => new HardwareMobileRepositoryImpl(gh.get(HardwareLocalMobileDataSourceImpl)));
  // Use cases made separately share the one repository behind this lookup.
  const repository = () => gh.get(HardwareMobileRepositoryImpl);
  gh.registerFactory(mobile.GetDestinationParentUseCase, () => new mobile.GetDestinationParentUseCase(repository()));
  gh.registerFactory(mobile.DeleteDestinationUseCase, () => new mobile.DeleteDestinationUseCase(repository()));
  gh.registerFactory(mobile.DeletePrinterFromDestination, () => new mobile.DeletePrinterFromDestination(repository()));
  gh.registerFactory(mobile.GetPrinterByAddressUseCase, () => new mobile.GetPrinterByAddressUseCase(repository()));
  gh.registerFactory(mobile.SavePrinterUseCase, () => new mobile.SavePrinterUseCase(repository()));
  gh.registerFactory(mobile.SaveDestinationParentUseCase, () => new mobile.SaveDestinationParentUseCase(repository()));
  gh.registerFactory(
    HardwareMobileBloc,
    () =>
      new HardwareMobileBloc({
        deleteDestination: gh.get(mobile.DeleteDestinationUseCase),
        getDestinationParent: gh.get(mobile.GetDestinationParentUseCase),
        bluetooth: () => platform().bluetooth,
        isBluetoothOn,
        prober: tcpProber(() => platform().tcp),
        ownAddress,
        // The printing service is resolved for each test page, so creating the bloc does not
        // require it yet.
        printTestPage: (printer) => gh.get(PrintingServiceKey).testPrint(printer),
        // With no outlet selected the id is 0.
        selectedOutletId: () => OutletHelper.getSelectedOutlet()?.id ?? 0,
        // Translations are read on each call, so a bloc that outlives a language change still gets
        // the current texts.
        texts: () => {
          const t = LocaleSettings.translations;
          return { failedToConnect: t.addPrinterPage.errors.failed, destinationDeleted: t.settingsHardwareAndReceipt.toasts.destinationDeleted };
        },
      }),
  );
}
