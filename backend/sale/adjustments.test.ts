/*
 * Checks what an invoice adjustment is worth on a bill, how a percentage is frozen once charged,
 * and how the stored rows are read. The first two parts are plain arithmetic on values given in
 * the tests. The last reads rows for two outlets from a database made for that test and closed
 * even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { adjustmentAmount, adjustmentRecord, atChargedAmount, outletAdjustments } from './adjustments';
import { cartsSchema } from './carts';

describe('what an invoice adjustment comes to on a bill', () => {
  it.each<[string, { type: string; value: number; is_invoice_value_reduced?: boolean }, number, number]>([
    ['a packing charge of an amount', { type: 'nominal', value: 2000 }, 45000, 2000],
    ['a service fee of 5 % of the sub total', { type: 'percentage', value: 5 }, 45000, 2250],
    ['a fee of 2.5 %', { type: 'percentage', value: 2.5 }, 10000, 250],
    ["a member's cut of 10 %, reducing the invoice", { type: 'percentage', value: 10, is_invoice_value_reduced: true }, 45000, -4500],
    ['a cut of an amount', { type: 'nominal', value: 3000, is_invoice_value_reduced: true }, 45000, -3000],
    ['a percentage of an empty bill', { type: 'percentage', value: 5 }, 0, 0],
  ])('%s', (_, adjustment, base, comes) => {
    // Percentages are worked out in floating point, so the amounts are compared closely, not
    // exactly.
    expect(adjustmentAmount(adjustment, base)).toBeCloseTo(comes, 9);
  });

  it('keeps a percentage, once charged, as the amount it came to with its rate in its title', () => {
    expect(atChargedAmount({ type: 'percentage', value: 5, name: 'Layanan' }, 45000)).toEqual({ type: 'nominal', value: 2250, name: 'Layanan (5%)' });
    const nominal = { type: 'nominal', value: 2000, name: 'Kemasan' };
    // An amount needs no freezing, so the very same object comes back, not a copy.
    expect(atChargedAmount(nominal, 45000)).toBe(nominal);
  });

  it("reads an outlet's adjustments, or only those every invoice carries, with their flags as booleans", () => {
    const db = storeDatabase(cartsSchema.migrations, 'INSERT INTO vendors VALUES (1); INSERT INTO outlets VALUES (1, 1), (2, 1);');
    try {
      db.exec(`INSERT INTO order_adjustments (id, vendor_id, outlet_id, name, value, type, is_included_in_invoice, is_manual_entry_allowed,
          is_invoice_value_reduced, is_show_on_pos, created_by, created_at, updated_at) VALUES (1, 1, 1, 'Layanan', 5, 'percentage', 1, 0, 0, 1, 1, 't', 't'),
          (2, 1, 1, 'Kemasan', 2000, 'nominal', 0, 1, 0, 1, 1, 't', 't'), (3, 1, 2, 'Lain', 1000, 'nominal', 1, 0, 1, 0, 1, 't', 't');`);
      expect(outletAdjustments(db, 1).map((a) => a.name)).toEqual(['Layanan', 'Kemasan']);
      expect(outletAdjustments(db, 1, true).map((a) => a.name)).toEqual(['Layanan']);
      const [other] = outletAdjustments(db, 2);
      expect(other).toMatchObject({ is_included_in_invoice: true, is_manual_entry_allowed: false, is_invoice_value_reduced: true, is_show_on_pos: false, updated_by: null });
      // The flags may arrive as the stored 1 or already as true. Passing a finished record through
      // again must not turn them to false.
      expect(adjustmentRecord({ is_included_in_invoice: true }).is_included_in_invoice).toBe(true);
    } finally {
      db.close();
    }
  });
});
