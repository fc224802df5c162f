/*
 * Tests the order list bloc through its events: paging, late answers, status changes, and how the
 * selected order and the list stay in step. Scripted repositories sit under the real use cases,
 * and a test either lets them answer at once or holds their promises to choose the order of
 * arrival. Since adding an event gives no result back, each test waits a timer turn and then reads
 * the state, the published states or the requests recorded. A table of status texts closes the
 * file.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { OrdersModel, type OrderResponseModel } from '../../data/models/order_response_model';
import { OrderStatusX } from '../../domain/entities/order_status';
import { GetAllOrdersUseCase, GetDetailOrderUseCase, UpdateStatusOrderUseCase } from '../../domain/usecases/order_usecases';
import type { OrderRepository } from '../../domain/repositories/order_repository';
import { OrdersBloc, OrdersEvent, OrdersStatus, type OrdersState } from './orders_bloc';
import { UpdateStatusOrderParams } from '../../domain/params/update_status_order_params';

/**
 * Equal arguments build separate objects with equal content, so the tests can compare whole orders
 * with toEqual.
 */
const order = (id: number, grandTotal: number | null = 100, paidAmount: number | null = null): OrderResponseModel => ({
  order: { ...OrdersModel.empty(id), grandTotal, paidAmount },
  orderItems: [],
  orderPayments: [],
});

