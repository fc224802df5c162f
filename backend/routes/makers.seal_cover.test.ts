import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRows, DEMO, makerSeal, sealKeyHeaders, setOutletRates, startTestBackend, type TestBackend } from '../testing';

/**
 * What a seal covers and what it costs. Sari's till seals each sale of hers as it is queued, with
 * the goods, discount, tax record, outlet and printed number it books; Budi, signed in after her,
 * sends them. A copy of her sale with any of those changed books nothing and spends nothing: the
 * sale itself then goes. A sealed write the route refuses spends nothing either, with or without
 * an Idempotency-Key. The sale sent again under another key after its answer was lost is refused
 * naming what was booked under the seal, for the till to write back.
 */

let api: TestBackend;
const TILL = 'cover-till-kebayoran';
let tillKey = '';
let budi = '';
let inHerSession = new Date();
let outletTax: Record<string, unknown> = {};

const ROUTE = 'POST /checkout/pos';
const tillHeaders = (): Record<string, string> => ({ 'device-id': TILL, 'device-key': tillKey });

/** Budi sends a write of Sari's with a seal her till made, under `key` when given. */
function sendAsSari(route: string, body: unknown, seal: Record<string, string>, key?: string) {
  const [method, path] = route.split(' ') as [string, string];
  return api.call(method, path, { token: budi, body, headers: { ...tillHeaders(), 'made-by': String(DEMO.sari.id), ...seal, ...(key ? { 'idempotency-key': key } : {}) } });
}

/** An offline sale of three Es Teh Manis (26.640) paid with 100.000 cash, of a cart the backend does not hold. */
const offlineSale = (code: string) => ({
  cart_number: code,
  order_cart_id: 0,
  outlet_id: 1,
  outlet_tax: outletTax,
  global_discount: 0,
  local_order_number: `T1-${code}`,
  payment: [{ payment_method: 'CASH', amount: 100_000, amount_change: 73_360 }],
  checkout_items: [{ product_id: 1, name: 'Es Teh Manis', price: 8_880, quantity: 3, tax: 0, discount: 0, discount_per_item: 0 }],
});

const salesOf = (code: string) => backendRows<{ order_number: string; total: number; created_by: number; sent_by: number }>(api, 'SELECT order_number, total, created_by, sent_by FROM pos_sales WHERE cart_number = ?', code);

beforeAll(async () => {
  api = await startTestBackend();
  outletTax = await setOutletRates(api, 1, { tax: 0, type: 1, status: false, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false });
  const claimed = await api.call('POST', '/user/device-access', { body: { device_id: TILL, device_code: DEMO.codeKebayoran }, headers: sealKeyHeaders(TILL) });
  expect(claimed.status, claimed.body.message).toBe(200);
  tillKey = claimed.body.data.device_key as string;
  for (const user of [DEMO.sari, DEMO.budi]) {
    if (user === DEMO.budi) inHerSession = new Date();
    const a = await api.call('POST', '/user/sign-in-device-access', { body: { device_id: TILL, device_code: DEMO.codeKebayoran, user_id: user.id, pin: user.pin }, headers: { ...tillHeaders(), ...sealKeyHeaders(TILL) } });
    expect(a.status, a.body.message).toBe(200);
    tillKey = a.body.data.device_key as string;
    if (user === DEMO.budi) budi = a.body.data.access_token as string;
  }
});
afterAll(async () => {
  await api?.close();
});

