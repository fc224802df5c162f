/**
 * A table's order on the phone's own page, against the stand-in backend: a free table gets a new
 * order with its guests and typed note, the cashier rings up its items and saves them at the
 * table; the table's page then shows the order and adds more items through the meal without
 * losing the first ones, opens the order's detail, and resets the table with an authorisation. On
 * the desktop layout the order's detail takes it to the cashier for more items, and the grid's Change
 * Display shows the tables as a list and back as a grid, saved by F12 only after a choice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { backendApi, openDrawer, openTerminal, signInOwner, fileBackend, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const DRINK = 'Es Teh Manis';
const OWNER_PIN = '111222';
const OWNER_NAME = 'Adi Prasetyo';

const file = fileBackend('e2e-table-page-backend-');
const { cleanups } = file;

interface TableRecord {
  table: { id: number; name: string; order_cart_ids: number[] };
}
async function tableNamed(name: string): Promise<TableRecord> {
  const res = await fetch(`${file.backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } });
  return ((await res.json()) as { data: TableRecord[] }).data.find((t) => t.table.name === name)!;
}
interface CartDetail {
  order_cart: { note: string | null; guest: number | null; order_type: string | null };
  order_cart_items: { order_cart_item: { name: string; quantity: number } }[];
}
const cartDetail = async (cartId: number) => (await backendApi(file.backend, 'GET', `/order/cart/detail/${cartId}`, undefined, file.owner)).body.data as CartDetail;
const quantities = (d: CartDetail) => d.order_cart_items.map((i) => [i.order_cart_item.name, i.order_cart_item.quantity]);

async function openTables(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}
const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);

/** Saves the phone cart at its table and declines the order ticket; the grid comes back. */
async function saveAtTable(page: Page): Promise<void> {
  const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');
  await page.locator('[data-testid=container-cart]').click();
  await cartPage.waitFor({ timeout: TIMEOUT });
  await cartPage.getByRole('button', { name: id().orderDetailSection.buttons.saveOrder, exact: true }).click();
  await page.getByRole('button', { name: 'Tidak', exact: true }).click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
  // the cart page closes over the grid once the order is saved at its table
  await cartPage.waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe("a table's order on the phone's own page", () => {
  it('starts an order with its guests and note, adds to it through the meal and loses nothing', async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'phone', file.backend);
    const { page } = terminal;
    const road = phoneRoad(page);
    await signInOwner(page, 'phone');
    await road.waitUsable();
    await road.openShift(100_000);
    await openTables(page);

    // a free table opens the new-order page: one guest at first, never fewer
    await tile(page, 'A3').click();
    const create = page.locator('[data-testid=create-new-order-page][data-mode=create]');
    await create.waitFor({ timeout: TIMEOUT });
    const guests = create.locator('[data-testid=new-order-guest-value]');
    expect(await guests.getAttribute('data-value')).toBe('1');
    await create.getByRole('button', { name: `${id().takingOrderPage.popUp.addEditTable.fields.guest} -` }).click();
    await create.getByRole('button', { name: `${id().takingOrderPage.popUp.addEditTable.fields.guest} +` }).click();
    await expect.poll(() => guests.getAttribute('data-value')).toBe('2');
    await create.locator('input[name=new-order-note]').fill('by the window');
    await create.locator('[data-testid=new-order-create] button').click();

    // the cashier rings up the items and saves them at the table, with the typed note and guests
    await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
    await road.addProduct(DRINK, 2);
    await saveAtTable(page);
    const cartId = (await until(async () => (await tableNamed('A3')).table.order_cart_ids[0], 'the order at A3')) as number;
    const first = await cartDetail(cartId);
    expect(first.order_cart).toMatchObject({ note: 'by the window', guest: 2, order_type: 'DINE IN' });
    expect(quantities(first)).toEqual([[DRINK, 2]]);

    // the table's page shows the order; "Add Order" takes it to the cashier for one more glass
    await until(async () => (await tile(page, 'A3').getAttribute('data-status')) === 'Filled', 'A3 filled on screen');
    await tile(page, 'A3').click();
    const edit = page.locator('[data-testid=create-new-order-page][data-mode=edit]');
    await edit.waitFor({ timeout: TIMEOUT });
    expect(await edit.locator('input[name=new-order-note]').inputValue()).toBe('by the window');
    expect(await edit.locator('[data-testid=new-order-guest-value]').getAttribute('data-value')).toBe('2');
    // a guest joins: the change goes with the new items
    await edit.getByRole('button', { name: `${id().takingOrderPage.popUp.addEditTable.fields.guest} +` }).click();
    await expect.poll(() => edit.locator('[data-testid=new-order-guest-value]').getAttribute('data-value')).toBe('3');
    await edit.locator('[data-testid=new-order-add] button').click();
    await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
    await road.addProduct(DRINK, 1);
    await saveAtTable(page);
    await until(async () => quantities(await cartDetail(cartId)).reduce((n, [, q]) => n + Number(q), 0) === 3, 'three glasses at the backend');
    expect((await cartDetail(cartId)).order_cart).toMatchObject({ note: 'by the window', guest: 3 });
    expect((await tableNamed('A3')).table.order_cart_ids).toEqual([cartId]);

    // and its detail, from the page's app bar, has every glass
    await tile(page, 'A3').click();
    await edit.waitFor({ timeout: TIMEOUT });
    await edit.locator('[data-testid=create-new-order-detail] button').click();
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await expect
      .poll(async () => (await detail.locator('[data-testid=order-detail-line]').evaluateAll((ls) => ls.map((l) => Number(l.getAttribute('data-quantity'))))).reduce((a, b) => a + b, 0), { timeout: TIMEOUT })
      .toBe(3);

    // "Reset Table" voids the order with the authoriser's PIN; the backend frees the table
    await detail.locator('header').getByRole('button', { name: id().general.back }).click();
    await detail.waitFor({ state: 'detached', timeout: TIMEOUT });
    await tile(page, 'A3').click();
    await edit.waitFor({ timeout: TIMEOUT });
    await edit.locator('[data-testid=new-order-reset] button').click();
    const voiding = page.locator('[data-testid=void-dialog]');
    await voiding.waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=void-authoriser] button').first().click();
    await page.getByRole('option', { name: OWNER_NAME }).click();
    await page.locator('input[name=void-pin]').fill(OWNER_PIN);
    await page.locator('[data-testid=void-reason-1]').click();
    await page.locator('[data-testid=void-continue] button').click();
    await edit.waitFor({ state: 'detached', timeout: TIMEOUT });
    await until(async () => (await tableNamed('A3')).table.order_cart_ids.length === 0, 'A3 free at the backend');
    await until(async () => (await tile(page, 'A3').getAttribute('data-status')) === 'Available', 'A3 available on screen');
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 240_000);
});

