/*
 * Pins down how the cart state record is built, copied, compared and printed, and how the cart
 * events compare. The recurring theme is identity against value: carts, lines and UI contexts
 * count as equal only when they are the same object, while plain records such as the customer are
 * compared by content. The tests build states from `initial` and derive variants with `copyWith`,
 * which shares the untouched objects between both states.
 */
import { describe, expect, it } from 'vitest';
import { CartLocal, GetAllLocalCartParams } from '../../domain/entities/cart_local';
import { cart, line } from './cart_customer_bloc.fixture';
import { CartCustomerEvent } from './cart_customer_event';
import { CartCustomerState, CartCustomerStatus } from './cart_customer_state';

describe('the cart state record', () => {
  it('starts with a parked-cart filter of eight calendar days, midnight seven days back to the end of today', () => {
    // Months count from zero, so this is 30 March at 01:30. Seven days earlier is 23 March, cut
    // back to midnight; counting both end dates gives eight days.
    const state = CartCustomerState.initial(new Date(2026, 2, 30, 1, 30));
    const period = state.localCartFilters!.period!;
    expect(period.start).toEqual(new Date(2026, 2, 23, 0, 0, 0));
    expect(period.end).toEqual(new Date(2026, 2, 30, 23, 59, 59));
    expect(state.localCartFilters!.status).toBe('Semua');
    // Carts are mutable, so a shared empty cart would let a write to one field show up in another.
    expect(state.cartData).not.toBe(state.splitBillCartData);
    expect(state.splitBillCartData).not.toBe(state.tempCartData);
  });

  it('compares carts, lines and the filter as objects and everything else by value', () => {
    const base = CartCustomerState.initial().copyWith({ customer: { id: 1, name: 'Ani' }, tempCartItems: [line()] });
    const sameCartChanged = base.copyWith({ customer: { id: 1, name: 'Ani' } });
    // Freezing the state is shallow, so the cart inside can still be written. Both states hold
    // this same cart and see 999, hence they stay equal; the customer is a separate object with
    // equal content.
    base.cartData.grandTotal = 999;
    expect(sameCartChanged.equals(base)).toBe(true);

    // Each case changes a single field, so a mismatch can come from that field alone.
    const cases: [string, CartCustomerState][] = [
      ['another cart with the same values', base.copyWith({ cartData: base.cartData.copyWith() })],
      ['another line list element', base.copyWith({ tempCartItems: [line()] })],
      ['an equal filter that is another object', base.copyWith({ localCartFilters: new GetAllLocalCartParams({ ...base.localCartFilters! }) })],
      ['another customer', base.copyWith({ customer: { id: 2, name: 'Ani' } })],
      ['a split amount that is not a number', base.copyWith({ nominalSplit: Number.NaN })],
    ];
    // The name is paired with the result so that a failing assertion shows which case broke.
    for (const [name, other] of cases) expect([name, other.equals(base)]).toEqual([name, false]);
    const nan = base.copyWith({ nominalSplit: Number.NaN });
    // Numbers are compared with `===`, and NaN is not equal to itself, so even the same state
    // object differs from itself.
    expect(nan.equals(nan)).toBe(false);
  });

  it('copy-with clears the optional records with null and keeps the other fields', () => {
    // The adjustments start as an empty list, not null, so that clearing them is a visible change.
    const full = CartCustomerState.initial().copyWith({
      customer: { id: 1, name: 'Ani' },
      division: { id: 2 },
      table: { table: { id: 3 } },
      cartDetail: cart([]),
      orderAdjustments: [],
      message: 'kept',
    });
    // `message` and `cartData` are not clearable: null leaves them alone, which the last two
    // expectations check.
    const cleared = full.copyWith({ customer: null, division: null, table: null, cartDetail: null, localCartFilters: null, orderAdjustments: null, message: null, cartData: null });
    expect(cleared).toMatchObject({ customer: null, division: null, table: null, cartDetail: null, localCartFilters: null, orderAdjustments: null, message: 'kept' });
    expect(cleared.cartData).toBe(full.cartData);
  });

  it('has the text forms of the logs', () => {
    // Matches the beginning only; the empty message leaves nothing between its colon and the
    // comma.
    expect(String(CartCustomerState.initial())).toMatch(/^CartCustomerState\(status: CartCustomerStatus\.initial, message: , customer: null, /);
    expect(String(CartCustomerEvent.clearCart())).toBe('CartCustomerEvent.clearCart()');
    expect(String(CartCustomerEvent.setDefaultQtyOrder(3))).toBe('CartCustomerEvent.setDefaultQtyOrder(qty: 3)');
    // Adding or removing a status means changing this count too.
    expect(Object.keys(CartCustomerStatus)).toHaveLength(22);
  });

  it('events are equal by value, their carts and contexts by identity', () => {
    const c = new CartLocal({ cashierId: 1, membership: 1, createdAt: '', outletId: 1, itemCart: [] });
    const ctx = {};
    expect(CartCustomerEvent.addToLocalCart({ context: ctx, cartData: c }).equals(CartCustomerEvent.addToLocalCart({ context: ctx, cartData: c }))).toBe(true);
    // An empty object with the same content is still another context, so the events differ.
    expect(CartCustomerEvent.addToLocalCart({ context: ctx, cartData: c }).equals(CartCustomerEvent.addToLocalCart({ context: {}, cartData: c }))).toBe(false);
    expect(CartCustomerEvent.addToLocalCart({ context: ctx, cartData: c }).equals(CartCustomerEvent.addToLocalCart({ context: ctx, cartData: c.copyWith() }))).toBe(false);
    expect(CartCustomerEvent.selectCustomer({ customer: { id: 1, name: 'A' }, selectedMembershipIndex: 2 }).equals(CartCustomerEvent.selectCustomer({ customer: { id: 1, name: 'A' }, selectedMembershipIndex: 2 }))).toBe(true);
    expect(CartCustomerEvent.deleteCart({ orderId: 'X', outletId: 0 }).equals(CartCustomerEvent.deleteCart({ orderId: 'Y', outletId: 0 }))).toBe(false);
  });
});
