/*
 * Checks how the catalogue writer stores pulled products, variants and outlet mappings, and that a
 * checkout can be recorded while such a write is under way. The writer and the checkout service
 * share one database, opened once for the whole run, so the setup before each test empties the
 * tables and stores one product with its cart. Generated lists of products, variants and mappings
 * are then given to the writer whole or in pages, and the results are read back with plain SQL.
 * Page writers follow one order: pages are added, optionally after waiting for room, and then
 * either `end` completes the write or `settled` only waits for what is queued.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { PRODUCT_SEARCH_TABLE } from '../../../../core/config/side_tables';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { CheckoutServiceDB } from '../../../checkout/data/datasources/checkout_service_db';
import { CheckoutModelV2, PaymentItemModel } from '../../../checkout/domain/entities/checkout_models';
import { ProductModel } from '../../../products/domain/entities/product_model';
import { ProductVariantModel } from '../../../products/domain/entities/product_variant_model';
import { product, variant } from '../../../products/testing/products_fakes';
import { signIn, userRecord } from '../../../shift/testing/shift_session';
import { CatalogueSyncWriter, type PageWriter } from './catalogue_sync_writer';

let node: InstalledPlatform;
let db: SqliteDatabase;
let writer: CatalogueSyncWriter;
let sales: CheckoutServiceDB;

// enough rows for several slices of every write
const PULLED = 6_000;
/**
 * The ids run from 1000 to 6999, so no pulled product has the id 1 of the product on sale, and
 * counts after a full product pull come to `PULLED + 1`.
 */
const products = Array.from({ length: PULLED }, (_, i) => product(1000 + i, { vendorId: 1 }));
const variants = products.map((p, i) => variant(20000 + i, `V-${i}`, p.id!));
/**
 * Each mapping names a different product with outlet 5, so the 6,000 rows are 6,000 distinct pairs
 * and none is dropped as a repeat unless a test adds one.
 */
const mappings = products.map((p, i) => ({ id: 9000 + i, product_id: p.id, outlet_id: 5, created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-01-01T00:00:00.000Z' }));

/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; callers pass fixed
 * names only.
 */
const count = async (table: string) => Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0]!['n']);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  writer = new CatalogueSyncWriter(() => db);
  sales = new CheckoutServiceDB(() => db, () => {}, async () => {});
});

afterAll(async () => {
  // The optional calls cover a setup that failed before `db` or `node` was assigned. The database
  // is closed before the platform it was opened from is removed.
  await db?.close();
  await node?.remove();
});

beforeEach(async () => {
  // The search index is not in this list: the tests that compare it with `product` rely on it
  // following the deletes made here. `pulled_list` is emptied so that digest counts start from
  // zero.
  for (const t of ['product', 'product_variant', 'mapping_product_to_outlet', 'pulled_list', 'cart_parent', 'cart', 'checkout_v2', 'closed_cart', 'transaction_payments', 'outbox']) await db.delete(t);
  await signIn(node.services.preferences, userRecord(2, 'Sari'), { id: 5, vendorId: 1 });
  // the product on sale, stored before the pull, and its cart
  await db.insert('product', { id: 1, vendor_id: 1, name: 'Kopi', product_type: 'STOCK', stock: 10, price: '{"1":18000}' });
  await db.insert('cart_parent', { cart_number: 'C-1', outlet_id: 5 });
  await db.insert('cart', { ...new CartLocalDetailItem({ cartNumber: 'C-1', productId: 1, quantity: 2, price: 18000, name: 'Kopi' }).toJson(), id: null });
});

/**
 * The payment covers the cart exactly: 2 pieces at 18000 make 36000, so no change is due.
 * Recording it takes the stock of product 1 from 10 to 8.
 */
const sale = () => new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment: [new PaymentItemModel({ cartNumber: 'C-1', amount: 36000, amountChange: 0, paymentMethod: 'CASH' })], createdAt: Date.now() });

const rows = (list: typeof products) => list.map((p) => ProductModel.toRow(p) as SqlRow);

