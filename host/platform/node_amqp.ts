/*
 * Adapts amqplib to the app's AMQP interfaces: the client opens connections, a connection opens
 * confirm channels, and a channel declares, publishes and consumes. Deliveries run from amqplib's
 * callback into a stream per consumer, and the caller settles them by delivery tag, which the
 * channel maps back to the amqplib message. Cleanup hangs on amqplib's 'close' events rather than
 * on the close methods, so it is the same whether this side or the broker ended things; the onGone
 * callbacks then let the owner drop its reference.
 */
import amqp, { type ChannelModel, type ConfirmChannel, type ConsumeMessage } from 'amqplib';
import { randomUUID } from 'node:crypto';
import { ReplaySubject, type Observable } from 'rxjs';
import type {
  AmqpChannel,
  AmqpClient,
  AmqpConnectOptions,
  AmqpConnection,
  AmqpConnectionEvent,
  AmqpConsumer,
  AmqpExchangeType,
  AmqpMessage,
} from '../../src/core/platform/amqp_client';
import { HeldStream, plainBytes } from './node_streams';

/**
 * Checked at run time because the TypeScript type is erased and a caller's string could be
 * anything.
 */
const EXCHANGE_TYPES = new Set(['direct', 'topic', 'fanout', 'headers']);

/**
 * Header values that arrive as Buffers become UTF-8 text; other values pass unchanged. The
 * conversion is one level deep, so a Buffer inside a nested table or list stays a Buffer.
 */
function plainHeaders(headers: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!headers) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = Buffer.isBuffer(v) ? v.toString('utf8') : v;
  return out;
}

/**
 * Builds a fresh Error that carries the message alone, so amqplib's own error object and its extra
 * fields do not reach the caller. A thrown value without a message is turned into text.
 */
function brokerError(e: unknown): Error {
  const err = e as { message?: string; code?: number | string };
  return new Error(err?.message ?? String(e));
}

class NodeAmqpChannel implements AmqpChannel {
  readonly id = randomUUID();
  /**
   * Deliveries awaiting ack or nack, by delivery tag. The whole message is kept because amqplib's
   * ack and nack take the message, not the tag.
   */
  private readonly unacked = new Map<number, ConsumeMessage>();
  private readonly consumers = new Map<string, HeldStream<AmqpMessage>>();
  private closed = false;

  constructor(private readonly channel: ConfirmChannel, onGone: (c: NodeAmqpChannel) => void) {
    // Node throws when an 'error' event has no listener, so this empty one keeps a channel error
    // from ending the process. The state change is handled under 'close'.
    channel.on('error', () => undefined);
    channel.on('close', () => {
      this.closed = true;
      // Delivery tags are valid only on the channel that issued them, so nothing left here could
      // still be settled.
      this.unacked.clear();
      for (const stream of this.consumers.values()) stream.complete();
      this.consumers.clear();
      onGone(this);
    });
  }

  /**
   * Common path for broker calls: refuses at once on a closed channel and rethrows failures
   * through brokerError. The operation is passed as a function so that it does not start before
   * the closed check.
   */
  private async run<T>(op: () => Promise<T>): Promise<T> {
    if (this.closed) throw new Error('Channel closed');
    try {
      return await op();
    } catch (e) {
      throw brokerError(e);
    }
  }

  async declareExchange(name: string, type: AmqpExchangeType, options?: { durable?: boolean; autoDelete?: boolean }): Promise<void> {
    if (!EXCHANGE_TYPES.has(type)) throw new Error(`Unknown exchange type: ${type}`);
    await this.run(() => this.channel.assertExchange(name, type, { durable: options?.durable ?? true, autoDelete: options?.autoDelete ?? false }));
  }

  async declareQueue(
    name: string,
    options?: { durable?: boolean; exclusive?: boolean; autoDelete?: boolean },
  ): Promise<{ queue: string; messageCount: number }> {
    // The reply's queue name is what callers must use afterwards: with an empty name the broker
    // generates one, and it is known only from here.
    const reply = await this.run(() =>
      this.channel.assertQueue(name, {
        durable: options?.durable ?? true,
        exclusive: options?.exclusive ?? false,
        autoDelete: options?.autoDelete ?? false,
      }),
    );
    return { queue: reply.queue, messageCount: reply.messageCount };
  }

