/**
 * The cart a stop of the host left on the screen, given back at start: before the outlet's
 * adjustments are loaded, and when they arrive. Its total used to leave out the adjustment it
 * listed, and its customer was lost.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { adjustment, cart, cartBlocPerTest, FakeUseCase, HeldUseCase, line, taxOnServiceOn, tick } from './cart_customer_bloc.fixture';
import { CartCustomerEvent } from './cart_customer_event';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';

/**
 * Called once for the file; the blocs come from calling the start it returns in each test.
 */
const start = cartBlocPerTest();
const packing = (value: number) => adjustment({ id: 7, name: 'Kemasan Ramah', type: 'nominal', value, isIncludedInInvoice: true, isShowOnPos: true });
// 2 × 18.000 after no discount: tax 10 % and a taxed service charge of 5 %
const lines = () => [line({ productId: 1, name: 'Kopi Susu', price: 18000, quantity: 2 })];
/**
 * 2 × 18000 gives 36000, 5 % of that is 1800, and 10 % of the sum 37800 is 3780, so the total
 * before any adjustment is 41580.
 */
const figures = { subTotal: 36000, serviceCharge: 1800, ppn: 3780 };

describe('a cart given back after a stop', () => {
  it('is priced with the adjustments it was kept with until the outlet\u2019s are loaded, then with those, and keeps its customer and level', async () => {
    // The loading of adjustments stays unanswered until the test releases it, which makes the time
    // between the restore and their arrival observable.
    const loaded = new HeldUseCase<number, OrderAdjustment[]>();
    const h = start({ adjustments: loaded });
    h.services.tax = taxOnServiceOn;
    h.prefs.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 3, vendorId: 1, name: 'Pusat' })));
    h.services.customers.set(9, { id: 9, name: 'Ani', points: 12 });
    // The kept total of 41580 deliberately lacks the packing charge of 1000, so the 42580 expected
    // below can only come from pricing the cart again.
    const kept = cart(lines(), { customerId: 9, customerName: 'Ani', membership: 2, adjustments: [packing(1000)], grandTotal: 41580 });

    h.bloc.add(CartCustomerEvent.restoreOpenCart(kept));
    await tick();
    const restored = h.bloc.state;
    expect(restored.cartData).toMatchObject({ ...figures, grandTotal: 42580, remainingAmount: 42580 });
    expect([restored.customer?.name, restored.selectedMemberShipIndex]).toEqual(['Ani', 2]);

    // the outlet's adjustments arrive, the packing charge raised meanwhile: the open cart takes them
    h.bloc.add(CartCustomerEvent.getAdjustments());
    await tick();
    // A pending call exists only once the bloc has handled getAdjustments, hence the tick before
    // this index is read.
    loaded.pending[0]!.release(right([packing(2000)]));
    await tick();
    const priced = h.bloc.state.cartData;
    expect(priced).toMatchObject({ ...figures, grandTotal: 43580, remainingAmount: 43580 });
    // The loaded list replaces the kept one; appending would leave 1000 and 2000 side by side and
    // charge the packing twice.
    expect(priced.adjustments?.map((a) => a.value)).toEqual([2000]);
    expect(h.bloc.state.customer?.name).toBe('Ani');
  });

  it.each([
    ['a cart of nobody', { customerId: null, customerName: null }, null],
    ['a customer the terminal no longer holds', { customerId: 4, customerName: 'Budi' }, 'Budi'],
  ] as const)('%s is given back with what it names', async (_name, customer, shown) => {
    // No customer is registered with the services here, so the name Budi has to come from the cart
    // itself.
    const h = start();
    h.bloc.add(CartCustomerEvent.restoreOpenCart(cart(lines(), { ...customer })));
    await tick();
    expect(h.bloc.state.customer?.name ?? null).toBe(shown);
    expect(h.bloc.state.cartData.grandTotal).toBe(36000);
  });

  it('waits for a sale begun meanwhile: the cart given back does not replace it', async () => {
    const h = start({ adjustments: new FakeUseCase(() => right([packing(1000)])) });
    // No getAdjustments is sent, so the packing charge of 1000 takes no part and the sale stays at
    // 5000.
    h.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: cart([line({ productId: 3, price: 5000 })], { cartNumber: null }) }));
    await tick();
    h.bloc.add(CartCustomerEvent.restoreOpenCart(cart(lines(), { cartNumber: 'KEPT' })));
    await tick();
    // The number given to the new sale is not fixed by the test, so it is enough that it is not
    // the restored one.
    expect(h.bloc.state.cartData.cartNumber).not.toBe('KEPT');
    expect(h.bloc.state.cartData.grandTotal).toBe(5000);
  });
});
