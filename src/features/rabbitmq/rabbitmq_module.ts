import { App } from '../../core/app/app_state';
import type { GetIt } from '../../core/di/get_it';
import { platform } from '../../core/platform';
import { PushMessagingRemoteDataSource } from '../push_messaging/data/datasources/push_messaging_remote_data_source';
import { PushMessagingKeys } from '../push_messaging/push_messaging_service';
import type { EnvModel } from '../../core/models/env_model';
import { ReloadOutletTaxKey } from '../tax/domain/current_tax_setting';
import { RabbitMQConfig, type BrokerAddress } from './data/rabbitmq_config';
import { RabbitmqBloc, RabbitmqEvent } from './presentations/bloc/rabbitmq_bloc';

/** Where the broker answers, as the environment gives it: its host, port and virtual host. */
export function brokerAddressOf(env: EnvModel): BrokerAddress {
  return { host: env.rabbitHost, port: env.rabbitPort, ...(env.rabbitVhost.trim() === '' ? {} : { virtualHost: env.rabbitVhost.trim() }) };
}

/** The broker connection and its consumer: one of each for the whole process. */
export function registerRabbitmq(gh: GetIt): void {
  gh.registerLazySingleton(RabbitMQConfig, () => new RabbitMQConfig(() => platform().amqp, () => brokerAddressOf(App.envModel)));
  gh.registerLazySingleton(
    RabbitmqBloc,
    () =>
      new RabbitmqBloc({
        config: gh.get(RabbitMQConfig),
        login: gh.get(PushMessagingRemoteDataSource),
        // a tax change pushed while the consumer was away is read from the backend
        readAgain: () => {
          if (gh.isRegistered(ReloadOutletTaxKey)) void gh.get(ReloadOutletTaxKey)();
        },
      }),
  );
  // the push-messaging service names the events by their type; the consumer takes its own event objects
  gh.registerLazySingleton(PushMessagingKeys.rabbitmqBloc, () => {
    const bloc = gh.get(RabbitmqBloc);
    return {
      add: (event) => {
        switch (event.type) {
          case 'started':
            return bloc.add(RabbitmqEvent.started());
          case 'held':
            return bloc.add(RabbitmqEvent.held(event.done));
          case 'signedOut':
            return bloc.add(RabbitmqEvent.signedOut());
          case 'closed':
            return bloc.add(RabbitmqEvent.closed());
          case 'choosingEmployee':
            return bloc.add(RabbitmqEvent.choosingEmployee(event.open));
        }
      },
    };
  });
}
