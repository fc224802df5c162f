import type Database from 'better-sqlite3';
import { cashOfTenders, refundTenders, type SaleTender, type TenderBack } from '../src/core/helpers/refund_tender';
import { owedBackByTender, owedBackInCash, type TenderHanded } from '../src/core/both_ends/owed_back';

/**
 * The refund rule the tills follow, as SQL functions of a connection, so that the reports count a
 * refund's money the way the till gave it back: out of the drawer up to the cash the sale took,
 * the rest to its other tenders (src/core/helpers/refund_tender.ts).
 *
 * Both take `(tenders, methods, given, total)`: the JSON list of the sale's tenders
 * (`{ method, amount, change }`, in the order they were paid), the methods the order names (read
 * where it keeps no tenders), what its earlier refunds gave back, and the refund's total.
 * `refund_tenders` answers the JSON list of `{ method, amount }` the refund goes back by,
 * `refund_cash` the cash of it.
 */

function backsOf(tenders: unknown, methods: unknown, given: unknown, total: unknown): TenderBack[] {
  let list: SaleTender[] = [];
  try {
    const parsed = JSON.parse(String(tenders ?? '[]')) as unknown;
    if (Array.isArray(parsed)) list = parsed.filter((t): t is SaleTender => typeof t === 'object' && t !== null);
  } catch {
    // a sale whose tenders cannot be read is read by the methods it names
  }
  return refundTenders({ tenders: list, methods: typeof methods === 'string' ? methods : null }, Number(given) || 0, Number(total) || 0);
}

/** A sale's tenders as a JSON list (`{ id?, method | payment_method, amount, change | amount_change }`), those of an amount, and its change. */
function handedOf(tenders: unknown): { ids: unknown[]; handed: TenderHanded[]; change: number } {
  let list: Record<string, unknown>[] = [];
  try {
    const parsed = JSON.parse(String(tenders ?? '[]')) as unknown;
    if (Array.isArray(parsed)) list = parsed.filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null && typeof t['amount'] === 'number');
  } catch {
    // a sale whose tenders cannot be read hands its owed back over the counter
  }
  const method = (t: Record<string, unknown>) => String(t['method'] ?? t['payment_method'] ?? '');
  const change = Math.max(0, ...list.map((t) => Number(t['change'] ?? t['amount_change'] ?? 0) || 0));
  return { ids: list.map((t) => t['id']), handed: list.map((t) => ({ method: method(t), amount: t['amount'] as number })), change };
}

/**
 * The refund rule and the owed-back rule (src/core/both_ends/owed_back.ts) as SQL functions of a
 * connection. `owed_back_share(tenders, owed, id)` answers what the tender of row `id` gives back
 * of the sale's `owed`, `owed_back_cash(tenders, owed)` what of it comes out of the drawer.
 */
export function installRefundTenders(db: Database.Database): void {
  db.function('refund_tenders', { deterministic: true }, (tenders, methods, given, total) => JSON.stringify(backsOf(tenders, methods, given, total)));
  db.function('refund_cash', { deterministic: true }, (tenders, methods, given, total) => cashOfTenders(backsOf(tenders, methods, given, total)));
  db.function('owed_back_share', { deterministic: true }, (tenders, owed, id) => {
    const sale = handedOf(tenders);
    const at = sale.ids.indexOf(id);
    return at < 0 ? 0 : owedBackByTender(sale.handed, sale.change, Number(owed) || 0)[at]!;
  });
  db.function('owed_back_cash', { deterministic: true }, (tenders, owed) => {
    const sale = handedOf(tenders);
    return owedBackInCash(sale.handed, sale.change, Number(owed) || 0);
  });
}
