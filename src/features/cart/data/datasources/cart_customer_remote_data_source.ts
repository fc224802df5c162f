import axios, { type AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { NotFoundFailure, ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { OutletDay } from '../../../../core/helpers/outlet_day';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import { cancelRefusalOf } from '../../../../core/network/authoriser_refusal';
import { bodyOf, defaultRestClient, refusalOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import { CartCustomerRequestDetailModel } from '../../domain/entities/cart_customer_request_detail_model';
import { CartLocalDetailItem, type CartLocal, type GetAllLocalCartParams } from '../../domain/entities/cart_local';
import { cartOrderRequestOf } from '../models/cart_order_request_builder';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { CART_CHECKOUT_PATH, ORDER_CART_PATH, type CartDBService } from './cart_db_service';
import { isPaidInFull } from './cart_db_service';
import { saveOrderGuard } from './save_order_guard';
import { adjustmentOfJson, cartOfCheckout, cartOfEntry } from './cart_entry_mapping';
import { declarePort } from '../../../../core/di/get_it';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

const log = logger('CartRemote');

export const CART_DETAIL_PATH = '/order/cart/detail';
export const ADJUSTMENT_PATH = '/product/adjustment';
export const CART_ITEM_BATCH_PATH = '/customer/cart-item/batch';
export const CUSTOMER_CARTS_PATH = '/customer/carts/detail';
export const CUSTOMER_CART_ITEM_PATH = '/customer/trolley/cart-item/';
export const LAST_CHECKOUT_ORDER_CART_ID_KEY = 'last_checkout_order_cart_id';
export const REMOTE_SAVE_BUSY = 'Process';

const SEVEN_DAYS_MS = 604_800_000;

type QueryValue = string | number | null;

/** Query text where a null value is sent as the bare key. */
export function serializeQuery(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
    .join('&');
}

function messageText(response: AxiosResponse): string {
  const message = bodyOf(response)['message'];
  if (typeof message !== 'string') throw new Error('The answer carries no message');
  return message;
}

/**
 * What a screen says of an answer that is not OK, or that is OK but brings nothing it can use;
 * its "message" must be a text, which goes to the developer log.
 */
function refusedText(response: AxiosResponse): string {
  const message = messageText(response);
  if (!DioResponse.isOk(response)) return refusalOf(response);
  log.warn(`Answered without data: ${message}`);
  return LocaleSettings.translations.errors.somethingWentWrong;
}

function listData(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data.map((e, i) => {
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw new Error(`"data.${i}" is not an object`);
    return e as Record<string, unknown>;
  });
}

class BadAnswer extends Error {}
/** An answer listing nothing where a list was asked for. */
class NoneListed extends BadAnswer {}

export abstract class CartCustomerRemoteDataSource {
  abstract getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>>;
  abstract getDetailCart(id: number): Promise<Either<Failures, CartLocal>>;
  abstract fetchAdjustments(outletId: number): Promise<Either<Failures, OrderAdjustment[]>>;
  abstract saveOrder(cart: CartLocal): Promise<Either<Failures, number>>;
  abstract saveBatchCart(lines: CartLocalDetailItem[]): Promise<Either<Failures, number>>;
  abstract getCustomerCart(filter: OrdersRequestParams): Promise<Either<Failures, CartCustomerRequestDetailModel[]>>;
  abstract deleteCustomerCarts(ids: readonly number[]): Promise<Either<Failures, string>>;
  /**
   * Voids the backend's order cart `orderCartId` at once, authorised by `approval`: the PIN goes
   * out with this request only and is kept nowhere. A refusal comes back in the user's language.
   */
  abstract voidOrderCart(orderCartId: number, request: OrderCartVoid): Promise<Either<Failures, boolean>>;
}
declarePort(CartCustomerRemoteDataSource, 'cashier');

/** Why a cart is voided and who authorised it with their PIN. */
export interface OrderCartVoid {
  readonly outletId: number;
  readonly cancelationReason: string;
  readonly cancelationNote: string;
  readonly approval: { readonly authoriserId: number; readonly pin: string };
}

/**
 * The carts the backend keeps: order carts of the outlet, their adjustments, the direct checkout
 * post, and the customers' own shopping carts. Every failure is a `ServerFailure`.
 */
export class CartCustomerRemoteDataSourceImpl extends CartCustomerRemoteDataSource {
  constructor(
    private readonly dio: RestClient = defaultRestClient,
    private readonly store: () => CartDBService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>> {
    const outlet = OutletHelper.getSelectedOutlet();
    // signed out of its outlet (a list asked for as the shift closed and the user left): nothing
    // to list, and no fault of the terminal's to log
    if (!outlet || outlet.id === null) return left(new ServerFailure('No outlet is selected on this terminal'));
    return this.call(
      () => {
        const params: Record<string, QueryValue> = { outlet_id: outlet.id, page: 1, limit: 9999 };
        if (filter?.query !== null && filter?.query !== undefined) params['query'] = filter.query;
        // the days of the outlet's books, whatever zone this terminal's clock is in
        const now = OutletDay.now(this.now());
        const start = filter?.period?.start ?? new Date(now.getTime() - SEVEN_DAYS_MS);
        const end = filter?.period?.end ?? now;
        params['created_at'] = `${DateTimeHelper.getOnlyDate(start)}~${DateTimeHelper.getOnlyDate(end)}`;
        if (filter?.orderType !== null && filter?.orderType !== undefined) params['order_type'] = filter.orderType === 'SEMUA' ? null : filter.orderType;
        return this.dio().get(CART_DETAIL_PATH, { params, paramsSerializer: { serialize: serializeQuery } });
      },
      // the backend lists every cart of the period; one it reports paid in full is a sale, no saved order
      (data) => this.store().withCatalogueUnits(listData(data).map((e) => cartOfEntry(e, false)).filter((c) => !isPaidInFull(c))),
    );
  }

  getDetailCart(id: number): Promise<Either<Failures, CartLocal>> {
    return this.call(
      () => this.dio().get(`${CART_DETAIL_PATH}/${id}`),
      (data) => {
        const entry = data as Record<string, unknown>;
        log.info(`response ${JSON.stringify(entry['order_cart_payment'] ?? null)}`);
        return this.store().withCatalogueUnits([cartOfEntry(entry, true)]).then(([cart]) => cart!);
      },
    );
  }

  fetchAdjustments(outletId: number): Promise<Either<Failures, OrderAdjustment[]>> {
    return this.call(
      () => this.dio().get(ADJUSTMENT_PATH, { params: { outlet_id: outletId } }),
      (data) => listData(data).map(adjustmentOfJson),
      { emptyIsFailure: true },
    );
  }

  saveOrder(cart: CartLocal): Promise<Either<Failures, number>> {
    return saveOrderGuard.run(() => left(new ServerFailure(REMOTE_SAVE_BUSY)), () => this.postOrder(cart));
  }

  private async postOrder(cart: CartLocal): Promise<Either<Failures, number>> {
    const prefs = platform().preferences;
    try {
      log.info('LocalCart----1');
      const body = cartOrderRequestOf(cart, { full: false, withDiscountType: false });
      log.info('--order2--');
      const response = await this.dio().post(CART_CHECKOUT_PATH, body.toJson());
      if (!DioResponse.isOk(response)) return left(new ServerFailure(refusedText(response)));
      const data = bodyOf(response)['data'];
      const carts: CartLocal[] = [];
      if (data !== null && data !== undefined) {
        const answer = data as Record<string, unknown>;
        const oc = answer['order_cart'] as Record<string, unknown> | undefined;
        const id = oc?.['id'];
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('"data.order_cart.id" must be a whole number');
        const saved = cartOfCheckout(answer);
        void prefs.setInt(LAST_CHECKOUT_ORDER_CART_ID_KEY, id);
        carts.push(saved);
      }
      await this.store().saveCartFromSync(carts);
      return right(1);
    } catch (e) {
      return left(new ServerFailure(axios.isAxiosError(e) ? DioHelper.exception(e) : errorText(e)));
    }
  }

  async saveBatchCart(lines: CartLocalDetailItem[]): Promise<Either<Failures, number>> {
    for (const line of lines) line.discountType = 'nominal';
    let response: AxiosResponse;
    try {
      response = await this.dio().post(
        CART_ITEM_BATCH_PATH,
        lines.map((l) => l.toJson()),
      );
    } catch (e) {
      if (axios.isAxiosError(e)) return left(new ServerFailure(DioHelper.exception(e)));
      throw e;
    }
    if (!DioResponse.isOk(response)) return left(new ServerFailure(refusedText(response)));
    const data = bodyOf(response)['data'];
    const first = data === null || data === undefined ? undefined : listData(data)[0];
    return right(first ? (CartLocalDetailItem.fromJson(first).cartId ?? 0) : 0);
  }

  getCustomerCart(filter: OrdersRequestParams): Promise<Either<Failures, CartCustomerRequestDetailModel[]>> {
    return this.call(
      () => this.dio().get(CUSTOMER_CARTS_PATH, { params: filter.toJson() }),
      (data) => listData(data).map((e) => CartCustomerRequestDetailModel.fromJson(e)),
    );
  }

  deleteCustomerCarts(ids: readonly number[]): Promise<Either<Failures, string>> {
    return this.call(
      () => this.dio().delete(CUSTOMER_CART_ITEM_PATH, { data: [...ids] }),
      (_, response) => messageText(response),
      { allowNullData: true },
    );
  }

  voidOrderCart(orderCartId: number, request: OrderCartVoid): Promise<Either<Failures, boolean>> {
    const body = {
      ...CancelOrderRequestModel.toJson({ orderId: String(orderCartId), outletId: request.outletId, cancelationReason: request.cancelationReason, cancelationNote: request.cancelationNote }),
      otorisasi_by: request.approval.authoriserId,
      otorisasi_pin: request.approval.pin,
    };
    return restCall(() => this.dio().delete(`${ORDER_CART_PATH}/${orderCartId}`, { data: body }), () => true, cancelRefusalOf);
  }

  /**
   * One request with the common answer handling: a refused answer fails with its message, a
   * transport error with the client's text, anything else (a malformed answer) with its own text.
   */
  private async call<T>(
    send: () => Promise<AxiosResponse>,
    read: (data: unknown, response: AxiosResponse) => T | Promise<T>,
    options: { emptyIsFailure?: boolean; allowNullData?: boolean } = {},
  ): Promise<Either<Failures, T>> {
    try {
      const response = await send();
      if (!DioResponse.isOk(response)) throw new BadAnswer(refusedText(response));
      const data = bodyOf(response)['data'];
      if (!options.allowNullData && (data === null || data === undefined)) throw new BadAnswer(refusedText(response));
      if (options.emptyIsFailure && Array.isArray(data) && data.length === 0) throw new NoneListed(messageText(response));
      return right(await read(data, response));
    } catch (e) {
      // a list the backend answered empty is its word that there is none, told apart from a fault
      if (e instanceof NoneListed) return left(new NotFoundFailure(e.message));
      if (e instanceof BadAnswer) return left(new ServerFailure(e.message));
      if (axios.isAxiosError(e)) return left(new ServerFailure(DioHelper.exception(e)));
      log.error('CHECK ERROR:', e);
      return left(new ServerFailure(errorText(e)));
    }
  }
}
