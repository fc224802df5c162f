/*
 * Tests pairing through the settings page's bloc with two complete terminals inside one process.
 * Each has its own directory, database and loopback address, and they find each other through a
 * shared discovery object in place of real DNS-SD. Events go in through the bloc, and the tests
 * then poll the connection cache, the stored peers or the preferences until the effect shows.
 * Terminals and blocs are collected in module-level lists, which the cleanup after each test
 * closes and empties.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { boundTo } from '../../../test/fixtures/lan/bound_tcp';
import { recordingLanContext } from './lan_context.fixture';
import { SessionState } from './nearby/data/models/nearby_models';
import { createNearbyLan, type NearbyLan } from './nearby_lan';
import { SettingLocalServerBloc } from './presentations/bloc/setting_local_server_bloc';
import { SharedDiscovery } from './testing/shared_discovery';
import { until } from './testing/until';

interface Terminal {
  lan: NearbyLan;
  db: SqliteDatabase;
  node: NodePlatform;
  appDir: string;
  ip: string;
}

/**
 * A wake lock that does nothing, since the bloc needs one but no screen is involved.
 */
const wakeLock = { enable: async () => undefined, disable: async () => undefined, isEnabled: async () => false };

async function terminal(deviceId: string, ip: string, port: number, discovery: SharedDiscovery): Promise<Terminal> {
  const appDir = mkdtempSync(join(tmpdir(), `lan-pair-${deviceId}-`));
  const node = await createNodePlatform({ appDir });
  const db = await DatabaseConfig.open(node.services.sqlite);
  // With an interval of 3600 s the resend job does not tick during a test, so a connection seen
  // here cannot be its doing.
  const { ctx } = await recordingLanContext(node.services, db, {
    deviceId,
    config: { limit_log: 500, interval_broadcast_retry: 3600, clear_queue_in_days: 3 },
    ip,
    port,
    tcp: boundTo(ip, node.services.tcp),
    discovery: discovery.forTerminal(),
    frames: node.services.lanPairing,
  });
  return { lan: createNearbyLan(ctx), db, node, appDir, ip };
}

let terminals: Terminal[] = [];
let blocs: SettingLocalServerBloc[] = [];
let discovery: SharedDiscovery;
let port: number;

// A short-lived platform finds a free port and is disposed before the terminals open their sockets
// on it.
beforeEach(async () => {
  discovery = new SharedDiscovery();
  const probe = await createNodePlatform({ appDir: mkdtempSync(join(tmpdir(), 'lan-pair-probe-')) });
  port = await probe.services.tcp.freePort();
  await probe.dispose();
});

afterEach(async () => {
  // The blocs go first because they work on the terminals. Within a terminal the network stops
  // before the database closes, so no late message meets a closed database, and the directory is
  // removed last.
  for (const b of blocs) await b.close();
  for (const t of terminals.reverse()) {
    await t.lan.disposeLocalServerService();
    await t.db.close();
    await t.node.dispose();
    rmSync(t.appDir, { recursive: true, force: true });
  }
  terminals = [];
  blocs = [];
});

async function settingsOf(t: Terminal): Promise<SettingLocalServerBloc> {
  const bloc = new SettingLocalServerBloc(t.lan, wakeLock, t.node.services.lanPairing);
  blocs.push(bloc);
  return bloc;
}

const stateOf = (t: Terminal, ip: string) => t.lan.connect.cachedDevices.find((d) => d.endpoint.startsWith(`${ip}:`))?.state;
/**
 * Gives one text per stored peer, such as clientdev:connected, so that id and status are checked
 * in one comparison.
 */
const storedPeers = async (t: Terminal) => (await t.db.rawQuery('SELECT device_id, connection_status FROM nearby_connection')).map((r) => `${String(r['device_id'])}:${String(r['connection_status'])}`);

/** A main device switched on from its page; answers its pairing code. */
async function mainDevice(discoveryAt: SharedDiscovery): Promise<{ main: Terminal; code: string }> {
  const main = await terminal('maindev', '127.0.0.1', port, discoveryAt);
  terminals.push(main);
  const bloc = await settingsOf(main);
  bloc.add({ type: 'LocalServerSwitch', value: true });
  // Waits for both the key and the open socket. The code read below is derived from the key, and a
  // client could not connect before the socket is there.
  await until('the main device keeps a key', async () => (await main.node.services.lanPairing.state()).paired && main.lan.connect.serverSocket !== null);
  return { main, code: await main.node.services.lanPairing.pairingCode() };
}

