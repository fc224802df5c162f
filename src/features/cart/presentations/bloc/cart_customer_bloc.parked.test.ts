/*
 * Drives the cashier's cart bloc through its events for carts parked in the store: listing them,
 * opening one, deleting a cart or a single line, and looking one up by number. Each test starts a
 * harness with the use cases it cares about replaced by fakes, adds events and awaits a tick so
 * that the handlers settle. It then reads the latest state from the bloc, or the whole run of
 * emitted states from the harness. Where an event builds on an earlier one, the tick between them
 * matters, because handlers answer asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure } from '../../../../core/error/failures';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { CartLocal, GetAllLocalCartParams } from '../../domain/entities/cart_local';
import type { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import { cart, cartBlocPerTest, FakeUseCase, HeldUseCase, line, taxOnServiceOn, tick, type CartBlocHarness } from './cart_customer_bloc.fixture';
import { CartCustomerEvent, CheckStatusCartEvent } from './cart_customer_event';
import { CartCustomerMessages } from './cart_customer_saving';
import { CartCustomerStatus } from './cart_customer_state';

/**
 * Each test calls this for a harness of its own and passes just the use cases whose answers it
 * depends on.
 */
const start = cartBlocPerTest();

/**
 * Returns the very cart it was given, so that callers can check by identity that the bloc still
 * holds it. The tick lets the choice finish, customer lookup included, before the next event is
 * added.
 */
async function open(harness: CartBlocHarness, c: CartLocal) {
  harness.bloc.add(CartCustomerEvent.selectLocalCart(c));
  await tick();
  return c;
}

describe('listing parked carts', () => {
  it('shows what is still to be paid and keeps the filter it was asked with', async () => {
    // Cart A shows 150000 − 50000 = 100000 still owed; B names no payment and stays at 20000.
    const listed = [cart([], { cartNumber: 'A', grandTotal: 150000, paidAmount: 50000 }), cart([], { cartNumber: 'B', grandTotal: 20000 })];
    const list = new FakeUseCase<GetAllLocalCartParams | null, CartLocal[]>(() => right(listed));
    const harness = start({ list });
    const filter = new GetAllLocalCartParams({ query: 'Ani', status: 'Offline', period: dateTimeRange(new Date(2026, 4, 1), new Date(2026, 4, 2)) });
    harness.bloc.add(CartCustomerEvent.getAllLocalCart({ params: filter }));
    await tick();
    expect(list.calls).toEqual([filter]);
    expect(harness.statuses()).toEqual(['loading', 'getAllLocalCart']);
    expect(harness.bloc.state.localCarts.map((c) => c.grandTotal)).toEqual([100000, 20000]);
    expect(harness.bloc.state.localCartFilters).toBe(filter);

    // A request without parameters reaches the use case as null and clears the stored filter, so a
    // filter lasts only until the next listing that succeeds.
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    await tick();
    expect(list.calls[1]).toBeNull();
    expect(harness.bloc.state.localCartFilters).toBeNull();
  });

  it('sorts by nearest check-out, a cart without one counting as now', async () => {
    // The carts come back in ascending time and the one without a check-out lands between 10:00
    // and 12:00. That order holds only while the clock the bloc reads stands between those two
    // times on that day.
    const at = (hhmm: string | null, n: string) => cart([], { cartNumber: n, check_out_time: hhmm === null ? null : `2026-05-20T${hhmm}:00` });
    const harness = start({ list: new FakeUseCase(() => right([at('12:00', 'noon'), at(null, 'none'), at('10:00', 'ten')])) });
    harness.bloc.add(CartCustomerEvent.getAllLocalCart({ isNearest: true }));
    await tick();
    expect(harness.bloc.state.localCarts.map((c) => c.cartNumber)).toEqual(['ten', 'none', 'noon']);
  });

  it('of two requests in quick succession only the later one reaches the list', async () => {
    // Holds each call open until the test releases it, which lets the answers arrive in the
    // opposite order to the requests.
    const list = new HeldUseCase<GetAllLocalCartParams | null, CartLocal[]>();
    const harness = start({ list });
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    await tick();
    list.pending[1].release(right([cart([], { cartNumber: 'second' })]));
    // The older request answers last. If its answer were still applied, the list would fall back
    // to 'first' and the listing status would appear twice, which the count below rules out.
    list.pending[0].release(right([cart([], { cartNumber: 'first', grandTotal: 10, paidAmount: 5 })]));
    await tick();
    expect(harness.bloc.state.localCarts.map((c) => c.cartNumber)).toEqual(['second']);
    expect(harness.statuses().filter((s) => s === 'getAllLocalCart')).toHaveLength(1);
  });

  it('a list that cannot be read keeps the previous list and filter', async () => {
    // Answers are taken in order, one per request: the first listing succeeds and the second
    // fails.
    const answers = [right([cart([], { cartNumber: 'kept' })]), left(new ServerFailure('Failed to process your request'))];
    const harness = start({ list: new FakeUseCase(() => answers.shift()!) });
    const filter = new GetAllLocalCartParams({ status: 'Semua' });
    harness.bloc.add(CartCustomerEvent.getAllLocalCart({ params: filter }));
    await tick();
    // Had this request without parameters succeeded, it would have set the filter to null. As it
    // fails, the filter has to stay along with the list, so that it still describes the carts on
    // screen.
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    await tick();
    expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.failure, message: 'Failed to process your request' });
    expect(harness.bloc.state.localCarts.map((c) => c.cartNumber)).toEqual(['kept']);
    expect(harness.bloc.state.localCartFilters).toBe(filter);
  });
});

