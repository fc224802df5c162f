/**
 * A weekend's till on the tablet profile: Sari signs in and opens her shift, the line goes down,
 * she rings up two sales and closes; Budi signs in with his PIN (checked by the terminal alone),
 * parks an order, rings up one and closes; the till is left on its employee choice. The line
 * comes back with nobody signed in: within 30 s the backend has every sale, the parked order and
 * both shifts, each booked to the cashier who made it, and the till holds nothing more to send.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { savedOrdersOf } from './saved_orders_steps';
import { tabletRoad } from './sale_road_drivers';
import { chooseEmployee, cuttableLink, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownBackend, rowsOf, terminalRows, typeEmployeePin, until } from './terminal_support';

const files = fileBrowser();
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const OPENING = 50_000;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const BUDI = { id: DEMO.budi.id, name: 'Budi Santoso', pin: DEMO.budi.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };
/** The order Budi parks offline and leaves for later. */
const PARKED = { product: 'Es Teh Manis', notes: 'Meja Tunggu' };

/**
 * One shift of a cashier already signed in: opened, an order of `parked` parked under its note
 * when given, `products` sold one by one for a Rp 100.000 note, closed counted right.
 */
async function shiftOf(page: Page, appDir: string, products: readonly string[], parked?: { product: string; notes: string }): Promise<number> {
  const road = tabletRoad(page);
  await road.waitUsable();
  await road.openShift(OPENING);
  if (parked) {
    await road.addProduct(parked.product, 1);
    await savedOrdersOf(page, 'tablet').park(parked.notes);
  }
  let taken = 0;
  for (const product of products) {
    await road.addProduct(product, 1);
    await road.toPayment();
    const { grandTotal } = await road.paymentFigures();
    await road.payCash(100_000);
    await road.newSale();
    taken += grandTotal;
  }
  await until(() => terminalRows(appDir, "SELECT 1 FROM outbox WHERE name = 'order_checkout'").length >= products.length || null, 'the sales queued');
  expect(await road.closeCashier(OPENING + taken, DEWI)).toEqual({ expected: OPENING + taken, difference: 0 });
  await page.locator('[data-testid=select-employee-tablet]').waitFor({ timeout: TIMEOUT });
  return taken;
}

describe('a till left on its employee choice with sales queued offline', () => {
  it('sends them all once the link is back, with nobody signed in, each booked to its maker', async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-choice-outbox-backend-');
    const link = await cuttableLink(files.cleanups, backend);
    const backendRows = <T,>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
    const terminal = await openTerminal(files.browser, files.cleanups, 'tablet', link);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, 'choice-outbox', () => passed);

    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, SARI);
    await tabletRoad(page).waitUsable();
    link.cut = true;
    await page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    const sari = await shiftOf(page, appDir, ['Es Teh Manis', 'Es Teh Manis']);
    // Budi's PIN is checked by the terminal alone, the line still down
    await chooseEmployee(page, BUDI.name);
    await typeEmployeePin(page, BUDI.pin);
    await page.waitForURL(/\/layout-page/, { timeout: TIMEOUT });
    const budi = await shiftOf(page, appDir, ['Es Teh Manis'], PARKED);
    const parked = terminalRows<{ cart_number: string; grand_total: number }>(appDir, 'SELECT cart_number, grand_total FROM cart_parent WHERE notes = ?', PARKED.notes);
    expect(parked).toHaveLength(1);

    // the till waits on its employee choice, the weekend's sales queued
    const queued = terminalRows<{ identifier: string; made_by: number }>(appDir, "SELECT identifier, made_by FROM outbox WHERE name = 'order_checkout' ORDER BY id");
    expect(queued.map((r) => r.made_by)).toEqual([SARI.id, SARI.id, BUDI.id]);
    expect(backendRows('SELECT 1 FROM pos_sales')).toEqual([]);

    // the line is back, nobody signs in
    const back = Date.now();
    link.cut = false;
    await until(() => backendRows('SELECT 1 FROM pos_sales').length === 3 || null, 'every sale at the backend', 30_000);
    expect(Date.now() - back).toBeLessThan(30_000);
    expect(await page.locator('[data-testid=select-employee-tablet]').isVisible()).toBe(true);

    // each sale booked to its maker, who sent it in her name from the till she signed in on
    const booked = queued.map((q) => backendRows<{ created_by: number; sent_by: number | null }>('SELECT created_by, sent_by FROM pos_sales WHERE cart_number = ?', q.identifier)[0]);
    expect(booked).toEqual([
      { created_by: SARI.id, sent_by: SARI.id },
      { created_by: SARI.id, sent_by: SARI.id },
      { created_by: BUDI.id, sent_by: BUDI.id },
    ]);
    const totals = backendRows<{ created_by: number; total: number }>('SELECT created_by, SUM(total) AS total FROM pos_sales GROUP BY created_by ORDER BY created_by');
    expect(totals).toEqual([
      { created_by: SARI.id, total: sari },
      { created_by: BUDI.id, total: budi },
    ].sort((a, b) => a.created_by - b.created_by));
    // and both shifts, each its cashier's with her cash sales
    await until(() => backendRows('SELECT 1 FROM cash_shifts').length === 2 || null, 'both shifts at the backend', 30_000);
    expect(backendRows<{ id_user: number; total_cash_sales: number }>('SELECT id_user, total_cash_sales FROM cash_shifts ORDER BY id_user')).toEqual(
      [
        { id_user: SARI.id, total_cash_sales: sari },
        { id_user: BUDI.id, total_cash_sales: budi },
      ].sort((a, b) => a.id_user - b.id_user),
    );
    // and the order Budi parked, his, with the total the till gave it, still open
    await until(() => backendRows('SELECT 1 FROM order_carts WHERE code = ?', parked[0]!.cart_number).length === 1 || null, 'the parked order at the backend', 30_000);
    expect(backendRows<{ note: string; created_by: number; grand_total: number }>('SELECT note, created_by, grand_total FROM order_carts WHERE code = ?', parked[0]!.cart_number)).toEqual([
      { note: PARKED.notes, created_by: BUDI.id, grand_total: parked[0]!.grand_total },
    ]);
    // nothing waits on the till
    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM outbox'), { timeout: TIMEOUT, interval: 500 }).toEqual([]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