describe('a client paired on its settings page', () => {
  it('connects to the main device it found by itself once the code is taken, and not before', async () => {
    const { main, code } = await mainDevice(discovery);
    const client = await terminal('clientdev', '127.0.0.2', port, discovery);
    terminals.push(client);
    const bloc = await settingsOf(client);
    bloc.add({ type: 'ClientStatusChanged', value: true });
    await until('the main device found', () => stateOf(client, main.ip) === SessionState.notConnected);
    // without the outlet's key nothing is tried
    await new Promise((r) => setTimeout(r, 300));
    // The client had 300 ms to try and is still just aware of the main device. The main device's
    // empty table shows that no attempt got through from the other side either.
    expect(stateOf(client, main.ip)).toBe(SessionState.notConnected);
    expect(await storedPeers(main)).toEqual([]);

    bloc.add({ type: 'PairWithCode', code });
    // The states are checked on both sides, because one end can regard the link as up before the
    // other does.
    await until('both connected', () => stateOf(client, main.ip) === SessionState.connected && stateOf(main, client.ip) === SessionState.connected);
    await until('each stores the other', async () => (await storedPeers(main)).length === 1 && (await storedPeers(client)).length === 1);
    expect(await storedPeers(main)).toEqual(['clientdev:connected']);
    expect(await storedPeers(client)).toEqual(['maindev:connected']);
  });

  it('paired before the main device shows on the network, connects as soon as it does; one disconnected by hand stays away', async () => {
    const late = new SharedDiscovery();
    const client = await terminal('clientdev', '127.0.0.2', port, late);
    terminals.push(client);
    const bloc = await settingsOf(client);
    // the key is made on the main device first, which is not on the network yet
    const mainDir = mkdtempSync(join(tmpdir(), 'lan-pair-keymaker-'));
    // Stands in for the main device while its key is made, then is disposed. The code outlives it
    // and later gives the real main device the same key as the client.
    const keyMaker = await createNodePlatform({ appDir: mainDir });
    await keyMaker.services.lanPairing.makeKey(false);
    const code = await keyMaker.services.lanPairing.pairingCode();
    await keyMaker.dispose();
    bloc.add({ type: 'ClientStatusChanged', value: true });
    await until('the client role on', () => bloc.isClient);
    bloc.add({ type: 'PairWithCode', code });
    // The client must hold the key before the main device appears; otherwise this would repeat the
    // order of the test above.
    await until('paired', async () => (await client.node.services.lanPairing.state()).paired);

    // the main device with the same key appears
    const main = await terminal('maindev', '127.0.0.1', port, late);
    terminals.push(main);
    // The key is taken before the role starts, so the main device can read the client's very first
    // frame.
    await main.node.services.lanPairing.pair(code);
    await main.lan.server.startService(true);
    await until('both connected', () => stateOf(client, main.ip) === SessionState.connected && stateOf(main, client.ip) === SessionState.connected);
    rmSync(mainDir, { recursive: true, force: true });

    // switched off by hand from the device's detail: a restart of the role finds it and leaves it
    bloc.add({ type: 'DeviceSwitch', value: false, endpoint: `${main.ip}:${port}` });
    // Clearing this preference is the last step of the client's disconnect, so once it reads false
    // the status change and the shutdown message have been dealt with too.
    await until('disconnected', () => client.lan.ctx.prefs.getBool('is_client_autoconnect') === false);
    // Starting the client role does not touch the auto-connect preference, so the choice made by
    // hand survives the restart.
    await client.lan.client.startService(true);
    await until('found again', () => stateOf(client, main.ip) !== undefined);
    await new Promise((r) => setTimeout(r, 300));
    // Discovery has put the main device back in the cache, and 300 ms later it is still not
    // connected, although the key is there.
    expect(stateOf(client, main.ip)).toBe(SessionState.notConnected);
  });
});
