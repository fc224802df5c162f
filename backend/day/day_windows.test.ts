/*
 * Builds SQL conditions with `dayRange`, runs them against a SQLite database and compares the ids
 * that come back. The six sales are inserted once and then only read, so the expected lists all
 * depend on the same rows. The zone function has to be installed before a bounded query is
 * prepared. The cases for `dayWindow` and `dayAfter` need no database: they compare returned
 * values, or the refusal.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderHistorySchema } from '../sale/order_history';
import { coreDatabase } from '../store.fixture';
import { dayAfter, dayRange, dayWindow } from './day_windows';
import { installZoneDay } from '../zones';

/**
 * Sales of two outlets, one in Jakarta (UTC+7) and one in London, stored in UTC as the backend
 * stores them: a report's day is each outlet's own calendar day.
 */
let db: Database.Database;

beforeAll(() => {
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, time_zone, created_at, updated_at) VALUES
      (1, 1, 'Kemang', 'Asia/Jakarta', 't', 't'), (2, 1, 'Soho', 'Europe/London', 't', 't'), (3, 1, 'Unset', NULL, 't', 't');`,
    orderHistorySchema.migrations,
  );
  // The conditions call `zone_day`, and SQLite cannot prepare a statement that names a function
  // its connection does not know.
  installZoneDay(db, 'Asia/Jakarta');
  const insert = db.prepare("INSERT INTO history_orders (id, vendor_id, outlet_id, order_number, order_status, created_at) VALUES (?, 1, ?, ?, 'COMPLETED', ?)");
  const sale = { run: (id: number, outletId: number, at: string) => insert.run(id, outletId, `POS-${id}`, at) };
  // Jakarta: 23:30 on the 9th, 06:59 on the 11th (local); London: 23:30 on the 10th (local, UTC in winter)
  sale.run(1, 1, '2027-01-09T16:30:00.000Z');
  // This is exactly 00:00 on the 11th in Jakarta, so it must leave the 10th although its UTC text
  // still reads the 10th.
  sale.run(2, 1, '2027-01-10T17:00:00.000Z');
  sale.run(3, 1, '2027-01-10T23:59:00.000Z');
  sale.run(4, 2, '2027-01-10T23:30:00.000Z');
  sale.run(5, 2, '2027-01-11T00:00:00.000Z');
  // an outlet with no zone is read in the fallback zone (Jakarta): 10 Jan 08:00 local
  sale.run(6, 3, '2027-01-10T01:00:00.000Z');
});

afterAll(() => db.close());

const idsIn = (start: string | undefined, end: string | undefined) => {
  // The outlet column is passed because the default, `o.outlet_id`, names an alias this query does
  // not have.
  const { where, args } = dayRange('s.created_at', start, end, 's.outlet_id');
  const sql = `SELECT id FROM history_orders s${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY id`;
  // The arguments follow the placeholders: for 10 January alone they are 2027-01-09, 2027-01-10,
  // 2027-01-12, 2027-01-10, the widened bound before the day itself.
  return (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);
};

describe('a day range on a time column', () => {
  // All six sales pass the widened column bounds of 10 January, so the outlet's local day alone
  // leaves 4 and 6.
  it.each<[string, string | undefined, string | undefined, number[]]>([
    ['one day, each outlet on its own calendar', '2027-01-10', '2027-01-10', [4, 6]],
    ['the day before, in Jakarta only', '2027-01-09', '2027-01-09', [1]],
    ['the next day: Jakarta past its midnight, London at its midnight', '2027-01-11', '2027-01-11', [2, 3, 5]],
    ['from a day on, open at the end', '2027-01-11', undefined, [2, 3, 5]],
    ['up to a day, open at the start', undefined, '2027-01-09', [1]],
    ['no bounds at all', undefined, undefined, [1, 2, 3, 4, 5, 6]],
  ])('%s', (_, start, end, ids) => {
    expect(idsIn(start, end)).toEqual(ids);
  });

  it('counts the days across a month and a leap day', () => {
    expect(dayAfter('2028-02-28', 1)).toBe('2028-02-29');
    // Day 1 minus 1 sets day 0, which rolls back to the last day of February.
    expect(dayAfter('2027-03-01', -1)).toBe('2027-02-28');
    expect(dayAfter('2026-12-31', 2)).toBe('2027-01-02');
  });
});

describe('the day window a list request names', () => {
  const windowOf = (value: string | null) => dayWindow(value, 'date', 's.created_at', 's.outlet_id');

  it('filters nothing when the request names no window', () => {
    expect(windowOf(null)).toEqual({ where: [], args: [] });
    expect(windowOf('')).toEqual({ where: [], args: [] });
  });

  it('is the day range of its two days', () => {
    expect(windowOf('2027-01-10~2027-01-11')).toEqual(dayRange('s.created_at', '2027-01-10', '2027-01-11', 's.outlet_id'));
  });

  // In turn: one part, an empty end, a third part, 30 February (which rolls to 2 March and no
  // longer matches its text), day-first order, and a stray quote.
  it.each(['2027-01-10', '2027-01-10~', '2027-01-10~2027-01-11~2027-01-12', '2027-02-30~2027-03-01', '10-01-2027~11-01-2027', "2027-01-10'~2027-01-11"])(
    'refuses %j naming the key',
    (value) => {
      expect(() => windowOf(value)).toThrow(/"date" must be two dates joined by "~"/);
    },
  );
});
