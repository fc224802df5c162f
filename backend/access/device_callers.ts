import type Database from 'better-sqlite3';
import type { IncomingMessage } from 'node:http';
import { MAKER_BOOKED_ROUTES } from '../../src/core/helpers/maker_booked_routes';
import { idText, unauthorized } from '../http';
import { provenTerminal } from './device_keys';
import { signedInOnDevice } from './device_sign_ins';
import { MADE_BY_HEADER } from './makers';
import { mayReachOutlet } from './outlet_access';
import type { Caller, UserRow } from '../types';
import { businessRecord } from '../business_records';

/**
 * A terminal sends what it queued while nobody is signed in at it (a till left on its employee
 * choice when the link comes back). Such a request carries no session: it proves the terminal by
 * its device key and names the write's maker in `made-by`, and it is taken as the maker's own,
 * on the routes that book a write by its maker only, under the very rule those routes apply to
 * a write sent by another user: the maker is an active user of the business who may reach the
 * terminal's outlet (one of its staff, or a role that manages outlets) and signed in on that terminal. Her role's rights are checked as a session's would be. Any other
 * route, and a request without a maker, still needs a session.
 */

/** The routes that book a write by its maker, which a terminal may send in its maker's name. */
const MAKER_BOOKED: ReadonlySet<string> = new Set(MAKER_BOOKED_ROUTES);

/** Whether the request carries no session: no authorization, an empty bearer, or the app's "Bearer null". */
function withoutSession(req: IncomingMessage): boolean {
  return /^(Bearer(\s+null)?)?$/i.test(String(req.headers.authorization ?? '').trim());
}

/**
 * The caller of a request a terminal sends in its maker's name; undefined when the request is
 * not one (it has a session, names no maker, proves no terminal, or goes to another route).
 * Refused when the terminal cannot vouch for the maker.
 */
export function deviceCallerOf(db: Database.Database, req: IncomingMessage, route: string): Caller | undefined {
  if (!MAKER_BOOKED.has(route) || !withoutSession(req)) return undefined;
  const header = req.headers[MADE_BY_HEADER];
  const raw = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!raw) return undefined;
  const terminal = provenTerminal(db, req);
  if (!terminal) return undefined;
  const code = terminal.code;
  const makerId = idText(raw, `"${MADE_BY_HEADER}": must be the id of a user`);
  const maker = businessRecord<UserRow>(db, 'users', makerId, code.vendor_id);
  if (!maker || maker.status !== 'Active') throw unauthorized('The maker of this write is not an active user of the business');
  const caller: Caller = { user: maker, vendorId: code.vendor_id, token: 'access' };
  if (!mayReachOutlet(db, caller, code.outlet_id) || !signedInOnDevice(db, code.id, maker.id)) {
    throw unauthorized(`${maker.name} never signed in on the terminal that sends this write`);
  }
  return { ...caller, code: { id: code.id, pairing: code.pairing } };
}
