import { right, type Either } from '../../../../core/error/either';
import { RefusedFailure, type Failures } from '../../../../core/error/failures';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { OrderRepository } from '../../domain/repositories/order_repository';
import type { UpdateStatusOrderParams } from '../../domain/params/update_status_order_params';
import type { OrdersLocalDataSource } from '../datasources/orders_local_data_source';
import type { OrdersRemoteDataSource } from '../datasources/orders_remote_data_source';
import type { OrderResponseModel, OrdersModel } from '../models/order_response_model';
import type { OrderStatusCountModel } from '../models/order_status_count_model';

/**
 * Lists and details from the backend while connected, from the local tables otherwise, and from
 * them too when the backend could not be read (an empty list would say the terminal holds no
 * sale); a refusal of the backend stands. A first page of the backend's point-of-sale orders
 * also lists the sales recorded here that the backend does not hold yet, ahead of its own, so a
 * sale taken before a crash or while offline shows as taken until the backend has it; the
 * detail of such a sale is read here. A part of a bill the backend answers gives the parts of
 * it held here the bill's rest. Changes and counts always online.
 */
export class OrderRepositoryImpl extends OrderRepository {
  constructor(
    private readonly remote: OrdersRemoteDataSource,
    private readonly local: OrdersLocalDataSource,
    private readonly isConnected: () => Promise<boolean> = () => InternetHelper.isConnected(),
  ) {
    super();
  }

  async getAllOrders(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>> {
    let fromBackend = false;
    const answer = await this.remoteOrLocal(
      async () => {
        fromBackend = true;
        return this.remote.getAllOrder(params);
      },
      async () => {
        fromBackend = false;
        return this.local.getAllOrder(params);
      },
    );
    if (fromBackend && answer.isRight()) await this.local.keepBillRests(answer.value);
    if (!fromBackend || answer.isLeft() || !listsUnsentSales(params)) return answer;
    const unsent = await this.local.getUnsentSales(params);
    if (unsent.length === 0) return answer;
    const listed = answer.value;
    const known = new Set(listed.map((o) => o.order.orderNumber).filter((n): n is string => !!n));
    const ids = new Set(listed.map((o) => o.order.id));
    return right([...unsent.filter((o) => !ids.has(o.order.id) && !(o.order.orderNumber && known.has(o.order.orderNumber))), ...listed]);
  }

  updateStatusOrder(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersModel>> {
    return this.remote.updateStatusOrder(params);
  }

  async getDetailOrder(id: number): Promise<Either<Failures, OrderResponseModel>> {
    // a local order's id is its cart's key negated: no backend order has it
    if (id < 0) return this.local.getDetailOrder(id);
    return this.remoteOrLocal(
      async () => {
        const read = await this.remote.getDetailOrder(id);
        if (read.isRight()) await this.local.keepBillRests([read.value]);
        return read;
      },
      () => this.local.getDetailOrder(id),
    );
  }

  private async remoteOrLocal<T>(remote: () => Promise<Either<Failures, T>>, local: () => Promise<Either<Failures, T>>): Promise<Either<Failures, T>> {
    if (!(await this.isConnected())) return local();
    const answer = await remote();
    return answer.isLeft() && !(answer.value instanceof RefusedFailure) ? local() : answer;
  }

  getStatusOrderCount(params: OrdersRequestParams): Promise<Either<Failures, OrderStatusCountModel>> {
    return this.remote.getStatusOrderCount(params);
  }
}

/** The backend's first page of the point-of-sale history: where the sales not sent yet go. */
function listsUnsentSales(params: OrdersRequestParams): boolean {
  return (params.page ?? 1) === 1 && (params.orderPlaceFrom ?? 'POS') === 'POS';
}
