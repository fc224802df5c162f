import { z } from 'zod';
import { authorisedBy, authoriserFields } from '../access/authorisers';
import { badRequest, HttpError, notFound, ok, parseWith } from '../http';
import { refuseOutsideRecordOutlet } from '../access/outlet_access';
import { meta, outletFilterOf, parseLastSync, parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { checkoutOfCart, checkoutsPage, orderFilter, orderHistorySchema, type OrderListFilter, ordersPage, setOrderStatus, statusCounts, trolleyCount } from '../sale/order_history';
import { orderBodies, orderJson, PARTLY_REFUNDED_STATUS, type Row } from '../sale/order_records';
import { ownRecord } from '../business_records';

/**
 * Completed and online orders with their lines and payments, and the customers' cart checkouts
 * with the lines they paid for. Orders are read-only here except for their status.
 */

/** Statuses a terminal may set on an order. */
const ORDER_STATUSES = ['UNPAID', 'WAITING VALIDATION', 'ON VALIDATION', 'PAYMENT_DENIED', 'ON PROCESS', 'ON DELIVERY', 'COMPLETED', 'CANCELED', 'REFUND', 'VOID'] as const;

// a partly refunded sale is counted, listed and reported with the completed ones
const COUNTED = ['CANCELED', 'COMPLETED', 'ON DELIVERY', 'ON PROCESS', 'ON VALIDATION', 'PAYMENT_DENIED', 'UNPAID', 'WAITING VALIDATION'] as const;

const statusBody = z.object({ order_status: z.string().transform((s) => s.toUpperCase()).pipe(z.enum(ORDER_STATUSES)), ...authoriserFields });

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** What the request asks the order list and its counts for; a malformed day or moment is refused naming its key. */
function orderListFilterOf(query: URLSearchParams): OrderListFilter {
  const text = (key: string) => {
    const v = query.get(key);
    return v === null || v === '' ? undefined : v;
  };
  const startDate = text('start_date');
  const endDate = text('end_date');
  for (const [key, v] of [['start_date', startDate], ['end_date', endDate]] as const) if (v !== undefined && !DATE.test(v)) throw badRequest(`"${key}" must be a date "yyyy-MM-dd"`);
  return {
    startDate,
    endDate,
    window: query.get('date'),
    since: parseLastSync(query),
    outlets: outletFilterOf(query),
    paymentMethod: text('payment_method'),
    shippingType: text('shipping_type'),
    orderPlacedFrom: text('order_placed_from'),
    orderType: text('order_type'),
    orderStatus: text('order_status'),
    orderNumber: text('order_number'),
    customerName: text('customer_name'),
    sku: text('sku'),
    productName: text('product_name'),
  };
}

function ownOrder(ctx: RequestContext): Row {
  const o = ownRecord<Row>(ctx.services.db, 'history_orders', idParam(ctx), ctx.caller.vendorId, 'Order');
  refuseOutsideRecordOutlet(ctx, o['outlet_id']);
  return o;
}

function listOrders(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 50);
  const { rows, total } = ordersPage(db, orderFilter(ctx, orderListFilterOf(ctx.query), true), paging);
  return ok(orderBodies(db, rows), 'Success', meta(paging, total));
}

function orderDetail(ctx: RequestContext) {
  return ok(orderBodies(ctx.services.db, [ownOrder(ctx)])[0]);
}

/** Where an order's life ends: leaving one of these undoes a sale, a void, a cancel or a refund. */
const FINAL_STATUSES = ['COMPLETED', PARTLY_REFUNDED_STATUS, 'REFUND', 'CANCELED', 'VOID'];

/**
 * A status change. A void, and a reopen (an order leaving a final status), move money: they need
 * the void right, the caller's own or that of an authoriser named with their PIN. An order is
 * marked refunded only by the refund of its lines, which books what went back.
 */
