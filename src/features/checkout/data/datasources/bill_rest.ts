import { z } from 'zod';
import type { SqlValue, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { restOf } from '../../../../core/both_ends/money_rules';

/**
 * What a bill paid in parts still owes, kept on the terminal's copy of each of its parts: whenever
 * the backend tells the bill's rest (a pulled part, a part's answer, a refund's answer, a pushed
 * cart), every part of it this terminal holds takes that rest. Only copies the backend has: a sale
 * of this terminal not sent yet keeps its own figures until its answer replaces them.
 */

const ordersTable = 'orders';
const SENT = "status IS NOT NULL AND status <> 'OFFLINE'";

/**
 * The statement that gives the parts `ids` of one bill the rest `rest`; a part learnt from the
 * backend takes the cart of the parts this terminal paid, so that the answer of a later part or a
 * pushed cart reaches it too.
 */
export function billRestOfParts(ids: readonly number[], rest: number): { sql: string; args: SqlValue[] } {
  const list = JSON.stringify(ids);
  return {
    sql: `UPDATE ${ordersTable} SET remaining_amount = ?,
      cart_number = COALESCE(cart_number, (SELECT o.cart_number FROM ${ordersTable} o WHERE o.id IN (SELECT value FROM json_each(?)) AND o.cart_number IS NOT NULL LIMIT 1))
      WHERE id IN (SELECT value FROM json_each(?)) AND ${SENT}`,
    args: [restOf(rest), list, list],
  };
}

/** Gives the parts `ids` of one bill the rest the backend counts for it; answers how many rows took it. */
export function keepBillRestOfParts(exec: SqliteExecutor, ids: readonly number[], rest: number): Promise<number> {
  if (ids.length === 0) return Promise.resolve(0);
  const { sql, args } = billRestOfParts(ids, rest);
  return exec.rawUpdate(sql, args);
}

/** Gives every part this terminal holds of the bill of cart `cartNumber` the rest the backend counts for it. */
export function keepBillRestOfCart(exec: SqliteExecutor, cartNumber: string | null, rest: number): Promise<number> {
  if (!cartNumber) return Promise.resolve(0);
  return exec.rawUpdate(`UPDATE ${ordersTable} SET remaining_amount = ? WHERE cart_number = ? AND ${SENT}`, [restOf(rest), cartNumber]);
}

const refundAnswer = z.looseObject({
  parts: z.array(z.looseObject({ order_id: z.int() })).nullish(),
  order_cart: z.looseObject({ remaining_amount: z.number() }).nullish(),
});

/**
 * The parts of the bill a refund's answer names, with the bill's rest after it: what its cart
 * still owes, nothing once the bill is paid (its cart is gone). Null for a refund of a sale that
 * is no part of a bill, or an answer that names no parts.
 */
export function billRestOfRefund(data: unknown): { ids: number[]; rest: number } | null {
  const read = refundAnswer.safeParse(data);
  if (!read.success) return null;
  const ids = (read.data.parts ?? []).map((p) => p.order_id);
  const cart = read.data.order_cart;
  if (ids.length < 2 && !cart) return null;
  return { ids, rest: cart ? Math.max(0, cart.remaining_amount) : 0 };
}

/** Gives the parts of the bill a refund's answer names the bill's rest after the refund. */
export async function keepBillRestOfRefund(exec: SqliteExecutor, data: unknown): Promise<void> {
  const rest = billRestOfRefund(data);
  if (rest) await keepBillRestOfParts(exec, rest.ids, rest.rest);
}
