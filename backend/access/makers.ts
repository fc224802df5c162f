import type Database from 'better-sqlite3';
import { provenDevice } from './device_keys';
import { signedInOnDeviceAt } from './device_sign_ins';
import { sealedClaim, sealSpent, spendSeal, type SealUse } from './maker_seals';
import { MAKER_SEAL_HEADER, writeDigest, writeRecordOf } from '../../src/core/helpers/maker_seal';
import { nowIso } from '../db';
import { badRequest, forbidden, HttpError, idText } from '../http';
import { isOutletStaff, mayReachOutlet, outsideOutlet } from './outlet_access';
import { checkNeed, ROUTE_RIGHTS } from './rights';
import type { RuleScope } from '../request_frame';
import { MADE_BY_HEADER, type MakerHeaders } from '../request_headers';
import type { AccessCodeRow, UserRow } from '../types';
import { businessRecord } from '../business_records';

/**
 * Who a write is booked to. A terminal's outbox sends every write it queued with the id of the
 * user who was signed in when it was recorded, its maker, in the header `made-by`, and the seal
 * its host put on it then (`maker-seal`, src/core/helpers/maker_seal.ts): the host seals only for
 * the user signed in on the terminal at that moment. Whoever is signed in when the link comes
 * back sends it, or the terminal itself while nobody is (`device_callers.ts`).
 *
 * One rule judges a maker other than the sender, on both roads ({@link judgedMaker}): she is an
 * active user of the business who may reach the terminal's outlet, the request proves the
 * terminal it comes from and names that terminal's outlet, the seal is the terminal's for her
 * and this route, she was in a session open on that terminal at the sealed moment, and her role
 * holds the route's right. The claim grants nothing more: the sender's own session is checked
 * for the route's right as any caller's, and the maker's right counts as her own approval only
 * because the seal proves she made the write herself.
 *
 * A seal stands for one write: the digest it carries must be the digest of the request it comes
 * with (its route, its record and its body as sent, `writeDigest`), and the write it books spends
 * it, so that a second write under it is refused naming the seal, whoever sends it. A seal on a
 * write its maker sends herself is checked the same way when the terminal that sends it proves
 * itself: a seal that does not hold there is no write of that terminal's.
 */

/** What the answer's data names for a write refused for who sent it: another sender may have it booked. */
export const NOT_VOUCHED = 'not_vouched';
/** The mark of a refusal for a seal its write spent already. */
export const SPENT_SEAL = 'spent';

/** A sealed moment this far ahead of the backend's clock is no moment a terminal could have sealed at. */
const SEAL_AHEAD_MS = 5 * 60_000;

export interface Booking {
  /** The user the write is booked to. */
  makerId: number;
  /** The seal the write spends, when it came with one; spent by {@link bookingOf} unless the road spends it itself. */
  seal: SealUse | null;
  /** The user whose token carried it (the maker herself when the terminal sent it with nobody signed in). */
  senderId: number;
  /** The access code of the terminal of the write's outlet the request came from, when it proved it holds it. */
  vouchedCodeId: number | null;
  vouchedDeviceId: string | null;
  /** How the maker is proven: she sent it herself, or the terminal's seal says she made it there. */
  proven: 'sender' | 'seal';
}

/** What the rule found of a maker; the message names what is missing. */
export type MakerState = 'unknown' | 'inactive' | 'no_terminal' | 'other_outlet' | 'elsewhere' | 'unsealed' | 'signed_out' | 'role';

export type MakerVerdict = { maker: UserRow; sealedAt: string; nonce: string; digest: string } | { refused: MakerState; field: string; message: string };

/** A write's claim of its maker, as a road hands it over: plain values, read from the request by the road. */
export interface MakerClaim {
  vendorId: number;
  makerId: number;
  /** The access code of the terminal the request proved it comes from; null when it proved none. */
  terminal: AccessCodeRow | null;
  /** The seal the request carries; null for none. */
  seal: string | null;
  /** The route as the table of rights names it ("POST /checkout/pos"). */
  route: string;
  /** The outlet the write names, when the road knows it. */
  outletId?: number;
  /** The field a refusal names. */
  field?: string;
  /** The backend's moment now (ISO 8601). */
  now?: string;
}

