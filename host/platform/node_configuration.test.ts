/*
 * Exercises the settings file through real files in a temporary directory: creation, merging with
 * defaults, refusal of bad content, and which keys are held back. The last group goes through the
 * environment model and the assembled platform, to show that the same values arrive there and that
 * the LAN key does not.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvModel, SecretConstant } from '../../src/core/models/env_model';
import { ConfigurationError, NodeConfiguration, SECRET_KEYS } from './node_configuration';
import { createNodePlatform } from './node_platform';

/**
 * Fresh for each test, so a settings file written by one cannot be picked up by the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'config-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const settingsFile = () => join(dir, 'settings.json');
const onDisk = () => JSON.parse(readFileSync(settingsFile(), 'utf8')) as Record<string, unknown>;

describe('settings file', () => {
  it('is created once with random signing keys that then stay, readable by its owner only', async () => {
    const first = new NodeConfiguration(dir);
    const keys = SECRET_KEYS.map((k) => first.secret(k));
    // Three distinct values show that the keys are generated separately rather than sharing one
    // random text.
    expect(new Set(keys).size).toBe(3);
    // The mask strips the file type bits from the mode: 0o100600 & 0o777 is 0o600.
    expect(statSync(settingsFile()).mode & 0o777).toBe(0o600);
    // A second instance on the same directory has to read the keys back; generating them again
    // would invalidate tokens signed earlier.
    const second = new NodeConfiguration(dir);
    expect(SECRET_KEYS.map((k) => second.secret(k))).toEqual(keys);
    // Index 2 follows the order of SECRET_KEYS, where the access secret comes last.
    expect(onDisk()['env.jwtAccessSecret']).toBe(keys[2]);
  });

  it('keeps what the user set and adds the keys a newer version brings', async () => {
    // Port 5673 differs from the default 5672, so the check can tell a kept value from a default.
    // The vhost is left out on purpose, to be filled in and written back.
    writeFileSync(settingsFile(), JSON.stringify({ 'backend.prodOrigin': 'https://pos.example.com', 'env.rabbitPort': 5673, 'env.jwtAccessSecret': 'set-by-the-shop' }));
    const config = new NodeConfiguration(dir);
    const values = await config.values();
    expect(values['backend.prodOrigin']).toBe('https://pos.example.com');
    expect(values['env.rabbitPort']).toBe(5673);
    expect(values['env.rabbitVhost']).toBe('/vhuser');
    expect(config.secret('env.jwtAccessSecret')).toBe('set-by-the-shop');
    expect(onDisk()).toMatchObject({ 'backend.prodOrigin': 'https://pos.example.com', 'env.rabbitVhost': '/vhuser', 'env.jwtAccessSecret': 'set-by-the-shop' });
  });

  it.each([
    ['text that is not JSON', '{"backend.prodOrigin": '],
    ['a list instead of an object', '[1, 2]'],
    ['a value of the wrong type', JSON.stringify({ 'env.rabbitPort': '5672' })],
    ['an empty signing key', JSON.stringify({ 'env.jwtRefreshSecret': '' })],
  ])('refuses %s, naming the file, and leaves the file as it was', (_label, content) => {
    writeFileSync(settingsFile(), content);
    // Validation comes before any write in the constructor, so a refused file is not replaced by
    // defaults. The second construction therefore meets the same content and fails the same way.
    expect(() => new NodeConfiguration(dir)).toThrow(ConfigurationError);
    expect(() => new NodeConfiguration(dir)).toThrow(settingsFile());
    expect(readFileSync(settingsFile(), 'utf8')).toBe(content);
  });

  it('lets overrides of the run win without storing them, and never serves a signing key', async () => {
    // The signing key is overridden as well, to show that values() removes secrets after the
    // overrides are merged, not before.
    const config = new NodeConfiguration(dir, { 'backend.origin': 'http://127.0.0.1:9000', 'env.jwtAccessSecret': 'nope' });
    const values = await config.values();
    expect(values['backend.origin']).toBe('http://127.0.0.1:9000');
    expect(onDisk()).not.toHaveProperty('backend.origin');
    for (const key of SECRET_KEYS) {
      expect(values).not.toHaveProperty(key);
      expect(config.get(key)).toBeUndefined();
    }
  });
});

describe('configured values in the platform', () => {
  it('hold every value the environment model needs', async () => {
    const values = await new NodeConfiguration(dir).values();
    // Both flavors run because each has its own host and origin settings, while the values checked
    // here are common to the two.
    for (const flavor of ['dev', 'prod'] as const) {
      const env = EnvModel.fromJson(SecretConstant.toJson(values, flavor));
      expect(env).toMatchObject({ rabbitScheme: 'amqp', rabbitPort: 5672, rabbitVhost: '/vhuser', jwtAccessExp: 72000, jwtRefreshExp: 144000, defaultPin: '470918' });
      // The setting is stored as 2024-07-20; the model turns it into this display form.
      expect(env.buildDate).toBe('20 Jul 2024');
    }
  });

  it('keeps the LAN key on the host: the app is handed none, set or not', async () => {
    // The first round leaves the key at its empty default and the second sets it by override. The
    // key must be absent in both, not merely empty.
    for (const configuration of [{}, { 'lan.privateKey': 'c2hhcmVkIGtleSBvZiB0aGUgb3V0bGV0IQ==' }] as Record<string, string>[]) {
      const platform = await createNodePlatform({ appDir: dir, configuration });
      expect(await platform.services.configuration.values()).not.toHaveProperty('lan.privateKey');
      await platform.dispose();
    }
  });

  it('makes the seller variant from a package name containing "seller"', async () => {
    // The override reaches packageInfo() through the configuration, taking precedence over the
    // name in package.json.
    const platform = await createNodePlatform({ appDir: dir, configuration: { 'app.packageName': 'com.quelmora.seller' } });
    expect((await platform.services.deviceInfo.packageInfo()).packageName).toBe('com.quelmora.seller');
    await platform.dispose();
  });
});
