import bcrypt from 'bcryptjs';
import { passwordTry } from './guessing';
import { NO_ACCOUNT_HASH } from './sign_in_pins';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { HttpError } from '../http';
import type { RetypedPassword } from '../request_headers';
import type { Caller, Guesses } from '../types';

/**
 * A PIN opens the till, not the keys to the house. A session signed in on a terminal by PIN (or
 * traded for an offline PIN sign-in: both stand on the terminal's access code) does the till's work
 * its role allows; changing who may do what (another user's password or PIN, a user's status, role,
 * supervisor flag, contacts, user name or outlets, users, roles and their rights, access codes, till
 * keys and outlets) needs a session signed in by the password, or the password typed again for
 * that change, in the `confirm-password` header. Wrong ones count as wrong sign-in passwords of the account do.
 */
const PASSWORD_NEEDED = `"password": ${RANK_REFUSALS.passwordNeeded}`;
/** The refusal of a move of the caller's till code without her password typed for it. */
export const PASSWORD_FOR_TILL_MOVE = `"password": ${RANK_REFUSALS.tillMove}`;
const PASSWORD_WRONG = `"password": ${RANK_REFUSALS.passwordWrong}`;

/** Whether the session was opened by a PIN on a terminal. */
export const signedInByPin = (caller: Caller) => caller.code !== undefined;

/** Refuses a PIN session the change unless the request carries the caller's own password. */
export async function refuseWithoutPassword(services: { guesses: Guesses }, retyped: RetypedPassword, caller: Caller): Promise<void> {
  if (!signedInByPin(caller)) return;
  if (retyped.typed === undefined) throw new HttpError(403, PASSWORD_NEEDED);
  await refuseWrongPassword(services, retyped, caller);
}

/**
 * Whether the request carries the caller's own password, typed for it whatever the session was
 * signed in by; a wrong one is refused, and counted as a wrong sign-in password of the account.
 * A PIN session's has been checked already, before its route (`refuseWithoutPassword`).
 */
export async function passwordTypedFor(services: { guesses: Guesses }, retyped: RetypedPassword, caller: Caller): Promise<boolean> {
  if (retyped.typed === undefined) return false;
  if (!signedInByPin(caller)) await refuseWrongPassword(services, retyped, caller);
  return true;
}

async function refuseWrongPassword(services: { guesses: Guesses }, retyped: RetypedPassword, caller: Caller): Promise<void> {
  const { typed } = retyped;
  const stored = caller.user.password_hash;
  await services.guesses.attempt(
    passwordTry(`user:${caller.user.id}`, retyped.address),
    async () => typed !== undefined && (await bcrypt.compare(typed, stored ?? NO_ACCOUNT_HASH)) && !!stored,
    () => new HttpError(403, PASSWORD_WRONG),
  );
}
