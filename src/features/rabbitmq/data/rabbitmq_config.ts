import type { Subscription } from 'rxjs';
import { type BrokerDelivery, rabbitController } from '../../../core/network/broker_delivery';
import { errorText } from '../../../core/error/failures';
import { DeviceHelper } from '../../../core/helpers/device_helper';
import { OutletHelper } from '../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../core/widgets/session/user_helper';
import { logger } from '../../../core/logger/logger';
import type { AmqpChannel, AmqpClient, AmqpConnection, AmqpMessage } from '../../../core/platform/amqp_client';
import { UserRabbitModel } from '../../push_messaging/data/models/user_rabbit_model';

/** The virtual host every device signs in to. */
export const BROKER_VIRTUAL_HOST = '/vhuser';

export const Exchanges = {
  direct: 'mxuserdirectexpress',
  topic: 'mxusertopicexpress',
  global: 'global',
} as const;

const log = logger('Rabbit Connection Config');
const channelLog = logger('RABBIT CREATE CHANNEL');
const queueLog = logger('Creating queue');
const bindingLog = logger('Rabbit MQ Binding Queue');
const channelErrorLog = logger('Rabbit Channel Error');
const consumerLog = logger('Rabbit MQ Queue');

/** The identifiers a device queue is named and bound by. */
export interface QueueIdentity {
  readonly vendorId: number | null;
  readonly outletId: number | null;
  readonly userId: number | null;
  readonly deviceId: string;
}

/** "vendor7.outlet12.user31.device.a1b2.express": one queue per vendor, outlet, user and device. */
export function deviceQueueName(id: QueueIdentity): string {
  return `vendor${id.vendorId ?? 0}.outlet${id.outletId ?? ''}.user${id.userId ?? 0}.device.${id.deviceId}.express`;
}

function required(value: number | null, what: string): number {
  if (value === null) throw new Error(`The ${what} id is missing, the device queue cannot be bound`);
  return value;
}

/** The seven bindings of the device queue, in the order they are made: [exchange, routing key]. */
export function queueBindings(queue: string, vendorId: number | null, outletId: number | null): [string, string][] {
  const bindings: [string, () => string][] = [
    [Exchanges.global, () => 'global'],
    [Exchanges.direct, () => `outlet${required(outletId, 'outlet')}`],
    [Exchanges.direct, () => `vendor${required(vendorId, 'vendor')}`],
    [Exchanges.direct, () => queue],
    [Exchanges.topic, () => `vendor${required(vendorId, 'vendor')}.#`],
    [Exchanges.topic, () => `*.vendor${required(vendorId, 'vendor')}.*.*`],
    [Exchanges.topic, () => `*.outlet${required(outletId, 'outlet')}.*.*`],
  ];
  return bindings.map(([exchange, key]) => [exchange, key()]);
}

/**
 * The binding of the queue of a device nobody is signed in on (its user id 0): the changes of the
 * staff of its code's outlet, which its employee choice lists.
 */
export function signedOutBindings(outletId: number): [string, string][] {
  return [[Exchanges.topic, `*.outlet${outletId}.staff.*.*`]];
}

/** The vendor and outlet of the access code a device nobody is signed in on holds. */
export interface SignedOutDevice {
  readonly vendorId: number;
  readonly outletId: number;
}

/**
 * The device queue has no name yet: no outlet is selected or nobody is signed in (the user left,
 * her shift closed, the terminal is starting). Not a fault: the consumer waits for them.
 */
export class DeviceQueueUnknown extends Error {}

/** At most this many deliveries are on their way to the device before it settles one. */
export const PUSH_PREFETCH = 10;
/** A push larger than this is refused unread. */
export const MAX_PUSH_BYTES = 512 * 1024;

function decodeBody(body: Uint8Array): { body: Record<string, unknown> | null; unreadable?: string } {
  if (body.byteLength > MAX_PUSH_BYTES) return { body: null, unreadable: `the message has ${body.byteLength} bytes, more than ${MAX_PUSH_BYTES}` };
  try {
    const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return { body: null, unreadable: 'the message is not a JSON object' };
    return { body: { ...(decoded as Record<string, unknown>) } };
  } catch {
    return { body: null, unreadable: 'the message is not JSON text' };
  }
}

