/**
 * The lines a cashier chose to give back and the refund request made of them. A line can give
 * back at most what it sold less what the backend already refunded; only completed orders can
 * be refunded; the refund is booked against the order's id.
 */
import { RefundItemModel, RefundModel, RefundRequestModel } from '../../../checkout/data/models/refund_models';
import type { OrderItemsModel, OrderResponseModel } from '../../data/models/order_response_model';
import { OrderStatus, OrderStatusX } from '../../domain/entities/order_status';

/** One chosen line and how many of its units go back. */
export interface RefundLine {
  readonly item: OrderItemsModel;
  readonly qty: number;
}

/** Units of the line that can still be given back. */
export function refundableQuantity(item: OrderItemsModel): number {
  return Math.max(0, (item.quantity ?? 0) - (item.refundedQuantity ?? 0));
}

/** The lines with at least one unit left to give back, in order. */
export function refundableLines(order: OrderResponseModel): OrderItemsModel[] {
  return order.orderItems.filter((i) => refundableQuantity(i) >= 1);
}

/** Statuses whose orders can be refunded: a completed sale. */
const REFUNDABLE: readonly OrderStatus[] = [OrderStatus.success];

export function canRefundOrder(order: OrderResponseModel): boolean {
  const status = OrderStatusX.toOrderStatus(order.order.orderStatus ?? '');
  return status !== null && REFUNDABLE.includes(status) && refundableLines(order).length > 0;
}

/** Why the chosen lines cannot be sent; null when they can. */
export type RefundProblem = { kind: 'nothingChosen' } | { kind: 'notRefundable' } | { kind: 'tooMany'; item: OrderItemsModel; left: number };

export function refundProblem(order: OrderResponseModel, lines: readonly RefundLine[]): RefundProblem | null {
  if (!canRefundOrder(order)) return { kind: 'notRefundable' };
  const chosen = lines.filter((l) => l.qty > 0);
  if (chosen.length === 0) return { kind: 'nothingChosen' };
  for (const l of chosen) {
    const left = refundableQuantity(l.item);
    if (l.qty > left || !Number.isInteger(l.qty)) return { kind: 'tooMany', item: l.item, left };
  }
  return null;
}

/** Per-unit refund price of the phone page: selling price plus its tax less its discount. */
export function unitRefundPrice(item: OrderItemsModel): number {
  return (item.price ?? 0) + (item.fixTax ?? 0) - (item.discountPerItem ?? 0);
}

export type RefundLayout = 'tablet' | 'phone';

/** The refund total the layout shows and sends. */
export function refundTotalOf(lines: readonly RefundLine[], layout: RefundLayout): number {
  return lines.reduce((s, l) => s + (layout === 'phone' ? unitRefundPrice(l.item) : l.item.price ?? 0) * l.qty, 0);
}

export interface RefundContext {
  vendorId: number;
  outletId: number;
  userId: number;
  now: Date;
}

/** The request of the chosen lines; the authorisation dialog adds the reason, the notes and the authoriser. */
export function buildRefundRequest(order: OrderResponseModel, lines: readonly RefundLine[], layout: RefundLayout, ctx: RefundContext): RefundRequestModel {
  const chosen = lines.filter((l) => l.qty > 0);
  const createdAt = ctx.now.toISOString();
  const o = order.order;
  const parent = new RefundModel({
    orderId: o.id,
    vendorId: ctx.vendorId,
    outletId: ctx.outletId,
    customerId: o.customerId,
    tax: layout === 'phone' ? chosen.reduce((s, l) => s + (l.item.fixTax ?? 0) * l.qty, 0) : 0,
    discount: o.globalDiscount ?? 0,
    alasanRefund: '',
    refundTotal: refundTotalOf(chosen, layout),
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
        subtotal: layout === 'phone' ? unitRefundPrice(l.item) * l.qty : l.item.total ?? 0,
        tax: layout === 'phone' ? (l.item.fixTax ?? 0) * l.qty : l.item.fixTax ?? 0,
        discount: layout === 'phone' ? (l.item.discountPerItem ?? 0) * l.qty : l.item.discountPerItem ?? 0,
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
