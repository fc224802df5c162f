/*
 * Checks both ways of dividing an open bill, by chosen products and by a fixed amount, together
 * with payment and undo. A cart is first chosen and thereby priced, then a split event leaves the
 * remaining cart open and keeps a snapshot in tempCartData. A product split also builds a separate
 * bill in splitBillCartData, whereas a split by amount leaves that bill alone. The event sent
 * after payment settles the open cart, and the reset puts the snapshot back. The state is read
 * after a tick, since the events are handled asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CartLocal } from '../../domain/entities/cart_local';
import { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { cart, cartBloc, line, tick, type CartBlocHarness } from './cart_customer_bloc.fixture';
import { CartCustomerEvent } from './cart_customer_event';
import { CartCustomerStatus } from './cart_customer_state';

let h: CartBlocHarness;
// Closes the bloc the test opened last; the optional access covers a test that failed before
// opening one.
afterEach(async () => h?.bloc.close());

/**
 * Choosing a cart also prices it, so tests compare against the figures in the state after this
 * tick and not against those passed in.
 */
async function withOpen(c: CartLocal) {
  h = cartBloc();
  h.bloc.add(CartCustomerEvent.selectLocalCart(c));
  await tick();
  return h;
}

/** What the split dialog sends: a copy of the open cart holding the chosen lines and quantities. */
function chosen(open: CartLocal, picks: ReturnType<typeof line>[]) {
  // copyWith keeps the number, customer and payments of the open cart, which the new bill takes
  // over, and leaves the open cart itself unchanged.
  return open.copyWith({ itemCart: picks });
}

