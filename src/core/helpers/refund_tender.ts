/**
 * How the money of a refund goes back: out of the drawer up to the cash the sale took, the rest to
 * the sale's other tenders (card, transfer, e-wallet, QR…) in the order they were paid. The refunds
 * of one sale take its cash first, then the rest, so each refund is read against what the refunds
 * before it gave back. Pure, so that the till, its shift close and the backend's reports give the
 * same rupiah back the same way.
 */

/** The payment type of a cash tender. */
export const CASH_TENDER = 'CASH';

/** A tender of a sale as its books keep it. */
export interface SaleTender {
  /** The payment type the sale recorded ("CASH", "DEBIT CARD", …), in any case. */
  readonly method: string | null | undefined;
  /** What it handed over; unknown where the copy does not keep it. */
  readonly amount?: number | null;
  /** The sale's change, which every tender row of a sale may repeat: handed back once, out of its cash. */
  readonly change?: number | null;
}

/** A sale as its refunds read it: its tenders, or where none are kept, the methods it names ("CASH, QRIS"). */
export interface TenderedSale {
  readonly tenders: readonly SaleTender[];
  readonly methods?: string | null;
}

/** What a refund gives back by one payment type. */
export interface TenderBack {
  /** The payment type, upper case; "CASH" comes out of the drawer. */
  readonly method: string;
  readonly amount: number;
  /**
   * The provider the sale's tender of this type named (the card terminal's bank, …), so that the
   * refund names it as the receipt did; added by the screens, not by the rule, and none where
   * the sale kept none or its tenders of the type named different ones.
   */
  readonly provider?: string | null;
}

const typeOf = (method: string | null | undefined) => (method ?? '').trim().toUpperCase();

export function isCashTender(method: string | null | undefined): boolean {
  return typeOf(method) === CASH_TENDER;
}

/** The room each payment type has for refunds, cash first; an unknown amount takes whatever comes to it. */
function roomsOf(sale: TenderedSale): { method: string; room: number }[] {
  const named: readonly SaleTender[] = sale.tenders.length > 0 ? sale.tenders : (sale.methods ?? '').split(',').filter((m) => m.trim() !== '').map((method) => ({ method, amount: null }));
  // nothing said of how it was paid: the till hands it back over the counter
  if (named.length === 0) return [{ method: CASH_TENDER, room: Infinity }];
  const kept = (t: SaleTender) => (t.amount === null || t.amount === undefined ? Infinity : t.amount);
  const change = Math.max(0, ...named.map((t) => t.change ?? 0));
  const cash = named.filter((t) => isCashTender(t.method));
  const rooms: { method: string; room: number }[] = [];
  if (cash.length > 0) rooms.push({ method: CASH_TENDER, room: Math.max(0, cash.reduce((s, t) => s + kept(t), 0) - change) });
  // a sale without cash gave its change, if any, out of its first tender
  let changeLeft = cash.length > 0 ? 0 : change;
  for (const t of named.filter((x) => !isCashTender(x.method))) {
    rooms.push({ method: typeOf(t.method) || '-', room: Math.max(0, kept(t) - changeLeft) });
    changeLeft = 0;
  }
  return rooms;
}

/**
 * What a refund of `total` gives back by each payment type, after the sale's earlier refunds gave
 * back `given`: the refunds of a sale run through its cash, then through its other tenders in the
 * order they were paid, each up to what it took. Whatever passes every tender (rounding of a sale
 * booked without its tenders' amounts) goes back by the last. Types in that order, none of 0.
 */
export function refundTenders(sale: TenderedSale, given: number, total: number): TenderBack[] {
  if (!(total > 0)) return [];
  const rooms = roomsOf(sale);
  const from = Math.max(0, given);
  const to = from + total;
  const shares = new Map<string, number>();
  let start = 0;
  let left = total;
  for (const { method, room } of rooms) {
    const end = start + room;
    const share = Math.max(0, Math.min(end, to) - Math.max(start, from));
    if (share > 0) shares.set(method, (shares.get(method) ?? 0) + share);
    left -= share;
    start = end;
  }
  if (left > 0) {
    const last = rooms[rooms.length - 1]!.method;
    shares.set(last, (shares.get(last) ?? 0) + left);
  }
  return [...shares].filter(([, amount]) => amount > 0).map(([method, amount]) => ({ method, amount }));
}

/** The cash of a refund's tenders: what comes out of the drawer. */
export function cashOfTenders(backs: readonly TenderBack[]): number {
  return backs.filter((b) => b.method === CASH_TENDER).reduce((s, b) => s + b.amount, 0);
}

/** The tenders of several refunds (or of one refund over a bill's parts) added up by type, in the order each type first comes. */
export function addTenders(lists: readonly (readonly TenderBack[])[]): TenderBack[] {
  const sum = new Map<string, number>();
  for (const b of lists.flat()) sum.set(b.method, (sum.get(b.method) ?? 0) + b.amount);
  const cash = sum.get(CASH_TENDER);
  // the drawer's share first, as the refund names it
  const ordered = cash === undefined ? [...sum] : [[CASH_TENDER, cash] as const, ...[...sum].filter(([m]) => m !== CASH_TENDER)];
  return ordered.map(([method, amount]) => ({ method, amount }));
}
