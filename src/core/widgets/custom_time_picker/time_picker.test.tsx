/*
 * Drives the time picker as a user would, through a mounted dialog host: a helper opens it, the
 * test clicks options and a button, then awaits the promise the opener returned. The stack of open
 * dialogs is shared by the whole module, so it is emptied after each test to keep one picker from
 * leaking into the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../dialog/dialog_host';
import { closeAllDialogs } from '../dialog/dialog_stack';
import { showTimePicker, type TimeOfDay } from './time_picker';

afterEach(() => act(() => closeAllDialogs()));

async function open(initial: TimeOfDay) {
  render(<DialogHost />);
  let answer!: Promise<TimeOfDay | undefined>;
  act(() => {
    answer = showTimePicker('Start Time', initial);
  });
  const picker = await screen.findByTestId('time-picker');
  // Texts such as 05 stand in both columns, so the lookup is confined to one column by its test id
  // and uses the padded name.
  const option = (column: 'hours' | 'minutes', text: string) => within(within(picker).getByTestId(`time-picker-${column}`)).getByRole('option', { name: text });
  return { picker, answer, option };
}

describe('the time picker', () => {
  it('opens at the given time and answers the hour and minute chosen', async () => {
    const { picker, answer, option } = await open({ hour: 14, minute: 5 });
    expect(option('hours', '14').getAttribute('aria-selected')).toBe('true');
    expect(option('minutes', '05').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(option('hours', '01'));
    fireEvent.click(option('minutes', '30'));
    expect(within(picker).getByTestId('time-picker-value').textContent).toBe('01:30');
    fireEvent.click(within(picker).getByRole('button', { name: 'Apply' }));
    await expect(answer).resolves.toEqual({ hour: 1, minute: 30 });
  });

  it('answers nothing when cancelled, whatever was chosen', async () => {
    const { picker, answer, option } = await open({ hour: 9, minute: 0 });
    fireEvent.click(option('hours', '10'));
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    // The click on 10 changed only the dialog's own state, which Cancel leaves out when it closes
    // the route.
    await expect(answer).resolves.toBeUndefined();
  });
});