/** Rows handed to a page writer in pages of 1000, as a pull hands them on. */
async function given<T>(pages: PageWriter<T>, list: readonly T[]): Promise<boolean> {
  for (let i = 0; i < list.length; i += 1000) {
    // Waiting here keeps the queue short; without it every page of the list would be queued before
    // the first slice is written.
    await pages.room();
    pages.add(list.slice(i, i + 1000));
  }
  return pages.end();
}

/** The products handed to a page-by-page write in pages of 500, as a pull hands them on. */
function inPages(list: typeof products): Promise<boolean> {
  const pages: SqlRow[][] = [];
  for (let i = 0; i < list.length; i += 500) pages.push(rows(list.slice(i, i + 500)));
  return inPagesOf(pages);
}

/**
 * Adds all pages in one turn without asking for room. The writer's drain starts only after an
 * await, so it finds them all queued and takes up to four pages into its first slice.
 */
function inPagesOf(list: readonly SqlRow[][]): Promise<boolean> {
  const pages = writer.productPages();
  for (const page of list) pages.add(page);
  return pages.end();
}

describe('products written page by page', () => {
  it('store a product that two pages bring once, with the later page\'s values, and keep the rows stored before', async () => {
    const renamed = product(1000, { vendorId: 1, name: 'Teh Tarik' });
    // The renamed product stands at position 700, in the second page and the second chunk of 500.
    // By then the first chunk has inserted id 1000, so the key is found stored and the row becomes
    // an update: 1,201 rows given, 1,200 products stored, plus the one from the setup.
    expect(await inPages([...products.slice(0, 700), renamed, ...products.slice(700, 1200)])).toBe(true);
    expect(await count('product')).toBe(1200 + 1);
    expect(await db.rawQuery('SELECT name FROM product WHERE id = 1000')).toEqual([{ name: 'Teh Tarik' }]);
    expect(await db.rawQuery('SELECT stock FROM product WHERE id = 1')).toEqual([{ stock: 10 }]);
  });

  it('keep every column\'s value and type, and index every product for the search as it is stored', async () => {
    const renamed = product(1003, { vendorId: 1, name: 'Teh Tarik', sku: 'TT-1', stock: 7, price: { 1: 12500.5 } });
    // The repeat of id 1003 is row 1,101, in the third chunk, so it reaches the table as an
    // update. The index therefore has to replace an entry it already holds, not just take new
    // ones.
    expect(await inPages([...products.slice(0, 1100), renamed])).toBe(true);
    const read = await db.rawQuery('SELECT id, name, sku, stock, typeof(stock) AS stock_type, price, typeof(id) AS id_type FROM product WHERE id IN (1000, 1003, 2099) ORDER BY id');
    expect(read).toEqual([
      { id: 1000, name: 'Product 1000', sku: 'SKU-1000', stock: products[0]!.stock, stock_type: products[0]!.stock === null ? 'null' : 'integer', price: ProductModel.toRow(products[0]!)['price'], id_type: 'integer' },
      { id: 1003, name: 'Teh Tarik', sku: 'TT-1', stock: 7, stock_type: 'integer', price: '{"1":12500.5}', id_type: 'integer' },
      { id: 2099, name: 'Product 2099', sku: 'SKU-2099', stock: products[1099]!.stock, stock_type: products[1099]!.stock === null ? 'null' : 'integer', price: ProductModel.toRow(products[1099]!)['price'], id_type: 'integer' },
    ]);
    // the index holds each stored product once, as stored
    const indexed = await db.rawQuery(`SELECT rowid AS r, name, sku FROM ${PRODUCT_SEARCH_TABLE} ORDER BY rowid`);
    expect(indexed).toEqual(await db.rawQuery('SELECT id_local AS r, name, sku FROM product ORDER BY id_local'));
    // The double quotes make the text one phrase, so the hyphen in a SKU is not read as query
    // syntax.
    const found = (text: string) => db.rawQuery(`SELECT p.id FROM product p WHERE p.id_local IN (SELECT rowid FROM ${PRODUCT_SEARCH_TABLE} WHERE ${PRODUCT_SEARCH_TABLE} MATCH ?) ORDER BY p.id`, [`"${text}"`]);
    expect(await found('Tarik')).toEqual([{ id: 1003 }]);
    expect(await found('Product 1003')).toEqual([]);
    expect(await found('SKU-2099')).toEqual([{ id: 2099 }]);
  });

  it('pass over only the row that cannot be stored, and keep the later values of a product the page brings twice', async () => {
    const page = rows(products.slice(0, 400));
    // The extra column gives this row an insert statement of its own, which fails and takes the
    // joined batch with it. The chunk is then run again one operation at a time, which passes over
    // this row alone.
    const broken = { ...page[10]!, id: 5000, colour: 'red' } as SqlRow;
    const again = { ...page[3]!, name: 'Kopi Susu' };
    // All 402 rows fit in one chunk, so the repeated product is not in the table when the stored
    // keys are read. It becomes an update because its key was noted when its first row was handled
    // earlier in the same chunk.
    expect(await inPagesOf([[...page.slice(0, 200), broken, again, ...page.slice(200)]])).toBe(true);
    expect(await count('product')).toBe(400 + 1);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM product WHERE id = 5000')).toEqual([{ n: 0 }]);
    expect(await db.rawQuery('SELECT name FROM product WHERE id = ?', [page[3]!['id']])).toEqual([{ name: 'Kopi Susu' }]);
    expect(await count(PRODUCT_SEARCH_TABLE)).toBe(400 + 1);
  });

  it('make a pull wait for room once a few slices of pages are queued, and give it once they are written', async () => {
    // An empty queue answers with a promise that is already resolved, while one holding four pages
    // or more answers with a pending one.
    const pages = writer.productPages();
    // which comes first: the room, or a turn that is due at once
    const first = (room: Promise<void>) => Promise.race([room.then(() => 'room'), Promise.resolve().then(() => 'a turn')]);
    expect(await first(pages.room())).toBe('room');
    // No await separates these calls, so all twelve pages are still queued when room is asked for.
    // The pending promise resolves as the drain takes pages off the queue for a slice.
    for (let i = 0; i < 12; i++) pages.add(rows(products.slice(i * 500, i * 500 + 500)));
    const room = pages.room();
    expect(await first(room)).toBe('a turn');
    await room;
    expect(await pages.end()).toBe(true);
    expect(await count('product')).toBe(PULLED + 1);
  });
});

