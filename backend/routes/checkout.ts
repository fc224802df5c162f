import { timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type Database from 'better-sqlite3';
import QRCode from 'qrcode';
import { z } from 'zod';
import { provenDeviceId } from '../access/device_keys';
import { bookedAt } from '../sale/booked_at';
import { badRequest, forbidden, HttpError, idText, notFound, ok, parseWith, unauthorized } from '../http';
import { bookingOf } from '../access/makers';
import type { MediaStore } from '../media';
import { codeText, nameText, noteText } from '../texts';
import { checkTenders, count, amount as money, figure, paidOf, refuseTendersBeyond, type Tender, tender, typedAmount, units } from '../sale/money';
import { isPaidInFull, owedOf } from '../../src/core/both_ends/money_rules';
import { answeredMoney, billOfSale, fateOfSale, refuseSaleOnTerms, refuseSealNamingOther, termsOfSale } from '../sale/pos_checkout';
import { bookFastSale, bookPosSale, checkSaleLines, pricedLines } from '../sale/checkout_sales';
import { currentQris, qrisCodeFor, sameAmount } from '../sale/qris_codes';
import { businessOutletRow, listableWhere, refuseForeignCustomer, refuseOtherOutlet, refuseOutsideOutlet, refuseOutsideRecordOutlet } from '../access/outlet_access';
import type { BackendArea, RequestContext } from '../request_frame';
import { userOutletIds } from '../records';
import { pushPaidCart } from '../sale/cart_records';
import { billJoinedInto, CART_FATES, fateOfGoneCart } from '../sale/cart_revisions';
import { historyOrder } from '../sale/order_records';
import { billHolderOf } from '../sale/bills';
import { pushStockOfOrder } from '../sale/stock_moves';
import { taxSchema } from '../sale/tax_records';
import { makerHeadersOf, terminalProofOf } from '../request_headers';
import {
  cancelPendingQris, cartOf, cartsOfCode, tableNameOf, sameSaleOf, checkoutSchema, customerNameOf, DEMO_QRIS, lastSaleOf, markQrisPaid, outletNameOf, qrisByCode, qrisSetting,
  type CartRow, type QrisRow, type SaleRow,
} from '../sale/pos_sales';

const int = z.number().int();


/** The lines of a sale that carries its goods, as the older fast sales send them. */
const saleLines = z.array(
  z.object({
    product_id: int.nullish(),
    product_variant_id: int.nullish(),
    quantity: units,
    name: nameText,
    // the fast sale's terminals send each line's note, which the sale keeps no more of than the screens take
    note: noteText.nullish(),
    price: typedAmount,
    tax: figure,
    // the discount of the whole line, and the same per unit
    discount: money,
    discount_per_item: figure.nullish(),
  }),
);

const saleBody = z
  .object({
    cart_number: codeText.trim().min(1, 'is required'),
    order_cart_id: int.nonnegative(),
    payment: z.array(tender).min(1, 'needs at least one tender'),
    created_at: int.nullish(),
    // a sale of a cart the backend may not hold yet carries the cart's goods, its outlet, the
    // tax record it was priced by and the discount on the whole cart: booked with them when the
    // cart is not there
    outlet_id: int.positive().nullish(),
    outlet_tax: taxSchema.nullish(),
    global_discount: money.nullish(),
    checkout_items: saleLines.min(1, 'needs at least one line').nullish(),
    // the number the terminal printed the sale's receipt with before the backend booked it
    local_order_number: codeText.trim().min(1, 'is empty').nullish(),
  })
  .superRefine((b, ctx) => {
    checkTenders(ctx, b.payment);
    if (b.checkout_items) checkSaleLines(ctx, b.checkout_items, b.global_discount ?? 0);
  });

const fastSaleBody = z
  .object({
    customer_id: int.nullish(),
    outlet_id: int.positive(),
    // the terminals send none; one sent must be the outlet's
    outlet_tax: taxSchema.nullish(),
    payment: z.array(tender).min(1, 'needs at least one tender'),
    global_discount: money,
    // when the terminal recorded the sale, in ms since the epoch
    created_at: int.nullish(),
    checkout_items: saleLines.min(1, 'needs at least one line'),
  })
  .superRefine((b, ctx) => {
    checkTenders(ctx, b.payment);
    checkSaleLines(ctx, b.checkout_items, b.global_discount);
  });

function outletIdOf(ctx: RequestContext): number {
  const raw = ctx.query.get('outlet_id') ?? '';
  const outletId = idText(raw, '"outlet_id": must be a positive whole number');
  refuseOtherOutlet(ctx, outletId);
  return outletId;
}

/** The one cart of the code at the outlets the caller works at, if there is exactly one. */
function cartOfCode(ctx: RequestContext, code: string): CartRow | undefined {
  const at = listableWhere(ctx, 'outlet_id');
  const found = cartsOfCode(ctx.services.db, ctx.caller.vendorId, code, at);
  return found.length === 1 ? found[0] : undefined;
}

/** The order the backend made of a sale, as the terminals write it back. */
function orderAnswer(db: Database.Database, sale: SaleRow, cart: CartRow | undefined, vendorId: number): Record<string, unknown> {
  const payments = JSON.parse(sale.payments) as Tender[];
  const figures = answeredMoney(sale, cart, paidOf(payments));
  const history = historyOrder(db, vendorId, sale.order_number);
  return {
    // the id the order history lists, details and refunds the sale under
    id: history?.id ?? sale.id,
    order_number: sale.order_number,
    order_status: 'completed',
    order_type: cart?.order_type ?? 'REGULAR',
    payment_method: payments.map((p) => p.payment_method).join(', '),
    created_at: sale.created_at,
    expired_at: null,
    outlet_name: outletNameOf(db, sale.outlet_id),
    customer_id: sale.customer_id,
    customer: JSON.stringify(customerOf(db, sale, vendorId)),
    grand_total: figures.grand_total,
    total: figures.total,
    tax: figures.ppn,
    ppn: figures.ppn,
    shipping_cost: 0,
    service_charges_mdr: figures.service_charges_mdr,
    global_discount: figures.global_discount,
    // the units over all lines, as the order history counts them
    item_qty: history?.item_qty ?? null,
    // the invoice adjustments its total includes, as the order history lists them
    adjustments: history?.adjustments ?? [],
    // set when the sale was booked priced by an older tax record of the outlet than the rules allow
    tax_mark: history?.tax_mark ?? null,
    // the number its receipt was printed with at the terminal before the sale was booked
    local_order_number: history?.local_order_number ?? null,
    paid_amount: figures.paid_amount,
    remaining_amount: figures.remaining_amount,
    // what the tenders took beyond the bill the books hold, owed back to the guest
    owed_back: history?.owed_back ?? 0,
    // the bill the sale was booked on (another than its own cart's for a cart joined away): its
    // code, table, whole and what its parts have paid, which the terminal that sold it keeps
    booked_cart_number: cart?.code ?? null,
    booked_table_name: cart?.table_id ? tableNameOf(db, cart.table_id) : null,
    bill_total: cart?.grand_total ?? null,
    bill_paid: cart?.paid_amount ?? null,
  };
}

/** The customer record the terminals expect in an order answer, named as the business keeps her; a sale without customer is a walk-in. */
function customerOf(db: Database.Database, sale: SaleRow, vendorId: number): Record<string, unknown> {
  const kept = sale.customer_id ? customerNameOf(db, sale.customer_id, vendorId) : undefined;
  return {
    id: sale.customer_id,
    vendor_id: null,
    name: kept ?? (sale.customer_id ? `Customer ${sale.customer_id}` : 'Walk-In'),
    username: '',
    code: '',
    email: '',
    phone: '',
    status: 'Active',
    language_id: 1,
    points: 0,
    membership_id: 1,
  };
}

/** A sale of the payment screen; its cart (when posted) is paid by it. */
async function checkoutPos(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(saleBody, await ctx.json());
  const vendorId = ctx.caller.vendorId;
  // a sale sent without its cart's id (the cart reached the backend from the terminal that parked
  // it) pays the cart of its code
  const own = b.order_cart_id > 0 ? cartOf(db, b.order_cart_id, vendorId) : cartOfCode(ctx, b.cart_number);
  // the bill its cart was joined into meanwhile, and whether it was voided meanwhile, as the rule asks
  const joined = own ? undefined : joinedBillOf(ctx, b);
  const voided = !own && !joined && cartVoided(ctx, b);
  const bill = billOfSale({ orderCartId: b.order_cart_id, cartNumber: b.cart_number, carriesGoods: !!b.checkout_items, own, joined, voided });
  const { cart } = bill;
  const outletId =
    cart?.outlet_id ??
    b.outlet_id ??
    userOutletIds(db, ctx.caller.user.id)[0];
  if (!outletId) throw badRequest('The sale has no cart and the user no outlet');
  refuseOutsideOutlet(ctx, outletId);
  if (!cart && b.outlet_id) businessOutletRow(db, vendorId, outletId);
  // booked to who rang it up, which the terminal names; the sender is kept beside. A sealed sale
  // pays the cart whose number it was sealed with
  const sent = makerHeadersOf(ctx.req);
  refuseSealNamingOther({ sealed: sent.seal !== null, own, cartNumber: b.cart_number });
  const booking = await bookingOf(ctx, sent, { outletId, route: 'POST /checkout/pos', body: await ctx.json() });
  // the sale is booked when the terminal recorded it, which may be long before it could send it
  const rungUp = bookedAt(b.created_at);
  // a post repeating a sale booked already is refused, unless it repeats an answered request under
  // its Idempotency-Key (answered before this handler runs)
  const terms = termsOfSale(bill);
  const { left } = terms;
  const known = terms.repeat === 'lastOfCode' ? lastSaleOf(db, outletId, b.cart_number) : terms.repeat === 'sameTenders' ? sameSaleOf(db, outletId, b.cart_number, JSON.stringify(b.payment), b.created_at == null ? null : rungUp) : undefined;
  const paid = paidOf(b.payment);
  refuseSaleOnTerms({ bill, terms, cartNumber: b.cart_number, known, paid });
  // the goods a sale of no held cart carries, priced as its terminal charged them
  const goods = !cart && b.checkout_items ? { items: b.checkout_items, globalDiscount: b.global_discount ?? 0, ...pricedLines(db, { vendorId, outletId, createdAt: rungUp, recordedAt: b.created_at }, { outlet_tax: b.outlet_tax, items: b.checkout_items, globalDiscount: b.global_discount ?? 0 }) } : null;
  // each tender within what the till takes for the bill it pays: what the cart still owes, or the goods
  // (for a bill paid in full meanwhile, the bill its till's copy asked for)
  refuseTendersBeyond(b.payment, terms.tenderCap ?? goods?.total ?? 0);
  const sale = bookPosSale(db, { vendorId, outletId, cartNumber: b.cart_number, cart, left, goods, payments: b.payment, paid, rungUp, booking, deviceId: provenDeviceId(ctx, terminalProofOf(ctx.req)), localOrderNumber: b.local_order_number ?? null });
  if (cart) pushPaidCart(ctx, cart.id);
  pushSoldStock(ctx, sale.order_number);
  return ok({ ...orderAnswer(db, sale, cart ? cartOf(db, cart.id, vendorId) : undefined, vendorId), cart_fate: fateOfSale(bill, terms) }, 'Checkout success');
}

/** Whether the cart of the sale's code was voided since its till took the sale, at the outlet the sale names or one the caller works at. */
function cartVoided(ctx: RequestContext, b: { cart_number: string; outlet_id?: number | null }): boolean {
  const outlets = b.outlet_id ? [b.outlet_id] : userOutletIds(ctx.services.db, ctx.caller.user.id);
  return outlets.some((outletId) => fateOfGoneCart(ctx.services.db, outletId, b.cart_number) === CART_FATES.voided);
}

/**
 * The cart a sale's cart was joined into since its till took it, at the outlet the sale names or
 * one the caller works at: none for a cart that was never joined away.
 */
function joinedBillOf(ctx: RequestContext, b: { cart_number: string; outlet_id?: number | null }): CartRow | undefined {
  const { db } = ctx.services;
  const outlets = b.outlet_id ? [b.outlet_id] : userOutletIds(db, ctx.caller.user.id);
  for (const outletId of outlets) {
    const into = billJoinedInto(db, outletId, b.cart_number);
    if (into !== undefined) return cartOf(db, into, ctx.caller.vendorId);
  }
  return undefined;
}

/**
 * The stock the booked order of `orderNumber` took out, told to the business's devices: a later
 * part of a bill takes out the units added to the bill since, which the bill's lines hold.
 */
function pushSoldStock(ctx: RequestContext, orderNumber: string): void {
  const order = historyOrder(ctx.services.db, ctx.caller.vendorId, orderNumber);
  if (order) pushStockOfOrder(ctx.services.broker, ctx.services.db, ctx.caller.vendorId, billHolderOf(ctx.services.db, order.id));
}

/** A fast sale of the older road; the answer carries its order number. */
async function fastCheckout(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(fastSaleBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  refuseForeignCustomer(db, ctx.caller.vendorId, b.customer_id, 'customer_id');
  const booking = await bookingOf(ctx, makerHeadersOf(ctx.req), { outletId: b.outlet_id, route: 'POST /customer/cart-checkout-pos', body: await ctx.json() });
  const createdAt = bookedAt(b.created_at);
  // a fast sale is paid when the terminal records it: a record the outlet had prices it as the
  // terminal charged it, marked when the rules would not have taken it; rates it never had are refused
  const { ppn, service, total, taxMark } = pricedLines(db, { vendorId: ctx.caller.vendorId, outletId: b.outlet_id, createdAt, recordedAt: b.created_at }, { outlet_tax: b.outlet_tax, items: b.checkout_items, globalDiscount: b.global_discount });
  // the sale is booked paid in full: its tenders, less the change, pay its total
  refuseTendersBeyond(b.payment, total);
  const paid = paidOf(b.payment);
  if (!isPaidInFull(total, paid)) throw badRequest(`"payment": the tenders less the change (${paid}) do not pay the total ${total} (tax ${ppn}, service charge ${service})`);
  const number = bookFastSale(db, {
    vendorId: ctx.caller.vendorId, outletId: b.outlet_id, customerId: b.customer_id ?? null, payments: b.payment, items: b.checkout_items, globalDiscount: b.global_discount,
    priced: { ppn, service, total, taxMark }, createdAt, booking, deviceId: provenDeviceId(ctx, terminalProofOf(ctx.req)),
  });
  pushSoldStock(ctx, number);
  return ok({ order_number: number, total }, 'Checkout success');
}

function dynamicAvailable(ctx: RequestContext) {
  const setting = qrisSetting(ctx.services.db, outletIdOf(ctx));
  return ok({ status: setting?.dynamic_enabled === 1 });
}

/**
 * The demo outlets' static QR images are drawn into the media store the first time they are
 * asked for, so that a fresh stand-in has them like a real shop that uploaded its own.
 */
async function ensureDemoImage(media: MediaStore, path: string | null, outletId: number): Promise<void> {
  if (!path || !DEMO_QRIS.some((q) => q.qr_image === path)) return;
  const target = media.resolve(path);
  if (!target || existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  const png = await QRCode.toBuffer(`00020101021126570011ID.CO.QRIS.WWW0215ID10200000000${outletId}5204581253033605802ID5913Demo Outlet6007Jakarta6304`, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 600 });
  writeFileSync(`${target}.part`, png);
  renameSync(`${target}.part`, target);
}

async function staticQris(ctx: RequestContext) {
  const outletId = outletIdOf(ctx);
  const s = qrisSetting(ctx.services.db, outletId);
  if (!s) return ok({ id: null, vendor_id: ctx.caller.vendorId, outlet_id: outletId, qr_image: null, status: false });
  await ensureDemoImage(ctx.services.media, s.qr_image, outletId);
  return ok({ id: s.outlet_id, vendor_id: s.vendor_id, outlet_id: s.outlet_id, qr_image: s.qr_image, status: s.static_enabled === 1 });
}

function qrisModel(t: QrisRow): Record<string, unknown> {
  return {
    id: t.id,
    order_cart_id: t.order_cart_id,
    order_code: t.order_code,
    amount: t.amount,
    amount_change: 0,
    payment_method: 'QRIS',
    payment_method_code: 'QRIS',
    payment_method_detail: null,
    payment_status: t.payment_status,
    qr_string: t.qr_string,
    expired_at: t.expired_at,
  };
}

const cartIdBody = z.looseObject({ order_cart_id: int.positive() });
const checkoutBody = z.looseObject({ order_cart_id: int.positive(), amount: money.positive().nullish() });

/**
 * A code for what is left to pay on a posted cart. A still payable code of the cart is answered
 * again while the cart's amount is unchanged; a cart changed since gets a new code and its old
 * one is cancelled. An amount in the request must be that amount.
 */
async function qrisCheckout(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(checkoutBody, await ctx.json());
  const cart = cartOf(db, b.order_cart_id, ctx.caller.vendorId);
  if (!cart) throw notFound('Order cart');
  refuseOutsideOutlet(ctx, cart.outlet_id);
  if (qrisSetting(db, cart.outlet_id)?.dynamic_enabled !== 1) throw forbidden('Dynamic QRIS is not enabled for this outlet');
  const amount = owedOf(cart.grand_total, cart.paid_amount);
  if (amount <= 0) throw badRequest('The order cart has nothing left to pay');
  if (b.amount != null && !sameAmount(b.amount, amount)) throw badRequest(`"amount": the order cart has ${amount} left to pay`);
  const { code, again } = qrisCodeFor(db, ctx.caller.vendorId, cart.id, amount);
  return ok(qrisModel(code), again ? 'QRIS already created' : 'QRIS created');
}

const callbackBody = z.object({ order_code: codeText.min(1, 'is required'), amount: money.positive(), status: z.literal('paid') });

function callbackAllowed(ctx: RequestContext): boolean {
  const given = Buffer.from(String(ctx.req.headers['x-callback-token'] ?? ''));
  const secret = Buffer.from(ctx.services.config.qris.callbackSecret);
  return given.length === secret.length && timingSafeEqual(given, secret);
}

/**
 * The payment provider reports a code paid: it is the provider, not a terminal, that calls this,
 * with the shared callback secret. Only a payable code is paid, and only with its own amount;
 * a paid code reported paid again is answered as before.
 */
async function qrisPaidCallback(ctx: RequestContext) {
  if (!callbackAllowed(ctx)) throw unauthorized('The callback token is not valid');
  const { db } = ctx.services;
  const b = parseWith(callbackBody, await ctx.json());
  const found = qrisByCode(db, b.order_code);
  if (!found) throw notFound('QRIS transaction');
  const t = currentQris(db, found);
  if (!sameAmount(b.amount, t.amount)) throw badRequest(`"amount": the code is for ${t.amount}`);
  if (t.payment_status === 'paid') return ok(qrisModel(t), 'QRIS already paid');
  if (t.payment_status !== 'pending') throw new HttpError(409, `The QRIS code is ${t.payment_status}`);
  markQrisPaid(db, t.id);
  return ok(qrisModel({ ...t, payment_status: 'paid' }), 'QRIS paid');
}

async function qrisQuery(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(z.object({ order_cart_code: codeText.min(1, 'is required') }), await ctx.json());
  const t = qrisByCode(db, b.order_cart_code, ctx.caller.vendorId);
  if (!t) throw notFound('QRIS transaction');
  refuseOutsideRecordOutlet(ctx, cartOf(db, t.order_cart_id, ctx.caller.vendorId)?.outlet_id);
  return ok(qrisModel(currentQris(db, t)));
}

async function qrisCancel(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(cartIdBody, await ctx.json());
  refuseOutsideRecordOutlet(ctx, cartOf(db, b.order_cart_id, ctx.caller.vendorId)?.outlet_id);
  const changed = cancelPendingQris(db, b.order_cart_id, ctx.caller.vendorId);
  if (changed === 0) throw notFound('Pending QRIS transaction');
  return ok(null, 'QRIS canceled');
}

/** The older online cart checkout: its summary back as sent. */
async function cartCheckout(ctx: RequestContext) {
  const b = parseWith(z.looseObject({ customer_cart_id: int, total: count, payment_total: count }), await ctx.json());
  if (b.payment_total < b.total) throw badRequest('The payment is less than the total');
  return ok({ ...b, payment_status: 'success' });
}

export const checkoutArea: BackendArea = {
  ...checkoutSchema,
  routes(router) {
    router.post('/checkout/pos', checkoutPos);
    router.post('/customer/cart-checkout-pos', fastCheckout);
    router.post('/customer/cart-checkout', cartCheckout);
    router.get('/vendor/dana-payment', dynamicAvailable);
    router.get('/vendor/qris-payment', staticQris);
    router.post('/checkout/dana', qrisCheckout);
    router.post('/query-payment/dana', qrisQuery);
    router.post('/cancel/dana', qrisCancel);
    router.post('/callback/dana', qrisPaidCallback);
  },
};
