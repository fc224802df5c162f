import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, startTestBackend, type TestBackend } from '../testing';
import { soldItemsOf } from './shifts';

/** The products an uploaded shift sold, as the backend keeps them: each product once. */

const row = (product_name: string, qty: number, more: Partial<Parameters<typeof soldItemsOf>[0][number]> = {}) => ({ cash_id: 'S1', product_name, unit_name: 'Pcs', qty, ...more });

describe('the items a shift sold', () => {
  it.each([
    ['one product in two sales', [row('Kopi', 2, { product_id: 1 }), row('Kopi', 1, { product_id: 1 })], [row('Kopi', 3, { product_id: 1 })]],
    ['two variants of one product', [row('Kopi', 2, { product_id: 1, product_variant_id: 7 }), row('Kopi', 1, { product_id: 1, product_variant_id: 8 })], [row('Kopi', 2, { product_id: 1, product_variant_id: 7 }), row('Kopi', 1, { product_id: 1, product_variant_id: 8 })]],
    ['one variant in two sales, the product between', [row('Kopi', 2, { product_id: 1, product_variant_id: 7 }), row('Teh', 1, { product_id: 2 }), row('Kopi', 1, { product_id: 1, product_variant_id: 7 })], [row('Kopi', 3, { product_id: 1, product_variant_id: 7 }), row('Teh', 1, { product_id: 2 })]],
    ['custom items, by their names', [row('Ongkir', 1), row('Ongkir', 1), row('Bungkus', 2)], [row('Ongkir', 2), row('Bungkus', 2)]],
    ['one product in two units', [row('Kopi', 2, { product_id: 1, unit_name: 'cup' }), row('Kopi', 1, { product_id: 1, unit_name: 'box' })], [row('Kopi', 2, { product_id: 1, unit_name: 'cup' }), row('Kopi', 1, { product_id: 1, unit_name: 'box' })]],
  ])('lists %s once per product, variant and unit', (_case, sent, kept) => {
    expect(soldItemsOf(sent)).toEqual(kept);
  });
});

describe('an uploaded shift', () => {
  let api: TestBackend;
  let owner: string;
  beforeAll(async () => {
    api = await startTestBackend();
    owner = await api.signIn();
  });
  afterAll(() => api.close());

  it('keeps a product sold in two sales once, with the units of both', async () => {
    const cashId = 'ITEMS-SHIFT';
    const at = new Date().toISOString();
    const sold = [
      { cash_id: cashId, product_name: 'Kopi Susu', product_id: 1, unit_name: 'Pcs', qty: 2 },
      { cash_id: cashId, product_name: 'Es Teh', product_id: 2, unit_name: 'Pcs', qty: 1 },
      { cash_id: cashId, product_name: 'Kopi Susu', product_id: 1, unit_name: 'Pcs', qty: 3 },
    ];
    const a = await api.call('POST', '/cash_cashier', {
      token: owner,
      body: {
        cash_id: cashId, periode: String(Date.now()), waktu_masuk: at, waktu_keluar: at, initial_cash: 0, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0,
        closing_amount: 0, total_tunai_actual: 0, total_item_sold: 6, total_completed_transaction: 3, outlet_id: 1, id_user: DEMO.owner.id, user_name: 'Owner', vendor_id: 1,
        payments: [], item_sold: sold,
      },
    });
    expect(a.status, JSON.stringify(a.body)).toBe(201);
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      const kept = db.prepare('SELECT item_sold, total_item_sold FROM cash_shifts WHERE cash_id = ?').get(cashId) as { item_sold: string; total_item_sold: number };
      const items = (JSON.parse(kept.item_sold) as { product_name: string; qty: number }[]).map((i) => [i.product_name, i.qty]);
      expect([items, kept.total_item_sold]).toEqual([[['Kopi Susu', 5], ['Es Teh', 1]], 6]);
    } finally {
      db.close();
    }
  });
});
