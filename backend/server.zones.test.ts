/*
 * Checks on which calendar day a stored time falls in a zone, when a day begins there, which zone
 * an older outlet is given, and that the lists by day follow the shop's day. The first two parts
 * call the zone functions directly, and the third opens one database twice to run its migration
 * again. The last part starts a backend process and fills two outlets over HTTP before its tests,
 * which share that process and its data. Its final test adds outlets and reads them from the
 * database file.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendCall, startBackendProcess, type BackendProcess } from '../test/fixtures/backend_process';
import { dayIn, runsAt, SHOP_ZONE } from '../test/fixtures/test_clock';
import { coreArea } from './core';
import { DATABASE_FILE, openBackendDatabase } from './db';
import { AREAS } from './routes';
import { DEFAULT_SEED_PATH } from './server/server';
import { DEMO, UNTAXED } from './testing';
import { dayInZone, dayStartInZone, TIME_ZONE_HEADER } from './zones';

describe('the day of a stored time in a zone', () => {
  // In Jakarta 16:59 UTC is 23:59 and 17:00 is midnight, so one minute changes the day. The New
  // York cases need the offset of their own date: 04:30 UTC in January is 23:30 the evening
  // before, but four hours behind it would be 00:30 on 1 January.
  it.each([
    ['the last minute of a Jakarta day', '2027-01-01T16:59:00.000Z', 'Asia/Jakarta', '2027-01-01'],
    ['its midnight, 17:00 UTC', '2027-01-01T17:00:00.000Z', 'Asia/Jakarta', '2027-01-02'],
    ['a text without a zone mark, read as UTC', '2027-01-01 17:30:00', 'Asia/Jakarta', '2027-01-02'],
    ['a text with an offset of its own', '2027-01-02T00:30:00+07:00', 'UTC', '2027-01-01'],
    ['New York in summer time, four hours behind', '2027-07-01T03:30:00.000Z', 'America/New_York', '2027-06-30'],
    ['New York in winter, five hours behind', '2027-01-01T04:30:00.000Z', 'America/New_York', '2026-12-31'],
    ['a zone half an hour off the hour', '2027-01-01T18:45:00.000Z', 'Asia/Kolkata', '2027-01-02'],
  ])('%s', (_what, time, zone, day) => {
    expect(dayInZone(time, zone)).toBe(day);
  });

  it('has no day for a missing or unreadable time', () => {
    // Null and unreadable text both give null, not an error or a made-up day.
    expect(dayInZone(null, SHOP_ZONE)).toBeNull();
    expect(dayInZone('not a time', SHOP_ZONE)).toBeNull();
  });
});

describe('the instant a calendar day begins in a zone', () => {
  // New York moves its clocks at two in the morning, so midnight of 14 March is still five hours
  // behind, 05:00 UTC. The next midnight comes at 04:00 UTC, only 23 hours later, so adding 24
  // hours to a day's start would miss it.
  it.each([
    ['Jakarta, seven hours ahead', '2027-01-02', 'Asia/Jakarta', '2027-01-01T17:00:00.000Z'],
    ['UTC', '2027-01-02', 'UTC', '2027-01-02T00:00:00.000Z'],
    ['New York on the day its summer time begins, before the change', '2027-03-14', 'America/New_York', '2027-03-14T05:00:00.000Z'],
    ['New York the day after, four hours behind', '2027-03-15', 'America/New_York', '2027-03-15T04:00:00.000Z'],
    ['a zone half an hour off the hour', '2027-01-02', 'Asia/Kolkata', '2027-01-01T18:30:00.000Z'],
  ])('%s', (_what, day, zone, instant) => {
    // The function answers in milliseconds; the ISO text makes a failing case readable.
    expect(new Date(dayStartInZone(day, zone)).toISOString()).toBe(instant);
    // the instant is the day's first: the millisecond before it lies on the day before
    expect(dayInZone(instant, zone)).toBe(day);
    // Together with the check above this pins the boundary: the instant belongs to the day, and
    // one millisecond earlier does not.
    expect(dayInZone(new Date(dayStartInZone(day, zone) - 1).toISOString(), zone)).not.toBe(day);
  });
});

describe('the zone of an outlet stored without one', () => {
  it('is the zone of its offset of whole hours from before zones were kept, else the zone of the shops the backend serves', () => {
    const dir = mkdtempSync(join(tmpdir(), 'outlet-zones-'));
    try {
      const seed = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8'));
      // a database of the days when an outlet kept an offset from UTC
      const old = openBackendDatabase(dir, AREAS, seed);
      // Turns the new database back into the old form. 420 minutes are seven whole hours, while
      // 330 are five and a half, which no zone of whole hours can express.
      old.exec(`ALTER TABLE outlets DROP COLUMN time_zone;
                ALTER TABLE outlets ADD COLUMN utc_offset_minutes INTEGER;
                UPDATE outlets SET utc_offset_minutes = 420 WHERE id = 1;
                UPDATE outlets SET utc_offset_minutes = 330 WHERE id = 2;`);
      // The count of applied steps is set to the index of the step that adds time_zone, so the
      // next opening resumes with that step. Finding it by its text keeps the index right when the
      // list of steps changes.
      old.prepare("UPDATE schema_steps SET applied = ? WHERE area = 'core'").run(coreArea.migrations!.findIndex((step) => step.includes('ADD COLUMN time_zone')));
      // Closed so that the next opening starts from the file and brings the schema up to date.
      old.close();
      // The last argument is the zone of the shops served. It differs from Jakarta, so a result of
      // Asia/Makassar can only come from this fallback.
      const db = openBackendDatabase(dir, AREAS, seed, 'Asia/Makassar');
      try {
        // The sign in Etc names is reversed: Etc/GMT-7 is seven hours ahead of UTC, matching 420
        // minutes. The second outlet's half hour leads to the fallback.
        expect(db.prepare('SELECT id, time_zone FROM outlets ORDER BY id').all()).toEqual([
          { id: 1, time_zone: 'Etc/GMT-7' },
          { id: 2, time_zone: 'Asia/Makassar' },
        ]);
        // 00:30 of the 2nd, seven hours east of UTC
        expect(db.prepare("SELECT zone_day('2027-01-01T17:30:00.000Z', time_zone) AS day FROM outlets WHERE id = 1").get()).toEqual({ day: '2027-01-02' });
      } finally {
        db.close();
      }
    } finally {
      // Runs after the inner block has closed the database, and also when a check fails, so no
      // directory stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * The backend runs as a server does, in UTC, its clock at 00:30 of a Jakarta morning, which in UTC
 * is still the evening before. Orders taken then at the demo outlet and at an outlet just
 * registered from a Jakarta terminal are listed under the shop's day by every list that takes a
 * day, and by none of the day before.
 */
