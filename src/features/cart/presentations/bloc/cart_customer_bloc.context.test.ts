/*
 * Checks how the cart bloc keeps prices, discounts, totals and order details right when the
 * context of the open sale changes: customer, division, order type, table, cart discount, tax or
 * adjustments. A test builds a harness with fake use cases, usually opens a cart, adds an event,
 * waits a tick and then reads the state. Several tests also read the cart object they passed in,
 * because the bloc re-prices its lines in place. Events are handled asynchronously, so an
 * expectation placed before the tick would see the old state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure } from '../../../../core/error/failures';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { CartCatalogueProduct } from './cart_context_records';
import { adding, adjustment, cart, cartBloc, FakeUseCase, line, product, taxOnServiceOn, tick, type CartBlocHarness } from './cart_customer_bloc.fixture';
import { CartCustomerEvent } from './cart_customer_event';
import { CartCustomerStatus } from './cart_customer_state';

/**
 * Shared by all tests so that the hook can close the bloc of whichever harness was built last. A
 * test that calls cartBloc directly must assign its result here as well, or its bloc stays open.
 */
let h: CartBlocHarness;
afterEach(async () => h?.bloc.close());

/** A catalogue where product 1 sells at 10000/9000, its variant 3 at 11000/9500; purchase price 8000. */
const catalogue = new Map<number, CartCatalogueProduct>([
  [1, product({ '1': 10000, '2': 9000 }, 8000, [{ id: 3, price: { '1': 11000, '2': '9500' } }])],
  [2, product({ '1': 12000 }, 10000)],
  // the local catalogue answers a look-up of id 0 with some product: a custom item must not be priced by it
  [0, product({ '1': 12000, '2': 11000 }, 7000)],
]);

/**
 * Answers product look-ups from the catalogue above. An id missing from it gives a left value, not
 * an exception, which is how the bloc expects a failed look-up to arrive.
 */
function start() {
  h = cartBloc({
    productDetail: new FakeUseCase(({ id }) => {
      const p = catalogue.get(id);
      return p ? right(p) : left(new DatabaseFailure('Product Not Found'));
    }),
  });
  return h;
}

/**
 * Returns the same object that goes into the event, not a copy. Callers rely on this in two ways:
 * they see line changes made in place, and they can test by identity whether the bloc kept the
 * cart or its list of lines.
 */
async function withOpen(harness: CartBlocHarness, lines: CartLocalDetailItem[], fields: Partial<CartLocal> = {}) {
  const open = cart(lines, fields);
  harness.bloc.add(CartCustomerEvent.selectLocalCart(open));
  await tick();
  return open;
}

