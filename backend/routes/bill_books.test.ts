/*
 * These tests drive a running backend through its API: they post a table's cart, pay it in cash in
 * one or more parts, refund units, and compare the day's reports with figures worked out by hand.
 * Amounts owed, stock and refund rows are read straight from the backend's SQLite file. All tests
 * share one backend, outlet 1, its rates and two products, so sales pile up from test to test.
 * Each test therefore reads the day before and after its own sale and checks the difference. A
 * test that changes the outlet's rates or packing charge must put them back when it ends, or the
 * next one starts from other prices.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, payInCash, setOutletRates, startTestBackend, type TestBackend } from '../testing';

/**
 * The books of a table's bill paid in parts by amount: every unit the cart charged is booked
 * once, in the product report, the units and the stock, and a refund off the bill while it still
 * owes books back its tax, goods and service charge so that the day's figures are the bill's.
 */

let api: TestBackend;
/**
 * Session token from signing in during setup; the helpers send it with their API calls.
 */
let owner: string;
/**
 * Read-only connection used for checks and id lookups, so a check cannot alter what it measures.
 */
let db: Database.Database;
/**
 * Writing connection, used to switch the outlet's Kemasan adjustment on and off.
 */
let rw: Database.Database;

/**
 * Baseline rates: 10% tax and no service charge. Tests that set other rates spread this object and
 * restore it afterwards.
 */
const TAX = { tax: 10, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
/**
 * Flat amount added once to a bill's grand total while the adjustment is switched on; the expected
 * figures put no tax on it.
 */
const KEMASAN = 1500;
let tea: number;
let rice: number;

/**
 * Creates a product with 50 units in stock and maps it to outlet 1, failing at once if either call
 * is refused. Needs the owner token, so it can only run after sign-in.
 */
async function trackedProduct(sku: string, name: string, price: number): Promise<number> {
  const made = await api.call('POST', '/product', { token: owner, body: { unit_id: 1, name, sku, price: { '1': price }, stock: 50, product_type: 'STOCK' } });
  expect(made.status, made.body.message).toBe(201);
  const id = made.body.data.id as number;
  expect((await api.call('POST', '/product/product-outlet-mapping/bulk', { token: owner, body: { product_id: id, outlet_ids: [1] } })).status).toBeLessThan(300);
  return id;
}

interface Line {
  /**
   * A function, not an id: the lines are built when the module loads, while the ids are assigned
   * later in beforeAll. A plain value would be captured as undefined.
   */
  product: () => number;
  name: string;
  price: number;
  /** off each unit */
  discount?: number;
}
const TEA: Line = { product: () => tea, name: 'Es Teh Tawar', price: 8000 };
const RICE: Line = { product: () => rice, name: 'Nasi Goreng Kampung', price: 35000 };

/** Posts the table's cart of `code` with `units` of each line, as the table's terminal sends it: the cart's id and grand total. */
async function postCart(code: string, units: readonly (readonly [Line, number])[], discount = 0): Promise<{ id: number; grand: number }> {
  // For posts that must succeed. Posting the same code again changes the cart already there, which
  // is why tests keep using the first cart's id after a second post.
  const a = await sendCart(code, units, discount);
  expect(a.status, a.body.message).toBe(200);
  return { id: a.body.data.order_cart.id as number, grand: a.body.data.order_cart.grand_total as number };
}

/** The answer to a post of the table's cart of `code`. */
function sendCart(code: string, units: readonly (readonly [Line, number])[], discount = 0) {
  // Every cart goes to the outlet's lowest table id; carts are told apart by their code, not by
  // their table.
  const tableId = db.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').get()!.id;
  // The units are the whole content wanted, not an addition: sending three teas after two means
  // three in all. The answer is returned unchecked, so a test can also examine a refusal.
  return api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest: 2, global_discount: discount },
      order_cart_items: units.map(([l, quantity]) => ({ code, name: l.name, price: l.price, quantity, product_id: l.product(), ...(l.discount ? { discount: l.discount } : {}) })),
    },
  });
}

