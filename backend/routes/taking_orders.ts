import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { authorisedBy, authoriserFields } from '../access/authorisers';
import { nowIso } from '../db';
import { badRequest, notFound, ok, parseWith } from '../http';
import { atMost, inRange, MAX_AMOUNT, amount as money, units } from '../sale/money';
import { codeText, nameText, noteText, reasonText } from '../texts';
import { likePattern, parsePaging } from '../paging';
import { dayWindow } from '../day/day_windows';
import { type BackendArea, idParam, type RequestContext } from '../router';
import { refuseForeignCustomer, refuseOutsideOutlet, workingOutlet } from '../access/outlet_access';
import { joinCartsAt, pushSeatedCarts } from '../sale/cart_records';
import { tableOf } from '../business/floors';

/**
 * Dine-in orders taken at the tables (taking orders) with their lines, and the moves and joins
 * of the order carts seated at the tables.
 */

const MIGRATIONS = [
  `CREATE TABLE taking_orders (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     order_id TEXT NOT NULL UNIQUE,
     customer_id INTEGER,
     customer_name TEXT NOT NULL,
     table_id INTEGER,
     table_name TEXT NOT NULL,
     table_code TEXT NOT NULL,
     guest INTEGER NOT NULL DEFAULT 0,
     note TEXT NOT NULL DEFAULT '',
     status TEXT NOT NULL DEFAULT 'on_process',
     cancelation_reason TEXT NOT NULL DEFAULT '',
     cancelation_note TEXT NOT NULL DEFAULT '',
     created_by INTEGER NOT NULL,
     updated_by INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE taking_order_lines (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     taking_order_id INTEGER NOT NULL REFERENCES taking_orders(id) ON DELETE CASCADE,
     product_id INTEGER,
     variant_id INTEGER,
     quantity INTEGER NOT NULL,
     price REAL NOT NULL,
     discount REAL NOT NULL DEFAULT 0,
     name TEXT NOT NULL,
     note TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );`,
];

interface OrderRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  order_id: string;
  customer_id: number | null;
  customer_name: string;
  table_id: number | null;
  table_name: string;
  table_code: string;
  guest: number;
  note: string;
  status: string;
  cancelation_reason: string;
  cancelation_note: string;
  created_by: number;
  updated_by: number;
  created_at: string;
  updated_at: string;
}
interface LineRow {
  id: number;
  taking_order_id: number;
  product_id: number | null;
  variant_id: number | null;
  quantity: number;
  price: number;
  discount: number;
  name: string;
  note: string | null;
  created_at: string;
  updated_at: string;
}

const linesOf = (db: Database.Database, orderId: number) => db.prepare<[number], LineRow>('SELECT * FROM taking_order_lines WHERE taking_order_id = ? ORDER BY id').all(orderId);

function totalsOf(lines: LineRow[]) {
  const total = lines.reduce((sum, l) => sum + l.quantity * (l.price - l.discount), 0);
  return { total, grandTotal: total };
}

/** The created order as the create answer carries it: money as whole numbers. */
function createdJson(o: OrderRow): Record<string, unknown> {
  return {
    id: o.id,
    created_at: o.created_at,
    created_by: o.created_by,
    updated_at: o.updated_at,
    updated_by: o.updated_by,
    vendor_id: o.vendor_id,
    outlet_id: o.outlet_id,
    customer_id: o.customer_id,
    user_id: o.created_by,
    order_id: o.order_id,
    order_date: o.created_at,
    order_type: 'DINE IN',
    total_order: '0',
    guest: o.guest,
    table_name: o.table_name,
    table_code: o.table_code,
    status: o.status,
    note: o.note,
    total: 0,
    grand_total: 0,
    discount: 0,
    tax: 0,
    ppn: 0,
    sequence: o.id,
    cancelation_reason: o.cancelation_reason,
    cancelation_note: o.cancelation_note,
  };
}

