import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { openPrintingStore, printingService, type PrintingStore } from '../../../../test/fixtures/printing_store';
import { startFakePrinter, type FakePrinter } from '../../../../test/fixtures/fake_printer';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import { HardwareDBService } from '../data/datasources/hardware_service_db';
import type { OrderPrintItemModel, OrderPrintModel } from '../data/models/order_print_model';
import { DestinationEntity, DestinationParentEntity, PrinterEntity } from '../domain/entities/printer_entities';
import type { ReceiptSources } from './print_format_helper';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';
import { PrintingAction, setOrderItems, type PrintingUi } from './printing_action';
import { bluetoothOffMessage, PrinterConnectionManager, printErrorMessageKey } from './printing_connection';
import { PrinterHelper } from './printing_service';
import { PrintingParams } from './printing_params';

/** What the cashier is told of a printer that did not take the job. */
const unreached = (printerName: string) => LocaleSettings.translations.errors.reach.printer({ printerName });

/**
 * Keeps messages instead of showing them, so a case can assert both what was said and that nothing
 * was said.
 */
class RecordingUi implements PrintingUi {
  readonly toasts: string[] = [];
  readonly errors: [string, string][] = [];
  /**
   * A plain count, since this message carries no text to compare.
   */
  emptyPrinter = 0;
  toast(text: string) {
    this.toasts.push(text);
  }
  showEmptyPrinter() {
    this.emptyPrinter++;
  }
  showPrintError(title: string, message: string) {
    this.errors.push([title, message]);
  }
}

/**
 * Fixed answers make two builds of the same receipt equal byte for byte. Months count from 0 in
 * Date, so 11 is December and now() is 26 Dec 2026 09:00.
 */
