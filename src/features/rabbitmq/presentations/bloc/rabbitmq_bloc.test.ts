/*
 * Runs the consumer bloc against a real RabbitMQ broker, in a virtual host of its own, and checks
 * which connections, queues, states and log lines come out of its events. One installed platform,
 * with its preferences and database, serves the tests in turn; what they leave in the preferences,
 * the applied push ids and the logs is emptied before each one. A test adds events to a bloc and
 * then polls its state, or the log records a sink collects, because an event gives back nothing to
 * wait on. Pushes are not published to the broker here: the tests hand them to the bloc through
 * rabbitController, with a settle callback that records the outcome. Queues live on the broker, so
 * tests that declare them read their names back from the logs and delete them, which has to happen
 * before those logs are emptied.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG } from '../../../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { openBrokerScope, type BrokerScope } from '../../../../../test/fixtures/broker_scope';
import { type BrokerDelivery, rabbitController } from '../../../../core/network/broker_delivery';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { addLogSink, type LogRecord } from '../../../../core/logger/logger';
import amqp from 'amqplib';
import { queueOutlet, signInForQueue } from '../../testing/signed_in';
import { UserModel } from '../../../../core/models/user_model';
import { sampleUser } from '../../../../../test/fixtures/profile_records';
import type { UserRabbitModel } from '../../../push_messaging/data/models/user_rabbit_model';
import type { AmqpClient, AmqpConnectOptions } from '../../../../core/platform/amqp_client';
import { BROKER_VIRTUAL_HOST, RabbitMQConfig } from '../../data/rabbitmq_config';
import { Announcements, type AnnouncedTable } from '../../../../core/app/announcements';
import { READ_AGAIN_ON_RETURN, RabbitmqBloc, RabbitmqEvent, RabbitmqStatus } from './rabbitmq_bloc';
import { APPLIED_PUSHES_KEY, UNSTATED_PUSH_LIFETIME_MS } from '../../data/applied_pushes';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { getIt } from '../../../../core/di/get_it';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { LAST_PUSH_KEY } from '../../../../core/state/last_heard';

const { host, port } = CONFIG.broker;
/** The file's own virtual host: the test backends of other files publish to the shared one, for outlets such as this test's. */
let scope: BrokerScope;
/**
 * Replaced in beforeAll by the scope's virtual host. The broker addresses are built inside the
 * tests or in functions called later, so they pick up the replaced value and not this first one.
 */
let virtualHost = BROKER_VIRTUAL_HOST;
let node: InstalledPlatform;
let db: SqliteDatabase;
/**
 * Filled by the sink that beforeAll adds. It is emptied in place, by setting its length to 0, so a
 * count or a queue name read from it covers the time since the last emptying and nothing before.
 */
const logs: LogRecord[] = [];
let stopLogs: () => void;
/**
 * Blocs are put here as soon as they are made, before a test can fail, so that afterAll can also
 * stop one whose test ended halfway.
 */
const open: RabbitmqBloc[] = [];

/** Waits for what the bloc's state or logs show, as long as the machine needs. */
async function until(holds: () => boolean, what: () => string): Promise<void> {
  // the broker is shared with the kill tests of the suite, which load it heavily for a while
  const deadline = Date.now() + 40_000;
  // The condition is looked at before the deadline, so one that already holds returns without any
  // delay. The 40 seconds stay under the 60 seconds a test may take, so a wait that begins early
  // in a test ends with the message below and not with a bare timeout.
  while (!holds()) {
    if (Date.now() > deadline) {
      // The description is a function called only on giving up, so it shows the state at that
      // moment and not the one at the start of the wait. The last eight log records go with it,
      // since they tell how far the bloc came.
      const recent = logs.slice(-8).map((r) => `${r.level} ${r.name}: ${r.message}`).join('\n');
      throw new Error(`${what()}; last logs:\n${recent}`);
    }
    // The look is repeated about every 10 ms, so a condition that holds for less than that can be
    // missed. Wait for states that last, or for counts that only grow.
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Compares the present status and knows nothing of events: it returns at once when the bloc
 * already has that status. After adding an event, wait for a status that differs from the one
 * before it, or check something more.
 */
const settled = (bloc: RabbitmqBloc, status: RabbitmqStatus) => until(() => bloc.state.status === status, () => `still ${bloc.state.status}, expected ${status}`);

/**
 * Serves the tests that need nothing but a login answer: the bloc gets no retry times and no
 * release or device login. The config is handed back because its connection shows whether the
 * broker link is really gone, which the status alone does not prove.
 */
function blocWith(login: () => Promise<Either<Failures, UserRabbitModel>>) {
  const config = new RabbitMQConfig(() => node.services.amqp, () => ({ host, port, virtualHost }));
  const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: login } });
  open.push(bloc);
  return { bloc, config };
}

