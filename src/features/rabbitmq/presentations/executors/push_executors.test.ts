/*
 * Drives pushed messages through routePush against a real SQLite database and checks what was
 * stored and what was announced. Each test builds an envelope, push turns its routing key into the
 * exchange and key the broker would deliver on, and the router does the rest. One listener
 * collects announcements for the whole run, and stand-alone counters record rereads of users and
 * reloads of the tax state. The database and platform are opened once and shared, so beforeEach
 * empties the listed tables and the collected state; a test that touches other tables or
 * preferences has to clean those itself.
 */
import { ANNOUNCED_TABLES, type Announcement, Announcements } from '../../../../core/app/announcements';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { sampleDepartment, sampleRole, sampleUser } from '../../../../../test/fixtures/profile_records';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { getIt } from '../../../../core/di/get_it';
import { UserModel } from '../../../../core/models/user_model';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { TaxReloadKey } from '../../../tax/data/datasources/tax_push_store';
import { UserRereadKey } from '../../../user/data/datasources/user_remote_data_source';
import { Exchanges } from '../../data/rabbitmq_config';
import { routePush, type DeliveredOn, type PushEntry } from '../bloc/rabbitmq_router';
import { PushRejected } from './push_validation';

const V = 1;
const O = 12;
let node: InstalledPlatform;
let db: SqliteDatabase;
const announced: Announcement[] = [];
/** The users the terminal read again from the backend after a staff push. */
const reread: number[] = [];
/** How often the tax state was asked to read the stored record again. */
let taxReloads = 0;

type KeyedEntry = PushEntry & { routing_key?: string };

/** How the backend publishes each of the routes: a four-word topic key, a direct key or the fanout. */
function deliveredOn(key: string): DeliveredOn {
  // Turns a binding pattern into a concrete delivered key: "*.vendor1.*.*" becomes
  // "pos.vendor1.any.thing" on the topic exchange. A key without this shape, such as "outlet12",
  // falls through to the direct exchange unchanged.
  const topic = /^\*\.(vendor|outlet)(\d+)\.\*\.\*$/.exec(key);
  if (topic) return { exchange: Exchanges.topic, routingKey: `pos.${topic[1]}${topic[2]}.any.thing` };
  if (key === 'global') return { exchange: Exchanges.global, routingKey: 'global' };
  return { exchange: Exchanges.direct, routingKey: key };
}

/**
 * The routing key is taken out of the entry before routing, so the body handed to routePush does
 * not contain it. Without a key the entry is delivered on this vendor's topic, and the completion
 * step resolves at once.
 */
const push = ({ routing_key = `*.vendor${V}.*.*`, ...entry }: KeyedEntry) => routePush(entry, deliveredOn(routing_key), V, O, () => () => Promise.resolve());
/**
 * extra is spread last, so a case can override the envelope's vendor_id, for example with 8 or
 * with the text '1', while the payload stays valid.
 */
const vendorTopic = (push_type: string, action: unknown, payload: unknown, extra: Partial<KeyedEntry> = {}): KeyedEntry => ({
  push_type,
  action,
  vendor_id: V,
  payload,
  ...extra,
});
/**
 * The fixed updated_at matters to the update tests: a pushed copy replaces this row or loses to it
 * depending on its own timestamp.
 */
const unit = (id: number, name: string) => ({ id, vendor_id: V, name, quantity: 1, is_active: true, updated_at: '2026-01-01 10:00:00' });
/**
 * Flattens each row to its column values joined by colons, so id 9 and name Box read as "9:Box". A
 * null column becomes an empty string between the colons.
 */
const column = async (sql: string) => (await db.rawQuery(sql)).map((r) => Object.values(r).join(':'));

