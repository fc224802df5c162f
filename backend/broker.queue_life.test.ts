/**
 * The life of a device queue on the broker: the queue of a user who signed out of a device is
 * deleted at her sign-out, or, where the sign-out did not reach the backend, at the next login of
 * the device when it proves itself, else at her own next sign-in there; one nobody reads goes once
 * a device queue's life has passed, while the queue of the session on the device now stays and
 * gets the pushes. A queue an earlier backend made without a life is made anew with one when
 * empty, and kept with its pushes when not.
 */
import amqp, { type ChannelModel } from 'amqplib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrokerScope, type BrokerScope } from '../test/fixtures/broker_scope';
import { BackendBroker, deviceQueueName, deviceUserName, NOBODY_SIGNED_IN, signedOutBindings, deviceBindings, type DeviceIdentity } from './broker';
import { CONFIG } from './testing';
import { PushOutbox, pushOutboxArea } from './push_outbox';

/** A device queue's life here: a second and a half. */
const LIFE_MS = 1500;
const deviceId = `life-${Date.now()}`;
const signedIn = (userId: number, device = deviceId): DeviceIdentity => ({ vendorId: 1, outletId: 1, userId, deviceId: device });

let scope: BrokerScope;
let broker: BackendBroker;
let db: Database.Database;
const provisioned: DeviceIdentity[] = [];
const connections: ChannelModel[] = [];

const { username, password, managementUrl, host, port } = CONFIG.broker;
const auth = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;

/** The queue as the broker's management API describes it; null once the broker has none by that name. */
async function queueOnBroker(d: DeviceIdentity): Promise<{ arguments: Record<string, unknown>; messages: number } | null> {
  const answer = await fetch(`${managementUrl.replace(/\/$/, '')}/api/queues/${encodeURIComponent(scope.vhost)}/${encodeURIComponent(deviceQueueName(d))}`, { headers: { authorization: auth } });
  if (answer.status === 404) return null;
  expect(answer.status).toBe(200);
  const q = (await answer.json()) as { arguments: Record<string, unknown>; messages?: number };
  return { arguments: q.arguments, messages: q.messages ?? 0 };
}

async function login(d: DeviceIdentity): Promise<{ username: string; password: string }> {
  provisioned.push(d);
  return broker.provisionDevice(d);
}

/** A login of a device that proved the key of its code, given by `by`: nobody signed in on it, or a user. */
async function provenLogin(by: BackendBroker, d: DeviceIdentity): Promise<{ username: string; password: string }> {
  provisioned.push(d);
  return by.provisionDevice(d, d.userId === NOBODY_SIGNED_IN ? signedOutBindings(d) : deviceBindings(d), true);
}

const userNames = async () => ((await (await fetch(`${managementUrl.replace(/\/$/, '')}/api/users`, { headers: { authorization: auth } })).json()) as { name: string }[]).map((u) => u.name);

/** The device's own connection with the login it was given, as the terminal opens it. */
async function deviceConnection(creds: { username: string; password: string }): Promise<ChannelModel> {
  const model = await amqp.connect({ hostname: host, port, vhost: scope.vhost, username: creds.username, password: creds.password });
  model.on('error', () => undefined);
  connections.push(model);
  return model;
}

/** The backend's own connection, to make queues as an earlier backend did. */
async function ownChannel() {
  const model = await amqp.connect({ hostname: host, port, vhost: scope.vhost, username, password });
  connections.push(model);
  return model.createChannel();
}

