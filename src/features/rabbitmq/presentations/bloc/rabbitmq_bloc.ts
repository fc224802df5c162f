import { type Subscription, concat, concatMap, defer, filter, firstValueFrom, of } from 'rxjs';
import { type AnnouncedTable, Announcements } from '../../../../core/app/announcements';
import { type BrokerDelivery, type BrokerOutcome, rabbitController } from '../../../../core/network/broker_delivery';
import { errorText } from '../../../../core/error/failures';
import { recordText } from '../../../../core/error/record';
import { DeviceHelper } from '../../../../core/helpers/device_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { logger } from '../../../../core/logger/logger';
import type { AmqpConnection } from '../../../../core/platform/amqp_client';
import { Bloc } from '../../../../core/state/bloc';
import { LastHeard } from '../../../../core/state/last_heard';
import { restartable } from '../../../../core/state/transformers';
import type { PushMessagingRemoteDataSource, QueueHolder } from '../../../push_messaging/data/datasources/push_messaging_remote_data_source';
import { DeviceQueueUnknown, type RabbitMQConfig, type SignedOutDevice } from '../../data/rabbitmq_config';
import type { CompletionStep } from '../executors/push_executor_family';
import { PushRejected } from '../executors/push_validation';
import { type PushEntry, routePush } from './rabbitmq_router';
import { AppliedPushes } from '../../data/applied_pushes';
import { pushDatabase } from '../../handlers/push_handlers';
import { declarePort } from '../../../../core/di/get_it';
import { platform } from '../../../../core/platform';

const log = logger('RabbitmqBloc');

const consumeLog = logger('Rabbit MQ');
const processLog = logger('DATA ON PROCESSING');
const refusedLog = logger('Rabbit MQ Refused');

export const RabbitmqStatus = { initial: 'initial', connect: 'connect', failure: 'failure' } as const;
export type RabbitmqStatus = (typeof RabbitmqStatus)[keyof typeof RabbitmqStatus];

interface RabbitmqFields {
  status: RabbitmqStatus;
  message: string;
  vendorId: number;
  outletId: number;
  userId: number;
  deviceId: string;
}

/** The broker connection as the device sees it; the credentials are never part of it. */
export class RabbitmqState implements RabbitmqFields {
  readonly status: RabbitmqStatus;
  readonly message: string;
  readonly vendorId: number;
  readonly outletId: number;
  readonly userId: number;
  readonly deviceId: string;

  constructor(f: Partial<RabbitmqFields> = {}) {
    this.status = f.status ?? RabbitmqStatus.initial;
    this.message = f.message ?? '';
    this.vendorId = f.vendorId ?? 0;
    this.outletId = f.outletId ?? 0;
    this.userId = f.userId ?? 0;
    this.deviceId = f.deviceId ?? '';
  }

  copyWith(changes: Partial<RabbitmqFields>): RabbitmqState {
    return new RabbitmqState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('RabbitmqState', this, ['status', 'message', 'vendorId', 'outletId', 'userId', 'deviceId']);
  }
}

export class RabbitmqStarted {
  readonly type = 'started';
  toString(): string {
    return 'RabbitmqEvent.started()';
  }
}

export class RabbitmqClosed {
  readonly type = 'closed';
  toString(): string {
    return 'RabbitmqEvent.closed()';
  }
}

/** Consuming stops for a while (a synchronisation runs); the device queue stays, made first where it is not yet. */
export class RabbitmqHeld {
  readonly type = 'held';
  constructor(readonly done: () => void = () => {}) {}
  toString(): string {
    return 'RabbitmqEvent.held()';
  }
}

/** The user signed out: consuming stops, and her device queue is to take no more pushes. */
export class RabbitmqSignedOut {
  readonly type = 'signedOut';
  toString(): string {
    return 'RabbitmqEvent.signedOut()';
  }
}

/**
 * The terminal stands on its employee choice (`open`), or has left it. While it stands there with
 * nobody signed in, the device consumes a queue of its own that hears its business's staff.
 */
export class RabbitmqChoosingEmployee {
  readonly type = 'choosingEmployee';
  constructor(readonly open: boolean) {}
  toString(): string {
    return `RabbitmqEvent.choosingEmployee(${String(this.open)})`;
  }
}

export type RabbitmqEvent = RabbitmqStarted | RabbitmqClosed | RabbitmqHeld | RabbitmqSignedOut | RabbitmqChoosingEmployee;

