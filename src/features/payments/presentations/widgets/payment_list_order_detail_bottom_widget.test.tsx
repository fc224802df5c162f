import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../core/state/react';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { cart as cartOf, cartBloc, line, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import type { PaymentOrderData } from '../payment_figures';
import { receiptCopy } from '../payment_figures';
import { PaymentListOrderDetailBottomWidget } from './payment_list_order_detail_bottom_widget';
import { CartFigureRows, type BillPart } from './cart_figures';

let harness: CartBlocHarness;
beforeEach(() => {
  harness = cartBloc();
});
afterEach(async () => {
  await harness.bloc.close();
});

function rows(cart: CartLocal, order?: PaymentOrderData, part?: BillPart) {
  render(
    <BlocProvider value={harness.bloc}>
      <PaymentListOrderDetailBottomWidget cart={cart} isTakingOrder={order !== undefined} takingOrderData={order ?? null} part={part} />
    </BlocProvider>,
  );
  return () => screen.getAllByTestId('info-row').map((r) => r.textContent);
}

/** The phone's payment and completion block. */
function phoneRows(cart: CartLocal, part?: BillPart) {
  render(<CartFigureRows cart={cart} part={part} />);
  return screen.getAllByTestId('info-row').map((r) => r.textContent);
}

/** The money of every row above the grand total, and the grand total: the first must add up to the second. */
function sumsOf(block: HTMLElement = document.body) {
  const amount = (el: Element) => Number((el.lastElementChild?.textContent ?? '').replace(/[^\d-]/g, ''));
  const all = [...block.querySelectorAll('[data-testid=info-row]')];
  const grandAt = all.findIndex((r) => r.getAttribute('data-figure') === 'figure-grand-total');
  const signed = (r: Element) => (r.getAttribute('data-figure') === 'figure-discount' ? -amount(r) : amount(r));
  return { rows: all.slice(0, grandAt).reduce((s, r) => s + signed(r), 0), grand: amount(all[grandAt]!) };
}

// the outlet's adjustments as the backend gives them: a packing charge and a service share in every
// invoice and shown at the till, a member reduction in every invoice, one left off the invoice and
// one the till does not show
const packing = OrderAdjustment.of({ id: 1, name: 'Kemasan', type: 'nominal', value: 1500, isIncludedInInvoice: true, isShowOnPos: true });
const service = OrderAdjustment.of({ id: 2, name: 'Layanan', type: 'percentage', value: 5, percentageValue: 5, isIncludedInInvoice: true, isShowOnPos: true });
const member = OrderAdjustment.of({ id: 3, name: 'Potongan Member', type: 'nominal', value: 2000, isIncludedInInvoice: true, isShowOnPos: true, isInvoiceValueReduced: true });
const notInvoiced = OrderAdjustment.of({ id: 4, name: 'Ongkir', type: 'nominal', value: 9000, isIncludedInInvoice: false, isShowOnPos: true });
const hidden = OrderAdjustment.of({ id: 5, name: 'Titipan', type: 'nominal', value: 700, isIncludedInInvoice: false, isShowOnPos: false });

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