async function updateStatus(ctx: RequestContext) {
  const { db } = ctx.services;
  const order = ownOrder(ctx);
  const b = parseWith(statusBody, await ctx.json());
  const from = String(order['order_status']).toUpperCase();
  if (b.order_status === 'REFUND' && from !== 'REFUND') throw new HttpError(409, 'An order is refunded by the refund of its lines');
  if (b.order_status !== from && (b.order_status === 'VOID' || FINAL_STATUSES.includes(from))) {
    await authorisedBy(ctx, { module: 'Order', permission: 'void', outletId: typeof order['outlet_id'] === 'number' ? order['outlet_id'] : null }, b);
  }
  return ok(orderJson(setOrderStatus(db, order['id'], b.order_status)), 'Order status updated');
}

function statusCount(ctx: RequestContext) {
  const { db } = ctx.services;
  const rows = statusCounts(db, orderFilter(ctx, orderListFilterOf(ctx.query), false));
  const counts: Record<string, number> = Object.fromEntries(COUNTED.map((s) => [s, 0]));
  let all = 0;
  for (const r of rows) {
    all += r.n;
    const s = r.s === PARTLY_REFUNDED_STATUS ? 'COMPLETED' : r.s;
    if (s in counts) counts[s] = (counts[s] ?? 0) + r.n;
  }
  const trolley = trolleyCount(db, ctx.caller.vendorId);
  return ok({ ...counts, TOTAL: all, TROLLEY: trolley });
}

function checkoutJson(c: Row): Row {
  return {
    cart_checkout: {
      id: c['id'], customer_id: c['customer_id'], customer_cart_id: c['customer_cart_id'], sub_total: c['sub_total'], discount: c['discount'],
      shipping: c['shipping'], tax: c['tax'], total: c['total'], payment_total: c['payment_total'], payment_change: c['payment_change'],
      payment_method: c['payment_method'], payment_status: c['payment_status'], created_at: c['created_at'], updated_at: c['updated_at'],
    },
    customer: {
      id: c['customer_id'], vendor_id: c['vendor_id'], name: c['customer_name'], username: c['customer_username'], code: c['customer_code'],
      email: c['customer_email'], phone: c['customer_phone'], points: c['customer_points'], membership_id: c['customer_membership_id'],
    },
  };
}

function listCheckouts(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 15);
  const { rows, total } = checkoutsPage(db, ctx.caller.vendorId, paging);
  return ok(rows.map(checkoutJson), 'Success', meta(paging, total));
}

/** One paid customer cart, by its cart id, with its lines and totals. */
function checkoutDetail(ctx: RequestContext) {
  const { db } = ctx.services;
  const found = checkoutOfCart(db, idParam(ctx), ctx.caller.vendorId);
  if (!found) throw notFound('Cart');
  const { checkout: c, items } = found;
  return ok({
    customer: null,
    promo_code: null,
    cart_items: items.map((i) => ({
      cart_item: {
        id: i['id'], cart_id: c['customer_cart_id'], customer_promo_code_id: null, product_id: i['product_id'], product_variant_id: null,
        quantity: i['quantity'], name: i['product_name'], price: i['product_price'], note: i['note'],
      },
      product: {
        id: i['product_id'], vendor_id: c['vendor_id'], category_id: null, brand_id: null, unit_id: null, name: i['product_name'],
        sku: i['product_sku'], media: [], detail: null, price: { regular: i['product_price'] }, discount: 0, stock: null, minimum_order: 1, weight: 0,
      },
      product_variant: null,
      promo_code: null,
    })),
    cart_total: { sub_total: c['sub_total'], discount: c['discount'], shipping: c['shipping'], tax: c['tax'], total: c['total'] },
    cart: { id: c['customer_cart_id'], customer_id: c['customer_id'], customer_promo_code_id: null },
  });
}

export const ordersArea: BackendArea = {
  ...orderHistorySchema,
  routes(router) {
    router.get('/order/v2', listOrders);
    router.get('/order/status-count', statusCount);
    router.get('/order/:id/detail', orderDetail);
    router.patch('/order/:id', updateStatus);
    router.get('/customer/cart-checkout/detail', listCheckouts);
    router.get('/customer/cart/detail/:id', checkoutDetail);
  },
};
