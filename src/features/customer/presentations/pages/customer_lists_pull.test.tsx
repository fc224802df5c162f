/*
 * Pulls the customer list down on phone and tablet and checks where the fresh rows come from.
 * Normally the pull asks the synchronisation for the customer step, and the list rereads the
 * device's table only once that step reports its end; in the seller build the pull reads the
 * backend directly. The tests stand in for the synchronisation: they change `stored`, fire `done`
 * and count the reads in `loads`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import { grant, installScreen, renderScreen, resetScreen } from '../../../../core/widgets/masters/master_screens.fixture';
import { MembershipBloc } from '../../../membership/presentations/bloc/membership_bloc';
import { NEVER, Subject } from 'rxjs';
import { MasterSync, SyncData } from '../../../../core/widgets/masters/master_screen_parts';
import type { CustomerEntity } from '../../domain/entities/customer_entity';
import { customer } from '../../testing/customer_records';
import { CustomerBloc } from '../bloc/customer_bloc';
import { CustomersPageMobile } from './smartphone/customers_page_mobile';
import { CustomerPageListTablet } from './tablet/customer_page_list_tablet';

/** What the device's customer table holds; the synchronisation fills it. */
let stored: CustomerEntity[];
/**
 * Parameters of each list read in order; the first entry is the read made on opening the screen.
 */
let loads: PagingRequestParams[];
/** The steps the lists asked the synchronisation for; `done` reports a pull's end. */
let asked: SyncData[];
let done: Subject<void>;

const pages = { phone: () => <CustomersPageMobile />, tablet: () => <CustomerPageListTablet /> };

/**
 * Runs the real blocs over fake use cases, so a pull passes through the actual list handling.
 */
function open(kind: 'phone' | 'tablet', preferences: Record<string, string | boolean> = {}) {
  installScreen(kind, preferences);
  grant('Customer', 'read');
  const fake = (call: (p: never) => Promise<unknown>) => ({ call }) as never;
  const ok = fake(async () => right(true));
  // Copies `stored` at the time of the call, so rows added later show up only after another read.
  const customers = new CustomerBloc(fake(async (p: PagingRequestParams) => (loads.push(p), right([...stored]))), ok, ok, ok, ok, ok);
  const levels = new MembershipBloc(fake(async () => right([])), ok, ok, ok);
  renderScreen(
    <BlocProvider create={() => customers}>
      <BlocProvider create={() => levels}>{pages[kind]()}</BlocProvider>
    </BlocProvider>,
  );
}

/** Pulls the list down from one of its rows. */
function pullDown(from: HTMLElement) {
  // Moves 120 pixels down, from 100 to 220, before letting go.
  fireEvent.pointerDown(from, { clientY: 100 });
  fireEvent.pointerMove(from, { clientY: 220 });
  fireEvent.pointerUp(from, { clientY: 220 });
}

beforeEach(() => {
  stored = [customer(1, 'Rina')];
  loads = [];
  asked = [];
  done = new Subject<void>();
  // `recordsStored` never fires, which leaves the end of the pull as the only signal from the
  // synchronisation that can cause a second read.
  MasterSync.install({ startPullRefresh: (step) => void asked.push(step), pullRefreshCompleted: () => done.asObservable(), recordsStored: () => NEVER });
});
afterEach(() => {
  resetScreen();
  MasterSync.install(null);
});

describe.each(['phone', 'tablet'] as const)('the %s customer list pulled down', (kind) => {
  // the pull used to reload the device's table only: the step it asked for was never registered
  it('asks the synchronisation for the customers, and shows what it brought once it is done', async () => {
    open(kind);
    await screen.findByText('Rina');
    pullDown(screen.getByText('Rina'));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked).toEqual([SyncData.customer]);
    // nothing reloads while the step is still running
    stored = [customer(1, 'Rina'), customer(2, 'Budi Santoso')];
    expect(loads).toHaveLength(1);
    // Reports the end of the step; `act` lets React apply the resulting updates before the checks
    // go on.
    act(() => done.next());
    await screen.findByText('Budi Santoso');
    expect(loads).toHaveLength(2);
    // Page 1 replaces the old rows, and `isRemote: false` reads the table that was just filled.
    expect(loads[1]).toMatchObject({ page: '1', isRemote: false });
  });
});

describe('the seller build\'s phone customer list pulled down', () => {
  it('reads the backend itself and asks no synchronisation', async () => {
    open('phone', { is_seller_app: true });
    await screen.findByText('Rina');
    pullDown(screen.getByText('Rina'));
    // The second read comes although `done` never fires, so it doesn't depend on the
    // synchronisation.
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(loads[1]).toMatchObject({ isRemote: true, page: '1' });
    expect(asked).toEqual([]);
  });
});
