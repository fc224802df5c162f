/*
 * Keeps the number of online orders for each status tab, together with the status of the last
 * request. An event carries the request parameters to the use case, and the handler publishes
 * loading first and then loaded or failure. Success replaces all the counts at once and empties
 * the message, while loading and failure change no count, so the tabs can go on showing numbers.
 */
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { queryText, type GetStatusOrderCountUseCase } from '../../domain/usecases/order_usecases';

/**
 * The constant and the type share one name, so OrderStatusCountStatus serves both as the set of
 * values and as the union of their texts.
 */
export const OrderStatusCountStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
export type OrderStatusCountStatus = (typeof OrderStatusCountStatus)[keyof typeof OrderStatusCountStatus];

interface CountFields {
  status: OrderStatusCountStatus;
  all: number;
  trolley: number;
  unPaid: number;
  onProcess: number;
  onDelivery: number;
  completed: number;
  canceled: number;
  message: string;
}

export class OrderStatusCountState implements CountFields {
  readonly status: OrderStatusCountStatus;
  readonly all: number;
  readonly trolley: number;
  readonly unPaid: number;
  readonly onProcess: number;
  readonly onDelivery: number;
  readonly completed: number;
  readonly canceled: number;
  readonly message: string;

  /**
   * Only null and undefined fall back to the defaults, so a count of 0 or an empty message passed
   * in is kept as given.
   */
  constructor(f: Partial<CountFields> = {}) {
    this.status = f.status ?? OrderStatusCountStatus.initial;
    this.all = f.all ?? 0;
    this.trolley = f.trolley ?? 0;
    this.unPaid = f.unPaid ?? 0;
    this.onProcess = f.onProcess ?? 0;
    this.onDelivery = f.onDelivery ?? 0;
    this.completed = f.completed ?? 0;
    this.canceled = f.canceled ?? 0;
    this.message = f.message ?? '';
  }

  /**
   * Spreading the current state first is what carries the old counts through a change that names
   * only the status.
   */
  copyWith(changes: Partial<CountFields>): OrderStatusCountState {
    return new OrderStatusCountState({ ...this, ...changes });
  }
}

export class GetStatusCountEvent {
  readonly type = 'getStatusCount';
  constructor(readonly params: OrdersRequestParams) {}
  toString(): string {
    return `OrderStatusCountEvent.getStatusCount(params: ${queryText(this.params)})`;
  }
}

export type OrderStatusCountEvent = GetStatusCountEvent;
/**
 * Shares its name with the event type, so callers can build events through it and use the same
 * import as a type.
 */
export const OrderStatusCountEvent = { getStatusCount: (params: OrdersRequestParams) => new GetStatusCountEvent(params) };

/** The online-order counts of the status tabs; a failure keeps the last known counts. */
export class OrderStatusCountBloc extends Bloc<OrderStatusCountEvent, OrderStatusCountState> {
  constructor(private readonly getStatusOrderCount: GetStatusOrderCountUseCase) {
    super(new OrderStatusCountState());

    this.on('getStatusCount', async ({ params }, emit) => {
      // Only the status changes here: the counts stay, and so does the text of an earlier failure
      // until an answer replaces it.
      emit(this.state.copyWith({ status: OrderStatusCountStatus.loading }));
      const result = await this.getStatusOrderCount.call(params);
      result.fold(
        (f) => emit(this.state.copyWith({ status: OrderStatusCountStatus.failure, message: f.errorMessage })),
        (m) =>
          emit(
            this.state.copyWith({
              status: OrderStatusCountStatus.loaded,
              all: m.total,
              trolley: m.trolley,
              unPaid: m.unPaid,
              onProcess: m.onProcess,
              onDelivery: m.onDelivery,
              completed: m.completed,
              canceled: m.canceled,
              message: '',
            }),
          ),
      );
    });
  }
}
