/*
 * Runs the app's customer, membership level, employee and duration data sources against a test
 * backend, with a local SQLite database beside it. A successful customer or level write has to
 * show up in three places: the backend's answer, the local table and the list of copies meant for
 * the LAN. A refused or unreachable backend has to leave the local table without the change.
 * Backend, database and client are set up once and shared by every test, so records made in one
 * test are still there in the next; only the copies and the selected outlet are set afresh.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../src/core/config/database_config';
import { DeleteDataHelper } from '../../src/core/config/delete_data_helper';
import { QueryBuilderImpl } from '../../src/core/config/query_builder';
import { PagingRequestParams } from '../../src/core/models/pagination_request_params';
import { DioHelper } from '../../src/core/network/dio_helper';
import type { SqliteDatabase } from '../../src/core/platform/sqlite_database';
import { CustomerRemoteDataSourceImpl } from '../../src/features/customer/data/datasources/customer_remote_data_source';
import { CustomerServiceDB } from '../../src/features/customer/data/datasources/customer_service_db';
import type { NearbyRecordCopy } from '../../src/features/membership/data/datasources/nearby_copy';
import { CustomerFilterParams } from '../../src/features/customer/domain/entities/customer_model';
import { DurationRemoteDataSourceImpl, fetchEmployees } from '../../src/features/employees/data/datasources/employee_data_sources';
import { MemberpriceRemoteDataSourceImpl } from '../../src/features/membership/data/datasources/memberprice_data_sources';
import { MembershipServiceDB } from '../../src/features/membership/data/datasources/membership_service_db';
import { startTestBackend, type TestBackend } from '../testing';
import type { AddCustomerRequestParams } from '../../src/features/customer/domain/params/customer_params';

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let customers: CustomerRemoteDataSourceImpl;
let levels: MemberpriceRemoteDataSourceImpl;
/**
 * Stays one array for the whole run: the copy callback pushes into it, and beforeEach empties it
 * in place.
 */
const copies: NearbyRecordCopy[] = [];
/**
 * A function, so that the data sources built once in beforeAll look up the client at the time of
 * the call and follow a later `connect` to another base.
 */
const rest = () => DioHelper.dio;

const newCustomer = (name: string, fields: Partial<AddCustomerRequestParams> = {}): AddCustomerRequestParams => ({
  name,
  code: '',
  username: name.toLowerCase(),
  status: 'Active',
  email: `${name.toLowerCase()}@customer.example`,
  phone: '0813',
  password: 'Secret123',
  languageId: 1,
  membershipId: 2,
  membershipLevel: 2,
  ...fields,
});
/**
 * Reads the table directly instead of through the data source, so the result shows what was really
 * stored on the device.
 */
const localNames = async () => (await db.rawQuery('SELECT name FROM customers ORDER BY id')).map((r) => r['name']);
const remotePage = (query: string | null = null, filters: unknown = null) => new PagingRequestParams({ isRemote: true, limit: '50', page: '1', query, filters });

/** Points the REST client at a base, signed in as the demo owner. */
async function connect(base: string): Promise<void> {
  // Signs in at the test backend whatever `base` is, so a token can be had even when the client is
  // about to be pointed at an address that does not answer.
  const token = await api.signIn();
  DioHelper.initialDio(base);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
}

beforeAll(async () => {
  api = await startTestBackend();
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  await connect(`${api.origin}/zenplo/v1`);
  // `void` discards the new length that push returns, which leaves a callback that resolves to
  // nothing.
  const copy = async (c: NearbyRecordCopy) => void copies.push(c);
  customers = new CustomerRemoteDataSourceImpl(new CustomerServiceDB(() => db, new QueryBuilderImpl(() => db)), () => new DeleteDataHelper(db), copy, rest);
  levels = new MemberpriceRemoteDataSourceImpl(new MembershipServiceDB(() => db, new QueryBuilderImpl(() => db)), copy, rest);
});

afterAll(async () => {
  // The database is closed before the platform it was opened on is removed. The `?.` on the other
  // two covers a beforeAll that failed before they were assigned.
  await DatabaseConfig.close();
  await node?.remove();
  await api?.close();
});

beforeEach(async () => {
  copies.length = 0;
  // The outlet selection is read from the preferences as JSON; the durations test below expects
  // rows of this outlet.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
});

