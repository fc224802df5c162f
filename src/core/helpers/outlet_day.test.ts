/*
 * Checks how instants become days and clock times in the outlet's zone, and how those feed the
 * periods, the screens and the receipt. The first group passes zones straight to the conversion
 * functions; the later ones store an outlet in the preferences, from which the code under test
 * takes its zone. Those groups clear the stored outlet before each test, so a zone never carries
 * over. The expected values rest on the process running in Asia/Jakarta.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { OutletModel } from '../models/outlet_model';
import { LocaleSettings, AppLocale } from '../../gen/strings.g/strings.g';
import { DateTimeHelper, formatMoment } from './date_time_helper';
import { dayTextIn, instantOfWallClock, OutletDay, terminalTimeZone, wallClockIn } from './outlet_day';
import { DateTimeRangeX, PeriodX } from './period_extension';
import { Period } from '../enums/period';

let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
});

afterAll(async () => {
  // The optional call keeps a failed set-up from raising a second error here, as node is then
  // still undefined.
  await node?.remove();
});

/**
 * Writes under the key the outlet helper reads, in the JSON form it parses, so a test selects an
 * outlet just as the application finds it. A null zone stands for an outlet that names none.
 */
async function selectOutlet(timeZone: string | null): Promise<void> {
  await node.services.preferences.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran', timeZone })));
}

/**
 * Without the Z, a date-time text would be parsed in the process's own zone and every expected
 * value would shift by seven hours.
 */
const utc = (text: string) => new Date(`${text}Z`);
/** The local fields of a calendar date as "yyyy-MM-dd HH:mm:ss". */
const fields = (d: Date) => `${DateTimeHelper.getOnlyDate(d)} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}`;

describe('the day of an instant in a zone', () => {
  // Each row gives the instant in UTC, the zone and the wall clock expected there. For Kathmandu,
  // 5:45 ahead, 18:14 becomes 23:59 and the day stays; one minute more would turn it.
  it.each([
    ['20:00 UTC is the next day in Jakarta', '2027-01-02T20:00:00', 'UTC', '2027-01-02 20:00:00'],
    ['20:00 UTC is the next day in Jakarta', '2027-01-02T20:00:00', 'Asia/Jakarta', '2027-01-03 03:00:00'],
    ['10:00 UTC is the same day in both', '2027-01-02T10:00:00', 'Asia/Jakarta', '2027-01-02 17:00:00'],
    ['the last second of a Jakarta day', '2027-01-02T16:59:59', 'Asia/Jakarta', '2027-01-02 23:59:59'],
    ['the first second of a Jakarta day, still the day before at UTC', '2027-01-02T17:00:00', 'Asia/Jakarta', '2027-01-03 00:00:00'],
    ['the last second of a UTC day, already the next in Jakarta', '2027-01-02T23:59:59', 'UTC', '2027-01-02 23:59:59'],
    ['midnight UTC', '2027-01-03T00:00:00', 'UTC', '2027-01-03 00:00:00'],
    ['a new year in Jakarta seven hours early', '2026-12-31T17:00:00', 'Asia/Jakarta', '2027-01-01 00:00:00'],
    ['a zone behind UTC keeps the day before', '2027-01-03T03:00:00', 'America/New_York', '2027-01-02 22:00:00'],
    ['a zone three quarters off the hour', '2027-01-02T18:14:00', 'Asia/Kathmandu', '2027-01-02 23:59:00'],
  ])('%s (%s in %s)', (_case, instant, zone, wall) => {
    // The returned date is read by its local fields only. Its own instant differs from the one
    // passed in whenever the zone is not the process's.
    expect(fields(wallClockIn(zone, utc(instant)))).toBe(wall);
    expect(dayTextIn(zone, utc(instant))).toBe(wall.slice(0, 10));
    // and back: the wall clock read in the zone is the instant
    expect(instantOfWallClock(zone, wallClockIn(zone, utc(instant))).toISOString()).toBe(utc(instant).toISOString());
  });

  // Worked through: 02:30 taken as UTC still has the offset of -5 hours, so the first guess is
  // 07:30Z. At that instant the offset is already -4 hours, which gives 06:30Z, and the later of
  // the two is kept.
  it('a wall time skipped by a change of offset reads as the later offset', () => {
    // 14 March 2027, 02:30 does not happen in New York: the clock goes from 02:00 to 03:00
    expect(instantOfWallClock('America/New_York', new Date(2027, 2, 14, 2, 30)).toISOString()).toBe('2027-03-14T07:30:00.000Z');
  });
});

