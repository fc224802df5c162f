// Crosses: cart, rabbitmq
import { ANNOUNCED_TABLES, type Announcement, Announcements } from '../core/app/announcements';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../core/config/database_config';
import { getIt } from '../core/di/get_it';
import { DatabaseKey } from '../core/module/injection_keys';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { CartDBService, ORDER_CART_OUTBOX, ORDER_CART_PATH, cartByCodePath } from '../features/cart/data/datasources/cart_db_service';
import { cartOfEntry } from '../features/cart/data/datasources/cart_entry_mapping';
import { CartOutboxSenderKey, TableCartOutbox } from '../features/cart/data/datasources/cart_outbox';
import { voidedCartsKey } from '../features/cart/data/datasources/voided_carts';
import { OrderCartExecutor } from '../features/rabbitmq/presentations/executors/order_cart_executor';

/**
 * Assigned in beforeAll, so it is still undefined if the installation itself fails. That is why
 * afterAll reaches it with `?.`.
 */
let node: InstalledPlatform;
let db: SqliteDatabase;
/**
 * The listener registered in beforeAll pushes into this very array for the whole run. Tests
 * therefore empty it with `length = 0`; a fresh array would leave the listener filling the old
 * one.
 */
const announced: Announcement[] = [];
const nearby: unknown[] = [];
/**
 * Stands for the completion step that handleOutlet takes as its second argument. It resolves at
 * once, so tests that are not about completion never wait on it.
 */
const done = () => Promise.resolve();

/**
 * Belongs to outlet 12, the same outlet as the cart below and the one beforeEach selects.
 */
const tax = { id: 1, vendor_id: 1, outlet_id: 12, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };

/**
 * `overrides` replaces fields inside `order_cart`, while `extra` adds or replaces keys beside it,
 * such as `customer`. Both are spread last, so an override of `undefined` wipes the default
 * instead of keeping it. The amounts agree: 2 × 10000 + 1 × 10000 gives the sub-total of 30000,
 * and 30000 - 1500 + 2000 + 500 gives the grand total of 31000.
 */
function orderCart(overrides: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    order_cart: {
      id: 501,
      code: 'ORD-501',
      outlet_id: 12,
      created_by: 3,
      created_at: '2026-03-01 09:15:00',
      note: 'Table by the window',
      order_type: 'DINE_IN',
      outlet_tax: tax,
      global_discount: 1500,
      sub_total: 30000,
      grand_total: 31000,
      ppn: 2000,
      service_charge: 500,
      ...overrides,
    },
    order_cart_items: [
      {
        order_cart_item: { id: 9001, name: 'Latte', price: 10000, quantity: 2, discount: 2000, discount_type: 'percentage', note: 'less ice', product_variant_id: 77, unit: 'Cup' },
        product: { id: 40, sku: 'LAT', category_id: 4 },
        product_variant: { attributes: [{ name: 'Size', value: 'L' }, { name: 'Milk', value: 'Oat' }] },
      },
      {
        order_cart_item: { id: 9002, name: 'Cookie', price: 10000.0, quantity: 1, discount: 500, discount_type: 'nominal' },
        product: null,
        product_variant: { attributes: [] },
      },
    ],
    ...extra,
  };
}

/** A table order as the backend publishes it to the outlet: the order-cart entry of its cart list. */
function tableOrderPush(table: { id: number; name: string }, guest: number) {
  // The paid 10000 and the remaining 21000 add up to the grand total of 31000 that orderCart sets.
  // The order type is written with a space here, unlike the underscore in orderCart's default, and
  // the tests expect each spelling to be stored as it came.
  const base = orderCart({ order_type: 'DINE IN', guest, billed: false, paid_amount: 10000, remaining_amount: 21000, adjustment: 0, created_by_name: 'Owner' });
  return {
    ...base,
    customer: null,
    table: { id: table.id, outlet_id: 12, name: table.name, table_code: `T-${table.id}`, guest, group_name: null },
    employee: null,
    adjustments: [],
  };
}

/**
 * Ordered by the local row id, so after two inserts the header stored first comes first. The
 * deletion test relies on this order.
 */
const headers = () => db.rawQuery('SELECT * FROM cart_parent ORDER BY id');
/**
 * Ordered by the backend's line id, which puts the latte (9001) before the cookie (9002) however
 * the rows were written.
 */
