/*
 * Checks the signed user token and the device identifier against a Node-backed platform. The
 * platform is installed once for the whole run and removed at the end, while its preferences are
 * cleared before each test, so an identifier stored by one test can't satisfy the next.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DeviceHelper, cleanDeviceId } from './device_helper';
import { JwtHelper } from './jwt_helper';
import { sampleUser } from '../../../test/fixtures/profile_records';

let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
});

afterAll(() => node.remove());

beforeEach(async () => {
  await node.preferences.clear();
});

/**
 * A function, because node is assigned only in beforeAll, after the describe bodies have been
 * collected.
 */
const prefs = () => node.preferences;

const user = sampleUser({ email: 'ani@shop.id' });

describe('JwtHelper.generateTokenUser', () => {
  const b64url = (buf: Buffer) => buf.toString('base64url');
  const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;

  it('makes a compact HS256 token that an independent verifier accepts', async () => {
    const key = '9d3c6a1e-2f4b-4c8d-9e7f-0a1b2c3d4e5f';
    // A pin and a password are added to the user on purpose, so that their absence from the
    // payload below shows they were removed before signing.
    const token = await JwtHelper.generateTokenUser(1900000000, key, { ...user, pin: '$2b$10$hash', password: 'pw' }, 'access-1');
    const [header, claims, signature] = token.split('.');
    expect(token.split('.')).toHaveLength(3);
    // The signature is recomputed with Node's own HMAC over "header.claims"; the key counts as the
    // UTF-8 bytes of its text, dashes included.
    expect(signature).toBe(b64url(createHmac('sha256', Buffer.from(key, 'utf8')).update(`${header}.${claims}`).digest()));
    expect(token).not.toMatch(/=/);
    expect(Buffer.from(header, 'base64url').toString()).toBe('{"alg":"HS256","typ":"JWT"}');
    const payload = decode(claims);
    // Array comparison is order-sensitive, so this fixes the order of the claims as well as their
    // names.
    expect(Object.keys(payload)).toEqual(['access_uuid', 'authorized', 'exp', 'user']);
    expect(payload).toMatchObject({ access_uuid: 'access-1', authorized: true, exp: 1900000000, user: { id: 7, name: 'Ani', role_id: 2 } });
    expect(payload['user']).not.toHaveProperty('pin');
    expect(payload['user']).not.toHaveProperty('password');
  });

  it('a token signed with another key fails the check', async () => {
    const token = await JwtHelper.generateTokenUser(1900000000, 'key-a', user, 'x');
    const [header, claims, signature] = token.split('.');
    expect(signature).not.toBe(b64url(createHmac('sha256', 'key-b').update(`${header}.${claims}`).digest()));
  });

  it('refuses to sign without a key', async () => {
    await expect(JwtHelper.generateTokenUser(1, '', user, 'x')).rejects.toThrow(/signing key/);
  });
});

describe('DeviceHelper', () => {
  // Accented letters are dropped rather than converted, so "Ünï-cödé" keeps just n, c and d; a
  // text of dashes alone becomes empty.
  it.each([
    ['ab-12_cd', 'ab12cd'],
    ['  9f3e-44aa  ', '9f3e44aa'],
    ['--', ''],
    ['Ünï-cödé', 'ncd'],
  ])('cleans %j to %j', (raw, expected) => {
    expect(cleanDeviceId(raw)).toBe(expected);
  });

  it('reads the stored identifier cleaned, the empty text when none', async () => {
    expect(DeviceHelper.getDeviceId()).toBe('');
    await prefs().setString('device_id', 'ab-12_cd');
    expect(DeviceHelper.getDeviceId()).toBe('ab12cd');
  });

  it('derives a stable identifier of letters and digits from the machine', async () => {
    const first = await DeviceHelper.setDeviceID();
    expect(first).toMatch(/^[a-zA-Z0-9]{32}$/);
    expect(prefs().getString('device_id')).toBe(first);
    // Clearing the store removes the saved identifier, so an equal second result must come from
    // the machine's details.
    await prefs().clear();
    expect(await DeviceHelper.setDeviceID()).toBe(first);
  });

  it('is never empty when the machine has no usable identifier', async () => {
    // "----" cleans to the empty text, which forces the identifier to come from something else.
    const details = vi.spyOn(node.services.deviceInfo, 'details').mockResolvedValue({
      platform: 'linux',
      deviceId: '----',
      model: 'PC',
      osVersion: '6.1',
      hostName: 'h',
      buildDate: '2024-07-20',
    });
    try {
      const made = await DeviceHelper.setDeviceID();
      expect(made).toMatch(/^[a-zA-Z0-9]{32}$/);
      // The preferences are not cleared between the two calls here, so this shows stability while
      // the store is kept.
      expect(await DeviceHelper.setDeviceID()).toBe(made);
    } finally {
      // The spy sits on the shared platform, so it is restored even when an assertion fails;
      // otherwise later tests would read the mocked machine.
      details.mockRestore();
    }
  });

  it('describes the application and the machine', async () => {
    const info = await DeviceHelper.getAppInformationData();
    expect(info.osName).toBe('Linux');
    // The pattern is anchored only at the start, so a suffix after the three numbers is accepted.
    expect(info.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(info.deviceDescription.length).toBeGreaterThan(0);
  });
});
