/**
 * A terminal whose page reaches the host over the bridge, against the stand-in backend: the page
 * never holds a PIN hash, neither in what the host hands it nor in its database, and every PIN it
 * needs checked without the backend (an employee's sign-in, an authoriser's PIN) is answered by
 * the host, which counts the wrong ones.
 */
import Database from 'better-sqlite3';
import { jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestBackend, type TestBackend } from '../../backend/testing';
import { DatabaseConfig } from '../../src/core/config/database_config';
import { QueryBuilderImpl } from '../../src/core/config/query_builder';
import { deviceIdKey } from '../../src/core/helpers/device_helper';
import { EnvModel } from '../../src/core/models/env_model';
import { DioHelper } from '../../src/core/network/dio_helper';
import { setPlatform } from '../../src/core/platform';
import type { SqliteDatabase } from '../../src/core/platform/sqlite_database';
import { PinAttempts, VoidAuthorization } from '../../src/features/cashier/presentations/cubit/void_authorization';
import { CodeAccessRemoteDataSourceImpl, offlinePinAnswer } from '../../src/features/code_access/data/datasources/code_access_remote_data_source';
import { PinLockedFailure, WRONG_CREDENTIALS } from '../../src/core/helpers/pin_verdict';
import { CodeAccessModel } from '../../src/features/code_access/data/models/code_access_model';
import { SyncronizeStatus } from '../../src/features/syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../../src/features/syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from '../../src/features/syncronize/presentations/bloc/syncronize_event';
import { driveRun, syncContainer } from '../../src/features/syncronize/syncronize.fixture';
import { syncUseCasesOf } from '../../src/features/syncronize/syncronize_module';
import { UserServiceDB } from '../../src/features/user/data/datasources/user_service_db';
import { offlineKeyOf } from '../../test/fixtures/device_key';
import { startBridgedPlatform, type BridgedPlatform } from './bridge_fixture';

const TILL = 'TillKebayoranBridge';
const HASH = /\$2[aby]\$\d{2}\$/;
const WAIT_SECONDS = 60;

let api: TestBackend;
let bridged: BridgedPlatform;
let db: SqliteDatabase;
let users: UserServiceDB;
/** The staff reads of the synchronisation, as the page got them. */
const staffReads: string[] = [];

const codeAccess = () => new CodeAccessRemoteDataSourceImpl(users, () => DioHelper.dio);
const employeeSignIn = (userId: number, pin: string) =>
  codeAccess().signIn(CodeAccessModel.create({ deviceId: TILL, deviceCode: DEMO.codeKebayoran, userId, pin, isGenerateToken: true }));
/** The void authorisation of the cashier's screen, with its own count of wrong PINs on the page. */
const voids = () =>
  new VoidAuthorization({
    checkPin: (userId, pin) => offlinePinAnswer(codeAccess(), userId, pin),
    isSupervisor: async (userId) => (await users.getUserById(userId))[0]?.user.isSupervisor ?? null,
    signedInUserId: () => DEMO.budi.id,
    roleAsksPin: () => true,
    attempts: new PinAttempts(),
  });

/** The rows of the terminal's users table, read from the file itself. */
function usersInFile(): Record<string, unknown>[] {
  const file = new Database(db.path, { readonly: true, fileMustExist: true });
  try {
    return file.prepare('SELECT * FROM users ORDER BY id').all() as Record<string, unknown>[];
  } finally {
    file.close();
  }
}

beforeAll(async () => {
  api = await startTestBackend();
  bridged = await startBridgedPlatform({
    appDatabasesOnly: true,
    configuration: { 'backend.origin': api.origin, 'pin.firstWaitSeconds': WAIT_SECONDS },
  });
  setPlatform(bridged.services);
  db = await DatabaseConfig.open(bridged.services.sqlite);
  users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  await EnvModel.load('dev');
  const prefs = bridged.services.preferences;
  await prefs.setString(deviceIdKey, TILL);
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.dio.interceptors.response.use((response) => {
    if (/\/user\/(\d+\/)?detail/.test(String(response.config.url))) staffReads.push(JSON.stringify(response.data));
    return response;
  });

  // the terminal opens with its code, Sari signs in with her PIN at the backend, and the pull runs
  const checked = await codeAccess().checkAccessCode(CodeAccessModel.create({ deviceId: TILL, deviceCode: DEMO.codeKebayoran, isGenerateToken: false }));
  expect(checked.isRight(), checked.isLeft() ? checked.getLeft()?.errorMessage : '').toBe(true);
  expect((await employeeSignIn(DEMO.sari.id, DEMO.sari.pin)).isRight()).toBe(true);
  await prefs.setBool('is_dialog_sync_error_displayed', false);
  const gh = syncContainer(db, prefs);
  const bloc = new SyncronizeBloc({ useCases: syncUseCasesOf(gh), toast: () => {}, isConnected: async () => true });
  const states = await driveRun(bloc, new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }), (s) =>
    s.status === SyncronizeStatus.failed || (s.status === SyncronizeStatus.allComplete && s.currentSyncData !== 'product'),
  );
  const last = states[states.length - 1]!;
  expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
}, 60_000);

