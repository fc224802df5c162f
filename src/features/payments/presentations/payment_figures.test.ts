/*
 * Checks the money figures behind the payment screens by calling the functions directly with plain
 * values, so no screen is rendered. The cases follow a payment through its stages: the amount due
 * is chosen, keys are typed, a tender is accepted or refused, and the finished sale is summarised.
 * Carts come from the shared cart fixture, while table orders are bare objects holding just the
 * fields a case reads. Expected messages are English text, so they depend on the language active
 * in LocaleSettings.
 */
import { describe, expect, it } from 'vitest';
import { MultiPaymentItemEntity } from '../../checkout/domain/entities/multi_payment_entity';
import { CartLocalDetailItem } from '../../cart/domain/entities/cart_local';
import { cart, line } from '../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerState, CartCustomerStatus } from '../../cart/presentations/bloc/cart_customer_state';
import { amountToPay, discountPercentText, groupDigits, lineTotal, percentOf, saleSummary, tenderChipLabel, tenderProblem, typePhoneKey, typeTabletKey, type PaymentOrderData } from './payment_figures';

describe('cash tenders a cashier types', () => {
  // a tender of Rp 50.000.050.000 for a bill of Rp 30.545 used to be taken
  it.each([
    ['50 000 050 000 for 30 545', 50_000_050_000, 30_545, false, 'The amount can be at most Rp 30.545.000'],
    ['a thousand times the bill', 30_545_000, 30_545, false, null],
    ['part of the bill, the rest by another method', 10_000, 30_545, false, null],
    ['part of the bill where one tender must pay it all', 10_000, 30_545, true, 'Payment cannot be less than the bill'],
    ['the bill exactly', 30_545, 30_545, true, null],
    ['anything for a bill of 0 up to 1 000', 1_001, 0, false, 'The amount can be at most Rp 1.000'],
  ])('%s', (_name, amount, bill, coverBill, message) => {
    // The ceiling is tested before coverage, and null means the tender is accepted. For a bill of
    // 30,545 the ceiling is 30,545,000, and exactly that amount still passes because the
    // comparison is strict.
    expect(tenderProblem(amount, bill, coverBill)).toBe(message);
  });
});

describe('tablet keypad typing', () => {
  // After each key the whole text is regrouped: "1.234" loses its last character to become "1.23",
  // and without points that reads 123. "C" has no branch of its own; "1.200C" is not all digits,
  // so it falls to 0. Backspace on empty text returns early, otherwise it would show "0".
  it.each([
    ['1.234', 'X', '123'],
    ['5', 'X', '0'],
    ['0', '7', '7'],
    ['12', '00', '1.200'],
    ['1.200', 'C', '0'],
    ['', 'X', ''],
  ])('%s then %s gives %s', (text, key, expected) => expect(typeTabletKey(text, key)).toBe(expected));

  it('groups typed digits and reads junk as 0', () => {
    expect(groupDigits('Rp 1.234.567')).toBe('1.234.567');
    // One stray letter voids the whole text instead of leaving 12; the tablet's "C" key relies on
    // this to clear the amount.
    expect(groupDigits('12a')).toBe('0');
  });
});

describe('phone custom-amount typing', () => {
  it('7, 5, backspace, 0 gives 70; backspace on a single digit gives 0', () => {
    // The amount goes 0, 7, 75, 7, 70. The leading zero of "07" disappears when the text is turned
    // back into a number.
    expect(['7', '5', '-', '0'].reduce(typePhoneKey, 0)).toBe(70);
    expect(typePhoneKey(7, '-')).toBe(0);
  });
});

describe('summary percentages', () => {
  // A base of 0 or null returns 0 before any division, so neither Infinity nor NaN reaches the
  // screen.
  it.each([
    [5500, 50000, 11],
    [0, 0, 0],
    [1, null, 0],
  ])('%s of %s is %s %%', (part, base, p) => expect(percentOf(part, base)).toBe(p));
  // Unlike percentOf, which rounds down, this rounds to two decimals: 5,000 / 30,000 gives
  // 16.666…, shown as 16.67. A whole result such as 10 carries no decimals.
  it.each([
    [5000, 50000, '10'],
    [5000, 30000, '16.67'],
    [5000, 0, '0'],
  ])('discount %s of %s reads %s', (d, base, text) => expect(discountPercentText(d, base)).toBe(text));
});

describe('tender chips', () => {
  it.each([
    ['CASH', 'CASH', 50000, 'Cash - Rp 50.000'],
    // named by kind and provider, not "EDC - BCA" (nor the account holder)
    ['EDC', 'BCA', 30000, 'EDC BCA - Rp 30.000'],
    ['QRIS STATIC', 'QRIS STATIC', 1000, 'Static QRIS - Rp 1.000'],
  ])('%s %s', (type, name, value, label) => expect(tenderChipLabel(new MultiPaymentItemEntity({ paymentMethodType: type, paymentMethodName: name, paymentValue: value }))).toBe(label));
});

