import amqp, { type Channel, type ChannelModel, type ConsumeMessage } from 'amqplib';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { brokerForward, type BrokerForward } from '../../../../../test/fixtures/broker_forward';
import { openBrokerScope, type BrokerScope } from '../../../../../test/fixtures/broker_scope';
import { eventually as within } from '../../../../../test/fixtures/backend_pushes';
import { freePort } from '../../../../../test/fixtures/free_port';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { getIt } from '../../../../core/di/get_it';
import { addLogSink } from '../../../../core/logger/logger';
import { EnvModel } from '../../../../core/models/env_model';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { PushMessagingRemoteDataSourceImpl } from '../../../push_messaging/data/datasources/push_messaging_remote_data_source';
import { UnitServiceDB } from '../../../unit/data/datasources/unit_service_db';
import { Exchanges, RabbitMQConfig, deviceQueueName } from '../../data/rabbitmq_config';
import { brokerAddressOf } from '../../rabbitmq_module';
import { RabbitmqBloc, RabbitmqEvent, RabbitmqStatus } from './rabbitmq_bloc';

/**
 * A push the broker hands the terminal again (the backend sent it once more after a confirmation
 * it lost, or the terminal's acknowledgement never reached the broker) is applied once, also when
 * the terminal's host and the broker restarted in between, in either order: the ids the terminal
 * applied outlive both. The device reaches the broker through a port the test can take away.
 */

let scope: BrokerScope;
let api: TestBackend;
let forward: BrokerForward;
let appDir: string;
let node: InstalledPlatform | null = null;
let db: SqliteDatabase;
let bloc: RabbitmqBloc | null = null;
let config: RabbitMQConfig;
let admin: ChannelModel;
let adminChannel: Channel;
let token: string;
let queue = '';
/** The unit pushes the backend made, as the broker carried them. */
const pushes: ConsumeMessage[] = [];
/** How many pushes the terminal set about applying. */
let applying = 0;
let stopLogs: () => void;

/** Waits for what the probe sees, as long as a loaded machine needs. */
const eventually = <T>(probe: () => T | undefined | Promise<T | undefined>, what: string) => within(probe, what, 30_000);

const unitName = async (id: number) => (await db.rawQuery('SELECT name FROM unit WHERE id = ?', [id]))[0]?.['name'];

/** The terminal's host starts on its application directory: its preferences and database as it left them. */
async function startHost(): Promise<void> {
  await openHost();
  startConsumer();
}

async function openHost(): Promise<void> {
  node = await installNodePlatform({ appDir, configuration: { 'env.rabbitVhost': scope.vhost } });
  db = await DatabaseConfig.open(node.services.sqlite);
  if (getIt.isRegistered(DatabaseKey)) getIt.unregister(DatabaseKey);
  getIt.registerSingleton(DatabaseKey, db);
  const env = await EnvModel.load('dev');
  const host = node;
  config = new RabbitMQConfig(() => host.services.amqp, () => ({ ...brokerAddressOf(env), host: '127.0.0.1', port: forward.port }));
}

function startConsumer(): void {
  bloc = new RabbitmqBloc({ config, login: new PushMessagingRemoteDataSourceImpl(), retry: { firstMs: 100, longestMs: 500 } });
  bloc.add(RabbitmqEvent.started());
}

async function stopHost(): Promise<void> {
  const running = bloc;
  bloc = null;
  if (running) {
    running.add(RabbitmqEvent.closed());
    await eventually(() => running.state.status === RabbitmqStatus.initial && config.connection === null, 'the consumer to stop').catch(() => undefined);
    await running.close();
  }
  await DatabaseConfig.close();
  await node?.dispose();
  node = null;
}

const consuming = () => eventually(async () => bloc?.state.status === RabbitmqStatus.connect && (await adminChannel.checkQueue(queue)).consumerCount === 1, 'the device to consume');

/** The owner adds a unit at the backend; answers its id and the push the broker carried. */
async function addUnit(name: string): Promise<{ id: number; push: ConsumeMessage }> {
  const a = await api.call('POST', '/product/unit', { token, body: { name, quantity: 1, is_active: true } });
  expect(a.status, a.body.message).toBeLessThan(300);
  const id = a.body.data.id as number;
  const push = await eventually(() => pushes.find((m) => (JSON.parse(m.content.toString()) as { payload: { id: number } }).payload.id === id), `the push of unit ${id}`);
  return { id, push: push! };
}

/** The broker hands the device the same push once more: the same body, message id and expiration. */
function deliverAgain(push: ConsumeMessage): void {
  const { messageId, expiration, contentType } = push.properties as { messageId: string; expiration: string; contentType: string };
  adminChannel.publish(Exchanges.direct, queue, push.content, { persistent: true, messageId, expiration, contentType });
}

