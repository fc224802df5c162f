import { badRequest } from '../http';
import { dayRange, localDay } from '../day/day_windows';
import type { ReportScope } from '../report_filters';
import { outletsWhere } from '../access/outlet_access';
import { PARTLY_REFUNDED_STATUS } from '../sale/order_records';
import { all, listOrder, ORDERS_COUNTED, orderWhere, paged, productLines, REFUND_CASH, SOLD_ORDERS, STOCK_FROM, stockFilter, whereEquals } from './report_query';

/**
 * The reports by brand, terminal, cashier, shift and cash drawer, the variant sales and stock and
 * the stock mutations, computed from the orders, refunds, shifts and catalogue stock held here,
 * with the same filters as the other reports.
 */

type Row = Record<string, unknown>;

const CASH = "UPPER(COALESCE(o.payment_method, '')) = 'CASH'";

/**
 * The cash an order `o` took in: the cash tenders of the terminal's sale less the change given
 * and less what of its owed back to the guest comes out of the drawer (the owed back leaves by the
 * tenders it came in: src/core/both_ends/owed_back.ts), so a sale paid partly in cash and the rest
 * by card counts only its cash; an order that came without its tenders counts whole when it was
 * paid in cash alone.
 */
const CASH_PART = `COALESCE(
  (SELECT MAX(0, SUM(json_extract(j.value, '$.amount') - COALESCE(json_extract(j.value, '$.amount_change'), 0)) - owed_back_cash(ps.payments, COALESCE(o.owed_back, 0))) FROM pos_sales ps, json_each(ps.payments) j
    WHERE ps.vendor_id = o.vendor_id AND ps.order_number = o.order_number AND UPPER(json_extract(j.value, '$.payment_method')) = 'CASH'),
  CASE WHEN ${CASH} THEN o.grand_total ELSE 0 END)`;

/** Whether an order `o` took any cash. */
const TOOK_CASH = `(${CASH} OR UPPER(COALESCE(o.payment_method, '')) LIKE 'CASH,%' OR UPPER(COALESCE(o.payment_method, '')) LIKE '%, CASH' OR UPPER(COALESCE(o.payment_method, '')) LIKE '%, CASH,%')`;

export function brandSales(ctx: ReportScope) {
  const l = productLines(ctx);
  const where = [l.where];
  const args = [...l.args];
  whereEquals(where, args, 'p.brand_id', ctx.filters.brandId);
  const from = `${l.from} LEFT JOIN brands b ON b.id = p.brand_id`;
  const w = where.join(' AND ');
  const [totals] = all(ctx, `SELECT COALESCE(SUM(i.total), 0) AS total_brand_sales, COALESCE(SUM(i.quantity), 0) AS total_product_sold FROM ${from} WHERE ${w}`, args);
  const { rows } = paged(ctx, `SELECT b.id AS brand_id, COALESCE(b.name, '-') AS brand_name, SUM(i.total) AS total_brand_sales, SUM(i.quantity) AS total_product_sold
    FROM ${from} WHERE ${w} GROUP BY b.id
    ORDER BY ${listOrder(ctx, { brand_name: 'brand_name', total_brand_sales: 'total_brand_sales', total_product_sold: 'total_product_sold' }, 'total_brand_sales', 'DESC', 'brand_name ASC, b.id ASC')}`, args);
  return { ...totals, brand_sale_item: rows };
}

export function terminalSales(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const [totals] = all(ctx, `SELECT ${ORDERS_COUNTED} AS total_orders, COALESCE(SUM(o.item_qty), 0) AS total_product_sold, COALESCE(SUM(o.grand_total), 0) AS total_sales
    FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT COALESCE(o.device_name, '-') AS device_id, COALESCE(o.device_name, '-') AS device_name, o.outlet_id, COALESCE(o.outlet_name, '-') AS outlet_name,
    ${ORDERS_COUNTED} AS total_orders, SUM(o.item_qty) AS total_product_sold, SUM(o.grand_total) AS total_sales
    FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY o.device_name, o.outlet_id
    ORDER BY ${listOrder(ctx, { device_name: 'device_name', total_orders: 'total_orders', total_product_sold: 'total_product_sold', total_sales: 'total_sales' }, 'total_sales', 'DESC', 'device_name ASC, o.outlet_id ASC')}`, f.args);
  return { ...totals, terminal_sale_item: rows };
}

