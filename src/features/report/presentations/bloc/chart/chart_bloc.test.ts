/*
 * Checks the dashboard chart and the top lists: grouping orders into hours, choosing the data
 * source, paging, the derived figures and the failure states. The use cases are replaced by plain
 * objects with a call method, some of which record their parameters, so a test can assert both
 * what was asked and what the state became. Bloc tests add an event, wait for the asynchronous
 * handler, read the state and close the bloc. The hour tests run under a fixed time zone where the
 * result depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../../../core/error/either';
import { DatabaseFailure } from '../../../../../core/error/failures';
import type { OrdersRequestParams } from '../../../../../core/network/orders_request_params';
import type { OrderResponseModel } from '../../../../orders/data/models/order_response_model';
import type { GetAllOrdersUseCase } from '../../../../orders/domain/usecases/order_usecases';
import { GetChartParams } from '../../../domain/entities/chart_params';
import { ChartEntity, TopEntity } from '../../../domain/entities/report_entities';
import type { GetChartUseCase, GetTopCustomerUseCase, GetTopProductUseCase } from '../../../domain/usecases/report_usecases';
import { GetTopCusotmer, GetTopProduct, TopBloc, TopStatus, limitList } from '../top/top_bloc';
import { ChartBloc, ChartDataType, ChartEvent, ChartState, ChartStatus, ORDER_PAGE, orderToChart } from './chart_bloc';
import { inZone } from '../../../../../../test/fixtures/time_zone';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { OutletModel } from '../../../../../core/models/outlet_model';

/**
 * Fills in what orderToChart reads, and the cast covers the rest of the model. With no
 * refundedTotal the refund counts as 0, and a null customerId is a walk-in.
 */
const order = (createdAt: string, grandTotal: number, customerId: number | null = null, itemQty = 1) =>
  ({ order: { createdAt, grandTotal, customerId, itemQty }, orderItems: [], orderPayments: [] }) as unknown as OrderResponseModel;
/**
 * Each figure starts at zero, so a test names just the ones it checks.
 */
const point = (f: Partial<ConstructorParameters<typeof ChartEntity>[0]> = {}) =>
  new ChartEntity({ orderDate: new Date(2024, 0, 1), totalSales: 0, totalOrders: 0, totalProductSold: 0, totalCustomers: 0, salesAverage: 0, ...f });
