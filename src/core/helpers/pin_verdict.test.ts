/*
 * Follows a refused PIN from the verdict to the failure and on to the words a page displays. A
 * wrong PIN travels as a fixed marker text that the page translates, whereas a missing PIN and a
 * lock carry text already worded in the current locale.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { PinLockedFailure, PinNotHeldFailure, WRONG_CREDENTIALS, pinRefusal, pinRefusalShown, pinRefusalText } from './pin_verdict';

describe('a refused PIN, as every page that takes one says it', () => {
  // Null means the page supplies its own wording. An inactive employee gets the same marker as a
  // wrong PIN, so the two cannot be told apart on the page.
  it.each<[string, Parameters<typeof pinRefusal>[0], string | null]>([
    ['a wrong PIN is said by the page in its language', { result: 'refused', reason: 'wrongPin' }, null],
    ['an employee no longer active is told no more than a wrong PIN', { result: 'refused', reason: 'inactive' }, null],
    ['no PIN kept for the user', { result: 'refused', reason: 'noPin' }, 'No PIN is stored on this terminal for this employee'],
  ])('%s', (_, verdict, shown) => {
    const failure = pinRefusal(verdict);
    expect(pinRefusalShown(failure.errorMessage)).toBe(shown);
  });

  // it used to be said in English whatever the user's language
  it.each([AppLocale.id, AppLocale.zh])("says no PIN is kept here in the user's language (%s)", (locale) => {
    // Must come before pinRefusal: the failure takes its text from the current translations when
    // it is built, and a later change of locale would not reword it.
    LocaleSettings.setLocale(locale);
    try {
      const failure = pinRefusal({ result: 'refused', reason: 'noPin' });
      expect(failure).toBeInstanceOf(PinNotHeldFailure);
      expect(pinRefusalText(failure.errorMessage)).toBe(LocaleSettings.translationsOf(locale).staffLoginPage.errors.noPinOnTerminal);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('a lock says how long it lasts, in the language of the terminal', () => {
    LocaleSettings.setLocale(AppLocale.en);
    const failure = pinRefusal({ result: 'locked', retryAfterSeconds: 30 });
    expect(failure).toBeInstanceOf(PinLockedFailure);
    expect((failure as PinLockedFailure).retryAfterSeconds).toBe(30);
    expect(pinRefusalShown(failure.errorMessage)).toBe(failure.errorMessage);
    expect(failure.errorMessage).toContain('30');
  });

  // An empty message counts as a wrong PIN, so both give the translated text, while 'Outlet
  // closed' passes through untouched.
  it('words a wrong PIN and an empty refusal in the language of the page, any other refusal as it came', () => {
    LocaleSettings.setLocale(AppLocale.id);
    const wrong = LocaleSettings.translations.staffLoginPage.errors.wrongPin;
    expect([pinRefusalText(WRONG_CREDENTIALS), pinRefusalText(''), pinRefusalText('Outlet closed')]).toEqual([wrong, wrong, 'Outlet closed']);
  });
});
