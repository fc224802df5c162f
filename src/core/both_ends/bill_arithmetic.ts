/**
 * The arithmetic of a bill paid in parts and of a bill a refund leaves, as pure figures: the
 * terminals print and count a part with it and the backend books the part with it, so the paper
 * and the books read one sum.
 */
import { isPaidInFull, restOf } from './money_rules';

/**
 * The money of a bill or of one part of it: its goods (the lines less their own discounts), tax,
 * service charge, invoice adjustments (Kemasan and the like, negative when they reduce it) and
 * cart discount. goods + tax + service + adjustments − discount = grand total.
 */
export interface BillShare {
  readonly subTotal: number;
  readonly ppn: number;
  readonly serviceCharge: number;
  readonly adjustment: number;
  readonly discount: number;
  readonly grandTotal: number;
}

export const NO_SHARE: BillShare = { subTotal: 0, ppn: 0, serviceCharge: 0, adjustment: 0, discount: 0, grandTotal: 0 };

const KEYS = ['subTotal', 'ppn', 'serviceCharge', 'adjustment', 'discount', 'grandTotal'] as const;

export function plusShare(a: BillShare, b: BillShare): BillShare {
  return Object.fromEntries(KEYS.map((k) => [k, a[k] + b[k]])) as unknown as BillShare;
}

function minusShare(a: BillShare, b: BillShare): BillShare {
  return Object.fromEntries(KEYS.map((k) => [k, a[k] - b[k]])) as unknown as BillShare;
}

/**
 * The share of the bill `whole` (as it stands when the part is paid) that a part paying `amount`
 * carries, `earlier` being what the parts before it carry as they were booked. A part that pays
 * what is left (or is less than half a rupiah short of it) takes the whole less the earlier parts,
 * so that the parts add up to the bill whatever changed on it between them. Any other part takes
 * each figure in the proportion of its amount to the bill, to the rupiah; what the rounding leaves
 * goes to its adjustments, or on a bill without any to its discount, or else to its goods, so that
 * every part's figures add up to its amount as the bill's do.
 */
export function partOfBill(whole: BillShare, earlier: BillShare, amount: number): BillShare {
  const left = whole.grandTotal - earlier.grandTotal;
  if (isPaidInFull(left, amount)) return { ...minusShare(whole, earlier), grandTotal: left };
  const share = whole.grandTotal > 0 ? amount / whole.grandTotal : 0;
  const part = { subTotal: 0, ppn: 0, serviceCharge: 0, adjustment: 0, discount: 0, grandTotal: amount };
  for (const k of KEYS) if (k !== 'grandTotal') part[k] = Math.round(whole[k] * share);
  const rest = amount - (part.subTotal + part.ppn + part.serviceCharge + part.adjustment - part.discount);
  if (whole.adjustment !== 0) part.adjustment += rest;
  else if (whole.discount > 0 && part.discount - rest >= 0) part.discount -= rest;
  else part.subTotal += rest;
  return part;
}

/**
 * A part's adjustments (`part.adjustment`, see `partOfBill`) over the bill's own, whose amounts on
 * the bill are `amounts`: each its proportion of the bill as the part's amount is, to the rupiah,
 * the last taking the rest, so that they add up to the part's adjustments.
 */
export function adjustmentsOfPart(amounts: readonly number[], part: BillShare, bill: BillShare): number[] {
  const share = bill.grandTotal > 0 ? part.grandTotal / bill.grandTotal : 0;
  const out = amounts.map((a) => Math.round(a * share));
  if (out.length > 0) out[out.length - 1] = part.adjustment - out.slice(0, -1).reduce((s, a) => s + a, 0);
  return out;
}

/**
 * What the parts paid before carry, when only their sum `paidBefore` is known (a terminal that
 * holds no record of what they booked): their proportion of the bill as it stands now. A bill that
 * changed since they were paid may then be a rupiah or more off what they booked.
 */
export function guessedEarlier(whole: BillShare, paidBefore: number): BillShare {
  return paidBefore > 0 ? partOfBill(whole, NO_SHARE, paidBefore) : NO_SHARE;
}

/** The bill still owing once units came off it, priced at `newTotal`, when its parts had paid `paid`. */
export interface BillLeft {
  readonly grandTotal: number;
  /** What the parts took beyond the new total, given back. */
  readonly back: number;
  /** What the guest still owes: the new total less what the parts keep. */
  readonly remaining: number;
}

/**
 * The bill a refund of some units of a bill still owing leaves: it comes to `newTotal`; money goes
 * back only for what its parts paid beyond that, to the rupiah, and the guest owes the new total
 * less what the parts keep (nothing below half a rupiah).
 */
export function billAfterRefund(newTotal: number, paid: number): BillLeft {
  const grandTotal = Math.max(0, newTotal);
  const back = Math.max(0, Math.round(paid - grandTotal));
  return { grandTotal, back, remaining: restOf(grandTotal - (paid - back)) };
}

/** A line of a bill as its units are matched between the cart and the books: the same goods at the same price and discount. */
export interface BillUnits {
  readonly name: string;
  readonly price: number;
  readonly discount: number | null;
  readonly product_id?: number | null;
  readonly product_variant_id?: number | null;
  readonly quantity: number;
}

const keyOf = (l: Omit<BillUnits, 'quantity'>) => JSON.stringify([l.name, l.price, l.discount ?? 0, l.product_id ?? null, l.product_variant_id ?? null]);

/** Whether two lines hold the same goods of a bill. */
export const sameBillGoods = (a: Omit<BillUnits, 'quantity'>, b: Omit<BillUnits, 'quantity'>): boolean => keyOf(a) === keyOf(b);

/**
 * How the cart's lines differ from the lines its bill booked (what its parts paid for, less the
 * units refunds gave back): `added`, the units the cart holds beyond them (a dish added after a
 * part, which the next part books and counts), and `missing`, the units booked that the cart no
 * longer holds.
 */
export function billLinesDiff<T extends BillUnits>(booked: readonly BillUnits[], cart: readonly T[]): { added: T[]; missing: BillUnits[] } {
  const left = new Map<string, number>();
  for (const l of booked) left.set(keyOf(l), (left.get(keyOf(l)) ?? 0) + l.quantity);
  const added: T[] = [];
  for (const l of cart) {
    const key = keyOf(l);
    const owed = left.get(key) ?? 0;
    left.set(key, owed - l.quantity);
    if (l.quantity > owed) added.push({ ...l, quantity: l.quantity - Math.max(0, owed) });
  }
  const missing = booked
    .filter((l, i) => booked.findIndex((b) => keyOf(b) === keyOf(l)) === i && (left.get(keyOf(l)) ?? 0) > 0)
    .map((l) => ({ ...l, quantity: left.get(keyOf(l))! }));
  return { added, missing };
}
