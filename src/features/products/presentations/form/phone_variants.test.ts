/*
 * Checks the phone variant rules on states made by the real VariantEditor, so a change in either
 * module can fail here. `typed` plays the variant page's steps on the empty editor, each step
 * taking the state the previous one returned; the stored product comes from `fromVariants`
 * instead. The first group covers building, renaming and clearing variants, the second the SKUs
 * and prices of the combinations. Catalogue look-ups are plain functions passed in, so no database
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import type { IsSkuExistParams } from '../../domain/usecases/product_params';
import { Price } from '../widgets/multi_variant_models';
import {
  addTypedOption,
  applyMassEdit,
  canContinue,
  clearedVariants,
  combinationName,
  phoneOrder,
  priceFromAmounts,
  rowsWithoutFirstPrice,
  skuClash,
  skusInUse,
  withOneBlankVariant,
} from './phone_variants';
import { VariantEditor, emptyVariantEditor, type VariantEditorState } from './variant_editor';

/** Variants with the given names and options, typed in as the variant page does. */
function typed(...variants: [string, ...string[]][]): VariantEditorState {
  // The reduce index doubles as the position of the attribute just added, which holds because the
  // state starts empty and each pass adds one. Options go through addTypedOption, so blanks and
  // repeats in a list are dropped.
  return variants.reduce((s, [name, ...options], i) => {
    let next = VariantEditor.renameAttribute(VariantEditor.addAttribute(s), i, name);
    for (const o of options) next = addTypedOption(next, i, o);
    return next;
  }, emptyVariantEditor);
}

const names = (s: VariantEditorState) => phoneOrder(s).map((i) => combinationName(s.rows[i]));
/**
 * Matches the name as shown, so an option typed "xl" is found as "Xl". An unknown name gives
 * undefined despite the `!`.
 */
const byName = (s: VariantEditorState, name: string) => s.rows.find((r) => combinationName(r) === name)!;

describe('the phone variant page over the shared editor', () => {
  it('lists the first variant outer and the second inner, in the order the options were entered', () => {
    const s = typed(['Size', 'S', 'M'], ['Color', 'Red', 'Blue']);
    // phoneOrder ranks by the first option's index times 3 (two second options plus 1), plus the
    // second's index plus 1: S - Red 1, S - Blue 2, M - Red 4, M - Blue 5.
    expect(names(s)).toEqual(['S - Red', 'S - Blue', 'M - Red', 'M - Blue']);
    expect(names(typed(['Size', 'xl', 'M']))).toEqual(['Xl', 'M']);
  });

  it.each([
    ['the same option in another letter case', 'red'],
    ['the same option with blanks around it', '  RED  '],
    ['a blank text', '   '],
    ['no answer', undefined],
  ])('drops %s', (_, option) => {
    const s = typed(['Color', 'Red']);
    // `toBe` asks for the very same state object; an equal copy would fail.
    expect(addTypedOption(s, 0, option)).toBe(s);
  });

  it('keeps the figures of the remaining combinations when an option goes or a variant is renamed', () => {
    let s = typed(['Size', 'S', 'M'], ['Color', 'Red', 'Blue']);
    // updateRow takes a position in `rows`, which need not be the order the phone lists, so the
    // row is located by identity.
    const at = s.rows.indexOf(byName(s, 'M - Red'));
    s = VariantEditor.updateRow(s, at, { sku: 'MR', stock: 7, price: { ...Price.zero, i1: 25000 } });
    s = VariantEditor.removeOption(s, 0, 'S');
    expect(names(s)).toEqual(['M - Red', 'M - Blue']);
    s = VariantEditor.renameAttribute(s, 0, 'Ukuran');
    expect(byName(s, 'M - Red')).toMatchObject({ sku: 'MR', stock: 7, price: { i1: 25000 }, parent: { name: 'Ukuran', value: 'M' } });
  });

  it('continues only with at least one variant, each named and with an option', () => {
    expect(canContinue(withOneBlankVariant(emptyVariantEditor))).toBe(false);
    expect(canContinue(typed(['Color']))).toBe(false);
    expect(canContinue(typed(['', 'Red']))).toBe(false);
    expect(canContinue(typed(['Color', 'Red'], ['Size']))).toBe(false);
    expect(canContinue(typed(['Color', 'Red'], ['Size', 'S']))).toBe(true);
    // `every` is true for an empty list, so it is the length check in canContinue that turns this
    // case down.
    expect(canContinue(emptyVariantEditor)).toBe(false);
  });

  it('opens with one blank variant for a product without any, and the stored ones otherwise', () => {
    expect(withOneBlankVariant(emptyVariantEditor).attributes).toEqual([{ name: '', options: [] }]);
    const s = typed(['Color', 'Red']);
    expect(withOneBlankVariant(s)).toBe(s);
  });

  it('clears a stored product to no variants, its stored combinations to be deleted', () => {
    const stored = VariantEditor.fromVariants([
      { id: 11, image: null, productId: 5, price: { '1': 1000 }, stock: 1, sku: 'A', attributes: [{ name: 'Color', value: 'Red' }] },
      { id: 12, image: null, productId: 5, price: { '1': 1000 }, stock: 1, sku: 'B', attributes: [{ name: 'Color', value: 'Blue' }] },
    ]);
    const cleared = clearedVariants(stored);
    expect(cleared.attributes).toEqual([]);
    expect(cleared.rows).toEqual([]);
    // Sorted because the order in which the ids were collected is no part of the rule.
    expect([...cleared.removedIds].sort()).toEqual([11, 12]);
  });
});

