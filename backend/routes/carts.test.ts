/*
 * Runs the cart features end to end: the terminal's cart data source and SQLite tables talk over
 * HTTP to a backend started for the run, and results are checked in the answers, the terminal's
 * tables and the backend's own database file. One backend, one terminal database and one signed-in
 * client are set up once and shared, so carts written by one test are still there for the next and
 * are told apart by their codes. Tests that alter outlet rates, product offers or adjustments put
 * them back in a finally block or an afterAll. The groups cover posting, pricing and cancelling
 * carts, the filtered cart list, adjustments and customer carts, and how a terminal's copies
 * follow changes made elsewhere.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../src/core/config/database_config';
import { ServerFailure } from '../../src/core/error/failures';
import { OrdersRequestParams } from '../../src/core/network/orders_request_params';
import { DioHelper } from '../../src/core/network/dio_helper';
import type { SqliteDatabase } from '../../src/core/platform/sqlite_database';
import { CartCustomerRemoteDataSourceImpl } from '../../src/features/cart/data/datasources/cart_customer_remote_data_source';
import { CartDBService } from '../../src/features/cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../../src/features/cart/data/datasources/cart_outbox';
import { TableCartCopies } from '../../src/features/cart/data/datasources/table_cart_copies';
import { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from '../../src/features/cart/domain/entities/cart_local';
import { cartOrderRequestOf } from '../../src/features/cart/data/models/cart_order_request_builder';
import type { CartOrderRequestModel } from '../../src/features/cart/data/models/cart_order_request_model';
import { TaxModel } from '../../src/features/tax/domain/entities/tax_model';
import { DEMO, SEEDED_RATES, setOutletRates, startTestBackend, type TestBackend } from '../testing';
import { machineZone } from '../../test/fixtures/test_clock';
import { DATABASE_FILE } from '../db';
import { PRODUCT_NOT_OFFERED_REFUSAL } from '../../src/core/constant/refusal_reasons';

/**
 * These four are filled once by the beforeAll below and used by each group of tests; `db` is the
 * terminal's database, not the backend's, which the tests open separately from its file.
 */
let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let remote: CartCustomerRemoteDataSourceImpl;

// outlet 1's tax record in these tests: 10 % on the prices after discount, 5 % service charge
const RATES = { tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
/**
 * The same rates as a tax record, for the requests that carry one. Carts built without it depend
 * on the record held by the backend, so setOutletRates(api, 1, RATES) has to agree with it.
 */
const tax = TaxModel.fromJson({ id: 1, vendor_id: 1, outlet_id: 1, ...RATES });

/**
 * Builds a cart for outlet 1 with one line, 2 × (18000 − 1000) = 34000. `fields` is spread last,
 * so an `itemCart` passed in replaces the default line instead of adding to it, and its lines must
 * carry their own cartNumber.
 */
function cart(code: string, fields: Partial<CartLocal> = {}): CartLocal {
  return new CartLocal({
    ...CartLocal.initial(),
    cartNumber: code,
    outletId: 1,
    notes: 'meja 2',
    itemCart: [new CartLocalDetailItem({ productId: 1, quantity: 2, price: 18000, name: 'Kopi Susu', discount: 1000, cartNumber: code })],
    ...fields,
  });
}

// The steps depend on each other: the client needs the backend's origin, the header needs a token
// from signIn, and the database opens on the SQLite service of the installed platform. Later tests
// that save through `remote` rely on all of it.
beforeAll(async () => {
  // the outlet keeps the zone of the terminal the test plays: the saved carts' window of days
  // ends on the terminal's today, which is the outlet's
  api = await startTestBackend({ outletZone: machineZone() });
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The base address holds the path prefix for `remote`; the direct `api.call` requests in the
  // tests pass their paths without it.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(await api.signIn());
  await setOutletRates(api, 1, RATES);
  // The store and its outbox get the database through a function, so both work on the one `db`
  // that the tests also query by hand.
  const store = new CartDBService(() => db, () => new TableCartOutbox(() => db), async () => true);
  remote = new CartCustomerRemoteDataSourceImpl(() => DioHelper.dio, () => store);
});
// The terminal database is closed before the platform it was opened on is removed. The optional
// calls let the clean-up run when beforeAll failed before `node` or `api` was assigned.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
  await api?.close();
});
// Applies to every group in the file. Resetting the selected outlet before each test matters
// because one test below selects an outlet of another vendor and does not put the choice back
// itself.
beforeEach(async () => {
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
  await node.services.preferences.setString('save_order', '0');
});

