import { noParams } from '../../../../core/usecases/usecases';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { OrderPrintModel } from '../../data/models/order_print_model';
import type { DestinationParentEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import type { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../../domain/usecases/hardware_usecases';
import { EscPosGenerator } from '../../engine/esc_pos_generator';
import { shiftReportParams, unreachedPrinterText, type PrintingAction, type PrintingUi } from '../../engine/printing_action';
import {
  bluetoothNotSupportedMessage,
  bluetoothOffMessage,
  networkTargetOf,
  PrintingConnection,
  usbDeviceOf,
  type PrinterConnectionManager,
} from '../../engine/printing_connection';
import { PrintingParams } from '../../engine/printing_params';
import { loadReceiptFont } from '../../engine/receipt_font';
import { PrintingState, PrintingStatus, type CloseCashierPrintEvent, type PrintAllEvent, type PrintingEvent, type SoldItemsPrintEvent, type TestPrintEvent } from './printing_state';
import { declarePort } from '../../../../core/di/get_it';

export { PrintingEvent, PrintingState, PrintingStatus } from './printing_state';

const log = logger('PrintingBloc');

export interface PrintingBlocServices {
  readonly getAllPrinter: Pick<GetAllPrinterUseCase, 'call'>;
  readonly getAllDestinationParents: Pick<GetAllDestinationParentsUseCase, 'call'>;
  /** A print executor for one printer's job. */
  readonly newAction: () => PrintingAction;
  /** The process's printer transports. */
  readonly manager: PrinterConnectionManager;
  /** Toasts and the no-printer dialog. */
  readonly ui: PrintingUi;
}

/**
 * The application's printing: reads the outlet's printers and runs the jobs the screens start
 * (a sale's tickets, the close-cashier and sold-items reports, a test page). Each printer's job
 * runs on its own, so a printer that is off holds up no other; a failure shows as a toast and as
 * `printingFailed`, never as an error to the screen.
 */
export class PrintingBloc extends Bloc<PrintingEvent, PrintingState> {
  constructor(private readonly services: PrintingBlocServices) {
    super(new PrintingState());
    this.on('getPrinters', (_e, emit) => this.getPrinters(emit));
    this.on('printAll', (e, emit) => this.printAll(e, emit));
    this.on('closeCashierPrint', (e, emit) => this.shiftReport(e, emit, false));
    this.on('soldItemsPrint', (e, emit) => this.shiftReport(e, emit, true));
    this.on('testPrint', (e, emit) => this.testPrint(e, emit));
  }

  private get toasts() {
    return LocaleSettings.translations.printing.toasts;
  }

  private async getPrinters(emit: Emitter<PrintingState>): Promise<void> {
    const result = await this.services.getAllPrinter.call(noParams);
    const printers = result.getOrNull();
    if (printers === null) this.services.ui.toast(this.toasts.connectingFailed);
    if (!printers || printers.length === 0) emit(this.state.copyWith({ status: PrintingStatus.printingFailed }));
    else emit(this.state.copyWith({ status: PrintingStatus.connected, connectedPrinters: printers }));
  }

  /**
   * Runs one job per printer side by side, each given every destination (read once for the whole
   * job; when they cannot be read, each printer says so and gets none); true when every printer
   * took its tickets.
   */
  private async everyPrinter(
    work: (printer: PrinterEntity, action: PrintingAction, parents: readonly DestinationParentEntity[]) => Promise<void>,
  ): Promise<boolean> {
    const parents = (await this.services.getAllDestinationParents.call(noParams)).getOrNull();
    const outcomes = await Promise.all(
      this.state.connectedPrinters.map(async (printer) => {
        if (parents === null) this.services.ui.toast(this.toasts.connectingToFailed({ printerName: printer.name }));
        const action = this.services.newAction();
        action.isStateHolderJob = true;
        try {
          await work(printer, action, parents ?? []);
          return !action.hadFailure;
        } catch (e) {
          log.error(`Printing to ${printer.name} failed`, e);
          this.services.ui.toast(this.toasts.printingToFailed({ printerName: printer.name }));
          return false;
        }
      }),
    );
    return outcomes.every(Boolean);
  }

  private async printAll(event: PrintAllEvent, emit: Emitter<PrintingState>): Promise<void> {
    emit(this.state.copyWith({ status: PrintingStatus.printing }));
    await this.getPrinters(emit);
    if (this.state.connectedPrinters.length === 0) {
      this.services.ui.showEmptyPrinter();
      emit(this.state.copyWith({ status: PrintingStatus.printingDone }));
      return;
    }
    const ok = await this.everyPrinter((printer, action, parents) =>
      action.executePrintAllDestination(saleJob(printer, event.orderPrintModel), parents),
    );
    emit(this.state.copyWith({ status: ok ? PrintingStatus.printingDone : PrintingStatus.printingFailed }));
  }

  private async shiftReport(event: CloseCashierPrintEvent | SoldItemsPrintEvent, emit: Emitter<PrintingState>, isSoldItem: boolean): Promise<void> {
    await this.getPrinters(emit);
    if (this.state.connectedPrinters.length === 0) {
      this.services.ui.showEmptyPrinter();
      return;
    }
    const record: CashCashierV2Model = event.cashCashierModel;
    const ok = await this.everyPrinter((printer, action, parents) =>
      action.doPrintAllDestination(shiftReportParams(printer, record, isSoldItem), parents),
    );
    if (!ok) emit(this.state.copyWith({ status: PrintingStatus.printingFailed }));
  }

  private async testPrint(event: TestPrintEvent, emit: Emitter<PrintingState>): Promise<void> {
    await this.getPrinters(emit);
    const action = this.services.newAction();
    let ok = false;
    try {
      ok = await action.tryPrint(event.printer, await action.testBytes(event.printer));
    } catch (e) {
      log.error(`The test page for ${event.printer.name} cannot be made`, e);
    }
    if (ok) {
      this.services.ui.toast(this.toasts.printingToSuccessful({ printerName: event.printer.name }));
      emit(this.state.copyWith({ status: PrintingStatus.printingDone }));
    } else {
      this.services.ui.toast(unreachedPrinterText(event.printer.name));
      emit(this.state.copyWith({ status: PrintingStatus.printingFailed }));
    }
  }

  // Connection and send operations used without events (the add-printer and phone hardware holders).

  /** Whether the network printer takes a connection now (its address and typed port, 5 s). */
  connectWifi(printer: PrinterEntity, options: { printerManager?: PrinterConnectionManager } = {}): Promise<boolean> {
    return (options.printerManager ?? this.services.manager).probeNetwork(networkTargetOf(printer));
  }

  connectUsb(printer: PrinterEntity, options: { printerManager?: PrinterConnectionManager } = {}): Promise<boolean> {
    return (options.printerManager ?? this.services.manager).probeUsb(usbDeviceOf(printer));
  }

  /** (Re)connects the Bluetooth printer at the printer's address. */
  connectBluetooth(printer: PrinterEntity): Promise<boolean> {
    const connection = new PrintingConnection(this.services.manager, (t) => this.services.ui.toast(t));
    return connection.tryConnect({ ...printer, printerType: 'Bluetooth' });
  }

  /** One job to the named network printer; true when it took the bytes in time. */
  printWifi(bytes: Uint8Array, options: { printer: PrinterEntity; printerManager?: PrinterConnectionManager }): Promise<boolean> {
    return (options.printerManager ?? this.services.manager).sendNetwork(networkTargetOf(options.printer), bytes);
  }

  printUsb(bytes: Uint8Array, options: { printer: PrinterEntity; printerManager?: PrinterConnectionManager }): Promise<boolean> {
    return (options.printerManager ?? this.services.manager).sendUsb(usbDeviceOf(options.printer), bytes);
  }

  printBluetooth(bytes: Uint8Array, options: { printer: PrinterEntity }): Promise<boolean> {
    return this.services.newAction().printBluetooth(options.printer, bytes);
  }

  /** Whether Bluetooth is there and on; "Bluetooth is turned off" is shown 2 s later when asked. */
  async checkBluetooth(options: { isShowToast?: boolean } = {}): Promise<boolean> {
    let state: string;
    try {
      state = await platform().bluetooth.state();
    } catch {
      state = 'off';
    }
    if (state === 'absent') {
      this.services.ui.toast(bluetoothNotSupportedMessage);
      return false;
    }
    const on = state === 'on';
    if (!on && (options.isShowToast ?? true)) setTimeout(() => this.services.ui.toast(bluetoothOffMessage), 2000);
    return on;
  }

  /** The command generator for a paper size, with the receipt glyphs for text beyond the printer's characters. */
  async getGenerator(paperSize: string): Promise<EscPosGenerator> {
    return EscPosGenerator.forPaperSize(paperSize, await loadReceiptFont());
  }
}
declarePort(PrintingBloc, 'root');

/** The job of a sale's tickets on one printer: the order, every flag off. */
function saleJob(printer: PrinterEntity, orderPrintModel: OrderPrintModel): PrintingParams {
  return PrintingParams.fromRequest(
    { orderPrintModel, paidAmount: '0', isOpenCashDrawer: false, isFromTakingOrder: false, isFromRegularCheckout: false },
    printer,
  );
}
