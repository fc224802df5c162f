/*
 * Sets the contract between the report use cases and the code that fetches the data, with one
 * abstract method per report. Callers pass domain filters inside paging parameters, except for the
 * chart and the three top lists, and receive a promise of either a failure or entities. The use
 * cases know only this class and ReportRepositoryImpl extends it, so a changed signature affects
 * both sides.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { GetChartParams } from '../entities/chart_params';
import type {
  CashCashierEntity,
  CashierRecapEntity,
  CashierShiftEntity,
  ChartEntity,
  OrderSales,
  ProductSales,
  ProductSalesV2,
  ProductStockEntity,
  SalesEntity,
  TaxEntity,
  TerminalEntity,
  TopEntity,
} from '../entities/report_entities';
import type {
  Filter,
  GetBrandSalesFilterParams,
  GetCategorySalesFilterParams,
  GetCustomerSalesFilterParams,
  GetOrderSalesFilterParams,
  GetOutletSalesFilterParams,
  GetPaymentTypeSalesFilterParams,
  GetProductSalesFilterParams,
  GetUserSalesFilterParams,
} from '../entities/report_filters';

/**
 * Failures are meant to arrive as a value in a resolved promise, so callers inspect the Either
 * instead of catching.
 */
type R<T> = Promise<Either<Failures, T>>;
type P<F> = PagingRequestParams<F>;

/** Every report, as a success-or-failure result of report entities. */
export abstract class ReportRepository {
  abstract getChart(params: GetChartParams): R<ChartEntity[]>;
  /**
   * The caller can choose neither a period nor a page size for the top lists.
   */
  abstract getTopCustomer(): R<TopEntity<string>[]>;
  abstract getTopCategory(): R<TopEntity<string>[]>;
  abstract getTopProduct(): R<TopEntity<string>[]>;
  abstract getProductSales(p: P<GetProductSalesFilterParams>): R<SalesEntity<ProductSales>>;
  abstract getCustomerSales(p: P<GetCustomerSalesFilterParams>): R<SalesEntity<string>>;
  abstract getCategorySales(p: P<GetCategorySalesFilterParams>): R<SalesEntity<string>>;
  abstract getBrandSales(p: P<GetBrandSalesFilterParams>): R<SalesEntity<string>>;
  abstract getOutletSales(p: P<GetOutletSalesFilterParams>): R<SalesEntity<string>>;
  /**
   * Shares the outlet filter, but its rows carry a TerminalEntity, since a terminal is shown
   * together with its outlet, whereas outlet rows are plain text.
   */
  abstract getTerminalSales(p: P<GetOutletSalesFilterParams>): R<SalesEntity<TerminalEntity>>;
  abstract getUserSales(p: P<GetUserSalesFilterParams>): R<SalesEntity<string>>;
  abstract getPaymentTypeSales(p: P<GetPaymentTypeSalesFilterParams>): R<SalesEntity<string>>;
  /**
   * The recap and the shift report accept the same filter as getUserSales; only the row payload
   * tells the three results apart.
   */
  abstract getUserRecap(p: P<GetUserSalesFilterParams>): R<SalesEntity<CashierRecapEntity>>;
  abstract getCashierShiftSales(p: P<GetUserSalesFilterParams>): R<SalesEntity<CashierShiftEntity>>;
  /**
   * Takes the same filter as getOrderSales, but a row is labelled by a text, while an order row
   * identifies a single order.
   */
  abstract getPeriodSales(p: P<GetOrderSalesFilterParams>): R<SalesEntity<string>>;
  abstract getOrderSales(p: P<GetOrderSalesFilterParams>): R<SalesEntity<OrderSales>>;
  abstract getCashCashier(p: P<Filter>): R<SalesEntity<CashCashierEntity>>;
  abstract getTaxReport(p: P<Filter>): R<SalesEntity<TaxEntity>>;
  abstract getOrderType(p: P<Filter>): R<SalesEntity<string>>;
  abstract getProductStockValue(p: P<Filter>): R<SalesEntity<ProductStockEntity>>;
  abstract getProductVariantStockValue(p: P<Filter>): R<SalesEntity<ProductStockEntity>>;
  /**
   * From here on the methods return bare row lists; a caller that needs totals has none to read
   * from these results.
   */
  abstract getProductStockMutation(p: P<Filter>): R<TopEntity<ProductStockEntity>[]>;
  abstract getProductVariantStockMutation(p: P<Filter>): R<TopEntity<ProductStockEntity>[]>;
  abstract getProductSalesV2(p: P<Filter>): R<TopEntity<ProductSalesV2>[]>;
  abstract getProductVariantSalesV2(p: P<Filter>): R<TopEntity<ProductSalesV2>[]>;
}
