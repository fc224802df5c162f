/**
 * Two terminals of one outlet on one stand-in backend with its broker, both at the same table:
 * each takes the table's order to its cashier at the same moment and adds a dish to it, and
 * neither addition is lost, on either terminal or at the backend; one terminal pays the table,
 * and the other's grid shows it free without a reload.
 */
import { describe, expect, it } from 'vitest';
import type { TaxRecord } from './sale_figures';
import { cataloguePrices, linesOf, owed, ownerOnTables, tablesOf, tileStatus, type Dish } from './table_evening_steps';
import { fileBrowser, openTerminal, rowsOf, taxedBackend, until } from './terminal_support';

const RATES: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const TABLE = 'A3';
const SEATED: Dish[] = [{ name: 'Es Teh Manis', quantity: 2 }];
const BY_FIRST: Dish[] = [{ name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 }];
const BY_SECOND: Dish[] = [{ name: 'Keripik Singkong', option: '100 g', quantity: 1 }];

const files = fileBrowser();
const { cleanups } = files;

describe('two terminals at one table', () => {
  it('both add to its order at once and lose nothing; a payment on one frees the table on the other', async () => {
    const { backend, dataDir: backendDir, db: backendDb } = await taxedBackend(cleanups, 'e2e-two-terminals-backend-', RATES);
    const prices = cataloguePrices(backendDir, [...SEATED, ...BY_FIRST, ...BY_SECOND]);
    const atBackend = () =>
      rowsOf<{ name: string; quantity: number; grand_total: number; remaining_amount: number }>(
        backendDb,
        'SELECT i.name, i.quantity, c.grand_total, c.remaining_amount FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 ORDER BY i.name',
        TABLE,
      );

    const terminals = await Promise.all(['desktop', 'tablet'].map((p) => openTerminal(files.browser, cleanups, p as 'desktop' | 'tablet', backend)));
    const [first, second] = terminals.map((t) => ({ ...t, tables: tablesOf(t.page, 'desktop') }));
    for (const t of [first!, second!]) {
      await ownerOnTables(t.page, 'desktop', t.tables);
    }
    await first!.tables.seat(TABLE, SEATED);
    for (const t of [first!, second!]) await until(async () => (await tileStatus(t.page, TABLE)) === 'Filled', `${TABLE} filled on each terminal`);
    await until(() => atBackend().length === 1, 'the order at the backend');

    // both take the order to their cashier before either sends, then each adds a dish
    await first!.tables.startAdding(TABLE);
    await second!.tables.startAdding(TABLE);
    await first!.tables.ringUp(BY_FIRST);
    await until(() => atBackend().length === 2, "the first terminal's dish at the backend");
    await second!.tables.ringUp(BY_SECOND);
    const all = linesOf([...SEATED, ...BY_FIRST, ...BY_SECOND], prices);
    const expected = all.map((l) => [l.name, l.quantity]).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    await until(() => atBackend().length === 3, 'every dish at the backend');
    expect(atBackend().map((r) => [r.name, r.quantity])).toEqual(expected);
    expect(atBackend()[0]!.grand_total).toBe(owed(all, RATES));

    // each terminal's detail shows the whole order; the second pays it
    expect(await first!.tables.openOrder(TABLE)).toBe(owed(all, RATES));
    await first!.page.locator('[data-testid=order-detail-table] header').getByRole('button', { name: 'Kembali' }).first().click();
    await first!.page.locator('[data-testid=receive-order-page]').waitFor();
    expect(await second!.tables.openOrder(TABLE)).toBe(owed(all, RATES));
    await second!.tables.toPayment();
    expect((await second!.tables.road.paymentFigures()).grandTotal).toBe(owed(all, RATES));
    await second!.tables.road.payCash(100_000);
    await until(() => atBackend()[0]?.remaining_amount === 0, 'the table paid at the backend');
    // the first terminal's grid follows without a reload
    await until(async () => (await tileStatus(first!.page, TABLE)) === 'Available', `${TABLE} free on the other terminal`);
    for (const t of terminals) expect(t.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 300_000);
});
