/*
 * Runs the user, role, department and permission data sources against a scripted HTTP server and
 * pins what they make of refusals, server errors and incomplete or malformed answers, as well as
 * the exact requests they send. A SQLite database stands behind the user source, to show which
 * local rows a delete removes. A test scripts the server's answer, calls a source and then checks
 * the result, the recorded requests or the table.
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
import { DepartmentRemoteDataSourceImpl } from '../../../department/data/datasources/department_remote_data_source';
import { PermissionRemoteDataSourceImpl } from '../../../permissions/data/datasources/permission_remote_data_source';
import { RoleRemoteDataSourceImpl } from '../../../role/data/datasources/role_remote_data_source';
import { UserRemoteDataSourceImpl } from './user_remote_data_source';
import { UserServiceDB } from './user_service_db';

let server: ScriptedServer;
let node: InstalledPlatform;
let db: SqliteDatabase;
/**
 * Looked up at call time, because initialDio runs again before each test.
 */
const dio = () => DioHelper.dio;
/**
 * This answer and the refusal below both carry HTTP status 200; the envelope's success flag is
 * what tells them apart.
 */
const ok = (data: unknown = true) => ({ status: 200, json: envelope(true, 'Success', data) });
const refused = (message = 'Refused') => ({ status: 200, json: envelope(false, message) });

beforeAll(async () => {
  server = await startScriptedServer(() => ok());
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
});
afterAll(async () => {
  // The database is closed while the platform that opened it still exists.
  await db.close();
  await node.remove();
  await server.close();
});
beforeEach(() => {
  // Requests are cleared here but the script is not: it carries over, so a test that depends on an
  // answer has to set its own.
  server.requests.length = 0;
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
});

/**
 * Store, query builder and delete helper share the one open database, so rows that a test inserts
 * directly are the rows deleteUser acts on.
 */
const users = () => new UserRemoteDataSourceImpl(() => new UserServiceDB(() => db, new QueryBuilderImpl(() => db)), () => new DeleteDataHelper(db), dio);
const roles = () => new RoleRemoteDataSourceImpl(dio);
/**
 * One line for each request, such as "DELETE /zenplo/v1/user/role/1/", followed by the body if
 * there is one. Comparing the lines checks method, address, query, body and order together.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url}${r.body ? ` ${r.body}` : ''}`);
/**
 * Success becomes the word "success", so one column of a test table can hold either outcome.
 */
const failureText = (r: { isLeft(): boolean; getLeft(): { errorMessage: string } | null }) => (r.isLeft() ? r.getLeft()!.errorMessage : 'success');

describe('deleting several records one after another', () => {
  // User 3 is confirmed and loses its row; user 4 is refused and keeps it. The call as a whole
  // reports failure, yet the delete of 3 is not undone.
  it('keeps the local rows of users the backend did not confirm', async () => {
    for (const id of [3, 4]) await db.insert('users', { id, vendor_id: 1 });
    server.script = (r) => (r.path.startsWith('/zenplo/v1/user/4') ? refused() : ok());
    expect(failureText(await users().deleteUser([3, 4]))).toBe('something when wrong, please try again');
    expect((await db.query('users', { columns: ['id'] })).map((r) => r['id'])).toEqual([4]);
  });

  // A refusal is still an answer, so role 3 is tried after role 2 was refused: three requests.
  // With status 500 for role 2 the run ends there: two requests, and role 3 is not asked about.
  it('goes on after a refused role, stops at a transport error', async () => {
    server.script = (r) => (r.path.includes('/2/') ? refused() : ok());
    expect(failureText(await roles().deleteRole([1, 2, 3]))).toBe('something when wrong, please try again');
    expect(sent()).toEqual(['DELETE /zenplo/v1/user/role/1/', 'DELETE /zenplo/v1/user/role/2/', 'DELETE /zenplo/v1/user/role/3/']);

    // Cleared by hand, because the second half counts its own requests within the same test.
    server.requests.length = 0;
    server.script = (r) => (r.path.includes('/2/') ? { status: 500, json: { data: 'Database down' } } : ok());
    expect(failureText(await roles().deleteRole([1, 2, 3]))).toBe('Something went wrong');
    expect(sent()).toHaveLength(2);
  });

  it('an empty list sends nothing and succeeds', async () => {
    expect((await roles().deleteRole([])).getRight()).toBe(true);
    expect((await users().deleteUser([])).getRight()).toBe(true);
    expect(sent()).toEqual([]);
  });
});

