/*
 * Holds the customers' checkout history as one immutable state that grows by a page with each
 * successful load. A load event derives the page number from the state, marks the load as running,
 * calls the use case and then either appends the converted records or stores the error text. The
 * page number moves forward together with the list, so the two stay in step. A second event clears
 * the selected detail, and both events first put the three action statuses back to initial.
 */
import { ActionError, actionInitial, actionLoading, actionSuccess, type ActionState } from '../../../../core/state/action_state';
import { Bloc } from '../../../../core/state/bloc';
import { HistoryOrdersRequestParams } from '../../domain/entities/history_order_records';
import { HistoryOrderModelX, type HistoryOrderDetailEntity, type HistoryOrderEntity } from '../../domain/entities/history_order_entity';
import type { FetchHistoryOrderDetailUseCase, FetchHistoryOrdersUseCase } from '../../domain/usecases/history_orders_usecases';

/** Page size of the cart-checkout history. */
export const HISTORY_ORDERS_LIMIT = 15;

interface HistoryFields {
  fetchHistoryOrdersStatus: ActionState;
  fetchHistoryOrderDetailStatus: ActionState;
  loadMoreStatus: ActionState;
  historyOrders: readonly HistoryOrderEntity[];
  currentPage: number;
  limit: number;
  historyOrderDetail: HistoryOrderDetailEntity | null;
}

export class HistoryOrdersState implements HistoryFields {
  readonly fetchHistoryOrdersStatus: ActionState;
  readonly fetchHistoryOrderDetailStatus: ActionState;
  readonly loadMoreStatus: ActionState;
  readonly historyOrders: readonly HistoryOrderEntity[];
  readonly currentPage: number;
  readonly limit: number;
  readonly historyOrderDetail: HistoryOrderDetailEntity | null;

  constructor(f: Partial<HistoryFields> = {}) {
    this.fetchHistoryOrdersStatus = f.fetchHistoryOrdersStatus ?? actionInitial;
    this.fetchHistoryOrderDetailStatus = f.fetchHistoryOrderDetailStatus ?? actionInitial;
    this.loadMoreStatus = f.loadMoreStatus ?? actionInitial;
    this.historyOrders = f.historyOrders ?? [];
    // the last page loaded; 0 while none is, so the first load asks for page 1
    this.currentPage = f.currentPage ?? 0;
    this.limit = f.limit ?? HISTORY_ORDERS_LIMIT;
    this.historyOrderDetail = f.historyOrderDetail ?? null;
  }

  /**
   * Fields left out keep their value because the current state is spread first. The constructor
   * then turns null or undefined into the default, so passing null for historyOrderDetail clears
   * it.
   */
  copyWith(changes: Partial<HistoryFields>): HistoryOrdersState {
    return new HistoryOrdersState({ ...this, ...changes });
  }
}

export class LoadMoreHistoryOrdersEvent {
  readonly type = 'loadMore';
}

export class ResetSelectedOrderDetailEvent {
  readonly type = 'resetSelectedOrderDetail';
}

export type HistoryOrdersEvent = LoadMoreHistoryOrdersEvent | ResetSelectedOrderDetailEvent;

/** The customers' cart-checkout history, page after page. */
export class HistoryOrdersBloc extends Bloc<HistoryOrdersEvent, HistoryOrdersState> {
  constructor(
    private readonly fetchHistoryOrders: FetchHistoryOrdersUseCase,
    readonly fetchHistoryOrderDetail: FetchHistoryOrderDetailUseCase,
  ) {
    super(new HistoryOrdersState());

    this.on('loadMore', async (_event, emit) => {
      // Clears an earlier error or success before the new loading status is set.
      this.resetStatuses(emit);
      // Becomes currentPage only on success: with currentPage 1 this is 2, and after a failure
      // currentPage is still 1.
      const next = this.state.currentPage + 1;
      emit(this.state.copyWith({ loadMoreStatus: actionLoading }));
      const result = await this.fetchHistoryOrders.call(new HistoryOrdersRequestParams(HISTORY_ORDERS_LIMIT, next));
      // a failed page is asked for again by the next load, never skipped
      result.fold(
        (f) => emit(this.state.copyWith({ loadMoreStatus: new ActionError(f.errorMessage) })),
        (page) =>
          emit(
            this.state.copyWith({
              historyOrders: [...this.state.historyOrders, ...page.map(HistoryOrderModelX.toDomain)],
              currentPage: next,
              loadMoreStatus: actionSuccess,
            }),
          ),
      );
    });

    // The loaded pages and currentPage are left alone, so the next load goes on where the list
    // ends.
    this.on('resetSelectedOrderDetail', (_event, emit) => {
      this.resetStatuses(emit);
      emit(this.state.copyWith({ historyOrderDetail: null }));
    });
  }

  /**
   * Publishes a state of its own, so the caller must read this.state again afterwards, as both
   * handlers do, to build on the reset statuses.
   */
  private resetStatuses(emit: (s: HistoryOrdersState) => void): void {
    emit(this.state.copyWith({ fetchHistoryOrdersStatus: actionInitial, fetchHistoryOrderDetailStatus: actionInitial, loadMoreStatus: actionInitial }));
  }
}
