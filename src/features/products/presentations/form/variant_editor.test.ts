/*
 * Exercises the variant editor as a chain of pure state changes: each call takes a state and
 * returns the next, so tests reassign `s` and pass it on. One group builds combinations from typed
 * options, a second loads stored variants and follows their ids through edits, and a third covers
 * the checks and bulk changes around saving. Row indexes in these tests refer to the sorted rows,
 * not to the order in which options were entered.
 */
import { describe, expect, it } from 'vitest';
import type { ProductVariant } from '../../domain/entities/product_variant';
import { Price } from '../widgets/multi_variant_models';
import { VariantEditor, emptyVariantEditor, type VariantEditorState } from './variant_editor';

const E = VariantEditor;

/**
 * Builds a state with one attribute through the same `addOption` the editor uses, so blank and
 * repeated values are dropped here too.
 */
function colours(...values: string[]): VariantEditorState {
  let s = E.renameAttribute(E.addAttribute(emptyVariantEditor), 0, 'Color');
  for (const v of values) s = E.addOption(s, 0, v);
  return s;
}

/**
 * Keeps the row order, so comparisons check sorting as well; a null second entry means that the
 * row has no second attribute.
 */
const pairs = (s: VariantEditorState) => s.rows.map((r) => [r.parent.value, r.child?.value ?? null]);

describe('combinations of the variant editor', () => {
  it('makes one combination per value, sorted by value, each without price, stock or SKU', () => {
    // The second 'Red' and the blank text are refused. Options stay in entry order (Red, Blue),
    // while the rows come out as Blue, Red.
    const s = colours('Red', 'Blue', 'Red', '  ');
    expect(s.attributes[0].options).toEqual(['Red', 'Blue']);
    expect(pairs(s)).toEqual([['Blue', null], ['Red', null]]);
    expect(s.rows.every((r) => r.stock === 0 && r.sku === '' && r.price.i1 === 0 && r.id === null)).toBe(true);
  });

  it('pairs with a second attribute, keeping the typed values of pairs that stay', () => {
    let s = colours('Red', 'Blue');
    s = E.updateRow(s, 0, { stock: 9, sku: 'B' });
    // An attribute without options does not alter the pairs yet, so the Blue row still holds its
    // typed figures here. They are lost at the next step, when its key changes from Blue with null
    // to Blue with S.
    s = E.renameAttribute(E.addAttribute(s), 1, 'Size');
    s = E.addOption(s, 1, 'S');
    // the single-value rows are replaced: nothing typed for them carries over
    expect(pairs(s)).toEqual([['Blue', 'S'], ['Red', 'S']]);
    expect(s.rows.map((r) => r.stock)).toEqual([0, 0]);
    s = E.updateRow(s, 1, { stock: 4, sku: 'RS', price: { ...Price.zero, i1: 15000 } });
    s = E.addOption(s, 1, 'M');
    // Rows are compared by first value only, and the sort is stable, so S stays before M within
    // each colour because it was entered first.
    expect(pairs(s)).toEqual([['Blue', 'S'], ['Blue', 'M'], ['Red', 'S'], ['Red', 'M']]);
    expect(s.rows.find((r) => r.parent.value === 'Red' && r.child?.value === 'S')).toMatchObject({ stock: 4, sku: 'RS', price: { i1: 15000 } });
    expect(s.rows[0].child).toEqual({ name: 'Size', value: 'S' });
  });

  it('removes exactly the pairs of a removed value, and falls back to single values when the second attribute empties', () => {
    let s = E.addOption(E.addOption(E.addAttribute(colours('Red', 'Blue')), 1, 'S'), 1, 'M');
    s = E.updateRow(s, 0, { sku: 'BS' });
    s = E.removeOption(s, 1, 'M');
    expect(pairs(s)).toEqual([['Blue', 'S'], ['Red', 'S']]);
    expect(s.rows[0].sku).toBe('BS');
    s = E.removeOption(s, 1, 'S');
    // With no second options left, the keys go back to a colour with null. The Blue/S row does not
    // match such a key, so these rows are new ones.
    expect(pairs(s)).toEqual([['Blue', null], ['Red', null]]);
  });

  it('renames a value in its attribute and in every combination, and refuses a duplicate or empty name', () => {
    let s = E.updateRow(colours('Red', 'Blue'), 1, { stock: 3 });
    s = E.renameOption(s, 0, 'Red', 'Merah');
    expect(s.attributes[0].options).toEqual(['Merah', 'Blue']);
    // Stock survives because the rename rewrites the value in the rows before they are matched by
    // key; matching first would find no Merah row and start it at stock 0.
    expect(s.rows.find((r) => r.parent.value === 'Merah')?.stock).toBe(3);
    // `toBe` compares identity: a refused rename hands back the very same state object, not an
    // equal copy.
    expect(E.renameOption(s, 0, 'Merah', 'Blue')).toBe(s);
    expect(E.renameOption(s, 0, 'Merah', ' ')).toBe(s);
  });

  it('moves the second attribute into the first place when the first is deleted', () => {
    let s = E.renameAttribute(E.addAttribute(colours('Red')), 1, 'Size');
    s = E.addOption(E.addOption(s, 1, 'S'), 1, 'M');
    s = E.removeAttribute(s, 0);
    expect(s.attributes).toEqual([{ name: 'Size', options: ['S', 'M'] }]);
    // S and M are now first values, so they are sorted and M leads, although the options above
    // keep their entry order.
    expect(pairs(s)).toEqual([['M', null], ['S', null]]);
    expect(s.rows[0].parent.name).toBe('Size');
    expect(E.removeAttribute(s, 0)).toMatchObject({ attributes: [], rows: [] });
  });

  it('offers no third attribute', () => {
    const s = E.addAttribute(E.addAttribute(emptyVariantEditor));
    expect(E.addAttribute(s)).toBe(s);
  });

  it('names options after their attribute, or the preset name of its place while it has none', () => {
    let s = E.addOption(E.addAttribute(emptyVariantEditor), 0, 'Red');
    expect(s.rows[0].parent.name).toBe('Color');
    s = E.renameAttribute(s, 0, 'Warna');
    // Names are not part of the key a row is matched by, so renaming an attribute relabels the
    // existing row instead of replacing it.
    expect(s.rows[0].parent).toEqual({ name: 'Warna', value: 'Red' });
  });
});

