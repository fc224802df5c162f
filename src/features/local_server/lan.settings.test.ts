/*
 * Runs the settings bloc against a database, preferences and sockets created on a node platform in
 * a temporary directory, and checks the states it emits. The setup before each test builds that
 * whole chain anew and collects the emitted states in one shared array. A test adds events to the
 * bloc, waits a fixed time or for a particular state, and then compares the tail or a filtered
 * view of the array. Many tests also read the preferences, the server socket or the pairing
 * service directly, so a state is checked against its effect. Discovery and the wake lock are
 * in-memory doubles.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import type { ServiceDiscovery } from '../../core/platform/service_discovery';
import type { WakeLock } from '../../core/platform/small_services';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { recordingLanContext } from './lan_context.fixture';
import { NearbyDeviceInfo, SessionState } from './nearby/data/models/nearby_models';
import { createNearbyLan, type NearbyLan } from './nearby_lan';
import { SettingLocalServerBloc, StatusAdded, type SettingLocalServerState } from './presentations/bloc/setting_local_server_bloc';

let appDir: string;
let node: NodePlatform;
let db: SqliteDatabase;
let lan: NearbyLan;
let bloc: SettingLocalServerBloc;
let states: SettingLocalServerState[];
/**
 * The wake lock double built in the setup writes to this object. It outlives a single test, so
 * both fields are reset before each one.
 */
const wake = { on: false, calls: [] as string[] };

/**
 * Browsing returns a Subject on which nothing is emitted, so no peer turns up by itself and the
 * device list holds just what a test puts there.
 */
const quietDiscovery: ServiceDiscovery = {
  register: async (service) => ({ id: 'r', service }),
  unregister: async () => undefined,
  browse: async () => ({ id: 'b', events: new Subject(), stop: async () => undefined }),
  setLogging: () => undefined,
};

beforeEach(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'lan-settings-'));
  // Each step needs the one before it: the database opens on the platform's sqlite service, the
  // context takes both, and the bloc takes the LAN service made from that context.
  node = await createNodePlatform({ appDir });
  db = await DatabaseConfig.open(node.services.sqlite);
  wake.on = false;
  wake.calls = [];
  const wakeLock: WakeLock = {
    // The comma expression sets the flag and logs the call; void discards the number push returns,
    // so the promise resolves to undefined.
    enable: async () => void ((wake.on = true), wake.calls.push('on')),
    disable: async () => void ((wake.on = false), wake.calls.push('off')),
    isEnabled: async () => wake.on,
  };
  const { ctx } = await recordingLanContext(node.services, db, {
    deviceId: 'maindev',
    config: { interval_broadcast_retry: 3600, private_key: btoa('k'.repeat(16)) },
    port: await node.services.tcp.freePort(),
    discovery: quietDiscovery,
  });
  lan = createNearbyLan(ctx);
  bloc = new SettingLocalServerBloc(lan, wakeLock, node.services.lanPairing);
  states = [];
  // Subscribed before a test adds its first event, so the states caused by that event are all
  // recorded in order.
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // Torn down in reverse order of creation: the bloc uses the LAN service, which uses the
  // database, which runs on the platform. The directory goes last, once nothing has files open in
  // it.
  await bloc.close();
  await lan.disposeLocalServerService();
  await db.close();
  await node.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * A plain delay, used where a test must also show that something did not happen or did not happen
 * twice, which waiting for one state could not show.
 */
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));
/**
 * A function and not a value, because the setup assigns a new array to states before each test.
 */
const types = () => states.map((s) => s.type);

async function storeDevices(...ids: string[]): Promise<void> {
  await lan.ctx.prefs.setBool('server', true);
  for (const [i, id] of ids.entries()) await lan.source.addConnectedDevices({ endpointId: `10.1.1.${i + 2}:4100`, outletId: '7', outletName: 'Seven', deviceId: id, connectionStatus: 'connected' });
}

