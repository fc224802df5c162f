/**
 * The largest values a cashier can type: a line's quantity, a unit price, and a tender measured
 * against the bill it pays. Anything above is a slip of the finger and is refused with a message.
 */
export const MAX_LINE_QUANTITY = 99_999;

/**
 * The largest amount any amount field takes, in rupiah: a price, an opening float, a counted
 * drawer, a tender. Rp 1.000.000.000 is more than any till holds or any one price of a shop, and
 * keeps every sum a sale or a shift makes of such amounts (99.999 units of a line, thousands of
 * lines) a whole number a JavaScript number holds exactly; the largest exact integer itself as the
 * limit would let the first sum of two amounts round.
 */
export const MAX_AMOUNT = 1_000_000_000;

/** The largest unit price of a line, in rupiah: the one amount limit. */
export const MAX_UNIT_PRICE = MAX_AMOUNT;

/** A tender may be at most this many times the bill it pays. */
export const MAX_TENDER_FACTOR = 1_000;

/**
 * The largest tender for a bill of `bill` rupiah (1 000 rupiah for a bill of 0): no more than the
 * amount limit, unless the bill itself is larger, which its tender must be able to cover.
 */
export function maxTenderFor(bill: number): number {
  return Math.max(bill, Math.min(Math.max(bill, 1) * MAX_TENDER_FACTOR, MAX_AMOUNT));
}

/**
 * The longest texts a user types, in characters: a name (a product, a sale line, a payment
 * method, a customer), a note (of a cart, a line, a refund, a cancel), a reason (a cancel's, a
 * void's), and a code the till makes (a cart's, a shift's, an order's number). The screens' fields
 * stop there, and the backend refuses anything longer.
 */
export const MAX_NAME_LENGTH = 150;
export const MAX_NOTE_LENGTH = 500;
export const MAX_REASON_LENGTH = 250;
export const MAX_CODE_LENGTH = 64;

/** The longest text any field of a request takes, where no shorter limit is named (a token, a device's description). */
export const MAX_TEXT_LENGTH = 10_000;
