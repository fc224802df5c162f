/*
 * Drives sales and refunds through the HTTP routes and then reads the stock columns straight from
 * the database, so what is checked is the stored stock and not what a response claims. Both tests
 * share one backend and the owner's token, set before they run; each makes its own products and
 * cart codes, so neither disturbs the other's counts. A sale's response gives the order id, the
 * order's detail gives its line ids, and a refund needs both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRows, DEMO, startUntaxedBackend, type TestBackend } from '../testing';

let api: TestBackend;
let owner: string;

/**
 * Takes the first row only. With no match it gives undefined despite the cast, so reading a field
 * of it throws instead of passing for a null stock.
 */
const read = <T>(sql: string, ...args: unknown[]) => backendRows<T>(api, sql, ...args)[0] as T;

const productStock = (id: number) => read<{ stock: number | null }>('SELECT stock FROM products WHERE id = ?', id).stock;
const variantStock = (id: number) => read<{ stock: number | null }>('SELECT stock FROM product_variants WHERE id = ?', id).stock;

/** A product of the demo shop offered at outlet 1; tracked ones start with `stock`. */
async function product(sku: string, type: 'STOCK' | 'NONSTOCK', stock: number | null): Promise<number> {
  const made = await api.call('POST', '/product', {
    token: owner,
    body: { unit_id: 1, name: `Produk ${sku}`, sku, price: { '1': 10000 }, stock, product_type: type },
  });
  expect(made.status).toBe(201);
  const id = made.body.data.id as number;
  expect((await api.call('POST', '/product/product-outlet-mapping/bulk', { token: owner, body: { product_id: id, outlet_ids: [1] } })).status).toBeLessThan(300);
  return id;
}

/**
 * A line with a variant id still names its product; the first test expects such a line to move the
 * variant's stock.
 */
type Line = { product_id: number; product_variant_id?: number | null; quantity: number };

/**
 * Books the cart first, since the payment refers to the id it returns. Only the cart's answer is
 * checked here; the payment's goes back unchecked, for the caller to judge or compare.
 */
async function sell(code: string, lines: Line[], key?: string) {
  const posted = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: lines.map((l) => ({ code, price: 10000, name: `Baris ${l.product_id}`, ...l })) },
  });
  expect(posted.status).toBe(200);
  const cartId = posted.body.data.order_cart.id as number;
  // Every unit costs 10000 and nothing is charged on top, so lines of 2, 5, 3 and 1 units are paid
  // with 110000.
  const total = lines.reduce((s, l) => s + l.quantity * 10000, 0);
  const body = { cart_number: code, order_cart_id: cartId, payment: [{ amount: total, amount_change: 0, payment_method: 'CASH' }] };
  return api.call('POST', '/checkout/pos', { token: owner, body, ...(key ? { headers: { 'Idempotency-Key': key } } : {}) });
}

/**
 * Returns units by order line, not by product, and works out the total from them: 1, 3 and 2 units
 * make 60000. The answer is left unchecked because one caller expects a refusal.
 */
async function refund(orderId: number, lines: { lineId: number; qty: number }[]) {
  const at = new Date().toISOString();
  return api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: {
        order_id: orderId, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Salah Pesan', refund_total: 10000 * lines.reduce((s, l) => s + l.qty, 0),
        otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id,
      },
      refund_items: lines.map((l) => ({ order_id: orderId, product_name: 'x', qty: l.qty, price: 10000, subtotal: 10000 * l.qty, tax: 0, discount: 0, order_item_id: l.lineId, created_at: at })),
    },
  });
}

// the shop of these tests charges neither tax nor service charge
beforeAll(async () => ({ api, owner } = await startUntaxedBackend()));
afterAll(async () => {
  // If the start failed there is no backend to close, and a plain call would add a second error to
  // the first.
  await api?.close();
});

