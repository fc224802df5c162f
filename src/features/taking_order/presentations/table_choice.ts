/**
 * Which tables a table operation offers and what a join seats, on every layout: the phone's
 * pages and the tablet's dialogs choose by these alone, but for the tablet's join destination,
 * which may be any table.
 */
import type { TableDetailModel } from '../../table/domain/entities/table_models';

/** The tables an order cart is seated at: the only orders a move, split or join can carry. */
export const hasOrderCart = (t: TableDetailModel): boolean => (t.table.orderCartIds ?? []).length > 0;

/** A table with nothing running on it. */
export const isFreeTable = (t: TableDetailModel): boolean => !hasOrderCart(t) && (t.table.orderId === null || t.table.orderId === undefined || t.table.orderId === '');

/** Where a move or a split of the table `from` may go: a free table other than it. */
export const isDestinationFor =
  (from: TableDetailModel | null) =>
  (t: TableDetailModel): boolean =>
    isFreeTable(t) && t.table.id !== from?.table.id;

/**
 * Where the phone's join of `joined` may go: a free table, or one of the tables joined. The phone
 * cancels the joined orders and opens a new one on the destination, so a table running an order of
 * its own that is not joined is never offered. The tablet's join hands the joined order carts to
 * the destination at the backend, which keeps the destination's own carts: it offers every table.
 */
export const isJoinDestinationFor =
  (joined: readonly TableDetailModel[]) =>
  (t: TableDetailModel): boolean =>
    isFreeTable(t) || joined.some((j) => j.table.id === t.table.id);

/** The guests of the joined table: the chosen tables' together, 1 while none is chosen and for a sum below none. */
export function guestsOf(tables: readonly TableDetailModel[]): number {
  const sum = tables.reduce((n, t) => n + t.table.guest, 0);
  return tables.length === 0 || sum < 0 ? 1 : sum;
}
