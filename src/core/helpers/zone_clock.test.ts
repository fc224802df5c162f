import { describe, expect, it } from 'vitest';
import { isKnownTimeZone, offsetMinutesIn } from './zone_clock';

const utc = (text: string) => new Date(`${text}Z`);

describe('the clock of a zone', () => {
  it.each([
    ['UTC', '2027-01-02T20:00:00', 0],
    ['Asia/Jakarta', '2027-01-02T20:00:00', 420],
    ['America/New_York', '2027-01-02T20:00:00', -300],
    ['America/New_York', '2027-07-02T20:00:00', -240],
    // the last millisecond before New York moves its clock on, and the first after
    ['America/New_York', '2027-03-14T06:59:59.999', -300],
    ['America/New_York', '2027-03-14T07:00:00.000', -240],
    // the old local time of New York, 4:56:02 behind UTC: its seconds count
    ['America/New_York', '1880-01-01T00:00:00', -296],
  ])('%s at %s is %s minutes off UTC', (zone, instant, minutes) => {
    expect(offsetMinutesIn(zone, utc(instant).getTime())).toBe(minutes);
  });

  it.each([
    ['Asia/Jakarta', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
    [null, false],
  ])('"%s" is a known zone: %s', (zone, known) => {
    expect(isKnownTimeZone(zone)).toBe(known);
  });
});
