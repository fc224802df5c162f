/*
 * Runs UserServiceDB against a real SQLite database and preferences store, so that SQL, JSON
 * columns and cached preference texts are checked together. Rows go in through the batch write, or
 * straight into the table where a test needs a state the store itself would not produce. Results
 * are read back through the store, the raw columns or the preferences. The selected outlet is the
 * hidden input: its vendor limits what is read and deleted, and its id picks the employees.
 * Database and store are shared by the tests, while rows and preferences are reset before each
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { profileUserKey } from '../../../../core/widgets/session/user_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { UserDetailModel, type UserFilterParams } from '../models/user_detail_model';
import { UserServiceDB } from './user_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: UserServiceDB;
/**
 * A function, because `node` gets its value only in `beforeAll`, after this line has run.
 */
const prefs = () => node.services.preferences;

const HASH = '$2b$10$n4BUZqNmnSmeBB3U7tzpMeuxUdecc1PcRMDYa8GXj8CRv.mNnt4oa';
/**
 * Vendor 1 is also the vendor of `record`, so these users stay visible while such an outlet is
 * selected.
 */
const outlet = (id: number, name = `Outlet ${id}`): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name });

/**
 * Leaving `outlet` out gives the user outlet 5, the one selected before each test, whereas null is
 * passed on as null. `changes.user` is spread last, so it can also replace a default with null,
 * even the id.
 */
function record(id: number, changes: { user?: Partial<UserDetailModel['user']>; outlet?: OutletModel[] | null } = {}): UserDetailModel {
  return {
    user: {
      id,
      vendorId: 1,
      name: `User ${id}`,
      username: `user${id}`,
      email: `u${id}@shop.example`,
      phone: `+62${id}`,
      profilePicture: null,
      roleId: 2,
      departmentId: 3,
      isSupervisor: false,
      password: null,
      status: 'Active',
      languageId: 1,
      lastLogin: null,
      pin: null,
      outletIds: null,
      customerId: null,
      ...changes.user,
    },
    role: { id: 2, vendorId: 1, name: 'Cashier', description: 'Till', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' },
    department: { id: 3, vendorId: 1, name: 'Front', description: '', createdAt: null, createdBy: null, updatedAt: null },
    outlet: changes.outlet === undefined ? [outlet(5)] : changes.outlet,
  };
}

/**
 * The limit of 50 has no effect on the local list, which takes its page size from LOCAL_PAGE_SIZE.
 */
const list = (extra: Partial<ConstructorParameters<typeof PagingRequestParams<UserFilterParams>>[0]> = {}) =>
  new PagingRequestParams<UserFilterParams>({ limit: '50', page: '1', ...extra });
const ids = async (params = list()) => (await store.getAllUser(params)).getRight().map((u) => u.user.id);

async function selectOutlet(o: OutletModel | null) {
  if (o) await prefs().setString('selected_outlet', JSON.stringify(OutletModel.toJson(o)));
  else await prefs().remove('selected_outlet');
}

// The order matters: the database is opened on the platform's sqlite service, and the store's
// closures hand out `db` once it is set.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
});
afterAll(async () => {
  await db.close();
  await node.remove();
});
// Clearing the preferences also drops the selected outlet, so the selection has to come last.
beforeEach(async () => {
  await prefs().clear();
  await db.delete('users');
  await selectOutlet(outlet(5, 'Main'));
});

