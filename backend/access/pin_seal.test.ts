/*
 * Tests two kinds of sealing: a PIN sealed to the database's public key, which its private key
 * opens, and a session sealed under a token, which the same token opens. Both openers answer
 * undefined instead of throwing, so the cases of bad input expect that value. Each test starts on
 * a new in-memory database holding just the key table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { CompactEncrypt, importJWK } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PIN_SEAL_ALG, PIN_SEAL_ENC, sealPin } from '../../src/core/helpers/jwt_helper';
import { openSealedPin, openSession, PIN_SEAL_MIGRATIONS, pinSealPublicKey, sealSession } from './pin_seal';

const openKeyTable = (file = ':memory:') => {
  const db = new Database(file);
  // Takes the first migration by position, so the key table must stay first in the list; the table
  // of judged tokens is not needed here.
  db.exec(PIN_SEAL_MIGRATIONS[0]!);
  return db;
};

let db: Database.Database;
beforeEach(() => {
  db = openKeyTable();
});
afterEach(() => db.close());

describe('the key a typed PIN is sealed to', () => {
  it('is made once, even when first asked for twice at once, and gives out no private half', async () => {
    // The second call finds the first one's pending promise, kept per database object, so both
    // wait for the same pair.
    const [first, second] = await Promise.all([pinSealPublicKey(db), pinSealPublicKey(db)]);
    expect(second).toEqual(first);
    expect(first).toMatchObject({ kty: 'EC', crv: 'P-256', alg: PIN_SEAL_ALG, use: 'enc' });
    // `d` is the private member of an EC key in JWK form.
    expect(first).not.toHaveProperty('d');
    expect(db.prepare('SELECT COUNT(*) AS n FROM pin_seal_keys').get()).toEqual({ n: 1 });
  });

  it('outlives the backend: a reopened database opens what was sealed before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pin-seal-'));
    try {
      const before = openKeyTable(join(dir, 'backend.db'));
      const sealed = await sealPin(await pinSealPublicKey(before), { pin: '123456', nonce: 'n-1', userId: 2 });
      before.close();
      // A new database object has no remembered pair, so the key has to come from the file.
      // `openKeyTable` would fail here, since the table already exists.
      const after = new Database(join(dir, 'backend.db'));
      expect(await openSealedPin(after, sealed)).toEqual({ pin: '123456', nonce: 'n-1', user_id: 2 });
      after.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a sealed PIN', () => {
  it('opens to the PIN, nonce, user and write it was typed for', async () => {
    const key = await pinSealPublicKey(db);
    // The PIN travels as text, so "0042" keeps its leading zeros.
    expect(await openSealedPin(db, await sealPin(key, { pin: '0042', nonce: 'n-2', userId: 4, action: 'void sale 17' }))).toEqual({
      pin: '0042',
      nonce: 'n-2',
      user_id: 4,
      action: 'void sale 17',
    });
  });

  it("does not open when sealed to another backend's key", async () => {
    const other = openKeyTable();
    try {
      const sealed = await sealPin(await pinSealPublicKey(other), { pin: '123456', nonce: 'n-3', userId: 2 });
      expect(await openSealedPin(db, sealed)).toBeUndefined();
    } finally {
      other.close();
    }
  });

  it('does not open when tampered with or not a sealed text', async () => {
    const sealed = await sealPin(await pinSealPublicKey(db), { pin: '123456', nonce: 'n-4', userId: 2 });
    const parts = sealed.split('.');
    // The sealed text has five parts split by dots, and the fourth is the ciphertext. Its first
    // character is swapped because all of that character's bits count, whereas the last one may
    // carry unused bits and decode to the same bytes.
    const body = parts[3]!;
    parts[3] = `${body[0] === 'A' ? 'B' : 'A'}${body.slice(1)}`;
    for (const text of [parts.join('.'), '', 'not.a.sealed.pin.text', sealed.slice(0, -2)]) expect(await openSealedPin(db, text)).toBeUndefined();
  });

  // These payloads are sealed with the right key and decrypt well, so it is the schema check that
  // turns them down.
  it.each<[string, unknown]>([
    ['no PIN', { pin: '', nonce: 'n', user_id: 2 }],
    ['no nonce', { pin: '123456', user_id: 2 }],
    ['a user that is not a whole number', { pin: '123456', nonce: 'n', user_id: '2' }],
    ['a blank write', { pin: '123456', nonce: 'n', user_id: 2, action: '' }],
    ['no object at all', 'just text'],
  ])('does not open to a seal of %s', async (_, payload) => {
    const key = await importJWK(await pinSealPublicKey(db), PIN_SEAL_ALG);
    // Sealed by hand so that a malformed payload can go in. The algorithms must be the ones
    // `openSealedPin` accepts, or the seal would be refused before its payload is looked at.
    const sealed = await new CompactEncrypt(new TextEncoder().encode(JSON.stringify(payload))).setProtectedHeader({ alg: PIN_SEAL_ALG, enc: PIN_SEAL_ENC }).encrypt(key);
    expect(await openSealedPin(db, sealed)).toBeUndefined();
  });
});

describe('a session kept under the token it was traded for', () => {
  const session = { access_token: 'a.b.c', user: { id: 2 } };

  it('opens with that token only', () => {
    const sealed = sealSession('token-1', session);
    expect(openSession('token-1', sealed)).toEqual(session);
    // Another token gives another AES key, so the tag check fails and the error becomes undefined.
    expect(openSession('token-2', sealed)).toBeUndefined();
    expect(sealed).not.toContain('a.b.c');
    // the same session sealed twice reads differently
    expect(sealSession('token-1', session)).not.toBe(sealed);
  });

  it('does not open when tampered with or cut short', () => {
    // The order is IV, tag, body, with the tag before the ciphertext.
    const [iv, tag, body] = sealSession('token-1', session).split('.') as [string, string, string];
    const flipped = `${body[0] === 'A' ? 'B' : 'A'}${body.slice(1)}`;
    // In turn: a changed body fails the tag check, a missing body cannot be decrypted, an empty
    // text gives no IV, and an empty tag is not a length GCM accepts.
    for (const text of [`${iv}.${tag}.${flipped}`, `${iv}.${tag}`, '', `${iv}..${body}`]) expect(openSession('token-1', text)).toBeUndefined();
  });
});
