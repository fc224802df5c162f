import { deepEqual } from '../extensions/equality';
import { DateTimeHelper } from '../helpers/date_time_helper';
import type { DateTimeRange } from '../models/date_time_range';

/** The outlet of an order filter, as far as the query needs it. */
export interface OrdersFilterOutlet {
  readonly id?: number | null;
}

export interface OrdersRequestFields {
  orderId: number | null;
  orderNumber: string | null;
  sku: string | null;
  productName: string | null;
  limit: number | null;
  page: number | null;
  customerName: string | null;
  orderDate: DateTimeRange | null;
  paymentMethod: string | null;
  orderStatus: string | null;
  shippingType: string | null;
  outlet: OrdersFilterOutlet | null;
  orderPlaceFrom: string | null;
  isClearData: boolean;
  outletIds: string | null;
  orderType: string | null;
}

const empty: OrdersRequestFields = {
  orderId: null,
  orderNumber: null,
  sku: null,
  productName: null,
  limit: null,
  page: null,
  customerName: null,
  orderDate: null,
  paymentMethod: null,
  orderStatus: null,
  shippingType: null,
  outlet: null,
  orderPlaceFrom: null,
  isClearData: false,
  outletIds: null,
  orderType: null,
};

type CopyArgs = Partial<Omit<OrdersRequestFields, 'orderId' | 'shippingType'>> & {
  isNullableOutlet?: boolean;
  isNullablePaymentMethod?: boolean;
};

/** The filter of the order lists and of the order status counts. */
export class OrdersRequestParams implements OrdersRequestFields {
  readonly orderId!: number | null;
  readonly orderNumber!: string | null;
  readonly sku!: string | null;
  readonly productName!: string | null;
  readonly limit!: number | null;
  readonly page!: number | null;
  readonly customerName!: string | null;
  readonly orderDate!: DateTimeRange | null;
  readonly paymentMethod!: string | null;
  readonly orderStatus!: string | null;
  readonly shippingType!: string | null;
  readonly outlet!: OrdersFilterOutlet | null;
  readonly orderPlaceFrom!: string | null;
  readonly isClearData!: boolean;
  readonly outletIds!: string | null;
  readonly orderType!: string | null;

  constructor(init: Partial<OrdersRequestFields> = {}) {
    const fields = { ...empty };
    for (const key of Object.keys(empty) as (keyof OrdersRequestFields)[]) {
      const v = init[key];
      if (v !== undefined) (fields as Record<string, unknown>)[key] = v;
    }
    Object.assign(this, fields);
  }

  /** The point-of-sale history's first page. */
  static readonly posHistory = new OrdersRequestParams({ limit: 50, page: 1, orderPlaceFrom: 'POS', isClearData: false });

  private get fields(): OrdersRequestFields {
    return { ...this };
  }

  /** The query map; the days searched go as "start_date" and "end_date", "yyyy-MM-dd". */
  toJson(): Record<string, string | number> {
    const map: Record<string, string | number> = { limit: this.limit ?? 50, page: this.page ?? 1 };
    if (this.orderType !== null && this.orderType !== 'All' && this.orderType !== 'SEMUA') map['order_type'] = this.orderType;
    if (this.orderId !== null) map['order_number'] = this.orderId;
    if (this.orderNumber !== null) map['order_number'] = this.orderNumber;
    if (this.productName !== null) map['product_name'] = this.productName;
    if (this.sku !== null) map['sku'] = this.sku;
    if (this.customerName !== null) map['customer_name'] = this.customerName;
    if (this.paymentMethod !== null) map['payment_method'] = this.paymentMethod;
    if (this.orderStatus !== null) map['order_status'] = this.orderStatus;
    if (this.shippingType !== null) map['shipping_type'] = this.shippingType;
    const days = this.searchedDays;
    if (days !== null) {
      map['start_date'] = DateTimeHelper.getOnlyDate(days.start);
      map['end_date'] = DateTimeHelper.getOnlyDate(days.end);
    }
    if (this.outlet !== null) {
      if (this.outlet.id === null || this.outlet.id === undefined) throw new Error('The outlet of an order filter needs an id');
      map['outlet_id'] = this.outlet.id;
    }
    if (this.orderPlaceFrom !== null) map['order_placed_from'] = this.orderPlaceFrom;
    if (this.outletIds !== null) map['outlet_ids'] = this.outletIds;
    return map;
  }

