import { describe, expect, it } from 'vitest';
import { MultiPaymentItemEntity } from '../../checkout/domain/entities/multi_payment_entity';
import { discountPercentText, groupDigits, percentOf, tenderChipLabel, typePhoneKey, typeTabletKey } from './payment_figures';

describe('tablet keypad typing', () => {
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
    expect(groupDigits('12a')).toBe('0');
  });
});

describe('phone custom-amount typing', () => {
  it('7, 5, backspace, 0 gives 70; backspace on a single digit gives 0', () => {
    expect(['7', '5', '-', '0'].reduce(typePhoneKey, 0)).toBe(70);
    expect(typePhoneKey(7, '-')).toBe(0);
  });
});

describe('summary percentages', () => {
  it.each([
    [5500, 50000, 11],
    [0, 0, 0],
    [1, null, 0],
  ])('%s of %s is %s %%', (part, base, p) => expect(percentOf(part, base)).toBe(p));
  it.each([
    [5000, 50000, '10'],
    [5000, 30000, '16.67'],
    [5000, 0, '0'],
  ])('discount %s of %s reads %s', (d, base, text) => expect(discountPercentText(d, base)).toBe(text));
});

describe('tender chips', () => {
  it.each([
    ['CASH', 'CASH', 50000, 'Cash - Rp 50.000'],
    ['EDC', 'BCA', 30000, 'EDC - BCA - Rp 30.000'],
    ['QRIS STATIC', 'QRIS STATIC', 1000, 'Other - QRIS STATIC - Rp 1.000'],
  ])('%s %s', (type, name, value, label) => expect(tenderChipLabel(new MultiPaymentItemEntity({ paymentMethodType: type, paymentMethodName: name, paymentValue: value }))).toBe(label));
});
