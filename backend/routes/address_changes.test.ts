/**
 * A change of the owner's ways in, made by a session left open: the addresses held before are told
 * with a code that undoes it, the reset stays with the old e-mail address past a day until a code
 * sent to the new one is typed back, and no new business is registered with the old one meanwhile.
 */
import bcrypt from 'bcryptjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { backendRows, DEMO, startBackendSendingCode, type TestBackend } from '../testing';

const CODE = '6284';
const HOUR = 3_600_000;
let api: TestBackend;
beforeAll(async () => {
  api = await startBackendSendingCode(CODE);
});
afterAll(async () => {
  await api.close();
});
afterEach(() => vi.useRealTimers());

const OLD_EMAIL = DEMO.owner.email;
const owner = () => backendRows<{ email: string; phone: string; username: string; password_hash: string }>(api, 'SELECT * FROM users WHERE id = ?', DEMO.owner.id)[0]!;
const told = (target: string) => backendRows<{ body: string }>(api, 'SELECT body FROM sent_messages WHERE target = ? ORDER BY id', target).map((m) => m.body);
/** The undo code a message carries, in either of the backend's languages. */
const undoCodeIn = (body: string) => /(?:undo it with the code|batalkan dengan kode) (\S+?)\./.exec(body)![1]!;

/** A code asked for the address, sent where the backend sends it, and typed at `typedAt`; the proof, or the answer's status. */
async function proofAt(asked: { email: string } | { phone: string }, typedAt: string): Promise<string | number> {
  expect((await api.call('POST', '/vendor/send-otp', { body: asked })).status).toBe(200);
  const a = await api.call('POST', '/vendor/validate-otp', { body: { phone: typedAt, code: CODE } });
  return a.status === 200 ? (a.body.data.otp_token as string) : a.status;
}
const reset = (otp_token: string, password: string) => api.call('POST', '/vendor/reset-password', { body: { otp_token, password, password_confirmation: password } });
const ownerHas = (password: string) => bcrypt.compare(password, owner().password_hash);

let seq = 0;
/** A new business registered with the e-mail address, proven at a number of its own. */
async function registerWith(email: string) {
  seq += 1;
  const phone = `08131999000${seq}`;
  const proof = await proofAt({ phone }, phone);
  return api.call('POST', '/vendor/registration', {
    body: {
      name: 'Rina', email, username: `rina.moved${seq}`, password: 'Shop12!x', vendor_name: `Warung ${seq}`, phone, password_confirmation: 'Shop12!x',
      business_type_id: 1, country_id: 62, province_id: 0, district_id: 0, subdistrict_id: 0, address: 'Jl. Mawar 1', otp_token: proof,
    },
  });
}

async function changeOwnProfile(token: string, changes: Record<string, unknown>) {
  const me = (await api.call('GET', '/user/profile', { token })).body.data;
  const a = await api.call('PATCH', '/user/profile', {
    token,
    body: { name: me.user.name, username: me.user.username, email: me.user.email, phone: me.user.phone, role_id: me.role.id, department_id: me.department.id, ...changes },
  });
  expect(a.status, a.body.message).toBe(200);
}

