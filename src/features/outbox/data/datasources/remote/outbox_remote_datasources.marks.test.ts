import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../../../../../test/fixtures/rest_server';
import { queuedMakerColumns, setOutboxSealer } from '../../../../../core/config/outbox_seals';
import { makerBookedRoute } from '../../../../../core/helpers/maker_booked_routes';
import { claimText, openedSeal, sealOf, writeDigest, writeRecordOf } from '../../../../../core/helpers/maker_seal';
import { DioHelper } from '../../../../../core/network/dio_helper';
import { CartLocalDetailItem } from '../../../../cart/domain/entities/cart_local';
import { CheckoutModelV2, PaymentItemModel } from '../../../../checkout/domain/entities/checkout_models';
import { CheckoutServiceDB } from '../../../../checkout/data/datasources/checkout_service_db';
import { OrdersHandler } from '../../../../checkout/data/datasources/orders_handler';
import { signIn, userRecord } from '../../../../shift/testing/shift_session';
import { openOutboxWorld, queuedRow, TERMINAL_TAG, type OutboxWorld } from '../../../testing/outbox_world.fixture';
import { OutboxModel, outboxTable } from '../../../../../core/models/outbox_model';
import { OutboxRemoteDataSourceImpl } from './outbox_remote_datasources';

// A cart's post is marked paid, and sealed anew, as its sale is rung up: whenever that lands while
// the outbox is sending, each request carries the seal made for the body it sends, and no seal is
// sent twice (the backend refuses a seal over another body as not vouched, and a spent one).

let w: OutboxWorld;
let server: ScriptedServer;
let sender: OutboxRemoteDataSourceImpl;
let nonces = 0;

beforeAll(async () => {
  w = await openOutboxWorld();
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok', null) }));
  DioHelper.initialDio(`${server.origin}/api`);
  sender = new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0));
  // the host's seal: over the digest of the write as it is queued, a nonce of its own each time
  setOutboxSealer(async (write) => {
    const claim = { user_id: 2, route: write.route, sealed_at: '2026-01-03T01:00:00.000Z', nonce: `nonce-${++nonces}-of-the-till`, digest: await writeDigest(write) };
    return { seal: sealOf(claimText(claim), new Uint8Array(64)), userId: 2 };
  });
});
afterAll(async () => {
  setOutboxSealer(null);
  await server?.close();
  await w?.close();
});
beforeEach(async () => {
  await w.reset();
  await w.db.delete('closed_cart');
  await signIn(w.node.services.preferences, userRecord(2, 'Sari'), { id: 1, vendorId: 1 });
  server.requests.length = 0;
});

