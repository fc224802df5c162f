/*
 * Tests the quick add-customer dialog, the customer choosers that list or open it, and the live
 * naming of membership levels. Real customer and membership blocs run over stubbed calls: created
 * customers are recorded, and levels come from a function that is asked again on each read, so a
 * test can change what the next reload finds. Dialogs open through the shared dialog host, and
 * their promises give the result once they close. Rights and toasts are global, so they are set
 * before each test and reset after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Announcements } from '../../../../core/app/announcements';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { MemberpriceEntity } from '../../../membership/domain/entities/memberprice_entity';
import { blankMemberprice } from '../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc, MembershipEvent } from '../../../membership/presentations/bloc/membership_bloc';
import type { AddCustomerRequestParams } from '../../domain/params/customer_params';
import { customer } from '../../testing/customer_records';
import { CustomerBloc } from '../bloc/customer_bloc';
import { chooseCartCustomer } from './cashier_dialog_select_customer';
import { DialogAddCustomer, quickCustomerOf } from './dialog_add_customer';
import { chooseCustomer } from './dialog_choose_customer';

const level = (id: number, name: string, lvl: number, isActive: boolean): MemberpriceEntity => ({ ...blankMemberprice, id, name, level: lvl, isActive });
/**
 * Bronze is inactive and comes first, so a default of Silver proves that the first active level is
 * taken and not simply the first one.
 */
const levels = [level(1, 'Bronze', 1, false), level(2, 'Silver', 2, true), level(3, 'Gold', 3, true)];

let created: AddCustomerRequestParams[];
let asked: { params: PagingRequestParams; hideInactive?: boolean }[];
let failCreate: boolean;
let toasts: string[];
let customers: CustomerBloc;

/**
 * The membership bloc is returned and not provided through the tree; a test passes it to the
 * dialog or panel itself. Both list arguments are functions, so a variable reassigned later in the
 * test is seen by the next read.
 */
function mount(levelsNow: () => readonly MemberpriceEntity[] = () => levels, listed = () => [customer(1, 'Sari'), customer(2, 'Budi', { status: 'inactive' })]) {
  const list = { call: async (p: PagingRequestParams) => (asked.push({ params: p }), right(listed())) } as never;
  const create = {
    call: async (p: AddCustomerRequestParams) => {
      created.push(p);
      // The flag is read per call, so one test can have a create refused after the dialog is
      // already open.
      return failCreate ? left(new ServerFailure('Nama sudah dipakai')) : right(customer(9, p.name));
    },
  } as never;
  const none = { call: async () => right(null) } as never;
  customers = new CustomerBloc(list, create, none, none, none, none, async () => null);
  const memberships = new MembershipBloc({ call: async () => right([...levelsNow()]) } as never, none, none, none);
  render(
    <BlocProvider value={new LayoutsCubit()}>
      <BlocProvider value={customers}>
        <DialogHost />
      </BlocProvider>
    </BlocProvider>,
  );
  return memberships;
}

beforeEach(() => {
  installPreferences();
  created = [];
  asked = [];
  failCreate = false;
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  // Saving needs the create right, so it is granted by default; the tests about missing rights
  // replace this set.
  AppliedPermissions.set([{ module: 'Customer', permission: ['read', 'create'] }]);
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
  AppliedPermissions.set([]);
});

/**
 * Opens the dialog and waits until the membership field shows the expected default, which for a
 * non-empty name means the levels have been read. With an empty name the wait can pass before that
 * read is done. The dialog's promise is handed back inside an object, since returning it directly
 * would make awaiting this helper wait for the dialog to close.
 */
async function openAdd(levelsNow?: () => readonly MemberpriceEntity[], shown = 'Silver') {
  const memberships = mount(levelsNow);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => void (result = StandarizeDialog.show<boolean>(<DialogAddCustomer membershipBloc={memberships} />)));
  const dialog = await screen.findByTestId('add-customer-dialog');
  await waitFor(() => expect((dialog.querySelector('input[name=customer-membership]') as HTMLInputElement).value).toBe(shown));
  return { dialog, result: () => result };
}
const membershipField = (dialog: HTMLElement) => dialog.querySelector('input[name=customer-membership]') as HTMLInputElement;
const fill = (dialog: HTMLElement, field: string, value: string) => fireEvent.change(dialog.querySelector(`input[name=${field}]`)!, { target: { value } });
/**
 * The test id sits on the wrapper around the button, so the button is looked up inside it.
 */
