/*
 * Checks how the reset form sorts an entry into a phone number, an e-mail address or an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { resetTargetOf } from './reset_password_page';

// The expected error texts are English, so the locale is fixed before each case.
beforeEach(() => LocaleSettings.setLocale(AppLocale.en));

describe('the reset form takes a number or an e-mail address', () => {
  // The first two rows sit on either side of the limit: 9 digits are refused and 10 accepted.
  it.each([
    ['081277770', { error: 'Phone number must be at least 10' }],
    ['0812777700', { kind: 'phone', value: '0812777700' }],
    ['+6281277770001', { kind: 'phone', value: '+6281277770001' }],
    ['abc', { error: 'Invalid email format' }],
    ['', { error: 'Please fill out this field!' }],
    [null, { error: 'Please fill out this field!' }],
    [' rina@kedai.example ', { kind: 'email', value: 'rina@kedai.example' }],
  ] as const)('%j → %j', (text, expected) => expect(resetTargetOf(text)).toEqual(expected));
});