describe('user rows round trip', () => {
  it('reads back what was written, by id and in the list', async () => {
    const supervisor = record(7, { user: { isSupervisor: true, customerId: 12, lastLogin: '2024-03-05T14:07:00' } });
    expect(await store.insertOrUpdateBatch([supervisor])).toBe(true);
    const [byId] = await store.getUserById(7);
    expect(byId).toEqual({ ...supervisor, outlet: [outlet(5)] });
    const [listed] = (await store.getAllUser(list())).getRight();
    // The list leaves the customer out: `readRow` fills `customerId` only for a read by id, so 12
    // comes back there and null here.
    expect(listed).toEqual({ ...supervisor, user: { ...supervisor.user, customerId: null } });
    expect((await db.query('users', { columns: ['is_supervisor', 'outlet_ids'] }))[0]).toEqual({ is_supervisor: 1, outlet_ids: '' });
  });

  // Null does not survive the round trip: it is written as '' and read as an empty list. A filter
  // on outlet 5 looks for `"id":5,` in the text, which '' cannot contain.
  it('a user without outlets is stored with an empty outlet text and matches no outlet filter', async () => {
    await store.insertOrUpdateBatch([record(8, { outlet: null })]);
    expect((await db.query('users', { columns: ['outlet'] }))[0]).toEqual({ outlet: '' });
    expect((await store.getUserById(8))[0].outlet).toEqual([]);
    expect(await ids(list({ filters: { outletIds: [5] } }))).toEqual([]);
  });

  // User 9 already has a row and takes the update path, user 10 the insert path; both must write
  // null over or into the two columns.
  it('never stores a password or a PIN, in any form, and clears one an old version left', async () => {
    await db.insert('users', { id: 9, vendor_id: 1, password: 'left-from-an-old-version', pin: HASH });
    await store.insertOrUpdateBatch([record(9, { user: { password: 'Secret123', pin: HASH } }), record(10, { user: { password: 'x', pin: '470918' } })]);
    const rows = await db.query('users', { columns: ['id', 'password', 'pin'], orderBy: 'id' });
    expect(rows).toEqual([
      { id: 9, password: null, pin: null },
      { id: 10, password: null, pin: null },
    ]);
    // With a hash put into the column behind the store's back, the read still answers null,
    // because `readRow` never looks at the column.
    await db.update('users', { pin: HASH }, { where: 'id = ?', whereArgs: [10] });
    expect((await store.getUserById(10))[0]?.user.pin).toBeNull();
  });

  // The record's `lastLogin` is null, yet the stored time must survive, so the update may not name
  // that column. Writing the same record again shows that a known id leads to an update and not to
  // a second row.
  it('updates a stored id instead of adding a second row, and keeps unnamed columns', async () => {
    await store.insertOrUpdateBatch([record(4)]);
    await db.update('users', { last_login: '2024-01-01T00:00:00' }, { where: 'id = ?', whereArgs: [4] });
    await store.insertOrUpdateBatch([record(4, { user: { name: 'Renamed' } })]);
    await store.insertOrUpdateBatch([record(4, { user: { name: 'Renamed' } })]);
    expect(await db.query('users', { columns: ['id', 'name', 'last_login'] })).toEqual([{ id: 4, name: 'Renamed', last_login: '2024-01-01T00:00:00' }]);
  });

  it('deletes by id', async () => {
    await store.insertOrUpdateBatch([record(1), record(2), record(3)]);
    await store.deleteUser([1, 3]);
    expect(await ids()).toEqual([2]);
  });
});

describe('local user lists', () => {
  it('filters by outlet id exactly, by name, and pages of 999 newest first', async () => {
    await store.insertOrUpdateBatch([
      record(1, { outlet: [outlet(5)] }),
      record(2, { outlet: [outlet(57)] }),
      record(3, { outlet: [outlet(7), outlet(9)] }),
      record(4, { outlet: [{ ...outlet(15), vendorId: 5 }] }),
    ]);
    // The quote before `id` and the comma after the number make the match exact. Outlet 57 gives
    // `"id":57,` and outlet 15 gives `"id":15,`, neither containing `"id":5,`; the `"vendor_id":5`
    // of user 4 fails too, as no quote stands directly before its `id`. User 3 is found through
    // outlet 7.
    expect(await ids(list({ filters: { outletIds: [5, 7] } }))).toEqual([3, 1]);
    expect(await ids(list({ query: 'User 2' }))).toEqual([2]);
    // These three texts count as no query. Taken literally, '0' or 'null' would match none of the
    // four names.
    for (const query of ['0', 'null', '']) expect(await ids(list({ query }))).toEqual([4, 3, 2, 1]);
  });

  it('starts page 2 at row 1000', async () => {
    await db.transaction(async (txn) => {
      for (let id = 1; id <= 1000; id++) {
        await txn.insert('users', {
          id, vendor_id: 1, name: `U${id}`, username: `u${id}`, email: '', phone: '', status: 'Active', role_id: 1, department_id: 1,
          role: '{"id":1,"vendor_id":1,"name":"R","description":""}', department: '{"id":1,"name":"D","description":""}', outlet: '',
        });
      }
    });
    // Pages 0 and 1 both start at offset 0 and hold ids 1000 down to 2. Page 2 skips 999 rows and
    // is left with id 1.
    const pages = await Promise.all(['0', '1', '2'].map((page) => ids(list({ page }))));
    expect(pages.map((p) => [p.length, p[0], p.at(-1)])).toEqual([[999, 1000, 2], [999, 1000, 2], [1, 1, 1]]);
  });

  // The insert is wrapped in a function because this table is built before `beforeAll` has set
  // `db`. The bad page is refused before any query; the role text '{' fails only while the row is
  // read, and that one row fails the whole list.
  it.each([
    ['a page that is not a number', async () => undefined, list({ page: 'two' })],
    ['an unreadable role column', () => db.insert('users', { id: 1, vendor_id: 1, name: 'x', username: 'x', email: '', phone: '', status: 'Active', role_id: 1, department_id: 1, role: '{', department: '{}' }), list()],
  ])('%s is a database failure', async (_label, prepare, params) => {
    await prepare();
    const result = await store.getAllUser(params);
    expect(result.isLeft() && result.value.kind).toBe('DatabaseFailure');
  });

  it('reads only the selected vendor, and nothing by id without a selected outlet', async () => {
    await store.insertOrUpdateBatch([record(1)]);
    await selectOutlet({ ...outlet(5), vendorId: 2 });
    expect(await store.getUserById(1)).toEqual([]);
    // Without an outlet the vendor is bound as null, and in SQL `vendor_id = NULL` is true for no
    // row.
    await selectOutlet(null);
    expect(await store.getUserById(1)).toEqual([]);
  });
});

