import { z } from 'zod';
import { inBookingWindow } from './booked_at';
import { atMost, inRange, sameFigure, typedAmount } from './money';

/**
 * The money and the moments a shift the terminals tell of is checked by: the float it opens
 * with, the figures of its close agreeing as the terminal works them out, and its opening and
 * closing within the window a sale is booked in.
 */

/** The float a cashier opens a shift with, as the outlet's setting fixes it or as she types it: at most what the till takes in a field. */
export const shiftFloat = typedAmount;

/** A payment row of a shift: its kind of tender and what it took. */
export interface ShiftPayment {
  payment_type: string;
  payment_value: number;
}

/** The takings of some kinds of tender among a shift's payment rows. */
export function sumOf(payments: readonly ShiftPayment[], types: readonly string[]): number {
  return payments.filter((p) => types.includes(p.payment_type.toUpperCase())).reduce((s, p) => s + p.payment_value, 0);
}

export interface ShiftFigures {
  initial_cash: number;
  total_cash_sales: number;
  total_tunai_actual: number;
  payments: readonly ShiftPayment[];
  total_refund?: number;
  expected_cash_amount?: number;
  cash_difference?: number;
}

/**
 * The figures of a closed shift agree as the terminal works them out: the refunds are its
 * "REFUND" rows, the cash expected is the float and the cash sales less the refunds, the
 * difference is the counted cash less that; an older terminal sends none of the three.
 */
export function checkShiftFigures(b: ShiftFigures, ctx: z.RefinementCtx): void {
  const rows = b.payments.reduce((s, p) => s + p.payment_value, 0);
  if (!inRange(ctx, rows, ['payments'], 'the shift\'s takings')) return;
  if (!inRange(ctx, b.initial_cash + b.total_cash_sales, ['total_cash_sales'], 'the cash in the drawer')) return;
  const refunds = sumOf(b.payments, ['REFUND']);
  if (b.total_refund !== undefined && !sameFigure(ctx, b.total_refund, refunds, ['total_refund'], 'is not the sum of the refund rows')) return;
  if (b.expected_cash_amount === undefined) return;
  // such a terminal sends every cash sale as one figure: at least its cash rows
  const cashRows = sumOf(b.payments, ['CASH']);
  if (!atMost(ctx, cashRows, b.total_cash_sales, ['total_cash_sales'], `is less than the shift's cash rows (${cashRows})`)) return;
  const expected = b.initial_cash + b.total_cash_sales - (b.total_refund ?? refunds);
  if (!sameFigure(ctx, b.expected_cash_amount, expected, ['expected_cash_amount'], 'is not the initial cash plus the cash sales less the refunds')) return;
  if (b.cash_difference !== undefined) sameFigure(ctx, b.cash_difference, b.total_tunai_actual - expected, ['cash_difference'], 'is not the counted cash less the cash expected');
}

const HOUR_MS = 60 * 60 * 1000;

/** The instant a shift's wall time names: as written where it carries its zone, as UTC otherwise. */
function wallInstant(text: string): number {
  const iso = text.trim().replace(' ', 'T');
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(iso) ? iso : `${iso}Z`);
}

const ZONE_SLACK_MS = 14 * HOUR_MS;

/** Whether the wall time names the instant, in some zone (within 14 hours of UTC). */
const wallOf = (text: string, at: number) => Math.abs(wallInstant(text) - at) <= ZONE_SLACK_MS + 60_000;

interface ShiftMoments {
  periode: string;
  waktu_masuk?: string | null;
  waktu_keluar?: string | null;
}

/**
 * A shift told of as it opens is opened now, as a sale is rung up: its instant within the window
 * a terminal's rows may be booked in, and its wall time that instant's in some zone (every zone
 * lies within 14 hours of UTC).
 */
export function checkOpeningMoment(b: ShiftMoments, ctx: z.RefinementCtx): void {
  if (b.waktu_keluar !== null && b.waktu_keluar !== undefined) return;
  const at = Number(b.periode);
  if (!inBookingWindow(at)) {
    ctx.addIssue({ code: 'custom', path: ['periode'], message: 'must be the moment the shift opened: not in the future, not older than a week' });
    return;
  }
  if (b.waktu_masuk && !wallOf(b.waktu_masuk, at)) {
    ctx.addIssue({ code: 'custom', path: ['waktu_masuk'], message: 'is not the moment of "periode"' });
  }
}


/** The wall time's instant, when it lies within the window a terminal's rows are booked in (in some zone, when it names none). */
function inWindowOfWall(text: string, now = Date.now()): number | null {
  const at = wallInstant(text);
  const slack = /[zZ]|[+-]\d\d:?\d\d$/.test(text.trim()) ? 0 : ZONE_SLACK_MS;
  return inBookingWindow(at - slack, now) || inBookingWindow(at + slack, now) || inBookingWindow(at, now) ? at : null;
}


/**
 * A closed shift's moments are those of the rows it closes: its opening and closing each within
 * the window a sale may be booked in, and it closed no sooner than it opened; its period is the
 * instant it opened, which its opening's wall time names and its close does not precede.
 */
export function checkClosingMoments(b: ShiftMoments, ctx: z.RefinementCtx): void {
  if (b.waktu_keluar === null || b.waktu_keluar === undefined) return;
  const window = 'must be a moment of the shift: not in the future, not older than a week';
  const closed = inWindowOfWall(b.waktu_keluar);
  if (closed === null) {
    ctx.addIssue({ code: 'custom', path: ['waktu_keluar'], message: window });
    return;
  }
  const opened = b.waktu_masuk ? inWindowOfWall(b.waktu_masuk) : undefined;
  if (opened === null) {
    ctx.addIssue({ code: 'custom', path: ['waktu_masuk'], message: window });
    return;
  }
  const at = Number(b.periode);
  const closeSlack = /[zZ]|[+-]\d\d:?\d\d$/.test(b.waktu_keluar.trim()) ? 0 : ZONE_SLACK_MS;
  if (!inBookingWindow(at) || at > closed + closeSlack + 60_000 || (b.waktu_masuk && !wallOf(b.waktu_masuk, at))) {
    ctx.addIssue({ code: 'custom', path: ['periode'], message: 'must be the moment the shift opened: not after its close, not older than a week' });
    return;
  }
  if (opened !== undefined && opened > closed) ctx.addIssue({ code: 'custom', path: ['waktu_masuk'], message: 'is later than "waktu_keluar"' });
}
