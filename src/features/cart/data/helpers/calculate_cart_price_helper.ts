import { getIt } from '../../../../core/di/get_it';
import { roundHalfAwayFromZero } from '../../../../core/extensions/number_text';
import { cartTotals, lineGoods, withAdjustments } from '../../../../core/both_ends/cart_money';
import type { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import { adjustmentTermsOf, type OrderAdjustment } from '../../domain/entities/order_adjustment';
import { PriceCalculatorModel } from '../models/price_calculator_model';
import type { TaxModel } from '../../../tax/domain/entities/tax_model';
import { CurrentTaxSettingKey } from '../../../tax/domain/current_tax_setting';

/** The amount of `percent` % of `price`, rounded once to the whole rupiah. */
export function percentageDiscount(price: number, percent: number): number {
  return roundHalfAwayFromZero((price * percent) / 100);
}

function currentTaxSetting(): TaxModel | null {
  return getIt.get(CurrentTaxSettingKey)() ?? null;
}

/**
 * The percentages the cart's tax and service-charge lines show: the outlet's own rates from the
 * tax record the cart is priced by. A share of the sub total would be another number whenever
 * the tax is taken on the prices before the line discounts (11 % of Rp 22.500 is Rp 2.475, which
 * is 12 % of a Rp 20.250 sub total). Without a record, the share of the sub total, rounded down.
 */
export function shownRates(cart: Pick<CartLocal, 'outletTax' | 'ppn' | 'serviceCharge' | 'subTotal'>): { tax: number; serviceCharge: number } {
  return ratesShownBy(taxRecordOf(cart), cart);
}

/** The percentages `shownRates` shows, by the tax record given; without one, the shares of the sub total. */
export function ratesShownBy(record: TaxModel | null, cart: Pick<CartLocal, 'ppn' | 'serviceCharge' | 'subTotal'>): { tax: number; serviceCharge: number } {
  const share = (part: number | null | undefined) => {
    const whole = cart.subTotal ?? 0;
    return whole === 0 ? 0 : Math.floor(((part ?? 0) / whole) * 100);
  };
  return {
    tax: record?.status ? record.tax : share(cart.ppn),
    serviceCharge: record?.serviceChargeStatus ? record.serviceCharge : share(cart.serviceCharge),
  };
}

/** The tax record a cart is priced by: its own, else the outlet's current setting; null when neither is known. */
export function taxRecordOf(cart: Pick<CartLocal, 'outletTax'>): TaxModel | null {
  return cart.outletTax ?? currentTaxSetting();
}

/**
 * The money of a cart: line discounts, tax and service charge by the outlet's tax setting, the
 * discount on the whole cart, amounts already paid, order adjustments. Plain doubles, no rounding;
 * percentages are whole numbers over 100.
 */
export class CalculateCartPriceHelper {
  static countPriceWithPPN(cart: CartLocal): PriceCalculatorModel {
    const lines = cart.itemCart;
    if (!lines) throw new Error('A cart without a line list cannot be priced');
    const n = CalculateCartPriceHelper.getTotalItemsInCart(lines);
    const g = cart.globalDiscount ?? 0;
    const record = taxRecordOf(cart);
    // the cart carries its total net of what its parts paid
    const goods = lines.map((l) => ({ quantity: l.quantity, price: l.price, discount: CalculateCartPriceHelper._getDiscount(l) }));
    const totals = cartTotals({ goods, rates: record, globalDiscount: g, adjustments: [], paidBefore: { goods: cart.paidAmount ?? 0, bill: cart.nominalTerbayar ?? 0 } });
    const { subTotal: a, ppn: t, service: s, grandTotal } = totals;
    const taxOn = record?.status ?? false;
    return new PriceCalculatorModel({
      subTotal: a,
      ppnPercentage: taxOn && record ? record.tax : 0,
      isPpnActive: taxOn,
      ppn: t,
      totalItems: n,
      serviceCharge: s,
      isServiceChargeActive: record?.serviceChargeStatus ?? false,
      isServiceChargeTaxed: record?.serviceChargeKenaPajak ?? false,
      serviceChargePercentage: record?.serviceCharge ?? 0,
      grandTotal,
      globalDiscount: g,
      itemCart: lines,
      adjustments: null,
    });
  }

  /** The grand total with the included adjustments added or, when they reduce the invoice, taken off. */
  static countPriceAdjustment(adjustments: readonly OrderAdjustment[], model: PriceCalculatorModel): PriceCalculatorModel {
    const { grandTotal } = withAdjustments(model.grandTotal, model.subTotal, adjustments.filter((a) => a.isIncludedInInvoice === true).map(adjustmentTermsOf));
    return model.copyWith({ grandTotal, adjustments: [...adjustments] });
  }

  static getTotalItemsInCart(lines: readonly CartLocalDetailItem[]): number {
    return lines.reduce((sum, l) => sum + l.quantity, 0);
  }

  /**
   * Discount of one unit of a line: the amount of a nominal discount; for a percentage discount
   * that share of the unit price, rounded to the whole rupiah, the figure every screen shows.
   */
  static _getDiscount(line: Pick<CartLocalDetailItem, 'discountType' | 'discountPercentage' | 'discount' | 'price'>): number {
    if (line.discountType === 'percentage') return percentageDiscount(line.price, line.discountPercentage ?? 0);
    return line.discount ?? 0;
  }

  static _getPriceAfterDiscount(lines: readonly CartLocalDetailItem[], paidAmount: number): number {
    let sum = 0.0;
    for (const l of lines) sum += lineGoods({ quantity: l.quantity, price: l.price, discount: CalculateCartPriceHelper._getDiscount(l) });
    return sum - paidAmount;
  }

  static _getPriceBeforeDiscount(lines: readonly CartLocalDetailItem[]): number {
    let sum = 0.0;
    for (const l of lines) sum += l.price * l.quantity;
    return sum;
  }
}
