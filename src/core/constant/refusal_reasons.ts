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

/** The caller's role does not hold the right the route asks for. */
export const RIGHT_REFUSAL = 'no_right';

/** A line of a cart names a product the outlet does not sell. */
export const PRODUCT_NOT_OFFERED_REFUSAL = 'product_not_offered';

/** What was typed to sign in was refused. */
export const SIGN_IN_REFUSALS = {
  /** The user name or the password. */
  password: 'password_wrong',
  /** The terminal's access code. */
  accessCode: 'access_code_wrong',
  /** The employee's PIN, or an employee the terminal's outlet does not have. */
  pin: 'pin_wrong',
  /** The terminal was signed out of its access code. */
  deviceSignedOut: 'device_signed_out',
} as const;

/** The current secret a change of the PIN or the password asks for was refused. */
export const SECRET_REFUSALS = {
  oldPin: 'old_pin_wrong',
  password: 'password_not_correct',
  oldPassword: 'old_password_wrong',
} as const;

/** A brand code another brand of the business holds. */
export const BRAND_CODE_REFUSAL = 'brand_code_taken';

/** A product name another product of the business holds. */
export const PRODUCT_NAME_REFUSAL = 'product_name_taken';

type ValueOf<T> = T[keyof T];

export type RefusalReason =
  | ValueOf<typeof OTP_REFUSALS>
  | ValueOf<typeof TAKEN_REFUSALS>
  | typeof OUTLET_REFUSAL
  | typeof RIGHT_REFUSAL
  | typeof PRODUCT_NOT_OFFERED_REFUSAL
  | ValueOf<typeof SIGN_IN_REFUSALS>
  | ValueOf<typeof SECRET_REFUSALS>
  | typeof BRAND_CODE_REFUSAL
  | typeof PRODUCT_NAME_REFUSAL;

const REASONS: ReadonlySet<string> = new Set<string>([
  ...Object.values(OTP_REFUSALS),
  ...Object.values(TAKEN_REFUSALS),
  OUTLET_REFUSAL,
  RIGHT_REFUSAL,
  PRODUCT_NOT_OFFERED_REFUSAL,
  ...Object.values(SIGN_IN_REFUSALS),
  ...Object.values(SECRET_REFUSALS),
  BRAND_CODE_REFUSAL,
  PRODUCT_NAME_REFUSAL,
]);

/** The reason an answer's body gives, when it is one the terminal knows; else null. */
export function refusalReasonOf(body: Record<string, unknown> | null | undefined): RefusalReason | null {
  const reason = body?.['reason'];
  return typeof reason === 'string' && REASONS.has(reason) ? (reason as RefusalReason) : null;
}