describe('the phone variant details', () => {
  // Each SKU goes into row i of a fresh three-colour state, so a list can hold at most three.
  const rows = (skus: string[]) => skus.map((sku, i) => ({ ...VariantEditor.updateRow(typed(['Color', 'Red', 'Blue', 'Green']), i, { sku }).rows[i] }));

  it('finds a SKU that another combination has, letter case counting', () => {
    expect(skuClash(rows(['A1', 'A1']), 'A1', 0, 'dup')).toBe('dup');
    expect(skuClash(rows(['A1', 'a1']), 'A1', 0, 'dup')).toBeNull();
    expect(skuClash(rows(['A1', 'B1']), 'A1', 0, 'dup')).toBeNull();
  });

  it('keeps combinations without a first-level price from saving', () => {
    const s = typed(['Color', 'Red', 'Blue']);
    const priced = VariantEditor.updateRow(s, 0, { price: { ...Price.zero, i1: 5000 } });
    // The set holds row positions: row 0 now has 5000, row 1 still has no price above 0.
    expect([...rowsWithoutFirstPrice(priced.rows)]).toEqual([1]);
  });

  it('answers the SKUs the catalogue already holds, in order, a failed look-up counting as used', async () => {
    const seen: IsSkuExistParams[] = [];
    // Z is a look-up that answers with a failure; the rejected promise at the end of this test is
    // the other way to fail.
    const answers: Record<string, Either<Failures, boolean>> = { X: right(false), Y: right(true), Z: left(new DatabaseFailure('locked')) };
    const lookUp = async (p: IsSkuExistParams) => {
      seen.push(p);
      return answers[p.value];
    };
    const list = [...rows(['X', 'Y', 'Z']), { ...rows([''])[0] }];
    expect(await skusInUse(list, lookUp, 9)).toEqual(['Y', 'Z']);
    // Three calls for four rows: the row with a blank SKU is filtered out before any look-up.
    expect(seen.map((p) => [p.value, p.field, p.productId])).toEqual([
      ['X', 'sku', 9],
      ['Y', 'sku', 9],
      ['Z', 'sku', 9],
    ]);
    // The rejection is caught as null, which `?? true` then counts as used.
    expect(await skusInUse(rows(['X']), async () => Promise.reject(new Error('gone')), 0)).toEqual(['X']);
  });

  it('gives every combination the mass-edited figures, each its own prices, and keeps the SKUs when none was typed', () => {
    let s = typed(['Color', 'Red', 'Blue']);
    s = VariantEditor.updateRow(s, 0, { sku: 'R1' });
    const kept = applyMassEdit(s, { stock: 1000, prices: { '1': 20000, '2': 18000 }, vsku: '' });
    expect(kept.rows.map((r) => [r.sku, r.stock, r.price.i1, r.price.i2])).toEqual([
      ['R1', 1000, 20000, 18000],
      ['', 1000, 20000, 18000],
    ]);
    // Equal amounts are not enough: each row must hold a price object of its own.
    expect(kept.rows[0].price).not.toBe(kept.rows[1].price);
    const one = VariantEditor.updateRow(kept, 0, { price: priceFromAmounts(kept.rows[0].price, { '1': 30000 }) });
    expect(one.rows.map((r) => r.price.i1)).toEqual([30000, 20000]);
    expect(applyMassEdit(s, { stock: 2, prices: { '1': 1 }, vsku: 'ALL' }).rows.map((r) => r.sku)).toEqual(['ALL', 'ALL']);
  });
});
