/*
 * Drives the progress dialog, the error dialog and the floating percentage through a real
 * SyncronizeBloc whose use cases are stubs, so a step succeeds, waits or fails on demand. A test
 * adds events to the bloc, lets pending work run with `settle`, and reads the rendered elements by
 * test id. Counters within a step are fed by hand through the shared `progressSync`, while the
 * share of steps done follows from the bloc's state. Each test assigns `f` first and may leave a
 * step waiting, which the cleanup releases before the terminal is closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { progressSync } from '../../../../core/state/sync_progress';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { platform } from '../../../../core/platform';
import { BlocProvider } from '../../../../core/state/react/bloc_provider';
import { closeTerminal, type TerminalFixture } from '../../../../core/shell/testing/signed_in_terminal';
import { signedIn } from '../../testing/signed_in';
import { SYNC_ORDER, SyncData, SyncronizeDialogStatus } from '../../domain/entities/sync_data';
import { SyncronizeBloc, type SyncronizeUseCases } from '../bloc/syncronize_bloc';
import { SyncStartedEvent, SyncUnitExecutorEvent, stepEventOf } from '../bloc/syncronize_event';
import { SYNC_ERROR_DISPLAYED_KEY, SyncronizeHelper } from '../helpers/syncronize_helper';
import { quietHelperContext } from '../../syncronize.fixture';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { SyncronizeDialog, SyncronizeFloatingProgress } from './syncronize_dialog';

const en = () => LocaleSettings.translationsOf(AppLocale.en);

let f: TerminalFixture;
/**
 * A no-op until `coordinator` replaces it, so the cleanup can call it even in a test that built
 * none.
 */
let release: () => void = () => {};

afterEach(async () => {
  // Lets a step that is still waiting finish before its terminal is closed; calling it again after
  // a test already did so changes nothing, as a promise resolves once.
  release();
  await closeTerminal(f);
});

/** A coordinator whose `held` step waits until released and whose `failing` step fails. */
function coordinator(held: SyncData | null, failing: SyncData | null = null): SyncronizeBloc {
  // The promise executor runs at once, so `release` already belongs to this coordinator when the
  // function returns. A second coordinator in the same test takes `release` over, so the first
  // must be released before that.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // With `held` as brand and no `failing`, brand waits on the gate and the other steps answer
  // right(true) immediately. A step given as both would wait and then succeed, since `held` is
  // tested first.
  const useCases = Object.fromEntries(
    SYNC_ORDER.map((step) => [
      step,
      { call: async () => (step === held ? gate.then(() => right(true)) : step === failing ? left(new ServerFailure('down')) : right(true)) },
    ]),
  ) as unknown as SyncronizeUseCases;
  // Always connected, so a failed run can be put down to the `failing` step.
  return new SyncronizeBloc({ useCases, toast: () => {}, isConnected: async () => true });
}

