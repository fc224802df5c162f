/**
 * The money of the open cart as the state holder keeps it: after every change of the lines, the
 * customer, the division, the discount or the cart itself, the totals are computed anew with the
 * outlet's tax record and written into the cart.
 */
import { CalculateCartPriceHelper, percentageDiscount } from '../../data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../domain/entities/cart_local';
import { keepingCharged, type OrderAdjustment } from '../../domain/entities/order_adjustment';
import type { PriceCalculatorModel } from '../../data/models/price_calculator_model';
import { TaxEntityX } from '../../../tax/domain/entities/tax_model';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { unitsTakenOffBill } from '../../data/helpers/amount_split';
import { owedOf, restOf } from '../../../../core/both_ends/money_rules';
import type { TaxEntity } from '../../../tax/domain/entities/tax_entity';

export const PERCENTAGE_DISCOUNT = 'percentage';

/**
 * What a discount on the whole cart is a share of: the sub total, the lines after their own
 * discounts, before tax and service charge. Every screen, receipt and record takes a percentage
 * of this one figure.
 */
export function cartDiscountBase(cart: CartLocal): number {
  return CalculateCartPriceHelper._getPriceAfterDiscount(cart.itemCart ?? [], 0);
}

function clampPercent(p: number): number {
  if (!Number.isFinite(p) || p < 0) return 0;
  return p > 100 ? 100 : p;
}

/**
 * Brings the amount of a percentage discount on the whole cart in step with the cart's total:
 * the cart keeps the percentage and `globalDiscount` becomes that share of the sub total, rounded
 * to the whole rupiah. A stored cart carries only the amount; its percentage is read from it once, against
 * the lines it was stored with.
 */
export function applyCartDiscount(cart: CartLocal): void {
  if (cart.discountType !== PERCENTAGE_DISCOUNT) {
    cart.globalDiscountPercentage = null;
    return;
  }
  const base = cartDiscountBase(cart);
  const percent = cart.globalDiscountPercentage ?? (base > 0 ? ((cart.globalDiscount ?? 0) / base) * 100 : 0);
  cart.globalDiscountPercentage = clampPercent(percent);
  cart.globalDiscount = base > 0 ? percentageDiscount(base, cart.globalDiscountPercentage) : 0;
}

/**
 * What the parts of the cart's bill have paid already: as the backend counts it (`paidAmount`), or
 * as the payment of a part on this terminal left it (`nominalTerbayar`).
 */
export function paidOfParts(cart: Pick<CartLocal, 'paidAmount' | 'nominalTerbayar'>): number {
  return Math.max(cart.paidAmount ?? 0, cart.nominalTerbayar ?? 0);
}

function isPartlyPaid(cart: CartLocal): boolean {
  return paidOfParts(cart) > 0;
}

/**
 * Why an edit that brings a bill to `grandTotal` is refused, or null when it may be made: a bill
 * paid `paid` in part is never brought below that (the money beyond would be neither owed nor
 * given back, and the backend refuses such a cart); units come off it by a refund, which gives
 * that money back.
 */
export function belowPaidRefusal(paid: number, grandTotal: number): string | null {
  if (!(paid > 0) || restOf(paid - grandTotal) === 0) return null;
  return LocaleSettings.translations.cashierPage.errors.paidAlready({ paid: CurrencyFormat.convertToIdr(paid) });
}

/**
 * `belowPaidRefusal` of a priced cart: its bill as a whole (the grand total a cart holds is net of
 * what was paid), with the tax record and adjustments it was priced with, against what was paid.
 */
export function cartBelowPaid(cart: CartLocal): string | null {
  const paid = paidOfParts(cart);
  if (!(paid > 0)) return null;
  const whole = cart.copyWith({ paidAmount: 0, nominalTerbayar: 0 });
  priceCart(whole, null, null);
  return belowPaidRefusal(paid, whole.grandTotal ?? 0);
}

/**
 * True, with the cashier told why by `tell`, when the cart as edited takes off units a part of its
 * bill paid for (they come off through a refund; units added since the last part come off
 * freely), or when, priced, it would be brought
 * below what was paid of it: the edit is then not made.
 */
export function refusedBelowPaid(edited: CartLocal, tell: (text: string) => void): boolean {
  const refusal = (isPartlyPaid(edited) && unitsTakenOffBill(edited).length > 0 ? LocaleSettings.translations.takingOrderListPage.errors.unitsOnBill : null) ?? cartBelowPaid(edited);
  if (refusal) tell(refusal);
  return refusal !== null;
}

function outletTaxFor(cart: CartLocal, tax: TaxEntity | null): TaxEntity | null {
  return tax && (tax.outletId === cart.outletId || !cart.outletId) ? tax : null;
}

/**
 * The outlet's tax record changed: the cart takes the new one, unless a payment was already taken
 * on it (it keeps the rate it was paid at). Other carts keep the record they were made with, such
 * as a table order's from the terminal that seated it.
 */
export function takeChangedOutletTax(cart: CartLocal, tax: TaxEntity | null): void {
  const outletsTax = outletTaxFor(cart, tax);
  if (outletsTax && !isPartlyPaid(cart)) cart.outletTax = TaxEntityX.toModel(outletsTax);
}

/**
 * Computes the cart's totals and writes them into it: sub total, tax, service charge, grand total
 * and the discount on the whole cart, and the grand total with the order adjustments: `adjustments`
 * (the outlet's, those the cart holds as charged at a split kept) when given, else those the cart carries, so a total never leaves out an adjustment
 * the cart lists. `remainingAmount` is what is still to pay. A cart without a tax record takes
 * `tax`, the outlet's (so it is stored and sent with it).
 */
export function priceCart(cart: CartLocal, adjustments: readonly OrderAdjustment[] | null, tax: TaxEntity | null): PriceCalculatorModel {
  if (!cart.itemCart) cart.itemCart = [];
  // the record of another outlet (a tax state not yet reloaded after a change of outlet) is not taken
  const outletsTax = outletTaxFor(cart, tax);
  if (outletsTax && !cart.outletTax) cart.outletTax = TaxEntityX.toModel(outletsTax);
  applyCartDiscount(cart);
  let totals = CalculateCartPriceHelper.countPriceWithPPN(cart);
  cart.subTotal = totals.subTotal;
  cart.ppn = totals.ppn;
  cart.serviceCharge = totals.serviceCharge;
  cart.globalDiscount = totals.globalDiscount;
  // a bill a part was split off keeps each percentage adjustment at the amount it was charged
  const applied = adjustments ? keepingCharged(adjustments, cart.adjustments) : cart.adjustments;
  if (applied) {
    totals = CalculateCartPriceHelper.countPriceAdjustment(applied, totals);
    cart.adjustments = [...(totals.adjustments ?? [])];
  }
  cart.grandTotal = totals.grandTotal;
  cart.remainingAmount = owedOf(totals.grandTotal, cart.paidAmount ?? 0);
  return totals;
}
