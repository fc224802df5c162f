/*
 * Renders the tablet page with a real bloc over stub use cases and works it as a user would,
 * through buttons and inputs. The stubs record the params of creates and updates, so the tests
 * check what a press sends as well as what is shown. Each test first calls show with a set of
 * rights, then waits for the Silver row before it acts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../../core/error/either';
import { PermissionGate } from '../../../../../core/helpers/permission_helper';
import { BlocProvider } from '../../../../../core/state/react';
import { grant, installScreen, renderScreen, resetScreen } from '../../../../../core/widgets/masters/master_screens.fixture';
import { blankMemberprice } from '../../../domain/entities/memberprice_entity';
import type { MembershipFormParams } from '../../../domain/params/membership_form_params';
import { MembershipBloc } from '../../bloc/membership_bloc';
import { MembershipPageTablet } from './membership_page_tablet';

const silver = { ...blankMemberprice, id: 1, name: 'Silver', level: 1, points: 0, isActive: true };
let creates: MembershipFormParams[];
let updates: MembershipFormParams[];

/**
 * The stubs take the arrays as they are at this moment, so beforeEach has to replace creates and
 * updates before show runs. The rights go both to the fixture's grant and to the permission gate
 * the page reads.
 */
function show(rights: readonly string[]) {
  const call = (into: MembershipFormParams[]) => ({ call: async (p: MembershipFormParams) => (into.push(p), right(true)) }) as never;
  const bloc = new MembershipBloc({ call: async () => right([silver]) } as never, call(creates), call(updates), { call: async () => right(true) } as never);
  grant('Membership', ...rights);
  PermissionGate.install({ state: { appliedPermission: [{ module: 'Membership', permission: [...rights] }] } });
  renderScreen(
    <BlocProvider value={bloc}>
      <MembershipPageTablet />
    </BlocProvider>,
  );
}

/**
 * The title and the buttons lie outside the element with the test id, so the search climbs to the
 * dialog around it. This also keeps the dialog's "Add Membership" title apart from the page button
 * with the same text.
 */
const form = () => within(screen.getByTestId('membership-form-dialog').closest('[role=dialog]') as HTMLElement);
const type = (name: string, value: string) => fireEvent.change(document.querySelector(`input[name=${name}]`) as HTMLInputElement, { target: { value } });

beforeEach(() => {
  installScreen('tablet');
  creates = [];
  updates = [];
});
afterEach(() => {
  PermissionGate.install(null);
  resetScreen();
});

describe('adding a membership level on the tablet', () => {
  it('sends a new level without an id, active unless switched off, after its required fields are filled', async () => {
    show(['read', 'create', 'update']);
    await screen.findByText('Silver');
    fireEvent.click(screen.getByRole('button', { name: 'Add Membership' }));
    await screen.findByTestId('membership-form-dialog');
    expect(form().getByText('Add Membership')).toBeTruthy();
    fireEvent.click(form().getByRole('button', { name: 'Save' }));
    // The required fields are still empty, so validation stops the save before an event is added.
    expect(creates).toEqual([]);
    type('membership-name', 'Diamond');
    type('membership-points', '2000');
    fireEvent.click(form().getByRole('button', { name: 'Save' }));
    // The text "2000" is parsed to the number 2000, isActive keeps its starting value true, and
    // the params have no id key.
    await waitFor(() => expect(creates).toEqual([{ name: 'Diamond', points: 2000, isActive: true }]));
    expect(updates).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('membership-form-dialog')).toBeNull());
  });

  it('offers no add without the right to create', async () => {
    show(['read', 'update']);
    await screen.findByText('Silver');
    expect(screen.queryByRole('button', { name: 'Add Membership' })).toBeNull();
    // editing stays what it was: the level's id and an update
    act(() => void fireEvent.click(screen.getByText('Silver')));
    await screen.findByTestId('membership-form-dialog');
    fireEvent.click(form().getByRole('button', { name: 'Update' }));
    // Nothing was edited, so the update repeats the stored level: points 0 fill the field as "0",
    // which passes the required check and is parsed back to 0.
    await waitFor(() => expect(updates).toEqual([{ id: 1, name: 'Silver', points: 0, isActive: true }]));
    expect(creates).toEqual([]);
  });
});
