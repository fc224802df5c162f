import type { DateTimeRange } from '../../../../core/models/date_time_range';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';

/** The report period every sales and cashier filter carries. */
export interface DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
}

export class GetProductSalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly customerId?: number;
  readonly productId?: number;
  readonly categoryId?: number;
  readonly sku?: string;
  readonly outletIds?: string;
  constructor(f: { startDate: Date; endDate: Date; customerId?: number; productId?: number; categoryId?: number; sku?: string; outletIds?: string }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.customerId = f.customerId;
    this.productId = f.productId;
    this.categoryId = f.categoryId;
    this.sku = f.sku;
    this.outletIds = f.outletIds;
  }
}

export class GetCustomerSalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly customerId?: number;
  readonly outletIds?: string;
  constructor(f: { startDate: Date; endDate: Date; customerId?: number; outletIds?: string }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.customerId = f.customerId;
    this.outletIds = f.outletIds;
  }
}

export class GetCategorySalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly categoryId?: number;
  readonly outletIds?: string;
  constructor(f: { startDate: Date; endDate: Date; categoryId?: number; outletIds?: string }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.categoryId = f.categoryId;
    this.outletIds = f.outletIds;
  }
}

export class GetBrandSalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly brandId?: number;
  constructor(f: { startDate: Date; endDate: Date; brandId?: number }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.brandId = f.brandId;
  }
}

/** The per-outlet and per-terminal reports. */
export class GetOutletSalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly outletId?: number;
  constructor(f: { startDate: Date; endDate: Date; outletId?: number }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.outletId = f.outletId;
  }
}

export class GetPaymentTypeSalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  constructor(f: { startDate: Date; endDate: Date }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
  }
}

/** The per-user, cashier-summary and cashier-shift reports. */
export class GetUserSalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly userId?: number;
  readonly outletId?: number;
  readonly orderStatus?: string;
  constructor(f: { startDate: Date; endDate: Date; userId?: number; outletId?: number; orderStatus?: string }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.userId = f.userId;
    this.outletId = f.outletId;
    this.orderStatus = f.orderStatus;
  }
}

/** The per-day (order list) and per-period reports. */
export class GetOrderSalesFilterParams implements DatedFilter {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly outletId?: number;
  readonly customerId?: number;
  readonly productName?: string;
  readonly orderStatus?: string;
  constructor(f: { startDate: Date; endDate: Date; outletId?: number; customerId?: number; productName?: string; orderStatus?: string }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.outletId = f.outletId;
    this.customerId = f.customerId;
    this.productName = f.productName;
    this.orderStatus = f.orderStatus;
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
  readonly dateTimeRange: DateTimeRange;
  readonly product?: ProductDetailEntity;
  readonly category?: CategoryEntity;
  readonly mSku?: string;
  readonly vSku?: string;
  readonly isNotSold?: boolean;

  constructor(f: FilterFields) {
    this.dateTimeRange = f.dateTimeRange;
    this.product = f.product;
    this.category = f.category;
    this.mSku = f.mSku;
    this.vSku = f.vSku;
    this.isNotSold = f.isNotSold;
  }

  private get fields(): FilterFields {
    return { dateTimeRange: this.dateTimeRange, product: this.product, category: this.category, mSku: this.mSku, vSku: this.vSku, isNotSold: this.isNotSold };
  }

  /** Replaces the given fields; an absent argument keeps the current value. */
  copyWith(f: Partial<FilterFields> = {}): Filter {
    const cur = this.fields;
    return new Filter({
      dateTimeRange: f.dateTimeRange ?? cur.dateTimeRange,
      product: f.product ?? cur.product,
      category: f.category ?? cur.category,
      mSku: f.mSku ?? cur.mSku,
      vSku: f.vSku ?? cur.vSku,
      isNotSold: f.isNotSold ?? cur.isNotSold,
    });
  }

  clearCategory(): Filter {
    return new Filter({ ...this.fields, category: undefined });
  }

  clearProduct(): Filter {
    return new Filter({ ...this.fields, product: undefined });
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
