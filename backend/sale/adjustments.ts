import type Database from 'better-sqlite3';
import { percentOf } from './money';
import { adjustmentAmount as amountOnBill, type AdjustmentTerms } from '../../src/core/both_ends/cart_money';

/**
 * An outlet's invoice adjustments (a packing charge, a service fee, a member's cut): their record
 * as the terminals read it, what one comes to on a bill, and the title it keeps once charged.
 */

/** An adjustment of the outlet as the terminals read it, kept with the carts and orders it was charged to. */
export function adjustmentRecord(a: Record<string, unknown>) {
  return {
    id: a['id'],
    vendor_id: a['vendor_id'],
    name: a['name'],
    value: a['value'],
    type: a['type'],
    is_included_in_invoice: a['is_included_in_invoice'] === 1 || a['is_included_in_invoice'] === true,
    is_manual_entry_allowed: a['is_manual_entry_allowed'] === 1 || a['is_manual_entry_allowed'] === true,
    is_invoice_value_reduced: a['is_invoice_value_reduced'] === 1 || a['is_invoice_value_reduced'] === true,
    is_show_on_pos: a['is_show_on_pos'] === 1 || a['is_show_on_pos'] === true,
    created_by: a['created_by'],
    created_at: a['created_at'],
    updated_at: a['updated_at'],
    updated_by: null,
  };
}

export type AdjustmentRecord = ReturnType<typeof adjustmentRecord>;

/** The outlet's adjustments, or only those every invoice carries. */
export function outletAdjustments(db: Database.Database, outletId: unknown, invoiceOnly = false): AdjustmentRecord[] {
  const sql = `SELECT * FROM order_adjustments WHERE outlet_id = ?${invoiceOnly ? ' AND is_included_in_invoice = 1' : ''} ORDER BY id`;
  return (db.prepare(sql).all(outletId) as Record<string, unknown>[]).map(adjustmentRecord);
}

/** An adjustment record as the shared money rules price a bill with it. */
export function adjustmentTermsOf(a: { type?: unknown; value?: unknown; is_invoice_value_reduced?: unknown }): AdjustmentTerms {
  return { type: a.type, value: Number(a.value ?? 0), reduces: a.is_invoice_value_reduced === true };
}

/**
 * What an adjustment comes to on a bill of sub total `base`, by the shared rule: its amount, or
 * its percentage of the sub total; below 0 when it reduces the invoice.
 */
export function adjustmentAmount(a: { type?: unknown; value?: unknown; is_invoice_value_reduced?: unknown }, base: number): number {
  return amountOnBill(adjustmentTermsOf(a), base);
}

/**
 * A percentage adjustment as the amount it was charged on a sub total of `base`, its rate kept in
 * its title ("Layanan (5%)"); an adjustment of an amount stays as it is.
 */
export function atChargedAmount<T extends { type?: unknown; value?: unknown; name?: unknown }>(a: T, base: number): T {
  return a.type === 'percentage' ? { ...a, type: 'nominal', name: `${String(a.name)} (${Math.floor(Number(a.value))}%)`, value: percentOf(Number(a.value), base) } : a;
}
