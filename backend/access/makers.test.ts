/*
 * Runs the rule of who a write is booked to against a fresh database, with real EC keys and signed
 * seals in place of mocks. A claim describes one write; headersOf turns it into the headers till A
 * would send, and each road feeds those to bookingOf and returns either the booking or the refusal
 * as plain data. The main table runs the same claims down both roads and compares them with what
 * expected derives for that road. The later tests cover a write its sender made herself, the
 * spending of a seal, the field a refusal names, and a route without a right. Database, device
 * keys and signing keys are shared by the helpers and set anew before each test.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimText, MAKER_SEAL_HEADER, sealKeyText, sealOf, writeRecordOf, writeText } from '../../src/core/helpers/maker_seal';
import { HttpError } from '../http';
import type { RuleScope } from '../request_frame';
import { coreDatabase } from '../store.fixture';
import type { Caller, UserRow } from '../types';
import { accessCodesSchema } from './access_codes';
import { deviceCallerOf } from './device_callers';
import { DEVICE_KEY_HEADER, MADE_BY_HEADER, makerHeadersOf } from '../request_headers';
import { issueDeviceKey } from './device_keys';
import { deviceSignInsArea, recordDeviceSignIn, recordDeviceSignOut } from './device_sign_ins';
import { sealKeyToKeep } from './maker_seals';
import { bookingOf, NOT_VOUCHED, type Booking, type BookingRequest } from './makers';

// the users of the fixture below, by id
const [ANA, BUDI, CITRA, DODO, EKA, FITRI] = [1, 2, 3, 4, 5, 6] as const;
/**
 * The route has to be one ROUTE_RIGHTS knows, since judgedMaker throws a plain error for any
 * other, and its right has to be met by the permission role 1 gets in the fixture and not by role
 * 2.
 */
const ROUTE = 'POST /checkout/pos';
/** The body of the write the seals are made for. */
const BODY = { cart_number: 'C-1', payment: [{ payment_method: 'CASH', amount: 20000 }] };

let db: Database.Database;
let keys: Record<'till-a' | 'till-b', string>;
/**
 * Holds the private halves only; the public halves are kept with the access codes, so a test can
 * sign as either till while the rule verifies against the code's own key.
 */
const sealKeys: Record<'till-a' | 'till-b', KeyObject> = {} as Record<'till-a' | 'till-b', KeyObject>;

// yesterday's working hours: no sealed moment lies ahead of the clock, whenever the test runs
const DAY = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
/**
 * Turns a clock time into an ISO moment of that day in UTC: '08:10' becomes 08:10:00.000Z of
 * yesterday. Sign-ins and seals both go through it, so their moments compare on one scale.
 */
const at = (hhmm: string) => `${DAY}T${hhmm}:00.000Z`;

