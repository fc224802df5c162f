import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openBackendDatabase } from '../db';
import { DEFAULT_SEED_PATH } from '../server/server';
import { DEMO, payInCash, setOutletRates, startTestBackend, type TestBackend } from '../testing';
import { checkoutArea } from './checkout';
import { AREAS } from './index';

/**
 * A table's bill paid in parts by amount is one bill: every part's detail names its goods, each
 * unit is refunded once at the bill's price from the detail of any part, the money comes back
 * from the parts up to what each took, the reports count each unit once, and a cart whose paid
 * part was refunded may be cancelled.
 */

let api: TestBackend;
let owner: string;
let db: Database.Database;

/** The outlet charges 10 % on the prices: a unit is worth its price and a tenth. */
const RATES = { tax: 10, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
const LINES = [
  { name: 'Nasi Goreng', price: 18000, quantity: 2 },
  { name: 'Es Teh', price: 12000, quantity: 1 },
];
const worth = (price: number) => Math.round(price * 1.1);
const BILL = LINES.reduce((s, l) => s + worth(l.price) * l.quantity, 0);

interface Part {
  id: number;
  number: string;
}

async function seatedCart(code: string, bill: number | null = BILL): Promise<number> {
  const tableId = db.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').get()!.id;
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest: 2 }, order_cart_items: LINES.map((l) => ({ ...l, code })) },
  });
  expect(a.status, a.body.message).toBe(200);
  if (bill !== null) expect(a.body.data.order_cart.grand_total).toBe(bill);
  return a.body.data.order_cart.id as number;
}

async function paidPart(code: string, cartId: number, amount: number): Promise<Part> {
  const number = await payInCash(api, owner, code, cartId, amount);
  return { id: db.prepare<[string], { id: number }>('SELECT id FROM history_orders WHERE order_number = ?').get(number)!.id, number };
}

async function detail(id: number) {
  const a = await api.call('GET', `/order/${id}/detail`, { token: owner });
  expect(a.status).toBe(200);
  return a.body.data as {
    order: { grand_total: number; order_status: string; item_qty: number };
    order_items: unknown[];
    bill: null | { part: number; parts: number; grand_total: number; refunded_total: number; order_items: { id: number; name: string; quantity: number; refunded_quantity: number }[] };
  };
}

/** Refunds `qty` units of the bill's line named `name`, asked on the part `on`: the backend's answer. */
async function refund(on: Part, lineId: number, qty: number) {
  const at = new Date().toISOString();
  return api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: on.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 1, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: [{ order_id: on.id, product_name: '', qty, price: 0, subtotal: 0, tax: 0, discount: 0, order_item_id: lineId, created_at: at }],
    },
  });
}

