/*
 * Checks how the category, brand, unit and division states move when their use cases answer, fail
 * or answer late. The use cases are scripted fakes, so a test adds an event or calls a cubit
 * method, waits for the resulting state and compares lists, statuses and messages. Where a
 * sequence of states matters, recording starts just before the step under study, which keeps
 * earlier loads out of it. The tests share one installed platform, whose stored outlet is set
 * before the first of them runs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ActionError, actionInitial, actionLoading, actionSuccess } from '../../../../core/state/action_state';
import { BrandsModel } from '../../../brand/domain/entities/brands_model';
import { BrandsBloc, BrandsStatus, CreateBrandsEvent, DeleteBrandsEvent, GetAllBrandsEvent, RefreshDataEvent, UpdateBrandsEvent } from '../../../brand/presentations/bloc/brands_bloc';
import { DivisionCubit, DivisionStatus } from '../../../division/presentations/bloc/division_cubit';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import { RefreshDataEvent as UnitRefreshEvent, DeleteUnitEvent, UnitBloc, UnitStatus } from '../../../unit/presentations/bloc/unit_bloc';
import { eventually, nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { AddedCategoryEvent, CategoryBloc, CategoryMessages, DeletedCategoryEvent, GetAllCategoryEvent, UpdatedCategoryEvent } from './category_bloc';

/** A use case answering from a script; `gate` holds an answer back until released. */
function fake<P, T>(answer: (p: P) => Either<Failures, T> | Promise<Either<Failures, T>>) {
  // The parameters are pushed before the answer is computed, so a call is on record even while its
  // answer is still pending. As the function is async, a plain `Either` and a promise of one both
  // reach the bloc as a promise.
  const calls: P[] = [];
  return { calls, call: vi.fn(async (p: P) => (calls.push(p), answer(p))) };
}
const none = () => fake(() => left(new ServerFailure('not used')));
const page = (p: string, query: string | null = null) => new PagingRequestParams({ limit: '50', page: p, query });
const cat = (id: number) => ({ id, name: `C${id}` }) as CategoryEntity;
const image = { path: 'x', file: new Blob([new Uint8Array([1])]), name: 'x.jpg' };

let node: InstalledPlatform;
beforeAll(async () => {
  node = await installNodePlatform();
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 4, vendor_id: 1, name: 'Dago' }));
});
afterAll(() => node?.remove());
afterEach(() => ToastHelper.install(null));

