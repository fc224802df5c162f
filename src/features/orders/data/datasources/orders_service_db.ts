import { errorText } from '../../../../core/error/failures';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import type { QueryBuilder } from '../../../../core/helpers/query_builder';
import { logger } from '../../../../core/logger/logger';
import type { OrdersRequestParams } from '../../../../core/models/orders_request_params';
import type { SqlRow, SqlValue, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { OrderItemsModel, OrderPayment, OrdersModel, type OrderResponseModel } from '../models/order_response_model';

const log = logger('OrdersServiceDB');

export const ordersTable = 'orders';
export const orderItemsTable = 'order_items';
export const orderPaymentTable = 'order_payment';

/** Page size of a request that has a page but no limit. */
const DEFAULT_PAGE_SIZE = 50;

/** The two all-types choices of the filter screens. */
const ALL_ORDER_TYPES = new Set(['All', 'SEMUA']);

/** The outlet of a filter as the local tables know it: by name. */
function outletNameOf(outlet: unknown): string | null {
  const name = outlet && typeof outlet === 'object' ? (outlet as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : null;
}

/** The condition and arguments of a filtered order list; every value is bound, never written into the SQL. */
export function orderListWhere(params: OrdersRequestParams): { where: string; args: SqlValue[] } {
  let where = '';
  const args: SqlValue[] = [];
  if (params.orderDate) {
    where = 'DATE(created_at) BETWEEN DATE(?) AND DATE(?) ';
    args.push(DateTimeHelper.getOnlyDate(params.orderDate.start), DateTimeHelper.getOnlyDate(params.orderDate.end));
  }
  const add = (piece: string, arg: SqlValue) => {
    if (where !== '') where += 'AND ';
    where += piece;
    args.push(arg);
  };
  if (params.orderType !== null && !ALL_ORDER_TYPES.has(params.orderType)) add('order_type = ? ', params.orderType);
  if (params.outlet) {
    const name = outletNameOf(params.outlet);
    if (name !== null) add('outlet_name = ? ', name);
  }
  if (params.orderStatus !== null) add('order_status = ? ', params.orderStatus.toUpperCase());
  if (params.paymentMethod !== null) add('payment_method = ? ', params.paymentMethod.toUpperCase());
  if (params.orderId !== null) add('id = ? ', params.orderId);
  return { where, args };
}

/**
 * The local order tables: the offline order history, the newest local order for the outbox and
 * the receipt number, and the store of order batches. Reads never raise; writes log and answer false.
 */
export class OrdersServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly queryBuilder: QueryBuilder,
  ) {}

  /** The orders of the filter, newest order number first; empty when nothing matches or on any error. */
  async getAllResponseOrders(params: OrdersRequestParams): Promise<OrderResponseModel[]> {
    try {
      const { where, args } = orderListWhere(params);
      const limit = params.limit ?? undefined;
      const offset = params.page !== null ? (params.page - 1) * (params.limit ?? DEFAULT_PAGE_SIZE) : undefined;
      const rows = await this.database().query(ordersTable, {
        where: where === '' ? undefined : where,
        whereArgs: args.length === 0 ? undefined : args,
        orderBy: 'order_number DESC',
        // SQLite takes an offset only after a limit; "no limit" is LIMIT -1.
        ...(offset !== undefined ? { limit: limit ?? -1, offset } : limit !== undefined ? { limit } : {}),
      });
      const out: OrderResponseModel[] = [];
      for (const row of rows) out.push(await this.withLinesAndPayments(row));
      return out;
    } catch {
      return [];
    }
  }

  /** The order of that id with its lines and payments, or null. */
  async getOrderDetail(id: number): Promise<OrderResponseModel | null> {
    try {
      const rows = await this.database().query(ordersTable, { where: 'id = ? ', whereArgs: [id] });
      let found: OrderResponseModel | null = null;
      for (const row of rows) found = await this.withLinesAndPayments(row);
      return found;
    } catch {
      return null;
    }
  }

  /** The order with the greatest order number, or null. */
  async getLatestOrder(): Promise<OrderResponseModel | null> {
    try {
      const rows = await this.database().query(ordersTable, { orderBy: 'order_number DESC', limit: 1, offset: 0 });
      return rows[0] ? await this.withLinesAndPayments(rows[0]) : null;
    } catch {
      return null;
    }
  }

  /**
   * Stores each order, its lines and its payments; rows that are already stored stay as they are.
   * Answers false when any part of the batch was not stored (the rest is stored all the same).
   */
  async insertOrUpdateBatch(orders: readonly OrderResponseModel[]): Promise<boolean> {
    let allStored = true;
    try {
      for (const r of orders) {
        allStored = (await this.insertOrUpdateOrderBatch(r.order)) && allStored;
        allStored = (await this.insertOrUpdateOrderItemBatch(r.orderItems)) && allStored;
        allStored = (await this.insertOrUpdatePaymentBatch(r.orderPayments)) && allStored;
      }
      return allStored;
    } catch (e) {
      log.error(`The order batch was not stored: ${errorText(e)}`);
      return false;
    }
  }

  insertOrUpdateOrderBatch(order: OrdersModel): Promise<boolean> {
    return this.storeEach(ordersTable, [order], (o) => o.id, OrdersModel.toJson);
  }

  insertOrUpdateOrderItemBatch(items: readonly OrderItemsModel[]): Promise<boolean> {
    return this.storeEach(orderItemsTable, items, (i) => i.id, OrderItemsModel.toRow);
  }

  insertOrUpdatePaymentBatch(payments: readonly OrderPayment[]): Promise<boolean> {
    return this.storeEach(orderPaymentTable, payments, (p) => p.id, OrderPayment.toRow);
  }

  /**
   * Inserts the records whose id the table does not hold yet. A failed existence check leaves
   * that record out and makes the answer false, so the caller knows the batch is incomplete.
   */
  private async storeEach<T>(table: string, records: readonly T[], idOf: (r: T) => number, toRow: (r: T) => SqlRow): Promise<boolean> {
    let allStored = true;
    try {
      for (const record of records) {
        const absent = await this.queryBuilder.isNotExist(idOf(record), 'id', table);
        if (absent.isLeft()) {
          log.error(`Row ${idOf(record)} of ${table} was not stored: ${absent.value.errorMessage}`);
          allStored = false;
          continue;
        }
        if (absent.value) await this.queryBuilder.insert(table, toRow(record));
      }
      return allStored;
    } catch (e) {
      log.error(`Rows of ${table} were not stored: ${errorText(e)}`);
      return false;
    }
  }

  private async withLinesAndPayments(row: SqlRow): Promise<OrderResponseModel> {
    const order = OrdersModel.fromJson(row);
    const items = await this.database().query(orderItemsTable, { where: 'order_id = ?', whereArgs: [order.id] });
    const payments = await this.database().query(orderPaymentTable, { where: 'order_id = ?', whereArgs: [order.id] });
    return { order, orderItems: items.map(OrderItemsModel.fromJson), orderPayments: payments.map(OrderPayment.fromJson) };
  }
}
