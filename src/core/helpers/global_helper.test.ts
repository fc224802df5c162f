/*
 * Pins the loose emptiness rules and the version comparison, including the inputs that must be
 * refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { GlobalHelper } from './global_helper';

describe('GlobalHelper.isEmpty', () => {
  // The flag matters only for the text "0"; the number 0 is empty either way. Texts are compared
  // exactly, so "0.0" and a blank are not empty.
  it.each([
    [null, false, true],
    [undefined, false, true],
    ['', false, true],
    ['null', false, true],
    ['0', false, true],
    ['0', true, false],
    [0, false, true],
    [0, true, true],
    [0.0, true, true],
    ['""', false, true],
    [' ', false, false],
    ['0.0', false, false],
    ['abc', false, false],
    [1, false, false],
    [false, false, false],
    [[], false, false],
  ])('isEmpty(%j, ignoreZero %s) → %s', (value, ignoreZero, expected) => {
    expect(GlobalHelper.isEmpty(value, ignoreZero)).toBe(expected);
  });

  it('isEmptyList', () => {
    expect(GlobalHelper.isEmptyList(null)).toBe(true);
    expect(GlobalHelper.isEmptyList([])).toBe(true);
    expect(GlobalHelper.isEmptyList([0])).toBe(false);
  });

  // The value is tested as text, so the number 0 becomes "0" and gives false.
  it.each([
    [false, false],
    [null, false],
    ['0', false],
    ['null', false],
    [0, false],
    [true, true],
    ['yes', 'yes'],
    [' ', ' '],
  ])('validateBoolean(%j) → %j', (value, expected) => {
    expect(GlobalHelper.validateBoolean(value)).toBe(expected);
  });
});

describe('GlobalHelper.isVersionGreater', () => {
  // Parts compare as numbers, so 10 beats 9, and a fourth part is ignored.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', false],
    ['2.0.0', '1.99.99', true],
    ['1.2.10', '1.2.9', true],
    ['1.2.3.9', '1.2.3.1', false],
    ['01.2.3', '1.2.2', true],
  ])('%s > %s is %s', (a, b, expected) => {
    expect(GlobalHelper.isVersionGreater(a, b)).toBe(expected);
  });

  // A bad third part is noticed only when the first two are equal, as in "1.2.x".
  it.each([
    ['1.2', '1.2.3'],
    ['1.2.x', '1.2.3'],
    ['1.2.3', ''],
  ])('refuses %j against %j', (a, b) => {
    expect(() => GlobalHelper.isVersionGreater(a, b)).toThrow(/Version/);
  });
});
