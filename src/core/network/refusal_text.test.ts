/*
 * Runs the refusal texts against the generated catalogues. The first group calls `reasonText`,
 * which knows reason codes alone and answers null for the rest; the second calls
 * `answerRefusalText`, which tries the reason first, then status and message, then a general text.
 * Most catalogues are passed in explicitly, so those results do not depend on the language in use.
 * Sentences quoted here must change together with the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { OTP_REFUSALS, OUTLET_REFUSAL, PRODUCT_NAME_REFUSAL, RIGHT_REFUSAL, PRODUCT_NOT_OFFERED_REFUSAL, SIGN_IN_REFUSALS, TAKEN_REFUSALS } from '../constant/refusal_reasons';
import { WRONG_CREDENTIALS } from '../helpers/pin_verdict';
import { answerRefusalText, reasonText } from './refusal_text';

/** A refusal's reason given by code is said by its own text in every language; one the terminal does not know is left to the message. */
describe('a reason the backend gives by code', () => {
  // A code added to `OTP_REFUSALS` or `TAKEN_REFUSALS` joins this list by itself; a new single
  // constant has to be added by hand.
  const reasons = [...Object.values(OTP_REFUSALS), ...Object.values(TAKEN_REFUSALS), OUTLET_REFUSAL, RIGHT_REFUSAL, PRODUCT_NOT_OFFERED_REFUSAL, PRODUCT_NAME_REFUSAL];

  it.each(AppLocale.values.map((l) => [l.name, l] as const))('in %s: each its own text, none the backend message', (_name, locale) => {
    const t = LocaleSettings.translationsOf(locale);
    const said = reasons.map((reason) => reasonText({ success: false, message: 'The code has expired, please ask for a new one', reason }, t));
    expect(said.every((s) => typeof s === 'string' && s.trim() !== '' && s !== 'The code has expired, please ask for a new one')).toBe(true);
    // A set drops duplicates, so two reasons sharing one sentence in a language make it smaller
    // than the list.
    expect(new Set(said).size).toBe(reasons.length);
  });

  it.each([
    ['no reason', { message: 'The code is not valid' }],
    ['an unknown reason', { reason: 'something_new' }],
    ['a reason that is no text', { reason: 7 }],
    ['no body', null],
  ])('%s is left to the message', (_what, body) => {
    // Null, not an empty text, is what lets `answerRefusalText` go on to the status and message.
    expect(reasonText(body)).toBeNull();
  });

  it('says an expired code in Indonesian as the catalogue does', () => {
    expect(reasonText({ reason: OTP_REFUSALS.expired }, LocaleSettings.translationsOf(AppLocale.id))).toBe('Kode sudah kedaluwarsa. Minta kode baru.');
  });
});

/** What a screen says of a refused answer: its reason's text, the text of its status and message, or a general one; never the backend's words. */
describe('the screen text of a refused answer', () => {
  const en = LocaleSettings.translationsOf(AppLocale.en);
  const id = LocaleSettings.translationsOf(AppLocale.id);
  // The 401 rows show that the reason wins over the status, which alone would give a session text.
  // For the 403 row the pattern captures "create" and "Product", said as 'Product-Create'. A 409
  // with the unknown `qris_off` has no branch of its own, so its message leads to the general
  // refusal. The 500 row has its words in `data` and still ends in the failure text, as does the
  // 422 without a message.
  it.each([
    ['an expired code', 400, { message: 'The code has expired, please ask for a new one', reason: OTP_REFUSALS.expired }, en, 'The code has expired. Ask for a new one.'],
    ['an expired code', 400, { message: 'The code has expired, please ask for a new one', reason: OTP_REFUSALS.expired }, id, 'Kode sudah kedaluwarsa. Minta kode baru.'],
    ['a wrong password', 401, { message: 'Incorrect user or password', reason: SIGN_IN_REFUSALS.password }, en, en.loginPage.errors.wrongPassword],
    ['a wrong password', 401, { message: 'Incorrect user or password', reason: SIGN_IN_REFUSALS.password }, id, 'Kredensial salah, silakan coba kembali'],
    ['a wrong PIN, the PIN pages\' own word', 404, { message: 'Wrong Credentials', reason: SIGN_IN_REFUSALS.pin }, id, WRONG_CREDENTIALS],
    ['a terminal signed out of its code', 403, { message: 'This device is not signed in with the access code', reason: SIGN_IN_REFUSALS.deviceSignedOut }, id, id.errors.session.codeRevoked],
    ['a missing right', 403, { message: 'Your role may not create in Product' }, en, "You don't have 'Product-Create' permission"],
    ['an unknown reason', 409, { message: 'Dynamic QRIS is not enabled for this outlet', reason: 'qris_off' }, en, 'The server refused this request.'],
    ['an unknown reason', 409, { message: 'Dynamic QRIS is not enabled for this outlet', reason: 'qris_off' }, id, 'Server menolak permintaan ini.'],
    ['no reason', 404, { message: 'Outlet not found' }, en, 'The server refused this request.'],
    ['no reason', 404, { message: 'Outlet not found' }, id, 'Server menolak permintaan ini.'],
    ['a server error', 500, { message: 'x', data: 'Database is down' }, id, id.errors.somethingWentWrong],
    ['a body without words', 422, { success: false }, en, 'Something went wrong'],
  ])('%s (%i, %#)', (_what, status, body, t, text) => {
    expect(answerRefusalText(status, body, t)).toBe(text);
  });

  it.each(AppLocale.values.map((l) => [l.name, l] as const))('in %s the general text is its own, not the English one', (_name, locale) => {
    // A 409 without a reason matches no branch of `refusalText`, so this reaches the general text
    // in every language.
    const said = answerRefusalText(409, { message: 'Name is taken' }, LocaleSettings.translationsOf(locale));
    expect(said.trim()).not.toBe('');
    expect(said).not.toContain('Name is taken');
    // English is skipped because it would be compared with itself; elsewhere an untranslated entry
    // fails here.
    if (locale !== AppLocale.en) expect(said).not.toBe(en.errors.refused);
  });
});
