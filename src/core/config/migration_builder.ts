/*
 * Collects one statement as text, without running it: createTable opens the column list and has to
 * come first, then addColumns fills and closes it, both appending to the same string and returning
 * the builder for chaining.
 */
import { defaultClause, type ColumnEntity } from './migration_column';

/** Builds one CREATE TABLE statement from a column list. */
export abstract class MigrationBuilder {
  abstract createTable(table: string): MigrationBuilder;
  abstract addColumns(columns: readonly ColumnEntity[]): MigrationBuilder;
}

export class MigrationBuilderImpl extends MigrationBuilder {
  /** The statement built so far. */
  statement = '';

  createTable(table: string): MigrationBuilderImpl {
    this.statement += `CREATE TABLE IF NOT EXISTS ${table} (`;
    return this;
  }

  addColumns(columns: readonly ColumnEntity[]): MigrationBuilderImpl {
    columns.forEach((column, k) => {
      const key = column.autoIncrement ? ' PRIMARY KEY AUTOINCREMENT ' : '';
      // The last column writes the closing parenthesis: with three columns, k of 0 and 1 give a
      // comma and 2 gives the parenthesis.
      const separator = k === columns.length - 1 ? ')' : ',';
      this.statement += `${column.name} ${column.type.sqlType} ${key} ${defaultClause(column)} ${separator}`;
    });
    return this;
  }
}