describe('splitting the bill by product', () => {
  // A function, so that no test works on a cart another one has used. The two lines of Teh share
  // id 2 and differ by their note, and the given total of 67000 does not fit the lines: they cost
  // 40000 + 15000 + 5000 = 60000, less 1000 paid.
  const openCart = () =>
    cart(
      [
        line({ id: 1, name: 'Nasi', price: 20000, quantity: 2 }),
        line({ id: 2, name: 'Teh', price: 5000, quantity: 3 }),
        line({ id: 2, name: 'Teh', price: 5000, quantity: 1, note: 'tawar' }),
        line({ id: 3, name: 'Kerupuk', price: 2000, quantity: 0 }),
      ],
      { cartNumber: 'OPEN', customerId: 4, customerName: 'Eka', membership: 2, outletId: 9, grandTotal: 67000, paidAmount: 1000 },
    );

  it('moves the chosen quantities to a bill of its own and records them on the remaining lines', async () => {
    const open = openCart();
    const harness = await withOpen(open);
    const picks = [
      line({ id: 1, name: 'Nasi', price: 20000, quantity: 2 }),
      line({ id: 2, name: 'Teh', price: 5000, quantity: 1 }),
    ];
    // The picks are two Nasi and one plain Teh, 40000 + 5000 = 45000.
    harness.bloc.add(CartCustomerEvent.setSplitProduct({ cartOld: open, splitted: chosen(open, picks).copyWith({ paidAmount: 0 }) }));
    await tick();
    const { status, cartData, tempCartData, splitBillCartData: bill } = harness.bloc.state;
    expect(status).toBe(CartCustomerStatus.setSplitProduct);
    expect(tempCartData).toBe(cartData);

    // every remaining line keeps its quantity; the line of quantity 0 is gone
    expect(cartData.itemCart!.map((l) => [l.name, l.note, l.quantity, l.checkedOutQuantity])).toEqual([
      ['Nasi', null, 2, 2],
      ['Teh', null, 3, 1],
      ['Teh', 'tawar', 1, 0],
    ]);
    // The split works on copies; the lines of the cart passed in stay as they were.
    expect(open.itemCart![0].checkedOutQuantity).toBeNull();
    // what was open costs 59000 after the 1000 paid (priced when it was chosen), the bill 45000
    expect(cartData.sisaTagihan).toBe(14000);
    expect(cartData.grandTotal).toBe(59000);

    // The part gets a number of its own and refers to the open cart through cartNumberParent, and
    // its lines carry the new number too.
    expect(bill.cartNumber).not.toBe('OPEN');
    expect(bill).toMatchObject({ cartNumberParent: 'OPEN', splitBillType: 1, customerId: 4, customerName: 'Eka', membership: 2, outletId: 9 });
    expect(bill.itemCart!.map((l) => l.cartNumber)).toEqual([bill.cartNumber, bill.cartNumber]);
    expect([bill.subTotal, bill.grandTotal, bill.remainingAmount, bill.paidAmount]).toEqual([45000, 45000, 44000, 0]);
  });

  // the part used to carry the bill's invoice adjustments again, so the guests paid them twice
  it('prices the part without the bill\u2019s invoice adjustments, which stay on the rest, so the parts add up to the bill; and shares the table\u2019s guests', async () => {
    const packing = OrderAdjustment.of({ name: 'Kemasan', type: 'nominal', value: 1500, isIncludedInInvoice: true, isShowOnPos: true });
    // Not included in the invoice, so its 9000 stays out of the totals although it remains listed
    // on the cart.
    const offInvoice = OrderAdjustment.of({ name: 'Ongkir', type: 'nominal', value: 9000, isIncludedInInvoice: false, isShowOnPos: true });
    const open = cart([line({ id: 1, name: 'Nasi', price: 20000, quantity: 2 }), line({ id: 2, name: 'Teh', price: 5000, quantity: 1 })], { cartNumber: 'OPEN', guest: 4, adjustments: [packing, offInvoice] });
    const harness = await withOpen(open);
    const shownBefore = harness.bloc.state.cartData.grandTotal;
    // 40000 + 5000 + 1500 for the packing gives 46500.
    expect(shownBefore).toBe(46500);
    harness.bloc.add(CartCustomerEvent.setSplitProduct({ cartOld: open, splitted: chosen(open, [line({ id: 2, name: 'Teh', price: 5000, quantity: 1 })]) }));
    await tick();
    const { cartData, splitBillCartData: bill } = harness.bloc.state;
    // the part owes its tea alone; the rest the rice and the packing charge
    expect([bill.subTotal, bill.grandTotal, bill.adjustments]).toEqual([5000, 5000, []]);
    expect(cartData.sisaTagihan).toBe(41500);
    // 5000 for the part and 41500 for the rest make the 46500 shown before. Charging the packing
    // on both would raise the sum by 1500.
    expect(bill.grandTotal! + cartData.sisaTagihan!).toBe(shownBefore);
    expect(cartData.adjustments?.map((a) => a.name)).toEqual(['Kemasan', 'Ongkir']);
    // as a split of the table shares them: one guest with the part, the others stay
    expect([bill.guest, cartData.guest]).toEqual([1, 3]);
  });

  // a further split used to replace what earlier splits had moved; it adds to it now
  it('a further split adds what it moved to the earlier splits; lines without id match by name, price and note, a pick matching no line moves nothing', async () => {
    // Same name and no ids, so the price is what tells these two lines apart.
    const open = cart([line({ name: 'Es', price: 3000, quantity: 4 }), line({ name: 'Es', price: 3500, quantity: 2 })], { cartNumber: 'OPEN' });
    const harness = await withOpen(open);
    harness.bloc.add(CartCustomerEvent.setSplitProduct({ cartOld: open, splitted: chosen(open, [line({ name: 'Es', price: 3000, quantity: 3 })]) }));
    await tick();
    const remaining = harness.bloc.state.cartData;
    const picks = [line({ name: 'Es', price: 3000, quantity: 1 }), line({ name: 'Es', price: 9999, quantity: 5 })];
    // The second split starts from the cart the first one left, because the three already moved
    // are recorded on its lines.
    harness.bloc.add(CartCustomerEvent.setSplitProduct({ cartOld: remaining, splitted: chosen(remaining, picks) }));
    await tick();
    // 3 from the first split and 1 from the second make 4. The pick at 9999 fits neither line, so
    // the one at 3500 stays at 0.
    expect(harness.bloc.state.cartData.itemCart!.map((l) => l.checkedOutQuantity)).toEqual([4, 0]);
  });

  it('after payment the remaining cart stays open; undo puts the snapshot back and forgets the bill', async () => {
    const open = openCart();
    const harness = await withOpen(open);
    harness.bloc.add(CartCustomerEvent.setSplitProduct({ cartOld: open, splitted: chosen(open, [line({ id: 1, name: 'Nasi', price: 20000, quantity: 1 })]) }));
    await tick();
    const split = harness.bloc.state;
    harness.bloc.add(CartCustomerEvent.setCurrentCartDataAfterSplit());
    await tick();
    // The very same state object is expected: after a product split has been paid, this event
    // without splitNominal emits nothing new.
    expect(harness.bloc.state).toBe(split);

    harness.bloc.add(CartCustomerEvent.resetSplit());
    await tick();
    const undone = harness.bloc.state;
    expect(undone.status).toBe(CartCustomerStatus.resetSplitBill);
    // Undo reuses the snapshot object itself, then empties both the bill and the snapshot so that
    // a later undo finds nothing to put back.
    expect(undone.cartData).toBe(split.tempCartData);
    expect(undone.splitBillCartData.cartNumber).toBeNull();
    expect(undone.tempCartData.itemCart).toEqual([]);
  });
});

