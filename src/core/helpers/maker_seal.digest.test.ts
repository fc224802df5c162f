import { describe, expect, it } from 'vitest';
import { writeDigest, type SealedWrite } from './maker_seal';

const sale: SealedWrite = { route: 'POST /checkout/pos', record: 'C-1', body: { cart_number: 'C-1', order_cart_id: 0, payment: [{ payment_method: 'CASH', amount: 20_000 }] } };
const cartPost: SealedWrite = { route: 'POST /order/cart/checkout', record: 'C-2', body: { order_cart: { code: 'C-2', outlet_id: 1 }, order_cart_items: [{ code: 'C-2', quantity: 1 }] } };
const fastSale: SealedWrite = { route: 'POST /customer/cart-checkout-pos', record: null, body: { outlet_id: 1, checkout_items: [{ name: 'Es Teh', price: 5_000, quantity: 1 }] } };
const withBody = (write: SealedWrite, body: unknown): SealedWrite => ({ ...write, body });

describe("a write's digest", () => {
  // [what, the write sealed, the write as sent, whether the seal still holds]
  it.each<[string, SealedWrite, SealedWrite, boolean]>([
    ['keys in another order', sale, withBody(sale, { payment: [{ amount: 20_000, payment_method: 'CASH' }], order_cart_id: 0, cart_number: 'C-1' }), true],
    ["a sale with its cart's id and printed number put in as it is sent", sale, withBody(sale, { ...(sale.body as object), order_cart_id: 41, local_order_number: 'L-1' }), true],
    ["a sale of a cart the backend lacks, with the cart's goods put in", sale, withBody(sale, { ...(sale.body as object), outlet_id: 1, global_discount: 0, checkout_items: [{ name: 'x' }] }), true],
    ['a cart post marked paid as it is sent', cartPost, withBody(cartPost, { ...(cartPost.body as object), order_cart: { code: 'C-2', outlet_id: 1, paid: true } }), true],
    ['a sale paying another amount', sale, withBody(sale, { ...(sale.body as object), payment: [{ payment_method: 'CASH', amount: 90_000 }] }), false],
    ['a sale of another cart number', sale, { ...withBody(sale, { ...(sale.body as object), cart_number: 'C-9' }), record: 'C-9' }, false],
    ['a cart post with another quantity', cartPost, withBody(cartPost, { ...(cartPost.body as object), order_cart_items: [{ code: 'C-2', quantity: 5 }] }), false],
    ['a fast sale with other lines', fastSale, withBody(fastSale, { outlet_id: 1, checkout_items: [{ name: 'Es Jeruk', price: 8_000, quantity: 1 }] }), false],
    ['the same body to another route', fastSale, { ...fastSale, route: 'POST /checkout/pos' }, false],
    ['a void of another cart', { route: 'DELETE /order/cart/:id', record: 'C-1', body: undefined }, { route: 'DELETE /order/cart/:id', record: 'C-2', body: undefined }, false],
  ])('%s', async (_what, sealed, sent, holds) => {
    expect((await writeDigest(sealed)) === (await writeDigest(sent))).toBe(holds);
  });
});
