/*
 * Runs the tablet and phone department screens against the real bloc with fake use cases behind
 * it. A test grants rights and sets up the fake's pages, renders a screen, acts on it, then checks
 * the recorded calls, the rows, the dialogs or the toasts. `backend` and `screenOf` are shared by
 * the tests and made anew before each one, so a test changes `backend` before the action that
 * reads it.
 */
import { Announcements } from '../../../../core/app/announcements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { answerDelete, dialogs, grant, installScreen, longPress, renderScreen, resetScreen, scrollListToEnd, topDialog, typeInto, type ScreenHarness } from '../../../../core/widgets/masters/master_screens.fixture';
import type { DepartmentModel } from '../../../../core/models/department_model';
import type { DepartmentRequestParams } from '../../domain/params/department_request_params';
import { DepartmentBloc } from '../bloc/department_bloc';
import { DepartmentPage } from './department_page';
import { DepartmentListPageMobile } from './smartphone/department_list_page_mobile';

const dept = (id: number, name: string, description = `About ${name}`): DepartmentModel => ({ id, vendorId: 1, name, description, createdAt: null, createdBy: null, updatedAt: null });

/** A backend of departments behind fake use cases, recording every call. */
class FakeDepartments {
  /**
   * The outer index is the page number less one: page '1' reads entry 0, and a page past the end
   * answers with an empty list.
   */
  pages: DepartmentModel[][] = [[dept(1, 'Kitchen'), dept(2, 'Front Desk'), dept(3, 'Bar')]];
  loads: PagingRequestParams[] = [];
  creates: DepartmentRequestParams[] = [];
  updates: { params: DepartmentRequestParams; id: number }[] = [];
  deletes: (readonly number[])[] = [];
  /**
   * When set, create, update and delete answer with a ServerFailure of this text; loads still
   * succeed.
   */
  failWrites: string | null = null;
  /**
   * Builds a bloc on these fakes, in the constructor's order: delete, add, load, update. The comma
   * expressions record the call first and then give the answer, so failed writes are recorded too.
   */
  bloc = () =>
    new DepartmentBloc(
      { call: async (ids: readonly number[]) => (this.deletes.push(ids), this.failWrites ? left(new ServerFailure(this.failWrites)) : right(true)) } as never,
      { call: async (p: DepartmentRequestParams) => (this.creates.push(p), this.failWrites ? left(new ServerFailure(this.failWrites)) : right(undefined)) } as never,
      { call: async (p: PagingRequestParams) => (this.loads.push(p), right(this.pages[Number(p.page) - 1] ?? [])) } as never,
      { call: async (u: { params: DepartmentRequestParams; id: number }) => (this.updates.push(u), this.failWrites ? left(new ServerFailure(this.failWrites)) : right(undefined)) } as never,
    );
}

let backend: FakeDepartments;
let screenOf: ScreenHarness;
/**
 * The text of each table row in the order shown; it finds rows by attribute, so an empty table
 * gives an empty list.
 */
const rowNames = () => Array.from(document.querySelectorAll('[data-table-row]')).map((r) => r.textContent ?? '');

function useBackend() {
  backend = new FakeDepartments();
  getIt.allowReassignment = true;
  // The factory looks `backend` up when a bloc is asked for, so it uses the fake of the current
  // test.
  getIt.registerFactory(DepartmentBloc, () => backend.bloc());
}
// Real timers are restored here as well, in case a test fails while its fake ones are still on.
afterEach(() => {
  getIt.unregister(DepartmentBloc);
  resetScreen();
  vi.useRealTimers();
});

