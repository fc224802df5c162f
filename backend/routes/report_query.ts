import { badRequest } from '../http';
import { dayRange, optionalId, parsePaging, type Paging } from '../paging';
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
  // one status, or several joined by commas (the dashboard's "all" and "running" choices)
  const statuses = (text(ctx, 'order_status') ?? 'COMPLETED').split(',').map((v) => v.trim().toUpperCase()).filter((v) => v !== '');
  where.push(`UPPER(o.order_status) IN (${statuses.map(() => '?').join(', ')})`);
  args.push(...statuses);
  whereEquals(where, args, 'o.outlet_id', optionalId(ctx.query, 'outlet_id'));
  const outletIds = text(ctx, 'outlet_ids');
  if (outletIds !== undefined) {
    const ids = outletIds.split(',').map((s) => s.trim());
    if (ids.some((s) => !/^\d+$/.test(s))) throw badRequest('"outlet_ids" must be whole numbers separated by commas');
    where.push(`o.outlet_id IN (${ids.map(() => '?').join(', ')})`);
    args.push(...ids.map(Number));
  }
  whereEquals(where, args, 'o.customer_id', optionalId(ctx.query, 'customer_id'));
  const productName = text(ctx, 'product_name');
  if (productName !== undefined) {
    where.push("EXISTS (SELECT 1 FROM history_order_items pi WHERE pi.order_id = o.id AND LOWER(COALESCE(pi.product_name, pi.name)) LIKE ? ESCAPE '\\')");
    args.push(`%${productName.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  return { where: where.join(' AND '), args };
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
    from: `history_order_items i JOIN history_orders o ON o.id = i.order_id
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
  return { where: where.join(' AND '), args };
}

export const STOCK_FROM = 'products p LEFT JOIN categories c ON c.id = p.category_id';