describe('batch writes refresh the signed-in user and the employees of the terminal', () => {
  it('rewrites profileUser and code_access_data, and removes other vendors', async () => {
    await db.insert('users', { id: 99, vendor_id: 2, name: 'Other vendor' });
    const signedIn = record(1, { user: { name: 'Old name' } });
    await prefs().setString(profileUserKey, JSON.stringify({ ...UserDetailModel.toJson(signedIn), outlets: [] }));
    // The outlet comes without a vendor and the user with a password, to show that the profile
    // takes the vendor from the selected outlet and drops the password.
    const fresh = record(1, { user: { name: 'New name', profilePicture: 'users/1/a.jpg', password: 'never' }, outlet: [{ ...outlet(5), vendorId: null }] });
    expect(await store.insertOrUpdateBatch([fresh, record(2)])).toBe(true);

    expect(await db.query('users', { columns: ['id'], where: 'vendor_id = 2' })).toEqual([]);
    const profile = JSON.parse(prefs().getString(profileUserKey)!);
    expect(profile.user).toMatchObject({ id: 1, name: 'New name' });
    expect(profile.user).not.toHaveProperty('password');
    expect(profile.outlets.map((o: { id: number; vendor_id: number }) => [o.id, o.vendor_id])).toEqual([[5, 1]]);
    expect(profile.language).toEqual({ id: 1, code: '', name: '', native_name: '', created_at: '', created_by: 0, updated_at: '' });
    // The picture path is kept under its own key, while the employee list below carries null for
    // each picture.
    expect(prefs().getString('profile_picture')).toBe('users/1/a.jpg');
    // in the backend's order of an outlet's staff, which the employee choice also shows
    expect(JSON.parse(prefs().getString('code_access_data')!).users).toEqual([
      { id: 1, name: 'New name', profile_picture: null },
      { id: 2, name: 'User 2', profile_picture: null },
    ]);
  });

  // The clean-up compares `vendor_id != NULL`, which is true for no row, so user 99 stays. User 1
  // is written before the missing outlet is noticed, and that write is not undone.
  it('without a selected outlet writes the rows, deletes nothing and answers false', async () => {
    await db.insert('users', { id: 99, vendor_id: 2, name: 'Other vendor' });
    await selectOutlet(null);
    expect(await store.insertOrUpdateBatch([record(1)])).toBe(false);
    expect((await db.query('users', { columns: ['id'], orderBy: 'id' })).map((r) => r['id'])).toEqual([1, 99]);
    expect(prefs().getString('code_access_data')).toBeNull();
  });

  it('a later choice of another outlet lists that outlet\'s employees, without touching the signed-in profile', async () => {
    expect(await store.insertOrUpdateBatch([record(1), record(2, { outlet: [outlet(6, 'Second')] }), record(3, { outlet: [outlet(5), outlet(6)] })])).toBe(true);
    const employees = () => (JSON.parse(prefs().getString('code_access_data')!) as { outlet: { id: number }; users: { id: number }[] });
    expect(employees().users.map((u) => u.id)).toEqual([1, 3]);
    // This text holds no user at all; it stays as it is because `storeOutletEmployees` rewrites
    // the employee list alone.
    await prefs().setString(profileUserKey, '{"kept":true}');
    await selectOutlet(outlet(6, 'Second'));
    await store.storeOutletEmployees();
    expect([employees().outlet.id, employees().users.map((u) => u.id)]).toEqual([6, [2, 3]]);
    expect(prefs().getString(profileUserKey)).toBe('{"kept":true}');
    await selectOutlet(null);
    // Here the missing outlet reaches the caller as an error, unlike in the batch write, which
    // logs it and answers false.
    await expect(store.storeOutletEmployees()).rejects.toThrow('No outlet is selected');
  });

  // The id decides between insert and update, so a null one throws inside the loop and the batch
  // turns that into false.
  it('a record without an id fails the batch', async () => {
    expect(await store.insertOrUpdateBatch([record(1, { user: { id: null } })])).toBe(false);
  });
});
