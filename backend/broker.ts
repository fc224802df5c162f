import amqp, { type ChannelModel, type ConfirmChannel } from 'amqplib';
import { randomBytes } from 'node:crypto';
import { logger } from '../src/core/logger/logger';
import type { BackendConfig } from './config';
import { DEVICE_ID_PATTERN } from './http';

/*
 * The backend's side of the message broker: it gives every device a broker user of its own that
 * may only read the device's queue (the backend declares and binds that queue itself, with the
 * keys of the device's vendor and outlet), and it publishes the pushes of the changes made here.
 * User accounts are made through the broker's management API; queues and pushes go over AMQP
 * with the backend's own broker login. Without a broker the backend works on, says so once and
 * keeps its pushes (push_outbox.ts) until the broker is back.
 */

const log = logger('backend broker');

export const Exchanges = { direct: 'mxuserdirectexpress', topic: 'mxusertopicexpress', global: 'global' } as const;

/** Who a broker login is for. The device id is letters, digits, "-" and "_" only. */
export interface DeviceIdentity {
  vendorId: number;
  outletId: number;
  userId: number;
  deviceId: string;
}


export function deviceQueueName(d: DeviceIdentity): string {
  return `vendor${d.vendorId}.outlet${d.outletId}.user${d.userId}.device.${d.deviceId}.express`;
}

/** A device queue's name, read back into its vendor, outlet, user and device. */
const DEVICE_QUEUE = /^vendor(\d+)\.outlet(\d+)\.user(\d+)\.device\.([A-Za-z0-9_-]{1,64})\.express$/;

export function deviceUserName(d: DeviceIdentity): string {
  return `device.${d.vendorId}.${d.outletId}.${d.userId}.${d.deviceId}`;
}

/** The seven bindings of a device queue, [exchange, key], as the device itself would make them. */
export function deviceBindings(d: DeviceIdentity): [string, string][] {
  const queue = deviceQueueName(d);
  return [
    [Exchanges.global, 'global'],
    [Exchanges.direct, `outlet${d.outletId}`],
    [Exchanges.direct, `vendor${d.vendorId}`],
    [Exchanges.direct, queue],
    [Exchanges.topic, `vendor${d.vendorId}.#`],
    [Exchanges.topic, `*.vendor${d.vendorId}.*.*`],
    [Exchanges.topic, `*.outlet${d.outletId}.*.*`],
  ];
}

/** The user id of the queue a device holds while nobody is signed in on it. */
export const NOBODY_SIGNED_IN = 0;

/**
 * The binding of the queue of a device nobody is signed in on: the changes of the staff of its
 * code's outlet only, which its employee choice lists and its PIN sign-ins check.
 */
export function signedOutBindings(d: Pick<DeviceIdentity, 'outletId'>): [string, string][] {
  return [[Exchanges.topic, `*.outlet${d.outletId}.staff.*.*`]];
}

/**
 * How a device queue is declared. A queue nobody read for a device queue's life (no consumer, no
 * new declaration) is deleted by the broker: the queue of a user who signed out of a device goes,
 * as its pushes would have expired by then; a device that signs in again gets it declared anew.
 */
export function deviceQueueOptions(deviceQueueHours: number) {
  return { durable: true, exclusive: false, autoDelete: false, arguments: { 'x-expires': Math.max(1, Math.round(deviceQueueHours * 3600_000)) } };
}

/** The broker refused a declaration whose arguments differ from those the queue was made with. */
function madeOtherwise(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 406;
}

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** How a push reaches the devices: everything of the vendor, of one outlet, or the two direct keys. */
/**
 * Where a push goes. `outletStaff` is the change of one of the outlet's staff told to the outlet's
 * devices nobody is signed in on: its five-word key reaches no signed-in device's queue, which
 * hears the same change from the business's topic.
 */
export type PushRoute = { to: 'vendorTopic' } | { to: 'outletTopic'; outletId: number } | { to: 'outletStaff'; outletId: number } | { to: 'outlet'; outletId: number } | { to: 'vendor' };

export interface Push {
  route: PushRoute;
  pushType: string;
  action: string;
  vendorId: number;
  outletId?: number;
  payload: unknown;
}

