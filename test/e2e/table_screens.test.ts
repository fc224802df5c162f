/**
 * The table screens' own steps, each on its layout against one stand-in backend: on the Android
 * tablet a parked order's line is chosen on its page and edited there, and tables are reset
 * through "Reset Confirmation" with the authoriser's PIN; on the Android phone the day's table
 * orders are listed from the table grid with their totals, a pull brings a new one in, and an
 * order handed on for more items opens at the cashier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoClippedText } from './visual_checks';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { tabletRoad } from './sale_road_drivers';
import { backendApi, fileBackend, openDrawer, openTerminal, signInOwner, terminalRows, until } from './terminal_support';
import { tabletReset } from './table_tablet_steps';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;

const file = fileBackend('e2e-table-screens-backend-');
const { cleanups } = file;

interface TableRecord {
  table: { id: number; name: string; table_code: string; order_cart_ids: number[]; order_cart_table_status: string };
}

async function tableNamed(name: string): Promise<TableRecord> {
  const res = await fetch(`${file.backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } });
  return ((await res.json()) as { data: TableRecord[] }).data.find((t) => t.table.name === name)!;
}

/** An order another terminal seats at a table: one order cart with its lines; answers its grand total at the backend. */
async function seatOrder(table: string, lines: { name: string; price: number; quantity: number }[]): Promise<number> {
  const t = await tableNamed(table);
  const code = `E2E-${table}-${Date.now()}`;
  const cart = await backendApi(
    file.backend,
    'POST',
    '/order/cart/checkout',
    {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: t.table.id, guest: 2, note: '', billed: false },
      order_cart_items: lines.map((l) => ({ code, quantity: l.quantity, price: l.price, discount: 0, name: l.name, note: null })),
    },
    file.owner,
  );
  expect(cart.status).toBe(200);
  return cart.body.data.order_cart.grand_total as number;
}

/** A waiter's order taken at a table with its dishes (a taking order); answers its grand total at the backend. */
async function takeOrder(table: string, lines: { name: string; price: number; quantity: number }[]): Promise<number> {
  const t = await tableNamed(table);
  const made = await backendApi(file.backend, 'POST', '/customer/taking-order', { outlet_id: 1, table_code: t.table.table_code, table_name: t.table.name, customer_name: 'Walk in', guest: 2, note: '' }, file.owner);
  expect(made.status).toBe(200);
  const added = await backendApi(
    file.backend,
    'POST',
    '/customer/taking-order/batch',
    { order_id: made.body.data.order_id, outlet_id: 1, product_order: lines.map((l) => ({ quantity: l.quantity, price: l.price, discount: 0, product_name: l.name })) },
    file.owner,
  );
  expect(added.status).toBe(200);
  return added.body.data.outlet_order.grand_total as number;
}

async function openTables(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}

const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);
const problemsOf = (problems: string[]) => problems.filter((p) => !p.includes('favicon'));

