/**
 * A restaurant's evening on tables, on the desktop layout and the Android tablet and phone
 * profiles, from a fresh app directory against a stand-in backend of its own: orders are seated at
 * four tables and rung up at the cashier with a line discount, dishes are added after sending, one
 * table is moved, two are joined, the joined table is split onto a free one with its guests shared,
 * its bill is split by products at payment (cash with change, then the rest by card on the same
 * payment), the other part's bill is split by amount (a part in cash with change, the rest by card
 * at the outlet's other terminal, of another layout, which no broker told of the cart), one table
 * is cancelled with authorisation and one reset, and the other terminal seats a table while its
 * backend link is cut (taken on its grid while the order waits, paid once it is sent). After
 * each step the screens are compared with figures worked out here from the catalogue and the
 * outlet's rates; at the end the terminal's database and the backend's records hold the same
 * figures to the rupiah, every table is free and no cart is left open.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import type { ProfileName } from './harness';
import { outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { cancelledAtBackend, cancelledOnTerminal, cartsFollow, openCartAt, orderNumberOfCart } from './table_evening_records';
import { cancelsShownInHistory, cataloguePrices, countsFilled, discountOnDetail, lineDiscountsOnDetail, englishToasts, healLink, linesOf, openTables, OTHER_PROFILE, OWNER_NAME, owed as owedByRates, payRestByCard, payRestHeardNothing, reloadGrid, seatWhileCut, tablesOf, terminalBehindLink, tileGuests, tileStatus, type Dish } from './table_evening_steps';
import { englishAmong, expectCompletionFigures, expectPaymentSummary, PACKING, switchOnPacking, watchTexts } from './table_evening_summary';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { toastsShown, watchToasts } from './screen_report';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

/** The outlet's rates: 11 % tax on the prices before the line discounts, 5 % service charge on the same base. */
const RATES: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };

/** What a cart of the outlet comes to: its lines by the outlet's rates, and the packing charge every invoice includes. */
const owed = (lines: Parameters<typeof owedByRates>[0], record: TaxRecord) => owedByRates(lines, record) + PACKING.value;

const files = fileBrowser();
const { cleanups } = files;

// The evening's orders: A1 is moved to A2, A3 joins it there, and part of it goes on to A4
const FIRST: Dish[] = [
  { name: 'Es Teh Manis', quantity: 2, percentOff: 10 },
  { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 },
];
const ADDED: Dish[] = [{ name: 'Kopi Susu Gula Aren', option: 'Regular', quantity: 1 }];
const SECOND: Dish[] = [
  { name: 'Es Teh Manis', quantity: 1 },
  { name: 'Keripik Singkong', option: '100 g', quantity: 1 },
];
const CANCELLED: Dish[] = [{ name: 'Keripik Singkong', option: '100 g', quantity: 2 }];
const RESET: Dish[] = [{ name: 'Es Teh Manis', quantity: 1 }];
// seated at the other terminal while its backend link is cut
const OFFLINE: Dish[] = [{ name: 'Keripik Singkong', option: '100 g', quantity: 1 }, { name: 'Es Teh Manis', quantity: 2 }];
// what the split takes from the joined table onto A4
const SPLIT_OFF = { 'Nasi Goreng Spesial': 1, 'Keripik Singkong': 1 };
// the amount off the whole of A4's bill, given on its detail before it is paid in parts
const A4_DISCOUNT = 5_000;