async function until<T>(what: string, probe: () => Promise<T | null | undefined | false>, withinMs: number): Promise<T> {
  const end = Date.now() + withinMs;
  for (;;) {
    const seen = await probe();
    if (seen) return seen;
    if (Date.now() > end) throw new Error(`not within ${withinMs} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

beforeAll(async () => {
  scope = await openBrokerScope('queue-life');
  db = new Database(':memory:');
  for (const step of pushOutboxArea.migrations ?? []) db.exec(step);
  broker = new BackendBroker({ ...CONFIG.broker, vhost: scope.vhost, deviceQueueHours: LIFE_MS / 3600_000 }, new PushOutbox(db));
});

afterAll(async () => {
  for (const c of connections) await c.close().catch(() => undefined);
  await broker?.close();
  db?.close();
  for (const d of provisioned) {
    await fetch(`${managementUrl.replace(/\/$/, '')}/api/users/${encodeURIComponent(deviceUserName(d))}`, { method: 'DELETE', headers: { authorization: auth } });
  }
  await scope?.drop();
});

describe('the device queue of a user', () => {
  it('that signed out takes no more pushes: gone at her sign-out, or at her own next sign-in on the device where the sign-out did not reach the backend, while another’s sign-in there unproven leaves it and keeps its own', async () => {
    const users = userNames;
    // the cashier signs in, reads the queue, and signs out online
    const cashier = signedIn(11);
    const first = await deviceConnection(await login(cashier));
    await (await first.createChannel()).consume(deviceQueueName(cashier), () => undefined, { noAck: true });
    await broker.releaseDevice(cashier);
    expect(await queueOnBroker(cashier)).toBeNull();
    expect(await users()).not.toContain(deviceUserName(cashier));
    // a second cashier signs out while the device is offline: her queue stays
    const offline = signedIn(13);
    const second = await deviceConnection(await login(offline));
    await (await second.createChannel()).consume(deviceQueueName(offline), () => undefined, { noAck: true });
    await second.close();
    expect(await queueOnBroker(offline)).not.toBeNull();
    // the owner signs in on the same device once it is back, and reads theirs: hers is no queue
    // of his, and stays until her own next sign-in there or its life has passed
    const owner = signedIn(12);
    const third = await deviceConnection(await login(owner));
    expect(await queueOnBroker(offline)).not.toBeNull();
    // her next sign-in on the device, at another outlet, ends it
    const elsewhere = { ...offline, outletId: 2 };
    await login(elsewhere);
    expect(await queueOnBroker(offline)).toBeNull();
    expect(await users()).not.toContain(deviceUserName(offline));
    await broker.releaseDevice(elsewhere);
    const reading = await third.createChannel();
    const got: string[] = [];
    await reading.consume(deviceQueueName(owner), (m) => void (m && got.push(m.content.toString())), { noAck: true });

    // a queue nobody reads still goes once a device queue has lived; the one read outlives it
    expect((await queueOnBroker(owner))?.arguments).toEqual({ 'x-expires': LIFE_MS });
    await new Promise((r) => setTimeout(r, LIFE_MS));
    expect(await queueOnBroker(owner)).not.toBeNull();
    broker.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'update', vendorId: 1, payload: { id: 3 } });
    const body = await until('the push delivered', async () => got[0], 5000);
    expect(JSON.parse(body)).toMatchObject({ push_type: 'unit', action: 'update', payload: { id: 3 } });
  });

  // the cashier's queue stayed beside the device's own after her close made offline, no consumer
  // on it and the pushes piling up until its life had passed
  it('whose session ended offline on a device that proves itself goes at the device’s next login, and the queue of the session there now stays and gets the pushes', async () => {
    // queues that live a day, as a shop's do: nothing but a release ends them within the test
    const daily = new BackendBroker({ ...CONFIG.broker, vhost: scope.vhost, deviceQueueHours: 24 }, new PushOutbox(db));
    try {
      const till = `${deviceId}-till`;
      const cashier = signedIn(31, till);
      const session = await deviceConnection(await provenLogin(daily, cashier));
      await (await session.createChannel()).consume(deviceQueueName(cashier), () => undefined, { noAck: true });
      // the connection is cut, she closes her shift and signs out offline; the pushes meanwhile wait in her queue
      await session.close();
      daily.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'update', vendorId: 1, payload: { id: 31 } });
      const checking = await ownChannel();
      await until('the push waiting in her queue', async () => (await checking.checkQueue(deviceQueueName(cashier))).messageCount > 0, 5000);

      // back online on the employee choice, the device's own login: hers goes, with her broker user
      const nobody = signedIn(NOBODY_SIGNED_IN, till);
      await provenLogin(daily, nobody);
      expect(await queueOnBroker(cashier)).toBeNull();
      expect(await userNames()).not.toContain(deviceUserName(cashier));
      expect(await queueOnBroker(nobody)).not.toBeNull();

      // the owner's sign-in there at another outlet takes the device's place; his queue gets the pushes
      const owner = { ...signedIn(32, till), outletId: 2 };
      const reading = await (await deviceConnection(await provenLogin(daily, owner))).createChannel();
      expect(await queueOnBroker(nobody)).toBeNull();
      const got: string[] = [];
      await reading.consume(deviceQueueName(owner), (m) => void (m && got.push(m.content.toString())), { noAck: true });
      daily.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'update', vendorId: 1, payload: { id: 32 } });
      expect(JSON.parse(await until('the push delivered', async () => got[0], 5000))).toMatchObject({ payload: { id: 32 } });
      expect(await queueOnBroker(owner)).not.toBeNull();
      await daily.releaseDevice(owner);
    } finally {
      await daily.close();
    }
  });

  it('made by an earlier backend without a life is made anew with it when empty, and kept with its pushes when not', async () => {
    // each on a device of its own: a sign-in on a device removes the queues of the earlier ones
    const empty = signedIn(21, `${deviceId}-a`);
    const holding = signedIn(22, `${deviceId}-b`);
    const channel = await ownChannel();
    for (const d of [empty, holding]) await channel.assertQueue(deviceQueueName(d), { durable: true, exclusive: false, autoDelete: false });
    channel.sendToQueue(deviceQueueName(holding), Buffer.from('{"push_type":"unit"}'), { persistent: true });
    await until('the push in the old queue', async () => ((await queueOnBroker(holding))?.messages ?? 0) > 0, 10_000);

    expect((await login(empty)).username).toBe(deviceUserName(empty));
    expect((await queueOnBroker(empty))?.arguments).toEqual({ 'x-expires': LIFE_MS });

    // the device still gets its login and the push waiting for it
    const creds = await login(holding);
    expect(await queueOnBroker(holding)).toEqual({ arguments: {}, messages: 1 });
    const reader = await (await deviceConnection(creds)).createChannel();
    const waiting = await reader.get(deviceQueueName(holding), { noAck: true });
    expect(waiting && waiting.content.toString()).toBe('{"push_type":"unit"}');

    // the backend's channel is sound after the refusals: a login and a push go on as before
    const another = signedIn(23, `${deviceId}-c`);
    expect((await login(another)).username).toBe(deviceUserName(another));
    broker.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'insert', vendorId: 1, payload: {} });
    await until('the push handed over', async () => broker.waiting() === 0, 5000);
  });
});
