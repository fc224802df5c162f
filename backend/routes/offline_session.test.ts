/**
 * A terminal's offline sign-ins at the backend: the session one is traded for, and the report of
 * all of them, each believed only from the terminal whose device key signed it, for an active
 * employee of that terminal's outlet with a PIN, while the terminal still holds its code.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '../../src/core/models/user_model';
import { DATABASE_FILE } from '../db';
import { CONFIG, DEMO, deviceToken, hostOfflineSignIn, nowSeconds, startTestBackend, type TestBackend } from '../testing';

/**
 * One backend and one database serve every test here, so state carries over from test to test:
 * terminal A has to keep the code it claims in `beforeAll` until the last block signs it out.
 */
let api: TestBackend;
let owner: string;
/** The terminals' device keys, as the backend gave them at their code checks. */
const keys: Record<string, string> = {};
/** Terminal A holds the Kebayoran code (outlet 1), terminal B the Dago one (outlet 2). */
const A = 'OFFLINEA1';
const B = 'OFFLINEB1';

/**
 * Opens the backend's own database file on a second connection while the server runs. Whoever
 * calls this has to close it, as `rows` and `write` do.
 */
const db = () => new Database(join(api.dataDir, 'data', DATABASE_FILE));
/**
 * Reads on a connection of its own, closed in `finally` even when the statement throws. `T` is
 * only a cast: nothing checks that the columns selected match it.
 */
function rows<T>(sql: string, ...args: unknown[]): T[] {
  const d = db();
  try {
    return d.prepare(sql).all(...args) as T[];
  } finally {
    d.close();
  }
}
/**
 * The statement has run and its connection is closed when this returns, so a request sent
 * afterwards meets the changed row.
 */
function write(sql: string, ...args: unknown[]): void {
  const d = db();
  try {
    d.prepare(sql).run(...args);
  } finally {
    d.close();
  }
}
/**
 * Ordered by id so that `slice(before)`, with a count taken earlier, leaves just the rows added
 * since.
 */
const signIns = () => rows<{ code_id: number; user_id: number; outlet_id: number; source: string; signed_in_at: string; sign_in_id: string }>(
  'SELECT code_id, user_id, outlet_id, source, signed_in_at, sign_in_id FROM device_sign_ins ORDER BY id',
);
const codeIdOf = (code: string) => rows<{ id: number }>('SELECT id FROM access_codes WHERE code = ?', code)[0]!.id;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Claims the code from the device, which holds it since the day before. */
async function claim(code: string, device: string): Promise<string> {
  // The device key exists only in this answer, so the tests take it from here and sign with it
  // from then on.
  const a = await api.call('POST', '/user/device-access', { body: { device_id: device, device_code: code } });
  expect(a.body.data, a.body.message).not.toBeNull();
  // The backend refuses a sign-in dated before the claim. Those made here are dated 10 or 15
  // minutes back by default, so with a claim of this very moment they would all be refused.
  write('UPDATE access_codes SET claimed_at = ? WHERE code = ?', new Date(Date.now() - DAY_MS).toISOString(), code);
  return a.body.data.device_key as string;
}

/** The user record a host puts in the token, as the backend's staff answer gave it. */
function employee(userId: number): UserModel {
  // Of this record the backend reads only `id` and `vendor_id` from the token; the other fields
  // pass its schema unused.
  const [u] = rows<Record<string, unknown>>('SELECT id, vendor_id, name, username, email, phone, role_id, department_id FROM users WHERE id = ?', userId);
  return UserModel.fromJson({ ...u, is_supervisor: false });
}

/** The PIN each demo employee types. */
const PINS: Record<number, string> = Object.fromEntries([DEMO.owner, DEMO.sari, DEMO.budi, DEMO.dewi, DEMO.eko].map((u) => [u.id, u.pin]));

/**
 * Numbers the sign-ins: the first is `sign-in-1`, the next `sign-in-2`. A test that expects
 * `sign-in-${uuid}` has to look before another token is made.
 */
