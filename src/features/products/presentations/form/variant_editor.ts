/**
 * The variant editor of the product forms as plain functions from one editor state to the next:
 * at most two attributes (a colour and a size, say), each with its option values, and the
 * combinations they make, each with its own prices, stock and SKU.
 *
 * Options carry their attribute's entered name (the preset "Color" or "Size" of their position
 * while the name is empty). Deleting the first of two attributes moves the second into its place,
 * so the options always belong to the attribute that shows them. A combination is known by its
 * option values: one that still exists after a change keeps its id, prices, stock and SKU; a
 * stored one that no longer exists is remembered so the save deletes it.
 */
import type { PriceMap } from '../../domain/entities/product_entity';
import type { ProductVariant } from '../../domain/entities/product_variant';
import { MultiVariantModel, Price, type Parent } from '../widgets/multi_variant_models';

export const variantNames = ['Color', 'Size'] as const;

export const colorOptions = [
  'White', 'Putih', 'Black', 'Hitam', 'Yellow', 'Kuning', 'Red', 'Merah', 'Green', 'Hijau', 'Blue', 'Biru',
  'Orange', 'Jingga', 'Brown', 'Cokelat', 'Grey', 'Abu-Abu', 'Pink', 'Merah Muda', 'Gold', 'Emas', 'Silver', 'Perak',
] as const;

export const sizeOptions: readonly string[] = [
  ...Array.from({ length: 15 }, (_, i) => String(i + 1)),
  ...Array.from({ length: 16 }, (_, i) => String(i + 30)),
  'XS', 'S', 'M', 'L', 'XL', 'XXL',
];

export interface VariantAttributeBlock {
  readonly name: string;
  readonly options: readonly string[];
}

export interface VariantEditorState {
  readonly attributes: readonly VariantAttributeBlock[];
  readonly rows: readonly MultiVariantModel[];
  /** Ids of stored variants whose combination is gone; the save deletes them. */
  readonly removedIds: readonly number[];
}

export const emptyVariantEditor: VariantEditorState = { attributes: [], rows: [], removedIds: [] };

const MAX_ATTRIBUTES = 2;

/** The name an option of attribute `index` carries. */
function attributeName(attributes: readonly VariantAttributeBlock[], index: number): string {
  const name = attributes[index]?.name.trim() ?? '';
  return name !== '' ? name : (variantNames[index] ?? '');
}

function rowKey(parent: string, child: string | null): string {
  return JSON.stringify([parent, child]);
}

/**
 * The combinations the attributes make, sorted by the first option's value: the rows of `previous`
 * whose option values still exist kept as they are (their option names brought up to date), new
 * ones with no price, stock 0 and no SKU. Stored rows that are gone join `removedIds`.
 */
function combine(attributes: readonly VariantAttributeBlock[], previous: VariantEditorState): VariantEditorState {
  const kept = new Map(previous.rows.map((r) => [rowKey(r.parent.value, r.child?.value ?? null), r]));
  const parents = attributes[0]?.options ?? [];
  const children = attributes[1]?.options ?? [];
  const pName = attributeName(attributes, 0);
  const cName = attributeName(attributes, 1);
  const rows: MultiVariantModel[] = [];
  const pairs: [string, string | null][] = children.length > 0 ? children.flatMap((c) => parents.map((p): [string, string | null] => [p, c])) : parents.map((p) => [p, null]);
  for (const [p, c] of pairs) {
    const parent: Parent = { name: pName, value: p };
    const child: Parent | null = c === null ? null : { name: cName, value: c };
    const old = kept.get(rowKey(p, c));
    rows.push(old ? { ...old, parent, child } : MultiVariantModel.newRow(parent, child));
  }
  rows.sort((a, b) => (a.parent.value < b.parent.value ? -1 : a.parent.value > b.parent.value ? 1 : 0));
  const live = new Set(rows.map((r) => r.id).filter((id): id is number => id !== null));
  const gone = previous.rows.map((r) => r.id).filter((id): id is number => id !== null && !live.has(id));
  return { attributes, rows, removedIds: [...new Set([...previous.removedIds.filter((id) => !live.has(id)), ...gone])] };
}

function withAttributes(state: VariantEditorState, attributes: readonly VariantAttributeBlock[]): VariantEditorState {
  return combine(attributes, state);
}

