/*
 * Drives the three state holders with stub use cases and checks the states they emit. The duration
 * tests cover gathering pages, searching, failing and overlapping requests. The last test covers
 * what the employee and commission states keep or report when a call fails.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import { blankDuration, type DurationEntity } from '../../domain/entities/duration_entity';
import { CommissionBloc, CommissionEvent, DurationBloc, DurationEvent, EmployeesBloc, EmployeesEvent, ListStatus } from './employee_blocs';

/**
 * Varies only the id and the minutes, so two calls with the same arguments give deeply equal but
 * distinct objects, which the check for repeats relies on.
 */
const minutes = (id: number, m: number): DurationEntity => ({ ...blankDuration, id, minutes: m });
const page = (p: string, query: string | null = null) => new PagingRequestParams({ limit: '50', page: p, query });

describe('the duration state', () => {
  it('appends pages without repeating an equal duration, and keeps page 1 when page 2 comes back empty', async () => {
    // Duration 2 is on both pages 1 and 2, to show that it is added once; page 3 is empty and
    // marks the end.
    const pages: Record<string, DurationEntity[]> = { '1': [minutes(1, 60), minutes(2, 90)], '2': [minutes(2, 90), minutes(3, 120)], '3': [] };
    const b = new DurationBloc({ call: async (p: PagingRequestParams) => right(pages[p.page]) } as never);
    const seen: [number[], number, boolean][] = [];
    for (const p of ['1', '2', '3']) {
      b.add(DurationEvent.getAll(page(p)));
      const s = await nextState(b, (x) => x.status === ListStatus.loaded);
      seen.push([s.durations.map((d) => d.id), s.currentPage, s.hasMaxReached]);
    }
    // The third step keeps currentPage at 2, because an empty page raises hasMaxReached without
    // moving the page on.
    expect(seen).toEqual([
      [[1, 2], 1, false],
      [[1, 2, 3], 2, false],
      [[1, 2, 3], 2, true],
    ]);
  });

  it('lets a search replace the gathered list, and reports a failure with its text', async () => {
    let fail = false;
    const b = new DurationBloc({ call: async () => (fail ? left(new ServerFailure('timeout')) : right([minutes(1, 60)])) } as never);
    b.add(DurationEvent.getAll(page('1')));
    await nextState(b, (x) => x.status === ListStatus.loaded);
    // The query makes this a search, so its answer stands alone although page 2 would otherwise be
    // appended.
    b.add(DurationEvent.getAll(page('2', '60')));
    expect((await nextState(b, (x) => x.status === ListStatus.loaded)).durations).toEqual([minutes(1, 60)]);
    fail = true;
    // Without a query, page 2 keeps what is held, so one duration remains next to the failure
    // text.
    b.add(DurationEvent.getAll(page('2')));
    const s = await nextState(b, (x) => x.status === ListStatus.failure);
    expect([s.message, s.durations.length]).toEqual(['timeout', 1]);
  });

  it('shows only the latest of two requests', async () => {
    const b = new DurationBloc({
      // The slow request answers after 50 ms with duration 1, the fast one after 5 ms with
      // duration 2, so the older answer would come last.
      call: (p: PagingRequestParams) => new Promise((r) => setTimeout(() => r(right([minutes(p.query === 'slow' ? 1 : 2, 60)])), p.query === 'slow' ? 50 : 5)),
    } as never);
    const states = recordStates(b);
    b.add(DurationEvent.getAll(page('1', 'slow')));
    b.add(DurationEvent.getAll(page('1', 'fast')));
    // 100 ms outlasts the slow answer, so a late state from the first request would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(states.filter((s) => s.status === ListStatus.loaded).map((s) => s.durations.map((d) => d.id))).toEqual([[2]]);
  });
});

describe('the employee and commission states', () => {
  it('keep their lists on a failure; only the commission state carries the text', async () => {
    let fail = false;
    const employees = new EmployeesBloc({ call: async (id: number) => (fail ? left(new ServerFailure('down')) : right([{ id }])) } as never);
    employees.add(EmployeesEvent.getAll(1));
    expect((await nextState(employees, (s) => s.status === ListStatus.loaded)).employees).toEqual([{ id: 1 }]);
    fail = true;
    employees.add(EmployeesEvent.getAll(0));
    const e = await nextState(employees, (s) => s.status === ListStatus.failure);
    // The earlier list survives the failure. This state has no message field to check.
    expect(e.employees).toEqual([{ id: 1 }]);

    const commissions = new CommissionBloc({ call: async () => left(new ServerFailure('no such table: commission')) } as never);
    commissions.add(CommissionEvent.started(5));
    const c = await nextState(commissions, (s) => s.status === ListStatus.failure);
    expect([c.message, c.commissions]).toEqual(['no such table: commission', []]);
  });
});
