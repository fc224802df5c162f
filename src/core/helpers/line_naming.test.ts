/*
 * Checks how a line's label is put together from product name, variant values and note, and that
 * damaged or foreign attribute data shortens the label instead of throwing. The table goes through
 * the finished label; the later tests look at the separate parts and at the reading of the
 * attributes alone.
 */
import { describe, expect, it } from 'vitest';
import { lineLabel, lineNaming, variantValuesOf } from './line_naming';

/**
 * Takes an unknown value so that a row can pass a number: 42 has to come out as the text "42" in
 * "Sepatu (42)".
 */
const size = (value: unknown) => [{ name: 'Ukuran', value }];

describe('the name of a line', () => {
  it.each<[string, Parameters<typeof lineLabel>[0], string]>([
    ['a product alone', { name: 'Kopi Susu' }, 'Kopi Susu'],
    ['its variant', { name: 'Kopi Susu', attributes: size('Besar') }, 'Kopi Susu (Besar)'],
    ['a variant of two attributes', { name: 'Kopi Susu', attributes: [...size('Besar'), { name: 'Suhu', value: 'Dingin' }] }, 'Kopi Susu (Besar, Dingin)'],
    ['its note', { name: 'Kopi Susu', note: ' tanpa gula ' }, 'Kopi Susu · tanpa gula'],
    ['its variant and note', { name: 'Kopi Susu', attributes: size('Reguler'), note: 'tanpa gula' }, 'Kopi Susu (Reguler) · tanpa gula'],
    ['attributes kept as JSON text', { name: 'Kopi Susu', attributes: JSON.stringify(size('Besar')) }, 'Kopi Susu (Besar)'],
    ['a numeric value', { name: 'Sepatu', attributes: size(42) }, 'Sepatu (42)'],
    ['unreadable attributes', { name: 'Kopi Susu', attributes: '[{"value":' }, 'Kopi Susu'],
    ['blank values and records that are not attributes', { name: 'Kopi Susu', attributes: [{ value: ' ' }, null, 'Besar', { name: 'Ukuran' }] }, 'Kopi Susu'],
  ])('of %s', (_case, line, label) => {
    expect(lineLabel(line)).toBe(label);
  });

  it('tells two sizes of one product apart, as the order detail shows them', () => {
    const large = { name: 'Kopi Susu', attributes: size('Besar'), note: null };
    const regular = { name: 'Kopi Susu', attributes: size('Reguler'), note: null };
    expect(lineLabel(large)).not.toBe(lineLabel(regular));
    // The null note comes out as a blank, so callers can compare each part with a blank without
    // checking for null.
    expect(lineNaming(large)).toEqual({ name: 'Kopi Susu', variant: 'Besar', note: '' });
  });

  it('reads the values of a variant in order, none for what is no list', () => {
    // Null and a lone record are not arrays, so each gives an empty list; a single record is not
    // treated as a list of one.
    expect([variantValuesOf(size('Besar')), variantValuesOf(null), variantValuesOf({ value: 'Besar' }), variantValuesOf('')]).toEqual([['Besar'], [], [], []]);
  });
});
