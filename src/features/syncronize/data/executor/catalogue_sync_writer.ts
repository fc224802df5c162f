import { errorText } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { BatchOperation, SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { ProductModel } from '../../../products/data/models/product_model';
import { ProductVariantModel } from '../../../products/data/models/product_variant_model';
import type { RawRecord } from './sync_writer_registry';

const log = logger('CatalogueSyncWriter');

const productTable = 'product';
const variantTable = 'product_variant';
const mappingTable = 'mapping_product_to_outlet';

/** Rows written per statement batch inside the step's transaction; keeps each call small over the bridge. */
const CHUNK = 500;

function sqlValue(v: unknown): SqlValue {
  if (v === undefined) return null;
  if (typeof v === 'object' && v !== null && !(v instanceof Uint8Array)) return JSON.stringify(v);
  return v as SqlValue;
}

/** Statement texts by table and column list: every row of a pull has the same columns. */
const statements = new Map<string, string>();

function statement(kind: 'insert' | 'update', table: string, columns: readonly string[], match: readonly string[] = []): string {
  const key = `${kind}|${table}|${columns.join(',')}|${match.join(',')}`;
  let sql = statements.get(key);
  if (sql === undefined) {
    sql =
      kind === 'insert'
        ? `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
        : `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${match.map((c) => `${c} = ?`).join(' AND ')}`;
    statements.set(key, sql);
  }
  return sql;
}

const columnsOf = (row: SqlRow) => Object.keys(row).filter((c) => c !== 'id_local');

/** An update of the row matched by `match`, keeping its local key. Column names come from the models' row functions. */
function updateOp(table: string, row: SqlRow, match: readonly string[]): BatchOperation {
  const columns = columnsOf(row);
  return { op: 'rawUpdate', sql: statement('update', table, columns, match), args: [...columns.map((c) => sqlValue(row[c])), ...match.map((c) => sqlValue(row[c]))] };
}

function insertOp(table: string, row: SqlRow): BatchOperation {
  const columns = columnsOf(row);
  return { op: 'rawInsert', sql: statement('insert', table, columns), args: columns.map((c) => sqlValue(row[c])) };
}

/** The outlet mapping row of one pulled record. */
function mappingRowOf(json: RawRecord): SqlRow {
  return { id: sqlValue(json['id']), product_id: sqlValue(json['product_id']), outlet_id: sqlValue(json['outlet_id']), created_at: sqlValue(json['created_at']), updated_at: sqlValue(json['updated_at']) };
}

/**
 * Writes the pulled catalogue: each call is one transaction, so a step that fails leaves its
 * tables as they were, and a table that is rebuilt is emptied and refilled together.
 */
export class CatalogueSyncWriter {
  // the server ids it looks rows up by are indexed when the database opens (DatabaseConfig.indexes)
  constructor(private readonly database: () => SqliteDatabase) {}

  /**
   * Runs the operations in chunks inside one transaction. With `skipFailing` a failing row is
   * logged and passed over (the product step's rule); otherwise it rolls everything back.
   */
  private async run(operations: (txn: SqliteExecutor) => AsyncIterable<BatchOperation[]>, what: string, skipFailing = false): Promise<void> {
    await this.database().transaction(async (txn: SqliteExecutor) => {
      for await (const chunk of operations(txn)) {
        const results = await txn.batch(chunk, { continueOnError: skipFailing, noResult: !skipFailing });
        for (const r of results) {
          if (r && typeof r === 'object' && 'error' in r) log.error(`A pulled ${what} row was passed over: ${r.error}`);
        }
      }
    });
  }

  /**
   * Inserts the rows not stored yet and updates the stored ones, matched by `match`: the stored
   * keys of each chunk are read with one query, so a row costs one statement.
   */
  private upserts(table: string, rows: readonly SqlRow[], match: readonly [string, string]) {
    const keyOf = (a: unknown, b: unknown) => `${String(a)}|${String(b)}`;
    return async function* (txn: SqliteExecutor): AsyncIterable<BatchOperation[]> {
      // into an empty table (a first pull) the rows present are exactly those this write added
      const startedEmpty = (await txn.rawQuery(`SELECT 1 FROM ${table} LIMIT 1`)).length === 0;
      const added = new Set<string>();
      for (let i = 0; i < rows.length; i += CHUNK) {
        const chunk = rows.slice(i, i + CHUNK);
        let present = added;
        if (!startedEmpty) {
          const keys = JSON.stringify(chunk.map((r) => [r[match[0]] ?? null, r[match[1]] ?? null]));
          const stored = await txn.rawQuery(
            `SELECT DISTINCT t.${match[0]} AS a, t.${match[1]} AS b FROM ${table} t JOIN json_each(?) k ON t.${match[0]} = json_extract(k.value, '$[0]') AND t.${match[1]} = json_extract(k.value, '$[1]')`,
            [keys],
          );
          present = new Set(stored.map((r) => keyOf(r['a'], r['b'])));
        }
        const ops: BatchOperation[] = [];
        for (const r of chunk) {
          const key = keyOf(r[match[0]], r[match[1]]);
          ops.push(present.has(key) || added.has(key) ? updateOp(table, r, match) : insertOp(table, r));
          added.add(key);
        }
        yield ops;
      }
    };
  }

  /** The rows in chunks, as they come. */
  private static chunks(operations: readonly BatchOperation[]) {
    return async function* (): AsyncIterable<BatchOperation[]> {
      for (let i = 0; i < operations.length; i += CHUNK) yield operations.slice(i, i + CHUNK);
    };
  }

  /** Products by id and business, inserted or updated in place. */
  async writeProducts(products: readonly ProductModel[]): Promise<boolean> {
    const rows = products.map((p) => ProductModel.toRow(p) as SqlRow);
    return this.attempt('product', () => this.run(this.upserts(productTable, rows, ['id', 'vendor_id']), 'product', true));
  }

  /**
   * Variants. A whole answer (`replace`) replaces the table; an answer of changes only updates or
   * adds the variants it holds, by id and product.
   */
  async writeVariants(variants: readonly ProductVariantModel[], replace: boolean): Promise<boolean> {
    const rows = variants.map((v) => ProductVariantModel.toRow(v) as SqlRow);
    const operations = replace
      ? CatalogueSyncWriter.chunks([{ op: 'delete', table: variantTable }, ...rows.map((r) => insertOp(variantTable, r))])
      : this.upserts(variantTable, rows, ['id', 'product_id']);
    return this.attempt('variant', () => this.run(operations, 'variant'));
  }

  /**
   * The whole product-to-outlet list: the table is replaced by it, one row per pair. A list equal
   * to the stored table (every pull of an unchanged catalogue brings it whole) writes nothing.
   */
  async replaceMappings(records: readonly RawRecord[]): Promise<boolean> {
    const rows = new Map<string, SqlRow>();
    for (const record of records) {
      const row = mappingRowOf(record);
      const pair = `${String(row['product_id'])}|${String(row['outlet_id'])}`;
      if (!rows.has(pair)) rows.set(pair, row);
    }
    const list = [...rows.values()];
    return this.attempt('mapping', () =>
      this.run(async function* (txn: SqliteExecutor): AsyncIterable<BatchOperation[]> {
        // compared inside the database, by the pair's index: one answer instead of every stored row;
        // as many stored rows as listed, each listed one stored exactly, is the same table
        const [held] = await txn.rawQuery(`SELECT COUNT(*) AS n FROM ${mappingTable}`);
        if (Number(held?.['n']) === list.length && list.length > 0) {
          const [same] = await txn.rawQuery(
            `SELECT COUNT(*) AS n FROM json_each(?) k WHERE EXISTS (SELECT 1 FROM ${mappingTable} m
               WHERE m.product_id = k.value ->> 'product_id' AND m.outlet_id = k.value ->> 'outlet_id'
                 AND m.id IS k.value ->> 'id' AND m.created_at IS k.value ->> 'created_at' AND m.updated_at IS k.value ->> 'updated_at')`,
            [JSON.stringify(list)],
          );
          if (Number(same?.['n']) === list.length) return;
        }
        yield* CatalogueSyncWriter.chunks([{ op: 'delete', table: mappingTable }, ...list.map((r) => insertOp(mappingTable, r))])();
      }, 'mapping'),
    );
  }

  private async attempt(what: string, write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (e) {
      log.error(`The pulled ${what} rows were not stored: ${errorText(e)}`, e);
      return false;
    }
  }
}
