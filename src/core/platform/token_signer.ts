/**
 * Signs the tokens the terminal makes itself when an employee signs in without the backend.
 * The signing keys are configuration of the host and never reach the app: the app hands over
 * the claims, the host answers the compact token.
 */
export type SignedTokenKind = 'access' | 'refresh';

export interface TokenSigner {
  /**
   * A compact HS256 token with the claims, in this order, "access_uuid" = `accessUuid`,
   * "authorized" = true, "exp" = `exp` (whole seconds since the epoch) and "user" = `user`
   * without its "password" and "pin", keyed with the configured secret of `kind`.
   * Rejects a kind other than "access" or "refresh", an `exp` that is not a positive whole
   * number, an empty `accessUuid` and a `user` that is not a user record.
   */
  generateTokenUser(kind: SignedTokenKind, exp: number, user: Record<string, unknown>, accessUuid: string): Promise<string>;
}