/** The one rule of a write's maker other than its sender, whichever road the write came by. */
export function judgedMaker(db: Database.Database, claim: MakerClaim): MakerVerdict {
  const field = claim.field ?? MADE_BY_HEADER.replace('-', '_');
  const refused = (state: MakerState, message: string, named = field): MakerVerdict => ({ refused: state, field: named, message: `"${named}": ${message}` });
  const maker = businessRecord<UserRow>(db, 'users', claim.makerId, claim.vendorId);
  if (!maker) return refused('unknown', `no user ${claim.makerId} in this business`);
  if (maker.status !== 'Active') return refused('inactive', `${maker.name}, who made the write, is not an active user`);
  const terminal = claim.terminal;
  if (!terminal) return refused('no_terminal', `a write of ${maker.name} is sent by another user without the key of the terminal it was made on`);
  if (claim.outletId !== undefined && claim.outletId !== terminal.outlet_id) {
    return refused('other_outlet', `the write names outlet ${claim.outletId}, and the terminal that sends it is one of outlet ${terminal.outlet_id}`, 'outlet_id');
  }
  const makerCaller = { user: maker, vendorId: claim.vendorId, token: 'access' } as const;
  if (!mayReachOutlet(db, makerCaller, terminal.outlet_id)) return refused('elsewhere', `${maker.name}, who made the write, does not work at outlet ${terminal.outlet_id}`, 'outlet_id');
  const sealed = sealedClaim(terminal, claim.seal);
  const now = Date.parse(claim.now ?? new Date().toISOString());
  if (!sealed || sealed.user_id !== maker.id || sealed.route !== claim.route || Date.parse(sealed.sealed_at) > now + SEAL_AHEAD_MS) {
    return refused('unsealed', `the write of ${maker.name} carries no seal of the terminal that sends it, made for her and this write`);
  }
  if (!signedInOnDeviceAt(db, terminal.id, maker.id, sealed.sealed_at)) {
    return refused('signed_out', `${maker.name} was not signed in on the terminal that sends this write at ${sealed.sealed_at}, when it was sealed`);
  }
  const need = ROUTE_RIGHTS[claim.route];
  if (need === undefined) throw new Error(`route ${claim.route} names no right`);
  try {
    checkNeed(db, makerCaller, need);
  } catch (e) {
    if (e instanceof HttpError && e.status === 403) return refused('role', `the role of ${maker.name} may not do this`);
    throw e;
  }
  return { maker, sealedAt: sealed.sealed_at, nonce: sealed.nonce, digest: sealed.digest };
}

/** The states no other sender mends: the write is refused for good, whoever sends it. */
const FOR_GOOD: ReadonlySet<MakerState> = new Set(['inactive', 'other_outlet', 'elsewhere', 'role']);

/**
 * A refusal of the rule on the session road: 400 for a maker the business does not have, 403 for
 * good for one no sender mends, and 403 marked `not_vouched` for a claim the request does not
 * prove, which its maker may still send herself.
 */
export function sessionRefusal(verdict: Extract<MakerVerdict, { refused: MakerState }>): HttpError {
  if (verdict.refused === 'unknown') return badRequest(verdict.message);
  if (FOR_GOOD.has(verdict.refused)) return forbidden(verdict.message);
  return new HttpError(403, verdict.message, { [verdict.field]: NOT_VOUCHED });
}

/** The user a write's `made-by` names. */
export function makerIdOf(madeBy: string): number {
  return idText(madeBy, `"${MADE_BY_HEADER}": must be the id of a user`);
}

const notVouched = (field: string, why: string) => new HttpError(403, `"${field}": ${why}`, { [field]: NOT_VOUCHED });

export interface BookingRequest {
  /** The outlet the write belongs to. */
  outletId: number;
  /** The route as the table of rights names it ("POST /checkout/pos"): the maker's role must hold its right too. */
  route: string;
  /** The maker the body names (a shift's cashier); else the header's, else the sender. */
  makerId?: number;
  /** The field a refusal names. */
  field?: string;
  /** The body as it was sent: the seal's digest is checked against it. */
  body: unknown;
  /** The code of the cart a void deletes, whose body names none. */
  cartCode?: string;
  /**
   * The write waits for something after its maker is judged (an authoriser's PIN): the road
   * spends the seal itself ({@link spentSeal}) once it writes, so no transaction is open across the wait.
   */
  spendsLater?: true;
}

/** The field a refusal of a seal names. */
const SEAL_FIELD = MAKER_SEAL_HEADER.replace('-', '_');

