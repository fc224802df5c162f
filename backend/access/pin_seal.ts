import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { compactDecrypt, exportJWK, generateKeyPair, importJWK, type JWK } from 'jose';
import { z } from 'zod';
import { PIN_SEAL_ALG, PIN_SEAL_ENC } from '../../src/core/helpers/jwt_helper';
import { nowIso } from '../db';

/**
 * The key pair a terminal's host seals a typed PIN to, so that an offline sign-in shows the PIN
 * that was typed and only this backend can read it. The pair is made the first time it is
 * needed and kept in the database; the public half goes to a terminal with its device key.
 */

export const PIN_SEAL_MIGRATIONS = [
  `CREATE TABLE pin_seal_keys (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     private_jwk TEXT NOT NULL,
     public_jwk TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // each offline sign-in token is judged once: its nonce, its verdict, and the session it was
  // traded for, sealed under a key only the token itself gives
  `CREATE TABLE offline_trades (
     code_id INTEGER NOT NULL REFERENCES access_codes(id) ON DELETE CASCADE,
     nonce TEXT NOT NULL,
     token_digest TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     pin_right INTEGER NOT NULL,
     session TEXT,
     judged_at TEXT NOT NULL,
     PRIMARY KEY (code_id, nonce)
   );`,
];

interface KeyRow {
  private_jwk: string;
  public_jwk: string;
}

const made = new WeakMap<Database.Database, Promise<KeyRow>>();

async function keyRow(db: Database.Database): Promise<KeyRow> {
  const kept = db.prepare('SELECT private_jwk, public_jwk FROM pin_seal_keys WHERE id = 1').get() as KeyRow | undefined;
  if (kept) return kept;
  const { privateKey, publicKey } = await generateKeyPair(PIN_SEAL_ALG, { crv: 'P-256', extractable: true });
  const row = { private_jwk: JSON.stringify(await exportJWK(privateKey)), public_jwk: JSON.stringify({ ...(await exportJWK(publicKey)), alg: PIN_SEAL_ALG, use: 'enc' }) };
  // two first uses at once keep the one that reached the table first
  db.prepare('INSERT OR IGNORE INTO pin_seal_keys (id, private_jwk, public_jwk, created_at) VALUES (1, ?, ?, ?)').run(row.private_jwk, row.public_jwk, nowIso());
  return db.prepare('SELECT private_jwk, public_jwk FROM pin_seal_keys WHERE id = 1').get() as KeyRow;
}

function keysOf(db: Database.Database): Promise<KeyRow> {
  let pending = made.get(db);
  if (!pending) {
    pending = keyRow(db);
    made.set(db, pending);
    pending.catch(() => made.delete(db));
  }
  return pending;
}

/** The public key a terminal seals typed PINs to (a JWK). */
export async function pinSealPublicKey(db: Database.Database): Promise<JWK> {
  return JSON.parse((await keysOf(db)).public_jwk) as JWK;
}

const sealedPinSchema = z.object({
  pin: z.string().min(1),
  nonce: z.string().min(1),
  user_id: z.number().int(),
  // the write an authoriser's PIN was typed for; a sign-in's PIN names none
  action: z.string().min(1).optional(),
});

export type SealedPin = z.infer<typeof sealedPinSchema>;

/** The PIN, nonce, user and (for an authoriser's) the write a sealed PIN holds; undefined when it is not one sealed to this backend. */
export async function openSealedPin(db: Database.Database, sealed: string): Promise<SealedPin | undefined> {
  try {
    const key = await importJWK(JSON.parse((await keysOf(db)).private_jwk) as JWK, PIN_SEAL_ALG);
    const { plaintext } = await compactDecrypt(sealed, key, { keyManagementAlgorithms: [PIN_SEAL_ALG], contentEncryptionAlgorithms: [PIN_SEAL_ENC] });
    const opened = sealedPinSchema.safeParse(JSON.parse(new TextDecoder().decode(plaintext)));
    return opened.success ? opened.data : undefined;
  } catch {
    return undefined;
  }
}

/** The digest a token is known by in the table of judged ones. */
export const tokenDigest = (token: string) => createHash('sha256').update(`digest:${token}`, 'utf8').digest('hex');

/** A key only the token's holder can give: the session it was traded for is kept under it. */
const tokenKey = (token: string) => createHash('sha256').update(`session:${token}`, 'utf8').digest();

/** A session's text sealed under the token it was traded for. */
export function sealSession(token: string, session: unknown): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', tokenKey(token), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(session), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
}

/** The session sealed by {@link sealSession}; undefined when the token is not the one it was sealed under. */
export function openSession(token: string, sealed: string): unknown {
  try {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', tokenKey(token), iv!);
    decipher.setAuthTag(tag!);
    return JSON.parse(Buffer.concat([decipher.update(body!), decipher.final()]).toString('utf8'));
  } catch {
    return undefined;
  }
}
