/*
 * Exercises the start-up path from stored preferences to the page that replaces the splash, using
 * an in-memory store, a real StackNavigator and mocked push, seller and device-id services. The
 * groups follow the order of the data: reading the stored facts, the sign-in check built on them,
 * the environment check, and lastly the two checks chained. Results are read back from the
 * navigator stack, the store and the mock calls. The clock is fixed, so expiry cases give the same
 * answer on every run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceValue } from '../../../core/platform/preference_store';
import { LayoutRouteArgs, LoginSelectEmployeeRouteArgs } from '../../../core/route/app_router_args';
import { StackNavigator } from '../../../core/route/navigator';
import { MemoryPreferenceStore } from '../../../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { readStoredSignIn } from '../data/stored_sign_in';
import { runEnvironmentCheck, runSignInCheck, runStartUpChecks, type SplashDependencies } from './splash_checks';

/**
 * The clock is in milliseconds, but the stored expiry is in seconds, hence the division by 1000.
 * The chosen instant is a whole second, so the "exactly now" case has no rounding in it.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const nowSeconds = NOW / 1000;
const splash = { name: 'SplashScreenRoute', path: '/' };

/**
 * Builds a separate store, mocks and navigator per call, so no test sees another's writes. The
 * default device_id comes before the spread, which lets a test override it. sessionKnown and tell
 * are left out, so endUnknownSession returns false at once unless a test adds them.
 */
function setup(initial: Record<string, PreferenceValue>, { seller = false } = {}) {
  const prefs = new MemoryPreferenceStore({ device_id: 'abc123', ...initial });
  const push = { startConnection: vi.fn(async () => {}), stopConnection: vi.fn(async () => {}) };
  const isSellerApp = vi.fn(async () => seller);
  // Writes to the same store that get reads, so a test can tell a newly made id from one that was
  // kept or erased.
  const make = vi.fn(async () => {
    await prefs.setString('device_id', 'made1');
  });
  const deviceId = { get: () => prefs.getString('device_id') ?? '', make };
  const deps: SplashDependencies = { prefs, push: () => push, isSellerApp, deviceId, now: () => NOW };
  const navigator = new StackNavigator(splash);
  return { prefs, push, isSellerApp, make, deps, navigator };
}

/**
 * A session without an expiry, which reads as not valid; tests that need a live session add
 * token_expired_time. Its app_env is the marker runEnvironmentCheck accepts, so runStartUpChecks
 * does not erase this store.
 */
const owner = { token: 'tok', is_login: true, app_env: '' };
const codeData = JSON.stringify({ outlet: { id: 7, name: 'Main' }, users: [{ id: 1, name: 'Ana' }] });

