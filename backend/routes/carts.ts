import { z } from 'zod';
import type Database from 'better-sqlite3';
import { authorisedBy, authoriserFields } from '../access/authorisers';
import { bookedAt } from '../sale/booked_at';
import { badRequest, notFound, ok, parseWith } from '../http';
import { sendingTerminal } from '../access/device_keys';
import { applyAsChange, heldCartLines, refuseCopyOfGoneCart, settledCopyChangesNothing } from '../sale/cart_revisions';
import { bookingOf, spentSeal } from '../access/makers';
import { atMost, count, discountType, inRange, amount as money, figure, signedAmount, typedAmount, units } from '../sale/money';
import { codeText, momentText, nameText, noteText, reasonText } from '../texts';
import { isInstant, listOrderOf, meta, parseLastSync, parsePaging } from '../paging';
import { askedDays } from '../day/day_windows';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { refuseForeignCustomer, refuseForeignTable, refuseOutsideOutlet, workingOutlet } from '../access/outlet_access';
import { historyOrderBody, refuseDoneCart } from '../sale/order_records';
import { refuseLineTaxes, taxSchema } from '../sale/tax_records';
import { outletAdjustments } from '../sale/adjustments';
import { cartEntry, type CartRow, customerJson, invoiceAdjustmentsOf, itemEntries, orderCartJson, pushCart, tableJson, totalsOf } from '../sale/cart_records';
import {
  addCustomerCartLines,
  cartRow,
  cartsSchema,
  catalogueMarkOf,
  customerCartJson,
  customerCartLines,
  customerItemJson,
  goneReferencesOf,
  heldAdjustments,
  heldCart,
  keepWhatTheBodyLeavesOut,
  outletCartsPage,
  type CartListFilters,
  pricingRecord,
  refuseMoneyOutOfRange,
  refuseOtherGrandTotal,
  removeCart,
  removeCustomerCartLines,
  rungUp,
  splitOffBill,
  storeCart,
} from '../sale/carts';
import { ownRecord } from '../business_records';
import { makerHeadersOf, terminalProofOf } from '../request_headers';

/**
 * Order carts (the terminals' parked and saved carts with their lines), the outlets' order
 * adjustments, and the customers' own shopping carts with their lines.
 */

/**
 * The filters of a list of carts: the note or code searched ("query"), the days of their making
 * ("created_at", or "date" as the pull of open orders names it), their order type, what changed
 * since ("last_sync") and the order asked.
 */
function cartFiltersOf(query: URLSearchParams): CartListFilters {
  const search = query.get('query')?.trim() || undefined;
  const days = ['created_at', 'date'].flatMap((key) => askedDays(query.get(key), key) ?? []);
  const orderType = query.get('order_type') || undefined;
  const changedAfter = parseLastSync(query);
  return {
    ...(search !== undefined ? { search } : {}),
    days,
    ...(orderType !== undefined ? { orderType } : {}),
    ...(changedAfter !== undefined ? { changedAfter } : {}),
    order: listOrderOf(query),
  };
}

function listCarts(ctx: RequestContext) {
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const paging = parsePaging(ctx.query, 50);
  const { rows, total } = outletCartsPage(ctx.services.db, ctx.caller.vendorId, outletId, cartFiltersOf(ctx.query), paging);
  return ok(rows.map((r) => cartEntry(ctx.services.db, r)), 'Success', meta(paging, total));
}

function cartOf(ctx: RequestContext): CartRow {
  const row = ownRecord<CartRow>(ctx.services.db, 'order_carts', idParam(ctx), ctx.caller.vendorId, 'Order cart');
  refuseOutsideOutlet(ctx, row.outlet_id);
  return row;
}

function cartDetail(ctx: RequestContext) {
  return ok({ ...cartEntry(ctx.services.db, cartOf(ctx)), order_cart_payment: null });
}

