import type { SqliteDatabase } from '../platform/sqlite_database';

/**
 * Tables kept beside the numbered schema steps: every open makes sure they exist, so the schema
 * version and the tables of the steps stay exactly as the steps leave them.
 */

/**
 * What the outbox sender remembers of each outbox row: the idempotency key of the request it
 * posted, the last error, and an accepted answer until it is written back.
 */
export const OUTBOX_ATTEMPT_TABLE = 'outbox_attempt';

/**
 * The digest of a whole list a pull last wrote into a table, by table: a pull bringing the same
 * list again writes nothing. Any other change of such a table drops its digest (the triggers
 * in PULLED_LIST_SCHEMA), so a digest present always describes the rows stored.
 */
export const PULLED_LIST_TABLE = 'pulled_list';

/** The tables a pull replaces whole and whose digest it keeps. */
const PULLED_LISTS = ['mapping_product_to_outlet'] as const;

/** The digest table and its triggers, made by the pull's writer before its first digest. */
export const PULLED_LIST_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${PULLED_LIST_TABLE} (list TEXT PRIMARY KEY, digest TEXT NOT NULL, rows INTEGER NOT NULL)`,
  ...PULLED_LISTS.flatMap((table) =>
    (['INSERT', 'UPDATE', 'DELETE'] as const).map(
      (change) => `CREATE TRIGGER IF NOT EXISTS ${PULLED_LIST_TABLE}_${table}_${change.toLowerCase()} AFTER ${change} ON ${table} BEGIN
    DELETE FROM ${PULLED_LIST_TABLE} WHERE list = '${table}';
  END`,
    ),
  ),
];

/**
 * The carts this terminal knows to be closed by a sale, its own or one another terminal of the
 * outlet made: an older state of such a cart (a LAN copy still on its way, a post that lands on
 * the backend later and comes back in a pull) never opens it again here.
 */
export const CLOSED_CART_TABLE = 'closed_cart';

export const SIDE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${OUTBOX_ATTEMPT_TABLE} (
  outbox_id INTEGER PRIMARY KEY,
  idempotency_key TEXT NOT NULL,
  request TEXT NOT NULL,
  last_error TEXT,
  last_attempt_at TEXT,
  answer TEXT
)`,
  `CREATE TABLE IF NOT EXISTS ${CLOSED_CART_TABLE} (cart_number TEXT PRIMARY KEY, closed_at INTEGER NOT NULL)`,
];

/**
 * A trigram index of the products' names and SKUs, kept by triggers on product, for the name
 * search of the cashier: without it a text looked for anywhere in a name reads every product.
 * Its rows are the products' local row ids.
 */
export const PRODUCT_SEARCH_TABLE = 'product_search';

/** The engine's own tables of the search index. */
const productSearchParts = ['data', 'idx', 'content', 'docsize', 'config'].map((part) => `${PRODUCT_SEARCH_TABLE}_${part}`);

const productSearchTriggers: readonly string[] = [
  `CREATE TRIGGER IF NOT EXISTS ${PRODUCT_SEARCH_TABLE}_insert AFTER INSERT ON product BEGIN
    INSERT OR REPLACE INTO ${PRODUCT_SEARCH_TABLE} (rowid, name, sku) VALUES (new.id_local, new.name, new.sku);
  END`,
  `CREATE TRIGGER IF NOT EXISTS ${PRODUCT_SEARCH_TABLE}_update AFTER UPDATE OF id_local, name, sku ON product BEGIN
    DELETE FROM ${PRODUCT_SEARCH_TABLE} WHERE rowid = old.id_local;
    INSERT OR REPLACE INTO ${PRODUCT_SEARCH_TABLE} (rowid, name, sku) VALUES (new.id_local, new.name, new.sku);
  END`,
  `CREATE TRIGGER IF NOT EXISTS ${PRODUCT_SEARCH_TABLE}_delete AFTER DELETE ON product BEGIN
    DELETE FROM ${PRODUCT_SEARCH_TABLE} WHERE rowid = old.id_local;
  END`,
];

/** Makes the product search index when the file has none, filled from the products already stored. */
export async function ensureProductSearch(db: SqliteDatabase): Promise<void> {
  const present = await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [PRODUCT_SEARCH_TABLE]);
  if (present.length === 0) {
    await db.transaction(async (txn) => {
      await txn.execute(`CREATE VIRTUAL TABLE ${PRODUCT_SEARCH_TABLE} USING fts5(name, sku, tokenize = 'trigram')`);
      await txn.execute(`INSERT INTO ${PRODUCT_SEARCH_TABLE} (rowid, name, sku) SELECT id_local, name, sku FROM product`);
    });
  }
  // made again by every open, also beside an index that already was there
  for (const trigger of productSearchTriggers) await db.execute(trigger);
}

/** The names of the side tables; the schema of the numbered steps leaves them out. */
export const SIDE_TABLE_NAMES: readonly string[] = [OUTBOX_ATTEMPT_TABLE, CLOSED_CART_TABLE, PULLED_LIST_TABLE, PRODUCT_SEARCH_TABLE, ...productSearchParts];
