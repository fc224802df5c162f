/*
 * Runs the remote sign-in source against a real test backend, and against a scripted server for
 * answers that are to be dictated exactly. Both servers and the node platform start once for the
 * file, while preferences, recorded requests, base address and language are reset before each
 * test. The tests then read the preferences, the returned Either and the backend's own rows to see
 * what a call left behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRows, DEMO, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { deviceIdKey } from '../../../../core/helpers/device_helper';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../core/network/dio_helper';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { LoginRequestParams } from '../../domain/params/login_request_params';
import { LoginRemoteDataSourceImpl, signInUserValue } from './login_remote_data_source';

let api: TestBackend;
let node: InstalledPlatform;
let scripted: ScriptedServer;
/**
 * Looked up at each call, because node is assigned only in beforeAll.
 */
const prefs = () => node.services.preferences;
const source = new LoginRemoteDataSourceImpl();

function useBackend(origin: string): void {
  DioHelper.initialDio(`${origin}/zenplo/v1`);
  DioHelper.setDioLogger();
}

beforeAll(async () => {
  api = await startTestBackend();
  node = await installNodePlatform();
  scripted = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok') }));
});

// The optional calls let the clean-up run when beforeAll failed before it had assigned all three.
afterAll(async () => {
  await scripted?.close();
  await node?.remove();
  await api?.close();
});

beforeEach(async () => {
  // Several tests count the stored keys, so a key left by an earlier test would fail them.
  await prefs().clear();
  scripted.requests.length = 0;
  // Points the shared client back at the test backend, since some tests move it to another origin.
  useBackend(api.origin);
  LocaleSettings.setLocale(AppLocale.en);
});

describe('the user value sent to the backend', () => {
  it.each([
    ['081200000001', '+6281200000001'],
    ['0812', '+62812'],
    ['+6281200000001', '+6281200000001'],
    ['owner@demo-shop.example', 'owner@demo-shop.example'],
    ['demo.owner', 'demo.owner'],
    ['0wner', '0wner'],
    ['0', '0'],
  ])('%s is sent as %s', (typed, sent) => {
    // A leading 0 followed by digits only is swapped for +62, so 0812 becomes +62812. A lone 0
    // stays because the pattern needs a further digit, and 0wner stays because of its letters.
    expect(signInUserValue(typed)).toBe(sent);
  });
});

