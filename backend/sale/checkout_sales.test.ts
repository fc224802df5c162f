/*
 * Books sales against one seeded cart in a fresh database per test, then checks what the cart, the
 * order history and `earlierParts` hold. `pay` reads the cart, builds a `PosSale` and passes it to
 * `bookPosSale`, which books the sale and its order and adds the payment to the cart. Calls within
 * a test therefore depend on each other: a later part is worked out from what the earlier ones
 * left behind.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productsSchema } from '../catalogue/products';
import { customersSchema } from '../customers/customers';
import { coreDatabase } from '../store.fixture';
import { bookPosSale, type PosSale } from './checkout_sales';
import { cartOf, earlierParts } from './pos_sales';
import { SALE_STEPS } from './sale.fixture';
import { BILL_CASES } from '../../src/core/both_ends/bill_arithmetic.cases';

/**
 * The seeded cart's money: 40000 + 4400 + 2000 = 46400. These figures must match the cart inserted
 * before each test, since the parts' sums are compared with them.
 */
const bill = { subTotal: 40000, ppn: 4400, serviceCharge: 2000, adjustment: 0, discount: 0, grandTotal: 46400 };
const none = { subTotal: 0, ppn: 0, serviceCharge: 0, adjustment: 0, discount: 0, grandTotal: 0 };

let db: Database.Database;
beforeEach(() => {
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kebayoran', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES (1, 1, 'Owner', 'owner', '', '', 1, 1, 't', 't');`,
    [...customersSchema.migrations!, ...productsSchema.migrations!, ...SALE_STEPS.sales],
  );
  // Nothing is paid yet, so the remaining amount equals the grand total, and the first `pay` finds
  // the full 46400 left.
  db.exec(`INSERT INTO order_carts (id, vendor_id, outlet_id, code, global_discount, sub_total, ppn, service_charge, grand_total, paid_amount, remaining_amount, created_at, updated_at)
    VALUES (1, 1, 1, 'C-1', 0, 40000, 4400, 2000, 46400, 0, 46400, 't', 't');`);
});
afterEach(() => db.close());

/** Books a sale paying `amount` cash of cart 1, as the payment screen sends it. */
function pay(amount: number, change = 0) {
  // Read anew on each call, because `left` must reflect the parts already booked: after 10000 of
  // 46400 the next call sees 36400. A cart kept from before would let the second part take too
  // much.
  const cart = cartOf(db, 1, 1)!;
  // With `goods` null, the sale's money can come only from the cart. A tender of 50000 with 3600
  // change counts as 46400 paid.
  const sale: PosSale = {
    vendorId: 1, outletId: 1, cartNumber: 'C-1', cart, left: cart.grand_total - cart.paid_amount, goods: null,
    payments: [{ amount, amount_change: change, payment_method: 'CASH' }], paid: amount - change, rungUp: new Date().toISOString(),
    booking: { makerId: 1, senderId: 1 }, deviceId: 'T1',
  };
  return bookPosSale(db, sale);
}

