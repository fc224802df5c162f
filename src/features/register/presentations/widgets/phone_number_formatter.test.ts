/*
 * Checks how raw input becomes the shown phone number, first for typed text through a table, then
 * for a deletion and a first keystroke through the formatter.
 */
import { describe, expect, it } from 'vitest';
import { normalisePhoneNumber, PhoneNumberFormatter } from './phone_number_formatter';

describe('WhatsApp number input', () => {
  it.each([
    ['8123', '08123'],
    ['+', '62'],
    ['+6281277770001', '6281277770001'],
    ['0812a77', '081277'],
    ['0812 7777-0001', '081277770001'],
    ['0812777700019999', '081277770001999'],
    ['9123', '09123'],
    ['1', '01'],
    ['6281', '6281'],
  ])('%j shows %j', (typed, shown) => expect(normalisePhoneNumber(typed)).toBe(shown));

  it('a deletion keeps what is left without a prefix', () => {
    // "812" is shorter than "0812", so no 0 returns; the caret goes to the end, 3.
    expect(PhoneNumberFormatter.formatEditUpdate({ text: '0812', selection: 4 }, { text: '812', selection: 0 })).toEqual({ text: '812', selection: 3 });
    expect(PhoneNumberFormatter.formatEditUpdate({ text: '', selection: 0 }, { text: '8', selection: 1 })).toEqual({ text: '08', selection: 2 });
  });
});
