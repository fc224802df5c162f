/*
 * Checks the bytes and printed text that PrintFormatHelper produces for sale receipts, bills,
 * order tickets and QR payment tickets. A case starts from a layout and an order with known
 * figures, changes a few fields, and passes them through job() and ticket() to printTicket(). The
 * result is compared byte by byte with ESC/POS commands written out by hand, or reduced to text
 * lines where only the wording matters. Logo cases read their pictures from the preferences of one
 * installed platform, so values stored there outlive the case that wrote them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { blankLayout, PrinterEntity, type PrinterLayoutEntity } from '../domain/entities/printer_entities';
import type { OrderPrintModel } from '../data/models/order_print_model';
import { decodedTexts, decodeEscPos } from './esc_pos_decoder';
import { EscPosGenerator } from './esc_pos_generator';
import { formatThousands, PrintFormatHelper, type ReceiptSources } from './print_format_helper';
import type { PrintingParams } from './printing_params';
import { logoBytesKeys } from './receipt_images';

// ESC/POS commands by their meaning.
const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const selectAlign = (a: 'left' | 'center' | 'right') => [ESC, 0x61, { left: 0, center: 1, right: 2 }[a]];
const emphasis = (on: boolean) => [ESC, 0x45, on ? 1 : 0];
/**
 * The argument of GS ! holds the width factor in its high four bits and the height factor in its
 * low four, so 0x11 doubles both and 0x00 returns to normal size.
 */
const charSize = (double: boolean) => [GS, 0x21, double ? 0x11 : 0x00];
const printAndFeed = (n: number) => [ESC, 0x64, n];
const drawerPulse = [ESC, 0x70, 0x30, 0x33, 0x30];
const paperCut = [GS, 0x56, 0x42, 0x00];
/**
 * Alignment, emphasis and size are expected before every text, even when they are unchanged. The
 * printer keeps these settings between lines, so restating them stops one line's style from
 * reaching the next. The generator must keep this order too, as the bytes are compared exactly.
 */
const line = (s: string, a: 'left' | 'center' | 'right' = 'left', bold = false, big = false) => [
  ...selectAlign(a),
  ...emphasis(bold),
  ...charSize(big),
  ...ascii(s),
  LF,
];
/** A two-column row at 32 characters: 21 for the left text, 11 for the right. */
const row32 = (left: string, right: string) => [
  ...selectAlign('left'),
  ...emphasis(false),
  ...charSize(false),
  ...emphasis(false),
  ...ascii(left.padEnd(21)),
  ...emphasis(false),
  ...ascii(right.padStart(11)),
  LF,
];

/**
 * Spreads the changes last, so a case can switch a default off as well as add to it. Switches not
 * named here, such as the logo, the queue number and the service charge, keep their blankLayout
 * value; a case that depends on one being on sets it itself.
 */
const layout = (changes: Partial<PrinterLayoutEntity> = {}): PrinterLayoutEntity => ({
  ...blankLayout('1'),
  header: 'TOKO',
  isShowBrandName: true,
  isShowOutletName: true,
  isShowOutletAddress: true,
  isShowOutletEmail: true,
  isShowOutletPhone: true,
  isShowReceiptNumber: true,
  isShowDate: true,
  isShowCashierName: true,
  isShowCustomerName: true,
  isShowCustomerAddress: true,
  isShowCustomerPoints: true,
  isShowTableInfo: true,
  isShowUnit: true,
  isShowProductPrices: true,
  isShowSubtotal: true,
  isShowTax: true,
  isShowTotal: true,
  isShowPaid: true,
  isShowChange: true,
  footer: 'Terima kasih',
  bottomMargin: 2,
  ...changes,
});

/**
 * The two lines come to 2 x 15000 + 1 x 15500 = 45500 for 3 items. With no tax, service charge or
 * discount that is also the total, and the 50000 paid in job() leaves 4500 as change. The order
 * carries no recorded totals, so receiptFigures() has to work these sums out from the lines;
 * changing a price here moves the figures expected in many cases.
 */
