import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { sampleDepartment, sampleRole, sampleUser } from '../../../../../test/fixtures/profile_records';
import { App } from '../../../../app';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { getIt } from '../../../../core/di/get_it';
import { QueryBuilderImpl } from '../../../../core/helpers/query_builder';
import { UserModel } from '../../../../core/models/user_model';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { BrandServiceDB } from '../../../brand/data/datasources/brand_service_db';
import { CategoryServiceDB } from '../../../category/data/datasources/category_service_db';
import { OutletServiceDB } from '../../../outlet/data/datasources/outlet_service_db';
import { ProductServiceDB } from '../../../products/data/datasources/product_service_db';
import { UnitServiceDB } from '../../../unit/data/datasources/unit_service_db';
import { UserServiceDB } from '../../../user/data/datasources/user_service_db';
import { PushStoreKeys, type PaymentPushStore } from '../../handlers/push_store_keys';
import { routePush, type PushEntry } from '../bloc/rabbitmq_router';

const V = 1;
const O = 12;
let node: InstalledPlatform;
let db: SqliteDatabase;
const announced: string[] = [];
const paymentWrites: unknown[] = [];

const push = (entry: PushEntry) => routePush(entry, V, O, () => () => Promise.resolve());
const vendorTopic = (push_type: string, action: unknown, payload: unknown, extra: Partial<PushEntry> = {}): PushEntry => ({
  routing_key: `*.vendor${V}.*.*`,
  push_type,
  action,
  vendor_id: V,
  payload,
  ...extra,
});
const unit = (id: number, name: string) => ({ id, vendor_id: V, name, quantity: 1, is_active: true, updated_at: '2026-01-01 10:00:00' });
const column = async (sql: string) => (await db.rawQuery(sql)).map((r) => Object.values(r).join(':'));

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  const database = () => db;
  const queries = new QueryBuilderImpl(database);
  getIt.registerSingleton(DatabaseKey, db);
  getIt.registerSingleton(UnitServiceDB, new UnitServiceDB(database, queries));
  getIt.registerSingleton(CategoryServiceDB, new CategoryServiceDB(database));
  getIt.registerSingleton(BrandServiceDB, new BrandServiceDB(database, queries));
  getIt.registerSingleton(OutletServiceDB, new OutletServiceDB(database, queries));
  getIt.registerSingleton(UserServiceDB, new UserServiceDB(database, queries));
  getIt.registerSingleton(ProductServiceDB, new ProductServiceDB(database));
  getIt.registerSingleton(PushStoreKeys.paymentNonCash, {
    createOrUpdate: async (r) => void paymentWrites.push(r),
    delete: async (id) => void paymentWrites.push(id),
  } satisfies PaymentPushStore);
  App.rabbitStream.subscribe((t) => announced.push(t));
});

afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  for (const table of ['unit', 'category', 'category_outlet', 'outlet', 'users', 'product', 'product_variant', 'shift_setting']) await db.delete(table);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: O, vendor_id: V, name: 'Dago' }));
  announced.length = 0;
  paymentWrites.length = 0;
});

