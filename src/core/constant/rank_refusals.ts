/**
 * The reasons the backend gives, after the field it names, when a change of a user or a role lies
 * above the caller's rank, or when a session signed in by PIN must type the password again (or any
 * session, to move its user's till code from the device holding it); the terminal knows them by
 * these words and says them in the user's language.
 */
export const RANK_REFUSALS = {
  ownerOnly: "only the owner changes the owner's account",
  aboveRole: "the user's role holds rights your role does not hold",
  roleAbove: 'the role holds rights your role does not hold',
  rightNotHeld: 'your role does not hold this right',
  ownSupervisor: 'nobody raises her own supervisor flag',
  supervisorOnly: 'only a supervisor or the owner makes a supervisor',
  sameRank: 'your rank is not above theirs',
  ownerRole: "only the owner changes the owner's role",
  ownerRoleGiven: "only the owner gives the owner's role",
  otherOutlet: 'the user works at none of your outlets',
  passwordNeeded: 'type your password again to change who may do what',
  passwordWrong: 'the password typed again is not right',
  tillMove: 'type your password to move your till here from the device holding it',
} as const;

export type RankRefusal = keyof typeof RANK_REFUSALS;

/** What the password is asked for: a change of who may do what, or moving the user's till code to this terminal. */
export type PasswordAskedFor = 'change' | 'tillMove';

/** The header in which a session signed in by PIN sends the password typed again. */
export const CONFIRM_PASSWORD_HEADER = 'confirm-password';

/** The reason of a refusal `"field": reason` the backend answers with 403; null for any other. */
export function rankRefusalOf(message: string | null | undefined): RankRefusal | null {
  const reason = /^"[a-z_]+": (.+)$/.exec(message ?? '')?.[1];
  const found = (Object.keys(RANK_REFUSALS) as RankRefusal[]).find((k) => RANK_REFUSALS[k] === reason);
  return found ?? null;
}
