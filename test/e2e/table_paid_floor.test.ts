/**
 * A table's bill paid in part by amount is never brought below what was paid: the waiter who takes
 * a tea off it on the order's detail is told the bill was paid that much already and that units
 * come off it by a refund; the editor stays open, and neither the backend's cart nor the
 * terminal's copy of it changes, nor is anything queued for the backend to refuse.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { grouped, outletTaxBody, type TaxRecord } from './sale_figures';
import { toastsShown, watchToasts } from './screen_report';
import { cataloguePrices, linesOf, openTables, owed, tablesOf, type Dish } from './table_evening_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, outboxLanded, ownerToken, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
const RATES: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const TEA = 'Es Teh Manis';
const DISHES: Dish[] = [
  { name: TEA, quantity: 2 },
  { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 },
];

const files = fileBrowser();
const { cleanups } = files;

describe.each(['tablet', 'phone'] as const)('a table’s bill paid in part by amount on the %s', (profile: ProfileName) => {
  it('refuses a tea taken off it that would bring it below what was paid, and keeps the bill as it was here and at the backend', async () => {
    const backendDir = cleanups.tempDir(`e2e-paid-floor-${profile}-`);
    const backendDb = join(backendDir, 'backend.db');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RATES), await ownerToken(backend))).status).toBe(200);
    const prices = cataloguePrices(backendDir, DISHES);
    const bill = owed(linesOf(DISHES, prices), RATES);
    const lowered = owed(linesOf([{ ...DISHES[0]!, quantity: 1 }, DISHES[1]!], prices), RATES);
    // a part that one tea less would no longer cover, in whole thousands
    const part = Math.ceil((lowered + 1) / 1000) * 1000;
    expect(part).toBeGreaterThan(lowered);
    expect(part).toBeLessThan(bill);

    const terminal = await openTerminal(files.browser, cleanups, profile, backend);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(cleanups, terminal, `paid-floor-${profile}`, () => passed);
    const tables = tablesOf(page, profile);
    await signInOwner(page, profile);
    await tables.road.waitUsable();
    await tables.road.openShift(100_000);

    await openTables(page);
    await tables.seat('A5', DISHES);
    expect(await tables.openOrder('A5')).toBe(bill);
    await tables.toPayment();
    await tables.splitAmountAtPayment(part);
    expect((await tables.road.payCash(100_000)).change).toBe(100_000 - part);
    await tables.partDone();
    expect(await tables.amountDue()).toBe(bill - part);
    await tables.leavePayment();

    const atBackend = () =>
      rowsOf<{ id: number; grand_total: number; paid_amount: number; remaining_amount: number }>(
        backendDb,
        "SELECT c.id, c.grand_total, c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = 'A5' AND t.outlet_id = 1",
      );
    await until(() => atBackend()[0]?.paid_amount === part || null, 'the part of A5 at the backend', 60_000);
    const cartId = atBackend()[0]!.id;
    const linesAtBackend = () => rowsOf<{ name: string; quantity: number }>(backendDb, 'SELECT name, quantity FROM order_cart_items WHERE order_cart_id = ? ORDER BY id', cartId);
    const here = () =>
      terminalRows<{ cart_number: string; grand_total: number; paid_amount: number; remaining_amount: number }>(
        appDir,
        "SELECT cart_number, grand_total, paid_amount, remaining_amount FROM cart_parent WHERE table_name = 'A5'",
      );
    const linesHere = () => terminalRows<{ name: string; quantity: number }>(appDir, "SELECT c.name, c.quantity FROM cart c JOIN cart_parent p ON p.cart_number = c.cart_number WHERE p.table_name = 'A5' ORDER BY c.id");
    const outbox = () => terminalRows<{ id: number }>(appDir, 'SELECT id FROM outbox ORDER BY id');
    // what the bill is before the attempt, once every write of the part has landed
    await outboxLanded(appDir);
    expect(atBackend()).toEqual([{ id: cartId, grand_total: bill, paid_amount: part, remaining_amount: bill - part }]);
    const kept = { backend: atBackend(), backendLines: linesAtBackend(), here: here(), linesHere: linesHere(), outbox: outbox() };
    expect(kept.backendLines.find((l) => l.name.startsWith(TEA))?.quantity).toBe(2);

    // the tea taken off on the order's detail
    await openTables(page);
    expect(await tables.openOrder('A5')).toBe(bill - part);
    await watchToasts(page);
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.locator(`[data-testid=order-detail-line][data-name="${TEA}"] [data-testid=order-line-edit]`).first().click();
    const editor = detail.locator('[data-testid=order-line-editor]');
    await editor.waitFor({ timeout: TIMEOUT });
    await editor.getByRole('button', { name: id().orderDetailSection.accessibility.minus }).click();
    await expect.poll(() => editor.locator('input[name=order-line-quantity]').inputValue()).toBe('1');
    await editor.locator('[data-testid=order-line-save]').getByRole('button').click();

    const told = id().cashierPage.errors.paidAlready({ paid: `Rp ${grouped(part)}` });
    await expect.poll(() => toastsShown(page), { timeout: TIMEOUT, message: `the toast "${told}"` }).toContain(told.slice(0, 120).trim());
    // the editor stays open over the order, which still owes what it owed
    expect(await editor.isVisible()).toBe(true);
    expect(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value')).toBe(String(bill - part));
    // a moment for a write that should not be there
    await page.waitForTimeout(1500);
    expect({ backend: atBackend(), backendLines: linesAtBackend(), here: here(), linesHere: linesHere(), outbox: outbox() }).toEqual(kept);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 300_000);
});
