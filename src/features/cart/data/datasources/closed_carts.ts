/**
 * The carts closed by a sale, on this terminal or on another terminal of the outlet. A closed
 * cart is no open order anywhere: an older state of it that reaches this terminal later (a LAN
 * copy still on its way, a pull that brings the post a client queued before the sale) does not
 * store it again.
 */
import { CLOSED_CART_TABLE } from '../../../../core/config/side_tables';
import type { BatchOperation, SqliteExecutor } from '../../../../core/platform/sqlite_database';

export const closedCartTable = CLOSED_CART_TABLE;

/** A mark is kept as long as a pull may still bring its cart back (a year), and a little longer. */
const KEPT_MS = 400 * 24 * 3600 * 1000;

/** The condition of a cart-number column that leaves out the closed carts. */
export const NOT_CLOSED = `cart_number NOT IN (SELECT cart_number FROM ${closedCartTable})`;

const markClosedText = `INSERT OR IGNORE INTO ${closedCartTable} (cart_number, closed_at) VALUES (?, ?)`;
const dropOldMarksText = `DELETE FROM ${closedCartTable} WHERE closed_at < ?`;

/**
 * The writes that mark `cartNumber` closed at `at`, inside the caller's transaction or batch;
 * marks older than the keeping time go with them.
 */
export function closeCartOps(cartNumber: string, at: number): BatchOperation[] {
  return [
    { op: 'rawInsert', sql: markClosedText, args: [cartNumber, at] },
    { op: 'rawDelete', sql: dropOldMarksText, args: [at - KEPT_MS] },
  ];
}

/** Whether `cartNumber` was closed by a sale. */
export async function isCartClosed(exec: SqliteExecutor, cartNumber: string | null | undefined): Promise<boolean> {
  if (cartNumber === null || cartNumber === undefined || cartNumber === '') return false;
  const found = await exec.rawQuery(`SELECT 1 FROM ${closedCartTable} WHERE cart_number = ? LIMIT 1`, [cartNumber]);
  return found.length > 0;
}
