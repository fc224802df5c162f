/*
 * Runs sales through a real backend where the cart, the catalogue or the receipt number does not
 * match what the backend holds. Setup changes the catalogue once, and the tests after it share
 * that state and one database, so each sale uses a cart code of its own. Requests go through the
 * cart and sale helpers; results are checked in the answers, in the order detail and in the tables
 * themselves. Amounts are worked out in the tests from the outlet's 11 % tax.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { backendRows, startTestBackend, type TestBackend } from '../testing';

// Outlet 1 taxes 11 % of the prices before discount. Es Teh Manis (product 2) is taken off the
// outlet and Nasi Goreng Spesial (product 3) deleted after the carts below were rung up.
let api: TestBackend;
let owner: string;

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  // The posted list stands for all the product's outlets: naming outlet 2 alone takes the product
  // off outlet 1. Both changes are checked here, because the refusals below would mean nothing if
  // one had failed.
  expect((await api.call('POST', '/product/product-outlet-mapping/bulk', { token: owner, body: { product_id: 2, outlet_ids: [2] } })).status).toBe(200);
  expect((await api.call('DELETE', '/product/3', { token: owner })).status).toBe(200);
});
afterAll(async () => {
  await api?.close();
});

const rows = <T>(sql: string, ...args: unknown[]) => backendRows<T>(api, sql, ...args);

/**
 * No change is given, so the amount must be exactly what the sale comes to.
 */
const cash = (amount: number) => [{ payment_method: 'CASH', amount, amount_change: 0 }];
/**
 * A null product id makes a line that names no catalogue product, such as the Kerupuk below.
 */
const line = (productId: number | null, name: string, price: number, quantity: number) => ({ product_id: productId, name, price, quantity });

/**
 * The paid flag is left out entirely when false, so an unpaid cart is posted without the field.
 * The code is repeated on each line as well as on the cart.
 */
const cartBody = (code: string, lines: ReturnType<typeof line>[], paid: boolean) => ({
  order_cart: { code, order_type: 'REGULAR', outlet_id: 1, ...(paid ? { paid: true } : {}) },
  order_cart_items: lines.map((l) => ({ code, ...l })),
});

const postCart = (body: unknown) => api.call('POST', '/order/cart/checkout', { token: owner, body });
const postSale = (body: unknown) => api.call('POST', '/checkout/pos', { token: owner, body });
const detailOf = async (orderId: number) => (await api.call('GET', `/order/${orderId}/detail`, { token: owner })).body.data as { order: Record<string, unknown>; order_items: Record<string, unknown>[] };

describe('a cart naming a product the outlet no longer offers', () => {
  it.each([
    ['taken off the outlet', 2, 'Es Teh Manis', 8_000, 'not_offered'],
    ['deleted from the catalogue', 3, 'Nasi Goreng Spesial', 35_000, 'deleted'],
  ])('%s: posted paid, it is booked as sold with its tax and marked; its sale keeps the goods and the mark', async (_what, productId, name, price, mark) => {
    const code = `PAID-${productId}`;
    // Tax on two units: for Es Teh Manis 0.11 × 2 × 8000 = 1760, which makes 17760 with the goods.
    const ppn = 0.11 * 2 * price;
    const grand = 2 * price + ppn;
    // The second line has no product id, so the cart mixes a line that gets the mark with one that
    // has no catalogue entry to lose.
    const posted = await postCart(cartBody(code, [line(productId, name, price, 2), line(null, 'Kerupuk', 2_000, 1)], true));
    expect(posted.status, posted.body.message).toBe(200);
    // Kerupuk adds 2000 and its tax of 220. With Es Teh Manis the cart comes to 17760 + 2220 =
    // 19980, of which 1980 is tax.
    const g = grand + 2_000 * 1.11;
    expect(posted.body.data.order_cart).toMatchObject({ grand_total: g, ppn: ppn + 220, catalogue_mark: mark });
    const sale = await postSale({ cart_number: code, order_cart_id: posted.body.data.order_cart.id, payment: cash(g) });
    expect(sale.status, sale.body.message).toBe(200);
    const detail = await detailOf(sale.body.data.id);
    expect(detail.order).toMatchObject({ grand_total: g, ppn: ppn + 220, item_qty: 3, order_status: 'COMPLETED', catalogue_mark: mark });
    // The comparison is ordered: the booked lines keep the names, prices and sequence they were
    // rung up with, although the product is gone from the outlet.
    expect(detail.order_items.map((i) => [i['name'], i['quantity'], i['price']])).toEqual([[name, 2, price], ['Kerupuk', 1, 2_000]]);
  });

  it.each([
    ['taken off the outlet', 2, 'Es Teh Manis'],
    ['deleted from the catalogue', 3, 'Nasi Goreng Spesial'],
  ])('%s: posted unpaid, it is refused naming the product, and nothing is kept', async (_what, productId, name) => {
    const code = `OPEN-${productId}`;
    const refused = await postCart(cartBody(code, [line(productId, name, 10_000, 1)], false));
    expect([refused.status, refused.body.message]).toEqual([422, `"order_cart_items.0.product_id": the product ${productId} is not offered at outlet 1`]);
    // The refusal must leave no cart row behind, or the code would be held by a cart that was
    // never accepted.
    expect(rows('SELECT id FROM order_carts WHERE code = ?', code)).toEqual([]);
  });

  it('refuses a product of another business paid or not', async () => {
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    const at = new Date().toISOString();
    // Vendor 2 owns this product, while the cart is posted at an outlet of vendor 1. It is
    // inserted directly and the connection closed before the backend is called.
    const foreign = Number(db.prepare("INSERT INTO products (vendor_id, unit_id, name, sku, created_at, updated_at) VALUES (2, 1, 'Roti Sobek', 'RS-01', ?, ?)").run(at, at).lastInsertRowid);
    db.close();
    // The paid flag lets a withdrawn product of the same business through, but not a foreign one:
    // both rounds expect the same 422.
    for (const paid of [false, true]) {
      const refused = await postCart(cartBody(`FOREIGN-${String(paid)}`, [line(foreign, 'Roti Sobek', 5_000, 1)], paid));
      expect([refused.status, refused.body.message]).toEqual([422, `"order_cart_items.0.product_id": the product ${foreign} is not offered at outlet 1`]);
    }
  });
});

