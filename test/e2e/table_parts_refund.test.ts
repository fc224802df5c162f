/**
 * A table's bill paid in two parts by amount, a part in cash and the rest by card, then every unit
 * of it given back from the parts' details in the order history: each part's detail names the
 * bill's goods and says it is a part, each refund page offers what the backend books, the money
 * given back comes to the bill, and the shift's cash and the day's cash at the backend agree. A
 * second table's part paid by amount is refunded, after which its cart is cancelled and the table
 * is free; a third's part is refunded, and its whole bill is then due and paid.
 *
 * A drink given back from a part while the guests still sit comes off the bill: the refund page
 * shows the bill's new total, that nothing goes back and what is still owed; the table asks for
 * the rest less the drink, and the money taken, the shift's cash and the day's report come to the
 * bill less the drink; the terminal's own copies of the parts owe what the backend counts as left
 * of the bill, after the refund and once it is paid.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { refundWithAuthoriser } from './day_money_steps';
import { payPartAndStay, payRestInCash, RATES, refundOffBill, tablesTerminal } from './table_parts_steps';
import { totalOf } from './report_steps';
import { historyOf } from './shop_day_steps';
import { linesOf, OWNER_NAME, OWNER_PIN, openTables, owed, tileStatus, type Dish } from './table_evening_steps';
import { backendApi, fileBrowser, openDrawer, rowsOf, salesFromNow, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;
const DRINKS: Dish = { name: 'Es Teh Manis', quantity: 2 };
const DISH: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const OWNER = { name: OWNER_NAME, pin: OWNER_PIN };
/** The part of the first table's bill paid in cash; the rest goes by card. */
const PART = 10_000;
/** The part of a bill paid in cash before a drink is given back from it, the guests still seated. */
const DRINK_PART = 15_000;
/** The part of the second table's bill paid in cash before its guests leave. */
const SECOND_PART = 5_000;

const files = fileBrowser();