/** The order filter with the cashier named by "user_id". */
function cashierWhere(ctx: ReportScope): { where: string; args: unknown[] } {
  const f = orderWhere(ctx);
  const where = [f.where];
  const args = [...f.args];
  whereEquals(where, args, 'o.user_id', ctx.filters.userId);
  return { where: where.join(' AND '), args };
}

export function userSales(ctx: ReportScope) {
  const f = cashierWhere(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(o.item_qty), 0) AS total_product_sold, ${ORDERS_COUNTED} AS total_orders, COALESCE(SUM(o.grand_total), 0) AS total_user_sales,
    COALESCE(SUM(o.gross_total), 0) AS total_gross_sales FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT o.user_id, COALESCE(o.user_name, '-') AS user_name, SUM(o.item_qty) AS total_product_sold, ${ORDERS_COUNTED} AS total_orders,
    SUM(o.grand_total) AS total_user_sales, SUM(o.gross_total) AS total_gross_sales FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY o.user_id
    ORDER BY ${listOrder(ctx, { user_name: 'user_name', total_product_sold: 'total_product_sold', total_orders: 'total_orders', total_user_sales: 'total_user_sales' }, 'total_product_sold', 'DESC', 'user_name ASC, o.user_id ASC')}`, f.args);
  return { ...totals, user_sale_item: rows };
}

/**
 * Whether an order `o` took anything but cash: its methods, each cash one taken out, leave a name.
 * An order with no method named at all counts as not paid in cash, as before.
 */
const TOOK_OTHER = `(REPLACE(REPLACE(',' || REPLACE(REPLACE(UPPER(COALESCE(o.payment_method, '')), ' ', ''), ',', ',,') || ',', ',CASH,', ''), ',', '') != ''
  OR NOT ${TOOK_CASH})`;

/** Orders by cashier; a sale paid in part in cash and the rest another way counts under both. */
export function cashierRecap(ctx: ReportScope) {
  const f = cashierWhere(ctx);
  const counts = `${ORDERS_COUNTED} AS total_orders, COALESCE(SUM(CASE WHEN ${TOOK_CASH} THEN o.sale ELSE 0 END), 0) AS total_cash_orders,
    COALESCE(SUM(CASE WHEN ${TOOK_OTHER} THEN o.sale ELSE 0 END), 0) AS total_non_cash_orders`;
  const [totals] = all(ctx, `SELECT ${counts}, COALESCE(SUM(o.grand_total), 0) AS total_cashier_sales, COALESCE(SUM(o.gross_total), 0) AS total_gross_sales
    FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT o.user_id, COALESCE(o.user_name, '-') AS user_name, o.outlet_id, COALESCE(o.outlet_name, '-') AS outlet_name, ${counts},
    SUM(o.grand_total) AS total_cashier_sales, SUM(o.gross_total) AS total_gross_sales FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY o.user_id, o.outlet_id
    ORDER BY ${listOrder(ctx, { user_name: 'user_name', total_orders: 'total_orders', total_cashier_sales: 'total_cashier_sales' }, 'total_cashier_sales', 'DESC', 'user_name ASC, o.user_id ASC, o.outlet_id ASC')}`, f.args);
  return { ...totals, cashier_sale_item: rows };
}

/** The outlet's calendar day a shift began on: its opening time is an instant in UTC, as is the row's own time. */
const SHIFT_DAY = localDay('COALESCE(s.waktu_masuk, s.created_at)', 's.outlet_id');

/** Keeps to the shifts `s` that began on the outlet's days from `start` to `end`, each when given. */
function shiftsWithin(where: string[], args: unknown[], start: string | undefined, end: string | undefined): void {
  if (start) {
    where.push(`${SHIFT_DAY} >= DATE(?)`);
    args.push(start);
  }
  if (end) {
    where.push(`${SHIFT_DAY} <= DATE(?)`);
    args.push(end);
  }
}

/** Shifts that began within the dates, of the named cashier and outlet. */
function shiftWhere(ctx: ReportScope): { where: string; args: unknown[] } {
  const where = ['s.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const start = ctx.filters.startDate;
  const end = ctx.filters.endDate;
  shiftsWithin(where, args, start, end);
  whereEquals(where, args, 's.id_user', ctx.filters.userId);
  // the shifts of the outlets the caller works at; the owner, of all
  const outlets = outletsWhere(ctx, ctx.filters.outlets, 's.outlet_id');
  where.push(...outlets.where);
  args.push(...outlets.args);
  return { where: where.join(' AND '), args };
}

/** Rows of a shift's payments that are no tender taken: cash and the refunds given back. */
const NOT_NON_CASH = new Set(['CASH', 'REFUND']);

/** The non-cash part of a shift: its recorded tenders other than cash (a refund row is money given back). */
function nonCashOf(payments: unknown): number {
  try {
    const list = JSON.parse(String(payments)) as { payment_type?: string; payment_value?: number }[];
    return list.filter((p) => !NOT_NON_CASH.has((p.payment_type ?? '').toUpperCase())).reduce((s, p) => s + (Number(p.payment_value) || 0), 0);
  } catch {
    return 0;
  }
}

export function shiftSales(ctx: ReportScope) {
  const f = shiftWhere(ctx);
  const from = 'cash_shifts s LEFT JOIN outlets ot ON ot.id = s.outlet_id';
  const every = all(ctx, `SELECT s.total_cash_sales, s.payments FROM ${from} WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT s.waktu_masuk AS opening_hour, s.waktu_keluar AS closing_hour, s.id_user AS user_id, s.user_name, s.outlet_id, ot.name AS outlet_name,
    s.initial_cash AS initial_balance, s.closing_amount AS final_balance, s.total_cash_sales, s.payments
    FROM ${from} WHERE ${f.where} ORDER BY COALESCE(s.waktu_masuk, s.created_at) DESC, s.id DESC`, f.args);
  const items = rows.map(({ payments, ...r }) => ({ ...r, total_non_cash_sales: nonCashOf(payments) }));
  return {
    total_cash_sales: every.reduce((s, r) => s + Number(r['total_cash_sales']), 0),
    total_non_cash_sales: every.reduce((s, r) => s + nonCashOf(r['payments']), 0),
    cashier_shift_sale_item: items,
  };
}

/** The name of the terminal of the shift `s` whose access code held the device `deviceId`. */
const deviceOfCode = (deviceId: string) =>
  `(SELECT ac.device_name FROM access_codes ac WHERE ac.vendor_id = s.vendor_id AND ac.outlet_id = s.outlet_id AND ac.device_id = ${deviceId} ORDER BY ac.id LIMIT 1)`;

/** The name of the terminal a closed shift `s` was sent from: the access code it vouched with, or the code that held its device. */
const CLOSED_SHIFT_DEVICE = `COALESCE((SELECT ac.device_name FROM access_codes ac WHERE ac.id = s.vouched_code_id AND ac.vendor_id = s.vendor_id), ${deviceOfCode('s.vouched_device_id')})`;

/**
 * The cash drawer per day, outlet and cashier: what came in (the opening floats of the shifts,
 * closed or still open, and the cash part of the sales), what went out (the cash the refunds gave
 * back out of the drawer, as the till gave it: up to the cash the sale took, the rest going back
 * to its other tenders) and what is left. The terminals the cash went through are named together.
 */
export function cashCashier(ctx: ReportScope) {
  const start = ctx.filters.startDate;
  const end = ctx.filters.endDate;
  const sold = dayRange('o.created_at', start, end);
  const inWhere = ['o.vendor_id = ?', `(UPPER(o.order_status) IN ('COMPLETED', 'REFUND', 'REFUNDED') OR EXISTS (SELECT 1 FROM refunds rx WHERE rx.order_id = o.id))`, ...sold.where];
  const inArgs: unknown[] = [ctx.caller.vendorId, ...sold.args];
  const refunded = dayRange('r.created_at', start, end, 'r.outlet_id');
  const outWhere = ['r.vendor_id = ?', `${REFUND_CASH} > 0`, ...refunded.where];
  const outArgs: unknown[] = [ctx.caller.vendorId, ...refunded.args];
  // the drawers of the outlets the caller works at (the owner, all of them)
  const drawers = (column: string) => outletsWhere(ctx, ctx.filters.outlets, column, 'kept');
  for (const [w, a, column] of [[inWhere, inArgs, 'o.outlet_id'], [outWhere, outArgs, 'r.outlet_id']] as const) {
    const outlets = drawers(column);
    w.push(...outlets.where);
    a.push(...outlets.args);
  }
  const floats = drawers('s.outlet_id');
  const floatWhere = ['s.vendor_id = ?', ...floats.where];
  const floatArgs: unknown[] = [ctx.caller.vendorId, ...floats.args];
  shiftsWithin(floatWhere, floatArgs, start, end);
  const movements = `
    SELECT ${SHIFT_DAY} AS cash_date, s.outlet_id, ot.name AS outlet_name, COALESCE(s.user_name, '-') AS user_name, ${CLOSED_SHIFT_DEVICE} AS device_name,
      s.initial_cash AS cash_in, 0 AS cash_out FROM cash_shifts s LEFT JOIN outlets ot ON ot.id = s.outlet_id WHERE ${floatWhere.join(' AND ')}
    UNION ALL
    SELECT ${SHIFT_DAY}, s.outlet_id, ot.name, COALESCE(s.user_name, '-'), ${deviceOfCode('s.device_id')}, s.initial_cash, 0
      FROM open_shifts s LEFT JOIN outlets ot ON ot.id = s.outlet_id WHERE ${floatWhere.join(' AND ')}
        -- an opening whose close is in is counted with the close
        AND NOT EXISTS (SELECT 1 FROM cash_shifts c WHERE c.vendor_id = s.vendor_id AND c.cash_id = s.cash_id)
    UNION ALL
    SELECT ${localDay('o.created_at', 'o.outlet_id')}, o.outlet_id, o.outlet_name, COALESCE(o.user_name, '-'), o.device_name,
      ${CASH_PART}, 0 FROM history_orders o WHERE ${inWhere.join(' AND ')} AND ${CASH_PART} > 0
    UNION ALL
    SELECT ${localDay('r.created_at', 'r.outlet_id')}, r.outlet_id, ot.name, COALESCE(u.name, '-'), r.device_name, 0, ${REFUND_CASH}
      FROM refunds r JOIN history_orders h ON h.id = r.order_id LEFT JOIN outlets ot ON ot.id = r.outlet_id LEFT JOIN users u ON u.id = r.created_by
      WHERE ${outWhere.join(' AND ')}`;
  const args = [...floatArgs, ...floatArgs, ...inArgs, ...outArgs];
  const [totals] = all(ctx, `SELECT COALESCE(SUM(cash_in), 0) AS total_cash_in, COALESCE(SUM(cash_out), 0) AS total_cash_out,
    COALESCE(SUM(cash_in), 0) - COALESCE(SUM(cash_out), 0) AS final_balance FROM (${movements})`, args);
  const order = listOrder(ctx, { cash_date: 'cash_date', outlet_name: 'outlet_name', user_name: 'user_name', total_cash_in: 'total_cash_in', total_cash_out: 'total_cash_out', final_balance: 'final_balance' },
    'cash_date', 'DESC', 'outlet_name ASC, outlet_id ASC, user_name ASC');
  const { rows } = paged(ctx, `SELECT cash_date, COALESCE(MAX(outlet_name), '-') AS outlet_name, user_name, COALESCE(GROUP_CONCAT(DISTINCT device_name), '-') AS device_name,
    SUM(cash_in) AS total_cash_in, SUM(cash_out) AS total_cash_out, SUM(cash_in) - SUM(cash_out) AS final_balance, outlet_id FROM (${movements})
    GROUP BY cash_date, outlet_id, user_name ORDER BY ${order}`, args);
  return { ...totals, cashier_cash_items: rows.map(({ outlet_id: _outlet, ...r }) => ({ ...r, device_name: String(r['device_name']).split(',').join(', ') })) };
}

/** Sold lines per product variant; a line without a variant stands for its product. */
export function variantSales(ctx: ReportScope) {
  const l = productLines(ctx);
  const where = [l.where];
  const args = [...l.args];
  const vSku = ctx.filters.productVariantSku;
  whereEquals(where, args, 'UPPER(i.product_variant_sku)', vSku?.toUpperCase());
  const w = where.join(' AND ');
  const [totals] = all(ctx, `SELECT COALESCE(SUM(i.quantity), 0) AS total_product_variant_sold_quantity, COALESCE(SUM(i.total), 0) AS total_product_variant_sold_amount
    FROM ${l.from} WHERE ${w}`, args);
  const { rows } = paged(ctx, `SELECT p.id AS product_id, COALESCE(p.sku, i.product_sku) AS product_sku, COALESCE(p.name, i.product_name, i.name) AS product_name,
    i.product_variant_id, i.product_variant_sku, COALESCE(i.product_name, i.name) AS product_variant_name, p.category_id, c.name AS category_name,
    SUM(i.quantity) AS product_variant_sold_quantity, SUM(i.total) AS product_variant_sold_amount FROM ${l.from} WHERE ${w}
    GROUP BY COALESCE(i.product_variant_id, -COALESCE(p.id, 0)), COALESCE(i.product_name, i.name) ORDER BY product_variant_sold_amount DESC, product_name`, args);
  return { ...totals, product_variant_sale_item: rows };
}

/** One line per variant of each product; a product without variants is one line of its own stock. */
function variantStockRows(ctx: ReportScope): { sql: string; args: unknown[] } {
  const f = stockFilter(ctx);
  const where = [f.where];
  const args = [...f.args];
  const vSku = ctx.filters.productVariantSku;
  whereEquals(where, args, 'UPPER(v.sku)', vSku?.toUpperCase());
  return {
    sql: `SELECT p.id AS product_id, p.sku AS product_sku, p.name AS product_name, c.name AS product_category_name, p.purchase_price AS product_purchase_price,
      COALESCE(p.stock, 0) AS product_stock, COALESCE(p.stock, 0) * p.purchase_price AS product_stock_value,
      v.id AS product_variant_id, v.sku AS product_variant_sku, v.attributes AS attributes,
      COALESCE(v.stock, 0) AS product_variant_stock, COALESCE(v.stock, 0) * p.purchase_price AS product_variant_stock_value
      FROM ${STOCK_FROM} LEFT JOIN product_variants v ON v.product_id = p.id WHERE ${where.join(' AND ')}`,
    args,
  };
}

function attributesOf(text: unknown): unknown[] {
  try {
    const list = JSON.parse(String(text ?? '[]')) as unknown;
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function variantStockTotals(ctx: ReportScope): Row {
  const v = variantStockRows(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(CASE WHEN product_variant_id IS NULL THEN product_stock ELSE product_variant_stock END), 0) AS total_product_variant_stock,
    COALESCE(SUM(CASE WHEN product_variant_id IS NULL THEN product_stock_value ELSE product_variant_stock_value END), 0) AS total_product_variant_stock_value
    FROM (${v.sql})`, v.args);
  return totals!;
}

