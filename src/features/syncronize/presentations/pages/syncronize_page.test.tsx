/*
 * Checks the manual synchronisation screens: the last-synchronisation stamp, and when the button
 * may send the outbox. `shell` signs in a terminal and records outbox requests in `sends`, while
 * `coordinator` builds a real bloc over stub use cases. The unit step can be held open, so a test
 * can look at a page in the middle of a run and end that run with `release`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { BlocProvider } from '../../../../core/state/react/bloc_provider';
import { closeTerminal, type TerminalFixture } from '../../../../core/shell/testing/signed_in_terminal';
import { signedIn } from '../../testing/signed_in';
import { ShellServices } from '../../../../core/shell/shell_services';
import { LastHeard } from '../../../../core/state/last_heard';
import { SYNC_ORDER, SyncData } from '../../domain/entities/sync_data';
import { SyncronizeBloc, type SyncronizeUseCases } from '../bloc/syncronize_bloc';
import { SyncUnitExecutorEvent } from '../bloc/syncronize_event';
import { SynchronizationManualPageMobile, SyncronizePage } from './syncronize_page';

let f: TerminalFixture;
let release: () => void;
let sends: { needSync: boolean }[];

afterEach(async () => {
  // Lets a unit step still held finish before its terminal is closed; calling it again after a
  // test has released the gate does nothing.
  release?.();
  await closeTerminal(f);
});

/** A coordinator whose unit step waits until released. */
function coordinator(): SyncronizeBloc {
  // The promise runs its executor at once, so `release` is set before the bloc exists. Each new
  // coordinator replaces it, leaving only the latest gate reachable.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const useCases = Object.fromEntries(
    SYNC_ORDER.map((step) => [step, { call: async () => (step === SyncData.unit ? gate.then(() => right(true)) : right(true)) }]),
  ) as unknown as SyncronizeUseCases;
  return new SyncronizeBloc({ useCases, toast: () => {}, isConnected: async () => true });
}

/**
 * Replaces `f` and empties `sends`. A test that calls it twice must close the first terminal
 * itself, since the cleanup sees only the last one.
 */
function shell(kind: 'desktop' | 'phone', prefs: Record<string, string> = {}) {
  f = signedIn({ screen: kind, prefs });
  sends = [];
  ShellServices.install({ sendOutbox: (o) => void sends.push(o) });
  return f;
}

describe('the synchronisation screens', () => {
  it.each([
    ['nothing stored', {}],
    ['an empty text', { last_sync_time: '' }],
    ['zero', { last_sync_time: '0' }],
    ['no whole number', { last_sync_time: 'yesterday' }],
  ])('show "-" as the last synchronisation with %s', (_name, prefs) => {
    shell('desktop', prefs);
    const bloc = coordinator();
    render(f.wrap(<BlocProvider value={bloc}><SyncronizePage /></BlocProvider>));
    expect(screen.getByTestId('last-sync').textContent).toBe('Last Sync : -');
  });

  it('show the stored moment as weekday, date and time', () => {
    // Months count from zero, so 0 is January; the date is built in local time.
    const moment = new Date(2024, 0, 31, 13, 45, 10);
    shell('desktop', { last_sync_time: String(moment.getTime()) });
    render(f.wrap(<BlocProvider value={coordinator()}><SyncronizePage /></BlocProvider>));
    expect(screen.getByTestId('last-sync').textContent).toBe('Last Sync : Wednesday, 31 Jan 2024 13:45:10');
  });

  it('move the stamp on to a push heard after the last pull while open, and keep the later of the two', async () => {
    const pulled = new Date(2027, 0, 11, 8, 45);
    shell('desktop', { last_sync_time: String(pulled.getTime()) });
    render(f.wrap(<BlocProvider value={coordinator()}><SyncronizePage /></BlocProvider>));
    expect(screen.getByTestId('last-sync').textContent).toBe('Last Sync : Monday, 11 Jan 2027 08:45:00');
    // 18 January is later than the pull of 11 January, so the stamp moves. The next push, of 12
    // January, is later than the pull too but older than the stamp kept, so it changes nothing.
    await act(() => LastHeard.pushed(new Date(2027, 0, 18, 9, 30).getTime()));
    expect(screen.getByTestId('last-sync').textContent).toBe('Last Sync : Monday, 18 Jan 2027 09:30:00');
    // a push older than the one kept moves nothing back
    await act(() => LastHeard.pushed(new Date(2027, 0, 12, 10, 0).getTime()));
    expect(screen.getByTestId('last-sync').textContent).toBe('Last Sync : Monday, 18 Jan 2027 09:30:00');
  });

  it('show "-" after a sign-out forgot the last pull, whatever push came before it', async () => {
    // Only a push time is stored, with no `last_sync_time`; a push alone gives no stamp.
    shell('desktop', { last_push_time: String(new Date(2027, 0, 18, 9, 30).getTime()) });
    render(f.wrap(<BlocProvider value={coordinator()}><SyncronizePage /></BlocProvider>));
    expect(screen.getByTestId('last-sync').textContent).toBe('Last Sync : -');
  });

  it('send the outbox with a pull to follow; the tablet asks again during a run, the phone waits', async () => {
    shell('desktop');
    const bloc = coordinator();
    const { unmount } = render(f.wrap(<BlocProvider value={bloc}><SyncronizePage /></BlocProvider>));
    // The unit step stops at the gate, so the run is still under way when the button is clicked.
    await act(async () => bloc.add(new SyncUnitExecutorEvent({ currentPage: 1, isPullRefresh: true })));
    expect(screen.getByTestId('sync-running').textContent).toContain('Unit Data');
    fireEvent.click(screen.getByText('Synchronize Now'));
    expect(sends).toEqual([{ needSync: true }]);
    // Only the page goes; the bloc and its held run are used again for the phone page below.
    unmount();

    await closeTerminal(f);
    // `sends` starts empty again here, so the empty list after the click shows that the phone's
    // button sent nothing during the run.
    shell('phone');
    render(f.wrap(<BlocProvider value={bloc}><SynchronizationManualPageMobile /></BlocProvider>));
    fireEvent.click(screen.getByText('Synchronize Now'));
    expect(sends).toEqual([]);
    // Opening the gate ends the step; `act` renders the new state, which removes the progress row
    // and gives the button its handler back.
    await act(async () => release());
    expect(screen.queryByTestId('sync-running')).toBeNull();
    fireEvent.click(screen.getByText('Synchronize Now'));
    expect(sends).toEqual([{ needSync: true }]);
  });

  it('show nothing for the tablet pane on a phone', () => {
    shell('phone');
    const { container } = render(f.wrap(<BlocProvider value={coordinator()}><SyncronizePage /></BlocProvider>));
    // `ManualSyncBody` sets this attribute, so finding none shows that the pane's body was not
    // rendered.
    expect(container.querySelector('[data-page="SyncronizeTab"]')).toBeNull();
  });
});
