/*
 * Exercises a platform's AMQP client against a real RabbitMQ on this machine: publishing,
 * consuming, acknowledging, routing, closing and refused connections. The table is a function of a
 * fixture, so the same cases can run over different ways of reaching the platform. A probe before
 * the suite records whether anything listens on the broker's port, and the tests that need the
 * broker consult that result first. Message streams are collected with a five-second timeout, so a
 * missing delivery fails the test instead of hanging it.
 */
import amqplib from 'amqplib';
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { filter, firstValueFrom, take, timeout, toArray } from 'rxjs';
import { beforeAll, describe, expect, it, type TestContext } from 'vitest';
import type { AmqpConnectOptions } from '../../../src/core/platform/amqp_client';
import type { CaseTable } from './fixture';
import { bytes, platformPerSuite, text, unique } from './support';

const BROKER: AmqpConnectOptions = { host: '127.0.0.1', port: 5672, virtualHost: '/vhuser', username: 'guest', password: 'guest' };

/**
 * Answers false on failure instead of rejecting. It proves only that something accepts TCP
 * connections on the port, not that it speaks AMQP or takes the login.
 */
function brokerAnswers(): Promise<boolean> {
  return new Promise((resolveProbe) => {
    const s = connect({ host: BROKER.host, port: BROKER.port ?? 5672 });
    // Covers a port that neither accepts nor refuses: with no socket activity for one second, the
    // probe gives up.
    s.setTimeout(1000, () => {
      s.destroy();
      resolveProbe(false);
    });
    s.once('connect', () => {
      s.destroy();
      resolveProbe(true);
    });
    s.once('error', () => resolveProbe(false));
  });
}

function serverInstalled(): boolean {
  // The second test looks in `/usr/sbin` directly, as that folder is often not on an ordinary
  // user's PATH. Where `sh` itself cannot be started the status is null, which counts as not
  // installed.
  return spawnSync('sh', ['-c', 'command -v rabbitmq-server || test -x /usr/sbin/rabbitmq-server'], { stdio: 'ignore' }).status === 0;
}

