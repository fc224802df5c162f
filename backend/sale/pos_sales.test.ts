/*
 * Checks how sales are numbered, what a payment takes off a cart and how a QRIS code changes
 * status, by running the real statements and reading the rows back. Each test has its own database
 * in `db`, opened before it and closed after it. Cart money and final statuses are read with the
 * test's own queries, so a function that answers well without writing its row still fails.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  cancelPendingQris, insertFastSale, insertQris, insertSale, markQrisPaid, orderNumber, payOnCart, pendingQrisOf, qrisByCode, setQrisStatus, type NewSale,
} from './pos_sales';
import { storeDatabase } from '../store.fixture';
import { SALE_STEPS } from './sale.fixture';

/** Two vendors, three outlets and the carts the sales pay, under the stores' own schemas as they are upgraded. */
let db: Database.Database;
beforeEach(() => {
  db = storeDatabase(
    SALE_STEPS.sales,
    `INSERT INTO vendors VALUES (1), (2);
    INSERT INTO outlets VALUES (1, 1), (2, 1), (10, 1), (20, 2);
    INSERT INTO users VALUES (1);`,
  );
  // The timestamps are the word 'then', which parses to no date, so a later readable `updated_at`
  // can only come from a write under test.
  db.exec(`INSERT INTO order_carts (id, vendor_id, outlet_id, code, global_discount, grand_total, paid_amount, remaining_amount, created_at, updated_at) VALUES
    (1, 1, 1, 'C-1', 0, 50000, 0, 50000, 'then', 'then'), (2, 1, 1, 'C-2', 0, 23100, 0, 23100, 'then', 'then'), (3, 2, 20, 'C-3', 0, 9000, 0, 9000, 'then', 'then');`);
});
afterEach(() => db.close());

/**
 * The order number is counted when the object is built, so each sale must be inserted before the
 * next is built, or both would carry the same number.
 */
const sale = (outletId: number, cartNumber: string, cartId: number | null): NewSale => ({
  vendorId: 1, outletId, orderNumber: orderNumber(db, outletId), cartNumber, cartId, customerId: null, payments: '[]', total: 0,
  createdBy: 1, createdAt: '2027-01-02T03:00:00.000Z', subTotal: null, ppn: null, serviceCharge: null, sentBy: 1,
});

describe("an outlet's order numbers", () => {
  it('count on from the sales of that outlet alone, of either road, padded to six figures', () => {
    expect(orderNumber(db, 1)).toBe('POS-1-000001');
    insertSale(db, sale(1, 'C-1', 1));
    insertFastSale(db, { vendorId: 1, outletId: 1, orderNumber: orderNumber(db, 1), customerId: null, payments: '[]', items: '[]', total: 5000, createdBy: 1, createdAt: '2027-01-02T03:05:00.000Z', sentBy: 1 });
    // a second part of the same cart is a sale of its own
    insertSale(db, sale(1, 'C-1', 1));
    // Outlet 10 has no sale yet, so it starts at 000001 although outlet 1 already has three.
    insertSale(db, sale(10, 'C-9', null));
    const numbers = (db.prepare('SELECT outlet_id, order_number FROM pos_sales ORDER BY id').all() as { order_number: string }[]).map((r) => r.order_number);
    expect(numbers).toEqual(['POS-1-000001', 'POS-1-000002', 'POS-1-000003', 'POS-10-000001']);
    // Asking for a number reserves nothing: it is the count of the outlet's rows plus one, here 3
    // + 1, 0 + 1 and 1 + 1.
    expect([orderNumber(db, 1), orderNumber(db, 2), orderNumber(db, 10)]).toEqual(['POS-1-000004', 'POS-2-000001', 'POS-10-000002']);
  });
});

describe('what a sale takes off its cart', () => {
  const cart = (id: number) => db.prepare('SELECT paid_amount, remaining_amount, updated_at FROM order_carts WHERE id = ?').get(id) as { paid_amount: number; remaining_amount: number; updated_at: string };

  it('adds each part to what was paid, the cart owing its total less all of them', () => {
    payOnCart(db, 1, 20000);
    expect(cart(1)).toMatchObject({ paid_amount: 20000, remaining_amount: 30000 });
    expect(Date.parse(cart(1).updated_at)).not.toBeNaN();
    // 20000 + 12500.5 = 32500.5, leaving 17499.5 of 50000. Halves are exact in floating point, so
    // the sums can be compared without a tolerance.
    payOnCart(db, 1, 12500.5);
    expect(cart(1)).toMatchObject({ paid_amount: 32500.5, remaining_amount: 17499.5 });
    payOnCart(db, 1, 17499.5);
    expect(cart(1)).toMatchObject({ paid_amount: 50000, remaining_amount: 0 });
    // the other carts are untouched
    expect(cart(2)).toMatchObject({ paid_amount: 0, remaining_amount: 23100, updated_at: 'then' });
  });

  it('never leaves a cart owing less than nothing', () => {
    // Paying 25000 on 23100 is 1900 too much: the paid amount keeps the whole sum, and only the
    // remaining amount stops at zero.
    payOnCart(db, 2, 25000);
    expect(cart(2)).toMatchObject({ paid_amount: 25000, remaining_amount: 0 });
  });
});

