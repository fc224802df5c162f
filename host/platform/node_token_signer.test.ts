/*
 * Signs access and refresh tokens for one employee and checks them three ways: by decoding their
 * parts, by verifying them with jose, and by sending them to a running test backend. The setup
 * reads the employee from that backend once, and the tests share that record without changing it.
 * Signer and verification draw on the same CONFIG secrets, so a failure points at the token rather
 * than at differing keys.
 */
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG, DEMO, nowSeconds, startTestBackend, type TestBackend } from '../../backend/testing';
import type { SignedTokenKind } from '../../src/core/platform/token_signer';
import type { SecretKey } from './node_configuration';
import { NodeTokenSigner } from './node_token_signer';

const secrets: Record<SecretKey, string> = {
  'env.jwtAccessSecret': CONFIG.jwt.accessSecret,
  'env.jwtRefreshSecret': CONFIG.jwt.refreshSecret,
  'env.jwtMagicSecret': CONFIG.jwt.magicSecret,
};
const signer = new NodeTokenSigner({ secret: (key) => secrets[key] });
/**
 * jose takes an HMAC secret as bytes, not as a string.
 */
const key = (secret: string) => new TextEncoder().encode(secret);

let api: TestBackend;
let employee: Record<string, unknown>;

beforeAll(async () => {
  api = await startTestBackend();
  const owner = await api.signIn();
  const users = await api.call('GET', '/user/detail', { token: owner, query: { limit: 50, page: 1 } });
  // Only the first 50 users are searched; if the employee is not among them, reading `.user`
  // throws here and the setup fails.
  employee = (users.body.data as { user: Record<string, unknown> }[]).find((d) => d.user['id'] === DEMO.sari.id)!.user;
  // a record as the local users table holds it: the PIN hash, and a password field
  employee = { ...employee, password: 'not-sent' };
  // Without a real bcrypt hash in the record, the later check that the token has no PIN would pass
  // while proving nothing.
  expect(employee['pin']).toMatch(/^\$2[aby]\$/);
});

afterAll(async () => {
  // This runs even when the setup failed, and `api` is then still undefined.
  await api?.close();
});

describe('tokens the terminal signs for an offline employee sign-in', () => {
  it('carries exactly the four claims in order, without password or PIN, under the HS256 header', async () => {
    const exp = nowSeconds() + 3600;
    const token = await signer.generateTokenUser('access', exp, employee, '7f1d2c3b-0000-4000-8000-000000000001');
    expect(token.split('.')).toHaveLength(3);
    expect(token).not.toMatch(/[=+/]/);
    const [header, claims] = token.split('.').slice(0, 2).map((p) => JSON.parse(Buffer.from(p, 'base64url').toString('utf8')));
    // JSON.parse keeps the order of these keys and array equality compares it, so this pins the
    // order as written in the token; the object comparison below would not.
    expect(Object.keys(header)).toEqual(['alg', 'typ']);
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(Object.keys(claims)).toEqual(['access_uuid', 'authorized', 'exp', 'user']);
    expect(claims).toMatchObject({ access_uuid: '7f1d2c3b-0000-4000-8000-000000000001', authorized: true, exp });
    expect(claims.user).not.toHaveProperty('pin');
    expect(claims.user).not.toHaveProperty('password');
    expect(claims.user).toMatchObject({ id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari' });
  });

  it.each<[SignedTokenKind, string, string]>([
    ['access', CONFIG.jwt.accessSecret, CONFIG.jwt.refreshSecret],
    ['refresh', CONFIG.jwt.refreshSecret, CONFIG.jwt.accessSecret],
  ])('a %s token verifies with its own key and not with the other', async (kind, own, other) => {
    const token = await signer.generateTokenUser(kind, nowSeconds() + 600, employee, crypto.randomUUID());
    await expect(jwtVerify(token, key(own), { algorithms: ['HS256'] })).resolves.toBeTruthy();
    // The same token passed the line before, so only the key can cause this rejection.
    await expect(jwtVerify(token, key(other), { algorithms: ['HS256'] })).rejects.toThrow();
  });

  it('is accepted by the backend like its own tokens: the access token signs requests, the refresh token renews', async () => {
    const access = await signer.generateTokenUser('access', nowSeconds() + 600, employee, crypto.randomUUID());
    const refresh = await signer.generateTokenUser('refresh', nowSeconds() + 1200, employee, crypto.randomUUID());
    const profile = await api.call('GET', '/user/profile', { token: access });
    expect(profile.status).toBe(200);
    expect(profile.body.data.user.id).toBe(DEMO.sari.id);
    const renewed = await api.call('POST', '/user/refresh-token', { token: refresh });
    expect(renewed.status).toBe(200);
    expect(typeof renewed.body.data.access_token).toBe('string');
    // the kinds are not interchangeable at the backend either
    expect((await api.call('POST', '/user/refresh-token', { token: access })).status).toBe(401);
    // Both tokens have minutes left, so neither 401 comes from expiry.
    expect((await api.call('GET', '/user/profile', { token: refresh })).status).toBe(401);
  });

  it('is refused by the backend once expired', async () => {
    // Signing must succeed with an expiry five seconds past, since the refusal under test is the
    // backend's.
    const token = await signer.generateTokenUser('access', nowSeconds() - 5, employee, crypto.randomUUID());
    const answer = await api.call('GET', '/user/profile', { token });
    expect(answer.status).toBe(401);
  });

  // The calls are wrapped in functions because this table is built before the setup has filled
  // `employee`.
  it.each<[string, () => Promise<string>]>([
    ['an unknown kind', () => signer.generateTokenUser('magic' as SignedTokenKind, nowSeconds() + 60, employee, 'u')],
    ['a fractional expiry', () => signer.generateTokenUser('access', 1.5, employee, 'u')],
    ['a zero expiry', () => signer.generateTokenUser('access', 0, employee, 'u')],
    ['an empty access uuid', () => signer.generateTokenUser('access', nowSeconds() + 60, employee, '')],
    ['a record that is not a user', () => signer.generateTokenUser('access', nowSeconds() + 60, { id: 2 }, 'u')],
  ])('refuses %s', async (_name, sign) => {
    // A refusal must arrive as a rejected promise: a synchronous throw would escape `expect` and
    // fail the test.
    await expect(sign()).rejects.toThrow();
  });
});
