import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { addressKey } from '../phone_forms';
import { endSessions, updateOwnProfile, usersOfAddress } from './accounts';
import { badRequest } from '../http';
import { changeNotice } from './change_notices';

/**
 * A change of an account's ways in (its e-mail address, number or user name) is told and can be
 * undone. At the change, every address the account held before, and every one a reset still
 * follows, is sent a message naming what changed, with a code that undoes it. Until a code sent to the new e-mail address or number is
 * typed back (`confirmAddress`), a password reset of the account is proven at the address held
 * before, and the new one proves nothing: whoever changed it (a session left open, a PIN watched
 * over a shoulder) cannot take the account by a code sent to an address of their own. While a
 * change can be undone, the way in it replaced is nobody else's: no other account and no new
 * business takes it.
 */

export const ADDRESS_CHANGES_MIGRATION = `
CREATE TABLE address_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, kind TEXT NOT NULL,
  old_key TEXT NOT NULL, changed_at_ms INTEGER NOT NULL);
CREATE INDEX address_changes_user ON address_changes(user_id, kind, id);
`;

/**
 * A change keeps the way in as it was written, so that undoing it writes it back, and the hash of
 * the code that undoes it; it ends confirmed or undone. The messages sent stand in the outbox of
 * the mail and WhatsApp gateway, which the stand-in has not.
 */
export const ADDRESS_UNDO_MIGRATION = `
ALTER TABLE address_changes ADD COLUMN old_value TEXT;
ALTER TABLE address_changes ADD COLUMN undo_hash BLOB;
ALTER TABLE address_changes ADD COLUMN confirmed_at_ms INTEGER;
ALTER TABLE address_changes ADD COLUMN undone_at_ms INTEGER;
CREATE INDEX address_changes_undo ON address_changes(undo_hash);
CREATE TABLE sent_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT, target TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, sent_at_ms INTEGER NOT NULL);
CREATE INDEX sent_messages_target ON sent_messages(target, id);
`;

/**
 * When each address came onto the account, and, kept with a change, when the one it replaced
 * had: null for one the account was registered with, or held since before this was kept.
 */
export const ADDRESS_SINCE_MIGRATION = `
ALTER TABLE address_changes ADD COLUMN old_since_ms INTEGER;
CREATE TABLE addresses_since (user_id INTEGER NOT NULL, kind TEXT NOT NULL, since_ms INTEGER NOT NULL, PRIMARY KEY (user_id, kind));
`;

/** How long a change can be undone, and keeps the way in it replaced from anyone else. */
export const UNDO_FOR_MS = 30 * 24 * 3_600_000;

/**
 * How long an address must have been on the account before a change for the change to be undone
 * from it, or to give it back: one put there by a change days before (by whoever held a session
 * then) is told, but never gets the account back.
 */
export const UNDO_HELD_DAYS = 7;
const UNDO_HELD_MS = UNDO_HELD_DAYS * 24 * 3_600_000;

/** Whether an address on the account since `since` (null: since it was registered) was held long enough by `at` to undo a change. */
const heldLongEnough = (since: number | null, at: number) => since === null || at - since >= UNDO_HELD_MS;

/** The ways into an account a change is kept of; a reset is proven at the first two. */
export type WayIn = 'email' | 'phone' | 'username';
export type AddressKind = Exclude<WayIn, 'username'>;
const WAYS: readonly WayIn[] = ['email', 'phone', 'username'];
const ADDRESSES: readonly AddressKind[] = ['email', 'phone'];

/** The one form a way in is compared under: an address as {@link addressKey}, a user name in lower case. */
export const wayKey = (kind: WayIn, value: string): string => (value === '' ? '' : kind === 'username' ? value.toLowerCase() : addressKey(value));

const hashUndo = (code: string) => createHash('sha256').update(`undo\u0000${code}`).digest();

type Account = { id: number; email: string; phone: string; username: string };

/** Keeps a message as sent to the address. */
export function sendMessage(db: Database.Database, target: string, subject: string, body: string, now = Date.now()): void {
  db.prepare('INSERT INTO sent_messages (target, subject, body, sent_at_ms) VALUES (?, ?, ?, ?)').run(addressKey(target), subject, body, now);
}

/**
 * Keeps the ways in the change replaces and tells every address the account held before of it,
 * in the user's language; a way written another way is no change. The addresses held long enough
 * ({@link UNDO_HELD_DAYS}) are given the code that undoes it, where it gives anything back; the
 * others are told without it. The code, or null when nothing changed.
 */