/**
 * Payments hand back an order number, while details and refunds go by id. A number with no order
 * makes this throw.
 */
const orderId = (number: string) => db.prepare<[string], { id: number }>('SELECT id FROM history_orders WHERE order_number = ?').get(number)!.id;
/**
 * What the cart still owes, read afresh on each call; it changes with each payment, repost or
 * refund, so don't keep it across those steps.
 */
const owed = (cartId: number) => db.prepare<[number], { remaining_amount: number }>('SELECT remaining_amount FROM order_carts WHERE id = ?').get(cartId)!.remaining_amount;
const stockOf = (id: number) => db.prepare<[number], { stock: number }>('SELECT stock FROM products WHERE id = ?').get(id)!.stock;

/**
 * The lines of the whole bill, reached through any one of its parts. Their ids can be used in a
 * refund asked on another part.
 */
async function billLines(partId: number) {
  const a = await api.call('GET', `/order/${partId}/detail`, { token: owner });
  expect(a.status).toBe(200);
  return a.body.data.bill.order_items as { id: number; name: string; quantity: number; refunded_quantity: number }[];
}

/**
 * Takes pairs of line id and quantity. Prices, tax and totals are sent as zero, so a non-zero
 * refund total in the answer was worked out by the backend and not echoed. The status is left for
 * the caller to check.
 */
async function refundUnits(partId: number, units: readonly (readonly [number, number])[]) {
  const at = new Date().toISOString();
  return api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: partId, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 0, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: units.map(([lineId, qty]) => ({ order_id: partId, product_name: '', qty, price: 0, subtotal: 0, tax: 0, discount: 0, order_item_id: lineId, created_at: at })),
    },
  });
}

/**
 * The day as three reports tell it: service charge from the tax summary, units per product name
 * from the product report, the rest from the order summary. Taking them together lets one
 * comparison show whether the reports agree.
 */
interface DayFigures {
  goods: number;
  discount: number;
  tax: number;
  service: number;
  grand: number;
  units: number;
  sold: Map<string, number>;
}

async function day(): Promise<DayFigures> {
  const query = { outlet_id: 1 };
  const orders = (await api.call('GET', '/report/order/v2/summary', { token: owner, query })).body.data as {
    total_sales: number; total_discount: number; total_tax: number; total_grand_sales: number; total_product_sold: number;
  };
  const taxes = (await api.call('GET', '/report/tax/summary', { token: owner, query })).body.data as { total_service_charges: number };
  const products = (await api.call('GET', '/report/product/sales', { token: owner, query: { page: 1, limit: 100, outlet_id: 1 } })).body.data.product_sale_item as { name: string; product_sold_quantity: number }[];
  // The product map holds just the first 100 rows of the report; a product beyond them would later
  // be read as zero.
  return {
    goods: orders.total_sales, discount: orders.total_discount, tax: orders.total_tax, service: taxes.total_service_charges, grand: orders.total_grand_sales, units: orders.total_product_sold,
    sold: new Map(products.map((r) => [r.name, r.product_sold_quantity])),
  };
}

/**
 * What one test added to the day. Only the tea and the rice are compared by name, and a name
 * absent from a report counts as 0. Lines with other prices reuse these two names, so they are
 * counted here too.
 */
const since = (before: DayFigures, after: DayFigures) => ({
  goods: after.goods - before.goods, discount: after.discount - before.discount, tax: after.tax - before.tax, service: after.service - before.service, grand: after.grand - before.grand, units: after.units - before.units,
  sold: Object.fromEntries([TEA, RICE].map((l) => [l.name, (after.sold.get(l.name) ?? 0) - (before.sold.get(l.name) ?? 0)])),
});

// The order matters: the database file sits in the backend's data directory, so the backend must
// be up before the connections open, and the products need the token from signing in.
beforeAll(async () => {
  api = await startTestBackend();
  await setOutletRates(api, 1, TAX);
  owner = await api.signIn();
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  rw = new Database(join(api.dataDir, 'data', DATABASE_FILE));
  tea = await trackedProduct('BB-TEH', TEA.name, TEA.price);
  rice = await trackedProduct('BB-NASI', RICE.name, RICE.price);
});
afterAll(async () => {
  // The optional calls let the cleanup run even when setup failed before all three were assigned.
  rw?.close();
  db?.close();
  await api?.close();
});

