/*
 * Checks the names given to payment types, payment methods and the tenders of recorded sales. The
 * first and second tables read each row in English and then in Indonesian, so they depend on the
 * locale being put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { knownPaymentTypeName, paymentMethodName, paymentTypeNames, tenderName } from './payment_type_names';

// Rows end with the locale on Indonesian; without this the next row's English expectation would
// fail.
afterEach(() => LocaleSettings.setLocale(AppLocale.en));

describe('payment type names', () => {
  it.each([
    ['CASH', 'Cash', 'Tunai'],
    ['debit card', 'EDC', 'EDC'],
    ['BANK TRANSFER', 'Bank Transfer', 'Transfer Bank'],
    ['EWALLET', 'E-Wallet', 'E-Wallet'],
    ['QRIS STATIC', 'Static QRIS', 'QRIS Statis'],
    // a split payment names each of its types; a type the shop named itself stays as recorded
    ['CASH, DEBIT CARD', 'Cash, EDC', 'Tunai, EDC'],
    ['CASH, Voucher Mall', 'Cash, Voucher Mall', 'Tunai, Voucher Mall'],
    ['', '', ''],
  ])('%j reads %j, in Indonesian %j', (type, english, indonesian) => {
    expect(paymentTypeNames(type)).toBe(english);
    LocaleSettings.setLocale(AppLocale.id);
    expect(paymentTypeNames(type)).toBe(indonesian);
  });

  it('knows no name for a type of the shop’s own', () => {
    // Null, rather than the text itself, lets each caller choose its own fallback: the recorded
    // word in a list of types, "Other" in a method's name.
    expect(knownPaymentTypeName('Voucher Mall')).toBeNull();
  });
});

describe('a payment method’s name', () => {
  // A provider starting with the kind's name and a space is kept in its own spelling, whatever its
  // case. One that is itself a known type replaces the kind, so "QRIS" with "QRIS STATIC" reads
  // "Static QRIS".
  it.each([
    // kind and provider, never the account holder
    ['DEBIT CARD', 'BCA', 'EDC BCA', 'EDC BCA'],
    ['EDC', 'Mandiri', 'EDC Mandiri', 'EDC Mandiri'],
    // a provider already named with its kind keeps its own name
    ['DEBIT CARD', 'EDC BCA', 'EDC BCA', 'EDC BCA'],
    ['EWALLET', 'e-wallet Dana', 'e-wallet Dana', 'e-wallet Dana'],
    ['EWALLET', 'KasPay', 'E-Wallet KasPay', 'E-Wallet KasPay'],
    ['BANK TRANSFER', 'BNI', 'Bank Transfer BNI', 'Transfer Bank BNI'],
    // cash, and a method without a provider, by the kind alone
    ['CASH', 'CASH', 'Cash', 'Tunai'],
    ['cash', '', 'Cash', 'Tunai'],
    ['EWALLET', '  ', 'E-Wallet', 'E-Wallet'],
    ['QRIS', 'QRIS STATIC', 'Static QRIS', 'QRIS Statis'],
    ['Voucher Mall', 'Mall A', 'Other Mall A', 'Lainnya Mall A'],
  ])('%j of %j reads %j, in Indonesian %j', (type, provider, english, indonesian) => {
    expect(paymentMethodName(type, provider)).toBe(english);
    LocaleSettings.setLocale(AppLocale.id);
    expect(paymentMethodName(type, provider)).toBe(indonesian);
  });
});

describe('a tender of a recorded sale', () => {
  // Without a provider, an unknown type keeps its recorded word: "VOUCHER" stays "VOUCHER" and
  // does not become "Other". Null and blank providers count alike, and a null type gives an empty
  // name.
  it.each<[string, string | null, string | null, string]>([
    ['a card with the bank its sale kept, as its receipt', 'DEBIT CARD', 'Bank Central', 'EDC Bank Central'],
    ['a transfer with its bank', 'BANK TRANSFER', 'Bank Nusantara', 'Bank Transfer Bank Nusantara'],
    ['a card whose sale kept no provider, by its kind', 'DEBIT CARD', null, 'EDC'],
    ['cash', 'CASH', '', 'Cash'],
    ["a type of the shop's own, as recorded", 'VOUCHER', null, 'VOUCHER'],
    ['no type at all', null, null, ''],
  ])('%s reads as such', (_case, type, provider, name) => {
    expect(tenderName(type, provider)).toBe(name);
  });
});
