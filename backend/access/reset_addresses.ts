import type Database from 'better-sqlite3';
import { addressKey } from '../phone_forms';
import { usersOfAddress } from './accounts';

/**
 * A password reset never follows a changed address: for a day after a user's e-mail address or
 * number changes, a reset of her account is proven at the address she held before the change, and
 * the new one proves nothing. Whoever changed it (a session left open, a PIN watched over a
 * shoulder) cannot then take the account by a code sent to an address of their own.
 */

export const ADDRESS_CHANGES_MIGRATION = `
CREATE TABLE address_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, kind TEXT NOT NULL,
  old_key TEXT NOT NULL, changed_at_ms INTEGER NOT NULL);
CREATE INDEX address_changes_user ON address_changes(user_id, kind, id);
`;

/** How long a changed address still leaves the reset with the one held before. */
export const ADDRESS_HOLD_MS = 24 * 3_600_000;

type AddressKind = 'email' | 'phone';
const KINDS: readonly AddressKind[] = ['email', 'phone'];

/** Keeps the addresses the change replaces, as {@link addressKey}; an address written another way is no change. */
export function keepAddressChanges(
  db: Database.Database,
  before: { id: number; email: string; phone: string },
  after: { email?: string | undefined; phone?: string | undefined },
  now = Date.now(),
): void {
  db.prepare('DELETE FROM address_changes WHERE changed_at_ms <= ?').run(now - ADDRESS_HOLD_MS);
  const insert = db.prepare('INSERT INTO address_changes (user_id, kind, old_key, changed_at_ms) VALUES (?, ?, ?, ?)');
  for (const kind of KINDS) {
    const next = after[kind];
    if (next === undefined || addressKey(next) === addressKey(before[kind])) continue;
    insert.run(before.id, kind, before[kind] === '' ? '' : addressKey(before[kind]), now);
  }
}

/** The address each user held before her first change of the day, per kind, keyed `user:kind`. */
function heldBeforeChanges(db: Database.Database, now: number): Map<string, string> {
  const changes = db
    .prepare('SELECT user_id, kind, old_key FROM address_changes WHERE changed_at_ms > ? ORDER BY id')
    .all(now - ADDRESS_HOLD_MS) as { user_id: number; kind: AddressKind; old_key: string }[];
  const heldBefore = new Map<string, string>();
  for (const c of changes) if (!heldBefore.has(`${c.user_id}:${c.kind}`)) heldBefore.set(`${c.user_id}:${c.kind}`, c.old_key);
  return heldBefore;
}

/** The users holding `target` now, with the kind of address they hold it as, keyed `user:kind`. */
function holdersOf(db: Database.Database, target: string): { id: number; key: string }[] {
  return usersOfAddress(db, target).flatMap(({ id }) => {
    const u = db.prepare('SELECT email, phone FROM users WHERE id = ?').get(id) as { email: string; phone: string };
    return KINDS.filter((kind) => u[kind] !== '' && addressKey(u[kind]) === target).map((kind) => ({ id, key: `${id}:${kind}` }));
  });
}

/**
 * Where a code asked for `target` (an {@link addressKey}) goes: to `target`, but where it is an
 * address that replaced another within the day, to the one held before ('' when there was none,
 * and nowhere then).
 */
export function codeAddressFor(db: Database.Database, target: string, now = Date.now()): string {
  const heldBefore = heldBeforeChanges(db, now);
  const moved = holdersOf(db, target).find((h) => heldBefore.has(h.key));
  return moved ? heldBefore.get(moved.key)! : target;
}

/**
 * The accounts a reset proven at `target` (an {@link addressKey}) opens: those holding it, but
 * where that address replaced another within the day, and those who held it before such a change.
 */
export function resetAccountsOf(db: Database.Database, target: string, now = Date.now()): number[] {
  const heldBefore = heldBeforeChanges(db, now);
  const ids = new Set(holdersOf(db, target).filter((h) => !heldBefore.has(h.key)).map((h) => h.id));
  for (const [key, old] of heldBefore) if (old !== '' && old === target) ids.add(Number(key.split(':')[0]));
  // an account deleted since its change opens nothing
  return [...ids].filter((id) => db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined);
}