/**
 * Counts the records that contain the text, not those equal to it, since the last time the logs
 * were emptied.
 */
const messages = (text: string) => logs.filter((r) => r.message.includes(text)).length;

const outlet = queueOutlet;
const signIn = () => signInForQueue(node.services.preferences);

/** Removes the device queues a test declared on the shared broker, so that none collects later pushes. */
async function removeQueues(names: string[]): Promise<void> {
  // Uses a connection of its own, so it works after the bloc under test has closed its link. The
  // finally closes that connection also when a deletion fails; otherwise it would stay open and
  // could keep the test run from ending.
  const admin = await amqp.connect({ hostname: host, port, username: 'guest', password: 'guest', vhost: virtualHost });
  try {
    const channel = await admin.createChannel();
    for (const name of names) await channel.deleteQueue(name);
  } finally {
    await admin.close();
  }
}

/**
 * The names come from what the consumer logs when it declares a queue. A queue declared by two
 * starts is listed twice, and one declared before the logs were emptied is missing, so a test that
 * empties them midway must take the names first.
 */
const declaredQueues = () => logs.filter((r) => r.name === 'Creating queue' && r.message.startsWith('vendor')).map((r) => r.message);

beforeAll(async () => {
  // The scope comes first because its virtual host must be known before any bloc builds its broker
  // address. The database is opened on the installed platform and registered last, before the
  // first test makes a bloc that looks up applied pushes in it.
  scope = await openBrokerScope('consumer');
  virtualHost = scope.vhost;
  stopLogs = addLogSink((r) => logs.push(r));
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  getIt.registerSingleton(DatabaseKey, db);
});

afterAll(async () => {
  // Each bloc is stopped by event and given time to reach initial before it is closed. A bloc that
  // does not get there is passed over, so the others are still stopped. The platform and the
  // virtual host go after the blocs that use them; the optional calls cover a beforeAll that
  // failed before setting them.
  for (const bloc of open) {
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial).catch(() => undefined);
    await bloc.close();
  }
  await db?.close();
  await node?.remove();
  stopLogs();
  await scope?.drop();
});

beforeEach(async () => {
  // Clearing the preferences also removes the sign-in, the selected outlet and any broker login
  // kept there, so a test starts with nobody known until it calls signIn. The applied ids live in
  // the database and need their own deletion, or a message id used by two tests would count as
  // already applied.
  await node.services.preferences.clear();
  await db.execute('DELETE FROM applied_push');
  logs.length = 0;
});

