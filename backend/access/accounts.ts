import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { phoneForms } from '../phone_forms';
import type { UserRow } from '../types';

/** A user's own account: the profile she changes, her password, PIN and picture. */

export const userById = (db: Database.Database, id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

/** The users whose e-mail address or number is `target`. */
export function usersOfAddress(db: Database.Database, target: string): { id: number }[] {
  const numbers = phoneForms(target);
  return db
    .prepare(`SELECT id FROM users WHERE (email <> '' AND email = ? COLLATE NOCASE) OR (phone <> '' AND phone IN (${numbers.map(() => '?').join(', ')}))`)
    .all(target, ...numbers) as { id: number }[];
}

/** Whether another user has the user name, the e-mail address or the number, in any of the ways it is written. */
export function accountClash(db: Database.Database, userId: number, who: { username: string; email: string; phone: string }): boolean {
  const numbers = who.phone === '' ? [] : phoneForms(who.phone);
  return (
    db
      .prepare(
        `SELECT 1 FROM users WHERE id <> ? AND (username = ? COLLATE NOCASE OR (email <> '' AND email = ? COLLATE NOCASE) OR (phone <> '' AND phone IN (${numbers.map(() => '?').join(', ') || 'NULL'})))`,
      )
      .get(userId, who.username, who.email, ...numbers) !== undefined
  );
}

export function updateOwnProfile(
  db: Database.Database,
  userId: number,
  p: { name: string; username: string; email: string; phone: string; role_id: number; department_id: number; language_id: number | null; pin_hash: string | null },
): void {
  db.prepare('UPDATE users SET name = ?, username = ?, email = ?, phone = ?, role_id = ?, department_id = ?, language_id = ?, pin_hash = ?, updated_at = ? WHERE id = ?').run(
    p.name, p.username, p.email, p.phone, p.role_id, p.department_id, p.language_id, p.pin_hash, nowIso(), userId,
  );
}

/** Sets one of the user's secrets to a hash. */
export function setSecret(db: Database.Database, userId: number, column: 'password_hash' | 'pin_hash', hash: string): void {
  // the column is one of the two above, never input
  db.prepare(`UPDATE users SET ${column} = ?, updated_at = ? WHERE id = ?`).run(hash, nowIso(), userId);
}

/**
 * Ends every session of the user and its refresh token, but `kept`: the session that made the
 * change, where it is hers. Each token names the count it was given under, and is refused once
 * the count moved on.
 */
export function endSessions(db: Database.Database, userId: number, kept: string | null = null): void {
  db.prepare('UPDATE users SET sessions_epoch = sessions_epoch + 1, kept_session = ? WHERE id = ?').run(kept, userId);
}

/** Replaces the user's password, ending her sessions but `kept` ({@link endSessions}). */
export function replacePassword(db: Database.Database, userId: number, hash: string, kept: string | null = null): void {
  db.transaction(() => {
    setSecret(db, userId, 'password_hash', hash);
    endSessions(db, userId, kept);
  })();
}

/** Gives a user without a PIN her first one. */
export function setFirstPin(db: Database.Database, userId: number, hash: string): void {
  db.prepare('UPDATE users SET pin_hash = ?, updated_at = ? WHERE id = ? AND pin_hash IS NULL').run(hash, nowIso(), userId);
}

export function setUserPicture(db: Database.Database, userId: number, path: string | null): void {
  db.prepare('UPDATE users SET profile_picture = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), userId);
}
