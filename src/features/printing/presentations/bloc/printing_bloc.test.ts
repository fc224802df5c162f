/*
 * Runs the printing bloc end to end: the use cases return fixed lists, while the real action and
 * connection manager send to fake printers on 127.0.0.1. A test adds an event, waits for a status
 * or a toast, then compares the statuses, the toasts and the text that reached the printers. The
 * platform is installed once for the file, whereas the two fake printers, the toast list and the
 * dialog count are renewed before each test. Blocs built within one test share that list and
 * count, but record their statuses separately.
 */
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startFakePrinter, type FakePrinter } from '../../../../../test/fixtures/fake_printer';
import { right } from '../../../../core/error/either';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { OrderPrintModel } from '../../data/models/order_print_model';
import { DestinationParentEntity, PrinterEntity, blankLayout, type DestinationEntity } from '../../domain/entities/printer_entities';
import type { ReceiptSources } from '../../engine/print_format_helper';
import { PrintingAction, type PrintingUi } from '../../engine/printing_action';
import { PrinterConnectionManager } from '../../engine/printing_connection';
import { PrintingBloc, PrintingEvent, PrintingStatus, type PrintingState } from './printing_bloc';

/** What the cashier is told of a printer that did not take the job. */
const unreached = (printerName: string) => LocaleSettings.translations.errors.reach.printer({ printerName });

const sources: ReceiptSources = {
  outlet: () => ({ id: 3, name: 'Kemang', address: null, phone: null }),
  cashierName: () => 'Ani',
  businessName: () => null,
  businessEmail: () => null,
  queue: () => 1,
  onlineReceiptHost: async () => 'https://receipt.test',
  // Months count from 0, so 11 is December: 26 December 2026, 21:15 local time.
  now: () => new Date(2026, 11, 26, 21, 15),
};

/**
 * Its id '1' is the text form of the `destinationId` 1 that `row` gives each printer's
 * destination.
 */
const kasir: DestinationParentEntity = { ...DestinationParentEntity.empty('Printer Kasir'), id: '1', groupId: '1', layout: blankLayout('1') };
const row = (printerId: number): DestinationEntity => ({ id: String(printerId), printerId, destinationId: 1, destinationName: 'Printer Kasir', copyAmount: 1, isActive: true, isAutoPrintOrder: false, isAutoPrintVoid: false, isAutoPrintPaid: false });
/**
 * A printer with one active destination, whose `printerId` follows the printer's own id. The port
 * is stored as text, so the fake printer's numeric port is converted here.
 */
const networkPrinter = (id: number, name: string, port: number): PrinterEntity => ({
  ...PrinterEntity.empty([row(id)]),
  id: String(id),
  name,
  printerType: 'WiFi / LAN',
  address: '127.0.0.1',
  port: String(port),
  paperSize: '58 mm',
});

const sale: OrderPrintModel = {
  orderNumber: '12', customerName: null, customerAddress: null, paymentMethod: 'Cash', tax: 0, taxPercentage: 0, serviceCharge: 0,
  serviceChargePercentage: 0, customerPoints: null, discountType: null, globalDiscount: null, createdAt: '2026-12-26 21:00:00',
  isBill: false, orderCartId: null, tableId: 4, tableName: 'A4',
  items: [{ name: 'Es Teh Manis', quantity: 2, price: 8000, categoryId: 0, discount: null, unit: 'Gelas', note: '' }],
};

/**
 * The figures agree with `sale`: 2 glasses at 8000 make the 16000 cash payment, and the sold
 * quantity is 2.
 */
const shift: CashCashierV2Model = {
  id: 1, cashId: 'c-1', periode: '1', waktuMasuk: '2026-12-26 08:00:00', waktuKeluar: '2026-12-26 21:10:00', initialCash: 100000, totalCashSales: 0,
  taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 120000, totalItemSold: 2, totalCompletedTransaction: 1,
  outletId: 1, idUser: 5, userName: 'Ani', vendorId: 1,
  payments: [{ id: 1, cashId: 'c-1', paymentType: 'CASH', paymentMethodId: 1, paymentMethodName: 'Cash', paymentValue: 16000 }],
  itemSold: [{ id: 1, cashId: 'c-1', productName: 'Es Teh Manis', productId: 1, productVarianId: null, productVariantName: null, unitName: 'Gelas', qty: 2 }],
};

let node: InstalledPlatform;
let good: FakePrinter;
let off: FakePrinter;
let said: string[];
let dialogs: number;