describe('the owner signing in', () => {
  it.each([DEMO.owner.user, DEMO.owner.email, '081200000001'])('as %s stores the pair unchanged and uses it as the bearer', async (user) => {
    // Set to true first, so that the false read below must have been written by the sign-in.
    await prefs().setBool('is_login_staff', true);
    const model = (await source.login(LoginRequestParams.create(user, DEMO.owner.password))).getRight();
    expect(prefs().getBool('is_login_staff')).toBe(false);
    expect(prefs().getString('token')).toBe(model.accessToken);
    expect(prefs().getString('refresh_token')).toBe(model.refreshToken);
    expect(prefs().getInt('token_expired_time')).toBe(model.atExpires);
    expect(prefs().getInt('refresh_token_expired_time')).toBe(model.rtExpires);
    // The expiry is in seconds while Date.now() gives milliseconds, hence the division.
    expect(Number.isInteger(model.atExpires) && model.atExpires > Date.now() / 1000).toBe(true);
    // No header is set in this test; the request relies on storeSignIn having made the access
    // token the bearer.
    const profile = await DioHelper.dio.get('/user/profile');
    expect(profile.data.data.user.id).toBe(DEMO.owner.id);
  });

  it.each([
    [AppLocale.en, 'Incorrect credentials, please try again'],
    [AppLocale.id, null],
  ])('a wrong password is refused with the text of the current language (%s)', async (locale, text) => {
    LocaleSettings.setLocale(locale);
    const result = await source.login(LoginRequestParams.create(DEMO.owner.user, 'wrong'));
    // A null text in the table means the expected words are taken from the translations
    // themselves.
    const expected = text ?? LocaleSettings.translationsOf(AppLocale.id).loginPage.errors.wrongPassword;
    expect(result.getLeft()?.errorMessage).toBe(expected);
    // The 401 leaves login through its catch, before the staff flag or a token is written.
    expect(prefs().getKeys()).toHaveLength(0);
  });

  it('without an answer fails with the words of an unreached server', async () => {
    // Nothing is expected to listen on this port, so the error carries no response and login takes
    // its branch for an unreached server.
    useBackend('http://127.0.0.1:9');
    const result = await source.login(LoginRequestParams.create(DEMO.owner.user, DEMO.owner.password));
    expect(result.getLeft()?.errorMessage).toBe(LocaleSettings.translations.errors.reach.backend);
  });

  it.each([
    ['an answer with success false', { status: 200, json: envelope(false, 'Akun dibekukan') }, 'The server refused this request.'],
    ['an error status other than 401', { status: 422, json: envelope(false, 'bad') }, 'The server refused this request.'],
    ['an account no longer active', { status: 403, json: envelope(false, 'Your account is not active') }, 'This account is no longer active. Please ask the owner.'],
  ])('%s is refused with its text and stores nothing', async (_name, answer, text) => {
    // The script is replaced per case, and the client has to be pointed at the scripted origin to
    // receive it.
    scripted.script = () => answer;
    useBackend(scripted.origin);
    const result = await source.login(LoginRequestParams.create('demo', 'pw'));
    expect(result.getLeft()?.errorMessage).toBe(text);
    expect(prefs().getKeys()).toHaveLength(0);
  });

  it('an accepted answer without the six keys is refused and stores no token', async () => {
    // Two of the six required keys are present, so LoginModel.fromJson fails although the answer
    // itself counts as accepted.
    scripted.script = () => ({ status: 200, json: envelope(true, 'ok', { access_token: 'a', refresh_token: 'r' }) });
    useBackend(scripted.origin);
    // An earlier token shows that the model is read before storeSignIn runs: it must survive the
    // refusal.
    await prefs().setString('token', 'before');
    const result = await source.login(LoginRequestParams.create('demo', 'pw'));
    expect(result.getLeft()?.kind).toBe('ServerFailure');
    expect(result.getLeft()?.errorMessage).toMatch(/access_uuid/);
    expect(prefs().getString('token')).toBe('before');
  });
});

describe("the owner's till key", () => {
  // Reads the holder straight from the backend's table, as the device ids on the owner's code rows
  // for outlet 2.
  const heldBy = () => backendRows<{ device_id: string }>(api, 'SELECT device_id FROM access_codes WHERE outlet_id = 2 AND till_user_id = ?', DEMO.owner.id).map((r) => r.device_id);
  afterEach(() => DioHelper.setPasswordPrompt(undefined));

  // Columns: the password passed to tillKey, the queued answers of the prompt, the expected
  // result, and the device that holds the code afterwards.
  it.each<[string, string | undefined, (string | null)[], boolean, string]>([
    ['with the password typed at his sign-in', DEMO.owner.password, [], true, 'THISTILL'],
    ['asked for the password, typed then', undefined, [DEMO.owner.password], true, 'THISTILL'],
    ['asked for the password, the question closed', undefined, [null], false, 'HIS-OTHER-TILL'],
  ])('moves his till code here from his other till %s, and only then', async (_how, password, answers, given, holder) => {
    // his till code of Dago is held by his other till
    const owner = await api.signIn();
    // The other till claims the code first, so that the later request from this till is a move.
    const there = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 2 }, headers: { 'device-id': 'HIS-OTHER-TILL', 'confirm-password': DEMO.owner.password } });
    expect(there.status, there.body.message).toBe(200);
    await source.login(LoginRequestParams.create(DEMO.owner.user, DEMO.owner.password));
    // This id is the holder expected in the two cases that move the code.
    await prefs().setString(deviceIdKey, 'THISTILL');
    DioHelper.setDioHeader(prefs().getString('token'));
    // Takes one queued answer per question; an empty queue answers null, the same as a closed
    // question.
    const prompt = vi.fn(async (_wrong: boolean, _why?: string) => answers.shift() ?? null);
    DioHelper.setPasswordPrompt(prompt);
    // A closed question gives false and not a failure, because tillKey turns a 403 into
    // right(false).
    expect((await source.tillKey(2, password)).getRight()).toBe(given);
    expect(heldBy()).toEqual([holder]);
    // asked as for his till's move, not as a PIN session's change
    expect(prompt.mock.calls).toEqual(password === undefined ? [[false, 'tillMove']] : []);
  });
});
