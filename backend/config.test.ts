/*
 * Loads the backend configuration from the shipped file and from altered copies of it, and checks
 * which source wins and how wrong values are refused. Environment and overrides are passed in as
 * arguments, so the variables of the machine running the tests play no part.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadBackendConfig } from './config';

/**
 * Made while the module loads, because the table of refused cases below writes its files during
 * test collection, before a `beforeAll` hook would run.
 */
const dir = mkdtempSync(join(tmpdir(), 'backend-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Starts from the shipped configuration and changes it in one place, so that a refusal can only
 * stem from that change. Returns the new file's path.
 */
function configFile(change: (c: any) => void): string {
  const c = JSON.parse(readFileSync(DEFAULT_CONFIG_PATH, 'utf8'));
  change(c);
  const path = join(dir, `config-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(path, JSON.stringify(c));
  return path;
}

describe('backend configuration', () => {
  it('ships the lifetimes and broker of the environment defaults', () => {
    const c = loadBackendConfig(DEFAULT_CONFIG_PATH, {});
    expect(c.jwt).toMatchObject({ accessExpMinutes: 72000, refreshExpMinutes: 144000 });
    expect(c.broker).toEqual({ host: '127.0.0.1', port: 5672, vhost: '/vhuser', username: 'guest', password: 'guest', managementUrl: 'http://127.0.0.1:15672', enabled: true, deviceQueueHours: 24 });
    expect(loadBackendConfig(DEFAULT_CONFIG_PATH, { BACKEND_BROKER_ENABLED: 'false' }).broker.enabled).toBe(false);
    // Only the exact words `true` and `false` are taken; anything else throws instead of counting
    // as false.
    expect(() => loadBackendConfig(DEFAULT_CONFIG_PATH, { BACKEND_BROKER_ENABLED: 'no' })).toThrow(/BACKEND_BROKER_ENABLED must be true or false/);
  });

  it('takes environment variables over the file, and the caller over both', () => {
    const key = '11111111-2222-4333-8444-555555555555';
    // The host is set by both the environment and the caller, the port by the environment alone.
    // Layers merge key by key, so the vhost still comes from the file.
    const c = loadBackendConfig(
      DEFAULT_CONFIG_PATH,
      { BACKEND_BROKER_HOST: '10.0.0.5', BACKEND_BROKER_PORT: '5673', BACKEND_JWT_ACCESS_SECRET: key, BACKEND_JWT_REFRESH_EXP: '60' },
      { broker: { host: '10.0.0.9' } },
    );
    expect(c.broker).toMatchObject({ host: '10.0.0.9', port: 5673, vhost: '/vhuser' });
    expect(c.jwt).toMatchObject({ accessSecret: key, refreshExpMinutes: 60, accessExpMinutes: 72000 });
    expect(loadBackendConfig(DEFAULT_CONFIG_PATH, {}).outletTimeZone).toBe('Asia/Jakarta');
    expect(loadBackendConfig(DEFAULT_CONFIG_PATH, { BACKEND_OUTLET_TIME_ZONE: 'Asia/Makassar' }).outletTimeZone).toBe('Asia/Makassar');
  });

  // A port that is not digits fails while the environment is read, so the message names the
  // variable. The zone is plain text at that stage and fails in the schema, so its message names
  // the field instead.
  it.each([
    ['a signing key that is not a UUID text', configFile((c) => (c.jwt.refreshSecret = 'secret')), {}, /jwt\.refreshSecret/],
    ['a lifetime of zero', configFile((c) => (c.jwt.accessExpMinutes = 0)), {}, /jwt\.accessExpMinutes/],
    ['a port that is not a number', DEFAULT_CONFIG_PATH, { BACKEND_BROKER_PORT: 'amqp' }, /BACKEND_BROKER_PORT/],
    ['a missing file', join(dir, 'absent.json'), {}, /cannot read/],
    ['a shops\' zone that is no time zone', DEFAULT_CONFIG_PATH, { BACKEND_OUTLET_TIME_ZONE: '+07:00' }, /outletTimeZone/],
  ])('refuses %s with a message naming it', (_why, path, env, message) => {
    expect(() => loadBackendConfig(path, env)).toThrow(message);
  });
});
