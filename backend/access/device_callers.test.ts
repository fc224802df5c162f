import Database from 'better-sqlite3';
import type { IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isMakerBooked, MAKER_BOOKED_ROUTES } from '../../src/core/helpers/maker_booked_routes';
import { HttpError } from '../http';
import { outcomeOf, RIGHTS_TABLES } from '../testing';
import { checkNeed, ROUTE_RIGHTS } from './rights';
import type { UserRow } from '../types';
import { DEVICE_KEY_HEADER, issueDeviceKey } from './device_keys';
import { deviceCallerOf } from './device_callers';
import { MADE_BY_HEADER } from './makers';

let db: Database.Database;
let keys: Record<string, string>;
beforeEach(() => {
  db = new Database(':memory:');
  db.exec(`${RIGHTS_TABLES}
    ALTER TABLE users ADD COLUMN name TEXT;
    ALTER TABLE users ADD COLUMN status TEXT;
    CREATE TABLE access_codes (id INTEGER PRIMARY KEY, vendor_id INTEGER, outlet_id INTEGER, device_id TEXT, device_key_hash TEXT, pairing INTEGER);
    CREATE TABLE device_sign_ins (code_id INTEGER, user_id INTEGER);
    INSERT INTO users (id, vendor_id, role_id, name, status) VALUES (1, 1, 1, 'Ana', 'Active'), (2, 1, 1, 'Budi', 'Active'), (3, 1, 1, 'Citra', 'Active'), (4, 1, 1, 'Dodo', 'Inactive'), (20, 2, 1, 'Other', 'Active');
    -- Citra works at outlet 11, the others at outlet 10; Budi never signed in on till A
    INSERT INTO user_outlets VALUES (1, 10), (2, 10), (3, 11), (4, 10), (20, 10);
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_id, pairing) VALUES (1, 1, 10, 'till-a', 3), (2, 1, 11, 'till-b', 1);
    INSERT INTO device_sign_ins VALUES (1, 1), (1, 3), (1, 4), (1, 20), (2, 3);
    -- role 1 sells, takes orders and keeps its shift; Eko's role 2 holds no right, and he signed in on till A
    INSERT INTO modules VALUES (1, 'Cashier'), (2, 'Taking Order'), (3, 'Shift');
    INSERT INTO permissions VALUES (1, 1, 'read'), (2, 2, 'read'), (3, 3, 'update');
    INSERT INTO roles VALUES (1, 1, 'Active'), (2, 1, 'Active');
    INSERT INTO role_permissions VALUES (1, 1), (1, 2), (1, 3);
    INSERT INTO users (id, vendor_id, role_id, name, status) VALUES (5, 1, 2, 'Eko', 'Active');
    INSERT INTO user_outlets VALUES (5, 10);
    INSERT INTO device_sign_ins VALUES (1, 5);
    -- Fajar works at outlet 11 only, but his role 3 manages every outlet; he signed in on till A
    INSERT INTO modules VALUES (4, 'Outlet');
    INSERT INTO permissions VALUES (4, 4, 'update');
    INSERT INTO roles VALUES (3, 1, 'Active');
    INSERT INTO role_permissions VALUES (3, 1), (3, 4);
    INSERT INTO users (id, vendor_id, role_id, name, status) VALUES (6, 1, 3, 'Fajar', 'Active');
    INSERT INTO user_outlets VALUES (6, 11);
    INSERT INTO device_sign_ins VALUES (1, 6);`);
  keys = { 'till-a': issueDeviceKey(db, 1), 'till-b': issueDeviceKey(db, 2) };
});
afterEach(() => db.close());

interface Sent {
  madeBy?: string;
  till?: string;
  key?: string;
  authorization?: string;
  route?: string;
}

/** The caller a request of a till is taken as: the user's id and the code, none, or the refusal. */
function callerOf({ madeBy, till, key, authorization, route = 'POST /checkout/pos' }: Sent) {
  const headers: Record<string, string> = {};
  if (madeBy !== undefined) headers[MADE_BY_HEADER] = madeBy;
  if (till !== undefined) Object.assign(headers, { 'device-id': till, [DEVICE_KEY_HEADER]: key ?? keys[till] });
  if (authorization !== undefined) headers['authorization'] = authorization;
  try {
    const caller = deviceCallerOf(db, { headers } as unknown as IncomingMessage, route);
    return caller ? { user: caller.user.id, vendorId: caller.vendorId, code: caller.code } : 'session needed';
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return { status: e.status, message: e.message };
  }
}

