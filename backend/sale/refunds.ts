import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { checkedAuthoriser, type NamedAuthoriser } from '../access/authorisers';
import { bookedAt } from './booked_at';
import { nowIso } from '../db';
import { badRequest, forbidden, HttpError } from '../http';
import { isPaidOff, owedOf } from '../../src/core/both_ends/money_rules';
import { refuseForeignOutlet, refuseOutsideOutlet, refuseOutsideRecordOutlet } from '../access/outlet_access';
import type { RuleScope } from '../request_frame';
import { ratesOf, saleTaxRecord, type TaxSetting } from './tax_records';
import { leftToGiveBack, netOfLine, unitsWorth, type UnitsWorth } from '../../src/core/both_ends/money_rules';
import { refundTotal, type RefundMoney } from '../../src/core/both_ends/cart_money';
import { type BillLeft, billHolderOf, billMoney, type BillMoney, type BillPart, billParts, owingCartOf, shareOut, takeOffBill } from './bills';
import type { CartRow } from './cart_records';
import { pushChangedCart, pushPaidCart } from './cart_records';
import { deviceNameOf, markRefundStatus, PARTLY_REFUNDED_STATUS, refundedQuantities } from './order_records';
import { billBack, bookedFigures, itemsBooking, sharedByMoney, unitsBack } from './refund_books';
import { pushStockOfOrder, returnToStock } from './stock_moves';
import { ownRecord } from '../business_records';

/**
 * Refunds of the lines of completed sales. The backend works out what a refund gives back from
 * the order's own lines and the tax setting the sale was priced by (see `lineWorth`), as the
 * terminals show it. The figures a terminal sends are not taken: none of them may decide how
 * much money leaves, and an older terminal works them out otherwise.
 */

export const REFUND_REASONS = ['Batal Pesan', 'Salah Pesan', 'Lainnya'] as const;

/** A refund as the terminal asks for it: the refunded order and the lines given back. */
export interface RefundAsked {
  refund_parent: NamedAuthoriser & {
    order_id: number;
    vendor_id: number;
    outlet_id: number;
    customer_id?: number | null;
    tax: number;
    discount: number;
    alasan_refund: (typeof REFUND_REASONS)[number];
    notes?: string | null;
    refund_total: number;
    created_at: string;
    created_by: number;
  };
  refund_items: SentItem[];
}

/** A refunded line as the terminal sends it. */
interface SentItem {
  order_id: number;
  product_name: string;
  qty: number;
  price: number;
  subtotal: number;
  tax: number;
  discount: number;
  order_item_id: number;
  created_at: string;
}

interface OrderLine {
  id: number;
  name: string;
  quantity: number;
  price: number;
  discount_per_item: number;
}

/** An order's money, as the refund of its units reads it. */
type OrderMoney = Omit<BillMoney, 'item_qty' | 'total'> & { paid_amount?: number | null };

type TaxRecord = TaxSetting;

/**
 * The worth of units of each line, by line id: each unit's price less its line discount and its
 * share of the order discount (by the lines' amounts after their own discounts), plus its own tax
 * and service charge by the setting the sale was priced by; without one, its share of the order's.
 * A sale that carried no tax (or no service charge) gives none back.
 */
export function lineWorth(order: OrderMoney, lines: readonly OrderLine[], record: TaxRecord | null): Map<number, (units: number) => UnitsWorth> {
  const saleLine = (l: OrderLine) => ({ price: l.price, discountPerItem: l.discount_per_item ?? 0 });
  const net = lines.reduce((s, l) => s + netOfLine(saleLine(l), l.quantity), 0);
  const sale = { globalDiscount: order.global_discount, ppn: order.ppn, tax: order.tax, serviceCharge: order.service_charges_mdr, net };
  const rates = ratesOf(record);
  return new Map(lines.map((l) => [l.id, (n: number) => unitsWorth(sale, saleLine(l), n, rates)]));
}

/**
 * A refund is made by the caller and authorised by a user of the vendor entitled to refund (a
 * supervisor, or a user whose role holds the refund right) with that user's PIN. It gives back at
 * most the units each line has left, and the money they are worth. It is booked under the device
 * it was made on (`deviceId`, as the request names it), not the one the sale was rung up on. Its
 * figures, as booked.
 */
