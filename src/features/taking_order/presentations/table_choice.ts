/**
 * Which tables a table operation offers and what a join seats, on every layout. The phone counts
 * a table as taken while an order or an order cart runs on it; the tablet's dialogs read the order
 * carts and the table's status: a move goes to a table without order carts, a split to an
 * available table, and a join to any table.
 */
import type { TableDetailModel } from '../../table/domain/entities/table_models';

/** The tables an order cart is seated at: the only orders a move, split or join can carry. */
export const hasOrderCart = (t: TableDetailModel): boolean => (t.table.orderCartIds ?? []).length > 0;

/** A table with nothing running on it. */
export const isFreeTable = (t: TableDetailModel): boolean => !hasOrderCart(t) && (t.table.orderId === null || t.table.orderId === undefined || t.table.orderId === '');

/** Where the phone's move or split of the table `from` may go: a free table other than it. */
export const isDestinationFor =
  (from: TableDetailModel | null) =>
  (t: TableDetailModel): boolean =>
    isFreeTable(t) && t.table.id !== from?.table.id;

/**
 * Where the tablet's move of the table `from` may go: a table without order carts other than it,
 * also one a taking order runs on without a cart.
 */
export const isTabletMoveDestinationFor =
  (from: TableDetailModel | null) =>
  (t: TableDetailModel): boolean =>
    !hasOrderCart(t) && t.table.id !== from?.table.id;

/**
 * Where the tablet's split of the table `from` may go: a table other than it whose status is
 * "Available" and that holds no order lines.
 */
export const isTabletSplitDestinationFor =
  (from: TableDetailModel | null) =>
  (t: TableDetailModel): boolean =>
    t.table.orderCartTableStatus === 'Available' && (t.outletOrderDetail ?? []).length === 0 && t.table.id !== from?.table.id;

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

/** The guests a join seats: every joined table's together, a table with a count below none adding none. */
export function joinedGuests(tables: readonly TableDetailModel[]): number {
  return tables.reduce((n, t) => n + Math.max(0, t.table.guest), 0);
}

/** The guests of the joined table as a join first offers them: the chosen tables' together, 1 while none is chosen. */
export function guestsOf(tables: readonly TableDetailModel[]): number {
  return tables.length === 0 ? 1 : joinedGuests(tables);
}
