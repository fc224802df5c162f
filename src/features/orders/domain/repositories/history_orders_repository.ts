import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { HistoryOrdersRequestParams } from '../../data/datasources/history_orders_remote_data_source';
import type { HistoryOrderDetailModel, HistoryOrderModel } from '../../data/models/history_order_model';

export abstract class HistoryOrdersRepository {
  abstract fetchHistoryOrders(params: HistoryOrdersRequestParams): Promise<Either<Failures, HistoryOrderModel[]>>;
  abstract fetchHistoryOrderDetail(id: number): Promise<Either<Failures, HistoryOrderDetailModel>>;
}
