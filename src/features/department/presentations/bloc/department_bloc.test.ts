/*
 * Drives the department bloc with fake use cases through three page loads, an update and a
 * deletion. All steps share one bloc, so each starts from the state the last one left.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { nextState } from '../../../../core/state/testing/bloc_waits';
import { DepartmentBloc, DepartmentEvent, DepartmentStatus } from './department_bloc';

const dept = (id: number) => ({ id, vendorId: 1, name: `D${id}`, description: '', createdAt: null, createdBy: null, updatedAt: null });

describe('the department state', () => {
  it('lists pages, reports an update as added and a deletion with an empty list', async () => {
    // Page 3 is empty, which is what sets `hasMaxReached` while `currentPage` stays at 2.
    const pages: Record<string, unknown[]> = { '1': [dept(1)], '2': [dept(1)], '3': [] };
    const ok = { call: async () => right(undefined) };
    // The use cases go in by position, delete first; `as never` switches the type check off, so a
    // wrong order would not be reported.
    const b = new DepartmentBloc({ call: async () => right(true) } as never, ok as never, { call: async (p: PagingRequestParams) => right(pages[p.page]) } as never, ok as never);
    for (const page of ['1', '2', '3']) {
      b.add(DepartmentEvent.getAllDepartments(new PagingRequestParams({ limit: '50', page })));
      // Each page has to finish first, as loads are restartable and a newer one replaces one still
      // running.
      await nextState(b, (s) => s.status === DepartmentStatus.loaded);
    }
    // the same department on two pages is listed twice
    expect([b.state.departments.map((d) => d.id), b.state.currentPage, b.state.hasMaxReached]).toEqual([[1, 1], 2, true]);
    b.add(DepartmentEvent.updateDepartment({ name: 'x', description: '' }, 1));
    expect((await nextState(b, (s) => s.status !== DepartmentStatus.loading)).status).toBe(DepartmentStatus.added);
    b.add(DepartmentEvent.deleteDepartments([1]));
    const s = await nextState(b, (x) => x.status === DepartmentStatus.deleted);
    expect([s.departments, s.message]).toEqual([[], 'Department deleted']);
  });
});
