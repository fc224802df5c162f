/*
 * Checks the sales, stock and payment reports against small sets of sales whose results can be
 * worked out by hand. Each test gets a new database from the outer beforeEach, the describe blocks
 * or the test itself then book rows into it, and the report functions are called directly with a
 * scope from reportCtx. The payment tests also run the cash drawer report, because both must say
 * the same about the cash a sale kept. Expected amounts are often left as sums so that the sales
 * and refunds behind them stay visible.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCategory, addProduct, bookRefund, bookSale, dataOf, linesOf, OWNER, reportCtx, reportDatabase, SARI, type Tender } from './reports.fixture';
import { cashCashier } from './staff_stock_reports';
import { OWED_BACK_CASES } from '../../src/core/both_ends/owed_back.cases';
import { chart, customerSales, orderTypeSales, paymentTypeSales, productSales, productStock, productStockSummary, summary, taxSummary, topCategories, topCustomers, topProducts } from './sales_reports';

/** 10:00 on the 10th, 11th and 12th of January in Jakarta, as the backend stores it (UTC). */
const TENTH = '2027-01-10T03:00:00.000Z';
const ELEVENTH = '2027-01-11T03:00:00.000Z';
const TWELFTH = '2027-01-12T03:00:00.000Z';
/**
 * A range of one day: both ends are included, so the same date twice covers that whole day.
 */
const day = (d: string) => ({ start_date: d, end_date: d });

/**
 * Shared by the tests and the helpers below, which read it when they are called and so see the
 * database of the running test.
 */
let db: Database.Database;
// Runs before the beforeEach of the describe blocks, which need the database to book into.
beforeEach(() => {
  db = reportDatabase();
});
afterEach(() => db.close());

type Ranked = { name: string; quantity_sold: number; total_sales: number };
/**
 * Without dates the rankings cover the completed sales of the whole history. Leaving out userId
 * falls back to the owner. The rows keep the report's order, so comparing them checks the ranking
 * too.
 */
const ranking = (report: typeof topProducts, userId?: number) => dataOf<Ranked[]>(report(reportCtx(db, {}, userId))).map((r) => [r.name, r.quantity_sold, r.total_sales]);

