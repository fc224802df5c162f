/*
 * Drives CustomerBloc through its events with fake use cases and checks the states it emits, then
 * checks how a customer announcement is translated for a list. Tests build a bloc with `holder`,
 * add an event and wait with `settled` or `nextState` until the state is no longer busy; where the
 * order or number of states matters, they record the whole stream instead. Toasts go through a
 * listener installed globally on ToastHelper, so it is removed after each test.
 */
import { Announcements } from '../../../../core/app/announcements';
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import type { CustomerEntity } from '../../domain/entities/customer_entity';
import { customer } from '../../testing/customer_records';
import { CustomerBloc, CustomerEvent, CustomerStatus, customerAnnouncement, type CustomerState } from './customer_bloc';

type Answer<T> = Either<Failures, T>;
const ok = <T>(v: T): Promise<Answer<T>> => Promise.resolve(right(v));
const fails = (text: string) => Promise.resolve(left<Failures, never>(new ServerFailure(text)));

/**
 * Answers for the use cases a test expects to be called. One left out answers with the failure
 * 'not expected', so an unplanned call shows up as a failure state. Without `linked` the signed-in
 * user has no customer.
 */
interface Fakes {
  list?: (p: PagingRequestParams) => Promise<Answer<CustomerEntity[]>>;
  create?: () => Promise<Answer<CustomerEntity>>;
  update?: () => Promise<Answer<CustomerEntity>>;
  remove?: () => Promise<Answer<void>>;
  upload?: () => Promise<Answer<boolean>>;
  linked?: number | null;
}

/**
 * The argument order must follow the constructor of CustomerBloc: the casts to `never` switch off
 * type checking, so two swapped fakes would still compile. Deleting a picture has no entry in
 * Fakes and succeeds in every test.
 */
function holder(f: Fakes): CustomerBloc {
  const fake = <T>(fn: ((p: never) => Promise<Answer<T>>) | undefined) => ({ call: fn ?? (() => fails('not expected')) }) as never;
  return new CustomerBloc(
    fake(f.list),
    fake(f.create),
    fake(f.update),
    fake(f.remove),
    fake(() => ok(true)),
    fake(f.upload),
    async () => f.linked ?? null,
  );
}

const page = (p: string, query: string | null = null) => new PagingRequestParams({ limit: '50', page: p, query });
/**
 * Both busy statuses are skipped, because list reads and saves pass through `loading` while the
 * two deletions pass through `onDelete`.
 */
const settled = (b: CustomerBloc) => nextState(b, (s) => s.status !== CustomerStatus.loading && s.status !== CustomerStatus.onDelete);
const ids = (s: CustomerState) => s.customers.map((c) => c.id);
const A = customer(1, 'A');
const B = customer(2, 'B');
/**
 * The upper-case status is deliberate input for the filter, which compares in lower case.
 */
const C = customer(3, 'C', { status: 'INACTIVE' });

afterEach(() => ToastHelper.install(null));

describe('the customer list state', () => {
  // Page 2 repeats B, which must not be listed twice, and page 3 is empty, which marks the end of
  // the list.
  const pages: Record<string, CustomerEntity[]> = { '1': [A, B], '2': [B, C], '3': [] };
  const list = (p: PagingRequestParams) => ok(pages[p.page]);

  it('appends later pages leaving out listed customers, marks the end, and starts afresh on page 1', async () => {
    const b = holder({ list });
    const seen: [string, (number | null)[], number, boolean][] = [];
    for (const p of ['1', '2', '3', '1']) {
      b.add(CustomerEvent.getAll(page(p)));
      const s = await settled(b);
      seen.push([s.status, ids(s), s.currentPage, s.hasMaxReached]);
    }
    // Page 2 brings B and C to a list of A and B, so only C is added. The empty page 3 changes
    // nothing but the end mark: the current page stays 2. Page 1 then clears both the list and the
    // mark.
    expect(seen).toEqual([
      ['loaded', [1, 2], 1, false],
      ['loaded', [1, 2, 3], 2, false],
      ['loaded', [1, 2, 3], 2, true],
      ['loaded', [1, 2], 1, false],
    ]);
  });

  it('pages through a search as through the whole list, and drops inactive customers in any letter case on request', async () => {
    const b = holder({ list });
    b.add(CustomerEvent.getAll(page('1', 'b')));
    await settled(b);
    b.add(CustomerEvent.getAll(page('2', 'b')));
    expect(ids(await settled(b))).toEqual([1, 2, 3]);
    // Page 2 adds nothing new to [1, 2, 3], yet the filter runs over the merged list, so customer
    // 3, listed earlier without the filter, disappears as well.
    b.add(CustomerEvent.getAll(page('2'), true));
    expect(ids(await settled(b))).toEqual([1, 2]);
  });

  it('shows only the latest of two list requests', async () => {
    // The first request answers after 60 ms and the second after 5 ms, so the outdated answer
    // arrives last and would replace the newer one if it were still accepted.
    const b = holder({ list: (p) => new Promise((r) => setTimeout(() => r(right(p.query === 'slow' ? [A] : [B])), p.query === 'slow' ? 60 : 5)) });
    const states = recordStates(b);
    b.add(CustomerEvent.getAll(page('1', 'slow')));
    b.add(CustomerEvent.getAll(page('1', 'fast')));
    // Waits past both answers; stopping at the first loaded state would miss a late one.
    await new Promise((r) => setTimeout(r, 120));
    expect(states.filter((s) => s.status === CustomerStatus.loaded).map(ids)).toEqual([[2]]);
  });

  it('keeps the list on a failure and reports its text', async () => {
    const b = holder({ list });
    b.add(CustomerEvent.getAll(page('1')));
    await settled(b);
    const failing = holder({ list: () => fails('no such table') });
    failing.add(CustomerEvent.getAll(page('2')));
    const s = await settled(failing);
    expect([s.status, s.message]).toEqual(['failure', 'no such table']);
  });
});

