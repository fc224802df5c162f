/**
 * What the evening on tables keeps of its cancels and resets, and whether each terminal's own
 * copies of the table carts follow the backend: the checks the evening runs after its steps.
 */
import { join } from 'node:path';
import { paidOffSql } from '../../src/core/both_ends/money_rules';
import { rowsOf, terminalRows } from './terminal_support';

interface BackendCart {
  id: number;
  table_name: string | null;
  grand_total: number;
}

interface LocalCart {
  order_cart_id: number | null;
  cart_number: string;
  table_name: string | null;
  grand_total: number | null;
}

/**
 * The carts a terminal holds open (its table orders and the carts the backend knows) that the
 * backend does not hold so: gone there (joined away, cancelled, reset or paid), at another table,
 * with another total, or a table order never sent. Empty when the terminal's copies follow the backend.
 */
export function staleCarts(appDir: string, backendDir: string): string[] {
  const open = new Map(
    rowsOf<BackendCart>(
      join(backendDir, 'backend.db'),
      `SELECT c.id, t.name AS table_name, c.grand_total FROM order_carts c LEFT JOIN outlet_tables t ON t.id = c.table_id WHERE c.outlet_id = 1 AND NOT ${paidOffSql('c.paid_amount', 'c.remaining_amount')}`,
    ).map((c) => [c.id, c]),
  );
  const local = terminalRows<LocalCart>(
    appDir,
    `SELECT order_cart_id, cart_number, table_name, grand_total FROM cart_parent
     WHERE outlet_id = 1 AND (COALESCE(table_id, 0) > 0 OR COALESCE(order_cart_id, 0) > 0) AND NOT ${paidOffSql('COALESCE(paid_amount, 0)', 'COALESCE(remaining_amount, 0)')}
       AND cart_number NOT IN (SELECT cart_number FROM closed_cart)`,
  );
  return local.flatMap((l) => {
    const at = l.order_cart_id ? open.get(l.order_cart_id) : undefined;
    if (!l.order_cart_id) return [`${l.cart_number} at ${l.table_name}: never reached the backend`];
    if (!at) return [`cart ${l.order_cart_id} at ${l.table_name}: open here, not at the backend`];
    const wrong: string[] = [];
    if (l.table_name !== null && at.table_name !== l.table_name) wrong.push(`at ${l.table_name} here, at ${at.table_name} at the backend`);
    if (Math.round(at.grand_total) !== Math.round(l.grand_total ?? NaN)) wrong.push(`${l.grand_total} here, ${at.grand_total} at the backend`);
    return wrong.length ? [`cart ${l.order_cart_id}: ${wrong.join('; ')}`] : [];
  });
}

/** Waits a moment for every terminal's carts to follow the backend; fails naming the stale ones. */
export async function cartsFollow(appDirs: readonly string[], backendDir: string, after: string, ms = 5_000): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    const stale = appDirs.flatMap((dir, i) => staleCarts(dir, backendDir).map((s) => `terminal ${i + 1}: ${s}`));
    if (stale.length === 0) return;
    if (Date.now() > deadline) throw new Error(`after ${after}, stale carts: ${stale.join(' | ')}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** A cancelled order as the order history keeps it: its number, amount, reason, note and authoriser. */
export interface CancelledOrder {
  number: string;
  amount: number;
  reason: string;
  note: string;
  authoriser: string;
}

/** The orders of the outlet cancelled at the backend since `since` (an ISO time), oldest first. */
export function cancelledAtBackend(backendDir: string, since: string): CancelledOrder[] {
  return rowsOf<{ order_number: string; grand_total: number; cancelation_reason: string; cancelation_note: string; authorised_by: string }>(
    join(backendDir, 'backend.db'),
    "SELECT order_number, grand_total, cancelation_reason, cancelation_note, authorised_by FROM history_orders WHERE outlet_id = 1 AND order_status = 'CANCELED' AND created_at >= ? ORDER BY id",
    since,
  ).map((o) => ({ number: o.order_number, amount: o.grand_total, reason: o.cancelation_reason, note: o.cancelation_note, authoriser: o.authorised_by }));
}

/** The cancelled orders the terminal keeps in its order history, oldest first. */
export function cancelledOnTerminal(appDir: string): CancelledOrder[] {
  return terminalRows<{ order_number: string; grand_total: number; cancelation_reason: string; cancelation_note: string; authorised_by: string }>(
    appDir,
    "SELECT order_number, grand_total, cancelation_reason, cancelation_note, authorised_by FROM orders WHERE UPPER(order_status) = 'CANCELED' ORDER BY id",
  ).map((o) => ({ number: o.order_number, amount: o.grand_total, reason: o.cancelation_reason, note: o.cancelation_note, authoriser: o.authorised_by }));
}

/** The number a table's order is known by: "P" and its backend cart id in six digits. */
export function orderNumberOfCart(backendDir: string, table: string): string {
  const [cart] = rowsOf<{ id: number }>(
    join(backendDir, 'backend.db'),
    `SELECT c.id FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 AND NOT ${paidOffSql('c.paid_amount', 'c.remaining_amount')}`,
    table,
  );
  if (!cart) throw new Error(`no open order at ${table}`);
  return `P${String(cart.id).padStart(6, '0')}`;
}

/** The carts a terminal holds of the backend's cart `orderCartId`: none when it never heard of it. */
export function heldCopies(appDir: string, orderCartId: number): string[] {
  return terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM cart_parent WHERE order_cart_id = ?', orderCartId).map((c) => c.cart_number);
}

/** The table orders at `table` a terminal took whose post or change still waits in its outbox. */
export function waitingOrdersAt(appDir: string, table: string): string[] {
  return terminalRows<{ cart_number: string }>(
    appDir,
    "SELECT DISTINCT p.cart_number FROM cart_parent p JOIN outbox o ON o.identifier = p.cart_number AND o.name = 'order_cart' WHERE p.table_name = ?",
    table,
  ).map((c) => c.cart_number);
}

/** The backend's open cart at `table`: its id and total. */
export function openCartAt(backendDir: string, table: string): { id: number; grand_total: number } | undefined {
  return rowsOf<{ id: number; grand_total: number }>(
    join(backendDir, 'backend.db'),
    `SELECT c.id, c.grand_total FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 AND NOT ${paidOffSql('c.paid_amount', 'c.remaining_amount')}`,
    table,
  )[0];
}
