/**
 * The broker login of a terminal nobody is signed in on: given only to the device that proves the
 * key of its access code, for the code's outlet; its broker user reads that one queue, which
 * hears the changes of the staff and nothing else, and goes when an employee signs in there, as
 * hers goes when the device logs in as itself after her session ended.
 */
import amqp, { type ChannelModel, type ConsumeMessage } from 'amqplib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrokerScope, type BrokerScope } from '../../test/fixtures/broker_scope';
import { deviceQueueName, NOBODY_SIGNED_IN } from '../broker';
import { CONFIG, DEMO, startTestBackend, type TestBackend, tillSignIn } from '../testing';

const DEVICE = `SIGNED-OUT-${process.pid}`;

let scope: BrokerScope;
let api: TestBackend;
let owner = '';
let deviceKey = '';
const connections: ChannelModel[] = [];

const login = (headers: Record<string, string>) => api.call('POST', '/rabbit_mq/device-login', { headers });

async function connect(username: string, password: string): Promise<ChannelModel> {
  const model = await amqp.connect({ hostname: CONFIG.broker.host, port: CONFIG.broker.port, vhost: scope.vhost, username, password, heartbeat: 0 });
  model.on('error', () => undefined);
  connections.push(model);
  return model;
}

async function until<T>(what: string, probe: () => T | undefined | false, withinMs = 10_000): Promise<T> {
  const end = Date.now() + withinMs;
  for (;;) {
    const seen = probe();
    if (seen) return seen;
    if (Date.now() > end) throw new Error(`not within ${withinMs} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function queueExists(name: string): Promise<boolean> {
  const { username, password, managementUrl } = CONFIG.broker;
  const answer = await fetch(`${managementUrl.replace(/\/$/, '')}/api/queues/${encodeURIComponent(scope.vhost)}/${encodeURIComponent(name)}`, {
    headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` },
  });
  return answer.status === 200;
}

beforeAll(async () => {
  scope = await openBrokerScope('device-login');
  api = await startTestBackend({ config: { broker: { vhost: scope.vhost } } });
  owner = await api.signIn();
  const claimed = await api.call('POST', '/user/device-access', { body: { device_id: DEVICE, device_code: DEMO.codeKebayoran }, headers: { 'device-id': DEVICE } });
  expect(claimed.status, claimed.body.message).toBe(200);
  deviceKey = claimed.body.data.device_key as string;
});

afterAll(async () => {
  for (const c of connections) await c.close().catch(() => undefined);
  await api?.close();
  await scope?.drop();
});

describe('a broker login for a terminal nobody is signed in on', () => {
  it.each([
    ['no key', { 'device-id': DEVICE }],
    ['a wrong key', { 'device-id': DEVICE, 'device-key': 'not-the-key' }],
    ["the key sent from another device's id", { 'device-id': 'ANOTHER-DEVICE', 'device-key': 'not-the-key' }],
  ])('is refused with %s', async (_what, headers) => {
    const a = await login(headers);
    expect(a.status).toBe(401);
    expect(a.body.data ?? null).toBeNull();
  });

  it("reads the staff's changes of its business on the code's outlet and nothing else, until an employee signs in there", async () => {
    const a = await login({ 'device-id': DEVICE, 'device-key': deviceKey });
    expect(a.status, a.body.message).toBe(200);
    expect(a.body.data).toMatchObject({ vendor_id: 1, outlet_id: 1, username: expect.any(String), password: expect.any(String) });
    const queue = deviceQueueName({ vendorId: 1, outletId: 1, userId: NOBODY_SIGNED_IN, deviceId: DEVICE });

    const model = await connect(a.body.data.username, a.body.data.password);
    const channel = await model.createChannel();
    const got: ConsumeMessage[] = [];
    await channel.consume(queue, (m) => m && got.push(m), { noAck: true });

    // a unit made first, then a colleague of the other outlet, then one of this outlet: only she comes
    const unit = await api.call('POST', '/product/unit', { token: owner, body: { name: `Unheard ${Date.now()}` } });
    expect(unit.status).toBe(201);
    const colleague = async (name: string, outletIds: number[], phone: string) => {
      const username = `${name.toLowerCase()}.${Date.now()}`;
      const made = await api.call('POST', '/user', {
        token: owner,
        body: { name, username, email: `${username}@demo-shop.example`, phone, role_id: 3, department_id: 1, is_supervisor: false, password: 'Wati12345', outlet_ids: outletIds },
      });
      expect(made.status, made.body.message).toBeLessThan(300);
      return made.body.data.id as number;
    };
    const yanti = await colleague('Yanti', [2], '+6281299990002');
    const wati = await colleague('Wati', [1], '+6281299990001');
    const heard = () => got.map((m) => JSON.parse(m.content.toString()) as { push_type: string; action: string; payload: { id?: number; user?: { id: number; name: string } } });
    await until('the pushed colleague', () => heard().find((p) => p.push_type === 'users'));
    expect(heard()).toMatchObject([{ push_type: 'users', action: 'insert', payload: { user: { id: wati, name: 'Wati' } } }]);
    // the colleague of the other outlet moved here is heard; Wati moved away is heard leaving
    expect((await api.call('PATCH', `/user/${yanti}`, { token: owner, body: { outlet_ids: [1, 2] } })).status).toBe(200);
    expect((await api.call('PATCH', `/user/${wati}`, { token: owner, body: { outlet_ids: [2] } })).status).toBe(200);
    await until('the two changes', () => heard().length === 3);
    expect(heard().slice(1).map((p) => [p.action, p.payload.user?.id])).toEqual([['update', yanti], ['update', wati]]);
    got.length = 0;
    // her change at the other outlet alone, and her removal there, are not this outlet's
    expect((await api.call('PATCH', `/user/${wati}`, { token: owner, body: { name: 'Wati Elsewhere' } })).status).toBe(200);
    expect((await api.call('DELETE', `/user/${wati}`, { token: owner })).status).toBe(200);
    expect((await api.call('DELETE', `/user/${yanti}`, { token: owner })).status).toBe(200);
    await until('the removal of the colleague of this outlet', () => heard().length > 0);
    expect(heard().map((p) => [p.action, p.payload.id])).toEqual([['delete', yanti]]);

    // its broker user reads that queue only, and declares nothing
    const admin = await (await connect(CONFIG.broker.username, CONFIG.broker.password)).createChannel();
    const elsewhere = (await admin.assertQueue('', { exclusive: true })).queue;
    const other = await (await connect(a.body.data.username, a.body.data.password)).createChannel();
    other.on('error', () => undefined);
    await expect(other.consume(elsewhere, () => undefined)).rejects.toThrow(/ACCESS_REFUSED/);
    const declaring = await (await connect(a.body.data.username, a.body.data.password)).createChannel();
    declaring.on('error', () => undefined);
    await expect(declaring.assertQueue(`mine-${DEVICE}`)).rejects.toThrow(/ACCESS_REFUSED/);

    // an employee's sign-in on the terminal gives it her own queue in place of this one
    const signedIn = await api.call('POST', '/user/sign-in-device-access', {
      body: { device_id: DEVICE, device_code: DEMO.codeKebayoran, user_id: DEMO.sari.id, pin: DEMO.sari.pin },
      headers: { 'device-id': DEVICE, 'device-key': deviceKey },
    });
    expect(signedIn.status, signedIn.body.message).toBe(200);
    // the host sends the key the sign-in gave it: the login is the terminal's own
    const proof = { 'device-id': DEVICE, 'device-key': signedIn.body.data.device_key as string };
    const own = await api.call('POST', '/rabbit_mq/login', { token: signedIn.body.data.access_token, body: { user_id: DEMO.sari.id, outlet_id: 1, device_id: DEVICE }, headers: proof });
    expect(own.status, own.body.message).toBe(200);
    expect(await queueExists(queue)).toBe(false);

    // she closes offline, her release never reaches the backend; the terminal back on its
    // employee choice logs in as itself: her queue goes, the device's own is there
    const hers = deviceQueueName({ vendorId: 1, outletId: 1, userId: DEMO.sari.id, deviceId: DEVICE });
    expect(await queueExists(hers)).toBe(true);
    const back = await login(proof);
    expect(back.status, back.body.message).toBe(200);
    expect(await queueExists(hers)).toBe(false);
    expect(await queueExists(queue)).toBe(true);
  });
});