const deletionBody = z
  .looseObject({
    ...authoriserFields,
    cancelation_reason: reasonText.nullish(),
    cancelation_note: noteText.nullish(),
    // when the terminal voided the cart (ms since the epoch, or a time with its zone), which may
    // be long before the deletion could be sent
    canceled_at: z.union([z.int(), momentText]).nullish(),
  })
  .nullish();

/**
 * The name a terminal seals an authoriser's PIN under for the void of a cart it parked before
 * the cart reached the backend, when the cart had no id yet: its outlet and code.
 */
export const voidByCodeAction = (outletId: number, code: string) => `DELETE /order/cart/code/${outletId}/${code}`;

/**
 * Deletes an order cart: a parked cart cleared or voided, or a table's order cancelled. A table's
 * order, and a cart voided with a reason, is cancelled only on the void right, its maker's or a
 * named authoriser's with their PIN; an authoriser named for any cart is checked. A parked cart
 * cleared without a reason is deleted on the maker's word: the terminal clears one without asking
 * anyone, also offline. The maker is the caller, or the user the outbox names for a write queued
 * while she was signed in; the PIN of a void the outbox sends comes sealed by the terminal's host,
 * for this cart by its id or, voided before it reached the backend, by its outlet and code. A void
 * is booked at the moment the terminal says it was done.
 *
 * A table's order, and any cart cancelled with a reason, stays in the order history as a
 * cancelled order with its lines, money, reason, note and authoriser; the answer is that order.
 */
async function deleteCart(ctx: RequestContext) {
  const row = cartOf(ctx);
  // refused before any PIN is tried: no authoriser makes a paid cart open again
  refuseDoneCart(row);
  const named = parseWith(deletionBody, await ctx.json()) ?? {};
  const reason = named.cancelation_reason?.trim() ?? '';
  // a cancel or reset the outbox sends for its maker is hers, judged by her role
  const booking = await bookingOf(ctx, makerHeadersOf(ctx.req), { outletId: row.outlet_id, route: 'DELETE /order/cart/:id', body: await ctx.json(), cartCode: row.code, spendsLater: true });
  const { makerId } = booking;
  const kept = row.table_id !== null || reason !== '';
  // a void kept in the history is authorised: the maker's own right, or the named authoriser's
  // PIN, typed or sealed by the terminal's host for this very deletion when the outbox sends it
  const right = { module: 'Order', permission: 'void', outletId: row.outlet_id, action: [`DELETE /order/cart/${row.id}`, voidByCodeAction(row.outlet_id, row.code)] };
  const authoriser = kept || named.otorisasi_by ? await authorisedBy(ctx, right, named, booking) : makerId;
  const db = ctx.services.db;
  spentSeal(ctx.services, booking);
  // booked when the terminal voided it, within what a sale's moment may be
  const cancel = kept ? () => ({ reason, note: named.cancelation_note ?? '', userId: makerId, authoriserId: authoriser, at: bookedAt(named.canceled_at, row.created_at) }) : null;
  const orderId = removeCart(db, row.id, cancel);
  pushCart(ctx, row, true);
  return ok(orderId === null ? null : (historyOrderBody(db, orderId) ?? null), 'Order cart deleted');
}

const optInt = z.int().nullish();
const optText = nameText.nullish();

