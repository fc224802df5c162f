/*
 * Drives the real remote cart source against a scripted HTTP server and checks the requests it
 * sends, the carts it reads and the rows it stores. Each test sets the server's answer, calls
 * `remote`, then inspects the returned `Either`, the recorded request or the local tables. One
 * server, one store world and the static `DioHelper` client serve the whole run, so a test that
 * changes the client's address has to put it back. Only the direct checkout tests look at the
 * database and at the save guard.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { NotFoundFailure, ServerFailure } from '../../../../core/error/failures';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from '../../domain/entities/cart_local';
import { CartDBService } from './cart_db_service';
import { CartCustomerRemoteDataSourceImpl } from './cart_customer_remote_data_source';
import { cartOf, lineOf, openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';
import { saveOrderGuard } from './save_order_guard';

let server: ScriptedServer;
let w: CartStoreWorld;
let remote: CartCustomerRemoteDataSourceImpl;
/**
 * Month 0 is January, so this is noon on 10 January. Seven days back gives 3 January, hence the
 * default window 2026-01-03~2026-01-10 in the list queries.
 */
const now = new Date(2026, 0, 10, 12, 0, 0);

const tax = { id: 1, vendor_id: 2, outlet_id: 9, tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
const adjustment = { id: 3, vendor_id: 2, name: 'Service', value: 5, type: 'percentage', is_included_in_invoice: true, created_at: '2026-01-01T00:00:00Z', updated_at: '2026-01-01T00:00:00Z', updated_by: 'x' };

/**
 * Builds one backend entry. `oc` overrides single fields of `order_cart`, while `extra` replaces
 * whole top-level keys, so passing `adjustments` there swaps the entire list. The cart stays
 * unpaid by default because the list call drops carts that count as paid in full, and the tests
 * read the first cart back.
 */
function entry(oc: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    order_cart: {
      id: 41,
      code: 'C41',
      outlet_id: 9,
      created_by: 3,
      created_at: '2026-01-09T10:00:00Z',
      order_type: 'DINE IN',
      note: 'meja',
      global_discount: 5000,
      guest: 2,
      sub_total: 50000,
      grand_total: 52500.5,
      ppn: 5000,
      service_charge: 2500,
      paid_amount: 0,
      remaining_amount: 52500.5,
      adjustment: 0,
      outlet_tax: tax,
      check_in_date: '2026-01-09 10:00',
      employee_id: 8,
      ...oc,
    },
    customer: { id: 5, name: 'Sari', points: 10, membership_level: 2 },
    table: { id: 4, name: 'T4', group_name: 'Lantai 1' },
    employee: { name: 'Dewi' },
    adjustments: [adjustment],
    order_cart_items: [
      {
        order_cart_item: { id: 100, name: 'Kopi', price: 50000, quantity: 1, discount: 5000, discount_type: 'percentage', note: 'panas', product_variant_id: 3, unit: 'Gelas' },
        product: { id: 7, sku: 'KP-1', category_id: 2 },
        product_variant: { attributes: [{ name: 'Size', value: 'L' }] },
      },
      { order_cart_item: { id: 101, name: 'Teh', price: 8000, quantity: 2, discount: 0, discount_type: 'nominal' }, product: null, product_variant: null },
    ],
    order_cart_payment: { id: 1, amount: 52500, expired_at: '2026-01-09T11:00:00Z' },
    ...extra,
  };
}

// The server has to be up first, since the client's base address is built from its origin.
beforeAll(async () => {
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok', []) }));
  w = await openCartStoreWorld();
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
});
// The optional calls keep the teardown from failing a second time when the setup broke off before
// both were assigned.
afterAll(async () => {
  await server?.close();
  await w?.close();
});
beforeEach(async () => {
  await w.reset();
  // Emptied in place, so the server's own array stays the one that is read. The script is not
  // reset here: an answer set by one test stays until another replaces it.
  server.requests.length = 0;
  const store = new CartDBService(() => w.db, () => w.outbox, async () => true);
  // The client is passed as a function and looked up at each request, so a later `initialDio` also
  // affects sources that were built earlier.
  remote = new CartCustomerRemoteDataSourceImpl(() => DioHelper.dio, () => store, () => now);
});

