/**
 * The sessions of a terminal's sign-ins after the owner signs the terminal out of its access code:
 * each of them (by PIN, traded for an offline sign-in, renewed) is refused with the reason the
 * terminal tells apart, and nothing it writes is kept; the sessions of a code that stands, and the
 * owner's own, go on.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '../../src/core/models/user_model';
import { CODE_REVOKED, TokenService } from './auth';
import { DATABASE_FILE } from '../db';
import { CONFIG, DEMO, hostOfflineSignIn, nowSeconds, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let owner: string;
const A = 'REVOKED-A';
const B = 'STANDING-B';

function rows<T>(sql: string, ...args: unknown[]): T[] {
  const d = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  try {
    return d.prepare(sql).all(...args) as T[];
  } finally {
    d.close();
  }
}
const codeIdOf = (code: string) => rows<{ id: number }>('SELECT id FROM access_codes WHERE code = ?', code)[0]!.id;

/** The key each terminal was last given, which its host sends with every request. */
const keys: Record<string, string> = {};

async function claim(code: string, device: string): Promise<string> {
  const a = await api.call('POST', '/user/device-access', { body: { device_id: device, device_code: code } });
  expect(a.body.data, a.body.message).not.toBeNull();
  keys[device] = a.body.data.device_key as string;
  // held since the day before: the offline sign-ins made on it lie after
  const d = new Database(join(api.dataDir, 'data', DATABASE_FILE));
  try {
    d.prepare('UPDATE access_codes SET claimed_at = ? WHERE code = ?').run(new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString(), code);
  } finally {
    d.close();
  }
  return keys[device];
}

interface Session {
  access_token: string;
  refresh_token: string;
  /** The terminal's new key, of a PIN sign-in. */
  device_key?: string;
}

async function pinSignIn(device: string, code: string, user: { id: number; pin: string }): Promise<Session> {
  const a = await api.call('POST', '/user/sign-in-device-access', {
    body: { device_id: device, device_code: code, user_id: user.id, pin: user.pin, is_generate_token: true },
    headers: { 'device-id': device, 'device-key': keys[device]! },
  });
  expect(a.status, a.body.message).toBe(200);
  if (a.body.data.device_key) keys[device] = a.body.data.device_key as string;
  return a.body.data;
}

/** The session the terminal trades its host's offline sign-in of the employee for. */
async function tradedSession(device: string, deviceKey: string, user: { id: number; pin: string }): Promise<Session> {
  const userId = user.id;
  const [u] = rows<Record<string, unknown>>('SELECT id, vendor_id, name, username, email, phone, role_id, department_id FROM users WHERE id = ?', userId);
  const offline = await hostOfflineSignIn(api, deviceKey, UserModel.fromJson({ ...u, is_supervisor: false }), user.pin, {
    exp: nowSeconds() + 3600,
    accessUuid: `revoked-${userId}-${device}`,
    signedInAt: nowSeconds() - 60,
    outletId: 1,
    kind: 'access',
  });
  const a = await api.call('POST', '/user/offline-session', { body: { access_token: offline }, headers: { 'device-id': device, 'device-key': deviceKey } });
  expect(a.status, a.body.message).toBe(200);
  return a.body.data;
}

async function renewed(session: Session): Promise<Session> {
  const a = await api.call('POST', '/user/refresh-token', { token: session.refresh_token });
  expect(a.status, a.body.message).toBe(200);
  return a.body.data;
}

// the backend holds no cart of this code: the sale carries its goods
const sale = (cart: string) => ({ cart_number: cart, order_cart_id: 0, payment: [{ amount: 5000, amount_change: 0, payment_method: 'CASH' }], global_discount: 0, checkout_items: [{ name: 'Es Teh', price: 4000, quantity: 1, tax: 0, discount: 0 }] });
const salesOf = (cart: string) => rows('SELECT 1 FROM pos_sales WHERE cart_number = ?', cart).length;

/** A sale sent under the session, from the device: the answer's status and message, and whether it was kept. */
async function sells(session: Session, device: string, cart: string): Promise<[number, string, number]> {
  const a = await api.call('POST', '/checkout/pos', { token: session.access_token, body: sale(cart), headers: { 'device-id': device } });
  return [a.status, a.status === 200 ? 'kept' : a.body.message, salesOf(cart)];
}

