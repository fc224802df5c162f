import { addDays, format, subDays, type Locale } from 'date-fns';
import { enUS, id, ms, th, tr, vi, zhCN } from 'date-fns/locale';
import { LocaleSettings, type AppLocale, type Translations } from '../../gen/strings.g/strings.g';
import { logger } from '../logger/logger';
import type { DateTimeRange } from '../models/date_time_range';
import { OutletDay, outletTimeZone, wallClockIn } from './outlet_day';

const log = logger('DateTimeHelper');

const DAY_MS = 24 * 60 * 60 * 1000;
const weekdayKeys = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

const dateLocales: Record<AppLocale['languageCode'], Locale> = { en: enUS, id, my: ms, th, tr, vi, zh: zhCN };

const monthKeys = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;

const catalogueLocales = new Map<Translations, Locale>();

/**
 * The date form of the chosen language with the catalogue's month names, full ("MMMM") and short
 * ("MMM"), so a date reads in the language of the rest of the screen.
 */
export function appDateLocale(): Locale {
  const texts = LocaleSettings.translations as Translations | undefined;
  const base = dateLocales[LocaleSettings.currentLocale.languageCode] ?? enUS;
  if (!texts) return base;
  let held = catalogueLocales.get(texts);
  if (!held) {
    const localize = base.localize;
    held = {
      ...base,
      localize: {
        ...localize,
        month: ((month: number, options?: { width?: string }) => {
          const names = options?.width === 'abbreviated' ? texts.general.monthsShort : texts.general.months;
          return names[monthKeys[month]!];
        }) as typeof localize.month,
      },
    };
    catalogueLocales.set(texts, held);
  }
  return held;
}

const locale = appDateLocale;

/**
 * The clock a pattern is written on. Without an am/pm mark ("a") the hours are on the 24-hour
 * clock, "hh" read as "HH": a time without its mark must not read 01:21 for 13:21. With the mark
 * the clock is the language's own: twelve hours and the mark in English, twenty-four hours and no
 * mark in the other languages. Quoted literal text is left as it is.
 */
export function clockPattern(pattern: string, languageCode: string): string {
  const parts = pattern.split(/('(?:[^']|'')*')/);
  const marked = parts.some((part, i) => i % 2 === 0 && part.includes('a'));
  if (marked && languageCode === 'en') return pattern;
  return parts
    .map((part, i) => (i % 2 === 1 ? part : marked ? part.replace(/\s*a+/g, '').replace(/h+/g, 'HH') : part.replace(/h/g, 'H')))
    .join('');
}

/**
 * A date and time as the user reads it: by `pattern` (date-fns tokens), in the chosen language's
 * month and day names, on the clock `clockPattern` gives. Every date a screen or a ticket shows
 * goes through here; stored and sent date texts keep their fixed forms.
 */
export function formatDisplayDate(date: Date, pattern: string): string {
  return format(date, clockPattern(pattern, LocaleSettings.currentLocale.languageCode), { locale: locale() });
}

/**
 * A moment (an instant, such as a sale's or a shift's time) as the user reads it: on the wall
 * clock of the outlet's zone, whatever zone this terminal's clock keeps, then as
 * `formatDisplayDate` writes it. Every time of day a screen or a paper shows goes through here; a
 * calendar date (a day picked, a period's bounds) goes to `formatDisplayDate` as it is.
 */
export function formatMoment(instant: Date, pattern: string): string {
  return formatDisplayDate(outletWallClock(instant), pattern);
}

/** The outlet's wall clock at `instant`, as a calendar date whose local fields read it. */
export function outletWallClock(instant: Date): Date {
  return wallClockIn(outletTimeZone(), instant);
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
const yearText = (y: number) => (y < 0 ? `-${pad(y, 4)}` : pad(y, 4));

export interface ParsedDateTime {
  date: Date;
  /** The text named a zone (Z or an offset): the value is an instant, read in UTC. */
  isUtc: boolean;
}

// Date, optional time, optional zone: "2024-03-05", "2024-03-05 14:07", "20240305T140709.123+0700".
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads the date-time texts the backend and the local tables hold; null when the text is not one. */
export function parseDateTimeText(text: string): ParsedDateTime | null {
  const m = dateTimePattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh, zm = '0'] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone) {
    let t = Date.UTC(...fields);
    if (sign) t -= (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) * 60_000;
    return { date: new Date(t), isUtc: true };
  }
  const date = new Date(...fields);
  // Years 0-99 would be taken as 1900-1999 by the constructor.
  date.setFullYear(fields[0], fields[1], fields[2]);
  return { date, isUtc: false };
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Shows a date-range picker and answers the chosen range, or null when cancelled. */
export type DateRangePicker = (options: {
  initialRange: DateTimeRange | null;
  firstDate: Date;
  lastDate: Date;
  primaryColor: number;
}) => Promise<DateTimeRange | null>;

