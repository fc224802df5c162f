/*
 * Follows the cash drawer report through a shift's opening, repeated opening, close and refused
 * uploads. One cash sale is made through checkout before any shift exists, so the drawer's sales
 * come from the order while the shift uploads bring the float. The tests share one backend and run
 * in order, so the later ones measure against a reading taken at their start. Uploads go out with
 * the cashier's token and a device-id header, while reports are read under the backend's default
 * sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, setOutletRates, startTestBackend, type TestBackend, tillSignIn, UNTAXED } from '../testing';

/**
 * A shift told of as it opens and uploaded once closed: the cash drawer report counts its float
 * beside its cash sales while it is open, and once only after its close; the shift list shows it
 * once it is closed, with its figures.
 */

let api: TestBackend;
let cashier: string;
const DEVICE = 'open-shift-device-1';
const FLOAT = 100_000;
const SALE = 37_500;
/**
 * The Swedish locale writes dates as YYYY-MM-DD, the form the report's query takes. The zone
 * matters: 18:30 UTC is already 01:30 the next day in Jakarta, and a UTC date would ask for the
 * wrong day.
 */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });

/**
 * An open shift is one whose waktu_keluar is null, with its figures at zero. Closed, the drawer
 * should hold 100,000 + 37,500 = 137,500, and the one item listed matches total_item_sold. The id
 * is repeated in the payment and item rows, so it is passed in and not replaced afterwards.
 */
const upload = (closed: boolean, cashId = 'OPEN-SHIFT-1') => ({
  cash_id: cashId,
  periode: String(Date.now()),
  waktu_masuk: new Date().toISOString(),
  waktu_keluar: closed ? new Date().toISOString() : null,
  initial_cash: FLOAT,
  total_cash_sales: closed ? SALE : 0,
  tax_revenue: 0,
  service_charge_revenue: 0,
  closing_amount: closed ? FLOAT + SALE : 0,
  total_tunai_actual: closed ? FLOAT + SALE : 0,
  total_item_sold: closed ? 1 : 0,
  total_completed_transaction: closed ? 1 : 0,
  outlet_id: 1,
  id_user: DEMO.sari.id,
  user_name: 'Sari Wulandari',
  vendor_id: 1,
  payments: closed ? [{ cash_id: cashId, payment_type: 'CASH', payment_method_name: 'CASH', payment_value: SALE }] : [],
  item_sold: closed ? [{ cash_id: cashId, product_name: 'A', unit_name: 'Item', qty: 1 }] : [],
  ...(closed ? { total_refund: 0, expected_cash_amount: FLOAT + SALE, cash_difference: 0 } : {}),
});
/**
 * Sends the default cash_id each time, so an opening and a close sent through here speak of the
 * same shift.
 */
const send = (closed: boolean) => api.call('POST', '/cash_cashier', { token: cashier, headers: { 'device-id': DEVICE }, body: upload(closed) });
const DAY_MS = 24 * 60 * 60 * 1000;

async function report(path: string) {
  // Start and end are the same day, so the report covers today alone; a run that crosses midnight
  // in Jakarta could miss the sale.
  const a = await api.call('GET', path, { token: await api.signIn(), query: { page: 1, limit: 100, start_date: today(), end_date: today() } });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  return a.body.data;
}
async function drawer(): Promise<{ cashIn: number; sari: number | undefined }> {
  const cash = await report('/report/cashier/cash');
  const rows = cash.cashier_cash_items as { user_name: string; total_cash_in: number }[];
  // Without a row for her this is undefined, not 0, so an expected number also proves that she is
  // listed.
  return { cashIn: cash.total_cash_in, sari: rows.find((r) => r.user_name === 'Sari Wulandari')?.total_cash_in };
}
const listedShifts = async () => ((await report('/report/cashier/shift/sales')).cashier_shift_sale_item as { initial_balance: number; total_cash_sales: number }[]).map((s) => [s.initial_balance, s.total_cash_sales]);

beforeAll(async () => {
  api = await startTestBackend();
  // Set before the sale, so that the 37,500 paid is exactly the price, with no tax or charge on
  // top.
  await setOutletRates(api, 1, UNTAXED);
  const signedIn = await tillSignIn(api, DEVICE, DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin);
  expect(signedIn.status, JSON.stringify(signedIn.body)).toBe(200);
  cashier = signedIn.body.data.access_token as string;
  // Sold before any shift is told of, which gives the drawer a starting figure of sales without a
  // float.
  const sale = await api.call('POST', '/customer/cart-checkout-pos', {
    token: cashier,
    headers: { 'device-id': DEVICE },
    body: { outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: SALE, amount_change: 0 }], checkout_items: [{ product_id: 1, name: 'A', price: SALE, quantity: 1, tax: 0, discount: 0 }] },
  });
  expect(sale.status, JSON.stringify(sale.body)).toBe(200);
});
afterAll(async () => {
  await api?.close();
});

