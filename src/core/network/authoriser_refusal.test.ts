/*
 * Runs authoriserRefusalOf on made-up answers and checks the kind, wait and text of the failure it
 * gives. Only 403 and 429 may become a refusal; other statuses must give null. The last case
 * checks the lock texts in an explicitly chosen language.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { authoriserRefusalOf, authoriserRefusalText } from './authoriser_refusal';

/**
 * Builds the backend's envelope with just the status and body the reader looks at, hence the cast.
 */
const answer = (status: number, data: unknown, message = 'refused') => ({ status, data: { success: false, message, data } }) as unknown as AxiosResponse;

describe("the backend's refusals of an authorisation", () => {
  // A 403 without a reason falls back to notAllowed. A wait of 29.2 seconds becomes 30, so that
  // the user is not told to retry too early.
  it.each([
    ['a wrong PIN', answer(403, { authorisation: 'wrong_pin' }), 'wrongPin', null],
    ['no PIN', answer(403, { authorisation: 'needs_pin' }), 'needsPin', null],
    ['no authoriser', answer(403, { authorisation: 'needs_authoriser' }), 'needsAuthoriser', null],
    ['an authoriser not entitled', answer(403, { authorisation: 'not_entitled' }), 'notEntitled', null],
    ['a role without the right', answer(403, null), 'notAllowed', null],
    ['a lock, its wait rounded up', answer(429, { retry_after_seconds: 29.2 }), 'locked', 30],
    ['a lock without its wait', answer(429, null), 'locked', null],
  ] as const)('reads %s', (_case, response, kind, seconds) => {
    const failure = authoriserRefusalOf(response);
    expect(failure).toMatchObject({ refusal: kind, retryAfterSeconds: seconds, backendMessage: 'refused', errorMessage: authoriserRefusalText(kind, seconds) });
  });

  it('leaves every other answer to the usual failure', () => {
    // The body names a wrong PIN each time, which shows that the status decides before the reason
    // is read.
    for (const status of [400, 401, 404, 409, 500]) expect(authoriserRefusalOf(answer(status, { authorisation: 'wrong_pin' }))).toBeNull();
  });

  it('says how long a lock lasts in the language asked for, and without a wait that it lasts a while', () => {
    const id = LocaleSettings.translationsOf(AppLocale.id);
    expect(authoriserRefusalText('locked', 60, id)).toBe(id.orderDetailPage.popUp.cancelOrder.errors.lockedFor({ seconds: 60 }));
    // Comparing with the same template would pass even if the text dropped its number, so the 60
    // is looked for separately.
    expect(authoriserRefusalText('locked', 60, id)).toContain('60');
    expect(authoriserRefusalText('locked', null, id)).toBe(id.orderDetailPage.popUp.cancelOrder.errors.tooManyPins);
  });
});
