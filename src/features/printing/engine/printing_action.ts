import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { DestinationEntity, DestinationParentEntity, PrinterEntity } from '../domain/entities/printer_entities';
import type { OrderPrintItemModel } from '../data/models/order_print_model';
import { OrderPrintModel } from '../data/models/order_print_model';
import { EscPosGenerator } from './esc_pos_generator';
import { PrintFormatHelper, type ReceiptSources } from './print_format_helper';
import { PrintingParams } from './printing_params';
import {
  bluetoothOffMessage,
  printErrorMessageKey,
  PrintingConnection,
  type PrinterConnectionManager,
} from './printing_connection';

const log = logger('PrintingAction');

export const noActiveCategoryText = 'Print Gagal, Tidak ada category aktif!';

/** Where print jobs report to the user. */
export interface PrintingUi {
  toast(text: string): void;
  /** The dialog telling that this terminal has no printer yet. */
  showEmptyPrinter(): void;
  /** The dialog of a failed print with the stored reason. */
  showPrintError(title: string, message: string): void;
}

/** Builds the bytes of a shift report (close-cashier or sold items) for a job that carries a shift record. */
export type ShiftReportBuilder = (helper: PrintFormatHelper, params: PrintingParams) => Promise<number[]>;

export interface PrintingActionDeps {
  readonly manager: PrinterConnectionManager;
  readonly ui: PrintingUi;
  readonly sources: ReceiptSources;
  readonly shiftReports?: ShiftReportBuilder;
}

/** The items a destination receives: those of its active categories, and items of category 0 everywhere. */
export function setOrderItems(items: readonly OrderPrintItemModel[], parent?: DestinationParentEntity | null): OrderPrintItemModel[] {
  if (!parent || items.length === 0 || items[0].categoryId === 0) return [...items];
  const chosen: OrderPrintItemModel[] = [];
  for (const category of parent.categories.filter((c) => c.isActive)) {
    for (const item of items) {
      const id = String(item.categoryId);
      if ((id === category.categoryId || id === '0') && !chosen.includes(item)) chosen.push(item);
    }
  }
  return chosen;
}

/** Prints one printer's share of a request. */
export class PrintingAction {
  private readonly connection: PrintingConnection;

  constructor(private readonly deps: PrintingActionDeps) {
    this.connection = new PrintingConnection(deps.manager, (text) => deps.ui.toast(text));
  }

  private get texts() {
    return LocaleSettings.translations.printing.toasts;
  }

  /** Every active destination of the printer that this request prints, one after another. */
  async executePrintAllDestination(params: PrintingParams, parents: readonly DestinationParentEntity[]): Promise<void> {
    for (const destination of params.printer.destinations) {
      if (!destination.isActive) continue;
      let isPrint = true;
      if (params.isAutoPrintOrder) isPrint = destination.isAutoPrintOrder;
      else if (params.isAutoPrintPaid) isPrint = destination.isAutoPrintPaid;
      log.debug(`Print Destination : ${destination.id} ${String(destination.isActive)} -> isPrint ${String(isPrint)}`);
      if (!isPrint) continue;
      log.debug(`print to ${destination.id}`);
      await this.doPrintAllDestination(PrintingParams.copyWith(params, { destination }), parents);
    }
  }

