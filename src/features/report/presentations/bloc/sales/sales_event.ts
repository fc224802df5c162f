/*
 * Defines the requests that the report bloc listens for, one class per report, each wrapping a
 * paging request typed with that report's filter. Callers build them through the static creators
 * on the base class, and the bloc picks its handler by the class of the event. Equality, hash and
 * text are shared in the base class and draw on the params and on the creator name that a subclass
 * supplies.
 */
import type { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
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
} from '../../../domain/entities/report_filters';

/** A report request: one paging request of the report's filter record. */
export abstract class SalesEvent<F = unknown> {
  /**
   * Repeats the name of the static creator; the hash and the text form are built from it, so the
   * two names should change together.
   */
  abstract readonly factory: string;
  /**
   * Kept by reference, and that reference is what equality compares.
   */
  constructor(readonly params: PagingRequestParams<F>) {}

  /** Same kind and the very same request object. */
  equals(other: unknown): boolean {
    // The constructor check keeps two reports apart even when they carry the same params object,
    // as with `getCashCashier(p)` and `getTaxReport(p)`.
    return other instanceof SalesEvent && other.constructor === this.constructor && other.params === this.params;
  }

  get hashCode(): number {
    // Equal events get equal hashes, but different ones may collide. "getTaxReport" and
    // "getOrderType" both have 12 letters, so with page "1" each gives 372 ^ 1 = 373; `equals` has
    // to decide.
    return (this.factory.length * 31) ^ this.params.page.length;
  }

  toString(): string {
    // The text starts like the creating call, for example "SalesEvent.getCashCashier(params: ",
    // followed by the params' own text.
    return `SalesEvent.${this.factory}(params: ${String(this.params)})`;
  }

  /**
   * The creators are arrow functions on the base class that name subclasses declared further down.
   * This works because a body runs only when called, after the module has loaded; creating an
   * instance directly in a static field here would fail.
   */
  static getOutletSalesData = (p: PagingRequestParams<GetOutletSalesFilterParams>) => new GetOutletSalesData(p);
  static getBrandSalesData = (p: PagingRequestParams<GetBrandSalesFilterParams>) => new GetBrandSalesData(p);
  static getCategorySalesData = (p: PagingRequestParams<GetCategorySalesFilterParams>) => new GetCategorySalesData(p);
  static getCustomerSalesData = (p: PagingRequestParams<GetCustomerSalesFilterParams>) => new GetCustomerSalesData(p);
  static getProductSalesData = (p: PagingRequestParams<GetProductSalesFilterParams>) => new GetProductSalesData(p);
  static getReportOrderDataV2 = (p: PagingRequestParams<GetOrderSalesFilterParams>) => new GetReportOrderDataV2(p);
  /**
   * Shares its filter type with the order report above, so only the event class tells the two
   * requests apart.
   */
  static getPeriodSalesData = (p: PagingRequestParams<GetOrderSalesFilterParams>) => new GetPeriodSalesData(p);
  static getUserSalesData = (p: PagingRequestParams<GetUserSalesFilterParams>) => new GetUserSalesData(p);
  /**
   * Terminal sales take the outlet filter; there is no filter type of their own here.
   */
  static getTerminalSalesData = (p: PagingRequestParams<GetOutletSalesFilterParams>) => new GetTerminalSalesData(p);
  static getPaymentTypeSalesData = (p: PagingRequestParams<GetPaymentTypeSalesFilterParams>) => new GetPaymentTypeSalesData(p);
  static getUserRecapData = (p: PagingRequestParams<GetUserSalesFilterParams>) => new GetUserRecapData(p);
  static getCashierShiftSalesData = (p: PagingRequestParams<GetUserSalesFilterParams>) => new GetCashierShiftSalesData(p);
  /**
   * From here on the creators take the general `Filter`, whose dates sit in an optional nested
   * range instead of separate start and end fields.
   */
  static getProductStockValue = (p: PagingRequestParams<Filter>) => new GetProductStockValue(p);
  static getProductVariantStockValue = (p: PagingRequestParams<Filter>) => new GetProductVariantStockValue(p);
  static getProductStockMutation = (p: PagingRequestParams<Filter>) => new GetProductStockMutation(p);
  static getProductVariantStockMutation = (p: PagingRequestParams<Filter>) => new GetProductVariantStockMutation(p);
  static getProductSalesV2 = (p: PagingRequestParams<Filter>) => new GetProductSalesV2(p);
  static getProductVariantSalesV2 = (p: PagingRequestParams<Filter>) => new GetProductVariantSalesV2(p);
  static getOrderType = (p: PagingRequestParams<Filter>) => new GetOrderType(p);
  static getTaxReport = (p: PagingRequestParams<Filter>) => new GetTaxReport(p);
  static getCashCashier = (p: PagingRequestParams<Filter>) => new GetCashCashier(p);
}