export const RabbitmqEvent = {
  started: () => new RabbitmqStarted(),
  closed: () => new RabbitmqClosed(),
  held: (done?: () => void) => new RabbitmqHeld(done),
  signedOut: () => new RabbitmqSignedOut(),
  choosingEmployee: (open: boolean) => new RabbitmqChoosingEmployee(open),
};

export interface RabbitmqBlocDeps {
  config: RabbitMQConfig;
  login: Pick<PushMessagingRemoteDataSource, 'getUserRabbitLogin'> & Partial<Pick<PushMessagingRemoteDataSource, 'releaseUserRabbit' | 'getDeviceRabbitLogin'>>;
  /** Rebuilds a connection the broker dropped; by default the consumer is stopped and started again. */
  reconnect?: () => Promise<void>;
  /** Reads again, beside the open screens, what a push missed while the consumer was away would have changed. */
  readAgain?: () => void;
  /**
   * How long a start that reached no broker waits before it tries again: the first wait, doubled
   * after each further failure up to the longest.
   */
  retry?: { firstMs: number; longestMs: number };
}

const RETRY = { firstMs: 2000, longestMs: 30_000 };

/**
 * What the open screens read from the backend and a push would have changed: the table grid, the
 * saved orders and an open bill. A consumer that comes back has them read again, since what was
 * pushed while it was not listening may not reach it.
 */
export const READ_AGAIN_ON_RETURN = ['taking_order', 'order_cart', 'sale_carts'] as const satisfies readonly AnnouncedTable[];

/**
 * The broker consumer: starts and stops the device's connection, and applies every consumed
 * message, one at a time in arrival order, through the executor of its kind.
 *
 * Starts and stops run one after another, so a stop always closes the connection that existed
 * before it and a restart never leaves two consumers. Messages that arrive before the device's
 * identifiers are known wait for them. A message is acknowledged only once it was applied or
 * refused, so one the terminal was stopped or killed with comes again; one whose writes and id
 * were kept before the terminal ended is then acknowledged without being applied again.
 */
