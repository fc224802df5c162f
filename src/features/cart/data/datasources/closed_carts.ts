/**
 * The carts closed by a sale, on this terminal or on another terminal of the outlet. A closed
 * cart is no open order anywhere: an older state of it that reaches this terminal later (a LAN
 * copy still on its way, a pull that brings the post a client queued before the sale) does not
 * store it again. A state the backend holds open with more paid than the cart's parts had paid
 * when it closed here has booked a sale since (the closing one, taken as a part of a bill that
 * changed meanwhile): the books keep the bill open, and the mark goes.
 */
import { CLOSED_CART_TABLE } from '../../../../core/config/side_tables';
import type { BatchOperation, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { restOf } from '../../../../core/both_ends/money_rules';
import { outboxTable } from '../../../../core/models/outbox_model';

export const closedCartTable = CLOSED_CART_TABLE;

/** A mark is kept as long as a pull may still bring its cart back (a year), and a little longer. */
const KEPT_MS = 400 * 24 * 3600 * 1000;

/** The condition of a cart-number column that leaves out the closed carts. */
export const NOT_CLOSED = `cart_number NOT IN (SELECT cart_number FROM ${closedCartTable})`;

const markClosedText = `INSERT OR IGNORE INTO ${closedCartTable} (cart_number, closed_at, paid) VALUES (?, ?, ?)`;
const dropOldMarksText = `DELETE FROM ${closedCartTable} WHERE closed_at < ?`;

/**
 * The writes that mark `cartNumber` closed at `at`, its parts having paid `paid` before (null
 * where no sale of it is on its way), inside the caller's transaction or batch; marks older than
 * the keeping time go with them.
 */
export function closeCartOps(cartNumber: string, at: number, paid: number | null = null): BatchOperation[] {
  return [
    { op: 'rawInsert', sql: markClosedText, args: [cartNumber, at, paid] },
    { op: 'rawDelete', sql: dropOldMarksText, args: [at - KEPT_MS] },
  ];
}

/** What the backend holds of a cart: what its parts paid, and what it still owes. */
export interface BookedState {
  readonly paid: number;
  readonly remaining: number;
}

/**
 * Whether `cartNumber` was closed by a sale. Given the backend's state of the cart, a mark that
 * state outdates (see above) is dropped, and the cart is open again.
 */
export async function isCartClosed(exec: SqliteExecutor, cartNumber: string | null | undefined, booked?: BookedState): Promise<boolean> {
  if (cartNumber === null || cartNumber === undefined || cartNumber === '') return false;
  if (booked && (await reopenedByBooks(exec, new Map([[cartNumber, booked]]))).has(cartNumber)) return false;
  const found = await exec.rawQuery(`SELECT 1 FROM ${closedCartTable} WHERE cart_number = ? LIMIT 1`, [cartNumber]);
  return found.length > 0;
}

/**
 * Drops the marks of the carts whose state at the backend (`booked`, by cart number) still owes
 * and counts more paid than their parts had paid when they closed here; answers those carts. A
 * cart whose closing sale still waits in this terminal's outbox keeps its mark: more paid there
 * is a part another terminal took meanwhile, and the sale's own answer says what the books made
 * of it.
 */
export async function reopenedByBooks(exec: SqliteExecutor, booked: ReadonlyMap<string, BookedState>): Promise<Set<string>> {
  const owing = [...booked].filter(([n, s]) => n !== '' && restOf(s.remaining) > 0);
  if (owing.length === 0) return new Set();
  const marks = await exec.rawQuery(
    `SELECT cart_number, paid FROM ${closedCartTable} WHERE paid IS NOT NULL AND cart_number IN (${owing.map(() => '?').join(', ')})
       AND cart_number NOT IN (SELECT identifier FROM ${outboxTable} WHERE name = 'order_checkout' AND identifier IS NOT NULL)`,
    owing.map(([n]) => n),
  );
  const reopened = new Set(marks.filter((m) => restOf(booked.get(String(m['cart_number']))!.paid - Number(m['paid'])) > 0).map((m) => String(m['cart_number'])));
  for (const n of reopened) await exec.rawDelete(`DELETE FROM ${closedCartTable} WHERE cart_number = ?`, [n]);
  return reopened;
}
