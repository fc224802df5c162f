// Crosses: brand, catalogue, category, outlet, products
import { Announcements } from '../core/app/announcements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../core/di/get_it';
import { left, right } from '../core/error/either';
import { ServerFailure } from '../core/error/failures';
import { OutletModel } from '../core/models/outlet_model';
import { platform } from '../core/platform';
import type { PagingRequestParams } from '../core/models/pagination_request_params';
import { OutletsBloc } from '../features/outlet/presentations/bloc/outlets_bloc';
import { ProductPageView, ProductSideBarBloc, SIDE_BAR_ACTION_DEBOUNCE_MS } from '../features/catalogue/presentations/bloc/product_side_bar_bloc';
import { BlocProvider } from '../core/state/react';
import { BrandsBloc } from '../features/brand/presentations/bloc/brands_bloc';
import { AppliedPermissions } from '../core/widgets/permission/applied_permissions';
import { ProductPageTablet } from '../features/products/presentations/pages/tablet/product_page_tablet';
import type { AddCategoryUsecaseParams, CategoryEntity, UpdateCategoryUsecaseParams } from '../features/category/domain/entities/category_entity';
import { CategoryModel } from '../features/category/domain/entities/category_model';
import { CategoryBloc, CategoryMessages } from '../features/category/presentations/bloc/category_bloc';
import { answerDelete, dialogs, grant, installScreen, longPress, renderScreen, resetScreen, topDialog, typeInto, type ScreenHarness } from '../core/widgets/masters/master_screens.fixture';
import { MasterSync } from '../core/widgets/masters/master_screen_parts';
import { CategoryListPage } from '../features/category/presentations/pages/category_list_page';

/**
 * Runs the category pages, on tablet and phone screens, against an in-memory backend that records
 * loads and writes. The set-up step picks the screen, makes a new backend and registers the blocs
 * in the service locator, so it has to run before a page is rendered; a shared teardown removes
 * them again. A recorded write does not change the backend's list, so a reload after a save is
 * seen in the number of loads, not in the rows. Tests also set off reloads themselves, through
 * announcements and through a subject that stands for a completed pull.
 */
const category = (id: number | null, name: string, extra: Partial<CategoryEntity> = {}): CategoryEntity => ({
  idLocal: id,
  id,
  vendorId: 1,
  outletId: 5,
  outletName: 'Outlet 5',
  name,
  imageUrl: '',
  parentId: 0,
  position: id ?? 0,
  createdAt: null,
  createdBy: null,
  updatedAt: null,
  isDefault: false,
  isActive: true,
  categoryParentName: '',
  outletIds: [5],
  ...extra,
});
/**
 * Gives the snake_case form that CategoryModel.fromJson is fed when a test builds a refresh
 * announcement. Only these fields travel, so an outlet name or parent name set on the entity does
 * not get through.
 */
const json = (c: CategoryEntity) => ({ id: c.id, vendor_id: c.vendorId, name: c.name, parent_id: c.parentId, position: c.position, is_active: c.isActive, outlet_ids: c.outletIds, image: c.imageUrl });

/**
 * Each call is recorded before it is answered, so a write that fails is in the records too.
 */
class FakeCategories {
  /**
   * One main category, one subcategory below it and one inactive category. Positions are not
   * given, so each equals the id: Coffee has position 9.
   */
  list: CategoryEntity[] = [category(4, 'Drinks'), category(9, 'Coffee', { parentId: 4, categoryParentName: 'Drinks' }), category(12, 'Snacks', { isActive: false })];
  loads: PagingRequestParams[] = [];
  adds: AddCategoryUsecaseParams[] = [];
  updates: UpdateCategoryUsecaseParams[] = [];
  deletes: (readonly number[])[] = [];
  /**
   * While this holds a text, adds, updates and deletes answer with a server failure carrying it;
   * loads still succeed.
   */
  failWrites: string | null = null;
  private answer<T>(value: T) {
    return this.failWrites ? left(new ServerFailure(this.failWrites)) : right(value);
  }
  /**
   * The use cases are passed by position: load, add, update and delete, then three that answer
   * with an empty object. Each call makes a new bloc, but the records stay in this backend, so
   * counts run across blocs. A load hands out a copy of the list, so sorting or filtering it in
   * place cannot disturb the next answer.
   */
  bloc = () =>
    new CategoryBloc(
      { call: async (p: PagingRequestParams) => (this.loads.push(p), right([...this.list])) } as never,
      { call: async (p: AddCategoryUsecaseParams) => (this.adds.push(p), this.answer({ id: 40 })) } as never,
      { call: async (p: UpdateCategoryUsecaseParams) => (this.updates.push(p), this.answer({ id: p.id })) } as never,
      { call: async (ids: readonly number[]) => (this.deletes.push(ids), this.answer(true)) } as never,
      { call: async () => right({}) } as never,
      { call: async () => right({}) } as never,
      { call: async () => right({}) } as never,
    );
}