function orderDataJson(db: Database.Database, o: OrderRow): Record<string, unknown> {
  const lines = linesOf(db, o.id);
  const { total, grandTotal } = totalsOf(lines);
  const creator = db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(o.created_by);
  const updater = db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(o.updated_by);
  return {
    outlet_order: {
      ...createdJson(o),
      total_order: String(lines.reduce((n, l) => n + l.quantity, 0)),
      table_id: o.table_id ?? 0,
      total,
      ppn_percentage: 0,
      grand_total: grandTotal,
      pos_order_id: o.order_id,
      global_discount_type: 'nominal',
      global_discount: 0,
      global_discount_percentage: 0,
      code: o.order_id,
      paid_amount: 0,
      remaining_amount: grandTotal,
      service_charge: 0,
    },
    outlet_order_detail: lines.map((l, i) => ({
      id: l.id,
      outlet_order_id: o.id,
      created_at: l.created_at,
      updated_at: l.updated_at,
      vendor_id: o.vendor_id,
      outlet_id: o.outlet_id,
      customer_id: o.customer_id,
      product_id: l.product_id,
      product: null,
      variant_id: l.variant_id,
      variant: null,
      quantity: l.quantity,
      sequence: i + 1,
      sub_total: l.quantity * l.price,
      tax: 0,
      global_discount: 0,
      discount_per_item: l.discount,
      ppn: 0,
      total: l.quantity * (l.price - l.discount),
      price: l.price,
      name: l.name,
      note: l.note,
    })),
    customer: null,
    user_created: creator?.name ?? null,
    user_updated: updater?.name ?? null,
    order_adjustments: [],
  };
}