describe('stock kept by the stand-in backend', () => {
  it('a sale lowers tracked products and variants only, and a refund puts the returned units back', async () => {
    const tracked = await product('STK-1', 'STOCK', 40);
    const untracked = await product('STK-2', 'NONSTOCK', null);
    // The variant comes with the demo data, so its stock is read before the sale and later
    // expectations are relative to it.
    const demo = read<{ id: number; product_id: number; stock: number }>("SELECT id, product_id, stock FROM product_variants WHERE sku = 'KRS-01-100'");
    const productTimeBefore = read<{ updated_at: string }>('SELECT updated_at FROM products WHERE id = ?', demo.product_id).updated_at;

    const sale = await sell('STK-A', [
      { product_id: tracked, quantity: 2 },
      { product_id: untracked, quantity: 5 },
      { product_id: demo.product_id, product_variant_id: demo.id, quantity: 3 },
      // two lines of one product take from the same stock
      { product_id: tracked, quantity: 1 },
    ]);
    expect(sale.status).toBe(200);
    // 40 less the lines of 2 and 1 leaves 37; the untracked product stays null rather than turning
    // into a negative number.
    expect([productStock(tracked), productStock(untracked), variantStock(demo.id)]).toEqual([37, null, demo.stock - 3]);
    // a moved variant makes its product changed, so the next pull of the terminals brings it
    expect(read<{ updated_at: string }>('SELECT updated_at FROM products WHERE id = ?', demo.product_id).updated_at > productTimeBefore).toBe(true);

    const orderId = sale.body.data.id as number;
    const lines = (await api.call('GET', `/order/${orderId}/detail`, { token: owner })).body.data.order_items as { id: number; product_id: number; product_variant_id: number | null; quantity: number }[];
    // The quantity is needed as well as the product, because the tracked product has two lines, of
    // 2 and of 1.
    const lineOf = (productId: number, quantity: number) => lines.find((l) => l.product_id === productId && l.quantity === quantity)!.id;
    const back = await refund(orderId, [
      { lineId: lineOf(tracked, 2), qty: 1 },
      { lineId: lineOf(demo.product_id, 3), qty: 3 },
      { lineId: lineOf(untracked, 5), qty: 2 },
    ]);
    expect(back.status).toBe(200);
    // One unit back makes 37 into 38, and all 3 units of the variant restore its starting stock.
    expect([productStock(tracked), productStock(untracked), variantStock(demo.id)]).toEqual([38, null, demo.stock]);

    // a refused refund moves nothing
    expect((await refund(orderId, [{ lineId: lineOf(tracked, 2), qty: 5 }])).status).toBe(400);
    expect(productStock(tracked)).toBe(38);
  });

  it('a repeated sale moves the stock once, with its key or refused without it', async () => {
    const tracked = await product('STK-3', 'STOCK', 10);
    const first = await sell('STK-B', [{ product_id: tracked, quantity: 4 }], 'order_checkout:STK-B:1');
    expect(first.status).toBe(200);
    // The cart's id is looked up because the sale helper returns only the payment's answer.
    const cartId = read<{ id: number }>("SELECT id FROM order_carts WHERE code = 'STK-B'").id;
    // Same content as the first payment, 4 units at 10000, so the two repeats below differ only in
    // whether they carry the key.
    const body = { cart_number: 'STK-B', order_cart_id: cartId, payment: [{ amount: 40000, amount_change: 0, payment_method: 'CASH' }] };
    const again = await api.call('POST', '/checkout/pos', { token: owner, body, headers: { 'Idempotency-Key': 'order_checkout:STK-B:1' } });
    // The repeat with the key gets the first answer again in full, not a new order.
    expect(again).toEqual(first);
    expect((await api.call('POST', '/checkout/pos', { token: owner, body })).status).toBe(409);
    // Three payments were posted but 4 units left once: 10 becomes 6, where a second move would
    // leave 2.
    expect(productStock(tracked)).toBe(6);
  });
});
