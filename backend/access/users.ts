import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { ListQuery } from '../paging';
import { phoneForms } from '../phone_forms';
import { endSessions } from './accounts';
import { heldByChange, keepAddressChanges } from './reset_addresses';
import type { UserRow } from '../types';
import { businessRecord } from '../business_records';

/** The staff records of a business as the user form writes them, with the outlets each works at. */

export interface NewUser {
  vendorId: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  roleId: number;
  departmentId: number;
  isSupervisor: boolean;
  passwordHash: string | null;
  pinHash: string | null;
  status: string;
  languageId: number | null;
  customerId: number | null;
}

export function languageKnown(db: Database.Database, languageId: number): boolean {
  return db.prepare('SELECT 1 FROM languages WHERE id = ?').get(languageId) !== undefined;
}

/**
 * Whether a user other than `exceptId` has the value in the column, a number in any of the ways it
 * is written, or a change of another user's account keeps it as her way back.
 */
export function userValueTaken(db: Database.Database, column: 'username' | 'email' | 'phone', value: string, exceptId: number): boolean {
  if (heldByChange(db, column, value, exceptId)) return true;
  if (column === 'phone') {
    const numbers = phoneForms(value);
    return db.prepare(`SELECT id FROM users WHERE phone IN (${numbers.map(() => '?').join(', ')}) AND id <> ?`).get(...numbers, exceptId) !== undefined;
  }
  // the column is one of the two above, never input
  return db.prepare(`SELECT id FROM users WHERE ${column} = ? COLLATE NOCASE AND id <> ?`).get(value, exceptId) !== undefined;
}

/** Makes the user staff of exactly these outlets. */
export function setUserOutlets(db: Database.Database, userId: number, outletIds: readonly number[]): void {
  db.prepare('DELETE FROM user_outlets WHERE user_id = ?').run(userId);
  const add = db.prepare('INSERT OR IGNORE INTO user_outlets (user_id, outlet_id) VALUES (?, ?)');
  for (const oid of outletIds) add.run(userId, oid);
}

