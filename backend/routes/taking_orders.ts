/*
 * Serves the taking orders of the tables and the moving and joining of seated order carts. The
 * handlers that write parse the body, load the record through the caller's vendor, refuse an
 * outlet out of the caller's reach and check the record's state, so a refusal is thrown before
 * anything changes. Where a handler publishes a change itself, it does so after the write, so that
 * a device reloading on the push finds the new state. Full orders are answered through
 * `orderDataJson`, which builds on `createdJson` and adds the lines and their totals.
 */
import { lineGoods } from '../../src/core/both_ends/cart_money';
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { authorisedBy, authoriserFields } from '../access/authorisers';
import { badRequest, notFound, ok, parseWith } from '../http';
import { atMost, inRange, MAX_AMOUNT, amount as money, typedAmount, units } from '../sale/money';
import { codeText, nameText, noteText, reasonText } from '../texts';
import { parsePaging } from '../paging';
import { dayWindow } from '../day/day_windows';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { refuseForeignCustomer, refuseOutsideOutlet, workingOutlet } from '../access/outlet_access';
import { joinCartsAt, pushSeatedCarts } from '../sale/cart_records';
import { tableOf } from '../business/floors';
import {
  addTakingOrderLines,
  cancelTakingOrder,
  insertTakingOrder,
  linesOf,
  seatCart,
  tableIdOfCode,
  takingOrderCounts,
  takingOrderOfCode,
  takingOrdersPage,
  takingOrdersSchema,
  updateTakingOrderLine,
  userNameOf,
  businessTakingOrderLine,
  type LineRow,
  type OrderRow,
} from '../sale/taking_orders';
import { found, ownRecord } from '../business_records';

/**
 * Dine-in orders taken at the tables (taking orders) with their lines, and the moves and joins
 * of the order carts seated at the tables.
 */

function totalsOf(lines: LineRow[]) {
  // Starts from 0, so an order without lines totals 0.
  const total = lines.reduce((sum, l) => sum + lineGoods(l), 0);
  // No tax, service charge or order-wide discount enters a taking order here, so both totals are
  // the same sum; the zero fields in orderDataJson agree with that.
  return { total, grandTotal: total };
}

/** The created order as the create answer carries it: money as whole numbers. */
function createdJson(o: OrderRow): Record<string, unknown> {
  // The totals are fixed at 0 because a newly inserted order has no lines yet. orderDataJson
  // spreads this object first and then overrides total_order, total and grand_total, so the spread
  // has to stay ahead of those keys.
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
  // Lines hang on the numeric row id, not on the order_id code that clients use.
  const lines = linesOf(db, o.id);
  const { total, grandTotal } = totalsOf(lines);
  // Either name may be missing. The `?? null` further down keeps the key in the answer, since JSON
  // leaves out undefined values.
  const creator = userNameOf(db, o.created_by);
  const updater = userNameOf(db, o.updated_by);
  // For lines of 2 × 18000 and 1 × 5000, total_order is the text "3", the sequences are 1 and 2,
  // and the sub_totals are 36000 and 5000. A sub_total is taken before the discount, while a
  // line's total comes from lineGoods. Nothing is paid on a taking order here, so remaining_amount
  // is the whole grand total.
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
      total: lineGoods(l),
      price: l.price,
      name: l.name,
      note: l.note,
    })),
    customer: null,
    user_created: creator ?? null,
    user_updated: updater ?? null,
    order_adjustments: [],
  };
}

function listOrders(ctx: RequestContext) {
  const db = ctx.services.db;
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const paging = parsePaging(ctx.query, 99);
  const days = dayWindow(ctx.query.get('created_at'), 'created_at', 'taking_orders.created_at', 'taking_orders.outlet_id');
  const rows = takingOrdersPage(db, ctx.caller.vendorId, outletId, { days, search: ctx.query.get('query')?.trim() }, paging);
  // Each row of the page reads its own lines and two user names, so the number of queries grows
  // with the page size.
  return ok(rows.map((r) => orderDataJson(db, r)));
}

function countOrders(ctx: RequestContext) {
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const rows = takingOrderCounts(ctx.services.db, ctx.caller.vendorId, outletId);
  // A status that no order has gives no row, which counts as 0.
  const of = (s: string) => rows.find((r) => r.status === s)?.n ?? 0;
  // The total adds up the rows themselves, so it would also count a status not listed here. With 1
  // canceled and 4 on_process the answer is 1, 0, 4 and total 5.
  return ok({ canceled: of('canceled'), done: of('done'), on_process: of('on_process'), total: rows.reduce((n, r) => n + r.n, 0) });
}

