import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseFailure } from '../../../../core/error/failures';
import { CartLocal } from '../models/cart_local';
import { CartDBService } from './cart_db_service';
import { CartCustomerLocalDataSourceImpl } from './cart_customer_local_data_source';
import { cartOf, lineOf, openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';

let w: CartStoreWorld;
let source: CartCustomerLocalDataSourceImpl;
const clock = () => new Date(2026, 0, 2, 10, 4, 5, 123);

beforeAll(async () => {
  w = await openCartStoreWorld();
});
afterAll(async () => w?.close());
beforeEach(async () => {
  await w.reset();
  const store = new CartDBService(() => w.db, () => w.outbox, async () => true, clock);
  source = new CartCustomerLocalDataSourceImpl(store, () => w.db, () => w.outbox, clock);
});

const payloadOf = (row: Record<string, unknown> | undefined) => JSON.parse(String(row?.['payload'])) as Record<string, unknown>;

describe('parking a cart', () => {
  it('stores the header, the lines and one outbox post, answering the stored cart with merged lines', async () => {
    const cart = cartOf('C1', {
      divisionId: 0,
      guest: 2,
      itemCart: [lineOf({ cartNumber: 'C1', quantity: 1, discount: 500, note: 'panas' }), lineOf({ cartNumber: 'C1', quantity: 2, discount: 0 })],
    });
    const answer = (await source.saveLocalCart(cart)).getRight();
    const [header] = await w.rows('cart_parent');
    expect(answer.id).toBe(header!['id']);
    expect(answer).toMatchObject({ cartNumber: 'C1', divisionId: null, guest: 2, billed: false });
    expect(answer.itemCart!.map((l) => [l.quantity, l.discount, l.note])).toEqual([[3, 500, 'panas']]);
    expect(cart.itemCart).toHaveLength(2);
    expect(await w.rows('cart')).toHaveLength(2);

    const outbox = await w.rows('outbox');
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ url: '/order/cart/checkout', method: 'POST', name: 'order_cart', status: 0, retry: 1, maximum_retry: 999, local_id: header!['id'], outlet_id: 9, vendor_id: 2, identifier: 'C1', parameters: null });
    expect(payloadOf(outbox[0])).toEqual({
      order_cart: { code: 'C1', order_type: 'REGULAR', outlet_id: 9, note: '', global_discount: 0, guest: 2, billed: false },
      outlet_tax: null,
      order_cart_items: [{ code: 'C1', product_id: 7, quantity: 3, checked_out_quantity: 3, price: 10000, discount: 500, tax: 0, name: 'Kopi', note: 'panas' }],
    });
    expect(w.node.services.preferences.getString('save_order')).toBe('0');
  });

  it('updates a parked cart and refreshes its waiting post instead of adding one', async () => {
    await source.saveLocalCart(cartOf('C1'));
    await w.db.update('outbox', { retry: 4 }, { where: 'identifier = ?', whereArgs: ['C1'] });
    const again = cartOf('C1', { notes: 'tambah', itemCart: [lineOf({ cartNumber: 'C1', quantity: 5 })] });
    const answer = (await source.saveLocalCart(again)).getRight();
    expect(again.id).toBe(answer.id);
    expect(await w.rows('cart_parent')).toHaveLength(1);
    const outbox = await w.rows('outbox');
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ retry: 4 });
    expect((payloadOf(outbox[0])['order_cart'] as Record<string, unknown>)['note']).toBe('tambah');
    expect(w.outbox.sends).toBe(1);
  });

  it('queues a new post once the earlier one was sent, through the outbox holder for an explicit save', async () => {
    await source.saveLocalCart(cartOf('C1'));
    await w.db.delete('outbox');
    await source.saveLocalCart(cartOf('C1', { isFromSave: true }));
    expect(w.outbox.saved.map((r) => r.identifier)).toEqual(['C1']);
    expect(await w.rows('outbox')).toHaveLength(1);
  });

  it('answers the table, guests and order type of the given cart over the stored row', async () => {
    await source.saveLocalCart(cartOf('C1', { orderType: 'DINE IN', tableId: 4 }));
    const answer = (await source.saveLocalCart(cartOf('C1', { orderType: 'TAKEAWAY', tableId: null, tableName: 'T9', isAutoSave: 1 }))).getRight();
    expect(answer).toMatchObject({ orderType: 'TAKEAWAY', tableId: null, tableName: 'T9', isAutoSave: 1 });
  });

  it('refuses a second save while one runs, writing nothing', async () => {
    const first = source.saveLocalCart(cartOf('C1'));
    const second = await source.saveLocalCart(cartOf('C2'));
    expect(second.getLeft()).toEqual(new DatabaseFailure('Prosess'));
    expect((await first).isRight()).toBe(true);
    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['C1']);
    expect((await source.saveLocalCart(cartOf('C2'))).isRight()).toBe(true);
  });

  it('reports an error as a failure and frees the flag; what was written stays', async () => {
    const failed = await source.saveLocalCart(cartOf('C1', { itemCart: null }).copyWith({ itemCart: null }));
    expect(failed.getLeft()).toBeInstanceOf(DatabaseFailure);
    expect(await w.rows('cart_parent')).toHaveLength(1);
    expect(w.node.services.preferences.getString('save_order')).toBe('0');
  });

  it('fails without a selected outlet when a new post must be queued', async () => {
    await w.selectOutlet(null);
    expect((await source.saveLocalCart(cartOf('C1'))).getLeft()?.errorMessage).toMatch(/outlet/);
  });

  it('answers the initial cart when no header row changed, queueing nothing', async () => {
    const answer = (await source.saveLocalCart(cartOf('C1', { id: 77, cartNumber: null }))).getRight();
    expect(answer.toJson()).toEqual(CartLocal.initial().toJson());
    expect(await w.rows('outbox')).toEqual([]);
  });
});

describe('the other local cart operations', () => {
  it('wrap the store and its errors', async () => {
    await source.saveLocalCart(cartOf('C1'));
    expect((await source.getAllLocalCart()).getRight().map((c) => c.cartNumber)).toEqual(['C1']);
    expect((await source.getByCartNumber('C1')).getRight().cartNumber).toBe('C1');
    const [line] = await w.rows('cart');
    expect((await source.deleteLocalItemCart(line!['id'] as number)).getRight()).toBe(true);
    expect((await source.deleteLocalCart({ orderId: 'none', outletId: 9 })).getRight()).toBe(true);
    await w.db.update('cart_parent', { outlet_tax: '{broken' }, {});
    expect((await source.getAllLocalCart()).getLeft()).toBeInstanceOf(DatabaseFailure);
  });
});