describe('a sale of a cart the backend does not hold', () => {
  const goods = { outlet_id: 1, global_discount: 1_000, checkout_items: [{ product_id: 1, name: 'Kopi Susu Gula Aren', price: 25_000, quantity: 2, tax: 0, discount: 0 }] };
  // 2 × 25.000 with 11 % on them, Rp 1.000 off the whole cart
  const total = 50_000 + 5_500 - 1_000;
  // Joins the sale to its order by order number, so an empty result means nothing was booked for
  // the code, and two rows would mean it was booked twice.
  const bookedOf = (code: string) =>
    rows<{ lines: number; item_qty: number; ppn: number; grand_total: number }>(
      'SELECT (SELECT COUNT(*) FROM history_order_items i WHERE i.order_id = h.id) AS lines, h.item_qty, h.ppn, h.grand_total FROM pos_sales s JOIN history_orders h ON h.order_number = s.order_number WHERE s.cart_number = ?',
      code,
    );

  it.each([
    ['without its goods is refused, and nothing is booked', 'BARE-1', {}, 422, []],
    ['carrying its goods is booked with them', 'GOODS-1', goods, 200, [{ lines: 1, item_qty: 2, ppn: 5_500, grand_total: total }]],
  ])('%s', async (_what, code, carried, status, booked) => {
    // The carried fields are spread last; in the bare case they are an empty object, so the sale
    // has only its code and tender.
    const sale = await postSale({ cart_number: code, order_cart_id: 0, payment: cash(total), ...carried });
    expect(sale.status, sale.body.message).toBe(status);
    if (status !== 200) expect(sale.body.message).toBe(`"checkout_items": the backend holds no cart ${code}, and the sale carries none of its goods; it is sent with them, or once its cart is through`);
    expect(bookedOf(code)).toEqual(booked);
  });

  // The order of calls matters: the sale is booked first, and the cart of the same code comes
  // after it. The cart is posted without a paid flag, yet answers 54500 paid and 0 remaining,
  // because the earlier sale counts towards it.
  it('booked with its goods, is paid by its cart when the cart arrives, which books nothing a second time', async () => {
    expect((await postSale({ cart_number: 'GOODS-2', order_cart_id: 0, payment: cash(total), ...goods })).status).toBe(200);
    const cart = await postCart({ order_cart: { code: 'GOODS-2', order_type: 'REGULAR', outlet_id: 1, global_discount: 1_000 }, order_cart_items: [{ code: 'GOODS-2', product_id: 1, name: 'Kopi Susu Gula Aren', price: 25_000, quantity: 2 }] });
    expect(cart.status, cart.body.message).toBe(200);
    expect(cart.body.data.order_cart).toMatchObject({ grand_total: total, paid_amount: total, remaining_amount: 0 });
    // Still a single order with one line: the cart's arrival did not add its goods again.
    expect(bookedOf('GOODS-2')).toEqual([{ lines: 1, item_qty: 2, ppn: 5_500, grand_total: total }]);
  });

  it('refuses goods whose tax is not the outlet\u2019s, and a discount above them', async () => {
    // The sales accepted above send a tax of 0 and are booked with 5500, so 0 passes; a figure
    // such as 9999 is refused against 11 % of 25000 = 2750 per unit.
    const taxed = await postSale({ cart_number: 'GOODS-3', order_cart_id: 0, payment: cash(total), ...goods, checkout_items: [{ ...goods.checkout_items[0], tax: 9_999 }] });
    expect([taxed.status, taxed.body.message]).toEqual([400, '"checkout_items.0.tax": 9999 is not the outlet\'s tax of one unit of the line (2750)']);
    // 60000 exceeds the goods even with their tax, 55500.
    const discounted = await postSale({ cart_number: 'GOODS-4', order_cart_id: 0, payment: cash(total), ...goods, global_discount: 60_000 });
    expect(discounted.status).toBe(400);
    expect(bookedOf('GOODS-3').concat(bookedOf('GOODS-4'))).toEqual([]);
  });
});

