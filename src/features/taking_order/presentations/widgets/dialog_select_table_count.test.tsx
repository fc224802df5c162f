/*
 * Drives the Change Display dialog through the real dialog host and layout state holder, with an
 * in-memory preference store underneath. Each test opens the dialog, taps options, and then checks
 * three places that must agree: the radio buttons, the stored table_count and the layout state.
 * Saving by the button and by F12 run the same expectations, while closing without saving must
 * leave the stored count alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack, pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { installPreferences, type MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { DialogSelectTableCountTablet } from './dialog_select_table_count';

let layouts: LayoutsCubit;
let prefs: MemoryPreferenceStore;
beforeEach(() => {
  // The preferences go in before the cubit is built and asked for its count, so each test starts
  // from an empty store.
  prefs = installPreferences({});
  layouts = new LayoutsCubit();
  layouts.getTableCount();
});
// The dialog stack lives outside the rendered tree, so a dialog left open would carry over into
// the next test.
afterEach(() => act(() => closeAllDialogs()));

async function open() {
  render(
    <BlocProvider value={layouts}>
      <DialogHost />
    </BlocProvider>,
  );
  // The void drops what pushDialog returns, so act gets a synchronous callback and does not wait
  // for the dialog to be closed.
  act(() => void pushDialog(<DialogSelectTableCountTablet />, { kind: 'dialog', barrierDismissible: false }));
  await screen.findByTestId('table-count-dialog');
}
const chosen = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
const saveEnabled = () => screen.getByTestId('table-count-save').getAttribute('data-enabled');
const f12 = () => fireEvent.keyDown(window, { key: 'F12', code: 'F12' });

describe('the table grid\'s Change Display', () => {
  it('opens on Grid 8 with nothing stored, and neither Save nor F12 does anything before a tap', async () => {
    await open();
    expect(chosen()).toEqual(['Grid 8']);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['List', 'Grid 5', 'Grid 6', 'Grid 7', 'Grid 8', 'Grid 9', 'Grid 10']);
    expect(layouts.state.isAnyDialogOpened).toBe(true);
    expect(saveEnabled()).toBe('false');
    f12();
    fireEvent.click(screen.getByTestId('table-count-save').querySelector('button')!);
    expect(dialogStack.current).toHaveLength(1);
    // The 8 shown is a default held in the state; opening the dialog writes nothing to the store.
    expect(prefs.getInt('table_count')).toBeNull();
  });

  it.each([
    ['the button', () => fireEvent.click(screen.getByTestId('table-count-save').querySelector('button')!)],
    ['F12', f12],
  ])('stores the tapped option with %s and closes', async (_how, save) => {
    await open();
    fireEvent.click(screen.getByTestId('table-count-99'));
    expect(chosen()).toEqual(['List']);
    expect(saveEnabled()).toBe('true');
    save();
    await waitFor(() => expect(dialogStack.current).toHaveLength(0));
    expect(prefs.getInt('table_count')).toBe(99);
    expect(layouts.state).toMatchObject({ tableCount: 99, isAnyDialogOpened: false });
  });

  it('leaves the stored count as it was when closed by its close mark after a tap', async () => {
    prefs.setInt('table_count', 6);
    // beforeEach read the count while the store was empty, so it is read again for the dialog to
    // open on 6.
    layouts.getTableCount();
    await open();
    expect(chosen()).toEqual(['Grid 6']);
    fireEvent.click(screen.getByTestId('table-count-10'));
    // This path never reaches save, yet the opened flag must still end up false.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialogStack.current).toHaveLength(0));
    expect(prefs.getInt('table_count')).toBe(6);
    expect(layouts.state).toMatchObject({ tableCount: 6, isAnyDialogOpened: false });
  });
});