describe('choosing a customer re-prices the lines at the membership level', () => {
  // A default parameter replaces only undefined, so passing null really gives a line without a
  // percentage, while leaving the argument out gives 0.
  const nominal = (discount: number, pct: number | null = 0) => ({ discountType: 'nominal', discount, discountPercentage: pct });
  it.each([
    ['level 2 of the product', { productId: 1 }, 2, { price: 9000 }],
    // a level without a price used to give the line a price of 0
    ['a level the product lacks: the regular price', { productId: 1, price: 7000 }, 5, { price: 10000 }],
    ['a variant line, its own map (a numeric text)', { productId: 1, productVariantId: 3 }, 2, { price: 9500 }],
    ['a variant the product does not have: the line keeps its price', { productId: 1, productVariantId: 4, price: 7000 }, 1, { price: 7000 }],
    ['a custom item without product', { productId: null, price: 777, ...nominal(50, 5) }, 2, { price: 777, discount: 50, discountPercentage: 5 }],
    // an amount discount stays the amount the cashier gave, it used to be cut to the margin over the purchase price
    ['a nominal discount stays the amount', { productId: 1, ...nominal(2000) }, 2, { price: 9000, discount: 2000, discountPercentage: (2000 / 9000) * 100 }],
    ['a nominal discount above the new price is cut to it', { productId: 1, ...nominal(9500) }, 2, { price: 9000, discount: 9000, discountPercentage: 100 }],
    ['no nominal discount', { productId: 1, ...nominal(0, 30) }, 2, { discount: 0, discountPercentage: 0 }],
    // the percentage is of the new price, as the totals take it (it used to be of the margin: 100 shown, 900 charged)
    ['a percentage discount', { productId: 1, discountType: 'percentage', discount: 0, discountPercentage: 10 }, 2, { discount: 900, discountPercentage: 10 }],
    ['a percentage discount rounded to the rupiah', { productId: 1, productVariantId: 3, discountType: 'percentage', discount: 0, discountPercentage: 3.5 }, 2, { price: 9500, discount: 333, discountPercentage: 3.5 }],
    ['a discount without its percentage', { productId: 1, ...nominal(2000, null) }, 2, { price: 9000, discount: 2000, discountPercentage: null }],
  ] as const)('%s', async (_name, fields, level, expected) => {
    const harness = start();
    // The row's fields are spread last and override the starting price of 10000. Rows that start
    // at 7000 can thus tell a fresh look-up (10000) from a price left alone (7000).
    const open = await withOpen(harness, [line({ price: 10000, ...(fields as object) })]);
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 8, name: 'Fajar', points: 12 }, selectedMembershipIndex: level }));
    await tick();
    // Traced for the 3.5 % row: variant 3 costs 9500 at level 2, 3.5 % of that is 332.5, and
    // rounding gives 333. For the capped row, 9500 exceeds the new price of 9000, so the discount
    // becomes 9000, or 100 %. The customer id is expected in every row, including the custom item
    // whose price does not move.
    expect(open.itemCart![0]).toMatchObject({ ...expected, customerId: 8 });
    expect(harness.bloc.state.cartData).toMatchObject({ customerId: 8, customerName: 'Fajar', customerPoints: 12, membership: level });
    expect(harness.bloc.state.selectedMemberShipIndex).toBe(level);
    // Only the last two statuses count, since opening the cart has already reported its own.
    expect(harness.statuses().slice(-2)).toEqual(['loading', 'selectCustomer']);
  });

  // the header totals used to stay as computed before the re-pricing
  it('removing the customer prices at level 1, clears the customer fields and recomputes the totals', async () => {
    const harness = start();
    // The grand total is seeded with 9000, the old member price, so the 10000 expected below can
    // come only from a recalculation.
    const open = await withOpen(harness, [line({ productId: 1, price: 9000, customerId: 8 })], { customerId: 8, customerName: 'Fajar', customerPoints: 12, grandTotal: 9000 });
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: null, selectedMembershipIndex: -1 }));
    await tick();
    const state = harness.bloc.state;
    expect(open.itemCart![0]).toMatchObject({ price: 10000, customerId: null });
    expect(state.customer).toBeNull();
    // The event brings -1 for "no level", and the bloc must turn it into the regular level 1 in
    // both the state and the cart.
    expect(state.selectedMemberShipIndex).toBe(1);
    expect(state.cartData).toMatchObject({ customerId: null, customerName: '', customerPoints: null, membership: 1, subTotal: 10000, grandTotal: 10000 });
  });

  it('while a division is chosen only the customer fields change', async () => {
    const harness = start();
    const open = await withOpen(harness, [line({ productId: 1, price: 10000, customerId: 1 })], { membership: 1 });
    // The division has to be chosen before the customer: its presence is what makes the bloc
    // ignore the customer's level 2 and keep level 1.
    harness.bloc.add(CartCustomerEvent.selectDivision({ division: { id: 5, sellingPrice: 1 }, selectedMembershipIndex: 1 }));
    await tick();
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 8, name: 'Fajar' }, selectedMembershipIndex: 2 }));
    await tick();
    const state = harness.bloc.state;
    // The line keeps customer 1 although the cart's header moves to customer 8, because the pass
    // over the lines is skipped as a whole, not just its pricing.
    expect(open.itemCart![0]).toMatchObject({ price: 10000, customerId: 1 });
    expect(state).toMatchObject({ status: CartCustomerStatus.selectCustomer, selectedMemberShipIndex: 1, customer: { id: 8 } });
    expect(state.cartData).toMatchObject({ customerId: 8, customerName: 'Fajar', membership: 1, divisionId: 5 });
  });
});

