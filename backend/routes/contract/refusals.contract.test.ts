/*
 * Drives the app's user, role and outlet data sources against a live backend and checks what
 * happens when the backend says no. One group tampers with the stored tokens and follows the
 * client through refresh or sign-out; the other signs in as a second vendor and aims at the demo
 * vendor's records. Data sources answer with an Either, so a refusal is read from the left side
 * and nothing has to be caught. The rig's list of sent requests shows whether a refresh was
 * attempted, and the preferences show what is left of the session.
 */
import { describe, expect, it } from 'vitest';
import type { Either } from '../../../src/core/error/either';
import type { Failures } from '../../../src/core/error/failures';
import { DioHelper } from '../../../src/core/network/dio_helper';
import { DEMO, OTHER_VENDOR } from '../../testing';
import { firstPage, nowSeconds, resign, useContractRig } from './rig.fixture';
import { AppLocale } from '../../../src/gen/strings.g/strings.g';

/**
 * The reset between tests clears preferences, the request list and the bearer, but not the
 * backend's data, so a record changed in one test would still be changed in the next.
 */
const rig = useContractRig({ resetEach: true });
/**
 * These are functions because the rig is built in beforeAll; reading it while the file loads would
 * give undefined.
 */
const prefs = () => rig().node.services.preferences;
const users = () => rig().sources.users();
const roles = () => rig().sources.roles();
const outlets = () => rig().sources.outlets();
const signIn = (user: string, password: string) => rig().signIn(user, password);
const OTHER_OWNER = { user: OTHER_VENDOR.users[0].username, password: 'Other12345' };

/** A list read of each feature, as the list pages make them. */
const READS: [string, () => Promise<Either<Failures, unknown>>][] = [
  ['users', () => users().getAllUser(firstPage())],
  ['roles', () => roles().getAllRole(firstPage())],
  ['outlets', () => outlets().getAllOutlet()],
];

describe('requests without a valid token', () => {
  it('without a token every read is refused and nothing tries a refresh', async () => {
    for (const [name, read] of READS) {
      // the backend's "Unauthorized" reaches the screen in the user's language
      expect((await read()).getLeft()?.errorMessage, name).toBe(AppLocale.en.build().errors.session.signInAgain);
    }
    // With no session there is nothing to renew, so a refusal has to be reported at once instead
    // of setting off a refresh request.
    expect(rig().sent.some((r) => r.includes('/user/refresh-token'))).toBe(false);
  });

  it.each([
    ['signed with another key', (t: string) => resign(t, '00000000-0000-4000-8000-000000000000', nowSeconds() + 3600)],
    ['that is no token at all', async () => 'not.a.token'],
  ])('a token %s is refused, and the device renews its session with its refresh token and is answered', async (_name, forge) => {
    // The real sign-in also stores a valid refresh token. It stays in the preferences while the
    // access token is swapped below, and that is what lets the renewal succeed.
    const pair = await signIn(DEMO.owner.user, DEMO.owner.password);
    const forged = await forge(pair.accessToken);
    await prefs().setString('token', forged);
    await prefs().setBool('is_login', true);
    // The bearer is set on the client separately from the stored preference, so the forged token
    // goes into both places.
    DioHelper.setDioHeader(forged);
    // Drops the sign-in request from the record. The array is emptied in place because the rig's
    // interceptor keeps pushing to this same one.
    rig().sent.length = 0;

    const answered = await users().getAllUser(firstPage());
    expect(answered.isRight()).toBe(true);
    // The order tells the story: the read is refused, the refresh succeeds, and the same read is
    // sent again with the new token.
    expect(rig().sent).toEqual(['GET /user/detail', 'POST /user/refresh-token', 'GET /user/detail']);
    expect(prefs().getString('token')).not.toBe(forged);
    expect(prefs().getString('token')).not.toBe('');
    expect(prefs().getBool('is_login')).toBe(true);
  });

  it('an expired access token with a forged refresh token: the one refresh is refused and the session ends', async () => {
    const pair = await signIn(DEMO.owner.user, DEMO.owner.password);
    // a refresh token signed with the access key: well formed, unexpired, and not the backend's
    await prefs().setString('refresh_token', await resign(pair.refreshToken, rig().secrets.access, nowSeconds() + 3600));
    await prefs().setBool('is_login', true);
    // Must come last in the setup: besides expiring the access token it empties the request
    // record, so the list checked below starts with the role read.
    await rig().expireAccessToken(pair);

    const refused = await roles().getAllRole(firstPage());
    expect(refused.isLeft()).toBe(true);
    // The role read appears once. After a refused refresh it is not resent, and the refresh is not
    // repeated.
    expect(rig().sent).toEqual(['GET /user/role', 'POST /user/refresh-token']);
    // An ended session leaves an empty string under the key, unlike a device that never signed in,
    // where the key is absent and reads as null.
    expect(prefs().getString('token')).toBe('');
    expect(prefs().getBool('is_login')).toBe(false);
  });
});