/**
 * Consumes the device queue with a bounded prefetch and manual acknowledgement. Each delivery is
 * decoded and handed to the application-wide message stream, which settles it once it was applied
 * or refused; a delivery never settled (the app stopped or crashed first) is handed out again by
 * the broker. `onLost` is told when the broker ends the consumer without this side asking for it.
 */
export class RabbitConsumer {
  private subscription: Subscription | null = null;
  private stopping = false;
  private ended = false;

  constructor(
    private readonly channel: AmqpChannel,
    readonly queue: string,
    private readonly onLost: () => void,
  ) {}

  async basicConsume(): Promise<void> {
    const consumer = await this.channel.consume(this.queue, { noAck: false, prefetch: PUSH_PREFETCH });
    consumerLog.info(`[*] Waiting for message from ${this.queue}.`);
    this.subscription = consumer.messages.subscribe({
      next: (message) => rabbitController.next(this.deliveryOf(message)),
      error: (e) => {
        this.ended = true;
        consumerLog.error(`Consumer error: ${errorText(e)}`);
        if (!this.stopping) this.onLost();
      },
      complete: () => {
        this.ended = true;
        if (this.stopping) return;
        consumerLog.warn(`The broker ended the consumer of ${this.queue}`);
        this.onLost();
      },
    });
  }

  /** The consumer is being closed on purpose: its end is not a loss. */
  stop(): void {
    this.stopping = true;
    this.ended = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private deliveryOf(message: AmqpMessage): BrokerDelivery {
    let settled = false;
    return {
      ...decodeBody(message.body),
      exchange: message.exchange,
      routingKey: message.routingKey,
      redelivered: message.redelivered,
      ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
      ...(message.expiration === undefined ? {} : { lifetimeMs: message.expiration }),
      isCurrent: () => !this.ended,
      settle: async (outcome) => {
        if (settled || this.ended) return;
        settled = true;
        try {
          if (outcome === 'ack') await this.channel.ack(message.deliveryTag);
          else await this.channel.nack(message.deliveryTag, true);
        } catch (e) {
          // the channel went away first: the broker hands the message out again
          consumerLog.warn(`Delivery ${message.deliveryTag} could not be settled: ${errorText(e)}`);
        }
      },
    };
  }
}

/** Where the broker answers; the host and port come from the environment. */
export interface BrokerAddress {
  readonly host: string;
  readonly port: number;
  /** The virtual host every device signs in to unless given. */
  readonly virtualHost?: string;
}

/**
 * The process-wide broker connection: one client, one channel and one consumer at a time. The
 * login is kept in memory only and never written anywhere.
 */
export class RabbitMQConfig {
  private userRabbitModel: UserRabbitModel = UserRabbitModel.initial;
  private client: AmqpConnection | null = null;
  private channelRef: AmqpChannel | null = null;
  private consumer: RabbitConsumer | null = null;
  /** The missing broker is told once, until a connection succeeds again. */
  private saidUnreachable = false;

  constructor(
    private readonly amqp: () => AmqpClient,
    private readonly address: () => BrokerAddress,
  ) {}

  setLogin(login: UserRabbitModel): void {
    this.userRabbitModel = login;
  }

  get connection(): AmqpConnection | null {
    return this.client;
  }

  get channel(): AmqpChannel | null {
    return this.channelRef;
  }

  /** Opens a client with the stored login; nothing when the broker cannot be reached or refuses. */
  async startConnect(): Promise<AmqpConnection | null> {
    try {
      const { host, port, virtualHost } = this.address();
      log.info(`connect to host : ${host}`);
      const client = await this.amqp().connect({
        host,
        port,
        virtualHost: virtualHost ?? BROKER_VIRTUAL_HOST,
        username: this.userRabbitModel.username ?? '',
        password: this.userRabbitModel.password ?? '',
      });
      this.client = client;
      this.saidUnreachable = false;
      log.info('true');
      return client;
    } catch (e) {
      // No broker within reach is a state the terminal works in (sales, outbox and pulls go on
      // without pushes), and the consumer tries again later: one warning, then quiet notes.
      if (this.saidUnreachable) {
        log.debug(errorText(e));
      } else {
        this.saidUnreachable = true;
        log.warn(`The message broker is not reachable, the terminal works on without pushes: ${errorText(e)}`);
      }
      return null;
    }
  }

