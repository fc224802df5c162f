/*
 * Drives the address confirmation dialog through a rendered dialog host, with a fake backend in
 * place of the real one. The first two tests start the whole sequence without awaiting it, click
 * and type as a user would, then check both the final boolean and the exact requests made. The
 * last, table-driven test needs no dialog: it checks which edits of an e-mail address or phone
 * number call for a confirmation at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { AddressConfirmation, ConfirmedAddress } from '../../data/datasources/address_confirmation';
import { changedAddresses, confirmChangedAddresses } from './address_confirm_dialog';

/** A backend that sent code 4321 to each address it was asked for, and takes only that code. */
function backend() {
  // Requests in the order they arrive, as plain text such as "confirm 7 phone 1111", so one
  // comparison covers order, arguments and the absence of extra calls.
  const calls: string[] = [];
  const remote = {
    async sendCode(userId: number, kind: ConfirmedAddress): Promise<Either<Failures, true>> {
      calls.push(`send ${userId} ${kind}`);
      return right(true);
    },
    async confirm(userId: number, kind: ConfirmedAddress, code: string): Promise<Either<Failures, true>> {
      calls.push(`confirm ${userId} ${kind} ${code}`);
      // A wrong code comes back as a left value, not as a throw, and carries the translated
      // message that the test later looks for on screen.
      return code === '4321' ? right(true) : left(new ServerFailure(LocaleSettings.translations.errors.reasons.otpWrong));
    },
  } as unknown as AddressConfirmation;
  return { calls, remote };
}

/**
 * A function, so the translations are read at each use and not once when the module loads.
 */
const t = () => LocaleSettings.translations.errors.addressConfirm;
const typeCode = (code: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: code } });

beforeEach(() => {
  installViewport(1280, 720);
  render(<DialogHost />);
});
// Dialogs still open would carry over into the next test; closing them changes rendered state,
// hence the act.
afterEach(() => act(() => closeAllDialogs()));

describe('the confirmation of a changed address', () => {
  it('sends a code to the new address and confirms it with the code typed back, after a wrong one', async () => {
    const { calls, remote } = backend();
    let done: boolean | undefined;
    // Not awaited, because the promise settles only after the dialog closes; until then done stays
    // undefined, which tells "not finished" apart from false.
    act(() => void confirmChangedAddresses(7, [{ kind: 'phone', address: '081377770001' }], remote).then((r) => (done = r)));
    expect(await screen.findByText(t().phone({ address: '081377770001' }))).toBeTruthy();
    fireEvent.click(screen.getByText(t().send));
    expect(await screen.findByText(t().sent)).toBeTruthy();
    typeCode('1111');
    fireEvent.click(screen.getByText(t().confirm));
    expect(await screen.findByText(LocaleSettings.translations.errors.reasons.otpWrong)).toBeTruthy();
    // The refused code left the dialog open with its field, so a second one can be typed without
    // another send; the expected calls hold a single send.
    typeCode('4321');
    fireEvent.click(screen.getByText(t().confirm));
    await waitFor(() => expect(done).toBe(true));
    expect(calls).toEqual(['send 7 phone', 'confirm 7 phone 1111', 'confirm 7 phone 4321']);
    expect(screen.queryByTestId('address-confirm')).toBeNull();
  });

  it('asks for each changed address in turn, and answers false when one is left for later', async () => {
    const { calls, remote } = backend();
    let done: boolean | undefined;
    act(() => void confirmChangedAddresses(7, [{ kind: 'email', address: 'new@shop.example' }, { kind: 'phone', address: '081377770001' }], remote).then((r) => (done = r)));
    expect(await screen.findByText(t().email({ address: 'new@shop.example' }))).toBeTruthy();
    // Declining the e-mail address must not end the sequence: the phone dialog is still expected
    // next.
    fireEvent.click(screen.getByText(t().later));
    expect(await screen.findByText(t().phone({ address: '081377770001' }))).toBeTruthy();
    fireEvent.click(screen.getByText(t().later));
    await waitFor(() => expect(done).toBe(false));
    // Leaving an address for later makes no request, neither a send nor a confirm.
    expect(calls).toEqual([]);
  });

  it.each<[string, { email: string; phone: string }, ReturnType<typeof changedAddresses>]>([
    ['nothing changed', { email: 'a@shop.example', phone: '0812' }, []],
    ['the number changed', { email: 'a@shop.example', phone: '0813' }, [{ kind: 'phone', address: '0813' }]],
    ['the e-mail address emptied, which no code confirms', { email: '', phone: '0812' }, []],
    ['both changed', { email: 'b@shop.example ', phone: '0813' }, [{ kind: 'email', address: 'b@shop.example' }, { kind: 'phone', address: '0813' }]],
  ])('asks after a save where %s', (_case, after, asked) => {
    expect(changedAddresses({ email: 'a@shop.example', phone: '0812' }, after)).toEqual(asked);
  });
});
