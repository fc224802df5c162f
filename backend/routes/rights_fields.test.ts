/*
 * Calls the backend's routes as users with different rights and compares what each may read or
 * change. The tax setting, the user list with its PIN hashes and the bank accounts are covered in
 * turn, on one backend with shared owner and cashier tokens. What the owner reads serves as the
 * reference for the other callers' answers. State carries over: the tax cases build on the values
 * saved before them, and the device keys are kept in a map that later calls send from, so the
 * order of the tests matters.
 */
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestBackend, type TestBackend } from '../testing';

/** What a route gives or lets change depends on the caller's rights beyond letting them in. */

let api: TestBackend;
let owner: string;
let cashier: string;

// Signing in without arguments gives the token used as the owner's throughout; it also creates the
// roles, users and bank accounts that the groups below need.
beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  cashier = await api.signIn('sari', 'Staff12345');
});
afterAll(() => api.close());

/** A user of a new role holding exactly `grants` ("Module.permission"), signed in. */
async function userWith(username: string, grants: string[]): Promise<string> {
  // Permission ids are looked up by name instead of being written into the tests. The large limit
  // asks for the modules on one page, since a name on a second page would be absent from the map.
  const modules = await api.call('GET', '/user/module/v2/detail', { token: owner, query: { limit: 9999, page: 1 } });
  const byName = new Map<string, number>();
  for (const m of modules.body.data as { module: { name: string }; permissions: { id: number; name: string }[] }[]) {
    for (const p of m.permissions) byName.set(`${m.module.name}.${p.name}`, p.id);
  }
  // The role is created first and its rights are added one by one, because the user body below
  // needs the role's id.
  const role = await api.call('POST', '/user/role', { token: owner, body: { name: `Role of ${username}`, description: '' } });
  for (const g of grants) {
    // A misspelled grant gives undefined here, which the route's body check does not accept as a
    // permission_id; the expectation then fails with the grant's name as its message.
    const granted = await api.call('POST', '/user/role-permission', { token: owner, body: { role_id: role.body.data.id, permission_id: byName.get(g) } });
    expect(granted.status, g).toBeLessThan(300);
  }
  // The phone's last digits come from the user name's length and first character code, so that the
  // two users made here differ: "service.only" ends in 12115 and "tax.only" in 8116.
  const made = await api.call('POST', '/user', {
    token: owner,
    body: { name: username, username, email: `${username}@demo-shop.example`, phone: `+628137770${username.length}${username.charCodeAt(0)}`, role_id: role.body.data.id, department_id: 1, is_supervisor: false, password: 'Fields12345', outlet_ids: [1] },
  });
  expect(made.status, made.body.message).toBeLessThan(300);
  return api.signIn(username, 'Fields12345');
}

describe('the tax and service-charge setting', () => {
  // Always read with the owner's token, so the check does not depend on the rights of the role
  // under test.
  const stored = async () => (await api.call('GET', '/product/outlet/tax/1', { token: owner })).body.data;
  /** The outlet's setting as the terminal sends it: every field, changed or not. */
  const asSent = (s: Record<string, unknown>, changes: Record<string, unknown>) => ({
    id: [1],
    tax: s.tax,
    status: s.status,
    type: s.type,
    service_charge: s.service_charge,
    service_charge_status: s.service_charge_status,
    service_charge_kena_pajak: s.service_charge_kena_pajak,
    ...changes,
  });
  // Filled by beforeAll, after the case tables below have been built. The tables therefore hold
  // functions that return the token; the plain variable would still be undefined at that point.
  let serviceOnly: string;
  let taxOnly: string;
  beforeAll(async () => {
    serviceOnly = await userWith('service.only', ['Tax Setting.read', 'Tax Setting.update_service_charge']);
    taxOnly = await userWith('tax.only', ['Tax Setting.read', 'Tax Setting.update_tax']);
  });

  // Each case sends the complete setting but alters only the fields in its last column, so the
  // unaltered half has to be accepted as no change. In the first case service_charge becomes 7
  // while tax goes back exactly as it was read.
  it.each([
    ['the service charge by its right, the tax sent as stored', () => serviceOnly, { service_charge: 7, service_charge_status: true, service_charge_kena_pajak: true }],
    ['the tax by its right, the service charge sent as stored', () => taxOnly, { tax: 12, type: 2, status: true }],
    ['both halves by the owner', () => owner, { tax: 10, type: 1, service_charge: 5, service_charge_status: false }],
  ])('changes %s', async (_name, token, changes) => {
    const before = await stored();
    const a = await api.call('PATCH', '/product/outlet/tax', { token: token(), body: asSent(before, changes) });
    expect(a.status, a.body.message).toBe(200);
    // The expected record is the earlier one with the changes laid over it, which also proves that
    // the other half kept its values. updated_at is only checked to be a string because saving may
    // move it.
    expect(await stored()).toMatchObject({ ...before, ...changes, updated_at: expect.any(String) });
  });

  // These values must differ from what the cases above left behind: tax 10, status true, service
  // charge 5 and the taxed service charge true. Otherwise a request would contain no forbidden
  // change. Two cases also alter a field the caller does have the right to, such as service_charge
  // 9 beside tax 20, to show that the permitted half is not saved on its own.
  it.each([
    ['the tax by the service charge right', () => serviceOnly, { tax: 20, service_charge: 9 }],
    ['the tax switch by the service charge right', () => serviceOnly, { status: false }],
    ['the service charge by the tax right', () => taxOnly, { tax: 15, service_charge: 30 }],
    ['the taxed service charge by the tax right', () => taxOnly, { service_charge_kena_pajak: false }],
  ])('refuses a change of %s and changes nothing of the request', async (_name, token, changes) => {
    const before = await stored();
    const a = await api.call('PATCH', '/product/outlet/tax', { token: token(), body: asSent(before, changes) });
    expect(a.status).toBe(403);
    expect(a.body.success).toBe(false);
    // Exact equality, including updated_at, shows that the refused request did not touch the
    // record at all.
    expect(await stored()).toEqual(before);
  });
});

