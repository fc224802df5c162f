/*
 * Pins how amounts and number texts are formatted, cleaned and rounded, mostly through tables of
 * input and expected output. Shown amounts use "." for thousands and "," for decimals, while
 * cleaned texts use "." as the decimal point. The tables also fix which conversions answer 0 for
 * an unreadable text and which throw, a difference their callers depend on.
 */
import { describe, expect, it } from 'vitest';
import { NumExtension } from '../extensions/num_extension';
import { CurrencyFormat, FormatNumber } from './format_number';
import { GlobalHelper } from './global_helper';

describe('CurrencyFormat.convertToIdr', () => {
  // A fraction forces two decimals whatever the digits argument says; otherwise that argument
  // decides, so 1000 with 2 gives "1.000,00". The minus sign is moved ahead of the symbol.
  it.each([
    [15000, undefined, 'Rp 15.000'],
    [15000.5, undefined, 'Rp 15.000,50'],
    [1234567.891, undefined, 'Rp 1.234.567,89'],
    [0.005, undefined, 'Rp 0,01'],
    [999, undefined, 'Rp 999'],
    [1000, 2, 'Rp 1.000,00'],
    [null, undefined, 'Rp 0'],
    [undefined, undefined, 'Rp 0'],
    [0, undefined, 'Rp 0'],
    [-2500, undefined, '-Rp 2.500'],
    // A negative amount keeps its fraction as a positive one does.
    [-2500.5, undefined, '-Rp 2.500,50'],
    [-15000.4, undefined, '-Rp 15.000,40'],
    [-0.25, undefined, '-Rp 0,25'],
    [1e12, undefined, 'Rp 1.000.000.000.000'],
  ])('%s (digits %s) → %s', (value, digits, expected) => {
    // The symbol is followed by a plain space, never a no-break space.
    expect(CurrencyFormat.convertToIdr(value, digits)).toBe(expected);
  });

  it('takes another symbol', () => {
    expect(CurrencyFormat.convertToIdr(1500, 0, '')).toBe('1.500');
    // The symbol is joined directly to the digits, so it must bring its own trailing space.
    expect(CurrencyFormat.convertToIdr(1500, 0, 'IDR ')).toBe('IDR 1.500');
  });

  it('writes no no-break space', () => {
    expect(CurrencyFormat.convertToIdr(15000)).not.toMatch(/\u00a0|\u202f/);
  });
});

