import { outletsWhere } from '../access/outlet_access';
import { localDay } from '../day/day_windows';
import { all, LINE_PRODUCT, listOrder, ORDERS_COUNTED, orderWhere, paged, productLines, SOLD_LINES, SOLD_ORDERS, SOLD_TENDERS, STOCK_FROM, stockFilter } from './report_query';
import type { ReportScope } from '../report_filters';

/**
 * The sales, tax and stock reports and the dashboard figures, computed from the order history
 * and the catalogue: a sale counts on the day it was rung up and what a refund gave back of it on the
 * day it was given. Reports are read only. Counted orders are those of the filter's status, or the
 * completed ones (given back in part or whole since) when the request names none. Days are the
 * outlets' own calendar days.
 */

const DAY = localDay('o.created_at', 'o.outlet_id');

export function summary(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const [row] = all(ctx, `SELECT ${ORDERS_COUNTED} AS total_orders, COALESCE(SUM(o.item_qty), 0) AS total_product_sold, COALESCE(SUM(o.total), 0) AS total_sales,
    COALESCE(SUM(o.grand_total), 0) AS total_grand_sales, COALESCE(SUM(o.gross_total), 0) AS total_gross_sales, COALESCE(SUM(o.global_discount), 0) AS total_discount, COALESCE(SUM(o.tax + o.ppn), 0) AS total_tax,
    COUNT(CASE WHEN o.tax_mark IS NOT NULL OR o.catalogue_mark IS NOT NULL OR o.reference_mark IS NOT NULL THEN 1 END) AS marked_orders
    FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
  return row;
}

export function periodSales(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const order = listOrder(ctx, { date: 'date', total_orders: 'total_orders', total_product_sold: 'total_product_sold', total_sales: 'total_sales' }, 'date', 'DESC', 'date DESC');
  const { rows } = paged(ctx, `SELECT ${DAY} AS date, ${ORDERS_COUNTED} AS total_orders, SUM(o.item_qty) AS total_product_sold, SUM(o.grand_total) AS total_sales,
    SUM(o.gross_total) AS total_gross_sales FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY ${DAY} ORDER BY ${order}`, f.args);
  return { period_sale_item: rows };
}

/** The discounts of the lines of an order `o`. */
const LINE_DISCOUNTS = '(SELECT COALESCE(SUM(d.discount), 0) FROM history_order_items d WHERE d.order_id = o.id)';

/**
 * Of a sale `o` that is a part of a bill paid in parts (its bill's first part `b`): the bill's
 * number, which part it is of how many, and the bill's units left after its refunds. Each unit
 * counts once, in the "qty" of the part that holds the bill's lines; the bill's units name the
 * goods of every part.
 */
const BILL_OF_ROW = `b.order_number AS bill_order_number,
    CASE WHEN o.bill_order_id IS NULL THEN NULL ELSE (SELECT COUNT(*) FROM history_orders p WHERE p.bill_order_id = o.bill_order_id AND p.id <= o.id) END AS bill_part,
    CASE WHEN o.bill_order_id IS NULL THEN NULL ELSE (SELECT COUNT(*) FROM history_orders p WHERE p.bill_order_id = o.bill_order_id) END AS bill_parts,
    b.item_qty - COALESCE((SELECT SUM(json_extract(j.value, '$.qty')) FROM refunds r, json_each(r.items) j WHERE r.order_id = b.id), 0) AS bill_qty`;

/**
 * The orders of the dates, one row each: a sale of the dates with what refunds of the same dates
 * gave back of it taken off, and an older sale given back in the dates with what was given back.
 * A sale given back whole on the day it was rung up is no sale of the dates.
 */
export function orderList(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const order = listOrder(ctx, { created_at: 'created_at', order_number: 'o.order_number', grand_total: 'grand_total', total: 'total', qty: 'qty' }, 'created_at', 'DESC', 'o.id DESC');
  const { rows } = paged(ctx, `SELECT o.id, o.order_number, o.sold_at AS created_at, o.order_status, o.customer_id, o.customer_name, SUM(o.item_qty) AS qty, SUM(o.total) AS total,
    CASE WHEN MAX(o.sale) = 1 THEN ${LINE_DISCOUNTS} ELSE 0 END AS discount, SUM(o.global_discount) AS global_discount, 0 AS member_discount, SUM(o.tax + o.ppn) AS tax,
    SUM(o.shipping_cost) AS shipping_cost, 0 AS shipping_tax, SUM(o.grand_total) AS grand_total, SUM(o.gross_total) AS gross_total, MAX(o.tax_mark) AS tax_mark, ${BILL_OF_ROW}
    FROM ${SOLD_ORDERS} o LEFT JOIN history_orders b ON b.id = o.bill_order_id WHERE ${f.where} GROUP BY o.id
    HAVING COALESCE(MIN(CASE WHEN o.refund_row = 0 THEN o.sale END), 1) = 1 ORDER BY ${order}`, f.args);
  return { report_order_item: rows };
}

function grouped(column: string, nameKey: string, listKey: string) {
  return (ctx: ReportScope) => {
    const f = orderWhere(ctx);
    const [totals] = all(ctx, `SELECT ${ORDERS_COUNTED} AS total_orders, COALESCE(SUM(o.grand_total), 0) AS total_sales FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
    const { rows } = paged(ctx, `SELECT COALESCE(${column}, '-') AS ${nameKey}, ${ORDERS_COUNTED} AS total_orders, SUM(o.grand_total) AS total_sales
      FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY COALESCE(${column}, '-')
      ORDER BY ${listOrder(ctx, { [nameKey]: nameKey, total_orders: 'total_orders', total_sales: 'total_sales' }, 'total_sales', 'DESC', `${nameKey} ASC`)}`, f.args);
    return { ...totals, [listKey]: rows };
  };
}