const checkoutSchema = z.object({
  order_cart: z.object({
    code: codeText.min(1),
    order_type: nameText.min(1),
    outlet_id: z.int(),
    customer_id: optInt,
    note: noteText.nullish(),
    global_discount: money.nullish(),
    guest: z.int().min(0, 'must not be below 0').nullish(),
    table_id: optInt,
    billed: z.boolean().nullish(),
    division_id: optInt,
    check_in_time: optText,
    check_out_time: optText,
    employee_id: optInt,
    // when the terminal opened the cart: an older tax record prices a new cart only by it
    created_at: momentText.refine(isInstant, 'must be a date and a time').nullish(),
    // the terminal's own figure, checked against the backend's when given
    grand_total: signedAmount.nullish(),
    // the bill of the outlet this cart was split off by its products
    code_parent: optText,
    // the terminal has taken a sale of the cart: it is booked as charged, whatever record priced it
    paid: z.boolean().nullish(),
    // the terminal voided the cart before it reached the backend: its void follows, and it is
    // kept for it as a paid cart is, whatever the catalogue says
    voided: z.boolean().nullish(),
    // the revision of the backend's cart the terminal's copy was made from
    revision: z.int().min(0, 'must not be below 0').nullish(),
  })
    // guests sit at a table: a regular cart, at none, seats nobody
    .refine((oc) => !(oc.order_type.trim().toUpperCase() === 'REGULAR' && !oc.table_id && (oc.guest ?? 0) > 0), {
      path: ['guest'],
      message: 'a regular cart seats no guests: 0',
    }),
  outlet_tax: taxSchema.nullish(),
  order_cart_items: z.array(
    z
      .object({
        code: codeText,
        product_id: optInt,
        product_variant_id: optInt,
        quantity: units,
        checked_out_quantity: count.nullish(),
        price: typedAmount,
        // the amount off each unit
        discount: figure.nullish(),
        discount_type: discountType,
        tax: figure.nullish(),
        name: nameText.min(1),
        note: noteText.nullish(),
        // the unit the line is sold in, by name
        unit: optText,
      })
      .superRefine((i, ctx) => {
        // a line has no more units taken to a bill than it holds
        if (i.checked_out_quantity != null) atMost(ctx, i.checked_out_quantity, i.quantity, ['checked_out_quantity'], `${i.checked_out_quantity} checked out is more than the line's quantity (${i.quantity})`);
        if (i.discount != null) atMost(ctx, i.discount, i.price, ['discount'], `the discount ${i.discount} is more than the unit price (${i.price})`);
        inRange(ctx, i.price * i.quantity, ['quantity'], 'the line');
      }),
  ).min(1, 'needs at least one line'),
});

async function checkout(ctx: RequestContext) {
  const db = ctx.services.db;
  const body = parseWith(checkoutSchema, await ctx.json());
  const oc = body.order_cart;
  const outletId = workingOutlet(ctx, oc.outlet_id, 'order_cart.outlet_id');
  // a cart is its maker's, whom the terminal names; the sender is kept beside
  const booking = await bookingOf(ctx, makerHeadersOf(ctx.req), { outletId, route: 'POST /order/cart/checkout', body: await ctx.json() });
  if (body.order_cart_items.some((i) => i.code !== oc.code)) throw badRequest('Every item must carry the code of its cart');
  const catalogueMark = catalogueMarkOf(db, body.order_cart_items, outletId, rungUp(oc));
  // a copy of a cart paid in full that changes nothing of it (a post a peer's sale overtook) is
  // answered with the cart as it is; any other copy of a cart paid in full, voided or joined into
  // another since is refused naming its fate
  const settled = heldCart(db, outletId, oc.code);
  if (settled && settledCopyChangesNothing(settled, heldCartLines(db, settled.id), { lines: body.order_cart_items, seating: { table_id: oc.table_id ?? null, guest: oc.guest ?? 0 } })) {
    return cartAnswer(db, settled.id);
  }
  refuseCopyOfGoneCart(db, outletId, oc.code);
  keepWhatTheBodyLeavesOut(db, outletId, body);
  const held = heldCart(db, outletId, oc.code);
  // the terminal's own posts are in its copy: known by its key, not by the id it names
  const terminal = sendingTerminal(ctx, terminalProofOf(ctx.req));
  if (held) applyAsChange(db, held.id, body, terminal);
  // a rung-up cart is booked whatever was deleted since it was rung up, and marked with it
  const gone = goneReferencesOf(db, oc, rungUp(oc));
  if (!gone.table) refuseForeignTable(db, outletId, oc.table_id, 'order_cart.table_id');
  if (!gone.customer) refuseForeignCustomer(db, ctx.caller.vendorId, oc.customer_id, 'order_cart.customer_id');
  const pricing = pricingRecord(db, ctx.caller.vendorId, outletId, body);
  body.outlet_tax = pricing.record;
  refuseLineTaxes(body.order_cart_items.map((i) => ({ tax: i.tax, price: i.price, discount: i.discount ?? 0 })), pricing.record, 'order_cart_items');
  const billId = splitOffBill(db, outletId, oc);
  const totals = totalsOf(body, billId !== null ? [] : invoiceAdjustmentsOf(db, outletId, heldAdjustments(db, outletId, oc.code)));
  refuseMoneyOutOfRange(oc.global_discount ?? 0, totals);
  refuseOtherGrandTotal(oc, totals);
  const cartId = storeCart(db, { vendorId: ctx.caller.vendorId, outletId, body, booking, pricing, totals, billId, catalogueMark, referenceMark: gone.mark, deviceId: terminal });
  const row = cartRow(db, cartId)!;
  pushCart(ctx, row, row.billed === 1);
  return cartAnswer(db, cartId);
}

