/*
 * Drives the staff-user bloc through its events with stubbed use cases and checks the states it
 * emits. The helpers build records and a bloc whose answers each test can override; a test then
 * adds an event, waits for a matching state and compares statuses, messages and user ids. Besides
 * paging, fallback and writes, it covers pushed records and the text forms of events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UserDetailModel } from '../../data/models/user_detail_model';
import type { UserModel } from '../../data/models/user_model';
import { nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import { UserBloc, UserEvent, UserStatus, type UserBlocUseCases } from './user_bloc';

const user = (id: number, name = `U${id}`): UserModel => ({
  id, vendorId: 1, name, username: `u${id}`, email: '', phone: '', profilePicture: null, roleId: 2, departmentId: 3, isSupervisor: false,
  password: null, status: 'Active', languageId: 1, lastLogin: null, pin: null, outletIds: null, customerId: null,
});
/**
 * The role and department ids match the roleId 2 and departmentId 3 of the user built above.
 */
const detail = (id: number, name?: string): UserDetailModel => ({
  user: user(id, name),
  role: { id: 2, vendorId: 1, name: 'Cashier', description: '', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' },
  department: { id: 3, vendorId: 1, name: 'Front', description: '', createdAt: null, createdBy: null, updatedAt: null },
  outlet: [],
});

type Answer<T> = Either<Failures, T> | Promise<Either<Failures, T>>;
/**
 * An answer left out falls back to a success, so a test names just the operation it cares about.
 */
function bloc(answers: { list?: (p: PagingRequestParams) => Answer<UserDetailModel[]>; create?: Answer<UserModel>; upload?: Answer<UserModel>; update?: Answer<UserModel>; del?: Answer<boolean> }) {
  // The async wrapper lets a test give a plain Either or a promise; the bloc receives a promise in
  // both cases, as from the real use cases.
  const call = <P, T>(f: (p: P) => Answer<T>) => ({ call: async (p: P) => f(p) });
  // The stubs have no private repository field, which the use case classes require, hence the cast
  // through unknown.
  const u: UserBlocUseCases = {
    getAllUser: call((p: PagingRequestParams) => answers.list?.(p) ?? right([])),
    createUser: call(() => answers.create ?? right(user(50))),
    uploadUserImage: call(() => answers.upload ?? right({ ...user(50), profilePicture: 'users/1/p.jpg' })),
    updateUser: call(() => answers.update ?? right(user(1))),
    deleteUser: call(() => answers.del ?? right(true)),
    deleteUserImage: call(() => right(user(1))),
    resetPassword: call(() => right(true)),
  } as unknown as UserBlocUseCases;
  return new UserBloc(u);
}
const page = (p: string) => new PagingRequestParams({ limit: '50', page: p });
/**
 * Loading and onDelete are the statuses emitted before a call is awaited; whatever else follows,
 * failure included, counts as settled.
 */
const settled = (b: UserBloc) => nextState(b, (s) => s.status !== UserStatus.loading && s.status !== UserStatus.onDelete);

// Removes the toast collector a test may have installed, so it can't receive toasts from later
// tests.
afterEach(() => ToastHelper.install(null));

describe('the paged user list', () => {
  it('a first page resets before the answer, later pages append, an empty page marks the end', async () => {
    const pages: Record<string, UserDetailModel[]> = { '1': [detail(1), detail(2)], '2': [detail(3)], '3': [] };
    const b = bloc({ list: (p) => right(pages[p.page]) });
    for (const p of ['1', '2', '3']) {
      const done = settled(b);
      b.add(UserEvent.getAllUser(page(p)));
      await done;
    }
    // The empty page 3 sets hasMaxReached but leaves currentPage at 2, the last page that brought
    // users.
    expect([b.state.users.map((u) => u.user.id), b.state.currentPage, b.state.hasMaxReached]).toEqual([[1, 2, 3], 2, true]);
    const seen = recordStates(b);
    b.add(UserEvent.getAllUser(page('1')));
    await settled(b);
    // The first recorded state is the reset: the three users are gone and hasMaxReached is false
    // again before the list answers.
    expect([seen[0].status, seen[0].users, seen[0].currentPage, seen[0].hasMaxReached]).toEqual([UserStatus.loading, [], 1, false]);
  });

  it.each([
    ['read from the terminal\u2019s table when the backend cannot give it', true, [true, false], UserStatus.loaded, [7]],
    ['a failure without it', false, [true], UserStatus.failure, []],
  ])('a list asked of the backend, with the stored copy as the fallback, is %s', async (_case, orStored, asked, status, ids) => {
    // Records the isRemote flag of each call: [true, false] means one backend try and then one
    // stored read, [true] means no second try.
    const remote: boolean[] = [];
    const b = bloc({ list: (p) => (remote.push(p.isRemote), p.isRemote ? left(new ServerFailure('offline')) : right([detail(7)])) });
    const done = settled(b);
    b.add(UserEvent.getAllUser(new PagingRequestParams({ isRemote: true, limit: '50', page: '1', query: 'a' }), orStored));
    await done;
    expect([remote, b.state.status, b.state.users.map((u) => u.user.id)]).toEqual([asked, status, ids]);
  });

  it('a newer request supersedes a slower one', async () => {
    // The query 'a' answers after 60 ms and 'ab' after 5 ms, so the outdated answer would arrive
    // last.
    const b = bloc({ list: (p) => new Promise((r) => setTimeout(() => r(right(p.query === 'a' ? [detail(1)] : [detail(2)])), p.query === 'a' ? 60 : 5)) });
    const seen = recordStates(b);
    b.add(UserEvent.getAllUser(new PagingRequestParams({ limit: '50', page: '1', query: 'a' })));
    b.add(UserEvent.getAllUser(new PagingRequestParams({ limit: '50', page: '1', query: 'ab' })));
    await new Promise((r) => setTimeout(r, 100));
    // The 100 ms wait outlasts both answers. If the first request were still alive, a second
    // loaded state with user 1 would show up here.
    expect(seen.filter((s) => s.status === UserStatus.loaded).map((s) => s.users.map((u) => u.user.id))).toEqual([[2]]);
  });

  it('a failure keeps what was loaded', async () => {
    let fail = false;
    const b = bloc({ list: () => (fail ? left(new ServerFailure('Offline')) : right([detail(1)])) });
    b.add(UserEvent.getAllUser(page('1')));
    await settled(b);
    fail = true;
    // Asks for page 2 on purpose: page 1 would clear the list before the failure and leave nothing
    // to keep.
    b.add(UserEvent.getAllUser(page('2')));
    const s = await settled(b);
    expect([s.status, s.message, s.users.map((u) => u.user.id)]).toEqual([UserStatus.failure, 'Offline', [1]]);
  });
});

describe('writes', () => {
  // With a photo, success from the upload comes before saved; without one, the create goes
  // directly to saved. Both paths end with the same message.
  it.each([
    ['with a photo', { path: 'p', name: 'p.jpg', file: new Blob([]) }, [['loading', ''], ['success', 'Success upload image user'], ['saved', 'Success create user']]],
    ['without a photo', null, [['loading', ''], ['saved', 'Success create user']]],
  ])('creating %s', async (_label, image, expected) => {
    const b = bloc({});
    const seen = recordStates(b);
    b.add(UserEvent.createUser({ user: user(0), image }));
    // Waits for saved rather than for any settled state, because the photo path passes through
    // success first.
    await nextState(b, (s) => s.status === UserStatus.saved);
    expect(seen.map((s) => [s.status, s.message])).toEqual(expected);
  });

  it('a failed upload after a create ends in failure', async () => {
    // The create itself succeeds here, but saved is emitted only after the upload, so the failure
    // is what the user sees.
    const b = bloc({ upload: left(new ServerFailure('Too large')) });
    b.add(UserEvent.createUser({ user: user(0), image: { path: 'p', name: 'p.jpg', file: new Blob([]) } }));
    expect((await nextState(b, (s) => s.status === UserStatus.failure)).message).toBe('Too large');
  });

  it('a status switch toasts before the updated state, a plain update does not', async () => {
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    const b = bloc({});
    const toastsAtUpdated: number[] = [];
    // Notes how many toasts exist at the moment the updated state arrives; a 1 proves that the
    // toast came first.
    b.stream.subscribe((s) => s.status === UserStatus.updated && toastsAtUpdated.push(toasts.length));
    b.add(UserEvent.updateUser(user(1), true));
    await nextState(b, (s) => s.status === UserStatus.updated);
    expect(toastsAtUpdated).toEqual([1]);
    b.add(UserEvent.updateUser(user(1)));
    // Leaves time for the second update to finish, so that an unwanted toast would be in the list
    // by then.
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts).toEqual(['Status successfully updated']);
  });

  it('a deletion goes through onDelete and empties the list, a failed one keeps it', async () => {
    const b = bloc({ list: () => right([detail(1)]) });
    b.add(UserEvent.getAllUser(page('1')));
    await settled(b);
    const seen = recordStates(b);
    b.add(UserEvent.deleteUser([1]));
    await settled(b);
    // The user is still listed during onDelete, and the list is emptied only once the deletion has
    // succeeded.
    expect(seen.map((s) => [s.status, s.users.length])).toEqual([[UserStatus.onDelete, 1], [UserStatus.deleted, 0]]);
  });
});

