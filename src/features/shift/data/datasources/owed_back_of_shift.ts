/**
 * What money a sale owes back to its guest adds to a shift: one row per tender it leaves by (see
 * src/core/both_ends/owed_back.ts), below nothing, under that tender's type and named as owed
 * back, so the shift's cash sales lose only what comes out of the drawer and its card, transfer
 * and QR takings what goes back to them. No sale, no item, no revenue.
 */
import { OWED_BACK_CARRIED_NAME, OWED_BACK_NAME, owedBackByTender } from '../../../../core/both_ends/owed_back';
import { cashOfRows, CASH_TYPE } from '../../../../core/helpers/shift_figures';
import { shiftDelta, type CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { SqliteExecutor } from '../../../../core/platform/sqlite_database';

/** A tender of a sale as its post to the backend names it. */
export interface PostedTender {
  readonly method: string;
  readonly methodId: number | null;
  readonly amount: number;
}

/** What a sale owes back: the amount, and the tenders (in the order they were paid) and change of the sale. */
export interface SaleOwedBack {
  readonly amount: number;
  readonly tenders: readonly PostedTender[];
  readonly change: number;
}

/** What one tender gives back of an owed back. */
export interface OwedBackRow {
  readonly paymentType: string;
  readonly paymentMethodId: number | null;
  readonly amount: number;
}

/** The tenders of a sale's post ("payment": `{ payment_method, payment_method_id, amount, amount_change }`) and its change. */
export function tendersOfPost(payload: unknown): { tenders: PostedTender[]; change: number } {
  const list = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)['payment'] : null;
  const rows = Array.isArray(list) ? list.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null) : [];
  const tenders = rows
    .filter((p) => typeof p['amount'] === 'number')
    .map((p) => ({ method: String(p['payment_method'] ?? CASH_TYPE).trim().toUpperCase(), methodId: typeof p['payment_method_id'] === 'number' ? p['payment_method_id'] : null, amount: p['amount'] as number }));
  const change = Math.max(0, ...rows.map((p) => (typeof p['amount_change'] === 'number' ? p['amount_change'] : 0)));
  return { tenders, change };
}

/** The rows an owed back leaves by; a sale that kept no tenders hands it back over the counter. */
export function owedBackRows(owed: SaleOwedBack): OwedBackRow[] {
  if (!(owed.amount > 0)) return [];
  if (owed.tenders.length === 0) return [{ paymentType: CASH_TYPE, paymentMethodId: null, amount: owed.amount }];
  const shares = owedBackByTender(owed.tenders, owed.change, owed.amount);
  return owed.tenders.map((t, i) => ({ paymentType: t.method, paymentMethodId: t.methodId, amount: shares[i]! })).filter((r) => r.amount > 0);
}

/**
 * The delta that hands `rows` back out of `shift`: in the shift open as the books answered, or
 * `carried` into the next one opened here. Null when no shift is held or nothing is owed back.
 */
export function shiftRecordOfOwedBack(shift: CashCashierV2Model | null, rows: readonly OwedBackRow[], carried = false): CashCashierV2Model | null {
  if (!shift || rows.length === 0) return null;
  const name = carried ? OWED_BACK_CARRIED_NAME : OWED_BACK_NAME;
  const payments = rows.map((r) => ({ id: null, cashId: shift.cashId, paymentType: r.paymentType, paymentMethodId: r.paymentMethodId, paymentMethodName: name, paymentValue: -r.amount }));
  return shiftDelta(shift, { totalCashSales: cashOfRows(payments), payments });
}

/** A store that hands out an owed back in a transaction (the terminal's shift store). */
export interface OwedBackStore {
  owedBackIn(txn: SqliteExecutor, orderNumber: string | null, rows: readonly OwedBackRow[], outletId?: number | null): Promise<unknown>;
}

/**
 * The write-back's hand-out of what sale `orderNumber` owes back to its guest, read against the
 * tenders of the sale's post: out of the shift open here at the sale's outlet, else kept for the
 * next one opened there.
 */
export const owedBackOfPost = (store: () => OwedBackStore) => (txn: SqliteExecutor, owed: { orderNumber: string | null; amount: number; payload: unknown; outletId?: number | null }) =>
  store().owedBackIn(txn, owed.orderNumber, owedBackRows({ amount: owed.amount, ...tendersOfPost(owed.payload) }), owed.outletId);
