import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { Cubit } from '../../../../../core/state/bloc';

/** The channel a code goes by. */
export const AccountType = { wa: 'wa', email: 'email' } as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

/** A code shorter than its four digits, in the chosen language. */
export const invalidOtpText = (): string => LocaleSettings.translations.registerPageOtp.errors.invalidOtp;

/** First characters kept: 1 of a part shorter than 4, else 2; a star for each other character. */
function maskPart(part: string): string {
  const keep = part.length < 4 ? Math.min(1, part.length) : 2;
  return part.slice(0, keep) + '*'.repeat(part.length - keep);
}

export function obscureEmail(address: string): string {
  const [local = '', domain = ''] = address.split('@');
  const [name = '', ...rest] = domain.split('.');
  const ending = rest.filter((p) => p !== name).join('.');
  return `${maskPart(local)}@${maskPart(name)}.${ending}`;
}

export function obscureWhatsApp(number: string): string {
  const hidden = number.length - 6;
  if (hidden <= 0) return number;
  return number.slice(0, 3) + '*'.repeat(hidden) + number.slice(-3);
}

interface OtpFormFields {
  email: string;
  whatsapp: string;
  accountType: AccountType;
  sendOtpCount: number;
  errorMessage: string | null;
  otp: string;
}

export class OtpFormState implements OtpFormFields {
  readonly email: string;
  readonly whatsapp: string;
  readonly accountType: AccountType;
  readonly sendOtpCount: number;
  readonly errorMessage: string | null;
  readonly otp: string;

  constructor(f: Partial<OtpFormFields> = {}) {
    this.email = f.email ?? '';
    this.whatsapp = f.whatsapp ?? '';
    this.accountType = f.accountType ?? AccountType.wa;
    this.sendOtpCount = f.sendOtpCount ?? 1;
    this.errorMessage = f.errorMessage ?? null;
    this.otp = f.otp ?? '';
  }

  /** A field left out keeps its value; the error is cleared only by `clearError`. */
  copyWith(changes: Partial<OtpFormFields>): OtpFormState {
    return new OtpFormState({ ...this, ...changes, errorMessage: changes.errorMessage ?? this.errorMessage });
  }
  clearError(): OtpFormState {
    return new OtpFormState({ ...this, errorMessage: null });
  }

  /** A road that knows only the e-mail address (a reset by e-mail) sends every code there. */
  get emailOnly(): boolean {
    return this.whatsapp === '' && this.email !== '';
  }
  /** From the second code on, codes go by e-mail, when there is an address to send them to. */
  private get nextByEmail(): boolean {
    return this.emailOnly || (this.sendOtpCount >= 2 && this.email !== '');
  }
  get sendVia(): string {
    const g = LocaleSettings.translations.general;
    return this.accountType === AccountType.email ? g.email : g.whatsApp;
  }
  get futureSendVia(): string {
    const g = LocaleSettings.translations.general;
    return this.nextByEmail ? g.email : g.whatsApp;
  }
  get futureChangeAccount(): string {
    const g = LocaleSettings.translations.general;
    return this.nextByEmail ? g.email : g.number;
  }
  get formLabel(): string {
    const g = LocaleSettings.translations.general;
    return this.nextByEmail ? g.email : g.whatsAppNumber;
  }
  get futureAccount(): string {
    return this.nextByEmail ? this.email : this.whatsapp;
  }
  get futureSourceType(): 'email' | 'phone' {
    return this.nextByEmail ? 'email' : 'phone';
  }
  get obscureEmail(): string {
    return obscureEmail(this.email);
  }
  get obscureWhatsApp(): string {
    return obscureWhatsApp(this.whatsapp);
  }
  get obscureAccount(): string {
    return this.accountType === AccountType.email ? this.obscureEmail : this.obscureWhatsApp;
  }

  toString(): string {
    // the typed code stays out of the text
    return `OtpFormState(accountType: ${this.accountType}, sendOtpCount: ${this.sendOtpCount}, errorMessage: ${this.errorMessage ?? 'null'})`;
  }
}

/** The code step: the typed code, the channel of the next code and the error line. */
export class OtpFormCubit extends Cubit<OtpFormState> {
  constructor(email: string, whatsapp: string) {
    super(new OtpFormState({ email, whatsapp, accountType: whatsapp === '' && email !== '' ? AccountType.email : AccountType.wa }));
  }

  setOtp(text: string): void {
    this.emit(this.state.clearError().copyWith({ otp: text }));
  }

  setErrorMessage(text: string): void {
    this.emit(this.state.copyWith({ errorMessage: text }));
  }

  addOtpCount(): void {
    const count = this.state.sendOtpCount + 1;
    const s = this.state;
    const byEmail = s.emailOnly || (count > 2 && s.email !== '');
    this.emit(s.copyWith({ sendOtpCount: count, accountType: byEmail ? AccountType.email : AccountType.wa }));
  }

  changeAccount(text: string): void {
    this.emit(this.state.copyWith(this.state.futureSourceType === 'email' ? { email: text } : { whatsapp: text }));
  }

  isValidOtp(): boolean {
    this.emit(this.state.clearError());
    if (this.state.otp.length >= 4) return true;
    this.emit(this.state.copyWith({ errorMessage: invalidOtpText() }));
    return false;
  }
}
