/**
 * The schema steps of a new, empty database file, folded before they reach the file.
 *
 * On an empty file every step only shapes tables: it creates them, adds columns, drops, renames,
 * empties and copies tables that hold no rows. Run one by one, each of the many column additions
 * makes the engine rewrite and re-read the whole schema, which costs ten times more than the final
 * tables themselves. Here the steps run, in order, against a plan of the tables kept in memory:
 * a creation records its statement, a column addition edits the recorded statement as the engine
 * itself does (the new definition goes before the closing bracket), and the final statements are
 * then run on the file in one go, inside the same upgrade transaction.
 *
 * A trigger, an index and a full-text table are kept as their statements, in their place among
 * the tables, and made on the file after the tables before them; an update of a table changes no
 * row of an empty file, so it only has to name a planned table.
 *
 * The plan understands only the statement shapes the steps use. Anything else (a statement with
 * arguments, a row query, quoted names, table constraints, a table renamed or dropped under its
 * triggers or indexes) ends the folding, and the steps run on the file one by one as on any older
 * file; so do steps whose folded statements the engine refuses, and the error then comes from the
 * step that caused it.
 */
import type {
  BatchOperation,
  SqlRow,
  SqlValue,
  SqliteExecutor,
} from '../platform/sqlite_database';
import { SqliteError } from '../platform/sqlite_database';

/** Raised inside the plan for a statement it does not fold; the steps then run on the file. */
class NotFoldable extends Error {
  constructor(what: string) {
    super(`not folded: ${what}`);
    this.name = 'NotFoldable';
  }
}

const NAME = '[A-Za-z_][A-Za-z0-9_]*';
const NAME_ONLY = new RegExp(`^${NAME}$`);
const CREATE_HEAD = /^CREATE\s+TABLE\s+(IF\s+NOT\s+EXISTS\s+)?/i;
const CREATE = new RegExp(`^CREATE\\s+TABLE\\s+(IF\\s+NOT\\s+EXISTS\\s+)?(${NAME})\\s*\\(`, 'i');
const ADD = new RegExp(`^ALTER\\s+TABLE\\s+(${NAME})\\s+ADD\\s+(?:COLUMN\\s+)?(?=(${NAME}))`, 'i');
const RENAME = new RegExp(`^ALTER\\s+TABLE\\s+(${NAME})\\s+RENAME\\s+TO\\s+(${NAME})\\s*;?\\s*$`, 'i');
const DROP = new RegExp(`^DROP\\s+TABLE\\s+(IF\\s+EXISTS\\s+)?(${NAME})\\s*;?\\s*$`, 'i');
const DELETE_ALL = new RegExp(`^DELETE\\s+FROM\\s+(${NAME})\\s*;?\\s*$`, 'i');
const COPY = new RegExp(
  `^INSERT\\s+(?:OR\\s+[A-Z]+\\s+)?INTO\\s+(${NAME})\\s*\\(([^()]*)\\)\\s*SELECT\\s+([^()]*?)\\s+FROM\\s+(${NAME})\\s*;?\\s*$`,
  'i',
);
/** The head of an update, up to its SET: what follows is not read. */
const UPDATE = new RegExp(`^UPDATE\\s+(?:OR\\s+[A-Z]+\\s+)?(${NAME})\\s+SET\\s`, 'i');
/** The head of a trigger, up to the table it is on: its condition and body are not read. */
const TRIGGER = new RegExp(
  `^CREATE\\s+TRIGGER\\s+(IF\\s+NOT\\s+EXISTS\\s+)?(${NAME})\\s+(?:(?:BEFORE|AFTER|INSTEAD\\s+OF)\\s+)?(?:INSERT|DELETE|UPDATE(?:\\s+OF\\s+${NAME}(?:\\s*,\\s*${NAME})*)?)\\s+ON\\s+(${NAME})\\s`,
  'i',
);
/** The head of an index, up to the table it is on: its columns are not read. */
const INDEX = new RegExp(`^CREATE\\s+(?:UNIQUE\\s+)?INDEX\\s+(IF\\s+NOT\\s+EXISTS\\s+)?(${NAME})\\s+ON\\s+(${NAME})\\s*\\(`, 'i');
/** A full-text table, with its column list and options: its columns are the names before the options. */
const VIRTUAL = new RegExp(`^CREATE\\s+VIRTUAL\\s+TABLE\\s+(IF\\s+NOT\\s+EXISTS\\s+)?(${NAME})\\s+USING\\s+fts5\\s*\\(([^()]*)\\)\\s*;?\\s*$`, 'i');
const TABLE_INFO = new RegExp(`^PRAGMA\\s+table_info\\s*\\(\\s*(${NAME})\\s*\\)\\s*;?\\s*$`, 'i');
const CONSTRAINT_WORDS = new Set(['CONSTRAINT', 'PRIMARY', 'UNIQUE', 'CHECK', 'FOREIGN']);

interface PlannedTable {
  /** The statement as the engine stores it: "CREATE TABLE " and the text from the name on. */
  sql: string;
  columns: string[];
  /** The columns as table_info answers them, made when first asked for. */
  info?: SqlRow[];
  place: number;
  /** A full-text table: kept as its statement, its columns fixed. */
  virtual?: boolean;
}