/** The sales among tender rows `t`: a refund is no transaction of its own. */
const SALES_PAID = 'COUNT(DISTINCT CASE WHEN t.sale = 1 THEN o.id END)';

/** Sales by the tenders that paid them; an order paid several ways counts once in the transactions. */
export function paymentTypeSales(ctx: ReportScope) {
  const f = orderWhere(ctx, 't.created_at');
  const from = `history_orders o JOIN ${SOLD_TENDERS} t ON t.order_id = o.id`;
  const [totals] = all(ctx, `SELECT ${SALES_PAID} AS total_orders, COALESCE(SUM(t.amount), 0) AS total_sales FROM ${from} WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT t.payment_method AS payment_type, t.payment_method, ${SALES_PAID} AS total_orders, SUM(t.amount) AS total_sales
    FROM ${from} WHERE ${f.where} GROUP BY t.payment_method
    ORDER BY ${listOrder(ctx, { payment_type: 'payment_type', total_orders: 'total_orders', total_sales: 'total_sales' }, 'total_sales', 'DESC', 'payment_type ASC')}`, f.args);
  return { ...totals, payment_type_sales_item: rows };
}

export function customerSales(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(o.grand_total), 0) AS total_sales, ${ORDERS_COUNTED} AS total_orders, COALESCE(SUM(o.item_qty), 0) AS total_product_sold
    FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT o.customer_id, COALESCE(o.customer_name, '-') AS customer_name, SUM(o.grand_total) AS total_sales, ${ORDERS_COUNTED} AS total_orders,
    SUM(o.item_qty) AS total_product_sold FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY o.customer_id, o.customer_name
    ORDER BY ${listOrder(ctx, { customer_name: 'customer_name', total_sales: 'total_sales', total_orders: 'total_orders', total_product_sold: 'total_product_sold' }, 'total_sales', 'DESC', 'customer_name ASC, o.customer_id ASC')}`, f.args);
  return { ...totals, customer_sale_item: rows };
}

export function outletSales(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(o.item_qty), 0) AS total_product_sold, COALESCE(SUM(o.grand_total), 0) AS total_outlet_sales FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT o.outlet_id, COALESCE(o.outlet_name, '-') AS outlet_name, SUM(o.item_qty) AS total_product_sold, SUM(o.grand_total) AS total_outlet_sales
    FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY o.outlet_id
    ORDER BY ${listOrder(ctx, { outlet_name: 'outlet_name', total_product_sold: 'total_product_sold', total_outlet_sales: 'total_outlet_sales' }, 'total_outlet_sales', 'DESC', 'o.outlet_id ASC')}`, f.args);
  return { ...totals, outlet_sale_item: rows };
}

