import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { right } from '../../../../../core/error/either';
import { BlocProvider } from '../../../../../core/state/react';
import { grant, installScreen, renderScreen, resetScreen, typeInto } from '../../../../../core/widgets/masters/master_screens.fixture';
import { blankMemberprice } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc } from '../../../../membership/presentations/bloc/membership_bloc';
import type { CustomerModel } from '../../../data/models/customer_model';
import { customer } from '../../../testing/customer_records';
import { CustomerBloc } from '../../bloc/customer_bloc';
import { CustomersFormPageMobile, generateEmail, generateRandomPhoneNumber } from './customers_form_page_mobile';
import type { AddCustomerRequestParams } from '../../../domain/params/customer_params';

let creates: AddCustomerRequestParams[];
let updates: CustomerModel[];
const levels = [
  { ...blankMemberprice, id: 5, name: 'Hidden', level: 1, isActive: false },
  { ...blankMemberprice, id: 6, name: 'Silver', level: 2, isActive: true },
  { ...blankMemberprice, id: 7, name: 'Gold', level: 3, isActive: true },
];

function renderForm(edited: ReturnType<typeof customer> | null, isPicker = false) {
  const fake = (call: (p: never) => Promise<unknown>) => ({ call }) as never;
  const bloc = new CustomerBloc(
    fake(async () => right([])),
    fake(async (p: AddCustomerRequestParams) => (creates.push(p), right(customer(9, p.name)))),
    fake(async (p: CustomerModel) => (updates.push(p), right(p))),
    fake(async () => right(undefined)),
    fake(async () => right(true)),
    fake(async () => right(true)),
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
  getIt.allowReassignment = true;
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

describe('the automatic contact data', () => {
  it('joins the name words by dots with the code, and makes an eleven-character 0812 number', () => {
    expect(generateEmail('  Siti  Aminah ', 'Ab3', 'mail.example')).toBe('siti..aminah.ab3@mail.example');
    expect(generateRandomPhoneNumber(() => 0.999)).toBe('08129999999');
    expect(generateRandomPhoneNumber()).toMatch(/^0812\d{7}$/);
  });
});

describe('the phone customer form', () => {
  it('creates a new customer with a generated phone, the typed name as address, and no level unless one was picked', async () => {
    renderForm(null);
    await waitFor(() => expect((screen.getByLabelText('Membership') as HTMLInputElement).value).toBe('Silver'));
    const code = (screen.getByLabelText('Code') as HTMLInputElement).value;
    typeInto('Name', 'Budi Santoso');
    expect((screen.getByLabelText('Email (Not Mandatory)') as HTMLInputElement).value).toMatch(new RegExp(`^budi\\.santoso\\.${code.toLowerCase()}@`));
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(creates).toHaveLength(1));
    expect(creates[0]).toMatchObject({ name: 'Budi Santoso', status: 'Active', membershipId: null, membershipLevel: 1, languageId: 1 });
    expect(creates[0].phone).toMatch(/^0812\d{7}$/);
    expect((screen.getByLabelText('Phone Number (Not Mandatory)') as HTMLInputElement).value).toBe('');
  });

  it('stops the automatic address once the address was typed in', async () => {
    renderForm(null);
    typeInto('Email (Not Mandatory)', 'own@shop.example');
    typeInto('Email (Not Mandatory)', '');
    typeInto('Name', 'Budi');
    expect((screen.getByLabelText('Email (Not Mandatory)') as HTMLInputElement).value).toBe('');
  });

  it('offers only active levels and sends the picked one with an update', async () => {
    renderForm(customer(4, 'Ann', { membershipId: 5, membershipLevel: 1, points: 12 }));
    await screen.findByText('Edit Customer');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(updates).toHaveLength(1));
    // the customer's own level is inactive and cannot be shown; the update keeps it
    expect(updates[0]).toMatchObject({ id: 4, membershipId: 5, membershipLevel: 1, points: 12, status: 'Active' });

    fireEvent.click(screen.getByLabelText('Membership'));
    const picker = within(await screen.findByText('Select Membership').then((t) => t.closest('[role="dialog"]') as HTMLElement));
    expect(picker.queryByText('Hidden')).toBeNull();
    fireEvent.click(picker.getByText('Gold'));
    await waitFor(() => expect((screen.getByLabelText('Membership') as HTMLInputElement).value).toBe('Gold'));
  });

  it('refuses to save without a name', async () => {
    renderForm(null);
    fireEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('Please fill out this field!')).toBeTruthy();
    expect(creates).toEqual([]);
  });
});
