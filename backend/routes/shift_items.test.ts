/*
 * Uploads closed shifts through the cashier route and then reads the cash_shifts table directly,
 * to check how the sold rows are merged before they are kept. The tests share one backend and one
 * owner token, and each uses its own cash_id so that their rows never mix. The first two cover
 * adding up repeated products and taking returned units off; the last covers a total that
 * disagrees with the rows, which must leave nothing behind. Each opens the database file read-only
 * while the backend is still running and closes it before the next test.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, startTestBackend, type TestBackend } from '../testing';

/** The products an uploaded shift sold, as the backend keeps them: each product once. */

describe('an uploaded shift', () => {
  let api: TestBackend;
  let owner: string;
  // The backend must be up before the sign-in, and the token is then reused by every upload below.
  beforeAll(async () => {
    api = await startTestBackend();
    owner = await api.signIn();
  });
  afterAll(() => api.close());

  it('keeps a product sold in two sales once, with the units of both', async () => {
    const cashId = 'ITEMS-SHIFT';
    const at = new Date().toISOString();
    // Kopi Susu comes twice with another product between, so merging only neighbouring rows would
    // not pass: 2 + 3 gives 5, and with the one Es Teh the total is 6.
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
    // The stored row is what is under test, so it is read from the file itself and not from an
    // answer of the backend.
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      const kept = db.prepare('SELECT item_sold, total_item_sold FROM cash_shifts WHERE cash_id = ?').get(cashId) as { item_sold: string; total_item_sold: number };
      // The column holds the rows as JSON text. They are cut down to name and quantity, and the
      // comparison minds their order: Kopi Susu, sold first, stays first.
      const items = (JSON.parse(kept.item_sold) as { product_name: string; qty: number }[]).map((i) => [i.product_name, i.qty]);
      expect([items, kept.total_item_sold]).toEqual([[['Kopi Susu', 5], ['Es Teh', 1]], 6]);
    } finally {
      // Closed even when an expectation throws, so no handle stays open on the file while the
      // backend shuts down.
      db.close();
    }
  });

  it('keeps the units its bills kept: rows of units given back take theirs off, a product given back whole is no row', async () => {
    const cashId = 'ITEMS-BACK';
    const at = new Date().toISOString();
    // Negative quantities are units given back. Es Teh comes to 6 - 4 = 2, and Nasi Goreng to 1 -
    // 1 = 0 and so drops out, which leaves a total of 2.
    const sold = [
      { cash_id: cashId, product_name: 'Nasi Goreng', product_id: 3, unit_name: 'Porsi', qty: 1 },
      { cash_id: cashId, product_name: 'Es Teh', product_id: 2, unit_name: 'Pcs', qty: 6 },
      { cash_id: cashId, product_name: 'Es Teh', product_id: 2, unit_name: 'Pcs', qty: -4 },
      { cash_id: cashId, product_name: 'Nasi Goreng', product_id: 3, unit_name: 'Porsi', qty: -1 },
    ];
    const a = await api.call('POST', '/cash_cashier', {
      token: owner,
      body: {
        cash_id: cashId, periode: String(Date.now()), waktu_masuk: at, waktu_keluar: at, initial_cash: 0, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0,
        closing_amount: 0, total_tunai_actual: 0, total_item_sold: 2, total_completed_transaction: 2, outlet_id: 1, id_user: DEMO.owner.id, user_name: 'Owner', vendor_id: 1,
        payments: [], item_sold: sold,
      },
    });
    expect(a.status, JSON.stringify(a.body)).toBe(201);
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      const kept = db.prepare('SELECT item_sold, total_item_sold FROM cash_shifts WHERE cash_id = ?').get(cashId) as { item_sold: string; total_item_sold: number };
      // A product at zero must be absent altogether; a row of ['Nasi Goreng', 0] would fail here.
      expect([(JSON.parse(kept.item_sold) as { product_name: string; qty: number }[]).map((i) => [i.product_name, i.qty]), kept.total_item_sold]).toEqual([[['Es Teh', 2]], 2]);
    } finally {
      db.close();
    }
  });

  it('refuses a close whose total is not the units its rows list once units were given back, naming it, and keeps nothing', async () => {
    const cashId = 'ITEMS-ODD';
    const at = new Date().toISOString();
    // The total says 6, the units before the return, while the rows come to 6 - 4 = 2.
    const a = await api.call('POST', '/cash_cashier', {
      token: owner,
      body: {
        cash_id: cashId, periode: String(Date.now()), waktu_masuk: at, waktu_keluar: at, initial_cash: 0, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0,
        closing_amount: 0, total_tunai_actual: 0, total_item_sold: 6, total_completed_transaction: 1, outlet_id: 1, id_user: DEMO.owner.id, user_name: 'Owner', vendor_id: 1,
        payments: [], item_sold: [{ cash_id: cashId, product_name: 'Es Teh', product_id: 2, unit_name: 'Pcs', qty: 6 }, { cash_id: cashId, product_name: 'Es Teh', product_id: 2, unit_name: 'Pcs', qty: -4 }],
      },
    });
    // The pattern is tied to the start of the message, so the field must be named first, and the 2
    // shows that the backend counted the returned units. Text after that is left free.
    expect([a.status, a.body.message]).toEqual([400, expect.stringMatching(/^"total_item_sold": must be the units item_sold lists \(2\)/)]);
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      // A refusal must come before anything is written, or leave no trace of it: not even a
      // partial shift row may stay.
      expect(db.prepare('SELECT COUNT(*) AS n FROM cash_shifts WHERE cash_id = ?').get(cashId)).toEqual({ n: 0 });
    } finally {
      db.close();
    }
  });
});
