import { DatabaseFailure, type Failures } from '../error/failures';
import type { PinVerdict } from '../platform/token_signer';
import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';
import { tooManyTriesText } from './wait_text';

/**
 * What a PIN refused on this terminal says, for every page that takes a PIN (the staff sign-in,
 * the lock of the cashier): one failure per verdict, and one wording of it on the page.
 */

/** The one text of a wrong PIN, which each page says in the user's language. */
export const WRONG_CREDENTIALS = 'Wrong Credentials';

/** A PIN refused on this terminal; a lock says how long it lasts in the user's language. */
export class PinLockedFailure extends DatabaseFailure {
  constructor(readonly retryAfterSeconds: number) {
    super(tooManyTriesText(retryAfterSeconds));
  }
}

/**
 * A PIN this terminal cannot check: it holds no hash for the employee (a till without an access
 * code holds none) and the backend, which checks it then, could not be asked. Not a wrong PIN: it
 * counts as no attempt. Said in the user's language.
 */
export class PinNotHeldFailure extends DatabaseFailure {
  constructor(t: Translations = LocaleSettings.translations) {
    super(t.staffLoginPage.errors.noPinOnTerminal);
  }
}

/** The failure of a PIN the host refused: locked for a while, no PIN kept for the user, or a wrong PIN. */
export function pinRefusal(verdict: Exclude<PinVerdict, { result: 'granted' }>): Failures {
  if (verdict.result === 'locked') return new PinLockedFailure(verdict.retryAfterSeconds);
  if (verdict.reason === 'noPin') return new PinNotHeldFailure();
  return new DatabaseFailure(WRONG_CREDENTIALS);
}

/** What a page shows of a refusal beside its PIN cells: none for a wrong PIN (the page says it in its language), else the refusal. */
export function pinRefusalShown(message: string): string | null {
  return message === WRONG_CREDENTIALS || message === '' ? null : message;
}

/** A refusal as words: a wrong PIN in the user's language, any other as it came. */
export function pinRefusalText(message: string, t: Translations = LocaleSettings.translations): string {
  return pinRefusalShown(message) ?? t.staffLoginPage.errors.wrongPin;
}