describe('a sale of a cart booked in parts', () => {
  // Columns: tenders as amount and change, what each sale takes, the cart's paid amount
  // afterwards, and what each order owes back. In the last case 40000 meets 36400 left with no
  // change given, so the sale takes 36400 and 3600 is owed back. Left out, the last column means
  // zero for each tender.
  it.each<[string, [number, number][], number[], number, number[]?]>([
    ['paid at once, with change', [[50000, 3600]], [46400], 46400],
    ['paid in two parts', [[10000, 0], [36400, 0]], [10000, 36400], 46400],
    ['the last part over what is left, the rest owed back to the guest', [[10000, 0], [40000, 0]], [10000, 36400], 46400, [0, 3600]],
  ])('%s: each takes its share and the parts add up to the cart', (_case, tenders, taken, paid, owedBack = tenders.map(() => 0)) => {
    const sales = tenders.map(([amount, change]) => pay(amount, change));
    expect(sales.map((s) => s.total)).toEqual(taken);
    const owed = db.prepare('SELECT owed_back FROM history_orders ORDER BY id').all() as { owed_back: number }[];
    expect(owed.map((o) => o.owed_back)).toEqual(owedBack);
    expect(cartOf(db, 1, 1)!.paid_amount).toBe(paid);
    const parts = earlierParts(db, 1);
    // Exact equality matters here: a proportional goods share of the 10000 part would be about
    // 8620.69 of 40000, so the parts together must absorb such fractions.
    expect(parts).toEqual({ ...bill, sales: tenders.length });
    const orders = db.prepare('SELECT order_number FROM history_orders ORDER BY id').all() as { order_number: string }[];
    expect(orders.map((o) => o.order_number)).toEqual(sales.map((s) => s.order_number));
  });

  it('counts a part given back in full as no part of the bill', () => {
    const first = pay(10000);
    const order = db.prepare('SELECT id FROM history_orders WHERE order_number = ?').get(first.order_number) as { id: number };
    // The refund equals the full 10000 the sale took, which is what makes the part drop out.
    db.prepare(
      `INSERT INTO refunds (vendor_id, outlet_id, refund_number, order_id, tax, discount, alasan_refund, refund_total, otorisasi_by, created_by, items, created_at)
       VALUES (1, 1, 'RF-1', ?, 0, 0, 'Batal Pesan', 10000, 1, 1, '[]', 't')`,
    ).run(order.id);
    // Both the money and the count go back to zero. `bookPosSale` relies on that count: at zero, a
    // next part names no earlier order as its bill's.
    expect(earlierParts(db, 1)).toEqual({ ...none, sales: 0 });
  });
});

describe('the parts of a bill as they are booked', () => {
  /** The booked figures of an order as a share of its bill: goods, tax, service charge, adjustments, discount, amount. */
  const booked = (orderNumber: string) => {
    const o = db.prepare('SELECT total, ppn, service_charges_mdr, global_discount, grand_total, adjustments FROM history_orders WHERE order_number = ?').get(orderNumber) as
      { total: number; ppn: number; service_charges_mdr: number; global_discount: number; grand_total: number; adjustments: string | null };
    // Adjustments are summed with their sign: 5000 added and 2000 flagged as reducing give 3000.
    // An order without a list counts as zero.
    const adjustment = (JSON.parse(o.adjustments ?? '[]') as { value: number; is_invoice_value_reduced: boolean }[]).reduce((s, a) => s + (a.is_invoice_value_reduced ? -a.value : a.value), 0);
    return { subTotal: o.total, ppn: o.ppn, serviceCharge: o.service_charges_mdr, adjustment, discount: o.global_discount, grandTotal: o.grand_total };
  };

  it.each(BILL_CASES)('$name: each part books the share the terminal prints', ({ parts }) => {
    // Steps run in order on the same cart, so each share also depends on the parts booked before
    // it.
    for (const step of parts) {
      // the cart as it stands when the part is paid (a dish added, a unit refunded since)
      const b = step.bill;
      const paid = cartOf(db, 1, 1)!.paid_amount;
      const kemasan = b.adjustment ? JSON.stringify([{ name: 'Kemasan', value: b.adjustment, type: 'nominal', is_invoice_value_reduced: false }]) : null;
      // `paid_amount` is left alone, and the remaining amount is recomputed from it, so the
      // changed bill stays consistent with the earlier payments. This must precede `pay`, which
      // reads the cart again.
      db.prepare('UPDATE order_carts SET sub_total = ?, ppn = ?, service_charge = ?, adjustment = ?, adjustments = ?, global_discount = ?, grand_total = ?, remaining_amount = ? WHERE id = 1')
        .run(b.subTotal, b.ppn, b.serviceCharge, b.adjustment, kemasan, b.discount, b.grandTotal, b.grandTotal - paid);
      expect(booked(pay(step.amount).order_number)).toEqual(step.share);
    }
    // every part names the bill's discount, by which its refunds share it out
    const bills = db.prepare('SELECT DISTINCT bill_discount FROM history_orders').all();
    // DISTINCT folds equal values, so a single row proves that the orders agree; one part with
    // another discount would add a second row.
    expect(bills).toEqual([{ bill_discount: parts.at(-1)!.bill.discount }]);
  });
});
