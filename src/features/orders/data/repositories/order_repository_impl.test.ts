/*
 * Pins down which source OrderRepositoryImpl reads orders from and how it merges in the sales not
 * sent yet. Small fakes stand in for the backend, the local tables and the connection check, each
 * answering with orders whose id or number tells where they came from. The first group covers the
 * fallback and the keeping of bill rests, the second the unsent sales in lists and details.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { RefusedFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { OrdersLocalDataSource } from '../datasources/orders_local_data_source';
import type { OrdersRemoteDataSource } from '../datasources/orders_remote_data_source';
import { OrdersModel, type OrderResponseModel } from '../models/order_response_model';
import { OrderRepositoryImpl } from './order_repository_impl';

const order = (id: number): OrderResponseModel => ({ order: OrdersModel.empty(id), orderItems: [], orderPayments: [] });
/**
 * No page is given, which counts as the first one, so these params also take the path that looks
 * for unsent sales.
 */
const params = new OrdersRequestParams({ orderPlaceFrom: 'POS' });

/** A repository over a backend that answers `remote` and local tables that hold order 2. */
function repository(connected: boolean, remote: Either<Failures, OrderResponseModel>, kept: number[][] = []) {
  // One answer serves both reads: the list read wraps the order in a list, and a failure stays a
  // failure.
  const backend = { getAllOrder: async () => remote.map((o) => [o]), getDetailOrder: async () => remote } as unknown as OrdersRemoteDataSource;
  const tables = {
    getAllOrder: async () => right([order(2)]),
    getDetailOrder: async () => right(order(2)),
    // With no unsent sales the merge changes nothing, so the first order listed shows the source.
    getUnsentSales: async () => [],
    // Records the ids of each call, one inner list per call.
    keepBillRests: async (read: readonly OrderResponseModel[]) => void kept.push(read.map((o) => o.order.id)),
  } as unknown as OrdersLocalDataSource;
  return new OrderRepositoryImpl(backend, tables, async () => connected);
}

describe('where the order history is read from', () => {
  // the order read, by its id; none (-1) when the history shows the failure
  it.each<[string, boolean, Either<Failures, OrderResponseModel>, number]>([
    ['online: the backend', true, right(order(1)), 1],
    ['offline: the local tables', false, right(order(1)), 2],
    // a backend that failed used to leave an empty history, as if the terminal held no sale
    ['online, the backend failing: the local tables', true, left(new ServerFailure('Internal server error')), 2],
    ['online, the backend refusing the right to read them: the refusal', true, left(new RefusedFailure('Forbidden')), -1],
  ])('%s', async (_name, connected, remote, wanted) => {
    const repo = repository(connected, remote);
    const ids = (await repo.getAllOrders(params)).fold(
      () => -1,
      (list) => list[0]!.order.id,
    );
    // The tables answer with order 2 whatever id is asked, so a 2 here proves that the backend's
    // order 1 was not used.
    const detail = (await repo.getDetailOrder(1)).fold(
      () => -1,
      (o) => o.order.id,
    );
    // List and detail must follow the same rule, hence one wanted id for both.
    expect([ids, detail]).toEqual([wanted, wanted]);
  });

  // the bills among the backend's orders give their rest to the parts the tables hold; what the tables answered tells nothing new
  it.each<[string, boolean, Either<Failures, OrderResponseModel>, number[][]]>([
    ['online', true, right(order(1)), [[1], [1]]],
    ['offline', false, right(order(1)), []],
    ['online, the backend failing', true, left(new ServerFailure('Internal server error')), []],
  ])('%s: the orders the backend answered are kept for their bills’ rest', async (_name, connected, remote, wanted) => {
    const kept: number[][] = [];
    const repo = repository(connected, remote, kept);
    await repo.getAllOrders(params);
    await repo.getDetailOrder(1);
    // Online there are two calls, one from the list and one from the detail, which gives [[1],
    // [1]]. Offline or after a failure there is none.
    expect(kept).toEqual(wanted);
  });
});

describe('the sales recorded here that the backend does not hold yet', () => {
  // Negative ids mark sales recorded on the terminal, positive ones orders of the backend.
  const sale = (id: number, orderNumber: string): OrderResponseModel => ({ order: { ...OrdersModel.empty(id), orderNumber, status: 'OFFLINE' }, orderItems: [], orderPayments: [] });
  const booked = (id: number, orderNumber: string): OrderResponseModel => ({ order: { ...OrdersModel.empty(id), orderNumber, status: 'ONLINE' }, orderItems: [], orderPayments: [] });

  /** A connected terminal whose backend lists `listed` and whose tables hold the unsent `unsent`; what each read asked for is kept. */
  function world(listed: OrderResponseModel[], unsent: OrderResponseModel[]) {
    const asked: string[] = [];
    const backend = {
      getAllOrder: async () => right(listed),
      // The comma expression notes the call and then answers with the failure.
      getDetailOrder: async (id: number) => (asked.push(`backend ${id}`), left(new ServerFailure('Not found'))),
    } as unknown as OrdersRemoteDataSource;
    const tables = {
      getAllOrder: async () => right([]),
      getDetailOrder: async (id: number) => (asked.push(`tables ${id}`), right(sale(id, 'LOCAL'))),
      getUnsentSales: async () => unsent,
      keepBillRests: async () => {},
    } as unknown as OrdersLocalDataSource;
    return { repo: new OrderRepositoryImpl(backend, tables, async () => true), asked };
  }
  // A failure turns into its message, so an unexpected one shows up in the comparison instead of
  // passing for an empty list.
  const numbers = (answer: Either<Failures, OrderResponseModel[]>) => answer.fold((f) => [f.errorMessage], (list) => list.map((o) => o.order.orderNumber));

  // The copy in the second case matches by id and by number, and either match alone would drop the
  // unsent sale. Page 2 and the APP filter skip the lookup of unsent sales altogether.
  it.each<[string, OrdersRequestParams, OrderResponseModel[], OrderResponseModel[], (string | null)[]]>([
    ['are listed first on the first page, beside the backend\'s', params, [booked(7, 'KBY-7')], [sale(-3, 'T1-000003')], ['T1-000003', 'KBY-7']],
    ['are listed once, not again beside the backend\'s copy of the same order', params, [booked(-3, 'T1-000003')], [sale(-3, 'T1-000003')], ['T1-000003']],
    ['are not repeated on a later page', params.copyWith({ page: 2 }), [booked(7, 'KBY-7')], [sale(-3, 'T1-000003')], ['KBY-7']],
    ['are no online orders of the shop', new OrdersRequestParams({ orderPlaceFrom: 'APP' }), [booked(7, 'APP-7')], [sale(-3, 'T1-000003')], ['APP-7']],
    ['fill an empty first page', params, [], [sale(-4, 'T1-000004'), sale(-3, 'T1-000003')], ['T1-000004', 'T1-000003']],
  ])('%s', async (_name, filter, listed, unsent, wanted) => {
    expect(numbers(await world(listed, unsent).repo.getAllOrders(filter))).toEqual(wanted);
  });

  it('are read in the terminal\'s own tables when tapped, never asked of the backend', async () => {
    const w = world([], []);
    await w.repo.getDetailOrder(-3);
    // The calls are compared, not the order returned: a failing backend would fall back to the
    // tables and give the same sale, but `asked` would then start with 'backend -3'.
    expect(w.asked).toEqual(['tables -3']);
  });
});