/**
 * Sets the answer for every following request, not just the next one.
 */
const answer = (json: unknown, status = 200) => {
  server.script = () => ({ status, json });
};
/**
 * The query of the latest request without its question mark and still percent-encoded. It throws
 * when nothing was sent.
 */
const lastQuery = () => new URL(server.requests.at(-1)!.url, server.origin).search.slice(1);

describe('the backend cart list', () => {
  // 'SEMUA' becomes a null value, which the serializer writes as the bare key `order_type` without
  // an equals sign. The last row also sets a status, and the expected query shows that it is not
  // sent.
  it.each([
    ['no filter', undefined, 'outlet_id=9&page=1&limit=9999&created_at=2026-01-03~2026-01-10'],
    ['all order types', new GetAllLocalCartParams({ orderType: 'SEMUA', query: 'sari' }), 'outlet_id=9&page=1&limit=9999&query=sari&created_at=2026-01-03~2026-01-10&order_type'],
    ['a period and an order type', new GetAllLocalCartParams({ orderType: 'DINE IN', status: 'Online', period: dateTimeRange(new Date(2026, 0, 1), new Date(2026, 0, 2)) }), 'outlet_id=9&page=1&limit=9999&created_at=2026-01-01~2026-01-02&order_type=DINE%20IN'],
  ])('asks with %s', async (_, filter, query) => {
    answer(envelope(true, 'ok', []));
    expect((await remote.getAllLocalCart(filter)).getRight()).toEqual([]);
    // The constant for this path has no final slash; it is added on the way out by the client.
    expect(server.requests.at(-1)!.path).toBe('/zenplo/v1/order/cart/detail/');
    expect(decodeURIComponent(lastQuery())).toBe(decodeURIComponent(query));
    expect(lastQuery().includes('order_type=&')).toBe(false);
  });

  // Jakarta is UTC+7. 23:30 there on the 10th is 01:30 on the 11th in Tokyo, so the window moves
  // to 4 to 11 January. 05:00 is 22:00 on the 9th in UTC, giving 2 to 9 January, and 07:00 is
  // exactly midnight UTC, the first moment that counts as the 10th.
  it.each([
    // this terminal keeps Jakarta; the outlet's books keep their own zone
    ['an outlet ahead, already the next day', 'Asia/Tokyo', new Date(2026, 0, 10, 23, 30), 'created_at=2026-01-04~2026-01-11'],
    ['an outlet behind, still the day before', 'UTC', new Date(2026, 0, 10, 5, 0), 'created_at=2026-01-02~2026-01-09'],
    ['an outlet behind, the same day', 'UTC', new Date(2026, 0, 10, 7, 0), 'created_at=2026-01-03~2026-01-10'],
  ])("asks for the saved orders of the outlet's last week: %s", async (_case, zone, at, window) => {
    await w.node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 9, vendor_id: 2, name: 'Kebayoran', time_zone: zone }));
    const store = new CartDBService(() => w.db, () => w.outbox, async () => true);
    answer(envelope(true, 'ok', []));
    // Needs its own source because the shared one has its clock fixed at `now`.
    await new CartCustomerRemoteDataSourceImpl(() => DioHelper.dio, () => store, () => at).getAllLocalCart();
    expect(decodeURIComponent(lastQuery())).toBe(`outlet_id=9&page=1&limit=9999&${window}`);
  });

  it('reads each entry into a cart with its lines and adjustments', async () => {
    answer(envelope(true, 'ok', [entry()]));
    const [cart] = (await remote.getAllLocalCart()).getRight();
    // The entry carries a payment, yet `orderCartPayment` is null here: the list reads entries
    // without it, and only the detail call keeps it.
    expect(cart).toMatchObject({
      orderCartId: 41,
      cartNumber: 'C41',
      cashierId: 3,
      orderType: 'DINE IN',
      globalDiscount: 5000,
      discountType: 'nominal',
      guest: 2,
      membership: 2,
      customerName: 'Sari',
      tableId: 4,
      groupName: 'Lantai 1',
      employee_name: 'Dewi',
      check_in_time: '2026-01-09 10:00',
      employee_id: 8,
      orderCartPayment: null,
      sisaTagihan: 0,
      billed: false,
      id: null,
      divisionId: null,
    });
    expect(cart!.outletTax?.serviceCharge).toBe(5);
    const [kopi, teh] = cart!.itemCart!;
    // The cart's id and number and the customer's id are copied onto each line, and the variant's
    // attributes are kept as JSON text.
    expect(kopi).toMatchObject({ serverId: 100, cartId: 41, cartNumber: 'C41', customerId: 5, productId: 7, sku: 'KP-1', categoryId: 2, productVariant: '[{"name":"Size","value":"L"}]', unit: 'Gelas', discountType: 'percentage' });
    // The discount is an amount even on a line of type percentage: 5000 of a price of 50000 gives
    // 10. The comparison allows for floating-point rounding.
    expect(kopi!.discountPercentage).toBeCloseTo(10, 10);
    expect(teh).toMatchObject({ productId: null, productVariant: null, discountPercentage: 0, unit: null });
    expect(cart!.adjustments![0]).toMatchObject({ value: 5, percentageValue: 5, updatedBy: 'x' });
  });

  // Without a customer the membership falls back to 1, and a null guest count is read as 0. A zero
  // discount leaves the discount type empty, where the 5000 of the default entry gives 'nominal'.
  it.each([
    ['no customer and no guests', { guest: null }, { customer: null }, { membership: 1, customerId: null, guest: 0 }],
    ['a text zero discount', { global_discount: '0' }, {}, { globalDiscount: 0, discountType: '' }],
    ['no order type', { order_type: '' }, {}, { orderType: 'REGULAR' }],
  ])('reads an entry with %s', async (_, oc, extra, expected) => {
    answer(envelope(true, 'ok', [entry(oc, extra)]));
    expect((await remote.getAllLocalCart()).getRight()[0]).toMatchObject(expected);
  });

  it.each([
    ['a missing total', entry({ ppn: undefined })],
    ['a text where a number belongs', entry({ outlet_id: '9' })],
    ['a customer without a level', entry({}, { customer: { id: 5 } })],
    ['an adjustment without a value', entry({}, { adjustments: [{ ...adjustment, value: null }] })],
  ])('fails the whole list on %s', async (_, bad) => {
    // A good entry goes first to show that nothing is salvaged: one entry that cannot be read
    // throws during mapping, and the call turns that into a failure for the list as a whole.
    answer(envelope(true, 'ok', [entry(), bad]));
    expect((await remote.getAllLocalCart()).getLeft()).toBeInstanceOf(ServerFailure);
  });

  it('reads one cart in detail with its payment and without the list extras', async () => {
    answer(envelope(true, 'ok', entry()));
    const cart = (await remote.getDetailCart(41)).getRight();
    expect(server.requests.at(-1)!.path).toBe('/zenplo/v1/order/cart/detail/41/');
    // The same entry holds a table group, an employee and a check-in date, but the detail reading
    // leaves these null.
    expect(cart).toMatchObject({ groupName: null, employee_name: null, check_in_time: null, employee_id: null });
    expect(cart.orderCartPayment?.amount).toBe(52500);
  });
});

