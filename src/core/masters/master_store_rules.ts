import { parseDateTimeText } from '../helpers/date_time_helper';
import { GlobalHelper } from '../helpers/global_helper';
import { OutletHelper } from '../helpers/outlet_helper';
import { left, type Either } from '../error/either';
import { DatabaseFailure, errorText, type Failures } from '../error/failures';
import type { logger } from '../logger/logger';
import type { QueryBuilder } from '../config/query_builder';
import type { SqlRow, SqlValue, SqliteDatabase } from '../platform/sqlite_database';

/** Rules shared by the local stores of the master lists (categories, brands, units, divisions). */

/** A page or page size text as a whole number; any other text is refused. */
export function wholeNumber(text: string, name: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`The ${name} "${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

/** Row offset of a page: the first page (and any page below it) starts at 0. */
export function pageOffset(page: number, size: number): number {
  return page >= 2 ? (page - 1) * size : 0;
}

/** A stored flag is true only when it is 1. */
export const flagOf = (v: unknown): boolean => v === 1 || v === 1n;

export const flagValue = (b: boolean | null | undefined): number => (b === true ? 1 : 0);

export const intOf = (v: unknown): number | null => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : null);
export const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A column that must hold a value; a row without it is not one of ours. */
export function requiredOf<T>(row: Record<string, unknown>, column: string, read: (v: unknown) => T | null): T {
  const v = read(row[column]);
  if (v === null) throw new Error(`The row has no ${column}`);
  return v;
}

/** The vendor of the outlet chosen on this terminal, or none. */
export function selectedVendorId(): number | null {
  return OutletHelper.getSelectedOutlet()?.vendorId ?? null;
}

/**
 * The name condition of a search: none for an empty search text; otherwise a LIKE that keeps
 * the names containing the text as typed (its own "%" and "_" are taken literally).
 */
export function nameContains(column: string, query: string | null | undefined): { where: string; args: SqlValue[] } | null {
  if (GlobalHelper.isEmpty(query)) return null;
  const literal = String(query).replace(/[\\%_]/g, (c) => `\\${c}`);
  return { where: `${column} LIKE ? ESCAPE '\\'`, args: [`%${literal}%`] };
}

/** Before a batch: the rows of every other vendor go; with no outlet chosen nothing is deleted. */
export async function dropOtherVendors(db: SqliteDatabase, table: string): Promise<void> {
  const vendorId = selectedVendorId();
  if (vendorId === null) return;
  await db.delete(table, { where: 'vendor_id <> ?', whereArgs: [vendorId] });
}

function dateTimeOf(text: unknown, what: string): number {
  const parsed = typeof text === 'string' ? parseDateTimeText(text) : null;
  if (!parsed) throw new Error(`The ${what} updated_at ${JSON.stringify(text ?? null)} is not a date and time`);
  return parsed.date.getTime();
}

const readable = (t: unknown): boolean => typeof t === 'string' && parseDateTimeText(t) !== null;

/** True only when the stored change time is strictly earlier than the incoming one; a missing or bad time throws. */
export function storedIsEarlier(stored: unknown, incoming: unknown): boolean {
  return dateTimeOf(stored, 'stored') < dateTimeOf(incoming, 'incoming');
}

/**
 * Whether the incoming record replaces the stored one, never throwing, so one row without a
 * change time cannot stop a batch: a stored row without a readable time is replaced; an incoming
 * record without one does not replace a stored row that has one; else the strictly newer wins.
 */
export function replacesStored(stored: unknown, incoming: unknown): boolean {
  if (!readable(stored)) return true;
  if (!readable(incoming)) return false;
  return storedIsEarlier(stored, incoming);
}

/**
 * Whether the incoming record is an older version than the stored one: only when both change
 * times are readable and the incoming one is strictly earlier. A record without a readable time,
 * or as new as the stored one, still replaces it.
 */
export function olderThanStored(stored: unknown, incoming: unknown): boolean {
  return readable(stored) && readable(incoming) && storedIsEarlier(incoming, stored);
}

/** Runs a store operation; a thrown error becomes a `DatabaseFailure` with its text. */
export async function storeCall<T>(run: () => Promise<Either<Failures, T>>): Promise<Either<Failures, T>> {
  try {
    return await run();
  } catch (e) {
    return left(new DatabaseFailure(errorText(e)));
  }
}

/**
 * Runs a batch upsert: true when every record was written; on an error the text goes to the
 * developer log and the answer is false, with the records written before it kept.
 */
export async function batchCall(log: ReturnType<typeof logger>, run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    log.error(errorText(e));
    return false;
  }
}

/**
 * The columns of a record new to this terminal. The local key of another terminal (a copied
 * record carries its sender's) is dropped, so the table assigns one and no other row is replaced.
 */
export function newRowValues(values: SqlRow): SqlRow {
  const { id_local: _ignored, ...rest } = values;
  return rest;
}

/**
 * One record of a newer-wins batch: a record not stored yet is inserted (with `conflict`, and not
 * at all when `skipIdZero` and its id is 0); a stored one is overwritten, keeping its local key,
 * only when its stored change time is strictly earlier than `values.updated_at`. With
 * `missingTimes` "tolerate" a missing or unreadable time is settled by `replacesStored` instead
 * of ending the batch.
 */
export async function upsertIfNewer(
  db: SqliteDatabase,
  _queryBuilder: QueryBuilder,
  table: string,
  id: number | null,
  values: SqlRow,
  options: { conflict: 'replace' | 'ignore'; skipIdZero: boolean; missingTimes?: 'throw' | 'tolerate' },
): Promise<void> {
  // one transaction (inside the caller's when there is one): the answer to a create and the
  // backend's push of the same record may be stored at once, and two look-ups side by side
  // would both find nothing and add the record twice
  await db.transaction(async (txn) => {
    const stored = await txn.query(table, { where: 'id = ?', whereArgs: [id] });
    if (stored.length === 0) {
      if (options.skipIdZero && id === 0) return;
      await txn.insert(table, newRowValues(values), { conflictAlgorithm: options.conflict });
      return;
    }
    const newer = options.missingTimes === 'tolerate' ? replacesStored : storedIsEarlier;
    if (!newer(stored[0]['updated_at'], values['updated_at'])) return;
    await txn.update(table, { ...values, id_local: stored[0]['id_local'] ?? null }, { where: 'id = ?', whereArgs: [id], conflictAlgorithm: 'ignore' });
  });
}
