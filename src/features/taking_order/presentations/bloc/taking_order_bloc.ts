import { NotFoundFailure, type Failures } from '../../../../core/error/failures';
import { owedOf } from '../../../../core/both_ends/money_rules';
import type { Either } from '../../../../core/error/either';
import { deepEqual } from '../../../../core/extensions/equality';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { Emitter } from '../../../../core/state/bloc';
import { TableOrderSaving } from '../../../table/presentations/blocs/table_order_saving';
import { noParams } from '../../../../core/usecases/usecases';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import type { CreateOrderDataModel } from '../../domain/entities/create_order_models';
import type { OrderData } from '../../domain/entities/order_data';
import { OrderData as OrderDataRecord } from '../../domain/entities/order_data';
import { OutletOrder } from '../../../table/domain/entities/outlet_order';
import { OrderCountModel, type CancelOrderRequestModel, type TakingOrderFilter, type UpdateItemTakingOrderModel, type UpdateOrderRequestModel } from '../../domain/entities/taking_order_requests';
import type {
  CancelOrderUseCase,
  GetDetailOrderUseCase,
  GetListOrderUseCase,
  GetOrderCountUseCase,
  PatchMovingTableUseCase,
  ResetTableUseCase,
  UpdateItemOrderUseCase,
  UpdateTableBillStatusUseCase,
} from '../../domain/usecases/taking_order_usecases';
import { repriceOrderItem } from './reprice_order_item';
import { belowPaidRefusal } from '../../../cart/presentations/bloc/cart_pricing';
import { declarePort } from '../../../../core/di/get_it';

export const TakingOrderStatus = {
  initial: 'initial',
  loading: 'loading',
  failure: 'failure',
  loadedList: 'loadedList',
  getOrderCount: 'getOrderCount',
  getDetailOrder: 'getDetailOrder',
  canceled: 'canceled',
  moveTable: 'moveTable',
  resetTable: 'resetTable',
  refreshingDetail: 'refreshingDetail',
  /**
   * A quiet refresh failed (the order gone meanwhile, say): the screen keeps what it shows, and an
   * operation waiting on its own answer does not take it for one.
   */
  refreshFailed: 'refreshFailed',
  /** A refresh found the order gone at the backend (cancelled at another terminal, say); `goneOrderId` names it. */
  orderGone: 'orderGone',
  updateItemSuccess: 'updateItemSuccess',
  updateBillSuccess: 'updateBillSuccess',
  created: 'created',
  saved: 'saved',
  checkoutSuccess: 'checkoutSuccess',
} as const;
export type TakingOrderStatus = (typeof TakingOrderStatus)[keyof typeof TakingOrderStatus];

/** What a finished table operation tells the user, in the current language. */
export const TakingOrderMessages = {
  get canceled(): string {
    return LocaleSettings.translations.takingOrderPage.toasts.canceled;
  },
  get moved(): string {
    return LocaleSettings.translations.takingOrderPage.toasts.moved;
  },
  get reset(): string {
    return LocaleSettings.translations.takingOrderPage.toasts.reset;
  },
  get billed(): string {
    return LocaleSettings.translations.takingOrderPage.toasts.billed;
  },
  get noTable(): string {
    return LocaleSettings.translations.takingOrderPage.toasts.noTable;
  },
};

interface TakingOrderStateFields {
  readonly status: TakingOrderStatus;
  readonly message: string;
  readonly createOrderDataModel: CreateOrderDataModel | null;
  readonly hasReachMax: boolean;
  readonly page: number;
  readonly orderList: readonly OrderData[];
  readonly orderCount: OrderCountModel;
  /** Never set: there is no checkout here. */
  readonly checkoutResponse: unknown;
  readonly orderData: OrderData | null;
  readonly filter: PagingRequestParams<TakingOrderFilter> | null;
  /** How many changes of a table order are on their way to the backend. */
  readonly writes: number;
  /** The order a refresh last found gone at the backend. */
  readonly goneOrderId: string | null;
}