let uuid = 0;
/** An offline sign-in as a terminal's host signs it with its device key. */
function offlineSignIn(
  deviceKey: string,
  userId: number,
  over: { outletId?: number; kind?: 'access' | 'refresh'; exp?: number; signedInAt?: number; pin?: string | null; sealedAs?: { nonce?: string; userId?: number; action?: string } } = {},
) {
  // Ten minutes back lies after the claim of a day ago and before now, so the backend keeps this
  // moment as it is.
  const signedInAt = over.signedInAt ?? nowSeconds() - 600;
  // `null` means a token that carries no typed PIN, and only `undefined` falls back to the
  // employee's own. With `??` the null would turn into the right PIN and the case without one
  // would test nothing.
  const pin = over.pin === undefined ? PINS[userId]! : over.pin;
  return hostOfflineSignIn(api, deviceKey, employee(userId), pin, {
    exp: over.exp ?? nowSeconds() + 3600,
    accessUuid: `sign-in-${++uuid}`,
    signedInAt,
    outletId: over.outletId ?? 1,
    kind: over.kind ?? 'access',
  }, over.sealedAs);
}

/**
 * Without a key the header is left out altogether, not sent empty.
 */
const trade = (device: string, key: string | undefined, token: string) =>
  api.call('POST', '/user/offline-session', { body: { access_token: token }, headers: { 'device-id': device, ...(key ? { 'device-key': key } : {}) } });

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  // The tests sign with these two keys to the end. A later claim that gave a terminal another key
  // would make tokens signed with the one kept here fail their signature check.
  keys[A] = await claim(DEMO.codeKebayoran, A);
  keys[B] = await claim(DEMO.codeDago, B);
});
// `api` is still undefined when the backend failed to start; the optional call keeps that first
// error from being followed by a second one.
afterAll(() => api?.close());

