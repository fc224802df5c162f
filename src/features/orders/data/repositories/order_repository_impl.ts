import type { Either } from '../../../../core/error/either';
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
 * sale); a refusal of the backend stands. Changes and counts always online.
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
    return this.remoteOrLocal(
      () => this.remote.getAllOrder(params),
      () => this.local.getAllOrder(params),
    );
  }

  updateStatusOrder(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersModel>> {
    return this.remote.updateStatusOrder(params);
  }

  async getDetailOrder(id: number): Promise<Either<Failures, OrderResponseModel>> {
    return this.remoteOrLocal(
      () => this.remote.getDetailOrder(id),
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
