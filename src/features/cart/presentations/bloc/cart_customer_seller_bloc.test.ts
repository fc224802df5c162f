/*
 * Drives the seller's cart list state holder with fake use cases and checks the states it emits
 * for paging, clearing and deleting. A test goes through `start`, which records the emitted states
 * in order, adds an event, awaits `tick()` so the handler can run, and then reads the newest state
 * with `states.at(-1)`. The running holder is kept in a variable shared by the tests so that it is
 * closed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { FakeUseCase, HeldUseCase, tick } from './cart_customer_bloc.fixture';
import { CartCustomerSellerBloc, CartCustomerSellerEvent, CartCustomerSellerStatus, type CartCustomerSellerState, type SellerCartLine } from './cart_customer_seller_bloc';

const lineOf = (id: number): SellerCartLine => ({ cartItem: { id } });

/**
 * Holds only the latest holder: a test calling `start` twice would leave the first one open.
 */
let bloc: CartCustomerSellerBloc | undefined;
afterEach(async () => bloc?.close());

/**
 * The subscription is made before any event is added, so no state emitted by a handler is missed.
 * The default `remove` answers success, for tests that delete nothing.
 */
function start(list: ConstructorParameters<typeof CartCustomerSellerBloc>[0], remove = new FakeUseCase<readonly number[], string>(() => right('Deleted'))) {
  bloc = new CartCustomerSellerBloc(list, remove);
  const states: CartCustomerSellerState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, remove };
}

describe("the customers' carts of the seller", () => {
  it('a first page always asks page 1; clearing empties the list while loading, otherwise the list stays', async () => {
    const list = new HeldUseCase<OrdersRequestParams, SellerCartLine[]>();
    const { bloc: b, states } = start(list);
    b.add(CartCustomerSellerEvent.getCarts(new OrdersRequestParams({ page: 4, limit: 2, orderPlaceFrom: 'POS' })));
    await tick();
    // The event asked for page 4, yet the use case receives page 1.
    expect(list.pending[0].params.page).toBe(1);
    list.pending[0].release(right([lineOf(1)]));
    await tick();
    b.add(CartCustomerSellerEvent.getCarts(new OrdersRequestParams({ page: 1, isClearData: false })));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: CartCustomerSellerStatus.loading, carts: [lineOf(1)] });
    b.add(CartCustomerSellerEvent.getCarts(new OrdersRequestParams({ page: 1, isClearData: true })));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: CartCustomerSellerStatus.loading, carts: [] });
    // Index 2 is the third request; the second, at index 1, is never released, so the clearing
    // request is handled while an earlier one is still unanswered.
    list.pending[2].release(right([lineOf(5)]));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: CartCustomerSellerStatus.loaded, carts: [lineOf(5)], hasMaxReached: false, message: '' });
    expect(states.at(-1)?.filters.isClearData).toBe(true);
  });

  it('further pages append until one comes back empty; a failed page keeps what was loaded', async () => {
    const answers = [right([lineOf(1), lineOf(2)]), right([lineOf(3)]), left(new ServerFailure('timeout')), right([])];
    const { bloc: b, states } = start(new FakeUseCase(() => answers.shift()!));
    b.add(CartCustomerSellerEvent.getCarts(new OrdersRequestParams({ limit: 2 })));
    await tick();
    const page2 = states.at(-1)!.filters.copyWith({ page: 2 });
    b.add(CartCustomerSellerEvent.getLoadMore(page2));
    await tick();
    // Page 2 brought one line with a limit of 2, and still the end is not reached: only the empty
    // page sets `hasMaxReached`.
    expect(states.at(-1)).toMatchObject({ status: 'loaded', hasMaxReached: false });
    expect(states.at(-1)?.filters).toBe(page2);
    b.add(CartCustomerSellerEvent.getLoadMore(page2.copyWith({ page: 3 })));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: 'failure', message: 'timeout', hasMaxReached: false });
    // After the failure the filters are still the very object of page 2, so page 3 can be asked
    // for again.
    expect(states.at(-1)?.filters).toBe(page2);
    b.add(CartCustomerSellerEvent.getLoadMore(page2.copyWith({ page: 3 })));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: 'loaded', hasMaxReached: true });
    expect(states.at(-1)?.carts.map((c) => c.cartItem?.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['succeeds', right('2 items deleted'), 'deleted', '2 items deleted', [2]],
    ['fails', left(new ServerFailure('Failed to process your request')), 'failure', 'Failed to process your request', [1, 2, 3]],
  ] as const)('deleting lines that %s', async (_name, answer, status, message, kept) => {
    const remove = new FakeUseCase<readonly number[], string>(() => answer);
    const { bloc: b, states } = start(new FakeUseCase(() => right([lineOf(1), lineOf(2), lineOf(3)])), remove);
    b.add(CartCustomerSellerEvent.getCarts(new OrdersRequestParams()));
    await tick();
    b.add(CartCustomerSellerEvent.deleteCarts([1, 3, 99]));
    await tick();
    expect(remove.calls).toEqual([[1, 3, 99]]);
    expect(states.at(-1)).toMatchObject({ status, message });
    expect(states.at(-1)?.carts.map((c) => c.cartItem?.id)).toEqual(kept);
  });
});
