/*
 * Holds a customer's cart checkout in the shape the rest of the program reads, and builds it from
 * the nullable record of the same checkout. The conversion runs one way, from record to entity,
 * and keeps no state. Amounts, texts, payment method and status get a fixed value when the record
 * has none, while ids, dates, points and membership stay null so that their absence can still be
 * seen. The detail of a cart skips this step: its entity is the record type under another name.
 */
import type { HistoryOrderDetailModel, HistoryOrderModel } from './history_order_records';
import type { OrderStatus } from './order_status';
import type { PaymentMethodType } from '../../../payment_setting/domain/entities/payment_method_type';

export interface CartCheckoutEntity {
  readonly id: number | null;
  readonly customerId: number | null;
  readonly customerCartId: number | null;
  /**
   * This and the other amounts are never null, so a 0 may mean either a real zero or an amount the
   * record lacked.
   */
  readonly subTotal: number;
  readonly discount: number;
  readonly shipping: number;
  readonly tax: number;
  readonly total: number;
  readonly paymentTotal: number;
  readonly paymentChange: number;
  readonly paymentMethod: PaymentMethodType;
  readonly orderStatus: OrderStatus;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

export interface CustomerOrderEntity {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly name: string;
  readonly username: string;
  readonly code: string;
  readonly email: string;
  readonly phone: string;
  readonly points: number | null;
  readonly membershipId: number | null;
}

/** One entry of a customer's cart-checkout history. */
export interface HistoryOrderEntity {
  readonly cartCheckout: CartCheckoutEntity;
  readonly customer: CustomerOrderEntity;
}

/** The detail of one customer cart: the record is handed on as it was read. */
export type HistoryOrderDetailEntity = HistoryOrderDetailModel;

export const HistoryOrderModelX = {
  // The fallbacks use ??, which replaces only null or undefined: a discount of 0 or an empty name
  // passes through unchanged. A checkout with subTotal 50, tax null and orderStatus null comes out
  // with 50, 0 and 'pending'. The total is copied and not summed from the other amounts, so a null
  // total gives 0 even when subTotal is 50.
  toDomain(m: HistoryOrderModel): HistoryOrderEntity {
    const c = m.cartCheckout;
    const u = m.customer;
    return {
      cartCheckout: {
        id: c.id,
        customerId: c.customerId,
        customerCartId: c.customerCartId,
        subTotal: c.subTotal ?? 0,
        discount: c.discount ?? 0,
        shipping: c.shipping ?? 0,
        tax: c.tax ?? 0,
        total: c.total ?? 0,
        paymentTotal: c.paymentTotal ?? 0,
        paymentChange: c.paymentChange ?? 0,
        paymentMethod: c.paymentMethod ?? 'other',
        orderStatus: c.orderStatus ?? 'pending',
        createdAt: c.createdAt,
        updatedAt: c.updatedAt,
      },
      customer: {
        id: u.id,
        vendorId: u.vendorId,
        name: u.name ?? '',
        username: u.username ?? '',
        code: u.code ?? '',
        email: u.email ?? '',
        phone: u.phone ?? '',
        points: u.points,
        membershipId: u.membershipId,
      },
    };
  },
};
