/*
 * Runs the real `initApp` on a platform installed from a temporary assets directory, to check what
 * the start does with a LAN key and with the chosen LAN roles. Before each test the locator gets
 * LAN services that do nothing; a test then installs its platform into the shared `running`, which
 * the clean-up removes along with the directories listed in `dirs`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../test/fixtures/app_platform';
import { initApp } from './app';
import { App, NearbyServiceKeys } from './core/app/app_state';
import { DatabaseConfig } from './core/config/database_config';
import { getIt, type ServiceKey } from './core/di/get_it';
import { right } from './core/error/either';

let running: InstalledPlatform | undefined;
const dirs: string[] = [];

/**
 * Writes `lan` under `nearby_server_config` in a fresh directory and returns its root. The
 * directory is recorded at once, so it is removed even if a later step fails.
 */
function assets(lan: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lan-assets-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets', 'remote_config'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'remote_config', 'config.json'), JSON.stringify({ nearby_server_config: lan }));
  return dir;
}

// The application and its database are closed before the platform they run on is removed.
// `running` is still undefined when a test failed before its installation finished.
afterEach(async () => {
  await App.dispose();
  await DatabaseConfig.close();
  await running?.remove();
  running = undefined;
  App.resetForTest();
  for (const key of Object.values<ServiceKey<unknown>>(NearbyServiceKeys)) if (getIt.isRegistered(key)) getIt.unregister(key);
  // `splice(0)` empties the list as it hands over the entries, so no directory carries over to the
  // next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** The LAN feature's services as start-up takes them, doing nothing unless a test puts its own. */
beforeEach(() => {
  getIt.registerSingleton(NearbyServiceKeys.connect, { handlePayload: async () => right(null) });
  getIt.registerSingleton(NearbyServiceKeys.dispose, async () => {});
  getIt.registerSingleton(NearbyServiceKeys.startChosenRoles, async () => {});
});

describe('the LAN at application start', () => {
  const shipped = { limit_log: 500, interval_broadcast_retry: 5, clear_queue_in_days: 3, private_key: 'c2hpcHBlZCBrZXkgb2YgdGhlIGFzc2V0ISEhISE=' };

  it('keeps the key away from the app: neither the configuration values nor the preferences carry one', async () => {
    running = await installNodePlatform({ assetsDir: assets(shipped), configuration: { 'lan.privateKey': 'dXNlciBrZXkgb2YgdGhlIG91dGxldCEhISEhISE=' } });
    // Stored before `initApp`, so the start meets a preference that still holds a key. Only that
    // field may go; the other three settings must survive.
    await running.services.preferences.setString('nearby_server_config', JSON.stringify({ ...shipped, private_key: 'a key stored by an older version' }));
    await initApp();
    expect(await running.services.configuration.values()).not.toHaveProperty('lan.privateKey');
    expect(JSON.parse(running.services.preferences.getString('nearby_server_config') ?? '')).toEqual({ limit_log: 500, interval_broadcast_retry: 5, clear_queue_in_days: 3 });
    // Taking the key out of both readable places must not lose the pairing.
    expect((await running.services.lanPairing.state()).paired).toBe(true);
  });

  it('starts the role the user chose, without holding up the start', async () => {
    running = await installNodePlatform({ assetsDir: assets(shipped) });
    let started = 0;
    let release!: () => void;
    getIt.unregister(NearbyServiceKeys.startChosenRoles);
    getIt.registerSingleton(NearbyServiceKeys.startChosenRoles, () => {
      started++;
      // The promise stays pending until `release` is called, so an `initApp` that waited for the
      // roles would never return and the test would time out.
      return new Promise<void>((r) => (release = r));
    });
    await initApp();
    expect(started).toBe(1);
    release();
  });
});
