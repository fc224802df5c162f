/*
 * Pins down the JSON and text forms of the checkout records: which keys are written, which
 * defaults fill missing ones, which input is refused, and when two records count as equal. Key
 * names are compared as ordered lists where the set of keys itself matters. The tests are
 * independent of each other and work on plain values, without a database or network.
 */
import { describe, expect, it } from 'vitest';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { MultiPaymentItemEntity } from './multi_payment_entity';
import { CheckoutPosEvent } from '../../presentations/bloc/checkout_pos_bloc';
import { MultiPaymentState } from '../../presentations/bloc/multi_payment_cubit';
import { QrisCheckoutEvent, QrisStaticOutletState } from '../../presentations/bloc/qris_blocs';
import { CheckoutItems, CheckoutModelV2, PaymentCheckoutModel, PaymentCheckoutModelX, PaymentItemModel } from './checkout_models';
import { PaymentQrisModel, QrisStaticPaymentModel } from './qris_models';

const cash = (amount: number) => new PaymentItemModel({ cartNumber: 'C-1', amount, amountChange: 0, paymentMethod: 'CASH' });
const card = (amount: number) => new PaymentItemModel({ cartNumber: 'C-1', amount, amountChange: 0, paymentMethod: 'DEBIT CARD', paymentMethodId: 2 });

/**
 * A full summary as JSON, with figures that agree: 100000 paid on 82500 gives 17500 change. The
 * tests below share it, so they copy it rather than change it.
 */
const summary = {
  id: null,
  customer_id: 0,
  customer_cart_id: 0,
  sub_total: 82500,
  discount: 0,
  shipping: 0,
  tax: 0,
  total: 82500,
  payment_total: 100000,
  payment_change: 17500,
  payment_method: 'cash',
  payment_status: 'success',
  payment_method_name: '',
};

