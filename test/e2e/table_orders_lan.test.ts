/**
 * Two terminals of one outlet, each a host and a browser in its own network namespace, the first
 * the outlet's main device and the second paired with it, against one stand-in backend: a table
 * order made on the second shows on the first's floor grid without a reload, both add to it in
 * turn through the meal, the first moves it to another table, which the second's grid follows
 * without a reload, and the first pays it for every item both added, which frees the table on the
 * second too.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { becomeMain, connectedToMain, deviceIdOf, lanOutlet, outletOfFile, pairAsClient, type LanTerminal } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import { tabletMove } from './table_tablet_steps';
import { openDrawer, rowsOf, signInOwner } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const NAMES = ['main', 'c1'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;

const outlet = lanOutlet({ prefix: 'pos-e2t', veth: ['g', 'h'], net: '10.234', backendPort: 18089, names: NAMES });

/** The table grid, from the drawer of whatever page is open. */
async function openTables(page: Page, fromSettings = false): Promise<void> {
  const drawer = await openDrawer(page, fromSettings ? t().sidebar.app.menus.settings : undefined);
  await drawer.getByText(t().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}

const { cleanups, skipped } = outletOfFile(outlet);

const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);
const TABLE = 'A1';
const MOVED_TO = 'A2';
const DRINK = 'Es Teh Manis';

/** Opens the order of the table from its tile, through the edit dialog's "Details". */
async function openDetail(page: Page, table = TABLE): Promise<void> {
  await tile(page, table).click();
  await page.locator('[data-testid=edit-order-details]').getByRole('button').click({ timeout: TIMEOUT });
}

/** Opens the order of the table, gives its one line one more, saves, and closes the order again. */
async function addOneThroughTheMeal(page: Page, expected: number): Promise<void> {
  await openDetail(page);
  const detail = page.locator('[data-testid=order-detail-table]');
  await detail.waitFor({ timeout: TIMEOUT });
  const line = detail.locator(`[data-testid=order-detail-line][data-name="${DRINK}"]`);
  await expect.poll(() => line.getAttribute('data-quantity'), { timeout: TIMEOUT }).toBe(String(expected - 1));
  await line.locator('[data-testid=order-line-edit]').click();
  const editor = detail.locator('[data-testid=order-line-editor]');
  await editor.getByRole('button', { name: t().orderDetailSection.accessibility.plus }).click();
  await editor.locator('[data-testid=order-line-save]').getByRole('button').click();
  await expect.poll(() => line.getAttribute('data-quantity'), { timeout: TIMEOUT }).toBe(String(expected));
  await detail.locator('header').getByRole('button', { name: t().general.back }).click();
  await detail.waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe('a table order on two terminals of an outlet over the local network', () => {
  it('made on one shows on the other, both add to it, the other moves it and pays it for every item', async (ctx) => {
    if (skipped()) ctx.skip(skipped());
    const backendDir = await outlet.startBackend(cleanups);
    const terminals = await Promise.all(NAMES.map((n) => outlet.openTerminal(n, cleanups)));
    const [main, c1] = terminals as [Terminal, Terminal];
    for (const term of terminals) {
      await signInOwner(term.page, 'desktop');
      const road = tabletRoad(term.page);
      await road.waitUsable();
      await road.openShift(100_000);
    }
    const code = await becomeMain(main.page);
    await pairAsClient(c1.page, code);
    await connectedToMain(c1.page, deviceIdOf(main.appDir));

    const atBackend = (table = TABLE) =>
      rowsOf<{ name: string; quantity: number }>(join(backendDir, 'backend.db'), `SELECT i.name, i.quantity FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ?`, table);

    // both grids show the table free
    await openTables(main.page, true);
    await openTables(c1.page, true);
    for (const term of terminals) await expect.poll(() => tile(term.page, TABLE).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');

    // the second terminal seats an order of two teas at the table
    await tile(c1.page, TABLE).click();
    await c1.page.locator('[data-testid=create-order-dialog]').waitFor({ timeout: TIMEOUT });
    await c1.page.locator('[data-testid=create-order-submit]').getByRole('button').click();
    await c1.page.locator('[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
    await c1.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    await tabletRoad(c1.page).addProduct(DRINK, 2);
    await c1.page.locator('[data-testid=cart-list-cashier]').getByRole('button', { name: t().orderDetailSection.buttons.saveOrder, exact: true }).click();
    // no order ticket: the terminal goes back to its tables
    const noTicket = c1.page.getByRole('button', { name: t().deleteConfirmationDialog.buttons.no, exact: true }).last();
    await noTicket.click({ timeout: TIMEOUT });
    await c1.page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    await expect.poll(atBackend, { timeout: 90_000, interval: 500 }).toEqual([{ name: DRINK, quantity: 2 }]);

    // the first terminal's grid shows it seated without a reload
    await expect.poll(() => tile(main.page, TABLE).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Filled');

    // each terminal adds a tea in turn; none is lost
    await addOneThroughTheMeal(main.page, 3);
    await expect.poll(atBackend, { timeout: TIMEOUT }).toEqual([{ name: DRINK, quantity: 3 }]);
    await addOneThroughTheMeal(c1.page, 4);
    await expect.poll(atBackend, { timeout: TIMEOUT }).toEqual([{ name: DRINK, quantity: 4 }]);

    // the first terminal moves the order to a free table; the second's grid follows without a reload.
    // Every earlier change has reached the second terminal first, so only the move can refresh it.
    const undelivered = () => rowsOf<{ n: number }>(join(main.appDir, 'brovendi.db'), `SELECT COUNT(*) AS n FROM nearby_device_queue WHERE status = ''`)[0]!.n;
    await expect.poll(undelivered, { timeout: 90_000, interval: 500 }).toBe(0);
    await expect.poll(() => tile(c1.page, MOVED_TO).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');
    await tabletMove(main.page, TABLE, MOVED_TO);
    await expect.poll(() => atBackend(MOVED_TO), { timeout: TIMEOUT }).toEqual([{ name: DRINK, quantity: 4 }]);
    await expect.poll(() => tile(c1.page, MOVED_TO).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Filled');
    await expect.poll(() => tile(c1.page, TABLE).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');
    await expect.poll(() => tile(main.page, MOVED_TO).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Filled');

    // the first terminal pays the table for all four
    await openDetail(main.page, MOVED_TO);
    const detail = main.page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => detail.locator(`[data-testid=order-detail-line][data-name="${DRINK}"]`).getAttribute('data-quantity'), { timeout: TIMEOUT }).toBe('4');
    const due = Number(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'));
    await main.page.locator('[data-testid=order-detail-pay]').getByRole('button').click();
    const road = tabletRoad(main.page);
    const figures = await road.paymentFigures();
    expect(figures.grandTotal).toBe(due);
    expect(figures.grandTotal % 4).toBe(0);
    await road.payCash(100_000);
    // the backend has the order paid in full, every tea in it
    const paidAtBackend = () =>
      rowsOf<{ paid_amount: number; remaining_amount: number }>(join(backendDir, 'backend.db'), `SELECT c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ?`, MOVED_TO);
    await expect.poll(paidAtBackend, { timeout: 90_000, interval: 500 }).toEqual([{ paid_amount: due, remaining_amount: 0 }]);
    expect(atBackend(MOVED_TO)).toEqual([{ name: DRINK, quantity: 4 }]);
    // the payment closes the table on the second terminal too, without a reload
    await expect.poll(() => tile(c1.page, MOVED_TO).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');
    for (const term of terminals) expect(term.problems).toEqual([]);
  }, 600_000);
});