describe('reading the stored sign-in state', () => {
  // The limit is inclusive: an expiry equal to now is still valid, one second earlier is not. A
  // number stored as text is not converted and counts as no expiry.
  it.each([
    { name: 'expiry in the future', expiry: nowSeconds + 60, valid: true },
    { name: 'expiry exactly now', expiry: nowSeconds, valid: true },
    { name: 'expiry one second ago', expiry: nowSeconds - 1, valid: false },
    { name: 'expiry absent', expiry: undefined, valid: false },
    { name: 'expiry stored as text', expiry: String(nowSeconds + 60), valid: false },
  ])('token validity: $name', ({ expiry, valid }) => {
    const prefs = new MemoryPreferenceStore(expiry === undefined ? owner : { ...owner, token_expired_time: expiry });
    expect(readStoredSignIn(prefs, NOW).facts.tokenValid).toBe(valid);
  });

  // Both the token and a boolean flag are required. The text "null" counts as no token, and values
  // of another type are refused rather than converted.
  it.each([
    { name: 'token and flag', values: { token: 'tok', is_login: true } as Record<string, PreferenceValue>, signedIn: true },
    { name: 'no flag', values: { token: 'tok' }, signedIn: false },
    { name: 'flag stored as text', values: { token: 'tok', is_login: 'true' }, signedIn: false },
    { name: 'token "null"', values: { token: 'null', is_login: true }, signedIn: false },
    { name: 'empty token', values: { token: '', is_login: true }, signedIn: false },
    { name: 'token of another type', values: { token: 5, is_login: true }, signedIn: false },
  ])('signed in: $name', ({ values, signedIn }) => {
    expect(readStoredSignIn(new MemoryPreferenceStore(values), NOW).facts.signedIn).toBe(signedIn);
  });

  // Valid JSON is not enough: the record must be an object that has its users. The problem text
  // matters too, because runSignInCheck logs it as the reason for opening the sign-in page.
  it.each([
    { name: 'not JSON', stored: '{"outlet":' },
    { name: 'a JSON array', stored: '[1,2]' },
    { name: 'a JSON text', stored: '"outlet"' },
    { name: 'an object without its users', stored: '{"outlet":{"id":1}}' },
    { name: 'not a text', stored: 12 },
  ])('an unreadable code-access record ($name) is reported, not used', ({ stored }) => {
    const read = readStoredSignIn(new MemoryPreferenceStore({ is_login_staff: true, code_access_data: stored }), NOW);
    expect(read.facts.corruptRecord).toBe(true);
    expect(read.facts.hasCodeAccessData).toBe(false);
    expect(read.problem).toMatch(/code-access record/);
  });

  // Absent and corrupt must stay apart: a locked terminal with no record still opens the lock
  // screen, whereas corruptRecord sends it to the sign-in page.
  it('an empty or "null" code-access record is simply absent', () => {
    for (const stored of ['', 'null']) {
      const read = readStoredSignIn(new MemoryPreferenceStore({ code_access_data: stored }), NOW);
      expect(read.facts).toMatchObject({ hasCodeAccessData: false, corruptRecord: false });
    }
  });
});