const givenOn = (id: number) => db.prepare<[number], { s: number }>('SELECT COALESCE(SUM(refund_total), 0) AS s FROM refunds WHERE order_id = ?').get(id)!.s;
const cartMoney = (id: number) => db.prepare('SELECT paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(id);

beforeAll(async () => {
  api = await startTestBackend();
  await setOutletRates(api, 1, RATES);
  owner = await api.signIn();
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
});
afterAll(async () => {
  db?.close();
  await api?.close();
});

describe('a bill paid in two parts by amount', () => {
  let first: Part;
  let rest: Part;
  let lineOf: (name: string) => number;

  beforeAll(async () => {
    const cart = await seatedCart('BP1');
    first = await paidPart('BP1', cart, 20000);
    rest = await paidPart('BP1', cart, BILL - 20000);
    const lines = (await detail(first.id)).bill!.order_items;
    lineOf = (name) => lines.find((l) => l.name === name)!.id;
  });

  it('names the bill’s goods on the detail of each part, which keeps its own money', async () => {
    for (const [part, n, own] of [[first, 1, 20000], [rest, 2, BILL - 20000]] as const) {
      const d = await detail(part.id);
      expect(d.order.grand_total).toBe(own);
      expect(d.bill).toMatchObject({ part: n, parts: 2, grand_total: BILL, refunded_total: 0 });
      expect(d.bill!.order_items.map((l) => [l.name, l.quantity])).toEqual(LINES.map((l) => [l.name, l.quantity]));
    }
  });

  it('counts each unit once in the product report', async () => {
    const a = await api.call('GET', '/report/product/sales', { token: owner, query: { page: 1, limit: 100, outlet_id: 1 } });
    expect(a.status).toBe(200);
    const sold = (a.body.data.product_sale_item as { name: string; product_sold_quantity: number }[]).filter((r) => LINES.some((l) => l.name === r.name));
    expect(sold.map((r) => [r.name, r.product_sold_quantity]).sort()).toEqual(LINES.map((l) => [l.name, l.quantity]).sort());
  });

  it('lists each part in the day’s sales with the bill’s units, counting each unit once', async () => {
    const query = { page: 1, limit: 100, outlet_id: 1 };
    const listed = await api.call('GET', '/report/order/v2', { token: owner, query });
    expect(listed.status).toBe(200);
    const rows = (listed.body.data.report_order_item as Record<string, unknown>[]).filter((r) => [first.number, rest.number].includes(String(r['order_number'])));
    const units = LINES.reduce((s, l) => s + l.quantity, 0);
    expect(rows.map((r) => [r['order_number'], r['qty'], r['bill_order_number'], r['bill_part'], r['bill_parts'], r['bill_qty'], r['grand_total']]).sort()).toEqual([
      [first.number, units, first.number, 1, 2, units, 20000],
      [rest.number, 0, first.number, 2, 2, units, BILL - 20000],
    ]);
    const before = await api.call('GET', '/report/order/v2/summary', { token: owner, query });
    const sold = (await api.call('GET', '/report/order/v2', { token: owner, query })).body.data.report_order_item as { qty: number }[];
    expect(before.body.data.total_product_sold).toBe(sold.reduce((s, r) => s + r.qty, 0));
  });

  it('gives each unit back once at its price, from either part, the money from the parts up to what each took, and no more than the bill', async () => {
    // a unit of rice from the second part's detail: the second part gives it back
    const one = await refund(rest, lineOf('Nasi Goreng'), 1);
    expect(one.status, one.body.message).toBe(200);
    expect(one.body.data.refund_total).toBe(worth(18000));
    expect(givenOn(rest.id)).toBe(worth(18000));
    // the rest of the bill from the first part's detail: the first part gives back what it took, the second the remainder
    const tea = await refund(first, lineOf('Es Teh'), 1);
    const rice = await refund(first, lineOf('Nasi Goreng'), 1);
    expect([tea.status, rice.status]).toEqual([200, 200]);
    expect(tea.body.data.refund_total + rice.body.data.refund_total).toBe(BILL - worth(18000));
    expect(givenOn(first.id)).toBe(20000);
    expect(givenOn(rest.id)).toBe(BILL - 20000);
    // every unit is back: no part gives back anything more
    const again = await refund(rest, lineOf('Nasi Goreng'), 1);
    expect(again.status).toBe(409);
    for (const part of [first, rest]) {
      const d = await detail(part.id);
      expect(d.order.order_status).toBe('REFUND');
      expect(d.bill!.refunded_total).toBe(BILL);
      expect(d.bill!.order_items.map((l) => l.refunded_quantity)).toEqual(LINES.map((l) => l.quantity));
    }
  });

  it('leaves the product report with nothing sold of the bill once it is refunded', async () => {
    const a = await api.call('GET', '/report/product/sales', { token: owner, query: { page: 1, limit: 100, outlet_id: 1 } });
    const sold = (a.body.data.product_sale_item as { name: string; product_sold_quantity: number }[]).filter((r) => LINES.some((l) => l.name === r.name));
    expect(sold.every((r) => r.product_sold_quantity === 0)).toBe(true);
  });
});

describe('a cart paid in part', () => {
  const reset = { cancelation_reason: 'Lainnya', cancelation_note: 'Reset Meja' };

  it('owes again what a refund of its part gave back, and is cancelled once nothing of it stands paid', async () => {
    const cart = await seatedCart('BP2');
    const part = await paidPart('BP2', cart, 10000);
    const rice = (await detail(part.id)).bill!.order_items.find((l) => l.name === 'Nasi Goreng')!.id;
    // one unit is worth more than the part took: the part gives back what it took, no more
    const back = await refund(part, rice, 1);
    expect(back.status, back.body.message).toBe(200);
    expect(back.body.data.refund_total).toBe(10000);
    expect(cartMoney(cart)).toEqual({ paid_amount: 0, remaining_amount: BILL });
    // nothing of the bill stands paid: none of its units stays sold, the cart is to cancel or pay afresh
    const d = await detail(part.id);
    expect([d.order.order_status, d.bill!.order_items.map((l) => l.refunded_quantity)]).toEqual(['REFUND', LINES.map((l) => l.quantity)]);
    const cancelled = await api.call('DELETE', `/order/cart/${cart}`, { token: owner, body: { order_id: String(cart), outlet_id: 1, ...reset, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin } });
    expect(cancelled.status, cancelled.body.message).toBe(200);
    expect(cartMoney(cart)).toBeUndefined();
  });

  // what a refunded part gave back is owed again: the next sale's share of the bill used to count
  // the refunded part as paid, taking the whole bill while booking a share short of it
  it.each([
    ['given back in full, is paid whole as a sale of its own', 'BP4', 10000, 'Nasi Goreng', BILL, null],
    ['given back in part, is paid to the end as the bill’s next part', 'BP5', 30000, 'Es Teh', BILL - 30000 + worth(12000), 30000 - worth(12000)],
  ] as const)('whose part was %s', async (_name, code, amount, line, rest, kept) => {
    const cart = await seatedCart(code);
    const part = await paidPart(code, cart, amount);
    const lineId = (await detail(part.id)).bill!.order_items.find((l) => l.name === line)!.id;
    expect((await refund(part, lineId, 1)).status).toBe(200);
    expect(cartMoney(cart)).toEqual({ paid_amount: amount - givenOn(part.id), remaining_amount: rest });
    const next = await paidPart(code, cart, rest);
    const sale = db.prepare<[string], { total: number; sub_total: number; ppn: number }>('SELECT total, sub_total, ppn FROM pos_sales WHERE order_number = ?').get(next.number)!;
    const booked = await detail(next.id);
    expect([sale.total, booked.order.grand_total]).toEqual([rest, rest]);
    expect(cartMoney(cart)).toEqual({ paid_amount: BILL, remaining_amount: 0 });
    if (kept === null) {
      // nothing of the refunded part stands: the sale books the bill's goods itself
      expect(booked.bill).toBeNull();
      expect(booked.order_items).toHaveLength(LINES.length);
      expect(sale.sub_total).toBe(LINES.reduce((s, l) => s + l.price * l.quantity, 0));
    } else {
      expect(booked.bill).toMatchObject({ part: 2, parts: 2, refunded_total: worth(12000) });
      // the bill's money is what stands of the first part and the whole of the second
      const first = db.prepare<[number], { sub_total: number; total: number }>('SELECT s.sub_total, s.total FROM pos_sales s JOIN history_orders h ON h.order_number = s.order_number WHERE h.id = ?').get(part.id)!;
      expect(Math.round((first.sub_total * kept) / first.total) + sale.sub_total).toBe(LINES.reduce((s, l) => s + l.price * l.quantity, 0));
    }
  });

  it('is lowered by a refund of some units and still refused while the rest of its part stands paid', async () => {
    const cart = await seatedCart('BP3');
    const part = await paidPart('BP3', cart, 30000);
    const tea = (await detail(part.id)).bill!.order_items.find((l) => l.name === 'Es Teh')!.id;
    expect((await refund(part, tea, 1)).status).toBe(200);
    expect(cartMoney(cart)).toEqual({ paid_amount: 30000 - worth(12000), remaining_amount: BILL - 30000 + worth(12000) });
    const refused = await api.call('DELETE', `/order/cart/${cart}`, { token: owner, body: { order_id: String(cart), outlet_id: 1, ...reset } });
    expect(refused.status).toBe(409);
    expect(refused.body.data).toEqual({ order_cart: 'paid_in_part' });
    expect(refused.body.message).toMatch(/rest is paid or the part refunded/);
  });
});

describe('a bill with a service charge paid in two parts', () => {
  // a part's refund that gives back money without the units used to take the whole of it off the
  // part's service charge, below nothing, while the units' part lost none
  it('takes the tax and service charge of a refund of some of its units off the day’s figures once', async () => {
    await setOutletRates(api, 1, { ...RATES, service_charge: 5, service_charge_status: true });
    try {
      const figures = async () => (await api.call('GET', '/report/tax/summary', { token: owner, query: { outlet_id: 1 } })).body.data as { total_tax: number; total_service_charges: number };
      const before = await figures();
      const cart = await seatedCart('BP6', null);
      const bill = db.prepare('SELECT grand_total, ppn, service_charge FROM order_carts WHERE id = ?').get(cart) as { grand_total: number; ppn: number; service_charge: number };
      expect(bill.service_charge).toBeGreaterThan(0);
      const first = await paidPart('BP6', cart, 15000);
      const rest = await paidPart('BP6', cart, bill.grand_total - 15000);
      const paid = await figures();
      expect([paid.total_tax - before.total_tax, paid.total_service_charges - before.total_service_charges]).toEqual([bill.ppn, bill.service_charge]);
      // both units of rice from the second part's detail: worth more than that part took, the first gives the rest
      const rice = LINES[0]!;
      const back = await refund(rest, (await detail(first.id)).bill!.order_items.find((l) => l.name === rice.name)!.id, rice.quantity);
      expect(back.status).toBe(200);
      expect([givenOn(rest.id), givenOn(first.id)]).toEqual([bill.grand_total - 15000, back.body.data.refund_total - (bill.grand_total - 15000)]);
      const { refund_total: total, tax, discount } = back.body.data as { refund_total: number; tax: number; discount: number };
      const after = await figures();
      expect(after.total_tax - before.total_tax).toBeCloseTo(bill.ppn - tax, 6);
      expect(after.total_service_charges - before.total_service_charges).toBeCloseTo(bill.service_charge - Math.round(total - rice.price * rice.quantity + discount - tax), 6);
    } finally {
      await setOutletRates(api, 1, RATES);
    }
  });
});

describe('a history kept before the parts named their bill', () => {
  it('links each part of a bill to the part holding its lines, and no sale paid whole', async () => {
    const twoParts = await seatedCart('BK1');
    const parts = [await paidPart('BK1', twoParts, 20000), await paidPart('BK1', twoParts, BILL - 20000)];
    const owing = await seatedCart('BK2');
    const part = await paidPart('BK2', owing, 10000);
    const whole = await seatedCart('BK3');
    const sale = await paidPart('BK3', whole, BILL);
    const ids = [...parts, part, sale].map((o) => o.id);
    const links = (from: Database.Database) =>
      ids.map((id) => from.prepare<[number], { bill_order_id: number | null; bill_discount: number | null }>('SELECT bill_order_id, bill_discount FROM history_orders WHERE id = ?').get(id));
    expect(links(db)).toEqual([
      { bill_order_id: parts[0]!.id, bill_discount: 0 },
      { bill_order_id: parts[0]!.id, bill_discount: 0 },
      { bill_order_id: part.id, bill_discount: 0 },
      { bill_order_id: null, bill_discount: null },
    ]);
    // the same sales in a database from before: no links, the step that makes them not yet applied
    const dir = mkdtempSync(join(tmpdir(), 'backend-bills-'));
    try {
      await db.backup(join(dir, DATABASE_FILE));
      const old = new Database(join(dir, DATABASE_FILE));
      old.prepare(`UPDATE history_orders SET bill_order_id = NULL, bill_discount = NULL WHERE id IN (${ids.join(', ')})`).run();
      const steps = checkoutArea.migrations ?? [];
      old.prepare("UPDATE schema_steps SET applied = ? WHERE area = 'checkout'").run(steps.findIndex((step) => step.includes('bill_order_id')));
      old.close();
      const reopened = openBackendDatabase(dir, AREAS, JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')));
      try {
        expect(links(reopened)).toEqual(links(db));
      } finally {
        reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
