import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { DestinationEntity, DestinationParentEntity, PrinterEntity } from '../domain/entities/printer_entities';
import type { OrderPrintItemModel } from '../data/models/order_print_model';
import { OrderPrintModel } from '../data/models/order_print_model';
import type { CashCashierV2Model } from '../../../core/models/cash_cashier_v2_model';
import { EscPosGenerator } from './esc_pos_generator';
import { PrintFormatHelper, type ReceiptSources } from './print_format_helper';
import { PrintingParams } from './printing_params';
import {
  bluetoothOffMessage,
  networkTargetOf,
  printErrorMessageKey,
  printerKeyOf,
  PrintingConnection,
  usbDeviceOf,
  type PrinterConnectionManager,
} from './printing_connection';
import { bluetoothDeviceOf, type WindowsBluetoothBridge } from './native_bridge';
import { loadReceiptFont } from './receipt_font';
import { declarePort } from '../../../core/di/get_it';
import { reachFailureText } from '../../../core/network/reach_failure';

/** What the cashier is told of a printer that did not take a job: that it did not print, and what to check. */
export function unreachedPrinterText(printerName: string): string {
  return reachFailureText({ to: 'printer', printerName }, 'unreachable');
}

const log = logger('PrintingAction');

/** The group of the destinations that print order tickets; receipts are group "1". */
export const ORDER_TICKET_GROUP = '0';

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
  /** Another shift report layout; the engine's own reports when absent. */
  readonly shiftReports?: ShiftReportBuilder;
  /** The desktop Bluetooth bridge, where the terminal has one; phones and the host use the platform's Bluetooth. */
  readonly desktopBluetooth?: WindowsBluetoothBridge | null;
}

/**
 * The items a destination receives: those of its active categories, and items of category 0
 * everywhere. A destination with no category rows at all (one made before the outlet had any)
 * prints every item, as its settings say ("All Categories").
 */
export function setOrderItems(items: readonly OrderPrintItemModel[], parent?: DestinationParentEntity | null): OrderPrintItemModel[] {
  if (!parent || parent.categories.length === 0 || items.length === 0 || items[0].categoryId === 0) return [...items];
  const chosen: OrderPrintItemModel[] = [];
  for (const category of parent.categories.filter((c) => c.isActive)) {
    for (const item of items) {
      const id = String(item.categoryId);
      if ((id === category.categoryId || id === '0') && !chosen.includes(item)) chosen.push(item);
    }
  }
  return chosen;
}

/** The job of one printer for a shift report: no destination, order or group. */
export function shiftReportParams(printer: PrinterEntity, record: CashCashierV2Model, isSoldItem: boolean): PrintingParams {
  return {
    printer,
    paidAmount: '',
    isAutoPrintOrder: false,
    isAutoPrintPaid: false,
    isSoldItem,
    cashCashier: record,
    isOpenCashDrawer: false,
    isFromTakingOrder: false,
    isFromRegularCheckout: false,
  };
}

