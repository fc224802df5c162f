/**
 * The SQL texts the stores write rows with, made once and kept: an insert of one or many rows, an
 * update of one row by its key columns, and the values of rows bound to them. Stores that write
 * many rows of the same columns (a sale, a pulled catalogue) ask for the same few texts again and
 * again; every one is made here, so none is made twice or differently.
 */
import type { SqlRow, SqlValue } from './sqlite_database';

/** The most values one statement binds (the engine refuses more). */
export const MOST_BOUND_VALUES = 32766;

/** `?, ?, ?` for `n` values. */
export const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ');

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

/** The values of the given columns of every row, row after row; a value a row lacks is null. */
export function valuesOf(rows: readonly SqlRow[], columns: readonly string[]): SqlValue[] {
  const args: SqlValue[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    for (let j = 0; j < columns.length; j++) args.push(r[columns[j]!] ?? null);
  }
  return args;
}
