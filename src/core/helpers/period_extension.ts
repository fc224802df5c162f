/*
 * Turns quick periods into date ranges and recognises a range as one of them again, for labels and
 * for report queries. Both directions start from the same kind of now, the outlet's wall clock
 * held in a date's local fields, so days follow the outlet's calendar. The bounds built in range
 * and the tests in toPeriod mirror each other and have to change together.
 */
import { subDays } from 'date-fns';
import { Period } from '../enums/period';
import { LocaleSettings } from '../../gen/strings.g/strings.g';
import { DateTimeHelper } from './date_time_helper';
import { OutletDay } from './outlet_day';
import type { DateTimeRange } from '../models/date_time_range';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The quick periods by name, in the user's language. */
export function periodLabel(period: Exclude<Period, 'custom'>): string {
  // Read on each call, so a label follows a change of language.
  const t = LocaleSettings.translations;
  // The Record type makes the compiler demand a label for each period but custom, so a new period
  // cannot be added without one.
  const labels: Record<Exclude<Period, 'custom'>, string> = {
    today: t.datePicker.today,
    yesterday: t.datePicker.yesterday,
    last7days: t.datePicker.lastSevenDays,
    last30days: t.datePicker.lastThirtyDays,
    thisWeek: t.reportPages.periods.thisWeek,
    thisMonth: t.datePicker.thisMonth,
    lastMonth: t.reportPages.periods.lastMonth,
    thisYear: t.datePicker.thisYear,
  };
  return labels[period];
}

function previousMonth(now: Date): Date {
  // Day 1 is what keeps the month right: 31 March moved back with its day kept would be 31
  // February, which rolls over into March. In January the month index -1 gives December of the
  // year before.
  return new Date(now.getFullYear(), now.getMonth() - 1, 1);
}

/** The ranges and labels of the quick periods. */
export const PeriodX = {
  /** The range of a period from now; null for `custom`. */
  range(period: Period, now: Date = OutletDay.now()): DateTimeRange | null {
    switch (period) {
      case Period.today:
        // Both bounds carry the current time of day, not midnight or the day's end; toParam later
        // keeps only their dates.
        return { start: now, end: now };
      case Period.yesterday: {
        const y = new Date(now.getTime() - DAY_MS);
        return { start: y, end: y };
      }
      case Period.last7days:
        // Counts back by calendar days: from 10 March the range starts on 3 March. toPeriod
        // recognises it by that distance of 7.
        return { start: subDays(now, 7), end: now };
      case Period.last30days:
        return { start: subDays(now, 30), end: now };
      case Period.thisWeek:
        return { start: DateTimeHelper.getFirstDateOfWeek(now), end: DateTimeHelper.getLastDateOfWeek(now) };
      case Period.thisMonth:
        return { start: DateTimeHelper.getFirstDateOfMonth(now), end: DateTimeHelper.getLastDateOfMonth(now) };
      case Period.lastMonth: {
        const last = previousMonth(now);
        return { start: DateTimeHelper.getFirstDateOfMonth(last), end: DateTimeHelper.getLastDateOfMonth(last) };
      }
      case Period.thisYear:
        return { start: DateTimeHelper.getFirstDateOfYear(now), end: DateTimeHelper.getLastDateOfYear(now) };
      case Period.custom:
        return null;
    }
  },

  /** The fixed label of a period; a custom range shows its dates. */
  getLabel(period: Period, range: DateTimeRange | null): string {
    if (period === Period.custom) return range ? DateTimeHelper.getDateRangeText(range) : '';
    return periodLabel(period);
  },
};

/** Recognition and query forms of a date range. */
export const DateTimeRangeX = {
  /** The quick period that the range matches, `custom` when none does. */
  toPeriod(range: DateTimeRange, now: Date = OutletDay.now()): Period {
    const same = DateTimeHelper.isSameDate;
    // Whole days between the bounds, with the rest cut off: a range from 00:00 to 23:59:59 of one
    // date counts 0 and is treated as a single day.
    const days = Math.trunc((range.end.getTime() - range.start.getTime()) / DAY_MS);
    if (days === 0) {
      if (same(range.start, now)) return Period.today;
      if (same(range.start, subDays(now, 1))) return Period.yesterday;
      return Period.custom;
    }
    if (same(range.end, now)) {
      // The distances are those range subtracts, 7 and 30; changing one there without the other
      // here would turn the label into plain dates.
      if (days === 7) return Period.last7days;
      if (days === 30) return Period.last30days;
      return Period.custom;
    }
    // Compares dates only, so the times of day in a picked range do not matter.
    const matches = (start: Date, end: Date) => same(range.start, start) && same(range.end, end);
    if (matches(DateTimeHelper.getFirstDateOfWeek(now), DateTimeHelper.getLastDateOfWeek(now))) return Period.thisWeek;
    if (matches(DateTimeHelper.getFirstDateOfMonth(now), DateTimeHelper.getLastDateOfMonth(now))) return Period.thisMonth;
    const last = previousMonth(now);
    if (matches(DateTimeHelper.getFirstDateOfMonth(last), DateTimeHelper.getLastDateOfMonth(last))) return Period.lastMonth;
    if (matches(DateTimeHelper.getFirstDateOfYear(now), DateTimeHelper.getLastDateOfYear(now))) return Period.thisYear;
    return Period.custom;
  },

  getPeriodLabel(range: DateTimeRange, now: Date = OutletDay.now()): string {
    return PeriodX.getLabel(DateTimeRangeX.toPeriod(range, now), range);
  },

  /** "yyyy-MM-dd~yyyy-MM-dd": the date-range value of report queries. */
  toParam(range: DateTimeRange): string {
    // Takes the local fields of both bounds as they stand, without another zone conversion; 1 to
    // 31 January gives "2027-01-01~2027-01-31".
    return `${DateTimeHelper.getOnlyDate(range.start)}~${DateTimeHelper.getOnlyDate(range.end)}`;
  },
};
