import type { AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { DioResponse } from '../../../../core/network/dio_helper';
import { bodyOf, defaultRestClient, failureOf, refusalOf, type RestClient } from '../../../../core/network/rest_answer';
import { queryText } from '../../domain/usecases/order_usecases';
import { OrderResponseModel, OrdersModel } from '../models/order_response_model';
import { OrderStatusCountModel } from '../models/order_status_count_model';
import type { UpdateStatusOrderParams } from '../../domain/params/update_status_order_params';

const log = logger('OrderHistory');

export const ORDER_LIST_PATH = '/order/v2';
export const ORDER_STATUS_COUNT_PATH = '/order/status-count';
export const orderDetailPath = (id: number) => `/order/${id}/detail`;
export const orderPath = (id: number) => `/order/${id}`;

export abstract class OrdersRemoteDataSource {
  abstract getAllOrder(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>>;
  abstract updateStatusOrder(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersModel>>;
  abstract getDetailOrder(id: number): Promise<Either<Failures, OrderResponseModel>>;
  abstract getStatusOrderCount(params: OrdersRequestParams): Promise<Either<Failures, OrderStatusCountModel>>;
}

function readList(data: unknown): OrderResponseModel[] {
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data.map(OrderResponseModel.fromJson);
}

/**
 * Reads the "data" of an accepted answer. A refusal carries the backend's message; a transport
 * error the client's text; a body that does not fit its record the reader's text.
 */
function answerOf<T>(response: AxiosResponse, read: (data: unknown) => T): Either<Failures, T> {
  if (!DioResponse.isOk(response)) return left(new ServerFailure(refusalOf(response)));
  try {
    return right(read(bodyOf(response)['data']));
  } catch (e) {
    log.error('CHECK ERROR:', e);
    return left(new ServerFailure(errorText(e)));
  }
}

async function send(request: () => Promise<AxiosResponse>): Promise<Either<Failures, AxiosResponse>> {
  try {
    return right(await request());
  } catch (e) {
    return left(failureOf(e));
  }
}

/** The backend's orders: lists with the name-then-number search, detail, status change and counts. */
export class OrdersRemoteDataSourceImpl extends OrdersRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  async getAllOrder(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>> {
    try {
      return await this.searchOrders(params);
    } catch (e) {
      // A filter that cannot become a query (an outlet without an id).
      log.error('CHECK ERROR:', e);
      return left(new ServerFailure(errorText(e)));
    }
  }

  private async searchOrders(params: OrdersRequestParams): Promise<Either<Failures, OrderResponseModel[]>> {
    log.debug(queryText(params));
    // First by customer name, then, when nothing matched, by order number; a search of a number
    // alone asks by the number at once (asked by no name, the first request would list every order)
    const byName = !params.customerName ? params : params.copyWith({ orderNumber: '', customerName: params.customerName });
    const first = await send(() => this.dio().get(ORDER_LIST_PATH, { params: byName.toJson() }));
    if (first.isLeft()) return left(first.value);
    let response = first.value;
    // the client's log has the answer's body; a page of a busy day's orders is too large to write twice
    log.debug(`${queryText(byName)} ${response.status}`);
    if (!DioResponse.isOk(response)) return left(new ServerFailure(refusalOf(response)));
    const data = bodyOf(response)['data'];
    if (Array.isArray(data) && data.length === 0 && byName !== params) {
      const byNumber = params.copyWith({ customerName: '', orderNumber: params.orderNumber });
      const second = await send(() => this.dio().get(ORDER_LIST_PATH, { params: byNumber.toJson() }));
      if (second.isRight()) {
        if (DioResponse.isOk(second.value) && Array.isArray(bodyOf(second.value)['data'])) response = second.value;
      }
    }
    return answerOf(response, readList);
  }

  async updateStatusOrder(params: UpdateStatusOrderParams): Promise<Either<Failures, OrdersModel>> {
    const sent = await send(() => this.dio().patch(orderPath(params.id), { order_status: params.orderStatus }));
    return sent.isLeft() ? left(sent.value) : answerOf(sent.value, OrdersModel.fromJson);
  }

  async getDetailOrder(id: number): Promise<Either<Failures, OrderResponseModel>> {
    const sent = await send(() => this.dio().get(orderDetailPath(id)));
    return sent.isLeft() ? left(sent.value) : answerOf(sent.value, OrderResponseModel.fromJson);
  }

  async getStatusOrderCount(params: OrdersRequestParams): Promise<Either<Failures, OrderStatusCountModel>> {
    let query: Record<string, string | number>;
    try {
      query = params.toJson();
    } catch (e) {
      return left(new ServerFailure(errorText(e)));
    }
    const sent = await send(() => this.dio().get(ORDER_STATUS_COUNT_PATH, { params: query }));
    return sent.isLeft() ? left(sent.value) : answerOf(sent.value, OrderStatusCountModel.fromJson);
  }
}
