/*
 * Holds the account step's addresses and password together with their errors. Each change method
 * checks its own field, stores the text even when it fails, and leaves the other errors alone.
 * Errors found elsewhere, such as an address already registered, come in through `addErrors` and
 * block the form until that field is edited. Before a submit, `checkAll` also covers the fields
 * nobody typed in.
 */
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { Cubit } from '../../../../../core/state/bloc';
import { PasswordRules } from './password_rules';
import { isEmailSyntax } from '../../../../../core/helpers/email_syntax';

export { isEmailSyntax };

interface PasswordFormFields {
  email: string;
  whatsApp: string;
  password: string;
  errors: Readonly<Record<string, string>>;
  obscurePassword: boolean;
  obscureConfirmPassword: boolean;
}

export class PasswordFormState implements PasswordFormFields {
  readonly email: string;
  readonly whatsApp: string;
  readonly password: string;
  /**
   * The keys are `email`, `whatsapp` and `password`; the second is all lower case, unlike the
   * property `whatsApp`.
   */
  readonly errors: Readonly<Record<string, string>>;
  readonly obscurePassword: boolean;
  readonly obscureConfirmPassword: boolean;

  constructor(f: Partial<PasswordFormFields> = {}) {
    this.email = f.email ?? '';
    this.whatsApp = f.whatsApp ?? '';
    this.password = f.password ?? '';
    this.errors = f.errors ?? {};
    this.obscurePassword = f.obscurePassword ?? true;
    this.obscureConfirmPassword = f.obscureConfirmPassword ?? true;
  }

  copyWith(changes: Partial<PasswordFormFields>): PasswordFormState {
    return new PasswordFormState({ ...this, ...changes });
  }

  get isBetween620(): boolean {
    return PasswordRules.isBetween620(this.password);
  }
  get isContainCharNumSym(): boolean {
    return PasswordRules.validateCharacter(this.password);
  }
  static validateCharacter(text: string): boolean {
    return PasswordRules.validateCharacter(text);
  }
  /** The address fields count through their errors; the password by its own rules. */
  get isValid(): boolean {
    // An address never typed in has no error yet, so `checkAll` must run before this answer
    // decides a submit.
    return Object.keys(this.errors).length === 0 && PasswordRules.isAccountPasswordValid(this.password);
  }

  toString(): string {
    // the password is never part of the state's text
    return `PasswordFormState(email: ${this.email}, whatsApp: ${this.whatsApp}, errors: ${Object.keys(this.errors).join(',')})`;
  }
}

/**
 * Copies first, so the map of the state already emitted stays unchanged.
 */
function without(errors: Readonly<Record<string, string>>, key: string): Record<string, string> {
  const copy = { ...errors };
  delete copy[key];
  return copy;
}

/** The account form: field checks as the user types; existence checks start through `onValid`. */
export class PasswordFormCubit extends Cubit<PasswordFormState> {
  constructor() {
    super(new PasswordFormState());
  }

  onChangeEmail(text: string, onValid: (text: string) => void): void {
    const errors = without(this.state.errors, 'email');
    if (!isEmailSyntax(text)) errors['email'] = LocaleSettings.translations.errors.invalidEmail;
    // Runs before the emit, so the state still holds the old text during the callback. An error
    // added synchronously there would be overwritten by the emit below; results have to come in
    // later.
    if (errors['email'] === undefined) onValid(text);
    this.emit(this.state.copyWith({ email: text, errors }));
  }

  onChangeWhatsapp(text: string, onValid: (text: string) => void): void {
    const errors = without(this.state.errors, 'whatsapp');
    // Counts characters of any kind: "08123" has 5 and is refused, while ten are enough.
    if (text.length < 10) errors['whatsapp'] = LocaleSettings.translations.errors.phoneNumberLength;
    if (errors['whatsapp'] === undefined) onValid(text);
    this.emit(this.state.copyWith({ whatsApp: text, errors }));
  }

  onChangePassword(text: string): void {
    const errors = without(this.state.errors, 'password');
    if (!PasswordRules.isAccountPasswordValid(text)) errors['password'] = LocaleSettings.translations.passwordCheck.errors.invalidPassword;
    this.emit(this.state.copyWith({ password: text, errors }));
  }

  /**
   * Every field checked as it stands, as before a submit: a field never typed in says what it
   * lacks too; an error already shown (an address already registered) stays. Answers whether the
   * form may go on.
   */
  checkAll(): boolean {
    // Fields with an error are skipped, because checking them again would drop an error that came
    // through `addErrors`. The snapshot stays usable throughout, since each call changes only its
    // own key. The empty callbacks keep the existence checks from starting again.
    const held = this.state.errors;
    if (held['email'] === undefined) this.onChangeEmail(this.state.email, () => undefined);
    if (held['whatsapp'] === undefined) this.onChangeWhatsapp(this.state.whatsApp, () => undefined);
    if (held['password'] === undefined) this.onChangePassword(this.state.password);
    return this.state.isValid;
  }

  toggleObscurePassword(): void {
    this.emit(this.state.copyWith({ obscurePassword: !this.state.obscurePassword }));
  }

  /**
   * Use a key that a change method clears. An error under another key would stay and keep
   * `isValid` false.
   */
  addErrors(key: string, text: string): void {
    this.emit(this.state.copyWith({ errors: { ...this.state.errors, [key]: text } }));
  }
}
