/*
 * Runs the real start-up steps of initApp against a Node platform on temporary directories and
 * checks what they leave in the preferences, the App state, the wake lock and the REST client.
 * start stops the previous run, installs a platform, lets the test prepare it, fills in the LAN
 * services and then calls initApp. App and the service locator are shared by the tests, so the
 * afterEach hook stops the run, empties the LAN keys and deletes the directories. The last groups
 * call the port, base URL and window functions directly, without a start.
 */
import { Announcements } from './core/app/announcements';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../test/fixtures/app_platform';
import { envelope, startScriptedServer } from '../test/fixtures/rest_server';
import { baseUrlFor, desktopWindowOptions, initApp, lanPortFor } from './app';
import { App, NearbyServiceKeys } from './core/app/app_state';
import { AppLocale, LocaleSettings } from './gen/strings.g/strings.g';
import { DatabaseConfig } from './core/config/database_config';
import { Migrations } from './core/config/migrations/migrations';
import { getIt, type ServiceKey } from './core/di/get_it';
import { right } from './core/error/either';
import { DioHelper } from './core/network/dio_helper';

const lanConfig = { limit_log: 500, interval_broadcast_retry: 5, clear_queue_in_days: 3 };

/**
 * Temporary directories of the current test, added by assetsWith and newAppDir and deleted after
 * it.
 */
let roots: string[] = [];
/**
 * The run in progress, at most one: start ends the earlier one before it installs the next, and
 * stop does nothing while this is undefined.
 */
let running: InstalledPlatform | undefined;

/**
 * A null config leaves the directory empty, which gives a missing asset; a string is written as it
 * stands, so a test can also pass broken JSON.
 */
function assetsWith(config: string | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'assets-'));
  roots.push(dir);
  if (config !== null) {
    mkdirSync(join(dir, 'assets', 'remote_config'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'remote_config', 'config.json'), config);
  }
  return dir;
}

/** The LAN feature's services as start-up takes them, doing nothing unless a test puts its own. */
function standInLan(): void {
  // The guard keeps a service the test registered itself, either before start or in its before
  // callback. initApp gets connect and startChosenRoles from the locator, so both must be there by
  // then.
  if (!getIt.isRegistered(NearbyServiceKeys.connect)) getIt.registerSingleton(NearbyServiceKeys.connect, { handlePayload: async () => right(null) });
  if (!getIt.isRegistered(NearbyServiceKeys.dispose)) getIt.registerSingleton(NearbyServiceKeys.dispose, async () => {});
  if (!getIt.isRegistered(NearbyServiceKeys.startChosenRoles)) getIt.registerSingleton(NearbyServiceKeys.startChosenRoles, async () => {});
}

/** One start of the process on an application directory, as far as the start-up steps go. */
async function start(
  appDir: string,
  assetsDir: string,
  configuration: Record<string, string> = {},
  before: (node: InstalledPlatform) => Promise<unknown> = async () => {},
): Promise<InstalledPlatform> {
  // Ending the earlier run first lets a test call start twice on one appDir, as a restart that
  // finds what the first run stored.
  await stop();
  running = await installNodePlatform({ appDir, assetsDir, configuration });
  // Runs with the platform installed but initApp still to come, so preferences set here are what
  // start-up finds already stored.
  await before(running);
  standInLan();
  await initApp();
  return running;
}

/**
 * App is disposed while its database and platform are still there, and the state is reset last.
 * Registrations in the service locator stay; the afterEach hook or the test removes them.
 */
async function stop(): Promise<void> {
  if (!running) return;
  await App.dispose();
  await DatabaseConfig.close();
  await running.dispose();
  App.resetForTest();
  running = undefined;
}

function newAppDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'startup-'));
  roots.push(dir);
  return dir;
}

afterEach(async () => {
  await stop();
  // Removed only after stop, so disposal can still reach the LAN services. A key left behind would
  // make standInLan keep this test's service for the next one.
  for (const key of Object.values<ServiceKey<unknown>>(NearbyServiceKeys)) if (getIt.isRegistered(key)) getIt.unregister(key);
  for (const dir of roots) rmSync(dir, { recursive: true, force: true });
  roots = [];
});

