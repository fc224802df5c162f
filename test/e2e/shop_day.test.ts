/**
 * A day in the shop on one terminal: two cashiers in turn, each with a shift of their own. The
 * first, a cashier without discount or refund rights, takes cash with change and a dynamic QR,
 * parks a member's cart and pays it later, voids another with the supervisor's PIN, gives the
 * walk-in's sale back whole with the supervisor's PIN on her own terminal and closes with a counted
 * amount typed into the cleared field; the second, the supervisor, sets up the receipt printer
 * (with the cash drawer where the layout has one), sells to a member and to a walk-in with line and
 * cart discounts, a variant and a custom item, takes cash with change and part cash with the rest
 * by card, reprints the member's receipt, refunds part of that sale and closes, printing the shift
 * report and the sold items. Every figure is worked out here from the catalogue's prices, the
 * outlet's rates and the sale rules, checked on the screens as the day goes, on the decoded paper,
 * and at the end against the terminal's database and the backend's. The day ends at the reports:
 * the shop keeps Western Indonesian time, its first kept sale falls just after its midnight and an
 * order of the evening before just before it, and the owner reads every report page of the layout
 * and the phone's dashboard, each figure the day's sales less the refunds.
 */
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { watchBackendRefusals } from './backend_refusals';
import { CONFIG, DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backendApi, fileBrowser, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows, writeTo } from './terminal_support';
import { dashboardTiles, readPhoneReports, readTabletReports, rupiah } from './report_steps';
import { amountOf, outletTaxBody, saleFigures, type SaleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { cartCustomer, employeeTakesOver, historyOf, phoneDay, tabletDay, type Day } from './shop_day_steps';
import { closeShiftTypingCount, refundWithAuthoriser } from './day_money_steps';
import { nextJob, printShiftReport, RECEIPTS, reprintFromHistory, setUpReceiptPrinter } from './day_print_steps';
import { decodeReceipt } from './receipt_decoding';
import { startFakePrinter, type ReceivedJob } from '../fixtures/fake_printer';
import { midMorning, runsAt } from '../fixtures/test_clock';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
/** The outlet's rates for the day: 11 % tax on the prices before the line discounts, 5 % service charge. */
const RECORD: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin, id: DEMO.sari.id };
const DEWI = { name: 'Dewi Lestari', pin: '345678', id: 4 };
const MEMBER = { name: 'Agus Pratama' };

// the shop's day: mid-morning in its zone, whatever the hour this run starts at
runsAt(midMorning('+07:00'));
const files = fileBrowser();
const { cleanups } = files;

type Line = SaleLine & { kind: 'product' | 'variant' | 'custom'; option?: string; discount?: { percent: number } | { amount: number } };
interface Plan {
  customer?: string;
  lines: Line[];
  cartDiscount?: { percent: number } | { amount: number };
}

/** Each unit's own discount: a percentage of its price or an amount, whole rupiah. */
function unitDiscountOf(line: Line): number {
  if (!line.discount) return 0;
  return 'percent' in line.discount ? Math.round((line.price * line.discount.percent) / 100) : line.discount.amount;
}

/** A cart discount in percent is taken of the sub total (tax and service charge are no part of it), rounded once to the rupiah. */
function figuresOf(plan: Plan): SaleFigures {
  const lines = plan.lines.map((l) => ({ ...l, unitDiscount: unitDiscountOf(l) }));
  const d = plan.cartDiscount;
  if (!d) return saleFigures(lines, RECORD, 0);
  if ('amount' in d) return saleFigures(lines, RECORD, d.amount);
  return saleFigures(lines, RECORD, Math.round((saleFigures(lines, RECORD, 0).subTotal * d.percent) / 100));
}

// Prices of the demo catalogue: regular (level 1) and the member's Silver level (level 2).
const MEMBER_SALE: Plan = {
  customer: MEMBER.name,
  lines: [
    { kind: 'product', name: 'Es Teh Manis', quantity: 3, price: 7500, unitDiscount: 0, discount: { percent: 10 } },
    { kind: 'variant', name: 'Kopi Susu Gula Aren', option: 'Large', quantity: 1, price: 28000, unitDiscount: 0 },
    { kind: 'custom', name: 'Kantong Kertas', quantity: 1, price: 2000, unitDiscount: 0 },
  ],
  cartDiscount: { amount: 5000 },
};
const SPLIT_SALE: Plan = {
  lines: [
    { kind: 'variant', name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1, price: 35000, unitDiscount: 0, discount: { amount: 5000 } },
    { kind: 'product', name: 'Es Teh Manis', quantity: 2, price: 8000, unitDiscount: 0 },
  ],
  cartDiscount: { percent: 10 },
};
const QR_SALE: Plan = { lines: [{ kind: 'variant', name: 'Keripik Singkong', option: '100 g', quantity: 1, price: 12000, unitDiscount: 0 }] };
const PARKED: Plan & { notes: string } = { notes: 'Meja Lima', customer: MEMBER.name, lines: [{ kind: 'product', name: 'Es Teh Manis', quantity: 2, price: 7500, unitDiscount: 0 }] };
const VOIDED: Plan & { notes: string } = { notes: 'Bungkus Dua', lines: [{ kind: 'product', name: 'Es Teh Manis', quantity: 1, price: 8000, unitDiscount: 0 }] };
const WALK_IN: Plan = { lines: [{ kind: 'product', name: 'Es Teh Manis', quantity: 1, price: 8000, unitDiscount: 0 }] };

