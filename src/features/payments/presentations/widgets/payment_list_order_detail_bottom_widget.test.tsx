import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../core/state/react';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { cart as cartOf, cartBloc, line, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import type { PaymentOrderData } from '../payment_figures';
import { receiptCopy } from '../payment_figures';
import { PaymentListOrderDetailBottomWidget } from './payment_list_order_detail_bottom_widget';

let harness: CartBlocHarness;
beforeEach(() => {
  harness = cartBloc();
});
afterEach(async () => {
  await harness.bloc.close();
});

function rows(cart: CartLocal, order?: PaymentOrderData) {
  render(
    <BlocProvider value={harness.bloc}>
      <PaymentListOrderDetailBottomWidget cart={cart} isTakingOrder={order !== undefined} takingOrderData={order ?? null} />
    </BlocProvider>,
  );
  return () => screen.getAllByTestId('info-row').map((r) => r.textContent);
}

describe('the order summary of the tablet payment page', () => {
  // the cart's grand total is already net of its discount on the whole order; it is shown as it is
  it('counts items, gives tax and discount percentages and shows the cart’s grand total', () => {
    const shown = rows(cartOf([line({ quantity: 2 }), line({ quantity: 3 })], { subTotal: 50000, ppn: 5500, globalDiscount: 5000, discountType: 'nominal', grandTotal: 50500 }));
    // an amount discount carries no percentage: a share worked out from it (as the completion screen's "6.94%") is a figure nobody gave
    expect(shown()).toEqual(['Subtotal (5 items)Rp 50.000', 'Tax (11%)Rp 5.500', 'Global DiscountRp 5.000', 'Grand TotalRp 50.500']);
    fireEvent.click(screen.getByRole('button', { name: 'Show or hide details' }));
    expect(shown()).toEqual(['Grand TotalRp 50.500']);
    fireEvent.click(screen.getByRole('button', { name: 'Show or hide details' }));
    expect(shown()).toHaveLength(4);
  });

  it.each([AppLocale.id, AppLocale.tr])('the details toggle carries its catalogue name in %s and tells whether the details are open', (locale) => {
    LocaleSettings.setLocale(locale);
    try {
      const shown = rows(cartOf([line({ quantity: 2 })], { subTotal: 20000, grandTotal: 20000 }));
      const toggle = screen.getByRole('button', { name: LocaleSettings.translationsOf(locale).checkoutPage.accessibility.toggleDetails });
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      fireEvent.click(toggle);
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      expect(shown()).toHaveLength(1);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it.each([
    ['a discount without a type takes no row; the grand total already holds it', { subTotal: 30000, globalDiscount: 5000, grandTotal: 25000 }, ['Subtotal (1 item)Rp 30.000', 'Grand TotalRp 25.000']],
    ['a fractional percentage given has two decimals', { subTotal: 30000, globalDiscount: 5001, discountType: 'percentage', globalDiscountPercentage: 16.67, grandTotal: 24999 }, ['Subtotal (1 item)Rp 30.000', 'Global Discount 16.67%Rp 5.001', 'Grand TotalRp 24.999']],
    // a 10 % discount is taken of the total with tax, so its share of the sub total used to be shown (11 %)
    [
      'a percentage discount shows the percentage the cashier gave',
      { subTotal: 30000, ppn: 3300, globalDiscount: 3330, discountType: 'percentage', globalDiscountPercentage: 10, grandTotal: 29970 },
      ['Subtotal (1 item)Rp 30.000', 'Tax (11%)Rp 3.300', 'Global Discount 10%Rp 3.330', 'Grand TotalRp 29.970'],
    ],
    ['a zero sub-total and tax build no tax row', { subTotal: 0, ppn: 0, grandTotal: 0 }, ['Subtotal (1 item)Rp 0', 'Grand TotalRp 0']],
  ])('%s', (_name, fields, expected) => {
    expect(rows(cartOf([line({ quantity: 1 })], fields))()).toEqual(expected);
  });

  it('shows a table order with its discount once: the grand total already holds it', () => {
    // Rp 100.000 of lines, 11 % tax, Rp 10.000 off: 100.000 + 11.000 − 10.000 is due
    const order: PaymentOrderData = { outletOrder: { total: 100000, ppn: 11000, globalDiscount: 10000, grandTotal: 100000 + 11000 - 10000, outletOrderDetail: [{ quantity: 2 }] } };
    expect(rows(cartOf([line()]), order)()).toEqual(['Subtotal (2 items)Rp 100.000', 'Tax (11%)Rp 11.000', 'Global DiscountRp 10.000', 'Grand TotalRp 101.000']);
  });

  it('shows zeros for a table order without order data', () => {
    expect(rows(cartOf([line()]), {})()).toEqual(['Subtotal (0 items)Rp 0', 'Grand TotalRp 0']);
  });
});

describe('the receipt copy', () => {
  const summary = (paymentMethod: string, paymentMethodName = '') =>
    new PaymentCheckoutModel({ customerCartId: 0, subTotal: 0, total: 0, discount: 0, shipping: 0, tax: 0, paymentTotal: 0, paymentMethod, paymentStatus: 'success', paymentMethodName });

  it.each([
    ['123456', 'CASH', '', '123456', 'Cash'],
    // a card sale is named by its kind and bank, as its tender is
    ['1234567', 'edc', 'BCA', '00042', 'EDC BCA'],
    // a QRIS sale used to be labelled "Other"; with no provider it is the kind alone
    ['0c4f-uuid-1735200000', 'qris', '', '00042', 'QRIS'],
  ])('cart %s paid by %s', (cartNumber, method, name, printed, label) => {
    void harness.prefs.setString('recent_order_number', '00042');
    const paid = cartOf([line()], { cartNumber });
    const copy = receiptCopy(paid, summary(method, name));
    expect([copy.cartNumber, copy.paymentMethod, paid.paymentMethod]).toEqual([printed, label, label]);
    expect(paid.cartNumber).toBe(cartNumber);
  });
});