/** A trigger or an index. */
interface PlannedTrigger {
  /** The statement as the step gave it. */
  sql: string;
  /** The table it is on, in lower case. */
  on: string;
  place: number;
}

/** Splits a column list at its top-level commas. */
function columnDefinitions(body: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0) {
      parts.push(body.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(body.slice(start).trim());
  return parts;
}

function nameList(text: string): string[] {
  return text.split(',').map((n) => n.trim().toLowerCase());
}

class SchemaPlan {
  /** Tables in the order the engine would list them. */
  readonly tables = new Map<string, PlannedTable>();
  private readonly triggers = new Map<string, PlannedTrigger>();
  /** How many tables and triggers were made so far: each one's place in the schema. */
  private made = 0;

  /** The statements that make the planned schema, tables and triggers in the order they were made. */
  statements(): string[] {
    return [...this.tables.values(), ...this.triggers.values()].sort((a, b) => a.place - b.place).map((e) => e.sql);
  }

  /** A table a trigger or an index is on keeps its name and place: renaming or dropping it is not folded. */
  private keepsTriggers(name: string): void {
    const key = name.toLowerCase();
    for (const trigger of this.triggers.values()) if (trigger.on === key) throw new NotFoldable(`a table with triggers: ${name}`);
    if (this.tables.get(key)?.virtual) throw new NotFoldable(`a full-text table: ${name}`);
  }

  private table(name: string): PlannedTable {
    const t = this.tables.get(name.toLowerCase());
    if (!t) throw new SqliteError(`no such table: ${name}`);
    return t;
  }

  apply(statement: string): void {
    const sql = statement.trim();
    if (/--|\/\*/.test(sql)) throw new NotFoldable(sql);
    let m: RegExpExecArray | null;
    // read only up to their table: their quotes are left to the engine
    if ((m = UPDATE.exec(sql))) {
      this.table(m[1]!);
      return;
    }
    if ((m = TRIGGER.exec(sql))) return this.trigger(sql, m, 'trigger');
    if ((m = INDEX.exec(sql))) return this.trigger(sql, m, 'index');
    if ((m = VIRTUAL.exec(sql))) return this.virtual(sql, m);
    if (/['"`[]/.test(sql)) throw new NotFoldable(sql);
    if ((m = CREATE.exec(sql))) return this.create(sql, m);
    if ((m = ADD.exec(sql))) return this.addColumn(m[1]!, sql.slice(m[0].length), m[2]!);
    if ((m = RENAME.exec(sql))) return this.rename(m[1]!, m[2]!);
    if ((m = DROP.exec(sql))) {
      this.keepsTriggers(m[2]!);
      const key = m[2]!.toLowerCase();
      if (!this.tables.has(key) && !m[1]) throw new SqliteError(`no such table: ${m[2]}`);
      this.tables.delete(key);
      return;
    }
    if ((m = DELETE_ALL.exec(sql))) {
      this.table(m[1]!);
      return;
    }
    if ((m = COPY.exec(sql))) return this.copy(m[1]!, nameList(m[2]!), nameList(m[3]!), m[4]!);
    throw new NotFoldable(sql);
  }

  private create(sql: string, m: RegExpExecArray): void {
    const name = m[2]!;
    const close = sql.lastIndexOf(')');
    if (close < m[0].length || !/^\s*;?\s*$/.test(sql.slice(close + 1))) throw new NotFoldable(sql);
    const definitions = columnDefinitions(sql.slice(m[0].length, close));
    const columns = definitions.map((d) => d.split(/\s+/)[0] ?? '');
    if (columns.some((c) => !NAME_ONLY.test(c) || CONSTRAINT_WORDS.has(c.toUpperCase()))) throw new NotFoldable(sql);
    const key = name.toLowerCase();
    if (this.tables.has(key)) {
      if (m[1]) return;
      throw new SqliteError(`table ${name} already exists`);
    }
    const from = CREATE_HEAD.exec(sql)![0].length;
    this.tables.set(key, { sql: `CREATE TABLE ${sql.slice(from, close + 1)}`, columns, place: this.made++ });
  }

  /** A trigger or an index on a planned table; the two kinds share one namespace in the engine. */
  private trigger(sql: string, m: RegExpExecArray, kind: 'trigger' | 'index'): void {
    const name = m[2]!;
    const key = name.toLowerCase();
    this.table(m[3]!);
    if (this.triggers.has(key)) {
      if (m[1]) return;
      throw new SqliteError(`${kind} ${name} already exists`);
    }
    this.triggers.set(key, { sql, on: m[3]!.toLowerCase(), place: this.made++ });
  }

  private virtual(sql: string, m: RegExpExecArray): void {
    const name = m[2]!;
    const key = name.toLowerCase();
    if (this.tables.has(key)) {
      if (m[1]) return;
      throw new SqliteError(`table ${name} already exists`);
    }
    const columns = m[3]!.split(',').map((c) => c.trim()).filter((c) => !c.includes('='));
    if (columns.some((c) => !NAME_ONLY.test(c))) throw new NotFoldable(sql);
    this.tables.set(key, { sql, columns, place: this.made++, virtual: true });
  }

  private addColumn(tableName: string, definition: string, column: string): void {
    const t = this.table(tableName);
    if (t.virtual) throw new SqliteError('virtual tables may not be altered');
    const lower = column.toLowerCase();
    if (t.columns.some((c) => c.length === lower.length && c.toLowerCase() === lower)) throw new SqliteError(`duplicate column name: ${column}`);
    // The engine keeps the definition as written, without the trailing blanks and semicolons.
    let end = definition.length;
    while (end > 0 && /[\s;]/.test(definition[end - 1]!)) end--;
    const text = definition.slice(0, end);
    const close = t.sql.lastIndexOf(')');
    t.sql = `${t.sql.slice(0, close)}, ${text}${t.sql.slice(close)}`;
    t.columns.push(column);
    t.info = undefined;
  }

  private rename(from: string, to: string): void {
    const t = this.table(from);
    this.keepsTriggers(from);
    if (this.tables.has(to.toLowerCase())) throw new SqliteError(`there is already another table or index with this name: ${to}`);
    // The engine writes the new name quoted into the stored statement.
    const head = 'CREATE TABLE ';
    const renamed: PlannedTable = { sql: `${head}"${to}"${t.sql.slice(head.length + from.length)}`, columns: t.columns, place: t.place };
    // The renamed table keeps its place in the schema.
    const entries = [...this.tables.entries()].map(([k, v]): [string, PlannedTable] => (k === from.toLowerCase() ? [to.toLowerCase(), renamed] : [k, v]));
    this.tables.clear();
    for (const [k, v] of entries) this.tables.set(k, v);
  }

  private copy(into: string, intoColumns: string[], fromColumns: string[], from: string): void {
    const target = this.table(into);
    const source = this.table(from);
    // every table of the steps has its row id
    const has = (t: PlannedTable, c: string) => c === 'rowid' || t.columns.some((x) => x.toLowerCase() === c);
    for (const c of intoColumns) if (!has(target, c)) throw new SqliteError(`table ${into} has no column named ${c}`);
    for (const c of fromColumns) if (!has(source, c)) throw new SqliteError(`no such column: ${c}`);
    if (intoColumns.length !== fromColumns.length) throw new SqliteError(`${fromColumns.length} values for ${intoColumns.length} columns`);
    // A table of a new file holds no rows, so there is nothing to copy.
  }

  tableInfo(name: string): SqlRow[] {
    const t = this.tables.get(name.toLowerCase());
    if (!t) return [];
    t.info ??= t.columns.map((column, cid) => ({ cid, name: column }));
    return t.info;
  }
}

/** The executor the steps see while they are folded: statements shape the plan only. */
function planExecutor(plan: SchemaPlan): SqliteExecutor {
  const refuse = (what: string) => () => Promise.reject(new NotFoldable(what));
  return {
    execute: async (sql: string, args?: SqlValue[]) => {
      if (args && args.length > 0) throw new NotFoldable('a statement with arguments');
      plan.apply(sql);
    },
    rawQuery: async (sql: string, args?: SqlValue[]) => {
      const m = TABLE_INFO.exec(sql.trim());
      if (!m || (args && args.length > 0)) throw new NotFoldable(sql);
      return plan.tableInfo(m[1]!);
    },
    rawInsert: refuse('rawInsert'),
    rawUpdate: refuse('rawUpdate'),
    rawDelete: refuse('rawDelete'),
    query: refuse('query'),
    insert: refuse('insert'),
    update: refuse('update'),
    delete: refuse('delete'),
    batch: refuse('batch'),
  };
}

export interface FreshSchemaStep {
  up(database: SqliteExecutor): Promise<void>;
}

/**
 * Runs `steps` for an empty file on `database` (an open upgrade transaction). `completed` is
 * called after each step, in order, once that step's effect is certain to stay. Answers whether
 * the steps were folded (false: they ran on the file one by one).
 */
export async function runFreshSteps(
  database: SqliteExecutor,
  steps: readonly FreshSchemaStep[],
  completed: (index: number) => void,
): Promise<boolean> {
  const plan = new SchemaPlan();
  let folded = true;
  try {
    const executor = planExecutor(plan);
    for (const step of steps) await step.up(executor);
  } catch (e) {
    if (!(e instanceof NotFoldable) && !(e instanceof SqliteError)) throw e;
    folded = false;
  }
  if (folded) {
    const statements: BatchOperation[] = plan.statements().map((sql) => ({ op: 'execute', sql }));
    try {
      // One batch is all or nothing: a refused statement leaves the file as it was.
      await database.batch(statements, { noResult: true });
    } catch (e) {
      if (!(e instanceof SqliteError)) throw e;
      folded = false;
    }
  }
  if (folded) {
    steps.forEach((_step, i) => completed(i));
    return true;
  }
  for (let i = 0; i < steps.length; i++) {
    await steps[i]!.up(database);
    completed(i);
  }
  return false;
}
