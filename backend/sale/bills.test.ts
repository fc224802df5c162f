import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { billHolderOf, billMoney, billOwed, billParts, owingCartOf, shareOut, type BillPart } from './bills';

describe('how a refund of a bill comes back from its parts', () => {
  const parts: BillPart[] = [
    { id: 1, order_number: 'A-1', grand_total: 30000, given: 0 },
    { id: 2, order_number: 'A-2', grand_total: 20000, given: 5000 },
    { id: 3, order_number: 'A-3', grand_total: 10000, given: 0 },
  ];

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
    expect(shares.reduce((s, p) => s + p.amount, 0)).toBe(Math.min(total, 55000));
  });

  it('never takes from a part its refunds emptied, even one given back more than it took', () => {
    const over: BillPart[] = [{ id: 1, order_number: 'A-1', grand_total: 10000, given: 12000 }, { id: 2, order_number: 'A-2', grand_total: 10000, given: 0 }];
    expect(shareOut(5000, over, 1)).toEqual([{ id: 1, amount: 0 }, { id: 2, amount: 5000 }]);
  });
});

describe('a bill in the history', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
    db.exec(`CREATE TABLE history_orders (id INTEGER PRIMARY KEY, vendor_id INTEGER, outlet_id INTEGER, order_number TEXT, order_status TEXT,
        bill_order_id INTEGER, bill_discount REAL, grand_total REAL, ppn REAL, tax REAL, service_charges_mdr REAL, item_qty INTEGER, total REAL, created_at TEXT);
      CREATE TABLE refunds (id INTEGER PRIMARY KEY, order_id INTEGER, refund_total REAL);
      CREATE TABLE pos_sales (id INTEGER PRIMARY KEY, vendor_id INTEGER, order_number TEXT, order_cart_id INTEGER);
      CREATE TABLE order_carts (id INTEGER PRIMARY KEY, outlet_id INTEGER, remaining_amount REAL);
      INSERT INTO history_orders VALUES
        (1, 1, 1, 'B-1', 'paid', 1, 5000, 30000, 2700, 0, 0, 3, 27300, '2027-01-02T03:00:00.000Z'),
        (2, 1, 1, 'B-2', 'paid', 1, NULL, 20000, 1800, 0, 0, 0, 18200, '2027-01-02T03:05:00.000Z'),
        (3, 1, 1, 'S-1', 'paid', NULL, NULL, 15000, 0, 0, 0, 1, 15000, '2027-01-02T04:00:00.000Z'),
        (4, 1, 1, 'B-3', 'paid', 4, 0, 8000, 0, 0, 0, 1, 8000, '2027-01-02T05:00:00.000Z');
      INSERT INTO refunds VALUES (1, 2, 3000), (2, 2, 1000), (3, 3, 15000);
      INSERT INTO pos_sales VALUES (1, 1, 'B-1', 1), (2, 1, 'B-2', 1), (3, 1, 'B-3', 2), (4, 2, 'B-1', 3);
      INSERT INTO order_carts VALUES (1, 1, 0.3), (2, 1, 12000), (3, 1, 9000);`);
  });
  afterEach(() => db.close());

  it('names the order holding its lines for every part, and an order that is no part holds itself', () => {
    expect([1, 2, 3, 4].map((id) => billHolderOf(db, id))).toEqual([1, 1, 3, 4]);
  });

  it('lists its parts as they were paid, each with what its own refunds gave back', () => {
    expect(billParts(db, 1)).toEqual([
      { id: 1, order_number: 'B-1', grand_total: 30000, given: 0 },
      { id: 2, order_number: 'B-2', grand_total: 20000, given: 4000 },
    ]);
    expect(billParts(db, 3)).toEqual([]);
  });

  it("sums its parts' money, with the discount of the whole bill once", () => {
    expect(billMoney(db, 1)).toEqual({
      outlet_id: 1, order_number: 'B-1', order_status: 'paid', created_at: '2027-01-02T03:00:00.000Z', global_discount: 5000,
      grand_total: 50000, ppn: 4500, tax: 0, service_charges_mdr: 0, item_qty: 3, total: 45500,
    });
    // an order that is no bill, and a part that is not the holder, have no bill money
    expect(billMoney(db, 3)).toBeUndefined();
    expect(billMoney(db, 2)).toBeUndefined();
  });

  it('owes nothing once paid, what rounding leaves being no debt, and the rest while open', () => {
    expect(billOwed(db, 1)).toBe(0);
    expect(billOwed(db, 4)).toBe(12000);
    // an order with no cart of its own
    expect(billOwed(db, 3)).toBe(0);
  });

  it("finds the cart still owing by its first part's number, only in the vendor's own sales", () => {
    expect(owingCartOf(db, 1, 'B-3')).toMatchObject({ id: 2, remaining_amount: 12000 });
    expect(owingCartOf(db, 1, 'B-1')).toBeNull();
    expect(owingCartOf(db, 2, 'B-1')).toMatchObject({ id: 3 });
    expect(owingCartOf(db, 2, 'B-3')).toBeNull();
  });
});