export function variantStock(ctx: ReportScope) {
  const v = variantStockRows(ctx);
  const { rows } = paged(ctx, `${v.sql} ORDER BY p.name, p.id, v.id`, v.args);
  const items = rows.map(({ attributes, ...r }) => ({ ...r, product_variant_attributes: attributesOf(attributes) }));
  return { ...variantStockTotals(ctx), product_variant_stock_item: items };
}

/**
 * Stock movements over the dates of "created_at": what left through sales in the dates
 * ("stock_out"), what refunds in the dates put back ("stock_in"), and what the stock was before
 * and after, worked back from the stock on hand and what left and came back since. A sale given
 * back later still left on its own day; its units come in on the day of the refund.
 */
function mutationRange(ctx: ReportScope): { start?: string; end?: string } {
  const created = ctx.filters.createdAt;
  if (created === undefined) return {};
  const m = /^(\d{4}-\d{2}-\d{2})~(\d{4}-\d{2}-\d{2})$/.exec(created);
  if (!m) throw badRequest('"created_at" must be two dates "yyyy-MM-dd~yyyy-MM-dd"');
  return { start: m[1], end: m[2] };
}

/** The sales that took their units out of stock: completed ones, and those refunds gave back since, in part or whole. */
const STOCK_TAKEN = `UPPER(o.order_status) IN ('COMPLETED', '${PARTLY_REFUNDED_STATUS}', 'REFUND')`;

