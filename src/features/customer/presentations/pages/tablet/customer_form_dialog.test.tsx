/*
 * Drives the tablet customer form through its rendered dialog, with a real customer state holder
 * over fake calls. Creations and updates land in two arrays that the tests inspect, so what is
 * checked is the request the form sends. The membership levels come from a fake registered in the
 * container before each test, because the form fetches its own level holder there. Opening waits
 * for those levels before a test types or saves.
 */
import { Announcements } from '../../../../../core/app/announcements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { right } from '../../../../../core/error/either';
import { dialogs, grant, installScreen, renderScreen, resetScreen, type ScreenHarness } from '../../../../../core/widgets/masters/master_screens.fixture';
import { blankMemberprice } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc } from '../../../../membership/presentations/bloc/membership_bloc';
import type { CustomerModel as CustomerRecord } from '../../../domain/entities/customer_model';
import type { AddCustomerRequestParams } from '../../../domain/params/customer_params';
import { customer } from '../../../testing/customer_records';
import { CustomerBloc } from '../../bloc/customer_bloc';
import { CustomerFormDialog } from './customer_form_dialog';

/**
 * Refilled with fresh arrays before each test, so a request from one test cannot count in the
 * next.
 */
let creates: AddCustomerRequestParams[];
let updates: CustomerRecord[];
let harness: ScreenHarness;
/**
 * Both levels are active, so the form keeps both. Silver is first and is therefore the name a new
 * customer's form shows.
 */
const levels = [
  { ...blankMemberprice, id: 6, name: 'Silver', level: 2, isActive: true },
  { ...blankMemberprice, id: 7, name: 'Gold', level: 3, isActive: true },
];

/**
 * The fakes are passed by position, so their order must follow the constructor of CustomerBloc.
 * The second records creations and answers with customer 9, the third records updates and echoes
 * the record; both answer with success, which lets the form close after a save.
 */
function holder(): CustomerBloc {
  const fake = (call: (p: never) => Promise<unknown>) => ({ call }) as never;
  return new CustomerBloc(
    fake(async () => right([])),
    fake(async (p: AddCustomerRequestParams) => (creates.push(p), right(customer(9, p.name)))),
    fake(async (p: CustomerRecord) => (updates.push(p), right(p))),
    fake(async () => right(undefined)),
    fake(async () => right(true)),
    fake(async () => right(true)),
  );
}

/**
 * The cast hides a missing input: the query then gives null and reading its value throws.
 */
const field = (name: string) => document.querySelector(`input[name=${name}]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

/**
 * The level field is empty until the levels arrive, and an empty one fails validation, so a save
 * before that would send nothing. An edited customer must therefore have membershipId 6 or 7 here,
 * or the wait times out.
 */
async function open(edited: CustomerRecord | null) {
  renderScreen(null);
  const bloc = holder();
  act(() => void CustomerFormDialog.show(bloc, { customer: edited }));
  await waitFor(() => expect(field('customer-membership').value).not.toBe(''));
  return bloc;
}

beforeEach(() => {
  harness = installScreen('tablet');
  creates = [];
  updates = [];
  // The registration below runs again before each test, so replacing an existing one has to be
  // permitted.
  getIt.allowReassignment = true;
  // A factory gives each form its own holder, which matters because the form closes its holder
  // when it unmounts.
  getIt.registerFactory(MembershipBloc, () => {
    const ok = { call: async () => right(true) } as never;
    return new MembershipBloc({ call: async () => right(levels) } as never, ok, ok, ok);
  });
  grant('Customer', 'read', 'create', 'update', 'delete');
});
afterEach(() => {
  getIt.unregister(MembershipBloc);
  resetScreen();
});

describe('the tablet customer form', () => {
  it('creates a customer with an empty e-mail and phone left empty and no made-up password', async () => {
    await open(null);
    type('customer-name', 'Budi Santoso');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(creates).toHaveLength(1));
    // The field shows Silver, but no level was picked, so the request carries membershipId null
    // and level 1.
    expect(creates[0]).toMatchObject({ name: 'Budi Santoso', email: '', phone: '', password: '', status: 'Active', membershipId: null, membershipLevel: 1 });
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('refuses an e-mail that is not an address', async () => {
    await open(null);
    type('customer-name', 'Budi');
    type('customer-email', 'budi-at-shop');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Invalid email format')).toBeTruthy();
    // Validation returns before an event is added, so the fake creation is not reached.
    expect(creates).toEqual([]);
  });

  it('saves an edit with the typed contact data, the customer’s language, level and status, and no password', async () => {
    // Status 'Inactive' must survive the save, since the form derives it from the record and has
    // no input for it.
    await open(customer(4, 'Ann', { email: 'ann@real.example', phone: '0811', languageId: 2, password: 'secret-hash', membershipId: 7, membershipLevel: 3, status: 'Inactive' }));
    expect(field('customer-membership').value).toBe('Gold');
    type('customer-name', 'Ann Lee');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ id: 4, name: 'Ann Lee', email: 'ann@real.example', phone: '0811', languageId: 2, password: null, membershipId: 7, membershipLevel: 3, status: 'Inactive' });
  });

  it('takes in a change of the edited customer from elsewhere and closes when it is deleted elsewhere', async () => {
    const ann = customer(4, 'Ann', { membershipId: 6 });
    await open(ann);
    // Customer 5 is not the one being edited, so the name must stay; the next message carries id 4
    // and replaces it.
    act(() => Announcements.send(Announcements.refreshed('customer', customer(5, 'Other'))));
    expect(field('customer-name').value).toBe('Ann');
    act(() => Announcements.send(Announcements.refreshed('customer', { ...ann, name: 'Ann Renamed' })));
    await waitFor(() => expect(field('customer-name').value).toBe('Ann Renamed'));
    // The ids 2 and 3 leave the dialog open; the list with 4 closes it.
    act(() => Announcements.send(Announcements.deleted('customer', [2, 3])));
    expect(dialogs()).toHaveLength(1);
    act(() => Announcements.send(Announcements.deleted('customer', [3, 4])));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('sends nothing for a user without the right to update customers', async () => {
    // The fields are valid, so the missing update right is what stops the save.
    grant('Customer', 'read', 'create');
    await open(customer(4, 'Ann', { membershipId: 6 }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(harness.toasts).toContain("You don't have 'Customer-Update' permission"));
    expect(updates).toEqual([]);
  });
});
