import type Database from 'better-sqlite3';
import type { z } from 'zod';
import { badRequest } from '../http';
import { NO_SHARE, partOfBill, type BillShare } from '../../src/core/both_ends/bill_arithmetic';
import { atMost, inRange, MAX_AMOUNT, type Tender } from './money';
import { isPartOfBill, takenBySale } from './pos_checkout';
import { recordPosOrder } from './order_records';
import { earlierParts, firstPartOrder, insertFastSale, insertSale, orderNumber, payOnCart, type CartRow, type SaleRow } from './pos_sales';
import { chargesOf, currentRecord, refuseForeignRecord, refuseLineTaxes, type TaxRecord, type TaxSetting } from './tax_records';

/**
 * A sale the terminals post, as it is booked: the lines it carries checked and priced by the
 * outlet's tax record, the share of its cart's money a part of a bill paid in parts carries, and
 * the sale booked with its order in one transaction.
 */

/** A line of a sale that carries its goods, as the older fast sales send them. */
export interface SaleLine {
  product_id?: number | null;
  product_variant_id?: number | null;
  quantity: number;
  name: string;
  price: number;
  tax: number;
  /** the discount of the whole line */
  discount: number;
  /** the same per unit */
  discount_per_item?: number | null;
}

type SaleLines = readonly SaleLine[];

/** Each line within what a till can mean, and the discount on the whole sale at most what its lines come to. */
export function checkSaleLines(ctx: z.RefinementCtx, items: SaleLines, globalDiscount: number): void {
  let lines = 0;
  for (const [i, l] of items.entries()) {
    const worth = l.price * l.quantity;
    if (!inRange(ctx, worth, ['checkout_items', i, 'quantity'], 'the line')) return;
    atMost(ctx, l.discount, worth, ['checkout_items', i, 'discount'], `the discount ${l.discount} is more than the line's amount (${worth})`);
    if (l.discount_per_item != null) atMost(ctx, l.discount_per_item, l.price, ['checkout_items', i, 'discount_per_item'], `the discount ${l.discount_per_item} is more than the unit price (${l.price})`);
    lines += worth - l.discount;
  }
  if (!inRange(ctx, lines, ['checkout_items'])) return;
  atMost(ctx, globalDiscount, lines, ['global_discount'], `the discount ${globalDiscount} is more than the lines' amount (${lines})`);
}

/** The unit discount of a sale's line: the one it names, else its share of the line's. */
const unitDiscountOf = (l: SaleLines[number]) => l.discount_per_item ?? l.discount / l.quantity;

/**
 * A sale's money from its lines by the outlet's tax record: its lines less their discounts, the
 * tax and service charge on them as a cart's, less the discount on the whole sale.
 */
function linesMoney(items: SaleLines, globalDiscount: number, tax: TaxSetting) {
  const subTotal = items.reduce((s, l) => s + l.price * l.quantity - l.discount, 0);
  const before = items.reduce((s, l) => s + l.price * l.quantity, 0);
  const { ppn, service } = chargesOf(tax, before, subTotal);
  return { subTotal, ppn, service, total: subTotal + ppn + service - globalDiscount };
}

/** The lines of a sale as the order history books them. */
export const bookedLines = (items: SaleLines) =>
  items.map((i) => ({ name: i.name, price: i.price, quantity: i.quantity, discount: unitDiscountOf(i), tax: i.tax, product_id: i.product_id ?? null, product_variant_id: i.product_variant_id ?? null }));

/**
 * What a sale that carries its lines comes to at its outlet: the record it names when the outlet
 * had it (a paid sale is booked as its terminal charged it, marked when the rules would not have
 * taken the record), else the outlet's now. Rates the outlet never had and line taxes that are
 * not the record's are refused.
 */
export function pricedLines(db: Database.Database, at: { vendorId: number; outletId: number; createdAt: string; recordedAt: number | null | undefined }, goods: { outlet_tax?: TaxRecord | null; items: SaleLines; globalDiscount: number }) {
  const taxMark = goods.outlet_tax
    ? refuseForeignRecord(db, goods.outlet_tax, { vendorId: at.vendorId, outletId: at.outletId, openedWith: { new: true, openedAt: at.recordedAt ? at.createdAt : null, openedField: 'created_at', paid: true } })
    : null;
  const record = goods.outlet_tax ?? currentRecord(db, at.vendorId, at.outletId);
  refuseLineTaxes(goods.items.map((l) => ({ tax: l.tax, price: l.price, discount: unitDiscountOf(l) })), record, 'checkout_items');
  const money = linesMoney(goods.items, goods.globalDiscount, record);
  if (!(Math.abs(money.total) <= MAX_AMOUNT)) throw badRequest(`"checkout_items": make the sale's total go beyond ${MAX_AMOUNT}`);
  return { ...money, taxMark };
}

/** The whole of a cart's money, as its parts share it out. */
export const billOfCart = (cart: CartRow): BillShare => ({
  subTotal: cart.sub_total, ppn: cart.ppn, serviceCharge: cart.service_charge, adjustment: cart.adjustment ?? 0, discount: cart.global_discount ?? 0, grandTotal: cart.grand_total,
});

/** Who a sale is booked to, and who sent it. */
interface SaleBooking {
  makerId: number;
  senderId: number;
}

