// Crosses: cart, printing
/**
 * Every ticket of the printing engine as the printer prints it: real print requests through the
 * dispatch and the store, sent over TCP to fake printers, decoded back into lines.
 */
import { OWED_BACK_CARRIED_NAME, OWED_BACK_NAME } from '../core/both_ends/owed_back';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { openPrintingStore, printingService, type PrintingStore } from '../../test/fixtures/printing_store';
import { startFakePrinter, type FakePrinter } from '../../test/fixtures/fake_printer';
import { CartLocal, CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import { CartLocalX } from '../features/cart/data/models/cart_local_x';
import { OrderResponseModel } from '../features/orders/data/models/order_response_model';
import { cartOfOrder, paidOfOrder, receiptOfSelection } from '../features/orders/presentations/widgets/order_reprint';
import { OrderAdjustment } from '../features/cart/domain/entities/order_adjustment';
import type { CashCashierV2Model } from '../core/models/cash_cashier_v2_model';
import { HardwareDBService, isOverriddenLayoutKey } from '../features/printing/data/datasources/hardware_service_db';
import type { OrderPrintModel } from '../features/printing/data/models/order_print_model';
import { DestinationParentEntity, PrinterEntity, type PrinterLayoutEntity } from '../features/printing/domain/entities/printer_entities';
import type { DecodedLine, DecodedTextLine } from '../features/printing/engine/esc_pos_decoder';
import type { ReceiptSources } from '../features/printing/engine/print_format_helper';
import { PrinterConnectionManager } from '../features/printing/engine/printing_connection';
import { PrinterHelper } from '../features/printing/engine/printing_service';
import type { PrintingUi } from '../features/printing/engine/printing_action';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';

/**
 * The clock is fixed at 21:30 on 26 December (months count from 0, so 11 is December), while the
 * sale below was created at 21:04. The gap lets a test tell which of the two times a ticket
 * printed: the receipt shows 21:04, the order tickets 21:30.
 */
const sources: ReceiptSources = {
  outlet: () => ({ id: 31, name: 'Kebayoran', address: 'Jl. Melawai 3', phone: '021 555' }),
  cashierName: () => 'Ani',
  businessName: () => 'Kopi Kita',
  businessEmail: () => null,
  queue: () => 4,
  onlineReceiptHost: async () => 'https://receipt.test',
  now: () => new Date(2026, 11, 26, 21, 30),
};

/**
 * The discount is per unit, so two glasses give 1.200 off the line. The category ids matter for
 * routing as well: outlet() lets category 1 through to the bar and category 2 to the kitchen.
 */
const ESC_TEH = { name: 'Es Teh Manis', quantity: 2, price: 8000, categoryId: 1, discount: 600, unit: 'Gelas', note: '' };
const NASI = { name: 'Nasi Goreng', quantity: 1, price: 25000, categoryId: 2, discount: null, unit: 'Porsi', note: 'Pedas' };

/** A sale of 2 × 8.000 (600 off each) and 25.000: 41.000 before, 1.200 line discount and 2.000 off the sale; tax 10 % and service 5 % of the rest. */
const subTotal = 2 * 8000 + 25000;
const lineDiscount = 2 * 600;
const saleDiscount = 2000;
/**
 * 41.000 - 1.200 - 2.000 = 37.800, the base for the service charge.
 */
const net = subTotal - lineDiscount - saleDiscount;
const serviceCharge = net * 0.05;
/**
 * Tax is charged on the service charge too: 5 % of 37.800 is 1.890, and 10 % of 39.690 is 3.969.
 * The grand total is then 43.659, which leaves 6.341 change from 50.000.
 */
const tax = (net + serviceCharge) * 0.1;
const grandTotal = net + serviceCharge + tax;
const paid = 50000;

/**
 * The changes are spread over the defaults one level deep, so passing totals replaces the whole
 * block and null removes it. The two discounts share a label on purpose of the expected output:
 * they must stay two rows and not be merged into one.
 */
const sale = (changes: Partial<OrderPrintModel> = {}): OrderPrintModel => ({
  orderNumber: '0042',
  customerName: null,
  customerAddress: null,
  paymentMethod: 'Cash',
  tax,
  taxPercentage: 10,
  serviceCharge,
  serviceChargePercentage: 5,
  customerPoints: null,
  discountType: null,
  globalDiscount: saleDiscount,
  items: [ESC_TEH, NASI],
  createdAt: '2026-12-26 21:04:00',
  isBill: false,
  orderCartId: null,
  tableId: null,
  tableName: null,
  totals: {
    subTotal,
    discounts: [
      { label: 'Discount', amount: lineDiscount },
      { label: 'Discount', amount: saleDiscount },
    ],
    tax,
    serviceCharge,
    grandTotal,
    tenders: [],
    change: 0,
  },
  ...changes,
});

/**
 * Indonesian grouping puts a dot between thousands, so 43659 becomes 43.659. Rounding to two
 * decimals also hides any floating-point residue in the computed tax and service charge.
 */
const idr = (n: number) => new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 }).format(n);
/** A two-sided row: 8 of 12 units for the left text, the rest for the right. */
const row = (width: number, left: string, right: string) => left.padEnd(Math.floor((8 * width) / 12)) + right.padStart(width - Math.floor((8 * width) / 12));

/**
 * The store is opened once and shared by every test here, while both printers and the list of
 * messages are replaced before each test. Nothing may keep a reference to them from one test to
 * the next.
 */
