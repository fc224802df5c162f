/*
 * Checks the money of bills paid in several parts: which order holds a bill's lines, how a refund
 * is spread over the parts, what is still owed, and what happens when units are taken off an
 * unfinished bill. The refund sharing works on plain lists. The other groups build a new database
 * before each test, because taking units off rewrites the cart. In the history rows, bill_order_id
 * ties a part to the order holding the lines, and pos_sales ties an order to its cart.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { billHolderOf, billMoney, billOwed, billParts, owingCartOf, shareOut, takeOffBill, unitOnBill, type BillPart } from './bills';
import type { CartRow } from './cart_records';
import { SALE_STEPS } from './sale.fixture';

/** The stores the bills read, as their steps make them, for two businesses: outlet 1 of the first, 20 of the second. */
const billsDatabase = () =>
  storeDatabase(
    SALE_STEPS.sales,
    'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (20, 2); INSERT INTO users VALUES (1);',
  );

describe('how a refund of a bill comes back from its parts', () => {
  // What a part can still give is its total less what it gave back: 30000, 15000 and 10000,
  // together 55000.
  const parts: BillPart[] = [
    { id: 1, order_number: 'A-1', grand_total: 30000, given: 0 },
    { id: 2, order_number: 'A-2', grand_total: 20000, given: 5000 },
    { id: 3, order_number: 'A-3', grand_total: 10000, given: 0 },
  ];

  // Each case gives the refund wanted, the part asked on, and the shares in the order they are
  // taken. For 20000 asked on part 3, that part gives its 10000 first and part 1 the other 10000.
  // Parts that give nothing stay in the list with 0.
  it.each<[string, number, number, { id: number; amount: number }[]]>([
    ['all of it from the part asked on when it holds enough', 12000, 1, [{ id: 1, amount: 12000 }, { id: 2, amount: 0 }, { id: 3, amount: 0 }]],
    ['from the part asked on first, then the others as they were paid', 20000, 3, [{ id: 3, amount: 10000 }, { id: 1, amount: 10000 }, { id: 2, amount: 0 }]],
    ['a part only up to what it took less what it gave back already', 20000, 2, [{ id: 2, amount: 15000 }, { id: 1, amount: 5000 }, { id: 3, amount: 0 }]],
    ['the whole bill, less what was given back', 55000, 1, [{ id: 1, amount: 30000 }, { id: 2, amount: 15000 }, { id: 3, amount: 10000 }]],
    ['nothing beyond what the parts still hold', 70000, 1, [{ id: 1, amount: 30000 }, { id: 2, amount: 15000 }, { id: 3, amount: 10000 }]],
    ['nothing of nothing', 0, 2, [{ id: 2, amount: 0 }, { id: 1, amount: 0 }, { id: 3, amount: 0 }]],
  ])('%s', (_, total, asked, out) => {
    const shares = shareOut(total, parts, asked);
    expect(shares).toEqual(out);
    // Holds for every case: the shares add up to the refund wanted, or to 55000 when more is
    // asked, as with 70000.
    expect(shares.reduce((s, p) => s + p.amount, 0)).toBe(Math.min(total, 55000));
  });

  it('never takes from a part its refunds emptied, even one given back more than it took', () => {
    // Part 1 has 10000 - 12000 = -2000 left, which must count as 0. A negative share would push
    // 7000 onto part 2 instead of 5000.
    const over: BillPart[] = [{ id: 1, order_number: 'A-1', grand_total: 10000, given: 12000 }, { id: 2, order_number: 'A-2', grand_total: 10000, given: 0 }];
    expect(shareOut(5000, over, 1)).toEqual([{ id: 1, amount: 0 }, { id: 2, amount: 5000 }]);
  });
});