describe("the dashboard's rankings", () => {
  // Sets up sales with known sums: 3 teas make 30000, and 2 coffees plus the 1 left of a partly
  // refunded pair make 45000. The rest is there to be left out, to tie, or to have no customer or
  // category.
  beforeEach(() => {
    addCategory(db, 3, 'Minuman');
    addCategory(db, 4, 'Makanan');
    addCategory(db, 9, 'Roti Lain', 2);
    // another business's product of the same SKU, made first: a line names its own business's product
    addProduct(db, { name: 'Roti', sku: 'ROTI-01', category: 9, vendor: 2 });
    const teh = addProduct(db, { name: 'Teh', sku: 'TEH-01', category: 3 });
    const kopi = addProduct(db, { name: 'Kopi', sku: 'KOPI-01', category: 3 });
    // Its id is not kept because the sale below names the roll by SKU alone. Matched to the other
    // business's roll, its 8000 would rank under "Roti Lain" instead of "Makanan".
    addProduct(db, { name: 'Roti', sku: 'ROTI-01', category: 4 });
    // the roll is matched to the catalogue by its SKU alone, in any case
    bookSale(db, { outlet: 1, at: TENTH, customer: [5, 'Rina'], lines: [{ name: 'Teh', price: 10000, qty: 3, productId: teh }, { name: 'Roti', price: 8000, qty: 1, sku: 'roti-01' }] });
    // Sold at the second outlet, so it counts for the owner but not for Sari.
    bookSale(db, { outlet: 2, at: TENTH, customer: [6, 'Budi'], lines: [{ name: 'Kopi', price: 15000, qty: 2, productId: kopi }] });
    // one of two coffees given back a day later: the other still counts
    const partly = bookSale(db, { outlet: 1, at: TENTH, customer: [5, 'Rina'], lines: [{ name: 'Kopi', price: 15000, qty: 2, productId: kopi }] });
    bookRefund(db, partly, ELEVENTH, [{ line: linesOf(db, partly)[0]!, qty: 1 }], 15000);
    // given back whole, cancelled, still running, or another business's: none of them ranks
    const whole = bookSale(db, { outlet: 1, at: TENTH, lines: [{ name: 'Kopi', price: 15000, qty: 5, productId: kopi }] });
    // The status "REFUND" is what takes the order out of the rankings.
    bookRefund(db, whole, TENTH, [{ line: linesOf(db, whole)[0]!, qty: 5 }], 75000, 'REFUND');
    bookSale(db, { outlet: 1, at: TENTH, status: 'CANCELED', lines: [{ name: 'Teh', price: 10000, qty: 10, productId: teh }] });
    bookSale(db, { outlet: 1, at: TENTH, status: 'RUNNING', lines: [{ name: 'Roti', price: 8000, qty: 10, sku: 'ROTI-01' }] });
    // At 1000000 this sale would lead the products if the report did not keep to the caller's
    // business.
    bookSale(db, { vendor: 2, outlet: 3, at: TENTH, lines: [{ name: 'Teh', price: 10000, qty: 100 }] });
    // the business's online order, of no outlet and no catalogue product, and a sale of the second outlet of the same figures
    bookSale(db, { outlet: null, at: TENTH, lines: [{ name: 'Es Jeruk', price: 12000, qty: 1 }] });
    // Es Jeruk and Air tie at 12000, so the name decides their order. Neither has a customer or a
    // category, so together they make the "-" rows of 2 units and 24000.
    bookSale(db, { outlet: 2, at: TENTH, lines: [{ name: 'Air', price: 12000, qty: 1 }] });
  });

  // Rina's row adds 38000 from the first sale and 15000 from the coffee she kept, for 4 + 1 units.
  // "Minuman" adds 30000 of tea and 45000 of coffee, for 3 + 3 units.
  it.each<[string, typeof topProducts, (string | number)[][]]>([
    ['products, best first and equal figures by name', topProducts, [['Kopi', 3, 45000], ['Teh', 3, 30000], ['Air', 1, 12000], ['Es Jeruk', 1, 12000], ['Roti', 1, 8000]]],
    ['customers, a sale of no customer under "-"', topCustomers, [['Rina', 5, 53000], ['Budi', 2, 30000], ['-', 2, 24000]]],
    ['categories, a line of no catalogue product under "-"', topCategories, [['Minuman', 6, 75000], ['-', 2, 24000], ['Makanan', 1, 8000]]],
  ])('ranks the completed sales less what was given back: %s', (_, report, rows) => {
    expect(ranking(report)).toEqual(rows);
  });

  it("ranks a cashier's own outlets with the online orders", () => {
    // The second outlet's sales drop out: Air is gone and coffee falls from 3 to the 1 left at
    // outlet 1. Es Jeruk stays because an online order belongs to no outlet.
    expect(ranking(topProducts, SARI)).toEqual([['Teh', 3, 30000], ['Kopi', 1, 15000], ['Es Jeruk', 1, 12000], ['Roti', 1, 8000]]);
  });

  it('names the ten best only', () => {
    // The dearest, Kue 12, makes 1200, less than the 8000 of Roti. The five products booked before
    // therefore take the first five places, and Kue 12 down to Kue 08 the other five.
    for (let n = 1; n <= 12; n++) bookSale(db, { outlet: 1, at: TENTH, lines: [{ name: `Kue ${String(n).padStart(2, '0')}`, price: 100 * n, qty: 1 }] });
    const names = ranking(topProducts).map(([name]) => name);
    expect(names).toHaveLength(10);
    expect(names).not.toEqual(expect.arrayContaining(['Kue 01', 'Kue 02', 'Kue 03']));
  });
});

