/** The storage class a schema step declares for a column. */
export class ColumnType {
  static readonly string = new ColumnType('string', 'TEXT');
  static readonly double = new ColumnType('double', 'DOUBLE');
  static readonly integer = new ColumnType('integer', 'INTEGER');
  /** Booleans are stored as 0 and 1. */
  static readonly bool = new ColumnType('bool', 'INTEGER');

  static readonly values: readonly ColumnType[] = [ColumnType.string, ColumnType.double, ColumnType.integer, ColumnType.bool];

  private constructor(
    readonly name: 'string' | 'double' | 'integer' | 'bool',
    /** The type word written into the statement. */
    readonly sqlType: 'TEXT' | 'DOUBLE' | 'INTEGER',
  ) {}

  toString(): string {
    return `ColumnType.${this.name}`;
  }
}

/** One column of a table that a schema step creates or extends. */
export class ColumnEntity {
  constructor(
    readonly name: string,
    readonly type: ColumnType,
    /** Written into the statement as it stands, unquoted (0, 1, REGULAR, InActive). */
    readonly defaultValue?: string,
    /** Makes the column the table's auto-incrementing primary key. */
    readonly autoIncrement: boolean = false,
  ) {}
}

/** The DEFAULT clause of a column, or the empty text. */
export function defaultClause(column: ColumnEntity): string {
  return column.defaultValue === undefined ? '' : ` DEFAULT  ${column.defaultValue}`;
}
