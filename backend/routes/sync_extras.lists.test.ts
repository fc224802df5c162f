/*
 * Checks paged lists against the database behind them, over a second connection to the backend's
 * own file. Rows are seeded or changed through that connection, read back through the API, and
 * compared with ids selected by SQL. The cases share one database and run in order, so rows added
 * or restamped by one are still there for the next. For that reason expectations are computed from
 * the tables or from an earlier answer, not from fixed totals.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayIn } from '../../test/fixtures/test_clock';
import { openBackendDatabase, seedCatalogue, seedOpenCarts } from '../catalogue_seed';
import { startTestBackend, type TestBackend } from '../testing';

// The lists the terminal's pull walks page by page: every row once, the filters of the contract
// honoured, and a write between two pages seen by the pages after it.

let api: TestBackend;
let db: Database.Database;
let token: string;

beforeAll(async () => {
  api = await startTestBackend();
  token = await api.signIn();
  db = openBackendDatabase(`${api.dataDir}/data`);
  // With 95 products a limit of 30 needs at least four pages, so the page boundaries are really
  // crossed.
  seedCatalogue(db, { vendorId: 1, outletIds: [1, 2], products: 95, variantsPerProduct: 2, prefix: 'List' });
});
afterAll(async () => {
  db?.close();
  await api?.close();
});

/** Every id of a list, walked page by page as the pull does. */
async function walk(path: string, query: Record<string, string | number>, idOf = (d: { id: number }) => d.id): Promise<number[]> {
  const ids: number[] = [];
  // The loop has no condition of its own; it ends at the return below, once the page asked for
  // reaches the total in the latest answer. An empty list therefore ends after its first page.
  for (let page = 1; ; page++) {
    const answer = await api.call('GET', path, { token, query: { ...query, page } });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    ids.push(...(answer.body.data as { id: number }[]).map(idOf));
    if (page >= answer.body.meta!.total_pages) return ids;
  }
}

const idsOf = (sql: string, ...args: unknown[]) => (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);

describe('the lists of the pull', () => {
  it.each([
    ['/product', { limit: 30 }, 'SELECT id FROM products WHERE vendor_id = 1'],
    ['/product/variant/by_vendor', { limit: 100, order: 'id', sort: 'desc' }, 'SELECT v.id FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = 1'],
    ['/product/product-outlet-mapping', { limit: 50 }, 'SELECT m.id FROM product_outlets m JOIN products p ON p.id = m.product_id WHERE p.vendor_id = 1'],
  ])('%s answers every row of the business once over its pages', async (path, query, sql) => {
    const ids = await walk(path, query);
    // A row repeated on two pages makes the list longer than its set; a row skipped shows up in
    // the next comparison.
    expect(ids).toHaveLength(new Set(ids).size);
    // Both sides are sorted since only membership matters here. The comparator is needed because
    // the default sort compares as text and puts 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(idsOf(sql).sort((a, b) => a - b));
  });

  it.each([
    ['/product', { limit: 30 }],
    ['/product', { limit: 30, order: 'name', sort: 'desc' }],
    ['/product/variant/by_vendor', { limit: 40, order: 'id', sort: 'desc' }],
    ['/product/product-outlet-mapping', { limit: 50 }],
  ])('%s %j answers the same pages when they are asked for all at once, last first', async (path, query) => {
    const walked = await walk(path, query);
    const first = await api.call('GET', path, { token, query: { ...query, page: 1 } });
    // Four pages become 4, 3, 2, 1, so the last page is requested first.
    const pages = Array.from({ length: first.body.meta!.total_pages }, (_, i) => i + 1).reverse();
    const answers = await Promise.all(pages.map((page) => api.call('GET', path, { token, query: { ...query, page } })));
    // Promise.all keeps the order of the requests whichever finishes first, so reversing the
    // answers puts page 1 in front again.
    const ids = answers.reverse().flatMap((a) => (a.body.data as { id?: number; product?: { id: number } }[]).map((d) => d.product?.id ?? d.id));
    // Guards the comparison below: two lists of missing ids, or two empty ones, would also be
    // equal.
    expect(ids.length > 40 && ids.every(Number.isInteger)).toBe(true);
    expect(ids).toEqual(walked);
    expect(answers.every((a) => a.body.meta!.total_count === first.body.meta!.total_count)).toBe(true);
  });

  it('counts a row added between two pages in the pages after it', async () => {
    const query = { limit: 50, page: 1 };
    const first = await api.call('GET', '/product/product-outlet-mapping', { token, query });
    // One product at one outlet adds one mapping, hence the total of one more on the second page.
    seedCatalogue(db, { vendorId: 1, outletIds: [1], products: 1, variantsPerProduct: 0, prefix: 'Late' });
    const second = await api.call('GET', '/product/product-outlet-mapping', { token, query: { ...query, page: 2 } });
    expect(second.body.meta!.total_count).toBe(first.body.meta!.total_count + 1);
  });

  it.each([
    ['/product', 'products'],
    ['/product/variant/by_vendor', 'product_variants'],
    ['/product/product-outlet-mapping', 'product_outlets'],
  ])('%s answers only what changed after "last_sync"', async (path, table) => {
    // A minute ahead of now, so that rows stamped by the seeding or by earlier cases all lie
    // before it; only the row set to a second later still passes.
    const since = Date.now() + 60_000;
    const [changed] = idsOf(`SELECT id FROM ${table} ORDER BY id LIMIT 1`);
    db.prepare(`UPDATE ${table} SET updated_at = ? WHERE id = ?`).run(new Date(since + 1_000).toISOString(), changed);
    expect(await walk(path, { limit: 30, last_sync: since })).toEqual([changed]);
  });

  it('answers the open carts of the asked outlet in the date window, and only the changed ones after "last_sync"', async () => {
    const kebayoran = seedOpenCarts(db, 1, 1, 3, 'LST');
    seedOpenCarts(db, 1, 2, 2, 'LST');
    const old = seedOpenCarts(db, 1, 1, 1, 'OLD');
    // Moves this cart before the window's first day, 2025-01-01, so its absence shows that the
    // date filter works.
    db.prepare("UPDATE order_carts SET created_at = '2020-01-01T10:00:00.000Z' WHERE id = ?").run(old[0]);
    const today = dayIn();
    const window = { outlet_id: 1, date: `2025-01-01~${today}`, limit: 100 };
    // These rows carry their id one level down, so the walk needs its own way to read it.
    const cartId = (d: unknown) => (d as { order_cart: { id: number } }).order_cart.id;
    const listed = await walk('/order/cart/detail', window, cartId);
    expect(listed).toEqual(expect.arrayContaining(kebayoran));
    expect(listed).not.toContain(old[0]);
    expect(idsOf('SELECT id FROM order_carts WHERE outlet_id != 1').some((id) => listed.includes(id))).toBe(false);
    const since = Date.now() + 60_000;
    db.prepare('UPDATE order_carts SET updated_at = ? WHERE id = ?').run(new Date(since + 1_000).toISOString(), kebayoran[1]);
    expect(await walk('/order/cart/detail', { ...window, last_sync: since }, cartId)).toEqual([kebayoran[1]]);
    const refused = await api.call('GET', '/order/cart/detail', { token, query: { outlet_id: 1, date: 'yesterday' } });
    expect(refused.status).toBe(400);
  });
});