export class RabbitmqBloc extends Bloc<RabbitmqEvent, RabbitmqState> {
  private readonly config: RabbitMQConfig;
  private readonly deps: RabbitmqBlocDeps;
  private lifecycle: Promise<void> = Promise.resolve();
  private readonly subscription: Subscription;
  private pending: PushEntry[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryWait: number;
  /** Whether the last of the starts and stops asked for was a start: only then is a start tried again. */
  private wanted = false;
  /**
   * Whether the terminal may have missed a push: a consumer ran before, or a start with a known
   * outlet and user failed. The first consumer of a run that starts at once missed nothing.
   */
  private mayHaveMissed = false;
  /** The outlet and user the kept broker login was given for. */
  private loginOf: string | undefined;
  /** The outlet and user whose device queue the backend made for this device, until she signs out. */
  private queueHolder: QueueHolder | undefined;
  /** Whether the terminal stands on its employee choice: with nobody signed in, it consumes its own queue. */
  private choosing = false;
  /** Whether the connection open now is the device's own, of nobody signed in. */
  private signedOutConnection = false;

  constructor(deps: RabbitmqBlocDeps) {
    super(new RabbitmqState());
    this.deps = deps;
    this.config = deps.config;
    this.retryWait = (deps.retry ?? RETRY).firstMs;

    this.on(
      RabbitmqStarted,
      async (_event, emit) => {
        this.wanted = true;
        this.cancelRetry();
        emit(new RabbitmqState());
        await this.serial(async () => {
          if (emit.isDone) return;
          try {
            // a connection a superseded start left behind is not kept beside the new one
            if (this.config.connection) await this.stopConsumer();
            const user = UserHelper.getUser();
            let signedOut: SignedOutDevice | undefined;
            if (this.choosing && !UserHelper.isSignedIn() && this.deps.login.getDeviceRabbitLogin) {
              // nobody is signed in on the employee choice: the device's own login, of its code's outlet
              const device = await this.deps.login.getDeviceRabbitLogin();
              if (device.isLeft()) {
                emit(this.state.copyWith({ status: RabbitmqStatus.failure, message: device.value.errorMessage }));
                log.info(`The broker login of the device is not known yet; the consumer waits for it: ${device.value.errorMessage}`);
                this.mayHaveMissed = true;
                this.retryLater();
                return;
              }
              this.config.setLogin(device.value.login);
              this.loginOf = undefined;
              signedOut = { vendorId: device.value.vendorId, outletId: device.value.outletId };
            } else {
              // without a selected outlet and a user the device queue has no name: no connection is
              // opened for nothing, and the start is tried again until they are known
              if (!OutletHelper.getSelectedOutlet() || !user) {
                log.info('No outlet or user is known yet; the consumer waits for them');
                this.retryLater();
                return;
              }
              const login = await this.deps.login.getUserRabbitLogin();
              // the user left or her shift closed while the login was asked for: her queue is not
              // consumed, and the start waits for the next outlet and user
              if (!OutletHelper.getSelectedOutlet() || !UserHelper.getUser()) {
                log.info('The outlet or user left before the consumer started; it waits for them');
                this.retryLater();
                return;
              }
              // the broker user is the signed-in user's on this device: the login kept from another
              // user (the cashier before, the backend out of reach) would be refused their queue
              const loginOf = this.identity() ?? undefined;
              if (login.isLeft()) {
                emit(this.state.copyWith({ status: RabbitmqStatus.failure, message: login.value.errorMessage }));
                if (this.loginOf !== loginOf) {
                  log.info("The broker login of the signed-in user is not known yet; the consumer waits for it");
                  this.mayHaveMissed = true;
                  this.retryLater();
                  return;
                }
              } else {
                this.config.setLogin(login.value);
                this.loginOf = loginOf;
                this.queueHolder = this.holder();
              }
            }
            const client = await this.config.startConnect();
            if (!client) {
              this.mayHaveMissed = true;
              emit(this.state.copyWith({ status: RabbitmqStatus.failure }));
              this.retryLater();
              return;
            }
            if (emit.isDone) {
              await this.stopConsumer();
              return;
            }
            this.retryWait = (this.deps.retry ?? RETRY).firstMs;
            const lost = this.watch(client);
            this.signedOutConnection = signedOut !== undefined;
            await this.config.createChannel(client, lost, signedOut);
            const outlet = OutletHelper.getSelectedOutlet();
            const deviceId = await DeviceHelper.setDeviceID();
            emit(
              this.state.copyWith({
                status: RabbitmqStatus.connect,
                vendorId: signedOut?.vendorId ?? outlet?.vendorId ?? 0,
                outletId: signedOut?.outletId ?? outlet?.id ?? 0,
                userId: signedOut ? 0 : (user?.user.id ?? 0),
                deviceId: deviceId ?? '',
              }),
            );
            consumeLog.info('Consume Data');
            if (this.mayHaveMissed) this.readAgain();
            this.mayHaveMissed = true;
          } catch (e) {
            this.mayHaveMissed = true;
            // a connection without its consumer is no use: it is closed, and the start tried again
            await this.stopConsumer().catch(() => undefined);
            emit(new RabbitmqState());
            // the outlet or user left as the channel opened (a sign-out, a shift's close): the
            // start waits for them, as it does before they are known
            if (e instanceof DeviceQueueUnknown) log.info(`The consumer waits for an outlet and a user: ${e.message}`);
            else log.error(errorText(e));
            if (!emit.isDone) this.retryLater();
          }
        });
      },
      { transformer: restartable() },
    );

    this.on(
      RabbitmqClosed,
      async (_event, emit) => {
        this.unwant();
        await this.serial(() => this.stopConsumer());
        emit(new RabbitmqState());
      },
      { transformer: restartable() },
    );

    this.on(
      RabbitmqHeld,
      async (event, emit) => {
        this.unwant();
        try {
          await this.serial(async () => {
            await this.stopConsumer();
            // The backend makes and binds the device queue when it gives the login. A queue that
            // was consumed with this outlet's and user's login is there; another (a terminal's
            // first synchronisation, another user) is made now, so the pushes of the run wait in it.
            const identity = this.identity();
            if (identity === null || this.loginOf === identity) return;
            const login = await this.deps.login.getUserRabbitLogin();
            if (login.isLeft()) {
              log.info(`The device queue could not be made before the synchronisation: ${login.value.errorMessage}`);
              return;
            }
            this.config.setLogin(login.value);
            this.loginOf = identity;
            this.queueHolder = this.holder();
            log.info('The device queue is made: the pushes of the synchronisation wait in it');
          });
        } catch (e) {
          log.error(errorText(e));
        } finally {
          emit(new RabbitmqState());
          event.done();
        }
      },
      { transformer: restartable() },
    );

    this.on(
      RabbitmqSignedOut,
      async (_event, emit) => {
        this.unwant();
        await this.serial(async () => {
          const holder = this.queueHolder;
          this.queueHolder = undefined;
          this.loginOf = undefined;
          // the consumer goes first: the release ends the broker user, and with it the connection
          await this.stopConsumer();
          if (!holder || !this.deps.login.releaseUserRabbit) return;
          const released = await this.deps.login.releaseUserRabbit(holder);
          // offline: the next sign-in on this device has the backend remove the queue
          if (released.isLeft()) log.info(`The device queue was not released at the sign-out: ${released.value.errorMessage}`);
        });
        emit(new RabbitmqState());
        // signed out on the employee choice: the device's own consumer takes over again
        if (this.choosing && !UserHelper.isSignedIn() && !this.isClosed) this.add(RabbitmqEvent.started());
      },
      { transformer: restartable() },
    );

    this.on(RabbitmqChoosingEmployee, async (event, emit) => {
      this.choosing = event.open;
      if (event.open) {
        if (!UserHelper.isSignedIn()) this.add(RabbitmqEvent.started());
        return;
      }
      // the choice is left without a sign-in (back to the sign-in page): the device's own consumer
      // has nothing more to list; a user's consumer started by her sign-in is kept
      if (!this.signedOutConnection || UserHelper.isSignedIn()) return;
      this.unwant();
      await this.serial(async () => {
        if (!this.signedOutConnection) return;
        await this.stopConsumer();
        emit(new RabbitmqState());
      });
    });

    this.subscription = rabbitController.pipe(concatMap((delivery) => defer(() => this.handleDelivery(delivery)))).subscribe({
      next: () => consumeLog.debug('message handled'),
    });
  }

  /** Closes the consumer, the channel and the connection, whoever's they are. */
  private stopConsumer(): Promise<void> {
    this.signedOutConnection = false;
    return this.config.stopRabbitMQService();
  }

  /** The outlet and user whose device queue a login just given stands for. */
  private holder(): QueueHolder | undefined {
    const outletId = OutletHelper.getSelectedOutlet()?.id;
    const userId = UserHelper.getUser()?.user.id;
    return typeof outletId === 'number' && typeof userId === 'number' ? { outletId, userId } : undefined;
  }

  /** The outlet and user a broker login is given for; none while either is unknown. */
  private identity(): string | null {
    const outlet = OutletHelper.getSelectedOutlet();
    const user = UserHelper.getUser();
    return outlet && user ? `${outlet.id ?? ''}:${user.user.id ?? ''}` : null;
  }

  /** Has the open screens read again what a push missed meanwhile would have changed. */
  private readAgain(): void {
    log.info('The consumer is back: the open screens read the tables and orders again');
    for (const table of READ_AGAIN_ON_RETURN) Announcements.send(Announcements.changed(table));
    this.deps.readAgain?.();
  }

  /**
   * A start that reached no broker or could not consume the device queue (the broker is down,
   * restarting or not yet reachable, the backend has not answered with the device's login) is
   * tried again by itself, later each time, until one consumes or the consumer is stopped.
   */
  private retryLater(): void {
    // a stop asked for meanwhile (a sign-out) is not undone by the retry of the start before it
    if (this.isClosed || !this.wanted) return;
    this.cancelRetry();
    const wait = this.retryWait;
    this.retryWait = Math.min(wait * 2, (this.deps.retry ?? RETRY).longestMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isClosed) this.add(RabbitmqEvent.started());
    }, wait);
  }

  /** No start is wanted any more: none is tried again, and the next one waits as a first. */
  private unwant(): void {
    this.wanted = false;
    this.cancelRetry();
    this.retryWait = (this.deps.retry ?? RETRY).firstMs;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.lifecycle.then(work);
    this.lifecycle = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Asks once for a new connection when the broker drops this one while it is still the current one. */
  private watch(client: AmqpConnection): () => void {
    let asked = false;
    const lost = (why: string) => {
      if (asked || this.config.connection !== client) return;
      asked = true;
      log.warn(`The broker connection was lost: ${why}`);
      if (this.deps.reconnect) void this.deps.reconnect().catch((e) => log.error(errorText(e)));
      else {
        // the consumer starts again whether or not the backend answers at this moment: a start
        // that reaches no broker tries again by itself
        this.add(RabbitmqEvent.closed());
        this.add(RabbitmqEvent.started());
      }
    };
    client.events.subscribe((event) => {
      if (event.kind === 'error') lost(event.message);
      else if (event.kind === 'closed') lost(event.reason ?? 'closed');
    });
    return () => lost('the consumer was ended');
  }

  /**
   * Applies one delivery and settles it: taken off the queue once it was applied or refused as
   * unusable, handed back when applying failed for the first time. A delivery whose channel is
   * gone is left alone: the broker hands it out again on the next connection.
   */
  private async handleDelivery(delivery: BrokerDelivery): Promise<void> {
    if (!delivery.isCurrent()) return;
    // whatever it brings, the terminal heard the backend now
    void LastHeard.pushed();
    const message = delivery.body;
    if (!message) {
      refusedLog.warn(`Refused a message delivered with "${delivery.routingKey}": ${delivery.unreadable ?? 'unreadable'}`);
      await delivery.settle('ack');
      return;
    }
    if (message['payload'] === null || message['payload'] === undefined) {
      await delivery.settle('ack');
      return;
    }
    if (!(await this.connected()) || !delivery.isCurrent()) return;
    this.pending = [message];
    const id = delivery.messageId;
    if (id === undefined) {
      await delivery.settle(await this.handleData(delivery));
      return;
    }
    const db = pushDatabase();
    let outcome: BrokerOutcome = 'requeue';
    try {
      // a push the broker delivers again (its confirmation to the backend, or the ack here, was
      // lost, or the terminal ended between applying it and acknowledging it) is applied once
      if (await AppliedPushes.has(db, platform().preferences, id)) {
        log.info('A push already applied was delivered again; it is taken off the queue');
        this.pending = [];
        await delivery.settle('ack');
        return;
      }
      await AppliedPushes.applying(db, id, delivery.lifetimeMs, async () => {
        outcome = await this.handleData(delivery);
        return outcome === 'ack';
      });
    } catch (e) {
      // the store of applied ids failed: the push comes again rather than being lost or applied unknown
      log.error(`The ids of the pushes applied could not be read or kept: ${errorText(e)}`);
      outcome = 'requeue';
    }
    await delivery.settle(outcome);
  }

  /** Waits for a connection with known identifiers; false when the holder closed first. */
  private async connected(): Promise<boolean> {
    try {
      await firstValueFrom(concat(defer(() => of(this.state)), this.stream).pipe(filter((s) => s.status === RabbitmqStatus.connect)));
      return true;
    } catch {
      return false;
    }
  }

  private async handleData(delivery: BrokerDelivery): Promise<BrokerOutcome> {
    log.info('*** STARTING PROCESS DATA ***');
    let outcome: BrokerOutcome = 'ack';
    for (let i = 0; i < this.pending.length; i++) {
      const entry: PushEntry = this.pending[i]!;
      // the kind and action only: pushed records carry customers' and staff's contact data
      const what = `${String(entry.push_type)} ${String(entry.action)}`;
      processLog.info(what);
      try {
        await routePush(entry, delivery, this.state.vendorId, this.state.outletId, () => this.tellHandleResponseComplete(i));
      } catch (e) {
        if (e instanceof PushRejected) {
          refusedLog.warn(`Refused ${what}: ${e.message}`);
        } else if (!delivery.redelivered) {
          log.warn(`${what} could not be applied, it is tried once more: ${errorText(e)}`);
          outcome = 'requeue';
        } else {
          log.error(`${what} could not be applied a second time and is dropped: ${errorText(e)}`);
        }
        break;
      }
    }
    log.info(`Length Queue after process ${this.pending.length}`);
    return outcome;
  }

  private tellHandleResponseComplete(index: number): CompletionStep {
    const done = Promise.resolve().then(() => {
      if (this.pending.length > 0) this.pending.splice(index, 1);
      log.info('*** PROCESS DATA COMPLETE ***');
    });
    return () => done;
  }

  override async close(): Promise<void> {
    this.cancelRetry();
    this.subscription.unsubscribe();
    await super.close();
  }
}
declarePort(RabbitmqBloc, 'root');
