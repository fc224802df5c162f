/*
 * Exercises the customer record and its local store against a SQLite database opened on a platform
 * installed once for the whole run. The tests share that connection and one store, but each starts
 * with an empty customers table and an outlet of vendor 7. Rows mostly go in through
 * insertOrUpdateBatch; raw inserts supply the ones a batch would drop or could not produce.
 * Results are read back through the store's own queries or, where local keys and raw columns
 * matter, straight from the table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { blankMemberprice } from '../../../membership/domain/entities/memberprice_entity';
import { customer } from '../../testing/customer_records';
import { CustomerFilterParams, CustomerModel } from '../../domain/entities/customer_model';
import { CustomerServiceDB } from './customer_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: CustomerServiceDB;

/**
 * Null removes the preference altogether, which is how a test gets the state of no outlet chosen.
 */
const selectVendor = (vendorId: number | null) =>
  vendorId === null ? node.services.preferences.remove('selected_outlet') : node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: vendorId, name: 'Kebayoran' }));
/**
 * Limit and page are strings because the store parses them itself; the default of 50 keeps every
 * unpaged list here on one page.
 */
const page = (p: string, init: { query?: string; limit?: string; filters?: unknown } = {}) =>
  new PagingRequestParams({ limit: init.limit ?? '50', page: p, query: init.query ?? null, filters: init.filters ?? null });
const names = async (p: PagingRequestParams) => (await store.getAllCustomer(p)).getRight().map((c) => c.name);
/**
 * Sorted by local key, so index 0 is the row with the smallest key, the one that survives when
 * duplicates are dropped.
 */
const rows = () => db.rawQuery('SELECT id_local, id, vendor_id, name, updated_at, password, membership_level FROM customers ORDER BY id_local');

beforeAll(async () => {
  node = await installNodePlatform();
  // The platform has to be installed first, since its SQLite service opens the database.
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new CustomerServiceDB(() => db, new QueryBuilderImpl(() => db));
});

afterAll(async () => {
  await DatabaseConfig.close();
  // The platform goes after the database that was opened on it; node is still unset if its
  // installation threw, hence the optional call.
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('customers');
  // Selected again for each test because one of them clears the outlet, and every batch drops rows
  // by the vendor chosen here.
  await selectVendor(7);
});

describe('the customer record', () => {
  it('writes keys in table order, leaving unset optional ones out, and refuses a record lacking a required key', () => {
    // A null level is optional, so its key is left out of the JSON; reading that JSON back turns
    // the absent key into null again.
    const json = CustomerModel.toJson(customer(4, 'Ann', { membershipLevel: null }));
    expect(Object.keys(json)).toEqual(['id', 'vendor_id', 'name', 'username', 'code', 'email', 'phone', 'status', 'language_id', 'points', 'membership_id', 'updated_at']);
    expect(CustomerModel.fromJson(json)).toEqual(customer(4, 'Ann', { membershipLevel: null }));
    // Three ways to break a required key: null in name, text where points needs an integer, and no
    // phone at all.
    for (const bad of [{ ...json, name: null }, { ...json, points: '3' }, (({ phone: _p, ...rest }) => rest)(json)]) {
      expect(() => CustomerModel.fromJson(bad)).toThrow(/CustomerModel/);
    }
  });
});