const lines = () => db.rawQuery('SELECT * FROM cart ORDER BY server_id');

// The order matters: the platform supplies the sqlite service that opens the database, and the
// database has to be registered before the executor runs, since handleOutlet is never handed one.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  getIt.registerSingleton(DatabaseKey, db);
  // The outbox gets a function returning the database, not the handle itself, as does the cart
  // service below.
  const outbox = new TableCartOutbox(() => db);
  // what the app's cart store would copy to the LAN peers, were it used for a pushed cart
  getIt.registerSingleton(CartDBService, new CartDBService(() => db, () => outbox, async (c) => void nearby.push(c)));
  // One listener serves all tests in the file. beforeEach only empties what it has collected.
  Announcements.listen(ANNOUNCED_TABLES, (a) => announced.push(a));
});

afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  // The tests share one database and reuse the code ORD-501, so a row left in one of these tables
  // would be taken for an earlier state of the next test's cart.
  for (const table of ['cart_parent', 'cart', 'outbox']) await db.delete(table);
  // Outlet 12 has to match `outlet_id` in orderCart, because a cart of a different outlet is
  // refused, as the test with outlet 13 shows.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 12, vendor_id: 1, name: 'Dago' }));
  announced.length = 0;
  nearby.length = 0;
});

describe('a pushed order cart', () => {
  it('stores the header and the lines as the saved-order lists read them', async () => {
    await OrderCartExecutor.handleOutlet('insert', done, orderCart());
    const [header] = await headers();
    // Several fields change name on the way in: `code` becomes `cart_number`, `created_by` becomes
    // `cashier_id` and `note` becomes `notes`. The push has no customer, which leaves
    // `customer_id` null and the membership at 1.
    expect(header).toMatchObject({
      order_cart_id: 501,
      cart_number: 'ORD-501',
      outlet_id: 12,
      cashier_id: 3,
      created_at: '2026-03-01 09:15:00',
      notes: 'Table by the window',
      order_type: 'DINE_IN',
      customer_id: null,
      membership: 1,
      global_discount: 1500,
      discount_type: 'nominal',
      sub_total: 30000,
      is_auto_save: 0,
      billed: 0,
    });
    // The tax is kept in its column as JSON text, so it has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(String(header!['outlet_tax']))).toMatchObject({ id: 1, tax: 11 });
    const [latte, cookie] = await lines();
    // The percentage is worked out from the amount pushed for one unit: 2000 off a price of 10000
    // is 20. Measured against the whole line of 20000 it would be 10.
    expect(latte).toMatchObject({ server_id: 9001, cart_id: 501, cart_number: 'ORD-501', product_id: 40, sku: 'LAT', category_id: 4, quantity: 2, price: 10000, discount_percentage_double: 20, unit: 'Cup', note: 'less ice' });
    expect(JSON.parse(String(latte!['product_variant']))).toEqual([{ name: 'Size', value: 'L' }, { name: 'Milk', value: 'Oat' }]);
    // A nominal discount keeps its amount of 500 and gets a percentage of 0. A null product gives
    // a null `product_id`, and an empty attribute list is stored as null, not as the text `[]`.
    expect(cookie).toMatchObject({ server_id: 9002, product_id: null, product_variant: null, discount: 500, discount_percentage_double: 0, unit: null });
    // One push gives exactly one announcement, although it writes a header and two lines.
    expect(announced).toEqual([Announcements.changed('order_cart')]);
  });

  it.each([
    ['no discount and an empty order type', { global_discount: 0, order_type: '' }, { global_discount: 0, order_type: 'REGULAR' }],
    ['an absent discount', { global_discount: undefined }, { global_discount: 0 }],
  ])('stores %s', async (_why, overrides, expected) => {
    // The `undefined` discount replaces the 1500 in orderCart, so the executor sees no usable
    // value and must fall back to 0. The discount type is nominal in both cases.
    await OrderCartExecutor.handleOutlet('insert', done, orderCart(overrides));
    expect((await headers())[0]).toMatchObject({ ...expected, discount_type: 'nominal' });
  });

  it('takes the customer when one is given', async () => {
    // The points arrive as the text '120' and are expected back as the number 120.
    await OrderCartExecutor.handleOutlet('insert', done, orderCart({}, { customer: { id: 8, name: 'Rina', points: '120', membership_level: 3 } }));
    expect((await headers())[0]).toMatchObject({ customer_id: 8, customer_name: 'Rina', customer_points: 120, membership: 3 });
    // The customer is written to the header and repeated on both lines.
    expect((await lines()).map((l) => l['customer_id'])).toEqual([8, 8]);
  });

  describe('a table order', () => {
    // Only the columns that both ways of storing must agree on are listed. Comparing whole rows
    // would also compare local values such as the row id.
    const seated = ['order_cart_id', 'cart_number', 'order_type', 'table_id', 'table_name', 'guest', 'paid_amount', 'remaining_amount', 'grand_total'] as const;
    // Gives an object of undefined values when there is no header, so a missing row shows up as a
    // failed comparison and not as a thrown error.
    const seatOf = (h: Record<string, unknown> | undefined) => Object.fromEntries(seated.map((k) => [k, h?.[k]]));

    it('keeps its table, guests and what is left to pay, as the open-order pull stores the same order', async () => {
      const push = tableOrderPush({ id: 7, name: 'A1' }, 3);
      await OrderCartExecutor.handleOutlet('insert', done, push);
      const pushed = seatOf((await headers())[0]);
      expect(pushed).toEqual({ order_cart_id: 501, cart_number: 'ORD-501', order_type: 'DINE IN', table_id: 7, table_name: 'A1', guest: 3, paid_amount: 10000, remaining_amount: 21000, grand_total: 31000 });

      // The header and lines go first, so that the pull writes the order from nothing. Otherwise
      // the comparison below could pass on what the push had left behind.
      await db.delete('cart_parent');
      await db.delete('cart');
      await getIt.get(CartDBService).saveCartFromSync([cartOfEntry(push, false)]);
      expect(seatOf((await headers())[0])).toEqual(pushed);
    });

    it('follows the order to the table it was moved to, and keeps the table of a push that names none', async () => {
      await OrderCartExecutor.handleOutlet('insert', done, tableOrderPush({ id: 7, name: 'A1' }, 3));
      // Same code and same order cart id as the push before, so this must change the existing row.
      // The single entry expected below proves that no second header appeared.
      await OrderCartExecutor.handleOutlet('insert', done, tableOrderPush({ id: 9, name: 'A6' }, 4));
      expect((await headers()).map((h) => [h['table_id'], h['table_name'], h['guest']])).toEqual([[9, 'A6', 4]]);
      // orderCart has no `table` key at all. A push that says nothing about the table must not
      // clear the one stored, so A6 stays.
      await OrderCartExecutor.handleOutlet('insert', done, orderCart());
      expect((await headers()).map((h) => [h['table_id'], h['table_name']])).toEqual([[9, 'A6']]);
    });

    it.each([
      ['a table id that is not a whole number', { table: { id: '7', name: 'A1' } }],
      ['a guest count that is not a whole number', { order_cart: { ...tableOrderPush({ id: 7, name: 'A1' }, 3).order_cart, guest: 2.5 } }],
      ['a paid amount that is not a number', { order_cart: { ...tableOrderPush({ id: 7, name: 'A1' }, 3).order_cart, paid_amount: 'lots' } }],
    ])('is refused with %s before anything is written', async (_why, change) => {
      // `change` is spread over the top level and replaces `order_cart` or `table` as a whole.
      // This is why the cases above rebuild the full order cart around the one bad field.
      await expect(OrderCartExecutor.handleOutlet('insert', done, { ...tableOrderPush({ id: 7, name: 'A1' }, 3), ...change })).rejects.toThrow();
      expect(await headers()).toEqual([]);
    });
  });

  it('updates the one header when the same cart comes twice and keeps exactly the pushed lines', async () => {
    await OrderCartExecutor.handleOutlet('insert', done, orderCart());
    const second = orderCart({ grand_total: 12000 });
    // Drops the latte and leaves the cookie. The stored latte must then disappear, because the
    // pushed lines replace the earlier ones and are not merged into them.
    second.order_cart_items = second.order_cart_items.slice(1);
    await OrderCartExecutor.handleOutlet('insert', done, second);
    expect((await headers()).map((h) => [h['cart_number'], h['grand_total']])).toEqual([['ORD-501', 12000]]);
    expect((await lines()).map((l) => l['name'])).toEqual(['Cookie']);
  });

  it.each([
    ['no outlet', { outlet_id: undefined }],
    ['a creation time that is not a text', { created_at: 20260301 }],
    ['no outlet tax', { outlet_tax: null }],
    ['no total', { sub_total: undefined }],
  ])('refuses a cart with %s before writing anything', async (_why, overrides) => {
    await expect(OrderCartExecutor.handleOutlet('insert', done, orderCart(overrides))).rejects.toThrow();
    // An empty table shows that the checks come before the first write, and the empty list below
    // that a refused cart is not announced either.
    expect(await headers()).toEqual([]);
    expect(announced).toEqual([]);
  });

  it('refuses a line without a name and a customer without a membership level', async () => {
    const noName = orderCart();
    // The second line is the broken one, so the first would pass on its own. The executor has to
    // check every line before storing the header.
    delete (noName.order_cart_items[1]!.order_cart_item as Record<string, unknown>)['name'];
    await expect(OrderCartExecutor.handleOutlet('insert', done, noName)).rejects.toThrow(/name/);
    await expect(OrderCartExecutor.handleOutlet('insert', done, orderCart({}, { customer: { id: 8, name: 'Rina' } }))).rejects.toThrow(/membership_level/);
    expect(await headers()).toEqual([]);
  });

  it('deletes only the local copy of the first header with that order cart id, and announces the cart gone also when none is stored', async () => {
    await OrderCartExecutor.handleOutlet('insert', done, orderCart());
    // A different code with the same order cart id 501 makes a second header, since a cart is
    // matched by its code. Deleting by id 501 then finds two candidates and must take just the
    // first.
    await OrderCartExecutor.handleOutlet('insert', done, orderCart({ code: 'ORD-501-B' }));
    // Drops the announcements of the two inserts, so that the final check sees those of the
    // deletions alone.
    announced.length = 0;
    await OrderCartExecutor.handleOutlet('delete', done, { id: 501 });
    expect((await headers()).map((h) => h['cart_number'])).toEqual(['ORD-501-B']);
    expect((await lines()).every((l) => l['cart_number'] === 'ORD-501-B')).toBe(true);
    // the backend deleted it already: nothing goes back to it, nor to the LAN peers
    expect(await db.rawQuery('SELECT method, url FROM outbox')).toEqual([]);
    expect(nearby).toEqual([]);
    await OrderCartExecutor.handleOutlet('delete', done, { id: 999 });
    // by its id, so that a cashier holding it open lets it go: it used to be a bare change
    expect(announced).toEqual([Announcements.deleted('order_cart', [501]), Announcements.deleted('order_cart', [999])]);
  });

  it('does not undo a newer state of this device: a billed cart, or one whose change still waits to be sent', async () => {
    await OrderCartExecutor.handleOutlet('insert', done, orderCart());
    // Imitates a sale made on this device after the push. The total of 45000 differs from the
    // pushed 31000, so an overwrite would be visible.
    await db.update('cart_parent', { billed: 1, grand_total: 45000 }, { where: 'cart_number = ?', whereArgs: ['ORD-501'] });
    await OrderCartExecutor.handleOutlet('insert', done, orderCart());
    expect((await headers()).map((h) => [h['billed'], h['grand_total']])).toEqual([[1, 45000]]);

    // Clears the billed mark, which leaves the outbox row added next as the one reason to turn the
    // push away.
    await db.update('cart_parent', { billed: 0 }, { where: 'cart_number = ?', whereArgs: ['ORD-501'] });
    // Status 0 marks a change still waiting to be sent, and `identifier` ties it to the cart by
    // its code.
    await db.insert('outbox', { url: '/order/cart/checkout', method: 'POST', name: 'order_cart', status: 0, retry: 1, maximum_retry: 999, payload: '{}', identifier: 'ORD-501', outlet_id: 12, vendor_id: 1 });
    await OrderCartExecutor.handleOutlet('insert', done, orderCart({ grand_total: 1 }));
    expect((await headers()).map((h) => h['grand_total'])).toEqual([45000]);

    // With status 1 the change no longer counts as waiting, so the same push that was ignored a
    // moment ago is now stored and the total falls from 45000 to 1.
    await db.update('outbox', { status: 1 }, { where: 'identifier = ?', whereArgs: ['ORD-501'] });
    await OrderCartExecutor.handleOutlet('insert', done, orderCart({ grand_total: 1 }));
    expect((await headers()).map((h) => h['grand_total'])).toEqual([1]);

    // billed here, it stays with its sale when the backend tells the outlet the cart is gone
    await db.update('cart_parent', { billed: 1 }, { where: 'cart_number = ?', whereArgs: ['ORD-501'] });
    announced.length = 0;
    await OrderCartExecutor.handleOutlet('delete', done, { id: 501 });
    expect((await headers()).map((h) => h['cart_number'])).toEqual(['ORD-501']);
    // The cart is kept, so a plain change is announced. Announcing a deletion would make a cashier
    // let go of a cart that is still here.
    expect(announced).toEqual([Announcements.changed('order_cart')]);

    // sold here, it stays for its sale's answer when the backend tells the outlet it was paid
    await db.update('cart_parent', { billed: 0 }, { where: 'cart_number = ?', whereArgs: ['ORD-501'] });
    // With the billed mark back at 0, it is this checkout row, tied to the cart by its number,
    // that must hold the header in place.
    await db.insert('checkout_v2', { cart_number: 'ORD-501', order_cart_id: 501, global_discount: 0, created_at: 1 });
    announced.length = 0;
    await OrderCartExecutor.handleOutlet('delete', done, { id: 501 });
    expect((await headers()).map((h) => h['cart_number'])).toEqual(['ORD-501']);
    // but it leaves the cashier: a part sold here, the rest paid elsewhere, is never offered again
    expect(announced).toEqual([Announcements.deleted('order_cart', [501])]);
  });

  it('points the waiting void of a cart voided here at the pushed id and sends it, storing nothing of the cart', async () => {
    let sends = 0;
    // Registered for this test alone and removed in the `finally`, so other tests run without a
    // sender even when an expectation here fails.
    getIt.registerSingleton(CartOutboxSenderKey, () => void (sends += 1));
    try {
      // The remembered voids map a cart code to the time of its void in milliseconds. The current
      // time makes this one fresh.
      await node.services.preferences.setString(voidedCartsKey, JSON.stringify({ 'ORD-501': Date.now() }));
      // The void is addressed by the cart's code. Once the push brings the id 501, the same row
      // must be turned to the address with that id, so the outbox still holds one entry and no
      // second deletion.
      await db.insert('outbox', { url: cartByCodePath(12, 'ORD-501'), method: 'DELETE', name: ORDER_CART_OUTBOX, status: 0, retry: 0, identifier: 'ORD-501', outlet_id: 12 });
      await OrderCartExecutor.handleOutlet('insert', done, orderCart());
      expect(await db.rawQuery('SELECT url FROM outbox')).toEqual([{ url: `${ORDER_CART_PATH}/501` }]);
      expect(await headers()).toEqual([]);
      expect(sends).toBe(1);
    } finally {
      getIt.unregister(CartOutboxSenderKey);
      await node.services.preferences.remove(voidedCartsKey);
    }
  });

  it('takes nothing of a cart voided here whose void has gone already: no copy, no second deletion', async () => {
    // The void is remembered but no outbox row waits for it, which stands for a deletion already
    // sent. The late push must neither bring the cart back nor queue another deletion.
    await node.services.preferences.setString(voidedCartsKey, JSON.stringify({ 'ORD-501': Date.now() }));
    try {
      await OrderCartExecutor.handleOutlet('insert', done, orderCart());
      expect(await headers()).toEqual([]);
      expect(await db.rawQuery('SELECT url FROM outbox')).toEqual([]);
    } finally {
      await node.services.preferences.remove(voidedCartsKey);
    }
  });

  it("refuses another outlet's cart", async () => {
    await expect(OrderCartExecutor.handleOutlet('insert', done, orderCart({ outlet_id: 13 }))).rejects.toThrow(/outlet/);
    expect(await headers()).toEqual([]);
  });

  it('only waits for the completion step on an update', async () => {
    let completed = false;
    // The callback sets the flag only when it is called, so the flag proves that the executor ran
    // the completion step. The full cart passed along must leave no trace in the database.
    await OrderCartExecutor.handleOutlet('update', async () => void (completed = true), orderCart());
    expect(completed).toBe(true);
    expect(await headers()).toEqual([]);
    expect(announced).toEqual([]);
  });
});
