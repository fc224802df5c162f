/**
 * A night at a café's phone, on the test's clock. The cashier signs in with the terminal's access
 * code, opens her shift and the link to the backend drops; she rings up a sale at ten to midnight
 * in the shop's zone, and the link is back only at ten past. The sale is in the day it was rung
 * up: at the backend (its booking and the day reports) and on the terminal (its own order row).
 * Then the phone is left alone with the shift open until the next afternoon: it is still paired
 * and its cashier still signed in, and her next sale goes to the backend as hers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale } from '../../src/gen/strings.g/strings.g';
import { clockMovesOn, runsAt } from '../fixtures/test_clock';
import { phoneRoad, type Road } from './sale_road_drivers';
import { backendApi, cuttableLink, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownBackend, ownerToken, rowsOf, terminalRows, until } from './terminal_support';

/** The shop's zone, seven hours east of UTC; the backend keeps UTC. */
const ZONE = 'Asia/Jakarta';
/** An instant on the shop's clock. */
const shopTime = (text: string) => new Date(`${text}+07:00`);
const RUNG_UP = shopTime('2027-03-17T23:50:00');
const SENT = shopTime('2027-03-18T00:10:00');
// twenty minutes before the sale: time to sign in, synchronise and open the shift on a busy machine
runsAt(new Date(RUNG_UP.getTime() - 20 * 60_000));

const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const OPENING_CASH = 100_000;
const NIGHT_MS = 16 * 60 * 60_000;

/** The calendar day ("yyyy-MM-dd") of an instant in the shop's zone. */
const shopDay = (at: Date | string) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(at));

const files = fileBrowser();

/** Moves the test's clock on to `at`, which must lie ahead. */
async function clockTo(at: Date): Promise<void> {
  const ahead = at.getTime() - Date.now();
  expect(ahead, `the clock has not passed ${at.toISOString()} yet`).toBeGreaterThan(0);
  await clockMovesOn(ahead);
}

/** One product paid in cash, back at an empty cart: the instants around it and the sale's total. */
async function cashSale(road: Road): Promise<{ from: number; to: number; grandTotal: number }> {
  const from = Date.now();
  await road.addProduct('Es Teh Manis', 2);
  await road.toPayment();
  const paid = await road.payCash(50_000);
  const to = Date.now();
  await road.newSale();
  return { from, to, grandTotal: paid.figures.grandTotal };
}