describe('order carts on the stand-in backend', () => {
  it('posts a cart, keeps the backend copy on the terminal and lists and reads it back', async () => {
    expect((await remote.saveOrder(cart('K1'))).getRight()).toBe(1);
    // The backend's id for the cart is read from the terminal's table, which shows that the save
    // stored the answer and not just sent the request. The same id must also be kept in the
    // preferences.
    const [row] = await db.rawQuery('SELECT order_cart_id, cart_number FROM cart_parent WHERE cart_number = ?', ['K1']);
    const backendId = row!['order_cart_id'] as number;
    expect(node.services.preferences.getInt('last_checkout_order_cart_id')).toBe(backendId);

    const listed = (await remote.getAllLocalCart(new GetAllLocalCartParams({ query: 'meja' }))).getRight();
    // Checks for K1 among the results instead of an exact list, so other carts whose note matches
    // the query do not matter.
    expect(listed.map((c) => c.cartNumber)).toContain('K1');
    const read = (await remote.getDetailCart(backendId)).getRight();
    // the cart posted without a record is priced by the outlet's: 10 % and 5 % of 34.000
    expect(read).toMatchObject({ cartNumber: 'K1', notes: 'meja 2', subTotal: 34000, ppn: 3400, serviceCharge: 1700, grandTotal: 39100, membership: 1 });
    expect(read.itemCart!.map((l) => [l.name, l.quantity, l.discount])).toEqual([['Kopi Susu', 2, 1000]]);
    expect(read.adjustments!.length).toBeGreaterThan(0);
  });

  // Both notes contain the searched text, so K8 can be missing from the result only because it is
  // paid, not because the query passed it by. The membership of 2 is the customer's price level;
  // K1, saved without a customer, reads back as 1.
  it('lists a parked cart with its customer as the customers area keeps them, and no cart paid in full', async () => {
    // Agus Pratama: a member at the second price level
    const member = { customerId: 2, customerName: 'Agus Pratama', notes: 'meja member' };
    expect((await remote.saveOrder(cart('K7', member))).isRight()).toBe(true);
    expect((await remote.saveOrder(cart('K8', { notes: 'meja member lunas' }))).isRight()).toBe(true);
    const backendDb = new Database(join(api.dataDir, 'data', 'backend.db'));
    // The payment is written straight into the backend's file through a second connection, which
    // is closed before the list is requested.
    backendDb.prepare("UPDATE order_carts SET paid_amount = grand_total, remaining_amount = 0 WHERE code = 'K8'").run();
    backendDb.close();
    const listed = (await remote.getAllLocalCart(new GetAllLocalCartParams({ query: 'meja member' }))).getRight();
    expect(listed.map((c) => [c.cartNumber, c.customerId, c.customerName, c.membership])).toEqual([['K7', 2, 'Agus Pratama', 2]]);
  });

  it('answers a cart line with its product\u2019s SKU and its variant as the catalogue holds them', async () => {
    const backendDb = new Database(join(api.dataDir, 'data', 'backend.db'), { readonly: true });
    // The ids are looked up by SKU, so the test does not depend on the order in which products
    // were seeded.
    const product = backendDb.prepare("SELECT id, category_id FROM products WHERE sku = 'KRS-01'").get() as { id: number; category_id: number };
    const variant = backendDb.prepare("SELECT id FROM product_variants WHERE sku = 'KRS-01-100'").get() as { id: number };
    backendDb.close();
    const line = new CartLocalDetailItem({ productId: product.id, productVariantId: variant.id, quantity: 1, price: 12000, name: 'Keripik Singkong', cartNumber: 'K5' });
    await remote.saveOrder(cart('K5', { itemCart: [line] }));
    const [row] = await db.rawQuery('SELECT order_cart_id FROM cart_parent WHERE cart_number = ?', ['K5']);
    // Asks the backend directly and not through `remote`, because the nested product and variant
    // objects of the raw answer are what is checked here.
    const answer = await api.call('GET', `/order/cart/detail/${String(row!['order_cart_id'])}`, { token: await api.signIn() });
    const [entry] = (answer.body as { data: { order_cart_items: Record<string, Record<string, unknown> | null>[] } }).data.order_cart_items;
    // `toEqual` pins the product to exactly these three fields; an extra field in the answer would
    // fail. The variant is checked with `toMatchObject`, which allows more.
    expect(entry!['product']).toEqual({ id: product.id, sku: 'KRS-01', category_id: product.category_id });
    expect(entry!['product_variant']).toMatchObject({ id: variant.id, product_id: product.id, sku: 'KRS-01-100', attributes: [{ name: 'Berat', value: '100 g' }] });
  });

  // Follows one unit through each place it is held: request body, backend row, the terminal's row
  // after the save, the detail answer and at last the list. The second line belongs to no product,
  // so it has no unit to fall back on and stays null throughout.
  it('keeps the unit each line was sold in and answers it on every read; a line kept without one reads its product\u2019s unit', async () => {
    const backendDb = new Database(join(api.dataDir, 'data', 'backend.db'));
    // The product's own unit is read up front because the last check expects it once the line's
    // unit has been erased.
    const product = backendDb.prepare("SELECT p.id, u.name AS unit FROM products p JOIN units u ON u.id = p.unit_id WHERE p.sku = 'KRS-01'").get() as { id: number; unit: string };
    const lines = [
      new CartLocalDetailItem({ productId: product.id, quantity: 3, price: 12000, name: 'Keripik Singkong', unit: 'Bks', cartNumber: 'K9' }),
      new CartLocalDetailItem({ productId: null, quantity: 1, price: 5000, name: 'Kantong', unit: '', cartNumber: 'K9' }),
    ];
    const body = cartOrderRequestOf(cart('K9', { itemCart: lines }), { full: true, withDiscountType: true }).toJson() as { order_cart_items: Record<string, unknown>[] };
    // `undefined` means the body has no unit for the second line, which is why the backend row
    // below holds null for it.
    expect(body.order_cart_items.map((i) => i['unit'])).toEqual(['Bks', undefined]);
    expect((await remote.saveOrder(cart('K9', { itemCart: lines }))).isRight()).toBe(true);
    const [row] = await db.rawQuery('SELECT order_cart_id FROM cart_parent WHERE cart_number = ?', ['K9']);
    const id = row!['order_cart_id'] as number;
    // Ordering by id keeps the rows in the order the lines were posted, so the comparison also
    // pins that order.
    expect(backendDb.prepare('SELECT name, unit FROM order_cart_items WHERE order_cart_id = ? ORDER BY id').all(id)).toEqual([
      { name: 'Keripik Singkong', unit: 'Bks' },
      { name: 'Kantong', unit: null },
    ]);
    // the save's answer, the detail and the list carry it back to a terminal
    expect((await db.rawQuery('SELECT name, unit FROM cart WHERE cart_number = ? ORDER BY id', ['K9'])).map((r) => [r['name'], r['unit']])).toEqual([
      ['Keripik Singkong', 'Bks'],
      ['Kantong', null],
    ]);
    const read = (await remote.getDetailCart(id)).getRight();
    expect(read.itemCart!.map((l) => [l.name, l.unit])).toEqual([
      ['Keripik Singkong', 'Bks'],
      ['Kantong', null],
    ]);
    // a line kept before lines kept their unit
    backendDb.prepare("UPDATE order_cart_items SET unit = NULL WHERE order_cart_id = ? AND name = 'Keripik Singkong'").run(id);
    backendDb.close();
    const listed = (await remote.getAllLocalCart(new GetAllLocalCartParams({ query: 'meja' }))).getRight();
    expect(listed.find((c) => c.cartNumber === 'K9')!.itemCart!.map((l) => [l.name, l.unit])).toEqual([
      ['Keripik Singkong', product.unit],
      ['Kantong', null],
    ]);
  });

  // Three posts share the code K2: the first save, a direct request with a tax record, and a
  // second save with another line. After the last one the terminal must hold just that line, so a
  // re-post replaces lines and does not add to them.
  it('prices a re-posted cart by its tax record and replaces its lines', async () => {
    await remote.saveOrder(cart('K2'));
    const again = cart('K2', { itemCart: [new CartLocalDetailItem({ productId: 2, quantity: 1, price: 15000, name: 'Roti Bakar', cartNumber: 'K2' })] });
    const direct = await api.call('POST', '/order/cart/checkout', {
      token: await api.signIn(),
      body: { order_cart: { code: 'K2', order_type: 'REGULAR', outlet_id: 1 }, outlet_tax: TaxModel.toJson(tax), order_cart_items: [{ code: 'K2', quantity: 1, price: 15000, name: 'Roti Bakar' }] },
    });
    // 10 % of 15000 is 1500 and 5 % is 750, so the total is 15000 + 1500 + 750 = 17250. The sub
    // total shows that the 34000 of the first post no longer counts.
    expect(direct.body.data.order_cart).toMatchObject({ sub_total: 15000, ppn: 1500, service_charge: 750, grand_total: 17250 });
    expect((await remote.saveOrder(again)).isRight()).toBe(true);
    const lines = await db.rawQuery("SELECT name FROM cart WHERE cart_number = 'K2'");
    expect(lines.map((l) => l['name'])).toEqual(['Roti Bakar']);
  });

  // Two lines: 2 × 10000 with 1000 off each, 1 × 5000 with 10 % (500) off; a cart discount of 2500.
  it.each([
    ['type 2, service charge taxed', { type: 2, status: true, service_charge_status: true, service_charge_kena_pajak: true }, [22500, 2362.5, 1125, 23487.5]],
    ['type 1, service charge taxed', { type: 1, status: true, service_charge_status: true, service_charge_kena_pajak: true }, [22500, 2625, 1250, 23875]],
    ['type 2, service charge untaxed', { type: 2, status: true, service_charge_status: true, service_charge_kena_pajak: false }, [22500, 2250, 1125, 23375]],
    ['type 2, no service charge', { type: 2, status: true, service_charge_status: false, service_charge_kena_pajak: true }, [22500, 2250, 0, 22250]],
    ['tax off, service charge on', { type: 2, status: false, service_charge_status: true, service_charge_kena_pajak: true }, [22500, 0, 1125, 21125]],
    ['type 3, service charge taxed', { type: 3, status: true, service_charge_status: true, service_charge_kena_pajak: true }, [22500, 112.5, 1125, 21237.5]],
  ] as const)('prices a cart by the outlet\u2019s record as the terminals do: %s', async (_name, record, [subTotal, ppn, service, grand]) => {
    // Each row gives sub total, tax, service charge and grand total. Lines come to 2 × 9000 + 4500
    // = 22500. Type 2 works on that: service 1125, tax 10 % of 23625 = 2362.5, total 22500 − 2500
    // + 1125 + 2362.5 = 23487.5. Type 1 works on the 25000 before line discounts: service 1250,
    // tax 2625. Type 3 taxes the service charge alone: 10 % of 1125 = 112.5. The cart discount of
    // 2500 lowers the total but neither charge.
    const held = await setOutletRates(api, 1, { ...RATES, ...record });
    try {
      // sent with the outlet's record, and sent with none
      for (const [code, outletTax] of [[`T-${_name}`, held], [`N-${_name}`, null]] as const) {
        // The two posts differ only in code and tax record, so equal figures show that the backend
        // falls back on the outlet's own record when none is sent. In the second line the 500 is
        // already an amount in rupiah, though its type says percentage; reading it as a rate would
        // break the sub total of 22500.
        const answer = await api.call('POST', '/order/cart/checkout', {
          token: await api.signIn(),
          body: {
            order_cart: { code, order_type: 'REGULAR', outlet_id: 1, global_discount: 2500 },
            outlet_tax: outletTax,
            order_cart_items: [
              { code, quantity: 2, price: 10000, discount: 1000, discount_type: 'nominal', name: 'Kopi' },
              { code, quantity: 1, price: 5000, discount: 500, discount_type: 'percentage', name: 'Teh' },
            ],
          },
        });
        // The backend's message is given as the second argument so that a failure shows why the
        // cart was refused.
        expect(answer.status, answer.body.message).toBe(200);
        expect(answer.body.data.order_cart).toMatchObject({ sub_total: subTotal, ppn, service_charge: service, grand_total: grand, global_discount: 2500 });
      }
    } finally {
      // Runs even when an expectation above fails, so that one bad case does not leave its rates
      // to the following cases and tests.
      await setOutletRates(api, 1, RATES);
    }
  });

  // The terminal turns both refusals into the same ServerFailure, so the caller cannot tell
  // another vendor's outlet from a missing cart. The body without items goes through `api.call`
  // instead, where the status itself can be checked; it names outlet 1 on its own and does not
  // depend on the outlet selected above.
  it('refuses another vendor\u2019s outlet, a missing cart and a body without items', async () => {
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 20, vendor_id: 2, name: 'Other' }));
    expect((await remote.getAllLocalCart()).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    expect((await remote.getDetailCart(999999)).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    const bad = await api.call('POST', '/order/cart/checkout', { token: await api.signIn(), body: { order_cart: { code: 'X', order_type: 'REGULAR', outlet_id: 1 } } });
    expect(bad.status).toBe(400);
  });

  it('refuses with 422 a line of a product the outlet does not offer, and books it once the outlet offers it again', async () => {
    const token = await api.signIn();
    // The first line has no product and passes the check on offers, so the refusal must point at
    // index 1, counted from zero. The same body is posted again at the end to show that the offer
    // alone decides.
    const body = {
      order_cart: { code: 'K-OFF', order_type: 'REGULAR', outlet_id: 1 },
      order_cart_items: [
        { code: 'K-OFF', product_id: null, quantity: 1, price: 5000, name: 'Custom' },
        { code: 'K-OFF', product_id: 2, quantity: 1, price: 8000, name: 'Es Teh Manis' },
      ],
    };
    // The list sent is the complete set of outlets that offer product 2: sending [2] withdraws it
    // from outlet 1, and [1, 2] gives it back.
    const mapping = (outletIds: number[]) => api.call('POST', '/product/product-outlet-mapping/bulk', { token, body: { product_id: 2, outlet_ids: outletIds } });
    expect((await mapping([2])).status).toBe(200);
    try {
      const refused = await api.call('POST', '/order/cart/checkout', { token, body });
      expect(refused).toMatchObject({ status: 422, body: { message: '"order_cart_items.1.product_id": the product 2 is not offered at outlet 1', reason: PRODUCT_NOT_OFFERED_REFUSAL } });
    } finally {
      // Gives the product back even if the check failed, since later tests sell product 2 at
      // outlet 1. It also has to come before the final post, which is expected to succeed.
      expect((await mapping([1, 2])).status).toBe(200);
    }
    expect((await api.call('POST', '/order/cart/checkout', { token, body })).status).toBe(200);
  });

  // Outlet 2 with two adjustments in every invoice: 5 % of the sub total added, Rp 2.000 taken off.
  // Lines 2 × (10000 − 1000) and 1 × 5000, 10 % tax after the line discounts, Rp 1.000 off the cart.
  describe('the grand total of a cart with adjustments in every invoice', () => {
    // With these figures the sub total is 23000, the tax 2300 and the adjustment 1150 − 2000 =
    // −850, so the grand total is 23000 − 1000 + 2300 − 850 = 23450. The cart discount lowers
    // neither the tax nor the 5 %.
    const subTotal = 2 * (10_000 - 1_000) + 5_000;
    const ppn = 0.1 * subTotal;
    const adjustment = 0.05 * subTotal - 2_000;
    const grandTotal = subTotal - 1_000 + ppn + adjustment;
    // Without `grand` the body has no grand_total key at all, which leaves the figure to the
    // backend; with it the backend compares the figure with its own. The service charge is off, so
    // the adjustments are the only extra amounts besides tax.
    const body = (code: string, grand?: number) => ({
      order_cart: { code, order_type: 'DINE IN', outlet_id: 2, global_discount: 1_000, ...(grand === undefined ? {} : { grand_total: grand }) },
      outlet_tax: { id: 2, vendor_id: 1, outlet_id: 2, tax: 10, type: 2, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false },
      order_cart_items: [
        { code, quantity: 2, price: 10_000, discount: 1_000, name: 'Kopi' },
        { code, quantity: 1, price: 5_000, name: 'Teh' },
      ],
    });
    let backendDb: Database.Database;
    // Changes outlet 2 and leaves outlet 1 with the rates the other tests use. The connection
    // stays open for the whole group, since the split tests below switch adjustments through it
    // and read a stored cart.
    beforeAll(async () => {
      await setOutletRates(api, 2, { tax: 10, type: 2, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false });
      backendDb = new Database(join(api.dataDir, 'data', DATABASE_FILE));
      backendDb.prepare("UPDATE order_adjustments SET is_included_in_invoice = 1 WHERE outlet_id = 2 AND name IN ('Layanan', 'Potongan Member')").run();
    });
    afterAll(async () => {
      // Clears the flag on all adjustments of outlet 2, not just the two set above.
      backendDb.prepare('UPDATE order_adjustments SET is_included_in_invoice = 0 WHERE outlet_id = 2').run();
      backendDb.close();
      await setOutletRates(api, 2, SEEDED_RATES);
    });

    it.each([
      ['computed by the backend when the terminal sends none', undefined],
      ['taken when the terminal sends the same figure', grandTotal],
    ])('is %s', async (_name, sent) => {
      // The sent figure is part of the code, so each case opens a cart of its own instead of
      // re-posting the other's.
      const code = `ADJ-${String(sent)}`;
      const answer = await api.call('POST', '/order/cart/checkout', { token: await api.signIn(), body: body(code, sent) });
      expect(answer.status).toBe(200);
      // Nothing has been paid, so the remaining amount equals the grand total.
      expect(answer.body.data.order_cart).toMatchObject({ sub_total: subTotal, ppn, adjustment, grand_total: grandTotal, remaining_amount: grandTotal });
    });

    it('refuses with 422 a figure that leaves out the adjustments, and keeps the cart as it was', async () => {
      const token = await api.signIn();
      const first = await api.call('POST', '/order/cart/checkout', { token, body: body('ADJ-OFF') });
      expect(first.status).toBe(200);
      // 23000 − 1000 + 2300 = 24300, which is 850 more than the cart's real total because the
      // negative adjustment is missing.
      const leftOut = subTotal - 1_000 + ppn;
      // The refused post also carries just the coffee line. If any of it were stored, the detail
      // below would show one line instead of two, so the check covers the lines as well as the
      // total.
      const refused = await api.call('POST', '/order/cart/checkout', { token, body: { ...body('ADJ-OFF', leftOut), order_cart_items: body('ADJ-OFF').order_cart_items.slice(0, 1) } });
      expect(refused.status).toBe(422);
      expect(refused.body.message).toContain(`"order_cart.grand_total": ${leftOut} is not the cart's grand total`);
      const kept = await api.call('GET', `/order/cart/detail/${first.body.data.order_cart.id as number}`, { token });
      expect(kept.body.data.order_cart).toMatchObject({ grand_total: grandTotal });
      expect(kept.body.data.order_cart_items).toHaveLength(2);
    });

    it('charges a part split off a bill none of them, so the parts add up to the bill; a parent that is no cart of the outlet is refused', async () => {
      // the member reduction alone, an amount, charged once to the bill
      backendDb.prepare("UPDATE order_adjustments SET is_included_in_invoice = 0 WHERE outlet_id = 2 AND name = 'Layanan'").run();
      try {
        const token = await api.signIn();
        const [kopi, teh] = body('SPLIT-BILL').order_cart_items;
        // Without the 5 % adjustment the bill is 23000 − 1000 + 2300 − 2000 = 22300. The part
        // takes 5000 + 500 = 5500 and the rest comes to 18000 − 1000 + 1800 − 2000 = 16800, which
        // together make 22300 again.
        const whole = subTotal - 1_000 + ppn - 2_000;
        const bill = await api.call('POST', '/order/cart/checkout', { token, body: body('SPLIT-BILL') });
        expect(bill.body.data.order_cart).toMatchObject({ adjustment: -2_000, grand_total: whole });
        // the tea goes to a part of its own; the bill keeps the coffee, its discount and the reduction
        const part = { order_cart: { code: 'SPLIT-PART', order_type: 'DINE IN', outlet_id: 2, code_parent: 'SPLIT-BILL' }, outlet_tax: body('x').outlet_tax, order_cart_items: [{ ...teh!, code: 'SPLIT-PART' }] };
        const parted = await api.call('POST', '/order/cart/checkout', { token, body: part });
        expect(parted.status).toBe(200);
        expect(parted.body.data.order_cart).toMatchObject({ sub_total: 5_000, ppn: 500, adjustment: 0, grand_total: 5_500 });
        // Posting the bill again with the coffee alone is what takes the tea off it; the part's
        // own post is a separate request.
        const left = await api.call('POST', '/order/cart/checkout', { token, body: { ...body('SPLIT-BILL'), order_cart_items: [kopi] } });
        expect(left.body.data.order_cart).toMatchObject({ adjustment: -2_000 });
        // Sums that involve rates are floating point, so the parts are compared to six decimals
        // and not for exact equality.
        expect((left.body.data.order_cart.grand_total as number) + 5_500).toBeCloseTo(whole, 6);

        // The two refusals have different statuses: a parent the outlet has no cart for gives 422,
        // a cart that names itself as its parent gives 400.
        for (const [parent, status] of [['NO-SUCH-BILL', 422], ['SPLIT-PART-2', 400]] as const) {
          const refused = await api.call('POST', '/order/cart/checkout', { token, body: { ...part, order_cart: { ...part.order_cart, code: 'SPLIT-PART-2', code_parent: parent }, order_cart_items: [{ ...teh!, code: 'SPLIT-PART-2' }] } });
          expect([parent, refused.status]).toEqual([parent, status]);
        }
      } finally {
        // The next test needs the 5 % adjustment in the invoice again, so it is switched back on
        // even after a failure.
        backendDb.prepare("UPDATE order_adjustments SET is_included_in_invoice = 1 WHERE outlet_id = 2 AND name = 'Layanan'").run();
      }
    });

    // the bill left used to take its 5 % of its own smaller sub total, so 5 % of the tea was lost
    it('keeps a percentage adjustment on the bill at the amount charged before a part was split off, so the parts add up to the bill', async () => {
      const token = await api.signIn();
      const [kopi, teh] = body('SPLIT-PCT').order_cart_items;
      const bill = await api.call('POST', '/order/cart/checkout', { token, body: body('SPLIT-PCT') });
      expect(bill.body.data.order_cart).toMatchObject({ adjustment, grand_total: grandTotal });
      const part = { order_cart: { code: 'SPLIT-PCT-PART', order_type: 'DINE IN', outlet_id: 2, code_parent: 'SPLIT-PCT' }, outlet_tax: body('x').outlet_tax, order_cart_items: [{ ...teh!, code: 'SPLIT-PCT-PART' }] };
      const partTotal = 5_000 + 0.1 * 5_000;
      const parted = await api.call('POST', '/order/cart/checkout', { token, body: part });
      expect(parted.body.data.order_cart).toMatchObject({ adjustment: 0, grand_total: partTotal });
      // the coffee left, with the cart discount, the 5 % of the whole bill and the member reduction
      const restSub = 2 * (10_000 - 1_000);
      // 18000 − 1000 + 1800 − 850 = 17950, and with the part's 5500 this gives the 23450 of the
      // whole bill. The next line checks that sum before any request depends on it.
      const restTotal = restSub - 1_000 + 0.1 * restSub + adjustment;
      expect(restTotal + partTotal).toBeCloseTo(grandTotal, 6);
      // The body states the expected total, so a backend that worked out another figure would
      // refuse the post; the 200 below already confirms the amount.
      const restBody = { ...body('SPLIT-PCT', restTotal), order_cart_items: [kopi] };
      // The same body is posted twice because the second post starts from a bill that has already
      // lost the tea. The adjustment must hold there too and not be derived again from the smaller
      // sub total.
      for (const post of [1, 2]) {
        const left = await api.call('POST', '/order/cart/checkout', { token, body: restBody });
        expect([post, left.status, left.body.data.order_cart.adjustment]).toEqual([post, 200, adjustment]);
        expect(left.body.data.order_cart.grand_total).toBeCloseTo(restTotal, 6);
      }
      // the bill keeps what it was charged, the rate in its name, for its order and the other terminals
      const kept = backendDb.prepare<[], { adjustments: string }>("SELECT adjustments FROM order_carts WHERE code = 'SPLIT-PCT'").get()!;
      // The percentage is stored as a fixed amount, 1150, with its rate kept only in the name. The
      // reduction is stored as a positive 2000 although it lowers the total, so the sign does not
      // come from `value`.
      expect((JSON.parse(kept.adjustments) as { name: string; type: string; value: number }[]).map((a) => [a.name, a.type, a.value])).toEqual([
        ['Layanan (5%)', 'nominal', 0.05 * subTotal],
        ['Potongan Member', 'nominal', 2_000],
      ]);
    });
  });

  it('keeps a table cart\u2019s table, guests, bill status and tax record through the short post of a line taken off it', async () => {
    const backendDb = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      const { id: tableId } = backendDb.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').get()!;
      const tea = new CartLocalDetailItem({ productId: 2, quantity: 1, price: 10000, name: 'Es Teh', cartNumber: 'K7' });
      // The first post holds the default coffee of 34000 and the tea of 10000, along with the
      // table, the guest, the bill status and the tax record that the second post will leave out.
      const seated = cart('K7', { orderType: 'DINE IN', tableId, guest: 1, billed: true, outletTax: tax, itemCart: [...cart('K7').itemCart!, tea] });
      const token = await api.signIn();
      const post = (body: CartOrderRequestModel) => api.call('POST', '/order/cart/checkout', { token, body: body.toJson() });
      expect((await post(cartOrderRequestOf(seated, { full: true, withDiscountType: true }))).status).toBe(200);
      // the tea taken off: the body rebuilt from the terminal's tables carries no table, guests, bill status nor tax record
      const short = cartOrderRequestOf(seated.copyWith({ itemCart: [tea] }), { full: false, withDiscountType: true });
      // Confirms that the short body really lacks the table. If it were sent, the check on the
      // stored row could pass without the backend having kept anything.
      expect(Object.keys(short.toJson()['order_cart'] as object)).not.toContain('table_id');
      expect((await post(short)).status).toBe(200);
      // Read from the backend's row itself, because the point is what survives there. The
      // remaining line is the Es Teh, so the total is 10000 + 1000 + 500 = 11500; `billed` comes
      // back as 1 because SQLite stores the flag as a number.
      const held = backendDb.prepare<[], Record<string, unknown>>("SELECT table_id, guest, billed, sub_total, ppn, service_charge, grand_total FROM order_carts WHERE code = 'K7'").get();
      // 10 % tax and 5 % service charge on Rp 10.000
      expect(held).toEqual({ table_id: tableId, guest: 1, billed: 1, sub_total: 10000, ppn: 1000, service_charge: 500, grand_total: 11500 });
    } finally {
      backendDb.close();
    }
  });

  it('deletes an order cart', async () => {
    await remote.saveOrder(cart('K3'));
    const [row] = await db.rawQuery("SELECT order_cart_id FROM cart_parent WHERE cart_number = 'K3'");
    const token = await api.signIn();
    expect((await api.call('DELETE', `/order/cart/${String(row!['order_cart_id'])}`, { token })).status).toBe(200);
    // The second delete of the same id answers 404, which shows that the first one removed the
    // cart.
    expect((await api.call('DELETE', `/order/cart/${String(row!['order_cart_id'])}`, { token })).status).toBe(404);
  });

  it('keeps a cancelled table order in the order history with its lines, money, reason, note and authoriser', async () => {
    const backendDb = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      const { id: tableId } = backendDb.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id DESC LIMIT 1').get()!;
      const token = await api.signIn();
      const seated = cart('K18', { orderType: 'DINE IN', tableId, guest: 2, outletTax: tax });
      expect((await api.call('POST', '/order/cart/checkout', { token, body: cartOrderRequestOf(seated, { full: true, withDiscountType: true }).toJson() })).status).toBe(200);
      // Id and total are read before the cancel, because the row is gone from order_carts
      // afterwards and the history entry is compared with both.
      const { id: cartId, grand_total: owed } = backendDb.prepare<[], { id: number; grand_total: number }>("SELECT id, grand_total FROM order_carts WHERE code = 'K18'").get()!;
      expect(owed).toBeGreaterThan(0);
      // a cashier without the void right names the owner, who confirms with the PIN
      const cashier = await api.signIn('sari', 'Staff12345');
      // The request is sent with the cashier's token but names the owner as authoriser. The kept
      // order therefore has two different people in it: the one who cancelled and the one who
      // allowed it.
      const body = { order_id: String(cartId), outlet_id: 1, cancelation_reason: 'Batal Pesan', cancelation_note: 'tamu pergi', otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin };
      const answer = await api.call('DELETE', `/order/cart/${cartId}`, { token: cashier, body });
      expect(answer.status).toBe(200);
      const order = (answer.body.data as { order: Record<string, unknown>; order_items: { name: string; quantity: number }[] });
      // The order number is made from the cart's id, padded to six digits: cart 42 would become
      // P000042. Nothing was paid, so the remaining amount is still the whole total.
      expect(order.order).toMatchObject({ order_number: `P${String(cartId).padStart(6, '0')}`, order_status: 'CANCELED', grand_total: owed, paid_amount: 0, remaining_amount: owed, cancelation_reason: 'Batal Pesan', cancelation_note: 'tamu pergi', canceled_by: 'Sari Wulandari', authorised_by: 'Adi Prasetyo' });
      expect(order.order_items.map((i) => [i.name, i.quantity])).toEqual([['Kopi Susu', 2]]);
      // `get` returns undefined when no row matches, so the cart has left the open carts once it
      // is in the history.
      expect(backendDb.prepare("SELECT 1 FROM order_carts WHERE code = 'K18'").get()).toBeUndefined();
      // listed and counted under its status
      const listed = await api.call('GET', '/order/v2', { token, query: { order_status: 'CANCELED', outlet_id: 1 } });
      expect((listed.body.data as { order: { order_number: string } }[]).map((o) => o.order.order_number)).toContain(`P${String(cartId).padStart(6, '0')}`);
      // a wrong PIN cancels nothing and records nothing
      const again = cart('K19', { orderType: 'DINE IN', tableId, outletTax: tax });
      await api.call('POST', '/order/cart/checkout', { token, body: cartOrderRequestOf(again, { full: true, withDiscountType: true }).toJson() });
      const { id: otherId } = backendDb.prepare<[], { id: number }>("SELECT id FROM order_carts WHERE code = 'K19'").get()!;
      // Repeats the accepted request with another cart id and a PIN that does not match. The count
      // below looks for the number this cart would have received, so it would find a record
      // written before the PIN was refused.
      const refused = await api.call('DELETE', `/order/cart/${otherId}`, { token, body: { ...body, order_id: String(otherId), otorisasi_pin: '000000' } });
      expect(refused.status).toBe(403);
      expect(backendDb.prepare("SELECT COUNT(*) AS n FROM history_orders WHERE order_number = ?").get(`P${String(otherId).padStart(6, '0')}`)).toEqual({ n: 0 });
    } finally {
      backendDb.close();
    }
  });

  it('clears a parked cart without a reason and keeps no record of it', async () => {
    await remote.saveOrder(cart('K20'));
    const [row] = await db.rawQuery("SELECT order_cart_id FROM cart_parent WHERE cart_number = 'K20'");
    const answer = await api.call('DELETE', `/order/cart/${String(row!['order_cart_id'])}`, { token: await api.signIn() });
    // The null sets this apart from the cancel of a table order above, which answers with the
    // order it recorded. No body is sent here, so there is neither a reason nor an authoriser to
    // keep.
    expect([answer.status, answer.body.data]).toEqual([200, null]);
  });
});