/** The answer of a cart post: the cart as it is stored now. */
function cartAnswer(db: Database.Database, cartId: number) {
  const row = cartRow(db, cartId)!;
  return ok({
    order_cart: orderCartJson(db, row),
    customer: customerJson(db, row),
    table: tableJson(db, row),
    guest: row.guest,
    division_id: row.division_id,
    order_cart_items: itemEntries(db, cartId, true),
  });
}

function listAdjustments(ctx: RequestContext) {
  const outletId = workingOutlet(ctx, ctx.query.get('outlet_id'));
  const rows = outletAdjustments(ctx.services.db, outletId);
  return ok(rows, rows.length ? 'Success' : 'Adjustment not found');
}


// ---------------------------------------------------------------------------------------------
// The customers' own shopping carts.

function listCustomerCarts(ctx: RequestContext) {
  const db = ctx.services.db;
  const paging = parsePaging(ctx.query, 50);
  return ok(
    customerCartLines(db, ctx.caller.vendorId, paging).map(({ cart, item }) => ({
      cart: customerCartJson(db, cart),
      cart_item: customerItemJson(item),
      product: null,
      product_variant: null,
      customer: { id: cart.customer_id },
    })),
  );
}

const batchSchema = z
  .array(
    z.object({
      customer_id: z.int(),
      product_id: z.int(),
      product_variant_id: optInt,
      quantity: units,
      price: typedAmount,
      discount: figure.nullish(),
      tax: figure.nullish(),
      name: nameText.min(1),
      note: noteText.nullish(),
    }),
  )
  .min(1);

/** Adds lines to the customers' carts (a cart is opened for a customer without one). */
async function addCustomerCartItems(ctx: RequestContext) {
  const lines = parseWith(batchSchema, await ctx.json());
  const raw = (await ctx.json()) as Record<string, unknown>[];
  const saved = addCustomerCartLines(ctx.services.db, ctx.caller.vendorId, lines);
  return ok(saved.map((s, index) => ({ ...raw[index], server_id: s.id, cart_id: s.cartId })));
}

const idsSchema = z.array(z.int().positive()).min(1);

async function deleteCustomerCartItems(ctx: RequestContext) {
  const ids = parseWith(idsSchema, await ctx.json());
  const removed = removeCustomerCartLines(ctx.services.db, ctx.caller.vendorId, ids);
  if (removed === 0) throw notFound('Cart item');
  return ok(null, 'Cart item deleted');
}

export const cartsArea: BackendArea = {
  ...cartsSchema,
  routes(router) {
    router.get('/order/cart/detail', listCarts);
    router.get('/order/cart/detail/:id', cartDetail);
    router.post('/order/cart/checkout', checkout);
    router.delete('/order/cart/:id', deleteCart);
    router.get('/product/adjustment', listAdjustments);
    router.post('/customer/cart-item/batch', addCustomerCartItems);
    router.get('/customer/carts/detail', listCustomerCarts);
    router.delete('/customer/trolley/cart-item', deleteCustomerCartItems);
  },
};