export const VariantEditor = {
  /** A new attribute without name or options; at most two. */
  addAttribute(state: VariantEditorState): VariantEditorState {
    if (state.attributes.length >= MAX_ATTRIBUTES) return state;
    return { ...state, attributes: [...state.attributes, { name: '', options: [] }] };
  },

  /** Drops attribute `index` with its options; the second moves up when the first goes. */
  removeAttribute(state: VariantEditorState, index: number): VariantEditorState {
    return withAttributes(state, state.attributes.filter((_, i) => i !== index));
  },

  renameAttribute(state: VariantEditorState, index: number, name: string): VariantEditorState {
    return withAttributes(state, state.attributes.map((a, i) => (i === index ? { ...a, name } : a)));
  },

  /** Adds an option value; an empty text or a value the attribute has already changes nothing. */
  addOption(state: VariantEditorState, index: number, value: string): VariantEditorState {
    const v = value.trim();
    const a = state.attributes[index];
    if (!a || v === '' || a.options.includes(v)) return state;
    return withAttributes(state, state.attributes.map((x, i) => (i === index ? { ...x, options: [...x.options, v] } : x)));
  },

  removeOption(state: VariantEditorState, index: number, value: string): VariantEditorState {
    return withAttributes(state, state.attributes.map((a, i) => (i === index ? { ...a, options: a.options.filter((o) => o !== value) } : a)));
  },

  /** Renames an option value, in the attribute and in every combination that has it; a value already there is refused. */
  renameOption(state: VariantEditorState, index: number, from: string, to: string): VariantEditorState {
    const v = to.trim();
    const a = state.attributes[index];
    if (!a || v === '' || v === from || a.options.includes(v) || !a.options.includes(from)) return state;
    const rows = state.rows.map((r) => {
      if (index === 0 && r.parent.value === from) return { ...r, parent: { ...r.parent, value: v } };
      if (index === 1 && r.child?.value === from) return { ...r, child: { ...r.child, value: v } };
      return r;
    });
    const attributes = state.attributes.map((x, i) => (i === index ? { ...x, options: x.options.map((o) => (o === from ? v : o)) } : x));
    return combine(attributes, { ...state, rows });
  },

  /** Changes one combination's price, stock, SKU or image. */
  updateRow(state: VariantEditorState, at: number, changes: Partial<Pick<MultiVariantModel, 'price' | 'stock' | 'sku' | 'image'>>): VariantEditorState {
    return { ...state, rows: state.rows.map((r, i) => (i === at ? { ...r, ...changes } : r)) };
  },

  /** Gives every combination the same prices and stock, and the SKU when one is given (an empty one keeps theirs). */
  massEdit(state: VariantEditorState, edit: { price: Price; stock: number; sku: string }): VariantEditorState {
    const sku = edit.sku.trim();
    return { ...state, rows: state.rows.map((r) => ({ ...r, price: { ...edit.price }, stock: edit.stock, sku: sku === '' ? r.sku : sku })) };
  },

  /** The editor of a stored product: its attributes and options in the order its variants give them. */
  fromVariants(variants: readonly ProductVariant[]): VariantEditorState {
    const rows = [...variants].sort((a, b) => (a.id ?? 0) - (b.id ?? 0)).filter((v) => v.attributes.length > 0).map((v) => MultiVariantModel.fromVariant(v));
    if (rows.length === 0) return emptyVariantEditor;
    const distinct = (values: (string | undefined)[]) => [...new Set(values.filter((v): v is string => v !== undefined))];
    const attributes: VariantAttributeBlock[] = [{ name: rows[0].parent.name, options: distinct(rows.map((r) => r.parent.value)) }];
    const withChild = rows.find((r) => r.child !== null);
    if (withChild) attributes.push({ name: withChild.child?.name ?? '', options: distinct(rows.map((r) => r.child?.value)) });
    // shown in the editor's own order, whatever order the variants were stored in
    return combine(attributes, { attributes, rows, removedIds: [] });
  },

  /**
   * After a save whose follow-ups failed part-way: the combinations the backend now holds take
   * their stored ids, so a retry updates them rather than making them a second time.
   */
  adoptStored(state: VariantEditorState, stored: readonly ProductVariant[]): VariantEditorState {
    const byKey = new Map(stored.filter((v) => v.id !== null).map((v) => [rowKey(v.attributes[0]?.value ?? '', v.attributes[1]?.value ?? null), v.id as number]));
    const ids = new Set(byKey.values());
    return {
      ...state,
      rows: state.rows.map((r) => (r.id !== null ? r : { ...r, id: byKey.get(rowKey(r.parent.value, r.child?.value ?? null)) ?? null })),
      // a variant already deleted is not deleted again
      removedIds: state.removedIds.filter((id) => ids.has(id)),
    };
  },

  /** The variants to send: one per combination, its options as attributes, its levels without an amount left out. */
  toVariants(state: VariantEditorState, productId: number | null): ProductVariant[] {
    return state.rows.map((r) => ({
      id: r.id,
      image: r.image === '' ? null : r.image,
      productId,
      price: priceMap(r.price),
      stock: r.stock,
      sku: r.sku.trim() === '' ? null : r.sku.trim(),
      attributes: r.child === null ? [{ ...r.parent }] : [{ ...r.parent }, { ...r.child }],
    }));
  },

  /**
   * What keeps the combinations from being saved, checked before anything is sent: a combination
   * without a selling price, or a SKU given twice (letter case ignored, as the catalogue's check does).
   */
  problem(state: VariantEditorState): { kind: 'noPrice' | 'duplicateSku'; row: number } | null {
    const seen = new Set<string>();
    for (const [i, r] of state.rows.entries()) {
      if (r.price.i1 <= 0) return { kind: 'noPrice', row: i };
      const sku = r.sku.trim().toLowerCase();
      if (sku === '') continue;
      if (seen.has(sku)) return { kind: 'duplicateSku', row: i };
      seen.add(sku);
    }
    return null;
  },

  /**
   * The mass edit's price check: level 1 above 0, and no level above the last level before it
   * that has an amount (an empty or 0 later level is allowed). The index of the first level at fault, or null.
   */
  massPriceFault(levels: readonly (number | null)[]): number | null {
    if ((levels[0] ?? 0) <= 0) return 0;
    let ceiling = levels[0] ?? 0;
    for (let i = 1; i < levels.length; i++) {
      const cur = levels[i] ?? 0;
      if (cur <= 0) continue;
      if (cur > ceiling) return i;
      ceiling = cur;
    }
    return null;
  },

  /** Option suggestions for an attribute named exactly "Color" or "Size", by the typed start. */
  suggestions(attributeName: string, typed: string): readonly string[] {
    const list = attributeName === 'Color' ? colorOptions : attributeName === 'Size' ? sizeOptions : [];
    const t = typed.toLowerCase();
    return list.filter((o) => o.toLowerCase().startsWith(t));
  },
};

/** Level 1 always; a later level only with an amount (0 there is no level price, not a free sale). */
function priceMap(p: Price): PriceMap {
  const json = Price.toJson(p);
  return Object.fromEntries(Object.entries(json).filter((e): e is [string, number] => e[0] === '1' || (e[1] !== null && e[1] > 0)));
}