/**
 * The units of the lines `key` names that left through sales, or came back through refunds,
 * within the dates or after them, each on its outlet's day.
 */
function unitsSql(key: string, range: { start?: string; end?: string }, when: 'within' | 'after', road: 'sold' | 'returned'): { sql: string; args: unknown[] } {
  const at = road === 'sold' ? 'o.created_at' : 'r.created_at';
  const outlet = road === 'sold' ? 'o.outlet_id' : 'r.outlet_id';
  const where = [STOCK_TAKEN, 'o.vendor_id = ?'];
  const args: unknown[] = [];
  if (when === 'within') {
    const days = dayRange(at, range.start, range.end, outlet);
    where.push(...days.where);
    args.push(...days.args);
  } else if (range.end) {
    // the days after the end: a zone puts no time more than a day before its UTC day
    where.push(`${at} >= ?`, `${localDay(at, outlet)} > DATE(?)`);
    args.push(range.end, range.end);
  } else {
    where.push('0');
  }
  const units =
    road === 'sold'
      ? 'SELECT COALESCE(SUM(i.quantity), 0) FROM history_order_items i JOIN history_orders o ON o.id = i.order_id'
      : `SELECT COALESCE(SUM(json_extract(u.value, '$.qty')), 0) FROM history_order_items i JOIN history_orders o ON o.id = i.order_id
           JOIN refunds r ON r.order_id = i.order_id JOIN json_each(r.items) u ON json_extract(u.value, '$.order_item_id') = i.id`;
  return { sql: `(${units} WHERE ${key} AND ${where.join(' AND ')})`, args };
}