describe('answers that are no success', () => {
  // The backend's own message is not what the user gets: a refusal and a success without data both
  // come back with an app text. For malformed JSON only the kind of failure is checked, not its
  // wording.
  it.each([
    ['a refusal', () => ({ status: 200, json: envelope(false, 'Outlet tidak ditemukan') }), 'The server refused this request.'],
    ['a success without data', () => ({ status: 200, json: envelope(true, 'Kosong', null) }), 'Something went wrong'],
    ['a server error', () => ({ status: 500, json: { success: false, message: 'x', data: 'Database down' } }), 'Something went wrong'],
    ['malformed JSON', () => ({ status: 200, raw: '{oops' }), undefined],
  ] as const)('turns %s into a server failure', async (_, script, message) => {
    server.script = script as never;
    const failure = (await remote.getAllLocalCart()).getLeft();
    expect(failure).toBeInstanceOf(ServerFailure);
    if (message) expect(failure!.errorMessage).toBe(message);
  });

  it('turns a refused connection into a server failure', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startScriptedServer(() => ({ status: 200 }));
    const origin = closed.origin;
    await closed.close();
    const offline = new CartCustomerRemoteDataSourceImpl(() => DioHelper.dio, () => new CartDBService(() => w.db, () => w.outbox), () => now);
    DioHelper.initialDio(`${origin}/zenplo/v1`);
    try {
      expect((await offline.getDetailCart(1)).getLeft()).toBeInstanceOf(ServerFailure);
    } finally {
      // The client is static and `beforeEach` does not set its address, so without this the later
      // tests would call the closed server.
      DioHelper.initialDio(`${server.origin}/zenplo/v1`);
    }
  });

  // The source returns this failure before it builds a request.
  it('fails without a selected outlet', async () => {
    await w.selectOutlet(null);
    expect((await remote.getAllLocalCart()).getLeft()?.errorMessage).toMatch(/outlet/);
  });
});

