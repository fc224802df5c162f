/**
 * A sale paid and the host killed with SIGKILL a moment after "Lanjutkan", then started again on
 * the same application directory with nothing pressed: the sale the terminal recorded reaches the
 * backend once, by itself, within 30 s of the start; meanwhile the order history lists it from
 * the terminal's own records, and once the backend has it, under the backend's number alone. A
 * table's bill paid so shows the table free meanwhile, not the bill still due.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { linkTo } from './backend_link';
import { waitForBridge, type ProfileName } from './harness';
import { grouped, outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { openTables, tablesOf, tileOnGrid, tileStatus } from './table_evening_steps';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, reopenTerminal, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);

/** The outlet's tax and service charge, set at the backend before the terminal signs in. */
const RECORD: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
/** What the sale rings up: the demo catalogue's price at the first outlet. */
const LINE = { name: 'Es Teh Manis', quantity: 2, price: 8_000, unitDiscount: 0 };
const SALE_POST = '/zenplo/v1/checkout/pos';

const files = fileBrowser();
const { cleanups } = files;

async function openHistory(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
}

/**
 * A backend of the test's own with the outlet's tax set, behind a link that answers its sale
 * posts "unavailable" while `holding` (so that the terminal is seen showing the sale before the
 * backend has it) and notes the time of every sale post.
 */
async function heldBackend() {
  const backendDir = cleanups.tempDir('e2e-kill-backend-');
  const backend = await startBackend({ port: 0, dataDir: backendDir });
  cleanups.add(() => backend.close());
  expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend))).status).toBe(200);
  const state = { holding: true, attempts: [] as number[] };
  const link = await linkTo(backend.origin, (req, res) => {
    if (req.method !== 'POST' || !(req.url ?? '').startsWith(SALE_POST)) return false;
    state.attempts.push(Date.now());
    if (!state.holding) return false;
    res.writeHead(503, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ success: false, message: 'Service unavailable', data: null }));
    return true;
  });
  cleanups.add(() => link.close());
  const bookedOf = (cart: string) =>
    rowsOf<{ order_number: string; order_cart_id: number; total: number }>(join(backendDir, DATABASE_FILE), 'SELECT order_number, order_cart_id, total FROM pos_sales WHERE cart_number = ?', cart);
  return { backendDir, state, link, bookedOf };
}

/** Presses the cash tile of 100.000 and "Lanjutkan" on the profile's payment page, and kills the host `delay` ms later. */
async function payAndKill(page: Page, profile: ProfileName, hostPid: number, delay: number): Promise<void> {
  if (profile === 'phone') {
    const payments = page.locator('[data-testid=payments-page-mobile]');
    await payments.locator('[data-testid=cash-panel-mobile] [data-testid=amount-tile]', { hasText: `Rp ${grouped(100_000)}` }).click();
    await payments.getByRole('button', { name: id().general.continueString, exact: true }).click();
  } else {
    const panel = page.locator('[data-testid=cash-panel-tablet]');
    await panel.getByText(`Rp ${grouped(100_000)}`, { exact: true }).first().click();
    await panel.getByRole('button', { name: id().general.continueString, exact: true }).click();
  }
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  process.kill(hostPid, 'SIGKILL');
  await page.context().close();
}

/** Closes the notice of a sale the stop cut off, when the cashier screen shows one. */
async function dismissRecovered(page: Page): Promise<void> {
  if (await page.getByTestId('recovered-sale').isVisible()) await page.getByRole('button', { name: id().cashierPage.recoveredSale.ok, exact: true }).click();
}

const listed = (page: Page, orderNumber: string) => page.locator('[data-testid=history-order-number]', { hasText: orderNumber });