describe('start-up on the Node platform', () => {
  it('writes the device defaults once, picks a free port once and keeps it, and replaces the LAN configuration at every start', async () => {
    const appDir = newAppDir();
    const first = await start(appDir, assetsWith(JSON.stringify({ nearby_server_config: lanConfig })));
    const prefs = first.services.preferences;
    for (const key of ['is_client_autoconnect', 'client', 'server', 'wake_lock']) expect(prefs.getBool(key)).toBe(false);
    // An absent wake_lock is only stored as false; neither enable nor disable is called, so no
    // change is recorded.
    expect(first.wakeLock.changes).toEqual([]);
    const port = prefs.getInt('prefs_local_server_port');
    expect(port).toBeGreaterThan(0);
    expect(JSON.parse(prefs.getString('nearby_server_config') ?? '')).toEqual(lanConfig);
    expect(App.flavor).toBe('prod');
    // The schema version equals the number of entries in the migration list, so a new database has
    // been through all of them.
    expect((await App.database.rawQuery('PRAGMA user_version'))[0]).toEqual({ user_version: Migrations.tableList.length });
    expect(App.directory).toBe(await first.services.files.directoryPath('support'));
    expect(App.envModel.rabbitPort).toBe(5672);

    // What changes between the two starts: client and the port must survive, save_order must go
    // back to 0, and the LAN configuration must be overwritten by the asset.
    await prefs.setBool('client', true);
    await prefs.setBool('wake_lock', true);
    await prefs.setString('save_order', '1'); // a cart save cut off by the window closing
    await prefs.setString('nearby_server_config', '{"stale":true}');
    const changed = { ...lanConfig, interval_broadcast_retry: 9 };
    const second = await start(appDir, assetsWith(JSON.stringify({ nearby_server_config: changed })));
    const again = second.services.preferences;
    expect(again.getInt('prefs_local_server_port')).toBe(port);
    expect(again.getBool('client')).toBe(true);
    expect(again.getString('save_order')).toBe('0');
    expect(JSON.parse(again.getString('nearby_server_config') ?? '')).toEqual(changed);
    expect(second.wakeLock.changes).toEqual([true]);
  });

  // The columns are the stored preference, whether the lock is on before start-up, and whether it
  // is on after. The first two rows start in the opposite state, so they pass only if start-up
  // switches the lock.
  it.each([
    ['stored true', true, false, true],
    ['stored false', false, true, false],
    ['absent (left untouched, stored as false)', null, true, true],
  ] as const)('applies the wake lock when the preference is %s', async (_name, stored, onBefore, onAfter) => {
    const node = await start(newAppDir(), assetsWith('{}'), {}, async (n) => {
      if (stored !== null) await n.services.preferences.setBool('wake_lock', stored);
      if (onBefore) await n.services.wakeLock.enable();
    });
    expect(await node.services.wakeLock.isEnabled()).toBe(onAfter);
    expect(node.services.preferences.getBool('wake_lock')).toBe(stored ?? false);
  });

  // Valid JSON without the member is stored as the text null, while unreadable or missing JSON is
  // stored as an empty string. Start-up completes in all three cases.
  it.each([
    ['an asset without the member', '{"other":1}', 'null'],
    ['an asset that is not JSON', '{"nearby_server_config": ', ''],
    ['a missing asset', null, ''],
  ])('stores "nearby_server_config" from %s', async (_name, asset, stored) => {
    const node = await start(newAppDir(), assetsWith(asset));
    expect(node.services.preferences.getString('nearby_server_config')).toBe(stored);
  });

  // The token is read once, while initApp sets up the REST client. One stored after the first
  // start therefore needs the second start to reach the authorization header.
  it('points the REST client at the configured backend with the stored token', async () => {
    const backend = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok') }));
    try {
      const appDir = newAppDir();
      const first = await start(appDir, assetsWith('{}'), { 'backend.origin': backend.origin });
      await first.services.preferences.setString('token', 'stored-token');
      await start(appDir, assetsWith('{}'), { 'backend.origin': backend.origin });
      await DioHelper.dio.get('/user/profile');
      // start-up may also have asked whether the backend answers, at its base path
      const profile = backend.requests.filter((r) => r.path !== '/zenplo/v1/');
      expect(profile.map((r) => r.path)).toEqual(['/zenplo/v1/user/profile/']);
      expect(profile[0].headers['authorization']).toBe('Bearer stored-token');
    } finally {
      await backend.close();
    }
  });

  it('takes the LAN connection service from the service locator and hands it the messages of peers', async () => {
    const handled: unknown[] = [];
    const connect = {
      handlePayload: async (payload: string | null | undefined) => {
        handled.push(payload);
        return right(null);
      },
    };
    // Registered before start, so standInLan leaves it and initApp picks up this very object.
    getIt.registerSingleton(NearbyServiceKeys.connect, connect);
    await start(newAppDir(), assetsWith('{}'));
    expect(App.nearbyConnectService).toBe(connect);
    App.pushMessagingService.payloadQueue.next({ socket: null, payload: 'order', isLocalServer: true });
    // The payload is handled asynchronously, so this polls every 10 ms and gives up after about a
    // second; the expectation below then fails instead of the test hanging.
    for (let waited = 0; handled.length === 0 && waited < 1000; waited += 10) await new Promise((r) => setTimeout(r, 10));
    expect(handled).toEqual(['order']);
  });

  it('closes the announcements and the three LAN streams on dispose', async () => {
    await start(newAppDir(), assetsWith('{}'));
    const done: string[] = [];
    const heard: string[] = [];
    Announcements.listen('product', () => heard.push('before'));
    App.nearbyChangeStateStream.subscribe({ complete: () => done.push('state') });
    App.nearbyMessageReceivedStream.subscribe({ complete: () => done.push('received') });
    App.nearbyMessageUpdateStream.subscribe({ complete: () => done.push('update') });
    await App.dispose();
    // The array also fixes the order in which dispose completes the streams.
    expect(done).toEqual(['state', 'received', 'update']);
    // a listener of before the close hears nothing after it
    Announcements.send(Announcements.changed('product'));
    expect(heard).toEqual([]);
  });

  // Nothing is started here, so the getters must throw instead of returning undefined.
  it('refuses to hand out what start-up has not made yet', () => {
    expect(() => App.database).toThrow(/before initApp/);
    expect(() => App.pushMessagingService).toThrow(/before initApp/);
  });
});