describe('a seal over a sale of a cart the backend does not hold', () => {
  // [what the copy changes, the copy of the sale]
  const COPIES: [string, (sale: ReturnType<typeof offlineSale>) => unknown][] = [
    ['other goods', (s) => ({ ...s, checkout_items: [{ product_id: 2, name: 'Air Mineral', price: 5_550, quantity: 1, tax: 0, discount: 0, discount_per_item: 0 }] })],
    ['a discount', (s) => ({ ...s, global_discount: 14_400 })],
    ['another tax record', (s) => ({ ...s, outlet_tax: { ...outletTax, id: Number(outletTax['id']) + 1 } })],
    ['another printed number', (s) => ({ ...s, local_order_number: 'T1-999999' })],
    ['another outlet', (s) => ({ ...s, outlet_id: 2 })],
  ];

  it.each(COPIES)('sent as a copy with %s is refused naming the seal, with or without a key; the sale itself then books as rung up', async (what, copyOf) => {
    const code = `COVER-${COPIES.findIndex((c) => c[0] === what)}`;
    const sale = offlineSale(code);
    const seal = makerSeal(TILL, DEMO.sari.id, { route: ROUTE, body: sale }, inHerSession);
    for (const key of [`${code}-copy`, undefined]) {
      const refused = await sendAsSari(ROUTE, copyOf(sale), seal, key);
      expect(refused.status, refused.body.message).toBe(403);
      expect(refused.body.message).toMatch(/^"(maker_seal|outlet_id)": /);
      expect(salesOf(code)).toEqual([]);
    }
    const booked = await sendAsSari(ROUTE, sale, seal, `${code}-real`);
    expect(booked.status, booked.body.message).toBe(200);
    expect(booked.body.data).toMatchObject({ grand_total: 26_640, global_discount: 0, local_order_number: `T1-${code}`, owed_back: 0 });
    expect(salesOf(code)).toEqual([{ order_number: booked.body.data.order_number, total: 26_640, created_by: DEMO.sari.id, sent_by: DEMO.budi.id }]);
  });
});

describe('a sealed write the route refuses', () => {
  // the seal used to be spent before the route's own checks, and kept when no key held the write
  // in a transaction: the real write was then refused as spent and let go, in no book
  it.each([['without an Idempotency-Key', undefined], ['under an Idempotency-Key', 'cover-refused']] as const)('%s spends nothing: the write then goes', async (_what, key) => {
    const owner = await api.signIn();
    const code = `COVER-REFUSED-${key ?? 'unkeyed'}`;
    const post = (price: number) => ({ order_cart: { code, order_type: 'REGULAR', outlet_id: 1, guest: 0 }, order_cart_items: [{ code, quantity: 1, price, name: 'Nasi Goreng' }] });
    // the cart as the backend holds it when the sale first comes: one rupiah, which no 55.500 pays
    const first = await api.call('POST', '/order/cart/checkout', { token: owner, body: post(1) });
    expect(first.status, first.body.message).toBe(200);
    const cartId = first.body.data.order_cart.id as number;
    const sale = { cart_number: code, order_cart_id: cartId, payment: [{ payment_method: 'CASH', amount: 55_500, amount_change: 0 }] };
    const seal = makerSeal(TILL, DEMO.sari.id, { route: ROUTE, body: sale }, inHerSession);
    const refused = await sendAsSari(ROUTE, sale, seal, key && `${key}-1`);
    expect(refused.status, refused.body.message).toBe(400);
    // the cart's own post catches up, and the sale the till took goes under the same seal
    const second = await api.call('POST', '/order/cart/checkout', { token: owner, body: post(55_500) });
    expect(second.status, second.body.message).toBe(200);
    const booked = await sendAsSari(ROUTE, sale, seal, key && `${key}-2`);
    expect(booked.status, booked.body.message).toBe(200);
    expect(salesOf(code)).toEqual([{ order_number: booked.body.data.order_number, total: 55_500, created_by: DEMO.sari.id, sent_by: DEMO.budi.id }]);
  });
});

describe('a sale sent again under its spent seal', () => {
  // the refusal used to say "spent" and nothing more: the till never learnt the booked number
  it('is refused naming the booking: the write that spent it and what it was answered', async () => {
    const sale = offlineSale('COVER-LOST');
    const seal = makerSeal(TILL, DEMO.sari.id, { route: ROUTE, body: sale }, inHerSession);
    const lost = await sendAsSari(ROUTE, sale, seal, 'cover-lost-1');
    expect(lost.status, lost.body.message).toBe(200);
    // the answer lost, the outbox sends it again with the cart's id it has learnt, under another key
    for (const key of ['cover-lost-2', undefined]) {
      const again = await sendAsSari(ROUTE, { ...sale, order_cart_id: 0 }, seal, key);
      expect(again.status, again.body.message).toBe(403);
      expect(again.body.data).toEqual({
        maker_seal: 'spent',
        booked: { route: ROUTE, record: 'COVER-LOST', digest: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), answered: true, data: lost.body.data },
      });
    }
    expect(salesOf('COVER-LOST')).toHaveLength(1);
  });
});