describe('routing of a pushed message', () => {
  it.each([
    ['the vendor topic key of this vendor', {}, ['9:Box']],
    ['another vendor', { vendor_id: 8 }, []],
    ['the vendor id sent as text', { vendor_id: '1' }, []],
    ['the topic key of another vendor', { routing_key: '*.vendor2.*.*' }, []],
    ['the global key', { routing_key: 'global' }, []],
    ['a push type of no executor', { push_type: 'unknown_kind' }, []],
  ])('%s', async (_why, extra, units) => {
    await push(vendorTopic('unit', 'insert', unit(9, 'Box'), extra));
    expect(await column('SELECT id, name FROM unit')).toEqual(units);
    expect(announced).toEqual(units.length ? ['unit'] : []);
  });

  it('applies a shift setting on the outlet key only for this outlet', async () => {
    const setting = (outlet_id: number) => ({
      id: 6, vendor_id: V, outlet_id, is_cashier_open: true, cashier_cash_nominal: 50000,
      is_auto_close_cashier: true, auto_close_cashier_time: '22:00', is_input_saldo_akhir: false,
    });
    const shift = (outlet_id: number): PushEntry => ({ routing_key: `outlet${O}`, push_type: 'shift_setting', action: 'update', vendor_id: V, outlet_id, payload: setting(outlet_id) });
    await push(shift(13));
    expect(await column('SELECT id FROM shift_setting')).toEqual([]);
    await push(shift(O));
    expect(await column('SELECT id, outlet_id, auto_close_cashier_time FROM shift_setting')).toEqual([`6:${O}:22:00`]);
    expect(announced).toEqual(['shift']);
  });

  it('applies a non-cash method on the outlet topic key whatever its vendor', async () => {
    await push({ routing_key: `*.outlet${O}.*.*`, push_type: 'payment_non_cash', action: 'insert', vendor_id: 99, payload: { id: 4 } });
    expect(paymentWrites).toEqual([{ id: 4 }]);
    expect(announced).toEqual(['payment_non_cash']);
  });

  it('announces the kinds without a local table', async () => {
    await push(vendorTopic('department', 'update', {}));
    await push(vendorTopic('group_table', 'insert', {}));
    await push({ routing_key: `outlet${O}`, push_type: 'access_code', action: 'logout', vendor_id: V, payload: {} });
    expect(announced).toEqual(['department', 'taking_order', 'access_code']);
  });

  it('refuses a kind whose store is not registered, writing and announcing nothing', async () => {
    await expect(push(vendorTopic('customers', 'insert', { id: 1 }))).rejects.toThrow(/CustomerServiceDB/);
    expect(announced).toEqual([]);
  });
});

describe('unit, category and outlet pushes', () => {
  it('announces an update with the payload as received, and a batch deletion with its ids', async () => {
    for (const [id, name] of [[3, 'Box'], [5, 'Crate'], [9, 'Pack']] as const) await push(vendorTopic('unit', 'insert', unit(id, name)));
    const payload = { is_active: true, name: 'Big crate', quantity: 24, vendor_id: V, id: 5, updated_at: '2026-03-01 10:00:00' };
    announced.length = 0;
    await push(vendorTopic('unit', 'update', payload));
    await push(vendorTopic('unit', 'delete_batch', [{ id: 3 }, { id: 9 }]));
    await push(vendorTopic('unit', 'DELETE', { id: 5 }));
    expect(announced).toEqual([`unitrefresh|**|${JSON.stringify(payload)}`, 'unitdeleted_batch|**|3,9']);
    expect(await column('SELECT id, name FROM unit')).toEqual(['5:Big crate']);
  });

  it.each([
    ['a non-whole id', 'delete', { id: 'x' }],
    ['a list action without a list', 'delete_batch', { id: 3 }],
    ['an action that is not a text', 7, unit(3, 'Box')],
    ['a record that cannot be read', 'insert', { id: 3 }],
  ])('raises on %s without announcing', async (_why, action, payload) => {
    await expect(push(vendorTopic('unit', action, payload))).rejects.toThrow();
    expect(announced).toEqual([]);
  });

  it('replaces the outlet links of a category only when outlet ids are pushed', async () => {
    const category = (outletIds: number[], outlets: unknown[]) => ({ id: 4, vendor_id: V, name: 'Drinks', is_active: true, outlet_ids: outletIds, outlets });
    await db.insert('category_outlet', { id: 77, category_id: 4, vendor_id: V, outlet_name: 'Old' });
    await push(vendorTopic('category', 'insert', category([], [])));
    expect(await column('SELECT id, outlet_name FROM category_outlet')).toEqual(['77:Old']);
    await push(vendorTopic('category', 'update', category([12, 13], [{ id: 12, vendor_id: V, name: 'Dago' }, { id: 13, vendor_id: V, name: 'Kemang' }])));
    expect(await column('SELECT id, category_id, outlet_name FROM category_outlet ORDER BY id')).toEqual(['12:4:Dago', '13:4:Kemang']);
    expect(announced[0]).toBe('category');
    expect(announced[1]).toMatch(/^categoryrefresh\|\*\*\|/);
  });

  it('deletes a batch of outlets with the vendor of the first element', async () => {
    for (const id of [40, 41]) await push({ routing_key: `vendor${V}`, push_type: 'outlet', action: 'insert', vendor_id: V, payload: { id, vendor_id: V, name: `Outlet ${id}` } });
    await push({ routing_key: `vendor${V}`, push_type: 'outlet', action: 'delete_batch', vendor_id: V, payload: [{ id: 40, vendor_id: V }, { id: 41, vendor_id: 7 }] });
    expect(await column('SELECT id FROM outlet')).toEqual([]);
    expect(announced).toEqual(['outlet', 'outlet', 'outlet']);
  });
});

