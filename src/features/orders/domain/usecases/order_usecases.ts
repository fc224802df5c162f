import type { Either } from '../../../../core/error/either';
import { errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { OrdersRequestParams } from '../../../../core/models/orders_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { OrderResponseModel, OrdersModel } from '../../data/models/order_response_model';
import type { OrderStatusCountModel } from '../../data/models/order_status_count_model';
import type { UpdateStatusOrderParams } from '../params/update_status_order_params';
import type { OrderRepository } from '../repositories/order_repository';

const log = logger('OrderHistory');

/** The query map of a filter as text for the developer log; a filter that has none says why. */
export function queryText(params: OrdersRequestParams): string {
  try {
    return JSON.stringify(params.toJson());
  } catch (e) {
    return errorText(e);
  }
}

export class GetAllOrdersUseCase implements UseCase<OrderResponseModel[], OrdersRequestParams> {
  constructor(private readonly repository: OrderRepository) {}
  call(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>> {
    log.debug(queryText(params));
    return this.repository.getAllOrders(params);
  }
}

export class GetDetailOrderUseCase implements UseCase<OrderResponseModel, number> {
  constructor(private readonly repository: OrderRepository) {}
  call(id: number): Promise<Either<Failures, OrderResponseModel>> {
    return this.repository.getDetailOrder(id);
  }
}

export class UpdateStatusOrderUseCase implements UseCase<OrdersModel, UpdateStatusOrderParams> {
  constructor(private readonly repository: OrderRepository) {}
  call(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersModel>> {
    return this.repository.updateStatusOrder(params);
  }
}

export class GetStatusOrderCountUseCase implements UseCase<OrderStatusCountModel, OrdersRequestParams> {
  constructor(private readonly repository: OrderRepository) {}
  call(params: OrdersRequestParams): Promise<Either<Failures, OrderStatusCountModel>> {
    return this.repository.getStatusOrderCount(params);
  }
}
