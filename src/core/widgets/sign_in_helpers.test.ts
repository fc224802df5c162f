/*
 * Exercises token signing, the device identifier, the stored outlet and user, and the sign-out
 * flows against a Node platform set up in a temporary directory. That platform is installed once
 * for the whole file, and its preferences are cleared before each test. Tests write preferences
 * directly and then call the helpers, which work on the same store. The sign-out flows also take a
 * context of callbacks that log their names to a list, so the order of effects is checked apart
 * from what remains stored.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { DatabaseFailure } from '../error/failures';
import { left, right } from '../error/either';
import { OutletModel } from '../models/outlet_model';
import { UserDetailModel } from '../models/user_detail_model';
import { UserModel } from '../models/user_model';
import { setPlatform } from '../platform';
import { DeviceHelper, cleanDeviceId } from '../helpers/device_helper';
import { JwtHelper } from '../helpers/jwt_helper';
import { OutletHelper } from '../helpers/outlet_helper';
import { UserHelper, syncRunningToast, type SignOutContext } from './session/user_helper';
import { sampleDepartment, sampleRole, sampleUser } from '../../../test/fixtures/profile_records';

let dir: string;
let node: NodePlatform;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sign-in-helpers-'));
  node = await createNodePlatform({ appDir: dir });
  // The helpers take no platform argument, so it must be installed before the first test calls one
  // of them.
  setPlatform(node.services);
});

afterAll(async () => {
  // The platform is disposed of before its directory is deleted, so it is no longer working in
  // that directory when the files go.
  await node.dispose();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // All tests share one store. A profile or device identifier left by an earlier test would break
  // those that expect nothing to be stored at first.
  await node.preferences.clear();
});

/**
 * This is a function because `node` is assigned only in `beforeAll`; reading it while the file
 * loads would give undefined.
 */
const prefs = () => node.preferences;

const user = sampleUser({ email: 'ani@shop.id' });
const role = sampleRole;
const department = sampleDepartment;
/**
 * Outlets are built in their stored form, with `vendor_id`; the model exposes the same field as
 * `vendorId`.
 */
const outlet = (id: number) => ({ id, vendor_id: 3, name: `Outlet ${id}` });
/**
 * Builds the text kept under `profileUser`. The outlets are passed in because their number decides
 * whether the user counts as multi-outlet.
 */
const profile = (outlets: unknown[]) => JSON.stringify({ user: UserModel.toJson(user), role, department, addresses: null, language: null, outlets });

describe('JwtHelper.generateTokenUser', () => {
  const b64url = (buf: Buffer) => buf.toString('base64url');
  const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;

  it('makes a compact HS256 token that an independent verifier accepts', async () => {
    const key = '9d3c6a1e-2f4b-4c8d-9e7f-0a1b2c3d4e5f';
    // The user is given a PIN and a password on purpose, so that their absence from the payload
    // below shows they were left out by the signing code.
    const token = await JwtHelper.generateTokenUser(1900000000, key, { ...user, pin: '$2b$10$hash', password: 'pw' }, 'access-1');
    const [header, claims, signature] = token.split('.');
    expect(token.split('.')).toHaveLength(3);
    // The signature is recomputed with Node's own HMAC over the encoded header and claims joined
    // by a dot. The key goes in as the UTF-8 bytes of its text; although it looks like a UUID, it
    // is not decoded as hex.
    expect(signature).toBe(b64url(createHmac('sha256', Buffer.from(key, 'utf8')).update(`${header}.${claims}`).digest()));
    // The compact token form uses base64url without padding, so no equals sign may appear in any
    // part.
    expect(token).not.toMatch(/=/);
    expect(Buffer.from(header, 'base64url').toString()).toBe('{"alg":"HS256","typ":"JWT"}');
    const payload = decode(claims);
    // Comparing the key list as an array fixes the order of the claims as well as their names, so
    // an added or moved claim fails here.
    expect(Object.keys(payload)).toEqual(['access_uuid', 'authorized', 'exp', 'user']);
    expect(payload).toMatchObject({ access_uuid: 'access-1', authorized: true, exp: 1900000000, user: { id: 7, name: 'Ani', role_id: 2 } });
    expect(payload['user']).not.toHaveProperty('pin');
    expect(payload['user']).not.toHaveProperty('password');
  });

  it('a token signed with another key fails the check', async () => {
    const token = await JwtHelper.generateTokenUser(1900000000, 'key-a', user, 'x');
    const [header, claims, signature] = token.split('.');
    expect(signature).not.toBe(b64url(createHmac('sha256', 'key-b').update(`${header}.${claims}`).digest()));
  });

  it('refuses to sign without a key', async () => {
    // The method is asynchronous, so the refusal arrives as a rejected promise. Without the
    // `await` the test could finish before the check was made.
    await expect(JwtHelper.generateTokenUser(1, '', user, 'x')).rejects.toThrow(/signing key/);
  });
});

