/**
 * The lines a cashier chose to give back and the refund request made of them. A line can give
 * back at most what it sold less what the backend already refunded; only completed orders (partly
 * refunded ones among them) can be refunded; the refund is booked against the order's id.
 */
import { billAfterRefund as billLeft, type BillLeft } from '../../../../core/both_ends/bill_arithmetic';
import { leftToGiveBack, netOfLine, unitsWorth, type SaleLine } from '../../../../core/both_ends/money_rules';
import { refundTotal } from '../../../../core/both_ends/cart_money';
import type { TaxEntity } from '../../../tax/domain/entities/tax_entity';
import { RefundItemModel, RefundModel, RefundRequestModel } from '../../../checkout/domain/entities/refund_models';
import type { OrderItemsModel, OrderResponseModel } from '../../data/models/order_response_model';
import { OrderStatus, OrderStatusX } from '../../domain/entities/order_status';
import { addTenders, refundTenders, type TenderBack, type TenderedSale } from '../../../../core/helpers/refund_tender';

/** One chosen line and how many of its units go back. */
export interface RefundLine {
  readonly item: OrderItemsModel;
  readonly qty: number;
}

/**
 * The order as its refund reads it. A part of a bill paid in parts by amount is refunded as the
 * bill: the bill's goods at the bill's prices, with what all its parts took and gave back, asked
 * on the part (its id and number).
 */
export function refundedOrderOf(order: OrderResponseModel): OrderResponseModel {
  const bill = order.bill;
  if (!bill) return order;
  const { grandTotal, total, globalDiscount, ppn, tax, serviceChargesMdr, itemQty } = bill;
  return {
    order: { ...order.order, grandTotal, total, globalDiscount, ppn, tax, serviceChargesMdr, itemQty },
    orderItems: bill.orderItems,
    orderPayments: bill.partOrders.flatMap((p) => p.orderPayments),
    adjustments: order.adjustments,
    refundedTotal: bill.refundedTotal,
    bill,
    saleTax: order.saleTax,
  };
}

/** The goods an order names: its own lines, or for a part of a bill paid in parts, the bill's. */
export function goodsOf(order: Pick<OrderResponseModel, 'orderItems' | 'bill'>): readonly OrderItemsModel[] {
  return order.bill?.orderItems ?? order.orderItems;
}

/**
 * The goods an order's detail shows: its own lines; for a part of a bill paid in parts, the bill's
 * lines as they stand, the units given back from it taken off (a bill given back in whole still
 * reads its goods).
 */
export function shownGoodsOf(order: Pick<OrderResponseModel, 'orderItems' | 'bill'>): readonly OrderItemsModel[] {
  if (!order.bill) return order.orderItems;
  const standing = order.bill.orderItems.filter((i) => refundableQuantity(i) > 0).map((i) => ({ ...i, quantity: refundableQuantity(i), refundedQuantity: 0 }));
  return standing.length > 0 ? standing : order.bill.orderItems;
}

/** Units of the line that can still be given back. */
export function refundableQuantity(item: OrderItemsModel): number {
  return Math.max(0, (item.quantity ?? 0) - (item.refundedQuantity ?? 0));
}

/** Whether the chosen lines give back every unit the order has left: the order is then refunded in whole. */
export function refundsEveryUnitLeft(order: OrderResponseModel, lines: readonly RefundLine[]): boolean {
  const left = refundableLines(order);
  return left.length > 0 && left.every((item) => lines.some((l) => l.item.id === item.id && l.qty >= refundableQuantity(item)));
}

/** An order's tenders as the refund rule reads them: what each handed over and the change, the methods it names where none are kept. */
function tenderedSale(order: Pick<OrderResponseModel, 'orderPayments'> & { order?: { paymentMethod: string | null } }): TenderedSale {
  return {
    tenders: order.orderPayments.map((p) => ({ method: p.paymentMethod, amount: p.amount, change: p.amountChange })),
    methods: order.order?.paymentMethod ?? null,
  };
}

/**
 * How a refund of `total` of the order goes back, as the backend books it: out of the drawer up
 * to the cash the sale has left after its refunds, the rest to its other tenders. A part of a
 * bill paid in parts gives the money back from the part it is asked on first, then from the other
 * parts in the order they were paid, each up to what it took less what its refunds gave back, and
 * each part's share by that part's own tenders.
 */
