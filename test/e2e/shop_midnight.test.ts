/**
 * The shop's midnight, crossed on purpose on each layout: the owner opens a shift on New Year's
 * Eve and sells before midnight; once the day has turned, the shift is past the outlet's closing
 * time "00:00" and the cashier is sent to the closing page by itself; the shift is closed with the
 * cash of the evening counted, a new one is opened and a sale rung up on the new day. The order
 * history's first page lists today's sale only, the evening's shift reports the evening's cash,
 * and the backend's reports put each sale in its own year.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { runsAt } from '../fixtures/test_clock';
import type { ProfileName } from './harness';
import { outletTaxBody, type TaxRecord } from './sale_figures';
import { countAndConfirm, phoneRoad, signedOut, tabletRoad, type Closing, type Road } from './sale_road_drivers';
import { historyOf } from './shop_day_steps';
import { backendApi, fileBrowser, keepOnFailure, openDrawer, openTerminal, ownerToken, rowsOf, signInOwner, until, writeTo } from './terminal_support';

/** The zone the machine keeps, which host, browser and the shop's outlet share. */
const MACHINE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/** Midnight of New Year's Day in the zone the machine keeps. */
const MIDNIGHT = new Date(2027, 0, 1, 0, 0, 0);
// five minutes before it: time enough to sign in, open the shift and sell once on a busy machine
runsAt(new Date(MIDNIGHT.getTime() - 5 * 60_000));