export function insertUser(db: Database.Database, u: NewUser): number {
  const now = nowIso();
  const info = db
    .prepare(
      `INSERT INTO users (vendor_id, name, username, email, phone, role_id, department_id, is_supervisor, password_hash,
         pin_hash, status, language_id, customer_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.vendorId, u.name, u.username, u.email, u.phone, u.roleId, u.departmentId, u.isSupervisor ? 1 : 0, u.passwordHash,
      u.pinHash, u.status, u.languageId, u.customerId, now, now,
    );
  return Number(info.lastInsertRowid);
}

/** The columns of a user record the user form may set, by their names in the table. */
export type UserColumn =
  | 'name' | 'username' | 'email' | 'phone' | 'role_id' | 'department_id' | 'is_supervisor' | 'status'
  | 'language_id' | 'customer_id' | 'password_hash' | 'pin_hash';

/** Sets the given columns of the user, and its time of change. */
export function updateUserColumns(db: Database.Database, userId: number, values: ReadonlyMap<UserColumn, unknown>): void {
  // the column names are those of the type above, never input
  const sets = [...values.keys()].map((column) => `${column} = ?`);
  db.prepare(`UPDATE users SET ${[...sets, 'updated_at = ?'].join(', ')} WHERE id = ?`).run(...values.values(), nowIso(), userId);
}

/** Adds a user, staff of exactly these outlets, in one transaction. Its id. */
export function addUser(db: Database.Database, u: NewUser, outletIds: readonly number[]): number {
  return db.transaction(() => {
    const userId = insertUser(db, u);
    setUserOutlets(db, userId, outletIds);
    return userId;
  })();
}

/**
 * Sets the given columns of the user, keeping and telling the changes of her ways in
 * (`keepAddressChanges`), and when given the outlets she is staff of, in one transaction.
 */
export function changeUser(
  db: Database.Database,
  user: { id: number; email: string; phone: string; username: string },
  addresses: { email?: string | undefined; phone?: string | undefined; username?: string | undefined },
  values: ReadonlyMap<UserColumn, unknown>,
  outletIds: readonly number[] | undefined,
  /** The session a new password keeps (the caller's, where the account is hers); the others end. */
  keptSession: string | null = null,
): void {
  db.transaction(() => {
    keepAddressChanges(db, user, addresses);
    updateUserColumns(db, user.id, values);
    if (outletIds) setUserOutlets(db, user.id, outletIds);
    if (values.has('password_hash')) endSessions(db, user.id, keptSession);
  })();
}

export function deleteUserRow(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}

/** Keeps to the list the users who are staff of one of the outlets (none with none). */
export function keepStaffOf(q: ListQuery, outletIds: readonly number[]): void {
  q.where.push(`u.id IN (SELECT user_id FROM user_outlets WHERE outlet_id IN (${outletIds.map(() => '?').join(', ') || 'NULL'}))`);
  q.args.push(...outletIds);
}

/** Keeps to the list the colleagues of the user: the staff of the outlets she works at. */
export function keepColleaguesOf(q: ListQuery, userId: number): void {
  q.where.push('u.id IN (SELECT user_id FROM user_outlets WHERE outlet_id IN (SELECT outlet_id FROM user_outlets WHERE user_id = ?))');
  q.args.push(userId);
}

/** The user who signs in by the name, e-mail address or number, however the number is written. */
export function userOfLogin(db: Database.Database, login: string, numbers: readonly string[]): UserRow | undefined {
  return db
    .prepare(`SELECT * FROM users WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE OR phone IN (${numbers.map(() => '?').join(', ')}) ORDER BY id LIMIT 1`)
    .get(login, login, ...numbers) as UserRow | undefined;
}

export function markUserSignIn(db: Database.Database, userId: number, now: string): void {
  db.prepare('UPDATE users SET last_login = ? WHERE id = ?').run(now, userId);
}

/** The active user of the business. */
export function activeUser(db: Database.Database, userId: number, vendorId: number): UserRow | undefined {
  const user = businessRecord<UserRow>(db, 'users', userId, vendorId);
  return user?.status === 'Active' ? user : undefined;
}

/** The active user of the business who is staff of the outlet. */
export function activeStaffMember(db: Database.Database, userId: number, vendorId: number, outletId: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.* FROM users u JOIN user_outlets uo ON uo.user_id = u.id
       WHERE u.id = ? AND u.vendor_id = ? AND uo.outlet_id = ? AND u.status = 'Active'`,
    )
    .get(userId, vendorId, outletId) as UserRow | undefined;
}

/** The outlet's active staff, who may sign in on its terminals. */
export function activeStaffOf(db: Database.Database, outletId: number): { id: number; name: string; profile_picture: string | null }[] {
  return db
    .prepare(
      `SELECT u.id, u.name, u.profile_picture FROM users u JOIN user_outlets uo ON uo.user_id = u.id
       WHERE uo.outlet_id = ? AND u.status = 'Active' ORDER BY u.id`,
    )
    .all(outletId) as { id: number; name: string; profile_picture: string | null }[];
}

/** Every user who is staff of the outlet. */
export function staffOf(db: Database.Database, outletId: number): UserRow[] {
  return db.prepare('SELECT u.* FROM users u JOIN user_outlets uo ON uo.user_id = u.id WHERE uo.outlet_id = ? ORDER BY u.id').all(outletId) as UserRow[];
}

/** The user of the business, staff of the outlet, who has a PIN, whatever her status. */
export function pinHolderOf(db: Database.Database, userId: number, vendorId: number, outletId: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.* FROM users u JOIN user_outlets uo ON uo.user_id = u.id
       WHERE u.id = ? AND u.vendor_id = ? AND uo.outlet_id = ? AND u.pin_hash IS NOT NULL`,
    )
    .get(userId, vendorId, outletId) as UserRow | undefined;
}

/** The name of the user of the business. */
export function userNameOf(db: Database.Database, userId: number, vendorId: number): { id: number; name: string } | undefined {
  const user = businessRecord<UserRow>(db, 'users', userId, vendorId);
  return user && { id: user.id, name: user.name };
}
