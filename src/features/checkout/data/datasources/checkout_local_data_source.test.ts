/*
 * Drives `doCheckoutV2` through the cart store, the table copies, the order history and the
 * recording over a test database, with a scripted HTTP server answering as the backend. A sale
 * first passes `holdForSale`, which may fetch the cart, and then reaches the recording. The tests
 * read the tables and the server's request log to see what each step did. Server and database are
 * opened once and shared, so each test relies on the reset before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../core/network/dio_helper';
import { CartDBService } from '../../../cart/data/datasources/cart_db_service';
import { cartOf, lineOf, openCartStoreWorld, type CartStoreWorld } from '../../../cart/data/datasources/cart_store.fixture';
import { TableCartCopies } from '../../../cart/data/datasources/table_cart_copies';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CheckoutModelV2, PaymentItemModel } from '../../domain/entities/checkout_models';
import { CheckoutLocalDataSourceImpl } from './checkout_local_data_source';
import { CheckoutServiceDB, SaleRefusal } from './checkout_service_db';
import { OrdersHandler } from './orders_handler';

/**
 * The rest of a table's bill split by amount, paid at a terminal that never stored the cart: the
 * first part was paid at another terminal and no push told this one. The sale stores the
 * backend's cart first, and pays what the backend counts as left.
 */

let server: ScriptedServer;
let w: CartStoreWorld;
let sales: CheckoutLocalDataSourceImpl;

/**
 * The two lines of the cart, 25 000 + 10 000 = 35 000, plus 11 % tax of 3 850.
 */
const GRAND = 38_850;
const PAID = 20_000;
/**
 * 38 850 - 20 000 = 18 850, the exact amount the sale pays, so nothing may stay owed after it.
 */
const REST = GRAND - PAID;

/** The outlet's rates: 11 % tax, no service charge. */
const TAX = { id: 1, vendor_id: 2, outlet_id: 9, tax: 11, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };

/** The backend's cart 41 at table A4, a part of its bill paid. */
function entry(code = 'C41') {
  // Only `code` varies; the id stays 41, so a case can answer the right id with a cart of another
  // number.
  return {
    order_cart: {
      id: 41, code, outlet_id: 9, created_by: 3, created_at: '2026-01-09T10:00:00Z', order_type: 'DINE IN', note: '', global_discount: 0, guest: 1,
      sub_total: 35_000, grand_total: GRAND, ppn: 3_850, service_charge: 0, paid_amount: PAID, remaining_amount: REST, adjustment: 0, outlet_tax: TAX,
    },
    customer: null,
    table: { id: 4, name: 'A4', group_name: 'Lantai 1' },
    adjustments: [],
    order_cart_items: [
      { order_cart_item: { id: 100, name: 'Nasi Goreng', price: 25_000, quantity: 1, discount: 0, discount_type: 'nominal' }, product: { id: 7 }, product_variant: null },
      { order_cart_item: { id: 101, name: 'Keripik', price: 10_000, quantity: 1, discount: 0, discount_type: 'nominal' }, product: { id: 8 }, product_variant: null },
    ],
  };
}

/**
 * Both the positive `orderCartId` and the cart number are needed: without either, `doCheckoutV2`
 * skips holding the cart and goes straight to the recording.
 */
const rest = (cartNumber = 'C41') =>
  new CheckoutModelV2({ cartNumber, orderCartId: 41, payment: [new PaymentItemModel({ cartNumber, amount: REST, amountChange: 0, paymentMethod: 'DEBIT CARD' })], createdAt: Date.now() });

beforeAll(async () => {
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok', entry()) }));
  w = await openCartStoreWorld();
  // The origin is known only once the server has started, so the client is set up after it.
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
});
afterAll(async () => {
  // Optional calls, because a setup that failed half way leaves one of these unset.
  await server?.close();
  await w?.close();
});
beforeEach(async () => {
  await w.reset();
  await w.db.delete('product');
  for (const [id, name] of [[7, 'Nasi Goreng'], [8, 'Keripik']] as const) await w.db.insert('product', { id, vendor_id: 2, name, product_type: 'STOCK', stock: 5, price: '{"1":10000}' });
  // Empties the log, so that the checks on requests count only those of the running test.
  server.requests.length = 0;
  // The refusal cases replace the script, so the good answer is put back before each test.
  server.script = () => ({ status: 200, json: envelope(true, 'ok', entry()) });
  const store = new CartDBService(() => w.db, () => w.outbox, async () => true);
  const copies = new TableCartCopies(() => w.db, () => store, () => DioHelper.dio);
  const history = new OrdersHandler(() => w.db, () => 'TILL0001');
  // `writeOrderOf` is handed over as a bare function; without `bind` it would lose the handler it
  // belongs to.
  const recording = new CheckoutServiceDB(() => w.db, () => undefined, history.writeOrderOf.bind(history));
  // Passing `holdForSale` matters: the default of this parameter answers true without fetching
  // anything.
  sales = new CheckoutLocalDataSourceImpl(recording, (id, number) => copies.holdForSale(id, number));
});