describe("the tablet grid's Change Display", () => {
  it('shows the tables as a list once saved, and F12 saves only after a choice', async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'desktop', file.backend);
    const { page } = terminal;
    await signInOwner(page, 'desktop');
    await openTables(page);
    await tile(page, 'A1').waitFor({ timeout: TIMEOUT });

    const dialog = page.locator('[data-testid=table-count-dialog]');
    await page.locator('[data-testid=table-count]').click();
    await dialog.waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=table-count-99]').click();
    await page.locator('[data-testid=table-count-save] button').click();
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-testid=table-row-A1]').waitFor({ timeout: TIMEOUT });
    expect(await tile(page, 'A1').count()).toBe(0);

    // F12 before a choice leaves the dialog open; after one it saves like the button
    await page.locator('[data-testid=table-count]').click();
    await dialog.waitFor({ timeout: TIMEOUT });
    expect(await page.locator('[data-testid=table-count-99]').getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('F12');
    expect(await dialog.isVisible()).toBe(true);
    await page.locator('[data-testid=table-count-5]').click();
    await page.keyboard.press('F12');
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    await tile(page, 'A1').waitFor({ timeout: TIMEOUT });
    expect(await page.locator('[data-testid=table-row-A1]').count()).toBe(0);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 180_000);
});

describe("the tablet's order detail", () => {
  it('takes the order to the cashier with "Add Order", and the item rung up there joins its lines', async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'desktop', file.backend);
    const { page } = terminal;
    const road = tabletRoad(page);
    await signInOwner(page, 'desktop');
    await road.waitUsable();
    await road.openShift(100_000);
    await openTables(page);
    // an order another terminal seated at A2
    const code = `E2E-add-${Date.now()}`;
    const a2 = await tableNamed('A2');
    const seated = await backendApi(
      file.backend,
      'POST',
      '/order/cart/checkout',
      { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: a2.table.id, guest: 2, note: 'corner', billed: false }, order_cart_items: [{ code, quantity: 2, price: 25_000, discount: 0, name: 'Nasi Goreng', note: null }] },
      file.owner,
    );
    expect(seated.status).toBe(200);
    const cartId = seated.body.data.order_cart.id as number;
    await until(async () => (await tile(page, 'A2').getAttribute('data-status')) === 'Filled', 'A2 filled');

    // a running table opens its edit dialog; the order's detail is one step further
    await tile(page, 'A2').click();
    await page.locator('[data-testid=edit-order-details]').getByRole('button').click({ timeout: TIMEOUT });
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=order-detail-add] button').click();
    const cart = page.locator('[data-testid=cart-list-cashier]');
    await cart.waitFor({ timeout: TIMEOUT });
    await road.addProduct(DRINK, 1);
    await cart.getByRole('button', { name: id().orderDetailSection.buttons.saveOrder, exact: true }).click();
    await page.getByRole('button', { name: 'Tidak', exact: true }).click();
    await until(async () => quantities(await cartDetail(cartId)).length === 2, 'the new item in the order');
    expect(quantities(await cartDetail(cartId)).sort()).toEqual([[DRINK, 1], ['Nasi Goreng', 2]].sort());
    expect((await cartDetail(cartId)).order_cart.note).toBe('corner');
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 180_000);
});