/** The exchange, the AMQP routing key and the envelope's own "routing_key" text of a push. */
export function addressOf(push: Push): { exchange: string; key: string; envelopeKey: string } {
  const { route, vendorId } = push;
  switch (route.to) {
    case 'vendorTopic':
      return { exchange: Exchanges.topic, key: `pos.vendor${vendorId}.${push.pushType}.${push.action}`, envelopeKey: `*.vendor${vendorId}.*.*` };
    case 'outletTopic':
      return { exchange: Exchanges.topic, key: `pos.outlet${route.outletId}.${push.pushType}.${push.action}`, envelopeKey: `*.outlet${route.outletId}.*.*` };
    case 'outletStaff':
      return { exchange: Exchanges.topic, key: `pos.outlet${route.outletId}.staff.${push.pushType}.${push.action}`, envelopeKey: `*.outlet${route.outletId}.staff.*.*` };
    case 'outlet':
      return { exchange: Exchanges.direct, key: `outlet${route.outletId}`, envelopeKey: `outlet${route.outletId}` };
    case 'vendor':
      return { exchange: Exchanges.direct, key: `vendor${vendorId}`, envelopeKey: `vendor${vendorId}` };
  }
}

export class BrokerUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrokerUnavailable';
  }
}

/** How long one step with the broker (opening, declaring, one management call) may take. */
const BROKER_STEP_MS = 10_000;

