/** What the cart panels of every layout show of the open cart's money, and the discount they send. */
import { CalculateCartPriceHelper, shownRates } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { adjustmentFigures, type AdjustmentFigure } from '../../../cart/domain/entities/order_adjustment';

/** The cart's figures as the cart state holder computed them, with what the outlet's tax setting switches on. */
export interface CartTotalsView {
  /** Pieces in the cart. */
  readonly items: number;
  readonly subTotal: number;
  readonly tax: number;
  readonly taxOn: boolean;
  readonly serviceCharge: number;
  readonly serviceChargeOn: boolean;
  /** The rates the tax and service-charge lines show. */
  readonly taxPercentage: number;
  readonly serviceChargePercentage: number;
  /** The whole-order discount as money. */
  readonly discount: number;
  /** The percentage the cashier gave for a percentage discount; none for an amount. */
  readonly discountPercentage: number | null;
  /** How the cashier entered it: "nominal" or "percentage". */
  readonly discountType: string;
  /** The order adjustments the grand total includes, each row with its money. */
  readonly adjustments: readonly AdjustmentFigure[];
  readonly grandTotal: number;
}

/**
 * The stored figures of `cart` (sub total, tax, service charge, grand total), never recomputed
 * here; the price computation only says whether tax and service charge are on.
 */
export function cartTotalsView(cart: CartLocal): CartTotalsView {
  const lines = cart.itemCart ?? [];
  const priced = CalculateCartPriceHelper.countPriceWithPPN({ ...cart, itemCart: lines } as CartLocal);
  const tax = cart.ppn ?? 0;
  const service = cart.serviceCharge ?? 0;
  const rates = shownRates(cart);
  return {
    items: lines.reduce((s, l) => s + l.quantity, 0),
    subTotal: cart.subTotal ?? 0,
    tax,
    taxOn: priced.isPpnActive || tax > 0,
    serviceCharge: service,
    serviceChargeOn: priced.isServiceChargeActive || service > 0,
    taxPercentage: rates.tax,
    serviceChargePercentage: rates.serviceCharge,
    discount: cart.globalDiscount ?? 0,
    discountPercentage: cart.discountType === 'percentage' ? (cart.globalDiscountPercentage ?? null) : null,
    discountType: cart.discountType === 'percentage' ? 'percentage' : 'nominal',
    adjustments: adjustmentFigures(cart.adjustments, cart.subTotal ?? 0),
    grandTotal: cart.grandTotal ?? 0,
  };
}

/** The whole-order discount a dialog hands to the cart: the money for an amount, the percentage for a percentage. */
export interface GlobalDiscountChoice {
  readonly value: number;
  readonly type: 'nominal' | 'percentage';
}

/** A whole-number share of `part` in `whole`, rounded down; 0 when there is no whole. */
export function percentOf(part: number, whole: number): number {
  const p = Math.floor((part / whole) * 100);
  return Number.isFinite(p) ? p : 0;
}
