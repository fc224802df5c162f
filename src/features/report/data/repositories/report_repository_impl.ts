/*
 * Fetches report answers from the remote data source and hands them on as report entities inside
 * an Either. Each method passes an async action to guard, which wraps the converted value with
 * right and leaves failures to RequestHelper.tryDataSource. Simple reports make one request and
 * convert its answer; reports whose totals come from a separate call run both requests through
 * joined and build one page from the two answers. The only state is the injected data source, so
 * calls do not depend on each other.
 */
import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { RequestHelper } from '../../../../core/network/request_helper';
import type { GetChartParams } from '../../domain/entities/chart_params';
import type { Filter, GetOrderSalesFilterParams } from '../../domain/entities/report_filters';
import type {
  CashCashierEntity,
  ChartEntity,
  OrderSales,
  ProductSalesV2,
  ProductStockEntity,
  SalesEntity,
  TaxEntity,
  TopEntity,
} from '../../domain/entities/report_entities';
import { ReportRepository } from '../../domain/repositories/report_repository';
import type { ReportRemoteDataSource } from '../datasources/report_remote_data_source';
import { salesPage } from '../models/sales_report_models';

type R<T> = Promise<Either<Failures, T>>;

/**
 * Waits for both requests. When either failed, the one that failed first fails the whole call;
 * a summary is never shown without its rows, nor rows without their totals.
 */
export async function joined<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  // Filled in the order in which the promises reject, not in argument order. If b fails after 100
  // ms and a after 300 ms, the array is [error of b, error of a] and the error of b is thrown.
  const failures: unknown[] = [];
  // Turns a rejection into a recorded error plus undefined, so Promise.all waits until both
  // requests have settled instead of rejecting at the first failure. The undefined posing as T
  // never reaches a caller, because a recorded error makes the function throw.
  const note = <T>(p: Promise<T>) => p.catch((e: unknown) => {
    failures.push(e);
    return undefined as T;
  });
  const [x, y] = await Promise.all([note(a), note(b)]);
  // Tests the count rather than the error itself, so a promise rejected with undefined still fails
  // the call.
  if (failures.length > 0) throw failures[0];
  return [x, y];
}

/** Each report through the report data source, converted into report entities; nothing is thrown. */
export class ReportRepositoryImpl extends ReportRepository {
  constructor(private readonly remote: ReportRemoteDataSource) {
    super();
  }

  /**
   * The action runs inside an async callback, so an error thrown while converting rows becomes a
   * rejection just like a failed request, and both reach tryDataSource. Conversion must therefore
   * stay inside the action; done outside, its errors would bypass the Either.
   */
  private guard<T>(action: () => Promise<T>): R<T> {
    return RequestHelper.tryDataSource(async () => right(await action()));
  }

  getChart(params: GetChartParams): R<ChartEntity[]> {
    return this.guard(async () => (await this.remote.getChart(params)).map((c) => c.toDomain()));
  }
  /**
   * The three top lists take no arguments and return bare rows, without the totals that a
   * SalesEntity carries.
   */
  getTopCustomer(): R<TopEntity<string>[]> {
    return this.guard(async () => (await this.remote.getTopCustomer()).map((t) => t.toDomain()));
  }
  getTopCategory(): R<TopEntity<string>[]> {
    return this.guard(async () => (await this.remote.getTopCategory()).map((t) => t.toDomain()));
  }
  getTopProduct(): R<TopEntity<string>[]> {
    return this.guard(async () => (await this.remote.getTopProduct()).map((t) => t.toDomain()));
  }

  getProductSales(p: Parameters<ReportRemoteDataSource['getProductSales']>[0]) {
    return this.guard(async () => (await this.remote.getProductSales(p)).toDomain());
  }
  getCustomerSales(p: Parameters<ReportRemoteDataSource['getCustomerSales']>[0]) {
    return this.guard(async () => (await this.remote.getCustomerSales(p)).toDomain());
  }
  getCategorySales(p: Parameters<ReportRemoteDataSource['getCategorySales']>[0]) {
    return this.guard(async () => (await this.remote.getCategorySales(p)).toDomain());
  }
  getBrandSales(p: Parameters<ReportRemoteDataSource['getBrandSales']>[0]) {
    return this.guard(async () => (await this.remote.getBrandSales(p)).toDomain());
  }
  getOutletSales(p: Parameters<ReportRemoteDataSource['getOutletSales']>[0]) {
    return this.guard(async () => (await this.remote.getOutletSales(p)).toDomain());
  }
  getTerminalSales(p: Parameters<ReportRemoteDataSource['getTerminalSales']>[0]) {
    return this.guard(async () => (await this.remote.getTerminalSales(p)).toDomain());
  }
  getUserSales(p: Parameters<ReportRemoteDataSource['getUserSales']>[0]) {
    return this.guard(async () => (await this.remote.getUserSales(p)).toDomain());
  }
  getPaymentTypeSales(p: Parameters<ReportRemoteDataSource['getPaymentTypeSales']>[0]) {
    return this.guard(async () => (await this.remote.getPaymentTypeSales(p)).toDomain());
  }
  getUserRecap(p: Parameters<ReportRemoteDataSource['getUserRecap']>[0]) {
    return this.guard(async () => (await this.remote.getUserRecap(p)).toDomain());
  }
  getCashierShiftSales(p: Parameters<ReportRemoteDataSource['getCashierShiftSales']>[0]) {
    return this.guard(async () => (await this.remote.getCashierShiftSales(p)).toDomain());
  }