describe('opening a parked cart', () => {
  // Each row gives the cart's customer fields, the customer expected in the state and the expected
  // price level. A customer found in the store wins over the name saved on the cart, one not found
  // is rebuilt from the cart's own fields with zero points, and a membership of 0 becomes level 1.
  it.each([
    ['a stored customer', { customerId: 5, customerName: 'Old name', membership: 3 }, { id: 5, name: 'Citra', points: 40 }, 3],
    ['a customer missing from the store', { customerId: 6, customerName: 'Dewi', membership: 2 }, { id: 6, name: 'Dewi', points: 0, membershipLevel: 2, membershipId: 2, email: '' }, 2],
    ['no customer', { customerId: null, customerName: null, membership: 0 }, { id: null, name: '', points: 0, membershipLevel: 1, languageId: 0 }, 1],
  ] as const)('with %s', async (_name, fields, customer, level) => {
    const harness = start();
    harness.services.customers.set(5, { id: 5, name: 'Citra', points: 40 });
    // Set before the cart is opened, so that the last check can show that opening a parked cart
    // leaves the chosen table in place.
    harness.bloc.add(CartCustomerEvent.setSelectedTable({ table: { id: 8 } }));
    await tick();
    harness.services.tax = { ...taxOnServiceOn, tax: 10, type: 2, serviceChargeStatus: false };
    // The saved total of 1 is deliberately wrong: it can only become right if opening the cart
    // computes the totals again. With 10 percent tax and no service charge, 12345 gives 1234.5 tax
    // and 13579.5 in all.
    const stored = cart([line({ productId: 1, price: 12345 })], { ...fields, grandTotal: 1 });
    await open(harness, stored);
    const state = harness.bloc.state;
    expect(state.status).toBe(CartCustomerStatus.selectLocalCart);
    expect(state.customer).toMatchObject(customer);
    expect(state.selectedMemberShipIndex).toBe(level);
    // The state holds the same object, not a copy, and the new totals are written into it. The
    // line keeps its saved price of 12345 at whichever level the customer brings; only the totals
    // are recomputed.
    expect(state.cartData).toBe(stored);
    expect(stored.itemCart![0].price).toBe(12345);
    // the chosen cart is priced anew with the outlet tax
    expect(stored).toMatchObject({ subTotal: 12345, ppn: 1234.5, grandTotal: 13579.5 });
    expect(state.table).toEqual({ table: { id: 8 } });
  });
});

