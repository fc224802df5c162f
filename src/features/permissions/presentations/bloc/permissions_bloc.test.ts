/*
 * Checks that PermissionsBloc keeps the lists it already holds when a later request fails. Fake
 * use cases answer at once, and the test waits for a given status before it looks at the state.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { nextState } from '../../../../core/state/testing/bloc_waits';
import { PermissionsBloc, PermissionsEvent, PermissionsStatus } from './permissions_bloc';

/**
 * The caller decides the grants answer per role id, while the applied permissions and the master
 * modules have fixed successful answers.
 */
function bloc(grants: (roleId: number) => ReturnType<typeof right> | ReturnType<typeof left>) {
  return new PermissionsBloc(
    { call: async (id: number) => grants(id) } as never,
    { call: async () => right([{ module: 'Role', permission: ['read'] }]) } as never,
    { call: async () => right([]) } as never,
  );
}

describe('role grants in the permissions state', () => {
  it('remembers whose grants it holds, and a failure keeps every list', async () => {
    const b = bloc((id) => (id === 4 ? right([{ id: 41, roleId: 4, permissionId: 3 }]) : left(new ServerFailure('Role not found'))));
    b.add(PermissionsEvent.getAppliedPermission());
    b.add(PermissionsEvent.started(4));
    // The applied-permission event ends in a different status, so waiting for loaded singles out
    // the answer for role 4.
    await nextState(b, (s) => s.status === PermissionsStatus.loaded);
    expect([b.state.rolesRoleId, b.state.roles.map((g) => g.id)]).toEqual([4, [41]]);
    b.add(PermissionsEvent.started(5));
    const s = await nextState(b, (x) => x.status === PermissionsStatus.failures);
    // The request for role 5 failed, so rolesRoleId must still say 4, matching the one grant kept.
    expect([s.message, s.rolesRoleId, s.roles.length, s.appliedPermission]).toEqual(['Role not found', 4, 1, [{ module: 'Role', permission: ['read'] }]]);
  });
});