describe('a sale rung up before the shop’s midnight and sent after it, and the night that follows', () => {
  it('is in the day it was rung up at the backend and on the phone, and the phone is still paired and signed in the next afternoon', async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-dated-night-backend-');
    const link = await cuttableLink(files.cleanups, backend);
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
    const terminal = await openTerminal(files.browser, files.cleanups, 'phone', link, { timezoneId: ZONE });
    const { page, appDir } = terminal;
    const prefs = () => JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, 'dated-sale-night', () => passed);
    const token = await ownerToken(backend);
    const summary = async (day: string) => {
      const res = await backendApi(backend, 'GET', `/report/order/v2/summary?start_date=${day}&end_date=${day}&outlet_id=1`, undefined, token);
      expect(res.status).toBe(200);
      return res.body.data as { total_orders: number; total_grand_sales: number };
    };
    const [evening, morning] = [shopDay(RUNG_UP), shopDay(SENT)];
    expect([evening, morning]).toEqual(['2027-03-17', '2027-03-18']);
    const before = { evening: await summary(evening), morning: await summary(morning) };

    await employeeSignsIn(page, 'phone', DEMO.codeKebayoran, SARI);
    const road = phoneRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING_CASH);
    const openShifts = () => terminalRows<{ cash_id: string }>(appDir, "SELECT cash_id FROM cash_cashier_parent WHERE id_user = ? AND (waktu_keluar IS NULL OR waktu_keluar = '')", SARI.id);
    const [shift] = await until(() => (openShifts().length > 0 ? openShifts() : null), 'the opened shift');

    // the link drops; at ten to midnight Sari rings up a sale, which waits on the phone
    link.cut = true;
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await clockTo(RUNG_UP);
    const sale = await cashSale(road);
    expect(shopDay(new Date(sale.to)), 'the sale was rung up before the shop’s midnight').toBe(evening);
    const [queued] = terminalRows<{ identifier: string }>(appDir, "SELECT identifier FROM outbox WHERE name = 'order_checkout'");
    expect(queued, 'the sale waits in the outbox').toBeDefined();
    const cartNumber = queued!.identifier;

    // the link is back at ten past midnight: the sale goes by itself
    await clockTo(SENT);
    link.cut = false;
    const booked = () => backendRows<{ order_number: string; created_at: string; received_at: string; user_id: number; grand_total: number }>(
      "SELECT h.order_number, h.created_at, h.received_at, h.user_id, h.grand_total FROM history_orders h JOIN pos_sales s ON s.order_number = h.order_number WHERE s.cart_number = ?",
      cartNumber,
    );
    const [order] = await until(() => (booked().length > 0 ? booked() : null), 'the sale at the backend', 90_000);
    expect(Date.parse(order!.received_at), 'it reached the backend after midnight').toBeGreaterThanOrEqual(SENT.getTime());
    const bookedAt = Date.parse(order!.created_at);
    expect(bookedAt, 'booked when it was rung up').toBeGreaterThanOrEqual(sale.from);
    expect(bookedAt).toBeLessThanOrEqual(sale.to);
    expect(order).toMatchObject({ user_id: SARI.id, grand_total: sale.grandTotal });
    // the day reports put it in the evening it was rung up, and nothing in the morning it came
    expect(await summary(evening)).toMatchObject({ total_orders: before.evening.total_orders + 1, total_grand_sales: before.evening.total_grand_sales + sale.grandTotal });
    expect(await summary(morning)).toMatchObject({ total_orders: before.morning.total_orders, total_grand_sales: before.morning.total_grand_sales });
    // the phone's own order row took the backend's answer, and keeps the instant it was rung up
    const localOrder = () => terminalRows<{ created_at: string; status: string }>(appDir, 'SELECT created_at, status FROM orders WHERE order_number = ?', order!.order_number);
    const [kept] = await until(() => (localOrder().length > 0 ? localOrder() : null), 'the order on the phone');
    expect(kept!.status).toBe('ONLINE');
    expect(Date.parse(kept!.created_at)).toBe(bookedAt);
    expect(shopDay(kept!.created_at)).toBe(evening);

    // the phone is left with the shift open until the next afternoon
    await clockMovesOn(NIGHT_MS);
    // what runs by itself meanwhile (the link check, the outbox, the push renewal) has had its turn
    await new Promise((r) => setTimeout(r, 15_000));
    const paired = () => {
      const p = prefs();
      return { isLogin: p['is_login'], staff: p['is_login_staff'], code: p['code_access_cashier'] };
    };
    expect(paired()).toEqual({ isLogin: true, staff: true, code: DEMO.codeKebayoran });
    await page.waitForURL(/\/layout-page/, { timeout: 10_000 });
    // the app opened again the next afternoon opens on the cashier, the shift still open
    await page.reload();
    // the cashier's products, and no cover asking for a shift to be opened
    await page.locator('[data-testid=card-grid-item]').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    expect(page.url()).toMatch(/\/layout-page/);
    expect(await page.locator('[data-testid=open-cashier-cover]').filter({ visible: true }).count()).toBe(0);
    expect(openShifts()).toEqual([shift]);
    const next = await cashSale(road);
    const sari = () => backendRows<{ created_at: string; grand_total: number }>("SELECT created_at, grand_total FROM history_orders WHERE user_id = ? AND order_placed_from = 'POS' ORDER BY id", SARI.id);
    await until(() => (sari().length === 2 ? sari() : null), 'the afternoon sale at the backend as Sari’s', 90_000);
    expect(sari()[1]!.grand_total).toBe(next.grandTotal);
    expect(shopDay(sari()[1]!.created_at)).toBe(morning);
    expect(paired()).toEqual({ isLogin: true, staff: true, code: DEMO.codeKebayoran });
    expect(terminal.console.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
    passed = true;
  }, 600_000);
});
