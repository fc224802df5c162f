/*
 * Runs the report bloc and its events and state against fake use cases whose promises stay open
 * until a test settles them. A typical test adds an event, waits a tick so the handler reaches its
 * use case, checks the loading state, resolves the recorded call and waits again for the final
 * state. Requests land in one shared array in the order they were asked, so an index into it picks
 * the request to answer, even out of order. The last group checks event equality, the initial date
 * range and the copy rules without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../../core/error/failures';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { SalesEntity, TopEntity } from '../../../domain/entities/report_entities';
import { Filter, GetBrandSalesFilterParams, GetProductSalesFilterParams } from '../../../domain/entities/report_filters';
import { SalesBloc, type SalesUseCases } from './sales_bloc';
import { SalesEvent } from './sales_event';
import { SalesState, SalesStatus } from './sales_state';

type Answer = Either<Failures, unknown>;

/** Use cases whose answers the test hands out one by one, in the order asked. */
function fakeUseCases() {
  // Shared by all the fake use cases, so positions follow the order of the calls across kinds, not
  // per kind.
  const calls: { kind: string; params: PagingRequestParams<unknown>; resolve: (a: Answer) => void }[] = [];
  // The promise's own resolver is stored with the request, so the handler stays suspended at its
  // await until the test calls it.
  const useCase = (kind: string) => ({ call: (params: PagingRequestParams<unknown>) => new Promise<Answer>((resolve) => calls.push({ kind, params, resolve })) });
  const names = [
    'getCustomerSales', 'getProductSales', 'getCategorySales', 'getBrandSales', 'getOrderSales', 'getOutletSales', 'getPeriodSales', 'getUserSales',
    'getTerminalSales', 'getPaymentTypeSales', 'getUserRecap', 'getCashierShift', 'getProductStockValue', 'getProductVariantStockValue',
    'getProductStockMutation', 'getProductVariantStockMutation', 'getProductSalesV2', 'getProductVariantSalesV2', 'getOrderType', 'getTaxReport', 'getCashCashier',
  ];
  // Only `call` is implemented, which is all the bloc uses; the double cast covers the rest of the
  // use case types.
  const cases = Object.fromEntries(names.map((n) => [n, useCase(n)])) as unknown as SalesUseCases;
  return { cases, calls };
}

/**
 * `from` shifts only the names: rows(1, 10) is a single row called "row 10" with sales 0. The
 * names let a test tell which answer a row came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new TopEntity({ name: `row ${from + i}`, sold: 0, sales: i, quantity: 0, salesGross: 0 }));
const page = (items: TopEntity<string>[], sales = 100) => new SalesEntity({ sales, salesGross: 0, order: 0, sold: 0, items, payload: 'String' });
/**
 * A zero timeout fires after the pending promise callbacks have run, so handlers have moved on to
 * their next real wait by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * The default size of 2 makes rows(2) a full page, so anything less counts as the end of the list.
 */
const brand = (p: string, limit = '2') => SalesEvent.getBrandSalesData(new PagingRequestParams({ page: p, limit, filters: new GetBrandSalesFilterParams({ startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 31), brandId: 7 }) }));

async function setup() {
  const fake = fakeUseCases();
  const bloc = new SalesBloc<string>(fake.cases);
  const states: SalesState<string>[] = [];
  // Subscribed before any event is added, so the loading states that come ahead of an answer are
  // captured too.
  bloc.stream.subscribe((s) => states.push(s));
  return { ...fake, bloc, states };
}

