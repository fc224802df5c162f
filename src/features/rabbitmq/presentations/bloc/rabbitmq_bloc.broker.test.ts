/*
 * Runs the device's push consumer against a real broker, a test backend and a SQLite database, and
 * checks which messages change local rows. The setup builds these in order, signs in and then
 * starts the bloc, which opens the device's connection. Test messages leave on a separate admin
 * connection or come from the backend's REST API, and since they arrive in their own time, most
 * checks poll until a deadline. The tests share one bloc, one database and the collected logs, and
 * they run in sequence: the log checks at the end look through the lines the whole run has left.
 */
import { ANNOUNCED_TABLES, type Announcement, Announcements } from '../../../../core/app/announcements';
import amqp, { type Channel, type ChannelModel } from 'amqplib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { openBrokerScope, type BrokerScope } from '../../../../../test/fixtures/broker_scope';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { getIt } from '../../../../core/di/get_it';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { addLogSink, type LogRecord } from '../../../../core/logger/logger';
import { EnvModel } from '../../../../core/models/env_model';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { PushMessagingRemoteDataSourceImpl } from '../../../push_messaging/data/datasources/push_messaging_remote_data_source';
import { UnitServiceDB } from '../../../unit/data/datasources/unit_service_db';
import { Exchanges, RabbitMQConfig, deviceQueueName } from '../../data/rabbitmq_config';
import { brokerAddressOf } from '../../rabbitmq_module';
import { RabbitmqBloc, RabbitmqEvent, RabbitmqStatus } from './rabbitmq_bloc';

const { host, port } = CONFIG.broker;

// the device, the backend and the test's own publisher meet in a virtual host of their own: the
// test counts what the device queue gets, which the test backends of other files must not add to
let scope: BrokerScope;
let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let bloc: RabbitmqBloc;
let config: RabbitMQConfig;
let admin: ChannelModel;
let adminChannel: Channel;
let queue = '';
/**
 * Collects over the whole run and is not emptied, because the last tests search all of it. A test
 * that needs only its own lines remembers the length first.
 */
const logs: LogRecord[] = [];
const announced: Announcement[] = [];
let stopLogs: () => void;

/**
 * Returns the first truthy value of the probe, so false, 0 and null mean "not yet". The probe runs
 * before the deadline is checked, so it gets at least one try; with the default 10,000 ms and
 * pauses of 50 ms that makes about 200 tries at most. An error thrown by the probe ends the wait
 * at once.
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

const connected = () => eventually(() => bloc.state.status === RabbitmqStatus.connect, 'the connection');
/**
 * Gives rows such as '106:Route 5'; the order by id lets a test compare the whole list.
 */
const unitNames = async () => (await db.rawQuery('SELECT id, name FROM unit ORDER BY id')).map((r) => `${r['id']}:${r['name']}`);

/**
 * The extra keys are spread last and replace whole values: an extra payload takes the place of the
 * default one and is not merged into it, so it must carry every field the test wants sent. The
 * vendor id stands both in the envelope and in the payload, which lets a test falsify either one
 * alone.
 */
function unitPush(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    push_type: 'unit',
    action: 'insert',
    vendor_id: 1,
    payload: { id, vendor_id: 1, name, quantity: 1, is_active: true },
    ...extra,
  };
}

function publish(exchange: string, key: string, body: unknown): void {
  // A string goes out as it is, so that a body which is not JSON can be sent; anything else is
  // serialised. The call does not wait for the consumer, which is why the tests poll afterwards.
  adminChannel.publish(exchange, key, Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)), { persistent: true });
}

const vendorTopic = 'pos.vendor1.unit.insert';
/** The queue holds nothing, delivered or not: every message was settled. */
const drained = async () => {
  const info = await adminChannel.checkQueue(queue);
  return info.messageCount === 0;
};

