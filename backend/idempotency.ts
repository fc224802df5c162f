import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { nowIso } from './db';
import { logger } from '../src/core/logger/logger';
import type { BackendBroker, Push } from './broker';
import type { BackendArea, BackendServices } from './request_frame';
import { badRequest, HttpError, type Reply } from './http';

/**
 * Repeated writes. A client that may send one write twice (a terminal's outbox after a lost
 * answer) names it with an "Idempotency-Key" header. The first request with a key is carried out
 * and its successful answer kept; a later request of the same user with the same key and the same
 * method, path and body gets that answer again and changes nothing. The same key on another
 * request, or sent by another user, is refused. A request without a key is carried out as it
 * comes: the backend never guesses that two writes are one.
 *
 * The handler's writes and the kept answer commit together, so a key is either answered or free.
 * That transaction never waits: it begins at the handler's first write, by which time every check
 * that waits (a PIN's hash, the broker) is done, and the pushes of the write are kept with its
 * commit and go to the broker once it is committed. A request with a key already in flight waits for it to end.
 */

const log = logger('backend');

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
  // the user whose request made the answer; none for answers kept before it was recorded
  `ALTER TABLE idempotency_keys ADD COLUMN user_id INTEGER;`,
  // the terminal, proven by its key, that sent the request; none when it proved none
  `ALTER TABLE idempotency_keys ADD COLUMN device_id TEXT;`,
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
  user_id: number | null;
  device_id: string | null;
  request_digest: string;
  status: number;
  body: string;
}

function digestOf(method: string, path: string, query: string, body: Buffer): string {
  return createHash('sha256').update(`${method} ${path}?${query}\n`).update(body).digest('hex');
}

export interface KeyedScope {
  vendorId: number;
  userId: number;
  /** The terminal the request proved it came from, if it proved one. */
  deviceId?: string | null;
  key: string;
  method: string;
  path: string;
  query: string;
  body: Buffer;
}

/** What a keyed handler writes with: the database and the broker, both held to the kept answer. */
export type KeyedServices = Pick<BackendServices, 'db' | 'broker'>;

/**
 * The database as a keyed handler sees it: reads go straight through; the first statement that
 * writes begins the transaction that the kept answer will commit.
 */
