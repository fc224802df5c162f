/*
 * Runs the dynamic QRIS payment routes against a test backend, from posting a cart to the
 * provider's report. A test posts a cart, asks for a code on the returned cart id, and then
 * queries, reports or cancels it; create and cancel go by cart id, query and callback by order
 * code. One backend and one owner token serve the whole run, so the carts carry different codes to
 * stay apart. One test goes through the app's own data sources instead of raw calls, which is why
 * the setup also prepares a Node platform and the HTTP helper.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DioHelper } from '../../src/core/network/dio_helper';
import { cart, line, taxOnServiceOn } from '../../src/features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { QrisCartRemoteDataSource } from '../../src/features/checkout/data/datasources/qris_cart_remote_data_source';
import { PaymentQrisModel } from '../../src/features/checkout/domain/entities/qris_models';
import { PaymentRemoteDataSourceImpl } from '../../src/features/checkout/data/datasources/payment_remote_data_source';
import { CONFIG, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';
import { checkoutArea } from './checkout';
import { AREAS } from './index';

let api: TestBackend;
let owner: string;
let node: InstalledPlatform;

/** Posts a cart of one line; answers its server id. */
async function postedCart(code: string, price: number, globalDiscount = 0): Promise<number> {
  // The same code names the cart and its single line. Posting a code again changes the cart
  // already stored under it and answers the same id, as the QP5 test shows, so a test that wants a
  // cart of its own needs its own code.
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 1, global_discount: globalDiscount }, order_cart_items: [{ code, quantity: 1, price, name: 'Nasi Goreng' }] },
  });
  expect(a.status).toBe(200);
  return a.body.data.order_cart.id as number;
}

const create = (body: Record<string, unknown>) => api.call('POST', '/checkout/dana', { token: owner, body });
const query = (code: string) => api.call('POST', '/query-payment/dana', { token: owner, body: { order_cart_code: code } });
/**
 * A null token leaves the header out altogether, while an omitted or undefined one takes the
 * configured secret. Null is therefore the way to send a report without credentials.
 */
const callback = (body: Record<string, unknown>, token: string | null = CONFIG.qris.callbackSecret) =>
  api.call('POST', '/callback/dana', { body, headers: token === null ? {} : { 'x-callback-token': token } });

beforeAll(async () => {
  // Added before the backend starts, so that whatever is built from AREAS at start includes the
  // checkout routes; the check keeps the area from being listed twice.
  if (!AREAS.includes(checkoutArea)) AREAS.push(checkoutArea);
  api = await startTestBackend();
  // the shop of these tests charges neither tax nor service charge
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  owner = await api.signIn();
  node = await installNodePlatform();
  // The helper needs the origin of the running backend and the token from the sign-in, so both
  // steps come before it.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(owner);
});
afterAll(async () => {
  // Optional calls, because a setup that failed halfway leaves these unset, and a TypeError here
  // would add noise to the real error.
  await node?.remove();
  await api?.close();
});

describe('dynamic QRIS paid through the provider callback', () => {
  it('stays pending until the provider reports it paid, then answers paid; a repeated report changes nothing', async () => {
    const cartId = await postedCart('QP1', 30000);
    const made = await create({ order_cart_id: cartId });
    expect(made.status).toBe(200);
    const code = made.body.data.order_code as string;
    // No amount was sent with the request: the 30000 comes from the stored cart.
    expect(made.body.data).toMatchObject({ order_cart_id: cartId, amount: 30000, payment_status: 'pending' });
    expect(typeof made.body.data.qr_string).toBe('string');
    expect((await query(code)).body.data.payment_status).toBe('pending');

    const paid = await callback({ order_code: code, amount: 30000, status: 'paid' });
    expect([paid.status, paid.body.data.payment_status]).toEqual([200, 'paid']);
    expect((await query(code)).body.data.payment_status).toBe('paid');
    // The second report is answered 200 like the first and differs only in its message, so a
    // provider that repeats itself sees no error.
    const again = await callback({ order_code: code, amount: 30000, status: 'paid' });
    expect([again.status, again.body.message]).toEqual([200, 'QRIS already paid']);
    // a paid code cannot be cancelled
    expect((await api.call('POST', '/cancel/dana', { token: owner, body: { order_cart_id: cartId } })).status).toBe(404);
  });

  it('refuses a report without the secret, for an unknown code, with another amount, or for a cancelled code', async () => {
    const cartId = await postedCart('QP2', 12500);
    const code = (await create({ order_cart_id: cartId })).body.data.order_code as string;
    // All five calls start while this table is built, before the loop awaits the first one. Their
    // order doesn't matter, since each is to be refused and leave the code as it was. The wrong
    // token has the length of the real secret, so a check of length alone would let it through.
    const cases: [string, Promise<{ status: number; body: { message: string } }>, number][] = [
      ['no token', callback({ order_code: code, amount: 12500, status: 'paid' }, null), 401],
      ['a wrong token', callback({ order_code: code, amount: 12500, status: 'paid' }, 'x'.repeat(CONFIG.qris.callbackSecret.length)), 401],
      ['an unknown code', callback({ order_code: 'QR-0-nothing', amount: 12500, status: 'paid' }), 404],
      ['another amount', callback({ order_code: code, amount: 12000, status: 'paid' }), 400],
      ['a status other than paid', callback({ order_code: code, amount: 12500, status: 'failed' }), 400],
    ];
    // The label is compared along with the status, so a failure shows which case broke.
    for (const [what, answer, status] of cases) expect([what, (await answer).status]).toEqual([what, status]);
    expect((await query(code)).body.data.payment_status).toBe('pending');

    expect((await api.call('POST', '/cancel/dana', { token: owner, body: { order_cart_id: cartId } })).status).toBe(200);
    // This report has the right secret, code and amount; only the cancellation stands in its way,
    // hence 409 and not 400 or 404.
    const late = await callback({ order_code: code, amount: 12500, status: 'paid' });
    expect([late.status, late.body.message]).toEqual([409, 'The QRIS code is canceled']);
  });
});