/**
 * A party of 0 guests is allowed. The customer and the note may be left out or null; createOrder
 * then stores null for the customer and an empty text for the note.
 */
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
  // The push names the order by its code, with its table and status but no lines. Everything is
  // taken from the given row, so callers must hand over one that shows the state after their
  // write.
  ctx.services.broker.publish({
    route: { to: 'outletTopic', outletId: order.outlet_id },
    pushType: 'table_order',
    action,
    vendorId: order.vendor_id,
    outletId: order.outlet_id,
    payload: { order_id: order.order_id, table_id: order.table_id, status: order.status },
  });
}

/**
 * The lookup is bound to the caller's vendor, so another vendor's code gets the same "not found"
 * as an unknown one. The outlet check needs the row and therefore follows it.
 */
function orderOfCode(ctx: RequestContext, orderId: string): OrderRow {
  const row = takingOrderOfCode(ctx.services.db, orderId, ctx.caller.vendorId);
  if (!row) throw notFound('Taking order');
  refuseOutsideOutlet(ctx, row.outlet_id);
  return row;
}

async function createOrder(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(createSchema, await ctx.json());
  // workingOutlet takes the outlet as text, the form it has in a query, so the number from the
  // body is converted.
  const outletId = workingOutlet(ctx, String(body.outlet_id));
  refuseForeignCustomer(db, ctx.caller.vendorId, body.customer_id, 'customer_id');
  // The table is found by its code within this outlet and vendor. The table_name of the body is
  // stored as sent and plays no part in the lookup.
  const tableId = tableIdOfCode(db, body.table_code, outletId, ctx.caller.vendorId);
  if (tableId === undefined) throw notFound('Table');
  // Five random bytes give ten hex digits, so a code has 13 characters, such as TO-0A1B2C3D4E.
  const orderId = `TO-${randomBytes(5).toString('hex').toUpperCase()}`;
  const row = insertTakingOrder(db, {
    vendorId: ctx.caller.vendorId, outletId, orderId, customerId: body.customer_id ?? null, customerName: body.customer_name, tableId,
    tableName: body.table_name, tableCode: body.table_code, guest: body.guest, note: body.note ?? '', userId: ctx.caller.user.id,
  });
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
        price: typedAmount,
        // the amount off each unit
        discount: money,
        product_name: nameText.min(1),
        note: noteText.nullish(),
      })
      .superRefine((p, ctx) => {
        atMost(ctx, p.discount, p.price, ['discount'], `the discount ${p.discount} is more than the unit price (${p.price})`);
        // Price and quantity can each be in range while their product is not, so the line is
        // checked as well, before any discount.
        inRange(ctx, p.price * p.quantity, ['quantity'], 'the line');
      }),
  ),
});

async function addProducts(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(batchSchema, await ctx.json());
  const order = orderOfCode(ctx, body.order_id);
  // The caller may reach several outlets, so passing orderOfCode does not yet mean that the body
  // names the order's own outlet.
  if (order.outlet_id !== body.outlet_id) throw badRequest('The order belongs to another outlet');
  if (order.status !== 'on_process') throw badRequest('The order is no longer open');
  addTakingOrderLines(
    db,
    order.id,
    body.product_order.map((p) => ({ product_id: p.product_id ?? null, variant_id: p.product_variant_id ?? null, quantity: p.quantity, price: p.price, discount: p.discount, name: p.product_name, note: p.note ?? null })),
  );
  // Read again after the lines are added, so that the push and the answer show the stored row and
  // not the one loaded before the write.
  const updated = orderOfCode(ctx, body.order_id);
  pushTakingOrder(ctx, updated, 'update');
  return ok(orderDataJson(db, updated), 'Products added');
}