describe("the dashboard's chart", () => {
  it("counts each day's sales, customers and average sale, a refund taking off its day's takings but no sale", () => {
    const a = bookSale(db, { outlet: 1, at: TENTH, customer: [5, 'Rina'], lines: [{ name: 'Y', price: 10000, qty: 2 }] });
    const b = bookSale(db, { outlet: 1, at: TENTH, customer: [5, 'Rina'], lines: [{ name: 'X', price: 5000, qty: 2 }] });
    // a customer id 0 or none is a walk-in, no customer
    bookSale(db, { outlet: 1, at: TENTH, customer: [0, null], lines: [{ name: 'Z', price: 30000, qty: 1 }] });
    bookSale(db, { outlet: 2, at: TENTH, lines: [{ name: 'Z', price: 40000, qty: 1 }] });
    bookSale(db, { outlet: 1, at: ELEVENTH, customer: [7, 'Dewi'], lines: [{ name: 'Z', price: 12000, qty: 1 }] });
    // Both refunds fall on days after the sale, so the 10th keeps its full takings and the later
    // days carry the minus.
    bookRefund(db, b, ELEVENTH, [{ line: linesOf(db, b)[0]!, qty: 1 }], 5000);
    bookRefund(db, a, TWELFTH, [{ line: linesOf(db, a)[0]!, qty: 1 }], 10000);
    const points = dataOf<Record<string, unknown>[]>(chart(reportCtx(db, { start_date: '2027-01-10', end_date: '2027-01-12' })));
    // On the 10th Rina's two sales make one customer, and 100000 over 4 sales averages 25000. On
    // the 11th the refund takes 5000 and one unit off Dewi's sale, leaving 7000 and 0 units, but
    // Rina, who only got money back, is not counted as a customer.
    expect(points.map((p) => [p['order_date'], p['total_orders'], p['total_sales'], p['total_product_sold'], p['total_customers'], p['sales_average']])).toEqual([
      ['2027-01-10', 4, 20000 + 10000 + 30000 + 40000, 6, 1, (20000 + 10000 + 30000 + 40000) / 4],
      ['2027-01-11', 1, 12000 - 5000, 1 - 1, 1, 12000 - 5000],
      // a day of refunds alone has no average sale
      ['2027-01-12', 0, -10000, -1, 0, 0],
    ]);
  });
});