describe('DeviceHelper', () => {
  // Only ASCII letters and digits survive, and accented letters are dropped rather than replaced
  // by their base letter: 'Ünï-cödé' loses Ü, ï, the hyphen, ö and é, which leaves 'ncd'. Input
  // without a usable character gives the empty text.
  it.each([
    ['ab-12_cd', 'ab12cd'],
    ['  9f3e-44aa  ', '9f3e44aa'],
    ['--', ''],
    ['Ünï-cödé', 'ncd'],
  ])('cleans %j to %j', (raw, expected) => {
    expect(cleanDeviceId(raw)).toBe(expected);
  });

  it('reads the stored identifier cleaned, the empty text when none', async () => {
    expect(DeviceHelper.getDeviceId()).toBe('');
    // The raw text is stored here, so the result below shows that cleaning happens on reading and
    // does not depend on how the value was written.
    await prefs().setString('device_id', 'ab-12_cd');
    expect(DeviceHelper.getDeviceId()).toBe('ab12cd');
  });

  it('derives a stable identifier of letters and digits from the machine', async () => {
    const first = await DeviceHelper.setDeviceID();
    expect(first).toMatch(/^[a-zA-Z0-9]{32}$/);
    expect(prefs().getString('device_id')).toBe(first);
    // Clearing the store rules out that the second call merely returns the saved identifier; it
    // has to be derived again and come out the same.
    await prefs().clear();
    expect(await DeviceHelper.setDeviceID()).toBe(first);
  });

  it('is never empty when the machine has no usable identifier', async () => {
    // A device identifier made only of hyphens cleans to nothing, which forces the helper to find
    // its 32 characters some other way. Unlike in the test above, the store is not cleared between
    // the two calls.
    const details = vi.spyOn(node.services.deviceInfo, 'details').mockResolvedValue({
      platform: 'linux',
      deviceId: '----',
      model: 'PC',
      osVersion: '6.1',
      hostName: 'h',
      buildDate: '2024-07-20',
    });
    try {
      const made = await DeviceHelper.setDeviceID();
      expect(made).toMatch(/^[a-zA-Z0-9]{32}$/);
      expect(await DeviceHelper.setDeviceID()).toBe(made);
    } finally {
      // The spy sits on the platform shared by the whole file, so it is removed even when an
      // expectation fails; otherwise later tests would see the fake machine.
      details.mockRestore();
    }
  });

  it('describes the application and the machine', async () => {
    const info = await DeviceHelper.getAppInformationData();
    expect(info.osName).toBe('Linux');
    // The pattern has no end anchor, so a version with a suffix such as 1.2.3+4 passes as well as
    // 1.2.3.
    expect(info.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(info.deviceDescription.length).toBeGreaterThan(0);
  });
});

describe('stored sign-in state', () => {
  it('reads the selected outlet and stores a temporary choice', async () => {
    expect(OutletHelper.getSelectedOutlet()).toBeNull();
    await OutletHelper.setTemporarySelectedOutlet(OutletModel.fromJson(outlet(5)));
    // The stored text is parsed and compared whole, so it must keep the snake_case keys and gain
    // no others.
    expect(JSON.parse(prefs().getString('selected_outlet')!)).toEqual({ id: 5, vendor_id: 3, name: 'Outlet 5' });
    expect(OutletHelper.getSelectedOutlet()).toMatchObject({ id: 5, vendorId: 3, name: 'Outlet 5' });
  });

  it('reads the signed-in user with its outlets', async () => {
    expect(UserHelper.getUser()).toBeNull();
    await prefs().setString('profileUser', profile([outlet(5)]));
    expect(UserHelper.getUser()?.user.name).toBe('Ani');
    // One outlet is not enough to count as multi-outlet; the second one, stored below, turns the
    // answer to true.
    expect(UserHelper.isMultiOutlet()).toBe(false);
    await prefs().setString('profileUser', profile([outlet(5), outlet(6)]));
    expect(UserHelper.isMultiOutlet()).toBe(true);
  });

  it('drops a PIN hash an earlier build kept with the signed-in user, keeping that a PIN is set', async () => {
    // The 7-character prefix and 53 filler characters make 60, the length of a bcrypt hash.
    const hash = `$2b$10$${'x'.repeat(53)}`;
    await prefs().setString('profileUser', JSON.stringify({ user: { ...UserModel.toJson(user), pin: hash }, role, department, addresses: null, language: null, outlets: [outlet(5)] }));
    await UserHelper.forgetKeptPin();
    const kept = prefs().getString('profileUser')!;
    // The whole stored text is searched, so the hash may not survive under another key either.
    expect(kept).not.toContain(hash);
    const { pin: _pin, ...rest } = UserModel.toJson(user);
    // `pin` is gone and `has_pin` takes its place, so it is still known that a PIN exists although
    // the hash is not kept. Everything else in the profile must come through unchanged.
    expect(JSON.parse(kept)).toEqual({ user: { ...rest, has_pin: true }, role, department, addresses: null, language: null, outlets: [outlet(5)] });
    expect(UserHelper.getUser()?.user).toMatchObject({ name: 'Ani', pin: null });
    // a profile without a PIN, or one that cannot be read, stays as it is
    for (const text of [profile([outlet(5)]), 'not json']) {
      await prefs().setString('profileUser', text);
      await UserHelper.forgetKeptPin();
      // The raw text is compared rather than the parsed value, so even a harmless rewrite of an
      // untouched profile would fail.
      expect(prefs().getString('profileUser')).toBe(text);
    }
  });

  // The cases go from text that does not parse to JSON of the wrong shape: an id given as a
  // string, an array in place of an object, a user without fields, and outlets that are not a
  // list. Each must read as null, so callers can treat a damaged value like a missing one.
  it.each([
    ['selected_outlet', '{"id": "7"'],
    ['selected_outlet', '{"id": "7"}'],
    ['selected_outlet', '[]'],
    ['profileUser', 'not json'],
    ['profileUser', '{"user": {}}'],
    ['profileUser', JSON.stringify({ user: UserModel.toJson(user), role, department, outlets: 'none' })],
  ])('a corrupt %s (%s) reads as nothing', async (key, text) => {
    await prefs().setString(key, text);
    expect(() => (key === 'profileUser' ? UserHelper.getUser() : OutletHelper.getSelectedOutlet())).not.toThrow();
    expect(key === 'profileUser' ? UserHelper.getUser() : OutletHelper.getSelectedOutlet()).toBeNull();
  });
});

describe('sign-out flows', () => {
  // Builds a context whose callbacks only log, and returns it with the log. The overrides are
  // spread last and replace a default outright, so an overridden callback leaves no entry unless
  // it logs one itself.
  function context(overrides: Partial<SignOutContext> = {}) {
    const calls: string[] = [];
    const ctx: SignOutContext = {
      clearCart: () => calls.push('clearCart'),
      isSynchronizing: () => false,
      showToast: (t) => calls.push(`toast:${t}`),
      hasOutbox: async () => true,
      sendOutbox: async () => void calls.push('sendOutbox'),
      requestOutboxSend: (needSync) => calls.push(`requestOutboxSend:${needSync}`),
      getLocalUsers: async (params) => {
        calls.push(`getLocalUsers:${params.limit}/${params.page}/${JSON.stringify(params.filters)}/${params.isRemote}`);
        // 60 users of the outlet, answered a page at a time
        const limit = Number(params.limit);
        // With a limit of 50, page 1 starts at 0 and gives 50 users, and page 2 starts at 50 and
        // gives the remaining 10. Page 3 would start at 100, where 60 - 100 is negative and is
        // raised to 0, giving an empty page.
        const from = (Number(params.page) - 1) * limit;
        const users = Array.from({ length: Math.max(0, Math.min(limit, 60 - from)) }, (_, i) =>
          UserDetailModel.fromJson({ user: { ...UserModel.toJson(user), id: from + i + 1, name: `U${from + i + 1}` }, role, department }),
        );
        return right(users);
      },
      stopPushMessaging: async () => void calls.push('stopPushMessaging'),
      resetPrinterTables: async (hard) => void calls.push(`resetPrinterTables:${hard}`),
      openSelectEmployee: async (code) => void calls.push(`openSelectEmployee:${code}`),
      openLogin: async () => void calls.push('openLogin'),
      confirmLogout: async (title, message, onYes) => {
        calls.push(`confirm:${title}|${message}`);
        // Answers yes at once and waits for the sign-out to finish. The function handed over
        // stands for closing the dialog, so 'close' in the log shows when the flow dismissed it.
        await onYes(() => calls.push('close'));
      },
      ...overrides,
    };
    return { ctx, calls };
  }

  /** Signed in by the owner's password, or by an employee's PIN on an access-code terminal. */
  async function signedIn(staff = false) {
    // Booleans and texts are written in separate loops because each has its own setter.
    // `is_login_staff` is the flag that decides which way `logoutCashier` goes.
    for (const [k, v] of Object.entries({ is_login: true, is_login_staff: staff })) await prefs().setBool(k, v);
    for (const [k, v] of Object.entries({
      token: 'tok',
      refresh_token: 'ref',
      last_date_closed_cashier: '2024-03-01',
      last_sync_time: '2024-03-01 10:00:00',
      selected_outlet: JSON.stringify(outlet(5)),
      profileUser: profile([outlet(5)]),
      code_access_cashier: 'ABC',
      device_id: 'dev1',
    })) {
      await prefs().setString(k, v);
    }
  }

  it.each(['logoutCashier', 'logoutAccount'] as const)('%s is refused while a synchronisation runs', async (flow) => {
    await signedIn();
    const { ctx, calls } = context({ isSynchronizing: () => true });
    await UserHelper[flow](ctx);
    // The toast is the only entry, so the refusal comes before the outbox or the cart is touched,
    // and the session stays as it was.
    expect(calls).toEqual([`toast:${syncRunningToast}`]);
    expect(prefs().getBool('is_login')).toBe(true);
    expect(prefs().getString('token')).toBe('tok');
  });

  it('the employee signs out and the terminal offers every user of the outlet, read page by page', async () => {
    await signedIn(true);
    const { ctx, calls } = context();
    await UserHelper.logoutCashier(ctx);
    // The outbox is sent before the cart is cleared and the users are read. Reading stops after
    // page 2, whose 10 users are fewer than the limit of 50, so no third page is requested.
    expect(calls).toEqual([
      'sendOutbox',
      'clearCart',
      'getLocalUsers:50/1/{"outletIds":[5]}/false',
      'getLocalUsers:50/2/{"outletIds":[5]}/false',
      'stopPushMessaging',
      // the terminal's access code goes along: the next employee signs in at the backend
      'openSelectEmployee:ABC',
    ]);
    expect(prefs().getBool('is_login')).toBe(false);
    // The token is overwritten with empty text while the refresh token's key is removed, hence the
    // two different checks.
    expect(prefs().getString('token')).toBe('');
    expect(prefs().containsKey('refresh_token')).toBe(false);
    // The staff flag and the selected outlet survive this sign-out, as the terminal stays with its
    // outlet and waits for the next employee.
    expect(prefs().getBool('is_login_staff')).toBe(true);
    expect(prefs().getString('selected_outlet')).not.toBeNull();
    const data = JSON.parse(prefs().getString('code_access_data')!) as { outlet: { id: number }; users: { id: number; name: string }[] };
    expect(data.outlet.id).toBe(5);
    // All 60 users show that the two pages were joined. Each is reduced to id, name and picture,
    // so the role, department and other user fields do not reach this stored list.
    expect(data.users).toHaveLength(60);
    expect([data.users[0], data.users[59]]).toEqual([
      { id: 1, name: 'U1', profile_picture: null },
      { id: 60, name: 'U60', profile_picture: null },
    ]);
  });

  it('a failed user read leaves the signed-out state and the page as they are', async () => {
    await signedIn(true);
    // An empty outbox means no 'sendOutbox' entry, and the replaced user read returns a failure
    // without logging.
    const { ctx, calls } = context({ hasOutbox: async () => false, getLocalUsers: async () => left(new DatabaseFailure('locked')) });
    await UserHelper.logoutCashier(ctx);
    // Nothing follows 'clearCart': push messaging is not stopped and no page opens once the read
    // has failed. The session was already ended by then, so `is_login` is false below.
    expect(calls).toEqual(['clearCart']);
    expect(prefs().getBool('is_login')).toBe(false);
    expect(prefs().containsKey('code_access_data')).toBe(false);
  });

  it('the owner signs out after confirming; user, access code, device and printers stay', async () => {
    await signedIn();
    const { ctx, calls } = context();
    await UserHelper.logoutAccount(ctx);
    // The outbox is dealt with before the cart and the printer tables are reset, and the dialog
    // closes only after the login page has been opened.
    expect(calls).toEqual([
      'confirm:Logout|Are you sure want to logout?',
      'sendOutbox',
      'requestOutboxSend:false',
      'clearCart',
      'resetPrinterTables:false',
      'stopPushMessaging',
      'openLogin',
      'close',
    ]);
    for (const key of ['refresh_token', 'last_date_closed_cashier', 'selected_outlet', 'last_sync_time', 'is_login_staff']) {
      // The test is for the key itself, so a value merely blanked would not pass.
      expect(prefs().containsKey(key)).toBe(false);
    }
    for (const key of ['profileUser', 'code_access_cashier', 'device_id']) expect(prefs().containsKey(key)).toBe(true);
  });

  it("the cashier sign-out of a terminal the owner signed in to takes the owner's road to the owner sign-in", async () => {
    await signedIn(false);
    const { ctx, calls } = context();
    // With the staff flag false the calls match the owner's sign-out, but without 'confirm' and
    // 'close', since this flow asks no question. No users are read, so `code_access_data` is never
    // written.
    await UserHelper.logoutCashier(ctx);
    expect(calls).toEqual(['sendOutbox', 'requestOutboxSend:false', 'clearCart', 'resetPrinterTables:false', 'stopPushMessaging', 'openLogin']);
    expect(prefs().getBool('is_login')).toBe(false);
    for (const key of ['selected_outlet', 'is_login_staff', 'code_access_data']) expect(prefs().containsKey(key)).toBe(false);
  });

  it('refusing the question changes nothing', async () => {
    await signedIn();
    // This replacement returns without running the yes callback, which is how a refusal looks to
    // the flow. The empty log and the kept `is_login` show that no work is done before the answer.
    const { ctx, calls } = context({ confirmLogout: async () => undefined });
    await UserHelper.logoutAccount(ctx);
    expect(calls).toEqual([]);
    expect(prefs().getBool('is_login')).toBe(true);
  });
});
