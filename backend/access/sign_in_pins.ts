import bcrypt from 'bcryptjs';
import { unauthorized } from '../http';
import { SIGN_IN_REFUSALS } from '../../src/core/constant/refusal_reasons';
import type { RuleScope } from '../request_frame';
import type { UserRow } from '../types';
import { fromSource } from './guessing';

// Compared against when no account or no PIN matches, so that a wrong user name, or a user without a
// PIN, costs as long as a wrong password or PIN.
export const NO_ACCOUNT_HASH = '$2b$10$3fjfS5YJVozP7EwOVoXJx.rcYQK6Jog.aNB4lq/xuyTJ9FDJTeoiK';

/**
 * The PIN an employee signs in with on the terminal `deviceId`, typed there or sealed into an
 * offline sign-in, checked against their hash: a wrong one is refused with 401, one past the
 * allowed tries with the lock it starts.
 */
export async function confirmedSignInPin(ctx: RuleScope, deviceId: string, user: UserRow, pin: string): Promise<void> {
  // wrong PINs count against the employee as typed on this terminal: they lock her out of it, not
  // the terminal for her colleagues nor her PIN at her other terminals
  const account = `user:${user.id}`;
  await ctx.services.guesses.attempt(
    { kind: 'pin', subjects: [fromSource(account, `device:${deviceId}`)], account },
    async () => (await bcrypt.compare(pin, user.pin_hash ?? NO_ACCOUNT_HASH)) && !!user.pin_hash,
    () => unauthorized('Wrong Credentials').because(SIGN_IN_REFUSALS.pin),
  );
}