describe('a dish added to a bill after a part was paid', () => {
  // Each list holds the payments made after the first part; null stands for whatever is still owed
  // at that moment.
  it.each([
    ['the rest paid at once', [null]],
    ['the rest paid in two parts', [10000, null]],
  ] as const)('is booked once with the part that pays for it: %s', async (_, rest) => {
    // Gives BA1 and BA2, so the two cases don't share a cart.
    const code = `BA${rest.length}`;
    const before = { day: await day(), tea: stockOf(tea), rice: stockOf(rice) };
    const cart = await postCart(code, [[TEA, 2], [RICE, 1]]);
    // 51,000 of goods with tax is 56,100. Multiplying by 11 before dividing by 10 keeps the
    // expected value a whole number, where 1.1 could bring in a fraction.
    expect(cart.grand).toBe(((2 * 8000 + 35000) * 11) / 10);
    const first = orderId(await payInCash(api, owner, code, cart.id, 15000));
    // one more tea through the table's "add to order": the terminal posts the cart again
    const grown = await postCart(code, [[TEA, 3], [RICE, 1]]);
    // The third tea lifts the total to 64,900, of which 15,000 is already paid.
    expect(grown.grand).toBe(((3 * 8000 + 35000) * 11) / 10);
    // The debt is read inside the loop because each payment lowers it: 49,900 is left after the
    // first part, or 39,900 once the 10,000 is paid as well.
    for (const amount of rest) await payInCash(api, owner, code, cart.id, amount ?? owed(cart.id));
    expect(owed(cart.id)).toBe(0);
    // Both sides are sorted, so the order in which the bill lists its lines doesn't matter.
    expect((await billLines(first)).map((l) => [l.name, l.quantity]).sort()).toEqual([[TEA.name, 3], [RICE.name, 1]].sort());
    expect([stockOf(tea), stockOf(rice)]).toEqual([before.tea - 3, before.rice - 1]);
    expect(since(before.day, await day())).toEqual({ goods: 59000, discount: 0, tax: 5900, service: 0, grand: 64900, units: 4, sold: { [TEA.name]: 3, [RICE.name]: 1 } });
    // the added tea is refundable as any other
    const teaLine = (await billLines(first)).find((l) => l.name === TEA.name)!.id;
    // Refunds all three teas through the first part, though one was added after that part was
    // paid. Each gives back 8,000 plus 800 tax, and the units return to stock.
    const back = await refundUnits(first, [[teaLine, 3]]);
    expect(back.status, back.body.message).toBe(200);
    expect(back.body.data.refund_total).toBe(3 * 8800);
    expect(stockOf(tea)).toBe(before.tea);
    expect(since(before.day, await day())).toMatchObject({ goods: 35000, tax: 3500, service: 0, grand: 38500, units: 1, sold: { [TEA.name]: 0, [RICE.name]: 1 } });
  });
});