describe('the products sold and not sold', () => {
  // Filled again for each test, since the ids come from that test's own database.
  let ids: Record<string, number>;
  beforeEach(() => {
    addCategory(db, 3, 'Minuman');
    addCategory(db, 4, 'Makanan');
    ids = {
      teh: addProduct(db, { name: 'Teh', sku: 'TEH-01', category: 3 }),
      kopi: addProduct(db, { name: 'Kopi', sku: 'KOPI-01', category: 3 }),
      roti: addProduct(db, { name: 'Roti', sku: 'ROTI-01', category: 4 }),
      susu: addProduct(db, { name: 'Susu', sku: 'SUSU-01', category: 3 }),
    };
    // Belongs to the other business and has no sale, so it would turn up in the lists of unsold
    // products if they did not keep to the caller's business.
    addProduct(db, { name: 'Gula', sku: 'GULA-01', vendor: 2 });
    // The roll is sold under another name than the catalogue's and with its SKU in lower case, so
    // the SKU is its one link to the product.
    bookSale(db, { outlet: 1, at: TENTH, lines: [{ name: 'Teh', price: 10000, qty: 2, productId: ids['teh'], sku: 'TEH-01' }, { name: 'Roti Bakar', price: 8000, qty: 1, sku: 'roti-01' }] });
    bookSale(db, { outlet: 2, at: TENTH, lines: [{ name: 'Es Jeruk', price: 12000, qty: 1 }] });
    bookSale(db, { outlet: 1, at: ELEVENTH, lines: [{ name: 'Kopi', price: 15000, qty: 1, productId: ids['kopi'] }] });
  });

  type Item = { id: number | null; name: string; category_id: number | null; product_sold_quantity: number; product_sold_amount: number };
  // Reduces the answer to its totals and to rows of name, id, category, units and amount, in the
  // report's order.
  const sold = (query: Record<string, string>) => {
    const d = dataOf<{ total_product_sold_quantity: number; total_product_sold_amount: number; product_sale_item: Item[] }>(productSales(reportCtx(db, query)));
    return { totals: [d.total_product_sold_quantity, d.total_product_sold_amount], rows: d.product_sale_item.map((i) => [i.name, i.id, i.category_id, i.product_sold_quantity, i.product_sold_amount]) };
  };

  it('lists the lines of the dates, one naming only a SKU under its catalogue product', () => {
    // The name comes from the sale line, the id and category from the catalogue, and both are null
    // for Es Jeruk, which matches no product. The rows run from the highest amount down and add up
    // to 40000; the coffee of the 11th is outside the dates.
    expect(sold(day('2027-01-10'))).toEqual({
      totals: [4, 40000],
      rows: [['Teh', ids['teh'], 3, 2, 20000], ['Es Jeruk', null, null, 1, 12000], ['Roti Bakar', ids['roti'], 4, 1, 8000]],
    });
  });

  // The queries are functions because this table is built while the tests are collected, before
  // beforeEach has filled the ids.
  it.each<[string, () => Record<string, string>, string[]]>([
    ['a category, a line matched by its SKU among it', () => ({ category_id: '4' }), ['Roti Bakar']],
    ['a SKU, in any case', () => ({ product_sku: 'teh-01' }), ['Teh']],
    ['a product, a line matched by its SKU as it', () => ({ product_id: String(ids['roti']) }), ['Roti Bakar']],
  ])('keeps to %s', (_, query, names) => {
    expect(sold({ ...day('2027-01-10'), ...query() }).rows.map(([name]) => name)).toEqual(names);
  });

  // A product counts as sold if a line of the dates matches it by id or by SKU. On the 10th that
  // holds for Teh and Roti, on the 11th for Kopi alone; the others are listed by name.
  it.each<[string, string, string[]]>([
    ['the 10th: a product sold only by its SKU is sold', '2027-01-10', ['Kopi', 'Susu']],
    ['the 11th: what sold the day before is not sold that day', '2027-01-11', ['Roti', 'Susu', 'Teh']],
  ])("lists the business's products without a sale on %s", (_, d, names) => {
    // The filter is compared with the text "true". The answer has the same shape as the list of
    // sold products, with its figures at 0.
    const d2 = dataOf<{ total_product_sold_quantity: number; product_sale_item: { name: string; product_sold_quantity: number }[] }>(productSales(reportCtx(db, { ...day(d), is_not_sold: 'true' })));
    expect(d2.product_sale_item.map((i) => [i.name, i.product_sold_quantity])).toEqual(names.map((n) => [n, 0]));
    expect(d2.total_product_sold_quantity).toBe(0);
  });
});

describe('the stock on hand', () => {
  it('values each product at its purchase price, a product of no stock recorded holding none, by name', () => {
    addProduct(db, { name: 'Teh', sku: 'TEH-01', stock: 10, purchase: 3000 });
    addProduct(db, { name: 'Kopi', sku: 'KOPI-01', stock: null, purchase: 5000 });
    addProduct(db, { name: 'Roti', sku: 'ROTI-01', stock: 4, purchase: 2500 });
    // The other business's 99 units must appear neither in the rows nor in the totals.
    addProduct(db, { name: 'Gula', sku: 'GULA-01', stock: 99, purchase: 1000, vendor: 2 });
    const d = dataOf<{ total_product_stock: number; total_product_stock_value: number; product_stock_item: Record<string, unknown>[] }>(productStock(reportCtx(db)));
    // 4 units at 2500 make 10000 and 10 at 3000 make 30000. The missing stock of Kopi counts as 0,
    // so its price of 5000 adds no value.
    expect(d.product_stock_item.map((r) => [r['product_name'], r['product_stock'], r['product_stock_value']])).toEqual([['Kopi', 0, 0], ['Roti', 4, 10000], ['Teh', 10, 30000]]);
    expect([d.total_product_stock, d.total_product_stock_value]).toEqual([14, 40000]);
    // The summary gives the same totals without the rows; toEqual also makes sure that no further
    // field comes with them.
    expect(dataOf(productStockSummary(reportCtx(db)))).toEqual({ total_product_stock: 14, total_product_stock_value: 40000 });
  });
});

