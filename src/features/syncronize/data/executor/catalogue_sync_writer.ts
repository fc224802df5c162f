import { errorText } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { BatchOperation, SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { lastRowText, manyRowsOf, MOST_BOUND_VALUES, rowText } from '../../../../core/platform/sql_texts';
import { PULLED_LIST_TABLE } from '../../../../core/config/side_tables';
import { ProductModel } from '../../../products/domain/entities/product_model';
import { ProductVariantModel } from '../../../products/domain/entities/product_variant_model';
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

/**
 * The operations with each run of inserts of one statement joined into one insert of all their
 * rows, as many as one statement can bind. The search index of the products takes the rows of a
 * statement together, where it takes the rows of one-row inserts one at a time at several times
 * the cost. The order of the operations is kept, so an update of a row inserted earlier in the
 * batch still comes after its insert.
 */
function joinInserts(ops: readonly BatchOperation[]): BatchOperation[] {
  const out: BatchOperation[] = [];
  for (let i = 0; i < ops.length; ) {
    const op = ops[i]!;
    const width = op.op === 'rawInsert' ? (op.args?.length ?? 0) : 0;
    if (op.op !== 'rawInsert' || width === 0 || manyRowsOf(op.sql, 2) === undefined) {
      out.push(op);
      i++;
      continue;
    }
    const most = Math.max(1, Math.floor(MOST_BOUND_VALUES / width));
    let end = i + 1;
    while (end < ops.length && end - i < most) {
      const next = ops[end]!;
      if (next.op !== 'rawInsert' || next.sql !== op.sql || next.args?.length !== width) break;
      end++;
    }
    if (end - i === 1) {
      out.push(op);
      i++;
      continue;
    }
    const args = new Array<SqlValue>((end - i) * width);
    let k = 0;
    for (let r = i; r < end; r++) for (const v of (ops[r] as Extract<BatchOperation, { op: 'rawInsert' }>).args!) args[k++] = v;
    out.push({ op: 'rawInsert', sql: manyRowsOf(op.sql, end - i)!, args });
    i = end;
  }
  return out;
}

/**
 * A write of pulled records fed page by page, in page order, while the pull fetches the later
 * pages (`CatalogueSyncWriter.productPages`, `variantPages`, `mappingPages`).
 */
export interface PageWriter<T> {
  add(records: readonly T[]): void;
  /** Resolves once another page can be queued. */
  room(): Promise<void>;
  /** The last page is in: waits for what is queued, completes the write and answers whether all of it was stored. */
  end(): Promise<boolean>;
  /** A page failed: waits for the writes under way and completes nothing. */
  settled(): Promise<void>;
}

const columnsOf = (row: SqlRow) => Object.keys(row).filter((c) => c !== 'id_local');

/** An update of the row matched by `match`, keeping its local key. Column names come from the models' row functions. */
function updateOp(table: string, row: SqlRow, match: readonly string[]): BatchOperation {
  const columns = columnsOf(row);
  return { op: 'rawUpdate', sql: rowText('update', table, columns, match), args: [...columns.map((c) => sqlValue(row[c])), ...match.map((c) => sqlValue(row[c]))] };
}

/** The row's values in the order of `columns`, or none when the row has other columns. */
function valuesIn(row: SqlRow, columns: readonly string[]): SqlValue[] | null {
  const values = new Array<SqlValue>(columns.length);
  let i = 0;
  for (const column in row) {
    if (column === 'id_local') continue;
    if (column !== columns[i]) return null;
    values[i++] = sqlValue(row[column]);
  }
  return i === columns.length ? values : null;
}

/** The insert of a row: the next row of the same columns as the table's last takes its statement. */
function insertOp(table: string, row: SqlRow): BatchOperation {
  const last = lastRowText('insert', table);
  const values = last ? valuesIn(row, last.columns) : null;
  if (last && values) return { op: 'rawInsert', sql: last.sql, args: values };
  const columns = columnsOf(row);
  return { op: 'rawInsert', sql: rowText('insert', table, columns), args: columns.map((c) => sqlValue(row[c])) };
}

const MAPPING_COLUMNS = ['id', 'product_id', 'outlet_id', 'created_at', 'updated_at'] as const;
/** The outlet mapping holds one row per product and outlet. */
const MAPPING_PAIR = ['product_id', 'outlet_id'] as const;
const DIGEST_STORE = `INSERT OR REPLACE INTO ${PULLED_LIST_TABLE} (list, digest, rows) VALUES (?, ?, ?)`;

const keyOf = (a: unknown, b: unknown) => `${String(a)}|${String(b)}`;

/** The keys of `match` among the rows' that the table holds, read with one query. */
async function storedKeys(txn: SqliteExecutor, table: string, match: readonly [string, string], rows: readonly SqlRow[]): Promise<Set<string>> {
  const keys = JSON.stringify(rows.map((r) => [r[match[0]] ?? null, r[match[1]] ?? null]));
  const stored = await txn.rawQuery(
    `SELECT DISTINCT t.${match[0]} AS a, t.${match[1]} AS b FROM ${table} t JOIN json_each(?) k ON t.${match[0]} = json_extract(k.value, '$[0]') AND t.${match[1]} = json_extract(k.value, '$[1]')`,
    [keys],
  );
  return new Set(stored.map((r) => keyOf(r['a'], r['b'])));
}

/**
 * Resolves once the events already waiting (answers that arrived, timers due) have been handled:
 * a slice's statements and their awaits never let them in, so a long write would keep the
 * answers of the pages asked for waiting until it ends.
 */
function afterPendingEvents(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A page writer that gathers the pages and hands the whole list to `write` once the last is in; a failed pull writes nothing. */
function gathered<T>(write: (records: T[]) => Promise<boolean>): PageWriter<T> {
  const records: T[] = [];
  return {
    add: (page) => {
      for (const record of page) records.push(record);
    },
    room: () => Promise.resolve(),
    end: () => write(records),
    settled: async () => {},
  };
}

/** A 32-bit hash of a text. */
function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A digest of a list of rows that does not depend on their order: the sums of two 32-bit hashes
 * of each row's values (their types told apart), as text. Rows are added one at a time, so a
 * list read page by page is never held whole. The lists repeat their texts (times of creation
 * and change), so each distinct text is hashed once.
 */
export class ListDigest {
  private readonly texts = new Map<string, number>();
  private sum1 = 0;
  private sum2 = 0;
  rows = 0;

  constructor(private readonly columns: readonly string[]) {}

  add(row: SqlRow): void {
    const columns = this.columns;
    let h1 = 0xdeadbeef;
    let h2 = 0x41c6ce57;
    for (let c = 0; c < columns.length; c++) {
      const v = row[columns[c]!];
      let code: number;
      if (v === null || v === undefined) code = 0x9e3779b9;
      else if (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 2 ** 31) code = v;
      else if (typeof v === 'string') {
        let known = this.texts.get(v);
        if (known === undefined) {
          known = textHash(v);
          if (this.texts.size < 100_000) this.texts.set(v, known);
        }
        code = known;
      } else code = textHash(`${typeof v}:${String(v)}`) ^ 0x5bd1e995;
      h1 = Math.imul(h1 ^ code, 2654435761) ^ c;
      h2 = Math.imul(h2 ^ code, 1597334677) ^ c;
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    this.sum1 = (this.sum1 + (h1 >>> 0)) % 4294967296;
    this.sum2 = (this.sum2 + (h2 >>> 0)) % 4294967296;
    this.rows += 1;
  }

  value(): string {
    return `${this.sum1.toString(16)}.${this.sum2.toString(16)}`;
  }
}

/** The digest of a whole list of rows (`ListDigest`). */
export function listDigest(rows: readonly SqlRow[], columns: readonly string[]): string {
  const digest = new ListDigest(columns);
  for (const row of rows) digest.add(row);
  return digest.value();
}

/** The outlet mapping row of one pulled record. */
function mappingRowOf(json: RawRecord): SqlRow {
  return { id: sqlValue(json['id']), product_id: sqlValue(json['product_id']), outlet_id: sqlValue(json['outlet_id']), created_at: sqlValue(json['created_at']), updated_at: sqlValue(json['updated_at']) };
}

/**
 * Chunks written per transaction where a write is sliced: the database is free for the cashier
 * between two slices, so a sale waits for one slice at most instead of the whole step.
 */
const SLICE_CHUNKS = 4;

/** An executor that runs on whichever transaction is current, for operations read across slices. */
function currentExecutor(current: () => SqliteExecutor): SqliteExecutor {
  return new Proxy({} as SqliteExecutor, {
    get: (_, key: keyof SqliteExecutor) => (...args: unknown[]) => (current()[key] as (...a: unknown[]) => unknown)(...args),
  });
}

/**
 * Writes the pulled catalogue. A step that replaces a stored table, or merges changes into it,
 * is one transaction, so a step that fails leaves its tables as they were and a table that is
 * rebuilt is emptied and refilled together. The products (upserts of independent rows, each
 * failing row passed over) and a table filled for the first time are written in slices of their
 * own transactions instead, so that the cashier can sell during a long first pull.
 */
export class CatalogueSyncWriter {
  // the server ids it looks rows up by are indexed by a schema step (QUERY_INDEXES)
  constructor(private readonly database: () => SqliteDatabase) {}

  /**
   * Runs the operations in chunks inside one transaction, or with `sliced` a few chunks per
   * transaction. With `skipFailing` a failing row is logged and passed over (the product step's
   * rule); otherwise it rolls back its transaction.
   */
  private async run(operations: (txn: SqliteExecutor) => AsyncIterable<BatchOperation[]>, what: string, skipFailing = false, sliced = false): Promise<void> {
    const write = async (txn: SqliteExecutor, chunk: BatchOperation[]) => {
      if (!skipFailing) {
        await txn.batch(joinInserts(chunk), { noResult: true });
        return;
      }
      try {
        await txn.batch(joinInserts(chunk), { noResult: true });
        return;
      } catch {
        // an insert of many rows fails whole for one failing row, and the batch with it: the
        // chunk goes again one operation at a time, so that only the failing rows are passed over
      }
      for (const r of await txn.batch(chunk, { continueOnError: true })) {
        if (r && typeof r === 'object' && 'error' in r) log.error(`A pulled ${what} row was passed over: ${r.error}`);
      }
    };
    if (!sliced) {
      await this.database().transaction(async (txn: SqliteExecutor) => {
        for await (const chunk of operations(txn)) await write(txn, chunk);
      });
      return;
    }
    let current: SqliteExecutor | null = null;
    const chunks = operations(
      currentExecutor(() => {
        if (current === null) throw new Error('The write has no open transaction');
        return current;
      }),
    )[Symbol.asyncIterator]();
    for (let done = false; !done; ) {
      await this.database().transaction(async (txn: SqliteExecutor) => {
        current = txn;
        try {
          for (let n = 0; n < SLICE_CHUNKS; n++) {
            const next = await chunks.next();
            if (next.done) {
              done = true;
              return;
            }
            await write(txn, next.value);
          }
        } finally {
          current = null;
        }
      });
    }
  }

  /** Whether a table holds no row: one filled for the first time has nothing to keep. */
  private async isEmpty(table: string): Promise<boolean> {
    return (await this.database().rawQuery(`SELECT 1 FROM ${table} LIMIT 1`)).length === 0;
  }

  /**
   * The rows in chunks, each row's operation chosen by `opOf` from whether its key of `match` is
   * stored or came earlier in the rows (the stored keys of each chunk read with one query); a
   * row without an operation is passed over.
   */
  private static byKey(table: string, rows: readonly SqlRow[], match: readonly [string, string], opOf: (row: SqlRow, present: boolean) => BatchOperation | null) {
    return async function* (txn: SqliteExecutor): AsyncIterable<BatchOperation[]> {
      for (let i = 0; i < rows.length; i += CHUNK) {
        const chunk = rows.slice(i, i + CHUNK);
        const present = await storedKeys(txn, table, match, chunk);
        const ops: BatchOperation[] = [];
        for (const r of chunk) {
          const key = keyOf(r[match[0]], r[match[1]]);
          const op = opOf(r, present.has(key));
          present.add(key);
          if (op !== null) ops.push(op);
        }
        if (ops.length > 0) yield ops;
      }
    };
  }

  /**
   * Inserts the rows not stored yet and updates the stored ones, matched by `match`, so a row
   * costs one statement. A key twice in the rows is inserted once and then updated.
   */
  private upserts(table: string, rows: readonly SqlRow[], match: readonly [string, string]) {
    return CatalogueSyncWriter.byKey(table, rows, match, (r, present) => (present ? updateOp(table, r, match) : insertOp(table, r)));
  }

  /** The outlet mapping rows of the pairs not stored yet, the first row of each pair, each also added to `digest`. */
  private static newPairs(rows: readonly SqlRow[], digest: ListDigest) {
    return CatalogueSyncWriter.byKey(mappingTable, rows, MAPPING_PAIR, (r, present) => {
      if (present) return null;
      digest.add(r);
      return insertOp(mappingTable, r);
    });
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
    return this.attempt('product', () => this.run(this.upserts(productTable, rows, ['id', 'vendor_id']), 'product', true, true));
  }

  /**
   * Pages written as they come while the pull fetches the later ones: the pages given are
   * queued, and those queued while a slice is written go together into the next slice, in the
   * order given. `room` resolves once the queue can take another page, so a pull never holds
   * more than a slice of pages beside the one being written, whatever the size of the list;
   * `end` waits for what is queued and then runs `complete`, and answers whether every slice was
   * written and completed.
   */
  private pageQueue<T>(toRows: (records: readonly T[]) => SqlRow[], writeSlice: (rows: SqlRow[]) => Promise<boolean>, complete: () => Promise<boolean> = async () => true): PageWriter<T> {
    const queued: SqlRow[][] = [];
    let writing: Promise<void> | null = null;
    let ok = true;
    const roomMade: (() => void)[] = [];
    const drain = async (): Promise<void> => {
      // started only with a slice to write: the first write below comes after an await
      await Promise.resolve();
      while (queued.length > 0) {
        const rows = queued.splice(0, SLICE_CHUNKS).flat();
        for (const made of roomMade.splice(0)) made();
        if (!(await writeSlice(rows))) ok = false;
        // with pages still queued, the answers that arrived while the slice was written are
        // taken in, and the next requests sent, before the next slice: the backend is not left
        // without a request; with none, a page that comes is written at once, not held for a turn
        if (queued.length > 0) await afterPendingEvents();
      }
      writing = null;
      for (const made of roomMade.splice(0)) made();
    };
    const write = () => {
      // a drain with nothing to write yet ends at once and leaves no writing behind
      if (writing === null && queued.length > 0) writing = drain();
    };
    const settled = async () => {
      write();
      while (writing !== null) await writing;
    };
    return {
      add: (records) => {
        if (records.length === 0) return;
        queued.push(toRows(records));
        write();
      },
      // a slice waits while another is written, so the pages asked for meanwhile find room
      room: () => (queued.length < SLICE_CHUNKS ? Promise.resolve() : new Promise<void>((made) => roomMade.push(made))),
      end: async () => {
        await settled();
        return ok && (await complete());
      },
      settled,
    };
  }

  /**
   * Products fed page by page, as their rows. The pages of one pull are one write: a product on two pages is
   * written once and then updated.
   */
  productPages(): PageWriter<SqlRow> {
    return this.pageQueue(
      (rows) => rows as SqlRow[],
      (rows) => this.attempt('product', () => this.run(this.upserts(productTable, rows, ['id', 'vendor_id']), 'product', true, true)),
    );
  }

  /**
   * Variants fed page by page as their rows (`writeVariants` for `replace`). A table filled for the first time
   * is written as the pages come, in slices; one that is replaced or merged into keeps its rows
   * until the whole answer is in, and then takes it in one transaction.
   */
  async variantPages(replace: boolean): Promise<PageWriter<SqlRow>> {
    if (!replace || !(await this.isEmpty(variantTable))) return gathered((rows) => this.writeVariantRows(rows, replace));
    return this.pageQueue(
      (rows) => rows as SqlRow[],
      (rows) => this.attempt('variant', () => this.run(CatalogueSyncWriter.chunks(rows.map((r) => insertOp(variantTable, r))), 'variant', false, true)),
    );
  }

  /**
   * The whole product-to-outlet list fed page by page (`replaceMappings`). Into an empty table
   * the pages are written as they come, in slices, one row per pair, and the list's digest is
   * stored once the last is in; a stored table keeps its rows until the whole list is in, and
   * is then left as it is or replaced in one transaction.
   */
  async mappingPages(): Promise<PageWriter<RawRecord>> {
    if (!(await this.isEmpty(mappingTable))) return gathered((records) => this.replaceMappings(records));
    const digest = new ListDigest(MAPPING_COLUMNS);
    return this.pageQueue(
      (records) => records.map(mappingRowOf),
      (rows) => this.attempt('mapping', () => this.run(CatalogueSyncWriter.newPairs(rows, digest), 'mapping', false, true)),
      // after the rows, whose writes drop the digest
      () => this.attempt('mapping', () => this.database().rawInsert(DIGEST_STORE, [mappingTable, digest.value(), digest.rows]).then(() => undefined)),
    );
  }

  /**
   * Variants. A whole answer (`replace`) replaces the table; an answer of changes only updates or
   * adds the variants it holds, by id and product.
   */
  writeVariants(variants: readonly ProductVariantModel[], replace: boolean): Promise<boolean> {
    return this.writeVariantRows(
      variants.map((v) => ProductVariantModel.toRow(v) as SqlRow),
      replace,
    );
  }

  /** Variants as their rows (`writeVariants`). */
  private async writeVariantRows(rows: readonly SqlRow[], replace: boolean): Promise<boolean> {
    const operations = replace
      ? CatalogueSyncWriter.chunks([{ op: 'delete', table: variantTable }, ...rows.map((r) => insertOp(variantTable, r))])
      : this.upserts(variantTable, rows, ['id', 'product_id']);
    return this.attempt('variant', async () => this.run(operations, 'variant', false, replace && (await this.isEmpty(variantTable))));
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
    const digest = listDigest(list, MAPPING_COLUMNS);
    return this.attempt('mapping', async () => {
      const first = await this.isEmpty(mappingTable);
      await this.run(async function* (txn: SqliteExecutor): AsyncIterable<BatchOperation[]> {
        // the digest of the list last written is dropped by any other change of the table, so
        // one that matches means the stored rows are this list: one small read instead of all rows
        const [held] = await txn.rawQuery(`SELECT digest, rows FROM ${PULLED_LIST_TABLE} WHERE list = ?`, [mappingTable]);
        if (held && held['digest'] === digest && Number(held['rows']) === list.length) return;
        yield* CatalogueSyncWriter.chunks([
          { op: 'delete', table: mappingTable },
          ...list.map((r) => insertOp(mappingTable, r)),
          // after the rows, whose writes drop the digest
          { op: 'rawInsert', sql: DIGEST_STORE, args: [mappingTable, digest, list.length] },
        ])();
      }, 'mapping', false, first);
    });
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
