import { badRequest } from './http';
import { optionalId, outletFilterOf, wholeNumber, type OutletFilter } from './paging';
import type { RequestContext, RuleScope } from './request_frame';

/**
 * The filters of a report request, read from its query by the report routes and handed to the
 * reports as values: a text left empty reads as not asked, a date is a calendar day "yyyy-MM-dd".
 */
export interface ReportFilters {
  startDate?: string;
  endDate?: string;
  /** One status, or several joined by commas. */
  orderStatus?: string;
  outlets: OutletFilter;
  customerId?: number;
  productName?: string;
  productId?: number;
  /** The product named by "id", which the product report reads when "product_id" is not asked. */
  id?: number;
  categoryId?: number;
  brandId?: number;
  userId?: number;
  productSku?: string;
  sku?: string;
  productVariantSku?: string;
  /** Two days joined by "~", as a stock report asks them. */
  createdAt?: string;
  isNotSold?: string;
  sort?: string;
  order?: string;
  page?: number;
  limit?: number;
}

/** What a report knows of its request: the caller's scope and the request's filters. */
export interface ReportScope extends RuleScope {
  filters: ReportFilters;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function text(query: URLSearchParams, key: string): string | undefined {
  const v = query.get(key);
  return v === null || v === '' ? undefined : v;
}

function date(query: URLSearchParams, key: string): string | undefined {
  const v = text(query, key);
  if (v !== undefined && !DATE.test(v)) throw badRequest(`"${key}" must be a date "yyyy-MM-dd"`);
  return v;
}

/** The filters a report request's query names; a malformed one is refused naming its key. */
export function reportFiltersOf(query: URLSearchParams): ReportFilters {
  const named = {
    startDate: date(query, 'start_date'),
    endDate: date(query, 'end_date'),
    orderStatus: text(query, 'order_status'),
    customerId: optionalId(query, 'customer_id'),
    productName: text(query, 'product_name'),
    productId: optionalId(query, 'product_id'),
    id: optionalId(query, 'id'),
    categoryId: optionalId(query, 'category_id'),
    brandId: optionalId(query, 'brand_id'),
    userId: optionalId(query, 'user_id'),
    productSku: text(query, 'product_sku'),
    sku: text(query, 'sku'),
    productVariantSku: text(query, 'product_variant_sku'),
    createdAt: text(query, 'created_at'),
    isNotSold: text(query, 'is_not_sold'),
    sort: text(query, 'sort'),
    order: text(query, 'order'),
    page: wholeNumber(query, 'page'),
    limit: wholeNumber(query, 'limit'),
  };
  const filters: ReportFilters = { outlets: outletFilterOf(query) };
  for (const [key, value] of Object.entries(named)) if (value !== undefined) Object.assign(filters, { [key]: value });
  return filters;
}

/** The scope a report route hands its report: the caller's, with the request's filters. */
export function reportScope(ctx: RequestContext): ReportScope {
  return { services: ctx.services, caller: ctx.caller, judged: ctx.judged, filters: reportFiltersOf(ctx.query) };
}