export function refundTendersOf(order: OrderResponseModel, total: number): TenderBack[] {
  const bill = order.bill;
  if (!bill) return refundTenders(tenderedSale(order), order.refundedTotal ?? 0, total);
  const asked = order.order.id;
  const parts = [...bill.partOrders.filter((p) => p.id === asked), ...bill.partOrders.filter((p) => p.id !== asked)];
  let left = total;
  const backs: TenderBack[][] = [];
  for (const p of parts) {
    const share = Math.max(0, Math.min(left, p.grandTotal - p.refundedTotal));
    left -= share;
    backs.push(refundTenders(tenderedSale(p), p.refundedTotal, share));
  }
  return addTenders(backs);
}

/**
 * The tenders a refund goes back by, each with the provider the sale's tenders of its type named
 * (those of every part of a bill paid in parts), so that the refund names each as the receipt
 * did; a type whose tenders named different providers, or none, goes by its kind alone.
 */
export function namedTenders(order: OrderResponseModel, backs: readonly TenderBack[]): TenderBack[] {
  const payments = [...order.orderPayments, ...(order.bill?.partOrders ?? []).flatMap((p) => p.orderPayments)];
  const providers = new Map<string, Set<string>>();
  for (const p of payments) {
    const type = (p.paymentMethod ?? '').trim().toUpperCase();
    const named = providers.get(type) ?? new Set<string>();
    named.add((p.paymentMethodName ?? '').trim());
    providers.set(type, named);
  }
  return backs.map((b) => {
    const named = [...(providers.get(b.method) ?? [])];
    return named.length === 1 && named[0] !== '' ? { ...b, provider: named[0] } : b;
  });
}

/** The lines with at least one unit left to give back, in order. */
export function refundableLines(order: OrderResponseModel): OrderItemsModel[] {
  return order.orderItems.filter((i) => refundableQuantity(i) >= 1);
}

/** Statuses whose orders can be refunded: a completed sale. */
const REFUNDABLE: readonly OrderStatus[] = [OrderStatus.success];

export function canRefundOrder(order: OrderResponseModel): boolean {
  const status = OrderStatusX.toOrderStatus(order.order.orderStatus ?? '');
  return status !== null && REFUNDABLE.includes(status) && refundableLines(refundedOrderOf(order)).length > 0;
}

/** Why the chosen lines cannot be sent; null when they can. */
export type RefundProblem = { kind: 'nothingChosen' } | { kind: 'notRefundable' } | { kind: 'notAtBackend' } | { kind: 'tooMany'; item: OrderItemsModel; left: number };

export function refundProblem(order: OrderResponseModel, lines: readonly RefundLine[]): RefundProblem | null {
  if (!canRefundOrder(order)) return { kind: 'notRefundable' };
  const chosen = lines.filter((l) => l.qty > 0);
  if (chosen.length === 0) return { kind: 'nothingChosen' };
  // the terminal's own copy of a sale, read while the backend did not answer, names its lines by
  // the terminal's ids, which the backend does not know
  if (chosen.some((l) => !(l.item.id > 0))) return { kind: 'notAtBackend' };
  for (const l of chosen) {
    const left = refundableQuantity(l.item);
    if (l.qty > left || !Number.isInteger(l.qty)) return { kind: 'tooMany', item: l.item, left };
  }
  return null;
}

/** Where the refund page is shown. */
export type RefundLayout = 'tablet' | 'phone';

/** A line of the order as the worth of its units reads it. */
const saleLineOf = (item: OrderItemsModel): SaleLine => ({ price: item.price ?? 0, discountPerItem: item.discountPerItem ?? 0 });

/** What a refund of `qty` units of a line gives back, whole rupiah. */
export interface LineRefund {
  /** What was paid for the units: price less line discount and order-discount share, plus their tax and service charge. */
  readonly amount: number;
  /** The units' own tax. */
  readonly tax: number;
  /** The units' line discount and share of the order discount. */
  readonly discount: number;
}


/**
 * What `qty` units of a line of `order` were paid: each unit's price less its line discount and
 * its share of the order discount (by the lines' amounts after their own discounts), plus its own
 * tax and service charge by the tax setting `tax`, by default the one the sale was priced by (never
 * what the outlet charges today). Without a setting the order's tax and service charge are shared
 * as its discount is.
 */
export function lineRefund(order: OrderResponseModel, item: OrderItemsModel, qty: number, tax: TaxEntity | null = order.saleTax ?? null): LineRefund {
  const o = order.order;
  const net = order.orderItems.reduce((sum, i) => sum + netOfLine(saleLineOf(i), i.quantity ?? 0), 0);
  const sale = { globalDiscount: o.globalDiscount ?? 0, ppn: o.ppn ?? 0, tax: o.tax ?? 0, serviceCharge: o.serviceChargesMdr ?? 0, net };
  const { amount, tax: ownTax, discount } = unitsWorth(sale, saleLineOf(item), qty, tax);
  return { amount, tax: ownTax, discount };
}

