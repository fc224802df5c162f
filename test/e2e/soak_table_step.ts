/**
 * The soak's table order: a cashier seats guests at a free table on one terminal, rings up their
 * lines and saves the order, moves it to another free table from the table's own dialog ("Ubah
 * Meja", its "Pilih Meja"), and the bill is paid, in cash or by card, on the same terminal or on
 * another of the outlet, which opens the table from its own grid. Both terminals end on their
 * cashier. What the screens showed goes into the ledger as a sale of the terminal that paid.
 */
import type { Page } from 'playwright-core';
import { backToCashier } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import type { Line, ShownSale, Tender } from './soak_books';
import type { Draw } from './soak_seed';
import { openTables, tablesOf, tileOnGrid, tileStatus, type Dish } from './table_evening_steps';
import { continueAuthorised, dropDownPick } from './table_tablet_steps';
import { terminalRows } from './terminal_support';
import { OPEN_WHEN_SENT_MS } from '../../src/features/taking_order/presentations/pages/table_grid_orders';

const TIMEOUT = 30_000;
/** The tables of the outlet's default floor, the one its grid opens on. */
export const SOAK_TABLES = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'] as const;

export interface TableStepTerminal {
  page: Page;
  appDir: string;
}

export interface TableStepContext {
  /** The seating terminal and the one that pays (the same one, or another of the outlet). */
  on: string;
  payer: string;
  terminal(name: string): TableStepTerminal;
  /** The seed's stream of the sale's lines and how it is paid, drawn as a sale at the cashier draws them. */
  draw: Draw;
  /** The stream of the tables chosen. */
  tableDraw: Draw;
  /** The tables no order of the soak holds (an order left by a failed step holds its tables for good). */
  free: Set<string>;
  drink: string;
  snack: { name: string; option: string };
  tendered: number;
  /** The carts the terminal holds as closed, and the one a payment closed there since `before`. */
  closedOn(appDir: string): Set<string>;
  cartClosedBy(appDir: string, before: ReadonlySet<string>): string;
  shift(name: string): number;
  log(line: string): void;
}

/** The open carts a terminal holds at a table. */
const openAt = (appDir: string, table: string) =>
  terminalRows<{ cart_number: string }>(
    appDir,
    'SELECT cart_number FROM cart_parent WHERE table_name = ? AND cart_number NOT IN (SELECT cart_number FROM closed_cart) AND COALESCE(remaining_amount, grand_total, 0) > 0',
    table,
  ).map((r) => r.cart_number);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether the terminal's outbox still holds a write of the cart for the backend. */
const waitsToBeSent = (appDir: string, cartNumber: string) => terminalRows(appDir, "SELECT id FROM outbox WHERE identifier = ? AND name = 'order_cart'", cartNumber).length > 0;

/**
 * Waits until the seated order has left the terminal's outbox for the backend, which the move
 * acts on: its tile shows the table taken from the order saved here at once, but a tap on it
 * opens the order only once the backend holds it (after an internet cut the outbox sends what
 * the cut held back first). Answers how long it took.
 */
async function sentToBackend(appDir: string, cartNumber: string, ms: number, what: string): Promise<number> {
  const started = Date.now();
  while (waitsToBeSent(appDir, cartNumber)) {
    if (Date.now() - started > ms) throw new Error(`${what}: the order ${cartNumber} still waits in the outbox after ${ms / 1000} s`);
    await pause(500);
  }
  return Date.now() - started;
}

/**
 * Waits until the tile of a table on the page's grid shows `status`; a tile the grid's status
 * filter leaves out is brought back onto it.
 */
async function tileShows(page: Page, table: string, status: string, ms: number, what: string): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const tile = page.locator(`[data-testid=table-tile-${table}]`);
    if ((await tile.count()) === 0) await tileOnGrid(page, table);
    if ((await tileStatus(page, table)) === status) return;
    if (Date.now() > until) throw new Error(`${what}: ${table} not ${status} within ${ms / 1000} s`);
    await pause(500);
  }
}

/** Moves the order of `from` to the free table `to` from the table's own dialog, asked and authorised. */
async function moveFromEditDialog(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`[data-testid=table-tile-${from}]`).click();
  const dialog = page.locator('[data-testid=edit-order-dialog]');
  await dialog.waitFor({ timeout: TIMEOUT });
  await dropDownPick(dialog.locator('[data-testid=edit-order-table]'), to);
  await continueAuthorised(page);
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Seats, moves and pays one table order; answers the sale shown completed (with its tables), and
 * frees the tables again once paid. The tables are taken out of `free` first, so that a step that
 * fails leaves them out.
 */
