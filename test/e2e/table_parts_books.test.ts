/**
 * The books of a table's bill paid in parts by amount, on the desktop and the phone. A tea added
 * to A5 after its first part is paid with the rest, counted in the product report, taken out of
 * the stock and refundable from the part that paid it. A bill carrying the packing charge, a
 * dish given back from its part while the guests still sit: the bill closes at its new total,
 * and the tax report reads the bill's tax and no service charge the outlet never charged.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { refundWithAuthoriser } from './day_money_steps';
import { phoneReportLoaded, readPhoneReports, readTabletReports, rupiah } from './report_steps';
import { PACKING, switchOnPacking } from './table_evening_summary';
import { linesOf, OWNER_NAME, OWNER_PIN, owed, type Dish } from './table_evening_steps';
import { payPartAndStay, payRestInCash, RATES, refundOffBill, tablesTerminal } from './table_parts_steps';
import { backendApi, fileBrowser, openTerminal, rowsOf, signInOwner, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const DRINKS: Dish = { name: 'Es Teh Manis', quantity: 2 };
const DISH: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const TEA: Dish = { name: DRINKS.name, quantity: 1 };
const OWNER = { name: OWNER_NAME, pin: OWNER_PIN };

const files = fileBrowser();

/** The outlet's calendar day, as the reports are asked for it. */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());

/** Back from the phone's refunded detail, a page of its own over the history list. */
async function leaveDetail(page: import('playwright-core').Page, profile: 'desktop' | 'phone') {
  if (profile !== 'phone') return;
  await page.getByRole('button', { name: id().general.back }).filter({ visible: true }).last().click();
  await page.locator('[data-testid=order-detail]').waitFor({ state: 'detached', timeout: 10_000 });
}