describe('the table screens on the Android tablet', () => {
  it("edits a parked order's line on its page, and resets tables after their Reset Confirmation", async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'tablet', file.backend);
    const { page } = terminal;
    await signInOwner(page, 'tablet');
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    await road.addProduct('Es Teh Manis', 2);
    const price = (await road.cartFigures()).subTotal / 2;

    // parked with a note, then opened from the saved orders
    await page.locator('[data-testid=cart-list-cashier] [data-testid=cart-save]').click();
    const save = page.locator('[data-testid=save-order-dialog]');
    await save.locator('input[name=save-order-notes]').fill('Meja Teras');
    await save.locator('[data-testid=save-order-save] button').click();
    await save.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByRole('button', { name: /^Daftar Pesanan/ }).first().click();
    const list = page.locator('[data-testid=saved-orders-tablet]');
    await list.waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=saved-order-row]').filter({ hasText: 'Meja Teras' }).getByText('Meja Teras').first().click();
    const detail = page.locator('[data-testid=saved-order-detail-tablet]');
    await detail.waitFor({ timeout: TIMEOUT });

    // the line's editor takes the place of the order's facts; one more glass is stored with the order
    await detail.getByRole('button', { name: 'Es Teh Manis' }).click();
    const editor = detail.locator('[data-testid=saved-order-line-editor]');
    await editor.waitFor({ timeout: TIMEOUT });
    expect(await detail.locator('[data-testid=saved-order-payment]').count()).toBe(0);
    await editor.locator('[data-testid=line-dialog-quantity-plus]').click();
    await expect.poll(() => editor.locator('[data-testid=saved-order-line-save]').getAttribute('data-value')).toBe(String(3 * price));
    await editor.locator('[data-testid=saved-order-line-save] button').click();
    await editor.waitFor({ state: 'detached', timeout: TIMEOUT });
    await detail.locator('[data-testid=saved-order-line]').filter({ hasText: '3 x' }).waitFor({ timeout: TIMEOUT });
    await until(
      () => terminalRows<{ quantity: number }>(terminal.appDir, "SELECT c.quantity FROM cart c JOIN cart_parent p ON p.cart_number = c.cart_number WHERE p.notes = 'Meja Teras'").some((r) => r.quantity === 3),
      'three glasses in the stored order',
    );
    await detail.getByRole('button', { name: id().general.back }).first().click();
    await list.getByRole('button', { name: id().general.back, exact: true }).first().click();

    // two tables reset: the dialog's choice, then its question, then the authoriser's PIN
    await seatOrder('A1', [{ name: 'Nasi Goreng', price: 25_000, quantity: 1 }]);
    await seatOrder('A2', [{ name: 'Es Teh', price: 5_000, quantity: 2 }]);
    await openTables(page);
    await until(async () => (await tile(page, 'A2').getAttribute('data-status')) === 'Filled', 'A2 filled');
    // a seated tile's time of its order is read whole
    await expectNoClippedText(page, 'the seated tables\' tiles', '[data-testid=tile-order-time]');
    const question = await tabletReset(page, ['A1', 'A2']);
    expect(question).toContain(id().takingOrderPage.popUp.resetTable.description);
    await until(async () => (await tableNamed('A1')).table.order_cart_ids.length + (await tableNamed('A2')).table.order_cart_ids.length === 0, 'A1 and A2 free at the backend');
    await until(async () => (await tile(page, 'A1').getAttribute('data-status')) === 'Available', 'A1 available on screen');
    expect(problemsOf(terminal.problems)).toEqual([]);
  }, 180_000);
});

describe('the table screens on the Android phone', () => {
  it("lists the day's table orders from the grid, brings a new one in on a pull, and hands one on to the cashier", async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'phone', file.backend);
    const { page } = terminal;
    await signInOwner(page, 'phone');
    // what each order comes to: its dishes, nothing taken off
    const totals = { A3: 2 * 30_000, A4: 18_000 };
    expect([await takeOrder('A3', [{ name: 'Soto Ayam', price: 30_000, quantity: 2 }]), await takeOrder('A4', [{ name: 'Kopi Susu', price: 18_000, quantity: 1 }])]).toEqual([totals.A3, totals.A4]);
    await openTables(page);
    await until(async () => (await tile(page, 'A4').getAttribute('data-status')) === 'Filled', 'A4 filled');

    await page.locator('[data-testid=table-order-list-open]').click();
    const listPage = page.locator('[data-testid=list-order-table-page][data-layout=phone]');
    await listPage.waitFor({ timeout: TIMEOUT });
    const row = (table: string) => listPage.locator(`[data-testid=table-order-row][data-table=${table}]`);
    for (const [table, total] of Object.entries(totals)) {
      await row(table).waitFor({ timeout: TIMEOUT });
      expect(Number(await row(table).locator('[data-testid=table-order-total]').getAttribute('data-value'))).toBe(total);
    }

    // a pull from the top brings in an order seated meanwhile
    const a5 = 25_000;
    expect(await takeOrder('A5', [{ name: 'Nasi Goreng', price: 25_000, quantity: 1 }])).toBe(a5);
    expect(await row('A5').count()).toBe(0);
    const box = (await listPage.locator('[data-testid=list-scroll]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
    await page.mouse.up();
    await row('A5').waitFor({ timeout: TIMEOUT });
    expect(Number(await row('A5').locator('[data-testid=table-order-total]').getAttribute('data-value'))).toBe(a5);

    // an order opened and handed on for more items: the list closes and the cashier takes them for its table
    await row('A3').click();
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await detail.locator('header').getByRole('button', { name: id().orderDetailPage.buttons.addOrder }).click();
    await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
    await listPage.waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(problemsOf(terminal.problems)).toEqual([]);
  }, 180_000);
});