/** A bloc over a repository of the test's own. */
const blocOver = (repo: OrderRepository) => new OrdersBloc(new GetAllOrdersUseCase(repo), new GetDetailOrderUseCase(repo), new UpdateStatusOrderUseCase(repo));
/** One turn of the event loop, for the bloc's handlers to run. */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A repository that answers list pages from a script and records the pages asked for. */
function harness(pages: (page: number) => Either<Failures, OrderResponseModel[]>, update?: Either<Failures, OrdersModel>) {
  const asked: OrdersRequestParams[] = [];
  const repo = {
    // The comma expression records the request before the answer is made, so failed pages are
    // recorded too.
    getAllOrders: async (p: OrdersRequestParams) => (asked.push(p), pages(p.page ?? 1)),
    // Only order 9 can be read by itself; any other id fails with "not found", which several tests
    // below rely on.
    getDetailOrder: async (id: number) => (id === 9 ? right(order(9)) : left(new ServerFailure('not found'))),
    // Without a scripted update, a status change is refused.
    updateStatusOrder: async () => update ?? left(new ServerFailure('refused')),
    getStatusOrderCount: async () => left(new ServerFailure('unused')),
  } as unknown as OrderRepository;
  const bloc = new OrdersBloc(new GetAllOrdersUseCase(repo), new GetDetailOrderUseCase(repo), new UpdateStatusOrderUseCase(repo));
  const states: OrdersState[] = [];
  // Collects what is published from here on, so the initial state is not among the recorded ones.
  bloc.stream.subscribe((s) => states.push(s));
  // Waits one turn after adding the event, so the handler has its answer before the test goes on.
  const run = async (event: OrdersEvent) => {
    bloc.add(event);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { bloc, asked, states, run };
}

/**
 * It names neither page nor limit, so the bloc's own counter and page size of 50 show in the
 * recorded requests.
 */
const filter = new OrdersRequestParams({ orderPlaceFrom: 'POS' });

describe('the order list state', () => {
  it('loads a first page with the open amount, then appends later pages without repeats and stops at an empty page', async () => {
    const { bloc, asked, states, run } = harness((page) =>
      right(page === 1 ? [order(1, 100, 30), order(2, 100, 120), order(3, null)] : page === 2 ? [order(3, null), order(4, 100, 30)] : []),
    );
    await run(OrdersEvent.getOrders(filter));
    expect(states.map((s) => s.status)).toEqual([OrdersStatus.loading, OrdersStatus.loaded]);
    // Order 1 has 100 - 30 = 70 open. Order 2 was paid 120 on 100, so its total stays 100 instead
    // of going below zero, and a null total counts as 0.
    expect(bloc.state.orders.map((o) => o.order.grandTotal)).toEqual([70, 100, 0]);
    // With no order to keep, the first of the list is selected.
    expect(bloc.state.selectedOrder?.order.id).toBe(1);

    // The 7 in the filter is ignored: the bloc counts from its own page 1 and asks for page 2, as
    // the recorded requests show at the end.
    await run(OrdersEvent.getLoadMore(filter.copyWith({ page: 7 })));
    // every page takes the paid amount off once: order 3 repeated on page 2 is the same order, order 4 shows its open amount
    expect(bloc.state.orders.map((o) => [o.order.id, o.order.grandTotal])).toEqual([[1, 70], [2, 100], [3, 0], [4, 70]]);
    // Page 3 is empty, which sets hasMaxReached and leaves the four orders as they are.
    await run(OrdersEvent.getLoadMore(filter));
    expect(bloc.state).toMatchObject({ status: OrdersStatus.loaded, hasMaxReached: true });
    expect(asked.map((p) => [p.page, p.limit])).toEqual([[1, 50], [2, 50], [3, 50]]);
  });

  it('a late answer of an older query is dropped: the latest query wins, its first page and its further pages', async () => {
    // Each request waits here until the test resolves it, so answers can arrive in another order
    // than they were asked for.
    const held: { page: number; filter: string | null; resolve: (v: Either<Failures, OrderResponseModel[]>) => void }[] = [];
    const repo = {
      getAllOrders: (p: OrdersRequestParams) => new Promise((resolve) => held.push({ page: p.page ?? 1, filter: p.customerName, resolve })),
    } as unknown as OrderRepository;
    const bloc = new OrdersBloc(new GetAllOrdersUseCase(repo), new GetDetailOrderUseCase(repo), new UpdateStatusOrderUseCase(repo));
    bloc.add(OrdersEvent.getOrders(filter.copyWith({ customerName: 'Ri' })));
    await tick();
    held[0]!.resolve(right([order(1)]));
    await tick();
    // This load belongs to the list for "Ri". The getOrders right after it starts a new
    // generation, so its answer no longer matches when it arrives.
    bloc.add(OrdersEvent.getLoadMore(bloc.state.filters));
    bloc.add(OrdersEvent.getOrders(filter.copyWith({ customerName: 'Rina' })));
    await tick();
    // held[0] is the first page for "Ri", held[1] its second page and held[2] the first page for
    // "Rina", which is answered before held[1].
    held[2]!.resolve(right([order(5)]));
    await tick();
    // the old list's second page and a repeat of its first page arrive after the new list
    held[1]!.resolve(right([order(2)]));
    await tick();
    expect(bloc.state.orders.map((o) => o.order.id)).toEqual([5]);
    expect(bloc.state.filters.customerName).toBe('Rina');
  });

  it('drops an exact repeat from a later page', async () => {
    // Paid 200 on 100 leaves the amount at 100 on both pages, so the two copies of order 1 are
    // equal in content and the second is dropped. A copy differing in any field would be appended.
    const { bloc, run } = harness((page) => right(page === 1 ? [order(1, 100, 200)] : [order(1, 100, 200), order(2)]));
    await run(OrdersEvent.getOrders(filter));
    await run(OrdersEvent.getLoadMore(filter));
    expect(bloc.state.orders.map((o) => o.order.id)).toEqual([1, 2]);
  });

  it('keeps the list on a failure and keeps counting pages after a reset', async () => {
    const { bloc, asked, run } = harness((page) => (page === 2 ? left(new ServerFailure('timeout')) : right([order(page)])));
    await run(OrdersEvent.getOrders(filter));
    await run(OrdersEvent.getLoadMore(filter));
    expect(bloc.state).toMatchObject({ status: OrdersStatus.failure, message: 'timeout' });
    expect(bloc.state.orders).toHaveLength(1);
    // Replaces the state but not the page counter, which is a field of the bloc.
    await run(OrdersEvent.reset());
    expect(bloc.state.orders).toEqual([]);
    await run(OrdersEvent.getLoadMore(filter));
    await run(OrdersEvent.getOrders(filter));
    // The counter moves before each further request, so the failed page 2 is followed by 3 even
    // across the reset. Only getOrders sets it back to 1.
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3, 1]);
  });

  it('moves a changed order out of the list into the selection, and clears the selection for an unlisted one', async () => {
    const changed = { ...OrdersModel.empty(2), orderStatus: 'CANCELED' };
    const { bloc, run } = harness(() => right([order(1), order(2)]), right(changed));
    await run(OrdersEvent.getOrders(filter));
    // The answer holds just the order's header. The bloc takes order 2 out of the list and selects
    // it with that header and the lines and payments it had there.
    await run(OrdersEvent.updateStatus(new UpdateStatusOrderParams(2, 'CANCELED')));
    expect(bloc.state.status).toBe(OrdersStatus.updated);
    expect(bloc.state.orders.map((o) => o.order.id)).toEqual([1]);
    expect(bloc.state.selectedOrder?.order).toEqual(changed);
    // Order 2 has left the list by now, so it is not found: the selection becomes null and order 1
    // stays listed.
    await run(OrdersEvent.updateStatus(new UpdateStatusOrderParams(2, 'CANCELED')));
    expect(bloc.state.selectedOrder).toBeNull();
    expect(bloc.state.orders).toHaveLength(1);
  });

  it('loads a detail into the selection, and publishes nothing when the same order is selected again', async () => {
    const { bloc, states, run } = harness(() => right([]));
    await run(OrdersEvent.loadDetail(9));
    expect(bloc.state).toMatchObject({ status: OrdersStatus.loaded, selectedOrder: order(9) });
    const before = states.length;
    // A new object with the same content: the handler does emit, and it is the comparison by
    // content that keeps the stream quiet.
    await run(OrdersEvent.getDetail(order(9)));
    expect(states).toHaveLength(before);
    // The list is empty, so there is no listed order 5 to show and the failure leaves order 9
    // selected.
    await run(OrdersEvent.loadDetail(5));
    expect(bloc.state).toMatchObject({ status: OrdersStatus.failure, message: 'not found', selectedOrder: order(9) });
  });
});

