/**
 * A table's bill that changes between its parts, on the desktop and the phone. A tea taken off
 * A5 after its first part is refused on the order's detail, the waiter sent to the refund, which
 * takes it off the bill; the refund page then offers only what was charged. A tea added to a bill
 * with the packing charge after its first part: the receipt of each part prints the tax, the
 * packing and the total the backend booked for it, and the shift counts each part's tax and each
 * unit once, the added tea with the part that paid for it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { nextJob, setUpReceiptPrinter } from './day_print_steps';
import { refundWithAuthoriser } from './day_money_steps';
import { decodeReceipt, lineAmount } from './receipt_decoding';
import { toastsShown, watchToasts } from './screen_report';
import { PACKING, switchOnPacking } from './table_evening_summary';
import { linesOf, OWNER_NAME, OWNER_PIN, openTables, owed, type Dish } from './table_evening_steps';
import { payPartAndStay, payRestInCash, RATES, refundOffBill, tablesTerminal } from './table_parts_steps';
import { fileBrowser, rowsOf, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
const DRINKS: Dish = { name: 'Es Teh Manis', quantity: 2 };
const DISH: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const TEA: Dish = { name: DRINKS.name, quantity: 1 };
const OWNER = { name: OWNER_NAME, pin: OWNER_PIN };

const files = fileBrowser();

/** Back from the phone's refunded detail, a page of its own over the history list. */
async function leaveDetail(page: import('playwright-core').Page, profile: 'desktop' | 'phone') {
  if (profile !== 'phone') return;
  await page.getByRole('button', { name: id().general.back }).filter({ visible: true }).last().click();
  await page.locator('[data-testid=order-detail]').waitFor({ state: 'detached', timeout: 10_000 });
}