describe('answers and bodies', () => {
  // A row holds a label, a call, the server's answer and the expected outcome. The calls are
  // wrapped in functions so that a source is built when its test runs, after the client has been
  // set up.
  it.each([
    ['a role list with null data is empty', () => roles().getAllRole(new PagingRequestParams({ limit: '50', page: '1' })), ok(null), 'success'],
    ['a created user without an id is no success', () => users().createUser({ user: { ...userRecord, id: null }, image: null }), ok({ ...userJson, id: null }), 'The backend answered a user without an id'],
    ['a role without a name is a failure naming it', () => roles().getAllRole(new PagingRequestParams({ limit: '50', page: '1' })), ok([{ id: 1, vendor_id: 1, description: '' }]), 'Invalid RoleModel: name: Invalid input: expected string, received undefined'],
    ['a refusal is said by the catalogue, not in the backend\'s words', () => new DepartmentRemoteDataSourceImpl(dio).createDepartments({ name: 'x', description: '' }), refused('Name taken'), 'The server refused this request.'],
    ['malformed JSON is a failure, not a crash', () => new PermissionRemoteDataSourceImpl(dio).getRolePermission(4), { status: 200, raw: '{"success": tr' }, 'Something went wrong'],
  ])('%s', async (_label, call, answer, expected) => {
    server.script = () => answer;
    expect(failureText(await call())).toBe(expected);
  });

  // An entry with id 0 does not count as a department: "None" is dropped and only id 4 remains.
  it('drops departments with id 0', async () => {
    server.script = () => ok([{ id: 0, name: 'None', description: '' }, { id: 4, name: 'Kitchen', description: '' }]);
    const list = await new DepartmentRemoteDataSourceImpl(dio).getAllDepartments(new PagingRequestParams({ limit: '50', page: '1' }));
    expect(list.getRight().map((d) => d.id)).toEqual([4]);
  });

  it('sends the bodies and query parameters the backend expects', async () => {
    // Reading a role's grants needs a list, while the writes get a single record, so the answer
    // depends on the path.
    server.script = (r) => (r.path.includes('role-permission/v2') ? ok([{ id: 41, role_id: 4, permission_id: 3 }]) : ok({ id: 9, role_id: 4, permission_id: 3 }));
    await roles().createRole({ name: 'Waiter', description: 'Floor' });
    // Vendor id, creation and update fields are part of the record but must not appear in the
    // PATCH body expected below.
    await roles().updateRole({ id: 4, vendorId: 0, name: 'Waiter', description: 'Floor', createdAt: '', createdBy: 0, updatedAt: '', isActive: 'InActive' });
    expect((await roles().insertRolePermission({ id: null, roleId: 4, permissionId: 3 })).getRight()).toBe(true);
    expect((await roles().deleteRolePermission([12, 15])).getRight()).toBe(true);
    await new PermissionRemoteDataSourceImpl(dio).getRolePermission(4);
    await users().resetPasswordUser({ id: '7', password: 'N3w' });
    // Whole lines are compared, so a renamed key, a changed key order or a lost trailing slash
    // fails the test.
    expect(sent()).toEqual([
      'POST /zenplo/v1/user/role/ {"name":"Waiter","description":"Floor"}',
      'PATCH /zenplo/v1/user/role/4/ {"name":"Waiter","description":"Floor","is_active":"InActive"}',
      'POST /zenplo/v1/user/role-permission/ {"role_id":4,"permission_id":3}',
      'DELETE /zenplo/v1/user/role-permission/ [12,15]',
      'GET /zenplo/v1/user/role-permission/v2/?page=1&limit=9999&role_id=4',
      'PATCH /zenplo/v1/user/7/password/ {"password":"N3w"}',
    ]);
  });

  // OK with null data counts as deleted but not as inserted: an insert needs the stored grant in
  // the answer. Refusals and server errors come out as false through getRight, not as a failure to
  // unpack.
  it.each([
    ['OK without data', ok(null), false, true],
    ['a refusal', refused(), false, false],
    ['a server error', { status: 500, json: {} }, false, false],
  ])('grant writes answered with %s report whether they were stored', async (_label, answer, inserted, deleted) => {
    server.script = () => answer;
    expect((await roles().insertRolePermission({ id: null, roleId: 4, permissionId: 3 })).getRight()).toBe(inserted);
    expect((await roles().deleteRolePermission([1])).getRight()).toBe(deleted);
  });
});

/**
 * The same user in the backend's form here and in the app's form below. Vitest runs describe
 * callbacks after the module body, so the table above can already use both.
 */
const userJson = { id: 7, vendor_id: 1, name: 'A', username: 'a', email: '', phone: '', role_id: 2, department_id: 2, is_supervisor: false };
const userRecord = {
  id: 7, vendorId: 1, name: 'A', username: 'a', email: '', phone: '', profilePicture: null, roleId: 2, departmentId: 2, isSupervisor: false,
  password: 'x', status: 'Active', languageId: 1, lastLogin: null, pin: '123456', outletIds: [1], customerId: null,
};
