import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { RefusedFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { OrdersLocalDataSource } from '../datasources/orders_local_data_source';
import type { OrdersRemoteDataSource } from '../datasources/orders_remote_data_source';
import { OrdersModel, type OrderResponseModel } from '../models/order_response_model';
import { OrderRepositoryImpl } from './order_repository_impl';

const order = (id: number): OrderResponseModel => ({ order: OrdersModel.empty(id), orderItems: [], orderPayments: [] });
const params = new OrdersRequestParams({ orderPlaceFrom: 'POS' });

/** A repository over a backend that answers `remote` and local tables that hold order 2. */
function repository(connected: boolean, remote: Either<Failures, OrderResponseModel>) {
  const backend = { getAllOrder: async () => remote.map((o) => [o]), getDetailOrder: async () => remote } as unknown as OrdersRemoteDataSource;
  const tables = { getAllOrder: async () => right([order(2)]), getDetailOrder: async () => right(order(2)) } as unknown as OrdersLocalDataSource;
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
    const detail = (await repo.getDetailOrder(1)).fold(
      () => -1,
      (o) => o.order.id,
    );
    expect([ids, detail]).toEqual([wanted, wanted]);
  });
});
