import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addProduct, bookRefund, bookSale, dataOf, linesOf, OWNER, reportCtx, reportDatabase, SARI } from './reports.fixture';
import { cashCashier, cashierRecap, productMutation, shiftSales, variantMutation, variantStock, variantStockSummary } from './staff_stock_reports';

/** Moments of January in Jakarta (UTC+7), as the backend stores them (UTC). */
const TENTH = '2027-01-10T03:00:00.000Z';
const day = (d: string) => ({ start_date: d, end_date: d });

let db: Database.Database;
beforeEach(() => {
  db = reportDatabase();
});
afterEach(() => db.close());

/** A closed shift of the business with a float of 100.000, as a terminal uploads it. */
const shift = (cashId: string, user: [number, string], outlet: number, opened: string | null, created: string, cash: number, payments: string) =>
  db
    .prepare(
      `INSERT INTO cash_shifts (vendor_id, outlet_id, id_user, cash_id, periode, waktu_masuk, user_name, initial_cash, total_cash_sales, tax_revenue,
        service_charge_revenue, closing_amount, total_tunai_actual, total_item_sold, total_completed_transaction, payments, item_sold, created_at)
       VALUES (1, ?, ?, ?, '1', ?, ?, 100000, ?, 0, 0, 0, 0, 0, 0, ?, '[]', ?)`,
    )
    .run(outlet, user[0], cashId, opened, user[1], cash, payments, created);

describe("a cashier's cash and non-cash orders", () => {
  it.each<[string | null, number, number]>([
    ['CASH', 1, 0],
    ['cash', 1, 0],
    ['DEBIT CARD', 0, 1],
    ['CASH, DEBIT CARD', 1, 1],
    ['QRIS, CASH', 1, 1],
    ['QRIS, CASH, EDC', 1, 1],
    ['CASH, CASH', 1, 0],
    // a method whose name begins with cash is no cash
    ['CASHBACK', 0, 1],
    // an order naming no method is not paid in cash
    [null, 0, 1],
  ])('an order paid by %j counts %i cash and %i non-cash', (method, cash, other) => {
    bookSale(db, { outlet: 1, at: TENTH, method, user: [SARI, 'Sari'], lines: [{ name: 'A', price: 10000, qty: 1 }] });
    const d = dataOf<Record<string, unknown>>(cashierRecap(reportCtx(db, day('2027-01-10'))));
    expect([d['total_orders'], d['total_cash_orders'], d['total_non_cash_orders']]).toEqual([1, cash, other]);
  });
});

describe('the shifts of the dates', () => {
  beforeEach(() => {
    // a cash tender, a QR one named in small letters, the refund given back and a card amount sent as text
    shift('A', [SARI, 'Sari'], 1, '2027-01-10T01:00:00.000Z', '2027-01-10T09:00:00.000Z', 50000,
      JSON.stringify([{ payment_type: 'CASH', payment_value: 50000 }, { payment_type: 'qris', payment_value: 20000 }, { payment_type: 'REFUND', payment_value: 5000 }, { payment_type: 'EDC', payment_value: '7000' }]));
    // no opening time: the shift stands on the day it was recorded; its tenders unreadable
    shift('B', [OWNER, 'Adi'], 2, null, '2027-01-10T02:00:00.000Z', 30000, 'not json');
    // opened at 00:30 on the 10th in Jakarta, still the 9th in UTC; a tender of no amount
    shift('C', [SARI, 'Sari'], 1, '2027-01-09T17:30:00.000Z', '2027-01-10T05:00:00.000Z', 10000, JSON.stringify([{ payment_type: 'DEBIT CARD' }]));
    shift('D', [SARI, 'Sari'], 1, '2027-01-09T10:00:00.000Z', '2027-01-09T15:00:00.000Z', 99000, '[]');
  });

  type Listed = { total_cash_sales: number; total_non_cash_sales: number; cashier_shift_sale_item: { user_name: string; total_cash_sales: number; total_non_cash_sales: number }[] };
  const listed = (query: Record<string, string>) => {
    const d = dataOf<Listed>(shiftSales(reportCtx(db, query)));
    return { totals: [d.total_cash_sales, d.total_non_cash_sales], rows: d.cashier_shift_sale_item.map((r) => [r.user_name, r.total_cash_sales, r.total_non_cash_sales]) };
  };

  it("lists the shifts begun on the outlet's day, latest first, their non-cash tenders apart from the cash and the refunds", () => {
    expect(listed(day('2027-01-10'))).toEqual({ totals: [90000, 27000], rows: [['Adi', 30000, 0], ['Sari', 50000, 27000], ['Sari', 10000, 0]] });
  });

  it('keeps to the cashier named', () => {
    expect(listed({ ...day('2027-01-10'), user_id: String(SARI) })).toEqual({ totals: [60000, 27000], rows: [['Sari', 50000, 27000], ['Sari', 10000, 0]] });
  });
});