export async function refund(ctx: RuleScope, b: RefundAsked, deviceId: string | undefined) {
  const { db } = ctx.services;
  const p = b.refund_parent;
  const vendorId = ctx.caller.vendorId;
  const soldAt = refuseAsked(ctx, b);
  const authoriser = await checkedAuthoriser(ctx, { module: 'Order', permission: 'refund', outletId: soldAt }, p);
  const figures = db.transaction(() => {
    const bill = billOfRefund(db, vendorId, p.order_id);
    const asked = new Map<number, number>();
    for (const i of b.refund_items) asked.set(i.order_item_id, (asked.get(i.order_item_id) ?? 0) + i.qty);
    const given = moneyBack(db, vendorId, bill, b, asked);
    // booked when the terminal made it, not before the sale it gives back
    const refundedAt = bookedAt(p.created_at, bill.order.created_at);
    const booked = bookRefund(db, { vendorId, bill, asked: b, given, authoriser, refundedAt, device: deviceNameOf(db, vendorId, bill.order.outlet_id, deviceId) });
    returnToStock(db, vendorId, bill.holder, asked, refundedAt);
    markRefundStatus(db, bill.holder);
    const { owing, offBill, back } = given;
    if (owing !== null && !offBill && back > 0) lowerPaidOfCart(db, owing.id, back);
    const cart = owing && db.prepare<[number], OwingCart>('SELECT id, grand_total, paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(owing.id);
    return {
      figures: {
        ...booked,
        // the bill still owing as the refund left it
        ...(cart ? { order_cart: cart } : {}),
      },
      cartId: cart && (offBill || back > 0) ? cart.id : null,
      paidOff: !!cart && isPaidOff(cart.paid_amount, cart.remaining_amount),
      holder: bill.holder,
    };
  })();
  pushStockOfOrder(ctx.services.broker, db, vendorId, figures.holder);
  // a bill whose new total its parts paid is done: gone from the open orders, its table free
  if (figures.cartId !== null) (figures.paidOff ? pushPaidCart : pushChangedCart)(ctx, figures.cartId);
  return figures.figures;
}

interface OwingCart {
  id: number;
  grand_total: number;
  paid_amount: number;
  remaining_amount: number;
}

/**
 * Refuses a refund the caller may not ask for: of another vendor or outlet, in another user's
 * name, of lines of other orders, of a sale outside the outlets she works at. Answers the sale's
 * outlet, whose authoriser the refund needs.
 */
function refuseAsked(ctx: RuleScope, b: RefundAsked): number | null {
  const { db } = ctx.services;
  const p = b.refund_parent;
  const caller = ctx.caller;
  if (p.vendor_id !== caller.vendorId) throw badRequest('"vendor_id": is not the vendor of this account');
  refuseForeignOutlet(db, caller.vendorId, p.outlet_id);
  if (p.created_by !== caller.user.id) throw forbidden('A refund is made by the signed-in user');
  if (b.refund_items.some((i) => i.order_id !== p.order_id)) throw badRequest('Every refunded line must belong to the refunded order');
  // the refund is booked at the sale's outlet: the caller and her authoriser work there
  refuseOutsideOutlet(ctx, p.outlet_id);
  const sold = ownRecord<{ outlet_id: number | null }>(db, 'history_orders', p.order_id, caller.vendorId, 'Order');
  refuseOutsideRecordOutlet(ctx, sold.outlet_id);
  return sold.outlet_id;
}

/** What a refund of an order gives back from: the order asked on, its bill's holder, parts, money and lines. */
interface RefundedBill {
  askedId: number;
  holder: number;
  parts: BillPart[];
  order: OrderMoney;
  lines: OrderLine[];
}

/**
 * The bill a refund of the order `orderId` gives back from. A part of a bill paid in parts is
 * refunded as the bill: the units of the bill's lines, which its first part holds, at the bill's
 * prices, the money coming back from every part. Only a completed sale is refunded.
 */
function billOfRefund(db: Database.Database, vendorId: number, orderId: number): RefundedBill {
  const asking = ownRecord<OrderMoney>(db, 'history_orders', orderId, vendorId, 'Order');
  if (!['COMPLETED', PARTLY_REFUNDED_STATUS].includes(String(asking.order_status).toUpperCase())) throw new HttpError(409, `An order in status ${asking.order_status} cannot be refunded`);
  const holder = billHolderOf(db, orderId);
  const parts = billParts(db, holder);
  const order = (parts.length > 0 ? billMoney(db, holder) : undefined) ?? asking;
  const lines = db.prepare<[number], OrderLine>('SELECT id, name, quantity, price, discount_per_item FROM history_order_items WHERE order_id = ?').all(holder);
  return { askedId: orderId, holder, parts, order, lines };
}

/** The money a refund gives back: its lines' money, the bill still owing it comes off and what that left, and the sum. */
interface MoneyBack {
  items: ReturnType<typeof refundedItems>;
  worth: ReturnType<typeof lineWorth>;
  whole: boolean;
  owing: CartRow | null;
  offBill: BillLeft | null;
  back: number;
}

/**
 * What the asked units give back. Units are worth their rounded figures, as the terminals show
 * them; the refund that gives back the order's last units gives back what is left of its money, so
 * that the refunds of an order add up to what was paid, and none ever passes it. Some units of a
 * bill still owing come off the bill: the cart is priced without them, and money goes back only
 * for what its parts kept beyond its new total. Every unit of it given back gives back all its
 * parts kept: the cart owes the whole bill again, to be cancelled, reset or paid afresh.
 */
function moneyBack(db: Database.Database, vendorId: number, bill: RefundedBill, b: RefundAsked, asked: ReadonlyMap<number, number>): MoneyBack {
  const { order, lines, parts } = bill;
  const refunded = refundedQuantities(db, bill.holder);
  const worth = lineWorth(order, lines, saleTaxRecord(db, vendorId, order.order_number));
  const items = refundedItems(bill.askedId, lines, refunded, asked, b.refund_items, worth);
  // what earlier refunds gave back is gone from the order, whatever they were worth then
  const given = parts.length > 0
    ? parts.reduce((s, part) => s + part.given, 0)
    : db.prepare<[number], { s: number }>('SELECT COALESCE(SUM(refund_total), 0) AS s FROM refunds WHERE order_id = ?').get(bill.askedId)!.s;
  const left = leftToGiveBack(order.grand_total, parts.length > 0 ? null : order.paid_amount, given);
  if (left <= 0) throw new HttpError(409, `Order ${bill.askedId} has no money left to refund`);
  const whole = lines.every((l) => (refunded.get(l.id) ?? 0) + (asked.get(l.id) ?? 0) >= l.quantity);
  const owing = parts.length > 0 ? owingCartOf(db, vendorId, order.order_number) : null;
  const offBill = owing !== null && !whole ? takeOffBill(db, owing, lines, asked) : null;
  const back = linesGivingBack(items, { left, everyUnitLeft: whole, offBill: offBill?.back ?? null });
  return { items, worth, whole, owing, offBill, back };
}

/**
 * Books the refund's rows: the units go back on the order that holds the lines, the money on each
 * part it came from. Off a bill still owing the refund books back the bill's books before it less
 * after it; otherwise the units' own figures. Each row books its share of them by the money it
 * gave back. Answers the refund's figures.
 */
function bookRefund(
  db: Database.Database,
  r: { vendorId: number; bill: RefundedBill; asked: RefundAsked; given: MoneyBack; authoriser: number; refundedAt: string; device: string | null },
) {
  const { bill, given } = r;
  const { holder, parts } = bill;
  const { owing, offBill, back, whole } = given;
  const p = r.asked.refund_parent;
  // the money goes back at the sale's own outlet, whichever outlet the refunding terminal is on
  const number = `RF-${bill.order.outlet_id}-${randomBytes(5).toString('hex')}`;
  const book = db.prepare(
    `INSERT INTO refunds (vendor_id, outlet_id, refund_number, order_id, customer_id, tax, discount, alasan_refund, notes, refund_total,
       otorisasi_by, created_by, items, created_at, device_name, service_charge, adjustment) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const bookOn = (orderId: number, suffix: string, money: { total: number; tax: number; discount: number; service: number; adjustment: number; items: unknown[] }) =>
    book.run(
      r.vendorId, bill.order.outlet_id, `${number}${suffix}`, orderId, p.customer_id ?? null, money.tax, money.discount, p.alasan_refund, p.notes ?? null, money.total, r.authoriser, p.created_by,
      JSON.stringify(money.items), r.refundedAt, r.device, money.service, money.adjustment,
    );
  const shares = parts.length > 0 ? shareOut(back, parts, bill.askedId) : [{ id: holder, amount: back }];
  const books = owing !== null
    ? billBack(
      bookedFigures(db, parts.map((x) => x.id)),
      { goods: offBill?.subTotal ?? 0, tax: offBill?.ppn ?? 0, service: offBill?.serviceCharge ?? 0, grandTotal: offBill?.grandTotal ?? 0, discount: owing.global_discount },
      { back, kept: owing.paid_amount - back, whole, closes: offBill !== null && offBill.remaining === 0 },
    )
    : unitsBack(r.asked.refund_items.map((i) => given.worth.get(i.order_item_id)!(i.qty)), back);
  const items = owing !== null ? itemsBooking(given.items, books) : given.items;
  const rows = { tax: sharedByMoney(books.tax, shares, back), service: sharedByMoney(books.service, shares, back), adjustment: sharedByMoney(books.adjustment, shares, back) };
  const rowOf = (id: number, total: number, own: { discount: number; items: unknown[] }) => ({
    total, tax: rows.tax.get(id) ?? 0, service: rows.service.get(id) ?? 0, adjustment: rows.adjustment.get(id) ?? 0, ...own,
  });
  bookOn(holder, '', rowOf(holder, shares.find((s) => s.id === holder)?.amount ?? 0, { discount: books.discount, items }));
  for (const [n, s] of shares.entries()) if (s.id !== holder && s.amount > 0) bookOn(s.id, `-${n + 1}`, rowOf(s.id, s.amount, { discount: 0, items: [] }));
  return { refund_number: number, refund_total: back, tax: books.tax, discount: books.discount, parts: shares.map((s) => ({ order_id: s.id, refund_total: s.amount })) };
}

/**
 * Shares `amount` out over the lines by their `key`, whole rupiah, the rest of the rounding on the
 * last line.
 */
/**
 * The refund's lines, each at what its units are worth (`subtotal`), made to give back the refund's
 * total by the shared rule: off a bill still owing each line its share of it by its worth; else
 * the last lines lose what the units are worth beyond what is left, or a refund of every unit left
 * takes all that is left. Answers the total they give back.
 */
export function linesGivingBack<T extends { subtotal: number }>(items: T[], money: Omit<RefundMoney, 'worth'>): number {
  const worth = items.reduce((s, i) => s + i.subtotal, 0);
  const back = refundTotal({ ...money, worth });
  if (money.offBill !== null) {
    shareOutOver(items, back, worth, 'subtotal');
  } else {
    for (let n = items.length - 1, over = worth - back; n >= 0 && over !== 0; n--) {
      const cut = over > 0 ? Math.min(items[n]!.subtotal, over) : over;
      items[n] = { ...items[n]!, subtotal: items[n]!.subtotal - cut };
      over -= cut;
    }
  }
  return items.reduce((s, i) => s + i.subtotal, 0);
}

function shareOutOver<T extends Record<K, number>, K extends string>(rows: T[], amount: number, by: number, key: K): void {
  let left = amount;
  for (const [n, r] of rows.entries()) {
    const share = n === rows.length - 1 ? left : by > 0 ? Math.round((amount * r[key]) / by) : 0;
    rows[n] = { ...r, [key]: share };
    left -= share;
  }
}

/**
 * A refund of a part of a cart that still owes gives the cart back what it refunded: the cart owes
 * it again, and once every part is given back nothing of it is paid, so it may be cancelled or
 * reset.
 */
function lowerPaidOfCart(db: Database.Database, cartId: number, back: number): void {
  const cart = db.prepare<[number], { grand_total: number; paid_amount: number }>('SELECT grand_total, paid_amount FROM order_carts WHERE id = ?').get(cartId);
  if (!cart) return;
  const paid = Math.max(0, cart.paid_amount - back);
  db.prepare('UPDATE order_carts SET paid_amount = ?, remaining_amount = ?, updated_at = ? WHERE id = ?').run(paid, owedOf(cart.grand_total, paid), nowIso(), cartId);
}

/**
 * The refunded lines as stored: what was sent, with the price of the order's own line and the
 * subtotal, tax and discount of the refunded units. A line gives back at most what it sold less
 * what earlier refunds gave back.
 */
function refundedItems(
  orderId: number,
  lines: readonly OrderLine[],
  refunded: ReadonlyMap<number, number>,
  asked: ReadonlyMap<number, number>,
  sent: readonly SentItem[],
  worth: ReadonlyMap<number, (units: number) => UnitsWorth>,
) {
  const byId = new Map(lines.map((l) => [l.id, l]));
  for (const [id, qty] of asked) {
    const line = byId.get(id);
    if (!line) throw badRequest(`Line ${id} is not a line of order ${orderId}`);
    const left = line.quantity - (refunded.get(id) ?? 0);
    if (qty > left) throw badRequest(`Line ${id} has ${left} left to refund, not ${qty}`);
  }
  return sent.map((i) => {
    const line = byId.get(i.order_item_id)!;
    const units = worth.get(line.id)!(i.qty);
    return { ...i, price: line.price, subtotal: units.amount, tax: units.tax, discount: units.discount };
  });
}
