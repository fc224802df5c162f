/*
 * Runs the access-code check and the employee PIN sign-in against a real test backend, an
 * installed Node platform and a real SQLite table of users. A code check claims the terminal's
 * code and stores the outlet with its employees; the PIN tests build on that and on a local copy
 * of the staff. Sign-ins go through the repository, which picks the online or the terminal path,
 * or straight to the data source when only the local check matters. The backend, platform and
 * database live for the whole run, while preferences, the users table, the HTTP client and the
 * language are reset before each test. A test that changes a PIN at the backend must therefore
 * restore it itself.
 */
import bcrypt from 'bcryptjs';
import { jwtVerify } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer } from '../../../../../test/fixtures/rest_server';
import { offlineKeyOf } from '../../../../../test/fixtures/device_key';
import { pullStaffThroughHost } from '../../../../../test/fixtures/staff_pull';
import { inZone } from '../../../../../test/fixtures/time_zone';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { EnvModel } from '../../../../core/models/env_model';
import { DEFAULT_LOCK_LIMITS } from '../../../../core/usecases/lock_waits';
import { UserDetailModel } from '../../../../core/models/user_detail_model';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { UserServiceDB } from '../../../user/data/datasources/user_service_db';
import { userToDomain } from '../../../user/domain/entities/user_entity';
import { UserHelper, profileUserKey } from '../../../../core/widgets/session/user_helper';
import { CodeAccessModel } from '../models/code_access_model';
import { CodeAccessRepositoryImpl } from '../repositories/code_access_repository_impl';
import {
  CodeAccessRemoteDataSourceImpl,
  codeCheckRefusalText,
  offlinePinAnswer,
  localTokenExpiry,
} from './code_access_remote_data_source';
import { PinLockedFailure, WRONG_CREDENTIALS } from '../../../../core/helpers/pin_verdict';

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let users: UserServiceDB;
let ownerToken: string;

/**
 * Read through a function because node is only assigned in beforeAll; a constant taken here would
 * read services of undefined while the file loads.
 */
const prefs = () => node.services.preferences;
const DEVICE = 'terminalA1';

/**
 * Points the one shared client at another server. The data source fetches the client through a
 * callback, so a test may call this before or after it builds its source.
 */
function useBackend(origin: string): void {
  DioHelper.initialDio(`${origin}/zenplo/v1`);
  DioHelper.setDioLogger();
}

/**
 * Each call builds a new data source over the same users table and preferences, so two calls in
 * one test behave like a page that was loaded again. The options carry, for example, a fixed clock
 * as now.
 */
function source(options: ConstructorParameters<typeof CodeAccessRemoteDataSourceImpl>[2] = {}) {
  return new CodeAccessRemoteDataSourceImpl(users, () => DioHelper.dio, options);
}

/**
 * The network link is decided by the argument and not by the machine running the tests; false
 * forces the terminal path even while a backend is listening.
 */
function repository(connected = true, options: ConstructorParameters<typeof CodeAccessRemoteDataSourceImpl>[2] = {}) {
  return new CodeAccessRepositoryImpl(source(options), async () => connected);
}

/**
 * A complete, valid sign-in of one employee. The changes are spread last, so an explicit null
 * replaces a default: userId and pin set to null turn the request into a plain code check.
 */
function request(changes: Partial<CodeAccessModel> = {}): CodeAccessModel {
  return CodeAccessModel.create({
    deviceId: DEVICE,
    deviceCode: DEMO.codeKebayoran,
    userId: DEMO.sari.id,
    pin: DEMO.sari.pin,
    os: 'Linux',
    deviceInformation: 'test bench',
    versionApk: '1.0.0',
    isGenerateToken: true,
    ...changes,
  });
}

/** The terminal's copy of the vendor's users, as the synchronisation keeps it, the PIN hashes with the host. */
async function copyUsersFromBackend(): Promise<void> {
  // Needs ownerToken from beforeAll. The records come with the backend's current PIN hashes, so a
  // PIN changed there afterwards leaves the old hash on the terminal.
  const records = await pullStaffThroughHost({ origin: api.origin, deviceId: DEVICE, code: DEMO.codeKebayoran, token: ownerToken });
  expect(await users.insertOrUpdateBatch(records)).toBe(true);
}

