/**
 * The tables, indexes and triggers the stores keep beside the tables of the data model: made by
 * one schema step (Migration107SideTables) after the data model's own, never while the system
 * runs, so that no sale or pull has to make sure of them.
 */

/**
 * What the outbox sender remembers of each outbox row: the idempotency key of the request it
 * posted, the last error, and an accepted answer until it is written back.
 */
export const OUTBOX_ATTEMPT_TABLE = 'outbox_attempt';

/**
 * The column of the outbox attempts (added by Migration109OutboxSender) naming the user a row was
 * refused for, when the refusal was the signed-in user's: the row waits for a user who may send it.
 */
export const OUTBOX_REFUSED_USER_COLUMN = 'refused_user_id';

/**
 * The column of the outbox (added by Migration110OutboxMaker) naming the user signed in when the
 * row was recorded: the sender names that user to the backend as the one who made the write.
 */
export const OUTBOX_MAKER_COLUMN = 'made_by';

/**
 * The column of the outbox (added by Migration119OutboxMakerSeal) holding the seal the host put
 * on the row's maker while she was signed in (src/core/helpers/maker_seal.ts).
 */
export const OUTBOX_MAKER_SEAL_COLUMN = 'maker_seal';

/**
 * The column of the outbox attempts (added by Migration110OutboxMaker) naming why a row was set
 * aside when the backend refused a right: the kind the list of unsent changes words.
 */
export const OUTBOX_REFUSAL_COLUMN = 'refusal';

/**
 * The carts this terminal knows to be closed by a sale, its own or one another terminal of the
 * outlet made: an older state of such a cart (a LAN copy still on its way, a post that lands on
 * the backend later and comes back in a pull) never opens it again here.
 */
export const CLOSED_CART_TABLE = 'closed_cart';

/**
 * The digest of a whole list a pull last wrote into a table, by table: a pull bringing the same
 * list again writes nothing. Any other change of such a table drops its digest (the triggers
 * below), so a digest present always describes the rows stored.
 */
export const PULLED_LIST_TABLE = 'pulled_list';

/** The tables a pull replaces whole and whose digest it keeps. */
const PULLED_LISTS = ['mapping_product_to_outlet'] as const;

/**
 * The shift each sale recorded here was filed in, with the tax and service charge it filed there
 * (added by Migration126SaleShift): the backend's answer to the sale moves the shift to what the
 * books booked, where the terminal priced a part from what it had in hand.
 */
export const SALE_SHIFT_TABLE = 'sale_shift';

/**
 * Money a sale owes back to its guest that came back from the books after the shift that took the
 * sale had closed, with no shift open here to hand it out (added by Migration128OwedBackWaiting):
 * the tender rows it leaves by, as JSON, kept until the next shift opened at this terminal takes
 * them, named on its close as carried in.
 */
export const OWED_BACK_WAITING_TABLE = 'owed_back_waiting';

/** The LAN's own record of each parked order: when its header and lines last changed here. */
export const NEARBY_ORDER_STATE_TABLE = 'nearby_order_state';

/**
 * A trigram index of the products' names and SKUs, kept by triggers on product, for the name
 * search of the cashier: without it a text looked for anywhere in a name reads every product.
 * Its rows are the products' local row ids.
 */
export const PRODUCT_SEARCH_TABLE = 'product_search';

/** The engine's own tables of the search index. */
const productSearchParts = ['data', 'idx', 'content', 'docsize', 'config'].map((part) => `${PRODUCT_SEARCH_TABLE}_${part}`);

/** The tables of the search index, which the engine makes from the index's one statement. */
export const PRODUCT_SEARCH_TABLE_NAMES: readonly string[] = [PRODUCT_SEARCH_TABLE, ...productSearchParts];