describe.each(['desktop', 'phone'] as const)('the books of a bill paid in parts on the %s', (profile) => {
  it('count the tea added after the first part in the product report and the stock, and give it back', async () => {
    const run = await tablesTerminal(files, profile, 'parts-added', [DRINKS, DISH]);
    const { backend, backendDb, owner, prices, terminal, tables } = run;
    const { page } = terminal;
    const part = 15_000;
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES);
    const grown = owed(linesOf([{ ...DRINKS, quantity: 3 }, DISH], prices), RATES);
    const tea = owed(linesOf([TEA], prices), RATES);
    const sales = () => rowsOf<{ order_number: string; total: number }>(backendDb, 'SELECT order_number, total FROM pos_sales ORDER BY id');
    const stock = () => rowsOf<{ stock: number | null }>(backendDb, 'SELECT stock FROM products WHERE vendor_id = 1 AND name = ?', DRINKS.name)[0]?.stock ?? null;
    const teaStock = stock();

    await payPartAndStay(tables, backendDb, 'A5', [DRINKS, DISH], bill, part);

    // one more tea through the table's "add to order", then the rest
    await tables.addTo('A5', [TEA]);
    await payRestInCash(tables, page, 'A5', grown - part, 'A5 asking the bill with the tea, less the part');
    await until(() => sales().length === 2 || null, 'the rest at the backend', 60_000);
    const [first, second] = sales().map((s) => s.order_number) as [string, string];

    // the bill's lines hold the three teas, which left the stock; the product report counts them
    expect(rowsOf<{ quantity: number }>(backendDb, 'SELECT i.quantity FROM history_order_items i JOIN history_orders h ON h.id = i.order_id WHERE h.order_number = ? AND i.name = ?', first, DRINKS.name)).toEqual([{ quantity: 3 }]);
    if (teaStock !== null) expect(stock()).toBe(teaStock - 3);
    const soldOf = async () => {
      const a = await backendApi(backend, 'GET', `/report/product/sales?outlet_id=1&start_date=${today()}&end_date=${today()}&page=1&limit=50`, undefined, owner);
      expect(a.status).toBe(200);
      return Object.fromEntries((a.body.data.product_sale_item as { name: string; product_sold_quantity: number }[]).map((r) => [r.name, r.product_sold_quantity]));
    };
    expect(await soldOf()).toMatchObject({ [DRINKS.name]: 3, [DISH.name]: 1 });

    // the three teas are refundable from the part that paid the added one
    const refund = await refundWithAuthoriser(page, profile, second, DRINKS.name, 3, OWNER);
    expect(refund.offered).toBe(3 * tea);
    await leaveDetail(page, profile);
    const back = () => rowsOf<{ s: number }>(backendDb, 'SELECT COALESCE(SUM(refund_total), 0) AS s FROM refunds')[0]!.s;
    await until(() => back() === 3 * tea || null, 'the teas refunded at the backend');
    expect(await soldOf()).toMatchObject({ [DRINKS.name]: 0, [DISH.name]: 1 });
    if (teaStock !== null) expect(stock()).toBe(teaStock);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);

    // the owner's reports on a terminal of the same layout: the dish alone stays sold
    const reader = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(reader.page, profile, undefined, { toCashier: false });
    const t = id().reportPages.totals;
    const goods = linesOf([DISH], prices).reduce((s, l) => s + l.price * l.quantity, 0);
    const lines: [string, string][] = [[t.sales, rupiah(goods)], [t.products, '1']];
    if (profile === 'phone') await readPhoneReports(reader.page, { ProductSalesReportPage: lines }, `parts-added-${profile}`);
    else await readTabletReports(reader.page, { ItemSalesReportProductPageTablet: lines, ItemSalesReportDayPageTablet: [[t.sales, rupiah(grown - 3 * tea)], [t.products, '1']] }, `parts-added-${profile}`);
    expect(reader.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    run.kept.passed = true;
  }, 400_000);

  it('book back the dish refunded from a part of a bill with the packing charge: the tax report reads the bill’s tax and no service charge', async () => {
    const run = await tablesTerminal(files, profile, 'parts-packing', [DRINKS, DISH], switchOnPacking);
    const { backend, backendDb, owner, prices, terminal, tables } = run;
    const { page } = terminal;
    const part = 30_000;
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES) + PACKING.value;
    const drinks = linesOf([DRINKS], prices);
    const kept = owed(drinks, RATES) + PACKING.value;
    const keptTax = Math.round(drinks.reduce((s, l) => s + l.price * l.quantity, 0) * 0.1);
    expect(kept).toBeLessThan(part);

    const first = await payPartAndStay(tables, backendDb, 'A5', [DRINKS, DISH], bill, part);

    // the refund page shows the bill without the dish, what goes back and nothing owed
    const refund = await refundOffBill(page, profile, first, DISH.name, 1);
    expect(refund.shown).toEqual({ total: kept, back: part - kept, owed: 0 });
    expect(refund.offered).toBe(part - kept);
    await leaveDetail(page, profile);
    await until(() => rowsOf<{ s: number }>(backendDb, 'SELECT COALESCE(SUM(refund_total), 0) AS s FROM refunds')[0]!.s === part - kept || null, 'the dish refunded at the backend');

    // the day's books are the bill of the drinks and the packing
    const query = `outlet_id=1&start_date=${today()}&end_date=${today()}`;
    const taxes = await backendApi(backend, 'GET', `/report/tax/summary?${query}`, undefined, owner);
    expect(taxes.body.data).toMatchObject({ total_tax: keptTax, total_service_charges: 0 });
    const summary = await backendApi(backend, 'GET', `/report/order/v2/summary?${query}`, undefined, owner);
    expect(summary.body.data).toMatchObject({ total_grand_sales: kept, total_tax: keptTax, total_sales: drinks.reduce((s, l) => s + l.price * l.quantity, 0), total_product_sold: DRINKS.quantity });
    // each refund row adds up to what it gave back, the packing's part of it among its adjustments
    const rows = rowsOf<{ refund_total: number; tax: number; discount: number; service_charge: number; adjustment: number; items: string }>(backendDb, 'SELECT refund_total, tax, discount, service_charge, adjustment, items FROM refunds');
    for (const r of rows) {
      const goods = (JSON.parse(r.items) as { goods: number }[]).reduce((s, i) => s + i.goods, 0);
      expect([r.service_charge, goods - r.discount + r.tax + r.adjustment]).toEqual([0, r.refund_total]);
    }
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);

    // the owner reads the same on the layout's reports: the phone's tax report by day
    const reader = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(reader.page, profile, undefined, { toCashier: false });
    const t = id().reportPages;
    if (profile === 'phone') {
      await reader.page.getByRole('button', { name: id().sidebar.app.menus.report, exact: true }).click();
      await reader.page.locator('[data-page=ReportSellerPage]').waitFor();
      await reader.page.locator(`[data-menu-item="${t.menu.tax}"]`).last().click();
      await phoneReportLoaded(reader.page, 'TaxReportPage');
      const row = reader.page.locator('[data-page=TaxReportPage] [data-report-row]');
      const cell = async (title: string) => ((await row.first().locator(`[data-line="${title}"] span`).nth(1).textContent()) ?? '').trim();
      await expect.poll(async () => [await row.count(), await cell(t.columns.tax), await cell(t.columns.serviceCharge)], { timeout: 20_000 }).toEqual([1, rupiah(keptTax), rupiah(0)]);
    } else {
      await readTabletReports(reader.page, { ItemSalesReportDayPageTablet: [[t.totals.sales, rupiah(kept)], [t.totals.products, String(DRINKS.quantity)]] }, `parts-packing-${profile}`);
    }
    expect(reader.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    run.kept.passed = true;
  }, 400_000);
});
