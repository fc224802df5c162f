import { provenDevice } from './device_keys';
import { signedInOnDevice } from './device_sign_ins';
import { badRequest, forbidden, HttpError, idText } from '../http';
import { isOutletStaff, mayReachOutlet, outsideOutlet } from './outlet_access';
import { checkNeed, ROUTE_RIGHTS } from './rights';
import type { RequestContext } from '../request_frame';
import type { UserRow } from '../types';
import { businessRecord } from '../business_records';

/**
 * Who a write is booked to. A terminal's outbox sends every write it queued with the id of the
 * user who was signed in when it was recorded, its maker, in the header `made-by`; whoever is
 * signed in when the link comes back sends it. The write is booked to its maker when the sender
 * is the maker, or when the request proves (by its device key) that it comes from a terminal of
 * the write's outlet where the maker signed in, and both work at that outlet. Anything
 * else is refused naming the field, with the mark `not_vouched` in the answer's data: the write
 * may still go when its maker, or another sender the terminal vouches for, is signed in. The
 * maker's role must hold the route's right as the sender's does.
 */

export const MADE_BY_HEADER = 'made-by';

/** What the answer's data names for a write refused for who sent it: another sender may have it booked. */
export const NOT_VOUCHED = 'not_vouched';

export interface Booking {
  /** The user the write is booked to. */
  makerId: number;
  /** The user whose token carried it. */
  senderId: number;
  /** The access code of the terminal of the write's outlet the request came from, when it proved it holds it. */
  vouchedCodeId: number | null;
  vouchedDeviceId: string | null;
}

/** The maker the request's header names; undefined when it names none. */
export function madeByOf(ctx: RequestContext): number | undefined {
  const header = ctx.req.headers[MADE_BY_HEADER];
  const raw = (Array.isArray(header) ? header[0] : header)?.trim();
  if (raw === undefined || raw === '') return undefined;
  return idText(raw, `"${MADE_BY_HEADER}": must be the id of a user`);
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
}

/** The booking of a write, or the refusal of who sent it. */
export function bookingOf(ctx: RequestContext, request: BookingRequest): Booking {
  const { db } = ctx.services;
  const sender = ctx.caller.user;
  const field = request.field ?? 'made_by';
  const makerId = request.makerId ?? madeByOf(ctx) ?? sender.id;
  const terminal = provenDevice(ctx);
  if (makerId === sender.id) {
    // her own write; the terminal it came from is kept when it proved itself
    const own = terminal?.outlet_id === request.outletId ? terminal : undefined;
    return { makerId, senderId: sender.id, vouchedCodeId: own?.id ?? null, vouchedDeviceId: own?.device_id ?? null };
  }
  const maker = businessRecord<UserRow>(db, 'users', makerId, ctx.caller.vendorId);
  if (!maker) throw badRequest(`"${field}": no user ${makerId} in this business`);
  const makerCaller = { user: maker, vendorId: ctx.caller.vendorId, token: 'access' } as const;
  // refused for good: no sender gives her the outlet; a role that manages outlets reaches every one,
  // as it does when she sends the write herself
  if (!mayReachOutlet(db, makerCaller, request.outletId)) throw outsideOutlet(request.outletId, `${maker.name}, who made the write, does`);
  if (!terminal) throw notVouched(field, `a write of ${maker.name} is sent by another user without the key of the terminal it was made on`);
  if (terminal.outlet_id !== request.outletId) throw notVouched(field, `the terminal that sends the write of ${maker.name} is not one of outlet ${request.outletId}`);
  if (!signedInOnDevice(db, terminal.id, maker.id)) throw notVouched(field, `${maker.name} never signed in on the terminal that sends this write`);
  if (!isOutletStaff(db, sender.id, terminal.outlet_id)) {
    throw notVouched(field, `${sender.name}, who sends the write of ${maker.name}, does not work at outlet ${terminal.outlet_id}`);
  }
  const need = ROUTE_RIGHTS[request.route];
  if (need === undefined) throw new Error(`route ${request.route} names no right`);
  try {
    checkNeed(db, makerCaller, need);
  } catch (e) {
    // the maker's role may not make it: refused for good, whoever sends it
    if (e instanceof HttpError && e.status === 403) throw forbidden(`The role of ${maker.name} may not do this`);
    throw e;
  }
  return { makerId: maker.id, senderId: sender.id, vouchedCodeId: terminal.id, vouchedDeviceId: terminal.device_id };
}
