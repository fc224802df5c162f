import bcrypt from 'bcryptjs';
import { z } from 'zod';
import { tokenText, typedSecret } from '../texts';
import { hasPermission } from './auth';
import { fromSource } from './guessing';
import { NO_ACCOUNT_HASH } from './sign_in_pins';
import { HttpError } from '../http';
import { mayReachOutlet, outsideOutlet } from './outlet_access';
import { openSealedPin } from './pin_seal';
import { activeUser } from './users';
import type { Booking } from './makers';
import type { RuleScope } from '../request_frame';
import type { UserRow } from '../types';
import { businessRecord } from '../business_records';

/**
 * Money that leaves a sale (a refund, a void, a cancel, a reopened order) is authorised by a
 * person entitled to it: a supervisor, or a user whose role holds the right. A caller who is not
 * entitled names such a person, who confirms with their own PIN; the PIN is checked here against
 * that person's hash, under the same count of wrong tries as every other PIN. A write the
 * terminal queued carries no PIN in the clear: its host sealed the PIN typed for it to this
 * backend, for that write only, and it is opened and checked here as a typed one is.
 */

/** The right an authorisation stands for, as the roles spell it. */
export interface AuthorisedRight {
  module: string;
  permission: string;
  /** The outlet the money leaves at: the authoriser works there too (or manages the outlets). */
  outletId?: number | null;
  /**
   * The write as a terminal names it when it seals the authoriser's PIN for it ("DELETE
   * /order/cart/12"), or the names it may go by; a route that names none takes no sealed PIN.
   */
  action?: string | readonly string[];
}

/** Why an authorisation was refused; the terminal says it in the user's language. */
export type AuthoriserRefusal = 'needs_authoriser' | 'needs_pin' | 'not_entitled' | 'wrong_pin';

const REFUSAL_TEXTS: Record<AuthoriserRefusal, string> = {
  needs_authoriser: 'This needs the authorisation of a supervisor or a user holding the right',
  needs_pin: "The authorising user's PIN is required",
  not_entitled: 'The authorising user may not authorise this',
  wrong_pin: "The authorising user's PIN is wrong",
};

/** A refusal of the authoriser: 403 with the reason in `data.authorisation`, beside the message. */
export function authoriserRefused(reason: AuthoriserRefusal): HttpError {
  return new HttpError(403, REFUSAL_TEXTS[reason], { authorisation: reason });
}

/** The fields a request names its authoriser with. */
export const authoriserFields = {
  otorisasi_by: z.int().positive().nullish(),
  otorisasi_pin: typedSecret.nullish(),
  otorisasi_pin_sealed: tokenText.nullish(),
};

export interface NamedAuthoriser {
  otorisasi_by?: number | null;
  otorisasi_pin?: string | null;
  /** The PIN sealed to this backend by the host of the terminal that queued the write. */
  otorisasi_pin_sealed?: string | null;
}

const namesPin = (named: NamedAuthoriser) => !!named.otorisasi_pin || !!named.otorisasi_pin_sealed;

/**
 * The PIN the request shows for the authoriser: typed, or sealed for this very write by her
 * terminal's host. A seal this backend cannot open, or one made for someone else or another
 * write, shows no PIN of hers.
 */
async function shownPin(ctx: RuleScope, authoriserId: number, right: AuthorisedRight, named: NamedAuthoriser): Promise<string> {
  if (named.otorisasi_pin) return named.otorisasi_pin;
  const opened = right.action === undefined ? undefined : await openSealedPin(ctx.services.db, named.otorisasi_pin_sealed ?? '');
  const actions: readonly (string | undefined)[] = [right.action].flat();
  if (!opened || opened.user_id !== authoriserId || !actions.includes(opened.action)) throw authoriserRefused('wrong_pin');
  return opened.pin;
}

function isEntitled(ctx: RuleScope, user: UserRow, right: AuthorisedRight): boolean {
  if (user.is_supervisor === 1) return true;
  return hasPermission(ctx.services.db, { ...ctx.caller, user }, right.module, right.permission);
}

/**
 * The user of the caller's vendor named as authoriser, checked: entitled to `right` and confirmed
 * by their PIN. Answers the authoriser's id; refuses with 403 (a reason in `data.authorisation`)
 * or, after too many wrong PINs, 429. Wrong PINs count against the user asking, for that
 * authoriser and for all: one cashier's wrong tries hold up her own requests, not everyone's
 * who asks the same supervisor, nor the supervisor at another terminal.
 */
export async function checkedAuthoriser(ctx: RuleScope, right: AuthorisedRight, named: NamedAuthoriser): Promise<number> {
  const id = named.otorisasi_by ?? null;
  if (id === null) throw authoriserRefused('needs_authoriser');
  if (!namesPin(named)) throw authoriserRefused('needs_pin');
  const user = activeUser(ctx.services.db, id, ctx.caller.vendorId);
  if (!user || !isEntitled(ctx, user, right)) throw authoriserRefused('not_entitled');
  const outletId = right.outletId ?? null;
  if (outletId !== null && !mayReachOutlet(ctx.services.db, { ...ctx.caller, user }, outletId)) {
    throw outsideOutlet(outletId, 'the authorising user does', { authorisation: 'not_entitled' satisfies AuthoriserRefusal });
  }
  await confirmedByPin(ctx, user, await shownPin(ctx, user.id, right, named));
  return user.id;
}

/**
 * The user's PIN as the caller typed it for them: a wrong one is refused with 403 `wrong_pin`,
 * and after too many 429. Wrong PINs count against the user asking, for that user and for all:
 * one cashier's wrong tries hold up her own requests, not everyone's who asks the same supervisor;
 * the PIN guessed at by several askers at once is only slowed for the others.
 */
export async function confirmedByPin(ctx: RuleScope, user: UserRow, pin: string): Promise<void> {
  const account = `user:${user.id}`;
  const asker = `asker:${ctx.caller.user.id}`;
  await ctx.services.guesses.attempt(
    { kind: 'authoriser', subjects: [fromSource(account, asker), asker], account },
    async () => (await bcrypt.compare(pin, user.pin_hash ?? NO_ACCOUNT_HASH)) && user.pin_hash !== null,
    () => authoriserRefused('wrong_pin'),
  );
}

/**
 * Who authorises an action: its maker, when entitled and naming nobody else, but only a maker
 * proven to have made it herself (the caller, or the user a queued write is booked to by its
 * terminal's seal); otherwise the named authoriser, checked with their PIN. A role is no
 * approval: the sender of another's write is never its authoriser unless the request names her
 * with her PIN.
 */
export async function authorisedBy(
  ctx: RuleScope,
  right: AuthorisedRight,
  named: NamedAuthoriser,
  booking: Pick<Booking, 'makerId' | 'proven'> = { makerId: ctx.caller.user.id, proven: 'sender' },
): Promise<number> {
  const { makerId } = booking;
  const maker = makerId === ctx.caller.user.id ? ctx.caller.user : businessRecord<UserRow>(ctx.services.db, 'users', makerId, ctx.caller.vendorId);
  if (!maker) throw new Error(`the maker ${makerId} of a booked write is not of the business`);
  const id = named.otorisasi_by ?? null;
  const provenMaker = booking.proven === 'seal' || makerId === ctx.caller.user.id;
  if (provenMaker && (id === null || id === maker.id) && !namesPin(named) && isEntitled(ctx, maker, right)) return maker.id;
  if (id === null) throw authoriserRefused('needs_authoriser');
  return checkedAuthoriser(ctx, right, named);
}
