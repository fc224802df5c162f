/*
 * Fetches the cart-checkout list and the detail of one cart, each as a single GET run through
 * restCall, which yields either a failure or the models read from the answer. Callers depend on
 * the abstract class, while the implementation takes its REST client as a function.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { HistoryOrdersRequestParams } from '../../domain/entities/history_order_records';
import { HistoryOrderDetailModel, HistoryOrderModel } from '../models/history_order_model';

export const HISTORY_ORDERS_PATH = '/customer/cart-checkout/detail';
export const historyOrderDetailPath = (id: number) => `/customer/cart/detail/${id}`;

export abstract class HistoryOrdersRemoteDataSource {
  abstract fetchHistoryOrders(params: HistoryOrdersRequestParams): Promise<Either<Failures, HistoryOrderModel[]>>;
  abstract fetchHistoryOrderDetail(id: number): Promise<Either<Failures, HistoryOrderDetailModel>>;
}

/** The customers' cart-checkout history, always from the backend. */
export class HistoryOrdersRemoteDataSourceImpl extends HistoryOrdersRemoteDataSource {
  /**
   * The client is obtained by calling dio() per request, so an instance built before the
   * connection is set up still uses the current one.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  fetchHistoryOrders(params: HistoryOrdersRequestParams): Promise<Either<Failures, HistoryOrderModel[]>> {
    return restCall(() => this.dio().get(HISTORY_ORDERS_PATH, { params: params.toJson() }), (data) => {
      // Checked before listOf, so an answer holding an object or null is rejected with this text
      // rather than mapped.
      if (!Array.isArray(data)) throw new Error('"data" is not a list');
      return listOf(data, HistoryOrderModel.fromJson);
    });
  }

  fetchHistoryOrderDetail(id: number): Promise<Either<Failures, HistoryOrderDetailModel>> {
    return restCall(() => this.dio().get(historyOrderDetailPath(id)), HistoryOrderDetailModel.fromJson);
  }
}