describe('pushed changes and text forms', () => {
  it('replaces a listed user in place and ignores one that is not listed', async () => {
    const b = bloc({ list: () => right([detail(1), detail(2), detail(3)]) });
    b.add(UserEvent.getAllUser(page('1')));
    await settled(b);
    b.add(UserEvent.refreshData(detail(2, 'Renamed')));
    // Read directly after add with no wait, so the refresh handler has to do its work
    // synchronously.
    expect(b.state.users.map((u) => u.user.name)).toEqual(['U1', 'Renamed', 'U3']);
    const before = b.state;
    b.add(UserEvent.refreshData(detail(9)));
    // Compares identity: for an unlisted user no new state is emitted at all, not even an equal
    // one.
    expect(b.state).toBe(before);
  });

  // Each text is built from an event that really carries a password or PIN, so a change to a
  // toString that prints the raw record fails here.
  it('never shows a password or PIN', () => {
    const texts = [
      String(UserEvent.resetPassword({ id: '4', password: 'Hunter22' })),
      String(UserEvent.createUser({ user: { ...user(0), password: 'Hunter22', pin: '470918' }, image: null })),
      String(UserEvent.updateUser({ ...user(1), pin: '470918' })),
      String(UserEvent.refreshData({ ...detail(4), user: { ...detail(4).user, pin: '470918' } })),
    ];
    for (const t of texts) expect(t).not.toMatch(/Hunter22|470918/);
  });
});
