import type { OutletEntity } from '../../../../core/models/outlet_entity';
import type { BrandsEntity } from '../../../brand/domain/entities/brands_entity';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';

export interface ProductFilterFields {
  /** Search text: a product name or SKU. */
  readonly query?: string | null;
  /** Absent means all outlets. */
  readonly outlet?: OutletEntity | null;
  readonly category?: CategoryEntity | null;
  readonly brand?: BrandsEntity | null;
  /** "live" or "draft"; absent or empty for all. */
  readonly status?: string | null;
}

/** The filter of the tablet catalogue page. Two filters are equal only when they are the same object. */
export class ProductFilter {
  readonly query: string | null;
  readonly outlet: OutletEntity | null;
  readonly category: CategoryEntity | null;
  readonly brand: BrandsEntity | null;
  readonly status: string | null;

  constructor(fields: ProductFilterFields = {}) {
    this.query = fields.query ?? null;
    this.outlet = fields.outlet ?? null;
    this.category = fields.category ?? null;
    this.brand = fields.brand ?? null;
    this.status = fields.status ?? null;
  }

  /** A copy in which each given value replaces the old one; an absent value keeps the old one. */
  copyWith(changes: ProductFilterFields): ProductFilter {
    return new ProductFilter({
      query: changes.query ?? this.query,
      outlet: changes.outlet ?? this.outlet,
      category: changes.category ?? this.category,
      brand: changes.brand ?? this.brand,
      status: changes.status ?? this.status,
    });
  }

  clearQuery(): ProductFilter {
    return new ProductFilter({ ...this.fields(), query: null });
  }

  clearOutlet(): ProductFilter {
    return new ProductFilter({ ...this.fields(), outlet: null });
  }

  clearCategory(): ProductFilter {
    return new ProductFilter({ ...this.fields(), category: null });
  }

  clearBrand(): ProductFilter {
    return new ProductFilter({ ...this.fields(), brand: null });
  }

  /** A non-empty query (blanks and "0" included), a chosen outlet, category or brand, or a non-empty status. */
  get isFiltered(): boolean {
    return (
      (this.query !== null && this.query !== '') ||
      this.outlet !== null ||
      this.category !== null ||
      this.brand !== null ||
      (this.status !== null && this.status !== '')
    );
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  private fields(): ProductFilterFields {
    return { query: this.query, outlet: this.outlet, category: this.category, brand: this.brand, status: this.status };
  }
}