describe('the category state', () => {
  // Places the fakes by constructor position, with unscripted ones in the fifth and seventh
  // places. The `never` casts switch off type checking of the arguments, so a change in the
  // constructor's parameter order has to be followed here by hand.
  const make = (over: Partial<Record<'list' | 'add' | 'update' | 'delete' | 'upload', { call: unknown }>> = {}) =>
    new CategoryBloc(
      (over.list ?? none()) as never,
      (over.add ?? none()) as never,
      (over.update ?? none()) as never,
      (over.delete ?? none()) as never,
      none() as never,
      (over.upload ?? none()) as never,
      none() as never,
    );

  it('replaces the list with each page, and empties it after a delete', async () => {
    const list = fake((p: PagingRequestParams) => right(p.page === '1' ? [cat(1), cat(2)] : [cat(3)]));
    const b = make({ list, delete: fake(() => right(true)) });
    b.add(new GetAllCategoryEvent(page('1')));
    await nextState(b, (s) => s.fetchCategoriesStatus === actionSuccess);
    b.add(new GetAllCategoryEvent(page('2')));
    // The status is already success from page 1, so this wait has to catch a later state; the one
    // already held would still show ids 1 and 2 instead of 3.
    await nextState(b, (s) => s.fetchCategoriesStatus === actionSuccess);
    expect(b.state.categories.map((c) => c.id)).toEqual([3]);
    b.add(new DeletedCategoryEvent([3]));
    const s = await nextState(b, (x) => x.deleteCategoryStatus === actionSuccess);
    expect([s.categories, s.message, s.fetchCategoriesStatus]).toEqual([[], CategoryMessages.deleted, actionInitial]);
  });

  it('lets two failures with the same text both reach the listeners, the list kept', async () => {
    const b = make({ list: fake(() => right([cat(1)])), update: fake(() => left(new ServerFailure('Nama dipakai'))) });
    b.add(new GetAllCategoryEvent(page('1')));
    await nextState(b, (s) => s.fetchCategoriesStatus === actionSuccess);
    const seen = recordStates(b);
    b.add(new UpdatedCategoryEvent('A', { categoryId: 1 }));
    await eventually(() => seen.some((s) => s.updateCategoryStatus instanceof ActionError));
    b.add(new UpdatedCategoryEvent('A', { categoryId: 1 }));
    await eventually(() => seen.filter((s) => s.updateCategoryStatus instanceof ActionError).length === 2);
    // The second, identical failure goes through the same three steps as the first instead of
    // being swallowed as an equal state; the initial in fourth place clears the earlier error.
    expect(seen.map((s) => s.updateCategoryStatus.kind)).toEqual(['initial', 'loading', 'error', 'initial', 'loading', 'error']);
    expect([b.state.message, b.state.categories.map((c) => c.id)]).toEqual(['Nama dipakai', [1]]);
  });

  it('shows the status toast once before the success of a switch-only update, and none otherwise', async () => {
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    const b = make({ update: fake(() => right({ id: 1 })) });
    b.add(new UpdatedCategoryEvent('A', { categoryId: 1, isStatus: true }));
    await nextState(b, (s) => s.updateCategoryStatus === actionSuccess);
    b.add(new UpdatedCategoryEvent('A', { categoryId: 1 }));
    await nextState(b, (s) => s.updateCategoryStatus === actionSuccess);
    // Counted after both updates: one with `isStatus`, which is to give the single toast, and one
    // without, which is to add none.
    expect(toasts).toHaveLength(1);
  });

  it('adds with an image as add, then upload, then the add success; a failed upload leaves the add initial', async () => {
    for (const [uploaded, last] of [
      [right({ id: 9 }), { add: 'success', upload: 'success', message: CategoryMessages.added }],
      [left(new ServerFailure('Gambar terlalu besar')), { add: 'initial', upload: 'error', message: 'Gambar terlalu besar' }],
    ] as const) {
      const upload = fake(() => uploaded);
      const b = make({ add: fake(() => right({ id: 9 })), upload });
      const seen = recordStates(b);
      b.add(new AddedCategoryEvent('Kopi', 0, 1, true, [1], image));
      await eventually(() => seen.some((s) => s.uploadImageStatus !== actionInitial && s.uploadImageStatus !== actionLoading));
      // After a successful upload the add success comes as one more state and needs its own wait.
      // After a failed one it does not come, so `isLeft()` ends the wait at once.
      await eventually(() => uploaded.isLeft() || b.state.addCategoryStatus === actionSuccess);
      // Entries read add/upload. The add returns to initial before the upload starts, so its
      // success does not show while the image is still on its way. A good upload gives five
      // states, a failed one four, ending at initial/error.
      expect(seen.map((s) => `${s.addCategoryStatus.kind}/${s.uploadImageStatus.kind}`)).toEqual(
        uploaded.isRight() ? ['loading/initial', 'initial/initial', 'initial/loading', 'initial/success', 'success/success'] : ['loading/initial', 'initial/initial', 'initial/loading', 'initial/error'],
      );
      expect([b.state.addCategoryStatus.kind, b.state.uploadImageStatus.kind, b.state.message]).toEqual([last.add, last.upload, last.message]);
      expect(upload.calls).toEqual([{ categoryId: 9, image }]);
    }
  });

  it('builds the cashier tabs from the list, replacing earlier ones, and reads the stored choice', async () => {
    const b = make({ list: fake(() => right([cat(1), cat(2)])) });
    expect([b.tabController, b.setTabController().length]).toEqual([null, 0]);
    b.add(new GetAllCategoryEvent(page('1')));
    await nextState(b, (s) => s.fetchCategoriesStatus === actionSuccess);
    // Changes the state's own array in place, so the next build counts the two loaded categories
    // plus this entry, 3 tabs; the controller built earlier for zero tabs is replaced.
    b.state.categories.unshift({ ...cat(-1), name: 'Semua' });
    const tabs = b.setTabController();
    expect([tabs.length, tabs.index, b.tabController]).toEqual([3, 0, tabs]);
  });
});