// The database must be open and registered under its key before the first push. The reread and tax
// reload keys get recording stubs, so no backend is needed and the tests can count the calls.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  getIt.registerSingleton(DatabaseKey, db);
  getIt.registerSingleton(UserRereadKey, async (id: number) => void reread.push(id));
  getIt.registerSingleton(TaxReloadKey, () => void taxReloads++);
  // Registered once for the whole run; the listener keeps pushing into the same array, which is
  // therefore emptied between tests and not replaced.
  Announcements.listen(ANNOUNCED_TABLES, (a) => announced.push(a));
});

afterAll(async () => {
  await DatabaseConfig.close();
  // The optional call covers a setup that failed before the platform was assigned, so that the
  // first error is not hidden by a second one here.
  await node?.remove();
});

beforeEach(async () => {
  // Tables outside this list keep their rows from test to test; membership and outbox are not in
  // it, so the tests that use them clear them first.
  for (const table of ['tax_setting', 'unit', 'category', 'category_outlet', 'outlet', 'users', 'product', 'product_variant', 'shift_setting', 'customers', 'payment_method_non_cash'])
    await db.delete(table);
  // The selected outlet has the same id and vendor that push passes to the router, so stored
  // preferences and routing agree.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: O, vendor_id: V, name: 'Dago' }));
  announced.length = 0;
  reread.length = 0;
  taxReloads = 0;
});

