/*
 * Wraps each repository operation in an object with a single call method, so a caller can be
 * handed just the operations it needs. Apart from the reset, a class makes one repository call and
 * returns its promise untouched, so a failure reaches the caller as a left value. The reset
 * repeats the cancel for a list of requests and folds the outcomes into one answer.
 */
import { left, right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { PaidCartRefusedFailure } from '../../../../core/network/authoriser_refusal';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import type { CreateOrderRequestModel, CreateOrderResponseModel, SaveOrderRequestModel } from '../entities/create_order_models';
import type { OrderData } from '../entities/order_data';
import type {
  CancelOrderRequestModel,
  ExplodeTableModel,
  JoinTableRequestModel,
  OrderCountModel,
  TakingOrderFilter,
  UpdateItemTakingOrderModel,
  UpdateOrderRequestModel,
} from '../entities/taking_order_requests';
import type { TakingOrderRepository } from '../repositories/taking_order_repository';

/**
 * Holds the repository for the subclasses and fixes the result as an Either of Failures or T. It
 * is not exported, so other modules work with the concrete classes or the UseCase interface.
 */
abstract class TakingOrderUseCase<T, P> implements UseCase<T, P> {
  constructor(protected readonly repository: TakingOrderRepository) {}
  abstract call(params: P): Promise<Either<Failures, T>>;
}

export class GetListOrderUseCase extends TakingOrderUseCase<OrderData[], PagingRequestParams<TakingOrderFilter>> {
  call(params: PagingRequestParams<TakingOrderFilter>) {
    return this.repository.getListOrder(params);
  }
}
export class GetOrderCountUseCase extends TakingOrderUseCase<OrderCountModel, NoParams> {
  /**
   * The count needs no input; the argument is there to satisfy the UseCase signature.
   */
  call(_params: NoParams) {
    return this.repository.getOrderCount();
  }
}
/** One table order by its order-cart id. */
export class GetDetailOrderUseCase extends TakingOrderUseCase<OrderData, string> {
  call(id: string) {
    return this.repository.getDetailOrder(id);
  }
}
export class CancelOrderUseCase extends TakingOrderUseCase<boolean, CancelOrderRequestModel> {
  call(params: CancelOrderRequestModel) {
    return this.repository.cancelOrder(params);
  }
}

/**
 * Cancels the orders of a table one after another; any refusal fails the whole reset. An order
 * paid in full is said so; any other by the first refusal's own text, each in the user's language.
 */
export class ResetTableUseCase extends TakingOrderUseCase<boolean, readonly CancelOrderRequestModel[]> {
  /**
   * Each cancel is awaited before the next is sent, so the requests go out in list order and never
   * overlap. A refusal does not stop the loop: with three carts and the second refused, the third
   * is still sent, and the result is a left although the other two may be cancelled. An empty list
   * sends nothing and gives right(true).
   */
  async call(params: readonly CancelOrderRequestModel[]): Promise<Either<Failures, boolean>> {
    const refusals: Failures[] = [];
    for (const request of params) {
      const outcome = await this.repository.cancelOrder(request);
      if (outcome.isLeft()) refusals.push(outcome.value);
    }
    if (refusals.length === 0) return right(true);
    // A paid-cart refusal wins wherever it stands in the list; without one, the earliest refusal
    // is returned. The length check above guarantees that index 0 exists.
    return left(refusals.find((f) => f instanceof PaidCartRefusedFailure) ?? refusals[0]!);
  }
}
export class PatchMovingTableUseCase extends TakingOrderUseCase<boolean, UpdateOrderRequestModel> {
  call(params: UpdateOrderRequestModel) {
    return this.repository.patchMovingTable(params);
  }
}
export class UpdateTableBillStatusUseCase extends TakingOrderUseCase<boolean, TableDetailModel> {
  call(params: TableDetailModel) {
    return this.repository.updateTableBillStatusUsecase(params);
  }
}
export class SaveOrderUseCase extends TakingOrderUseCase<boolean, SaveOrderRequestModel> {
  call(params: SaveOrderRequestModel) {
    return this.repository.saveOrder(params);
  }
}
export class CreateOrderUseCase extends TakingOrderUseCase<CreateOrderResponseModel, CreateOrderRequestModel> {
  call(params: CreateOrderRequestModel) {
    return this.repository.createOrder(params);
  }
}
export class UpdateItemOrderUseCase extends TakingOrderUseCase<boolean, UpdateItemTakingOrderModel> {
  call(params: UpdateItemTakingOrderModel) {
    return this.repository.updateItemOrder(params);
  }
}
export class PostJoinTableUseCase extends TakingOrderUseCase<boolean, JoinTableRequestModel> {
  call(params: JoinTableRequestModel) {
    return this.repository.postJoinTable(params);
  }
}
export class ExplodeTableUseCase extends TakingOrderUseCase<boolean, ExplodeTableModel> {
  call(params: ExplodeTableModel) {
    return this.repository.explodeTable(params);
  }
}
