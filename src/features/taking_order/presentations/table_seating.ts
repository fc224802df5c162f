/** When a table's guests sat down, as its tile and its row in the list show it. */
import type { TableDetailModel } from '../../table/domain/entities/table_models';
import { partOwing } from '../../../core/both_ends/money_rules';

/**
 * The first of the table's open orders seated, as the backend's carts and this terminal's own
 * orders on their way say it; null when none of them says when.
 */
export function seatedAtOf(table: TableDetailModel): Date | null {
  const said = [table.outletOrder?.orderDate, table.seatedAt, ...(table.orderCarts ?? []).map((c) => c.createdAt ?? c.check_in_date)];
  const times = said.flatMap((text) => (text ? [new Date(text).getTime()] : [])).filter((ms) => !Number.isNaN(ms));
  return times.length === 0 ? null : new Date(Math.min(...times));
}

/** What the table's orders still owe of bills paid in part, as their books keep it; nothing for a bill none of was paid. */
export function owingOf(table: TableDetailModel): number {
  return (table.orderCarts ?? []).reduce((sum, c) => sum + partOwing(c.paidAmount, c.remainingAmount), 0);
}
