/*
 * Mounts the outlet settings tab with a real OutletsBloc over stubbed calls, and checks searching,
 * switching an outlet off, and what happens without the right to update. Each test sets its
 * permissions first and then mounts, because the tab reads them while rendering. The arrays filled
 * by the update stub and the toast hook are what the tests compare, and the teardown resets the
 * shared dialog, toast and permission state.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { OutletsBloc } from '../bloc/outlets_bloc';
import { OutletTabSettingPage } from './outlet_tab_setting_page';

const own: OutletModel = { ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran', phone: '021', status: 'Active', isDefault: true };
/**
 * Shares vendorId 1 with the first outlet but has its own id, so it is a second outlet of the same
 * business.
 */
const other: OutletModel = { ...OutletModel.empty, id: 2, vendorId: 1, name: 'Kemang', status: 'Active' };
let updates: OutletModel[];
let toasts: string[];
let bloc: OutletsBloc;

beforeEach(() => {
  installViewport();
  installPreferences({ selected_outlet: JSON.stringify(OutletModel.toJson(own)) });
  updates = [];
  toasts = [];
  ToastHelper.install((t) => void toasts.push(t));
  // The stubs are matched by position and the never casts switch off type checking, so their order
  // must follow the constructor. The first answers the list, the fourth records what an update
  // sends.
  bloc = new OutletsBloc(
    { call: async () => right([own, other]) } as never,
    { call: async () => right(own) } as never,
    { call: async () => right(null) } as never,
    { call: async (o: OutletModel) => (updates.push(o), right(o)) } as never,
    { call: async () => right(true) } as never,
  );
});
afterEach(async () => {
  closeAllDialogs();
  ToastHelper.install(null);
  AppliedPermissions.set([]);
  await bloc.close();
});

function mount() {
  render(
    <BlocProvider value={bloc}>
      <DialogHost>
        <OutletTabSettingPage />
      </DialogHost>
    </BlocProvider>,
  );
}
/**
 * Climbs from the name to its table row, so that a query inside it finds that outlet's switch and
 * not the other one's.
 */
const row = (name: string) => screen.getByText(name).closest('[role=row]') as HTMLElement;

describe('the outlet tab', () => {
  it("lists every outlet of the business, not only this terminal's, and a search narrows them", async () => {
    AppliedPermissions.set([{ module: 'Outlet', permission: ['read', 'update', 'delete'] }] as never);
    mount();
    await screen.findByText('Kebayoran');
    expect(screen.getByText('Kemang')).toBeTruthy();
    expect(screen.getByText('Action')).toBeTruthy();
    // Lower-case 'kem' matches Kemang but not Kebayoran, which differs at the third letter.
    fireEvent.change(screen.getByPlaceholderText('Search outlet'), { target: { value: 'kem' } });
    await waitFor(() => expect(screen.queryByText('Kebayoran')).toBeNull());
    expect(screen.getByText('Kemang')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Search outlet'), { target: { value: 'xyz' } });
    await screen.findByText(/Searched Outlet Not Found/);
  });

  it('switching the outlet off sends it inactive with every other field kept', async () => {
    AppliedPermissions.set([{ module: 'Outlet', permission: ['read', 'update'] }] as never);
    mount();
    await screen.findByText('Kebayoran');
    fireEvent.click(within(row('Kebayoran')).getByRole('switch'));
    // Comparing the whole array also proves that one click sent just one update.
    await waitFor(() => expect(updates).toEqual([{ ...own, status: 'Inactive' }]));
    await waitFor(() => expect(toasts).toContain('Status successfully updated'));
  });

  it('without the right to update, the switch and the row say so and send nothing', async () => {
    AppliedPermissions.set([{ module: 'Outlet', permission: ['read'] }] as never);
    mount();
    await screen.findByText('Kebayoran');
    expect(screen.queryByText('Action')).toBeNull();
    fireEvent.click(within(row('Kebayoran')).getByRole('switch'));
    fireEvent.click(row('Kebayoran'));
    // One toast comes from the switch and one from the row; a third would mean that the switch's
    // click had reached the row as well.
    expect(toasts).toEqual(["You don't have permission", "You don't have permission"]);
    expect(updates).toEqual([]);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });
});
