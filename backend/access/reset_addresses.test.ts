/*
 * Tests how a change of e-mail address, number or user name is kept, told, confirmed and undone.
 * The `change` helper plays the part of a route: it has the old values kept and the messages sent,
 * then writes the user's row, and returns the undo code. The tests then ask where a reset would
 * go, read the messages from `sent_messages`, or spend the code. Time is passed in as
 * milliseconds, so days can go by within a test.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { outcomeOf } from '../testing';
import { sessionSchema } from './access_codes';
import { otpsSchema } from './otps';
import { codeAddressFor, confirmAddress, heldByChange, keepAddressChanges, resetAccountsOf, UNDO_FOR_MS, UNDO_HELD_DAYS, undoChange, type WayIn } from './reset_addresses';

let db: Database.Database;
// Adi has an e-mail address and a number, Sari only a number, so her first e-mail address replaces
// an empty one. Numbers are stored with a plus but compared and messaged without it:
// `+6281200000001` becomes `6281200000001`.
beforeEach(() => {
  db = coreDatabase(
    `INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Adi', 'adi', 'adi@shop.example', '+6281200000001', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '+6281200000002', 1, 1, 't', 't');`,
    [...otpsSchema.migrations!, ...sessionSchema.migrations!],
  );
});
afterEach(() => db.close());

/**
 * A fixed moment for tests that pass the time to each call that depends on it. `heldByChange` and
 * `undoChange` use the real clock by default, so tests relying on that default make their changes
 * at `Date.now()` instead.
 */
const NOW = 1_800_000_000_000;
const DAY = 24 * 3_600_000;
const user = (id: number) => db.prepare('SELECT id, email, phone, username FROM users WHERE id = ?').get(id) as Record<WayIn, string> & { id: number };
/** Changes the user's ways in as a route does: the change kept, then the row written. The undo code. */
function change(id: number, to: Partial<Record<WayIn, string>>, at = NOW): string | null {
  // Has to come before the UPDATE: `user(id)` supplies the old values, and read afterwards they
  // would equal the new ones, so no change would be found.
  const code = keepAddressChanges(db, user(id), to, at);
  // The row is written even when the code is null, as a route would store a number merely written
  // another way. The column name comes from the typed keys, not from input.
  for (const [kind, value] of Object.entries(to)) db.prepare(`UPDATE users SET ${kind} = ? WHERE id = ?`).run(value, id);
  return code;
}
/**
 * Ordered by id, that is, in the order sent, which the tests on targets rely on.
 */
const messages = () => db.prepare('SELECT target, body FROM sent_messages ORDER BY id').all() as { target: string; body: string }[];

describe('the address a reset follows', () => {
  it('is the one held now while nothing changed, or the number written another way', () => {
    // `081200000001` and `+6281200000001` have the same key, so this is no change: no code, no
    // message and no wait for confirmation.
    expect(change(1, { phone: '081200000001' })).toBeNull();
    expect(codeAddressFor(db, '6281200000001')).toBe('6281200000001');
    expect(resetAccountsOf(db, '6281200000001')).toEqual([1]);
    expect(messages()).toEqual([]);
  });

  it('is the one held before the first change, however long ago, until the new one is confirmed', () => {
    change(1, { email: 'b@x.example' }, NOW - 40 * DAY);
    change(1, { email: 'c@x.example' }, NOW);
    expect(codeAddressFor(db, 'c@x.example')).toBe('adi@shop.example');
    expect(resetAccountsOf(db, 'c@x.example')).toEqual([]);
    expect(resetAccountsOf(db, 'b@x.example')).toEqual([]);
    expect(resetAccountsOf(db, 'adi@shop.example')).toEqual([1]);
    // the phone, which did not change, still resets
    expect(resetAccountsOf(db, '6281200000001')).toEqual([1]);
    confirmAddress(db, 1, 'email', NOW + 1000);
    expect(codeAddressFor(db, 'c@x.example')).toBe('c@x.example');
    expect(resetAccountsOf(db, 'c@x.example')).toEqual([1]);
    expect(resetAccountsOf(db, 'adi@shop.example')).toEqual([]);
  });

  it('is none for an address that replaced none, and no account once the user is gone', () => {
    change(2, { email: 'first@x.example' });
    // The empty string means the code goes nowhere. The new address proves nothing yet, and there
    // is no earlier one to fall back on.
    expect(codeAddressFor(db, 'first@x.example')).toBe('');
    expect(resetAccountsOf(db, 'first@x.example')).toEqual([]);
    change(1, { email: 'moved@x.example' });
    // The change outlives the user's row, so `resetAccountsOf` has to check that the account still
    // exists.
    db.prepare('DELETE FROM users WHERE id = 1').run();
    expect(resetAccountsOf(db, 'adi@shop.example')).toEqual([]);
  });
});