/** "/report/product/sales" with "is_not_sold": the catalogue products without a sale in the dates. */
function unsoldProducts(ctx: ReportScope) {
  const l = productLines(ctx);
  const s = stockFilter(ctx);
  const { rows } = paged(ctx, `SELECT p.id, p.sku, p.name, p.category_id, c.name AS category_name, 0 AS product_sold_quantity, 0 AS product_sold_amount
    FROM ${STOCK_FROM} WHERE ${s.where} AND p.id NOT IN (SELECT p.id FROM ${l.from} WHERE ${l.where} AND p.id IS NOT NULL) ORDER BY p.name, p.id`, [...s.args, ...l.args]);
  return { total_product_sold_quantity: 0, total_product_sold_amount: 0, product_sale_item: rows };
}

export function productSales(ctx: ReportScope) {
  if (ctx.filters.isNotSold === 'true') return unsoldProducts(ctx);
  const l = productLines(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(i.quantity), 0) AS total_product_sold_quantity, COALESCE(SUM(i.total), 0) AS total_product_sold_amount
    FROM ${l.from} WHERE ${l.where}`, l.args);
  const { rows } = paged(ctx, `SELECT p.id AS id, i.product_sku AS sku, COALESCE(i.product_name, i.name) AS name, p.category_id, c.name AS category_name,
    SUM(i.quantity) AS product_sold_quantity, SUM(i.total) AS product_sold_amount FROM ${l.from} WHERE ${l.where}
    GROUP BY COALESCE(i.product_name, i.name), i.product_sku
    ORDER BY ${listOrder(ctx, { name: 'name', sku: 'sku', product_sold_quantity: 'product_sold_quantity', product_sold_amount: 'product_sold_amount' }, 'product_sold_amount', 'DESC', 'name ASC, sku ASC')}`, l.args);
  return { ...totals, product_sale_item: rows };
}

export function categorySales(ctx: ReportScope) {
  const l = productLines(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(i.total), 0) AS total_sales, COALESCE(SUM(i.quantity), 0) AS total_product_sold FROM ${l.from} WHERE ${l.where}`, l.args);
  const { rows } = paged(ctx, `SELECT c.id AS category_id, COALESCE(c.name, '-') AS category_name, SUM(i.total) AS total_sales, SUM(i.quantity) AS total_product_sold
    FROM ${l.from} WHERE ${l.where} GROUP BY c.id
    ORDER BY ${listOrder(ctx, { category_name: 'category_name', total_sales: 'total_sales', total_product_sold: 'total_product_sold' }, 'total_sales', 'DESC', 'category_name ASC, c.id ASC')}`, l.args);
  return { ...totals, category_sale_item: rows };
}

export function taxReport(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const order = listOrder(ctx, { date: 'date', total_tax: 'total_tax', total_sales: 'total_sales', outlet_name: 'outlet_name' }, 'date', 'DESC', 'date DESC, o.outlet_id ASC');
  const { rows } = paged(ctx, `SELECT ${DAY} AS date, ${ORDERS_COUNTED} AS total_orders, SUM(o.total) AS total, SUM(o.tax + o.ppn) AS total_tax,
    SUM(o.service_charges_mdr) AS total_service_charges, SUM(o.grand_total) AS total_sales, COALESCE(o.outlet_name, '-') AS outlet_name
    FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY ${DAY}, o.outlet_id ORDER BY ${order}`, f.args);
  return { report_tax_items: rows };
}

