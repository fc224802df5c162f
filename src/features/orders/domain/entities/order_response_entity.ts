import type { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import type { TaxEntity } from '../../../tax/domain/entities/tax_entity';

/** The order header. */
export interface OrdersEntity {
  readonly id: number;
  readonly orderNumber: string | null;
  readonly orderStatus: string | null;
  readonly status: string | null;
  readonly grandTotal: number | null;
  readonly total: number | null;
  readonly itemQty: number | null;
  readonly paymentMethod: string | null;
  readonly createdAt: string | null;
  readonly customerId: number | null;
  readonly customerName: string | null;
  readonly globalDiscount: number | null;
  readonly tax: number | null;
  readonly ppn: number | null;
  readonly serviceChargesMdr: number | null;
  readonly shippingName: string | null;
  readonly shippingCost: number | null;
  readonly expiredAt: string | null;
  readonly orderType: string | null;
  readonly outletName: string | null;
  readonly paidAmount: number | null;
  readonly remainingAmount: number | null;
  /** A cancelled order's reason and note, who cancelled it and who authorised it; none on a sale. */
  readonly cancelationReason?: string | null;
  readonly cancelationNote?: string | null;
  readonly canceledBy?: string | null;
  readonly authorisedBy?: string | null;
  /** Why the backend booked the sale priced by an older tax record of the outlet than the rules allow ("not_in_force", "past_window"); none for every other order. */
  readonly taxMark?: string | null;
  /** The table a sale of a table's order was seated at; none for a sale at the counter. */
  readonly tableName?: string | null;
  /** The number this terminal printed the sale's receipt with before the backend booked it; none for an order printed with its booked number only. */
  readonly localOrderNumber?: string | null;
  /** What the sale's tenders took beyond the bill the backend holds, owed back to the guest; none (or 0) for a sale that took no more than its bill. */
  readonly owedBack?: number | null;
}

/** One line of an order. */
export interface OrderItemsEntity {
  readonly id: number;
  readonly orderId: number;
  readonly name: string | null;
  readonly note: string | null;
  readonly discount: number | null;
  readonly fixTax: number | null;
  readonly price: number | null;
  readonly quantity: number | null;
  readonly discountPerItem: number | null;
  readonly total: number | null;
  readonly productName: string | null;
  readonly productSku: string | null;
  readonly productVariantSku: string | null;
  readonly productCategoryId: number | null;
  readonly productVariantAttributes: readonly unknown[] | null;
  readonly productMedia: readonly string[] | null;
  /** Units of the line the backend has already refunded; never stored in the local tables. */
  readonly refundedQuantity?: number;
}

/** One payment of an order. */
export interface OrderPaymentEntity {
  readonly id: number;
  readonly orderId: number;
  readonly paymentMethod: string | null;
  readonly paymentStatus: string | null;
  readonly paymentMethodDetail: Readonly<Record<string, unknown>> | null;
  /** What the tender handed over and the change it was given; absent from the terminal's own copy. */
  readonly amount?: number | null;
  readonly amountChange?: number | null;
  /** The provider the tender named (the card terminal's or the transfer's bank, the e-wallet); absent where none was kept. */
  readonly paymentMethodName?: string | null;
}

/** The shipping choice of an online order. */
export interface ShippingEntity {
  readonly estimation: string | null;
  readonly logo: string | null;
  readonly name: string | null;
  readonly price: number | null;
  readonly service: string | null;
}

/** One part of a bill paid in parts by amount: its order, what it took, and what its refunds gave back. */
export interface OrderBillPartEntity {
  readonly id: number;
  readonly orderNumber: string | null;
  readonly grandTotal: number;
  readonly refundedTotal: number;
  readonly orderPayments: readonly OrderPaymentEntity[];
}

/**
 * The cart of a bill still owing: what it comes to, what its parts keep of it and what is left,
 * and what one unit of each of the bill's lines weighs on its total (by line id).
 */
export interface OrderBillOwingEntity {
  readonly orderCartId: number;
  readonly grandTotal: number;
  readonly paidAmount: number;
  readonly remainingAmount: number;
  readonly unitWorth: ReadonlyMap<number, number>;
}

/**
 * The bill an order is a part of, when it was paid in parts by amount: the bill's money, its
 * goods (the lines its first part holds, with the units refunded of them) and its parts in the
 * order they were paid. The bill is refunded as one, from any of its parts.
 */
export interface OrderBillEntity {
  /** The order that holds the bill's lines. */
  readonly holderId: number;
  /** Which part this order is, and of how many paid so far. */
  readonly part: number;
  readonly parts: number;
  readonly grandTotal: number;
  readonly total: number;
  readonly globalDiscount: number;
  readonly ppn: number;
  readonly tax: number;
  readonly serviceChargesMdr: number;
  readonly itemQty: number;
  readonly refundedTotal: number;
  /** The whole bill: what its parts took and what it still owes, which is zero once it is paid. */
  readonly billTotal?: number;
  readonly owed?: number;
  readonly orderItems: readonly OrderItemsEntity[];
  readonly partOrders: readonly OrderBillPartEntity[];
  /** The cart while the bill still owes: a refund of some of its units takes them off it. */
  readonly owing?: OrderBillOwingEntity | null;
}

/** One order with its lines and payments, from the backend or from the local tables. */
export interface OrderResponseEntity {
  readonly order: OrdersEntity;
  readonly orderItems: readonly OrderItemsEntity[];
  readonly orderPayments: readonly OrderPaymentEntity[];
  /** The invoice adjustments the order's total includes; none on an order kept before they were. */
  readonly adjustments?: readonly OrderAdjustment[];
  /** What the order's refunds paid back, when the backend names any. */
  readonly refundedTotal?: number;
  /** The bill the order is a part of, when the backend names one; never stored in the local tables. */
  readonly bill?: OrderBillEntity | null;
  /**
   * The tax setting the sale was priced by, when the backend names one: its refunds and its
   * detail go by it, whatever the outlet charges today. Never stored in the local tables.
   */
  readonly saleTax?: TaxEntity | null;
}
