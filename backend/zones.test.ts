/*
 * Checks how a stored time becomes a calendar day in a zone, how a day turns back into its first
 * instant, and which zone a request header yields. Several rows sit right at a midnight, in zones
 * with whole-hour, quarter-hour and seasonal offsets. The header cases run on a bare request
 * object and cover the zone taken, the fallback and the refusal.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { dayInZone, dayStartInZone, isTimeZone, offsetMinutesAt, terminalZone, TIME_ZONE_HEADER } from './zones';

describe("an outlet's calendar day", () => {
  // Kathmandu is UTC+5:45, so 18:14Z is 23:59 there and 18:15Z is already the next day.
  it.each<[string, string, string | null]>([
    ['2027-01-10T16:59:59.000Z', 'Asia/Jakarta', '2027-01-10'],
    ['2027-01-10T17:00:00.000Z', 'Asia/Jakarta', '2027-01-11'],
    // a stored time without a zone mark is UTC, as SQLite reads it
    ['2027-01-10 17:00:00', 'Asia/Jakarta', '2027-01-11'],
    ['2027-01-10T18:14:00.000Z', 'Asia/Kathmandu', '2027-01-10'],
    ['2027-01-10T18:15:00.000Z', 'Asia/Kathmandu', '2027-01-11'],
    // New York in summer is UTC-4, in winter UTC-5
    ['2027-07-11T03:30:00.000Z', 'America/New_York', '2027-07-10'],
    ['2027-07-11T04:30:00.000Z', 'America/New_York', '2027-07-11'],
    ['2027-01-11T04:30:00.000Z', 'America/New_York', '2027-01-10'],
    ['2027-01-10T23:00:00+07:00', 'UTC', '2027-01-10'],
    ['not a time', 'Asia/Jakarta', null],
  ])('of %s in %s is %s', (time, zone, day) => {
    expect(dayInZone(time, zone)).toBe(day);
  });

  it('is none for a missing time', () => {
    expect(dayInZone(null, 'Asia/Jakarta')).toBeNull();
  });

  // For 2027-03-14 the offset at UTC midnight is -300, which gives 05:00Z; the clocks change only
  // at 07:00Z, so the second reading is -300 too.
  it.each<[string, string, string]>([
    ['2027-01-11', 'Asia/Jakarta', '2027-01-10T17:00:00.000Z'],
    ['2027-01-11', 'Asia/Kathmandu', '2027-01-10T18:15:00.000Z'],
    // the days a summer time begins and ends in New York begin at the offset of their midnight
    ['2027-03-14', 'America/New_York', '2027-03-14T05:00:00.000Z'],
    ['2027-11-07', 'America/New_York', '2027-11-07T04:00:00.000Z'],
    ['2027-03-15', 'America/New_York', '2027-03-15T04:00:00.000Z'],
  ])('%s begins in %s at %s', (day, zone, instant) => {
    expect(new Date(dayStartInZone(day, zone)).toISOString()).toBe(instant);
  });

  it('reads the offset of a zone at an instant', () => {
    expect(offsetMinutesAt('Asia/Jakarta', Date.parse('2027-01-10T00:00:00Z'))).toBe(420);
    expect(offsetMinutesAt('America/New_York', Date.parse('2027-07-10T00:00:00Z'))).toBe(-240);
  });
});

describe('the zone a terminal names', () => {
  // Without a value the header key is absent altogether, as in a request that never named a zone.
  const request = (value?: string | string[]) => ({ headers: value === undefined ? {} : { [TIME_ZONE_HEADER]: value } }) as unknown as IncomingMessage;

  // A blank header counts as none, and of a repeated header the first value is taken.
  it.each<[string | string[] | undefined, string]>([
    [undefined, 'Asia/Jakarta'],
    ['  ', 'Asia/Jakarta'],
    ['Asia/Makassar', 'Asia/Makassar'],
    [['Asia/Jayapura', 'UTC'], 'Asia/Jayapura'],
    ['UTC', 'UTC'],
  ])('%j is taken as %s', (header, zone) => {
    expect(terminalZone(request(header), 'Asia/Jakarta')).toBe(zone);
  });

  // The first name has a valid form and fails only the lookup of known zones; the others fail the
  // pattern, which allows at most 64 characters.
  it.each(['Mars/Olympus', '../../etc/passwd', "Asia/Jakarta'; DROP TABLE outlets; --", 'a'.repeat(65)])('refuses %j', (name) => {
    expect(isTimeZone(name)).toBe(false);
    expect(() => terminalZone(request(name), 'Asia/Jakarta')).toThrow(/must name a time zone/);
  });
});
