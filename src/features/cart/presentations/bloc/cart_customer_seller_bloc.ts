/*
 * Keeps a seller's paged list of customer carts as read-only state records that are replaced, not
 * edited. Each event carries a `type` string under which the constructor registers its handler. A
 * handler first emits an in-progress status, then awaits a use case and emits the outcome through
 * `copyWith`. Use cases answer with a left holding an error message or a right holding the value.
 * A first page replaces the list, a further page is appended to it, and a deletion filters it
 * locally without fetching again.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import type { CartUseCase } from './cart_customer_bloc';
import { declarePort } from '../../../../core/di/get_it';

/** A line of a customer's own shopping cart as the seller's list reads it. */
export interface SellerCartLine {
  /**
   * May be absent at either level; a line without an id is still listed, but no deletion can match
   * it.
   */
  readonly cartItem?: { readonly id?: number | null } | null;
}

/**
 * `loading` marks both a first-page request and a deletion, `loadMore` a further page. Both kinds
 * of fetch end in `loaded`, a deletion in `deleted`.
 */
export const CartCustomerSellerStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  loadMore: 'loadMore',
  deleted: 'deleted',
  failure: 'failure',
} as const;
export type CartCustomerSellerStatus = (typeof CartCustomerSellerStatus)[keyof typeof CartCustomerSellerStatus];

interface SellerStateFields<L> {
  readonly status: CartCustomerSellerStatus;
  readonly carts: readonly L[];
  readonly message: string;
  readonly hasMaxReached: boolean;
  readonly filters: OrdersRequestParams;
}

/** The customers' carts tab of the seller's order history. */
export class CartCustomerSellerState<L extends SellerCartLine = SellerCartLine> implements SellerStateFields<L> {
  readonly status: CartCustomerSellerStatus;
  readonly carts: readonly L[];
  readonly message: string;
  readonly hasMaxReached: boolean;
  readonly filters: OrdersRequestParams;

  /**
   * Defaults stand in for missing fields only: an empty message or a `false` passed in is kept,
   * because `??` reacts to null and undefined alone.
   */
  constructor(fields: Partial<SellerStateFields<L>> = {}) {
    this.status = fields.status ?? CartCustomerSellerStatus.initial;
    this.carts = fields.carts ?? [];
    this.message = fields.message ?? '';
    this.hasMaxReached = fields.hasMaxReached ?? false;
    this.filters = fields.filters ?? new OrdersRequestParams({ orderPlaceFrom: 'POS', isClearData: false });
  }

  /**
   * Undefined changes are dropped before the spread; otherwise they would overwrite the current
   * value and the constructor would then fall back to its default, so `carts: undefined` would
   * empty the list. To clear the message, pass an empty string.
   */
  copyWith(changes: Partial<SellerStateFields<L>>): CartCustomerSellerState<L> {
    return new CartCustomerSellerState<L>({ ...this, ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) });
  }

  /**
   * Carts and filters are compared by content, so two states built from separate but identical
   * answers are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CartCustomerSellerState &&
      other.status === this.status &&
      other.message === this.message &&
      other.hasMaxReached === this.hasMaxReached &&
      deepEqual(other.carts, this.carts) &&
      deepEqual(other.filters, this.filters)
    );
  }

  toString(): string {
    return (
      `CartCustomerSellerState(status: CartCustomerSellerStatus.${this.status}, carts: [${this.carts.map((c) => JSON.stringify(c)).join(', ')}], ` +
      `message: ${this.message}, hasMaxReached: ${this.hasMaxReached}, filters: ${JSON.stringify(this.filters)})`
    );
  }
}

export class GetCartsEvent {
  readonly type = 'getCarts';
  constructor(readonly filter: OrdersRequestParams) {}
  toString(): string {
    return `CartCustomerSellerEvent.getCarts(filter: ${JSON.stringify(this.filter)})`;
  }
}

export class GetLoadMoreEvent {
  readonly type = 'getLoadMore';
  constructor(readonly filter: OrdersRequestParams) {}
  toString(): string {
    return `CartCustomerSellerEvent.getLoadMore(filter: ${JSON.stringify(this.filter)})`;
  }
}

export class DeleteCartsEvent {
  readonly type = 'deleteCarts';
  constructor(readonly cartItemIds: readonly number[]) {}
  toString(): string {
    return `CartCustomerSellerEvent.deleteCarts(cartItemIds: [${this.cartItemIds.join(', ')}])`;
  }
}

export type CartCustomerSellerEvent = GetCartsEvent | GetLoadMoreEvent | DeleteCartsEvent;

export const CartCustomerSellerEvent = {
  getCarts: (filter: OrdersRequestParams) => new GetCartsEvent(filter),
  getLoadMore: (filter: OrdersRequestParams) => new GetLoadMoreEvent(filter),
  deleteCarts: (cartItemIds: readonly number[]) => new DeleteCartsEvent(cartItemIds),
};

/**
 * The customers' carts kept by the backend, page by page, and the deletion of their lines.
 * Every request is answered against the state as it is when the answer comes.
 */
