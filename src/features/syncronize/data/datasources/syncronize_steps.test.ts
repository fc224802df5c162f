/*
 * Runs steps of the remote data source end to end, over HTTP against a scripted local server and
 * into a SQLite database. A test fills routes with answers, calls one doSync method, then checks
 * the tables, the records handed to a writer or the requests the server received. Platform,
 * database and server are opened once and shared; beforeEach empties the listed tables and the
 * preferences, clears routes and recorded requests, and builds a new container. Two
 * receipt-settings tests skip the server and call the mapping function directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startScriptedServer, type ReceivedRequest, type ScriptedAnswer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { GetIt } from '../../../../core/di/get_it';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { syncContainer } from '../../syncronize.fixture';
import { destinationOfReceiptSetting } from '../executor/hardware_executor';
import { SyncronizeRemoteDataSourceImpl } from './syncronize_remote_data_source';

let node: InstalledPlatform;
let db: SqliteDatabase;
let server: ScriptedServer;
let gh: GetIt;
/**
 * Answers keyed by method and path, such as "GET /customer". The server callback reads this
 * variable on each request, so a test can assign routes after the server has started.
 */
let routes: Record<string, (r: ReceivedRequest) => ScriptedAnswer>;

/**
 * Wraps records in the paged envelope of a successful answer. An empty list reports 0 total pages
 * and any other list 1, so everything a test supplies counts as a single page.
 */
const list = (data: unknown[], perPage = 100): ScriptedAnswer => ({
  status: 200,
  json: { success: true, message: 'ok', data, meta: { page: 1, per_page: perPage, total_pages: data.length === 0 ? 0 : 1, total_count: data.length } },
});
/**
 * Resolved on each call rather than kept, because beforeEach replaces the container.
 */
const remote = () => gh.get(SyncronizeRemoteDataSourceImpl);
const rows = (sql: string) => db.rawQuery(sql);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  server = await startScriptedServer((r) => {
    // A trailing slash is dropped so that "/customer/" and "/customer" find the same route.
    const path = r.path.replace(/\/$/, '');
    const route = routes[`${r.method} ${path}`];
    // A request with no route gets a 404 instead of hanging, so an unexpected call shows up as a
    // failed answer.
    return route ? route(r) : { status: 404, json: { success: false, message: `no ${path}` } };
  });
});

// The optional calls cover a beforeAll that failed partway, when server or node was never
// assigned. The platform is removed last because the database was opened on its sqlite service.
afterAll(async () => {
  await server?.close();
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  for (const t of ['outbox', 'cart_parent', 'cart', 'adjustments', 'category', 'category_outlet', 'destination_parent', 'category_setting', 'brand', 'master_module', 'master_module_detail']) {
    // A delete that fails is ignored, so one table that cannot be emptied does not stop the setup
    // of every test. Tables outside this list keep their rows between tests.
    await db.delete(t).catch(() => undefined);
  }
  // Clearing must come before selected_outlet is written, or the outlet would be wiped too. It
  // also removes is_overridden_layout, which makes each receipt-settings case behave as the first
  // pull of a device.
  await node.services.preferences.clear();
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Outlet' }));
  DioHelper.initialDio(server.origin);
  // Emptied in place, so requests[0] in a test is the first request of that test.
  server.requests.length = 0;
  routes = {};
  gh = syncContainer(db, node.services.preferences);
});

const tax = { id: 1, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };

/**
 * Builds one open order as the backend answers it, with 200000 still to pay and nothing paid.
 * Customer, adjustments and items are empty unless given; the code becomes the cart number in the
 * table.
 */
function openOrder(over: { code: string; customer?: unknown; adjustments?: unknown[]; items?: unknown[] }) {
  return {
    order_cart: {
      id: 900, code: over.code, outlet_id: 1, created_by: 2, created_at: '2024-01-31 10:00:00', note: null, order_type: null, billed: true,
      outlet_tax: tax, global_discount: 0, sub_total: 200000, grand_total: 200000, ppn: 0, service_charge: 0, adjustment: 0, paid_amount: 0, remaining_amount: 200000,
    },
    customer: over.customer ?? null,
    table: null,
    guest: null,
    adjustments: over.adjustments ?? [],
    order_cart_items: over.items ?? [],
  };
}

