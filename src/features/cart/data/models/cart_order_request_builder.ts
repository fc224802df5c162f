import { CalculateCartPriceHelper, taxRecordOf } from '../helpers/calculate_cart_price_helper';
import type { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import { PRODUCT_PART } from '../helpers/amount_split';
import { CartOrderCartRequestModel, CartOrderItemRequestModel, CartOrderRequestModel } from './cart_order_request_model';

/**
 * The three bodies of a cart: `full` is the one the local save queues (every header field, the
 * tax record, the discount type of the lines); `short` carries the cart's identity, customer,
 * note, discount and division only, and no tax record.
 */
export interface CartBodyOptions {
  readonly full: boolean;
  /** Whether the lines carry their discount type (all bodies but the direct post). */
  readonly withDiscountType: boolean;
}

function codeOf(cart: CartLocal): string {
  if (cart.cartNumber === null || cart.cartNumber === undefined) throw new Error('A cart without a cart number cannot be sent');
  return cart.cartNumber;
}

export function cartItemRequestOf(code: string, line: CartLocalDetailItem, withDiscountType: boolean): CartOrderItemRequestModel {
  return new CartOrderItemRequestModel({
    code,
    productId: line.productId,
    productVariantId: line.productVariantId,
    quantity: line.quantity,
    checkedOutQuantity: line.checkedOutQuantity ?? line.quantity,
    price: line.price,
    // the amount off one unit, also for a percentage (the backend takes price less discount and
    // reads the percentage back as discount over price)
    discount: line.discountType === 'percentage' ? CalculateCartPriceHelper._getDiscount(line) : line.discount,
    discountType: withDiscountType ? line.discountType : null,
    tax: 0.0,
    name: line.name,
    note: line.note,
    unit: line.unit?.trim() ? line.unit : null,
  });
}

/** The bill a cart was split off by its products, when it is such a part. */
function splitParentOf(cart: CartLocal): string | null {
  const parent = cart.cartNumberParent;
  return cart.splitBillType === PRODUCT_PART && parent && parent !== cart.cartNumber ? parent : null;
}

/** The moment a cart was opened, from the local time it keeps; none when it keeps none. */
function openedAt(local: string | null | undefined): string | null {
  if (!local) return null;
  const at = new Date(local.includes('T') ? local : local.replace(' ', 'T'));
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/** The guests a cart names: a regular cart, at no table, seats nobody, whatever it kept from a table it left. */
function guestsOf(cart: CartLocal): number | null | undefined {
  const regular = (cart.orderType ?? 'REGULAR').trim().toUpperCase() === 'REGULAR';
  return regular && !cart.tableId && (cart.guest ?? 0) > 0 ? 0 : cart.guest;
}

/** The body of `cart` with its lines as they are (merge them first where one item per product is wanted). */
export function cartOrderRequestOf(cart: CartLocal, { full, withDiscountType }: CartBodyOptions): CartOrderRequestModel {
  const code = codeOf(cart);
  const header = new CartOrderCartRequestModel({
    code,
    orderType: cart.orderType ?? 'REGULAR',
    outletId: cart.outletId,
    customerId: cart.customerId,
    note: cart.notes,
    globalDiscount: cart.globalDiscount,
    divisionId: cart.divisionId === 0 ? null : cart.divisionId,
    // the state of the backend's cart this copy was made from, in every body
    revision: cart.revision,
    ...(full
      ? {
          guest: guestsOf(cart),
          tableId: cart.tableId,
          billed: cart.billed,
          check_in_time: cart.check_in_time,
          check_out_time: cart.check_out_time,
          employee_id: cart.employee_id,
          createdAt: openedAt(cart.createdAt),
          codeParent: splitParentOf(cart),
        }
      : {}),
  });
  const items = (cart.itemCart ?? []).map((l) => cartItemRequestOf(code, l, withDiscountType));
  // The backend prices the cart by the record it is sent: a full body carries the one the cart was
  // priced by here, also when the cart itself keeps none, so both sides charge the same total.
  return new CartOrderRequestModel(header, full ? taxRecordOf(cart) : null, items);
}