const save = () => fireEvent.click(within(screen.getByTestId('add-customer-save')).getByRole('button'));

describe('the quick add-customer dialog', () => {
  it('creates a customer from the name alone: no made-up password, phone or e-mail, the first active level', async () => {
    const { dialog, result } = await openAdd();
    fill(dialog, 'customer-name', '  Rina  ');
    save();
    // The promise gives true only after the bloc reports the customer as saved, so the recorded
    // request is complete when it is compared.
    expect(await result()).toBe(true);
    // The whole object is compared, so a filled-in password, phone or e-mail would fail the test.
    // The spaces around the name are trimmed, and membership 2 is Silver, the first active level.
    expect(created).toEqual([{ name: 'Rina', code: '', username: '', email: '', phone: '', password: '', status: 'Active', languageId: 1, membershipId: 2, membershipLevel: 1 }]);
  });

  it('sends what was typed and the level picked', async () => {
    const { dialog } = await openAdd();
    fill(dialog, 'customer-name', 'Rina');
    fill(dialog, 'customer-phone', '081234');
    fill(dialog, 'customer-email', 'rina@shop.example');
    fireEvent.click(dialog.querySelector('input[name=customer-membership]')!);
    fireEvent.click(within(await screen.findByTestId('membership-picker')).getByText('Gold'));
    // The choice is applied after the picker's promise resolves; saving before the field shows
    // Gold could still send the default level.
    await waitFor(() => expect((dialog.querySelector('input[name=customer-membership]') as HTMLInputElement).value).toBe('Gold'));
    save();
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ phone: '081234', email: 'rina@shop.example', password: '', membershipId: 3, membershipLevel: 3 });
  });

  it('sends nothing without a name, and keeps the dialog open with the toast of a refused create', async () => {
    const { dialog } = await openAdd();
    save();
    // The empty name fails validation, so the save stops before an event reaches the bloc.
    expect(await screen.findByText('Please fill out this field!')).toBeTruthy();
    expect(created).toEqual([]);
    failCreate = true;
    fill(dialog, 'customer-name', 'Rina');
    // The same dialog is saved again after the failed validation, which shows that a rejected
    // attempt does not block the next one.
    save();
    await waitFor(() => expect(toasts).toEqual(['Nama sudah dipakai']));
    expect(screen.getByTestId('add-customer-dialog')).toBeTruthy();
  });

  it('creates nothing for a user without the right to create customers', async () => {
    const { dialog } = await openAdd();
    // The right is withdrawn while the dialog is open, so this passes only if it is looked up at
    // the moment of saving.
    AppliedPermissions.set([{ module: 'Customer', permission: ['read', 'update'] }]);
    fill(dialog, 'customer-name', 'Rina');
    save();
    await waitFor(() => expect(toasts).toEqual(["You don't have 'Customer-Create' permission"]));
    expect(created).toEqual([]);
  });

  // a new business has no level: the required field was empty with no word of where levels are
  // made, and a level the owner made elsewhere reached the open form only after a synchronisation
  it('in a business without levels says where to make one, and offers a level pushed meanwhile', async () => {
    let held: readonly MemberpriceEntity[] = [];
    const { dialog, result } = await openAdd(() => held, '');
    const where = 'No membership level yet: make one in Customers › Membership';
    // The note appears only after the levels have been read and none is active, so this wait also
    // marks the end of the first load.
    await waitFor(() => expect(screen.getByTestId('no-membership').textContent).toBe(where));
    fireEvent.click(membershipField(dialog));
    // With no level to offer, tapping the field gives the toast in place of an empty picker.
    expect(toasts).toEqual([where]);
    expect(screen.queryByTestId('membership-picker')).toBeNull();
    fill(dialog, 'customer-name', 'Rina');
    save();
    // The name is filled in by now, so the empty membership field is what stops the save, with the
    // same hint as its error text.
    await waitFor(() => expect(dialog.querySelector('[role=alert]')?.textContent).toBe(where));
    expect(created).toEqual([]);

    // The new level must be in place before the announcement, because the reload it triggers asks
    // for the levels again.
    held = [level(5, 'Member', 1, true)];
    act(() => Announcements.send(Announcements.changed('membership')));
    // Nothing was picked by hand, so the reload fills the field with the first active level.
    await waitFor(() => expect(membershipField(dialog).value).toBe('Member'));
    expect(screen.queryByTestId('no-membership')).toBeNull();
    // The name typed before the reload is still there, so saving succeeds without filling the form
    // again.
    save();
    expect(await result()).toBe(true);
    expect(created.map((c) => [c.name, c.membershipId])).toEqual([['Rina', 5]]);
  });

  // In the second case the active list starts with id 1, so getting id 3 shows that a chosen level
  // wins over the first in the list.
  it.each<[string, MemberpriceEntity | null, readonly MemberpriceEntity[], [number | null, number]]>([
    ['no active level leaves the membership unset', null, [], [null, 1]],
    ['a chosen level gives its id and level', levels[2]!, levels, [3, 3]],
  ])('%s', (_name, chosen, active, [id, lvl]) => {
    const p = quickCustomerOf({ name: 'A', phone: '', email: '' }, chosen, active);
    expect([p.membershipId, p.membershipLevel]).toEqual([id, lvl]);
  });
});