describe('routing of a pushed message', () => {
  it.each([
    ['the vendor topic key of this vendor', {}, ['9:Box']],
    ['the topic key of another vendor', { routing_key: '*.vendor2.*.*' }, []],
    ['the global fanout', { routing_key: 'global' }, []],
  ])('routes by the key the broker delivered on: %s', async (_why, extra, units) => {
    // No rejection is expected in any of the three cases: a message delivered for another vendor
    // or on the global key resolves quietly and simply has no effect.
    await push(vendorTopic('unit', 'insert', unit(9, 'Box'), extra));
    expect(await column('SELECT id, name FROM unit')).toEqual(units);
    // The expected rows also decide the expected announcement: one stored unit means one change of
    // the kind, an empty list means silence.
    expect(announced).toEqual(units.length ? [Announcements.changed('unit')] : []);
  });

  it('ignores a routing key written in the body', async () => {
    // delivered on the outlet key, where units are not applied, though the body names the vendor topic
    await expect(push({ ...vendorTopic('unit', 'insert', unit(9, 'Box')), routing_key: `outlet${O}` })).rejects.toThrow(PushRejected);
    // Here routePush is called directly, because push would strip the routing key from the body,
    // and its presence in the body is the point of the check.
    const body = { ...vendorTopic('unit', 'insert', unit(9, 'Box')), routing_key: `*.vendor${V}.*.*` };
    // The catch accepts either a refusal or a quiet skip; what counts is that no unit is stored,
    // which the next line checks.
    await routePush(body, { exchange: Exchanges.direct, routingKey: `vendor${V}` }, V, O, () => () => Promise.resolve()).catch(() => undefined);
    expect(await column('SELECT id FROM unit')).toEqual([]);
  });

  it('applies a shift setting on the outlet key only for this outlet', async () => {
    const setting = (outlet_id: number) => ({
      id: 6, vendor_id: V, outlet_id, is_cashier_open: true, cashier_cash_nominal: 50000,
      is_auto_close_cashier: true, auto_close_cashier_time: '22:00', is_input_saldo_akhir: false,
    });
    // The envelope and the record carry separate outlet ids, so each can be made wrong on its own:
    // shift(13) has both wrong, shift(O, 13) has only the record wrong.
    const shift = (outlet_id: number, recordOutlet = outlet_id): KeyedEntry => ({
      routing_key: `outlet${O}`, push_type: 'shift_setting', action: 'update', vendor_id: V, outlet_id, payload: setting(recordOutlet),
    });
    await expect(push(shift(13))).rejects.toThrow(PushRejected);
    await expect(push(shift(O, 13))).rejects.toThrow(PushRejected);
    expect(await column('SELECT id FROM shift_setting')).toEqual([]);
    await push(shift(O));
    expect(await column('SELECT id, outlet_id, auto_close_cashier_time FROM shift_setting')).toEqual([`6:${O}:22:00`]);
    // The push type is shift_setting, but listeners are told about the kind named shift. The
    // single entry also shows that the two refused pushes announced nothing.
    expect(announced).toEqual([Announcements.changed('shift')]);
  });

  it("applies the outlet's tax record on the outlet key only for this outlet, and has the tax state read it", async () => {
    const record = (outlet_id: number) => ({
      id: 3, vendor_id: V, outlet_id, tax: 12, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false,
      created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-02-01T00:00:00.000Z',
    });
    const tax = (outlet_id: number, recordOutlet = outlet_id): KeyedEntry => ({ routing_key: `outlet${O}`, push_type: 'tax', action: 'update', vendor_id: V, outlet_id, payload: record(recordOutlet) });
    await expect(push(tax(13))).rejects.toThrow(PushRejected);
    await expect(push(tax(O, 13))).rejects.toThrow(PushRejected);
    expect(await column('SELECT id FROM tax_setting')).toEqual([]);
    // Checked before the valid push, so a reload triggered by a refused record cannot be mistaken
    // for the one expected later.
    expect(taxReloads).toBe(0);
    await push(tax(O));
    expect(await column('SELECT outlet_id, tax FROM tax_setting')).toEqual([`${O}:12`]);
    expect(announced).toEqual([Announcements.changed('tax')]);
    // Storing the record is not enough: the tax state has to be asked to read it again, exactly
    // once for one applied push.
    expect(taxReloads).toBe(1);
  });

  it('applies a non-cash method on the outlet topic key of this vendor and outlet only', async () => {
    const method = {
      id: 4, vendor_id: V, outlet_id: O, payment_type: 'EDC', payment_name: 'Card', payment_image: '', account_number: '1', account_name: 'Shop',
      mdr_value: 0, mdr_type: 1,
    };
    // Three mismatches are tried in turn with the rest of the message valid: the envelope's
    // vendor, the record's vendor and the record's outlet. The envelope names no outlet in these
    // cases; the outlet appears in the routing key and the record.
    await expect(push({ routing_key: `*.outlet${O}.*.*`, push_type: 'payment_non_cash', action: 'insert', vendor_id: 99, payload: method })).rejects.toThrow(PushRejected);
    await expect(push({ routing_key: `*.outlet${O}.*.*`, push_type: 'payment_non_cash', action: 'insert', vendor_id: V, payload: { ...method, vendor_id: 99 } })).rejects.toThrow(PushRejected);
    expect(await column('SELECT id FROM payment_method_non_cash')).toEqual([]);
    await expect(push({ routing_key: `*.outlet${O}.*.*`, push_type: 'payment_non_cash', action: 'insert', vendor_id: V, payload: { ...method, outlet_id: 13 } })).rejects.toThrow(PushRejected);
    await push({ routing_key: `*.outlet${O}.*.*`, push_type: 'payment_non_cash', action: 'insert', vendor_id: V, payload: method });
    expect(await column('SELECT id FROM payment_method_non_cash')).toEqual(['4']);
    expect(announced).toEqual([Announcements.changed('payment_non_cash')]);
  });

  // Empty payloads are enough for these kinds, since they are only announced. The announced name
  // can differ from the push type: group_table arrives as taking_order.
  it('announces the kinds without a local table', async () => {
    await push(vendorTopic('department', 'update', {}));
    await push(vendorTopic('group_table', 'insert', {}));
    await push({ routing_key: `outlet${O}`, push_type: 'access_code', action: 'logout', vendor_id: V, payload: {} });
    expect(announced).toEqual([Announcements.changed('department'), Announcements.changed('taking_order'), Announcements.changed('access_code')]);
  });
});

