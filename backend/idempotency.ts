import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { nowIso } from './db';
import type { BackendArea } from './router';
import { badRequest, HttpError, type Reply } from './http';

/**
 * Repeated writes. A client that may send one write twice (a terminal's outbox after a lost
 * answer) names it with an "Idempotency-Key" header. The first request with a key is carried out
 * and its successful answer kept; a later request with the same key and the same method, path and
 * body gets that answer again and changes nothing. The same key on another request is refused.
 * A request without a key is carried out as it comes: the backend never guesses that two writes
 * are one.
 *
 * The handler and the kept answer commit together, so a key is either answered or free.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;

const MIGRATIONS = [
  `CREATE TABLE idempotency_keys (
     vendor_id INTEGER NOT NULL,
     key TEXT NOT NULL,
     method TEXT NOT NULL,
     path TEXT NOT NULL,
     request_digest TEXT NOT NULL,
     status INTEGER NOT NULL,
     body TEXT NOT NULL,
     created_at TEXT NOT NULL,
     PRIMARY KEY (vendor_id, key)
   );`,
];

export const idempotencyArea: BackendArea = { name: 'idempotency', migrations: MIGRATIONS };

/** The key of a write request, undefined when it carries none; a malformed key is refused. */
export function idempotencyKeyOf(req: IncomingMessage, method: string): string | undefined {
  if (method === 'GET' || method === 'HEAD') return undefined;
  const raw = req.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (key === undefined || !KEY_PATTERN.test(key)) throw badRequest('"Idempotency-Key": must be 8 to 200 visible characters');
  return key;
}

interface KeptAnswer {
  method: string;
  path: string;
  request_digest: string;
  status: number;
  body: string;
}

function digestOf(method: string, path: string, query: string, body: Buffer): string {
  return createHash('sha256').update(`${method} ${path}?${query}\n`).update(body).digest('hex');
}

/**
 * Runs `handler` once per key. The handler must do all its work synchronously once it has read
 * the (already read) body: it runs inside the transaction that also keeps its answer.
 */
export async function runIdempotent(
  db: Database.Database,
  scope: { vendorId: number; key: string; method: string; path: string; query: string; body: Buffer },
  handler: () => Reply | Promise<Reply>,
): Promise<Reply> {
  const digest = digestOf(scope.method, scope.path, scope.query, scope.body);
  const kept = db.prepare('SELECT method, path, request_digest, status, body FROM idempotency_keys WHERE vendor_id = ? AND key = ?').get(scope.vendorId, scope.key) as
    | KeptAnswer
    | undefined;
  if (kept) {
    if (kept.request_digest !== digest) throw new HttpError(422, 'The Idempotency-Key was already used for another request');
    return { status: kept.status, body: JSON.parse(kept.body) as Reply['body'] };
  }
  db.exec('BEGIN IMMEDIATE');
  try {
    const reply = await handler();
    if (reply.status >= 200 && reply.status < 300) {
      db.prepare('INSERT INTO idempotency_keys (vendor_id, key, method, path, request_digest, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        scope.vendorId,
        scope.key,
        scope.method,
        scope.path,
        digest,
        reply.status,
        JSON.stringify(reply.body),
        nowIso(),
      );
      db.exec('COMMIT');
    } else {
      db.exec('ROLLBACK');
    }
    return reply;
  } catch (e) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw e;
  }
}