describe('a stored product in the variant editor', () => {
  const stored: ProductVariant[] = [
    { id: 11, image: 'p/1.png', productId: 5, price: { '1': 20000, '2': 18000 }, stock: 4, sku: 'TS-R-S', attributes: [{ name: 'Color', value: 'Red' }, { name: 'Size', value: 'S' }] },
    { id: 12, image: null, productId: 5, price: { '1': 21000 }, stock: 2, sku: 'TS-R-M', attributes: [{ name: 'Color', value: 'Red' }, { name: 'Size', value: 'M' }] },
  ];

  it('shows back its attributes, options and each variant’s own figures, and sends them unchanged', () => {
    const s = E.fromVariants(stored);
    expect(s.attributes).toEqual([{ name: 'Color', options: ['Red'] }, { name: 'Size', options: ['S', 'M'] }]);
    // The second variant has a price for level 1 only; the levels it lacks must be left out again,
    // or the round trip would not equal the input.
    expect(E.toVariants(s, 5)).toEqual(stored);
  });

  it('deletes the stored variant of a removed value, and only that one', () => {
    const s = E.removeOption(E.fromVariants(stored), 1, 'M');
    expect(s.removedIds).toEqual([12]);
    expect(E.toVariants(s, 5).map((v) => v.id)).toEqual([11]);
  });

  it('keeps a stored variant whose value is renamed', () => {
    const s = E.renameOption(E.fromVariants(stored), 1, 'M', 'Medium');
    expect(s.removedIds).toEqual([]);
    expect(E.toVariants(s, 5).find((v) => v.id === 12)?.attributes).toEqual([{ name: 'Color', value: 'Red' }, { name: 'Size', value: 'Medium' }]);
  });

  it('takes the ids the backend gave after a half-done save, so a retry makes no second variant or deletion', () => {
    let s = E.removeOption(E.addOption(E.fromVariants(stored), 1, 'L'), 1, 'M');
    // L is a new combination and has no id yet, while removing M has put id 12 among the ids to
    // delete.
    expect(E.toVariants(s, 5).map((v) => v.id)).toEqual([11, null]);
    // the backend holds the new L variant as 13 and no longer holds 12
    const now: ProductVariant[] = [stored[0], { ...stored[0], id: 13, attributes: [{ name: 'Color', value: 'Red' }, { name: 'Size', value: 'L' }] }];
    s = E.adoptStored(s, now);
    // Red with L matches the stored variant 13 by its option values and takes that id; the row
    // that already had 11 keeps it.
    expect(E.toVariants(s, 5).map((v) => v.id)).toEqual([11, 13]);
    expect(s.removedIds).toEqual([]);
  });

  it('has no editor for variants without options', () => {
    // Variants without attributes are filtered out before any row is made, and with no rows left
    // the empty state is returned.
    expect(E.fromVariants([{ ...stored[0], attributes: [] }])).toEqual(emptyVariantEditor);
  });
});

