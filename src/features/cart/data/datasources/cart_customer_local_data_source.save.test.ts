/*
 * Exercises the parking of carts through `CartCustomerLocalDataSourceImpl` on top of a real
 * `CartDBService` and the database of the fixture world. Most tests call the source and then read
 * the `cart_parent`, `cart`, `outbox` and `adjustments` rows directly, so both the answer and what
 * was written are checked. `w.outbox.sends` counts how often a save asked for the outbox to be
 * sent. The world is opened once and reset before each test, which then starts with a new store
 * and source on a fixed clock. Some tests build a second store to play the backend's
 * synchronisation against the same tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseFailure } from '../../../../core/error/failures';
import type { SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { CartLocal } from '../../domain/entities/cart_local';
import { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { CartDBService } from './cart_db_service';
import { CartCustomerLocalDataSourceImpl } from './cart_customer_local_data_source';
import { cartOf, lineOf, openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';

let w: CartStoreWorld;
let source: CartCustomerLocalDataSourceImpl;
/**
 * Month 0 is January, so this is 2 January 2026, 10:04:05.123 in the local zone of the machine.
 * The store and the source share it.
 */
const clock = () => new Date(2026, 0, 2, 10, 4, 5, 123);

beforeAll(async () => {
  w = await openCartStoreWorld();
});
// `w` stays undefined when opening the world fails. The optional call then lets that first error
// stand instead of adding one of its own.
afterAll(async () => w?.close());
beforeEach(async () => {
  await w.reset();
  const store = new CartDBService(() => w.db, () => w.outbox, async () => true, clock);
  // No guard is passed, so every source built here uses the shared `saveOrderGuard`. A test must
  // therefore await the saves it starts: one still running would make the next test's save answer
  // busy.
  source = new CartCustomerLocalDataSourceImpl(store, () => w.outbox, clock);
});

/**
 * A missing row fails here too: `String(undefined)` is the text "undefined", which `JSON.parse`
 * rejects, so a test cannot go on with an empty payload.
 */
const payloadOf = (row: Record<string, unknown> | undefined) => JSON.parse(String(row?.['payload'])) as Record<string, unknown>;