let printing: PrintingStore;
let store: HardwareDBService;
let front: FakePrinter;
let kitchen: FakePrinter;
let said: string[];

/**
 * All three callbacks write to one list, so a test sees messages in the order they were raised.
 * They read the variable said when called, which is why this single object keeps working after
 * beforeEach assigns a new array.
 */
const ui: PrintingUi = { toast: (t) => said.push(t), showEmptyPrinter: () => said.push('no printer'), showPrintError: (t) => said.push(t) };

/**
 * Each call builds a new service with its own connection manager, so no connection is carried over
 * from an earlier print or from a fake printer that has since been closed.
 */
const service = () => printingService(store, { manager: new PrinterConnectionManager(), ui, sources, toasts: true });

/**
 * The outlet: "Printer Kasir" and "Bill" on the front printer, "Kitchen" (food only) and "Bar"
 * (drinks only) on the kitchen printer, each printer with the paper given.
 */
async function outlet(frontPaper: string, layout: Partial<PrinterLayoutEntity> = {}) {
  // The destinations are saved first and read back in the next loop, because that loop edits the
  // layout and the category list each stored destination carries.
  for (const name of ['Printer Kasir', 'Bill', 'Kitchen', 'Bar']) await store.saveDestinationParent(DestinationParentEntity.empty(name));
  for (const parent of await store.getAllDestinationParent()) {
    // Category ids are strings here, unlike the numbers on the items. Null means no restriction:
    // the receipt and the bill keep all categories active.
    const only = parent.name === 'Kitchen' ? '2' : parent.name === 'Bar' ? '1' : null;
    await store.saveDestinationParent({
      ...parent,
      layout: { ...parent.layout, ...(parent.name === 'Printer Kasir' ? layout : {}) },
      categories: parent.categories.map((c) => ({ ...c, isActive: only === null || c.categoryId === only })),
    });
  }
  // Keyed by printer name. The last loop looks up every stored printer in this map and would throw
  // on a name it lacks, so the store must hold no other printers when outlet() runs.
  const serves: Record<string, string[]> = { Depan: ['Printer Kasir', 'Bill'], Dapur: ['Kitchen', 'Bar'] };
  // The kitchen printer has 80 mm paper whatever the caller passes, so its jobs are read at 48
  // characters even in tests that ask for 58 mm.
  for (const [name, fake, paper] of [['Depan', front, frontPaper], ['Dapur', kitchen, '80 mm']] as const) {
    // the front printer drives the cash drawer
    const haveCashDrawer = name === 'Depan' ? 1 : 0;
    // The port is the one the fake printer of this test listens on. It belongs to that instance,
    // so a test has to run outlet() itself and cannot rely on printers saved by an earlier one.
    await store.savePrinter({ ...PrinterEntity.empty(), name, printerType: 'WiFi / LAN', address: '127.0.0.1', port: String(fake.port), paperSize: paper, haveCashDrawer });
  }
  // A second pass is needed because the switches sit on the destination list that comes with the
  // stored printer. Each one is set explicitly, on or off, so no default decides where a ticket
  // goes.
  for (const p of await store.getAllPrinter()) {
    await store.savePrinter({ ...p, destinations: p.destinations.map((d) => ({ ...d, isActive: serves[p.name].includes(d.destinationName) })) });
  }
}

/**
 * Cuts, drawer pulses and images are dropped, so an index into this result is not an index into
 * the decoded job.
 */
const texts = (lines: readonly DecodedLine[]) => lines.filter((l): l is DecodedTextLine => l.kind === 'text').map((l) => l.text);

beforeAll(async () => {
  printing = await openPrintingStore({ id: 31, name: 'Kebayoran' });
  ({ store } = printing);
});
afterAll(async () => {
  // If opening the store failed, printing is still undefined; the optional call keeps that first
  // error from being buried under a second one.
  await printing?.close();
});
// Clearing the store removes the previous test's printers, whose ports are no longer served, and
// new fake printers start with no jobs and no connections. The tests that expect an empty job list
// or a zero connection count depend on this.
beforeEach(async () => {
  await printing.clear();
  front = await startFakePrinter();
  kitchen = await startFakePrinter();
  said = [];
});
afterEach(async () => {
  await Promise.all([front.close(), kitchen.close()]);
});