describe('a fresh cart', () => {
  // the customer, the division and its member prices used to stay for the next sale
  it('starts with no customer, no division, the regular level and no discount', async () => {
    const harness = start();
    await withOpen(harness, [line({ productId: 1, price: 10000 })], { discountType: 'nominal', globalDiscount: 500 });
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 8, name: 'Fajar', points: 12 }, selectedMembershipIndex: 2 }));
    await tick();
    harness.bloc.add(CartCustomerEvent.selectDivision({ division: { id: 4, name: 'Grosir', sellingPrice: 2 }, selectedMembershipIndex: 2 }));
    await tick();
    // Confirms that level 2 is really in force before clearing; otherwise the level 1 expected
    // afterwards would prove nothing.
    expect(harness.bloc.state.selectedMemberShipIndex).toBe(2);
    harness.bloc.add(CartCustomerEvent.clearCart());
    await tick();
    const state = harness.bloc.state;
    expect(state).toMatchObject({ customer: null, division: null, selectedMemberShipIndex: 1 });
    expect(state.cartData).toMatchObject({ customerId: null, divisionId: null, globalDiscount: 0 });
    // Accepts a null list as well as an empty one as a cart without lines.
    expect(state.cartData.itemCart ?? []).toEqual([]);
  });
});

describe('choosing a division', () => {
  it('re-prices at its level and records it on the cart', async () => {
    const harness = start();
    // The three lines cover an amount, a percentage and no discount. The amount of 5000 is more
    // than the 2000 between product 2's price of 12000 and its purchase price of 10000, so it
    // would show any cut to the margin.
    const open = await withOpen(harness, [
      line({ productId: 2, price: 15000, discountType: 'nominal', discount: 5000, discountPercentage: 0 }),
      line({ productId: 2, price: 15000, discountType: 'percentage', discount: 0, discountPercentage: 10 }),
      line({ productId: 1, price: 10000 }),
    ]);
    harness.bloc.add(CartCustomerEvent.selectDivision({ division: { id: 4, name: 'Grosir', sellingPrice: 1 }, selectedMembershipIndex: 1 }));
    await tick();
    expect(open.itemCart!.map((l) => [l.price, l.discount, l.discountPercentage])).toEqual([
      [12000, 5000, (5000 / 12000) * 100],
      [12000, 1200, 10],
      [10000, null, null],
    ]);
    expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.selectCustomer, division: { id: 4 }, selectedMemberShipIndex: 1 });
    // The lines come to 7000, 10800 and 10000 after their discounts, which makes the 27800.
    expect(harness.bloc.state.cartData).toMatchObject({ divisionId: 4, membership: 1, subTotal: 12000 - 5000 + 12000 - 1200 + 10000, grandTotal: 27800 });

    // Taking the division away must clear it in two places, the state and the cart's divisionId,
    // or the cart would still be stored under it.
    harness.bloc.add(CartCustomerEvent.selectDivision({ division: null, selectedMembershipIndex: -1 }));
    await tick();
    expect(harness.bloc.state.division).toBeNull();
    expect(harness.bloc.state.cartData.divisionId).toBeNull();
  });
});