beforeAll(async () => {
  // Installed before anything else, so that the sign-in and the first connection are in the
  // collected lines too; the teardown removes it last.
  stopLogs = addLogSink((r) => logs.push(r));
  scope = await openBrokerScope('device-bloc');
  api = await startTestBackend({ config: { broker: { vhost: scope.vhost } } });
  // the device finds the test's virtual host through its environment setting, as a shop's would
  node = await installNodePlatform({ configuration: { 'env.rabbitVhost': scope.vhost } });
  const env = await EnvModel.load('dev');
  db = await DatabaseConfig.open(node.services.sqlite);
  // Pushes are applied to the database registered under this key, so it has to be there before the
  // bloc starts to consume.
  getIt.registerSingleton(DatabaseKey, db);
  getIt.registerSingleton(UnitServiceDB, new UnitServiceDB(() => db, new QueryBuilderImpl(() => db)));

  const prefs = node.services.preferences;
  const pair = (await api.call('POST', '/user/sign-in', { body: { user: 'demo.owner', password: 'Demo12345' } })).body.data;
  const profile = (await api.call('GET', '/user/profile', { token: pair.access_token })).body.data;
  // The profile and the selected outlet are put into the preferences directly, in place of a
  // sign-in on the device, and before the bloc starts.
  await prefs.setString('profileUser', JSON.stringify(profile));
  await prefs.setString('selected_outlet', JSON.stringify(profile.outlets[0]));
  // The login source given to the bloc below takes no arguments, so the address and the token of
  // its REST calls have to be set here beforehand.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(pair.access_token);

  admin = await amqp.connect({ hostname: host, port, username: 'guest', password: 'guest', vhost: scope.vhost, heartbeat: 0 });
  // In Node an 'error' event without a listener is thrown, so without this a broken admin
  // connection could end the whole test run.
  admin.on('error', () => undefined);
  adminChannel = await admin.createChannel();
  // Listening starts before the bloc does, so no announcement of an applied push is missed.
  Announcements.listen(ANNOUNCED_TABLES, (a) => announced.push(a));

  // Both arguments are functions, so the client and the broker address are looked up when the
  // configuration asks for them.
  config = new RabbitMQConfig(() => node.services.amqp, () => brokerAddressOf(env));
  bloc = new RabbitmqBloc({
    config,
    login: new PushMessagingRemoteDataSourceImpl(),
  });
  // Adding the event does not wait for the connection; the next line does.
  bloc.add(RabbitmqEvent.started());
  await connected();
  // The name is built from four ids of the bloc's state, so it is computed only once the
  // connection stands.
  queue = deviceQueueName({ vendorId: bloc.state.vendorId, outletId: bloc.state.outletId, userId: bloc.state.userId, deviceId: bloc.state.deviceId });
});

// The setup may have stopped at any step, so most calls here allow for a variable that was never
// assigned.
afterAll(async () => {
  bloc?.add(RabbitmqEvent.closed());
  // The consumer should be gone before its queue is deleted. A timeout is swallowed so that the
  // rest of the cleanup still runs.
  await eventually(() => config.connection === null, 'the stop').catch(() => undefined);
  await bloc?.close();
  if (queue) await adminChannel?.deleteQueue(queue).catch(() => undefined);
  await admin?.close().catch(() => undefined);
  await DatabaseConfig.close();
  EnvModel.install(null);
  await node?.remove();
  await api?.close();
  // The broker scope goes after the device, the admin connection and the backend, which all use
  // its virtual host.
  await scope?.drop();
  stopLogs?.();
});

