/*
 * Checks the connectivity chain at three depths: the data source alone, the `InternetHelper` probe
 * against a local HTTP server, and the bloc wired to the real use case, repository and data
 * source. The bloc tests share `backendUp`, which is read at the moment the backend is asked, so a
 * test sets it first and sends a notification afterwards. They run on fake timers and stay below
 * the ten-second default recheck, so within a test a new question comes from a notification or a
 * resubscription, not from the recheck.
 */
import { Observable, Subject, defer } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeConnectivity } from '../../../../../host/platform/node_connectivity';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../core/network/dio_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import type { Connectivity, ConnectivityType } from '../../../../core/platform/connectivity';
import { ConnectivityDataSourceImpl } from '../../data/datasources/connectivity_data_source';
import { ConnectivityRepositoryImpl } from '../../data/repositories/connectivity_repository_impl';
import { StreamInternetConnection } from '../../domain/usecases/stream_internet_connection';
import { ConnectivityBloc } from './connectivity_bloc';

/** A platform whose notifications the test sends; every subscription gets its own stream, as after a restart. */
function scriptedPlatform() {
  // This first subject has no subscriber, so anything sent before the stream is subscribed to is
  // lost.
  let current = new Subject<ConnectivityType[]>();
  const connectivity: Connectivity = {
    checkConnectivity: async () => ['wifi'],
    onConnectivityChanged: defer(() => {
      // Replacing `current` on every subscription lets `send` reach the newest subscriber. A
      // subject that has failed stays dead, so the bloc could not resume on the old one.
      current = new Subject<ConnectivityType[]>();
      return current;
    }),
    lookup: async () => true,
    localAddresses: async () => [],
  };
  return {
    connectivity,
    send: (types: ConnectivityType[]) => current.next(types),
    fail: (error: Error) => current.error(error),
  };
}

/** Whether the backend answers, as the probe of the monitors below reports it. */
let backendUp = true;

/**
 * Builds the chain with the default recheck interval and records every state the bloc emits. The
 * backend is asked synchronously during construction, so a notification sent straight afterwards
 * makes `switchMap` discard that first answer before it reaches the bloc.
 */
function monitor(connectivity: Connectivity) {
  const source = new ConnectivityDataSourceImpl(() => connectivity, async () => backendUp);
  const bloc = new ConnectivityBloc(new StreamInternetConnection(new ConnectivityRepositoryImpl(source)));
  const seen: boolean[] = [];
  bloc.stream.subscribe((s) => seen.push(s.internetConnectionStatus));
  return { bloc, seen };
}