describe('hostile and malformed pushes are refused whole, before anything is written', () => {
  // A complete, valid customer unless id or extra says otherwise, so a refusal can be traced to
  // the one field a case changes.
  const customer = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id, vendor_id: V, name: `Customer ${String(id)}`, email: 'a@b.c', phone: '0812', code: `C${String(id)}`, username: `c${String(id)}`,
    language_id: 1, points: 0, membership_id: 1, status: 'Active', updated_at: '2026-01-01 10:00:00', ...extra,
  });
  // Each case breaks one rule of the envelope, the action or the payload. The two batch cases put
  // a valid record first: customer 5, or the stock value 3, must not be written although only the
  // second element is bad.
  it.each<[string, KeyedEntry]>([
    ['another vendor', vendorTopic('unit', 'insert', unit(9, 'Box'), { vendor_id: 8 })],
    ['the vendor id sent as text', vendorTopic('unit', 'insert', unit(9, 'Box'), { vendor_id: '1' })],
    ['a record of another vendor in this vendor\'s envelope', vendorTopic('unit', 'insert', { ...unit(9, 'Box'), vendor_id: 2 })],
    ['a customer of another vendor', vendorTopic('customers', 'insert', customer(5, { vendor_id: 2 }))],
    ['an unknown entity', vendorTopic('unknown_kind', 'insert', unit(9, 'Box'))],
    ['a name of 5 MB', vendorTopic('unit', 'insert', unit(9, 'x'.repeat(5 * 1024 * 1024)))],
    ['a customer without an id', vendorTopic('customers', 'insert', customer(undefined))],
    ['a customer batch with a bad second record', vendorTopic('customers', 'update_batch', [customer(5), customer('six')])],
    ['a stock line with a text as stock', vendorTopic('stock_item', 'update_batch', [{ is_variant: false, final_stock: 3, product_id: 1 }, { is_variant: false, final_stock: 'lots', product_id: 1 }])],
    ['a category whose outlet link has no id', vendorTopic('category', 'insert', { id: 4, vendor_id: V, name: 'Drinks', is_active: true, outlet_ids: [12], outlets: [{ vendor_id: V, name: 'Dago' }] })],
    ['a non-whole id', vendorTopic('unit', 'delete', { id: 'x' })],
    ['a list action without a list', vendorTopic('unit', 'delete_batch', { id: 3 })],
    ['an action that is not a text', vendorTopic('unit', 7, unit(3, 'Box'))],
    ['a record that cannot be read', vendorTopic('unit', 'insert', { id: 3, name: 42 })],
  ])('%s', async (_why, entry) => {
    // These rows are what the cases would damage if they were applied in part: product 1 is the
    // target of the stock lines, and category 4 with link 77 is the target of the category push.
    await db.insert('product', { id: 1, vendor_id: V, name: 'Tea', stock: 5 });
    await db.insert('category', { id: 4, vendor_id: V, name: 'Old drinks' });
    await db.insert('category_outlet', { id: 77, category_id: 4, vendor_id: V, outlet_name: 'Old' });
    // Reads the stock as well as the names, so a first stock line applied before the refusal would
    // show as 3 where 5 is expected.
    const dump = async () => [await column('SELECT id, name, stock FROM product'), await column('SELECT id, name FROM unit')];
    const before = await dump();
    await expect(push(entry)).rejects.toThrow(PushRejected);
    expect(await column('SELECT id FROM customers')).toEqual([]);
    expect(await dump()).toEqual(before);
    expect(await column('SELECT id, name FROM category')).toEqual(['4:Old drinks']);
    // Link 77 must survive, which shows that the old links are not removed before the new ones
    // have been checked.
    expect(await column('SELECT id, outlet_name FROM category_outlet')).toEqual(['77:Old']);
    expect(announced).toEqual([]);
  });

  // the listeners take the record of a refreshed announcement as read: an update that its model
  // cannot read is refused here, and never reaches them
  it.each<[string, KeyedEntry]>([
    ['unit', vendorTopic('unit', 'update', { id: 3, name: 42 })],
    ['category', vendorTopic('category', 'update', { id: 4, vendor_id: V, name: ['Drinks'], outlet_ids: [] })],
    ['brand', vendorTopic('brand', 'update', { id: 3, name: 42 })],
    ['customer', vendorTopic('customers', 'update', customer(5, { points: 'many' }))],
    ['division', vendorTopic('division', 'update', { id: 3, name: 42 })],
    ['outlet', { routing_key: `vendor${V}`, ...vendorTopic('outlet', 'update', { id: 40, vendor_id: V, name: 42 }) }],
    ['product', vendorTopic('product', 'update', { id: 1, name: 42 })],
    ['product variant', vendorTopic('product_variant', 'update', { id: 2, product_id: 'one' })],
    ['user', vendorTopic('users', 'update', { user: { id: 31, name: 42 }, role: {}, department: {} })],
  ])('an update of a %s that cannot be read is refused and announces nothing', async (_kind, entry) => {
    // Each of these actions would otherwise end in an announcement, so an empty list shows that
    // the refusal comes before it is sent.
    await expect(push(entry)).rejects.toThrow(PushRejected);
    expect(announced).toEqual([]);
  });

  it('rolls every write of a push back when one of its statements fails', async () => {
    // the second line names a table column the product table lacks only through a broken row: simulate with a trigger
    await db.insert('product', { id: 1, vendor_id: V, name: 'Tea', stock: 5 });
    await db.insert('product', { id: 2, vendor_id: V, name: 'Coffee', stock: 5 });
    // The trigger lets product 1 through and aborts on product 2, so the failure comes after a
    // write has already succeeded inside the transaction.
    await db.execute("CREATE TRIGGER refuse_coffee BEFORE UPDATE OF stock ON product WHEN NEW.id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      // The error is the statement's own and not a PushRejected, because the payload itself is
      // valid.
      await expect(push(vendorTopic('stock_item', 'update_batch', [{ final_stock: 1, product_id: 1 }, { final_stock: 1, product_id: 2 }]))).rejects.toThrow(/refused/);
      // Product 1 had already been set to 1 when the second line failed; reading 5 again shows
      // that the rollback covers the whole push.
      expect(await column('SELECT id, stock FROM product ORDER BY id')).toEqual(['1:5', '2:5']);
    } finally {
      // The database is shared and beforeEach deletes rows, not triggers, so a trigger left behind
      // would break later stock updates of product 2.
      await db.execute('DROP TRIGGER refuse_coffee');
    }
  });

  it('changes nothing when the same push is applied twice', async () => {
    const pushes: KeyedEntry[] = [
      vendorTopic('unit', 'insert', unit(3, 'Box')),
      vendorTopic('category', 'insert', { id: 4, vendor_id: V, name: 'Drinks', is_active: true, outlet_ids: [12], outlets: [{ id: 12, vendor_id: V, name: 'Dago' }] }),
      vendorTopic('customers', 'update_batch', [customer(5), customer(6)]),
      vendorTopic('unit', 'delete_batch', [{ id: 3 }]),
    ];
    // UNION ALL keeps duplicates, so a row inserted a second time would appear twice instead of
    // being merged away.
    const dump = async () => column('SELECT id, name FROM unit UNION ALL SELECT id, name FROM category UNION ALL SELECT id, outlet_name FROM category_outlet UNION ALL SELECT id, name FROM customers');
    for (const p of pushes) await push(p);
    const once = await dump();
    // The full sequence is repeated, not each push in turn: unit 3 is inserted again after its
    // deletion and deleted again, and the end state must still match.
    for (const p of pushes) await push(p);
    expect(await dump()).toEqual(once);
    expect(once).toEqual(['4:Drinks', '12:Dago', '5:Customer 5', '6:Customer 6']);
  });
});

