import type { AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, errorText, type Failures } from '../../../../core/error/failures';
import { CartNumberHelper } from '../../../../core/helpers/cart_number_helper';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { cancelRefusalOf } from '../../../../core/network/authoriser_refusal';
import { DioResponse } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { SAVE_ORDER_KEY } from '../../../cart/data/datasources/cart_customer_local_data_source';
import { bodyOf, defaultRestClient, failureOf, listOf, messageOf, restCall, type RestClient, refusalOf } from '../../../../core/network/rest_answer';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { CreateOrderRequestModel, CreateOrderResponseModel, SaveOrderRequestModel } from '../../domain/entities/create_order_models';
import { OrderData } from '../../domain/entities/order_data';
import { type OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { OrderDataV3 } from '../models/order_data_v3';
import {
  CancelOrderRequestModel,
  JoinTableRequestModel,
  OrderCountModel,
  UpdateItemTakingOrderModel,
  UpdateOrderRequestModel,
  type ExplodeTableModel,
  type TakingOrderFilter,
} from '../../domain/entities/taking_order_requests';

const log = logger('TakingOrderRemoteDataSource');

export const TakingOrderPaths = {
  list: '/customer/taking-order/details',
  count: '/customer/taking-order/count',
  create: '/customer/taking-order',
  batch: '/customer/taking-order/batch',
  updateItem: '/customer/taking-order/update/quantity/',
  cancelTakingOrder: '/customer/taking-order/cancel/',
  cartDetail: '/order/cart/detail/',
  orderCart: '/order/cart/',
  checkout: '/order/cart/checkout',
  join: '/order/cart/checkout/join',
} as const;

/** Fixed texts sent to the backend whatever the display language. */
export const TakingOrderTexts = {
  dineIn: 'DINE IN',
  walkIn: 'Walk in',
  reasonOther: 'Lainnya',
  /** The note of the cancels a table reset makes. */
  resetNote: 'Reset Meja',
  busy: 'Prosess',
} as const;

/**
 * This terminal's copies of the table carts an operation changed: a cancelled cart closed here
 * with its cancelled order kept, the others read again from the backend.
 */
export interface TableCartFollow {
  cancelled(orderCartId: number, order: unknown): Promise<void>;
  follow(orderCartIds?: readonly number[]): Promise<unknown>;
}

const noFollow: TableCartFollow = { cancelled: async () => undefined, follow: async () => undefined };

/** Tells the LAN peers that a taking order changed. */
export type CopyTakingOrder = (copy: { kind: 'taking_order'; action: 'insert' | 'update'; id: string }) => Promise<unknown>;

/** Why the backend refuses a cart that takes off units a part of its bill paid for, as its envelope's "data" names it. */
const UNITS_ON_BILL = 'units_on_bill';

/**
 * A line edit that takes off units a part of the bill paid for is refused by the backend: such
 * units come off through a refund of the bill. The cashier is told so in her language.
 */
export function unitsOnBillRefusal(response: AxiosResponse): Failures | null {
  const data = bodyOf(response)['data'];
  const reason = data && typeof data === 'object' ? (data as Record<string, unknown>)['order_cart'] : undefined;
  return response.status === 409 && reason === UNITS_ON_BILL ? new ServerFailure(LocaleSettings.translations.takingOrderListPage.errors.unitsOnBill) : null;
}

export abstract class TakingOrderRemoteDataSource {
  abstract updateTableBillStatusUsecase(table: TableDetailModel): Promise<Either<Failures, boolean>>;
  abstract getOrderDetail(id: string): Promise<Either<Failures, OrderData>>;
  abstract cancelOrder(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract patchMovingTable(request: UpdateOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract getListOrder(params: PagingRequestParams<TakingOrderFilter>): Promise<Either<Failures, OrderData[]>>;
  abstract getOrderCount(): Promise<Either<Failures, OrderCountModel>>;
  abstract saveOrder(request: SaveOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract postJoinTable(request: JoinTableRequestModel): Promise<Either<Failures, boolean>>;
  abstract explodeTable(model: ExplodeTableModel): Promise<Either<Failures, boolean>>;
  abstract createOrder(request: CreateOrderRequestModel): Promise<Either<Failures, CreateOrderResponseModel>>;
  abstract updateItemOrder(item: UpdateItemTakingOrderModel): Promise<Either<Failures, boolean>>;
}

const outletId = (): number | null => OutletHelper.getSelectedOutlet()?.id ?? null;

/** The body of one order-cart checkout: the cart header and its lines, all under one code. */
export function checkoutBody(
  table: TableDetailModel,
  code: string | null,
  lines: readonly OutletOrderDetail[],
  billed: boolean,
  tax: Record<string, unknown> | null | undefined = table.outletOrder?.outletTax,
): Record<string, unknown> {
  const revision = revisionOf(table, code);
  return {
    order_cart: {
      code,
      order_type: TakingOrderTexts.dineIn,
      outlet_id: table.table.outletId,
      // A re-sent bill or a rewritten cart keeps the order's own note and discount.
      note: table.outletOrder?.note ?? '',
      global_discount: table.outletOrder?.globalDiscount ?? 0,
      guest: table.table.guest,
      table_id: table.table.id,
      billed,
      // the cart's lines were read at this revision: the backend puts the change made here on top of what was done since
      ...(revision !== null ? { revision } : {}),
    },
    // the cart keeps the tax record it is priced by: each part of a split carries its own tax
    ...(tax ? { outlet_tax: tax } : {}),
    order_cart_items: lines.map((l) => ({
      code,
      product_id: l.productId,
      product_variant_id: l.variantId,
      quantity: l.quantity,
      checked_out_quantity: l.quantity,
      price: l.price,
      discount: l.discountPerItem,
      discount_type: l.discountType ?? (l.discountPerItem > 0 ? 'nominal' : null),
      tax: l.tax,
      name: l.name,
      note: l.note,
    })),
  };
}

/** The revision of the backend's cart the table's order was read at, when `code` is that cart's. */
function revisionOf(table: TableDetailModel, code: string | null): number | null {
  const order = table.outletOrder;
  return order && code !== null && order.code === code && typeof order.revision === 'number' ? order.revision : null;
}

/** The initial lines of a split before it: what stayed plus what was to move, by line id. */
function linesBeforeSplit(staying: readonly OutletOrderDetail[], moved: readonly OutletOrderDetail[]): OutletOrderDetail[] {
  const out = staying.map((l) => ({ ...l }));
  for (const m of moved) {
    const i = out.findIndex((l) => l.id === m.id);
    if (i >= 0) out[i] = { ...out[i]!, quantity: out[i]!.quantity + m.quantity };
    else out.push({ ...m });
  }
  return out;
}

/**
 * Table orders on the backend: each operation is one REST call (two for a split, a short run for
 * a merge); nothing is kept on this device and nothing is queued.
 */
export class TakingOrderRemoteDataSourceImpl extends TakingOrderRemoteDataSource {
  constructor(
    private readonly copyNearby: CopyTakingOrder = async () => true,
    private readonly dio: RestClient = defaultRestClient,
    private readonly copies: TableCartFollow = noFollow,
  ) {
    super();
  }

  /** Brings this terminal's copies of the carts in step; a failure leaves them for the next pull. */
  private async followHere(ids?: readonly number[]): Promise<void> {
    try {
      await this.copies.follow(ids);
    } catch (e) {
      log.warn(`The local copies of carts ${ids?.join(', ') ?? '(all)'} were not brought in step: ${errorText(e)}`);
    }
  }

  private async copy(action: 'insert' | 'update', id: string): Promise<void> {
    try {
      await this.copyNearby({ kind: 'taking_order', action, id });
    } catch (e) {
      log.warn(`The LAN copy of taking order ${id} failed: ${errorText(e)}`);
    }
  }

  updateTableBillStatusUsecase(table: TableDetailModel): Promise<Either<Failures, boolean>> {
    return restCall(
      () => this.dio().post(TakingOrderPaths.checkout, checkoutBody(table, table.outletOrder?.code ?? null, table.outletOrderDetail ?? [], true)),
      () => true,
    );
  }

  getOrderDetail(id: string): Promise<Either<Failures, OrderData>> {
    return restCall(
      () => this.dio().get(`${TakingOrderPaths.cartDetail}${encodeURIComponent(id)}`, { params: { outlet_id: outletId() } }),
      (data) => OrderDataV3.fromJson(data).toV1(),
    );
  }

  /** The backend keeps the cancelled order and answers it; this terminal keeps it too and closes its copy of the cart. */
  async cancelOrder(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>> {
    let cancelled: unknown = null;
    const result = await restCall(
      () => this.dio().delete(`${TakingOrderPaths.orderCart}${encodeURIComponent(request.orderId)}`, { data: CancelOrderRequestModel.toJson(request) }),
      (data) => {
        cancelled = data;
        return true;
      },
      cancelRefusalOf,
    );
    if (result.isRight()) {
      try {
        await this.copies.cancelled(Number(request.orderId), cancelled);
      } catch (e) {
        log.warn(`The cancel of cart ${request.orderId} was not kept here: ${errorText(e)}`);
      }
      await this.copy('update', request.orderId);
    }
    return result;
  }

  /** A moved order is told to the LAN peers too, so their table grids do not show it at the old table. */
  async patchMovingTable(request: UpdateOrderRequestModel): Promise<Either<Failures, boolean>> {
    const result = await restCall(() => this.dio().patch(`${TakingOrderPaths.orderCart}${encodeURIComponent(request.orderId)}`, UpdateOrderRequestModel.toJson(request)), () => true);
    if (result.isRight()) {
      await this.followHere([request.orderId]);
      await this.copy('update', String(request.orderId));
    }
    return result.isLeft() && result.value instanceof UnexpectedFailure ? left(new ServerFailure(result.value.errorMessage)) : result;
  }

  getListOrder(params: PagingRequestParams<TakingOrderFilter>): Promise<Either<Failures, OrderData[]>> {
    const query: Record<string, unknown> = { outlet_id: outletId(), page: params.page, limit: '99' };
    if (params.filters) {
      const { start, end } = params.filters.dateRange;
      query['created_at'] = `${DateTimeHelper.getOnlyDate(start)}~${DateTimeHelper.getOnlyDate(end)}`;
    }
    if (!GlobalHelper.isEmpty(params.query)) query['query'] = params.query;
    return restCall(() => this.dio().get(TakingOrderPaths.list, { params: query }), (data) => listOf(data, OrderData.fromJson));
  }

  /**
   * The counts of the outlet's table orders. Reading them is hearing how the tables stand at the
   * backend, so this terminal's copies of the table carts are brought in step as well (one paid,
   * cancelled or moved at another terminal the LAN did not tell of); the counts do not wait for it.
   */
  async getOrderCount(): Promise<Either<Failures, OrderCountModel>> {
    const counts = await restCall(() => this.dio().get(TakingOrderPaths.count, { params: { outlet_id: outletId() } }), (data) => OrderCountModel.fromJson(data));
    if (counts.isRight()) void this.followHere();
    return counts;
  }

  async saveOrder(request: SaveOrderRequestModel): Promise<Either<Failures, boolean>> {
    const result = await restCall(() => this.dio().post(TakingOrderPaths.batch, SaveOrderRequestModel.toJson(request)), () => true);
    if (result.isRight()) await this.copy('insert', request.orderId);
    return result;
  }

  /** Joined tables are told to the LAN peers once, by the first joined order cart. */
  async postJoinTable(request: JoinTableRequestModel): Promise<Either<Failures, boolean>> {
    const result = await restCall(() => this.dio().post(TakingOrderPaths.join, JoinTableRequestModel.toJson(request)), () => true);
    const first = request.orderCartIds[0];
    if (result.isRight()) await this.followHere(request.orderCartIds);
    if (result.isRight() && first !== undefined) await this.copy('update', String(first));
    return result;
  }

  async createOrder(request: CreateOrderRequestModel): Promise<Either<Failures, CreateOrderResponseModel>> {
    let response: AxiosResponse;
    try {
      response = await this.dio().post(TakingOrderPaths.create, CreateOrderRequestModel.toJson(request));
    } catch (e) {
      return left(failureOf(e));
    }
    if (!DioResponse.isOk(response)) return left(new ServerFailure(refusalOf(response)));
    let created: CreateOrderResponseModel;
    try {
      created = CreateOrderResponseModel.fromJson(bodyOf(response));
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
    await this.copy('insert', created.data.orderId);
    return right(created);
  }

  /**
   * A line of an order cart (an order with its cart code and table) is changed by writing the cart
   * again with every line, the changed one as edited: the line endpoint holds the lines of taking
   * orders only, whose ids say nothing of a cart's lines. Any other line goes to that endpoint.
   */
  async updateItemOrder(item: UpdateItemTakingOrderModel): Promise<Either<Failures, boolean>> {
    const order = item.orderData;
    const code = order?.outletOrder.code;
    if (order && code && item.table && item.selectedItem) {
      const selected = item.selectedItem;
      const lines = (order.outletOrderDetail ?? []).map((l) =>
        l.id === selected.id
          ? {
              ...l,
              quantity: item.quantity,
              note: item.note ?? l.note,
              discountPerItem: item.discountPerItem,
              // a discount changed here is an amount per unit, whatever kind the line had
              discountType: item.discountPerItem === l.discountPerItem ? l.discountType : item.discountPerItem > 0 ? 'nominal' : null,
            }
          : l,
      );
      const table = { ...item.table, outletOrder: order.outletOrder };
      const result = await restCall(() => this.dio().post(TakingOrderPaths.checkout, checkoutBody(table, code, lines, false)), () => true, unitsOnBillRefusal);
      if (result.isRight()) await this.copy('update', String(order.outletOrder.id));
      return result;
    }
    const body = UpdateItemTakingOrderModel.toJson(item);
    delete body['order_id'];
    return await restCall(() => this.dio().patch(`${TakingOrderPaths.updateItem}${encodeURIComponent(String(item.orderId))}`, body), () => true);
  }

  /**
   * Rewrites the initial table's cart with what stays, then opens a cart on the destination with
   * what moves. The "save_order" flag keeps other cart writes of this device out meanwhile. When
   * the destination is refused, the initial cart is written back with its lines as they were.
   */
  async explodeTable(model: ExplodeTableModel): Promise<Either<Failures, boolean>> {
    const prefs = platform().preferences;
    if (prefs.containsKey(SAVE_ORDER_KEY) && prefs.getString(SAVE_ORDER_KEY) === '1') return left(new UnexpectedFailure(TakingOrderTexts.busy));
    void prefs.setString(SAVE_ORDER_KEY, '1');
    const initial = model.initialTable;
    const initialCode = initial.outletOrder?.code ?? null;
    const staying = initial.outletOrderDetail ?? [];
    const moving = model.destinationTable.outletOrderDetail ?? [];
    try {
      log.debug('--order4--');
      const first = await this.dio().post(TakingOrderPaths.checkout, checkoutBody(initial, initialCode, staying, false));
      void prefs.setString(SAVE_ORDER_KEY, '0');
      if (!DioResponse.isOk(first)) return left(new ServerFailure(refusalOf(first)));
      const code = CartNumberHelper.generateUUID();
      log.debug('--order5--');
      // what moves is priced by the rules of the order it comes from
      const second = await this.dio().post(TakingOrderPaths.checkout, checkoutBody(model.destinationTable, code, moving, false, initial.outletOrder?.outletTax));
      if (DioResponse.isOk(second)) {
        // the LAN peers' grids show the destination taken too
        if (initial.outletOrder?.id) await this.followHere([initial.outletOrder.id]);
        await this.copy('update', String(initial.outletOrder?.id ?? code));
        return right(true);
      }
      void prefs.setString(SAVE_ORDER_KEY, '0');
      await this.restoreInitial(initial, initialCode, linesBeforeSplit(staying, moving));
      return left(new ServerFailure(refusalOf(second)));
    } catch (e) {
      void prefs.setString(SAVE_ORDER_KEY, '0');
      return left(failureOf(e));
    }
  }

  private async restoreInitial(table: TableDetailModel, code: string | null, lines: OutletOrderDetail[]): Promise<void> {
    try {
      const answer = await this.dio().post(TakingOrderPaths.checkout, checkoutBody(table, code, lines, false));
      if (!DioResponse.isOk(answer)) log.error(`The lines of table ${table.table.name} could not be put back: ${messageOf(answer)}`);
    } catch (e) {
      log.error(`The lines of table ${table.table.name} could not be put back`, e);
    }
  }
}

