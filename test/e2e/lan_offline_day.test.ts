/**
 * A day of three terminals of one outlet without internet. The owner pairs them from their
 * local-server pages and opens a shift on each while the backend answers; then the backend is cut
 * off from every terminal while the LAN between them stays up. Every terminal sells, in cash and
 * by card; a client parks a cart that the main terminal pays. No terminal lists a paid order as
 * open at any moment, the paid parked cart stays closed everywhere, and once the backend is back
 * every sale reaches it once, without anyone tapping anything; the shifts follow with their cash.
 * The same day again with a client killed mid-day and started again: nothing it completed is lost
 * or sent twice.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { namespacesUnavailable } from '../fixtures/network_namespaces';
import { backToCashier, becomeMain, connectedToMain, deviceIdOf, lanOutlet, pairAsClient, type LanTerminal } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import { Cleanups, openDrawer, rowsOf, signInOwner, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const NAMES = ['main', 'c1', 'c2'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;
const OWNER = { name: 'Adi Prasetyo', pin: '111222' };
const OPENING = 100_000;
const SHORT = 500;
const DRINK = 'Es Teh Manis';
const PARKED_NOTE = 'Meja Teras';

const outlet = lanOutlet({ prefix: 'pos-e2o', veth: ['o', 'q'], net: '10.236', backendPort: 18091, names: NAMES });

const unavailable = namespacesUnavailable();
beforeAll(() => {
  if (unavailable) return;
  const failed = outlet.create();
  if (failed) throw new Error(failed);
});
afterAll(() => {
  if (!unavailable) outlet.remove();
});

/** One sale as the test rang it up: the terminal's cart number, what the screen asked, how it was paid. */
interface Sale {
  on: Name;
  cartNumber: string;
  grandTotal: number;
  cash: boolean;
  /** Glasses of the drink on its one line. */
  quantity: number;
}

const orderListButton = (page: Page) => page.getByRole('button', { name: /^Daftar Pesanan/ }).first();

/** A sale's payment page or its completion, in front of the cashier. */
const paying = (page: Page) => page.locator('[data-testid=payments-page-tablet], [data-testid=dialog-complete-payment], [data-testid=payment-complete-page]');

/** The number of open orders the terminal's cashier shows on its order-list button; null when the cashier is not in front. */
async function openShown(page: Page): Promise<number | null> {
  try {
    const button = orderListButton(page);
    if (!(await button.isVisible()) || (await paying(page).count()) > 0) return null;
    const n = /\((\d+)\)/.exec(await button.innerText({ timeout: 500 }));
    return n ? Number(n[1]) : null;
  } catch {
    return null;
  }
}

/**
 * Reads every terminal's order-list button all day long: it may never show more open orders than
 * there are parked, unpaid carts at that moment.
 */
function watchOpenOrders(terminals: () => Terminal[]) {
  const state = { allowed: 0, seen: [] as string[], running: true };
  const loop = (async () => {
    while (state.running) {
      for (const term of terminals()) {
        const shown = await openShown(term.page);
        if (shown !== null && shown > state.allowed) {
          const stored = terminalRows(term.appDir, 'SELECT cart_number, notes, (SELECT COUNT(*) FROM checkout_v2 s WHERE s.cart_number = p.cart_number) AS sold FROM cart_parent p');
          state.seen.push(`${term.name} listed ${shown} open orders where ${state.allowed} were open; its carts: ${JSON.stringify(stored)}`);
        }
      }
      await new Promise((r) => setTimeout(r, 300));
    }
  })();
  return {
    state,
    async stop() {
      state.running = false;
      await loop;
    },
  };
}

/** The newest sale recorded on the terminal. */
function lastSaleOf(term: Terminal): string {
  const [row] = terminalRows<{ cart_number: string }>(term.appDir, 'SELECT cart_number FROM checkout_v2 ORDER BY id DESC LIMIT 1');
  return row!.cart_number;
}

async function sell(term: Terminal, quantity: number, cash: boolean): Promise<Sale> {
  const road = tabletRoad(term.page);
  await road.addProduct(DRINK, quantity);
  await road.toPayment();
  const figures = await road.paymentFigures();
  const done = cash ? await road.payCash(100_000) : await road.payCard();
  expect(done.figures.grandTotal).toBe(figures.grandTotal);
  if (cash) expect(done.change).toBe(100_000 - figures.grandTotal);
  await road.newSale();
  return { on: term.name, cartNumber: lastSaleOf(term), grandTotal: figures.grandTotal, cash, quantity };
}

const backendRows = <T,>(dir: string, sql: string, ...args: unknown[]) => rowsOf<T>(join(dir, 'backend.db'), sql, ...args);

