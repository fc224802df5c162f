/*
 * Opens the single-date picker in a real dialog host with Turkish texts, confirms it untouched and
 * expects the initial day as the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';
import { DialogHost } from '../dialog/dialog_host';
import { closeAllDialogs } from '../dialog/dialog_stack';
import { showDatePicker } from './filters';

afterEach(() => {
  // Open dialogs and the language outlive a single test, so both are put back here.
  act(() => closeAllDialogs());
  LocaleSettings.setLocale(AppLocale.en);
});

describe('the single-date picker', () => {
  it('confirms the day with a button named in the chosen language, and answers that day', async () => {
    LocaleSettings.setLocale(AppLocale.tr);
    render(<DialogHost />);
    let answer: Promise<Date | undefined> | undefined;
    // The promise is stored, not awaited: it settles after the button is clicked, further down.
    act(() => {
      answer = showDatePicker({ first: new Date(2026, 0, 1), initial: new Date(2026, 2, 5), last: new Date(2026, 11, 31) });
    });
    const ok = await screen.findByRole('button', { name: 'Tamam' });
    act(() => fireEvent.click(ok));
    expect((await answer)?.toDateString()).toBe(new Date(2026, 2, 5).toDateString());
  });
});