describe('parking a cart', () => {
  it('stores the header, the lines with their ids written back and one outbox post whose body folds the same sales only', async () => {
    const cart = cartOf('C1', {
      divisionId: 0,
      guest: 2,
      itemCart: [lineOf({ cartNumber: 'C1', quantity: 1, discount: 600, discountType: 'nominal', note: 'panas' }), lineOf({ cartNumber: 'C1', quantity: 2, discount: 0 }), lineOf({ cartNumber: 'C1', quantity: 1, discount: 0 })],
    });
    // Three lines with quantities 1, 2 and 1 go in. They stay three rows in `cart`, while the post
    // holds two items: the discounted one with 1, and the plain ones as 2 + 1 = 3.
    const answer = (await source.saveLocalCart(cart)).getRight();
    const [header] = await w.rows('cart_parent');
    expect(answer.id).toBe(header!['id']);
    // The save writes into the cart it was given: `storeCart` sets the id of a new cart from what
    // `saveCart` returned. Callers that keep the object hold a stored cart afterwards.
    expect(cart.id).toBe(header!['id']);
    // Division 0 goes in and null comes back, so a reader of the answer must not expect the 0 it
    // passed.
    expect(answer).toMatchObject({ cartNumber: 'C1', divisionId: null, guest: 2, billed: false });
    const rows = await w.rows('cart');
    expect(rows).toHaveLength(3);
    // the answer carries the stored lines, so that the next save updates them
    expect(answer.itemCart!.map((l) => [l.id, l.quantity, l.discount])).toEqual(rows.map((r) => [r['id'], r['quantity'], r['discount']]));
    // The caller's own line objects get their row ids as well, because `storeCart` hands
    // `cart.itemCart` itself to the store and not a copy.
    expect(cart.itemCart!.map((l) => l.id)).toEqual(rows.map((r) => r['id']));

    const outbox = await w.rows('outbox');
    expect(outbox).toHaveLength(1);
    // `identifier` together with the name and the method is what `queue` looks up on the next save
    // to find a waiting post, so these three have to stay as they are here. `local_id` ties the
    // post to the header row.
    expect(outbox[0]).toMatchObject({ url: '/order/cart/checkout', method: 'POST', name: 'order_cart', status: 0, retry: 1, maximum_retry: 999, local_id: header!['id'], outlet_id: 9, vendor_id: 2, identifier: 'C1', parameters: null });
    // the two lines without discount or note are one sale; the hot one with 600 off stays its own;
    // the body says when the cart was opened, as an instant of the local time it keeps; a regular
    // cart, at no table, names no guests there, whatever the record kept
    expect(payloadOf(outbox[0])).toEqual({
      order_cart: { code: 'C1', order_type: 'REGULAR', outlet_id: 9, note: '', global_discount: 0, guest: 0, billed: false, created_at: new Date(String(header!['created_at'])).toISOString() },
      outlet_tax: null,
      order_cart_items: [
        { code: 'C1', product_id: 7, quantity: 1, checked_out_quantity: 1, price: 10000, discount: 600, discount_type: 'nominal', tax: 0, name: 'Kopi', note: 'panas' },
        { code: 'C1', product_id: 7, quantity: 3, checked_out_quantity: 3, price: 10000, discount: 0, tax: 0, name: 'Kopi' },
      ],
    });
    // The request to send comes from `afterCommit`, once for the whole save and only after the
    // transaction has ended, so a sender finds the post already stored.
    expect(w.outbox.sends).toBe(1);
  });

  it('updates the stored lines and keeps the invoice number when the same cart is saved again', async () => {
    const cart = cartOf('C1', { itemCart: [lineOf({ cartNumber: 'C1', name: 'Kopi' }), lineOf({ cartNumber: 'C1', productId: 8, name: 'Teh' })] });
    await source.saveLocalCart(cart);
    const [first] = await w.rows('cart_parent');
    cart.itemCart![0]!.quantity = 4;
    cart.itemCart!.push(lineOf({ cartNumber: 'C1', productId: 9, name: 'Roti' }));
    await source.saveLocalCart(cart);
    // This save changes nothing. "Roti" got its row id in the save before, so it is updated now
    // and the count stays at three instead of growing to four.
    await source.saveLocalCart(cart);
    expect((await w.rows('cart', 'id')).map((r) => [r['name'], r['quantity']])).toEqual([
      ['Kopi', 4],
      ['Teh', 1],
      ['Roti', 1],
    ]);
    const headers = await w.rows('cart_parent');
    expect(headers).toHaveLength(1);
    expect(headers[0]!['invoice_number']).toBe(first!['invoice_number']);
    expect(headers[0]!['created_at']).toBe(first!['created_at']);
    expect(cart.createdAt).toBe(first!['created_at']);
  });

  it("updates the rows the backend's copy put in place of the lines instead of adding the lines again", async () => {
    const store = new CartDBService(() => w.db, () => w.outbox, async () => true, clock);
    const cart = cartOf('C1', { itemCart: [lineOf({ cartNumber: 'C1', name: 'Kopi', note: 'panas' }), lineOf({ cartNumber: 'C1', productId: 8, name: 'Teh' })] });
    await source.saveLocalCart(cart);
    // the answer of the sent post replaces the stored lines with rows of its own
    await store.saveCartItemFromSync([lineOf({ cartNumber: 'C1', name: 'Kopi', note: 'panas', serverId: 51 }), lineOf({ cartNumber: 'C1', productId: 8, name: 'Teh', serverId: 52 })]);
    // The lines in memory still come from the first save, whose rows are gone. `matchStoredLines`
    // has to tie them to the new rows before `saveCartItem` writes: two rows must remain, the new
    // quantity 3 must land on the second, and the backend ids 51 and 52 must survive although
    // these lines never carried them.
    cart.itemCart![1]!.quantity = 3;
    await source.saveLocalCart(cart);
    expect((await w.rows('cart', 'id')).map((r) => [r['name'], r['quantity'], r['server_id']])).toEqual([
      ['Kopi', 1, 51],
      ['Teh', 3, 52],
    ]);
  });

  it("does not add the lines again when the cart is saved while the backend's answer replaces its lines", async () => {
    const tea = { cartNumber: 'C1', productId: null, name: 'Es Teh', price: 5000, note: 'less ice' };
    const rice = { cartNumber: 'C1', productId: null, name: 'Nasi Goreng', price: 25000, quantity: 2 };
    const cart = cartOf('C1', { orderCartId: 40, itemCart: [lineOf({ ...rice, serverId: 7 }), lineOf({ ...tea, serverId: 8 })] });
    await source.saveLocalCart(cart);
    // the save starts as the answer's store has taken the old lines away and not yet written the new
    const during: { save?: ReturnType<typeof source.saveLocalCart> } = {};
    // Wraps an executor so that the test can step in right after a delete. The transaction case
    // wraps the inner executor too, since the deletes of a store run on the one its transaction
    // hands out and would otherwise pass unseen.
    const gap = <E extends SqliteExecutor>(exec: E): E =>
      new Proxy(exec, {
        get(target, name) {
          if (name === 'transaction') return (action: (txn: SqliteExecutor) => Promise<unknown>) => w.db.transaction((txn) => action(gap(txn)));
          if (name !== 'delete') {
            const value: unknown = Reflect.get(target, name);
            // Methods are bound to the real executor. Called on the proxy they would have the
            // proxy as `this`, and their inner calls would run through this trap again.
            return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
          }
          return async (table: string, options?: Parameters<SqliteExecutor['delete']>[1]) => {
            const removed = await target.delete(table, options);
            // Only the first delete on `cart` starts the save; later deletes find `during.save`
            // set and pass straight through.
            if (table === 'cart' && !during.save) {
              during.save = source.saveLocalCart(cart.copyWith({ notes: 'pindah meja' }));
              // The wait ends after 100 ms at the latest. A save that has to queue behind the open
              // transaction cannot finish before this delete returns, so awaiting it alone would
              // block both for good.
              await Promise.race([during.save, new Promise((r) => setTimeout(r, 100))]);
            }
            return removed;
          };
        },
      });
    const answering: SqliteDatabase = gap(w.db);
    // Only this store sees the wrapped database. `source` keeps working on the plain `w.db`, so
    // its save comes from outside the transaction being held open.
    const store = new CartDBService(() => answering, () => w.outbox, async () => true, clock);
    await store.saveCartFromSync([cartOf('C1', { orderCartId: 40, itemCart: [lineOf({ ...rice, serverId: 7 }), lineOf({ ...tea, serverId: 8 })] })]);
    // Also proves that the gap was hit: if no delete on `cart` had happened, `during.save` would
    // be undefined and the comparison with true would fail.
    expect((await during.save)?.isRight()).toBe(true);
    expect((await w.rows('cart', 'id')).map((r) => [r['name'], r['quantity'], r['server_id']])).toEqual([
      ['Nasi Goreng', 2, 7],
      ['Es Teh', 1, 8],
    ]);
    expect((await w.rows('cart_parent')).map((r) => r['notes'])).toEqual(['pindah meja']);
  });

  it("stores the backend's copy of a cart over the terminal's as the same lines, each kept apart in the post", async () => {
    const store = new CartDBService(() => w.db, () => w.outbox, async () => true, clock);
    // two lines without a product, as another terminal seated them and the synchronisation stored them
    const rice = { cartNumber: 'C1', productId: null, name: 'Nasi Goreng', price: 25000, quantity: 2, discount: 2000, discountType: 'nominal' };
    const tea = { cartNumber: 'C1', productId: null, name: 'Es Teh', price: 5000, quantity: 1, note: 'less ice' };
    await store.saveCartFromSync([cartOf('C1', { orderCartId: 40, tableId: 1, guest: 3, itemCart: [lineOf({ ...rice, serverId: 4 }), lineOf({ ...tea, serverId: 5 })] })]);
    const before = await w.rows('cart', 'id');
    // the backend's list carries the lines by their backend ids only
    const listed = cartOf('C1', { orderCartId: 40, tableId: 7, guest: 4, itemCart: [lineOf({ ...rice, cartNumber: null, serverId: 4 }), lineOf({ ...tea, cartNumber: null, serverId: 5 })] });
    // The listed lines have no cart number. `storeCart` first gives them that of the cart and then
    // matches them, so the rows must keep the ids they had before the save.
    expect((await source.saveLocalCart(listed)).isRight()).toBe(true);
    expect((await w.rows('cart', 'id')).map((r) => [r['id'], r['name'], r['quantity'], r['note'], r['server_id']])).toEqual(before.map((r) => [r['id'], r['name'], r['quantity'], r['note'], r['server_id']]));
    const [post] = await w.rows('outbox');
    // Fields left out of the body read as undefined, which `toEqual` tells apart from null inside
    // an array; `?? null` brings both to one value.
    expect((payloadOf(post)['order_cart_items'] as Record<string, unknown>[]).map((i) => [i['name'], i['quantity'], i['price'], i['discount'] ?? null, i['note'] ?? null])).toEqual([
      ['Nasi Goreng', 2, 25000, 2000, null],
      ['Es Teh', 1, 5000, null, 'less ice'],
    ]);
  });

  it('stores exactly the lines of an explicit save; the save before a checkout leaves lines it does not carry', async () => {
    const cart = cartOf('C1', { itemCart: [lineOf({ cartNumber: 'C1', name: 'Kopi' }), lineOf({ cartNumber: 'C1', productId: 8, name: 'Teh' })] });
    await source.saveLocalCart(cart);
    // Without `isFromSave` the step `dropLinesExcept` is skipped, so "Kopi" stays although only
    // "Teh" is carried. The same line list with the flag set removes the "Kopi" row below.
    await source.saveLocalCart(cart.copyWith({ itemCart: [cart.itemCart![1]!] }));
    expect((await w.rows('cart')).map((r) => r['name'])).toEqual(['Kopi', 'Teh']);
    await source.saveLocalCart(cart.copyWith({ itemCart: [cart.itemCart![1]!], isFromSave: true }));
    expect((await w.rows('cart')).map((r) => r['name'])).toEqual(['Teh']);
  });

  it('keeps the creation time of a stored cart saved again without one', async () => {
    await source.saveLocalCart(cartOf('C1', { createdAt: '' }));
    const [first] = await w.rows('cart_parent');
    await source.saveLocalCart(cartOf('C1', { createdAt: '' }));
    expect((await w.rows('cart_parent'))[0]!['created_at']).toBe(first!['created_at']);
    expect((await source.getAllLocalCart()).getRight().map((c) => c.cartNumber)).toEqual(['C1']);
  });

  it('updates a parked cart and refreshes its waiting post instead of adding one', async () => {
    await source.saveLocalCart(cartOf('C1'));
    // The 4 marks the row. A refresh writes only the post columns and leaves it, while a newly
    // inserted row would start again at 1.
    await w.db.update('outbox', { retry: 4 }, { where: 'identifier = ?', whereArgs: ['C1'] });
    const again = cartOf('C1', { notes: 'tambah', itemCart: [lineOf({ cartNumber: 'C1', quantity: 5 })] });
    const answer = (await source.saveLocalCart(again)).getRight();
    // `again` is a new object; it gets its id because `storeCart` looks the header up by cart
    // number before writing.
    expect(again.id).toBe(answer.id);
    expect(await w.rows('cart_parent')).toHaveLength(1);
    const outbox = await w.rows('outbox');
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ retry: 4 });
    expect((payloadOf(outbox[0])['order_cart'] as Record<string, unknown>)['note']).toBe('tambah');
    // once for the new post, once for the refreshed one
    expect(w.outbox.sends).toBe(2);
  });

  it('queues a new post once the earlier one was sent, for an explicit save as for an automatic one', async () => {
    await source.saveLocalCart(cartOf('C1'));
    // An empty outbox is what a sent post leaves behind. `queue` then finds nothing waiting and
    // inserts a row instead of updating one.
    await w.db.delete('outbox');
    await source.saveLocalCart(cartOf('C1', { isFromSave: true }));
    expect((await w.rows('outbox')).map((r) => r['identifier'])).toEqual(['C1']);
    expect(w.outbox.sends).toBe(2);
  });

  it('answers the table, guests and order type of the given cart over the stored row', async () => {
    await source.saveLocalCart(cartOf('C1', { orderType: 'DINE IN', tableId: 4 }));
    // Null counts as a given value here: table 4 was stored, the second cart says null, and the
    // answer must say null and not fall back to 4.
    const answer = (await source.saveLocalCart(cartOf('C1', { orderType: 'TAKEAWAY', tableId: null, tableName: 'T9', isAutoSave: 1 }))).getRight();
    expect(answer).toMatchObject({ orderType: 'TAKEAWAY', tableId: null, tableName: 'T9', isAutoSave: 1 });
  });

  it('refuses a second save while one runs, writing nothing', async () => {
    // Not awaited, so that the first save is still running when the second call is made.
    const first = source.saveLocalCart(cartOf('C1'));
    const second = await source.saveLocalCart(cartOf('C2'));
    expect(second.getLeft()).toEqual(new DatabaseFailure('Prosess'));
    expect((await first).isRight()).toBe(true);
    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['C1']);
    // The refusal ends with the running save: the same cart C2 is accepted once the guard is free.
    expect((await source.saveLocalCart(cartOf('C2'))).isRight()).toBe(true);
  });

  it('is not blocked by a busy flag an earlier process left in the preferences', async () => {
    // A flag in the preferences outlives a process that dies during a save and would block the
    // saves after it. The guard in memory starts free, so this value must have no effect.
    await w.node.services.preferences.setString('save_order', '1');
    expect((await source.saveLocalCart(cartOf('C1'))).isRight()).toBe(true);
  });

  // a failure used to leave the header (and lines) written and the outbox fault only logged
  it.each([
    ['a cart without a line list', async () => cartOf('C1').copyWith({ itemCart: null }), /line list/],
    ['no selected outlet for the new post', async () => (await w.selectOutlet(null), cartOf('C1')), /outlet/],
    [
      'an outbox that refuses the row',
      async () => (await w.db.execute(`CREATE TEMP TRIGGER refuse_outbox BEFORE INSERT ON outbox BEGIN SELECT RAISE(ABORT, 'disk full'); END`), cartOf('C1')),
      /disk full/,
    ],
  ])('fails with %s and leaves no header, line or post', async (_, given, message) => {
    // `given` runs inside the test, after the reset, and sets up its fault before handing over the
    // cart. The missing line list is refused before the first write, whereas the trigger strikes
    // at the outbox insert, when header and lines are already written, so only the rollback can
    // leave the tables empty.
    const failed = await source.saveLocalCart(await given());
    // A temporary trigger lasts as long as its connection and would also break the save at the
    // end. `IF EXISTS` is needed because just one of the cases creates it.
    await w.db.execute('DROP TRIGGER IF EXISTS refuse_outbox');
    expect(failed.getLeft()).toBeInstanceOf(DatabaseFailure);
    expect(failed.getLeft()?.errorMessage).toMatch(message);
    expect([await w.rows('cart_parent'), await w.rows('cart'), await w.rows('outbox')]).toEqual([[], [], []]);
    expect(w.outbox.sends).toBe(0);
    await w.selectOutlet(9);
    // A failed save must release the guard as well, or this one would answer busy.
    expect((await source.saveLocalCart(cartOf('C1'))).isRight()).toBe(true);
  });

  it('answers the initial cart when no header row changed, queueing nothing', async () => {
    // `cart_number = NULL` matches no row in SQL, so the lookup leaves id 77 in place. The header
    // write then changes 0 rows, and `storeCart` returns the initial cart before it reaches the
    // outbox.
    const answer = (await source.saveLocalCart(cartOf('C1', { id: 77, cartNumber: null }))).getRight();
    expect(answer.toJson()).toEqual(CartLocal.initial().toJson());
    expect(await w.rows('outbox')).toEqual([]);
  });
});

