import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { HistoryOrdersRequestParams } from '../../data/datasources/history_orders_remote_data_source';
import type { HistoryOrderDetailModel, HistoryOrderModel } from '../../data/models/history_order_model';
import type { HistoryOrdersRepository } from '../repositories/history_orders_repository';

export class FetchHistoryOrdersUseCase implements UseCase<HistoryOrderModel[], HistoryOrdersRequestParams> {
  constructor(private readonly repository: HistoryOrdersRepository) {}
  call(params: HistoryOrdersRequestParams): Promise<Either<Failures, HistoryOrderModel[]>> {
    return this.repository.fetchHistoryOrders(params);
  }
}

export class FetchHistoryOrderDetailUseCase implements UseCase<HistoryOrderDetailModel, number> {
  constructor(private readonly repository: HistoryOrdersRepository) {}
  call(id: number): Promise<Either<Failures, HistoryOrderDetailModel>> {
    return this.repository.fetchHistoryOrderDetail(id);
  }
}
