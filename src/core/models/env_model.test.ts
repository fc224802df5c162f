/*
 * Tests the environment model against a real Node platform built once in a temporary directory and
 * shared by the whole suite. The platform must be installed before the first load, because loading
 * reads its configuration. Each load also replaces the current model held in module state, so the
 * teardown clears that before disposing of the platform.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfiguration } from '../../../host/platform/node_configuration';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { setPlatform } from '../platform';
import type { ConfigValue } from '../platform/configuration';
import { EnvModel, SecretConstant, envConfigurationKeys } from './env_model';

let dir: string;
let node: NodePlatform;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'env-model-'));
  // The two broker hosts differ so that a test can tell which flavour was used.
  node = await createNodePlatform({
    appDir: dir,
    configuration: { 'env.rabbitHostDev': '10.0.0.5', 'env.rabbitHostProd': '10.0.0.9', 'env.placeholderMailDomain': 'mail.test' },
  });
  setPlatform(node.services);
});

afterAll(async () => {
  EnvModel.install(null);
  await node.dispose();
  // Removed only after the platform is disposed, since the directory was handed to it as its
  // appDir.
  rmSync(dir, { recursive: true, force: true });
});

describe('EnvModel', () => {
  it('is built from the configuration with the lifetimes, port and scheme of the system', async () => {
    const env = await EnvModel.load('prod');
    // The flavour only picks the broker host: env stays 'development' under 'prod' because it is
    // read from its own configuration key.
    expect(env).toMatchObject({
      env: 'development',
      buildDate: '20 Jul 2024',
      jwtAccessExp: 72000,
      jwtRefreshExp: 144000,
      jwtCustomerAccessExp: 72000,
      jwtCustomerRefreshExp: 144000,
      rabbitScheme: 'amqp',
      rabbitHost: '10.0.0.9',
      rabbitPort: 5672,
      rabbitVhost: '/vhuser',
      defaultPin: '470918',
      placeholderMailDomain: 'mail.test',
    });
    // Identity, not equality: load installs the very object it returns. The dev load below then
    // replaces it.
    expect(EnvModel.current).toBe(env);
    expect((await EnvModel.load('dev')).rabbitHost).toBe('10.0.0.5');
  });

  it('never holds a signing key', async () => {
    const env = await EnvModel.load('prod');
    const text = JSON.stringify(EnvModel.toJson(env));
    for (const key of ['env.jwtMagicSecret', 'env.jwtRefreshSecret', 'env.jwtAccessSecret']) {
      expect(text).not.toContain(node.configuration.secret(key as never));
    }
    expect(Object.keys(env).some((k) => /secret/i.test(k))).toBe(false);
  });

  it('every value it reads has a default in the host configuration', () => {
    const defaults = defaultConfiguration();
    // Filtering, rather than checking key by key, makes a failure list the keys that lack a
    // default.
    expect(Object.values(envConfigurationKeys).filter((k) => !(k in defaults))).toEqual([]);
  });

  it('round-trips through its JSON map', async () => {
    const env = await EnvModel.load('prod');
    expect(EnvModel.equals(EnvModel.fromJson(EnvModel.toJson(env)), env)).toBe(true);
    expect(EnvModel.equals(EnvModel.copyWith(env, { rabbitPort: 1 }), env)).toBe(false);
  });

  it('names a missing or mistyped value', () => {
    // Two faults in one map, a port given as text and a deleted domain; the error must name both,
    // not stop at the first.
    const values: Record<string, ConfigValue> = { ...defaultConfiguration(), 'env.rabbitPort': '5672' };
    delete values[envConfigurationKeys.placeholderMailDomain];
    const map = SecretConstant.toJson(values, 'prod');
    expect(() => EnvModel.fromJson(map)).toThrow(/RABBIT_PORT/);
    expect(() => EnvModel.fromJson(map)).toThrow(/PLACEHOLDER_MAIL_DOMAIN/);
  });
});