export async function tableOrder(ctx: TableStepContext): Promise<ShownSale & { table: { from: string; to: string } }> {
  // the sale's lines and tender drawn as a sale at the cashier draws them
  const quantity = ctx.draw.int(1, 3);
  const snack = ctx.draw.chance(0.35);
  const cash = ctx.draw.chance(0.6);
  const free = SOAK_TABLES.filter((t) => ctx.free.has(t));
  if (free.length < 2) throw new Error(`no two free tables left (${free.join(', ') || 'none'})`);
  const from = ctx.tableDraw.pick(free);
  const to = ctx.tableDraw.pick(free.filter((t) => t !== from));
  ctx.free.delete(from);
  ctx.free.delete(to);
  const dishes: Dish[] = [{ name: ctx.drink, quantity }];
  const lines: Line[] = [{ name: ctx.drink, quantity }];
  if (snack) {
    dishes.push({ name: ctx.snack.name, option: ctx.snack.option, quantity: 1 });
    lines.push({ name: ctx.snack.name, quantity: 1 });
  }

  const seating = ctx.terminal(ctx.on);
  const seated = tablesOf(seating.page, 'desktop');
  await openTables(seating.page);
  await tileShows(seating.page, from, 'Available', TIMEOUT, `the grid of ${ctx.on}`);
  // a copy of an earlier order of the table may linger until the news of its payment arrives
  const earlier = new Set(openAt(seating.appDir, from));
  await seated.seat(from, dishes);
  const [cartNumber, ...more] = openAt(seating.appDir, from).filter((c) => !earlier.has(c));
  if (!cartNumber || more.length > 0) throw new Error(`${ctx.on} holds ${more.length + (cartNumber ? 1 : 0)} new open carts at ${from} after seating one order`);
  await tileShows(seating.page, from, 'Filled', TIMEOUT, `the grid of ${ctx.on}`);
  const sentAfter = await sentToBackend(seating.appDir, cartNumber, 60_000, `the order seated on ${ctx.on} at ${from}`);
  if (sentAfter > OPEN_WHEN_SENT_MS) ctx.log(`  the order seated on ${ctx.on} at ${from} reached the backend ${Math.round(sentAfter / 1000)} s after it was saved`);
  await tileShows(seating.page, to, 'Available', TIMEOUT, `the grid of ${ctx.on}`);
  await moveFromEditDialog(seating.page, from, to);
  await tileShows(seating.page, to, 'Filled', TIMEOUT, `the grid of ${ctx.on} after the move`);

  // the terminal that pays opens the table from its own grid, once the move has reached it
  const paying = ctx.terminal(ctx.payer);
  const tables = ctx.payer === ctx.on ? seated : tablesOf(paying.page, 'desktop');
  if (ctx.payer !== ctx.on) {
    await backToCashier(seating.page);
    await openTables(paying.page);
  }
  await tileShows(paying.page, to, 'Filled', 60_000, `the grid of ${ctx.payer}`);
  await tileShows(paying.page, from, 'Available', 60_000, `the grid of ${ctx.payer}`);
  const due = await tables.openOrder(to);
  await tables.toPayment();
  const road = tabletRoad(paying.page);
  const figures = await road.paymentFigures();
  if (figures.grandTotal !== due) throw new Error(`the detail of ${to} on ${ctx.payer} showed ${due} due, its payment ${figures.grandTotal}`);
  const before = ctx.closedOn(paying.appDir);
  let tenders: Tender[];
  if (cash) {
    const done = await road.payCash(ctx.tendered);
    tenders = [{ method: 'CASH', amount: ctx.tendered, change: done.change }];
  } else {
    const done = await road.payCard();
    tenders = [{ method: 'EDC', amount: done.figures.grandTotal, change: 0 }];
  }
  const closed = ctx.cartClosedBy(paying.appDir, before);
  await tables.done();
  await tileShows(paying.page, to, 'Available', TIMEOUT, `the grid of ${ctx.payer} after the payment`);
  await backToCashier(paying.page);
  await paying.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
  ctx.free.add(from);
  ctx.free.add(to);
  return {
    terminal: ctx.payer,
    cartNumber: closed === cartNumber ? closed : `(seated ${cartNumber} at ${from} on ${ctx.on}, closed ${closed} on ${ctx.payer})`,
    grandTotal: figures.grandTotal,
    lines,
    tenders,
    shift: ctx.shift(ctx.payer),
    table: { from, to },
  };
}

/** After a table order that failed: the terminal's cashier, from wherever its page was left. */
export async function leaveTables(page: Page): Promise<void> {
  try {
    if (await page.locator('[data-testid=card-grid-item]').first().isVisible()) return;
    await backToCashier(page);
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
  } catch {
    // the next step shows what is left
  }
}