describe('the sign-in check', () => {
  // A valid owner token on a non-seller build gives push "restart", which is one stop and one
  // start. The sync-error flag begins as true to show that it is reset, and the default device id
  // means none is made.
  it('opens the main layout for a signed-in owner, restarts push and writes the start-up resets', async () => {
    const s = setup({ ...owner, token_expired_time: nowSeconds + 3600, is_dialog_sync_error_displayed: true });
    await runSignInCheck(s.deps, s.navigator);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['LayoutRoute']);
    const args = s.navigator.current.args as LayoutRouteArgs;
    expect(args).toBeInstanceOf(LayoutRouteArgs);
    expect(args.isFromTransaction).toBe(false);
    expect(s.push.stopConnection).toHaveBeenCalledTimes(1);
    expect(s.push.startConnection).toHaveBeenCalledTimes(1);
    expect(s.prefs.getBool('is_dialog_sync_error_displayed')).toBe(false);
    expect(s.prefs.getBool('ignore_purchase_price')).toBe(false);
    expect(s.make).not.toHaveBeenCalled();
  });

  // The default is written only when the key is missing, so a stored true survives. Testing the
  // value instead of the key's presence could not tell a stored false from an absent one.
  it('keeps a stored "ignore_purchase_price" and makes a device id only when there is none', async () => {
    const s = setup({ ignore_purchase_price: true, device_id: '' });
    await runSignInCheck(s.deps, s.navigator);
    expect(s.prefs.getBool('ignore_purchase_price')).toBe(true);
    expect(s.make).toHaveBeenCalledTimes(1);
    expect(s.prefs.getString('device_id')).toBe('made1');
  });

  it('hands the access code and the stored terminal record to the employee selection', async () => {
    const s = setup({ is_login_staff: true, code_access_cashier: 'K-1', code_access_data: codeData });
    await runSignInCheck(s.deps, s.navigator);
    expect(s.navigator.current.name).toBe('LoginSelectEmployeeRoute');
    const args = s.navigator.current.args as LoginSelectEmployeeRouteArgs;
    expect(args.accessCode).toBe('K-1');
    expect(args.dataAccessCode.outlet.id).toBe(7);
    expect(args.dataAccessCode.users.map((u) => u.name)).toEqual(['Ana']);
    expect(s.push.stopConnection).not.toHaveBeenCalled();
  });

  it('passes an empty access code when none is stored', async () => {
    const s = setup({ is_login_staff: true, code_access_data: codeData });
    await runSignInCheck(s.deps, s.navigator);
    expect((s.navigator.current.args as LoginSelectEmployeeRouteArgs).accessCode).toBe('');
  });

  // Only the login route carries push "stop", hence the single stop in the second case. None of
  // these routes restarts push. The locked terminal has no code-access record, which shows that
  // the lock alone is enough when nobody is signed in.
  it.each([
    { name: 'seller build, nobody signed in', values: {} as Record<string, PreferenceValue>, seller: true, route: 'LoginSellerRoute', stops: 0 },
    { name: 'owner build, nobody signed in', values: {}, seller: false, route: 'LoginRoute', stops: 1 },
    { name: 'seller signed in', values: { ...owner, token_expired_time: nowSeconds + 10 }, seller: true, route: 'LayoutSellerRoute', stops: 0 },
    { name: 'locked employee terminal', values: { is_login_staff: true, is_cashier_lock: true }, seller: false, route: 'LockCashierRoute', stops: 0 },
  ])('$name → $route', async ({ values, seller, route, stops }) => {
    const s = setup(values, { seller });
    await runSignInCheck(s.deps, s.navigator);
    expect(s.navigator.stack.map((r) => r.name)).toEqual([route]);
    expect(s.push.stopConnection).toHaveBeenCalledTimes(stops);
    expect(s.push.startConnection).not.toHaveBeenCalled();
  });

  // The lock flag is set on purpose: with a readable or absent record it would open the lock
  // screen, so reaching LoginRoute proves the corrupt record wins.
  it('a corrupt terminal record leads to the sign-in page instead of leaving the splash', async () => {
    const s = setup({ is_login_staff: true, is_cashier_lock: true, code_access_data: '{not json' });
    await runSignInCheck(s.deps, s.navigator);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['LoginRoute']);
    // the record stays for whoever can repair it; nothing is erased on the way
    expect(s.prefs.getString('code_access_data')).toBe('{not json');
  });

  // Ending the session clears the flag and token, and the state must then be read again: the first
  // read would still open the main layout. On the second read the owner has nothing left but the
  // login page, while the employee terminal keeps its record and returns to employee selection.
  it.each([
    { name: "an owner's", values: { ...owner, token_expired_time: nowSeconds + 3600 } as Record<string, PreferenceValue>, route: 'LoginRoute' },
    { name: "an employee's", values: { ...owner, token_expired_time: nowSeconds + 3600, is_login_staff: true, code_access_cashier: 'K-1', code_access_data: codeData }, route: 'LoginSelectEmployeeRoute' },
  ])('a stored session of $name the host does not seal for is ended, and the sign-in asked for', async ({ values, route }) => {
    const s = setup(values);
    const told: string[] = [];
    await runSignInCheck({ ...s.deps, sessionKnown: async () => false, tell: (text) => void told.push(text) }, s.navigator);
    expect(s.navigator.stack.map((r) => r.name)).toEqual([route]);
    expect([s.prefs.getString('token'), s.prefs.getBool('is_login')]).toEqual(['', false]);
    expect(told).toEqual([LocaleSettings.translations.errors.session.signInAgain]);
    expect(s.push.startConnection).not.toHaveBeenCalled();
  });

  // A failed question is not a "no": the rejection is caught and the session kept, so a host that
  // cannot answer does not sign the user out.
  it.each([
    { name: 'knows it', known: async () => true },
    { name: 'cannot be asked', known: async () => Promise.reject(new Error('the host is gone')) },
  ])('a stored session is kept where the host $name', async ({ known }) => {
    const s = setup({ ...owner, token_expired_time: nowSeconds + 3600 });
    await runSignInCheck({ ...s.deps, sessionKnown: known }, s.navigator);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['LayoutRoute']);
    expect(s.prefs.getString('token')).toBe('tok');
  });

  it('asks the host nothing when no session is stored', async () => {
    const s = setup({ is_login_staff: true, code_access_data: codeData });
    const known = vi.fn(async () => false);
    await runSignInCheck({ ...s.deps, sessionKnown: known }, s.navigator);
    expect(known).not.toHaveBeenCalled();
    expect(s.navigator.current.name).toBe('LoginSelectEmployeeRoute');
  });

  // An empty store leads to push "stop", so the missing service is really reached and not skipped
  // by a "none" action.
  it('works without a push service', async () => {
    const s = setup({});
    await runSignInCheck({ ...s.deps, push: () => undefined }, s.navigator);
    expect(s.navigator.current.name).toBe('LoginRoute');
  });
});