describe('starting and stopping the broker connection', { timeout: 60_000 }, () => {
  it('logs the missing channel of a stop before any start and stays initial', async () => {
    const { bloc } = blocWith(async () => right({ username: 'guest', password: 'guest' }));
    bloc.add(RabbitmqEvent.closed());
    // The status is initial before and after the event, so there is no change to wait for; a fixed
    // pause gives the bloc time to handle it.
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.state.status).toBe(RabbitmqStatus.initial);
    expect(messages('No channel is open')).toBe(1);
  });

  it.each([
    ['a refused broker login', async (): Promise<Either<Failures, UserRabbitModel>> => right({ username: 'guest', password: 'not-the-password' }), ''],
    ['a failed login request', async (): Promise<Either<Failures, UserRabbitModel>> => left(new ServerFailure('Unauthorized')), 'Unauthorized'],
  ])('ends in failure on %s, keeping the failure text', async (_why, login, message) => {
    await signIn();
    const { bloc, config } = blocWith(login);
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.failure);
    // The state is read again after a pause, so a failure that was quickly replaced by another
    // status, or a connection left behind by the refused login, would show. The refused login
    // carries an empty failure text, the failed request the text of its ServerFailure.
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.state).toMatchObject({ status: RabbitmqStatus.failure, message });
    expect(config.connection).toBeNull();
    // a stop runs after the start has ended, so nothing of this start is logged into the next test
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
  });

  it("consumes with the login kept from an earlier start of the same user while the backend is out of reach, never with another user's", async () => {
    // The login function reads this variable on each request, so assigning it later turns the
    // backend from answering to failing without making a new bloc. The bloc has to stay the same
    // for the start that follows.
    let answer: Either<Failures, UserRabbitModel> = right({ username: 'guest', password: 'guest' });
    const { bloc, config } = blocWith(async () => answer);
    await signIn();
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.connect);
    // Taken now because the logs are emptied further down. The list serves twice: to check that
    // the last start declares the same queue, and to delete that queue at the end.
    const first = declaredQueues();
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    answer = left(new ServerFailure('Device not connected'));
    // the next cashier signed in offline: the login kept is the one before's
    await node.services.preferences.setString('profileUser', JSON.stringify({ ...JSON.parse(node.services.preferences.getString('profileUser')!), user: UserModel.toJson(sampleUser({ id: 77, outletIds: [outlet.id] })) }));
    logs.length = 0;
    bloc.add(RabbitmqEvent.started());
    // The log line proves that the start got as far as looking for a login. Without it, the
    // missing connection and the empty queue list below would also be true of a start that had not
    // run yet.
    await until(() => messages('The broker login of the signed-in user is not known yet') > 0, () => 'the start did not wait for the login');
    expect(config.connection).toBeNull();
    expect(declaredQueues()).toEqual([]);
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    // the cashier before signs in again: her kept login serves
    await signIn();
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.connect);
    expect(declaredQueues()).toEqual(first);
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    await removeQueues(first);
  });

  it('held for a run asks the login that makes the device queue once per outlet and user, consumes nothing, and answers also when the login fails', async () => {
    let logins = 0;
    let answer: Either<Failures, UserRabbitModel> = right({ username: 'guest', password: 'guest' });
    const { bloc, config } = blocWith(async () => (logins++, answer));
    await signIn();
    // The promise resolves when the bloc calls the function given with the event. If a failed
    // login left that call out, the await would hang until the test times out, which is how the
    // last hold below checks that a run is not kept waiting.
    const hold = () => new Promise<void>((done) => bloc.add(RabbitmqEvent.held(done)));
    // a first run: the queue is not there yet, the login makes it
    await hold();
    expect([logins, config.connection, bloc.state.status]).toEqual([1, null, RabbitmqStatus.initial]);
    // a run after a consumer of the same user: the queue is there
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.connect);
    await hold();
    // The count went from 1 to 2 through the start alone; the hold after it asked for no login,
    // since the queue was there. The null connection shows that the hold also ended the running
    // consumer.
    expect([logins, config.connection]).toEqual([2, null]);
    // another user on this terminal: her queue is made, and a refused login does not keep the run waiting
    await node.services.preferences.setString('profileUser', JSON.stringify({ ...JSON.parse(node.services.preferences.getString('profileUser')!), user: UserModel.toJson(sampleUser({ id: 78, outletIds: [outlet.id] })) }));
    answer = left(new ServerFailure('Device not connected'));
    await hold();
    expect(logins).toBe(3);
    await removeQueues(declaredQueues());
  });

  it('signed out, stops consuming and releases the queue of the user it consumed for, once; offline, goes on without it', async () => {
    const released: unknown[] = [];
    let online = true;
    const config = new RabbitMQConfig(() => node.services.amqp, () => ({ host, port, virtualHost }));
    const bloc = new RabbitmqBloc({
      config,
      login: {
        getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }),
        // The holder is recorded before the answer is chosen, so a release the backend does not
        // hear still counts as tried. That is why the list reaches 2 below although the second
        // answer is a failure.
        releaseUserRabbit: async (holder) => (released.push(holder), online ? right(true) : left(new ServerFailure('Device not connected'))),
      },
    });
    open.push(bloc);
    await signIn();
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.connect);
    // Read while the consumer is still connected, since these are the values the release must name
    // after the sign-out.
    const { outletId, userId } = bloc.state;
    bloc.add(RabbitmqEvent.signedOut());
    await until(() => released.length === 1 && config.connection === null, () => `${released.length} releases`);
    expect(released).toEqual([{ outletId, userId }]);
    // nothing consumed since: a second sign-out has nothing to release
    bloc.add(RabbitmqEvent.signedOut());
    // A release that must not happen cannot be waited for, so the test pauses and then checks that
    // the count is still 1.
    await new Promise((r) => setTimeout(r, 50));
    expect(released).toHaveLength(1);
    // a sign-out the backend does not hear is no failure of the terminal's
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.connect);
    online = false;
    bloc.add(RabbitmqEvent.signedOut());
    await settled(bloc, RabbitmqStatus.initial);
    await until(() => released.length === 2, () => `${released.length} releases`);
    expect(config.connection).toBeNull();
    await removeQueues(declaredQueues());
  });

  it("consumes the device's own queue on the employee choice with nobody signed in, hands over to the user's at her sign-in and back at her sign-out, and stops when the choice is left", async () => {
    const released: unknown[] = [];
    const config = new RabbitMQConfig(() => node.services.amqp, () => ({ host, port, virtualHost }));
    const bloc = new RabbitmqBloc({
      config,
      login: {
        getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }),
        // Shows who was released. The single entry expected at the end, the user with her own
        // outlet, also proves that handing over from the device's queue to hers released nothing.
        releaseUserRabbit: async (holder) => (released.push(holder), right(true)),
        // the code's outlet, which the backend names; the selected outlet may be another
        getDeviceRabbitLogin: async () => right({ login: { username: 'guest', password: 'guest' }, vendorId: outlet.vendor_id, outletId: 9 }),
      },
    });
    open.push(bloc);
    // the profile of the cashier before is kept after her sign-out; the sign-in flag is not
    await signIn();
    await node.services.preferences.setBool('is_login', false);
    // The status alone would not do: a handover goes from one connected consumer to another, so
    // connect may still be true of the consumer before. The user id tells them apart, with 0 for
    // the device's own queue.
    const connectedAs = (userId: number) => until(() => bloc.state.status === RabbitmqStatus.connect && bloc.state.userId === userId, () => `${bloc.state.status} as ${bloc.state.userId}`);

    bloc.add(RabbitmqEvent.choosingEmployee(true));
    await connectedAs(0);
    // Outlet 9 comes from the device login's answer and differs from the selected outlet, which is
    // 3 in these tests. A queue name built from the selected outlet would fail the next check.
    expect(bloc.state).toMatchObject({ vendorId: outlet.vendor_id, outletId: 9 });
    expect(declaredQueues().at(-1)).toMatch(new RegExp(`^vendor${outlet.vendor_id}\\.outlet9\\.user0\\.device\\.`));

    const user = sampleUser({ outletIds: [outlet.id] }).id!;
    await node.services.preferences.setBool('is_login', true);
    bloc.add(RabbitmqEvent.started());
    await connectedAs(user);
    expect(declaredQueues().at(-1)).toMatch(new RegExp(`^vendor${outlet.vendor_id}\\.outlet${outlet.id}\\.user${user}\\.device\\.`));
    // her sign-in took the choice's place: leaving the choice keeps her consumer
    bloc.add(RabbitmqEvent.choosingEmployee(false));
    bloc.add(RabbitmqEvent.choosingEmployee(true));
    // Neither event may change anything while she is signed in, so there is only a pause to wait
    // on. The second one leaves the choice open again, and it is on this that the sign-out below
    // goes back to user 0 and not to initial.
    await new Promise((r) => setTimeout(r, 100));
    expect(bloc.state.userId).toBe(user);

    await node.services.preferences.setBool('is_login', false);
    bloc.add(RabbitmqEvent.signedOut());
    await connectedAs(0);
    expect(released).toEqual([{ outletId: outlet.id, userId: user }]);

    bloc.add(RabbitmqEvent.choosingEmployee(false));
    await settled(bloc, RabbitmqStatus.initial);
    expect(config.connection).toBeNull();
    await removeQueues(declaredQueues());
  });

  it('tells once that no broker is reachable, however often it tries', async () => {
    await signIn();
    // The connection attempt goes to port 1 of the own machine, where no broker answers, so it
    // fails quickly and needs no broker to be stopped.
    const config = new RabbitMQConfig(() => node.services.amqp, () => ({ host: '127.0.0.1', port: 1, virtualHost }));
    const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) } });
    open.push(bloc);
    // The same bloc goes through three failed starts with a stop after each. Three failures and
    // one warning show that a stop does not make the bloc forget it has already told.
    for (let attempt = 0; attempt < 3; attempt++) {
      bloc.add(RabbitmqEvent.started());
      await settled(bloc, RabbitmqStatus.failure);
      bloc.add(RabbitmqEvent.closed());
      await settled(bloc, RabbitmqStatus.initial);
    }
    const warnings = logs.filter((r) => r.level === 'warn' && r.message.includes('not reachable'));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]!.message).toContain('works on without pushes');
  });

  it('tries again by itself when no broker was reachable, until one answers, and not after a stop', async () => {
    await signIn();
    let address = { host: '127.0.0.1', port: 1, virtualHost };
    // The config gets a function, not the address, so each connection attempt reads the variable
    // anew. Assigning another address makes the broker reachable or unreachable for a bloc that is
    // already running.
    const config = new RabbitMQConfig(() => node.services.amqp, () => address);
    const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) }, retry: { firstMs: 50, longestMs: 200 } });
    open.push(bloc);
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.failure);
    // the broker is back where the terminal looks for it: no one starts the consumer again
    address = { host, port, virtualHost };
    await settled(bloc, RabbitmqStatus.connect);
    expect(config.connection).not.toBeNull();

    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    address = { host: '127.0.0.1', port: 1, virtualHost };
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.failure);
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    address = { host, port, virtualHost };
    // The pause is twice the longest retry wait of 200 ms, so a retry left over from the failed
    // start would have come due by now. As the address points at the real broker again, it would
    // have connected and shown itself.
    await new Promise((r) => setTimeout(r, 400));
    expect(bloc.state.status).toBe(RabbitmqStatus.initial);
    expect(config.connection).toBeNull();
    await removeQueues(declaredQueues());
  });

  // a connection that consumed nothing was once reported as connected and never tried again
  it('holds no connection while no outlet is selected, consumes once one is, and skips messages without payload', async () => {
    // every connection asked of the broker client is counted, one opened and closed at once too
    const connects: AmqpConnectOptions[] = [];
    // The options are recorded before the real client is called, so an attempt that fails is
    // counted as well.
    const amqpClient: AmqpClient = { connect: (options) => (connects.push(options), node.services.amqp.connect(options)) };
    const config = new RabbitMQConfig(() => amqpClient, () => ({ host, port, virtualHost }));
    const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) }, retry: { firstMs: 50, longestMs: 200 } });
    open.push(bloc);
    bloc.add(RabbitmqEvent.started());
    // the start and two of its retries have found no outlet, however long a busy machine took for them
    await until(() => messages('No outlet or user is known yet') >= 3, () => 'the consumer did not wait for an outlet');
    expect(connects).toEqual([]);
    expect(bloc.state.status).toBe(RabbitmqStatus.initial);
    expect(declaredQueues()).toEqual([]);
    expect(messages('Creating channel')).toBe(0);

    await signIn();
    await settled(bloc, RabbitmqStatus.connect);
    // No event was added after signIn: a retry already pending found the outlet by itself. One
    // entry means that the starts without an outlet opened no connection and that this one needed
    // a single attempt.
    expect(connects).toHaveLength(1);
    expect(bloc.state).toMatchObject({ vendorId: outlet.vendor_id, outletId: outlet.id });
    expect(config.channel).not.toBeNull();
    expect(declaredQueues()).toHaveLength(1);
    expect(declaredQueues()[0]).toMatch(/^vendor3\.outlet3\.user\d+\.device\./);

    const outcomes: Record<string, string> = {};
    // Builds a delivery as the bloc would receive it. The outcome is filed under the push type, or
    // under none when the body has no type, so the two deliveries below can be told apart.
    const delivery = (body: Record<string, unknown>): BrokerDelivery => ({
      body,
      exchange: 'global',
      routingKey: 'global',
      redelivered: false,
      isCurrent: () => true,
      settle: async (outcome) => void (outcomes[String(body['push_type'] ?? 'none')] = outcome),
    });
    const heardFrom = Date.now();
    rabbitController.next(delivery({ payload: null }));
    await new Promise((r) => setTimeout(r, 30));
    expect(messages('*** STARTING PROCESS DATA ***')).toBe(0);
    // even a message with nothing to apply tells the screens the terminal heard the backend
    expect(Number(node.services.preferences.getString(LAST_PUSH_KEY))).toBeGreaterThanOrEqual(heardFrom);
    rabbitController.next(delivery({ push_type: 'unit', payload: {} }));
    await new Promise((r) => setTimeout(r, 30));
    // The two bodies mark the border: a null payload leaves the count at 0, an empty object is a
    // payload and brings it to 1, even though no handler takes the message afterwards.
    expect(messages('*** STARTING PROCESS DATA ***')).toBe(1);
    expect(logs.some((r) => r.name === 'UnHandled Message')).toBe(true);
    // both are taken off the queue: one has nothing to apply, the other no route here
    expect(outcomes).toEqual({ none: 'ack', unit: 'ack' });
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    await removeQueues(declaredQueues());
  });

  // a sign-out or a shift's close during a start once logged "No outlet is selected" as a channel error
  it.each([
    ['while the broker login is asked for', 'login'],
    ['once the broker answered, before the queue is bound', 'connect'],
  ] as const)('waits quietly for the outlet when the user leaves %s, and consumes once she is back', async (_when, moment) => {
    // Removes both the outlet and the profile, the two things the consumer needs for the name of
    // its queue.
    const leave = async () => {
      await node.services.preferences.remove('selected_outlet');
      await node.services.preferences.remove('profileUser');
    };
    let leaving = true;
    const connects: AmqpConnectOptions[] = [];
    const amqpClient: AmqpClient = {
      connect: async (options) => {
        connects.push(options);
        const client = await node.services.amqp.connect(options);
        // The user leaves after the broker has answered but before the bloc gets the client, so
        // the bloc holds an open connection when it finds the outlet gone and has to close it
        // again.
        if (moment === 'connect' && leaving) await leave();
        return client;
      },
    };
    const config = new RabbitMQConfig(() => amqpClient, () => ({ host, port, virtualHost }));
    const login = async (): Promise<Either<Failures, UserRabbitModel>> => {
      if (moment === 'login' && leaving) await leave();
      return right({ username: 'guest', password: 'guest' });
    };
    const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: login }, retry: { firstMs: 50, longestMs: 200 } });
    open.push(bloc);
    await signIn();
    bloc.add(RabbitmqEvent.started());
    // the start found its outlet gone, and two retries since found none
    await until(() => messages('No outlet or user is known yet') >= 2, () => 'the consumer did not wait for an outlet');
    expect(logs.filter((r) => r.level === 'error' || r.level === 'warn')).toEqual([]);
    expect(bloc.state.status).toBe(RabbitmqStatus.initial);
    expect(config.connection).toBeNull();
    expect(declaredQueues()).toEqual([]);
    // When she leaves during the login, the start ends before it connects: 0 attempts. When she
    // leaves during the connecting, that one attempt is counted, and the retries since added none
    // because they look for the outlet first.
    expect(connects).toHaveLength(moment === 'connect' ? 1 : 0);

    // Must come before signIn: a retry that ran with the flag still set would remove the outlet
    // and profile again.
    leaving = false;
    await signIn();
    await settled(bloc, RabbitmqStatus.connect);
    expect(bloc.state).toMatchObject({ vendorId: outlet.vendor_id, outletId: outlet.id });
    expect(declaredQueues()).toHaveLength(1);
    expect(logs.filter((r) => r.level === 'error' || r.level === 'warn')).toEqual([]);
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    await removeQueues(declaredQueues());
  });

  it('applies a push delivered twice with the same message id once, also after a restart, and takes both off the queue', async () => {
    // Each call makes a new config and a new bloc, so nothing in memory passes from one to the
    // other. Ids known after the second call can only have come from storage.
    const start = () => {
      const config = new RabbitMQConfig(() => node.services.amqp, () => ({ host, port, virtualHost }));
      const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) }, retry: { firstMs: 50, longestMs: 200 } });
      open.push(bloc);
      bloc.add(RabbitmqEvent.started());
      return bloc;
    };
    await signIn();
    let bloc = start();
    await settled(bloc, RabbitmqStatus.connect);
    const outcomes: string[] = [];
    const delivery = (messageId: string, redelivered: boolean): BrokerDelivery => ({
      body: { push_type: 'unit', action: 'update', payload: {} },
      exchange: 'global',
      routingKey: 'global',
      redelivered,
      messageId,
      isCurrent: () => true,
      settle: async (outcome) => void outcomes.push(`${messageId} ${outcome}`),
    });
    const applied = () => messages('*** STARTING PROCESS DATA ***');
    // The count is the total settled so far, not that of this delivery. Waiting for it keeps the
    // deliveries in order, so the next one meets the id the one before has stored.
    const deliver = async (d: BrokerDelivery, settledCount: number) => {
      rabbitController.next(d);
      await until(() => outcomes.length >= settledCount, () => `${outcomes.length} of ${settledCount} deliveries settled`);
    };
    await deliver(delivery('push-1', false), 1);
    await deliver(delivery('push-1', true), 2);
    expect(applied()).toBe(1);
    await deliver(delivery('push-2', false), 3);
    expect(applied()).toBe(2);
    // the terminal restarts: the ids it applied are still known
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    bloc = start();
    await settled(bloc, RabbitmqStatus.connect);
    await deliver(delivery('push-2', true), 4);
    // Four deliveries, two applied: push-1 and push-2 once each. Both repeats were still
    // acknowledged, as the list below shows; left unacknowledged they would stay on the queue.
    expect(applied()).toBe(2);
    expect(outcomes).toEqual(['push-1 ack', 'push-1 ack', 'push-2 ack', 'push-2 ack']);
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    await removeQueues([...new Set(declaredQueues())]);
  });

  it('keeps an applied id while the broker may still deliver its push, as long as the push says, and only that long', async () => {
    // an id kept by an earlier version, in a plain list, is still known
    await node.services.preferences.setString(APPLIED_PUSHES_KEY, JSON.stringify(['push-old']));
    await signIn();
    const config = new RabbitMQConfig(() => node.services.amqp, () => ({ host, port, virtualHost }));
    const bloc = new RabbitmqBloc({ config, login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) }, retry: { firstMs: 50, longestMs: 200 } });
    open.push(bloc);
    bloc.add(RabbitmqEvent.started());
    await settled(bloc, RabbitmqStatus.connect);
    const outcomes: string[] = [];
    const deliver = async (messageId: string, lifetimeMs?: number) => {
      // Remembering the count lets deliver be called any number of times without the caller
      // keeping track of the total.
      const settledBefore = outcomes.length;
      rabbitController.next({
        body: { push_type: 'unit', action: 'update', payload: {} },
        exchange: 'global',
        routingKey: 'global',
        redelivered: false,
        messageId,
        ...(lifetimeMs === undefined ? {} : { lifetimeMs }),
        isCurrent: () => true,
        settle: async (outcome) => void outcomes.push(`${messageId} ${outcome}`),
      });
      await until(() => outcomes.length > settledBefore, () => `${messageId} not settled`);
    };
    const applied = () => messages('*** STARTING PROCESS DATA ***');
    const kept = async () => Object.fromEntries((await db.rawQuery('SELECT message_id, keep_until FROM applied_push')).map((r) => [r['message_id'], r['keep_until']])) as Record<string, number>;
    // Taken after the consumer has connected, and apart from the time below, because push-old gets
    // its keep-until no earlier than its own delivery, which comes before the other three.
    const upgraded = Date.now();
    await deliver('push-old');
    expect(applied()).toBe(0);
    const before = Date.now();
    await deliver('push-day', 86_400_000);
    await deliver('push-brief', 1);
    await deliver('push-unstated');
    expect(applied()).toBe(3);
    const after = Date.now();
    // Nothing is checked about push-brief here: with a life of 1 ms it may already have been
    // forgotten when push-unstated was applied, or not, depending on the machine.
    const held = await kept();
    // the ids an earlier version kept are in the database now, and no longer in the preferences
    expect(node.services.preferences.containsKey(APPLIED_PUSHES_KEY)).toBe(false);
    // The lifetime counts from the moment of applying, which lies somewhere between the two times
    // taken. With a day of 86,400,000 ms, the stored time must fall between before plus a day and
    // after plus a day.
    expect(held['push-day']).toBeGreaterThanOrEqual(before + 86_400_000);
    expect(held['push-day']).toBeLessThanOrEqual(after + 86_400_000);
    expect(held['push-unstated']).toBeGreaterThanOrEqual(before + UNSTATED_PUSH_LIFETIME_MS);
    expect(held['push-old']).toBeGreaterThanOrEqual(upgraded + UNSTATED_PUSH_LIFETIME_MS);
    // once the brief push's life is over no copy of it can come; the next push applied forgets it
    await new Promise((r) => setTimeout(r, 5));
    await deliver('push-next', 86_400_000);
    expect(Object.keys(await kept()).sort()).toEqual(['push-day', 'push-next', 'push-old', 'push-unstated']);
    await deliver('push-day', 86_400_000);
    await deliver('push-unstated');
    // Three pushes were applied earlier and push-next makes four. The repeats of push-day and
    // push-unstated add nothing, so forgetting the brief id left the others in place.
    expect(applied()).toBe(4);
    bloc.add(RabbitmqEvent.closed());
    await settled(bloc, RabbitmqStatus.initial);
    await removeQueues([...new Set(declaredQueues())]);
  });

  it('has the open screens read the tables and orders again when it consumes after a failed start or an earlier consumer, and not at a first start that consumed', async () => {
    await signIn();
    const read: AnnouncedTable[] = [];
    // The tables are recorded in the order they are announced, and the checks below compare the
    // whole list with READ_AGAIN_ON_RETURN. A table added to that constant has to be added here
    // too, or it is never heard and the comparison fails.
    const stop = Announcements.listen(['taking_order', 'order_cart', 'sale_carts', 'unit', 'product'], (a) => read.push(a.table));
    try {
      let address = { host, port, virtualHost };
      const config = new RabbitMQConfig(() => node.services.amqp, () => address);
      // beside the open screens, the outlet's tax record is read again
      let taxReads = 0;
      const bloc = new RabbitmqBloc({
        config,
        login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) },
        retry: { firstMs: 50, longestMs: 200 },
        readAgain: () => void taxReads++,
      });
      open.push(bloc);
      bloc.add(RabbitmqEvent.started());
      await settled(bloc, RabbitmqStatus.connect);
      // Gives a late announcement time to arrive, since the test expects none after a first start
      // that consumed.
      await new Promise((r) => setTimeout(r, 30));
      expect(read).toEqual([]);
      expect(taxReads).toBe(0);

      // stopped (the link was cut) and started again: what changed meanwhile is read again, once
      bloc.add(RabbitmqEvent.closed());
      await settled(bloc, RabbitmqStatus.initial);
      bloc.add(RabbitmqEvent.started());
      await settled(bloc, RabbitmqStatus.connect);
      expect(read).toEqual([...READ_AGAIN_ON_RETURN]);
      expect(taxReads).toBe(1);

      // the broker away for a while: the start that reaches it again has them read again
      read.length = 0;
      address = { host: '127.0.0.1', port: 1, virtualHost };
      bloc.add(RabbitmqEvent.closed());
      bloc.add(RabbitmqEvent.started());
      // The stop and the start are added together, and the wait is for failure: the status was
      // connect before, so this can only be the new start's. The initial in between may pass too
      // quickly to be seen.
      await settled(bloc, RabbitmqStatus.failure);
      expect(read).toEqual([]);
      address = { host, port, virtualHost };
      await settled(bloc, RabbitmqStatus.connect);
      expect(read).toEqual([...READ_AGAIN_ON_RETURN]);
      expect(taxReads).toBe(2);

      // a consumer whose first start failed comes back to the same
      const late = { host: '127.0.0.1', port: 1, virtualHost };
      // Gets no readAgain function, so the tax count stays with the first bloc. Its address object
      // is changed in place further down, which its config sees because the function hands out
      // that same object.
      const second = new RabbitmqBloc({ config: new RabbitMQConfig(() => node.services.amqp, () => late), login: { getUserRabbitLogin: async () => right({ username: 'guest', password: 'guest' }) }, retry: { firstMs: 50, longestMs: 200 } });
      open.push(second);
      read.length = 0;
      second.add(RabbitmqEvent.started());
      await settled(second, RabbitmqStatus.failure);
      Object.assign(late, { host, port, virtualHost });
      await settled(second, RabbitmqStatus.connect);
      // For this bloc it is the first time it consumes, yet the tables are read again: the failed
      // start before it counts as time in which pushes may have been missed.
      expect(read).toEqual([...READ_AGAIN_ON_RETURN]);
      for (const b of [bloc, second]) {
        b.add(RabbitmqEvent.closed());
        await settled(b, RabbitmqStatus.initial);
      }
    } finally {
      // Stops the listener also when a check fails, so that later announcements are not collected
      // any more, and then removes the queues that were declared.
      stop();
      await removeQueues(declaredQueues());
    }
  });
});