beforeAll(async () => {
  stopLogs = addLogSink((r) => {
    if (r.message.includes('*** STARTING PROCESS DATA ***')) applying++;
  });
  scope = await openBrokerScope('device-redelivery');
  api = await startTestBackend({ config: { broker: { vhost: scope.vhost } } });
  forward = brokerForward(await freePort());
  await forward.open();
  appDir = mkdtempSync(join(tmpdir(), 'device-redelivery-'));
  admin = await amqp.connect({ hostname: CONFIG.broker.host, port: CONFIG.broker.port, username: 'guest', password: 'guest', vhost: scope.vhost, heartbeat: 0 });
  admin.on('error', () => undefined);
  adminChannel = await admin.createChannel();
  await adminChannel.assertExchange(Exchanges.topic, 'topic', { durable: true });
  const { queue: capture } = await adminChannel.assertQueue('', { exclusive: true });
  await adminChannel.bindQueue(capture, Exchanges.topic, 'pos.vendor1.unit.*');
  await adminChannel.consume(capture, (m) => void (m && pushes.push(m)), { noAck: true });

  await openHost();
  getIt.registerSingleton(UnitServiceDB, new UnitServiceDB(() => db, new QueryBuilderImpl(() => db)));
  const prefs = node!.services.preferences;
  const pair = (await api.call('POST', '/user/sign-in', { body: { user: 'demo.owner', password: 'Demo12345' } })).body.data;
  token = pair.access_token as string;
  const profile = (await api.call('GET', '/user/profile', { token })).body.data;
  await prefs.setString('profileUser', JSON.stringify(profile));
  await prefs.setString('selected_outlet', JSON.stringify(profile.outlets[0]));
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
  startConsumer();
  await eventually(() => bloc?.state.status === RabbitmqStatus.connect, 'the first connection');
  const s = bloc!.state;
  queue = deviceQueueName({ vendorId: s.vendorId, outletId: s.outletId, userId: s.userId, deviceId: s.deviceId });
});

afterAll(async () => {
  await stopHost().catch(() => undefined);
  if (getIt.isRegistered(UnitServiceDB)) getIt.unregister(UnitServiceDB);
  if (getIt.isRegistered(DatabaseKey)) getIt.unregister(DatabaseKey);
  EnvModel.install(null);
  if (queue) await adminChannel?.deleteQueue(queue).catch(() => undefined);
  await admin?.close().catch(() => undefined);
  await forward?.close();
  await api?.close();
  await scope?.drop();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
  stopLogs?.();
});

describe('a push delivered again', { timeout: 120_000 }, () => {
  /**
   * Applies a first push, changes its unit on the terminal, has the broker deliver the push again
   * across the restarts, then a new push: once the new one is applied, the one before it was
   * handled too; it was not applied again, and the terminal's change still stands.
   */
  async function appliedOnceAcross(restarts: (again: () => void) => Promise<void>, name: string): Promise<void> {
    await consuming();
    const first = await addUnit(`${name} unit`);
    expect(first.push.properties.messageId).toEqual(expect.any(String));
    // the backend's push says how long the broker may hold it: a device queue's life, 24 hours here
    const lifetime = Number(first.push.properties.expiration);
    expect(lifetime).toBeGreaterThan(23 * 3600_000);
    expect(lifetime).toBeLessThanOrEqual(24 * 3600_000);
    await eventually(async () => (await unitName(first.id)) === `${name} unit`, 'the first push applied');
    await db.rawUpdate('UPDATE unit SET name = ? WHERE id = ?', ['Changed here', first.id]);

    const before = applying;
    await restarts(() => deliverAgain(first.push));

    await consuming();
    const next = await addUnit(`${name} next`);
    await eventually(async () => (await unitName(next.id)) === `${name} next`, 'the next push applied');
    expect(applying - before).toBe(1);
    expect(await unitName(first.id)).toBe('Changed here');
    await eventually(async () => (await adminChannel.checkQueue(queue)).messageCount === 0, 'every delivery taken off the queue');
  }

  it('is applied once when the host restarts and then the broker, the push waiting in the queue', async () => {
    await appliedOnceAcross(async (again) => {
      await stopHost();
      again();
      await forward.close();
      await forward.open();
      await startHost();
    }, 'Host first');
  });

  it('is applied once when the broker goes away and the host restarts before it is back', async () => {
    await appliedOnceAcross(async (again) => {
      await forward.close();
      await eventually(() => bloc?.state.status !== RabbitmqStatus.connect, 'the device to lose the broker');
      again();
      await stopHost();
      await startHost();
      await forward.open();
    }, 'Broker first');
  });
});
