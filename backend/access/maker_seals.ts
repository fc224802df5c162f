import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import type Database from 'better-sqlite3';
import { openedSeal, sealKeyOf, type MakerSealClaim } from '../../src/core/helpers/maker_seal';
import type { AccessCodeRow } from '../types';
import type { SealUse } from '../request_frame';

/**
 * The seals a terminal's host puts on the writes its outbox holds (src/core/helpers/maker_seal.ts
 * says what one holds). The host gives its public key with the request by which the terminal
 * claims its code or signs someone in on it; it is kept with the code, and a seal is believed only
 * under the key of the terminal that proves it holds the code now. A code that goes to another
 * device takes that device's key: what the device before sealed is no longer believed. A seal
 * stands for the one write it was made for: its digest is checked against the request it comes
 * with, and it is spent by the write it books, in the write's own transaction, so that a write
 * refused or rolled back spends nothing and a second write under it is refused. A resend of the
 * same write under its Idempotency-Key is answered before any of this, with the first answer.
 */

export const MAKER_SEAL_MIGRATIONS = [
  // the record each seal went with first, by the code of the terminal that made it and its nonce
  `CREATE TABLE maker_seal_uses (
     code_id INTEGER NOT NULL REFERENCES access_codes(id) ON DELETE CASCADE,
     nonce TEXT NOT NULL,
     route TEXT NOT NULL,
     record TEXT NOT NULL,
     first_used_at TEXT NOT NULL,
     PRIMARY KEY (code_id, nonce)
   );`,
  // the digest of the write that spent the seal
  `ALTER TABLE maker_seal_uses ADD COLUMN digest TEXT;`,
  // what the write that spent the seal was answered ("data" of its answer, as JSON); none for a
  // seal spent before it was kept
  `ALTER TABLE maker_seal_uses ADD COLUMN answer TEXT;`,
];

/** A seal as a write spends it: the terminal's code, the seal's nonce, the route, the record and the digest of the write. */
export type { SealUse };

/**
 * The booking a seal was spent on, as the refusal of a write sent again under it names it: the
 * route, record and digest of the write that spent it and, when kept, what it was answered (an
 * order's number and figures, what is owed back); `answered` false for a seal spent before
 * answers were kept with it.
 */
export interface SpentBooking {
  route: string;
  record: string | null;
  digest: string | null;
  answered: boolean;
  data: unknown;
}

/** The booking the seal of `nonce`, made by the terminal holding the code, was spent on; undefined while it is unspent. */
export function sealSpent(db: Database.Database, use: Pick<SealUse, 'codeId' | 'nonce'>): SpentBooking | undefined {
  const row = db.prepare('SELECT route, record, digest, answer FROM maker_seal_uses WHERE code_id = ? AND nonce = ?').get(use.codeId, use.nonce) as
    | { route: string; record: string; digest: string | null; answer: string | null }
    | undefined;
  if (!row) return undefined;
  return { route: row.route, record: row.record === '' ? null : row.record, digest: row.digest, answered: row.answer !== null, data: row.answer === null ? null : (JSON.parse(row.answer) as unknown) };
}

/** Keeps with each seal a write spent what the write was answered, in the write's own transaction. */
export function keepSealAnswers(db: Database.Database, uses: readonly SealUse[], body: unknown): void {
  const data = typeof body === 'object' && body !== null && 'data' in body ? (body as { data: unknown }).data : null;
  const text = JSON.stringify(data ?? null);
  for (const use of uses) db.prepare('UPDATE maker_seal_uses SET answer = ? WHERE code_id = ? AND nonce = ?').run(text, use.codeId, use.nonce);
}

/** Spends the seal on the write it books; false when another write spent it first. */
export function spendSeal(db: Database.Database, use: SealUse, now: string): boolean {
  const spent = db
    .prepare('INSERT OR IGNORE INTO maker_seal_uses (code_id, nonce, route, record, first_used_at, digest) VALUES (?, ?, ?, ?, ?, ?)')
    .run(use.codeId, use.nonce, use.route, use.record ?? '', now, use.digest);
  return spent.changes > 0;
}

/** The public key (a JWK's text) a seal-key header carries, to keep with the code; null when it carries none. */
export function sealKeyToKeep(header: string | undefined): string | null {
  const key = sealKeyOf(header);
  return key ? JSON.stringify(key) : null;
}

/** The claim of a seal made by the terminal holding `code`; undefined when it is none, or signed by another key. */
export function sealedClaim(code: Pick<AccessCodeRow, 'maker_seal_key'>, seal: string | null | undefined): MakerSealClaim | undefined {
  if (!seal || !code.maker_seal_key) return undefined;
  const opened = openedSeal(seal);
  if (!opened) return undefined;
  try {
    const key = createPublicKey({ key: JSON.parse(code.maker_seal_key) as JsonWebKey, format: 'jwk' });
    const good = verify('sha256', Buffer.from(opened.signed, 'utf8'), { key, dsaEncoding: 'ieee-p1363' }, opened.signature);
    return good ? opened.claim : undefined;
  } catch {
    return undefined;
  }
}
