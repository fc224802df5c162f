/*
 * Tests the broker login request and the service that steers the broker consumer and the LAN
 * payload queue. The login runs first against a test backend with a real broker, then against a
 * scripted server that gives chosen answers. The later groups put small fakes into the service
 * locator in place of the consumer and the logger. Platform, preferences, HTTP client and locator
 * are shared state, so the setup steps reset what a test depends on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG, startTestBackend, type TestBackend } from '../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../test/fixtures/rest_server';
import { getIt } from '../../core/di/get_it';
import { left, right } from '../../core/error/either';
import { LocalServerFailure, ServerFailure, UnexpectedFailure } from '../../core/error/failures';
import { UserModel } from '../../core/models/user_model';
import { DioHelper } from '../../core/network/dio_helper';
import { InternetHelper } from '../../core/network/internet_helper';
import { PushMessagingRemoteDataSourceImpl } from './data/datasources/push_messaging_remote_data_source';
import { PushMessagingKeys, PushMessagingService, type LanPayloadHandler, type RabbitmqControlEvent } from './push_messaging_service';
import { sampleDepartment, sampleRole, sampleUser } from '../../../test/fixtures/profile_records';

const user = sampleUser({ outletIds: [3] });
const role = sampleRole;
const department = sampleDepartment;
const outlet = { id: 3, vendor_id: 3, name: 'Kebayoran' };

/**
 * Shared by the two login groups, each of which installs it before its tests and removes it
 * afterwards; the start and stop tests install their own.
 */
let node: InstalledPlatform;

// The locator outlives a single test, and the test of a missing consumer relies on none being left
// over. The checks are needed because not every test registers these, and one unregisters its
// consumer itself.
afterEach(() => {
  if (getIt.isRegistered(PushMessagingKeys.rabbitmqBloc)) getIt.unregister(PushMessagingKeys.rabbitmqBloc);
  if (getIt.isRegistered(PushMessagingKeys.localServerLogger)) getIt.unregister(PushMessagingKeys.localServerLogger);
});

// A real broker behind the stand-in backend: on a busy machine one login can take seconds.
describe('broker login against the stand-in backend', { timeout: 60_000 }, () => {
  let api: TestBackend;

  beforeAll(async () => {
    api = await startTestBackend();
    node = await installNodePlatform();
  });
  afterAll(async () => {
    await node.remove();
    await api.close();
  });

  // Signs in over REST and stores the profile and its first outlet, which the data source needs
  // before it sends a login. The tokens are only returned; a test that needs them in the
  // preferences or the header puts them there itself.
  async function signInLikeTheApp() {
    const prefs = node.services.preferences;
    const pair = (await api.call('POST', '/user/sign-in', { body: { user: 'demo.owner', password: 'Demo12345' } })).body.data;
    const profile = (await api.call('GET', '/user/profile', { token: pair.access_token })).body.data;
    await prefs.setString('profileUser', JSON.stringify(profile));
    await prefs.setString('selected_outlet', JSON.stringify(profile.outlets[0]));
    return pair as { access_token: string; refresh_token: string; at_expires: number; rt_expires: number };
  }

  // The client must be set up before a data source is constructed, because the constructor takes
  // `DioHelper.dio` as its default at that moment.
  beforeEach(async () => {
    await node.services.preferences.clear();
    DioHelper.initialDio(`${api.origin}/zenplo/v1`);
    DioHelper.setDioLogger();
  });

  it('answers the broker user of the signed-in user on the selected outlet and this device', async () => {
    const pair = await signInLikeTheApp();
    DioHelper.setDioHeader(pair.access_token);
    const result = await new PushMessagingRemoteDataSourceImpl().getUserRabbitLogin();
    // Asserted first so that a failed login shows its message and not just a missing username.
    expect(result.getLeft()?.errorMessage).toBeUndefined();
    const deviceId = node.services.preferences.getString('device_id');
    expect(deviceId).toMatch(/^[A-Za-z0-9]+$/);
    const outletId = JSON.parse(node.services.preferences.getString('selected_outlet') ?? '{}').id as number;
    // Outlet and device are read back from the preferences, since both are decided at run time.
    // The device id has letters and digits only, so it adds no further dot to the dotted name.
    expect(result.getOrNull()?.username).toBe(`device.1.${outletId}.1.${deviceId}`);
    expect(result.getOrNull()?.password).not.toBe(CONFIG.broker.password);
  });

  it('refreshes an expired access token with the stored refresh token and then answers', async () => {
    const pair = await signInLikeTheApp();
    const prefs = node.services.preferences;
    await prefs.setString('token', 'expired-token');
    await prefs.setString('refresh_token', pair.refresh_token);
    // Expiry times are in whole seconds, so this one lies a minute in the past, while the refresh
    // token keeps the expiry the backend gave it.
    await prefs.setInt('token_expired_time', Math.floor(Date.now() / 1000) - 60);
    await prefs.setInt('refresh_token_expired_time', pair.rt_expires);
    await prefs.setBool('is_login', true);
    DioHelper.setDioHeader('expired-token');
    const result = await new PushMessagingRemoteDataSourceImpl().getUserRabbitLogin();
    expect(result.getLeft()?.errorMessage).toBeUndefined();
    expect(prefs.getString('token')).not.toBe('expired-token');
    expect(prefs.getString('token')?.length).toBeGreaterThan(20);
    expect(prefs.getInt('token_expired_time')).toBeGreaterThan(Date.now() / 1000);
    expect(prefs.getBool('is_login')).toBe(true);
    // A changed token alone would not prove much; the backend has to accept it as well.
    const profile = await api.call('GET', '/user/profile', { token: prefs.getString('token') ?? '' });
    expect(profile.status).toBe(200);
  });
});

