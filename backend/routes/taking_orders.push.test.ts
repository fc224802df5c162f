/*
 * Starts a backend on a broker vhost of its own and checks which messages reach an outlet-1 device
 * when carts are seated, moved, joined or paid and when a taking order changes. A consumer on one
 * queue appends the parsed messages to the shared `received` array, and the tests read them
 * through `pushesSoFar`, which uses a marker cart to know that nothing is still on its way. The
 * cart tests seat their carts, call it once to drop the pushes of that setup, act, and call it
 * again for the result.
 */
import amqp, { type Channel, type ChannelModel } from 'amqplib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBrokerScope, type BrokerScope } from '../../test/fixtures/broker_scope';
import { Exchanges } from '../broker';
import { CONFIG, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';

/**
 * What the outlet's devices are told when order carts change their table: the carts as a whole,
 * as after a checkout, and a table-order change for the table grids.
 */

interface Envelope {
  /**
   * Read from the JSON body, not from the delivery: 'outlet1' on the cart pushes and the literal
   * text '*.outlet1.*.*', asterisks included, on the table-order ones.
   */
  routing_key: string;
  push_type: string;
  action: string;
  vendor_id: number;
  outlet_id?: number;
  /**
   * Its shape depends on the push: a cart insert holds order_cart, table and order_cart_items, a
   * cart delete just the id, and a table_order either the cart ids at a table or a taking order's
   * id and status.
   */
  payload: any;
}

let scope: BrokerScope;
let api: TestBackend;
let admin: ChannelModel;
let channel: Channel;
let queue = '';
let token = '';
const received: Envelope[] = [];

/**
 * Polls until the probe gives a truthy value, so false, 0 and undefined all mean "not yet". The
 * deadline is checked after the probe, which therefore runs at least once; a probe that throws
 * ends the wait at once.
 */
async function eventually<T>(probe: () => T | Promise<T>, what: string, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Looks in outlet 1's list for the exact name. An unknown name throws here, so that no request
 * goes out with an undefined table id.
 */
async function tableOf(name: string): Promise<{ id: number; name: string; table_code: string }> {
  const answer = await api.call('GET', '/product/outlet/table/details/v2', { token, query: { outlet_id: 1 } });
  const found = (answer.body.data as { table: { id: number; name: string; table_code: string } }[]).find((t) => t.table.name === name);
  if (!found) throw new Error(`no table ${name}`);
  return found.table;
}
const tableId = async (name: string) => (await tableOf(name)).id;

/**
 * Seats a cart of two units at 18000, a bill of 36000 at the untaxed rates set in beforeAll; the
 * payment test counts on that sum. The status is checked here so that a failed setup shows at the
 * seating.
 */
async function seat(table: string, code: string): Promise<number> {
  const answer = await api.call('POST', '/order/cart/checkout', {
    token,
    body: {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: await tableId(table), guest: 2, note: `${table} by the window`, billed: false },
      order_cart_items: [{ code, quantity: 2, price: 18000, discount: 0, name: 'Kopi Susu', note: null }],
    },
  });
  expect(answer.status).toBe(200);
  return answer.body.data.order_cart.id as number;
}

/**
 * Everything pushed since the last call: a marker cart is seated behind it, and the backend
 * publishes in order, so what came before the marker's push is the whole of it.
 */
async function pushesSoFar(): Promise<Envelope[]> {
  // Time and a random part keep this marker apart from those of earlier calls, which sit at the
  // same table T3.
  const code = `PUSH-marker-${Date.now()}-${Math.random()}`;
  await seat('T3', code);
  // Delete pushes carry no order_cart in their payload, hence the optional chaining.
  await eventually(() => received.some((p) => p.push_type === 'order_cart' && p.payload.order_cart?.code === code), 'the marker push');
  const at = received.findIndex((p) => p.push_type === 'order_cart' && p.payload.order_cart?.code === code);
  const before = received.slice(0, at);
  // Drops the marker together with what came before it, so the next call reports just the newer
  // pushes.
  received.splice(0);
  return before;
}

// The scope comes first because its vhost goes to both the backend and this connection. The queue
// is bound and consumed before a test runs: an exchange drops a message that no bound queue
// matches.
beforeAll(async () => {
  scope = await openBrokerScope('table-moves');
  api = await startTestBackend({ config: { broker: { vhost: scope.vhost } } });
  // the shop of these tests charges neither tax nor service charge
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  token = await api.signIn();
  admin = await amqp.connect({ hostname: CONFIG.broker.host, port: CONFIG.broker.port, username: CONFIG.broker.username, password: CONFIG.broker.password, vhost: scope.vhost, heartbeat: 0 });
  channel = await admin.createChannel();
  // Binding to an exchange that does not exist fails, so both are declared here. Type and
  // durability must agree with an exchange already there, or the broker closes the channel.
  await channel.assertExchange(Exchanges.topic, 'topic', { durable: true });
  await channel.assertExchange(Exchanges.direct, 'direct', { durable: true });
  // The name is taken from the broker's reply. Being exclusive, the queue belongs to this
  // connection and goes when afterAll closes it.
  queue = (await channel.assertQueue('', { exclusive: true })).queue;
  // the keys an outlet-1 device listens on for its outlet
  await channel.bindQueue(queue, Exchanges.topic, '*.outlet1.*.*');
  await channel.bindQueue(queue, Exchanges.direct, 'outlet1');
  // The message is null when the broker cancels the consumer, which the guard passes over.
  await channel.consume(queue, (m) => m && received.push(JSON.parse(m.content.toString()) as Envelope), { noAck: true });
});
afterAll(async () => {
  // A setup that failed halfway leaves some of these undefined, hence the optional calls. Both
  // connections are closed before the scope they use is dropped.
  await admin?.close().catch(() => undefined);
  await api?.close();
  await scope?.drop();
});
beforeEach(() => {
  received.length = 0;
});

describe('seating order carts anew', () => {
  it('pushes the moved cart at its new table, with guests and note, and a table-order change', async () => {
    const cartId = await seat('A1', `PUSH-move-${Date.now()}`);
    // Seating is pushed as well; once that is dropped, the order_cart push found below can only
    // come from the move.
    await pushesSoFar();
    const a6 = await tableId('A6');
    const moved = await api.call('PATCH', `/order/cart/${cartId}`, {
      token,
      body: { order_type: 'DINE IN', outlet_id: 1, note: 'A1 by the window', global_discount: 0, guest: 4, table_id: a6, billed: false, order_id: cartId },
    });
    expect(moved.status).toBe(200);
    const got = await pushesSoFar();
    const cart = got.find((p) => p.push_type === 'order_cart');
    expect(cart).toMatchObject({ routing_key: 'outlet1', action: 'insert', vendor_id: 1 });
    expect(cart!.payload.table).toMatchObject({ id: a6, name: 'A6' });
    // The cart was seated with 2 guests, so 4 shows that the push was read after the move was
    // written.
    expect(cart!.payload.order_cart).toMatchObject({ id: cartId, guest: 4, note: 'A1 by the window' });
    expect(cart!.payload.order_cart_items.map((i: any) => [i.order_cart_item.name, i.order_cart_item.quantity])).toEqual([['Kopi Susu', 2]]);
    expect(got.find((p) => p.push_type === 'table_order')).toEqual({
      routing_key: '*.outlet1.*.*',
      push_type: 'table_order',
      action: 'update',
      vendor_id: 1,
      outlet_id: 1,
      payload: { table_id: a6, order_cart_ids: [cartId] },
    });
    // Two pushes and no more: A1, the table left behind, gets no change of its own.
    expect(got).toHaveLength(2);
  });

  it('pushes the joined order as one cart at the destination table, the carts it took in as gone, and one table-order change', async () => {
    const first = await seat('A2', `PUSH-join-a-${Date.now()}`);
    const second = await seat('A3', `PUSH-join-b-${Date.now()}`);
    await pushesSoFar();
    const t1 = await tableId('T1');
    const joined = await api.call('POST', '/order/cart/checkout/join', { token, body: { order_cart_ids: [first, second], table_id: t1 } });
    expect(joined.status).toBe(200);
    // The first cart of the list keeps its id and takes in the second.
    expect(joined.body.data).toEqual({ order_cart_id: first });
    const got = await pushesSoFar();
    const carts = got.filter((p) => p.push_type === 'order_cart');
    // Puts both payload shapes into one comparable form, and fixes the order too: the cart that is
    // gone is told before the joined one.
    expect(carts.map((p) => [p.action, p.action === 'delete' ? p.payload.id : [p.payload.order_cart.id, p.payload.table.id]])).toEqual([
      ['delete', second],
      ['insert', [first, t1]],
    ]);
    expect(got.filter((p) => p.push_type === 'table_order').map((p) => p.payload)).toEqual([{ table_id: t1, order_cart_ids: [first] }]);
    expect(got).toHaveLength(3);
  });

  it('pushes a cart a part paid as the books hold it, owing the rest, and one paid in full as gone and its table free', async () => {
    const code = `PUSH-paid-${Date.now()}`;
    const cartId = await seat('A5', code);
    const a5 = await tableId('A5');
    await pushesSoFar();
    const pay = (amount: number) =>
      api.call('POST', '/checkout/pos', { token, body: { cart_number: code, order_cart_id: cartId, payment: [{ amount, amount_change: 0, payment_method: 'CASH' }] } });
    // a part of the bill leaves the cart open at its table: a terminal that closed it by a sale
    // the books took as that part opens it again
    expect((await pay(1000)).status).toBe(200);
    const part = await pushesSoFar();
    // 36000 less 1000 leaves 35000 owing. No table_order push comes with it, since the cart stays
    // at A5.
    expect(part.map((p) => [p.push_type, p.action, p.payload.order_cart?.id, p.payload.order_cart?.paid_amount, p.payload.order_cart?.remaining_amount])).toEqual([
      ['order_cart', 'insert', cartId, 1000, 2 * 18000 - 1000],
    ]);
    expect((await pay(2 * 18000 - 1000)).status).toBe(200);
    const got = await pushesSoFar();
    expect(got.map((p) => [p.push_type, p.action, p.payload])).toEqual([
      ['order_cart', 'delete', { id: cartId }],
      ['table_order', 'update', { table_id: a5, order_cart_ids: [] }],
    ]);
  });

  // Both requests name a good cart beside one id that is not found, and the handlers look up every
  // id before they write or publish.
  it.each([
    ['a move to a table of no outlet of the vendor', async (cartId: number) =>
      api.call('PATCH', `/order/cart/${cartId}`, { token, body: { order_type: 'DINE IN', outlet_id: 1, note: '', global_discount: 0, guest: 1, table_id: 999_999, billed: false, order_id: cartId } })],
    ['a join with a cart that does not exist', async (cartId: number) =>
      api.call('POST', '/order/cart/checkout/join', { token, body: { order_cart_ids: [cartId, 999_999], table_id: await tableId('T2') } })],
  ])('pushes nothing after %s', async (_why, refused) => {
    const cartId = await seat('A4', `PUSH-refused-${Date.now()}`);
    await pushesSoFar();
    expect((await refused(cartId)).status).toBe(404);
    // An empty list proves something here because the marker seated after the refusal did arrive.
    expect(await pushesSoFar()).toEqual([]);
  });

  it('pushes a table-order change when a taking order is opened, added to and cancelled', async () => {
    // The create route wants the table's code while the pushes carry its id, so the whole record
    // is fetched.
    const a5 = await tableOf('A5');
    const created = await api.call('POST', '/customer/taking-order', { token, body: { outlet_id: 1, table_code: a5.table_code, table_name: 'A5', customer_name: 'Walk in', guest: 2, note: '' } });
    expect(created.status).toBe(200);
    const orderId = created.body.data.order_id as string;
    const added = await api.call('POST', '/customer/taking-order/batch', {
      token,
      body: { order_id: orderId, outlet_id: 1, product_order: [{ product_id: null, quantity: 1, price: 5000, discount: 0, product_name: 'Es Teh' }] },
    });
    expect(added.status).toBe(200);
    const cancelled = await api.call('PATCH', `/customer/taking-order/cancel/${orderId}`, { token, body: { order_id: orderId, outlet_id: 1, cancelation_reason: 'Batal Pesan' } });
    expect(cancelled.status).toBe(200);
    const got = await pushesSoFar();
    expect(got.map((p) => [p.routing_key, p.push_type, p.action, p.payload.order_id, p.payload.table_id, p.payload.status])).toEqual([
      ['*.outlet1.*.*', 'table_order', 'insert', orderId, a5.id, 'on_process'],
      ['*.outlet1.*.*', 'table_order', 'update', orderId, a5.id, 'on_process'],
      ['*.outlet1.*.*', 'table_order', 'update', orderId, a5.id, 'canceled'],
    ]);
  });
});
