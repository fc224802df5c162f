/*
 * Pins down how dates are written for people, read from text and turned into report periods and
 * back. Dates are mostly built and compared in the device's own time, through two small helpers
 * that keep the tables readable. Two pieces of global state run through the cases, the interface
 * language and the system clock: a case that changes the language puts English back itself, while
 * the clock is restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, AppLocale } from '../../gen/strings.g/strings.g';
import { Period } from '../enums/period';
import { DateTimeRangeX, PeriodX } from './period_extension';
import { DateTimeHelper, clockPattern, formatDisplayDate } from './date_time_helper';
import { StringDateTimeConverter } from './string_date_time_converter';
import { inZone } from '../../../test/fixtures/time_zone';

/**
 * Takes the month as people count it, 1 for January, and builds the date in the device's time
 * zone.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
/**
 * Turns a date into local text so that a failure shows readable values; null and undefined both
 * come out as null.
 */
const day = (date: Date | undefined | null) => (date ? DateTimeHelper.parseDateTimeLocal(date) : null);

// Needed because several cases below fake the clock, which would otherwise stay faked for the
// cases after them.
afterEach(() => vi.useRealTimers());

describe('DateTimeHelper formats', () => {
  // A Tuesday with a one-digit day, month, minute and second, so missing or unwanted zero padding
  // shows up.
  const d = at(2024, 3, 5, 14, 7, 9);

  // The actual values are computed while the table is built, before a test has switched the
  // language, so they are in the starting language. The range from 08:00 to 07:00 the next day
  // lasts 23 hours and is written as one date although it crosses midnight.
  it.each([
    ['getOnlyDate', DateTimeHelper.getOnlyDate(d), '2024-03-05'],
    ['getDateOnlyFormatIndo', DateTimeHelper.getDateOnlyFormatIndo(d), '5 Mar 2024'],
    ['getDateWithTime', DateTimeHelper.getDateWithTime(d), '5 Mar 2024, 14:07'],
    // "14:07 PM" used to mix both clocks
    ['getDateWithTime am/pm in English', DateTimeHelper.getDateWithTime(d, true), '5 Mar 2024, 2:07 PM'],
    ['getDayDateTime', DateTimeHelper.getDayDateTime(d), 'Tuesday, 5 Mar 2024 14:07:09'],
    ['getDayDateTime without seconds', DateTimeHelper.getDayDateTime(d, true), 'Tuesday, 5 Mar 2024 14:07'],
    ['parseDateTimeLocal', DateTimeHelper.parseDateTimeLocal(d), '2024-03-05 14:07:09'],
    ['getDateWithStaticTimeZone', DateTimeHelper.getDateWithStaticTimeZone(d), '2024-03-05T00:00:00Z'],
    ['same-day range', DateTimeHelper.getDateRangeFormatIndo({ start: at(2024, 3, 5), end: at(2024, 3, 5, 23) }), '5 Mar 2024'],
    ['range', DateTimeHelper.getDateRangeFormatIndo({ start: at(2024, 3, 1), end: at(2024, 3, 5) }), '1 Mar - 5 Mar 2024'],
    ['range text under a day', DateTimeHelper.getDateRangeText({ start: at(2024, 3, 1, 8), end: at(2024, 3, 2, 7) }), '1 Mar 2024'],
    ['range text', DateTimeHelper.getDateRangeText({ start: at(2024, 3, 1), end: at(2024, 3, 2) }), '1 Mar 2024 - 2 Mar 2024'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('writes the time on the 24-hour clock without AM/PM in Indonesian', () => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      expect(DateTimeHelper.getDateWithTime(d, true)).toBe('5 Mar 2024, 14:07');
    } finally {
      // In `finally`, so a failed expectation does not leave Indonesian set for the cases that
      // follow.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  // the months used to be English in every language ("28 Dec 2026" in the Indonesian interface)
  it.each([
    [AppLocale.en, '28 Dec 2026, 9:05 AM', '1 Nov - 28 Dec 2026'],
    [AppLocale.id, '28 Des 2026, 09:05', '1 Nov - 28 Des 2026'],
    [AppLocale.my, '28 Dis 2026, 09:05', '1 Nov - 28 Dis 2026'],
    [AppLocale.tr, '28 Ara 2026, 09:05', '1 Kas - 28 Ara 2026'],
    [AppLocale.vi, '28 thg 12 2026, 09:05', '1 thg 11 - 28 thg 12 2026'],
    [AppLocale.th, '28 ธ.ค. 2026, 09:05', '1 พ.ย. - 28 ธ.ค. 2026'],
    [AppLocale.zh, '28 12月 2026, 09:05', '1 11月 - 28 12月 2026'],
  ])('names the month in the chosen language: %s', (language, dateWithTime, range) => {
    LocaleSettings.setLocale(language);
    try {
      // A morning hour shows the difference in padding: English writes 9:05 AM, the other
      // languages 09:05.
      expect(DateTimeHelper.getDateWithTime(at(2026, 12, 28, 9, 5), true)).toBe(dateWithTime);
      // Both ends lie in 2026, and the year is written once, after the end date.
      expect(DateTimeHelper.getDateRangeFormatIndo({ start: at(2026, 11, 1), end: at(2026, 12, 28) })).toBe(range);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  // what the screens write for 30 December 2026, 13:21: the user and product lists used to read
  // "01:21" (twelve hours, no mark), the shift list, the payment and table screens English months
  describe.each([
    [AppLocale.en, ['30 Dec 2026 - 13:21', '30 Dec 2026, 01:21 PM', '30-Dec-2026', '30 Dec 2026 13:21', '30 December 2026, 13:21', '30 Dec']],
    [AppLocale.id, ['30 Des 2026 - 13:21', '30 Des 2026, 13:21', '30-Des-2026', '30 Des 2026 13:21', '30 Desember 2026, 13:21', '30 Des']],
    [AppLocale.my, ['30 Dis 2026 - 13:21', '30 Dis 2026, 13:21', '30-Dis-2026', '30 Dis 2026 13:21', '30 Disember 2026, 13:21', '30 Dis']],
    [AppLocale.tr, ['30 Ara 2026 - 13:21', '30 Ara 2026, 13:21', '30-Ara-2026', '30 Ara 2026 13:21', '30 Aralık 2026, 13:21', '30 Ara']],
  ])('in %s', (language, expected) => {
    // Matched by position with the six expected texts above. The first has `hh` without an am/pm
    // mark and must still give 13:21; the second has the mark, which English alone among these
    // languages keeps, as 01:21 PM.
    const patterns = ['d MMM yyyy - hh:mm', 'd MMM yyyy, hh:mm a', 'dd-MMM-yyyy', 'dd MMM yyyy HH:mm', 'd MMMM y, HH:mm', 'dd MMM'];
    it('writes each screen pattern in the language, on the 24-hour clock unless English marks am/pm', () => {
      LocaleSettings.setLocale(language);
      try {
        expect(patterns.map((p) => formatDisplayDate(at(2026, 12, 30, 13, 21), p))).toEqual(expected);
      } finally {
        LocaleSettings.setLocale(AppLocale.en);
      }
    });
  });

  it.each([
    ['hh:mm', 'en', 'HH:mm'],
    ['h:mm', 'id', 'H:mm'],
    ['d MMM yyyy, h:mm a', 'en', 'd MMM yyyy, h:mm a'],
    ['d MMM yyyy, h:mm a', 'id', 'd MMM yyyy, HH:mm'],
    ['d MMM yyyy, hh:mm a', 'zh', 'd MMM yyyy, HH:mm'],
    // quoted text is no pattern: its letters stay
    ["h 'at hall' mm", 'en', "H 'at hall' mm"],
    ["hh:mm a 'ha'", 'th', "HH:mm 'ha'"],
  ])('the clock of %j in %s is %j', (pattern, language, clock) => {
    // Without a mark the hour keeps its number of digits, `h` becoming `H`. With a mark, languages
    // other than English lose it together with the space before it and get a two-digit hour, so
    // `h:mm a` becomes `HH:mm`.
    expect(clockPattern(pattern, language)).toBe(clock);
  });

  it('names the weekday in the current language', () => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      // The expected word comes from the translation table, so rewording the translation does not
      // break this case.
      expect(DateTimeHelper.getDay(d)).toBe(LocaleSettings.translationsOf(AppLocale.id).general.days.tuesday);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
    expect(DateTimeHelper.getDay(d)).toBe('Tuesday');
  });

  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-03-05 14:07:09', '2024-03-05 14:07:09'],
    ['2024-03-05T14:07', '2024-03-05 14:07:00'],
    ['20240305T140709', '2024-03-05 14:07:09'],
    ['2024-02-30', '2024-03-01 00:00:00'],
    ['yesterday', null],
    ['', null],
    ['2024-3-5', null],
  ])('parseString(%j) → %s', (text, expected) => {
    // A day past the end of the month rolls over: 2024-02-30 is one day after 29 February and
    // reads as 1 March. Month and day without zero padding are refused.
    expect(day(DateTimeHelper.parseString(text))).toBe(expected);
  });

  it('reads zoned texts as instants', () => {
    // Compared as instants against UTC, so the device's zone plays no part: 14:00 at +07:00 is
    // 07:00 UTC. `Date.UTC` counts months from 0, so 2 is March.
    expect(DateTimeHelper.parseString('2024-03-05T07:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 7));
    expect(DateTimeHelper.parseString('2024-03-05T14:00:00+07:00')?.getTime()).toBe(Date.UTC(2024, 2, 5, 7));
  });

  describe('parseTimeToRFC on a device seven hours east of UTC', () => {
    // a text without a zone is the device's clock: 18:59 in Jakarta is 11:59 UTC, not 18:59 UTC
    it.each([
      ['2024-03-05 14:07:09.5', '2024-03-05T07:07:09.500Z'],
      ['2026-12-31 18:59:00', '2026-12-31T11:59:00.000Z'],
      ['2027-01-01 03:00:00', '2026-12-31T20:00:00.000Z'],
      ['2024-03-05T14:07:09Z', '2024-03-05T14:07:09.000Z'],
      ['2024-03-05T21:07:09+07:00', '2024-03-05T14:07:09.000Z'],
    ])('parseTimeToRFC(%j) → %s', async (text, expected) => {
      // The text 2027-01-01 03:00 less seven hours lands on 20:00 of the previous day and year.
      // Texts that carry their own zone are not shifted by the device's.
      await inZone('Asia/Jakarta', () => expect(DateTimeHelper.parseTimeToRFC(text)).toBe(expected));
    });
  });

  it('parseTimeToRFC refuses a text that is not a date-time', () => {
    // Unlike `parseString`, which gives null for an unreadable text, this one throws, so callers
    // need to be ready for it.
    expect(() => DateTimeHelper.parseTimeToRFC('soon')).toThrow(/Invalid date-time/);
  });

  it.each([
    [at(2024, 2, 10, 9), '2024-02-01 00:00:00', '2024-02-29 00:00:00'],
    [at(2023, 2, 10, 9), '2023-02-01 00:00:00', '2023-02-28 00:00:00'],
    [at(2024, 12, 31, 23), '2024-12-01 00:00:00', '2024-12-31 00:00:00'],
    [at(2024, 4, 15), '2024-04-01 00:00:00', '2024-04-30 00:00:00'],
  ])('month bounds of %s', (date, first, last) => {
    expect(day(DateTimeHelper.getFirstDateOfMonth(date))).toBe(first);
    // The last day comes back at its midnight, not at its end: a range closed with this value
    // leaves out the hours of that day unless the caller compares by date.
    expect(day(DateTimeHelper.getLastDateOfMonth(date))).toBe(last);
  });

  it('year bounds', () => {
    expect(day(DateTimeHelper.getFirstDateOfYear(at(2024, 6, 6, 6)))).toBe('2024-01-01 00:00:00');
    expect(day(DateTimeHelper.getLastDateOfYear(at(2024, 6, 6, 6)))).toBe('2024-12-31 00:00:00');
  });

  it('opens the range picker from 1 January 2023 to today', async () => {
    // Only `Date` is faked; timers keep running. The clock says 10:00, while the last selectable
    // date is expected at midnight of that day.
    vi.useFakeTimers({ now: at(2024, 3, 5, 10), toFake: ['Date'] });
    const picker = vi.fn(async () => null);
    const range = { start: at(2024, 3, 1), end: at(2024, 3, 5) };
    await DateTimeHelper.openDateTimePicker(picker, range);
    expect(picker).toHaveBeenCalledWith({ initialRange: range, firstDate: at(2023, 1, 1), lastDate: at(2024, 3, 5), primaryColor: 0xffff000c });
  });
});

describe('Period ranges with a fixed clock', () => {
  const ranges = (now: Date) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    // Goes through the whole enumeration, so a newly added period fails the full comparison below
    // until its range is listed there.
    return Object.fromEntries(Object.values(Period).map((p) => {
      const r = PeriodX.range(p);
      return [p, r ? [day(r.start), day(r.end)] : null];
    }));
  };

  it('on a Wednesday in a leap-year March', () => {
    // Day and week periods keep the time of day, month and year periods start at midnight. Seven
    // days back from 6 March is 28 February because 2024 has a 29th, so the range touches eight
    // calendar dates.
    expect(ranges(at(2024, 3, 6, 10, 30))).toEqual({
      today: ['2024-03-06 10:30:00', '2024-03-06 10:30:00'],
      yesterday: ['2024-03-05 10:30:00', '2024-03-05 10:30:00'],
      last7days: ['2024-02-28 10:30:00', '2024-03-06 10:30:00'],
      last30days: ['2024-02-05 10:30:00', '2024-03-06 10:30:00'],
      thisWeek: ['2024-03-03 10:30:00', '2024-03-09 10:30:00'],
      thisMonth: ['2024-03-01 00:00:00', '2024-03-31 00:00:00'],
      lastMonth: ['2024-02-01 00:00:00', '2024-02-29 00:00:00'],
      thisYear: ['2024-01-01 00:00:00', '2024-12-31 00:00:00'],
      custom: null,
    });
  });

  it.each([
    ['a Sunday', at(2024, 3, 3, 8), '2024-03-03 08:00:00', '2024-03-09 08:00:00'],
    ['a Saturday', at(2024, 3, 9, 8), '2024-03-03 08:00:00', '2024-03-09 08:00:00'],
    ['a week across the year end', at(2025, 1, 1, 8), '2024-12-29 08:00:00', '2025-01-04 08:00:00'],
  ])('this week on %s', (_name, now, start, end) => {
    const r = ranges(now);
    // Weeks run from Sunday to Saturday: on a Sunday the range starts today, on a Saturday it ends
    // today.
    expect(r['thisWeek']).toEqual([start, end]);
  });

  it.each([
    [at(2024, 3, 31), '2024-02-01 00:00:00', '2024-02-29 00:00:00'],
    [at(2023, 3, 31), '2023-02-01 00:00:00', '2023-02-28 00:00:00'],
    [at(2024, 1, 15), '2023-12-01 00:00:00', '2023-12-31 00:00:00'],
  ])('last month from %s', (now, start, end) => {
    // The 31st is the risky day: stepping back one month with the day kept would ask for 31
    // February and roll over into March. January has to reach December of the year before.
    expect(ranges(now)['lastMonth']).toEqual([start, end]);
  });

  it('fixed labels, custom shows the dates', () => {
    // in the user's language: the labels used to be Indonesian whatever the language
    expect(PeriodX.getLabel(Period.today, null)).toBe('Today');
    expect(PeriodX.getLabel(Period.last30days, null)).toBe('Last 30 Days');
    // The custom period has no wording of its own and takes its label from the range, which the
    // fixed periods do without.
    expect(PeriodX.getLabel(Period.custom, { start: at(2024, 3, 1), end: at(2024, 3, 5) })).toBe('1 Mar 2024 - 5 Mar 2024');
  });
});

describe('DateTimeRangeX', () => {
  // A Wednesday, so the current week runs from 10 to 16 March and does not coincide with another
  // preset in the table.
  const now = at(2024, 3, 13, 10);
  beforeEach(() => vi.useFakeTimers({ now, toFake: ['Date'] }));

  it.each([
    ['today', { start: at(2024, 3, 13, 1), end: at(2024, 3, 13, 9) }, Period.today],
    ['yesterday', { start: at(2024, 3, 12, 1), end: at(2024, 3, 12, 9) }, Period.yesterday],
    ['another single day', { start: at(2024, 3, 2), end: at(2024, 3, 2) }, Period.custom],
    ['7 days to today', { start: at(2024, 3, 6, 10), end: now }, Period.last7days],
    ['30 days to today', { start: at(2024, 2, 12, 10), end: now }, Period.last30days],
    ['10 days to today', { start: at(2024, 3, 3, 10), end: now }, Period.custom],
    ['this week', { start: at(2024, 3, 10, 10), end: at(2024, 3, 16, 10) }, Period.thisWeek],
    ['this month', { start: at(2024, 3, 1), end: at(2024, 3, 31) }, Period.thisMonth],
    ['last month', { start: at(2024, 2, 1), end: at(2024, 2, 29) }, Period.lastMonth],
    ['this year', { start: at(2024, 1, 1), end: at(2024, 12, 31) }, Period.thisYear],
    ['any other', { start: at(2024, 1, 5), end: at(2024, 2, 9) }, Period.custom],
  ])('%s', (_name, range, expected) => {
    // Hours do not matter for single days: 01:00 to 09:00 still reads as today. A range that ends
    // today but spans 10 days fits no preset and is custom.
    expect(DateTimeRangeX.toPeriod(range)).toBe(expected);
  });

  it('a month range on the last day of a 31-day month reads as the last 30 days', () => {
    vi.setSystemTime(at(2024, 3, 31, 12));
    // From 1 to 31 March is 30 days and ends today, so the 30-day match wins over the month;
    // converting a period to a range and back may therefore give a different period.
    expect(DateTimeRangeX.toPeriod(PeriodX.range(Period.thisMonth)!)).toBe(Period.last30days);
  });

  it('labels and query values', () => {
    expect(DateTimeRangeX.getPeriodLabel({ start: at(2024, 2, 1), end: at(2024, 2, 29) })).toBe('Last Month');
    // The start's 15:00 is dropped: the query value holds dates alone, joined by "~".
    expect(DateTimeRangeX.toParam({ start: at(2024, 3, 1, 15), end: at(2024, 3, 31) })).toBe('2024-03-01~2024-03-31');
  });
});

describe('StringDateTimeConverter', () => {
  it('round-trips a local date-time and gives null for what does not parse', () => {
    const d = at(2024, 3, 5, 14, 7, 9);
    // The text has no zone suffix, so it is read back as device time, which makes the round trip
    // below exact.
    expect(StringDateTimeConverter.toJson(d)).toBe('2024-03-05T14:07:09.000');
    expect(StringDateTimeConverter.fromJson(StringDateTimeConverter.toJson(d))?.getTime()).toBe(d.getTime());
    expect(StringDateTimeConverter.toJson(null)).toBeNull();
    expect(StringDateTimeConverter.fromJson(null)).toBeNull();
    expect(StringDateTimeConverter.fromJson('not a date')).toBeNull();
  });
});