describe('FormatNumber', () => {
  // Input here is a raw number, not a grouped one: "1.500.000" cannot be read and gives "0".
  // Halves round away from zero, so -2.5 becomes -3.
  it.each([
    ['1500', '1.500'],
    ['1500.6', '1.501'],
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['1234567', '1.234.567'],
    ['', '0'],
    ['0', '0'],
    ['null', '0'],
    ['""', '0'],
    [null, '0'],
    ['abc', '0'],
    ['1.500.000', '0'],
  ])('formatter(%j) → %s', (text, expected) => {
    expect(FormatNumber.formatter(text)).toBe(expected);
    expect(FormatNumber.currency(text)).toBe(expected);
  });

  // Unlike `formatter`, this accepts already grouped text, because every dot is dropped before
  // parsing. The cost is that a decimal point is lost too: "1500.6" would become "15.006".
  it.each([
    ['Rp 1.500.000', false, '1.500.000'],
    ['Rp 1.500.000', true, 'Rp 1.500.000'],
    ['1500', true, 'Rp 1.500'],
    [null, true, 'Rp 0'],
    ['abc', false, '0'],
  ])('formatThousands(%j, %s) → %s', (text, symbol, expected) => {
    expect(FormatNumber.formatThousands(text, symbol)).toBe(expected);
  });

  // A comma settles the matter: dots go and the comma becomes the point. Without one, "1.500" is a
  // group of three and loses its dot, "1.5000" is not and keeps it, and "1.500.5" has two dots, so
  // both go. The result stays text, which is why "12.50" keeps its last zero.
  it.each([
    ['Rp 1.500.000', '1500000'],
    ['Rp\u00a01.500', '1500'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['15.000,50', '15000.50'],
    ['Rp 15.000,5', '15000.5'],
    ['0,75', '0.75'],
    ['-2.500,50', '-2500.50'],
    ['1.500', '1500'],
    ['1.5000', '1.5000'],
    ['1.500.5', '15005'],
    ['', ''],
  ])('clearFormatterPrice(%j) → %s', (text, expected) => {
    expect(FormatNumber.clearFormatterPrice(text)).toBe(expected);
  });

  it('clears percentages', () => {
    expect(FormatNumber.clearFormatterPercentage('12 %')).toBe('12');
    expect(FormatNumber.clearFormatterPercentage('1.000%')).toBe('1000');
    expect(FormatNumber.clearFormatterPercentage('12,5 %')).toBe('12.5');
  });

  // An unreadable text counts as 0, but a number beyond the safe integer range makes
  // `formatTextNumberToInt` throw, and the formatter catches that.
  it.each([
    ['1500000', '1.500.000'],
    ['1500000.5', '1.500.001'],
    ['', '0'],
    ['abc', '0'],
    // Cannot become a whole number: nothing is formatted.
    ['Infinity', ''],
    ['1e22', ''],
  ])('amountFormatter(%j) → %j', (text, expected) => {
    expect(FormatNumber.amountFormatter(text)).toBe(expected);
  });
});

describe('GlobalHelper number conversions', () => {
  // The value is rounded to three decimals before zeros are stripped. The stripping pattern would
  // turn a bare "100" into "10", so the row for 100 holds only while `realText` writes a decimal
  // part first.
  it.each([
    ['12.500', '12.5'],
    ['10', '10'],
    ['100', '100'],
    ['1.0004', '1'],
    ['0', '0'],
    ['', '0'],
    ['abc', '0'],
    ['2.0', '2'],
    ['0.1255', '0.126'],
    ['-3.50', '-3.5'],
  ])('removeTrailingZero(%j) → %s', (text, expected) => {
    expect(GlobalHelper.removeTrailingZero(text)).toBe(expected);
  });

  it.each([
    ['2.5', 3],
    ['-2.5', -3],
    ['2.4', 2],
    ['null', 0],
    ['', 0],
    ['7', 7],
  ])('validateNumber(%j) → %s', (text, expected) => {
    expect(GlobalHelper.validateNumber(text)).toBe(expected);
  });

  // These two throw on unreadable text, whereas `validateNumberDouble` and `formatTextNumberToInt`
  // answer 0.
  it('validateNumber and formatNumberToString refuse a text that is not a number', () => {
    expect(() => GlobalHelper.validateNumber('12a')).toThrow(/Invalid number/);
    expect(() => GlobalHelper.formatNumberToString('x')).toThrow(/Invalid number/);
  });

  it.each([
    ['2.3333333', 2.333333],
    ['1.0000005', 1.000001],
    ['', 0],
    ['abc', 0],
    ['5', 5],
  ])('validateNumberDouble(%j) → %s', (text, expected) => {
    expect(GlobalHelper.validateNumberDouble(text)).toBe(expected);
  });

  it.each([
    ['1500.5', 1501],
    ['-1500.5', -1501],
    ['abc', 0],
    ['0', 0],
    [null, 0],
  ])('formatTextNumberToInt(%j) → %s', (text, expected) => {
    expect(GlobalHelper.formatTextNumberToInt(text)).toBe(expected);
  });

  it.each([
    ['12.6', '13'],
    ['', '0'],
    ['0', '0'],
  ])('formatNumberToString(%j) → %s', (text, expected) => {
    expect(GlobalHelper.formatNumberToString(text)).toBe(expected);
  });

  // For -1.5 the difference from the truncated value is -0.5, hence false; `convertToIdr` passes
  // the absolute amount for this reason.
  it.each([
    [1.5, true],
    [2, false],
    [-1.5, false],
    [0.0001, true],
  ])('isFractionGreaterFromZero(%s) → %s', (value, expected) => {
    expect(GlobalHelper.isFractionGreaterFromZero(value)).toBe(expected);
  });

  // Keeps one decimal by rounding down, not by cutting off: -1.25 goes to -1.3.
  it.each([
    [12.0, 12],
    [12.37, 12.3],
    [12.99, 12.9],
    [Number.NaN, 0],
    [-1.25, -1.3],
  ])('floorOrInt(%s) → %s', (value, expected) => {
    expect(NumExtension.floorOrInt(value)).toBe(expected);
  });

  it('sums grand totals, an absent total counting as 0', () => {
    expect(GlobalHelper.calculateTotal([{ order: { grandTotal: 1500 } }, { order: { grandTotal: null } }, { order: null }, { order: { grandTotal: 250.5 } }])).toBe(1750.5);
  });
});