describe('a bill in the history', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = billsDatabase();
    // Orders 1 and 2 are parts of one bill held by order 1, order 4 is a bill with a single part
    // so far, and order 3 belongs to no bill. Number B-1 exists in both businesses on purpose, and
    // cart 1 keeps a remainder of 0.3 to stand for rounding.
    db.exec(`INSERT INTO history_orders (id, vendor_id, outlet_id, order_number, order_status, bill_order_id, bill_discount, grand_total, ppn, tax,
        service_charges_mdr, item_qty, total, created_at) VALUES
        (1, 1, 1, 'B-1', 'paid', 1, 5000, 30000, 2700, 0, 0, 3, 27300, '2027-01-02T03:00:00.000Z'),
        (2, 1, 1, 'B-2', 'paid', 1, NULL, 20000, 1800, 0, 0, 0, 18200, '2027-01-02T03:05:00.000Z'),
        (3, 1, 1, 'S-1', 'paid', NULL, NULL, 15000, 0, 0, 0, 1, 15000, '2027-01-02T04:00:00.000Z'),
        (4, 1, 1, 'B-3', 'paid', 4, 0, 8000, 0, 0, 0, 1, 8000, '2027-01-02T05:00:00.000Z');
      INSERT INTO refunds (id, vendor_id, outlet_id, refund_number, order_id, tax, discount, alasan_refund, refund_total, otorisasi_by, created_by, items, created_at) VALUES
        (1, 1, 1, 'RF-1', 2, 0, 0, 'Batal Pesan', 3000, 1, 1, '[]', 't'), (2, 1, 1, 'RF-2', 2, 0, 0, 'Batal Pesan', 1000, 1, 1, '[]', 't'),
        (3, 1, 1, 'RF-3', 3, 0, 0, 'Batal Pesan', 15000, 1, 1, '[]', 't');
      INSERT INTO order_carts (id, vendor_id, outlet_id, code, remaining_amount, created_at, updated_at) VALUES
        (1, 1, 1, 'C-1', 0.3, 't', 't'), (2, 1, 1, 'C-2', 12000, 't', 't'), (3, 2, 20, 'C-3', 9000, 't', 't');
      INSERT INTO pos_sales (id, vendor_id, outlet_id, order_number, order_cart_id, payments, total, created_by, created_at) VALUES
        (1, 1, 1, 'B-1', 1, '[]', 0, 1, 't'), (2, 1, 1, 'B-2', 1, '[]', 0, 1, 't'), (3, 1, 1, 'B-3', 2, '[]', 0, 1, 't'), (4, 2, 20, 'B-1', 3, '[]', 0, 1, 't');`);
  });
  afterEach(() => db.close());

  it('names the order holding its lines for every part, and an order that is no part holds itself', () => {
    expect([1, 2, 3, 4].map((id) => billHolderOf(db, id))).toEqual([1, 1, 3, 4]);
  });

  it('lists its parts as they were paid, each with what its own refunds gave back', () => {
    // Part 2 has two refunds, 3000 and 1000, which add up to 4000. The refund of order 3 must not
    // appear here.
    expect(billParts(db, 1)).toEqual([
      { id: 1, order_number: 'B-1', grand_total: 30000, given: 0 },
      { id: 2, order_number: 'B-2', grand_total: 20000, given: 4000 },
    ]);
    expect(billParts(db, 3)).toEqual([]);
  });

  it("sums its parts' money, with the discount of the whole bill once", () => {
    // The amounts are added over the parts, such as 2700 + 1800 = 4500 for ppn, while the number,
    // time and discount come from the holder. Part 2 stores no discount, so the 5000 counts once.
    expect(billMoney(db, 1)).toEqual({
      outlet_id: 1, order_number: 'B-1', order_status: 'paid', created_at: '2027-01-02T03:00:00.000Z', global_discount: 5000,
      grand_total: 50000, ppn: 4500, tax: 0, service_charges_mdr: 0, item_qty: 3, total: 45500,
    });
    // an order that is no bill, and a part that is not the holder, have no bill money
    expect(billMoney(db, 3)).toBeUndefined();
    expect(billMoney(db, 2)).toBeUndefined();
  });

  it('owes nothing once paid, what rounding leaves being no debt, and the rest while open', () => {
    // The cart still says 0.3, which is too little to be a debt and counts as nothing owed.
    expect(billOwed(db, 1)).toBe(0);
    expect(billOwed(db, 4)).toBe(12000);
    // an order with no cart of its own
    expect(billOwed(db, 3)).toBe(0);
  });

  it("finds the cart still owing by its first part's number, only in the vendor's own sales", () => {
    expect(owingCartOf(db, 1, 'B-3')).toMatchObject({ id: 2, remaining_amount: 12000 });
    // The 0.3 left on this cart does not make it an owing one either, so the search finds nothing.
    expect(owingCartOf(db, 1, 'B-1')).toBeNull();
    // The same number leads to another cart when the second vendor asks, so the vendor must be
    // part of the search.
    expect(owingCartOf(db, 2, 'B-1')).toMatchObject({ id: 3 });
    expect(owingCartOf(db, 2, 'B-3')).toBeNull();
  });
});

