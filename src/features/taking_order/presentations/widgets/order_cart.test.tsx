/*
 * Drives openTakingOrderAtCashier against a cart state holder from the fixture and checks which
 * events it is sent, and in what order. A case builds its order with taken, and eventsFor runs the
 * function with the parked carts that the list use case answers, recording events as they are
 * added. The state holder sits in a variable of the module, so that the hook after each case can
 * close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../../core/error/either';
import { cart, cartBloc, FakeUseCase, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CustomerModel } from '../../../customer/domain/entities/customer_model';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { OrderData } from '../../domain/entities/order_data';
import { header, rice } from '../pages/smartphone/table_operations.fixture';
import { openTakingOrderAtCashier } from './order_cart';

let harness: CartBlocHarness | undefined;
afterEach(async () => {
  await harness?.bloc.close();
  harness = undefined;
});

/** The events the cashier's cart was sent, each as its type and what the case looks at. */
async function eventsFor(order: OrderData, parked = [cart([], { cartNumber: 'C-OTHER' })]) {
  harness = cartBloc({ list: new FakeUseCase(() => right(parked)) });
  const sent: CartCustomerEvent[] = [];
  // Bound before the spy takes the place of add; looked up afterwards, it would be the mock
  // itself, which would call itself without end.
  const add = harness.bloc.add.bind(harness.bloc);
  // Records the event and still passes it on: the reload of the parked carts waits for a state
  // that only a handled event brings about.
  vi.spyOn(harness.bloc, 'add').mockImplementation((e) => (sent.push(e), add(e)));
  await openTakingOrderAtCashier(harness.bloc, order);
  // The reload comes first in each run and is dropped, so that the cases compare only what the
  // order itself led to.
  return sent.filter((e) => e.type !== 'getAllLocalCart');
}

describe('the cashier\'s cart readied for more items of a table order', () => {
  const taken = (f: Parameters<typeof header>[0] = {}, customer: CustomerModel | null = null) =>
    OrderData.of({ outletOrder: header({ orderId: 'TO-7', tableName: 'A7', tableCode: 'A7', guest: 3, ...f }), outletOrderDetail: [rice], customer });

  it('takes the order\'s table with its order and lines, then its number, and no customer for an order without one', async () => {
    const sent = await eventsFor(taken());
    // The whole list is compared, so a selectCustomer sent for an order without a customer would
    // fail here too.
    expect(sent.map((e) => e.type)).toEqual(['setSelectedTable', 'setSelectedTakingOrderNumber']);
    const [table, number] = sent as [Extract<CartCustomerEvent, { type: 'setSelectedTable' }>, Extract<CartCustomerEvent, { type: 'setSelectedTakingOrderNumber' }>];
    // the event carries the whole table detail the cashier hands on
    const detail = table.table as TableDetailModel;
    expect([detail.table.name, detail.table.orderId, detail.table.guest, detail.outletOrder?.orderId, detail.outletOrderDetail?.map((l) => l.name)]).toEqual(['A7', 'TO-7', 3, 'TO-7', ['Nasi Goreng']]);
    expect(number.orderId).toBe('TO-7');
  });

  it.each([
    ['with its record', CustomerModel.fromJson({ id: 12, code: 'C12', name: 'Rina', username: 'rina', email: 'rina@example.com', phone: '0812', language_id: 1, points: 0, membership_id: 1, status: 'active' }), 'Rina'],
    ['without its record', null, undefined],
  ])('selects the order\'s customer %s, at the first membership level', async (_, customer, name) => {
    const sent = await eventsFor(taken({ customerId: 12 }, customer));
    const select = sent.find((e) => e.type === 'selectCustomer') as Extract<CartCustomerEvent, { type: 'selectCustomer' }>;
    // The event is sent for customer id 12 even when no record came with the order; its customer
    // is then null and the name reads as undefined.
    expect([select.customer?.name, select.selectedMembershipIndex]).toEqual([name, 1]);
  });

  it('opens the terminal\'s own cart of that order when it holds one, and nothing else', async () => {
    const own = cart([], { cartNumber: 'TO-7', takingOrderId: 'TO-7' });
    // The matching cart stands second, so taking simply the first parked cart would not pass.
    const sent = await eventsFor(taken(), [cart([], { cartNumber: 'C-OTHER' }), own]);
    expect(sent.map((e) => [e.type, e.type === 'selectLocalCart' ? e.selectedCart.cartNumber : null])).toEqual([['selectLocalCart', 'TO-7']]);
  });
});
