/**
 * A sale of yesterday given back in part today, read at the desktop's reports: the day report of
 * today holds the refund and no sale, the period report holds the sale in yesterday's row and
 * the refund in today's, and the cash report pays the refund out today. Every figure is worked
 * out here from what was sold and given back.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { CurrencyFormat } from '../../src/core/helpers/format_number';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { outletTaxBody, type TaxRecord } from './sale_figures';
import { openTabletReports, tabletReportPage, totalOf } from './report_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, ownerToken, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const totals = () => id().reportPages.totals;
const TIMEOUT = 20_000;
const files = fileBrowser();
const { cleanups } = files;
const money = (n: number) => CurrencyFormat.convertToIdr(n);
const count = (n: number) => CurrencyFormat.convertToIdr(n, 0, '');
const UNTAXED: TaxRecord = { tax: 0, type: 1, status: false, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const SHOP_ZONE = 'Asia/Jakarta';
const LINE = { product_id: 1, name: 'Es Teh Manis', price: 8000, quantity: 3 };
const BACK = 1;

/** The shop's calendar day of an instant, "yyyy-MM-dd". */
const shopDay = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: SHOP_ZONE }).format(new Date(ms));

describe('a sale given back on a later day, at the desktop reports', () => {
  it('stands in the day it was sold, and its refund in the day it was given', async () => {
    const dir = cleanups.tempDir('e2e-refund-days-backend-');
    const backend = await startBackend({ port: 0, dataDir: dir });
    cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(UNTAXED, [1]), owner)).status).toBe(200);
    const sold = await backendApi(backend, 'POST', '/customer/cart-checkout-pos', {
      outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 30000, amount_change: 30000 - LINE.price * LINE.quantity }], checkout_items: [{ ...LINE, tax: 0, discount: 0 }],
    }, owner);
    expect(sold.status, JSON.stringify(sold.body)).toBe(200);
    // the sale was rung up yesterday at noon, in the shop's day
    const today = shopDay(Date.now());
    const yesterday = shopDay(Date.parse(`${today}T12:00:00+07:00`) - 24 * 3600_000);
    const db = new Database(join(dir, 'backend.db'));
    const order = db.prepare('SELECT id FROM history_orders WHERE order_number = ?').get(sold.body.data.order_number) as { id: number };
    db.prepare('UPDATE history_orders SET created_at = ? WHERE id = ?').run(new Date(`${yesterday}T12:00:00+07:00`).toISOString(), order.id);
    const line = db.prepare('SELECT id FROM history_order_items WHERE order_id = ?').get(order.id) as { id: number };
    db.close();
    const at = new Date().toISOString();
    const refund = await backendApi(backend, 'POST', '/refund/v2', {
      refund_parent: { order_id: order.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: LINE.price * BACK, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: [{ order_id: order.id, product_name: LINE.name, qty: BACK, price: LINE.price, subtotal: LINE.price * BACK, tax: 0, discount: 0, order_item_id: line.id, created_at: at }],
    }, owner);
    expect(refund.status, JSON.stringify(refund.body)).toBe(200);
    const sale = LINE.price * LINE.quantity;
    const back = LINE.price * BACK;

    const terminal = await openTerminal(files.browser, cleanups, 'desktop', backend, { timezoneId: SHOP_ZONE });
    const { page, problems } = terminal;
    let passed = false;
    keepOnFailure(cleanups, terminal, 'report-refund-days', () => passed);
    await signInOwner(page, 'desktop');
    await openTabletReports(page);

    // today: no sale, what was given back taken off; the order it came from listed with it
    const day = await tabletReportPage(page, 'ItemSalesReportDayPageTablet');
    for (const [title, value] of [[totals().sales, money(-back)], [totals().transactions, count(0)], [totals().products, count(-BACK)]] as const) {
      await expect.poll(() => totalOf(page, title).textContent(), { timeout: TIMEOUT }).toBe(value);
    }
    expect(await day.locator('[data-cell=ID]').count()).toBe(1);

    // the month by day: the sale in yesterday's row, the refund in today's
    if (yesterday.slice(0, 7) === today.slice(0, 7)) {
      const period = await tabletReportPage(page, 'ItemSalesReportPeriodPageTablet');
      for (const [title, value] of [[totals().sales, money(sale - back)], [totals().transactions, count(1)], [totals().products, count(LINE.quantity - BACK)]] as const) {
        await expect.poll(() => totalOf(page, title).textContent(), { timeout: TIMEOUT }).toBe(value);
      }
      // each row's last cells: transactions, products sold, sales
      const rows = await period.locator('[role=row][data-row-color]').all();
      const texts = await Promise.all(rows.map(async (r) => (await r.locator('> [data-cell-width]').allTextContents()).slice(-3)));
      expect(texts.sort()).toEqual([[count(1), count(LINE.quantity), money(sale)], [count(0), count(-BACK), money(-back)]].sort());
    }

    // the drawer paid the refund out today
    await tabletReportPage(page, 'ItemCashCashierReportPageTablet');
    await expect.poll(() => totalOf(page, totals().cashOut).textContent(), { timeout: TIMEOUT }).toBe(money(back));
    expect(problems).toEqual([]);
    passed = true;
  });
});
