/**
 * The phone's own pages for the table operations, against the stand-in backend with its broker:
 * part of an order is split onto a free table, another order moved to a free table, and two
 * tables joined on a third. Each page offers only the tables its operation can take; what the
 * backend holds after each step, what the grid shows and the carts the terminal keeps are read
 * back, with the totals worked out here.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { backendApi, openDrawer, openTerminal, setDemoTax, signInOwner, terminalRows, fileBackend, until } from './terminal_support';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { answerContinue, authorise, pickTable, tableMenu } from './table_phone_steps';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;

const file = fileBackend('e2e-phone-tables-backend-');
// the restaurant of these tests charges no tax: an order comes to its lines
beforeAll(() => setDemoTax(file.backend, false));
const { cleanups } = file;

interface TableRecord {
  table: { id: number; name: string; guest: number; order_cart_ids: number[] };
}
async function tableNamed(name: string): Promise<TableRecord> {
  const res = await fetch(`${file.backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } });
  return ((await res.json()) as { data: TableRecord[] }).data.find((t) => t.table.name === name)!;
}

interface CartDetail {
  order_cart: { note: string | null; guest: number; grand_total: number; table_id: number | null };
  customer: { id: number; name: string | null } | null;
  table: { id: number; name: string } | null;
  order_cart_items: { order_cart_item: { name: string; quantity: number; note: string | null; discount: number } }[];
}
const cartDetail = async (cartId: number) => (await backendApi(file.backend, 'GET', `/order/cart/detail/${cartId}`, undefined, file.owner)).body.data as CartDetail;
const itemsOf = (d: CartDetail) => d.order_cart_items.map((i) => [i.order_cart_item.name, i.order_cart_item.quantity, i.order_cart_item.note]);

type Line = { name: string; price: number; quantity: number; discount?: number; note?: string };
const due = (lines: Line[]) => lines.reduce((n, l) => n + l.quantity * (l.price - (l.discount ?? 0)), 0);

/** An order another terminal seats at a table: one order cart with its lines. */
async function seatOrder(table: string, guest: number, lines: Line[]): Promise<number> {
  const t = await tableNamed(table);
  const code = `E2E-phone-${table}-${Date.now()}`;
  const cart = await backendApi(
    file.backend,
    'POST',
    '/order/cart/checkout',
    {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: t.table.id, guest, note: `${table} by the window`, billed: false },
      order_cart_items: lines.map((l) => ({ code, quantity: l.quantity, price: l.price, discount: l.discount ?? 0, name: l.name, note: l.note ?? null })),
    },
    file.owner,
  );
  expect(cart.status).toBe(200);
  return cart.body.data.order_cart.id as number;
}

/** The terminal's copies of order carts: each line of each cart. */
const localLines = (appDir: string, cartIds: number[]) =>
  terminalRows<{ order_cart_id: number; name: string; quantity: number; note: string | null }>(
    appDir,
    `SELECT p.order_cart_id, c.name, c.quantity, c.note FROM cart_parent p JOIN cart c ON c.cart_number = p.cart_number WHERE p.order_cart_id IN (${cartIds.map(() => '?').join(',')}) ORDER BY p.order_cart_id, c.id`,
    ...cartIds,
  );

/** Where the terminal's copies of order carts are seated: [order cart, table, guests], by cart. */
const localSeats = (appDir: string, cartIds: number[]) =>
  terminalRows<{ order_cart_id: number; table_name: string | null; guest: number | null }>(
    appDir,
    `SELECT order_cart_id, table_name, guest FROM cart_parent WHERE order_cart_id IN (${cartIds.map(() => '?').join(',')}) ORDER BY order_cart_id`,
    ...cartIds,
  ).map((r) => [r.order_cart_id, r.table_name, r.guest]);
const seatedAs = (appDir: string, expected: [number, string, number][]) => () =>
  JSON.stringify(localSeats(appDir, expected.map((e) => e[0]))) === JSON.stringify([...expected].sort((a, b) => a[0] - b[0]));

const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);
const statusOf = (page: Page, name: string) => tile(page, name).getAttribute('data-status');
const ALL = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'T1', 'T2', 'T3'];

