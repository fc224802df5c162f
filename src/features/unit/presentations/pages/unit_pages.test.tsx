/*
 * Runs the unit screens on a simulated tablet and phone against a fake backend and checks what
 * they send, show and reload. Each test calls setUp, which installs the screen and registers a
 * bloc factory over a fresh FakeUnits, then grants permissions where it needs them and renders the
 * list page. The fake records every call, so most checks compare its recorded loads, creates,
 * updates or deletes with the expected ones. Load counts include the first load on opening, which
 * is why 2 means one reload.
 */
import { Announcements } from '../../../../core/app/announcements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { answerDelete, dialogs, grant, installScreen, longPress, renderScreen, resetScreen, scrollListToEnd, topDialog, typeInto, type ScreenHarness } from '../../../../core/widgets/masters/master_screens.fixture';
import { PermissionGate } from '../../../../core/helpers/permission_helper';
import { PermissionsBloc, PermissionsEvent } from '../../../permissions/presentations/bloc/permissions_bloc';
import { ProductSideBarBloc } from '../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { UnitModel } from '../../domain/entities/unit_model';
import { UnitBloc } from '../bloc/unit_bloc';
import { UnitListPage } from './unit_list_page';

/**
 * Rows belong to vendor 1, which tells them apart from a newly added unit, sent with vendor 0.
 */
const unit = (id: number, name: string, quantity = 1, isActive = true): UnitModel => ({ idLocal: id, id, vendorId: 1, name, quantity, isDefault: false, createdAt: null, updatedAt: null, isActive });

/**
 * Stands in for the use cases behind UnitBloc: each call is recorded first and answered
 * afterwards, so even a refused write appears in the lists.
 */
class FakeUnits {
  /**
   * The outer index is the page number minus one. Pack is the only inactive row, which the switch
   * tests rely on.
   */
  pages: UnitModel[][] = [[unit(3, 'Pcs'), unit(7, 'Box', 12), unit(8, 'Pack', 6, false)]];
  loads: PagingRequestParams[] = [];
  creates: UnitModel[] = [];
  updates: UnitModel[] = [];
  deletes: (readonly number[])[] = [];
  /**
   * While set, creates, updates and deletes fail with this text; loads still succeed.
   */
  failWrites: string | null = null;
  private answer<T>(value: T) {
    return this.failWrites ? left(new ServerFailure(this.failWrites)) : right(value);
  }
  /**
   * The five objects are matched to the constructor by position: load, create, update, delete and
   * one more that answers with a blank unit. The casts to never switch off type checks on them, so
   * a changed order would show up only when the tests run. Pages are read at the time of the call,
   * which lets a test swap them midway, and a page beyond the end gives an empty list.
   */
  bloc = () =>
    new UnitBloc(
      { call: async (p: PagingRequestParams) => (this.loads.push(p), right(this.pages[Number(p.page) - 1] ?? [])) } as never,
      { call: async (u: UnitModel) => (this.creates.push(u), this.answer(u)) } as never,
      { call: async (u: UnitModel) => (this.updates.push(u), this.answer(u)) } as never,
      { call: async (ids: readonly number[]) => (this.deletes.push(ids), this.answer(true)) } as never,
      { call: async () => right(unit(0, '')) } as never,
    );
}

let backend: FakeUnits;
let screenOf: ScreenHarness;
const rows = () => Array.from(document.querySelectorAll('[data-table-row]')).map((r) => r.textContent ?? '');

/**
 * Has to run before renderScreen, because the page fetches its bloc and side bar from getIt while
 * rendering.
 */
function setUp(kind: 'phone' | 'tablet', preferences: Record<string, boolean> = {}) {
  screenOf = installScreen(kind, preferences);
  backend = new FakeUnits();
  getIt.allowReassignment = true;
  // The factory reads the backend variable when it is called, so a bloc belongs to the FakeUnits
  // of the current test.
  getIt.registerFactory(UnitBloc, () => backend.bloc());
  getIt.registerSingleton(ProductSideBarBloc, new ProductSideBarBloc());
}
afterEach(() => {
  getIt.unregister(UnitBloc);
  getIt.unregister(ProductSideBarBloc);
  resetScreen();
  // The search test switches to fake timers, and if it failed halfway they would otherwise leak
  // into the next test.
  vi.useRealTimers();
});

