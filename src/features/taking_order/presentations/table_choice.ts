/**
 * Which tables a table operation offers and what a join seats, on every layout: the phone's
 * pages and the tablet's dialogs choose by these alone.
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

/** Where a join of `joined` may go: a free table, or one of the tables joined. */
export const isJoinDestinationFor =
  (joined: readonly TableDetailModel[]) =>
  (t: TableDetailModel): boolean =>
    isFreeTable(t) || joined.some((j) => j.table.id === t.table.id);

/** The guests of the joined table: the chosen tables' together, 1 while none is chosen and for a sum below none. */
export function guestsOf(tables: readonly TableDetailModel[]): number {
  const sum = tables.reduce((n, t) => n + t.table.guest, 0);
  return tables.length === 0 || sum < 0 ? 1 : sum;
}
