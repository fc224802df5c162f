import { describe, expect, it } from 'vitest';
import { normalisePhoneNumber } from './phone_number_formatter';

describe('WhatsApp number input', () => {
  it.each([
    ['8123', '08123'],
    ['+', '62'],
    ['+6281277770001', '6281277770001'],
    ['0812a77', '081277'],
    ['0812 7777-0001', '081277770001'],
    ['0812777700019999', '081277770001999'],
  ])('%j shows %j', (typed, shown) => expect(normalisePhoneNumber(typed)).toBe(shown));
});