describe('the adjustments of the payment summary', () => {
  // one Es Teh Manis: Rp 8.000, 11 % tax, the packing charge, 5 % of the sub total and the member reduction
  const adjusted = () =>
    cartOf([line({ quantity: 1, price: 8000 })], { subTotal: 8000, ppn: 880, adjustments: [packing, service, notInvoiced, member, hidden], grandTotal: 8000 + 880 + 1500 + 400 - 2000 });

  it.each([
    ['tablet', () => rows(adjusted())()],
    ['phone', () => phoneRows(adjusted())],
  ])('the %s lists each adjustment the total holds and shows at the till, and the rows add up to the grand total', (_layout, shown) => {
    expect(shown()).toEqual(['Subtotal (1 item)Rp 8.000', 'Tax (11%)Rp 880', 'KemasanRp 1.500', 'Layanan (5%)Rp 400', 'Potongan Member-Rp 2.000', 'Grand TotalRp 8.780']);
    expect(sumsOf()).toEqual({ rows: 8780, grand: 8780 });
  });

  it('keeps the adjustments and the grand total on the tablet while its details are folded', () => {
    const shown = rows(cartOf([line({ quantity: 1, price: 8000 })], { subTotal: 8000, ppn: 880, adjustments: [packing], grandTotal: 10380 }));
    fireEvent.click(screen.getByRole('button', { name: 'Show or hide details' }));
    expect(shown()).toEqual(['KemasanRp 1.500', 'Grand TotalRp 10.380']);
  });

  it('lists a table order\u2019s adjustments on its total', () => {
    const order: PaymentOrderData = { outletOrder: { total: 20000, ppn: 2200, ppnPercentage: 11, grandTotal: 20000 + 2200 + 1500 + 1000, outletOrderDetail: [{ quantity: 2 }] }, orderAdjustments: [packing, service, hidden] };
    expect(rows(cartOf([line()]), order)()).toEqual(['Subtotal (2 items)Rp 20.000', 'Tax (11%)Rp 2.200', 'KemasanRp 1.500', 'Layanan (5%)Rp 1.000', 'Grand TotalRp 24.700']);
    expect(sumsOf()).toEqual({ rows: 24700, grand: 24700 });
  });

  it('labels a table order\u2019s tax with its rate, not a share of its amounts', () => {
    // 11 % of Rp 22.500 before a 10 % line discount is Rp 2.475: 12 % of the Rp 20.250 charged
    const order: PaymentOrderData = { outletOrder: { total: 20250, ppn: 2475, ppnPercentage: 11, grandTotal: 22725, outletOrderDetail: [{ quantity: 1 }] } };
    expect(rows(cartOf([line()]), order)()).toContain('Tax (11%)Rp 2.475');
  });
});

describe('the payment summary while a bill is paid in parts by amount', () => {
  // Rp 103.000 of lines, 11 % tax and the packing charge: a bill of Rp 115.830
  const bill = () => cartOf([line({ quantity: 7, price: 103000 / 7 })], { subTotal: 103000, ppn: 11330, adjustments: [packing], grandTotal: 115830, remainingAmount: 115830 });
  const layouts: [string, (part: BillPart) => (string | null)[]][] = [
    ['tablet', (part) => rows(bill(), undefined, part)()],
    ['phone', (part) => phoneRows(bill(), part)],
  ];

  it.each(layouts)('the %s shows the bill whole, then what is paid now and what is left for later', (_layout, shown) => {
    expect(shown({ paidBefore: 0, payingNow: 50000, owedBefore: 115830 })).toEqual([
      'Subtotal (7 items)Rp 103.000', 'Tax (11%)Rp 11.330', 'KemasanRp 1.500', 'Grand TotalRp 115.830', 'Paid NowRp 50.000', 'Left for LaterRp 65.830',
    ]);
    expect(sumsOf()).toEqual({ rows: 115830, grand: 115830 });
  });

  it.each(layouts)('the %s pays the rest after an earlier part: the parts paid and the rest make the grand total', (_layout, shown) => {
    // the open copy of a bill with parts paid owes the rest; its grand total is still the bill's
    expect(shown({ paidBefore: 50000, payingNow: 65830, owedBefore: 65830 })).toEqual([
      'Subtotal (7 items)Rp 103.000', 'Tax (11%)Rp 11.330', 'KemasanRp 1.500', 'Grand TotalRp 115.830', 'Amount PaidRp 50.000', 'Paid NowRp 65.830',
    ]);
  });

  it.each(AppLocale.values.map((l) => [l.languageCode, l] as const))('names the part\u2019s rows from the catalogue in %s', (_code, locale) => {
    LocaleSettings.setLocale(locale);
    try {
      const texts = LocaleSettings.translationsOf(locale);
      const shown = phoneRows(bill(), { paidBefore: 20000, payingNow: 30000, owedBefore: 95830 });
      expect(shown.slice(-3).map((r) => r!.replace(/-?Rp.*$/, ''))).toEqual([texts.checkoutPage.texts.paidAmount, texts.checkoutPage.texts.payingNow, texts.checkoutPage.texts.restAfterPart]);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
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
    const opened = paid.copyWith({ createdAt: '2027-01-03 02:39:00' });
    const copy = receiptCopy(opened, summary(method, name), new Date(2027, 0, 3, 2, 41, 5));
    expect([copy.cartNumber, copy.paymentMethod, opened.paymentMethod]).toEqual([printed, label, label]);
    // the receipt reads the payment's time, not the one the cart was opened at
    expect(copy.createdAt).toBe('2027-01-03T02:41:05');
    expect(paid.cartNumber).toBe(cartNumber);
  });
});