const ok = (data: unknown): ScriptedAnswer => ({ status: 200, json: envelope(true, 'ok', data) });
const tax = { id: 1, vendor_id: 1, outlet_id: 1, tax: 0, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
const backendCart = (code: string) => ({
  order_cart: { id: 501, code, outlet_id: 1, created_by: 2, created_at: '2026-01-03 08:00:00', note: null, order_type: null, global_discount: null, sub_total: 24_000, ppn: 0, service_charge: 0, grand_total: 24_000, paid_amount: 0, remaining_amount: 24_000, billed: null, outlet_tax: tax },
  order_cart_items: [{ order_cart_item: { id: 9001, product_variant_id: null, quantity: 3, price: 8_000, discount: 0, discount_type: 'nominal', name: 'Es Teh Manis', note: null, unit: null }, product: { id: 10, sku: 'T-1', category_id: 4 }, product_variant: null }],
  customer: null,
  table: '',
  guest: null,
});

/**
 * The backend's checks of a sealed write: its seal made for this very body (route, record and
 * digest), and spent once; the answer to each request in the order they came.
 */
function sealCheckingBackend(onRequest: (path: string) => Promise<void>): { answers: string[] } {
  const spent = new Set<string>();
  const answers: string[] = [];
  server.script = async (r) => {
    const path = r.path.replace('/api', '');
    await onRequest(path);
    const seal = r.headers['maker-seal'];
    const claim = typeof seal === 'string' ? openedSeal(seal)?.claim : undefined;
    if (!claim) {
      answers.push(`${path}: unsealed`);
      return ok(null);
    }
    const route = makerBookedRoute(r.method, path) ?? '';
    const body = JSON.parse(r.body) as unknown;
    const record = writeRecordOf(route, body);
    const digest = await writeDigest({ route, record, body });
    if (route !== claim.route || digest !== claim.digest) {
      answers.push(`${path}: made for another write`);
      return { status: 403, json: envelope(false, '"maker_seal": the seal of Sari\'s write was made for another write, not this one', { maker_seal: 'not_vouched' }) };
    }
    if (spent.has(claim.nonce)) {
      answers.push(`${path}: spent`);
      return { status: 403, json: envelope(false, '"maker_seal": the seal of Sari\'s write was spent by a write before', { maker_seal: 'spent', booked: { route, record, digest, answered: true, data: null } }) };
    }
    spent.add(claim.nonce);
    answers.push(`${path}: booked`);
    return ok(path === '/order/cart/checkout' ? backendCart(String(record)) : null);
  };
  return { answers };
}

describe('a cart post marked paid while the outbox sends', () => {
  it('goes as it was sealed, and its paid rewrite after it under the seal made for that body', async () => {
    // the cart rung up: its header, its line and its post queued and sealed as the till saves it
    await w.db.insert('cart_parent', { cart_number: 'C-1', outlet_id: 1, cashier_id: 2, membership: 1, created_at: 'x', sub_total: 24_000, grand_total: 24_000 });
    await w.db.insert('cart', { ...new CartLocalDetailItem({ productId: 10, quantity: 3, price: 8_000, name: 'Es Teh Manis', cartNumber: 'C-1' }).toJson(), id: null });
    await w.db.insert('orders', { id: -1, order_number: `${TERMINAL_TAG}-000001`, status: 'OFFLINE' });
    // an earlier write of another record goes first
    await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/5', payload: '', createdAt: '2026-01-03 07:59:00.000' });
    const post = JSON.stringify({ order_cart: { code: 'C-1', outlet_id: 1 }, order_cart_items: [{ code: 'C-1', product_id: 10, quantity: 3, price: 8_000, name: 'Es Teh Manis' }] });
    const row = queuedRow({ identifier: 'C-1', payload: post, createdAt: '2026-01-03 08:00:00.000' });
    await w.db.insert(outboxTable, { ...OutboxModel.toJson(row), ...(await queuedMakerColumns(row)) });

    // the cashier takes the money while the earlier write is at the backend
    const history = new OrdersHandler(() => w.db, () => TERMINAL_TAG);
    const sales = new CheckoutServiceDB(() => w.db, () => {}, history.writeOrderOf.bind(history));
    const sale = new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment: [new PaymentItemModel({ cartNumber: 'C-1', amount: 24_000, amountChange: 0, paymentMethod: 'CASH' })], createdAt: 1_767_420_000_000 });
    let rungUp = false;
    const { answers } = sealCheckingBackend(async (path) => {
      if (path !== '/customer/5' || rungUp) return;
      rungUp = true;
      const recorded = await sales.createtransactionV2(sale);
      expect(recorded.isRight() ? 'recorded' : recorded.value.errorMessage).toBe('recorded');
    });

    await sender.sendOutbox();
    // the post as it stood when the run read it, then its paid rewrite, then the sale: each booked once
    expect(answers).toEqual(['/customer/5: unsealed', '/order/cart/checkout: booked', '/order/cart/checkout: booked', '/checkout/pos: booked']);
    const posts = server.requests.filter((r) => r.path.endsWith('/order/cart/checkout')).map((r) => (JSON.parse(r.body) as { order_cart: { paid?: boolean } }).order_cart.paid ?? false);
    expect(posts).toEqual([false, true]);
    expect(await sender.failingRows()).toEqual([]);
    expect(await w.rows('outbox')).toEqual([]);
  });
});
