import { MAX_LINE_QUANTITY, MAX_UNIT_PRICE } from '../../../core/constant/input_limits';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { groupedNumber, parseDecimal, parseWhole, roundHalfAwayFromZero } from '../../../core/extensions/number_text';
import { FormatNumber } from '../../../core/helpers/format_number';
import { GlobalHelper } from '../../../core/helpers/global_helper';
import { allowNegativeStockSalesKey } from '../../../core/helpers/stock_validation_helper';
import { platform } from '../../../core/platform';
import type { ProductAttribute } from '../../products/domain/entities/product_variant';

/** Amount and discount rules shared by the cart-line dialogs. Money is whole rupiah. */

export const roundWhole = roundHalfAwayFromZero;

/** A whole amount with "." between groups of three digits ("0" for a value that is not finite). */
export function groupWhole(n: number): string {
  return Number.isFinite(n) ? groupedNumber(roundWhole(n), 0) : '0';
}

/** A typed amount ("Rp 12.500", "12500") as a whole number; 0 when it does not read as one. */
export function readWholeAmount(text: string | null | undefined): number {
  return parseWhole(FormatNumber.clearFormatterPrice(text ?? '')) ?? 0;
}

/** A typed amount as a decimal number; 0 when it does not read as one. */
export function readDecimalAmount(text: string | null | undefined): number {
  return parseDecimal(FormatNumber.clearFormatterPrice(text ?? '')) ?? 0;
}

/** A percentage text ("15%", "0.50 %") as a decimal number; 0 when it does not read as one. */
export function readPercentage(text: string | null | undefined): number {
  return parseDecimal((text ?? '').replaceAll('%', '').replace(/\s/g, '')) ?? 0;
}

/** The attribute text of a cart line: each attribute as compact JSON, joined by ", " in brackets; none without attributes. */
export function attributeText(attributes: readonly ProductAttribute[] | null | undefined): string | null {
  if (!attributes || attributes.length === 0) return null;
  return `[${attributes.map((a) => JSON.stringify({ name: a.name, value: a.value })).join(', ')}]`;
}

/**
 * The stock rule of the line dialogs: only for tracked products, and only while negative stock
 * sales are stored as refused (an unset preference does not count).
 */
export function stockRuleApplies(productType: string | null | undefined): boolean {
  return productType === 'STOCK' && platform().preferences.getBool(allowNegativeStockSalesKey) === false;
}

/** Whether a cart's backend order id counts as present (so an edited line updates the stored order). */
export function hasOrderCartId(orderCartId: unknown): boolean {
  return !GlobalHelper.isEmpty(orderCartId);
}

/** The note when a line would take more than the stock holds. */
export const stockToast = (): string => LocaleSettings.translations.cashierPage.errors.emptyStock;

/**
 * The discount fields of a line for a discount given in its type at a unit price: "nominal" is an
 * amount per unit, "percentage" a percentage of the price; both forms are filled. Any other type
 * gives no discount.
 */
export function lineDiscount(discount: number | null | undefined, type: string | null | undefined, unitPrice: number): { discount: number | null; discountPercentage: number | null } {
  switch (type ?? '') {
    case 'nominal':
      return { discount: discount ?? null, discountPercentage: unitPrice > 0 ? ((discount ?? 0) / unitPrice) * 100 : 0 };
    case 'percentage':
      return { discount: roundHalfAwayFromZero(((discount ?? 0) / 100) * unitPrice), discountPercentage: discount ?? null };
    default:
      return { discount: null, discountPercentage: null };
  }
}

/** Why a typed line quantity cannot be taken, in the chosen language; null when it can. */
export function quantityProblem(quantity: number): string | null {
  if (quantity <= MAX_LINE_QUANTITY) return null;
  return LocaleSettings.translations.cashierPage.errors.quantityTooLarge({ max: groupWhole(MAX_LINE_QUANTITY) });
}

/** Why a typed unit price cannot be taken, in the chosen language; null when it can. */
export function priceProblem(price: number): string | null {
  if (price <= MAX_UNIT_PRICE) return null;
  return LocaleSettings.translations.cashierPage.errors.priceTooLarge({ max: `Rp ${groupWhole(MAX_UNIT_PRICE)}` });
}
