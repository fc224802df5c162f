import { right } from '../../../../core/error/either';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { ProductModel } from '../../../products/domain/entities/product_model';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { TakingOrderRepository } from '../../domain/repositories/taking_order_repository';
import type { TakingOrderRemoteDataSource } from '../datasources/taking_order_remote_data_source';
import type { CreateOrderRequestModel, SaveOrderRequestModel } from '../../domain/entities/create_order_models';
import { OrderData } from '../../domain/entities/order_data';
import type {
  CancelOrderRequestModel,
  ExplodeTableModel,
  JoinTableRequestModel,
  TakingOrderFilter,
  UpdateItemTakingOrderModel,
  UpdateOrderRequestModel,
} from '../../domain/entities/taking_order_requests';

/** A product of the terminal's catalogue by its id; nothing when the catalogue has none. */
export type CatalogueProduct = (id: number) => Promise<ProductModel | null>;

/**
 * The order with each line's product as the terminal's catalogue has it, where the backend named
 * the product by its id only: its pictures and the rest of its record come from the catalogue.
 */
export async function withCatalogueProducts(order: OrderData, catalogue: CatalogueProduct): Promise<OrderData> {
  const lines = order.outletOrderDetail ?? [];
  const named = lines.filter((l) => !l.product?.id && l.productId);
  if (named.length === 0) return order;
  // the look-ups go out together: each is one read of the host's database
  const ids = [...new Set(named.map((l) => l.productId!))];
  const products = await Promise.all(ids.map((id) => catalogue(id)));
  const found = new Map<number, ProductModel>();
  ids.forEach((id, i) => products[i] && found.set(id, products[i]!));
  if (found.size === 0) return order;
  return OrderData.copyWith(order, { outletOrderDetail: lines.map((l) => (!l.product?.id && l.productId && found.has(l.productId) ? { ...l, product: found.get(l.productId)! } : l)) });
}

/** Passes every operation to the backend data source; an order's lines get their catalogue products. */
export class TakingOrderRepositoryImpl extends TakingOrderRepository {
  constructor(
    private readonly remote: TakingOrderRemoteDataSource,
    private readonly catalogue: CatalogueProduct = async () => null,
  ) {
    super();
  }
  updateTableBillStatusUsecase(table: TableDetailModel) {
    return this.remote.updateTableBillStatusUsecase(table);
  }
  async getDetailOrder(id: string) {
    const result = await this.remote.getOrderDetail(id);
    return result.isRight() ? right(await withCatalogueProducts(result.value, this.catalogue)) : result;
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
  createOrder(request: CreateOrderRequestModel) {
    return this.remote.createOrder(request);
  }
  updateItemOrder(item: UpdateItemTakingOrderModel) {
    return this.remote.updateItemOrder(item);
  }
}
