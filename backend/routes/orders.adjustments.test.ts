import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, payInCash, setOutletRates, startTestBackend, type TestBackend } from '../testing';

/**
 * The order history keeps the invoice adjustments each order's total includes, so that the rows
 * of its detail add up to that total: a sale of a whole cart carries the cart's, a part split off
 * a bill by its products none, a part paid by amount its share of each.
 */

let api: TestBackend;
let owner: string;
let backendDb: Database.Database;

// 10 % tax on the prices after discount, 5 % service charge
const RATES = { tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
const OUTLET = 1;

interface Adjustment {
  name: string;
  value: number;
  type: string;
  is_invoice_value_reduced: boolean;
  percentage_value: number | null;
}
interface HistoryOrder {
  order: { id: number; order_number: string; grand_total: number; total: number; ppn: number; service_charges_mdr: number; global_discount: number };
  adjustments: Adjustment[];
}

const amountOf = (a: Adjustment, subTotal: number) => {
  const amount = a.type === 'percentage' ? (a.value / 100) * subTotal : a.value;
  return a.is_invoice_value_reduced ? -amount : amount;
};

/** What the rows of an order's detail come to: sub total, tax, service charge, less the discount, and each adjustment. */
const rowsOf = (o: HistoryOrder) =>
  o.order.total + o.order.ppn + o.order.service_charges_mdr - o.order.global_discount + o.adjustments.reduce((s, a) => s + amountOf(a, o.order.total), 0);

const line = (code: string, quantity: number, price: number, name: string) => ({ code, quantity, price, name });

async function postCart(order_cart: Record<string, unknown>, items: ReturnType<typeof line>[]): Promise<{ id: number; grand: number }> {
  const a = await api.call('POST', '/order/cart/checkout', { token: owner, body: { order_cart: { order_type: 'DINE IN', outlet_id: OUTLET, ...order_cart }, order_cart_items: items } });
  expect(a.status, a.body.message).toBe(200);
  return { id: a.body.data.order_cart.id as number, grand: a.body.data.order_cart.grand_total as number };
}

/** Pays `amount` of the cart in cash, no change: the sale's order number. */
const pay = (code: string, cartId: number, amount: number) => payInCash(api, owner, code, cartId, amount);

/** The order of that number as the list answers it, and its detail, which must be the same. */
async function historyOf(orderNumber: string): Promise<HistoryOrder> {
  const list = await api.call('GET', '/order/v2', { token: owner, query: { outlet_id: OUTLET, order_number: orderNumber, limit: 10, page: 1 } });
  expect(list.status).toBe(200);
  const found = (list.body.data as HistoryOrder[]).filter((o) => o.order.order_number === orderNumber);
  expect(found).toHaveLength(1);
  const detail = await api.call('GET', `/order/${found[0]!.order.id}/detail`, { token: owner });
  expect(detail.status).toBe(200);
  expect((detail.body.data as HistoryOrder).adjustments).toEqual(found[0]!.adjustments);
  return found[0]!;
}

const included = (names: readonly string[]) =>
  backendDb.prepare(`UPDATE order_adjustments SET is_included_in_invoice = CASE WHEN name IN (${names.map(() => '?').join(', ')}) THEN 1 ELSE 0 END, is_show_on_pos = 1 WHERE outlet_id = ?`).run(...names, OUTLET);

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  await setOutletRates(api, OUTLET, RATES);
  backendDb = new Database(join(api.dataDir, 'data', DATABASE_FILE));
  // the packing charge an amount, the service a percentage of the sub total
  backendDb.prepare("UPDATE order_adjustments SET value = 1000 WHERE outlet_id = ? AND name = 'Kemasan'").run(OUTLET);
});
beforeEach(() => {
  included(['Kemasan', 'Layanan']);
});
afterAll(async () => {
  backendDb?.close();
  await api?.close();
});

