import { OutletHelper } from './outlet_helper';
import { isKnownTimeZone, offsetMinutesIn, wallClockOf } from './zone_clock';

export { isKnownTimeZone, offsetMinutesIn };

/**
 * The outlet's day. The books keep every day on the calendar of the outlet's zone, whatever zone
 * the terminal's clock is set to. A day the terminal asks for or shows is worked out here: the
 * instant is read on the outlet's wall clock, and the wall clock is handed to the date code as a
 * calendar date (a `Date` whose local fields are that wall clock), which the pickers, the period
 * labels and the "yyyy-MM-dd" texts of the queries read as they are.
 */

/** The terminal's own time zone (an IANA name such as "Asia/Jakarta"), empty when it has none. */
export function terminalTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The zone the selected outlet names; none before the preferences are there or an outlet is chosen. */
function selectedOutletZone(): string | null {
  try {
    return OutletHelper.getSelectedOutlet()?.timeZone ?? null;
  } catch {
    return null;
  }
}

/** The zone of the selected outlet's books; the terminal's own while the outlet names none it knows. */
export function outletTimeZone(): string {
  const zone = selectedOutletZone();
  return isKnownTimeZone(zone) ? zone : terminalTimeZone();
}

/** The calendar date whose local fields read the wall clock of `zone` at `instant` (milliseconds kept). */
export function wallClockIn(zone: string, instant: Date): Date {
  const ms = instant.getTime();
  const w = wallClockOf(zone, ms);
  const date = new Date(w.year, w.month, w.day, w.hour, w.minute, w.second, ((ms % 1000) + 1000) % 1000);
  date.setFullYear(w.year, w.month, w.day);
  return date;
}

/** The instant at which the wall clock of `zone` reads the local fields of `wall` (a wall time skipped by a change of offset reads as the later offset's). */
export function instantOfWallClock(zone: string, wall: Date): Date {
  const asUtc = Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes(), wall.getSeconds(), wall.getMilliseconds());
  let ms = asUtc - offsetMinutesIn(zone, asUtc) * 60_000;
  // the offset at the found instant can differ from the first guess near a change of offset
  const second = asUtc - offsetMinutesIn(zone, ms) * 60_000;
  if (second !== ms) ms = Math.max(ms, second);
  return new Date(ms);
}

/** "yyyy-MM-dd" of the day `instant` falls on in `zone`. */
export function dayTextIn(zone: string, instant: Date): string {
  const w = wallClockOf(zone, instant.getTime());
  return `${String(w.year).padStart(4, '0')}-${String(w.month + 1).padStart(2, '0')}-${String(w.day).padStart(2, '0')}`;
}

export const OutletDay = {
  /** The outlet's wall clock now, as a calendar date: what the day computations start from. */
  now(instant: Date = new Date()): Date {
    return wallClockIn(outletTimeZone(), instant);
  },

  /** "yyyy-MM-dd" of the outlet's day at `instant`. */
  dayText(instant: Date = new Date()): string {
    return dayTextIn(outletTimeZone(), instant);
  },

  /** The instant at which the outlet's wall clock reads the local fields of `wall`. */
  instantOf(wall: Date): Date {
    return instantOfWallClock(outletTimeZone(), wall);
  },

  /**
   * The terminal's zone and the outlet's when the two clocks read differently at `instant`, else
   * null: such a terminal tells its user once that it counts the outlet's days.
   */
  differingZones(instant: Date = new Date()): { terminal: string; outlet: string } | null {
    const outlet = selectedOutletZone();
    if (!isKnownTimeZone(outlet)) return null;
    const terminal = terminalTimeZone();
    if (!isKnownTimeZone(terminal)) return { terminal, outlet };
    const ms = instant.getTime();
    return offsetMinutesIn(terminal, ms) === offsetMinutesIn(outlet, ms) ? null : { terminal, outlet };
  },
};
