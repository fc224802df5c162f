/*
 * Exercises the role queries of ./roles against a database that is filled anew before each test
 * and closed after it. The fixture covers two businesses, a switched-off role, and modules and
 * permissions whose positions disagree with their ids, so that a wrong filter or sort order shows
 * in the result. Rows start with the time 't', and the writing functions are handed AT or a later
 * time, so comparing updated_at by id tells which rows a call marked changed and which it left
 * alone.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { deleteRoleRow, grantedPermissions, grantPermission, grantRoleOf, modulePermissions, revokeGrants, roleHolders, updateRoleRow } from './roles';

/**
 * These ids must match the roles inserted in beforeEach: 1 to 3 belong to vendor 1, 20 to vendor
 * 2.
 */
const CASHIER = 1;
const WAITER = 2;
const SWITCHED_OFF = 3;
const OTHERS = 20;
const AT = '2027-01-02T03:00:00.000Z';

let db: Database.Database;
beforeEach(() => {
  // two modules whose order is not that of their ids, nor their permissions' that of theirs
  db = coreDatabase(`INSERT INTO modules (id, name, sort_position, updated_at) VALUES (1, 'Order', 2, 't'), (2, 'Cashier', 1, 't');
    INSERT INTO permissions (id, module_id, name, sort_position) VALUES (1, 1, 'void', 2), (2, 1, 'read', 1), (3, 2, 'read', 1), (4, 2, 'create', 1);
    INSERT INTO roles (id, vendor_id, name, is_active, created_at, updated_at) VALUES
      (1, 1, 'Cashier', 'Active', 't', 't'), (2, 1, 'Waiter', 'Active', 't', 't'), (3, 1, 'Old', 'InActive', 't', 't'), (20, 2, 'Owner', 'Active', 't', 't');
    INSERT INTO role_permissions (id, role_id, permission_id, created_at) VALUES (1, 1, 1, 't'), (2, 1, 2, 't'), (3, 1, 4, 't'), (4, 1, 3, 't'), (5, 3, 1, 't'), (6, 20, 1, 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Sari', 'sari', '', '', 1, 1, 't', 't'), (2, 1, 'Budi', 'budi', '', '', 1, 1, 't', 't'), (3, 1, 'Wati', 'wati', '', '', 2, 1, 't', 't'),
      (20, 2, 'Other', 'other', '', '', 20, 2, 't', 't');`);
});
afterEach(() => db.close());

/**
 * Maps each row's id to its updated_at, so one toEqual checks the rows that must change together
 * with those that must stay 't'.
 */
const changedAt = (table: 'roles' | 'users') => Object.fromEntries((db.prepare(`SELECT id, updated_at FROM ${table} ORDER BY id`).all() as { id: number; updated_at: string }[]).map((r) => [r.id, r.updated_at]));
/**
 * Ordered by the grant's own id, not by permission: the cashier's list starts as [1, 2, 4, 3].
 */
const grantsOf = (roleId: number) => (db.prepare('SELECT permission_id FROM role_permissions WHERE role_id = ? ORDER BY id').all(roleId) as { permission_id: number }[]).map((r) => r.permission_id);

describe('what a role grants', () => {
  it.each<[string, number, number, { module: string; permission: string }[]]>([
    [
      'an active role: its rights by module in the modules\' order, and by permission in theirs',
      CASHIER,
      1,
      [
        { module: 'Cashier', permission: 'read' },
        { module: 'Cashier', permission: 'create' },
        { module: 'Order', permission: 'read' },
        { module: 'Order', permission: 'void' },
      ],
    ],
    ['a role with no grants: nothing', WAITER, 1, []],
    ['a switched-off role: nothing, whatever it holds', SWITCHED_OFF, 1, []],
    ["another business's role, asked for by this one: nothing", OTHERS, 1, []],
  ])('%s', (_, roleId, vendorId, granted) => {
    // For the cashier, module 2 comes first with position 1, and its permissions 3 and 4 share
    // position 1, so the lower id puts 'read' before 'create'. Module 1 follows, with 'read' at
    // position 1 before 'void' at 2. The grants were inserted in another order, so insertion order
    // cannot pass for the sort.
    expect(grantedPermissions(db, roleId, vendorId)).toEqual(granted);
  });

  it("lists a module's permissions in their order, those of one place by their id", () => {
    // The statement is prepared once here, and the returned reader runs it again for each module
    // id.
    const of = modulePermissions(db);
    expect(of(1)).toEqual([
      { id: 2, module_id: 1, name: 'read', sort_position: 1 },
      { id: 1, module_id: 1, name: 'void', sort_position: 2 },
    ]);
    expect(of(2).map((p) => (p as { id: number }).id)).toEqual([3, 4]);
    expect(of(9)).toEqual([]);
  });
});

