/*
 * Describes the cart-checkout history at the edge of the program: the page that is asked for, the
 * entries of the list and the full detail of one cart. Absence is spelled as null on nearly every
 * field, so readers have to choose their own fallback. The list entry pairs a checkout with its
 * customer, while the detail nests cart, totals and lines, each line carrying its product and,
 * where there is one, its variant. These types check nothing themselves.
 */
import type { CustomerEntity } from '../../../customer/domain/entities/customer_entity';
import type { OrderStatus } from './order_status';
import type { PaymentMethodType } from '../../../payment_setting/domain/entities/payment_method_type';

// The customers' cart-checkout history as the backend answers it: every field may be absent.

/** One page of the cart-checkout history. */
export class HistoryOrdersRequestParams {
  constructor(
    readonly limit: number,
    readonly page: number,
  ) {}

  /**
   * Gives the page request as a plain map, so limit 20 and page 2 become { limit: 20, page: 2 }.
   * Neither number is checked or clamped here; a caller must pass values the backend accepts.
   */
  toJson(): Record<string, number> {
    return { limit: this.limit, page: this.page };
  }
}

export interface CartCheckoutModel {
  readonly id: number | null;
  readonly customerId: number | null;
  readonly customerCartId: number | null;
  readonly subTotal: number | null;
  readonly discount: number | null;
  readonly shipping: number | null;
  readonly tax: number | null;
  readonly total: number | null;
  readonly paymentTotal: number | null;
  readonly paymentChange: number | null;
  /**
   * A null here turns into 'other' in the entity, and a null orderStatus below into 'pending'.
   */
  readonly paymentMethod: PaymentMethodType | null;
  readonly orderStatus: OrderStatus | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

/** The customer of a cart checkout (not the customer record of the customer feature). */
export interface HistoryCustomerModel {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly name: string | null;
  readonly username: string | null;
  readonly code: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly points: number | null;
  readonly membershipId: number | null;
}

export interface HistoryOrderModel {
  readonly cartCheckout: CartCheckoutModel;
  readonly customer: HistoryCustomerModel;
}

export interface Attribute {
  readonly name: string | null;
  readonly value: string | null;
}

export interface ProductOrderModel {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly categoryId: number | null;
  readonly brandId: number | null;
  readonly unitId: number | null;
  readonly name: string | null;
  readonly sku: string | null;
  readonly media: readonly string[] | null;
  readonly detail: string | null;
  /**
   * A map of numbers by text key, unlike the single number that CartItemDetailModel holds as its
   * price; the two can't be swapped for one another.
   */
  readonly price: Readonly<Record<string, number>> | null;
  readonly discount: number | null;
  readonly stock: number | null;
  readonly minimumOrder: number | null;
  readonly weight: number | null;
}

export interface ProductVariantOrderModel {
  readonly id: number | null;
  readonly productId: number | null;
  readonly stock: number | null;
  readonly sku: string | null;
  readonly attributes: readonly Attribute[] | null;
}

export interface CartItemDetailModel {
  readonly id: number | null;
  readonly cartId: number | null;
  readonly customerPromoCodeId: number | null;
  readonly productId: number | null;
  readonly productVariantId: number | null;
  readonly quantity: number | null;
  readonly name: string | null;
  readonly price: number | null;
  readonly note: string | null;
}

/**
 * The line itself and its product must be present, though their fields may be null. Only the
 * variant and the promo code may be missing as a whole, so test productVariant before reading its
 * stock or attributes.
 */
export interface CartItemModel {
  readonly cartItem: CartItemDetailModel;
  readonly product: ProductOrderModel;
  readonly productVariant: ProductVariantOrderModel | null;
  readonly promoCode: string | null;
}

export interface CartTotalModel {
  readonly subTotal: number | null;
  readonly discount: number | null;
  readonly shipping: number | null;
  readonly tax: number | null;
  readonly total: number | null;
}

export interface CartOrderModel {
  readonly id: number | null;
  readonly customerId: number | null;
  readonly customerPromoCodeId: number | null;
}

/** One customer cart with its lines and totals. */
export interface HistoryOrderDetailModel {
  /**
   * The whole customer may be null here, unlike in HistoryOrderModel, and its type is the customer
   * feature's own entity.
   */
  readonly customer: CustomerEntity | null;
  readonly promoCode: string | null;
  /**
   * Null and an empty list are different values, so code that walks the lines has to allow for
   * both.
   */
  readonly cartItems: readonly CartItemModel[] | null;
  readonly cartTotal: CartTotalModel;
  readonly cart: CartOrderModel;
}
