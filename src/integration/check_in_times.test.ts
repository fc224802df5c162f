// Crosses: cart, employees, table, taking_order
import { describe, expect, it } from 'vitest';
import { CartLocal } from '../features/cart/domain/entities/cart_local';
import type { TableDetailModel } from '../features/table/domain/entities/table_models';
import { checkInCart } from '../features/taking_order/presentations/widgets/dialog_check_in';
import { roomMoment, timeLeft } from '../features/taking_order/presentations/pages/tablet/check_in_page_tablet';
import { addHours, atTimeOfDay, formatDateTime, hoursOfMinutes, hoursText, standardDateTime } from '../features/employees/presentations/pages/check_in_times';

/**
 * Months count from 0, so 2 is March. Half an hour before midnight makes even a short stay end on
 * the next day.
 */
const start = new Date(2026, 2, 5, 23, 30, 0, 0);

describe('the times of a check-in', () => {
  // The hours are rounded to one decimal: 2 minutes are 0.03 hours and become 0, and 45 minutes
  // are 0.75 and become 0.8. Because of that rounding, 45 minutes turned into hours and back give
  // 48.
  it.each([
    [2, 0, '0.0'],
    [45, 0.8, '0.8'],
    [90, 1.5, '1.5'],
    [120, 2, '2.0'],
  ])('reads %i minutes as %s hours, written "%s"', (minutes, hours, text) => {
    expect(hoursOfMinutes(minutes)).toBe(hours);
    expect(hoursText(hoursOfMinutes(minutes))).toBe(text);
  });

  it('moves the end by whole minutes and writes the times as shown and as stored', () => {
    // 0.8 hours are 48 minutes, and the stay runs past midnight into the next day
    expect(standardDateTime(addHours(start, 0.8))).toBe('2026-03-06 00:18:00.000');
    expect(standardDateTime(addHours(start, 1.5))).toBe('2026-03-06 01:00:00.000');
    expect(formatDateTime(start)).toBe('5 Mar 2026 23:30');
  });

  it('puts a picked time on the same day with no seconds, also across midnight', () => {
    // 01:00 picked on a start of 23:30 is 01:00 of that day, 22.5 hours earlier
    const picked = atTimeOfDay(new Date(2026, 2, 5, 23, 30, 41, 250), 1, 0);
    expect(standardDateTime(picked)).toBe('2026-03-05 01:00:00.000');
    // A positive difference means the picked time lies before the start: the date is kept and not
    // moved on to the next morning.
    expect((start.getTime() - picked.getTime()) / 3_600_000).toBe(22.5);
    expect(standardDateTime(addHours(picked, 1.5))).toBe('2026-03-05 02:30:00.000');
  });
});

describe('the cart of a check-in', () => {
  it('empties the lines and carries the room, guests, times, employee and notes, keeping the rest of the open cart', () => {
    const open = CartLocal.initial().copyWith({ outletId: 3, divisionId: 4, itemCart: [], orderType: 'REGULAR' });
    // The cast supplies just the fields this test needs, so the room is not a complete model.
    const room = { table: { id: 11, name: 'A1' }, floor: { name: 'Ground floor' } } as unknown as TableDetailModel;
    const cart = checkInCart(open, { room, customer: null, employee: { id: 7, name: 'Putri' } as never, start, end: addHours(start, 1.5), guests: 3, notes: 'quiet room' }, 'C-1', 3);
    // Fields outside this list are not compared. The division and outlet come from the open cart,
    // while its REGULAR order type must give way to DINE IN.
    expect(cart).toMatchObject({
      orderType: 'DINE IN',
      cartNumber: 'C-1',
      takingOrderId: 'C-1',
      isTakingOrder: true,
      itemCart: [],
      tableId: 11,
      tableName: 'A1',
      guest: 3,
      notes: 'quiet room',
      customerId: null,
      customerName: null,
      employee_id: 7,
      check_in_time: '2026-03-05 23:30:00.000',
      check_out_time: '2026-03-06 01:00:00.000',
      divisionId: 4,
      outletId: 3,
    });
  });
});

describe('the time left on a room tile', () => {
  const checkOut = new Date(2026, 2, 5, 10, 0, 0, 0);
  // Part minutes are dropped, so 59.5 minutes before reads 59, and 30 seconds before reads 0 and
  // is already due. Past the check-out both parts turn negative: 65 minutes late is -1 hour and -5
  // minutes.
  it.each([
    ['two and a half hours before', new Date(2026, 2, 5, 7, 30), { hours: 2, minutes: 30, due: false }],
    ['59 minutes and some seconds before', new Date(2026, 2, 5, 9, 0, 30), { hours: 0, minutes: 59, due: false }],
    ['less than a minute before', new Date(2026, 2, 5, 9, 59, 30), { hours: 0, minutes: 0, due: true }],
    ['ten minutes after', new Date(2026, 2, 5, 10, 10), { hours: 0, minutes: -10, due: true }],
    ['an hour and five minutes after', new Date(2026, 2, 5, 11, 5), { hours: -1, minutes: -5, due: true }],
  ])('%s the check-out', (_when, now, left) => {
    expect(timeLeft(checkOut, now)).toEqual(left);
  });

  // The clock time is taken as written. The Z of the first text does not shift it, so 08:00Z is
  // 08:00 on the device in whatever zone it runs. Empty, null and unreadable texts give null.
  it.each([
    ['2026-03-05T08:00:00Z', new Date(2026, 2, 5, 8, 0)],
    ['2026-03-05 09:30:00.000', new Date(2026, 2, 5, 9, 30)],
    ['', null],
    [null, null],
    ['not a time', null],
  ])('reads the stored moment %j as local time', (text, at) => {
    expect(roomMoment(text)).toEqual(at);
  });
});
