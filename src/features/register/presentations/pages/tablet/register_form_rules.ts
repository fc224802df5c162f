/**
 * The checks of the tablet account form. They differ from the phone form's on purpose: the
 * number must start with 0 or 62, and the password may hold any character as long as it has a
 * letter, a digit and one of ! @ # $ & * ~.
 */
import { isEmailSyntax } from '../../../../../core/helpers/email_syntax';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PASSWORD_LENGTH } from '../../../../../core/helpers/password_length';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { RegisterCheckEmail, RegisterCheckPhone, type RegisterState } from '../../bloc/register_bloc';

export const TABLET_LENGTH_PATTERN = PASSWORD_LENGTH;
export const TABLET_RULE_PATTERN = /^(?=.*?[A-Za-z])(?=.*?[0-9])(?=.*?[!@#$&*~])/;
/** A number that starts neither with 0 nor with 62, in the chosen language. */
export const phoneStartText = (): string => LocaleSettings.translations.errors.phoneNumberStart;

/** A check's answer: the error to show (none when the entry passes) and whether it passed. */
export interface FieldCheck {
  readonly error: string | null;
  readonly valid: boolean;
}

const fails = (error: string): FieldCheck => ({ error, valid: false });
const passes: FieldCheck = { error: null, valid: true };

export function validateEmail(text: string, state: Pick<RegisterState, 'emailCheckStatus' | 'validateEmailMessage'>): FieldCheck {
  const t = LocaleSettings.translations;
  if (text === '') return fails(t.errors.emptyField);
  if (!isEmailSyntax(text)) return fails(t.errors.invalidEmail);
  return state.emailCheckStatus === RegisterCheckEmail.emailExist ? fails(state.validateEmailMessage ?? '') : passes;
}

export function validateWhatsApp(text: string, state: Pick<RegisterState, 'phoneCheckStatus' | 'validatePhonemessage'>): FieldCheck {
  const t = LocaleSettings.translations;
  if (text === '') return fails(t.errors.emptyField);
  if (!text.startsWith('0') && !text.startsWith('62')) return fails(phoneStartText());
  if (text.length < 10) return fails(t.errors.phoneNumberLength);
  return state.phoneCheckStatus === RegisterCheckPhone.phoneExist ? fails(state.validatePhonemessage ?? '') : passes;
}

export function validateTabletPassword(text: string): string | null {
  const t = LocaleSettings.translations;
  if (GlobalHelper.isEmpty(text)) return t.errors.emptyField;
  // the rule lines under the field say which rule is not kept: the field does not say it again
  if (!TABLET_RULE_PATTERN.test(text) || !TABLET_LENGTH_PATTERN.test(text)) return t.passwordCheck.errors.invalidPassword;
  return null;
}
