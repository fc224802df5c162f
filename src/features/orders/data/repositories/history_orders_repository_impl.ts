/*
 * Passes both history reads straight to the remote data source and returns its answer untouched.
 * Unlike OrderRepositoryImpl it asks for no connection and has no local tables to fall back on, so
 * a failure from the backend reaches the caller as it is.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { HistoryOrdersRepository } from '../../domain/repositories/history_orders_repository';
import type { HistoryOrdersRequestParams } from '../../domain/entities/history_order_records';
import type { HistoryOrdersRemoteDataSource } from '../datasources/history_orders_remote_data_source';
import type { HistoryOrderDetailModel, HistoryOrderModel } from '../models/history_order_model';

export class HistoryOrdersRepositoryImpl extends HistoryOrdersRepository {
  constructor(private readonly remote: HistoryOrdersRemoteDataSource) {
    super();
  }

  fetchHistoryOrders(params: HistoryOrdersRequestParams): Promise<Either<Failures, HistoryOrderModel[]>> {
    return this.remote.fetchHistoryOrders(params);
  }

  fetchHistoryOrderDetail(id: number): Promise<Either<Failures, HistoryOrderDetailModel>> {
    return this.remote.fetchHistoryOrderDetail(id);
  }
}
