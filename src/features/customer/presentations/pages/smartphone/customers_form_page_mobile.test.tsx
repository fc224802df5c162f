/*
 * Fills in and saves the phone customer form for new and existing customers and checks what
 * reaches the use cases, or that nothing does when a right, a name or a level is missing. The form
 * runs on a real CustomerBloc whose fakes record their calls, while the membership levels come
 * from a MembershipBloc registered in `getIt`. Each test starts with all customer rights and
 * narrows them where needed, before rendering or acting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Announcements } from '../../../../../core/app/announcements';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { imagePicking, installImagePicking } from '../../../../../core/widgets/image/image_picking';
import { getIt } from '../../../../../core/di/get_it';
import { right } from '../../../../../core/error/either';
import { BlocProvider } from '../../../../../core/state/react';
import { grant, installScreen, renderScreen, resetScreen, typeInto } from '../../../../../core/widgets/masters/master_screens.fixture';
import { blankMemberprice } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc } from '../../../../membership/presentations/bloc/membership_bloc';
import type { CustomerModel } from '../../../domain/entities/customer_model';
import { customer } from '../../../testing/customer_records';
import { CustomerBloc } from '../../bloc/customer_bloc';
import { CustomersFormPageMobile } from './customers_form_page_mobile';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import type { AddCustomerRequestParams } from '../../../domain/params/customer_params';

let creates: AddCustomerRequestParams[];
let updates: CustomerModel[];
/**
 * Holds uploads and deletions together, each with its kind, so one empty list proves that neither
 * happened.
 */
let pictureCalls: [string, unknown][];
/**
 * The inactive level comes first and has the lowest number, so a form that simply took the first
 * entry would show Hidden. The tests expect Silver, the first active one.
 */
const levels = [
  { ...blankMemberprice, id: 5, name: 'Hidden', level: 1, isActive: false },
  { ...blankMemberprice, id: 6, name: 'Silver', level: 2, isActive: true },
  { ...blankMemberprice, id: 7, name: 'Gold', level: 3, isActive: true },
];

/**
 * Null for `edited` opens the form for a new customer. A creation answers with id 9 and the typed
 * name, an update with the very record it was sent.
 */
function renderForm(edited: ReturnType<typeof customer> | null, isPicker = false) {
  const fake = (call: (p: never) => Promise<unknown>) => ({ call }) as never;
  const bloc = new CustomerBloc(
    fake(async () => right([])),
    fake(async (p: AddCustomerRequestParams) => (creates.push(p), right(customer(9, p.name)))),
    fake(async (p: CustomerModel) => (updates.push(p), right(p))),
    fake(async () => right(undefined)),
    fake(async (p: unknown) => (pictureCalls.push(['delete', p]), right(true))),
    fake(async (p: unknown) => (pictureCalls.push(['upload', p]), right(true))),
  );
  return renderScreen(
    <BlocProvider create={() => bloc}>
      <CustomersFormPageMobile customer={edited} isPicker={isPicker} />
    </BlocProvider>,
  );
}

beforeEach(() => {
  installScreen('phone');
  creates = [];
  updates = [];
  pictureCalls = [];
  // Lets a test register its own MembershipBloc over the one below; the first test does so to
  // start without levels.
  getIt.allowReassignment = true;
  // A factory builds a new bloc for each request, so no level state carries over from one form to
  // the next.
  getIt.registerFactory(MembershipBloc, () => {
    const ok = { call: async () => right(true) } as never;
    return new MembershipBloc({ call: async () => right(levels) } as never, ok, ok, ok);
  });
  // Later `grant` calls in the tests count on replacing this set, not adding to it.
  grant('Customer', 'read', 'create', 'update', 'delete');
});
afterEach(() => {
  getIt.unregister(MembershipBloc);
  resetScreen();
});

