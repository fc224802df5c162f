/**
 * Who gets a broker login for which outlet: the staff of that outlet, and a role that manages all
 * the business's outlets. The backend here reaches no broker, so a login it would give is
 * answered 503 and a refused one 403: the refusal comes before the broker is asked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../../test/fixtures/free_port';
import { DEMO, startTestBackend, type TestBackend, tillSignIn } from '../testing';

let api: TestBackend;
const tokens: Record<string, string> = {};

async function staffToken(code: string, userId: number, pin: string): Promise<string> {
  const a = await tillSignIn(api, `LOGIN-${code}`, code, userId, pin);
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  return a.body.data.access_token as string;
}

beforeAll(async () => {
  // a port nothing listens on: no broker answers
  api = await startTestBackend({ config: { broker: { port: await freePort() } } });
  tokens['owner'] = await api.signIn();
  tokens['sari'] = await staffToken(DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin);
  tokens['budi'] = await staffToken(DEMO.codeKebayoran, DEMO.budi.id, DEMO.budi.pin);
  tokens['eko'] = await staffToken(DEMO.codeDago, DEMO.eko.id, DEMO.eko.pin);
});
afterAll(async () => {
  await api?.close();
});

describe('a broker login for an outlet', () => {
  // Sari works at outlet 1, Eko at outlet 2, Budi at both; the owner manages every outlet.
  it.each([
    ['Sari for her own outlet', 'sari', DEMO.sari.id, 1, 503],
    ['Sari for an outlet she does not work at', 'sari', DEMO.sari.id, 2, 403],
    ['Eko for an outlet he does not work at', 'eko', DEMO.eko.id, 1, 403],
    ['Budi for the second of his outlets', 'budi', DEMO.budi.id, 2, 503],
    ['the owner for either outlet', 'owner', DEMO.owner.id, 2, 503],
  ] as const)('%s', async (_who, who, userId, outletId, status) => {
    const a = await api.call('POST', '/rabbit_mq/login', { token: tokens[who], body: { user_id: userId, outlet_id: outletId, device_id: `LOGIN-${userId}` } });
    expect(a.status, a.body.message).toBe(status);
    if (status === 403) expect(a.body.message).toBe(`"outlet_id": you do not work at outlet ${outletId}`);
  });
});

describe('a sign-out of the broker', () => {
  it.each([
    ["Sari's own", 'sari', DEMO.sari.id, 503, ''],
    ["another user's", 'sari', DEMO.budi.id, 403, 'Only the signed-in user signs her own device out of the broker'],
  ] as const)('%s is released, and only hers', async (_whose, who, userId, status, message) => {
    const a = await api.call('POST', '/rabbit_mq/logout', { token: tokens[who], body: { user_id: userId, outlet_id: 1, device_id: `LOGIN-${userId}` } });
    expect(a.status, a.body.message).toBe(status);
    if (message) expect(a.body.message).toBe(message);
  });
});
