/**
 * A table's bill of which a part is paid by amount on one terminal and the rest on another: the
 * first terminal's cashier is then empty, whether its waiter left the payment page and the table's
 * detail after the part, or stayed on the payment page for the rest while the other terminal took
 * it; nothing it queued is refused by the backend. On the tablet, a part split off by its products
 * and paid, the payment left from the part's completion, leaves the cashier empty too, the rest
 * owed at the table. The phone used to keep the bill in its cashier,
 * ready to be paid again, and its "Hapus Semua" queued a deletion the backend refused for good.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { outletTaxBody, type TaxRecord } from './sale_figures';
import { anotherTerminal, cataloguePrices, linesOf, OTHER_PROFILE, openTables, owed, payRestByCard, tablesOf, type Dish } from './table_evening_steps';
import { backendApi, fileBrowser, keepOnFailure, openDrawer, openTerminal, outboxLanded, ownerToken, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
const RATES: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const DISHES: Dish[] = [
  { name: 'Es Teh Manis', quantity: 2 },
  { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 },
];
/** The part of each bill paid in cash on the first terminal. */
const PART = 10_000;

/** The cashier, opened from the drawer, and whether its cart holds any line. */
async function cashierLines(page: Page, profile: ProfileName): Promise<number> {
  await (await openDrawer(page)).getByText(id().sidebar.app.menus.cashier, { exact: true }).first().click();
  if (profile === 'phone') {
    await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
    // the phone's cart bar shows only while the cart holds lines
    return page.locator('[data-testid=container-cart]').count();
  }
  const cart = page.locator('[data-testid=cart-list-cashier]');
  await cart.waitFor({ timeout: TIMEOUT });
  return cart.locator('[data-testid=cart-line]').count();
}

const files = fileBrowser();
const { cleanups } = files;

describe.each(['phone', 'tablet'] as const)('a table’s bill paid in part on the %s and the rest on another terminal', (profile: ProfileName) => {
  it('leaves the first terminal’s cashier empty, left or still open, with nothing queued the backend refuses', async () => {
    const backendDir = cleanups.tempDir(`e2e-paid-elsewhere-${profile}-`);
    const backendDb = join(backendDir, 'backend.db');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RATES), await ownerToken(backend))).status).toBe(200);
    const prices = cataloguePrices(backendDir, DISHES);
    const bill = owed(linesOf(DISHES, prices), RATES);
    const rest = bill - PART;

    const first = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    keepOnFailure(cleanups, first, `paid-elsewhere-${profile}`, () => passed);
    const tables = tablesOf(first.page, profile);
    await signInOwner(first.page, profile);
    await tables.road.waitUsable();
    await tables.road.openShift(100_000);
    const other = await anotherTerminal(files.browser, cleanups, OTHER_PROFILE[profile], backend, () => passed);
    const paidAtBackend = (table: string) =>
      rowsOf<{ remaining_amount: number }>(backendDb, 'SELECT c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 AND c.paid_amount > 0', table)[0]?.remaining_amount === 0;
    // the other terminal can ask only the rest once the part paid here has reached the backend
    const partAtBackend = (table: string) =>
      (rowsOf<{ paid_amount: number }>(backendDb, 'SELECT c.paid_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 ORDER BY c.id DESC LIMIT 1', table)[0]?.paid_amount ?? 0) >= PART;

    // A5: a part paid here, the payment page and the detail left; the rest paid on the other terminal
    await openTables(first.page);
    await tables.seat('A5', DISHES);
    expect(await tables.openOrder('A5')).toBe(bill);
    await tables.toPayment();
    await tables.splitAmountAtPayment(PART);
    expect((await tables.road.payCash(50_000)).change).toBe(50_000 - PART);
    await tables.partDone();
    expect(await tables.amountDue()).toBe(rest);
    await tables.leavePayment();
    await until(() => partAtBackend('A5') || null, 'the part of A5 at the backend', 60_000);
    await payRestByCard(other.tables, other.terminal.page, 'A5', rest);
    await until(() => paidAtBackend('A5') || null, 'A5 paid at the backend', 60_000);
    expect(await cashierLines(first.page, profile)).toBe(0);

    // A6: a part paid here, the payment page kept open for the rest, which the other terminal takes
    await openTables(first.page);
    await tables.seat('A6', DISHES);
    expect(await tables.openOrder('A6')).toBe(bill);
    await tables.toPayment();
    await tables.splitAmountAtPayment(PART);
    await tables.road.payCash(50_000);
    await tables.partDone();
    await until(() => partAtBackend('A6') || null, 'the part of A6 at the backend', 60_000);
    await payRestByCard(other.tables, other.terminal.page, 'A6', rest);
    await until(() => paidAtBackend('A6') || null, 'A6 paid at the backend', 60_000);
    // the payment page says the bill is paid and closes by itself, back on the table's detail
    const paymentPage = first.page.locator(`[data-testid=payments-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`);
    await paymentPage.waitFor({ state: 'detached', timeout: 30_000 });
    const detail = first.page.locator('[data-testid=order-detail-table]');
    await detail.locator('[data-testid=order-detail-paid-in-full]').waitFor({ timeout: TIMEOUT });
    expect(await detail.locator('[data-testid=order-detail-pay]').count()).toBe(0);
    await detail.locator('header').getByRole('button', { name: id().general.back }).first().click();
    await first.page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    expect(await cashierLines(first.page, profile)).toBe(0);

    // A4 (desktop and tablet): a part split off by its products and paid by card, the payment left
    // from the part's completion (Escape) with the rest still owed at the table
    const drinks = owed(linesOf([DISHES[0]!], prices), RATES);
    if (profile === 'tablet') {
      await openTables(first.page);
      await tables.seat('A4', DISHES);
      expect(await tables.openOrder('A4')).toBe(bill);
      await tables.toPayment();
      await tables.splitAtPayment([DISHES[0]!.name]);
      expect((await tables.road.payCard()).figures.grandTotal).toBe(drinks);
      await first.page.keyboard.press('Escape');
      await first.page.locator('[data-testid=payments-page-tablet]').waitFor({ state: 'detached', timeout: TIMEOUT });
      expect(await cashierLines(first.page, profile)).toBe(0);
    }

    // the sales of the parts went, and nothing this terminal queued waits, was refused or deletes a paid cart
    await outboxLanded(first.appDir, 'the first terminal’s outbox sent');
    expect(terminalRows<{ method: string; url: string; status: number }>(first.appDir, "SELECT method, url, status FROM outbox WHERE status = 3 OR method = 'DELETE'")).toEqual([]);
    const parts = profile === 'tablet' ? [PART, rest, PART, rest, drinks] : [PART, rest, PART, rest];
    await until(() => rowsOf(backendDb, 'SELECT 1 FROM pos_sales').length >= parts.length || null, 'every part at the backend', 60_000);
    const sales = rowsOf<{ total: number }>(backendDb, 'SELECT total FROM pos_sales ORDER BY id').map((s) => s.total).slice(-parts.length);
    expect(sales).toEqual(parts);
    for (const t of [first, other.terminal]) expect(t.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 300_000);
});
