/*
 * Drives the session routes of one test backend over HTTP and checks the answers, the tokens and,
 * where an answer cannot show enough, the rows in its SQLite file. The backend is started once, so
 * users, access codes and device keys left by one test are still there in the next. In the
 * terminal tests a shared map carries the keys: a code check or PIN sign-in stores the key it was
 * given, and later requests send it back as proof. A terminal therefore checks its code before it
 * signs anyone in by PIN. The broker test also needs a running RabbitMQ at the configured address.
 */
import amqp from 'amqplib';
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRows, CONFIG, DEMO, deviceToken, nowSeconds, sealKeyHeaders, startTestBackend, type TestBackend, userWithRightsBut } from '../testing';

/**
 * Set in beforeAll, so it has no value yet while the it.each tables are built. Rows may hold plain
 * data or functions to be called later, but must not use the backend directly.
 */
let api: TestBackend;
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

describe('owner sign-in', () => {
  it.each([
    ['user name', DEMO.owner.user],
    ['user name in other letter case', 'Demo.Owner'],
    ['e-mail', DEMO.owner.email],
    ['phone in international form', DEMO.owner.phone],
  ])('signs in by %s and answers a token pair with the configured lifetimes', async (_how, user) => {
    // Taken before the request, so it cannot be later than the moment of issue and the lower bound
    // holds even when the answer is slow. With an access lifetime of 15 minutes, for example, the
    // difference must be at least 900 and below 905 seconds.
    const before = nowSeconds();
    const a = await api.call('POST', '/user/sign-in', { body: { user, password: DEMO.owner.password } });
    expect(a.status).toBe(200);
    expect(a.body.success).toBe(true);
    const d = a.body.data;
    // Comparing the whole sorted list makes an added field fail as well as a lost one, whatever
    // order the fields arrive in.
    expect(Object.keys(d).sort()).toEqual(['access_token', 'access_uuid', 'at_expires', 'refresh_token', 'refresh_uuid', 'rt_expires']);
    expect(d.at_expires - before).toBeGreaterThanOrEqual(CONFIG.jwt.accessExpMinutes * 60);
    expect(d.at_expires - before).toBeLessThan(CONFIG.jwt.accessExpMinutes * 60 + 5);
    // The moment of sign-in cancels out here, so the check can be exact: lifetimes of 15 and 60
    // minutes, for example, must give 45 * 60 = 2700 seconds. It holds only if both expiries are
    // counted from the same second.
    expect(d.rt_expires - d.at_expires).toBe((CONFIG.jwt.refreshExpMinutes - CONFIG.jwt.accessExpMinutes) * 60);
    // decodeJwt reads the payload without checking the signature, so this shows what the token
    // says and not that the backend accepts it.
    const claims = decodeJwt(d.access_token);
    expect(claims.exp).toBe(d.at_expires);
    expect(claims.authorized).toBe(true);
    expect(claims.user).toMatchObject({ id: DEMO.owner.id, vendor_id: 1 });
    // A signed token is not encrypted: whoever holds it can read the claims, so neither secret may
    // be among them, not even as a hash.
    expect(claims.user).not.toHaveProperty('pin');
    expect(claims.user).not.toHaveProperty('password');
  });

  // The unknown user comes with the owner's right password, so the name alone causes that refusal.
  // It gets the same 401 as a wrong password, while a body that cannot be read as a sign-in gets
  // 400.
  it.each([
    ['a wrong password', { user: DEMO.owner.user, password: 'wrong' }, 401],
    ['an unknown user', { user: 'nobody', password: DEMO.owner.password }, 401],
    ['a missing password', { user: DEMO.owner.user }, 400],
    ['a body that is not an object', ['x'], 400],
  ])('refuses %s with the envelope', async (_why, body, status) => {
    const a = await api.call('POST', '/user/sign-in', { body });
    expect(a.status).toBe(status);
    expect(a.body).toMatchObject({ success: false });
    expect(a.body.message).not.toBe('');
  });

  it('answers the profile of the signed-in user with role, department, language and outlets', async () => {
    const token = await api.signIn();
    const a = await api.call('GET', '/user/profile', { token });
    expect(a.status).toBe(200);
    expect(a.body.data.user).toMatchObject({ id: 1, name: 'Adi Prasetyo', outlet_ids: [1, 2] });
    expect(a.body.data.role).toMatchObject({ id: 1, name: 'Owner', is_active: 'Active' });
    expect(a.body.data.department).toMatchObject({ id: 1, name: 'Management' });
    expect(a.body.data.language).toMatchObject({ id: 1, code: 'id', created_by: 0 });
    // The order is compared too: the outlets must come in the order of outlet_ids.
    expect(a.body.data.outlets.map((o: { id: number }) => o.id)).toEqual([1, 2]);
  });
});