describe('the tablet unit table', () => {
  it('shows the empty text for a vendor without units and closes the loading overlay', async () => {
    setUp('tablet');
    backend.pages = [[]];
    renderScreen(<UnitListPage />);
    expect(await screen.findByText('Enhance Your Product Organization by Adding Your First Unit.')).toBeTruthy();
    // The empty text appears only after the load has been answered, so the overlay can be checked
    // right away.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('searches the store on every key and shows the search text when nothing matches', async () => {
    setUp('tablet');
    renderScreen(<UnitListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Swapped after the first load, so the rows appear first and the searches then find nothing.
    backend.pages = [[]];
    const box = screen.getByPlaceholderText('Search units');
    fireEvent.change(box, { target: { value: 'k' } });
    fireEvent.change(box, { target: { value: 'kg' } });
    expect(await screen.findByText('Try Changing Your Keywords.')).toBeTruthy();
    // The null is the load on opening, and each key then adds a load of its own, without any delay
    // that would merge "k" into "kg".
    expect(backend.loads.map((p) => p.query)).toEqual([null, 'k', 'kg']);
    expect(backend.loads.every((p) => p.page === '1' && p.limit === '50' && !p.isRemote)).toBe(true);
  });

  // Three announcements concern units and lead to one more load each. The last one concerns brands
  // and must leave the count at 1.
  it.each([
    { said: Announcements.changed('unit'), loads: 2 },
    { said: Announcements.deleted('unit', [3, 7]), loads: 2 },
    { said: Announcements.refreshed('unit', UnitModel.fromJson({ id: 7, vendor_id: 1, name: 'Crate', quantity: 24, is_active: true })), loads: 2 },
    { said: Announcements.changed('brand'), loads: 1 },
  ])('follows the announcement "$said.kind $said.table" with $loads loads', async ({ said, loads }) => {
    setUp('tablet');
    renderScreen(<UnitListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    act(() => Announcements.send(said));
    await waitFor(() => expect(backend.loads).toHaveLength(loads));
    // Lets pending work finish before counting again, so a late extra load would be noticed. This
    // matters most for the brand case, where the wait above is met at once.
    await act(async () => undefined);
    expect(backend.loads).toHaveLength(loads);
  });

  it('switches a status with the update permission; a refusal keeps the switch on', async () => {
    setUp('tablet');
    grant('Unit', 'read', 'update');
    renderScreen(<UnitListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByLabelText('Status Box'));
    await waitFor(() => expect(screenOf.toasts).toContain('Status successfully updated'));
    // The whole record is sent, with quantity 12 and the name kept and only the flag turned off.
    expect(backend.updates).toEqual([{ ...unit(7, 'Box', 12), isActive: false }]);
    await waitFor(() => expect(backend.loads).toHaveLength(2));

    // From here on writes are refused. Pcs was active, so its switch must still read "true" after
    // the failed attempt.
    backend.failWrites = 'At least one active category is mandatory';
    await waitFor(() => expect(screen.getByLabelText('Status Pcs')).toBeTruthy());
    fireEvent.click(screen.getByLabelText('Status Pcs'));
    await waitFor(() => expect(screenOf.toasts).toContain('At least one active category is mandatory'));
    expect(screen.getByLabelText('Status Pcs').getAttribute('aria-checked')).toBe('true');
  });

  it('without update a row tap shows the permission toast, and the switch cannot change', async () => {
    setUp('tablet');
    grant('Unit', 'read');
    renderScreen(<UnitListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText('Pack'));
    // Compares the full list, so a second toast would fail the test as well.
    await waitFor(() => expect(screenOf.toasts).toEqual(["You don't have 'Unit-Update' permission"]));
    expect(dialogs()).toHaveLength(0);
    expect((screen.getByLabelText('Status Pack') as HTMLButtonElement).disabled).toBe(true);
  });

  it('adds a unit with quantity "0" from the dialog, sending one create, then reloads', async () => {
    setUp('tablet');
    grant('Unit', 'read', 'create');
    renderScreen(<UnitListPage />);
    fireEvent.click(await screen.findByText('Add Unit'));
    const dialog = topDialog();
    fireEvent.click(dialog.getByText('Save'));
    // Saving the untouched form gives one message for each required field and leaves the dialog
    // open.
    expect(dialog.getAllByText('Please fill out this field!')).toHaveLength(2);
    typeInto('Unit Name', 'Dozen', dialog);
    // A typed "0" is text and so passes the required check, and it must arrive as the number 0.
    typeInto('Qty', '0', dialog);
    fireEvent.click(dialog.getByText('Save'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    await waitFor(() => expect(backend.creates).toHaveLength(1));
    // Id and vendor are 0 because an added unit is built on the empty model.
    expect(backend.creates[0]).toMatchObject({ id: 0, vendorId: 0, name: 'Dozen', quantity: 0, isActive: true });
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  // The dialog closes when its unit is among the deleted ids, alone or with others, and stays when
  // only other units are deleted.
  it.each([
    { said: Announcements.deleted('unit', [7]), open: false },
    { said: Announcements.deleted('unit', [3, 7]), open: false },
    { said: Announcements.deleted('unit', [3, 8]), open: true },
  ])('an edit dialog of unit 7 after "$said.kind $said.table" is open: $open', async ({ said, open }) => {
    setUp('tablet');
    grant('Unit', 'read', 'update');
    renderScreen(<UnitListPage />);
    fireEvent.click(await screen.findByText('Box'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    act(() => Announcements.send(said));
    await waitFor(() => expect(dialogs()).toHaveLength(open ? 1 : 0));
  });

  it('an edit dialog refills its fields only from a refresh of its own unit', async () => {
    setUp('tablet');
    grant('Unit', 'read', 'update');
    renderScreen(<UnitListPage />);
    fireEvent.click(await screen.findByText('Box'));
    const dialog = topDialog();
    const qty = () => (dialog.getByLabelText('Qty') as HTMLInputElement).value;
    expect(qty()).toBe('12');
    // Unit 8 is not the one being edited, so the quantity has to stay at 12 and not become 30.
    act(() => Announcements.send(Announcements.refreshed('unit', UnitModel.fromJson({ id: 8, vendor_id: 1, name: 'Tray', quantity: 30, is_active: true }))));
    expect(qty()).toBe('12');
    act(() => Announcements.send(Announcements.refreshed('unit', UnitModel.fromJson({ id: 7, vendor_id: 1, name: 'Crate', quantity: 24, is_active: true }))));
    await waitFor(() => expect(qty()).toBe('24'));
    expect((dialog.getByLabelText('Unit Name') as HTMLInputElement).value).toBe('Crate');
  });
});

describe('the phone unit screens', () => {
  it('opened before the role\'s permissions are read, offers the add button as soon as they arrive', async () => {
    setUp('phone');
    let release!: () => void;
    // The permissions call waits on this promise, so the test itself decides when they arrive.
    const arrived = new Promise<void>((r) => (release = r));
    const permissions = new PermissionsBloc(
      {} as never,
      { call: async () => (await arrived, right([{ module: 'Unit', permission: ['read', 'create'] }])) } as never,
      {} as never,
    );
    // The gate is installed before rendering, so the screen opens while the permissions are still
    // pending.
    PermissionGate.install(permissions);
    permissions.add(PermissionsEvent.getAppliedPermission());
    renderScreen(<UnitListPage />);
    await screen.findByText('Pcs');
    expect(screen.queryByRole('button', { name: 'Add Unit' })).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Add Unit' })).toBeTruthy();
    await permissions.close();
  });

  it('deletes three selected units with one event after the plural question, then reloads', async () => {
    setUp('phone');
    grant('Unit', 'read', 'delete');
    renderScreen(<UnitListPage />);
    await screen.findByText('Pcs');
    // The long press starts the selection with Pcs, and the taps that follow add rows to it
    // instead of opening them.
    longPress('Pcs');
    fireEvent.click(screen.getByText('Box'));
    fireEvent.click(screen.getByText('Pack'));
    fireEvent.click(screen.getByLabelText('Delete'));
    expect(await screen.findByText('Delete Units')).toBeTruthy();
    expect(screen.getByText('Are you sure that you want to delete these units?')).toBeTruthy();
    await answerDelete('Yes');
    // One inner array means a single call carrying all three ids; three separate deletions would
    // give three arrays.
    await waitFor(() => expect(backend.deletes).toEqual([[3, 7, 8]]));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('a failed save keeps the form open; leaving it answers false and the list does not reload', async () => {
    setUp('phone');
    grant('Unit', 'read', 'update');
    backend.failWrites = 'Unit name is already used';
    renderScreen(<UnitListPage />);
    fireEvent.click(await screen.findByText('Box'));
    const form = topDialog();
    typeInto('Qty', '007', form);
    fireEvent.click(form.getByText('Save'));
    await waitFor(() => expect(screenOf.toasts).toContain('Unit name is already used'));
    // The leading zeros are dropped, so "007" is sent as 7, and the attempt is recorded although
    // it was refused.
    expect(backend.updates).toEqual([{ ...unit(7, 'Box', 7) }]);
    // The busy layer has to be gone before the Back button is used.
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    fireEvent.click(form.getByLabelText('Back'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    await act(async () => undefined);
    // Still only the load on opening, as nothing was saved.
    expect(backend.loads).toHaveLength(1);
  });

  it('saves an edit and the list reloads', async () => {
    setUp('phone');
    grant('Unit', 'read', 'update');
    renderScreen(<UnitListPage />);
    fireEvent.click(await screen.findByText('Pack'));
    const form = topDialog();
    fireEvent.click(form.getByRole('switch'));
    fireEvent.click(form.getByText('Save'));
    await waitFor(() => expect(screenOf.toasts).toContain('Success update unit'));
    // Pack starts inactive, so one tap on the form's switch sends it as active with quantity 6
    // unchanged.
    expect(backend.updates).toEqual([{ ...unit(8, 'Pack', 6, true) }]);
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('in the seller app reads the backend; the next page keeps the search text', async () => {
    setUp('phone', { is_seller_app: true });
    backend.pages = [[unit(3, 'Pcs')], [unit(4, 'Kg')]];
    renderScreen(<UnitListPage />);
    await screen.findByText('Pcs');
    // Fake timers start only after the first rows are shown, and the 500 ms step then passes the
    // search delay at once. Real timers return before waitFor, which polls on them.
    vi.useFakeTimers();
    fireEvent.click(screen.getByLabelText('Search'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'k' } });
    act(() => void vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await waitFor(() => expect(backend.loads).toHaveLength(2));
    await screen.findByText('Pcs');
    scrollListToEnd();
    await waitFor(() => expect(backend.loads).toHaveLength(3));
    // The phone opens with an empty query where the tablet sends null. Scrolling to the end asks
    // for page 2 with the same "k", and all three loads are remote.
    expect(backend.loads.map((p) => [p.page, p.query, p.isRemote])).toEqual([
      ['1', '', true],
      ['1', 'k', true],
      ['2', 'k', true],
    ]);
  });

  it('a user without delete sees no delete button on the form', async () => {
    setUp('phone');
    grant('Unit', 'read', 'update');
    renderScreen(<UnitListPage />);
    fireEvent.click(await screen.findByText('Box'));
    // The form opens through the update permission, so the missing button is down to the absent
    // delete permission alone.
    expect(topDialog().queryByLabelText('Delete')).toBeNull();
  });
});
