// Crosses: cart, orders, report_seller, taking_order
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DateTimeRangeX } from '../core/helpers/period_extension';
import { OutletModel } from '../core/models/outlet_model';
import { sevenDayCartFilter } from '../features/cart/presentations/bloc/cart_customer_state';
import { today } from '../features/report_seller/presentations/pages/report_requests';
import { lastWeek } from '../features/taking_order/presentations/pages/list_order_table_page';
import { firstHistoryFilter } from '../features/orders/presentations/widgets/orders_filter';

/**
 * Checks the date ranges that four screens ask for first when the selected outlet keeps another
 * time zone than the terminal. Each case stores an outlet in the preferences of one platform
 * shared by the file, fixes the clock at an instant, then compares every range with the day it is
 * at that outlet.
 */
let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
});
afterAll(async () => {
  await node?.remove();
});
// Puts the real clock back, so a case's fixed instant does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The days each screen asks for first, as the query texts say them. */
function firstDays() {
  // The history filter gives its two dates apart; they are joined with "~" to compare with the
  // other ranges.
  const history = firstHistoryFilter().toJson();
  return {
    history: `${history['start_date']}~${history['end_date']}`,
    report: DateTimeRangeX.toParam(today()),
    savedOrders: DateTimeRangeX.toParam(sevenDayCartFilter().period!),
    tableOrders: DateTimeRangeX.toParam(lastWeek()),
    label: DateTimeRangeX.getPeriodLabel(today()),
  };
}

describe("the first days of the lists and reports are the outlet's", () => {
  it.each([
    // this terminal keeps Jakarta
    ['an outlet in UTC, at 03:00 here: still the day before there', 'UTC', '2027-01-02T20:00:00Z', '2027-01-02'],
    ['an outlet in UTC, at 17:00 here: the same day', 'UTC', '2027-01-02T10:00:00Z', '2027-01-02'],
    ['an outlet in Tokyo, at 23:30 here: already the next day there', 'Asia/Tokyo', '2027-01-02T16:30:00Z', '2027-01-03'],
    ['an outlet naming no zone: the terminal’s day', null, '2027-01-02T20:00:00Z', '2027-01-03'],
  ])('%s', async (_case, zone, instant, day) => {
    await node.services.preferences.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran', timeZone: zone })));
    // Only `Date` is faked: timers stay real, so awaited work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    // Counts back in UTC, so the terminal's zone cannot shift the result: for 2027-01-02 the day
    // becomes 2 - 7 = -5, which `Date.UTC` rolls back to 2026-12-26.
    const weekBefore = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) - 7)).toISOString().slice(0, 10);
    expect(firstDays()).toEqual({ history: `${day}~${day}`, report: `${day}~${day}`, savedOrders: `${weekBefore}~${day}`, tableOrders: `${weekBefore}~${day}`, label: 'Today' });
  });
});