describe('unit, category and outlet pushes', () => {
  it('announces an update with the stored record, and a batch deletion with its ids', async () => {
    for (const [id, name] of [[3, 'Box'], [5, 'Crate'], [9, 'Pack']] as const) await push(vendorTopic('unit', 'insert', unit(id, name)));
    const payload = { is_active: true, name: 'Big crate', quantity: 24, vendor_id: V, id: 5, updated_at: '2026-03-01 10:00:00' };
    // Drops the announcements of the three inserts, so the final comparison lists only what the
    // updates and deletions caused.
    announced.length = 0;
    // Stamped March 2026, later than the stored January 2026 row, so the store takes it and the
    // announcement carries the record itself.
    await push(vendorTopic('unit', 'update', payload));
    // an older copy is not stored: the lists reload what the store kept
    await push(vendorTopic('unit', 'update', { ...payload, name: 'Old crate', updated_at: '2025-01-01 10:00:00' }));
    await push(vendorTopic('unit', 'delete_batch', [{ id: 3 }, { id: 9 }]));
    // Action names are matched with their letter case, so DELETE finds no handler: it only runs
    // the completion step, and unit 5 is still stored at the end.
    await push(vendorTopic('unit', 'DELETE', { id: 5 }));
    // the record as the unit's model read it, once, where the push was received
    const read = { idLocal: null, id: 5, vendorId: V, name: 'Big crate', quantity: 24, isDefault: null, createdAt: null, updatedAt: '2026-03-01 10:00:00', isActive: true };
    expect(announced).toEqual([Announcements.refreshed('unit', read), Announcements.changed('unit'), Announcements.deleted('unit', [3, 9])]);
    expect(await column('SELECT id, name FROM unit')).toEqual(['5:Big crate']);
  });

  it('replaces the outlet links of a category only when outlet ids are pushed', async () => {
    const category = (outletIds: number[], outlets: unknown[]) => ({ id: 4, vendor_id: V, name: 'Drinks', is_active: true, outlet_ids: outletIds, outlets });
    await db.insert('category_outlet', { id: 77, category_id: 4, vendor_id: V, outlet_name: 'Old' });
    // Empty outlet_ids leave the links alone, so link 77 remains; the next push names 12 and 13,
    // and those two replace it.
    await push(vendorTopic('category', 'insert', category([], [])));
    expect(await column('SELECT id, outlet_name FROM category_outlet')).toEqual(['77:Old']);
    await push(vendorTopic('category', 'update', category([12, 13], [{ id: 12, vendor_id: V, name: 'Dago' }, { id: 13, vendor_id: V, name: 'Kemang' }])));
    expect(await column('SELECT id, category_id, outlet_name FROM category_outlet ORDER BY id')).toEqual(['12:4:Dago', '13:4:Kemang']);
    expect(announced[0]).toEqual(Announcements.changed('category'));
    // Only the kind and table are compared here; the insert before it announced the kind alone,
    // while the update carries a record.
    expect(announced[1]).toMatchObject({ kind: 'refreshed', table: 'category' });
  });

  it('deletes a batch of outlets with the vendor of the first element, and refuses one naming another vendor', async () => {
    for (const id of [40, 41]) await push({ routing_key: `vendor${V}`, push_type: 'outlet', action: 'insert', vendor_id: V, payload: { id, vendor_id: V, name: `Outlet ${id}` } });
    const batch = (second: number): KeyedEntry => ({ routing_key: `vendor${V}`, push_type: 'outlet', action: 'delete_batch', vendor_id: V, payload: [{ id: 40, vendor_id: V }, { id: 41, vendor_id: second }] });
    // The second element names vendor 7 while the envelope and the first element name this vendor.
    // The refusal must also spare outlet 40, whose own entry is valid.
    await expect(push(batch(7))).rejects.toThrow(PushRejected);
    expect(await column('SELECT id FROM outlet ORDER BY id')).toEqual(['40', '41']);
    await push(batch(V));
    expect(await column('SELECT id FROM outlet')).toEqual([]);
    // Two entries come from the inserts and one from the whole batch; outlet deletions are
    // announced as a change of the kind, without ids.
    expect(announced).toEqual([Announcements.changed('outlet'), Announcements.changed('outlet'), Announcements.changed('outlet')]);
  });
});

