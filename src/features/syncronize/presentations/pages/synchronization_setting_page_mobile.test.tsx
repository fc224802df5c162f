/*
 * Drives the phone's automatic synchronisation settings against a signed-in terminal's
 * preferences. `open` seeds the preferences, captures toasts and renders the page over a bloc
 * reading those same preferences, so a test can compare what the radios show with what is stored.
 * The terminal and the toast list are shared between the tests and filled by `open`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react/bloc_provider';
import { closeTerminal, type TerminalFixture } from '../../../../core/shell/testing/signed_in_terminal';
import { signedIn } from '../../testing/signed_in';
import { AutoSyncBloc } from '../../../outbox/presentations/bloc/auto_sync_bloc';
import { optionOfInterval, SynchronizationSettingPageMobile } from './synchronization_setting_page_mobile';

/**
 * Stays undefined in the interval table's cases, which render nothing; the cleanup therefore
 * checks it before closing.
 */
let f: TerminalFixture | undefined;
let toasts: string[];

afterEach(async () => {
  ToastHelper.install(null);
  if (f) await closeTerminal(f);
  // Forgotten once closed, so a later case that opens nothing does not close the same terminal
  // twice.
  f = undefined;
});

function open(stored: Record<string, boolean | number>) {
  const shell = signedIn({ screen: 'phone', prefs: stored });
  f = shell;
  toasts = [];
  ToastHelper.install((text) => void toasts.push(text));
  const bloc = new AutoSyncBloc(() => shell.prefs);
  render(shell.wrap(<BlocProvider value={bloc}><SynchronizationSettingPageMobile /></BlocProvider>));
  return bloc;
}

/**
 * The index follows the order of `AUTO_SYNC_INTERVALS`, so 2 means 30 minutes; -1 means no radio
 * is checked.
 */
const checked = () => screen.getAllByRole('radio').findIndex((r) => r.getAttribute('aria-checked') === 'true');
/**
 * A zero timeout lets promise callbacks already waiting run first, and `act` renders the state
 * they set.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('automatic synchronisation settings on a phone', () => {
  it.each([
    [15, 1],
    [30, 2],
    [60, 3],
    [0, 0],
    [45, 0],
  ])('a stored interval of %i shows option %i', (interval, option) => {
    expect(optionOfInterval(interval)).toBe(option);
  });

  it('opens on the stored choice, and choosing without saving changes nothing', async () => {
    open({ is_auto_sync: true, default_sync_interval: 30 });
    await flush();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Deactivated', '15 Minutes', '30 Minutes', '60 Minutes']);
    expect(checked()).toBe(2);
    fireEvent.click(screen.getByText('60 Minutes'));
    expect(checked()).toBe(3);
    // The click only moved the page's own selection; the stored 30 changes through the save
    // button's event.
    expect([f!.prefs.getBool('is_auto_sync'), f!.prefs.getInt('default_sync_interval')]).toEqual([true, 30]);
    expect(toasts).toEqual([]);
  });

  it('saving "Deactivated" stores it switched off and says so', async () => {
    open({ is_auto_sync: true, default_sync_interval: 15 });
    await flush();
    fireEvent.click(screen.getByText('Deactivated'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect([f!.prefs.getBool('is_auto_sync'), f!.prefs.getInt('default_sync_interval')]).toEqual([false, 0]);
    expect(toasts).toEqual(['Auto Sync Inactive']);
    expect(checked()).toBe(0);
  });
});
