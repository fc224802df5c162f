/*
 * Wraps the four order operations as one-call objects over a shared repository contract. Arguments
 * go through unchanged and the repository's Either is returned as it is, so failures are left for
 * the caller to handle. Listing orders is the one operation that also logs its filter first.
 */
import type { Either } from '../../../../core/error/either';
import { errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { OrderResponseEntity, OrdersEntity } from '../entities/order_response_entity';
import type { OrderStatusCountEntity } from '../entities/order_status_count_entity';
import type { UpdateStatusOrderParams } from '../params/update_status_order_params';
import type { OrderRepository } from '../repositories/order_repository';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('OrderHistory');

/** The query map of a filter as text for the developer log; a filter that has none says why. */
export function queryText(params: OrdersRequestParams): string {
  // Both toJson and JSON.stringify run inside the try, since either can throw. The error becomes
  // the returned text, so writing a log line can't stop the order query that follows it.
  try {
    return JSON.stringify(params.toJson());
  } catch (e) {
    return errorText(e);
  }
}

export class GetAllOrdersUseCase implements UseCase<OrderResponseEntity[], OrdersRequestParams> {
  constructor(private readonly repository: OrderRepository) {}
  call(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseEntity[]>> {
    // The text is built before log.debug is entered, so the filter is serialised on every call
    // whatever the logger does with it.
    log.debug(queryText(params));
    return this.repository.getAllOrders(params);
  }
}
// Runs when this module is loaded, before any instance of the class exists; importing the file is
// enough to trigger it.
declarePort(GetAllOrdersUseCase, 'report');

export class GetDetailOrderUseCase implements UseCase<OrderResponseEntity, number> {
  constructor(private readonly repository: OrderRepository) {}
  call(id: number): Promise<Either<Failures, OrderResponseEntity>> {
    return this.repository.getDetailOrder(id);
  }
}

export class UpdateStatusOrderUseCase implements UseCase<OrdersEntity, UpdateStatusOrderParams> {
  constructor(private readonly repository: OrderRepository) {}
  call(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersEntity>> {
    return this.repository.updateStatusOrder(params);
  }
}

export class GetStatusOrderCountUseCase implements UseCase<OrderStatusCountEntity, OrdersRequestParams> {
  constructor(private readonly repository: OrderRepository) {}
  /**
   * Takes the same filter type as the order list, but the filter is not logged here.
   */
  call(params: OrdersRequestParams): Promise<Either<Failures, OrderStatusCountEntity>> {
    return this.repository.getStatusOrderCount(params);
  }
}
