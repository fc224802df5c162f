/*
 * Checks how account, default-bank and non-cash records are read, refused and written. Two valid
 * base records are shared by the tables, and each row lays a small change over one of them, so a
 * case differs from a good record only in the fields it names. The other tests cover the written
 * keys, a round trip and the step to the display entity. Everything runs on plain objects, with no
 * database or backend.
 */
import { describe, expect, it } from 'vitest';
import { BankModel, BankPaymentRequestParams, PaymentMethodModel, PaymentMethodModelX } from './payment_method_model';
import { PaymentMenthodNonCashModel, PaymentMenthodNonCashModelX } from './payment_non_cash_model';

/**
 * Leaves out `is_active` and `type` on purpose of the first case, whose empty change can then show
 * what their absence reads as.
 */
const account = { id: 4, vendor_id: 1, bank_name: 'Bank Nusantara', bank_image: 'b.png', account_number: '1', account_name: 'Shop', outlet_id: 1, mdr_type: 1, mdr_value: 2, created_by: 3 };
/**
 * Of these keys only `id` and `status` may be missing; the cases below blank them or break one of
 * the required ones.
 */
const method = { id: 1, vendor_id: 1, outlet_id: 1, payment_type: 'EDC', payment_name: 'B', payment_image: '', account_number: '0', account_name: 'E', mdr_value: 2, mdr_type: 1, status: true };

describe('the transfer-account record', () => {
  it.each([
    ['no "is_active" reads as active', {}, { isActive: 'Active', type: null }],
    ['"InActive" is kept', { is_active: 'InActive' }, { isActive: 'InActive' }],
    ['"wallet" is a kind', { type: 'wallet' }, { type: 'wallet' }],
  ])('%s', (_name, change, expected) => {
    // `change` is spread last so that it wins over the base record. `toMatchObject` compares just
    // the fields given in `expected`.
    expect(PaymentMethodModel.fromJson({ ...account, ...change })).toMatchObject(expected);
  });

  it.each([
    ['an unknown kind, naming the supported ones', { type: 'ewallet' }, /"ewallet" is not one of the supported values: cash, nonCash/],
    ['a number as a text', { bank_name: 5 }, /bank_name/],
    ['a fractional MDR', { mdr_value: 1.5 }, /mdr_value/],
  ])('refuses %s', (_name, change, text) => {
    // The call sits in a function so that `toThrow` can catch its error. The pattern ties the
    // error to the changed field, so a failure for some other reason does not pass.
    expect(() => PaymentMethodModel.fromJson({ ...account, ...change })).toThrow(text);
  });

  it('writes every key and reads back equal; the entity defaults texts and kind and drops the MDR', () => {
    const read = PaymentMethodModel.fromJson(account);
    const json = PaymentMethodModel.toJson(read);
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // set.
    expect(Object.keys(json)).toEqual(['id', 'vendor_id', 'bank_name', 'bank_image', 'account_number', 'account_name', 'is_active', 'outlet_id', 'mdr_type', 'mdr_value', 'created_by', 'type']);
    expect(json['type']).toBeNull();
    // The two are equal because the first read already turned the missing flag into "Active"; a
    // model holding null there would come back changed.
    expect(PaymentMethodModel.fromJson(json)).toEqual(read);
    expect(PaymentMethodModelX.toDomain({ id: 1 })).toMatchObject({ bankName: '', accountNumber: '', type: 'other', mdrType: null, mdrValue: null });
  });

  it('sends an account body without its kind', () => {
    const body = BankPaymentRequestParams.toJson({ outletId: 1, bankName: 'B', bankImage: '', accountNumber: '1', accountName: 'S', isActive: 'Active', type: 'transfer' });
    expect(Object.keys(body)).toEqual(['outlet_id', 'bank_name', 'bank_image', 'account_number', 'account_name', 'is_active']);
  });

  it('needs the image of a default bank but not its authors', () => {
    expect(() => BankModel.fromJson({ id: 1, name: 'B' })).toThrow(/image/);
    expect(BankModel.fromJson({ id: 1, name: 'B', image: 'x.png' }).createdBy).toBeNull();
  });
});

describe('the non-cash method record', () => {
  it.each([
    ['a missing id and status', { id: undefined, status: undefined }, { id: null, status: null }],
    ['a whole-number MDR as a real', { mdr_value: 3 }, { mdrValue: 3 }],
  ])('reads %s', (_name, change, expected) => {
    // A key spread as undefined overrides the base value, and the schema treats it like an absent
    // key.
    expect(PaymentMenthodNonCashModel.fromJson({ ...method, ...change })).toMatchObject(expected);
  });

  it.each([
    ['a text MDR type', { mdr_type: '1' }],
    ['a missing account name', { account_name: undefined }],
    ['a text status', { status: 'true' }],
  ])('refuses %s', (_name, change) => {
    // No pattern is given, so any error satisfies this; the base record must stay valid for a case
    // to prove anything about its own change.
    expect(() => PaymentMenthodNonCashModel.fromJson({ ...method, ...change })).toThrow();
  });

  it('sends no id or vendor in its body, and gives an unstored method id 0 keeping an absent status', () => {
    const m = PaymentMenthodNonCashModel.fromJson({ ...method, id: null, status: null });
    // These are the eleven keys of `toJson` less `id` and `vendor_id`, which leaves nine.
    expect(Object.keys(PaymentMenthodNonCashModel.toBody(m))).toEqual(['outlet_id', 'payment_type', 'payment_name', 'payment_image', 'account_number', 'account_name', 'mdr_value', 'mdr_type', 'status']);
    expect(PaymentMenthodNonCashModelX.toDomain(m)).toMatchObject({ id: 0, status: null });
  });
});
