/*
 * Runs the keypad and the photo-less profile circle once per locale and finds the controls by the
 * accessible names of that locale's catalogue.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { PinKeypad, ProfileCircle } from './pin_cells_pad';

// The locale is shared by the tests of this module, so it returns to English after each one
// instead of leaking into the next.
afterEach(() => {
  LocaleSettings.setLocale(AppLocale.en);
});

describe.each([AppLocale.en, AppLocale.id, AppLocale.zh])('the PIN pad in %s', (locale) => {
  const t = LocaleSettings.translationsOf(locale);

  it('names Backspace and Clear by the catalogue and hands their keys over', () => {
    LocaleSettings.setLocale(locale);
    const keys: string[] = [];
    render(<PinKeypad onKey={(k) => keys.push(k)} aspectRatio={1} digitSize={20} />);
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    fireEvent.click(screen.getByRole('button', { name: t.cashierPage.accessibility.backspace }));
    fireEvent.click(screen.getByRole('button', { name: t.general.clear }));
    // The callback gets 'X' and 'C' in every locale: only the labels are translated, not the keys.
    expect(keys).toEqual(['4', 'X', 'C']);
  });

  it('names the stand-in picture of a person without a photo by the catalogue', () => {
    LocaleSettings.setLocale(locale);
    render(<ProfileCircle picture={null} size={70} />);
    expect(screen.getByRole('img', { name: t.lockCashier.accessibility.profilePicture })).toBeTruthy();
  });
});
