/*
 * Follows a session from sign-in to renewal through the app's data sources and a live backend,
 * first for an owner with a password and then for a terminal with an access code and PIN. After
 * each sign-in the tokens land in the preferences and on the REST client, and a profile request
 * then shows whom the backend takes the bearer for. For a terminal the code has to be checked
 * before a PIN is accepted, and the backend remembers that check across tests because the reset
 * clears only the device side.
 */
import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { deviceIdKey } from '../../../src/core/helpers/device_helper';
import { DioHelper } from '../../../src/core/network/dio_helper';
import { CodeAccessModel } from '../../../src/features/code_access/data/models/code_access_model';
import { DEMO } from '../../testing';
import { firstPage, nowSeconds, useContractRig } from './rig.fixture';

const rig = useContractRig({ resetEach: true });
const prefs = () => rig().node.services.preferences;
const source = () => rig().sources;
// written as the terminal keeps its identifier, so that the code is bound to the one its requests name
const TERMINAL = 'contractterminal1';

/** The user the backend sees behind the client's current bearer. */
async function profileId(): Promise<number> {
  // Goes through the shared client without naming a token, so the answer depends on the bearer
  // that the last sign-in or refresh left there. The first `data` is the response body, the second
  // a field inside it.
  const answer = await DioHelper.dio.get('/user/profile');
  return answer.data.data.user.id as number;
}

function codeRequest(changes: Partial<CodeAccessModel> = {}): CodeAccessModel {
  // The defaults describe a plain code check, with no user and no PIN. `changes` is spread last,
  // so a sign-in adds those two and can replace the device id as well.
  return CodeAccessModel.create({
    deviceId: TERMINAL,
    deviceCode: DEMO.codeKebayoran,
    userId: null,
    pin: null,
    os: 'Linux',
    deviceInformation: 'contract bench',
    versionApk: '1.0.0',
    isGenerateToken: true,
    ...changes,
  });
}

describe('the owner session', () => {
  it('signs in by user name and the stored access token is the bearer the backend accepts', async () => {
    const pair = await rig().signIn(DEMO.owner.user, DEMO.owner.password);
    expect(prefs().getString('token')).toBe(pair.accessToken);
    // The expiry is stored exactly as the token's `exp` claim, in whole seconds and not
    // milliseconds.
    expect(prefs().getInt('token_expired_time')).toBe(decodeJwt(pair.accessToken).exp);
    expect(prefs().getInt('refresh_token_expired_time')).toBe(decodeJwt(pair.refreshToken).exp);
    expect(await profileId()).toBe(DEMO.owner.id);
  });

  it('refreshes an expired access token once for the requests failing together, and answers each of them', async () => {
    const pair = await rig().signIn(DEMO.owner.user, DEMO.owner.password);
    // Also empties the request record, so the counts below leave out the sign-in.
    const expired = await rig().expireAccessToken(pair);

    // Started together so that the three are under way with the same expired token; awaited one by
    // one, the first would renew the session and the others would never be refused.
    const [users, roles, outlets] = await Promise.all([
      source().users().getAllUser(firstPage()),
      source().roles().getAllRole(firstPage()),
      source().outlets().getAllOutlet(),
    ]);

    expect(users.getRight().map((u) => u.user.id)).toEqual([1, 2, 3, 4, 5]);
    expect(roles.getRight()).toHaveLength(3);
    // Sorted because the order of outlets is not part of what is checked here.
    expect(outlets.getRight().map((o) => o.name).sort()).toEqual(['Demo Outlet Dago', 'Demo Outlet Kebayoran']);
    expect(rig().sent.filter((r) => r === 'POST /user/refresh-token')).toHaveLength(1);
    // each request went twice: refused with the expired token, then resent with the new one
    for (const path of ['GET /user/detail', 'GET /user/role', 'GET /product/outlet']) {
      expect(rig().sent.filter((r) => r === path), path).toHaveLength(2);
    }

    const renewed = prefs().getString('token')!;
    expect(renewed).not.toBe(expired);
    // The refresh token is replaced along with the access token, so a renewal has to store both.
    expect(prefs().getString('refresh_token')).not.toBe(pair.refreshToken);
    expect(prefs().getInt('token_expired_time')).toBe(decodeJwt(renewed).exp);
    expect(prefs().getInt('token_expired_time')!).toBeGreaterThan(nowSeconds());
    // later requests carry the renewed token without another refresh
    rig().sent.length = 0;
    expect(await profileId()).toBe(DEMO.owner.id);
    expect(rig().sent).toEqual(['GET /user/profile']);
  });
});

