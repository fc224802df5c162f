/*
 * Seeds a test backend's database directly, posts one sale through the API, and then checks what
 * the stock routes answer. The setup fills shared ids and two sign-in tokens, which the cases read
 * later, so it must finish before any request is built. The sale runs once for the whole suite,
 * and the expected quantities are the seeded ones less what it sold. Requests for the list go
 * through one helper that also requires status 200; refusals call the API directly.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * The stock list of an outlet: the tracked products sold there, by variant or whole, with the stock
 * the catalogue holds after the sales; untracked products and other outlets' products left out.
 */

let api: TestBackend;
let owner: string;
let other: string;

interface Record { id: number; product_id: number; product_variant_id: number | null; warehouse_id: number; quantity: number }

/**
 * Zero until the setup has inserted the products, so these must be read inside a test or a
 * function, not while the cases are being declared.
 */
const ids = { kept: 0, elsewhere: 0, untracked: 0, variants: 0 };

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  other = await api.signIn('other.owner', 'Other12345');
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
  const at = '2026-05-01T08:00:00.000Z';
  const add = db.prepare(`INSERT INTO products (vendor_id, unit_id, name, sku, price, stock, product_type, created_at, updated_at) VALUES (1, 1, ?, ?, '{"1":5000}', ?, ?, ?, ?)`);
  const map = db.prepare('INSERT INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const variant = db.prepare(`INSERT INTO product_variants (product_id, price, stock, sku, attributes, created_at, updated_at) VALUES (?, '{"1":7000}', ?, ?, '[]', ?, ?)`);
  ids.kept = Number(add.run('Gula Pasir', 'GP-1', 30, 'STOCK', at, at).lastInsertRowid);
  map.run(ids.kept, 1, at, at);
  ids.elsewhere = Number(add.run('Tepung', 'TP-1', 12, 'STOCK', at, at).lastInsertRowid);
  map.run(ids.elsewhere, 2, at, at);
  ids.untracked = Number(add.run('Air Mineral', 'AM-1', 99, 'NONSTOCK', at, at).lastInsertRowid);
  map.run(ids.untracked, 1, at, at);
  // The product's own stock is null because its count sits on the two variants below, 80 and 5.
  ids.variants = Number(add.run('Kaos', 'KS-1', null, 'STOCK', at, at).lastInsertRowid);
  map.run(ids.variants, 1, at, at);
  variant.run(ids.variants, 80, 'KS-1-M', at, at);
  variant.run(ids.variants, 5, 'KS-1-L', at, at);
  db.close();
  // a sale of two of the stocked product and one of the first variant moves the stock it lists
  const [medium] = (await list({ outlet_id: 1 })).filter((r) => r.product_id === ids.variants);
  // The sale takes the first variant row the list gave, and the later check expects 80 to become
  // 79, so that row has to be the variant seeded with 80.
  const sold = await api.call('POST', '/customer/cart-checkout-pos', {
    token: owner,
    body: {
      outlet_id: 1,
      global_discount: 0,
      payment: [{ payment_method: 'CASH', amount: 100000, amount_change: 0 }],
      checkout_items: [
        { product_id: ids.kept, name: 'Gula Pasir', price: 5000, quantity: 2, tax: 0, discount: 0 },
        { product_id: ids.variants, product_variant_id: medium!.product_variant_id, name: 'Kaos', price: 7000, quantity: 1, tax: 0, discount: 0 },
      ],
    },
  });
  expect(sold.status, JSON.stringify(sold.body)).toBe(200);
});

afterAll(async () => {
  // If the backend failed to start there is nothing to close, hence the optional call.
  await api?.close();
});

async function list(query: { [key: string]: string | number }, token = owner): Promise<Record[]> {
  const a = await api.call('GET', '/product/stock', { token, query });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  return a.body.data as Record[];
}

describe('the stock list', () => {
  it("answers the outlet's tracked products, a product with variants by its variants, with the stock left after the sale", async () => {
    // The two products that must be absent are let through the filter on purpose, so their
    // appearance would break the exact comparison; rows of other products are ignored.
    const rows = (await list({ outlet_id: 1 })).filter((r) => [ids.kept, ids.elsewhere, ids.untracked, ids.variants].includes(r.product_id));
    // Order counts here: the plain product with 28 left, then the variants with 79 and 5.
    expect(rows.map((r) => [r.product_id, r.product_variant_id === null, r.warehouse_id, r.quantity])).toEqual([
      [ids.kept, true, 1, 30 - 2],
      [ids.variants, false, 1, 80 - 1],
      [ids.variants, false, 1, 5],
    ]);
    // each record is read alone by its id
    for (const r of rows) {
      const one = await api.call('GET', `/product/stock/${r.id}`, { token: owner, query: { outlet_id: 1 } });
      expect(one.body.data).toMatchObject({ id: r.id, product_id: r.product_id, quantity: r.quantity });
    }
  });

  it('answers every outlet of the vendor when none is named, and an empty list for an outlet without tracked products', async () => {
    const all = (await list({})).map((r) => r.product_id);
    expect(all).toEqual(expect.arrayContaining([ids.kept, ids.elsewhere, ids.variants]));
    expect(all).not.toContain(ids.untracked);
    expect(await list({}, other)).toEqual([]);
  });

  // Paths and tokens are functions because this table is built before the setup runs, when the ids
  // are still 0 and the tokens unset. A product with id 41 gives record 83.
  it.each<[string, () => string, { [key: string]: string | number }, () => string, number]>([
    ['an outlet of another vendor', () => '/product/stock', { outlet_id: 20 }, () => owner, 404],
    ["another vendor's record", () => `/product/stock/${ids.kept * 2 + 1}`, {}, () => other, 404],
    ['an outlet id that is no number', () => '/product/stock', { outlet_id: 'dua' }, () => owner, 400],
  ])('refuses %s', async (_name, path, query, token, status) => {
    expect((await api.call('GET', path(), { token: token(), query })).status).toBe(status);
  });
});