describe('the session traded for an offline sign-in', () => {
  it("gives the cashier of terminal A a session of her own and keeps her sign-in as an offline one of A's, once", async () => {
    const signedInAt = nowSeconds() - 900;
    const token = await offlineSignIn(keys[A]!, DEMO.sari.id, { signedInAt });
    const before = signIns().length;
    const a = await trade(A, keys[A], token);
    expect(a.status, a.body.message).toBe(200);
    const profile = await api.call('GET', '/user/profile', { token: a.body.data.access_token });
    expect(profile.body.data.user).toMatchObject({ id: DEMO.sari.id });
    // Both halves of the pair are used, since a session whose refresh token failed would end with
    // its access token.
    const refreshed = await api.call('POST', '/user/refresh-token', { token: a.body.data.refresh_token });
    expect(refreshed.status).toBe(200);
    expect(signIns().slice(before)).toEqual([
      { code_id: codeIdOf(DEMO.codeKebayoran), user_id: DEMO.sari.id, outlet_id: 1, source: 'offline', signed_in_at: new Date(signedInAt * 1000).toISOString(), sign_in_id: `sign-in-${uuid}` },
    ]);
    // traded again (an answer lost on the way): the same session, not another, the sign-in kept once
    const again = await trade(A, keys[A], token);
    // The verdict on the token's nonce is already kept, so the PIN is not checked again and the
    // stored session is opened with the token itself. It comes back as first issued, although its
    // refresh token was used above.
    expect(again.status, again.body.message).toBe(200);
    expect(again.body.data).toEqual(a.body.data);
    expect(signIns()).toHaveLength(before + 1);
  });

  it("gives a session of the backend's own lifetime to a sign-in naming an expiry ten years ahead", async () => {
    const token = await offlineSignIn(keys[A]!, DEMO.sari.id, { exp: nowSeconds() + 10 * 365 * 24 * 3600 });
    // Taken before the trade to give the lower bound, while the upper one reads the clock
    // afterwards. With a lifetime of 60 minutes, a trade running from second 100 to second 102
    // must give an expiry between 3700 and 3702.
    const from = nowSeconds();
    const a = await trade(A, keys[A], token);
    expect(a.status, a.body.message).toBe(200);
    const { exp } = decodeJwt(a.body.data.access_token as string);
    expect(exp).toBe(a.body.data.at_expires);
    expect(exp).toBeGreaterThanOrEqual(from + CONFIG.jwt.accessExpMinutes * 60);
    expect(exp).toBeLessThanOrEqual(nowSeconds() + CONFIG.jwt.accessExpMinutes * 60);
    expect(decodeJwt(a.body.data.refresh_token as string).exp).toBeLessThanOrEqual(nowSeconds() + CONFIG.jwt.refreshExpMinutes * 60);
  });

  it('counts wrong sealed PINs as PIN tries and locks the employee on the terminal, a PIN sign-in there too', async () => {
    const { freeTries } = CONFIG.guessing;
    const statuses: number[] = [];
    // A new token for each try: a repeated one would meet the verdict kept for its nonce and get
    // 401 without counting as a try. They go one after another because the order of the answers is
    // what is checked.
    for (let i = 0; i < 12; i++) statuses.push((await trade(A, keys[A], await offlineSignIn(keys[A]!, DEMO.dewi.id, { pin: '000000' }))).status);
    // The try that reaches the limit is itself answered with 429. With `freeTries` at 5 that is 4
    // times 401, then 12 - 5 + 1 = 8 times 429.
    expect(statuses).toEqual([...Array<number>(freeTries - 1).fill(401), ...Array<number>(12 - freeTries + 1).fill(429)]);
    try {
      // locked: the right PIN, sealed or typed at the backend, waits for the lock to run out
      expect((await trade(A, keys[A], await offlineSignIn(keys[A]!, DEMO.dewi.id))).status).toBe(429);
      const typed = await api.call('POST', '/user/sign-in-device-access', {
        body: { device_id: A, device_code: DEMO.codeKebayoran, user_id: DEMO.dewi.id, pin: DEMO.dewi.pin },
        headers: { 'device-id': A, 'device-key': keys[A]! },
      });
      expect(typed.status).toBe(429);
      // counted up to the lock; the tries made while it stands are refused unlooked-at, as typed ones are
      expect(rows<{ wrong: number }>("SELECT wrong FROM wrong_tries WHERE kind = 'pin' AND subject = ?", `user:${DEMO.dewi.id}|device:${A}`)[0]?.wrong).toBe(freeTries);
      // Looks through the whole table, so it also relies on no earlier test having kept a sign-in
      // of this employee.
      expect(signIns().filter((s) => s.user_id === DEMO.dewi.id)).toEqual([]);
    } finally {
      // Runs even when an assertion failed, because the same backend serves the tests that follow
      // and would still hold the lock.
      write("DELETE FROM wrong_tries WHERE kind = 'pin'");
    }
  });

  // Each case is a function because the table is built before `beforeAll` runs: `keys[A]` read
  // directly in it would still be undefined.
  it.each<[string, () => Promise<{ device: string; key: string | undefined; token: string }>]>([
    ["A's sign-in sent with B's identifier and key", async () => ({ device: B, key: keys[B], token: await offlineSignIn(keys[A]!, DEMO.sari.id) })],
    ["A's sign-in sent with A's identifier and B's key", async () => ({ device: A, key: keys[B], token: await offlineSignIn(keys[A]!, DEMO.sari.id) })],
    ["A's sign-in without a device key", async () => ({ device: A, key: undefined, token: await offlineSignIn(keys[A]!, DEMO.sari.id) })],
    ['a sign-in for an outlet A does not serve', async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.sari.id, { outletId: 2 }) })],
    ["a sign-in of an employee of B's outlet only, made with A's key", async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.eko.id) })],
    ['the refresh token of a sign-in', async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.sari.id, { kind: 'refresh' }) })],
    ['an expired sign-in', async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.sari.id, { exp: nowSeconds() - 60 }) })],
    // dated before A claimed its code, or before any session of it could still last
    ['a sign-in dated before the terminal claimed its code', async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.sari.id, { signedInAt: nowSeconds() - DAY_MS / 1000 - 60 }) })],
    ['a sign-in dated 400 days back', async () => {
      // With the claim moved 500 days back, a sign-in 400 days old comes after it, so only the
      // limit set by the refresh token's lifetime can refuse it. This is not put back: the case
      // before it needs the claim of a day ago and has to stay ahead, while later ones use
      // sign-ins ten minutes old.
      write('UPDATE access_codes SET claimed_at = ? WHERE code = ?', new Date(Date.now() - 500 * DAY_MS).toISOString(), DEMO.codeKebayoran);
      return { device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.sari.id, { signedInAt: nowSeconds() - 400 * DAY_MS / 1000 }) };
    }],
    // the key alone proves no PIN was typed: the owner's sign-in written with it makes no session of his
    ["the owner's sign-in written with the key and no PIN", async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.owner.id, { pin: null }) })],
    ["the owner's sign-in with a wrong PIN", async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.owner.id, { pin: '999999' }) })],
    ["the owner's sign-in carrying Sari's sealed PIN", async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.owner.id, { pin: DEMO.sari.pin, sealedAs: { userId: DEMO.sari.id } }) })],
    // an authoriser's PIN the host sealed for a queued void signs her in nowhere
    ['a sign-in whose PIN was sealed for a void', async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.sari.id, { sealedAs: { action: 'DELETE /order/cart/1' } }) })],
    ['a sign-in whose PIN was sealed for another nonce', async () => ({ device: A, key: keys[A], token: await offlineSignIn(keys[A]!, DEMO.sari.id, { sealedAs: { nonce: 'another-nonce-0123456789' } }) })],
    // a token keyed with the backend's own secret is a session, not an offline sign-in
    ["a token signed with the backend's own key", async () => ({ device: A, key: keys[A], token: await deviceToken(CONFIG.jwt.accessSecret, { id: DEMO.sari.id, vendor_id: 1 }, nowSeconds() + 3600) })],
  ])('refuses %s with 401 and keeps nothing', async (_why, make) => {
    const { device, key, token } = await make();
    // Taken after `make`, which may itself write to the database, so the comparison covers the
    // trade alone.
    const before = signIns();
    const a = await trade(device, key, token);
    expect(a.status, a.body.message).toBe(401);
    expect(a.body.data ?? null).toBeNull();
    expect(signIns()).toEqual(before);
  });

  it.each([
    // the reason the terminal tells its cashier
    ['deactivated', "UPDATE users SET status = 'Inactive' WHERE id = ?", "UPDATE users SET status = 'Active' WHERE id = ?", 'This account is not active'],
    ['whose PIN was taken away', 'UPDATE users SET pin_hash = NULL WHERE id = ?', undefined, 'This sign-in is not one of this terminal'],
    ['who no longer works at the outlet', 'DELETE FROM user_outlets WHERE user_id = ? AND outlet_id = 1', undefined, 'This sign-in is not one of this terminal'],
  ])('refuses the sign-in of an employee %s since, and keeps nothing', async (_why, change, undo, message) => {
    const d = db();
    // The hash is read before the change, since one of the cases overwrites it with NULL and it
    // could not be put back otherwise.
    const kept = d.prepare('SELECT pin_hash FROM users WHERE id = ?').get(DEMO.budi.id) as { pin_hash: string };
    d.close();
    // Made while the employee is still in good standing, so that the change below is the only
    // reason to refuse it.
    const token = await offlineSignIn(keys[A]!, DEMO.budi.id);
    write(change, DEMO.budi.id);
    try {
      const before = signIns();
      const refused = await trade(A, keys[A], token);
      expect([refused.status, refused.body.message]).toEqual([401, message]);
      expect(signIns()).toEqual(before);
    } finally {
      if (undo) write(undo, DEMO.budi.id);
      // This and the next write run after every case and change nothing where nothing was taken
      // away. The report test below needs this employee with his PIN and his outlet.
      write('UPDATE users SET pin_hash = ? WHERE id = ?', kept.pin_hash, DEMO.budi.id);
      write('INSERT OR IGNORE INTO user_outlets (user_id, outlet_id) VALUES (?, 1)', DEMO.budi.id);
    }
  });
});

