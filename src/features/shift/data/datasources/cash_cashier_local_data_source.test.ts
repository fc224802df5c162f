/*
 * Runs the PIN check and the write-back of an uploaded shift against a real SQLite database and a
 * staff backend started for the tests. The backend comes up first because the platform is
 * configured with its origin; the staff rows are vouched for there and then stored locally.
 * Backend, platform and database live for the whole run, while the preferences, which hold the
 * session, are cleared before each test, so a test signs its user in before it asks for a check.
 */
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startStaffBackend, type StaffBackend } from '../../../../../test/fixtures/staff_pull';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { DEFAULT_LOCK_LIMITS } from '../../../../core/usecases/lock_waits';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { UserServiceDB } from '../../../user/data/datasources/user_service_db';
import { signIn, userRecord } from '../../testing/shift_session';
import { CashCashierModel } from '../models/cash_cashier_model';
import { CashCashierLocalDataSourceImpl, CashCashierServiceDB } from './cash_cashier_local_data_source';

let node: InstalledPlatform;
let db: SqliteDatabase;
let source: CashCashierLocalDataSourceImpl;
let service: CashCashierServiceDB;
const prefs = () => node.services.preferences;
/**
 * Cost factor 4 keeps the hashing quick. The salt is part of a bcrypt hash, so a fresh one on each
 * run does not matter.
 */
const HASH_123456 = bcrypt.hashSync('123456', 4);
const HASH_234567 = bcrypt.hashSync('234567', 4);

let backend: StaffBackend;

beforeAll(async () => {
  backend = await startStaffBackend();
  node = await installNodePlatform({ configuration: { 'backend.origin': backend.origin } });
  db = await DatabaseConfig.open(node.services.sqlite);
  const users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  service = new CashCashierServiceDB(() => db);
  source = new CashCashierLocalDataSourceImpl(service);
  const staff = [userRecord(2, 'Sari', 1, HASH_123456), userRecord(3, 'Budi', 1, HASH_234567), userRecord(4, 'Nopin', 1, null)];
  await backend.vouch(staff);
  await users.insertOrUpdateBatch(staff);
});
afterAll(async () => {
  await db.close();
  await node.remove();
  await backend.close();
});
beforeEach(async () => {
  await prefs().clear();
});

describe('the cashier PIN check against the bcrypt hash of the local user table', () => {
  // The last column is true for a granted check, otherwise the text of the refusal. 234567 is the
  // right PIN of user 3, so the second case fails on whose hash it meets; a foreign vendor and an
  // unknown user read the same as a wrong PIN.
  it.each([
    ['the correct PIN', 2, { id: 5, vendorId: 1 }, '123456', true],
    ["another user's PIN", 2, { id: 5, vendorId: 1 }, '234567', 'Wrong Credentials'],
    ['an empty PIN', 2, { id: 5, vendorId: 1 }, '', 'Wrong Credentials'],
    ["a user whose row belongs to another vendor than the outlet's", 2, { id: 20, vendorId: 2 }, '123456', 'Wrong Credentials'],
    ['a user missing from the table', 77, { id: 5, vendorId: 1 }, '123456', 'Wrong Credentials'],
  ])('%s', async (_case, userId, outlet, pin, expected) => {
    await signIn(prefs(), userRecord(userId, 'Signed in'), outlet);
    const result = await source.validatePin(pin);
    if (expected === true) expect(result.getRight()).toBe(true);
    else expect(result.getLeft()?.errorMessage).toBe(expected);
  });

  it.each([
    ['nobody signed in', null, 'No user is signed in'],
    ['a user without a stored PIN', userRecord(4, 'Nopin'), 'No PIN is stored on this terminal for this employee'],
  ])('%s fails with the reason', async (_case, user, text) => {
    await signIn(prefs(), user, { id: 5, vendorId: 1 });
    const result = await source.validatePin('123456');
    // With nobody signed in, validatePin throws before it reaches the host and its own catch turns
    // the error into this failure.
    expect(result.getLeft()).toMatchObject({ kind: 'DatabaseFailure', errorMessage: text });
  });
});

describe('wrong PINs at the lock screen', () => {
  it('lock the user on the fifth in a row, for a check made anew too, and the lock says how long', async () => {
    // Budi has not been signed in by an earlier test here, so his count of wrong PINs starts at
    // zero.
    await signIn(prefs(), userRecord(3, 'Budi'), { id: 5, vendorId: 1 });
    // Starts at 1 and so makes one try fewer than the limit; the next wrong PIN is the one that
    // locks.
    for (let i = 1; i < DEFAULT_LOCK_LIMITS.freeTries; i++) expect((await source.validatePin('000000')).getLeft()?.errorMessage).toBe('Wrong Credentials');
    const locked = LocaleSettings.translations.errors.tooManyTries({ n: DEFAULT_LOCK_LIMITS.firstWaitSeconds });
    expect((await source.validatePin('000000')).getLeft()?.errorMessage).toBe(locked);
    // The new data source shares no state with the first, and 234567 is Budi's correct PIN: the
    // lock is held outside the object and outranks a right answer.
    expect((await new CashCashierLocalDataSourceImpl(service).validatePin('234567')).getLeft()?.errorMessage).toBe(locked);
  });
});

describe("the backend's answer to a shift upload", () => {
  const answer = {
    id: 41, id_local: null, periode: '1773100000000', waktu_masuk: '2026-03-10T09:00:00.000Z', waktu_keluar: '2026-03-10T17:00:00.000Z',
    initial_cash: 150000, cash_out: 0, total_cash_sales: 0, tax_revenue: 1000, service_charge_revenue: 0, closing_amount: 190000,
    expected_cash_amount: 190000, total_item_sold: 3, total_completed_transaction: 2, total_refund: 0, receive_cash_sales: 40000,
    receive_bank_transfer: 0, receive_qris: 0, receive_others: 25000, outlet_id: 5, id_user: 2, user_name: 'Sari', vendor_id: 1,
  };

  beforeEach(() => db.delete('cash_cashier'));

  it('writes the record over the row of the local id, keeping that id', async () => {
    const localId = await db.insert('cash_cashier', { periode: 'x', user_name: 'Sari' });
    // The answer carries a null id_local, which would wipe the key of the row if the service did
    // not put the local id over it.
    expect(await service.applyUploadAnswer(localId, answer)).toBe(1);
    const [row] = await db.query('cash_cashier');
    expect(row).toMatchObject({ ...answer, id_local: localId });
  });

  it('changes no row on an empty table', async () => {
    // The write is an update, so an answer for an unknown local id is dropped with a count of 0
    // and no row is created.
    expect(await service.applyUploadAnswer(3, answer)).toBe(0);
    expect(await db.query('cash_cashier')).toEqual([]);
  });

  it.each([['a missing key', 'closing_amount', undefined], ['a null required value', 'user_name', null]])('refuses %s', async (_case, key, value) => {
    // fromJson throws at once and needs the wrapping function, while the async service turns the
    // same error into a rejection. Both messages must name the offending key.
    expect(() => CashCashierModel.fromJson({ ...answer, [key]: value })).toThrow(key);
    await expect(service.applyUploadAnswer(1, { ...answer, [key]: value })).rejects.toThrow(key);
  });
});
