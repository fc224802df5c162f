/**
 * The SQL texts the stores write rows with, made once and kept: an insert of one or many rows, an
 * update of one row by its key columns or of many rows by their ids, the lists of placeholders,
 * the last row's text of each table, and the values of rows bound to them. Stores that write
 * many rows of the same columns (a sale, a pulled catalogue) ask for the same few texts again and
 * again; every one is made here, so none is made twice or differently.
 */
import type { SqlRow, SqlValue } from './sqlite_database';

/** The most values one statement binds (the engine refuses more). */
export const MOST_BOUND_VALUES = 32766;


/** A column whose value is an SQL expression (the id of the row written just before) rather than a bound value. */
export interface ComputedColumn {
  readonly column: string;
  readonly sql: string;
}

interface InsertParts {
  readonly table: string;
  readonly columns: readonly string[];
  readonly computed: ComputedColumn | undefined;
}

// the texts a process makes are few; a bound keeps a run of odd column lists from growing them without end
const MOST_KEPT = 512;
const texts = new Map<string, string>();
const oneRowInserts = new Map<string, InsertParts>();

function kept(key: string, make: () => string): string {
  let sql = texts.get(key);
  if (sql !== undefined) return sql;
  sql = make();
  if (texts.size >= MOST_KEPT) {
    texts.clear();
    oneRowInserts.clear();
  }
  texts.set(key, sql);
  return sql;
}

// the lists of placeholders, by length; kept apart from the statements, whose bound they would crowd
const lists = new Map<number, string>();

/** `?, ?, ?` for `n` values. */
export function placeholders(n: number): string {
  let list = lists.get(n);
  if (list === undefined) {
    list = Array.from({ length: n }, () => '?').join(', ');
    if (lists.size >= MOST_KEPT) lists.clear();
    lists.set(n, list);
  }
  return list;
}

/** `INSERT INTO table (columns) VALUES (…), (…)` for `rows` rows. */
export function insertText(table: string, columns: readonly string[], rows = 1, computed?: ComputedColumn): string {
  const key = `insert|${table}|${rows}|${columns.join(',')}|${computed ? `${computed.column}=${computed.sql}` : ''}`;
  return kept(key, () => {
    const row = `(${columns.map((c) => (c === computed?.column ? computed.sql : '?')).join(', ')})`;
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array.from({ length: rows }, () => row).join(', ')}`;
    if (rows === 1) oneRowInserts.set(sql, { table, columns, computed });
    return sql;
  });
}

/** The insert of `rows` rows of the one-row insert `oneRow` made by `insertText`; none for another text. */
export function manyRowsOf(oneRow: string, rows: number): string | undefined {
  const parts = oneRowInserts.get(oneRow);
  return parts && insertText(parts.table, parts.columns, rows, parts.computed);
}

/** `UPDATE table SET column = ?, … WHERE key = ? AND …`. */
export function updateText(table: string, columns: readonly string[], match: readonly string[]): string {
  return kept(`update|${table}|${columns.join(',')}|${match.join(',')}`, () => `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${match.map((c) => `${c} = ?`).join(' AND ')}`);
}

/**
 * `UPDATE table SET column = CASE id WHEN ? THEN ? … END WHERE id IN (…)` for `rows` ids: the
 * values go id and value, row after row, then the ids again.
 */
export function updateByIdText(table: string, column: string, rows: number): string {
  return kept(`case|${table}|${column}|${rows}`, () => `UPDATE ${table} SET ${column} = CASE id ${Array.from({ length: rows }, () => 'WHEN ? THEN ?').join(' ')} END WHERE id IN (${placeholders(rows)})`);
}

/**
 * The insert or update text of the last row written to each table, with that row's columns: every
 * row of a pull has the same columns, so a row's columns are only compared with the last row's.
 */
const lastRowTexts = new Map<string, { columns: readonly string[]; sql: string }>();

const sameColumns = (a: readonly string[], b: readonly string[]) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

const lastRowKey = (kind: 'insert' | 'update', table: string, match: readonly string[]) => (kind === 'insert' ? `insert|${table}` : `update|${table}|${match.join(',')}`);

/** The columns and text of the last row `rowText` made of this kind for the table. */
export function lastRowText(kind: 'insert' | 'update', table: string, match: readonly string[] = []): { readonly columns: readonly string[]; readonly sql: string } | undefined {
  return lastRowTexts.get(lastRowKey(kind, table, match));
}

/** The one-row insert (or update by `match`) of a row of `columns`: the last row's text when its columns are the same. */
export function rowText(kind: 'insert' | 'update', table: string, columns: readonly string[], match: readonly string[] = []): string {
  const key = lastRowKey(kind, table, match);
  const last = lastRowTexts.get(key);
  if (last !== undefined && sameColumns(last.columns, columns)) return last.sql;
  const sql = kind === 'insert' ? insertText(table, columns) : updateText(table, columns, match);
  lastRowTexts.set(key, { columns, sql });
  return sql;
}

/** The values of the given columns of every row, row after row; a value a row lacks is null. */
export function valuesOf(rows: readonly SqlRow[], columns: readonly string[]): SqlValue[] {
  const args: SqlValue[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    for (let j = 0; j < columns.length; j++) args.push(r[columns[j]!] ?? null);
  }
  return args;
}