describe("a broker login naming another terminal's device id", () => {
  /** A terminal of its own for outlet 1, signed in by PIN: its token and the key it proves itself with. */
  async function terminal(deviceId: string, userId: number, pin: string): Promise<{ token: string; proof: Record<string, string> }> {
    const made = await api.call('POST', '/vendor/cashier-access-code', { token: owner, body: { outlet_id: 1, device_name: deviceId } });
    expect(made.status, made.body.message).toBe(201);
    const a = await tillSignIn(api, deviceId, made.body.data.code as string, userId, pin);
    expect(a.status, a.body.message).toBe(200);
    return { token: a.body.data.access_token as string, proof: { 'device-id': deviceId, 'device-key': a.body.data.device_key as string } };
  }

  it("leaves the queue of the colleague signed in there as it was, whether his own terminal proves itself or not", async () => {
    const sariTill = `SARI-${process.pid}`;
    const sari = await terminal(sariTill, DEMO.sari.id, DEMO.sari.pin);
    const hers = await api.call('POST', '/rabbit_mq/login', { token: sari.token, body: { user_id: DEMO.sari.id, outlet_id: 1, device_id: sariTill }, headers: sari.proof });
    expect(hers.status, hers.body.message).toBe(200);
    const queue = deviceQueueName({ vendorId: 1, outletId: 1, userId: DEMO.sari.id, deviceId: sariTill });
    expect(await queueExists(queue)).toBe(true);

    const budi = await terminal(`BUDI-${process.pid}`, DEMO.budi.id, DEMO.budi.pin);
    const naming = (headers: Record<string, string>) => api.call('POST', '/rabbit_mq/login', { token: budi.token, body: { user_id: DEMO.budi.id, outlet_id: 1, device_id: sariTill }, headers });
    // from his own terminal, which proves it is another device: refused
    const proven = await naming(budi.proof);
    expect([proven.status, proven.body.message]).toEqual([403, '"device_id": is not the device id of this terminal']);
    expect(await queueExists(queue)).toBe(true);
    // without the proof: a queue of his own under that id, and hers untouched
    const unproven = await naming({ 'device-id': sariTill });
    expect(unproven.status, unproven.body.message).toBe(200);
    expect(await queueExists(deviceQueueName({ vendorId: 1, outletId: 1, userId: DEMO.budi.id, deviceId: sariTill }))).toBe(true);
    expect(await queueExists(queue)).toBe(true);
    // her broker login still reads it
    const model = await connect(hers.body.data.username, hers.body.data.password);
    await expect((await model.createChannel()).checkQueue(queue)).resolves.toMatchObject({ queue });
  });
});
