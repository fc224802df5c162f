/*
 * Exercises the order-cart functions against a real SQLite database that is built anew before each
 * test and closed after it. The money checks need no rows and are fed figures alone; the
 * catalogue, split, removal and storing tests insert rows first and then read the tables back. All
 * of them share the `db` variable, and `cartAt` writes a held cart straight into the table, past
 * `storeCart`, so a test can start from a chosen paid and owed amount. Refusals are matched on
 * their status and on the message or data they carry.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Booking } from '../access/makers';
import { productsSchema } from '../catalogue/products';
import { customersSchema } from '../customers/customers';
import { coreDatabase } from '../store.fixture';
import { outcomeOf } from '../testing';
import { MAX_AMOUNT } from './money';
import { CATALOGUE_MARKS, cartsSchema, catalogueMarkOf, type PostedCart, refuseMoneyOutOfRange, refuseOtherGrandTotal, removeCart, splitOffBill, storeCart } from './carts';
import { orderHistorySchema } from './order_history';
import { PAID_IN_FULL, PAID_IN_PART } from './order_records';
import { checkoutSchema } from './pos_sales';

/**
 * Reassigned before each test, so helpers must prepare their statements when called; a statement
 * prepared once at the top would belong to a closed database.
 */
let db: Database.Database;
// Outlets 1 and 2 belong to business 1 and outlet 20 to business 2, which the catalogue tests rely
// on. Just the migrations are handed over, not the areas' seeds, so the demo adjustments and the
// demo shopping cart are not among the rows.
beforeEach(() => {
  // the carts and the order history as the backend keeps them, beside the outlets, staff, customers and products they name
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kebayoran', 't', 't'), (2, 1, 'Dago', 't', 't'), (20, 2, 'Other Bakery Main', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Owner', 'owner', '', '', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '', 1, 1, 't', 't');`,
    [customersSchema, productsSchema, cartsSchema, orderHistorySchema, checkoutSchema].flatMap((a) => a.migrations ?? []),
  );
});
afterEach(() => db.close());

/**
 * Read off the function's second parameter because carts.ts does not export its own `Totals` type.
 */
type Totals = Parameters<typeof refuseMoneyOutOfRange>[1];
/**
 * Builds figures that add up unless told otherwise: `totals(45000, { ppn: 4950 })` has a grand
 * total of 49950. No discount is taken off here, so a test with one passes it separately. Naming
 * `grandTotal` in `extra` overrides the sum, which is how a total that disagrees with its parts is
 * made.
 */
const totals = (subTotal: number, extra: Partial<Totals> = {}): Totals => {
  const t = { subTotal, ppn: 0, service: 0, adjustment: 0, charged: '[]', ...extra };
  return { ...t, grandTotal: extra.grandTotal ?? t.subTotal + t.ppn + t.service + t.adjustment };
};

describe('the figures of a posted cart', () => {
  // The last column is the field the refusal must name, or null where the figures pass. A discount
  // is measured against sub total, tax, service and adjustment together: 45000 + 4950 + 2250 - 200
  // = 52000, so 52000 just passes. Half a cent of slack lets 45000.004 through and stops 45000.01.
  // With an adjustment of -2000 the limit falls to 43000, so 44000 is refused though it is below
  // the sub total.
  it.each<[string, number, Totals, string | null]>([
    ['no discount', 0, totals(45000), null],
    ['a discount of the whole cart with its tax and adjustments', 52000, totals(45000, { ppn: 4950, service: 2250, adjustment: -200 }), null],
    ['a discount above it by what rounding leaves', 45000.004, totals(45000), null],
    ['a discount above it by a cent', 45000.01, totals(45000), '"order_cart.global_discount"'],
    ['a discount above what a reduction of the invoice leaves', 44000, totals(45000, { adjustment: -2000 }), '"order_cart.global_discount"'],
    ['a sub total beyond what a till can mean', 0, totals(MAX_AMOUNT * 2), '"order_cart_items"'],
    ['a sum beyond it of figures within it', 0, totals(MAX_AMOUNT, { ppn: MAX_AMOUNT }), '"order_cart_items"'],
    ['a grand total far below zero', 0, totals(0, { grandTotal: -MAX_AMOUNT * 2 }), '"order_cart_items"'],
    ['a figure that is no number', 0, totals(Number.NaN), '"order_cart_items"'],
  ])('%s', (_, discount, figures, field) => {
    const refuse = () => refuseMoneyOutOfRange(discount, figures);
    if (field === null) expect(refuse).not.toThrow();
    else expect(refuse).toThrow(expect.objectContaining({ status: 400, message: expect.stringContaining(field) }));
  });

  // The terminal's figure may differ from 49950 by at most 0.005. A missing or null figure skips
  // the comparison, so a terminal that sends no total is not held to one.
  it.each<[string, number | null | undefined, boolean]>([
    ['a cart whose terminal named no grand total', undefined, true],
    ['a cart whose terminal sent it as none', null, true],
    ['the same grand total', 49950, true],
    ['one off by what rounding leaves', 49950.004, true],
    ['one off by a cent', 49950.01, false],
    ['one priced without the tax', 45000, false],
  ])('%s is taken: %s', (_, sent, taken) => {
    const refuse = () => refuseOtherGrandTotal({ code: 'C1', order_type: 'REGULAR', grand_total: sent, global_discount: 0 }, totals(45000, { ppn: 4950 }));
    // The message spells out each part of the sum, so a change to its wording or to the order of
    // its figures fails here.
    if (taken) expect(refuse).not.toThrow();
    else expect(refuse).toThrow(expect.objectContaining({ status: 422, message: `"order_cart.grand_total": ${sent} is not the cart's grand total 49950 (sub total 45000 - discount 0 + tax 4950 + service charge 0 + adjustments 0)` }));
  });
});

