import { Subject, concatMap, defer } from 'rxjs';
import type { PayloadEntry, PushMessagingControl } from '../../core/app/app_state';
import { InjectionToken, declarePort, getIt } from '../../core/di/get_it';
import type { Either } from '../../core/error/either';
import type { Failures } from '../../core/error/failures';
import { logger } from '../../core/logger/logger';

const log = logger('PushMessagingService');

/**
 * The events of the broker consumer that this service sends. `held` stops consuming while the
 * device queue is kept (made first where it is not yet), and calls `done` once it is;
 * `signedOut` stops consuming and has the queue of the user who signed out take no more pushes;
 * `choosingEmployee` says the employee choice is open or left: open with nobody signed in, the
 * device consumes a queue of its own that hears its business's staff.
 */
export type RabbitmqControlEvent =
  | { readonly type: 'started' }
  | { readonly type: 'closed' }
  | { readonly type: 'held'; readonly done: () => void }
  | { readonly type: 'signedOut' }
  | { readonly type: 'choosingEmployee'; readonly open: boolean };

/** The broker consumer state holder, as far as starting and stopping it goes. */
export interface RabbitmqConsumerControl {
  add(event: RabbitmqControlEvent): void;
}

/** The LAN server log, as far as this service writes to it. */
export interface LanServerLog {
  error(message: string, tag: string): void;
}

export const PushMessagingKeys = {
  /** The broker consumer (registered by the outbox and broker feature). */
  rabbitmqBloc: declarePort(new InjectionToken<RabbitmqConsumerControl>('RabbitmqBloc'), 'push messaging'),
  /** The LAN server log (registered by the LAN feature). */
  localServerLogger: new InjectionToken<LanServerLog>('LocalServerLoggerFacade'),
};

/** The LAN connection service, as far as this service hands it the messages of peers. */
export interface LanPayloadHandler {
  handlePayload(payload: string | null | undefined, socket: unknown): Promise<Either<Failures, unknown>>;
}

/** The longest a synchronisation waits for the device queue to be made before it reads. */
const HOLD_WAIT_MS = 10_000;

const developerLogOnly: LanServerLog = {
  error: (message, tag) => log.error(`${tag}: ${message}`),
};

/**
 * Starts and stops the broker consumer, and handles the messages of LAN peers one at a time, in
 * arrival order.
 */
export class PushMessagingService implements PushMessagingControl {
  private readonly lanLog: LanServerLog;
  /** Messages of LAN peers; the next one waits until the previous one is handled. */
  readonly payloadQueue = new Subject<PayloadEntry>();

  /**
   * `lanConnection` answers the LAN connection service when a message is handled; the service
   * may be registered after this one is made, or not at all.
   */
  constructor(private readonly lanConnection: () => LanPayloadHandler | undefined) {
    // the LAN roles are optional: without the LAN feature its messages go to the developer log only
    this.lanLog = getIt.isRegistered(PushMessagingKeys.localServerLogger) ? getIt.get(PushMessagingKeys.localServerLogger) : developerLogOnly;
    this.payloadQueue.pipe(concatMap((entry) => defer(() => this.handle(entry)))).subscribe();
  }

  private async handle(entry: PayloadEntry): Promise<void> {
    try {
      log.info('handling');
      const connect = this.lanConnection();
      if (!connect) throw new Error('The LAN connection service is not available');
      const result = await connect.handlePayload(entry.payload, entry.socket);
      if (result.isLeft()) this.lanLog.error(`handlePayload error: ${result.value.errorMessage}`, 'ProcessMessage');
      log.info('handling done');
    } catch (e) {
      log.error(`error in handling event stream ${e instanceof Error ? e.message : String(e)}`, e);
    }
  }

  /**
   * Starts the consumer, online or not. A start asked for while the backend or the broker is out
   * of reach is not dropped: the consumer tries again by itself, later each time, until it
   * connects or is stopped, so a terminal that came back before its backend still takes its
   * pushes once the backend does.
   */
  startConnection(): Promise<void> {
    return this.send({ type: 'started' });
  }

  /**
   * Stops the consumer, online or not: a consumer started while online must not outlive a
   * sign-out made offline, nor keep a stale connection when the link comes back.
   */
  stopConnection(): Promise<void> {
    return this.send({ type: 'closed' });
  }

  /**
   * The user signs out: the consumer stops, online or not, and the device queue her sign-in was
   * given takes no more pushes (released now, or at the device's next sign-in when offline).
   */
  signOutConnection(): Promise<void> {
    return this.send({ type: 'signedOut' });
  }

  /**
   * The employee choice is open (`open`) or left. While it is open with nobody signed in, the
   * device consumes its own queue of its code's outlet, so that a colleague added meanwhile is
   * listed; an employee's sign-in hands over to her consumer, and her sign-out back to the device's.
   */
  choosingEmployee(open: boolean): Promise<void> {
    return this.send({ type: 'choosingEmployee', open });
  }

  /**
   * Stops consuming for a synchronisation, the device queue kept so that the pushes of the run
   * wait in it for the consumer's start after the run. A terminal whose queue the backend has not
   * made yet (its first synchronisation) has it made before this answers, so that nothing changed
   * while the run reads is lost. Answers within `waitMs` whatever the broker or backend do.
   */
  async holdConnection(waitMs = HOLD_WAIT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        log.warn('The device queue was not made in time; the synchronisation goes on without waiting for it');
        resolve();
      }, waitMs);
      void this.send({ type: 'held', done: resolve }).then(() => {
        if (!getIt.isRegistered(PushMessagingKeys.rabbitmqBloc)) resolve();
      });
    });
    clearTimeout(timer);
  }

  private async send(event: RabbitmqControlEvent): Promise<void> {
    try {
      getIt.get(PushMessagingKeys.rabbitmqBloc).add(event);
    } catch (e) {
      log.warn(e instanceof Error ? e.message : String(e));
    }
  }
}
