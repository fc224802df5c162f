import type { SqliteExecutor } from '../platform/sqlite_database';
import { defaultClause, type ColumnEntity } from './migration_column';

/** The names of the columns `table` has now (empty when the table does not exist). */
export async function columnNames(database: SqliteExecutor, table: string): Promise<Set<string>> {
  const rows = await database.rawQuery(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => String(row['name'])));
}

/**
 * Adds the listed columns that `table` lacks, after one look at its columns.
 * `definitions` pairs each column name with the rest of its definition (type word, default).
 */
export async function addColumnsIfAbsent(
  database: SqliteExecutor,
  table: string,
  definitions: ReadonlyArray<readonly [name: string, definition: string]>,
): Promise<void> {
  const present = await columnNames(database, table);
  for (const [name, definition] of definitions) {
    if (!present.has(name)) await database.execute(`ALTER TABLE ${table} ADD ${name} ${definition}`);
  }
}

/**
 * Adds the listed columns that `table` lacks, looking at its columns afresh before each one,
 * so a name listed twice is added once.
 */
export async function addEachColumnIfAbsent(
  database: SqliteExecutor,
  table: string,
  definitions: ReadonlyArray<readonly [name: string, definition: string]>,
): Promise<void> {
  for (const [name, definition] of definitions) {
    const present = await columnNames(database, table);
    if (!present.has(name)) await database.execute(`ALTER TABLE ${table} ADD ${name} ${definition};`);
  }
}

/** Column additions described by `ColumnEntity` lists, on the database a step runs on. */
export class MigrationHelper {
  constructor(readonly database: SqliteExecutor) {}

  /** Adds every listed column that `table` lacks, in list order. */
  async insertColumns(columns: readonly ColumnEntity[], table: string): Promise<void> {
    await addEachColumnIfAbsent(
      this.database,
      table,
      columns.map((column) => [column.name, `${column.type.sqlType} ${defaultClause(column)}`] as const),
    );
  }
}