// after a refund the tablet's detail pane jumped to the newest order instead of the refunded one
it.each<[string, number[], number, number]>([
  ['the list still holds it', [1, 9, 3], 9, 9],
  ['the list holds it no more: it is read by itself', [1, 3], 9, 9],
])('a list read again keeping an order keeps it selected: %s', async (_name, listed, keep, shown) => {
  const { bloc, run } = harness(() => right(listed.map((id) => order(id))));
  await run(OrdersEvent.getOrders(filter));
  expect(bloc.state.selectedOrder?.order.id).toBe(1);
  // In the first row order 9 is picked from the new list. In the second it is missing, so the bloc
  // selects nothing for the moment and adds a loadDetail for 9 itself.
  await run(OrdersEvent.getOrders(filter, keep));
  // Gives the event added by the bloc its own turn. Its answer fills the selection but adds no
  // row, so the list stays [1, 3].
  await new Promise((r) => setTimeout(r, 0));
  expect([bloc.state.selectedOrder?.order.id, bloc.state.orders.map((o) => o.order.id)]).toEqual([shown, listed]);
});

// a tapped order whose detail could not be read left the order shown before in the detail pane,
// its refund button acting on another sale than the one tapped
it('shows a tapped order as the list has it when its detail cannot be read, and tells why', async () => {
  const { bloc, run } = harness(() => right([order(1), order(5)]));
  await run(OrdersEvent.getOrders(filter));
  expect(bloc.state.selectedOrder?.order.id).toBe(1);
  await run(OrdersEvent.loadDetail(5));
  // Order 5 was selected from the list before its detail was requested, and the failure changes
  // only status and message.
  expect(bloc.state).toMatchObject({ status: OrdersStatus.failure, message: 'not found', selectedOrder: order(5) });
});

