/*
 * Registers the cases for a terminal's PIN checks, offline sign-in tokens, sealed approvals and
 * sealed writes, run against a scripted HTTP backend on loopback. A terminal is prepared in a
 * fixed order: the code check brings the device key, the staff request sent with that key brings
 * the PIN hashes, then the users rows are written as the page would. The first block shares a
 * platform and backend, so wrong-PIN counts and waiting sign-ins carry over between cases; the
 * second sets up a platform per case. Scripts swapped on a shared backend are put back afterwards.
 */
import { createPublicKey, generateKeyPairSync, sign, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bcrypt from 'bcryptjs';
import { compactDecrypt, decodeProtectedHeader, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseConfig } from '../../../src/core/config/database_config';
import { OFFLINE_SIGN_IN_KID, offlineSignInKey } from '../../../src/core/helpers/jwt_helper';
import { MAKER_SEAL_KEY_HEADER, openedSeal, sealKeyOf, writeDigest } from '../../../src/core/helpers/maker_seal';
import type { SqlRow } from '../../../src/core/platform/sqlite_database';
import type { OfflineSignInRequest, PinProof, PinVerdict } from '../../../src/core/platform/token_signer';
import type { CaseTable, PlatformFixture, PlatformUnderTest, SetupOptions } from './fixture';

const VENDOR = 7;
/**
 * Short, because the lock case really sleeps through this wait; its expected retryAfterSeconds and
 * its sleep are both derived from this value.
 */
const WAIT_SECONDS = 1;
const LOCK_SETTINGS = { 'pin.firstWaitSeconds': WAIT_SECONDS };

/** Employees the backend sends the terminal: with a PIN, a second vendor's with the same id, without a PIN, inactive. */
const STAFF = [
  { id: 11, vendor_id: VENDOR, name: 'Sari Wulandari', pin: '123456', status: 'Active' },
  { id: 12, vendor_id: VENDOR, name: 'Budi Santoso', pin: '234567', status: 'Active' },
  { id: 13, vendor_id: VENDOR, name: 'Dewi Lestari', pin: '345678', status: 'Active' },
  { id: 14, vendor_id: VENDOR, name: 'Eko Prasetyo', pin: null, status: 'Active' },
  { id: 15, vendor_id: VENDOR, name: 'Rina Ayu', pin: '567890', status: 'Inactive' },
  { id: 11, vendor_id: VENDOR + 1, name: 'Other Shop', pin: '999999', status: 'Active' },
  // untouched by the other cases: the lock cases count from nothing
  { id: 16, vendor_id: VENDOR, name: 'Joko Widodo', pin: '678901', status: 'Active' },
  { id: 17, vendor_id: VENDOR, name: 'Tari Putri', pin: '789012', status: 'Active' },
] as const;

/** The users row the page writes for an employee, with the PIN hash of its choosing. */
function userRow(s: { id: number; vendor_id: number; name: string; status: string }, pinHash: string | null): SqlRow {
  // The hash is a parameter rather than taken from the employee, so a case can write a row whose
  // PIN differs from the one the backend sent.
  return {
    id: s.id,
    vendor_id: s.vendor_id,
    name: s.name,
    username: s.name.split(' ')[0]!.toLowerCase(),
    email: '',
    phone: '',
    password: null,
    profile_picture: null,
    status: s.status,
    role_id: 3,
    department_id: 2,
    language_id: 1,
    last_login: null,
    is_supervisor: 0,
    pin: pinHash,
    role: JSON.stringify({ id: 3, name: 'Cashier' }),
    department: JSON.stringify({ id: 2, name: 'Front' }),
    outlet: '',
    outlet_ids: '',
    customer_id: null,
  };
}

/**
 * The scripted backend hands this out at the code check and wants it back in the device-key
 * header. The key that verifies offline tokens is derived from it too.
 */
const DEVICE_KEY = 'key-of-this-terminal';

/** The key pair of the backend to whose public half the terminal seals typed PINs. */
const PIN_KEYS = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
/**
 * The public half as a JWK, marked for ECDH-ES encryption. The private half stays in PIN_KEYS,
 * with which the cases open what the terminal has sealed.
 */
const PIN_KEY = { ...PIN_KEYS.publicKey.export({ format: 'jwk' }), alg: 'ECDH-ES', use: 'enc' };

/** The backend's record of an employee as a terminal holding the access code reads it. */
function backendDetail(s: (typeof STAFF)[number]) {
  // Cost 4 is the lowest bcrypt takes and keeps the many hashes quick. A new salt is drawn per
  // call, so two answers carry different hashes of the same PIN. A null PIN stays null, which is
  // not the same as a missing field.
  return {
    user: { id: s.id, vendor_id: s.vendor_id, name: s.name, username: '', email: '', phone: '', role_id: 3, department_id: 2, is_supervisor: false, status: s.status, language_id: 1, outlet_ids: [1], pin: s.pin === null ? null : bcrypt.hashSync(s.pin, 4) },
    role: { id: 3, name: 'Cashier' },
    department: { id: 2, name: 'Front' },
    outlet: [],
  };
}

/**
 * A request as the scripted server saw it, with the query string already removed from the path.
 */
interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}
interface ScriptedAnswer {
  status: number;
  json: unknown;
}
/**
 * A script is a plain function from request to answer, so a case can wrap the previous one and
 * fall back to it for the paths it does not care about.
 */
type Script = (req: ReceivedRequest) => ScriptedAnswer;
/**
 * Both requests and script are meant to be changed by the cases: the list is emptied with length =
 * 0 before counting, and the script is assigned anew and restored in a finally block.
 */
interface ScriptedServer {
  origin: string;
  requests: ReceivedRequest[];
  script: Script;
  close(): Promise<void>;
}

