import type Database from 'better-sqlite3';
import { MAKER_BOOKED_ROUTES } from '../../src/core/helpers/maker_booked_routes';
import { forbidden, unauthorized } from '../http';
import type { MakerHeaders } from '../request_headers';
import { provenTerminal } from './device_keys';
import { judgedMaker, makerIdOf } from './makers';
import type { Caller } from '../types';

/**
 * A terminal sends what it queued while nobody is signed in at it (a till left on its employee
 * choice when the link comes back). Such a request carries no session: it proves the terminal by
 * its device key, names the write's maker in `made-by` and carries the seal the terminal's host
 * put on it for her, and it is taken as the maker's own, on the routes that book a write by its
 * maker only, judged by the one rule of a write's maker (`judgedMaker` of `makers.ts`), as a write
 * another user sends is. With no session to stand on, every refusal of the maker is a 401 (but the
 * role's, 403 as a session's would be); the route then checks that the write names the
 * terminal's outlet. Any other route, and a request without a maker, still needs a session.
 */

/** The routes that book a write by its maker, which a terminal may send in its maker's name. */
const MAKER_BOOKED: ReadonlySet<string> = new Set(MAKER_BOOKED_ROUTES);

/**
 * The caller of a request a terminal sends in its maker's name; undefined when the request is
 * not one (it has a session, names no maker, proves no terminal, or goes to another route).
 * Refused when the rule does not believe the maker.
 */
export function deviceCallerOf(db: Database.Database, sent: MakerHeaders, route: string): Caller | undefined {
  if (!MAKER_BOOKED.has(route) || sent.withSession || sent.madeBy === undefined) return undefined;
  const terminal = provenTerminal(db, sent.terminal);
  if (!terminal) return undefined;
  const code = terminal.code;
  const makerId = makerIdOf(sent.madeBy);
  const verdict = judgedMaker(db, { vendorId: code.vendor_id, makerId, terminal: code, seal: sent.seal, route });
  if ('refused' in verdict) throw verdict.refused === 'role' ? forbidden(verdict.message) : unauthorized(verdict.message);
  return { user: verdict.maker, vendorId: code.vendor_id, token: 'access', code: { id: code.id, pairing: code.pairing }, sealedOn: { code, nonce: verdict.nonce, digest: verdict.digest } };
}