describe('local-server settings state holder', () => {
  it.each([
    ['a paired client', true],
    ['a client not paired yet', false],
  ])('%s opened after a restart shows its pairing as it is from the first moment it shows its role', async (_who, paired) => {
    await lan.ctx.prefs.setBool('client', true);
    // The key has to exist before the bloc is initialized, as it would after a restart of a
    // terminal that was paired earlier.
    if (paired) await node.services.lanPairing.makeKey(false);
    bloc.add({ type: 'InitializeLocalServer', isTablet: true });
    await settle(300);
    expect(types()).toContain('LocalServerInitialized');
    // what the page shows, state by state: the pairing line is shown once the terminal is known to be a client
    let view = { isClient: false, paired: false };
    const shown: boolean[] = [];
    // Replays the states the way a page would. If PairingState with paired true comes first and
    // the client role second, shown is [true]. In the opposite order it would be [false, true], a
    // brief wrong "not paired", and the set comparison below would fail.
    for (const s of states) {
      if (s.type === 'InitializingLocalServer') view = { ...view, isClient: s.isClient };
      if (s.type === 'PairingState') view = { ...view, paired: s.paired };
      if (view.isClient) shown.push(view.paired);
    }
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(new Set([paired]));
  });

  it('turning the main device on closes the client role and starts the server role', async () => {
    await lan.ctx.prefs.setBool('client', true);
    bloc.add({ type: 'LocalServerSwitch', value: true });
    await settle(300);
    // The switching state already carries the new roles: isClient is false although the client
    // preference was true when the event was added.
    expect(states.slice(-2)).toEqual([{ type: 'SwitchingLocalServer', isServer: true, isClient: false, isWakelock: false }, { type: 'LocalServerSwitched' }]);
    expect([lan.ctx.prefs.getBool('server'), lan.ctx.prefs.getBool('client')]).toEqual([true, false]);
    expect(lan.connect.serverSocket).not.toBeNull();
  });

  // Waits for the failure state and not for a fixed delay, hence the longer limit of 20 seconds at
  // the end of the test.
  it('turning the main device on while another program holds its port reports the failure and leaves the switch off', async () => {
    const address = await lan.connect.getLocalIPAddress();
    const holder = createServer();
    // The holder listens on the same address and port the LAN service would take, so the service's
    // own attempt to listen has to fail.
    await new Promise<void>((resolve) => holder.listen(lan.ctx.port, address, resolve));
    try {
      await new Promise<void>((resolve) => {
        // Subscribed before the event is added, so the failure cannot slip by. The subscription
        // ends itself on the first match and then releases the wait.
        const sub = bloc.stream.subscribe((s) => s.type === 'LocalServerSocketFailed' && (sub.unsubscribe(), resolve()));
        bloc.add({ type: 'LocalServerSwitch', value: true });
      });
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
    expect(states.slice(-2)).toEqual([{ type: 'SwitchingLocalServer', isServer: false, isClient: false, isWakelock: false }, { type: 'LocalServerSocketFailed' }]);
    expect(types()).not.toContain('LocalServerSwitched');
    // A failed start must leave nothing half running: no role stored, no socket, no resend timer
    // and no discovery registration.
    expect([lan.ctx.prefs.getBool('server'), lan.ctx.prefs.getBool('client'), bloc.isServer, lan.connect.serverSocket, lan.server.retryTimer, lan.connect.registrations]).toEqual([false, false, false, null, null, []]);
  }, 20_000);

  it('turning it off switches the wake lock off and stops listening', async () => {
    // Both events are added without waiting in between. The exact list ['on', 'off'] checked below
    // also shows that switching the server on does not touch the wake lock.
    bloc.add({ type: 'WakelockSwitch', value: true });
    bloc.add({ type: 'LocalServerSwitch', value: true });
    await settle(300);
    bloc.add({ type: 'LocalServerSwitch', value: false });
    await settle(100);
    expect(states.slice(-2)).toEqual([{ type: 'SwitchingLocalServer', isServer: false, isClient: false, isWakelock: false }, { type: 'LocalServerSwitched' }]);
    expect([wake.calls, lan.ctx.prefs.getBool('wake_lock'), lan.connect.serverSocket]).toEqual([['on', 'off'], false, null]);
  });

  it('an empty device cache reports the stored terminals as disconnected, after the last of a burst', async () => {
    await storeDevices('a', 'b');
    // The first event holds a connected device and the second, added at once, an empty list. One
    // update with devices [] shows that the later event replaced the earlier one.
    bloc.add({ type: 'LocalServerDeviceListener', devices: [new NearbyDeviceInfo('10.1.1.9:4100', '{}', SessionState.connected)] });
    bloc.add({ type: 'LocalServerDeviceListener', devices: [] });
    await settle(700);
    const updating = states.filter((s) => s.type === 'LocalServerUpdatingDevice');
    expect(updating).toHaveLength(1);
    // The rows were stored as connected, yet they are reported as Disconnected, because the live
    // cache and not the stored status decides.
    expect(updating[0]).toMatchObject({ devices: [], connectedDevices: [{ deviceId: 'a', connectionStatus: 'Disconnected' }, { deviceId: 'b', connectionStatus: 'Disconnected' }] });
  });

  it('a test of all terminals gathers one result each and ends after the last', async () => {
    await storeDevices('a', 'b', 'c');
    bloc.add({ type: 'LocalServerDeviceListener', devices: [] });
    await settle(700);
    for (const [ip, status] of [['10.1.1.2', '1'], ['10.1.1.4', '0'], ['10.1.1.2', '1'], ['10.1.1.3', '1']] as const) {
      bloc.add({ type: 'LocalServerMessageUpdateListener', deviceId: ip, status });
      await settle(10);
    }
    const processing = states.filter((s) => s.type === 'TestAllProcessing') as Extract<SettingLocalServerState, { type: 'TestAllProcessing' }>[];
    // Progress is a step and not a running total: 1/3 for a first answer from one of three
    // terminals, 0 for the repeated one. Four messages give five states here.
    expect(processing.map((p) => p.progress)).toEqual([1 / 3, 1 / 3, 0, 1 / 3, 1 / 3]);
    // Results stand in the order of first arrival, a, c, b, and not in stored order. Status '0'
    // becomes false.
    expect(processing.at(-1)!.results).toEqual([
      { device_id: 'a', outlet_name: 'Seven', status: true },
      { device_id: 'c', outlet_name: 'Seven', status: false },
      { device_id: 'b', outlet_name: 'Seven', status: true },
    ]);
    expect(states.filter((s) => s.type === 'TestAllUpdated')).toEqual([false, false, false, false, true].map((isDone) => ({ type: 'TestAllUpdated', isDone })));
  });

  it('adding a terminal where nothing listens fails, then returns to the initial status', async () => {
    bloc.add({ type: 'DeviceAdded', ip: '127.0.0.1' });
    await settle(500);
    // The return to initial follows the failure without a further event, so the page is ready for
    // another try.
    expect(states.filter((s) => s.type === 'DeviceAddedStatus')).toEqual([
      { type: 'DeviceAddedStatus', status: StatusAdded.failed },
      { type: 'DeviceAddedStatus', status: StatusAdded.initial },
    ]);
    expect(types()).not.toContain('LocalServerFailureAction');
  });
  it('reports the messages that stopped being sent, and sends them again on request', async () => {
    // The row is stored with its sends already used up, retry 20, so initializing the bloc counts
    // it as stalled.
    await lan.source.addBatchQueue([{ id: '7-aLS1', payload: '1', action: 'insert', retry: 20 }]);
    bloc.add({ type: 'InitializeLocalServer', isTablet: true });
    await settle();
    expect(states).toContainEqual({ type: 'StalledMessages', count: 1 });
    bloc.add({ type: 'ResendStalled' });
    await settle();
    expect(states.at(-2)).toEqual({ type: 'StalledMessages', count: 0 });
    expect(bloc.stalled).toBe(0);
  });
});

describe('pairing from the settings page', () => {
  const pairingStates = () => states.filter((s) => s.type === 'PairingState') as Extract<SettingLocalServerState, { type: 'PairingState' }>[];

  it('a terminal switched on as the main device makes the outlet key once and shows its code; a new code replaces it', async () => {
    bloc.add({ type: 'InitializeLocalServer', isTablet: true });
    await settle();
    expect(pairingStates().at(-1)).toEqual({ type: 'PairingState', paired: false, pairingCode: '', unreadableFrom: [] });
    bloc.add({ type: 'LocalServerSwitch', value: true });
    await settle(300);
    const first = pairingStates().at(-1)!;
    expect(first.paired).toBe(true);
    // Fourteen groups of four capitals or digits joined by thirteen hyphens, 56 characters without
    // the hyphens.
    expect(first.pairingCode).toMatch(/^([0-9A-Z]{4}-){13}[0-9A-Z]{4}$/);
    bloc.add({ type: 'LocalServerSwitch', value: false });
    bloc.add({ type: 'LocalServerSwitch', value: true });
    await settle(300);
    // Switching off and on again must keep the key. A new one would cut off the clients already
    // paired with the old code.
    expect(pairingStates().at(-1)!.pairingCode).toBe(first.pairingCode);
    bloc.add({ type: 'RenewPairingCode' });
    await settle();
    expect(pairingStates().at(-1)!.pairingCode).not.toBe(first.pairingCode);
    expect(types().at(-1)).toBe('PairingUpdated');
  });

  it('a client takes a pairing code and is paired; a wrong code is refused and leaves it unpaired; its page never gets the code', async () => {
    // A second platform with its own directory plays the main device, so its key reaches the
    // client through the code alone.
    const mainDir = mkdtempSync(join(tmpdir(), 'lan-settings-main-'));
    const main = await createNodePlatform({ appDir: mainDir });
    try {
      await main.services.lanPairing.makeKey(false);
      const code = await main.services.lanPairing.pairingCode();
      bloc.add({ type: 'ClientStatusChanged', value: true });
      await settle(200);
      expect(pairingStates().at(-1)).toMatchObject({ paired: false });
      // Changes just the last character: A becomes B, anything else becomes A. The result
      // therefore differs from the real code whatever that ends in.
      bloc.add({ type: 'PairWithCode', code: code.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) });
      await settle();
      expect(types().at(-1)).toBe('PairingCodeRejected');
      expect((await node.services.lanPairing.state()).paired).toBe(false);
      // Lower case is accepted, so a user may type the code without minding capitals.
      bloc.add({ type: 'PairWithCode', code: code.toLowerCase() });
      await settle();
      expect(pairingStates().at(-1)).toEqual({ type: 'PairingState', paired: true, pairingCode: '', unreadableFrom: [] });
      // Decrypting on one side what the other encrypted shows that both hold the same key, which
      // the paired flag alone would not.
      expect(await main.services.lanPairing.decryptFrame(await node.services.lanPairing.encryptFrame('ping'))).toBe('ping');
    } finally {
      await main.dispose();
      rmSync(mainDir, { recursive: true, force: true });
    }
  });
});
