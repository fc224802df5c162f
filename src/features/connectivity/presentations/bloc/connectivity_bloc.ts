/*
 * Keeps the app's connection status as bloc state, fed by the stream of the use case. Each value
 * becomes a `ConnectionReceived` event, passes a restartable debounce and is then copied into the
 * state. Errors do not end the flow, since the stream is subscribed to again after a pause. The
 * subscription starts in the constructor and lasts until `close`.
 */
import { retry, timer, type Subscription } from 'rxjs';
import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import { logger } from '../../../../core/logger/logger';
import { Bloc } from '../../../../core/state/bloc';
import type { StreamInternetConnection } from '../../domain/usecases/stream_internet_connection';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('ConnectivityBloc');

/** Notifications closer together than this count as one: only the last is handled. */
export const CONNECTIVITY_DEBOUNCE_MS = 100;

/** Pause before following the platform's notifications again after an error. */
const RESUBSCRIBE_MS = 1000;

export class ConnectionReceived {
  readonly type = 'connectionReceived';
  constructor(readonly internetConnection: boolean) {}

  toString(): string {
    return `ConnectivityEvent.connectionReceived(internetConnection: ${this.internetConnection})`;
  }
}

export type ConnectivityEvent = ConnectionReceived;

export const ConnectivityEvent = {
  connectionReceived: (internetConnection: boolean) => new ConnectionReceived(internetConnection),
};

export class ConnectivityState {
  constructor(readonly internetConnectionStatus: boolean = true) {}

  copyWith(changes: { internetConnectionStatus?: boolean }): ConnectivityState {
    return new ConnectivityState(changes.internetConnectionStatus ?? this.internetConnectionStatus);
  }

  toString(): string {
    return `ConnectivityState(internetConnectionStatus: ${this.internetConnectionStatus})`;
  }
}

/** Whether the device is connected; counts as connected until the platform first reports otherwise. */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private readonly subscription: Subscription;

  constructor(streamInternetConnection: StreamInternetConnection) {
    super(new ConnectivityState(true));
    // Registered before the subscription below, so a handler exists when the first event is added.
    // With events at 0 and 60 ms, only the second is handled, at 160 ms.
    this.on(
      ConnectionReceived,
      (event, emit) => {
        emit(this.state.copyWith({ internetConnectionStatus: event.internetConnection }));
      },
      { transformer: debounceRestartable<ConnectionReceived>(CONNECTIVITY_DEBOUNCE_MS) },
    );
    this.subscription = streamInternetConnection
      .call()
      .pipe(
        // an error of the platform's notifications is logged and dropped; they go on
        retry({
          // No retry count is given, so this repeats for as long as errors come. Each new
          // subscription runs the whole stream from its start, which also asks the backend at
          // once.
          delay: (error: unknown) => {
            log.warn(error instanceof Error ? error.message : String(error));
            return timer(RESUBSCRIBE_MS);
          },
        }),
      )
      .subscribe((connection) => this.add(ConnectivityEvent.connectionReceived(connection.isConnected)));
  }

  override async close(): Promise<void> {
    // Comes first so that no late answer or pending retry can add an event to a closed bloc.
    this.subscription.unsubscribe();
    await super.close();
  }
}
declarePort(ConnectivityBloc, 'root');