describe('a sale whose receipt was printed with its terminal\u2019s own number before it was booked', () => {
  const goods = { outlet_id: 1, checkout_items: [{ product_id: 1, name: 'Kopi Susu Gula Aren', price: 25_000, quantity: 1, tax: 0, discount: 0 }] };
  const total = 25_000 + 2_750;
  // Reduces the order history to pairs of booked and printed number, so a search can be checked
  // for exactly which sales it finds.
  const listed = async (orderNumber: string) =>
    ((await api.call('GET', '/order/v2', { token: owner, query: { order_number: orderNumber, page: '1', limit: '50' } })).body.data as { order: { order_number: string; local_order_number: string | null } }[]).map(({ order }) => [order.order_number, order.local_order_number]);

  it('keeps that number beside the booked one, answers it, and the history finds the sale by it', async () => {
    const sale = await postSale({ cart_number: 'PRINTED-1', order_cart_id: 0, payment: cash(total), ...goods, local_order_number: '50A007C3-000014' });
    expect(sale.status, sale.body.message).toBe(200);
    const booked = sale.body.data as { order_number: string; local_order_number: string | null };
    expect(booked.local_order_number).toBe('50A007C3-000014');
    // The printed number does not become the order number; the two are kept side by side.
    expect(booked.order_number).not.toBe('50A007C3-000014');
    expect(rows('SELECT order_number, local_order_number FROM history_orders WHERE order_number = ?', booked.order_number)).toEqual([{ order_number: booked.order_number, local_order_number: '50A007C3-000014' }]);
    // another terminal's paper of the same count is another sale
    const other = await postSale({ cart_number: 'PRINTED-2', order_cart_id: 0, payment: cash(total), ...goods, local_order_number: '2D2F3DB8-000014' });
    expect(other.status, other.body.message).toBe(200);
    // the whole printed number, a part of it, and the booked number each find their sale only
    expect(await listed('50A007C3-000014')).toEqual([[booked.order_number, '50A007C3-000014']]);
    // A lower-case part finds the upper-case number, so the search ignores case.
    expect(await listed('50a007c3')).toEqual([[booked.order_number, '50A007C3-000014']]);
    expect(await listed(booked.order_number)).toEqual([[booked.order_number, '50A007C3-000014']]);
    // Both printed numbers end in this count, so both sales are found. Each side is sorted because
    // the order of the list is not what is tested.
    expect((await listed('-000014')).map(([n]) => n).sort()).toEqual([booked.order_number, other.body.data.order_number].sort());
  });

  it('a sale printed with its booked number keeps none, and an empty one is refused', async () => {
    const plain = await postSale({ cart_number: 'PRINTED-3', order_cart_id: 0, payment: cash(total), ...goods });
    expect(plain.status, plain.body.message).toBe(200);
    expect(plain.body.data.local_order_number).toBeNull();
    // A single space counts as empty, so a blank number cannot be stored as if one had been
    // printed.
    const empty = await postSale({ cart_number: 'PRINTED-4', order_cart_id: 0, payment: cash(total), ...goods, local_order_number: ' ' });
    expect(empty.status).toBe(400);
    expect(empty.body.message).toContain('local_order_number');
    expect(rows('SELECT order_number FROM pos_sales WHERE cart_number = ?', 'PRINTED-4')).toEqual([]);
  });
});
