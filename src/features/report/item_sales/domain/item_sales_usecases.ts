/*
 * Passes the filters of the two item-sales reports to the repository and returns its answers as
 * they come, without checks or error handling of its own.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { GetOnlineSalesReportParam, ItemSalesReportRepository, ProductSaleItem, SalesItemModel } from './item_sales_entities';

/** The local item-sales report's filter: two "yyyy-MM-dd" days and part of a product name. */
export class GetReportUseCaseParams {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly query?: string | null,
  ) {}
  /**
   * A query left out equals a null one, but an empty string differs from both.
   */
  equals(o: unknown): boolean {
    return o instanceof GetReportUseCaseParams && o.startDate === this.startDate && o.endDate === this.endDate && (o.query ?? null) === (this.query ?? null);
  }
}

export class GetReportUseCase implements UseCase<SalesItemModel[], GetReportUseCaseParams> {
  constructor(private readonly repository: ItemSalesReportRepository) {}
  call(p: GetReportUseCaseParams): Promise<Either<Failures, SalesItemModel[]>> {
    // The order changes here: the filter holds start, end, query, while the repository takes
    // start, query, end.
    return this.repository.getReport(p.startDate, p.query, p.endDate);
  }
}

export class GetOnlineReportUseCase implements UseCase<ProductSaleItem[], GetOnlineSalesReportParam> {
  constructor(private readonly repository: ItemSalesReportRepository) {}
  call(p: GetOnlineSalesReportParam): Promise<Either<Failures, ProductSaleItem[]>> {
    // An error thrown for a malformed body passes through here as a rejected promise, which the
    // cubit catches.
    return this.repository.getOnlineReport(p);
  }
}