describe('units refunded from a bill still owing', () => {
  interface Case {
    discount: number;
    kemasan: boolean;
    service: boolean;
    /** The two parts paid before the refund. */
    paid: readonly [number, number];
    /** Which part's detail the refund is asked on. */
    askedOn: 0 | 1;
  }
  /** A bill of these units priced as the outlet prices it: goods, tax, service charge and grand total. */
  const billOf = (c: Case, teas: number, rices: number) => {
    // Tax and service charge are each taken on the full goods, before the discount, and neither is
    // charged on the other or on Kemasan. Two teas and a rice with both extras come to 51,000 +
    // 5,100 + 2,550 + 1,500 = 60,150.
    const goods = teas * TEA.price + rices * RICE.price;
    // The 5% must match the rate the test sets on the outlet.
    const service = c.service ? goods * 0.05 : 0;
    const tax = goods * 0.1;
    return { goods, tax, service, grand: goods - c.discount + tax + service + (c.kemasan ? KEMASAN : 0) };
  };

  const CASES: [string, Case][] = [];
  for (const [name, figures] of [
    ['a cart discount', { discount: 10000, kemasan: false, service: false }],
    ['Kemasan', { discount: 0, kemasan: true, service: false }],
    ['a service charge', { discount: 0, kemasan: false, service: true }],
    ['a service charge and Kemasan', { discount: 0, kemasan: true, service: true }],
  ] as const) {
    // The 30,000 paid exceeds what two teas cost under each set of figures, so money comes back.
    // Asking on either part must give the same result.
    for (const askedOn of [0, 1] as const) {
      CASES.push([`${name}, money back, asked on part ${askedOn + 1}`, { ...figures, paid: [15000, 15000], askedOn }]);
    }
    // The 7,000 paid stays below the smallest total left after the refund, 7,600 with the cart
    // discount (16,000 + 1,600 − 10,000), so nothing is given back and a debt remains.
    CASES.push([`${name}, nothing back, the rest paid after`, { ...figures, paid: [3000, 4000], askedOn: 1 }]);
  }

  it.each(CASES)('leaves the day’s goods, tax and service charge the bill’s: %s', async (name, c) => {
    await setOutletRates(api, 1, { ...TAX, service_charge: c.service ? 5 : 0, service_charge_status: c.service });
    rw.prepare("UPDATE order_adjustments SET value = ?, is_included_in_invoice = ? WHERE outlet_id = 1 AND name = 'Kemasan'").run(KEMASAN, c.kemasan ? 1 : 0);
    try {
      // The code comes from the case's position, found by its title, so titles must be unique.
      const code = `BR${CASES.findIndex(([n]) => n === name)}`;
      const before = await day();
      const cart = await postCart(code, [[TEA, 2], [RICE, 1]], c.discount);
      expect(cart.grand).toBeCloseTo(billOf(c, 2, 1).grand, 6);
      const parts = [orderId(await payInCash(api, owner, code, cart.id, c.paid[0])), orderId(await payInCash(api, owner, code, cart.id, c.paid[1]))];
      // The line id is read through the first part even when the refund is asked on the second.
      const riceLine = (await billLines(parts[0]!)).find((l) => l.name === RICE.name)!.id;
      // The bill as it should stand once the rice is gone: two teas with the same discount, rates
      // and packing.
      const kept = billOf(c, 2, 0);
      // Only the excess over the new total is returned. With the discount, 30,000 − 7,600 =
      // 22,400; with 7,000 paid the difference is negative and becomes 0.
      const back = Math.max(0, c.paid[0] + c.paid[1] - Math.round(kept.grand));
      const given = await refundUnits(parts[c.askedOn]!, [[riceLine, 1]]);
      expect(given.status, given.body.message).toBe(200);
      expect(given.body.data.refund_total).toBe(back);
      // Settles what is left, 600 in the discount case, so that the day can be held against the
      // full remaining bill. A closed bill is not paid again.
      if (owed(cart.id) > 0) await payInCash(api, owner, code, cart.id, owed(cart.id));
      const figures = since(before, await day());
      // Precision 0 accepts a difference under half a rupiah, leaving room for shares rounded per
      // part; the grand total below must match exactly.
      expect(figures.goods).toBeCloseTo(kept.goods, 0);
      expect(figures.tax).toBeCloseTo(kept.tax, 0);
      expect(figures.service).toBeCloseTo(kept.service, 0);
      expect(figures.grand).toBe(Math.round(kept.grand));
      expect(figures.sold).toEqual({ [TEA.name]: 2, [RICE.name]: 0 });
      // each refund row adds up to what it gave back: goods, less the discount, tax, service charge and adjustments
      const rows = db
        .prepare<[number, number], { refund_total: number; tax: number; service_charge: number; adjustment: number; discount: number; items: string }>(
          'SELECT refund_total, tax, service_charge, adjustment, discount, items FROM refunds WHERE order_id IN (?, ?)',
        )
        .all(parts[0]!, parts[1]!);
      // The goods of a refund are kept per item inside the row's JSON, so they are unpacked and
      // added up first.
      const goods = rows.flatMap((r) => JSON.parse(r.items) as { goods: number }[]).reduce((s, i) => s + i.goods, 0);
      expect(goods - rows.reduce((s, r) => s + r.discount, 0) + rows.reduce((s, r) => s + r.tax + r.service_charge + r.adjustment, 0)).toBeCloseTo(back, 6);
      for (const r of rows) if (!c.service) expect(r.service_charge).toBe(0);
    } finally {
      // Runs even when a check fails, so later tests find Kemasan off and the baseline rates. The
      // amount stays set, but without the flag it isn't charged.
      rw.prepare("UPDATE order_adjustments SET is_included_in_invoice = 0 WHERE outlet_id = 1 AND name = 'Kemasan'").run();
      await setOutletRates(api, 1, TAX);
    }
  });
});

