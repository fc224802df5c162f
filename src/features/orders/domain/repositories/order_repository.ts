import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OrdersRequestParams } from '../../../../core/models/orders_request_params';
import type { OrderResponseModel, OrdersModel } from '../../data/models/order_response_model';
import type { OrderStatusCountModel } from '../../data/models/order_status_count_model';
import type { UpdateStatusOrderParams } from '../params/update_status_order_params';

export abstract class OrderRepository {
  abstract getAllOrders(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>>;
  abstract updateStatusOrder(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersModel>>;
  abstract getDetailOrder(id: number): Promise<Either<Failures, OrderResponseModel>>;
  abstract getStatusOrderCount(params: OrdersRequestParams): Promise<Either<Failures, OrderStatusCountModel>>;
}