describe('a line of a product the outlet does not offer', () => {
  beforeEach(() => {
    // 1 is offered at the outlet, 2 only at the other outlet, 3 is another business's; product 9 was deleted
    db.exec(`INSERT INTO products (id, vendor_id, unit_id, name, sku, created_at, updated_at) VALUES
        (1, 1, 1, 'Kopi', 'K1', 't', 't'), (2, 1, 1, 'Teh', 'T1', 't', 't'), (3, 2, 1, 'Roti', 'R1', 't', 't');
      INSERT INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (1, 1, 't', 't'), (2, 2, 't', 't'), (3, 20, 't', 't');`);
  });
  const lines = (...ids: (number | null | undefined)[]) => ids.map((product_id) => ({ product_id }));

  // The outcome's type says what is expected: a number is the zero-based place of the refused
  // line, a string the mark the cart is booked with, null no mark. Product 3 exists but belongs to
  // business 2, so it counts neither as deleted nor as merely taken off, and being paid does not
  // help it. The two mixed carts, [9, 2] and [2, 9], show that the order of the lines does not
  // decide the mark.
  it.each<[string, (number | null | undefined)[], boolean, string | null | number]>([
    ['offered lines and custom ones are booked unmarked', [1, null, undefined], false, null],
    ['a line the outlet does not offer is refused on an unpaid cart, by its place', [1, 2], false, 1],
    ['a deleted product is refused on an unpaid cart', [9], false, 0],
    ['a paid cart is booked with a line the outlet took off, marked', [1, 2], true, CATALOGUE_MARKS.notOffered],
    ['a paid cart is booked with a deleted product, marked', [9, 1], true, CATALOGUE_MARKS.deleted],
    ["a line taken off the outlet marks the cart over a deleted one's, whichever comes first", [9, 2], true, CATALOGUE_MARKS.notOffered],
    ['and after it', [2, 9], true, CATALOGUE_MARKS.notOffered],
    ["another business's product is refused paid or not", [1, 3], true, 1],
  ])('%s', (_, ids, paid, outcome) => {
    // Wrapped in a function because a refusal is thrown and has to be caught by `expect`, while a
    // mark is returned.
    const mark = () => catalogueMarkOf(db, lines(...ids), 1, paid);
    if (typeof outcome === 'number') {
      expect(mark).toThrow(expect.objectContaining({ status: 422, message: `"order_cart_items.${outcome}.product_id": the product ${ids[outcome]} is not offered at outlet 1` }));
    } else {
      expect(mark()).toBe(outcome);
    }
  });

  it('marks nothing where the catalogue keeps no outlets of its products', () => {
    db.exec('DROP TABLE product_outlets');
    // Both products would be refused on an unpaid cart if the table were there; without it the
    // check answers null before it looks at a line.
    expect(catalogueMarkOf(db, lines(2, 9), 1, false)).toBeNull();
  });
});