describe('variants and outlet mappings given page by page', () => {
  const variantRows = variants.map((v) => ProductVariantModel.toRow(v) as SqlRow);
  const digests = async () => count('pulled_list');

  it('fill an empty table as the pages come, and replace a stored one whole once the last is in', async () => {
    // The kind of writer is chosen here, from whether the table is empty at this moment: empty
    // gives the queue that writes as pages come, otherwise the pages are only gathered.
    const first = await writer.variantPages(true);
    first.add(variantRows.slice(0, 1000));
    first.add(variantRows.slice(1000, 2000));
    await first.settled();
    expect(await count('product_variant')).toBe(2000);
    first.add(variantRows.slice(2000, 2500));
    expect(await first.end()).toBe(true);
    expect(await count('product_variant')).toBe(2500);

    const again = await writer.variantPages(true);
    again.add(variantRows.slice(0, 10));
    // The gathering writer has nothing under way, so this returns at once and the 2,500 stored
    // rows stay. Only `end` deletes them and inserts the ten new ones, in one transaction.
    await again.settled();
    expect(await count('product_variant')).toBe(2500);
    expect(await again.end()).toBe(true);
    expect(await count('product_variant')).toBe(10);
  });

  it('keep one row per pair into an empty table, the first given, and store the list\'s digest only once the last page is in', async () => {
    // Same product and outlet as the second mapping under another id, so the stored id shows which
    // of the two rows was kept.
    const repeated = { ...mappings[1]!, id: 99_999 };
    const pages = await writer.mappingPages();
    pages.add(mappings.slice(0, 1000));
    pages.add([repeated, ...mappings.slice(1000, 1500)]);
    await pages.settled();
    expect(await count('mapping_product_to_outlet')).toBe(1500);
    expect(await digests()).toBe(0);
    expect(await pages.end()).toBe(true);
    expect(await digests()).toBe(1);
    expect(await db.rawQuery('SELECT id FROM mapping_product_to_outlet WHERE product_id = ?', [mappings[1]!.product_id])).toEqual([{ id: mappings[1]!.id }]);

    // the stored list is the list given: the same list again rewrites nothing
    const before = await db.rawQuery('SELECT rowid AS r FROM mapping_product_to_outlet ORDER BY rowid');
    const same = await writer.mappingPages();
    // The repeat now comes last, but its pair is already held, so the list again comes to 1,500
    // rows. Digest and row count match the stored ones, and the write returns before its delete.
    same.add([...mappings.slice(0, 1500), repeated]);
    expect(await same.end()).toBe(true);
    expect(await db.rawQuery('SELECT rowid AS r FROM mapping_product_to_outlet ORDER BY rowid')).toEqual(before);
  });

  it('leave no digest when the pull stops at a failing page, so that the next pull rebuilds the table', async () => {
    const pages = await writer.mappingPages();
    pages.add(mappings.slice(0, 1000));
    // Stopping without `end` leaves the 1,000 rows already committed but stores no digest. The
    // next replacement finds nothing to match, so it deletes them and inserts its own 1,200.
    await pages.settled();
    expect(await count('mapping_product_to_outlet')).toBe(1000);
    expect(await digests()).toBe(0);
    expect(await writer.replaceMappings(mappings.slice(0, 1200))).toBe(true);
    expect(await count('mapping_product_to_outlet')).toBe(1200);
  });
});