describe('a parked cart opened as a page asks the open cart again', () => {
  // the payment page asks for the open cart as it opens, while the cart chosen from the list is
  // still reading its customer: the empty cart it replaces was announced, and paid as a zero bill
  it('announces the chosen cart, never the one it replaces, whichever customer lookup ends first', async () => {
    const harness = start();
    const lookups: { id: number; answer: (c: { id: number; name: string; points: number }) => void }[] = [];
    // Each lookup stays pending until the test calls its answer, so the test decides which
    // customer arrives first.
    harness.services.getCustomerById = (id) => new Promise((answer) => lookups.push({ id, answer }));
    const first = cart([line({ price: 7000 })], { cartNumber: 'P-1', customerId: 1 });
    const second = cart([line({ price: 15000 })], { cartNumber: 'P-2', customerId: 2 });
    harness.bloc.add(CartCustomerEvent.selectLocalCart(first));
    harness.bloc.add(CartCustomerEvent.selectLocalCart(second));
    harness.bloc.add(CartCustomerEvent.loadCurrentCart());
    await tick();
    // Two choices and a request for the open cart have so far led to a single loading state: the
    // request must wait for the choice rather than announce the cart about to be replaced.
    expect(harness.states.map((s) => s.status)).toEqual([CartCustomerStatus.loading]);
    lookups[1]!.answer({ id: 2, name: 'Agus', points: 0 });
    await tick();
    // The answer for the cart chosen first comes last and must change nothing; otherwise P-1 or
    // its customer would take the place of P-2.
    lookups[0]!.answer({ id: 1, name: 'Citra', points: 0 });
    await tick();
    // every state after the choice that is not loading holds the cart chosen last, with its customer
    const settled = harness.states.filter((s) => s.status !== CartCustomerStatus.loading);
    // The success entry is the delayed answer to loadCurrentCart, and it comes after the choice
    // has settled.
    expect(settled.map((s) => [s.status, s.cartData.cartNumber, s.customer?.name])).toEqual([
      [CartCustomerStatus.selectLocalCart, 'P-2', 'Agus'],
      [CartCustomerStatus.success, 'P-2', 'Agus'],
    ]);
    expect(harness.bloc.state.cartData.grandTotal).toBe(15000);
  });
});

