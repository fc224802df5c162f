/*
 * Sets up one day of trade in two outlets over the API, then asks for each report through the
 * repository classes the app uses, so the request filters and the mapping of the answers are
 * tested together with the backend. Two lists drive the expectations: the sales as rung up, and
 * the same sales less the refunded unit. Which one a figure follows depends on the report, and
 * some reports mix both. The setup runs once for all tests; only the last test writes to the
 * database, and only to stock.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { dayStartIn, pickedDay } from '../../test/fixtures/test_clock';
import { PagingRequestParams } from '../../src/core/models/pagination_request_params';
import { DioHelper } from '../../src/core/network/dio_helper';
import { ReportRemoteDataSourceImpl } from '../../src/features/report/data/datasources/report_remote_data_source';
import { ReportRepositoryImpl } from '../../src/features/report/data/repositories/report_repository_impl';
import {
  Filter,
  GetBrandSalesFilterParams,
  GetCategorySalesFilterParams,
  GetOrderSalesFilterParams,
  GetOutletSalesFilterParams,
  GetPaymentTypeSalesFilterParams,
  GetProductSalesFilterParams,
  GetUserSalesFilterParams,
} from '../../src/features/report/domain/entities/report_filters';
import { DATABASE_FILE } from '../db';
import { DEMO, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';

/**
 * A day of sales in two outlets (cash, card and QR tenders, one refund, two closed shifts) posted
 * to the stand-in backend, then every report read through the app's own report repository. The
 * expected figures are summed here from the sales the test posted, not from the backend's tables.
 */

interface Product { id: number; sku: string; name: string; brand: number | null; category: number | null; stock: number; purchase: number }
/**
 * A sale has exactly one tender, so its payment is the sum of its lines and it can be counted
 * under a single method.
 */
interface Sale { outlet: number; method: string; lines: { product: Product; price: number; qty: number }[] }

let api: TestBackend;
let token: string;
let node: InstalledPlatform;
let products: Product[];
let sales: Sale[];
/** The sales as the reports count them: the refunded unit taken off its sale. */
let kept: Sale[];
/**
 * The brand report's rows are matched by name, while the products carry only a brand id.
 */
let brandName: Map<number, string>;
/**
 * Created before the network client is configured in beforeAll, and first called inside the tests,
 * after that has happened.
 */
const repository = new ReportRepositoryImpl(new ReportRemoteDataSourceImpl());
/** The moment the sales are posted; `today`, the shop's day, as the report pages ask for it. */
const now = new Date();
const today = pickedDay();
/**
 * Start and end are the same date, so each report is asked for a single day.
 */
const day = { startDate: today, endDate: today };
/** The shifts opened an hour ago, or at the shop's midnight when that hour began the day before: the day's report counts them. */
const openedAt = new Date(Math.max(dayStartIn().getTime(), now.getTime() - 3600_000));
/**
 * Only the first page is ever asked for, so a row beyond the limit would be missing from the
 * lookups. The stock tests pass 500 for that reason of size.
 */
const page = <F>(filters: F, limit = 100) => new PagingRequestParams<F>({ page: '1', limit: String(limit), order: 'created_at', sort: 'desc', filters });
const sum = <T>(list: readonly T[], f: (t: T) => number) => list.reduce((s, t) => s + f(t), 0);
/**
 * For the first sale this is 2 x 20000 + 1 x 15000 = 55000.
 */
const amount = (s: Sale) => sum(s.lines, (l) => l.price * l.qty);
const units = (s: Sale) => sum(s.lines, (l) => l.qty);

/**
 * Rings up one sale paid exactly, with no change, and returns the order number, which is how the
 * setup finds the order to refund.
 */
async function post(sale: Sale): Promise<string> {
  const a = await api.call('POST', '/customer/cart-checkout-pos', {
    token,
    body: {
      outlet_id: sale.outlet,
      global_discount: 0,
      payment: [{ amount: amount(sale), amount_change: 0, payment_method: sale.method }],
      checkout_items: sale.lines.map((l) => ({ product_id: l.product.id, quantity: l.qty, name: l.product.name, price: l.price, tax: 0, discount: 0 })),
    },
  });
  expect(a.status).toBe(200);
  return a.body.data.order_number as string;
}