const sale = (changes: Partial<OrderPrintModel> = {}): OrderPrintModel => ({
  orderNumber: '0012',
  customerName: 'Budi',
  customerAddress: null,
  paymentMethod: 'CASH',
  tax: 0,
  taxPercentage: 11,
  serviceCharge: null,
  serviceChargePercentage: 0,
  customerPoints: 0,
  discountType: null,
  globalDiscount: null,
  items: [
    { name: 'Kopi Susu', quantity: 2, price: 15000, categoryId: 1, discount: null, unit: 'Cup', note: 'Less sugar' },
    { name: 'Roti', quantity: 1, price: 15500, categoryId: 2, discount: null, unit: 'Pcs', note: '' },
  ],
  createdAt: '2026-12-26 14:05:00',
  isBill: false,
  orderCartId: null,
  tableId: null,
  tableName: null,
  ...changes,
});

const sources: ReceiptSources = {
  outlet: () => ({ id: 7, name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' }),
  cashierName: () => 'Ani',
  businessName: () => 'Kopi Kita',
  // With no email the shop section has four lines, although the layout switches the email on: a
  // switch prints a shop line only when there is a value for it.
  businessEmail: () => null,
  // The counter appears on paper only in the case that turns isShowQueueNumber on.
  queue: () => 1,
  onlineReceiptHost: async () => 'https://receipt.test',
  // Months count from zero, so this is 2 January 2026, 08:30. It differs from the sale's 26
  // December on purpose of the time cases: the printed date tells whether the clock or the order's
  // own time was used.
  now: () => new Date(2026, 0, 2, 8, 30),
};

/**
 * The changes replace whole fields, not parts of them. A case that needs another paper size
 * therefore spreads the existing printer and overrides paperSize, or it would lose the drawer
 * setting.
 */
function job(l: PrinterLayoutEntity, order: OrderPrintModel, changes: Partial<PrintingParams> = {}): PrintingParams {
  return {
    // the printer that drives the outlet's cash drawer
    printer: { ...PrinterEntity.empty(), name: 'Kasir', paperSize: '58 mm', haveCashDrawer: 1 },
    layout: l,
    orderPrintModel: order,
    paidAmount: '50000',
    isAutoPrintOrder: false,
    isAutoPrintPaid: false,
    isSoldItem: false,
    isOpenCashDrawer: true,
    isFromTakingOrder: false,
    isFromRegularCheckout: true,
    tableName: 'A1',
    ...changes,
  };
}

/**
 * Builds a new helper for each ticket, because the helper gathers bytes in one array and returns
 * that array; a second ticket from the same helper would follow the first one's bytes. The
 * generator and the helper get the same paper size, so that columns and rules agree on the line
 * width.
 */
async function ticket(params: PrintingParams, src: ReceiptSources = sources): Promise<number[]> {
  const generator = EscPosGenerator.forPaperSize(params.printer.paperSize);
  return PrintFormatHelper.init(generator, params.printer, src).printTicket(params);
}

/** The printable characters of a ticket, one entry per printed line. */
function printedLines(bytes: number[]): string[] {
  // Printable ASCII stays as it is, LF ends a line, and any other byte becomes a marker. ESC a 1,
  // for example, turns into the marker, "a" and the marker again.
  const text = bytes.map((b) => (b >= 0x20 && b < 0x7f ? String.fromCharCode(b) : b === LF ? '\n' : '¤'));
  // Each marker is dropped with up to two characters after it, which is the length of the
  // three-byte alignment, emphasis, size and feed commands. Splitting at line ends comes first, so
  // a match cannot swallow the start of the next line. Padding spaces are kept, which lets cases
  // check column widths.
  return text
    .join('')
    .split('\n')
    .map((l) => l.replace(/¤[\s\S]?[\s\S]?/g, ''))
    .filter((l) => l.length > 0);
}

let node: InstalledPlatform;
beforeAll(async () => {
  node = await installNodePlatform();
});
afterAll(async () => {
  // The optional call covers a failed installation: node is then still undefined, and the cleanup
  // adds no second error that would distract from the first.
  await node?.remove();
});

describe('the sale receipt on 58 mm paper', () => {
  it('lays out every section with the expected commands', async () => {
    // Several rows are missing by rule here. Zero points and zero tax print nothing, and there is
    // no discount to show. The customer has a name but no address, so the address row remains with
    // a dash.
    const bytes = await ticket(job(layout(), sale()));
    const sections: [string, number[]][] = [
      ['header', [...printAndFeed(1), ...line('TOKO', 'center'), ...printAndFeed(1)]],
      ['shop', [...line('Kopi Kita', 'center'), ...line('Kemang', 'center'), ...line('Jl. Kemang 1', 'center'), ...line('0812', 'center')]],
      ['rule', line('='.repeat(32))],
      [
        'details',
        [
          ...line('Receipt   : 0012'),
          ...line('Time      : 26 Dec 2026 14:05'),
          ...line('Cashier   : Ani'),
          ...line('Customer  : Budi'),
          ...line('Address   : -'),
          ...line('Table     : A1'),
        ],
      ],
      ['rule', line('-'.repeat(32))],
      [
        'items',
        [
          ...line('Kopi Susu'),
          ...row32('2 Cup x 15.000', '30.000'),
          ...line('Less sugar'),
          ...line('Roti'),
          ...row32('1 Pcs x 15.500', '15.500'),
        ],
      ],
      ['rule', line('-'.repeat(32))],
      ['totals', [...row32('Subtotal 3 Items', '45.500'), ...row32('Total', '45.500'), ...line('-'.repeat(32))]],
      ['payment', [...row32('Paid - CASH', '50.000'), ...row32('Change', '4.500')]],
      ['footer', [...printAndFeed(1), ...line('Terima kasih', 'center')]],
      ['end', [...printAndFeed(2), ...paperCut, ...drawerPulse]],
    ];
    // Moves through the ticket by the length of each expected section, so sections must be listed
    // in printing order with no gap between them.
    let at = 0;
    for (const [name, expected] of sections) {
      // The section name is part of both compared objects, so a failure says which section differs
      // instead of showing two long runs of numbers.
      expect({ section: name, bytes: bytes.slice(at, at + expected.length) }).toEqual({ section: name, bytes: expected });
      at += expected.length;
    }
    // The slices alone would not notice extra bytes after the last section; the total length does.
    expect(bytes.length).toBe(at);
  });

  // The text column gets 8 of 12 parts of the line, rounded down, and the figure gets the rest: 32
  // x 8 / 12 gives 21 + 11, and 48 gives 32 + 16. Only the exact text "58 mm" selects 32
  // characters, which is why 72 mm behaves like 80 mm.
  it.each([
    ['58 mm', 32, 21, 11],
    ['80 mm', 48, 32, 16],
    ['72 mm', 48, 32, 16],
  ])('on %s paper the rules have %i characters and the rows split %i + %i', async (paperSize, width, left, right) => {
    const params = job(layout(), sale());
    const lines = printedLines(await ticket({ ...params, printer: { ...params.printer, paperSize } }));
    expect(lines).toContain('='.repeat(width));
    expect(lines).toContain(`${'Total'.padEnd(left)}${'45.500'.padStart(right)}`);
  });
});

// a name longer than its column went on mid-word: "Paid - EDC Bank Ce" then "ntral"; then, broken
// at a space, the card's name was torn across its figure's row: "Paid - EDC Bank  50.000" / "Central"
describe('a long name on the receipt', () => {
  const longName = 'Nasi Goreng Kampung Spesial Telur Dadar Sambal Matah';
  // "Paid - EDC Bank Central" has 23 characters: too long for the 21 of the narrow column, so the
  // figure moves to the next line, yet it fits the 32 of the wide one. The 52-character product
  // name breaks after 27 characters on 58 mm paper, since the next word would reach 33, and after
  // 46 on 80 mm.
  it.each([
    ['58 mm', 32, { paymentMethod: 'EDC Bank Central' }, ['Paid - EDC Bank Central', '50.000'.padStart(32)]],
    ['80 mm', 48, { paymentMethod: 'EDC Bank Central' }, [`${'Paid - EDC Bank Central'.padEnd(32)}${'50.000'.padStart(16)}`]],
    ['58 mm', 32, { items: [{ name: longName, quantity: 1, price: 20000, categoryId: 1, discount: null, unit: '', note: '' }] }, ['Nasi Goreng Kampung Spesial', 'Telur Dadar Sambal Matah']],
    ['80 mm', 48, { items: [{ name: longName, quantity: 1, price: 20000, categoryId: 1, discount: null, unit: '', note: '' }] }, ['Nasi Goreng Kampung Spesial Telur Dadar Sambal', 'Matah']],
    // a name longer than the whole line is broken at a space, a word longer than the line cut
    ['58 mm', 32, { paymentMethod: 'QRIS-BANKCENTRALASIA-MERCHANT' }, ['Paid -', 'QRIS-BANKCENTRALASIA-MERCHANT', '50.000'.padStart(32)]],
    ['58 mm', 32, { paymentMethod: 'QRIS-BANKCENTRALASIA-MERCHANT-JAKARTA' }, ['Paid -', 'QRIS-BANKCENTRALASIA-MERCHANT-JA', 'KARTA', '50.000'.padStart(32)]],
  ])('on %s paper (%i columns) is broken at a space, a name kept whole on its line', async (paperSize, width, order, expected) => {
    const params = job(layout(), sale(order as Partial<OrderPrintModel>));
    // Trailing padding is cut so expected names can be written plainly; leading spaces stay,
    // because they show that the figure is right-aligned.
    const lines = printedLines(await ticket({ ...params, printer: { ...params.printer, paperSize } })).map((l) => l.trimEnd());
    const at = lines.indexOf(expected[0]!);
    expect(at).toBeGreaterThanOrEqual(0);
    // Comparing a run of neighbouring lines also proves that nothing is printed between the name
    // and its figure.
    expect(lines.slice(at, at + expected.length)).toEqual(expected);
    // no line is longer than the paper, so the printer breaks none of them itself
    expect(lines.filter((l) => l.length > width)).toEqual([]);
  });
});

/** A cart's internal code: a UUID and the time it was made in microseconds. */
const CART_CODE = '0c7b9b37-bad4-4acd-83f8-fd7f2b39a1c21767312000000000';

describe('receipt rules', () => {
  // Rounding is left out of this set because it also counts towards the rule under the totals, and
  // one case below switches it on alone.
  const totalsOff = { isShowSubtotal: false, isShowTax: false, isShowServiceCharge: false, isShowTotalDiscount: false, isShowTotal: false };
  // Each row gives a name, the changes to layout, order and job, then texts that must and must not
  // appear. In the tax and discount row, the lines make 2 x 22750 = 45500 and the discounts 2 x
  // 250 + 500 = 1000, so the total is 45500 + 4550 + 1000 - 1000 = 50050. An empty paid amount
  // means exactly that total, hence no change row.
  it.each<[string, Partial<PrinterLayoutEntity>, Partial<OrderPrintModel>, Partial<PrintingParams>, string[], string[]]>([
    ['paid "0" pays the total exactly', {}, {}, { paidAmount: '0' }, ['Paid - CASH', '45.500'], ['Change']],
    ['a paid amount below the total prints the total and what was paid, and no change', {}, {}, { paidAmount: '40000' }, [`Total${'45.500'.padStart(27)}`, '40.000'], ['Change']],
    ['a bill is marked and has no payment rows', {}, { isBill: true, orderId: 42 }, {}, ['BILL', 'Receipt   : P000042'], ['Paid', 'Change']],
    ['a customer without a name prints neither customer nor address', {}, { customerName: '', customerAddress: 'Jl. X' }, {}, [], ['Customer', 'Address']],
    ['points above zero are printed', {}, { customerPoints: 12.7 }, {}, ['Points    : 12'], []],
    ['zero tax prints no tax row even when shown', {}, { tax: 0 }, {}, [], ['Tax']],
    ['tax, service and discounts', { isShowServiceCharge: true, isShowTotalDiscount: true }, { tax: 4550, serviceCharge: 1000, globalDiscount: 500, items: [{ name: 'Roti', quantity: 2, price: 22750, categoryId: 0, discount: 250, unit: '', note: '' }] }, { paidAmount: '' }, ['Tax (11%)', '4.550', 'Service Charge (0%)', 'Discount', '-1.000', '50.050'], ['Change']],
    ['prices off leave only the quantity and unit, across the line', { isShowProductPrices: false }, {}, {}, ['2 Cup  '], ['30.000']],
    ['the queue and an empty table name', { isShowQueueNumber: true }, {}, { tableName: '' }, ['Queue     : 1'], ['Table']],
    ['online receipt by link and feedback form by link', { onlineReceiptType: 'URL', feedbackFormType: 'URL', feedbackUrl: 'https://f.test/x' }, {}, {}, ['Online Receipt', 'https://receipt.test/o/7', 'Feedback Form', 'https://f.test/x'], []],
    ['a non-numeric order number still prints', {}, { orderNumber: 'ORD-9' }, {}, ['Receipt   : ORD-9'], []],
    ['an order without a number prints a dash, never a made-up number', {}, { orderNumber: '' }, {}, ['Receipt   : -'], ['0001']],
    // a table's order hands its table to the ticket, whoever asks for the print
    ['a table\u2019s order prints its table though the print names none', {}, { tableName: 'A1' }, { tableName: undefined }, ['Table     : A1'], []],
    ['a table\u2019s order prints its table over an empty name of the print', {}, { tableName: 'Teras 2' }, { tableName: '' }, ['Table     : Teras 2'], []],
    // an order ticket is numbered as the saved orders show its cart, never by the cart's internal code
    ['a cart the backend knows goes by its order id', {}, { orderNumber: CART_CODE, orderId: 11 }, {}, ['Receipt   : P000011'], ['0c7b9b37-', '1767']],
    ['a cart the backend does not know goes by this terminal\u2019s number for it', {}, { orderNumber: CART_CODE, localCartId: 11 }, {}, ['Receipt   : L000011'], ['0c7b9b37', 'P000011']],
    ['a bill of a cart the backend does not know goes by this terminal\u2019s number for it', {}, { isBill: true, orderNumber: CART_CODE, localCartId: 11 }, {}, ['BILL', 'Receipt   : L000011'], ['0c7b9b37', 'P000011']],
    ['a cart with neither number goes by the start of its code', {}, { orderNumber: CART_CODE }, {}, ['Receipt   : 0c7b9b37'], ['bad4', '1767']],
  ])('%s', async (_name, l, order, params, present, absent) => {
    const text = printedLines(await ticket(job(layout(l), sale(order), params))).join('\n');
    for (const p of present) expect(text).toContain(p);
    for (const a of absent) expect(text).not.toContain(a);
  });

  it('prints a row without prices as the left text across the whole line', async () => {
    // The left text joins four parts with spaces. With prices off the last two are empty, which
    // leaves two spaces after "Cup", and with no figure beside it the text takes the full width.
    const lines = printedLines(await ticket(job(layout({ isShowProductPrices: false }), sale())));
    expect(lines).toContain('2 Cup  '.padEnd(32));
  });

  it('prints the rule under the totals when only rounding is switched on, and none when everything is off', async () => {
    // Counts the dashed rules. Two always enclose the items, so a third can only be the one under
    // the totals; the "=" rule under the shop is not counted.
    const rules = async (l: Partial<PrinterLayoutEntity>) =>
      printedLines(await ticket(job(layout({ ...totalsOff, isShowPaid: false, isShowChange: false, ...l }), sale()))).filter((x) => x === '-'.repeat(32)).length;
    expect(await rules({ isShowRounding: true })).toBe(3);
    expect(await rules({})).toBe(2);
  });

  it('numbers the receipt with the order\'s own number, on a first print and on a reprint alike', async () => {
    for (const orderNumber of ['POS-1-000002', '000012', ' K1-000007 ']) {
      expect(printedLines(await ticket(job(layout(), sale({ orderNumber }))))).toContain(`Receipt   : ${orderNumber.trim()}`);
    }
  });

  it('prints an order ticket with the time it is sent, whatever time its cart was opened', async () => {
    expect(printedLines(await ticket(job(layout(), sale({ isOrderTicket: true }))))).toContain('Time      : 02 Jan 2026 08:30');
  });

  it('prints the adjustments the total includes only on a layout that shows the figures', async () => {
    // The recorded total is 45500 + 1500 = 47000. When an order carries totals, they are printed
    // in place of sums of the lines, so the adjustment must have its own row for the paper to add
    // up.
    const totals = { subTotal: 45500, discounts: [], tax: 0, serviceCharge: 0, adjustments: [{ label: 'Kemasan', amount: 1500 }], grandTotal: 47000, tenders: [], change: 0 };
    const shown = printedLines(await ticket(job(layout(), sale({ totals }))));
    expect(shown).toContain(`${'Kemasan'.padEnd(21)}${'1.500'.padStart(11)}`);
    const kitchen = printedLines(await ticket(job(layout({ ...totalsOff, isShowProductPrices: false, isShowPaid: false, isShowChange: false }), sale({ totals }))));
    expect(kitchen.join('\n')).not.toMatch(/Kemasan|1\.500|47\.000/);
    expect(kitchen.filter((x) => x === '-'.repeat(32))).toHaveLength(2);
  });

  it('uses the current time when the order has none', async () => {
    expect(printedLines(await ticket(job(layout(), sale({ createdAt: '' }))))).toContain('Time      : 02 Jan 2026 08:30');
  });

  it('ends with the bottom margin and the cut, and the drawer pulse only when asked on the drawer\'s printer', async () => {
    const end = [...printAndFeed(3), ...paperCut];
    const notAsked = await ticket(job(layout({ bottomMargin: 3 }), sale(), { isOpenCashDrawer: false }));
    expect(notAsked.slice(-end.length)).toEqual(end);
    const params = job(layout({ bottomMargin: 3 }), sale());
    const noDrawer = await ticket({ ...params, printer: { ...params.printer, haveCashDrawer: 0 } });
    expect(noDrawer.slice(-end.length)).toEqual(end);
    const drawer = await ticket(params);
    // The pulse comes after the cut, so the slice reaches back over both. It needs two conditions
    // together: the job asks for the drawer, and the printer has haveCashDrawer equal to 1.
    expect(drawer.slice(-end.length - drawerPulse.length)).toEqual([...end, ...drawerPulse]);
  });

  it('prints a variant line under its product, only for a line with a variant', async () => {
    const items = [
      { name: 'Kopi Susu', quantity: 1, price: 15000, categoryId: 1, discount: null, unit: 'Cup', note: '', variant: 'Large, Less Ice' },
      { name: 'Roti', quantity: 1, price: 15500, categoryId: 2, discount: null, unit: 'Pcs', note: '', variant: null },
    ];
    const lines = printedLines(await ticket(job(layout(), sale({ items }))));
    expect(lines.slice(lines.indexOf('Kopi Susu'), lines.indexOf('Kopi Susu') + 2)).toEqual(['Kopi Susu', 'Large, Less Ice']);
    // The quantity row directly follows the name, so a null variant leaves no empty line behind.
    expect(lines[lines.indexOf('Roti') + 1]).toMatch(/^1 Pcs x 15.500/);
  });

  it('refuses a ticket without outlet, cashier, layout or a readable time', async () => {
    // printTicket() is async, so its errors arrive as rejected promises and have to be awaited
    // here. Each pattern picks out one message, which keeps a case from passing on a different
    // refusal.
    await expect(ticket(job(layout(), sale()), { ...sources, outlet: () => null })).rejects.toThrow(/outlet/);
    await expect(ticket(job(layout(), sale()), { ...sources, cashierName: () => null })).rejects.toThrow(/signed in/);
    await expect(ticket(job(layout(), sale(), { layout: null }))).rejects.toThrow(/layout/);
    await expect(ticket(job(layout(), sale({ createdAt: 'kemarin' })))).rejects.toThrow(/kemarin/);
  });
});

describe('the QR payment ticket', () => {
  it('holds only the QR symbol of the text and the amount', async () => {
    // The logo switch and the drawer request from job() are both on, yet neither shows in the
    // result: an order with a QR text takes its own path, which returns before the layout is read
    // and asks for no drawer pulse.
    const bytes = await ticket(job(layout({ isShowLogo: true }), sale({ qrString: 'ABC', qrAmount: 'Rp 45.500' })));
    const lines = decodeEscPos(bytes);
    expect(lines.map((l) => l.kind)).toEqual(['image', 'text', 'cut']);
    // The picture is 150 dots square, but raster rows are sent in whole bytes, so the width
    // becomes 19 x 8 = 152 while the height stays 150.
    expect(lines[0]).toMatchObject({ kind: 'image', width: 152, height: 150, align: 'center' });
    expect(decodedTexts(lines)[1]).toBe('Rp 45.500');

  });
});

describe('logos on the receipt', () => {
  it.each([
    ['58 mm', [1, 2, 3], [9], [1, 2, 3]],
    ['80 mm', [1, 2, 3], [9], [9]],
    ['76 mm', [1, 2, 3], [9], [9]],
  ])('on %s paper the header takes the bytes stored for that width', async (paperSize, b58, b80, expected) => {
    const prefs = node.services.preferences;
    // Logos are stored as JSON lists of bytes, one per paper width. These short lists are no real
    // pictures; they are distinct values that show which entry was read.
    await prefs.setString(logoBytesKeys.business.mm58, JSON.stringify(b58));
    await prefs.setString(logoBytesKeys.business.mm80, JSON.stringify(b80));
    const params = job(layout({ isShowLogo: true }), sale());
    const bytes = await ticket({ ...params, printer: { ...params.printer, paperSize } });
    // The logo is the first thing added to a ticket, so its bytes start the output and the
    // header's feed follows at once.
    expect(bytes.slice(0, expected.length)).toEqual(expected);
    expect(bytes.slice(expected.length, expected.length + 3)).toEqual(printAndFeed(1));
  });

  it('falls back to the application logo, and prints the text logo at the bottom when asked', async () => {
    const prefs = node.services.preferences;
    // The cases above leave a business logo in the shared preferences, and it would win over the
    // application logo if it stayed.
    await prefs.remove(logoBytesKeys.business.mm58);
    await prefs.setString(logoBytesKeys.appLogo.mm58, JSON.stringify([7, 7]));
    await prefs.setString(logoBytesKeys.appText.mm58, JSON.stringify([5, 5, 5]));
    const bytes = await ticket(job(layout({ isShowLogo: true, isShowBrovendiLogo: true, bottomMargin: 0 }), sale(), { isOpenCashDrawer: false }));
    expect(bytes.slice(0, 2)).toEqual([7, 7]);
    // Ten bytes are the 3 of the text logo, 3 of the feed and 4 of the cut. A margin of 0 still
    // sends its feed command, and the drawer is off so that the cut comes last.
    expect(bytes.slice(-10)).toEqual([5, 5, 5, ...printAndFeed(0), ...paperCut]);
  });
});

describe('amounts', () => {
  // Fractions are rounded to two decimals before formatting: 0.125 x 100 = 12.5 rounds to 13,
  // giving 0,13. Whole amounts show no decimals, and text input takes a separate path that drops
  // the currency prefix.
  it.each([
    [12500, '12.500'],
    [12500.5, '12.500,50'],
    [0.125, '0,13'],
    [-4500, '-4.500'],
    ['Rp 12.500', '12.500'],
  ])('%s is written %s', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });
});