describe.each(['desktop', 'phone'] as const)('a bill paid in parts by amount on the %s', (profile) => {
  it('is refunded as one bill from its parts’ details, and a table whose part was refunded is cancelled and free', async () => {
    const { backend, backendDb, owner, prices, terminal, tables, kept: traces } = await tablesTerminal(files, profile, 'parts-refund', [DRINKS, DISH]);
    const { page, appDir } = terminal;
    const drinks = owed(linesOf([DRINKS], prices), RATES);
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES);
    const rest = bill - PART;
    expect(drinks).toBeLessThan(rest);
    const sales = salesFromNow(backendDb);

    // A5: a part in cash, the rest by card
    await tables.seat('A5', [DRINKS, DISH]);
    expect(await tables.openOrder('A5')).toBe(bill);
    await tables.toPayment();
    await tables.splitAmountAtPayment(PART);
    expect((await tables.road.payCash(50_000)).change).toBe(50_000 - PART);
    await tables.partDone();
    await until(async () => (await tables.amountDue()) === rest, 'the rest of A5 to pay');
    await tables.road.payCard();
    await tables.done();
    await until(() => sales().length === 2 || null, 'both parts at the backend', 60_000);
    const [first, second] = sales().map((s) => s.order_number) as [string, string];
    expect(sales().map((s) => s.total)).toEqual([PART, rest]);

    if (profile === 'desktop') {
      // the day's sales name the bill's units on each part, and count each unit once
      await (await openDrawer(page)).getByText(id().sidebar.app.menus.report, { exact: true }).click();
      const day = page.locator('[data-page=ItemSalesReportDayPageTablet]');
      await day.waitFor();
      await expect.poll(() => day.getAttribute('data-loading'), { timeout: 20_000 }).toBe('false');
      const units = DRINKS.quantity + DISH.quantity;
      const report = id().reportPages;
      const cells = async () => {
        const [numbers, qty] = [await day.locator('[data-cell=ID]').allInnerTexts(), await day.locator(`[data-cell="${report.columns.qty}"]`).allInnerTexts()];
        return numbers.map((n, i) => [n.trim(), qty[i]!.trim()]).sort();
      };
      await expect.poll(cells, { timeout: 20_000 }).toEqual([
        [first, report.columns.billPartQty({ qty: units, part: 1, parts: 2 })],
        [second, report.columns.billPartQty({ qty: units, part: 2, parts: 2 })],
      ]);
      expect(await totalOf(page, report.totals.products).textContent()).toBe(String(units));
      expect(await totalOf(page, report.totals.sales).textContent()).toBe(rupiah(bill));
    }

    // the rest's detail names the bill's goods and says it is the second part of the bill
    const history = historyOf(page, profile);
    // from the report shell, whose side bar's header opens the drawer
    if (profile === 'desktop') await (await openDrawer(page, id().sidebar.app.menus.report)).getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
    else await history.open();
    await history.openSale(second);
    const detail = page.locator('[data-testid=order-detail]');
    // the phone's detail is a page of its own, over the list: back to the list for the drawer
    const leaveDetail = async () => {
      if (profile !== 'phone') return;
      await page.getByRole('button', { name: id().general.back }).filter({ visible: true }).last().click();
      await detail.waitFor({ state: 'detached', timeout: 10_000 });
    };
    await expect.poll(() => detail.locator('[data-testid=order-line]').allInnerTexts()).toEqual([expect.stringContaining(DRINKS.name), expect.stringContaining(DISH.name)]);
    expect((await detail.locator('[data-testid=bill-part]').innerText()).trim()).toBe(id().ordersPage.sections.transactionDetail.texts.billPart({ part: 2, parts: 2, total: rupiah(bill) }));
    await leaveDetail();

    // the drinks from the rest's detail come back from the card part; the dish from the cash part's detail is the rest of the bill
    const refunds = () => rowsOf<{ order_number: string; refund_total: number }>(backendDb, 'SELECT h.order_number, r.refund_total FROM refunds r JOIN history_orders h ON h.id = r.order_id ORDER BY r.id');
    const one = await refundWithAuthoriser(page, profile, second, DRINKS.name, DRINKS.quantity, OWNER);
    expect(one.offered).toBe(drinks);
    await leaveDetail();
    await until(() => refunds().length >= 1 || null, 'the drinks refunded at the backend');
    // the units go back on the part that holds the bill's lines, the money on the part it came from
    expect(refunds()).toEqual([{ order_number: first, refund_total: 0 }, { order_number: second, refund_total: drinks }]);
    const two = await refundWithAuthoriser(page, profile, first, DISH.name, DISH.quantity, OWNER);
    expect(two.offered).toBe(bill - drinks);
    await leaveDetail();
    await until(() => refunds().reduce((s, r) => s + r.refund_total, 0) === bill || null, 'the whole bill refunded at the backend');
    const given = (n: string) => refunds().filter((r) => r.order_number === n).reduce((s, r) => s + r.refund_total, 0);
    expect([given(first), given(second)]).toEqual([PART, rest]);

    // A6: a part in cash, the guests leave, the part is refunded, the cart cancelled
    await openTables(page);
    await tables.seat('A6', [DRINKS]);
    expect(await tables.openOrder('A6')).toBe(drinks);
    await tables.toPayment();
    await tables.splitAmountAtPayment(SECOND_PART);
    expect((await tables.road.payCash(50_000)).change).toBe(50_000 - SECOND_PART);
    await tables.partDone();
    await tables.leavePayment();
    await until(() => sales().length === 3 || null, 'the part of A6 at the backend', 60_000);
    const third = sales()[2]!.order_number;
    const back = await refundWithAuthoriser(page, profile, third, DRINKS.name, DRINKS.quantity, OWNER);
    // the drinks are worth more than the part took: the part gives back what it took
    expect(back.offered).toBe(SECOND_PART);
    await leaveDetail();
    await until(() => given(third) === SECOND_PART || null, 'the part of A6 refunded at the backend');
    await until(() => rowsOf<{ paid_amount: number }>(backendDb, "SELECT c.paid_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = 'A6' AND t.outlet_id = 1")[0]?.paid_amount === 0 || null, 'A6 owing its whole bill again');
    await openTables(page);
    await tables.cancel('A6');
    await until(async () => (await tileStatus(page, 'A6')) === 'Available', 'A6 free');

    // A4: a part in cash, refunded, then the guests pay after all: the whole bill is due again
    await tables.seat('A4', [DRINKS]);
    expect(await tables.openOrder('A4')).toBe(drinks);
    await tables.toPayment();
    await tables.splitAmountAtPayment(SECOND_PART);
    expect((await tables.road.payCash(50_000)).change).toBe(50_000 - SECOND_PART);
    await tables.partDone();
    await tables.leavePayment();
    await until(() => sales().length === 4 || null, 'the part of A4 at the backend', 60_000);
    const fourth = sales()[3]!.order_number;
    expect((await refundWithAuthoriser(page, profile, fourth, DRINKS.name, DRINKS.quantity, OWNER)).offered).toBe(SECOND_PART);
    await leaveDetail();
    await until(() => given(fourth) === SECOND_PART || null, 'the part of A4 refunded at the backend');
    await openTables(page);
    await until(async () => (await tables.openOrder('A4')) === drinks || (await openTables(page), null), 'A4 owing its whole bill again');
    await tables.toPayment();
    expect(await tables.amountDue()).toBe(drinks);
    expect((await tables.road.payCash(50_000)).change).toBe(50_000 - drinks);
    await tables.done();
    await until(() => sales().length === 5 || null, 'the bill of A4 at the backend', 60_000);
    expect(sales()[4]!.total).toBe(drinks);
    // booked as the bill it pays, goods and all, not as the share left after the refunded part
    expect(rowsOf<{ grand_total: number; item_qty: number }>(backendDb, 'SELECT grand_total, item_qty FROM history_orders WHERE order_number = ?', sales()[4]!.order_number)).toEqual([{ grand_total: drinks, item_qty: DRINKS.quantity }]);
    await until(async () => (await tileStatus(page, 'A4')) === 'Available', 'A4 free');

    // the drawer gave back the cash parts only, and the day's cash at the backend is what is left of them
    const cashBack = PART + 2 * SECOND_PART;
    await expect.poll(() => terminalRows<{ v: number }>(appDir, "SELECT COALESCE(SUM(payment_value), 0) AS v FROM cash_cashier_payment WHERE payment_type = 'REFUND'")[0]!.v, { timeout: 20_000 }).toBe(cashBack);
    // the day's takings by tender, the refunded sales among them, at the outlet's own calendar day
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
    const query = `outlet_id=1&start_date=${day}&end_date=${day}&order_status=${encodeURIComponent('COMPLETED,REFUND')}&page=1&limit=50`;
    const tenders = await backendApi(backend, 'GET', `/report/payment-type/sales?${query}`, undefined, owner);
    expect(tenders.status).toBe(200);
    const kept = Object.fromEntries((tenders.body.data.payment_type_sales_item as { payment_type: string; total_sales: number }[]).map((r) => [r.payment_type, r.total_sales]));
    // every rupiah taken went back but A4's bill, paid whole in cash at last
    expect(kept).toEqual({ ...Object.fromEntries(Object.keys(kept).map((k) => [k, 0])), CASH: PART + 2 * SECOND_PART + drinks - cashBack });
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    traces.passed = true;
  }, 300_000);

  // a drink given back from a part while the guests still sit used to stay on the bill, which then
  // asked for it again
  it('takes a drink refunded from the part off the bill: the rest, the money taken, the shift and the day come to the bill less the drink', async () => {
    const { backend, backendDb, owner, prices, terminal, tables, kept: traces } = await tablesTerminal(files, profile, 'part-dish-refund', [DRINKS, DISH]);
    const { page, appDir } = terminal;
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES);
    // the goods kept: one drink and the dish
    const kept = owed(linesOf([{ ...DRINKS, quantity: 1 }, DISH], prices), RATES);
    expect(kept).toBeGreaterThan(DRINK_PART);

    const sales = () => rowsOf<{ order_number: string; total: number }>(backendDb, 'SELECT order_number, total FROM pos_sales ORDER BY id');

    const first = await payPartAndStay(tables, backendDb, 'A5', [DRINKS, DISH], bill, DRINK_PART);

    // the refund page says what the bill comes to without the drink before the cashier goes on
    const refund = await refundOffBill(page, profile, first, DRINKS.name, 1);
    expect(refund.shown).toEqual({ total: kept, back: 0, owed: kept - DRINK_PART });
    expect(refund.offered).toBe(0);
    const cart = () => rowsOf<{ grand_total: number; paid_amount: number; remaining_amount: number }>(backendDb, "SELECT c.grand_total, c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = 'A5' AND t.outlet_id = 1")[0];
    await until(() => cart()?.grand_total === kept || null, 'the drink off the bill at the backend');
    expect(cart()).toEqual({ grand_total: kept, paid_amount: DRINK_PART, remaining_amount: kept - DRINK_PART });
    // the terminal's own copy of the part owes the bill's rest as the backend counts it, for the history read offline
    const storedRests = (numbers: readonly string[]) => numbers.map((n) => terminalRows<{ rest: number }>(appDir, 'SELECT remaining_amount AS rest FROM orders WHERE order_number = ?', n)[0]?.rest ?? null);
    await expect.poll(() => storedRests([first]), { timeout: 20_000 }).toEqual([cart()!.remaining_amount]);
    if (profile === 'phone') {
      await page.getByRole('button', { name: id().general.back }).filter({ visible: true }).last().click();
      await page.locator('[data-testid=order-detail]').waitFor({ state: 'detached', timeout: 10_000 });
    }

    // the table asks for the bill less the drink, of which the part is paid: what is left of it
    await payRestInCash(tables, page, 'A5', kept - DRINK_PART, 'A5 asking the bill less the drink and the part');
    await until(() => sales().length === 2 || null, 'the rest at the backend', 60_000);
    // the bill is paid: both parts the terminal keeps owe nothing, the one the drink came off among them
    const [, rest] = sales() as [unknown, { order_number: string }];
    await expect.poll(() => storedRests([first, rest.order_number]), { timeout: 20_000 }).toEqual([0, 0]);

    // the money taken less what went back is the bill less the drink
    const takings = sales().reduce((s, r) => s + r.total, 0);
    const [{ back }] = rowsOf<{ back: number }>(backendDb, 'SELECT COALESCE(SUM(refund_total), 0) AS back FROM refunds') as [{ back: number }];
    expect(takings - back).toBe(kept);
    expect(rowsOf<{ quantity: number }>(backendDb, "SELECT quantity FROM order_cart_items WHERE name = ?", DRINKS.name)).toEqual([{ quantity: 1 }]);
    // the shift's cash: both parts in, nothing out
    await expect
      .poll(() => terminalRows<{ payment_type: string; v: number }>(appDir, 'SELECT payment_type, SUM(payment_value) AS v FROM cash_cashier_payment GROUP BY payment_type ORDER BY payment_type'), { timeout: 20_000 })
      .toEqual([{ payment_type: 'CASH', v: kept }]);
    // the shift's goods: the units the bill kept, the drink given back off it left out
    const goods = () => ({
      total: terminalRows<{ n: number }>(appDir, 'SELECT SUM(total_item_sold) AS n FROM cash_cashier_parent')[0]?.n,
      byName: terminalRows<{ name: string; n: number }>(appDir, 'SELECT product_name AS name, SUM(qty) AS n FROM cash_cashier_items GROUP BY product_name ORDER BY product_name'),
    });
    await expect.poll(goods, { timeout: 20_000 }).toEqual({
      total: DRINKS.quantity - 1 + DISH.quantity,
      byName: [{ name: DRINKS.name, n: DRINKS.quantity - 1 }, { name: DISH.name, n: DISH.quantity }].sort((x, y) => x.name.localeCompare(y.name)),
    });
    // the day's report at the backend: the outlet's calendar day
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
    const summary = await backendApi(backend, 'GET', `/report/order/v2/summary?outlet_id=1&start_date=${day}&end_date=${day}`, undefined, owner);
    expect(summary.status).toBe(200);
    expect(summary.body.data).toMatchObject({ total_grand_sales: kept, total_product_sold: DRINKS.quantity - 1 + DISH.quantity });
    if (profile === 'desktop') {
      await (await openDrawer(page)).getByText(id().sidebar.app.menus.report, { exact: true }).click();
      const report = page.locator('[data-page=ItemSalesReportDayPageTablet]');
      await report.waitFor();
      await expect.poll(() => report.getAttribute('data-loading'), { timeout: 20_000 }).toBe('false');
      await expect.poll(() => totalOf(page, id().reportPages.totals.sales).textContent(), { timeout: 20_000 }).toBe(rupiah(kept));
      expect(await totalOf(page, id().reportPages.totals.products).textContent()).toBe(String(DRINKS.quantity - 1 + DISH.quantity));
    }
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    traces.passed = true;
  }, 300_000);
});