afterAll(async () => {
  await DatabaseConfig.close();
  await bridged?.teardown();
  await api?.close();
});

describe('a synchronised terminal over the bridge', () => {
  it("gets its staff without a PIN hash, told only who has a PIN, and keeps none in brovendi.db", () => {
    expect(staffReads.length).toBeGreaterThan(0);
    for (const read of staffReads) expect(read).not.toMatch(HASH);
    const listed = (JSON.parse(staffReads[0]!) as { data: { user: { id: number; has_pin?: boolean } }[] }).data.map((d) => d.user);
    expect(listed.find((u) => u.id === DEMO.sari.id)?.has_pin).toBe(true);

    const rows = usersInFile();
    // the outlet's staff: the owner, Sari, Budi and Dewi
    expect(rows.map((r) => r['id'])).toEqual([DEMO.owner.id, DEMO.sari.id, DEMO.budi.id, DEMO.dewi.id]);
    expect(rows.map((r) => r['pin'])).toEqual([null, null, null, null]);
    expect(JSON.stringify(rows)).not.toMatch(HASH);
  });
});

describe('the same terminal with the backend gone', () => {
  beforeAll(async () => {
    await api.close();
  });

  it('signs Budi in on his PIN through the host, and refuses a colleague of another outlet', async () => {
    const signedIn = await employeeSignIn(DEMO.budi.id, DEMO.budi.pin);
    expect(signedIn.isRight(), signedIn.isLeft() ? signedIn.getLeft()?.errorMessage : '').toBe(true);
    // signed by the host with the key the backend gave this terminal
    const { payload } = await jwtVerify(signedIn.getRight()!.accessToken, await offlineKeyOf(bridged.appDir));
    expect(payload['user']).toMatchObject({ id: DEMO.budi.id, name: 'Budi Santoso' });
    expect(payload['user']).not.toHaveProperty('pin');
    expect((await employeeSignIn(DEMO.eko.id, DEMO.eko.pin)).getLeft()?.errorMessage).toBe(WRONG_CREDENTIALS);
  });

  it("takes Dewi's PIN as the authoriser of a void, refuses a wrong one, and the host's count locks her", async () => {
    expect(await voids().authorise(DEMO.dewi.id, DEMO.dewi.pin)).toBe('granted');
    // a cashier is not a supervisor: the page does not even ask the host
    expect(await voids().authorise(DEMO.sari.id, DEMO.sari.pin)).toBe('notEntitled');
    expect(await voids().authorise(DEMO.dewi.id, '000000')).toBe('wrongPin');
    // the wrong PINs of the sign-in count with those of the authorisation, on the host
    for (let i = 2; i < 5; i++) expect((await employeeSignIn(DEMO.dewi.id, '000000')).getLeft()?.errorMessage).toBe(WRONG_CREDENTIALS);
    const fifth = (await employeeSignIn(DEMO.dewi.id, '000000')).getLeft();
    expect(fifth).toBeInstanceOf(PinLockedFailure);
    expect((fifth as PinLockedFailure).retryAfterSeconds).toBe(WAIT_SECONDS);
    // a new page count changes nothing: the host holds her locked, the right PIN included
    expect(await voids().authorise(DEMO.dewi.id, DEMO.dewi.pin)).toBe('locked');
    expect((await employeeSignIn(DEMO.dewi.id, DEMO.dewi.pin)).getLeft()).toBeInstanceOf(PinLockedFailure);
    // another employee is not held up
    expect((await employeeSignIn(DEMO.budi.id, DEMO.budi.pin)).isRight()).toBe(true);
  });
});
