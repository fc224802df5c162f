/*
 * Drives the cart holder through parking and automatic saving, and checks what ends up in a real
 * database. Events or direct save calls go into the bloc, whose save and list use cases run
 * through the local data source and its store; the fake adjustments stand apart from that path.
 * The tests then compare the bloc's state with the stored header, line and outbox rows and with
 * the cart numbers copied to the LAN peers. One database serves the whole file and is reset before
 * each test, while the bloc is built by the test itself and closed afterwards. Saves sent as
 * events need ticks before their result can be read, whereas the direct calls are awaited.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartCustomerLocalDataSourceImpl } from '../../data/datasources/cart_customer_local_data_source';
import { CartDBService } from '../../data/datasources/cart_db_service';
import { openCartStoreWorld, type CartStoreWorld } from '../../data/datasources/cart_store.fixture';
import { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { adding, adjustment, cartBloc, FakeUseCase, taxOnServiceOn, tick, type CartBlocHarness } from './cart_customer_bloc.fixture';
import { CartCustomerEvent } from './cart_customer_event';
import { CartCustomerStatus } from './cart_customer_state';
import { CartCustomerMessages } from './cart_customer_saving';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { right } from '../../../../core/error/either';

// The holder parks carts through the terminal's own store on a real database file.
let w: CartStoreWorld;
/**
 * Replaced before each test. The use cases built in start read this variable when they are called,
 * so they reach the store of the running test.
 */
let source: CartCustomerLocalDataSourceImpl;
let h: CartBlocHarness;

beforeAll(async () => {
  w = await openCartStoreWorld();
});
// The optional call keeps a failed opening of the database from being followed by a second error
// here.
afterAll(async () => w?.close());
// The rows are cleared before the store is built, so no test finds carts or queued messages of the
// one before it.
beforeEach(async () => {
  await w.reset();
  const store = new CartDBService(() => w.db, () => w.outbox, async () => true);
  source = new CartCustomerLocalDataSourceImpl(store, () => w.outbox);
});
// The last bloc started is closed here, even if its test has closed it already, so closing twice
// has to be harmless.
afterEach(async () => h?.bloc.close());

/**
 * Builds the bloc on the real store and leaves it in the shared variable for the clean-up. Calling
 * it twice in one test would leave the first bloc open. The adjustments passed in are what the use
 * case answers when asked; a test that wants the holder to have them loaded must also send
 * getAdjustments.
 */
function start(adjustments: OrderAdjustment[] = []) {
  w.node.services.preferences.setBool('ignore_purchase_price', true);
  h = cartBloc(
    {
      save: { call: (c) => source.saveLocalCart(c) },
      list: { call: (p) => source.getAllLocalCart(p) },
      adjustments: new FakeUseCase(() => right(adjustments)),
    },
    null,
  );
  return h;
}

/**
 * The product id is the code of the first letter, A being 65 and B 66, so lines named by different
 * letters are different products. At the default price a line adds 10000 to the total, which lets
 * the totals below be read as a count of lines. A line for another cart needs that cart's number
 * passed as well.
 */
const item = (name: string, cartNumber = 'T-1', price = 10000) => new CartLocalDetailItem({ quantity: 1, price, name, cartNumber, productId: name.charCodeAt(0) });
/**
 * The spread order matters: the given fields override the defaults, and the lines come last so
 * that they win over any itemCart among the fields.
 */
const parked = (lines: CartLocalDetailItem[], fields: Partial<CartLocal> = {}) =>
  new CartLocal({ ...CartLocal.initial(), cashierId: 3, membership: 1, outletId: 9, createdAt: '2026-05-20T10:00:00.000', cartNumber: 'T-1', ...fields, itemCart: lines });

