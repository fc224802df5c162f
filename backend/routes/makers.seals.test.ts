import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRows, DEMO, makerSeal, sealKeyHeaders, startTestBackend, type TestBackend } from '../testing';

/**
 * One seal, one write. Sari's till seals each write of hers as it is queued, over what it says;
 * Budi, signed in after her, sends them. A seal spent by the write it was made for books no
 * other: a second fast sale, the sale of a second cart under the first one's number, the same
 * write with a body changed. The write itself sent again under its Idempotency-Key is answered
 * as it was the first time.
 */

let api: TestBackend;
const TILL = 'seals-till-kebayoran';
let tillKey = '';
let budi = '';
/** When Sari was signed in on the till: her seals are dated then. */
let inHerSession = new Date();

const fastSale = (name: string, price: number) => ({
  outlet_id: 1,
  global_discount: 0,
  payment: [{ payment_method: 'CASH', amount: 100_000, amount_change: 0 }],
  checkout_items: [{ name, price, quantity: 1, tax: 0, discount: 0 }],
});
const cartPost = (code: string, quantity = 1) => ({
  order_cart: { code, order_type: 'REGULAR', outlet_id: 1, guest: 0 },
  order_cart_items: [{ code, quantity, price: 18_000, name: 'Nasi Goreng' }],
});
const saleOf = (cartNumber: string, orderCartId: number) => ({
  cart_number: cartNumber,
  order_cart_id: orderCartId,
  payment: [{ payment_method: 'CASH', amount: 18_000, amount_change: 0 }],
});

/** A cart Sari's till posted, as the backend holds it: its id. */
async function heldCart(code: string): Promise<number> {
  const a = await api.call('POST', '/order/cart/checkout', { token: budi, body: cartPost(code), headers: tillHeaders() });
  expect(a.status, a.body.message).toBe(200);
  return a.body.data.order_cart.id as number;
}

const tillHeaders = (): Record<string, string> => ({ 'device-id': TILL, 'device-key': tillKey });

/** Budi sends a write of Sari's with a seal her till made, under `key` when given. */
function sendAsSari(route: string, body: unknown, seal: Record<string, string>, key?: string) {
  const [method, path] = route.split(' ') as [string, string];
  return api.call(method, path, { token: budi, body, headers: { ...tillHeaders(), 'made-by': String(DEMO.sari.id), ...seal, ...(key ? { 'idempotency-key': key } : {}) } });
}

const fastSalesOfSari = () => backendRows<{ total: number }>(api, 'SELECT total FROM pos_sales WHERE cart_number IS NULL AND created_by = ? ORDER BY id', DEMO.sari.id);

beforeAll(async () => {
  api = await startTestBackend();
  const claimed = await api.call('POST', '/user/device-access', { body: { device_id: TILL, device_code: DEMO.codeKebayoran }, headers: sealKeyHeaders(TILL) });
  expect(claimed.status, claimed.body.message).toBe(200);
  tillKey = claimed.body.data.device_key as string;
  for (const [user, pin] of [[DEMO.sari.id, DEMO.sari.pin], [DEMO.budi.id, DEMO.budi.pin]] as const) {
    if (user === DEMO.budi.id) inHerSession = new Date();
    const a = await api.call('POST', '/user/sign-in-device-access', { body: { device_id: TILL, device_code: DEMO.codeKebayoran, user_id: user, pin }, headers: { ...tillHeaders(), ...sealKeyHeaders(TILL) } });
    expect(a.status, a.body.message).toBe(200);
    tillKey = a.body.data.device_key as string;
    if (user === DEMO.budi.id) budi = a.body.data.access_token as string;
  }
});
afterAll(async () => {
  await api?.close();
});