describe('membership level pushes', () => {
  // a level made elsewhere was not pushed and, pushed, not taken: it reached a terminal only with
  // a synchronisation, and the customer forms there had none to offer
  it('keeps a level made elsewhere as one changed, and announces both', async () => {
    // Membership is not among the tables emptied before each test, so rows already there would
    // otherwise show up in the final comparison.
    await db.delete('membership');
    const level = { id: 21, vendor_id: V, name: 'Pelanggan Setia', points: 0, level: 1, is_active: true, created_at: '2026-12-31T11:59:00.000Z', updated_at: '2026-12-31T11:59:00.000Z' };
    await push(vendorTopic('membership', 'insert', level));
    // The update is stamped one minute after the insert, 12:00 against 11:59, so it counts as
    // newer and its name is the one kept.
    await push(vendorTopic('membership', 'update', { ...level, name: 'Setia', updated_at: '2026-12-31T12:00:00.000Z' }));
    expect(announced).toEqual([Announcements.changed('membership'), Announcements.changed('membership')]);
    expect(await column('SELECT id, name FROM membership')).toEqual(['21:Setia']);
  });
});

describe('product and stock pushes', () => {
  it('announces each variant of a batch deletion on its own', async () => {
    // None of the three variants is stored, so there is no product record to send and each id
    // yields the kind alone; three ids give three announcements.
    await push(vendorTopic('product_variant', 'delete_batch', [{ id: 1 }, { id: 2 }, { id: 3 }]));
    expect(announced).toEqual([Announcements.changed('product'), Announcements.changed('product'), Announcements.changed('product')]);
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
    // This variant belongs to product 8 and serves as the control: the deletion must select by
    // product_id and leave it in place.
    await db.insert('product_variant', { id: 3, product_id: 8 });
    await push(vendorTopic('product', 'delete', { id: 1 }));
    expect(await column('SELECT id FROM product_variant')).toEqual(['3']);
    expect(await column('SELECT id FROM product')).toEqual([]);
    expect(announced).toEqual([Announcements.changed('product')]);
  });
});