/**
 * The refund total every layout shows and sends, as the backend books it: the units' worth, up to
 * what the order has left of its money; a refund of every unit left gives back all that is left,
 * so that an order's refunds add up to what it took. Off a bill still owing, what its parts paid
 * beyond its new total.
 */
export function refundTotalOf(order: OrderResponseModel, lines: readonly RefundLine[], tax: TaxEntity | null = order.saleTax ?? null): number {
  const offBill = billAfterRefund(order, lines);
  const worth = lines.reduce((s, l) => s + (l.qty > 0 ? lineRefund(order, l.item, l.qty, tax).amount : 0), 0);
  const grand = order.order.grandTotal;
  // a sale whose total is not known gives back what its units are worth
  const left = grand === null ? worth : leftToGiveBack(grand, order.bill ? null : order.order.paidAmount, order.refundedTotal ?? 0);
  const everyUnitLeft = grand !== null && refundsEveryUnitLeft(order, lines.filter((l) => l.qty > 0));
  return refundTotal({ worth, left, everyUnitLeft, offBill: offBill?.back ?? null });
}

/** A bill still owing once the chosen units came off it. */
export type BillAfterRefund = BillLeft;

/**
 * The bill a refund of some units leaves, as the backend books it, while the bill still owes: the
 * units come off it and its total falls by what they weigh on it; only what its parts paid beyond
 * the new total goes back. Null for an order paid whole, and for a refund of every unit left,
 * which gives back all its parts kept and leaves the whole bill owed again.
 */
export function billAfterRefund(order: OrderResponseModel, lines: readonly RefundLine[]): BillAfterRefund | null {
  const owing = order.bill?.owing;
  const chosen = lines.filter((l) => l.qty > 0);
  if (!owing || chosen.length === 0 || refundsEveryUnitLeft(order, chosen)) return null;
  const weighs = chosen.reduce((s, l) => s + l.qty * (owing.unitWorth.get(l.item.id) ?? 0), 0);
  return billLeft(owing.grandTotal - weighs, owing.paidAmount);
}

export interface RefundContext {
  vendorId: number;
  outletId: number;
  userId: number;
  now: Date;
}

/**
 * The request of the chosen lines, the same on every layout; the record's tax and discount are
 * those of the refunded units. The authorisation dialog adds the reason, the notes and the authoriser.
 */
export function buildRefundRequest(order: OrderResponseModel, lines: readonly RefundLine[], ctx: RefundContext): RefundRequestModel {
  const chosen = lines.filter((l) => l.qty > 0).map((l) => ({ ...l, refund: lineRefund(order, l.item, l.qty) }));
  const createdAt = ctx.now.toISOString();
  const o = order.order;
  const parent = new RefundModel({
    orderId: o.id,
    vendorId: ctx.vendorId,
    outletId: ctx.outletId,
    customerId: o.customerId,
    tax: chosen.reduce((s, l) => s + l.refund.tax, 0),
    discount: chosen.reduce((s, l) => s + l.refund.discount, 0),
    alasanRefund: '',
    refundTotal: refundTotalOf(order, lines),
    otorisasiBy: ctx.userId,
    createdAt,
    createdBy: ctx.userId,
  });
  const items = chosen.map(
    (l) =>
      new RefundItemModel({
        orderId: o.id,
        productName: l.item.name ?? '',
        qty: l.qty,
        price: l.item.price ?? 0,
        subtotal: l.refund.amount,
        tax: l.refund.tax,
        discount: l.refund.discount,
        orderItemId: l.item.id,
        createdAt,
      }),
  );
  return new RefundRequestModel(parent, items);
}

/** The selection after ticking or unticking a line: a ticked line starts at every unit left. */
export function toggleLine(lines: readonly RefundLine[], item: OrderItemsModel): RefundLine[] {
  if (lines.some((l) => l.item.id === item.id)) return lines.filter((l) => l.item.id !== item.id);
  return [...lines, { item, qty: refundableQuantity(item) }];
}

/** The selection with the line's quantity set (typed, or stepped by the buttons). */
export function setLineQuantity(lines: readonly RefundLine[], item: OrderItemsModel, qty: number): RefundLine[] {
  return lines.map((l) => (l.item.id === item.id ? { ...l, qty } : l));
}
