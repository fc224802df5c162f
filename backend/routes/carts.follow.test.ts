/*
 * Runs the app's own cart data classes under Node against a started backend. Two databases are
 * compared: the terminal's, with cart_parent and outbox, and the backend's order_carts. Calls
 * through `remote` act as this terminal, while direct `api.call`s with the same token play the
 * other one. The cases share both databases, so each works with cart codes of its own.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../src/core/config/database_config';
import { DioHelper } from '../../src/core/network/dio_helper';
import type { SqliteDatabase } from '../../src/core/platform/sqlite_database';
import { CartCustomerRemoteDataSourceImpl } from '../../src/features/cart/data/datasources/cart_customer_remote_data_source';
import { CartDBService } from '../../src/features/cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../../src/features/cart/data/datasources/cart_outbox';
import { TableCartCopies } from '../../src/features/cart/data/datasources/table_cart_copies';
import { cartOrderRequestOf } from '../../src/features/cart/data/models/cart_order_request_builder';
import { CartLocal, CartLocalDetailItem } from '../../src/features/cart/domain/entities/cart_local';
import { TaxModel } from '../../src/features/tax/domain/entities/tax_model';
import { DATABASE_FILE } from '../db';
import { startTestBackend, type TestBackend } from '../testing';

// A terminal's copies of the table carts against the stand-in backend: what another terminal
// did to a cart (moved it, joined it away, cancelled it) reaches this one's cart tables.

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let store: CartDBService;
let remote: CartCustomerRemoteDataSourceImpl;
let token: string;
/**
 * Collects the orders `copies` hands over to be kept. It is not emptied between the cases, so the
 * exact match in the second one also shows that the first added nothing.
 */
const kept: unknown[] = [];
let copies: TableCartCopies;

const tax = TaxModel.fromJson({ id: 1, vendor_id: 1, outlet_id: 1, tax: 10, type: 2, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false });

/**
 * One line of `quantity` × 20000, before tax. Posting the same code again with quantity 2 is how
 * the second cup is rung up.
 */
function seated(code: string, tableId: number, quantity = 1): CartLocal {
  return new CartLocal({
    ...CartLocal.initial(),
    cartNumber: code,
    outletId: 1,
    orderType: 'DINE IN',
    tableId,
    guest: 1,
    outletTax: tax,
    itemCart: [new CartLocalDetailItem({ productId: 1, quantity, price: 20000, name: 'Kopi Susu', cartNumber: code })],
  });
}

/**
 * Opens the file anew for each query and closes it even when the query throws; all() has fetched
 * the rows by then, so they outlive the connection.
 */
const backendRows = <T>(sql: string, ...args: unknown[]) => {
  const file = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  try {
    return file.prepare(sql).all(...args) as T[];
  } finally {
    file.close();
  }
};
const tables = () => backendRows<{ id: number; name: string }>('SELECT id, name FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 3');
/**
 * Fails at `.id` when no cart has the code, so ids needed after a join or cancel are read before
 * it.
 */
const cartId = (code: string) => backendRows<{ id: number }>('SELECT id FROM order_carts WHERE code = ?', code)[0]!.id;
/**
 * An empty list means this terminal holds no copy of the cart.
 */
const local = (code: string) => db.rawQuery('SELECT order_cart_id, table_name, grand_total FROM cart_parent WHERE cart_number = ?', [code]);

// The platform comes before the local database, which is opened with its sqlite service. The
// sign-in comes before setDioHeader, which gives the app's client the same token the direct calls
// use.
beforeAll(async () => {
  api = await startTestBackend();
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  token = await api.signIn();
  DioHelper.setDioHeader(token);
  store = new CartDBService(() => db, () => new TableCartOutbox(() => db), async () => true);
  remote = new CartCustomerRemoteDataSourceImpl(() => DioHelper.dio, () => store);
  copies = new TableCartCopies(() => db, () => store, () => DioHelper.dio, async (order) => void kept.push(order));
});
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
  await api?.close();
});
// Outlet 1 is also the one the carts and tables here belong to.
beforeEach(async () => {
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
  await node.services.preferences.setString('save_order', '0');
});

