/** Turning stored rows into the records peers receive, and received records back into rows. */
import { left, type Either } from '../../../../../core/error/either';
import { DatabaseFailure, errorText, UnexpectedFailure, type Failures } from '../../../../../core/error/failures';
import { logger } from '../../../../../core/logger/logger';
import type { BatchOperation, SqlRow, SqlValue, SqliteExecutor } from '../../../../../core/platform/sqlite_database';
import type { JsonRecord } from '../../domain/nearby_payload_model';

type Result<T> = Promise<Either<Failures, T>>;
const devLog = logger('LocalServer');

export function guard<T>(what: string, run: () => Promise<Either<Failures, T>>): Result<T> {
  return run().catch((e: unknown) => {
    devLog.error(`error: ${errorText(e)} (${what})`);
    return left<Failures, T>(new DatabaseFailure(errorText(e)));
  });
}

export function withhold(record: JsonRecord, keys: string[] = []): JsonRecord {
  if (!keys.length) return record;
  const out = { ...record };
  for (const k of keys) delete out[k];
  return out;
}

export const dataIsEmpty = () => left<Failures, never>(new UnexpectedFailure('data is empty'));

export function parseJsonColumn(v: SqlValue | undefined): unknown {
  if (v === null || v === undefined || v === '') return null;
  return typeof v === 'string' ? (JSON.parse(v) as unknown) : v;
}

/** A stored row as its record: local key dropped, flags as booleans, JSON texts decoded. */
export function rowToRecord(row: SqlRow, flags: string[], jsonColumns: string[], keepLocalId = false): JsonRecord {
  const out: JsonRecord = { ...row };
  if (!keepLocalId) delete out['id_local'];
  for (const f of flags) if (f in out) out[f] = out[f] === 1 || out[f] === true;
  for (const j of jsonColumns) if (j in out) out[j] = parseJsonColumn(row[j]);
  return out;
}

/** A record as a row: flags as 1 or 0, lists and objects as JSON text (the empty text when empty). */
export function recordToRow(record: JsonRecord, jsonColumns: string[]): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(record)) {
    if (k === 'id_local') continue;
    if (jsonColumns.includes(k)) {
      const isEmpty = v === null || v === undefined || (Array.isArray(v) && v.length === 0) || v === '';
      out[k] = isEmpty ? '' : typeof v === 'string' ? v : JSON.stringify(v);
    } else if (typeof v === 'boolean') out[k] = v ? 1 : 0;
    else if (v !== null && typeof v === 'object') out[k] = JSON.stringify(v);
    else out[k] = (v ?? null) as SqlValue;
  }
  return out;
}

const columnCache = new WeakMap<SqliteExecutor, Map<string, Set<string>>>();

export async function columnsOf(db: SqliteExecutor, table: string): Promise<Set<string>> {
  let tables = columnCache.get(db);
  if (!tables) columnCache.set(db, (tables = new Map()));
  let columns = tables.get(table);
  if (!columns) {
    // the table name is one of this file's constants
    const info = await db.rawQuery(`PRAGMA table_info(${table})`);
    columns = new Set(info.map((c) => String(c['name'])));
    tables.set(table, columns);
  }
  return columns;
}

/**
 * An insert of a received row. The row's keys come from a peer: only the table's own columns are
 * written, so no peer text names a column, and a key this terminal does not know is ignored.
 */
export async function insertOp(db: SqliteExecutor, table: string, row: SqlRow): Promise<BatchOperation> {
  return { op: 'insert', table, values: await knownColumns(db, table, row) };
}

export async function knownColumns(db: SqliteExecutor, table: string, row: SqlRow): Promise<SqlRow> {
  const columns = await columnsOf(db, table);
  return Object.fromEntries(Object.entries(row).filter(([k]) => columns.has(k)));
}

export function deleteOp(table: string, where: string, args: SqlValue[]): BatchOperation {
  return { op: 'delete', table, options: { where, whereArgs: args } };
}

export async function commit(db: SqliteExecutor, ops: BatchOperation[]): Promise<number> {
  if (ops.length === 0) return 0;
  return (await db.batch(ops)).length;
}

