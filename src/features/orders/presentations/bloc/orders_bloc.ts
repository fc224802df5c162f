import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';
import { logger } from '../../../../core/logger/logger';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { Bloc } from '../../../../core/state/bloc';
import type { OrderResponseModel } from '../../data/models/order_response_model';
import { queryText, type GetAllOrdersUseCase, type GetDetailOrderUseCase, type UpdateStatusOrderUseCase } from '../../domain/usecases/order_usecases';
import type { UpdateStatusOrderParams } from '../../domain/params/update_status_order_params';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('OrderHistory');

/** Page size of a filter without a limit. */
export const ORDERS_PAGE_SIZE = 50;

export const OrdersStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  loadMore: 'loadMore',
  updated: 'updated',
  failure: 'failure',
} as const;
export type OrdersStatus = (typeof OrdersStatus)[keyof typeof OrdersStatus];

interface OrdersFields {
  status: OrdersStatus;
  orders: readonly OrderResponseModel[];
  message: string;
  selectedOrder: OrderResponseModel | null;
  filters: OrdersRequestParams;
  hasMaxReached: boolean;
}

const initialFilters = () => new OrdersRequestParams({ orderPlaceFrom: 'POS', isClearData: false });

export class OrdersState implements OrdersFields {
  readonly status: OrdersStatus;
  readonly orders: readonly OrderResponseModel[];
  readonly message: string;
  readonly selectedOrder: OrderResponseModel | null;
  readonly filters: OrdersRequestParams;
  readonly hasMaxReached: boolean;

  constructor(f: Partial<OrdersFields> = {}) {
    this.status = f.status ?? OrdersStatus.initial;
    this.orders = f.orders ?? [];
    this.message = f.message ?? '';
    this.selectedOrder = f.selectedOrder ?? null;
    this.filters = f.filters ?? initialFilters();
    this.hasMaxReached = f.hasMaxReached ?? false;
  }

  copyWith(changes: Partial<OrdersFields>): OrdersState {
    return new OrdersState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('OrdersState', { ...this, status: `OrdersStatus.${this.status}` }, ['status', 'orders', 'message', 'selectedOrder', 'filters', 'hasMaxReached']);
  }
}

export class GetOrdersEvent {
  readonly type = 'getOrders';
  /** `keep`: the order that stays selected when the new list is read (the one just refunded). */
  constructor(
    readonly filter: OrdersRequestParams,
    readonly keep: number | null = null,
  ) {}
  toString(): string {
    return `OrdersEvent.getOrders(filter: ${queryText(this.filter)})`;
  }
}

export class GetLoadMoreEvent {
  readonly type = 'getLoadMore';
  constructor(readonly filter: OrdersRequestParams) {}
  toString(): string {
    return `OrdersEvent.getLoadMore(filter: ${queryText(this.filter)})`;
  }
}

export class GetDetailEvent {
  readonly type = 'getDetail';
  constructor(readonly details: OrderResponseModel) {}
  toString(): string {
    return `OrdersEvent.getDetail(details: ${JSON.stringify(this.details)})`;
  }
}

export class LoadDetailEvent {
  readonly type = 'loadDetail';
  constructor(readonly orderId: number) {}
  toString(): string {
    return `OrdersEvent.loadDetail(orderId: ${this.orderId})`;
  }
}

export class UpdateStatusEvent {
  readonly type = 'updateStatus';
  constructor(readonly params: UpdateStatusOrderParams) {}
  equals(other: unknown): boolean {
    return other instanceof UpdateStatusEvent && other.params === this.params;
  }
  toString(): string {
    return `OrdersEvent.updateStatus(params: ${String(this.params)})`;
  }
}

export class ResetEvent {
  readonly type = 'reset';
  toString(): string {
    return 'OrdersEvent.reset()';
  }
}

export type OrdersEvent = GetOrdersEvent | GetLoadMoreEvent | GetDetailEvent | LoadDetailEvent | UpdateStatusEvent | ResetEvent;

export const OrdersEvent = {
  getOrders: (filter: OrdersRequestParams, keep: number | null = null) => new GetOrdersEvent(filter, keep),
  getLoadMore: (filter: OrdersRequestParams) => new GetLoadMoreEvent(filter),
  getDetail: (details: OrderResponseModel) => new GetDetailEvent(details),
  loadDetail: (orderId: number) => new LoadDetailEvent(orderId),
  updateStatus: (params: UpdateStatusOrderParams) => new UpdateStatusEvent(params),
  reset: () => new ResetEvent(),
};

/** The amount still to pay of a first-page order: grand total less what was already paid. */
function withOpenAmount(r: OrderResponseModel): OrderResponseModel {
  const g = r.order.grandTotal ?? 0;
  const p = r.order.paidAmount ?? 0;
  return { ...r, order: { ...r.order, grandTotal: g > p ? g - p : g } };
}