describe('deleting a cart', () => {
  // With no number there is nothing to delete in the store, so the use case is never called.
  // Unlike the deletion of a numbered open cart, this also drops the customer and the parked list
  // and puts the filter back to its starting value.
  it('an empty number starts the whole state over', async () => {
    const deleteCart = new FakeUseCase<CancelOrderRequestModel, boolean>(() => right(true));
    const harness = start({ deleteCart, list: new FakeUseCase(() => right([cart([])])) });
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 1, name: 'Ani' }, selectedMembershipIndex: 2 }));
    await tick();
    harness.bloc.add(CartCustomerEvent.deleteCart({ orderId: '', outletId: 0 }));
    await tick();
    const state = harness.bloc.state;
    expect(deleteCart.calls).toHaveLength(0);
    expect(state).toMatchObject({ status: 'initial', customer: null, localCarts: [], selectedMemberShipIndex: 1 });
    expect(state.localCartFilters?.status).toBe('Semua');
  });

  // Lists P-1 and P-2 and opens a cart numbered P-2 that is a separate object from the listed one,
  // so the open cart can be matched to a deletion only by its number. The current cart is read
  // last, after the taking order number has been set, to compare the cart as the deletion finds
  // it.
  async function withParked(deleteCart: FakeUseCase<CancelOrderRequestModel, boolean>) {
    const listed = [cart([], { cartNumber: 'P-1' }), cart([], { cartNumber: 'P-2' })];
    const harness = start({ deleteCart, list: new FakeUseCase(() => right(listed)) });
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    harness.bloc.add(CartCustomerEvent.selectDivision({ division: { id: 3, sellingPrice: 2 }, selectedMembershipIndex: 2 }));
    harness.bloc.add(CartCustomerEvent.setSelectedTable({ table: { id: 8 } }));
    await tick();
    await open(harness, cart([line()], { cartNumber: 'P-2' }));
    harness.bloc.add(CartCustomerEvent.setSelectedTakingOrderNumber('TO-77'));
    await tick();
    return { harness, current: harness.bloc.state.cartData };
  }

  // deleting any parked cart used to empty the sale in progress
  it('deleting another parked cart keeps the sale in progress and drops the cart from the list', async () => {
    const deleteCart = new FakeUseCase<CancelOrderRequestModel, boolean>(() => right(true));
    const { harness, current } = await withParked(deleteCart);
    // Division and level are compared with what stood just before the deletion, since opening the
    // cart may itself have changed what was chosen earlier.
    const before = harness.bloc.state;
    const request = { orderId: 'P-1', outletId: 9, cancelationReason: 'Salah input', cancelationNote: 'dobel' };
    harness.bloc.add(CartCustomerEvent.deleteCart(request));
    await tick();
    const state = harness.bloc.state;
    // The number, outlet, reason and note reach the use case unchanged.
    expect(deleteCart.calls).toEqual([request]);
    expect(state).toMatchObject({ status: CartCustomerStatus.deleted, message: CartCustomerMessages.deleted, division: before.division, selectedMemberShipIndex: before.selectedMemberShipIndex });
    expect(state.cartData).toBe(current);
    expect(state.cartData.itemCart).toHaveLength(1);
    expect(state.localCarts.map((c) => c.cartNumber)).toEqual(['P-2']);
  });

  it('deleting the open cart replaces it by an empty one that keeps its table-order link', async () => {
    const deleteCart = new FakeUseCase<CancelOrderRequestModel, boolean>(() => right(true));
    const { harness } = await withParked(deleteCart);
    const customer = harness.bloc.state.customer;
    harness.bloc.add(CartCustomerEvent.deleteCart({ orderId: 'P-2', outletId: 9 }));
    await tick();
    const state = harness.bloc.state;
    // Pricing choices go back to their defaults, with level 1 and no division, while the customer,
    // the table and the taking order number outlive the deleted cart.
    expect(state).toMatchObject({ status: CartCustomerStatus.deleted, message: CartCustomerMessages.deleted, selectedMemberShipIndex: 1, cartId: 0, division: null });
    expect(state.cartData.itemCart).toEqual([]);
    expect(state.cartData).toMatchObject({ takingOrderId: 'TO-77', isTakingOrder: true, cartNumber: null });
    expect(state.localCarts.map((c) => c.cartNumber)).toEqual(['P-1']);
    expect(state.customer).toBe(customer);
    expect(state.table).toEqual({ table: { id: 8 } });
  });

  // A plain false carries no reason, so a fixed message is shown; a failure shows its own. The
  // cart being deleted is the open one, so clearing it too early would show up in the identity
  // check.
  it.each([
    ['the store answers false', right(false), 'The cart could not be deleted'],
    ['the store fails', left(new DatabaseFailure('database is locked')), 'database is locked'],
  ] as const)('%s: the open cart and the list stay', async (_name, answer, message) => {
    const harness = start({ deleteCart: new FakeUseCase(() => answer) });
    const current = await open(harness, cart([line()], { cartNumber: 'OPEN' }));
    harness.bloc.add(CartCustomerEvent.deleteCart({ orderId: 'OPEN', outletId: 0 }));
    await tick();
    expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.failure, message });
    expect(harness.bloc.state.cartData).toBe(current);
  });
});