describe('the order history of a sale with invoice adjustments', () => {
  it('lists the adjustments of a cart paid whole, on the list and the detail, and the rows add up to the total', async () => {
    const cart = await postCart({ code: 'ADJ-WHOLE', global_discount: 500 }, [line('ADJ-WHOLE', 2, 18000, 'Nasi Goreng'), line('ADJ-WHOLE', 1, 7000, 'Es Teh')]);
    const subTotal = 2 * 18000 + 7000;
    const grand = subTotal + 0.1 * subTotal + 0.05 * subTotal - 500 + 1000 + 0.05 * subTotal;
    expect(cart.grand).toBeCloseTo(grand, 6);
    const order = await historyOf(await pay('ADJ-WHOLE', cart.id, grand));
    expect(order.adjustments.map((a) => [a.name, a.type, a.value, a.percentage_value])).toEqual([['Layanan', 'percentage', 5, 5], ['Kemasan', 'nominal', 1000, null]]);
    expect(order.order.grand_total).toBeCloseTo(grand, 6);
    expect(rowsOf(order)).toBeCloseTo(order.order.grand_total, 6);
  });

  it('gives a part split off a bill by its products none, and the bill all of them', async () => {
    // the packing charge alone: an amount, charged once to the bill
    included(['Kemasan']);
    const bill = await postCart({ code: 'ADJ-BILL' }, [line('ADJ-BILL', 1, 20000, 'Ayam Bakar'), line('ADJ-BILL', 1, 8000, 'Jus')]);
    const part = await postCart({ code: 'ADJ-PART', code_parent: 'ADJ-BILL' }, [line('ADJ-PART', 1, 8000, 'Jus')]);
    const rest = await postCart({ code: 'ADJ-BILL' }, [line('ADJ-BILL', 1, 20000, 'Ayam Bakar')]);
    expect(rest.id).toBe(bill.id);
    const partOrder = await historyOf(await pay('ADJ-PART', part.id, part.grand));
    const restOrder = await historyOf(await pay('ADJ-BILL', rest.id, rest.grand));
    expect(partOrder.adjustments).toEqual([]);
    expect(restOrder.adjustments.map((a) => a.name)).toEqual(['Kemasan']);
    for (const o of [partOrder, restOrder]) expect(rowsOf(o)).toBeCloseTo(o.order.grand_total, 6);
    // the parts add up to the bill shown before the split
    expect(partOrder.order.grand_total + restOrder.order.grand_total).toBeCloseTo(bill.grand, 6);
  });

  it.each([
    ['without a discount', 0],
    ['with a discount on the cart', 1000],
  ])('gives each part of a cart paid by amount its share of each adjustment %s, the parts\u2019 shares adding up to the cart\u2019s', async (_case, discount) => {
    const code = `ADJ-AMOUNT-${discount}`;
    const cart = await postCart({ code, global_discount: discount }, [line(code, 3, 15000, 'Sate')]);
    const subTotal = 45000;
    const adjustments = 0.05 * subTotal + 1000;
    const first = await historyOf(await pay(code, cart.id, 20000));
    const second = await historyOf(await pay(code, cart.id, cart.grand - 20000));
    expect([first.order.grand_total, second.order.grand_total]).toEqual([20000, cart.grand - 20000]);
    for (const o of [first, second]) {
      expect(o.adjustments.map((a) => [a.name, a.type])).toEqual([['Layanan', 'nominal'], ['Kemasan', 'nominal']]);
      expect(o.adjustments[0]!.percentage_value).toBe(5);
      // the cart's discount is no part's: a part's rows come to its total when the cart has none
      if (discount === 0) expect(rowsOf(o)).toBeCloseTo(o.order.grand_total, 6);
    }
    const shares = [first, second].reduce((s, o) => s + o.adjustments.reduce((t, a) => t + amountOf(a, o.order.total), 0), 0);
    expect(shares).toBeCloseTo(adjustments, 6);
  });

  it('keeps the adjustments of a cancelled cart with its copy in the history', async () => {
    const cart = await postCart({ code: 'ADJ-CANCEL' }, [line('ADJ-CANCEL', 1, 12000, 'Mie')]);
    const answer = await api.call('DELETE', `/order/cart/${cart.id}`, {
      token: owner,
      body: { order_id: String(cart.id), outlet_id: OUTLET, cancelation_reason: 'Batal Pesan', cancelation_note: 'tamu pergi', otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin },
    });
    expect(answer.status, answer.body.message).toBe(200);
    const order = await historyOf(`P${String(cart.id).padStart(6, '0')}`);
    expect(order.adjustments.map((a) => a.name)).toEqual(['Layanan', 'Kemasan']);
    expect(rowsOf(order)).toBeCloseTo(cart.grand, 6);
  });

  it('reads an order booked before adjustments were kept as having none, and a cart priced before by the outlet\u2019s when they make its sum', async () => {
    const old = backendDb.prepare<[], { order_number: string }>("SELECT order_number FROM history_orders WHERE adjustments IS NULL AND outlet_id = 1 AND order_number LIKE 'POS-0%' LIMIT 1").get()!;
    expect((await historyOf(old.order_number)).adjustments).toEqual([]);

    for (const [code, sum, listed] of [['ADJ-OLD', null, ['Layanan', 'Kemasan']], ['ADJ-OLD-OTHER', 777, []]] as const) {
      const cart = await postCart({ code }, [line(code, 1, 10000, 'Kopi')]);
      // as a cart priced before kept them: their sum only, or a sum the outlet's adjustments of now do not make
      backendDb.prepare(`UPDATE order_carts SET adjustments = NULL${sum === null ? '' : ', adjustment = ?'} WHERE id = ?`).run(...(sum === null ? [cart.id] : [sum, cart.id]));
      const order = await historyOf(await pay(code, cart.id, cart.grand));
      expect([code, order.adjustments.map((a) => a.name)]).toEqual([code, listed]);
    }
  });
});
