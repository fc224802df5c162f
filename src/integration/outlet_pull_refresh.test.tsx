// Crosses: outlet, syncronize
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../core/di/get_it';
import { right } from '../core/error/either';
import { ToastHelper } from '../core/helpers/toast_helper';
import { OutletModel } from '../core/models/outlet_model';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { MasterSync } from '../core/widgets/masters/master_screen_parts';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../core/widgets/permission/applied_permissions';
import { installViewport } from '../core/widgets/testing/layout';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import { SyncData, SyncronizeStatus } from '../features/syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../features/syncronize/presentations/bloc/syncronize_bloc';
import { syncronizeMasterSync } from '../features/syncronize/presentations/helpers/master_sync';
import type { SyncronizeEvent } from '../features/syncronize/presentations/bloc/syncronize_event';
import { SyncStartedEvent } from '../features/syncronize/presentations/bloc/syncronize_event';
import { SyncronizeState } from '../features/syncronize/presentations/bloc/syncronize_state';
import { OutletsBloc } from '../features/outlet/presentations/bloc/outlets_bloc';
import { OutletListPageMobile } from '../features/outlet/presentations/pages/outlet_list_page_mobile';
import { OutletTabSettingPage } from '../features/outlet/presentations/pages/outlet_tab_setting_page';

/**
 * Pulls the tablet and phone outlet screens down and checks when they read their rows again. The
 * synchronisation bloc only records the events it is sent, and each test plays its outcome by
 * emitting a state through `report`. The rows come from `table`, which a test replaces to stand
 * for pulled data, while `reads` tells a real reload from rows merely shown again. The seller
 * build is the exception: its pull reloads without sending an event.
 */
