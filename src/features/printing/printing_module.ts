/*
 * Wires the printing feature into the dependency container, from the printer store up to the state
 * holders and the service used by other features. Requests flow from blocs through use cases to a
 * single repository and its database service, while printing flows through PrintingAction and one
 * shared connection manager. Registration builds almost nothing: the closures look up their
 * dependencies when a key is first requested or a factory runs, so other modules have to be
 * registered by then, not before this one. The last step installs the hook through which the
 * settings create a default print destination.
 */
import { declarePort, InjectionToken, type GetIt } from '../../core/di/get_it';
import { OutletHelper } from '../../core/helpers/outlet_helper';
import { PermissionHelper } from '../../core/helpers/permission_helper';
import { logger } from '../../core/logger/logger';
import { PagingRequestParams } from '../../core/models/pagination_request_params';
import { platform } from '../../core/platform';
import { ShellServices } from '../../core/shell/shell_services';
import { DestinationParentEntity } from './domain/entities/printer_entities';
import { WindowsBluetoothBridge } from './engine/native_bridge';
import { DatabaseKey } from '../../core/module/injection_keys';
import { LogoRastersKey } from '../business_info/data/datasources/logo_rasters';
import { GetAllCategoryUseCase } from '../category/domain/usecases/category_usecases';
import { HardwareDBService } from './data/datasources/hardware_service_db';
import { HardwareRemoteDataSourceImpl } from './data/datasources/hardware_remote_datasource';
import { HardwareRepositoryImpl } from './data/repositories/hardware_repository_impl';
import {
  DeleteDestinationParentUseCase,
  DeletePrinterUseCase,
  GetAllActiveHardwaresUseCase,
  GetAllDestinationParentsUseCase,
  GetAllPrinterUseCase,
  IsPrinterAlreadyAddedUseCase,
  SaveDestinationParentUseCase,
  SavePrinterUseCase,
} from './domain/usecases/hardware_usecases';
import { DestinationParentEditBloc } from './presentations/bloc/destination_parent_edit_bloc';
import { HardwareBloc } from './presentations/bloc/hardware_bloc';
import { HardwareEditBloc } from './presentations/bloc/hardware_edit_bloc';
import { tcpProber } from './presentations/bloc/hardware_mobile_discovery';
import { PrinterAddBloc } from './presentations/bloc/printer_add_bloc';
import { PrinterEditBloc } from './presentations/bloc/printer_edit_bloc';
import type { HardwareRepository } from './domain/repositories/hardware_repository';
import { PrintingAction, type PrintingUi } from './engine/printing_action';
import { PrinterConnectionManager } from './engine/printing_connection';
import { PrintingServiceImpl, type PrintingService } from './engine/printing_service';
import { installPrintingDialogs } from './engine/printing_dialogs';
import { appPrintingUi } from './engine/printing_ui';
import { ReceiptImages } from './engine/receipt_images';
import { appReceiptSources } from './engine/receipt_sources';
import { PrintingBloc } from './presentations/bloc/printing_bloc';

/**
 * Interfaces do not exist at run time, so these three dependencies are looked up by token, whereas
 * the classes below serve as their own keys.
 */
export const HardwareRepositoryKey = new InjectionToken<HardwareRepository>('HardwareRepository');
export const PrintingServiceKey = declarePort(new InjectionToken<PrintingService>('PrintingService'), 'cashier', 'payments');
export const PrintingUiKey = declarePort(new InjectionToken<PrintingUi>('PrintingUi'), 'shift');

/** Host of the online-receipt links when the configuration names none. */
export const ONLINE_RECEIPT_HOST = 'https://quelmora.id';

/**
 * The printer configuration store, the print dispatch and its connections. The store, the
 * repository and the connection manager live once; use cases and print actions are made per use.
 */