beforeAll(async () => {
  api = await startTestBackend();
  // the shop of these tests charges neither tax nor service charge
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  node = await installNodePlatform();
  token = await api.signIn();
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  // Needs the token from signIn; the repository's calls go out with this header.
  DioHelper.setDioHeader(token);
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  // Products without a brand or category are skipped, so that each line sold counts in the
  // category and brand reports and their totals can be compared with the sum of the lines.
  products = (
    db.prepare(`SELECT id, sku, name, brand_id AS brand, category_id AS category, COALESCE(stock, 0) AS stock, purchase_price AS purchase FROM products
      WHERE vendor_id = 1 AND brand_id IS NOT NULL AND category_id IS NOT NULL ORDER BY id LIMIT 3`).all() as Product[]
  );
  brandName = new Map((db.prepare('SELECT id, name FROM brands').all() as { id: number; name: string }[]).map((b) => [b.id, b.name]));
  db.close();
  // Stops here if the demo data holds fewer than three such products, before the lines below are
  // built from undefined ones.
  expect(products).toHaveLength(3);
  const [a, b, c] = products as [Product, Product, Product];
  // The five sales come to 55000, 30000, 20000, 45000 and 80000, together 230000 for 11 units. The
  // position matters: the refund below picks the fourth by index.
  sales = [
    { outlet: 1, method: 'CASH', lines: [{ product: a, price: 20000, qty: 2 }, { product: b, price: 15000, qty: 1 }] },
    { outlet: 1, method: 'DEBIT CARD', lines: [{ product: c, price: 30000, qty: 1 }] },
    { outlet: 1, method: 'QRIS', lines: [{ product: a, price: 20000, qty: 1 }] },
    { outlet: 2, method: 'CASH', lines: [{ product: b, price: 15000, qty: 3 }] },
    { outlet: 2, method: 'QRIS', lines: [{ product: c, price: 30000, qty: 2 }, { product: a, price: 20000, qty: 1 }] },
  ];
  const numbers: string[] = [];
  // Awaited one at a time, so numbers[n] belongs to sales[n].
  for (const s of sales) numbers.push(await post(s));

  // The cash sale of the second outlet is refunded in part: one of its three units.
  const list = await api.call('GET', '/order/v2', { token, query: { order_number: numbers[3]!, limit: 5, page: 1 } });
  // The exact number is looked for again in the answer, so the refund cannot hit another order
  // that the listing might also return.
  const order = (list.body.data as { order: { id: number; order_number: string } }[]).find((o) => o.order.order_number === numbers[3])!.order;
  const detail = await api.call('GET', `/order/${order.id}/detail`, { token });
  // The fourth sale has one line, so the first item is the line to refund.
  const line = detail.body.data.order_items[0] as { id: number };
  const refund = await api.call('POST', '/refund/v2', {
    token,
    body: {
      refund_parent: { order_id: order.id, vendor_id: 1, outlet_id: 2, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 15000, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: now.toISOString(), created_by: DEMO.owner.id },
      refund_items: [{ order_id: order.id, product_name: b.name, qty: 1, price: 15000, subtotal: 15000, tax: 0, discount: 0, order_item_id: line.id, created_at: now.toISOString() }],
    },
  });
  expect(refund.status).toBe(200);
  // Builds new objects for the changed sale and its lines, leaving the rung-up list as it was. The
  // fourth sale drops from 3 units to 2, so the total kept is 215000 for 10 units.
  kept = sales.map((s, n) => (n === 3 ? { ...s, lines: s.lines.map((l) => ({ ...l, qty: l.qty - 1 })) } : s));

  // Two closed shifts, one per outlet; the second's terminal gave the refund, a row of its own
  // beside the tenders, as the terminal sends it.
  for (const [outlet, cash, nonCash, refunded] of [[1, 55000, 50000, 0], [2, 45000, 80000, 15000]] as const) {
    // The shift figures match the sales of each outlet: outlet 1 took 55000 in cash and 30000 +
    // 20000 otherwise, outlet 2 took 45000 and 80000. The non-cash sum is sent as one QRIS row
    // even where it includes the card sale. The closing amount is the 100000 float plus cash
    // sales, with the refund not taken off.
    const shift = await api.call('POST', '/cash_cashier', {
      token,
      body: {
        cash_id: `SHIFT-${outlet}`, periode: String(now.getTime()), waktu_masuk: openedAt.toISOString(), waktu_keluar: now.toISOString(),
        initial_cash: 100000, total_cash_sales: cash, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 100000 + cash, total_tunai_actual: 100000 + cash,
        total_item_sold: 1, total_completed_transaction: 1, outlet_id: outlet, id_user: DEMO.owner.id, user_name: 'Owner', vendor_id: 1,
        payments: [
          { cash_id: `SHIFT-${outlet}`, payment_type: 'CASH', payment_method_name: 'Cash', payment_value: cash },
          { cash_id: `SHIFT-${outlet}`, payment_type: 'QRIS', payment_method_name: 'QRIS', payment_value: nonCash },
          ...(refunded > 0 ? [{ cash_id: `SHIFT-${outlet}`, payment_type: 'REFUND', payment_method_name: 'Refund', payment_value: refunded }] : []),
        ],
        item_sold: [],
      },
    });
    expect(shift.status).toBe(201);
  }
});
// The optional calls let the cleanup run when the setup failed before either was assigned.
afterAll(async () => {
  await node?.remove();
  await api?.close();
});

