/*
 * Checks the yes/no question from the opening call to the answer its promise gives. A helper
 * mounts the host, opens the question with two mocks as its actions and hands back the mocks and
 * the promise. The shared dialog stack is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from './dialog_host';
import { closeAllDialogs } from './dialog_stack';
import { DialogHelper } from './dialog_helper';

afterEach(() => act(() => closeAllDialogs()));

async function open(dismissible?: boolean) {
  // The dialog's buttons only call these actions, so each mock must use the `close` it receives;
  // its word then shows which one answered.
  const onNo = vi.fn((close: (r?: unknown) => void) => close('no'));
  const onYes = vi.fn((close: (r?: unknown) => void) => close('yes'));
  render(<DialogHost />);
  let answer: Promise<unknown> = Promise.resolve();
  await act(async () => {
    answer = DialogHelper.showConfirmDeleteDialog({ title: 'Delete Item', message: 'Are you sure to delete selected items ?', onNo, onYes, dismissible });
    // The question is pushed from a zero-length timer, so this wait lets the timer fire and the
    // host draw before anything is queried.
    await new Promise((r) => setTimeout(r, 5));
  });
  return { onNo, onYes, answer };
}

describe('DialogHelper.showConfirmDeleteDialog', () => {
  it('asks with No and Yes, focuses Yes and answers what the action closes it with', async () => {
    const { onYes, onNo, answer } = await open();
    expect(screen.getByText('Delete Item')).toBeTruthy();
    expect(screen.getByText('Are you sure to delete selected items ?')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['No', 'Yes']);
    expect(document.activeElement).toBe(buttons[1]);
    await act(async () => fireEvent.click(buttons[1]));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    await expect(answer).resolves.toBe('yes');
  });

  it('a tap outside closes it only when dismissible', async () => {
    const { answer } = await open(false);
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    // The barrier tap left the question open and its promise pending, so No can still answer it.
    expect(screen.getByText('Delete Item')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('No')));
    await expect(answer).resolves.toBe('no');
    expect(screen.queryByText('Delete Item')).toBeNull();
  });
});