describe('the static QRIS image', () => {
  it('is a PNG in the media store of a fresh stand-in', async () => {
    const record = await api.call('GET', '/vendor/qris-payment', { token: owner, query: { outlet_id: 1 } });
    expect(record.body.data).toMatchObject({ status: true, qr_image: 'qris/demo-outlet-kebayoran.png' });
    // Fetched directly and without a token, as the answer is image bytes and the image has to load
    // from its plain path.
    const image = await fetch(`${api.origin}/varnholt/${record.body.data.qr_image}`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG starts with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are
    // read; the end index 4 is exclusive.
    expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('creating a dynamic QRIS code', () => {
  it('for a cart the terminal posted with its tax record, charges the tax and service charge too', async () => {
    // 2 × 10.000 with 10 % tax and a taxed 5 % service charge: 20.000 + 1.000 service + 2.100 tax
    await setOutletRates(api, 1, { tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: true });
    // Runs even when the test fails. Outlet 1 has to be untaxed again for the tests below, which
    // expect bare prices such as 45000.
    onTestFinished(() => setOutletRates(api, 1, UNTAXED).then(() => undefined));
    const open = cart([line({ id: 1, productId: 1, quantity: 2, price: 10000, name: 'Es Teh Manis' })], { cartNumber: 'QP-TAX', outletId: 1, outletTax: { ...taxOnServiceOn, outletId: 1 } });
    const id = (await new QrisCartRemoteDataSource().postCart(open)).getRight();
    // The tax is taken on 21,000, goods plus service charge, giving 2,100 and a total of 23,100.
    // Taxing the goods alone would give 23,000, so the amount also tells whether the service
    // charge was taxed.
    const made = (await new PaymentRemoteDataSourceImpl().qrisCheckout(new PaymentQrisModel({ orderCartId: id, amount: 23100 }))).getRight();
    expect([made.orderCartId, made.amount, made.paymentStatus]).toEqual([id, 23100, 'pending']);
    expect((await new QrisCartRemoteDataSource().postCart(open)).getRight()).toBe(id);
  });

  it('charges the grand total, which is already net of the whole-order discount', async () => {
    const cartId = await postedCart('QP3', 50000, 5000);
    // 50,000 less 5,000 leaves 45,000; taking the discount off a second time would give 40,000.
    const made = await create({ order_cart_id: cartId });
    expect(made.body.data.amount).toBe(45000);
  });

  it('refuses an amount that is not what the cart has left to pay, and takes the right one', async () => {
    const cartId = await postedCart('QP4', 20000);
    const wrong = await create({ order_cart_id: cartId, amount: 25000 });
    expect([wrong.status, wrong.body.message]).toEqual([400, '"amount": the order cart has 20000 left to pay']);
    // The amount is optional, but when sent it has to equal what is left to pay. The refused
    // attempt doesn't block this one.
    expect((await create({ order_cart_id: cartId, amount: 20000 })).body.data.amount).toBe(20000);
    expect((await create({ order_cart_id: 987654 })).status).toBe(404);
  });

  it('answers the open code again for an unchanged cart, and a new one when the cart changed', async () => {
    const cartId = await postedCart('QP5', 10000);
    const first = (await create({ order_cart_id: cartId })).body.data;
    expect((await create({ order_cart_id: cartId })).body.data.order_code).toBe(first.order_code);
    expect(await postedCart('QP5', 15000)).toBe(cartId);
    const second = (await create({ order_cart_id: cartId })).body.data;
    expect([second.amount, second.order_code === first.order_code]).toEqual([15000, false]);
    // Replacing the code also cancels the old one, so a customer still holding it can't pay the
    // former 10,000 for a cart that now costs 15,000.
    expect((await query(first.order_code)).body.data.payment_status).toBe('canceled');
  });
});