/** The seal of the write as this request is: refused when it was made for another write, or spent by one. */
async function sealOfWrite(db: Database.Database, codeId: number, sealed: { nonce: string; digest: string }, request: BookingRequest, makerName: string): Promise<SealUse> {
  const record = writeRecordOf(request.route, request.body, request.cartCode);
  const digest = await writeDigest({ route: request.route, record, body: request.body });
  if (digest !== sealed.digest) throw notVouched(SEAL_FIELD, `the seal of ${makerName}'s write was made for another write, not this one`);
  const use = { codeId, nonce: sealed.nonce, route: request.route, record, digest };
  // a seal goes with one queued write only: spent, that write was booked (its answer lost, and it
  // came again under another key); the refusal names the booking, which the terminal writes back
  const booked = sealSpent(db, use);
  if (booked) throw new HttpError(403, `"${SEAL_FIELD}": the seal of ${makerName}'s write was spent by a write before; a write is sent again under its Idempotency-Key`, { [SEAL_FIELD]: SPENT_SEAL, booked });
  return use;
}

/**
 * Spends the booking's seal on the write, in the transaction that books it (the server holds every
 * write of a route booked by its maker to one, keyed or not): a write refused after this spends
 * nothing. A seal spent meanwhile by another write refuses this one.
 */
export function spentSeal(services: RuleScope['services'], booking: Booking): void {
  if (!booking.seal) return;
  if (!spendSeal(services.db, booking.seal, nowIso())) throw notVouched(SEAL_FIELD, 'the seal of the write was spent by another write meanwhile');
  services.sealsSpent?.push(booking.seal);
}

/** The booking of a write, or the refusal of who sent it, by what the request says of its maker. */
export async function bookingOf(scope: RuleScope, sent: MakerHeaders, request: BookingRequest): Promise<Booking> {
  const booking = await bookingUnspent(scope, sent, request);
  if (request.spendsLater !== true) spentSeal(scope.services, booking);
  return booking;
}

async function bookingUnspent(scope: RuleScope, sent: MakerHeaders, request: BookingRequest): Promise<Booking> {
  const { db } = scope.services;
  const sender = scope.caller.user;
  const field = request.field ?? 'made_by';
  const makerId = request.makerId ?? (sent.madeBy === undefined ? undefined : makerIdOf(sent.madeBy)) ?? sender.id;
  const onTerminal = scope.caller.sealedOn;
  if (onTerminal) {
    // sent by the terminal with nobody signed in: its maker was judged as the caller; the write is
    // the terminal's outlet's, and the maker the body names is the one the seal is for
    const { code } = onTerminal;
    if (request.outletId !== code.outlet_id) throw outsideOutlet(request.outletId, `the terminal that sends the write, one of outlet ${code.outlet_id}, does`);
    if (makerId !== sender.id) throw notVouched(field, `the write is sealed for ${sender.name}, not for user ${makerId}`);
    const seal = await sealOfWrite(db, code.id, onTerminal, request, sender.name);
    return { makerId, seal, senderId: sender.id, vouchedCodeId: code.id, vouchedDeviceId: code.device_id, proven: 'seal' };
  }
  const terminal = provenDevice(scope, sent.terminal) ?? null;
  if (makerId === sender.id) {
    // her own write; the terminal it came from is kept when it proved itself
    const own = terminal?.outlet_id === request.outletId ? terminal : null;
    // a seal it carries is the terminal's word for the write: it holds for this write, or the write is none of the terminal's
    let seal: SealUse | null = null;
    if (sent.seal !== null && own?.maker_seal_key) {
      const sealed = sealedClaim(own, sent.seal);
      if (!sealed || sealed.user_id !== sender.id || sealed.route !== request.route) throw notVouched(SEAL_FIELD, `the write carries a seal that is not the terminal's for ${sender.name} and this route`);
      seal = await sealOfWrite(db, own.id, sealed, request, sender.name);
    }
    return { makerId, seal, senderId: sender.id, vouchedCodeId: own?.id ?? null, vouchedDeviceId: own?.device_id ?? null, proven: 'sender' };
  }
  const verdict = judgedMaker(db, { vendorId: scope.caller.vendorId, makerId, terminal, seal: sent.seal, route: request.route, outletId: request.outletId, field });
  if ('refused' in verdict) throw sessionRefusal(verdict);
  const held = terminal!;
  if (!isOutletStaff(db, sender.id, held.outlet_id)) {
    throw notVouched(field, `${sender.name}, who sends the write of ${verdict.maker.name}, does not work at outlet ${held.outlet_id}`);
  }
  const seal = await sealOfWrite(db, held.id, verdict, request, verdict.maker.name);
  return { makerId: verdict.maker.id, seal, senderId: sender.id, vouchedCodeId: held.id, vouchedDeviceId: held.device_id, proven: 'seal' };
}
