/*
 * Checks when checkedPin turns to the backend and how it reads the answer. A fake signer gives the
 * host's verdict and a fake transport records each post. Only a noPin refusal may lead to a post;
 * any other verdict must come back unchanged.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { PinVerdict } from '../platform/token_signer';
import { CHECK_PIN_PATH, checkedPin } from './backend_pin_check';

const PROOF = { vendorId: 1, userId: 4, pin: '345678' };
/**
 * The one verdict that makes checkedPin ask the backend, and also the result expected when the
 * answer settles nothing.
 */
const NO_PIN: PinVerdict = { result: 'refused', reason: 'noPin' };

/** A transport answering every post with `answer`, or failing as an unreachable backend does; it keeps what was posted. */
function transport(answer: { status: number; data: unknown } | 'unreachable') {
  const posted: { path: string; body: unknown }[] = [];
  const dio = {
    post: async (path: string, body: unknown) => {
      // Recorded before the throw, so an unreachable backend still shows the attempt.
      posted.push({ path, body });
      if (answer === 'unreachable') throw new Error('connect ECONNREFUSED');
      return answer;
    },
  } as unknown as AxiosInstance;
  // The client is wrapped in a function because checkedPin takes a getter and calls it only when
  // it needs to post.
  return { dio: () => dio, posted };
}

describe('a PIN the host holds no hash for is checked by the backend', () => {
  it.each([
    ['right', { status: 200, data: { data: { valid: true } } }, { result: 'granted' }],
    ['wrong', { status: 403, data: { data: { authorisation: 'wrong_pin' } } }, { result: 'refused', reason: 'wrongPin' }],
    ['locked', { status: 429, data: { data: { retry_after_seconds: 30 } } }, { result: 'locked', retryAfterSeconds: 30 }],
    ['a refusal of another kind', { status: 403, data: { data: null } }, NO_PIN],
    ['out of reach', 'unreachable' as const, NO_PIN],
  ] as const)('%s', async (_, answer, expected) => {
    const backend = transport(answer);
    expect(await checkedPin({ checkPin: async () => NO_PIN }, PROOF, backend.dio)).toEqual(expected);
    // One post is expected in every case, the failed one included: there is no retry, and the body
    // carries the user and PIN without the vendor.
    expect(backend.posted).toEqual([{ path: CHECK_PIN_PATH, body: { user_id: 4, pin: '345678' } }]);
  });

  it.each<PinVerdict>([
    { result: 'granted' },
    { result: 'refused', reason: 'wrongPin' },
    { result: 'locked', retryAfterSeconds: 12 },
  ])('keeps the host\'s verdict %j without asking', async (verdict) => {
    // The backend would grant here, so asking it after a wrongPin or locked verdict would change
    // the result.
    const backend = transport({ status: 200, data: { data: { valid: true } } });
    expect(await checkedPin({ checkPin: async () => verdict }, PROOF, backend.dio)).toEqual(verdict);
    // The granted case would look the same either way, so only the empty list proves that nothing
    // was sent.
    expect(backend.posted).toEqual([]);
  });
});
