import type Database from 'better-sqlite3';
import { badRequest, idText, type Meta, wholeNumberText } from './http';

export const MAX_LIMIT = 10000;

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

/** An optional whole-number filter of a list request, 0 included. */
export function wholeNumber(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null || raw === '') return undefined;
  return wholeNumberText(raw, `"${key}" must be a whole number`);
}

/** "page" (from 1) and "limit" of a list request; page 0 reads as the first page. */
export function parsePaging(query: URLSearchParams, defaultLimit = 10): Paging {
  return pagingOf(wholeNumber(query, 'page'), wholeNumber(query, 'limit'), defaultLimit);
}

/** The page a list request asks for by its "page" and "limit", as numbers already read. */
export function pagingOf(asked: number | undefined, askedLimit: number | undefined, defaultLimit = 10): Paging {
  const page = Math.max(1, asked ?? 1);
  const limit = askedLimit ?? defaultLimit;
  if (limit < 1 || limit > MAX_LIMIT) throw badRequest(`"limit" must lie between 1 and ${MAX_LIMIT}`);
  return { page, limit, offset: (page - 1) * limit };
}

/** The optional "last_sync" filter (milliseconds since the epoch) as the ISO text the tables hold. */
export function parseLastSync(query: URLSearchParams): string | undefined {
  const ms = wholeNumber(query, 'last_sync');
  if (ms === undefined || ms === 0) return undefined;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw badRequest('"last_sync" is not a valid time');
  return date.toISOString();
}

/** The "last_sync" filter on one change-time column, for lists that build their own conditions. */
export function changedSince(query: URLSearchParams, column: string): { where: string[]; args: unknown[] } {
  const since = parseLastSync(query);
  return since ? { where: [`${column} > ?`], args: [since] } : { where: [], args: [] };
}

/** An optional whole-number filter such as "outlet_id" or "role_id". */
export function optionalId(query: URLSearchParams, key: string): number | undefined {
  const v = wholeNumber(query, key);
  return v === undefined || v === 0 ? undefined : v;
}

/** The outlets a list request names: one by "outlet_id", several by "outlet_ids" (digits joined by commas). */
export interface OutletFilter {
  outletId?: number;
  outletIds?: number[];
}

/** The outlet filter of a list request's query; an "outlet_ids" that is not whole numbers joined by commas is refused. */
export function outletFilterOf(query: URLSearchParams): OutletFilter {
  const outletId = optionalId(query, 'outlet_id');
  const raw = query.get('outlet_ids') || undefined;
  const outletIds = raw?.split(',').map((s) => idText(s.trim(), '"outlet_ids" must be whole numbers separated by commas'));
  return { ...(outletId !== undefined ? { outletId } : {}), ...(outletIds !== undefined ? { outletIds } : {}) };
}

export function meta(paging: Paging, total: number): Meta {
  return { page: paging.page, per_page: paging.limit, total_pages: Math.ceil(total / paging.limit), total_count: total };
}

/**
 * "order" and "sort" of a list request, restricted to the columns a list offers; an unknown
 * column is refused rather than put into the statement.
 */
export function orderBy(query: URLSearchParams, columns: Record<string, string>, fallback: string): string {
  return orderedBy(listOrderOf(query), columns, fallback);
}

/** The order a list request asks for: the column named by "order", if any, in the direction of "sort". */
export interface ListOrder {
  order?: string;
  sort: 'asc' | 'desc';
}

/** The "order" and "sort" of a list request's query; a "sort" other than asc or desc is refused. */
export function listOrderOf(query: URLSearchParams): ListOrder {
  const order = query.get('order') || undefined;
  const sort = (query.get('sort') ?? 'asc').toLowerCase();
  if (sort !== 'asc' && sort !== 'desc') throw badRequest('"sort" must be asc or desc');
  return { ...(order !== undefined ? { order } : {}), sort };
}

/** The ORDER BY of a list asked for in `asked`, among its `columns`; `fallback` when it names none. */
export function orderedBy(asked: ListOrder, columns: Record<string, string>, fallback: string): string {
  if (!asked.order) return fallback;
  const column = columns[asked.order];
  if (!column) throw badRequest(`a list cannot be ordered by "${asked.order}"`);
  return `${column} ${asked.sort.toUpperCase()}`;
}

export interface ListQuery {
  /** FROM and joins, e.g. "users u". */
  from: string;
  where: string[];
  args: unknown[];
  orderBy: string;
}

/** One page of rows and the total count of a filtered list. */
export function pageOf<T>(db: Database.Database, q: ListQuery, paging: Paging): { rows: T[]; total: number } {
  const where = q.where.length ? `WHERE ${q.where.join(' AND ')}` : '';
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${q.from} ${where}`).get(...q.args) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM ${q.from} ${where} ORDER BY ${q.orderBy} LIMIT ? OFFSET ?`).all(...q.args, paging.limit, paging.offset) as T[];
  return { rows, total };
}

