/*
 * Renders the membership page on phone and tablet, drags its list down with pointer events and
 * checks what the synchronisation is asked for and when the list is loaded again. The page's bloc
 * reads from `stored` and counts its reads in `loads`, while a wrapped `add` on the
 * synchronisation bloc records events in `asked`. No step is really carried out: the tests put new
 * rows into `stored` and then emit the synchronisation's states by hand. All of these variables
 * are set afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../core/error/either';
import { PermissionGate } from '../../core/helpers/permission_helper';
import { BlocProvider } from '../../core/state/react';
import { MasterSync } from '../../core/widgets/masters/master_screen_parts';
import { grant, installScreen, renderScreen, resetScreen } from '../../core/widgets/masters/master_screens.fixture';
import { SyncData, SyncronizeStatus } from './domain/entities/sync_data';
import { SyncronizeBloc } from './presentations/bloc/syncronize_bloc';
import { syncronizeMasterSync } from './presentations/helpers/master_sync';
import type { SyncronizeEvent } from './presentations/bloc/syncronize_event';
import { SyncronizeState } from './presentations/bloc/syncronize_state';
import { blankMemberprice, type MemberpriceEntity } from '../membership/domain/entities/memberprice_entity';
import { MembershipBloc } from '../membership/presentations/bloc/membership_bloc';
import { MembershipPageMobile } from '../membership/presentations/pages/smartphone/membership_page_mobile';
import { MembershipPageTablet } from '../membership/presentations/pages/tablet/membership_page_tablet';

const level = (id: number, name: string): MemberpriceEntity => ({ ...blankMemberprice, id, name, level: id, isActive: true });

/** What the device's membership table holds; the synchronisation fills it. */
let stored: MemberpriceEntity[];
let loads: number;
let asked: SyncronizeEvent[];
let sync: SyncronizeBloc;

const pages = { phone: () => <MembershipPageMobile />, tablet: () => <MembershipPageTablet /> };

function open(kind: 'phone' | 'tablet', preferences: Record<string, string | boolean> = {}) {
  installScreen(kind, preferences);
  grant('Membership', 'read');
  PermissionGate.install({ state: { appliedPermission: [{ module: 'Membership', permission: ['read'] }] } });
  const ok = { call: async () => right(true) } as never;
  // Answers with a copy of `stored` as it is at the moment of the call, so a row added later shows
  // up only after another load. The other three use cases simply succeed.
  const bloc = new MembershipBloc({ call: async () => (loads++, right([...stored])) } as never, ok, ok, ok);
  renderScreen(<BlocProvider value={bloc}>{pages[kind]()}</BlocProvider>);
}

/** Pulls the list down from one of its rows. */
function pullDown(from: HTMLElement) {
  // The pointer travels 120 pixels down, from 100 to 220, before it is lifted.
  fireEvent.pointerDown(from, { clientY: 100 });
  fireEvent.pointerMove(from, { clientY: 220 });
  fireEvent.pointerUp(from, { clientY: 220 });
}

const report = (fields: Partial<SyncronizeState>) => act(() => sync.emit(new SyncronizeState(fields)));

beforeEach(() => {
  stored = [level(1, 'Silver')];
  loads = 0;
  asked = [];
  sync = new SyncronizeBloc({ useCases: {} as never, toast: () => {}, isConnected: async () => true });
  // Keeps the original method, bound to the bloc, before it is replaced; a wrapper calling
  // `sync.add` would call itself without end.
  const add = sync.add.bind(sync);
  sync.add = (e) => (asked.push(e), add(e));
  MasterSync.install(syncronizeMasterSync(() => sync));
});
// Takes out what was installed globally, so the next test does not reach this test's bloc, which
// is closed last.
afterEach(async () => {
  PermissionGate.install(null);
  resetScreen();
  MasterSync.install(null);
  await sync.close();
});

describe.each(['phone', 'tablet'] as const)('the %s membership list pulled down', (kind) => {
  it('asks the synchronisation for the levels, and shows what it brought once it is done', async () => {
    open(kind);
    await screen.findByText('Silver');
    pullDown(screen.getByText('Silver'));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ syncSingleData: SyncData.membership, isPullRefresh: true, isFromLogin: false });
    // The pull alone causes no second read; the count still stands at the first load.
    expect(loads).toBe(1);

    // The new level must be in place before completion is reported, because the page reads the
    // list again at that point.
    stored = [level(1, 'Silver'), level(2, 'Gold')];
    // nothing shows while the step is still running
    await report({ currentSyncData: SyncData.membership, status: SyncronizeStatus.loading, isPullRefresh: true });
    expect(loads).toBe(1);
    await report({ currentSyncData: SyncData.membership, status: SyncronizeStatus.allComplete, isPullRefresh: true });
    await screen.findByText('Gold');
    expect(loads).toBe(2);
  });
});

describe('the seller build\'s phone membership list pulled down', () => {
  it('reads the backend itself and asks no synchronisation', async () => {
    open('phone', { is_seller_app: true });
    await screen.findByText('Silver');
    pullDown(screen.getByText('Silver'));
    // The count goes from 1 to 2 with no state reported, so the reload comes from the page itself.
    await waitFor(() => expect(loads).toBe(2));
    expect(asked).toEqual([]);
  });
});