/** The goods a sale of no held cart carries, priced as its terminal charged them. */
export interface CarriedGoods {
  items: SaleLines;
  globalDiscount: number;
  subTotal: number;
  ppn: number;
  service: number;
  total: number;
  taxMark: ReturnType<typeof refuseForeignRecord>;
}

export interface PosSale {
  vendorId: number;
  outletId: number;
  cartNumber: string;
  /** the cart it pays, when the backend holds it */
  cart: CartRow | undefined;
  /** what the cart still owes before it */
  left: number;
  goods: CarriedGoods | null;
  payments: Tender[];
  /** its tenders less the change */
  paid: number;
  rungUp: string;
  booking: SaleBooking;
  deviceId: string | undefined;
  /** the number the terminal printed the sale's receipt with before it was booked */
  localOrderNumber?: string | null;
}

/**
 * Books a sale of the payment screen with its order, in one transaction: it takes what it pays of
 * its cart (a part of a bill paid in parts its share of the cart's money) or of the goods it
 * carries, the change being the guest's, and its cart is paid by it.
 */
export function bookPosSale(db: Database.Database, s: PosSale): SaleRow {
  const { vendorId, outletId, cart, goods, paid, left } = s;
  return db.transaction(() => {
    const earlier = cart ? earlierParts(db, cart.id) : null;
    // a cart paid in full at another terminal meanwhile: the guest paid twice, and this sale takes
    // nothing of the bill
    const settled = cart !== undefined && cart.paid_amount > 0 && left === 0;
    const money = cart && earlier && !settled ? partOfBill(billOfCart(cart), earlier, Math.min(paid, left)) : settled ? NO_SHARE : null;
    // the sale takes what it pays of the cart, or of its goods; the change is the guest's, and so
    // is what the tenders took beyond the bill the books hold (a copy paid while another terminal
    // took a unit off, or paid the bill): owed back to her, not kept as takings nobody booked
    const { taken, owedBack } = takenBySale({ hasCart: money !== null, left, paid, goodsTotal: goods?.total ?? null });
    const booked = insertSale(db, {
      vendorId,
      outletId,
      orderNumber: orderNumber(db, outletId),
      cartNumber: s.cartNumber,
      cartId: cart?.id ?? null,
      customerId: cart?.customer_id ?? null,
      payments: JSON.stringify(s.payments),
      total: taken,
      createdBy: s.booking.makerId,
      createdAt: s.rungUp,
      subTotal: money?.subTotal ?? null,
      ppn: money?.ppn ?? null,
      serviceCharge: money?.serviceCharge ?? null,
      sentBy: s.booking.senderId,
    });
    if (cart) payOnCart(db, cart.id, taken);
    // a part of a cart paid in parts books its share; the cart's first sale books its lines
    const inParts = money !== null && earlier !== null && isPartOfBill({ settled, earlierSales: earlier.sales, left, taken });
    const part = inParts ? { ...money, billOrderId: earlier.sales === 0 ? null : firstPartOrder(db, cart!.id) } : undefined;
    // a sale of a bill paid meanwhile books none of its goods nor of its money, and is no part of it
    const carried = goods
      ? { lines: bookedLines(goods.items), globalDiscount: goods.globalDiscount, charges: { ppn: goods.ppn, serviceCharge: goods.service }, taxMark: goods.taxMark, grandTotal: goods.total }
      : settled ? { lines: [], globalDiscount: 0, charges: { ppn: 0, serviceCharge: 0 }, grandTotal: 0 } : {};
    recordPosOrder(db, { vendorId, outletId, orderNumber: booked.order_number, cartId: settled ? null : (cart?.id ?? null), customerId: booked.customer_id, payments: s.payments, paid: taken, createdAt: booked.created_at, userId: s.booking.makerId, deviceId: s.deviceId, localOrderNumber: s.localOrderNumber ?? null, owedBack, part, ...carried });
    return booked;
  })();
}

export interface FastSale {
  vendorId: number;
  outletId: number;
  customerId: number | null;
  payments: Tender[];
  items: SaleLines;
  globalDiscount: number;
  priced: { ppn: number; service: number; total: number; taxMark: CarriedGoods['taxMark'] };
  createdAt: string;
  booking: SaleBooking;
  deviceId: string | undefined;
}

/** Books a fast sale of the older road, paid in full, with its order, in one transaction. Answers its order number. */
export function bookFastSale(db: Database.Database, f: FastSale): string {
  const { ppn, service, total, taxMark } = f.priced;
  return db.transaction(() => {
    const number = orderNumber(db, f.outletId);
    insertFastSale(db, {
      vendorId: f.vendorId,
      outletId: f.outletId,
      orderNumber: number,
      customerId: f.customerId,
      payments: JSON.stringify(f.payments),
      items: JSON.stringify(f.items),
      total,
      createdBy: f.booking.makerId,
      createdAt: f.createdAt,
      sentBy: f.booking.senderId,
    });
    recordPosOrder(db, {
      vendorId: f.vendorId, outletId: f.outletId, orderNumber: number, cartId: null, customerId: f.customerId, payments: f.payments, paid: total, createdAt: f.createdAt, lines: bookedLines(f.items),
      userId: f.booking.makerId, globalDiscount: f.globalDiscount, charges: { ppn, serviceCharge: service }, deviceId: f.deviceId, taxMark,
    });
    return number;
  })();
}