describe('the cash drawer of a shift still open', () => {
  it('counts the float beside the cash sales while the shift is open, and once after its close', async () => {
    expect(await drawer()).toEqual({ cashIn: SALE, sari: SALE });
    const opened = await send(false);
    expect(opened.status, JSON.stringify(opened.body)).toBe(201);
    expect(await drawer()).toEqual({ cashIn: FLOAT + SALE, sari: FLOAT + SALE });
    // the opening told again changes nothing; the open shift is not in the list of shifts
    const again = await send(false);
    // The repeated opening is answered as a success with the first one's id, so a terminal that
    // lost the answer can send it again.
    expect([again.status, again.body.data.id]).toEqual([201, opened.body.data.id]);
    expect(await drawer()).toEqual({ cashIn: FLOAT + SALE, sari: FLOAT + SALE });
    expect(await listedShifts()).toEqual([]);

    const closed = await send(true);
    expect([closed.status, closed.body.data.waktu_keluar]).toEqual([201, expect.any(String)]);
    // The close states cash sales of 37,500 that the order already brought in. The sum staying at
    // 137,500 shows that neither they nor the float are added twice.
    expect(await drawer()).toEqual({ cashIn: FLOAT + SALE, sari: FLOAT + SALE });
    expect(await listedShifts()).toEqual([[FLOAT, SALE]]);
    // a closed shift is received once, and is not opened again
    expect((await send(true)).status).toBe(409);
    // An opening that arrives after the close must not turn the shift back into an open one.
    expect((await send(false)).status).toBe(409);
  });

  // Each row lists the fields it overrides in a valid opening and the field the refusal must name.
  // The dated cases move periode and waktu_masuk together, so it is the age that is refused; the
  // last moves waktu_masuk alone, so the two disagree.
  it.each<[string, Record<string, unknown>, string]>([
    ['a float of 10^15', { initial_cash: 10 ** 15 }, 'initial_cash'],
    ['a float of the largest exact number', { initial_cash: Number.MAX_SAFE_INTEGER }, 'initial_cash'],
    ['an opening dated 2025-01-01', { periode: String(Date.UTC(2025, 0, 1, 3)), waktu_masuk: '2025-01-01 10:00:00.000' }, 'periode'],
    ['an opening eight days back', { periode: String(Date.now() - 8 * DAY_MS), waktu_masuk: new Date(Date.now() - 8 * DAY_MS).toISOString() }, 'periode'],
    ['an opening a day ahead', { periode: String(Date.now() + DAY_MS), waktu_masuk: new Date(Date.now() + DAY_MS).toISOString() }, 'periode'],
    ['a wall time two days from its instant', { waktu_masuk: new Date(Date.now() - 2 * DAY_MS).toISOString() }, 'waktu_masuk'],
  ])('refuses %s naming the field, keeping nothing', async (_why, change, field) => {
    const before = await drawer();
    // The overrides are spread last so that they win over the valid values.
    const a = await api.call('POST', '/cash_cashier', { token: cashier, headers: { 'device-id': DEVICE }, body: { ...upload(false, 'BOUND-1'), ...change } });
    expect([a.status, a.body.message]).toEqual([400, expect.stringContaining(`"${field}"`)]);
    expect(await drawer()).toEqual(before);
  });

  it('keeps one open shift per cashier and terminal: a second opening there is refused naming the open one, its float counted once, and her close closes it', async () => {
    // Earlier tests leave their sale and float in the same drawer, so the checks below compare
    // with this reading and not with fixed sums.
    const before = await drawer();
    const open = (cashId: string, device = DEVICE) => api.call('POST', '/cash_cashier', { token: cashier, headers: { 'device-id': device }, body: upload(false, cashId) });
    expect((await open('TWICE-1')).status).toBe(201);
    const second = await open('TWICE-2');
    // The refusal carries the open shift's id as data as well as in its words, so a terminal can
    // act on it without parsing the message.
    expect([second.status, second.body.message, second.body.data]).toEqual([409, expect.stringContaining('TWICE-1'), { open_cash_id: 'TWICE-1' }]);
    expect(await drawer()).toEqual({ cashIn: before.cashIn + FLOAT, sari: (before.sari ?? 0) + FLOAT });
    // her shift on another terminal of the outlet is a shift of its own
    expect((await open('ELSEWHERE-1', 'open-shift-device-2')).status).toBe(201);
    // Two floats are open now, TWICE-1 here and ELSEWHERE-1 on the second terminal: 200,000 above
    // the starting reading.
    expect((await drawer()).cashIn).toBe(before.cashIn + 2 * FLOAT);
    // the terminal uploads her close under another id than it opened with: the open one is closed
    // by it, its float counted once, with the close (the sales are the orders')
    const closed = await api.call('POST', '/cash_cashier', { token: cashier, headers: { 'device-id': DEVICE }, body: upload(true, 'TWICE-3') });
    expect(closed.status, JSON.stringify(closed.body)).toBe(201);
    // Still two floats: the close under TWICE-3 took the place of TWICE-1. Kept as a separate
    // shift it would have made three.
    expect((await drawer()).cashIn).toBe(before.cashIn + 2 * FLOAT);
    // An opening accepted here proves that TWICE-1 no longer holds the terminal; otherwise this
    // would be a 409 like the second one.
    expect((await open('TWICE-4')).status).toBe(201);
  });
});
