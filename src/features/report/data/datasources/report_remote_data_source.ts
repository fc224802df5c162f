/*
 * Fetches the figures of dashboard and reports and turns each answer into models. A public method
 * builds an ordered query from its paging and filter with the small helpers at the top, then
 * passes it with a path to record, or to list where the answer is an array. Both send the GET
 * through one place and unwrap the envelope with ResponseModel; the order list does its own
 * unwrapping. Helpers return null for an absent value, and that null is kept up to the query text,
 * where it becomes a bare key. The chart alone removes such keys beforehand.
 */
import type { AxiosResponse } from 'axios';
import { DateTimeRangeX } from '../../../../core/helpers/period_extension';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { RequestHelper } from '../../../../core/network/request_helper';
import { defaultRestClient, type RestClient } from '../../../../core/network/rest_answer';
import type { GetChartParams } from '../../domain/entities/chart_params';
import type {
  DatedFilter,
  Filter,
  GetBrandSalesFilterParams,
  GetCategorySalesFilterParams,
  GetCustomerSalesFilterParams,
  GetOrderSalesFilterParams,
  GetOutletSalesFilterParams,
  GetPaymentTypeSalesFilterParams,
  GetProductSalesFilterParams,
  GetUserSalesFilterParams,
} from '../../domain/entities/report_filters';
import { objectOf } from '../../domain/entities/json_fields';
import { ReportRecord, type RecordSpec } from '../models/report_record';
import { ResponseModel } from '../models/response_model';
import {
  BrandSalesModel,
  ChartModel,
  CustomerSalesModel,
  CategorySalesModel,
  OrderTypeModel,
  OutletSalesModel,
  PaymentTypeSalesModel,
  PeriodSalesModel,
  ProductSalesModel,
  ProductVariantSaleModel,
  ReportOrderItem,
  SummaryModel,
  TaxModel,
  TaxSummaryModel,
  TerminalSalesModel,
  TopModel,
  UserSalesModel,
} from '../models/sales_report_models';
import {
  CashCashierModel,
  CashierShiftSalesModel,
  ProductStockModel,
  ProductStockMutationModel,
  ProductStockSummaryModel,
  ProductVariantStockModel,
  ProductVariantStockMutationModel,
  ProductVariantStockSummaryModel,
  UserRecapModel,
} from '../models/stock_cashier_models';

/** An ordered query: every key is sent, an absent value as the bare key. */
export type ReportQuery = [string, string | null][];

/** "k=v&k2&…" in the given order, values query-encoded. */
export function reportQueryText(query: ReportQuery): string {
  // Null and the empty string differ: [['page', '1'], ['sort', null], ['sku', '']] becomes
  // "page=1&sort&sku=". Keys and values are both encoded, so an "&" inside a value turns into %26
  // and can't start a new pair.
  return query.map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)).join('&');
}

const day = (d: Date | undefined | null) => (d ? DateTimeHelper.getOnlyDate(d) : null);
/**
 * Zero is a value here and is sent as "0", which a plain truth test would lose; a fraction is cut
 * towards zero, so 12.7 gives "12".
 */
const id = (n: number | undefined | null) => (n === undefined || n === null ? null : String(Math.trunc(n)));
/**
 * Turns undefined into null; an empty text stays as it is and is sent as "k=".
 */
const txt = (t: string | undefined | null) => t ?? null;

function paging(p: PagingRequestParams<unknown>): ReportQuery {
  return [['page', p.page], ['limit', p.limit], ['sort', p.sort], ['order', p.order]];
}

/**
 * For filters with two separate dates; filterDates gives the same keys from a range. Without a
 * filter both keys are still there: the text is "start_date&end_date".
 */
function dates(f: DatedFilter | null | undefined): ReportQuery {
  return [['start_date', day(f?.startDate)], ['end_date', day(f?.endDate)]];
}

/**
 * The ?. stops the whole chain when there is no filter; with one, dateTimeRange must be set, since
 * start is read from it without a check.
 */
function filterDates(f: Filter | null | undefined): ReportQuery {
  return [['start_date', day(f?.dateTimeRange.start)], ['end_date', day(f?.dateTimeRange.end)]];
}

