/*
 * Checks where the instant a terminal claims for a write ends up, first in `bookedAt` alone and
 * then through a running test backend. The first block passes a fixed now, so its expected
 * instants are exact. The second signs in once and sends carts, sales and refunds over the API,
 * then compares the times the backend answers with. Its cases share one backend and one outlet,
 * and keep apart by cart codes of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookedAt, OLDEST_BOOKING_MS } from './booked_at';
import { DEMO, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';

const NOW = Date.parse('2027-01-01T17:10:00.000Z');
const HOUR = 3_600_000;

describe('the instant a recorded write is booked at', () => {
  // Each row gives the claim, the start of what the write belongs to, and the expected instant.
  // 23:10 at +07:00 is 16:10 UTC, an hour before `NOW`. The text without a zone fails the pattern
  // in `instantOf` and becomes null, so it books at now like no claim at all.
  it.each([
    ['an instant of the terminal an hour ago', NOW - HOUR, null, NOW - HOUR],
    ['the same instant as a time text with its zone', '2027-01-01T23:10:00+07:00', null, NOW - HOUR],
    ['an instant in the future: the backend’s now', NOW + HOUR, null, NOW],
    ['no instant: the backend’s now', null, null, NOW],
    ['a time text without a zone, which names no instant: the backend’s now', '2027-01-01 16:10:00', null, NOW],
    ['a text that is no time at all', 'soon', null, NOW],
    ['an instant older than rows can wait: the oldest they can', NOW - OLDEST_BOOKING_MS - HOUR, null, NOW - OLDEST_BOOKING_MS],
    ['an instant before what the write belongs to: its start', NOW - 3 * HOUR, new Date(NOW - 2 * HOUR).toISOString(), NOW - 2 * HOUR],
    ['an instant after what the write belongs to began', NOW - HOUR, new Date(NOW - 2 * HOUR).toISOString(), NOW - HOUR],
  ] as const)('%s', (_name, claimed, notBefore, expected) => {
    // The floor is the later of seven days ago and `notBefore`: a claim three hours old against a
    // start two hours old is raised to the start, while one an hour old passes unchanged.
    expect(bookedAt(claimed, notBefore, NOW)).toBe(new Date(expected).toISOString());
  });
});

describe('writes a terminal recorded offline and sent later', () => {
  let api: TestBackend;
  let owner: string;
  beforeAll(async () => {
    api = await startTestBackend();
    // The sales below pay 18000 a unit and the refunds give back 18000 with no tax, so the outlet
    // must charge nothing on top of its prices.
    await setOutletRates(api, 1, UNTAXED);
    owner = await api.signIn();
  });
  afterAll(() => api.close());

  const cash = (total: number) => [{ amount: total, amount_change: 0, payment_method: 'CASH' }];

  // Posts a cart, then pays it. Only the payment carries `createdAt`, and undefined leaves the
  // field out of the body. `answered` comes from the payment's answer and `kept` from reading the
  // order again, so a caller can check both; `line` is the order item a refund has to name.
  async function sale(code: string, createdAt: number | undefined, quantity = 1) {
    const cart = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, quantity, price: 18000, name: 'Nasi Goreng' }] },
    });
    expect(cart.status).toBe(200);
    const paid = await api.call('POST', '/checkout/pos', {
      token: owner,
      body: { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: cash(18000 * quantity), ...(createdAt === undefined ? {} : { created_at: createdAt }) },
    });
    expect(paid.status).toBe(200);
    const detail = await api.call('GET', `/order/${paid.body.data.id}/detail`, { token: owner });
    return { id: paid.body.data.id as number, answered: String(paid.body.data.created_at), kept: String(detail.body.data.order.created_at), line: detail.body.data.order_items[0].id as number };
  }

  it('books a sale at the instant it was rung up, one claimed in the future at the backend’s now', async () => {
    // another terminal pulled the orders a moment ago; the sale rung up before that reaches the backend now
    const pulled = Date.now() - 1;
    const rungUp = pulled - 20 * 60_000;
    const before = await sale('DATED-1', rungUp);
    expect([before.answered, before.kept].map((t) => Date.parse(t))).toEqual([rungUp, rungUp]);
    // The sale's booked instant is twenty minutes older than `last_sync`, so a pull choosing
    // orders by that instant alone would miss it.
    const changes = await api.call('GET', '/order/v2', { token: owner, query: { last_sync: pulled, page: 1, limit: 50 } });
    expect((changes.body.data as { order: { id: number } }[]).map((o) => o.order.id), 'the next pull of the changes').toContain(before.id);

    const sent = Date.now();
    const ahead = await sale('DATED-2', sent + 5 * HOUR);
    expect(Date.parse(ahead.kept)).toBeGreaterThanOrEqual(sent);
    // A minute's room allows for a slow call and still tells the backend's now from a claim five
    // hours ahead.
    expect(Date.parse(ahead.kept)).toBeLessThan(sent + 60_000);

    const fast = await api.call('POST', '/customer/cart-checkout-pos', {
      token: owner,
      body: { outlet_id: 1, payment: cash(9000), global_discount: 0, created_at: rungUp, checkout_items: [{ quantity: 1, name: 'Es Teh', price: 9000, tax: 0, discount: 0 }] },
    });
    expect(fast.status).toBe(200);
    const listed = await api.call('GET', '/order/v2', { token: owner, query: { page: 1, limit: 50 } });
    const row = (listed.body.data as { order: { order_number: string; created_at: string } }[]).map((o) => o.order).find((o) => o.order_number === fast.body.data.order_number);
    expect(row && Date.parse(row.created_at)).toBe(rungUp);
  });

  it('books a cart when the terminal made it, and keeps that when the cart is sent again', async () => {
    const made = Date.now() - 30 * 60_000;
    const post = (at: string | undefined) =>
      api.call('POST', '/order/cart/checkout', {
        token: owner,
        body: { order_cart: { code: 'DATED-CART', order_type: 'REGULAR', outlet_id: 1, ...(at ? { created_at: at } : {}) }, order_cart_items: [{ code: 'DATED-CART', quantity: 1, price: 18000, name: 'Nasi Goreng' }] },
      });
    const first = await post(new Date(made).toISOString());
    expect(first.status).toBe(200);
    expect(Date.parse(first.body.data.order_cart.created_at)).toBe(made);
    // The second post names the same code and no instant; dating the cart afresh would put it half
    // an hour later than `made`.
    const again = await post(undefined);
    expect(again.status).toBe(200);
    expect(Date.parse(again.body.data.order_cart.created_at)).toBe(made);
  });

  it('books a refund when it was made, never before the sale it gives back', async () => {
    const rungUp = Date.now() - 2 * HOUR;
    const sold = await sale('DATED-3', rungUp, 2);
    const refund = (createdAt: string) =>
      api.call('POST', '/refund/v2', {
        token: owner,
        body: {
          refund_parent: {
            order_id: sold.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', notes: '', refund_total: 18000,
            otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: createdAt, created_by: DEMO.owner.id,
          },
          refund_items: [{ order_id: sold.id, product_name: 'Nasi Goreng', qty: 1, price: 18000, subtotal: 18000, tax: 0, discount: 0, order_item_id: sold.line, created_at: createdAt }],
        },
      });
    const madeAt = rungUp + HOUR;
    const first = await refund(new Date(madeAt).toISOString());
    expect(first.status, JSON.stringify(first.body)).toBe(200);
    // a terminal whose clock runs a day behind
    const second = await refund(new Date(rungUp - 24 * HOUR).toISOString());
    expect(second.status, JSON.stringify(second.body)).toBe(200);
    const detail = await api.call('GET', `/order/${sold.id}/detail`, { token: owner });
    // The default sort compares as text, which orders these correctly because present-day
    // millisecond values have thirteen digits.
    const times = (detail.body.data.order_refunds as { created_at: string }[]).map((r) => Date.parse(r.created_at)).sort();
    // The second refund claims about 26 hours ago, well inside the seven days, so it is the sale's
    // own start that lifts it to `rungUp`. The first lies between the sale and now and stays.
    expect(times).toEqual([rungUp, madeAt]);
  });
});