describe('units of a sale refunded by their worth', () => {
  // The same two products sold at 1,000 each. Small, equal prices make the rounding of a single
  // rupiah visible.
  const CUP: Line = { product: () => tea, name: TEA.name, price: 1000 };
  const BOWL: Line = { product: () => rice, name: RICE.name, price: 1000 };

  it.each([
    // half a rupiah of the cart discount on each line: the unit's money and its discount round apart
    ['a unit whose money and discount round apart', { discount: 1, kemasan: false, off: [[CUP, 1]] }],
    // the last units give back what is left of the sale, its packing among it
    ['every unit of a sale with Kemasan', { discount: 0, kemasan: true, off: [[CUP, 1], [BOWL, 1]] }],
  ] as const)('books no service charge on an outlet that charges none, each row adding up: %s', async (name, c) => {
    rw.prepare("UPDATE order_adjustments SET value = ?, is_included_in_invoice = ? WHERE outlet_id = 1 AND name = 'Kemasan'").run(KEMASAN, c.kemasan ? 1 : 0);
    try {
      // The code is built from the title's length, so the two titles must differ in length.
      const code = `BU${name.length}`;
      const before = await day();
      const cart = await postCart(code, [[CUP, 1], [BOWL, 1]], c.discount);
      const sale = orderId(await payInCash(api, owner, code, cart.id, cart.grand));
      // A sale paid whole is refunded by the order's own lines, not by the lines of a bill in
      // parts.
      const d = (await api.call('GET', `/order/${sale}/detail`, { token: owner })).body.data.order_items as { id: number; name: string; price: number }[];
      const given = await refundUnits(sale, c.off.map(([l]) => [d.find((x) => x.name === l.name)!.id, 1]));
      expect(given.status, given.body.message).toBe(200);
      const row = db.prepare<[number], { refund_total: number; tax: number; discount: number; service_charge: number; adjustment: number }>('SELECT refund_total, tax, discount, service_charge, adjustment FROM refunds WHERE order_id = ?').get(sale)!;
      // Each refunded entry is one unit at 1,000.
      const goods = c.off.length * 1000;
      expect(row.service_charge).toBe(0);
      // The service charge is left out of the sum because it was just required to be 0. For the
      // full refund it reads 2,000 + 200 + 1,500 = 3,700, the sale's grand total.
      expect(goods - row.discount + row.tax + row.adjustment).toBe(row.refund_total);
      if (c.kemasan) expect(row).toMatchObject({ refund_total: cart.grand, adjustment: KEMASAN });
      const figures = since(before, await day());
      expect(figures.service).toBe(0);
      // The sale's tax is 200, 10% of 2,000; what the refund row took back must be missing from
      // the day.
      expect(figures.tax).toBe(200 - row.tax);
      expect(figures.grand).toBe(cart.grand - row.refund_total);
    } finally {
      rw.prepare("UPDATE order_adjustments SET is_included_in_invoice = 0 WHERE outlet_id = 1 AND name = 'Kemasan'").run();
    }
  });
});