describe('a seal sent with a second write', () => {
  // [what, route, the write it was made for, the second write, how the first is found booked]
  const CASES: [string, string, () => Promise<{ first: unknown; second: unknown; booked: () => unknown[] }>][] = [
    [
      'a second fast sale with no moment of its own',
      'POST /customer/cart-checkout-pos',
      async () => ({ first: fastSale('Es Teh', 5_000), second: fastSale('Es Jeruk', 8_000), booked: fastSalesOfSari }),
    ],
    [
      "the sale of a second cart under the first one's number",
      'POST /checkout/pos',
      async () => {
        const [one, two] = [await heldCart('SEAL-CART-1'), await heldCart('SEAL-CART-2')];
        return {
          first: saleOf('SEAL-CART-1', one),
          second: saleOf('SEAL-CART-1', two),
          booked: () => backendRows(api, 'SELECT cart_number, order_cart_id FROM pos_sales WHERE order_cart_id IN (?, ?)', one, two),
        };
      },
    ],
    [
      'the same write with its body changed',
      'POST /order/cart/checkout',
      async () => ({
        first: cartPost('SEAL-CHANGED'),
        second: cartPost('SEAL-CHANGED', 5),
        booked: () => backendRows(api, 'SELECT i.quantity FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id WHERE c.code = ?', 'SEAL-CHANGED'),
      }),
    ],
  ];

  it.each(CASES)('%s is refused naming the seal; the first, sent again under its key, is answered as before', async (what, route, make) => {
    const { first, second, booked } = await make();
    const seal = makerSeal(TILL, DEMO.sari.id, { route, body: first }, inHerSession);
    const key = `seal-${CASES.findIndex((c) => c[0] === what)}`;
    const answered = await sendAsSari(route, first, seal, `${key}-first`);
    expect(answered.status, answered.body.message).toBe(200);
    const bookedOnce = booked();
    expect(bookedOnce).toHaveLength(1);

    for (const [sent, withKey] of [
      [second, `${key}-second`],
      [second, undefined],
    ] as const) {
      const refused = await sendAsSari(route, sent, seal, withKey);
      expect([refused.status, refused.body.data], refused.body.message).toEqual([403, { maker_seal: 'not_vouched' }]);
      expect(refused.body.message).toMatch(/^"maker_seal": (the seal of Sari Wulandari's write was (made for another write|spent by a write before)|the sale pays cart SEAL-CART-2 by its id, and its seal was made for the sale of cart SEAL-CART-1)/);
    }
    // the write it was made for, once more under another key, books nothing more either
    const again = await sendAsSari(route, first, seal, `${key}-again`);
    expect([again.status, again.body.message]).toEqual([403, expect.stringMatching(/^"maker_seal": .*spent by a write before/)]);

    const resent = await sendAsSari(route, first, seal, `${key}-first`);
    expect([resent.status, resent.body]).toEqual([answered.status, answered.body]);
    expect(booked()).toEqual(bookedOnce);
  });

  it("does not pay another cart than the one whose number it was sealed with, even as the first write", async () => {
    const [one, two] = [await heldCart('SEAL-NAMED-1'), await heldCart('SEAL-NAMED-2')];
    const seal = makerSeal(TILL, DEMO.sari.id, { route: 'POST /checkout/pos', body: saleOf('SEAL-NAMED-1', one) }, inHerSession);
    const a = await sendAsSari('POST /checkout/pos', saleOf('SEAL-NAMED-1', two), seal, 'seal-named-other');
    expect([a.status, a.body.message]).toEqual([403, expect.stringMatching(/^"maker_seal": .*SEAL-NAMED-2.*SEAL-NAMED-1/)]);
    expect(backendRows(api, 'SELECT id FROM pos_sales WHERE order_cart_id IN (?, ?)', one, two)).toEqual([]);
    // the seal is not spent by the write it refused: the sale it was made for goes
    const paid = await sendAsSari('POST /checkout/pos', saleOf('SEAL-NAMED-1', one), seal, 'seal-named-own');
    expect(paid.status, paid.body.message).toBe(200);
    expect(backendRows(api, 'SELECT cart_number, created_by, sent_by FROM pos_sales WHERE order_cart_id = ?', one)).toEqual([{ cart_number: 'SEAL-NAMED-1', created_by: DEMO.sari.id, sent_by: DEMO.budi.id }]);
  });

  it('of the sale of a cart joined away since pays the bill the cart went into', async () => {
    const owner = await api.signIn();
    const [at, from] = backendRows<{ id: number }>(api, 'SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id DESC LIMIT 2').map((t) => t.id);
    const seated = async (code: string, table: number) => {
      const a = await api.call('POST', '/order/cart/checkout', { token: owner, body: { ...cartPost(code), order_cart: { ...cartPost(code).order_cart, order_type: 'DINE IN', table_id: table, guest: 1 } } });
      expect(a.status, a.body.message).toBe(200);
      return a.body.data.order_cart.id as number;
    };
    const [into, away] = [await seated('SEAL-INTO', at!), await seated('SEAL-AWAY', from!)];
    const joined = await api.call('POST', '/order/cart/checkout/join', { token: owner, body: { order_cart_ids: [into, away], table_id: at } });
    expect(joined.status, joined.body.message).toBe(200);
    const sale = saleOf('SEAL-AWAY', away);
    const a = await sendAsSari('POST /checkout/pos', sale, makerSeal(TILL, DEMO.sari.id, { route: 'POST /checkout/pos', body: sale }, inHerSession), 'seal-joined-away');
    expect(a.status, a.body.message).toBe(200);
    expect(backendRows(api, 'SELECT cart_number, order_cart_id, created_by FROM pos_sales WHERE cart_number = ?', 'SEAL-AWAY')).toEqual([{ cart_number: 'SEAL-AWAY', order_cart_id: into, created_by: DEMO.sari.id }]);
  });
});
