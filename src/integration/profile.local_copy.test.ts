// Crosses: profile, shift, user
/**
 * A change of the own name or PIN reaches the terminal at once: the user list and the shift rows
 * read the terminal's copy of the user, and the host, which checks the PINs, the new PIN's hash.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG, DEMO, deviceToken, nowSeconds, startTestBackend, type TestBackend } from '../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { pullStaffThroughHost } from '../../test/fixtures/staff_pull';
import { DatabaseConfig } from '../core/config/database_config';
import { QueryBuilderImpl } from '../core/config/query_builder';
import { DioHelper } from '../core/network/dio_helper';
import { DeviceHelper } from '../core/helpers/device_helper';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { nextState } from '../core/state/testing/bloc_waits';
import { CashCashierServiceV2DB } from '../features/shift/data/datasources/cash_cashier_service_v2_db';
import { signIn, userRecord } from '../features/shift/testing/shift_session';
import { UserServiceDB } from '../features/user/data/datasources/user_service_db';
import { ChangeUserPin, ProfileBloc, ProfileEvent, ProfileStatus, profileUseCasesOf, type ProfileState } from '../features/profile/presentations/bloc/profile_bloc';
import { ProfileRepositoryImpl } from '../features/profile/data/repositories/profile_repository_impl';
import { ProfileLocalDataSourceImpl, ProfileRemoteDataSourceImpl } from '../features/profile/data/datasources/profile_remote_data_source';

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let users: UserServiceDB;
const sari = { id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', role_id: 2, department_id: 2, is_supervisor: false };

beforeAll(async () => {
  api = await startTestBackend();
  // the host takes the PIN hashes from the backend's answers only
  node = await installNodePlatform({ configuration: { 'backend.origin': api.origin } });
  db = await DatabaseConfig.open(node.services.sqlite);
  users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600));
  // the terminal holds the outlet's access code, and the host its device key: the backend sends
  // the PIN hashes only to a terminal that proves it
  const device = await DeviceHelper.setDeviceID();
  await pullStaffThroughHost({ origin: api.origin, deviceId: device, code: DEMO.codeKebayoran, token: await api.signIn() });
  await signIn(node.services.preferences, userRecord(sari.id, sari.name), { id: 1, vendorId: 1 });
  await users.insertOrUpdateBatch([userRecord(sari.id, sari.name)]);
  // her open shift and an earlier one, both under the name she had
  for (const [cash, closed] of [['C-1', '2026-01-01 21:00'], ['C-2', null]] as const) {
    await db.insert('cash_cashier_parent', { cash_id: cash, id_user: sari.id, user_name: sari.name, outlet_id: 1, vendor_id: 1, waktu_masuk: '2026-01-01 08:00', waktu_keluar: closed });
  }
});
afterAll(async () => {
  await db?.close();
  await node?.remove();
  await api?.close();
});

function bloc(): ProfileBloc {
  const remote = new ProfileRemoteDataSourceImpl({ dio: () => DioHelper.dio, isConnected: async () => true });
  const local = new ProfileLocalDataSourceImpl({ users: () => users, shifts: () => new CashCashierServiceV2DB(() => db) });
  return new ProfileBloc(profileUseCasesOf(new ProfileRepositoryImpl(remote, local)));
}
/** Sari's PIN as the host checks it for the terminal. */
const hostChecks = (pin: string) => node.services.tokenSigner.checkPin({ vendorId: 1, userId: sari.id, pin });

async function run(b: ProfileBloc, event: ProfileEvent): Promise<ProfileState> {
  const done = nextState(b, (s) => s.status !== ProfileStatus.loading, 10_000);
  b.add(event);
  return done;
}

describe("the terminal's copy of the signed-in user", () => {
  it('takes a new name at once, in the user row, the shift rows and the employee list', async () => {
    const b = bloc();
    const saved = await run(b, ProfileEvent.updateProfile({ name: 'Sari Ayu', username: sari.username, email: sari.email, phone: sari.phone, roleId: 2, departmentId: 2, languageId: 1, pin: null }));
    expect(saved.status).toBe(ProfileStatus.updated);
    expect((await users.getUserById(sari.id)).map((u) => u.user.name)).toEqual(['Sari Ayu']);
    const shifts = await db.rawQuery('SELECT cash_id, user_name FROM cash_cashier_parent WHERE id_user = ? ORDER BY cash_id', [sari.id]);
    expect(shifts).toEqual([{ cash_id: 'C-1', user_name: 'Sari Ayu' }, { cash_id: 'C-2', user_name: 'Sari Ayu' }]);
    const employees = JSON.parse(node.services.preferences.getString('code_access_data') as string) as { users: { id: number; name: string }[] };
    expect(employees.users.find((u) => u.id === sari.id)?.name).toBe('Sari Ayu');
    await b.close();
  });

  it('takes a new PIN at once, so the PIN checks of the terminal know it', async () => {
    const b = bloc();
    const changed = await run(b, new ChangeUserPin(DEMO.sari.pin, '864200'));
    expect(changed.status).toBe(ProfileStatus.updated);
    expect(await hostChecks('864200')).toEqual({ result: 'granted' });
    // and the old one no longer opens anything
    expect(await hostChecks(DEMO.sari.pin)).toEqual({ result: 'refused', reason: 'wrongPin' });
    // the terminal's copy holds no PIN in any form
    expect((await db.rawQuery('SELECT pin FROM users WHERE id = ?', [sari.id]))).toEqual([{ pin: null }]);
    await b.close();
  });

  it('stays as it was when the backend refuses the change', async () => {
    const b = bloc();
    const refused = await run(b, new ChangeUserPin('000000', '111111'));
    expect([refused.status, refused.message]).toEqual([ProfileStatus.failure, 'The current PIN is not correct']);
    expect(await hostChecks('864200')).toEqual({ result: 'granted' });
    await b.close();
  });
});
