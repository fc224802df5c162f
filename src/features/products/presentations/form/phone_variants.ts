/**
 * The rules of the phone's variant pages over the shared variant editor: the pages edit a copy
 * of the form's editor state and hand it back, so the form changes only when a page answers.
 */
import type { IsSkuExistParams } from '../../domain/usecases/product_params';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { Price, type MultiVariantModel } from '../widgets/multi_variant_models';
import type { LevelPrices, MembershipLevel } from '../widgets/variant_price';
import type { PriceLevel } from './product_variant_section';
import { VariantEditor, type VariantAttributeBlock, type VariantEditorState } from './variant_editor';

const priceKeys = ['i1', 'i2', 'i3', 'i4', 'i5'] as const;

/** A copy of `p` with the amount of `level` (1 to 5) replaced. */
export function withLevelPrice(p: Price, level: number, amount: number | null): Price {
  const key = priceKeys[level - 1];
  if (key === undefined) return p;
  return key === 'i1' ? { ...p, i1: amount ?? 0 } : { ...p, [key]: amount };
}

/** A variant can be combined once it has a name and at least one option. */
export function isVariantComplete(a: VariantAttributeBlock): boolean {
  return a.name.trim() !== '' && a.options.length > 0;
}

/** "Continue" needs at least one variant, every one of them complete. */
export function canContinue(state: VariantEditorState): boolean {
  return state.attributes.length > 0 && state.attributes.every(isVariantComplete);
}

/**
 * Adds a typed option to variant `index`: trimmed, and dropped when empty or when the variant
 * already has it in any letter case.
 */
export function addTypedOption(state: VariantEditorState, index: number, typed: string | undefined): VariantEditorState {
  const value = (typed ?? '').trim();
  const a = state.attributes[index];
  if (!a || value === '' || a.options.some((o) => o.toLowerCase() === value.toLowerCase())) return state;
  return VariantEditor.addOption(state, index, value);
}

/** A variant without any option values, as the variant page opens with for a product that has none. */
export function withOneBlankVariant(state: VariantEditorState): VariantEditorState {
  return state.attributes.length > 0 ? state : VariantEditor.addAttribute(state);
}

/** Every variant removed: the stored combinations join the ones the save deletes. */
export function clearedVariants(state: VariantEditorState): VariantEditorState {
  return state.attributes.reduce((s) => VariantEditor.removeAttribute(s, 0), state);
}

const capitalised = (v: string) => (v === '' ? '' : v[0].toUpperCase() + v.slice(1).toLowerCase());

/** A combination as the phone shows it: its option values capitalised, joined by " - ". */
export function combinationName(row: MultiVariantModel): string {
  return (row.child === null ? [row.parent.value] : [row.parent.value, row.child.value]).map(capitalised).join(' - ');
}

/**
 * The positions of the rows in the order the phone lists them: the first variant's options
 * outer and the second's inner, each in the order they were entered.
 */
export function phoneOrder(state: VariantEditorState): number[] {
  const first = state.attributes[0]?.options ?? [];
  const second = state.attributes[1]?.options ?? [];
  const rank = (r: MultiVariantModel) => first.indexOf(r.parent.value) * (second.length + 1) + (r.child === null ? 0 : second.indexOf(r.child.value) + 1);
  return state.rows.map((r, i) => [rank(r), i]).sort((a, b) => a[0] - b[0]).map(([, i]) => i);
}

/** A combination's prices by level, as the price views read them. */
export function levelPrices(price: Price, levels: readonly PriceLevel[]): LevelPrices {
  return new Map<MembershipLevel, number | null>(levels.map((l) => [{ name: l.name, level: l.level, isActive: true }, Price.at(price, l.level - 1)]));
}

/** A combination's prices as the price page edits them: an amount per level, 0 where none. */
export function amountsOf(price: Price, levels: readonly PriceLevel[]): Record<string, number> {
  return Object.fromEntries(levels.map((l) => [String(l.level), Price.at(price, l.level - 1) ?? 0]));
}

/** The amounts the price page answered, put into a combination's prices. */
export function priceFromAmounts(price: Price, amounts: Readonly<Record<string, number>>): Price {
  return Object.entries(amounts).reduce((p, [level, amount]) => withLevelPrice(p, Number(level), amount), price);
}

/** "vsku must be unique" when a combination other than `at` has exactly this SKU (letter case counts). */
export function skuClash(rows: readonly MultiVariantModel[], sku: string, at: number, message: string): string | null {
  return rows.some((r, i) => i !== at && r.sku === sku) ? message : null;
}

/** The rows whose first level has no price above 0: they keep the details form from saving. */
export function rowsWithoutFirstPrice(rows: readonly MultiVariantModel[]): Set<number> {
  return new Set(rows.flatMap((r, i) => (r.price.i1 > 0 ? [] : [i])));
}

/**
 * The SKUs of the combinations that the local catalogue already holds for another product or
 * variant, in row order. All look-ups run at once; one that fails counts as used, so a failed
 * read never lets a duplicate through.
 */
export async function skusInUse(rows: readonly MultiVariantModel[], lookUp: (p: IsSkuExistParams) => Promise<Either<Failures, boolean>>, productId: number): Promise<string[]> {
  const withSku = rows.filter((r) => r.sku.trim() !== '');
  const answers = await Promise.all(withSku.map((r) => lookUp({ value: r.sku.trim(), field: 'sku', productId, variantId: r.id ?? 0 }).catch(() => null)));
  return withSku.filter((_, i) => answers[i]?.fold(() => true, (used) => used) ?? true).map((r) => r.sku.trim());
}

/** What the mass-edit sheet answers. */
export interface MassEditResult {
  readonly stock: number;
  /** The amount of every level of the sheet, by level. */
  readonly prices: Readonly<Record<string, number>>;
  readonly vsku: string;
}

/** The sheet's answer applied to every combination: its prices, stock, and its SKU when one was typed. */
export function applyMassEdit(state: VariantEditorState, result: MassEditResult): VariantEditorState {
  const price = priceFromAmounts({ ...Price.zero, i2: null, i3: null, i4: null, i5: null }, result.prices);
  return VariantEditor.massEdit(state, { price, stock: result.stock, sku: result.vsku });
}
