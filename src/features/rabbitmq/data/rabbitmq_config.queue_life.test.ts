/**
 * A device allowed to declare queues finds its queue declared by the backend with the life the
 * backend gives device queues: its own plainer declaration is refused, and it consumes the queue
 * as the backend made it.
 */
import amqp, { type ChannelModel } from 'amqplib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG } from '../../../../backend/testing';
import { deviceQueueOptions } from '../../../../backend/broker';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { openBrokerScope, type BrokerScope } from '../../../../test/fixtures/broker_scope';
import { DeviceHelper } from '../../../core/helpers/device_helper';
import { queueOutlet, signInForQueue } from '../testing/signed_in';
import { sampleUser } from '../../../../test/fixtures/profile_records';
import { RabbitMQConfig, deviceQueueName } from './rabbitmq_config';

const { host, port, username, password } = CONFIG.broker;
let scope: BrokerScope;
let node: InstalledPlatform;
let admin: ChannelModel;
let config: RabbitMQConfig;

beforeAll(async () => {
  scope = await openBrokerScope('declared-life');
  node = await installNodePlatform();
  await signInForQueue(node.services.preferences);
  admin = await amqp.connect({ hostname: host, port, username, password, vhost: scope.vhost, heartbeat: 0 });
  admin.on('error', () => undefined);
  config = new RabbitMQConfig(() => node.services.amqp, () => ({ host, port, virtualHost: scope.vhost }));
});

afterAll(async () => {
  await config?.stopRabbitMQService().catch(() => undefined);
  await admin?.close().catch(() => undefined);
  await node?.remove();
  await scope?.drop();
});

describe('a device that may declare its own queue', () => {
  it('consumes the queue the backend declared with its life', async () => {
    const queue = deviceQueueName({ vendorId: queueOutlet.vendor_id, outletId: queueOutlet.id, userId: sampleUser().id, deviceId: await DeviceHelper.setDeviceID() });
    const setup = await admin.createChannel();
    await setup.assertQueue(queue, deviceQueueOptions(24));
    // the backend's own login may configure anything in the virtual host
    config.setLogin({ username, password });
    const client = await config.startConnect();
    expect(client).not.toBeNull();
    await config.createChannel(client!, () => undefined);
    const seen = await setup.checkQueue(queue);
    expect(seen.consumerCount).toBe(1);
    await setup.close();
  });
});