describe("a change of the owner's ways in by a session left open", () => {
  it('is told to the old address, which keeps the reset past a day until the new one is confirmed, and is no new business’s meanwhile', async () => {
    const left = await api.signIn();
    await changeOwnProfile(left, { email: 'taker@elsewhere.example' });
    await changeOwnProfile(left, { phone: '081377770001' });
    await changeOwnProfile(left, { username: 'taken.over' });
    await changeOwnProfile(left, { email: 'taker2@elsewhere.example' });
    expect(owner()).toMatchObject({ email: 'taker2@elsewhere.example', phone: '081377770001', username: 'taken.over' });

    // told at each change, at the addresses held before it and at those a reset still follows
    const atOldEmail = told(OLD_EMAIL);
    expect(atOldEmail).toHaveLength(4);
    expect(atOldEmail[0]).toContain('"taker@elsewhere.example"');
    expect(atOldEmail[2]).toContain('"taken.over"');
    expect(told('6281200000001')).toHaveLength(4);
    expect(told('6281377770001')).toHaveLength(2);

    // the old address is nobody else's while the change can be undone
    expect((await api.call('POST', '/vendor/check-email', { body: { email: OLD_EMAIL } })).status).toBe(400);
    const taken = await registerWith(OLD_EMAIL);
    expect(taken.status, taken.body.message).toBe(400);
    expect(taken.body.message).toBe('Email is already registered');

    // a day and an hour later the newest e-mail address still takes nothing: the code goes to the old one
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 25 * HOUR);
    expect(await proofAt({ email: 'taker2@elsewhere.example' }, 'taker2@elsewhere.example')).toBe(400);
    expect(await proofAt({ phone: '081377770001' }, '081377770001')).toBe(400);
    expect(await ownerHas(DEMO.owner.password)).toBe(true);
    const own = await proofAt({ email: 'taker2@elsewhere.example' }, OLD_EMAIL);
    expect(typeof own).toBe('string');
    expect((await reset(own as string, 'Mine12345')).status).toBe(200);
    expect(await ownerHas('Mine12345')).toBe(true);

    // once a code sent to the new address is typed back, the reset follows it
    const session = await api.signIn('taken.over', 'Mine12345');
    const send = await api.call('POST', `/user/${DEMO.owner.id}/address-code`, { token: session, body: { kind: 'email' } });
    expect(send.status, send.body.message).toBe(200);
    const wrong = await api.call('POST', `/user/${DEMO.owner.id}/address-confirm`, { token: session, body: { kind: 'email', code: '0000' } });
    expect(wrong.status).toBe(400);
    const confirmed = await api.call('POST', `/user/${DEMO.owner.id}/address-confirm`, { token: session, body: { kind: 'email', code: CODE } });
    expect(confirmed.status, confirmed.body.message).toBe(200);
    const atNew = await proofAt({ email: 'taker2@elsewhere.example' }, 'taker2@elsewhere.example');
    expect((await reset(atNew as string, 'Taker12345')).status).toBe(200);
    expect(await ownerHas('Taker12345')).toBe(true);
    // the number, not confirmed, still sends its codes to the one held before
    expect(await proofAt({ phone: '081377770001' }, '081377770001')).toBe(400);

    // the old e-mail address stays nobody else's, and the first message's code undoes every change of it since
    expect((await registerWith(OLD_EMAIL)).status).toBe(400);
    const undone = await api.call('POST', '/user/undo-change', { body: { code: undoCodeIn(atOldEmail[0]!) } });
    expect(undone.status, undone.body.message).toBe(200);
    expect(owner()).toMatchObject({ email: OLD_EMAIL, phone: '081377770001', username: 'taken.over' });
    const back = await proofAt({ email: OLD_EMAIL }, OLD_EMAIL);
    expect((await reset(back as string, 'Back12345')).status).toBe(200);
    expect(await ownerHas('Back12345')).toBe(true);
    expect((await api.call('POST', '/user/undo-change', { body: { code: undoCodeIn(atOldEmail[0]!) } })).status).toBe(400);
    // the number's and the user name's changes are undone by the messages told of them
    for (const message of [told('6281200000001')[1]!, atOldEmail[2]!]) {
      expect((await api.call('POST', '/user/undo-change', { body: { code: undoCodeIn(message) } })).status).toBe(200);
    }
    expect(owner()).toMatchObject({ email: OLD_EMAIL, phone: DEMO.owner.phone, username: DEMO.owner.user });
  });

  it('tells an address a taker put on the account and confirmed, changed back by its user, in her language and without a code to undo it', async () => {
    const BUDI_EMAIL = 'budi@demo-shop.example';
    const budi = () => backendRows<{ email: string }>(api, 'SELECT email FROM users WHERE id = ?', DEMO.budi.id)[0]!;
    const left = await api.signIn('budi', 'Staff12345');
    await changeOwnProfile(left, { email: 'x@attacker.example' });
    expect((await api.call('POST', `/user/${DEMO.budi.id}/address-code`, { token: left, body: { kind: 'email' } })).status).toBe(200);
    expect((await api.call('POST', `/user/${DEMO.budi.id}/address-confirm`, { token: left, body: { kind: 'email', code: CODE } })).status).toBe(200);
    // her own address was told, with the code that gives it back
    const atHers = told(BUDI_EMAIL);
    expect(atHers).toHaveLength(1);
    // she changes it back by hand an hour later
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + HOUR);
    await changeOwnProfile(await api.signIn('budi', 'Staff12345'), { email: BUDI_EMAIL });
    const atTaker = told('x@attacker.example');
    expect(atTaker).toEqual([expect.stringMatching(/^Halo, alamat e-mail Anda diubah menjadi "budi@demo-shop\.example"\. Alamat ini ditambahkan ke akun kurang dari 7 hari/)]);
    expect(atTaker[0]).not.toMatch(/kode/);
    expect(budi().email).toBe(BUDI_EMAIL);
    // the code her own address was given still undoes the taker's change
    expect((await api.call('POST', '/user/undo-change', { body: { code: undoCodeIn(atHers[0]!) } })).status).toBe(200);
    expect(budi().email).toBe(BUDI_EMAIL);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an address that waits for no confirmation', { kind: 'phone' }, 400],
    ['a kind that is no address', { kind: 'username' }, 400],
  ])('sends no confirmation code for %s', async (_why, body, status) => {
    const token = await api.signIn('budi', 'Staff12345');
    const a = await api.call('POST', `/user/${DEMO.budi.id}/address-code`, { token, body });
    expect(a.status, a.body.message).toBe(status);
  });

  it("confirms no address of a user whose account the caller may not change", async () => {
    const token = await api.signIn('budi', 'Staff12345');
    const a = await api.call('POST', `/user/${DEMO.sari.id}/address-code`, { token, body: { kind: 'email' } });
    expect(a.status, a.body.message).toBe(403);
  });
});