it('a detail read after another order was tapped leaves that one shown', async () => {
  const held: ((r: Either<Failures, OrderResponseModel>) => void)[] = [];
  const repo = {
    getAllOrders: async () => right([order(1), order(9)]),
    // The detail of 9 is held back while that of 1 answers at once, with 300 in place of the
    // listed 100.
    getDetailOrder: (id: number) => (id === 9 ? new Promise((resolve) => held.push(resolve)) : Promise.resolve(right(order(1, 300)))),
  } as unknown as OrderRepository;
  const bloc = blocOver(repo);
  bloc.add(OrdersEvent.getOrders(filter));
  await tick();
  bloc.add(OrdersEvent.loadDetail(9));
  await tick();
  bloc.add(OrdersEvent.loadDetail(1));
  await tick();
  // By now order 1 is selected, so this answer updates only the row of order 9, from 100 to 250.
  held[0]!(right(order(9, 250)));
  await tick();
  expect(bloc.state.selectedOrder).toEqual(order(1, 300));
  expect(bloc.state.orders.map((o) => [o.order.id, o.order.grandTotal])).toEqual([
    [1, 300],
    [9, 250],
  ]);
});

// the list read from one source and the detail from the other (the backend failing in between)
// answered another sale kept under the same id, whose refund button then acted on it
it('keeps the listed order when its detail answers another sale under the same id', async () => {
  // Builds on order() and adds an order number, the field by which the bloc tells apart two sales
  // with the same id.
  const numbered = (id: number, number: string, grandTotal: number) => ({ ...order(id, grandTotal), order: { ...order(id, grandTotal).order, orderNumber: number } });
  const repo = {
    getAllOrders: async () => right([numbered(1, 'B-1', 100), numbered(7, 'B-7', 700)]),
    // For id 7 the list says B-7 and the detail says L-7. The numbers differ, so the detail
    // reaches neither the selection nor the row, and the total stays 700 instead of 55.
    getDetailOrder: async (id: number) => right(id === 7 ? numbered(7, 'L-7', 55) : numbered(1, 'B-1', 100)),
  } as unknown as OrderRepository;
  const bloc = blocOver(repo);
  bloc.add(OrdersEvent.getOrders(filter));
  await tick();
  bloc.add(OrdersEvent.loadDetail(7));
  await tick();
  expect([bloc.state.selectedOrder?.order.orderNumber, bloc.state.selectedOrder?.order.grandTotal]).toEqual(['B-7', 700]);
  expect(bloc.state.orders.map((o) => o.order.orderNumber)).toEqual(['B-1', 'B-7']);
});

// after a refund the phone's list kept the order as it was before it ("Selesai" for a partly refunded sale)
it('puts a reloaded detail in place of the listed order, leaving the others', async () => {
  // Listed with 50, while the harness answers the detail of 9 with 100, so the changed amount
  // proves that the row was replaced in its place.
  const stale = order(9, 50);
  const { bloc, run } = harness(() => right([order(1), stale]));
  await run(OrdersEvent.getOrders(filter));
  await run(OrdersEvent.loadDetail(9));
  expect(bloc.state.orders.map((o) => [o.order.id, o.order.grandTotal])).toEqual([
    [1, 100],
    [9, 100],
  ]);
});

describe('status texts', () => {
  // Upper and lower case do not matter, but the words must match otherwise: a leading space, the
  // spelling "cancelled" and the status name voidOrder itself all give null.
  it.each([
    ['Completed', 'success'], ['COMPLETED', 'success'], ['success', 'success'], ['ON PROCESS', 'pending'], ['VoId', 'voidOrder'],
    ['cancelled', null], [' completed', null], ['voidOrder', null],
  ])('%s maps to %s', (text, status) => {
    expect(OrderStatusX.toOrderStatus(text)).toBe(status);
  });
});