describe("the list of an outlet's carts, narrowed and ordered by its query", () => {
  // three carts of one note, of two order types, changed in January, June and December
  const CHANGED = { F1: '2026-01-10T03:00:00.000Z', F2: '2026-06-10T03:00:00.000Z', F3: '2026-12-10T03:00:00.000Z' };
  // Type and change time are set directly in the backend's file, since three saves in a row would
  // give change times only moments apart. The shared note lets the tests below search for these
  // carts alone.
  beforeAll(async () => {
    for (const code of ['F1', 'F2', 'F3'] as const) expect((await remote.saveOrder(cart(code, { notes: 'saring list' }))).isRight()).toBe(true);
    const backendDb = new Database(join(api.dataDir, 'data', 'backend.db'));
    const set = backendDb.prepare('UPDATE order_carts SET order_type = ?, updated_at = ? WHERE code = ?');
    set.run('TAKEAWAY', CHANGED.F1, 'F1');
    set.run('REGULAR', CHANGED.F2, 'F2');
    set.run('REGULAR', CHANGED.F3, 'F3');
    backendDb.close();
  });

  // Returns the cart codes on success and the status with its message otherwise, so the table
  // below can state both outcomes as one expected value. The case's query is spread last and may
  // override the defaults.
  const list = async (query: Record<string, string | number>) => {
    const answer = await api.call('GET', '/order/cart/detail', { token: await api.signIn(), query: { outlet_id: 1, query: 'saring', ...query } });
    if (answer.status !== 200) return { status: answer.status, message: (answer.body as { message: string }).message };
    return (answer.body as { data: { order_cart: { code: string } }[] }).data.map((c) => c.order_cart.code);
  };

  // `last_sync` is a time in milliseconds: 1 March lies between the January and June changes and
  // so drops F1. Ordering by id gives F2 before F3 because they were saved in that order. The last
  // case has three wrong filters at once and pins which of them is reported.
  it.each<[string, Record<string, string | number>, unknown]>([
    ['newest first by default', {}, ['F3', 'F2', 'F1']],
    ['by order type, in any case', { order_type: 'takeaway' }, ['F1']],
    ['by what changed since', { last_sync: Date.parse('2026-03-01T00:00:00.000Z') }, ['F3', 'F2']],
    ['ordered by a column, rising', { order: 'updated_at', sort: 'asc' }, ['F1', 'F2', 'F3']],
    ['ordered by a column, falling in capitals', { order: 'updated_at', sort: 'DESC' }, ['F3', 'F2', 'F1']],
    ['by type, change and order at once', { order_type: 'regular', last_sync: Date.parse('2026-03-01T00:00:00.000Z'), order: 'id', sort: 'asc' }, ['F2', 'F3']],
    ['refusing a direction but asc or desc', { sort: 'up' }, { status: 400, message: '"sort" must be asc or desc' }],
    ['refusing a column it does not order by', { order: 'note' }, { status: 400, message: 'a list cannot be ordered by "note"' }],
    ['refusing a change time that is no number', { last_sync: 'soon' }, { status: 400, message: '"last_sync" must be a whole number' }],
    ['naming the days first of several wrong filters', { created_at: 'yesterday', last_sync: 'soon', sort: 'up' }, { status: 400, message: '"created_at" must be two dates joined by "~"' }],
  ])('lists %s', async (_, query, expected) => {
    expect(await list(query)).toEqual(expected);
  });
});

