/**
 * A table's bill the backend holds paid, by a push or a read, while this terminal holds it open in
 * its cashier: the cashier is left an empty cart, so that the bill is never offered again. It used
 * to stay there, ready to be paid a second time.
 */
import { describe, expect, it } from 'vitest';
import { cart, cartBlocPerTest, line, tick } from './cart_customer_bloc.fixture';
import { CartCustomerEvent } from './cart_customer_event';
import { CartCustomerStatus } from './cart_customer_state';

const start = cartBlocPerTest();
// table A1's bill, held at the backend as order cart 41, a part of it paid by amount
const bill = () => cart([line({ productId: 1, name: 'Nasi Goreng', price: 18000, quantity: 2 })], { cartNumber: 'A1-BILL', orderCartId: 41, tableId: 1, paidAmount: 0, nominalTerbayar: 20000, remainingAmount: 16000, sisaTagihan: 16000 });

describe('an order cart gone from the backend’s open orders', () => {
  it.each([
    ['the open cart', [41], true],
    ['the open cart among others', [7, 41], true],
    ['another order cart', [42], false],
    ['no order cart', [], false],
  ] as const)('%s: the cashier lets it go only when it is the one it holds', async (_case, ids, cleared) => {
    const h = start();
    h.bloc.add(CartCustomerEvent.restoreOpenCart(bill()));
    await tick();
    h.bloc.add(CartCustomerEvent.cartsGone(ids));
    await tick();
    const { cartData, status } = h.bloc.state;
    expect([cartData.cartNumber, (cartData.itemCart ?? []).length]).toEqual(cleared ? [null, 0] : ['A1-BILL', 1]);
    expect(status === CartCustomerStatus.cartGone).toBe(cleared);
  });

  it('takes away a split by amount under way of the bill, and keeps the parked carts listed', async () => {
    const h = start();
    h.bloc.add(CartCustomerEvent.restoreOpenCart(bill()));
    await tick();
    h.bloc.add(CartCustomerEvent.doSplitNominal({ nominalSplit: 6000 }));
    await tick();
    expect(h.bloc.state.nominalSplit).toBe(6000);
    const parked = h.bloc.state.localCarts;
    h.bloc.add(CartCustomerEvent.cartsGone([41]));
    await tick();
    expect([h.bloc.state.nominalSplit, h.bloc.state.tempCartData.orderCartId ?? 0, h.bloc.state.cartData.orderCartId ?? 0]).toEqual([0, 0, 0]);
    expect(h.bloc.state.localCarts).toBe(parked);
  });

  it('leaves a cart never posted to the backend alone', async () => {
    const h = start();
    h.bloc.add(CartCustomerEvent.restoreOpenCart(bill().copyWith({ orderCartId: null })));
    await tick();
    h.bloc.add(CartCustomerEvent.cartsGone([0]));
    await tick();
    expect(h.bloc.state.cartData.cartNumber).toBe('A1-BILL');
  });
});