/** Date texts for queries and labels; month and weekday names in the chosen language. */
export const DateTimeHelper = {
  /**
   * "yyyy-MM-dd" of a calendar date, read on its local fields. A day of the books is a calendar
   * date of the outlet's wall clock (`OutletDay.now()`), never the instant of this terminal's clock.
   */
  getOnlyDate(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  getDateOnlyFormatIndo(date: Date): string {
    return formatDisplayDate(date, 'd MMM yyyy');
  },

  /**
   * "d MMM yyyy, HH:mm" of a moment, on the outlet's clock; with `isAmPm` the time follows the
   * clock of the chosen language: twelve hours with AM/PM in English, twenty-four hours without a
   * mark in the other languages.
   */
  getDateWithTime(instant: Date, isAmPm = false): string {
    return formatMoment(instant, isAmPm ? 'd MMM yyyy, h:mm a' : 'd MMM yyyy, HH:mm');
  },

  /** "Senin, 11 Jan 2027 17:30:07" of a moment, its weekday and time on the outlet's clock. */
  getDayDateTime(instant: Date, isHideSeconds = false): string {
    const wall = outletWallClock(instant);
    return `${DateTimeHelper.getDay(wall)}, ${formatDisplayDate(wall, isHideSeconds ? 'd MMM yyyy HH:mm' : 'd MMM yyyy HH:mm:ss')}`;
  },

  /** The weekday in the current language. */
  getDay(date: Date): string {
    return LocaleSettings.translations.general.days[weekdayKeys[date.getDay()]];
  },

  getDateRangeFormatIndo(range: DateTimeRange): string {
    if (DateTimeHelper.isSameDate(range.start, range.end)) return DateTimeHelper.getDateOnlyFormatIndo(range.end);
    return `${formatDisplayDate(range.start, 'd MMM')} - ${DateTimeHelper.getDateOnlyFormatIndo(range.end)}`;
  },

  getDateRangeText(range: DateTimeRange): string {
    if (range.end.getTime() - range.start.getTime() < DAY_MS) return DateTimeHelper.getDateOnlyFormatIndo(range.start);
    return `${DateTimeHelper.getDateOnlyFormatIndo(range.start)} - ${DateTimeHelper.getDateOnlyFormatIndo(range.end)}`;
  },

  isSameDate(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** The date-time of a text; null (and a log line) when it does not parse. */
  parseString(text: string): Date | null {
    const parsed = parseDateTimeText(text);
    if (!parsed) log.warn(`Invalid date-time text: "${text}"`);
    return parsed?.date ?? null;
  },

  /** "2024-03-05 14:07:09". */
  parseDateTimeLocal(date: Date): string {
    return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  },

  getDateWithStaticTimeZone(date: Date | null | undefined): string | null {
    return date ? `${DateTimeHelper.getOnlyDate(date)}T00:00:00Z` : null;
  },

  /**
   * The instant of a date-time text in UTC, written with its "Z": a text with a zone keeps its
   * instant, a text without one is read on this device's clock. Throws for a text that is not a
   * date-time.
   */
  parseTimeToRFC(text: string): string {
    const parsed = parseDateTimeText(text);
    if (!parsed) throw new Error(`Invalid date-time text: "${text}"`);
    const d = parsed.date;
    const f = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()] as const;
    return `${yearText(f[0])}-${pad(f[1])}-${pad(f[2])}T${pad(f[3])}:${pad(f[4])}:${pad(f[5])}.${pad(f[6], 3)}Z`;
  },

  getFirstDateOfMonth(date: Date = OutletDay.now()): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  },

  getLastDateOfMonth(date: Date = OutletDay.now()): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  },

  getFirstDateOfYear(date: Date = OutletDay.now()): Date {
    return new Date(date.getFullYear(), 0, 1);
  },

  getLastDateOfYear(date: Date = OutletDay.now()): Date {
    return new Date(date.getFullYear(), 11, 31);
  },

  /** The Sunday on or before today, at the current time of day. */
  getFirstDateOfWeek(now: Date = OutletDay.now()): Date {
    return subDays(now, now.getDay());
  },

  /** The Saturday on or after today, at the current time of day. */
  getLastDateOfWeek(now: Date = OutletDay.now()): Date {
    return addDays(now, 6 - now.getDay());
  },

  /** Opens the date-range picker: days from 1 January 2023 to the outlet's today. */
  openDateTimePicker(picker: DateRangePicker, range: DateTimeRange | null): Promise<DateTimeRange | null> {
    return picker({ initialRange: range, firstDate: new Date(2023, 0, 1), lastDate: startOfDay(OutletDay.now()), primaryColor: 0xffff000c });
  },
};