/**
 * What a sign-in leaves in the preferences, gathered so that one toEqual checks it together; a key
 * never written reads as null.
 */
async function signInState() {
  return {
    token: prefs().getString('token'),
    refresh: prefs().getString('refresh_token'),
    at: prefs().getInt('token_expired_time'),
    rt: prefs().getInt('refresh_token_expired_time'),
    staff: prefs().getBool('is_login_staff'),
  };
}

// The order matters: the platform is configured with the backend's origin, the database opens on
// the platform's SQLite, and the owner's token is needed by the later staff pulls.
beforeAll(async () => {
  api = await startTestBackend();
  node = await installNodePlatform({ configuration: { 'backend.origin': api.origin } });
  db = await DatabaseConfig.open(node.services.sqlite);
  users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  await EnvModel.load('dev');
  ownerToken = await api.signIn();
});

// Closed in reverse order of opening. The optional calls keep a failed beforeAll from being hidden
// behind a second error about undefined.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
  await api?.close();
});

// Runs before the beforeEach of each describe block. The client has to be pointed back because
// some tests leave it on a scripted server that is closed by now, or on a port where nothing
// listens.
beforeEach(async () => {
  await prefs().clear();
  await db.delete('users');
  useBackend(api.origin);
  LocaleSettings.setLocale(AppLocale.en);
});

describe('checking a terminal access code', () => {
  it('keeps the code as typed, the outlet and its employees', async () => {
    const result = await source().checkAccessCode(request({ userId: null, pin: null }));
    expect(result.isRight()).toBe(true);
    expect(prefs().getString('code_access_cashier')).toBe(DEMO.codeKebayoran);
    const stored = JSON.parse(prefs().getString('code_access_data')!);
    // Comparing the key list checks that nothing else is stored, and in which order; the same
    // check on the users below shows that no PIN or hash lands in the preferences.
    expect(Object.keys(stored)).toEqual(['outlet', 'users']);
    expect(stored.outlet).toMatchObject({ id: 1, name: 'Demo Outlet Kebayoran' });
    expect(stored.users.length).toBeGreaterThan(1);
    for (const u of stored.users) expect(Object.keys(u)).toEqual(['id', 'name', 'profile_picture']);
    expect(stored.users.find((u: { id: number }) => u.id === DEMO.sari.id)).toEqual({ id: DEMO.sari.id, name: 'Sari Wulandari', profile_picture: null });
    expect(JSON.parse(prefs().getString('selected_outlet')!)).toEqual(stored.outlet);
  });

  // The rows are built while the file loads, before beforeEach sets English, so the text taken
  // from LocaleSettings.translations here is that of the language in force at load time.
  it.each([
    ['an unknown code', 'NOPE9999', DEVICE, 'Wrong device code, create a new code on admin page'],
    ['a code in use on another terminal', DEMO.codeKebayoran, 'terminalB2', LocaleSettings.translations.loginPage.errors.usedCode],
  ])('refuses %s with its text and stores nothing', async (_name, code, device, text) => {
    // The first check ties the code to this terminal, which makes it a code in use for the second
    // one. Clearing the preferences afterwards means anything found below was written by the
    // refused check.
    await source().checkAccessCode(request({ deviceId: DEVICE, userId: null, pin: null }));
    await prefs().clear();
    const result = await source().checkAccessCode(request({ deviceCode: code, deviceId: device, userId: null, pin: null }));
    expect(result.getLeft()?.errorMessage).toBe(text);
    expect(prefs().getString('code_access_data')).toBeNull();
    expect(prefs().getString('selected_outlet')).toBeNull();
  });

  // The match ignores case, and "tidak ditemukan" wins over "device lain" when a message holds
  // both, as the third row shows. An unknown message gives the general refusal, and null gives a
  // text of its own.
  it.each([
    ['Kode akses TIDAK DITEMUKAN', 'Wrong device code, create a new code on admin page'],
    ['sudah dipakai di Device Lain', LocaleSettings.translations.loginPage.errors.usedCode],
    ['tidak ditemukan di device lain', 'Wrong device code, create a new code on admin page'],
    ['something else', 'The server refused this request.'],
    [null, 'Something went wrong'],
  ])('reads the refusal "%s" as %s', (message, text) => {
    expect(codeCheckRefusalText(message)).toBe(text);
  });

  // a second device used to be told the code was in use with no word of what to do
  it.each(AppLocale.values.map((l) => [l.languageCode, l] as const))('a code in use says where it is freed (%s)', (_code, locale) => {
    const t = LocaleSettings.translationsOf(locale);
    // The text must name the menu entry and the tab exactly as the page labels them in that
    // language, so renaming either one without the text fails here. The tab is picked by position,
    // so reordering the tabs matters too.
    for (const place of [t.sidebar.settings.menus.outletAndShift, t.settingsOutletAndShiftPage.tabs[2]!]) expect(t.loginPage.errors.usedCode).toContain(place);
  });

  it('gives the refusal texts in the current language', () => {
    LocaleSettings.setLocale(AppLocale.id);
    expect(codeCheckRefusalText('tidak ditemukan')).toBe(LocaleSettings.translations.loginPage.errors.wrongCode);
    // Without this line the test would also pass if the lookup stayed on English and the
    // Indonesian entry were missing its own wording.
    expect(codeCheckRefusalText('tidak ditemukan')).not.toBe('Wrong device code, create a new code on admin page');
  });

  it('sends only the keys that are set', async () => {
    const server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'tidak ditemukan') }));
    try {
      useBackend(server.origin);
      // Left without userId, pin and the device details on purpose. Only the recorded request body
      // is examined, so the scripted answer does not matter.
      await source().checkAccessCode(CodeAccessModel.create({ deviceId: DEVICE, deviceCode: 'X', isGenerateToken: true }));
      expect(JSON.parse(server.requests[0].body)).toEqual({ device_id: DEVICE, device_code: 'X', is_generate_token: true });
    } finally {
      await server.close();
    }
  });

  it('answers a failure with the client text when the backend is down, storing nothing', async () => {
    // Nothing listens on this local port, so the connection fails and there is no server message
    // to show.
    useBackend('http://127.0.0.1:9');
    const result = await source().checkAccessCode(request({ userId: null, pin: null }));
    expect(result.isLeft()).toBe(true);
    expect(result.getLeft()?.errorMessage).not.toBe('');
    // Not even the typed code is kept, although an accepted check stores it under
    // code_access_cashier.
    expect(prefs().getKeys()).toHaveLength(0);
  });
});

