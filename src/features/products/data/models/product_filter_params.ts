/** What `cekProduct` reads of a product detail. */
export interface FilterableProductDetail {
  readonly product: { readonly categoryId: number | null; readonly brandId: number | null; readonly name: string; readonly sku: string };
  readonly outlets: readonly { readonly id: number | null }[];
  readonly variants: readonly { readonly sku: string | null }[];
}

export interface ProductFilterParamsInit {
  name?: string | null;
  sku?: string | null;
  statuses?: readonly string[];
  categoryIds?: readonly number[];
  brandIds?: readonly number[];
  outletIds?: readonly number[];
  showAll?: boolean;
}

function listText(list: readonly unknown[]): string {
  return `[${list.join(', ')}]`;
}

/**
 * The filter of a product list request. Two filters are equal only when they are the same object.
 */
export class ProductFilterParams {
  /** Part of the product name looked for. */
  readonly name: string | null;
  /** SKU looked for, of the product or of one of its variants. */
  readonly sku: string | null;
  /** Catalogue statuses admitted ("live", "draft", "archived"). */
  readonly statuses: readonly string[];
  readonly categoryIds: readonly number[];
  readonly brandIds: readonly number[];
  /** Outlets whose products are admitted. */
  readonly outletIds: readonly number[];
  /** Without outlets: true admits the products of every outlet, not only the selected one. */
  readonly showAll: boolean;

  constructor(init: ProductFilterParamsInit = {}) {
    this.name = init.name ?? null;
    this.sku = init.sku ?? null;
    this.statuses = init.statuses ?? [];
    this.categoryIds = init.categoryIds ?? [];
    this.brandIds = init.brandIds ?? [];
    this.outletIds = init.outletIds ?? [];
    this.showAll = init.showAll ?? false;
  }

  /** A copy with the given fields replaced; `sku` and `brandIds` are always kept. */
  copyWith(changes: Omit<ProductFilterParamsInit, 'sku' | 'brandIds'> = {}): ProductFilterParams {
    return new ProductFilterParams({
      name: changes.name ?? this.name,
      sku: this.sku,
      statuses: changes.statuses ?? this.statuses,
      categoryIds: changes.categoryIds ?? this.categoryIds,
      brandIds: this.brandIds,
      outletIds: changes.outletIds ?? this.outletIds,
      showAll: changes.showAll ?? this.showAll,
    });
  }

  /** Chosen statuses, categories, brands and outlets together. */
  get countFilter(): number {
    return this.statuses.length + this.categoryIds.length + this.brandIds.length + this.outletIds.length;
  }

  /** Chosen categories and brands together. */
  get countFilterNoStatus(): number {
    return this.categoryIds.length + this.brandIds.length;
  }

  /** Whether a product passes the category, brand, outlet, name and SKU conditions (status is not tested). */
  cekProduct(detail: FilterableProductDetail): boolean {
    const p = detail.product;
    if (this.categoryIds.length > 0 && !this.categoryIds.includes(p.categoryId as number)) return false;
    if (this.brandIds.length > 0 && !this.brandIds.includes(p.brandId as number)) return false;
    if (this.outletIds.length > 0 && !detail.outlets.some((o) => o.id !== null && this.outletIds.includes(o.id))) return false;
    if (this.name && !p.name.includes(this.name)) return false;
    if (this.sku && p.sku !== this.sku && !detail.variants.some((v) => v.sku === this.sku)) return false;
    return true;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return (
      `{name: ${this.name}, sku: ${this.sku}, statuses: ${listText(this.statuses)}, ` +
      `categoryIds: ${listText(this.categoryIds)}, brandIds: ${listText(this.brandIds)}, outletIds: ${listText(this.outletIds)}}`
    );
  }
}