describe('token refresh', () => {
  it('renews the pair after the access token expired, and the new access token is accepted', async () => {
    const signIn = await api.call('POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: DEMO.owner.password } });
    const { refresh_token, access_token } = signIn.body.data;
    const user = decodeJwt(access_token).user as Record<string, unknown>;
    // Signed with the real access secret and carrying the claims of a real sign-in, so the expiry
    // one minute ago is the one thing wrong with it. Without that, the 401 below could come from
    // the signature or the user.
    const expired = await deviceToken(CONFIG.jwt.accessSecret, user, nowSeconds() - 60);

    const refused = await api.call('GET', '/user/profile', { token: expired });
    expect(refused.status).toBe(401);
    expect(refused.body.message).toBe('Token is expired');

    // The refresh token travels in the place of the access token, and no access token goes with
    // it, since by then the terminal may hold none that still works.
    const renewed = await api.call('POST', '/user/refresh-token', { token: refresh_token });
    expect(renewed.status).toBe(200);
    expect(renewed.body.data.at_expires).toBeGreaterThan(nowSeconds());
    expect(renewed.body.data.rt_expires).toBeGreaterThan(renewed.body.data.at_expires);
    // Using the new token on a protected route proves its signature and user, which the expiry
    // numbers above do not.
    const again = await api.call('GET', '/user/profile', { token: renewed.body.data.access_token });
    expect(again.status).toBe(200);
    expect(again.body.data.user.id).toBe(DEMO.owner.id);
  });

  it('keeps access and refresh tokens apart', async () => {
    const { access_token, refresh_token } = (await api.call('POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: DEMO.owner.password } })).body.data;
    // Both tokens are fresh and belong to a real user, so each 401 comes from the token being of
    // the wrong kind. If the refresh token passed as an access token, its longer lifetime would
    // undo the short one.
    expect((await api.call('POST', '/user/refresh-token', { token: access_token })).status).toBe(401);
    expect((await api.call('GET', '/user/profile', { token: refresh_token })).status).toBe(401);
  });
});

describe('tokens made on the terminal', () => {
  // Claims of a real employee, shared by the tests below. The refused cases change one field of a
  // copy, so the rest of the token stays valid.
  const employee = { id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', role_id: 2, department_id: 2, is_supervisor: false };

  it('accepts an offline access token signed with the configured key and answers as that employee', async () => {
    // The backend did not issue this token. It has to accept it by signature, expiry and the user
    // named in the claims, so a terminal can sign someone in while it is offline.
    const token = await deviceToken(CONFIG.jwt.accessSecret, employee, nowSeconds() + 3600);
    const a = await api.call('GET', '/user/profile', { token });
    expect(a.status).toBe(200);
    expect(a.body.data.user).toMatchObject({ id: DEMO.sari.id, name: 'Sari Wulandari' });
  });

  it('renews an offline refresh token', async () => {
    // Made with the refresh secret, because the refresh route turns away tokens signed for access.
    const token = await deviceToken(CONFIG.jwt.refreshSecret, employee, nowSeconds() + 3600);
    const a = await api.call('POST', '/user/refresh-token', { token });
    expect(a.status).toBe(200);
    expect(decodeJwt(a.body.data.access_token).user).toMatchObject({ id: DEMO.sari.id });
  });

  // The rows hold functions because signing is asynchronous and the hour of validity should count
  // from the run of the test. All three tokens are unexpired, so the refusal comes from the key,
  // the vendor or the id.
  it.each([
    ['signed with another key', () => deviceToken('00000000-0000-4000-8000-000000000000', employee, nowSeconds() + 3600)],
    ['naming a user of another vendor', () => deviceToken(CONFIG.jwt.accessSecret, { ...employee, vendor_id: 2 }, nowSeconds() + 3600)],
    ['naming a user that does not exist', () => deviceToken(CONFIG.jwt.accessSecret, { ...employee, id: 9999 }, nowSeconds() + 3600)],
  ])('refuses a token %s', async (_why, make) => {
    const a = await api.call('GET', '/user/profile', { token: await make() });
    expect(a.status).toBe(401);
    expect(a.body.success).toBe(false);
  });
});

describe('terminal access code and employee PIN sign-in', () => {
  // One body serves both the code check and the PIN sign-in. The extra fields are spread last, so
  // they can add user_id and pin or replace a default.
  const device = (deviceId: string, code: string, extra: Record<string, unknown> = {}) => ({
    device_id: deviceId,
    device_code: code,
    is_generate_token: true,
    os: 'Windows',
    device_information: 'Test 11 22631',
    version_apk: '1.0.0',
    ...extra,
  });
  /** The key each terminal was last given, which it proves itself with as a terminal's host does. */
  const keys: Record<string, string> = {};
  // The default key is looked up at the call, so it is the one stored last. Passing undefined also
  // falls back to the stored key; a request that must go without one has to build its headers by
  // hand. A device with no stored key sends its id alone.
  const proof = (deviceId: string, key = keys[deviceId]): Record<string, string> => ({ 'device-id': deviceId, ...(key ? { 'device-key': key } : {}) });
  // The map changes only when an answer carries a key, so a refused check leaves the terminal with
  // the key it had. Calls made straight through api.call bypass this and must store the key
  // themselves if it is needed later.
  const checkCode = async (deviceId: string, code: string, key = keys[deviceId]) => {
    const a = await api.call('POST', '/user/device-access', { body: device(deviceId, code), headers: proof(deviceId, key) });
    if (a.body.data?.device_key) keys[deviceId] = a.body.data.device_key as string;
    return a;
  };
  /** A PIN sign-in as the terminal's host sends it, proving the key it holds, which it is given anew. */
  const pinSignIn = async (body: { device_id: string } & Record<string, unknown>) => {
    // The device id in the header is taken from the body, so the two agree in every sign-in made
    // through here.
    const a = await api.call('POST', '/user/sign-in-device-access', { body, headers: proof(body.device_id) });
    if (a.body.data?.device_key) keys[body.device_id] = a.body.data.device_key as string;
    return a;
  };
  // Reads the stored hash through a second, read-only connection to the database file while the
  // backend keeps running. The code must exist: for an unknown one there is no row to read the
  // hash from.
  const keyHashOf = (code: string) => {
    const db = new Database(`${api.dataDir}/data/backend.db`, { readonly: true });
    try {
      return (db.prepare('SELECT device_key_hash FROM access_codes WHERE code = ?').get(code) as { device_key_hash: string | null }).device_key_hash;
    } finally {
      db.close();
    }
  };

  it('answers the outlet of a valid code with the employees who work there', async () => {
    const a = await checkCode('TERM1', DEMO.codeKebayoran);
    expect(a.status).toBe(200);
    expect(a.body.data.outlet).toMatchObject({ id: 1, name: 'Demo Outlet Kebayoran', is_default: true });
    // Eko works only in the other outlet.
    expect(a.body.data.users.map((u: { id: number }) => u.id)).toEqual([1, 2, 3, 4]);
    // The whole entry is compared, so a PIN hash, e-mail or phone number slipping into this list
    // would fail the test. The list goes out before anyone has signed in.
    expect(a.body.data.users[1]).toEqual({ id: 2, name: 'Sari Wulandari', profile_picture: null });
  });

  // Both refusals are answered with status 200 and null data, so the message is what tells them
  // apart. The unknown code holds zeros, which created codes do not contain, so it cannot come to
  // exist by chance.
  it.each([
    ['an unknown code', device('TERM1', 'NOPE0000'), 'tidak ditemukan'],
    ['a code in use on another device', device('TERM2', DEMO.codeKebayoran), 'device lain'],
  ])('answers %s without data and with the message the app recognises', async (_why, body, words) => {
    // Ties the code to TERM1 first; otherwise TERM2 would simply claim a free code and the second
    // row would test nothing.
    await checkCode('TERM1', DEMO.codeKebayoran);
    const a = await api.call('POST', '/user/device-access', { body });
    expect(a.status).toBe(200);
    expect(a.body.data).toBeNull();
    expect(a.body.message.toLowerCase()).toContain(words);
  });

  it('gives the key of a held code only to the terminal proving the key it holds, which keeps it', async () => {
    const first = await checkCode('TERM1', DEMO.codeKebayoran);
    expect(first.body.data?.device_key).toEqual(expect.any(String));
    const held = keys['TERM1']!;
    // The hash is kept to compare after each attempt. An answer can be refused and the stored key
    // still replaced, which would lock out the real terminal.
    const heldHash = keyHashOf(DEMO.codeKebayoran);
    // the device id is no secret: with it alone, or with a key the terminal does not hold, the code is used elsewhere
    for (const key of [undefined, 'not-the-key', keys['DAGO-A']]) {
      // The headers are written out because proof would fill in the stored key when given
      // undefined, and the case without a key would then prove the terminal.
      const a = await api.call('POST', '/user/device-access', { body: device('TERM1', DEMO.codeKebayoran), headers: { 'device-id': 'TERM1', ...(key ? { 'device-key': key } : {}) } });
      expect([a.body.data, a.body.message]).toEqual([null, 'Kode akses sudah digunakan di device lain']);
      // User and PIN are right, so this refusal can only come from the key.
      const pin = await api.call('POST', '/user/sign-in-device-access', {
        body: device('TERM1', DEMO.codeKebayoran, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }),
        headers: { 'device-id': 'TERM1', ...(key ? { 'device-key': key } : {}) },
      });
      // nor is a PIN compared for it
      expect([pin.status, pin.body.data ?? null]).toEqual([401, null]);
      expect(keyHashOf(DEMO.codeKebayoran)).toBe(heldHash);
    }
    // the terminal's own key still proves it, and stays its key: the writes it sent before the
    // check, still on their way, carry that key and must prove their terminal when they arrive
    const again = await checkCode('TERM1', DEMO.codeKebayoran);
    expect(again.body.data.outlet).toMatchObject({ id: 1 });
    expect(again.body.data.pin_key).toMatchObject({ kty: 'EC', crv: 'P-256' });
    // In a JSON Web Key, d is the private part of an elliptic curve key. The terminal gets the
    // public half, enough to encrypt for the backend but not to read what others sent.
    expect(again.body.data.pin_key).not.toHaveProperty('d');
    expect(keys['TERM1']).toBe(held);
    expect(keyHashOf(DEMO.codeKebayoran)).toBe(heldHash);
    // Sent directly with the key from before the second check, to show that the old value itself
    // still works and not merely the one the map holds now.
    expect((await api.call('POST', '/user/device-access', { body: device('TERM1', DEMO.codeKebayoran), headers: proof('TERM1', held) })).body.data?.outlet).toMatchObject({ id: 1 });
  });

  it("gives the till of the owner, signed in by password, a device key of the outlet he chose, listed among its devices and signed out as one", async () => {
    const owner = await api.signIn();
    // Names the device without a key unless the caller adds proof. The two ways of asking differ
    // in that header alone, which the repeated and the unproven request below depend on.
    const till = (token: string, outletId = 1, headers: Record<string, string> = {}) => api.call('POST', '/user/till-key', { token, body: { outlet_id: outletId }, headers: { 'device-id': 'OWNER-T', ...headers } });
    const a = await till(owner);
    expect(a.status, a.body.message).toBe(200);
    expect(a.body.data.outlet).toMatchObject({ id: 1 });
    const staff = a.body.data.staff as { id: number; pin: string | null }[];
    // The hash has its salt inside, so it cannot be compared as text; bcrypt.compare hashes the
    // plain PIN again with that salt.
    expect(await bcrypt.compare(DEMO.budi.pin, staff.find((u) => u.id === DEMO.budi.id)!.pin!)).toBe(true);
    keys['OWNER-T'] = a.body.data.device_key as string;
    // Serves as a probe for the device key: the PIN hash is in the answer while the key proves a
    // device of the outlet, and the field is missing once it does not. The owner's token is the
    // same in both cases.
    const read = async () => (await api.call('GET', `/user/${DEMO.budi.id}/detail`, { token: owner, headers: proof('OWNER-T') })).body.data.user.pin as string | undefined;
    expect(await bcrypt.compare(DEMO.budi.pin, (await read())!)).toBe(true);
    // one of the outlet's devices, and the same one at his next sign-in there
    const listed = async () =>
      ((await api.call('GET', '/vendor/cashier-access-code/detail', { token: owner, query: { limit: 999, page: 1, outlet_id: 1 } })).body.data as { device_access: { id: number; device_id: string | null } }[])
        .map((d) => d.device_access)
        .filter((d) => d.device_id === 'OWNER-T');
    expect(await listed()).toHaveLength(1);
    // With the key sent along, the request finds the same device again: still one row, and the
    // same key as before.
    const again = await till(owner, 1, proof('OWNER-T'));
    expect(await listed()).toHaveLength(1);
    expect(again.body.data.device_key).toBe(keys['OWNER-T']);
    // naming the device without its key, his session alone (one left open) re-keys nothing: his password is asked for
    const unproven = await till(owner);
    expect([unproven.status, unproven.body.message]).toEqual([403, '"password": type your password to move your till here from the device holding it']);
    // The key from before still opens the PIN hash, so the refused request did not replace it on
    // the way.
    expect(await bcrypt.compare(DEMO.budi.pin, (await read())!)).toBe(true);
    // a cashier's session gets no key by asking, and an outlet of another business is not found
    await checkCode('TERM1', DEMO.codeKebayoran);
    const cashier = await pinSignIn(device('TERM1', DEMO.codeKebayoran, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }));
    expect((await till(cashier.body.data.access_token as string)).status).toBe(403);
    expect((await till(owner, 9999)).status).toBe(404);
    // a manager of outlet 1 holding the route's right gets no key of outlet 2, where she does not work
    const manager = await userWithRightsBut(api, owner, { username: 'till.manager', phone: '+6281377700041', outletIds: [1] }, []);
    const elsewhere = await till(manager, 2);
    expect([elsewhere.status, elsewhere.body.message]).toEqual([403, '"outlet_id": you do not work at outlet 2']);
    // the owner signs the till out as any device: its key proves nothing any more
    const [row] = await listed();
    expect((await api.call('PATCH', `/vendor/cashier-access-code/${row!.id}/logout`, { token: owner, body: {} })).status).toBe(200);
    expect(await read()).toBeUndefined();
  });

  it('keeps one till code per user and outlet: asked from other device ids, the same code moves there with a new key', async () => {
    const owner = await api.signIn();
    // Filled one request after another, so index 0 belongs to MINE-A and index 2 to MINE-C. Sent
    // at the same time, it would be open which device ends up with the code.
    const answers = [];
    // moved by his password typed for it, as the app sends it at his sign-in
    for (const id of ['MINE-A', 'MINE-B', 'MINE-C']) answers.push(await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 1 }, headers: { 'device-id': id, 'confirm-password': DEMO.owner.password } }));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const db = new Database(`${api.dataDir}/data/backend.db`, { readonly: true });
    try {
      // Comparing the full result checks two things at once: there is one row for this user and
      // outlet, and it names the device that asked last.
      expect(db.prepare('SELECT device_id FROM access_codes WHERE outlet_id = 1 AND till_user_id = ?').all(DEMO.owner.id)).toEqual([{ device_id: 'MINE-C' }]);
    } finally {
      db.close();
    }
    const read = async (deviceId: string, key: string) => (await api.call('GET', `/user/${DEMO.budi.id}/detail`, { token: owner, headers: { 'device-id': deviceId, 'device-key': key } })).body.data.user.pin as string | undefined;
    expect(await read('MINE-A', answers[0]!.body.data.device_key as string)).toBeUndefined();
    expect(await bcrypt.compare(DEMO.budi.pin, (await read('MINE-C', answers[2]!.body.data.device_key as string))!)).toBe(true);
  });

  it("hands another device's code to nobody who cannot prove that device's key; the owner's own code moves by his password, forgetting its sign-ins", async () => {
    const owner = await api.signIn();
    // Gives a list, so a device holding no code shows as an empty one. The key hash and the seal
    // key are included so that comparing two rows reveals a silent change of either.
    const codeRow = (deviceId: string) => backendRows<{ id: number; device_id: string; device_key_hash: string; maker_seal_key: string | null }>(api, 'SELECT id, device_id, device_key_hash, maker_seal_key FROM access_codes WHERE device_id = ?', deviceId);
    const signInsOn = (codeId: number) => backendRows<{ user_id: number }>(api, 'SELECT user_id FROM device_sign_ins WHERE code_id = ? ORDER BY user_id', codeId);
    // till K holds a code of Kebayoran, with Sari signed in on it
    const made = await api.call('POST', '/vendor/cashier-access-code', { token: owner, body: { outlet_id: 1, device_name: 'Counter K' } });
    expect(made.status, made.body.message).toBeLessThan(300);
    const codeK = made.body.data.code as string;
    // Called directly because checkCode cannot send the seal key headers. The key in the answer
    // must then be stored by hand, or the PIN sign-in below would have nothing to prove the till
    // with.
    const claimed = await api.call('POST', '/user/device-access', { body: device('TILL-K', codeK), headers: { ...proof('TILL-K'), ...sealKeyHeaders('TILL-K') } });
    keys['TILL-K'] = claimed.body.data.device_key as string;
    expect((await pinSignIn(device('TILL-K', codeK, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }))).status).toBe(200);
    // Snapshot of the till before the attempts. Each of them must leave the id, the key hash and
    // the seal key as they are here.
    const [tillK] = codeRow('TILL-K');
    expect(tillK!.maker_seal_key).not.toBeNull();
    const manager = await userWithRightsBut(api, owner, { username: 'till.taker', phone: '+6281277700001', outletIds: [1] }, []);
    // The manager brings a seal key of her own, which must not replace the till's. The last case
    // falls back to a made-up key when no earlier test has stored one for TERM1, so it also works
    // when this test runs alone.
    for (const [who, token, headers] of [
      ['a user whose role updates outlets, naming till K with a seal key of her own', manager, { 'device-id': 'TILL-K', ...sealKeyHeaders('TAKER') }],
      ['the owner, naming till K', owner, { 'device-id': 'TILL-K' }],
      ['the owner, naming till K with a key of another device', owner, { 'device-id': 'TILL-K', 'device-key': keys['TERM1'] ?? 'no-such-key' }],
    ] as const) {
      const a = await api.call('POST', '/user/till-key', { token, body: { outlet_id: 1 }, headers });
      expect(a.status, `${who}: ${a.body.message}`).toBe(403);
      expect(a.body.message).toMatch(/^"device-id": this device holds an access code/);
      expect(a.body.data).toBeNull();
      expect(codeRow('TILL-K')).toEqual([tillK]);
      // Sari's sign-in must survive as well: a refusal that cleared it would end her work on the
      // till without moving anything.
      expect(signInsOn(tillK!.id)).toEqual([{ user_id: DEMO.sari.id }]);
    }
    // till K's own key still proves it
    expect((await pinSignIn(device('TILL-K', codeK, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }))).status).toBe(200);
    // the owner's own till, where Sari signed in by PIN, moves to his other device by his password
    const typed = { 'confirm-password': DEMO.owner.password };
    const first = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 1 }, headers: { 'device-id': 'OWNER-M1', ...typed, ...sealKeyHeaders('OWNER-M1') } });
    expect(first.status, first.body.message).toBe(200);
    const [onM1] = codeRow('OWNER-M1');
    // The till-key request names an outlet and no code, while a PIN sign-in needs the code, so it
    // is looked up by the id of the row.
    const ownCode = backendRows<{ code: string }>(api, 'SELECT code FROM access_codes WHERE id = ?', onM1!.id)[0]!.code;
    keys['OWNER-M1'] = first.body.data.device_key as string;
    // This session is the witness for the move: it must keep working through the refused attempts
    // and stop once the till has moved.
    const sariOnM1 = await pinSignIn(device('OWNER-M1', ownCode, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }));
    expect(sariOnM1.status).toBe(200);
    expect(signInsOn(onM1!.id).map((s) => s.user_id)).toContain(DEMO.sari.id);
    // his session alone, or with a wrong password, moves nothing off the working till
    for (const [headers, message] of [
      [{}, '"password": type your password to move your till here from the device holding it'],
      [{ 'confirm-password': 'not-his-password' }, '"password": the password typed again is not right'],
    ] as const) {
      // A seal key for the new device is sent even in the refused cases, so the row comparison
      // below would show if it were stored before the password was checked.
      const refused = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 1 }, headers: { 'device-id': 'OWNER-M2', ...headers, ...sealKeyHeaders('OWNER-M2') } });
      expect([refused.status, refused.body.message]).toEqual([403, message]);
      expect(codeRow('OWNER-M1')).toEqual([onM1]);
      expect((await api.call('GET', '/user/profile', { token: sariOnM1.body.data.access_token as string })).status).toBe(200);
    }
    const moved = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 1 }, headers: { 'device-id': 'OWNER-M2', ...typed, ...sealKeyHeaders('OWNER-M2') } });
    expect(moved.status, moved.body.message).toBe(200);
    // the sessions signed in on the device it left end, renewed or not
    expect((await api.call('GET', '/user/profile', { token: sariOnM1.body.data.access_token as string })).status).toBe(401);
    // The refresh token has to fail too, or the ended session could fetch itself a new access
    // token.
    expect((await api.call('POST', '/user/refresh-token', { token: sariOnM1.body.data.refresh_token as string })).status).toBe(401);
    const [onM2] = codeRow('OWNER-M2');
    // The id is unchanged: the code itself moved to the other device, rather than a second one
    // being made and the first removed.
    expect(onM2).toMatchObject({ id: onM1!.id, device_id: 'OWNER-M2' });
    expect(onM2!.maker_seal_key).not.toBe(onM1!.maker_seal_key);
    expect(codeRow('OWNER-M1')).toEqual([]);
    // he signed in there by asking; Sari's sign-in on the device before is forgotten
    expect(signInsOn(onM2!.id)).toEqual([{ user_id: DEMO.owner.id }]);
    // the key the device before held proves nothing now
    expect((await pinSignIn(device('OWNER-M1', ownCode, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }))).status).toBe(403);
  });

  it('signs an employee in with the PIN and the tokens work', async () => {
    // Stores the key that pinSignIn sends; without a check in this run or an earlier one, the
    // sign-in would go out unproven.
    await checkCode('TERM1', DEMO.codeKebayoran);
    const a = await pinSignIn(device('TERM1', DEMO.codeKebayoran, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }));
    expect(a.status).toBe(200);
    const profile = await api.call('GET', '/user/profile', { token: a.body.data.access_token });
    expect(profile.body.data.user).toMatchObject({ id: DEMO.sari.id });
    expect(profile.body.data.user.last_login).not.toBeNull();
  });

  // Each row has one thing wrong. Eko's PIN is right, so the 404 comes from the outlet, and TERM9
  // has no stored key and sends its id alone.
  it.each([
    ['a wrong PIN', device('TERM1', DEMO.codeKebayoran, { user_id: DEMO.sari.id, pin: '000000' }), 401],
    ['an employee of another outlet, as not found there', device('TERM1', DEMO.codeKebayoran, { user_id: DEMO.eko.id, pin: DEMO.eko.pin }), 404],
    ['another device than the one the code is tied to', device('TERM9', DEMO.codeKebayoran, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }), 403],
    ['a request without a PIN', device('TERM1', DEMO.codeKebayoran, { user_id: DEMO.sari.id }), 400],
  ])('refuses %s', async (_why, body, status) => {
    await checkCode('TERM1', DEMO.codeKebayoran);
    const a = await pinSignIn(body);
    expect(a.status).toBe(status);
    expect(a.body.success).toBe(false);
  });

  it('keeps the PIN as a hash that the terminal holding the code can check offline', async () => {
    const token = await api.signIn();
    const code = await checkCode('TERM1', DEMO.codeKebayoran);
    // The owner's token is combined with the terminal's headers, since the hash is handed out for
    // the device's key and not for the rights of the user.
    const read = (headers: Record<string, string>) => api.call('GET', `/user/${DEMO.budi.id}/detail`, { token, headers });
    const a = await read({ 'device-id': 'TERM1', 'device-key': code.body.data.device_key });
    expect(a.body.data.user.pin).not.toBe(DEMO.budi.pin);
    expect(await bcrypt.compare(DEMO.budi.pin, a.body.data.user.pin)).toBe(true);
    expect(a.body.data.user).not.toHaveProperty('password');
  });

  it('lists, renames and signs devices out of codes, after which another device may use the code', async () => {
    const token = await api.signIn();
    await checkCode('DAGO-A', DEMO.codeDago);
    const list = await api.call('GET', '/vendor/cashier-access-code/detail', { token, query: { limit: 999, page: 1, outlet_id: 2 } });
    // Counts on outlet 2 having a single code. The test further down that creates two more there
    // must therefore run after this one.
    expect(list.body.data).toHaveLength(1);
    const row = list.body.data[0];
    expect(row.outlet).toMatchObject({ id: 2 });
    expect(row.device_access).toMatchObject({ code: DEMO.codeDago, status: true, device_id: 'DAGO-A', os: 'Windows', vendor_id: 1, outlet_id: 2 });

    const renamed = await api.call('PATCH', `/vendor/cashier-access-code/${row.device_access.id}`, { token, body: { device_name: 'Dago Bar' } });
    // Renaming leaves the device tied to the code; the logout below is what frees it.
    expect(renamed.body.data).toMatchObject({ device_name: 'Dago Bar', device_id: 'DAGO-A' });
    const out = await api.call('PATCH', `/vendor/cashier-access-code/${row.device_access.id}/logout`, { token, body: { device_name: 'Dago Bar' } });
    expect(out.body.data).toMatchObject({ status: false, device_id: null });
    // A freed code is claimed like a new one, with no key to prove. DAGO-B could not get it while
    // DAGO-A was still tied to it.
    const other = await api.call('POST', '/user/device-access', { body: device('DAGO-B', DEMO.codeDago) });
    expect(other.body.data.outlet.id).toBe(2);
  });

  it('books a sale under the access code of the terminal that sent it, and under none for a terminal without one', async () => {
    await checkCode('TERM1', DEMO.codeKebayoran);
    const sari = (await pinSignIn(device('TERM1', DEMO.codeKebayoran, { user_id: DEMO.sari.id, pin: DEMO.sari.pin }))).body.data.access_token;
    const owner = await api.signIn();
    const codes = await api.call('GET', '/vendor/cashier-access-code/detail', { token: owner, query: { limit: 999, page: 1, outlet_id: 1 } });
    const terminal = (codes.body.data as { device_access: { device_id: string | null; device_name: string } }[]).find((c) => c.device_access.device_id === 'TERM1');
    // The cart number is the mark by which the sales are found in the database afterwards, so each
    // call needs its own.
    const sale = (cart: string) => ({ cart_number: cart, order_cart_id: 0, payment: [{ amount: 5000, amount_change: 0, payment_method: 'CASH' }], outlet_id: 1, global_discount: 0, checkout_items: [{ name: 'Es Teh', price: 4000, quantity: 1, tax: 0, discount: 0 }] });
    expect((await api.call('POST', '/checkout/pos', { token: sari, body: sale('DEV-1'), headers: proof('TERM1') })).status).toBe(200);
    expect((await api.call('POST', '/checkout/pos', { token: owner, body: sale('DEV-2'), headers: { 'device-id': 'DESKTOP9' } })).status).toBe(200);
    // a terminal is what its key proves: naming the terminal's id without its key books under none
    expect((await api.call('POST', '/checkout/pos', { token: owner, body: sale('DEV-4'), headers: { 'device-id': 'TERM1' } })).status).toBe(200);
    expect((await api.call('POST', '/checkout/pos', { token: owner, body: sale('DEV-3') })).status).toBe(200);
    const db = new Database(`${api.dataDir}/data/backend.db`, { readonly: true });
    try {
      // The pattern leaves out sales of other tests. Sorting by cart number puts DEV-4 last
      // although it was sent before DEV-3.
      const booked = db
        .prepare("SELECT s.cart_number, o.device_name FROM pos_sales s JOIN history_orders o ON o.order_number = s.order_number AND o.outlet_id = s.outlet_id WHERE s.cart_number LIKE 'DEV-%' ORDER BY s.cart_number")
        .all();
      expect(booked).toEqual([
        { cart_number: 'DEV-1', device_name: terminal?.device_access.device_name },
        { cart_number: 'DEV-2', device_name: null },
        { cart_number: 'DEV-3', device_name: null },
        { cart_number: 'DEV-4', device_name: null },
      ]);
      // The expected name for DEV-1 is read with optional chaining and could be undefined, so this
      // makes sure the terminal was found and has a name.
      expect(terminal?.device_access.device_name).toBeTruthy();
    } finally {
      db.close();
    }
  });

  it('creates codes that are unique and usable at once', async () => {
    const token = await api.signIn();
    const a = await api.call('POST', '/vendor/cashier-access-code', { token, body: { outlet_id: 2, device_name: 'Dago Tablet' } });
    const b = await api.call('POST', '/vendor/cashier-access-code', { token, body: { outlet_id: 2, device_name: 'Dago Phone' } });
    expect(a.status).toBe(201);
    // Eight characters from the capital letters and the digits 2 to 9, so 0 and 1, easily mistaken
    // for letters when a code is typed, do not occur.
    expect(a.body.data.code).toMatch(/^[A-Z2-9]{8}$/);
    expect(a.body.data.code).not.toBe(b.body.data.code);
    const check = await api.call('POST', '/user/device-access', { body: device('NEWTAB', a.body.data.code) });
    // Users 1 and 3 also appear in the list for outlet 1, while 5 is new and 2 and 4 are gone: the
    // list follows the outlet of the code.
    expect(check.body.data.users.map((u: { id: number }) => u.id)).toEqual([1, 3, 5]);
  });
});

