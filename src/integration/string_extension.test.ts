/*
 * Pins the text helpers, the random placeholder generators and the cart number generator to fixed
 * tables of inputs or to the shape of their output. The string helpers are called on plain values,
 * while the media URLs and the placeholder e-mail also depend on settings held outside the call. A
 * test installs such a setting before the call that reads it, and a shared teardown clears it
 * again. Random output is matched by pattern, and the time inside a cart number is held between
 * two clock readings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MediaStorage } from '../core/constant/url_constant';
import { CartNumberHelper } from '../core/helpers/cart_number_helper';
import { StringRandomHelper } from '../core/helpers/string_random_helper';
import { EnvModel } from '../core/models/env_model';
import { StringExtension, StringNullExtension } from '../core/extensions/string_extension';

// Both settings outlive a test, so without this the origin or mail domain of one case would leak
// into the next.
afterEach(() => {
  MediaStorage.setOrigin('');
  EnvModel.install(null);
});

describe('StringExtension', () => {
  // A single word gives its first and last letter, so "ani" is AI and "a" doubles to AA. With
  // several words the first form stops at two.
  it.each([
    ['ani', 'AI', 'AI'],
    ['a', 'AA', 'AA'],
    ['budi santoso putra', 'BS', 'BSP'],
    ['  Dewi   Lestari ', 'DL', 'DL'],
    ['', '', ''],
    ['   ', '', ''],
  ])('initials of %j: %s / %s', (text, two, three) => {
    expect(StringExtension.getInitials(text)).toBe(two);
    expect(StringExtension.getInitialsByAll(text)).toBe(three);
  });

  it('absent texts', () => {
    expect(StringNullExtension.getInitials(null)).toBeNull();
    expect(StringNullExtension.getInitials('')).toBeNull();
    expect(StringNullExtension.imageURL(undefined)).toBeNull();
  });

  // Trailing digits count up and keep their zero padding until they overflow. Digits between
  // letters make the text a plain prefix, so A1B2 gets a 1 appended. The twenty-digit case would
  // lose digits as a Number.
  it.each([
    ['0099', '0100'],
    ['999', '1000'],
    ['ABC009', 'ABC010'],
    ['ABC99', 'ABC100'],
    ['ABC', 'ABC1'],
    ['A1B2', 'A1B21'],
    ['12345678901234567890', '12345678901234567891'],
    ['', '1'],
  ])('next SKU after %j is %s', (sku, next) => {
    expect(StringExtension.autoIncrementMsku(sku)).toBe(next);
  });

  // A blank follows each word, the last included, so empty text yields a single blank.
  it.each([
    ['kopi susu', 'Kopi Susu '],
    ['a', 'A '],
    ['', ' '],
    ['two  blanks', 'Two  Blanks '],
  ])('toTitleCase(%j) → %j', (text, expected) => {
    expect(StringExtension.toTitleCase(text)).toBe(expected);
  });

  it('media URLs of stored paths and back', () => {
    MediaStorage.setOrigin('https://media.example.id/');
    expect(StringExtension.imageURL('p/1.png')).toBe('https://media.example.id/varnholt/p/1.png');
    expect(StringExtension.onlyPath('https://media.example.id/varnholt/p/1.png')).toBe('p/1.png');
    expect(StringExtension.imageURL('')).toBe('');
    expect(StringExtension.onlyPath('')).toBe('');
  });
});

describe('random and cart numbers', () => {
  it('placeholder values have their shapes', () => {
    expect(StringRandomHelper.generate()).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(StringRandomHelper.generate(12)).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(StringRandomHelper.generatePhoneNumber()).toMatch(/^\d{12}$/);
    EnvModel.install({ placeholderMailDomain: 'mail.test' } as EnvModel);
    expect(StringRandomHelper.generateEmailFromName('Budi Santoso')).toMatch(/^BudiSantoso[A-Za-z0-9]{4}@mail\.test$/);
  });

  it('a cart number is a UUID followed by the time in microseconds', () => {
    const before = BigInt(Date.now()) * 1000n;
    const code = CartNumberHelper.generateUUID();
    const m = /^([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})(\d{16})$/.exec(code);
    expect(m).not.toBeNull();
    const micros = BigInt(m![2]);
    // One millisecond of slack on both sides, as the generator takes its own clock reading.
    expect(micros >= before - 1000n && micros <= BigInt(Date.now()) * 1000n + 1000n).toBe(true);
    expect(CartNumberHelper.generateUUID()).not.toBe(code);
  });
});