// a cart parked before the backend took it listed no "Kemasan" row though its total held it
describe('the adjustments of a cart parked here', () => {
  const packing = OrderAdjustment.of({ id: 5, name: 'Kemasan', type: 'nominal', value: 1500, isIncludedInInvoice: true, isShowOnPos: true });
  const listed = async (cartNumber: string) => (await source.getAllLocalCart()).getRight().find((c) => c.cartNumber === cartNumber)!.adjustments?.map((a) => [a.name, a.value]);

  it('are listed with it, kept by a save that carries none, replaced by one that carries others, and go with its void', async () => {
    await source.saveLocalCart(cartOf('K1', { adjustments: [packing], itemCart: [lineOf({ cartNumber: 'K1' })] }));
    expect(await listed('K1')).toEqual([['Kemasan', 1500]]);
    // Null and an empty list mean different things: null leaves the kept adjustments alone, so
    // 1500 is still listed, while the empty list in the next save replaces them with nothing.
    await source.saveLocalCart(cartOf('K1', { adjustments: null, itemCart: [lineOf({ cartNumber: 'K1' })] }));
    expect(await listed('K1')).toEqual([['Kemasan', 1500]]);
    await source.saveLocalCart(cartOf('K1', { adjustments: [], itemCart: [lineOf({ cartNumber: 'K1' })] }));
    expect(await listed('K1')).toEqual([]);
    // Puts an adjustment back before the void. After the empty list the table would hold nothing
    // to remove, and the last check would prove nothing.
    await source.saveLocalCart(cartOf('K1', { adjustments: [packing], itemCart: [lineOf({ cartNumber: 'K1' })] }));
    await source.deleteLocalCart({ orderId: 'K1', outletId: 9 });
    expect(await w.rows('adjustments')).toEqual([]);
  });

  it('give way to those of the backend\u2019s copy once it has one, and stay apart from another cart\u2019s', async () => {
    await source.saveLocalCart(cartOf('K1', { adjustments: [packing], itemCart: [lineOf({ cartNumber: 'K1' })] }));
    await source.saveLocalCart(cartOf('K2', { adjustments: null, itemCart: [lineOf({ cartNumber: 'K2' })] }));
    expect(await listed('K2')).toEqual([]);
    const [header] = await w.rows('cart_parent');
    // Gives the cart a backend id without any adjustments stored under it. The id alone must not
    // hide the local 1500; only the row inserted under 70 below makes the list switch to 3000.
    await w.db.update('cart_parent', { order_cart_id: 70 }, { where: 'id = ?', whereArgs: [header!['id'] as number] });
    expect(await listed('K1')).toEqual([['Kemasan', 1500]]);
    await w.db.insert('adjustments', { order_cart_id: 70, id: 6, name: 'Kemasan Besar', value: 3000, type: 'nominal', is_included_in_invoice: 1, is_show_on_pos: 1 });
    expect(await listed('K1')).toEqual([['Kemasan Besar', 3000]]);
  });
});

describe('the other local cart operations', () => {
  it('wrap the store and its errors', async () => {
    await source.saveLocalCart(cartOf('C1'));
    expect((await source.getAllLocalCart()).getRight().map((c) => c.cartNumber)).toEqual(['C1']);
    expect((await source.getByCartNumber('C1')).getRight().cartNumber).toBe('C1');
    const [line] = await w.rows('cart');
    expect((await source.deleteLocalItemCart(line!['id'] as number)).getRight()).toBe(true);
    // Deleting a cart that does not exist still answers true, since `deleteLocalCart` reports only
    // that the store did not throw. `deleteLocalItemCart` passes on the store's own result
    // instead.
    expect((await source.deleteLocalCart({ orderId: 'none', outletId: 9 })).getRight()).toBe(true);
    // The empty options update every header. JSON that cannot be parsed makes the read throw, and
    // `wrap` turns that into a failure of the whole list; the bad cart is not skipped.
    await w.db.update('cart_parent', { outlet_tax: '{broken' }, {});
    expect((await source.getAllLocalCart()).getLeft()).toBeInstanceOf(DatabaseFailure);
  });
});