/**
 * A zero timer fires after the pending promise callbacks, which lets a handler built on
 * immediately resolved fakes run to its end.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('hourly points from orders', () => {
  it('buckets by the hour as written, counts distinct customers (a walk-in counting as none) and sorts oldest first', () => {
    // The 10 o'clock order comes first on purpose of the sorting check, and the last order has
    // customer id 0, which counts as no customer just like null.
    const points = orderToChart([
      order('2024-05-01T10:00:00', 5),
      order('2024-05-01T09:10:00', 10),
      order('2024-05-01T09:50:00', 20, null, 2),
      order('2024-05-01T09:55:00', 1, 0),
    ]);
    // Hour 9 adds up to 10 + 20 + 1 = 31 in sales, 3 orders and 1 + 2 + 1 = 4 units.
    expect(points.map((p) => [p.orderDate.getHours(), p.totalSales, p.totalOrders, p.totalProductSold, p.totalCustomers])).toEqual([
      [9, 31, 3, 4, 0],
      [10, 5, 1, 1, 0],
    ]);
    // a walk-in beside a named customer is still one customer
    expect(orderToChart([order('2024-05-01T09:00:00', 1, null), order('2024-05-01T09:30:00', 1, 7)])[0]!.totalCustomers).toBe(1);
    // Customers are collected in a set per hour, so two orders of customer 7 count once, while 7
    // and 8 below count as two.
    expect(orderToChart([order('2024-05-01T09:00:00', 1, 7), order('2024-05-01T09:30:00', 1, 7)])[0]!.totalCustomers).toBe(1);
    expect(orderToChart([order('2024-05-01T09:00:00', 1, 7), order('2024-05-01T09:30:00', 1, 8)])[0]!.totalCustomers).toBe(2);
  });

  it('counts an order for what it kept: its refunds and refunded units are off it, as in the sales report', () => {
    // refundedTotal stands beside the order, not inside it, because orderToChart reads it from the
    // response itself; the refunded units come from the items.
    const refunded = { ...order('2024-05-01T09:10:00', 30_000, 4, 3), orderItems: [{ refundedQuantity: 1 }, { refundedQuantity: 0 }], refundedTotal: 10_000 } as unknown as OrderResponseModel;
    const [p] = orderToChart([refunded, order('2024-05-01T09:20:00', 5_000)]);
    // Sales are 30,000 - 10,000 + 5,000 = 25,000 and units 3 - 1 + 1 = 3. A refund does not lower
    // the number of orders, which stays 2.
    expect([p!.totalSales, p!.totalOrders, p!.totalProductSold]).toEqual([25_000, 2, 3]);
  });

  it("puts an order in the outlet's clock hour on a terminal whose clock keeps another zone", async () => {
    // the terminal keeps Jakarta's clock, the outlet UTC: 09:15 in Jakarta is 02:15 at the outlet
    installPreferences({ selected_outlet: JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran', timeZone: 'UTC' })) });
    // The finally block puts empty preferences back, so the UTC outlet does not leak into the
    // tests that follow.
    try {
      await inZone('Asia/Jakarta', () => {
        const [p] = orderToChart([order('2024-05-01T02:15:00Z', 1), order('2024-05-01T09:40:00+07:00', 2)]);
        // 09:40 at +07:00 is 02:40 in UTC, so both orders share hour 2 of the outlet although
        // their texts name different hours.
        expect([p!.orderDate.getHours(), p!.totalOrders]).toEqual([2, 2]);
      });
    } finally {
      installPreferences({});
    }
  });

  it("puts a time stamped in UTC in the outlet's own clock hour", async () => {
    await inZone('Asia/Jakarta', () => {
      // No outlet is installed here. 02:15 UTC is 09:15 in Jakarta, and the time without an offset
      // is taken as written, so both fall in hour 9.
      const [p] = orderToChart([order('2024-05-01T02:15:00Z', 1), order('2024-05-01T09:40:00', 2)]);
      expect([p!.orderDate.getHours(), p!.totalOrders, p!.totalSales]).toEqual([9, 2, 3]);
      // The point's date is the start of the hour: 09:00 in Jakarta, which is 02:00 UTC.
      expect(p!.orderDate.toISOString()).toBe('2024-05-01T02:00:00.000Z');
    });
  });
});

describe('the dashboard chart', () => {
  function setup() {
    const chartCalls: GetChartParams[] = [];
    const orderCalls: OrdersRequestParams[] = [];
    const chart = { call: async (p: GetChartParams) => (chartCalls.push(p), right([point({ totalSales: 3 })])) } as unknown as GetChartUseCase;
    const orders = {
      // The call is recorded before the length is tested, so the first request succeeds and each
      // later one fails. Tests that send two requests depend on this order.
      call: async (p: OrdersRequestParams) => (orderCalls.push(p), orderCalls.length > 1 ? left(new DatabaseFailure('Unable to fetch')) : right([order('2024-05-01T09:00:00', 7)])),
    } as unknown as GetAllOrdersUseCase;
    return { bloc: new ChartBloc(chart, orders), chartCalls, orderCalls };
  }

  // The source follows from the span in whole days, truncated toward zero. 23:59:59 is just under
  // one day and gives 0, so orders are read; exactly one day gives 1. From 3 May 00:00 back to 1
  // May 12:00 is -1.5 days, truncated to -1, which is not 0 and so goes to the chart report.
  it.each([
    ['the same moment', new Date(2024, 4, 1, 8), new Date(2024, 4, 1, 8), 'orders'],
    ['00:00 to 23:59:59 of one day', new Date(2024, 4, 1), new Date(2024, 4, 1, 23, 59, 59), 'orders'],
    ['exactly one day apart', new Date(2024, 4, 1), new Date(2024, 4, 2), 'chart'],
    ['an end before the start', new Date(2024, 4, 3), new Date(2024, 4, 1, 12), 'chart'],
  ])('asks the right source for %s, for the chosen outlet', async (_, startDate, endDate, source) => {
    const { bloc, chartCalls, orderCalls } = setup();
    bloc.add(ChartEvent.getChartData(new GetChartParams({ startDate, endDate, status: 'COMPLETED', outletId: 7 })));
    await tick();
    expect(bloc.state.status).toBe(ChartStatus.loaded);
    expect([chartCalls.length, orderCalls.length]).toEqual(source === 'chart' ? [1, 0] : [0, 1]);
    // The orders request carries the outlet as an object with an id, whereas the chart request
    // receives the parameters unchanged.
    if (source === 'orders') expect(orderCalls[0]).toMatchObject({ limit: ORDER_PAGE, page: 1, orderStatus: 'COMPLETED', isClearData: false, outlet: { id: 7 } });
    else expect(chartCalls[0]!.outletId).toBe(7);
    await bloc.close();
  });

  it("reads the day's orders page by page until a page comes back short", async () => {
    const calls: OrdersRequestParams[] = [];
    // The first page holds exactly ORDER_PAGE orders, so it cannot be told from a full one and a
    // second page has to be requested.
    const full = Array.from({ length: ORDER_PAGE }, () => order('2024-05-01T09:00:00', 1));
    const orders = { call: async (p: OrdersRequestParams) => (calls.push(p), right(p.page === 1 ? full : [order('2024-05-01T10:00:00', 5)])) } as unknown as GetAllOrdersUseCase;
    const bloc = new ChartBloc({ call: async () => right([]) } as unknown as GetChartUseCase, orders);
    const day = new Date(2024, 4, 1);
    bloc.add(ChartEvent.getChartData(new GetChartParams({ startDate: day, endDate: day })));
    await vi.waitFor(() => expect(bloc.state.status).toBe(ChartStatus.loaded));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // The orders of page 1 are worth 1 each, so hour 9 shows ORDER_PAGE both as count and as
    // sales; the single order of page 2 forms its own point.
    expect(bloc.state.chartData.map((p) => [p.totalOrders, p.totalSales])).toEqual([[ORDER_PAGE, ORDER_PAGE], [1, 5]]);
    await bloc.close();
  });

  it('asks for every outlet when none is chosen, the completed orders unless another status is chosen', async () => {
    const { bloc, orderCalls } = setup();
    const day = new Date(2024, 4, 1);
    bloc.add(ChartEvent.getChartData(new GetChartParams({ startDate: day, endDate: day })));
    await tick();
    expect(orderCalls[0]).toMatchObject({ outlet: null, orderStatus: 'COMPLETED' });
    bloc.add(ChartEvent.getChartData(new GetChartParams({ startDate: day, endDate: day, status: 'CANCELED' })));
    await tick();
    // This second request gets the fake's failure, so the test looks at the recorded parameters
    // and not at the state.
    expect(orderCalls[1]).toMatchObject({ orderStatus: 'CANCELED' });
    await bloc.close();
  });

  it('shows a failed source as a failure with its text and an empty chart; switching the figure fetches nothing', async () => {
    const { bloc, chartCalls, orderCalls } = setup();
    const day = new Date(2024, 4, 1);
    bloc.add(ChartEvent.getChartData(new GetChartParams({ startDate: day, endDate: day })));
    await tick();
    bloc.add(ChartEvent.setDataType(ChartDataType.order));
    await tick();
    // The loaded day has one point, so x is 0, and y is now its order count of 1 instead of its
    // sales of 7.
    expect(bloc.state.flSpotData).toEqual([{ x: 0, y: 1 }]);
    // An order count is no amount of money and is formatted without the "Rp" that the sales figure
    // gets further down.
    expect(bloc.state.getFormattedData(1500)).toBe('1.500');
    bloc.add(ChartEvent.getChartData(new GetChartParams({ startDate: day, endDate: day })));
    await tick();
    // The list is empty because the loading state cleared it; the failure state changes just the
    // status and message. The chosen figure survives the reload.
    expect(bloc.state).toMatchObject({ status: ChartStatus.failure, message: 'Unable to fetch', chartData: [], datatype: ChartDataType.order });
    // Two calls for two requests: switching the figure in between added none.
    expect([chartCalls.length, orderCalls.length]).toEqual([0, 2]);
    await bloc.close();
  });
});

describe('chart figures', () => {
  // A fixed "now" keeps the period labels independent of the day the tests run.
  const now = new Date(2024, 4, 15, 12);
  const state = (startDate: Date, endDate: Date, chartData: ChartEntity[] = []) => ChartState.initial(now).copyWith({ startDate, endDate, chartData });

  it('sum the points and average the average sale, with zeros for no points', () => {
    // Without points the summary returns before dividing, so the average is 0 and not NaN.
    expect(state(now, now).summary).toEqual({ sales: 0, order: 0, soldProduct: 0, customer: 0, average: 0 });
    const s = state(now, now, [point({ totalSales: 10, totalCustomers: 2, salesAverage: 3 }), point({ totalSales: 5, totalCustomers: 2, salesAverage: 4 })]);
    // The average is (3 + 4) / 2 = 3.5. Customers are added up over the points, 2 + 2 = 4, so
    // someone who buys in two hours counts in both.
    expect(s.summary).toEqual({ sales: 15, order: 0, soldProduct: 0, customer: 4, average: 3.5 });
    expect(s.getFormattedData(1500)).toBe('Rp 1.500');
  });

  // Named periods win over dates. A custom period shows one date when its span is 0 whole days and
  // both dates otherwise.
  it.each([
    ['today', now, now, 'Today'],
    ['yesterday', new Date(2024, 4, 14), new Date(2024, 4, 14), 'Yesterday'],
    ['a single older day', new Date(2024, 4, 12), new Date(2024, 4, 12), '12/05/2024'],
    ['a custom range', new Date(2024, 3, 2), new Date(2024, 3, 9), '02/04/2024 - 09/04/2024'],
  ])('label %s', (_, start, end, label) => {
    expect(state(start, end).periodLabel(now)).toBe(label);
  });
});

describe('top lists', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => new TopEntity({ name: `n${i}`, sold: i, sales: 0, quantity: 0, salesGross: 0 }));

  it('keep at most the first five rows in the backend order', () => {
    // Five rows are the limit and pass untouched; eight lose their last three.
    expect(limitList(rows(5)).map((r) => r.name)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
    expect(limitList(rows(8)).map((r) => r.name)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
    expect(limitList([])).toEqual([]);
  });

  it('replace one ranking by the next on one holder and show a failure with an empty list', async () => {
    // The fake reads this flag at each call, so setting it later makes the next request fail on
    // the same bloc.
    let fail = false;
    const product = { call: async () => (fail ? left(new DatabaseFailure('down')) : right(rows(7))) } as unknown as GetTopProductUseCase;
    const customer = { call: async () => right(rows(2)) } as unknown as GetTopCustomerUseCase;
    // The product fake also fills the second place, where the cast to never lets it fit whatever
    // type is declared.
    const bloc = new TopBloc(product, product as never, customer);
    bloc.add(new GetTopCusotmer());
    await tick();
    expect(bloc.state.data).toHaveLength(2);
    bloc.add(new GetTopProduct());
    await tick();
    expect(bloc.state).toMatchObject({ status: TopStatus.loaded });
    // The use case answers with seven rows, which the bloc cuts to five; the two customer rows are
    // replaced, not added to.
    expect(bloc.state.data).toHaveLength(5);
    fail = true;
    bloc.add(new GetTopProduct());
    await tick();
    // The five rows loaded before are gone, so a failure does not leave an old ranking in the
    // state.
    expect(bloc.state).toMatchObject({ status: TopStatus.failure, message: 'down', data: [] });
    await bloc.close();
  });
});
