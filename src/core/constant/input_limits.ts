/**
 * The largest values a cashier can type: a line's quantity, a unit price, and a tender measured
 * against the bill it pays. Anything above is a slip of the finger and is refused with a message.
 */
export const MAX_LINE_QUANTITY = 99_999;

/** The largest unit price of a line, in rupiah. */
export const MAX_UNIT_PRICE = 1_000_000_000;

/** A tender may be at most this many times the bill it pays. */
export const MAX_TENDER_FACTOR = 1_000;

/** The largest tender for a bill of `bill` rupiah (1 000 rupiah for a bill of 0). */
export function maxTenderFor(bill: number): number {
  return Math.max(bill, 1) * MAX_TENDER_FACTOR;
}