describe('the open-order pull', () => {
  it('replaces the server carts, keeps a cart never sent, and reads lines and adjustments', async () => {
    // A null order_cart_id marks a cart the backend has never seen, so its absence from the answer
    // must not remove it.
    await db.insert('cart_parent', { cart_number: 'LOCAL-1', outlet_id: 1, cashier_id: 1, membership: 1, created_at: '2024-01-30', order_cart_id: null, is_auto_save: 0 });
    // This cart has a backend id but is not in the answer below, so the pull has to remove it.
    await db.insert('cart_parent', { cart_number: 'OLD-SERVER', outlet_id: 1, cashier_id: 1, membership: 1, created_at: '2024-01-30', order_cart_id: 55, is_auto_save: 0 });
    const adjustment = (type: string, value: number) => ({
      id: 3, vendor_id: 1, name: 'Packing', type, value, created_by: 1, updated_by: null, created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-01T00:00:00Z',
      is_included_in_invoice: true, is_manual_entry_allowed: false, is_invoice_value_reduced: false, is_show_on_pos: true,
    });
    routes['GET /order/cart/detail'] = () =>
      list([
        openOrder({
          code: 'SRV-1',
          adjustments: [adjustment('percentage', 10)],
          items: [{ order_cart_item: { id: 71, name: 'Kopi', price: 50000, quantity: 2, discount: 5000, discount_type: 'percentage', note: null, product_variant_id: null }, product: null, product_variant: null }],
        }),
      ]);
    expect((await remote().doSyncOrder()).value).toBe(true);

    const headers = await rows('SELECT cart_number, membership, customer_id, guest FROM cart_parent ORDER BY cart_number');
    // expect.anything() accepts any value except null and undefined: the local row was inserted
    // without a guest, and the column still holds something.
    expect(headers).toEqual([
      { cart_number: 'LOCAL-1', membership: 1, customer_id: null, guest: expect.anything() },
      { cart_number: 'SRV-1', membership: 1, customer_id: null, guest: 0 },
    ]);
    const [line] = await rows("SELECT server_id, discount_percentage_double FROM cart WHERE cart_number = 'SRV-1'");
    // The discount of 5000 is stored as a percentage of the unit price: 5000 / 50000 = 10, not 5
    // as it would be against the 100000 for two pieces.
    expect(line).toEqual({ server_id: 71, discount_percentage_double: 10 });
    // the percentage applies to the remaining amount (the store keeps the value, not the rate)
    const [stored] = await rows('SELECT value FROM adjustments');
    // 10 percent of the remaining 200000 gives 20000.
    expect(stored).toEqual({ value: 20000 });
    expect(server.requests[0]!.url).toContain('order=created_at');
  });

  it('leaves the carts whose writes are still in the outbox as they are: neither removed nor overwritten', async () => {
    // The identifier holds the cart number, which ties a queued write to its cart. The url follows
    // from the name: order_cart goes to the cart checkout, anything else to the sale checkout.
    const outboxRow = (name: string, method: string, identifier: string, status: number) => ({
      url: name === 'order_cart' ? '/order/cart/checkout' : '/checkout/pos', method, name, status, retry: 2, maximum_retry: 999, payload: '{}', local_id: 1, outlet_id: 1, vendor_id: 1, identifier,
    });
    // a saved order whose rewrite the backend refused (set aside), one whose sale waits, and one with nothing queued
    for (const [code, id] of [['HELD-1', 55], ['HELD-2', 56], ['FREE-1', 57]] as const) {
      // The note 'local' tells a kept row from one written by the pull, whose notes are null.
      await db.insert('cart_parent', { cart_number: code, outlet_id: 1, cashier_id: 1, membership: 1, created_at: '2024-01-30', order_cart_id: id, is_auto_save: 0, notes: 'local' });
    }
    await db.insert('outbox', outboxRow('order_cart', 'POST', 'HELD-1', 3));
    await db.insert('outbox', outboxRow('order_checkout', 'POST', 'HELD-2', 0));
    // HELD-1 is in the answer and would be overwritten; HELD-2 is not and would be removed. Both
    // survive through their outbox rows, whether set aside (3) or waiting (0), while FREE-1,
    // equally absent from the answer, goes.
    routes['GET /order/cart/detail'] = () => list([openOrder({ code: 'HELD-1' }), openOrder({ code: 'SRV-2' })]);
    expect((await remote().doSyncOrder()).value).toBe(true);
    expect(await rows('SELECT cart_number, notes FROM cart_parent ORDER BY cart_number')).toEqual([
      { cart_number: 'HELD-1', notes: 'local' },
      { cart_number: 'HELD-2', notes: 'local' },
      { cart_number: 'SRV-2', notes: null },
    ]);
  });

  it('answers the backend refusal and leaves nothing of the answer stored', async () => {
    // The refusal comes with HTTP status 200, so success: false in the body has to be what fails
    // the step. The caller gets a general text, not the backend's "Outlet closed".
    routes['GET /order/cart/detail'] = () => ({ status: 200, json: { success: false, message: 'Outlet closed' } });
    expect((await remote().doSyncOrder()).getLeft()?.errorMessage).toBe('The server refused this request.');
    expect(await rows('SELECT * FROM cart_parent')).toEqual([]);
  });
});