/**
 * Every list of completed orders and the selected order. Events run overlapped; the page counter
 * is the holder's own, so a page asked for twice is never skipped by a filter's stale page. Each
 * new list starts a generation: an answer of an older list (its first page or a further one) that
 * arrives late is dropped, so the latest query's answer wins.
 */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  private page = 1;
  private generation = 0;

  constructor(
    private readonly getAllOrders: GetAllOrdersUseCase,
    private readonly getDetailOrder: GetDetailOrderUseCase,
    private readonly updateStatusOrder: UpdateStatusOrderUseCase,
  ) {
    super(new OrdersState());

    this.on('getOrders', async ({ filter, keep }, emit) => {
      this.page = 1;
      const generation = ++this.generation;
      const limit = filter.limit ?? ORDERS_PAGE_SIZE;
      emit(this.state.copyWith({ status: OrdersStatus.loading, orders: [], selectedOrder: null, filters: filter.copyWith({ page: 1 }) }));
      log.debug('_getOrders');
      log.debug(queryText(filter));
      const result = await this.getAllOrders.call(filter.copyWith({ limit, page: 1 }));
      if (generation !== this.generation) return;
      result.fold(
        (f) => emit(this.state.copyWith({ status: OrdersStatus.failure, message: f.errorMessage })),
        (received) => {
          const orders = received.map(withOpenAmount);
          // the order to keep stays in view: from the list, or read by itself when the list has it no more
          const kept = keep === null ? undefined : orders.find((o) => o.order.id === keep);
          if (keep !== null && kept === undefined) this.add(OrdersEvent.loadDetail(keep));
          emit(
            this.state.copyWith({
              status: OrdersStatus.loaded,
              orders,
              selectedOrder: kept ?? (keep === null ? (orders[0] ?? null) : null),
              filters: filter.copyWith({ page: filter.page ?? 1, limit }),
              hasMaxReached: false,
            }),
          );
        },
      );
    });

    this.on('getLoadMore', async ({ filter }, emit) => {
      this.page += 1;
      const page = this.page;
      const generation = this.generation;
      const limit = filter.limit ?? ORDERS_PAGE_SIZE;
      emit(this.state.copyWith({ status: OrdersStatus.loadMore, filters: filter.copyWith({ page, limit }) }));
      const result = await this.getAllOrders.call(filter.copyWith({ page, limit }));
      if (generation !== this.generation) return;
      result.fold(
        (f) => emit(this.state.copyWith({ status: OrdersStatus.failure, message: f.errorMessage })),
        (received) => {
          const filters = filter.copyWith({ page: this.state.filters.page ?? 1 });
          if (received.length === 0) {
            emit(this.state.copyWith({ status: OrdersStatus.loaded, filters, hasMaxReached: true }));
            return;
          }
          const merged = [...this.state.orders];
          for (const order of received.map(withOpenAmount)) if (!merged.some((o) => deepEqual(o, order))) merged.push(order);
          emit(this.state.copyWith({ status: OrdersStatus.loaded, orders: merged, filters, hasMaxReached: false }));
        },
      );
    });

    this.on('getDetail', ({ details }, emit) => {
      emit(this.state.copyWith({ selectedOrder: details }));
    });

    this.on('loadDetail', async ({ orderId }, emit) => {
      // the order asked for is shown at once as the list has it, so that a detail that cannot be
      // read leaves it shown, never the order shown before (whose refund button would then act
      // on another sale than the one tapped)
      const listed = this.state.orders.find((o) => o.order.id === orderId);
      if (listed && this.state.selectedOrder?.order.id !== orderId) emit(this.state.copyWith({ selectedOrder: listed }));
      const result = await this.getDetailOrder.call(orderId);
      result.fold(
        (f) => emit(this.state.copyWith({ status: OrdersStatus.failure, message: f.errorMessage })),
        // the list shows the order as its detail now has it (after a refund, its status); a detail
        // read after another order was asked for leaves that one shown
        (order) => {
          // the terminal's own copies and the backend's orders are numbered apart, so a detail read
          // from the other source may be another sale under the same id: the listed one stays
          if (listed?.order.orderNumber && order.order.orderNumber !== listed.order.orderNumber) {
            emit(this.state.copyWith({ status: OrdersStatus.loaded }));
            return;
          }
          const shown = this.state.selectedOrder;
          emit(
            this.state.copyWith({
              status: OrdersStatus.loaded,
              selectedOrder: shown === null || shown.order.id === orderId ? order : shown,
              orders: this.state.orders.map((o) => (o.order.id === order.order.id ? order : o)),
            }),
          );
        },
      );
    });

    this.on('updateStatus', async ({ params }, emit) => {
      emit(this.state.copyWith({ status: OrdersStatus.loading }));
      const result = await this.updateStatusOrder.call(params);
      result.fold(
        (f) => emit(this.state.copyWith({ status: OrdersStatus.failure, message: f.errorMessage })),
        (header) => {
          const orders = [...this.state.orders];
          const at = orders.findIndex((o) => o.order.id === header.id);
          if (at < 0) {
            emit(this.state.copyWith({ status: OrdersStatus.updated, selectedOrder: null }));
            return;
          }
          const listed = orders[at]!;
          orders.splice(at, 1);
          emit(this.state.copyWith({ status: OrdersStatus.updated, orders, selectedOrder: { ...listed, order: header ?? listed.order } }));
        },
      );
    });

    this.on('reset', (_event, emit) => {
      emit(new OrdersState());
    });
  }
}
declarePort(OrdersBloc, 'root', 'seller reports');