describe('a grant', () => {
  it('is made once however often it is asked for, and marks its role changed', () => {
    const first = grantPermission(db, WAITER, 2, AT);
    // INSERT OR IGNORE drops the second insert, so the SELECT after it finds the first grant again
    // with the same id. The role's update runs either way, which is why the later time is expected
    // below.
    const again = grantPermission(db, WAITER, 2, '2027-01-02T04:00:00.000Z');
    expect(again).toEqual(first);
    expect(first).toMatchObject({ role_id: WAITER, permission_id: 2 });
    expect(grantsOf(WAITER)).toEqual([2]);
    expect(changedAt('roles')).toEqual({ 1: 't', 2: '2027-01-02T04:00:00.000Z', 3: 't', 20: 't' });
  });

  it.each<[string, number, number, number | undefined]>([
    ["of the business's role names it", 2, 1, CASHIER],
    ["of a switched-off role of the business names it too", 5, 1, SWITCHED_OFF],
    ["of another business's role names none", 6, 1, undefined],
    ['that does not exist names none', 99, 1, undefined],
  ])('%s', (_, grantId, vendorId, roleId) => {
    // Grant 5 belongs to role 3 and grant 6 to role 20. The join checks the role's vendor but not
    // its is_active, so the first is named for vendor 1 and the second is not.
    expect(grantRoleOf(db, grantId, vendorId)).toBe(roleId);
  });

  it('taken away goes alone, and marks the roles named changed', () => {
    // These are grant ids, not permission ids: grants 1 and 3 carry permissions 1 and 4, which
    // leaves the cashier 2 and 3. Role 3 holds permission 1 through grant 5 and must keep it.
    revokeGrants(db, [1, 3], [CASHIER], AT);
    expect(grantsOf(CASHIER)).toEqual([2, 3]);
    expect(grantsOf(SWITCHED_OFF)).toEqual([1]);
    // The roles marked are those passed in; revokeGrants does not work them out from the grants,
    // so its caller has to name them.
    expect(changedAt('roles')).toEqual({ 1: AT, 2: 't', 3: 't', 20: 't' });
  });
});

describe('a role changed or deleted', () => {
  it('reaches the terminals with its holders, whose records are marked changed', () => {
    updateRoleRow(db, CASHIER, { name: 'Kasir', description: 'Till', isActive: 'InActive', at: AT });
    expect(db.prepare('SELECT name, description, is_active, updated_at FROM roles WHERE id = ?').get(CASHIER)).toEqual({ name: 'Kasir', description: 'Till', is_active: 'InActive', updated_at: AT });
    // Users 1 and 2 hold role 1 and get the role's new time; user 3 has role 2 and user 20 has
    // role 20.
    expect(changedAt('users')).toEqual({ 1: AT, 2: AT, 3: 't', 20: 't' });
  });

  it('counts its holders, and deleted takes its grants with it', () => {
    expect([CASHIER, WAITER, SWITCHED_OFF, OTHERS].map((r) => roleHolders(db, r))).toEqual([2, 1, 0, 1]);
    deleteRoleRow(db, SWITCHED_OFF);
    // deleteRoleRow deletes from roles alone, so the grants' removal rests on the database schema.
    // Role 3 held one of the six grants, hence five left.
    expect(grantsOf(SWITCHED_OFF)).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM role_permissions').get()).toEqual({ n: 5 });
  });
});
