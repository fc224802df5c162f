/*
 * Checks which roles rolesWithinRights offers to a user with given rights. The table gives one
 * role per case and whether it should come back; the last test sends a backend record through
 * parsing, roleToDomain and the filter together.
 */
import { describe, expect, it } from 'vitest';
import { RoleModel } from '../../../../core/models/role_model';
import { RoleEntity, roleToDomain, rolesWithinRights } from './role_entity';

/**
 * Without the second argument the role has no rights key, a different case from an empty list: the
 * filter keeps the first unjudged and the second because it holds nothing the user lacks.
 */
const role = (id: number, rights?: [string, string][]): RoleEntity => ({
  ...RoleEntity.empty,
  id,
  roleName: `Role ${id}`,
  ...(rights ? { rights: rights.map(([module, permission]) => ({ module, permission })) } : {}),
});

describe('the roles a user may give', () => {
  const mine = [
    { module: 'User List', permission: ['read', 'update'] },
    { module: 'Sale', permission: ['create'] },
  ];
  it.each<[string, RoleEntity, boolean]>([
    ['a role of fewer rights', role(1, [['User List', 'read']]), true],
    ['a role of the same rights, the module written in another case', role(2, [['user list', 'read'], ['User List', 'update'], ['Sale', 'create']]), true],
    ['a role of no rights', role(3, []), true],
    ['a role holding a right she lacks', role(4, [['User List', 'read'], ['Role', 'update']]), false],
    ['a role holding a permission she lacks in a module she has', role(5, [['Sale', 'delete']]), false],
    // the backend judges a role whose rights it did not send
    ['a role listed without its rights', role(6), true],
  ])('%s: offered %s', (_, r, offered) => {
    expect(rolesWithinRights([r], mine).map((x) => x.id)).toEqual(offered ? [r.id] : []);
  });

  it('reads the rights from the record the backend lists', () => {
    const model = RoleModel.fromJson({ id: 7, vendor_id: 1, name: 'Owner', description: '', permissions: [{ module: 'Role', permission: 'update' }] });
    // The user lacks update on Role, so the role drops out; granting it below brings the role
    // back.
    expect(rolesWithinRights([roleToDomain(model)], mine)).toEqual([]);
    expect(rolesWithinRights([roleToDomain(model)], [...mine, { module: 'Role', permission: ['update'] }])).toHaveLength(1);
  });
});
