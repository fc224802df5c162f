/**
 * The backend's refusals of money leaving a sale (a refund, a void, a cancel): a 403 naming what
 * was wrong with the authoriser, a 403 of a role without the right, or a 429 of an authoriser
 * locked after too many wrong PINs. Each becomes a failure whose text is in the user's language,
 * so that the dialog that asked says why, and whose kind lets a dialog say it in its own words.
 */
import type { AxiosResponse } from 'axios';
import { ServerFailure } from '../error/failures';
import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';
import { bodyOf, messageOf } from './rest_answer';

export type AuthoriserRefusalKind = 'needsAuthoriser' | 'needsPin' | 'notEntitled' | 'wrongPin' | 'locked' | 'notAllowed';

const REASONS: Record<string, AuthoriserRefusalKind> = {
  needs_authoriser: 'needsAuthoriser',
  needs_pin: 'needsPin',
  not_entitled: 'notEntitled',
  wrong_pin: 'wrongPin',
};

/** The text of a refusal; `retryAfterSeconds` is the wait of a lock. */
export function authoriserRefusalText(kind: AuthoriserRefusalKind, retryAfterSeconds: number | null, t: Translations = LocaleSettings.translations): string {
  const errors = t.orderDetailPage.popUp.cancelOrder.errors;
  switch (kind) {
    case 'needsAuthoriser':
      return t.staffLoginPage.errors.emptyStaff;
    case 'needsPin':
      return errors.needsPin;
    case 'notEntitled':
      return errors.notEntitled;
    case 'wrongPin':
      return errors.wrongPin;
    case 'locked':
      return retryAfterSeconds === null ? errors.tooManyPins : errors.lockedFor({ seconds: retryAfterSeconds });
    case 'notAllowed':
      return errors.notAllowed;
  }
}

export class AuthoriserRefusedFailure extends ServerFailure {
  constructor(
    readonly refusal: AuthoriserRefusalKind,
    readonly retryAfterSeconds: number | null,
    /** What the backend said, for the log. */
    readonly backendMessage: string,
  ) {
    super(authoriserRefusalText(refusal, retryAfterSeconds));
  }
}

/** The refusal an answer carries; none for an answer that is not one of them. */
export function authoriserRefusalOf(response: AxiosResponse): AuthoriserRefusedFailure | null {
  const data = bodyOf(response)['data'];
  const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  if (response.status === 429) {
    const wait = fields['retry_after_seconds'];
    return new AuthoriserRefusedFailure('locked', typeof wait === 'number' && wait > 0 ? Math.ceil(wait) : null, messageOf(response));
  }
  if (response.status !== 403) return null;
  const reason = fields['authorisation'];
  return new AuthoriserRefusedFailure((typeof reason === 'string' && REASONS[reason]) || 'notAllowed', null, messageOf(response));
}

/**
 * The backend's refusal to cancel or reset a cart with anything paid: what is done stays done, and
 * a part paid stays until the rest is paid or the part refunded. Its text is in the user's language.
 */
export class PaidCartRefusedFailure extends ServerFailure {
  constructor(
    /** What the backend said, for the log. */
    readonly backendMessage: string,
    t: Translations = LocaleSettings.translations,
    readonly inPart = false,
  ) {
    super(inPart ? t.orderDetailPage.popUp.cancelOrder.errors.paidInPart : t.orderDetailPage.popUp.cancelOrder.errors.paidInFull);
  }
}

/** The refusals of a cart's cancel: a cart paid in full or in part, else those of its authoriser. */
export function cancelRefusalOf(response: AxiosResponse): ServerFailure | null {
  const data = bodyOf(response)['data'];
  const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  if (response.status === 409 && fields['order_cart'] === 'paid_in_full') return new PaidCartRefusedFailure(messageOf(response));
  if (response.status === 409 && fields['order_cart'] === 'paid_in_part') return new PaidCartRefusedFailure(messageOf(response), LocaleSettings.translations, true);
  return authoriserRefusalOf(response);
}