describe("another vendor's records", () => {
  it("the other vendor's owner sees only their own lists", async () => {
    await signIn(OTHER_OWNER.user, OTHER_OWNER.password);
    expect((await users().getAllUser(firstPage())).getRight().map((u) => u.user.id)).toEqual([20]);
    expect((await roles().getAllRole(firstPage())).getRight().map((r) => r.id)).toEqual([20]);
    expect((await outlets().getAllOutlet()).getRight().map((o) => o.name)).toEqual(['Other Bakery Main']);
  });

  it('reads and writes of the demo records are refused, the session stays, and the records stay as they were', async () => {
    await signIn(DEMO.owner.user, DEMO.owner.password);
    // Taken while the owner is signed in, these copies serve twice: as valid bodies for the
    // forbidden writes and as the state to compare with afterwards.
    const sari = (await users().getUserById(DEMO.sari.id)).getRight().user;
    const [role] = (await roles().getAllRole(firstPage())).getRight();

    // Replaces the demo owner's bearer, so every attempt below is made with a valid session of the
    // wrong vendor.
    const other = await signIn(OTHER_OWNER.user, OTHER_OWNER.password);
    const attempts: [string, () => Promise<Either<Failures, unknown>>][] = [
      ['user detail', () => users().getUserById(DEMO.sari.id)],
      ['user update', () => users().updateUser({ ...sari, name: 'Taken Over' })],
      ['user photo', () => users().uploadUserImage({ user: sari, image: { path: 'blob:x', name: 'x.jpg', file: new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])]) } })],
      ['password', () => users().resetPasswordUser({ id: String(DEMO.sari.id), password: 'Hijack12345' })],
      ['user delete', () => users().deleteUser([DEMO.sari.id])],
      ['role update', () => roles().updateRole({ ...role, name: 'Taken Over' })],
      ['outlet detail', () => outlets().getOutletByID(1)],
      ['outlet delete', () => outlets().deleteOutlet(1)],
    ];
    for (const [name, attempt] of attempts) {
      expect((await attempt()).isLeft(), name).toBe(true);
    }
    // a refused record is not a refused session
    expect(prefs().getString('token')).toBe(other.accessToken);
    expect(rig().sent.some((r) => r.includes('/user/refresh-token'))).toBe(false);

    // The other vendor cannot read these records, so the comparison needs the demo owner's session
    // again.
    await signIn(DEMO.owner.user, DEMO.owner.password);
    const after = (await users().getUserById(DEMO.sari.id)).getRight().user;
    expect(after).toEqual(sari);
    expect((await roles().getAllRole(firstPage())).getRight()[0]).toEqual(role);
    expect((await outlets().getAllOutlet()).getRight().map((o) => o.id)).toEqual([1, 2]);
    // The user record would not reveal a changed password; signing in with the original one shows
    // that the reset attempt had no effect.
    expect(await signIn('sari', 'Staff12345')).toMatchObject({ accessToken: expect.any(String) });
  });
});