const sold = async () => (await w.rows('checkout_v2')).map((r) => [r['cart_number'], r['order_cart_id']]);
/**
 * The outbox can hold rows of other kinds, so only sales are picked; the payload is stored as JSON
 * text and parsed for comparison.
 */
const queuedSales = async () => (await w.rows('outbox')).filter((r) => r['name'] === 'order_checkout').map((r) => JSON.parse(String(r['payload'])) as Record<string, unknown>);

describe('the rest of a bill whose cart this terminal never stored', () => {
  it('stores the backend\'s cart with what its parts paid, then records the rest as the sale that closes it', async () => {
    const result = await sales.doCheckoutV2(rest());
    // Comparing the message instead of a boolean makes a refused sale show its reason in the test
    // output.
    expect(result.isLeft() ? result.value.errorMessage : 'recorded').toBe('recorded');
    // One request only, and by the backend's cart id, not by the cart number.
    expect(server.requests.map((r) => r.path)).toEqual(['/zenplo/v1/order/cart/detail/41']);
    expect(await sold()).toEqual([['C41', 41]]);
    // the whole bill is paid now: the parts add up to the cart's total, and it is closed here
    const [header] = await w.db.rawQuery('SELECT grand_total, paid_amount, remaining_amount, table_id FROM cart_parent WHERE cart_number = ?', ['C41']);
    expect(header).toMatchObject({ grand_total: GRAND, paid_amount: GRAND, remaining_amount: 0, table_id: 4 });
    expect((await w.rows('closed_cart')).map((r) => r['cart_number'])).toEqual(['C41']);
    expect((await queuedSales()).map((p) => [p['cart_number'], p['order_cart_id']])).toEqual([['C41', 41]]);
    expect((await w.rows('cart')).map((l) => [l['name'], l['quantity']])).toEqual([['Nasi Goreng', 1], ['Keripik', 1]]);
    // the goods left the stock with the first part, at the other terminal: nothing is taken again
    expect((await w.db.rawQuery('SELECT id, stock FROM product WHERE id IN (7, 8) ORDER BY id'))).toEqual([{ id: 7, stock: 5 }, { id: 8, stock: 5 }]);
  });

  it('asks the backend nothing for a cart it holds', async () => {
    // The header alone carries the amounts the rest is paid against; the one line stored below
    // comes to less than the total, and the sale is still recorded.
    await w.db.insert('cart_parent', { cart_number: 'C41', outlet_id: 9, order_cart_id: 41, table_id: 4, grand_total: GRAND, paid_amount: PAID, remaining_amount: REST });
    for (const l of cartOf('C41', { itemCart: [lineOf({ cartNumber: 'C41', name: 'Nasi Goreng', price: 25_000 })] }).itemCart!) await w.db.insert('cart', { ...l.toJson(), cart_number: 'C41', id: null });
    expect((await sales.doCheckoutV2(rest())).isRight()).toBe(true);
    // The server would have answered with the cart, so an empty log proves that no request was
    // made.
    expect(server.requests).toEqual([]);
    expect(await sold()).toEqual([['C41', 41]]);
  });

  it.each([
    ['the backend cannot be reached', () => ({ status: 503, json: envelope(false, 'Service Unavailable', null) })],
    ['the backend no longer has the cart', () => ({ status: 404, json: envelope(false, 'Not found', null) })],
    ['the backend\'s cart has another number', () => ({ status: 200, json: envelope(true, 'ok', entry('C99')) })],
  ])('when %s, is refused as a cart not on this device, and nothing is written', async (_what, answer) => {
    server.script = answer;
    // The expected message is built inside the same `try`, so both texts are made under this
    // locale.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const result = await sales.doCheckoutV2(rest());
      expect(result.isLeft() && result.value.errorMessage).toBe(SaleRefusal.cartNotStored('C41'));
    } finally {
      // The locale is global state; `finally` restores it even when the expectation above throws,
      // or later tests would run in the wrong language.
      LocaleSettings.setLocale(AppLocale.en);
    }
    // For the answer numbered C99 this also shows that the mismatched cart is not stored under
    // either number.
    for (const table of ['cart_parent', 'cart', 'checkout_v2', 'outbox', 'closed_cart']) expect(await w.rows(table)).toEqual([]);
  });
});