describe('the cash drawer of a day', () => {
  it('takes in the floats and the cash part of the sales, and out the cash the refunds gave back out of the drawer, naming the terminals cash went through', () => {
    shift('S-1', [SARI, 'Sari'], 1, '2027-01-10T01:00:00.000Z', '2027-01-10T12:00:00.000Z', 0, '[]');
    const sari = { outlet: 1, at: TENTH, user: [SARI, 'Sari'] as [number, string], device: 'Front Counter' };
    // paid 20.000 cash, with 5.000 change, and 10.000 by card: 15.000 of it is cash
    const tenders = [{ method: 'CASH', amount: 20000, change: 5000 }, { method: 'DEBIT CARD', amount: 10000, change: 5000 }];
    const split = bookSale(db, { ...sari, number: 'POS-1', method: 'CASH, DEBIT CARD', tenders, lines: [{ name: 'A', price: 10000, qty: 1 }, { name: 'B', price: 15000, qty: 1 }] });
    db.prepare(`INSERT INTO pos_sales (vendor_id, outlet_id, order_number, payments, total, created_by, created_at) VALUES (1, 1, 'POS-1', ?, 25000, ?, ?)`).run(
      JSON.stringify([{ payment_method: 'CASH', amount: 20000, amount_change: 5000 }, { payment_method: 'DEBIT CARD', amount: 10000, amount_change: 0 }]), SARI, TENTH,
    );
    // a sale that came without its tenders: whole when paid in cash alone, nothing of it otherwise
    bookSale(db, { ...sari, method: 'CASH', lines: [{ name: 'C', price: 8000, qty: 1 }] });
    // rung up on another terminal, which no cash went through
    const qris = bookSale(db, { ...sari, device: 'Back Counter', method: 'QRIS', lines: [{ name: 'D', price: 12000, qty: 1 }] });
    // a cash order not yet paid takes nothing in
    bookSale(db, { ...sari, method: 'CASH', status: 'RUNNING', lines: [{ name: 'E', price: 5000, qty: 1 }] });
    // the owner gives back a unit of the split sale out of its cash, and the QR sale whole, whose money never was in the drawer
    bookRefund(db, split, '2027-01-10T05:00:00.000Z', [{ line: linesOf(db, split)[0]!, qty: 1 }], 10000);
    bookRefund(db, qris, '2027-01-10T05:00:00.000Z', [{ line: linesOf(db, qris)[0]!, qty: 1 }], 12000, 'REFUND');
    // then the split sale's other unit: the 5.000 of cash it has left, the 10.000 beyond it to the card
    bookRefund(db, split, '2027-01-10T06:00:00.000Z', [{ line: linesOf(db, split)[1]!, qty: 1 }], 15000, 'REFUND');

    const d = dataOf<{ total_cash_in: number; total_cash_out: number; final_balance: number; cashier_cash_items: Record<string, unknown>[] }>(cashCashier(reportCtx(db, day('2027-01-10'))));
    const cashIn = 100000 + 15000 + 8000;
    expect([d.total_cash_in, d.total_cash_out, d.final_balance]).toEqual([cashIn, 15000, cashIn - 15000]);
    expect(d.cashier_cash_items.map((r) => [r['cash_date'], r['outlet_name'], r['user_name'], r['device_name'], r['total_cash_in'], r['total_cash_out']])).toEqual([
      ['2027-01-10', 'Kemang', 'Adi', '-', 0, 15000],
      ['2027-01-10', 'Kemang', 'Sari', 'Front Counter', cashIn, 0],
    ]);
  });
});

