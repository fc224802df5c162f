/**
 * The one save of the product forms, on tablets and phones alike: the form's values become the
 * product record sent to `ProductsBloc.createUpdateProduct`, which saves the product and then
 * awaits its outlet, variant and media requests and reports the first that failed.
 */
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { PriceMap, ProductEntity } from '../../domain/entities/product_entity';
import { emptyProduct } from '../../domain/entities/product_entity';
import type { ProductVariant } from '../../domain/entities/product_variant';
import type { ProductsBloc } from '../bloc/products_bloc';
import { CreateUpdateProductEvent } from '../bloc/products_event';
import { VariantEditor, type VariantEditorState } from './variant_editor';

/** What a product form edits; every other field of the product stays as it was. */
export interface ProductFormValues {
  readonly name: string;
  readonly sku: string;
  readonly detail: string;
  readonly categoryId: number | null;
  readonly brandId: number | null;
  readonly unitId: number;
  /** Selling price per membership level; 0 is a price of 0, an empty level other than 1 is no entry. */
  readonly price: Readonly<Record<string, number | null>>;
  readonly discount: number | null;
  readonly discountType: 'nominal' | 'percentage';
  readonly productType: 'STOCK' | 'NONSTOCK';
  readonly stock: number | null;
  readonly minimumOrder: number;
  /** The status the user picked; absent keeps the product's own (an archived product stays archived). */
  readonly status?: string | null;
  /** The purchase price typed; null or absent keeps the product's own. */
  readonly purchasePrice?: number | null;
  /** The discount period's days as "yyyy-MM-dd", "" for no date; absent keeps the product's own. */
  readonly discountStartDate?: string;
  readonly discountEndDate?: string;
}

/** A picked day as the backend stores it: midnight UTC of that day; no day is no date. */
export function discountDate(day: string | undefined, stored: string | null): string | null {
  if (day === undefined) return stored;
  return day === '' ? null : `${day}T00:00:00Z`;
}

/** The day a stored date falls on, as the form shows it. */
export function discountDay(stored: string | null): string {
  return stored === null ? '' : stored.slice(0, 10);
}

/** A money or count text read as a whole number: "Rp", blanks and thousands dots dropped; null when nothing is left. */
export function readAmount(text: string): number | null {
  const digits = text.replace(/Rp/g, '').replace(/[.\s]/g, '');
  if (digits === '') return null;
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) && /^\d+$/.test(digits) ? n : null;
}

/**
 * The price map to save: the stored product's prices with the form's levels over them (an edit
 * writes the levels the owner changed and keeps the others as stored); the selling price
 * (level 1) always, 0 when left empty (an amount field shows a typed 0 as empty); another level
 * emptied in the form is no entry.
 */
function priceMap(stored: PriceMap | null | undefined, values: ProductFormValues['price']): PriceMap {
  const out: Record<string, number> = { '1': 0 };
  for (const [level, amount] of Object.entries(stored ?? {})) if (typeof amount === 'number') out[level] = amount;
  for (const [level, amount] of Object.entries(values)) {
    if (amount !== null) out[level] = amount;
    else if (level === '1') out[level] = 0;
    else delete out[level];
  }
  return out;
}

/**
 * The product to send: the edited product (or the empty one for a new product) with the form's
 * fields over it. A new product without a chosen status is saved live; an edited one keeps its
 * status, outlets, rack position, best-seller flag and labels, and its purchase price and discount
 * dates unless the user changed them.
 */
export function productToSave(edited: ProductEntity | null, values: ProductFormValues): ProductEntity {
  const base = edited ?? emptyProduct;
  const status = values.status ?? base.status ?? 'live';
  return {
    ...base,
    name: values.name.trim(),
    sku: values.sku.trim(),
    detail: values.detail,
    categoryId: values.categoryId,
    brandId: values.brandId,
    unitId: values.unitId,
    price: priceMap(edited?.price, values.price),
    discount: values.discount,
    discountType: values.discount === null ? base.discountType : values.discountType,
    productType: values.productType,
    stock: values.productType === 'STOCK' ? (values.stock ?? 0) : base.stock,
    minimumOrder: values.minimumOrder,
    status,
    purchasePrice: values.purchasePrice ?? base.purchasePrice ?? 0,
    discountStartDate: discountDate(values.discountStartDate, base.discountStartDate),
    discountEndDate: discountDate(values.discountEndDate, base.discountEndDate),
  };
}

/**
 * The outlets a save maps the product to: the ones chosen, else for a new product the outlet this
 * terminal works in (a product in no outlet is listed nowhere), also when a retry saves it again;
 * an edit without a choice keeps the product's own mapping.
 */
export function outletsToMap(isNew: boolean, chosen: readonly number[] | null, selectedOutletId: number | null): readonly number[] {
  if (chosen !== null) return chosen;
  return isNew && selectedOutletId !== null ? [selectedOutletId] : [];
}

/**
 * The outlets the form shows ticked: the user's choice, else for a new product the terminal's
 * outlet (where the save maps it), else the ones the edited product is sold in.
 */
export function outletsShown(isNew: boolean, chosen: readonly number[] | null, stored: readonly number[], selectedOutletId: number | null): readonly number[] {
  if (chosen !== null) return chosen;
  if (isNew) return selectedOutletId !== null ? [selectedOutletId] : [];
  return stored;
}

/**
 * The variants of the form's combinations to send with the ids to delete, or why they cannot be saved.
 */
export function variantsToSave(
  state: VariantEditorState,
  productId: number,
  texts: { firstLevelPrice: string; uniqueSku: string },
  images: ReadonlyMap<string, PickedImage> = new Map(),
): { variants: ProductVariant[]; deletedVariantIds: readonly number[]; variantImages: (PickedImage | null)[] } | { problem: string } {
  const problem = VariantEditor.problem(state);
  if (problem !== null) {
    const row = state.rows[problem.row];
    const name = row.child === null ? row.parent.value : `${row.parent.value} / ${row.child.value}`;
    return { problem: `${name}: ${problem.kind === 'noPrice' ? texts.firstLevelPrice : texts.uniqueSku}` };
  }
  return {
    variants: VariantEditor.toVariants(state, productId > 0 ? productId : null),
    deletedVariantIds: state.removedIds,
    // the picture of a first-attribute value goes with every combination that has the value
    variantImages: state.rows.map((r) => images.get(r.parent.value) ?? null),
  };
}

/** Starts the save of a product with its new pictures, outlets and variants. */
export function saveProduct(
  bloc: ProductsBloc,
  product: ProductEntity,
  extra: { medias?: readonly PickedImage[]; outletIds?: readonly number[]; variants?: readonly ProductVariant[]; deletedVariantIds?: readonly number[]; variantImages?: readonly (PickedImage | null)[] } = {},
): void {
  bloc.add(new CreateUpdateProductEvent(product, extra.medias ?? [], extra.outletIds ?? [], extra.variants ?? [], extra.deletedVariantIds ?? [], extra.variantImages ?? []));
}