describe("the day's books of a bill, as it was charged", () => {
  // Rice with 5,000 off the unit, so its goods count as 30,000.
  const LEAN: Line = { product: () => rice, name: RICE.name, price: RICE.price, discount: 5000 };
  /** One bill's road: what the terminal does after posting it, and what the day must then read of it. */
  interface Road {
    units: readonly (readonly [Line, number])[];
    discount: number;
    /** Pays the bill, refunds, or tries to take units off; the figures of the bill as charged in the end. */
    run: (code: string, cart: { id: number; grand: number }) => Promise<void>;
    /**
     * Service charge is left out because no road charges one; the test itself expects 0.
     */
    charged: Omit<ReturnType<typeof since>, 'service'>;
    /** Units the stock lost. */
    stock: { tea: number; rice: number };
  }
  const teaLineOf = async (part: number) => (await billLines(part)).find((l) => l.name === TEA.name)!.id;

  const ROADS: [string, Road][] = [
    ['a tea taken off after a part is refused for a refund, which then takes it off the bill', {
      units: [[TEA, 2], [RICE, 1]], discount: 0,
      // The bill starts at 56,100 with 15,000 paid. The refused post must leave the debt at
      // 41,100, showing that nothing of it was applied.
      run: async (code, cart) => {
        const first = orderId(await payInCash(api, owner, code, cart.id, 15000));
        // a tea added since the part comes off freely; one the part paid for does not
        await postCart(code, [[TEA, 3], [RICE, 1]]);
        await postCart(code, [[TEA, 2], [RICE, 1]]);
        const off = await sendCart(code, [[TEA, 1], [RICE, 1]]);
        expect([off.status, off.body.data]).toEqual([409, { order_cart: 'units_on_bill' }]);
        expect(owed(cart.id)).toBe(56100 - 15000);
        // the refund off the bill still owing gives nothing back: the parts paid less than its new total
        const back = await refundUnits(first, [[await teaLineOf(first), 1]]);
        // Without one tea the total is 47,300, still above the 15,000 paid, so the refund is 0 and
        // 32,300 remains to be paid.
        expect([back.status, back.body.data?.refund_total]).toEqual([200, 0]);
        // what is offered for a refund afterwards is what was charged
        expect((await billLines(first)).map((l) => [l.name, l.quantity - l.refunded_quantity]).sort()).toEqual([[TEA.name, 1], [RICE.name, 1]].sort());
        await payInCash(api, owner, code, cart.id, owed(cart.id));
      },
      charged: { goods: 43000, discount: 0, tax: 4300, grand: 47300, units: 2, sold: { [TEA.name]: 1, [RICE.name]: 1 } },
      stock: { tea: 1, rice: 1 },
    }],
    ['a cart discount, paid whole', {
      units: [[TEA, 2], [RICE, 1]], discount: 5000,
      // Tax is taken on the goods before the discount: 51,000 − 5,000 + 5,100 = 51,100. The order
      // number returned by the payment isn't needed.
      run: async (code, cart) => void (await payInCash(api, owner, code, cart.id, cart.grand)),
      charged: { goods: 51000, discount: 5000, tax: 5100, grand: 51100, units: 3, sold: { [TEA.name]: 2, [RICE.name]: 1 } },
      stock: { tea: 2, rice: 1 },
    }],
    ['a cart discount, paid in two parts', {
      units: [[TEA, 2], [RICE, 1]], discount: 5000,
      // Pays 20,000 and then 31,100. The expected figures equal those of the bill paid whole, so
      // splitting must not book the discount twice or lose part of it.
      run: async (code, cart) => {
        await payInCash(api, owner, code, cart.id, 20000);
        await payInCash(api, owner, code, cart.id, owed(cart.id));
      },
      charged: { goods: 51000, discount: 5000, tax: 5100, grand: 51100, units: 3, sold: { [TEA.name]: 2, [RICE.name]: 1 } },
      stock: { tea: 2, rice: 1 },
    }],
    // the tea's share of the discount is 5.000 × 8.000 / 51.000 = 784, its money 8.000 − 784 + 800 = 8.016
    ['a cart discount, paid in two parts, a tea refunded after', {
      units: [[TEA, 2], [RICE, 1]], discount: 5000,
      run: async (code, cart) => {
        const first = orderId(await payInCash(api, owner, code, cart.id, 20000));
        await payInCash(api, owner, code, cart.id, owed(cart.id));
        // The refund takes its 784 share out of the day's discount, leaving 4,216, and the grand
        // total drops from 51,100 to 43,084.
        const back = await refundUnits(first, [[await teaLineOf(first), 1]]);
        expect([back.status, back.body.data?.refund_total]).toEqual([200, 8016]);
      },
      charged: { goods: 43000, discount: 4216, tax: 4300, grand: 43084, units: 2, sold: { [TEA.name]: 1, [RICE.name]: 1 } },
      stock: { tea: 1, rice: 1 },
    }],
    // the rice taken off leaves 16.000 + 1.600 − 5.000 = 12.600, below the 15.000 paid: 2.400 back and
    // the bill closed, its whole discount booked though the part carried only its share of it
    ['a cart discount, a part paid, a refund off the bill closing it', {
      units: [[TEA, 2], [RICE, 1]], discount: 5000,
      run: async (code, cart) => {
        const first = orderId(await payInCash(api, owner, code, cart.id, 15000));
        const riceLine = (await billLines(first)).find((l) => l.name === RICE.name)!.id;
        const back = await refundUnits(first, [[riceLine, 1]]);
        expect([back.status, back.body.data?.refund_total, owed(cart.id)]).toEqual([200, 2400, 0]);
      },
      charged: { goods: 16000, discount: 5000, tax: 1600, grand: 12600, units: 2, sold: { [TEA.name]: 2, [RICE.name]: 0 } },
      stock: { tea: 2, rice: 0 },
    }],
    // the rice's own 5.000 off is its goods' (30.000), never the day's cart discount
    ['a rice with a line discount refunded from a sale paid whole', {
      units: [[TEA, 2], [LEAN, 1]], discount: 0,
      // The sale comes to 46,000 of goods and 4,600 tax, 50,600 in all. Taking back the rice with
      // its 3,000 tax leaves 17,600, while the day's discount stays 0.
      run: async (code, cart) => {
        const sale = orderId(await payInCash(api, owner, code, cart.id, cart.grand));
        const line = db.prepare<[number, string], { id: number }>('SELECT id FROM history_order_items WHERE order_id = ? AND name = ?').get(sale, RICE.name)!.id;
        const back = await refundUnits(sale, [[line, 1]]);
        expect(back.status, back.body.message).toBe(200);
      },
      charged: { goods: 16000, discount: 0, tax: 1600, grand: 17600, units: 2, sold: { [TEA.name]: 2, [RICE.name]: 0 } },
      stock: { tea: 2, rice: 0 },
    }],
  ];

  it.each(ROADS)('%s: the summary, tax, product, units and stock read what was charged, to the rupiah', async (name, road) => {
    // Numbered by position in the list, so each road gets its own cart as long as titles are
    // unique.
    const code = `BD${ROADS.findIndex(([n]) => n === name)}`;
    const before = { day: await day(), tea: stockOf(tea), rice: stockOf(rice) };
    const cart = await postCart(code, road.units, road.discount);
    await road.run(code, cart);
    const figures = since(before.day, await day());
    // Compared exactly, with no tolerance: these roads are priced so that every expected figure is
    // a whole rupiah.
    expect(figures).toEqual({ ...road.charged, service: 0 });
    // the day's goods + service + tax − discount is its grand total (no Kemasan is charged here)
    expect(figures.goods + figures.service + figures.tax - figures.discount).toBe(figures.grand);
    // Net units gone from stock: a refunded unit must have come back.
    expect({ tea: before.tea - stockOf(tea), rice: before.rice - stockOf(rice) }).toEqual(road.stock);
  });
});
