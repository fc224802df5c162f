import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http';
import type { RequestContext } from '../router';
import { coreDatabase } from '../store.fixture';
import type { UserRow } from '../types';
import { DEVICE_KEY_HEADER, issueDeviceKey } from './device_keys';
import { deviceSignInsArea } from './device_sign_ins';
import { bookingOf, MADE_BY_HEADER, NOT_VOUCHED, type BookingRequest } from './makers';

// the users of the fixture below, by id
const [ANA, BUDI, CITRA, EKA] = [1, 2, 3, 5] as const;

let db: Database.Database;
let keys: Record<string, string>;
beforeEach(() => {
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kemang', 't', 't'), (11, 1, 'Senopati', 't', 't'), (20, 2, 'Other', 't', 't');
    INSERT INTO modules (id, name, updated_at) VALUES (1, 'Cashier', 't');
    INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'read');
    -- role 1 works the till, role 2 does not
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Cashier', 't', 't'), (2, 1, 'Stock', 't', 't'), (20, 2, 'Cashier', 't', 't');
    INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't'), (20, 1, 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Ana', 'ana', '', '', 1, 1, 't', 't'), (2, 1, 'Budi', 'budi', '', '', 1, 1, 't', 't'), (3, 1, 'Citra', 'citra', '', '', 1, 1, 't', 't'),
      (4, 1, 'Dodo', 'dodo', '', '', 2, 1, 't', 't'), (5, 1, 'Eka', 'eka', '', '', 1, 1, 't', 't'), (20, 2, 'Other', 'other', '', '', 20, 2, 't', 't');
    -- Citra works at outlet 11, the others at outlet 10; Eka never signed in on its till
    INSERT INTO user_outlets VALUES (1, 10), (2, 10), (3, 11), (4, 10), (5, 10), (20, 20);
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, device_id, created_at, updated_at) VALUES
      (1, 1, 10, 'Till A', 'DEMO0001', 'till-a', 't', 't'), (2, 1, 11, 'Till B', 'DEMO0002', 'till-b', 't', 't');
    INSERT INTO device_sign_ins (code_id, user_id, outlet_id, source, signed_in_at, recorded_at) VALUES
      (1, 1, 10, 'online', 't', 't'), (1, 2, 10, 'online', 't', 't'), (1, 3, 10, 'online', 't', 't'), (1, 4, 10, 'online', 't', 't'), (2, 3, 11, 'online', 't', 't');`,
    deviceSignInsArea.migrations,
  );
  keys = { 'till-a': issueDeviceKey(db, 1), 'till-b': issueDeviceKey(db, 2) };
});
afterEach(() => db.close());

interface Sent {
  sender: number;
  madeBy?: string;
  till?: string;
  request?: Partial<BookingRequest>;
}

/** The booking of a sale at outlet 10, or the status, message and data of its refusal. */
function booked({ sender, madeBy, till, request }: Sent) {
  const headers: Record<string, string> = {};
  if (madeBy !== undefined) headers[MADE_BY_HEADER] = madeBy;
  if (till !== undefined) Object.assign(headers, { 'device-id': till, [DEVICE_KEY_HEADER]: keys[till] });
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(sender) as UserRow;
  const ctx = { req: { headers }, services: { db }, caller: { user, vendorId: user.vendor_id, token: 'access' } } as unknown as RequestContext;
  try {
    return bookingOf(ctx, { outletId: 10, route: 'POST /checkout/pos', ...request });
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return { status: e.status, message: e.message, data: e.data };
  }
}

const booking = (makerId: number, senderId: number, till: string | null) => ({
  makerId,
  senderId,
  vouchedCodeId: till === null ? null : till === 'till-a' ? 1 : 2,
  vouchedDeviceId: till,
});
const notVouched = (message: string) => ({ status: 403, message: `"made_by": ${message}`, data: { made_by: NOT_VOUCHED } });

describe('who a write is booked to', () => {
  it.each<[string, Sent, unknown]>([
    ['her own, from no proven terminal', { sender: ANA }, booking(ANA, ANA, null)],
    ['her own, naming herself, from a terminal of the outlet', { sender: ANA, madeBy: '1', till: 'till-a' }, booking(ANA, ANA, 'till-a')],
    // a terminal of another outlet vouches for nothing at this one
    ['her own, from a terminal of another outlet', { sender: ANA, till: 'till-b' }, booking(ANA, ANA, null)],
    ["a colleague's, from the terminal both signed in on", { sender: ANA, madeBy: '2', till: 'till-a' }, booking(BUDI, ANA, 'till-a')],
    ["a shift's cashier the body names, over the header", { sender: ANA, madeBy: '1', till: 'till-a', request: { makerId: BUDI } }, booking(BUDI, ANA, 'till-a')],
    ["a colleague's, without the terminal's key", { sender: ANA, madeBy: '2' }, notVouched('a write of Budi is sent by another user without the key of the terminal it was made on')],
    ["a colleague's, from a terminal of another outlet", { sender: ANA, madeBy: '2', till: 'till-b' }, notVouched('the terminal that sends the write of Budi is not one of outlet 10')],
    ["a colleague's who never signed in on the terminal", { sender: ANA, madeBy: '5', till: 'till-a' }, notVouched('Eka never signed in on the terminal that sends this write')],
    ["a colleague's, sent by one of another outlet", { sender: CITRA, madeBy: '2', till: 'till-a' }, notVouched('Citra, who sends the write of Budi, does not work at outlet 10')],
    // refused for good: no sender can have these booked
    ["one of another outlet's staff", { sender: ANA, madeBy: '3', till: 'till-a' }, { status: 403, message: '"outlet_id": Citra, who made the write, does not work at outlet 10', data: null }],
    ['one whose role may not make it', { sender: ANA, madeBy: '4', till: 'till-a' }, { status: 403, message: 'The role of Dodo may not do this', data: null }],
    ['an unknown user', { sender: ANA, madeBy: '99', till: 'till-a' }, { status: 400, message: '"made_by": no user 99 in this business', data: null }],
    ["another business's user", { sender: ANA, madeBy: '20', till: 'till-a' }, { status: 400, message: '"made_by": no user 20 in this business', data: null }],
    ['a maker that is no id', { sender: ANA, madeBy: '2 OR 1', till: 'till-a' }, { status: 400, message: '"made-by": must be the id of a user', data: null }],
    ['a blank maker, taken as the sender', { sender: ANA, madeBy: '  ', till: 'till-a' }, booking(ANA, ANA, 'till-a')],
  ])('%s', (_, sent, outcome) => {
    expect(booked(sent)).toEqual(outcome);
  });

  it('names the field the route gives in a refusal', () => {
    expect(booked({ sender: ANA, request: { makerId: BUDI, field: 'cashier_id' } })).toMatchObject({ status: 403, data: { cashier_id: NOT_VOUCHED } });
  });

  it('refuses a route the table of rights does not know, rather than book it unchecked', () => {
    expect(() => booked({ sender: ANA, madeBy: '2', till: 'till-a', request: { route: 'POST /nowhere' } })).toThrow(/names no right/);
  });

  it('lets the maker of a refused write have it booked when she sends it herself', () => {
    expect(booked({ sender: EKA, till: 'till-a' })).toEqual(booking(EKA, EKA, 'till-a'));
  });
});
