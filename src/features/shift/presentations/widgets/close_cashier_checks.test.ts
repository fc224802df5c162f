/*
 * Exercises the device-side checks for closing a shift against a users table and a staff backend
 * started for the run. The setup hashes PINs, gives the same staff records to the backend and the
 * local table, and signs in one cashier. All cases then share one checks object, asking it whether
 * a PIN is a given user's and whether a user may validate a close.
 */
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startStaffBackend, type StaffBackend } from '../../../../../test/fixtures/staff_pull';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CodeAccessRemoteDataSourceImpl } from '../../../code_access/data/datasources/code_access_remote_data_source';
import { UserServiceDB } from '../../../user/data/datasources/user_service_db';
import type { UserDetailModel } from '../../../../core/models/user_detail_model';
import { signIn, userRecord } from '../../testing/shift_session';
import { localCloseCashierChecks, type CloseCashierChecks } from './dialog_close_cashier';

/** A user whose role holds `permissions`, as the user list carries them. */
const withRights = (u: UserDetailModel, permissions: { module: string; permission: string }[]): UserDetailModel => ({ ...u, role: { ...u.role, name: `Role ${u.user.id}`, permissions } });

let node: InstalledPlatform;
let db: SqliteDatabase;
let checks: CloseCashierChecks;

let backend: StaffBackend;

beforeAll(async () => {
  // The order matters: the platform is configured with the backend's origin, and the database
  // opens through that platform's sqlite service.
  backend = await startStaffBackend();
  node = await installNodePlatform({ configuration: { 'backend.origin': backend.origin } });
  db = await DatabaseConfig.open(node.services.sqlite);
  const users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  // Cost 4 is the lowest bcrypt accepts, which keeps the setup quick.
  const supervisor = userRecord(3, 'Rina', 1, bcrypt.hashSync('654321', 4));
  const staff = [
    userRecord(2, 'Budi', 1, bcrypt.hashSync('123456', 4)),
    { ...supervisor, user: { ...supervisor.user, isSupervisor: true } },
    userRecord(4, 'Lain', 2, bcrypt.hashSync('123456', 4)),
    withRights(userRecord(5, 'Sinta', 1), [{ module: 'Shift', permission: 'update' }]),
    withRights(userRecord(6, 'Tono', 1), [{ module: 'Order', permission: 'void' }, { module: 'Cashier', permission: 'Validate Close Cashier' }]),
  ];
  await backend.vouch(staff);
  await users.insertOrUpdateBatch(staff);
  // the sign-in of the signed-in cashier stays as it is: the check must not touch its tokens
  await signIn(node.services.preferences, userRecord(2, 'Budi'), { id: 5, vendorId: 1 });
  // Set after the sign-in, so this is the value that each PIN case must find unchanged.
  await node.services.preferences.setString('token', 'cashier-token');
  checks = localCloseCashierChecks(new CodeAccessRemoteDataSourceImpl(users), users);
});
afterAll(async () => {
  await db.close();
  await node.remove();
  await backend.close();
});

describe('close-cashier checks on the device tables', () => {
  // User 4 is asked with the PIN that was hashed for them, so only the vendor (2, against the
  // session's 1) can explain that refusal. Comparing with exactly false also rules out a lock or a
  // 'noPin' answer.
  it.each([
    ['the PIN of the chosen user', 3, '654321', true],
    ["another user's PIN", 3, '123456', false],
    ['a user of another vendor', 4, '123456', false],
    ['a user missing from the table', 9, '123456', false],
  ])('%s: accepted %s', async (_case, userId, pin, accepted) => {
    expect(await checks.checkPin(userId, pin)).toBe(accepted);
    expect(node.services.preferences.getString('token')).toBe('cashier-token');
  });

  // only a supervisor used to validate: a business whose group holds the right had no one but its owner
  it('knows from the users table who may validate a close: a supervisor, or a user whose role holds the right', async () => {
    // User 3 passes by the supervisor flag and user 5 by the Shift update right; user 6's two
    // rights do not count, and the missing user 9 gives false rather than an error.
    expect(await Promise.all([3, 2, 9, 5, 6].map((id) => checks.isSupervisor(id)))).toEqual([true, false, false, true, false]);
  });
});
