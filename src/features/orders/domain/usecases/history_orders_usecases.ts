/*
 * Gives each history read its own callable object, so that a state holder depends on one operation
 * and not on the whole repository. Both pass the argument and the answer on untouched.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { HistoryOrderDetailModel, HistoryOrderModel, HistoryOrdersRequestParams } from '../entities/history_order_records';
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