export class TakingOrderState implements TakingOrderStateFields {
  readonly status: TakingOrderStatus = TakingOrderStatus.initial;
  readonly message: string = '';
  readonly createOrderDataModel: CreateOrderDataModel | null = null;
  readonly hasReachMax: boolean = false;
  readonly page: number = 1;
  readonly orderList: readonly OrderData[] = [];
  readonly orderCount: OrderCountModel = OrderCountModel.empty;
  readonly checkoutResponse: unknown = null;
  readonly orderData: OrderData | null = null;
  readonly filter: PagingRequestParams<TakingOrderFilter> | null = null;
  readonly writes: number = 0;
  readonly goneOrderId: string | null = null;

  constructor(fields: Partial<TakingOrderStateFields> = {}) {
    Object.assign(this, fields);
  }

  /** A field not passed keeps its value; for the optional ones an explicit null clears it. */
  copyWith(changes: Partial<TakingOrderStateFields>): TakingOrderState {
    const next = { ...(this as TakingOrderStateFields) } as Record<string, unknown>;
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new TakingOrderState(next as Partial<TakingOrderStateFields>);
  }

  /** The filter compares as the same object; everything else by value. */
  equals(other: unknown): boolean {
    if (!(other instanceof TakingOrderState) || other.filter !== this.filter) return false;
    const { filter: _a, ...mine } = this;
    const { filter: _b, ...theirs } = other;
    return deepEqual(mine, theirs);
  }

  toString(): string {
    return `TakingOrderState(status: TakingOrderStatus.${this.status}, message: ${this.message}, hasReachMax: ${this.hasReachMax}, page: ${this.page}, orderList: ${this.orderList.length} orders, orderData: ${this.orderData ? this.orderData.outletOrder.orderId : 'null'})`;
  }
}

abstract class TakingOrderEventBase {
  abstract readonly type: string;
  protected abstract payload(): string;
  toString(): string {
    return `TakingOrderEvent.${this.type}(${this.payload()})`;
  }
}

class GetListOrderEvent extends TakingOrderEventBase {
  readonly type = 'getListOrder';
  constructor(readonly params: PagingRequestParams<TakingOrderFilter>) {
    super();
  }
  protected payload() {
    return `params: page ${this.params.page}`;
  }
}
class LoadMoreOrderEvent extends TakingOrderEventBase {
  readonly type = 'loadMoreGetList';
  constructor(readonly params: PagingRequestParams<TakingOrderFilter>) {
    super();
  }
  protected payload() {
    return `params: page ${this.params.page}`;
  }
}
class GetOrderCountEvent extends TakingOrderEventBase {
  readonly type = 'getOrderCount';
  protected payload() {
    return '';
  }
}
class GetDetailOrderEvent extends TakingOrderEventBase {
  readonly type = 'getDetailOrder';
  constructor(readonly params: string) {
    super();
  }
  protected payload() {
    return `params: ${this.params}`;
  }
}
class RefreshDetailEvent extends TakingOrderEventBase {
  readonly type = 'refreshDetail';
  constructor(readonly params: string) {
    super();
  }
  protected payload() {
    return `params: ${this.params}`;
  }
}
class CancelOrderEvent extends TakingOrderEventBase {
  readonly type = 'cancelOrder';
  constructor(readonly params: CancelOrderRequestModel) {
    super();
  }
  protected payload() {
    return `params: ${this.params.orderId}`;
  }
}
class MoveTableEvent extends TakingOrderEventBase {
  readonly type = 'moveTable';
  constructor(readonly params: UpdateOrderRequestModel) {
    super();
  }
  protected payload() {
    return `params: ${this.params.orderId} to table ${this.params.tableId}`;
  }
}
class ResetTableEvent extends TakingOrderEventBase {
  readonly type = 'resetTable';
  constructor(readonly params: readonly CancelOrderRequestModel[]) {
    super();
  }
  protected payload() {
    return `params: ${this.params.map((p) => p.orderId).join(', ')}`;
  }
}
class UpdateSingleItemEvent extends TakingOrderEventBase {
  readonly type = 'updateItemOrder';
  constructor(readonly item: UpdateItemTakingOrderModel) {
    super();
  }
  protected payload() {
    return `item: line ${this.item.orderId}, quantity ${this.item.quantity}`;
  }
}
class UpdateTableBillStatusEvent extends TakingOrderEventBase {
  readonly type = 'updateTableBillStatus';
  constructor(readonly item: TableDetailModel | null) {
    super();
  }
  protected payload() {
    return `item: ${this.item ? this.item.table.name : 'null'}`;
  }
}

