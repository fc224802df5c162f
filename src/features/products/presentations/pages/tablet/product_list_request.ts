/** The list and count requests of the product catalogue pages, built from the page's filter. */
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { ProductFilterParams } from '../../../data/models/product_filter_params';
import type { ProductFilter } from '../../../domain/entities/product_filter';

export const PRODUCT_PAGE_SIZE = '50';

/**
 * The request of the tablet list for a filter: the local store, pages of 50, the filter's
 * search, outlet, category and brand; the status only when `withStatus` (the counts go without
 * it, so every chip counts on its own). No outlet chosen means the products of every outlet.
 */
export function productFilterRequest(filter: ProductFilter, withStatus = true, page = 1): PagingRequestParams<ProductFilterParams> {
  const status = filter.status ?? '';
  return new PagingRequestParams({
    isRemote: false,
    limit: PRODUCT_PAGE_SIZE,
    page: String(page),
    query: filter.query ?? null,
    filters: new ProductFilterParams({
      outletIds: filter.outlet ? [filter.outlet.id ?? 0] : [],
      showAll: filter.outlet === null,
      categoryIds: filter.category ? [filter.category.id ?? 0] : [],
      brandIds: filter.brand ? [filter.brand.id] : [],
      statuses: withStatus && status !== '' ? [status] : [],
    }),
  });
}

/**
 * The phone list's request: the search and status of `filter`, and the outlet, category and brand
 * its filter drawer chose. No outlet chosen means the products of every outlet.
 */
export function phoneProductRequest(filter: ProductFilter, choice: ProductFilterParams, withStatus = true, page = 1): PagingRequestParams<ProductFilterParams> {
  const base = productFilterRequest(filter, withStatus, page);
  return new PagingRequestParams({
    isRemote: false,
    limit: PRODUCT_PAGE_SIZE,
    page: String(page),
    query: base.query,
    filters: new ProductFilterParams({
      statuses: base.filters?.statuses ?? [],
      categoryIds: choice.categoryIds,
      brandIds: choice.brandIds,
      outletIds: choice.outletIds,
      showAll: choice.outletIds.length === 0,
    }),
  });
}

/** The status a chip stands for and whether it is the selected one. */
export const productStatusChips = ['', 'live', 'draft'] as const;

export function isChipSelected(filter: ProductFilter, chip: (typeof productStatusChips)[number]): boolean {
  return (filter.status ?? '').toLowerCase() === chip;
}
