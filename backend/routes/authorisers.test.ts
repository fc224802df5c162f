/*
 * Starts a backend on its own SQLite file, writes finished sales straight into its tables, sends
 * requests that would give money back, and checks both the answer and what was stored. `api`,
 * `owner`, `cashier` and `waiter` are shared variables set before the tests, and the helpers read
 * them at the moment they are called. Cases share one database, so they seed sales of their own
 * and mostly take a fresh terminal id from the `terminal` counter. The last group swaps in a
 * second backend with longer waits and must put the first one back when it ends.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { DATABASE_FILE } from '../db';
import { CONFIG, DEMO, deviceToken, SEEDED_RATES, setOutletRates, startTestBackend, nowSeconds, type TestBackend, tillSignIn } from '../testing';

/**
 * Money that leaves a sale, tried as the seed's cashier and a user holding every right but the
 * void and refund rights would: refunds, voids, reopened orders and cancelled table orders need
 * an entitled authoriser with their own PIN, and a refund gives back what the order's lines were
 * paid, whatever the terminal says.
 */

let api: TestBackend;
/**
 * Access token of the seeded owner. She sets up the waiter, opens carts and reads results, and is
 * also the caller where her own right should be enough.
 */
let owner: string;
/** The seed's cashier: she reads orders and takes table orders, and holds no right that lets money leave. */
let cashier: string;
/** A waiter whose role holds every right of every module but the void and refund rights of "Order", and who is no supervisor. */
let waiter: { id: number; pin: string; token: string };
/**
 * Counts up for the whole file and feeds both device ids and order numbers, so cases do not share
 * a terminal or a sale unless they name one on purpose.
 */
let terminal = 0;

/**
 * The user record that goes into the token signed for the cashier in `beforeAll`; she gets her
 * session without a sign-in request.
 */