describe('the amount a payment collects', () => {
  // a cart of Rp 50.000 with Rp 5.000 off carries its grand total of Rp 45.000: that is what is collected
  const open = cart([line({ price: 50000 })], { subTotal: 50000, globalDiscount: 5000, discountType: 'nominal', grandTotal: 45000, remainingAmount: 30000 });
  // The line matters as well as the total: once the status has moved on, amountToPay recognises a
  // product split by its non-empty itemCart.
  const split = cart([line({ price: 20000 })], { grandTotal: 20000 });
  // a table order of Rp 140.000 with Rp 20.000 off: the backend's grand total, Rp 120.000, is what is due
  const order: PaymentOrderData = { outletOrder: { total: 140000, grandTotal: 120000, globalDiscount: 20000 } };
  // Every state keeps the open cart, whose 45,000 total and 30,000 remainder differ from the split
  // and order amounts, so a wrongly chosen branch shows up in the result.
  const state = (f: Partial<Pick<CartCustomerState, 'status' | 'nominalSplit' | 'splitBillCartData'>>) => CartCustomerState.initial().copyWith({ cartData: open, ...f });
  // The same table order is passed in every row, so the split rows also prove that a split wins
  // over the order's 120,000. With status loading or autoSaved the switch matches nothing, and the
  // leftover split data decides.
  it.each([
    ['the open cart: its grand total, the discount not taken again', state({ status: CartCustomerStatus.success }), false, 45000],
    ['a split by product', state({ status: CartCustomerStatus.setSplitProduct, splitBillCartData: split }), true, 20000],
    ['a split by amount', state({ status: CartCustomerStatus.setSplitNominal, nominalSplit: 25000 }), true, 25000],
    ['a split undone: what is left of the bill', state({ status: CartCustomerStatus.resetSplitBill }), true, 30000],
    ['a split part while the cart is being stored', state({ status: CartCustomerStatus.loading, splitBillCartData: split }), true, 20000],
    ['a split amount while the cart is being stored', state({ status: CartCustomerStatus.autoSaved, nominalSplit: 25000 }), true, 25000],
    ['a table order: its grand total, the discount not taken again', state({ status: CartCustomerStatus.success }), true, 140000 - 20000],
  ])('%s', (_name, s, isTakingOrder, expected) => expect(amountToPay(s, isTakingOrder, order)).toBe(expected));

  // A missing order must not fall back to the open cart's 45,000.
  it('a table order without its data collects 0', () => expect(amountToPay(state({}), true, null)).toBe(0));
});

describe('a line of the payment list', () => {
  // Percentage: 3 × 8,000 = 24,000, less 10% is 21,600. A nominal discount counts per unit: 2 ×
  // 5,000 less 2 × 500 is 9,000.
  it.each([
    [new CartLocalDetailItem({ name: 'Es Teh Manis', quantity: 3, price: 8000, discountType: 'percentage', discountPercentage: 10 }), 21600],
    [new CartLocalDetailItem({ name: 'Roti', quantity: 2, price: 5000, discountType: 'nominal', discount: 500 }), 9000],
    [new CartLocalDetailItem({ name: 'Air', quantity: 1, price: 4000 }), 4000],
  ])('%s totals %s after its own discount', (l, total) => expect(lineTotal(l)).toBe(total));
});

describe('the summary of a finished payment', () => {
  it('carries the paid cart’s sub total, discount and tax, and the change the tenders leave', () => {
    // The figures agree with each other: 50,000 − 5,000 + 4,950 = 49,950, so 100,000 tendered
    // leaves 50,050.
    const paid = cart([line()], { subTotal: 50000, globalDiscount: 5000, ppn: 4950, grandTotal: 49950 });
    expect(saleSummary({ bill: 49950, paid: 100000, customerId: null, method: 'cash', methodName: '', cart: paid })).toMatchObject({
      customerId: 0, subTotal: 50000, total: 49950, discount: 5000, tax: 4950, paymentTotal: 100000, paymentChange: 50050, paymentMethod: 'cash',
    });
  });
  it('a table order carries its own discount and tax; tenders below the bill leave no change', () => {
    // The summary reads the order's discount field here, not globalDiscount, and takes its sub
    // total from total.
    const order: PaymentOrderData = { outletOrder: { total: 80000, discount: 2000, tax: 8800 } };
    // 80,000 − 86,800 is negative, so the change is held at 0.
    expect(saleSummary({ bill: 86800, paid: 80000, customerId: 4, method: 'DEBIT CARD', methodName: 'BCA', order })).toMatchObject({ customerId: 4, subTotal: 80000, discount: 2000, tax: 8800, paymentChange: 0 });
  });
});
