/**
 * The clock of a time zone (an IANA name such as "Asia/Jakarta", or "UTC"), read with `Intl`: what
 * the wall clock of a zone shows at an instant and how far the zone is off UTC then. Pure, so that
 * the terminal and the backend read a zone the same way.
 */

const formats = new Map<string, Intl.DateTimeFormat>();

/** The format reading the wall clock of `zone`, one per zone; throws for a zone the runtime does not know. */
export function zoneFormat(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** Whether `zone` names a time zone this runtime knows. */
export function isKnownTimeZone(zone: string | null | undefined): zone is string {
  if (zone === null || zone === undefined || zone.trim() === '') return false;
  try {
    zoneFormat(zone);
    return true;
  } catch {
    return false;
  }
}

/** The fields of a wall clock; `month` counts from 0, as `Date` does. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** What the wall clock of `zone` reads at the instant `ms`, to the second. */
export function wallClockOf(zone: string, ms: number): WallClock {
  const parts = Object.fromEntries(zoneFormat(zone).formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return {
    year: Number(parts['year']),
    month: Number(parts['month']) - 1,
    day: Number(parts['day']),
    hour: Number(parts['hour']),
    minute: Number(parts['minute']),
    second: Number(parts['second']),
  };
}

/** The offset of `zone` from UTC in minutes at the instant `ms`. */
export function offsetMinutesIn(zone: string, ms: number): number {
  const w = wallClockOf(zone, ms);
  const wholeSeconds = Math.floor(ms / 1000) * 1000;
  return Math.round((Date.UTC(w.year, w.month, w.day, w.hour, w.minute, w.second) - wholeSeconds) / 60_000);
}