/** Prints one printer's share of a request. */
export class PrintingAction {
  private readonly connection: PrintingConnection;
  private failures = 0;
  /**
   * The printing state holder's jobs: a destination that prints by category gets one ticket per
   * active category, and each destination's start is told ("Printing Kitchen on Dapur"). Off (the
   * print service's jobs), a destination gets one ticket of all its lines, silently.
   */
  isStateHolderJob = false;
  /** The destinations that took a ticket of an order from this action. */
  ordersTicketed = 0;
  /** The destinations of the order's group that were to print it but found none of its lines. */
  ordersFoundEmpty = 0;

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
      if (!parent) return;
      if (skipped) {
        if (isEmptyItems && !isNotGroupId) this.ordersFoundEmpty++;
        return;
      }
      // a destination without category rows prints every line on one ticket
      const byCategory = parent.categories.length > 0;
      if (byCategory && parent.categoryParent.isSeparatePrint && activeCategories.length === 0) {
        this.deps.ui.toast(this.texts.noActiveCategory);
        return;
      }
      const ticket = (lines: readonly OrderPrintItemModel[]) =>
        this.doPrint(
          PrintingParams.copyWith(params, { layout: parent.layout, orderPrintModel: OrderPrintModel.ticketOf(order, lines, parent.groupId === ORDER_TICKET_GROUP) }),
          params.destination ?? null,
          printer,
        );
      this.ordersTicketed++;
      if (this.isStateHolderJob) {
        this.deps.ui.toast(this.texts.printingDestination({ destinationName: params.destination?.destinationName ?? parent.name, printerName: printer.name }));
      }
      if (this.isStateHolderJob && parent.categoryParent.isSeparatePrint && byCategory) {
        // one ticket per active category, with exactly that category's lines
        for (const category of activeCategories) {
          const lines = items.filter((i) => String(i.categoryId) === category.categoryId);
          if (lines.length > 0) await ticket(lines);
        }
      } else {
        await ticket(items);
      }
      return;
    }

    // A shift report: every printer prints it once.
    const bytes = await this.generateBytes(params);
    const ok = await this.tryPrint(printer, bytes);
    this.deps.ui.toast(params.isSoldItem ? this.texts.printingSoldItems : this.texts.printingSales);
    if (!ok) this.deps.ui.toast(unreachedPrinterText(printer.name));
  }

  /** A shift report on every printer, one printer after the other, each once. */
  async doPrintCloseCashier(
    printers: readonly PrinterEntity[],
    record: CashCashierV2Model,
    parents: readonly DestinationParentEntity[],
    isSoldItem: boolean,
  ): Promise<void> {
    for (const printer of printers) {
      await this.doPrintAllDestination(shiftReportParams(printer, record, isSoldItem), parents);
    }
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
        if (message === null) this.deps.ui.toast(unreachedPrinterText(printer.name));
        else this.deps.ui.showPrintError(title, message);
        return;
      }
    }
  }

  /** The ticket's bytes: the sale receipt or order ticket, else the job's shift report. */
  async generateBytes(params: PrintingParams): Promise<Uint8Array> {
    const helper = await this.helperFor(params.printer);
    if (params.cashCashier === undefined || params.cashCashier === null) {
      return Uint8Array.from(await helper.printTicket(params));
    }
    if (this.deps.shiftReports) return Uint8Array.from(await this.deps.shiftReports(helper, params));
    return Uint8Array.from(params.isSoldItem ? helper.soldItemsTicket(params) : helper.closeCashierTicket(params));
  }

  /** The printer's test page. */
  async testBytes(printer: PrinterEntity): Promise<Uint8Array> {
    return Uint8Array.from((await this.helperFor(printer)).testTicket());
  }

  /** A ticket layout for the printer's paper, with the receipt glyphs. */
  private async helperFor(printer: PrinterEntity): Promise<PrintFormatHelper> {
    return PrintFormatHelper.init(EscPosGenerator.forPaperSize(printer.paperSize, await loadReceiptFont()), printer, this.deps.sources);
  }

  /** Builds and sends the test page; a failure is told with the printer's name. True when it was sent. */
  async testPrintAction(printer: PrinterEntity): Promise<boolean> {
    let ok = false;
    try {
      ok = await this.tryPrint(printer, await this.testBytes(printer));
    } catch (e) {
      log.error(`The test page for ${printer.name} cannot be made`, e);
    }
    if (!ok) this.deps.ui.toast(unreachedPrinterText(printer.name));
    return ok;
  }

  /** Whether a send of this action failed (a state holder reads it after a job). */
  get hadFailure(): boolean {
    return this.failures > 0;
  }

  /** Sends the bytes by the printer's type; true when the printer took them. Never throws. */
  async tryPrint(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    let ok = false;
    try {
      if (printer.printerType === 'Bluetooth') ok = await this.printBluetooth(printer, bytes);
      else if (printer.printerType === 'USB') ok = await this.printUsb(printer, bytes);
      else ok = await this.printWifi(printer, bytes);
    } catch (e) {
      log.warn(`Printing to ${printer.name} failed: ${String(e)}`);
    }
    if (!ok) this.failures++;
    return ok;
  }

  /** One job on the printer's own connection: its address and typed port. */
  printWifi(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    return this.connection.manager.sendNetwork(networkTargetOf(printer), bytes);
  }

  printUsb(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    return this.connection.manager.sendUsb(usbDeviceOf(printer), bytes);
  }

  /** Bluetooth off stores its reason for the error dialog; jobs to one device wait for each other. */
  printBluetooth(printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    return this.connection.manager.serialised(printerKeyOf(printer), async () => {
      const desktop = this.deps.desktopBluetooth;
      if (desktop) return this.printDesktopBluetooth(desktop, printer, bytes);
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
    });
  }

  /** Through the desktop bridge: adapter state, connect (its answer says "success-connected"), write. */
  private async printDesktopBluetooth(bridge: WindowsBluetoothBridge, printer: PrinterEntity, bytes: Uint8Array): Promise<boolean> {
    try {
      if (!(await bridge.getBluetoothAdapterState())) {
        await platform().preferences.setString(printErrorMessageKey, bluetoothOffMessage);
        return false;
      }
      const device = bluetoothDeviceOf(printer);
      await bridge.connect(device).catch(() => '');
      await bridge.writeBytes(bytes, device);
      return true;
    } catch (e) {
      log.warn(`Printing to ${printer.name} through the desktop bridge failed: ${String(e)}`);
      return false;
    }
  }
}
declarePort(PrintingAction, 'shift');