/**
 * The stock reports take their period as one created_at parameter instead of a start and an end;
 * toParam writes the range into that one text.
 */
function createdAt(f: Filter | null | undefined): ReportQuery {
  return [['created_at', f ? DateTimeRangeX.toParam(f.dateTimeRange) : null]];
}

/**
 * Filter and chosen product may both be absent, but a chosen product must hold an inner product,
 * whose id is read unguarded.
 */
const productId = (f: Filter | null | undefined): [string, string | null] => ['product_id', id(f?.product?.product.id)];
const categoryId = (f: Filter | null | undefined): [string, string | null] => ['category_id', id(f?.category?.id)];
/**
 * True is the only value sent; false and undefined both give the bare key, so the server can't
 * tell them apart.
 */
const isNotSold = (f: Filter | null | undefined): [string, string | null] | [string, null] => ['is_not_sold', f?.isNotSold === true ? 'true' : null];

/**
 * Shared by the period report, the order summary and the order list, so that the same parameters
 * give all three the same query. A change here reaches each of them.
 */
function orderQuery(p: PagingRequestParams<GetOrderSalesFilterParams>): ReportQuery {
  const f = p.filters;
  return [...paging(p), ...dates(f), ['outlet_id', id(f?.outletId)], ['product_name', txt(f?.productName)], ['customer_id', id(f?.customerId)], ['order_status', txt(f?.orderStatus)]];
}

/**
 * product_variant_sku is added only for the variant reports and sits between product_sku and
 * category_id. With withVariant false the key is missing altogether, not bare.
 */
function stockQuery(f: Filter | null | undefined, withVariant: boolean): ReportQuery {
  return [...createdAt(f), productId(f), ['product_sku', txt(f?.mSku)], ...(withVariant ? ([['product_variant_sku', txt(f?.vSku)]] as ReportQuery) : []), categoryId(f)];
}

/**
 * The contract of the source below. Paged methods take PagingRequestParams, whose filters may be
 * absent; the tax and stock summaries take a filter alone, while the order summary takes the paged
 * parameters and sends page and limit too.
 */
export abstract class ReportRemoteDataSource {
  abstract getChart(params: GetChartParams): Promise<ChartModel[]>;
  abstract getTopCustomer(): Promise<TopModel[]>;
  abstract getTopCategory(): Promise<TopModel[]>;
  abstract getTopProduct(): Promise<TopModel[]>;
  abstract getProductSales(p: PagingRequestParams<GetProductSalesFilterParams>): Promise<ProductSalesModel>;
  abstract getCustomerSales(p: PagingRequestParams<GetCustomerSalesFilterParams>): Promise<CustomerSalesModel>;
  abstract getCategorySales(p: PagingRequestParams<GetCategorySalesFilterParams>): Promise<CategorySalesModel>;
  abstract getBrandSales(p: PagingRequestParams<GetBrandSalesFilterParams>): Promise<BrandSalesModel>;
  abstract getOutletSales(p: PagingRequestParams<GetOutletSalesFilterParams>): Promise<OutletSalesModel>;
  abstract getTerminalSales(p: PagingRequestParams<GetOutletSalesFilterParams>): Promise<TerminalSalesModel>;
  abstract getUserSales(p: PagingRequestParams<GetUserSalesFilterParams>): Promise<UserSalesModel>;
  abstract getPaymentTypeSales(p: PagingRequestParams<GetPaymentTypeSalesFilterParams>): Promise<PaymentTypeSalesModel>;
  abstract getPeriodSales(p: PagingRequestParams<GetOrderSalesFilterParams>): Promise<PeriodSalesModel>;
  abstract getOrderSalesSummary(p: PagingRequestParams<GetOrderSalesFilterParams>): Promise<SummaryModel>;
  abstract getOrderSales(p: PagingRequestParams<GetOrderSalesFilterParams>): Promise<ReportOrderItem[]>;
  abstract getUserRecap(p: PagingRequestParams<GetUserSalesFilterParams>): Promise<UserRecapModel>;
  abstract getCashierShiftSales(p: PagingRequestParams<GetUserSalesFilterParams>): Promise<CashierShiftSalesModel>;
  abstract getCashCashier(p: PagingRequestParams<Filter>): Promise<CashCashierModel>;
  abstract getTaxReport(p: PagingRequestParams<Filter>): Promise<TaxModel>;
  abstract getTaxSummary(f?: Filter | null): Promise<TaxSummaryModel>;
  abstract getOrderTypeSales(p: PagingRequestParams<Filter>): Promise<OrderTypeModel>;
  abstract getProductSalesV2(p: PagingRequestParams<Filter>): Promise<ProductSalesModel>;
  abstract getProductVariantSalesV2(p: PagingRequestParams<Filter>): Promise<ProductVariantSaleModel>;
  abstract getProductStock(p: PagingRequestParams<Filter>): Promise<ProductStockModel>;
  abstract getProductStockSummary(f?: Filter | null): Promise<ProductStockSummaryModel>;
  abstract getProductVariantStock(p: PagingRequestParams<Filter>): Promise<ProductVariantStockModel>;
  abstract getProductVariantStockSummary(f?: Filter | null): Promise<ProductVariantStockSummaryModel>;
  abstract getProductStockMutation(p: PagingRequestParams<Filter>): Promise<ProductStockMutationModel>;
  abstract getProductVariantStockMutation(p: PagingRequestParams<Filter>): Promise<ProductVariantStockMutationModel>;
}

