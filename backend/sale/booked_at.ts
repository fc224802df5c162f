/**
 * The instant a write a terminal recorded is booked at. A terminal records a sale, a cart or a
 * refund when the cashier makes it and may send it much later (it was offline, its outbox waited):
 * the books put it at the instant it was recorded, so that a sale rung up before midnight and sent
 * after it is in the day it was rung up. The instant is the terminal's word and is kept within
 * what it can mean: never later than the backend's now, never before what the write belongs to
 * (its shift, the order it refunds), never older than a terminal's rows can wait.
 */

/** The longest a terminal's recorded rows may wait before they reach the backend. */
export const OLDEST_BOOKING_MS = 7 * 24 * 60 * 60 * 1000;

/** How far a terminal's clock may run ahead of the backend's. */
export const CLOCK_AHEAD_MS = 60 * 60 * 1000;

/**
 * Whether an instant a terminal recorded (milliseconds since the epoch) lies where its rows can:
 * not older than they may wait, not later than now beyond a clock running ahead.
 */
export function inBookingWindow(ms: number, now = Date.now()): boolean {
  return Number.isFinite(ms) && ms >= now - OLDEST_BOOKING_MS && ms <= now + CLOCK_AHEAD_MS;
}

/** The instant of a terminal's word: milliseconds since the epoch, or a time text with its zone. */
function instantOf(claimed: number | string | null | undefined): number | null {
  if (claimed === null || claimed === undefined) return null;
  const ms = typeof claimed === 'number' ? claimed : /[zZ]|[+-]\d\d:?\d\d$/.test(claimed.trim()) ? Date.parse(claimed) : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The instant to book, as ISO text: the terminal's `claimed` instant within its bounds, the
 * backend's now when the terminal said none. `notBefore` is the start of what the write belongs to.
 */
export function bookedAt(claimed: number | string | null | undefined, notBefore: string | null = null, now = Date.now()): string {
  const at = instantOf(claimed);
  if (at === null) return new Date(now).toISOString();
  const floor = Math.max(now - OLDEST_BOOKING_MS, instantOf(notBefore) ?? Number.NEGATIVE_INFINITY);
  return new Date(Math.min(now, Math.max(floor, at))).toISOString();
}