export const amqpCases: CaseTable = (fixture) => {
  describe(`AmqpClient against RabbitMQ on 127.0.0.1 (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const amqp = () => platform().services.amqp;
    let available = false;
    beforeAll(async () => {
      available = await brokerAnswers();
    });
    /** Skips only where no broker can exist; an installed broker that is not running is a failure. */
    function requireBroker(ctx: TestContext): void {
      if (available) return;
      // `ctx.skip` ends the test by throwing, so the error below is reached only when the server
      // is installed.
      if (!serverInstalled()) ctx.skip('rabbitmq-server is not installed on this machine; broker tests skipped');
      throw new Error('rabbitmq-server is installed but no broker answers on 127.0.0.1:5672');
    }

    it('publishes through a direct exchange and consumes with ack and nack', async (ctx) => {
      requireBroker(ctx);
      const connection = await amqp().connect(BROKER);
      const channel = await connection.createChannel();
      const exchange = unique('mxuserdirectexpress');
      const queue = unique('vendor1.outlet2.user3.device.abc.express');
      // With `autoDelete` the broker tidies up by itself: cancelling the last consumer removes the
      // queue, and with its binding gone the exchange goes too.
      await channel.declareExchange(exchange, 'direct', { durable: false, autoDelete: true });
      expect(await channel.declareQueue(queue, { durable: false, autoDelete: true })).toEqual({ queue, messageCount: 0 });
      await channel.bindQueue(queue, exchange, queue);

      const payload = JSON.stringify({ routing_key: queue, push_type: 'product', action: 'update', payload: { id: 1 } });
      await channel.publish(exchange, queue, bytes(payload));
      await channel.publish(exchange, queue, bytes('second'));

      // The prefetch must be at least 2, because both messages are awaited before either is
      // acknowledged. With 1, the second would be held back and the wait would time out.
      const consumer = await channel.consume(queue, { prefetch: 10 });
      const [first, second] = await firstValueFrom(consumer.messages.pipe(take(2), toArray(), timeout(5000)));
      expect(first?.body).toBeInstanceOf(Uint8Array);
      expect(JSON.parse(text(first!.body))).toMatchObject({ push_type: 'product', action: 'update' });
      expect(first).toMatchObject({ exchange, routingKey: queue, redelivered: false });
      await channel.ack(first!.deliveryTag);
      // A tag can be settled once. The channel is used again below, so refusing the second ack
      // must leave it open.
      await expect(channel.ack(first!.deliveryTag)).rejects.toThrow(/delivery tag/i);

      // Subscribed before the nack, so that a quick redelivery cannot arrive while nobody listens.
      // The filter passes only messages the broker marks as redelivered.
      const again = firstValueFrom(consumer.messages.pipe(filter((m) => m.redelivered), timeout(5000)));
      await channel.nack(second!.deliveryTag, true);
      const redelivered = await again;
      expect(text(redelivered.body)).toBe('second');
      await channel.ack(redelivered.deliveryTag);

      // `toArray` emits only when its source completes, so this checks both that `cancel` ends the
      // message stream and that no further message came after the settled ones.
      const done = firstValueFrom(consumer.messages.pipe(toArray(), timeout(5000)));
      await channel.cancel(consumer.consumerTag);
      expect(await done).toEqual([]);
      await channel.close();
      await connection.close();
    });

    it('hands on the message id and the expiration a push was sent with, the same at each delivery, and none for a message without them', async (ctx) => {
      requireBroker(ctx);
      const queue = unique('vendor1.outlet2.user3.device.ids.express');
      // the backend's side: it publishes each push with a message id of its own
      const sender = await amqplib.connect({ hostname: BROKER.host, port: BROKER.port ?? 5672, vhost: BROKER.virtualHost, username: BROKER.username, password: BROKER.password });
      const connection = await amqp().connect(BROKER);
      try {
        // A confirm channel lets the sender wait until the broker has taken both messages before
        // the consumer starts.
        const out = await sender.createConfirmChannel();
        await out.assertQueue(queue, { durable: false, autoDelete: false });
        // The expiration is sent as a string of milliseconds, 86400000 being one day, and is
        // expected back as a number.
        out.sendToQueue(queue, Buffer.from('{"payload":{}}'), { messageId: 'push-42', expiration: '86400000' });
        out.sendToQueue(queue, Buffer.from('{"payload":{}}'));
        await out.waitForConfirms();
        const channel = await connection.createChannel();
        const consumer = await channel.consume(queue, { prefetch: 10 });
        const [first, second] = await firstValueFrom(consumer.messages.pipe(take(2), toArray(), timeout(5000)));
        expect(first).toMatchObject({ messageId: 'push-42', expiration: 86_400_000 });
        // The fields must be missing altogether for a message sent without them, not filled with a
        // default.
        expect(second).not.toHaveProperty('messageId');
        expect(second).not.toHaveProperty('expiration');
        const again = firstValueFrom(consumer.messages.pipe(filter((m) => m.redelivered), timeout(5000)));
        await channel.nack(first!.deliveryTag, true);
        expect(await again).toMatchObject({ redelivered: true, messageId: 'push-42', expiration: 86_400_000 });
        await channel.cancel(consumer.consumerTag);
        // This queue is declared without `autoDelete`, so cancelling the consumer does not remove
        // it and it has to be deleted explicitly.
        await out.deleteQueue(queue);
      } finally {
        // Both connections are closed even when an expectation fails, so a failed run leaves none
        // open for the tests after it.
        await connection.close();
        await sender.close();
      }
    });

    it('routes topic and fanout exchanges to bound queues', async (ctx) => {
      requireBroker(ctx);
      const connection = await amqp().connect(BROKER);
      const channel = await connection.createChannel();
      const topic = unique('mxusertopicexpress');
      const fanout = unique('global');
      const queue = unique('q');
      await channel.declareExchange(topic, 'topic', { durable: false, autoDelete: true });
      await channel.declareExchange(fanout, 'fanout', { durable: false, autoDelete: true });
      // An exclusive queue belongs to its connection, so closing the connection at the end removes
      // it along with its bindings.
      await channel.declareQueue(queue, { exclusive: true, autoDelete: true, durable: false });
      // `#` stands for zero or more dot-separated words: `vendor.7.outlet.1` matches, while
      // `vendor.8.outlet.1` matches no binding and is dropped by the broker.
      await channel.bindQueue(queue, topic, 'vendor.7.#');
      await channel.bindQueue(queue, fanout, '');
      await channel.publish(topic, 'vendor.7.outlet.1', bytes('topic'));
      await channel.publish(topic, 'vendor.8.outlet.1', bytes('other vendor'));
      // A fanout exchange ignores the routing key and copies the message to each bound queue.
      await channel.publish(fanout, 'ignored', bytes('fanout'));
      // The messages already wait in the queue when the consumer starts. With `noAck` the broker
      // counts them as settled once sent, so no acks follow.
      const consumer = await channel.consume(queue, { noAck: true });
      const got = await firstValueFrom(consumer.messages.pipe(take(2), toArray(), timeout(5000)));
      // Sorted, so the test does not depend on the order in which the two exchanges deliver.
      expect(got.map((m) => text(m.body)).sort()).toEqual(['fanout', 'topic']);
      await connection.close();
    });

    it('reports the connection closing on its event stream', async (ctx) => {
      requireBroker(ctx);
      const connection = await amqp().connect(BROKER);
      // The subscription starts after `connect` has resolved and still expects `connected` first,
      // so the stream has to replay earlier events to a late subscriber. It must also complete on
      // close, or `toArray` gives nothing.
      const events = firstValueFrom(connection.events.pipe(toArray(), timeout(5000)));
      await connection.close();
      const kinds = (await events).map((e) => e.kind);
      expect(kinds[0]).toBe('connected');
      expect(kinds.at(-1)).toBe('closed');
      await expect(connection.createChannel()).rejects.toThrow(/closed/i);
    });

    // `it.for` passes the test context as a second argument, which `requireBroker` needs in order
    // to skip; the row itself arrives as one array.
    it.for<[string, AmqpConnectOptions]>([
      ['wrong credentials', { ...BROKER, password: 'wrong' }],
      ['an unknown virtual host', { ...BROKER, virtualHost: '/no-such-vhost' }],
    ])('refuses %s', async ([, options], ctx) => {
      requireBroker(ctx);
      await expect(amqp().connect(options)).rejects.toThrow(/broker/i);
    });

    it('refuses a broker that is not there', async () => {
      // Needs no broker, so it runs on machines without RabbitMQ as well.
      const port = await platform().services.tcp.freePort();
      await expect(amqp().connect({ ...BROKER, port })).rejects.toThrow(/ECONNREFUSED|broker/i);
    });
  });
};