describe.each<[ProfileName, number]>([
  ['tablet', 0],
  ['tablet', 150],
  ['tablet', 400],
  ['desktop', 150],
  ['phone', 150],
])('a sale on the %s profile whose host is killed %i ms after "Lanjutkan"', (profile, delay) => {
  it('reaches the backend once by itself after the start, and is listed meanwhile', async () => {
    const expected = saleFigures([LINE], RECORD, 0);
    const { backendDir, state, link, bookedOf: backendSales } = await heldBackend();
    const first = await openTerminal(files.browser, cleanups, profile, { origin: link.origin, close: link.close } as never);
    const appDir = first.appDir;
    let page = first.page;
    let host = first.host;
    let passed = false;
    cleanups.add(async () => {
      if (passed) return;
      await page.screenshot({ path: join(tmpdir(), `e2e-sale-kill-${profile}-${delay}.png`) }).catch(() => undefined);
      writeFileSync(join(tmpdir(), `e2e-sale-kill-${profile}-${delay}.log`), host.output());
    });
    await signInOwner(page, profile);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    await road.addProduct(LINE.name, LINE.quantity);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(expected);

    // "Lanjutkan", and the host dies a moment later
    await payAndKill(page, profile, host.pid!, delay);
    const sales = terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM checkout_v2');
    // the sales whose outcome the cashier had not been shown when the host died
    const untold = (JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['sale_under_way'] as string[] | undefined;

    // started again on the same directory, with the backend in reach, nothing pressed
    const startedAt = Date.now();
    const again = await reopenTerminal(files.browser, cleanups, appDir, profile, link.origin);
    ({ host, page } = again);
    const errors = again.errors;

    if (sales.length === 0) {
      // killed before the recording committed: no sale was taken, and none is sent
      await page.locator('[data-testid=card-grid-item], [data-testid=cashier-content-mobile]').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(3_000);
      expect(state.attempts.filter((t) => t >= startedAt)).toEqual([]);
      passed = true;
      return;
    }
    expect(sales).toHaveLength(1);
    const cart = sales[0]!.cart_number;
    // the sender tries the sale by itself, before anything is pressed
    await expect.poll(() => state.attempts.some((t) => t >= startedAt), { timeout: 30_000, interval: 200 }).toBe(true);

    // meanwhile the history lists it, from the terminal's own records, with its total
    const [local] = terminalRows<{ order_number: string; grand_total: number }>(appDir, "SELECT order_number, grand_total FROM orders WHERE status = 'OFFLINE'");
    expect(local).toMatchObject({ grand_total: expected.grandTotal });
    if (untold?.includes(cart)) {
      // the kill came before the completion screen: the cashier is told the sale went through, and the change to give
      const told = id().cashierPage.recoveredSale;
      const notice = page.getByTestId('recovered-sale');
      await notice.waitFor({ timeout: 30_000 });
      expect((await notice.innerText()).replace(/\u00a0/g, ' ')).toBe(
        `${told.message({ number: local!.order_number, total: `Rp ${grouped(expected.grandTotal)}` })} ${told.change({ change: `Rp ${grouped(100_000 - expected.grandTotal)}` })}`,
      );
    }
    await dismissRecovered(page);
    await openHistory(page);
    const localRow = page.locator('[role=row], [data-testid=history-order]', { has: listed(page, local!.order_number) });
    await localRow.first().waitFor({ timeout: 30_000 });
    expect((await localRow.first().innerText()).replace(/\u00a0/g, ' ')).toContain(`Rp ${grouped(expected.grandTotal)}`);
    expect(backendSales(cart)).toEqual([]);

    // the backend takes posts again: the sale lands once, within 30 s of the start
    state.holding = false;
    await expect.poll(() => backendSales(cart).length, { timeout: 30_000, interval: 250 }).toBe(1);
    expect(Date.now() - startedAt).toBeLessThan(30_000);
    const [booked] = backendSales(cart);
    expect(booked!.total).toBe(expected.grandTotal);
    const lines = rowsOf<{ name: string; quantity: number; price: number }>(join(backendDir, DATABASE_FILE), 'SELECT name, quantity, price FROM order_cart_items WHERE order_cart_id = ?', booked!.order_cart_id);
    expect(lines).toEqual([{ name: LINE.name, quantity: LINE.quantity, price: LINE.price }]);

    // and once the terminal has the backend's answer the history lists it under the backend's number, once
    await expect.poll(() => terminalRows(appDir, "SELECT 1 FROM orders WHERE status = 'OFFLINE'").length, { timeout: 30_000, interval: 250 }).toBe(0);
    await page.reload();
    await waitForBridge(page, 30_000);
    await openHistory(page);
    await listed(page, booked!.order_number).first().waitFor({ timeout: 30_000 });
    expect(await listed(page, booked!.order_number).count()).toBe(1);
    expect(await listed(page, local!.order_number).count()).toBe(0);
    expect(backendSales(cart)).toHaveLength(1);
    expect(errors).toEqual([]);
    passed = true;
  }, 300_000);
});

describe('a table bill whose host is killed a moment after "Lanjutkan"', () => {
  it('shows the table free meanwhile, not the bill still due, and the sale reaches the backend once', async () => {
    const expected = saleFigures([LINE], RECORD, 0);
    const { state, link, bookedOf } = await heldBackend();
    const first = await openTerminal(files.browser, cleanups, 'tablet', { origin: link.origin, close: link.close } as never);
    let page = first.page;
    let host = first.host;
    let passed = false;
    cleanups.add(async () => {
      if (passed) return;
      await page.screenshot({ path: join(tmpdir(), 'e2e-table-kill.png') }).catch(() => undefined);
      writeFileSync(join(tmpdir(), 'e2e-table-kill.log'), host.output());
    });
    await signInOwner(page, 'tablet');
    const tables = tablesOf(page, 'tablet');
    await tables.road.waitUsable();
    await tables.road.openShift(100_000);
    await openTables(page);
    await tables.seat('A1', [{ name: LINE.name, quantity: LINE.quantity }]);
    await until(async () => (await tileStatus(page, 'A1')) === 'Filled', 'A1 filled');
    expect(await tables.openOrder('A1')).toBe(expected.grandTotal);
    await tables.toPayment();
    await payAndKill(page, 'tablet', host.pid!, 400);
    const sales = terminalRows<{ cart_number: string }>(first.appDir, 'SELECT cart_number FROM checkout_v2');
    expect(sales, 'the bill was recorded as paid before the kill').toHaveLength(1);
    const cart = sales[0]!.cart_number;

    const startedAt = Date.now();
    const again = await reopenTerminal(files.browser, cleanups, first.appDir, 'tablet', link.origin);
    ({ host, page } = again);
    await expect.poll(() => state.attempts.some((t) => t >= startedAt), { timeout: 30_000, interval: 200 }).toBe(true);
    // the backend still holds the bill as due; the terminal that took it shows the table free
    expect(bookedOf(cart)).toEqual([]);
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 30_000 });
    await dismissRecovered(page);
    await openTables(page);
    await tileOnGrid(page, 'A1');
    await until(async () => (await tileStatus(page, 'A1')) === 'Available', 'A1 shown free');

    state.holding = false;
    await expect.poll(() => bookedOf(cart).length, { timeout: 30_000, interval: 250 }).toBe(1);
    expect(Date.now() - startedAt).toBeLessThan(30_000);
    expect(bookedOf(cart)[0]!.total).toBe(expected.grandTotal);
    expect(again.errors).toEqual([]);
    passed = true;
  }, 300_000);
});
