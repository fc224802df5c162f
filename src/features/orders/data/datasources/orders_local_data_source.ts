import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { OrderResponseModel } from '../models/order_response_model';
import type { OrdersServiceDB } from './orders_service_db';

const log = logger('OrderHistory');

export const unableToFetch = 'Unable to fetch';

export abstract class OrdersLocalDataSource {
  abstract getAllOrder(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>>;
  abstract getDetailOrder(id: number): Promise<Either<Failures, OrderResponseModel>>;
  /** The sales recorded here that the backend does not hold yet, of the filter; empty when none or on any error. */
  abstract getUnsentSales(params: OrdersRequestParams): Promise<OrderResponseModel[]>;
  /** The parts held here of each bill among orders the backend answered take the bill's rest; never raises. */
  abstract keepBillRests(read: readonly OrderResponseModel[]): Promise<void>;
}

/** The order history of this terminal's own tables, while the device is offline. */
export class OrdersLocalDataSourceImpl extends OrdersLocalDataSource {
  constructor(private readonly store: () => OrdersServiceDB) {
    super();
  }

  async getAllOrder(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>> {
    try {
      const orders = await this.store().getAllResponseOrders(params);
      return orders.length > 0 ? right(orders) : left(new DatabaseFailure(unableToFetch));
    } catch (e) {
      log.error('CHECK ERROR:', e);
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  async getUnsentSales(params: OrdersRequestParams): Promise<OrderResponseModel[]> {
    try {
      return await this.store().getUnsentSales(params);
    } catch (e) {
      log.error('CHECK ERROR:', e);
      return [];
    }
  }

  keepBillRests(read: readonly OrderResponseModel[]): Promise<void> {
    return this.store().keepBillRests(read);
  }

  async getDetailOrder(id: number): Promise<Either<Failures, OrderResponseModel>> {
    try {
      const order = await this.store().getOrderDetail(id);
      return order ? right(order) : left(new DatabaseFailure(unableToFetch));
    } catch (e) {
      log.error('CHECK ERROR:', e);
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}
