import { CalculateCartPriceHelper } from '../../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../../../cart/data/models/cart_local';
import type { PriceCalculatorModel } from '../../../../cart/data/models/price_calculator_model';
import { CheckoutItems, CheckoutModel, PaymentItemModel } from '../../../../checkout/data/models/checkout_models';
import type { CashCashierV2Model } from '../../../../shift/data/models/cash_cashier_v2_model';

/** The one-tender cash sale of the whole cart, recorded without saving the cart first. */
export function fastSaleCheckout(cart: CartLocal, outletId: number): CheckoutModel {
  const grand = CalculateCartPriceHelper.countPriceWithPPN(cart).grandTotal;
  return new CheckoutModel({
    customerId: cart.customerId,
    outletId,
    payment: [new PaymentItemModel({ amount: grand, amountChange: 0, mdrType: 1, mdrValue: 0, paymentMethod: 'CASH', serviceChargesMdr: 0, refNo: '', traceNo: '' })],
    globalDiscount: 0,
    checkoutItems: (cart.itemCart ?? []).map(
      (l) =>
        new CheckoutItems({
          productId: l.productId,
          productVariantId: l.productVariantId,
          quantity: l.quantity,
          name: l.name,
          price: l.price,
          tax: 0,
          discount: (l.discount ?? 0) * l.quantity,
          discountPerItem: l.discount,
        }),
    ),
  });
}

/** What a fast sale adds to the open shift: its grand total as cash sales, its items, no payment row. */
export function fastSaleShiftAddition(shift: CashCashierV2Model, totals: PriceCalculatorModel): CashCashierV2Model {
  return {
    ...shift,
    totalCashSales: totals.grandTotal,
    taxRevenue: totals.ppn,
    serviceChargeRevenue: totals.serviceCharge,
    totalItemSold: totals.itemCart.reduce((s, l) => s + l.quantity, 0),
    totalCompletedTransaction: 1,
    payments: [],
    itemSold: totals.itemCart.map((l) => ({
      id: null,
      cashId: shift.cashId,
      productName: l.name,
      productId: l.productId,
      productVarianId: l.productVariantId,
      productVariantName: l.productVariant,
      unitName: l.unit ?? 'Item',
      qty: l.quantity,
    })),
  };
}
