/**
 * The terminal of the tests of a table's bill paid in parts by amount: a backend of its own
 * charging a tax on the prices, and a terminal of the layout on it, signed in by the owner with its
 * shift open, on the tables.
 */
import { expect } from 'vitest';
import { refundWithAuthoriser } from './day_money_steps';
import { amountOf, type TaxRecord } from './sale_figures';
import { cataloguePrices, type Dish, OWNER_NAME, OWNER_PIN, openTables, ownerOnTables, type Tables, tablesOf } from './table_evening_steps';
import { type Cleanups, keepOnFailure, openTerminal, rowsOf, taxedBackend, until } from './terminal_support';
import type { Browser, Page } from 'playwright-core';
import type { ProfileName } from './harness';

/** The outlet charges 10 % on the prices and no service charge. */
export const RATES: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };

/**
 * A backend of its own charging `RATES` (`prepare` sets up its data before the terminal first
 * reads it) and a terminal of the layout on it, on the tables; `kept.passed` set once the test
 * passed, else the terminal's traces are kept.
 */
export async function tablesTerminal(
  files: { readonly browser: Browser; readonly cleanups: Cleanups },
  profile: 'desktop' | 'phone',
  name: string,
  dishes: readonly Dish[],
  prepare?: (backendDir: string) => void,
) {
  const { cleanups } = files;
  const { backend, dataDir: backendDir, db: backendDb, owner } = await taxedBackend(cleanups, `e2e-${name}-${profile}-`, RATES);
  prepare?.(backendDir);
  const prices = cataloguePrices(backendDir, dishes);
  const terminal = await openTerminal(files.browser, cleanups, profile, backend);
  const kept = { passed: false };
  keepOnFailure(cleanups, terminal, `${name}-${profile}`, () => kept.passed);
  const tables = tablesOf(terminal.page, profile);
  await ownerOnTables(terminal.page, profile, tables);
  return { backend, backendDir, backendDb, owner, prices, terminal, tables, kept };
}

/**
 * Seats `dishes` at a free table, whose order must come to `bill`, pays `part` of it in cash by
 * amount and leaves the payment page, the guests still seated; answers once the part is at the
 * backend, as the order number of the part.
 */
export async function payPartAndStay(tables: Tables, backendDb: string, table: string, dishes: readonly Dish[], bill: number, part: number): Promise<string> {
  const sales = () => rowsOf<{ order_number: string }>(backendDb, 'SELECT order_number FROM pos_sales ORDER BY id');
  const before = sales().length;
  await tables.seat(table, dishes);
  expect(await tables.openOrder(table)).toBe(bill);
  await tables.toPayment();
  await tables.splitAmountAtPayment(part);
  expect((await tables.road.payCash(50_000)).change).toBe(50_000 - part);
  await tables.partDone();
  await tables.leavePayment();
  await until(() => sales().length > before || null, `the part of ${table} at the backend`, 60_000);
  return sales()[before]!.order_number;
}

/**
 * Refunds `qty` units of `line` from the part `orderNumber` of a bill still owing, authorised by
 * the owner: what the refund page showed of the bill after it (its new total, what goes back and
 * what is still owed) and the total it offered.
 */
export async function refundOffBill(page: Page, profile: ProfileName, orderNumber: string, line: string, qty: number): Promise<{ shown: Record<string, number>; offered: number }> {
  let shown: Record<string, number> = {};
  const read = async (testId: string) => amountOf(await page.locator(`[data-testid=${testId}]`).filter({ visible: true }).first().innerText());
  const refund = await refundWithAuthoriser(page, profile, orderNumber, line, qty, { name: OWNER_NAME, pin: OWNER_PIN }, async () => {
    await page.locator('[data-testid=refund-bill-after]').filter({ visible: true }).first().waitFor();
    shown = { total: await read('refund-new-total'), back: await read('refund-given-back'), owed: await read('refund-still-owed') };
  });
  return { shown, offered: refund.offered };
}

/** From the table grid, pays in cash the `rest` the table's order asks (read again until it does), back on the grid. */
export async function payRestInCash(tables: Tables, page: Page, table: string, rest: number, why: string): Promise<void> {
  await openTables(page);
  await until(async () => (await tables.openOrder(table)) === rest || (await openTables(page), null), why);
  await tables.toPayment();
  expect(await tables.amountDue()).toBe(rest);
  expect((await tables.road.payCash(50_000)).change).toBe(50_000 - rest);
  await tables.done();
}
