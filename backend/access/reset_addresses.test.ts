import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { otpsSchema } from './otps';
import { ADDRESS_HOLD_MS, codeAddressFor, keepAddressChanges, resetAccountsOf } from './reset_addresses';

let db: Database.Database;
beforeEach(() => {
  db = coreDatabase(
    `INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Adi', 'adi', 'adi@shop.example', '+6281200000001', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '+6281200000002', 1, 1, 't', 't');`,
    otpsSchema.migrations,
  );
});
afterEach(() => db.close());

const NOW = 1_800_000_000_000;
/** Changes the user's address as a route does: the change kept, then the row written. */
function change(id: number, to: { email?: string; phone?: string }, at = NOW) {
  const before = db.prepare('SELECT id, email, phone FROM users WHERE id = ?').get(id) as { id: number; email: string; phone: string };
  keepAddressChanges(db, before, to, at);
  if (to.email !== undefined) db.prepare('UPDATE users SET email = ? WHERE id = ?').run(to.email, id);
  if (to.phone !== undefined) db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(to.phone, id);
}

describe('the address a reset follows', () => {
  it('is the one held now while nothing changed, or the number written another way', () => {
    change(1, { phone: '081200000001' });
    expect(codeAddressFor(db, '6281200000001', NOW)).toBe('6281200000001');
    expect(resetAccountsOf(db, '6281200000001', NOW)).toEqual([1]);
  });

  it('is the one held before the first change of the day, for a day', () => {
    change(1, { email: 'b@x.example' }, NOW - 1000);
    change(1, { email: 'c@x.example' }, NOW);
    expect(codeAddressFor(db, 'c@x.example', NOW)).toBe('adi@shop.example');
    expect(resetAccountsOf(db, 'c@x.example', NOW)).toEqual([]);
    expect(resetAccountsOf(db, 'b@x.example', NOW)).toEqual([]);
    expect(resetAccountsOf(db, 'adi@shop.example', NOW)).toEqual([1]);
    // the phone, which did not change, still resets
    expect(resetAccountsOf(db, '6281200000001', NOW)).toEqual([1]);
    // a day after the first change, the address the second replaced; a day after the last, the new one is hers
    expect(codeAddressFor(db, 'c@x.example', NOW - 1000 + ADDRESS_HOLD_MS)).toBe('b@x.example');
    const later = NOW + ADDRESS_HOLD_MS;
    expect(codeAddressFor(db, 'c@x.example', later)).toBe('c@x.example');
    expect(resetAccountsOf(db, 'c@x.example', later)).toEqual([1]);
    expect(resetAccountsOf(db, 'adi@shop.example', later)).toEqual([]);
  });

  it('is none for an address that replaced none, and no account once the user is gone', () => {
    change(2, { email: 'first@x.example' });
    expect(codeAddressFor(db, 'first@x.example', NOW)).toBe('');
    expect(resetAccountsOf(db, 'first@x.example', NOW)).toEqual([]);
    change(1, { email: 'moved@x.example' });
    db.prepare('DELETE FROM users WHERE id = 1').run();
    expect(resetAccountsOf(db, 'adi@shop.example', NOW)).toEqual([]);
  });
});