/** The side tables and the triggers of the pulled lists, in the order they are made. */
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
  `CREATE TABLE IF NOT EXISTS ${PULLED_LIST_TABLE} (list TEXT PRIMARY KEY, digest TEXT NOT NULL, rows INTEGER NOT NULL)`,
  ...PULLED_LISTS.flatMap((table) =>
    (['INSERT', 'UPDATE', 'DELETE'] as const).map(
      (change) => `CREATE TRIGGER IF NOT EXISTS ${PULLED_LIST_TABLE}_${table}_${change.toLowerCase()} AFTER ${change} ON ${table} BEGIN
    DELETE FROM ${PULLED_LIST_TABLE} WHERE list = '${table}';
  END`,
    ),
  ),
  `CREATE TABLE IF NOT EXISTS ${NEARBY_ORDER_STATE_TABLE} (cart_number TEXT PRIMARY KEY, state TEXT)`,
];

/** The search index, made when the file has none. */
export const PRODUCT_SEARCH_CREATE = `CREATE VIRTUAL TABLE ${PRODUCT_SEARCH_TABLE} USING fts5(name, sku, tokenize = 'trigram')`;

/** Fills a new search index from the products already stored. */
export const PRODUCT_SEARCH_FILL = `INSERT INTO ${PRODUCT_SEARCH_TABLE} (rowid, name, sku) SELECT id_local, name, sku FROM product`;

/** The triggers that keep the search index with the products. */
export const PRODUCT_SEARCH_TRIGGERS: readonly string[] = [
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

/** The indexes the catalogue, pull and sale queries need. */
export const QUERY_INDEXES: readonly { name: string; on: string }[] = [
  { name: 'idx_product_id', on: 'product (id)' },
  { name: 'idx_product_sku_lower', on: 'product (lower(sku))' },
  { name: 'idx_product_name', on: 'product (name)' },
  { name: 'idx_product_position', on: 'product ((position IS NULL), position)' },
  { name: 'idx_product_category_id', on: 'product (category_id)' },
  { name: 'idx_product_brand_id', on: 'product (brand_id)' },
  { name: 'idx_product_unit_id', on: 'product (unit_id)' },
  { name: 'idx_product_variant_id', on: 'product_variant (id)' },
  { name: 'idx_product_variant_product_id', on: 'product_variant (product_id)' },
  { name: 'idx_product_variant_sku_lower', on: 'product_variant (lower(sku))' },
  { name: 'idx_mapping_product_outlet', on: 'mapping_product_to_outlet (product_id, outlet_id)' },
  { name: 'idx_mapping_outlet_product', on: 'mapping_product_to_outlet (outlet_id, product_id)' },
  // A sale reads its cart's lines, its header and its earlier recording by the cart number.
  { name: 'idx_cart_cart_number', on: 'cart (cart_number)' },
  { name: 'idx_cart_parent_cart_number', on: 'cart_parent (cart_number)' },
  { name: 'idx_checkout_v2_cart_number', on: 'checkout_v2 (cart_number)' },
  // A sale that closes a cart drops the marks past their keeping time.
  { name: 'idx_closed_cart_closed_at', on: `${CLOSED_CART_TABLE} (closed_at)` },
];

/**
 * The indexes a sale's own lookups need beside the query indexes (made by
 * Migration127SaleRoadIndexes): its local order by id, that order's lines by their order, and
 * the tenders of a cart's earlier parts by their sale.
 */
export const SALE_ROAD_INDEXES: readonly { name: string; on: string }[] = [
  { name: 'idx_orders_id', on: 'orders (id)' },
  { name: 'idx_order_items_order_id', on: 'order_items (order_id)' },
  { name: 'idx_transaction_payments_id_transaction', on: 'transaction_payments (id_transaction)' },
];

/**
 * The message ids of the pushes this terminal applied (made by Migration114AppliedPushes), each
 * with the time after which the broker can no longer deliver its push: an id is written in the
 * transaction of its push's writes, so a push is applied once, however the terminal ends.
 */
export const APPLIED_PUSH_TABLE = 'applied_push';

/**
 * The tables of the outlets as the backend last answered them (made by Migration118KeptFloor),
 * one row a table with the time of its read: while the backend cannot be reached, the table grid
 * shows them as last read, with the open orders this terminal and its LAN peers hold.
 */
export const KEPT_TABLE_TABLE = 'kept_table';