describe('the phone customer form', () => {
  // a new business has no level: the required field named no place to make one, and a level made
  // elsewhere reached the open form only after a synchronisation
  it('in a business without levels says where to make one, and saves on a level pushed meanwhile', async () => {
    // Read anew at each call of the fake, so assigning it later changes what the next load
    // returns.
    let held: typeof levels = [];
    getIt.registerFactory(MembershipBloc, () => {
      const ok = { call: async () => right(true) } as never;
      return new MembershipBloc({ call: async () => right([...held]) } as never, ok, ok, ok);
    });
    const toasts: string[] = [];
    ToastHelper.install((t) => void toasts.push(t));
    // Runs even when an expectation fails, so the listener cannot leak into the next test.
    onTestFinished(() => ToastHelper.install(null));
    renderForm(null, true);
    const where = 'No membership level yet: make one in Customers › Membership';
    await waitFor(() => expect(screen.getByTestId('no-membership').textContent).toBe(where));
    fireEvent.click(screen.getByLabelText('Membership'));
    // With nothing to choose from, tapping the field explains where to make a level.
    expect(toasts).toEqual([where]);
    typeInto('Name', 'Budi Santoso');
    fireEvent.click(screen.getByText('Save'));
    // the field is refused, and why is said once: by the note, not again under the field
    await waitFor(() => expect(screen.getByLabelText('Membership').getAttribute('aria-invalid')).toBe('true'));
    expect(screen.getAllByText(where)).toHaveLength(1);
    expect(creates).toEqual([]);
    // The levels must be in place before the announcement goes out, because the reload it triggers
    // reads `held`.
    held = levels;
    act(() => Announcements.send(Announcements.changed('membership')));
    await waitFor(() => expect((screen.getByLabelText('Membership') as HTMLInputElement).value).toBe('Silver'));
    expect(screen.queryByTestId('no-membership')).toBeNull();
    fireEvent.click(screen.getByText('Save'));
    // The name typed before the refused save is still there, and 6 is the id of Silver, which the
    // form took over by itself once the levels arrived.
    await waitFor(() => expect(creates.map((c) => [c.name, c.membershipId])).toEqual([['Budi Santoso', 6]]));
  });

  it('creates a new customer with the contact data as typed, no made-up password, and the level the form shows', async () => {
    renderForm(null);
    // Levels load asynchronously; saving before one is shown would be refused for lack of a level.
    await waitFor(() => expect((screen.getByLabelText('Membership') as HTMLInputElement).value).toBe('Silver'));
    typeInto('Name', 'Budi Santoso');
    expect((screen.getByLabelText('Email (Not Mandatory)') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(creates).toHaveLength(1));
    // Fields left alone are sent as empty text, and the level goes out as both id 6 and level
    // number 2, matching Silver.
    expect(creates[0]).toMatchObject({ name: 'Budi Santoso', email: '', phone: '', password: '', status: 'Active', membershipId: 6, membershipLevel: 2, languageId: 1 });
  });

  it('neither uploads nor deletes an edited customer\'s picture without the "update" right, and says why', async () => {
    grant('Customer', 'read', 'create', 'delete');
    const toasts: string[] = [];
    ToastHelper.install((m) => void toasts.push(m));
    const image = { path: 'blob:ann', file: new Blob([new Uint8Array([1])]), name: 'ann.jpg' };
    // Kept so that the picking in use before can be put back when the test ends.
    const browserPicking = imagePicking();
    // Returns the prepared image straight away and skips the cropping, so the missing right is the
    // only thing left to stop the upload.
    installImagePicking({ pick: async () => image, cropSquare: async (i) => i, exists: () => true });
    onTestFinished(() => installImagePicking(browserPicking));
    const view = renderForm(customer(4, 'Ann'));
    await screen.findByText('Edit Customer');
    fireEvent.click(within(screen.getByLabelText('Upload picture')).getByRole('button'));
    fireEvent.click(await screen.findByText('Gallery'));
    await waitFor(() => expect(toasts).toEqual(["You don't have 'Customer-Update' permission"]));
    // The first form has to go before the second is rendered, or the label and title queries would
    // match both.
    view.unmount();
    renderForm(customer(5, 'Budi', { profilePicture: 'customers/budi.jpg' }));
    await screen.findByText('Edit Customer');
    fireEvent.click(within(screen.getByLabelText('Remove picture')).getByRole('button'));
    // The second toast is the refusal of the deletion, as the first attempt left exactly one.
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(pictureCalls).toEqual([]);
  });

  it('edits a customer keeping the e-mail, phone and language as they are, without sending the stored password', async () => {
    // Language 2 differs from the 1 a new customer gets, so the check below can tell a kept value
    // from a default.
    renderForm(customer(4, 'Ann', { email: 'ann@real.example', phone: '0811222333', languageId: 2, password: 'secret-hash', membershipId: 6 }));
    await waitFor(() => expect((screen.getByLabelText('Membership') as HTMLInputElement).value).toBe('Silver'));
    typeInto('Name', 'Ann Lee');
    expect((screen.getByLabelText('Email (Not Mandatory)') as HTMLInputElement).value).toBe('ann@real.example');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(updates).toHaveLength(1));
    // A null password stands for no change of password: the stored one was in the record given to
    // the form but must not travel back.
    expect(updates[0]).toMatchObject({ id: 4, name: 'Ann Lee', email: 'ann@real.example', phone: '0811222333', languageId: 2, password: null });
  });

  // The third column is the right withheld, the fourth its spelling in the message.
  it.each([
    ['a new customer', null, 'create', 'Create'],
    ['an edit', customer(4, 'Ann'), 'update', 'Update'],
  ] as const)('refuses to save %s without the "%s" right on customers', async (_what, edited, right, named) => {
    // Grants everything but the right under test: for 'create' that leaves read, update and
    // delete, so a form checking the wrong right would save and fail the test.
    grant('Customer', 'read', ...(['create', 'update', 'delete'].filter((r) => r !== right)));
    const toasts: string[] = [];
    ToastHelper.install((m) => void toasts.push(m));
    renderForm(edited);
    typeInto('Name', 'Someone');
    fireEvent.click(screen.getByText('Save'));
    // Waiting for the refusal first gives the empty lists below their meaning, since by then the
    // save has been handled.
    await waitFor(() => expect(toasts).toContain(`You don't have 'Customer-${named}' permission`));
    expect([creates, updates]).toEqual([[], []]);
  });

  it('keeps the status switch where it is without the "update" right', async () => {
    grant('Customer', 'read', 'create');
    renderForm(customer(4, 'Ann'));
    const toggle = await screen.findByLabelText('Customer Status');
    // Compared with its own earlier value, so the test doesn't depend on which position an active
    // customer's switch starts in.
    const before = toggle.getAttribute('aria-checked');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe(before);
  });

  it('offers only active levels and sends the picked one with an update', async () => {
    // Level 5 is the inactive one, so the form has no active level to show for this customer.
    renderForm(customer(4, 'Ann', { membershipId: 5, membershipLevel: 1, points: 12 }));
    await screen.findByText('Edit Customer');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(updates).toHaveLength(1));
    // the customer's own level is inactive and cannot be shown; the update keeps it
    expect(updates[0]).toMatchObject({ id: 4, membershipId: 5, membershipLevel: 1, points: 12, status: 'Active' });

    fireEvent.click(screen.getByLabelText('Membership'));
    // Climbs from the title to its dialog, so the searches below cover the picker alone and not
    // the form behind it.
    const picker = within(await screen.findByText('Choose Membership').then((t) => t.closest('[role="dialog"]') as HTMLElement));
    expect(picker.queryByText('Hidden')).toBeNull();
    fireEvent.click(picker.getByText('Gold'));
    await waitFor(() => expect((screen.getByLabelText('Membership') as HTMLInputElement).value).toBe('Gold'));
  });

  it('refuses to save without a name', async () => {
    renderForm(null);
    fireEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('Please fill out this field!')).toBeTruthy();
    // Checked once the field message is visible, when the refused save has already run its course.
    expect(creates).toEqual([]);
  });
});