describe('the phone\'s table operation pages', () => {
  it('splits part of an order onto a free table, moves another order, and joins two tables on a third, losing nothing', async () => {
    const terminal = await openTerminal(file.browser, cleanups, 'phone', file.backend);
    const { page, appDir } = terminal;
    await signInOwner(page, 'phone');
    const drawer = await openDrawer(page);
    await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
    await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });

    const riceAndTea: Line[] = [
      { name: 'Nasi Goreng', price: 25_000, quantity: 2, discount: 2_000 },
      { name: 'Es Teh', price: 5_000, quantity: 3, note: 'less ice' },
    ];
    const coffee: Line[] = [{ name: 'Kopi Susu', price: 18_000, quantity: 1 }];
    const first = await seatOrder('A1', 3, riceAndTea);
    const second = await seatOrder('A2', 4, coffee);
    await until(async () => (await statusOf(page, 'A1')) === 'Filled' && (await statusOf(page, 'A2')) === 'Filled', 'A1 and A2 filled');
    // both carts reach the terminal with their lines
    await until(() => localLines(appDir, [first, second]).length === 3, 'the carts on the terminal');
    // the pushed carts keep their tables and guests
    await until(seatedAs(appDir, [[first, 'A1', 3], [second, 'A2', 4]]), 'the carts seated at A1 and A2 on the terminal');

    // split: the first table is one with an order, the destination a free table other than it
    await tableMenu(page, 1);
    await answerContinue(page);
    const split = page.locator('[data-testid=split-table-page]');
    await split.waitFor({ timeout: TIMEOUT });
    expect(await split.locator('[data-testid=split-destination]').count()).toBe(0);
    await pickTable(page, split.locator('[data-testid=split-initial]'), 'A1', (names) => expect(names).toEqual(['A1', 'A2']));
    expect(await split.locator('[data-testid=split-initial-guest]').getAttribute('data-value')).toBe('3');
    await pickTable(page, split.locator('[data-testid=split-destination]'), 'A5', (names) => expect(names).toEqual(ALL.filter((n) => n !== 'A1' && n !== 'A2')));
    const tea = split.locator('[data-testid=split-line][data-name="Es Teh"]');
    await tea.getByRole('button', { name: / \+$/ }).click();
    await tea.getByRole('button', { name: / \+$/ }).click();
    await tea.locator('[data-testid=split-line-moving]').filter({ hasText: '2' }).waitFor();
    // not one unit more than the line holds
    await tea.getByRole('button', { name: / \+$/ }).click();
    await tea.locator('[data-testid=split-line-moving]').filter({ hasText: '3' }).waitFor();
    expect(await tea.getByRole('button', { name: / \+$/ }).isDisabled()).toBe(true);
    await tea.getByRole('button', { name: / -$/ }).click();
    await tea.locator('[data-testid=split-line-moving]').filter({ hasText: '2' }).waitFor();
    // the guests are shared: the destination takes one at first, and each one more comes from A1
    expect(await split.locator('[data-testid=split-destination-guest]').getAttribute('data-value')).toBe('1');
    expect(await split.locator('[data-testid=split-initial-guest]').getAttribute('data-value')).toBe('2');
    await split.locator('[data-testid=split-destination-guest]').getByRole('button', { name: `${id().takingOrderPage.popUp.addEditTable.fields.guest} +` }).click();
    await split.locator('[data-testid=split-initial-guest][data-value="1"]').waitFor({ timeout: TIMEOUT });
    await split.locator('[data-testid=split-continue][data-enabled=true]').getByRole('button').click();
    expect(await answerContinue(page)).toContain(id().takingOrderPage.popUp.splitTable.texts.confirmationTwo({ initialTableName: 'A1', destinationTableName: 'A5' }));
    await authorise(page);
    await split.waitFor({ state: 'detached', timeout: TIMEOUT });

    const splitCart = await until(async () => (await tableNamed('A5')).table.order_cart_ids[0], 'the split cart at A5');
    const staying: Line[] = [riceAndTea[0]!, { ...riceAndTea[1]!, quantity: 1 }];
    const moving: Line[] = [{ ...riceAndTea[1]!, quantity: 2 }];
    const left = await cartDetail(first);
    expect(itemsOf(left)).toEqual([['Nasi Goreng', 2, null], ['Es Teh', 1, 'less ice']]);
    expect(left.order_cart).toMatchObject({ note: 'A1 by the window', grand_total: due(staying), guest: 1 });
    const moved = await cartDetail(splitCart);
    expect(itemsOf(moved)).toEqual([['Es Teh', 2, 'less ice']]);
    expect(moved.order_cart).toMatchObject({ grand_total: due(moving), guest: 2 });
    expect(due(staying) + due(moving)).toBe(due(riceAndTea));
    await until(async () => (await statusOf(page, 'A5')) === 'Filled', 'A5 filled on screen');
    // the terminal holds both carts as the backend does
    await until(
      () => JSON.stringify(localLines(appDir, [first, splitCart]).map((l) => [l.order_cart_id, l.name, l.quantity])) === JSON.stringify([[first, 'Nasi Goreng', 2], [first, 'Es Teh', 1], [splitCart, 'Es Teh', 2]]),
      'the split carts on the terminal',
    );
    expect(localLines(appDir, [splitCart]).map((l) => l.note)).toEqual(['less ice']);
    await until(seatedAs(appDir, [[first, 'A1', 1], [splitCart, 'A5', 2]]), 'the split carts seated at A1 and A5 on the terminal');

    // move: the order of A2 to A6 with the guests of A2, its note kept
    await tableMenu(page, 2);
    await answerContinue(page);
    const move = page.locator('[data-testid=move-table-page]');
    await move.waitFor({ timeout: TIMEOUT });
    expect(await move.locator('[data-testid=move-destination]').getAttribute('data-enabled')).toBe('false');
    await pickTable(page, move.locator('[data-testid=move-initial]'), 'A2', (names) => expect(names).toEqual(['A1', 'A2', 'A5']));
    expect(await move.locator('[data-testid=move-guest]').getAttribute('data-value')).toBe('4');
    await pickTable(page, move.locator('[data-testid=move-destination]'), 'A6', (names) => expect(names).toEqual(['A3', 'A4', 'A6', 'T1', 'T2', 'T3']));
    await move.locator('[data-testid=move-continue][data-enabled=true]').getByRole('button').click();
    await move.waitFor({ state: 'detached', timeout: TIMEOUT });
    await authorise(page);
    await until(async () => (await tableNamed('A6')).table.order_cart_ids.includes(second), 'the order at A6');
    expect((await tableNamed('A2')).table.order_cart_ids).toEqual([]);
    expect((await cartDetail(second)).order_cart).toMatchObject({ note: 'A2 by the window', guest: 4, grand_total: due(coffee) });
    await until(async () => (await statusOf(page, 'A6')) === 'Filled' && (await statusOf(page, 'A2')) === 'Available', 'A6 filled and A2 free on screen');
    await until(seatedAs(appDir, [[second, 'A6', 4]]), 'the moved cart seated at A6 on the terminal');

    // join: A1 and A5 onto T1; the guests add up on the page, one more is seated and a customer
    // chosen; the two orders are one at T1 afterwards, carrying the customer and the guests
    await tableMenu(page, 0);
    await answerContinue(page);
    const join = page.locator('[data-testid=join-table-page]');
    await join.waitFor({ timeout: TIMEOUT });
    await join.locator('[data-testid=join-chosen-tables]').click();
    const chooser = page.locator('[data-testid=choose-table-page]');
    await chooser.locator('[data-testid=choose-table-A1]').click();
    await chooser.locator('[data-testid=choose-table-A5]').click();
    await chooser.locator('[data-testid=choose-table-confirm]').getByRole('button').click();
    await chooser.waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(await join.locator('[data-testid=join-guest]').getAttribute('data-value')).toBe(String(1 + 2));
    await join.locator('[data-testid=join-guest]').getByRole('button', { name: `${id().takingOrderPage.popUp.addEditTable.fields.guest} +` }).click();
    await join.locator('[data-testid=join-guest][data-value="4"]').waitFor({ timeout: TIMEOUT });
    await join.locator('[data-testid=join-customer] input').click();
    const customers = page.locator('[data-testid=full-page]', { hasText: id().customerPage.texts.title });
    await customers.getByText('Agus Pratama', { exact: true }).click();
    await customers.waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(await join.locator('[data-testid=join-customer] input').inputValue()).toBe('Agus Pratama');
    await pickTable(page, join.locator('[data-testid=join-destination]'), 'T1', (names) => expect(names).toEqual(['A1', 'A2', 'A3', 'A4', 'A5', 'T1', 'T2', 'T3']));
    await join.locator('[data-testid=join-continue][data-enabled=true]').getByRole('button').click();
    expect(await answerContinue(page)).toContain(id().takingOrderPage.popUp.mergeTable.texts.confirmationTwo({ initialTableName: 'A1,A5', destinationTableName: 'T1' }));
    await join.waitFor({ state: 'detached', timeout: TIMEOUT });
    await authorise(page);
    // the two orders become one at T1: A1's cart holds every line of both and owes what they did
    await until(async () => (await tableNamed('A5')).table.order_cart_ids.length === 0, 'A5 joined');
    expect((await tableNamed('T1')).table.order_cart_ids).toEqual([first]);
    expect([(await tableNamed('A1')).table.order_cart_ids, (await tableNamed('A5')).table.order_cart_ids]).toEqual([[], []]);
    const joinedLines = [...itemsOf(left), ...itemsOf(moved)];
    await until(async () => (await statusOf(page, 'T1')) === 'Filled' && (await statusOf(page, 'A1')) === 'Available' && (await statusOf(page, 'A5')) === 'Available', 'T1 filled, A1 and A5 free on screen');
    // the chosen guests and customer reach the backend on the one cart
    await until(async () => (await tableNamed('T1')).table.guest === 4, 'four guests at T1');
    await until(async () => (await cartDetail(first)).customer?.name === 'Agus Pratama', "the customer on A1's joined cart");
    expect(await cartDetail(first)).toMatchObject({ order_cart: { guest: 4, note: 'A1 by the window', grand_total: due(riceAndTea) }, table: { name: 'T1' } });
    // each line stays its own at the backend, with its product, quantity and note
    expect(itemsOf(await cartDetail(first))).toEqual(joinedLines);
    expect((await backendApi(file.backend, 'GET', `/order/cart/detail/${splitCart}`, undefined, file.owner)).status).toBe(404);
    await until(seatedAs(appDir, [[first, 'T1', 4]]), 'the joined cart seated at T1 on the terminal');
    // every line of the joined order is on the terminal, once, and the cart it came from is gone
    await until(
      () => JSON.stringify(localLines(appDir, [first, splitCart]).map((l) => [l.order_cart_id, l.name, l.quantity, l.note])) === JSON.stringify([[first, 'Nasi Goreng', 2, null], [first, 'Es Teh', 1, 'less ice'], [first, 'Es Teh', 2, 'less ice']]),
      "the joined order's lines on the terminal",
    );
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 240_000);
});
