/*
 * Tests the permission service against a real SQLite database, opened afresh in a temporary
 * directory for each test. The first two blocks write rows through the service or straight into
 * the tables and check what comes back, including broken rows and failing statements. The last
 * block puts the repository, the use cases and the state holder on top of the same service, and
 * asks the permission gate what a user may do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabaseDir } from '../../../../../test/fixtures/schema/temp_database';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { GetAppliedPermissionUseCase, GetMasterModulePermissionUseCase, GetRolePermissionUseCase } from '../../domain/usecases/permission_usecases';
import { PermissionsBloc, PermissionsEvent, PermissionsStatus } from '../../presentations/bloc/permissions_bloc';
import { PermissionRepositoryImpl } from '../repositories/permission_repository_impl';
import { PermissionLocalDataSourceImpl } from './permission_local_data_source';
import { PermissionRemoteDataSourceImpl } from './permission_remote_data_source';
import { PermissionService } from './permission_service';

let temp: ReturnType<typeof tempDatabaseDir>;
let db: SqliteDatabase;
let service: PermissionService;

beforeEach(async () => {
  temp = tempDatabaseDir();
  db = await DatabaseConfig.open(temp.factory);
  // The service takes a function that returns the database, not the database itself.
  service = new PermissionService(() => db);
});
afterEach(async () => {
  // The database is closed before its directory goes, because some systems refuse to delete a file
  // that is still open.
  await db.close();
  temp.remove();
});

/**
 * Reads the raw column text past the service's own parsing, so a mistake in writing can't be
 * hidden by a matching one in reading. The rowid order shows the order of insertion.
 */
const dump = () => db.rawQuery('SELECT module, permission FROM role_permission_v2 ORDER BY rowid');

describe('applied permissions in role_permission_v2', () => {
  it('replaces the stored list and reads it back in stored order', async () => {
    // This earlier row must be gone afterwards, which shows that a write replaces the list and
    // doesn't add to it.
    await service.insertPermission([{ module: 'Old', permission: ['read'] }]);
    const list = [
      { module: 'Cashier', permission: ['read', 'void_with_pin', 'Validate Close Cashier'] },
      { module: 'User List', permission: ['read', 'create'] },
    ];
    expect(await service.insertPermission(list)).toBe(true);
    // Each module is one row, its actions kept as a JSON array in text with order and letter case
    // unchanged.
    expect(await dump()).toEqual([
      { module: 'Cashier', permission: '["read","void_with_pin","Validate Close Cashier"]' },
      { module: 'User List', permission: '["read","create"]' },
    ]);
    expect(await service.getAppliedPermission()).toEqual(list);
  });

  it('an empty list leaves the table empty and answers true', async () => {
    // Filled first, so that the empty table below comes from the write and not from a fresh
    // database.
    await service.insertPermission([{ module: 'Role', permission: ['read'] }]);
    expect(await service.insertPermission([])).toBe(true);
    expect(await dump()).toEqual([]);
  });

  it('a failing write keeps the previous list whole', async () => {
    await service.insertPermission([{ module: 'Role', permission: ['read'] }]);
    // a trigger that refuses the second insert makes the write fail half way
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON role_permission_v2 WHEN NEW.module = 'Bad' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // Product is listed before the refused Bad, yet must not survive: the answer is false and the
    // read below finds Role alone, so the write takes effect as a whole or not at all.
    expect(await service.insertPermission([{ module: 'Product', permission: ['read'] }, { module: 'Bad', permission: [] }])).toBe(false);
    expect(await service.getAppliedPermission()).toEqual([{ module: 'Role', permission: ['read'] }]);
  });

  it.each([
    ['not JSON', 'read,update'],
    ['a list with a number', '["read",7]'],
    ['null', null],
  ])('a row whose permission column is %s is left out, the others stay', async (_label, bad) => {
    // The rows go in directly to get past the service's own encoding. The bad one sits between two
    // good ones, which shows that reading carries on after it. One wrong element is enough to lose
    // the row: for ["read",7] the valid "read" isn't kept either.
    await db.insert('role_permission_v2', { module: 'Cashier', permission: '["read"]' });
    await db.insert('role_permission_v2', { module: 'Broken', permission: bad });
    await db.insert('role_permission_v2', { module: 'Role', permission: '["delete"]' });
    expect(await service.getAppliedPermission()).toEqual([
      { module: 'Cashier', permission: ['read'] },
      { module: 'Role', permission: ['delete'] },
    ]);
  });

  // A failed read resolves to an empty list and doesn't reject, so the caller ends up with no
  // grants.
  it('a database that cannot be read gives no permission at all', async () => {
    await db.execute('DROP TABLE role_permission_v2');
    expect(await service.getAppliedPermission()).toEqual([]);
  });
});

