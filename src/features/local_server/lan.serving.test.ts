/**
 * A terminal's LAN server that cannot listen (its port held by another program) says why, tries
 * again by itself and serves once the port is free; a stopped role stops trying. A peer that
 * cannot be reached fills the LAN log with one line a minute, not one a send.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import type { ServiceDiscovery } from '../../core/platform/service_discovery';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { UNREACHED_LOG_MS } from './communication/local_server_communicator';
import { REBIND_MS, type LanServing } from './data/service/nearby/nearby_connect_service';
import { recordingLanContext } from './lan_context.fixture';
import { NearbyDeviceInfo, NearbyDeviceModel, SessionState } from './nearby/data/models/nearby_models';
import { createNearbyLan, type NearbyLan } from './nearby_lan';
import { until } from './testing/until';

/**
 * Discovery that announces nothing and finds nobody. The tests set addresses and known devices by
 * hand, so no real device on the network can influence them.
 */
const noDiscovery: ServiceDiscovery = {
  register: async (service) => ({ id: 'r', service }),
  unregister: async () => undefined,
  browse: async () => ({ id: 'b', events: { subscribe: () => ({ unsubscribe: () => undefined }) } as never, stop: async () => undefined }),
  setLogging: () => undefined,
};

let appDir: string;
let node: NodePlatform;
let db: SqliteDatabase;
let lan: NearbyLan;
let lines: string[];
let port: number;
let clock: number;
/**
 * `seen` and `reached` collect each value in the order it was published, so a test can look at the
 * latest one. In `reached`, null means that nothing is known about the main device yet.
 */
let seen: LanServing[];
let reached: (boolean | null)[];

beforeEach(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'lan-serving-'));
  node = await createNodePlatform({ appDir });
  // The port is free when it is picked and is not held afterwards, so a test can decide who takes
  // it first.
  port = await node.services.tcp.freePort();
  db = await DatabaseConfig.open(node.services.sqlite);
  // This clock stands still until a test moves it. The waits between attempts to listen run on
  // real timers, so those tests have to wait in real time.
  clock = Date.now();
  const recording = await recordingLanContext(node.services, db, {
    deviceId: 'tabdev',
    config: { limit_log: 500, interval_broadcast_retry: 3600, clear_queue_in_days: 3, private_key: 'x'.repeat(32) },
    port,
    discovery: noDiscovery,
    now: () => clock,
  });
  lines = recording.lines;
  lan = createNearbyLan(recording.ctx);
  seen = [];
  lan.connect.serving.subscribe((s) => seen.push(s));
  reached = [];
  lan.connect.mainReached.subscribe((r) => reached.push(r));
});

