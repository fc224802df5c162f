/*
 * Drives the user and role blocs through their use cases, repositories and data sources against a
 * running test backend and a SQLite database, so requests and local copies are checked together.
 * The first hook prepares a terminal: it opens the database, presents the outlet code, signs the
 * owner in and selects an outlet. Each test gets fresh blocs but shares the backend, the database
 * and the signed-in client, so a changed PIN or sign-in has to be put back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { deviceIdKey } from '../../../../core/helpers/device_helper';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { DepartmentRemoteDataSourceImpl } from '../../../department/data/datasources/department_remote_data_source';
import { PermissionRemoteDataSourceImpl } from '../../../permissions/data/datasources/permission_remote_data_source';
import { RoleLocalDataSourceImpl } from '../../../role/data/datasources/role_local_data_source';
import { RoleRemoteDataSourceImpl } from '../../../role/data/datasources/role_remote_data_source';
import { RoleServiceDB } from '../../../role/data/datasources/role_service_db';
import { RoleRepositoryImpl } from '../../../role/data/repositories/role_repository_impl';
import * as R from '../../../role/domain/usecases/role_usecases';
import { RoleBloc, RoleEvent, RoleStatus } from '../../../role/presentations/bloc/role_bloc';
import { UserRepositoryImpl } from '../repositories/user_repository_impl';
import * as U from '../../domain/usecases/user_usecases';
import { UserBloc, UserEvent, UserStatus } from '../../presentations/bloc/user_bloc';
import { eventually, nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import type { UserModel } from '../models/user_model';
import { UserLocalDataSourceImpl } from './user_local_data_source';
import { UserRemoteDataSourceImpl } from './user_remote_data_source';
import { UserServiceDB } from './user_service_db';

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let store: UserServiceDB;
let userBloc: UserBloc;
let roleBloc: RoleBloc;
/**
 * Read at call time, so the sources use the client that the first hook configures.
 */
const dio = () => DioHelper.dio;
const TILL = 'ownertill1';
/**
 * Asks the platform host to judge a PIN, because the local user table holds none to compare with.
 * The vendor is fixed at 1, the vendor of the outlet chosen during setup.
 */
const hostChecks = (userId: number, pin: string) => node.services.tokenSigner.checkPin({ vendorId: 1, userId, pin });

beforeAll(async () => {
  api = await startTestBackend();
  // The backend has to be running first, since its origin goes into the platform's configuration.
  node = await installNodePlatform({ configuration: { 'backend.origin': api.origin } });
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  // the owner works at a terminal that holds the outlet's access code: the backend sends it the PIN hashes of the outlet's staff
  await node.services.preferences.setString(deviceIdKey, TILL);
  // Checked during setup, because without granted access the PIN checks further down would fail
  // for a reason hard to trace.
  expect((await dio().post('/user/device-access', { device_id: TILL, device_code: DEMO.codeKebayoran })).data.data).not.toBeNull();
  // Puts the owner's token on the shared client; a test that signs in someone else must set it
  // back.
  DioHelper.setDioHeader(await api.signIn());
  await node.services.preferences.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Demo Outlet Kebayoran' })));
});
afterAll(async () => {
  await db.close();
  await node.remove();
  await api.close();
});
beforeEach(async () => {
  // The repository writes to the same store that the tests read, so the local effect of a write
  // can be checked directly.
  const users = new UserRepositoryImpl(new UserRemoteDataSourceImpl(() => store, () => new DeleteDataHelper(db), dio), new UserLocalDataSourceImpl(store));
  // A new bloc for each test, so that no status or user list from an earlier test can satisfy a
  // wait.
  userBloc = new UserBloc({
    getAllUser: new U.GetAllUserUseCase(users),
    createUser: new U.CreateUserUseCase(users),
    updateUser: new U.UpdateUserUseCase(users),
    deleteUser: new U.DeleteUserUseCase(users),
    uploadUserImage: new U.UploadUserImageUseCase(users),
    deleteUserImage: new U.DeleteUserImageUseCase(users),
    resetPassword: new U.ResetPasswordUserUseCase(users),
  });
  const roles = new RoleRepositoryImpl(new RoleLocalDataSourceImpl(new RoleServiceDB(() => db)), new RoleRemoteDataSourceImpl(dio));
  roleBloc = new RoleBloc({
    getAllRole: new R.GetAllRoleUseCase(roles),
    createRole: new R.CreateRoleUseCase(roles),
    updateRole: new R.UpdateRoleUseCase(roles),
    deleteRole: new R.DeleteRoleUseCase(roles),
    getUserPermission: new R.GetUserPermissionUseCase(roles),
    insertRolePermission: new R.InsertRolePermission(roles),
    deleteRolePermission: new R.DeleteRolePermissionUseCase(roles),
  });
});