describe('sale records in JSON', () => {
  it('a sale without cart number and time writes only the cart id and the tenders, and reads back unchanged', () => {
    const sale = new CheckoutModelV2({ orderCartId: 0, payment: [] });
    // toEqual would fail on a null `cart_number` or `created_at`, so values that are not set are
    // left out instead of being written as null.
    expect(sale.toJson()).toEqual({ order_cart_id: 0, payment: [] });
    const full = new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 7, payment: [cash(15000)], createdAt: 1710000000000 });
    // The key list also fixes the order of the keys, which toEqual does not look at.
    expect(Object.keys(full.toJson())).toEqual(['cart_number', 'order_cart_id', 'payment', 'created_at']);
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference.
    expect(CheckoutModelV2.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('a tender writes all eleven keys and fills the defaults of missing fee and reference keys', () => {
    expect(Object.keys(cash(1).toJson())).toEqual(['id', 'cart_number', 'amount', 'amount_change', 'mdr_type', 'mdr_value', 'payment_method', 'payment_method_id', 'service_charges_mdr', 'ref_no', 'trace_no']);
    // `ref_no` is null and `trace_no` is missing: both read as an empty text. The missing fee
    // fields read as type 1 with value and charge 0.
    const read = PaymentItemModel.fromJson({ amount: 15000, amount_change: 0, payment_method: 'CASH', ref_no: null });
    expect([read.amount, read.mdrType, read.mdrValue, read.serviceChargesMdr, read.refNo, read.traceNo]).toEqual([15000, 1, 0, 0, '', '']);
  });

  it.each([
    ['payment_method missing', { amount: 1, amount_change: 0 }, /payment_method/],
    ['amount as text', { amount: '1', amount_change: 0, payment_method: 'CASH' }, /amount/],
    ['mdr_type not whole', { amount: 1, amount_change: 0, payment_method: 'CASH', mdr_type: 1.5 }, /mdr_type/],
  ])('a tender with %s is refused', (_c, json, error) => {
    // The pattern asks for the field's name in the error, so a refusal for some other reason does
    // not pass.
    expect(() => PaymentItemModel.fromJson(json)).toThrow(error);
  });

  it('a sold line carries the line discount as unit discount times quantity', () => {
    // A discount of 500 on each of 3 units gives 1500 for the line; the price stays the
    // undiscounted 5000 per unit.
    const discounted = CheckoutItems.fromCartLine(new CartLocalDetailItem({ productId: 1, quantity: 3, price: 5000, name: 'Kopi', discount: 500 }));
    expect(discounted.toJson()).toEqual({ product_id: 1, quantity: 3, name: 'Kopi', price: 5000, tax: 0, discount: 1500, discount_per_item: 500 });
    // A line typed in by hand has no product id, so `product_id` is left out. Without a discount
    // the line still writes `discount` as 0 but drops `discount_per_item`.
    const plain = CheckoutItems.fromCartLine(new CartLocalDetailItem({ quantity: 2, price: 5000, name: 'Manual' }));
    expect(plain.toJson()).toEqual({ quantity: 2, name: 'Manual', price: 5000, tax: 0, discount: 0 });
  });

  it('a payment summary reads without change as 0 and writes all thirteen keys', () => {
    // Takes the change out into an unused name and keeps the rest as a new object, leaving the
    // shared summary whole.
    const { payment_change: _, ...withoutChange } = summary;
    expect(PaymentCheckoutModel.fromJson(withoutChange).paymentChange).toBe(0);
    expect(PaymentCheckoutModel.fromJson(summary).toJson()).toEqual(summary);
  });

  it.each([
    ['CASH', 'Cash'],
    ['ewallet', 'E-Wallet'],
    ['Bank Transfer', 'Bank Transfer'],
    ['edc', 'EDC'],
    // a QRIS sale used to be captioned "Other" on the completion screen
    ['qris', 'QRIS'],
    ['voucher', 'Other'],
  ])('the payment kind %s is captioned %s', (kind, caption) => {
    // Upper and lower case kinds both find their caption, and a kind without one of its own, such
    // as voucher, becomes Other.
    expect(PaymentCheckoutModelX.getPaymentMethod({ paymentMethod: kind })).toBe(caption);
  });

  it('a QRIS transaction writes all eleven keys and reads its expiry as a moment; a bad expiry is refused', () => {
    const read = PaymentQrisModel.fromJson({ order_code: 'QR-1', amount: 25000, expired_at: '2026-03-10T10:15:00.000Z' });
    // Date.UTC counts months from 0, so 2 is March.
    expect(read.expiredAt?.getTime()).toBe(Date.UTC(2026, 2, 10, 10, 15));
    // Unlike a sale, a QRIS record writes its unset fields as null, which is why all eleven keys
    // are there even for three given values.
    expect(read.toJson()).toMatchObject({ order_code: 'QR-1', expired_at: '2026-03-10T10:15:00.000Z', id: null, qr_string: null });
    expect(Object.keys(read.toJson())).toHaveLength(11);
    expect(() => PaymentQrisModel.fromJson({ expired_at: 'tomorrow' })).toThrow(/expired_at/);
    expect(QrisStaticPaymentModel.fromJson({ status: null, qr_image: 'a.png' }).toJson()).toEqual({ id: null, vendor_id: null, outlet_id: null, qr_image: 'a.png', status: null });
  });
});

describe('equality and text forms', () => {
  // The order of tenders counts, so the same two swapped make another sale. The kind of event
  // counts too: a query and a cancel differ although their params are equal.
  it.each([
    ['same tenders in another order', new CheckoutModelV2({ orderCartId: 0, payment: [cash(1), card(2)] }), new CheckoutModelV2({ orderCartId: 0, payment: [card(2), cash(1)] }), false],
    ['equal sales', new CheckoutModelV2({ orderCartId: 0, payment: [cash(1)] }), new CheckoutModelV2({ orderCartId: 0, payment: [cash(1)] }), true],
    [
      'queries with the same code',
      QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: 'A' })),
      QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: 'A' })),
      true,
    ],
    [
      'a query and a cancel with equal params',
      QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: 'A' })),
      QrisCheckoutEvent.cancelPayment(new PaymentQrisModel({ orderCode: 'A' })),
      false,
    ],
    ['static QRIS tenders of 25000', staticTender(25000), staticTender(25000), true],
    ['static QRIS tenders of 25000 and 25000.5', staticTender(25000), staticTender(25000.5), false],
  ] as const)('%s: equal %s', (_c, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash code. Unequal ones may happen to share one, so nothing is
    // asked of them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('writes names, reals with a fraction, enumeration members and lists', () => {
    // Amounts are reals and print a whole number with a fraction, 0 as 0.0, while a whole-number
    // field such as `orderCartId` below prints a plain 0.
    expect(MultiPaymentState.initial().toString()).toBe('MultiPaymentState(status: MultiPaymentStatus.initial, multiPaymentData: MultiPaymentEntity(billAmount: 0.0, paymentItems: []))');
    expect(new QrisStaticOutletState().toString()).toBe('QrisStaticOutletState(status: QrisStaticOutletStatus.inital, isAvailable: false, url: null)');
    expect(CheckoutPosEvent.doCheckoutV2(new CheckoutModelV2({ orderCartId: 0, payment: [] })).toString()).toBe(
      'CheckoutPosEvent.doCheckoutV2(params: CheckoutModelV2(id: null, cartNumber: null, orderCartId: 0, payment: [], createdAt: null))',
    );
    expect(cash(15000).toString()).toContain('amount: 15000.0, amountChange: 0.0');
    // Only the beginning is matched, which covers the event's name and its first param without
    // fixing the text of the remaining fields.
    expect(QrisCheckoutEvent.checkoutPayment(new PaymentQrisModel()).toString()).toMatch(/^QrisCheckoutEvent\.checkoutPayment\(params: PaymentQrisModel\(id: /);
  });
});

/**
 * Builds a new object on each call, so the equal pair in the table is equal by its fields and not
 * by being the same instance.
 */
function staticTender(value: number): MultiPaymentItemEntity {
  return new MultiPaymentItemEntity({ paymentMethodType: 'QRIS STATIC', paymentMethodName: 'QRIS STATIC', paymentValue: value });
}