afterEach(async () => {
  // The LAN goes first because a test may leave it listening or waiting to try again, and it
  // should not run on with a closed database.
  await lan.disposeLocalServerService();
  await db.close();
  await node.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Resolves once the port is really held. There is no error handler, so a port that is already
 * taken raises an uncaught error and fails the run, which the last step of the second test relies
 * on.
 */
const listenOn = (p: number) =>
  new Promise<Server>((resolve) => {
    const s = createServer();
    s.listen(p, '127.0.0.1', () => resolve(s));
  });
const closed = (s: Server) => new Promise<void>((r) => s.close(() => r()));
const state = () => seen[seen.length - 1];

describe("a terminal's LAN server", () => {
  it('whose port another program holds says so, tries again by itself and serves once the port is free', async () => {
    const other = await listenOn(port);
    await lan.ctx.prefs.setBool('client', true);
    lan.connect.ipAddress = '127.0.0.1';
    const opened = await lan.connect.openSocket();
    // A taken port comes back as a Left, not as an exception, and the next attempts go on in the
    // background.
    expect(opened.isLeft()).toBe(true);
    expect(state()).toEqual({ state: 'failed', kind: 'portTaken' });
    // said once, however many times it tried
    expect(lines.filter((l) => l.includes('cannot listen'))).toHaveLength(1);

    await closed(other);
    // Three intervals leave room for an attempt that just missed the release of the port.
    await until('the server listens again', () => state()?.state === 'serving', REBIND_MS * 3);
    expect(lan.connect.serverSocket?.port).toBe(port);
    // A real connection shows that the port accepts callers, beyond what the published state says.
    const socket = await node.services.tcp.connect({ host: '127.0.0.1', port, timeout: 2000 });
    await socket.close();
  }, 30_000);

  it('that stops while it waits to try again stops trying and lets the port be', async () => {
    const other = await listenOn(port);
    lan.connect.ipAddress = '127.0.0.1';
    await lan.connect.openSocket();
    expect(state()?.state).toBe('failed');
    await lan.disposeLocalServerService();
    expect(state()).toEqual({ state: 'stopped' });
    await closed(other);
    // The port is freed before this wait, which is longer than one interval. An attempt that had
    // survived the stop would now succeed and show up as `serving`.
    await new Promise((r) => setTimeout(r, REBIND_MS + 1000));
    expect(state()).toEqual({ state: 'stopped' });
    expect(lan.connect.serverSocket).toBeNull();
    // nobody holds the port: another program can take it
    await closed(await listenOn(port));
  }, 30_000);
});

describe("a client's main device", () => {
  it('is said out of reach when its call fails, reached once it answers, and unknown again when the role stops', async () => {
    await lan.ctx.prefs.setBool('client', true);
    // Subscribing delivers the current value at once, and turning the role on does not change it.
    expect(reached).toEqual([null]);
    // the main device at an address nobody listens on
    expect((await lan.connect.handshakeSocket('127.0.0.9')).isLeft()).toBe(true);
    expect(reached.at(-1)).toBe(false);

    // it answers: its "pong" reaches this client's server
    lan.connect.ipAddress = '127.0.0.1';
    expect((await lan.connect.openSocket()).isRight()).toBe(true);
    const descriptor = NearbyDeviceModel.toDescriptor({ outletName: 'Outlet Seven', outletId: '7', deviceId: 'maindev', deviceType: 'server' });
    // The client's own address is listed as a device of type `server`, so one terminal plays both
    // ends: the "pong" it sends arrives at its own server as if from the main device.
    lan.connect.cachedDevices = [new NearbyDeviceInfo(`127.0.0.1:${port}`, descriptor, SessionState.notConnected)];
    expect(await lan.communicator.sendPayload(`127.0.0.1:${port}`, async () => undefined, 'pong')).toBe(true);
    // A successful send says nothing about when the message is handled, so the test waits for the
    // new value.
    await until('the main device reached', () => reached.at(-1) === true);

    await lan.disposeLocalServerService();
    expect(reached.at(-1)).toBeNull();
  });
});

describe('a peer that cannot be reached', () => {
  it('is logged once, then once a minute with the sends that failed meanwhile', async () => {
    // Nobody listens on this port, so each send is refused at once instead of running into a
    // timeout.
    const gone = await node.services.tcp.freePort();
    const address = `127.0.0.1:${gone}`;
    const errors = () => lines.filter((l) => l.startsWith('LocalServerCommunicator|error|'));
    // The clock does not move during these 20 sends, so they fall in the same minute: the first is
    // logged and the other 19 are only counted. A failed send returns false and does not throw.
    for (let i = 0; i < 20; i++) expect(await lan.communicator.sendPayload(address, async () => undefined, 'ping')).toBe(false);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/ECONNREFUSED/);

    clock += UNREACHED_LOG_MS;
    expect(await lan.communicator.sendPayload(address, async () => undefined, 'ping')).toBe(false);
    expect(errors()).toHaveLength(2);
    // The 19 are the 20 sends above less the one already logged. The send that triggers this line
    // is reported by the line itself and is not part of the count.
    expect(errors()[1]).toMatch(/19 more failed sends/);
  });
});
