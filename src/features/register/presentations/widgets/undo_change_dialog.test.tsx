/*
 * Drives the undo dialog through its host with a stub in place of the remote source: a refused
 * code must leave the dialog open with the reason shown, and an accepted one must resolve the
 * promise with true.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { AccountChangeUndo } from '../../data/datasources/account_change_undo';
import { undoAccountChange } from './undo_change_dialog';

const t = () => LocaleSettings.translations.errors.addressConfirm;

beforeEach(() => {
  installViewport(1280, 720);
  // The host has to be on the page before a test opens a dialog, which is shown through it.
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

describe('undoing a change of the account', () => {
  it('says why a code undoes nothing, and undoes the change with the code of the message', async () => {
    const sent: string[] = [];
    const remote = {
      async undo(code: string): Promise<Either<Failures, true>> {
        sent.push(code);
        return code === 'k3y-of-the-message' ? right(true) : left(new ServerFailure('The code undoes no change'));
      },
    } as unknown as AccountChangeUndo;
    let undone: boolean | undefined;
    // The promise settles only once the dialog closes, so it is not awaited here; its result lands
    // in undone.
    act(() => void undoAccountChange(remote).then((r) => (undone = r)));
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: 'old-code' } });
    fireEvent.click(screen.getByText(t().undo));
    expect(await screen.findByText('The code undoes no change')).toBeTruthy();
    // The spaces around the code show that it is trimmed: the stub accepts the exact text alone.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' k3y-of-the-message ' } });
    fireEvent.click(screen.getByText(t().undo));
    await waitFor(() => expect(undone).toBe(true));
    expect(sent).toEqual(['old-code', 'k3y-of-the-message']);
  });
});
