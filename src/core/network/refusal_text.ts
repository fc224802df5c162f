/**
 * What the terminal says when the backend refuses a request. The backend writes its refusals in
 * English for its own log; the screen says them in the user's language, from the catalogue. A
 * refusal of the session (401) is said by its reason; a missing right (403) names the module and
 * the right as the rights pages do, a change above the caller's rank says why; a field refused for
 * its bound (400) is named with its bound; a reason the backend gives by code is said by its text;
 * any other refusal is said by a general text (the backend's words go to the developer log only),
 * an answer without a text says the request failed.
 */
import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';
import { missingRightText } from '../helpers/right_names';
import { rankRefusalOf } from '../constant/rank_refusals';
import { BRAND_CODE_REFUSAL, OTP_REFUSALS, OUTLET_REFUSAL, PRODUCT_NAME_REFUSAL, RIGHT_REFUSAL, PRODUCT_NOT_OFFERED_REFUSAL, refusalReasonOf, SECRET_REFUSALS, SIGN_IN_REFUSALS, TAKEN_REFUSALS, type RefusalReason } from '../constant/refusal_reasons';
import { WRONG_CREDENTIALS } from '../helpers/pin_verdict';

/** Why the backend ended or refused a session. */
export type SessionRefusal = 'signInAgain' | 'expired' | 'inactive' | 'userGone' | 'codeRevoked';

/** The backend's own wording of each reason; anything else it says of a session asks for a new sign-in. */
const SESSION_REASONS: readonly (readonly [RegExp, SessionRefusal])[] = [
  [/token is expired|has expired/i, 'expired'],
  [/not active|deactivated|inactive/i, 'inactive'],
  [/no longer exists/i, 'userGone'],
  [/access code|device code|revoked/i, 'codeRevoked'],
];

/** The reason of a refused session from the backend's message (absent: none given). */
export function sessionRefusalOf(message: string | null | undefined): SessionRefusal {
  const text = message ?? '';
  return SESSION_REASONS.find(([pattern]) => pattern.test(text))?.[1] ?? 'signInAgain';
}

/** The text of a refused session in the user's language. */
export function sessionRefusalText(reason: SessionRefusal, t: Translations = LocaleSettings.translations): string {
  return t.errors.session[reason];
}

/** Each reason the backend gives by code, as the catalogue says it. */
const REASON_TEXTS: Readonly<Record<RefusalReason, (t: Translations) => string>> = {
  [OTP_REFUSALS.expired]: (t) => t.errors.reasons.otpExpired,
  [OTP_REFUSALS.wrong]: (t) => t.errors.reasons.otpWrong,
  [OTP_REFUSALS.used]: (t) => t.errors.reasons.otpUsed,
  [OTP_REFUSALS.tooManyTries]: (t) => t.errors.reasons.otpTooManyTries,
  [TAKEN_REFUSALS.email]: (t) => t.errors.reasons.emailTaken,
  [TAKEN_REFUSALS.phone]: (t) => t.errors.reasons.phoneTaken,
  [TAKEN_REFUSALS.username]: (t) => t.errors.reasons.usernameTaken,
  [OUTLET_REFUSAL]: (t) => t.errors.reasons.outsideOutlet,
  [RIGHT_REFUSAL]: (t) => t.errors.reasons.noRight,
  [PRODUCT_NOT_OFFERED_REFUSAL]: (t) => t.errors.reasons.productNotOffered,
  [SIGN_IN_REFUSALS.password]: (t) => t.loginPage.errors.wrongPassword,
  [SIGN_IN_REFUSALS.accessCode]: (t) => t.loginPage.errors.wrongCode,
  [SIGN_IN_REFUSALS.deviceSignedOut]: (t) => t.errors.session.codeRevoked,
  // the PIN pages' own word for a wrong PIN, which each says in the user's language
  [SIGN_IN_REFUSALS.pin]: () => WRONG_CREDENTIALS,
  [SECRET_REFUSALS.oldPin]: (t) => t.profilePage.sections.changePin.errors.oldPinWrong,
  [SECRET_REFUSALS.password]: (t) => t.profilePage.sections.changePin.errors.passwordWrong,
  [SECRET_REFUSALS.oldPassword]: (t) => t.profilePage.sections.changePassword.errors.oldPasswordWrong,
  [BRAND_CODE_REFUSAL]: (t) => t.brandListPage.popUp.addEdit.errors.usedCode,
  [PRODUCT_NAME_REFUSAL]: (t) => t.addEditProductPage.toasts.failureDuplicateProductName,
};