describe('a sale during a first pull', () => {
  // Each case gives a label, the table to watch, the write to start and the row count expected
  // afterwards. The product cases keep the product on sale, hence one more; the other tables start
  // empty, which is what makes the writer slice them.
  it.each([
    ['the products', 'product', () => writer.writeProducts(products), PULLED + 1],
    ['the products, given page by page', 'product', () => inPages(products), PULLED + 1],
    ['the variants of a new terminal', 'product_variant', () => writer.writeVariants(variants, true), PULLED],
    ['the outlet list of a new terminal', 'mapping_product_to_outlet', () => writer.replaceMappings(mappings), PULLED],
    ['the variants of a new terminal, given page by page', 'product_variant', async () => given(await writer.variantPages(true), variants.map((v) => ProductVariantModel.toRow(v) as SqlRow)), PULLED],
    ['the outlet list of a new terminal, given page by page', 'mapping_product_to_outlet', async () => given(await writer.mappingPages(), mappings), PULLED],
  ] as const)('is recorded while %s are still being written, and the write completes', async (_, table, write, rows) => {
    const order: string[] = [];
    const before = await count(table);
    let settled = false;
    const pull = write().then((stored) => (order.push('pull'), (settled = true), stored));
    // the cashier pays once the pull has begun to write
    while (!settled && (await count(table)) === before);
    const recorded = await sales.createtransactionV2(sale());
    order.push('sale');
    expect(recorded.isRight()).toBe(true);
    expect(await pull).toBe(true);
    // the sale did not wait for the whole write
    expect(order).toEqual(['sale', 'pull']);
    expect(await count(table)).toBe(rows);
    expect((await db.rawQuery('SELECT stock FROM product WHERE id = 1'))[0]!['stock']).toBe(8);
    expect(await count('checkout_v2')).toBe(1);
  });

  it('a stored variant table is still replaced whole: no reader sees it half replaced', async () => {
    await writer.writeVariants(variants.slice(0, 10), true);
    let settled = false;
    const pull = writer.writeVariants(variants, true).finally(() => (settled = true));
    const seen = new Set<number>();
    // Keeps reading during the replacement. Were it sliced, the first transaction would hold the
    // delete and 1,999 inserts, and a reader could see 1,999 rows; in one transaction only 10 or
    // 6,000 can appear.
    while (!settled) seen.add(await count('product_variant'));
    expect(await pull).toBe(true);
    // The loop may end before it has read the final state, so one more count makes sure the full
    // table is among those seen.
    seen.add(await count('product_variant'));
    expect([...seen].every((n) => n === 10 || n === PULLED)).toBe(true);
    expect(seen.has(PULLED)).toBe(true);
  });
});
