import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { OTP_REFUSALS, OUTLET_REFUSAL, TAKEN_REFUSALS } from '../constant/refusal_reasons';
import { reasonText } from './refusal_text';

/** A refusal's reason given by code is said by its own text in every language; one the terminal does not know is left to the message. */
describe('a reason the backend gives by code', () => {
  const reasons = [...Object.values(OTP_REFUSALS), ...Object.values(TAKEN_REFUSALS), OUTLET_REFUSAL];

  it.each(AppLocale.values.map((l) => [l.name, l] as const))('in %s: each its own text, none the backend message', (_name, locale) => {
    const t = LocaleSettings.translationsOf(locale);
    const said = reasons.map((reason) => reasonText({ success: false, message: 'The code has expired, please ask for a new one', reason }, t));
    expect(said.every((s) => typeof s === 'string' && s.trim() !== '' && s !== 'The code has expired, please ask for a new one')).toBe(true);
    expect(new Set(said).size).toBe(reasons.length);
  });

  it.each([
    ['no reason', { message: 'The code is not valid' }],
    ['an unknown reason', { reason: 'something_new' }],
    ['a reason that is no text', { reason: 7 }],
    ['no body', null],
  ])('%s is left to the message', (_what, body) => {
    expect(reasonText(body)).toBeNull();
  });

  it('says an expired code in Indonesian as the catalogue does', () => {
    expect(reasonText({ reason: OTP_REFUSALS.expired }, LocaleSettings.translationsOf(AppLocale.id))).toBe('Kode sudah kedaluwarsa. Minta kode baru.');
  });
});