beforeAll(async () => {
  node = await installNodePlatform();
});
afterAll(async () => {
  // `node` is still undefined if the installation failed, and `?.` keeps the teardown from
  // throwing a second error.
  await node?.remove();
});
beforeEach(async () => {
  good = await startFakePrinter();
  // Refuses its connections, standing for a printer that is switched off, yet still has a port to
  // aim at.
  off = await startFakePrinter({ behaviour: 'refuse' });
  // A fresh array is enough, because the ui callbacks read the variable at the moment a toast is
  // shown.
  said = [];
  dialogs = 0;
});
afterEach(async () => {
  await Promise.all([good.close(), off.close()]);
});

/**
 * Builds a bloc with its own connection manager and records the statuses emitted after
 * subscribing, so the state it starts in is not in the list.
 */
function printingBloc(printers: PrinterEntity[], parents: DestinationParentEntity[] = [kasir]) {
  const ui: PrintingUi = { toast: (t) => said.push(t), showEmptyPrinter: () => dialogs++, showPrintError: (t) => said.push(t) };
  // One-second timeouts let an unreachable printer fail well within the five seconds `settle`
  // waits.
  const manager = new PrinterConnectionManager({ connectTimeoutMs: 1000, sendTimeoutMs: 1000 });
  const bloc = new PrintingBloc({
    getAllPrinter: { call: async () => right(printers) },
    getAllDestinationParents: { call: async () => right(parents) },
    // A new action per call keeps one printer's failure flag apart from another's, while all of
    // them share the manager.
    newAction: () => new PrintingAction({ manager, ui, sources }),
    manager,
    ui,
  });
  const states: PrintingState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, statuses: () => states.map((s) => s.status) };
}

