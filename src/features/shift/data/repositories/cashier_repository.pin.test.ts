/*
 * Runs the PIN check of CashierRepositoryImpl against a started test backend and an opened SQLite
 * database. The setup gives the employee an old PIN, pulls the staff and then sets the current
 * PIN, so terminal and backend disagree about her from the start. The backend and database are
 * shared by the tests, so a PIN changed in one must be put back there, while the connection, the
 * terminal's identity and the sign-in are renewed before each test.
 */
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { pullStaffThroughHost } from '../../../../../test/fixtures/staff_pull';
import { DEMO, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { UserServiceDB } from '../../../user/data/datasources/user_service_db';
import { signIn, userRecord } from '../../testing/shift_session';
import { CashCashierLocalDataSourceImpl, CashCashierServiceDB } from '../datasources/cash_cashier_local_data_source';
import { CashierPinRemoteDataSourceImpl, type PinTerminal } from '../datasources/cashier_pin_remote_data_source';
import { CashierRepositoryImpl } from './cashier_repository_impl';

// Sari (id 2) signs in on this terminal with the outlet's access code; the terminal took its staff
// while her PIN was an older one, 111111, which the backend has changed since.
const DEVICE = 'lock-test-terminal';
const OLD_PIN = '111111';

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let local: CashCashierLocalDataSourceImpl;
let terminal: PinTerminal;
let owner: string;
/**
 * Needs the owner's token, so it can only be used after beforeAll has signed in. It returns the
 * response, and callers check the status themselves.
 */
const setPin = (pin: string) => api.call('PATCH', `/user/${DEMO.sari.id}`, { token: owner, body: { pin } });
// the PIN the backend gives her after the terminal's last sign-in with the backend
const LATER_PIN = '222333';

function connect(origin: string): void {
  DioHelper.initialDio(origin);
  DioHelper.setDioLogger();
}

beforeAll(async () => {
  api = await startTestBackend();
  node = await installNodePlatform({ configuration: { 'backend.origin': api.origin } });
  db = await DatabaseConfig.open(node.services.sqlite);
  connect(`${api.origin}/zenplo/v1`);
  // the terminal takes the access code and its staff while her PIN was the old one, which the
  // backend has changed since
  owner = await api.signIn();
  expect((await setPin(OLD_PIN)).status).toBe(200);
  await pullStaffThroughHost({ origin: api.origin, deviceId: DEVICE, code: DEMO.codeKebayoran, token: owner });
  expect((await setPin(DEMO.sari.pin)).status).toBe(200);
  const users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  // Cost 4 is the lowest bcrypt accepts and keeps the setup quick.
  await users.insertOrUpdateBatch([userRecord(DEMO.sari.id, 'Sari', 1, bcrypt.hashSync(OLD_PIN, 4))]);
  local = new CashCashierLocalDataSourceImpl(new CashCashierServiceDB(() => db));
});
afterAll(async () => {
  // The optional calls let the teardown run when beforeAll failed partway and left some of these
  // unset.
  await api?.close();
  await db?.close();
  await node?.remove();
});
beforeEach(async () => {
  connect(`${api.origin}/zenplo/v1`);
  // Built anew because tests replace the whole object to change the device or the access code.
  terminal = { deviceId: () => DEVICE, accessCode: () => DEMO.codeKebayoran, userId: () => DEMO.sari.id };
  await signIn(node.services.preferences, userRecord(DEMO.sari.id, 'Sari'), { id: 1, vendorId: 1 });
});

/**
 * The terminal is handed over when this is called, so a test that replaces it must do so before
 * asking for a repository. With online false the remote source is not asked.
 */
const repository = (online = true) => new CashierRepositoryImpl(local, new CashierPinRemoteDataSourceImpl(undefined, terminal), async () => online);
/**
 * Folds both sides into one value, the message of a failure or the boolean of a success, so a
 * single toBe can check either.
 */
const outcome = async (r: CashierRepositoryImpl, pin: string): Promise<string | boolean> => (await r.validatePin(pin)).fold<string | boolean>((f) => f.errorMessage, (ok) => ok);

describe('the cashier PIN: the backend first, the terminal only when the backend cannot be asked', () => {
  it.each([
    ["the backend accepts the employee's current PIN", DEMO.sari.pin, true],
    ['the backend refuses the old PIN the terminal still holds', OLD_PIN, 'Wrong Credentials'],
    ['the backend refuses another PIN', '999999', 'Wrong Credentials'],
  ])('%s', async (_case, pin, expected) => {
    expect(await outcome(repository(), pin)).toBe(expected);
  });

  it.each([
    ['the backend does not answer', () => connect('http://127.0.0.1:9/zenplo/v1'), true],
    ['the terminal has no access code (an owner signed in with a password)', () => (terminal = { ...terminal, accessCode: () => '' }), true],
    ['the device is offline', () => undefined, false],
  ])('when %s the hash kept on the terminal decides: the one the backend sent with its last sign-in', async (_case, arrange, online) => {
    // the PIN accepted online above brought the terminal her current hash; the backend's changes since are not known here
    expect(await outcome(repository(), DEMO.sari.pin)).toBe(true);
    // Three PINs now differ: the backend holds 222333, the terminal holds the hash of the one just
    // accepted, and 111111 is valid in neither place.
    expect((await setPin(LATER_PIN)).status).toBe(200);
    try {
      // Must run before the repository is built, since one of the cases replaces the terminal.
      arrange();
      const r = repository(online);
      expect(await outcome(r, DEMO.sari.pin)).toBe(true);
      // The backend would accept this PIN, so the refusal proves that the local hash decided.
      expect(await outcome(r, LATER_PIN)).toBe('Wrong Credentials');
      expect(await outcome(r, OLD_PIN)).toBe('Wrong Credentials');
    } finally {
      // Restored even when an expectation above fails, as the next cases start from this PIN on
      // the same backend.
      expect((await setPin(DEMO.sari.pin)).status).toBe(200);
    }
  });

  it('a refused PIN leaves the signed-in session as it was', async () => {
    const prefs = node.services.preferences;
    // Expiry times are in whole seconds, so both tokens stay valid for the length of the test.
    const inAnHour = Math.floor(Date.now() / 1000) + 3600;
    await prefs.setBool('is_login', true);
    await prefs.setString('token', 'access-1');
    await prefs.setString('refresh_token', 'refresh-1');
    await prefs.setInt('token_expired_time', inAnHour);
    await prefs.setInt('refresh_token_expired_time', inAnHour);
    expect(await outcome(repository(), '999999')).toBe('Wrong Credentials');
    expect([prefs.getBool('is_login'), prefs.getString('token'), prefs.getString('refresh_token')]).toEqual([true, 'access-1', 'refresh-1']);
  });

  it('a terminal that does not hold the access code is refused, not let in by the local hash', async () => {
    terminal = { ...terminal, deviceId: () => 'another-terminal' };
    // The exact message matters: a PIN refused by the local hash would give 'Wrong Credentials'
    // instead.
    expect(await outcome(repository(), OLD_PIN)).toBe("This device's access code was revoked. Please enter a new access code.");
  });
});
