import type Database from 'better-sqlite3';
import { nowIso } from '../db';

/**
 * The verdicts on a terminal's offline sign-ins (table `offline_trades`, made with the PIN seal's
 * keys): one per token nonce of a code, with the session it was traded for, if any.
 */

export interface TradeRow {
  token_digest: string;
  user_id: number;
  pin_right: number;
  session: string | null;
}

export function tradeOf(db: Database.Database, codeId: number, nonce: string): TradeRow | undefined {
  return db.prepare('SELECT token_digest, user_id, pin_right, session FROM offline_trades WHERE code_id = ? AND nonce = ?').get(codeId, nonce) as TradeRow | undefined;
}

/** Keeps the verdict on a token, unless its nonce was judged already. */
export function keepVerdict(db: Database.Database, v: { codeId: number; nonce: string; tokenDigest: string; userId: number; pinRight: boolean }): void {
  db.prepare('INSERT OR IGNORE INTO offline_trades (code_id, nonce, token_digest, user_id, pin_right, judged_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    v.codeId,
    v.nonce,
    v.tokenDigest,
    v.userId,
    v.pinRight ? 1 : 0,
    nowIso(),
  );
}

/** The sealed session the token of the nonce was traded for, if it was. */
export function tradedSession(db: Database.Database, codeId: number, nonce: string): string | null {
  const row = db.prepare('SELECT session FROM offline_trades WHERE code_id = ? AND nonce = ?').get(codeId, nonce) as { session: string | null } | undefined;
  return row?.session ?? null;
}

export function keepTradedSession(db: Database.Database, codeId: number, nonce: string, sealed: string): void {
  db.prepare('UPDATE offline_trades SET session = ? WHERE code_id = ? AND nonce = ?').run(sealed, codeId, nonce);
}