describe('the brand state', () => {
  const brand = (id: number) => ({ ...BrandsModel.empty, id, name: `B${id}` });
  // The list fake is required, the others fall back to `none`. Here the upload follows the delete
  // directly, in fifth place, unlike in the category bloc, where it is sixth.
  const make = (list: { call: unknown }, over: Partial<Record<'create' | 'update' | 'delete' | 'upload', { call: unknown }>> = {}) =>
    new BrandsBloc(list as never, (over.create ?? none()) as never, (over.update ?? none()) as never, (over.delete ?? none()) as never, (over.upload ?? none()) as never, none() as never, none() as never);

  it('appends pages until one comes back empty, and a new first page starts over', async () => {
    const pages: Record<string, BrandsModel[]> = { '1': Array.from({ length: 50 }, (_, i) => brand(i + 1)), '2': Array.from({ length: 10 }, (_, i) => brand(i + 51)), '3': [] };
    const b = make(fake((p: PagingRequestParams) => right(pages[p.page])), { delete: fake(() => right(true)) });
    for (const p of ['1', '2', '3']) {
      b.add(new GetAllBrandsEvent(page(p)));
      await nextState(b, (s) => s.status === BrandsStatus.loaded);
    }
    // 50 + 10 + 0 brands give 60. The empty page 3 sets `hasMaxReached` and is not counted, so
    // `currentPage` stays at 2.
    expect([b.state.brands.length, b.state.currentPage, b.state.hasMaxReached]).toEqual([60, 2, true]);
    b.add(new DeleteBrandsEvent([1]));
    const s = await nextState(b, (x) => x.status === BrandsStatus.deleted);
    expect([s.brands, s.currentPage, s.hasMaxReached]).toEqual([[], 2, true]);
  });

  it('drops the answer of a load that a newer first page overtook', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const b = make(fake(async (p: PagingRequestParams) => (p.page === '2' ? (await slow, right([brand(99)])) : right([brand(1)]))));
    b.add(new GetAllBrandsEvent(page('2')));
    b.add(new GetAllBrandsEvent(page('1')));
    await nextState(b, (s) => s.status === BrandsStatus.loaded);
    release();
    // A dropped answer gives no state to wait for, so a short pause lets the released page 2
    // arrive; if it were accepted, brand 99 would show up in the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(b.state.brands.map((x) => x.id)).toEqual([1]);
  });

  it('creates with an image through the upload, with the new id', async () => {
    const upload = fake(() => right(brand(5)));
    const b = make(none(), { create: fake(() => right(brand(5))), upload });
    const seen = recordStates(b);
    b.add(new CreateBrandsEvent({ brand: brand(0), image }));
    await eventually(() => b.state.status === BrandsStatus.saved);
    expect(seen.map((s) => s.status)).toEqual([BrandsStatus.loading, BrandsStatus.saved]);
    // The event's brand has id 0 and the create answers with 5, so a 5 in the upload call shows
    // that the saved brand is used for the image. The cast is needed because this fake's parameter
    // type is unknown.
    expect([b.state.message, (upload.calls[0] as { brand: BrandsModel }).brand.id]).toEqual(['Success create brand', 5]);
  });

  it('refreshes a loaded brand in place and ignores one not loaded', async () => {
    const b = make(fake(() => right([brand(1), brand(2), brand(3)])));
    b.add(new GetAllBrandsEvent(page('1')));
    await nextState(b, (s) => s.status === BrandsStatus.loaded);
    const seen = recordStates(b);
    b.add(new RefreshDataEvent(brand(9)));
    b.add(new RefreshDataEvent({ ...brand(2), name: 'Baru' }));
    // Two events but one expected state: brand 9 is not listed and gives none. It goes first, so a
    // state caused by it would come ahead of brand 2's and upset the count.
    await eventually(() => seen.length === 1);
    expect([b.state.brands.map((x) => x.name), b.state.status]).toEqual([['B1', 'Baru', 'B3'], BrandsStatus.loaded]);
  });

  it('reports a failed update with its text, the list kept, and no toast', async () => {
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    const b = make(none(), { update: fake(() => left(new ServerFailure('Code already used'))) });
    b.add(new UpdateBrandsEvent(brand(1), true));
    const s = await nextState(b, (x) => x.status === BrandsStatus.failure);
    expect([s.message, toasts]).toEqual(['Code already used', []]);
  });
});

