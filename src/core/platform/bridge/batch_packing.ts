import type { BatchOperation, ConflictAlgorithm, SqlValue } from '../sqlite_database';

/** A run of inserts into one table with the same columns, sent as rows of values. */
export interface InsertRows {
  op: 'insertRows';
  table: string;
  columns: string[];
  rows: SqlValue[][];
  conflictAlgorithm?: ConflictAlgorithm;
}

export type PackedOperation = BatchOperation | InsertRows;

function sameColumns(keys: string[], columns: string[]): boolean {
  if (keys.length !== columns.length) return false;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== columns[i]) return false;
  return true;
}

/**
 * Batches are mostly long runs of inserts of the same shape (a synchronisation page, a cart's
 * lines): those travel as one block of rows instead of repeating every column name per row.
 */
export function packBatch(operations: BatchOperation[]): PackedOperation[] {
  const out: PackedOperation[] = [];
  let run: InsertRows | undefined;
  for (const op of operations) {
    if (op.op !== 'insert') {
      run = undefined;
      out.push(op);
      continue;
    }
    const keys = Object.keys(op.values);
    if (!run || run.table !== op.table || run.conflictAlgorithm !== op.conflictAlgorithm || !sameColumns(keys, run.columns)) {
      run = { op: 'insertRows', table: op.table, columns: keys, rows: [] };
      if (op.conflictAlgorithm !== undefined) run.conflictAlgorithm = op.conflictAlgorithm;
      out.push(run);
    }
    const row: SqlValue[] = new Array(keys.length);
    for (let i = 0; i < keys.length; i++) row[i] = op.values[keys[i]];
    run.rows.push(row);
  }
  return out;
}

/**
 * Walks a packed batch in order: each plain operation, and each block of rows once its rows are
 * checked against its columns.
 */
export function walkPackedBatch(packed: PackedOperation[], visit: { operation(op: BatchOperation): void; rows(block: InsertRows): void }): void {
  if (!Array.isArray(packed)) throw new TypeError('A batch is a list of operations');
  for (const op of packed) {
    if (op?.op !== 'insertRows') {
      visit.operation(op);
      continue;
    }
    const { table, columns, rows } = op;
    if (!Array.isArray(columns) || !Array.isArray(rows)) throw new TypeError('A block of rows needs its columns and rows');
    for (const row of rows) {
      if (!Array.isArray(row) || row.length !== columns.length) throw new TypeError(`A row of ${table} does not match its ${columns.length} columns`);
    }
    visit.rows(op);
  }
}

/** One row of a block as the record it was before `packBatch`. */
export function rowRecord(columns: readonly string[], row: readonly SqlValue[]): Record<string, SqlValue> {
  const values: Record<string, SqlValue> = {};
  for (let i = 0; i < columns.length; i++) values[columns[i]] = row[i];
  return values;
}

/** The operations as they were before `packBatch`, one per original operation and in order. */
export function unpackBatch(packed: PackedOperation[]): BatchOperation[] {
  const out: BatchOperation[] = [];
  walkPackedBatch(packed, {
    operation: (op) => out.push(op),
    rows: ({ table, columns, rows, conflictAlgorithm }) => {
      for (const row of rows) {
        const values = rowRecord(columns, row);
        out.push(conflictAlgorithm === undefined ? { op: 'insert', table, values } : { op: 'insert', table, values, conflictAlgorithm });
      }
    },
  });
  return out;
}