/** The step's answer, or a failure once it has taken longer than a broker step may. */
async function withinStep<T>(what: string, step: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${BROKER_STEP_MS / 1000} s`)), BROKER_STEP_MS);
  });
  try {
    return await Promise.race([step, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One push as it goes to the broker: where, and the envelope the devices read. */
export interface OutgoingPush {
  exchange: string;
  routingKey: string;
  body: string;
}

/** A push the store keeps until the broker took it, with the message id it is always sent with. */
export interface KeptPush extends OutgoingPush {
  id: number;
  messageId: string;
  /** When the push was made (an ISO time): every copy of it leaves the device queues a device queue's life later. */
  keptAt: string;
}

/** Where the pushes wait for the broker, oldest first (push_outbox.ts keeps them in the backend's database). */
export interface PushStore {
  keep(push: OutgoingPush): void;
  first(): KeptPush | undefined;
  handedOver(id: number): void;
  /** Drops the pushes kept since before the cutoff (an ISO time); answers how many. */
  dropKeptBefore(cutoff: string): number;
  waiting(): number;
}

/** How long the handing over of kept pushes waits after the broker failed it: the first wait, doubled after each further failure up to the longest. */
const HANDOVER_RETRY = { firstMs: 1000, longestMs: 10_000 };

/** The envelope and address of a push, as the outbox keeps it. */
export function outgoingOf(push: Push): OutgoingPush {
  const { exchange, key, envelopeKey } = addressOf(push);
  const envelope = {
    routing_key: envelopeKey,
    push_type: push.pushType,
    action: push.action,
    vendor_id: push.vendorId,
    ...(push.outletId === undefined ? {} : { outlet_id: push.outletId }),
    payload: push.payload,
  };
  return { exchange, routingKey: key, body: JSON.stringify(envelope) };
}

export class BackendBroker {
  private model: ChannelModel | null = null;
  private channel: ConfirmChannel | null = null;
  private opening: Promise<ConfirmChannel> | null = null;
  private saidUnavailable = false;
  /** The handing over of kept pushes under way, if one is. */
  private draining: Promise<void> | null = null;
  /** A push kept while the handing over was under way: it goes on once that ends. */
  private again = false;
  private retryTimer: NodeJS.Timeout | undefined;
  private retryWait: number;
  private closed = false;

  constructor(
    private readonly config: BackendConfig['broker'],
    private readonly outbox: PushStore,
    private readonly retry: { firstMs: number; longestMs: number } = HANDOVER_RETRY,
  ) {
    this.retryWait = retry.firstMs;
  }

  private unavailable(e: unknown): BrokerUnavailable {
    const why = e instanceof Error ? e.message : String(e);
    if (!this.saidUnavailable) {
      this.saidUnavailable = true;
      log.warn(`The message broker is not reachable, pushes are kept until it is: ${why}`);
    }
    return new BrokerUnavailable(why);
  }

  /** The channel, opened when there is none; a push kept meanwhile goes out on it at once. */
  private open(): Promise<ConfirmChannel> {
    if (this.channel) return Promise.resolve(this.channel);
    if (this.closed) return Promise.reject(new BrokerUnavailable('the backend is closing'));
    this.opening ??= (async () => {
      try {
        const { host, port, vhost, username, password } = this.config;
        const model = await amqp.connect({ hostname: host, port, vhost, username, password, heartbeat: 30 }, { timeout: 5000 });
        model.on('error', () => undefined);
        let channel: ConfirmChannel;
        try {
          channel = await withinStep('opening the broker channel', this.prepare(model));
        } catch (e) {
          await model.close().catch(() => undefined);
          throw e;
        }
        model.on('close', () => {
          this.model = null;
          this.channel = null;
        });
        channel.on('close', () => {
          this.channel = null;
        });
        if (this.closed) {
          await model.close().catch(() => undefined);
          throw new Error('the backend is closing');
        }
        this.model = model;
        this.channel = channel;
        this.saidUnavailable = false;
        // the pushes kept meanwhile go now, not at the next try (a device's login found the broker back)
        if (this.retryTimer !== undefined) {
          clearTimeout(this.retryTimer);
          this.retryTimer = undefined;
        }
        this.retryWait = this.retry.firstMs;
        this.handOver();
        return channel;
      } catch (e) {
        throw this.unavailable(e);
      } finally {
        this.opening = null;
      }
    })();
    return this.opening;
  }

  /** The confirm channel, with the exchanges every push and device queue use declared. */
  private async prepare(model: ChannelModel): Promise<ConfirmChannel> {
    const channel = await model.createConfirmChannel();
    channel.on('error', () => undefined);
    await channel.assertExchange(Exchanges.direct, 'direct', { durable: true });
    await channel.assertExchange(Exchanges.topic, 'topic', { durable: true });
    await channel.assertExchange(Exchanges.global, 'fanout', { durable: true });
    return channel;
  }

  private async management(method: 'GET' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const { username, password, managementUrl } = this.config;
    let answer: Response;
    try {
      answer = await fetch(`${managementUrl.replace(/\/$/, '')}/api/${path}`, {
        method,
        headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        signal: AbortSignal.timeout(5000),
      });
    } catch (e) {
      throw this.unavailable(e);
    }
    // what is to be deleted may be gone already
    if (method === 'DELETE' && answer.status === 404) return undefined;
    if (!answer.ok) throw this.unavailable(new Error(`the broker's management API answered ${answer.status} to ${method} ${path.split('/')[0]}`));
    return method === 'GET' ? ((await answer.json()) as unknown) : undefined;
  }

  /**
   * A fresh login for one device: its own broker user with a new password, allowed to read its
   * own queue and nothing else; the queue is declared and bound here. `proven` when the request
   * proved it comes from that device: every other queue of the device goes, as the sessions they
   * were made for have ended there (a close made offline, the queue of nobody signed in).
   */
  async provisionDevice(d: DeviceIdentity, bindings: [string, string][] = deviceBindings(d), proven = false): Promise<{ username: string; password: string }> {
    if (!this.config.enabled) throw new BrokerUnavailable('no broker is configured');
    if (!DEVICE_ID_PATTERN.test(d.deviceId)) throw new Error('The device id holds characters a queue name cannot carry');
    const queue = deviceQueueName(d);
    // a device reads one queue at a time: those of the same user's earlier sign-ins on it (a
    // sign-out made offline, another outlet), and on a proven device everyone's, take no more pushes
    await this.releaseEarlierOf(d, proven).catch((e: unknown) => log.warn(`The earlier queues of a device could not be removed: ${e instanceof Error ? e.message : String(e)}`));
    try {
      await withinStep('declaring the device queue', (async () => {
        const channel = await this.declareDeviceQueue(queue);
        for (const [exchange, key] of bindings) await channel.bindQueue(queue, exchange, key);
      })());
    } catch (e) {
      if (e instanceof BrokerUnavailable) throw e;
      this.channel = null;
      throw this.unavailable(e);
    }
    const username = deviceUserName(d);
    const password = randomBytes(24).toString('base64url');
    const vhost = encodeURIComponent(this.config.vhost);
    const user = encodeURIComponent(username);
    await this.management('PUT', `users/${user}`, { password, tags: '' });
    await this.management('PUT', `permissions/${vhost}/${user}`, { configure: '^$', write: '^$', read: `^${escapeRegex(queue)}$` });
    return { username, password };
  }

  /**
   * The user signed out of the device: her device queue is deleted with the pushes it holds, and
   * the device's broker user with it, so that nothing is kept for a device nobody reads it on.
   * The next sign-in reads what changed meanwhile, and is given a queue anew.
   */
  async releaseDevice(d: DeviceIdentity): Promise<void> {
    if (!this.config.enabled) throw new BrokerUnavailable('no broker is configured');
    if (!DEVICE_ID_PATTERN.test(d.deviceId)) throw new Error('The device id holds characters a queue name cannot carry');
    try {
      await withinStep('deleting the device queue', (async () => {
        const channel = await this.open();
        await channel.deleteQueue(deviceQueueName(d));
      })());
    } catch (e) {
      if (e instanceof BrokerUnavailable) throw e;
      this.channel = null;
      throw this.unavailable(e);
    }
    await this.management('DELETE', `users/${encodeURIComponent(deviceUserName(d))}`);
  }

  /**
   * Releases the queues of the same user's earlier sign-ins on the device, every one but that of
   * `d`, and on a `proven` device the queues of every session before, its queue of nobody signed
   * in among them. Unproven, a device id is no proof: the queues of other users, of this device
   * id or any, are theirs and stay.
   */
  private async releaseEarlierOf(d: DeviceIdentity, proven: boolean): Promise<void> {
    const listed = await this.management('GET', `queues/${encodeURIComponent(this.config.vhost)}?columns=name`);
    const own = deviceQueueName(d);
    for (const entry of Array.isArray(listed) ? (listed as { name?: unknown }[]) : []) {
      const name = typeof entry.name === 'string' ? entry.name : '';
      const earlier = DEVICE_QUEUE.exec(name);
      if (!earlier || name === own || earlier[4] !== d.deviceId || Number(earlier[1]) !== d.vendorId) continue;
      const userId = Number(earlier[3]);
      if (userId !== d.userId && !proven) continue;
      await this.releaseDevice({ vendorId: d.vendorId, outletId: Number(earlier[2]), userId, deviceId: d.deviceId });
    }
  }

  /**
   * Declares a device queue with its life, on the channel it answers. A queue an earlier backend
   * made without one is made anew with it when it is empty; one still holding pushes is kept as it
   * is, so that its device loses none of them, and is made anew at a later login once read.
   */
  private async declareDeviceQueue(queue: string): Promise<ConfirmChannel> {
    const options = deviceQueueOptions(this.config.deviceQueueHours);
    const channel = await this.open();
    try {
      await channel.assertQueue(queue, options);
      return channel;
    } catch (e) {
      if (!madeOtherwise(e)) throw e;
    }
    // the refusal closed the channel: the deletion goes on a channel of its own, which a queue
    // still holding pushes closes in turn
    if (this.channel === channel) this.channel = null;
    const model = this.model;
    if (!model) throw new Error('the broker connection closed');
    const aside = await model.createChannel();
    aside.on('error', () => undefined);
    let replaced = false;
    try {
      await aside.deleteQueue(queue, { ifEmpty: true });
      replaced = true;
    } catch (e) {
      if (!madeOtherwise(e)) throw e;
      log.warn(`A device queue made without its life still holds pushes; it is kept until its device has read them`);
    } finally {
      await aside.close().catch(() => undefined);
    }
    const fresh = await this.open();
    if (replaced) await fresh.assertQueue(queue, options);
    return fresh;
  }

  /**
   * Keeps one push behind the earlier ones and hands it to the broker when it can, so the devices
   * get the changes in the order they were made, whether the broker is there now or later. The
   * push is kept before this returns; inside a transaction it is kept with the transaction.
   */
  publish(push: Push): void {
    this.keep(push);
    this.handOver();
  }

  /**
   * Keeps one push without handing it over yet: a keyed write keeps its pushes with its commit.
   * Without a broker there is nobody to take it, and nothing is kept.
   */
  keep(push: Push): void {
    if (!this.config.enabled) return;
    this.outbox.keep(outgoingOf(push));
  }

  /**
   * Hands the kept pushes to the broker, oldest first, each once the one before it was confirmed.
   * While a try failed a moment ago, the next waits for its turn rather than each push trying.
   */
  handOver(): void {
    if (this.closed || !this.config.enabled) return;
    if (this.draining) {
      this.again = true;
      return;
    }
    if (this.retryTimer !== undefined) return;
    this.draining = this.drain().finally(() => {
      this.draining = null;
      if (this.again) {
        this.again = false;
        this.handOver();
      }
    });
  }

  /** How many pushes wait for the broker. */
  waiting(): number {
    return this.outbox.waiting();
  }

  private async drain(): Promise<void> {
    // what the broker could not take while a device queue lives reaches no device that reads it
    const cutoff = new Date(Date.now() - this.config.deviceQueueHours * 3600_000).toISOString();
    const dropped = this.outbox.dropKeptBefore(cutoff);
    if (dropped > 0) log.warn(`${dropped} pushes waited for the broker longer than a device queue lives (${this.config.deviceQueueHours} h) and were dropped`);
    let sent = 0;
    for (;;) {
      const push = this.closed ? undefined : this.outbox.first();
      if (!push) break;
      this.again = false;
      try {
        await this.send(push);
      } catch (e) {
        if (!(e instanceof BrokerUnavailable)) this.unavailable(e);
        this.retryLater();
        break;
      }
      // confirmed: never sent again, not even by a backend closing meanwhile (the database outlives the broker's close)
      this.outbox.handedOver(push.id);
      sent++;
    }
    if (sent > 0 && this.retryTimer === undefined) this.retryWait = this.retry.firstMs;
    if (sent > 1) log.info(`${sent} pushes handed over to the broker`);
  }

  private retryLater(): void {
    if (this.closed || this.retryTimer !== undefined) return;
    const wait = this.retryWait;
    this.retryWait = Math.min(wait * 2, this.retry.longestMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.handOver();
    }, wait);
    this.retryTimer.unref();
  }

  /**
   * Publishes one kept push, persistent, and waits for the broker to confirm it. The push expires
   * in the device queues once a device queue's life has passed since it was made, however late or
   * however often it is handed over: a copy sent again after a lost confirmation expires with the
   * first, and a consumer that keeps the ids it applied for the life the message states knows
   * every copy the broker can still deliver.
   */
  private async send(push: KeptPush): Promise<void> {
    const expiration = String(Math.max(1, Date.parse(push.keptAt) + this.config.deviceQueueHours * 3600_000 - Date.now()));
    const channel = await this.open();
    await withinStep(
      'publishing a push',
      new Promise<void>((resolvePublish, rejectPublish) => {
        channel.publish(push.exchange, push.routingKey, Buffer.from(push.body), { persistent: true, contentType: 'application/json', messageId: push.messageId, expiration }, (err) =>
          err ? rejectPublish(err) : resolvePublish(),
        );
      }),
    ).catch((e: unknown) => {
      // a channel that failed a publish is not trusted with the next
      if (this.channel === channel) this.channel = null;
      throw e;
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const model = this.model;
    this.model = null;
    this.channel = null;
    await model?.close().catch(() => undefined);
    await this.opening?.catch(() => undefined);
    await this.draining;
  }
}

/** Tells every device of the vendor about one change of its data, without waiting for the broker. */
export function pushVendorChange(broker: BackendBroker, vendorId: number, pushType: string, action: string, payload: unknown): void {
  broker.publish({ route: { to: 'vendorTopic' }, pushType, action, vendorId, payload });
}