describe('the sale receipt', () => {
  // The width is the number of characters on a line. row() gives the left text 8 twelfths, rounded
  // down: 21 of 32 on the narrow paper and 32 of 48 on the wide one, with 11 and 16 left for the
  // figures.
  it.each([
    ['58 mm', 32],
    ['80 mm', 48],
  ])('on %s paper prints the recorded figures: discounts, service charge, tax, total, tender and change', async (paper, width) => {
    await outlet(paper, { onlineReceiptType: 'URL', footer: 'Terima kasih' });
    // With '1' as the second argument the front printer gets the receipt and the kitchen gets
    // nothing; the order tickets below pass '0' and get the reverse. The paid amount is passed as
    // a string.
    await PrinterHelper.printAll(service(), '1', sale(), String(paid), { isOpenCashDrawer: true });
    const [receipt] = await front.waitForJobs(1);
    const lines = receipt.lines(width);
    // Compared as a whole, so an extra, missing or moved line fails. Item rows show the
    // undiscounted 2 x 8.000 = 16.000 and the 600 off each glass appears only in the discount row.
    // The subtotal counts units, not rows: 2 + 1 = 3 items.
    expect(texts(lines)).toEqual([
      'Kopi Kita',
      'Kebayoran',
      'Jl. Melawai 3',
      '021 555',
      '='.repeat(width),
      'Receipt   : 0042',
      'Time      : 26 Dec 2026 21:04',
      'Cashier   : Ani',
      '-'.repeat(width),
      'Es Teh Manis',
      row(width, '2  x 8.000', '16.000'),
      'Nasi Goreng',
      row(width, '1  x 25.000', '25.000'),
      'Pedas',
      '-'.repeat(width),
      row(width, 'Subtotal 3 Items', idr(subTotal)),
      row(width, 'Discount', `-${idr(lineDiscount)}`),
      row(width, 'Discount', `-${idr(saleDiscount)}`),
      row(width, 'Tax (10%)', idr(tax)),
      row(width, 'Service Charge (5%)', idr(serviceCharge)),
      row(width, 'Total', idr(grandTotal)),
      '-'.repeat(width),
      row(width, 'Paid - Cash', idr(paid)),
      row(width, 'Change', idr(paid - grandTotal)),
      '',
      'Online Receipt',
      'https://receipt.test/o/31',
      '',
      'Terima kasih',
    ]);
    // the paper is cut under the receipt, then the drawer opens
    expect(lines.filter((l) => l.kind === 'drawer' || l.kind === 'cut').map((l) => l.kind)).toEqual(['cut', 'drawer']);
    // The pulse has to be the very last thing in the job, with no feed or text after it.
    expect(lines[lines.length - 1].kind).toBe('drawer');
    // The decoder reports only that a pulse is there, so its exact bytes are checked at the tail
    // of the raw job.
    expect([...receipt.bytes.slice(-5)]).toEqual([0x1b, 0x70, 0x30, 0x33, 0x30]);
    expect(kitchen.jobs).toEqual([]);
  });

  it('of a cart prints the total and change the sale was recorded with, line discounts included', async () => {
    // 2 × Es Teh Manis at 8.000 with 7.5 % off each: recorded as 14.800, change 35.200 from 50.000
    await outlet('58 mm');
    // 7.5 % of 8.000 is 600, so two glasses lose 1.200 of 16.000 and come to 14.800. The cart
    // holds only the percentage; the amounts on the paper have to be worked out on the way through
    // toPrintModel and the printing.
    const cart = new CartLocal({
      ...CartLocal.initial(),
      cartNumber: '7',
      paymentMethod: 'Cash',
      itemCart: [new CartLocalDetailItem({ name: 'Es Teh Manis', quantity: 2, price: 8000, discountType: 'percentage', discountPercentage: 7.5, categoryId: 1 })],
    });
    await PrinterHelper.printAll(service(), '1', CartLocalX.toPrintModel(cart), '50000');
    const [receipt] = await front.waitForJobs(1);
    const lines = texts(receipt.lines(32));
    expect(lines).toContain(row(32, 'Total', '14.800'));
    expect(lines).toContain(row(32, 'Change', '35.200'));
    // The percentage is printed as one amount for the whole line, 2 × 600, and not per glass.
    expect(lines).toContain(row(32, 'Discount', '-1.200'));
    // no drawer pulse where none was asked for; the cut all the same
    expect(receipt.lines().filter((l) => l.kind === 'drawer' || l.kind === 'cut').map((l) => l.kind)).toEqual(['cut']);
  });

  // the adjustment used to be left out: the total came short of what the guest paid, and the change
  // printed was more than she was given
  it.each([
    ['an amount', OrderAdjustment.of({ name: 'Kemasan Ramah', type: 'nominal', value: 1000, isIncludedInInvoice: true, isShowOnPos: true }), 'Kemasan Ramah', 1000],
    ['a reducing share', OrderAdjustment.of({ name: 'Member', type: 'percentage', value: 10, percentageValue: 10, isIncludedInInvoice: true, isInvoiceValueReduced: true, isShowOnPos: true }), 'Member (10%)', -3900],
  ])('of a cart with %s in its invoice prints the adjustment row and the total and change with it; one left out of the invoice prints nothing', async (_case, adjustment, label, amount) => {
    await outlet('58 mm');
    // Shown on the POS but not part of the invoice: this flag alone must keep it off the paper and
    // out of the total. Counting it would raise the total by 9.000.
    const offInvoice = OrderAdjustment.of({ name: 'Ongkir', type: 'nominal', value: 9000, isIncludedInInvoice: false, isShowOnPos: true });
    const cart = new CartLocal({
      ...CartLocal.initial(),
      cartNumber: '8',
      paymentMethod: 'Cash',
      adjustments: [adjustment, offInvoice],
      itemCart: [new CartLocalDetailItem({ name: 'Nasi Goreng', quantity: 1, price: 39000, categoryId: 1 })],
    });
    // The amount carries its sign. The fixed charge gives 39.000 + 1.000 = 40.000 with 10.000
    // change; the reducing 10 % gives 39.000 - 3.900 = 35.100 with 14.900 change.
    const total = 39000 + amount;
    await PrinterHelper.printAll(service(), '1', CartLocalX.toPrintModel(cart), '50000');
    const [receipt] = await front.waitForJobs(1);
    const lines = texts(receipt.lines(32));
    const at = lines.indexOf(row(32, 'Total', idr(total)));
    // The adjustment must stand directly above the total. If the total row is missing, indexOf
    // gives -1, the slice is empty and the comparison still fails.
    expect(lines.slice(at - 1, at + 1)).toEqual([row(32, label, idr(amount)), row(32, 'Total', idr(total))]);
    expect(lines).toContain(row(32, 'Change', idr(50000 - total)));
    expect(lines.some((l) => l.startsWith('Ongkir'))).toBe(false);
  });

  // the customer's and the variant's names used to be missing from a sale's receipt
  it.each([
    ['asks for the customer', true],
    ['leaves the customer out', false],
  ])("of a cart for a customer, where the receipt settings %s, prints the variant under its product and the customer's name accordingly", async (_case, showCustomer) => {
    // the receipt settings as the owner keeps them once the first sync has stored the outlet's layouts
    await printing.node.services.preferences.setBool(isOverriddenLayoutKey, true);
    // The preference lives on the node all tests share. Removing it in a finish hook, registered
    // right after it is set, clears it even when an assertion below throws, so later tests do not
    // inherit the flag.
    onTestFinished(async () => {
      await printing.node.services.preferences.remove(isOverriddenLayoutKey);
    });
    await outlet('58 mm', { isShowCustomerName: showCustomer });
    // The variant arrives as a JSON string of name and value pairs. Only the values reach the
    // paper, joined by a comma: Size Large and Ice Less Ice print as "Large, Less Ice".
    const cart = new CartLocal({
      ...CartLocal.initial(),
      cartNumber: 'POS-1-000007',
      paymentMethod: 'Cash',
      customerId: 12,
      customerName: 'Rina Kartika',
      itemCart: [
        new CartLocalDetailItem({ name: 'Kopi Susu', quantity: 1, price: 18000, categoryId: 1, productVariant: JSON.stringify([{ name: 'Size', value: 'Large' }, { name: 'Ice', value: 'Less Ice' }]) }),
        new CartLocalDetailItem({ name: 'Roti Bakar', quantity: 1, price: 15000, categoryId: 2 }),
      ],
    });
    await PrinterHelper.printAll(service(), '1', CartLocalX.toPrintModel(cart), '50000');
    const [receipt] = await front.waitForJobs(1);
    const lines = texts(receipt.lines(32));
    expect(lines.slice(lines.indexOf('Kopi Susu'), lines.indexOf('Kopi Susu') + 2)).toEqual(['Kopi Susu', 'Large, Less Ice']);
    // A product without a variant goes straight to its quantity row, with no blank line where the
    // variant would stand.
    expect(lines[lines.indexOf('Roti Bakar') + 1]).toMatch(/^1 .*x 15\.000/);
    // The filter looks for the name anywhere in a line, so with the setting off it may not turn up
    // under another label either.
    expect(lines.filter((l) => l.includes('Rina Kartika'))).toEqual(showCustomer ? ['Customer  : Rina Kartika'] : []);
    expect(lines).toContain('Receipt   : POS-1-000007');
  });

  // a reprint of a sale booked with money owed back read Total 32.300 under Cash 50.000 and change 8.900: the paper did not add up
  it.each([
    ['in cash with change', [{ payment_method: 'CASH', payment_method_name: 'Cash', amount: 50000, amount_change: 8900 }], ['Paid - Cash', 50000], 8900],
    ['by card', [{ payment_method: 'DEBIT CARD', payment_method_name: 'BCA', amount: 41100, amount_change: 0 }], ['Paid - EDC BCA', 41100], 0],
  ])('reprinted from the history for a sale paid %s that the books owed money back on, prints the booked total, the tender, the change and the owed back, adding up', async (_case, payments, [paidRow, tendered], change) => {
    await outlet('58 mm');
    const booked = 8800 + 23500;
    // Both cases owe the same sum: in cash 50.000 - 8.900 - 32.300 = 8.800, by card 41.100 - 0 -
    // 32.300 = 8.800.
    const owedBack = (tendered as number) - change - booked;
    // The order's own paid_amount is the booked 32.300. What the guest handed over and the change
    // are found only in order_payments, so the printed tender row has to be drawn from there.
    const order = OrderResponseModel.fromJson({
      order: { id: 2, order_number: 'POS-1-000002', grand_total: booked, total: booked, ppn: 0, service_charges_mdr: 0, paid_amount: booked, owed_back: owedBack, created_at: '2026-12-26 21:04:00', payment_method: payments[0]!.payment_method },
      order_items: [{ id: 1, order_id: 2, name: 'Es Teh Manis', price: 8800, quantity: 1 }, { id: 2, order_id: 2, name: 'Nasi Goreng', price: 23500, quantity: 1 }],
      order_payments: payments.map((p, i) => ({ id: i + 1, order_id: 2, ...p })),
    });
    // The order goes through the reprint helpers: cartOfOrder rebuilds a cart, receiptOfSelection
    // makes the print model from both, and paidOfOrder supplies the paid amount. The test
    // therefore covers the conversion as well as the printing.
    await PrinterHelper.printAll(service(), '1', receiptOfSelection(order, cartOfOrder(order)), paidOfOrder(order));
    const [receipt] = await front.waitForJobs(1);
    const lines = texts(receipt.lines(32));
    const at = lines.indexOf(row(32, 'Total', idr(booked)));
    // The slice is five lines with change and four without, since a zero change prints no row at
    // all. Owed Back must follow directly on the last payment row.
    expect(lines.slice(at, at + 2 + (change > 0 ? 1 : 0) + 2)).toEqual([
      row(32, 'Total', idr(booked)),
      '-'.repeat(32),
      row(32, paidRow as string, idr(tendered as number)),
      ...(change > 0 ? [row(32, 'Change', idr(change))] : []),
      row(32, 'Owed Back', idr(owedBack)),
    ]);
    // Checks the arithmetic of the rows above: 50.000 - 8.900 - 8.800 = 32.300, the booked total.
    expect((tendered as number) - change - owedBack).toBe(booked);
  });

  it('asked for with no printer switched on for the receipts, says so and sends nothing; an automatic print stays silent', async () => {
    await outlet('58 mm');
    // Leaves only Kitchen active on both printers, undoing what outlet() switched on, so printers
    // exist but none serves the receipts.
    for (const p of await store.getAllPrinter()) await store.savePrinter({ ...p, destinations: p.destinations.map((d) => ({ ...d, isActive: d.destinationName === 'Kitchen' })) });
    await PrinterHelper.printAll(service(), '1', sale(), String(paid));
    expect(said).toEqual(['No printer is switched on for this destination']);
    // The same request marked as automatic. The list still holds just the message from the first
    // print, so this one added none.
    await PrinterHelper.printAll(service(), '1', sale(), String(paid), { isAutoPrintPaid: true });
    expect(said).toHaveLength(1);
    // Connections are counted rather than jobs: the printers must not even be dialled, and an
    // opened but unused connection would fail here.
    expect([front.connections, kitchen.connections]).toEqual([0, 0]);
  });

  it('prints a Thai and a Chinese item name as raster lines of the text\'s width, and plain names as text', async () => {
    await outlet('58 mm');
    const items = [
      { ...NASI, name: 'ข้าวผัดกุ้ง', note: '' },
      { ...ESC_TEH, name: '珍珠奶茶', discount: null },
    ];
    // The recorded totals belong to the default items, so they are dropped together with them.
    await PrinterHelper.printAll(service(), '1', sale({ items, totals: null }), '0');
    const [receipt] = await front.waitForJobs(1);
    const lines = receipt.lines(32);
    // Each raster line is paired with the line after it, using the index in the full decoded list.
    // texts() could not serve here, as it leaves images out.
    const images = lines.flatMap((l, i) => (l.kind === 'image' ? [{ image: l, next: lines[i + 1] }] : []));
    // drinks come first (category order): 珍珠奶茶 is four wide characters of two cells each, 96 dots;
    // ข้าวผัดกุ้ง is eleven characters of which four are marks drawn over the letter before: seven
    // cells of 12 dots, sent as whole bytes (88 dots)
    expect(images.map(({ image }) => [image.width, image.height, image.align])).toEqual([
      [96, 24, 'left'],
      [88, 24, 'left'],
    ]);
    // each name is followed by its price row, printed as text
    expect(images.map(({ next }) => next.kind === 'text' && next.text.trim().split(/\s+/)[0])).toEqual(['2', '1']);
    // The right dimensions alone would also fit a blank raster, so at least one dot has to be set
    // in each.
    for (const { image } of images) expect(image.bits.some((b) => b === 1)).toBe(true);
    expect(texts(lines)).toContain('Kopi Kita');
  });
});