let backend: FakeCategories;
let screenOf: ScreenHarness;
let completions: Subject<void>;
/**
 * Reads the document anew on each call, in display order, and is empty until the table has loaded.
 * That is why tests wait for three rows before they act.
 */
const rows = () => Array.from(document.querySelectorAll('[data-table-row]')).map((r) => r.textContent ?? '');

function setUp(kind: 'phone' | 'tablet') {
  screenOf = installScreen(kind);
  backend = new FakeCategories();
  completions = new Subject<void>();
  // Nothing happens by itself here: a pull does no work, records are never reported as stored, and
  // a completed pull is announced only when a test calls next on the subject.
  MasterSync.install({ startPullRefresh: () => undefined, pullRefreshCompleted: () => completions, recordsStored: () => NEVER });
  getIt.allowReassignment = true;
  // The backend is looked up when a bloc is made, not when the factory is registered.
  getIt.registerFactory(CategoryBloc, () => backend.bloc());
  getIt.registerSingleton(ProductSideBarBloc, new ProductSideBarBloc());
  // The categories all belong to outlet 5 unless a test says otherwise, so outlet 6 is one that a
  // form can only get by a choice or from the terminal.
  const outlets = [5, 6].map((id) => ({ ...OutletModel.empty, id, vendorId: 1, name: `Outlet ${id}` }));
  // Only the first use case can be called. The others are empty objects, and a call on one of them
  // would throw.
  getIt.registerSingleton(OutletsBloc, new OutletsBloc({ call: async () => right(outlets) } as never, {} as never, {} as never, {} as never, {} as never));
}
afterEach(() => {
  getIt.unregister(CategoryBloc);
  getIt.unregister(ProductSideBarBloc);
  getIt.unregister(OutletsBloc);
  MasterSync.install(null);
  resetScreen();
});

describe('the category list page chooses its variant by the screen', () => {
  it.each([
    { kind: 'tablet' as const, table: true },
    { kind: 'phone' as const, table: false },
  ])('$kind shows the table: $table', async ({ kind, table }) => {
    setUp(kind);
    renderScreen(<CategoryListPage />);
    // Waiting for a row first keeps the check below from finding no table just because the list
    // has not loaded yet.
    await screen.findByText('Coffee');
    expect(screen.queryByRole('table') !== null).toBe(table);
  });
});

