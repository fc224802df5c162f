import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bcrypt from 'bcryptjs';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseConfig } from '../../../src/core/config/database_config';
import type { OfflineSignInRequest, PinProof, PinVerdict } from '../../../src/core/platform/token_signer';
import type { CaseTable, PlatformUnderTest } from './fixture';

const VENDOR = 7;
const WAIT_SECONDS = 1;
const LOCK_SETTINGS = { 'pin.firstWaitSeconds': WAIT_SECONDS };

/** Employees of the terminal's users table: with a PIN, a second vendor's with the same id, without a PIN, inactive. */
const STAFF = [
  { id: 11, vendor_id: VENDOR, name: 'Sari Wulandari', pin: '123456', status: 'Active' },
  { id: 12, vendor_id: VENDOR, name: 'Budi Santoso', pin: '234567', status: 'Active' },
  { id: 13, vendor_id: VENDOR, name: 'Dewi Lestari', pin: '345678', status: 'Active' },
  { id: 14, vendor_id: VENDOR, name: 'Eko Prasetyo', pin: null, status: 'Active' },
  { id: 15, vendor_id: VENDOR, name: 'Rina Ayu', pin: '567890', status: 'Inactive' },
  { id: 11, vendor_id: VENDOR + 1, name: 'Other Shop', pin: '999999', status: 'Active' },
  // untouched by the other cases: the lock cases count from nothing
  { id: 16, vendor_id: VENDOR, name: 'Joko Widodo', pin: '678901', status: 'Active' },
  { id: 17, vendor_id: VENDOR, name: 'Tari Putri', pin: '789012', status: 'Active' },
] as const;

async function fillUsers(p: PlatformUnderTest): Promise<void> {
  const db = await DatabaseConfig.open(p.services.sqlite);
  for (const s of STAFF) {
    await db.insert('users', {
      id: s.id,
      vendor_id: s.vendor_id,
      name: s.name,
      username: s.name.split(' ')[0]!.toLowerCase(),
      email: '',
      phone: '',
      password: null,
      profile_picture: null,
      status: s.status,
      role_id: 3,
      department_id: 2,
      language_id: 1,
      last_login: null,
      is_supervisor: 0,
      pin: s.pin === null ? null : bcrypt.hashSync(s.pin, 4),
      role: JSON.stringify({ id: 3, name: 'Cashier' }),
      department: JSON.stringify({ id: 2, name: 'Front' }),
      outlet: '',
      outlet_ids: '',
      customer_id: null,
    });
  }
}

