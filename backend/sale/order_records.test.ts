/*
 * Checks the order history's records against a database rebuilt before each test, with rows
 * written straight into its tables. The refund tests insert refund rows and then let the status be
 * worked out from them. The cart tests read back what a cancellation booked, or that a refusal
 * booked nothing. The adjustment tests mostly hand in plain cart and part objects, and reach for
 * the database where a cart kept no adjustments of its own.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customersSchema } from '../customers/customers';
import { coreDatabase } from '../store.fixture';
import {
  adjustmentsOfOrder,
  markRefundStatus,
  PAID_IN_FULL,
  PAID_IN_PART,
  PARTLY_REFUNDED_STATUS,
  recordCancelledCart,
  refundedQuantities,
  refuseDoneCart,
  type BookedSale,
  type CartCancel,
} from './order_records';
import { SALE_STEPS } from './sale.fixture';

/**
 * Shared by all the helpers below, which read it when they are called and so work on the current
 * test's database. Vitest runs this outer hook before those of the nested blocks, so their inserts
 * find the tables and the seed rows in place.
 */
let db: Database.Database;
beforeEach(() => {
  // The ids are written out because the tests name them: user 2 cancels, user 1 authorises,
  // customer 3 owns the cart, and outlet 2 is there only to hold an adjustment that must not be
  // picked up for outlet 1.
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kebayoran', 't', 't'), (2, 1, 'Dago', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Owner', 'owner', '', '', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '', 1, 1, 't', 't');
    INSERT INTO customers (id, vendor_id, name, created_at, updated_at) VALUES (3, 1, 'Rina', 't', 't');`,
    [...customersSchema.migrations!, ...SALE_STEPS.sales],
  );
});
afterEach(() => db.close());

/**
 * Stores the units as a JSON list of order_item_id and qty, the shape the history reads refunds
 * in. The number comes from the count of refunds so far, so repeated calls in a test differ: RF-1,
 * then RF-2. It leaves the order's status alone; a test has to call markRefundStatus after it.
 */
const refund = (orderId: number, ...items: [number, number][]) =>
  db
    .prepare(
      `INSERT INTO refunds (vendor_id, outlet_id, refund_number, order_id, tax, discount, alasan_refund, refund_total, otorisasi_by, created_by, items, created_at)
       VALUES (1, 1, 'RF-' || (SELECT COUNT(*) + 1 FROM refunds), ?, 0, 0, 'Batal Pesan', 0, 1, 1, ?, 't')`,
    )
    .run(orderId, JSON.stringify(items.map(([order_item_id, qty]) => ({ order_item_id, qty }))));

describe('the units an order gave back and the status its refunds leave it in', () => {
  // A line's id begins with its order's: 11 and 12 belong to order 1, 21 to order 2.
  beforeEach(() => {
    // a sale of 3 coffees and 1 bread, and another sale of one line
    db.exec(`INSERT INTO history_orders (id, vendor_id, order_number, order_status, created_at) VALUES (1, 1, 'S-1', 'COMPLETED', 't'), (2, 1, 'S-2', 'COMPLETED', 't');
      INSERT INTO history_order_items (id, order_id, name, quantity, price, total) VALUES (11, 1, 'Kopi', 3, 18000, 54000), (12, 1, 'Roti', 1, 15000, 15000), (21, 2, 'Teh', 2, 8000, 16000);`);
  });
  // Queries anew on each call, so it sees a status just written. It takes one parameter, so it can
  // be given to map as it is.
  const status = (id: number) => (db.prepare('SELECT order_status FROM history_orders WHERE id = ?').get(id) as { order_status: string }).order_status;

  it("sums each line's units over all of the order's refunds, and no other order's", () => {
    refund(1, [11, 1]);
    refund(1, [11, 1], [12, 1]);
    refund(2, [21, 2]);
    expect(refundedQuantities(db, 1)).toEqual(new Map([[11, 2], [12, 1]]));
    // An order without refunds answers an empty map, not undefined; markRefundStatus looks its
    // lines up in the map straight away.
    expect(refundedQuantities(db, 3)).toEqual(new Map());
  });

  // The second value is a list of refunds, each a list of [line id, units]. A refund of 0 units
  // puts no line above zero, so the status is not written at all. With 3 of 3 coffees back the
  // bread still has 0 of 1, which keeps the order partly refunded; 2 + 1 coffees and 1 bread
  // complete it.
  it.each<[string, [number, number][][], string]>([
    ['no refund at all', [], 'COMPLETED'],
    ['a refund of no unit', [[[11, 0]]], 'COMPLETED'],
    ['some units of one line', [[[11, 1]]], PARTLY_REFUNDED_STATUS],
    ['every unit of one line, none of the other', [[[11, 3]]], PARTLY_REFUNDED_STATUS],
    ['every unit of every line, over two refunds', [[[11, 2]], [[11, 1], [12, 1]]], 'REFUND'],
  ])('after %s the order is %s', (_, refunds, after) => {
    for (const items of refunds) refund(1, ...items);
    // One call after the last refund is enough, since the units are summed from all the refunds
    // stored and not carried over from an earlier status.
    markRefundStatus(db, 1);
    expect(status(1)).toBe(after);
    expect(status(2)).toBe('COMPLETED');
  });

  it('marks every part of a bill paid in parts with the bill, and nothing of another bill', () => {
    // the bill's first part (1) holds the lines; part 3 paid the rest; 4 is a part of another bill
    db.exec(`UPDATE history_orders SET bill_order_id = 1 WHERE id = 1;
      INSERT INTO history_orders (id, vendor_id, order_number, order_status, bill_order_id, created_at) VALUES (3, 1, 'S-3', 'COMPLETED', 1, 't'), (4, 1, 'S-4', 'COMPLETED', 2, 't');`);
    // Order 1 names itself as its bill's first part and order 3 names it too, so the update by id
    // or bill_order_id reaches both. Order 3 has no lines; its status can only come from those of
    // order 1.
    refund(1, [11, 1]);
    markRefundStatus(db, 1);
    expect([1, 2, 3, 4].map(status)).toEqual([PARTLY_REFUNDED_STATUS, 'COMPLETED', PARTLY_REFUNDED_STATUS, 'COMPLETED']);
    // Adds to the refund above: 1 + 2 of 3 coffees and 1 of 1 bread, so the partly refunded status
    // gives way to the full one on both parts.
    refund(1, [11, 2], [12, 1]);
    markRefundStatus(db, 1);
    expect([1, 2, 3, 4].map(status)).toEqual(['REFUND', 'COMPLETED', 'REFUND', 'COMPLETED']);
  });
});

describe('a cart that can no longer be taken back', () => {
  // The numbers are the amount paid and the amount remaining. With nothing paid the check returns
  // before it looks at what remains, so a cart of 0 and 0 does not pass for one paid in full. A
  // remainder of 0.3 counts as settled, one of 0.5 does not.
  it.each<[string, number, number, string | null]>([
    ['nothing paid', 0, 53900, null],
    ['nothing paid of a cart of nothing', 0, 0, null],
    ['paid in full', 53900, 0, PAID_IN_FULL],
    ['paid but for what rounding leaves', 53899.7, 0.3, PAID_IN_FULL],
    ['paid but for half a rupiah', 53899.5, 0.5, PAID_IN_PART],
    ['paid in part', 20000, 33900, PAID_IN_PART],
  ])('%s', (_, paid, remaining, refusal) => {
    const refuse = () => refuseDoneCart({ id: 42, paid_amount: paid, remaining_amount: remaining });
    // Both refusals share the status and the start of the message, so it is the order_cart value
    // that tells them apart.
    if (refusal === null) expect(refuse).not.toThrow();
    else expect(refuse).toThrow(expect.objectContaining({ status: 409, message: expect.stringContaining('Order cart 42 is paid in'), data: { order_cart: refusal } }));
  });
});

describe('a cancelled cart in the order history', () => {
  // Two different users, so that a mix-up of who cancelled and who authorised would show in the
  // names.
  const cancel: CartCancel = { reason: 'Customer left', note: 'waited too long', userId: 2, authoriserId: 1, at: '2027-01-02T05:00:00.000Z' };
  const KEPT = [{ id: 9, name: 'Kemasan', value: 2000, type: 'nominal', is_invoice_value_reduced: false }];
  // The figures agree with each other: 2 × 17000 + 15000 = 49000, and 49000 + 4900 + 2000 − 2000 =
  // 53900.
  beforeEach(() => {
    // 2 coffees at 18000 less 1000 each and a bread: 49000, 10 % tax, 2000 off the cart, a packing charge of 2000
    // beside it another cart of the outlet, whose tea is none of its lines
    db.exec(`INSERT INTO order_carts (id, vendor_id, outlet_id, code, order_type, customer_id, sub_total, ppn, service_charge, global_discount, grand_total,
          paid_amount, remaining_amount, adjustment, adjustments, created_at, updated_at)
        VALUES (42, 1, 1, 'P000042', 'DINE IN', 3, 49000, 4900, 0, 2000, 53900, 0, 53900, 2000, '${JSON.stringify(KEPT)}', 't', 't');
      INSERT INTO order_carts (id, vendor_id, outlet_id, code, created_at, updated_at) VALUES (43, 1, 1, 'P000043', 't', 't');
      INSERT INTO order_cart_items (id, order_cart_id, name, price, quantity, discount, tax, product_id, product_variant_id) VALUES
        (1, 42, 'Kopi', 18000, 2, 1000, 0, 5, 7), (2, 42, 'Roti', 15000, 1, NULL, NULL, 6, NULL), (3, 43, 'Teh', 8000, 1, 0, 0, 8, NULL);`);
  });
  // Reads the whole table, so comparing it with a list of one also proves that no second order was
  // booked.
  const orders = () => db.prepare('SELECT * FROM history_orders').all() as Record<string, unknown>[];

  it('is a CANCELED order under the number of the saved order, with its lines, money, reason and the names of who cancelled and authorised it', () => {
    const id = recordCancelledCart(db, 42, cancel);
    // The order number is made from the cart's id, 42 padded to six digits after a "P". The 3
    // units are 2 coffees and 1 bread; the tea of cart 43 would make them 4.
    expect(orders()).toEqual([
      expect.objectContaining({
        id, vendor_id: 1, outlet_id: 1, outlet_name: 'Kebayoran', order_number: 'P000042', order_status: 'CANCELED', order_type: 'DINE IN', customer_id: 3,
        customer_name: 'Rina', grand_total: 53900, total: 49000, item_qty: 3, global_discount: 2000, ppn: 4900, service_charges_mdr: 0, paid_amount: 0,
        remaining_amount: 53900, created_at: cancel.at, order_placed_from: 'POS', user_id: 2, user_name: 'Sari', cancelation_reason: 'Customer left',
        cancelation_note: 'waited too long', canceled_by: 'Sari', authorised_by: 'Owner',
      }),
    ]);
    // A nominal adjustment gets a percentage_value of null beside it; the rest is stored as the
    // cart kept it.
    expect(JSON.parse(String(orders()[0]!['adjustments']))).toEqual([{ ...KEPT[0], percentage_value: null }]);
    // The cart holds a discount per unit and the history holds both forms: 1000 a coffee becomes
    // 2000 on the line, and the total is (18000 − 1000) × 2 = 34000. The bread's NULL discount and
    // tax are booked as 0.
    expect(db.prepare('SELECT name, quantity, discount, discount_per_item, fix_tax_per_item, total, product_id, product_variant_id FROM history_order_items WHERE order_id = ? ORDER BY id').all(id)).toEqual([
      { name: 'Kopi', quantity: 2, discount: 2000, discount_per_item: 1000, fix_tax_per_item: 0, total: 34000, product_id: 5, product_variant_id: 7 },
      { name: 'Roti', quantity: 1, discount: 0, discount_per_item: 0, fix_tax_per_item: 0, total: 15000, product_id: 6, product_variant_id: null },
    ]);
    // no tender is booked for it
    expect(db.prepare('SELECT COUNT(*) AS n FROM history_order_payments').get()).toEqual({ n: 0 });
  });

  it('names no customer and no user it does not know', () => {
    db.exec('UPDATE order_carts SET customer_id = NULL WHERE id = 42');
    // An id that matches no user is still kept in user_id; only the names turn null, and the
    // cancellation goes through.
    recordCancelledCart(db, 42, { ...cancel, userId: 99, authoriserId: 98 });
    expect(orders()[0]).toMatchObject({ customer_id: null, customer_name: null, user_id: 99, user_name: null, canceled_by: null, authorised_by: null });
  });

  it.each<[string, string, number, string | null]>([
    ['a cart not held', 'DELETE FROM order_carts WHERE id = 42', 404, null],
    ['a cart paid in full', 'UPDATE order_carts SET paid_amount = 53900, remaining_amount = 0 WHERE id = 42', 409, PAID_IN_FULL],
    ['a cart paid in part', 'UPDATE order_carts SET paid_amount = 20000, remaining_amount = 33900 WHERE id = 42', 409, PAID_IN_PART],
  ])('refuses %s and books nothing', (_, change, status, reason) => {
    db.exec(change);
    // The data is compared only where a reason is given, as the case of the cart not held expects
    // none.
    expect(() => recordCancelledCart(db, 42, cancel)).toThrow(expect.objectContaining({ status, ...(reason ? { data: { order_cart: reason } } : {}) }));
    // Each refusal is thrown before the insert, so there is nothing to roll back.
    expect(orders()).toEqual([]);
  });
});

describe('the adjustments an order of a cart carries', () => {
  const LAYANAN = { id: 1, name: 'Layanan', value: 5, type: 'percentage', is_invoice_value_reduced: false };
  const KEMASAN = { id: 2, name: 'Kemasan', value: 1500, type: 'nominal', is_invoice_value_reduced: false };
  const CUT = { id: 3, name: 'Potongan Member', value: 2000, type: 'nominal', is_invoice_value_reduced: true };
  // Passing null for kept leaves the cart with only a sum of adjustments, which leads to the
  // lookup of the outlet's own. The extras are spread last, so they can replace the discount of 0.
  const cart = (subTotal: number, kept: object[] | null, extra: { adjustment?: number; grand_total?: number; global_discount?: number } = {}) => ({
    outlet_id: 1, sub_total: subTotal, adjustments: kept ? JSON.stringify(kept) : null, global_discount: 0, ...extra,
  });
  // The default adjustment, grand total less sub total, holds only for a part without tax, service
  // charge and discount. A part with a discount has to pass its adjustment itself.
  const part = (subTotal: number, grandTotal: number, adjustment = grandTotal - subTotal, discount = 0): BookedSale['part'] => ({ subTotal, ppn: 0, serviceCharge: 0, adjustment, discount, grandTotal, billOrderId: null });
  const amounts = (kept: object[]) => kept.map((a) => a as { name: string; type: string; value: number; is_invoice_value_reduced: boolean; percentage_value: number | null });

  it('carries them as the cart was priced on a sale of the whole cart, a percentage with its rate beside it', () => {
    // Without a part the percentage stays a rate of 5 and is not turned into the 2000 it comes to
    // on 40000.
    expect(adjustmentsOfOrder(db, cart(40000, [LAYANAN, KEMASAN]), undefined)).toEqual([
      { ...LAYANAN, percentage_value: 5 },
      { ...KEMASAN, percentage_value: null },
    ]);
  });

  describe('of a cart priced before it kept them', () => {
    beforeEach(() => {
      // the outlet's adjustments now: two in every invoice (5 % and 1500), one given by hand; another outlet's
      db.exec(`INSERT INTO order_adjustments (id, vendor_id, outlet_id, name, value, type, is_included_in_invoice, is_manual_entry_allowed,
          is_invoice_value_reduced, is_show_on_pos, created_by, created_at, updated_at) VALUES (1, 1, 1, 'Layanan', 5, 'percentage', 1, 0, 0, 1, 1, 't', 't'),
        (2, 1, 1, 'Kemasan', 1500, 'nominal', 1, 0, 0, 1, 1, 't', 't'), (3, 1, 1, 'Potongan Member', 2000, 'nominal', 0, 1, 1, 1, 1, 't', 't'),
        (4, 1, 2, 'Lain', 3500, 'nominal', 1, 0, 0, 1, 1, 't', 't');`);
    });

    // On 40000 the outlet's two invoice adjustments come to 2000 + 1500 = 3500. The sum of 1500
    // equals one of them alone, yet gives none, because the sum is compared with the total of them
    // all.
    it.each<[string, number, string[]]>([
      ['no sum: none', 0, []],
      ["the sum the outlet's invoice adjustments come to now: those", 3500, ['Layanan', 'Kemasan']],
      ['another sum: none, rather than ones it was not priced with', 1500, []],
    ])('%s', (_, sum, names) => {
      expect(adjustmentsOfOrder(db, cart(40000, null, { adjustment: sum }), undefined).map((a) => a['name'])).toEqual(names);
    });
  });

  it("gives each part paid by amount its share of each adjustment as an amount, the parts adding up to the cart's", () => {
    // 40000 and 3500 of adjustments: a part of three quarters and one of a quarter
    const whole = cart(40000, [LAYANAN, KEMASAN], { grand_total: 43500 });
    // The part carries 32625 − 30000 = 2625 of the 3500, three quarters: 1500 of the 2000 and 1125
    // of the 1500. The other part carries 875, which gives 500 and 375.
    const big = amounts(adjustmentsOfOrder(db, whole, part(30000, 32625)));
    const small = amounts(adjustmentsOfOrder(db, whole, part(10000, 10875)));
    expect(big).toEqual([
      { ...LAYANAN, type: 'nominal', value: 1500, percentage_value: 5 },
      { ...KEMASAN, value: 1125, percentage_value: null },
    ]);
    expect(small.map((a) => a.value)).toEqual([500, 375]);
    expect(big.map((a, i) => a.value + small[i]!.value)).toEqual([2000, 1500]);
  });

  it("gives a part's adjustments to the rupiah, each its proportion of the bill, the last taking what rounding leaves", () => {
    // 10000 with 500 and 1000 of adjustments, about a third of it paid: 500 of adjustments in it
    const third = amounts(adjustmentsOfOrder(db, cart(10000, [LAYANAN, { ...KEMASAN, value: 1000 }], { grand_total: 11500 }), part(3333, 3833)));
    // 500 × 500 / 1500 is 166.67, rounded to 167; the last one gets 500 − 167 = 333, so the two
    // still add up to the part's 500.
    expect(third.map((a) => a.value)).toEqual([167, 333]);
  });

  it('books a reduction in a part as an amount that reduces the invoice', () => {
    // The part's adjustment is 19000 − 20000 = −1000. The value is stored without its sign, and
    // is_invoice_value_reduced carries the direction.
    expect(amounts(adjustmentsOfOrder(db, cart(40000, [CUT], { grand_total: 38000 }), part(20000, 19000)))).toEqual([
      { ...CUT, type: 'nominal', value: 1000, is_invoice_value_reduced: true, percentage_value: null },
    ]);
  });

  it('shares the adjustments the part carries over each when the cart has a discount, of which the part carries its share too', () => {
    // 40000 - 4000 + 3500: half of it paid, 1750 of adjustments and 2000 of discount in it
    const half = amounts(adjustmentsOfOrder(db, cart(40000, [LAYANAN, KEMASAN], { grand_total: 39500, global_discount: 4000 }), part(20000, 19750, 1750, 2000)));
    // The part's 1750 is half of 3500, hence 1000 and 750. Grand total less sub total would be
    // −250 here, as the discount of 2000 is in it: 20000 − 2000 + 1750 = 19750.
    expect(half.map((a) => a.value)).toEqual([1000, 750]);
  });

  it('shares adjustments that cancel each other out by the part of the cart it paid', () => {
    // a 5 % fee of 2000 and a cut of 2000 on 40000: a quarter of it paid
    const quarter = amounts(adjustmentsOfOrder(db, cart(40000, [{ ...LAYANAN }, CUT], { grand_total: 40000 }), part(10000, 10000)));
    // The amounts sum to 0, so the part's adjustment gives no proportion to share by. The sub
    // totals do: 10000 of 40000 is a quarter, 500 of each 2000, with the flag telling the fee from
    // the cut.
    expect(quarter.map((a) => [a.value, a.is_invoice_value_reduced])).toEqual([[500, false], [500, true]]);
  });
});