/** The four movements of the lines `key` names, as columns, with their arguments after the vendor's. */
function movementsSql(key: string, range: { start?: string; end?: string }, vendor: number): { sql: string; args: unknown[] } {
  const columns = [
    ['stock_out', unitsSql(key, range, 'within', 'sold')],
    ['stock_in', unitsSql(key, range, 'within', 'returned')],
    ['sold_after', unitsSql(key, range, 'after', 'sold')],
    ['returned_after', unitsSql(key, range, 'after', 'returned')],
  ] as const;
  return { sql: columns.map(([name, c]) => `${c.sql} AS ${name}`).join(', '), args: columns.flatMap(([, c]) => [vendor, ...c.args]) };
}

/**
 * What a product holds: a product with variants what its variants hold together (its own record's
 * stock is not sold from), one without its own stock.
 */
const productOnHand = `CASE WHEN EXISTS (SELECT 1 FROM product_variants w WHERE w.product_id = p.id)
    THEN (SELECT COALESCE(SUM(w.stock), 0) FROM product_variants w WHERE w.product_id = p.id) ELSE COALESCE(p.stock, 0) END`;

export function productMutation(ctx: ReportScope) {
  const f = stockFilter(ctx);
  const range = mutationRange(ctx);
  const vendor = ctx.caller.vendorId;
  const moved = movementsSql('i.product_id = p.id', range, vendor);
  const { rows } = paged(ctx, `SELECT p.id AS product_id, p.sku AS product_sku, p.name AS product_name, ${moved.sql},
    ${productOnHand} AS on_hand FROM ${STOCK_FROM} WHERE ${f.where} ORDER BY p.name, p.id`, [...moved.args, ...f.args]);
  return { product_stock_mutation_item: rows.map(mutationRow) };
}