const sari = { id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', role_id: 2, department_id: 2, is_supervisor: false };
/**
 * Keys are written as module name, slash, permission name, the same form `newWaiter` builds when
 * it filters. A spelling that differs from the backend's would hand the waiter the right these
 * tests need him to lack.
 */
const MONEY_RIGHTS = new Set(['Order/void', 'Order/refund']);

/**
 * Creates a role, gives it each listed permission except the two money rights, creates the user
 * and signs him in. The rights are in place before the sign-in, so his session starts with the
 * complete role. It relies on `owner` being set already.
 */
async function newWaiter(): Promise<typeof waiter> {
  const role = (await api.call('POST', '/user/role', { token: owner, body: { name: 'Waiter', description: 'everything but money leaving' } })).body.data as { id: number };
  // The limit is set high so that one page is meant to hold all modules; a module left out would
  // leave the waiter without its rights.
  const modules = (await api.call('GET', '/user/module/v2/detail', { token: owner, query: { limit: 9999, page: 1 } })).body.data as { module: { name: string }; permissions: { id: number; name: string }[] }[];
  for (const m of modules) {
    for (const p of m.permissions.filter((p) => !MONEY_RIGHTS.has(`${m.module.name}/${p.name}`))) {
      // Each grant must succeed. A grant that failed unnoticed could make a later 403 come from
      // some other missing right instead of the void or refund right.
      expect((await api.call('POST', '/user/role-permission', { token: owner, body: { role_id: role.id, permission_id: p.id } })).status).toBe(201);
    }
  }
  const pin = '470918';
  const body = {
    name: 'Wawan Waiter', username: 'wawan', email: 'wawan@demo-shop.example', phone: '+6281411112222', role_id: role.id, department_id: 2, is_supervisor: false,
    password: 'Initial123', language_id: 1, pin, outlet_ids: [1],
  };
  const created = await api.call('POST', '/user', { token: owner, body });
  expect(created.status, JSON.stringify(created.body)).toBe(201);
  return { id: created.body.data.id as number, pin, token: await api.signIn('wawan', 'Initial123') };
}
/**
 * A function and not a constant, because `api` is assigned only in `beforeAll` and is replaced for
 * the last group; every call finds the file of the backend in use.
 */
const dbFile = () => join(api.dataDir, 'data', DATABASE_FILE);

/**
 * A completed sale of two lines: 2 × 20.000 with 2.000 off each unit, and 1 × 10.000; 4.600 off
 * the whole order, then 10% tax on what is left, and a 1.000 service charge.
 */
const SALE = {
  lines: [
    { price: 20000, quantity: 2, discountPerItem: 2000 },
    { price: 10000, quantity: 1, discountPerItem: 0 },
  ],
  globalDiscount: 4600,
  ppn: 4140,
  service: 1000,
};
/**
 * The line's amount after its own discount: (20.000 - 2.000) × 2 = 36.000 for the first line and
 * 10.000 for the second.
 */
const netOf = (l: (typeof SALE.lines)[number]) => (l.price - l.discountPerItem) * l.quantity;
/**
 * 36.000 + 10.000 = 46.000, the base on which the order's discount, tax and service charge are
 * shared out between the lines.
 */
const NET = SALE.lines.reduce((s, l) => s + netOf(l), 0);
/**
 * 46.000 - 4.600 + 4.140 + 1.000 = 46.540, what the customer paid and the most that refunds of
 * this sale may add up to.
 */
const GRAND = NET - SALE.globalDiscount + SALE.ppn + SALE.service;

/** What `units` units of line `n` were paid: the line's share of the grand total, by its amount after its own discount. */
const paidFor = (n: number, units: number) => Math.round((GRAND * netOf(SALE.lines[n]!) * units) / NET / SALE.lines[n]!.quantity);

/**
 * Writes a completed, fully paid cash sale of outlet 1 directly into the history tables, without
 * going through a cart or a checkout. The line ids come back in the order of `SALE.lines`, so
 * index 0 is the line of two units and index 1 the line of one.
 */
function seedSale(number: string): { orderId: number; lineIds: number[] } {
  const db = new Database(dbFile());
  try {
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO history_orders (vendor_id, outlet_id, order_number, order_status, payment_method, grand_total, total, item_qty, global_discount, ppn,
             service_charges_mdr, paid_amount, created_at)
           VALUES (1, 1, ?, 'COMPLETED', 'CASH', ?, ?, 3, ?, ?, ?, ?, '2026-03-10T10:00:00.000Z')`,
        )
        .run(number, GRAND, NET, SALE.globalDiscount, SALE.ppn, SALE.service, GRAND).lastInsertRowid,
    );
    const line = db.prepare('INSERT INTO history_order_items (order_id, name, price, quantity, discount, discount_per_item, total, product_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // Both forms of the discount are stored, for the line and for one unit: 4.000 and 2.000 on the
    // first line, with 36.000 as its total.
    const lineIds = SALE.lines.map((l, n) => Number(line.run(orderId, `Line ${n}`, l.price, l.quantity, l.discountPerItem * l.quantity, l.discountPerItem, netOf(l), `Line ${n}`).lastInsertRowid));
    return { orderId, lineIds };
  } finally {
    // Closed even when an insert throws, so a failed case leaves no connection open on the file
    // the backend is using.
    db.close();
  }
}

/**
 * Reads the table itself and not the route's answer, so a refusal that stored something anyway
 * would be noticed. The oldest refund comes first.
 */
function storedRefunds(orderId: number): { refund_total: number; otorisasi_by: number; items: string; outlet_id: number; refund_number: string }[] {
  const db = new Database(dbFile(), { readonly: true });
  try {
    return db.prepare('SELECT refund_total, otorisasi_by, items, outlet_id, refund_number FROM refunds WHERE order_id = ? ORDER BY id').all(orderId) as {
      refund_total: number;
      otorisasi_by: number;
      items: string;
      outlet_id: number;
      refund_number: string;
    }[];
  } finally {
    db.close();
  }
}

/**
 * What a case may vary. Left out, the authoriser and the PIN are Dewi's, the outlet is 1 and the
 * claimed total is 1. A `pin` of null is different from a missing one: the request then carries no
 * PIN field at all.
 */
interface Refund {
  orderId: number;
  lines: { lineId: number; qty: number }[];
  authoriser?: number;
  pin?: string | null;
  total?: number;
  outlet?: number;
}

/** A refund sent by the waiter from a terminal of its own, so that wrong PINs of one case count apart from the others. */
function refund(r: Refund, device = `till-${++terminal}`, as = { id: waiter.id, token: waiter.token }) {
  // The amounts in the body are placeholders of 1 unless a case sets the total, so a correct sum
  // in the answer can only have been worked out from the stored sale. The default device id is
  // evaluated on each call, which gives every refund without a named device a new terminal.
  const at = new Date().toISOString();
  return api.call('POST', '/refund/v2', {
    token: as.token,
    headers: { 'device-id': device },
    body: {
      refund_parent: {
        order_id: r.orderId, vendor_id: 1, outlet_id: r.outlet ?? 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: r.total ?? 1,
        otorisasi_by: r.authoriser ?? DEMO.dewi.id, ...(r.pin === null ? {} : { otorisasi_pin: r.pin ?? DEMO.dewi.pin }), created_at: at, created_by: as.id,
      },
      refund_items: r.lines.map((l) => ({ order_id: r.orderId, product_name: 'x', qty: l.qty, price: 1, subtotal: 1, tax: 0, discount: 0, order_item_id: l.lineId, created_at: at })),
    },
  });
}

beforeAll(async () => {
  // The first wait after too many wrong PINs is cut to one second, so the locking test can sit it
  // out in real time.
  api = await startTestBackend({ config: { guessing: { firstWaitSeconds: 1 } } });
  owner = await api.signIn();
  // Signed directly with the backend's access secret and valid for an hour from now.
  cashier = await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600);
  waiter = await newWaiter();
});
afterAll(async () => {
  await api?.close();
});

describe('a refund', () => {
  // An authoriser of -1 stands for the waiter himself. His id is not known yet when this table is
  // built, so the test puts it in.
  it.each([
    ['without a PIN', { pin: null }, 403, 'needs_pin'],
    ['with a wrong PIN', { pin: '000000' }, 403, 'wrong_pin'],
    ['with the waiter as his own authoriser', { authoriser: -1, pin: '470918' }, 403, 'not_entitled'],
    ['with a cashier as the authoriser', { authoriser: DEMO.sari.id, pin: DEMO.sari.pin }, 403, 'not_entitled'],
    ['with a user of another business', { authoriser: 20, pin: DEMO.dewi.pin }, 403, 'not_entitled'],
  ] as const)('is refused %s, and gives nothing back', async (_case, who, status, reason) => {
    const sale = seedSale(`RF-NO-${++terminal}`);
    // Order matters in the spreads: `who` brings the row's values, and the last spread then
    // replaces -1 with the waiter's id. The other rows keep the authoriser they name, or Dewi by
    // default.
    const a = await refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[0]!, qty: 1 }], ...who, ...('authoriser' in who && who.authoriser === -1 ? { authoriser: waiter.id } : {}) });
    expect([a.status, a.body.data?.authorisation]).toEqual([status, reason]);
    expect(storedRefunds(sale.orderId)).toEqual([]);
  });

  // The second row has two entries that are each within the single unit sold and only together
  // exceed it, so entries of the same line have to be added up before the check. The rows are
  // functions because line ids exist only once a sale is seeded.
  it.each([
    ['more units than the line sold', (ids: number[]) => [{ lineId: ids[0]!, qty: 3 }]],
    ['one line twice over, in two entries', (ids: number[]) => [{ lineId: ids[1]!, qty: 1 }, { lineId: ids[1]!, qty: 1 }]],
    ['a line of another order', () => [{ lineId: seedSale(`RF-OTHER-${++terminal}`).lineIds[0]!, qty: 1 }]],
  ])('is refused for %s', async (_case, lines) => {
    const sale = seedSale(`RF-OVER-${++terminal}`);
    const a = await refund({ orderId: sale.orderId, lines: lines(sale.lineIds) });
    // Dewi's right PIN goes along by default, so the refusal is about the lines and not about who
    // authorised them.
    expect(a.status).toBe(400);
    expect(storedRefunds(sale.orderId)).toEqual([]);
  });

  it("with the supervisor's PIN gives back what the lines were paid, whatever total was sent, and never the same units twice", async () => {
    const sale = seedSale('RF-MONEY');
    const first = await refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[0]!, qty: 1 }], total: 99_999_999 });
    expect(first.status, JSON.stringify(first.body)).toBe(200);
    // One of the two units of the first line: 46.540 × 36.000 / 46.000 / 2 = 18.211,3, rounded to
    // 18.211, although the terminal claimed 99.999.999.
    expect(first.body.data.refund_total).toBe(paidFor(0, 1));
    expect(storedRefunds(sale.orderId).map((r) => [r.refund_total, r.otorisasi_by])).toEqual([[paidFor(0, 1), DEMO.dewi.id]]);

    // the same unit again is beyond what the line has left
    expect((await refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[0]!, qty: 2 }] })).status).toBe(400);
    // the rest of the order: together with the first refund exactly what was paid
    const rest = await refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[0]!, qty: 1 }, { lineId: sale.lineIds[1]!, qty: 1 }] });
    expect(rest.status, JSON.stringify(rest.body)).toBe(200);
    expect(storedRefunds(sale.orderId).reduce((s, r) => s + r.refund_total, 0)).toBe(GRAND);
    // The last refund takes what remains, 46.540 - 18.211 = 28.329. Rounding each unit by itself
    // would give 18.211 + 18.211 + 10.117 = 46.539, one short of what was paid.
    expect(rest.body.data.refund_total).toBe(GRAND - paidFor(0, 1));
    // wholly refunded, the order takes no further refund
    expect((await refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[1]!, qty: 1 }] })).status).toBe(409);
    const detail = await api.call('GET', `/order/${sale.orderId}/detail`, { token: owner });
    expect(detail.body.data.order.order_status).toBe('REFUND');
  });

  it("is booked at the sale's own outlet, whichever outlet the refunding terminal names", async () => {
    const sale = seedSale('RF-OUTLET');
    // the owner works at both outlets; a terminal of outlet 2 books the refund at outlet 1
    const a = await refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[1]!, qty: 1 }], outlet: 2 }, undefined, { id: DEMO.owner.id, token: owner });
    expect(a.status, JSON.stringify(a.body)).toBe(200);
    // The refund number carries the outlet as well, so both the column and the prefix must say 1
    // although the request named outlet 2.
    expect(storedRefunds(sale.orderId).map((r) => [r.outlet_id, r.refund_number.startsWith('RF-1-')])).toEqual([[1, true]]);
    expect(a.body.data.refund_number).toBe(storedRefunds(sale.orderId)[0]!.refund_number);
  });

  it('prices the units of a taxed sale by the tax setting it was sold under, as the terminals show them', async () => {
    // 10% tax on the prices before the line discounts, and a taxed 5% service charge on them too
    const outletTax = await setOutletRates(api, 1, { tax: 10, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: true });
    // Registered right after the rates change, so the seeded rates return even if an assertion
    // below fails. Later cases open carts at the same outlet and would otherwise be priced with
    // these rates.
    onTestFinished(() => setOutletRates(api, 1, SEEDED_RATES).then(() => undefined));
    const lines = [
      { name: 'Teh Tarik', price: 20000, quantity: 2, discount: 2000 },
      { name: 'Roti Bakar', price: 10000, quantity: 1, discount: 0 },
    ];
    const globalDiscount = 4600;
    const code = 'RF-TAXED';
    // This sale goes through the cart and the checkout, unlike the seeded ones, so that the tax
    // setting in force is recorded with it. `code` ties the cart, its lines and the payment
    // together.
    const cart = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 1, global_discount: globalDiscount }, outlet_tax: outletTax, order_cart_items: lines.map((l) => ({ code, ...l })) },
    });
    expect(cart.status, JSON.stringify(cart.body)).toBe(200);
    const grand = cart.body.data.order_cart.grand_total as number;
    const paid = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: grand, amount_change: 0, payment_method: 'CASH' }] } });
    expect(paid.status, JSON.stringify(paid.body)).toBe(200);
    const orderId = paid.body.data.id as number;
    const items = (await api.call('GET', `/order/${orderId}/detail`, { token: owner })).body.data.order_items as { id: number; name: string }[];
    // The refund needs the ids of the completed order's lines, so they are looked up by name in
    // the order's detail.
    const lineId = (name: string) => items.find((i) => i.name === name)!.id;

    // one Teh Tarik: its price less its discount and its share of the order discount, plus its service charge and the tax on both
    const net = lines.reduce((s, l) => s + (l.price - l.discount) * l.quantity, 0);
    const after = lines[0]!.price - lines[0]!.discount;
    const service = 0.05 * lines[0]!.price;
    // In numbers: 18.000 after the line discount, less 4.600 × 18.000 / 46.000 = 1.800 of the
    // order discount, plus 1.000 service, plus 10% of 20.000 + 1.000 = 2.100 tax, which makes
    // 19.300.
    const unit = Math.round(after - (globalDiscount * after) / net + service + 0.1 * (lines[0]!.price + service));
    const first = await refund({ orderId, lines: [{ lineId: lineId('Teh Tarik'), qty: 1 }] });
    expect([first.status, first.body.data?.refund_total]).toEqual([200, unit]);
    // the rest of the sale gives back the rest of what was paid
    const rest = await refund({ orderId, lines: [{ lineId: lineId('Teh Tarik'), qty: 1 }, { lineId: lineId('Roti Bakar'), qty: 1 }] });
    // The remainder is measured against the grand total the backend itself returned, so the two
    // refunds together must match the payment exactly, rounding included.
    expect([rest.status, rest.body.data?.refund_total]).toEqual([200, grand - unit]);
  });

  it("locks the authoriser after five wrong PINs in a row, then takes the right one once the wait is over", async () => {
    const sale = seedSale('RF-LOCK');
    const device = 'till-lock';
    const wrong = () => refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[1]!, qty: 1 }], authoriser: DEMO.owner.id, pin: '999999' }, device);
    // The tries before the last free one are answered as plain wrong PINs; the one that uses up
    // the allowance already gets the 429. All of them come from the same named terminal.
    for (let n = 0; n < CONFIG.guessing.freeTries - 1; n++) expect((await wrong()).status).toBe(403);
    const locked = await wrong();
    expect(locked.status).toBe(429);
    expect(locked.body.data.retry_after_seconds).toBeGreaterThan(0);
    // locked, even the right PIN is refused and nothing goes back
    const right = () => refund({ orderId: sale.orderId, lines: [{ lineId: sale.lineIds[1]!, qty: 1 }], authoriser: DEMO.owner.id, pin: DEMO.owner.pin }, device);
    expect((await right()).status).toBe(429);
    expect(storedRefunds(sale.orderId)).toEqual([]);
    // Waits as long as the answer said, plus 100 ms so that the retry does not arrive just before
    // the lock ends.
    await new Promise((r) => setTimeout(r, (locked.body.data.retry_after_seconds as number) * 1000 + 100));
    expect((await right()).status).toBe(200);
  });
});

describe("an order's status", () => {
  // Each attempt gets its own device id, so the wrong PIN tried in one case is not added to a
  // terminal used by another.
  const patch = (orderId: number, token: string, body: Record<string, unknown>) => api.call('PATCH', `/order/${orderId}`, { token, headers: { 'device-id': `till-${++terminal}` }, body });
  const statusOf = async (orderId: number) => (await api.call('GET', `/order/${orderId}/detail`, { token: owner })).body.data.order.order_status as string;

  it.each([
    ['a void', 'COMPLETED', 'VOID'],
    ['a reopen of a voided order', 'VOID', 'COMPLETED'],
    ['a reopen of a cancelled order', 'CANCELED', 'ON PROCESS'],
    ['a cancel of a completed sale', 'COMPLETED', 'CANCELED'],
  ])('%s is refused to the cashier, to a user without the void right alone and to a wrong PIN, and made with the supervisor’s', async (_case, from, to) => {
    const { orderId } = seedSale(`ST-${++terminal}`);
    const db = new Database(dbFile());
    // `seedSale` only makes completed orders, so the row's starting status is written straight
    // into the table, and the connection is closed before the first request.
    db.prepare('UPDATE history_orders SET order_status = ? WHERE id = ?').run(from, orderId);
    db.close();
    expect((await patch(orderId, cashier, { order_status: to })).status).toBe(403);
    const alone = await patch(orderId, waiter.token, { order_status: to });
    // The four refusals differ on purpose: the cashier is turned away outright, the waiter alone
    // is asked for an authoriser, Dewi's name with his PIN is a wrong PIN, and his own name with
    // his right PIN is not entitled.
    expect([alone.status, alone.body.data?.authorisation]).toEqual([403, 'needs_authoriser']);
    const wrong = await patch(orderId, waiter.token, { order_status: to, otorisasi_by: DEMO.dewi.id, otorisasi_pin: waiter.pin });
    expect([wrong.status, wrong.body.data?.authorisation]).toEqual([403, 'wrong_pin']);
    const self = await patch(orderId, waiter.token, { order_status: to, otorisasi_by: waiter.id, otorisasi_pin: waiter.pin });
    expect([self.status, self.body.data?.authorisation]).toEqual([403, 'not_entitled']);
    // Checked once after all the refusals, so a change let through by one of them shows here
    // before the accepted request hides it.
    expect(await statusOf(orderId)).toBe(from);
    expect((await patch(orderId, waiter.token, { order_status: to, otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin })).status).toBe(200);
    expect(await statusOf(orderId)).toBe(to);
  });

  it('is changed by an owner on their own right, and a step of an open order needs no authoriser', async () => {
    const { orderId } = seedSale(`ST-${++terminal}`);
    expect((await patch(orderId, owner, { order_status: 'VOID' })).status).toBe(200);
    // The order is voided by now; its status is put back to UNPAID in the table, so that the next
    // request cancels an open order and does not touch a voided one.
    const db = new Database(dbFile());
    db.prepare("UPDATE history_orders SET order_status = 'UNPAID' WHERE id = ?").run(orderId);
    db.close();
    expect((await patch(orderId, owner, { order_status: 'CANCELED' })).status).toBe(200);
  });

  it('is never set to refunded: a refund books its lines', async () => {
    const { orderId } = seedSale(`ST-${++terminal}`);
    // Refused even to the owner. Set by hand, the status would say refunded with no refund row
    // behind it.
    expect((await patch(orderId, owner, { order_status: 'REFUND' })).status).toBe(409);
    expect(await statusOf(orderId)).toBe('COMPLETED');
  });
});

describe('a table order', () => {
  // Opens a dine-in cart as the owner at the first table of outlet 1 and returns the cart's id,
  // which is what the cancel route takes.
  async function tableCart(code: string): Promise<number> {
    const db = new Database(dbFile(), { readonly: true });
    const table = db.prepare('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').get() as { id: number };
    db.close();
    const a = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: table.id, guest: 2 }, order_cart_items: [{ code, quantity: 1, price: 15000, name: 'Es Teh' }] },
    });
    expect(a.status, JSON.stringify(a.body)).toBe(200);
    return a.body.data.order_cart.id as number;
  }
  // The default token is read when the function is called, after `beforeAll` has set the waiter.
  // `extra` comes last and adds the authoriser's fields.
  const cancel = (id: number, extra: Record<string, unknown>, token = waiter.token) =>
    api.call('DELETE', `/order/cart/${id}`, { token, headers: { 'device-id': `till-${++terminal}` }, body: { order_id: String(id), outlet_id: 1, cancelation_reason: 'Batal Pesan', cancelation_note: '', ...extra } });
  const exists = async (id: number) => (await api.call('GET', `/order/cart/detail/${id}`, { token: owner, query: { outlet_id: 1 } })).status === 200;

  it("is cancelled by a user without the void right only with an entitled authoriser's PIN, and never by the cashier alone", async () => {
    const id = await tableCart('TBL-CANCEL');
    expect((await cancel(id, {}, cashier)).status).toBe(403);
    expect((await cancel(id, {})).body.data?.authorisation).toBe('needs_authoriser');
    expect((await cancel(id, { otorisasi_by: DEMO.dewi.id, otorisasi_pin: '000000' })).body.data?.authorisation).toBe('wrong_pin');
    // After three refusals the cart must still be there; without this check, a cancel that answers
    // with an error but deletes the cart would go unseen.
    expect(await exists(id)).toBe(true);
    expect((await cancel(id, { otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin })).status).toBe(200);
    expect(await exists(id)).toBe(false);
  });

  it('opened at a table is cancelled by a user without the void right only with an authoriser', async () => {
    const db = new Database(dbFile(), { readonly: true });
    // Takes the last table that has a code, while `tableCart` takes the first table, which keeps
    // the two tests at opposite ends of the table list.
    const table = db.prepare('SELECT name, table_code FROM outlet_tables WHERE outlet_id = 1 AND table_code IS NOT NULL ORDER BY id DESC LIMIT 1').get() as { name: string; table_code: string };
    db.close();
    const created = await api.call('POST', '/customer/taking-order', { token: waiter.token, body: { outlet_id: 1, table_code: table.table_code, table_name: table.name, customer_name: 'Walk in', guest: 2, note: '' } });
    expect(created.status, JSON.stringify(created.body)).toBe(200);
    const orderId = created.body.data.order_id as string;
    const body = { order_id: orderId, outlet_id: 1, cancelation_reason: 'Batal Pesan' };
    const path = `/customer/taking-order/cancel/${orderId}`;
    expect((await api.call('PATCH', path, { token: cashier, body })).status).toBe(403);
    expect((await api.call('PATCH', path, { token: waiter.token, body })).body.data?.authorisation).toBe('needs_authoriser');
    expect((await api.call('PATCH', path, { token: waiter.token, body: { ...body, otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin } })).status).toBe(200);
  });
});

describe("an authoriser's PIN typed wrong", () => {
  const SLOWED_SECONDS = 0.3;
  // waits long enough that no lock of these cases runs out while they type
  let shared: { api: TestBackend; owner: string; waiter: typeof waiter };
  let colleagues = 0;
  beforeAll(async () => {
    // Saved before `api` is reassigned, because the helpers of this file all work on these
    // variables. `cashier` is not renewed and is not used in this group.
    shared = { api, owner, waiter };
    api = await startTestBackend({ config: { guessing: { firstWaitSeconds: 120, slowedTrySeconds: SLOWED_SECONDS } } });
    owner = await api.signIn();
    waiter = await newWaiter();
  });
  afterAll(async () => {
    await api.close();
    // Puts the first backend back once the second is closed. Otherwise the file's own `afterAll`
    // would close the second one again and leave the first running.
    ({ api, owner, waiter } = shared);
  });

  /** Another user of the waiter's role, signed in on a terminal of their own. */
  async function colleague(): Promise<{ id: number; token: string }> {
    const n = ++colleagues;
    const db = new Database(dbFile(), { readonly: true });
    const { role_id } = db.prepare('SELECT role_id FROM users WHERE id = ?').get(waiter.id) as { role_id: number };
    db.close();
    // The counter keeps username, e-mail and phone apart for each colleague; padded to two digits,
    // it ends the phone number in 01 for the first and 02 for the second.
    const body = {
      name: `Colleague ${n}`, username: `colleague${n}`, email: `colleague${n}@demo-shop.example`, phone: `+62814111130${String(n).padStart(2, '0')}`, role_id, department_id: 2,
      is_supervisor: false, password: 'Initial123', language_id: 1, pin: '470918', outlet_ids: [1],
    };
    const created = await api.call('POST', '/user', { token: owner, body });
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    return { id: created.body.data.id as number, token: await api.signIn(`colleague${n}`, 'Initial123') };
  }
  // A new sale for each try, with the line of one unit, so no attempt can be refused because an
  // earlier one already used up the units.
  const oneUnit = (authoriser: number, pin: string) => {
    const sale = seedSale(`RF-ASK-${++terminal}`);
    return { orderId: sale.orderId, lines: [{ lineId: sale.lineIds[1]!, qty: 1 }], authoriser, pin };
  };
  const guessOut = async (as: { id: number; token: string }, authoriser: number) => {
    const answers = [];
    // Every wrong PIN comes from a different terminal, so reaching the 429 proves that the tries
    // are counted for the user who asks and not only for the device.
    for (let n = 0; n < CONFIG.guessing.freeTries; n++) answers.push((await refund(oneUnit(authoriser, '999999'), `till-${as.id}-${n}`, as)).status);
    // With five free tries the answers are 403 four times and then 429.
    expect(answers).toEqual([...Array(CONFIG.guessing.freeTries - 1).fill(403), 429]);
  };

  it('locks the user who typed them out of it on every terminal, and no one else who asks the same authoriser', async () => {
    await guessOut(waiter, DEMO.dewi.id);
    // the waiter waits, from any terminal and for any authoriser, and nothing goes back
    const held = oneUnit(DEMO.dewi.id, DEMO.dewi.pin);
    expect((await refund(held, 'till-fresh', waiter)).status).toBe(429);
    // A different authoriser with her own right PIN is refused as well, so the wait belongs to the
    // waiter and cannot be avoided by naming someone else.
    expect((await refund(oneUnit(DEMO.owner.id, DEMO.owner.pin), 'till-fresh', waiter)).status).toBe(429);
    expect(storedRefunds(held.orderId)).toEqual([]);
    // a colleague on the very terminal the waiter guessed on has Dewi authorise at once
    const other = await colleague();
    const taken = oneUnit(DEMO.dewi.id, DEMO.dewi.pin);
    // This terminal is the one the waiter's first guess came from; the colleague's refund passes
    // there without waiting for his lock to end.
    expect((await refund(taken, `till-${waiter.id}-0`, other)).status).toBe(200);
    expect(storedRefunds(taken.orderId).map((r) => r.otorisasi_by)).toEqual([DEMO.dewi.id]);
  });

  it("leaves the owner's right PIN working for a fourth user and at another terminal when three users guessed at it, only slower", async () => {
    const [a, b, c, d] = [await colleague(), await colleague(), await colleague(), await colleague()];
    // Three users each use up their free tries on the owner's PIN. That is enough for her PIN to
    // be answered more slowly, but it must not be locked for others.
    for (const asker of [a, b, c]) await guessOut(asker, DEMO.owner.id);
    // the fourth user's refund is authorised by the owner, a pause later
    const started = Date.now();
    const taken = oneUnit(DEMO.owner.id, DEMO.owner.pin);
    expect((await refund(taken, 'till-d', d)).status).toBe(200);
    // Only a lower bound: 300 ms less 20 ms of tolerance for the timer. The clock started before
    // the sale was seeded, so that time counts in the measurement too.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOWED_SECONDS * 1000 - 20);
    expect(storedRefunds(taken.orderId).map((r) => r.otorisasi_by)).toEqual([DEMO.owner.id]);
    // her PIN checked for a colleague, and her own PIN sign-in at the outlet's terminal, go too
    const checked = await api.call('POST', '/user/check-pin', { token: d.token, headers: { 'device-id': 'till-other' }, body: { user_id: DEMO.owner.id, pin: DEMO.owner.pin } });
    expect([checked.status, checked.body.data]).toEqual([200, { valid: true }]);
    const signedIn = await tillSignIn(api, 'till-owner', DEMO.codeKebayoran, DEMO.owner.id, DEMO.owner.pin);
    expect(signedIn.status, signedIn.body.message).toBe(200);
    // the three who guessed stay locked out, even with her right PIN, and nothing of theirs goes back
    const held = oneUnit(DEMO.owner.id, DEMO.owner.pin);
    // Asked from the terminal where the fourth user has just succeeded, so a success there does
    // not lift the hold on someone who guessed.
    expect((await refund(held, 'till-d', a)).status).toBe(429);
    expect(storedRefunds(held.orderId)).toEqual([]);
  });
});