describe('broker login answers', () => {
  let server: ScriptedServer;

  beforeAll(async () => {
    node = await installNodePlatform();
    server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok', { username: 'u', password: 'p' }) }));
  });
  afterAll(async () => {
    await server.close();
    await node.remove();
  });

  beforeEach(async () => {
    const prefs = node.services.preferences;
    await prefs.clear();
    await prefs.setString('profileUser', JSON.stringify({ user: UserModel.toJson(user), role, department, outlets: [outlet] }));
    await prefs.setString('selected_outlet', JSON.stringify(outlet));
    // Empties the recorded requests in place. The tests below read the first entry or expect none,
    // so requests of an earlier test would spoil them.
    server.requests.length = 0;
    DioHelper.initialDio(`${server.origin}/zenplo/v1`);
    DioHelper.setDioLogger();
  });

  it('posts the user, the outlet and the device, in this order', async () => {
    const result = await new PushMessagingRemoteDataSourceImpl().getUserRabbitLogin();
    expect(result.getOrNull()).toEqual({ username: 'u', password: 'p' });
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    // The path constant has no closing slash, but the request arrives with one.
    expect(sent.path).toBe('/zenplo/v1/rabbit_mq/login/');
    // Parsed keys keep the order in which they were sent, so this checks the order, which
    // `toMatchObject` below ignores.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['user_id', 'outlet_id', 'device_id']);
    expect(JSON.parse(sent.body)).toMatchObject({ user_id: 7, outlet_id: 3, device_id: node.services.preferences.getString('device_id') });
  });

  it.each([
    ['no selected outlet', 'selected_outlet'],
    ['nobody signed in', 'profileUser'],
  ])('answers an unexpected failure and sends nothing with %s', async (_name, key) => {
    // Without either record the data source throws before it posts. Its own catch turns that into
    // an unexpected failure, so the server sees no request.
    await node.services.preferences.remove(key);
    const result = await new PushMessagingRemoteDataSourceImpl().getUserRabbitLogin();
    expect(result.getLeft()).toBeInstanceOf(UnexpectedFailure);
    expect(server.requests).toEqual([]);
  });

  // A 200 marked unsuccessful keeps the message of its body, whereas the 403 and 500 are expected
  // with general texts instead of what the server wrote. The last case fails only when the
  // credentials are parsed, hence the other kind of failure.
  it.each([
    ['200 with "success" false', { status: 200, json: envelope(false, 'Broker account disabled') }, new ServerFailure('Broker account disabled')],
    ['403 with a message', { status: 403, json: envelope(false, 'Not your outlet') }, new ServerFailure('The server refused this request.')],
    ['500 with a text in "data"', { status: 500, json: { success: false, data: 'broker down' } }, new ServerFailure('Something went wrong')],
    ['200 whose data is not a record', { status: 200, json: envelope(true, 'ok', 'x') }, new UnexpectedFailure('')],
  ])('answers %s as a failure', async (_name, answer, failure) => {
    // The script stays in place after the case, and the setup does not restore it, so a test added
    // below must set the answer it needs.
    server.script = () => answer;
    const result = (await new PushMessagingRemoteDataSourceImpl().getUserRabbitLogin()).getLeft();
    expect(result?.kind).toBe(failure.kind);
    // The kind is compared in every case, the text only where the table gives one.
    if (failure.errorMessage) expect(result?.errorMessage).toBe(failure.errorMessage);
  });
});