const revoke = async (code: string) => {
  const out = await api.call('PATCH', `/vendor/cashier-access-code/${codeIdOf(code)}/logout`, { token: owner, body: {} });
  expect(out.status, out.body.message).toBe(200);
};

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
});
afterAll(() => api?.close());

describe('the sessions of a terminal whose access code the owner revoked', () => {
  it('refuses every session signed in on it, renewed or not, with the code-revoked reason, keeping nothing; the standing code and the owner go on', async () => {
    await claim(DEMO.codeKebayoran, A);
    await claim(DEMO.codeDago, B);
    const sari = await pinSignIn(A, DEMO.codeKebayoran, DEMO.sari);
    // the PIN sign-in gave terminal A a new key: the trade goes with it
    const budi = await tradedSession(A, sari.device_key!, DEMO.budi);
    const sariRenewed = await renewed(sari);
    const eko = await pinSignIn(B, DEMO.codeDago, DEMO.eko);
    const ofA: [string, Session][] = [
      ['by PIN', sari],
      ['traded for an offline sign-in', budi],
      ['renewed', sariRenewed],
    ];
    // each names the code it stands on
    for (const [, s] of ofA) expect(decodeJwt(s.access_token).access_code).toEqual({ id: codeIdOf(DEMO.codeKebayoran), pairing: 0 });
    // the session is the terminal's while it holds its code, whatever key it holds now
    for (const [how, s] of ofA) expect([how, ...(await sells(s, A, `BEFORE-${how}`))]).toEqual([how, 200, 'kept', 1]);

    await revoke(DEMO.codeKebayoran);

    for (const [how, s] of ofA) {
      expect([how, ...(await sells(s, A, `AFTER-${how}`))]).toEqual([how, 401, CODE_REVOKED, 0]);
      const refresh = await api.call('POST', '/user/refresh-token', { token: s.refresh_token });
      expect([how, refresh.status, refresh.body.message, refresh.body.data ?? null]).toEqual([how, 401, CODE_REVOKED, null]);
    }
    // the code of terminal B stands, and the owner's session is no terminal's
    expect(await sells(eko, B, 'STANDING-B')).toEqual([200, 'kept', 1]);
    expect(await sells(await renewed(eko), B, 'STANDING-B2')).toEqual([200, 'kept', 1]);
    expect(await sells({ access_token: owner, refresh_token: '' }, 'DESKTOP1', 'OWNER-1')).toEqual([200, 'kept', 1]);

    // terminal A takes its code again: the sessions before the revocation stay refused, a new sign-in works
    await claim(DEMO.codeKebayoran, A);
    for (const [how, s] of ofA) expect([how, ...(await sells(s, A, `AGAIN-${how}`))]).toEqual([how, 401, CODE_REVOKED, 0]);
    const again = await pinSignIn(A, DEMO.codeKebayoran, DEMO.sari);
    expect(decodeJwt(again.access_token).access_code).toEqual({ id: codeIdOf(DEMO.codeKebayoran), pairing: 1 });
    expect(await sells(again, A, 'AGAIN-NEW')).toEqual([200, 'kept', 1]);
  });

  it.each([
    ['a code of another vendor', () => ({ id: 20, pairing: 0 }), 'Token is invalid'],
    ['a code that does not exist', () => ({ id: 9999, pairing: 0 }), CODE_REVOKED],
    ['no pairing', () => ({ id: codeIdOf(DEMO.codeDago) }), 'Token is invalid'],
  ])('refuses a session naming %s, keeping nothing', async (why, named, message) => {
    // a session signed by this backend, as a fault elsewhere could make it
    const user = decodeJwt(owner).user as Record<string, unknown>;
    const token = await new TokenService(CONFIG).sign('access', user, nowSeconds() + 600, 'forged', named() as never);
    const cart = `NAMED-${why}`;
    expect(await sells({ access_token: token, refresh_token: '' }, B, cart)).toEqual([401, message, 0]);
  });
});