export type TakingOrderEvent =
  | GetListOrderEvent
  | LoadMoreOrderEvent
  | GetOrderCountEvent
  | GetDetailOrderEvent
  | RefreshDetailEvent
  | CancelOrderEvent
  | MoveTableEvent
  | ResetTableEvent
  | UpdateSingleItemEvent
  | UpdateTableBillStatusEvent;

export const TakingOrderEvent = {
  getListOrder: (params: PagingRequestParams<TakingOrderFilter>) => new GetListOrderEvent(params),
  loadMoreGetList: (params: PagingRequestParams<TakingOrderFilter>) => new LoadMoreOrderEvent(params),
  getOrderCount: () => new GetOrderCountEvent(),
  getDetailOrder: (params: string) => new GetDetailOrderEvent(params),
  refreshDetail: (params: string) => new RefreshDetailEvent(params),
  cancelOrder: (params: CancelOrderRequestModel) => new CancelOrderEvent(params),
  moveTable: (params: UpdateOrderRequestModel) => new MoveTableEvent(params),
  resetTable: (params: readonly CancelOrderRequestModel[]) => new ResetTableEvent(params),
  updateItemOrder: (item: UpdateItemTakingOrderModel) => new UpdateSingleItemEvent(item),
  updateTableBillStatus: (item?: TableDetailModel | null) => new UpdateTableBillStatusEvent(item ?? null),
};

/**
 * The table orders: the list by pages, the counts, one order in detail and the operations on an
 * order. Events run as they arrive; each emission copies the state current at that moment.
 */
export class TakingOrderBloc extends TableOrderSaving<TakingOrderEvent, TakingOrderState> {
  constructor(
    private readonly getListOrder: GetListOrderUseCase,
    private readonly cancelOrder: CancelOrderUseCase,
    private readonly getOrderCount: GetOrderCountUseCase,
    private readonly getDetailOrder: GetDetailOrderUseCase,
    private readonly resetTable: ResetTableUseCase,
    private readonly patchMovingTable: PatchMovingTableUseCase,
    private readonly updateTableBillStatus: UpdateTableBillStatusUseCase,
    private readonly updateItemOrder: UpdateItemOrderUseCase,
  ) {
    super(new TakingOrderState());
    this.on('getListOrder', (e, emit) => this.onList(e.params, false, emit));
    this.on('loadMoreGetList', (e, emit) => this.onList(e.params, true, emit));
    // The counts and an open order are refreshed whenever the broker says a table changed: quietly,
    // so that what is on screen neither flickers nor turns busy under the cashier's finger.
    this.on('getOrderCount', (_e, emit) =>
      this.request(emit, () => this.getOrderCount.call(noParams), (orderCount) => ({ status: TakingOrderStatus.getOrderCount, orderCount }), 'refresh'),
    );
    this.on('getDetailOrder', (e, emit) =>
      this.request(emit, () => this.getDetailOrder.call(e.params), (order) => ({ status: TakingOrderStatus.getDetailOrder, orderData: dueOf(order) })),
    );
    // A refresh takes in what another terminal or the backend made of the order since.
    this.on('refreshDetail', (e, emit) =>
      this.request(emit, () => this.getDetailOrder.call(e.params), (order) => ({ status: TakingOrderStatus.refreshingDetail, orderData: dueOf(order) }), 'refresh', (failure) =>
        failure instanceof NotFoundFailure ? { status: TakingOrderStatus.orderGone, goneOrderId: e.params } : null,
      ),
    );
    this.on('cancelOrder', (e, emit) =>
      this.request(emit, () => this.cancelOrder.call(e.params), () => ({ status: TakingOrderStatus.canceled, message: TakingOrderMessages.canceled, createOrderDataModel: null }), 'write'),
    );
    this.on('moveTable', (e, emit) =>
      this.request(emit, () => this.patchMovingTable.call(e.params), () => ({ status: TakingOrderStatus.moveTable, message: TakingOrderMessages.moved }), 'write'),
    );
    this.on('resetTable', (e, emit) =>
      this.request(emit, () => this.resetTable.call(e.params), () => ({ status: TakingOrderStatus.resetTable, message: TakingOrderMessages.reset, createOrderDataModel: null }), 'write'),
    );
    // The line is saved on the backend first; only a saved change re-prices the order shown. A
    // change that would bring a bill paid in part below what was paid is not sent at all.
    this.on('updateItemOrder', async (e, emit) => {
      const edited = repriceOrderItem(e.item);
      const refusal = belowPaidRefusal(edited.outletOrder.paidAmount ?? 0, edited.outletOrder.grandTotal);
      if (refusal) {
        emit(this.state.copyWith({ status: TakingOrderStatus.loading }));
        emit(this.state.copyWith({ status: TakingOrderStatus.failure, message: refusal }));
        return;
      }
      await this.request(emit, () => this.updateItemOrder.call(e.item), () => ({ status: TakingOrderStatus.updateItemSuccess, orderData: dueOf(edited) }), 'write');
    });
    this.on('updateTableBillStatus', async (e, emit) => {
      const table = e.item;
      if (!table) {
        emit(this.state.copyWith({ status: TakingOrderStatus.loading }));
        emit(this.state.copyWith({ status: TakingOrderStatus.failure, message: TakingOrderMessages.noTable }));
        return;
      }
      await this.request(emit, () => this.updateTableBillStatus.call(table), () => ({ status: TakingOrderStatus.updateBillSuccess, message: TakingOrderMessages.billed }), 'write');
    });
  }

