/*
 * Turns report events into paged list states. The constructor ties an event class to a use case
 * through a small descriptor, and one shared loader does the work for all of them: it emits a
 * loading state, awaits the use case, then emits either a failure or the merged rows. All kinds
 * write to the same state, so a list continues from whatever rows are there unless page 1 is
 * requested.
 */
import type { Either } from '../../../../../core/error/either';
import type { Failures } from '../../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { Bloc, restartable, type Emitter } from '../../../../../core/state';
import { SalesEntity, type TopEntity } from '../../../domain/entities/report_entities';
import { Filter, type DatedFilter } from '../../../domain/entities/report_filters';
import type * as U from '../../../domain/usecases/report_usecases';
import * as E from './sales_event';
import { SalesState, SalesStatus } from './sales_state';
import { declarePort } from '../../../../../core/di/get_it';

/** The 21 report use cases a report list can call. */
export interface SalesUseCases {
  getCustomerSales: U.GetCustomerSalesUseCase;
  getProductSales: U.GetProductSalesUseCase;
  getCategorySales: U.GetCategorySalesUseCase;
  getBrandSales: U.GetBrandSalesUseCase;
  /**
   * Names here need not match the event names: this one serves `GetReportOrderDataV2`.
   */
  getOrderSales: U.GetOrderSalesUseCase;
  getOutletSales: U.GetOutletSalesUseCase;
  getPeriodSales: U.GetPeriodSalesUseCase;
  getUserSales: U.GetUserSalesUseCase;
  getTerminalSales: U.GetTerminalSalesUseCase;
  getPaymentTypeSales: U.GetPaymentTypeSalesUseCase;
  getUserRecap: U.GetUserRecapUseCase;
  getCashierShift: U.GetCashierShiftUseCase;
  getProductStockValue: U.GetProductStockValueUseCase;
  getProductVariantStockValue: U.GetProductVariantStockValueUseCase;
  getProductStockMutation: U.GetProductStockMutationUseCase;
  getProductVariantStockMutation: U.GetProductVariantStockMutationUseCase;
  getProductSalesV2: U.GetProductSalesV2UseCase;
  getProductVariantSalesV2: U.GetProductVariantSalesV2UseCase;
  getOrderType: U.GetOrderTypeUsecase;
  getTaxReport: U.GetTaxReportUsecase;
  getCashCashier: U.GetCashCashierUseCase;
}

/**
 * Serves both as the fallback for an unreadable page and as the test for replacing rows, so such a
 * page restarts the list.
 */
const FIRST_PAGE = 1;
/**
 * Used only to decide whether a page was short; the use case still receives the limit text as it
 * was sent.
 */
const DEFAULT_PAGE_SIZE = 50;
const SUCCESS = 'success';

/**
 * Some reports answer with totals plus rows, others with the bare rows; the loader accepts both
 * shapes.
 */
type Answer = SalesEntity<unknown> | TopEntity<unknown>[];
type Ids = Partial<Pick<SalesState, 'customerId' | 'productId' | 'categoryId' | 'brandId' | 'sku'>>;

/**
 * Describes how one event class is served. The filter type F links the event, its use case and its
 * id mapping, so a mismatch between them fails to compile.
 */
interface Kind<F> {
  event: new (params: PagingRequestParams<F>) => E.SalesEvent<F>;
  call: (params: PagingRequestParams<F>) => Promise<Either<Failures, Answer>>;
  /** Whether the answer's totals become the summary. */
  totals: boolean;
  /**
   * When left out, the ids of an earlier request stay in the state.
   */
  ids?: (filter: F | null) => Ids;
}