/**
 * The authoriser's fields are part of this body, which lets cancelOrder hand the whole of it to
 * authorisedBy.
 */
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
  // The order is named in the path and in the body; a mismatch is refused rather than one of them
  // winning.
  if (body.order_id !== order.order_id) throw badRequest('"order_id" does not match the path');
  // Checked ahead of the authorisation, so nobody is asked to approve cancelling an order that is
  // already canceled.
  if (order.status === 'canceled') throw badRequest('The order is already canceled');
  // The right must hold at the order's own outlet. This waits, so the status checked above may be
  // out of date afterwards.
  await authorisedBy(ctx, { module: 'Order', permission: 'void', outletId: order.outlet_id }, body);
  const cancelled = cancelTakingOrder(ctx.services.db, order.id, body.cancelation_reason, body.cancelation_note ?? '', ctx.caller.user.id);
  // another cancel may have gone through while the authoriser's PIN was checked
  if (!cancelled) throw badRequest('The order is already canceled');
  // `order` was loaded before the cancel, so its status is replaced by hand; the other fields the
  // push reads are taken as loaded.
  pushTakingOrder(ctx, { ...order, status: 'canceled' }, 'update');
  return ok(null, 'Taking order canceled');
}

/**
 * loose() lets other keys pass, so a client can send a whole line back; updateLine reads only the
 * fields it needs.
 */
const itemSchema = z.object({ quantity: units, note: noteText.nullish(), discount: money, discount_per_item: money }).loose();

async function updateLine(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(itemSchema, await ctx.json());
  const line = found(businessTakingOrderLine(db, idParam(ctx), ctx.caller.vendorId), 'Order line');
  refuseOutsideOutlet(ctx, line.outlet_id);
  // The unit price comes from the stored line, and nothing in the body can change it.
  if (body.discount_per_item > line.price) throw badRequest(`"discount_per_item": the discount ${body.discount_per_item} is more than the unit price (${line.price})`);
  // Written as a negation so that a product that is not a number is refused too, since every
  // comparison with NaN is false.
  if (!(body.quantity * line.price <= MAX_AMOUNT)) throw badRequest(`"quantity": makes the line go beyond ${MAX_AMOUNT}`);
  // A note that is null or left out keeps the line's present one.
  updateTakingOrderLine(db, line.id, { quantity: body.quantity, note: body.note ?? line.note, discount: body.discount_per_item });
  return ok(null, 'Order line changed');
}

/**
 * Here order_id is the numeric id of the order cart, to be matched with the path, and not the TO-
 * code of a taking order.
 */
const moveSchema = z.object({
  order_type: nameText.min(1),
  outlet_id: z.int(),
  note: noteText,
  global_discount: money,
  guest: z.int().min(0),
  table_id: z.int(),
  billed: z.boolean(),
  order_id: z.int(),
});

/**
 * Gives the cart only if it belongs to the caller's vendor and lies in an outlet the caller may
 * use. Both moving and joining go through it before they write.
 */
function cartRowOf(ctx: RequestContext, id: number): { id: number; outlet_id: number } {
  const row = ownRecord<{ id: number; outlet_id: number }>(ctx.services.db, 'order_carts', id, ctx.caller.vendorId, 'Order cart');
  refuseOutsideOutlet(ctx, row.outlet_id);
  return row;
}

/** Seats an order cart at another table of its outlet. */
async function moveCart(ctx: RequestContext) {
  const body = parseWith(moveSchema, await ctx.json());
  const cart = cartRowOf(ctx, idParam(ctx));
  if (body.order_id !== cart.id) throw badRequest('"order_id" does not match the path');
  const table = tableOf(ctx.services.db, ctx.caller.vendorId, body.table_id);
  // An unknown table, a table of another outlet and a body naming another outlet than the cart's
  // all get the same answer.
  if (!table || table.outlet_id !== cart.outlet_id || body.outlet_id !== cart.outlet_id) throw notFound('Table');
  seatCart(ctx.services.db, cart.id, { tableId: table.id, guest: body.guest, orderType: body.order_type, billed: body.billed });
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
  // All carts are loaded and checked before the join starts, so one bad id refuses the whole
  // request and leaves the others where they are.
  const carts = body.order_cart_ids.map((id) => cartRowOf(ctx, id));
  // A caller with several outlets can pass the checks above for a cart in one and a table in
  // another, so the outlets are compared as well.
  if (carts.some((c) => c.outlet_id !== table.outlet_id)) throw badRequest('Every order cart must belong to the outlet of the table');
  const cartId = joinCartsAt(ctx, carts.map((c) => c.id), table.id);
  return ok({ order_cart_id: cartId }, 'Tables joined');
}

export const takingOrdersArea: BackendArea = {
  ...takingOrdersSchema,
  // In these paths :id is a numeric row id, while :orderId is the text code of a taking order. The
  // join path does not collide with /order/cart/:id, as method and number of segments both differ.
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
