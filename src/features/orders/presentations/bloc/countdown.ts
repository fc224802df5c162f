import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';

/** Days, hours, minutes and seconds left, each at least two digits; all "00" once the time has passed. */
export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/**
 * What is left until `expiredAt` on this terminal's clock: a time with a zone is that moment,
 * one without is read on the outlet's local clock. Null when the text is not a date-time.
 */
export function countdownParts(expiredAt: string | null | undefined, now: Date = new Date()): CountdownParts | null {
  if (!expiredAt) return null;
  const expiry = DateTimeHelper.parseString(expiredAt);
  if (!expiry || Number.isNaN(expiry.getTime())) return null;
  const left = Math.max(0, Math.floor((expiry.getTime() - now.getTime()) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return { days: two(Math.floor(left / 86_400)), hours: two(Math.floor(left / 3600) % 24), minutes: two(Math.floor(left / 60) % 60), seconds: two(left % 60) };
}
