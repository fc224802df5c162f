/*
 * Drives RoleBloc with scripted use cases and checks the states it emits. The first group covers
 * paging, a failed create and a deletion; the second covers the order of grant insertions and the
 * count of refused ones. Each test builds its own bloc, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import type { RoleModel } from '../../domain/entities/role_entity';
import { RoleBloc, RoleEvent, RoleStatus, type RoleBlocUseCases } from './role_bloc';

const role = (id: number): RoleModel => ({ id, vendorId: 1, name: `R${id}`, description: '', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' });
type Answer<T> = Either<Failures, T> | Promise<Either<Failures, T>>;

function bloc(a: { list?: (p: PagingRequestParams) => Answer<RoleModel[]>; create?: Answer<RoleModel>; insert?: (permissionId: number) => Answer<boolean>; log?: string[] }) {
  // Wraps a plain function as an object with a use case's call method; being async, it gives even
  // a direct answer back as a promise.
  const call = <P, T>(f: (p: P) => Answer<T>) => ({ call: async (p: P) => f(p) });
  // The use case classes have a private field, so plain objects do not match their types and the
  // result needs the cast at the end.
  return new RoleBloc({
    getAllRole: call((p: PagingRequestParams) => a.list?.(p) ?? right([])),
    createRole: call(() => a.create ?? right(role(9))),
    updateRole: call(() => right(true)),
    deleteRole: call(() => right(true)),
    getUserPermission: call(() => right([])),
    insertRolePermission: call(async (g: { permissionId: number }) => {
      a.log?.push(`start ${g.permissionId}`);
      // Ids 1 to 4 wait 4, 3, 2 and 1 ms, so insertions that overlapped would end out of order and
      // show it in the log.
      await new Promise((r) => setTimeout(r, 5 - (g.permissionId % 5)));
      a.log?.push(`end ${g.permissionId}`);
      return a.insert?.(g.permissionId) ?? right(true);
    }),
    deleteRolePermission: call(() => right(true)),
  } as unknown as RoleBlocUseCases);
}
const page = (p: string) => new PagingRequestParams({ limit: '50', page: p });
/**
 * Skips the loading state that list, create and delete events emit first, so a test sees the
 * outcome.
 */
const settled = (b: RoleBloc) => nextState(b, (s) => s.status !== RoleStatus.loading);

describe('the paged role list', () => {
  it('appends pages, ends on an empty page or a first id of 0, and resets on page 1', async () => {
    const pages: Record<string, RoleModel[]> = { '1': [role(1)], '2': [role(2)], '3': [role(0), role(3)] };
    const b = bloc({ list: (p) => right(pages[p.page]) });
    for (const p of ['1', '2', '3']) {
      const done = settled(b);
      b.add(RoleEvent.getAllRoles(page(p)));
      await done;
    }
    // Page 3 starts with id 0 and so ends the list: role 3 behind it is not added, and the page
    // number stays 2.
    expect([b.state.roles.map((r) => r.id), b.state.currentPage, b.state.hasMaxReached]).toEqual([[1, 2], 2, true]);
    const seen = recordStates(b);
    b.add(RoleEvent.getAllRoles(page('1')));
    await settled(b);
    // The first recorded state is the loading one, which shows that page 1 clears the list before
    // its answer arrives.
    expect([seen[0].roles, seen[0].currentPage, seen[0].hasMaxReached]).toEqual([[], 1, false]);
  });

  it('a failed create keeps the previous role', async () => {
    const b = bloc({ create: left(new ServerFailure('Name taken')) });
    b.add(RoleEvent.createRole({ name: 'x', description: '' }));
    const s = await settled(b);
    // Id 0 is that of RoleEntity.empty, which the state started with.
    expect([s.status, s.message, s.role.id]).toEqual([RoleStatus.failure, 'Name taken', 0]);
  });

  it('a deletion reports updated with an empty list', async () => {
    const b = bloc({ list: () => right([role(1)]) });
    b.add(RoleEvent.getAllRoles(page('1')));
    await settled(b);
    b.add(RoleEvent.deleteUnit([1]));
    const s = await settled(b);
    expect([s.status, s.roles, s.message]).toEqual([RoleStatus.updated, [], 'Success delete role ']);
  });
});

describe('grant writes', () => {
  it('insertions run strictly one after another in the order added', async () => {
    const log: string[] = [];
    const b = bloc({ log });
    for (const id of [1, 2, 3, 4, 5]) b.add(RoleEvent.insertRolePermission({ id: null, roleId: 9, permissionId: id }));
    expect(await b.whenGrantsWritten()).toBe(0);
    expect(log).toEqual([1, 2, 3, 4, 5].flatMap((id) => [`start ${id}`, `end ${id}`]));
    expect(b.state.message).toBe('Success Insert role Permission ');
  });

  it('a refused grant is reported as a failure and counted, the others still run', async () => {
    const log: string[] = [];
    const b = bloc({ log, insert: (id) => right(id !== 2) });
    for (const id of [1, 2, 3]) b.add(RoleEvent.insertRolePermission({ id: null, roleId: 9, permissionId: id }));
    // Only permission 2 is refused, hence 1.
    expect(await b.whenGrantsWritten()).toBe(1);
    expect(log.filter((l) => l.startsWith('end'))).toEqual(['end 1', 'end 2', 'end 3']);
    // Grant 3 succeeds after the refusal, but a success changes the message alone, so the failure
    // status stays.
    expect(b.state.status).toBe(RoleStatus.failure);
    // The count was cleared when the last write finished, so asking again gives 0.
    expect(await b.whenGrantsWritten()).toBe(0);
  });
});
