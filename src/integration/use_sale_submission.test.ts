// Crosses: cart, payments
import { describe, expect, it } from 'vitest';
import { cart, line } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerState, CartCustomerStatus } from '../features/cart/presentations/bloc/cart_customer_state';
import { splitByProduct } from '../features/cart/presentations/bloc/split_bill';
import { tablePartsOf } from '../features/payments/presentations/pages/use_sale_submission';

/** The cart state once the products of `chosen` were split off `open`, as the split dialog leaves it. */
function splitState(open: ReturnType<typeof cart>, chosen: ReturnType<typeof line>[]) {
  const split = splitByProduct(open, open.copyWith({ itemCart: chosen }))!;
  return CartCustomerState.initial().copyWith({ status: CartCustomerStatus.setSplitProduct, cartData: split.remaining, tempCartData: split.remaining, splitBillCartData: split.bill });
}

describe('the parts of a table order split by its products', () => {
  // the backend's lines count themselves checked out whole
  const tea = line({ id: 1, serverId: 11, name: 'Es Teh', price: 8000, quantity: 3, checkedOutQuantity: 3, cartNumber: 'T-1' });
  const rice = line({ id: 2, serverId: 12, name: 'Nasi', price: 35000, quantity: 1, checkedOutQuantity: 1, cartNumber: 'T-1' });
  const order = cart([tea, rice], { cartNumber: 'T-1', orderCartId: 40, tableId: 4, tableName: 'A4', orderType: 'DINE IN', globalDiscount: 1000 });

  it('makes the chosen units a new cart at the table and leaves the rest on the order', () => {
    const parts = tablePartsOf(splitState(order, [tea.copyWith({ quantity: 2 }), rice.copyWith({})]))!;
    expect(parts.rest.itemCart!.map((l) => [l.name, l.quantity, l.checkedOutQuantity, l.serverId])).toEqual([['Es Teh', 1, 1, 11]]);
    expect(parts.rest).toMatchObject({ cartNumber: 'T-1', orderCartId: 40, tableId: 4, globalDiscount: 1000 });
    const part = parts.part;
    expect(part.cartNumber).not.toBe('T-1');
    expect(part).toMatchObject({ cartNumberParent: 'T-1', orderCartId: null, id: null, tableId: 4, tableName: 'A4', orderType: 'DINE IN', globalDiscount: 0 });
    // new lines of the new cart: nothing ties them to the order's stored lines
    expect(part.itemCart!.map((l) => [l.name, l.quantity, l.checkedOutQuantity, l.id, l.serverId, l.cartNumber])).toEqual([
      ['Es Teh', 2, 2, null, null, part.cartNumber],
      ['Nasi', 1, 1, null, null, part.cartNumber],
    ]);
  });

  it.each([
    [4, 1, 3],
    [2, 1, 1],
    // a table of one: the guest stays with the order, the part paid alone counts none
    [1, 0, 1],
  ])('shares the %i guests of the table between the parts: %i with the part paid now, %i with the rest', (guests, withPart, withRest) => {
    const parts = tablePartsOf(splitState(order.copyWith({ guest: guests }), [rice.copyWith({})]))!;
    expect([parts.part.guest, parts.rest.guest]).toEqual([withPart, withRest]);
  });

    it('leaves any other state to the whole cart: no split, or a cart that is no table order', () => {
    expect(tablePartsOf(CartCustomerState.initial().copyWith({ cartData: order }))).toBeNull();
    expect(tablePartsOf(splitState(order.copyWith({ orderCartId: 0 }), [rice.copyWith({})]))).toBeNull();
    expect(tablePartsOf(splitState(order.copyWith({ tableId: null }), [rice.copyWith({})]))).toBeNull();
  });
});