describe('the order context', () => {
  it('order type with and without a note', async () => {
    const harness = start();
    const open = await withOpen(harness, [line()], { notes: 'no ice' });
    harness.bloc.add(CartCustomerEvent.setOrderType({ orderType: 'TAKEAWAY', note: 'Gojek 123' }));
    await tick();
    expect(harness.bloc.state.cartData).toMatchObject({ orderType: 'TAKEAWAY', notes: 'Gojek 123' });
    // Compares by identity: changing the order type must pass on the same list of lines, neither
    // copied nor re-priced.
    expect(harness.bloc.state.cartData.itemCart).toBe(open.itemCart);
    // a change of order type alone keeps the note typed into the cart (it used to clear it)
    harness.bloc.add(CartCustomerEvent.setOrderType({ orderType: 'DINE IN' }));
    await tick();
    expect(harness.bloc.state.cartData).toMatchObject({ orderType: 'DINE IN', notes: 'Gojek 123' });
    expect(harness.statuses().slice(-2)).toEqual(['loading', 'setOrderType']);
    // an empty note the event brings is the cashier clearing it
    harness.bloc.add(CartCustomerEvent.setOrderType({ orderType: 'DINE IN', note: '' }));
    await tick();
    expect(harness.bloc.state.cartData.notes).toBe('');
  });

  it('table and taking-order number both report setTable; only the number touches the cart', async () => {
    const harness = start();
    const open = await withOpen(harness, [line()]);
    harness.bloc.add(CartCustomerEvent.setSelectedTable({ table: { id: 6 } }));
    await tick();
    expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.setTable, table: { table: { id: 6 } } });
    // The table lives in the state beside the cart, so the cart must still be the very object that
    // was opened.
    expect(harness.bloc.state.cartData).toBe(open);
    harness.bloc.add(CartCustomerEvent.setSelectedTakingOrderNumber('TO-1'));
    await tick();
    expect(harness.bloc.state.status).toBe(CartCustomerStatus.setTable);
    // One event sets both the number and the flag that marks the cart as a taking order.
    expect(harness.bloc.state.cartData).toMatchObject({ takingOrderId: 'TO-1', isTakingOrder: true });
  });

  // a percentage used to be taken as an amount in rupiah
  it.each([
    ['a percentage is that share of the total', { discount: 10, discountType: 'percentage' }, 5000, 45000, 10],
    ['a percentage above 100 takes the whole total', { discount: 150, discountType: 'percentage' }, 50000, 0, 100],
    ['an amount is taken as it is', { discount: 2500, discountType: 'nominal' }, 2500, 47500, null],
  ] as const)('the cart discount: %s', async (_name, given, amount, grandTotal, percentage) => {
    const harness = start();
    // Two pieces at 25000 make a total of 50000, so 10 % is 5000 and leaves 45000. The 150 % row
    // is held at 100 %, which keeps the grand total at 0 instead of below it. An amount discount
    // leaves the percentage null.
    await withOpen(harness, [line({ price: 25000, quantity: 2 })]);
    harness.bloc.add(CartCustomerEvent.setGlobalDiscount(given));
    await tick();
    expect(harness.bloc.state.cartData).toMatchObject({ globalDiscount: amount, grandTotal, globalDiscountPercentage: percentage, discountType: given.discountType });
  });

  it('a percentage cart discount follows the lines and the outlet tax; its amount is what is stored and sent', async () => {
    const harness = start();
    // Replaces the outlet's tax before the cart opens, with the service charge off so that only
    // the 11 % tax adds to the total.
    harness.services.tax = { ...taxOnServiceOn, tax: 11, type: 1, serviceChargeStatus: false };
    await withOpen(harness, [line({ productId: null, price: 50000 })]);
    harness.bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 10, discountType: 'percentage' }));
    await tick();
    // 10 % of the sub total 50000, the tax 5500 being no part of it
    expect(harness.bloc.state.cartData).toMatchObject({ subTotal: 50000, ppn: 5500, globalDiscount: 5000, grandTotal: 50500 });
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: null, name: 'Teh', price: 10000 })) }));
    await tick();
    // The added line raises the sub total to 60000, and both shares follow it: 6600 tax and 6000
    // discount, so 60000 + 6600 - 6000 = 60600. A discount frozen at 5000 would give 61600.
    expect(harness.bloc.state.cartData).toMatchObject({ subTotal: 60000, ppn: 6600, globalDiscount: 6000, grandTotal: 60600 });
  });

  it('a parked cart stored with a percentage discount keeps its percentage when lines change', async () => {
    const harness = start();
    // The cart carries just the amount and the type, so the percentage must be derived from them:
    // 4000 of 40000 is 10 %. Applied to the new sub total of 50000 it gives 5000, leaving 45000.
    await withOpen(harness, [line({ productId: null, price: 40000 })], { globalDiscount: 4000, discountType: 'percentage' });
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: null, name: 'Teh', price: 10000 })) }));
    await tick();
    expect(harness.bloc.state.cartData).toMatchObject({ globalDiscountPercentage: 10, globalDiscount: 5000, grandTotal: 45000 });
  });

  it('the global discount keeps the status and the lines', async () => {
    const harness = start();
    const open = await withOpen(harness, [line()]);
    harness.bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 2500, discountType: 'nominal' }));
    await tick();
    // The status is still the one left by opening the cart: this event reports none of its own, so
    // a listener waiting for a new status would miss the change.
    expect(harness.bloc.state.status).toBe(CartCustomerStatus.selectLocalCart);
    expect(harness.bloc.state.cartData).toMatchObject({ globalDiscount: 2500, discountType: 'nominal' });
    expect(harness.bloc.state.cartData.itemCart).toBe(open.itemCart);
  });

  it('adjustments are asked for the selected outlet (0 without one); a failure reports its text only', async () => {
    // The answers are used up in order, one for each request: first a list, then a failure. A
    // third request would find none left.
    const answers = [right([adjustment({ id: 1, value: 500, isIncludedInInvoice: true })]), left(new ServerFailure('Adjustment not found'))];
    const adjustments = new FakeUseCase<number, ReturnType<typeof adjustment>[]>(() => answers.shift()!);
    h = cartBloc({ adjustments });
    h.bloc.add(CartCustomerEvent.getAdjustments());
    await tick();
    expect(h.bloc.state.orderAdjustments?.map((a) => a.value)).toEqual([500]);
    expect(h.bloc.state.status).toBe(CartCustomerStatus.initial);

    // The outlet is stored after the bloc was built and has already asked once, so the 42 expected
    // below shows that the selection is read at each request and not kept from the start.
    await h.prefs.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 42, vendorId: 1, name: 'Pusat' })));
    h.bloc.add(CartCustomerEvent.getAdjustments());
    await tick();
    expect(adjustments.calls).toEqual([0, 42]);
    expect(h.bloc.state).toMatchObject({ status: CartCustomerStatus.initial, message: 'Adjustment not found' });
    // The list from the first answer survives the failed second request, so the cart can still be
    // priced with it.
    expect(h.bloc.state.orderAdjustments).toHaveLength(1);
  });

  it.each([
    ['found', right(cart([], { cartNumber: 'REMOTE', orderCartId: 77 })), CartCustomerStatus.getDetail, ''],
    ['not found', left(new ServerFailure('Order cart not found')), CartCustomerStatus.failure, 'Order cart not found'],
  ] as const)('a cart detail %s does not replace the open cart', async (_name, answer, status, message) => {
    const detail = new FakeUseCase<number, CartLocal>(() => answer);
    h = cartBloc({ detail });
    // Holds the bloc's initial cart, to prove by identity that looking at another cart's detail
    // leaves the open sale alone.
    const open = h.bloc.state.cartData;
    h.bloc.add(CartCustomerEvent.getDetail(77));
    await tick();
    expect(detail.calls).toEqual([77]);
    expect(h.bloc.state).toMatchObject({ status, message });
    expect(h.bloc.state.cartData).toBe(open);
    // A found cart goes into cartDetail, apart from cartData; after a failure there is no detail
    // to show, hence null.
    expect(h.bloc.state.cartDetail?.cartNumber ?? null).toBe(answer.isRight() ? 'REMOTE' : null);
  });
});