/**
 * A real 5 ms timer inside `act`: the promise chains of the bloc and the React updates they cause
 * are done before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));

describe('the synchronisation dialogs and the floating progress', () => {
  it('shows the floating percentage only while a run goes, counted in steps or, for one kind, in pages', async () => {
    f = signedIn({ screen: 'desktop' });
    const bloc = coordinator(SyncData.brand);
    render(f.wrap(<BlocProvider value={bloc}><SyncronizeFloatingProgress /></BlocProvider>));
    expect(screen.queryByTestId('sync-floating-progress')).toBeNull();
    // a full run waiting in its third step has done two of its steps
    await act(async () => bloc.add(stepEventOf(SyncData.brand)));
    await settle();
    expect(screen.getByTestId('sync-floating-percent').textContent).toBe(`${Math.round((2 / SYNC_ORDER.length) * 100)}%`);
    release();
    await settle();
    await act(async () => bloc.add(stepEventOf(SyncData.division)));
    await settle();
    expect(bloc.state.syncDialogStatus, bloc.state.toString()).toBe(SyncronizeDialogStatus.complete);
    expect(screen.queryByTestId('sync-floating-progress')).toBeNull();

    // a refresh of one kind shows the pages fetched of its endpoint
    const single = coordinator(SyncData.unit);
    // The first button is still mounted but draws nothing, as its own run is complete;
    // `getByTestId` below would throw if both were visible.
    render(f.wrap(<BlocProvider value={single}><SyncronizeFloatingProgress /></BlocProvider>));
    await act(async () => single.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.unit, isPullRefresh: true })));
    await settle();
    // For a pull refresh the percentage is pages over total, here 1 / 4 = 25%, and the number of
    // steps plays no part.
    await act(async () => progressSync.next({ total_pages: 4, current_pages: 1 }));
    expect(screen.getByTestId('sync-floating-percent').textContent).toBe('25%');
  });

  it('opens the progress dialog from the floating button and closes it when the run completes', async () => {
    f = signedIn({ screen: 'desktop' });
    const bloc = coordinator(SyncData.unit);
    render(f.wrap(<BlocProvider value={bloc}><SyncronizeFloatingProgress /></BlocProvider>));
    await act(async () => bloc.add(new SyncUnitExecutorEvent({ currentPage: 1 })));
    await settle();
    const button = screen.getByTestId('sync-floating-progress');
    // Down and up with no move between them leave the drag unmoved, which the button takes as a
    // tap.
    fireEvent.pointerDown(button, { clientX: 30, clientY: 600 });
    fireEvent.pointerUp(button, { clientX: 30, clientY: 600 });
    await settle();
    expect(screen.getByTestId('sync-progress-dialog').textContent).toContain('Unit Data');
    // Zero counters are shown as 1/1, so a step that has announced nothing yet does not read 0/0.
    await act(async () => progressSync.next({ total_pages: 0, current_pages: 0 }));
    expect(screen.getByTestId('sync-page-counter').textContent).toBe('1/1');
    expect(screen.getByTestId('sync-step-percent').textContent).toBe(`${Math.round((1 / SYNC_ORDER.length) * 100)} %`);
    // the division step ends the run: the dialog closes by itself
    release();
    await settle();
    await act(async () => bloc.add(stepEventOf(SyncData.division)));
    await settle();
    expect(screen.queryByTestId('sync-progress-dialog')).toBeNull();
  });

  it('shows the records of the running step on a bar of their own, with the time left at their pace', async () => {
    f = signedIn({ screen: 'desktop' });
    const bloc = coordinator(SyncData.product);
    render(f.wrap(<div />));
    await act(async () => bloc.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.product, isPullRefresh: true })));
    // Not awaited here, because the promise settles only once the dialog is closed; awaiting it at
    // the end proves that it did close.
    const closed = SyncronizeDialog.show(bloc);
    await settle();
    expect(screen.queryByTestId('sync-step-progress')).toBeNull();
    // The pace is worked out from the `Date.now` stamp of each report, so fixed clock values make
    // the estimate exact. `settle` keeps working, as its timer does not depend on this spy.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    await act(async () => progressSync.next({ total_pages: 20_000, current_pages: 500 }));
    const bar = screen.getByTestId('sync-records-bar');
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual(['500', '20000']);
    // One report gives no pace yet, so no time is shown.
    expect(screen.queryByTestId('sync-time-left')).toBeNull();
    // 4,500 more in 10 s: 15,000 to go take about 33 s
    now.mockReturnValue(11_000);
    await act(async () => progressSync.next({ total_pages: 20_000, current_pages: 5_000 }));
    expect(bar.getAttribute('aria-valuenow')).toBe('5000');
    // 5,000 of 20,000 is a quarter of the bar.
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('25%');
    expect(screen.getByTestId('sync-records-text').textContent).toBe(en().dialogSync.texts.records({ done: '5000', total: '20000' }));
    expect(screen.getByTestId('sync-time-left').textContent).toBe(en().dialogSync.texts.timeLeft({ time: '0:33' }));
    now.mockReturnValue(20_000);
    await act(async () => progressSync.next({ total_pages: 20_000, current_pages: 20_000 }));
    expect(bar.getAttribute('aria-valuenow')).toBe('20000');
    // Nothing is left to fetch, so the estimate goes away while the full bar stays.
    expect(screen.queryByTestId('sync-time-left')).toBeNull();
    now.mockRestore();
    release();
    await settle();
    await act(async () => bloc.add(stepEventOf(SyncData.division)));
    await settle();
    await closed;
  });

  it('names the failed step; Cancel reconnects the broker, Repeat starts the run again', async () => {
    // Starts as false, so the true read further down can only come from opening the error dialog.
    f = signedIn({ screen: 'phone', prefs: { [SYNC_ERROR_DISPLAYED_KEY]: false } });
    // No step is held, so the run goes on to brand without waiting.
    const bloc = coordinator(null, SyncData.brand);
    let restarts = 0;
    render(f.wrap(<div />));
    // a run driven as the root drives it, up to its failing brand step
    SyncronizeHelper.listen(quietHelperContext(bloc));
    await act(async () => bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false })));
    await settle();
    expect(bloc.state.syncDialogStatus).toBe(SyncronizeDialogStatus.failure);
    const actions = { restartPushMessaging: () => void (restarts += 1) };

    let closed = SyncronizeDialog.showError(actions, bloc);
    await settle();
    expect(platform().preferences.getBool(SYNC_ERROR_DISPLAYED_KEY)).toBe(true);
    // The space at the end comes from the title-casing of the step name, and `toBe` compares the
    // text exactly.
    expect(screen.getByTestId('sync-error-module').textContent).toBe('Synchronization Failed : Module Brand ');
    fireEvent.click(screen.getByText('Cancel'));
    await act(async () => closed);
    // Cancel restarted the broker once and cleared the flag again.
    expect([restarts, platform().preferences.getBool(SYNC_ERROR_DISPLAYED_KEY)]).toEqual([1, false]);

    // Cancel left the bloc in its failure state, so the same dialog can be opened on it a second
    // time.
    closed = SyncronizeDialog.showError(actions, bloc);
    await settle();
    const seen: [SyncronizeDialogStatus, SyncData][] = [];
    // Subscribed before the click, so the first entry is the state that Repeat causes.
    bloc.stream.subscribe((s) => seen.push([s.syncDialogStatus, s.currentSyncData]));
    fireEvent.click(screen.getByText('Repeat'));
    await act(async () => closed);
    await settle();
    // the run starts over from its first step and fails at the brand step again
    expect(seen[0]).toEqual([SyncronizeDialogStatus.restart, SyncData.none]);
    expect(seen).toContainEqual([SyncronizeDialogStatus.running, SyncData.outlet]);
    expect(bloc.state.syncDialogStatus).toBe(SyncronizeDialogStatus.failure);
    // Still the one restart from Cancel: Repeat leaves the broker alone.
    expect(restarts).toBe(1);
    expect(screen.queryByTestId('sync-error-dialog')).toBeNull();
  });
});