describe('the category pull', () => {
  it('rebuilds the outlet links: one row per outlet, none for a category offered nowhere', async () => {
    // A link of category 99, which the answer does not contain, shows that old links are cleared
    // and not merely added to.
    await db.insert('category_outlet', { id: 9, category_id: 99, vendor_id: 1, outlet_name: 'stale' });
    // With undefined the outlets key is left out entirely, which is a different input from an
    // empty list; both must yield no link.
    const category = (id: number, outlets: unknown[] | undefined) => ({
      category: { id, vendor_id: 1, name: `C${id}`, is_active: true, created_at: '2024-01-01', updated_at: '2024-01-01', ...(outlets ? { outlets } : {}) },
    });
    routes['GET /product/category/detail'] = () =>
      list([category(1, [{ id: 1, vendor_id: 1, name: 'A' }, { id: 2, vendor_id: 1, name: 'B' }, { id: 3, vendor_id: 1, name: 'C' }]), category(2, []), category(3, undefined)], 10);
    expect((await remote().doSyncCategory(1)).getRight()).toBe(true);
    // The link's id is the outlet's own id, and category_id points back to the category that
    // listed it.
    expect(await rows('SELECT id, category_id FROM category_outlet ORDER BY id')).toEqual([
      { id: 1, category_id: 1 },
      { id: 2, category_id: 1 },
      { id: 3, category_id: 1 },
    ]);
    expect((await rows('SELECT id FROM category ORDER BY id')).map((r) => r['id'])).toEqual([1, 2, 3]);
    expect(server.requests[0]!.url).not.toContain('last_sync');
  });
});

