/*
 * Sets out what the order use cases may ask for: a filtered list, one order, a status change and
 * counts per status. Failures come back inside the Either.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { OrderResponseEntity, OrdersEntity } from '../entities/order_response_entity';
import type { OrderStatusCountEntity } from '../entities/order_status_count_entity';
import type { UpdateStatusOrderParams } from '../params/update_status_order_params';

export abstract class OrderRepository {
  abstract getAllOrders(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseEntity[]>>;
  /**
   * Answers with the order header alone; lines and payments have to be read again through
   * getDetailOrder.
   */
  abstract updateStatusOrder(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersEntity>>;
  abstract getDetailOrder(id: number): Promise<Either<Failures, OrderResponseEntity>>;
  abstract getStatusOrderCount(params: OrdersRequestParams): Promise<Either<Failures, OrderStatusCountEntity>>;
}