describe('a change of the ways in', () => {
  it('tells every address held before, with one code for the whole change', () => {
    const code = change(1, { email: 'new@x.example', username: 'adi2' });
    // The number did not change but is told as well, since its holder may be the one to notice. A
    // user name is no address and gets no message.
    expect(messages().map((m) => m.target)).toEqual(['adi@shop.example', '6281200000001']);
    for (const m of messages()) {
      expect(m.body).toContain(code);
      expect(m.body).toContain('"new@x.example"');
      expect(m.body).toContain('"adi2"');
    }
    // Sari had no e-mail address: her number alone is told
    change(2, { phone: '081299990000' });
    // Skips the two messages of Adi's change.
    expect(messages().slice(2).map((m) => m.target)).toEqual(['6281200000002']);
  });

  it('keeps what it replaced from every other account while it can be undone', () => {
    // Made at the real time because the checks below use the default clock.
    change(1, { email: 'new@x.example', username: 'adi2', phone: '081277770000' }, Date.now());
    // Asked on behalf of user 2, with other capitals and another form of the number: the
    // comparison is by key, not by spelling.
    expect([heldByChange(db, 'email', 'ADI@shop.example', 2), heldByChange(db, 'username', 'Adi', 2), heldByChange(db, 'phone', '081200000001', 2)]).toEqual([true, true, true]);
    // not from its own holder, who may take it back
    expect(heldByChange(db, 'email', 'adi@shop.example', 1)).toBe(false);
    confirmAddress(db, 1, 'email');
    // Confirming moves resets to the new address but does not release the old one; that takes the
    // end of the 30 days as well, as the next check shows.
    expect(heldByChange(db, 'email', 'adi@shop.example', 2)).toBe(true);
    expect(heldByChange(db, 'email', 'adi@shop.example', 2, Date.now() + UNDO_FOR_MS + 1000)).toBe(false);
    // an unconfirmed address is kept however old the change
    expect(heldByChange(db, 'phone', '081200000001', 2, Date.now() + UNDO_FOR_MS + 1000)).toBe(true);
  });

  it('is undone by its code: the ways in written back, the later changes of them with it', () => {
    const first = change(1, { email: 'b@x.example', username: 'adi.b' }, Date.now())!;
    const second = change(1, { email: 'c@x.example', phone: '081277770000' }, Date.now())!;
    // The first code restores the e-mail address and user name from before the first change. The
    // second change's e-mail row ends undone too, while its number row is untouched.
    expect(undoChange(db, first)).toBe(1);
    expect(user(1)).toMatchObject({ email: 'adi@shop.example', username: 'adi', phone: '081277770000' });
    expect(resetAccountsOf(db, 'adi@shop.example')).toEqual([1]);
    // the number, changed only by the second, still waits for its confirmation
    expect(codeAddressFor(db, '6281277770000')).toBe('6281200000001');
    // A code works once: its rows are marked undone, and it is then answered like an unknown one.
    expect(outcomeOf(() => undoChange(db, first))).toEqual({ status: 400, message: '"code": undoes no change' });
    expect(undoChange(db, second)).toBe(1);
    expect(user(1)).toMatchObject({ email: 'adi@shop.example', phone: '+6281200000001' });
  });

  describe(`an address put on the account less than ${UNDO_HELD_DAYS} days before the change`, () => {
    /** Adi's e-mail address taken over at NOW by a session left open, confirmed by the taker, and changed again `later`. */
    function takenOver(later: number, to: Partial<Record<WayIn, string>>): string {
      change(1, { email: 'taker@x.example' }, NOW);
      confirmAddress(db, 1, 'email', NOW + 1000);
      db.prepare('DELETE FROM sent_messages').run();
      return change(1, to, NOW + later)!;
    }
    const toldAt = (target: string) => messages().filter((m) => m.target === target).map((m) => m.body);

    it('is told of the change without its code, and a code that would give only it back is refused', () => {
      const code = takenOver(2 * DAY, { email: 'adi@shop.example' });
      expect(toldAt('taker@x.example')).toHaveLength(1);
      expect(toldAt('taker@x.example')[0]).toContain('"adi@shop.example"');
      // Covers the number too. It has been held long enough, but a code that gives nothing back is
      // sent to nobody.
      for (const m of messages()) expect(m.body).not.toContain(code);
      // Three days on, the code is well within its 30 days; it is refused because the replaced
      // address had been held only two.
      expect(outcomeOf(() => undoChange(db, code, NOW + 3 * DAY))).toEqual({ status: 400, message: `"code": the address the change replaced had been on the account less than ${UNDO_HELD_DAYS} days, and is not given the account back` });
      expect(user(1).email).toBe('adi@shop.example');
    });

    it('gets nothing back by a change that also replaced an address held longer: only that one is given back', () => {
      // One change with two outcomes: the e-mail address was a day old, the number dates from
      // registration. The code goes to the number alone and gives back the number alone.
      const code = takenOver(DAY, { email: 'adi@shop.example', phone: '081277770000' });
      expect(toldAt('taker@x.example').join()).not.toContain(code);
      expect(toldAt('6281200000001')[0]).toContain(code);
      expect(undoChange(db, code, NOW + 2 * DAY)).toBe(1);
      expect(user(1)).toMatchObject({ email: 'adi@shop.example', phone: '+6281200000001' });
      // and every session of the account ends with the undo
      expect(db.prepare('SELECT sessions_epoch, kept_session FROM users WHERE id = 1').get()).toEqual({ sessions_epoch: 1, kept_session: null });
    });

    it(`undoes as any other once held ${UNDO_HELD_DAYS} days`, () => {
      // Exactly seven days counts as held long enough. Age is the sole measure, so even the
      // taker's address is then sent the code and can be restored.
      const code = takenOver(UNDO_HELD_DAYS * DAY, { email: 'z@x.example' });
      expect(toldAt('taker@x.example')[0]).toContain(code);
      expect(undoChange(db, code, NOW + UNDO_HELD_DAYS * DAY + 1000)).toBe(1);
      expect(user(1).email).toBe('taker@x.example');
    });
  });

  it("is told in the user's language, and in English for one the backend has no words for", () => {
    // `xx` is a language the user can have but the notices have no words for, which brings out the
    // fallback to English.
    db.exec("INSERT INTO languages (id, code, name, native_name, created_at, created_by, updated_at) VALUES (1, 'id', 'Indonesian', 'Bahasa Indonesia', 't', 0, 't'), (3, 'xx', 'Other', 'Other', 't', 0, 't')");
    db.prepare('UPDATE users SET language_id = ? WHERE id = ?').run(1, 1);
    db.prepare('UPDATE users SET language_id = ? WHERE id = ?').run(3, 2);
    const adi = change(1, { email: 'new@x.example' });
    change(2, { phone: '081299990000' });
    expect(messages()).toEqual([
      { target: 'adi@shop.example', body: `Halo, alamat e-mail Anda diubah menjadi "new@x.example". Jika Anda tidak melakukan perubahan ini, batalkan dengan kode ${adi}. Sampai alamat baru dikonfirmasi, reset kata sandi akun Anda tetap dikirim ke alamat ini.` },
      { target: '6281200000001', body: expect.stringMatching(/^Halo, alamat e-mail Anda diubah/) },
      { target: '6281200000002', body: expect.stringMatching(/^Hello, your number was changed to "081299990000"\. If you did not make this change, undo it with the code /) },
    ]);
    expect(db.prepare('SELECT DISTINCT subject FROM sent_messages ORDER BY subject').all()).toEqual([{ subject: 'Akun Anda diubah' }, { subject: 'Your account was changed' }]);
  });

  it.each<[string, string | null, RegExp]>([
    ["the owner's", 'en', /^Hello, your number was changed/],
    ["the backend's first, the owner having none", null, /^Halo, nomor Anda diubah/],
  ])('is told to a user of no language in the business language: %s', (_whose, ownersCode, told) => {
    // Sari has no language of her own in either case, so the owner's decides; with a null
    // `ownersCode` he has none either, and the notice comes out in Indonesian.
    db.exec("INSERT INTO languages (id, code, name, native_name, created_at, created_by, updated_at) VALUES (1, 'id', 'Indonesian', 'Bahasa Indonesia', 't', 0, 't'), (2, 'en', 'English', 'English', 't', 0, 't')");
    if (ownersCode) db.prepare('UPDATE users SET language_id = (SELECT id FROM languages WHERE code = ?) WHERE id = 1').run(ownersCode);
    change(2, { phone: '081299990000' });
    expect(messages().map((m) => m.body)).toEqual([expect.stringMatching(told)]);
  });

  // The cases are functions because `change` needs the database, which does not exist yet when the
  // table is built. The old change is still stored, being unconfirmed, but lies one second past
  // the 30 days and gets the same message as an unknown code.
  it.each<[string, () => string]>([
    ['an unknown code', () => 'nope'],
    ['a code too old', () => change(1, { email: 'old@x.example' }, Date.now() - UNDO_FOR_MS - 1000)!],
  ])('refuses %s', (_why, codeOf) => {
    const code = codeOf();
    expect(outcomeOf(() => undoChange(db, code))).toEqual({ status: 400, message: '"code": undoes no change' });
  });
});
