/**
 * A sale refunded at another terminal after this one pulled it: the next pull, which asks only for
 * what changed since the last, brings its new status, so that this terminal's copy says what the
 * backend and the other terminals say. A real SQLite file, the stand-in backend in-process, and the
 * app's own synchronisation modules.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../../../backend/testing';
import { fileStandInBackend } from '../payment_setting/testing/payment_backend';
import { LAST_SYNC_TIME_KEY } from './data/datasources/sync_request';
import { SyncData } from './domain/entities/sync_data';
import { syncUseCasesOf } from './syncronize_module';
import { syncContainer } from './syncronize.fixture';

const backend = fileStandInBackend(startTestBackend, async (b) => {
  await b.db.delete('orders');
  await b.node.services.preferences.remove(LAST_SYNC_TIME_KEY);
  // the shop of this test charges neither tax nor service charge
  await setOutletRates(b.api as TestBackend, 1, UNTAXED);
});
const api = () => backend().api as TestBackend;

const pullOrders = async () => {
  const b = backend();
  const answer = await syncUseCasesOf(syncContainer(b.db, b.node.services.preferences))[SyncData.orders].call(1 as never);
  expect(answer.isRight(), JSON.stringify(answer.isLeft() ? answer.getLeft() : null)).toBe(true);
};
const localStatus = async (orderNumber: string) =>
  (await backend().db.rawQuery('SELECT order_status FROM orders WHERE order_number = ?', [orderNumber])).map((r) => r['order_status']);

describe('a sale refunded elsewhere after this terminal pulled it', () => {
  it.each([
    ['all of it', 2, 'REFUND'],
    ['part of it', 1, 'PARTIAL REFUND'],
  ])('is pulled again with its status once %s is given back', async (_what, units, status) => {
    const owner = await api().signIn();
    const sold = await api().call('POST', '/customer/cart-checkout-pos', {
      token: owner,
      body: { outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 40000, amount_change: 0 }], checkout_items: [{ product_id: 1, name: 'A', price: 20000, quantity: 2, tax: 0, discount: 0 }] },
    });
    expect(sold.status, JSON.stringify(sold.body)).toBe(200);
    const number = sold.body.data.order_number as string;
    await pullOrders();
    expect(await localStatus(number)).toEqual(['COMPLETED']);
    // the run ends: the next one asks for what changed since it began
    await backend().node.services.preferences.setString(LAST_SYNC_TIME_KEY, String(Date.now()));
    await new Promise((r) => setTimeout(r, 5));

    const listed = await api().call('GET', '/order/v2', { token: owner, query: { order_number: number, limit: 5, page: 1 } });
    const { order, order_items: lines } = (listed.body.data as { order: { id: number }; order_items: { id: number }[] }[])[0]!;
    const at = new Date().toISOString();
    const refund = await api().call('POST', '/refund/v2', {
      token: owner,
      body: {
        refund_parent: { order_id: order.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 20000 * units, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
        refund_items: [{ order_id: order.id, product_name: 'A', qty: units, price: 20000, subtotal: 20000 * units, tax: 0, discount: 0, order_item_id: lines[0]!.id, created_at: at }],
      },
    });
    expect(refund.status, JSON.stringify(refund.body)).toBe(200);

    await pullOrders();
    expect(await localStatus(number)).toEqual([status]);
  });
});
