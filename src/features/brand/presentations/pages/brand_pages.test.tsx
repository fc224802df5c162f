/*
 * Drives the brand list and form pages through the real `BrandsBloc`, on a tablet and a phone
 * layout, with the use cases replaced by fakes. Each case calls `setUp` for its screen kind,
 * grants the permissions it needs and only then renders, because the pages take their bloc from
 * `getIt`. The checks compare what the user sees (rows, dialogs, toasts) with the calls the fake
 * has recorded. `afterEach` undoes the registrations, and `setUp` starts the next case with a new
 * backend and empty recordings.
 */
import { Announcements } from '../../../../core/app/announcements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { installImagePicking, type ImagePickingFacility, type PickedImage } from '../../../../core/widgets/image/image_picking';
import { answerDelete, dialogs, grant, installScreen, longPress, renderScreen, resetScreen, topDialog, typeInto, type ScreenHarness } from '../../../../core/widgets/masters/master_screens.fixture';
import { MasterSync, type SyncData } from '../../../../core/widgets/masters/master_screen_parts';
import { ProductSideBarBloc } from '../../../catalogue/presentations/bloc/product_side_bar_bloc';
import type { BrandsModel } from '../../domain/entities/brands_model';
import { BrandsBloc } from '../bloc/brands_bloc';
import { BrandsFormPage } from './brands_form_page';
import { BrandsListPage } from './brands_list_page';
import type { BrandsRequestParams } from '../../domain/params/brands_request_params';

const brand = (id: number, name: string, code: string, image = ''): BrandsModel => ({ idLocal: id, id, vendorId: 1, image, name, code, createdAt: null, updatedAt: null, isActive: true });
const photo: PickedImage = { path: 'blob:photo-1', file: new Blob(['x']), name: 'photo.jpg' };
/**
 * Picking always yields `photo` and cropping returns it unchanged, so the cases can compare
 * uploads with that same object.
 */
const picking: ImagePickingFacility = { pick: async () => photo, cropSquare: async (p) => p, exists: (path) => path === photo.path };

/**
 * Holds the pages to serve and records the arguments of list and write calls. Tests may replace
 * `pages` or set `failWrites` after rendering; both are read at call time, so the change affects
 * the next call.
 */
class FakeBrands {
  pages: BrandsModel[][] = [[brand(3, 'Acme', 'AC-1'), brand(7, 'Kayu', 'KY', 'brands/kayu.jpg'), brand(9, 'Zeta', 'Z/9')]];
  loads: PagingRequestParams[] = [];
  creates: BrandsRequestParams[] = [];
  updates: BrandsModel[] = [];
  uploads: BrandsRequestParams[] = [];
  deletes: (readonly number[])[] = [];
  failWrites: string | null = null;
  /**
   * One switch for the writes: with a text set they answer a failure carrying it. List and single
   * reads answer `right` directly and aren't affected.
   */
  private answer<T>(value: T) {
    return this.failWrites ? left(new ServerFailure(this.failWrites)) : right(value);
  }
  /**
   * The fakes are passed in the order of the bloc's constructor; `as never` turns off type checks,
   * so a wrong order wouldn't be reported. Recording comes before the answer, so failed writes are
   * recorded too. Page '1' is `pages[0]`, and a page past the end is an empty list. A create
   * answers with id 50, an upload with a new image path, and a picture removal with a brand named
   * 'Stored'.
   */
  bloc = () =>
    new BrandsBloc(
      { call: async (p: PagingRequestParams) => (this.loads.push(p), right(this.pages[Number(p.page) - 1] ?? [])) } as never,
      { call: async (p: BrandsRequestParams) => (this.creates.push(p), this.answer({ ...p.brand, id: 50 })) } as never,
      { call: async (b: BrandsModel) => (this.updates.push(b), this.answer(b)) } as never,
      { call: async (ids: readonly number[]) => (this.deletes.push(ids), this.answer(true)) } as never,
      { call: async (p: BrandsRequestParams) => (this.uploads.push(p), this.answer({ ...p.brand, image: 'brands/new.jpg' })) } as never,
      { call: async (id: number) => this.answer({ ...brand(id, 'Stored', 'ST'), image: '' }) } as never,
      { call: async (id: number) => right(brand(id, '', '')) } as never,
    );
}

