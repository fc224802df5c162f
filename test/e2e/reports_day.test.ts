/**
 * A day rung up at the desktop cashier of the running app, then read back from its reports: the
 * first outlet's shift takes a cash, a card and a dynamic-QR sale, the second outlet's shift a
 * cash sale, each shift closed with its count, and one unit of a sale is refunded from the order
 * history; the owner then opens the report shell and every figure it shows is worked out here
 * from the sales as they were rung up.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { CONFIG } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { outletTaxBody, saleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { tabletRoad, type Road } from './sale_road_drivers';
import { backendApi, fileBrowser, keepOnFailure, openDrawer, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows } from './terminal_support';
import { keepScreenshot } from './visual_checks';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const totals = () => id().reportPages.totals;
const TIMEOUT = 20_000;
const files = fileBrowser();
const { cleanups } = files;
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;
/** Both outlets charge 11 % on the prices, no service charge. */
const RECORD: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const OPENING_CASH = 100_000;
const SUPERVISOR = { name: 'Adi Prasetyo', pin: '111222' };
/** The first outlet's supervisor, who authorises the refund. */
const DEWI = { name: 'Dewi Lestari', pin: '345678' };

type Line = SaleLine & { custom?: boolean };
interface Sale {
  outlet: 'Demo Outlet Kebayoran' | 'Demo Outlet Dago';
  method: 'cash' | 'card' | 'qr';
  lines: Line[];
}
const line = (name: string, price: number, quantity: number, custom = false): Line => ({ name, price, quantity, unitDiscount: 0, custom });
const SALES: Sale[] = [
  { outlet: 'Demo Outlet Kebayoran', method: 'cash', lines: [line('Es Teh Manis', 8000, 3)] },
  { outlet: 'Demo Outlet Kebayoran', method: 'card', lines: [line('Es Teh Manis', 8000, 2), line('Kantong Kertas', 2000, 1, true)] },
  { outlet: 'Demo Outlet Kebayoran', method: 'qr', lines: [line('Es Teh Manis', 8000, 1)] },
  { outlet: 'Demo Outlet Dago', method: 'cash', lines: [line('Nasi Bungkus', 15000, 2, true)] },
];
const grand = (s: Sale) => saleFigures(s.lines, RECORD, 0).grandTotal;
const units = (s: Sale) => s.lines.reduce((t, l) => t + l.quantity, 0);
const sum = (list: readonly Sale[], f: (s: Sale) => number) => list.reduce((t, s) => t + f(s), 0);