  async bindQueue(queue: string, exchange: string, routingKey: string): Promise<void> {
    await this.run(() => this.channel.bindQueue(queue, exchange, routingKey));
  }

  /** Resolves once the broker has taken the message. */
  async publish(exchange: string, routingKey: string, body: Uint8Array): Promise<void> {
    await this.run(
      () =>
        new Promise<void>((resolvePublish, rejectPublish) => {
          // amqplib reports a confirm through the callback, so it is wrapped in a promise: an
          // error rejects, none resolves. Persistent asks the broker to store the message on disk,
          // which helps across a restart only if the queue is durable too.
          this.channel.publish(exchange, routingKey, Buffer.from(body), { persistent: true }, (err) =>
            err ? rejectPublish(err) : resolvePublish(),
          );
        }),
    );
  }

  async consume(queue: string, options?: { noAck?: boolean; prefetch?: number }): Promise<AmqpConsumer> {
    // Sent before the consumer starts, since the limit must be in force when the first deliveries
    // are pushed. A prefetch of 0 is passed on too and means no limit in AMQP.
    if (options?.prefetch !== undefined) await this.run(() => this.channel.prefetch(options.prefetch!));
    const stream = new HeldStream<AmqpMessage>();
    const noAck = options?.noAck ?? false;
    // Filled in from the broker's reply; the callback below closes over the variable, not its
    // value, so it sees the tag once assigned.
    let tag = '';
    const reply = await this.run(() =>
      this.channel.consume(
        queue,
        (msg) => {
          if (!msg) {
            // the broker cancelled the consumer (its queue was deleted)
            stream.complete();
            this.consumers.delete(tag);
            return;
          }
          // With noAck the broker counts a message as settled on delivery, so it is not recorded,
          // and a later ack of its tag is rejected as unknown.
          if (!noAck) this.unacked.set(msg.fields.deliveryTag, msg);
          // Optional fields are spread in conditionally, so an absent one is a missing key rather
          // than undefined. An expiration of "60000" becomes the number 60000, while an empty
          // messageId is left out.
          stream.next({
            deliveryTag: msg.fields.deliveryTag,
            exchange: msg.fields.exchange,
            routingKey: msg.fields.routingKey,
            body: plainBytes(msg.content),
            redelivered: msg.fields.redelivered,
            ...(typeof msg.properties.messageId === 'string' && msg.properties.messageId !== '' ? { messageId: msg.properties.messageId } : {}),
            ...expirationOf(msg.properties.expiration),
            ...(msg.properties.headers ? { headers: plainHeaders(msg.properties.headers) } : {}),
          });
        },
        { noAck },
      ),
    );
    tag = reply.consumerTag;
    this.consumers.set(tag, stream);
    return { consumerTag: tag, messages: stream.stream };
  }

  /**
   * An unknown or already cancelled tag is a no-op. The broker is asked first, so if that call
   * fails the consumer stays registered and its stream stays open.
   */
  async cancel(consumerTag: string): Promise<void> {
    const stream = this.consumers.get(consumerTag);
    if (!stream) return;
    await this.run(() => this.channel.cancel(consumerTag));
    this.consumers.delete(consumerTag);
    stream.complete();
  }

  /**
   * Takes the message out of the map before it is acked or nacked, so a tag can be settled once. A
   * second try fails here, whereas a repeated ack sent to the broker would make it close the whole
   * channel.
   */
  private settle(deliveryTag: number): ConsumeMessage {
    if (this.closed) throw new Error('Channel closed');
    const msg = this.unacked.get(deliveryTag);
    if (!msg) throw new Error(`Unknown or already settled delivery tag ${deliveryTag}`);
    this.unacked.delete(deliveryTag);
    return msg;
  }

  async ack(deliveryTag: number): Promise<void> {
    this.channel.ack(this.settle(deliveryTag));
  }

