import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { isKnownTimeZone, offsetMinutesIn, zoneFormat } from '../src/core/helpers/zone_clock';
import { badRequest } from './http';

/**
 * Every outlet keeps the time zone it works in (an IANA name such as "Asia/Jakarta"), and a shop's
 * day is the calendar day of that zone: every list and report that takes a day reads a row's time
 * in its outlet's zone, never in the zone this process happens to run in.
 */

/** The header by which a terminal names its own time zone. */
export const TIME_ZONE_HEADER = 'time-zone';

/** The zone of an outlet stored without one, unless the configuration names another. */
export const DEFAULT_OUTLET_ZONE = 'Asia/Jakarta';

/** Whether `name` is a time zone this backend knows (IANA names and "UTC"). */
export function isTimeZone(name: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_+\-/]{0,63}$/.test(name) && isKnownTimeZone(name);
}

/** Offsets by zone and half hour: every change of a zone's offset falls on a half hour of UTC. */
const offsets = new Map<string, number>();
const HALF_HOUR_MS = 1_800_000;
const OFFSETS_KEPT = 100_000;

/** The offset from UTC in minutes of `zone` at the instant `ms`. */
export function offsetMinutesAt(zone: string, ms: number): number {
  const slot = Math.floor(ms / HALF_HOUR_MS);
  const key = `${zone}|${slot}`;
  const held = offsets.get(key);
  if (held !== undefined) return held;
  const minutes = offsetMinutesIn(zone, slot * HALF_HOUR_MS);
  if (offsets.size >= OFFSETS_KEPT) offsets.clear();
  offsets.set(key, minutes);
  return minutes;
}

/** A stored time text as an instant: a text without a zone mark is UTC, as SQLite reads it. */
function instantOf(text: string): number {
  const ms = Date.parse(/(?:[zZ]|[+-]\d\d:?\d\d)$/.test(text) || text.length <= 10 ? text : `${text}Z`);
  return ms;
}

/** The calendar day ("yyyy-MM-dd") of the stored time `text` in `zone`; null for a missing or unreadable time. */
export function dayInZone(text: string | null, zone: string): string | null {
  if (text === null) return null;
  const ms = instantOf(text);
  if (Number.isNaN(ms)) return null;
  return new Date(ms + offsetMinutesAt(zone, ms) * 60_000).toISOString().slice(0, 10);
}

/** The instant (ms) at which the calendar day `day` ("yyyy-MM-dd") begins in `zone`. */
export function dayStartInZone(day: string, zone: string): number {
  const midnight = Date.parse(`${day}T00:00:00Z`);
  // the zone's offset at its own midnight: read at the UTC midnight, then at the instant it gives
  const guess = midnight - offsetMinutesAt(zone, midnight) * 60_000;
  return midnight - offsetMinutesAt(zone, guess) * 60_000;
}

/**
 * Gives a connection the SQL function `zone_day(time, zone)`, the day of a stored time in a zone;
 * a row whose outlet names no zone (an outlet gone) is read in `fallbackZone`.
 */
export function installZoneDay(db: Database.Database, fallbackZone: string): void {
  if (!isTimeZone(fallbackZone)) throw new Error(`"${fallbackZone}" is not a time zone`);
  db.function('zone_day', { deterministic: true }, (time: unknown, zone: unknown) =>
    dayInZone(time === null || time === undefined ? null : String(time), typeof zone === 'string' && zone !== '' ? zone : fallbackZone),
  );
}

/**
 * The zone an outlet made on a terminal's request takes: the one the terminal names, or
 * `fallbackZone` when it names none. A name that is no time zone is refused.
 */
export function terminalZone(req: IncomingMessage, fallbackZone: string): string {
  const raw = req.headers[TIME_ZONE_HEADER];
  const zone = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (zone === undefined || zone === '') return fallbackZone;
  if (!isTimeZone(zone)) throw badRequest(`"${TIME_ZONE_HEADER}" must name a time zone such as "Asia/Jakarta"`);
  return zoneFormat(zone).resolvedOptions().timeZone;
}