describe('the sales by a figure an order may not name', () => {
  beforeEach(() => {
    bookSale(db, { outlet: 1, at: TENTH, orderType: 'DINE IN', customer: [5, 'Rina'], lines: [{ name: 'A', price: 10000, qty: 1 }] });
    // The same name as above under another customer id, which is what the customer report has to
    // keep apart.
    bookSale(db, { outlet: 1, at: TENTH, orderType: 'DINE IN', customer: [8, 'Rina'], lines: [{ name: 'A', price: 20000, qty: 1 }] });
    bookSale(db, { outlet: 1, at: TENTH, orderType: null, customer: [null, null], lines: [{ name: 'A', price: 5000, qty: 3 }] });
  });

  it('groups the orders of no type under "-"', () => {
    const d = dataOf<{ total_orders: number; total_sales: number; order_type_sales_item: Record<string, unknown>[] }>(orderTypeSales(reportCtx(db, day('2027-01-10'))));
    expect([d.total_orders, d.total_sales]).toEqual([3, 45000]);
    // The order without a type is 3 units at 5000, so it stands as one order of 15000.
    expect(d.order_type_sales_item.map((r) => [r['order_type'], r['total_orders'], r['total_sales']])).toEqual([['DINE IN', 2, 30000], ['-', 1, 15000]]);
  });

  it('keeps two customers of one name apart, and the sales of none under "-"', () => {
    const d = dataOf<{ total_orders: number; total_product_sold: number; customer_sale_item: Record<string, unknown>[] }>(customerSales(reportCtx(db, day('2027-01-10'))));
    expect([d.total_orders, d.total_product_sold]).toEqual([3, 5]);
    // Rows are grouped by id and name together and run from the highest sales down, which puts the
    // sales without a customer between the two named Rina.
    expect(d.customer_sale_item.map((r) => [r['customer_id'], r['customer_name'], r['total_sales']])).toEqual([[8, 'Rina', 20000], [null, '-', 15000], [5, 'Rina', 10000]]);
  });
});

describe('the marked sales', () => {
  it('counts a sale priced by a tax record out of force or selling a product no longer offered; the tax summary the first alone', () => {
    // The third sale carries both marks and must count once: three of the four sales are marked,
    // and two of those, the first and the third, have a tax mark.
    const marks: [string | null, string | null][] = [['not_in_force', null], [null, 'not_offered'], ['past_window', 'deleted'], [null, null]];
    for (const [taxMark, catalogueMark] of marks) bookSale(db, { outlet: 1, at: TENTH, taxMark, catalogueMark, lines: [{ name: 'A', price: 10000, qty: 1 }] });
    expect(dataOf(summary(reportCtx(db, day('2027-01-10'))))).toMatchObject({ total_orders: 4, marked_orders: 3 });
    expect(dataOf(taxSummary(reportCtx(db, day('2027-01-10'))))).toMatchObject({ marked_orders: 2 });
  });
});

