/*
 * Names the two reads of the cart-checkout history; an abstract class rather than an interface,
 * because orders_module.ts needs a runtime value to register the implementation under.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { HistoryOrderDetailModel, HistoryOrderModel, HistoryOrdersRequestParams } from '../entities/history_order_records';

export abstract class HistoryOrdersRepository {
  abstract fetchHistoryOrders(params: HistoryOrdersRequestParams): Promise<Either<Failures, HistoryOrderModel[]>>;
  abstract fetchHistoryOrderDetail(id: number): Promise<Either<Failures, HistoryOrderDetailModel>>;
}