let backend: FakeBrands;
let screenOf: ScreenHarness;
let syncs: SyncData[];
/**
 * Texts of the table rows at the moment of the call, so it has to be called anew inside `waitFor`.
 */
const rows = () => Array.from(document.querySelectorAll('[data-table-row]')).map((r) => r.textContent ?? '');

function setUp(kind: 'phone' | 'tablet') {
  screenOf = installScreen(kind);
  backend = new FakeBrands();
  syncs = [];
  // The pull steps asked for are collected in `syncs`; neither stream emits, so a list reload seen
  // in a test doesn't come from a finished pull.
  MasterSync.install({ startPullRefresh: (step) => syncs.push(step), pullRefreshCompleted: () => new Subject<void>(), recordsStored: () => NEVER });
  installImagePicking(picking);
  getIt.allowReassignment = true;
  // A factory that reads `backend` when asked: each resolve gets a bloc of its own, over the
  // current case's fake.
  getIt.registerFactory(BrandsBloc, () => backend.bloc());
  getIt.registerSingleton(ProductSideBarBloc, new ProductSideBarBloc());
}
afterEach(() => {
  getIt.unregister(BrandsBloc);
  getIt.unregister(ProductSideBarBloc);
  MasterSync.install(null);
  resetScreen();
});

async function openDialog(from: string) {
  fireEvent.click(await screen.findByText(from));
  await waitFor(() => expect(dialogs()).toHaveLength(1));
  return topDialog();
}

