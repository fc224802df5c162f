/*
 * Checks the text helpers for initials, SKUs, title case and media paths, including empty and
 * absent input. The media case sets a shared storage origin, which is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MediaStorage } from '../constant/url_constant';
import { StringExtension, StringNullExtension } from './string_extension';

afterEach(() => {
  MediaStorage.setOrigin('');
});

describe('StringExtension', () => {
  it.each([
    ['ani', 'AI', 'AI'],
    ['a', 'AA', 'AA'],
    ['budi santoso putra', 'BS', 'BSP'],
    ['  Dewi   Lestari ', 'DL', 'DL'],
    ['', '', ''],
    ['   ', '', ''],
  ])('initials of %j: %s / %s', (text, two, three) => {
    // A single word gives its first and last characters, so 'a' yields 'AA'; several words give
    // their first letters, up to two or three.
    expect(StringExtension.getInitials(text)).toBe(two);
    expect(StringExtension.getInitialsByAll(text)).toBe(three);
  });

  it('absent texts', () => {
    expect(StringNullExtension.getInitials(null)).toBeNull();
    expect(StringNullExtension.getInitials('')).toBeNull();
    expect(StringNullExtension.imageURL(undefined)).toBeNull();
  });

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
    // 'ABC009' splits into 'ABC' and '009', and 10 is padded back to '010'. The 20-digit case
    // would lose digits as an ordinary number, hence BigInt in the helper.
    expect(StringExtension.autoIncrementMsku(sku)).toBe(next);
  });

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
    // `onlyPath` strips the current base URL, so it reverses `imageURL` only while the origin is
    // unchanged.
    expect(StringExtension.onlyPath('https://media.example.id/varnholt/p/1.png')).toBe('p/1.png');
    expect(StringExtension.imageURL('')).toBe('');
    expect(StringExtension.onlyPath('')).toBe('');
  });
});