export class CartCustomerSellerBloc<L extends SellerCartLine = SellerCartLine> extends Bloc<CartCustomerSellerEvent, CartCustomerSellerState<L>> {
  constructor(
    private readonly getCustomerCartUseCase: CartUseCase<OrdersRequestParams, L[]>,
    private readonly deleteCustomerCartsUseCase: CartUseCase<readonly number[], string>,
  ) {
    super(new CartCustomerSellerState<L>());
    this.on('getCarts', (e, emit) => this.getCarts(e.filter, emit));
    this.on('getLoadMore', (e, emit) => this.loadMore(e.filter, emit));
    this.on('deleteCarts', (e, emit) => this.deleteCarts(e.cartItemIds, emit));
  }

  /**
   * Changes status and message only, so the carts, filters and end-of-list flag stay as they were
   * before the failed request.
   */
  private failed(emit: Emitter<CartCustomerSellerState<L>>, message: string): void {
    emit(this.state.copyWith({ status: CartCustomerSellerStatus.failure, message }));
  }

  /**
   * Starts the list over: whatever page the filter names, page 1 is requested, and that request is
   * what the state keeps as `filters`. With `isClearData` the old carts vanish at once and stay
   * gone if the request fails; without it they remain until the answer replaces them.
   */
  private async getCarts(filter: OrdersRequestParams, emit: Emitter<CartCustomerSellerState<L>>): Promise<void> {
    const request = filter.copyWith({ page: 1 });
    emit(this.state.copyWith({ status: CartCustomerSellerStatus.loading, ...(request.isClearData ? { carts: [] } : {}) }));
    const result = await this.getCustomerCartUseCase.call(request);
    if (result.isLeft()) this.failed(emit, result.value.errorMessage);
    else emit(this.state.copyWith({ status: CartCustomerSellerStatus.loaded, carts: result.value, message: '', hasMaxReached: false, filters: request }));
  }

  /**
   * Requests exactly the page the caller put in the filter; nothing is counted up here. `filters`
   * moves on only after success, so after a failure it still names the last page that was loaded.
   */
  private async loadMore(filter: OrdersRequestParams, emit: Emitter<CartCustomerSellerState<L>>): Promise<void> {
    emit(this.state.copyWith({ status: CartCustomerSellerStatus.loadMore }));
    const result = await this.getCustomerCartUseCase.call(filter);
    if (result.isLeft()) {
      this.failed(emit, result.value.errorMessage);
      return;
    }
    // Only an empty page ends the list. With 20 carts held, an answer of 5 gives 25 and
    // `hasMaxReached` false; a following empty answer leaves 25 and sets it to true.
    emit(
      this.state.copyWith({
        status: CartCustomerSellerStatus.loaded,
        carts: [...this.state.carts, ...result.value],
        message: '',
        hasMaxReached: result.value.length === 0,
        filters: filter,
      }),
    );
  }

  private async deleteCarts(ids: readonly number[], emit: Emitter<CartCustomerSellerState<L>>): Promise<void> {
    emit(this.state.copyWith({ status: CartCustomerSellerStatus.loading }));
    const result = await this.deleteCustomerCartsUseCase.call(ids);
    const kept = this.state.carts.filter((line) => !ids.includes(line.cartItem?.id as number));
    if (result.isLeft()) this.failed(emit, result.value.errorMessage);
    else emit(this.state.copyWith({ status: CartCustomerSellerStatus.deleted, carts: kept, message: result.value }));
  }
}
declarePort(CartCustomerSellerBloc, 'orders');