describe('the receipt-settings pull', () => {
  // A complete receipt setting with its switches on. The overrides are spread last, so they win
  // over any default.
  const setting = (id: number, name: string, over: Record<string, unknown> = {}) => {
    const switches = Object.fromEntries(
      ['logo', 'receipt_code', 'receipt_number', 'queue_number', 'unit', 'customer_address', 'total_quantity', 'price_type', 'brand_name', 'outlet_name', 'outlet_address', 'outlet_email', 'outlet_phone', 'customer_name', 'customer_points', 'product_prices', 'subtotal', 'tax', 'service_charge', 'total_discount', 'rounding', 'total', 'paid', 'change', 'brovendi_logo', 'date', 'cashier_name', 'table_info', 'compact_product'].map((k) => [`is_show_${k}`, 1]),
    );
    return { id, destination_name: name, ...switches, is_compact_product: 1, header: '', footer: '', notes: '', feedback_url: '', receipt_number: '', online_receipt_text: 'Off', feedback_form_type: 'Off', ...over };
  };

  // Zero, null and text that is no number fall back to 4; a usable number such as 6 is kept.
  it.each([
    [0, 4],
    [null, 4],
    ['soon', 4],
    [6, 6],
  ])('reads a bottom margin of %s as %s', (margin, expected) => {
    expect(destinationOfReceiptSetting(setting(1, 'Printer Kasir', { bottom_margin: margin })).layout.bottomMargin).toBe(expected);
  });

  it('refuses a bottom margin of 6 sent as text, and keeps the fixed switches whatever is sent', () => {
    // Text holding a number is an error, unlike 'soon' above, which reads as the default.
    expect(() => destinationOfReceiptSetting(setting(1, 'Printer Kasir', { bottom_margin: '6' }))).toThrow(TypeError);
    const d = destinationOfReceiptSetting(setting(1, 'Printer Kasir', { is_show_date: 0, is_show_table_info: 0, is_compact_product: 1 }));
    // Date and table info stay on although 0 was sent, and compact stays off although 1 was sent.
    // The receipt number format is the text 'null', not a null value.
    expect([d.layout.isShowDate, d.layout.isShowTableInfo, d.layout.isCompactProduct, d.layout.receiptNumberFormat, d.categoryParent.isSeparatePrint]).toEqual([true, true, false, 'null', false]);
  });

  // the standard layouts go back to the backend only from a role that may change receipts
  it.each([
    ['may change receipts', ['read', 'update'], 6],
    ['may only read them', ['read'], 0],
  ])('creates the missing standard destinations in order, by exact name, then stores what the backend holds, from a role that %s', async (_role, rights, pushed) => {
    // beforeEach does not empty this table, so the rights of the previous case must be removed
    // here.
    await db.delete('role_permission_v2');
    await db.insert('role_permission_v2', { module: 'Receipt', permission: JSON.stringify(rights) });
    // The lower-case 'printer kasir' does not count as 'Printer Kasir', so that one is still
    // created; 'Printer Dapur' matches exactly and is not posted.
    const held = [setting(1, 'printer kasir'), setting(2, 'Printer Dapur')];
    routes['GET /receipt-settings'] = () => list(held);
    routes['POST /receipt-settings'] = (r) => {
      const body = JSON.parse(r.body) as { destination_name: string };
      // The created setting joins held, so a later GET returns it with the next id: the four posts
      // become 3 to 6.
      held.push(setting(held.length + 1, body.destination_name));
      return { status: 201, json: { success: true, message: 'ok', data: {} } };
    };
    // PATCH has a route for id 1 alone; other ids get the 404 answer. The counts below are
    // therefore of requests sent, not of requests accepted.
    routes['PATCH /receipt-settings/1'] = () => ({ status: 200, json: { success: true, message: 'ok', data: {} } });
    expect((await remote().doSyncHardware(1)).getRight()).toBe(true);
    const posts = server.requests.filter((r) => r.method === 'POST').map((r) => (JSON.parse(r.body) as { destination_name: string }).destination_name);
    expect(posts).toEqual(['Printer Kasir', 'Printer Bartender', 'Printer Bill', 'Printer Checker']);
    // setting() sends no group_id, so the 1 or 0 is determined on the terminal's side; 'printer
    // kasir' gets 1 just like 'Printer Kasir'.
    expect((await rows('SELECT destination_name, group_id FROM destination_parent ORDER BY id')).map((r) => `${r['destination_name']}:${r['group_id']}`)).toEqual([
      'printer kasir:1',
      'Printer Dapur:0',
      'Printer Kasir:1',
      'Printer Bartender:0',
      'Printer Bill:1',
      'Printer Checker:0',
    ]);
    // the first pull of a device pushes its layouts once, in the background
    await vi.waitFor(() => expect(node.services.preferences.getBool('is_overridden_layout')).toBe(true), { timeout: 5000 });
    await vi.waitFor(() => expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(pushed), { timeout: 5000 });
    // The wait above ends as soon as the count fits, at once when 0 is expected. The pause gives a
    // late or surplus PATCH time to arrive before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(pushed);
  });
});