async function offlineDay(cleanups: Cleanups, killMidDay: boolean): Promise<void> {
  const backendDir = await outlet.startBackend(cleanups);
  const terminals: Record<Name, Terminal> = Object.fromEntries(
    (await Promise.all(NAMES.map((n) => outlet.openTerminal(n, cleanups)))).map((term) => [term.name, term]),
  ) as Record<Name, Terminal>;
  const all = () => NAMES.map((n) => terminals[n]);
  for (const term of all()) {
    await signInOwner(term.page, 'desktop');
    const road = tabletRoad(term.page);
    await road.waitUsable();
    await road.openShift(OPENING);
  }

  // paired from the screens; the clients find the main device on the LAN within a few seconds
  const code = await becomeMain(terminals.main.page);
  const mainId = deviceIdOf(terminals.main.appDir);
  for (const client of [terminals.c1, terminals.c2]) {
    await pairAsClient(client.page, code);
    await connectedToMain(client.page, mainId, 10_000);
  }
  for (const term of all()) await backToCashier(term.page);
  for (const term of all()) await term.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });

  // the internet goes; the LAN stays
  outlet.cutBackend();
  const watcher = watchOpenOrders(all);
  const sales: Sale[] = [];

  sales.push(await sell(terminals.main, 1, true));
  sales.push(await sell(terminals.c1, 2, true));
  sales.push(await sell(terminals.c2, 1, true));

  if (killMidDay) {
    // the second client dies; what it completed stays in its file and its outbox
    const c2 = terminals.c2;
    process.kill(c2.host.pid!, 'SIGKILL');
    await c2.page.close();
    terminals.c2 = await outlet.openTerminal('c2', cleanups, c2.appDir);
    // the shift stays open through the restart
    await terminals.c2.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
  }

  sales.push(await sell(terminals.main, 2, false));
  sales.push(await sell(terminals.c1, 1, false));
  sales.push(await sell(terminals.c2, 3, false));

  // a cart parked on a client shows on the main terminal, which pays it
  const c1Road = tabletRoad(terminals.c1.page);
  await c1Road.addProduct(DRINK, 2);
  watcher.state.allowed = 1;
  await terminals.c1.page.locator('[data-testid=cart-list-cashier] [data-testid=cart-save]').click();
  const saveDialog = terminals.c1.page.locator('[data-testid=save-order-dialog]');
  await saveDialog.locator('input[name=save-order-notes]').fill(PARKED_NOTE);
  await saveDialog.locator('[data-testid=save-order-save] button').click();
  await saveDialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  for (const term of all()) await term.page.getByRole('button', { name: t().takingOrderPage.buttons.orderList({ n: 1 }), exact: true }).waitFor({ timeout: 60_000 });
  const [parked] = terminalRows<{ cart_number: string }>(terminals.c1.appDir, 'SELECT cart_number FROM cart_parent WHERE notes = ?', PARKED_NOTE);

  const main = terminals.main.page;
  await orderListButton(main).click();
  const list = main.locator('[data-testid=saved-orders-tablet]');
  await list.waitFor({ timeout: TIMEOUT });
  await list.locator('[data-testid=saved-order-row]', { hasText: PARKED_NOTE }).getByText(PARKED_NOTE).first().click();
  await main.locator('[data-testid=saved-order-detail-tablet]').waitFor({ timeout: TIMEOUT });
  await main.locator('[data-testid=saved-order-pay] button').click();
  const mainRoad = tabletRoad(main);
  const parkedFigures = await mainRoad.paymentFigures();
  await mainRoad.payCash(100_000);
  const paidAt = Date.now();
  // closed on the clients at once, over the LAN, and on the main terminal behind its completion
  const noneOpen = (term: Terminal) => term.page.getByRole('button', { name: t().takingOrderPage.buttons.orderList({ n: 0 }), exact: true }).waitFor({ timeout: 5000 });
  for (const client of [terminals.c1, terminals.c2]) await noneOpen(client);
  const closedWithin = Date.now() - paidAt;
  watcher.state.allowed = 0;
  await mainRoad.newSale();
  await noneOpen(terminals.main);
  sales.push({ on: 'main', cartNumber: parked!.cart_number, grandTotal: parkedFigures.grandTotal, cash: true, quantity: 2 });
  expect(closedWithin, 'the paid parked cart leaves every terminal at once').toBeLessThan(5000);

  // while offline nothing reached the backend, and the side bar says how many rows wait
  expect(backendRows(backendDir, 'SELECT id FROM pos_sales')).toEqual([]);
  const drawer = await openDrawer(terminals.c1.page);
  const waiting = drawer.locator('[data-outbox-waiting]');
  await waiting.waitFor({ timeout: TIMEOUT });
  expect(Number(await waiting.getAttribute('data-outbox-waiting'))).toBeGreaterThanOrEqual(2);
  await terminals.c1.page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => undefined);

  // the internet comes back; nobody taps anything
  outlet.restoreBackend();
  const salesAtBackend = () =>
    backendRows<{ cart_number: string; n: number; total: number }>(backendDir, 'SELECT cart_number, COUNT(*) AS n, SUM(total) AS total FROM pos_sales GROUP BY cart_number ORDER BY cart_number');
  const expected = sales.map((s) => ({ cart_number: s.cartNumber, n: 1, total: s.grandTotal })).sort((a, b) => a.cart_number.localeCompare(b.cart_number));
  await expect.poll(salesAtBackend, { timeout: 120_000, interval: 1000, message: 'every sale at the backend once' }).toEqual(expected);
  // every outbox empties by itself
  for (const term of all()) await expect.poll(() => terminalRows(term.appDir, 'SELECT id FROM outbox').length, { timeout: 90_000, interval: 1000, message: `the outbox of ${term.name}` }).toBe(0);
  // and still once, a while later
  await new Promise((r) => setTimeout(r, 5000));
  expect(salesAtBackend()).toEqual(expected);
  // each with its line and its tender as it was rung up: cash tendered 100.000 with its change, or the card for the whole
  type Tender = { payment_method: string; amount: number; amount_change: number };
  const recorded = backendRows<{ cart_number: string; payments: string }>(backendDir, 'SELECT cart_number, payments FROM pos_sales');
  for (const sale of sales) {
    const tenders = (JSON.parse(recorded.find((r) => r.cart_number === sale.cartNumber)!.payments) as Tender[]).map((t) => ({ ...t, payment_method: t.payment_method.toUpperCase() }));
    expect(tenders, `the tender of ${sale.cartNumber}`).toEqual([
      sale.cash
        ? expect.objectContaining({ payment_method: 'CASH', amount: 100_000, amount_change: 100_000 - sale.grandTotal })
        : expect.objectContaining({ payment_method: expect.not.stringMatching(/^CASH$/), amount: sale.grandTotal, amount_change: 0 }),
    ]);
    expect(
      backendRows(backendDir, 'SELECT i.name, i.quantity FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id WHERE c.code = ?', sale.cartNumber),
      `the lines of ${sale.cartNumber}`,
    ).toEqual([{ name: DRINK, quantity: sale.quantity }]);
  }

  // the parked cart is paid at the backend with its two lines, and open nowhere
  expect(backendRows(backendDir, 'SELECT grand_total, paid_amount, remaining_amount FROM order_carts WHERE code = ?', parked!.cart_number)).toEqual([
    { grand_total: parkedFigures.grandTotal, paid_amount: parkedFigures.grandTotal, remaining_amount: 0 },
  ]);
  expect(backendRows(backendDir, 'SELECT i.name, i.quantity FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id WHERE c.code = ?', parked!.cart_number)).toEqual([{ name: DRINK, quantity: 2 }]);
  expect(backendRows(backendDir, 'SELECT code FROM order_carts WHERE remaining_amount > 0')).toEqual([]);
  await new Promise((r) => setTimeout(r, 3000));
  for (const term of all()) expect(await openShown(term.page), `the open orders of ${term.name}`).toBe(0);
  await watcher.stop();
  expect(watcher.state.seen).toEqual([]);

  // the shifts close and reach the backend with their cash
  const cashOf = (n: Name) => sales.filter((s) => s.on === n && s.cash).reduce((sum, s) => sum + s.grandTotal, 0);
  // each drawer is counted 500 short
  for (const term of all()) {
    const closing = await tabletRoad(term.page).closeCashier(OPENING + cashOf(term.name) - SHORT, OWNER);
    expect(closing, `the closing of ${term.name}`).toEqual({ expected: OPENING + cashOf(term.name), difference: -SHORT });
  }
  const shifts = () =>
    backendRows<{ initial_cash: number; total_cash_sales: number; closing_amount: number; total_tunai_actual: number }>(
      backendDir,
      'SELECT initial_cash, total_cash_sales, closing_amount, total_tunai_actual FROM cash_shifts ORDER BY total_cash_sales',
    );
  const expectedShifts = NAMES.map((n) => ({ initial_cash: OPENING, total_cash_sales: cashOf(n), closing_amount: OPENING + cashOf(n), total_tunai_actual: OPENING + cashOf(n) - SHORT })).sort(
    (a, b) => a.total_cash_sales - b.total_cash_sales,
  );
  await expect.poll(shifts, { timeout: 90_000, interval: 1000 }).toEqual(expectedShifts);

  for (const term of all()) expect(term.problems, `page errors on ${term.name}`).toEqual([]);
}

describe('three terminals of an outlet through a day without internet', () => {
  it.skipIf(unavailable !== undefined).each([
    ['every terminal stays up', false],
    ['a client is killed mid-day and started again', true],
  ])('%s: every order where it belongs, every sale sent by itself once', async (_case, killMidDay) => {
    const cleanups = new Cleanups();
    try {
      await offlineDay(cleanups, killMidDay);
    } finally {
      await cleanups.run();
    }
  }, 900_000);
});