/** Waits until the holder has gone through a status of `until`. */
async function settle(statuses: () => string[], until: readonly string[], count = 1): Promise<void> {
  const deadline = Date.now() + 5000;
  // Counts matches over the whole history, not just new entries. Waiting for a second
  // `printingDone` on the same bloc would need `count` 2, or it would return at once on the first.
  while (statuses().filter((s) => until.includes(s)).length < count) {
    // The error lists what was seen so far, which shows where a job stopped.
    if (Date.now() > deadline) throw new Error(`No ${until.join('/')} after ${statuses().join(', ')}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('PrintingBloc', () => {
  it('without printers opens the no-printer dialog: a sale ends done, a report emits only the failed read', async () => {
    const { bloc, statuses } = printingBloc([]);
    bloc.add(PrintingEvent.printAll(sale));
    await settle(statuses, [PrintingStatus.printingDone]);
    // `printing` comes from the sale itself, `printingFailed` from reading an empty printer list,
    // and `printingDone` after the dialog has been asked for.
    expect(statuses()).toEqual([PrintingStatus.printing, PrintingStatus.printingFailed, PrintingStatus.printingDone]);
    expect(dialogs).toBe(1);

    const second = printingBloc([]);
    second.bloc.add(PrintingEvent.closeCashierPrint(shift));
    await settle(second.statuses, [PrintingStatus.printingFailed]);
    // `settle` returns at the first match, so this pause gives an unwanted further status time to
    // show up before the exact comparison.
    await new Promise((r) => setTimeout(r, 50));
    expect(second.statuses()).toEqual([PrintingStatus.printingFailed]);
    // The count is shared by both blocs: one dialog from the sale and one from the report.
    expect(dialogs).toBe(2);
  });

  it('prints a sale on every printer at once; a printer that is off fails alone and is told by name', async () => {
    const { bloc, statuses } = printingBloc([networkPrinter(1, 'Kasir', good.port), networkPrinter(2, 'Dapur', off.port)]);
    bloc.add(PrintingEvent.printAll(sale));
    // The final status is emitted once both printers' jobs have ended, so the toasts are complete
    // by then.
    await settle(statuses, [PrintingStatus.printingFailed]);
    const [receipt] = await good.waitForJobs(1);
    expect(receipt.texts()).toContain('Es Teh Manis');
    expect(said).toEqual(['Printing Printer Kasir on Kasir', 'Printing Printer Kasir on Dapur', unreached('Dapur')]);
    // The list holds the printers that were read, not those that answered, so Dapur stays in it.
    expect(bloc.state.connectedPrinters.map((p) => p.name)).toEqual(['Kasir', 'Dapur']);
  });

  it('prints a destination that prints by category as one ticket per active category, lines of category 0 on none', async () => {
    const kitchen: DestinationParentEntity = {
      ...DestinationParentEntity.empty('Kitchen'),
      id: '1',
      groupId: '0',
      layout: blankLayout('1'),
      categoryParent: { destinationId: '1', isSeparatePrint: true },
      categories: [
        { id: '1', destinationId: '1', categoryId: '1', name: 'Minuman', isActive: true },
        { id: '2', destinationId: '1', categoryId: '2', name: 'Makanan', isActive: true },
      ],
    };
    const dapur = { ...networkPrinter(1, 'Dapur', good.port), destinations: [{ ...row(1), destinationName: 'Kitchen' }] };
    const { bloc, statuses } = printingBloc([dapur], [kitchen]);
    const item = (name: string, categoryId: number) => ({ ...sale.items[0], name, categoryId });
    // Categories 1, 0, 2, 1 in this order: the first ticket gathers Es Jeruk and Es Teh although
    // they are not adjacent, the second has Nasi Uduk, and Air Putih is left out.
    bloc.add(PrintingEvent.printAll({ ...sale, items: [item('Es Jeruk', 1), item('Air Putih', 0), item('Nasi Uduk', 2), item('Es Teh', 1)] }));
    await settle(statuses, [PrintingStatus.printingDone]);
    // Keeps texts that start with a capital followed by a small letter, such as 'Es Teh';
    // all-capital headings, numbers and the table name 'A4' drop out.
    const tickets = (await good.waitForJobs(2)).map((j) => j.texts().filter((t) => /^[A-Z][a-z]/.test(t)));
    expect(tickets).toEqual([
      ['Es Jeruk', 'Es Teh'],
      ['Nasi Uduk'],
    ]);
    // Two tickets, but a single toast for the destination.
    expect(said).toEqual(['Printing Kitchen on Dapur']);
  });

  it.each([
    ['closeCashierPrint', PrintingEvent.closeCashierPrint(shift), 'TOTAL SALES', 'Printing Total Sales'],
    ['soldItemsPrint', PrintingEvent.soldItemsPrint(shift), 'SOLD PRODUCTS', 'Printing Sold Items'],
  ])('%s sends the report once to every printer', async (_name, event, title, toast) => {
    // Opened by this test alone, so the `finally` below closes it; `afterEach` knows only `good`
    // and `off`.
    const second = await startFakePrinter();
    try {
      const { bloc, statuses } = printingBloc([networkPrinter(1, 'Kasir', good.port), networkPrinter(2, 'Bar', second.port)]);
      bloc.add(event);
      const [a] = await good.waitForJobs(1);
      const [b] = await second.waitForJobs(1);
      expect(a.texts()).toContain(title);
      expect(b.texts()).toEqual(a.texts());
      // Here `settle` watches the toasts instead of the statuses, and waits for the same text
      // twice, once per printer.
      await settle(() => said, [toast], 2);
      // A report that succeeds emits nothing after the printers are read, so `connected` stays the
      // sole status.
      expect(statuses()).toEqual([PrintingStatus.connected]);
    } finally {
      await second.close();
    }
  });

  it('prints the test page on the named printer and says whether it was sent', async () => {
    const { bloc, statuses } = printingBloc([networkPrinter(1, 'Kasir', good.port)]);
    bloc.add(PrintingEvent.testPrint(networkPrinter(1, 'Kasir', good.port)));
    await settle(statuses, [PrintingStatus.printingDone]);
    const [page] = await good.waitForJobs(1);
    expect(page.lines()).toContainEqual(expect.objectContaining({ text: 'Printer Test Finished', align: 'center', bold: true }));
    expect(said).toEqual(['Printing to Kasir successful']);

    // Dapur is not in the bloc's printer list; the test page goes to the printer carried by the
    // event.
    bloc.add(PrintingEvent.testPrint(networkPrinter(2, 'Dapur', off.port)));
    // The first page left no `printingFailed` in the history, so this waits for the second page's
    // result.
    await settle(statuses, [PrintingStatus.printingFailed]);
    expect(said).toEqual(['Printing to Kasir successful', unreached('Dapur')]);
  });

  it('connects to and sends to the printer it is given, on its typed port', async () => {
    // The list is empty on purpose: these methods use the printer passed to them and do not read
    // the stored ones.
    const { bloc } = printingBloc([]);
    expect(await bloc.connectWifi(networkPrinter(1, 'Kasir', good.port))).toBe(true);
    expect(await bloc.connectWifi(networkPrinter(2, 'Dapur', off.port))).toBe(false);
    // The two bytes are the letter A and a line feed, which arrive as the one text 'A'.
    expect(await bloc.printWifi(Uint8Array.of(0x41, 0x0a), { printer: networkPrinter(1, 'Kasir', good.port) })).toBe(true);
    const jobs = await good.waitForJobs(1);
    expect(jobs[0].texts()).toEqual(['A']);
  });
});
