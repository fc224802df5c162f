import { badRequest } from '../http';

/** The day `days` after (or before) a "yyyy-MM-dd" day, in the same form. */
export function dayAfter(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * The calendar day of an ISO time column in its outlet's time zone ("yyyy-MM-dd"): a shop's
 * report day begins at its own midnight, not at UTC's nor at that of the zone this backend runs
 * in. `outletColumn` names the row's outlet (the SQL function `zone_day`, backend/day/zones.ts).
 */
export function localDay(column: string, outletColumn: string): string {
  return `zone_day(${column}, (SELECT z.time_zone FROM outlets z WHERE z.id = ${outletColumn}))`;
}

/** Whether a "yyyy-MM-dd" text names a day of the calendar. */
function isCalendarDay(day: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && new Date(`${day}T00:00:00Z`).toISOString().startsWith(day);
}

/**
 * The days from `start` to `end` (each "yyyy-MM-dd", either may be absent) on an ISO time column,
 * each row's time read on its outlet's own calendar day (`localDay`). Beside that comparison go
 * bounds on the column itself, a day wider on each side (no zone is a day away from UTC), so that
 * an index of the column narrows the rows before the day is worked out.
 */
export function dayRange(column: string, start: string | undefined, end: string | undefined, outletColumn = 'o.outlet_id'): { where: string[]; args: unknown[] } {
  const where: string[] = [];
  const args: unknown[] = [];
  const day = localDay(column, outletColumn);
  if (start !== undefined) {
    where.push(`${column} >= ?`, `${day} >= DATE(?)`);
    args.push(dayAfter(start, -1), start);
  }
  if (end !== undefined) {
    where.push(`${column} < ?`, `${day} <= DATE(?)`);
    args.push(dayAfter(end, 2), end);
  }
  return { where, args };
}

/** A window of days from `start` to `end`, each "yyyy-MM-dd". */
export interface DayWindow {
  start: string;
  end: string;
}

/**
 * The window of days a list request names under `key` as two days joined by "~"
 * ("2027-01-01~2027-01-07"), `raw` as the request carries it; undefined when it names none, a
 * refusal naming `key` when it is not two days.
 */
export function askedDays(raw: string | null, key: string): DayWindow | undefined {
  if (raw === null || raw === '') return undefined;
  const [start, end, ...rest] = raw.split('~');
  if (start === undefined || end === undefined || rest.length > 0 || !isCalendarDay(start) || !isCalendarDay(end)) {
    throw badRequest(`"${key}" must be two dates joined by "~"`);
  }
  return { start, end };
}

/** The window of days `askedDays` reads on an ISO time column, on the outlet's calendar day as `dayRange`. */
export function dayWindow(raw: string | null, key: string, column: string, outletColumn: string): { where: string[]; args: unknown[] } {
  const days = askedDays(raw, key);
  return days ? dayRange(column, days.start, days.end, outletColumn) : { where: [], args: [] };
}