/**
 * Inserts a cart of 30000 and answers its id. `paid` and `remaining` are written as given and not
 * worked out from each other, so a caller that sets one must set the other to match. The fixed
 * creation time lets a later test see that storing over the cart leaves it alone.
 */
const cartAt = (outletId: number, code: string, paid = 0, remaining = 30000) =>
  Number(
    db
      .prepare(`INSERT INTO order_carts (vendor_id, outlet_id, code, sub_total, grand_total, paid_amount, remaining_amount, adjustments, created_by, created_at, updated_at)
        VALUES (1, ?, ?, 30000, 30000, ?, ?, NULL, 1, '2027-01-02T01:00:00.000Z', '2027-01-02T01:00:00.000Z')`)
      .run(outletId, code, paid, remaining).lastInsertRowid,
  );

describe('a part split off a bill', () => {
  // A number is the status of the refusal. No cart P1 is stored, so the 400 for a cart naming
  // itself has to come from comparing the codes before the lookup, which would otherwise answer
  // 422.
  it.each<[string, string | null | undefined, number | string]>([
    ['a cart that names no bill is no part', undefined, 'none'],
    ['nor one that names an empty one', '  ', 'none'],
    ["a cart naming the outlet's bill is a part of it", 'B1', 'bill'],
    ['named with spaces about it', ' B1 ', 'bill'],
    ['a cart naming itself is refused', 'P1', 400],
    ['a bill the outlet does not hold is refused', 'B9', 422],
    ["another outlet's bill of that code is refused", 'D1', 422],
  ])('%s', (_, parent, outcome) => {
    const bill = cartAt(1, 'B1');
    // The same business's other outlet holds D1, so finding it from outlet 1 would mean the lookup
    // had ignored the outlet.
    cartAt(2, 'D1');
    const split = () => splitOffBill(db, 1, { code: 'P1', order_type: 'REGULAR', code_parent: parent });
    if (typeof outcome === 'number') expect(split).toThrow(expect.objectContaining({ status: outcome, message: expect.stringContaining('"order_cart.code_parent"') }));
    else expect(split()).toBe(outcome === 'bill' ? bill : null);
  });
});

describe('a cart taken off', () => {
  // Notes each call of `cancel`, so a test can prove that a refused removal never got as far as
  // asking for the cancel's details.
  const asked: string[] = [];
  const cancel = () => {
    asked.push('cancel');
    return { reason: 'Customer left', note: '', userId: 2, authoriserId: 1, at: '2027-01-02T05:00:00.000Z' };
  };
  beforeEach(() => {
    // Emptied in place, since the array is a constant that `cancel` also holds.
    asked.length = 0;
  });
  const carts = () => db.prepare('SELECT id FROM order_carts').all();
  const history = () => db.prepare('SELECT id, order_number, order_status, canceled_by, authorised_by FROM history_orders').all();

  it('is gone, and kept in the history as a cancelled order only when asked', () => {
    const reset = cartAt(1, 'C1');
    const cancelled = cartAt(1, 'C2');
    // With no cancel given the cart is deleted and nothing is booked, so the answer is null and
    // the history stays empty.
    expect(removeCart(db, reset, null)).toBeNull();
    expect(history()).toEqual([]);
    const id = removeCart(db, cancelled, cancel);
    // The order number is the cart's id padded to six digits, so cart 2 becomes P000002. The user
    // ids 2 and 1 handed over by `cancel` come back as the names Sari and Owner.
    expect(history()).toEqual([{ id, order_number: `P${String(cancelled).padStart(6, '0')}`, order_status: 'CANCELED', canceled_by: 'Sari', authorised_by: 'Owner' }]);
    expect(carts()).toEqual([]);
  });

  it.each<[string, number, number, number, string | null]>([
    ['a cart a sale paid in full meanwhile', 30000, 0, 409, PAID_IN_FULL],
    ['a cart a part of it paid', 10000, 20000, 409, PAID_IN_PART],
  ])('is refused for %s, before the cancel is asked for, and the cart stays', (_, paid, remaining, status, reason) => {
    const id = cartAt(1, 'C1', paid, remaining);
    // The reason in `data` tells a cart paid in full from one paid in part, as both answer 409.
    expect(() => removeCart(db, id, cancel)).toThrow(expect.objectContaining({ status, data: { order_cart: reason } }));
    expect(asked).toEqual([]);
    expect(carts()).toEqual([{ id }]);
    expect(history()).toEqual([]);
  });

  it('is refused for a cart no longer held', () => {
    expect(() => removeCart(db, 77, cancel)).toThrow(expect.objectContaining({ status: 404 }));
    expect(asked).toEqual([]);
  });
});