/** LIKE pattern of a search text, with its own wildcards taken literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The usual list of a vendor's records: the vendor's rows, searched by name with "query", only
 * the rows changed since "last_sync", ordered by "order"/"sort" among the given columns.
 */
export function vendorList(query: URLSearchParams, table: string, alias: string, vendorId: number): ListQuery {
  const col = (c: string) => `${alias}.${c}`;
  const q: ListQuery = {
    from: `${table} ${alias}`,
    where: [`${col('vendor_id')} = ?`],
    args: [vendorId],
    orderBy: orderBy(
      query,
      { id: col('id'), name: col('name'), created_at: col('created_at'), updated_at: col('updated_at') },
      `${col('id')} ASC`,
    ),
  };
  const search = query.get('query');
  if (search) {
    q.where.push(`${col('name')} LIKE ? ESCAPE '\\'`);
    q.args.push(likePattern(search));
  }
  const since = parseLastSync(query);
  if (since) {
    q.where.push(`${col('updated_at')} > ?`);
    q.args.push(since);
  }
  return q;
}

/**
 * What a list remembers between the pages of one walk while the data stays as it is: the keys of
 * all its rows in the list's order, read once. Every page of the walk is then a slice of those
 * keys and one read of its rows by key, whatever page is asked for and in whatever order, so a
 * client that asks for several pages at once, or walks a large list to its end, costs one page of
 * rows per request instead of a count and a skip over every row before the page. Any write (of
 * this connection or another) starts the memory again.
 */
export interface ListMemo {
  keys: Float64Array | null;
}

const MEMO_LIMIT = 16;
/** Each database's own memories: two databases of one process may hold equal lists of other rows. */
const memosOf = new WeakMap<Database.Database, Map<string, { generation: string; memo: ListMemo }>>();

function generationOf(db: Database.Database): string {
  const changes = (prepared(db, 'SELECT total_changes() AS n').get() as { n: number }).n;
  return `${String(db.pragma('data_version', { simple: true }))}:${changes}`;
}

/** The memory of the list that `key` names (its statement and arguments). */
export function listMemo(db: Database.Database, key: string): ListMemo {
  const generation = generationOf(db);
  let memos = memosOf.get(db);
  if (!memos) memosOf.set(db, (memos = new Map()));
  const held = memos.get(key);
  if (held && held.generation === generation) return held.memo;
  memos.delete(key);
  if (memos.size >= MEMO_LIMIT) memos.delete(memos.keys().next().value as string);
  const memo: ListMemo = { keys: null };
  memos.set(key, { generation, memo });
  return memo;
}

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** The statement of `sql` on `db`, prepared once: the lists run the same few statements for every page. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let held = statements.get(db);
  if (!held) statements.set(db, (held = new Map()));
  let statement = held.get(sql);
  if (!statement) held.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/**
 * One page of a list through its memory. `keysSql` selects the "id" of every row of the list in
 * its order (with `args`); `rowsSql` reads the rows whose "id" is in the JSON array bound to its
 * one parameter. The rows come back in the list's order, with the list's total.
 */
export function memoPage<T extends { id: number }>(db: Database.Database, memo: ListMemo, keysSql: string, args: unknown[], rowsSql: string, paging: Paging): { rows: T[]; total: number } {
  memo.keys ??= Float64Array.from(prepared(db, keysSql).pluck().all(...args) as number[]);
  const keys = Array.from(memo.keys.subarray(Math.min(paging.offset, memo.keys.length), Math.min(paging.offset + paging.limit, memo.keys.length)));
  if (keys.length === 0) return { rows: [], total: memo.keys.length };
  const byId = new Map((prepared(db, rowsSql).all(JSON.stringify(keys)) as T[]).map((r) => [r.id, r]));
  // a row deleted between the keys and this read is left out of the page
  const rows = keys.map((k) => byId.get(k)).filter((r): r is T => r !== undefined);
  return { rows, total: memo.keys.length };
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Whether a text is a real moment as the terminals write one: a calendar date and a clock time,
 * with or without seconds, fractions and a zone ("2026-03-10T17:30:05.120Z", "2026-03-10 17:00").
 * A month 13 or a 99th minute is none.
 */
export function isInstant(text: string): boolean {
  const m = INSTANT.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0)) as [number, number, number, number, number, number];
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const zone = m[7];
  const zoneOk = zone === undefined || zone === 'Z' || (Number(zone.slice(1, 3)) <= 14 && Number(zone.slice(-2)) < 60);
  return zoneOk && at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day && at.getUTCHours() === hour && at.getUTCMinutes() === minute && at.getUTCSeconds() === second;
}