export function variantMutation(ctx: ReportScope) {
  const v = variantStockRows(ctx);
  const range = mutationRange(ctx);
  const vendor = ctx.caller.vendorId;
  // a variant's own lines, or every line of a product without variants; written as an OR of two
  // plain matches so that each side is looked up in its index
  const key = '((x.product_variant_id IS NULL AND i.product_id = x.product_id) OR i.product_variant_id = x.product_variant_id)';
  const moved = movementsSql(key, range, vendor);
  const { rows } = paged(ctx, `SELECT x.*, ${moved.sql},
    CASE WHEN x.product_variant_id IS NULL THEN x.product_stock ELSE x.product_variant_stock END AS on_hand FROM (${v.sql}) x ORDER BY x.product_name, x.product_id, x.product_variant_id`,
    [...moved.args, ...v.args]);
  const items = rows.map(({ attributes, ...r }) => ({ ...mutationRow(r), product_variant_attributes: attributesOf(attributes) }));
  return { product_variant_stock_mutation_item: items };
}

function mutationRow(r: Row): Row {
  const { sold_after: soldAfter, returned_after: returnedAfter, on_hand: onHand, ...rest } = r;
  const remaining = Number(onHand) + Number(soldAfter) - Number(returnedAfter);
  const out = Number(r['stock_out']);
  const into = Number(r['stock_in']);
  return { ...rest, initial_stock: remaining + out - into, stock_in: into, stock_out: out, remaining_stock: remaining };
}

/** The totals of the variant stock report alone. */
export function variantStockSummary(ctx: ReportScope) {
  return variantStockTotals(ctx);
}