/** A decimal integer text; other texts (and absent) give the fallback. */
function intOf(text: string | null | undefined, fallback: number): number {
  // The whole text must be a number, because `parseInt` alone would read "12abc" as 12 and "1.5"
  // as 1. Spaces around it and a sign are accepted, so " +2 " gives 2.
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/**
 * Filters hold their dates in two shapes: a nested range in `Filter`, or start and end fields
 * directly on the record. A missing date comes back undefined, which makes the loader keep the one
 * in the state.
 */
function rangeOf(filter: unknown): { start?: Date; end?: Date } {
  if (!filter) return {};
  if (filter instanceof Filter) return { start: filter.dateTimeRange?.start, end: filter.dateTimeRange?.end };
  const dated = filter as Partial<DatedFilter>;
  return { start: dated.startDate, end: dated.endDate };
}

/**
 * The state of every paged report list. Page 1 replaces the rows, any other page appends; a page
 * shorter than the page size marks the end. A newer request of a kind replaces an unfinished one.
 */
export class SalesBloc<T = unknown> extends Bloc<E.SalesEvent, SalesState<T>> {
  constructor(u: SalesUseCases) {
    super(SalesState.initial<T>());
    const totals = true;
    // Passed as the `totals` flag by the four kinds that leave the current summary untouched.
    const rows = false;
    this.register({ event: E.GetOutletSalesData, call: (p) => u.getOutletSales.call(p), totals });
    // A request without a brand stores 0, not null; null is what the state holds before any brand
    // request.
    this.register({ event: E.GetBrandSalesData, call: (p) => u.getBrandSales.call(p), totals, ids: (f) => ({ brandId: f?.brandId ?? 0 }) });
    this.register({ event: E.GetCategorySalesData, call: (p) => u.getCategorySales.call(p), totals, ids: (f) => ({ categoryId: f?.categoryId ?? 0 }) });
    this.register({ event: E.GetCustomerSalesData, call: (p) => u.getCustomerSales.call(p), totals, ids: (f) => ({ customerId: f?.customerId ?? 0 }) });
    this.register({
      event: E.GetProductSalesData,
      call: (p) => u.getProductSales.call(p),
      totals,
      // The SKU falls back to null instead of 0; as an explicit null it clears the previous SKU
      // when the state is copied.
      ids: (f) => ({ customerId: f?.customerId ?? 0, productId: f?.productId ?? 0, categoryId: f?.categoryId ?? 0, sku: f?.sku ?? null }),
    });
    this.register({ event: E.GetReportOrderDataV2, call: (p) => u.getOrderSales.call(p), totals });
    this.register({ event: E.GetPeriodSalesData, call: (p) => u.getPeriodSales.call(p), totals });
    this.register({ event: E.GetUserSalesData, call: (p) => u.getUserSales.call(p), totals });
    this.register({ event: E.GetTerminalSalesData, call: (p) => u.getTerminalSales.call(p), totals });
    this.register({ event: E.GetPaymentTypeSalesData, call: (p) => u.getPaymentTypeSales.call(p), totals });
    this.register({ event: E.GetUserRecapData, call: (p) => u.getUserRecap.call(p), totals });
    this.register({ event: E.GetCashierShiftSalesData, call: (p) => u.getCashierShift.call(p), totals });
    this.register({ event: E.GetProductStockValue, call: (p) => u.getProductStockValue.call(p), totals });
    this.register({ event: E.GetProductVariantStockValue, call: (p) => u.getProductVariantStockValue.call(p), totals });
    this.register({ event: E.GetProductStockMutation, call: (p) => u.getProductStockMutation.call(p), totals: rows });
    this.register({ event: E.GetProductVariantStockMutation, call: (p) => u.getProductVariantStockMutation.call(p), totals: rows });
    this.register({ event: E.GetProductSalesV2, call: (p) => u.getProductSalesV2.call(p), totals: rows });
    this.register({ event: E.GetProductVariantSalesV2, call: (p) => u.getProductVariantSalesV2.call(p), totals: rows });
    this.register({ event: E.GetOrderType, call: (p) => u.getOrderType.call(p), totals });
    this.register({ event: E.GetTaxReport, call: (p) => u.getTaxReport.call(p), totals });
    this.register({ event: E.GetCashCashier, call: (p) => u.getCashCashier.call(p), totals });
  }

  /**
   * Matches events by class and gives this kind its own restartable handler. A newer event
   * therefore replaces only an unfinished one of the same kind, and other kinds keep running.
   */
  private register<F>(kind: Kind<F>): void {
    const isKind = (event: E.SalesEvent): event is E.SalesEvent<F> => event instanceof kind.event;
    this.on(isKind, (event, emit) => this.load(kind, event.params, emit), { transformer: restartable() });
  }

  /**
   * Emits twice for a request that runs to its end: once before the call and once with its
   * outcome.
   */
  private async load<F>(kind: Kind<F>, params: PagingRequestParams<F>, emit: Emitter<SalesState<T>>): Promise<void> {
    const page = intOf(params.page, FIRST_PAGE);
    const first = page === FIRST_PAGE;
    const range = rangeOf(params.filters);
    // One snapshot is enough for the loading state, as nothing is awaited before it is emitted.
    const current = this.state;
    // The end mark, page number, message and summary are not set here, so they keep their old
    // values while loading.
    emit(
      current.copyWith({
        status: first ? SalesStatus.loading : SalesStatus.loadMore,
        items: first ? [] : current.items,
        startDate: range.start ?? current.startDate,
        endDate: range.end ?? current.endDate,
        ...(kind.ids ? kind.ids(params.filters) : {}),
      }),
    );

    const answer = await kind.call(params);
    if (answer.isLeft()) {
      // The rows and page number stay, so what was loaded before the failure remains visible.
      emit(this.state.copyWith({ status: SalesStatus.failure, message: answer.getLeft()!.errorMessage }));
      return;
    }
    const value = answer.getRight()!;
    const received = (Array.isArray(value) ? value : value.items) as TopEntity<T>[];
    const limit = intOf(params.limit, DEFAULT_PAGE_SIZE);
    // Reads `this.state` again because handlers of other kinds may have emitted during the await.
    // Appending also suits page 1, whose rows were emptied by the loading state. With limit "2",
    // two rows leave `hasMaxReach` false and an empty page makes it true.
    emit(
      this.state.copyWith({
        status: SalesStatus.loaded,
        items: [...this.state.items, ...received],
        ...(kind.totals && value instanceof SalesEntity ? { summary: (value as SalesEntity<T>).copyWith({ items: [] }) } : {}),
        message: SUCCESS,
        hasMaxReach: received.length < limit,
        currentPage: page,
      }),
    );
  }
}
declarePort(SalesBloc, 'dashboard', 'seller reports', 'reports');