  /**
   * Opens the channel, declares the exchanges and the device queue, binds it and consumes it.
   * The declarations go over a channel of their own: a broker that gives this device only the
   * right to read its queue (the backend declared and bound it) refuses them and closes that
   * channel, and the device then consumes the queue as it was set up; so it does where the
   * backend declared the queue otherwise (with the life it gives device queues). A failure is logged and
   * thrown: the caller tries again, as a connection that consumes nothing takes no push.
   */
  async createChannel(client: AmqpConnection, onLost: () => void, signedOut?: SignedOutDevice): Promise<void> {
    try {
      channelLog.info('Creating channel');
      const channel = await client.createChannel();
      this.channelRef = channel;
      const deviceId = await DeviceHelper.setDeviceID();
      let queue: string;
      let bindings: [string, string][];
      if (signedOut) {
        // nobody is signed in: the device's own queue of its code's outlet, which hears the staff only
        queue = deviceQueueName({ vendorId: signedOut.vendorId, outletId: signedOut.outletId, userId: null, deviceId });
        bindings = signedOutBindings(signedOut.outletId);
      } else {
        const outlet = OutletHelper.getSelectedOutlet();
        const user = UserHelper.getUser();
        if (!outlet) throw new DeviceQueueUnknown('No outlet is selected, the device queue is not known yet');
        if (!user) throw new DeviceQueueUnknown('Nobody is signed in, the device queue is not known yet');
        queue = deviceQueueName({ vendorId: outlet.vendorId, outletId: outlet.id, userId: user.user.id, deviceId });
        bindings = queueBindings(queue, outlet.vendorId, outlet.id);
      }
      await this.declareQueue(client, queue, bindings);
      const consumer = new RabbitConsumer(channel, queue, onLost);
      this.consumer = consumer;
      await consumer.basicConsume();
    } catch (e) {
      // the outlet or user left as the channel opened: the caller waits for them, nothing failed
      if (e instanceof DeviceQueueUnknown) channelLog.info(e.message);
      else channelErrorLog.error(errorText(e));
      throw e;
    }
  }

  private async declareQueue(client: AmqpConnection, queue: string, bindings: [string, string][]): Promise<void> {
    const setup = await client.createChannel();
    try {
      await setup.declareExchange(Exchanges.direct, 'direct', { durable: true, autoDelete: false });
      await setup.declareExchange(Exchanges.topic, 'topic', { durable: true, autoDelete: false });
      await setup.declareExchange(Exchanges.global, 'fanout', { durable: true, autoDelete: false });
      await setup.declareQueue(queue, { durable: true, exclusive: false, autoDelete: false });
      queueLog.info(queue);
      bindingLog.info('Binding queue started');
      await Promise.all(bindings.map(([exchange, key]) => setup.bindQueue(queue, exchange, key)));
      bindingLog.info('Binding queue finished');
    } catch (e) {
      if (!/ACCESS_REFUSED|access to|PRECONDITION_FAILED/i.test(errorText(e))) throw e;
      queueLog.info(`The broker keeps the set-up of ${queue} to itself: ${errorText(e)}`);
    } finally {
      await setup.close().catch(() => undefined);
    }
  }

  /** Closes the consumer, the channel, then the client. Errors are logged. */
  async stopRabbitMQService(): Promise<void> {
    const { consumer, channelRef: channel, client } = this;
    this.consumer = null;
    this.channelRef = null;
    this.client = null;
    consumer?.stop();
    if (!channel) {
      // nothing to close: a stop before any start, or after a start that found no broker
      log.info('No channel is open');
      await client?.close().catch(() => undefined);
      return;
    }
    try {
      await channel.close();
      await client?.close();
      log.info('conection socket successfuly closed');
    } catch (e) {
      log.error(errorText(e));
      // the client of a connection whose channel never opened is still released
      await client?.close().catch(() => undefined);
    }
  }
}