const own: OutletModel = { ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran', status: 'Active' };
/** What the local outlet table answers; a pulled synchronisation replaces it. */
let table: OutletModel[];
let reads: number;
let sent: SyncronizeEvent[];
let sync: SyncronizeBloc;

/**
 * The first use case looks at `table` when it is called, not when the bloc is built, so a test can
 * swap the rows between two reads. It is also the one that counts in `reads`; the other four give
 * fixed answers.
 */
function outletsBloc(): OutletsBloc {
  return new OutletsBloc(
    { call: async () => ((reads += 1), right(table)) } as never,
    { call: async () => right(own) } as never,
    { call: async () => right(null) } as never,
    { call: async (o: OutletModel) => right(o) } as never,
    { call: async () => right(true) } as never,
  );
}

beforeEach(() => {
  installViewport();
  table = [own];
  reads = 0;
  sent = [];
  ToastHelper.install(() => {});
  AppliedPermissions.set([{ module: 'Outlet', permission: ['read', 'create', 'update', 'delete'] }] as never);
  // the application-wide synchronisation, of which these screens only send and hear
  sync = new SyncronizeBloc({ useCases: {} as never, toast: () => {}, isConnected: async () => true });
  // Replacing `add` keeps events from reaching a handler, so the empty use cases above are enough
  // and no synchronisation starts by itself.
  sync.add = (event: SyncronizeEvent) => void sent.push(event);
  MasterSync.install(syncronizeMasterSync(() => sync));
  getIt.allowReassignment = true;
  // The phone page is mounted without a provider and gets its bloc from this factory; the tablet
  // tab is handed one by `mountTab`.
  getIt.registerFactory(OutletsBloc, outletsBloc);
});
afterEach(async () => {
  // The shared holders are emptied before the bloc is closed, so the next test does not start with
  // this one's dialogs, rights or synchronisation.
  closeAllDialogs();
  MasterSync.install(null);
  ToastHelper.install(null);
  AppliedPermissions.set([]);
  getIt.unregister(OutletsBloc);
  await sync.close();
});

/** The synchronisation reports a state; the pulled rows are in the table by then. */
const report = (fields: Partial<SyncronizeState>) => act(() => sync.emit(new SyncronizeState(fields)));

/**
 * A drag of 100 pixels downwards, from 100 to 200, released at its lowest point.
 */
function pull(area: Element) {
  fireEvent.pointerDown(area, { clientY: 100 });
  fireEvent.pointerMove(area, { clientY: 200 });
  fireEvent.pointerUp(area, { clientY: 200 });
}

/**
 * All four conditions must hold, so a synchronisation started by the login, one of every step, or
 * one not marked as a pull-refresh does not count.
 */
const askedForOutlets = (e: SyncronizeEvent) =>
  e instanceof SyncStartedEvent && e.isFromLogin === false && e.syncSingleData === SyncData.outlet && e.isPullRefresh === true;

describe('pulling the outlet screens down', () => {
  function mountTab() {
    const bloc = outletsBloc();
    render(
      <BlocProvider value={bloc}>
        <DialogHost>
          <OutletTabSettingPage />
        </DialogHost>
      </BlocProvider>,
    );
    // Handed back so that the test can close it; `afterEach` closes only the synchronisation bloc.
    return bloc;
  }

  it.each([
    ['a complete pull-refresh reloads the tablet tab', { isPullRefresh: true, status: SyncronizeStatus.allComplete }, 'Kebayoran Baru'],
    ['a failed pull-refresh leaves it as it was', { isPullRefresh: true, status: SyncronizeStatus.failed }, 'Kebayoran'],
    ['a complete full synchronisation is not a pull-refresh', { isPullRefresh: false, status: SyncronizeStatus.allComplete }, 'Kebayoran'],
  ])('%s', async (_name, outcome, shown) => {
    // The preferences are filled before mounting, so the selected outlet is there from the first
    // render.
    installPreferences({ selected_outlet: JSON.stringify(OutletModel.toJson(own)) });
    const bloc = mountTab();
    await screen.findByText('Kebayoran');
    // The gesture is sent to the element two levels above the tab's content, so moving the test id
    // in the markup moves the place that is pulled.
    pull(screen.getByTestId('outlet-tab').parentElement!.parentElement!);
    // the pull asks for the outlet step alone and reads nothing itself
    expect(sent.filter(askedForOutlets)).toHaveLength(1);
    // The one read is the load on opening; a second here would mean that the screen did not wait
    // for the outcome.
    expect(reads).toBe(1);
    // The new name is in the table in all three cases, so a screen still showing the old one has
    // not read again.
    table = [{ ...own, name: 'Kebayoran Baru' }];
    report(outcome);
    // let a reload, if one was sent, answer before looking
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await screen.findByText(shown);
    // Text is matched whole, so "Kebayoran" does not match "Kebayoran Baru". The count backs the
    // name: 2 reads after a reload, 1 when the outcome is ignored.
    expect(reads).toBe(shown === 'Kebayoran' ? 1 : 2);
    await bloc.close();
  });

  // The profile makes the user an owner with one outlet. Extra preferences are spread last, which
  // is how the seller case adds its flag.
  function mountList(prefs: Record<string, unknown>) {
    installPreferences({ profileUser: JSON.stringify({
        user: { id: 1, vendor_id: 1, name: 'Owner', username: 'o', email: '', phone: '', role_id: 2, department_id: 3, is_supervisor: true },
        role: { id: 2, vendor_id: 1, name: 'R', description: '' },
        department: { id: 3, name: 'D', description: '' },
        outlets: [OutletModel.toJson(own)],
      }), ...prefs } as never);
    render(
      <DialogHost>
        <OutletListPageMobile />
      </DialogHost>,
    );
  }
  const listArea = () => screen.getByTestId('list-scroll');

  it('on the phone ends the search, asks for the outlet step and reloads once it is complete', async () => {
    mountList({});
    await screen.findByText('Kebayoran');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // A keyword that matches no outlet empties the list, so the row coming back later shows that
    // the search has ended.
    fireEvent.change(screen.getByPlaceholderText('Search outlet'), { target: { value: 'dago' } });
    await screen.findByText('Try Changing Your Keywords.', undefined, { timeout: 2000 });
    // Replaced before the pull on purpose: the old name showing up next can then only come from
    // rows already loaded, which the read count of 1 confirms.
    table = [{ ...own, name: 'Kebayoran Baru' }];
    pull(listArea());
    // every outlet of the user shows again at once, before the synchronisation answers
    await screen.findByText('Kebayoran', undefined, { timeout: 2000 });
    await waitFor(() => expect(sent.filter(askedForOutlets)).toHaveLength(1), { timeout: 2000 });
    expect(reads).toBe(1);
    // Only this state brings the second read, and with it the new name.
    report({ isPullRefresh: true, status: SyncronizeStatus.allComplete });
    await screen.findByText('Kebayoran Baru');
  });

  it('on the phone of the seller build reloads from the backend without a synchronisation', async () => {
    mountList({ is_seller_app: true });
    await screen.findByText('Kebayoran');
    table = [{ ...own, name: 'Kebayoran Baru' }];
    pull(listArea());
    await screen.findByText('Kebayoran Baru', undefined, { timeout: 2000 });
    // The list is compared whole, so an event of any kind fails the test, not just one asking for
    // outlets.
    expect(sent).toEqual([]);
  });
});
