import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { HttpError } from '../http';
import { adjustmentAmount } from './adjustments';
import { type CartRow, invoiceAdjustmentsOf, itemsOf, type ItemRow, taxOf, totalsOf } from './cart_records';
import { billAfterRefund } from '../../src/core/both_ends/bill_arithmetic';
import { leftToGiveBack, owesSql, restOf } from '../../src/core/both_ends/money_rules';
import { chargesOf } from './tax_records';

/**
 * A bill paid in parts by amount: the sales of one cart, each an order of the history of its own
 * money. The first part holds the bill's lines, so that its goods leave the stock and count in the
 * reports once; every part names them. The bill is refunded as one: its units once each, at the
 * bill's prices, the money coming back from the parts' own takings.
 */

type Row = Record<string, unknown>;

/** A part of a bill: its order, what it took, and what its refunds gave back already. */
export interface BillPart {
  id: number;
  order_number: string;
  grand_total: number;
  given: number;
}

/** The bill's money, as its orders' money reads when the bill is one order. */
export interface BillMoney {
  outlet_id: number;
  order_number: string;
  order_status: string;
  grand_total: number;
  global_discount: number;
  ppn: number;
  tax: number;
  service_charges_mdr: number;
  created_at: string;
  item_qty: number;
  total: number;
}

/** The order that holds the lines of the bill `orderId` is a part of; the order itself when it is no part. */
export function billHolderOf(db: Database.Database, orderId: number): number {
  const row = db.prepare<[number], { bill_order_id: number | null }>('SELECT bill_order_id FROM history_orders WHERE id = ?').get(orderId);
  return row?.bill_order_id ?? orderId;
}

/** The parts of the bill held by `holderId`, in the order they were paid; none when it is no bill. */
export function billParts(db: Database.Database, holderId: number): BillPart[] {
  return db
    .prepare<[number], BillPart>(
      `SELECT h.id, h.order_number, h.grand_total, COALESCE((SELECT SUM(r.refund_total) FROM refunds r WHERE r.order_id = h.id), 0) AS given
       FROM history_orders h WHERE h.bill_order_id = ? ORDER BY h.id`,
    )
    .all(holderId);
}

/** The bill's money: what its parts took and carried, with the discount on the whole bill. */
export function billMoney(db: Database.Database, holderId: number): BillMoney | undefined {
  return db
    .prepare<[number, number], BillMoney>(
      `SELECT f.outlet_id, f.order_number, f.order_status, f.created_at, COALESCE(f.bill_discount, 0) AS global_discount,
         SUM(h.grand_total) AS grand_total, SUM(h.ppn) AS ppn, SUM(h.tax) AS tax, SUM(h.service_charges_mdr) AS service_charges_mdr,
         SUM(h.item_qty) AS item_qty, SUM(h.total) AS total
       FROM history_orders f JOIN history_orders h ON h.bill_order_id = f.id WHERE f.id = ? AND f.bill_order_id = ? GROUP BY f.id`,
    )
    .get(holderId, holderId);
}

/**
 * What the cart of the bill held by `holderId` still owes: zero once its last part is paid (or
 * when the cart is gone), the rest of its total while the bill is open.
 */
export function billOwed(db: Database.Database, holderId: number): number {
  const row = db
    .prepare<[number], { owed: number | null }>(
      `SELECT c.remaining_amount AS owed FROM history_orders h
       JOIN pos_sales s ON s.vendor_id = h.vendor_id AND s.order_number = h.order_number
       JOIN order_carts c ON c.id = s.order_cart_id WHERE h.id = ?`,
    )
    .get(holderId);
  return restOf(row?.owed ?? 0);
}

/**
 * How a refund of `total` comes back from the parts: from the part it was asked on first, then
 * from the others in the order they were paid, each up to what it took less what its refunds gave
 * back already.
 */
export function shareOut(total: number, parts: readonly BillPart[], askedId: number): { id: number; amount: number }[] {
  const ordered = [...parts.filter((p) => p.id === askedId), ...parts.filter((p) => p.id !== askedId)];
  let left = total;
  const out: { id: number; amount: number }[] = [];
  for (const p of ordered) {
    const amount = Math.min(left, leftToGiveBack(p.grand_total, null, p.given));
    out.push({ id: p.id, amount });
    left -= amount;
  }
  return out;
}

/** The cart still owing whose first part is the order numbered `firstPart`; none once it is paid in full (it is done and stays so). */
export function owingCartOf(db: Database.Database, vendorId: number, firstPart: string): CartRow | null {
  const cart = db
    .prepare<[string, number], CartRow>(
      `SELECT c.* FROM pos_sales s JOIN order_carts c ON c.id = s.order_cart_id WHERE s.order_number = ? AND s.vendor_id = ? AND ${owesSql('c.remaining_amount')}`,
    )
    .get(firstPart, vendorId);
  return cart ?? null;
}

/** A line of the bill as the units taken off it are matched to its cart's lines. */
export interface BillLine {
  id: number;
  name: string;
  price: number;
  discount_per_item: number;
  product_id?: number | null;
  product_variant_id?: number | null;
}

/**
 * What one unit of a bill's line weighs in its cart's total: its price less its discount, with
 * the tax, service charge and percentage adjustments the cart charges on it. The cart discount and
 * adjustments of an amount are the bill's, whatever its lines, and stay with it.
 */
