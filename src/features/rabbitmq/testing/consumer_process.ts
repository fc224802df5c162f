/*
 * One terminal's broker consumer in a process of its own, for the crash tests: the real
 * consumer, router and executors on the real SQLite file of the application directory given
 * as the first argument. It reports on stdout: "QUEUE <name>" and "READY" once it consumes,
 * "HOLD <id>" when it stopped, on purpose, between receiving the unit of that id and applying
 * it (the test then kills it), and "REDELIVERED <id>" when the broker hands that unit out again.
 *
 * Environment: PROFILE and OUTLET, the JSON texts of the signed-in profile and selected outlet;
 * HOLD_ID, the unit watched for; with HOLD=1 its first delivery is never applied.
 */
import { register } from 'node:module';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';

// the app's modules import style sheets for the browser: in Node they answer an empty module
register('../../../../bench/style_stub_hooks.mjs', import.meta.url);
const { installNodePlatform } = await import('../../../../test/fixtures/app_platform');
const { rabbitController } = await import('../../../commons');
const { DatabaseConfig } = await import('../../../core/config/database_config');
const { getIt } = await import('../../../core/di/get_it');
const { right } = await import('../../../core/error/either');
const { DatabaseKey } = await import('../../../core/module/injection_keys');
const { RabbitMQConfig, deviceQueueName } = await import('../data/rabbitmq_config');
const { RabbitmqBloc, RabbitmqEvent, RabbitmqStatus } = await import('../presentations/bloc/rabbitmq_bloc');

const [appDir] = process.argv.slice(2);
if (!appDir) throw new Error('usage: consumer_process.ts APP_DIR');
const holdId = Number(process.env['HOLD_ID'] ?? 0);
const holds = process.env['HOLD'] === '1';

const node = await installNodePlatform({ appDir });
await node.services.preferences.setString('profileUser', process.env['PROFILE'] ?? '');
await node.services.preferences.setString('selected_outlet', process.env['OUTLET'] ?? '');
const db = await DatabaseConfig.open(node.services.sqlite);

// while holding, every write of a push waits for ever: the unit was received and not applied
let holding = false;
const held = new Proxy(db, {
  get(target, prop, receiver) {
    if (prop === 'transaction' && holding) return () => new Promise(() => undefined);
    const value: unknown = Reflect.get(target, prop, receiver);
    return typeof value === 'function' ? value.bind(target) : value;
  },
}) as SqliteDatabase;
getIt.registerSingleton(DatabaseKey, held);

rabbitController.subscribe((delivery) => {
  const payload = delivery.body?.['payload'] as { id?: unknown } | undefined;
  if (!holdId || payload?.id !== holdId) return;
  if (delivery.redelivered) {
    process.stdout.write(`REDELIVERED ${holdId}\n`);
  } else if (holds) {
    holding = true;
    process.stdout.write(`HOLD ${holdId}\n`);
  }
});

const config = new RabbitMQConfig(
  () => node.services.amqp,
  () => ({ host: '127.0.0.1', port: 5672 }),
);
const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) } });
bloc.stream.subscribe((state) => {
  if (state.status !== RabbitmqStatus.connect) return;
  process.stdout.write(`QUEUE ${deviceQueueName(state)}\nREADY\n`);
});
bloc.add(RabbitmqEvent.started());

process.on('SIGTERM', () => {
  bloc.add(RabbitmqEvent.closed());
  setTimeout(() => process.exit(0), 300);
});
