/*
 * Checks the start-up helpers of the layouts directly, without rendering a page. Times are passed
 * in as fixed dates or plain milliseconds, so the queue and back-press cases do not depend on the
 * real clock. The zone notice runs against an installed platform instead, and its steps share one
 * preference store, so their order matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { OutletModel } from '../../core/models/outlet_model';
import { MemoryPreferenceStore } from '../../core/platform/testing/memory_preferences';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { BackPressGate, checkQueueDay, lastLoginKey, lastLoginText, outletZoneNoticeKey, queueKey, tellOutletZoneOnce } from './layout_start';

describe('queue number day check', () => {
  // Each row gives the stored opening, the current time and the queue expected from a start of 17.
  // The day-before row is only two minutes apart, 23:59 to 00:01, yet resets, since the calendar
  // day counts and not the elapsed time.
  it.each([
    ['no earlier opening', null, new Date(2024, 5, 5, 9), 0],
    ['the same day of the previous month', lastLoginText(new Date(2024, 4, 5, 18)), new Date(2024, 5, 5, 9), 17],
    ['the day before', lastLoginText(new Date(2024, 5, 5, 23, 59)), new Date(2024, 5, 6, 0, 1), 0],
    ['an unreadable stored time', 'yesterday', new Date(2024, 5, 6), 0],
  ])('%s', async (_name, stored, now, queue) => {
    // With null the key is left out altogether, which is how a first opening looks.
    const prefs = new MemoryPreferenceStore({ [queueKey]: 17, ...(stored === null ? {} : { [lastLoginKey]: stored }) });
    await checkQueueDay(prefs, now);
    expect(prefs.getInt(queueKey)).toBe(queue);
    // The opening time is overwritten in every row, also where the queue number is kept.
    expect(prefs.getString(lastLoginKey)).toBe(lastLoginText(now));
  });

  it('writes the opening time with fractional seconds', () => {
    expect(lastLoginText(new Date(2024, 0, 2, 3, 4, 5, 60))).toBe('2024-01-02 03:04:05.060');
  });
});

describe('back on the phone layouts', () => {
  // False keeps the page and true leaves it. A first press at time 0 is refused, the 2000 ms limit
  // is inclusive, and a press at 1500 still leaves after the one at 1000 did.
  it.each([
    ['2.5 seconds apart', [0, 2500], [false, false]],
    ['1 second apart', [0, 1000], [false, true]],
    ['exactly 2 seconds apart', [0, 2000], [false, true]],
    ['a third press after a leaving one', [0, 1000, 1500], [false, true, true]],
  ])('presses %s', (_name, times, leaves) => {
    const gate = new BackPressGate();
    expect(times.map((t) => gate.press(t))).toEqual(leaves);
  });
});

describe("the notice of a clock in another zone than the outlet's", () => {
  let node: InstalledPlatform;
  beforeAll(async () => {
    node = await installNodePlatform();
  });
  afterAll(async () => {
    await node?.remove();
  });
  // The locale is global and the test switches it to Indonesian.
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  const prefs = () => node.services.preferences;
  const selectOutlet = (timeZone: string | null) =>
    prefs().setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran', timeZone })));

  it("is told once in the user's language, again only when a zone changes, never while the clocks agree", async () => {
    const told: string[] = [];
    const tell = () => tellOutletZoneOnce(prefs(), (text) => told.push(text));
    await prefs().remove(outletZoneNoticeKey);
    await selectOutlet('Asia/Jakarta');
    await tell();
    // Silence here relies on the tests running with a device clock in Asia/Jakarta, the zone the
    // notice below names.
    expect(told).toEqual([]);
    LocaleSettings.setLocale(AppLocale.id);
    await selectOutlet('UTC');
    await tell();
    // The second call with the same pair of zones must add nothing, so the list below holds one
    // text.
    await tell();
    expect(told).toEqual(['Jam perangkat ini memakai zona Asia/Jakarta. Hari penjualan, laporan, dan shift mengikuti zona waktu outlet, UTC.']);
    await selectOutlet('Asia/Tokyo');
    await tell();
    expect(told).toHaveLength(2);
    expect(told[1]).toContain('Asia/Tokyo');
  });
});