describe('parking the open cart', () => {
  it('holds a table order while an addition is rung up, then stores the held lines first', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.setSelectedTable({ table: { id: 4 } }));
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 2, name: 'Budi' }, selectedMembershipIndex: 1 }));
    await tick();
    const held = [item('A'), item('B'), item('C')];
    // Adding to a table order while keeping the state moves the lines aside into tempCartItems and
    // empties the open cart for the addition. Nothing is written or copied to the peers at this
    // point, as the checks below confirm.
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked(held), isAddOrderTable: true, isNeedToClearState: false }));
    await tick();
    const waiting = harness.bloc.state;
    expect(waiting).toMatchObject({ status: CartCustomerStatus.saved, isAddOrderTable: true });
    expect(waiting.cartData.itemCart).toEqual([]);
    expect(waiting.cartData.isFromSave).toBe(true);
    expect(waiting.tempCartItems).toEqual(held);
    expect(await w.rows('cart_parent')).toHaveLength(0);
    expect(harness.services.copied).toEqual([]);

    // The addition names table 99 while table 4 is chosen, so the stored header shows which of the
    // two wins.
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked([item('D'), item('E')], { tableId: 99 }), isAddOrderTable: false }));
    // A save that reaches the database is given two ticks, unlike the holding step above, which
    // stores nothing and settles in one.
    await tick();
    await tick();
    // The three held lines come before the two added ones; losing the held part would leave D and
    // E alone.
    expect((await w.rows('cart')).map((r) => r['name'])).toEqual(['A', 'B', 'C', 'D', 'E']);
    const [header] = await w.rows('cart_parent');
    // Five lines of 10000 make 50000, so the total covers the held lines as well as the addition.
    expect(header).toMatchObject({ cart_number: 'T-1', table_id: 4, is_auto_save: 0, grand_total: 50000 });
    expect(harness.services.copied).toEqual(['T-1']);

    const after = harness.bloc.state;
    // Parking lets go of the customer and the cart but keeps the chosen table and the membership
    // level, which the next cart starts with.
    expect(after).toMatchObject({ status: CartCustomerStatus.saved, message: CartCustomerMessages.saved, customer: null, division: null, selectedMemberShipIndex: 1 });
    expect(after).toMatchObject({ isAddOrderTable: false, tempCartItems: [], defaultQtyOrder: 1, table: { table: { id: 4 } } });
    expect(after.cartData.itemCart).toEqual([]);
    expect(after.cartData.cartNumber).toBeNull();
  });

  // the copy used to name the revision the adding began at while holding the other terminal's
  // lines too, so the backend put that terminal's addition on a second time
  it('keeps the lines another terminal added to the held order meanwhile, with the revision they came at', async () => {
    const harness = start();
    // an order of today: the parked carts listed are those of the last days
    const today = { createdAt: new Date().toISOString() };
    // The order is read at revision 3 with two lines; the other terminal later brings it to
    // revision 4 with three.
    const read = parked([item('A'), item('B')], { ...today, revision: 3 });
    // The order has to be in the database first, so that the later sync updates a stored cart. The
    // direct call is awaited and needs no ticks.
    const stored = await harness.bloc.saveCart({ cartData: read, isAddOrderTable: false, isNeedToClearState: false });
    expect(stored.ok).toBe(true);
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: read, isAddOrderTable: true, isNeedToClearState: false }));
    await tick();
    // the other terminal's addition arrives while this one rings up its own
    await new CartDBService(() => w.db, () => w.outbox, async () => true).saveCartFromSync([parked([item('A'), item('B'), item('C')], { ...today, revision: 4 })]);
    // The addition is built from the cart the holder left open, with its lines replaced, as a till
    // would do it.
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: harness.bloc.state.cartData.copyWith({ itemCart: [item('D')] }), isAddOrderTable: false }));
    await tick();
    await tick();
    // C was unknown to this holder when it set A and B aside, so the held part must be taken from
    // the store at saving time. Four lines of 10000 then give 40000.
    expect((await w.rows('cart')).map((r) => r['name'])).toEqual(['A', 'B', 'C', 'D']);
    expect((await w.rows('cart_parent'))[0]).toMatchObject({ grand_total: 40000, revision: 4 });
    // The first save may have queued a message too, so the last row is the one that describes the
    // addition.
    const sent = (await w.rows('outbox')).map((r) => JSON.parse(String(r['payload'])) as { order_cart?: { revision?: number } });
    expect(sent.at(-1)?.order_cart?.revision).toBe(4);
  });

  // the cart's own table used to be dropped when no table was chosen
  it('keeps the table the cart carries when none is chosen, and takes a chosen one over it', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked([item('A')], { tableId: 99 }), isAddOrderTable: false }));
    await tick();
    await tick();
    expect((await w.rows('cart_parent'))[0]?.['table_id']).toBe(99);
    harness.bloc.add(CartCustomerEvent.setSelectedTable({ table: { id: 4 } }));
    // Same cart number and the same table 99 as before, so the change to table 4 in the stored
    // header can only come from the table chosen in between.
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked([item('A')], { tableId: 99 }), isAddOrderTable: false }));
    await tick();
    await tick();
    expect((await w.rows('cart_parent'))[0]?.['table_id']).toBe(4);
  });

  it('answers the sender once the cart is stored, and stores it again without duplicating its lines', async () => {
    const harness = start();
    const open = parked([item('A'), item('B')]);
    const first = await harness.bloc.saveCart({ cartData: open, isAddOrderTable: false, isNeedToClearState: false });
    // The check on ok narrows the result to the stored case; a failed save would compare false
    // with the row's id and fail the test.
    expect(first.ok && first.cart.id).toBe((await w.rows('cart_parent'))[0]?.['id']);
    // The first save kept the state open, so this cart is the stored one with its row id. Saving
    // it must replace the two lines, as inserting them again would give A, B, A, B.
    const second = await harness.bloc.saveCart({ cartData: harness.bloc.state.cartData, isAddOrderTable: false, isNeedToClearState: false });
    expect(second.ok).toBe(true);
    expect((await w.rows('cart')).map((r) => r['name'])).toEqual(['A', 'B']);
  });

  it('keeping the state open replaces the listed copy with the stored cart', async () => {
    const harness = start();
    const listedFirst = parked([item('A')], { cartNumber: 'T-1' });
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: listedFirst, isAddOrderTable: false }));
    await tick();
    await tick();
    // The list has to be loaded before the second save, otherwise there would be no listed copy
    // for it to replace.
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    await tick();
    await tick();
    expect(harness.bloc.state.localCarts.map((c) => c.cartNumber)).toEqual(['T-1']);

    // The same number marks this as the order already listed, now with one line more.
    const edited = parked([item('A'), item('Z')], { cartNumber: 'T-1' });
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: edited, isAddOrderTable: false, isNeedToClearState: false }));
    await tick();
    await tick();
    const state = harness.bloc.state;
    expect(state.status).toBe(CartCustomerStatus.saved);
    expect(state.cartData.id).toBe((await w.rows('cart_parent'))[0]?.['id']);
    // Identity is checked, not equality: the list and the open cart share one object, so they
    // cannot show different versions of the order.
    expect(state.localCarts[0]).toBe(state.cartData);
    expect(state.tempCartItems.map((l) => l.name)).toEqual(['A', 'Z']);
    // the message of the earlier save stays
    expect(state.message).toBe(CartCustomerMessages.saved);
  });

  // the save used to be told in English whatever the language
  it.each([
    [AppLocale.id, 'Pesanan disimpan'],
    [AppLocale.en, 'Order saved'],
  ])('tells a save in the chosen language (%s)', async (locale, text) => {
    // The language is a global setting, so it is put back in the finally block even when an
    // expectation fails; otherwise later tests that expect English messages would break.
    LocaleSettings.setLocale(locale);
    try {
      const harness = start();
      harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked([item('A')], { cartNumber: 'T-1' }), isAddOrderTable: false }));
      await tick();
      await tick();
      expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.saved, message: text });
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('a parked cart is counted among the saved orders at once, beside those already listed', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked([item('A')], { cartNumber: 'T-1' }), isAddOrderTable: false }));
    await tick();
    await tick();
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    await tick();
    await tick();
    // No list is requested after this save, so T-2 can only have entered localCarts through the
    // save itself, with T-1 left in place.
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked([item('B', 'T-2')], { cartNumber: 'T-2' }), isAddOrderTable: false }));
    await tick();
    await tick();
    expect(harness.bloc.state.status).toBe(CartCustomerStatus.saved);
    expect(harness.bloc.state.localCarts.map((c) => c.cartNumber)).toEqual(['T-1', 'T-2']);
  });

  it('a second save while the first still runs is refused with "Prosess" and changes nothing', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 2, name: 'Budi' }, selectedMembershipIndex: 1 }));
    await tick();
    const first = parked([item('A')], { cartNumber: 'T-1' });
    const second = parked([item('B', 'T-2')], { cartNumber: 'T-2' });
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: first, isAddOrderTable: false }));
    // Both events are sent without a tick between them, which is what makes the second arrive
    // while the first is still being stored.
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: second, isAddOrderTable: false }));
    await tick();
    // The refusal is looked up in the history of states, since the first save finishes later and
    // its state would hide it. The customer is still Budi there, so a refusal does not clear the
    // open sale.
    const refused = harness.states.find((s) => s.status === CartCustomerStatus.failure);
    expect(refused?.message).toBe('Prosess');
    expect(refused?.customer?.name).toBe('Budi');
    await tick();
    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['T-1']);
    // the LAN copy follows every attempt
    expect(harness.services.copied.sort()).toEqual(['T-1', 'T-2']);
  });

  it('the save before a checkout of an addition to a parked table order leaves the held lines stored', async () => {
    const harness = start();
    const table = parked([item('A'), item('B')]);
    expect((await harness.bloc.saveCart({ cartData: table, isAddOrderTable: false })).ok).toBe(true);
    // The cart is read back from the store so that the addition starts from the order as listed,
    // with the ids it was given there.
    const [listed] = (await source.getAllLocalCart()).getRight();
    await harness.bloc.saveCart({ cartData: listed!, isAddOrderTable: true, isNeedToClearState: false });
    const addition = harness.bloc.state.cartData.copyWith({ itemCart: [item('C')] });
    // The automatic save receives only C, yet the held A and B must stay in the stored order: one
    // that wrote the given lines alone would drop them just before payment.
    expect((await harness.bloc.autoSave(addition)).ok).toBe(true);
    expect((await w.rows('cart', 'id')).map((r) => r['name'])).toEqual(['A', 'B', 'C']);
  });

  it('the save before a checkout of an addition names the revision of the held lines another terminal added to', async () => {
    const harness = start();
    const today = { createdAt: new Date().toISOString() };
    expect((await harness.bloc.saveCart({ cartData: parked([item('A')], { ...today, revision: 3 }), isAddOrderTable: false })).ok).toBe(true);
    const [listed] = (await source.getAllLocalCart()).getRight();
    await harness.bloc.saveCart({ cartData: listed!, isAddOrderTable: true, isNeedToClearState: false });
    // The holder has set aside A alone at revision 3 when B arrives with revision 4. The save must
    // keep B and carry the revision that B came with, since naming 3 would describe an order
    // without it.
    await new CartDBService(() => w.db, () => w.outbox, async () => true).saveCartFromSync([parked([item('A'), item('B')], { ...today, revision: 4 })]);
    const addition = harness.bloc.state.cartData.copyWith({ itemCart: [item('C')] });
    expect((await harness.bloc.autoSave(addition)).ok).toBe(true);
    expect((await w.rows('cart', 'id')).map((r) => r['name'])).toEqual(['A', 'B', 'C']);
    expect((await w.rows('cart_parent'))[0]).toMatchObject({ revision: 4 });
  });

  it('an empty cart with nothing held is reported saved and stored nowhere', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.saveLocalCart({ cartData: parked([]), isAddOrderTable: false }));
    await tick();
    // The exact list matters: the save passes through loading and ends as saved, without a failure
    // for the empty cart.
    expect(harness.statuses()).toEqual(['loading', 'saved']);
    expect(await w.rows('cart_parent')).toHaveLength(0);
    expect(harness.services.copied).toEqual([]);
  });
});

