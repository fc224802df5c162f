import { parseDateTimeText } from './date_time_helper';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Converts between the date-time texts of JSON records and date-times. */
export const StringDateTimeConverter = {
  /** The ISO-8601 text of a local date-time ("2024-03-05T14:07:09.000"); null for null. */
  toJson(date: Date | null | undefined): string | null {
    if (!date) return null;
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  },

  /** The date-time of a text; null for null or a text that does not parse. */
  fromJson(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    return parseDateTimeText(text)?.date ?? null;
  },
};