describe('master modules', () => {
  // Ids and insertion order disagree with the positions on purpose. By id Cashier would come
  // before Role, and detail 11 is inserted before 10. Hidden has position 0, so it would lead the
  // list if the show_on_pos filter were lost.
  async function seed() {
    await db.insert('master_module', { id: 1, name: 'Cashier', show_on_pos: 1, sort_position: 2 });
    await db.insert('master_module', { id: 2, name: 'Hidden', show_on_pos: 0, sort_position: 0 });
    await db.insert('master_module', { id: 3, name: 'Role', show_on_pos: 1, sort_position: 1 });
    await db.insert('master_module', { id: 4, name: 'Empty', show_on_pos: 1, sort_position: 3 });
    await db.insert('master_module_detail', { id: 11, module_id: 1, name: 'void', sort_position: 2 });
    await db.insert('master_module_detail', { id: 10, module_id: 1, name: 'read', sort_position: 1 });
    await db.insert('master_module_detail', { id: 30, module_id: 3, name: 'read', sort_position: 0 });
  }

  it('lists the modules shown at the point of sale by position, each with its permissions by position', async () => {
    await seed();
    const list = await service.getMasterModule();
    // Positions 1, 2 and 3 give Role, Cashier, Empty. A module without details stays in the list
    // with an empty array, and the stored 1 is read as true.
    expect(list.map((m) => [m.module.name, m.module.showOnPos, m.permissions.map((p) => p.id)])).toEqual([
      ['Role', true, [30]],
      ['Cashier', true, [10, 11]],
      ['Empty', true, []],
    ]);
    // Index 1 is Cashier after sorting. The columns module_id and sort_position come back as
    // moduleId and sortPosition.
    expect(list[1].permissions[0]).toEqual({ id: 10, moduleId: 1, name: 'read', sortPosition: 1 });
  });

  it('leaves out an unreadable module row and keeps the rest', async () => {
    await seed();
    // Position 0 would put this row first if it were accepted, so the unchanged list proves it was
    // dropped.
    await db.insert('master_module', { id: null, name: 'No id', show_on_pos: 1, sort_position: 0 });
    expect((await service.getMasterModule()).map((m) => m.module.name)).toEqual(['Role', 'Cashier', 'Empty']);
  });
});

describe('the permission gate over the applied permissions of a signed-in user', () => {
  it('answers per module and action once the state holder has read the table', async () => {
    await service.insertPermission([
      { module: 'User List', permission: ['read', 'update'] },
      { module: 'Cashier', permission: ['read', 'void_with_pin'] },
    ]);
    // The remote source is here to complete the repository; the event sent below asks for the
    // applied permissions, which this test has stored locally.
    const repo = new PermissionRepositoryImpl(new PermissionRemoteDataSourceImpl(), new PermissionLocalDataSourceImpl(service));
    const bloc = new PermissionsBloc(new GetRolePermissionUseCase(repo), new GetAppliedPermissionUseCase(repo), new GetMasterModulePermissionUseCase(repo));
    // before the first answer every gate denies
    expect(PermissionHelper.isShow('read', bloc, 'User List')).toBe(false);
    // The subscription is made before the event is added, so the loaded state can't pass unseen.
    // It ends itself at the first match.
    const loaded = new Promise<void>((resolve) => {
      const sub = bloc.stream.subscribe((s) => {
        if (s.status === PermissionsStatus.appliedPermissionLoaded) {
          sub.unsubscribe();
          resolve();
        }
      });
    });
    bloc.add(PermissionsEvent.getAppliedPermission());
    await loaded;
    // The first two cases show that letter case counts in neither module nor action. The denied
    // ones cover an action missing from a known module and a module with no row.
    const cases: [string, string, boolean][] = [
      ['update', 'user list', true],
      ['UPDATE', 'User List', true],
      ['delete', 'User List', false],
      ['void_with_pin', 'Cashier', true],
      ['read', 'Role', false],
    ];
    // Action and module stand on both sides so that a failure names the case it belongs to.
    for (const [action, module, expected] of cases) expect([action, module, PermissionHelper.isShow(action, bloc, module)]).toEqual([action, module, expected]);
    // One granted action is enough: update is granted and delete isn't, so the pair passes while
    // delete alone fails.
    expect(PermissionHelper.isShowMultiples(['update', 'delete'], bloc, ['User List'])).toBe(true);
    expect(PermissionHelper.isShowMultiples(['delete'], bloc, ['User List'])).toBe(false);
    // Closed before the teardown shuts the database its reads depend on.
    await bloc.close();
  });
});