  async nack(deliveryTag: number, requeue = true): Promise<void> {
    // The false limits the nack to this one message; true would also reject earlier unsettled
    // ones. Requeue false drops the message or sends it to the queue's dead-letter exchange.
    this.channel.nack(this.settle(deliveryTag), false, requeue);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before waiting, so calls made while the close is under way are refused. Streams and
    // unsettled messages are cleared by the 'close' handler.
    this.closed = true;
    try {
      await this.channel.close();
    } catch {
      // already closed by the broker or with the connection
    }
  }
}

class NodeAmqpConnection implements AmqpConnection {
  readonly id = randomUUID();
  /**
   * Replays past events to late subscribers. 'connected' is emitted in the constructor, before a
   * caller can hold the object, and would otherwise be lost.
   */
  private readonly eventStream = new ReplaySubject<AmqpConnectionEvent>();
  readonly events: Observable<AmqpConnectionEvent> = this.eventStream.asObservable();
  private readonly channels = new Set<NodeAmqpChannel>();
  private closed = false;

  constructor(private readonly model: ChannelModel, onGone: (c: NodeAmqpConnection) => void) {
    this.eventStream.next({ kind: 'connected' });
    model.on('error', (e: Error) => this.eventStream.next({ kind: 'error', message: e.message }));
    model.on('close', (e?: Error) => {
      this.closed = true;
      this.eventStream.next({ kind: 'closed', ...(e?.message ? { reason: e.message } : {}) });
      this.eventStream.complete();
      onGone(this);
    });
  }

  async createChannel(): Promise<AmqpChannel> {
    if (this.closed) throw new Error('Connection closed');
    try {
      // A confirm channel is required: publish depends on the per-message callback that a plain
      // channel lacks.
      const channel = new NodeAmqpChannel(await this.model.createConfirmChannel(), (c) => this.channels.delete(c));
      this.channels.add(channel);
      return channel;
    } catch (e) {
      throw brokerError(e);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.model.close();
    } catch {
      // the connection was already gone
    }
  }
}

/** AMQP 0-9-1 on amqplib. Connections opened here are closed by `dispose`. */
export class NodeAmqpClient implements AmqpClient {
  private readonly open = new Set<NodeAmqpConnection>();

  async connect(options: AmqpConnectOptions): Promise<AmqpConnection> {
    // Host and scheme are checked before any network work, so a bad option fails with its own
    // message instead of a connection error.
    if (!options?.host) throw new Error('A broker host is required');
    const scheme = options.scheme ?? 'amqp';
    if (scheme !== 'amqp' && scheme !== 'amqps') throw new Error(`Unknown scheme: ${String(scheme)}`);
    let model: ChannelModel;
    try {
      model = await amqp.connect(
        {
          protocol: scheme,
          hostname: options.host,
          port: options.port ?? (scheme === 'amqps' ? 5671 : 5672),
          username: options.username,
          password: options.password,
          vhost: options.virtualHost ?? '/',
          heartbeat: options.heartbeatSeconds ?? 30,
        },
        { timeout: 10_000 },
      );
    } catch (e) {
      const message = (e as Error)?.message ?? String(e);
      throw new Error(`Cannot connect to the broker at ${options.host}:${options.port ?? 5672}: ${message}`, { cause: e });
    }
    const connection = new NodeAmqpConnection(model, (c) => this.open.delete(c));
    this.open.add(connection);
    return connection;
  }

  async dispose(): Promise<void> {
    // A connection's close swallows its errors, so one that is already gone does not stop the wait
    // for the others.
    await Promise.all([...this.open].map((c) => c.close()));
    this.open.clear();
  }
}

/** A message's expiration property, milliseconds written as digits; none when it has none or no such figure. */
function expirationOf(raw: unknown): { expiration?: number } {
  // At most 15 digits, so the number stays below the largest safe integer, which has 16. "60000"
  // gives 60000; "-5", "1.5" and "" give NaN and thus no expiration.
  const ms = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(ms) && ms >= 0 ? { expiration: ms } : {};
}
