/**
 * The reasons the backend gives by code (the envelope's "reason") beside its message, which it
 * words in English for its log and for older callers: a terminal says each in its user's language.
 */

/** Why a one-time code typed back was refused. */
export const OTP_REFUSALS = {
  /** Its time ran out. */
  expired: 'otp_expired',
  /** It is not the code that was sent. */
  wrong: 'otp_wrong',
  /** It was used already, or none was sent to the address. */
  used: 'otp_used',
  /** Too many wrong codes were typed at it. */
  tooManyTries: 'otp_too_many_tries',
} as const;

/** A way into an account that another account, or a change that can still be undone, holds. */
export const TAKEN_REFUSALS = {
  email: 'email_taken',
  phone: 'phone_taken',
  username: 'username_taken',
} as const;

/** The caller, or the user she names, does not work at the outlet. */
export const OUTLET_REFUSAL = 'outside_outlet';

export type RefusalReason = (typeof OTP_REFUSALS)[keyof typeof OTP_REFUSALS] | (typeof TAKEN_REFUSALS)[keyof typeof TAKEN_REFUSALS] | typeof OUTLET_REFUSAL;

const REASONS: ReadonlySet<string> = new Set<string>([...Object.values(OTP_REFUSALS), ...Object.values(TAKEN_REFUSALS), OUTLET_REFUSAL]);

/** The reason an answer's body gives, when it is one the terminal knows; else null. */
export function refusalReasonOf(body: Record<string, unknown> | null | undefined): RefusalReason | null {
  const reason = body?.['reason'];
  return typeof reason === 'string' && REASONS.has(reason) ? (reason as RefusalReason) : null;
}