describe('the unit state', () => {
  const unit = (id: number, name = `U${id}`) => ({ ...UnitModel.empty, id, name, isActive: true });

  it('keeps the deleted units listed, and refreshes through loading to success', async () => {
    const b = new UnitBloc(fake(() => right([unit(1), unit(2)])) as never, none() as never, none() as never, fake(() => right(true)) as never, none() as never);
    b.add({ type: 'getAllUnit', params: page('1') } as never);
    await nextState(b, (s) => s.status === UnitStatus.loaded);
    b.add(new DeleteUnitEvent([1]));
    await nextState(b, (s) => s.status === UnitStatus.deleted);
    // Unlike in the brand and category states, deleting unit 1 leaves the list as it was loaded.
    expect(b.state.units.map((u) => u.id)).toEqual([1, 2]);
    const seen = recordStates(b);
    b.add(new UnitRefreshEvent(unit(2, 'Lusin')));
    // Waiting for both states of the first refresh before sending the second keeps the two pairs
    // from mixing. Unit 7 is not listed, yet it also runs through loading and success, without
    // being added.
    await eventually(() => seen.length === 2);
    b.add(new UnitRefreshEvent(unit(7)));
    await eventually(() => seen.length === 4);
    expect(seen.map((s) => s.status)).toEqual([UnitStatus.loading, UnitStatus.success, UnitStatus.loading, UnitStatus.success]);
    expect(b.state.units.map((u) => u.name)).toEqual(['U1', 'Lusin']);
  });
});

describe('the division state', () => {
  const division = (id: number, name = `D${id}`) => ({ idLocal: null, id, vendorId: 1, name, sellingPrice: 1, uniqueOrderNumber: false, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null });

  it('adds only divisions not listed yet, a search replaces the list, and a failed first page leaves it empty', async () => {
    const answers: Record<string, ReturnType<typeof division>[]> = { '1': [division(1), division(2)], '2': [division(2), division(2, 'Lain'), division(3)] };
    const use = fake((p: PagingRequestParams) => (p.page === '9' ? left(new ServerFailure('Gagal')) : right(p.query ? [division(5)] : answers[p.page])));
    const c = new DivisionCubit(use as never);
    await c.getAllDivision(page('1'));
    await c.getAllDivision(page('2'));
    // The exact repeat of division 2 is skipped, while `Lain` is kept despite sharing id 2, so
    // more than the id decides whether an entry is already listed: 2 + 3 - 1 gives 4.
    expect([c.state.divisionList.map((d) => `${d.id}${d.name}`), c.state.currentPage, c.state.status]).toEqual([['1D1', '2D2', '2Lain', '3D3'], 2, DivisionStatus.complete]);
    c.onRefreshData({ ...division(3, 'Grosir'), sellingPrice: 2 });
    expect(c.state.divisionList[3]).toMatchObject({ name: 'Grosir', sellingPrice: 2 });
    // A query makes the fake answer with division 5 regardless of the page. The result replaces
    // the four listed divisions even though page 3 is asked for.
    await c.getAllDivision(page('3', 'gro'));
    expect(c.state.divisionList.map((d) => d.id)).toEqual([5]);
    await c.getAllDivision(page('1'));
    await c.getAllDivision(new PagingRequestParams({ limit: '50', page: '9' }));
    // Page 1 has replaced the search result with divisions 1 and 2, and the failure on page 9
    // leaves these two in place.
    expect([c.state.status, c.state.message, c.state.divisionList.length]).toEqual([DivisionStatus.failure, 'Gagal', 2]);
  });
});