/** The payment provider tells the stand-in backend, with its callback secret, that the open dynamic QR was paid. */
async function markQrPaid(backend: RunningBackend, dir: string): Promise<void> {
  const db = new Database(join(dir, 'backend.db'), { readonly: true });
  let open: { order_code: string; amount: number } | undefined;
  try {
    open = db.prepare("SELECT order_code, amount FROM qris_transactions WHERE payment_status = 'pending' ORDER BY id DESC LIMIT 1").get() as typeof open;
  } finally {
    db.close();
  }
  expect(open, 'an open dynamic QR on the backend').toBeDefined();
  const res = await fetch(`${backend.origin}/zenplo/v1/callback/dana/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-callback-token': CONFIG.qris.callbackSecret },
    body: JSON.stringify({ order_code: open!.order_code, amount: open!.amount, status: 'paid' }),
  });
  expect(res.status).toBe(200);
}

/** The sales of one outlet's shift rung up at its cashier, then the shift closed with the cash counted. */
async function shiftOf(page: Page, backend: RunningBackend, dir: string, outlet: Sale['outlet']): Promise<void> {
  await signInOwner(page, 'desktop', outlet);
  const road: Road = tabletRoad(page);
  await road.waitUsable();
  await road.openShift(OPENING_CASH);
  const mine = SALES.filter((s) => s.outlet === outlet);
  for (const sale of mine) {
    await road.walkIn();
    for (const l of sale.lines) {
      if (l.custom) await road.addCustomItem(l.name, l.price, l.quantity);
      else await road.addProduct(l.name, l.quantity);
    }
    await road.toPayment();
    expect((await road.paymentFigures()).grandTotal).toBe(grand(sale));
    if (sale.method === 'cash') await road.payCash(100_000);
    else if (sale.method === 'card') await road.payCard();
    else await road.payDynamicQr(() => markQrPaid(backend, dir));
    await road.newSale();
  }
  const cash = sum(mine.filter((s) => s.method === 'cash'), grand);
  // a thousand more in the drawer than it should hold: the closing shows a difference
  const closing = await road.closeCashier(OPENING_CASH + cash + 1000, SUPERVISOR);
  expect([closing.expected, closing.difference]).toEqual([OPENING_CASH + cash, 1000]);
}

const totalOf = (page: Page, title: string) => page.locator(`[data-total="${title}"]`).first().locator('span').nth(1);

describe('the reports of a day rung up at the cashier', () => {
  it('agree with the sales of both outlets and both shifts', async () => {
    const dir = cleanups.tempDir('e2e-reports-day-backend-');
    const backend = await startBackend({ port: 0, dataDir: dir });
    cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD, [1, 2]), owner)).status).toBe(200);
    const terminal = await openTerminal(files.browser, cleanups, 'desktop', backend);
    const { page, problems, appDir } = terminal;
    let passed = false;
    keepOnFailure(cleanups, terminal, 'reports-day', () => passed);

    await shiftOf(page, backend, dir, 'Demo Outlet Kebayoran');
    await shiftOf(page, backend, dir, 'Demo Outlet Dago');
    // every sale and both shifts have reached the backend before the reports are read
    const delivered = () => {
      const db = new Database(join(dir, 'backend.db'), { readonly: true });
      try {
        // the demo history lies in an earlier year
        const sales = db.prepare("SELECT COUNT(*) AS n FROM history_orders WHERE order_status = 'COMPLETED' AND created_at >= ?").get(String(new Date().getFullYear())) as { n: number };
        const shifts = db.prepare('SELECT COUNT(*) AS n FROM cash_shifts').get() as { n: number };
        return [sales.n, shifts.n];
      } finally {
        db.close();
      }
    };
    await expect.poll(delivered, { timeout: 60_000, interval: 1000 }).toEqual([SALES.length, 2]);

    await signInOwner(page, 'desktop');
    // the refund offers the supervisors the terminal knows: the owner's sign-in pulls them in
    await expect
      .poll(() => terminalRows<{ is_supervisor: number }>(appDir, 'SELECT is_supervisor FROM users WHERE name = ?', DEWI.name)[0]?.is_supervisor, { timeout: 60_000 })
      .toBe(1);
    // one unit of the first outlet's cash sale given back through the order history, with the
    // supervisor's PIN: the unit's price and its tax leave the drawer
    const refunded = SALES[0]!;
    const refundTotal = saleFigures([{ ...refunded.lines[0]!, quantity: 1 }], RECORD, 0).grandTotal;
    const [{ order_number: refundedNumber }] = rowsOf<{ order_number: string }>(join(dir, 'backend.db'), 'SELECT order_number FROM history_orders WHERE outlet_id = 1 AND grand_total = ?', grand(refunded));
    await (await openDrawer(page)).getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
    await page.locator('[data-testid=history-order-number]', { hasText: refundedNumber }).first().click();
    await page.locator('[data-testid=order-detail] [data-testid=history-refund] button').click({ timeout: 60_000 });
    const refundLine = page.locator('[data-testid=refund-line]', { hasText: refunded.lines[0]!.name });
    await refundLine.getByRole('checkbox').click();
    await refundLine.locator('input').fill('1');
    await page.locator('[data-testid=refund-continue] button').click();
    const authoriser = page.locator('[data-testid=refund-authoriser]');
    await page.locator('[data-testid=refund-pin-input]').waitFor({ timeout: TIMEOUT });
    // the entitled authorisers are read once the dialog is open; the owner who starts the refund is offered first
    await expect.poll(() => authoriser.getByRole('button').first().innerText().then((t) => t.trim()), { timeout: TIMEOUT }).toMatch(new RegExp(`^(${SUPERVISOR.name}|${DEWI.name})$`));
    if ((await authoriser.getByRole('button').first().innerText()).trim() !== DEWI.name) {
      await authoriser.getByRole('button').first().click();
      await page.getByRole('option', { name: DEWI.name }).click();
    }
    await page.locator('[data-testid=refund-pin-input]').fill(DEWI.pin);
    await page.getByRole('button', { name: id().orderDetailPage.popUp.refund.confirm, exact: true }).click();
    await page.getByText(id().orderDetailPage.popUp.refund.done, { exact: true }).first().waitFor({ timeout: TIMEOUT });
    expect(rowsOf<{ refund_total: number }>(join(dir, 'backend.db'), 'SELECT refund_total FROM refunds')).toEqual([{ refund_total: refundTotal }]);

    const drawer = await openDrawer(page);
    await drawer.getByText(id().sidebar.app.menus.report, { exact: true }).click();
    const shell = page.locator('[data-page=ReportPageTablet]');
    await shell.waitFor({ timeout: TIMEOUT });
    const entries = shell.locator('nav button[data-padding-v]');

    // the sales figures are what the day kept: the refunded unit is off its sale
    const all = sum(SALES, grand) - refundTotal;
    const sold = sum(SALES, units) - 1;
    // the drawer took in both shifts' opening floats and the cash sales, and paid out the refund
    const cash = 2 * OPENING_CASH + sum(SALES.filter((s) => s.method === 'cash'), grand);
    const cases: [entry: number, page: string, totals: [string, string][]][] = [
      [0, 'ItemSalesReportDayPageTablet', [[totals().sales, rupiah(all)], [totals().transactions, String(SALES.length)], [totals().products, String(sold)]]],
      [1, 'ItemSalesReportPeriodPageTablet', [[totals().sales, rupiah(all)], [totals().transactions, String(SALES.length)], [totals().products, String(sold)]]],
      [6, 'ItemSalesReportOutletPageTablet', [[totals().sales, rupiah(all)], [totals().products, String(sold)]]],
      [7, 'ItemCashCashierReportPageTablet', [[totals().cashIn, rupiah(cash)], [totals().cashOut, rupiah(refundTotal)], [totals().closingBalance, rupiah(cash - refundTotal)]]],
    ];
    for (const [entry, name, totals] of cases) {
      await entries.nth(entry).click();
      const p = page.locator(`[data-page=${name}]`);
      await p.waitFor();
      await expect.poll(() => p.getAttribute('data-loading'), { timeout: TIMEOUT }).toBe('false');
      for (const [title, value] of totals) await expect.poll(() => totalOf(page, title).textContent(), { timeout: TIMEOUT }).toBe(value);
      await keepScreenshot(page, `reports-day-${name}`);
    }

    // the day report outlet by outlet: its rows are that outlet's sales
    await entries.nth(0).click();
    for (const outlet of ['Demo Outlet Kebayoran', 'Demo Outlet Dago'] as const) {
      const mine = SALES.filter((s) => s.outlet === outlet);
      const kept = sum(mine, grand) - (mine.includes(refunded) ? refundTotal : 0);
      await page.locator('[data-page=ItemSalesReportDayPageTablet] [data-dropdown=Outlet] button[aria-haspopup=listbox]').click();
      await page.getByRole('option', { name: outlet }).click();
      await expect.poll(() => totalOf(page, totals().sales).textContent(), { timeout: TIMEOUT }).toBe(rupiah(kept));
      expect(await totalOf(page, totals().transactions).textContent()).toBe(String(mine.length));
      expect(await page.locator('[data-page=ItemSalesReportDayPageTablet] [data-cell=ID]').count()).toBe(mine.length);
    }
    expect(problems).toEqual([]);
    passed = true;
  });
});