  /**
   * A copy with every given value replaced; `isNullableOutlet` and `isNullablePaymentMethod` let
   * `outlet` and `paymentMethod` be cleared. `orderId` and `shippingType` are always kept.
   */
  copyWith(args: CopyArgs = {}): OrdersRequestParams {
    const { isNullableOutlet = false, isNullablePaymentMethod = false, ...changes } = args;
    const next: OrdersRequestFields = { ...this.fields };
    for (const [key, value] of Object.entries(changes) as [keyof OrdersRequestFields, unknown][]) {
      if (key === 'orderId' || key === 'shippingType') continue;
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    if (isNullableOutlet) next.outlet = changes.outlet ?? null;
    if (isNullablePaymentMethod) next.paymentMethod = changes.paymentMethod ?? null;
    return new OrdersRequestParams(next);
  }

  /** A record with only the named fields of this one (the others absent, `isClearData` false). */
  private only(keys: readonly (keyof OrdersRequestFields)[], extra: Partial<OrdersRequestFields> = {}): OrdersRequestParams {
    const picked: Partial<OrdersRequestFields> = {};
    for (const k of keys) (picked as Record<string, unknown>)[k] = this[k];
    return new OrdersRequestParams({ ...picked, ...extra, isClearData: false });
  }

  /** The filter of a new search: the list settings kept, the search texts replaced. */
  copyForSearch(args: { orderId?: number | null; orderNumber?: string | null; customerName?: string | null } = {}): OrdersRequestParams {
    return this.only(
      ['limit', 'page', 'orderDate', 'paymentMethod', 'orderStatus', 'shippingType', 'outlet', 'outletIds', 'orderPlaceFrom', 'orderType'],
      { orderId: args.orderId ?? null, orderNumber: args.orderNumber ?? null, customerName: args.customerName ?? null },
    );
  }

  /**
   * The search of the order search box. One word with a digit in it ("000012", "POS-1-000003")
   * is searched as part of an order number; any other text ("Meja 2", "Rina") as part of the
   * customer name; the empty text clears both.
   */
  copyForSearchText(text: string): OrdersRequestParams {
    const t = text.trim();
    if (t === '') return this.copyForSearch();
    if (/\d/.test(t) && !/\s/.test(t)) return this.copyForSearch({ orderNumber: t });
    return this.copyForSearch({ customerName: t });
  }

  searchParam(): OrdersRequestParams {
    return this.only(['orderNumber', 'sku', 'productName', 'customerName', 'orderDate', 'paymentMethod', 'shippingType', 'outlet', 'outletIds', 'orderPlaceFrom', 'orderType']);
  }

  statusCountParam(): OrdersRequestParams {
    return this.only(['orderDate', 'paymentMethod', 'shippingType', 'outlet', 'outletIds', 'orderPlaceFrom']);
  }

  /**
   * The days the orders are looked for on: the date range, except while an order number is
   * searched, which finds the order whatever day it was made.
   */
  get searchedDays(): DateTimeRange | null {
    return this.orderNumber !== null && this.orderNumber !== '' ? null : this.orderDate;
  }

  /** True while one of the search texts is set. */
  get isSearching(): boolean {
    return [this.orderNumber, this.sku, this.productName, this.customerName].some((t) => t !== null && t !== '');
  }

  equals(other: unknown): boolean {
    return other instanceof OrdersRequestParams && deepEqual(this.fields, other.fields);
  }
}
