import { App } from '../../app';
import type { GetIt } from '../../core/di/get_it';
import { platform } from '../../core/platform';
import { PushMessagingRemoteDataSource } from '../push_messaging/data/datasources/push_messaging_remote_data_source';
import { PushMessagingKeys } from '../push_messaging/push_messaging_service';
import { RabbitMQConfig } from './data/rabbitmq_config';
import { RabbitmqBloc, RabbitmqEvent } from './presentations/bloc/rabbitmq_bloc';

/** The broker connection and its consumer: one of each for the whole process. */
export function registerRabbitmq(gh: GetIt): void {
  gh.registerLazySingleton(
    RabbitMQConfig,
    () => new RabbitMQConfig(() => platform().amqp, () => ({ host: App.envModel.rabbitHost, port: App.envModel.rabbitPort })),
  );
  gh.registerLazySingleton(RabbitmqBloc, () => new RabbitmqBloc({ config: gh.get(RabbitMQConfig), login: gh.get(PushMessagingRemoteDataSource) }));
  // the push-messaging service names the two events by their type; the consumer takes its own event objects
  gh.registerLazySingleton(PushMessagingKeys.rabbitmqBloc, () => {
    const bloc = gh.get(RabbitmqBloc);
    return { add: (event) => bloc.add(event.type === 'started' ? RabbitmqEvent.started() : RabbitmqEvent.closed()) };
  });
}
