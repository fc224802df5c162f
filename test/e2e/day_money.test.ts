/**
 * The money of a cashier's shift where the layouts differ. On the phone: a bill paid part in cash
 * and the rest by card, another part in cash and the rest in cash, each tender kept with its own
 * amount in the sale, the shift and at the backend, then the shift closed with the counted cash
 * typed after clearing the field, a supervisor validating the cashier's close, and the sign-out
 * after it ending her device queue at the broker. On the tablet: a
 * cashier without the refund right refunds with a supervisor's PIN, and the refund lands in the
 * shift open at her terminal and in the closing report the backend keeps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { CONFIG, DEMO } from '../../backend/testing';
import { closeShiftTypingCount, DEWI, phonePayPartCashThenExact, payPartCashThenCard, refundWithAuthoriser, SARI, TEA, withTax } from './day_money_steps';
import { amountOf } from './sale_figures';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { backendApi, employeeSignsIn, fileBrowser, openTerminal, ownerToken, rowsOf, soldWithoutTax, terminalRows, until } from './terminal_support';

const TIMEOUT = 20_000;
const OPENING = 200_000;

const files = fileBrowser();
const { cleanups } = files;

interface Tender {
  payment_method: string;
  amount: number;
  amount_change: number;
}
const backendDb = (dir: string) => join(dir, 'backend.db');
const backendSales = (dir: string) => rowsOf<{ order_number: string; payments: string }>(backendDb(dir), 'SELECT order_number, payments FROM pos_sales ORDER BY id').map((s) => ({ ...s, tenders: JSON.parse(s.payments) as Tender[] }));
const closedShifts = (dir: string) =>
  rowsOf<{ id_user: number; initial_cash: number; total_tunai_actual: number; payments: string }>(backendDb(dir), "SELECT id_user, initial_cash, total_tunai_actual, payments FROM cash_shifts WHERE waktu_keluar IS NOT NULL AND waktu_keluar != '' ORDER BY id");
/** The payment rows of the terminal's shift: kind and amount. */
const shiftRows = (appDir: string) => terminalRows<{ payment_type: string; payment_value: number }>(appDir, 'SELECT payment_type, payment_value FROM cash_cashier_payment ORDER BY id').map((r) => [r.payment_type, r.payment_value]);
const isCash = (t: { payment_method: string }) => t.payment_method.toUpperCase() === 'CASH';

async function startedBackend(prefix: string): Promise<{ backend: RunningBackend; dir: string }> {
  const dir = cleanups.tempDir(prefix);
  const backend = await startBackend({ port: 0, dataDir: dir });
  cleanups.add(() => backend.close());
  return { backend, dir };
}