describe.each(['desktop', 'phone'] as const)('a bill changed between its parts on the %s', (profile) => {
  it('refuses a tea a part paid for on the order detail, for the refund, after which the refund page offers only what was charged', async () => {
    const run = await tablesTerminal(files, profile, 'parts-tea-off', [DRINKS, DISH]);
    const { backendDb, prices, terminal, tables } = run;
    const { page } = terminal;
    const part = 15_000;
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES);
    const tea = owed(linesOf([TEA], prices), RATES);
    const first = await payPartAndStay(tables, backendDb, 'A5', [DRINKS, DISH], bill, part);
    const cartAtBackend = () =>
      rowsOf<{ grand_total: number; paid_amount: number; teas: number }>(
        backendDb,
        "SELECT c.grand_total, c.paid_amount, (SELECT SUM(i.quantity) FROM order_cart_items i WHERE i.order_cart_id = c.id AND i.name LIKE 'Es Teh%') AS teas FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = 'A5'",
      );
    expect(cartAtBackend()).toEqual([{ grand_total: bill, paid_amount: part, teas: 2 }]);

    // a tea off on the order's detail: the waiter is told to refund it, the bill stays
    await openTables(page);
    expect(await tables.openOrder('A5')).toBe(bill - part);
    await watchToasts(page);
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.locator(`[data-testid=order-detail-line][data-name="${DRINKS.name}"] [data-testid=order-line-edit]`).first().click();
    const editor = detail.locator('[data-testid=order-line-editor]');
    await editor.waitFor({ timeout: TIMEOUT });
    await editor.getByRole('button', { name: id().orderDetailSection.accessibility.minus }).click();
    await expect.poll(() => editor.locator('input[name=order-line-quantity]').inputValue()).toBe('1');
    await editor.locator('[data-testid=order-line-save]').getByRole('button').click();
    const told = id().takingOrderListPage.errors.unitsOnBill;
    await expect.poll(() => toastsShown(page), { timeout: TIMEOUT, message: `the toast "${told}"` }).toContain(told.slice(0, 120).trim());
    expect(cartAtBackend()).toEqual([{ grand_total: bill, paid_amount: part, teas: 2 }]);
    await page.locator('[data-testid=order-detail-table] header').getByRole('button', { name: id().general.back }).first().click({ timeout: TIMEOUT });

    // the refund takes it off the bill: the parts paid less than its new total, so nothing goes back
    await openTables(page);
    const off = await refundOffBill(page, profile, first, DRINKS.name, 1);
    expect(off.shown).toEqual({ total: bill - tea, back: 0, owed: bill - tea - part });
    expect(off.offered).toBe(0);
    await leaveDetail(page, profile);
    await until(() => cartAtBackend()[0]?.teas === 1 || null, 'the tea off the bill at the backend');
    await payRestInCash(tables, page, 'A5', bill - tea - part, 'A5 asking the bill without the tea, less the part');
    await until(() => rowsOf(backendDb, 'SELECT id FROM pos_sales').length === 2 || null, 'the rest at the backend', 60_000);

    // what is left to refund is the tea and the rice that were charged: the tea gives back its worth
    const again = await refundWithAuthoriser(page, profile, first, DRINKS.name, 1, OWNER);
    expect(again.offered).toBe(tea);
    await leaveDetail(page, profile);
    const refunded = () => rowsOf<{ s: number }>(backendDb, 'SELECT COALESCE(SUM(refund_total), 0) AS s FROM refunds')[0]!.s;
    await until(() => refunded() === tea || null, 'the tea refunded at the backend');
    const units = rowsOf<{ name: string; left: number }>(
      backendDb,
      "SELECT i.name, i.quantity - COALESCE((SELECT SUM(json_extract(j.value, '$.qty')) FROM refunds r, json_each(r.items) j WHERE json_extract(j.value, '$.order_item_id') = i.id), 0) AS left FROM history_order_items i JOIN history_orders h ON h.id = i.order_id WHERE h.order_number = ? ORDER BY i.id",
      first,
    );
    expect(units.map((u) => [u.name.startsWith(DRINKS.name) ? DRINKS.name : DISH.name, u.left])).toEqual([[DRINKS.name, 0], [DISH.name, 1]]);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    run.kept.passed = true;
  }, 400_000);

  it('prints and counts in the shift what each part booked, the tea added after the first part with the part that paid for it', async () => {
    const run = await tablesTerminal(files, profile, 'parts-changed-paper', [DRINKS, DISH], switchOnPacking);
    const { backendDb, prices, terminal, tables } = run;
    const { page, appDir } = terminal;
    const printer = await startFakePrinter();
    files.cleanups.add(() => printer.close());
    const width = await setUpReceiptPrinter(page, profile, printer, appDir);
    const goodsOf = (dishes: readonly Dish[]) => linesOf(dishes, prices).reduce((s, l) => s + l.price * l.quantity, 0);
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES) + PACKING.value;
    const grown = owed(linesOf([{ ...DRINKS, quantity: 3 }, DISH], prices), RATES) + PACKING.value;
    const [tax, grownTax] = [goodsOf([DRINKS, DISH]) / 10, goodsOf([{ ...DRINKS, quantity: 3 }, DISH]) / 10];
    // a first part whose share of the tax the bill grown by the tea would put otherwise: a terminal
    // that took the earlier part at its share of the bill as it stands would print the rest wrong
    const part = [15_000, 20_000, 25_000, 30_000].find((p) => Math.round((tax * p) / bill) !== Math.round((grownTax * p) / grown))!;
    expect(part).toBeDefined();
    const shift = () => terminalRows<{ cash_id: string; tax_revenue: number }>(appDir, "SELECT cash_id, tax_revenue FROM cash_cashier_parent WHERE waktu_keluar IS NULL OR waktu_keluar = ''")[0]!;
    const taxBefore = shift().tax_revenue;
    const itemsOfShift = () =>
      terminalRows<{ product_name: string; qty: number }>(appDir, 'SELECT product_name, qty FROM cash_cashier_items WHERE cash_id = ? ORDER BY id', shift().cash_id).reduce<Record<string, number>>((out, r) => {
        const name = r.product_name.startsWith(DRINKS.name) ? DRINKS.name : r.product_name.startsWith(DISH.name) ? DISH.name : r.product_name;
        return { ...out, [name]: (out[name] ?? 0) + r.qty };
      }, {});
    const itemsBefore = itemsOfShift();

    // the first part, with its receipt
    await openTables(page);
    await tables.seat('A5', [DRINKS, DISH]);
    expect(await tables.openOrder('A5')).toBe(bill);
    await tables.toPayment();
    await tables.splitAmountAtPayment(part);
    const papers = [decodeReceipt(await nextJob(printer, () => tables.road.payCash(50_000)), { charsPerLine: width })];
    await tables.partDone();
    await tables.leavePayment();
    // a tea more, then the rest with its receipt
    await tables.addTo('A5', [TEA]);
    await openTables(page);
    await until(async () => (await tables.openOrder('A5')) === grown - part || (await openTables(page), null), 'A5 asking the bill with the tea, less the part');
    await tables.toPayment();
    papers.push(decodeReceipt(await nextJob(printer, () => tables.road.payCash(100_000)), { charsPerLine: width }));
    await tables.done();

    const sales = () => rowsOf<{ order_number: string }>(backendDb, 'SELECT order_number FROM pos_sales ORDER BY id');
    await until(() => sales().length === 2 || null, 'both parts at the backend', 60_000);
    const booked = sales().map(({ order_number }) => {
      const [o] = rowsOf<{ ppn: number; grand_total: number; adjustments: string }>(backendDb, 'SELECT ppn, grand_total, adjustments FROM history_orders WHERE order_number = ?', order_number);
      const packing = (JSON.parse(o!.adjustments) as { name: string; value: number }[]).find((a) => a.name === PACKING.name)!.value;
      return { number: order_number, tax: o!.ppn, packing, total: o!.grand_total };
    });
    // the parts add up to the bill as it was charged in the end
    expect([booked[0]!.total + booked[1]!.total, booked[0]!.tax + booked[1]!.tax, booked[0]!.packing + booked[1]!.packing]).toEqual([grown, grownTax, PACKING.value]);

    // each receipt is its part as booked, to the rupiah
    const t = id().printing.format.texts;
    const taxLabel = t.tax({ percentage: RATES.tax }).replace(/\s+/g, ' ').trim();
    const shown = papers.map((p) => ({ number: p.orderNumber, tax: lineAmount(p.lines, taxLabel), packing: lineAmount(p.lines, PACKING.name), total: p.total }));
    expect(shown).toEqual(booked);

    // the shift counts each part's tax as booked and each unit once: three teas and the rice
    await until(() => shift().tax_revenue - taxBefore === grownTax || null, 'the shift holding the parts’ tax');
    const items = itemsOfShift();
    expect([DRINKS.name, DISH.name].map((n) => (items[n] ?? 0) - (itemsBefore[n] ?? 0))).toEqual([3, 1]);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    run.kept.passed = true;
  }, 400_000);
});
