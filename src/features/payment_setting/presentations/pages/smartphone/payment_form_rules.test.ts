/*
 * Checks the rules behind the phone payment forms by calling them directly with literal values,
 * without rendering a page or using a bloc. It follows a value the way the form does: text is
 * limited while typed, read as a number, shown again in a field or row, and finally packed into
 * the model that a save sends. The expected texts use the Indonesian format, where "." groups
 * thousands and "," starts the decimals.
 */
import { describe, expect, it } from 'vitest';
import type { BankTransferModel } from '../../../domain/entities/payment_method_model';
import type { PaymentMenthodNonCashEntity } from '../../../domain/entities/payment_non_cash_model';
import { LimitingTextInputFormatter, editedTransferOf, mdrFieldText, mdrRowText, mdrTextOnSwitch, mdrValueOf, newTransferOf, nonCashModelOf, readIdNumber } from './payment_form_rules';

/**
 * The stored method for the edit case. Its account number differs from the placeholder "000000",
 * so the test can tell whether an edit kept it, and its MDR of 2 differs from the 0 that a blank
 * field sends.
 */
const edc: PaymentMenthodNonCashEntity = { id: 3, vendorId: 7, outletId: 2, paymentType: 'EDC', paymentName: 'Bank Central', paymentImage: 'banks/default/central.png', accountNumber: '9001', accountName: 'Shop EDC', mdrValue: 2, mdrType: 1, status: false };

describe('the percentage field of a phone method', () => {
  const f = new LimitingTextInputFormatter();
  // Plays one edit from "5" with the caret at the end, so a refused edit is recognised by "5" and
  // caret 1 coming back.
  const typed = (text: string, before = '5') => f.formatEditUpdate({ text: before, selection: before.length }, { text, selection: text.length });

  // "100,5" reads as 100.5, which is above the upper bound and becomes "100"; "-5" is below the
  // lower bound and becomes "0".
  it.each([
    ['150', { text: '100', selection: 3 }],
    ['100,5', { text: '100', selection: 3 }],
    ['-5', { text: '0', selection: 1 }],
    ['100', { text: '100', selection: 3 }],
    ['2,5', { text: '2,5', selection: 3 }],
    ['99,9', { text: '99,9', selection: 4 }],
    ['', { text: '', selection: 0 }],
    ['-', { text: '-', selection: 1 }],
    // not a number of the Indonesian format: the edit is not taken
    ['2,5,1', { text: '5', selection: 1 }],
    ['abc', { text: '5', selection: 1 }],
  ])('typing %j shows %j', (text, shown) => {
    // The caret is compared along with the text, because a clamped text has a new length and needs
    // a matching caret.
    expect(typed(text)).toEqual(shown);
  });

  it.each([
    ['2,5', 2.5],
    ['2.500', 2500],
    ['1.000,75', 1000.75],
    ['', null],
    ['1,2,3', null],
    ['-', null],
  ])('reads %j as %s', (text, n) => expect(readIdNumber(text)).toBe(n));
});

describe('the MDR of a phone method', () => {
  // A percentage gets exactly one decimal here, while an amount gets none.
  it.each([
    [2, 1, '2,0'],
    [2.5, 1, '2,5'],
    [2500, 2, '2.500'],
    [0, 1, ''],
    [0, 2, ''],
  ])('an edited method of %s (type %s) fills the field with %j', (value, type, text) => expect(mdrFieldText(value, type)).toBe(text));

  // Unlike the field, a row keeps up to two decimals of a percentage and adds none, so 2 gives
  // "2%" and 2.25 gives "2,25%".
  it.each([
    [2500, 2, 'Rp 2.500'],
    [0, 2, '-'],
    [2, 1, '2%'],
    [0.7, 1, '0,7%'],
    [2.25, 1, '2,25%'],
    [-1, 1, '-'],
  ])('a row of %s (type %s) shows %j', (value, type, text) => expect(mdrRowText(value, type)).toBe(text));

  // "2.500" reads as 2500 and is cut to "100" for a percentage.
  it.each([
    ['2.500', 1, '100'],
    ['50', 1, '50'],
    ['', 1, ''],
    ['75', 2, '75'],
  ] as const)('switching %j to type %s leaves %j', (text, next, after) => expect(mdrTextOnSwitch(text, next)).toBe(after));

  it.each([
    ['', 0],
    ['2,5', 2.5],
    ['2.500', 2500],
    ['x', 0],
  ])('Save sends %j as %s', (text, n) => expect(mdrValueOf(text)).toBe(n));
});

describe('what a phone method form sends', () => {
  // Both a bank and a wallet are filled in, so the result shows that the kind alone decides which
  // one is sent.
  const form = { kind: 'EDC', outletId: 2, bank: { name: 'Bank Timur', image: 'banks/default/timur.png' }, wallet: { name: 'KasPay', image: 'ewallets/default/kaspay.png' }, owner: 'Toko', mdrText: '1,5', mdrType: 1 as const, status: true };

  it('a new EDC method: id and vendor 0, the placeholder account number, the bank of the form', () => {
    expect(nonCashModelOf(form, null)).toEqual({ id: 0, vendorId: 0, outletId: 2, paymentType: 'EDC', paymentName: 'Bank Timur', paymentImage: 'banks/default/timur.png', accountNumber: '000000', accountName: 'Toko', mdrValue: 1.5, mdrType: 1, status: true });
  });

  it('a new e-wallet takes the wallet, not the bank; without an outlet it is 0', () => {
    expect(nonCashModelOf({ ...form, kind: 'EWALLET', outletId: null }, null)).toMatchObject({ paymentType: 'EWALLET', paymentName: 'KasPay', paymentImage: 'ewallets/default/kaspay.png', outletId: 0 });
  });

  it("an edit keeps the method's id, vendor and account number and sends the switch as set", () => {
    expect(nonCashModelOf({ ...form, status: false, mdrText: '', mdrType: 2 }, edc)).toMatchObject({ id: 3, vendorId: 7, accountNumber: '9001', status: false, mdrValue: 0, mdrType: 2 });
  });
});

describe('what a phone transfer form sends', () => {
  // Outlet 2 and the "InActive" flag exist on the account but not in the form, so an edit can take
  // them from the account alone.
  const inactive: BankTransferModel = {
    bank: { id: 5, bankName: 'Bank Nusantara', bankImage: '', accountNumber: '777001', accountName: 'Toko', isActive: 'InActive', outletId: 2, type: 'transfer' },
    outlet: { id: 2, name: 'Kemang' } as never,
  };
  const form = { bank: { name: 'Bank Central', image: 'banks/default/central.png' }, accountNumber: '880011', owner: 'Toko Baru' };

  it("a new account belongs to this terminal's outlet and is active", () => {
    expect(newTransferOf(form, 1)).toEqual({ outletId: 1, bankName: 'Bank Central', bankImage: 'banks/default/central.png', accountNumber: '880011', accountName: 'Toko Baru', type: 'transfer', isActive: 'Active' });
  });

  it('an edit keeps the outlet and leaves a switched-off account off', () => {
    expect(editedTransferOf(form, inactive)).toEqual({ id: 5, params: { outletId: 2, bankName: 'Bank Central', bankImage: 'banks/default/central.png', accountNumber: '880011', accountName: 'Toko Baru', type: 'transfer', isActive: 'InActive' } });
  });
});
