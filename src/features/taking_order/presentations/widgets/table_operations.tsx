/**
 * The table operations of the "Set Table" list (join the orders of several tables on one table,
 * split items of a table onto a free one, move a table's order to a free table, reset tables) as
 * both layouts send them: the requests they make, and each one sent after the authorisation of a
 * cancel and followed to its outcome. A refused operation is shown; what a successful one shows
 * is the grid's.
 */
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { answerOf } from '../../../../core/state/answer';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { TableDetailModel as TableDetail } from '../../../table/domain/entities/table_models';
import { CancelOrderRequestModel, UpdateOrderRequestModel, type CancelApproval } from '../../domain/entities/taking_order_requests';
import { TakingOrderTexts } from '../../data/datasources/taking_order_remote_data_source';
import { TakingOrderEvent, TakingOrderStatus, type TakingOrderBloc } from '../bloc/taking_order_bloc';
import { MergeStatus, type MergeTableCubit } from './gabung_meja/cubit/merge_table_cubit';
import { PisahMejaStatus, type PisahMejaCubit } from './pisah_meja/cubit/pisah_meja_cubit';
import { approveTableOperation, authoriseTableOperation, sentApproval } from './table_authorisation';

export type TableOperation = 'join' | 'split' | 'move' | 'reset';

/** The move of a table's order to another table: its note, discount, guests and bill status stay. */
export function moveRequestOf(from: TableDetail, to: TableDetail): UpdateOrderRequestModel {
  const cart = from.orderCarts?.[0] ?? null;
  return UpdateOrderRequestModel.of({
    code: cart?.code ?? null,
    orderType: cart?.orderType || TakingOrderTexts.dineIn,
    outletId: from.table.outletId,
    note: cart?.note ?? '',
    globalDiscount: cart?.globalDiscount ?? 0,
    guest: from.table.guest,
    tableId: to.table.id ?? 0,
    billed: from.table.orderCartTableStatus === 'Billed',
    orderId: from.table.orderCartIds![0]!,
  });
}

/**
 * The move with the guests of its counter: its note, discount and bill status stay; a counter
 * left at 1 keeps the table's own number.
 */
export function moveRequestWithGuests(initial: TableDetail, destination: TableDetail, guestCount: number): UpdateOrderRequestModel {
  return { ...moveRequestOf(initial, destination), guest: guestCount === 1 ? initial.table.guest : guestCount };
}

/** The cancels of a reset: one per open order cart of every chosen table, each with who authorised it and a note that a reset cancelled it. */
export function resetRequestsOf(tables: readonly TableDetail[], approval: CancelApproval | null = null): CancelOrderRequestModel[] {
  return tables.flatMap((t) =>
    (t.table.orderCartIds ?? []).map((id) =>
      CancelOrderRequestModel.of({ orderId: String(id), outletId: t.table.outletId, cancelationReason: TakingOrderTexts.reasonOther, cancelationNote: TakingOrderTexts.resetNote, approval }),
    ),
  );
}

/** What a table's open orders still owe: what is left of a part-paid order, else the grand totals of its carts. */
export function unpaidOf(table: TableDetail): number {
  const left = table.outletOrder?.remainingAmount;
  if (left !== null && left !== undefined) return left;
  return (table.orderCarts ?? []).reduce((n, c) => n + (c.grandTotal || 0), 0);
}

/** The question of a reset: tables that still hold an unpaid order are named with what they owe, which the reset cancels. */
export function resetQuestion(tables: readonly TableDetail[]): string {
  const texts = LocaleSettings.translations.takingOrderPage.popUp.resetTable;
  const owing = tables.filter((t) => unpaidOf(t) > 0);
  if (owing.length === 0) return texts.description;
  const amount = owing.reduce((n, t) => n + unpaidOf(t), 0);
  return `${texts.description} ${texts.unpaid({ tables: owing.map((t) => t.table.name).join(', '), amount: CurrencyFormat.convertToIdr(amount) })}`;
}

const list = () => LocaleSettings.translations.takingOrderPage.dropdowns.setTableList;

/** The name of an operation as the "Set Table" list gives it, which the authorisation shows. */
export function operationTitle(op: TableOperation): string {
  return { join: list()[0], split: list()[1], move: list()[2], reset: list()[3] }[op]!;
}

/**
 * Sends a request of the table-order state holder once authorised and follows it to `done` or
 * failure; the failure is shown. True once it went through; false when it was not authorised.
 */
async function sendOrderOperation(op: TableOperation, orders: TakingOrderBloc, event: (approval: CancelApproval | null) => TakingOrderEvent, done: TakingOrderStatus): Promise<boolean> {
  const approval = await approveTableOperation(operationTitle(op));
  if (approval === null) return false;
  const s = await answerOf(orders, () => orders.add(event(sentApproval(approval))), (st) => st.status === done || st.status === TakingOrderStatus.failure);
  if (s.status === TakingOrderStatus.failure) ToastHelper.show(s.message);
  return s.status === done;
}

export function sendMove(orders: TakingOrderBloc, request: UpdateOrderRequestModel): Promise<boolean> {
  return sendOrderOperation('move', orders, () => TakingOrderEvent.moveTable(request), TakingOrderStatus.moveTable);
}

export function sendReset(orders: TakingOrderBloc, tables: readonly TableDetail[]): Promise<boolean> {
  return sendOrderOperation('reset', orders, (approval) => TakingOrderEvent.resetTable(resetRequestsOf(tables, approval)), TakingOrderStatus.resetTable);
}

/** Joins the order carts of `tables` onto `destination` once authorised; a refused join is shown. */
export async function sendJoin(merge: MergeTableCubit, destination: TableDetail, tables: readonly TableDetail[]): Promise<boolean> {
  if (!(await authoriseTableOperation(operationTitle('join')))) return false;
  await merge.doJoinTable(destination, tables);
  if (merge.state.status === MergeStatus.failure) ToastHelper.show(merge.state.message);
  return merge.state.status === MergeStatus.complete;
}

/** Splits once authorised; a refused split (nothing would stay, the backend refused) is shown. */
export async function sendSplit(split: PisahMejaCubit, records: { initialTable: TableDetail; destinationTable: TableDetail }): Promise<boolean> {
  if (!(await authoriseTableOperation(operationTitle('split')))) return false;
  await split.call(records);
  if (split.state.status === PisahMejaStatus.failure) ToastHelper.show(split.state.message);
  return split.state.status === PisahMejaStatus.complete;
}