const OWNER = { name: 'Adi Prasetyo', pin: DEMO.owner.pin };
const OPENING = 100_000;
/** The outlet charges no tax and no service charge here: a sale costs its lines' prices. */
const NO_TAX: TaxRecord = { tax: 0, type: 1, status: false, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const EVENING = { name: 'Es Teh Manis', price: 8000, quantity: 3 };
const MORNING = { name: 'Es Teh Manis', price: 8000, quantity: 1 };
const totalOf = (line: { price: number; quantity: number }) => line.price * line.quantity;
/** The calendar day ("yyyy-MM-dd") of a moment in the machine's zone. */
const dayOf = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

const files = fileBrowser();
const { cleanups } = files;

interface BackendSale {
  order_number: string;
  grand_total: number;
  created_at: string;
}
/** The sales the terminal sent, in their order: the backend's demo history of an earlier year left out. */
const backendSales = (dir: string, seeded: ReadonlySet<string>) =>
  rowsOf<BackendSale>(join(dir, 'backend.db'), "SELECT order_number, grand_total, created_at FROM history_orders WHERE order_placed_from = 'POS' ORDER BY id").filter((s) => !seeded.has(s.order_number));

/** What the drawer holds beyond the cash the evening took, when it is counted. */
const OVER = 1000;

/** The phone's closing page, which the shift came to by itself: its close from the drawer, then the sign-in page. */
async function closeOnThePhone(page: Page, counted: number): Promise<Closing> {
  await openDrawer(page);
  const closing = await countAndConfirm(page, counted, OWNER);
  await signedOut(page);
  return closing;
}

/** What the customer hands over for each sale, in cash. */
const TENDERED = 50_000;

/** One sale of a line paid in cash, back at an empty cart. */
async function sell(road: Road, line: { name: string; price: number; quantity: number }): Promise<void> {
  await road.walkIn();
  await road.addProduct(line.name, line.quantity);
  await road.toPayment();
  const paid = await road.payCash(TENDERED);
  expect(paid.figures.grandTotal).toBe(totalOf(line));
  expect(paid.change).toBe(TENDERED - totalOf(line));
  await road.newSale();
}

/** The owner signs in at the cashier and opens a shift with the float. */
async function shiftOpens(page: Page, profile: ProfileName, road: Road): Promise<void> {
  await signInOwner(page, profile);
  // the cashier sells once the synchronisation the sign-in starts has brought the catalogue
  const syncing = page.locator('[data-testid=sync-floating-progress]');
  await syncing.or(page.locator('[data-testid=card-grid-item]').filter({ visible: true })).first().waitFor({ timeout: 60_000 });
  await syncing.waitFor({ state: 'detached', timeout: 180_000 });
  await road.waitUsable();
  await road.openShift(OPENING);
}

async function summaryOf(backend: RunningBackend, token: string, from: string, to: string) {
  const res = await backendApi(backend, 'GET', `/report/order/v2/summary?start_date=${from}&end_date=${to}&outlet_id=1`, undefined, token);
  expect(res.status).toBe(200);
  return res.body.data as { total_orders: number; total_grand_sales: number };
}

describe.concurrent('the shop crosses its midnight with a shift open', () => {
  it.each(['desktop', 'tablet', 'phone'] as const)('on the %s layout', async (profile) => {
    const dir = cleanups.tempDir(`e2e-midnight-${profile}-`);
    const backend = await startBackend({ port: 0, dataDir: dir });
    cleanups.add(() => backend.close());
    // the shop keeps the zone of the machine its terminal runs on, and so its day
    writeTo(join(dir, 'backend.db'), (db) => db.prepare('UPDATE outlets SET time_zone = ?').run(MACHINE_ZONE));
    const token = await ownerToken(backend);
    const seeded = new Set(backendSales(dir, new Set()).map((s) => s.order_number));
    // the outlet closes its shifts at midnight and the terminal checks it by itself
    const setting = (await backendApi(backend, 'GET', '/shift-setting/1', undefined, token)).body.data;
    const changed = await backendApi(
      backend,
      'PATCH',
      '/shift-setting',
      { outlet_id: 1, is_cashier_open: setting.is_cashier_open, cashier_cash_nominal: setting.cashier_cash_nominal, is_input_saldo_akhir: setting.is_input_saldo_akhir, is_auto_close_cashier: true, auto_close_cashier_time: '00:00' },
      token,
    );
    expect(changed.status).toBe(200);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(NO_TAX), token)).status).toBe(200);

    const terminal = await openTerminal(files.browser, cleanups, profile, backend);
    const { page } = terminal;
    let passed = false;
    keepOnFailure(cleanups, terminal, `midnight-${profile}`, () => passed);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);

    // New Year's Eve
    await shiftOpens(page, profile, road);
    await sell(road, EVENING);
    const sent = (n: number) => until(() => (backendSales(dir, seeded).length === n ? backendSales(dir, seeded) : null), `sale ${n} at the backend`);
    const [evening] = await sent(1);
    expect(new Date(evening!.created_at).getTime(), 'the evening sale was rung up before midnight').toBeLessThan(MIDNIGHT.getTime());
    // before midnight the shift may go on: the cashier stays
    expect(await page.locator('[data-testid=opening-time]').filter({ visible: true }).count()).toBe(0);

    // the day turns: the shift is past the closing time, and the closing page comes by itself
    await until(() => Date.now() > MIDNIGHT.getTime(), 'midnight', 6 * 60_000);
    await page.locator('[data-testid=opening-time]').filter({ visible: true }).first().waitFor({ timeout: 3 * 60_000 });
    // the drawer holds a note more than the evening's cash
    const counted = OPENING + totalOf(EVENING) + OVER;
    const closing = profile === 'phone' ? await closeOnThePhone(page, counted) : await road.closeCashier(counted, OWNER);
    expect(closing).toEqual({ expected: OPENING + totalOf(EVENING), difference: OVER });

    // New Year's Day: a new shift and a sale
    await shiftOpens(page, profile, road);
    await sell(road, MORNING);
    const sales = await sent(2);
    const morning = sales[1]!;
    expect(new Date(morning.created_at).getTime()).toBeGreaterThan(MIDNIGHT.getTime());
    // the new shift is within its day: the cashier is not sent to close it
    expect(await page.locator('[data-testid=opening-time]').filter({ visible: true }).count()).toBe(0);

    // the backend's shifts: the evening's closed with its cash, the morning's not uploaded yet
    const shifts = await until(() => {
      const rows = rowsOf<{ initial_cash: number; total_cash_sales: number; closing_amount: number; total_tunai_actual: number }>(join(dir, 'backend.db'), 'SELECT initial_cash, total_cash_sales, closing_amount, total_tunai_actual FROM cash_shifts');
      return rows.length > 0 ? rows : null;
    }, 'the evening shift at the backend');
    expect(shifts).toEqual([{ initial_cash: OPENING, total_cash_sales: totalOf(EVENING), closing_amount: OPENING + totalOf(EVENING), total_tunai_actual: counted }]);

    // each sale in the report of its own year
    const newYear = dayOf(MIDNIGHT);
    const eve = dayOf(new Date(MIDNIGHT.getTime() - 1));
    expect(await summaryOf(backend, token, `${MIDNIGHT.getFullYear()}-01-01`, newYear)).toMatchObject({ total_orders: 1, total_grand_sales: totalOf(MORNING) });
    expect(await summaryOf(backend, token, `${MIDNIGHT.getFullYear() - 1}-01-01`, eve)).toMatchObject({ total_orders: 1, total_grand_sales: totalOf(EVENING) });

    // the order history opens on today's orders: the morning's sale, not the evening's
    const history = historyOf(page, profile);
    await history.open();
    await history.row(morning.order_number).waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid=history-order-number]', { hasText: evening!.order_number }).count()).toBe(0);

    passed = true;
  }, 720_000);
});