describe('saving before checkout', () => {
  it('stores the open cart as an automatic save and keeps it open with its customer and table, without copying it to the LAN peers', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.setSelectedTable({ table: { id: 4 } }));
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 2, name: 'Budi' }, selectedMembershipIndex: 2 }));
    await tick();
    // The cart names table 7 while table 4 is chosen. Unlike parking, the automatic save stores
    // the cart's own table, and the choice of table 4 stays in the state.
    harness.bloc.add(CartCustomerEvent.doAutoSave(parked([item('A'), item('B')], { tableId: 7 })));
    await tick();
    await tick();
    const state = harness.bloc.state;
    // Only the last two states are compared, because choosing the table and the customer has
    // already produced some.
    expect(harness.statuses().slice(-2)).toEqual(['loading', 'autoSaved']);
    expect(state).toMatchObject({ customer: { id: 2 }, table: { table: { id: 4 } }, selectedMemberShipIndex: 2 });
    expect(state.cartData.cartNumber).toBe('T-1');
    expect(state.cartData.itemCart).toHaveLength(2);
    expect(state.cartData.id).not.toBeNull();
    expect((await w.rows('cart_parent'))[0]).toMatchObject({ is_auto_save: 1, table_id: 7, grand_total: 20000 });
    // a cart being paid is no open order for the LAN peers: its sale closes it there
    expect(harness.services.copied).toEqual([]);
  });

  // Shared by the rows below. The line costs 10000 and the charge 1000, so a total of 11000 means
  // it was counted and 10000 that it was not.
  const charge = [adjustment({ name: 'Service', value: 1000, isIncludedInInvoice: true })];
  it.each([
    ['cart without adjustments, holder with some: without them', [], charge, 10000],
    ['cart with adjustments, holder with some: with them', charge, charge, 11000],
    ['cart with adjustments, holder with none: without them', charge, [], 10000],
  ] as const)('%s', async (_name, onCart, onHolder, grandTotal) => {
    // The empty lists are readonly through the const assertion, so the rows are copied into plain
    // arrays.
    const harness = start([...onHolder]);
    // Without this event the holder would count as having loaded nothing, and the third row would
    // keep the cart's own charge and total 11000.
    harness.bloc.add(CartCustomerEvent.getAdjustments());
    await tick();
    harness.bloc.add(CartCustomerEvent.doAutoSave(parked([item('A')], { adjustments: [...onCart] })));
    await tick();
    await tick();
    expect((await w.rows('cart_parent'))[0]?.['grand_total']).toBe(grandTotal);
  });

  // a table order paid from its detail: the payment page loads no adjustments, and the order's own stay in its total
  it('cart with adjustments, holder that loaded none: with its own', async () => {
    const harness = start([]);
    harness.bloc.add(CartCustomerEvent.doAutoSave(parked([item('A')], { adjustments: [...charge] })));
    await tick();
    await tick();
    expect((await w.rows('cart_parent'))[0]?.['grand_total']).toBe(11000);
    // and the cart given back for its sale lists them beside that total
    expect(harness.bloc.state.cartData.adjustments?.map((a) => a.name)).toEqual(['Service']);
  });

  it('answers the sender with the stored cart or the failure, without any fixed wait', async () => {
    const harness = start();
    const stored = await harness.bloc.autoSave(parked([item('A')]));
    expect(stored).toMatchObject({ ok: true, cart: { cartNumber: 'T-1', isAutoSave: 1 } });
    expect(harness.bloc.state.status).toBe(CartCustomerStatus.autoSaved);

    // Makes any insert into the outbox abort, which stands for a write that fails after the cart
    // itself has been prepared.
    await w.db.execute(`CREATE TEMP TRIGGER refuse_outbox BEFORE INSERT ON outbox BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      await w.db.delete('outbox');
      const failed = await harness.bloc.autoSave(parked([item('B', 'T-2')], { cartNumber: 'T-2' }));
      expect(failed).toEqual({ ok: false, message: expect.stringMatching(/disk full/) });
      // T-2 has left no header behind, so the cart and its queued message are stored together or
      // not at all.
      expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['T-1']);
    } finally {
      // The connection outlives the test, and a trigger left on it would make later saves fail.
      await w.db.execute('DROP TRIGGER IF EXISTS refuse_outbox');
    }
  });

  it('queues the figures the cashier saw: the unit discount of a percentage line, the cart discount as an amount and the tax record', async () => {
    const harness = start();
    // The service charge is switched off, so the 11 % applies to the sub total alone: 21600 gives
    // 2376.
    harness.services.tax = { ...taxOnServiceOn, outletId: 9, tax: 11, type: 2, serviceChargeStatus: false };
    // 10 % of 8000 is 800 for one unit, so the line costs 3 × 7200 = 21600.
    const teh = new CartLocalDetailItem({ quantity: 3, price: 8000, name: 'Es Teh Manis', productId: 2, discountType: 'percentage', discountPercentage: 10, discount: 800 });
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(teh, 1, 9) }));
    await tick();
    harness.bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 10, discountType: 'percentage' }));
    await tick();
    const open = harness.bloc.state.cartData;
    // 21600 after the line discount, 2376 tax, and 10 % of the sub total off: the tax is no part of the base
    expect(open).toMatchObject({ subTotal: 21600, ppn: 2376, discountType: 'percentage', globalDiscount: 2160, grandTotal: 21816 });

    const stored = await harness.bloc.autoSave(open);
    expect(stored.ok).toBe(true);
    const [header] = await w.rows('cart_parent');
    expect(header).toMatchObject({ discount_type: 'percentage', sub_total: 21600, ppn: 2376 });
    // The discount is stored as its amount, 10 % of 21600 = 2160, although the type beside it
    // still reads percentage. Reading the figure as a rate would be wrong.
    expect(header!['global_discount']).toBe(2160);
    const body = JSON.parse(String((await w.rows('outbox'))[0]!['payload'])) as Record<string, Record<string, unknown> & unknown[]>;
    expect(body['order_cart']!['global_discount']).toBe(2160);
    expect(body['outlet_tax']).toMatchObject({ tax: 11, type: 2, status: true });
    // The queued discount is the 800 of one unit, not the 2400 of the whole line, so it belongs
    // with the quantity of 3 beside it.
    expect(body['order_cart_items']).toEqual([expect.objectContaining({ price: 8000, quantity: 3, discount: 800, discount_type: 'percentage' })]);
  });

  it('answers a save sent to a closed holder as not stored', async () => {
    const harness = start();
    await harness.bloc.close();
    // The call resolves with a failure instead of throwing or waiting for a bloc that no longer
    // handles events, so a sender can rely on getting an answer.
    expect(await harness.bloc.autoSave(parked([item('A')]))).toEqual({ ok: false, message: 'The cart was not stored' });
  });
});
