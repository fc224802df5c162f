import { declarePort } from '../../../../core/di/get_it';
import { errorText } from '../../../../core/error/failures';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import type { QueryBuilder } from '../../../../core/config/query_builder';
import { logger } from '../../../../core/logger/logger';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { BatchOperation, SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { PARTLY_REFUNDED_ORDER_STATUS } from '../../../checkout/domain/entities/refund_models';
import { billRestOfParts, keepBillRestOfParts } from '../../../checkout/data/datasources/bill_rest';
import { OutboxStatusCode, outboxTable } from '../../../../core/models/outbox_model';
import { OrderStatus, OrderStatusX } from '../../domain/entities/order_status';
import { OrderItemsModel, OrderPayment, OrderResponseModel, OrdersModel } from '../models/order_response_model';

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

/**
 * The calendar day of `created_at` on this terminal's clock, the outlet's local time: a time
 * with a zone (the backend's "…Z") is moved to local time, one without a zone already is.
 */
const LOCAL_DAY = "DATE(created_at, CASE WHEN created_at LIKE '%Z' OR created_at GLOB '*[+-][0-9][0-9]:[0-9][0-9]' THEN 'localtime' ELSE '+0 days' END)";

/** `text` as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The condition and arguments of a filtered order list; every value is bound, never written into the SQL. */
export function orderListWhere(params: OrdersRequestParams): { where: string; args: SqlValue[] } {
  let where = '';
  const args: SqlValue[] = [];
  const days = params.searchedDays;
  if (days) {
    where = `${LOCAL_DAY} BETWEEN DATE(?) AND DATE(?) `;
    args.push(DateTimeHelper.getOnlyDate(days.start), DateTimeHelper.getOnlyDate(days.end));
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
  // a partly refunded sale is listed with the completed ones, as the backend lists it
  const completed = OrderStatusX.filterText(OrderStatus.success);
  if (params.orderStatus !== null && params.orderStatus.toUpperCase() === completed) add(`order_status IN (?, '${PARTLY_REFUNDED_ORDER_STATUS}') `, completed);
  else if (params.orderStatus !== null) add('order_status = ? ', params.orderStatus.toUpperCase());
  if (params.paymentMethod !== null) add('payment_method = ? ', params.paymentMethod.toUpperCase());
  if (params.orderId !== null) add('id = ? ', params.orderId);
  // the search box works offline as it does online: part of the number (the booked one or the
  // one the receipt was printed with before) or of the customer's name
  if (params.orderNumber) {
    const pattern = containsPattern(params.orderNumber);
    add("(order_number LIKE ? ESCAPE '\\' OR local_order_number LIKE ? ESCAPE '\\') ", pattern);
    args.push(pattern);
  }
  if (params.customerName) add("customer_name LIKE ? ESCAPE '\\' ", containsPattern(params.customerName));
  return { where, args };
}

/** Rows the outbox wrote for a sale that has not reached the backend yet, of the table alias given. */
const unsent = (alias = '') => `(${alias}status IS NULL OR ${alias}status = 'OFFLINE')`;
const UNSENT = unsent();

/**
 * A sale this terminal recorded (its local order, under the key of its cart negated) whose post
 * the backend has not accepted: no post of the cart's sale is marked sent.
 */
const UNSENT_SALE = `status = 'OFFLINE' AND id < 0 AND NOT EXISTS (SELECT 1 FROM ${outboxTable} x JOIN cart_parent p ON p.cart_number = x.identifier
  WHERE p.id = -${ordersTable}.id AND x.name = 'order_checkout' AND x.status = ${OutboxStatusCode.sent}) `;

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
  getAllResponseOrders(params: OrdersRequestParams): Promise<OrderResponseModel[]> {
    return this.ordersWhere(params, '', true);
  }

  /**
   * The sales recorded here that the backend does not hold yet, of the filter, newest first, all
   * of them (no page): completed on this terminal under its own number, their post not yet
   * accepted. Once the backend has accepted a sale it lists it itself, and its write-back makes
   * the order the backend's. Empty on any error.
   */
  getUnsentSales(params: OrdersRequestParams): Promise<OrderResponseModel[]> {
    return this.ordersWhere(params, UNSENT_SALE, false);
  }

  private async ordersWhere(params: OrdersRequestParams, also: string, paged: boolean): Promise<OrderResponseModel[]> {
    try {
      const filtered = orderListWhere(params);
      const where = also === '' ? filtered.where : filtered.where === '' ? also : `${filtered.where}AND ${also}`;
      const args = filtered.args;
      const limit = paged ? (params.limit ?? undefined) : undefined;
      const offset = paged && params.page !== null ? (params.page - 1) * (params.limit ?? DEFAULT_PAGE_SIZE) : undefined;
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
   * Stores the backend's copy of each order over the one of its number, with its lines and
   * payments: a pulled order always refreshes what this terminal held of it. A part of a bill paid
   * in parts gives every part of the bill held here the rest the backend counts for the bill. A
   * local sale the outbox has not sent yet is never overwritten, even where its local id equals a backend id.
   * Answers false when any order of the batch was not stored (the others are stored all the same).
   *
   * The whole page goes in one transaction, as few host calls as its orders allow. Should that
   * fail, nothing of it stays and each order is stored again in a transaction of its own, so one
   * order that cannot be written costs only itself.
   */
  async insertOrUpdateBatch(orders: readonly OrderResponseModel[]): Promise<boolean> {
    if (orders.length === 0) return true;
    try {
      await this.database().transaction(async (txn) => {
        let pending: PulledWrite[] = [];
        const flush = async () => {
          if (pending.length > 0) await runPulledWrites(txn, pending);
          pending = [];
        };
        for (const r of orders) {
          const write = pulledWrite(r);
          if (write) {
            pending.push(write);
            continue;
          }
          await flush();
          await this.storePulled(txn, r);
        }
        await flush();
      });
      return true;
    } catch (e) {
      log.warn(`A page of ${orders.length} orders was not stored at once (${errorText(e)}); storing them one by one`);
    }
    let allStored = true;
    for (const r of orders) {
      try {
        const write = pulledWrite(r);
        await this.database().transaction(async (txn) => (write ? runPulledWrites(txn, [write]) : this.storePulled(txn, r)));
      } catch (e) {
        log.error(`Order ${r.order.orderNumber ?? r.order.id} was not stored: ${errorText(e)}`);
        allStored = false;
      }
    }
    return allStored;
  }

  /**
   * Gives the parts this terminal holds of each bill among `read` (orders the backend answered)
   * the rest the backend counts for the bill; an order that is no part changes nothing. Never
   * raises: what is not kept now is kept by the next answer that tells the bill.
   */
  async keepBillRests(read: readonly OrderResponseModel[]): Promise<void> {
    const rests = read.map(billRestOf).filter((r) => r !== null);
    if (rests.length === 0) return;
    try {
      await this.database().transaction(async (txn) => {
        for (const r of rests) await keepBillRestOfParts(txn, r.ids, r.rest);
      });
    } catch (e) {
      log.warn(`The rest of ${rests.length} bills was not kept on their parts: ${errorText(e)}`);
    }
  }

  /** The order-by-order road, for an order whose own status reads as unsent (see `pulledWrite`). */
  private async storePulled(txn: SqliteExecutor, pulled: OrderResponseModel): Promise<void> {
    const { order, orderItems, orderPayments } = pulled;
    const row = pulledRow(pulled);
    const number = order.orderNumber;
    const changed = number ? await txn.update(ordersTable, row, { where: `order_number = ? AND NOT ${UNSENT}`, whereArgs: [number] }) : 0;
    const sameNumberUnsent = number ? await txn.rawQuery(`SELECT 1 FROM ${ordersTable} WHERE order_number = ? AND ${UNSENT} LIMIT 1`, [number]) : [];
    if (sameNumberUnsent.length > 0) {
      log.warn(`Order ${number} is an unsent local sale here; the backend's copy waits until it is sent`);
      return;
    }
    if (changed === 0) await txn.insert(ordersTable, row);
    const unsentIds = await txn.rawQuery(`SELECT 1 FROM ${ordersTable} WHERE id = ? AND ${UNSENT} LIMIT 1`, [order.id]);
    if (unsentIds.length === 0) {
      // the lines and payments of the order are the backend's: lines it no longer has go
      await txn.delete(orderItemsTable, { where: 'order_id = ?', whereArgs: [order.id] });
      await txn.delete(orderPaymentTable, { where: 'order_id = ?', whereArgs: [order.id] });
    }
    for (const [table, rows] of [
      [orderItemsTable, orderItems.map(OrderItemsModel.toRow)],
      [orderPaymentTable, orderPayments.map(OrderPayment.toRow)],
    ] as const) {
      for (const line of rows) {
        const taken = await txn.rawQuery(`SELECT 1 FROM ${table} t JOIN ${ordersTable} o ON o.id = t.order_id WHERE t.id = ? AND ${unsent('o.')} LIMIT 1`, [line['id'] ?? null]);
        if (taken.length > 0) {
          log.warn(`Row ${String(line['id'])} of ${table} belongs to an unsent local sale; the pulled row is left out`);
          continue;
        }
        await txn.insert(table, line, { conflictAlgorithm: 'replace' });
      }
    }
    const rest = billRestOf(pulled);
    if (rest) await keepBillRestOfParts(txn, rest.ids, rest.rest);
  }

  private async withLinesAndPayments(row: SqlRow): Promise<OrderResponseModel> {
    const order = OrdersModel.fromJson(row);
    const items = await this.database().query(orderItemsTable, { where: 'order_id = ?', whereArgs: [order.id] });
    const payments = await this.database().query(orderPaymentTable, { where: 'order_id = ?', whereArgs: [order.id] });
    return { order, orderItems: items.map(OrderItemsModel.fromJson), orderPayments: payments.map(OrderPayment.fromJson), adjustments: OrderResponseModel.adjustmentsOfRow(row) };
  }
}
declarePort(OrdersServiceDB, 'table orders', 'synchronisation');

/**
 * The writes of one pulled order as one run of statements whose every decision is made in SQL at
 * the moment the step-by-step road would make it, so both store the same rows:
 * - the sent rows of its number take the backend's copy;
 * - with none of its number left, it is added;
 * - its lines and payments are replaced unless a row of its number, or of its id, is an unsent local sale;
 * - a line whose id an unsent local sale holds is left out.
 * An order whose own status reads as unsent would turn those checks on itself once added, so it
 * has none (null) and goes the step-by-step road.
 */
interface PulledWrite {
  number: string | null;
  operations: BatchOperation[];
  /** Index of the check of its number's unsent rows, when it has a number. */
  held: number | null;
  /** Indexes of its line inserts, with the table and the line id. */
  lines: { at: number; table: string; id: SqlValue }[];
}

/** The row of `orders` of a pulled order: what the backend answers is a sent order, with the adjustments of its total. */
function pulledRow(r: OrderResponseModel): SqlRow {
  return { ...OrdersModel.toJson(r.order), status: r.order.status ?? 'ONLINE', adjustments: OrderResponseModel.adjustmentsText(r) };
}

function pulledWrite(pulled: OrderResponseModel): PulledWrite | null {
  const { order, orderItems, orderPayments } = pulled;
  const row = pulledRow(pulled);
  if (row['status'] === null || row['status'] === 'OFFLINE') return null;
  const number = order.orderNumber || null;
  const operations: BatchOperation[] = [];
  let held: number | null = null;
  if (number) {
    operations.push({ op: 'update', table: ordersTable, values: row, options: { where: `order_number = ? AND NOT ${UNSENT}`, whereArgs: [number] } });
    held = operations.push({ op: 'rawQuery', sql: `SELECT 1 FROM ${ordersTable} WHERE order_number = ? AND ${UNSENT} LIMIT 1`, args: [number] }) - 1;
    operations.push(insertWhere(ordersTable, row, `NOT EXISTS (SELECT 1 FROM ${ordersTable} WHERE order_number = ?)`, [number]));
  } else {
    operations.push({ op: 'insert', table: ordersTable, values: row });
  }
  // nothing more of an order whose number an unsent local sale holds
  const notHeld = number ? ` AND NOT EXISTS (SELECT 1 FROM ${ordersTable} WHERE order_number = ? AND ${UNSENT})` : '';
  const notHeldArgs: SqlValue[] = number ? [number] : [];
  for (const table of [orderItemsTable, orderPaymentTable]) {
    operations.push({
      op: 'rawDelete',
      sql: `DELETE FROM ${table} WHERE order_id = ? AND NOT EXISTS (SELECT 1 FROM ${ordersTable} WHERE id = ? AND ${UNSENT})${notHeld}`,
      args: [order.id, order.id, ...notHeldArgs],
    });
  }
  const lines: PulledWrite['lines'] = [];
  for (const [table, rows] of [
    [orderItemsTable, orderItems.map(OrderItemsModel.toRow)],
    [orderPaymentTable, orderPayments.map(OrderPayment.toRow)],
  ] as const) {
    for (const line of rows) {
      const id = line['id'] ?? null;
      const free = `NOT EXISTS (SELECT 1 FROM ${table} t JOIN ${ordersTable} o ON o.id = t.order_id WHERE t.id = ? AND ${unsent('o.')})${notHeld}`;
      lines.push({ at: operations.push(insertWhere(table, line, free, [id, ...notHeldArgs], 'OR REPLACE ')) - 1, table, id });
    }
  }
  const rest = billRestOf(pulled);
  if (rest) operations.push({ op: 'rawUpdate', ...billRestOfParts(rest.ids, rest.rest) });
  return { number, operations, held, lines };
}

/** The parts of the bill a pulled order is a part of, with what the backend counts as the bill's rest; null for an order that is no part. */
function billRestOf(pulled: OrderResponseModel): { ids: number[]; rest: number } | null {
  const bill = pulled.bill;
  if (!bill || bill.owed === undefined) return null;
  return { ids: [...new Set([pulled.order.id, ...bill.partOrders.map((p) => p.id)])], rest: bill.owed };
}

/** An insert of `values` that happens only where `condition` holds; its result is the number of rows added. */
function insertWhere(table: string, values: SqlRow, condition: string, args: SqlValue[], or = ''): BatchOperation {
  const keys = Object.keys(values).filter((k) => values[k] !== undefined);
  const columns = keys.map((k) => `"${k.replace(/"/g, '""')}"`).join(', ');
  return {
    op: 'rawUpdate',
    sql: `INSERT ${or}INTO ${table} (${columns}) SELECT ${keys.map(() => '?').join(', ')} WHERE ${condition}`,
    args: [...keys.map((k) => values[k] ?? null), ...args],
  };
}

/** Runs the writes of several orders in one batch of the open transaction and logs what was held back. */
async function runPulledWrites(txn: SqliteExecutor, writes: readonly PulledWrite[]): Promise<void> {
  const results = await txn.batch(writes.flatMap((w) => w.operations));
  let offset = 0;
  for (const w of writes) {
    const at = (i: number) => results[offset + i];
    const held = w.held !== null && Array.isArray(at(w.held)) && (at(w.held) as SqlRow[]).length > 0;
    if (held) {
      log.warn(`Order ${w.number} is an unsent local sale here; the backend's copy waits until it is sent`);
    } else {
      for (const line of w.lines) {
        if (at(line.at) === 0) log.warn(`Row ${String(line.id)} of ${line.table} belongs to an unsent local sale; the pulled row is left out`);
      }
    }
    offset += w.operations.length;
  }
}