export function keepAddressChanges(db: Database.Database, before: Account, after: Partial<Record<WayIn, string | undefined>>, now = Date.now()): string | null {
  const changed = WAYS.filter((kind) => after[kind] !== undefined && wayKey(kind, after[kind]) !== wayKey(kind, before[kind]));
  if (changed.length === 0) return null;
  db.prepare('DELETE FROM address_changes WHERE changed_at_ms <= ? AND (confirmed_at_ms IS NOT NULL OR undone_at_ms IS NOT NULL OR kind = ?)').run(now - UNDO_FOR_MS, 'username');
  const since = addressesSince(db, before.id);
  const code = randomBytes(18).toString('base64url');
  const insert = db.prepare('INSERT INTO address_changes (user_id, kind, old_key, old_value, undo_hash, changed_at_ms, old_since_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const kind of changed) insert.run(before.id, kind, wayKey(kind, before[kind]), before[kind], hashUndo(code), now, kind === 'username' ? null : since[kind]);
  for (const kind of ADDRESSES.filter((k) => changed.includes(k))) setAddressSince(db, before.id, kind, now);
  const notice = changeNotice(db, before.id, changed.map((kind) => ({ kind, to: after[kind] ?? '' })), UNDO_HELD_DAYS);
  const givesBack = changed.some((kind) => kind === 'username' || heldLongEnough(since[kind], now));
  // the addresses held before, and those a reset still follows while a change of them waits for its confirmation
  const told = new Map<string, boolean>();
  const tell = (target: string, mayUndo: boolean) => target !== '' && told.set(target, (told.get(target) ?? false) || mayUndo);
  for (const kind of ADDRESSES) tell(wayKey(kind, before[kind]), heldLongEnough(since[kind], now));
  for (const held of heldBeforeUnconfirmed(db, before.id)) tell(held.old_key, heldLongEnough(held.old_since_ms, held.changed_at_ms));
  for (const [target, mayUndo] of told) {
    const body = !mayUndo ? notice.withoutCode : givesBack ? notice.withCode(code) : notice.told;
    sendMessage(db, target, notice.subject, body, now);
  }
  return code;
}

/** When the user's e-mail address and number came onto the account; null for those she was registered with. */
function addressesSince(db: Database.Database, userId: number): Record<AddressKind, number | null> {
  const rows = db.prepare('SELECT kind, since_ms FROM addresses_since WHERE user_id = ?').all(userId) as { kind: AddressKind; since_ms: number }[];
  const of = (kind: AddressKind) => rows.find((r) => r.kind === kind)?.since_ms ?? null;
  return { email: of('email'), phone: of('phone') };
}

function setAddressSince(db: Database.Database, userId: number, kind: AddressKind, since: number | null): void {
  if (since === null) db.prepare('DELETE FROM addresses_since WHERE user_id = ? AND kind = ?').run(userId, kind);
  else db.prepare('INSERT OR REPLACE INTO addresses_since (user_id, kind, since_ms) VALUES (?, ?, ?)').run(userId, kind, since);
}

/** The addresses a reset of the user still follows, each the one held before the first change of its kind not yet confirmed or undone. */
function heldBeforeUnconfirmed(db: Database.Database, userId: number): { old_key: string; old_since_ms: number | null; changed_at_ms: number }[] {
  return db
    .prepare(
      `SELECT old_key, old_since_ms, changed_at_ms FROM address_changes c WHERE user_id = ? AND kind IN ('email', 'phone') AND confirmed_at_ms IS NULL AND undone_at_ms IS NULL
        AND id = (SELECT MIN(id) FROM address_changes f WHERE f.user_id = c.user_id AND f.kind = c.kind AND f.confirmed_at_ms IS NULL AND f.undone_at_ms IS NULL)`,
    )
    .all(userId) as { old_key: string; old_since_ms: number | null; changed_at_ms: number }[];
}

/** The address each user held before her first change not yet confirmed or undone, per kind, keyed `user:kind`. */
function heldBeforeChanges(db: Database.Database): Map<string, string> {
  const changes = db
    .prepare("SELECT user_id, kind, old_key FROM address_changes WHERE kind IN ('email', 'phone') AND confirmed_at_ms IS NULL AND undone_at_ms IS NULL ORDER BY id")
    .all() as { user_id: number; kind: AddressKind; old_key: string }[];
  const heldBefore = new Map<string, string>();
  for (const c of changes) if (!heldBefore.has(`${c.user_id}:${c.kind}`)) heldBefore.set(`${c.user_id}:${c.kind}`, c.old_key);
  return heldBefore;
}

/** The users holding `target` now, with the kind of address they hold it as, keyed `user:kind`. */
function holdersOf(db: Database.Database, target: string): { id: number; key: string }[] {
  return usersOfAddress(db, target).flatMap(({ id }) => {
    const u = db.prepare('SELECT email, phone FROM users WHERE id = ?').get(id) as { email: string; phone: string };
    return ADDRESSES.filter((kind) => u[kind] !== '' && addressKey(u[kind]) === target).map((kind) => ({ id, key: `${id}:${kind}` }));
  });
}

/** Changes the user's own profile, keeping and telling the changes of its ways in, in one transaction. */
export function changeOwnProfile(db: Database.Database, me: Account, profile: Parameters<typeof updateOwnProfile>[2]): void {
  db.transaction(() => {
    keepAddressChanges(db, me, profile);
    updateOwnProfile(db, me.id, profile);
  })();
}

/**
 * Where a code asked for `target` (an {@link addressKey}) goes: to `target`, but where it is an
 * address that replaced another and is not confirmed yet, to the one held before ('' when there
 * was none, and nowhere then).
 */
export function codeAddressFor(db: Database.Database, target: string): string {
  const heldBefore = heldBeforeChanges(db);
  const moved = holdersOf(db, target).find((h) => heldBefore.has(h.key));
  return moved ? heldBefore.get(moved.key)! : target;
}

/**
 * The accounts a reset proven at `target` (an {@link addressKey}) opens: those holding it, but
 * where that address replaced another and is not confirmed yet, those who held it before.
 */
export function resetAccountsOf(db: Database.Database, target: string): number[] {
  const heldBefore = heldBeforeChanges(db);
  const ids = new Set(holdersOf(db, target).filter((h) => !heldBefore.has(h.key)).map((h) => h.id));
  for (const [key, old] of heldBefore) if (old !== '' && old === target) ids.add(Number(key.split(':')[0]));
  // an account deleted since its change opens nothing
  return [...ids].filter((id) => db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined);
}

/** Whether the way in is one that a change of an account other than `exceptId` replaced and can still be undone. */
export function heldByChange(db: Database.Database, kind: WayIn, value: string, exceptId = 0, now = Date.now()): boolean {
  const key = wayKey(kind, value);
  if (key === '') return false;
  const row = db
    .prepare(
      `SELECT 1 FROM address_changes WHERE kind = ? AND old_key = ? AND user_id <> ? AND undone_at_ms IS NULL
        AND (changed_at_ms > ? OR (kind <> 'username' AND confirmed_at_ms IS NULL)) AND user_id IN (SELECT id FROM users) LIMIT 1`,
    )
    .get(kind, key, exceptId, now - UNDO_FOR_MS);
  return row !== undefined;
}

/** Whether the user's address of the kind replaced another and waits for its confirmation. */
export function awaitsConfirmation(db: Database.Database, userId: number, kind: AddressKind): boolean {
  return db.prepare('SELECT 1 FROM address_changes WHERE user_id = ? AND kind = ? AND confirmed_at_ms IS NULL AND undone_at_ms IS NULL').get(userId, kind) !== undefined;
}

/** Makes the user's address of the kind, proven by a code sent to it, the one a reset follows. */
export function confirmAddress(db: Database.Database, userId: number, kind: AddressKind, now = Date.now()): void {
  db.prepare('UPDATE address_changes SET confirmed_at_ms = ? WHERE user_id = ? AND kind = ? AND confirmed_at_ms IS NULL AND undone_at_ms IS NULL').run(now, userId, kind);
}

interface ChangeRow {
  id: number;
  user_id: number;
  kind: WayIn;
  old_key: string;
  old_value: string | null;
  old_since_ms: number | null;
  changed_at_ms: number;
}

/**
 * Undoes the change the code was sent for: the ways in it replaced are written back, and it and
 * every later change of them end undone, so that a reset follows the address written back. An
 * address that had been on the account less than {@link UNDO_HELD_DAYS} days when it was
 * replaced is not given back. Every session of the account ends with it. The user's id. Refused for a code that undoes nothing (unknown,
 * spent or too old, or giving back only such addresses) and for a way in another account holds
 * meanwhile.
 */
export function undoChange(db: Database.Database, code: string, now = Date.now()): number {
  return db.transaction(() => {
    const rows = db
      .prepare('SELECT id, user_id, kind, old_key, old_value, old_since_ms, changed_at_ms FROM address_changes WHERE undo_hash = ? AND undone_at_ms IS NULL AND changed_at_ms > ? ORDER BY id')
      .all(hashUndo(code), now - UNDO_FOR_MS) as ChangeRow[];
    const user = rows[0] && (db.prepare('SELECT id FROM users WHERE id = ?').get(rows[0].user_id) as { id: number } | undefined);
    if (!user) throw badRequest('"code": undoes no change');
    const given = rows.filter((row) => row.kind === 'username' || heldLongEnough(row.old_since_ms, row.changed_at_ms));
    if (given.length === 0) throw badRequest(`"code": the address the change replaced had been on the account less than ${UNDO_HELD_DAYS} days, and is not given the account back`);
    for (const row of given) {
      const value = row.old_value ?? row.old_key;
      if (value !== '' && wayTaken(db, row.kind, value, user.id)) throw badRequest(`"${row.kind}": is used by another account now`);
      // the column is one of the ways in above, never input
      db.prepare(`UPDATE users SET ${row.kind} = ? WHERE id = ?`).run(value, user.id);
      if (row.kind !== 'username') setAddressSince(db, user.id, row.kind, row.old_since_ms);
      db.prepare('UPDATE address_changes SET undone_at_ms = ? WHERE user_id = ? AND kind = ? AND id >= ? AND undone_at_ms IS NULL').run(now, user.id, row.kind, row.id);
    }
    // whoever made the change may hold a session of the account: the undo ends every one
    endSessions(db, user.id);
    return user.id;
  })();
}

/** Whether another account holds the way in now, in any of the ways it is written. */
function wayTaken(db: Database.Database, kind: WayIn, value: string, exceptId: number): boolean {
  if (kind !== 'username') return usersOfAddress(db, value).some((u) => u.id !== exceptId);
  return db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE AND id <> ?').get(value, exceptId) !== undefined;
}