/**
 * Counts failures as done too, so callers still have to check the status or message they get.
 */
const isDone = (s: { status: string }) => s.status !== 'loading' && s.status !== 'onDelete';
/**
 * Id and vendor are null because the record is not stored yet. The clock's remainder keeps phone
 * numbers from repeating between runs: 1700000012345 % 1e8 is 12345, which gives "+6281512345".
 */
const newUser = (username: string): UserModel => ({
  id: null, vendorId: null, name: `New ${username}`, username, email: `${username}@demo-shop.example`, phone: `+62815${Date.now() % 1e8}`,
  profilePicture: null, roleId: 2, departmentId: 2, isSupervisor: false, password: 'Initial123', status: 'Active', languageId: 1,
  lastLogin: null, pin: '470918', outletIds: [1], customerId: null,
});
// a 1×1 JPEG is enough for the media store
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

describe('users against the stand-in backend', () => {
  // Follows one user from creation to deletion. Each step builds on what the one before it stored,
  // so the steps cannot be reordered.
  it('create, edit, reset password and PIN, photo, delete; the local table follows each write', async () => {
    // Recording starts before the event, so that the loading state is in the list.
    const seen = recordStates(userBloc);
    userBloc.add(UserEvent.createUser({ user: newUser('rina'), image: { path: 'blob:1', name: 'p.jpg', file: new Blob([JPEG]) } }));
    // Waits for saved or failure and not for isDone, which would already stop at the success state
    // of the photo upload.
    await nextState(userBloc, (s) => s.status === UserStatus.saved || s.status === UserStatus.failure, 3000);
    // The order matters: the photo is uploaded before the user is reported as created.
    expect(seen.map((s) => [s.status, s.message])).toEqual([
      [UserStatus.loading, ''],
      [UserStatus.success, 'Success upload image user'],
      [UserStatus.saved, 'Success create user'],
    ]);
    const id = userBloc.state.user!.id;
    expect(userBloc.state.user!.userPhotoProfile).toMatch(/^users\/1\//);
    // The row is polled for, so the test does not depend on the local write being finished when
    // saved is emitted.
    await eventually(async () => (await store.getUserById(id)).length === 1);
    const [local] = await store.getUserById(id);
    // the terminal's copy holds neither secret; the host checks the PIN the backend sent it
    expect(local.user).toMatchObject({ username: 'rina', password: null, pin: null });
    // Proves that the PIN reached the host although the local row shows null for it.
    expect(await hostChecks(id, '470918')).toEqual({ result: 'granted' });

    // The local copy has a null PIN, so the new one is given after the spread. Its leading zero
    // would be lost if any step treated it as a number: 024680 would become 24680.
    userBloc.add(UserEvent.updateUser({ ...local.user, name: 'Rina Renamed', pin: '024680', outletIds: [1, 2] }));
    expect((await nextState(userBloc, isDone)).status).toBe(UserStatus.updated);
    const [edited] = await store.getUserById(id);
    expect(edited.user.name).toBe('Rina Renamed');
    // The edit names outlets by id alone; the local copy must come back with their names as well.
    expect(edited.outlet!.map((o) => [o.id, o.name])).toEqual([[1, 'Demo Outlet Kebayoran'], [2, 'Demo Outlet Dago']]);
    expect(edited.user.pin).toBeNull();
    expect(await hostChecks(id, '024680')).toEqual({ result: 'granted' });
    // The new PIN has to replace the old one, not be accepted beside it.
    expect(await hostChecks(id, '470918')).toEqual({ result: 'refused', reason: 'wrongPin' });

    // the customer the cashier last chose, then none: the backend forgets it too
    for (const customerId of [2, null]) {
      // Read again in each round, so the edit starts from what the previous write stored.
      const [current] = await store.getUserById(id);
      userBloc.add(UserEvent.updateUser({ ...current.user, customerId }));
      expect((await nextState(userBloc, isDone)).status).toBe(UserStatus.updated);
      // The first round must store 2 and the second must clear it. If null were left out of the
      // request, 2 would remain and the second round would fail.
      expect((await store.getUserById(id))[0].user.customerId).toBe(customerId);
    }

    userBloc.add(UserEvent.resetPassword({ id: String(id), password: 'Changed456' }));
    expect((await nextState(userBloc, isDone)).message).toBe('Success Change Password user');
    // Signing in shows that the backend took the password, which the bloc's message alone does not
    // prove.
    await expect(api.signIn('rina', 'Changed456')).resolves.toEqual(expect.any(String));

    userBloc.add(UserEvent.deleteUser([id]));
    expect((await nextState(userBloc, isDone)).status).toBe(UserStatus.deleted);
    // The local row must go too: an unknown id gives an empty list.
    expect(await store.getUserById(id)).toEqual([]);
  });

  it('lists remotely by page and search, and a refused write is a failure in the catalogue\'s words', async () => {
    // The wait is set up before the event is added, so the finished state cannot slip past.
    const loaded = nextState(userBloc, isDone);
    // The search has to narrow the page to the one matching user, id 3.
    userBloc.add(UserEvent.getAllUser(new PagingRequestParams({ isRemote: true, limit: '50', page: '1', query: 'budi' })));
    expect((await loaded).users.map((u) => u.user.id)).toEqual([3]);

    const refused = nextState(userBloc, isDone);
    userBloc.add(UserEvent.createUser({ user: { ...newUser('budi'), username: 'budi' }, image: null }));
    const state = await refused;
    expect(state.status).toBe(UserStatus.failure);
    expect(state.message).toMatch(/already used/);
    // A refused write keeps the list loaded before it, so the screen's users do not vanish with
    // the error.
    expect(state.users.map((u) => u.user.id)).toEqual([3]);

    // One digit too few, one too many, and a letter among six characters: each breaks the
    // six-digit form in a different way.
    for (const pin of ['12345', '1234567', '12a456']) {
      const badPin = nextState(userBloc, isDone);
      userBloc.add(UserEvent.updateUser({ ...newUser('budi'), id: 3, pin }));
      // Pairing the PIN with the message makes a failed check show which PIN caused it.
      expect([pin, (await badPin).message]).toEqual([pin, 'The server refused this request.']);
    }
  });
});

describe("a colleague's change pushed to a cashier's till", () => {
  // Two sign-ins are at work. The owner changes the PIN by a direct call to the backend, while the
  // till's client carries the cashier's token, so storeListed has to manage with her rights alone.
  it('is read again through the staff list, which her role may read, and brings the new PIN to the host only', async () => {
    const owner = await api.signIn();
    const sari = await api.signIn('sari', 'Staff12345');
    const remote = new UserRemoteDataSourceImpl(() => store, () => new DeleteDataHelper(db), dio);
    // the owner gives Budi a new PIN elsewhere; the till of the code is signed in by the cashier
    expect((await api.call('PATCH', `/user/${DEMO.budi.id}`, { token: owner, body: { pin: '908172' } })).status).toBe(200);
    DioHelper.setDioHeader(sari);
    try {
      await remote.storeListed(DEMO.budi.id);
      // Reads the table with plain SQL, so the row is seen as stored and not as the store's models
      // present it.
      expect((await db.rawQuery('SELECT id, name FROM users WHERE id = ?', [DEMO.budi.id])).map((r) => r['name'])).toEqual(['Budi Santoso']);
      // The pattern is the start of a bcrypt hash, such as "$2b$". Searching the whole row as text
      // covers each column, so a PIN hash may not sit in any of them.
      expect(JSON.stringify(await db.rawQuery('SELECT * FROM users WHERE id = ?', [DEMO.budi.id]))).not.toMatch(/\$2[aby]\$/);
      expect(await hostChecks(DEMO.budi.id, '908172')).toEqual({ result: 'granted' });
      // The seeded PIN must be refused once the new one has arrived.
      expect(await hostChecks(DEMO.budi.id, DEMO.budi.pin)).toEqual({ result: 'refused', reason: 'wrongPin' });
    } finally {
      // Runs even after a failed check: the tests that follow need the owner's token on the
      // client, and the backend gets Budi's seeded PIN back.
      DioHelper.setDioHeader(owner);
      await api.call('PATCH', `/user/${DEMO.budi.id}`, { token: owner, body: { pin: DEMO.budi.pin } });
    }
  });
});

describe('roles against the stand-in backend', () => {
  it('create with grants, edit keeping the status, delete', async () => {
    const grants = new PermissionRemoteDataSourceImpl(dio);
    roleBloc.add(RoleEvent.createRole({ name: 'Runner', description: 'Brings orders' }));
    // Waits for saved itself, because the grants below need the id the backend gave the role.
    const saved = await nextState(roleBloc, (s) => s.status === RoleStatus.saved);
    const roleId = saved.role.id;
    // Both grants are queued without a wait between them; whenGrantsWritten then answers how many
    // writes failed: 0 here, 1 in the test of the refused grant.
    for (const permissionId of [1, 2]) roleBloc.add(RoleEvent.insertRolePermission({ id: null, roleId, permissionId }));
    expect(await roleBloc.whenGrantsWritten()).toBe(0);
    const stored = (await grants.getRolePermission(roleId)).getRight();
    expect(stored.map((g) => g.permissionId)).toEqual([1, 2]);

    // Deletes by the grant's own id, not by permission id. The first stored grant is the one for
    // permission 1, so permission 2 must be left.
    roleBloc.add(RoleEvent.deleteRolePermission([stored[0].id]));
    expect(await roleBloc.whenGrantsWritten()).toBe(0);
    expect((await grants.getRolePermission(roleId)).getRight().map((g) => g.permissionId)).toEqual([2]);

    // The first edit switches the role off, the second renames it. The role has to stay inactive
    // through both, although roleStatus is true each time.
    roleBloc.add(RoleEvent.updateUnit({ id: roleId, roleName: 'Runner', description: 'Off', roleStatus: true, isActive: 'InActive' }));
    expect((await nextState(roleBloc, isDone)).status).toBe(RoleStatus.updated);
    roleBloc.add(RoleEvent.updateUnit({ id: roleId, roleName: 'Runner 2', description: 'Still off', roleStatus: true, isActive: 'InActive' }));
    await nextState(roleBloc, isDone);
    // Asks the backend directly, so the stored role is checked and not the bloc's memory. The list
    // must hold exactly one entry, so a leftover "Runner" would fail it.
    const list = await api.call('GET', '/user/role', { token: await api.signIn(), query: { limit: 50, page: 1, query: 'Runner' } });
    expect(list.body.data).toMatchObject([{ id: roleId, name: 'Runner 2', is_active: 'InActive' }]);

    roleBloc.add(RoleEvent.deleteUnit([roleId]));
    const deleted = await nextState(roleBloc, isDone);
    // A finished delete reports the status updated, so the message is what tells it from an edit;
    // its trailing space belongs to the compared text.
    expect([deleted.status, deleted.message]).toEqual([RoleStatus.updated, 'Success delete role ']);
  });

  it('a grant the backend refuses is reported', async () => {
    // The role exists but the permission id does not, so the refusal concerns the grant alone. It
    // must show both in the count of failed writes and in the bloc's status.
    roleBloc.add(RoleEvent.insertRolePermission({ id: null, roleId: 2, permissionId: 999_999 }));
    expect(await roleBloc.whenGrantsWritten()).toBe(1);
    expect(roleBloc.state.status).toBe(RoleStatus.failure);
  });

  it('lists roles and departments of the vendor', async () => {
    roleBloc.add(RoleEvent.getAllRoles(new PagingRequestParams({ limit: '50', page: '1' })));
    const loaded = await nextState(roleBloc, isDone);
    // A lower bound is enough here and keeps the test independent of the exact number of seeded
    // roles.
    expect(loaded.roles.length).toBeGreaterThan(1);
    const departments = await new DepartmentRemoteDataSourceImpl(dio).getAllDepartments(new PagingRequestParams({ limit: '50', page: '1' }));
    expect(departments.getRight().map((d) => [d.id, d.name])).toContainEqual([2, 'Front of House']);
  });
});