describe('adjustments, batches and customer carts', () => {
  it('reads the adjustments of an outlet and fails on none, as an answer that there are none', async () => {
    answer(envelope(true, 'ok', [adjustment]));
    expect((await remote.fetchAdjustments(9)).getRight()).toHaveLength(1);
    expect(lastQuery()).toBe('outlet_id=9');
    answer(envelope(true, 'Tidak ada penyesuaian', []));
    const none = (await remote.fetchAdjustments(9)).getLeft();
    // `toEqual` compares content rather than class, so the `instanceof` check is what tells "there
    // are none" from an ordinary fault.
    expect([none, none instanceof NotFoundFailure]).toEqual([new ServerFailure('Tidak ada penyesuaian'), true]);
  });

  it('uploads a batch of lines as nominal and answers the first cart id', async () => {
    const lines = [lineOf({ discountType: 'percentage' }), lineOf()];
    answer(envelope(true, 'ok', [new CartLocalDetailItem({ quantity: 1, price: 1, name: 'x', cartId: 88 }).toJson()]));
    expect((await remote.saveBatchCart(lines)).getRight()).toBe(88);
    // `saveBatchCart` changes the line objects it is given, so the caller's own lines are nominal
    // afterwards.
    expect(lines.map((l) => l.discountType)).toEqual(['nominal', 'nominal']);
    const body = JSON.parse(server.requests.at(-1)!.body) as Record<string, unknown>[];
    expect(body).toHaveLength(2);
    // Pins the number of keys a line sends; a field added to or dropped from its `toJson` shows up
    // here.
    expect(Object.keys(body[0]!)).toHaveLength(22);
    // A returned line without a cart id gives 0 instead of a failure.
    answer(envelope(true, 'ok', [new CartLocalDetailItem({ quantity: 1, price: 1, name: 'x' }).toJson()]));
    expect((await remote.saveBatchCart([lineOf()])).getRight()).toBe(0);
  });

  it('lists and deletes customer cart lines', async () => {
    const line = {
      cart: { id: 1, vendor_id: 2, customer_id: 5, item_quantity: 1, checked_out_item_quantity: 0, product_quantity: 1, checked_out_product_quantity: 0, total_weight: 0.5, total: 15000, tax: 0, shipping_cost: 0, discount: 0, grand_total: 15000, created_at: '2026-01-01' },
      cart_item: { id: 9, cart_id: 1, product_id: 7, quantity: 1, name: 'Kopi', price: 15000, created_at: '2026-01-01' },
      product: null,
      customer: { id: 5, name: 'Sari' },
    };
    answer(envelope(true, 'ok', [line]));
    const [read] = (await remote.getCustomerCart(new OrdersRequestParams({}))).getRight();
    // The item above omits these fields, so the values are the defaults of the model.
    expect(read!.cartItem).toMatchObject({ id: 9, tax: 0, note: '', checkedOut: false, checkedOutQuantity: 0, productVariantId: null });
    expect(lastQuery()).toContain('limit=50');
    // This answer has no data. Deleting is the call that allows that, and its result is the
    // backend's message.
    answer(envelope(true, 'Berhasil dihapus'));
    expect((await remote.deleteCustomerCarts([9, 10])).getRight()).toBe('Berhasil dihapus');
    expect(server.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/zenplo/v1/customer/trolley/cart-item/', body: '[9,10]' });
  });
});

describe('the direct checkout post', () => {
  // The discount appears twice on purpose, 999 inside the item and 500 beside it. The stored row
  // must hold 500, so the outer value wins.
  const checkoutAnswer = {
    order_cart: { id: 77, code: 'C1', outlet_id: 9, created_at: '2026-01-10T12:00:00Z', note: null, global_discount: null },
    customer: null,
    division_id: 4,
    order_cart_items: [{ order_cart_item: { id: 5, name: 'Kopi', price: 10000, quantity: 2, discount: 999 }, product: { id: 7 }, discount: 500, note: 'panas' }],
  };

  it('posts the short body, remembers the backend id and stores the backend copy', async () => {
    answer(envelope(true, 'ok', checkoutAnswer));
    const cart = cartOf('C1', { divisionId: 0, guest: 3, outletTax: null, itemCart: [lineOf({ cartNumber: 'C1', discountType: 'nominal', discount: 500, quantity: 2 })] });
    // The 1 is a fixed success value, not the backend's id, which goes to the preferences instead.
    expect((await remote.saveOrder(cart)).getRight()).toBe(1);
    // An exact match, so it also shows what stays out of the short body: the guest count and the
    // discount type are not sent.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      order_cart: { code: 'C1', order_type: 'REGULAR', outlet_id: 9, note: '', global_discount: 0 },
      outlet_tax: null,
      order_cart_items: [{ code: 'C1', product_id: 7, quantity: 2, checked_out_quantity: 2, price: 10000, discount: 500, tax: 0, name: 'Kopi' }],
    });
    expect(w.node.services.preferences.getInt('last_checkout_order_cart_id')).toBe(77);
    expect(saveOrderGuard.busy).toBe(false);
    const [header] = await w.rows('cart_parent');
    // Division 4 comes from the answer while the posted cart had 0, which proves that the
    // backend's copy is stored and not the local one.
    expect(header).toMatchObject({ order_cart_id: 77, cart_number: 'C1', cashier_id: 0, membership: 1, division_id: 4, discount_type: 'nominal' });
    expect((await w.rows('cart'))[0]).toMatchObject({ discount: 500, note: 'panas', discount_type: 'nominal', server_id: 5 });
  });

  it('refuses a second post while the first waits, sending nothing', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'ok', checkoutAnswer), delayMs: 100 });
    // Left without `await` so that it still holds the guard when the second save starts; the 100
    // ms delay keeps it waiting.
    const first = remote.saveOrder(cartOf('C1'));
    expect((await remote.saveOrder(cartOf('C2'))).getLeft()).toEqual(new ServerFailure('Process'));
    expect((await first).isRight()).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it('frees the guard after a refusal and after a malformed answer, changing no table', async () => {
    answer(envelope(false, 'Stok habis'));
    expect((await remote.saveOrder(cartOf('C1'))).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    // An `order_cart` without an id is rejected before the preference and the store are touched,
    // so the tables stay empty.
    answer(envelope(true, 'ok', { order_cart: { code: 'C1' } }));
    expect((await remote.saveOrder(cartOf('C1'))).getLeft()).toBeInstanceOf(ServerFailure);
    expect(await w.rows('cart_parent')).toEqual([]);
    expect(saveOrderGuard.busy).toBe(false);
    // The server still gives the answer without an id, whose error would name that id. A text
    // about the cart number therefore shows that the cart itself was refused.
    expect((await remote.saveOrder(new CartLocal({ ...CartLocal.initial(), cartNumber: null }))).getLeft()?.errorMessage).toMatch(/cart number/);
  });
});
