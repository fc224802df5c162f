import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { authoriserFields, checkedAuthoriser } from '../authorisers';
import { nowIso } from '../db';
import { badRequest, forbidden, HttpError, notFound, ok, parseWith } from '../http';
import type { RequestContext } from '../router';
import { markRefundStatus, PARTLY_REFUNDED_STATUS, refundedQuantities } from './orders';
import { returnToStock } from './stock_moves';

/**
 * Refunds of the lines of completed sales. The backend works out what a refund gives back from
 * the order's own lines: each unit is worth its price less its line discount and its share of
 * the order discount, plus its share of the order's tax and service charge (shares by the lines'
 * amounts after their own discounts). The figures a terminal sends are not taken: the layouts
 * work them out in different ways, and none of them may decide how much money leaves.
 */

export const REFUND_REASONS = ['Batal Pesan', 'Salah Pesan', 'Lainnya'] as const;

const int = z.number().int();

const refundBody = z.object({
  refund_parent: z.object({
    order_id: int.positive(),
    vendor_id: int,
    outlet_id: int.positive(),
    customer_id: int.nullish(),
    tax: z.number().nonnegative(),
    discount: z.number().nonnegative(),
    alasan_refund: z.enum(REFUND_REASONS),
    notes: z.string().nullish(),
    refund_total: z.number().positive(),
    ...authoriserFields,
    created_at: z.string().min(1, 'is required'),
    created_by: int.positive(),
  }),
  refund_items: z
    .array(
      z.object({
        order_id: int.positive(),
        product_name: z.string(),
        qty: int.positive(),
        price: z.number(),
        subtotal: z.number(),
        tax: z.number(),
        discount: z.number(),
        order_item_id: int.positive(),
        created_at: z.string(),
      }),
    )
    .min(1, 'needs at least one line'),
});

interface OrderLine {
  id: number;
  quantity: number;
  price: number;
  discount_per_item: number;
}

interface OrderMoney {
  order_status: string;
  grand_total: number;
  global_discount: number;
  ppn: number;
  tax: number;
  service_charges_mdr: number;
}

/** What the first `n` units of a line are worth; each part rounded to whole rupiah. */
interface UnitsWorth {
  amount: number;
  tax: number;
  discount: number;
}

/** The worth of the units of each line, by line id. */
export function lineWorth(order: OrderMoney, lines: readonly OrderLine[]): Map<number, (units: number) => UnitsWorth> {
  const net = (l: OrderLine) => (l.price - (l.discount_per_item ?? 0)) * l.quantity;
  const orderNet = lines.reduce((s, l) => s + net(l), 0);
  const orderTax = order.ppn > 0 ? order.ppn : order.tax;
  const out = new Map<number, (units: number) => UnitsWorth>();
  for (const l of lines) {
    const share = orderNet > 0 ? net(l) / orderNet : 0;
    const part = (n: number) => (l.quantity > 0 ? n / l.quantity : 0);
    out.set(l.id, (n) => {
      const discountShare = order.global_discount * share * part(n);
      const tax = orderTax * share * part(n);
      const service = order.service_charges_mdr * share * part(n);
      const units = net(l) * part(n);
      return { amount: Math.round(units - discountShare + tax + service), tax: Math.round(tax), discount: Math.round((l.discount_per_item ?? 0) * n + discountShare) };
    });
  }
  return out;
}

/**
 * A refund is made by the caller and authorised by a user of the vendor entitled to refund (a
 * supervisor, or a user whose role holds the refund right) with that user's PIN. It gives back at
 * most the units each line has left, and the money they are worth.
 */