/** A server on loopback that answers each request by a script the case may change. */
async function startScriptedServer(script: Script): Promise<ScriptedServer> {
  // The origin is unknown until the server listens, so it starts empty and is filled in below,
  // together with the real close.
  const state: ScriptedServer = { origin: '', requests: [], script, close: async () => undefined };
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (d: Buffer) => (body += d.toString()));
    req.on('end', () => {
      // Cutting at the question mark lets scripts compare paths exactly, whatever query the
      // request carries.
      const received = { method: req.method ?? 'GET', path: (req.url ?? '/').split('?')[0]!, headers: req.headers, body };
      // Recorded before the script runs, so requests the script answers with an error are listed
      // too, in the order in which their bodies were complete.
      state.requests.push(received);
      // Read from state at each request, not from the parameter; this is what makes a later
      // assignment to script take effect.
      const answer = state.script(received);
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      // Idle keep-alive connections would otherwise hold up the callback of close, and with it the
      // teardown of the block.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/**
 * A backend that gives the terminal its key at the access-code check and the staff's PIN hashes
 * only to a request that carries that key.
 */
function staffBackend(): Promise<ScriptedServer> {
  return startScriptedServer((req) => {
    if (req.method === 'POST' && req.path === '/zenplo/v1/user/device-access/') {
      // The device key and the PIN key travel beside the data meant for the page, so the host has
      // to take them out before handing the answer on.
      return { status: 200, json: { success: true, message: 'Success', data: { outlet: { id: 1, name: 'Kebayoran' }, users: [], device_key: DEVICE_KEY, pin_key: PIN_KEY } } };
    }
    if (req.method === 'GET' && req.path === '/zenplo/v1/user/detail/') {
      const proven = req.headers['device-key'] === DEVICE_KEY;
      // JSON.stringify drops undefined fields, so a request without the key gets records that have
      // no pin at all. A null would say instead that the employee has no PIN.
      const data = STAFF.map(backendDetail).map((d) => (proven ? d : { ...d, user: { ...d.user, pin: undefined } }));
      return { status: 200, json: { success: true, message: 'Success', data } };
    }
    if (req.method === 'POST' && req.path === '/zenplo/v1/user/offline-sign-ins/') {
      // Only a request with the right key is told that its report was received; any other gets
      // 401.
      return req.headers['device-key'] === DEVICE_KEY ? { status: 200, json: { success: true, message: 'Success', data: {} } } : { status: 401, json: { success: false, message: 'no code', data: null } };
    }
    return { status: 404, json: { success: false, message: 'not found', data: null } };
  });
}

/** The terminal checks its access code and pulls its staff through the host, as after an access-code sign-in. */
async function pullStaff(p: PlatformUnderTest, origin: string): Promise<{ codeAnswer: string }> {
  // This must come first: its answer carries the device key without which the staff request below
  // would bring no hashes.
  const code = await p.services.http.request({ method: 'POST', url: `${origin}/zenplo/v1/user/device-access/`, headers: { 'content-type': 'application/json' }, body: '{}' });
  // The header value is a decoy. The backend compares it with the real key, so the hashes arrive
  // only if the host puts its own key in its place.
  const staff = await p.services.http.request({ method: 'GET', url: `${origin}/zenplo/v1/user/detail/`, headers: { 'device-key': 'chosen-by-the-page' } });
  expect(staff.status).toBe(200);
  return { codeAnswer: code.body ?? '' };
}

/** The rows of the terminal's users table, written by the page as its synchronisation does. */
async function fillUsers(p: PlatformUnderTest): Promise<void> {
  const db = await DatabaseConfig.open(p.services.sqlite);
  // Hashed anew, so the text in the row differs from the hash the backend sent although both match
  // the same PIN.
  for (const s of STAFF) await db.insert('users', userRow(s, s.pin === null ? null : bcrypt.hashSync(s.pin, 4)));
}

/** A terminal whose staff came from the backend, through the host. */
async function terminalWithStaff(fixture: PlatformFixture, backend: ScriptedServer, options: SetupOptions = {}): Promise<PlatformUnderTest> {
  // Later spreads win: a case may override the lock settings, but backend.origin is written last
  // and always points at the server passed in.
  const p = await fixture.setup({ ...options, configuration: { ...LOCK_SETTINGS, ...options.configuration, 'backend.origin': backend.origin } });
  await pullStaff(p, backend.origin);
  await fillUsers(p);
  return p;
}

/** The offline sign-ins the host keeps until it has reported them, by their id. */
function pendingSignIns(p: PlatformUnderTest): Record<string, string> {
  // Read straight from the host's own file, so the cases see what would survive a restart and not
  // just what is in memory.
  const kept = JSON.parse(readFileSync(join(p.appDir, 'vouched_pins.json'), 'utf8')) as Record<string, string>;
  // The id is whatever follows the last colon of the key; the ids used here are UUIDs, which
  // contain none.
  return Object.fromEntries(Object.entries(kept).filter(([k]) => k.startsWith('offlineSignIn:')).map(([k, v]) => [k.slice(k.lastIndexOf(':') + 1), v]));
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * The default vendor applies only when the argument is left out; an explicit null is passed
 * through, and the case without a vendor uses that.
 */
const proof = (userId: number, pin: string, vendorId: number | null = VENDOR): PinProof => ({ vendorId, userId, pin });
/**
 * Expiries are in whole seconds since the epoch, 10 minutes ahead for access and 20 for refresh.
 * The changes are spread last, so a case can put an invalid value over a valid one.
 */
const signInRequest = (userId: number, pin: string, changes: Partial<OfflineSignInRequest> = {}): OfflineSignInRequest => ({
  ...proof(userId, pin),
  accessExp: nowSeconds() + 600,
  refreshExp: nowSeconds() + 1200,
  accessUuid: crypto.randomUUID(),
  refreshUuid: crypto.randomUUID(),
  ...changes,
});
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The same verdict is expected for a wrong PIN, an unknown employee and a missing vendor, so the
 * answer does not tell these apart.
 */
const WRONG: PinVerdict = { result: 'refused', reason: 'wrongPin' };

export const tokenSignerCases: CaseTable = (fixture) => {
  describe(`PIN checks and offline tokens of the terminal (${fixture.name})`, () => {
    // Shared by the cases of this block, which run in order and leave their traces. Employees 16
    // and 17 are therefore kept for the lock cases alone.
    let p: PlatformUnderTest;
    let backend: ScriptedServer;
    beforeAll(async () => {
      backend = await staffBackend();
      p = await terminalWithStaff(fixture, backend);
    });
    afterAll(async () => {
      // The optional calls let the clean-up run even when beforeAll failed halfway and one of the
      // two was never assigned.
      await p?.teardown();
      await backend?.close();
    });

    it("signs a pair for the employee whose PIN it checked, keyed with the terminal's device key, with the record the backend sent as the claim", async () => {
      const request = signInRequest(11, '123456');
      // Taken before the call so that iat can be checked from both sides; whole seconds on both
      // ends make equality valid.
      const before = nowSeconds();
      const answer = await p.services.tokenSigner.signIn(request);
      // Throwing narrows the union type to the granted form for the lines below, and shows the
      // refusal in the test output.
      if (answer.result !== 'granted') throw new Error(`refused: ${JSON.stringify(answer)}`);
      expect(decodeProtectedHeader(answer.accessToken)).toEqual({ alg: 'HS256', typ: 'JWT', kid: OFFLINE_SIGN_IN_KID });
      // Derived from the key the backend handed out, so verification succeeds only if the host
      // signed with that key and not with one of its own.
      const key = await offlineSignInKey(DEVICE_KEY);
      const access = await jwtVerify(answer.accessToken, key, { algorithms: ['HS256'] });
      const refresh = await jwtVerify(answer.refreshToken, key, { algorithms: ['HS256'] });
      expect(access.payload).toMatchObject({ access_uuid: request.accessUuid, authorized: true, exp: request.accessExp, outlet_id: 1, kind: 'access' });
      expect(access.payload['iat']).toBeGreaterThanOrEqual(before);
      expect(access.payload['iat']).toBeLessThanOrEqual(nowSeconds());
      expect(refresh.payload).toMatchObject({ access_uuid: request.refreshUuid, exp: request.refreshExp, kind: 'refresh' });
      expect(access.payload['user']).toMatchObject({ id: 11, vendor_id: VENDOR, name: 'Sari Wulandari', is_supervisor: false, role_id: 3 });
      // The claim and the record given to the page must be identical, so the two checks below, for
      // pin and password, hold for the token as well.
      expect(access.payload['user']).toEqual(answer.user);
      expect(answer.user).not.toHaveProperty('pin');
      expect(answer.user).not.toHaveProperty('password');
      // the typed PIN goes sealed to the backend, under the token's nonce, for the employee it names
      expect(access.payload['nonce']).toEqual(expect.stringMatching(/^[\w-]{32}$/));
      const opened = await compactDecrypt(String(access.payload['pin']), PIN_KEYS.privateKey);
      // The nonce inside the sealed text equals the one in the token, which ties the PIN to this
      // token; the employee id inside does the same for the person.
      expect(JSON.parse(new TextDecoder().decode(opened.plaintext))).toEqual({ pin: '123456', nonce: access.payload['nonce'], user_id: 11 });
      expect(JSON.stringify(access.payload)).not.toContain('123456');
      // the settings' signing keys, which a backend hosted here uses, sign nothing of a terminal
      const settings = JSON.parse(readFileSync(join(p.appDir, 'settings.json'), 'utf8')) as Record<string, string>;
      // The other signing key in the host's settings must not verify the token: a terminal's token
      // stands on the device key alone.
      await expect(jwtVerify(answer.accessToken, new TextEncoder().encode(settings['env.jwtAccessSecret']))).rejects.toThrow();
      // kept until the backend has heard of it
      expect(pendingSignIns(p)[request.accessUuid]).toBe(answer.accessToken);
    });

    it('tells the backend of the sign-ins it signed before the next request to it, by the device key, and then forgets them; not while the backend cannot answer', async () => {
      const answer = await p.services.tokenSigner.signIn(signInRequest(12, '234567'));
      if (answer.result !== 'granted') throw new Error(`refused: ${JSON.stringify(answer)}`);
      // Sign-ins from the case above may still be waiting, so the whole list is kept for
      // comparison, not just the new token.
      const pending = Object.values(pendingSignIns(p));
      expect(pending).toContain(answer.accessToken);
      const script = backend.script;
      // The device-id header is put there by the page; the report sent ahead of this request is
      // expected to carry it too.
      const send = () => p.services.http.request({ method: 'GET', url: `${backend.origin}/zenplo/v1/user/profile/`, headers: { 'device-id': 'TERMINAL1' } });
      try {
        // the backend answers, but not as the backend (a proxy's error page): kept for later
        backend.script = (req) => (req.path.endsWith('/offline-sign-ins/') ? { status: 502, json: {} } : script(req));
        // The report gets a 502 and must not count as delivered. The profile request itself ends
        // in the ordinary script's 404, which does not matter here.
        await send();
        expect(Object.values(pendingSignIns(p))).toEqual(pending);
      } finally {
        backend.script = script;
      }
      backend.requests.length = 0;
      await send();
      // The order matters: the report goes out before the request that set it off, so the backend
      // knows of the sign-ins by the time it handles that request.
      expect(backend.requests.map((r) => r.path)).toEqual(['/zenplo/v1/user/offline-sign-ins/', '/zenplo/v1/user/profile/']);
      const [report] = backend.requests;
      expect(report!.headers).toMatchObject({ 'device-key': DEVICE_KEY, 'device-id': 'TERMINAL1' });
      // One report carries the waiting tokens together, in the order in which the file held them.
      expect(JSON.parse(report!.body)).toEqual({ sign_ins: pending });
      expect(pendingSignIns(p)).toEqual({});
      // nothing left to tell: the next request goes alone
      backend.requests.length = 0;
      await send();
      expect(backend.requests.map((r) => r.path)).toEqual(['/zenplo/v1/user/profile/']);
    });

    // The first four refusals share one verdict, while a missing PIN and an inactive employee have
    // reasons of their own. The inactive one is tested with the right PIN, so the status alone
    // must decide.
    it.each<[string, PinProof, PinVerdict]>([
      ['the right PIN', proof(12, '234567'), { result: 'granted' }],
      ['a wrong PIN', proof(13, '000000'), WRONG],
      ['an employee neither the backend nor the table holds', proof(4242, '123456'), WRONG],
      ["another vendor's PIN for the same id", proof(11, '999999'), WRONG],
      ['no vendor', proof(11, '123456', null), WRONG],
      ['an employee without a PIN', proof(14, '123456'), { result: 'refused', reason: 'noPin' }],
      ['an inactive employee with the right PIN', proof(15, '567890'), { result: 'refused', reason: 'inactive' }],
    ])('answers %s', async (_name, given, verdict) => {
      expect(await p.services.tokenSigner.checkPin(given)).toEqual(verdict);
    });

    it("seals an authoriser's right PIN to the backend for the one write it names, and refuses a wrong one as a PIN check does", async () => {
      // The action becomes part of the sealed text, so an approval given for this write names no
      // other.
      const action = 'DELETE /order/cart/41';
      const granted = await p.services.tokenSigner.sealApproval({ ...proof(13, '345678'), action });
      if (granted.result !== 'granted') throw new Error(`refused: ${JSON.stringify(granted)}`);
      expect(granted.sealedPin).not.toContain('345678');
      const opened = await compactDecrypt(granted.sealedPin, PIN_KEYS.privateKey);
      // Unlike a sign-in there is no token to compare the nonce with, so only its form is checked:
      // 32 characters of the base64url alphabet.
      expect(JSON.parse(new TextDecoder().decode(opened.plaintext))).toEqual({ pin: '345678', nonce: expect.stringMatching(/^[\w-]{32}$/), user_id: 13, action });
      expect(await p.services.tokenSigner.sealApproval({ ...proof(13, '000000'), action })).toEqual(WRONG);
      expect(await p.services.tokenSigner.sealApproval({ ...proof(14, '123456'), action })).toEqual({ result: 'refused', reason: 'noPin' });
      // A blank action is a malformed call and rejects, even with the right PIN; the refusals
      // above are regular answers that resolve.
      await expect(p.services.tokenSigner.sealApproval({ ...proof(13, '345678'), action: ' ' })).rejects.toThrow();
    });

    it('seals a write as it is queued, over what it says, only for the user whose session the page holds, as the host saw it given, with the key it gave the backend', async () => {
      // the key the host gives with a code check is its own, whatever the page put in the header
      backend.requests.length = 0;
      await p.services.http.request({ method: 'POST', url: `${backend.origin}/zenplo/v1/user/device-access/`, headers: { 'content-type': 'application/json', [MAKER_SEAL_KEY_HEADER]: 'chosen-by-the-page' }, body: '{}' });
      // The first recorded request is the code check only while no offline sign-in waits to be
      // reported ahead of it; the reporting case earlier in this block left none waiting.
      const given = backend.requests[0]!.headers[MAKER_SEAL_KEY_HEADER];
      expect(given).not.toBe('chosen-by-the-page');
      // Built from the header as the backend received it, so the check further down proves that
      // the backend could verify the seal with what it was given.
      const publicKey = createPublicKey({ key: sealKeyOf(String(given))!, format: 'jwk' });
      const signIn = await p.services.tokenSigner.signIn(signInRequest(11, '123456'));
      if (signIn.result !== 'granted') throw new Error(`refused: ${JSON.stringify(signIn)}`);
      const write = { route: 'POST /checkout/pos', record: 'C-1', body: { cart_number: 'C-1', payment: [{ payment_method: 'CASH', amount: 5000 }] } };
      // A function, because the same write is judged again and again below while the session and
      // the outbox change around it.
      const seal = () => p.services.tokenSigner.sealWrite(write);
      // Storing the token under this preference is how the page takes up a session; the host
      // compares it with the sign-in it granted.
      await p.services.preferences.setString('token', signIn.accessToken);
      const before = Date.now();
      const sealed = await seal();
      if (sealed.result !== 'sealed') throw new Error('refused');
      expect(sealed.userId).toBe(11);
      const opened = openedSeal(sealed.seal)!;
      // The ieee-p1363 form is the two signature numbers side by side without DER wrapping; with
      // the default encoding this verification would fail.
      expect(verify('sha256', Buffer.from(opened.signed), { key: publicKey, dsaEncoding: 'ieee-p1363' }, opened.signature)).toBe(true);
      expect(opened.claim).toMatchObject({ user_id: 11, route: write.route, digest: await writeDigest(write) });
      // the digest is of this write: another body, or another record, is another digest
      expect(opened.claim.digest).not.toBe(await writeDigest({ ...write, body: { ...write.body, payment: [] } }));
      // Only the record differs here, so the digest has to cover the record as well as the body.
      expect(opened.claim.digest).not.toBe(await writeDigest({ ...write, record: 'C-2' }));
      // One second of slack allows for a time stamp that is cut to whole seconds.
      expect(Date.parse(opened.claim.sealed_at)).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.parse(opened.claim.sealed_at)).toBeLessThanOrEqual(Date.now());
      // a write the outbox holds already, unsealed, was queued by someone else: it is sealed for nobody now
      const db = await DatabaseConfig.open(p.services.sqlite);
      const planted = await db.insert('outbox', { url: '/checkout/pos', method: 'POST', name: 'order_checkout', status: 0, retry: 1, maximum_retry: 999, payload: JSON.stringify(write.body), local_id: 1, outlet_id: 1, vendor_id: 1, identifier: 'C-1', made_by: 11 });
      // The planted row holds the same route, record and body with no seal. Sealing now would put
      // the current user's name to a write that was queued without one.
      expect(await seal()).toEqual({ result: 'refused' });
      // With a seal in the row the write is no longer an unsealed one already queued, and sealing
      // it again is allowed.
      await db.update('outbox', { maker_seal: sealed.seal }, { where: 'id = ?', whereArgs: [planted] });
      expect((await seal()).result).toBe('sealed');
      await db.delete('outbox', { where: 'id = ?', whereArgs: [planted] });
      // a row is judged by what it holds now: one read with another write and rewritten to this one, until it is sent
      const rewritten = await db.insert('outbox', { url: '/checkout/pos', method: 'POST', name: 'order_checkout', status: 0, retry: 1, maximum_retry: 999, payload: JSON.stringify({ ...write.body, payment: [] }), local_id: 2, outlet_id: 1, vendor_id: 1, identifier: 'C-1', made_by: 11 });
      // The row shares the identifier C-1 but has an empty payment list, so it is a different
      // write and does not stand in the way.
      expect((await seal()).result).toBe('sealed');
      // Now the row matches the write. The refusal that follows needs the host to read the row
      // afresh, not to remember its judgement from the call before.
      await db.update('outbox', { payload: JSON.stringify(write.body) }, { where: 'id = ?', whereArgs: [rewritten] });
      expect(await seal()).toEqual({ result: 'refused' });
      // Status 1 marks the row as sent, and a sent row no longer holds back a new write with the
      // same content.
      await db.update('outbox', { status: 1 }, { where: 'id = ?', whereArgs: [rewritten] });
      expect((await seal()).result).toBe('sealed');
      await db.delete('outbox', { where: 'id = ?', whereArgs: [rewritten] });
      // nobody else: not after her sign-out, not under a session the page made up
      expect(await p.services.tokenSigner.sessionKnown()).toBe(true);
      // The stored text is not a token the host saw being given, so there is no known session and
      // nobody in whose name to seal.
      await p.services.preferences.setString('token', 'made-up-by-the-page');
      expect(await seal()).toEqual({ result: 'refused' });
      expect(await p.services.tokenSigner.sessionKnown()).toBe(false);
      await p.services.preferences.setString('token', '');
      expect(await seal()).toEqual({ result: 'refused' });
      expect(await p.services.tokenSigner.sessionKnown()).toBe(false);
      // a later sign-in of a colleague is the session now: the write is sealed for her, and hers no more, even put back
      const next = await p.services.tokenSigner.signIn(signInRequest(12, '234567'));
      if (next.result !== 'granted') throw new Error('refused');
      // The earlier token is still well formed and was once granted, but the newer sign-in has
      // taken its place, so putting it back must not revive it.
      await p.services.preferences.setString('token', signIn.accessToken);
      expect(await seal()).toEqual({ result: 'refused' });
      await p.services.preferences.setString('token', next.accessToken);
      expect(await seal()).toMatchObject({ result: 'sealed', userId: 12 });
      // A route outside the ones that take a seal is an error of the caller and rejects, unlike
      // the refusals above.
      await expect(p.services.tokenSigner.sealWrite({ ...write, route: 'POST /product' })).rejects.toThrow();
      // Leaves the shared platform signed out for the cases that follow.
      await p.services.preferences.setString('token', '');
    });

    // The requests in this table are built when the cases are registered, not when they run, so
    // their expiries count from that moment; ten minutes leave ample room.
    it.each<[string, OfflineSignInRequest]>([
      ['a wrong PIN', signInRequest(12, '000000')],
      ['an employee the table does not hold', signInRequest(99, '123456')],
      ['an inactive employee', signInRequest(15, '567890')],
    ])('signs nothing for %s', async (_name, request) => {
      const answer = await p.services.tokenSigner.signIn(request);
      // The reasons differ between the rows, so only the common rule is checked: not granted, and
      // no token in the answer.
      expect(answer.result).not.toBe('granted');
      expect(answer).not.toHaveProperty('accessToken');
    });

    // Typed as unknown because the values break the declared types on purpose. They must reject
    // before any verdict: '07' or 12.5 kept as a key would start a wrong-PIN count of its own.
    it.each<[string, unknown]>([
      ['a vendor id written as text', { vendorId: '07', userId: 12, pin: '000000' }],
      ['a fractional employee id', { vendorId: VENDOR, userId: 12.5, pin: '000000' }],
      ['a PIN that is not a text', { vendorId: VENDOR, userId: 12, pin: 234567 }],
    ])('refuses to check %s, which would count apart from the employee', async (_name, given) => {
      await expect(p.services.tokenSigner.checkPin(given as PinProof)).rejects.toThrow();
    });

    // The employee and the PIN are right in each row, so the rejection can only come from the one
    // field that was changed.
    it.each<[string, Partial<OfflineSignInRequest>]>([
      ['a fractional expiry', { accessExp: 1.5 }],
      ['a zero expiry', { refreshExp: 0 }],
      ['an empty uuid', { accessUuid: '' }],
    ])('rejects %s', async (_name, changes) => {
      await expect(p.services.tokenSigner.signIn(signInRequest(12, '234567', changes))).rejects.toThrow();
    });

    it('locks an employee on the fifth wrong PIN in a row, for sign-in and checks alike, and lets the right PIN in after the wait', async () => {
      const signer = p.services.tokenSigner;
      // Four wrong PINs get the ordinary verdict; the fifth, on the next line, is the one that
      // locks and already says so in its own answer.
      for (let i = 1; i < 5; i++) expect(await signer.checkPin(proof(16, '000000'))).toEqual(WRONG);
      expect(await signer.checkPin(proof(16, '111111'))).toEqual({ result: 'locked', retryAfterSeconds: WAIT_SECONDS });
      // The right PIN is answered like a wrong one while the lock lasts. Some of the second has
      // passed by now, so a part of a second must still be reported as 1.
      expect(await signer.checkPin(proof(16, '678901'))).toEqual({ result: 'locked', retryAfterSeconds: WAIT_SECONDS });
      expect(await signer.signIn(signInRequest(16, '678901'))).toEqual({ result: 'locked', retryAfterSeconds: WAIT_SECONDS });
      // another employee is not held up
      expect(await signer.checkPin(proof(12, '234567'))).toEqual({ result: 'granted' });
      // The extra 100 ms make sure that the lock has run out before the next try.
      await sleep(WAIT_SECONDS * 1000 + 100);
      expect((await signer.signIn(signInRequest(16, '678901'))).result).toBe('granted');
      // the right PIN cleared the count
      expect(await signer.checkPin(proof(16, '000000'))).toEqual(WRONG);
    });

    it('counts PINs typed at the same moment one by one', async () => {
      // With the seven checks taken in turn, the first four are refused, the fifth sets the lock
      // and the last two meet it: 4 refused, 3 locked. Checks reading the same old count would
      // give more refusals.
      const answers = await Promise.all(Array.from({ length: 7 }, () => p.services.tokenSigner.checkPin(proof(17, '000000'))));
      expect(answers.filter((a) => a.result === 'refused')).toHaveLength(4);
      expect(answers.filter((a) => a.result === 'locked')).toHaveLength(3);
    });

    it('keeps a lock across a restart of the host', async () => {
      // The directory belongs to the case, not to the platform, so it can outlive the first host
      // and be handed to the second.
      const appDir = mkdtempSync(join(tmpdir(), 'pin-restart-'));
      try {
        // A full minute instead of the usual second, or the lock could run out while the host
        // restarts.
        const first = await terminalWithStaff(fixture, backend, { appDir, configuration: { 'pin.firstWaitSeconds': 60 } });
        for (let i = 0; i < 5; i++) await first.services.tokenSigner.checkPin(proof(11, '000000'));
        await first.teardown();
        // No staff is pulled and no row is written this time: what the second host knows comes
        // from the directory alone.
        const second = await fixture.setup({ appDir, configuration: { 'pin.firstWaitSeconds': 60, 'backend.origin': backend.origin } });
        try {
          const answer = await second.services.tokenSigner.checkPin(proof(11, '123456'));
          expect(answer.result).toBe('locked');
          // Nearly five of the 60 seconds may go by during the restart. The comparison on the left
          // is there to narrow the type.
          expect(answer.result === 'locked' && answer.retryAfterSeconds).toBeGreaterThan(55);
        } finally {
          await second.teardown();
        }
      } finally {
        rmSync(appDir, { recursive: true, force: true });
      }
    });

    it('keeps the PIN hashes of a restarted host, so an employee the backend sent still signs in offline', async () => {
      const appDir = mkdtempSync(join(tmpdir(), 'pin-vouched-restart-'));
      try {
        const first = await terminalWithStaff(fixture, backend, { appDir });
        await first.teardown();
        // Again without a staff request, so the grant below depends on the hashes the first host
        // wrote to the directory.
        const second = await fixture.setup({ appDir, configuration: { 'backend.origin': backend.origin } });
        try {
          expect((await second.services.tokenSigner.signIn(signInRequest(13, '345678'))).result).toBe('granted');
        } finally {
          await second.teardown();
        }
      } finally {
        rmSync(appDir, { recursive: true, force: true });
      }
    });
  });

  describe(`Offline tokens only for what the backend sent (${fixture.name})`, () => {
    // Only the backend is shared here. What a host has kept from it is the very subject of these
    // cases, so each sets up a platform with nothing kept.
    let backend: ScriptedServer;
    beforeAll(async () => {
      backend = await staffBackend();
    });
    afterAll(() => backend?.close());

    // Has the staff's vendor but an id the backend never sends, so the only source for this
    // employee is the row the page writes.
    const owner = { id: 1, vendor_id: VENDOR, name: 'Owner Made Up', status: 'Active' };

    it("keeps the backend's public key from its first code check, and takes another only signed with the key held", async () => {
      const pairOf = () => generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
      const jwkOf = (pair: ReturnType<typeof pairOf>) => ({ ...pair.publicKey.export({ format: 'jwk' }), alg: 'ECDH-ES', use: 'enc' });
      const otherPair = pairOf();
      const other = jwkOf(otherPair);
      const third = jwkOf(pairOf());
      /** The signature of `key` made with the private half of `by`, as a backend renewing its key sends it. */
      const signed = (key: Record<string, unknown>, by: ReturnType<typeof pairOf>['privateKey']) =>
        sign('sha256', Buffer.from(JSON.stringify({ crv: key['crv'], kty: key['kty'], x: key['x'], y: key['y'] })), { key: by, dsaEncoding: 'ieee-p1363' }).toString('base64url');
      // Set up without a code check, so this terminal holds no PIN key yet and its first answer
      // decides which one it keeps.
      const p = await fixture.setup({ configuration: { 'backend.origin': backend.origin } });
      const script = backend.script;
      // The script reads these variables at each request, so the assignments further down change
      // the next answer without a new script.
      let answering: unknown = PIN_KEY;
      let signature: string | undefined;
      // Counts up the device key with each answer, so the terminal is given new device keys while
      // the PIN key it keeps must stay the same.
      let nextKey = 0;
      backend.script = (req) =>
        req.path === '/zenplo/v1/user/device-access/' || req.path === '/zenplo/v1/user/sign-in-device-access/'
          ? { status: 200, json: { success: true, message: 'Success', data: { outlet: { id: 1 }, users: [], device_key: `${DEVICE_KEY}-${++nextKey}`, pin_key: answering, ...(signature ? { pin_key_signature: signature } : {}) } } }
          : script(req);
      // The host files its record under the origin of the backend; the record is JSON text itself,
      // hence the second parse at the places of use.
      const kept = () => (JSON.parse(readFileSync(join(p.appDir, 'vouched_pins.json'), 'utf8')) as Record<string, string>)[`deviceKey:${backend.origin}`];
      const sent = (path: string, code: string) =>
        p.services.http.request({ method: 'POST', url: `${backend.origin}/zenplo/v1/user/${path}/`, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device_id: 'T-1', device_code: code }) });
      try {
        expect((await sent('device-access', 'CODE-A')).status).toBe(200);
        // With no key held there is nothing a signature could be checked against, so the first one
        // is taken as it comes.
        expect(JSON.parse(kept()!).pinKey).toEqual(PIN_KEY);
        // another code, a PIN sign-in under it, and a check of that code proving the key held,
        // each answered with another key unsigned: whatever answers there may prove nothing; the first stays
        answering = other;
        await sent('device-access', 'CODE-B');
        await sent('sign-in-device-access', 'CODE-B');
        await sent('device-access', 'CODE-B');
        expect(JSON.parse(kept()!).pinKey).toEqual(PIN_KEY);
        // signed with its own private half, or with a key the terminal does not hold: still the first
        signature = signed(other, otherPair.privateKey);
        await sent('device-access', 'CODE-B');
        expect(JSON.parse(kept()!).pinKey).toEqual(PIN_KEY);
        // signed with the key held: taken, and the page sees neither key nor signature
        signature = signed(other, PIN_KEYS.privateKey);
        const answer = await sent('device-access', 'CODE-B');
        // From here on the key held is the new one, so a further change would have to be signed
        // with its private half.
        expect(JSON.parse(kept()!).pinKey).toEqual(other);
        expect(String(answer.body)).not.toContain(signature);
        // the signature of one key does not vouch for another
        answering = third;
        // The signature still sent was made over the second key, with a private half the terminal
        // no longer goes by, so it fails for the third key on both counts.
        await sent('device-access', 'CODE-A');
        expect(JSON.parse(kept()!).pinKey).toEqual(other);
      } finally {
        backend.script = script;
        await p.teardown();
      }
    });

    it('signs nothing for a users row the page wrote, nor for a PIN hash the page put in a row the backend sent', async () => {
      const p = await terminalWithStaff(fixture, backend);
      try {
        const db = await DatabaseConfig.open(p.services.sqlite);
        // The PIN matches this row, yet the answer below is noPin: the host goes by the hashes the
        // backend sent, and for id 1 there is none.
        await db.insert('users', userRow(owner, bcrypt.hashSync('111111', 4)));
        // Employee 12 has a hash from the backend, so here the answer is a wrong PIN and not a
        // missing one; the row's hash is not consulted.
        await db.rawUpdate('UPDATE users SET pin = ? WHERE vendor_id = ? AND id = ?', [bcrypt.hashSync('222222', 4), VENDOR, 12]);
        const made = await p.services.tokenSigner.signIn(signInRequest(1, '111111'));
        expect(made).toEqual({ result: 'refused', reason: 'noPin' });
        expect(await p.services.tokenSigner.signIn(signInRequest(12, '222222'))).toEqual(WRONG);
        // the PIN the backend sent still signs, whatever the row holds
        expect((await p.services.tokenSigner.signIn(signInRequest(12, '234567'))).result).toBe('granted');
      } finally {
        await p.teardown();
      }
    });

    it('hands the page the code check without the device key and sends the key the backend gave, not one of the page', async () => {
      const p = await fixture.setup({ configuration: { 'backend.origin': backend.origin } });
      try {
        // Emptied because the backend is shared and its list still holds the staff requests of
        // earlier cases.
        backend.requests.length = 0;
        const { codeAnswer } = await pullStaff(p, backend.origin);
        // Searched as raw text, so the key would be found under any field name.
        expect(codeAnswer).not.toContain(DEVICE_KEY);
        expect(JSON.parse(codeAnswer)).toMatchObject({ data: { outlet: { id: 1 } } });
        const pull = backend.requests.find((r) => r.path === '/zenplo/v1/user/detail/');
        expect(pull?.headers['device-key']).toBe(DEVICE_KEY);
      } finally {
        await p.teardown();
      }
    });

    /** Staff answers with every PIN hash, whoever asks. */
    const leaky = (req: ReceivedRequest): ScriptedAnswer | undefined =>
      req.path === '/zenplo/v1/user/detail/' ? { status: 200, json: { success: true, message: 'Success', data: STAFF.map(backendDetail) } } : undefined;

    // Each row gives a title, the configuration and the way the staff is read. The first leaves
    // backend.origin out, so the answering server is not the configured backend; the second
    // configures it but gets records without a pin field.
    it.each<[string, (b: ScriptedServer) => Record<string, string>, (p: PlatformUnderTest, b: ScriptedServer) => Promise<unknown>]>([
      ['a server that is not the backend', () => ({}), (p, b) => pullStaff(p, b.origin)],
      [
        'staff records of the backend that carry no "pin"',
        (b) => ({ 'backend.origin': b.origin }),
        (p, b) => {
          // Replaces the script that sends every hash, which the test body has set just before.
          // The undefined pin is dropped from the JSON, so the field is absent.
          b.script = () => ({ status: 200, json: { success: true, message: 'Success', data: STAFF.map(backendDetail).map((d) => ({ ...d, user: { ...d.user, pin: undefined } })) } });
          return p.services.http.request({ method: 'GET', url: `${b.origin}/zenplo/v1/user/detail/` });
        },
      ],
    ])('takes no PIN hash from %s', async (_name, settings, read) => {
      const p = await fixture.setup({ configuration: settings(backend) });
      const script = backend.script;
      backend.script = (req) => leaky(req) ?? script(req);
      try {
        await read(p, backend);
        // These rows do carry hashes that match the PINs, so the refusal below shows that they do
        // not count either.
        await fillUsers(p);
        expect(await p.services.tokenSigner.signIn(signInRequest(11, '123456'))).toEqual({ result: 'refused', reason: 'noPin' });
      } finally {
        backend.script = script;
        await p.teardown();
      }
    });

    it("takes the staff of the code check and the signed-in user's own profile, and hands the page neither the key nor the hashes", async () => {
      const p = await fixture.setup({ configuration: { 'backend.origin': backend.origin } });
      const script = backend.script;
      backend.script = (req) => {
        if (req.path === '/zenplo/v1/user/device-access/') {
          // The staff list holds bare user records, unlike the staff request, whose entries wrap
          // them with a role and a department. Only employee 11 comes this way; the profile below
          // brings employee 12.
          return { status: 200, json: { success: true, message: 'Success', data: { outlet: { id: 1 }, users: [], device_key: DEVICE_KEY, pin_key: PIN_KEY, staff: [backendDetail(STAFF[0]).user] } } };
        }
        if (req.path === '/zenplo/v1/user/profile/') return { status: 200, json: { success: true, message: 'Success', data: { user: backendDetail(STAFF[1]).user } } };
        return script(req);
      };
      try {
        const code = await p.services.http.request({ method: 'POST', url: `${backend.origin}/zenplo/v1/user/device-access/`, body: '{}' });
        // Compared as a whole, so device_key, pin_key and staff must all be gone and nothing else
        // may be missing.
        expect(JSON.parse(code.body ?? '')).toEqual({ success: true, message: 'Success', data: { outlet: { id: 1 }, users: [] } });
        await p.services.http.request({ method: 'GET', url: `${backend.origin}/zenplo/v1/user/profile/` });
        await fillUsers(p);
        expect((await p.services.tokenSigner.signIn(signInRequest(11, '123456'))).result).toBe('granted');
        expect((await p.services.tokenSigner.signIn(signInRequest(12, '234567'))).result).toBe('granted');
        // Employee 13 is in the users table but in neither answer, so the host has no hash to
        // check against.
        expect(await p.services.tokenSigner.checkPin(proof(13, '345678'))).toEqual({ result: 'refused', reason: 'noPin' });
      } finally {
        backend.script = script;
        await p.teardown();
      }
    });

    it("takes the key and the staff of a PIN sign-in at the backend, so a terminal that never kept them gets them at its next sign-in", async () => {
      const p = await fixture.setup({ configuration: { 'backend.origin': backend.origin } });
      const script = backend.script;
      // The tokens of an ordinary backend sign-in, which the page must receive complete while the
      // three extra fields are taken out.
      const pair = { access_token: 'a', refresh_token: 'r', access_uuid: 'au', refresh_uuid: 'ru', at_expires: 1, rt_expires: 2 };
      backend.script = (req) =>
        req.path === '/zenplo/v1/user/sign-in-device-access/'
          ? { status: 200, json: { success: true, message: 'Login Success', data: { ...pair, device_key: DEVICE_KEY, pin_key: PIN_KEY, staff: [backendDetail(STAFF[2]).user] } } }
          : script(req);
      try {
        const signedIn = await p.services.http.request({ method: 'POST', url: `${backend.origin}/zenplo/v1/user/sign-in-device-access/`, body: '{}' });
        expect(JSON.parse(signedIn.body ?? '').data).toEqual(pair);
        await p.services.http.request({ method: 'GET', url: `${backend.origin}/zenplo/v1/user/detail/` });
        // The list holds requests of earlier cases too, so the last one is looked at: it carries
        // the key although the page sent no such header.
        expect(backend.requests.at(-1)?.headers['device-key']).toBe(DEVICE_KEY);
        await fillUsers(p);
        expect((await p.services.tokenSigner.signIn(signInRequest(13, '345678'))).result).toBe('granted');
      } finally {
        backend.script = script;
        await p.teardown();
      }
    });

    it('hands the page no PIN hash in any answer, only whether a PIN is set, and reads the backend for it as text only', async () => {
      const p = await fixture.setup({ configuration: { 'backend.origin': backend.origin } });
      // A different origin and a failing status at once: hashes must be removed from this answer
      // too, not only from successful ones of the backend.
      const other = await startScriptedServer(() => ({ status: 500, json: { message: 'failed', data: STAFF.map(backendDetail) } }));
      const script = backend.script;
      backend.script = (req) =>
        req.path === '/zenplo/v1/user/profile/' ? { status: 200, json: { success: true, message: 'Success', data: { user: backendDetail(STAFF[3]).user } } } : script(req);
      try {
        await pullStaff(p, backend.origin);
        const read = await p.services.http.request({ method: 'GET', url: `${backend.origin}/zenplo/v1/user/detail/` });
        const profile = await p.services.http.request({ method: 'GET', url: `${backend.origin}/zenplo/v1/user/profile/` });
        const elsewhere = await p.services.http.request({ method: 'GET', url: `${other.origin}/staff/` });
        // Bytes are allowed from a server that is not the configured backend, but they are held to
        // the same rule as text.
        const asBytes = await p.services.http.request({ method: 'GET', url: `${other.origin}/staff/`, responseType: 'bytes' });
        const texts = [read.body, profile.body, elsewhere.body, new TextDecoder().decode(asBytes.bytes)];
        // Matches the start of a bcrypt hash in its usual variants, such as $2a$ or $2b$, wherever
        // it stands in the text.
        for (const text of texts) expect(text).not.toMatch(/\$2[aby]\$/);
        const users = (JSON.parse(read.body ?? '') as { data: { user: Record<string, unknown> }[] }).data.map((d) => d.user);
        // The word none marks a field that is absent. With a PIN the field is removed and has_pin
        // is true; without one, pin stays null and has_pin is false.
        expect(users.map((u) => [u['id'], u['has_pin'], 'pin' in u ? u['pin'] : 'none'])).toEqual(STAFF.map((s) => [s.id, s.pin !== null, s.pin === null ? null : 'none']));
        expect(JSON.parse(profile.body ?? '').data.user).toMatchObject({ id: 14, pin: null, has_pin: false });
        expect(JSON.parse(elsewhere.body ?? '').data[0].user).toMatchObject({ id: 11, has_pin: true });
        // the hashes still reached the host, which checks the PINs
        await fillUsers(p);
        expect(await p.services.tokenSigner.checkPin(proof(12, '234567'))).toEqual({ result: 'granted' });
        // Both forms would give the page an answer of the backend that was not read as text, so
        // the host rejects them for the configured origin.
        for (const form of [{ responseType: 'bytes' as const }, { downloadTo: { directory: 'documents' as const, path: 'staff.json' } }]) {
          await expect(p.services.http.request({ method: 'GET', url: `${backend.origin}/zenplo/v1/user/detail/`, ...form })).rejects.toThrow(/text only/);
        }
      } finally {
        backend.script = script;
        await other.close();
        await p.teardown();
      }
    });

    it('writes no PIN hash into a download of the staff list, by whichever name of the backend the page asks for it', async () => {
      // a backend that sends every hash, device key or not, reachable on every loopback address
      const server = createServer((req, res) => {
        req.resume();
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: true, message: 'Success', data: STAFF.map(backendDetail) }));
      });
      // Listening on :: accepts IPv6 and, on a dual-stack system, IPv4 too, so the different names
      // below lead to one and the same server.
      await new Promise<void>((resolve) => server.listen(0, '::', resolve));
      const port = (server.address() as AddressInfo).port;
      // Configured by one address only; the other spellings do not equal this origin as text,
      // which is what the case needs.
      const p = await fixture.setup({ configuration: { 'backend.origin': `http://127.0.0.1:${port}` } });
      try {
        // A host name, an IPv4 address written in IPv6 form and a second address of the loopback
        // range.
        const names = ['localhost', '[::ffff:127.0.0.1]', '127.0.0.2'];
        for (const [i, host] of names.entries()) {
          const path = `Quelmora/downloads/staff-${i}.json`;
          const saved = await p.services.http.request({ method: 'GET', url: `http://${host}:${port}/zenplo/v1/user/detail/`, downloadTo: { directory: 'documents', path } });
          // The second argument of expect names the host in a failure message, since the loop runs
          // the same checks for each.
          expect(saved.status, host).toBe(200);
          const text = await p.services.files.readText('documents', path);
          // the staff came, without one hash among them
          for (const s of STAFF) expect(text, host).toContain(s.name);
          // match gives null when nothing is found, so the fallback turns it into an empty list;
          // on failure the output shows only hash prefixes.
          expect(text.match(/\$2[aby]\$\d{2}\$/g) ?? [], host).toEqual([]);
        }
        // by the configured name the host reads the backend's answers as text only
        await expect(p.services.http.request({ method: 'GET', url: `http://127.0.0.1:${port}/zenplo/v1/user/detail/`, downloadTo: { directory: 'documents', path: 'staff.json' } })).rejects.toThrow(/text only/);
      } finally {
        await p.teardown();
        // Open keep-alive connections are dropped first, or the close awaited below might not
        // finish.
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    });

    it('hands the page no device key of a code check, by whichever name of the backend the page asks, as text, bytes or a download', async () => {
      const server = createServer((req, res) => {
        req.resume();
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: true, message: 'Success', data: { outlet: { id: 1 }, users: [], device_key: DEVICE_KEY, pin_key: PIN_KEY } }));
      });
      await new Promise<void>((resolve) => server.listen(0, '::', resolve));
      const port = (server.address() as AddressInfo).port;
      const p = await fixture.setup({ configuration: { 'backend.origin': `http://127.0.0.1:${port}` } });
      try {
        const path = '/zenplo/v1/user/device-access/';
        for (const host of ['127.0.0.1', 'localhost', '[::ffff:127.0.0.1]']) {
          const url = `http://${host}:${port}${path}`;
          const answers = [(await p.services.http.request({ method: 'POST', url, body: '{}' })).body ?? ''];
          // Bytes and downloads are asked for only under the other names; the cases above show
          // that the configured one is refused them on the staff path.
          if (host !== '127.0.0.1') {
            answers.push(new TextDecoder().decode((await p.services.http.request({ method: 'POST', url, body: '{}', responseType: 'bytes' })).bytes));
            const file = `Quelmora/downloads/code-${answers.length}-${host.replace(/\W/g, '')}.json`;
            await p.services.http.request({ method: 'POST', url, body: '{}', downloadTo: { directory: 'documents', path: file } });
            answers.push(await p.services.files.readText('documents', file));
          }
          for (const text of answers) {
            // The rest of the answer must still be there and readable as JSON, so an answer that
            // was merely blanked would fail.
            expect(JSON.parse(text).data, host).toMatchObject({ outlet: { id: 1 }, users: [] });
            expect(text, host).not.toContain(DEVICE_KEY);
          }
        }
      } finally {
        await p.teardown();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    });

    it('forgets a PIN the backend no longer sends', async () => {
      const p = await terminalWithStaff(fixture, backend);
      try {
        const script = backend.script;
        backend.script = (req) => {
          if (req.path !== '/zenplo/v1/user/detail/') return script(req);
          const d = backendDetail(STAFF[1]);
          // The answer names employee 12 alone, with an explicit null. Nothing is said about the
          // others.
          return { status: 200, json: { success: true, message: 'Success', data: [{ ...d, user: { ...d.user, pin: null } }] } };
        };
        try {
          await p.services.http.request({ method: 'GET', url: `${backend.origin}/zenplo/v1/user/detail/` });
        } finally {
          backend.script = script;
        }
        // The users row still holds a matching hash, so noPin shows that the host dropped its own
        // copy and did not fall back on the table.
        expect(await p.services.tokenSigner.checkPin(proof(12, '234567'))).toEqual({ result: 'refused', reason: 'noPin' });
        // Being left out of an answer is not the same as a null PIN: employee 11 was not mentioned
        // and keeps the hash received before.
        expect(await p.services.tokenSigner.checkPin(proof(11, '123456'))).toEqual({ result: 'granted' });
      } finally {
        await p.teardown();
      }
    });
  });
};