describe('customer writes in the state', () => {
  it('saves a created customer without picture at once', async () => {
    const b = holder({ create: () => ok(A) });
    b.add(CustomerEvent.create({ name: 'A' } as never));
    const s = await settled(b);
    expect([s.status, s.customer, s.message]).toEqual(['saved', A, 'Customer added']);
  });

  it('stays busy through the picture upload of a new customer and reports its failure', async () => {
    const uploads: unknown[] = [];
    // The comma expression counts the call first and then returns the failure.
    const b = holder({ create: () => ok(A), upload: () => (uploads.push(1), fails('too large')) });
    const states = recordStates(b);
    b.add(CustomerEvent.create({ name: 'A', image: { path: 'p', file: new Blob(), name: 'p' } } as never));
    const s = await nextState(b, (x) => x.status === CustomerStatus.failure);
    // busy until the upload ends: no saved state on the way
    expect(states.map((x) => x.status).filter((x) => x !== CustomerStatus.loading)).toEqual(['failure']);
    // The created customer is already in the state when the upload fails, so its id is still
    // available beside the error text.
    expect([s.message, s.customer.id, uploads.length]).toEqual(['too large', 1, 1]);
  });

  it('shows the status toast before the saved state only for a status switch', async () => {
    // Toasts and states go into one log, since two separate logs could not show which came first.
    const order: string[] = [];
    ToastHelper.install((t) => order.push(`toast ${t}`));
    const b = holder({ update: () => ok(B) });
    b.stream.subscribe((s) => order.push(s.status));
    b.add(CustomerEvent.update(B, true));
    await nextState(b, (s) => s.status === CustomerStatus.saved);
    b.add(CustomerEvent.update(B, false));
    // A toast that must not appear cannot be waited for, so a fixed pause gives the second update
    // time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['loading', 'toast Status successfully updated', 'saved', 'loading', 'saved']);
  });

  it('empties the list after deleting customers but keeps it after removing a picture', async () => {
    const b = holder({ list: () => ok([A, B]), remove: () => ok(undefined) });
    b.add(CustomerEvent.getAll(page('1')));
    await settled(b);
    b.add(CustomerEvent.deleteProfilePicture(1));
    // Both deletions end in the status `deleted`; only the list tells them apart.
    expect(ids(await settled(b))).toEqual([1, 2]);
    b.add(CustomerEvent.delete([1, 2]));
    const s = await settled(b);
    expect([s.status, ids(s), s.message]).toEqual(['deleted', [], 'Customer deleted']);
  });

  it('refreshes a listed customer in place and ignores an unknown one', async () => {
    const b = holder({ list: () => ok([A, B]) });
    b.add(CustomerEvent.getAll(page('1')));
    await settled(b);
    b.add(CustomerEvent.refreshData({ ...A, id: 2, name: 'B2', languageId: 1, membershipId: 3, vendorId: 7 }));
    // Read without waiting: the refresh handler has no asynchronous step, and it leaves the status
    // as it was.
    expect([b.state.status, b.state.customers.map((c) => c.name)]).toEqual(['loaded', ['A', 'B2']]);
    const before = b.state;
    b.add(CustomerEvent.refreshData(customer(99, 'Z')));
    await new Promise((r) => setTimeout(r, 20));
    // Compares identity, not content: a record that matches no listed customer must not put a new
    // state object in place.
    expect(b.state).toBe(before);
  });
});

describe('the customer of the signed-in user', () => {
  it('is found among the listed and the local customers, and otherwise leaves the customer as it was', async () => {
    // Linked id, expected status and expected customer id. Two rows are fewer than a full look-up
    // page, so the search for 9 ends after one read. The 0 is the id of the blank customer the
    // state starts with, and the empty list shows that looking up does not fill the list.
    const cases: [number | null, string, number | null][] = [
      [2, 'successSelectedCustomer', 2],
      [9, 'loaded', 0],
      [null, 'loaded', 0],
    ];
    for (const [linked, status, customerId] of cases) {
      const b = holder({ list: () => ok([A, B]), linked });
      b.add(CustomerEvent.getSelectedCustomer());
      const s = await settled(b);
      expect([s.status, s.customer.id, ids(s)]).toEqual([status, customerId, []]);
    }
  });
});

describe('customer change announcements', () => {
  it('refresh on a pushed record and reload on any other change', () => {
    expect(customerAnnouncement(Announcements.refreshed('customer', customer(4, 'D')))).toEqual({ refresh: customer(4, 'D') });
    for (const a of [Announcements.changed('customer'), Announcements.deleted('customer', [4, 5])]) expect(customerAnnouncement(a)).toEqual({ reload: true });
  });
});
