import { describe, expect, it } from 'vitest';
import { PasswordFormCubit, PasswordFormState } from './password_form_cubit';
import { PasswordRules } from './password_rules';

describe('password rules', () => {
  // password, account form: length, characters; reset form: length, characters
  it.each([
    ['abc12!', true, true, true, true],
    ['abc123', true, false, true, false],
    ['abc12-', true, false, true, false], // the hyphen is outside both sets
    ['abc12~', true, false, true, true], // the tilde passes only the reset form
    ['abc12%', true, true, true, false], // the percent sign passes only the account form
    ['ab 12!', true, false, true, true], // a space: refused by the account form's character set
    ['a1!', false, true, false, true],
    ['Abcdefghij1234567890!', false, true, false, true], // 21 characters
    ['Abcdefghij123456789!', true, true, true, true], // 20 characters
    ['', false, false, false, false],
  ])('%j', (password, length, characters, resetLength, resetCharacters) => {
    expect([PasswordRules.isBetween620(password), PasswordRules.validateCharacter(password), PasswordRules.resetLength(password), PasswordRules.resetCharacters(password)]).toEqual([
      length,
      characters,
      resetLength,
      resetCharacters,
    ]);
  });
});

describe('account form state', () => {
  it('records field errors as typed and is valid only without any', () => {
    const cubit = new PasswordFormCubit();
    const checked: string[] = [];
    cubit.onChangeEmail('rina@', (t) => checked.push(t));
    cubit.onChangeWhatsapp('08123', (t) => checked.push(t));
    cubit.onChangePassword('abc123');
    expect(cubit.state.errors).toEqual({ email: 'Invalid email format', whatsapp: 'Phone number must be at least 10', password: 'Password should follow the rules below' });
    // a text that fails is still kept
    expect(cubit.state.password).toBe('abc123');
    expect(checked).toEqual([]);

    cubit.onChangeEmail('rina@kedai.example', (t) => checked.push(t));
    cubit.onChangeWhatsapp('081277770001', (t) => checked.push(t));
    cubit.onChangePassword('abc12!');
    expect(checked).toEqual(['rina@kedai.example', '081277770001']);
    expect(cubit.state.isValid).toBe(true);

    // an address the backend reports as registered blocks the form until it is edited
    cubit.addErrors('email', 'Email is already registered');
    expect(cubit.state.isValid).toBe(false);
    cubit.onChangeEmail('rina2@kedai.example', () => {});
    expect(cubit.state.isValid).toBe(true);
    expect(String(cubit.state)).not.toContain('abc12!');
  });

  it('validateCharacter is the account rule', () => {
    expect(PasswordFormState.validateCharacter('abc12!')).toBe(true);
    expect(new PasswordFormState({ password: 'abc12~' }).isContainCharNumSym).toBe(false);
  });
});
