/*
 * Exercises the customer list query and the remote data source's writes against a scripted HTTP
 * server and a real SQLite database. Each write test sets the server's answer, calls the data
 * source and then compares up to four things: the result, the rows stored locally, the request
 * sent and the copies meant for LAN peers. The platform, database, server and data source are made
 * once for all tests; the table, the recorded requests and the copies are emptied before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { blankMemberprice } from '../../../membership/domain/entities/memberprice_entity';
import { CustomerFilterParams, CustomerModel } from '../../domain/entities/customer_model';
import { customerListQuery, CustomerRemoteDataSourceImpl } from './customer_remote_data_source';
import { CustomerServiceDB } from './customer_service_db';
import type { NearbyRecordCopy } from '../../../membership/data/datasources/nearby_copy';

let node: InstalledPlatform;
let server: ScriptedServer;
let db: SqliteDatabase;
let remote: CustomerRemoteDataSourceImpl;
/**
 * Stands in for the LAN peers. The data source's copy callback pushes into this very array, so it
 * is emptied in place and never replaced.
 */
const copies: NearbyRecordCopy[] = [];

/**
 * A backend record with the fields the model reads. The id becomes the last digit of the day in
 * `updated_at`, so only ids from 1 to 9 give a well-formed date.
 */
const record = (id: number, name = `C${id}`) => ({
  id,
  vendor_id: 1,
  name,
  code: '',
  username: '',
  email: '',
  phone: '',
  language_id: 1,
  points: 0,
  membership_id: 0,
  status: 'Active',
  updated_at: `2026-01-0${id} 00:00:00`,
});
/**
 * Sorted by id so that the expected lists do not depend on the order of insertion.
 */
const storedIds = async () => (await db.rawQuery('SELECT id FROM customers ORDER BY id')).map((r) => r['id']);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The server must run before the client is set up, because its origin is known only then.
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok') }));
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  const store = new CustomerServiceDB(() => db, new QueryBuilderImpl(() => db));
  remote = new CustomerRemoteDataSourceImpl(store, () => new DeleteDataHelper(db), async (c) => void copies.push(c), () => DioHelper.dio);
});

afterAll(async () => {
  await server?.close();
  // The database is closed before the platform it was opened on is removed.
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('customers');
  server.requests.length = 0;
  copies.length = 0;
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

describe('the customer list request', () => {
  it('sends the page with the size for a plain list, the text for a search, and only the first level', () => {
    const level = (id: number) => ({ ...blankMemberprice, id });
    // An empty search text counts as no search, so `limit` is sent; "ann" takes its place. Of the
    // levels 3 and 5 only 3 is sent, and an empty filter adds no `membership_id` at all.
    const cases: [string | null, unknown, Record<string, string | number>][] = [
      ['ann', null, { page: '2', query: 'ann' }],
      ['', null, { page: '2', limit: '50' }],
      [null, new CustomerFilterParams([level(3), level(5)]), { page: '2', limit: '50', membership_id: 3 }],
      [null, new CustomerFilterParams([]), { page: '2', limit: '50' }],
    ];
    for (const [query, filters, expected] of cases) {
      expect(customerListQuery(new PagingRequestParams({ limit: '50', page: '2', query, filters }))).toEqual(expected);
    }
  });
});

describe('customer writes through the backend', () => {
  it('fails a create answered with success and no data, storing nothing', async () => {
    // The envelope reports success, but a create also needs a record in "data". The null makes it
    // a failure, and since only a successful answer is mirrored, the table stays empty.
    server.script = () => ({ status: 201, json: envelope(true, 'Customer code taken', null) });
    const result = await remote.addCustomer({ name: 'A', code: '', username: '', status: 'Active', email: '', phone: '', password: '', languageId: 1, membershipId: null, membershipLevel: 1 });
    // The envelope's own message is not passed on here; the caller gets the general refusal text.
    expect(result.getLeft()?.errorMessage).toBe('The server refused this request.');
    expect(await storedIds()).toEqual([]);
  });

  it('takes an update with a record as success even when the envelope says otherwise', async () => {
    server.script = () => ({ status: 200, json: envelope(false, 'partly', record(4, 'Fresh')) });
    const result = await remote.updateCustomer(CustomerModel.fromJson(record(4, 'Old')));
    // The name is taken from the answered record, not from the "Old" model that was sent, and the
    // same answered record is what gets stored.
    expect(result.getRight().name).toBe('Fresh');
    expect(await storedIds()).toEqual([4]);
    // `customerPath` yields the path without a closing slash; the request that arrives has one.
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', path: '/zenplo/v1/customer/4/' });
    expect(copies).toEqual([{ kind: 'customer', action: 'update', id: 4 }]);
  });

  it('deletes 4 and 6 when the backend refuses 5, and answers the fixed failure text', async () => {
    await db.rawInsert("INSERT INTO customers (id, vendor_id, name, updated_at) VALUES (4, 1, 'a', 'x'), (5, 1, 'b', 'x'), (6, 1, 'c', 'x')");
    // The script tells the ids apart by the path, so 5 is refused with status 200 and a failing
    // envelope, not with an HTTP error.
    server.script = (r) => ({ status: 200, json: envelope(!r.path.includes('/5/'), r.path.includes('/5/') ? 'in use' : 'ok') });
    const result = await remote.deleteCustomer([4, 5, 6]);
    expect(result.getLeft()?.errorMessage).toBe('something when wrong, please try again');
    expect(await storedIds()).toEqual([5]);
    // The row is removed and the copy made per accepted id, so the refusal of 5 neither undoes 4
    // nor keeps 6 from being tried, though the overall result is a failure.
    expect(copies.map((c) => c.id)).toEqual([4, 6]);
  });

  it('uploads a picture as one JPEG part named "file" and stores nothing', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'ok', record(4)) });
    const result = await remote.uploadProfilePicture({ id: 4, image: { file: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), path: 'blob:p', name: 'p.jpg' } });
    expect(result.getRight()).toBe(true);
    const sentRequest = server.requests[0];
    expect(sentRequest).toMatchObject({ method: 'PATCH', path: '/zenplo/v1/customer/4/image/' });
    // The part is named after a timestamp with milliseconds; the "p.jpg" given with the image is
    // not used.
    expect(sentRequest.body).toMatch(/name="file"; filename="\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}"/);
    expect(sentRequest.body).toMatch(/Content-Type: image\/jpeg/);
    // The answer does carry a customer record, but an upload reports only true and never mirrors
    // it into the table.
    expect(await storedIds()).toEqual([]);
  });
});
