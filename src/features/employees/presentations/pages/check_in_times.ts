/** The times of a room check-in: how they are shown, stored on the cart, and moved by a duration. */
import { format } from 'date-fns';
import { formatMoment, outletWallClock } from '../../../../core/helpers/date_time_helper';
import { instantOfWallClock, outletTimeZone } from '../../../../core/helpers/outlet_day';

/** "5 Mar 2026 14:30": a check-in time as the dialog shows it, on the outlet's clock. */
export const formatDateTime = (at: Date): string => formatMoment(at, 'd MMM yyyy HH:mm');

/** The time `hours` later, counted in whole minutes (the hours times 60, rounded). */
export const addHours = (at: Date, hours: number): Date => new Date(at.getTime() + Math.round(hours * 60) * 60_000);

/** "2026-03-05 14:30:00.000": the local time as the cart stores it, without a zone. */
export const standardDateTime = (at: Date): string => format(at, 'yyyy-MM-dd HH:mm:ss.SSS');

/** A duration of whole minutes as the hours the picker shows: one decimal, as a number. */
export const hoursOfMinutes = (minutes: number): number => Number((minutes / 60).toFixed(1));

/** The hours as the duration field and the picker write them: at least one decimal ("2.0", "1.5"). */
export const hoursText = (hours: number): string => (Number.isInteger(hours) ? hours.toFixed(1) : String(hours));

/** The hour and minute the outlet's clock reads at `at`: what a time picker starts from. */
export function timeOfDay(at: Date): { hour: number; minute: number } {
  const wall = outletWallClock(at);
  return { hour: wall.getHours(), minute: wall.getMinutes() };
}

/**
 * The same day of the outlet's clock at the picked hour and minute, seconds and milliseconds zero:
 * a picked time never moves the day.
 */
export function atTimeOfDay(day: Date, hour: number, minute: number): Date {
  const wall = outletWallClock(day);
  return instantOfWallClock(outletTimeZone(), new Date(wall.getFullYear(), wall.getMonth(), wall.getDate(), hour, minute, 0, 0));
}