describe('the report of the offline sign-ins', () => {
  const report = (device: string, key: string | undefined, tokens: string[]) =>
    api.call('POST', '/user/offline-sign-ins', { body: { sign_ins: tokens }, headers: { 'device-id': device, ...(key ? { 'device-key': key } : {}) } });

  it("keeps each of the terminal's sign-ins once, cashiers since signed out among them, and none of another terminal's", async () => {
    const sari = await offlineSignIn(keys[A]!, DEMO.sari.id);
    const budi = await offlineSignIn(keys[A]!, DEMO.budi.id);
    const ofB = await offlineSignIn(keys[B]!, DEMO.eko.id, { outletId: 2 });
    const before = signIns().length;
    const a = await report(A, keys[A], [sari, budi, ofB]);
    expect(a.status, a.body.message).toBe(200);
    // Three are sent and two believed, so 3 - 2 = 1 is refused. The token signed with B's key
    // fails under A's, and is counted without failing the whole report.
    expect(a.body.data).toEqual({ recorded: 2, believed: 2, refused: 1 });
    expect(signIns().slice(before).map((s) => [s.user_id, s.source, s.code_id])).toEqual([
      [DEMO.sari.id, 'offline', codeIdOf(DEMO.codeKebayoran)],
      [DEMO.budi.id, 'offline', codeIdOf(DEMO.codeKebayoran)],
    ]);
    // Both are believed again from their kept verdicts, but their rows exist already, so none is
    // recorded anew.
    expect((await report(A, keys[A], [sari, budi])).body.data).toEqual({ recorded: 0, believed: 2, refused: 0 });
    expect(signIns()).toHaveLength(before + 2);
  });

  it.each([
    ['a terminal that proves no code', () => ({ device: 'NOCODE1', key: keys[A] })],
    ['a body that lists no sign-in', () => ({ device: A, key: keys[A], tokens: [] as string[] })],
  ])('refuses %s and keeps nothing', async (_why, make) => {
    const { device, key, tokens } = { tokens: undefined as string[] | undefined, ...make() };
    const before = signIns();
    // `??` fills in a valid sign-in only where the case names no tokens; an empty list is sent as
    // it is. The unproven terminal thus has nothing else wrong with its request.
    const a = await report(device, key, tokens ?? [await offlineSignIn(keys[A]!, DEMO.sari.id)]);
    expect([400, 401]).toContain(a.status);
    expect(signIns()).toEqual(before);
  });
});

// Has to stay the last block: it takes A's code away, and the tests above need A to hold it.
describe('after the owner signed terminal A out of its code', () => {
  it('refuses its sign-ins, made before or after, and keeps nothing', async () => {
    const token = await offlineSignIn(keys[A]!, DEMO.sari.id);
    const out = await api.call('PATCH', `/vendor/cashier-access-code/${codeIdOf(DEMO.codeKebayoran)}/logout`, { token: owner, body: {} });
    expect(out.status, out.body.message).toBe(200);
    const before = signIns();
    expect((await trade(A, keys[A], token)).status).toBe(401);
    // The report fails as a whole instead of counting the token as refused, because the terminal's
    // proof is checked before any token is looked at.
    expect((await api.call('POST', '/user/offline-sign-ins', { body: { sign_ins: [token] }, headers: { 'device-id': A, 'device-key': keys[A]! } })).status).toBe(401);
    expect(signIns()).toEqual(before);
  });
});
