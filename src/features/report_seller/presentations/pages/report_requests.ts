import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { dateTimeRange, type DateTimeRange } from '../../../../core/models/date_time_range';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { Filter } from '../../../report/domain/entities/report_filters';
import type { Picked } from '../widgets/report_pickers';
import { OutletDay } from '../../../../core/helpers/outlet_day';

/** Report pages ask for 25 rows a page. */
export const REPORT_PAGE_SIZE = '25';

export function request<F>(filters: F, page: number, order: string, sort: 'asc' | 'desc' = 'desc'): PagingRequestParams<F> {
  return new PagingRequestParams<F>({ limit: REPORT_PAGE_SIZE, page: String(page), order, sort, filters });
}

/** Start and end both the outlet's present moment: the request carries the outlet's today. */
export const today = (): DateTimeRange => {
  const now = OutletDay.now();
  return dateTimeRange(now, now);
};

/** The first to the last day of the current month, at midnight. */
export const thisMonth = (): DateTimeRange => dateTimeRange(DateTimeHelper.getFirstDateOfMonth(), DateTimeHelper.getLastDateOfMonth());

export interface ProductFilterFields {
  readonly dateTimeRange: DateTimeRange;
  readonly product?: Picked;
  readonly category?: Picked;
}

/**
 * The shared report filter of a page's choices. The report query reads only the ids of the
 * chosen product and category, so the picked id and name stand for the whole records.
 */
export function reportFilter(f: ProductFilterFields, extra: { mSku?: string; vSku?: string; isNotSold?: boolean } = {}): Filter {
  return new Filter({
    dateTimeRange: f.dateTimeRange,
    product: f.product ? ({ product: { id: f.product.id, name: f.product.name } } as unknown as ProductDetailEntity) : undefined,
    category: f.category ? ({ id: f.category.id, name: f.category.name } as unknown as CategoryEntity) : undefined,
    isNotSold: false,
    ...extra,
  });
}

/** A copy of the filter without one of its choices. */
export function without<F extends object, K extends keyof F>(f: F, key: K): F {
  const copy = { ...f };
  delete copy[key];
  return copy;
}