  getCashCashier(p: PagingRequestParams<Filter>): R<SalesEntity<CashCashierEntity>> {
    return this.guard(async () => {
      const page = await this.remote.getCashCashier(p);
      // Cash figures travel in the general total slots: cash in as sales, cash out as salesGross
      // and the final balance as order. Whoever displays this page has to read them back the same
      // way. The payload name is given explicitly because an empty page has no row to take it
      // from.
      return salesPage('CashCashierEntity', page.cashierCashItems.map((r) => r.toDomain()), {
        sales: page.num('total_cash_in'), salesGross: page.num('total_cash_out'), order: page.num('final_balance'),
      });
    });
  }

  getOrderType(p: PagingRequestParams<Filter>): R<SalesEntity<string>> {
    return this.guard(async () => {
      const page = await this.remote.getOrderTypeSales(p);
      // The sales total goes into salesGross, not sales, and no value is passed for sales or sold.
      return salesPage('String', page.orderTypeSalesItem.map((r) => r.toDomain()), { order: page.num('total_orders'), salesGross: page.num('total_sales') });
    });
  }

  /**
   * Keeps only the rows of the answer, so the result is a plain list rather than a page with
   * totals.
   */
  getProductStockMutation(p: PagingRequestParams<Filter>): R<TopEntity<ProductStockEntity>[]> {
    return this.guard(async () => (await this.remote.getProductStockMutation(p)).productStockMutationItem.map((r) => r.toDomain()));
  }
  getProductVariantStockMutation(p: PagingRequestParams<Filter>): R<TopEntity<ProductStockEntity>[]> {
    return this.guard(async () => (await this.remote.getProductVariantStockMutation(p)).productVariantStockMutationItem.map((r) => r.toDomain()));
  }
  getProductSalesV2(p: PagingRequestParams<Filter>): R<TopEntity<ProductSalesV2>[]> {
    return this.guard(async () => (await this.remote.getProductSalesV2(p)).productSaleItem.map((r) => r.toDomainV2()));
  }
  getProductVariantSalesV2(p: PagingRequestParams<Filter>): R<TopEntity<ProductSalesV2>[]> {
    return this.guard(async () => (await this.remote.getProductVariantSalesV2(p)).productVariantSaleItem.map((r) => r.toDomainV2()));
  }

  getTaxReport(p: PagingRequestParams<Filter>): R<SalesEntity<TaxEntity>> {
    return this.guard(async () => {
      // Both requests start while the arguments are evaluated, so they run concurrently. The
      // summary receives the filters alone, so the requested page number has no influence on the
      // totals.
      const [summary, page] = await joined(this.remote.getTaxSummary(p.filters), this.remote.getTaxReport(p));
      // Tax fills sales and service charges fill salesGross; both come from the summary, while the
      // page contributes only rows.
      return salesPage('TaxEntity', page.reportTaxItems.map((r) => r.toDomain()), { sales: summary.num('total_tax'), salesGross: summary.num('total_service_charges') });
    });
  }

  getPeriodSales(p: PagingRequestParams<GetOrderSalesFilterParams>): R<SalesEntity<string>> {
    return this.guard(async () => {
      // Unlike the tax and stock summaries, this one is sent the complete paging parameters. The
      // summary model then builds the page from its own totals and the converted rows.
      const [summary, page] = await joined(this.remote.getOrderSalesSummary(p), this.remote.getPeriodSales(p));
      return summary.page('String', page.periodSaleItem.map((r) => r.toDomain()));
    });
  }

  getOrderSales(p: PagingRequestParams<GetOrderSalesFilterParams>): R<SalesEntity<OrderSales>> {
    return this.guard(async () => {
      // Shares its summary request with getPeriodSales, but the rows arrive as a plain array and
      // the payload name differs. That name becomes part of the page's equality and text form.
      const [summary, rows] = await joined(this.remote.getOrderSalesSummary(p), this.remote.getOrderSales(p));
      return summary.page('OrderSales', rows.map((r) => r.toDomain()));
    });
  }

  getProductStockValue(p: PagingRequestParams<Filter>): R<SalesEntity<ProductStockEntity>> {
    return this.guard(async () => {
      // The summary's page method takes just the rows here, without a payload name.
      const [summary, page] = await joined(this.remote.getProductStockSummary(p.filters), this.remote.getProductStock(p));
      return summary.page(page.productStockItem.map((r) => r.toDomain()));
    });
  }

  getProductVariantStockValue(p: PagingRequestParams<Filter>): R<SalesEntity<ProductStockEntity>> {
    return this.guard(async () => {
      const [summary, page] = await joined(this.remote.getProductVariantStockSummary(p.filters), this.remote.getProductVariantStock(p));
      return summary.page(page.productVariantStockItem.map((r) => r.toDomain()));
    });
  }
}