describe('the stock movements', () => {
  let teh: number;
  let kopi: number;
  let variants: number[];
  beforeEach(() => {
    teh = addProduct(db, { name: 'Teh', sku: 'TEH-01', stock: 20 });
    // the coffee's own record holds 99, its variants 5 and 6
    kopi = addProduct(db, { name: 'Kopi', sku: 'KOPI-01', stock: 99 });
    const variant = db.prepare("INSERT INTO product_variants (product_id, stock, sku, attributes, created_at, updated_at) VALUES (?, ?, ?, ?, 'then', 'then')");
    variants = [
      Number(variant.run(kopi, 5, 'KOPI-L', JSON.stringify([{ name: 'Size', value: 'L' }])).lastInsertRowid),
      Number(variant.run(kopi, 6, 'KOPI-M', 'not json').lastInsertRowid),
    ];
    const sell = (at: string, qty: number, status?: string) => bookSale(db, { outlet: 1, at, status, lines: [{ name: 'Teh', price: 1000, qty, productId: teh }] });
    sell('2027-01-09T10:00:00.000Z', 7);
    sell(TENTH, 1);
    // 23:30 on the 10th in Jakarta, and 00:30 on the 11th, both the 10th in UTC
    sell('2027-01-10T16:30:00.000Z', 2);
    sell('2027-01-10T17:30:00.000Z', 4);
    sell('2027-01-12T03:00:00.000Z', 3);
    sell(TENTH, 50, 'CANCELED');
    bookSale(db, { outlet: 1, at: TENTH, lines: [{ name: 'Kopi L', price: 2000, qty: 2, productId: kopi, variantId: variants[0] }] });
  });

  type Moved = { product_name: string; product_variant_sku?: string | null; initial_stock: number; stock_in: number; stock_out: number; remaining_stock: number };
  const figures = (r: Moved) => [r.initial_stock, r.stock_in, r.stock_out, r.remaining_stock];

  it.each<[string, Record<string, string>, Record<string, number[]>]>([
    // what sold after the 10th in the outlet's day is worked back into the stock it had then
    ["the outlet's days of the range", { created_at: '2027-01-10~2027-01-10' }, { Kopi: [13, 0, 2, 11], Teh: [30, 0, 3, 27] }],
    ['no range: every completed sale', {}, { Kopi: [13, 0, 2, 11], Teh: [37, 0, 17, 20] }],
  ])('of each product over %s, a product with variants holding what they hold', (_, query, want) => {
    const rows = dataOf<{ product_stock_mutation_item: Moved[] }>(productMutation(reportCtx(db, query))).product_stock_mutation_item;
    expect(Object.fromEntries(rows.map((r) => [r.product_name, figures(r)]))).toEqual(want);
  });

  // the tea sold 7 on the 9th, 3 on the 10th (1 and 2), 4 on the 11th and 3 on the 12th, 20 left on
  // hand: the 10th began with 30, whatever is given back later
  const tehOn10th = () =>
    Object.fromEntries(
      dataOf<{ product_stock_mutation_item: Moved[] }>(productMutation(reportCtx(db, { created_at: '2027-01-10~2027-01-10' }))).product_stock_mutation_item.map((r) => [r.product_name, figures(r)]),
    )['Teh'];
  const teaSale = (at: string) => (db.prepare('SELECT o.id FROM history_orders o WHERE o.created_at = ? ORDER BY o.id LIMIT 1').get(at) as { id: number }).id;
  it.each<[string, string, string, number, string | undefined, number[]]>([
    ["a unit of the 9th's sale refunded on the 10th comes in on the 10th", '2027-01-09T10:00:00.000Z', TENTH, 1, undefined, [30, 1, 3, 28]],
    ["two units of the 10th's sale refunded on the 12th left on the 10th, and are worked back out of the stock after it", '2027-01-10T16:30:00.000Z', '2027-01-12T05:00:00.000Z', 2, 'REFUND', [30, 0, 3, 27]],
    ["the 10th's sale of one refunded whole on the 10th went out and came back", TENTH, '2027-01-10T09:00:00.000Z', 1, 'REFUND', [30, 1, 3, 28]],
  ])('of a product, when %s', (_, soldAt, refundedAt, qty, status, want) => {
    const sale = teaSale(soldAt);
    bookRefund(db, sale, refundedAt, [{ line: linesOf(db, sale)[0]!, qty }], qty * 1000, status);
    // the refund put its units back on hand
    db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(qty, teh);
    const [initial, into, out, remaining] = tehOn10th()!;
    expect([initial, into, out, remaining]).toEqual(want);
    expect(initial! + into! - out!).toBe(remaining);
  });

  it("of each variant by its own lines, and of a product without variants by the product's", () => {
    const rows = dataOf<{ product_variant_stock_mutation_item: (Moved & { product_variant_attributes: unknown })[] }>(
      variantMutation(reportCtx(db, { created_at: '2027-01-10~2027-01-10' })),
    ).product_variant_stock_mutation_item;
    expect(rows.map((r) => [r.product_name, r.product_variant_sku, ...figures(r), r.product_variant_attributes])).toEqual([
      ['Kopi', 'KOPI-L', 7, 0, 2, 5, [{ name: 'Size', value: 'L' }]],
      ['Kopi', 'KOPI-M', 6, 0, 0, 6, []],
      ['Teh', null, 30, 0, 3, 27, []],
    ]);
  });

  it('refuses a range that is not two days', () => {
    for (const report of [productMutation, variantMutation]) {
      expect(() => report(reportCtx(db, { created_at: '2027-01-10' }))).toThrow(expect.objectContaining({ status: 400, message: '"created_at" must be two dates "yyyy-MM-dd~yyyy-MM-dd"' }));
    }
  });

  it("values the variants' stock, and a product without variants by its own", () => {
    db.prepare('UPDATE products SET purchase_price = 1000').run();
    const d = dataOf<{ total_product_variant_stock: number; total_product_variant_stock_value: number; product_variant_stock_item: Record<string, unknown>[] }>(variantStock(reportCtx(db)));
    expect(d.product_variant_stock_item.map((r) => [r['product_name'], r['product_variant_sku'], r['product_variant_stock'], r['product_stock']])).toEqual([
      ['Kopi', 'KOPI-L', 5, 99],
      ['Kopi', 'KOPI-M', 6, 99],
      ['Teh', null, 0, 20],
    ]);
    const totals = { total_product_variant_stock: 5 + 6 + 20, total_product_variant_stock_value: (5 + 6 + 20) * 1000 };
    expect([d.total_product_variant_stock, d.total_product_variant_stock_value]).toEqual(Object.values(totals));
    expect(dataOf(variantStockSummary(reportCtx(db)))).toEqual(totals);
  });
});
