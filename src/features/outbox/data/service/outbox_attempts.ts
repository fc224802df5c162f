/**
 * What the sender remembers of each outbox row beside the row itself: the idempotency key of the
 * request it last posted, the last error, and the accepted answer while its write-back is still
 * to be done. The outbox table keeps its fifteen columns; this side table is made by a schema
 * step (src/core/config/side_tables.ts).
 */
import { v4 as uuidv4 } from 'uuid';
import { OUTBOX_ATTEMPT_TABLE, OUTBOX_REFUSAL_COLUMN as REFUSAL, OUTBOX_REFUSED_USER_COLUMN as REFUSED_USER } from '../../../../core/config/side_tables';
import type { SqlRow, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { type CopyRefusalKind, type FailingOutboxRow, type RowRefusalKind, SaleWaitsBehindCart } from '../../domain/entities/failing_outbox_row';
import { OutboxModel, OutboxStatusCode, outboxTable } from '../../../../core/models/outbox_model';
import { CART_BY_CODE_PREFIX } from '../../../cart/data/datasources/cart_db_service';

export const outboxAttemptTable = OUTBOX_ATTEMPT_TABLE;

/**
 * The refusals of a copy of a cart gone since it was made: joined into another, voided, or paid in
 * full at another terminal. A sale of the cart taken here still goes: the guest has paid.
 */
export const GONE_COPY_REFUSALS: readonly CopyRefusalKind[] = ['cartJoined', 'cartVoided', 'cartPaid'];

/** The request a row stands for: a key is reused only while the row asks for the same request. */
export function requestOf(row: OutboxModel): string {
  return JSON.stringify([row.method, row.url, row.parameters ?? null, row.payload]);
}


export interface OutboxAttempt {
  key: string;
  request: string;
  answer: string | null;
}

/** The side table's reads and writes; every change of the outbox row is guarded by the request it was made for. */
export class OutboxAttempts {
  constructor(private readonly db: () => SqliteDatabase) {}

  private async open(): Promise<SqliteDatabase> {
    return this.db();
  }

  async of(outboxId: number): Promise<OutboxAttempt | null> {
    const rows = await (await this.open()).rawQuery(`SELECT idempotency_key, request, answer FROM ${outboxAttemptTable} WHERE outbox_id = ?`, [outboxId]);
    const r = rows[0];
    return r ? { key: String(r['idempotency_key']), request: String(r['request']), answer: r['answer'] === null ? null : String(r['answer']) } : null;
  }

  /**
   * The key for the row's request, stored before the request goes out, so that a send cut off
   * after the backend committed repeats the same key. A row asking for another request than its
   * key was made for (rewritten since) gets a new key.
   */
  async keyFor(row: OutboxModel): Promise<string> {
    const id = row.id ?? 0;
    const request = requestOf(row);
    const known = await this.of(id);
    if (known && known.request === request) return known.key;
    const key = `${row.name}:${row.identifier ?? row.localId}:${uuidv4()}`;
    // a key another send stored for the same request meanwhile stays: one request, one key
    await (await this.open()).execute(
      `INSERT INTO ${outboxAttemptTable} (outbox_id, idempotency_key, request, answer) VALUES (?, ?, ?, NULL)
       ON CONFLICT(outbox_id) DO UPDATE SET idempotency_key = excluded.idempotency_key, request = excluded.request, answer = NULL
       WHERE ${outboxAttemptTable}.request IS NOT excluded.request`,
      [id, key, request],
    );
    // after the upsert the stored key is this request's, made here or by the other send
    return (await this.of(id))?.key ?? key;
  }

  /** A failed attempt: the row counts one more try; its payload, as it is now, stays. */
  markFailed(row: OutboxModel, error: string, at: string): Promise<void> {
    return this.markTried(row, OutboxStatusCode.failed, error, at);
  }

  /**
   * Refused for good: set aside with its error, out of the sending runs until the user retries
   * it; `refusal` is what a 403 was about, which the list words in the user's language.
   */
  markRefused(row: OutboxModel, error: string, at: string, refusal: RowRefusalKind | null = null): Promise<void> {
    return this.markTried(row, OutboxStatusCode.refused, error, at, null, refusal);
  }

  /**
   * Refused for the user who was signed in (`userId`): the row stays in the queue with its error,
   * and waits for another user, who may send it.
   */
  markWaitingForSender(row: OutboxModel, userId: number, error: string, at: string): Promise<void> {
    return this.markTried(row, OutboxStatusCode.failed, error, at, userId);
  }

  /** One more try of a row that is not sent, with its status and error (`refusedUser` as for `noteError`). */
  private async markTried(row: OutboxModel, status: number, error: string, at: string, refusedUser?: number | null, refusal: RowRefusalKind | null = null): Promise<void> {
    const db = await this.open();
    await db.transaction(async (txn) => {
      await txn.rawUpdate(`UPDATE ${outboxTable} SET status = ?, retry = retry + 1, updated_at = ? WHERE id = ? AND status != ?`, [status, at, row.id, OutboxStatusCode.sent]);
      await this.noteError(txn, row.id ?? 0, error, at, refusedUser, refusal);
    });
  }

  /** The rows waiting for a user other than `userId`: they are not sent while `userId` is signed in. */
  async refusedFor(userId: number): Promise<Set<number>> {
    const db = await this.open();
    const rows = await db.rawQuery(
      `SELECT a.outbox_id FROM ${outboxAttemptTable} a JOIN ${outboxTable} o ON o.id = a.outbox_id WHERE a.${REFUSED_USER} = ? AND o.status != ?`,
      [userId, OutboxStatusCode.sent],
    );
    return new Set(rows.map((r) => Number(r['outbox_id'])));
  }

  /** A set-aside row goes back to the queue; false when there is no such row (sent, discarded or never set aside). */
  async requeue(outboxId: number, at: string): Promise<boolean> {
    const db = await this.open();
    const changed = await db.rawUpdate(`UPDATE ${outboxTable} SET status = ?, updated_at = ? WHERE id = ? AND status = ?`, [
      OutboxStatusCode.queued,
      at,
      outboxId,
      OutboxStatusCode.refused,
    ]);
    return changed > 0;
  }

  /**
   * Removes a row set aside, or one waiting for another sender, and what was kept of it; answers
   * the row removed, or null when there was none (sent, queued only, or removed already). The
   * post of a cart whose paid sale waits behind it is refused with `SaleWaitsBehindCart`; the void
   * of a cart that never reached the backend, waiting for the post, goes with it.
   */
  async discard(outboxId: number): Promise<{ row: OutboxModel; lastError: string | null } | null> {
    const db = await this.open();
    return db.transaction(async (txn) => {
      const found = await txn.rawQuery(
        `SELECT o.*, a.last_error AS attempt_error FROM ${outboxTable} o LEFT JOIN ${outboxAttemptTable} a ON a.outbox_id = o.id
         WHERE o.id = ? AND (o.status = ? OR (o.status = ? AND a.${REFUSED_USER} IS NOT NULL))`,
        [outboxId, OutboxStatusCode.refused, OutboxStatusCode.failed],
      );
      const r = found[0];
      if (!r) return null;
      // the post of a cart whose paid sale waits behind it stays: the sale goes only with its goods
      if (r['name'] === 'order_cart' && r['method'] === 'POST' && r['identifier']) {
        const sale = await txn.rawQuery(`SELECT 1 FROM ${outboxTable} WHERE identifier = ? AND name = ? AND status != ? LIMIT 1`, [r['identifier'], 'order_checkout', OutboxStatusCode.sent]);
        if (sale.length > 0) throw new SaleWaitsBehindCart(String(r['identifier']));
        // the void of a cart that never reached the backend waits for this post: it goes with it
        const voids = await txn.rawQuery(`SELECT id FROM ${outboxTable} WHERE identifier = ? AND name = ? AND method = ? AND url LIKE ?`, [r['identifier'], 'order_cart', 'DELETE', `${CART_BY_CODE_PREFIX}%`]);
        for (const v of voids) {
          await txn.rawDelete(`DELETE FROM ${outboxTable} WHERE id = ?`, [v['id']]);
          await txn.rawDelete(`DELETE FROM ${outboxAttemptTable} WHERE outbox_id = ?`, [v['id']]);
        }
      }
      await txn.rawDelete(`DELETE FROM ${outboxTable} WHERE id = ?`, [outboxId]);
      await txn.rawDelete(`DELETE FROM ${outboxAttemptTable} WHERE outbox_id = ?`, [outboxId]);
      const lastError = r['attempt_error'] === null || r['attempt_error'] === undefined ? null : String(r['attempt_error']);
      return { row: OutboxModel.fromJson(outboxColumns(r)), lastError };
    });
  }

  /**
   * A sale waits while the post of its own cart is set aside: it cannot go before the cart. A post
   * refused as the copy of a cart gone since holds back nothing: the sale pays the bill its cart
   * went into, or is booked for the goods handed over, or owes the guest back what she paid twice.
   */
  async waitsForSetAside(row: OutboxModel): Promise<boolean> {
    if (row.name !== 'order_checkout' || !row.identifier) return false;
    const db = await this.open();
    const found = await db.rawQuery(
      `SELECT 1 FROM ${outboxTable} o LEFT JOIN ${outboxAttemptTable} a ON a.outbox_id = o.id
       WHERE o.identifier = ? AND o.name = ? AND o.method = ? AND o.status = ? AND COALESCE(a.${REFUSAL}, '') NOT IN (${GONE_COPY_REFUSALS.map(() => '?').join(', ')}) LIMIT 1`,
      [row.identifier, 'order_cart', 'POST', OutboxStatusCode.refused, ...GONE_COPY_REFUSALS],
    );
    return found.length > 0;
  }

  /**
   * The backend accepted `row`: marked sent with its answer kept for the write-back, in one step.
   * False when the row was rewritten or removed meanwhile: the rewrite is left to be sent.
   */
  async markSent(row: OutboxModel, answer: unknown, at: string): Promise<boolean> {
    const db = await this.open();
    return db.transaction(async (txn) => {
      const changed = await txn.rawUpdate(
        `UPDATE ${outboxTable} SET status = ?, updated_at = ? WHERE id = ? AND method = ? AND url = ? AND payload = ? AND parameters IS ?`,
        [OutboxStatusCode.sent, at, row.id, row.method, row.url, row.payload, row.parameters ?? null],
      );
      if (changed === 0) return false;
      await txn.execute(`UPDATE ${outboxAttemptTable} SET answer = ?, last_error = NULL, last_attempt_at = ?, ${REFUSED_USER} = NULL, ${REFUSAL} = NULL WHERE outbox_id = ?`, [
        JSON.stringify(answer ?? null),
        at,
        row.id,
      ]);
      return true;
    });
  }

  /** The write-back of a sent row failed; it is tried again from the kept answer. */
  async noteWriteBackFailed(row: OutboxModel, error: string, at: string): Promise<void> {
    await this.noteError(await this.open(), row.id ?? 0, error, at);
  }

  /** Written back: the row and what was kept of it go, unless the row was rewritten meanwhile. */
  async finish(row: OutboxModel, txn?: SqliteExecutor): Promise<void> {
    const run = async (exec: SqliteExecutor) => {
      await exec.rawDelete(`DELETE FROM ${outboxTable} WHERE id = ? AND status = ? AND payload = ?`, [row.id, OutboxStatusCode.sent, row.payload]);
      await exec.rawDelete(`DELETE FROM ${outboxAttemptTable} WHERE outbox_id = ?`, [row.id]);
      if (row.name === 'order_checkout' && row.identifier) await settleGoneCopies(exec, row.identifier);
    };
    if (txn) return run(txn);
    const db = await this.open();
    await db.transaction(run);
  }

  /**
   * The sent rows still waiting for their write-back. A sent row that was rewritten afterwards
   * asks for a new request: it goes back to the queue.
   */
  async sentRows(): Promise<{ row: OutboxModel; answer: unknown }[]> {
    const db = await this.open();
    await db.rawDelete(`DELETE FROM ${outboxAttemptTable} WHERE outbox_id NOT IN (SELECT id FROM ${outboxTable})`);
    const rows = await db.rawQuery(
      `SELECT o.*, a.request AS attempt_request, a.answer AS attempt_answer FROM ${outboxTable} o LEFT JOIN ${outboxAttemptTable} a ON a.outbox_id = o.id WHERE o.status = ? ORDER BY o.id`,
      [OutboxStatusCode.sent],
    );
    const out: { row: OutboxModel; answer: unknown }[] = [];
    for (const r of rows) {
      const row = OutboxModel.fromJson(outboxColumns(r));
      if (r['attempt_request'] !== null && r['attempt_request'] !== requestOf(row)) {
        await db.rawUpdate(`UPDATE ${outboxTable} SET status = ? WHERE id = ? AND status = ? AND payload = ?`, [OutboxStatusCode.queued, row.id, OutboxStatusCode.sent, row.payload]);
        continue;
      }
      // a row kept as sent before answers were kept has nothing to write back: it is only removed
      const kept = r['attempt_answer'];
      out.push({ row, answer: kept === null || kept === undefined ? null : (JSON.parse(String(kept)) as unknown) });
    }
    return out;
  }

  /**
   * Rows that failed at least once and are not yet sent, rows set aside after a refusal for good,
   * and sent rows whose write-back failed, oldest first.
   */
  async failingRows(): Promise<FailingOutboxRow[]> {
    const db = await this.open();
    const rows = await db.rawQuery(
      `SELECT o.*, a.last_error AS attempt_error, a.last_attempt_at AS attempt_at, a.${REFUSED_USER} AS attempt_refused_user, a.${REFUSAL} AS attempt_refusal
       FROM ${outboxTable} o LEFT JOIN ${outboxAttemptTable} a ON a.outbox_id = o.id
       WHERE o.status IN (?, ?) OR (o.status = ? AND a.last_error IS NOT NULL) ORDER BY o.created_at, o.id`,
      [OutboxStatusCode.failed, OutboxStatusCode.refused, OutboxStatusCode.sent],
    );
    return rows.map((r) => {
      const row = OutboxModel.fromJson(outboxColumns(r));
      return {
        id: row.id ?? 0,
        name: row.name,
        method: row.method,
        identifier: row.identifier ?? (row.localId > 0 ? String(row.localId) : null),
        attempts: Math.max(0, row.retry - 1) + (row.status === OutboxStatusCode.sent ? 1 : 0),
        lastError: r['attempt_error'] === null || r['attempt_error'] === undefined ? null : String(r['attempt_error']),
        lastAttemptAt: r['attempt_at'] === null || r['attempt_at'] === undefined ? row.updatedAt : String(r['attempt_at']),
        accepted: row.status === OutboxStatusCode.sent,
        setAside: row.status === OutboxStatusCode.refused,
        waitsForSender: row.status === OutboxStatusCode.failed && r['attempt_refused_user'] !== null && r['attempt_refused_user'] !== undefined,
        refusal: row.status === OutboxStatusCode.refused && typeof r['attempt_refusal'] === 'string' ? (r['attempt_refusal'] as RowRefusalKind) : null,
      };
    });
  }

  /**
   * Keeps the error of an attempt. `refusedUser`: the user the backend refused the row for (it
   * waits for another), null when the answer was the row's own (no user is waited for any more);
   * left as it was when not given, for an attempt that did not reach the backend. `refusal`: what
   * a refusal for good was about; none for any other error.
   */
  private async noteError(exec: SqliteExecutor, outboxId: number, error: string, at: string, refusedUser?: number | null, refusal: RowRefusalKind | null = null): Promise<void> {
    const text = error.length > 500 ? `${error.slice(0, 497)}...` : error;
    const keepsUser = refusedUser === undefined;
    await exec.execute(
      `INSERT INTO ${outboxAttemptTable} (outbox_id, idempotency_key, request, last_error, last_attempt_at, ${REFUSED_USER}, ${REFUSAL}) VALUES (?, '', '', ?, ?, ?, ?)
       ON CONFLICT(outbox_id) DO UPDATE SET last_error = excluded.last_error, last_attempt_at = excluded.last_attempt_at, ${REFUSAL} = excluded.${REFUSAL},
         ${REFUSED_USER} = CASE WHEN ? THEN ${outboxAttemptTable}.${REFUSED_USER} ELSE excluded.${REFUSED_USER} END`,
      [outboxId, text, at, refusedUser ?? null, refusal, keepsUser ? 1 : 0],
    );
  }
}

function outboxColumns(r: SqlRow): SqlRow {
  const { attempt_request: _r, attempt_answer: _a, attempt_error: _e, attempt_at: _t, attempt_refused_user: _u, attempt_refusal: _k, ...columns } = r;
  return columns;
}

/**
 * Once the sale of a cart is booked, the paid copy of the cart set aside as refused for what
 * became of the cart (joined away, voided, paid in full elsewhere) has nothing left to send: the
 * sale carried what the till sold, and its answer told how it was booked.
 */
async function settleGoneCopies(exec: SqliteExecutor, cartNumber: string): Promise<void> {
  const copies = await exec.rawQuery(
    `SELECT o.id FROM ${outboxTable} o JOIN ${outboxAttemptTable} a ON a.outbox_id = o.id
     WHERE o.identifier = ? AND o.name = ? AND o.method = ? AND o.status = ? AND a.${REFUSAL} IN (${GONE_COPY_REFUSALS.map(() => '?').join(', ')})`,
    [cartNumber, 'order_cart', 'POST', OutboxStatusCode.refused, ...GONE_COPY_REFUSALS],
  );
  for (const c of copies) {
    await exec.rawDelete(`DELETE FROM ${outboxTable} WHERE id = ?`, [c['id'] ?? null]);
    await exec.rawDelete(`DELETE FROM ${outboxAttemptTable} WHERE outbox_id = ?`, [c['id'] ?? null]);
  }
}
