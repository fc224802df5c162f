/*
 * Pins which changes to a queued write leave its digest the same and which alter it. Each row
 * pairs the write as sealed with the write as sent, and the two digests are compared. Key order
 * and the cart id filled into a sale may differ; the other changes tried, to the body, the record
 * or the route, must give another digest.
 */
import { describe, expect, it } from 'vitest';
import { writeDigest, type SealedWrite } from './maker_seal';

/**
 * The cart id is 0 here and 41 in the row that fills it in; that row must still match, while
 * raising the amount from 20,000 to 90,000 must not.
 */
const sale: SealedWrite = { route: 'POST /checkout/pos', record: 'C-1', body: { cart_number: 'C-1', order_cart_id: 0, payment: [{ payment_method: 'CASH', amount: 20_000 }] } };
const cartPost: SealedWrite = { route: 'POST /order/cart/checkout', record: 'C-2', body: { order_cart: { code: 'C-2', outlet_id: 1 }, order_cart_items: [{ code: 'C-2', quantity: 1 }] } };
/**
 * This write has no record to name it, so its rows rest on the route and the body alone.
 */
const fastSale: SealedWrite = { route: 'POST /customer/cart-checkout-pos', record: null, body: { outlet_id: 1, checkout_items: [{ name: 'Es Teh', price: 5_000, quantity: 1 }] } };
/**
 * Keeps the route and the record, so a row built with it differs from its sealed write in the body
 * only. The row with another cart number therefore sets the record separately.
 */
const withBody = (write: SealedWrite, body: unknown): SealedWrite => ({ ...write, body });

describe("a write's digest", () => {
  // [what, the write sealed, the write as sent, whether the seal still holds]
  it.each<[string, SealedWrite, SealedWrite, boolean]>([
    ['keys in another order', sale, withBody(sale, { payment: [{ amount: 20_000, payment_method: 'CASH' }], order_cart_id: 0, cart_number: 'C-1' }), true],
    ["a sale with its cart's id put in as it is sent", sale, withBody(sale, { ...(sale.body as object), order_cart_id: 41 }), true],
    // everything else the backend books from a write is sealed with it
    ['a sale with a printed number put in', sale, withBody(sale, { ...(sale.body as object), local_order_number: 'L-1' }), false],
    ['a sale with goods put in', sale, withBody(sale, { ...(sale.body as object), checkout_items: [{ name: 'x' }] }), false],
    ...(['outlet_id', 'outlet_tax', 'global_discount', 'checkout_items', 'local_order_number'] as const).map((field): [string, SealedWrite, SealedWrite, boolean] => {
      // The plain sale lacks these fields, so a fuller one is sealed here; otherwise the rows
      // would test adding a field, not changing it.
      const goods: SealedWrite = withBody(sale, { ...(sale.body as object), outlet_id: 1, outlet_tax: { id: 3 }, global_discount: 0, checkout_items: [{ name: 'Es Teh', price: 8_880, quantity: 3 }], local_order_number: 'L-1' });
      // Holds a differing value for each field and picks the one under test, so an outlet row, for
      // example, goes from 1 to 2.
      const other = { outlet_id: 2, outlet_tax: { id: 4 }, global_discount: 14_400, checkout_items: [{ name: 'Air Mineral', price: 5_550, quantity: 1 }], local_order_number: 'L-2' }[field];
      // One field is replaced at a time, so a digest that left out just that field would fail in
      // the row that names it.
      return [`a sale sealed with its goods, sent with another ${field}`, goods, withBody(goods, { ...(goods.body as object), [field]: other }), false];
    }),
    ['a cart post marked paid as it is sent', cartPost, withBody(cartPost, { ...(cartPost.body as object), order_cart: { code: 'C-2', outlet_id: 1, paid: true } }), false],
    ['a cart post marked voided as it is sent', cartPost, withBody(cartPost, { ...(cartPost.body as object), order_cart: { code: 'C-2', outlet_id: 1, voided: true } }), false],
    ['a sale paying another amount', sale, withBody(sale, { ...(sale.body as object), payment: [{ payment_method: 'CASH', amount: 90_000 }] }), false],
    ['a sale of another cart number', sale, { ...withBody(sale, { ...(sale.body as object), cart_number: 'C-9' }), record: 'C-9' }, false],
    ['a cart post with another quantity', cartPost, withBody(cartPost, { ...(cartPost.body as object), order_cart_items: [{ code: 'C-2', quantity: 5 }] }), false],
    ['a fast sale with other lines', fastSale, withBody(fastSale, { outlet_id: 1, checkout_items: [{ name: 'Es Jeruk', price: 8_000, quantity: 1 }] }), false],
    ['the same body to another route', fastSale, { ...fastSale, route: 'POST /checkout/pos' }, false],
    ['a void of another cart', { route: 'DELETE /order/cart/:id', record: 'C-1', body: undefined }, { route: 'DELETE /order/cart/:id', record: 'C-2', body: undefined }, false],
  ])('%s', async (_what, sealed, sent, holds) => {
    // Both digests are worked out afresh for each row, so a row expecting true also shows that
    // equal content gives an equal digest on separate calls.
    expect((await writeDigest(sealed)) === (await writeDigest(sent))).toBe(holds);
  });
});
