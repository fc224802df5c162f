/*
 * Posts PINs to the check route as an owner, as a cashier and without a token, and compares the
 * status of each answer. All tests share one backend, including its count of wrong tries. The
 * locking test therefore stands last: it leaves Budi's PIN locked, and an earlier case needs that
 * PIN to answer 403 and not 429.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, OTHER_VENDOR, startTestBackend, type TestBackend } from '../testing';

/**
 * A colleague's PIN checked by the backend for a terminal that holds no PIN hashes: right, wrong
 * and counted as an authoriser's, and only for a colleague of the caller.
 */

let api: TestBackend;
let owner: string;
let sari: string;

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  sari = await api.signIn('sari', 'Staff12345');
});
afterAll(() => api.close());

/**
 * An undefined `token` stands for a caller who has not signed in, which the last table case relies
 * on.
 */
const check = (token: string | undefined, userId: number, pin: string) =>
  api.call('POST', '/user/check-pin', { token, body: { user_id: userId, pin } });

describe('the backend checks a colleague\'s PIN', () => {
  // Tokens are wrapped in functions because the table is built while tests are collected, before
  // `beforeAll` has signed anyone in. A plain `owner` here would be undefined.
  it.each([
    ['the owner, her supervisor\'s right PIN', (): string | undefined => owner, DEMO.dewi.id, DEMO.dewi.pin, 200],
    ['the owner, a wrong PIN', (): string | undefined => owner, DEMO.budi.id, '000000', 403],
    ['the owner, a user of another business', (): string | undefined => owner, OTHER_VENDOR.users[0]!.id, '111222', 400],
    ['a cashier of outlet 1, a colleague of outlet 2 only', (): string | undefined => sari, DEMO.eko.id, DEMO.eko.pin, 400],
    ['a cashier of outlet 1, a colleague of hers', (): string | undefined => sari, DEMO.dewi.id, DEMO.dewi.pin, 200],
    ['nobody signed in', (): string | undefined => undefined, DEMO.dewi.id, DEMO.dewi.pin, 401],
  ] as const)('%s', async (_, token, userId, pin, status) => {
    const answer = await check(token(), userId, pin);
    // The body is passed as the assertion's message, so a failing case shows the backend's reason
    // and not just two numbers.
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    if (status === 200) expect(answer.body.data).toEqual({ valid: true });
    if (status === 403) expect(answer.body.data).toEqual({ authorisation: 'wrong_pin' });
  });

  it('locks the PIN after the allowed wrong tries, the right one then refused too', async () => {
    let last = 0;
    // Stops at the first 429 and gives up after ten tries, so the test does not fix how many wrong
    // PINs are allowed.
    for (let i = 0; i < 10 && last !== 429; i++) last = (await check(sari, DEMO.budi.id, '999999')).status;
    expect(last).toBe(429);
    // Uses the correct PIN, so this 429 can come only from the lock and not from a mismatch.
    const locked = await check(sari, DEMO.budi.id, DEMO.budi.pin);
    expect(locked.status).toBe(429);
    expect(Number((locked.body.data as { retry_after_seconds: number }).retry_after_seconds)).toBeGreaterThan(0);
  });
});