function deferredDb(db: Database.Database, begin: () => void): Database.Database {
  const statement = (stmt: Database.Statement): Database.Statement => {
    const wrapped: Database.Statement = new Proxy(stmt, {
      get(target, prop) {
        const value = Reflect.get(target, prop, target) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (!target.readonly && (prop === 'run' || prop === 'get' || prop === 'all' || prop === 'iterate')) begin();
          const out = (value as (...a: unknown[]) => unknown).apply(target, args);
          // bind, pluck, raw, expand and safeIntegers answer the statement itself
          return out === target ? wrapped : out;
        };
      },
    });
    return wrapped;
  };
  return new Proxy(db, {
    get(target, prop) {
      if (prop === 'prepare') return (sql: string) => statement(target.prepare(sql));
      if (prop === 'exec') {
        return (sql: string) => {
          begin();
          return target.exec(sql);
        };
      }
      if (prop === 'transaction') {
        return (fn: (...a: unknown[]) => unknown) => {
          const t = target.transaction(fn);
          const run = (variant: (...a: unknown[]) => unknown) => (...args: unknown[]) => {
            begin();
            return variant(...args);
          };
          return Object.assign(run(t), { default: run(t.default), deferred: run(t.deferred), immediate: run(t.immediate), exclusive: run(t.exclusive) });
        };
      }
      const value = Reflect.get(target, prop, target) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** The broker as a keyed handler sees it: its pushes wait for the commit and go only with it. */
function deferredBroker(broker: BackendBroker, held: Push[]): BackendBroker {
  return new Proxy(broker, {
    get(target, prop) {
      if (prop === 'publish') {
        return (push: Push) => {
          held.push(push);
        };
      }
      const value = Reflect.get(target, prop, target) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * The writes that carry a key: each key is carried out once, by one request at a time, and its
 * successful answer kept for the user who sent it.
 */
export class KeyedWrites {
  private readonly inFlight = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Database.Database,
    private readonly broker: BackendBroker,
  ) {}

  /**
   * Runs `handler` once per key, with the services it must write with. The handler may wait for
   * its checks; once it has written it must finish without waiting, as the transaction is open.
   */
  async run(scope: KeyedScope, handler: (services: KeyedServices) => Reply | Promise<Reply>, alsoKept?: (reply: Reply) => void): Promise<Reply> {
    const slot = `${scope.vendorId}\n${scope.key}`;
    for (let ahead = this.inFlight.get(slot); ahead; ahead = this.inFlight.get(slot)) await ahead.catch(() => undefined);
    const done = this.carryOut(scope, handler, alsoKept);
    this.inFlight.set(slot, done);
    try {
      return await done;
    } finally {
      if (this.inFlight.get(slot) === done) this.inFlight.delete(slot);
    }
  }

  private async carryOut(scope: KeyedScope, handler: (services: KeyedServices) => Reply | Promise<Reply>, alsoKept?: (reply: Reply) => void): Promise<Reply> {
    const { db } = this;
    const digest = digestOf(scope.method, scope.path, scope.query, scope.body);
    const kept = db.prepare('SELECT user_id, device_id, request_digest, status, body FROM idempotency_keys WHERE vendor_id = ? AND key = ?').get(scope.vendorId, scope.key) as
      | KeptAnswer
      | undefined;
    if (kept) {
      // an answer holds what its user may see: another user of the business does not get it, but
      // for the terminal that sent it, whose outbox tries again under whoever is signed in there now
      const sameDevice = kept.device_id !== null && kept.device_id === (scope.deviceId ?? null);
      if (kept.user_id !== null && kept.user_id !== scope.userId && !sameDevice) throw new HttpError(422, 'The Idempotency-Key was already used by another user');
      if (kept.request_digest !== digest) throw new HttpError(422, 'The Idempotency-Key was already used for another request');
      return { status: kept.status, body: JSON.parse(kept.body) as Reply['body'] };
    }
    return heldWrites(this.db, this.broker, `${scope.method} ${scope.path}`, handler, (reply) => {
      db.prepare(
        'INSERT INTO idempotency_keys (vendor_id, user_id, device_id, key, method, path, request_digest, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(scope.vendorId, scope.userId, scope.deviceId ?? null, scope.key, scope.method, scope.path, digest, reply.status, JSON.stringify(reply.body), nowIso());
      alsoKept?.(reply);
    });
  }
}

/**
 * Runs `handler` with its writes held to one transaction: begun at its first write, committed
 * with a successful answer (after `keep` has written what goes with it), rolled back with any
 * other answer or error, so a refused write changes nothing. Its pushes go only with the commit.
 */
export async function heldWrites(
  db: Database.Database,
  broker: BackendBroker,
  what: string,
  handler: (services: KeyedServices) => Reply | Promise<Reply>,
  keep: (reply: Reply) => void = () => undefined,
): Promise<Reply> {
  let open = false;
  const begin = () => {
    if (open) return;
    db.exec('BEGIN IMMEDIATE');
    open = true;
    // the transaction ends within this turn of the event loop; one still open at the next
    // turn holds the writes of other requests too
    setImmediate(() => {
      if (open) log.error(`${what} waited with its transaction open`);
    });
  };
  const held: Push[] = [];
  try {
    const reply = await handler({ db: deferredDb(db, begin), broker: deferredBroker(broker, held) });
    if (reply.status >= 200 && reply.status < 300) {
      keep(reply);
      // the pushes are kept with the write they tell of: both or neither
      for (const push of held) broker.keep(push);
      if (open) db.exec('COMMIT');
      open = false;
      if (held.length > 0) broker.handOver();
    } else if (open) {
      open = false;
      db.exec('ROLLBACK');
    }
    return reply;
  } catch (e) {
    if (open) {
      open = false;
      if (db.inTransaction) db.exec('ROLLBACK');
    }
    throw e;
  }
}