describe('deleting a line of the open cart', () => {
  // A line without an id, or with id 0, has no stored row, so the item use case is not called.
  // Removing B from 1000 + 2000 + 4000 leaves 5000. The list then closes up, which is why index 0
  // removes A and then C.
  it('a line never stored goes at once with the totals recomputed, one removal after the other', async () => {
    const deleteItem = new FakeUseCase<number, boolean>(() => right(true));
    const harness = start({ deleteItem });
    await open(harness, cart([line({ name: 'A', price: 1000 }), line({ name: 'B', price: 2000 }), line({ name: 'C', price: 4000 })], { grandTotal: 7000 }));
    harness.bloc.add(CartCustomerEvent.deleteCartItem({ index: 1 }));
    await tick();
    expect(harness.bloc.state.cartData.grandTotal).toBe(5000);
    harness.bloc.add(CartCustomerEvent.deleteCartItem({ index: 0, id: 0 }));
    await tick();
    harness.bloc.add(CartCustomerEvent.deleteCartItem({ index: 0 }));
    await tick();
    // each removal reached the screens, and the emptied cart stays open
    expect(harness.statuses().filter((s) => s === 'deletedLocalItemCart')).toHaveLength(3);
    expect(harness.bloc.state.cartData.itemCart).toEqual([]);
    expect(harness.bloc.state.cartData.grandTotal).toBe(0);
    // Emptying a cart of lines that were never stored does not delete the cart, in contrast to
    // removing its last stored line.
    expect(harness.bloc.state.cartData.cartNumber).toBe('C-1');
    expect(deleteItem.calls).toHaveLength(0);
  });

  // the totals of the open cart used to wait for the next change
  it('a stored line goes after the store removed it, with the totals recomputed', async () => {
    const deleteItem = new FakeUseCase<number, boolean>(() => right(true));
    const harness = start({ deleteItem });
    await open(harness, cart([line({ id: 11, name: 'A' }), line({ id: 12, name: 'B' })], { grandTotal: 20000 }));
    harness.bloc.add(CartCustomerEvent.deleteCartItem({ index: 0, id: 11 }));
    await tick();
    // The store is given the line's id, while the index serves to find the line in the open cart.
    expect(deleteItem.calls).toEqual([11]);
    expect(harness.bloc.state.status).toBe(CartCustomerStatus.deletedLocalItemCart);
    expect(harness.bloc.state.cartData.itemCart!.map((l) => l.name)).toEqual(['B']);
    expect(harness.bloc.state.cartData.grandTotal).toBe(10000);
  });

  it('removing the last stored line deletes the whole cart', async () => {
    const deleteCart = new FakeUseCase<CancelOrderRequestModel, boolean>(() => right(true));
    const harness = start({ deleteCart });
    await open(harness, cart([line({ id: 11 })], { cartNumber: 'LAST' }));
    harness.bloc.add(CartCustomerEvent.deleteCartItem({ index: 0, id: 11 }));
    await tick();
    // The line's removal sets off the deletion of the cart as a further step, and the second tick
    // gives that step time to finish.
    await tick();
    expect(harness.statuses().slice(-2)).toEqual(['deletedLocalItemCart', 'deleted']);
    // The follow-up deletion takes its number from the open cart and sends an empty reason and
    // note, as nobody was asked for them.
    expect(deleteCart.calls).toEqual([{ orderId: 'LAST', outletId: 0, cancelationReason: '', cancelationNote: '' }]);
    expect(harness.bloc.state.message).toBe(CartCustomerMessages.deleted);
  });

  // The line may leave the open cart only once the store confirms it. Dropping it earlier would
  // leave the screen without a line that is still stored.
  it.each([
    ['no stored row has the id', right(false), 'The item could not be deleted'],
    ['the store fails', left(new DatabaseFailure('disk I/O error')), 'disk I/O error'],
  ] as const)('%s: the line stays', async (_name, answer, message) => {
    const harness = start({ deleteItem: new FakeUseCase(() => answer) });
    await open(harness, cart([line({ id: 11 })]));
    harness.bloc.add(CartCustomerEvent.deleteCartItem({ index: 0, id: 11 }));
    await tick();
    expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.failure, message });
    expect(harness.bloc.state.cartData.itemCart).toHaveLength(1);
  });
});

describe('looking a stored cart up by number', () => {
  it.each([
    ['a stored number', 'B', 'B'],
    ['a number no stored cart has', 'X', null],
  ] as const)('%s', async (_name, number, found) => {
    const harness = start({ list: new FakeUseCase(() => right([cart([], { cartNumber: 'A' }), cart([], { cartNumber: 'B' })])) });
    harness.bloc.add(new CheckStatusCartEvent(number));
    await tick();
    // The lookup emits just this one status, with no loading before it. The cart is found among
    // those the list use case returns, and an unknown number still gets the status, with a cart
    // that has no number.
    expect(harness.statuses()).toEqual(['getStatusCart']);
    expect(harness.bloc.state.cartData.cartNumber).toBe(found);
  });

  it('a list that cannot be read changes nothing', async () => {
    const harness = start({ list: new FakeUseCase(() => left(new DatabaseFailure('x'))) });
    harness.bloc.add(new CheckStatusCartEvent('A'));
    await tick();
    // A failed read emits no state at all, not even a failure, unlike the listing of parked carts,
    // which reports its error.
    expect(harness.states).toEqual([]);
  });
});