describe('the users and their PIN hashes', () => {
  // The device headers are optional, so the same call serves callers with a terminal, without one,
  // or with a key that does not match.
  const list = (token: string, headers: Record<string, string> = {}) => api.call('GET', '/user/detail', { token, query: { limit: 50, page: 1 }, headers });
  type Listed = { user: { id: number; pin?: unknown; username: string; email: string; phone: string }; outlet: { id: number }[] };
  /** Per user: whether the record carries a "pin" (the hash, or null for a user without one). */
  const pins = (data: Listed[]) => data.map((d) => ({ id: d.user.id, pin: 'pin' in d.user }));
  // Returns undefined both for a user who is not listed and for a record without a pin field;
  // callers cast the result to string only where a hash is expected.
  const pinOf = (data: Listed[], id: number) => data.find((d) => d.user.id === id)?.user.pin;
  /** The users of the Kebayoran outlet, as the owner's list gives them. */
  const kebayoran = async () => ((await list(owner)).body.data as Listed[]).filter((d) => d.outlet.some((o) => o.id === 1)).map((d) => d.user.id);
  /** The terminal checks its code and keeps the key the backend gives it. */
  const claim = async (code: string, device: string): Promise<string> => {
    // On a device's first claim the map has no key for it, so proofOf sends the id alone; a
    // repeated claim sends the held key along.
    const a = await api.call('POST', '/user/device-access', { body: { device_id: device, device_code: code, is_only_fetch_users: true }, headers: proofOf(device) });
    expect(a.body.data, a.body.message).not.toBeNull();
    const key = (a.body.data as { device_key?: unknown }).device_key;
    expect(typeof key).toBe('string');
    // Stored at once so that the next proofOf for this device includes the key.
    keys[device] = key as string;
    return key as string;
  };
  /** What the terminal's host sends with each request: its id and the key it holds. */
  const proofOf = (device: string): Record<string, string> => ({ 'device-id': device, ...(keys[device] ? { 'device-key': keys[device] } : {}) });
  // Shared by the tests of this group. The helpers above refer to it only when they are called,
  // which first happens in beforeAll, after this line has run.
  const keys: Record<string, string> = {};

  // One terminal in each of two outlets: TILLK1 belongs to the cashier's outlet, TILLD1 to one
  // where she does not work. The cases below need both keys.
  beforeAll(async () => {
    keys.TILLK1 = await claim(DEMO.codeKebayoran, 'TILLK1');
    keys.TILLD1 = await claim(DEMO.codeDago, 'TILLD1');
  });

  it('gives a role that manages users every user with the contact data, and the PIN hashes only on a terminal that proves its key', async () => {
    const bare = (await list(owner)).body.data as Listed[];
    expect(bare.map((d) => d.user.id)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
    // without a device key: not one hash, only whether a PIN is set
    expect(JSON.stringify(bare)).not.toMatch(/\$2[aby]\$/);
    // The ids are compared with themselves, so the assertion is really about the flag: no listed
    // user may carry a pin field, not even one holding null.
    expect(pins(bare)).toEqual(pins(bare).map(({ id }) => ({ id, pin: false })));
    const hasPin = (id: number) => (bare.find((d) => d.user.id === id)?.user as { has_pin?: unknown }).has_pin;
    // has_pin must be a boolean for each user; a missing field would show up as 'undefined' in the
    // list of types.
    expect(bare.map((d) => typeof (d.user as { has_pin?: unknown }).has_pin)).toEqual(bare.map(() => 'boolean'));
    expect([1, 2, 3, 4, 5].map(hasPin)).toEqual([true, true, true, true, true]);
    expect(bare.find((d) => d.user.id === DEMO.sari.id)?.user.email).not.toBe('');
    // with the key of any of the business's terminals: every hash
    const proven = (await list(owner, { 'device-id': 'TILLD1', 'device-key': keys.TILLD1! })).body.data as Listed[];
    // The flag tests for the field's presence, so a user without a PIN passes with null.
    expect(pins(proven)).toEqual(pins(proven).map(({ id }) => ({ id, pin: true })));
    // Comparing with the known PIN shows that the value is the user's real hash. Eko is not in the
    // Kebayoran outlet, as the cashier's test below confirms.
    expect(await bcrypt.compare(DEMO.eko.pin, pinOf(proven, DEMO.eko.id) as string)).toBe(true);
  });

  // The headers are functions because the keys do not exist until beforeAll has run. The cases
  // vary the id and the key separately: hashes come only when the key was given to that very
  // terminal and the terminal stands in the cashier's outlet.
  it.each<[string, () => Record<string, string>, boolean]>([
    ['without a terminal', () => ({}), false],
    // a header alone names a terminal but proves nothing
    ['with only the identifier of a terminal of her outlet', () => ({ 'device-id': 'TILLK1' }), false],
    ['from a terminal of her outlet with its key', () => ({ 'device-id': 'TILLK1', 'device-key': keys.TILLK1! }), true],
    ["naming a terminal of her outlet with another terminal's key", () => ({ 'device-id': 'TILLK1', 'device-key': keys.TILLD1! }), false],
    ['from a terminal of an outlet she does not work at', () => ({ 'device-id': 'TILLD1', 'device-key': keys.TILLD1! }), false],
    ['from a device that holds no code', () => ({ 'device-id': 'NOCODE1', 'device-key': keys.TILLK1! }), false],
  ])('gives the cashier her outlet colleagues %s, with the hashes only where her terminal proves it holds the code', async (_name, headers, withPins) => {
    // Taken from the owner's list and filtered to outlet 1. The two checks that follow make sure
    // the reference includes the cashier and leaves out someone from elsewhere.
    const ids = await kebayoran();
    expect(ids).toContain(DEMO.sari.id);
    expect(ids).not.toContain(DEMO.eko.id);
    const a = await list(cashier, headers());
    expect(a.status).toBe(200);
    // Compares ids, their order and the presence of hashes in one step. A missing proof changes
    // only the pin flag: the same colleagues are still listed with status 200.
    expect(pins(a.body.data)).toEqual(ids.map((id) => ({ id, pin: withPins })));
    if (withPins) {
      const sari = (a.body.data as { user: { id: number; pin: string } }[]).find((d) => d.user.id === DEMO.sari.id)!;
      expect(await bcrypt.compare(DEMO.sari.pin, sari.user.pin)).toBe(true);
    }
  });

  it("gives the cashier of her colleagues, the owner included, only what the till shows: no user name, e-mail or phone", async () => {
    // Sent with a valid terminal key, the case in which the cashier gets the most, to show that
    // proof for the hashes does not bring the contact data with it.
    const listed = (await list(cashier, { 'device-id': 'TILLK1', 'device-key': keys.TILLK1! })).body.data as (Listed & { role: { name: string } })[];
    expect(listed.map((d) => d.user.id)).toContain(DEMO.owner.id);
    for (const d of listed) {
      expect({ username: d.user.username, email: d.user.email, phone: d.user.phone }).toEqual({ username: '', email: '', phone: '' });
      expect(d.role.name).not.toBe('');
    }
    // Searches the whole answer as text, so the address would also be found in a field that the
    // loop does not look at.
    expect(JSON.stringify(listed)).not.toContain(DEMO.owner.email);
  });

  it("answers the code check with the PIN hashes of the code's outlet only, and none of its staff's contact data", async () => {
    const a = await api.call('POST', '/user/device-access', { body: { device_id: 'TILLK1', device_code: DEMO.codeKebayoran, is_only_fetch_users: true }, headers: proofOf('TILLK1') });
    // The key from this answer replaces the held one, so the following tests send what the backend
    // returned last.
    keys.TILLK1 = a.body.data.device_key;
    const staff = a.body.data.staff as { id: number; pin: string | null; email: string; phone: string; username: string }[];
    // sort() without a comparator orders numbers as text, 10 before 2. Both sides are sorted the
    // same way, so the comparison still holds.
    expect(staff.map((u) => u.id).sort()).toEqual((await kebayoran()).sort());
    const sari = staff.find((u) => u.id === DEMO.sari.id)!;
    expect(await bcrypt.compare(DEMO.sari.pin, sari.pin!)).toBe(true);
    expect(staff.every((u) => u.email === '' && u.phone === '' && u.username === '')).toBe(true);
  });

  it('answers a PIN sign-in on the terminal with the key it proved and the PIN hashes of its outlet', async () => {
    // No token is sent: the request is carried by the terminal's code and key together with the
    // user's id and PIN.
    const a = await api.call('POST', '/user/sign-in-device-access', {
      body: { device_id: 'TILLK1', device_code: DEMO.codeKebayoran, user_id: DEMO.sari.id, pin: DEMO.sari.pin, is_generate_token: false },
      headers: proofOf('TILLK1'),
    });
    expect(a.status).toBe(200);
    // the terminal keeps its key: what it sent before the sign-in still proves it on arrival
    expect(a.body.data.device_key).toBe(keys.TILLK1);
    expect((a.body.data.staff as { id: number }[]).map((u) => u.id).sort()).toEqual((await kebayoran()).sort());
    // The list is read again with the same key to show that the sign-in did not replace it on the
    // backend's side either.
    const proven = await list(cashier, { 'device-id': 'TILLK1', 'device-key': keys.TILLK1! });
    expect(pins(proven.body.data).every((u) => u.pin)).toBe(true);
  });

  it('keeps the key of a code checked again by the terminal proving it, and no other key proves it', async () => {
    const before = keys.TILLK1!;
    const again = await claim(DEMO.codeKebayoran, 'TILLK1');
    expect(again).toBe(before);
    // Reduces a key to one answer: true when every listed colleague comes with a pin field.
    const withKey = async (key: string) => pins((await list(cashier, { 'device-id': 'TILLK1', 'device-key': key })).body.data).every((u) => u.pin);
    expect(await withKey(before)).toBe(true);
    // One added character is enough to lose the hashes, so a key has to match in full.
    expect(await withKey(`${before}x`)).toBe(false);
  });

  it('refuses the cashier the details of a user', async () => {
    const a = await api.call('GET', `/user/${DEMO.budi.id}/detail`, { token: cashier, headers: { 'device-id': 'TILLK1', 'device-key': keys.TILLK1! } });
    expect(a.status).toBe(403);
    // bcrypt hashes begin with $2, so this catches a hash anywhere in the refusal.
    expect(JSON.stringify(a.body)).not.toContain('$2');
  });
});

describe('the accounts a transfer is paid into', () => {
  // Keeps number, state and outlet of each account as a tuple, the three values that the rule for
  // the till depends on.
  const accounts = async (token: string) =>
    ((await api.call('GET', '/vendor/bank/detail', { token, query: { get_all_data: 'true' } })).body.data as { bank: { account_number: string; is_active: string; outlet_id: number } }[]).map(
      (d) => [d.bank.account_number, d.bank.is_active, d.bank.outlet_id],
    );

  beforeAll(async () => {
    // Each account fails exactly one condition for the cashier: 7001 is in her outlet but
    // inactive, 7002 is active but in another outlet.
    for (const [outlet_id, account_number, is_active] of [
      [1, '7001', 'InActive'],
      [2, '7002', 'Active'],
    ] as const) {
      const a = await api.call('POST', '/vendor/bank', { token: owner, body: { outlet_id, bank_name: 'BCA', bank_image: '', account_number, account_name: 'Demo', is_active } });
      expect(a.status, a.body.message).toBeLessThan(300);
    }
  });

  it('are all read by the payment setting, and by a till only the active ones of its outlets', async () => {
    const all = await accounts(owner);
    expect(all).toEqual(expect.arrayContaining([['7001', 'InActive', 1], ['7002', 'Active', 2]]));
    const expected = all.filter(([, active, outlet]) => active === 'Active' && outlet === 1);
    // Neither account added above can satisfy the filter, so a match must come from the data the
    // backend started with. Without this check, two empty lists would count as equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(await accounts(cashier)).toEqual(expected);
  });

  it('are not listed for the cashier on the payment setting route', async () => {
    // The same token may read /vendor/bank/detail in the test above, so the refusal belongs to
    // this route and not to bank accounts in general.
    expect((await api.call('GET', '/vendor/bank', { token: cashier })).status).toBe(403);
  });
});