describe('adjustments and customer carts on the stand-in backend', () => {
  it('lists the demo adjustments of an outlet', async () => {
    const adjustments = (await remote.fetchAdjustments(1)).getRight();
    expect(adjustments.map((a) => a.name)).toEqual(['Layanan', 'Potongan Member', 'Kemasan']);
  });

  it('adds, lists and deletes customer cart lines', async () => {
    // The save answers with the id of the customer's cart, while deleting works with the ids of
    // lines. Keep the two apart: `cartId` is compared with `cart.id`, and `cartItem.id` is what
    // goes to the delete.
    const cartId = (await remote.saveBatchCart([new CartLocalDetailItem({ customerId: 7, productId: 3, quantity: 1, price: 5000, name: 'Air Mineral' })])).getRight();
    expect(cartId).toBeGreaterThan(0);
    const lines = (await remote.getCustomerCart(new OrdersRequestParams({}))).getRight();
    // Picked by name, since the list was requested without any filter and may hold other
    // customers' lines.
    const added = lines.find((l) => l.cartItem.name === 'Air Mineral')!;
    expect(added.cart).toMatchObject({ id: cartId, customerId: 7, total: 5000, itemQuantity: 1 });
    expect((await remote.deleteCustomerCarts([added.cartItem.id])).getRight()).toBe('Cart item deleted');
    // Deleting the same line a second time is refused, which proves that the first call removed
    // it. The last check shows that a line without a customer cannot be saved to a customer cart.
    expect((await remote.deleteCustomerCarts([added.cartItem.id])).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    expect((await remote.saveBatchCart([new CartLocalDetailItem({ quantity: 1, price: 5000, name: 'Tanpa pelanggan' })])).getLeft()).toBeInstanceOf(ServerFailure);
  });
});

describe("a terminal's copies of the table carts", () => {
  // What another terminal did to a cart (moved it, joined it away, cancelled it) reaches this
  // terminal's cart tables the next time it hears of it.
  const kept: unknown[] = [];
  // A new service is built at each call, so nothing can carry over in an instance field; what one
  // step leaves for the next has to be in the database.
  const store = () => new CartDBService(() => db, () => new TableCartOutbox(() => db), async () => true);
  const copies = () => new TableCartCopies(() => db, store, () => DioHelper.dio, async (order) => void kept.push(order));
  // One product at 20000 without discount, so `quantity` alone decides the sub total. The cart
  // always carries its tax record.
  const seated = (code: string, tableId: number, quantity = 1) =>
    cart(code, { orderType: 'DINE IN', tableId, guest: 1, outletTax: tax, itemCart: [new CartLocalDetailItem({ productId: 1, quantity, price: 20000, name: 'Kopi Susu', cartNumber: code })] });
  // Opens and closes a read-only connection for each query and so sees the backend's current state
  // each time. The finally block closes the file even when the statement fails.
  const backendRows = <T>(sql: string, ...args: unknown[]) => {
    const file = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      return file.prepare(sql).all(...args) as T[];
    } finally {
      file.close();
    }
  };
  const tables = () => backendRows<{ id: number; name: string }>('SELECT id, name FROM outlet_tables WHERE outlet_id = 1 ORDER BY id DESC LIMIT 3');
  // Works only while the backend still lists the cart; with no row the access to `id` throws. Ids
  // needed after a join or a cancel are therefore taken beforehand.
  const cartId = (code: string) => backendRows<{ id: number }>('SELECT id FROM order_carts WHERE code = ?', code)[0]!.id;
  // An empty result means that the terminal holds no copy, which is how the tests below recognise
  // a closed cart.
  const local = (code: string) => db.rawQuery('SELECT order_cart_id, table_name, grand_total FROM cart_parent WHERE cart_number = ?', [code]);

  it('follow a move, a join and a cancel made elsewhere, and leave alone a copy whose own write still waits', async () => {
    const token = await api.signIn();
    const [t1, t2, t3] = tables();
    // F1 and F2 are codes the list tests have already saved, so these saves post existing carts
    // again, now with a table.
    for (const [code, table] of [['F1', t1!], ['F2', t2!]] as const) expect((await remote.saveOrder(seated(code, table.id))).isRight()).toBe(true);
    // another terminal moves F1 to the third table and rings up a second cup, joins F2 onto it, ...
    const moved = await api.call('PATCH', `/order/cart/${cartId('F1')}`, { token, body: { order_type: 'DINE IN', outlet_id: 1, note: '', global_discount: 0, guest: 1, table_id: t3!.id, billed: false, order_id: cartId('F1') } });
    expect(moved.status).toBe(200);
    // its copy names the revision it read the moved cart at
    const [read] = backendRows<{ revision: number }>('SELECT revision FROM order_carts WHERE code = ?', 'F1');
    const again = cartOrderRequestOf(seated('F1', t3!.id, 2).copyWith({ revision: read!.revision }), { full: true, withDiscountType: true }).toJson();
    expect((await api.call('POST', '/order/cart/checkout', { token, body: again })).status).toBe(200);
    // Taken before the join, because afterwards F2 is part of F1 and the test still needs its id
    // to ask about it.
    const f2 = cartId('F2');
    expect((await api.call('POST', '/order/cart/checkout/join', { token, body: { order_cart_ids: [cartId('F1'), f2], table_id: t3!.id } })).status).toBe(200);
    // The result names only the carts whose copies were closed. F1 was updated with its new table
    // and total but is not in the list, as the next check shows.
    expect(await copies().follow([cartId('F1'), f2])).toEqual([f2]);
    const [held] = backendRows<{ grand_total: number }>('SELECT grand_total FROM order_carts WHERE code = ?', 'F1');
    expect([await local('F1'), await local('F2')]).toEqual([[{ order_cart_id: cartId('F1'), table_name: t3!.name, grand_total: held!.grand_total }], []]);
    // ... and cancels it; a write of F3 made here still waits, so its copy stays as it is
    expect((await remote.saveOrder(seated('F3', t1!.id))).isRight()).toBe(true);
    // Stands for a write the terminal has not sent yet; the identifier is the cart's code, which
    // ties it to F3.
    await db.execute("INSERT INTO outbox (name, identifier, url, method, payload, status) VALUES ('order_cart', 'F3', '/order/cart/checkout', 'POST', '{}', 0)");
    const [f1, f3] = [cartId('F1'), cartId('F3')];
    for (const id of [f1, f3]) expect((await api.call('DELETE', `/order/cart/${id}`, { token, body: { cancelation_reason: 'Batal Pesan' } })).status).toBe(200);
    // Both carts were cancelled on the backend, yet only F1 is closed here. Dropping F3 as well
    // would throw away a copy whose own change has not been delivered.
    expect(await copies().follow([f1, f3])).toEqual([f1]);
    expect([await local('F1'), (await local('F3')).length]).toEqual([[], 1]);
    // an older copy of the closed cart (a LAN copy still on its way) does not open it again
    await store().saveCartFromSync([seated('F1', t3!.id).copyWith({ orderCartId: f1 })]);
    expect(await local('F1')).toEqual([]);
  });

  it('read the bill again when a copy sent from here was refused: a cart joined away closed, the one it went into and a changed one as the backend holds them', async () => {
    const token = await api.signIn();
    const [t1, t2] = tables();
    for (const [code, table] of [['F5', t1!], ['F6', t2!]] as const) expect((await remote.saveOrder(seated(code, table.id))).isRight()).toBe(true);
    const [f5, f6] = [cartId('F5'), cartId('F6')];
    // this terminal holds F6 at its table; another joins F6 onto F5 and rings up a second cup on F5
    await db.rawUpdate('UPDATE cart_parent SET table_name = ? WHERE cart_number = ?', [t2!.name, 'F6']);
    expect((await api.call('POST', '/order/cart/checkout/join', { token, body: { order_cart_ids: [f5, f6], table_id: t1!.id } })).status).toBe(200);
    // Read after the join and not before, so that the post which follows names the cart as it
    // stands with both orders in it and is accepted.
    const [read] = backendRows<{ revision: number }>('SELECT revision FROM order_carts WHERE id = ?', f5);
    const more = cartOrderRequestOf(seated('F5', t1!.id, 3).copyWith({ revision: read!.revision }), { full: true, withDiscountType: true }).toJson();
    expect((await api.call('POST', '/order/cart/checkout', { token, body: more })).status).toBe(200);
    // F6's copy was refused as joined away: it is closed here, and F5 read again with both orders in it
    expect(await copies().reread('F6', true, f5)).toEqual({ order: t2!.name, orderCartId: f6 });
    const [held] = backendRows<{ grand_total: number }>('SELECT grand_total FROM order_carts WHERE id = ?', f5);
    expect([await local('F5'), await local('F6')]).toEqual([[{ order_cart_id: f5, table_name: t1!.name, grand_total: held!.grand_total }], []]);
    // a copy of F5 refused as changed since: F5 is stored as the backend holds it
    await db.rawUpdate('UPDATE cart_parent SET grand_total = 1 WHERE cart_number = ?', ['F5']);
    expect(await copies().reread('F5', false)).toEqual({ order: t1!.name, orderCartId: f5 });
    expect(await local('F5')).toEqual([{ order_cart_id: f5, table_name: t1!.name, grand_total: held!.grand_total }]);
  });

  it('keep the order a cancel here answered and close the cart at once', async () => {
    const token = await api.signIn();
    const [t1] = tables();
    expect((await remote.saveOrder(seated('F4', t1!.id))).isRight()).toBe(true);
    const id = cartId('F4');
    const answer = await api.call('DELETE', `/order/cart/${id}`, { token, body: { cancelation_reason: 'Salah Proses' } });
    // The body of the cancel's answer is passed on directly, so the order is kept and the local
    // copy closed without `follow` being called. The id was taken before the request, while the
    // cart was still open.
    await copies().cancelled(id, answer.body.data);
    // Compares the whole array, so exactly one order may have been kept; `objectContaining` leaves
    // its other fields open.
    expect(kept).toEqual([expect.objectContaining({ order: expect.objectContaining({ order_status: 'CANCELED', cancelation_reason: 'Salah Proses' }) })]);
    expect(await local('F4')).toEqual([]);
  });
});