async function ringUp(road: Road, day: Day, plan: Plan): Promise<void> {
  if (plan.customer) await road.chooseCustomer(plan.customer);
  for (const line of plan.lines) {
    if (line.kind === 'custom') await road.addCustomItem(line.name, line.price, line.quantity);
    else if (line.kind === 'variant') await road.addVariant(line.name, line.option!, line.quantity);
    else await road.addProduct(line.name, line.quantity);
    if (line.discount && 'percent' in line.discount) await road.lineDiscountPercent(line.name, line.discount.percent);
    else if (line.discount) await day.lineDiscountAmount(line.name, line.discount.amount);
  }
  const d = plan.cartDiscount;
  if (d) await road.cartDiscount('amount' in d ? 'amount' : 'percent', 'amount' in d ? d.amount : d.percent);
}

/** The lines' own totals, as the cart must show them, adding up to the sub total. */
const lineTotals = (plan: Plan) => plan.lines.map((l) => l.quantity * (l.price - unitDiscountOf(l)));

const backendDb = (dir: string) => join(dir, 'backend.db');

interface BackendSale {
  order_number: string;
  cart_number: string;
  customer_id: number | null;
  payments: string;
  total: number;
  created_by: number;
}

describe.each(['desktop', 'tablet', 'phone'] as const)('a day in the shop on the %s profile', (profile) => {
  it('two cashiers sell, park, void, refund and close their shifts, and every figure agrees to the rupiah, on the reports too', { timeout: 900_000 }, async () => {
    const backendDir = cleanups.tempDir('e2e-day-backend-');
    const refusals = watchBackendRefusals();
    cleanups.add(() => refusals.stop());
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), owner)).status).toBe(200);
    // the shop keeps Western Indonesian time, and so do its terminals, whatever the machine's zone;
    // the owner lets the supervisors set up the receipt printers
    inBackend(backendDir, (db) => {
      expect(db.prepare('SELECT DISTINCT time_zone FROM outlets WHERE vendor_id = 1').all()).toEqual([{ time_zone: SHOP_ZONE }]);
      db.prepare(
        `INSERT OR IGNORE INTO role_permissions (role_id, permission_id, created_at)
         SELECT r.id, p.id, ? FROM roles r, permissions p JOIN modules m ON m.id = p.module_id WHERE r.name = 'Supervisor' AND m.name = 'Receipt'`,
      ).run(new Date().toISOString());
    });
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());
    const { page, appDir, problems, console: lines } = await openTerminal(files.browser, cleanups, profile, backend, { timezoneId: SHOP_ZONE });
    let passed = false;
    cleanups.add(async () => {
      if (passed) return;
      await page.screenshot({ path: join(tmpdir(), `e2e-shop-day-${profile}.png`) }).catch(() => undefined);
      process.stdout.write(`the page's last words:\n${lines.slice(-200).join('\n')}\n`);
    });
    const phone = profile === 'phone';
    const road = phone ? phoneRoad(page) : tabletRoad(page);
    const day = phone ? phoneDay(page) : tabletDay(page);
    const completion = page.locator('[data-testid=dialog-complete-payment], [data-testid=payment-complete-page], [data-testid=dialog-complete-payment-mobile]').first();
    // what the cart shows for no customer: the tablet's field label, the phone's chip invitation
    const noCustomer = phone ? id().cashierPage.hints.customer.add : id().roles.modules.customer;

    // ── Sari's shift: a cashier without discount rights ──
    await employeeTakesOver(page, profile, DEMO.codeKebayoran, SARI);
    await road.waitUsable();
    const sariOpening = 100_000;
    await road.openShift(sariOpening);

    // a walk-in paid in cash with change
    const walkIn = figuresOf(WALK_IN);
    await ringUp(road, day, WALK_IN);
    expect(await road.cartFigures()).toEqual(walkIn);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(walkIn);
    const walkInPaid = await road.payCash(10_000);
    expect(walkInPaid.change).toBe(10_000 - walkIn.grandTotal);
    expect(walkInPaid.figures).toEqual(walkIn);
    await road.newSale();

    // a dynamic QR
    const qr = figuresOf(QR_SALE);
    await ringUp(road, day, QR_SALE);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(qr);
    const qrPaid = await road.payDynamicQr(async (amount) => {
      expect(amount).toBe(qr.grandTotal);
      await markQrPaid(backend.origin, backendDir);
    });
    expect(qrPaid.figures).toEqual(qr);
    await road.newSale();

    // a member's cart parked: the next cart starts empty and for nobody; the list shows the customer
    const parked = figuresOf(PARKED);
    await ringUp(road, day, PARKED);
    expect(await road.cartFigures()).toEqual(parked);
    await day.park(PARKED.notes);
    await day.cartEmptied();
    expect(await cartCustomer(page, profile)).toBe(noCustomer);

    // a walk-in's cart parked too, to be voided
    await ringUp(road, day, VOIDED);
    await day.park(VOIDED.notes);
    await day.cartEmptied();
    await expect.poll(() => terminalVoided(appDir, VOIDED.notes), { timeout: TIMEOUT }).toBeTruthy();
    const voidedNumber = terminalVoided(appDir, VOIDED.notes);

    await day.openList();
    await expect.poll(() => day.entries.count(), { timeout: TIMEOUT }).toBe(2);
    const parkedEntry = await day.entries.filter({ hasText: PARKED.notes }).innerText();
    expect(parkedEntry).toContain(MEMBER.name);
    expect(amountOf(parkedEntry.split('\n').find((l) => l.includes('Rp'))!)).toBe(parked.grandTotal);

    // the void needs the supervisor; the list forgets the cart at once
    await day.openEntry(VOIDED.notes);
    await day.voidEntry(DEWI.name, DEWI.pin);
    await expect.poll(() => day.entries.count(), { timeout: TIMEOUT }).toBe(1);

    // the parked cart comes back with its customer and member prices, and is paid exactly
    await day.openEntry(PARKED.notes);
    await day.payEntry();
    expect(await road.paymentFigures()).toEqual(parked);
    expect(await day.paymentCustomer()).toBe(phone ? null : MEMBER.name);
    await day.payExact();
    await completion.waitFor({ timeout: TIMEOUT });
    await road.newSale();

    // the walk-in brings the whole sale back: Sari, who may not refund, asks for Dewi's PIN on her
    // own terminal; a unit gives back its price with its own tax and service charge, here all it was paid
    await expect.poll(() => rowsOf(backendDb(backendDir), 'SELECT id FROM pos_sales').length, { timeout: 60_000, interval: 1000 }).toBe(3);
    const [walkInSale] = rowsOf<{ order_number: string }>(backendDb(backendDir), 'SELECT order_number FROM pos_sales ORDER BY id');
    const walkInLine = WALK_IN.lines[0]!;
    const fullRefund = Math.round(saleFigures([{ ...walkInLine, unitDiscount: unitDiscountOf(walkInLine) }], RECORD, 0).grandTotal);
    expect(fullRefund).toBe(walkIn.grandTotal);
    const asked = await refundWithAuthoriser(page, profile, walkInSale!.order_number, walkInLine.name, walkInLine.quantity, DEWI);
    expect(asked.offered).toBe(fullRefund);
    expect(asked.authorisers).toContain(DEWI.name);
    expect(asked.authorisers).not.toContain(SARI.name);
    await expect.poll(() => rowsOf(backendDb(backendDir), 'SELECT id FROM refunds').length, { timeout: TIMEOUT }).toBe(1);
    const states = id().ordersPage.orderStates;
    const sariHistory = historyOf(page, profile);
    if (phone) {
      await page.getByRole('button', { name: id().general.back }).first().click();
      await sariHistory.detail.waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    await expect.poll(() => sariHistory.statusOf(walkInSale!.order_number), { timeout: TIMEOUT }).toBe(states.refund);
    // the refund is in the shift open at this terminal, whoever authorised it
    await expect.poll(() => terminalRows<{ payment_value: number }>(appDir, "SELECT payment_value FROM cash_cashier_payment WHERE payment_type = 'REFUND'").map((r) => r.payment_value), { timeout: TIMEOUT }).toEqual([fullRefund]);
    await day.backToCashier();

    const sariCash = walkIn.grandTotal + parked.grandTotal;
    const sariCounted = sariOpening + sariCash - fullRefund - 50;
    // Sari's role asks a supervisor to validate the close, on every layout; the count is typed into the cleared field
    const sariClose = await closeShiftTypingCount(page, profile, sariCounted, DEWI);
    expect(sariClose).toEqual({ expected: sariOpening + sariCash - fullRefund, difference: -50 });

    // ── Dewi's shift: the supervisor, who may discount and refund ──
    await employeeTakesOver(page, profile, DEMO.codeKebayoran, DEWI);
    await road.waitUsable();
    // the cart Sari left has no customer for the next cashier
    expect(await cartCustomer(page, profile)).toBe(noCustomer);
    const dewiOpening = 50_000;
    await road.openShift(dewiOpening);
    // Dewi sets up the receipt printer, which prints each paid sale by itself
    const paperWidth = await setUpReceiptPrinter(page, profile, printer, appDir);

    // a member's sale: Silver prices, a percentage line discount, a variant, a custom item and an amount off the cart; cash with change
    const member = figuresOf(MEMBER_SALE);
    await ringUp(road, day, MEMBER_SALE);
    expect(await day.lineAmounts()).toEqual(lineTotals(MEMBER_SALE));
    expect(await road.cartFigures()).toEqual(member);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(member);
    let memberPaid!: Awaited<ReturnType<Road['payCash']>>;
    const memberReceipt = await nextJob(printer, async () => {
      memberPaid = await road.payCash(100_000);
    });
    expect(memberPaid.change).toBe(100_000 - member.grandTotal);
    expect(memberPaid.figures).toEqual(member);
    await road.newSale();
    // the next cart starts for nobody
    expect(await cartCustomer(page, profile)).toBe(noCustomer);

    // a walk-in: an amount off a variant line, a percentage off the cart; part cash, the rest by card
    const split = figuresOf(SPLIT_SALE);
    await ringUp(road, day, SPLIT_SALE);
    expect(await day.lineAmounts()).toEqual(lineTotals(SPLIT_SALE));
    expect(await road.cartFigures()).toEqual(split);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(split);
    const partCash = 20_000;
    const splitReceipt = await nextJob(printer, async () => {
      await day.payPartCashThenCard(partCash, split.grandTotal - partCash);
      await completion.waitFor({ timeout: TIMEOUT });
    });
    await road.newSale();

    // one Es Teh of the member's sale goes back: its price less its line discount and its share of
    // the cart discount, plus its own tax and service charge by the outlet's rules (it used to be its
    // share of the grand total, which with the tax on the prices before discounts is another figure)
    await expect.poll(() => rowsOf<BackendSale>(backendDb(backendDir), 'SELECT * FROM pos_sales').length, { timeout: 60_000, interval: 1000 }).toBe(5);
    const sales = rowsOf<BackendSale>(backendDb(backendDir), 'SELECT order_number, cart_number, customer_id, payments, total, created_by FROM pos_sales ORDER BY id');
    const memberUnit = MEMBER_SALE.lines[0]!;
    const unitNet = memberUnit.price - unitDiscountOf(memberUnit);
    const refund = Math.round(saleFigures([{ ...memberUnit, quantity: 1, unitDiscount: unitDiscountOf(memberUnit) }], RECORD, (member.discount * unitNet) / member.subTotal).grandTotal);
    const history = historyOf(page, profile);
    await history.open();
    await history.openSale(sales[3]!.order_number);
    // the member's receipt printed again from the history
    const reprint = await nextJob(printer, () => reprintFromHistory(page));
    await page.locator('[data-testid=print-all]').waitFor({ state: 'detached', timeout: TIMEOUT });
    const offered = await history.refund(memberUnit.name, 1, DEWI);
    expect(offered).toBe(refund);
    await expect.poll(() => rowsOf(backendDb(backendDir), 'SELECT id FROM refunds').length, { timeout: TIMEOUT }).toBe(2);
    // the list says the sale was partly refunded, and in the user's language (it used to read "COMPLETED");
    // the phone shows the order's detail after the refund, over its list
    if (phone) {
      await page.getByRole('button', { name: id().general.back }).first().click();
      await history.detail.waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    await expect.poll(() => history.statusOf(sales[3]!.order_number), { timeout: TIMEOUT }).toBe(states.partlyRefunded);
    expect(await history.statusOf(sales[4]!.order_number)).toBe(states.success);

    await day.backToCashier();
    const dewiCash = member.grandTotal + partCash;
    const dewiCounted = dewiOpening + dewiCash - refund + 27;
    const printButtons = id().closeCashier.buttons;
    let shiftReport!: ReceivedJob;
    let soldItems!: ReceivedJob;
    const dewiClose = await closeShiftTypingCount(page, profile, dewiCounted, DEWI, async () => {
      shiftReport = await printShiftReport(page, printer, printButtons.printTotalSales);
      soldItems = await printShiftReport(page, printer, printButtons.printSoldItems);
    });
    expect(dewiClose).toEqual({ expected: dewiOpening + dewiCash - refund, difference: 27 });

    // ── what the backend and the terminal keep ──
    const plans: [Plan, SaleFigures, number][] = [
      [WALK_IN, walkIn, SARI.id],
      [QR_SALE, qr, SARI.id],
      [PARKED, parked, SARI.id],
      [MEMBER_SALE, member, DEWI.id],
      [SPLIT_SALE, split, DEWI.id],
    ];
    const carts = rowsOf<{ id: number; code: string; sub_total: number; ppn: number; service_charge: number; global_discount: number; grand_total: number; customer_id: number | null }>(
      backendDb(backendDir),
      'SELECT id, code, customer_id, sub_total, ppn, service_charge, global_discount, grand_total FROM order_carts',
    );
    const items = rowsOf<{ order_cart_id: number; name: string; quantity: number; price: number; discount: number | null }>(backendDb(backendDir), 'SELECT order_cart_id, name, quantity, price, discount FROM order_cart_items ORDER BY id');
    // the voided cart is no open order at the backend either
    expect(carts.filter((c) => c.code === voidedNumber).map((c) => c.grand_total)).toEqual([]);
    sales.forEach((sale, i) => {
      const [plan, figures, by] = plans[i]!;
      expect(sale.created_by).toBe(by);
      expect(sale.customer_id !== null).toBe(plan.customer !== undefined);
      const c = carts.find((x) => x.code === sale.cart_number)!;
      expect({ sub: c.sub_total, ppn: c.ppn, service: c.service_charge, discount: c.global_discount, grand: c.grand_total }).toEqual({
        sub: figures.subTotal,
        ppn: figures.tax,
        service: figures.serviceCharge,
        discount: figures.discount,
        grand: figures.grandTotal,
      });
      expect(items.filter((l) => l.order_cart_id === c.id).map((l) => [l.quantity, l.price, l.discount ?? 0])).toEqual(plan.lines.map((l) => [l.quantity, l.price, unitDiscountOf(l)]));
      const tenders = JSON.parse(sale.payments) as { payment_method: string; amount: number; amount_change: number }[];
      const paid = tenders.reduce((s, t) => s + t.amount, 0) - tenders.reduce((s, t) => s + (t.amount_change ?? 0), 0);
      expect(paid).toBe(figures.grandTotal);
    });
    expect(JSON.parse(sales[0]!.payments)).toMatchObject([{ amount: 10_000, amount_change: 10_000 - walkIn.grandTotal }]);
    expect(JSON.parse(sales[3]!.payments)).toMatchObject([{ amount: 100_000, amount_change: 100_000 - member.grandTotal }]);
    expect((JSON.parse(sales[4]!.payments) as { payment_method: string; amount: number }[]).map((t) => [t.payment_method.toUpperCase().includes('CASH'), t.amount])).toEqual([
      [true, partCash],
      [false, split.grandTotal - partCash],
    ]);

    // ── the day's paper ──
    // each receipt is numbered with its order's own number, prints each tender with its amount, is
    // cut, and where a drawer hangs on the printer a cash sale opens it last; a reprint opens nothing
    const paper = (job: ReceivedJob) => decodeReceipt(job, { charsPerLine: paperWidth });
    const drawer = !phone; // the phone's settings hang no drawer on a printer
    const receipts = {
      member: paper(memberReceipt),
      split: paper(splitReceipt),
      reprint: paper(reprint),
    };
    const cashText = id().general.paymentMethod.cash;
    const shown = JSON.stringify(Object.fromEntries(Object.entries(receipts).map(([k, r]) => [k, r.lines])));
    expect(
      Object.values(receipts).map((r) => ({ number: r.orderNumber, total: r.total, tenders: r.tenders.map((x) => [x.method === cashText, x.amount]), change: r.change, cut: r.cut, drawer: r.drawer, last: r.drawerLast })),
      shown,
    ).toEqual([
      { number: sales[3]!.order_number, total: member.grandTotal, tenders: [[true, 100_000]], change: 100_000 - member.grandTotal, cut: true, drawer, last: drawer },
      { number: sales[4]!.order_number, total: split.grandTotal, tenders: [[true, partCash], [false, split.grandTotal - partCash]], change: receipts.split.change, cut: true, drawer, last: drawer },
      { number: sales[3]!.order_number, total: member.grandTotal, tenders: [[true, 100_000]], change: 100_000 - member.grandTotal, cut: true, drawer: false, last: false },
    ]);
    expect(receipts.split.change ?? 0).toBe(0);
    // Dewi's shift report has the closing page's figures, and the sold items each product of her shift
    const c = id().printing.format.closeCashier;
    const money = (n: number) => n.toLocaleString('id-ID');
    const report = paper(shiftReport);
    expect(report.lines.slice(0, 2), JSON.stringify(report.lines)).toEqual([c.title, c.totalSalesTitle]);
    for (const line of [`${c.initialCash} ${money(dewiOpening)}`, `${c.cashSales} ${money(dewiCash)}`, `${c.totalSales} ${money(member.grandTotal + split.grandTotal)}`, `${c.refund} -${money(refund)}`]) {
      expect(report.lines, `${line}\n${report.lines.join('\n')}`).toContain(line);
    }
    const sold = paper(soldItems);
    expect(sold.lines.slice(0, 2), JSON.stringify(sold.lines)).toEqual([c.title, c.soldItemsTitle]);
    const soldUnits = new Map<string, number>();
    for (const [plan] of plans.slice(3)) for (const l of plan.lines) soldUnits.set(l.name, (soldUnits.get(l.name) ?? 0) + l.quantity);
    // the unit Dewi gave back leaves her shift's goods
    soldUnits.set(memberUnit.name, soldUnits.get(memberUnit.name)! - 1);
    for (const [name, qty] of soldUnits) expect(sold.lines.some((l) => l.startsWith(`${name} ${qty}`)), `${name} ${qty}\n${sold.lines.join('\n')}`).toBe(true);
    expect([report.cut, sold.cut, report.drawer, sold.drawer]).toEqual([true, true, false, false]);

    const [fullRow, refundRow] = rowsOf<{ refund_total: number; otorisasi_by: number; created_by: number; items: string; discount: number }>(
      backendDb(backendDir),
      'SELECT refund_total, otorisasi_by, created_by, items, discount FROM refunds ORDER BY id',
    );
    expect(fullRow).toMatchObject({ refund_total: fullRefund, otorisasi_by: DEWI.id, created_by: SARI.id });
    expect((JSON.parse(fullRow!.items) as { qty: number }[]).map((x) => x.qty)).toEqual([walkInLine.quantity]);
    expect(refundRow).toMatchObject({ refund_total: refund, otorisasi_by: DEWI.id, created_by: DEWI.id });
    expect((JSON.parse(refundRow!.items) as { qty: number }[]).map((x) => x.qty)).toEqual([1]);
    // the wholly refunded sale is refunded, the partly refunded one partly, at the backend and on the terminal
    const statusWanted = sales.map((sale, i) => [sale.order_number, i === 0 ? 'REFUND' : i === 3 ? 'PARTIAL REFUND' : 'COMPLETED']);
    // every copy of a sale the file keeps, in one status
    const statusesIn = (file: string, table: 'history_orders' | 'orders') =>
      sales.map((sale) => [sale.order_number, [...new Set(rowsOf<{ s: string }>(file, `SELECT UPPER(order_status) AS s FROM ${table} WHERE order_number = ?`, sale.order_number).map((r) => r.s))].join()]);
    expect(statusesIn(backendDb(backendDir), 'history_orders')).toEqual(statusWanted);
    await expect.poll(() => statusesIn(join(appDir, 'brovendi.db'), 'orders'), { timeout: TIMEOUT }).toEqual(statusWanted);

    await expect.poll(() => rowsOf(backendDb(backendDir), 'SELECT id FROM cash_shifts').length, { timeout: 60_000, interval: 1000 }).toBe(2);
    const shifts = rowsOf<{ id_user: number; initial_cash: number; total_cash_sales: number; closing_amount: number; total_tunai_actual: number; cash_difference: number; total_refund: number }>(
      backendDb(backendDir),
      'SELECT id_user, initial_cash, total_cash_sales, closing_amount, total_tunai_actual, cash_difference, total_refund FROM cash_shifts ORDER BY id',
    );
    expect(shifts).toEqual([
      { id_user: SARI.id, initial_cash: sariOpening, total_cash_sales: sariCash, closing_amount: sariOpening + sariCash - fullRefund, total_tunai_actual: sariCounted, cash_difference: -50, total_refund: fullRefund },
      { id_user: DEWI.id, initial_cash: dewiOpening, total_cash_sales: dewiCash, closing_amount: dewiOpening + dewiCash - refund, total_tunai_actual: dewiCounted, cash_difference: 27, total_refund: refund },
    ]);

    // the customers chosen for the sales stay with the sales: the cashiers' own records name none
    expect(rowsOf(backendDb(backendDir), 'SELECT customer_id FROM users WHERE id IN (?, ?)', SARI.id, DEWI.id)).toEqual([{ customer_id: null }, { customer_id: null }]);

    // the terminal's own shift records: the same opening, expected and counted cash, every tender
    // of the shift's sales and the refund as a row of its own
    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM outbox').length, { timeout: 60_000, interval: 1000 }).toBe(0);
    expect(terminalVoided(appDir, VOIDED.notes)).toBeUndefined();
    // the row's cash sales are the backend's, each sale once: the cash part of the part-card sale only, the refunds apart
    const terminalShifts = terminalRows<{ cash_id: string; id_user: number; initial_cash: number; total_cash_sales: number; closing_amount: number; total_tunai_actual: number }>(
      appDir,
      'SELECT cash_id, id_user, initial_cash, total_cash_sales, closing_amount, total_tunai_actual FROM cash_cashier_parent ORDER BY id',
    );
    expect(terminalShifts.map(({ cash_id: _, ...rest }) => rest)).toEqual([
      { id_user: SARI.id, initial_cash: sariOpening, total_cash_sales: sariCash, closing_amount: sariOpening + sariCash - fullRefund, total_tunai_actual: sariCounted },
      { id_user: DEWI.id, initial_cash: dewiOpening, total_cash_sales: dewiCash, closing_amount: dewiOpening + dewiCash - refund, total_tunai_actual: dewiCounted },
    ]);
    const tendersOf = (cashId: string) => {
      const rows = terminalRows<{ payment_type: string; payment_value: number }>(appDir, 'SELECT payment_type, payment_value FROM cash_cashier_payment WHERE cash_id = ?', cashId);
      const refunds = rows.filter((r) => r.payment_type === 'REFUND').reduce((sum, r) => sum + r.payment_value, 0);
      return { sales: rows.reduce((sum, r) => sum + r.payment_value, 0) - refunds, refunds };
    };
    expect(terminalShifts.map((x) => tendersOf(x.cash_id))).toEqual([
      { sales: walkIn.grandTotal + qr.grandTotal + parked.grandTotal, refunds: fullRefund },
      { sales: member.grandTotal + split.grandTotal, refunds: refund },
    ]);

    // the receipt printer the supervisor set up is still switched on for the receipts: no step of
    // the day switched it off behind the owner's back
    expect(terminalRows(appDir, 'SELECT id FROM destination WHERE destination_name = ? AND is_active = 1', RECEIPTS)).toHaveLength(1);

    // ── the day at the reports ──
    // the first sale the day kept was rung up just after the shop's midnight, and an order of the
    // evening before, just before it, lies at the backend: the reports count the one and not the other
    const today = shopDay(Date.now());
    const justAfterMidnight = new Date(Date.parse(`${today}T00:05:00+07:00`)).toISOString();
    const eveningBefore = new Date(Date.parse(`${today}T00:00:00+07:00`) - 60_000).toISOString();
    inBackend(backendDir, (db) => {
      db.prepare('UPDATE history_orders SET created_at = ? WHERE order_number = ?').run(justAfterMidnight, sales[1]!.order_number);
      db.prepare(
        `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, payment_method, grand_total, total, item_qty, created_at, user_id, user_name)
         VALUES (1, 1, 'Demo Outlet Kebayoran', 'POS-EVENING-BEFORE', 'COMPLETED', 'CASH', ?, ?, ?, ?, ?, ?)`,
      ).run(EVENING_BEFORE.total, EVENING_BEFORE.total, EVENING_BEFORE.units, eveningBefore, SARI.id, SARI.name);
    });
    const sameMonth = shopDay(Date.parse(eveningBefore)).slice(0, 7) === today.slice(0, 7);
    // the walk-in's sale, given back whole, is no sale of the day; the member's counts less its refunded unit
    const keptPlans = plans.slice(1);
    const kept = qr.grandTotal + parked.grandTotal + member.grandTotal + split.grandTotal - refund;
    const orders = String(keptPlans.length);
    const units = keptPlans.reduce((n, [plan]) => n + plan.lines.reduce((m, l) => m + l.quantity, 0), 0) - 1;
    const goods = keptPlans.reduce((n, [plan]) => n + lineTotals(plan).reduce((m, v) => m + v, 0), 0) - (memberUnit.price - unitDiscountOf(memberUnit));
    // the drawers took the floats and every cash sale, and gave back both refunds of cash sales
    const cashIn = sariOpening + dewiOpening + sariCash + dewiCash;
    const cashOut = fullRefund + refund;
    const t = id().reportPages.totals;
    const number = (n: number) => new Intl.NumberFormat('id-ID').format(n);
    const salesTotals: [string, string][] = [[t.sales, rupiah(kept)], [t.transactions, orders], [t.products, String(units)]];
    const linesTotals: [string, string][] = [[t.sales, rupiah(goods)], [t.products, String(units)]];
    const cashTotals: [string, string][] = [[t.cashIn, rupiah(cashIn)], [t.cashOut, rupiah(cashOut)], [t.closingBalance, rupiah(cashIn - cashOut)]];
    // what the backend answers for the shop's day, worked out over the same sales
    const summary = await backendApi(backend, 'GET', `/report/order/v2/summary?start_date=${today}&end_date=${today}&outlet_id=1`, undefined, owner);
    // a refund takes off the day's discount only its share of the cart discount: the refunded
    // unit's own discount left the day with the goods it was taken off
    const refundCartShare = refundDiscountOf(refundRow!) - unitDiscountOf(memberUnit);
    expect(summary.body.data).toMatchObject({ total_orders: keptPlans.length, total_grand_sales: kept, total_product_sold: units, total_discount: member.discount + split.discount - refundCartShare });

    // the cashiers' terminal asked the backend for nothing their roles may not do
    expect(refusals.lines).toEqual([]);

    const reader = await openTerminal(files.browser, cleanups, profile, backend, { timezoneId: SHOP_ZONE });
    await signInOwner(reader.page, profile, undefined, { toCashier: false });
    if (phone) {
      expect(await dashboardTiles(reader.page)).toEqual({ sales: rupiah(kept), orders, sold: String(units) });
      // the pages that read the same figures as the tablet's, each checked as the tablet's is
      await readPhoneReports(
        reader.page,
        {
          DailySalesReportPage: [[t.salesNett, rupiah(kept)], [t.transactions, orders], [t.products, String(units)]],
          // the period page opens on the month, as the tablet's does
          PeriodSalesReportPage: sameMonth
            ? [[t.salesNett, rupiah(kept + EVENING_BEFORE.total)], [t.transactions, String(keptPlans.length + 1)], [t.products, String(units + EVENING_BEFORE.units)]]
            : [[t.salesNett, rupiah(kept)], [t.transactions, orders], [t.products, String(units)]],
          UserSalesReportPage: [[t.transactions, orders], [t.productsSold, String(units)]],
          // every kept order took cash, the part-cash one too, but the QR sale; the QR and the part-card
          // sale took another tender; the gross is what the kept orders were rung up for, the member's refund still in it
          UserRecapReportPage: [[t.transactions, orders], [t.cash, String(keptPlans.length - 1)], [t.nonCash, '2'], [t.salesGross, rupiah(kept + refund)]],
          TerminalSalesReportPage: [[t.transactions, orders], [t.productsSold, String(units)]],
          CustomerSalesReportPage: salesTotals,
          ProductSalesReportPage: linesTotals,
          CategorySalesReportPage: linesTotals,
          BrandSalesReportPage: linesTotals,
          OutletSalesReportPage: [[t.sales, rupiah(kept)], [t.products, String(units)]],
          // the shifts' cash and non-cash sales: each tender by its own amount
          SiftCashierReportPage: [[t.cashSales, number(sariCash + dewiCash)], [t.nonCashSales, number(qr.grandTotal + split.grandTotal - partCash)]],
          CashCashierReportPage: cashTotals,
          PaymentTypeReportPage: [[t.transactions, orders], [t.sales, rupiah(kept)]],
          // the order types open on the month
          OrderTypeReportPage: sameMonth ? [[t.transactions, String(keptPlans.length + 1)], [t.sales, rupiah(kept + EVENING_BEFORE.total)]] : [[t.transactions, orders], [t.sales, rupiah(kept)]],
        },
        `shop-day-${profile}`,
      );
    } else {
      await readTabletReports(
        reader.page,
        {
          ItemSalesReportDayPageTablet: salesTotals,
          // the period page opens on the month, which holds the evening before unless today is its first day
          ItemSalesReportPeriodPageTablet: sameMonth ? [[t.sales, rupiah(kept + EVENING_BEFORE.total)], [t.transactions, String(keptPlans.length + 1)], [t.products, String(units + EVENING_BEFORE.units)]] : salesTotals,
          ItemSalesReportCustomerPageTablet: salesTotals,
          ItemSalesReportProductPageTablet: linesTotals,
          ItemSalesReportCategoryPageTablet: linesTotals,
          ItemSalesReportBrandPageTablet: linesTotals,
          ItemSalesReportOutletPageTablet: [[t.sales, rupiah(kept)], [t.products, String(units)]],
          ItemCashCashierReportPageTablet: cashTotals,
        },
        `shop-day-${profile}`,
      );
      // the owner's phone shows the same day on its dashboard
      const pocket = await openTerminal(files.browser, cleanups, 'phone', backend, { timezoneId: SHOP_ZONE });
      await signInOwner(pocket.page, 'phone', undefined, { toCashier: false });
      expect(await dashboardTiles(pocket.page)).toEqual({ sales: rupiah(kept), orders, sold: String(units) });
      expect(pocket.problems).toEqual([]);
    }
    expect(reader.problems).toEqual([]);

    expect(problems).toEqual([]);
    passed = true;
  });
});