describe('the LAN port', () => {
  it('is the one the settings file names, read before the LAN side is made, and the shop\u2019s 4100 by default', async () => {
    let portAtMaking: number | undefined;
    // Passed as the before callback. The factory is lazy: it runs when initApp gets the connect
    // service, so portAtMaking records the port App held at that moment.
    const making = () => {
      // the LAN side is made from the locator once start-up has read the settings
      getIt.registerLazySingleton(NearbyServiceKeys.connect, () => {
        portAtMaking = App.lanPort;
        return { handlePayload: async () => right(null) };
      });
    };
    const named = newAppDir();
    writeFileSync(join(named, 'settings.json'), JSON.stringify({ 'lan.port': 4321 }));
    await start(named, assetsWith(null), {}, async () => making());
    expect([App.lanPort, portAtMaking]).toEqual([4321, 4321]);

    await stop();
    // stop keeps the registration, so it is removed by hand; making can then register a new
    // factory, and portAtMaking must change from 4321 to 4100.
    getIt.unregister(NearbyServiceKeys.connect);
    await start(newAppDir(), assetsWith(null), {}, async () => making());
    expect([App.lanPort, portAtMaking]).toEqual([4100, 4100]);
  });

  // Both ends of the range, 1 and 65535, are kept. Their neighbours 0 and 65536, a fraction and a
  // negative number all fall back to 4100.
  it.each([
    [{}, 4100],
    [{ 'lan.port': 4100 }, 4100],
    [{ 'lan.port': 1 }, 1],
    [{ 'lan.port': 65535 }, 65535],
    [{ 'lan.port': 0 }, 4100],
    [{ 'lan.port': 65536 }, 4100],
    [{ 'lan.port': 4100.5 }, 4100],
    [{ 'lan.port': -4100 }, 4100],
  ] as const)('%j is port %i', (values, port) => {
    expect(lanPortFor(values)).toBe(port);
  });
});

describe('backend base URL', () => {
  // The run's own origin wins over the flavour's, the flavour picks between the other two, and a
  // trailing slash is dropped so the path is not joined with two.
  it.each([
    [{ 'backend.origin': 'http://127.0.0.1:8088', 'backend.prodOrigin': 'https://api.example' }, 'prod', 'http://127.0.0.1:8088/zenplo/v1'],
    [{ 'backend.prodOrigin': 'https://api.example/', 'backend.devOrigin': 'https://dev.example' }, 'prod', 'https://api.example/zenplo/v1'],
    [{ 'backend.prodOrigin': 'https://api.example', 'backend.devOrigin': 'https://dev.example' }, 'dev', 'https://dev.example/zenplo/v1'],
  ] as const)('%j with flavour %s is %s', (values, flavor, url) => {
    expect(baseUrlFor(values, flavor)).toBe(url);
  });
});

describe('desktop window', () => {
  it.each([
    ['prod', 'quelmora Release Version 1.4.2 Build 20 Jul 2024'],
    ['dev', 'quelmora Dev Version 1.4.2 Build 20 Jul 2024'],
  ] as const)('is 1280×720 at least, centred, titled for %s', (flavor, title) => {
    expect(desktopWindowOptions(LocaleSettings.translationsOf(AppLocale.en), flavor, '1.4.2', '20 Jul 2024')).toEqual({
      title,
      width: 1280,
      height: 720,
      minWidth: 1280,
      minHeight: 720,
      center: true,
    });
  });
});