export function registerPrinting(gh: GetIt): void {
  // The database is looked up when the service asks for it, not while registering. Being async,
  // the function turns a failed lookup into a rejected promise.
  const database = async () => gh.get(DatabaseKey);
  // The category use case is passed as a function, so a fresh one is resolved per call and the
  // category module may be registered after this one.
  gh.registerLazySingleton(
    HardwareDBService,
    () => new HardwareDBService(database, (params) => gh.get(GetAllCategoryUseCase).call(params)),
  );
  gh.registerLazySingleton(HardwareRepositoryKey, () => new HardwareRepositoryImpl(gh.get(HardwareDBService), new HardwareRemoteDataSourceImpl()));
  // The use cases are thin and made per request, but each receives the same repository, so they
  // all work on one store.
  gh.registerFactory(GetAllPrinterUseCase, () => new GetAllPrinterUseCase(gh.get(HardwareRepositoryKey)));
  gh.registerFactory(SavePrinterUseCase, () => new SavePrinterUseCase(gh.get(HardwareRepositoryKey)));
  gh.registerFactory(DeletePrinterUseCase, () => new DeletePrinterUseCase(gh.get(HardwareRepositoryKey)));
  gh.registerFactory(GetAllActiveHardwaresUseCase, () => new GetAllActiveHardwaresUseCase(gh.get(HardwareRepositoryKey)));
  gh.registerFactory(GetAllDestinationParentsUseCase, () => new GetAllDestinationParentsUseCase(gh.get(HardwareRepositoryKey)));
  gh.registerFactory(SaveDestinationParentUseCase, () => new SaveDestinationParentUseCase(gh.get(HardwareRepositoryKey)));
  gh.registerFactory(DeleteDestinationParentUseCase, () => new DeleteDestinationParentUseCase(gh.get(HardwareRepositoryKey)));
  gh.registerFactory(IsPrinterAlreadyAddedUseCase, () => new IsPrinterAlreadyAddedUseCase(gh.get(HardwareRepositoryKey)));
  // A factory, so that every requester has its own state: two pages showing hardware do not change
  // each other's view. Whoever asks for one is also the one to close it.
  gh.registerFactory(
    HardwareBloc,
    () =>
      new HardwareBloc(
        gh.get(GetAllPrinterUseCase),
        gh.get(SavePrinterUseCase),
        gh.get(DeletePrinterUseCase),
        gh.get(GetAllActiveHardwaresUseCase),
        gh.get(GetAllDestinationParentsUseCase),
        gh.get(SaveDestinationParentUseCase),
        gh.get(DeleteDestinationParentUseCase),
      ),
  );
  gh.registerFactory(HardwareEditBloc, () => new HardwareEditBloc());
  gh.registerFactory(
    DestinationParentEditBloc,
    () =>
      new DestinationParentEditBloc(async () => {
        // Asks for a single page of up to 1000 categories with isRemote false. The paging values
        // are text, as the request type takes them here.
        const read = await gh.get(GetAllCategoryUseCase).call(new PagingRequestParams({ limit: '1000', page: '1', isRemote: false }));
        // A failed read is logged and then becomes an empty list, since getOrNull has no value to
        // give. The category dialog therefore opens without choices and does not fail.
        if (read.isLeft()) logger('Printing').warn(`The categories for the category dialog cannot be read: ${read.value.errorMessage}`);
        return read.getOrNull() ?? [];
      }),
  );
  gh.registerFactory(PrinterEditBloc, () => new PrinterEditBloc());
  // One manager for the whole app: print actions and printing state holders both receive it, so
  // they share connections and do not each open their own.
  gh.registerLazySingleton(PrinterConnectionManager, () => new PrinterConnectionManager());
  // The dialogs are installed on the first request for the UI, before it is returned, so whoever
  // obtains the UI through this key can rely on them. Being a singleton, it installs them once.
  gh.registerLazySingleton(PrintingUiKey, () => {
    installPrintingDialogs();
    return appPrintingUi;
  });
  gh.registerLazySingleton(ReceiptImages, () => new ReceiptImages());
  // A second key for the same object, not a second store: it resolves to the ReceiptImages
  // singleton, so rasters made when a logo is saved are the ones receipts use.
  gh.registerLazySingleton(LogoRastersKey, () => gh.get(ReceiptImages));
  gh.registerFactory(
    PrintingAction,
    () =>
      new PrintingAction({
        manager: gh.get(PrinterConnectionManager),
        ui: gh.get(PrintingUiKey),
        sources: appReceiptSources(ONLINE_RECEIPT_HOST),
      }),
  );
  // A new one per request: the root provides the application's one, other state holders take their own.
  gh.registerFactory(
    PrintingBloc,
    () =>
      new PrintingBloc({
        getAllPrinter: gh.get(GetAllPrinterUseCase),
        getAllDestinationParents: gh.get(GetAllDestinationParentsUseCase),
        // Passed as a function so that the bloc can take a new action for each job; the manager
        // beside it is the shared instance.
        newAction: () => gh.get(PrintingAction),
        manager: gh.get(PrinterConnectionManager),
        ui: gh.get(PrintingUiKey),
      }),
  );
  // The add pages' own: the printing state holder it takes lives and ends with it.
  gh.registerFactory(PrinterAddBloc, () => {
    // Resolved once and captured, because checkBluetooth and dispose must reach the same holder.
    // Looking it up again in dispose would create another one and close that, leaving this one
    // open.
    const printing = gh.get(PrintingBloc);
    return new PrinterAddBloc({
      isPrinterAlreadyAdded: gh.get(IsPrinterAlreadyAddedUseCase),
      printing: {
        checkBluetooth: (options) => printing.checkBluetooth(options),
        // One action serves both steps. The ticket bytes are awaited first, as an argument, so
        // tryPrint starts once they are complete; if building them fails, nothing is sent and the
        // caller gets the rejection.
        printTestTicket: async (printer) => {
          const action = gh.get(PrintingAction);
          return action.tryPrint(printer, await action.testBytes(printer));
        },
      },
      bluetooth: platform().bluetooth,
      usb: platform().usbPrinters,
      prober: tcpProber(() => platform().tcp),
      // The addresses are read at the time of each call, so a change of network while the add page
      // is open is picked up.
      ownAddresses: () => platform().connectivity.localAddresses(),
      // Also read per call. Without a selected outlet the id is 0, so the add page receives a
      // number in either case.
      selectedOutletId: () => OutletHelper.getSelectedOutlet()?.id ?? 0,
      // The block body discards the permission result, so the add page learns that the request has
      // finished, not how it was answered.
      askPrinterPermission: async () => {
        await PermissionHelper.askPrinterPermission();
      },
      windows: Object.assign(new WindowsBluetoothBridge(), { isWindows: async () => (await platform().deviceInfo.details()).platform === 'windows' }),
      // Ties the captured printing holder's life to the add page: closing the page's bloc closes
      // it too.
      dispose: () => printing.close(),
    });
  });
  // A singleton that still prints with a new action each time, because the action is passed as a
  // function. Building the service resolves the UI key, which also installs the printing dialogs
  // if nothing has done so yet.
  gh.registerLazySingleton(
    PrintingServiceKey,
    () =>
      new PrintingServiceImpl(
        gh.get(GetAllPrinterUseCase),
        gh.get(GetAllDestinationParentsUseCase),
        () => gh.get(PrintingAction),
        () => gh.get(PrintingUiKey).showEmptyPrinter(),
        gh.get(PrintingUiKey),
      ),
  );
  // Installing the hook resolves no service yet; HardwareDBService is looked up when the settings
  // call it.
  installPrintingShellServices(gh);
}


/** Opening the settings gives a device without print destinations the cashier's "Printer Kasir". */
export function installPrintingShellServices(gh: GetIt): void {
  const log = logger('Printing');
  ShellServices.install({
    // Returns at once while the save goes on, and a rejected save is logged, so opening the
    // settings neither waits for it nor fails with it. No check for existing destinations is made
    // here: keeping repeated calls down to one row is left to saveDestinationParent.
    ensureDefaultDestination: () => {
      void gh
        .get(HardwareDBService)
        .saveDestinationParent(DestinationParentEntity.empty(), true)
        .catch((e: unknown) => log.warn('The default print destination could not be created', e));
    },
  });
}
