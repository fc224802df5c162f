/*
 * Declares the order operations the use cases depend on, with no word here on how the data is
 * fetched or sent. Each method resolves to an Either, a Failures on the left or the result on the
 * right, so callers branch on the outcome. The writes answer a plain boolean, except createOrder,
 * which gives back a response model.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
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

export abstract class TakingOrderRepository {
  abstract updateTableBillStatusUsecase(table: TableDetailModel): Promise<Either<Failures, boolean>>;
  abstract getDetailOrder(id: string): Promise<Either<Failures, OrderData>>;
  /**
   * Cancels a single cart; a table with several carts takes repeated calls, as the reset use case
   * makes them.
   */
  abstract cancelOrder(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract patchMovingTable(request: UpdateOrderRequestModel): Promise<Either<Failures, boolean>>;
  /**
   * One call fetches one page: page and limit travel in the params beside the date filter.
   */
  abstract getListOrder(params: PagingRequestParams<TakingOrderFilter>): Promise<Either<Failures, OrderData[]>>;
  abstract getOrderCount(): Promise<Either<Failures, OrderCountModel>>;
  abstract saveOrder(request: SaveOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract postJoinTable(request: JoinTableRequestModel): Promise<Either<Failures, boolean>>;
  abstract explodeTable(model: ExplodeTableModel): Promise<Either<Failures, boolean>>;
  abstract createOrder(request: CreateOrderRequestModel): Promise<Either<Failures, CreateOrderResponseModel>>;
  abstract updateItemOrder(item: UpdateItemTakingOrderModel): Promise<Either<Failures, boolean>>;
}
