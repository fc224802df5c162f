/*
 * Models printing as one immutable state plus a closed set of events that ask for work. The state
 * pairs a status with a printer list, and a change means building a new PrintingState through
 * copyWith, since its fields are readonly. Screens build events through the PrintingEvent
 * factories, and each event carries a literal type tag, so code that receives the union can narrow
 * it and reach the payload. Nothing here prints or reads a printer.
 */
import { recordText } from '../../../../core/error/record';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { OrderPrintModel } from '../../data/models/order_print_model';
import type { PrinterEntity } from '../../domain/entities/printer_entities';

/**
 * The const object gives the values at run time and the type of the same name is derived from it,
 * so a status added here joins the type by itself.
 */
export const PrintingStatus = {
  connecting: 'connecting',
  connectingFailed: 'connectingFailed',
  connected: 'connected',
  disconnected: 'disconnected',
  printing: 'printing',
  printingDone: 'printingDone',
  printingFailed: 'printingFailed',
} as const;
export type PrintingStatus = (typeof PrintingStatus)[keyof typeof PrintingStatus];

interface PrintingFields {
  status: PrintingStatus;
  /** The printers of the selected outlet as last read (the name is historical: reading connects nothing). */
  connectedPrinters: readonly PrinterEntity[];
}

/**
 * Names the fields that toString passes to recordText, so a new field of PrintingFields has to be
 * added here as well to be handed over.
 */
const fieldNames = ['status', 'connectedPrinters'] as const;

export class PrintingState implements PrintingFields {
  readonly status: PrintingStatus;
  readonly connectedPrinters: readonly PrinterEntity[];

  /**
   * Omitted fields fall back to connecting and an empty list, so new PrintingState() is a complete
   * starting state.
   */
  constructor(f: Partial<PrintingFields> = {}) {
    this.status = f.status ?? PrintingStatus.connecting;
    this.connectedPrinters = f.connectedPrinters ?? [];
  }

  copyWith(changes: Partial<PrintingFields>): PrintingState {
    // Later keys win, so changes override the current values. A key present but undefined also
    // overrides, and the constructor then puts in its default: copyWith({ status: undefined })
    // gives connecting, not the old status.
    return new PrintingState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('PrintingState', this, fieldNames);
  }
}

export class GetPrintersEvent {
  readonly type = 'getPrinters';
  toString(): string {
    return 'PrintingEvent.getPrinters()';
  }
}

export class PrintAllEvent {
  readonly type = 'printAll';
  constructor(readonly orderPrintModel: OrderPrintModel) {}
  toString(): string {
    // Prints the order number alone, which keeps the text short whatever the order holds.
    return `PrintingEvent.printAll(orderPrintModel: ${this.orderPrintModel.orderNumber})`;
  }
}

export class CloseCashierPrintEvent {
  readonly type = 'closeCashierPrint';
  constructor(readonly cashCashierModel: CashCashierV2Model) {}
  toString(): string {
    return `PrintingEvent.closeCashierPrint(cashCashierModel: ${this.cashCashierModel.cashId})`;
  }
}

export class SoldItemsPrintEvent {
  readonly type = 'soldItemsPrint';
  constructor(readonly cashCashierModel: CashCashierV2Model) {}
  toString(): string {
    return `PrintingEvent.soldItemsPrint(cashCashierModel: ${this.cashCashierModel.cashId})`;
  }
}

export class TestPrintEvent {
  readonly type = 'testPrint';
  constructor(readonly printer: PrinterEntity) {}
  toString(): string {
    return `PrintingEvent.testPrint(printer: ${this.printer.name})`;
  }
}

export type PrintingEvent = GetPrintersEvent | PrintAllEvent | CloseCashierPrintEvent | SoldItemsPrintEvent | TestPrintEvent;

/** The events the screens send. */
export const PrintingEvent = {
  getPrinters: () => new GetPrintersEvent(),
  printAll: (orderPrintModel: OrderPrintModel) => new PrintAllEvent(orderPrintModel),
  closeCashierPrint: (cashCashierModel: CashCashierV2Model) => new CloseCashierPrintEvent(cashCashierModel),
  soldItemsPrint: (cashCashierModel: CashCashierV2Model) => new SoldItemsPrintEvent(cashCashierModel),
  testPrint: (printer: PrinterEntity) => new TestPrintEvent(printer),
};
