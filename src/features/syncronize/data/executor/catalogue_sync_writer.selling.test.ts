import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { CheckoutServiceDB } from '../../../checkout/data/datasources/checkout_service_db';
import { CheckoutModelV2, PaymentItemModel } from '../../../checkout/domain/entities/checkout_models';
import { product, variant } from '../../../products/testing/products_fakes';
import { signIn, userRecord } from '../../../shift/testing/shift_session';
import { CatalogueSyncWriter } from './catalogue_sync_writer';

let node: InstalledPlatform;
let db: SqliteDatabase;
let writer: CatalogueSyncWriter;
let sales: CheckoutServiceDB;

// enough rows for several slices of every write
const PULLED = 6_000;
const products = Array.from({ length: PULLED }, (_, i) => product(1000 + i, { vendorId: 1 }));
const variants = products.map((p, i) => variant(20000 + i, `V-${i}`, p.id!));
const mappings = products.map((p, i) => ({ id: 9000 + i, product_id: p.id, outlet_id: 5, created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-01-01T00:00:00.000Z' }));

const count = async (table: string) => Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0]!['n']);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  writer = new CatalogueSyncWriter(() => db);
  sales = new CheckoutServiceDB(() => db, () => {}, async () => {});
});

afterAll(async () => {
  await db?.close();
  await node?.remove();
});

beforeEach(async () => {
  for (const t of ['product', 'product_variant', 'mapping_product_to_outlet', 'cart_parent', 'cart', 'checkout_v2', 'closed_cart', 'transaction_payments', 'outbox']) await db.delete(t);
  await signIn(node.services.preferences, userRecord(2, 'Sari'), { id: 5, vendorId: 1 });
  // the product on sale, stored before the pull, and its cart
  await db.insert('product', { id: 1, vendor_id: 1, name: 'Kopi', product_type: 'STOCK', stock: 10, price: '{"1":18000}' });
  await db.insert('cart_parent', { cart_number: 'C-1', outlet_id: 5 });
  await db.insert('cart', { ...new CartLocalDetailItem({ cartNumber: 'C-1', productId: 1, quantity: 2, price: 18000, name: 'Kopi' }).toJson(), id: null });
});

const sale = () => new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment: [new PaymentItemModel({ cartNumber: 'C-1', amount: 36000, amountChange: 0, paymentMethod: 'CASH' })], createdAt: Date.now() });

/** The products handed to a page-by-page write in pages of 500, as a pull hands them on. */
function inPages(list: typeof products): Promise<boolean> {
  const pages = writer.productPages();
  for (let i = 0; i < list.length; i += 500) pages.add(list.slice(i, i + 500));
  return pages.end();
}

describe('products written page by page', () => {
  it('store a product that two pages bring once, with the later page\'s values, and keep the rows stored before', async () => {
    const renamed = product(1000, { vendorId: 1, name: 'Teh Tarik' });
    expect(await inPages([...products.slice(0, 700), renamed, ...products.slice(700, 1200)])).toBe(true);
    expect(await count('product')).toBe(1200 + 1);
    expect(await db.rawQuery('SELECT name FROM product WHERE id = 1000')).toEqual([{ name: 'Teh Tarik' }]);
    expect(await db.rawQuery('SELECT stock FROM product WHERE id = 1')).toEqual([{ stock: 10 }]);
  });

  it('make a pull wait for room once a few slices of pages are queued, and give it once they are written', async () => {
    const pages = writer.productPages();
    // which comes first: the room, or a turn that is due at once
    const first = (room: Promise<void>) => Promise.race([room.then(() => 'room'), Promise.resolve().then(() => 'a turn')]);
    expect(await first(pages.room())).toBe('room');
    for (let i = 0; i < 12; i++) pages.add(products.slice(i * 500, i * 500 + 500));
    const room = pages.room();
    expect(await first(room)).toBe('a turn');
    await room;
    expect(await pages.end()).toBe(true);
    expect(await count('product')).toBe(PULLED + 1);
  });
});

describe('a sale during a first pull', () => {
  it.each([
    ['the products', 'product', () => writer.writeProducts(products), PULLED + 1],
    ['the products, given page by page', 'product', () => inPages(products), PULLED + 1],
    ['the variants of a new terminal', 'product_variant', () => writer.writeVariants(variants, true), PULLED],
    ['the outlet list of a new terminal', 'mapping_product_to_outlet', () => writer.replaceMappings(mappings), PULLED],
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
    while (!settled) seen.add(await count('product_variant'));
    expect(await pull).toBe(true);
    seen.add(await count('product_variant'));
    expect([...seen].every((n) => n === 10 || n === PULLED)).toBe(true);
    expect(seen.has(PULLED)).toBe(true);
  });
});