describe('broker credentials and app versions', () => {
  it('gives each device a broker user of its own, renewed at every login, that may only read its own queue', async () => {
    const token = await api.signIn();
    const login = async (device_id: string) => (await api.call('POST', '/rabbit_mq/login', { token, body: { user_id: 1, outlet_id: 1, device_id } })).body.data;
    const first = await login('TERM1');
    const again = await login('TERM1');
    const other = await login('TERM2');
    expect(first.username).toBe('device.1.1.1.TERM1');
    expect(other.username).toBe('device.1.1.1.TERM2');
    expect(first.username).not.toBe(CONFIG.broker.username);
    expect(again.password).not.toBe(first.password);

    const { host, port, vhost } = CONFIG.broker;
    // Uses the password of the second login, since that login renewed it. A failed connection is
    // thrown again with the address in the message, so a broker that is not running is not
    // mistaken for wrong rights.
    const connection = await amqp.connect({ hostname: host, port, username: again.username, password: again.password, vhost, heartbeat: 0 }, { timeout: 5000 }).catch((e: Error) => {
      throw new Error(`no broker answers on ${host}:${port}${vhost} with the answered credentials: ${e.message}`, { cause: e });
    });
    // In Node an error event without a listener is thrown and would bring down the test run. What
    // matters here reaches the test through rejected promises.
    connection.on('error', () => undefined);
    try {
      // the backend declared and bound the device's queue: the device consumes it as it is
      const own = await connection.createChannel();
      // checkQueue looks a queue up without creating it and fails if it is missing, so this passes
      // only if the login has already declared it.
      expect((await own.checkQueue('vendor1.outlet1.user1.device.TERM1.express')).queue).toBe('vendor1.outlet1.user1.device.TERM1.express');
      await own.close();
      const refused = async (what: (c: amqp.Channel) => Promise<unknown>) => {
        // RabbitMQ closes the channel on which an operation was refused, so each attempt gets one
        // of its own. On a shared channel the second attempt would fail for being closed, not for
        // the missing right.
        const channel = await connection.createChannel();
        channel.on('error', () => undefined);
        await expect(what(channel)).rejects.toThrow(/ACCESS_REFUSED/);
      };
      // it cannot read another device's queue, bind its queue to another key, nor publish to any device
      await refused((c) => c.consume('vendor1.outlet1.user1.device.TERM2.express', () => undefined));
      await refused((c) => c.bindQueue('vendor1.outlet1.user1.device.TERM1.express', 'mxuserdirectexpress', 'vendor2'));
      await refused(async (c) => {
        // Publishing gets no reply, so a refusal shows only when the broker closes the channel.
        // The queue check after it waits for an answer and is rejected with that reason; without
        // it the attempt would seem to succeed.
        c.publish('mxusertopicexpress', 'pos.vendor1.unit.insert', Buffer.from('{}'));
        await c.checkQueue('vendor1.outlet1.user1.device.TERM1.express');
      });
    } finally {
      // An error on closing is swallowed so that the clean-up below still runs and the first
      // failure of the test stays visible.
      await connection.close().catch(() => undefined);
      // the queues and users stay on a shared broker unless removed
      const admin = await amqp.connect({ hostname: host, port, username: CONFIG.broker.username, password: CONFIG.broker.password, vhost, heartbeat: 0 });
      const channel = await admin.createChannel();
      for (const device of ['TERM1', 'TERM2']) await channel.deleteQueue(`vendor1.outlet1.user1.device.${device}.express`);
      await admin.close();
    }
  });

  it('refuses a device id a queue name cannot carry', async () => {
    const token = await api.signIn();
    // Dots separate the parts of the queue names, and # is a wildcard in topic patterns, so an id
    // containing them could stand for more than one device.
    const answer = await api.call('POST', '/rabbit_mq/login', { token, body: { user_id: 1, outlet_id: 1, device_id: 'a.#' } });
    expect(answer.status).toBe(400);
  });

  // User 2 exists, but the token belongs to user 1, hence 403. The other vendor's outlet is
  // answered as not found, which does not reveal whether it exists.
  it.each([
    ['another user', { user_id: 2, outlet_id: 1, device_id: 'TERM1' }, 403],
    ["another vendor's outlet", { user_id: 1, outlet_id: 20, device_id: 'TERM1' }, 404],
  ])('refuses credentials for %s', async (_why, body, status) => {
    const token = await api.signIn();
    expect((await api.call('POST', '/rabbit_mq/login', { token, body })).status).toBe(status);
  });

  it('answers the app versions without a token, also on the doubled trailing slash', async () => {
    // Plain fetch sends no token, and parsing the address does not merge the two slashes, so the
    // route has to match the path exactly as written here.
    const res = await fetch(`${api.origin}/zenplo/v1/variable-paremeter/update-app//`);
    const body = await res.json();
    expect(res.status).toBe(200);
    expect(body.data).toEqual(CONFIG.appUpdate);
  });
});