describe('a report list', () => {
  it('loads a first page, pages on, and stops after a short page', async () => {
    const { bloc, calls, states } = await setup();
    bloc.add(brand('1'));
    await tick();
    // The filter's brand and dates are already in the loading state, before the use case has
    // answered.
    expect(states.at(-1)).toMatchObject({ status: SalesStatus.loading, items: [], brandId: 7, startDate: new Date(2024, 4, 1) });
    calls[0]!.resolve(right(page(rows(2))));
    await tick();
    expect(bloc.state).toMatchObject({ status: SalesStatus.loaded, message: 'success', hasMaxReach: false, currentPage: 1 });
    // The rows live in the state's own list; the summary keeps the totals but has its rows
    // emptied.
    expect(bloc.state.summary?.items).toEqual([]);
    expect(bloc.state.summary?.sales).toBe(100);

    bloc.add(brand('2'));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: SalesStatus.loadMore, currentPage: 1 });
    expect(states.at(-1)!.items).toHaveLength(2);
    // No rows against a size of 2 marks the end, while the totals of 90 still replace the earlier
    // 100.
    calls[1]!.resolve(right(page([], 90)));
    await tick();
    expect(bloc.state).toMatchObject({ status: SalesStatus.loaded, hasMaxReach: true, currentPage: 2 });
    expect(bloc.state.items.map((r) => r.name)).toEqual(['row 0', 'row 1']);
    expect(bloc.state.summary?.sales).toBe(90);

    bloc.add(brand('1'));
    await tick();
    // Reloading page 1 empties the rows at once, but the end mark, page number and message stay
    // from the last answer until the new one arrives.
    expect(states.at(-1)).toMatchObject({ status: SalesStatus.loading, items: [], hasMaxReach: true, currentPage: 2, message: 'success' });
    await bloc.close();
  });

  it('keeps the rows and the last good page when a further page fails', async () => {
    const { bloc, calls } = await setup();
    bloc.add(brand('1'));
    await tick();
    calls[0]!.resolve(right(page(rows(2))));
    await tick();
    bloc.add(brand('2'));
    await tick();
    calls[1]!.resolve(left(new ServerFailure('offline')));
    await tick();
    // A failure changes only the status and message, so the page number still names the last page
    // that loaded.
    expect(bloc.state).toMatchObject({ status: SalesStatus.failure, message: 'offline', currentPage: 1 });
    expect(bloc.state.items).toHaveLength(2);
    await bloc.close();
  });

  // Both cases start with two loaded rows and then receive one more. Page "0" is not 1, so the row
  // is appended and 3 remain; "abc" reads as page 1, so the rows are cleared first and 1 remains.
  // The size "x" falls back to 50, and 1 < 50 sets the end mark.
  it.each([
    ['"0" is a further page', '0', 'x', { status: SalesStatus.loaded, currentPage: 0, hasMaxReach: true }, 3],
    ['an unreadable page is the first page; an unreadable size is 50', 'abc', 'x', { currentPage: 1, hasMaxReach: true }, 1],
  ])('reads the page text: %s', async (_, p, limit, expected, rowCount) => {
    const { bloc, calls } = await setup();
    bloc.add(brand('1'));
    await tick();
    calls[0]!.resolve(right(page(rows(2))));
    await tick();
    bloc.add(brand(p, limit));
    await tick();
    calls[1]!.resolve(right(page(rows(1, 5))));
    await tick();
    expect(bloc.state).toMatchObject(expected);
    expect(bloc.state.items).toHaveLength(rowCount);
    await bloc.close();
  });

  it('keeps only the newest request of a kind, while different kinds both arrive', async () => {
    const { bloc, calls } = await setup();
    const range = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 31) };
    const stock = () => SalesEvent.getProductStockValue(new PagingRequestParams({ page: '1', limit: '25', filters: new Filter({ dateTimeRange: range }) }));
    bloc.add(stock());
    bloc.add(stock());
    await tick();
    // The newer request is answered first and the older one after it. Had the older answer been
    // accepted, "row 20" would have been appended behind "row 10".
    calls[1]!.resolve(right(page(rows(1, 10))));
    calls[0]!.resolve(right(page(rows(1, 20))));
    await tick();
    expect(bloc.state.items.map((r) => r.name)).toEqual(['row 10']);
    expect(bloc.state.startDate).toEqual(range.start);

    // A different kind asking for page 2 appends to the rows already there, because one state
    // serves all kinds. It has no filter, so the dates stay as they were.
    bloc.add(SalesEvent.getProductStockMutation(new PagingRequestParams({ page: '2', limit: '25' })));
    await tick();
    // This kind is answered with a bare array of rows instead of an entity with totals.
    calls[2]!.resolve(right(rows(1, 30)));
    await tick();
    expect(bloc.state.items.map((r) => r.name)).toEqual(['row 10', 'row 30']);
    await bloc.close();
  });

  it('shows the order types with their totals as the summary', async () => {
    const { bloc, calls } = await setup();
    bloc.add(SalesEvent.getOrderType(new PagingRequestParams({ page: '1', limit: '25' })));
    await tick();
    calls[0]!.resolve(right(page(rows(1), 500)));
    await tick();
    expect(bloc.state.status).toBe(SalesStatus.loaded);
    expect(bloc.state.summary?.sales).toBe(500);
    expect(bloc.state.items).toHaveLength(1);
    await bloc.close();
  });

  it('copies the product filter ids, as 0 when the request has none, and clears the SKU without a filter', async () => {
    const { bloc } = await setup();
    // The request is never answered: the ids are copied in the loading state. Only the SKU is set,
    // so the three ids become 0.
    bloc.add(SalesEvent.getProductSalesData(new PagingRequestParams({ page: '1', limit: '25', filters: new GetProductSalesFilterParams({ startDate: new Date(), endDate: new Date(), sku: 'A1' }) })));
    await tick();
    expect(bloc.state).toMatchObject({ customerId: 0, productId: 0, categoryId: 0, sku: 'A1' });
    // With no filter the ids are again 0, but the SKU is an explicit null, which clears "A1"
    // instead of keeping it.
    bloc.add(SalesEvent.getProductSalesData(new PagingRequestParams({ page: '1', limit: '25' })));
    await tick();
    expect(bloc.state).toMatchObject({ customerId: 0, sku: null });
    await bloc.close();
  });

  it('publishes nothing once closed', async () => {
    const { bloc, calls, states } = await setup();
    bloc.add(brand('1'));
    await tick();
    // The loading state is already counted here, so any growth after closing would come from the
    // late answer.
    const before = states.length;
    await bloc.close();
    calls[0]!.resolve(right(page(rows(2))));
    await tick();
    expect(states).toHaveLength(before);
  });
});

