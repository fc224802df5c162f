import { queuedMakerColumns } from '../../../../core/config/outbox_seals';
import { OUTBOX_MAKER_COLUMN, OUTBOX_MAKER_SEAL_COLUMN } from '../../../../core/config/side_tables';
import { parseJsonText } from '../../../../core/error/record';
import { OutboxStatusCode, outboxTable } from '../../../../core/models/outbox_model';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';

/**
 * The receipt of the sale of `cartNumber` was printed with the terminal's own number (its local
 * order's, until the backend books it): the sale's rows still queued take that number, each
 * sealed anew for the user signed in now, so the backend books the number the paper carries and
 * nothing the outbox finds at sending changes it. Answers how many rows took it.
 */
export async function sealPrintedNumber(db: SqliteDatabase, cartNumber: string): Promise<number> {
  const local = await db.rawQuery(`SELECT o.order_number FROM orders o JOIN cart_parent p ON o.id = -p.id WHERE p.cart_number = ? AND o.status = 'OFFLINE' ORDER BY p.id LIMIT 1`, [cartNumber]);
  const printed = local[0]?.['order_number'];
  if (typeof printed !== 'string' || printed === '') return 0;
  const rows = await db.rawQuery(`SELECT id, payload FROM ${outboxTable} WHERE identifier = ? AND name = ? AND status != ?`, [cartNumber, 'order_checkout', OutboxStatusCode.sent]);
  let taken = 0;
  for (const row of rows) {
    const payload = typeof row['payload'] === 'string' ? row['payload'] : '';
    const body = parseJsonText(payload, 'CheckoutModelV2') as Record<string, unknown>;
    if (body['local_order_number'] === printed) continue;
    const numbered = JSON.stringify({ ...body, local_order_number: printed });
    const maker = await queuedMakerColumns({ method: 'POST', url: '/checkout/pos', payload: numbered, identifier: cartNumber }, true);
    // only the row as it was read: one sent or rewritten meanwhile is left as it is
    taken += await db.rawUpdate(`UPDATE ${outboxTable} SET payload = ?, ${OUTBOX_MAKER_COLUMN} = COALESCE(?, ${OUTBOX_MAKER_COLUMN}), ${OUTBOX_MAKER_SEAL_COLUMN} = ? WHERE id = ? AND payload = ?`, [
      numbered,
      maker[OUTBOX_MAKER_COLUMN] ?? null,
      maker[OUTBOX_MAKER_SEAL_COLUMN] ?? null,
      row['id'] ?? null,
      payload,
    ]);
  }
  return taken;
}
