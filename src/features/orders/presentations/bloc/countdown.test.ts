/*
 * Checks how countdownParts splits the time left until an expiry into padded texts for days,
 * hours, minutes and seconds, against a clock passed in by the test.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts } from './countdown';

describe('the auto-cancel countdown', () => {
  // The half second matters: 400 ms later is still the same clock second, and must count as no
  // time left.
  const now = new Date('2026-03-10T10:00:00.500Z');
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
  const DAY = 86_400_000;
  it.each([
    ['1 day, 2 hours, 3 minutes and 4 seconds ahead', at(DAY + 2 * 3_600_000 + 3 * 60_000 + 4_000), ['01', '02', '03', '04']],
    ['a passed expiry', at(-5_000), ['00', '00', '00', '00']],
    ['less than a second ahead', at(400), ['00', '00', '00', '00']],
    ['123 days ahead', at(123 * DAY), ['123', '00', '00', '00']],
  ])('%s', (_name, expiredAt, parts) => {
    const c = countdownParts(expiredAt, now)!;
    expect([c.days, c.hours, c.minutes, c.seconds]).toEqual(parts);
  });

  it('a time without a zone is read on the local clock: the same wall time as now is no time left', () => {
    // Months count from zero here, so 2 is March, as in the text below. Both sides use local time,
    // whatever zone the machine runs in.
    const local = new Date(2026, 2, 10, 17, 0, 0);
    const text = `2026-03-10 17:00:00`;
    expect(countdownParts(text, local)).toEqual({ days: '00', hours: '00', minutes: '00', seconds: '00' });
    expect(countdownParts('2026-03-10 18:00:30', local)).toEqual({ days: '00', hours: '01', minutes: '00', seconds: '30' });
  });

  it.each([[null], [''], ['not a date']])('no countdown for %j', (text) => {
    expect(countdownParts(text, now)).toBeNull();
  });
});