  /** A change of an order is on its way; reading the list, the counts or an order is no saving. */
  isSaving(state: TakingOrderState): boolean {
    return state.writes > 0;
  }

  savedMessage(state: TakingOrderState): string | null {
    return state.status === TakingOrderStatus.saved ? state.message : null;
  }

  isCheckedOut(state: TakingOrderState): boolean {
    return state.status === TakingOrderStatus.checkoutSuccess;
  }

  /**
   * One call to the backend. A read and a write show as loading while they run, and a write counts
   * in `writes` until it is answered (whatever the answer); a refresh shows only its outcome, and
   * its failure is no failure of the read or write in flight beside it.
   */
  private async request<T>(
    emit: Emitter<TakingOrderState>,
    send: () => Promise<Either<Failures, T>>,
    onSuccess: (value: T) => Partial<TakingOrderStateFields>,
    kind: 'read' | 'write' | 'refresh' = 'read',
    onFailure: (failure: Failures) => Partial<TakingOrderStateFields> | null = () => null,
  ): Promise<void> {
    const write = kind === 'write' ? 1 : 0;
    if (kind !== 'refresh') emit(this.state.copyWith({ status: TakingOrderStatus.loading, writes: this.state.writes + write }));
    let result: Either<Failures, T>;
    try {
      result = await send();
    } catch (error) {
      if (write) emit(this.state.copyWith({ writes: this.state.writes - write }));
      throw error;
    }
    const writes = this.state.writes - write;
    result.fold(
      (failure) =>
        emit(this.state.copyWith({ status: kind === 'refresh' ? TakingOrderStatus.refreshFailed : TakingOrderStatus.failure, message: failure.errorMessage, writes, ...onFailure(failure) })),
      (value) => emit(this.state.copyWith({ ...onSuccess(value), writes })),
    );
  }

  private onList(params: PagingRequestParams<TakingOrderFilter>, append: boolean, emit: Emitter<TakingOrderState>): Promise<void> {
    return this.request(emit, () => this.getListOrder.call(params), (orders) => ({
      status: TakingOrderStatus.loadedList,
      orderList: append ? [...this.state.orderList, ...orders] : orders,
      hasReachMax: orders.length === 0,
      page: Number.parseInt(params.page, 10),
      filter: params,
    }));
  }
}
declarePort(TakingOrderBloc, 'root');

/** The order as the detail shows it: what is still due in place of the grand total. */
function dueOf(order: OrderData): OrderData {
  const header = order.outletOrder;
  return OrderDataRecord.copyWith(order, { outletOrder: OutletOrder.copyWith(header, { grandTotal: owedOf(header.grandTotal, header.paidAmount ?? 0) }) });
}