export function unitOnBill(db: Database.Database, cart: CartRow, line: Pick<BillLine, 'price' | 'discount_per_item'>): number {
  const after = line.price - (line.discount_per_item ?? 0);
  const { ppn, service } = chargesOf(taxOf(cart), line.price, after);
  const rated = invoiceAdjustmentsOf(db, cart.outlet_id, cart.adjustments);
  return after + ppn + service + rated.reduce((s, a) => s + (a.type === 'percentage' ? adjustmentAmount(a, after) : 0), 0);
}

/** The cart's lines that hold the units of the bill's `line`, the first with units to give first. */
function cartLinesOf(items: readonly ItemRow[], line: BillLine): ItemRow[] {
  return items.filter(
    (i) => i.name === line.name && i.price === line.price && (i.discount ?? 0) === (line.discount_per_item ?? 0) &&
      (line.product_id === undefined || (i.product_id ?? null) === (line.product_id ?? null)) &&
      (line.product_variant_id === undefined || (i.product_variant_id ?? null) === (line.product_variant_id ?? null)),
  );
}

/** The bill still owing after units of its lines came off it: its new money and what goes back of what its parts kept. */
export interface BillLeft {
  grandTotal: number;
  subTotal: number;
  ppn: number;
  serviceCharge: number;
  /** What the parts took beyond the new total, given back. */
  back: number;
  remaining: number;
}

/**
 * Takes `units` (by bill line id) off the lines of the cart still owing and prices it afresh as
 * the terminals do: its total falls by what the units weighed on it. Money goes back only for
 * what the parts kept beyond the new total; the cart owes the new total less what they keep.
 */
export function takeOffBill(db: Database.Database, cart: CartRow, lines: readonly BillLine[], units: ReadonlyMap<number, number>): BillLeft {
  const items = itemsOf(db, cart.id).map((i) => ({ ...i }));
  for (const [lineId, qty] of units) {
    const line = lines.find((l) => l.id === lineId);
    if (!line) continue;
    let left = qty;
    for (const item of cartLinesOf(items, line)) {
      const taken = Math.min(left, item.quantity);
      item.quantity -= taken;
      left -= taken;
    }
    if (left > 0) throw new HttpError(409, `The bill no longer holds ${qty} of "${line.name}" to take off it`);
  }
  const kept = items.filter((i) => i.quantity > 0);
  const totals = totalsOf({ order_cart: { global_discount: cart.global_discount }, outlet_tax: taxOf(cart), order_cart_items: kept }, invoiceAdjustmentsOf(db, cart.outlet_id, cart.adjustments));
  const { grandTotal, back, remaining } = billAfterRefund(totals.grandTotal, cart.paid_amount);
  const setLine = db.prepare('UPDATE order_cart_items SET quantity = ?, checked_out_quantity = min(COALESCE(checked_out_quantity, ?), ?) WHERE id = ?');
  for (const i of items) {
    if (i.quantity > 0) setLine.run(i.quantity, i.quantity, i.quantity, i.id);
    else db.prepare('DELETE FROM order_cart_items WHERE id = ?').run(i.id);
  }
  db.prepare('UPDATE order_carts SET sub_total = ?, ppn = ?, service_charge = ?, grand_total = ?, adjustment = ?, paid_amount = ?, remaining_amount = ?, updated_at = ? WHERE id = ?').run(
    totals.subTotal, totals.ppn, totals.service, grandTotal, totals.adjustment, cart.paid_amount - back, remaining, nowIso(), cart.id,
  );
  return { grandTotal, subTotal: totals.subTotal, ppn: totals.ppn, serviceCharge: totals.service, back, remaining };
}

/**
 * The bill an order of the answers is a part of: its money, its lines (with the units refunds gave
 * back), each part with its tenders and what its refunds gave back, and the cart of a bill still
 * owing. Null for an order that is no part. `lines` and `payments` read an order's rows as the answers give them.
 */
export function billBody(db: Database.Database, order: Row, lines: (orderId: number) => Row[], payments: (orderId: number) => Row[]): Row | null {
  const holder = order['bill_order_id'];
  if (typeof holder !== 'number') return null;
  const money = billMoney(db, holder);
  if (!money) return null;
  const parts = billParts(db, holder);
  const owing = owingCartOf(db, Number(order['vendor_id']), money.order_number);
  const own = owing ? db.prepare<[number], BillLine>('SELECT id, name, price, discount_per_item FROM history_order_items WHERE order_id = ?').all(holder) : [];
  const owed = billOwed(db, holder);
  return {
    order_id: holder,
    part: parts.findIndex((p) => p.id === order['id']) + 1,
    parts: parts.length,
    // what the parts took; the whole bill is that and what it still owes
    grand_total: money.grand_total,
    bill_total: money.grand_total + owed,
    remaining_amount: owed,
    total: money.total,
    global_discount: money.global_discount,
    ppn: money.ppn,
    tax: money.tax,
    service_charges_mdr: money.service_charges_mdr,
    item_qty: money.item_qty,
    refunded_total: parts.reduce((s, p) => s + p.given, 0),
    order_items: lines(holder),
    // the cart of a bill still owing: a refund of some of its units takes them off it, each unit
    // weighing on its total as `unit_worth` says
    owing: owing && {
      order_cart_id: owing.id,
      grand_total: owing.grand_total,
      paid_amount: owing.paid_amount,
      remaining_amount: owing.remaining_amount,
      unit_worth: own.map((l) => ({ order_item_id: l.id, amount: unitOnBill(db, owing, l) })),
    },
    part_orders: parts.map((p) => ({ id: p.id, order_number: p.order_number, grand_total: p.grand_total, refunded_total: p.given, order_payments: payments(p.id) })),
  };
}