describe('the customer store', () => {
  it('inserts a new customer, updates it only from a later copy and keeps its local key', async () => {
    await store.insertOrUpdateBatch([customer(4, 'Ann')]);
    // Keeps the whole first row, id_local included, so the last comparison also shows that the
    // update did not give the customer a new local key.
    const [first] = await rows();
    // This copy is not later than the stored one, so it is skipped, yet the batch still answers
    // true: skipping is no failure.
    expect(await store.insertOrUpdateBatch([customer(4, 'Ann B', { updatedAt: '2026-01-01 10:00:00' })])).toBe(true);
    expect((await rows())[0]['name']).toBe('Ann');
    expect(await store.insertOrUpdateBatch([customer(4, 'Ann C', { updatedAt: '2026-02-01 09:00:00' })])).toBe(true);
    expect(await rows()).toEqual([{ ...first, name: 'Ann C', updated_at: '2026-02-01 09:00:00' }]);
  });

  it('stores a customer once when two stores of it run side by side (a create answered and its push)', async () => {
    const other = new CustomerServiceDB(() => db, new QueryBuilderImpl(() => db));
    // Both stores can look for customer 4 before either has inserted it, so both may insert. Each
    // batch ends by deleting all but the smallest id_local of its ids, which leaves one row
    // whichever finishes last.
    expect(await Promise.all([store.insertOrUpdateBatch([customer(4, 'Ann')]), other.insertOrUpdateBatch([customer(4, 'Ann')])])).toEqual([true, true]);
    expect((await rows()).map((r) => [r['id'], r['name']])).toEqual([[4, 'Ann']]);
  });

  it('leaves password and level empty when the record has none', async () => {
    await store.insertOrUpdateBatch([customer(5, 'Bo', { membershipLevel: null })]);
    expect((await rows())[0]).toMatchObject({ password: null, membership_level: null });
    // a customer without level is still listed
    expect((await store.getAllCustomer(page('1'))).getRight()[0].membershipLevel).toBeNull();
  });

  it('ends a batch with false at a copy without a change time, keeping what came before', async () => {
    await store.insertOrUpdateBatch([customer(4, 'Ann')]);
    // Cy is new and gets inserted; Ann is already stored, so her copy needs a change time to
    // compare and fails without one. The loop stops there, so Di is never reached and Cy is not
    // rolled back.
    expect(await store.insertOrUpdateBatch([customer(6, 'Cy'), customer(4, 'Ann X', { updatedAt: null }), customer(8, 'Di')])).toBe(false);
    expect((await rows()).map((r) => r['name'])).toEqual(['Ann', 'Cy']);
  });

  it('removes other vendors before a batch, keeps rows without vendor, and removes nothing with no outlet chosen', async () => {
    await db.insert('customers', { id: 90, vendor_id: 8, name: 'Other' });
    await db.insert('customers', { id: 91, vendor_id: null, name: 'Nobody' });
    await selectVendor(null);
    // Even an empty batch runs the vendor cleanup, so this shows that the cleanup itself spares
    // both rows while no vendor is known.
    await store.insertOrUpdateBatch([]);
    expect((await rows()).length).toBe(2);
    await selectVendor(7);
    await store.insertOrUpdateBatch([customer(4, 'Ann')]);
    expect((await rows()).map((r) => r['name'])).toEqual(['Nobody', 'Ann']);
  });

  it('pages newest id first, with page 0 and 1 both at the start', async () => {
    await store.insertOrUpdateBatch([1, 2, 3, 4, 5].map((id) => customer(id, `N${id}`)));
    // A row without server id sorts after all the others; its required columns are filled so that
    // the record can still be read.
    await db.insert('customers', { name: 'NoId', code: '', username: '', email: '', phone: '', status: 'Active', language_id: 1, points: 0, membership_id: 0 });
    // Six rows at two a page fill three pages: page 3 skips four rows and gets N1 and the row
    // without id, page 4 skips six and is empty.
    const cases: [string, string[]][] = [
      ['0', ['N5', 'N4']],
      ['1', ['N5', 'N4']],
      ['3', ['N1', 'NoId']],
      ['4', []],
    ];
    for (const [p, expected] of cases) expect(await names(page(p, { limit: '2' }))).toEqual(expected);
    // A page that is not a whole number comes back as a failure on the left side instead of a
    // rejected promise.
    expect((await store.getAllCustomer(page('x'))).getLeft()?.constructor.name).toBe('DatabaseFailure');
  });

  it('searches name, user name and e-mail with the text bound, never as SQL', async () => {
    await store.insertOrUpdateBatch([
      customer(1, "O'Brien"),
      customer(2, 'Ann', { email: 'x@obr.example' }),
      customer(3, '100% Kopi'),
      customer(4, '100 Teh'),
    ]);
    // "obr" finds Ann by her e-mail but not O'Brien, whose apostrophe splits the letters. "0" and
    // "null" list everyone, as if no text were given. In "100%" the percent sign is escaped, so
    // "100 Teh" does not match.
    const cases: [string, string[]][] = [
      ["O'Br", ["O'Brien"]],
      ['obr', ['Ann']],
      ['0', ['100 Teh', '100% Kopi', 'Ann', "O'Brien"]],
      ['null', ['100 Teh', '100% Kopi', 'Ann', "O'Brien"]],
      ['100%', ['100% Kopi']],
      ["' OR 1=1 --", []],
    ];
    for (const [query, expected] of cases) expect(await names(page('1', { query }))).toEqual(expected);
  });

  it('filters on the membership levels given, an empty list adding no condition', async () => {
    await store.insertOrUpdateBatch([customer(1, 'A', { membershipId: 3 }), customer(2, 'B', { membershipId: 4 }), customer(3, 'C', { membershipId: 5 })]);
    // Only the id of a level reaches the query, so the other fields can stay blank.
    const level = (id: number) => ({ ...blankMemberprice, id });
    // Levels 3 and 5 are bound to an IN condition, which leaves customers 1 and 3, newest first.
    expect(await names(page('1', { filters: new CustomerFilterParams([level(3), level(5)]) }))).toEqual(['C', 'A']);
    expect(await names(page('1', { filters: new CustomerFilterParams([]) }))).toEqual(['C', 'B', 'A']);
  });

  it('finds one customer by server id and answers none for an unknown id or an unreadable row', async () => {
    await store.insertOrUpdateBatch([customer(4, 'Ann')]);
    // The null name makes the record unreadable; the store logs that and answers null, so a caller
    // cannot tell it from an unknown id.
    await db.insert('customers', { id: 9, name: null });
    expect((await store.getCustomerById(4))?.name).toBe('Ann');
    expect(await store.getCustomerById(5)).toBeNull();
    expect(await store.getCustomerById(9)).toBeNull();
  });
});