/** The text of a reason the answer's body gives by code (`otp_expired`); null for none the terminal knows. */
export function reasonText(body: Record<string, unknown> | null | undefined, t: Translations = LocaleSettings.translations): string | null {
  const reason = refusalReasonOf(body);
  return reason === null ? null : REASON_TEXTS[reason](t);
}

const MISSING_RIGHT = /^Your role may not (.+?) in (.+)$/;

type FieldName = keyof Translations['errors']['field']['names'];

/** The bounds the backend names after the field it refuses, and how each is said. */
const FIELD_BOUNDS: readonly (readonly [RegExp, (t: Translations, field: string, match: RegExpExecArray) => string])[] = [
  [/^must be at most (\d+) characters$/, (t, field, m) => t.errors.field.tooLong({ field, max: m[1]! })],
  [/^must be 10 to 15 digits/, (t, field) => t.errors.field.phone({ field })],
  [/^must be 6 to 20 characters$/, (t, field) => t.errors.field.password({ field })],
  [/^must be the moment the shift opened/, (t) => t.errors.field.period],
  [/^undoes no change$/, (t) => t.errors.addressConfirm.undoesNothing],
];

/** A field refused for its bound, `"field": bound`, in the user's language; null for any other refusal. */
export function fieldRefusalText(message: string | null | undefined, t: Translations = LocaleSettings.translations): string | null {
  const refused = /^"([a-z_]+)": (.+)$/.exec(message ?? '');
  if (!refused) return null;
  const names = t.errors.field.names;
  const field = refused[1]! in names ? names[refused[1] as FieldName] : refused[1]!;
  for (const [pattern, say] of FIELD_BOUNDS) {
    const match = pattern.exec(refused[2]!);
    if (match) return say(t, field, match);
  }
  return null;
}

/** The text of a refusal with the status and the backend's message; null where the catalogue has none for it. */
export function refusalText(status: number, message: string | null | undefined, t: Translations = LocaleSettings.translations): string | null {
  if (status === 401) return sessionRefusalText(sessionRefusalOf(message), t);
  const right = status === 403 && message ? MISSING_RIGHT.exec(message) : null;
  if (right) return missingRightText(right[2]!, right[1]!, t);
  if (status === 403 && /account is not active/i.test(message ?? '')) return sessionRefusalText('inactive', t);
  const rank = status === 403 ? rankRefusalOf(message) : null;
  if (rank) return t.errors.rank[rank];
  if (status === 400) return fieldRefusalText(message, t);
  return null;
}

/**
 * What a screen says of an answer the backend refused, from its status and body: its reason's
 * text, the text of its status and message, or else the general text of a refusal (a body with
 * words the catalogue has none for) or of a failure (a server error, a body without words). Never the backend's
 * own words, which the caller logs.
 */
export function answerRefusalText(status: number, body: Record<string, unknown> | null | undefined, t: Translations = LocaleSettings.translations): string {
  const reason = reasonText(body, t);
  if (reason !== null) return reason;
  // the backend words a 500 in "data", every other refusal in "message"
  const member = body?.[status === 500 ? 'data' : 'message'];
  const message = typeof member === 'string' && member !== '' ? member : null;
  return refusalText(status, message, t) ?? (message !== null && status < 500 ? t.errors.refused : t.errors.somethingWentWrong);
}
