/*
 * Runs the checkout, QRIS and refund routes of a real test backend, partly through the app's own
 * data sources and partly through raw requests. One backend, one platform install and one owner
 * token are made before the first test and shared by the rest, so carts, sales and refunds pile up
 * and each test works under its own cart codes. Sales built from the app's models are sent as
 * their JSON, and the answers are read back through the outbox's own conversion, which checks both
 * ends of the exchange. Outlet rates and the signed-in token are shared state too: a test that
 * changes either puts it back when it ends.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { ServerFailure } from '../../src/core/error/failures';
import { AuthoriserRefusedFailure } from '../../src/core/network/authoriser_refusal';
import { DioHelper } from '../../src/core/network/dio_helper';
import { CheckoutModelV2, PaymentItemModel } from '../../src/features/checkout/domain/entities/checkout_models';
import { PaymentQrisModel } from '../../src/features/checkout/domain/entities/qris_models';
import { RefundItemModel, RefundModel, RefundRequestModel } from '../../src/features/checkout/domain/entities/refund_models';
import { PaymentRemoteDataSourceImpl } from '../../src/features/checkout/data/datasources/payment_remote_data_source';
import { RefundRemoteDataSourceImpl } from '../../src/features/checkout/data/datasources/refund_remote_data_source';
import { OutboxService } from '../../src/features/outbox/data/service/outbox_service';
import { CONFIG, DEMO, deviceToken, nowSeconds, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';
import { checkoutArea } from './checkout';
import { AREAS } from './index';

/**
 * Filled in the setup hook, so these may be read inside tests and helpers but not while the
 * describe blocks are being collected.
 */
let api: TestBackend;
let node: InstalledPlatform;
let owner: string;
const payments = new PaymentRemoteDataSourceImpl();
const refunds = new RefundRemoteDataSourceImpl();

/**
 * The user claims put into the cashier's access token in the refund tests. That token is signed
 * directly from this record, without a sign-in request.
 */
const sari = { id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', role_id: 2, department_id: 2, is_supervisor: false };

/**
 * Posts a cart of one line at outlet 1 and answers its id. The code must be a fresh one: a post
 * that differs from a cart already paid in full is answered 409, which would fail the expectation
 * here.
 */
async function postedCart(code: string, price: number, quantity = 1): Promise<number> {
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, quantity, price, name: 'Nasi Goreng' }] },
  });
  expect(a.status).toBe(200);
  return a.body.data.order_cart.id as number;
}

/** A paid sale of `quantity` units: its order id in the history and its one line's id. */
async function paidSale(code: string, quantity: number): Promise<{ orderId: number; lineId: number }> {
  const cartId = await postedCart(code, 18000, quantity);
  // The tender is far above any bill used here and the change brings it back to the exact price.
  // For 3 units the change is 10000000 - 54000 = 9946000, which leaves 54000 paid and nothing
  // owed.
  const paid = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: code, order_cart_id: cartId, payment: [{ amount: 1e7, amount_change: 1e7 - 18000 * quantity, payment_method: 'CASH' }] } });
  expect(paid.status).toBe(200);
  // The sale's answer carries the id of its history order, which is what the detail route and the
  // refunds expect; the cart's id would not do.
  const orderId = paid.body.data.id as number;
  const detail = await api.call('GET', `/order/${orderId}/detail`, { token: owner });
  // The cart was posted with a single line, so the first line of the order is the one that was
  // sold.
  return { orderId, lineId: detail.body.data.order_items[0].id as number };
}

/** A refund of `qty` units of a line, authorised by `authoriser` with `pin` (the owner's when not given). */
function refundOf(authoriser: number, createdBy: number, { reason = 'Batal Pesan', orderId = 42, lineId = 7, qty = 1, pin = DEMO.owner.pin } = {}): RefundRequestModel {
  const at = '2026-03-10T10:00:00.000Z';
  return new RefundRequestModel(
    new RefundModel({ refundNumber: '', orderId, vendorId: 1, outletId: 1, tax: 0, discount: 0, alasanRefund: reason, notes: '', refundTotal: 18000 * qty, otorisasiBy: 0, createdAt: at, createdBy }).withAuthoriser(authoriser, pin),
    [new RefundItemModel({ orderId, productName: 'Nasi Goreng', qty, price: 18000, subtotal: 18000 * qty, tax: 0, discount: 0, orderItemId: lineId, createdAt: at })],
  );
}

