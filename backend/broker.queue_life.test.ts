/**
 * The life of a device queue on the broker: the queue of a user who signed out of a device is
 * read by nobody, and the broker deletes it once a device queue's life has passed, while the queue
 * of the user signed in now stays and gets the pushes. A queue an earlier backend made without a
 * life is made anew with one when empty, and kept with its pushes when not.
 */
import amqp, { type ChannelModel } from 'amqplib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrokerScope, type BrokerScope } from '../test/fixtures/broker_scope';
import { BackendBroker, deviceQueueName, deviceUserName, type DeviceIdentity } from './broker';
import { CONFIG } from './testing';
import { PushOutbox, pushOutboxArea } from './push_outbox';

/** A device queue's life here: a second and a half. */
const LIFE_MS = 1500;
const deviceId = `life-${Date.now()}`;
const signedIn = (userId: number): DeviceIdentity => ({ vendorId: 1, outletId: 1, userId, deviceId });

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
  it('that signed out goes once a device queue has lived, while the signed-in user keeps theirs and its pushes', async () => {
    // the cashier signs in, reads the queue, and signs out
    const cashier = signedIn(11);
    const first = await deviceConnection(await login(cashier));
    const read = await first.createChannel();
    await read.consume(deviceQueueName(cashier), () => undefined, { noAck: true });
    const signedOutAt = Date.now();
    await first.close();
    // the owner signs in on the same device and reads theirs
    const owner = signedIn(12);
    const second = await deviceConnection(await login(owner));
    const reading = await second.createChannel();
    const got: string[] = [];
    await reading.consume(deviceQueueName(owner), (m) => void (m && got.push(m.content.toString())), { noAck: true });

    for (const d of [cashier, owner]) expect((await queueOnBroker(d))?.arguments).toEqual({ 'x-expires': LIFE_MS });
    await until('the signed-out user\'s queue deleted', async () => (await queueOnBroker(cashier)) === null, LIFE_MS + 10_000);
    // not before a device queue's life has passed since nobody read it
    expect(Date.now() - signedOutAt).toBeGreaterThanOrEqual(LIFE_MS - 100);

    // the queue read all along outlives it, and the push of a change reaches it
    await new Promise((r) => setTimeout(r, LIFE_MS));
    expect(await queueOnBroker(owner)).not.toBeNull();
    broker.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'update', vendorId: 1, payload: { id: 3 } });
    const body = await until('the push delivered', async () => got[0], 5000);
    expect(JSON.parse(body)).toMatchObject({ push_type: 'unit', action: 'update', payload: { id: 3 } });
  });

  it('made by an earlier backend without a life is made anew with it when empty, and kept with its pushes when not', async () => {
    const empty = signedIn(21);
    const holding = signedIn(22);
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
    expect((await login(signedIn(23))).username).toBe(deviceUserName(signedIn(23)));
    broker.publish({ route: { to: 'vendor' }, pushType: 'unit', action: 'insert', vendorId: 1, payload: {} });
    await until('the push handed over', async () => broker.waiting() === 0, 5000);
  });
});
