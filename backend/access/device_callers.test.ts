/*
 * Builds an in-memory shop with one till and its key, sends it requests through `makerHeadersOf`
 * and `deviceCallerOf`, and sorts each outcome into one of three roads: the till's key, a session,
 * or a refusal. The database and the key are shared by the cases and made anew before each. The
 * last suite needs neither: it checks how a method and path are matched to the list of
 * maker-booked routes.
 */
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isMakerBooked, makerBookedRoute, MAKER_BOOKED_ROUTES } from '../../src/core/helpers/maker_booked_routes';
import { HttpError } from '../http';
import { coreDatabase } from '../store.fixture';
import { accessCodesSchema } from './access_codes';
import { DEVICE_KEY_HEADER, MADE_BY_HEADER, makerHeadersOf } from '../request_headers';
import { issueDeviceKey } from './device_keys';
import { deviceCallerOf } from './device_callers';
import { deviceSignInsArea } from './device_sign_ins';
import { ROUTE_RIGHTS } from './rights';

// which makers the till's key is believed for is the one rule's (makers.test.ts); here, which
// requests take this road at all
let db: Database.Database;
let key = '';
beforeEach(() => {
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kemang', 't', 't');
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, device_id, created_at, updated_at) VALUES (1, 1, 10, 'Till A', 'DEMO0001', 'till-a', 't', 't');`,
    [...accessCodesSchema.migrations!, ...deviceSignInsArea.migrations!],
  );
  // The key is kept in the database it was issued in, so it is issued again for each new one; a
  // key left from the case before would prove no till here.
  key = issueDeviceKey(db, 1);
});
afterEach(() => db.close());

interface Sent {
  madeBy?: string;
  till?: string;
  key?: string;
  authorization?: string;
  route?: string;
}

/** Whether the request is taken as a till's own (its maker then judged), needs a session, or is refused. */
function roadOf({ madeBy, till, key: given, authorization, route = 'POST /checkout/pos' }: Sent) {
  const headers: Record<string, string> = {};
  if (madeBy !== undefined) headers[MADE_BY_HEADER] = madeBy;
  // The device and its key go together: a case without `till` sends neither, and a case that gives
  // its own `key`, such as 'old-key', sends that in place of the valid one.
  if (till !== undefined) Object.assign(headers, { 'device-id': till, [DEVICE_KEY_HEADER]: given ?? key });
  if (authorization !== undefined) headers['authorization'] = authorization;
  try {
    return deviceCallerOf(db, makerHeadersOf({ headers } as unknown as IncomingMessage), route) ? 'till key' : 'session needed';
  } catch (e) {
    // Anything but an `HttpError` is thrown on, so a broken fixture fails the case and does not
    // pass for a refusal.
    if (!(e instanceof HttpError)) throw e;
    // the fixture's maker is none of the business: judged on this road, and not believed
    return e.status === 401 && /no user 1 in this business/.test(e.message) ? 'till key' : { status: e.status, message: e.message };
  }
}

describe('a request a till sends while nobody is signed in at it', () => {
  // 'session needed' stands for an undefined caller. The bad id 'ana' gets its 400 only because
  // route, session and terminal have passed by then; without a proven till it would read 'session
  // needed'.
  it.each<[string, Sent, unknown]>([
    ['naming its maker, with the proof of the till', { madeBy: '1', till: 'till-a' }, 'till key'],
    ["with the app's empty bearer", { madeBy: '1', till: 'till-a', authorization: 'Bearer null' }, 'till key'],
    ['with a bearer of no token', { madeBy: '1', till: 'till-a', authorization: 'Bearer ' }, 'till key'],
    ["with a session, is the session's", { madeBy: '1', till: 'till-a', authorization: 'Bearer abc' }, 'session needed'],
    ['naming no maker', { till: 'till-a' }, 'session needed'],
    ['from no proven terminal', { madeBy: '1' }, 'session needed'],
    ['with a key the till no longer holds', { madeBy: '1', till: 'till-a', key: 'old-key' }, 'session needed'],
    ['to a route that books a write by who sends it', { madeBy: '1', till: 'till-a', route: 'POST /product' }, 'session needed'],
    ['to a read', { madeBy: '1', till: 'till-a', route: 'GET /checkout/pos' }, 'session needed'],
    ['naming no id', { madeBy: 'ana', till: 'till-a' }, { status: 400, message: '"made-by": must be the id of a user' }],
  ])('%s', (_name, sent, expected) => {
    expect(roadOf(sent)).toEqual(expected);
  });

  it.each(MAKER_BOOKED_ROUTES)('takes the road to %s, a route with a right of its own', (route) => {
    expect(route in ROUTE_RIGHTS).toBe(true);
    expect(roadOf({ madeBy: '1', till: 'till-a', route })).toBe('till key');
  });
});

/** A concrete path of a route of the table: its parameters filled in. */
const pathOf = (route: string) => route.replace(/:[a-z_]+/g, '7');

describe('the routes that book a write by its maker', () => {
  it('are the routes a terminal sends its queued writes to, matched by their paths', () => {
    for (const route of MAKER_BOOKED_ROUTES) {
      const [method, path] = route.split(' ') as [string, string];
      expect(isMakerBooked(method, pathOf(path))).toBe(true);
      // The method is given in lower case and the path with a slash added at both ends: 'POST
      // /checkout/pos' is asked for as 'post' and '//checkout/pos/'.
      expect(makerBookedRoute(method.toLowerCase(), `/${pathOf(path)}/`)).toBe(route);
      // A listed POST is tried as PUT and any other method as POST, so listing one path under both
      // POST and PUT fails here.
      expect(isMakerBooked(method === 'POST' ? 'PUT' : 'POST', pathOf(path))).toBe(false);
    }
    expect(makerBookedRoute('DELETE', '/order/cart/7/items')).toBeUndefined();
  });
});