describe('a queued write a till sends while nobody is signed in at it', () => {
  it.each<[string, Sent, unknown]>([
    ["goes as its maker's, who signed in on the till", { madeBy: '1', till: 'till-a' }, { user: 1, vendorId: 1, code: { id: 1, pairing: 3 } }],
    ["goes on every route that books a write by its maker", { madeBy: '1', till: 'till-a', route: 'POST /cash_cashier' }, { user: 1, vendorId: 1, code: { id: 1, pairing: 3 } }],
    ['goes so with the app\'s empty bearer', { madeBy: '1', till: 'till-a', authorization: 'Bearer null' }, { user: 1, vendorId: 1, code: { id: 1, pairing: 3 } }],
    ['goes so with a bearer of no token', { madeBy: '1', till: 'till-a', authorization: 'Bearer ' }, { user: 1, vendorId: 1, code: { id: 1, pairing: 3 } }],
    // as it would be were he signed in: his role reaches every outlet
    ["goes as the maker's whose role manages outlets, though he is staff of another", { madeBy: '6', till: 'till-a' }, { user: 6, vendorId: 1, code: { id: 1, pairing: 3 } }],
    // what is not such a request is judged by its session, as before
    ['with a session, is the session\'s', { madeBy: '1', till: 'till-a', authorization: 'Bearer abc' }, 'session needed'],
    ['naming no maker', { till: 'till-a' }, 'session needed'],
    ['from no proven terminal', { madeBy: '1' }, 'session needed'],
    ['with a key the till no longer holds', { madeBy: '1', till: 'till-a', key: 'old-key' }, 'session needed'],
    ['to a route that books a write by who sends it', { madeBy: '1', till: 'till-a', route: 'POST /product' }, 'session needed'],
    ['to a read', { madeBy: '1', till: 'till-a', route: 'GET /checkout/pos' }, 'session needed'],
    // refused: the till cannot vouch for the maker
    ['of a maker who never signed in on the till', { madeBy: '2', till: 'till-a' }, { status: 401, message: 'Budi never signed in on the terminal that sends this write' }],
    ["of a maker who works at another outlet", { madeBy: '3', till: 'till-a' }, { status: 401, message: 'Citra never signed in on the terminal that sends this write' }],
    ['of a maker deactivated since', { madeBy: '4', till: 'till-a' }, { status: 401, message: 'The maker of this write is not an active user of the business' }],
    ["of another business's user", { madeBy: '20', till: 'till-a' }, { status: 401, message: 'The maker of this write is not an active user of the business' }],
    ['of an unknown user', { madeBy: '99', till: 'till-a' }, { status: 401, message: 'The maker of this write is not an active user of the business' }],
    ['naming no id', { madeBy: 'ana', till: 'till-a' }, { status: 400, message: '"made-by": must be the id of a user' }],
  ])('%s', (_name, sent, expected) => {
    expect(callerOf(sent)).toEqual(expected);
  });
});

/** A concrete path of a route of the table: its parameters filled in. */
const pathOf = (route: string) => route.replace(/:[a-z_]+/g, '7');

describe('every route that books a write by its maker', () => {
  /** The caller a queued write is taken as, with the rights of her role checked as the router checks a session's. */
  const judged = (route: string, sent: Sent) =>
    outcomeOf(() => {
      const caller = callerOf({ ...sent, route });
      if (typeof caller === 'object' && 'user' in caller) {
        const user = db.prepare('SELECT * FROM users WHERE id = ?').get(caller.user) as UserRow;
        checkNeed(db, { user, vendorId: user.vendor_id, token: 'access' }, ROUTE_RIGHTS[route]!);
      }
      return caller;
    });

  it.each(MAKER_BOOKED_ROUTES.flatMap((route) =>
    [
      ["goes as the maker's, who signed in on the till", { madeBy: '1', till: 'till-a' }, { user: 1, vendorId: 1, code: { id: 1, pairing: 3 } }],
      ['needs a session without the proof of the till', { madeBy: '1' }, 'session needed'],
      ['needs a session with a key the till no longer holds', { madeBy: '1', till: 'till-a', key: 'old-key' }, 'session needed'],
      ['is refused for a maker who never signed in on the till', { madeBy: '2', till: 'till-a' }, { status: 401, message: 'Budi never signed in on the terminal that sends this write' }],
      ['is refused for a maker whose role may not make it', { madeBy: '5', till: 'till-a' }, { status: 403, message: expect.any(String) }],
    ].map(([name, sent, expected]) => [route, name, sent, expected] as [string, string, Sent, unknown]),
  ))('%s %s', (route, _name, sent, expected) => {
    expect(route in ROUTE_RIGHTS).toBe(true);
    expect(judged(route, sent)).toEqual(expected);
  });

  it('are the routes a terminal sends its queued writes to, matched by their paths', () => {
    for (const route of MAKER_BOOKED_ROUTES) {
      const [method, path] = route.split(' ') as [string, string];
      expect(isMakerBooked(method, pathOf(path))).toBe(true);
      expect(isMakerBooked(method === 'POST' ? 'PUT' : 'POST', pathOf(path))).toBe(false);
    }
  });
});