beforeAll(async () => {
  // the area list is the integrator's; a run before the area is listed still serves it
  if (!AREAS.includes(checkoutArea)) AREAS.push(checkoutArea);
  // The backend must be up before the rates can be set and before its origin is known to the
  // client. The owner's token goes into the client last, so calls made through the data sources
  // act as the owner unless a test swaps the header.
  api = await startTestBackend();
  // the shop of these tests charges neither tax nor service charge
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  node = await installNodePlatform();
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  owner = await api.signIn();
  DioHelper.setDioHeader(owner);
});
afterAll(async () => {
  // Either variable is still unset when the setup failed early; the optional calls keep the
  // teardown from throwing on top of that failure.
  await node?.remove();
  await api?.close();
});

describe('QRIS against the stand-in backend', () => {
  it('answers availability and the static image per outlet, and refuses another vendor\u2019s outlet', async () => {
    // Availability is a setting of each outlet: outlet 1 has dynamic codes switched on and outlet
    // 2 has not. The data sources answer a success on the right and a failure on the left.
    expect((await payments.isQrisDyanmicAvailable(1)).getRight()).toBe(true);
    expect((await payments.isQrisDyanmicAvailable(2)).getRight()).toBe(false);
    const stat = (await payments.getQrisStatic(1)).getRight();
    expect([stat.status, stat.qrImage]).toEqual([true, 'qris/demo-outlet-kebayoran.png']);
    // The caller's access to the outlet is checked before any QRIS setting is read, so this is a
    // refusal and not an empty setting. It comes back as a value on the left, not as a thrown
    // error.
    expect((await payments.getQrisStatic(20)).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
  });

  it('creates a code for a posted cart, reports it pending, and cancels it once', async () => {
    const cartId = await postedCart('Q1', 25000);
    // Only the cart's id is given. The backend works out the amount as what the cart still owes,
    // here 25000 less 0 paid.
    const created = (await payments.qrisCheckout(new PaymentQrisModel({ orderCartId: cartId }))).getRight();
    expect(created).toMatchObject({ orderCartId: cartId, amount: 25000, paymentStatus: 'pending' });
    expect(created.expiredAt!.getTime()).toBeGreaterThan(Date.now());
    const queried = (await payments.qrisQueryPayment(new PaymentQrisModel({ orderCode: created.orderCode }))).getRight();
    // Creating and querying shape their answers from the same stored code, so the two are equal as
    // long as the code is neither paid, cancelled nor expired.
    expect(queried).toEqual(created);
    // A successful cancel carries no data, which the client turns into an empty model.
    expect((await payments.qrisCancelPayment(new PaymentQrisModel({ orderCartId: cartId }))).getRight()).toEqual(new PaymentQrisModel());
    expect((await payments.qrisQueryPayment(new PaymentQrisModel({ orderCode: created.orderCode }))).getRight().paymentStatus).toBe('canceled');
    // Cancelling touches pending codes only. The first cancel left none for this cart, so the
    // second finds nothing to change and is refused as not found.
    expect((await payments.qrisCancelPayment(new PaymentQrisModel({ orderCartId: cartId }))).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
  });

  it('refuses a code where dynamic QRIS is off, and an unknown code', async () => {
    expect((await payments.qrisQueryPayment(new PaymentQrisModel({ orderCode: 'nope' }))).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    expect((await payments.qrisCheckout(new PaymentQrisModel({ orderCartId: 999999 }))).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
  });
});

describe('a recorded sale posted by the outbox', () => {
  it('takes a cart discount off once: the grand total is what the sales of the cart cover', async () => {
    const posted = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code: 'GD1', order_type: 'REGULAR', outlet_id: 1, global_discount: 5000 }, order_cart_items: [{ code: 'GD1', quantity: 1, price: 50000, name: 'Nasi Goreng' }] },
    });
    // The discount belongs to the cart as a whole: the lines still add up to 50000 and only the
    // grand total drops, to 50000 - 5000 = 45000.
    expect(posted.body.data.order_cart).toMatchObject({ sub_total: 50000, grand_total: 45000 });
    const cartId = posted.body.data.order_cart.id as number;
    // a sale short of the bill pays a part of it, and the cart owes the rest of the discounted total
    const short = new CheckoutModelV2({ cartNumber: 'GD1', orderCartId: cartId, payment: [new PaymentItemModel({ cartNumber: 'GD1', amount: 44000, amountChange: 0, paymentMethod: 'CASH' })], createdAt: Date.now() });
    const part = await api.call('POST', '/checkout/pos', { token: owner, body: short.toJson() });
    expect(part.status).toBe(200);
    // The conversion is borrowed from the prototype with no instance behind it, which works only
    // while that method does not use "this". The grand total in the answer is that of this one
    // sale, 44000, and the remaining 1000 is what the cart still owes of 45000.
    expect(OutboxService.prototype.bindOrderResponseModel.call(null, part.body.data)).toMatchObject({ grand_total: 44000, paid_amount: 44000, remaining_amount: 1000 });
    // A tender of 5000 with 4000 change pays exactly the 1000 left over. Were the discount taken
    // off a second time, the first part would already have covered the cart.
    const paid = new CheckoutModelV2({ cartNumber: 'GD1', orderCartId: cartId, payment: [new PaymentItemModel({ cartNumber: 'GD1', amount: 5000, amountChange: 4000, paymentMethod: 'CASH' })], createdAt: Date.now() });
    const sale = await api.call('POST', '/checkout/pos', { token: owner, body: paid.toJson() });
    expect(sale.status).toBe(200);
    expect(OutboxService.prototype.bindOrderResponseModel.call(null, sale.body.data)).toMatchObject({ grand_total: 1000, paid_amount: 1000, remaining_amount: 0 });
  });

  // the answer a terminal writes into its own order record used to name her "Customer 2" and
  // carry no service charge for a cart paid whole
  it('answers a cart paid whole with its service charge and the customer by her name', async () => {
    // The service charge itself is not taxed under these rates: on goods of 40000 the tax is 4000
    // and the service charge 2000. With the charge taxed as well, the tax would come to 4200.
    const tax = await setOutletRates(api, 1, { tax: 10, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false });
    // Restores the plain rates even when an expectation below fails. Later tests count on a cart
    // costing exactly price times quantity.
    onTestFinished(() => setOutletRates(api, 1, UNTAXED).then(() => undefined));
    const posted = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code: 'WHOLE1', order_type: 'REGULAR', outlet_id: 1, customer_id: 2 }, order_cart_items: [{ code: 'WHOLE1', quantity: 1, price: 40000, name: 'Nasi Goreng' }], outlet_tax: tax },
    });
    expect(posted.status).toBe(200);
    // the lines, their tax and service charge, and what the outlet adds to every invoice
    const grand = posted.body.data.order_cart.grand_total as number;
    // The bound covers just the goods and their tax, 40000 + 4000. The exact total is taken from
    // the answer and used for the change below, so the cart is paid whole whatever else the
    // invoice includes.
    expect(grand).toBeGreaterThanOrEqual(44000);
    const sale = new CheckoutModelV2({ cartNumber: 'WHOLE1', orderCartId: posted.body.data.order_cart.id as number, payment: [new PaymentItemModel({ cartNumber: 'WHOLE1', amount: 100000, amountChange: 100000 - grand, paymentMethod: 'CASH' })], createdAt: Date.now() });
    const paid = await api.call('POST', '/checkout/pos', { token: owner, body: sale.toJson() });
    expect(paid.status).toBe(200);
    expect(OutboxService.prototype.bindOrderResponseModel.call(null, paid.body.data)).toMatchObject({ grand_total: grand, total: 40000, ppn: 4000, service_charges_mdr: 2000, customer_name: 'Agus Pratama' });
  });

  it('takes a table cart paid in parts by amount: each part a sale with its share of the tax and service charge, the last one the rest, then no more', async () => {
    const code = 'PARTS1';
    const tax = await setOutletRates(api, 1, { tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false });
    onTestFinished(() => setOutletRates(api, 1, UNTAXED).then(() => undefined));
    const cartBody = {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1 },
      order_cart_items: [
        { code, quantity: 2, price: 25000, name: 'Nasi Goreng' },
        { code, quantity: 1, price: 8000, name: 'Es Teh' },
      ],
      outlet_tax: tax,
    };
    const posted = await api.call('POST', '/order/cart/checkout', { token: owner, body: cartBody });
    expect(posted.status).toBe(200);
    const cartId = posted.body.data.order_cart.id as number;
    // Two at 25000 and one at 8000 make 58000; 11% tax is 6380 and 5% service charge is 2900, so
    // the cart comes to 67280.
    const whole = { sub: 58000, ppn: 58000 * 0.11, service: 58000 * 0.05 };
    const grand = whole.sub + whole.ppn + whole.service;
    expect(posted.body.data.order_cart).toMatchObject({ sub_total: whole.sub, grand_total: grand });

    // Sends one part of the bill in the form the outbox would. What the part pays is the amount
    // less the change, and each call carries its own recording time, which the checkout can
    // compare when it looks for a repeated sale.
    const pay = (amount: number, change: number, method: string) =>
      api.call('POST', '/checkout/pos', {
        token: owner,
        body: new CheckoutModelV2({ cartNumber: code, orderCartId: cartId, payment: [new PaymentItemModel({ cartNumber: code, amount, amountChange: change, paymentMethod: method })], createdAt: Date.now() }).toJson(),
      });
    // Opens the backend's own database file on a second, read-only connection, so the expectations
    // see what was really committed and cannot alter it. Each call opens a new connection and
    // closes it when the test finishes, so this can be called only from inside a running test.
    const rows = () => {
      const db = new Database(join(api.dataDir, 'data', 'backend.db'), { readonly: true });
      onTestFinished(() => {
        db.close();
      });
      return db;
    };
    // A function and not a stored row, because the cart's money has to be read afresh after every
    // step.
    const cartRow = () => rows().prepare('SELECT paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(cartId);
    const orderOf = (r: { body: { data: unknown } }) => OutboxService.prototype.bindOrderResponseModel.call(null, r.body.data);

    // the first part, in cash with change: its proportion of the cart's money, to the rupiah
    const first = 30000;
    // The share is 30000 / 67280, about 0.4459. Rounded one by one, the figures are 25862 for the
    // goods, 2845 tax and 1293 service charge, which here add up to exactly 30000.
    const share = first / grand;
    const firstPart = { total: Math.round(whole.sub * share), ppn: Math.round(whole.ppn * share), service: Math.round(whole.service * share) };
    // The guest hands over 50000 and gets 20000 back, so 30000 of the bill is paid and 37280 stays
    // open.
    const one = await pay(50000, 50000 - first, 'CASH');
    expect(one.status).toBe(200);
    expect(orderOf(one)).toMatchObject({ grand_total: first, paid_amount: first, remaining_amount: grand - first, total: firstPart.total, ppn: firstPart.ppn, service_charges_mdr: firstPart.service });
    expect(cartRow()).toEqual({ paid_amount: first, remaining_amount: grand - first });

    // the terminal posting the cart again keeps what was paid
    expect((await api.call('POST', '/order/cart/checkout', { token: owner, body: cartBody })).status).toBe(200);
    expect(cartRow()).toEqual({ paid_amount: first, remaining_amount: grand - first });

    // the rest by card: the whole less the first part, so the two add up to the cart exactly
    const two = await pay(grand - first, 0, 'DEBIT CARD');
    expect(two.status).toBe(200);
    // The last part takes what the first left and is not rounded from its own share: 32138 for the
    // goods, 3535 tax and 1607 service charge, together 37280. Rounding it separately could leave
    // the parts a rupiah away from the cart.
    expect(orderOf(two)).toMatchObject({ grand_total: grand - first, remaining_amount: 0, total: whole.sub - firstPart.total, ppn: whole.ppn - firstPart.ppn, service_charges_mdr: whole.service - firstPart.service });
    expect(cartRow()).toEqual({ paid_amount: grand, remaining_amount: 0 });

    // a further sale of the paid cart (another till's, taken before it heard) takes nothing of
    // the bill: its tenders are owed back to the guest
    const three = await pay(1000, 0, 'CASH');
    // The backend's message is passed along as the label, so a failure here shows why the sale was
    // turned down. The money was already taken at a till, so the sale is booked and not refused.
    expect(three.status, three.body.message).toBe(200);
    // The sale covers nothing of the bill, so its whole tender of 1000 is owed back.
    expect(three.body.data).toMatchObject({ grand_total: 0, owed_back: 1000, cart_fate: 'paid_in_full' });
    expect(cartRow()).toEqual({ paid_amount: grand, remaining_amount: 0 });

    // Ordered by id, the rows come in the order they were booked: the two parts and then the sale
    // of nothing.
    const sales = rows().prepare('SELECT total, ppn, service_charge, sub_total FROM pos_sales WHERE order_cart_id = ? ORDER BY id').all(cartId) as { total: number; ppn: number; service_charge: number; sub_total: number }[];
    expect(sales.map((x) => x.total)).toEqual([first, grand - first, 0]);
    // The parts must sum to the cart's tax, service charge and goods without a rounding
    // difference, and the third sale must add nothing to any of them.
    expect([sales.reduce((a, x) => a + x.ppn, 0), sales.reduce((a, x) => a + x.service_charge, 0), sales.reduce((a, x) => a + x.sub_total, 0)]).toEqual([whole.ppn, whole.service, whole.sub]);
    // the order history: one order per part with its money; the lines are booked once, with the first
    const history = rows()
      .prepare('SELECT o.grand_total, o.ppn, o.order_status, (SELECT COUNT(*) FROM history_order_items i WHERE i.order_id = o.id) AS lines FROM history_orders o WHERE o.order_number IN (?, ?) ORDER BY o.id')
      .all(one.body.data.order_number, two.body.data.order_number);
    expect(history).toEqual([
      { grand_total: first, ppn: firstPart.ppn, order_status: 'COMPLETED', lines: 2 },
      { grand_total: grand - first, ppn: whole.ppn - firstPart.ppn, order_status: 'COMPLETED', lines: 0 },
    ]);
  });

  it('pays its cart once and answers the order the terminal writes back; a repeat without its key is refused as a conflict', async () => {
    const cartId = await postedCart('S1', 27500, 3);
    // Both tenders state the change of the whole sale, and it counts once: 50000 + 50000 - 17500 =
    // 82500, the price of 3 units at 27500. Taking it off each tender would give 65000 and leave
    // 17500 unpaid.
    const sale = new CheckoutModelV2({
      cartNumber: 'S1',
      orderCartId: cartId,
      payment: [
        new PaymentItemModel({ cartNumber: 'S1', amount: 50000, amountChange: 17500, paymentMethod: 'DEBIT CARD', paymentMethodId: 1 }),
        new PaymentItemModel({ cartNumber: 'S1', amount: 50000, amountChange: 17500, paymentMethod: 'CASH' }),
      ],
      createdAt: Date.now(),
    });
    const first = await api.call('POST', '/checkout/pos', { token: owner, body: sale.toJson() });
    expect(first.status).toBe(200);
    const order = OutboxService.prototype.bindOrderResponseModel.call(null, first.body.data);
    expect(order).toMatchObject({ paid_amount: 82500, remaining_amount: 0, grand_total: 82500, item_qty: 3 });
    // The same model is sent again, so the cart, the tenders and the recording time all match the
    // first post, unlike the extra sale in the test before. The refusal names the order already
    // booked.
    const again = await api.call('POST', '/checkout/pos', { token: owner, body: sale.toJson() });
    expect([again.status, again.body.success]).toEqual([409, false]);
    expect(again.body.message).toContain(first.body.data.order_number);
  });

  describe('a cart its sale paid stays paid', () => {
    const cash = (amount: number) => [{ amount, amount_change: 0, payment_method: 'CASH' }];
    // Unlike postedCart this hands back the raw answer without expecting success, so a refused
    // post can be examined.
    const cartPost = (code: string, price: number, quantity: number) =>
      api.call('POST', '/order/cart/checkout', {
        token: owner,
        body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, quantity, price, name: 'Nasi Goreng' }] },
      });
    // Keeps only exact matches of the code, whatever else the search brings back. Comparing the
    // result with a list of one also proves that the cart is not listed twice.
    const listed = async (code: string) => {
      const all = await api.call('GET', '/order/cart/detail', { token: owner, query: { outlet_id: '1', query: code } });
      return (all.body.data as { order_cart: { code: string; paid_amount: number; remaining_amount: number } }[]).filter((c) => c.order_cart.code === code).map((c) => c.order_cart);
    };

    it('a later post of an older state of the paid cart is refused as paid in full and changes nothing', async () => {
      const cartId = await postedCart('PP1', 20000, 2);
      expect((await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: 'PP1', order_cart_id: cartId, payment: cash(40000) } })).status).toBe(200);
      // This state holds one unit, 20000, while 40000 was paid for two. Accepting it would leave
      // the cart worth less than its payment.
      const late = await cartPost('PP1', 20000, 1);
      expect(late.status).toBe(409);
      expect(late.body.data).toEqual({ order_cart: 'paid_in_full', code: 'PP1' });
      expect(await listed('PP1')).toEqual([expect.objectContaining({ grand_total: 40000, paid_amount: 40000, remaining_amount: 0 })]);
    });

    it('a sale booked with its goods before its cart arrived pays the cart when it comes', async () => {
      // With a cart id of 0 and no cart held under the code, the sale is priced from these lines
      // and booked at the outlet named here. At the untaxed rates that is 2 at 15000, which the
      // 30000 tender pays exactly.
      const goods = { outlet_id: 1, global_discount: 0, checkout_items: [{ name: 'Nasi Goreng', price: 15000, quantity: 2, tax: 0, discount: 0 }] };
      expect((await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: 'PP2', order_cart_id: 0, payment: cash(30000), ...goods } })).status).toBe(200);
      // The cart arrives after its money. It has to be matched to the booked sale by its code, or
      // the terminal would show 30000 still to be paid.
      const posted = await cartPost('PP2', 15000, 2);
      expect(posted.status).toBe(200);
      expect(posted.body.data.order_cart).toMatchObject({ grand_total: 30000, paid_amount: 30000, remaining_amount: 0 });
      expect(await listed('PP2')).toEqual([expect.objectContaining({ paid_amount: 30000, remaining_amount: 0 })]);
    });

    it('a sale sent without its cart id pays the cart of its code', async () => {
      await postedCart('PP3', 12500, 2);
      // An id of 0 makes the backend look for the cart by its code at the outlets the caller works
      // at, and it takes one only when exactly one matches. No goods are sent, so the payment
      // rests on that match.
      const sale = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: 'PP3', order_cart_id: 0, payment: cash(25000) } });
      expect(sale.status).toBe(200);
      expect(await listed('PP3')).toEqual([expect.objectContaining({ paid_amount: 25000, remaining_amount: 0 })]);
    });
  });

  // The body is checked before the cart is looked up, so the empty payment is a 400 although no
  // cart S2 exists either. The second body is well formed and gets as far as the lookup, which
  // answers 404.
  it.each([
    ['no tender', { cart_number: 'S2', order_cart_id: 0, payment: [] }, 400],
    ['an unknown cart', { cart_number: 'S3', order_cart_id: 999999, payment: [{ amount: 1, amount_change: 0, payment_method: 'CASH' }] }, 404],
  ])('refuses a sale with %s', async (_c, body, status) => {
    expect((await api.call('POST', '/checkout/pos', { token: owner, body })).status).toBe(status);
  });
});