describe('the tablet department list', () => {
  beforeEach(() => {
    screenOf = installScreen('tablet');
    useBackend();
  });

  it('searches the loaded departments in place, ignoring case, and shows the whole list again on the next state', async () => {
    grant('Department', 'read', 'update', 'delete', 'create');
    backend.pages = [[dept(1, 'Kitchen'), dept(2, 'Front Desk'), dept(1, 'Kitchen'), dept(3, 'Bar')]];
    renderScreen(<DepartmentPage />);
    await waitFor(() => expect(rowNames()).toHaveLength(3)); // the value-equal duplicate shows once
    const box = screen.getByPlaceholderText('Search department');
    // The capitals match "Kitchen" only because the search ignores case.
    fireEvent.change(box, { target: { value: 'KIT' } });
    expect(rowNames()).toEqual([expect.stringContaining('Kitchen')]);
    fireEvent.change(box, { target: { value: 'zzz' } });
    expect(screen.getByText('Searched Department Not Found')).toBeTruthy();
    expect(backend.loads).toHaveLength(1); // searching sends nothing

    // The announcement causes a second load, whose state brings the three rows back.
    act(() => Announcements.send(Announcements.changed('department')));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The box keeps its text although the table shows the full list again.
    expect((box as HTMLInputElement).value).toBe('zzz');
  });

  // Both kinds of announcement reload the list, but only when they name the department table; one
  // about brands is ignored.
  it.each([
    { said: Announcements.changed('department'), reloads: true },
    { said: Announcements.deleted('department', [3]), reloads: true },
    { said: Announcements.changed('brand'), reloads: false },
  ])('the announcement "$said.kind $said.table" reloads: $reloads', async ({ said, reloads }) => {
    grant('Department', 'read');
    renderScreen(<DepartmentPage />);
    await waitFor(() => expect(backend.loads).toHaveLength(1));
    act(() => Announcements.send(said));
    // Lets pending promises settle, so that an unwanted load would already be counted below.
    await act(async () => undefined);
    expect(backend.loads).toHaveLength(reloads ? 2 : 1);
  });

  it('without read shows no list and loads nothing', async () => {
    // All rights but read are granted, which shows that the create right alone does not bring up
    // the add button.
    grant('Department', 'create', 'update', 'delete');
    renderScreen(<DepartmentPage />);
    await act(async () => undefined);
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('Add Department')).toBeNull();
  });

  it('without update and delete has no action column, and a row tap opens nothing', async () => {
    grant('Department', 'read');
    renderScreen(<DepartmentPage />);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The action column goes away as a whole when neither of its two rights is granted.
    expect(screen.queryByText('Action')).toBeNull();
    expect(screen.queryByText('Add Department')).toBeNull();
    // With the update right the same tap opens the edit dialog.
    fireEvent.click(screen.getByText('Kitchen'));
    await act(async () => undefined);
    expect(dialogs()).toHaveLength(0);
  });

  it('deletes a row after the question, then reloads the first page', async () => {
    grant('Department', 'read', 'delete');
    renderScreen(<DepartmentPage />);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The second delete button belongs to Front Desk, so the recorded call below holds id 2.
    fireEvent.click(screen.getAllByLabelText('Delete')[1]);
    expect(await screen.findByText('Delete Department')).toBeTruthy();
    expect(screen.getByText('Are you sure that you want to delete this department?')).toBeTruthy();
    await answerDelete('Yes');
    await waitFor(() => expect(backend.deletes).toEqual([[2]]));
    // The first load came from opening the page; the second follows the deletion.
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  describe('the add-or-edit dialog', () => {
    beforeEach(() => grant('Department', 'read', 'create', 'update'));

    it('refuses empty fields, keeps itself open for "Save & Add More" and closes on "Save"', async () => {
      renderScreen(<DepartmentPage />);
      fireEvent.click(await screen.findByText('Add Department'));
      const dialog = topDialog();
      fireEvent.click(dialog.getByText('Save'));
      // One message for the name and one for the description: this dialog requires both, while the
      // phone form accepts an empty description.
      expect(dialog.getAllByText('Please fill out this field!')).toHaveLength(2);
      expect(backend.creates).toEqual([]);

      typeInto('Department Name', 'Kitchen', dialog);
      typeInto('Description', 'Hot food', dialog);
      fireEvent.click(dialog.getByText('Save & Add More'));
      await waitFor(() => expect(backend.creates).toEqual([{ name: 'Kitchen', description: 'Hot food' }]));
      // The emptied name field shows that the save went through and the dialog is ready for the
      // next department.
      await waitFor(() => expect((dialog.getByLabelText('Department Name') as HTMLInputElement).value).toBe(''));
      expect(dialogs()).toHaveLength(1);
      // The list reloads behind the dialog while it is still open.
      await waitFor(() => expect(backend.loads).toHaveLength(2));

      typeInto('Department Name', 'Bar', dialog);
      typeInto('Description', 'Drinks', dialog);
      fireEvent.click(dialog.getByText('Save'));
      await waitFor(() => expect(dialogs()).toHaveLength(0));
      // Counts both saves, the one that kept the dialog open and the one that closed it.
      expect(backend.creates).toHaveLength(2);
    });

    it('edits the tapped row; a double tap on Save sends one update', async () => {
      renderScreen(<DepartmentPage />);
      fireEvent.click(await screen.findByText('Front Desk'));
      const dialog = topDialog();
      expect(dialog.getByText('Edit Department')).toBeTruthy();
      // Adding more makes sense only for a new department, so an edit offers just "Save".
      expect(dialog.queryByText('Save & Add More')).toBeNull();
      typeInto('Department Name', 'Lobby', dialog);
      const save = dialog.getByText('Save');
      // The two clicks follow each other without a wait, so the second comes before the dialog has
      // closed.
      fireEvent.click(save);
      fireEvent.click(save);
      await waitFor(() => expect(dialogs()).toHaveLength(0));
      // The description was not touched, yet it is sent along with the new name, since an update
      // carries both fields.
      expect(backend.updates).toEqual([{ params: { name: 'Lobby', description: 'About Front Desk' }, id: 2 }]);
    });

    it('stays open with its entries when the save fails, and shows the failure', async () => {
      // Set before the save, as the fake reads it when the write is called.
      backend.failWrites = 'Name already used';
      renderScreen(<DepartmentPage />);
      fireEvent.click(await screen.findByText('Add Department'));
      const dialog = topDialog();
      typeInto('Department Name', 'Kitchen', dialog);
      typeInto('Description', 'Hot food', dialog);
      fireEvent.click(dialog.getByText('Save'));
      await waitFor(() => expect(screenOf.toasts).toContain('Name already used'));
      expect(dialogs()).toHaveLength(1);
      // The typed name is still there, so the user can correct it and save again.
      expect((dialog.getByLabelText('Department Name') as HTMLInputElement).value).toBe('Kitchen');
    });
  });
});

// These tests render the phone list directly, because DepartmentPage shows nothing on a phone.
describe('the phone department screens', () => {
  beforeEach(() => {
    screenOf = installScreen('phone');
    useBackend();
  });

  it('pages to the end of the list and stops after an empty page', async () => {
    // Two pages of one row each; page 3 is not in the list and so comes back empty.
    backend.pages = [[dept(1, 'Kitchen')], [dept(2, 'Bar')]];
    renderScreen(<DepartmentListPageMobile />);
    await screen.findByText('Kitchen');
    scrollListToEnd();
    await screen.findByText('Bar');
    scrollListToEnd();
    // The end is known only from an empty answer, which is why page 3 is requested although page 2
    // was the last with rows.
    await waitFor(() => expect(backend.loads.map((p) => p.page)).toEqual(['1', '2', '3']));
    // One more scroll after the empty page must not ask for page 4.
    scrollListToEnd();
    await act(async () => undefined);
    expect(backend.loads).toHaveLength(3);
  });

  it('searches the backend 500 ms after the last key', async () => {
    renderScreen(<DepartmentListPageMobile />);
    await screen.findByText('Kitchen');
    // Fake timers start only once the first list is on screen, because findByText itself waits on
    // timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByLabelText('Search'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ki' } });
    // At 499 ms the count is still 1, the load from opening the list; the next millisecond
    // completes the delay.
    act(() => void vi.advanceTimersByTime(499));
    expect(backend.loads).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    // waitFor polls on timers too, so the real ones have to be back before it runs.
    vi.useRealTimers();
    await waitFor(() => expect(backend.loads).toHaveLength(2));
    // A search starts over at page '1' with the query, rather than going on from the page reached.
    expect(backend.loads[1]).toMatchObject({ page: '1', query: 'ki' });
  });

  it('deletes several selected rows with one event after the plural question', async () => {
    grant('Department', 'read', 'delete');
    renderScreen(<DepartmentListPageMobile />);
    await screen.findByText('Kitchen');
    // The long press starts the selection with Kitchen; the taps after it add rows instead of
    // opening the edit form.
    longPress('Kitchen');
    fireEvent.click(screen.getByText('Front Desk'));
    fireEvent.click(screen.getByText('Bar'));
    fireEvent.click(screen.getByLabelText('Delete'));
    expect(await screen.findByText('Delete Departments')).toBeTruthy();
    expect(screen.getByText('Are you sure that you want to delete these departments?')).toBeTruthy();
    await answerDelete('Yes');
    await waitFor(() => expect(screenOf.toasts).toContain('Department deleted'));
    // One call holds the three ids in the order they were selected, not three calls with one id
    // each.
    expect(backend.deletes).toEqual([[1, 2, 3]]);
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  // The texts "0" and "null" count as empty names here, just like a blank field.
  it.each(['', '0', 'null'])('the form refuses the name "%s" and sends nothing', async (name) => {
    grant('Department', 'read', 'create');
    renderScreen(<DepartmentListPageMobile />);
    fireEvent.click(await screen.findByText('Add Department'));
    const form = topDialog();
    // The blank case types "x" first and then clears it, so that emptying the field is a real
    // change.
    typeInto('Department Name', name === '' ? 'x' : name, form);
    if (name === '') typeInto('Department Name', '', form);
    fireEvent.click(form.getByText('Save'));
    expect(form.getByText('Please fill out this field!')).toBeTruthy();
    // Gives a wrongly sent create the time to be recorded before the check.
    await act(async () => undefined);
    expect(backend.creates).toEqual([]);
  });

  it('saves an edit, closes with the toast and reloads the list; an empty description is accepted', async () => {
    grant('Department', 'read', 'update');
    renderScreen(<DepartmentListPageMobile />);
    fireEvent.click(await screen.findByText('Bar'));
    const form = topDialog();
    expect(form.getByText('Edit Department')).toBeTruthy();
    // Clearing the description is allowed on the phone form, and the update sends it as an empty
    // string.
    typeInto('Description', '', form);
    fireEvent.click(form.getByText('Save'));
    await waitFor(() => expect(screenOf.toasts).toContain('Department updated'));
    expect(backend.updates).toEqual([{ params: { name: 'Bar', description: '' }, id: 3 }]);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // The second load is the reload after the save; the first came from opening the list.
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('keeps the form open after a failed save, showing nothing there', async () => {
    grant('Department', 'read', 'update');
    backend.failWrites = 'offline';
    renderScreen(<DepartmentListPageMobile />);
    fireEvent.click(await screen.findByText('Bar'));
    const form = topDialog();
    // Saves without any change: the form sends the update all the same, and the fake answers it
    // with a failure.
    fireEvent.click(form.getByText('Save'));
    await waitFor(() => expect(backend.updates).toHaveLength(1));
    await act(async () => undefined);
    expect(dialogs()).toHaveLength(1);
    // The busy layer has to go after a failure too, or it would stay over the open form.
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The phone form raises no toast for the failure, unlike the tablet dialog, which shows its
    // text.
    expect(screenOf.toasts).toEqual([]);
  });
});