describe('product and stock pushes', () => {
  it('announces each variant of a batch deletion on its own', async () => {
    await push(vendorTopic('product_variant', 'delete_batch', [{ id: 1 }, { id: 2 }, { id: 3 }]));
    expect(announced).toEqual(['product', 'product', 'product']);
  });

  it('changes only the stock of products and variants, announcing nothing', async () => {
    await db.insert('product', { id: 1, vendor_id: V, name: 'Tea', stock: 5 });
    await db.insert('product_variant', { id: 2, product_id: 1, sku: 'TEA-L', stock: 7 });
    await push(
      vendorTopic('stock_item', 'update_batch', [
        { is_variant: false, final_stock: 3, product_id: 1 },
        { is_variant: true, final_stock: 9, product_id: 2 },
      ]),
    );
    expect(await column('SELECT id, name, stock FROM product')).toEqual(['1:Tea:3']);
    expect(await column('SELECT id, sku, stock FROM product_variant')).toEqual(['2:TEA-L:9']);
    expect(announced).toEqual([]);
  });

  it('deletes a product with its variants', async () => {
    await db.insert('product', { id: 1, vendor_id: V, name: 'Tea' });
    await db.insert('product_variant', { id: 2, product_id: 1 });
    await db.insert('product_variant', { id: 3, product_id: 8 });
    await push(vendorTopic('product', 'delete', { id: 1 }));
    expect(await column('SELECT id FROM product_variant')).toEqual(['3']);
    expect(await column('SELECT id FROM product')).toEqual([]);
    expect(announced).toEqual(['product']);
  });
});

describe('user pushes', () => {
  const detail = (outlet: unknown[] | null) => ({
    user: UserModel.toJson(sampleUser({ id: 31, vendorId: V, name: 'Sari', outletIds: [O] })),
    role: sampleRole,
    department: sampleDepartment,
    outlet,
  });
  const storedOutlets = async () => (await db.rawQuery('SELECT outlet FROM users WHERE id = 31'))[0]?.['outlet'];

  it('keeps the stored outlets on an update without outlets and replaces them with pushed ones', async () => {
    await push(vendorTopic('users', 'insert', detail([{ outlet_id: O, outlet_name: 'Dago' }])));
    expect(String(await storedOutlets())).toContain('Dago');
    await push(vendorTopic('users', 'update', detail(null)));
    expect(String(await storedOutlets())).toContain('Dago');
    await push(vendorTopic('users', 'update', detail([{ id: 13, vendor_id: V, name: 'Kemang' }])));
    const outlets = String(await storedOutlets());
    expect(outlets).toContain('Kemang');
    expect(outlets).not.toContain('Dago');
    expect(announced[0]).toBe('users');
    expect(announced[1]).toMatch(/^usersrefresh\|\*\*\|.*"Dago"/);
  });

  it('updates another user’s profile without touching the signed-in profile', async () => {
    await push(vendorTopic('users', 'insert', detail([{ outlet_id: O, outlet_name: 'Dago' }])));
    await node.services.preferences.setString('profile_picture', 'me.png');
    await push(vendorTopic('profile', 'update', { ...UserModel.toJson(sampleUser({ id: 31, vendorId: V, name: 'Sari Dewi' })), profile_picture: 'sari.png' }));
    expect(await column('SELECT name FROM users WHERE id = 31')).toEqual(['Sari Dewi']);
    expect(node.services.preferences.getString('profile_picture')).toBe('me.png');
  });
});