describe('connectivity data source', () => {
  it.each<[ConnectivityType[], boolean]>([
    [['wifi'], true],
    [['wifi'], false],
    [['none'], true],
    [['none'], false],
    [['vpn'], true],
    [['other'], true],
  ])('with the links %j reports what the backend says (answers: %s)', async (types, answers) => {
    const platform = scriptedPlatform();
    const values: boolean[] = [];
    // A recheck after 60 seconds cannot fire during this test, so the two expected values are the
    // one at start and the one after the notification.
    const sub = new ConnectivityDataSourceImpl(() => platform.connectivity, async () => answers, 60_000).getConnectionStatus().subscribe((v) => values.push(v));
    // Lets the first answer arrive. Without this pause the notification would make `switchMap`
    // drop it, and only one value would be collected.
    await new Promise((r) => setTimeout(r, 0));
    platform.send(types);
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    expect(values).toEqual([answers, answers]);
  });

  it('asks the backend again at every recheck while the links stay as they are', async () => {
    vi.useFakeTimers();
    try {
      let asked = 0;
      const sub = new ConnectivityDataSourceImpl(() => scriptedPlatform().connectivity, async () => (asked++, true), 1000).getConnectionStatus().subscribe();
      await vi.advanceTimersByTimeAsync(3500);
      sub.unsubscribe();
      // One question at start and one each at 1000, 2000 and 3000 ms make four; the next would
      // come at 4000 ms, after the 3500 ms that pass here.
      expect(asked).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the online test of the terminal', () => {
  let node: InstalledPlatform;
  let server: ScriptedServer;
  beforeAll(async () => {
    // the machine has nothing but its loopback interface
    node = await installNodePlatform({ connectivity: { interfaces: () => ({ lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] }) as never } });
    server = await startScriptedServer(() => ({ status: 404, json: { success: false, message: 'Not found' } }));
  });
  // The optional calls keep the cleanup from failing on its own when the setup stopped before both
  // were assigned.
  afterAll(async () => {
    await server?.close();
    await node?.remove();
  });
  // Each case expects its own probe result, so none may be left over from the case before.
  beforeEach(() => InternetHelper.forgetLastProbe());

  // The base address is a function because this table is built before `beforeAll` has started the
  // server and given it an origin. A null answer leaves the server's script as it is, since that
  // case addresses another port.
  it.each<[string, () => string, ScriptedAnswer | null, boolean]>([
    ['a backend on loopback that answers, even with a refusal', () => `${server.origin}/zenplo/v1`, { status: 404 }, true],
    ['a gateway whose backend is down', () => `${server.origin}/zenplo/v1`, { status: 503 }, false],
    ['no backend on the port', () => `http://127.0.0.1:1/zenplo/v1`, null, false],
  ])('%s', async (_label, base, answer, online) => {
    if (answer) server.script = () => answer;
    DioHelper.initialDio(base());
    expect(await InternetHelper.isConnected()).toBe(online);
    expect(await InternetHelper.hasInternet()).toBe(online);
  });
});

describe('ConnectivityBloc', () => {
  beforeEach(() => {
    backendUp = true;
    // Fake timers must be in place before `monitor` subscribes, because the recheck timer starts
    // at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts as connected until the platform first reports otherwise', async () => {
    const platform = scriptedPlatform();
    const { bloc, seen } = monitor(platform.connectivity);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.internetConnectionStatus).toBe(true);
    // The true answer from the start has passed the debounce by now, yet an answer that matches
    // the current status must add no entry.
    expect(seen).toEqual([]);
    await bloc.close();
  });

  it('reports a drop once 100 ms have passed without a newer notification, though the links still look up', async () => {
    const platform = scriptedPlatform();
    const { bloc, seen } = monitor(platform.connectivity);
    backendUp = false;
    platform.send(['wifi']);
    // The debounce starts when the false answer arrives, at 0 ms, so the state must still be true
    // at 99 ms and change at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(bloc.state.internetConnectionStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.internetConnectionStatus).toBe(false);
    expect(seen).toEqual([false]);
    await bloc.close();
  });

  it('ignores an off-on flicker within 100 ms and a switch between two links', async () => {
    const platform = scriptedPlatform();
    const { bloc, seen } = monitor(platform.connectivity);
    backendUp = false;
    platform.send(['none']);
    // After 60 ms the false answer is still waiting. The true one then restarts the 100 ms, so it
    // alone is handled, at 160 ms.
    await vi.advanceTimersByTimeAsync(60);
    backendUp = true;
    platform.send(['wifi']);
    await vi.advanceTimersByTimeAsync(500);
    platform.send(['wifi']);
    await vi.advanceTimersByTimeAsync(150);
    platform.send(['mobile']);
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([]);
    backendUp = false;
    platform.send(['none']);
    await vi.advanceTimersByTimeAsync(150);
    // A second false answer while already offline must not add another entry, which is why the
    // list ends as one false and one true.
    platform.send(['none']);
    await vi.advanceTimersByTimeAsync(150);
    backendUp = true;
    platform.send(['ethernet']);
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([false, true]);
    await bloc.close();
  });

  it('drops an error of the platform stream and keeps following it', async () => {
    const platform = scriptedPlatform();
    const { bloc, seen } = monitor(platform.connectivity);
    // The error arrives before the first answer has settled, so it cancels that answer too and the
    // state stays at its initial true.
    platform.fail(new Error('link table unreadable'));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.internetConnectionStatus).toBe(true);
    // The bloc waits 1000 ms before it subscribes again. A notification sent during that pause
    // would go to the failed subject and be lost.
    await vi.advanceTimersByTimeAsync(2000);
    backendUp = false;
    platform.send(['none']);
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([false]);
    await bloc.close();
  });

  it('stops following the platform when closed', async () => {
    let subscribers = 0;
    // Counts live subscriptions: the subscribe function adds one and its teardown takes it away,
    // so zero after `close` proves that the unsubscription reached the platform's stream.
    const source = new Observable<ConnectivityType[]>(() => {
      subscribers++;
      return () => subscribers--;
    });
    const { bloc } = monitor({ ...scriptedPlatform().connectivity, onConnectivityChanged: source });
    expect(subscribers).toBe(1);
    await bloc.close();
    expect(subscribers).toBe(0);
  });

  it('asks the backend when the interfaces of the Node host change, and stays online with only loopback while it answers', async () => {
    let table: NodeJS.Dict<{ internal: boolean }[]> = { eth0: [{ internal: false }] };
    // The function reads `table` anew on each call, so assigning another object to the variable is
    // what the host sees as a changed interface list.
    const host = new NodeConnectivity({ pollMs: 50, interfaces: () => table as never });
    const { bloc, seen } = monitor(host);
    await vi.advanceTimersByTimeAsync(200);
    table = { lo: [{ internal: true }] };
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([]);
    // Set before the table changes, because the next change triggers the question whose answer
    // must be false.
    backendUp = false;
    table = { wlan0: [{ internal: false }] };
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([false]);
    await bloc.close();
  });
});
