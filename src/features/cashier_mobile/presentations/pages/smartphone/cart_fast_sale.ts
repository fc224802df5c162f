import { CalculateCartPriceHelper } from '../../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../../../cart/data/models/cart_local';
import type { PriceCalculatorModel } from '../../../../cart/data/models/price_calculator_model';
import { CheckoutItems, CheckoutModel, PaymentCheckoutModel, PaymentItemModel } from '../../../../checkout/data/models/checkout_models';
import { shiftRecordOfSale } from '../../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import { cashTender } from '../../../../payments/presentations/payment_figures';
import type { CashCashierV2Model } from '../../../../shift/data/models/cash_cashier_v2_model';

/**
 * The one-tender cash sale of the whole cart, recorded without saving the cart first. It carries
 * the cart's discount on the whole order and each line's tax, as the cart computed them.
 */
export function fastSaleCheckout(cart: CartLocal, outletId: number): CheckoutModel {
  const grand = CalculateCartPriceHelper.countPriceWithPPN(cart).grandTotal;
  return new CheckoutModel({
    customerId: cart.customerId,
    outletId,
    payment: [new PaymentItemModel({ amount: grand, amountChange: 0, mdrType: 1, mdrValue: 0, paymentMethod: 'CASH', serviceChargesMdr: 0, refNo: '', traceNo: '' })],
    globalDiscount: cart.globalDiscount ?? 0,
    checkoutItems: (cart.itemCart ?? []).map(
      (l) =>
        new CheckoutItems({
          productId: l.productId,
          productVariantId: l.productVariantId,
          quantity: l.quantity,
          name: l.name,
          price: l.price,
          tax: l.tax ?? 0,
          discount: (l.discount ?? 0) * l.quantity,
          discountPerItem: l.discount,
        }),
    ),
  });
}

/**
 * What a fast sale adds to the open shift: the rule of every sale, with the one cash tender of
 * the grand total and no change.
 */
export function fastSaleShiftAddition(shift: CashCashierV2Model, totals: PriceCalculatorModel): CashCashierV2Model {
  const record = shiftRecordOfSale(shift, { lines: totals.itemCart, tax: totals.ppn, serviceCharge: totals.serviceCharge }, [cashTender(totals.grandTotal)], 0);
  return record ?? shift;
}

/** What the completion page of a fast sale shows: the whole grand total paid in cash, no change. */
export function fastSaleSummary(totals: PriceCalculatorModel | null, customerId: number | null): PaymentCheckoutModel {
  const whole = (v: number | undefined) => Math.round(v ?? 0);
  return new PaymentCheckoutModel({
    customerId: customerId ?? 0,
    customerCartId: 0,
    subTotal: whole(totals?.subTotal),
    total: whole(totals?.grandTotal),
    discount: 0,
    shipping: 0,
    tax: whole(totals?.ppn),
    paymentTotal: whole(totals?.grandTotal),
    paymentChange: 0,
    paymentMethod: 'CASH',
    paymentStatus: 'success',
    paymentMethodName: '',
  });
}