describe('push messaging start and stop', () => {
  let backend: ScriptedServer;
  beforeAll(async () => {
    // A 404 still counts as an answer, which is all these tests need from a backend.
    backend = await startScriptedServer(() => ({ status: 404, json: envelope(false, 'Not found') }));
  });
  afterAll(async () => backend?.close());

  /** The terminal with only its loopback interface; its backend answers or not. */
  async function withBackend(answers: boolean) {
    // The service must be called after this helper, which sets up the platform, the client's
    // address and the fake consumer. The fake records only the event types, in order of arrival.
    const platform = await installNodePlatform({ connectivity: { interfaces: () => ({ lo: [{ internal: true } as never] }) } });
    DioHelper.initialDio(answers ? `${backend.origin}/zenplo/v1` : 'http://127.0.0.1:1/zenplo/v1');
    // Both cases run in one process, so a probe result remembered from the first must not decide
    // the second.
    InternetHelper.forgetLastProbe();
    const events: RabbitmqControlEvent['type'][] = [];
    getIt.registerSingleton(PushMessagingKeys.rabbitmqBloc, { add: (e: RabbitmqControlEvent) => events.push(e.type) });
    return { platform, events };
  }

  it('sends stop then start to the broker consumer while the backend answers', async () => {
    const { platform, events } = await withBackend(true);
    const service = new PushMessagingService(() => undefined);
    // Neither call is awaited, so the test shows that stop stays ahead of start even when the
    // caller does not wait.
    void service.stopConnection();
    void service.startConnection();
    // Polls every 10 ms for about two seconds at most, so missing events fail the comparison below
    // and do not hang the test.
    for (let waited = 0; events.length < 2 && waited < 2000; waited += 10) await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual(['closed', 'started']);
    await platform.remove();
  });

  // a start dropped while the backend is out of reach left a terminal that came back before its
  // backend without pushes for good: the consumer itself waits for the broker
  it('hands a stop and a start to the consumer while the backend does not answer', async () => {
    const { platform, events } = await withBackend(false);
    const service = new PushMessagingService(() => undefined);
    // Awaited here, so both events must have been handed over by the time the calls resolve,
    // without polling.
    await service.stopConnection();
    await service.startConnection();
    expect(events).toEqual(['closed', 'started']);
    await platform.remove();
  });

  it('holds the consumer for a run: answers once the consumer says its queue is there, and in time when it never says', async () => {
    const platform = await installNodePlatform({ connectivity: { interfaces: () => ({ lo: [{ internal: true } as never] }) } });
    // The fake looks this variable up on each `held` event, so reassigning it later changes the
    // consumer's behaviour without registering a new one.
    let says: ((done: () => void) => void) = (done) => setTimeout(done, 20);
    getIt.registerSingleton(PushMessagingKeys.rabbitmqBloc, { add: (e: RabbitmqControlEvent) => e.type === 'held' && says(e.done) });
    const service = new PushMessagingService(() => undefined);
    const timed = async () => {
      const from = Date.now();
      await service.holdConnection(300);
      return Date.now() - from;
    };
    // The consumer reports after 20 ms, so the hold must end well before its limit of 300 ms.
    expect(await timed()).toBeLessThan(300);
    says = () => {};
    // Now nothing calls `done`, and only the limit ends the hold. Asking for 290 and not 300
    // leaves room for timer rounding.
    expect(await timed()).toBeGreaterThanOrEqual(290);
    // without a consumer there is nothing to wait for
    getIt.unregister(PushMessagingKeys.rabbitmqBloc);
    expect(await timed()).toBeLessThan(300);
    await platform.remove();
  });

  it('swallows a missing broker consumer', async () => {
    const platform = await installNodePlatform({ connectivity: { interfaces: () => ({ eth0: [{ internal: false } as never] }) } });
    // No consumer is registered here, yet the start must resolve and not reject.
    await expect(new PushMessagingService(() => undefined).startConnection()).resolves.toBeUndefined();
    await platform.remove();
  });
});

describe('LAN payload queue', () => {
  it('handles payloads strictly one after the other, logs failures and goes on after an error', async () => {
    const steps: string[] = [];
    const lanErrors: [string, string][] = [];
    getIt.registerSingleton(PushMessagingKeys.localServerLogger, { error: (m: string, t: string) => lanErrors.push([m, t]) });
    const connect: LanPayloadHandler = {
      async handlePayload(payload) {
        steps.push(`start ${payload}`);
        // The first payload takes 30 ms and the others 1 ms, so if they overlapped, `end b` would
        // come before `end a` and the order below would break.
        await new Promise((r) => setTimeout(r, payload === 'a' ? 30 : 1));
        steps.push(`end ${payload}`);
        if (payload === 'b') return left(new LocalServerFailure('unknown record kind'));
        if (payload === 'c') throw new Error('socket closed');
        return right(null);
      },
    };
    const service = new PushMessagingService(() => connect);
    // All four are queued in one go, while the first is still being handled. Their delays add up
    // to about 33 ms, which the wait of 120 ms covers.
    for (const payload of ['a', 'b', 'c', 'd']) service.payloadQueue.next({ socket: { id: 's1' }, payload, isLocalServer: true });
    await new Promise((r) => setTimeout(r, 120));
    expect(steps).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c', 'start d', 'end d']);
    // Only the returned failure of `b` reaches this logger. The error thrown for `c` leaves no
    // entry here, but `d` is still handled after it.
    expect(lanErrors).toEqual([['handlePayload error: unknown record kind', 'ProcessMessage']]);
  });
});
