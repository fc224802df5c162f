/**
 * A cash sale paid on the tablet and the host killed with SIGKILL in the middle of it: at the
 * first frame once its cart is stored, at the frame that writes the sale's shift rows, at the
 * frame that writes the sale itself (each held back from the host on its way, so the kill comes
 * exactly there), or a moment after
 * "Lanjutkan". The terminal holds the sale and its place in the shift together or neither; after
 * the restart the cashier is told what became of it (paid, or not paid with its amount and its
 * cart in the saved orders, paid from there), and the close reads Selisih 0 with the sale counted
 * once, here and at the backend.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { waitForBridge } from './harness';
import { grouped, saleFigures, type TaxRecord } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { savedOrdersOf } from './saved_orders_steps';
import { fileBrowser, keepOnFailure, openTerminal, ownerOpensShift, reopenTerminal, rowsOf, taxedBackend, terminalRows } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const RECORD: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const LINE = { name: 'Es Teh Manis', quantity: 2, price: 8_000, unitDiscount: 0 };
const OWNER = { name: 'Adi Prasetyo', pin: '111222' };
const OPENING = 100_000;
const TENDERED = 100_000;

/** Where the host dies: at a frame of the sale's recording, held back from it, or `ms` after "Lanjutkan". */
type Moment = { frame: keyof typeof FRAMES } | { ms: number };
/**
 * The frames of the recording: the count of sales sent, the first frame once the cart is stored;
 * the sale's own row; then the shift's rows written in its transaction.
 */
const FRAMES = { 'cart stored': /"key":"queue"/, 'sale row': /INSERT INTO checkout_v2\b/, 'shift rows': /cash_cashier_payment/ };

const files = fileBrowser();
const { cleanups } = files;

/**
 * Passes the page's bridge frames through to the host until the frame of `at` of the sale's
 * recording (armed once the sale row is on its way, for the shift rows); that one is held back,
 * and `reached` resolves. `route` sits between the page and its host before the page opens.
 */
function holdAt(at: keyof typeof FRAMES): { route(page: Page): Promise<void>; arm(): void; reached: Promise<void> } {
  let armed = false;
  let saleSeen = false;
  let reach!: () => void;
  const reached = new Promise<void>((r) => (reach = r));
  const route = (page: Page) => page.routeWebSocket(/./, (ws) => {
    const host = ws.connectToServer();
    ws.onMessage((m) => {
      const text = typeof m === 'string' ? m : m.toString('utf8');
      if (armed) {
        if (at === 'shift rows' && FRAMES['sale row'].test(text)) saleSeen = true;
        else if ((at !== 'shift rows' || saleSeen) && FRAMES[at].test(text)) {
          armed = false;
          reach();
          return;
        }
      }
      host.send(m);
    });
    host.onMessage((m) => ws.send(m));
  });
  return { route, arm: () => (armed = true), reached };
}

const moments: [string, Moment][] = [
  ['once its cart is stored, before its recording', { frame: 'cart stored' }],
  ['at the frame of its shift rows', { frame: 'shift rows' }],
  ['at the frame of the sale row', { frame: 'sale row' }],
  ['60 ms after "Lanjutkan"', { ms: 60 }],
  ['300 ms after "Lanjutkan"', { ms: 300 }],
];

