/*
 * Checks how the sign-in state is stored and what each sign-out leaves behind. Both suites share
 * one installed platform, whose preferences are emptied before each test. The first suite writes
 * stored text and reads it back through the helpers. The second runs the sign-out flows with a
 * context of fakes that note their calls in one list, so an expected list fixes both which
 * collaborators run and in what order. The assertions on preferences then show which keys were
 * cleared or kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseFailure } from '../../error/failures';
import { left, right } from '../../error/either';
import { OutletModel } from '../../models/outlet_model';
import { UserDetailModel } from '../../models/user_detail_model';
import { UserModel } from '../../models/user_model';
import { OutletHelper } from '../../helpers/outlet_helper';
import { UserHelper, syncRunningToast, type SignOutContext } from './user_helper';
import { sampleDepartment, sampleRole, sampleUser } from '../../../../test/fixtures/profile_records';

let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
});

afterAll(() => node.remove());

beforeEach(async () => {
  await node.preferences.clear();
});

/**
 * A function because node is assigned in beforeAll, after this line has run; reading the
 * preferences here directly would fail.
 */
const prefs = () => node.preferences;

const user = sampleUser({ email: 'ani@shop.id' });
const role = sampleRole;
const department = sampleDepartment;
const outlet = (id: number) => ({ id, vendor_id: 3, name: `Outlet ${id}` });
const profile = (outlets: unknown[]) => JSON.stringify({ user: UserModel.toJson(user), role, department, addresses: null, language: null, outlets });

