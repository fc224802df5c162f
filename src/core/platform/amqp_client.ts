import type { Observable } from 'rxjs';

/** AMQP 0-9-1 client (backend pushes). */

export interface AmqpConnectOptions {
  scheme?: 'amqp' | 'amqps';
  host: string;
  port?: number;
  virtualHost?: string;
  username: string;
  password: string;
  heartbeatSeconds?: number;
}

export type AmqpExchangeType = 'direct' | 'topic' | 'fanout' | 'headers';

export interface AmqpMessage {
  deliveryTag: number;
  exchange: string;
  routingKey: string;
  body: Uint8Array;
  redelivered: boolean;
  /** The id the sender gave the message: the same each time it is sent again. */
  messageId?: string;
  /** How long the broker holds the message, in milliseconds from when it was sent, when the sender set it. */
  expiration?: number;
  headers?: Record<string, unknown>;
}

export type AmqpConnectionEvent =
  | { kind: 'connected' }
  | { kind: 'closed'; reason?: string }
  | { kind: 'error'; message: string };

export interface AmqpConsumer {
  readonly consumerTag: string;
  readonly messages: Observable<AmqpMessage>;
}

export interface AmqpChannel {
  readonly id: string;
  declareExchange(name: string, type: AmqpExchangeType, options?: { durable?: boolean; autoDelete?: boolean }): Promise<void>;
  declareQueue(name: string, options?: { durable?: boolean; exclusive?: boolean; autoDelete?: boolean }): Promise<{ queue: string; messageCount: number }>;
  bindQueue(queue: string, exchange: string, routingKey: string): Promise<void>;
  publish(exchange: string, routingKey: string, body: Uint8Array): Promise<void>;
  consume(queue: string, options?: { noAck?: boolean; prefetch?: number }): Promise<AmqpConsumer>;
  cancel(consumerTag: string): Promise<void>;
  ack(deliveryTag: number): Promise<void>;
  nack(deliveryTag: number, requeue?: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface AmqpConnection {
  readonly id: string;
  readonly events: Observable<AmqpConnectionEvent>;
  createChannel(): Promise<AmqpChannel>;
  close(): Promise<void>;
}

export interface AmqpClient {
  connect(options: AmqpConnectOptions): Promise<AmqpConnection>;
}