/** The broker queues of the terminal's device (for whichever user signed in on it), read through the broker's management API. */
async function deviceQueues(appDir: string): Promise<string[]> {
  const deviceId = (JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['device_id'];
  if (typeof deviceId !== 'string' || deviceId === '') return [];
  const { username, password, managementUrl, vhost } = CONFIG.broker;
  const res = await fetch(`${managementUrl}/api/queues/${encodeURIComponent(vhost)}?columns=name`, {
    headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` },
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { name: string }[]).map((q) => q.name).filter((n) => n.includes(`.device.${deviceId}.`));
}

describe('a phone cashier pays in parts and closes with a typed count', () => {
  it('keeps every tender with its own amount in the sale, the shift and at the backend, and the count as typed', async () => {
    const { backend, dir } = await startedBackend('e2e-day-money-phone-');
    const { page, appDir, problems } = await openTerminal(files.browser, cleanups, 'phone', backend);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), 'e2e-day-money-phone.png') }).catch(() => undefined);
    });
    await employeeSignsIn(page, 'phone', DEMO.codeKebayoran, SARI);
    const road = phoneRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING);
    const completion = page.locator('[data-testid=dialog-complete-payment-mobile]');

    // 3 × 8.000 with 11 % tax: 10.000 in cash, the 16.640 left by card
    await road.addProduct(TEA.name, 3);
    await road.toPayment();
    const first = withTax(3 * TEA.price);
    expect(amountOf(await page.locator('[data-testid=total-payment]').innerText())).toBe(first);
    await payPartCashThenCard(page, 'phone', 10_000, first - 10_000);
    await completion.waitFor({ timeout: TIMEOUT });
    expect((await completion.locator('[data-testid=paid-tender]').allInnerTexts()).map(amountOf)).toEqual([10_000, first - 10_000]);
    await road.newSale();

    // 2 × 8.000 with tax is 17.760: 10.000 in cash, then the cash tab's exact amount is the 7.760 left
    await road.addProduct(TEA.name, 2);
    await road.toPayment();
    const second = withTax(2 * TEA.price);
    expect(amountOf(await page.locator('[data-testid=total-payment]').innerText())).toBe(second);
    await phonePayPartCashThenExact(page, 10_000, second - 10_000);
    await completion.waitFor({ timeout: TIMEOUT });
    await road.newSale();

    // the shift has each tender, and the drawer what the cashier took in cash
    expect(shiftRows(appDir)).toEqual([
      ['CASH', 10_000],
      [expect.not.stringMatching(/^CASH$/), first - 10_000],
      ['CASH', 10_000],
      ['CASH', second - 10_000],
    ]);
    await expect.poll(() => backendSales(dir).length, { timeout: 60_000, interval: 500 }).toBe(2);
    const [cardSale, cashSale] = backendSales(dir);
    expect(cardSale!.tenders.map((t) => [isCash(t), t.amount, t.amount_change])).toEqual([
      [true, 10_000, 0],
      [false, first - 10_000, 0],
    ]);
    expect(cashSale!.tenders.map((t) => [isCash(t), t.amount, t.amount_change])).toEqual([
      [true, 10_000, 0],
      [true, second - 10_000, 0],
    ]);

    // 340.000 typed into the cleared field is 340.000, not a digit more
    const cashTaken = 10_000 + second;
    const counted = 340_000;
    // her device queue takes the outlet's pushes while she works
    await until(async () => (await deviceQueues(appDir)).some((q) => q.includes(`.user${SARI.id}.`)), "the cashier's device queue");
    const closing = await closeShiftTypingCount(page, 'phone', counted, DEWI);
    // the sign-out after the close ends it: no pushes pile up for a cashier who is gone
    await until(async () => !(await deviceQueues(appDir)).some((q) => q.includes(`.user${SARI.id}.`)), "the cashier's device queue to go at the sign-out");
    expect(closing).toEqual({ expected: OPENING + cashTaken, difference: counted - (OPENING + cashTaken) });
    await expect.poll(() => closedShifts(dir).length, { timeout: 60_000, interval: 500 }).toBe(1);
    expect(closedShifts(dir)[0]).toMatchObject({ id_user: SARI.id, initial_cash: OPENING, total_tunai_actual: counted });
    expect(problems).toEqual([]);
    passed = true;
  });
});

describe('a supervisor authorises a refund on the tablet of a cashier without the right', () => {
  const LINE = { name: 'Nasi Goreng Kampung', price: 25_000, quantity: 2 };
  let backend: RunningBackend;
  let dir: string;
  let sale: { orderNumber: string };

  beforeAll(async () => {
    ({ backend, dir } = await startedBackend('e2e-day-money-tablet-'));
    const owner = await ownerToken(backend);
    const code = 'E2E-DM-TABLET';
    // sold while the outlet charged no tax
    const paid = await soldWithoutTax(backend, async () => {
      const cart = await backendApi(backend, 'POST', '/order/cart/checkout', { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, quantity: LINE.quantity, price: LINE.price, name: LINE.name }] }, owner);
      return backendApi(backend, 'POST', '/checkout/pos', { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: LINE.price * LINE.quantity, amount_change: 0, payment_method: 'CASH' }] }, owner);
    });
    expect(paid.status).toBe(200);
    sale = { orderNumber: paid.body.data.order_number as string };
  });

  it('offers only the entitled as authorisers, and books the refund in the shift open at the terminal', async () => {
    const { page, appDir, problems } = await openTerminal(files.browser, cleanups, 'tablet', backend);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), 'e2e-day-money-tablet.png') }).catch(() => undefined);
    });
    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, SARI);
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING);

    // the sale the backend booked carried no tax: a unit gives back its price, whatever the outlet charges now
    const { offered, authorisers } = await refundWithAuthoriser(page, 'tablet', sale.orderNumber, LINE.name, 1, DEWI);
    expect(offered).toBe(LINE.price);
    expect(authorisers).toContain(DEWI.name);
    expect(authorisers).not.toContain(SARI.name);
    expect(authorisers).not.toContain('Budi Santoso');
    await expect.poll(() => rowsOf(backendDb(dir), 'SELECT id FROM refunds').length, { timeout: TIMEOUT }).toBe(1);
    expect(rowsOf<{ otorisasi_by: number; created_by: number; refund_total: number }>(backendDb(dir), 'SELECT otorisasi_by, created_by, refund_total FROM refunds')).toEqual([
      { otorisasi_by: DEWI.id, created_by: SARI.id, refund_total: LINE.price },
    ]);
    // the cashier's open shift holds the refund, though she did not authorise it
    await expect.poll(() => shiftRows(appDir), { timeout: TIMEOUT }).toEqual([['REFUND', LINE.price]]);

    const counted = OPENING - LINE.price + 500;
    const closing = await closeShiftTypingCount(page, 'tablet', counted, DEWI);
    expect(closing).toEqual({ expected: OPENING - LINE.price, difference: 500 });
    await expect.poll(() => closedShifts(dir).length, { timeout: 60_000, interval: 500 }).toBe(1);
    const [shift] = closedShifts(dir);
    expect(shift).toMatchObject({ id_user: SARI.id, total_tunai_actual: counted });
    expect((JSON.parse(shift!.payments) as { payment_type: string; payment_value: number }[]).map((p) => [p.payment_type, p.payment_value])).toEqual([['REFUND', LINE.price]]);
    expect(problems).toEqual([]);
    passed = true;
  });
});
