import { linePrice } from '../../../../core/helpers/level_price';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { ProductAttribute } from '../../../products/domain/entities/product_variant';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import type { LineDiscountType, VariantPriceState } from '../bloc/variant_price_cubit';
import { attributeText, lineDiscount, roundWhole } from '../line_math';

/** Attribute name → its values, both in order of first appearance over the variants. */
export function attributeMap(variants: readonly ProductVariant[]): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const v of variants)
    for (const a of v.attributes) {
      const values = map.get(a.name) ?? [];
      if (!values.includes(a.value)) values.push(a.value);
      map.set(a.name, values);
    }
  return map;
}

/** One key per variant: its values in its own attribute order, lower-cased, joined by "-". */
export function variantKeys(variants: readonly ProductVariant[]): string[] {
  return variants.map((v) => v.attributes.map((a) => a.value.toLowerCase()).join('-'));
}

/** The unit price of the page's line at the cart's level: the variant's, else the product's, a level without its own at the regular price. */
export function phonePrice(detail: ProductDetailEntity, variant: ProductVariant | null, level: number): number {
  return linePrice(detail.product.price, variant?.price, level) ?? 0;
}

export function phoneStock(detail: ProductDetailEntity, variant: ProductVariant | null): number {
  return variant?.stock ?? detail.product.stock ?? 0;
}

export function phoneSku(detail: ProductDetailEntity, variant: ProductVariant | null): string {
  return variant?.sku ?? detail.product.sku;
}

/** The variant the page opens with: the edited line's, else the preselected one, else the first. */
export function startingVariant(detail: ProductDetailEntity, editedLine: CartLocalDetailItem | null, preselected: ProductVariant | null): ProductVariant | null {
  const id = editedLine?.productVariantId ?? preselected?.id ?? null;
  const found = id !== null && id > 0 ? (detail.variants.find((v) => v.id === id) ?? null) : null;
  return found ?? detail.variants[0] ?? null;
}

/**
 * The discount the price state starts with: the edited line's, else the product's, else none, in
 * the form that leads: a percentage for a percentage line (or, for a new line, a percentage
 * product discount), so that it stays a percentage on the line; an amount otherwise.
 */
export function startingDiscount(detail: ProductDetailEntity, editedLine: CartLocalDetailItem | null, price: number): { amount: number; percentage: number; type: LineDiscountType } {
  const { discount: amount, discountPercentage: percentage } = lineDiscount(detail.product.discount, detail.product.discountType, price);
  if (editedLine) {
    const isPercentage = editedLine.discountType === 'percentage';
    const linePercentage = editedLine.discountPercentage ?? (isPercentage ? 0 : null);
    return {
      amount: isPercentage ? ((linePercentage ?? 0) / 100) * editedLine.price : (editedLine.discount ?? amount ?? 0),
      percentage: linePercentage !== null ? (isPercentage ? linePercentage : roundWhole(linePercentage)) : percentage !== null ? roundWhole(percentage) : 0,
      type: isPercentage ? 'percentage' : 'nominal',
    };
  }
  return {
    amount: amount ?? 0,
    percentage: percentage !== null ? roundWhole(percentage) : 0,
    type: detail.product.discountType === 'percentage' ? 'percentage' : 'nominal',
  };
}

/**
 * The variant a tapped chip leads to: the tapped value with the chosen variant's value of the
 * other attribute; none when no variant has that combination.
 */
export function variantForTap(variants: readonly ProductVariant[], chosen: ProductVariant | null, tapped: ProductAttribute): ProductVariant | null {
  const others = (chosen?.attributes ?? []).filter((a) => a.name !== tapped.name);
  const combination: ProductAttribute[] = [];
  if (others.length === 0) combination.push(tapped);
  else
    for (const name of attributeMap(variants).keys()) {
      if (name === others[0].name) combination.push(others[0]);
      else if (name === tapped.name) combination.push(tapped);
    }
  const key = combination.map((a) => a.value.toLowerCase()).join('-');
  const at = variantKeys(variants).indexOf(key);
  return at < 0 ? null : variants[at];
}

/** The line the phone variant page sends: the edited line with the page's values, or a new one. */
export function phoneLine(args: {
  detail: ProductDetailEntity;
  editedLine: CartLocalDetailItem | null;
  variant: ProductVariant | null;
  price: VariantPriceState;
  customerId: number | null;
  note: string;
}): CartLocalDetailItem {
  const { detail, editedLine, variant, price } = args;
  const base = editedLine ? new CartLocalDetailItem({ ...editedLine }) : new CartLocalDetailItem({ quantity: price.quantity, price: price.price, name: detail.product.name, categoryId: detail.product.categoryId });
  Object.assign(base, {
    id: editedLine?.id ?? null,
    customerId: args.customerId,
    productId: detail.product.id,
    productVariantId: variant?.id ?? null,
    productVariant: variant ? attributeText(variant.attributes) : null,
    quantity: price.quantity,
    price: price.price,
    discount: price.discount,
    discountPercentage: price.discountPercentage,
    discountType: price.discountType,
    name: detail.product.name,
    sku: phoneSku(detail, variant),
    unit: detail.unit.name ?? null,
    note: args.note,
  });
  return base;
}
