import type Database from 'better-sqlite3';
import { cashOfTenders, refundTenders, type SaleTender, type TenderBack } from '../src/core/helpers/refund_tender';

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

export function installRefundTenders(db: Database.Database): void {
  db.function('refund_tenders', { deterministic: true }, (tenders, methods, given, total) => JSON.stringify(backsOf(tenders, methods, given, total)));
  db.function('refund_cash', { deterministic: true }, (tenders, methods, given, total) => cashOfTenders(backsOf(tenders, methods, given, total)));
}
