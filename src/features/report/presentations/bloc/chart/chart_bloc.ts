import { deepEqual } from '../../../../../core/extensions/equality';
import { DateTimeRangeX, periodLabel } from '../../../../../core/helpers/period_extension';
import { Period } from '../../../../../core/enums/period';
import { outletWallClock, parseDateTimeText } from '../../../../../core/helpers/date_time_helper';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { dateTimeRange } from '../../../../../core/models/date_time_range';
import { OrdersRequestParams } from '../../../../../core/network/orders_request_params';
import { Bloc, restartable } from '../../../../../core/state';
import { format } from 'date-fns';
import type { OrderResponseModel } from '../../../../orders/data/models/order_response_model';
import type { GetAllOrdersUseCase } from '../../../../orders/domain/usecases/order_usecases';
import type { GetChartParams } from '../../../domain/entities/chart_params';
import { ChartEntity } from '../../../domain/entities/report_entities';
import type { GetChartUseCase } from '../../../domain/usecases/report_usecases';
import { everyPage } from '../../../../../core/helpers/every_page';
import { declarePort } from '../../../../../core/di/get_it';
import { OutletDay } from '../../../../../core/helpers/outlet_day';

export const ChartStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
export type ChartStatus = (typeof ChartStatus)[keyof typeof ChartStatus];

/** The figure the chart draws. */
export const ChartDataType = { sales: 'sales', order: 'order', soldProduct: 'soldProduct', customer: 'customer', average: 'average' } as const;
export type ChartDataType = (typeof ChartDataType)[keyof typeof ChartDataType];

const DAY_MS = 24 * 60 * 60 * 1000;
const COMPLETED = 'COMPLETED';
/** Orders of one page of the one-day chart. */
export const ORDER_PAGE = 1000;

const figureOf: Record<ChartDataType, (e: ChartEntity) => number> = {
  sales: (e) => e.totalSales,
  order: (e) => e.totalOrders,
  soldProduct: (e) => e.totalProductSold,
  customer: (e) => e.totalCustomers,
  average: (e) => e.salesAverage,
};

/** Whole days from start to end, truncated toward zero. */
export function spanDays(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
}

export interface ChartStateFields {
  status: ChartStatus;
  chartData: readonly ChartEntity[];
  datatype: ChartDataType;
  message: string;
  orderStatus: string;
  outletId: number | null;
  startDate: Date;
  endDate: Date;
}

export class ChartState implements Readonly<ChartStateFields> {
  readonly status!: ChartStatus;
  readonly chartData!: readonly ChartEntity[];
  readonly datatype!: ChartDataType;
  readonly message!: string;
  readonly orderStatus!: string;
  readonly outletId!: number | null;
  readonly startDate!: Date;
  readonly endDate!: Date;

  constructor(f: ChartStateFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static initial(now: Date = OutletDay.now()): ChartState {
    return new ChartState({ status: ChartStatus.initial, chartData: [], datatype: ChartDataType.sales, message: '', orderStatus: COMPLETED, outletId: null, startDate: now, endDate: now });
  }

  copyWith(f: Partial<ChartStateFields>): ChartState {
    return new ChartState({ ...this, ...f });
  }

  equals(other: unknown): boolean {
    return other instanceof ChartState && deepEqual({ ...this }, { ...other });
  }

  toString(): string {
    const fields = Object.entries(this).map(([k, v]) => `${k}: ${v instanceof Date ? v.toISOString() : Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`);
    return `ChartState(${fields.join(', ')})`;
  }

  /** One spot per point: x its index, y the chosen figure. */
  get flSpotData(): { x: number; y: number }[] {
    return this.chartData.map((e, i) => ({ x: i, y: figureOf[this.datatype](e) }));
  }

  getFormattedData(x: number): string {
    const money = this.datatype === ChartDataType.sales || this.datatype === ChartDataType.average;
    return money ? CurrencyFormat.convertToIdr(x, 0) : CurrencyFormat.convertToIdr(x, 0, '');
  }

  periodEnum(now: Date = OutletDay.now()): Period {
    return DateTimeRangeX.toPeriod(dateTimeRange(this.startDate, this.endDate), now);
  }

  periodLabel(now: Date = OutletDay.now()): string {
    const period = this.periodEnum(now);
    if (period !== Period.custom) return periodLabel(period);
    const text = (d: Date) => format(d, 'dd/MM/yyyy');
    return spanDays(this.startDate, this.endDate) === 0 ? text(this.startDate) : `${text(this.startDate)} - ${text(this.endDate)}`;
  }

  /** The tile figures: sums over the points, the average sale averaged over them. */
  get summary(): Record<ChartDataType, number> {
    const out: Record<ChartDataType, number> = { sales: 0, order: 0, soldProduct: 0, customer: 0, average: 0 };
    if (this.chartData.length === 0) return out;
    for (const e of this.chartData) {
      out.sales = add(out.sales, e.totalSales);
      out.order = add(out.order, e.totalOrders);
      out.soldProduct = add(out.soldProduct, e.totalProductSold);
      out.customer = add(out.customer, e.totalCustomers);
      out.average = add(out.average, e.salesAverage);
    }
    out.average = out.average / this.chartData.length;
    return out;
  }
}

const add = (a: number, b: number) => a + b;

export abstract class ChartEvent {
  static getChartData = (params: GetChartParams) => new GetChartData(params);
  static setDataType = (params: ChartDataType) => new SetDataType(params);
}

export class GetChartData extends ChartEvent {
  constructor(readonly params: GetChartParams) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof GetChartData && other.params === this.params;
  }
  override toString(): string {
    return `ChartEvent.getChartData(params: ${String(this.params)})`;
  }
}