describe('saving and mass editing combinations', () => {
  it('sends level 1 always and a later level only with an amount', () => {
    const s = E.updateRow(colours('Red'), 0, { price: { i1: 10000, i2: 0, i3: 9000, i4: null, i5: 0 } });
    // Level 2 (0), level 4 (null) and level 5 (0) are dropped, and level 3 keeps its own key
    // rather than moving up into the gap.
    expect(E.toVariants(s, null)[0].price).toEqual({ '1': 10000, '3': 9000 });
  });

  it.each([
    ['a combination without selling price', [['A', 10000], ['', 0]], { kind: 'noPrice', row: 1 }],
    ['one SKU twice, letter case aside', [['TS-1', 10000], ['ts-1 ', 10000]], { kind: 'duplicateSku', row: 1 }],
    ['empty SKUs', [['', 10000], ['', 10000]], null],
  ] as const)('finds %s before saving', (_, rows, problem) => {
    let s = colours('Red', 'Blue');
    // `updateRow` never sorts again, so index `i` stays on the same row throughout the loop. In
    // the SKU case 'ts-1 ' is trimmed and lowercased before it is compared, which makes it equal
    // to 'TS-1'.
    rows.forEach(([sku, i1], i) => (s = E.updateRow(s, i, { sku, price: { ...Price.zero, i1 } })));
    expect(E.problem(s)).toEqual(problem);
  });

  it('gives every combination the mass-edited figures, each its own copy, and keeps SKUs when none is given', () => {
    let s = E.updateRow(colours('Red', 'Blue'), 0, { sku: 'KEEP' });
    s = E.massEdit(s, { price: { i1: 12000, i2: 11000, i3: null, i4: null, i5: null }, stock: 1000, sku: '' });
    expect(s.rows.map((r) => [r.sku, r.stock, r.price.i1])).toEqual([['KEEP', 1000, 12000], ['', 1000, 12000]]);
    // Every row needs its own price object, since a shared one would let a change made in place to
    // one combination show up in the other.
    expect(s.rows[0].price).not.toBe(s.rows[1].price);
    s = E.updateRow(s, 0, { price: { ...s.rows[0].price, i1: 5000 } });
    expect(s.rows[1].price.i1).toBe(12000);
    expect(E.massEdit(s, { price: Price.zero, stock: 1, sku: 'ALL' }).rows.map((r) => r.sku)).toEqual(['ALL', 'ALL']);
  });

  it.each([
    [[0, null], 0],
    [[10000, 12000], 1],
    [[10000, 0, 12000], 2],
    [[10000, 0, 9000], null],
    [[10000, 10000, 9000], null],
  ])('checks mass-edit levels %j: fault at %j', (levels, fault) => {
    // A level without an amount is skipped and leaves the ceiling alone: in 10000, 0, 12000 the
    // last level is still measured against 10000 and fails at index 2. Equal levels pass.
    expect(E.massPriceFault(levels)).toBe(fault);
  });

  it.each([
    ['Color', 'b', ['Black', 'Blue', 'Biru', 'Brown']],
    ['Size', '1', ['1', '10', '11', '12', '13', '14', '15']],
    ['color', 'b', []],
  ])('suggests for %s typed %s', (name, typed, expected) => {
    // The typed text ignores letter case but the attribute name does not, so 'color' gets no list.
    // For '1' the sizes 1 and 10 to 15 match, in list order.
    expect(E.suggestions(name, typed)).toEqual(expected);
  });
});
