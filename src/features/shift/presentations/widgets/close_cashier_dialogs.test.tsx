/*
 * Drives the phone's PIN sheet and the closing clock in a phone-sized viewport. Key presses pass
 * through the PIN pad to the fixture's cubit, whose status then shows a toast or closes the sheet,
 * and toasts are collected in an array for comparison. The clock runs on fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { CloseTimeWidget, PinVerificationDialog } from './close_cashier_dialogs';
import { shiftRecord, shiftWorld } from '../../testing/shift_screens.fixture';

let toasts: string[];
beforeEach(() => {
  installViewport(390, 800);
  installPreferences({});
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
  vi.useRealTimers();
});

describe('phone PIN sheet', () => {
  it('stays open on a wrong PIN and closes on the right one', async () => {
    const world = shiftWorld({ shift: shiftRecord([]), rightPin: '123456' });
    // Loads the shift before the sheet renders; without a stamp the opening time would show the
    // current time.
    await world.cubit.checkStatusCashierV2();
    render(<DialogHost />);
    let closed = false;
    // The promise settles when the dialog leaves the stack, so the flag tells that the sheet
    // closed.
    act(() => void pushDialog(<PinVerificationDialog cubit={world.cubit} />, { kind: 'dialog', barrierDismissible: true }).then(() => (closed = true)));
    const sheet = screen.getByTestId('pin-verification');
    // no profile stored: the generic name; the opening time without seconds
    expect(within(sheet).getByText('Cashier')).toBeTruthy();
    expect(within(sheet).getByTestId('opening-time').textContent).toMatch(/, 5 Mar 2026 08:00$/);
    const press = (keys: string) => [...keys].forEach((k) => fireEvent.click(within(sheet).getByRole('button', { name: k === 'X' ? 'Backspace' : k === 'C' ? 'Clear' : k })));
    press('654321');
    await waitFor(() => expect(toasts).toEqual(['Invalid PIN!']));
    expect(screen.getByTestId('pin-verification')).toBeTruthy();
    // One clear and six digits must add exactly one more submission, which the recorded PINs
    // confirm.
    press('C');
    press('123456');
    await waitFor(() => expect(closed).toBe(true));
    expect(world.pins).toEqual(['654321', '123456']);
    expect(world.cubit.state.isPinValid).toBe(true);
  });
});

describe('closing clock', () => {
  it('shows seconds and moves every second until it is removed', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 5, 17, 30, 5));
    const view = render(<CloseTimeWidget />);
    const text = () => screen.getByTestId('close-time').textContent;
    expect(text()).toMatch(/, 5 Mar 2026 17:30:05$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toMatch(/17:30:06$/);
    view.unmount();
    // A timer left behind would go on setting the state of a removed component.
    expect(vi.getTimerCount()).toBe(0);
  });
});
