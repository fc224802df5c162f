/*
 * Plays a crash between the start of a sale's recording and the moment the cashier sees its
 * outcome, then checks what the next start tells her. A CheckoutPosBloc marks the cart in the
 * preferences and records the sale through CheckoutServiceDB; a SaleUnderWayServiceDB then recalls
 * the marks, looks their sales up and hands them out. What survives a crash is judged by reading
 * the preference file afresh. The tests share one platform and one database, which are emptied and
 * seeded again before each test.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCES_FILE } from '../../../../../host/platform/node_platform';
import { NodePreferenceStore } from '../../../../../host/platform/node_preferences';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { left, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import { platform } from '../../../../core/platform';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { OrdersHandler } from './orders_handler';
import { signIn, userRecord } from '../../../shift/testing/shift_session';
import type { DoCheckoutUseCaseV2 } from '../../domain/usecases/checkout_usecases';
import { CheckoutPosBloc, CheckoutPosEvent, CheckoutStatus } from '../../presentations/bloc/checkout_pos_bloc';
import { CheckoutModelV2, PaymentItemModel } from '../../domain/entities/checkout_models';
import { CheckoutServiceDB } from './checkout_service_db';
import { clearSaleUnderWay, markSaleUnderWay, saleUnderWayKey, SaleUnderWayServiceDB } from './sale_under_way';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: CheckoutServiceDB;
const prefs = () => node.services.preferences;
/** The preferences as the next start reads them from the file. */
const restartedPrefs = () => new NodePreferenceStore(join(node.appDir, PREFERENCES_FILE));
/**
 * A promise that never settles, for an answer lost in the crash: whatever the holder does after
 * the recording is never reached, so the mark is left standing.
 */
const never = <T,>() => new Promise<T>(() => {});

/** Kopi 3 × 18.000 and Teh 1 × 12.500: the cart the payment screen stored, 66.500 in all. */
async function storeCart(cartNumber: string): Promise<void> {
  // No paid amount is stored, so an unrecorded sale of this cart owes its whole grand total: 3 ×
  // 18000 + 12500 = 66500.
  await db.insert('cart_parent', { cart_number: cartNumber, outlet_id: 5, sub_total: 66500, grand_total: 66500 });
  for (const line of [
    { productId: 10, quantity: 3, price: 18000, name: 'Kopi' },
    { productId: 12, quantity: 1, price: 12500, name: 'Teh' },
  ]) {
    await db.insert('cart', { ...new CartLocalDetailItem({ ...line, cartNumber }).toJson(), id: null });
  }
}

/**
 * Cash of 70000 on a total of 66500 gives the change of 3500 that the notices expect.
 */
const saleOf = (cartNumber: string) =>
  new CheckoutModelV2({ cartNumber, orderCartId: 0, payment: [new PaymentItemModel({ cartNumber, amount: 70000, amountChange: 3500, paymentMethod: 'CASH' })], createdAt: Date.now() });

/**
 * The payment screen's holder whose recording does `record`, then waits for the crash: the
 * answer never reaches the screen. Answers once the recording has started.
 */
async function interruptedSale(cartNumber: string, record: (sale: CheckoutModelV2) => Promise<unknown>): Promise<void> {
  // The executor of a promise runs at once, so `started` is assigned before the use case can call
  // it; the `!` tells the type checker so.
  let started!: () => void;
  const reached = new Promise<void>((r) => (started = r));
  // The comma expression keeps the order: the recording is awaited, then the test is let go on,
  // then the call hangs. If `record` throws, `started` is not called and the test waits until it
  // times out.
  const useCase = { call: async (sale: CheckoutModelV2) => (await record(sale), started(), never<Either<Failures, CheckoutModelV2>>()) };
  const bloc = new CheckoutPosBloc({} as never, useCase as unknown as DoCheckoutUseCaseV2, () => platform().preferences);
  bloc.add(CheckoutPosEvent.doCheckoutV2(saleOf(cartNumber)));
  // Passed only when `record` has finished, so the rows it wrote can be looked up as soon as this
  // function answers.
  await reached;
}

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The till code becomes the front of the local order numbers, as in TILL0001-000001.
  // `writeOrderOf` is bound because it is handed over as a bare function and would lose its
  // `this`.
  const history = new OrdersHandler(() => db, () => 'TILL0001');
  store = new CheckoutServiceDB(() => db, () => {}, history.writeOrderOf.bind(history));
});
afterAll(async () => {
  await db.close();
  await node.remove();
});
beforeEach(async () => {
  for (const t of ['cart_parent', 'cart', 'checkout_v2', 'closed_cart', 'transaction_payments', 'outbox', 'orders', 'order_items']) await db.delete(t);
  // Deleting rows leaves SQLite's AUTOINCREMENT counters where they were. Without this reset the
  // ids would grow from test to test, and the expected numbers ending in 000001 and the order id
  // -1 used below would depend on which tests ran before.
  await db.execute("DELETE FROM sqlite_sequence WHERE name IN ('cart_parent', 'checkout_v2')");
  // Cleared before the sign-in, which is given the same preferences: the other way round, what it
  // stores there would be lost.
  await prefs().clear();
  await signIn(prefs(), userRecord(2, 'Sari'), { id: 5, vendorId: 1 });
  await storeCart('C-1');
});