const sources: ReceiptSources = {
  outlet: () => ({ name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' }),
  cashierName: () => 'Ani',
  businessName: () => 'Kopi Kita',
  businessEmail: () => null,
  queue: () => 3,
  onlineReceiptHost: async () => 'https://receipt.test',
  now: () => new Date(2026, 11, 26, 9, 0),
};

/**
 * Category 0 reaches a destination that has an active category, so cases that are not about
 * categories can use it without setting any up.
 */
const item = (name: string, categoryId: number): OrderPrintItemModel => ({ name, quantity: 1, price: 10000, categoryId, discount: null, unit: 'Pcs', note: '' });

/**
 * The changes are spread last and win over the defaults. The default createdAt equals the time of
 * sources.now(), so a case that must tell sale time from sending time has to pass its own.
 */
const order = (items: OrderPrintItemModel[], changes: Partial<OrderPrintModel> = {}): OrderPrintModel => ({
  orderNumber: '7',
  customerName: null,
  customerAddress: null,
  paymentMethod: 'CASH',
  tax: null,
  taxPercentage: 0,
  serviceCharge: null,
  serviceChargePercentage: 0,
  customerPoints: null,
  discountType: null,
  globalDiscount: null,
  items,
  createdAt: '2026-12-26 09:00:00',
  isBill: false,
  orderCartId: null,
  tableId: null,
  tableName: null,
  ...changes,
});

let printing: PrintingStore;
let node: InstalledPlatform;
let db: SqliteDatabase;
let store: HardwareDBService;
let printer: FakePrinter;
let ui: RecordingUi;
let manager: PrinterConnectionManager;

/**
 * Built at each call from the current manager and ui, so a case that replaces ui halfway has its
 * next request report to the new one.
 */
const service = () => printingService(store, { manager, ui, sources });

/** Adds a printer and the named destinations, each switched as given on that printer. */
async function setUp(
  printerChanges: Partial<PrinterEntity>,
  destinations: Record<string, Partial<DestinationEntity>>,
): Promise<{ printer: PrinterEntity; parents: DestinationParentEntity[] }> {
  // Given changes come last and may turn this network printer into another kind, as the Bluetooth
  // case does with printerType and address.
  await store.savePrinter({ ...PrinterEntity.empty(), name: 'Printer Depan', printerType: 'WiFi / LAN', address: '127.0.0.1', port: String(printer.port), paperSize: '58 mm', ...printerChanges });
  for (const name of Object.keys(destinations)) await store.saveDestinationParent(DestinationParentEntity.empty(name));
  // The first printer is taken as the one just saved, so setUp expects a store without printers.
  // It comes back with a row for each destination, and those rows are what gets switched next.
  const [saved] = await store.getAllPrinter();
  // A destination is active unless its own settings say otherwise: { copyAmount: 3 } gives an
  // active destination with three copies, and {} an active one with the stored defaults.
  await store.savePrinter({
    ...saved,
    destinations: saved.destinations.map((d) => ({ ...d, isActive: true, ...destinations[d.destinationName] })),
  });
  // Read once more so that callers compare against what the store holds after the switches were
  // saved.
  const [withSettings] = await store.getAllPrinter();
  return { printer: withSettings, parents: await store.getAllDestinationParent() };
}

/**
 * Builds the expected ticket with the same generator that printing uses. A comparison with it
 * therefore checks which destination, layout and printer were chosen and that the bytes arrived
 * unchanged, not the look of the receipt.
 */
async function expectedBytes(p: PrinterEntity, parent: DestinationParentEntity, o: OrderPrintModel, paid = '0'): Promise<Buffer> {
  const action = new PrintingAction({ manager, ui, sources });
  // The layout belongs to the destination, not to the printer, so it is laid over the parameters
  // made from the request.
  const params = PrintingParams.copyWith(
    PrintingParams.fromRequest({ orderPrintModel: o, paidAmount: paid, isOpenCashDrawer: false, isFromTakingOrder: false, isFromRegularCheckout: false }, p),
    { layout: parent.layout },
  );
  return Buffer.from(await action.generateBytes(params));
}

/**
 * The paid amount is fixed at '0', which matches the default of expectedBytes. As the cases below
 * show, group '1' leaves out the kitchen while null reaches it too.
 */
const request = (o: OrderPrintModel, groupId: string | null, options: Parameters<typeof PrinterHelper.printAll>[4] = {}) =>
  PrinterHelper.printAll(service(), groupId, o, '0', options);

beforeAll(async () => {
  printing = await openPrintingStore({ id: 1, name: 'Kemang' });
  ({ node, db, store } = printing);
});

afterAll(async () => {
  // Optional because printing is still unset if opening the store failed; without it a second
  // error would cover the first.
  await printing?.close();
});

beforeEach(async () => {
  await printing.clear();
  // The failure reason lives in the preferences, apart from the printing store. Left there, a
  // Bluetooth reason from one case could be read in the next.
  await node.services.preferences.remove(printErrorMessageKey);
  ui = new RecordingUi();
  manager = new PrinterConnectionManager();
  printer = await startFakePrinter();
});

afterEach(async () => {
  await printer.close();
});

// the kitchen's ticket ended "-------- / Kemasan 1.500", and the ticket of a dish added later read
// the time the cart was opened
describe('the order ticket at the kitchen beside the receipt', () => {
  it('carries no money rows its layout turns off and reads the time it is sent; the receipt keeps its figures and the sale\u2019s time', async () => {
    // Two active destinations and a null group give two jobs from one sale, one for the cashier
    // and one for the kitchen.
    await setUp({}, { 'Printer Kasir': {}, Kitchen: {} });
    // The sale is made at 07:15 and sent at 09:00 by sources.now(), so the time line tells which
    // of the two a ticket used. The figures add up as 10.000 + 1.500 = 11.500.
    const sale = order([item('Nasi Goreng', 0)], {
      createdAt: '2026-12-26 07:15:00',
      totals: { subTotal: 10000, discounts: [], tax: 0, serviceCharge: 0, adjustments: [{ label: 'Kemasan', amount: 1500 }], grandTotal: 11500, tenders: [], change: 0 },
    });
    await request(sale, null);
    // Runs of blanks that pad the columns become one space, so a label and its amount compare as
    // 'Kemasan 1.500' whatever the paper width.
    const jobs = (await printer.waitForJobs(2)).map((j) => j.texts().map((l) => l.replace(/\s+/g, ' ').trim()));
    // The kitchen ticket is found by its heading, because the two jobs may arrive in either order.
    const kitchen = jobs.find((t) => t.includes('KITCHEN'))!;
    const receipt = jobs.find((t) => t !== kitchen)!;
    // Comparing everything from the dish to the end of the ticket proves that only the quantity
    // and a line of 32 dashes follow; a money row would make the list longer.
    expect(kitchen.slice(kitchen.indexOf('Nasi Goreng'))).toEqual(['Nasi Goreng', '1', '-'.repeat(32)]);
    expect(kitchen).toContain('Time : 26 Dec 2026 09:00');
    expect(receipt).toEqual(expect.arrayContaining(['Kemasan 1.500', 'Total 11.500', 'Time : 26 Dec 2026 07:15']));
  });
});

describe('printing to a network printer', () => {
  it('sends a receipt request only to the receipt destination, on the printer\'s own port, byte for byte', async () => {
    // The kitchen is active as well, so a single job shows that the group decided and not a switch
    // that was off.
    const { printer: p, parents } = await setUp({}, { 'Printer Kasir': {}, Kitchen: {} });
    const sale = order([item('Kopi', 1), item('Roti', 2)]);

    // answered as handed to a printer: the sale's paper number is kept only then
    expect(await request(sale, '1')).toBe(true);
    await printer.waitForJobs(1);

    const kasir = parents.find((x) => x.name === 'Printer Kasir') as DestinationParentEntity;
    expect(p.port).toBe(String(printer.port));
    // Comparing the whole list also fixes the number of jobs at one, since request has finished by
    // now.
    expect(printer.jobs.map((j) => Buffer.from(j.bytes))).toEqual([await expectedBytes(p, kasir, sale)]);
    expect(ui.toasts).toEqual([]);
  });

  it('prints an automatic order print on every destination that prints orders automatically, and skips the rest', async () => {
    // One cashier copy and two kitchen copies make three jobs. Bar is active but does not print
    // orders automatically, so it adds none.
    await setUp({}, { 'Printer Kasir': { isAutoPrintOrder: true }, Kitchen: { isAutoPrintOrder: true, copyAmount: 2 }, Bar: {} });
    await request(order([item('Kopi', 0)]), null, { isAutoPrintOrder: true });
    await printer.waitForJobs(3);
    // A ticket without the kitchen heading counts as 'cashier', so one printed for Bar would show
    // up as an extra entry.
    const headers = printer.jobs.map((j) => (j.texts().includes('KITCHEN') ? 'kitchen' : 'cashier'));
    expect(headers.sort()).toEqual(['cashier', 'kitchen', 'kitchen']);
  });

  it('stops the copies at the first failed one and reports it once', async () => {
    await setUp({}, { 'Printer Kasir': { copyAmount: 3 } });
    // the first copy arrives, then the printer goes off
    printer.dropAfter(1);
    await request(order([item('Kopi', 0)]), '1');
    await printer.waitForJobs(1);
    // Two connections and one job mean that the first copy was taken, the second was tried and
    // failed, and the third was not attempted.
    expect(printer.connections).toBe(2);
    expect(printer.jobs).toHaveLength(1);
    expect(ui.toasts).toEqual([unreached('Printer Depan')]);
    expect(ui.errors).toEqual([]);
  });

  it('reports a refused connection as a failure, never as printed', async () => {
    await printer.setBehaviour('refuse');
    const { printer: p } = await setUp({}, { 'Printer Kasir': {} });
    const action = new PrintingAction({ manager, ui, sources });
    // tryPrint answers false without a message of its own: the single toast expected below comes
    // from the request that follows.
    expect(await action.tryPrint(p, new Uint8Array([0x41, 0x0a]))).toBe(false);
    await request(order([item('Kopi', 0)]), '1');
    expect(ui.toasts).toEqual([unreached('Printer Depan')]);
  });

  it('sends jobs to one printer one after the other, each on a connection of its own', async () => {
    const { printer: p } = await setUp({}, { 'Printer Kasir': {} });
    const action = new PrintingAction({ manager, ui, sources });
    // Each job is one letter repeated 2,000 times and a line feed, so its first character tells
    // which job it was.
    const jobs = ['A', 'B', 'C'].map((text) => Uint8Array.from([...Buffer.from(text.repeat(2000)), 0x0a]));
    // The three are started together, so their order has to come from the printing code and not
    // from the test awaiting one before the next.
    expect(await Promise.all(jobs.map((bytes) => action.tryPrint(p, bytes)))).toEqual([true, true, true]);
    // In the check below a job that was not answered counts as answered at Infinity, so a missing
    // answer fails the case instead of slipping through.
    const received = await printer.waitForJobs(3);
    expect(received.map((j) => j.texts()[0].slice(0, 1))).toEqual(['A', 'B', 'C']);
    // each connection opens only once the printer has taken the job before it
    for (let i = 1; i < received.length; i++) expect(received[i].openedAt).toBeGreaterThanOrEqual(received[i - 1].answeredAt ?? Infinity);
  });

  // The case has a limit of 15 seconds of its own, because waiting for the stalled printer alone
  // takes at least 4.5.
  it('reports a stalled, a dropping and a refusing printer as failed within the time-outs, while a working printer prints at once', async () => {
    const stalled = await startFakePrinter({ behaviour: 'stall' });
    const dropping = await startFakePrinter({ behaviour: 'drop' });
    const refusing = await startFakePrinter({ behaviour: 'refuse' });
    try {
      // setUp runs before the other three printers are saved, because it takes the first stored
      // printer as its own. Their destination rows then point at the same cashier, so one request
      // goes to four printers.
      const kasir = (await setUp({}, { 'Printer Kasir': {} })).parents[0];
      const names: Record<number, string> = { [stalled.port]: 'Stalled', [dropping.port]: 'Dropping', [refusing.port]: 'Refusing' };
      for (const [port, name] of Object.entries(names)) {
        await store.savePrinter({
          ...PrinterEntity.empty(),
          name,
          printerType: 'WiFi / LAN',
          address: '127.0.0.1',
          port,
          paperSize: '80 mm',
          destinations: [{ id: 'null', printerId: 0, destinationId: Number(kasir.id), destinationName: kasir.name, copyAmount: 1, isActive: true, isAutoPrintOrder: false, isAutoPrintVoid: false, isAutoPrintPaid: false }],
        });
      }
      const started = Date.now();
      // Kept as a promise on purpose: the working printer has to be checked while the stalled one
      // is still being waited for.
      const sale = request(order([item('Kopi', 0)]), '1');
      await printer.waitForJobs(1, 2000);
      // the working printer has its receipt long before the stalled one gives up
      expect(Date.now() - started).toBeLessThan(2000);
      expect(ui.toasts.filter((t) => t.includes('Stalled'))).toEqual([]);
      await sale;
      const elapsed = Date.now() - started;
      // The lower bound shows that the request did wait for the stalled printer, the upper one
      // that it gave up in time.
      expect(elapsed).toBeGreaterThanOrEqual(4500);
      expect(elapsed).toBeLessThan(8000);
      // One connection means that the stalled printer was not tried a second time.
      expect(stalled.connections).toBe(1);
      expect(dropping.jobs).toEqual([]);
      // Sorted because the failures may be reported in any order. The working printer, 'Printer
      // Depan', must not be among them.
      expect(ui.toasts.sort()).toEqual([unreached('Dropping'), unreached('Refusing'), unreached('Stalled')]);
    } finally {
      // These printers belong to this case alone and afterEach does not know them, so they are
      // closed here even when an assertion fails.
      await Promise.all([stalled.close(), dropping.close(), refusing.close()]);
    }
  }, 15_000);
});

describe('choosing what a destination prints', () => {
  // Makes a destination without the store. Row ids follow the position in the list, and
  // destinationId matches the id '5' of the destination itself.
  const parentWith = (categories: [string, boolean][]): DestinationParentEntity => ({
    ...DestinationParentEntity.empty('Kitchen'),
    id: '5',
    categories: categories.map(([categoryId, isActive], i) => ({ id: String(i + 1), destinationId: '5', categoryId, name: `C${categoryId}`, isActive })),
  });
  // A row holds the title, the items, the category switches and the expected names in order. In
  // the first, Teh (2), Kopi (1) and Es (3) meet active categories 1 and 2: Es drops out, and Kopi
  // comes before Teh because category order beats the order of the sale.
  it.each<[string, OrderPrintItemModel[], [string, boolean][], string[]]>([
    ['items of the active categories, in category order', [item('Teh', 2), item('Kopi', 1), item('Es', 3)], [['1', true], ['2', true], ['3', false]], ['Kopi', 'Teh']],
    ['no matching category gives nothing', [item('Teh', 2), item('Es', 3)], [['1', true]], []],
    ['an item of category 0 reaches a destination with an active category', [item('Teh', 2), item('Air', 0)], [['2', true]], ['Teh', 'Air']],
    ['items all of category 0 reach every destination in full', [item('Air', 0), item('Es', 3)], [['1', false]], ['Air', 'Es']],
    // a destination made before the outlet had categories has no rows: it prints what it says, all of them
    ['a destination without category rows takes every item', [item('Teh', 2), item('Es', 3)], [], ['Teh', 'Es']],
  ])('%s', (_name, items, categories, names) => {
    expect(setOrderItems(items, parentWith(categories)).map((i) => i.name)).toEqual(names);
  });

  it('refuses a separate-print destination without an active category', async () => {
    const { parents } = await setUp({}, { Kitchen: {} });
    const kitchen = parents[0];
    // The category rows stay but are switched off. That differs from having no rows at all, in
    // which case a destination takes every item.
    await store.saveDestinationParent({
      ...kitchen,
      categoryParent: { ...kitchen.categoryParent, isSeparatePrint: true },
      categories: kitchen.categories.map((c) => ({ ...c, isActive: false })),
    });
    await request(order([item('Nasi', 0)]), '0');
    expect(ui.toasts).toEqual([LocaleSettings.translations.printing.toasts.noActiveCategory]);
    expect(printer.jobs).toEqual([]);
  });

  // the default destination of a new business is made before it has categories: its sales used
  // to print nothing, automatically or on "Print", and say nothing
  it.each([
    ['printed when paid', { isAutoPrintPaid: true }],
    ['asked for outright', {}],
  ] as const)('prints every line of a sale %s on a destination without category rows', async (_name, options) => {
    const { parents } = await setUp({}, { 'Printer Kasir': { isAutoPrintPaid: true } });
    // Removes the category rows that the destination was saved with. The parents read earlier
    // still carry them, so the destination is read again and checked to be without rows before
    // anything prints.
    await db.delete('category_setting');
    const [cashier] = await store.getAllDestinationParent();
    expect(cashier.categories).toEqual([]);
    const sale = order([item('Teh', 2), item('Roti', 1)]);
    await request(sale, parents[0].groupId, options);
    const [ticket] = await printer.waitForJobs(1);
    const [withSettings] = await store.getAllPrinter();
    // The pattern spans line breaks and asks for Teh before Roti. That is the order of the sale,
    // although Teh has the higher category number.
    expect(ticket.texts().join('\n')).toMatch(/Teh[\s\S]*Roti/);
    expect(Buffer.from(ticket.bytes)).toEqual(await expectedBytes(withSettings, cashier, sale));
    expect(ui.toasts).toEqual([]);
  });

  // a receipt of the lines of one category used to print the whole sale's totals under them
  // ("Subtotal 1 Item 27.000" for a sale of two products)
  it.each([
    ['the drinks only', (c: { categoryId: string }) => c.categoryId === '1', ['Kopi'], ['Subtotal 1 Item 10.000', 'Total 9.000'], false],
    ['every category', () => true, ['Kopi', 'Roti'], ['Subtotal 2 Items 27.000', 'Tax (10%) 2.600', 'Total 28.600', 'Paid - CASH 50.000', 'Change 21.400'], true],
  ])('prints a receipt of %s whose lines add up to its totals', async (_name, active, lines, totals, paid) => {
    const { parents } = await setUp({}, { 'Printer Kasir': {} });
    const [cashier] = parents;
    // The switches follow the row of the table: with only category '1' active, Roti of category 2
    // is left off the receipt.
    await store.saveDestinationParent({ ...cashier, categories: cashier.categories.map((c) => ({ ...c, isActive: active(c) })) });
    const kopi = { ...item('Kopi', 1), price: 10000, discount: 1000 };
    const roti = { ...item('Roti', 2), price: 17000, discount: 0 };
    // the sale's recorded figures: 27.000, a line discount of 1.000, 10 % tax on what is left; the
    // drinks' receipt is 10.000 less its discount, none of the sale's tax or payment
    const sale = order([kopi, roti], {
      tax: 2600,
      taxPercentage: 10,
      totals: { subTotal: 27000, discounts: [{ label: 'Discount', amount: 1000 }], tax: 2600, serviceCharge: 0, grandTotal: 28600, tenders: [{ method: 'CASH', amount: 50000 }], change: 21400 },
    });
    // The full receipt follows from the recorded figures: 27.000 - 1.000 = 26.000, plus 2.600 tax
    // is 28.600, and 50.000 paid leaves 21.400 change. For the drinks alone it is 10.000 - 1.000 =
    // 9.000.
    await request(sale, cashier.groupId);
    const [ticket] = await printer.waitForJobs(1);
    const text = ticket.texts().map((l) => l.replace(/\s+/g, ' ').trim());
    // includes on an array matches whole lines, so the business name 'Kopi Kita' is not mistaken
    // for the product Kopi.
    expect(['Kopi', 'Roti'].filter((name) => text.includes(name))).toEqual(lines);
    // Discount rows are not picked by this pattern; their effect shows in the total, 9.000 against
    // a subtotal of 10.000.
    expect(text.filter((l) => /^(Subtotal|Tax|Total|Paid|Change)\b/.test(l))).toEqual(totals);
    expect(text.some((l) => l.startsWith('Paid'))).toBe(paid);
  });

  it('says, in the cashier’s language, that a sale none of whose lines any destination prints printed nothing', async () => {
    const { parents } = await setUp({}, { Kitchen: {} });
    const [kitchen] = parents;
    // the kitchen prints the drinks only, the sale holds food only
    await store.saveDestinationParent({ ...kitchen, categories: kitchen.categories.map((c) => ({ ...c, isActive: c.categoryId === '1' })) });
    // The locale is shared by the module, so it is set back to English in the finally block; the
    // expected texts of other cases are read from the current locale.
    LocaleSettings.setLocale(AppLocale.my);
    try {
      // Uses a service of its own with toasts switched on, which the shared helper does not ask
      // for.
      await PrinterHelper.printAll(printingService(store, { manager, ui, sources, toasts: true }), null, order([item('Nasi', 2)]), '0');
      expect(ui.toasts).toEqual([LocaleSettings.translationsOf(AppLocale.my).printing.toasts.nothingToPrint]);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
    expect(printer.jobs).toEqual([]);
  });

  it('prints the QR ticket of a payment on a receipt destination even without items', async () => {
    await setUp({}, { 'Printer Kasir': {} });
    await request(order([], { qrString: 'QRDATA', qrAmount: 'Rp 10.000' }), '1');
    const [ticket] = await printer.waitForJobs(1);
    // The whole ticket is the code as an image and the amount under it, with no heading and no
    // item lines.
    expect(ticket.texts()).toEqual(['[image 152x150]', 'Rp 10.000']);
  });
});

describe('a destination gone from under its printer', () => {
  // a sign-out used to empty the destinations and keep the printers' switches: every sale after it
  // printed nothing and said nothing
  it('says that an automatic print reached no printer, and stays quiet while every switch has its destination', async () => {
    const { parents } = await setUp({}, { 'Printer Kasir': { isAutoPrintPaid: true } });
    // The same service serves both prints, so the only thing that changes between them is the
    // deleted destination.
    const told = printingService(store, { manager, ui, sources, toasts: true });
    await PrinterHelper.printAll(told, '1', order([item('Kopi', 0)]), '0', { isAutoPrintPaid: true });
    await printer.waitForJobs(1);
    expect(ui.toasts).toEqual([]);
    await store.deleteDestinationParent(parents[0]!);
    // the printer's switch kept, as an older sign-out left it
    const [kept] = await store.getAllPrinter();
    // The row is written by hand with the id of the destination just deleted: the printer still
    // says to print paid sales there, but there is nothing left to print for.
    await store.savePrinter({ ...kept!, destinations: [{ ...DestinationEntity.empty(), printerId: Number(kept!.id), destinationId: Number(parents[0]!.id), destinationName: 'Printer Kasir', isActive: true, isAutoPrintPaid: true }] });
    await PrinterHelper.printAll(told, '1', order([item('Kopi', 0)]), '0', { isAutoPrintPaid: true });
    // Asks only that this message is among the toasts, so others may stand beside it. The one job
    // counted next is that of the first print.
    expect(ui.toasts).toContain(LocaleSettings.translations.printing.toasts.printingToFailed({ printerName: 'Printer Depan' }));
    expect(printer.jobs).toHaveLength(1);
  });
});

describe('without printers', () => {
  it('says so for a manual print and stays quiet for an automatic one, and answers that no paper came out', async () => {
    // No setUp here, so the store has no printers. The automatic print goes first: the count has
    // to be still 0 after it and becomes 1 only through the manual one.
    expect(await request(order([item('Kopi', 0)]), '1', { isAutoPrintPaid: true })).toBe(false);
    expect(ui.emptyPrinter).toBe(0);
    expect(await request(order([item('Kopi', 0)]), '1')).toBe(false);
    expect(ui.emptyPrinter).toBe(1);
  });
});

describe('Bluetooth and USB printers', () => {
  it('stores "Bluetooth is turned off" and shows it, and a later network failure shows the plain toast', async () => {
    await setUp({ name: 'BT', printerType: 'Bluetooth', address: 'AA:BB' }, { 'Printer Kasir': {} });
    await request(order([item('Kopi', 0)]), '1');
    // No adapter is installed, and the failure shows in two ways: the stored reason as an error
    // with a title, and a toast.
    expect(ui.errors).toEqual([['Printing to BT failed', bluetoothOffMessage]]);
    expect(ui.toasts).toEqual(['Bluetooth not supported by this device']);

    // Both tables are emptied so that setUp again finds its own printer first. The cashier
    // destination itself remains, which is why setUp gets no names and the switch is added by hand
    // below.
    await db.delete('printer');
    await db.delete('destination');
    await printer.setBehaviour('refuse');
    await setUp({}, {});
    const [net] = await store.getAllPrinter();
    const kasir = (await store.getAllDestinationParent())[0];
    await store.savePrinter({ ...net, destinations: [{ id: 'null', printerId: Number(net.id), destinationId: Number(kasir.id), destinationName: kasir.name, copyAmount: 1, isActive: true, isAutoPrintOrder: false, isAutoPrintVoid: false, isAutoPrintPaid: false }] });
    // A new recorder leaves the Bluetooth messages behind, so the next checks see the network
    // failure alone.
    ui = new RecordingUi();
    await request(order([item('Kopi', 0)]), '1');
    // The Bluetooth reason was stored earlier in this case and must not be shown for a network
    // printer that fails later.
    expect(ui.errors).toEqual([]);
    expect(ui.toasts).toEqual([unreached('Printer Depan')]);
  });

  it('writes to a paired Bluetooth printer while the adapter is on, and fails with the stored reason once it is off', async () => {
    const bt = node.standIns.bluetooth;
    // The printer is already bonded under the address that the entity below uses, so the write
    // needs no pairing first.
    bt.installAdapter([{ name: 'BT', address: 'AA:BB', bonded: true }]);
    try {
      const action = new PrintingAction({ manager, ui, sources });
      const p: PrinterEntity = { ...PrinterEntity.empty(), name: 'BT', printerType: 'Bluetooth', address: 'AA:BB' };
      expect(await action.tryPrint(p, new Uint8Array([0x1b, 0x40, 0x42]))).toBe(true);
      expect([...bt.written('AA:BB')]).toEqual([0x1b, 0x40, 0x42]);
      bt.setPower(false);
      expect(await action.tryPrint(p, new Uint8Array([1]))).toBe(false);
      expect(node.services.preferences.getString(printErrorMessageKey)).toBe(bluetoothOffMessage);
      // tryPrint only answers false and stores the reason; telling the cashier is left to the code
      // that calls it.
      expect(ui.toasts).toEqual([]);
    } finally {
      bt.removeAdapter();
    }
  });

  it('writes to an attached USB printer by its vendor and product ids, and fails when it refuses the data', async () => {
    const usb = { deviceName: 'USB Kasir', vendorId: '1208', productId: '514' };
    node.standIns.usbPrinters.attach(usb);
    // For USB the network fields are reused: port holds the vendor id and address the product id,
    // and both have to match the attached device.
    const p: PrinterEntity = { ...PrinterEntity.empty(), name: 'USB Kasir', printerType: 'USB', port: '1208', address: '514' };
    const action = new PrintingAction({ manager, ui, sources });
    expect(await action.tryPrint(p, new Uint8Array([0x1b, 0x40, 0x41]))).toBe(true);
    expect([...node.standIns.usbPrinters.written(usb)]).toEqual([0x1b, 0x40, 0x41]);
    // Two failures are checked apart: first a device that is attached but refuses the data, then
    // one that is no longer there.
    node.standIns.usbPrinters.failWrites(usb);
    expect(await action.tryPrint(p, new Uint8Array([1]))).toBe(false);
    node.standIns.usbPrinters.detach(usb);
    expect(await action.tryPrint(p, new Uint8Array([1]))).toBe(false);
  });
});