describe('choosing a customer', () => {
  it('lists inactive customers too and closes with the tapped one', async () => {
    mount();
    let picked: Promise<unknown> = Promise.resolve();
    act(() => void (picked = chooseCustomer()));
    const rows = await screen.findAllByTestId('customer-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Sari', 'Budi']);
    fireEvent.click(rows[1]!);
    expect(await picked).toMatchObject({ id: 2, name: 'Budi' });
  });

  it('offers Add Customer on the cashier panel only with the right to create customers, opened the way the panel was', async () => {
    AppliedPermissions.set([{ module: 'Customer', permission: ['read'] }]);
    mount();
    act(() => void chooseCartCustomer([], () => undefined, true));
    await screen.findAllByTestId('customer-row');
    expect(screen.queryByTestId('customer-chooser-add')).toBeNull();
    // The first panel is closed before the second opens, so the queries below find a single one.
    act(() => closeAllDialogs());
    AppliedPermissions.set([{ module: 'Customer', permission: ['create'] }] as never);
    const none = { call: async () => right(null) } as never;
    // The panel opens the add dialog without handing it a membership bloc, so the dialog takes one
    // from the container and a factory has to be registered for it.
    getIt.registerFactory(MembershipBloc, () => new MembershipBloc({ call: async () => right(levels) } as never, none, none, none));
    try {
      act(() => void chooseCartCustomer([], () => undefined, true));
      fireEvent.click(within(await screen.findByTestId('customer-chooser-add')).getByRole('button'));
      expect(await screen.findByTestId('add-customer-dialog')).toBeTruthy();
    } finally {
      // Unregistering in the finally block keeps the factory from reaching later tests even when
      // an assertion fails.
      getIt.unregister(MembershipBloc);
    }
  });

  // the panel named levels from the list handed to it when it opened: a customer saved on a level
  // read or made after that read "Unknown Membership"
  it("names each customer's level as the terminal now holds it, a pushed level too", async () => {
    let held: readonly MemberpriceEntity[] = [];
    // Sari is on level id 2 and Budi on id 5; the levels held at first contain neither, and id 5
    // is added only in the last step.
    const memberships = mount(() => held, () => [customer(1, 'Sari', { membershipId: 2 }), customer(2, 'Budi', { membershipId: 5 })]);
    let chosen: [string, number] | null = null;
    act(() => void chooseCartCustomer([], (c, lvl) => (chosen = [c.name, lvl]), true, memberships));
    // The last child of a row is its text column, holding the name and the level, so each row
    // reads like "Sari: Silver".
    const names = async () => (await screen.findAllByTestId('customer-row')).map((r) => [...r.lastElementChild!.children].map((c) => c.textContent).join(': '));
    await waitFor(async () => expect(await names()).toEqual(['Sari: Unknown Membership', 'Budi: Unknown Membership']));
    held = levels;
    // This read brings in ids 1 to 3, which names Sari's level while Budi's id 5 is still
    // unmatched.
    act(() => memberships.add(MembershipEvent.getAll()));
    await waitFor(async () => expect(await names()).toEqual(['Sari: Silver', 'Budi: Unknown Membership']));
    held = [...levels, level(5, 'Member', 4, true)];
    act(() => Announcements.send(Announcements.changed('membership')));
    await waitFor(async () => expect(await names()).toEqual(['Sari: Silver', 'Budi: Member']));
    fireEvent.click(screen.getAllByTestId('customer-row')[1]!);
    // The panel was opened with an empty list, so level 4 can only come from the bloc's state at
    // the moment of the tap.
    await waitFor(() => expect(chosen).toEqual(['Budi', 4]));
  });
});