export async function refund(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(refundBody, await ctx.json());
  const p = b.refund_parent;
  const caller = ctx.caller;
  if (p.vendor_id !== caller.vendorId) throw badRequest('"vendor_id": is not the vendor of this account');
  const outlet = db.prepare('SELECT 1 FROM outlets WHERE id = ? AND vendor_id = ?').get(p.outlet_id, caller.vendorId);
  if (!outlet) throw notFound('Outlet');
  if (p.created_by !== caller.user.id) throw forbidden('A refund is made by the signed-in user');
  if (b.refund_items.some((i) => i.order_id !== p.order_id)) throw badRequest('Every refunded line must belong to the refunded order');
  const authoriser = await checkedAuthoriser(ctx, { module: 'Order', permission: 'refund' }, p);
  const number = `RF-${p.outlet_id}-${randomBytes(5).toString('hex')}`;
  const figures = db.transaction(() => {
    const order = db.prepare('SELECT * FROM history_orders WHERE id = ? AND vendor_id = ?').get(p.order_id, caller.vendorId) as OrderMoney | undefined;
    if (!order) throw notFound('Order');
    if (!['COMPLETED', PARTLY_REFUNDED_STATUS].includes(String(order.order_status).toUpperCase())) throw new HttpError(409, `An order in status ${order.order_status} cannot be refunded`);
    const lines = db.prepare('SELECT id, quantity, price, discount_per_item FROM history_order_items WHERE order_id = ?').all(p.order_id) as OrderLine[];
    const asked = new Map<number, number>();
    for (const i of b.refund_items) asked.set(i.order_item_id, (asked.get(i.order_item_id) ?? 0) + i.qty);
    const items = refundedItems(db, p.order_id, order, lines, asked, b.refund_items);
    const total = items.reduce((s, i) => s + i.subtotal, 0);
    // what earlier refunds gave back is gone from the order, whatever they were worth then
    const given = (db.prepare('SELECT COALESCE(SUM(refund_total), 0) AS s FROM refunds WHERE order_id = ?').get(p.order_id) as { s: number }).s;
    const left = Math.max(0, order.grand_total - given);
    if (left <= 0) throw new HttpError(409, `Order ${p.order_id} has no money left to refund`);
    // the units' worth is rounded line by line; what goes back never passes what the order has left
    for (let n = items.length - 1, over = total - left; n >= 0 && over > 0; n--) {
      const cut = Math.min(items[n]!.subtotal, over);
      items[n] = { ...items[n]!, subtotal: items[n]!.subtotal - cut };
      over -= cut;
    }
    const refunded = items.reduce((s, i) => s + i.subtotal, 0);
    const tax = items.reduce((s, i) => s + i.tax, 0);
    const discount = items.reduce((s, i) => s + i.discount, 0);
    db.prepare(
      `INSERT INTO refunds (vendor_id, outlet_id, refund_number, order_id, customer_id, tax, discount, alasan_refund, notes, refund_total,
         otorisasi_by, created_by, items, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(caller.vendorId, p.outlet_id, number, p.order_id, p.customer_id ?? null, tax, discount, p.alasan_refund, p.notes ?? null, refunded, authoriser, p.created_by, JSON.stringify(items), nowIso());
    returnToStock(db, caller.vendorId, p.order_id, asked, nowIso());
    markRefundStatus(db, p.order_id);
    return { refund_total: refunded, tax, discount };
  })();
  return ok({ refund_number: number, ...figures }, 'Refund success');
}

type SentItem = z.infer<typeof refundBody>['refund_items'][number];

/**
 * The refunded lines as stored: what was sent, with the price, subtotal, tax and discount of the
 * order's own line. A line gives back at most what it sold less what earlier refunds gave back;
 * its units are worth what is left of the line after the units given back before them, so that
 * refunds of a line in parts add up to the line, never to more.
 */
function refundedItems(db: Database.Database, orderId: number, order: OrderMoney, lines: readonly OrderLine[], asked: ReadonlyMap<number, number>, sent: readonly SentItem[]) {
  const worth = lineWorth(order, lines);
  const refunded = refundedQuantities(db, orderId);
  const byId = new Map(lines.map((l) => [l.id, l]));
  for (const [id, qty] of asked) {
    const line = byId.get(id);
    if (!line) throw badRequest(`Line ${id} is not a line of order ${orderId}`);
    const left = line.quantity - (refunded.get(id) ?? 0);
    if (qty > left) throw badRequest(`Line ${id} has ${left} left to refund, not ${qty}`);
  }
  const before = new Map(refunded);
  return sent.map((i) => {
    const line = byId.get(i.order_item_id)!;
    const of = worth.get(line.id)!;
    const from = before.get(line.id) ?? 0;
    const to = from + i.qty;
    before.set(line.id, to);
    const [was, is] = [of(from), of(to)];
    return { ...i, price: line.price, subtotal: is.amount - was.amount, tax: is.tax - was.tax, discount: is.discount - was.discount };
  });
}