/** An order of the evening before the day, placed at the backend by the test. */
const EVENING_BEFORE = { total: 99_000, units: 9 };

/** The shop's zone: its report days begin at its own midnight. */
const SHOP_ZONE = 'Asia/Jakarta';
const SHOP_OFFSET_MINUTES = 7 * 60;

/** The shop's calendar day ("yyyy-MM-dd") of a moment. */
const shopDay = (ms: number) => new Date(ms + SHOP_OFFSET_MINUTES * 60_000).toISOString().slice(0, 10);

/** The whole-order discount a refund gave back with its units. */
const refundDiscountOf = (row: { discount?: number }) => row.discount ?? 0;

/** Writes to the stand-in backend's file beside the running backend, as the test's own setup. */
const inBackend = (dir: string, write: (db: Database.Database) => void) => writeTo(backendDb(dir), write);

/** The voided cart's number, as the terminal kept it when it was parked (none once it is gone). */
function terminalVoided(appDir: string, notes: string): string | undefined {
  return terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM cart_parent WHERE notes = ?', notes)[0]?.cart_number;
}

/** The payment provider tells the stand-in backend, with its callback secret, that the open dynamic QR was paid. */
async function markQrPaid(origin: string, dir: string): Promise<void> {
  const db = new Database(backendDb(dir), { readonly: true });
  let open: { order_code: string; amount: number } | undefined;
  try {
    open = db.prepare("SELECT order_code, amount FROM qris_transactions WHERE payment_status = 'pending' ORDER BY id DESC LIMIT 1").get() as typeof open;
  } finally {
    db.close();
  }
  expect(open, 'an open dynamic QR on the backend').toBeDefined();
  const res = await fetch(`${origin}/zenplo/v1/callback/dana/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-callback-token': CONFIG.qris.callbackSecret },
    body: JSON.stringify({ order_code: open!.order_code, amount: open!.amount, status: 'paid' }),
  });
  expect(res.status).toBe(200);
}