describe('units taken off a bill still owing', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = billsDatabase();
    // The product Teh sits on two cart lines, of 2 units and 1 unit, so taking units off may have
    // to run across both. The lines come to 30000 + 15000 = 45000, of which 30000 is paid.
    db.exec(`INSERT INTO order_carts (id, vendor_id, outlet_id, code, outlet_tax, adjustments, global_discount, sub_total, ppn, service_charge, grand_total,
        adjustment, paid_amount, remaining_amount, created_at, updated_at) VALUES (1, 1, 1, 'C-1', NULL, NULL, 0, 45000, 0, 0, 45000, 0, 30000, 15000, 't', 't');
      INSERT INTO order_cart_items (id, order_cart_id, product_id, product_variant_id, quantity, checked_out_quantity, price, discount, name) VALUES
        (1, 1, 7, NULL, 2, 2, 10000, 0, 'Teh'), (2, 1, 7, NULL, 1, NULL, 10000, 0, 'Teh'), (3, 1, 8, NULL, 1, 1, 15000, 0, 'Roti');`);
  });
  afterEach(() => db.close());

  // Reads the row again at each call, so an expectation after a change sees what was stored.
  const cart = () => db.prepare('SELECT * FROM order_carts WHERE id = 1').get() as CartRow;
  // The line's id, 10, is only the key for the number of units and matches no cart line; the cart
  // lines are found by what was sold.
  const lines = [{ id: 10, name: 'Teh', price: 10000, discount_per_item: 0, product_id: 7 }];
  const left = () => db.prepare('SELECT id, quantity, checked_out_quantity FROM order_cart_items ORDER BY id').all();

  it('takes units off its lines in turn, and the cart owes its new total less what the parts keep', () => {
    // One unit lowers the total from 45000 to 35000. The parts keep their 30000, so 5000 stays
    // owing and nothing is given back.
    expect(takeOffBill(db, cart(), lines, new Map([[10, 1]]))).toEqual({ grandTotal: 35000, subTotal: 35000, ppn: 0, serviceCharge: 0, back: 0, remaining: 5000 });
    expect(left()).toEqual([{ id: 1, quantity: 1, checked_out_quantity: 1 }, { id: 2, quantity: 1, checked_out_quantity: 1 }, { id: 3, quantity: 1, checked_out_quantity: 1 }]);
    expect(cart()).toMatchObject({ grand_total: 35000, paid_amount: 30000, remaining_amount: 5000 });
  });

  it('gives back only what the parts took beyond the new total', () => {
    // Three units use up both Teh lines, which are then removed. The new total of 15000 is below
    // the 30000 paid, so 15000 goes back and the paid amount drops to match.
    expect(takeOffBill(db, cart(), lines, new Map([[10, 3]]))).toMatchObject({ grandTotal: 15000, back: 15000, remaining: 0 });
    expect(left()).toEqual([{ id: 3, quantity: 1, checked_out_quantity: 1 }]);
    expect(cart()).toMatchObject({ grand_total: 15000, paid_amount: 15000, remaining_amount: 0 });
  });

  it('refuses more units than the bill still holds, or units of a product it does not hold', () => {
    // The bill holds 2 + 1 = 3 units of Teh, so a fourth cannot be found.
    expect(() => takeOffBill(db, cart(), lines, new Map([[10, 4]]))).toThrow(expect.objectContaining({ status: 409, message: 'The bill no longer holds 4 of "Teh" to take off it' }));
    // Product 8 is on the cart, but as Roti at 15000. A line asking for it as Teh at 10000 is
    // refused, so a matching product id is not enough.
    expect(() => takeOffBill(db, cart(), [{ ...lines[0]!, product_id: 8 }], new Map([[10, 1]]))).toThrow(expect.objectContaining({ status: 409 }));
  });

  it("weighs a unit with the cart's tax and its percentage adjustments, not those of an amount", () => {
    // The service charge is set as untaxed, so the 10 % is taken on 9000 alone and gives 900, not
    // 945 on 9450. The charge of 2000 is the same however many units the bill has, so no share of
    // it belongs to one unit.
    db.exec(`UPDATE order_carts SET outlet_tax = '${JSON.stringify({ id: 1, vendor_id: 1, outlet_id: 1, tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false })}';
      INSERT INTO order_adjustments (id, vendor_id, outlet_id, name, value, type, is_included_in_invoice, is_manual_entry_allowed, is_invoice_value_reduced,
        is_show_on_pos, created_by, created_at, updated_at) VALUES (1, 1, 1, 'Layanan', 2, 'percentage', 1, 0, 0, 1, 1, 't', 't'), (2, 1, 1, 'Kemasan', 2000, 'nominal', 1, 0, 0, 1, 1, 't', 't');`);
    // 9000 after its discount, 900 tax, 450 service, 180 of the 2 % fee
    expect(unitOnBill(db, cart(), { price: 10000, discount_per_item: 1000 })).toBeCloseTo(10530, 6);
  });
});