export function taxSummary(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const [row] = all(ctx, `SELECT COALESCE(SUM(o.tax + o.ppn), 0) AS total_tax, COALESCE(SUM(o.service_charges_mdr), 0) AS total_service_charges,
    COUNT(o.tax_mark) AS marked_orders FROM ${SOLD_ORDERS} o WHERE ${f.where}`, f.args);
  return row;
}

export function chart(ctx: ReportScope) {
  const f = orderWhere(ctx);
  const rows = all(ctx, `SELECT ${DAY} AS order_date, SUM(o.grand_total) AS total_sales, ${ORDERS_COUNTED} AS total_orders, SUM(o.item_qty) AS total_product_sold,
    COUNT(DISTINCT CASE WHEN o.sale = 1 THEN NULLIF(o.customer_id, 0) END) AS total_customers,
    COALESCE(SUM(o.grand_total) * 1.0 / NULLIF(SUM(o.sale), 0), 0) AS sales_average
    FROM ${SOLD_ORDERS} o WHERE ${f.where} GROUP BY ${DAY} ORDER BY order_date`, f.args);
  return rows;
}

/** The rankings of all completed sales (less what was refunded), best first, equal figures by name. */
function top(select: string, from: string, group: string) {
  return (ctx: ReportScope) => {
    // the sales of the outlets the caller works at, and the business's online orders
    const outlets = outletsWhere(ctx, ctx.filters.outlets, 'o.outlet_id', 'kept');
    return all(ctx, `SELECT ${select}, SUM(i.quantity) AS quantity_sold, SUM(i.total) AS total_sales FROM ${SOLD_LINES} i JOIN history_orders o ON o.id = i.order_id ${from}
      WHERE o.vendor_id = ? AND (UPPER(o.order_status) = 'COMPLETED' OR (UPPER(o.order_status) NOT IN ('REFUND', 'REFUNDED', 'CANCELED', 'VOID')
        AND EXISTS (SELECT 1 FROM refunds rx WHERE rx.order_id = o.id)))${outlets.where.map((w) => ` AND ${w}`).join('')}
      GROUP BY ${group} ORDER BY total_sales DESC, name ASC LIMIT 10`, [ctx.caller.vendorId, ...outlets.args]);
  };
}

export function productStock(ctx: ReportScope) {
  const f = stockFilter(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(COALESCE(p.stock, 0)), 0) AS total_product_stock,
    COALESCE(SUM(COALESCE(p.stock, 0) * p.purchase_price), 0) AS total_product_stock_value FROM ${STOCK_FROM} WHERE ${f.where}`, f.args);
  const { rows } = paged(ctx, `SELECT p.id AS product_id, p.sku AS product_sku, p.name AS product_name, p.category_id AS product_category_id, c.name AS product_category_name,
    p.purchase_price AS product_purchase_price, COALESCE(p.stock, 0) AS product_stock, COALESCE(p.stock, 0) * p.purchase_price AS product_stock_value
    FROM ${STOCK_FROM} WHERE ${f.where} ORDER BY p.name, p.id`, f.args);
  return { ...totals, product_stock_item: rows };
}

export function productStockSummary(ctx: ReportScope) {
  const f = stockFilter(ctx);
  const [totals] = all(ctx, `SELECT COALESCE(SUM(COALESCE(p.stock, 0)), 0) AS total_product_stock,
    COALESCE(SUM(COALESCE(p.stock, 0) * p.purchase_price), 0) AS total_product_stock_value FROM ${STOCK_FROM} WHERE ${f.where}`, f.args);
  return totals;
}

export const orderTypeSales = grouped('o.order_type', 'order_type', 'order_type_sales_item');
export const topProducts = top('COALESCE(i.product_name, i.name) AS name', '', 'COALESCE(i.product_name, i.name)');
export const topCustomers = top("COALESCE(o.customer_name, '-') AS name", '', "COALESCE(o.customer_name, '-')");
export const topCategories = top(
  "COALESCE(c.name, '-') AS name",
  `LEFT JOIN products p ON p.id = ${LINE_PRODUCT} AND p.vendor_id = o.vendor_id LEFT JOIN categories c ON c.id = p.category_id`,
  "COALESCE(c.name, '-')",
);