function listOrders(ctx: RequestContext) {
  const db = ctx.services.db;
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const paging = parsePaging(ctx.query, 99);
  const where = ['vendor_id = ?', 'outlet_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId, outletId];
  const days = dayWindow(ctx.query, 'created_at', 'taking_orders.created_at', 'taking_orders.outlet_id');
  where.push(...days.where);
  args.push(...days.args);
  const search = ctx.query.get('query')?.trim();
  if (search) {
    where.push(`(order_id LIKE ? ESCAPE '\\' OR table_name LIKE ? ESCAPE '\\' OR customer_name LIKE ? ESCAPE '\\')`);
    args.push(likePattern(search), likePattern(search), likePattern(search));
  }
  const rows = db.prepare<unknown[], OrderRow>(`SELECT * FROM taking_orders WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset);
  return ok(rows.map((r) => orderDataJson(db, r)));
}

function countOrders(ctx: RequestContext) {
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const rows = ctx.services.db
    .prepare<[number, number], { status: string; n: number }>('SELECT status, COUNT(*) AS n FROM taking_orders WHERE vendor_id = ? AND outlet_id = ? GROUP BY status')
    .all(ctx.caller.vendorId, outletId);
  const of = (s: string) => rows.find((r) => r.status === s)?.n ?? 0;
  return ok({ canceled: of('canceled'), done: of('done'), on_process: of('on_process'), total: rows.reduce((n, r) => n + r.n, 0) });
}

const createSchema = z.object({
  outlet_id: z.int(),
  customer_id: z.int().nullish(),
  table_code: codeText.min(1),
  table_name: nameText.min(1),
  customer_name: nameText,
  guest: z.int().min(0),
  note: noteText.nullish(),
});

/** Tells the outlet's devices that a taking order changed, so their table grids reload. */
function pushTakingOrder(ctx: RequestContext, order: OrderRow, action: 'insert' | 'update'): void {
  ctx.services.broker.publish({
    route: { to: 'outletTopic', outletId: order.outlet_id },
    pushType: 'table_order',
    action,
    vendorId: order.vendor_id,
    outletId: order.outlet_id,
    payload: { order_id: order.order_id, table_id: order.table_id, status: order.status },
  });
}

function orderOfCode(ctx: RequestContext, orderId: string): OrderRow {
  const row = ctx.services.db.prepare<[string, number], OrderRow>('SELECT * FROM taking_orders WHERE order_id = ? AND vendor_id = ?').get(orderId, ctx.caller.vendorId);
  if (!row) throw notFound('Taking order');
  refuseOutsideOutlet(ctx, row.outlet_id);
  return row;
}

async function createOrder(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(createSchema, await ctx.json());
  const outletId = workingOutlet(ctx, String(body.outlet_id));
  refuseForeignCustomer(db, ctx.caller.vendorId, body.customer_id, 'customer_id');
  const table = db
    .prepare<[string, number, number], { id: number }>('SELECT id FROM outlet_tables WHERE table_code = ? AND outlet_id = ? AND vendor_id = ?')
    .get(body.table_code, outletId, ctx.caller.vendorId);
  if (!table) throw notFound('Table');
  const now = nowIso();
  const orderId = `TO-${randomBytes(5).toString('hex').toUpperCase()}`;
  const id = db
    .prepare(
      `INSERT INTO taking_orders (vendor_id, outlet_id, order_id, customer_id, customer_name, table_id, table_name, table_code, guest, note, created_by, updated_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(ctx.caller.vendorId, outletId, orderId, body.customer_id ?? null, body.customer_name, table.id, body.table_name, body.table_code, body.guest, body.note ?? '', ctx.caller.user.id, ctx.caller.user.id, now, now).lastInsertRowid;
  const row = db.prepare<[number], OrderRow>('SELECT * FROM taking_orders WHERE id = ?').get(Number(id))!;
  pushTakingOrder(ctx, row, 'insert');
  return ok(createdJson(row), 'Taking order created');
}

const batchSchema = z.object({
  order_id: codeText.min(1),
  outlet_id: z.int(),
  product_order: z.array(
    z
      .object({
        product_id: z.int().nullish(),
        product_variant_id: z.int().nullish(),
        quantity: units,
        price: money,
        // the amount off each unit
        discount: money,
        product_name: nameText.min(1),
        note: noteText.nullish(),
      })
      .superRefine((p, ctx) => {
        atMost(ctx, p.discount, p.price, ['discount'], `the discount ${p.discount} is more than the unit price (${p.price})`);
        inRange(ctx, p.price * p.quantity, ['quantity'], 'the line');
      }),
  ),
});

async function addProducts(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(batchSchema, await ctx.json());
  const order = orderOfCode(ctx, body.order_id);
  if (order.outlet_id !== body.outlet_id) throw badRequest('The order belongs to another outlet');
  if (order.status !== 'on_process') throw badRequest('The order is no longer open');
  const now = nowIso();
  const insert = db.prepare('INSERT INTO taking_order_lines (taking_order_id, product_id, variant_id, quantity, price, discount, name, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const p of body.product_order) insert.run(order.id, p.product_id ?? null, p.product_variant_id ?? null, p.quantity, p.price, p.discount, p.product_name, p.note ?? null, now, now);
  })();
  const updated = orderOfCode(ctx, body.order_id);
  pushTakingOrder(ctx, updated, 'update');
  return ok(orderDataJson(db, updated), 'Products added');
}

const cancelSchema = z.object({
  order_id: codeText.min(1),
  outlet_id: z.int(),
  cancelation_reason: reasonText.min(1),
  cancelation_note: noteText.nullish(),
  ...authoriserFields,
});

/** A table order is cancelled on the void right: the caller's, or a named authoriser's with their PIN. */
async function cancelOrder(ctx: RequestContext) {
  const body = parseWith(cancelSchema, await ctx.json());
  const order = orderOfCode(ctx, ctx.params['orderId'] ?? '');
  if (body.order_id !== order.order_id) throw badRequest('"order_id" does not match the path');
  if (order.status === 'canceled') throw badRequest('The order is already canceled');
  await authorisedBy(ctx, { module: 'Order', permission: 'void', outletId: order.outlet_id }, body);
  const cancelled = ctx.services.db
    .prepare("UPDATE taking_orders SET status = 'canceled', cancelation_reason = ?, cancelation_note = ?, updated_by = ?, updated_at = ? WHERE id = ? AND status <> 'canceled'")
    .run(body.cancelation_reason, body.cancelation_note ?? '', ctx.caller.user.id, nowIso(), order.id);
  // another cancel may have gone through while the authoriser's PIN was checked
  if (cancelled.changes === 0) throw badRequest('The order is already canceled');
  pushTakingOrder(ctx, { ...order, status: 'canceled' }, 'update');
  return ok(null, 'Taking order canceled');
}

const itemSchema = z.object({ quantity: units, note: noteText.nullish(), discount: money, discount_per_item: money }).loose();

async function updateLine(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(itemSchema, await ctx.json());
  const line = db
    .prepare<[number, number], LineRow & { outlet_id: number }>(
      'SELECT l.*, o.outlet_id FROM taking_order_lines l JOIN taking_orders o ON o.id = l.taking_order_id WHERE l.id = ? AND o.vendor_id = ?',
    )
    .get(idParam(ctx), ctx.caller.vendorId);
  if (!line) throw notFound('Order line');
  refuseOutsideOutlet(ctx, line.outlet_id);
  if (body.discount_per_item > line.price) throw badRequest(`"discount_per_item": the discount ${body.discount_per_item} is more than the unit price (${line.price})`);
  if (!(body.quantity * line.price <= MAX_AMOUNT)) throw badRequest(`"quantity": makes the line go beyond ${MAX_AMOUNT}`);
  db.prepare('UPDATE taking_order_lines SET quantity = ?, note = ?, discount = ?, updated_at = ? WHERE id = ?').run(body.quantity, body.note ?? line.note, body.discount_per_item, nowIso(), line.id);
  return ok(null, 'Order line changed');
}

const moveSchema = z.object({
  order_type: z.string().min(1),
  outlet_id: z.int(),
  note: noteText,
  global_discount: money,
  guest: z.int().min(0),
  table_id: z.int(),
  billed: z.boolean(),
  order_id: z.int(),
});

function cartRowOf(ctx: RequestContext, id: number): { id: number; outlet_id: number } {
  const row = ctx.services.db.prepare<[number, number], { id: number; outlet_id: number }>('SELECT id, outlet_id FROM order_carts WHERE id = ? AND vendor_id = ?').get(id, ctx.caller.vendorId);
  if (!row) throw notFound('Order cart');
  refuseOutsideOutlet(ctx, row.outlet_id);
  return row;
}

/** Seats an order cart at another table of its outlet. */
async function moveCart(ctx: RequestContext) {
  const body = parseWith(moveSchema, await ctx.json());
  const cart = cartRowOf(ctx, idParam(ctx));
  if (body.order_id !== cart.id) throw badRequest('"order_id" does not match the path');
  const table = tableOf(ctx.services.db, ctx.caller.vendorId, body.table_id);
  if (!table || table.outlet_id !== cart.outlet_id || body.outlet_id !== cart.outlet_id) throw notFound('Table');
  ctx.services.db
    .prepare('UPDATE order_carts SET table_id = ?, guest = ?, order_type = ?, billed = ?, updated_at = ? WHERE id = ?')
    .run(table.id, body.guest, body.order_type, body.billed ? 1 : 0, nowIso(), cart.id);
  pushSeatedCarts(ctx, [cart.id], table.id);
  return ok(null, 'Order cart moved');
}

const joinSchema = z.object({ order_cart_ids: z.array(z.int()).min(1), table_id: z.int() });

/** Seats the given order carts together at one table, as one order. */
async function joinCarts(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(joinSchema, await ctx.json());
  const table = tableOf(db, ctx.caller.vendorId, body.table_id);
  if (!table) throw notFound('Table');
  refuseOutsideOutlet(ctx, table.outlet_id);
  const carts = body.order_cart_ids.map((id) => cartRowOf(ctx, id));
  if (carts.some((c) => c.outlet_id !== table.outlet_id)) throw badRequest('Every order cart must belong to the outlet of the table');
  const cartId = joinCartsAt(ctx, carts.map((c) => c.id), table.id);
  return ok({ order_cart_id: cartId }, 'Tables joined');
}

export const takingOrdersArea: BackendArea = {
  name: 'taking_orders',
  migrations: MIGRATIONS,
  routes(router) {
    router.get('/customer/taking-order/details', listOrders);
    router.get('/customer/taking-order/count', countOrders);
    router.post('/customer/taking-order', createOrder);
    router.post('/customer/taking-order/batch', addProducts);
    router.patch('/customer/taking-order/update/quantity/:id', updateLine);
    router.patch('/customer/taking-order/cancel/:orderId', cancelOrder);
    router.patch('/order/cart/:id', moveCart);
    router.post('/order/cart/checkout/join', joinCarts);
  },
};