describe("the stand-in backend's reports agree with the day's sales", () => {
  it('by outlet, payment type, order and period, each outlet alone and together', async () => {
    // Undefined stands for both outlets together. Expected are 215000 for 10 units, then 105000
    // for 5 and 110000 for 5.
    for (const outletId of [undefined, 1, 2]) {
      const mine = kept.filter((s) => outletId === undefined || s.outlet === outletId);
      const outlet = (await repository.getOutletSales(page(new GetOutletSalesFilterParams({ ...day, outletId })))).getRight();
      expect([outlet.sales, outlet.sold]).toEqual([sum(mine, amount), sum(mine, units)]);
      // The partly refunded order must still be counted under this status: outlet 2 has two
      // orders, not one.
      const orders = (await repository.getOrderSales(page(new GetOrderSalesFilterParams({ ...day, outletId, orderStatus: 'COMPLETED' })))).getRight();
      expect([orders.order, orders.sold, orders.sales]).toEqual([mine.length, sum(mine, units), sum(mine, amount)]);
    }
    const types = (await repository.getPaymentTypeSales(page(new GetPaymentTypeSalesFilterParams(day)))).getRight();
    for (const method of ['CASH', 'DEBIT CARD', 'QRIS']) {
      // The refund lowers the amount of its tender but not the number of orders: CASH is 2 orders
      // and 55000 + 30000 = 85000.
      const mine = kept.filter((s) => s.method === method);
      expect(types.items.find((i) => i.name === method)).toMatchObject({ quantity: mine.length, salesGross: sum(mine, amount) });
    }
    const orderType = (await repository.getOrderType(page(new Filter({ dateTimeRange: { start: today, end: today } })))).getRight();
    expect([orderType.order, orderType.salesGross]).toEqual([kept.length, sum(kept, amount)]);
  });

  it('by product, category and brand, summed over the lines less the refunded unit', async () => {
    const lines = kept.flatMap((s) => s.lines);
    const product = (await repository.getProductSales(page(new GetProductSalesFilterParams(day)))).getRight();
    for (const p of products) {
      const mine = lines.filter((l) => l.product.id === p.id);
      // Matched by id, and only on quantity and sales, as the row carries further fields. The
      // second product sold 1 + 3 units, one came back, so it shows 3 units and 45000.
      expect(product.items.find((i) => i.name.id === p.id)).toMatchObject({ quantity: sum(mine, (l) => l.qty), sales: sum(mine, (l) => l.qty * l.price) });
    }
    const category = (await repository.getCategorySales(page(new GetCategorySalesFilterParams(day)))).getRight();
    expect([category.sales, category.sold]).toEqual([sum(lines, (l) => l.qty * l.price), sum(lines, (l) => l.qty)]);
    const brand = (await repository.getBrandSales(page(new GetBrandSalesFilterParams(day)))).getRight();
    // Products may share a brand, so each brand is checked once against the lines of all its
    // products.
    for (const id of new Set(products.map((p) => p.brand!))) {
      const mine = lines.filter((l) => l.product.brand === id);
      expect(brand.items.find((i) => i.name === brandName.get(id))).toMatchObject({ sales: sum(mine, (l) => l.qty * l.price), sold: sum(mine, (l) => l.qty) });
    }
    const one = products[0]!;
    const filtered = (await repository.getBrandSales(page(new GetBrandSalesFilterParams({ ...day, brandId: one.brand! })))).getRight();
    // With a brand filter, exactly that brand's row comes back.
    expect(filtered.items.map((i) => i.name)).toEqual([brandName.get(one.brand!)]);
  });

  it('by terminal and cashier, the cash and non-cash orders counted apart', async () => {
    const terminal = (await repository.getTerminalSales(page(new GetOutletSalesFilterParams(day)))).getRight();
    expect([terminal.order, terminal.sold, terminal.salesGross]).toEqual([kept.length, sum(kept, units), sum(kept, amount)]);
    // One row per outlet is expected; only the number of rows is checked.
    expect(terminal.items.map((i) => i.name.outlet).sort()).toHaveLength(2);
    const recap = (await repository.getUserRecap(page(new GetUserSalesFilterParams({ ...day, orderStatus: 'COMPLETED' })))).getRight();
    // In the recap, the sales field holds the number of cash orders and the sold field the number
    // of the others, not amounts or units. Expected are 5 orders, 2 cash, 3 non-cash and 230000
    // gross.
    const cash = sales.filter((s) => s.method === 'CASH').length;
    // the gross is what the sales were rung up for, the refunded unit still in it
    expect([recap.order, recap.sales, recap.sold, recap.salesGross]).toEqual([kept.length, cash, kept.length - cash, sum(sales, amount)]);
    const user = (await repository.getUserSales(page(new GetUserSalesFilterParams({ ...day, userId: DEMO.owner.id, orderStatus: 'COMPLETED' })))).getRight();
    // Mixes both lists: the units are net of the refund, 10, while the gross stays at the full
    // 230000.
    expect([user.order, user.sold, user.salesGross]).toEqual([kept.length, sum(kept, units), sum(sales, amount)]);
    // This user rang up nothing, so the filter must give zero orders and an empty list, not an
    // error.
    const nobody = (await repository.getUserSales(page(new GetUserSalesFilterParams({ ...day, userId: DEMO.sari.id, orderStatus: 'COMPLETED' })))).getRight();
    expect([nobody.order, nobody.items]).toEqual([0, []]);
  });

  it('cash drawer and shifts: cash in by the opening floats and the cash sales, cash out by the refund', async () => {
    // Two floats of 100000 plus cash sales of 55000 and 45000 make 300000. The sales are taken as
    // rung up, because the refund is counted as cash out and would otherwise be taken off twice.
    const cashIn = 2 * 100000 + sum(sales.filter((s) => s.method === 'CASH'), amount);
    const cash = (await repository.getCashCashier(page(new Filter({ dateTimeRange: { start: today, end: today } })))).getRight();
    // For this report the three fields mean cash in, cash out and what is left: 300000, 15000 and
    // 285000.
    expect([cash.sales, cash.salesGross, cash.order]).toEqual([cashIn, 15000, cashIn - 15000]);
    expect(sum(cash.items, (i) => i.name.cashIn)).toBe(cashIn);
    const shifts = (await repository.getCashierShiftSales(page(new GetUserSalesFilterParams(day)))).getRight();
    // a refund is money given back, no non-cash sale
    expect([shifts.sales, shifts.salesGross, shifts.items.length]).toEqual([100000, 130000, 2]);
    const second = (await repository.getCashierShiftSales(page(new GetUserSalesFilterParams({ ...day, outletId: 2 })))).getRight();
    // Here the fields are the opening float, the closing amount, the cash sales and the non-cash
    // sales of the one shift.
    expect(second.items.map((i) => [i.quantity, i.sold, i.sales, i.salesGross])).toEqual([[100000, 145000, 45000, 80000]]);
  });

  it('variant sales, stock value and stock mutation from the lines and the stock on hand', async () => {
    const filter = new Filter({ dateTimeRange: { start: today, end: today } });
    const lines = sales.flatMap((s) => s.lines);
    const variants = (await repository.getProductVariantSalesV2(page(filter))).getRight();
    expect(sum(variants, (v) => v.quantity)).toBe(sum(kept.flatMap((s) => s.lines), (l) => l.qty));
    const stock = (await repository.getProductVariantStockValue(page(filter, 500))).getRight();
    expect(stock.items.length).toBeGreaterThan(0);
    const mutation = (await repository.getProductStockMutation(page(filter, 500))).getRight();
    // every unit rung up left the stock on the day; the refunded one came back in on it
    const keptLines = kept.flatMap((s) => s.lines);
    // Checks each product's stock movement and returns the units that came back. For the second
    // product that is 4 out, 1 in, so the stock fell by 3 over the day.
    const moved = products.map((p) => {
      const row = mutation.find((m) => m.name.mSku === p.sku)!.name;
      const out = sum(lines.filter((l) => l.product.id === p.id), (l) => l.qty);
      const back = out - sum(keptLines.filter((l) => l.product.id === p.id), (l) => l.qty);
      expect([row.numOut, row.numIn, row.numStart! - row.numRemaining!]).toEqual([out, back, out - back]);
      return back;
    });
    // Exactly one unit was refunded in the whole setup.
    expect(sum(moved, (n) => n)).toBe(1);
    // a product with variants holds what its variants hold, not its own record's stock
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    // A SKU is required because the mutation rows are matched by it.
    const withVariants = db.prepare('SELECT p.id, p.sku FROM products p WHERE p.vendor_id = 1 AND p.sku IS NOT NULL AND EXISTS (SELECT 1 FROM product_variants v WHERE v.product_id = p.id) ORDER BY p.id LIMIT 1').get() as { id: number; sku: string };
    // its record keeps 150 while its variants hold 146 together
    db.prepare('UPDATE product_variants SET stock = 0 WHERE product_id = ?').run(withVariants.id);
    // The variants were just set to 0, so putting 146 on the one with the lowest id makes 146
    // their total, however many there are.
    db.prepare('UPDATE product_variants SET stock = 146 WHERE id = (SELECT MIN(id) FROM product_variants WHERE product_id = ?)').run(withVariants.id);
    // A different number from the variants' total, so the report shows which of the two it reads.
    db.prepare('UPDATE products SET stock = 150 WHERE id = ?').run(withVariants.id);
    db.close();
    const again = (await repository.getProductStockMutation(page(filter, 500))).getRight();
    const held = again.find((m) => m.name.mSku === withVariants.sku)!.name;
    // Start less units out equals what remains only if no unit of this product came back in that
    // day.
    expect([held.numRemaining, held.numStart! - held.numOut!]).toEqual([146, 146]);
    const unsold = (await repository.getProductSalesV2(page(filter.copyWith({ isNotSold: true }), 500))).getRight();
    // This fails only if the first product, which was sold, is listed among the unsold ones.
    expect(unsold.map((u) => u.name.id)).not.toEqual(expect.arrayContaining([products[0]!.id]));
    expect(unsold.length).toBeGreaterThan(0);
  });
});