/**
 * The subclasses add nothing but their name and filter type, yet they must stay separate classes.
 * The bloc selects handlers with `instanceof`, so deriving one report from another would make its
 * events match both handlers.
 */
export class GetOutletSalesData extends SalesEvent<GetOutletSalesFilterParams> { readonly factory = 'getOutletSalesData'; }
export class GetBrandSalesData extends SalesEvent<GetBrandSalesFilterParams> { readonly factory = 'getBrandSalesData'; }
export class GetCategorySalesData extends SalesEvent<GetCategorySalesFilterParams> { readonly factory = 'getCategorySalesData'; }
export class GetCustomerSalesData extends SalesEvent<GetCustomerSalesFilterParams> { readonly factory = 'getCustomerSalesData'; }
export class GetProductSalesData extends SalesEvent<GetProductSalesFilterParams> { readonly factory = 'getProductSalesData'; }
/**
 * Handled by the use case called `getOrderSales`, despite the different name.
 */
export class GetReportOrderDataV2 extends SalesEvent<GetOrderSalesFilterParams> { readonly factory = 'getReportOrderDataV2'; }
export class GetPeriodSalesData extends SalesEvent<GetOrderSalesFilterParams> { readonly factory = 'getPeriodSalesData'; }
export class GetUserSalesData extends SalesEvent<GetUserSalesFilterParams> { readonly factory = 'getUserSalesData'; }
export class GetTerminalSalesData extends SalesEvent<GetOutletSalesFilterParams> { readonly factory = 'getTerminalSalesData'; }
export class GetPaymentTypeSalesData extends SalesEvent<GetPaymentTypeSalesFilterParams> { readonly factory = 'getPaymentTypeSalesData'; }
export class GetUserRecapData extends SalesEvent<GetUserSalesFilterParams> { readonly factory = 'getUserRecapData'; }
export class GetCashierShiftSalesData extends SalesEvent<GetUserSalesFilterParams> { readonly factory = 'getCashierShiftSalesData'; }
export class GetProductStockValue extends SalesEvent<Filter> { readonly factory = 'getProductStockValue'; }
export class GetProductVariantStockValue extends SalesEvent<Filter> { readonly factory = 'getProductVariantStockValue'; }
/**
 * This event and the next three, up to `GetProductVariantSalesV2`, update the rows but not the
 * summary, so totals from an earlier report stay in the state.
 */
export class GetProductStockMutation extends SalesEvent<Filter> { readonly factory = 'getProductStockMutation'; }
export class GetProductVariantStockMutation extends SalesEvent<Filter> { readonly factory = 'getProductVariantStockMutation'; }
export class GetProductSalesV2 extends SalesEvent<Filter> { readonly factory = 'getProductSalesV2'; }
export class GetProductVariantSalesV2 extends SalesEvent<Filter> { readonly factory = 'getProductVariantSalesV2'; }
/**
 * Back to reports whose totals replace the summary, as do the two below.
 */
export class GetOrderType extends SalesEvent<Filter> { readonly factory = 'getOrderType'; }
export class GetTaxReport extends SalesEvent<Filter> { readonly factory = 'getTaxReport'; }
export class GetCashCashier extends SalesEvent<Filter> { readonly factory = 'getCashCashier'; }