describe("the outlet's day on this terminal", () => {
  beforeEach(async () => {
    await node.services.preferences.remove('selected_outlet');
  });

  it("counts the outlet's day, whatever the terminal's zone", async () => {
    // A precondition for the rest of the group: the expected days and differing zones are worked
    // out for a terminal seven hours ahead of UTC.
    expect(terminalTimeZone()).toBe('Asia/Jakarta');
    await selectOutlet('UTC');
    // 05:00 in Jakarta is 22:00 of the day before at the outlet
    const at = utc('2027-01-02T22:00:00');
    expect(OutletDay.dayText(at)).toBe('2027-01-02');
    expect(fields(OutletDay.now(at))).toBe('2027-01-02 22:00:00');
    // The way back takes the wall clock 22:00 as the outlet's, although the date is built from
    // local fields in Jakarta.
    expect(OutletDay.instantOf(new Date(2027, 0, 2, 22, 0)).toISOString()).toBe(at.toISOString());
  });

  it.each([
    ['no outlet selected', undefined],
    ['an outlet that names no zone', null],
    ['an outlet whose zone is unknown', 'Mars/Olympus'],
  ])("with %s the terminal's own day is the outlet's", async (_case, zone) => {
    // With undefined nothing is stored at all, which differs from storing an outlet whose zone is
    // null.
    if (zone !== undefined) await selectOutlet(zone);
    const at = utc('2027-01-02T20:00:00');
    // Reading the wall clock in the process's own zone gives back the same instant, so equal times
    // show that the terminal's zone was used.
    expect(OutletDay.now(at).getTime()).toBe(at.getTime());
    expect(OutletDay.dayText(at)).toBe('2027-01-03');
    // Without a known outlet zone there is nothing to compare, so no difference is reported.
    expect(OutletDay.differingZones(at)).toBeNull();
  });

  // The comparison goes by offset at the instant, not by name: Bangkok and Jakarta are both seven
  // hours ahead, so the result is null.
  it.each([
    ['UTC', { terminal: 'Asia/Jakarta', outlet: 'UTC' }],
    ['Asia/Jakarta', null],
    // another name of the same clock is the same clock
    ['Asia/Bangkok', null],
  ])('an outlet in %s differs from the terminal: %j', async (zone, differs) => {
    await selectOutlet(zone);
    expect(OutletDay.differingZones(utc('2027-01-02T20:00:00'))).toEqual(differs);
  });

  it("names the outlet's today and its periods by the outlet's calendar", async () => {
    await selectOutlet('UTC');
    // 02:00 of 1 February in Jakarta is still 31 January at the outlet
    const now = OutletDay.now(utc('2027-01-31T19:00:00'));
    // The same now goes into both range and toPeriod; left out, each would default to the real
    // current time and the result would depend on the day of the run.
    const today = PeriodX.range(Period.today, now)!;
    expect(DateTimeRangeX.toParam(today)).toBe('2027-01-31~2027-01-31');
    expect(DateTimeRangeX.toPeriod(today, now)).toBe(Period.today);
    expect(DateTimeRangeX.toParam(PeriodX.range(Period.thisMonth, now)!)).toBe('2027-01-01~2027-01-31');
  });
});

describe("the moments a screen or a paper shows, on the outlet's clock", () => {
  beforeEach(async () => {
    await node.services.preferences.remove('selected_outlet');
    // The expected texts hold Indonesian day names such as "Senin", so the locale has to be set
    // before each row.
    LocaleSettings.setLocale(AppLocale.id);
  });
  afterAll(() => LocaleSettings.setLocale(AppLocale.en));

  // the unit phase keeps its clock in Jakarta; each outlet keeps another zone or none
  it.each([
    ['an outlet in UTC reads a Jakarta morning as the evening before', 'UTC', '2027-01-12T00:30:07+07:00', '11 Jan 2027, 17:30', 'Senin, 11 Jan 2027 17:30:07', '11 Jan 2027 17:30'],
    ['an outlet in New York reads it five hours behind UTC', 'America/New_York', '2027-01-12T00:30:07+07:00', '11 Jan 2027, 12:30', 'Senin, 11 Jan 2027 12:30:07', '11 Jan 2027 12:30'],
    ['an outlet in Jakarta reads a UTC evening as the next day', 'Asia/Jakarta', '2027-01-02T18:33:24Z', '3 Jan 2027, 01:33', 'Minggu, 3 Jan 2027 01:33:24', '03 Jan 2027 01:33'],
    ["an outlet naming no zone is read on the terminal's clock", null, '2027-01-02T18:33:24Z', '3 Jan 2027, 01:33', 'Minggu, 3 Jan 2027 01:33:24', '03 Jan 2027 01:33'],
  ])('%s', async (_case, zone, instant, dateWithTime, dayDateTime, receipt) => {
    await selectOutlet(zone);
    // The first instant is 17:30:07Z on 11 January, so New York, five hours behind, reads 12:30:07
    // on the same day.
    const at = new Date(instant);
    expect(DateTimeHelper.getDateWithTime(at)).toBe(dateWithTime);
    expect(DateTimeHelper.getDayDateTime(at)).toBe(dayDateTime);
    // the receipt's time line
    expect(formatMoment(at, 'dd MMM yyyy HH:mm')).toBe(receipt);
  });

  it('a calendar date (a day picked, a period bound) is shown as it is, never moved to another zone', async () => {
    await selectOutlet('UTC');
    // Local midnight of 12 January in Jakarta is 17:00Z on the 11th. Converting it to the outlet's
    // zone would therefore show the wrong day.
    expect(DateTimeHelper.getDateOnlyFormatIndo(new Date(2027, 0, 12))).toBe('12 Jan 2027');
  });
});