describe('the sales by payment type', () => {
  // the payment types took an owed back off the cash tender (else the first), the cash drawer off the cash floored at 0: 3.800 apart on a split sale
  it.each(OWED_BACK_CASES)('and the cash drawer hand money owed back by the tender it came in: $name', ({ tenders, change, owedBack, shares, cash }) => {
    // What the sale kept. For example, 50000 handed over with 20000 change and 5000 owed back
    // books 25000.
    const booked = tenders.reduce((s, t) => s + t.amount, 0) - change - owedBack;
    // The same change is written on every tender row, although it was given once. The number is
    // fixed because the pos_sales row below has to carry the same one.
    const id = bookSale(db, { outlet: 1, at: TENTH, number: 'POS-1-000002', method: tenders.map((t) => t.method).join(', '), tenders: tenders.map((t) => ({ method: t.method!, amount: t.amount, change })), lines: [{ name: 'Kopi Susu', price: booked, qty: 1 }] });
    // bookSale has no field for money owed back, so the column is set afterwards.
    db.prepare('UPDATE history_orders SET owed_back = ? WHERE id = ?').run(owedBack, id);
    db.prepare('INSERT INTO pos_sales (vendor_id, outlet_id, order_number, payments, total, created_by, created_at) VALUES (1, 1, ?, ?, ?, ?, ?)').run(
      'POS-1-000002', JSON.stringify(tenders.map((t) => ({ payment_method: t.method, amount: t.amount, amount_change: change }))), booked, OWNER, TENTH,
    );
    // what each type kept: its tenders less the change (off the last cash, else the first) less its share of the owed back
    const lastCash = tenders.map((t) => t.method!.toUpperCase() === 'CASH').lastIndexOf(true);
    const byType: Record<string, number> = {};
    tenders.forEach((t, i) => {
      const type = t.method!.toUpperCase();
      // Adds to what is already there because two tenders may share a type. Types are compared in
      // capitals, as the report names them.
      byType[type] = (byType[type] ?? 0) + t.amount - (i === (lastCash >= 0 ? lastCash : 0) ? change : 0) - shares[i]!;
    });
    const d = dataOf<{ total_sales: number; payment_type_sales_item: Record<string, unknown>[] }>(paymentTypeSales(reportCtx(db, day('2027-01-10'))));
    // Made into an object, the rows are compared by type, whatever their order.
    expect(Object.fromEntries(d.payment_type_sales_item.map((r) => [r['payment_type'], r['total_sales']]))).toEqual(byType);
    expect(d.total_sales).toBe(booked);
    const drawer = dataOf<{ total_cash_in: number }>(cashCashier(reportCtx(db, day('2027-01-10'))));
    // Change lowers the cash only if there was a cash tender to give it from; the case's own cash
    // share of the money owed back comes off in the next step.
    const cashTaken = tenders.filter((t) => t.method!.toUpperCase() === 'CASH').reduce((s, t) => s + t.amount, 0) - (lastCash >= 0 ? change : 0);
    expect(drawer.total_cash_in).toBe(cashTaken - cash);
    // A sale without cash has no "CASH" row in the payment types, and the drawer must then show 0.
    expect(drawer.total_cash_in).toBe(byType['CASH'] ?? 0);
  });

  it("counts an order booked without its tenders' amounts whole under its method, and a refund of a sale that took no cash off its first tender", () => {
    // With no amount on the tender the order's 20000 counts under its method, and "qris" joins the
    // "QRIS" row of the split sale.
    bookSale(db, { outlet: 1, at: TENTH, method: 'qris', tenders: [{ method: 'qris', amount: null }], lines: [{ name: 'A', price: 20000, qty: 1 }] });
    const split = bookSale(db, { outlet: 1, at: TENTH, method: 'DEBIT CARD, QRIS', tenders: [{ method: 'DEBIT CARD', amount: 10000 }, { method: 'QRIS', amount: 15000 }], lines: [{ name: 'B', price: 5000, qty: 5 }] });
    // The split sale took no cash, so the 5000 come off the debit card, its first tender, and
    // leave 5000 there.
    bookRefund(db, split, TENTH, [{ line: linesOf(db, split)[0]!, qty: 1 }], 5000);
    bookSale(db, { outlet: 1, at: TENTH, method: 'Cash', tenders: [{ method: 'cash', amount: 50000, change: 20000 }], lines: [{ name: 'C', price: 30000, qty: 1 }] });
    const d = dataOf<{ total_orders: number; total_sales: number; payment_type_sales_item: Record<string, unknown>[] }>(paymentTypeSales(reportCtx(db, day('2027-01-10'))));
    expect(d.payment_type_sales_item.map((r) => [r['payment_type'], r['total_orders'], r['total_sales']])).toEqual([['QRIS', 2, 20000 + 15000], ['CASH', 1, 30000], ['DEBIT CARD', 1, 10000 - 5000]]);
    // The rows count 2 + 1 + 1 orders but the total is 3, since the split sale stands under two
    // types and is still one order.
    expect([d.total_orders, d.total_sales]).toEqual([3, 20000 + 25000 - 5000 + 30000]);
  });

  // a split sale's whole refund used to come off its cash: the drawer and the closes said otherwise
  it('takes a refund off the cash the till gave back and the rest off the sale’s other tender, agreeing with the cash drawer to the rupiah', () => {
    // Books the sale in the order history and in pos_sales under one number, so that both tables
    // describe the same tenders. The second line costs 0: it gives a later refund a line of its
    // own while the first line carries the whole price.
    const sold = (number: string, tenders: Tender[], price: number) => {
      const id = bookSale(db, { outlet: 1, at: TENTH, number, method: tenders.map((t) => t.method).join(', '), tenders, lines: [{ name: 'Kopi Susu', price, qty: 1 }, { name: 'Roti', price: 0, qty: 1 }] });
      db.prepare('INSERT INTO pos_sales (vendor_id, outlet_id, order_number, payments, total, created_by, created_at) VALUES (1, 1, ?, ?, ?, ?, ?)').run(
        number, JSON.stringify(tenders.map((t) => ({ payment_method: t.method, amount: t.amount, amount_change: t.change ?? 0 }))), price, OWNER, TENTH,
      );
      return id;
    };
    // 10.000 of cash kept (20.000 handed over, 10.000 change) and 45.680 by card
    const split = sold('POS-1-000001', [{ method: 'CASH', amount: 20000, change: 10000 }, { method: 'DEBIT CARD', amount: 45680, change: 10000 }], 55680);
    // A sale paid in cash alone, whose refund of 8000 below comes out of the drawer in full.
    const cash = sold('POS-1-000002', [{ method: 'CASH', amount: 30000 }], 30000);
    // past the sale's cash: its 10.000 from the drawer, 10.880 to the card; then 5.000 more, all to the card
    bookRefund(db, split, '2027-01-10T05:00:00.000Z', [{ line: linesOf(db, split)[0]!, qty: 1 }], 20880);
    // The first refund used up the 10000 of cash this sale had kept, so these 5000 go to the card
    // although the drawer still holds cash from the other sale.
    bookRefund(db, split, '2027-01-10T06:00:00.000Z', [{ line: linesOf(db, split)[1]!, qty: 1 }], 5000);
    bookRefund(db, cash, '2027-01-10T06:00:00.000Z', [{ line: linesOf(db, cash)[0]!, qty: 1 }], 8000);
    const d = dataOf<{ total_sales: number; payment_type_sales_item: Record<string, unknown>[] }>(paymentTypeSales(reportCtx(db, day('2027-01-10'))));
    const byType = Object.fromEntries(d.payment_type_sales_item.map((r) => [r['payment_type'], r['total_sales']]));
    // Cash ends at 22000 and the card at 29800, together the 51800 checked next as the total.
    expect(byType).toEqual({ CASH: 10000 - 10000 + 30000 - 8000, 'DEBIT CARD': 45680 - 10880 - 5000 });
    expect(d.total_sales).toBe(55680 + 30000 - 20880 - 5000 - 8000);
    const drawer = dataOf<{ total_cash_in: number; total_cash_out: number; final_balance: number }>(cashCashier(reportCtx(db, day('2027-01-10'))));
    // Refunds are shown as cash going out, so cash in stays at the full 40000 kept from the two
    // sales. The 18000 paid out leave 22000, the same as the "CASH" row.
    expect([drawer.total_cash_in, drawer.total_cash_out]).toEqual([10000 + 30000, 10000 + 8000]);
    expect(drawer.final_balance).toBe(byType['CASH']);
  });
});
