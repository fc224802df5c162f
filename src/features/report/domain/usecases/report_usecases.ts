/*
 * Gives each report operation a use case class of its own, so a caller can depend on one operation
 * instead of the whole repository. The forward function generates a base class that keeps the
 * repository and whose call method passes the parameters to the supplied lambda. The exported
 * classes merely extend such a base, and the repository's Either comes back unchanged.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { GetChartParams } from '../entities/chart_params';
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
import type { ReportRepository } from '../repositories/report_repository';

/** A use case that hands its parameters to one repository operation. */
function forward<P, T>(op: (repository: ReportRepository, params: P) => Promise<Either<Failures, T>>) {
  // Each call to forward creates a new class that captures its own op, so the use cases share no
  // base class and no state beyond the repository they are given.
  return class implements UseCase<T, P> {
    /**
     * The exported subclasses declare no constructor, so this one is inherited and each use case
     * is created with the repository as its single argument.
     */
    constructor(readonly repository: ReportRepository) {}
    /**
     * Adds no error handling: if op throws or its promise rejects, the caller of the use case sees
     * that directly.
     */
    call(params: P): Promise<Either<Failures, T>> {
      return op(this.repository, params);
    }
  };
}

type P<F> = PagingRequestParams<F>;

/**
 * The annotation on p is what fixes the parameter type of the generated class; the result type is
 * inferred from the repository method. Without the annotation, call would lose its typed argument.
 */
export class GetChartUseCase extends forward((r, p: GetChartParams) => r.getChart(p)) {}
/**
 * The unused parameter sets the parameter type to NoParams, so call still takes one argument as
 * the UseCase interface requires, although the repository method takes none.
 */
export class GetTopCustomerUseCase extends forward((r, _: NoParams) => r.getTopCustomer()) {}
export class GetTopCategoryUseCase extends forward((r, _: NoParams) => r.getTopCategory()) {}
export class GetTopProductUseCase extends forward((r, _: NoParams) => r.getTopProduct()) {}
export class GetProductSalesUseCase extends forward((r, p: P<GetProductSalesFilterParams>) => r.getProductSales(p)) {}
export class GetCustomerSalesUseCase extends forward((r, p: P<GetCustomerSalesFilterParams>) => r.getCustomerSales(p)) {}
export class GetCategorySalesUseCase extends forward((r, p: P<GetCategorySalesFilterParams>) => r.getCategorySales(p)) {}
export class GetBrandSalesUseCase extends forward((r, p: P<GetBrandSalesFilterParams>) => r.getBrandSales(p)) {}
export class GetOutletSalesUseCase extends forward((r, p: P<GetOutletSalesFilterParams>) => r.getOutletSales(p)) {}
export class GetTerminalSalesUseCase extends forward((r, p: P<GetOutletSalesFilterParams>) => r.getTerminalSales(p)) {}
export class GetUserSalesUseCase extends forward((r, p: P<GetUserSalesFilterParams>) => r.getUserSales(p)) {}
export class GetPaymentTypeSalesUseCase extends forward((r, p: P<GetPaymentTypeSalesFilterParams>) => r.getPaymentTypeSales(p)) {}
export class GetUserRecapUseCase extends forward((r, p: P<GetUserSalesFilterParams>) => r.getUserRecap(p)) {}
/**
 * Maps to getCashierShiftSales; the class name leaves out the word Sales.
 */
export class GetCashierShiftUseCase extends forward((r, p: P<GetUserSalesFilterParams>) => r.getCashierShiftSales(p)) {}
export class GetPeriodSalesUseCase extends forward((r, p: P<GetOrderSalesFilterParams>) => r.getPeriodSales(p)) {}
export class GetOrderSalesUseCase extends forward((r, p: P<GetOrderSalesFilterParams>) => r.getOrderSales(p)) {}
export class GetCashCashierUseCase extends forward((r, p: P<Filter>) => r.getCashCashier(p)) {}
/**
 * This class and the next are spelled with a lower-case c in Usecase, which imports have to match.
 */
export class GetTaxReportUsecase extends forward((r, p: P<Filter>) => r.getTaxReport(p)) {}
export class GetOrderTypeUsecase extends forward((r, p: P<Filter>) => r.getOrderType(p)) {}
export class GetProductStockValueUseCase extends forward((r, p: P<Filter>) => r.getProductStockValue(p)) {}
export class GetProductVariantStockValueUseCase extends forward((r, p: P<Filter>) => r.getProductVariantStockValue(p)) {}
export class GetProductStockMutationUseCase extends forward((r, p: P<Filter>) => r.getProductStockMutation(p)) {}
export class GetProductVariantStockMutationUseCase extends forward((r, p: P<Filter>) => r.getProductVariantStockMutation(p)) {}
/**
 * Differs from GetProductSalesUseCase in both directions: it takes the general Filter and returns
 * a list of rows without page totals.
 */
export class GetProductSalesV2UseCase extends forward((r, p: P<Filter>) => r.getProductSalesV2(p)) {}
export class GetProductVariantSalesV2UseCase extends forward((r, p: P<Filter>) => r.getProductVariantSalesV2(p)) {}