describe('the device on a real broker', () => {
  it('signs in with the backend login and reaches the state of the selected outlet, user and device', async () => {
    const { vendorId, outletId, userId, deviceId } = bloc.state;
    // These ids belong to the demo account signed in above; unitPush relies on vendor 1 as well.
    expect([vendorId, userId]).toEqual([1, 1]);
    expect(outletId).toBeGreaterThan(0);
    expect(deviceId).toBe(node.services.preferences.getString('device_id'));
    const info = await adminChannel.checkQueue(queue);
    expect(info.consumerCount).toBe(1);
  });

  it('routes by the key it was delivered with: of the seven bindings only the vendor topic applies a unit, and every delivery is settled', async () => {
    const o = bloc.state.outletId;
    // The position in this list decides the unit: entry i is sent as id 101 + i with the name
    // "Route i". The vendor topic is entry 5, hence the expected '106:Route 5'.
    const routes: [string, string][] = [
      [Exchanges.global, 'anything'],
      [Exchanges.direct, `outlet${o}`],
      [Exchanges.direct, 'vendor1'],
      [Exchanges.direct, queue],
      [Exchanges.topic, 'vendor1.unit'],
      [Exchanges.topic, vendorTopic],
      [Exchanges.topic, `pos.outlet${o}.unit.insert`],
    ];
    // Emptied in place, because the listener keeps pushing into this same array.
    announced.length = 0;
    // the body's own routing key names the vendor topic on every one: it is not believed
    routes.forEach(([exchange, key], i) => publish(exchange, key, unitPush(101 + i, `Route ${i}`, { routing_key: '*.vendor1.*.*' })));
    // The row alone would not be enough: the outlet topic is published after the vendor topic, and
    // its message may still be waiting when unit 106 appears.
    await eventually(async () => (await unitNames()).length === 1 && (await drained()), 'the unit of the vendor topic');
    expect(await unitNames()).toEqual(['106:Route 5']);
    // Seven deliveries, one announcement: the routes that apply nothing announce nothing either.
    expect(announced).toEqual([Announcements.changed('unit')]);
  });

  it('refuses malformed and hostile pushes without stopping, and applies the next one', async () => {
    // Marks where this test's log lines begin, so refusals logged earlier are not counted.
    const firstLog = logs.length;
    announced.length = 0;
    publish(Exchanges.topic, vendorTopic, 'not json at all');
    publish(Exchanges.topic, vendorTopic, [1, 2, 3]);
    publish(Exchanges.topic, vendorTopic, unitPush(201, 'Bad', { payload: { id: 'x', name: 'Bad' } }));
    // Here the envelope names vendor 2 while the payload still says vendor 1; the next push turns
    // that round, so both places are tested on their own.
    publish(Exchanges.topic, vendorTopic, unitPush(202, 'Other vendor', { vendor_id: 2 }));
    publish(Exchanges.topic, vendorTopic, unitPush(203, 'Hidden', { payload: { id: 203, vendor_id: 2, name: 'Hidden', quantity: 1 } }));
    publish(Exchanges.topic, vendorTopic, unitPush(204, 'Unknown', { push_type: 'spaceship' }));
    // The name has 2 * 1024 * 1024 = 2,097,152 characters; apart from its size the push is well
    // formed.
    publish(Exchanges.topic, vendorTopic, unitPush(205, 'x'.repeat(2 * 1024 * 1024)));
    // an update the unit's model cannot read: refused here, it never reaches a listener
    publish(Exchanges.topic, vendorTopic, unitPush(207, 'Unreadable', { action: 'update', payload: { id: 207, vendor_id: 1, name: 42 } }));
    // Sent last with the same key on the same channel, so it queues behind the refused ones and
    // shows that the consumer got past them.
    publish(Exchanges.topic, vendorTopic, unitPush(206, 'Crate'));
    await eventually(async () => (await unitNames()).includes('206:Crate') && (await drained()), 'the valid unit after the refused ones');
    // The pattern covers the ids 200 to 205 and 207 and leaves out 206, the one valid unit.
    expect((await unitNames()).filter((u) => /^20[0-57]:/.test(u))).toEqual([]);
    expect(bloc.state.status).toBe(RabbitmqStatus.connect);
    // refusals name the kind and the reason, never the pushed records
    const refusals = logs.slice(firstLog).filter((r) => r.name === 'Rabbit MQ Refused').map((r) => r.message);
    // Eight bad pushes went out: the text, the array and the units 201 to 205 and 207. Each must
    // leave exactly one line.
    expect(refusals.length).toBe(8);
    expect(refusals.filter((r) => r.startsWith('Refused unit update'))).toHaveLength(1);
    expect(announced).toEqual([Announcements.changed('unit')]);
    expect(refusals.join('\n')).not.toContain('Hidden');
  });

  it('applies a push published while the consumer was stopped once it starts again', async () => {
    bloc.add(RabbitmqEvent.closed());
    // Both conditions are needed: the message below must not reach a consumer that is still
    // shutting down.
    await eventually(() => config.connection === null && bloc.state.status === RabbitmqStatus.initial, 'the stop');
    publish(Exchanges.topic, vendorTopic, unitPush(250, 'While stopped'));
    // That something does not happen cannot be polled for, so the test gives a wrongly running
    // consumer 200 ms to apply the unit.
    await new Promise((r) => setTimeout(r, 200));
    expect(await unitNames()).not.toContain('250:While stopped');
    bloc.add(RabbitmqEvent.started());
    await connected();
    await eventually(async () => (await unitNames()).includes('250:While stopped'), 'the unit published while stopped');
  });

  it('rebuilds the connection when the broker closes the channel, and applies what arrives after', async () => {
    // Kept to recognise the replacement by identity later on.
    const before = config.channel!;
    // a redeclaration with other options makes the broker close the channel
    await expect(before.declareQueue(queue, { durable: false })).rejects.toThrow();
    // The status alone could still be the one from before the loss, so the test also asks for a
    // channel object other than the old one.
    await eventually(() => config.channel !== null && config.channel !== before && bloc.state.status === RabbitmqStatus.connect, 'a new channel');
    // Asks for exactly one, so a second consumer left beside the new one would fail here. The
    // admin channel is separate and is not closed with the device's.
    await eventually(async () => (await adminChannel.checkQueue(queue)).consumerCount === 1, 'one consumer again');
    publish(Exchanges.topic, vendorTopic, unitPush(301, 'After reconnect'));
    await eventually(async () => (await unitNames()).includes('301:After reconnect'), 'the unit after the reconnection');
  });

  it('applies the pushes the backend publishes for changes made through its REST API', async () => {
    const pair = (await api.call('POST', '/user/sign-in', { body: { user: 'demo.owner', password: 'Demo12345' } })).body.data;
    const token = pair.access_token as string;
    const o = bloc.state.outletId;
    // Joins the columns of each row with a colon, so a name and a quantity read as 'Kopi:2'. All
    // values become strings, which the comparisons below have to match.
    const rows = async (sql: string) => (await db.rawQuery(sql)).map((r) => Object.values(r).join(':'));
    const brand = (await api.call('POST', '/product/brand', { token, body: { name: 'Pushed brand', code: 'PB-1' } })).body.data;
    const customer = (await api.call('POST', '/customer', { token, body: { name: 'Pushed customer', code: 'PC-1', username: 'pushed', email: 'p@x.id' } })).body.data;
    const category = (await api.call('POST', '/product/category', { token, body: { name: 'Pushed category', outlet_ids: [o] } })).body.data;
    await api.call('PATCH', '/shift-setting', {
      token,
      body: { outlet_id: o, is_cashier_open: true, cashier_cash_nominal: 75000, is_auto_close_cashier: true, auto_close_cashier_time: '21:30', is_input_saldo_akhir: false },
    });
    // Four changes were made before this first wait. Each is looked up by its own id, so the order
    // in which their pushes arrive does not matter.
    await eventually(async () => (await rows(`SELECT id FROM brand WHERE id = ${brand.id}`)).length === 1, 'the pushed brand');
    await eventually(async () => (await rows(`SELECT id FROM customers WHERE id = ${customer.id}`)).length === 1, 'the pushed customer');
    await eventually(async () => (await rows(`SELECT id FROM category_outlet WHERE category_id = ${category.id}`)).length === 1, 'the pushed category with its outlet');
    await eventually(async () => (await rows(`SELECT auto_close_cashier_time FROM shift_setting WHERE outlet_id = ${o}`)).includes('21:30'), 'the pushed shift setting');
    // A product needs an existing unit, so the first one the backend lists is used.
    const unitId = (await api.call('GET', '/product/unit', { token })).body.data[0].id as number;
    const product = (await api.call('POST', '/product', { token, body: { name: 'Pushed tea', sku: 'PUSH-TEA', unit_id: unitId, stock: 4 } })).body.data;
    expect(product?.id).toBeGreaterThan(0);
    await eventually(async () => (await rows(`SELECT name FROM product WHERE id = ${product.id}`)).includes('Pushed tea'), 'the pushed product');
    // Deleted only after the insert was seen locally; otherwise "no rows" would be true before any
    // push had come, and the wait would prove nothing.
    await api.call('DELETE', `/product/${product.id}`, { token });
    await eventually(async () => (await rows(`SELECT id FROM product WHERE id = ${product.id}`)).length === 0, 'the pushed deletion of the product');
    const method = (
      await api.call('POST', '/vendor/payment-method-non-cash', {
        token,
        body: { outlet_id: o, payment_type: 'EDC', payment_name: 'Pushed EDC', payment_image: '', account_number: '77', account_name: 'Shop', mdr_value: 1, mdr_type: 1 },
      })
    ).body.data;
    await eventually(async () => (await rows(`SELECT id FROM payment_method_non_cash WHERE id = ${method.id}`)).length === 1, 'the pushed non-cash method');
    const level = (await api.call('POST', '/customer/membership', { token, body: { name: 'Pushed level', points: 10, is_active: true } })).body.data;
    // a level made elsewhere arrives without waiting for its first change
    await eventually(async () => (await rows(`SELECT name FROM membership WHERE id = ${level.id}`)).includes('Pushed level'), 'the pushed new membership level');
    await api.call('PATCH', `/customer/membership/${level.id}`, { token, body: { name: 'Pushed gold', points: 20, is_active: true } });
    // The row exists already from the creation, so the wait looks for the new name under the same
    // id.
    await eventually(async () => (await rows(`SELECT name FROM membership WHERE id = ${level.id}`)).includes('Pushed gold'), 'the pushed membership level');
    // The checkout sends the outlet's tax along, so it is fetched from the backend first.
    const tax = (await api.call('GET', `/product/outlet/tax/${o}`, { token })).body.data;
    const parked = (
      await api.call('POST', '/order/cart/checkout', {
        token,
        body: { order_cart: { code: 'PUSHED-CART', order_type: 'REGULAR', outlet_id: o }, outlet_tax: tax, order_cart_items: [{ code: 'PUSHED-CART', quantity: 2, price: 10000, name: 'Kopi' }] },
      })
    ).body.data.order_cart;
    // The total is turned into a string because rows returns strings.
    await eventually(async () => (await rows(`SELECT grand_total FROM cart_parent WHERE order_cart_id = ${parked.id}`)).includes(String(parked.grand_total)), 'the pushed open cart');
    expect(await rows("SELECT name, quantity FROM cart WHERE cart_number = 'PUSHED-CART'")).toEqual(['Kopi:2']);
    await api.call('DELETE', `/order/cart/${parked.id}`, { token });
    await eventually(async () => (await rows(`SELECT id FROM cart_parent WHERE order_cart_id = ${parked.id}`)).length === 0, 'the pushed deletion of the cart');
    // the deletion came from the backend: nothing goes back to it
    expect(await rows("SELECT id FROM outbox WHERE identifier = 'PUSHED-CART'")).toEqual([]);
    await api.call('DELETE', `/product/brand/${brand.id}`, { token });
    await eventually(async () => (await rows(`SELECT id FROM brand WHERE id = ${brand.id}`)).length === 0, 'the pushed deletion of the brand');
    // The category came in the same run as the deleted brand and must have survived that deletion.
    expect(await rows(`SELECT name FROM category WHERE id = ${category.id}`)).toEqual(['Pushed category']);
  });

  it('never writes the pushed records to the developer log', () => {
    const text = logs.map((r) => `${r.message} ${r.error ?? ''}`).join('\n');
    // Shows first that pushes were logged at all; without it the checks below would also pass on
    // an empty log.
    expect(text).toContain('unit insert');
    // These names come from units and a customer stored by earlier tests, so this check has
    // meaning only after they have run.
    for (const name of ['Route 5', 'Crate', 'While stopped', 'Pushed customer', 'p@x.id']) expect(text).not.toContain(name);
  });

  it('never writes the broker login to the developer log', () => {
    // The logger's name and the error text are searched too, since a secret could end up in
    // either.
    const line = (r: LogRecord) => `${r.name} ${r.message} ${r.error ?? ''}`;
    const { username, password } = CONFIG.broker;
    expect(logs.map(line).join('\n')).toContain('connect to host');
    // the REST log shows the answer of the login request with the password masked
    const restLines = logs.filter((r) => r.name === 'dio' && r.message.includes('"username"')).map(line);
    // Guards the loop below, which would pass without checking anything if no such line had been
    // logged.
    expect(restLines.length).toBeGreaterThan(0);
    for (const l of restLines) expect(l).not.toContain(`"password":"${password}"`);
    // nothing of the connection writes either part of the login
    const brokerText = logs.filter((r) => r.name !== 'dio').map(line).join('\n');
    // The REST lines are left out of this text because the login answer there shows the user name;
    // only its password is masked.
    for (const secret of [username, password]) expect(brokerText).not.toContain(secret);
  });
});