describe('the tablet category table', () => {
  beforeEach(() => setUp('tablet'));

  it('searches in memory in either letter case; a reload shows everything again while the text stays', async () => {
    renderScreen(<CategoryListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    const box = screen.getByPlaceholderText('Search product category');
    // The odd capitals show that letter case does not count: cOFF finds Coffee. The rows are read
    // right after the change, without a wait.
    fireEvent.change(box, { target: { value: 'cOFF' } });
    expect(rows()).toEqual([expect.stringContaining('Coffee')]);
    expect(rows()[0]).toContain('Drinks'); // the subcategory column names the parent
    fireEvent.change(box, { target: { value: 'tea' } });
    expect(screen.getByText('Try Changing Your Keywords.')).toBeTruthy();
    // Two searches later there is still only the first load, so the filtering worked on the rows
    // already held.
    expect(backend.loads).toHaveLength(1);

    // A completed pull makes the page load again, and the rows are back to three although the last
    // search matched none.
    act(() => completions.next());
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(backend.loads).toHaveLength(2);
  });

  // Whatever is announced about categories leads to a reload, be it a change, a deletion or a
  // refreshed record; the same kind of message about units does not.
  it.each([
    { said: Announcements.changed('category'), reloads: true },
    { said: Announcements.deleted('category', [4, 9]), reloads: true },
    { said: Announcements.refreshed('category', CategoryModel.fromJson(json(category(4, 'Tea')))), reloads: true },
    { said: Announcements.changed('unit'), reloads: false },
  ])('the announcement "$said.kind $said.table" reloads: $reloads', async ({ said, reloads }) => {
    renderScreen(<CategoryListPage />);
    await waitFor(() => expect(backend.loads).toHaveLength(1));
    act(() => Announcements.send(said));
    // Lets pending promises and effects finish. For the case without a reload a waitFor would pass
    // at once, before an unwanted second load had its chance to start.
    await act(async () => undefined);
    expect(backend.loads).toHaveLength(reloads ? 2 : 1);
  });

  it('without update: no action column, a row tap shows the permission toast and the switch cannot change', async () => {
    // With read alone the table still lists its rows, but the ways to add and change are gone or
    // answer with a toast.
    grant('Category', 'read');
    renderScreen(<CategoryListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText('Action')).toBeNull();
    expect(screen.queryByText('Add Category')).toBeNull();
    fireEvent.click(screen.getByText('Snacks'));
    await waitFor(() => expect(screenOf.toasts).toEqual(["You don't have 'Category-Update' permission"]));
    expect((screen.getByLabelText('Status Snacks') as HTMLButtonElement).disabled).toBe(true);
  });

  it('switches a status with only that change, shows the status toast and reloads', async () => {
    grant('Category', 'read', 'update');
    renderScreen(<CategoryListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByLabelText('Status Coffee'));
    await waitFor(() => expect(backend.updates).toHaveLength(1));
    // The update carries the whole category and not just the switch: name, parent and outlets go
    // out as they were, and only the status turns from true to false.
    expect(backend.updates[0]).toMatchObject({ id: 9, name: 'Coffee', parentId: 4, isActive: false, outletIds: [5] });
    await waitFor(() => expect(screenOf.toasts).toContain('Status successfully updated'));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('adds through the dialog: save needs an outlet and a name, one tap sends one add, then the list reloads', async () => {
    grant('Category', 'read', 'create');
    renderScreen(<CategoryListPage />);
    fireEvent.click(await screen.findByText('Add Category'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    const dialog = topDialog();
    // Looked up at each use, so the test reads the button as it is after the latest render.
    const save = () => dialog.getByText('Save').closest('button') as HTMLButtonElement;
    // Save is never grey without a word: a tap says at the outlets and at the name what is missing
    expect(save().getAttribute('aria-disabled')).toBe('false');
    // The outlets arrive after the dialog opens, and the required-field messages are checked only
    // once they can be chosen.
    await waitFor(() => expect(dialog.getByLabelText('Outlet 5')).toBeTruthy());
    fireEvent.click(save());
    // One message stands at the outlets and one at the name. Choosing an outlet leaves one, and
    // neither tap on Save has sent an add.
    expect(dialog.getAllByText('Please fill out this field!')).toHaveLength(2);
    // the outlet's name takes the tap as its box does
    fireEvent.click(dialog.getByText('Outlet 5'));
    expect(dialog.getByLabelText('Outlet 5').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(save());
    expect(dialog.getAllByText('Please fill out this field!')).toHaveLength(1);
    expect(backend.adds).toEqual([]);

    typeInto('Category Name', 'Tea', dialog);
    // Only the digits count: 7a ends up as position 7 in the add.
    typeInto('Order By', '7a', dialog);
    // The button is held in a variable so the second click hits the same element even if the first
    // one changed its label. No wait lies between the two clicks, which makes them a true double
    // tap.
    const button = save();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // The array is compared as a whole, so a second add from the double tap would fail here. The
    // parent is 0 because no main category was chosen.
    expect(backend.adds).toEqual([expect.objectContaining({ name: 'Tea', parentId: 0, position: 7, isActive: true, outletIds: [5] })]);
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('keeps the dialog open with its input when the add fails', async () => {
    grant('Category', 'read', 'create');
    // The failure's text is what the toast must show, so the user reads the backend's own reason.
    backend.failWrites = 'Name already used';
    renderScreen(<CategoryListPage />);
    fireEvent.click(await screen.findByText('Add Category'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    const dialog = topDialog();
    await waitFor(() => expect(dialog.getByLabelText('Outlet 6')).toBeTruthy());
    fireEvent.click(dialog.getByLabelText('Outlet 6'));
    typeInto('Category Name', 'Tea', dialog);
    fireEvent.click(dialog.getByText('Save'));
    await waitFor(() => expect(screenOf.toasts).toContain('Name already used'));
    // Counted after the toast, when the failure has been dealt with; a dialog that closed on any
    // answer would be gone by now.
    expect(dialogs()).toHaveLength(1);
    expect((dialog.getByLabelText('Category Name') as HTMLInputElement).value).toBe('Tea');
  });

  describe('an open edit dialog of category 9', () => {
    // Ends only when outlet 5 is ticked, which shows that the outlets have loaded and the form
    // holds the category's values. A test that typed or saved earlier could work on a half-filled
    // form. The returned queries are limited to the dialog, so the table behind it cannot match.
    async function openCoffee() {
      grant('Category', 'read', 'update');
      renderScreen(<CategoryListPage />);
      fireEvent.click(await screen.findByText('Coffee'));
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      const dialog = topDialog();
      expect(dialog.getByText('Edit Category')).toBeTruthy();
      await waitFor(() => expect(dialog.getByLabelText('Outlet 5').getAttribute('aria-checked')).toBe('true'));
      return dialog;
    }

    // The ids decide: the dialog closes when 9 is among those deleted, alone or with others, and
    // stays for 10. A plain change names no id and leaves it open.
    it.each([
      { said: Announcements.deleted('category', [4, 9, 12]), closes: true },
      { said: Announcements.deleted('category', [9]), closes: true },
      { said: Announcements.deleted('category', [10]), closes: false },
      { said: Announcements.changed('category'), closes: false },
    ])('"$said.kind $said.table" closes it: $closes', async ({ said, closes }) => {
      await openCoffee();
      act(() => Announcements.send(said));
      // The pause gives a late close time to show before the dialogs are counted, which the cases
      // that stay open depend on.
      await act(async () => undefined);
      expect(dialogs()).toHaveLength(closes ? 0 : 1);
    });

    it('refills its fields from a refresh of its own category only', async () => {
      const dialog = await openCoffee();
      const name = () => (dialog.getByLabelText('Category Name') as HTMLInputElement).value;
      // A refresh of category 4 comes first and must leave the name alone; a form that took in
      // whatever was refreshed would read Tea here.
      act(() => Announcements.send(Announcements.refreshed('category', CategoryModel.fromJson(json(category(4, 'Tea'))))));
      expect(name()).toBe('Coffee');
      act(() => Announcements.send(Announcements.refreshed('category', CategoryModel.fromJson(json(category(9, 'Espresso', { position: 3 }))))));
      await waitFor(() => expect(name()).toBe('Espresso'));
      expect((dialog.getByLabelText('Order By') as HTMLInputElement).value).toBe('3');
    });

    it('saves the edit with the parent it had', async () => {
      const dialog = await openCoffee();
      typeInto('Category Name', 'Espresso', dialog);
      fireEvent.click(dialog.getByText('Save'));
      await waitFor(() => expect(dialogs()).toHaveLength(0));
      // The position 9 and parent 4 were never touched in the form, so they show that an edit
      // sends back what it was opened with.
      expect(backend.updates).toEqual([expect.objectContaining({ id: 9, name: 'Espresso', parentId: 4, position: 9, outletIds: [5] })]);
      expect(screenOf.toasts).toContain(CategoryMessages.updated);
    });
  });

  it('deletes a row after the question', async () => {
    grant('Category', 'read', 'delete');
    renderScreen(<CategoryListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The delete buttons follow the rows, so index 2 is Snacks, whose id 12 is the one expected in
    // the delete call.
    fireEvent.click(screen.getAllByLabelText('Delete')[2]);
    expect(await screen.findByText('Are you sure that you want to delete this category?')).toBeTruthy();
    await answerDelete('Yes');
    await waitFor(() => expect(backend.deletes).toEqual([[12]]));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });
});

describe('the tablet catalogue around a category save', () => {
  beforeEach(() => {
    setUp('tablet');
    const brand = { idLocal: 3, id: 3, vendorId: 1, image: '', name: 'Acme', code: 'AC-1', createdAt: null, updatedAt: null, isActive: true };
    // Fills the places of the use cases whose answers do not matter here; each call succeeds with
    // an empty object.
    const none = { call: async () => right({}) } as never;
    getIt.registerFactory(BrandsBloc, () => new BrandsBloc({ call: async () => right([brand]) } as never, none, none, none, none, none, none));
    // Set directly because this page needs rights for two modules at once, and Brand has to be
    // readable for its list to open.
    AppliedPermissions.set([
      { module: 'Category', permission: ['read', 'update'] },
      { module: 'Brand', permission: ['read'] },
    ]);
  });
  afterEach(() => getIt.unregister(BrandsBloc));

  // The side bar marks the open page with aria-current; the result is undefined when no button
  // carries that mark.
  const current = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;

  it('a side-bar tap right after the save stays where the user went', async () => {
    renderScreen(
      <BlocProvider value={getIt.get(ProductSideBarBloc)}>
        <ProductPageTablet />
      </BlocProvider>,
    );
    fireEvent.click(await screen.findByText('Coffee'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    const dialog = topDialog();
    await waitFor(() => expect(dialog.getByLabelText('Outlet 5').getAttribute('aria-checked')).toBe('true'));
    typeInto('Category Name', 'Espresso', dialog);
    fireEvent.click(dialog.getByText('Save'));
    // Once the dialog is gone the save is through, and the next tap falls within the quiet time of
    // the request it made.
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // the save has asked for the category list, which waits out its quiet time; the user goes on at once
    fireEvent.click(screen.getByText('Brand'));
    expect(await screen.findByText('Acme')).toBeTruthy();
    // Waits in real time for twice the debounce, so a delayed move back to the category list would
    // have happened by now. Without the wait the checks below would pass too early to notice it.
    await act(() => new Promise((done) => setTimeout(done, SIDE_BAR_ACTION_DEBOUNCE_MS * 2)));
    // The bloc, the side bar's mark and the page content are each checked, since a late action
    // could change one and leave another behind.
    expect(getIt.get(ProductSideBarBloc).state.productPageView).toBe(ProductPageView.productBrand);
    expect(current()).toContain('Brand');
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.queryByText('Espresso')).toBeNull();
  });
});

describe('the phone category screens', () => {
  beforeEach(() => setUp('phone'));

  it('deletes the selected categories with the plural question, leaving out those without id', async () => {
    grant('Category', 'read', 'delete');
    // A category with a null id joins the three others, and it can be selected like them.
    backend.list = [...backend.list, category(null, 'Unsent')];
    renderScreen(<CategoryListPage />);
    await screen.findByText('Drinks');
    // The long press starts the selection with Drinks, and the taps that follow add to it where
    // they would otherwise open a category.
    longPress('Drinks');
    fireEvent.click(screen.getByText('Snacks'));
    fireEvent.click(screen.getByText('Unsent'));
    fireEvent.click(screen.getByLabelText('Delete'));
    expect(await screen.findByText('Delete Categories')).toBeTruthy();
    expect(screen.getByText('Are you sure that you want to delete these categories?')).toBeTruthy();
    await answerDelete('Yes');
    // Three are selected, with the ids 4, 12 and null; the null is dropped and the two others go
    // out in a single call.
    await waitFor(() => expect(backend.deletes).toEqual([[4, 12]]));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('adds with position "0", status on, the main-category hint and the outlet of the terminal; the list reloads after the form', async () => {
    grant('Category', 'read', 'create');
    // Stored before the page is rendered, as the form takes the terminal's outlet from here.
    // Outlet 6 differs from that of the listed categories, so the expected [6] cannot have been
    // taken from them.
    await platform().preferences.setString('selected_outlet', JSON.stringify({ id: 6, vendor_id: 1, name: 'Outlet 6' }));
    renderScreen(<CategoryListPage />);
    fireEvent.click(await screen.findByText('Add Category'));
    const form = topDialog();
    expect((form.getByLabelText('Order') as HTMLInputElement).value).toBe('0');
    expect((form.getByLabelText('Main Category') as HTMLInputElement).value).toBe('Choose Main Category');
    expect(form.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    typeInto('Category Name', 'Tea', form);
    fireEvent.click(form.getByText('Save'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // The form shows the order as the text 0, but the add carries the number 0.
    expect(backend.adds).toEqual([expect.objectContaining({ name: 'Tea', parentId: 0, position: 0, isActive: true, outletIds: [6] })]);
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('makes a subcategory a main category by choosing "none"', async () => {
    grant('Category', 'read', 'update');
    renderScreen(<CategoryListPage />);
    fireEvent.click(await screen.findByText('Coffee'));
    const form = topDialog();
    const main = () => (form.getByLabelText('Main Category') as HTMLInputElement).value;
    // The field shows the parent's name, although the update further down is judged by the
    // parent's id.
    expect(main()).toBe('Drinks');
    fireEvent.click(form.getByLabelText('Main Category'));
    const picker = await waitFor(() => topDialog());
    expect(picker.queryByText('Coffee')).toBeNull(); // the edited category is not offered
    fireEvent.click(picker.getByText('none'));
    // With no parent the field's value is a hint, not an empty text, so a blank check would miss
    // the change. The hint is also worded differently from the one in the add form.
    await waitFor(() => expect(main()).toBe('Select Main Category'));
    fireEvent.click(form.getByText('Save'));
    await waitFor(() => expect(backend.updates).toHaveLength(1));
    // the phone form has no outlet choice: the edit sends the category's own outlets, never none
    expect(backend.updates[0]).toMatchObject({ id: 9, parentId: 0, outletIds: [5] });
    // An edit on the phone is confirmed with the same toast text as the status switch in the
    // tablet table.
    await waitFor(() => expect(screenOf.toasts).toContain('Status successfully updated'));
  });
});
