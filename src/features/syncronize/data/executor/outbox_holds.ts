/**
 * The local records that queued backend writes are about. A pull runs while writes the backend
 * refused for good are set aside (and while rows saved meanwhile wait for their send); the
 * records those writes concern stay as this terminal has them until the write is sent or
 * discarded.
 */
import type { SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { outboxTable } from '../../../../core/models/outbox_model';

/** Every row that is still in the table is unfinished: delivered rows are deleted. */
const CART_ROWS = `SELECT DISTINCT identifier FROM ${outboxTable} WHERE name IN ('order_cart', 'order_checkout') AND identifier IS NOT NULL AND identifier != ''`;

/** Cart numbers with a write of the cart or of its sale still in the outbox. */
export async function heldCartNumbers(exec: SqliteExecutor): Promise<Set<string>> {
  return new Set((await exec.rawQuery(CART_ROWS)).map((r) => String(r['identifier'])));
}

/** The SQL condition, on a table with a "cart_number" column, of carts that no queued write holds. */
export const cartNotHeld = (alias = ''): string => `${alias}cart_number NOT IN (${CART_ROWS})`;

/** Backend ids of customers whose deletion is still in the outbox. */
export async function heldCustomerIds(exec: SqliteExecutor): Promise<Set<number>> {
  const rows = await exec.rawQuery(`SELECT url FROM ${outboxTable} WHERE name = 'customers' AND method = 'DELETE'`);
  const ids = new Set<number>();
  for (const r of rows) {
    const m = /\/customer\/(\d+)\/?$/.exec(String(r['url'] ?? ''));
    if (m) ids.add(Number(m[1]));
  }
  return ids;
}