describe('the tablet brand table', () => {
  it('sends one first-page request per key, and shows the search text when nothing matches', async () => {
    setUp('tablet');
    renderScreen(<BrandsListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    backend.pages = [[]];
    const box = screen.getByPlaceholderText('Search brands');
    // The texts change without a pause and each still makes a request: with the opening load,
    // whose query is null, that makes four.
    for (const text of ['k', 'ka', 'kay']) fireEvent.change(box, { target: { value: text } });
    expect(await screen.findByText('Try Changing Your Keywords.')).toBeTruthy();
    expect(backend.loads.map((p) => [p.query, p.page, p.limit])).toEqual([[null, '1', '50'], ['k', '1', '50'], ['ka', '1', '50'], ['kay', '1', '50']]);
  });

  it.each([
    ['read', 0],
    ['create', 1],
  ])('the stand-alone add page with "%s" shows %i form', async (permission, forms) => {
    setUp('tablet');
    grant('Brand', permission);
    renderScreen(<BrandsFormPage />);
    // Lets pending updates finish before counting; with 'read' the expected count is 0, which
    // would also hold before the page has settled. A shown form has two text boxes, so 'create'
    // gives 1 * 2.
    await act(async () => undefined);
    expect(screen.queryAllByRole('textbox')).toHaveLength(forms * 2);
  });

  it('without update: no action column, the row tap and the switch only show the refusal', async () => {
    setUp('tablet');
    grant('Brand', 'read');
    renderScreen(<BrandsListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText('Action')).toBeNull();
    expect(screen.queryByText('Add Brand')).toBeNull();
    fireEvent.click(screen.getByText('Zeta'));
    fireEvent.click(screen.getByLabelText('Status Zeta'));
    await waitFor(() => expect(screenOf.toasts).toEqual(["You don't have 'Brand-Update' permission", "You don't have 'Brand-Update' permission"]));
    // Gives an update sent in spite of the refusal the time to be recorded before the empty list
    // is checked.
    await act(async () => undefined);
    expect(backend.updates).toEqual([]);
    expect(dialogs()).toHaveLength(0);
  });

  const SYMBOLS = 'Prohibited from using symbols other than - and /';
  const EMPTY = 'Please fill out this field!';
  it.each([
    { code: 'AB-01/2', accepted: true, message: null },
    { code: 'AB 01', accepted: false, message: SYMBOLS },
    { code: 'AB_01', accepted: false, message: SYMBOLS },
    { code: 'AB.01', accepted: false, message: SYMBOLS },
    { code: '', accepted: false, message: EMPTY },
  ])('the dialog takes the code "$code": $accepted', async ({ code, accepted, message }) => {
    setUp('tablet');
    grant('Brand', 'read', 'create');
    renderScreen(<BrandsListPage />);
    const dialog = await openDialog('Add Brand');
    typeInto('Brand Name', '   ', dialog); // blanks count as a name
    typeInto('Brand Code', code === '' ? 'x' : code, dialog);
    // Typed and then cleared, so the field really changes from 'x' to empty.
    if (code === '') typeInto('Brand Code', '', dialog);
    fireEvent.click(dialog.getByText('Save'));
    // the blank name passes; the code gets the one message that says what is wrong with it
    expect(dialog.queryAllByText(EMPTY)).toHaveLength(message === EMPTY ? 1 : 0);
    // 'AB 01' expects this message once and the empty-field one not at all; for '' it is the other
    // way round, and 'AB-01/2' expects neither.
    expect(dialog.queryAllByText(SYMBOLS)).toHaveLength(message === SYMBOLS ? 1 : 0);
    await waitFor(() => expect(backend.creates).toHaveLength(accepted ? 1 : 0));
  });

  it('adds a brand with a picture: one create carrying the file, then the dialog closes, a brand pull starts and the list reloads', async () => {
    setUp('tablet');
    grant('Brand', 'read', 'create');
    renderScreen(<BrandsListPage />);
    const dialog = await openDialog('Add Brand');
    fireEvent.click(dialog.getByLabelText('Pick picture'));
    // The button to remove appears once the picking has ended; saving earlier could send a create
    // without the picture.
    await waitFor(() => expect(dialog.getByLabelText('Remove picture')).toBeTruthy());
    typeInto('Brand Name', 'Nusa', dialog);
    typeInto('Brand Code', 'NS-1', dialog);
    fireEvent.click(dialog.getByText('Save'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // The draft goes out with id and vendor 0; the upload below carries 50, the id the fake's
    // create answered, which shows that the bloc swapped it in.
    expect(backend.creates).toEqual([{ brand: expect.objectContaining({ id: 0, vendorId: 0, name: 'Nusa', code: 'NS-1', image: '', isActive: true }), image: photo }]);
    expect(backend.uploads).toEqual([{ brand: expect.objectContaining({ id: 50 }), image: photo }]);
    expect(syncs).toEqual(['brand']);
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('closes an unchanged edit dialog at once; an add dialog asks first and "Yes" closes both', async () => {
    setUp('tablet');
    grant('Brand', 'read', 'create', 'update');
    renderScreen(<BrandsListPage />);
    const edit = await openDialog('Kayu');
    fireEvent.click(edit.getByLabelText('Close'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));

    const add = await openDialog('Add Brand');
    fireEvent.click(add.getByLabelText('Close'));
    expect(await screen.findByText('Cancel Changes')).toBeTruthy();
    // The question lies above the form, so `topDialog` is the question here; zero dialogs
    // afterwards shows that the form closed with it.
    fireEvent.click(topDialog().getByText('Yes'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('removing the stored picture keeps the dialog open and shows the stored record again', async () => {
    setUp('tablet');
    grant('Brand', 'read', 'update');
    renderScreen(<BrandsListPage />);
    const dialog = await openDialog('Kayu');
    typeInto('Brand Name', 'Typed', dialog);
    fireEvent.click(dialog.getByLabelText('Remove picture'));
    // 'Typed' gives way to 'Stored', the name in the fake's answer to the removal: the form is
    // filled again from the returned brand.
    await waitFor(() => expect((dialog.getByLabelText('Brand Name') as HTMLInputElement).value).toBe('Stored'));
    expect(dialogs()).toHaveLength(1);
  });

  // Only a deletion that includes the open brand closes its dialog: 7 is in `[7]` and `[3, 7, 9]`,
  // but not in `[3, 9]`.
  it.each([
    { said: Announcements.deleted('brand', [7]), open: false },
    { said: Announcements.deleted('brand', [3, 7, 9]), open: false },
    { said: Announcements.deleted('brand', [3, 9]), open: true },
  ])('an edit dialog of brand 7 after "$said.kind $said.table" is open: $open', async ({ said, open }) => {
    setUp('tablet');
    grant('Brand', 'read', 'update');
    renderScreen(<BrandsListPage />);
    await openDialog('Kayu');
    act(() => Announcements.send(said));
    // the announcement reloads the list first; on a loaded machine that can take more than a second
    await waitFor(() => expect(dialogs()).toHaveLength(open ? 1 : 0), { timeout: 5000 });
    // the case's own limit leaves room for that wait after opening the dialog
  }, 15_000);

  it('deletes a row after the question, then reloads', async () => {
    setUp('tablet');
    grant('Brand', 'read', 'delete');
    renderScreen(<BrandsListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getAllByLabelText('Delete')[0]);
    expect(await screen.findByText('Delete Brand')).toBeTruthy();
    await answerDelete('Yes');
    await waitFor(() => expect(backend.deletes).toEqual([[3]]));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });
});

describe('the phone brand screens', () => {
  it('deletes three selected brands with one event after the plural question', async () => {
    setUp('phone');
    grant('Brand', 'read', 'delete');
    renderScreen(<BrandsListPage />);
    await screen.findByText('Acme');
    // The long press starts the selection with Acme; the two taps then add to it instead of
    // opening a form.
    longPress('Acme');
    fireEvent.click(screen.getByText('Kayu'));
    fireEvent.click(screen.getByText('Zeta'));
    fireEvent.click(screen.getByLabelText('Delete'));
    expect(await screen.findByText('Delete Brands')).toBeTruthy();
    expect(screen.getByText('Are you sure that you want to delete these brands?')).toBeTruthy();
    await answerDelete('Yes');
    // One inner list means one call with three ids; three calls would read `[[3], [7], [9]]`.
    await waitFor(() => expect(backend.deletes).toEqual([[3, 7, 9]]));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('an edit uploads a picked picture at once and stays; going back answers true and the list reloads', async () => {
    setUp('phone');
    grant('Brand', 'read', 'update');
    renderScreen(<BrandsListPage />);
    const form = await openDialog('Zeta');
    fireEvent.click(form.getByLabelText('Upload picture').querySelector('button') as HTMLElement);
    fireEvent.click(await screen.findByText('Gallery'));
    // The bloc gives this text only for an upload whose `isUpdate` isn't null, so it also shows
    // that the form didn't send it as the end of a create.
    await waitFor(() => expect(screenOf.toasts).toContain('Success upload image brand'));
    expect(backend.uploads).toEqual([{ brand: expect.objectContaining({ id: 9, name: 'Zeta' }), image: photo }]);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(form.getByLabelText('Back'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    await waitFor(() => expect(backend.loads).toHaveLength(2));
  });

  it('refuses empty fields; a failed save keeps the page open with the input', async () => {
    setUp('phone');
    grant('Brand', 'read', 'create');
    renderScreen(<BrandsListPage />);
    const form = await openDialog('Add Brand');
    fireEvent.click(form.getByText('Save'));
    expect(form.getAllByText('Please fill out this field!')).toHaveLength(2);
    expect(backend.creates).toEqual([]);

    // Set after the form is open, so it strikes the save alone; the fake still records the refused
    // create, hence the count of 1.
    backend.failWrites = 'Code already used';
    typeInto('Brand Name', 'Nusa', form);
    typeInto('Brand Code', 'AC-1', form);
    fireEvent.click(form.getByText('Save'));
    await waitFor(() => expect(screenOf.toasts).toContain('Code already used'));
    expect(backend.creates).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
    // The input is checked only after the busy layer has gone, when a form reset by the failure
    // would have shown.
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    expect((form.getByLabelText('Brand Code') as HTMLInputElement).value).toBe('AC-1');
  });
});