describe('the environment check', () => {
  it('leaves an installation with the empty marker alone', async () => {
    const s = setup({ app_env: '', token: 'tok' });
    expect(await runEnvironmentCheck(s.prefs)).toBe(false);
    expect(s.prefs.getString('token')).toBe('tok');
    expect(s.navigator.current.name).toBe('SplashScreenRoute');
  });

  it.each([
    { name: 'absent', marker: undefined },
    { name: 'any other value', marker: 'staging' },
  ])('treats a marker that is $name as a first start: erase and mark', async ({ marker }) => {
    const s = setup(marker === undefined ? { token: 'tok', is_login: true } : { app_env: marker, token: 'tok', is_login: true });
    expect(await runEnvironmentCheck(s.prefs)).toBe(true);
    // The order shows here: the marker is written after the erase, otherwise it would be gone too.
    // The device_id seeded by setup has to disappear with the rest.
    expect(s.prefs.getKeys()).toEqual(['app_env']);
    expect(s.prefs.getString('device_id')).toBeNull();
    expect(s.prefs.getString('app_env')).toBe('');
  });
});

describe('the start-up checks', () => {
  /** A store whose writes land later than asked, as the host's do under load. */
  function slowStore(s: ReturnType<typeof setup>) {
    // Keeps the original method before the property is replaced; calling s.prefs.clear inside the
    // replacement would call itself without end.
    const clear = s.prefs.clear.bind(s.prefs);
    s.prefs.clear = async () => {
      await new Promise((r) => setTimeout(r, 20));
      return clear();
    };
  }

  // The stored session is still valid, so a sign-in check that did not wait for the 20 ms erase
  // would open the main layout. It would also find the id "old", make none, and then lose it to
  // the late erase.
  it('on a first start replace the splash page once, by the sign-in page, after the erase landed', async () => {
    const s = setup({ token: 'tok', is_login: true, token_expired_time: nowSeconds + 3600, device_id: 'old' });
    slowStore(s);
    const replaced = vi.spyOn(s.navigator, 'replaceAll');
    await runStartUpChecks(s.deps, s.navigator);
    expect(replaced.mock.calls.map(([route]) => (Array.isArray(route) ? route.map((r) => r.name) : (route as { name: string }).name))).toEqual(['LoginRoute']);
    // the old device id went with the erased store, so a new one is made and kept
    expect(s.make).toHaveBeenCalledTimes(1);
    expect(s.prefs.getString('device_id')).toBe('made1');
    expect(s.prefs.getString('app_env')).toBe('');
  });

  it('on a later start open what the stored sign-in picks, keeping the store', async () => {
    const s = setup({ ...owner, token_expired_time: nowSeconds + 3600 });
    const replaced = vi.spyOn(s.navigator, 'replaceAll');
    await runStartUpChecks(s.deps, s.navigator);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(s.navigator.current.name).not.toBe('LoginRoute');
    expect(s.prefs.getString('token')).toBe('tok');
  });

  // The erase leaves nobody signed in and no staff flag, so the seller check alone decides between
  // the two sign-in pages.
  it('a seller app erased on its first start opens the seller sign-in', async () => {
    const s = setup({ token: 'tok', is_login: true }, { seller: true });
    await runStartUpChecks(s.deps, s.navigator);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['LoginSellerRoute']);
  });
});
