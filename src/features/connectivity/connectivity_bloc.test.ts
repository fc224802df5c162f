/*
 * Runs the connectivity bloc on its real use case, repository and data source, with only the
 * platform underneath replaced by a scripted one. A case sends link types or an error, moves fake
 * time forward, and compares the states the bloc emitted. The first group tests the data source
 * alone, to pin which link types count as connected. The last case swaps the script for the Node
 * host's polling class, fed from a table the test changes.
 */
import { Observable, Subject, defer } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeConnectivity } from '../../../host/platform/node_connectivity';
import type { Connectivity, ConnectivityType } from '../../core/platform/connectivity';
import { ConnectivityDataSourceImpl } from './data/datasources/connectivity_data_source';
import { ConnectivityRepositoryImpl } from './data/repositories/connectivity_repository_impl';
import { StreamInternetConnection } from './domain/usecases/stream_internet_connection';
import { ConnectivityBloc } from './presentations/bloc/connectivity_bloc';

/** A platform whose notifications the test sends; every subscription gets its own stream, as after a restart. */
function scriptedPlatform() {
  // Replaced on the first subscription, so anything sent before someone subscribes reaches nobody.
  let current = new Subject<ConnectivityType[]>();
  const connectivity: Connectivity = {
    checkConnectivity: async () => ['wifi'],
    onConnectivityChanged: defer(() => {
      // A subject that has errored is finished for good, so a new subscription needs a new one.
      // Reassigning `current` makes `send` and `fail` act on the latest subscriber.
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

function monitor(connectivity: Connectivity) {
  const bloc = new ConnectivityBloc(new StreamInternetConnection(new ConnectivityRepositoryImpl(new ConnectivityDataSourceImpl(() => connectivity))));
  const seen: boolean[] = [];
  // Records emitted states only; the starting state is not among them, which is why a quiet
  // platform leaves the list empty.
  bloc.stream.subscribe((s) => seen.push(s.internetConnectionStatus));
  return { bloc, seen };
}

describe('connectivity data source', () => {
  // A VPN or Bluetooth link alone does not count, while a VPN together with wifi does: one wifi,
  // mobile or ethernet entry in the list is enough.
  it.each<[ConnectivityType[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn', 'wifi'], true],
    [['none'], false],
    [['bluetooth'], false],
    [['vpn'], false],
    [['other'], false],
  ])('reports %j as connected: %s', async (types, connected) => {
    const platform = scriptedPlatform();
    const values: boolean[] = [];
    // No timers are faked or awaited here: the value has to arrive synchronously during `send`,
    // before the unsubscribe. The delay tested further down therefore lies outside the data
    // source.
    const sub = new ConnectivityDataSourceImpl(() => platform.connectivity).getConnectionStatus().subscribe((v) => values.push(v));
    platform.send(types);
    sub.unsubscribe();
    expect(values).toEqual([connected]);
  });
});

describe('ConnectivityBloc', () => {
  beforeEach(() => {
    // Installed before a case builds its bloc, so that the timers started by the bloc run on the
    // fake clock.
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
    expect(seen).toEqual([]);
    await bloc.close();
  });

  it('reports a drop once 100 ms have passed without a newer notification', async () => {
    const platform = scriptedPlatform();
    const { bloc, seen } = monitor(platform.connectivity);
    platform.send(['none']);
    // At 99 ms the drop is still held back; the single millisecond added next completes the 100
    // and lets it through.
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
    platform.send(['none']);
    await vi.advanceTimersByTimeAsync(60);
    // Arrives 60 ms after the drop, so it replaces the pending "none" before its 100 ms are up.
    // The result is connected, equal to the current state, and nothing is emitted.
    platform.send(['wifi']);
    await vi.advanceTimersByTimeAsync(500);
    platform.send(['wifi']);
    await vi.advanceTimersByTimeAsync(150);
    platform.send(['mobile']);
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([]);
    platform.send(['none']);
    await vi.advanceTimersByTimeAsync(150);
    // A repeated "none" that has waited its full time still adds nothing, because the connected
    // value is unchanged; hence one false and one true at the end.
    platform.send(['none']);
    await vi.advanceTimersByTimeAsync(150);
    platform.send(['ethernet']);
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([false, true]);
    await bloc.close();
  });

  it('drops an error of the platform stream and keeps following it', async () => {
    const platform = scriptedPlatform();
    const { bloc, seen } = monitor(platform.connectivity);
    platform.fail(new Error('link table unreadable'));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.internetConnectionStatus).toBe(true);
    // The error ended the first subject, so the "none" below can only arrive through a new
    // subscription. Together with the 200 ms above, this leaves 2200 ms for that to happen.
    await vi.advanceTimersByTimeAsync(2000);
    platform.send(['none']);
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([false]);
    await bloc.close();
  });

  it('stops following the platform when closed', async () => {
    let subscribers = 0;
    const source = new Observable<ConnectivityType[]>(() => {
      subscribers++;
      // The teardown counts back down, so the number shows subscriptions still open, not how many
      // were ever made.
      return () => subscribers--;
    });
    const { bloc } = monitor({ ...scriptedPlatform().connectivity, onConnectivityChanged: source });
    // Checked without advancing time: the bloc subscribes as soon as it is constructed.
    expect(subscribers).toBe(1);
    await bloc.close();
    expect(subscribers).toBe(0);
  });

  it('follows the interfaces of the Node host', async () => {
    let table: NodeJS.Dict<{ internal: boolean }[]> = { eth0: [{ internal: false }] };
    // The function reads `table` anew at each poll, so reassigning the variable acts as a link
    // change. With a poll every 50 ms and the 100 ms delay, a change shows within about 150 ms,
    // inside each 200 ms step.
    const host = new NodeConnectivity({ pollMs: 50, interfaces: () => table as never });
    const { bloc, seen } = monitor(host);
    await vi.advanceTimersByTimeAsync(200);
    // Only an internal interface is left, which counts as no connection. The earlier eth0 reading
    // emitted nothing, as it matched the assumed connected state.
    table = { lo: [{ internal: true }] };
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([false]);
    table = { wlan0: [{ internal: false }] };
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([false, true]);
    await bloc.close();
  });
});