  async doPrintAllDestination(params: PrintingParams, parents: readonly DestinationParentEntity[]): Promise<void> {
    const printer = params.printer;
    let parent: DestinationParentEntity | undefined;
    if (parents.length === 0) {
      this.deps.ui.toast(this.texts.connectingToFailed({ printerName: printer.name }));
    } else if (params.destination) {
      const wanted = params.destination.destinationId;
      parent = parents.find((p) => Number.parseInt(p.id, 10) === wanted);
    }
    const order = params.orderPrintModel;
    const activeCategories = parent?.categories.filter((c) => c.isActive) ?? [];
    const items = order ? setOrderItems(order.items, parent) : [];
    const isQrTicket = order?.qrString !== undefined && order?.qrString !== null;
    const isEmptyItems = !!order && items.length === 0;
    const isNotGroupId = params.groupId !== undefined && params.groupId !== null && params.groupId !== parent?.groupId;
    const skipped = !isQrTicket && (isEmptyItems || isNotGroupId);
    log.debug(
      [
        '-'.repeat(15),
        `PRINTER STATUS : ${skipped ? 'NOT PRINTING' : 'PRINTING'}`,
        `PRINTER        : ${printer.name}`,
        `DESTINATION    : ${params.destination?.destinationName ?? ''}`,
        `CATEGORIES     : ${activeCategories.map((c) => `[${c.name}]`).join('')}`,
        `ITEMS          : ${items.map((i) => `[${i.name}]`).join('')}`,
        `IS EMPTY ITEMS : ${String(isEmptyItems)}`,
        `IS NOT GROUP ID: ${String(isNotGroupId)}`,
        '-'.repeat(15),
      ].join('\n'),
    );

    if (order) {
      if (skipped || !parent) return;
      if (parent.categoryParent.isSeparatePrint && activeCategories.length === 0) {
        this.deps.ui.toast(noActiveCategoryText);
        return;
      }
      await this.doPrint(
        PrintingParams.copyWith(params, { layout: parent.layout, orderPrintModel: OrderPrintModel.copyWith(order, { items }) }),
        params.destination ?? null,
        printer,
      );
      return;
    }

    // A shift report: every printer prints it once.
    const bytes = await this.generateBytes(params);
    const ok = await this.tryPrint(printer, bytes);
    this.deps.ui.toast(params.isSoldItem ? this.texts.printingSoldItems : this.texts.printingSales);
    if (!ok) this.deps.ui.toast(this.texts.printingToFailed({ printerName: printer.name }));
  }

  /** The destination's copies; the first failed copy ends them and is reported once. */
  private async doPrint(params: PrintingParams, destination: DestinationEntity | null, printer: PrinterEntity): Promise<void> {
    const bytes = await this.generateBytes(params);
    const copies = destination?.copyAmount ?? 1;
    const prefs = platform().preferences;
    for (let i = 0; i < copies; i++) {
      await prefs.remove(printErrorMessageKey);
      if (!(await this.tryPrint(printer, bytes))) {
        const message = prefs.getString(printErrorMessageKey);
        const title = this.texts.printingToFailed({ printerName: printer.name });
        if (message === null) this.deps.ui.toast(title);
        else this.deps.ui.showPrintError(title, message);
        return;
      }
    }
  }

  async generateBytes(params: PrintingParams): Promise<Uint8Array> {
    const generator = EscPosGenerator.forPaperSize(params.printer.paperSize);
    const helper = PrintFormatHelper.init(generator, params.printer, this.deps.sources);
    if (params.cashCashier === undefined || params.cashCashier === null) {
      return Uint8Array.from(await helper.printTicket(params));
    }
    if (!this.deps.shiftReports) throw new Error('Shift reports cannot be printed on this terminal');
    return Uint8Array.from(await this.deps.shiftReports(helper, params));
  }

  /** Sends the bytes by the printer's type; true when they were sent. */
  async tryPrint(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    if (printer.printerType === 'Bluetooth') return this.printBluetooth(printer, bytes);
    if (printer.printerType === 'USB') return this.printUsb(printer, bytes);
    return this.printWifi(printer, bytes);
  }

  printWifi(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    return this.connectAndSend(printer, () => this.connection.manager.sendNetwork(bytes));
  }

  printUsb(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    return this.connectAndSend(printer, () => this.connection.manager.sendUsb(bytes));
  }

  /** Connects (a failed connect leaves nothing to send to) and sends once. */
  private async connectAndSend(printer: PrinterEntity, send: () => Promise<boolean>): Promise<boolean> {
    await this.connection.tryConnect(printer);
    try {
      return await send();
    } catch (e) {
      log.warn(`Printing to ${printer.name} failed: ${String(e)}`);
      return false;
    }
  }

  async printBluetooth(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    if (!(await this.connection.checkBluetooth())) {
      await platform().preferences.setString(printErrorMessageKey, bluetoothOffMessage);
      return false;
    }
    await this.connection.tryConnect(printer);
    try {
      await platform().bluetooth.write(printer.address, bytes);
      return true;
    } catch (e) {
      log.warn(`Printing to ${printer.name} failed: ${String(e)}`);
      return false;
    }
  }
}
