/*
 * Checks how a parked order is handed back to the cashier and how its number and adjustments are
 * written. The reopening tests replace the cart bloc's add with a spy, so they assert which events
 * are sent and in what order, not what the bloc does with them. The text tests are tables of
 * inputs with the exact strings expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { cart, cartBlocPerTest, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { SaveLocalCartEvent, SelectCustomerEvent, SelectLocalCartEvent, SetOrderType, SetSelectedTableEvent, SetTakingOrderNumberEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { reopenSavedOrder } from './saved_order_actions';
import { getAdjustmentTitle, getAdjustmentValue, savedOrderNumber } from './saved_order_texts';

const newHarness = cartBlocPerTest();

describe('reopening a saved order on the cashier', () => {
  it('reopens an order without a table as it is', () => {
    const h = newHarness();
    // The empty implementation keeps the events from being processed, so the bloc's state stays as
    // the test left it.
    const sent = vi.spyOn(h.bloc, 'add').mockImplementation(() => undefined);
    const order = cart([line()], { cartNumber: 'A-1' });
    reopenSavedOrder(h.bloc, order);
    // Comparing the whole list also proves that no table, customer or save event goes along.
    expect(sent.mock.calls.map(([e]) => e)).toEqual([new SelectLocalCartEvent(order)]);
  });

  it('hands a table order on with its table, number, dine-in and customer, and saves that order’s own cart', () => {
    const h = newHarness();
    // A second parked cart with the same orderCartId of 0, there to be confused with the order
    // being reopened.
    const other = cart([line()], { cartNumber: 'OTHER', orderCartId: 0, tableId: 9 });
    h.bloc.emit(h.bloc.state.copyWith({ localCarts: [other] }));
    const sent = vi.spyOn(h.bloc, 'add').mockImplementation(() => undefined);
    const order = cart([line()], { cartNumber: 'T-1', orderCartId: 0, tableId: 4, tableName: 'Meja 4', guest: 3, customerId: 7, customerName: 'Budi' });
    reopenSavedOrder(h.bloc, order);
    const events = sent.mock.calls.map(([e]) => e);
    expect(events.map((e) => e.constructor)).toEqual([SetSelectedTableEvent, SetTakingOrderNumberEvent, SetOrderType, SelectCustomerEvent, SaveLocalCartEvent]);
    // An orderCartId of 0 travels as the text '0'; toMatchObject leaves the other table fields
    // unchecked.
    expect((events[0] as SetSelectedTableEvent).table).toMatchObject({ table: { id: 4, name: 'Meja 4', orderId: '0', guest: 3 } });
    expect((events[2] as SetOrderType).orderType).toBe('DINE IN');
    expect((events[3] as SelectCustomerEvent).customer).toMatchObject({ id: 7, name: 'Budi' });
    const save = events[4] as SaveLocalCartEvent;
    // toBe compares identity, so a look-up by number that found the other cart would fail here.
    expect(save.cartData).toBe(order);
    expect([save.isAddOrderTable, save.isNeedToClearState]).toEqual([true, false]);
  });
});

describe('saved-order texts', () => {
  // an offline cart goes by this terminal's own number under its own letter, never "P" and a
  // number the backend may give another cart; the phone's screens once padded to five digits where
  // the tablet's and the tickets padded to six
  it.each<[number | null, number | null, string, string]>([
    [42, 9, 'x', 'P000042'],
    [123, null, 'x', 'P000123'],
    [0, 11, 'a1b2c3d4-e5f6', 'L000011'],
    [null, 1234567, 'a1b2c3d4-e5f6', 'L1234567'],
    [0, null, '12-1700000000', '12'],
    [null, 0, 'a1b2c3d4-e5f6', 'a1b2c3d4'],
  ])('order %s, local %s / %s shows %s', (orderCartId, id, cartNumber, shown) => {
    // A backend number above 0 wins over the local id; with 0 or null the local id is used, and
    // without either the part of the cart number before the dash. Padding to six digits never
    // shortens: 1234567 stays whole.
    expect(savedOrderNumber({ orderCartId, id, cartNumber })).toBe(shown);
  });

  it.each([
    [{ name: 'Service', type: 'percentage', value: 10, percentageValue: 10 }, 50000, 'Service (10%)', 'Rp 5.000'],
    [{ name: 'Service', type: 'percentage', value: 5.5, percentageValue: 5.5 }, 10000, 'Service (5%)', 'Rp 550'],
    [{ name: 'Parkir', type: 'nominal', value: 2000, percentageValue: null }, 50000, 'Parkir', 'Rp 2.000'],
  ])('adjustment %o of %s', (a, base, title, value) => {
    // The title floors the rate, so 5.5 reads 5%, while the amount uses the full rate: 5.5% of
    // 10000 is 550.
    expect(getAdjustmentTitle(a)).toBe(title);
    // No-break spaces are turned into plain ones so that the expected strings can be typed
    // normally.
    expect(getAdjustmentValue(a, base).replace(/\u00a0/g, ' ')).toBe(value);
  });
});