/**
 * What record needs of a model class itself, not of an instance: the static spec that says how to
 * read the JSON, and a constructor that also works without values, for the empty record.
 */
interface RecordClass<T> {
  new (values?: ReadonlyMap<string, unknown>): T;
  readonly spec: RecordSpec;
}

/**
 * Every report and dashboard figure, one GET each. Transport failures become `ServerException`;
 * an unreadable answer raises "An error occurred on parsing data!"; an answer without payload
 * gives an empty record.
 */
export class ReportRemoteDataSourceImpl extends ReportRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  /**
   * Axios leaves null parameters out by default, which would lose the bare keys, so the serializer
   * ignores the object it is given and writes the query itself, in order. params must be there all
   * the same: without it axios doesn't call the serializer.
   */
  private send(path: string, query: ReportQuery): Promise<AxiosResponse> {
    return this.dio().get(path, { params: Object.fromEntries(query), paramsSerializer: { serialize: () => reportQueryText(query) } });
  }

  /**
   * The reading happens inside the callback together with the request, so a failure of either
   * passes through RequestHelper.tryApiCall. When data comes out null or undefined, the caller
   * gets a model built without values instead.
   */
  private record<T>(path: string, query: ReportQuery, type: RecordClass<T>): Promise<T> {
    return RequestHelper.tryApiCall(async () => {
      const response = await this.send(path, query);
      return ResponseModel.fromJson(response.data, (v) => new type(ReportRecord.read(type.spec, v))).data ?? new type();
    });
  }

  /**
   * Works as record does, but the reader makes the whole array, and an answer without data gives
   * [].
   */
  private list<T>(path: string, query: ReportQuery, read: (v: unknown) => T[]): Promise<T[]> {
    return RequestHelper.tryApiCall(async () => {
      const response = await this.send(path, query);
      return ResponseModel.fromJson(response.data, read).data ?? [];
    });
  }

  getChart(params: GetChartParams): Promise<ChartModel[]> {
    const query: ReportQuery = [
      ['start_date', day(params.startDate)],
      ['end_date', day(params.endDate)],
      ['order_status', txt(params.status)],
      ['outlet_id', params.outletId === undefined || params.outletId === null ? null : String(params.outletId)],
    ];
    // Here absent filters are dropped, not sent as bare keys: with nothing but a start date, the
    // query holds start_date alone. An outletId of 0 is kept, since only null is filtered out.
    return this.list('/dashboard/summary/chart', query.filter(([, v]) => v !== null), (v) => ChartModel.fromListJson(v));
  }

  getTopCustomer(): Promise<TopModel[]> {
    return this.list('/dashboard/summary/top-customers', [], (v) => TopModel.fromListJson(v));
  }

  getTopCategory(): Promise<TopModel[]> {
    return this.list('/dashboard/summary/top-categories', [], (v) => TopModel.fromListJson(v));
  }

  getTopProduct(): Promise<TopModel[]> {
    return this.list('/dashboard/summary/top-products', [], (v) => TopModel.fromListJson(v));
  }

  /**
   * The product's id goes under the key "id" here, whereas getProductSalesV2 asks the same path
   * with "product_id" and "product_sku". outletIds is already one text and is sent as it stands.
   */
  getProductSales(p: PagingRequestParams<GetProductSalesFilterParams>): Promise<ProductSalesModel> {
    const f = p.filters;
    return this.record('/report/product/sales', [
      ...paging(p), ...dates(f), ['customer_id', id(f?.customerId)], ['category_id', id(f?.categoryId)], ['outlet_ids', txt(f?.outletIds)], ['sku', txt(f?.sku)], ['id', id(f?.productId)],
    ], ProductSalesModel);
  }

  getCustomerSales(p: PagingRequestParams<GetCustomerSalesFilterParams>): Promise<CustomerSalesModel> {
    const f = p.filters;
    return this.record('/report/customer/sales', [...paging(p), ...dates(f), ['customer_id', id(f?.customerId)], ['outlet_ids', txt(f?.outletIds)]], CustomerSalesModel);
  }

  getCategorySales(p: PagingRequestParams<GetCategorySalesFilterParams>): Promise<CategorySalesModel> {
    const f = p.filters;
    return this.record('/report/category/sales', [...paging(p), ...dates(f), ['category_id', id(f?.categoryId)], ['outlet_ids', txt(f?.outletIds)]], CategorySalesModel);
  }

  getBrandSales(p: PagingRequestParams<GetBrandSalesFilterParams>): Promise<BrandSalesModel> {
    return this.record('/report/brand/sales', [...paging(p), ...dates(p.filters), ['brand_id', id(p.filters?.brandId)]], BrandSalesModel);
  }

  getOutletSales(p: PagingRequestParams<GetOutletSalesFilterParams>): Promise<OutletSalesModel> {
    return this.record('/report/outlet/sales', [...paging(p), ...dates(p.filters), ['outlet_id', id(p.filters?.outletId)]], OutletSalesModel);
  }

  getTerminalSales(p: PagingRequestParams<GetOutletSalesFilterParams>): Promise<TerminalSalesModel> {
    return this.record('/report/terminal/sales', [...paging(p), ...dates(p.filters), ['outlet_id', id(p.filters?.outletId)]], TerminalSalesModel);
  }

  getUserSales(p: PagingRequestParams<GetUserSalesFilterParams>): Promise<UserSalesModel> {
    const f = p.filters;
    return this.record('/report/user/sales', [...paging(p), ...dates(f), ['user_id', id(f?.userId)], ['order_status', txt(f?.orderStatus)]], UserSalesModel);
  }

  getPaymentTypeSales(p: PagingRequestParams<GetPaymentTypeSalesFilterParams>): Promise<PaymentTypeSalesModel> {
    return this.record('/report/payment-type/sales', [...paging(p), ...dates(p.filters)], PaymentTypeSalesModel);
  }

  getPeriodSales(p: PagingRequestParams<GetOrderSalesFilterParams>): Promise<PeriodSalesModel> {
    return this.record('/report/period', orderQuery(p), PeriodSalesModel);
  }

  getOrderSalesSummary(p: PagingRequestParams<GetOrderSalesFilterParams>): Promise<SummaryModel> {
    return this.record('/report/order/v2/summary', orderQuery(p), SummaryModel);
  }

  /** The order list is read without the envelope: "data", then its "report_order_item". */
  getOrderSales(p: PagingRequestParams<GetOrderSalesFilterParams>): Promise<ReportOrderItem[]> {
    // record and list don't fit, as the rows lie one level deeper, under data; the callback still
    // runs in tryApiCall, so failures are treated as in the others.
    return RequestHelper.tryApiCall(async () => {
      const response = await this.send('/report/order/v2', orderQuery(p));
      const data = objectOf(objectOf(response.data, 'the answer')['data'], '"data"');
      // A missing or null list is read as an empty one.
      return ReportOrderItem.fromListJson(data['report_order_item'] ?? []);
    });
  }

  getUserRecap(p: PagingRequestParams<GetUserSalesFilterParams>): Promise<UserRecapModel> {
    const f = p.filters;
    return this.record('/report/cashier/sales', [
      ...paging(p), ...dates(f), ['user_id', id(f?.userId)], ['outlet_id', id(f?.outletId)], ['order_status', txt(f?.orderStatus)],
    ], UserRecapModel);
  }

  getCashierShiftSales(p: PagingRequestParams<GetUserSalesFilterParams>): Promise<CashierShiftSalesModel> {
    const f = p.filters;
    return this.record('/report/cashier/shift/sales', [...paging(p), ...dates(f), ['user_id', id(f?.userId)], ['outlet_id', id(f?.outletId)]], CashierShiftSalesModel);
  }

  /**
   * From here on the methods take the general Filter, whose period is a range, hence filterDates,
   * or createdAt for stock, instead of dates.
   */
  getCashCashier(p: PagingRequestParams<Filter>): Promise<CashCashierModel> {
    return this.record('/report/cashier/cash', [...paging(p), ...filterDates(p.filters)], CashCashierModel);
  }

  getTaxReport(p: PagingRequestParams<Filter>): Promise<TaxModel> {
    return this.record('/report/tax/', [...paging(p), ...filterDates(p.filters)], TaxModel);
  }

  /**
   * Not paged; called without a filter it still sends both date keys, bare.
   */
  getTaxSummary(f?: Filter | null): Promise<TaxSummaryModel> {
    return this.record('/report/tax/summary', filterDates(f), TaxSummaryModel);
  }

  getOrderTypeSales(p: PagingRequestParams<Filter>): Promise<OrderTypeModel> {
    return this.record('/report/order-type/sales', [...paging(p), ...filterDates(p.filters)], OrderTypeModel);
  }

  /**
   * Same path and model as getProductSales, but fed from the general Filter: the SKU comes from
   * mSku, and product and category ids from the chosen objects.
   */
  getProductSalesV2(p: PagingRequestParams<Filter>): Promise<ProductSalesModel> {
    const f = p.filters;
    return this.record('/report/product/sales', [
      ...paging(p), ...filterDates(f), productId(f), ['product_sku', txt(f?.mSku)], categoryId(f), isNotSold(f),
    ], ProductSalesModel);
  }

  getProductVariantSalesV2(p: PagingRequestParams<Filter>): Promise<ProductVariantSaleModel> {
    const f = p.filters;
    return this.record('/report/product/variant/sales', [
      ...paging(p), ...filterDates(f), productId(f), ['product_sku', txt(f?.mSku)], ['product_variant_sku', txt(f?.vSku)], categoryId(f), isNotSold(f),
    ], ProductVariantSaleModel);
  }

  getProductStock(p: PagingRequestParams<Filter>): Promise<ProductStockModel> {
    return this.record('/report/product/stock/v2', [...paging(p), ...stockQuery(p.filters, false)], ProductStockModel);
  }

  /**
   * Built by the same stockQuery call as the list, without the paging, so both ask with the same
   * filter keys.
   */
  getProductStockSummary(f?: Filter | null): Promise<ProductStockSummaryModel> {
    return this.record('/report/product/stock/v2/summary', stockQuery(f, false), ProductStockSummaryModel);
  }

  getProductVariantStock(p: PagingRequestParams<Filter>): Promise<ProductVariantStockModel> {
    return this.record('/report/product/variant/stock/v2', [...paging(p), ...stockQuery(p.filters, true)], ProductVariantStockModel);
  }

  getProductVariantStockSummary(f?: Filter | null): Promise<ProductVariantStockSummaryModel> {
    return this.record('/report/product/variant/stock/v2/summary', stockQuery(f, true), ProductVariantStockSummaryModel);
  }

  getProductStockMutation(p: PagingRequestParams<Filter>): Promise<ProductStockMutationModel> {
    return this.record('/report/product/stock/mutation/', [...paging(p), ...stockQuery(p.filters, false)], ProductStockMutationModel);
  }

  /**
   * true adds product_variant_sku, as in the other two variant stock reports; the trailing slash
   * belongs to the path of both mutation reports.
   */
  getProductVariantStockMutation(p: PagingRequestParams<Filter>): Promise<ProductVariantStockMutationModel> {
    return this.record('/report/product/variant/stock/mutation/', [...paging(p), ...stockQuery(p.filters, true)], ProductVariantStockMutationModel);
  }
}