describe('the start after a sale was interrupted', () => {
  it.each([
    {
      name: 'a sale recorded before the crash is told with its order number, total and change',
      // The sale is written in full and only its answer is lost, so the look-up finds a recorded
      // sale: paid, with its order number and change.
      before: () => interruptedSale('C-1', (sale) => store.createtransactionV2(sale)),
      marked: ['C-1'],
      notices: [{ cartNumber: 'C-1', paid: true, orderNumber: 'TILL0001-000001', grandTotal: 66500, change: 3500 }],
    },
    {
      // the cashier was told nothing and the guest's money was in the drawer, booked nowhere
      name: 'a sale the crash stopped before it was recorded is told as not paid, with its amount; its cart stays to be paid',
      // The recording writes nothing, so no row of the sale exists and the look-up falls back to
      // the stored cart: 66500 owed, no order number, no change.
      before: () => interruptedSale('C-1', async () => {}),
      marked: ['C-1'],
      notices: [{ cartNumber: 'C-1', paid: false, orderNumber: '', grandTotal: 66500, change: 0 }],
    },
    // the answer reached the screen but the crash came before the cashier saw the sale done: she
    // was told nothing, and neither the sale nor its change
    {
      name: 'a sale whose answer the screen heard, the completion not shown yet, is told with its change',
      before: async () => {
        const bloc = new CheckoutPosBloc({} as never, { call: (sale: CheckoutModelV2) => store.createtransactionV2(sale) } as never, () => platform().preferences);
        bloc.add(CheckoutPosEvent.doCheckoutV2(saleOf('C-1')));
        // Completion in the holder does not clear the mark: it still stands here, and goes only
        // once the outcome has been shown.
        await vi.waitFor(() => expect(bloc.state.status).toBe(CheckoutStatus.complete));
        // The file is read next, so pending preference writes have to reach it first.
        await node.preferences.flush();
      },
      marked: ['C-1'],
      notices: [{ cartNumber: 'C-1', paid: true, orderNumber: 'TILL0001-000001', grandTotal: 66500, change: 3500 }],
    },
    {
      name: 'a sale whose completion the cashier was shown leaves nothing to tell',
      before: async () => {
        const bloc = new CheckoutPosBloc({} as never, { call: (sale: CheckoutModelV2) => store.createtransactionV2(sale) } as never, () => platform().preferences);
        bloc.add(CheckoutPosEvent.doCheckoutV2(saleOf('C-1')));
        await vi.waitFor(() => expect(bloc.state.status).toBe(CheckoutStatus.complete));
        // Does what follows when the cashier is shown the outcome. This call is the only
        // difference from the case before, and it turns one notice into none.
        await clearSaleUnderWay(prefs(), 'C-1');
        await node.preferences.flush();
      },
      marked: null,
      notices: [],
    },
    {
      name: 'a sale whose recording failed leaves nothing to tell, its cart stays to be paid',
      before: async () => {
        const bloc = new CheckoutPosBloc({} as never, { call: async () => left(new DatabaseFailure('disk full')) } as never, () => platform().preferences);
        bloc.add(CheckoutPosEvent.doCheckoutV2(saleOf('C-1')));
        // Nothing in this case clears the mark by hand: the holder drops it itself when the
        // recording answers with a failure.
        await vi.waitFor(() => expect(bloc.state.status).toBe(CheckoutStatus.failure));
        await node.preferences.flush();
      },
      marked: null,
      notices: [],
    },
  ])('$name', async ({ before, marked, notices }) => {
    await before();
    // Opened only after the interrupted sale, so it holds what the file kept and nothing from the
    // memory of the stopped run.
    const next = restartedPrefs();
    expect(next.getStringList(saleUnderWayKey)).toEqual(marked);
    const recovery = new SaleUnderWayServiceDB(() => db, () => next);
    await recovery.recall();
    expect(await recovery.take()).toEqual(notices);
    // With no mark left the key is removed rather than stored as an empty list, hence null and not
    // []. The file is checked as well, or the sale would be told again at the next start.
    expect(next.getStringList(saleUnderWayKey)).toBeNull();
    expect(restartedPrefs().getStringList(saleUnderWayKey)).toBeNull();
    // told once
    expect(await recovery.take()).toEqual([]);
    // The cart stays in every case, as recall and take read the database but change only the
    // preferences.
    expect((await db.rawQuery('SELECT cart_number FROM cart_parent')).map((r) => r['cart_number'])).toEqual(['C-1']);
  });

  it('marks the sale in the preference file before its recording starts', async () => {
    let markedOnFile: string[] | null = null;
    // Reads the file from inside the recording, the earliest moment a crash could leave a sale
    // half done; a mark written later would be missed here.
    await interruptedSale('C-1', async () => void (markedOnFile = restartedPrefs().getStringList(saleUnderWayKey)));
    expect(markedOnFile).toEqual(['C-1']);
  });

  it('keeps the figures read at start when the sale is sent before the cashier screen opens', async () => {
    await interruptedSale('C-1', (sale) => store.createtransactionV2(sale));
    const recovery = new SaleUnderWayServiceDB(() => db, prefs);
    // Has to run before the rows change. The look-up finds the order by the negated key of the
    // cart header, here -1 for header 1; once the order is renumbered to 9001 and the sale row is
    // gone, it would find neither.
    await recovery.recall();
    // the sale's write-back renumbers its order and removes the paid cart and its sale rows
    await db.update('orders', { id: 9001, order_number: 'INV-9001' }, { where: 'id = ?', whereArgs: [-1] });
    for (const t of ['cart_parent', 'cart', 'checkout_v2']) await db.delete(t, { where: 'cart_number = ?', whereArgs: ['C-1'] });
    // The answer comes from the recalled figures, so it still shows the local number and not
    // INV-9001.
    expect(await recovery.take()).toEqual([{ cartNumber: 'C-1', paid: true, orderNumber: 'TILL0001-000001', grandTotal: 66500, change: 3500 }]);
  });

  it('tells a part of a bill paid in parts cut off before it was recorded by what the bill still owes, and a mark of no stored cart not at all', async () => {
    // Of 66500, 40000 is paid and 26500 remains. A paid amount above zero makes the look-up take
    // the remaining amount instead of the grand total.
    await db.update('cart_parent', { paid_amount: 40000, remaining_amount: 26500 }, { where: 'cart_number = ?', whereArgs: ['C-1'] });
    await markSaleUnderWay(prefs(), 'C-1');
    // No cart C-9 is stored, so there is nothing to tell of it; its mark is cleared all the same,
    // or it would be looked up at each start.
    await markSaleUnderWay(prefs(), 'C-9');
    const recovery = new SaleUnderWayServiceDB(() => db, prefs);
    // Called without a recall before it: take then does the recall itself.
    expect(await recovery.take()).toEqual([{ cartNumber: 'C-1', paid: false, orderNumber: '', grandTotal: 26500, change: 0 }]);
    expect(restartedPrefs().getStringList(saleUnderWayKey)).toBeNull();
  });

  it('keeps a mark whose sale could not be looked up for the next start', async () => {
    await markSaleUnderWay(prefs(), 'C-1');
    const broken = { rawQuery: () => Promise.reject(new Error('database disk image is malformed')) } as unknown as SqliteDatabase;
    // The failed look-up is logged and C-1 is left out of the marks looked at, so take neither
    // tells it nor clears it.
    expect(await new SaleUnderWayServiceDB(() => broken, prefs).take()).toEqual([]);
    expect(restartedPrefs().getStringList(saleUnderWayKey)).toEqual(['C-1']);
  });

  it('tells every interrupted sale and keeps the mark of a sale started after the start', async () => {
    await storeCart('C-2');
    await storeCart('C-3');
    // Both sales are marked and recorded side by side; neither mark may overwrite the other.
    await Promise.all([interruptedSale('C-1', (sale) => store.createtransactionV2(sale)), interruptedSale('C-2', (sale) => store.createtransactionV2(sale))]);
    const recovery = new SaleUnderWayServiceDB(() => db, prefs);
    await recovery.recall();
    // Marked between recall and take, as by a sale rung up before the notices are shown. Take
    // clears only the marks the recall looked at, C-1 and C-2, so C-3 stays.
    await markSaleUnderWay(prefs(), 'C-3');
    expect((await recovery.take()).map((s) => [s.cartNumber, s.orderNumber, s.grandTotal])).toEqual([
      ['C-1', 'TILL0001-000001', 66500],
      ['C-2', 'TILL0001-000002', 66500],
    ]);
    expect(restartedPrefs().getStringList(saleUnderWayKey)).toEqual(['C-3']);
  });
});
