/** A token pair of a sign-in, from the backend or made on the terminal; expiries in whole seconds since the epoch. */
export interface LoginEntity {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessUuid: string;
  readonly refreshUuid: string;
  readonly atExpires: number;
  readonly rtExpires: number;
}