function secretOf(p: PlatformUnderTest, key: 'env.jwtAccessSecret' | 'env.jwtRefreshSecret'): Uint8Array {
  const settings = JSON.parse(readFileSync(join(p.appDir, 'settings.json'), 'utf8')) as Record<string, string>;
  return new TextEncoder().encode(settings[key]);
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const proof = (userId: number, pin: string, vendorId: number | null = VENDOR): PinProof => ({ vendorId, userId, pin });
const signInRequest = (userId: number, pin: string, changes: Partial<OfflineSignInRequest> = {}): OfflineSignInRequest => ({
  ...proof(userId, pin),
  accessExp: nowSeconds() + 600,
  refreshExp: nowSeconds() + 1200,
  accessUuid: crypto.randomUUID(),
  refreshUuid: crypto.randomUUID(),
  ...changes,
});
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const WRONG: PinVerdict = { result: 'refused', reason: 'wrongPin' };

export const tokenSignerCases: CaseTable = (fixture) => {
  describe(`PIN checks and offline tokens of the terminal (${fixture.name})`, () => {
    let p: PlatformUnderTest;
    beforeAll(async () => {
      p = await fixture.setup({ configuration: LOCK_SETTINGS });
      await fillUsers(p);
    });
    afterAll(() => p?.teardown());

    it('signs a pair for the employee whose PIN it checked, with the record of the users table as the claim', async () => {
      const request = signInRequest(11, '123456');
      const answer = await p.services.tokenSigner.signIn(request);
      if (answer.result !== 'granted') throw new Error(`refused: ${JSON.stringify(answer)}`);
      expect(decodeProtectedHeader(answer.accessToken)).toEqual({ alg: 'HS256', typ: 'JWT' });
      const access = await jwtVerify(answer.accessToken, secretOf(p, 'env.jwtAccessSecret'), { algorithms: ['HS256'] });
      const refresh = await jwtVerify(answer.refreshToken, secretOf(p, 'env.jwtRefreshSecret'), { algorithms: ['HS256'] });
      expect(Object.keys(access.payload)).toEqual(['access_uuid', 'authorized', 'exp', 'user']);
      expect(access.payload).toMatchObject({ access_uuid: request.accessUuid, authorized: true, exp: request.accessExp });
      expect(refresh.payload).toMatchObject({ access_uuid: request.refreshUuid, exp: request.refreshExp });
      expect(access.payload['user']).toMatchObject({ id: 11, vendor_id: VENDOR, name: 'Sari Wulandari', is_supervisor: false, role_id: 3 });
      expect(access.payload['user']).toEqual(answer.user);
      expect(answer.user).not.toHaveProperty('pin');
      expect(answer.user).not.toHaveProperty('password');
      // the access key does not verify the refresh token
      await expect(jwtVerify(answer.refreshToken, secretOf(p, 'env.jwtAccessSecret'))).rejects.toThrow();
    });

    it.each<[string, PinProof, PinVerdict]>([
      ['the right PIN', proof(12, '234567'), { result: 'granted' }],
      ['a wrong PIN', proof(13, '000000'), WRONG],
      ['an employee the table does not hold', proof(4242, '123456'), WRONG],
      ["another vendor's PIN for the same id", proof(11, '999999'), WRONG],
      ['no vendor', proof(11, '123456', null), WRONG],
      ['an employee without a PIN', proof(14, '123456'), { result: 'refused', reason: 'noPin' }],
      ['an inactive employee with the right PIN', proof(15, '567890'), { result: 'refused', reason: 'inactive' }],
    ])('answers %s', async (_name, given, verdict) => {
      expect(await p.services.tokenSigner.checkPin(given)).toEqual(verdict);
    });

    it.each<[string, OfflineSignInRequest]>([
      ['a wrong PIN', signInRequest(12, '000000')],
      ['an employee the table does not hold', signInRequest(99, '123456')],
      ['an inactive employee', signInRequest(15, '567890')],
    ])('signs nothing for %s', async (_name, request) => {
      const answer = await p.services.tokenSigner.signIn(request);
      expect(answer.result).not.toBe('granted');
      expect(answer).not.toHaveProperty('accessToken');
    });

    it.each<[string, unknown]>([
      ['a vendor id written as text', { vendorId: '07', userId: 12, pin: '000000' }],
      ['a fractional employee id', { vendorId: VENDOR, userId: 12.5, pin: '000000' }],
      ['a PIN that is not a text', { vendorId: VENDOR, userId: 12, pin: 234567 }],
    ])('refuses to check %s, which would count apart from the employee', async (_name, given) => {
      await expect(p.services.tokenSigner.checkPin(given as PinProof)).rejects.toThrow();
    });

    it.each<[string, Partial<OfflineSignInRequest>]>([
      ['a fractional expiry', { accessExp: 1.5 }],
      ['a zero expiry', { refreshExp: 0 }],
      ['an empty uuid', { accessUuid: '' }],
    ])('rejects %s', async (_name, changes) => {
      await expect(p.services.tokenSigner.signIn(signInRequest(12, '234567', changes))).rejects.toThrow();
    });

    it('locks an employee on the fifth wrong PIN in a row, for sign-in and checks alike, and lets the right PIN in after the wait', async () => {
      const signer = p.services.tokenSigner;
      for (let i = 1; i < 5; i++) expect(await signer.checkPin(proof(16, '000000'))).toEqual(WRONG);
      expect(await signer.checkPin(proof(16, '111111'))).toEqual({ result: 'locked', retryAfterSeconds: WAIT_SECONDS });
      expect(await signer.checkPin(proof(16, '678901'))).toEqual({ result: 'locked', retryAfterSeconds: WAIT_SECONDS });
      expect(await signer.signIn(signInRequest(16, '678901'))).toEqual({ result: 'locked', retryAfterSeconds: WAIT_SECONDS });
      // another employee is not held up
      expect(await signer.checkPin(proof(12, '234567'))).toEqual({ result: 'granted' });
      await sleep(WAIT_SECONDS * 1000 + 100);
      expect((await signer.signIn(signInRequest(16, '678901'))).result).toBe('granted');
      // the right PIN cleared the count
      expect(await signer.checkPin(proof(16, '000000'))).toEqual(WRONG);
    });

    it('counts PINs typed at the same moment one by one', async () => {
      const answers = await Promise.all(Array.from({ length: 7 }, () => p.services.tokenSigner.checkPin(proof(17, '000000'))));
      expect(answers.filter((a) => a.result === 'refused')).toHaveLength(4);
      expect(answers.filter((a) => a.result === 'locked')).toHaveLength(3);
    });

    it('keeps a lock across a restart of the host', async () => {
      const appDir = mkdtempSync(join(tmpdir(), 'pin-restart-'));
      try {
        const first = await fixture.setup({ appDir, configuration: { 'pin.firstWaitSeconds': 60 } });
        await fillUsers(first);
        for (let i = 0; i < 5; i++) await first.services.tokenSigner.checkPin(proof(11, '000000'));
        await first.teardown();
        const second = await fixture.setup({ appDir, configuration: { 'pin.firstWaitSeconds': 60 } });
        try {
          const answer = await second.services.tokenSigner.checkPin(proof(11, '123456'));
          expect(answer.result).toBe('locked');
          expect(answer.result === 'locked' && answer.retryAfterSeconds).toBeGreaterThan(55);
        } finally {
          await second.teardown();
        }
      } finally {
        rmSync(appDir, { recursive: true, force: true });
      }
    });
  });
};