describe('refunds against the stand-in backend', () => {
  it('a paid sale is listed in the order history and refunded line by line, never beyond what is left of a line', async () => {
    const sale = await paidSale('RF-LIMIT', 3);
    const listed = await api.call('GET', '/order/v2', { token: owner, query: { order_placed_from: 'POS', limit: '50', page: '1' } });
    expect(listed.body.data.map((o: { order: { id: number } }) => o.order.id)).toContain(sale.orderId);
    // The owner both makes and authorises these refunds, so a refusal below concerns the quantity,
    // the order or the line and not the right to refund.
    const own = (o: { orderId: number; lineId: number }, qty: number) => refunds.doRefund(refundOf(DEMO.owner.id, DEMO.owner.id, { ...o, qty }));
    expect((await own(sale, 2)).getRight()).toBe(true);
    // Two of the three units are already given back; two more would make four. The refusal has to
    // leave the count at 2, which the detail read next confirms.
    expect((await own(sale, 2)).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    const detail = await api.call('GET', `/order/${sale.orderId}/detail`, { token: owner });
    // partly given back it used to stay "COMPLETED"; it is listed and counted with the completed sales still
    expect([detail.body.data.order.order_status, detail.body.data.order_items[0].refunded_quantity]).toEqual(['PARTIAL REFUND', 2]);
    const completed = await api.call('GET', '/order/v2', { token: owner, query: { order_status: 'COMPLETED', limit: '200', page: '1' } });
    expect(completed.body.data.map((o: { order: { id: number } }) => o.order.id)).toContain(sale.orderId);
    const counts = async () => (await api.call('GET', '/order/status-count', { token: owner })).body.data as Record<string, number>;
    // Taken while the order is partly refunded, when it still counts as completed. The next refund
    // returns the last unit, and the completed count must then fall by exactly one.
    const before = await counts();
    expect(before['PARTIAL REFUND']).toBeUndefined();
    expect((await own(sale, 1)).getRight()).toBe(true);
    expect((await counts())['COMPLETED']).toBe(before['COMPLETED']! - 1);
    // wholly given back, the order is a refund and takes no further one
    expect((await api.call('GET', `/order/${sale.orderId}/detail`, { token: owner })).body.data.order.order_status).toBe('REFUND');
    expect((await own(sale, 1)).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    // An unknown order and an unknown line of a known order are both refused. Only the refusal is
    // checked here, not its wording.
    expect((await own({ orderId: 999999, lineId: 1 }, 1)).isLeft()).toBe(true);
    expect((await own({ orderId: sale.orderId, lineId: 999999 }, 1)).isLeft()).toBe(true);
  });

  it('a cashier may not authorise a refund alone, but may send one a supervisor authorised', async () => {
    // Five units are sold and a single refund of one unit succeeds below, so no refusal in this
    // test can come from the line running out.
    const sale = await paidSale('RF-CASHIER', 5);
    // The client's header is shared by all data source calls, so from here the refunds are sent as
    // the cashier. The token is valid for an hour from now.
    DioHelper.setDioHeader(await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600));
    try {
      expect((await refunds.doRefund(refundOf(DEMO.sari.id, DEMO.sari.id, { ...sale, pin: DEMO.sari.pin }))).getLeft()).toBeInstanceOf(AuthoriserRefusedFailure);
      expect((await refunds.doRefund(refundOf(DEMO.sari.id, DEMO.sari.id, { ...sale, pin: DEMO.sari.pin }))).getLeft()).toMatchObject({ refusal: 'notEntitled' });
      // The supervisor may authorise, but the pin has to be her own: the wrong pin is reported
      // apart from a missing right.
      expect((await refunds.doRefund(refundOf(DEMO.dewi.id, DEMO.sari.id, { ...sale, pin: '000000' }))).getLeft()).toMatchObject({ refusal: 'wrongPin' });
      expect((await refunds.doRefund(refundOf(DEMO.dewi.id, DEMO.sari.id, { ...sale, pin: DEMO.dewi.pin }))).getRight()).toBe(true);
      // The authoriser and her pin are good, yet the refund names the owner as its maker while the
      // token is the cashier's, so it is turned down.
      expect((await refunds.doRefund(refundOf(DEMO.dewi.id, DEMO.owner.id, { ...sale, pin: DEMO.dewi.pin }))).getLeft()).toMatchObject({ refusal: 'notAllowed', backendMessage: 'A refund is made by the signed-in user' });
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would send their
      // refunds as the cashier.
      DioHelper.setDioHeader(owner);
    }
  });

  describe('who may authorise', () => {
    /** A user of a new role holding exactly `grants` of the module "Order". */
    async function userWith(username: string, grants: readonly string[], isSupervisor: boolean): Promise<number> {
      const role = (await api.call('POST', '/user/role', { token: owner, body: { name: `Role ${username}`, description: '' } })).body.data;
      const modules = (await api.call('GET', '/user/module/v2/detail', { token: owner, query: { limit: 9999, page: 1 } })).body.data;
      const order = modules.find((m: { module: { name: string } }) => m.module.name === 'Order');
      for (const name of grants) {
        // The permission is looked up within the "Order" module, as a name such as "read" need not
        // be unique across modules.
        const permission = order.permissions.find((p: { name: string }) => p.name === name);
        expect((await api.call('POST', '/user/role-permission', { token: owner, body: { role_id: role.id, permission_id: permission.id } })).status).toBe(201);
      }
      // Every user made here gets the same pin, which the refund below sends, so the cases differ
      // in their rights alone. The phone number is drawn at random for each user.
      const body = {
        name: `User ${username}`,
        username,
        email: `${username}@demo-shop.example`,
        phone: `+62814${Math.floor(Math.random() * 1e8)}`,
        role_id: role.id,
        department_id: 2,
        is_supervisor: isSupervisor,
        password: 'Initial123',
        language_id: 1,
        pin: '470918',
        outlet_ids: [1],
      };
      const created = await api.call('POST', '/user', { token: owner, body });
      expect(created.status).toBe(201);
      return created.body.data.id as number;
    }

    // Each row gives a label, the grants, whether the user is a supervisor, and whether the refund
    // is accepted.
    it.each([
      // the refund right of the role, or being a supervisor, entitles; the void right alone does not
      ['the refund right', ['read', 'refund'], false, true],
      ['a supervisor without the refund right', ['read'], true, true],
      ['only the void right', ['read', 'void'], false, false],
      ['neither', ['read'], false, false],
    ] as const)('an authoriser with %s', async (label, grants, isSupervisor, accepted) => {
      // Builds a short name that differs for each row: "neither" with one grant gives rfneither1,
      // and the supervisor row gives rfasuperviso1s. The cart code is derived from it, so it is
      // distinct too.
      const username = `rf${label.replace(/\W/g, '').slice(0, 10)}${grants.length}${isSupervisor ? 's' : ''}`;
      const authoriser = await userWith(username, grants, isSupervisor);
      const sale = await paidSale(`RF-WHO-${username}`, 1);
      // The count is read before and after, with a missing one taken as 0, so the test proves what
      // was booked and not only what was answered.
      const before = (await api.call('GET', `/order/${sale.orderId}/detail`, { token: owner })).body.data.order_items[0].refunded_quantity ?? 0;
      // The signed-in owner makes the refund and the new user only authorises it, so the answer
      // depends on the new user's rights.
      const answer = await refunds.doRefund(refundOf(authoriser, DEMO.owner.id, { ...sale, pin: '470918' }));
      const after = (await api.call('GET', `/order/${sale.orderId}/detail`, { token: owner })).body.data.order_items[0].refunded_quantity ?? 0;
      if (accepted) {
        expect(answer.getRight()).toBe(true);
        expect(after).toBe(before + 1);
      } else {
        expect(answer.getLeft()).toMatchObject({ refusal: 'notEntitled' });
        // A refused refund must leave the line untouched.
        expect(after).toBe(before);
      }
    });
  });

  it('refuses a reason that is not one of the three', async () => {
    const answer = await refunds.doRefund(refundOf(DEMO.owner.id, DEMO.owner.id, { reason: 'Because' }));
    // If the refund were accepted, the left side would be false and the comparison would fail; the
    // check also makes sure that a failure is there before its message is read.
    expect(answer.isLeft() && answer.value.errorMessage).toBe('The server refused this request.');
  });
});
