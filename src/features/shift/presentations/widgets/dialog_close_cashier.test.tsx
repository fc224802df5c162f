/*
 * Takes the close-cashier validation through its dialog: choose a staff member, type a PIN,
 * submit, then compare the toasts and the promised answer. The PIN and supervisor checks run in
 * memory, while the users on offer come from the access-code data in the preferences. Those
 * preferences must be installed before the dialog opens, because it reads them when it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { EnvModel } from '../../../../core/models/env_model';
import { validateCloseCashier, type CloseCashierChecks } from './dialog_close_cashier';

// Users of the outlet as the device keeps them: Budi is a cashier, Rina a supervisor; both PINs are 123456.
const accessData = { outlet: { id: 1, name: 'Outlet 1' }, users: [{ id: 2, name: 'Budi', profile_picture: null }, { id: 3, name: 'Rina', profile_picture: null }] };
let toasts: string[];
let supervisorAsked: number[];
/**
 * Both users have the accepted PIN but only user 3 is a supervisor, so the two conditions can fail
 * separately. Every supervisor question is recorded.
 */
const checks: CloseCashierChecks = {
  checkPin: async (userId, pin) => [2, 3].includes(userId) && pin === '123456',
  isSupervisor: async (userId) => (supervisorAsked.push(userId), userId === 3),
};

beforeEach(() => {
  installViewport(1280, 720);
  installPreferences({ code_access_data: JSON.stringify(accessData) });
  toasts = [];
  supervisorAsked = [];
  ToastHelper.install((t) => toasts.push(t));
  // A configured PIN unlike the others used here, so a search of the page for its digits cannot
  // match by accident.
  EnvModel.install({ defaultPin: '470918' } as EnvModel);
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
  EnvModel.install(null);
});

/**
 * Opens the dialog and returns the pending answer, which settles only once the dialog closes;
 * awaiting it before acting on the dialog would hang the test.
 */
function open(): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => void (answer = validateCloseCashier(checks)));
  return answer;
}
const submit = () => fireEvent.click(screen.getByText('Submit'));
/** The users offered are read when the dialog opens: the option shows once they are in. */
const choose = async (name: string) => {
  // The button is named after the placeholder or the chosen user, so this also works after a
  // choice. Waiting is needed because the picker appears only when the supervisor checks have
  // answered.
  fireEvent.click(await screen.findByRole('button', { name: /Choose Staff|Budi|Rina/ }));
  fireEvent.click(await screen.findByRole('option', { name }));
};
// the example comes from the configured default PIN, masked: its digits are never on screen
const pinField = () => document.querySelector('input[name=pin]') as HTMLInputElement;

describe('close-cashier validation', () => {
  it('refuses a submit without a chosen user before asking who is a supervisor', async () => {
    void open();
    // The PIN field is read-only until a user is chosen, yet a click on it must still say why.
    expect(pinField().readOnly).toBe(true);
    expect(document.body.innerHTML).not.toContain('470918');
    fireEvent.click(pinField());
    expect(toasts).toEqual(['Please choose a staff first']);
    submit();
    await waitFor(() => expect(toasts).toEqual(['Please choose a staff first', 'Enter a valid pin']));
  });

  // the cashier used to be offered too, and choosing herself left the dialog open with no way on
  it('offers the supervisors only, refuses an emptied or a wrong PIN, and passes a supervisor with the right PIN once', async () => {
    const answer = open();
    fireEvent.click(await screen.findByRole('button', { name: /Choose Staff/ }));
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Rina']));
    // Closes the list opened above, since `choose` clicks the same button to open it.
    fireEvent.click(screen.getByRole('button', { name: /Choose Staff/ }));

    await choose('Rina');
    fireEvent.change(pinField(), { target: { value: '' } });
    submit();
    await waitFor(() => expect(toasts.at(-1)).toBe('Enter a valid pin'));
    fireEvent.change(pinField(), { target: { value: '654321' } });
    submit();
    // An empty and a wrong PIN give the same words, so the second refusal can only be told by the
    // number of toasts.
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts.at(-1)).toBe('Enter a valid pin');

    fireEvent.change(pinField(), { target: { value: '123456' } });
    submit();
    await expect(answer).resolves.toBe(true);
    // The dialog also asks about each user when it builds the list, so the test looks for the id
    // and not for an exact sequence.
    expect(supervisorAsked).toContain(3);
    // The title disappears only when the host has rendered without the dialog, which may be after
    // the answer.
    await waitFor(() => expect(screen.queryByText('Validation')).toBeNull());
  });

  it('tells who validated before answering, so that the close asks no second PIN', async () => {
    const approved: boolean[] = [];
    let answer!: Promise<boolean>;
    act(() => void (answer = validateCloseCashier(checks, () => approved.push(true))));
    await choose('Rina');
    fireEvent.change(pinField(), { target: { value: '123456' } });
    submit();
    await expect(answer).resolves.toBe(true);
    // A single entry shows that the approval ran once, and that it had run by the time the answer
    // arrived.
    expect(approved).toEqual([true]);
  });

  it('answers false when closed without a validation', async () => {
    const answer = open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBe(false);
  });
});