describe('order tickets by destination', () => {
  // an order ticket read the time its cart was opened: a dish added later went to the kitchen
  // stamped with the opening time
  it('routes food to the kitchen and drinks to the bar, without prices, each with its header, its table and the time it is sent', async () => {
    await outlet('58 mm');
    // Both tickets land on the kitchen printer, which serves Kitchen and Bar, but as two separate
    // jobs.
    await PrinterHelper.printAll(service(), '0', sale({ tableName: 'A4', totals: null }), '0', { tableName: 'A4' });
    const jobs = await kitchen.waitForJobs(2);
    // each ticket opens with a fed line, its header and the fed line under the header
    const byHeader = Object.fromEntries(jobs.map((j) => [texts(j.lines(48))[1], texts(j.lines(48))]));
    // The quantity stands alone, padded to the full width, with no price beside it. The time is
    // the 21:30 of the fixed clock and not the sale's 21:04, and the note follows the quantity as
    // it does on the receipt.
    expect(byHeader.KITCHEN).toEqual([
      '',
      'KITCHEN',
      '',
      '='.repeat(48),
      'Receipt   : 0042',
      'Time      : 26 Dec 2026 21:30',
      'Cashier   : Ani',
      'Table     : A4',
      '-'.repeat(48),
      'Nasi Goreng',
      '1'.padEnd(48),
      'Pedas',
      '-'.repeat(48),
    ]);
    // The tea has an empty note, so the closing rule follows its quantity directly.
    expect(byHeader.BAR).toEqual([
      '',
      'BAR',
      '',
      '='.repeat(48),
      'Receipt   : 0042',
      'Time      : 26 Dec 2026 21:30',
      'Cashier   : Ani',
      'Table     : A4',
      '-'.repeat(48),
      'Es Teh Manis',
      '2'.padEnd(48),
      '-'.repeat(48),
    ]);
    expect(front.jobs).toEqual([]);
  });

  it('prints the bill marked BILL, with the totals and no payment rows', async () => {
    await outlet('58 mm');
    // A bill request yields two jobs on the front printer because that printer serves both
    // destinations. Their order is not assumed: the bill is found by its second line.
    await PrinterHelper.printAll(service(), '1', sale({ isBill: true, orderId: 42 }), '0');
    const jobs = await front.waitForJobs(2);
    // the bill destination's ticket; the cashier's receipt of the same request is the other job
    const bill = jobs.map((j) => j.lines(32)).find((l) => texts(l)[1] === 'BILL')!;
    // The mark is matched with its double width, so ordinary text reading BILL would not satisfy
    // this. Height, weight and alignment are checked next.
    const big = bill.find((l): l is DecodedTextLine => l.kind === 'text' && l.text === 'BILL' && l.width === 2);
    expect(big).toMatchObject({ align: 'center', bold: true, height: 2 });
    expect(texts(bill)).toContain(row(32, 'Total', idr(grandTotal)));
    expect(texts(bill).some((t) => t.startsWith('Paid') || t.startsWith('Change'))).toBe(false);
    // The bill carries the order id, padded to six digits behind a P, where the receipt prints the
    // order number 0042.
    expect(texts(bill)).toContain('Receipt   : P000042');
  });

  // the bill's mark and the receipt's total line were English in every language
  it('marks the bill and names the total in the chosen language', async () => {
    // The locale is global to the module, so it changes the labels of everything printed until it
    // is set back.
    LocaleSettings.setLocale(AppLocale.my);
    try {
      await outlet('58 mm');
      await PrinterHelper.printAll(service(), '1', sale({ isBill: true, orderId: 42 }), '0');
      const jobs = await front.waitForJobs(2);
      // Searched by its double-width mark in the other language. If no job has it, the assertion
      // below reports the text of all jobs, which shows what was printed instead.
      const bill = jobs.map((j) => j.lines(32)).find((l) => l.some((x) => x.kind === 'text' && x.width === 2 && x.text === 'BIL'));
      expect(bill, JSON.stringify(jobs.map((j) => texts(j.lines(32))))).toBeDefined();
      expect(texts(bill!)).toContain(row(32, 'Jumlah', idr(grandTotal)));
      expect(texts(bill!)).not.toContain(row(32, 'Total', idr(grandTotal)));
    } finally {
      // Restored in finally so that a failed assertion does not leave the following tests, which
      // expect English labels, in Malay.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});

describe('shift reports and the test page', () => {
  // Five payment rows but four completed transactions, so the report cannot take its transaction
  // count from the rows. One e-wallet occurs twice, 20.000 and 5.000, and one product is sold both
  // with and without a variant; both pairs test the grouping. The sold quantities 2 + 1 + 3 match
  // the total of 6.
  const shift: CashCashierV2Model = {
    id: 1, cashId: 'c-1', periode: '1', waktuMasuk: '2026-12-26 14:05:00', waktuKeluar: '2026-12-26 22:40:00', initialCash: 100000,
    // the shift's cash sales: the cash its one cash row kept
    totalCashSales: 62500, taxRevenue: 4500, serviceChargeRevenue: 2000, closingAmount: 0, totalTunaiActual: 160000, totalItemSold: 6,
    totalCompletedTransaction: 4, outletId: 31, idUser: 5, userName: 'Ani', vendorId: 1,
    payments: [
      { id: 1, cashId: 'c-1', paymentType: 'CASH', paymentMethodId: 1, paymentMethodName: 'Cash', paymentValue: 62500 },
      { id: 2, cashId: 'c-1', paymentType: 'EWALLET', paymentMethodId: 2, paymentMethodName: 'OVO', paymentValue: 20000 },
      { id: 3, cashId: 'c-1', paymentType: 'QRIS', paymentMethodId: 3, paymentMethodName: 'QRIS Statis', paymentValue: 15000 },
      { id: 4, cashId: 'c-1', paymentType: 'EWALLET', paymentMethodId: 4, paymentMethodName: 'GoPay', paymentValue: 10000 },
      { id: 5, cashId: 'c-1', paymentType: 'EWALLET', paymentMethodId: 2, paymentMethodName: 'OVO', paymentValue: 5000 },
    ],
    itemSold: [
      { id: 1, cashId: 'c-1', productName: 'Es Teh Manis', productId: 1, productVarianId: null, productVariantName: null, unitName: 'Gelas', qty: 2 },
      { id: 2, cashId: 'c-1', productName: 'Nasi Goreng', productId: 2, productVarianId: null, productVariantName: null, unitName: 'Porsi', qty: 1 },
      { id: 3, cashId: 'c-1', productName: 'Es Teh Manis', productId: 1, productVarianId: 9, productVariantName: 'Less', unitName: 'Gelas', qty: 3 },
    ],
  };

  it('the close-cashier report counts every tender method and prints 24-hour times, once on each printer', async () => {
    await outlet('58 mm');
    // No destination is involved here: the report goes to both printers, each on its own paper, so
    // the front is read at 32 characters and the kitchen at 48.
    await service().closeCashierPrint(shift);
    const [report] = await front.waitForJobs(1);
    const [other] = await kitchen.waitForJobs(1);
    const cash = 62500;
    const total = 62500 + 35000 + 15000;
    // Each tender type is a heading with its methods beneath: the e-wallets sum to 35.000, with
    // the repeated one merged to 25.000. Total sales are 112.500. Closing cash is 100.000 + 62.500
    // = 162.500 against 160.000 counted, so the difference prints as -2.500.
    expect(texts(report.lines(32))).toEqual([
      'CLOSE CASHIER REPORT',
      'TOTAL SALES',
      '',
      'Cashier  : Ani',
      'Open At  : 26-12-2026, 14:05',
      'Close At : 26-12-2026, 22:40',
      '-'.repeat(32),
      row(32, 'Cash Sales', idr(cash)),
      row(32, 'E-Wallet', idr(35000)),
      row(32, '- OVO', idr(25000)),
      row(32, '- GoPay', idr(10000)),
      row(32, 'QRIS', idr(15000)),
      row(32, '- QRIS Statis', idr(15000)),
      '-'.repeat(32),
      row(32, 'Total Sales', idr(total)),
      '-'.repeat(32),
      row(32, 'Total Transaction', '4'),
      row(32, 'Sold Products', '6'),
      row(32, 'Total Tax', idr(4500)),
      row(32, 'Total Service', idr(2000)),
      '-'.repeat(32),
      row(32, 'Initial Cash', idr(100000)),
      row(32, 'Cash Sales', idr(cash)),
      row(32, 'Closing Cash', idr(100000 + cash)),
      row(32, 'Actual Cash', idr(160000)),
      row(32, 'Difference', idr(160000 - (100000 + cash))),
      '='.repeat(32),
      '',
    ]);
    // The front printer does have a cash drawer, as outlet() sets it up, yet a report must not
    // open it.
    expect(report.lines().some((l) => l.kind === 'drawer')).toBe(false);
    expect(texts(other.lines(48))[0]).toBe('CLOSE CASHIER REPORT');
    // One message per printer, not one per request.
    expect(said).toEqual(['Printing Total Sales', 'Printing Total Sales']);
  });

  // refunds were printed as a raw "REFUND" tender inside the sales and left out of the expected
  // cash, and cash booked without tender rows was missing: the paper disagreed with the closing page
  it('the close-cashier report in Indonesian has the closing page\'s figures: refunds out of the expected cash, booked cash in', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      await outlet('58 mm');
      // The cash total is 72.500 while the only cash row holds 62.500, so a report summing the
      // rows would come out 10.000 short. The refund is a positive 5.000 and is told apart by its
      // payment type.
      const day: CashCashierV2Model = {
        ...shift,
        // 62 500 with a cash row, 10 000 booked as one amount
        totalCashSales: 62500 + 10000,
        totalTunaiActual: 165000,
        payments: [
          { id: 1, cashId: 'c-1', paymentType: 'CASH', paymentMethodId: 1, paymentMethodName: 'Tunai', paymentValue: 62500 },
          { id: 2, cashId: 'c-1', paymentType: 'QRIS STATIC', paymentMethodId: 3, paymentMethodName: 'QRIS Kasir', paymentValue: 15000 },
          { id: 3, cashId: 'c-1', paymentType: 'BANK TRANSFER', paymentMethodId: 4, paymentMethodName: 'BCA', paymentValue: 20000 },
          { id: 4, cashId: 'c-1', paymentType: 'REFUND', paymentMethodId: null, paymentMethodName: 'Refund', paymentValue: 5000 },
        ],
      };
      await service().closeCashierPrint(day);
      const [report] = await front.waitForJobs(1);
      const cash = 62500 + 10000;
      // 100.000 + 72.500 - 5.000 = 167.500, so 165.000 counted prints a difference of -2.500. The
      // refund lowers only the expected cash; total sales stay at 72.500 + 20.000 + 15.000 =
      // 107.500.
      const expected = 100000 + cash - 5000;
      expect(texts(report.lines(32))).toEqual([
        'LAPORAN TUTUP KASIR',
        'TOTAL PENJUALAN',
        '',
        'Kasir      : Ani',
        'Waktu Buka : 26-12-2026, 14:05',
        'Waktu Tutup: 26-12-2026, 22:40',
        '-'.repeat(32),
        row(32, 'Penjualan Tunai', idr(cash)),
        row(32, 'Transfer Bank', idr(20000)),
        row(32, '- BCA', idr(20000)),
        row(32, 'QRIS Statis', idr(15000)),
        row(32, '- QRIS Kasir', idr(15000)),
        '-'.repeat(32),
        row(32, 'Total Penjualan', idr(cash + 20000 + 15000)),
        '-'.repeat(32),
        row(32, 'Total Transaksi', '4'),
        row(32, 'Produk Terjual', '6'),
        row(32, 'Total Pajak', idr(4500)),
        row(32, 'Total Biaya Layanan', idr(2000)),
        '-'.repeat(32),
        row(32, 'Saldo Awal', idr(100000)),
        row(32, 'Penjualan Tunai', idr(cash)),
        row(32, 'Pengembalian Dana', idr(-5000)),
        row(32, 'Saldo Akhir', idr(expected)),
        row(32, 'Tunai Aktual', idr(165000)),
        row(32, 'Selisih', idr(165000 - expected)),
        '='.repeat(32),
        '',
      ]);
      expect(said).toEqual(['Mencetak Total Penjualan', 'Mencetak Total Penjualan']);
    } finally {
      // Back to English even after a failure, because the remaining reports are compared with
      // English labels.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  // money owed back to guests was only lower sales on the paper, with no line naming it
  it('the close-cashier report names what the shift owed back to guests on its own line, and what an earlier shift carried into it', async () => {
    await outlet('58 mm');
    // The owed-back rows carry ordinary payment types, one even with the card's method id, so only
    // their names and negative values set them apart. The shared constants supply those names. The
    // cash total is already net of the 5.000 carried in.
    const owing: CashCashierV2Model = {
      ...shift,
      totalCashSales: 41100 - 5000,
      totalTunaiActual: 136100,
      payments: [
        { id: 1, cashId: 'c-1', paymentType: 'CASH', paymentMethodId: 1, paymentMethodName: 'Cash', paymentValue: 41100 },
        { id: 2, cashId: 'c-1', paymentType: 'DEBIT CARD', paymentMethodId: 2, paymentMethodName: 'BCA', paymentValue: 41100 },
        { id: 3, cashId: 'c-1', paymentType: 'DEBIT CARD', paymentMethodId: 2, paymentMethodName: OWED_BACK_NAME, paymentValue: -8800 },
        { id: 4, cashId: 'c-1', paymentType: 'CASH', paymentMethodId: null, paymentMethodName: OWED_BACK_CARRIED_NAME, paymentValue: -5000 },
      ],
    };
    await service().closeCashierPrint(owing);
    const [report] = await front.waitForJobs(1);
    const cash = 41100 - 5000;
    const lines = texts(report.lines(32));
    // The seven header lines come first, so the tenders begin at index 7. The card heading is net,
    // 41.100 - 8.800 = 32.300, while the method beneath it keeps its full 41.100; the owed-back
    // entry gets no method row of its own.
    expect(lines.slice(7, 11)).toEqual([row(32, 'Cash Sales', idr(cash)), row(32, 'EDC', idr(41100 - 8800)), row(32, '- BCA', idr(41100)), '-'.repeat(32)]);
    // The first line sums both entries, 8.800 + 5.000 = 13.800, and the second names the carried
    // part within it, so the two must not be added together. Both print as negative amounts.
    expect(lines.slice(16, 21)).toEqual([
      row(32, 'Total Service', idr(2000)),
      row(32, 'Owed Back to Guests', idr(-(8800 + 5000))),
      row(32, 'From Earlier Shift', idr(-5000)),
      '-'.repeat(32),
      row(32, 'Initial Cash', idr(100000)),
    ]);
    expect(lines).toContain(row(32, 'Closing Cash', idr(100000 + cash)));
    // Closing cash is 100.000 + 36.100 = 136.100, exactly the amount counted. A zero difference
    // still gets its row.
    expect(lines).toContain(row(32, 'Difference', idr(0)));
  });

  it('the sold-items report groups the products by name', async () => {
    await outlet('58 mm');
    await service().closeCashierPrint(shift, { isSoldItem: true });
    const [report] = await front.waitForJobs(1);
    // The tea with a variant is counted under its product name, 2 + 3 = 5, and the variant is not
    // printed. The unit follows each quantity, and the grand total adds up units across products:
    // 5 + 1 = 6.
    expect(texts(report.lines(32))).toEqual([
      'CLOSE CASHIER REPORT',
      'SOLD PRODUCTS',
      '',
      'Cashier  : Ani',
      'Open At  : 26-12-2026, 14:05',
      'Close At : 26-12-2026, 22:40',
      '',
      row(32, 'Product Name', 'Qty'),
      '-'.repeat(32),
      row(32, 'Es Teh Manis', '5 Gelas'),
      row(32, 'Nasi Goreng', '1 Porsi'),
      '-'.repeat(32),
      row(32, 'Grand Total', '6 Item(s)'),
      '='.repeat(32),
      '',
    ]);
    // the report ends with the cut, and opens no drawer
    expect(report.lines().slice(-1).map((l) => l.kind)).toEqual(['cut']);
  });

  it('the test page names the printer and its connection and ends with the drawer pulse', async () => {
    await outlet('80 mm');
    // Taken from the store rather than built by hand, so the page shows the settings as they were
    // saved.
    const [depan] = (await store.getAllPrinter()).filter((p) => p.name === 'Depan');
    expect(await service().testPrint(depan)).toBe(true);
    const [page] = await front.waitForJobs(1);
    const lines = page.lines(48);
    expect(texts(lines)).toEqual([
      '',
      '-'.repeat(48),
      'Name',
      'Depan',
      'Address',
      '127.0.0.1',
      'Port',
      String(front.port),
      'Connection Type',
      'WiFi / LAN',
      'Paper Size',
      '80 mm',
      '-'.repeat(48),
      'Align Left',
      'Align Center',
      'Align Right',
      '',
      row(48, 'Left Text', 'Right Text'),
      '-'.repeat(48),
      'Printer Test Finished',
      '- quelmora -',
      '-'.repeat(48),
      '',
      '',
    ]);
    // Comparing text alone says nothing about alignment, so the three sample lines are checked
    // separately for the alignment they were decoded with.
    const aligned = lines.filter((l): l is DecodedTextLine => l.kind === 'text' && l.text.startsWith('Align'));
    expect(aligned.map((l) => l.align)).toEqual(['left', 'center', 'right']);
    // This print does not ask for the drawer through an option as the receipt did, yet the pulse
    // must follow the cut.
    expect(lines.slice(-2).map((l) => l.kind)).toEqual(['cut', 'drawer']);
  });
});