describe('the smaller steps', () => {
  it('drops brands without an id and writes nothing when none is left', async () => {
    // An id of 0 counts as no id, so this single brand is dropped and the step still succeeds with
    // nothing to write.
    routes['GET /product/brand'] = () => list([{ id: 0, vendor_id: 1, name: 'Default', image: '', code: 'DEF', created_at: '2024-01-01', updated_at: '2024-01-01', is_active: true }], 10);
    expect((await remote().doSyncBrand(1)).value).toBe(true);
    expect(await rows('SELECT * FROM brand')).toEqual([]);
  });

  it('places the tax and service-charge permissions where the terminal lists them', async () => {
    // update_service_charge is sent with position 7 but stored with 3, while read keeps the 1 it
    // was sent with.
    routes['GET /user/module/v2/detail'] = () =>
      list([{ module: { id: 4, name: 'Tax Setting', show_on_pos: true, sort_position: 9 }, permissions: [
        { id: 40, module_id: 4, name: 'update_service_charge', sort_position: 7 },
        { id: 41, module_id: 4, name: 'read', sort_position: 1 },
      ] }]);
    routes['GET /user/profile/permission/v2'] = () => list([]);
    expect((await remote().doSyncRolePermission(1)).getRight()).toBe(true);
    expect(await rows('SELECT name, sort_position FROM master_module_detail ORDER BY id')).toEqual([
      { name: 'update_service_charge', sort_position: 3 },
      { name: 'read', sort_position: 1 },
    ]);
  });

  it('hands pulled customers to the store that registered for them, page by page', async () => {
    // Holds one inner array per writer call, so [[5, 6]] proves that both records of the page came
    // in a single batch.
    const got: unknown[][] = [];
    const { SyncWriterRegistry } = await import('../executor/sync_writer_registry');
    gh.get(SyncWriterRegistry).register('customer', async (records) => void got.push(records.map((r) => r['id'])));
    routes['GET /customer'] = () => list([{ id: 5 }, { id: 6 }]);
    expect((await remote().doSyncCustomer(1)).getRight()).toBe(true);
    expect(got).toEqual([[5, 6]]);
  });

  it('does not bring back a customer whose deletion is still in the outbox', async () => {
    const got: unknown[][] = [];
    const { SyncWriterRegistry } = await import('../executor/sync_writer_registry');
    gh.get(SyncWriterRegistry).register('customer', async (records) => void got.push(records.map((r) => r['id'])));
    // The url names the deleted customer, not local_id, which is 4 here. Customer 16 is in the
    // answer to show that the id is compared whole: a match on the ending "6" would drop it too.
    await db.insert('outbox', { url: '/customer/6', method: 'DELETE', name: 'customers', status: 3, retry: 2, maximum_retry: 0, payload: '', local_id: 4, outlet_id: 1, vendor_id: 1 });
    routes['GET /customer'] = () => list([{ id: 5 }, { id: 6 }, { id: 16 }]);
    expect((await remote().doSyncCustomer(1)).getRight()).toBe(true);
    expect(got).toEqual([[5, 16]]);
  });

  it('writes through the stores the features offer to the broker when nothing registered with the pull', async () => {
    const got = { membership: [] as unknown[], customers: [] as unknown[] };
    const { PushStoreKeys } = await import('../../../rabbitmq/handlers/push_store_keys');
    for (const kind of ['membership', 'customers'] as const) {
      // The key is freed first, so that the recording factory registered next is the one the
      // container hands out.
      gh.unregister(PushStoreKeys[kind]);
      gh.registerFactory(PushStoreKeys[kind], () => ({ insertOrUpdateBatch: async (records) => void got[kind].push(...records.map((r) => r['id'])) }));
    }
    routes['GET /customer/membership'] = () => list([{ id: 8 }]);
    routes['GET /customer'] = () => list([{ id: 9 }]);
    // The container is new for this test and no writer was registered in its SyncWriterRegistry,
    // so the records have to reach the stores under PushStoreKeys.
    expect((await remote().doSyncMembership(1)).value).toBe(true);
    expect((await remote().doSyncCustomer(1)).value).toBe(true);
    expect(got).toEqual({ membership: [8], customers: [9] });
  });
});