describe('report events and state', () => {
  it('are equal for the very same request only', () => {
    const p = new PagingRequestParams<Filter>({ page: '1', limit: '25' });
    expect(SalesEvent.getCashCashier(p).equals(SalesEvent.getCashCashier(p))).toBe(true);
    // Equal contents are not enough: the params are compared by identity, so a second object with
    // the same page and limit makes a different event.
    expect(SalesEvent.getCashCashier(p).equals(SalesEvent.getCashCashier(new PagingRequestParams<Filter>({ page: '1', limit: '25' })))).toBe(false);
    expect(SalesEvent.getCashCashier(p).equals(SalesEvent.getTaxReport(p))).toBe(false);
    expect(String(SalesEvent.getCashCashier(p))).toMatch(/^SalesEvent\.getCashCashier\(params: /);
  });

  // Months count from 0, so the first case is 15 February 2024, a leap year whose last day is the
  // 29th. The second starts late on the last day of December and must not slip into the next year.
  it.each([
    [new Date(2024, 1, 15, 13), new Date(2024, 1, 1), new Date(2024, 1, 29)],
    [new Date(2023, 11, 31, 23), new Date(2023, 11, 1), new Date(2023, 11, 31)],
  ])('start on %s with the first to the last day of its month', (now, start, end) => {
    expect(SalesState.initial(now)).toMatchObject({ startDate: start, endDate: end, status: SalesStatus.initial, currentPage: 1, message: '' });
  });

  it('copy: orders stay empty, an explicit null clears a filter id, an omitted one keeps it; row order matters', () => {
    const s = SalesState.initial().copyWith({ customerId: 5, items: rows(2) });
    // The constructor overwrites `orders` with an empty list, whatever is passed in.
    expect(s.copyWith({ orders: [1, 2] }).orders).toEqual([]);
    expect(s.copyWith({ customerId: null }).customerId).toBeNull();
    expect(s.copyWith({ message: 'x' }).customerId).toBe(5);
    // The status is not a clearable field, so null counts as "not given" here, unlike for the
    // customer id above.
    expect(s.copyWith({ status: null }).status).toBe(SalesStatus.initial);
    expect(s.equals(s.copyWith({ items: [...s.items].reverse() }))).toBe(false);
    expect(s.equals(s.copyWith({}))).toBe(true);
  });
});