describe.each(['desktop', 'tablet', 'phone'] as const)('an evening on tables on the %s profile', (profile: ProfileName) => {
  it('seats, adds, moves, joins, splits and pays, cancels and resets, leaving every table free and every figure reconciled', async () => {
    const evening = new Date().toISOString();
    const backendDir = cleanups.tempDir('e2e-evening-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RATES), owner)).status).toBe(200);
    switchOnPacking(backendDir);
    const atBackend = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(backendDir, 'backend.db'), sql, ...args);
    const prices = cataloguePrices(backendDir, [...FIRST, ...ADDED, ...SECOND, ...CANCELLED, ...RESET, ...OFFLINE]);
    const openCartsAt = (table: string) =>
      atBackend<{ id: number; grand_total: number }>(
        'SELECT c.id, c.grand_total FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 AND NOT (c.paid_amount > 0 AND c.remaining_amount <= 0)',
        table,
      );

    const terminal = await openTerminal(files.browser, cleanups, profile, backend);
    const seenHere = await watchTexts(terminal.page);
    // after every step the terminal's copies of the table carts are the backend's
    const follow = (after: string) => cartsFollow([terminal.appDir], backendDir, after);
    let passed = false;
    keepOnFailure(cleanups, terminal, `table-evening-${profile}`, () => passed);
    const { page } = terminal;
    await signInOwner(page, profile);
    await watchToasts(page);
    const tables = tablesOf(page, profile);
    await tables.road.waitUsable();
    await tables.road.openShift(100_000);
    await openTables(page);

    // four orders, each sent from the cashier; each table's tile and the backend follow
    await tables.seat('A1', FIRST);
    await tables.seat('A3', SECOND);
    await tables.seat('A5', CANCELLED);
    await tables.seat('A6', RESET);
    for (const [table, dishes] of [['A1', FIRST], ['A3', SECOND], ['A5', CANCELLED], ['A6', RESET]] as const) {
      await until(async () => (await tileStatus(page, table)) === 'Filled', `${table} filled`);
      await until(() => openCartsAt(table)[0]?.grand_total === owed(linesOf(dishes, prices), RATES), `${table}'s order at the backend`);
    }
    // each seated with one guest, as the tile and the backend say
    for (const table of ['A1', 'A3', 'A5', 'A6']) {
      await until(() => tileGuests(page, table, 1), `${table} with one guest`);
      expect(atBackend<{ guest: number }>('SELECT c.guest FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1', table)).toEqual([{ guest: 1 }]);
    }
    await follow('seating');

    // a dish added to A1 after sending
    await tables.addTo('A1', ADDED);
    const a1 = linesOf([...FIRST, ...ADDED], prices);
    await until(() => openCartsAt('A1')[0]?.grand_total === owed(a1, RATES), 'the added dish at the backend');
    await follow('adding');
    expect(await tables.openOrder('A1')).toBe(owed(a1, RATES));
    // each line shows its own discount beside its total, net of it; a line without one shows none
    expect(await lineDiscountsOnDetail(page)).toEqual(a1.map((l) => [l.name, l.quantity * (l.price - l.unitDiscount), l.unitDiscount > 0 ? l.quantity * l.unitDiscount : null]));
    await page.locator('[data-testid=order-detail-table] header').getByRole('button', { name: 'Kembali' }).first().click();
    await page.locator('[data-testid=receive-order-page]').waitFor();

    // A1 moves to A2; A3 joins it there as one order that owes what both did
    await tables.move('A1', 'A2');
    await until(async () => (await tileStatus(page, 'A1')) === 'Available' && (await tileStatus(page, 'A2')) === 'Filled', 'A1 moved to A2');
    await until(() => tileGuests(page, 'A2', 1), 'A1\'s guest at A2');
    await follow('the move');
    await tables.join(['A2', 'A3'], 'A2');
    const joined = [...a1, ...linesOf(SECOND, prices)];
    await until(async () => openCartsAt('A3').length === 0 && (await tileStatus(page, 'A3')) === 'Available', 'A3 joined');
    await until(() => openCartsAt('A2').length === 1 && openCartsAt('A2')[0]!.grand_total === owed(joined, RATES), 'one order at A2 for both');
    await until(() => tileGuests(page, 'A2', 2), 'the guests of both tables at A2');
    // the join held the guests and customer of both tables: nothing is said to have failed
    const joinErrors = LocaleSettings.translationsOf(AppLocale.id).takingOrderListPage.errors;
    const warnings = [joinErrors.joinDetailsNotSaved, joinErrors.joinGuestsNotSaved, joinErrors.joinCustomerNotSaved].map((w) => w.slice(0, 120));
    expect((await toastsShown(page)).filter((t) => warnings.includes(t))).toEqual([]);
    await follow('the join');
    expect(await tables.openOrder('A2')).toBe(owed(joined, RATES));
    await page.locator('[data-testid=order-detail-table] header').getByRole('button', { name: 'Kembali' }).first().click();
    await page.locator('[data-testid=receive-order-page]').waitFor();

    // the outlet's other terminal opens now, with no broker in reach: of A4, split off next, it hears nothing
    const other = await terminalBehindLink(files.browser, cleanups, OTHER_PROFILE[profile], backend, () => passed);
    const seenThere = await watchTexts(other.terminal.page);

    // part of A2 goes to A4: each part carries its own tax and service charge, and they add up to the whole
    await tables.split('A2', 'A4', SPLIT_OFF);
    const moved = joined.filter((l) => l.name in SPLIT_OFF);
    const stayed = joined.filter((l) => !(l.name in SPLIT_OFF));
    await until(() => openCartsAt('A4')[0]?.grand_total === owed(moved, RATES), 'the split part at A4');
    await until(() => openCartsAt('A2')[0]?.grand_total === owed(stayed, RATES), 'what stays at A2');
    // (each part an invoice of its own, with its own packing charge)
    expect(owedByRates(moved, RATES) + owedByRates(stayed, RATES)).toBe(owedByRates(joined, RATES));
    // the two guests of A2 are shared between the parts, one each, here and at the backend
    await until(async () => (await tileGuests(page, 'A4', 1)) && (await tileGuests(page, 'A2', 1)), 'the guests of both parts');
    expect(atBackend<{ guest: number }>("SELECT c.guest FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name IN ('A2', 'A4') AND t.outlet_id = 1 ORDER BY t.name")).toEqual([{ guest: 1 }, { guest: 1 }]);

    await follow('the split');

    // A2's bill split by its products: the coffee in cash with change, the rest by card. Each
    // table is free once nothing is owed. Every payment is a sale at the backend with the money it carries
    const tendered = 100_000;
    const figuresOf = (lines: typeof stayed) => saleFigures(lines, RATES, 0);
    interface Paid {
      /** The table's cart it paid, and what that cart came to. */
      cart: string;
      cartDue: number;
      due: number;
      cash: boolean;
      tendered: number;
      tax: number;
      subTotal: number;
      /** The lines booked with it: a cart's lines go with its first sale. */
      lines: typeof stayed;
      /** Paid at the outlet's other terminal. */
      elsewhere?: boolean;
      /** A part split off a bill by its products: the bill's packing charge stays with the rest. */
      splitOff?: boolean;
    }
    const payments: Paid[] = [];
    // what a part split off by products owes: its lines alone, none of the bill's packing charge
    const partOwed = (lines: typeof stayed) => owedByRates(lines, RATES);
    const whole = (cart: string, lines: typeof stayed, cash: boolean, splitOff = false): Paid => {
      const due = splitOff ? partOwed(lines) : owed(lines, RATES);
      return { cart, cartDue: due, due, cash, tendered, tax: Math.round(figuresOf(lines).tax), subTotal: Math.round(figuresOf(lines).subTotal), lines, splitOff };
    };
    const pay = async (table: string, lines: typeof stayed, cash: boolean, splitOff?: string[]) => {
      expect(await tables.openOrder(table)).toBe(owed(lines, RATES));
      await tables.toPayment();
      expect((await tables.road.paymentFigures()).grandTotal).toBe(owed(lines, RATES));
      await expectPaymentSummary(page, profile, owed(lines, RATES));
      const parts = splitOff ? [lines.filter((l) => splitOff.includes(l.name)), lines.filter((l) => !splitOff.includes(l.name))] : [lines];
      // the part split off owes its own lines; the packing charge stays on the rest of the bill, so
      // the two add up to the bill shown before the split (the part used to carry it again)
      const first = splitOff ? partOwed(parts[0]!) : owed(parts[0]!, RATES);
      if (splitOff) {
        await tables.splitAtPayment(splitOff);
        expect((await tables.road.paymentFigures()).grandTotal).toBe(first);
        await expectPaymentSummary(page, profile, first, undefined, 0);
        expect(first + owed(parts[1]!, RATES)).toBe(owed(lines, RATES));
      }
      if (cash) expect((await tables.road.payCash(tendered)).change).toBe(tendered - first);
      else await tables.road.payCard();
      await expectCompletionFigures(page, profile, first, splitOff ? 0 : PACKING.value);
      payments.push(whole(`${table}:${parts[0]!.map((l) => l.name).join()}`, parts[0]!, cash, !!splitOff));
      if (parts[1]) {
        // Done goes back to the payment with what the table still owes, paid there by card
        await tables.partDone();
        expect(await tables.amountDue()).toBe(owed(parts[1], RATES));
        await expectPaymentSummary(page, profile, owed(parts[1], RATES));
        await tables.road.payCard();
        await expectCompletionFigures(page, profile, owed(parts[1], RATES));
        payments.push(whole(`${table}:${parts[1].map((l) => l.name).join()}`, parts[1], false));
      }
      await tables.done();
    };
    await pay('A2', stayed, true, ['Kopi Susu Gula Aren']);
    await follow('paying A2');
    // the part paid alone shares A2's one guest with the rest: the backend counts one guest there
    expect(atBackend<{ guests: number }>("SELECT SUM(c.guest) AS guests FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = 'A2' AND t.outlet_id = 1")).toEqual([{ guests: 1 }]);

    // A4's bill, less an amount off the whole of it given on its detail, split by amount: a part
    // in cash with change, then, after leaving the table owing the rest, the rest by card. Each
    // part carries its share of the tax, sub total, packing charge and discount, the last one the
    // rest, so the two add up to the table's bill and each part's rows to what it paid
    {
      const PART = 20_000;
      const partTendered = 50_000;
      const bill = figuresOf(moved);
      const owedA4 = owed(moved, RATES) - A4_DISCOUNT;
      expect(await tables.openOrder('A4')).toBe(owed(moved, RATES));
      await discountOnDetail(page, profile, A4_DISCOUNT);
      await until(async () => Number(await page.locator('[data-testid=order-detail-table] [data-testid=order-detail-due]').getAttribute('data-value')) === owedA4, 'A4 due less its discount');
      await until(() => openCartsAt('A4')[0]?.grand_total === owedA4, 'A4\'s discount at the backend');
      await tables.toPayment();
      expect((await tables.road.paymentFigures()).grandTotal).toBe(owedA4);
      await tables.splitAmountAtPayment(PART);
      expect(await tables.amountDue()).toBe(PART);
      await expectPaymentSummary(page, profile, owedA4, PART);
      const share = PART / owedA4;
      const first = { tax: Math.round(bill.tax * share), subTotal: Math.round(bill.subTotal * share), serviceCharge: Math.round(bill.serviceCharge * share), discount: Math.round(A4_DISCOUNT * share) };
      const one = await tables.road.payCash(partTendered);
      expect(one.change).toBe(partTendered - PART);
      // the completion shows the part's own money: its share of the discount too, and the packing
      // charge's share is the rest of the part, to the rupiah
      expect([one.figures.subTotal, one.figures.tax, one.figures.serviceCharge, one.figures.discount, one.figures.grandTotal]).toEqual([first.subTotal, first.tax, first.serviceCharge, first.discount, PART]);
      const packingShare = PART - first.subTotal - first.tax - first.serviceCharge + first.discount;
      expect(Math.abs(packingShare - PACKING.value * share)).toBeLessThan(2);
      await expectCompletionFigures(page, profile, PART, packingShare);
      await tables.partDone();
      const rest = owedA4 - PART;
      await until(async () => (await tables.amountDue()) === rest, 'the rest of A4 to pay');
      // the cashier leaves the rest for later: the table stays taken, owing the rest, here and at the backend
      await tables.leavePayment();
      await until(() => openCartsAt('A4')[0]?.grand_total === owedA4 && atBackend<{ n: number }>("SELECT COUNT(*) AS n FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = 'A4' AND c.remaining_amount = ?", rest)[0]!.n === 1, 'A4 owing the rest at the backend');
      expect(await tileStatus(page, 'A4')).not.toBe('Available');
      // reopened here it is the rest that is due, but it is paid at the outlet's other terminal,
      // which holds no copy of the cart: it pays from what the backend shows
      expect(await tables.openOrder('A4')).toBe(rest);
      await tables.toPayment();
      expect(await tables.amountDue()).toBe(rest);
      await expectPaymentSummary(page, profile, owedA4, rest);
      await tables.leavePayment();
      const two = await payRestHeardNothing(other, backendDir, 'A4', rest);
      expect([two.subTotal, two.tax, two.serviceCharge, two.grandTotal]).toEqual([
        Math.round(bill.subTotal - first.subTotal), Math.round(bill.tax - first.tax), Math.round(bill.serviceCharge - first.serviceCharge), rest,
      ]);
      payments.push({ cart: 'A4', cartDue: owedA4, due: PART, cash: true, tendered: partTendered, tax: first.tax, subTotal: first.subTotal, lines: moved });
      payments.push({ cart: 'A4', cartDue: owedA4, due: rest, cash: false, tendered, tax: Math.round(bill.tax - first.tax), subTotal: Math.round(bill.subTotal - first.subTotal), lines: [], elsewhere: true });
    }
    for (const table of ['A2', 'A4']) await until(async () => openCartsAt(table).length === 0 && (await tileStatus(page, table)) === 'Available', `${table} free once paid`);
    await follow('paying A4');

    // A5 cancelled with the owner's PIN, A6 reset while it still owes its order: each order is
    // named by its number and amount, and kept here and at the backend as cancelled
    const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;
    const id = LocaleSettings.translationsOf(AppLocale.id);
    const kept = [
      { number: orderNumberOfCart(backendDir, 'A5'), amount: owed(linesOf(CANCELLED, prices), RATES), reason: 'Salah Proses', note: '', authoriser: OWNER_NAME },
      { number: orderNumberOfCart(backendDir, 'A6'), amount: owed(linesOf(RESET, prices), RATES), reason: 'Lainnya', note: 'Reset Meja', authoriser: OWNER_NAME },
    ];
    const shown = await tables.cancel('A5');
    expect([shown.text.replace(/\u00a0/g, ' ').includes(id.orderDetailPage.popUp.cancelOrder.texts.orderId({ orderId: kept[0]!.number })), shown.amount]).toEqual([true, kept[0]!.amount]);
    await until(async () => openCartsAt('A5').length === 0 && (await tileStatus(page, 'A5')) === 'Available', 'A5 free once cancelled');
    await follow('the cancel');
    const question = await tables.reset('A6');
    expect(question.replace(/\u00a0/g, ' ')).toContain(id.takingOrderPage.popUp.resetTable.unpaid({ tables: 'A6', amount: rupiah(kept[1]!.amount) }));
    await until(async () => openCartsAt('A6').length === 0 && (await tileStatus(page, 'A6')) === 'Available', 'A6 free once reset');
    await follow('the reset');
    await until(() => cancelledOnTerminal(terminal.appDir).length === kept.length, 'the cancelled orders kept on the terminal');
    expect([cancelledAtBackend(backendDir, evening), cancelledOnTerminal(terminal.appDir)]).toEqual([kept, kept]);
    await cancelsShownInHistory(page, profile, kept);

    // the other terminal's link to the backend is cut while it seats A1: the order waits in its
    // outbox, and its grid shows A1 taken and counts it so; once the link is back the order
    // reaches the backend, and is paid there by card
    {
      const seated = linesOf(OFFLINE, prices);
      // every table is free at the backend now, and so on the other terminal's grid read again
      await reloadGrid(other.terminal.page);
      await until(() => countsFilled(other.terminal.page, 0), 'no table taken on the other terminal');
      await seatWhileCut(other, backendDir, 'A1', OFFLINE);
      await until(() => countsFilled(other.terminal.page, 1), 'A1 counted as taken on the other terminal');
      await healLink(other, 'A1');
      await until(() => openCartAt(backendDir, 'A1')?.grand_total === owed(seated, RATES), 'A1\'s order at the backend');
      await payRestByCard(other.tables, other.terminal.page, 'A1', owed(seated, RATES));
      payments.push({ ...whole('A1', seated, false), elsewhere: true });
    }

    // the backend: one sale for each part paid, with its tenders and its share of the tax; no
    // cart left open, every cart and line one of those parts, and every table of the floor free
    const dues = payments.map((p) => p.due);
    const sales = await until(() => {
      const rows = atBackend<{ total: number; payments: string; order_cart_id: number; ppn: number | null; sub_total: number | null }>('SELECT total, payments, order_cart_id, ppn, sub_total FROM pos_sales ORDER BY id');
      return rows.length === payments.length ? rows : null;
    }, 'every sale at the backend');
    type Tender = { payment_method: string; amount: number; amount_change: number };
    const tenders = sales.map((s) => (JSON.parse(s.payments) as Tender[]).map((p) => [p.payment_method, p.amount, p.amount_change ?? 0] as const));
    expect(sales.map((s) => s.total)).toEqual(dues);
    expect(sales.map((s) => [Math.round(s.ppn ?? NaN), Math.round(s.sub_total ?? NaN)])).toEqual(payments.map((p) => [p.tax, p.subTotal]));
    expect(tenders.map((t) => t.map(([method, amount, change]) => [method === 'CASH', amount - change]))).toEqual(payments.map((p) => [[p.cash, p.due]]));
    expect(tenders.filter((t) => t[0]![0] === 'CASH').map((t) => t[0]![1])).toEqual(payments.filter((p) => p.cash).map((p) => p.tendered));
    const carts = atBackend<{ id: number; grand_total: number; paid_amount: number; remaining_amount: number }>('SELECT id, grand_total, paid_amount, remaining_amount FROM order_carts WHERE outlet_id = 1 ORDER BY id');
    expect(carts.filter((c) => !(c.paid_amount > 0 && c.remaining_amount <= 0))).toEqual([]);
    expect(sales.map((s) => carts.find((c) => c.id === s.order_cart_id)?.grand_total)).toEqual(payments.map((p) => p.cartDue));
    expect(carts).toHaveLength(new Set(payments.map((p) => p.cart)).size);
    const byName = (a: readonly (string | number)[], b: readonly (string | number)[]) => String(a[0]).localeCompare(String(b[0])) || Number(a[1]) - Number(b[1]);
    const lines = atBackend<{ name: string; quantity: number; price: number; discount: number | null }>('SELECT name, quantity, price, discount FROM order_cart_items');
    expect(lines.map((l) => [l.name, l.quantity, l.price, l.discount ?? 0]).sort(byName)).toEqual(payments.flatMap((p) => p.lines).map((l) => [l.name, l.quantity, l.price, l.unitDiscount]).sort(byName));
    // the parts of the joined table add up to its bill, each part an invoice with its own packing
    // charge (A1's order, seated later, apart)
    const joinedParts = payments.filter((p) => p.cart !== 'A1');
    expect(joinedParts.reduce((sum, p) => sum + p.due, 0)).toBe(owedByRates(joined, RATES) + PACKING.value * new Set(joinedParts.filter((p) => !p.splitOff).map((p) => p.cart)).size - A4_DISCOUNT);
    const free = atBackend<{ name: string }>('SELECT t.name FROM outlet_tables t WHERE t.outlet_id = 1 AND EXISTS (SELECT 1 FROM order_carts c WHERE c.table_id = t.id AND NOT (c.paid_amount > 0 AND c.remaining_amount <= 0))');
    expect(free).toEqual([]);
    for (const table of ['A1', 'A2', 'A3', 'A4', 'A5', 'A6']) expect(await tileStatus(page, table)).toBe('Available');

    // each terminal: the sales it took, booked, with their sub totals and tax, no table order left
    // parked, the cart whose rest the other one took included
    for (const [at, elsewhere] of [[terminal, false], [other.terminal, true]] as const) {
      const taken = payments.filter((p) => (p.elsewhere ?? false) === elsewhere);
      const sold = await until(() => {
        const rows = terminalRows<{ grand_total: number; paid_amount: number; ppn: number; total: number; status: string }>(
          at.appDir,
          "SELECT grand_total, paid_amount, ppn, total, status FROM orders WHERE LOWER(order_status) = 'completed' ORDER BY id",
        );
        return rows.length === taken.length && rows.every((r) => r.status === 'ONLINE') ? rows : null;
      }, `every sale booked on the ${elsewhere ? 'other' : 'first'} terminal`);
      expect(sold.map((r) => [r.grand_total, r.paid_amount, Math.round(r.ppn), Math.round(r.total)])).toEqual(taken.map((p) => [p.due, p.due, p.tax, p.subTotal]));
      const left = () => terminalRows<{ cart_number: string }>(at.appDir, 'SELECT cart_number FROM cart_parent WHERE table_id IS NOT NULL AND table_id > 0 AND COALESCE(billed, 0) = 0');
      await until(() => left().length === 0, `no table order left on the ${elsewhere ? 'other' : 'first'} terminal`);
      expect(at.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    }
    // every text either terminal showed all evening was Indonesian, its toasts too
    const named = [...FIRST, ...ADDED, ...SECOND, ...CANCELLED, ...RESET, ...OFFLINE].flatMap((d) => [d.name, d.option ?? '']);
    expect([seenHere().has(id.checkoutPage.texts.payingNow), seenThere().has(id.general.back)]).toEqual([true, true]);
    expect([...englishAmong(seenHere(), named), ...englishAmong(seenThere(), named)]).toEqual([]);
    expect(await englishToasts(page)).toEqual([]);
    passed = true;
  }, 480_000);
});