describe("a terminal's copies of the table carts", () => {
  it('follow a move, a join and a cancel made elsewhere, and leave alone a copy whose own write still waits', async () => {
    const [t1, t2, t3] = tables();
    // Saved through the app, so that both carts exist at the backend and as copies on this
    // terminal before the other one touches them.
    for (const [code, table] of [['F1', t1!], ['F2', t2!]] as const) expect((await remote.saveOrder(seated(code, table.id))).isRight()).toBe(true);
    // another terminal moves F1 to the third table and rings up a second cup, joins F2 onto it, ...
    const moved = await api.call('PATCH', `/order/cart/${cartId('F1')}`, { token, body: { order_type: 'DINE IN', outlet_id: 1, note: '', global_discount: 0, guest: 1, table_id: t3!.id, billed: false, order_id: cartId('F1') } });
    expect(moved.status).toBe(200);
    expect((await api.call('POST', '/order/cart/checkout', { token, body: cartOrderRequestOf(seated('F1', t3!.id, 2), { full: true, withDiscountType: true }).toJson() })).status).toBe(200);
    const f2 = cartId('F2');
    expect((await api.call('POST', '/order/cart/checkout/join', { token, body: { order_cart_ids: [cartId('F1'), f2], table_id: t3!.id } })).status).toBe(200);
    // The answer lists the carts closed here, not those changed: F2 was joined away, while F1 is
    // still open and just takes over its new table and total.
    expect(await copies.follow()).toEqual([f2]);
    const [held] = backendRows<{ grand_total: number }>('SELECT grand_total FROM order_carts WHERE code = ?', 'F1');
    // The total is compared with the backend's own row, so the case does not have to work out tax
    // for the two carts joined.
    expect([await local('F1'), await local('F2')]).toEqual([[{ order_cart_id: cartId('F1'), table_name: t3!.name, grand_total: held!.grand_total }], []]);
    // ... and cancels it; a write of F3 made here still waits, so its copy stays as it is
    expect((await remote.saveOrder(seated('F3', t1!.id))).isRight()).toBe(true);
    // The identifier is the cart's code, which ties the waiting write to F3. Both carts are
    // cancelled next, and this row is what should keep F3's copy in place.
    await db.execute("INSERT INTO outbox (name, identifier, url, method, payload, status) VALUES ('order_cart', 'F3', '/order/cart/checkout', 'POST', '{}', 0)");
    const [f1, f3] = [cartId('F1'), cartId('F3')];
    for (const id of [f1, f3]) expect((await api.call('DELETE', `/order/cart/${id}`, { token, body: { cancelation_reason: 'Batal Pesan' } })).status).toBe(200);
    // F3 is cancelled at the backend too, yet is not reported, as its copy was not closed.
    expect(await copies.follow()).toEqual([f1]);
    expect([await local('F1'), (await local('F3')).length]).toEqual([[], 1]);
    // an older copy of the closed cart (a LAN copy still on its way) does not open it again
    await store.saveCartFromSync([seated('F1', t3!.id).copyWith({ orderCartId: f1 })]);
    // The late copy carried the backend id that follow() had just closed, so saving it must leave
    // no row.
    expect(await local('F1')).toEqual([]);
  });

  it('keep the order a cancel here answered and close the cart at once', async () => {
    const [t1] = tables();
    expect((await remote.saveOrder(seated('F4', t1!.id))).isRight()).toBe(true);
    const id = cartId('F4');
    const answer = await api.call('DELETE', `/order/cart/${id}`, { token, body: { cancelation_reason: 'Salah Proses' } });
    // No follow() is run here: the cancel's own answer is enough to keep the order and to remove
    // the local copy.
    await copies.cancelled(id, answer.body.data);
    expect(kept).toEqual([expect.objectContaining({ order: expect.objectContaining({ order_status: 'CANCELED', cancelation_reason: 'Salah Proses' }) })]);
    expect(await local('F4')).toEqual([]);
  });
});