describe('a terminal with an access code', () => {
  it('checks the code, refuses a wrong PIN, and signs the employee in with the right one', async () => {
    // This check ties the code to the terminal on the backend, which the PIN sign-ins below rely
    // on.
    const checked = (await source().terminal().checkAccessCode(codeRequest())).getRight();
    expect(checked.outlet).toMatchObject({ id: 1, name: 'Demo Outlet Kebayoran' });
    expect(checked.users.map((u) => u.id)).toEqual(expect.arrayContaining([DEMO.owner.id, DEMO.sari.id, DEMO.budi.id]));
    expect(checked.users.map((u) => u.id)).not.toContain(DEMO.eko.id);
    expect(JSON.parse(prefs().getString('selected_outlet')!)).toMatchObject({ id: 1 });

    const wrong = await source().terminal().signIn(codeRequest({ userId: DEMO.sari.id, pin: '000000' }));
    expect(wrong.getLeft()?.errorMessage).toBe('Wrong Credentials');
    // Null and not an empty string: the reset removed the key and the refused sign-in wrote
    // nothing to it.
    expect(prefs().getString('token')).toBeNull();

    const pair = (await source().terminal().signIn(codeRequest({ userId: DEMO.sari.id, pin: DEMO.sari.pin }))).getRight();
    expect(prefs().getString('token')).toBe(pair.accessToken);
    expect(prefs().getBool('is_login_staff')).toBe(true);
    expect(await profileId()).toBe(DEMO.sari.id);
  });

  it('refuses a PIN sign-in from a terminal that never checked the code', async () => {
    // Code and PIN are both right and only the device id differs. It cannot be TERMINAL, because
    // an earlier test may already have bound that one on the backend.
    const result = await source().terminal().signIn(codeRequest({ deviceId: 'contract-terminal-unknown', userId: DEMO.sari.id, pin: DEMO.sari.pin }));
    expect(result.getLeft()?.errorMessage).toBe("This device's access code was revoked. Please enter a new access code.");
    expect(prefs().getString('token')).toBeNull();
  });

  it('signs an employee in on the terminal itself, and the backend accepts the token the terminal made', async () => {
    // the terminal's copy of the employees, as the synchronisation keeps it for the code's outlet;
    // the backend sends their PIN hashes to the terminal that holds the code
    await prefs().setString(deviceIdKey, TERMINAL);
    // Repeats the check for this terminal so that the test also works when run alone.
    const checked = await source().terminal().checkAccessCode(codeRequest());
    expect(checked.isLeft() ? checked.getLeft()?.errorMessage : undefined).toBeUndefined();
    // The employee list is read with the owner's session; the terminal has no bearer of its own
    // yet.
    const owner = await rig().signIn(DEMO.owner.user, DEMO.owner.password);
    expect(owner.accessToken).not.toBe('');
    const employees = (await source().users().getAllUser(firstPage())).getRight();
    // Writes to the same user service that the terminal data source is built on, so the offline
    // sign-in finds these employees.
    expect(await rig().users.insertOrUpdateBatch(employees)).toBe(true);

    const offline = await source().terminal().signInOffline(codeRequest({ userId: DEMO.budi.id, pin: DEMO.budi.pin }));
    expect(offline.getLeft()?.errorMessage).toBeUndefined();
    const pair = offline.getRight();
    // The owner's token was still stored, so this rules out that the offline sign-in merely handed
    // it back.
    expect(pair.accessToken).not.toBe(owner.accessToken);
    expect(prefs().getString('token')).toBe(pair.accessToken);
    // The backend can verify a token it did not issue because the rig starts it with the signing
    // keys from the terminal's own settings.
    expect(await profileId()).toBe(DEMO.budi.id);
  });
});
