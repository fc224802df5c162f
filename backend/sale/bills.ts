import type Database from 'better-sqlite3';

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
      `SELECT MAX(0, c.remaining_amount) AS owed FROM history_orders h
       JOIN pos_sales s ON s.vendor_id = h.vendor_id AND s.order_number = h.order_number
       JOIN order_carts c ON c.id = s.order_cart_id WHERE h.id = ?`,
    )
    .get(holderId);
  const owed = row?.owed ?? 0;
  // what rounding leaves of a paid bill is no debt
  return owed >= 0.5 ? owed : 0;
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
    const amount = Math.max(0, Math.min(left, p.grand_total - p.given));
    out.push({ id: p.id, amount });
    left -= amount;
  }
  return out;
}

/**
 * The bill an order of the answers is a part of: its money, its lines (with the units refunds gave
 * back), and each part with its tenders and what its refunds gave back. Null for an order that is
 * no part. `lines` and `payments` read an order's rows as the answers give them.
 */
export function billBody(db: Database.Database, order: Row, lines: (orderId: number) => Row[], payments: (orderId: number) => Row[]): Row | null {
  const holder = order['bill_order_id'];
  if (typeof holder !== 'number') return null;
  const money = billMoney(db, holder);
  if (!money) return null;
  const parts = billParts(db, holder);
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
    part_orders: parts.map((p) => ({ id: p.id, order_number: p.order_number, grand_total: p.grand_total, refunded_total: p.given, order_payments: payments(p.id) })),
  };
}