describe('customers against the stand-in backend', () => {
  it('creates, updates and deletes a customer, mirroring each write locally and to the LAN', async () => {
    const made = (await customers.addCustomer(newCustomer('Sinta'))).getRight();
    expect(made).toMatchObject({ name: 'Sinta', membershipId: 2, membershipLevel: 2 });
    // Fails only if the answer carries the plain password; a missing property or a different value
    // both pass.
    expect(made).not.toHaveProperty('password', 'Secret123');
    expect(await localNames()).toContain('Sinta');

    // Sends the whole record from the create answer with two fields changed, so the id that picks
    // the row comes from the backend.
    const changed = (await customers.updateCustomer({ ...made, name: 'Sinta Dewi', points: 40 })).getRight();
    expect(changed).toMatchObject({ id: made.id, name: 'Sinta Dewi', points: 40 });
    expect(await localNames()).toContain('Sinta Dewi');

    expect((await customers.deleteCustomer([made.id as number])).isRight()).toBe(true);
    expect(await localNames()).not.toContain('Sinta Dewi');
    // One copy for each write and in the order of the writes; beforeEach emptied the list, so
    // nothing older is counted.
    expect(copies.map((c) => c.action)).toEqual(['insert', 'update', 'delete']);
  });

  it('lists by search text and by the first membership level only', async () => {
    // The apostrophe belongs to the search text. It has to be handled as plain data and give an
    // empty list, not an error.
    const search = (await customers.getAllCustomer(remotePage("dewi'"))).getRight();
    expect(search).toEqual([]);
    // Two levels are passed but just the first, 2, takes part in the filter. The casts allow
    // objects that hold nothing but an id.
    const gold = (await customers.getAllCustomer(remotePage(null, new CustomerFilterParams([{ id: 2 } as never, { id: 3 } as never])))).getRight();
    expect(gold.map((c) => c.name)).toEqual(['Agus Pratama']);
    expect((await customers.getAllCustomer(remotePage('agus'))).getRight().map((c) => c.code)).toEqual(['CUST-0002']);
  });

  it('answers a refusal in the catalogue\'s words, and stops deleting at an id the backend does not know', async () => {
    const refused = await customers.addCustomer(newCustomer('', { membershipId: 99 }));
    expect(refused.getLeft()?.errorMessage).toBe('The server refused this request.');
    const first = (await customers.addCustomer(newCustomer('Tono'))).getRight();
    const after = (await customers.addCustomer(newCustomer('Umar'))).getRight();
    // The ids are handled in order: the first is deleted, 99999 is refused, and the third is never
    // tried. The deletion already made is not undone, so a failure here can still mean that some
    // customers are gone.
    const result = await customers.deleteCustomer([first.id as number, 99999, after.id as number]);
    expect(result.getLeft()?.errorMessage).toBe('The server refused this request.');
    expect(await localNames()).not.toContain('Tono');
    expect(await localNames()).toContain('Umar');
    // Asks the backend as well, since the local row alone would not show that the third customer
    // survived there.
    expect((await customers.getCustomerById(after.id as number)).getRight().name).toBe('Umar');
  });

  it('answers the transport error text without a network and leaves the table alone', async () => {
    const before = await localNames();
    // Points the client at a local port where no backend of this test listens, so the request
    // fails in transport and there is no answer to interpret.
    await connect('http://127.0.0.1:9/zenplo/v1');
    try {
      const result = await customers.addCustomer(newCustomer('Offline'));
      expect(result.getLeft()?.constructor.name).toBe('ServerFailure');
      expect(result.getLeft()?.errorMessage).not.toBe('');
      // The local row is written after the backend has accepted the customer, so a failed request
      // must leave the names exactly as they were.
      expect(await localNames()).toEqual(before);
    } finally {
      // In `finally` because the client is shared: without it a failed expectation would leave the
      // following tests without a backend.
      await connect(`${api.origin}/zenplo/v1`);
    }
  });
});

describe('membership levels against the stand-in backend', () => {
  it('lists by level, stores a created and an updated level and copies them, and refuses a bad body', async () => {
    const list = (await levels.getMemberPrice(remotePage())).getRight();
    expect(list.map((l) => [l.level, l.name])).toEqual([[1, 'Silver'], [2, 'Gold'], [3, 'Platinum']]);
    // A create answers just true, not the new record, which is why the id has to be looked up in
    // the local table below.
    expect((await levels.createMembership({ name: 'Diamond', points: 2000, isActive: true })).getRight()).toBe(true);
    // the new level takes the next level number and is listed here at once
    const [diamond] = (await db.rawQuery("SELECT id, level, points, is_active FROM membership WHERE name = 'Diamond'")) as { id: number }[];
    expect(diamond).toMatchObject({ level: 4, points: 2000, is_active: 1 });
    // Second in the list checked above, so this is level 2, 'Gold'.
    const gold = list[1];
    expect((await levels.updateMembership({ id: gold.id, name: 'Gold Plus', points: 600, isActive: false })).getRight()).toBe(true);
    // SQLite has no boolean type, so false is stored as 0, just as the active level above was
    // stored as 1.
    expect(await db.rawQuery('SELECT name, points, is_active FROM membership WHERE id = ?', [gold.id])).toEqual([{ name: 'Gold Plus', points: 600, is_active: 0 }]);
    // Copies for levels name the record by kind and id and carry no fields. The exact match also
    // shows that listing the levels produced no copy.
    expect(copies).toEqual([
      { kind: 'membership', action: 'insert', id: diamond!.id },
      { kind: 'membership', action: 'update', id: gold.id },
    ]);
    // A name of one space is refused like a missing one, although it is not an empty string.
    expect((await levels.createMembership({ name: ' ', points: 1, isActive: true })).getLeft()?.errorMessage).toBe('The server refused this request.');
  });
});

describe('staff and durations against the stand-in backend', () => {
  it('asks for the available staff only with 1', async () => {
    // With 0 the list is not narrowed, so it includes an employee who is not available.
    const all = (await fetchEmployees(rest, 0)).getRight().map((e) => e.name);
    const available = (await fetchEmployees(rest, 1)).getRight().map((e) => e.name);
    expect(all).toContain('Wayan Sudarma');
    expect(available).not.toContain('Wayan Sudarma');
    // Guards the line above, which an empty list would pass too.
    expect(available).toContain('Putri Anjani');
  });

  it("lists the selected outlet's durations", async () => {
    const durations = new DurationRemoteDataSourceImpl(rest);
    // `isRemote` is left out here, unlike in `remotePage`; this data source is built on the REST
    // client alone and has no local table to read from.
    const page = (await durations.getAllDuration(new PagingRequestParams({ limit: '50', page: '1' }))).getRight();
    expect(page.map((d) => d.minutes)).toEqual([60, 90, 120]);
    // The name matches the outlet that beforeEach stored as selected.
    expect(page[0].outletName).toBe('Demo Outlet Kebayoran');
  });
});
