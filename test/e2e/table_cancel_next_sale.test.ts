/**
 * A table's order cancelled from its detail on the tablet: the cashier is bound to that table no
 * more, and the next sale rung up there is a plain cart that offers "Bayar" and is paid.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backToCashier } from './printer_settings_steps';
import { amountOf } from './sale_figures';
import { openTables, tablesOf, tileStatus, type Dish } from './table_evening_steps';
import { fileBrowser, keepOnFailure, openTerminal, rowsOf, setDemoTax, signInOwner, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const { cleanups } = files;
const TABLE = 'A5';
/**
 * Two of the drink that the later sale sells once, so goods left over from the cancelled order
 * would show up in that sale's total.
 */
const SEATED: Dish[] = [{ name: 'Es Teh Manis', quantity: 2 }];
const DRINK = { name: 'Es Teh Manis', price: 8_000 };

describe('the tablet after a table order is cancelled from its detail', () => {
  it('rings up the next sale as a plain cart with "Bayar", bound to no table', async () => {
    const backendDir = cleanups.tempDir('e2e-cancel-next-sale-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    // With tax off the cart's grand total is the bare price of the goods, which lets the test
    // compare it with DRINK.price directly.
    await setDemoTax(backend, false);
    const terminal = await openTerminal(files.browser, cleanups, 'tablet', backend);
    let passed = false;
    // The callback reads `passed` when it is called, and only the last statement sets it, so an
    // expectation that throws earlier leaves it false.
    keepOnFailure(cleanups, terminal, 'cancel-next-sale', () => passed);
    const { page } = terminal;
    const tables = tablesOf(page, 'tablet');
    await signInOwner(page, 'tablet');
    await tables.road.waitUsable();
    await tables.road.openShift(100_000);
    await openTables(page);
    await tables.seat(TABLE, SEATED);
    // Seeing the table filled first proves that the later "Available" comes from the cancellation
    // and is not the state the grid started with.
    await until(async () => (await tileStatus(page, TABLE)) === 'Filled', `${TABLE} filled`);

    await tables.cancel(TABLE);
    await until(async () => (await tileStatus(page, TABLE)) === 'Available', `${TABLE} free once cancelled`);

    // the cashier: no table on the cart, "Bayar" offered, and the sale paid as a plain one
    await backToCashier(page);
    const cart = page.locator('[data-testid=cart-list-cashier]');
    await cart.waitFor({ timeout: 30_000 });
    await tables.road.addProduct(DRINK.name, 1);
    const t = id();
    expect(await cart.innerText()).not.toContain(t.orderDetailSection.buttons.saveOrder);
    // `count()` does not wait, so the product is added first; the pattern matches text that starts
    // with the table label followed by a colon, with or without spaces between.
    expect(await cart.getByText(new RegExp(`^${t.takingOrderPage.table.table}\\s*:`)).count()).toBe(0);
    const pay = cart.locator('[data-testid=cart-pay]');
    expect((await pay.innerText()).trim()).toContain(t.orderDetailSection.buttons.pay);
    // One drink makes 8,000; the two cancelled ones still in the cart would make it 24,000.
    expect(amountOf(await cart.locator('[data-testid=cart-grand-total]').innerText())).toBe(DRINK.price);
    await tables.road.toPayment();
    await tables.road.payCash(10_000);
    await tables.road.newSale();
    // Polled because the sale may reach the backend after the screen has moved on. Comparing the
    // whole list also proves that the cancelled order left no sale of its own.
    await expect.poll(() => rowsOf<{ total: number; order_cart_id: number | null }>(join(backendDir, DATABASE_FILE), 'SELECT total FROM pos_sales'), { timeout: 60_000 }).toEqual([{ total: DRINK.price }]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