describe('stored sign-in state', () => {
  it('reads the selected outlet and stores a temporary choice', async () => {
    expect(OutletHelper.getSelectedOutlet()).toBeNull();
    await OutletHelper.setTemporarySelectedOutlet(OutletModel.fromJson(outlet(5)));
    expect(JSON.parse(prefs().getString('selected_outlet')!)).toEqual({ id: 5, vendor_id: 3, name: 'Outlet 5' });
    expect(OutletHelper.getSelectedOutlet()).toMatchObject({ id: 5, vendorId: 3, name: 'Outlet 5' });
  });

  it('reads the signed-in user with its outlets', async () => {
    expect(UserHelper.getUser()).toBeNull();
    await prefs().setString('profileUser', profile([outlet(5)]));
    expect(UserHelper.getUser()?.user.name).toBe('Ani');
    // Two outlets are the threshold. getUser parses the stored text on each call, so overwriting
    // the key changes the answer.
    expect(UserHelper.isMultiOutlet()).toBe(false);
    await prefs().setString('profileUser', profile([outlet(5), outlet(6)]));
    expect(UserHelper.isMultiOutlet()).toBe(true);
  });

  it('drops a PIN hash an earlier build kept with the signed-in user, keeping that a PIN is set', async () => {
    const hash = `$2b$10$${'x'.repeat(53)}`;
    await prefs().setString('profileUser', JSON.stringify({ user: { ...UserModel.toJson(user), pin: hash }, role, department, addresses: null, language: null, outlets: [outlet(5)] }));
    await UserHelper.forgetKeptPin();
    const kept = prefs().getString('profileUser')!;
    expect(kept).not.toContain(hash);
    const { pin: _pin, ...rest } = UserModel.toJson(user);
    // The pin key must be gone, since toEqual would fail on a leftover null. The comparison also
    // shows that role, department and outlets survive the rewrite.
    expect(JSON.parse(kept)).toEqual({ user: { ...rest, has_pin: true }, role, department, addresses: null, language: null, outlets: [outlet(5)] });
    expect(UserHelper.getUser()?.user).toMatchObject({ name: 'Ani', pin: null });
    // a profile without a PIN, or one that cannot be read, stays as it is
    for (const text of [profile([outlet(5)]), 'not json']) {
      await prefs().setString('profileUser', text);
      await UserHelper.forgetKeptPin();
      // Compared as text, so even the same content written again with other spacing would fail.
      expect(prefs().getString('profileUser')).toBe(text);
    }
  });

  // The damage ranges from text that does not parse, through a wrong field type or a list in place
  // of an object, to a profile with missing or mistyped parts. The key in each row decides which
  // reader is called.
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
  // The defaults describe an idle terminal with writes queued and a user who says yes. Overrides
  // are spread last and replace a fake whole, so an overridden one leaves no entry in calls unless
  // it makes one itself. The default isSynchronizing and hasOutbox only answer and are not listed.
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
        // With 50 a page, page 1 starts at 0 and gives 50 users, and page 2 starts at 50 and gives
        // ids 51 to 60. A page 3 would start at 100, where 60 - 100 is negative and the clamp
        // below makes the list empty.
        const from = (Number(params.page) - 1) * limit;
        const users = Array.from({ length: Math.max(0, Math.min(limit, 60 - from)) }, (_, i) =>
          UserDetailModel.fromJson({ user: { ...UserModel.toJson(user), id: from + i + 1, name: `U${from + i + 1}` }, role, department }),
        );
        return right(users);
      },
      stopPushMessaging: async () => void calls.push('stopPushMessaging'),
      openSelectEmployee: async (code) => void calls.push(`openSelectEmployee:${code}`),
      openLogin: async () => void calls.push('openLogin'),
      confirmLogout: async (title, message, onYes) => {
        calls.push(`confirm:${title}|${message}`);
        // Confirms at once and waits for the sign-out, so the flow is finished when the test's
        // await returns; close is listed when the flow calls it.
        await onYes(() => calls.push('close'));
      },
      ...overrides,
    };
    return { ctx, calls };
  }

  /** Signed in by the owner's password, or by an employee's PIN on an access-code terminal. */
  async function signedIn(staff = false) {
    // The staff flag picks the road in logoutCashier: true keeps the terminal for the next
    // employee, false runs the owner's sign-out.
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
    // The toast is the sole entry, so logoutAccount is turned away before it asks its question.
    expect(calls).toEqual([`toast:${syncRunningToast}`]);
    expect(prefs().getBool('is_login')).toBe(true);
    expect(prefs().getString('token')).toBe('tok');
  });

  it('the employee signs out and the terminal offers every user of the outlet, read page by page', async () => {
    await signedIn(true);
    const { ctx, calls } = context();
    await UserHelper.logoutCashier(ctx);
    // Queued writes go out before the token is emptied, which follows clearCart. Page 2 holds 10
    // users, fewer than the 50 asked for, and no third read follows.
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
    // The token is overwritten with an empty string while the refresh token is removed, hence the
    // two kinds of check.
    expect(prefs().getString('token')).toBe('');
    expect(prefs().containsKey('refresh_token')).toBe(false);
    // Employee mode and outlet outlast this sign-out: the next logoutCashier branches on the flag,
    // and the outlet supplied the [5] in the filter above.
    expect(prefs().getBool('is_login_staff')).toBe(true);
    expect(prefs().getString('selected_outlet')).not.toBeNull();
    const data = JSON.parse(prefs().getString('code_access_data')!) as { outlet: { id: number }; users: { id: number; name: string }[] };
    expect(data.outlet.id).toBe(5);
    expect(data.users).toHaveLength(60);
    expect([data.users[0], data.users[59]]).toEqual([
      { id: 1, name: 'U1', profile_picture: null },
      { id: 60, name: 'U60', profile_picture: null },
    ]);
  });

  it('a failed user read leaves the signed-out state and the page as they are', async () => {
    await signedIn(true);
    const { ctx, calls } = context({ hasOutbox: async () => false, getLocalUsers: async () => left(new DatabaseFailure('locked')) });
    await UserHelper.logoutCashier(ctx);
    // The cart and the sign-in keys are cleared before the users are read, so a failed read does
    // not undo them. The flow then returns before it writes code_access_data, stops messaging or
    // changes the route.
    expect(calls).toEqual(['clearCart']);
    expect(prefs().getBool('is_login')).toBe(false);
    expect(prefs().containsKey('code_access_data')).toBe(false);
  });

  it('the owner signs out after confirming; user, access code, device, printers and their destinations stay', async () => {
    await signedIn();
    const { ctx, calls } = context();
    await UserHelper.logoutAccount(ctx);
    // requestOutboxSend runs whether or not anything was queued, and the question closes last,
    // after the sign-in page is opened.
    expect(calls).toEqual([
      'confirm:Logout|Are you sure want to logout?',
      'sendOutbox',
      'requestOutboxSend:false',
      'clearCart',
      'stopPushMessaging',
      'openLogin',
      'close',
    ]);
    for (const key of ['refresh_token', 'last_date_closed_cashier', 'selected_outlet', 'last_sync_time', 'is_login_staff']) {
      expect(prefs().containsKey(key)).toBe(false);
    }
    for (const key of ['profileUser', 'code_access_cashier', 'device_id']) expect(prefs().containsKey(key)).toBe(true);
  });

  it("the cashier sign-out of a terminal the owner signed in to takes the owner's road to the owner sign-in", async () => {
    await signedIn(false);
    const { ctx, calls } = context();
    await UserHelper.logoutCashier(ctx);
    expect(calls).toEqual(['sendOutbox', 'requestOutboxSend:false', 'clearCart', 'stopPushMessaging', 'openLogin']);
    expect(prefs().getBool('is_login')).toBe(false);
    for (const key of ['selected_outlet', 'is_login_staff', 'code_access_data']) expect(prefs().containsKey(key)).toBe(false);
  });

  it('refusing the question changes nothing', async () => {
    await signedIn();
    // This fake does not call onYes, and the whole sign-out sits in that callback, so no key may
    // change.
    const { ctx, calls } = context({ confirmLogout: async () => undefined });
    await UserHelper.logoutAccount(ctx);
    expect(calls).toEqual([]);
    expect(prefs().getBool('is_login')).toBe(true);
  });
});
