/*
 * Checks when a cart's QRIS code is given again and when a new one replaces it, by asking for
 * codes in turn and comparing the stored rows. Every test starts from one unpaid cart without
 * codes, so the rows listed are exactly those its own requests made.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { pendingQrisOf } from './pos_sales';
import { currentQris, qrisCodeFor } from './qris_codes';
import { SALE_STEPS } from './sale.fixture';

/** A cart that owes, under the stores' own schemas as they are upgraded. */
let db: Database.Database;
beforeEach(() => {
  db = storeDatabase(SALE_STEPS.sales, 'INSERT INTO vendors VALUES (1); INSERT INTO outlets VALUES (1, 1); INSERT INTO users VALUES (1);');
  db.exec(`INSERT INTO order_carts (id, vendor_id, outlet_id, code, global_discount, grand_total, paid_amount, remaining_amount, created_at, updated_at)
    VALUES (1, 1, 1, 'C-1', 0, 50000, 0, 50000, 't', 't');`);
});
afterEach(() => db.close());

const statuses = () => db.prepare('SELECT amount, payment_status FROM qris_transactions ORDER BY id').all();

describe("a cart's QRIS code", () => {
  // Each case gives the amounts asked for in order, the expected `again` of each answer, and the
  // rows left in the table.
  it.each<[string, number[], boolean[], { amount: number; payment_status: string }[]]>([
    ['asked again for the same amount is the same code', [50000, 50000], [false, true], [{ amount: 50000, payment_status: 'pending' }]],
    ['asked for another amount cancels the old one', [50000, 30000], [false, false], [{ amount: 50000, payment_status: 'canceled' }, { amount: 30000, payment_status: 'pending' }]],
  ])('%s', (_case, amounts, again, kept) => {
    // The requests run one after another, each meeting the pending code the one before it left.
    const codes = amounts.map((a) => qrisCodeFor(db, 1, 1, a));
    expect(codes.map((c) => c.again)).toEqual(again);
    expect(statuses()).toEqual(kept);
    expect(pendingQrisOf(db, 1)?.id).toBe(codes.at(-1)!.code.id);
  });

  it('once expired is marked so and replaced by a new one', () => {
    const first = qrisCodeFor(db, 1, 1, 50000).code;
    // A new code lasts fifteen minutes, so its expiry is moved one second into the past instead of
    // waiting.
    db.prepare('UPDATE qris_transactions SET expired_at = ? WHERE id = ?').run(new Date(Date.now() - 1000).toISOString(), first.id);
    // `currentQris` also writes the status, so the next request finds no pending code and the old
    // row ends as expired, not canceled.
    expect(currentQris(db, pendingQrisOf(db, 1)!).payment_status).toBe('expired');
    const next = qrisCodeFor(db, 1, 1, 50000);
    expect([next.again, next.code.id === first.id]).toEqual([false, false]);
    expect(statuses()).toEqual([{ amount: 50000, payment_status: 'expired' }, { amount: 50000, payment_status: 'pending' }]);
  });
});
