import { outletsWhere } from '../access/outlet_access';
import { badRequest } from '../http';
import { optionalId, parsePaging, type Paging } from '../paging';
import { dayRange } from '../day/day_windows';
import type { RequestContext } from '../router';

/** The query pieces shared by the report routes: the filters of a report request and its paged rows. */

type Row = Record<string, unknown>;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function text(ctx: RequestContext, key: string): string | undefined {
  const v = ctx.query.get(key);
  return v === null || v === '' ? undefined : v;
}

export function date(ctx: RequestContext, key: string): string | undefined {
  const v = text(ctx, key);
  if (v !== undefined && !DATE.test(v)) throw badRequest(`"${key}" must be a date "yyyy-MM-dd"`);
  return v;
}

/** Adds "column = ?" when the request names the value. */
export function whereEquals(where: string[], args: unknown[], column: string, value: unknown): void {
  if (value === undefined) return;
  where.push(`${column} = ?`);
  args.push(value);
}

/** The order filter shared by the order-based reports. */
export function orderWhere(ctx: RequestContext): { where: string; args: unknown[] } {
  const where = ['o.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const start = date(ctx, 'start_date');
  const end = date(ctx, 'end_date');
  const days = dayRange('o.created_at', start, end);
  where.push(...days.where);
  args.push(...days.args);
  // one status, or several joined by commas (the dashboard's "all" and "running" choices); a
  // completed sale of which a part was refunded is still a completed sale, for what it kept
  const statuses = (text(ctx, 'order_status') ?? 'COMPLETED').split(',').map((v) => v.trim().toUpperCase()).filter((v) => v !== '');
  const named = `UPPER(o.order_status) IN (${statuses.map(() => '?').join(', ')})`;
  where.push(statuses.includes('COMPLETED') ? `(${named} OR (${PARTLY_REFUNDED}))` : named);
  args.push(...statuses);
  // a caller reports on the sales of the outlets she works at; a role that manages outlets, on all;
  // the online orders of the business, which no outlet took, count in everyone's, as in the order history
  const outlets = outletsWhere(ctx, 'o.outlet_id', 'kept');
  where.push(...outlets.where);
  args.push(...outlets.args);
  whereEquals(where, args, 'o.customer_id', optionalId(ctx.query, 'customer_id'));
  const productName = text(ctx, 'product_name');
  if (productName !== undefined) {
    where.push("EXISTS (SELECT 1 FROM history_order_items pi WHERE pi.order_id = o.id AND LOWER(COALESCE(pi.product_name, pi.name)) LIKE ? ESCAPE '\\')");
    args.push(`%${productName.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  return { where: where.join(' AND '), args };
}

/** An order some of whose units were given back, and not all of them: a part of a bill among them, though its bill's refunds gave nothing back from it. */
const PARTLY_REFUNDED = `(UPPER(o.order_status) = 'PARTIAL REFUND' OR UPPER(o.order_status) NOT IN ('REFUND', 'REFUNDED', 'CANCELED', 'VOID') AND EXISTS (SELECT 1 FROM refunds rx WHERE rx.order_id = o.id))`;

/** Units of a line `i` that refunds gave back. */
export const LINE_REFUNDED = `(SELECT COALESCE(SUM(json_extract(j.value, '$.qty')), 0) FROM refunds r, json_each(r.items) j
  WHERE r.order_id = i.order_id AND json_extract(j.value, '$.order_item_id') = i.id)`;

/**
 * What refunds gave back of each bill: the refunds of an order, or of every part of a bill paid in
 * parts, under the order that holds its lines. A refunded line's goods are its units at the line's
 * amount, or what it names: units taken off a bill still owing take off only the goods of the
 * money given back, the parts paid after them being priced without them.
 */
const BILL_REFUNDS = `(SELECT COALESCE(ho.bill_order_id, ho.id) AS bill_id, SUM(r.refund_total) AS grand_total, SUM(r.tax) AS tax, SUM(r.discount) AS discount,
      SUM((SELECT SUM(json_extract(j.value, '$.qty')) FROM json_each(r.items) j)) AS qty,
      SUM((SELECT SUM(COALESCE(json_extract(j.value, '$.goods'), i.total * json_extract(j.value, '$.qty') / i.quantity)) FROM json_each(r.items) j
        JOIN history_order_items i ON i.id = json_extract(j.value, '$.order_item_id'))) AS goods
    FROM refunds r JOIN history_orders ho ON ho.id = r.order_id GROUP BY COALESCE(ho.bill_order_id, ho.id))`;

/** The share of its bill's refunds an order `h` bears: what they gave back from it, of all they gave back; the whole for an order that is no part. */
const SHARE = '(CASE WHEN rb.grand_total > 0 THEN COALESCE(rm.given, 0) / rb.grand_total WHEN rb.bill_id = h.id THEN 1 ELSE 0 END)';

/**
 * The order history as the reports count it, standing in for "history_orders": each order with
 * what its refunds gave back taken off, so every report reads the day's sales worked out once.
 * The units and the sub total lose the refunded units at their line's amount, the discount the
 * refunds' share of it, the tax the refunded tax, the grand total what was paid back, and the
 * service charge what remains of that once goods, discount and tax are accounted for. The gross
 * total is the grand total the sale was rung up for, before any refund.
 *
 * A bill paid in parts is refunded as one: its units come off the part that holds its lines,
 * and the goods, discount, tax and service charge of its refunds off each part in the share of
 * the money that part gave back, so that no part loses more than it carried.
 */
export const SOLD_ORDERS = `(SELECT h.id, h.vendor_id, h.outlet_id, h.order_number, h.order_status, h.status, h.payment_method, h.created_at, h.customer_id,
    h.customer_name, h.shipping_name, h.shipping_type, h.shipping_cost, h.expired_at, h.order_type, h.outlet_name, h.paid_amount, h.remaining_amount,
    h.order_placed_from, h.user_id, h.user_name, h.device_name, h.tax, h.tax_mark, h.catalogue_mark, h.bill_order_id,
    h.grand_total AS gross_total,
    h.grand_total - COALESCE(rm.given, 0) AS grand_total,
    h.item_qty - CASE WHEN rb.bill_id = h.id THEN COALESCE(rb.qty, 0) ELSE 0 END AS item_qty,
    h.total - COALESCE(rb.goods, 0) * ${SHARE} AS total,
    h.global_discount - COALESCE(rb.discount, 0) * ${SHARE} AS global_discount,
    h.ppn - COALESCE(rb.tax, 0) * ${SHARE} AS ppn,
    h.service_charges_mdr - MAX(0, COALESCE(ROUND(rb.grand_total - rb.goods + rb.discount - rb.tax), 0)) * ${SHARE} AS service_charges_mdr
  FROM history_orders h
  LEFT JOIN (SELECT order_id, SUM(refund_total) AS given FROM refunds GROUP BY order_id) rm ON rm.order_id = h.id
  LEFT JOIN ${BILL_REFUNDS} rb ON rb.bill_id = COALESCE(h.bill_order_id, h.id))`;

/**
 * What each tender of a sold order `o` (one of SOLD_ORDERS) brought in, as
 * "(SELECT order_id, payment_method, amount ...)": a sale paid several ways is shared out by its
 * tenders, so the methods add up to the takings. The change, which every tender row of a sale
 * repeats, is handed back once out of its last cash tender, and a refund is given back from the
 * drawer as the till records it: out of that same cash tender when the sale took cash, out of its
 * first tender otherwise. An order booked without its tenders' amounts counts whole under its
 * method.
 */
export const SOLD_TENDERS = `(SELECT p.order_id, UPPER(p.payment_method) AS payment_method,
    p.amount - CASE WHEN p.id = t.back_from THEN t.change + COALESCE(rf.total, 0) ELSE 0 END AS amount
  FROM history_order_payments p
  JOIN (SELECT order_id, MAX(COALESCE(amount_change, 0)) AS change,
      COALESCE(MAX(CASE WHEN UPPER(payment_method) = 'CASH' THEN id END), MIN(id)) AS back_from
    FROM history_order_payments WHERE amount IS NOT NULL GROUP BY order_id) t ON t.order_id = p.order_id
  LEFT JOIN (SELECT order_id, SUM(refund_total) AS total FROM refunds GROUP BY order_id) rf ON rf.order_id = p.order_id
  WHERE p.amount IS NOT NULL
  UNION ALL
  SELECT h.id, UPPER(COALESCE(h.payment_method, '-')), h.grand_total - COALESCE((SELECT SUM(r.refund_total) FROM refunds r WHERE r.order_id = h.id), 0)
  FROM history_orders h WHERE NOT EXISTS (SELECT 1 FROM history_order_payments q WHERE q.order_id = h.id AND q.amount IS NOT NULL))`;

/** The sold lines of the reports: each line with its refunded units taken off, at the line's amount. */
export const SOLD_LINES = `(SELECT i.id, i.order_id, i.name, i.product_name, i.product_sku, i.product_variant_sku, i.product_id, i.product_variant_id, i.price,
    i.quantity - ${LINE_REFUNDED} AS quantity,
    CASE WHEN i.quantity = 0 THEN i.total ELSE i.total * (i.quantity - ${LINE_REFUNDED}) / i.quantity END AS total
  FROM history_order_items i)`;

/**
 * The ORDER BY of a report list: the column the request names with "order" among those the list
 * offers (its default otherwise), in the direction of "sort" (the default direction otherwise),
 * then the list's own tie-breaker, so that rows of equal figures keep their places from page to
 * page. An "order" the list does not offer reads as its default.
 */
export function listOrder(ctx: RequestContext, columns: Record<string, string>, fallback: string, direction: 'ASC' | 'DESC', tieBreaker: string): string {
  const sort = text(ctx, 'sort')?.toLowerCase();
  if (sort !== undefined && sort !== 'asc' && sort !== 'desc') throw badRequest('"sort" must be asc or desc');
  const key = text(ctx, 'order');
  const column = (key !== undefined && Object.hasOwn(columns, key) ? columns[key] : undefined) ?? fallback;
  return `${column} ${sort?.toUpperCase() ?? direction}, ${tieBreaker}`;
}

export function all(ctx: RequestContext, sql: string, args: unknown[]): Row[] {
  return ctx.services.db.prepare(sql).all(...args) as Row[];
}

export function paged(ctx: RequestContext, sql: string, args: unknown[], defaultLimit = 25): { rows: Row[]; paging: Paging } {
  const paging = parsePaging(ctx.query, defaultLimit);
  return { rows: all(ctx, `${sql} LIMIT ? OFFSET ?`, [...args, paging.limit, paging.offset]), paging };
}

/**
 * The catalogue product of a sold line `i` of an order `o`: its own, or for a line that names
 * none, the first of the vendor's products with its SKU (one product, so that no line counts twice).
 */
export const LINE_PRODUCT = `COALESCE(i.product_id, (SELECT s.id FROM products s WHERE s.vendor_id = o.vendor_id AND UPPER(s.sku) = UPPER(i.product_sku) ORDER BY s.id LIMIT 1))`;

/** Sold lines per product; a line is matched to its catalogue product by its id, or else by SKU. */
export function productLines(ctx: RequestContext): { from: string; where: string; args: unknown[] } {
  const f = orderWhere(ctx);
  const where = [f.where];
  const args = [...f.args];
  whereEquals(where, args, 'p.id', optionalId(ctx.query, 'product_id') ?? optionalId(ctx.query, 'id'));
  whereEquals(where, args, 'p.category_id', optionalId(ctx.query, 'category_id'));
  const sku = text(ctx, 'product_sku') ?? text(ctx, 'sku');
  whereEquals(where, args, 'UPPER(i.product_sku)', sku?.toUpperCase());
  return {
    from: `${SOLD_LINES} i JOIN ${SOLD_ORDERS} o ON o.id = i.order_id
      LEFT JOIN products p ON p.id = ${LINE_PRODUCT} AND p.vendor_id = o.vendor_id
      LEFT JOIN categories c ON c.id = p.category_id`,
    where: where.join(' AND '),
    args,
  };
}

/** Stock on hand and its value at purchase price, per catalogue product. */
export function stockFilter(ctx: RequestContext): { where: string; args: unknown[] } {
  const created = text(ctx, 'created_at');
  if (created !== undefined && !/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/.test(created)) throw badRequest('"created_at" must be two dates "yyyy-MM-dd~yyyy-MM-dd"');
  const where = ['p.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  whereEquals(where, args, 'p.id', optionalId(ctx.query, 'product_id'));
  whereEquals(where, args, 'p.category_id', optionalId(ctx.query, 'category_id'));
  const sku = text(ctx, 'product_sku');
  whereEquals(where, args, 'UPPER(p.sku)', sku?.toUpperCase());
  // the stock of a product is that of the outlets it is sold in: a caller reads the stock of
  // those she works at, a role that manages outlets all of it, products sold nowhere among it
  const outlets = outletsWhere(ctx, 'po.outlet_id');
  if (outlets.where.length > 0) {
    where.push(`EXISTS (SELECT 1 FROM product_outlets po WHERE po.product_id = p.id AND ${outlets.where.join(' AND ')})`);
    args.push(...outlets.args);
  }
  return { where: where.join(' AND '), args };
}

export const STOCK_FROM = 'products p LEFT JOIN categories c ON c.id = p.category_id';