describe('a cart stored as a checkout posts it', () => {
  // Maker and sender differ on purpose, so a mix-up of `created_by` and `sent_by` would show.
  const booking: Booking = { makerId: 2, seal: null, senderId: 1, vouchedCodeId: null, vouchedDeviceId: null, proven: 'seal' };
  const pricing = { record: null, opened: null, mark: null };
  // An hour before the test runs, so the time the cart was made can be told from the time it is
  // stored.
  const madeAt = new Date(Date.now() - 60 * 60 * 1000).toISOString();
  const post = (code: string, items: PostedCart['order_cart_items'], extra: Partial<PostedCart['order_cart']> = {}): PostedCart => ({
    order_cart: { code, order_type: 'DINE IN', table_id: 3, guest: 2, created_at: madeAt, ...extra },
    order_cart_items: items,
  });
  const kopi = (quantity: number) => ({ product_id: 1, quantity, price: 10000, name: 'Kopi' });
  // Figures are passed in and stored as they are; `storeCart` does not check them against the
  // lines, so each test has to keep the two in step itself.
  const store = (body: PostedCart, figures: Totals, outletId = 1, billId: number | null = null) =>
    storeCart(db, { vendorId: 1, outletId, body, booking, pricing, totals: figures, billId, catalogueMark: null });
  const cart = (id: number) => db.prepare('SELECT * FROM order_carts WHERE id = ?').get(id) as Record<string, unknown>;
  const lines = (id: number) => db.prepare('SELECT name, quantity, checked_out_quantity, tax, unit FROM order_cart_items WHERE order_cart_id = ? ORDER BY id').all(id);

  it('is a new cart booked to its maker when its terminal made it, owing its whole total, its lines as sent', () => {
    // The two lines cover the defaults. A missing `checked_out_quantity` becomes the full
    // quantity, 2, while a sent 0 stays 0; a missing tax becomes 0; a unit is trimmed, and one of
    // blanks alone is kept as null.
    const items = [{ ...kopi(2), unit: ' Pcs ' }, { quantity: 1, checked_out_quantity: 0, price: 5000, name: 'Es batu', unit: '  ', tax: 500 }];
    const id = store(post('C1', items), totals(25000, { ppn: 2500 }));
    expect(cart(id)).toMatchObject({ vendor_id: 1, outlet_id: 1, code: 'C1', table_id: 3, guest: 2, billed: 0, sub_total: 25000, ppn: 2500, grand_total: 27500,
      paid_amount: 0, remaining_amount: 27500, created_by: 2, sent_by: 1, created_at: madeAt });
    expect(lines(id)).toEqual([
      { name: 'Kopi', quantity: 2, checked_out_quantity: 2, tax: 0, unit: 'Pcs' },
      { name: 'Es batu', quantity: 1, checked_out_quantity: 0, tax: 500, unit: null },
    ]);
  });

  // The new total of 40000 is four coffees against the three held, so the cart paid in part loses
  // no unit. It then owes 40000 - 20000 = 20000, and what was paid is left as it was.
  it.each<[string, number, number, number]>([
    ['an open cart owes its new total', 0, 40000, 40000],
    ['a cart paid in part owes its new total less what its parts paid', 20000, 40000, 20000],
  ])('over the cart held, %s', (_, paid, grand, owing) => {
    const held = cartAt(1, 'C1', paid, 30000 - paid);
    db.prepare("INSERT INTO order_cart_items (order_cart_id, quantity, price, name) VALUES (?, 3, 10000, 'Kopi')").run(held);
    // Codes are unique within an outlet, not across outlets, so this second C1 can stand beside
    // the first.
    const other = cartAt(2, 'C1');
    expect(store(post('C1', [kopi(grand / 10000)]), totals(grand))).toBe(held);
    // `created_by` stays 1 although the booking names maker 2: storing over a held cart changes
    // its sender but neither its maker nor its creation time.
    expect(cart(held)).toMatchObject({ grand_total: grand, paid_amount: paid, remaining_amount: owing, created_by: 1, sent_by: 1, created_at: '2027-01-02T01:00:00.000Z' });
    expect(lines(held)).toEqual([{ name: 'Kopi', quantity: grand / 10000, checked_out_quantity: grand / 10000, tax: 0, unit: null }]);
    // the other outlet's cart of the same code is another cart
    expect(cart(other)).toMatchObject({ grand_total: 30000, remaining_amount: 30000 });
  });

  it.each<[string, number]>([
    ['below what its parts paid', 10000],
    ['to nothing', 0],
  ])('refuses a post that brings a cart paid in part %s, and keeps the cart as it was', (_, grand) => {
    const held = cartAt(1, 'C1', 20000, 10000);
    db.prepare("INSERT INTO order_cart_items (order_cart_id, quantity, price, name) VALUES (?, 3, 10000, 'Kopi')").run(held);
    const before = cart(held);
    // Zero is posted with no lines at all, as `kopi(0)` would be a line of no units. Both totals
    // lie under the 20000 already paid, and that money would end up neither owed nor given back.
    expect(outcomeOf(() => store(post('C1', grand ? [kopi(grand / 10000)] : []), totals(grand)))).toEqual({
      status: 409,
      message: `"order_cart.grand_total": ${grand} is below the 20000 the cart's parts have paid`,
    });
    expect(cart(held)).toEqual(before);
    // The nulls prove the old row survived: a line written again by `storeCart` would have 3 as
    // its checked-out quantity and 0 as its tax.
    expect(lines(held)).toEqual([{ name: 'Kopi', quantity: 3, checked_out_quantity: null, tax: null, unit: null }]);
  });

  it('refuses a post of a cart paid in full, but for what rounding leaves, naming it, and leaves the cart as its sale left it', () => {
    // Only 0.3 is still owed, which counts as paid in full. The posted total of 50000 is above
    // what was paid, so the refusal cannot come from the check against a total below it.
    const held = cartAt(1, 'C1', 29999.7, 0.3);
    db.prepare("INSERT INTO order_cart_items (order_cart_id, quantity, price, name) VALUES (?, 3, 10000, 'Kopi')").run(held);
    const before = cart(held);
    expect(() => store(post('C1', [kopi(5)]), totals(50000))).toThrow(expect.objectContaining({ status: 409, data: { order_cart: 'paid_in_full', code: 'C1' } }));
    expect(cart(held)).toEqual(before);
    expect(lines(held)).toEqual([{ name: 'Kopi', quantity: 3, checked_out_quantity: null, tax: null, unit: null }]);
  });

  it('keeps the percentage adjustments of the bill a part was split off at the amounts they were charged', () => {
    const bill = cartAt(1, 'B1');
    const charged = [{ name: 'Layanan', type: 'percentage', value: 5 }, { name: 'Kemasan', type: 'nominal', value: 1500 }];
    // The sub total is raised to 40000 so that 5% comes to 2000; at the helper's 30000 it would be
    // 1500, the same as the fixed charge beside it.
    db.prepare('UPDATE order_carts SET sub_total = 40000, adjustments = ? WHERE id = ?').run(JSON.stringify(charged), bill);
    // The bill's id is handed over directly because `storeCart` acts on that and does not read
    // `code_parent`.
    store(post('P1', [kopi(1)], { code_parent: 'B1' }), totals(10000), 1, bill);
    // The percentage is frozen as a fixed 2000 with its rate kept in the name, so it no longer
    // follows the bill's sub total. The charge that was fixed already is unchanged.
    expect(JSON.parse(String(cart(bill)['adjustments']))).toEqual([{ name: 'Layanan (5%)', type: 'nominal', value: 2000 }, charged[1]]);
  });
});