beforeEach(() => {
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kemang', 't', 't'), (11, 1, 'Senopati', 't', 't'), (20, 2, 'Other', 't', 't');
    INSERT INTO modules (id, name, updated_at) VALUES (1, 'Cashier', 't');
    INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'read');
    -- role 1 works the till, role 2 does not
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Cashier', 't', 't'), (2, 1, 'Stock', 't', 't'), (20, 2, 'Cashier', 't', 't');
    INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't'), (20, 1, 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, status, created_at, updated_at) VALUES
      (1, 1, 'Ana', 'ana', '', '', 1, 1, 'Active', 't', 't'), (2, 1, 'Budi', 'budi', '', '', 1, 1, 'Active', 't', 't'),
      (3, 1, 'Citra', 'citra', '', '', 1, 1, 'Active', 't', 't'), (4, 1, 'Dodo', 'dodo', '', '', 2, 1, 'Active', 't', 't'),
      (5, 1, 'Eka', 'eka', '', '', 1, 1, 'Inactive', 't', 't'), (6, 1, 'Fitri', 'fitri', '', '', 1, 1, 'Active', 't', 't'),
      (20, 2, 'Other', 'other', '', '', 20, 2, 'Active', 't', 't');
    -- Citra has moved to outlet 11 since she signed in on till A; the others work at outlet 10
    INSERT INTO user_outlets VALUES (1, 10), (2, 10), (3, 11), (4, 10), (5, 10), (6, 10), (20, 20);
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, device_id, created_at, updated_at) VALUES
      (1, 1, 10, 'Till A', 'DEMO0001', 'till-a', 't', 't'), (2, 1, 11, 'Till B', 'DEMO0002', 'till-b', 't', 't');`,
    [...accessCodesSchema.migrations!, ...deviceSignInsArea.migrations!],
  );
  for (const till of ['till-a', 'till-b'] as const) {
    // The seal is an ECDSA signature, so each till needs its own P-256 pair; with one shared pair
    // the case sealed by another terminal would verify and be booked.
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    sealKeys[till] = privateKey;
    // Registers the public key along with the device key, as sealedClaim finds no key to verify
    // under otherwise. On the first run keys is still undefined, and spreading undefined gives an
    // empty object.
    keys = { ...keys, [till]: issueDeviceKey(db, till === 'till-a' ? 1 : 2, sealKeyToKeep(sealKeyText(publicKey.export({ format: 'jwk' }) as Record<string, unknown>))) };
  }
  // till A: Budi 08:00, signed out 08:30; Dodo 09:00; Eka 09:30; Citra 10:00; Ana 11:00 (her session sends)
  const signIn = (userId: number, hhmm: string) => recordDeviceSignIn(db, { codeId: 1, userId, outletId: 10, source: 'online', signedInAt: at(hhmm) });
  signIn(BUDI, '08:00');
  // Leaves Budi a session from 08:00 to 08:30. The table seals at 08:10, 08:30 and 08:40: the
  // first two are to be booked, so the end of a session counts as inside it, and the third is
  // refused.
  recordDeviceSignOut(db, 1, BUDI, at('08:30'));
  // Dodo needs this session for the role to be what refuses him: judgedMaker checks the session
  // before the right, and without it the answer would be that he was not signed in.
  signIn(DODO, '09:00');
  signIn(EKA, '09:30');
  signIn(CITRA, '10:00');
  signIn(ANA, '11:00');
});
// Each test has its own database, so a seal spent in one is not spent in the next.
afterEach(() => db.close());

/**
 * With just a maker and a moment the claim is a properly sealed write from till A; each optional
 * field changes one thing about it, so a refusal can be traced to that one change.
 */
interface Claim {
  madeBy: number;
  /** Who the seal is for, when it is for another than the maker. */
  sealedFor?: number;
  /**
   * A clock time such as '08:10', made a full moment by at.
   */
  sealedAt: string;
  /** The terminal whose host sealed it; till A's unless said. */
  sealedBy?: 'till-a' | 'till-b';
  sealedRoute?: string;
  /** No seal at all. */
  unsealed?: true;
  /** The outlet the write names; till A's unless said. */
  outletId?: number;
}

/** The headers of a write till A sends in the name of its maker, as the outbox sends it. */
function headersOf(claim: Claim): Record<string, string> {
  // The request proves till A whatever the claim says. A seal signed by till B therefore arrives
  // with till A's device key, and its signature fails under the public key kept with till A's
  // code.
  const h: Record<string, string> = { [MADE_BY_HEADER]: String(claim.madeBy), 'device-id': 'till-a', [DEVICE_KEY_HEADER]: keys['till-a'] };
  if (claim.unsealed) return h;
  const route = claim.sealedRoute ?? ROUTE;
  // Must give the same text and encoding as writeDigest, which sealOfWrite compares it with. The
  // outlet is no part of it, so a claim with another outletId still carries a matching digest.
  const digest = createHash('sha256').update(writeText({ route, record: writeRecordOf(route, BODY), body: BODY })).digest('base64url');
  // The nonce is drawn on each call, so calling headersOf twice gives two separate seals. A test
  // that wants one seal sent twice has to reuse the headers.
  const signed = claimText({ user_id: claim.sealedFor ?? claim.madeBy, route, sealed_at: at(claim.sealedAt), nonce: randomBytes(9).toString('base64url'), digest });
  // The encoding has to match the one sealedClaim verifies with: r and s side by side, 64 bytes
  // for this curve. Node's default, DER, would not verify.
  const signature = sign('sha256', Buffer.from(signed), { key: sealKeys[claim.sealedBy ?? 'till-a'], dsaEncoding: 'ieee-p1363' });
  return { ...h, [MAKER_SEAL_HEADER]: sealOf(signed, new Uint8Array(signature)) };
}

/** What a route hands the rule for a request its caller sends with these headers. */
const ctxOf = (caller: Caller, headers: Record<string, string>) => ({
  scope: { services: { db }, caller } as unknown as RuleScope,
  sent: makerHeadersOf({ headers } as unknown as IncomingMessage),
});
/**
 * No request here sets spendsLater, so a booking that succeeds has also spent its seal.
 */
const book = ({ scope, sent }: ReturnType<typeof ctxOf>, request: BookingRequest) => bookingOf(scope, sent, request);
const userRow = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

type Outcome = Booking | { status: number; message: string; data: unknown };
const refusal = (e: unknown): Outcome => {
  // Anything but an HttpError is a broken fixture or a programming error; rethrown, it fails the
  // test instead of passing for a refusal.
  if (!(e instanceof HttpError)) throw e;
  return { status: e.status, message: e.message, data: e.data ?? null };
};

/** The two roads a write of another's comes by: a colleague's session on till A, and till A's key with nobody signed in. */
const ROADS: Record<'session' | 'till key', (claim: Claim) => Promise<Outcome>> = {
  session: async (claim) => {
    try {
      // Ana is the sender and the made-by header names the maker, so a claim for anyone else goes
      // through judgedMaker.
      return await book(ctxOf({ user: userRow(ANA), vendorId: 1, token: 'access' }, headersOf(claim)), { outletId: claim.outletId ?? 10, route: ROUTE, body: BODY });
    } catch (e) {
      return refusal(e);
    }
  },
  'till key': async (claim) => {
    const headers = headersOf(claim);
    try {
      // The maker is judged here, before any booking. The caller that comes back is the maker
      // herself, and bookingOf then takes its sealedOn branch, which checks outlet, maker and
      // digest without judging her again.
      const caller = deviceCallerOf(db, makerHeadersOf({ headers } as unknown as IncomingMessage), ROUTE);
      // A plain Error, so that refusal rethrows it: a missing caller must not look like a 401 the
      // table expects.
      if (!caller) throw new Error('the till key road was not taken');
      return await book(ctxOf(caller, headers), { outletId: claim.outletId ?? 10, route: ROUTE, body: BODY });
    } catch (e) {
      return refusal(e);
    }
  },
};

/** How each road answers what the rule found: a booking, or the one message naming what is missing. */
type Verdict = { booked: number } | { missing: string; kind: 'unknown' | 'for good' | 'unproven' | 'role' | 'outlet' };

function expected(road: keyof typeof ROADS, verdict: Verdict): Outcome {
  if ('booked' in verdict) {
    // The nonce is random, so the seal is matched on its code and route alone. The sender differs
    // by road: Ana's session carries the write on one, and on the other the maker stands as the
    // caller.
    return { makerId: verdict.booked, seal: expect.objectContaining({ codeId: 1, route: ROUTE }) as never, senderId: road === 'session' ? ANA : verdict.booked, vouchedCodeId: 1, vouchedDeviceId: 'till-a', proven: 'seal' };
  }
  const { missing, kind } = verdict;
  if (road === 'till key') {
    // with no session to stand on, a maker not believed is no caller at all; her role's refusal is the route's
    return { status: kind === 'role' ? 403 : 401, message: missing, data: null };
  }
  if (kind === 'unknown') return { status: 400, message: missing, data: null };
  // Mirrors sessionRefusal: only a claim that is not proven carries the mark, since its maker may
  // still send it herself. Refusals for good and for the role fall through to the plain 403 below.
  if (kind === 'unproven') return { status: 403, message: missing, data: { made_by: NOT_VOUCHED } };
  return { status: 403, message: missing, data: null };
}

const unproven = (missing: string): Verdict => ({ missing, kind: 'unproven' });

describe('the one rule of a write’s maker, on either road', () => {
  const STATES: [string, Claim, Verdict][] = [
    ['in her session, sealed by the till', { madeBy: BUDI, sealedAt: '08:10' }, { booked: BUDI }],
    ['at the very moment she signed out', { madeBy: BUDI, sealedAt: '08:30' }, { booked: BUDI }],
    ['signed out since the sealed moment', { madeBy: BUDI, sealedAt: '08:40' }, unproven(`"made_by": Budi was not signed in on the terminal that sends this write at ${at('08:40')}, when it was sealed`)],
    ['never signed in on the till', { madeBy: FITRI, sealedAt: '10:20' }, unproven(`"made_by": Fitri was not signed in on the terminal that sends this write at ${at('10:20')}, when it was sealed`)],
    ['with no seal, as a script in the page sends it', { madeBy: BUDI, sealedAt: '08:10', unsealed: true }, unproven('"made_by": the write of Budi carries no seal of the terminal that sends it, made for her and this write')],
    ['sealed for someone else', { madeBy: BUDI, sealedFor: DODO, sealedAt: '09:10' }, unproven('"made_by": the write of Budi carries no seal of the terminal that sends it, made for her and this write')],
    ['sealed for another route', { madeBy: BUDI, sealedAt: '08:10', sealedRoute: 'DELETE /order/cart/:id' }, unproven('"made_by": the write of Budi carries no seal of the terminal that sends it, made for her and this write')],
    ['sealed by another terminal', { madeBy: BUDI, sealedAt: '08:10', sealedBy: 'till-b' }, unproven('"made_by": the write of Budi carries no seal of the terminal that sends it, made for her and this write')],
    ['inactive since', { madeBy: EKA, sealedAt: '09:40' }, { missing: '"made_by": Eka, who made the write, is not an active user', kind: 'for good' }],
    ['moved to another outlet since', { madeBy: CITRA, sealedAt: '10:10' }, { missing: '"outlet_id": Citra, who made the write, does not work at outlet 10', kind: 'for good' }],
    ['whose role may not make it', { madeBy: DODO, sealedAt: '09:10' }, { missing: '"made_by": the role of Dodo may not do this', kind: 'role' }],
    ['unknown', { madeBy: 99, sealedAt: '08:10' }, { missing: '"made_by": no user 99 in this business', kind: 'unknown' }],
    ['of another business', { madeBy: 20, sealedAt: '08:10' }, { missing: '"made_by": no user 20 in this business', kind: 'unknown' }],
  ];

  // Pairs each of the 13 states with both roads, 26 cases in all, so a rule changed on one road
  // alone shows up as a failure on that road.
  it.each((['session', 'till key'] as const).flatMap((road) => STATES.map(([state, claim, verdict]) => [road, state, claim, verdict] as const)))(
    'by the %s road, a maker %s',
    async (road, _state, claim, verdict) => {
      expect(await ROADS[road](claim)).toEqual(expected(road, verdict));
    },
  );

  it.each(['session', 'till key'] as const)('by the %s road, refuses a write naming another outlet than the till’s, naming outlet_id', async (road) => {
    const outcome = await ROADS[road]({ madeBy: BUDI, sealedAt: '08:10', outletId: 11 });
    // The roads word it differently, hence the two alternatives. In a session judgedMaker compares
    // the outlets and names 11 before 10; by the till key the caller is accepted first, and
    // bookingUnspent then finds that outlet 11 is not the till's.
    expect(outcome).toMatchObject({ status: 403, message: expect.stringMatching(/^"outlet_id": .*outlet 11.*outlet 10|^"outlet_id": .*outlet 10.*does not work at outlet 11/) });
  });
});

describe('a write of the sender’s own', () => {
  it('needs no seal, and keeps the till it came from when it proves it', async () => {
    // Without a made-by header the maker falls back to the sender, so no judging takes place and
    // the seal stays null.
    const ctx = ctxOf({ user: userRow(ANA), vendorId: 1, token: 'access' }, { 'device-id': 'till-a', [DEVICE_KEY_HEADER]: keys['till-a'] });
    expect(await book(ctx, { outletId: 10, route: ROUTE, body: BODY })).toEqual({ makerId: ANA, seal: null, senderId: ANA, vouchedCodeId: 1, vouchedDeviceId: 'till-a', proven: 'sender' });
    // With no device headers the write is still hers, but no terminal is kept with it.
    expect(await book(ctxOf({ user: userRow(ANA), vendorId: 1, token: 'access' }, {}), { outletId: 10, route: ROUTE, body: BODY })).toMatchObject({ makerId: ANA, vouchedCodeId: null, proven: 'sender' });
  });

  it('holds a seal it carries to the write it was made for, and spends it once', async () => {
    // Built once and reused by all three calls, so that they carry the same nonce.
    const headers = headersOf({ madeBy: ANA, sealedAt: '11:10' });
    const own = () => ctxOf({ user: userRow(ANA), vendorId: 1, token: 'access' }, headers);
    // The extra note changes the digest, and the refusal comes before anything is spent; that is
    // why the next call can still book under this seal.
    await expect(book(own(), { outletId: 10, route: ROUTE, body: { ...BODY, note: 'another' } })).rejects.toMatchObject({ status: 403, message: expect.stringMatching(/^"maker_seal": .*made for another write/), data: { maker_seal: NOT_VOUCHED } });
    expect(await book(own(), { outletId: 10, route: ROUTE, body: BODY })).toMatchObject({ makerId: ANA, proven: 'sender' });
    // Route, body and digest match this time, so what refuses it is the row the booking above left
    // for this code and nonce.
    await expect(book(own(), { outletId: 10, route: ROUTE, body: BODY })).rejects.toMatchObject({ status: 403, message: expect.stringMatching(/^"maker_seal": .*spent/) });
  });

  it("names the field the route gives in a refusal, as a shift's cashier", async () => {
    const ctx = ctxOf({ user: userRow(ANA), vendorId: 1, token: 'access' }, headersOf({ madeBy: ANA, sealedAt: '11:10' }));
    // The makerId of the request outranks the header, which names Ana. Budi is then judged as
    // another's maker against a seal made for Ana, and the refusal is keyed by id_user instead of
    // made_by.
    await expect(book(ctx, { outletId: 10, route: ROUTE, makerId: BUDI, field: 'id_user', body: BODY })).rejects.toMatchObject({ status: 403, data: { id_user: NOT_VOUCHED } });
  });

  it('refuses a route the table of rights does not know, rather than book it unchecked', async () => {
    // The seal is made for the same unknown route, so the outlet, seal and session checks pass and
    // the lookup in ROUTE_RIGHTS is what fails, with a plain error and not an HttpError.
    const ctx = ctxOf({ user: userRow(ANA), vendorId: 1, token: 'access' }, headersOf({ madeBy: BUDI, sealedAt: '08:10', sealedRoute: 'POST /nowhere' }));
    await expect(book(ctx, { outletId: 10, route: 'POST /nowhere', body: BODY })).rejects.toThrow(/names no right/);
  });
});