describe('splitting the bill by amount', () => {
  it('lowers the open grand total by the amount, and after payment restores the cart owing the rest', async () => {
    // Given with figures that already agree with its lines, 2 × 50000.
    const open = cart([line({ name: 'Nasi', price: 50000, quantity: 2 })], { id: 31, cartNumber: 'OPEN', grandTotal: 100000, remainingAmount: 100000 });
    const harness = await withOpen(open);
    const billBefore = harness.bloc.state.splitBillCartData;
    harness.bloc.add(CartCustomerEvent.doSplitNominal({ nominalSplit: 30000 }));
    await tick();
    const split = harness.bloc.state;
    expect(split).toMatchObject({ status: CartCustomerStatus.setSplitNominal, nominalSplit: 30000 });
    // The split shows as a lower grand total, 100000 − 30000 = 70000, while the remaining amount
    // still says 100000. The full total is kept in the snapshot, from which the cart is rebuilt
    // after payment.
    expect(split.cartData.grandTotal).toBe(70000);
    expect(split.cartData.remainingAmount).toBe(100000);
    expect(split.tempCartData.grandTotal).toBe(100000);
    expect(split.splitBillCartData).toBe(billBefore);

    // The flag tells this event that the part paid was an amount and not a set of products.
    harness.bloc.add(CartCustomerEvent.setCurrentCartDataAfterSplit({ splitNominal: true }));
    await tick();
    const paid = harness.bloc.state;
    expect(paid.status).toBe(CartCustomerStatus.checkStatusCart);
    // the cart keeps its row, counts the part paid and owes the rest; the next payment is not
    // billed the part's amount again
    expect(paid.cartData).toMatchObject({ cartNumber: 'OPEN', subTotal: 100000, grandTotal: 100000, id: 31, nominalTerbayar: 30000, remainingAmount: 70000, sisaTagihan: 70000 });
    // Both the amount and the snapshot are cleared, so the next payment starts without traces of
    // this split.
    expect(paid.nominalSplit).toBe(0);
    expect(paid.tempCartData.itemCart).toEqual([]);
  });

  // a chosen cart is priced, so its remaining amount is what its lines leave to pay
  it.each([
    ['a cart without lines', () => cart([])],
    ['a cart paid in full', () => cart([line({ price: 10000 })], { paidAmount: 10000 })],
  ] as const)('with nothing left to pay (%s) only tells the cashier', async (_name, given) => {
    // The rows hold functions, so the cart is built inside the test that uses it.
    const harness = await withOpen(given());
    const before = harness.bloc.state;
    harness.bloc.add(CartCustomerEvent.doSplitNominal({ nominalSplit: 1000 }));
    await tick();
    // Identity shows that no state was emitted, so the message is the sole effect of the refused
    // split.
    expect(harness.bloc.state).toBe(before);
    expect(harness.services.toasts).toEqual(['Nothing remains to split by amount']);
  });

  it('undo restores the cart before the split; undo without a split keeps the open cart', async () => {
    const open = cart([line({ price: 50000, quantity: 2 })], { cartNumber: 'OPEN', grandTotal: 100000, remainingAmount: 100000 });
    const harness = await withOpen(open);
    harness.bloc.add(CartCustomerEvent.resetSplit());
    await tick();
    // No snapshot exists yet, and taking the empty one would wipe the sale; the cart that was
    // opened has to stay in place as the same object.
    expect(harness.bloc.state.cartData).toBe(open);

    harness.bloc.add(CartCustomerEvent.doSplitNominal({ nominalSplit: 40000 }));
    await tick();
    // Taken before the reset, which empties tempCartData.
    const snapshot = harness.bloc.state.tempCartData;
    harness.bloc.add(CartCustomerEvent.resetSplit());
    await tick();
    expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.resetSplitBill, nominalSplit: 0 });
    expect(harness.bloc.state.cartData).toBe(snapshot);
    // The split had lowered the total to 60000; the snapshot brings back the full 100000.
    expect(harness.bloc.state.cartData.grandTotal).toBe(100000);
  });
});
