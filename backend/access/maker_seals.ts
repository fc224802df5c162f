import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import type Database from 'better-sqlite3';
import { openedSeal, sealKeyOf, type MakerSealClaim } from '../../src/core/helpers/maker_seal';
import type { AccessCodeRow } from '../types';

/**
 * The seals a terminal's host puts on the writes its outbox holds (src/core/helpers/maker_seal.ts
 * says what one holds). The host gives its public key with the request by which the terminal
 * claims its code or signs someone in on it; it is kept with the code, and a seal is believed only
 * under the key of the terminal that proves it holds the code now. A code that goes to another
 * device takes that device's key: what the device before sealed is no longer believed. A seal goes
 * with one record only (a cart, a sale, a shift), as often as its write is sent again or rewritten:
 * taken from one write to book another, it proves nothing.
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
];

/**
 * Whether the seal of `nonce`, made by the terminal holding the code, goes with this record of the
 * route: the first record it comes with is kept as its own, and another is refused.
 */
export function sealGoesWith(db: Database.Database, use: { codeId: number; nonce: string; route: string; record: string }, now: string): boolean {
  db.prepare('INSERT OR IGNORE INTO maker_seal_uses (code_id, nonce, route, record, first_used_at) VALUES (?, ?, ?, ?, ?)').run(use.codeId, use.nonce, use.route, use.record, now);
  const kept = db.prepare('SELECT route, record FROM maker_seal_uses WHERE code_id = ? AND nonce = ?').get(use.codeId, use.nonce) as { route: string; record: string };
  return kept.route === use.route && kept.record === use.record;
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