describe('an order taken at 00:30 in Jakarta, the backend in UTC', () => {
  // Handed to the backend through its environment, so registration can give the right code without
  // receiving a message.
  const CODE = '6543';
  // The same instant as 17:30 UTC on 1 January.
  const AT = '2027-01-02T00:30:00+07:00';
  let api: BackendProcess;
  let day: string;
  let dayBefore: string;
  // Filled in beforeAll, after the tables of cases are built, so the cases carry an index and look
  // the outlet up when they run.
  const outlets: { name: string; id: number; token: string }[] = [];
  // Reads `api.base` at each call, as the address is not known until the process has started.
  const call = (method: string, path: string, options: Parameters<typeof backendCall>[3] = {}) => backendCall(api.base, method, path, options);

  // Puts the request and the answer's body into the failure message, so a setup that breaks shows
  // which call did it.
  async function ok(method: string, path: string, options: Parameters<typeof backendCall>[3] = {}) {
    const a = await call(method, path, options);
    expect(a.status, `${method} ${path}: ${JSON.stringify(a.body)}`).toBe(200);
    return a.body;
  }

  /** A business registered from a terminal in Jakarta, as the app sends it; its owner's token and outlet. */
  async function register(): Promise<{ id: number; token: string }> {
    const phone = '081377770001';
    // The order is fixed: a code is sent, confirming it yields a token, and the registration
    // carries that token as proof for the same phone number.
    await ok('POST', '/vendor/send-otp', { body: { phone } });
    const proof = (await ok('POST', '/vendor/validate-otp', { body: { phone, code: CODE } })).data.otp_token as string;
    const body = {
      name: 'Wulan', email: 'wulan@night-cafe.example', username: 'wulan.night', password: 'Night12!x', password_confirmation: 'Night12!x', vendor_name: 'Kafe Malam',
      phone, business_type_id: 1, country_id: 62, province_id: 0, district_id: 0, subdistrict_id: 0, address: 'Jl. Melati 2', otp_token: proof,
    };
    // The header is the only place where this request names a zone; the last test expects the new
    // outlet to keep it.
    await ok('POST', '/vendor/registration', { body, headers: { [TIME_ZONE_HEADER]: SHOP_ZONE } });
    const token = (await ok('POST', '/user/sign-in', { body: { user: 'wulan.night', password: 'Night12!x' } })).data.access_token as string;
    const id = (await ok('GET', '/user/profile', { token })).data.outlets[0].id as number;
    return { id, token };
  }

  beforeAll(async () => {
    // The clock is set before the two days are read, as both depend on it.
    runsAt(AT);
    day = dayIn(SHOP_ZONE);
    dayBefore = dayIn('UTC');
    // With TZ at UTC the process's local day is still 1 January, so a list that went by local time
    // would put these orders on the wrong day.
    api = await startBackendProcess({ env: { TZ: 'UTC', BACKEND_OTP_CODE: CODE } });
    const owner = (await ok('POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: DEMO.owner.password } })).data.access_token as string;
    outlets.push({ name: 'the demo outlet', id: 1, token: owner }, { name: 'an outlet just registered', ...(await register()) });
    for (const { id, token } of outlets) {
      // Both outlets are made untaxed, so that the sale of 2 × 10000 totals exactly 20000 in the
      // reports.
      await ok('PATCH', '/product/outlet/tax', { token, body: { id: [id], ...UNTAXED } });
      // a cart saved for later, a table's order and a sale paid at the counter
      await ok('POST', '/order/cart/checkout', {
        token,
        body: { order_cart: { code: `NIGHT-${id}`, order_type: 'TAKE AWAY', outlet_id: id, guest: 1, note: '', billed: false }, order_cart_items: [{ code: `NIGHT-${id}`, quantity: 1, price: 12000, name: 'Es Jeruk' }] },
      });
      const tables = (await ok('GET', '/product/outlet/table/details/v2', { token, query: { outlet_id: id } })).data as { table: { name: string; table_code: string } }[];
      // Takes the last table listed; an outlet without tables would fail here.
      const table = tables[tables.length - 1]!.table;
      await ok('POST', '/customer/taking-order', { token, body: { outlet_id: id, table_code: table.table_code, table_name: table.name, customer_name: 'Walk in', guest: 2, note: '' } });
      await ok('POST', '/customer/cart-checkout-pos', {
        token,
        body: { outlet_id: id, global_discount: 0, payment: [{ amount: 20000, amount_change: 0, payment_method: 'CASH' }], checkout_items: [{ quantity: 2, name: 'Kopi', price: 10000, tax: 0, discount: 0 }] },
      });
    }
  });
  // The optional call covers a setup that failed before the process started, so that its error is
  // not hidden by a second one.
  afterAll(async () => {
    await api?.close();
  });

  it('is the next day in Jakarta while still the evening before in UTC', () => {
    // Checks the premise of the tests below: if both days were equal, they could not tell the
    // zones apart.
    expect([dayBefore, day]).toEqual(['2027-01-01', '2027-01-02']);
  });

  it.each([
    ['the demo outlet', 0],
    ['an outlet just registered from the app', 1],
  ])('at %s: listed on the shop\'s day by the saved orders, the open orders\' pull, the table orders and the day reports', async (_where, n) => {
    const { id, token } = outlets[n]!;
    // Asks every list for one day and reduces the answers to one object, so that a single
    // comparison shows which list is off.
    const on = async (d: string) => {
      // The same day at both ends must still cover that whole day.
      const window = `${d}~${d}`;
      const carts = (await ok('GET', '/order/cart/detail', { token, query: { outlet_id: id, created_at: window, limit: 100 } })).data as { order_cart: { code: string } }[];
      const pulled = (await ok('GET', '/order/cart/detail', { token, query: { outlet_id: id, date: window, limit: 100 } })).data as { order_cart: { code: string } }[];
      const tableOrders = (await ok('GET', '/customer/taking-order/details', { token, query: { outlet_id: id, created_at: window, limit: 99 } })).data as unknown[];
      const summary = (await ok('GET', '/report/order/v2/summary', { token, query: { outlet_id: id, start_date: d, end_date: d } })).data as { total_orders: number; total_sales: number };
      const perDay = (await ok('GET', '/report/period', { token, query: { outlet_id: id, start_date: d, end_date: d, page: 1, limit: 10 } })).data.period_sale_item as { date: string; total_sales: number }[];
      const sales = (await ok('GET', '/report/order/v2', { token, query: { outlet_id: id, start_date: d, end_date: d, page: 1, limit: 10 } })).data.report_order_item as unknown[];
      return {
        saved: carts.map((c) => c.order_cart.code).filter((c) => c === `NIGHT-${id}`),
        pulled: pulled.map((c) => c.order_cart.code).filter((c) => c === `NIGHT-${id}`),
        tableOrders: tableOrders.length,
        summary: [summary.total_orders, summary.total_sales],
        perDay: perDay.map((r) => [r.date, r.total_sales]),
        sales: sales.length,
      };
    };
    // The cart saved for later and the table's order are not sales, so the summary counts one
    // order of 20000, the one paid at the counter.
    expect(await on(day)).toEqual({ saved: [`NIGHT-${id}`], pulled: [`NIGHT-${id}`], tableOrders: 1, summary: [1, 20000], perDay: [[day, 20000]], sales: 1 });
    // On a day without sales the summary answers zeros, while the report per day has no row at
    // all.
    expect(await on(dayBefore)).toEqual({ saved: [], pulled: [], tableOrders: 0, summary: [0, 0], perDay: [], sales: 0 });
  });

  it('keeps on every outlet the zone its seed or the terminal that made it named, and refuses a name that is no zone', async () => {
    const { token } = outlets[1]!;
    // Without a zone the header is left out entirely, which is a different case from sending a bad
    // name.
    const outlet = (name: string, zone?: string) =>
      call('POST', '/product/outlet', { token, body: { name, status: 'Active', is_default: false }, ...(zone === undefined ? {} : { headers: { [TIME_ZONE_HEADER]: zone } }) });
    expect((await outlet('Kafe Malam Makassar', 'Asia/Makassar')).status).toBe(201);
    // a terminal that names no zone: the zone of the shops this backend serves
    expect((await outlet('Kafe Malam Tanpa Zona')).status).toBe(201);
    // The name starts like a real zone, so a check of its beginning alone would let it through.
    const refused = await outlet('Kafe Malam Salah', "Asia/Jakarta'; DROP TABLE outlets; --");
    expect(refused.status).toBe(400);
    // Opened read-only beside the running backend, to see what was stored and not what the API
    // answers.
    const db = new Database(join(api.dataDir, DATABASE_FILE), { readonly: true });
    try {
      // Selects the demo vendor's outlets and those from the registered one on, in order of
      // creation. The refused outlet is missing from the list, which shows that its request stored
      // nothing.
      expect(db.prepare('SELECT name, time_zone FROM outlets WHERE vendor_id = 1 OR id >= ? ORDER BY id').all(outlets[1]!.id)).toEqual([
        { name: 'Demo Outlet Kebayoran', time_zone: SHOP_ZONE },
        { name: 'Demo Outlet Dago', time_zone: SHOP_ZONE },
        { name: 'Kafe Malam', time_zone: SHOP_ZONE },
        { name: 'Kafe Malam Makassar', time_zone: 'Asia/Makassar' },
        { name: 'Kafe Malam Tanpa Zona', time_zone: SHOP_ZONE },
      ]);
    } finally {
      db.close();
    }
  });
});