describe('a dynamic QRIS code', () => {
  // `order_code` is unique in the table, so every code made within one test needs a name of its
  // own.
  const code = (cartId: number, orderCode: string, vendorId = 1) =>
    insertQris(db, { vendorId, cartId, code: orderCode, amount: 23100, qrString: `000201${orderCode}`, expiredAt: '2027-01-02T03:15:00.000Z' });
  const statuses = () => Object.fromEntries((db.prepare('SELECT order_code, payment_status FROM qris_transactions').all() as { order_code: string; payment_status: string }[]).map((r) => [r.order_code, r.payment_status]));

  it('is made pending, and is the payable one of its cart until it expires, is cancelled or is paid', () => {
    const made = code(2, 'QR-2-a');
    expect(made).toMatchObject({ order_cart_id: 2, order_code: 'QR-2-a', amount: 23100, payment_status: 'pending', expired_at: '2027-01-02T03:15:00.000Z' });
    expect(pendingQrisOf(db, 2)?.id).toBe(made.id);
    expect(pendingQrisOf(db, 1)).toBeUndefined();
    // `pendingQrisOf` looks at the status alone and not at `expired_at`, so a code stops being
    // payable here only once its status is set, whatever the clock says.
    setQrisStatus(db, made.id, 'expired');
    expect(pendingQrisOf(db, 2)).toBeUndefined();

    const next = code(2, 'QR-2-b');
    setQrisStatus(db, next.id, 'canceled');
    expect(pendingQrisOf(db, 2)).toBeUndefined();

    const paid = code(2, 'QR-2-c');
    markQrisPaid(db, paid.id);
    expect(pendingQrisOf(db, 2)).toBeUndefined();
    const kept = db.prepare('SELECT payment_status, paid_at FROM qris_transactions WHERE id = ?').get(paid.id) as { payment_status: string; paid_at: string | null };
    expect(kept.payment_status).toBe('paid');
    // `paid_at` is empty on a new code and parses to NaN, so a readable date shows that marking it
    // paid also stamped the time.
    expect(Date.parse(kept.paid_at!)).not.toBeNaN();
    expect(statuses()).toEqual({ 'QR-2-a': 'expired', 'QR-2-b': 'canceled', 'QR-2-c': 'paid' });
  });

  it("is found by its code for the provider, which names no vendor, and for a terminal only among its vendor's", () => {
    code(3, 'QR-3-x', 2);
    expect(qrisByCode(db, 'QR-3-x')?.order_cart_id).toBe(3);
    expect(qrisByCode(db, 'QR-3-x', 2)?.order_cart_id).toBe(3);
    expect(qrisByCode(db, 'QR-3-x', 1)).toBeUndefined();
    // A code is matched whole; its beginning finds nothing.
    expect(qrisByCode(db, 'QR-3-')).toBeUndefined();
  });

  it("is cancelled with its cart's pending codes, by the cart's vendor only, leaving what was paid or expired", () => {
    code(2, 'QR-2-a');
    markQrisPaid(db, code(2, 'QR-2-b').id);
    setQrisStatus(db, code(2, 'QR-2-c').id, 'expired');
    code(1, 'QR-1-a');
    // The wrong vendor changes no row. The right one then cancels just QR-2-a, as the cart's other
    // two are no longer pending, and a repeat finds nothing left to cancel.
    expect(cancelPendingQris(db, 2, 2)).toBe(0);
    expect(cancelPendingQris(db, 2, 1)).toBe(1);
    expect(cancelPendingQris(db, 2, 1)).toBe(0);
    expect(statuses()).toEqual({ 'QR-2-a': 'canceled', 'QR-2-b': 'paid', 'QR-2-c': 'expired', 'QR-1-a': 'pending' });
  });
});
