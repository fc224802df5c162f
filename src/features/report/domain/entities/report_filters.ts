/*
 * Holds the criteria with which reports are requested, in two styles. The report-specific classes
 * are passive holders of a mandatory start and end date plus optional narrowing fields, filled in
 * one step from an object literal. Filter carries a date range and whole product and category
 * entities instead, and offers methods that derive a changed copy while leaving the original as it
 * was. The repository receives both kinds inside PagingRequestParams.
 */
import type { DateTimeRange } from '../../../../core/models/date_time_range';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';

/** The report period every sales and cashier filter carries. */
export interface DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
}

export class GetProductSalesFilterParams implements DatedFilter {
  /**
   * With declare, the compiler emits no field and does not demand a visible assignment, which
   * Object.assign would not count as. An optional field that the caller leaves out is therefore
   * absent from the object, not present as undefined.
   */
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  declare readonly customerId?: number;
  declare readonly productId?: number;
  declare readonly categoryId?: number;
  declare readonly sku?: string;
  /**
   * A string, unlike the numeric outletId of other filters, so the caller must supply the ids
   * already in text form.
   */
  declare readonly outletIds?: string;
  constructor(f: { startDate: Date; endDate: Date; customerId?: number; productId?: number; categoryId?: number; sku?: string; outletIds?: string }) {
    // Copies whatever own properties the argument has, without checks. The Date objects are shared
    // with the caller, so changing one afterwards changes this filter too.
    Object.assign(this, f);
  }
}

export class GetCustomerSalesFilterParams implements DatedFilter {
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  declare readonly customerId?: number;
  declare readonly outletIds?: string;
  constructor(f: { startDate: Date; endDate: Date; customerId?: number; outletIds?: string }) {
    Object.assign(this, f);
  }
}

export class GetCategorySalesFilterParams implements DatedFilter {
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  declare readonly categoryId?: number;
  declare readonly outletIds?: string;
  constructor(f: { startDate: Date; endDate: Date; categoryId?: number; outletIds?: string }) {
    Object.assign(this, f);
  }
}

export class GetBrandSalesFilterParams implements DatedFilter {
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  /**
   * The sole narrowing field; this filter has no way to restrict the report to an outlet.
   */
  declare readonly brandId?: number;
  constructor(f: { startDate: Date; endDate: Date; brandId?: number }) {
    Object.assign(this, f);
  }
}

/** The per-outlet and per-terminal reports. */
export class GetOutletSalesFilterParams implements DatedFilter {
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  declare readonly outletId?: number;
  constructor(f: { startDate: Date; endDate: Date; outletId?: number }) {
    Object.assign(this, f);
  }
}

export class GetPaymentTypeSalesFilterParams implements DatedFilter {
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  constructor(f: { startDate: Date; endDate: Date }) {
    Object.assign(this, f);
  }
}

/** The per-user, cashier-summary and cashier-shift reports. */
export class GetUserSalesFilterParams implements DatedFilter {
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  declare readonly userId?: number;
  declare readonly outletId?: number;
  /**
   * Any text is accepted; no set of valid statuses is enforced here.
   */
  declare readonly orderStatus?: string;
  constructor(f: { startDate: Date; endDate: Date; userId?: number; outletId?: number; orderStatus?: string }) {
    Object.assign(this, f);
  }
}

/** The per-day (order list) and per-period reports. */
export class GetOrderSalesFilterParams implements DatedFilter {
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  declare readonly outletId?: number;
  declare readonly customerId?: number;
  declare readonly productName?: string;
  declare readonly orderStatus?: string;
  constructor(f: { startDate: Date; endDate: Date; outletId?: number; customerId?: number; productName?: string; orderStatus?: string }) {
    Object.assign(this, f);
  }
}

export interface FilterFields {
  dateTimeRange: DateTimeRange;
  product?: ProductDetailEntity;
  category?: CategoryEntity;
  mSku?: string;
  vSku?: string;
  isNotSold?: boolean;
}

/**
 * The filter of the stock, product-sales, order-type, tax and cash reports. Compared by identity:
 * each request builds its own.
 */
export class Filter {
  declare readonly dateTimeRange: DateTimeRange;
  declare readonly product?: ProductDetailEntity;
  declare readonly category?: CategoryEntity;
  declare readonly mSku?: string;
  declare readonly vSku?: string;
  declare readonly isNotSold?: boolean;

  /**
   * Assigns field by field, so unlike the classes above it ignores unknown properties, and an
   * instance has all six fields, undefined where nothing was given.
   */
  constructor(f: FilterFields) {
    this.dateTimeRange = f.dateTimeRange;
    this.product = f.product;
    this.category = f.category;
    this.mSku = f.mSku;
    this.vSku = f.vSku;
    this.isNotSold = f.isNotSold;
  }

  /**
   * A plain snapshot that the copying methods start from. A new filter field has to be added here,
   * in the constructor and in copyWith; otherwise copies lose it.
   */
  private get fields(): FilterFields {
    return { dateTimeRange: this.dateTimeRange, product: this.product, category: this.category, mSku: this.mSku, vSku: this.vSku, isNotSold: this.isNotSold };
  }

  /** Replaces the given fields; an absent argument keeps the current value. */
  copyWith(f: Partial<FilterFields> = {}): Filter {
    const cur = this.fields;
    // Because ?? skips only null and undefined, isNotSold: false replaces true. Passing product:
    // undefined keeps the product, which is why removing one needs clearProduct.
    return new Filter({
      dateTimeRange: f.dateTimeRange ?? cur.dateTimeRange,
      product: f.product ?? cur.product,
      category: f.category ?? cur.category,
      mSku: f.mSku ?? cur.mSku,
      vSku: f.vSku ?? cur.vSku,
      isNotSold: f.isNotSold ?? cur.isNotSold,
    });
  }

  /**
   * The explicit undefined comes after the spread and so overrides the copied category; the other
   * criteria, including the product, survive.
   */
  clearCategory(): Filter {
    return new Filter({ ...this.fields, category: undefined });
  }

  clearProduct(): Filter {
    return new Filter({ ...this.fields, product: undefined });
  }

  /**
   * Even copyWith() without arguments gives a filter that is not equal to its source.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}