export class SetDataType extends ChartEvent {
  constructor(readonly params: ChartDataType) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof SetDataType && other.params === this.params;
  }
  override toString(): string {
    return `ChartEvent.setDataType(params: ${this.params})`;
  }
}

/**
 * Hourly points from the day's orders, each for what it kept after its refunds: each order falls in the outlet's clock hour of its creation
 * time, whatever zone the terminal's clock keeps (a point's date is that wall clock, as a calendar
 * date), and the points come oldest first. Orders without a readable creation time cannot be placed on the chart
 * and are left out.
 */
export function orderToChart(orders: readonly OrderResponseModel[]): ChartEntity[] {
  const buckets = new Map<number, { sales: number; orders: number; sold: number; customers: Set<number> }>();
  for (const { order, orderItems, refundedTotal } of orders) {
    const parsed = order.createdAt ? parseDateTimeText(order.createdAt) : null;
    if (!parsed) continue;
    const d = outletWallClock(parsed.date);
    const key = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), 0).getTime();
    let bucket = buckets.get(key);
    if (!bucket) buckets.set(key, (bucket = { sales: 0, orders: 0, sold: 0, customers: new Set() }));
    // an order counts for what it kept: its refunds' money and units are off it, as in the sales report
    bucket.sales += (order.grandTotal ?? 0) - (refundedTotal ?? 0);
    bucket.orders += 1;
    bucket.sold += (order.itemQty ?? 0) - orderItems.reduce((n, i) => n + (i.refundedQuantity ?? 0), 0);
    // a sale without a customer (a walk-in) names nobody to count
    if ((order.customerId ?? 0) > 0) bucket.customers.add(order.customerId!);
  }
  return [...buckets.keys()]
    .sort((a, b) => a - b)
    .map((key) => {
      const b = buckets.get(key)!;
      return new ChartEntity({ orderDate: new Date(key), totalSales: b.sales, totalOrders: b.orders, totalProductSold: b.sold, totalCustomers: b.customers.size, salesAverage: 0 });
    });
}

/** The chosen outlet of a chart request, or none (all outlets) when it has no usable id. */
function outletOf(id: number | string | undefined): { id: number } | null {
  if (id === undefined || id === null || id === '') return null;
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isInteger(n) ? { id: n } : null;
}

/** The dashboard chart: the chart report for a range of a day or more, the day's orders hour by hour otherwise. */
export class ChartBloc extends Bloc<ChartEvent, ChartState> {
  constructor(
    private readonly getChart: GetChartUseCase,
    private readonly getAllOrders: GetAllOrdersUseCase,
  ) {
    super(ChartState.initial());
    this.on(SetDataType, (event, emit) => emit(this.state.copyWith({ datatype: event.params })));
    this.on(
      GetChartData,
      async (event, emit) => {
        const p = event.params;
        emit(this.state.copyWith({ status: ChartStatus.loading, chartData: [], startDate: p.startDate, endDate: p.endDate }));
        let points: ChartEntity[];
        if (spanDays(p.startDate, p.endDate) !== 0) {
          const answer = await this.getChart.call(p);
          if (answer.isLeft()) return emit(this.state.copyWith({ status: ChartStatus.failure, message: answer.getLeft()!.errorMessage }));
          points = answer.getRight();
        } else {
          // the day's orders page by page: a backend caps the size of one page, and a busy day
          // holds more orders than that
          const orders = await everyPage(ORDER_PAGE, (page) =>
            this.getAllOrders.call(
              new OrdersRequestParams({
                limit: ORDER_PAGE, page, orderStatus: p.status ?? COMPLETED, orderDate: dateTimeRange(p.startDate, p.endDate), isClearData: false,
                outlet: outletOf(p.outletId),
              }),
            ),
          );
          if (orders.isLeft()) return emit(this.state.copyWith({ status: ChartStatus.failure, message: orders.getLeft()!.errorMessage }));
          points = orderToChart(orders.getRight());
        }
        emit(this.state.copyWith({ status: ChartStatus.loaded, chartData: points }));
      },
      { transformer: restartable() },
    );
  }
}
declarePort(ChartBloc, 'dashboard', 'reports');
