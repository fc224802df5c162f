import { z } from 'zod';
import { queuedMakerColumns } from '../../../../core/config/outbox_seals';
import { OUTBOX_MAKER_COLUMN, OUTBOX_MAKER_SEAL_COLUMN } from '../../../../core/config/side_tables';
import { parseJsonText } from '../../../../core/error/record';
import { OutboxStatusCode, outboxTable } from '../../../../core/models/outbox_model';
import type { BatchOperation, SqliteExecutor, SqlRow } from '../../../../core/platform/sqlite_database';

/**
 * The marks a cart's queued post carries of what waits behind it in the outbox: `paid` when its
 * sale is queued (the backend books what the till charged for it, whichever of the outlet's tax
 * records priced it), `voided` when its void is, the cart voided before it reached the backend
 * (the backend keeps it, whatever the catalogue says now, for the void to book it as a cancelled
 * order). Put in as the sale or void is queued, or as the post is rewritten, and sealed with the
 * body: nothing the outbox finds at sending changes them.
 */
export type CartPostMark = 'paid' | 'voided';

const CART_POST = { name: 'order_cart', url: '/order/cart/checkout', byCode: '/order/cart/code/' } as const;

/** A queued cart body as far as its marks go; the rest passes through unchanged. */
const markedCartSchema = z.looseObject({ order_cart: z.looseObject({ paid: z.boolean().nullish(), voided: z.boolean().nullish() }) });

/** The body with `mark` set on its cart; as it is when it has no cart header (no cart the backend could book) or carries the mark. */
export function markedCartBody(payload: string, mark: CartPostMark): string {
  const parsed = markedCartSchema.safeParse(parseJsonText(payload, 'CartOrderRequestModel'));
  if (!parsed.success || parsed.data.order_cart[mark] === true) return payload;
  return JSON.stringify({ ...parsed.data, order_cart: { ...parsed.data.order_cart, [mark]: true } });
}

/** The mark the post of cart `cartNumber` takes of what waits behind it now; null when nothing does. */
async function waitingMark(exec: SqliteExecutor, cartNumber: string | null): Promise<CartPostMark | null> {
  if (!cartNumber) return null;
  const waiting = async (name: string, more = '', args: string[] = []) =>
    (await exec.rawQuery(`SELECT id FROM ${outboxTable} WHERE identifier = ? AND name = ? AND status != ?${more} LIMIT 1`, [cartNumber, name, OutboxStatusCode.sent, ...args])).length > 0;
  if (await waiting('order_checkout')) return 'paid';
  return (await waiting(CART_POST.name, ' AND method = ? AND url LIKE ?', ['DELETE', `${CART_POST.byCode}%`])) ? 'voided' : null;
}

/** The maker columns of a cart's post rewritten with `payload`: the host's seal over that very body, for the user signed in now. */
const postSealOf = (payload: string, cartNumber: string | null) => queuedMakerColumns({ method: 'POST', url: CART_POST.url, payload, identifier: cartNumber }, true);

/** A cart's post as it is queued: with the mark of what waits behind it. */
export async function withWaitingMark(exec: SqliteExecutor, payload: string, cartNumber: string | null): Promise<string> {
  const mark = await waitingMark(exec, cartNumber);
  return mark === null ? payload : markedCartBody(payload, mark);
}

/**
 * The columns a cart's post is rewritten with, to set in one write in the caller's transaction:
 * `body` with the marks of what waits behind it, and the seal over that very body. The body
 * stored is always the one sealed.
 */
export async function sealedPostColumns(exec: SqliteExecutor, body: string, cartNumber: string | null): Promise<SqlRow> {
  const payload = await withWaitingMark(exec, body, cartNumber);
  return { payload, ...(await postSealOf(payload, cartNumber)) };
}

/** The read of the still queued post of cart `cartNumber`, to batch with the writes that mark it. */
export const queuedPostRead = (cartNumber: string): Extract<BatchOperation, { op: 'rawQuery' }> => ({
  op: 'rawQuery',
  sql: `SELECT id, payload FROM ${outboxTable} WHERE identifier = ? AND name = ? AND method = ? AND status != ? ORDER BY id DESC LIMIT 1`,
  args: [cartNumber, CART_POST.name, 'POST', OutboxStatusCode.sent],
});

/**
 * The rewrite of the still queued post of cart `cartNumber` (as {@link queuedPostRead} found it)
 * with `mark`, sealed anew for the user signed in now, who queues what the mark tells of; null
 * when no post waits or it carries the mark. The rewrite holds only while the post is as it was read.
 */
export async function markedPostWrite(found: readonly SqlRow[], cartNumber: string, mark: CartPostMark): Promise<BatchOperation | null> {
  const row = found[0];
  const payload = typeof row?.['payload'] === 'string' ? row['payload'] : '';
  if (!row || payload === '') return null;
  const marked = markedCartBody(payload, mark);
  if (marked === payload) return null;
  const maker = await postSealOf(marked, cartNumber);
  return {
    op: 'rawUpdate',
    sql: `UPDATE ${outboxTable} SET payload = ?, ${OUTBOX_MAKER_COLUMN} = COALESCE(?, ${OUTBOX_MAKER_COLUMN}), ${OUTBOX_MAKER_SEAL_COLUMN} = ? WHERE id = ? AND payload = ?`,
    args: [marked, maker[OUTBOX_MAKER_COLUMN] ?? null, maker[OUTBOX_MAKER_SEAL_COLUMN] ?? null, row['id'] ?? null, payload],
  };
}