describe.each(moments)('a cash sale on the tablet whose host is killed %s', (label, moment) => {
  it('is in its shift exactly when it is recorded, is told after the start, and the close reads Selisih 0 with it counted once', async () => {
    const expected = saleFigures([LINE], RECORD, 0);
    const total = expected.grandTotal;
    const { backend, db: backendDb } = await taxedBackend(cleanups, 'e2e-shift-kill-backend-', RECORD);

    const hold = 'frame' in moment ? holdAt(moment.frame) : null;
    const first = await openTerminal(files.browser, cleanups, 'tablet', backend, { beforeOpen: hold?.route });
    let passed = false;
    keepOnFailure(cleanups, first, `shift-sale-kill-${label.replace(/\W+/g, '-')}`, () => passed);
    const appDir = first.appDir;
    let road = tabletRoad(first.page);
    await ownerOpensShift(first.page, 'tablet', road, OPENING);
    await road.addProduct(LINE.name, LINE.quantity);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(expected);

    // the guest's Rp 100.000, "Lanjutkan", and the host dies
    hold?.arm();
    const panel = first.page.locator('[data-testid=cash-panel-tablet]');
    await panel.getByText(`Rp ${grouped(TENDERED)}`, { exact: true }).first().click();
    await panel.getByRole('button', { name: id().general.continueString, exact: true }).click();
    if (hold) await hold.reached;
    else await new Promise((r) => setTimeout(r, (moment as { ms: number }).ms));
    process.kill(first.host.pid!, 'SIGKILL');
    await first.page.context().close();

    // the sale and its place in the shift are one write: both are on record, or neither
    // a recorded sale has its local order (its sale rows go once the backend has taken it)
    const recorded = terminalRows(appDir, 'SELECT 1 FROM orders');
    const [shiftRow] = terminalRows<{ total_completed_transaction: number; total_cash_sales: number }>(appDir, 'SELECT total_completed_transaction, total_cash_sales FROM cash_cashier_parent');
    const shiftRows = terminalRows(appDir, 'SELECT 1 FROM cash_cashier_payment').length;
    if ('frame' in moment) expect(recorded, 'the kill came before the sale committed').toEqual([]);
    expect(recorded.length).toBeLessThanOrEqual(1);
    expect({ sales: shiftRow!.total_completed_transaction, cash: shiftRow!.total_cash_sales, rows: shiftRows }).toEqual(
      recorded.length === 1 ? { sales: 1, cash: total, rows: 1 } : { sales: 0, cash: 0, rows: 0 },
    );
    // the sales whose outcome the cashier had not been shown when the host died
    const untold = ((JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['sale_under_way'] as string[] | undefined) ?? [];
    const [storedCart] = terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM cart_parent');
    // the cart is stored before its sale is recorded
    if ('frame' in moment) expect(storedCart, 'the cart stored before the sale').toBeDefined();

    const again = await reopenTerminal(files.browser, cleanups, appDir, 'tablet', backend.origin);
    const page = again.page;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-shift-sale-kill-again-${label.replace(/\W+/g, '-')}.png`) }).catch(() => undefined);
    });
    road = tabletRoad(page);
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 30_000 });
    if (recorded.length === 1) {
      // told as completed with its change, when the kill came before the cashier saw it
      const notice = page.getByTestId('recovered-sale');
      if (untold.length > 0) {
        await notice.waitFor({ timeout: 30_000 });
        const told = id().cashierPage.recoveredSale;
        expect((await notice.innerText()).replace(/\u00a0/g, ' ')).toContain(told.change({ change: `Rp ${grouped(TENDERED - total)}` }));
        await page.getByRole('button', { name: told.ok, exact: true }).click();
        await notice.waitFor({ state: 'detached', timeout: 10_000 });
      }
      expect(await page.getByTestId('unpaid-sale').count()).toBe(0);
    } else if (storedCart) {
      // told as not paid, with its amount and where its cart waits; paid from there
      const notice = page.getByTestId('unpaid-sale');
      await notice.waitFor({ timeout: 30_000 });
      expect((await notice.innerText()).replace(/\u00a0/g, ' ')).toContain(id().cashierPage.unpaidSale.message({ total: `Rp ${grouped(total)}` }));
      expect(await page.getByTestId('recovered-sale').count()).toBe(0);
      await page.getByRole('button', { name: id().cashierPage.recoveredSale.ok, exact: true }).click();
      await notice.waitFor({ state: 'detached', timeout: 10_000 });
      const saved = savedOrdersOf(page, 'tablet');
      await saved.openList();
      await expect.poll(() => saved.entries().count(), { timeout: 20_000 }).toBe(1);
      await saved.entries().first().click();
      await saved.detail().waitFor({ timeout: 20_000 });
      await saved.pay();
      await page.locator('[data-testid=cash-panel-tablet]').waitFor({ timeout: 20_000 });
      expect(await road.paymentFigures()).toEqual(expected);
      const paid = await road.payCash(TENDERED);
      expect(paid.change).toBe(TENDERED - total);
      await road.newSale();
    } else {
      // killed before the cart was stored: the cart on the screen comes back, and is paid
      const notice = page.getByTestId('restored-cart');
      await notice.waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: id().cashierPage.recoveredSale.ok, exact: true }).click();
      await road.toPayment();
      await road.payCash(TENDERED);
      await road.newSale();
    }
    // nothing is told twice: a reload brings no notice
    await page.reload();
    await waitForBridge(page, 30_000);
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid=recovered-sale], [data-testid=unpaid-sale], [data-testid=restored-cart]').count()).toBe(0);

    // the sale is booked once at the backend
    await expect.poll(() => rowsOf(backendDb, 'SELECT 1 FROM pos_sales').length, { timeout: 30_000, interval: 250 }).toBe(1);
    expect(rowsOf<{ total: number }>(backendDb, 'SELECT total FROM pos_sales')[0]!.total).toBe(total);
    // here the shift holds it once
    expect(terminalRows(appDir, 'SELECT 1 FROM checkout_v2 UNION ALL SELECT 1 FROM orders').length).toBeGreaterThan(0);
    const [held] = terminalRows<{ total_completed_transaction: number; total_cash_sales: number }>(appDir, 'SELECT total_completed_transaction, total_cash_sales FROM cash_cashier_parent');
    expect(held).toEqual({ total_completed_transaction: 1, total_cash_sales: total });

    // the drawer holds the opening cash and the sale: the close reads Selisih 0
    const closing = await road.closeCashier(OPENING + total, OWNER);
    expect(closing).toEqual({ expected: OPENING + total, difference: 0 });
    await expect.poll(() => rowsOf(backendDb, 'SELECT 1 FROM cash_shifts').length, { timeout: 60_000, interval: 500 }).toBe(1);
    const [shift] = rowsOf<{ total_cash_sales: number; total_completed_transaction: number; closing_amount: number; total_tunai_actual: number; cash_difference: number | null }>(
      backendDb,
      'SELECT total_cash_sales, total_completed_transaction, closing_amount, total_tunai_actual, cash_difference FROM cash_shifts',
    );
    expect(shift).toMatchObject({ total_cash_sales: total, total_completed_transaction: 1, closing_amount: OPENING + total, total_tunai_actual: OPENING + total });
    if (shift!.cash_difference !== null) expect(shift!.cash_difference).toBe(0);
    expect(again.errors).toEqual([]);
    passed = true;
  }, 300_000);
});