describe('an employee signing in with the PIN', () => {
  // Both steps are preconditions: the code check ties the terminal to its outlet, and the copied
  // staff gives the local table the employee's row.
  beforeEach(async () => {
    await source().checkAccessCode(request({ userId: null, pin: null }));
    await copyUsersFromBackend();
  });

  it('online: stores the backend pair unchanged and makes it the bearer of later requests', async () => {
    // Starts from false so that the true expected below can only come from the sign-in.
    await prefs().setBool('is_login_staff', false);
    const result = await repository().signIn(request());
    const model = result.getRight();
    expect(await signInState()).toEqual({ token: model.accessToken, refresh: model.refreshToken, at: model.atExpires, rt: model.rtExpires, staff: true });
    // No token is passed here, so the answer for this employee shows that the sign-in itself set
    // the bearer on the shared client.
    const profile = await DioHelper.dio.get('/user/profile');
    expect(profile.data.data.user.id).toBe(DEMO.sari.id);
  });

  // the kept profile stayed the previous user's until the backend's was read, and a shift opened
  // meanwhile was booked under that user
  it.each([
    ['the local copy of the employee', true, DEMO.sari.id],
    ['nobody, without a local copy of the employee', false, null],
  ])('online: the signed-in user is at once %s, not the user signed in before', async (_what, copied, expected) => {
    // Read before the table may be emptied below. This employee's profile stands in the
    // preferences as that of the user signed in before.
    const [before] = await users.getUserById(DEMO.eko.id);
    await prefs().setString(profileUserKey, JSON.stringify({ ...UserDetailModel.toJson(before!), outlets: [] }));
    expect(UserHelper.getUser()?.user.id).toBe(DEMO.eko.id);
    if (!copied) await db.delete('users');
    expect((await repository().signIn(request())).isRight()).toBe(true);
    // getUser may answer undefined when no profile is kept; the fallback turns that into the null
    // of the second row.
    expect(UserHelper.getUser()?.user.id ?? null).toBe(expected);
  });

  it.each([
    ['a wrong PIN', () => request({ pin: '000000' }), WRONG_CREDENTIALS],
    ['an employee of another outlet', () => request({ userId: DEMO.eko.id, pin: DEMO.eko.pin }), WRONG_CREDENTIALS],
  ])('online: the backend refusing %s decides, the hash on the terminal is not asked', async (_name, make, text) => {
    // The second row sends that employee's own PIN, so it is the outlet and not the PIN that makes
    // the backend refuse. A refusal is a final answer and does not lead to the local check, unlike
    // an unreachable server.
    const result = await repository().signIn(make());
    expect(result.getLeft()?.errorMessage).toBe(text);
    expect(prefs().getString('token')).toBeNull();
  });

  it('online: a PIN changed at the backend is refused although the old one matches the hash on the terminal', async () => {
    // Done after beforeEach copied the staff, so the terminal still holds the hash of the old PIN.
    // If the sign-in fell back to it, the old PIN would be accepted.
    const changed = await api.call('PATCH', `/user/${DEMO.sari.id}`, { token: ownerToken, body: { pin: '999888' } });
    expect(changed.status).toBe(200);
    try {
      const result = await repository().signIn(request({ pin: DEMO.sari.pin }));
      expect(result.getLeft()?.errorMessage).toBe(WRONG_CREDENTIALS);
      expect(prefs().getString('token')).toBeNull();
    } finally {
      // The backend is shared by the whole file; without this the later sign-ins with the demo PIN
      // would fail, even after a failed expectation above.
      await api.call('PATCH', `/user/${DEMO.sari.id}`, { token: ownerToken, body: { pin: DEMO.sari.pin } });
    }
  });

  it('online: a terminal signed out of its code is refused in the user\'s language, asking for a new code', async () => {
    // Releases the code the beforeEach has just claimed. Nothing is undone here, since the next
    // beforeEach sends the code check again.
    await api.call('PATCH', '/vendor/cashier-access-code/1/logout', { token: ownerToken, body: { device_name: 'Front Counter' } });
    const result = await repository().signIn(request());
    expect(result.getLeft()?.errorMessage).toBe("This device's access code was revoked. Please enter a new access code.");
    expect(prefs().getString('token')).toBeNull();
  });

  // Both rows hand back an origin and a close, so the test body treats a missing server and a
  // failing gateway alike. The repository still sees a link and chooses the online path; the
  // fallback happens below it.
  it.each([
    ['no backend listening', async () => ({ origin: 'http://127.0.0.1:9', close: async () => {} })],
    ['a gateway answering 503', () => startScriptedServer(() => ({ status: 503, json: envelope(false, 'unavailable') }))],
  ])('unreachable (%s): the terminal checks the PIN and signs its own pair', async (_name, start) => {
    const server = await start();
    try {
      useBackend(server.origin);
      const result = await repository().signIn(request());
      const model = result.getRight();
      expect(await signInState()).toEqual({ token: model.accessToken, refresh: model.refreshToken, at: model.atExpires, rt: model.rtExpires, staff: true });
      // The pair is verified with the terminal's own key, which shows it was signed locally. No
      // currentDate is given because this sign-in used the real clock.
      const { payload } = await jwtVerify(model.accessToken, await offlineKeyOf(node.appDir));
      expect(payload.exp).toBe(model.atExpires);
      expect(payload.user).toMatchObject({ id: DEMO.sari.id });
      expect(payload.user).not.toHaveProperty('pin');
    } finally {
      await server.close();
    }
  });

  // The texts "null" and "0" count as no code as well, so the repository goes to the terminal path
  // although the link is up.
  it.each(['', 'null', '0'])('with the device code "%s" never goes online', async (code) => {
    const server = await startScriptedServer(() => ({ status: 500, json: envelope(false, 'must not be asked') }));
    try {
      useBackend(server.origin);
      const result = await repository().signIn(request({ deviceCode: code }));
      expect(result.isRight()).toBe(true);
      // The request count is the real proof: a successful sign-in alone would not show it, since a
      // gateway answering 503 also ends in a local sign-in.
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('without a network link sends nothing and signs in on the terminal', async () => {
    const server = await startScriptedServer(() => ({ status: 500, json: envelope(false, 'must not be asked') }));
    try {
      useBackend(server.origin);
      expect((await repository(false).signIn(request())).isRight()).toBe(true);
      // The server is up and configured, so zero requests means that the missing link alone
      // decided.
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });
  // "Login Terakhir" stayed where the last synchronisation left it after a PIN sign-in
  it.each([
    ['online', true],
    ['without a network link', false],
  ])('%s: the employee\'s row keeps the time of the sign-in, shown on the device clock', async (_how, connected) => {
    // Months count from 0, so this is 31 December 2026, 11:59 UTC. Jakarta is seven hours ahead,
    // which gives the 18:59 expected below.
    const at = new Date(Date.UTC(2026, 11, 31, 11, 59));
    // An older time is written first, so a row left untouched by the sign-in cannot pass.
    await db.update('users', { last_login: '2026-01-02T03:04:05.000Z' }, { where: 'id = ?', whereArgs: [DEMO.sari.id] });
    expect((await repository(connected, { now: () => at }).signIn(request())).isRight()).toBe(true);
    const [row] = await users.getUserById(DEMO.sari.id);
    // The row keeps UTC in ISO form; only userToDomain turns it into the device's local time for
    // display.
    expect(row!.user.lastLogin).toBe(at.toISOString());
    await inZone('Asia/Jakarta', () => expect(userToDomain(row!.user).lastLogin).toBe('31 Dec 2026 - 18:59'));
  });
});

describe('the PIN checked on the terminal', () => {
  beforeEach(async () => {
    await source().checkAccessCode(request({ userId: null, pin: null }));
    await copyUsersFromBackend();
  });

  it('with the shipped lifetimes at 10:45 local time, expires 72045 and 144045 minutes later, in whole seconds', async () => {
    // The 45 minutes past the hour are added to lifetimes of 72000 and 144000 minutes, giving
    // 72045 and 144045. The 30.9 seconds are there to show the rounding: the fraction is cut off,
    // not rounded up.
    const now = new Date(2025, 2, 14, 10, 45, 30, 900);
    const model = (await source({ now: () => now }).signInOffline(request())).getRight();
    const base = now.getTime();
    expect(model.atExpires).toBe(Math.floor((base + 72045 * 60_000) / 1000));
    expect(model.rtExpires).toBe(Math.floor((base + 144045 * 60_000) / 1000));
    const key = await offlineKeyOf(node.appDir);
    // The fixed clock lies in March 2025 and the access token lives about 50 days from then, so
    // verifying against the real time would reject it as expired.
    const access = await jwtVerify(model.accessToken, key, { currentDate: now });
    const refresh = await jwtVerify(model.refreshToken, key, { currentDate: now });
    expect(access.payload.exp).toBe(model.atExpires);
    expect(refresh.payload.exp).toBe(model.rtExpires);
    expect(access.payload.access_uuid).not.toBe(refresh.payload.access_uuid);
    // Four different values: the ids inside the two tokens differ from each other and also from
    // the two ids in the model, so neither can be used to look up the other.
    expect(new Set([access.payload.access_uuid, refresh.payload.access_uuid, model.accessUuid, model.refreshUuid]).size).toBe(4);
  });

  it.each([
    [0, 60],
    [59, 119],
  ])('at minute %i of the hour adds %i minutes to a one-hour lifetime', (minute, minutes) => {
    // The minute of the hour is added on top of the lifetime: at 8:00 it is 60 + 0 = 60 minutes,
    // at 8:59 it is 60 + 59 = 119. With seconds and milliseconds at 0 the division by 1000 stays
    // whole.
    const now = new Date(2025, 0, 1, 8, minute, 0, 0);
    expect(localTokenExpiry(now, 60)).toBe(now.getTime() / 1000 + minutes * 60);
  });

  it('a bare PIN check answers an empty pair and leaves the stored sign-in and the bearer alone', async () => {
    await prefs().setString('token', 'kept');
    await prefs().setBool('is_login_staff', false);
    DioHelper.setDioHeader('kept');
    // isGenerateToken false is what makes this a check only; the PIN is still verified, as the
    // wrong one at the end shows.
    const check = request({ deviceId: '', deviceCode: '', isGenerateToken: false });
    const ok = await source().signInOffline(check);
    expect(ok.getRight()).toEqual({ accessToken: '', refreshToken: '', accessUuid: '', refreshUuid: '', atExpires: 0, rtExpires: 0 });
    expect(await signInState()).toEqual({ token: 'kept', refresh: null, at: null, rt: null, staff: false });
    expect((DioHelper.dio.defaults.headers.common as Record<string, string>)['authorization']).toBe('Bearer kept');
    expect((await source().signInOffline({ ...check, pin: '000000' })).getLeft()?.errorMessage).toBe(WRONG_CREDENTIALS);
  });

  it('locks the employee on the fifth wrong PIN, sign-in and bare checks counted together, and says how long in the language of the page', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    // No other test here signs this employee in, so wrong tries counted elsewhere cannot move the
    // lock away from the fifth one.
    const budi = { userId: DEMO.budi.id };
    // Four wrong tries, alternating sign-in and bare check. Two separate counters would stand at
    // two each, and the next try would not lock.
    for (const isGenerateToken of [true, false, true, false]) {
      expect((await source().signInOffline(request({ ...budi, pin: '000000', isGenerateToken }))).getLeft()?.errorMessage).toBe(WRONG_CREDENTIALS);
    }
    const locked = LocaleSettings.translations.errors.tooManyTries({ n: DEFAULT_LOCK_LIMITS.firstWaitSeconds });
    const fifth = (await source().signInOffline(request({ ...budi, pin: '000000' }))).getLeft();
    expect(fifth).toBeInstanceOf(PinLockedFailure);
    expect(fifth?.errorMessage).toBe(locked);
    // the right PIN is refused too, also by a data source made anew, as after a reload of the page
    expect((await source().signInOffline(request({ ...budi, pin: DEMO.budi.pin }))).getLeft()?.errorMessage).toBe(locked);
    // The short answer for callers that only need the PIN verdict carries the seconds instead of a
    // text. Asked straight after the lock, it still reports the full first wait.
    expect(await offlinePinAnswer(source(), DEMO.budi.id, DEMO.budi.pin)).toEqual({ lockedForSeconds: DEFAULT_LOCK_LIMITS.firstWaitSeconds });
    expect(prefs().getString('token')).toBeNull();
  });

  // Each row prepares its case inside the test, after beforeEach has filled the table, and returns
  // what to change in the request. An expected string has to occur in the message; a pattern has
  // to match it.
  it.each<[string, () => Promise<Partial<CodeAccessModel>>, string | RegExp]>([
    ['a wrong PIN', async () => ({ pin: '000000' }), WRONG_CREDENTIALS],
    ['an employee not in the local users table', async () => ({ userId: 4242 }), WRONG_CREDENTIALS],
    [
      'an employee deactivated by the last synchronisation',
      async () => {
        await db.update('users', { status: 'Inactive' }, { where: 'id = ?', whereArgs: [DEMO.sari.id] });
        // The request stays as it is, with the right PIN, so only the row's status can cause the
        // refusal.
        return {};
      },
      WRONG_CREDENTIALS,
    ],
    [
      // the PIN hash the backend sent decides, not the one of the terminal's table
      'an employee the backend never sent, whose row the page wrote with a PIN hash of its choosing',
      async () => {
        const [sari] = await db.rawQuery('SELECT * FROM users WHERE id = ?', [DEMO.sari.id]);
        // The hash matches the PIN the request sends, so a check against this table would succeed.
        // Cost 4 is the lowest bcrypt accepts and keeps the test quick.
        await db.insert('users', { ...sari!, id: 4242, name: 'Made Up', username: 'madeup', email: '', phone: '', pin: bcrypt.hashSync(DEMO.sari.pin, 4) });
        return { userId: 4242 };
      },
      /PIN/,
    ],
    ['a request without employee', async () => ({ userId: null }), /employee/],
    ['a request without PIN', async () => ({ pin: null }), /PIN/],
  ])('refuses %s and stores nothing', async (_name, prepare, text) => {
    const changes = await prepare();
    const result = await source().signInOffline(request(changes));
    expect(result.getLeft()?.kind).toBe('DatabaseFailure');
    expect(result.getLeft()?.errorMessage).toMatch(text);
    expect(prefs().getString('token')).toBeNull();
    // Null and not false: a refused sign-in does not write the flag at all.
    expect(prefs().getBool('is_login_staff')).toBeNull();
  });
});
