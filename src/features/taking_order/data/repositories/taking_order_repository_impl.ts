import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { TableDetailModel } from '../../../table/data/models/table_models';
import { TakingOrderRepository } from '../../domain/repositories/taking_order_repository';
import type { TakingOrderRemoteDataSource } from '../datasources/taking_order_remote_data_source';
import type { CreateOrderRequestModel, SaveOrderRequestModel } from '../models/create_order_models';
import type {
  CancelOrderRequestModel,
  ExplodeTableModel,
  JoinTableRequestModel,
  MergeTableModel,
  TakingOrderFilter,
  UpdateItemTakingOrderModel,
  UpdateOrderRequestModel,
} from '../models/taking_order_requests';

/** Passes every operation to the backend data source. */
export class TakingOrderRepositoryImpl extends TakingOrderRepository {
  constructor(private readonly remote: TakingOrderRemoteDataSource) {
    super();
  }
  updateTableBillStatusUsecase(table: TableDetailModel) {
    return this.remote.updateTableBillStatusUsecase(table);
  }
  getDetailOrder(id: string) {
    return this.remote.getOrderDetail(id);
  }
  cancelOrder(request: CancelOrderRequestModel) {
    return this.remote.cancelOrder(request);
  }
  patchMovingTable(request: UpdateOrderRequestModel) {
    return this.remote.patchMovingTable(request);
  }
  getListOrder(params: PagingRequestParams<TakingOrderFilter>) {
    return this.remote.getListOrder(params);
  }
  getOrderCount() {
    return this.remote.getOrderCount();
  }
  saveOrder(request: SaveOrderRequestModel) {
    return this.remote.saveOrder(request);
  }
  postJoinTable(request: JoinTableRequestModel) {
    return this.remote.postJoinTable(request);
  }
  explodeTable(model: ExplodeTableModel) {
    return this.remote.explodeTable(model);
  }
  mergeTable(model: MergeTableModel) {
    return this.remote.mergeTable(model);
  }
  createOrder(request: CreateOrderRequestModel) {
    return this.remote.createOrder(request);
  }
  updateItemOrder(item: UpdateItemTakingOrderModel) {
    return this.remote.updateItemOrder(item);
  }
}
