import { outletsWhere } from '../access/outlet_access';
import { badRequest } from '../http';
import { pagingOf, type Paging } from '../paging';
import { dayRange, localDay } from '../day/day_windows';
import type { ReportScope } from '../report_filters';

/** The query pieces shared by the report routes: the filters of a report request and its paged rows. */

type Row = Record<string, unknown>;

/** Adds "column = ?" when the request names the value. */
export function whereEquals(where: string[], args: unknown[], column: string, value: unknown): void {
  if (value === undefined) return;
  where.push(`${column} = ?`);
  args.push(value);
}

/**
 * The order filter shared by the order-based reports. The days are those of `dayColumn`: a
 * report row's own moment, a sale's when it was rung up and a refund's when it was given.
 */
export function orderWhere(ctx: ReportScope, dayColumn = 'o.created_at'): { where: string; args: unknown[] } {
  const where = ['o.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const start = ctx.filters.startDate;
  const end = ctx.filters.endDate;
  const days = dayRange(dayColumn, start, end);
  where.push(...days.where);
  args.push(...days.args);
  // one status, or several joined by commas (the dashboard's "all" and "running" choices); a
  // completed sale stays one once some or all of it was given back, its refunds counted apart
  const statuses = (ctx.filters.orderStatus ?? 'COMPLETED').split(',').map((v) => v.trim().toUpperCase()).filter((v) => v !== '');
  const named = `UPPER(o.order_status) IN (${statuses.map(() => '?').join(', ')})`;
  where.push(statuses.includes('COMPLETED') ? `(${named} OR (${REFUNDED_SALE}))` : named);
  args.push(...statuses);
  // a caller reports on the sales of the outlets she works at; the owner, on all;
  // the online orders of the business, which no outlet took, count in everyone's, as in the order history
  const outlets = outletsWhere(ctx, ctx.filters.outlets, 'o.outlet_id', 'kept');
  where.push(...outlets.where);
  args.push(...outlets.args);
  whereEquals(where, args, 'o.customer_id', ctx.filters.customerId);
  const productName = ctx.filters.productName;
  if (productName !== undefined) {
    where.push("EXISTS (SELECT 1 FROM history_order_items pi WHERE pi.order_id = o.id AND LOWER(COALESCE(pi.product_name, pi.name)) LIKE ? ESCAPE '\\')");
    args.push(`%${productName.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  return { where: where.join(' AND '), args };
}

/**
 * A completed sale some or all of whose units refunds gave back (a part of a bill among them,
 * though its bill's refunds gave nothing back from it): it stands on its day, its refunds on theirs.
 */
const REFUNDED_SALE = `UPPER(o.order_status) = 'PARTIAL REFUND'
  OR UPPER(o.order_status) NOT IN ('CANCELED', 'VOID') AND EXISTS (SELECT 1 FROM refunds rx WHERE rx.order_id = o.id)`;

/** The units a refund row `r` gave back. */
const ROW_UNITS = "(SELECT SUM(json_extract(j.value, '$.qty')) FROM json_each(r.items) j)";

/**
 * The line discounts of the units a refund row `r` gave back by their worth, which its discount
 * names beside its share of the cart discount: the goods it takes off leave them out already, so
 * the day's discount loses only the cart discount's share. Units taken off a bill still owing name
 * their goods and give back no discount.
 */
const LINE_DISCOUNTS_BACK = `COALESCE((SELECT SUM(i.discount_per_item * json_extract(j.value, '$.qty')) FROM json_each(r.items) j
      JOIN history_order_items i ON i.id = json_extract(j.value, '$.order_item_id') WHERE json_extract(j.value, '$.goods') IS NULL), 0)`;

/**
 * Each refund row with the bill it gives back from (an order, or the order holding the lines of
 * a bill paid in parts). A refunded line's goods are its units at the line's amount, or what it
 * names: units taken off a bill still owing take off the bill's goods before less after. Its
 * discount is its share of the cart discount.
 */
const REFUND_ROWS = `(SELECT COALESCE(ho.bill_order_id, ho.id) AS bill_id, r.created_at, r.refund_total, r.tax, r.discount - ${LINE_DISCOUNTS_BACK} AS discount, r.service_charge,
      COALESCE(${ROW_UNITS}, 0) AS qty,
      COALESCE((SELECT SUM(COALESCE(json_extract(j.value, '$.goods'), i.total * json_extract(j.value, '$.qty') / i.quantity)) FROM json_each(r.items) j
        JOIN history_order_items i ON i.id = json_extract(j.value, '$.order_item_id')), 0) AS goods
    FROM refunds r JOIN history_orders ho ON ho.id = r.order_id)`;

/**
 * Each refund of a bill, by the moment it was given, with the service charge it booked back; a
 * refund booked before refunds kept theirs counts as service what its money holds beyond its goods,
 * discount and tax.
 */
const BILL_REFUNDS = `(SELECT bill_id, created_at, SUM(refund_total) AS grand_total, SUM(tax) AS tax, SUM(discount) AS discount, SUM(qty) AS qty, SUM(goods) AS goods,
      COALESCE(SUM(service_charge), 0) + MAX(0, ROUND(COALESCE(SUM(CASE WHEN service_charge IS NULL THEN refund_total - goods + discount - tax END), 0))) AS service
    FROM ${REFUND_ROWS} GROUP BY bill_id, created_at)`;

/** The share of its bill's refund `rb` an order `h` bears: what it gave back from it, of all it gave back; the whole for an order that is no part. */
const SHARE = '(CASE WHEN rb.grand_total > 0 THEN rm.given / rb.grand_total WHEN rb.bill_id = h.id THEN 1 ELSE 0 END)';

/**
 * Whether a sale `h` counts among the orders of its day: all but one given back whole on the day
 * it was rung up, which is no sale of that day. One given back whole on a later day still stands
 * on its own day.
 */
const STANDS = `CASE WHEN UPPER(h.order_status) IN ('REFUND', 'REFUNDED') AND ${localDay(
  '(SELECT MAX(rl.created_at) FROM refunds rl JOIN history_orders rh ON rh.id = rl.order_id WHERE COALESCE(rh.bill_order_id, rh.id) = COALESCE(h.bill_order_id, h.id))',
  'h.outlet_id',
)} = ${localDay('h.created_at', 'h.outlet_id')} THEN 0 ELSE 1 END`;

/** What a report row says of its order, whether it is the sale or a refund of it. */
const ORDER_OF_ROW = `h.id, h.vendor_id, h.outlet_id, h.order_number, h.order_status, h.status, h.payment_method, h.customer_id,
    h.customer_name, h.shipping_name, h.shipping_type, h.expired_at, h.order_type, h.outlet_name, h.paid_amount, h.remaining_amount,
    h.order_placed_from, h.user_id, h.user_name, h.device_name, h.bill_order_id, h.created_at AS sold_at`;

/**
 * The order history as the reports count it, standing in for "history_orders": each order as it
 * was rung up on the day of its sale ("sale" 1), and each refund of it on the day it was given
 * ("refund_row" 1), its figures taken off: so every report reads each day's sales, and what that
 * day gave back, worked out once. "created_at" is the row's own moment, "sold_at" the sale's.
 * A refund row takes off the units it gave back at their line's amount, the discount its share
 * of it, the tax the refunded tax, the service charge the refunded service charge and the grand
 * total what was paid back. The gross total is the
 * grand total a sale that stands (STANDS) was rung up for; orders are counted by "sale", refunds never.
 *
 * A bill paid in parts is refunded as one: its units come off the part that holds its lines,
 * and the goods, discount, tax and service charge of each refund off each part in the share of
 * the money that part gave back, so that no part loses more than it carried.
 */
export const SOLD_ORDERS = `(SELECT ${ORDER_OF_ROW}, h.created_at, ${STANDS} AS sale, 0 AS refund_row, h.shipping_cost, h.tax, h.tax_mark, h.catalogue_mark, h.reference_mark,
    CASE WHEN ${STANDS} = 1 THEN h.grand_total ELSE 0 END AS gross_total, h.grand_total, h.item_qty, h.total, h.global_discount, h.ppn, h.service_charges_mdr
  FROM history_orders h
  UNION ALL
  SELECT ${ORDER_OF_ROW}, rm.created_at, 0, 1, 0, 0, NULL, NULL, NULL, 0, -rm.given,
    -CASE WHEN rb.bill_id = h.id THEN rb.qty ELSE 0 END,
    -rb.goods * ${SHARE},
    -rb.discount * ${SHARE},
    -rb.tax * ${SHARE},
    -rb.service * ${SHARE}
  FROM (SELECT order_id, created_at, SUM(refund_total) AS given FROM refunds GROUP BY order_id, created_at) rm
  JOIN history_orders h ON h.id = rm.order_id
  JOIN ${BILL_REFUNDS} rb ON rb.bill_id = COALESCE(h.bill_order_id, h.id) AND rb.created_at = rm.created_at)`;

/** The sales counted among report rows `o` (of SOLD_ORDERS): a refund is no order of its own. */
export const ORDERS_COUNTED = 'COALESCE(SUM(o.sale), 0)';

/** The tender of each order a refund is given back from (see SOLD_TENDERS), and the change of its sale. */
const GIVEN_BACK_FROM = `(SELECT order_id, MAX(COALESCE(amount_change, 0)) AS change,
      COALESCE(MAX(CASE WHEN UPPER(payment_method) = 'CASH' THEN id END), MIN(id)) AS back_from
    FROM history_order_payments WHERE amount IS NOT NULL GROUP BY order_id)`;

/** The tenders of the order `h` as the refund rule reads them, in the order they were paid. */
const TENDERS_OF_ORDER = `(SELECT json_group_array(json_object('method', q.payment_method, 'amount', q.amount, 'change', q.amount_change) ORDER BY q.id)
  FROM history_order_payments q WHERE q.order_id = h.id)`;

/** The tenders of the order of the payment row `p` with their row ids, as the owed-back rule reads them. */
const TENDERS_BY_ID = `(SELECT json_group_array(json_object('id', q.id, 'method', q.payment_method, 'amount', q.amount, 'change', q.amount_change) ORDER BY q.id)
  FROM history_order_payments q WHERE q.order_id = p.order_id AND q.amount IS NOT NULL)`;

/** What the refunds of the order booked before the refund row `r` gave back of it. */
const GIVEN_BEFORE = '(SELECT COALESCE(SUM(e.refund_total), 0) FROM refunds e WHERE e.order_id = r.order_id AND e.id < r.id)';

/**
 * How the refund row `r` of the order `h` gave its money back, as the till gives it back: the JSON
 * list of `{ method, amount }` of the refund rule (backend/refund_tenders.ts), the refunds of a
 * sale taking its cash first, then the rest.
 */
export const REFUND_TENDERS = `refund_tenders(${TENDERS_OF_ORDER}, h.payment_method, ${GIVEN_BEFORE}, r.refund_total)`;

/** The cash the refund row `r` of the order `h` gave back out of the drawer, by the same rule. */
export const REFUND_CASH = `refund_cash(${TENDERS_OF_ORDER}, h.payment_method, ${GIVEN_BEFORE}, r.refund_total)`;

/**
 * What each tender of an order brought in, and what each refund of it gave back, as
 * "(SELECT order_id, payment_method, amount, created_at, sale ...)" rows on their own moments
 * (a refund's negative, "sale" 0; a sale's "sale" as in SOLD_ORDERS): a sale paid several ways is shared out by its tenders, so the
 * methods add up to the takings. The change, which every tender row of a sale repeats, is handed
 * back once out of its last cash tender; what the sale owes back to the guest (its tenders beyond
 * the bill the books hold) goes back by the tenders it came in (src/core/both_ends/owed_back.ts),
 * and a refund is given back by the tenders the till gave
 * it back by (REFUND_TENDERS): out of the drawer up to the cash the sale took, the rest to its
 * other tenders. An order booked without its tenders' amounts counts whole under its method, its
 * refunds with it.
 */
export const SOLD_TENDERS = `(SELECT p.order_id, UPPER(p.payment_method) AS payment_method,
    p.amount - CASE WHEN p.id = t.back_from THEN t.change ELSE 0 END
      - CASE WHEN COALESCE(h.owed_back, 0) > 0 THEN owed_back_share(${TENDERS_BY_ID}, h.owed_back, p.id) ELSE 0 END AS amount, h.created_at, ${STANDS} AS sale
  FROM history_order_payments p JOIN ${GIVEN_BACK_FROM} t ON t.order_id = p.order_id JOIN history_orders h ON h.id = p.order_id
  WHERE p.amount IS NOT NULL
  UNION ALL
  SELECT h.id, UPPER(COALESCE(h.payment_method, '-')), h.grand_total, h.created_at, ${STANDS}
  FROM history_orders h WHERE NOT EXISTS (SELECT 1 FROM history_order_payments q WHERE q.order_id = h.id AND q.amount IS NOT NULL)
  UNION ALL
  SELECT r.order_id, json_extract(b.value, '$.method'), -json_extract(b.value, '$.amount'), r.created_at, 0
  FROM refunds r JOIN history_orders h ON h.id = r.order_id,
    json_each(CASE WHEN EXISTS (SELECT 1 FROM history_order_payments q WHERE q.order_id = h.id AND q.amount IS NOT NULL) THEN ${REFUND_TENDERS}
      ELSE json_array(json_object('method', UPPER(COALESCE(h.payment_method, '-')), 'amount', r.refund_total)) END) b
  WHERE r.refund_total <> 0)`;

const LINE_OF_ROW = 'i.id, i.order_id, i.name, i.product_name, i.product_sku, i.product_variant_sku, i.product_id, i.product_variant_id, i.price';

/**
 * The sold lines of the reports: each line as sold on the day of its sale, and the units each
 * refund gave back of it, taken off at the line's amount on the day they were given;
 * "created_at" is the row's own moment.
 */
export const SOLD_LINES = `(SELECT ${LINE_OF_ROW}, i.quantity, i.total, h.created_at
  FROM history_order_items i JOIN history_orders h ON h.id = i.order_id
  UNION ALL
  SELECT ${LINE_OF_ROW}, -json_extract(j.value, '$.qty'),
    CASE WHEN i.quantity = 0 THEN 0 ELSE -i.total * json_extract(j.value, '$.qty') / i.quantity END, r.created_at
  FROM refunds r, json_each(r.items) j JOIN history_order_items i ON i.id = json_extract(j.value, '$.order_item_id') AND i.order_id = r.order_id)`;

/**
 * The ORDER BY of a report list: the column the request names with "order" among those the list
 * offers (its default otherwise), in the direction of "sort" (the default direction otherwise),
 * then the list's own tie-breaker, so that rows of equal figures keep their places from page to
 * page. An "order" the list does not offer reads as its default.
 */
export function listOrder(ctx: ReportScope, columns: Record<string, string>, fallback: string, direction: 'ASC' | 'DESC', tieBreaker: string): string {
  const sort = ctx.filters.sort?.toLowerCase();
  if (sort !== undefined && sort !== 'asc' && sort !== 'desc') throw badRequest('"sort" must be asc or desc');
  const key = ctx.filters.order;
  const column = (key !== undefined && Object.hasOwn(columns, key) ? columns[key] : undefined) ?? fallback;
  return `${column} ${sort?.toUpperCase() ?? direction}, ${tieBreaker}`;
}

export function all(ctx: ReportScope, sql: string, args: unknown[]): Row[] {
  return ctx.services.db.prepare(sql).all(...args) as Row[];
}

export function paged(ctx: ReportScope, sql: string, args: unknown[], defaultLimit = 25): { rows: Row[]; paging: Paging } {
  const paging = pagingOf(ctx.filters.page, ctx.filters.limit, defaultLimit);
  return { rows: all(ctx, `${sql} LIMIT ? OFFSET ?`, [...args, paging.limit, paging.offset]), paging };
}

/**
 * The catalogue product of a sold line `i` of an order `o`: its own, or for a line that names
 * none, the first of the vendor's products with its SKU (one product, so that no line counts twice).
 */
export const LINE_PRODUCT = `COALESCE(i.product_id, (SELECT s.id FROM products s WHERE s.vendor_id = o.vendor_id AND UPPER(s.sku) = UPPER(i.product_sku) ORDER BY s.id LIMIT 1))`;

/** Sold lines per product; a line is matched to its catalogue product by its id, or else by SKU. */
export function productLines(ctx: ReportScope): { from: string; where: string; args: unknown[] } {
  const f = orderWhere(ctx, 'i.created_at');
  const where = [f.where];
  const args = [...f.args];
  whereEquals(where, args, 'p.id', ctx.filters.productId ?? ctx.filters.id);
  whereEquals(where, args, 'p.category_id', ctx.filters.categoryId);
  const sku = ctx.filters.productSku ?? ctx.filters.sku;
  whereEquals(where, args, 'UPPER(i.product_sku)', sku?.toUpperCase());
  return {
    from: `${SOLD_LINES} i JOIN history_orders o ON o.id = i.order_id
      LEFT JOIN products p ON p.id = ${LINE_PRODUCT} AND p.vendor_id = o.vendor_id
      LEFT JOIN categories c ON c.id = p.category_id`,
    where: where.join(' AND '),
    args,
  };
}

/** Stock on hand and its value at purchase price, per catalogue product. */
export function stockFilter(ctx: ReportScope): { where: string; args: unknown[] } {
  const created = ctx.filters.createdAt;
  if (created !== undefined && !/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/.test(created)) throw badRequest('"created_at" must be two dates "yyyy-MM-dd~yyyy-MM-dd"');
  const where = ['p.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  whereEquals(where, args, 'p.id', ctx.filters.productId);
  whereEquals(where, args, 'p.category_id', ctx.filters.categoryId);
  const sku = ctx.filters.productSku;
  whereEquals(where, args, 'UPPER(p.sku)', sku?.toUpperCase());
  // the stock of a product is that of the outlets it is sold in: a caller reads the stock of
  // those she works at, the owner all of it, products sold nowhere among it
  const outlets = outletsWhere(ctx, ctx.filters.outlets, 'po.outlet_id');
  if (outlets.where.length > 0) {
    where.push(`EXISTS (SELECT 1 FROM product_outlets po WHERE po.product_id = p.id AND ${outlets.where.join(' AND ')})`);
    args.push(...outlets.args);
  }
  return { where: where.join(' AND '), args };
}

export const STOCK_FROM = 'products p LEFT JOIN categories c ON c.id = p.category_id';
