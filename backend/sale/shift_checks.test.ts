/*
 * Runs the checks of a shift's figures and moments over tables of sample shifts, comparing the
 * refused fields with an exact list. A small helper turns a check into a schema refinement and
 * reads back the paths of its issues. The figures start from one consistent shift that each row
 * changes in part, while the moments are built around a clock reading shared by both tables.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { checkClosingMoments, checkOpeningMoment, checkShiftFigures, type ShiftFigures } from './shift_checks';

/** The fields a check refuses, by the issues it raises on a shift. */
function refusedBy(check: (b: never, ctx: z.RefinementCtx) => void, shift: object): string[] {
  // `z.custom` without a test of its own lets the shift through as it is, so the issues come from
  // the check alone. The `never` parameter lets checks of differing shift types be passed in,
  // which is why the cast is needed here.
  const parsed = z.custom<object>().superRefine(check as (b: object, ctx: z.RefinementCtx) => void).safeParse(shift);
  return parsed.success ? [] : parsed.error.issues.map((i) => i.path.join('.'));
}

/**
 * The base agrees with itself: 100000 float + 50000 cash sales - 10000 refunds = 140000, which is
 * also the cash counted, so the difference is 0.
 */
const figures = (more: Partial<ShiftFigures> = {}): ShiftFigures => ({
  initial_cash: 100000, total_cash_sales: 50000, total_tunai_actual: 140000,
  payments: [{ payment_type: 'CASH', payment_value: 50000 }, { payment_type: 'REFUND', payment_value: 10000 }], ...more,
});

describe("a closed shift's figures", () => {
  // The check stops at its first disagreement, so a row names one field. The row with 40000 cash
  // sales also lowers the expected cash to 130000 (100000 + 40000 - 10000): that sum then holds,
  // and what is refused is 40000 against 50000 of cash rows. It must send an expected cash at all,
  // since the check ends before the cash rows without one.
  it.each<[string, Partial<ShiftFigures>, string[]]>([
    ['an older terminal sends none of the drawer figures', {}, []],
    ['the drawer figures as the terminal works them out', { total_refund: 10000, expected_cash_amount: 140000, cash_difference: 0 }, []],
    ['refunds that are not the refund rows', { total_refund: 9000 }, ['total_refund']],
    ['cash sales below the cash rows', { total_cash_sales: 40000, expected_cash_amount: 130000 }, ['total_cash_sales']],
    ['a cash expected that is not the float and cash sales less refunds', { expected_cash_amount: 150000 }, ['expected_cash_amount']],
    ['a difference that is not the counted cash less the cash expected', { expected_cash_amount: 140000, cash_difference: 5000 }, ['cash_difference']],
    ['takings beyond what is counted exactly', { payments: [{ payment_type: 'CASH', payment_value: Number.MAX_SAFE_INTEGER }, { payment_type: 'QRIS', payment_value: 10 }] }, ['payments']],
  ])('%s', (_case, more, refused) => {
    expect(refusedBy(checkShiftFigures, figures(more))).toEqual(refused);
  });
});

describe("a shift's moments", () => {
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  const DAY = 24 * 60 * 60 * 1000;
  // Without its "Z" a wall time is read as UTC, so the first row lies 7 hours from its period,
  // inside the 14 allowed; the last row's 48 hours are not.
  it.each<[string, object, string[]]>([
    ['an opening now, its wall time in another zone', { periode: String(now), waktu_masuk: iso(now + 7 * 60 * 60 * 1000).replace('Z', '') }, []],
    ['an opening in the future', { periode: String(now + DAY) }, ['periode']],
    ['an opening older than a week', { periode: String(now - 8 * DAY) }, ['periode']],
    ['an opening whose wall time is another day', { periode: String(now), waktu_masuk: iso(now - 2 * DAY) }, ['waktu_masuk']],
  ])('opening: %s', (_case, shift, refused) => {
    expect(refusedBy(checkOpeningMoment, shift)).toEqual(refused);
  });

  const HOUR = 60 * 60 * 1000;
  // The order of the checks decides the field: close, opening, period, then opening against close.
  // An opening 8 days back is therefore refused as `waktu_masuk` though its period is as old. The
  // 13-hour row has a zoneless opening at now + 11 hours: near enough to its period and, with the
  // zone slack, within the window, so just the last comparison with the close refuses it.
  it.each<[string, object, string[]]>([
    ['a close of an hour ago, opened before it', { periode: String(now - 2 * HOUR), waktu_masuk: iso(now - 2 * HOUR), waktu_keluar: iso(now - HOUR) }, []],
    ['a close whose opening has no wall time', { periode: String(now - 2 * HOUR), waktu_keluar: iso(now - HOUR) }, []],
    ['a close in the future', { periode: String(now), waktu_keluar: iso(now + DAY) }, ['waktu_keluar']],
    ['an opening older than a week', { periode: String(now - 8 * DAY), waktu_masuk: iso(now - 8 * DAY), waktu_keluar: iso(now) }, ['waktu_masuk']],
    ['an opening after the close', { periode: String(now), waktu_masuk: iso(now), waktu_keluar: iso(now - HOUR) }, ['periode']],
    ['an opening wall time after the close, its period before', { periode: String(now - 2 * HOUR), waktu_masuk: iso(now - 2 * HOUR + 13 * HOUR).replace('Z', ''), waktu_keluar: iso(now - HOUR) }, ['waktu_masuk']],
    ['a period of 0', { periode: '0', waktu_keluar: iso(now) }, ['periode']],
    ['a period past every date', { periode: '99999999999999999', waktu_keluar: iso(now) }, ['periode']],
    ['a period a year back', { periode: String(now - 365 * DAY), waktu_keluar: iso(now) }, ['periode']],
    ['a period another day than its opening', { periode: String(now - 2 * HOUR), waktu_masuk: iso(now - 2 * DAY), waktu_keluar: iso(now - HOUR) }, ['periode']],
  ])('close: %s', (_case, shift, refused) => {
    expect(refusedBy(checkClosingMoments, shift)).toEqual(refused);
  });
});