describe('user pushes', () => {
  // Passing null for outlet stands for a push that says nothing about outlets, as opposed to one
  // that lists them.
  const detail = (outlet: unknown[] | null) => ({
    user: UserModel.toJson(sampleUser({ id: 31, vendorId: V, name: 'Sari', outletIds: [O] })),
    role: { ...sampleRole, vendor_id: V },
    department: { ...sampleDepartment, vendor_id: V },
    outlet,
  });
  // Returns the raw column value, or undefined when user 31 is not stored, so callers convert it
  // to text before searching it.
  const storedOutlets = async () => (await db.rawQuery('SELECT outlet FROM users WHERE id = 31'))[0]?.['outlet'];

  it('keeps the stored outlets on an update without outlets and replaces them with pushed ones', async () => {
    await push(vendorTopic('users', 'insert', detail([{ outlet_id: O, outlet_name: 'Dago' }])));
    expect(String(await storedOutlets())).toContain('Dago');
    await push(vendorTopic('users', 'update', detail(null)));
    expect(String(await storedOutlets())).toContain('Dago');
    // This outlet uses id and name where the insert used outlet_id and outlet_name; both forms
    // have to end up in the stored column.
    await push(vendorTopic('users', 'update', detail([{ id: 13, vendor_id: V, name: 'Kemang' }])));
    const outlets = String(await storedOutlets());
    expect(outlets).toContain('Kemang');
    expect(outlets).not.toContain('Dago');
    expect(announced[0]).toEqual(Announcements.changed('users'));
    expect(announced[1]).toMatchObject({ kind: 'refreshed', table: 'users' });
    // The first update pushed no outlets, yet its announcement contains Dago, so listeners receive
    // the outlets the store kept and not an empty set.
    expect(JSON.stringify(announced[1])).toContain('"Dago"');
  });

  it.each([
    ['a signed-in terminal', true, [31, 31]],
    // nobody has a session to read with: the employee choice's own code check brings the records
    ['the employee choice, nobody signed in', false, []],
  ])("has the user read again through the terminal's own request after an insert or update, not after a deletion, on %s", async (_where, signedIn, rereads) => {
    // The signed-in user is 5 and the pushed one is 31, so the rereads concern a colleague and not
    // the session's own profile.
    const prefs = node.services.preferences;
    await prefs.setString('profileUser', JSON.stringify({ user: UserModel.toJson(sampleUser({ id: 5, vendorId: V })), role: sampleRole, department: sampleDepartment, outlets: [] }));
    await prefs.setBool('is_login', signedIn);
    try {
      // the push says only whether a PIN is set; the hash comes to the host with the terminal's own read
      const pushed = { ...detail(null), user: { ...detail(null).user, pin: undefined, has_pin: true } };
      await push(vendorTopic('users', 'insert', pushed));
      await push(vendorTopic('users', 'update', pushed));
      await push(vendorTopic('users', 'delete', { id: 31 }));
      // With a session, the insert and the update each ask for user 31, giving [31, 31]; the
      // deletion adds nothing, and without a session the list stays empty.
      expect(reread).toEqual(rereads);
      expect(await column('SELECT id FROM users')).toEqual([]);
    } finally {
      // Preferences are shared across tests and beforeEach sets only the selected outlet, so the
      // login state has to be removed here even when an expectation fails.
      await prefs.remove('profileUser');
      await prefs.remove('is_login');
    }
  });

  it('updates another user’s profile without touching the signed-in profile', async () => {
    await push(vendorTopic('users', 'insert', detail([{ outlet_id: O, outlet_name: 'Dago' }])));
    // Marks the signed-in user's own picture, so an update that wrote the pushed sari.png over it
    // would be noticed.
    await node.services.preferences.setString('profile_picture', 'me.png');
    await push(vendorTopic('profile', 'update', { ...UserModel.toJson(sampleUser({ id: 31, vendorId: V, name: 'Sari Dewi' })), profile_picture: 'sari.png' }));
    expect(await column('SELECT name FROM users WHERE id = 31')).toEqual(['Sari Dewi']);
    expect(node.services.preferences.getString('profile_picture')).toBe('me.png');
  });
});

describe('customer pushes', () => {
  const person = (id: number, name: string) => ({ id, vendor_id: V, name, code: `C${id}`, username: name.toLowerCase(), email: '', phone: '', language_id: 1, points: 0, membership_id: 1, status: 'Active', updated_at: '2026-01-01 10:00:00' });

  it('deletes only the pushed customer and queues nothing for the backend', async () => {
    // Outbox rows left by earlier tests would spoil the count of zero checked below.
    await db.delete('outbox');
    for (const [id, name] of [[3, 'Ann'], [5, 'Budi'], [9, 'Citra']] as const) await push(vendorTopic('customers', 'insert', person(id, name)));
    announced.length = 0;
    await push(vendorTopic('customers', 'delete', { id: 5 }));
    expect(await column('SELECT id, name FROM customers ORDER BY id')).toEqual(['3:Ann', '9:Citra']);
    // The deletion came from the backend, so queuing it in the outbox would send it back; the
    // table has to stay empty.
    expect(await column('SELECT COUNT(*) FROM outbox')).toEqual(['0']);
    // Customers are pushed as customers but announced under customer, and the deletion carries the
    // id so that listeners can drop that one record.
    expect(announced).toEqual([Announcements.deleted('customer', [5])]);
  });
});
