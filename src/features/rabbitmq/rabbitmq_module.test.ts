/*
 * Drives the registered consumer bloc with the plain "started" and "closed" events, through a
 * start that fails and then a close. State changes arrive asynchronously, so the test polls for
 * each status, while a global observer collects errors that must stay absent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { GetIt } from '../../core/di/get_it';
import { left } from '../../core/error/either';
import { ServerFailure } from '../../core/error/failures';
import { Bloc } from '../../core/state/bloc';
import { BlocObserver } from '../../core/state/bloc_observer';
import { PushMessagingRemoteDataSource } from '../push_messaging/data/datasources/push_messaging_remote_data_source';
import { PushMessagingKeys } from '../push_messaging/push_messaging_service';
import { RabbitMQConfig } from './data/rabbitmq_config';
import { RabbitmqBloc, RabbitmqStatus } from './presentations/bloc/rabbitmq_bloc';
import { registerRabbitmq } from './rabbitmq_module';
import { signInForQueue } from './testing/signed_in';

let node: InstalledPlatform;
const errors: string[] = [];
/**
 * Bloc.observer is shared by all blocs, so the earlier one is kept here and put back after the
 * tests.
 */
const previousObserver = Bloc.observer;

class ErrorRecorder extends BlocObserver {
  override onError(_bloc: unknown, error: unknown): void {
    errors.push(error instanceof Error ? error.message : String(error));
  }
}

async function until(check: () => boolean): Promise<void> {
  // Polls every 10 ms and gives up after about 5 seconds, so a status that is never reached fails
  // with an error of its own.
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  node = await installNodePlatform();
  Bloc.observer = new ErrorRecorder();
});
afterAll(async () => {
  Bloc.observer = previousObserver;
  await node?.remove();
});

describe('the broker consumer as the push-messaging service drives it', () => {
  it('takes the service\'s "started" and "closed" to its own handlers, reporting no unhandled event', async () => {
    await signInForQueue(node.services.preferences);
    const gh = new GetIt();
    // The login lookup answers with a failure instead of throwing; its text is the message
    // expected in the bloc's state below.
    gh.registerSingleton(PushMessagingRemoteDataSource, { getUserRabbitLogin: async () => left(new ServerFailure('Unauthorized')) } as unknown as PushMessagingRemoteDataSource);
    registerRabbitmq(gh);
    // Must precede the next registration, which replaces the config; both come before the bloc is
    // first resolved, so that it is built with the replacement.
    gh.allowReassignment = true;
    // a port nothing listens on: the start fails as it does with the broker down
    gh.registerLazySingleton(RabbitMQConfig, () => new RabbitMQConfig(() => node.services.amqp, () => ({ host: '127.0.0.1', port: 1 })));
    const bloc = gh.get(RabbitmqBloc);
    // Events go in through the key the messaging service uses while state is read from the typed
    // bloc, so the waits below succeed only if both lead to the same instance.
    const control = gh.get(PushMessagingKeys.rabbitmqBloc);

    control.add({ type: 'started' });
    await until(() => bloc.state.status === RabbitmqStatus.failure);
    expect(bloc.state.message).toBe('Unauthorized');
    control.add({ type: 'closed' });
    await until(() => bloc.state.status === RabbitmqStatus.initial);
    expect(errors).toEqual([]);
    await bloc.close();
  });
});
