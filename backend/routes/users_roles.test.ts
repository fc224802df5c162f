/*
 * Exercises the user, role and permission routes over HTTP calls against one test backend that is
 * started once and closed at the end. Two tokens, an owner's and a cashier's, decide what each
 * call may do. The tests share that backend's data, so order matters: the list tests count on
 * exactly five users and must run before the write tests add more. The PIN reset test needs the
 * terminal key that the earlier creation test leaves in a variable. Most writes are checked by
 * reading back through another route or signing in, not by the status alone.
 */
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let owner: string;
let cashier: string;
/** The key the terminal RUDI-T was given last. */
let rudiKey = '';
// Both sign-ins need the backend running, so the start is awaited first. The sign-in without
// arguments gives the token used as the owner's throughout.
beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  cashier = await api.signIn('sari', 'Staff12345');
});
afterAll(() => api.close());

/**
 * Compares by "module.permission", so two lists of rights holding the same pairs sort alike
 * whatever order their routes answered in.
 */
const byRight = (a: { module: string; permission: string }, b: { module: string; permission: string }) => `${a.module}.${a.permission}`.localeCompare(`${b.module}.${b.permission}`);
/**
 * Accepts both row shapes: the user list wraps its record as { user: { id } }, while the role list
 * carries the id on the row itself.
 */
const ids = (list: { user?: { id: number }; id?: number }[]) => list.map((x) => x.user?.id ?? x.id);

/**
 * The user name also makes the display name and the email, so a distinct name avoids clashes
 * there; the phone is random because a number already in use is refused. The extra fields are
 * spread last and so replace the defaults: { role_id: 20 } wins over role 2.
 */
const newUser = (username: string, extra: Record<string, unknown> = {}) => ({
  name: `User ${username}`,
  username,
  email: `${username}@demo-shop.example`,
  phone: `+62813${Math.floor(Math.random() * 1e8)}`,
  role_id: 2,
  department_id: 2,
  is_supervisor: false,
  password: 'Initial123',
  language_id: 1,
  pin: '470918',
  outlet_ids: [2],
  ...extra,
});

describe('user list', () => {
  it('pages with limit and page and answers meta', async () => {
    const pages = [];
    // Five users at two a page make three pages, the last holding one. Page 4 lies past the end
    // and must answer an empty list with the usual meta, not an error.
    for (const page of [1, 2, 3, 4]) pages.push(await api.call('GET', '/user/detail', { token: owner, query: { limit: 2, page } }));
    expect(pages[0].body.meta).toEqual({ page: 1, per_page: 2, total_pages: 3, total_count: 5 });
    expect(pages.map((p) => ids(p.body.data))).toEqual([[1, 2], [3, 4], [5], []]);
    expect(pages[3].body.meta).toMatchObject({ page: 4, total_pages: 3 });
  });

  it('gives each user with role, department and whole outlet records', async () => {
    const a = await api.call('GET', '/user/detail', { token: owner, query: { limit: 10, page: 1, query: 'budi' } });
    expect(ids(a.body.data)).toEqual([3]);
    const [budi] = a.body.data;
    expect(budi.role).toMatchObject({ id: 2, name: 'Cashier', vendor_id: 1 });
    // the role's rights as the terminal reads them to offer who may authorise, the same the role list grants
    const modules = (await api.call('GET', '/user/module/v2/detail', { token: owner, query: { limit: 9999, page: 1 } })).body.data as { module: { name: string }; permissions: { id: number; name: string }[] }[];
    // The grant list names permissions by id only, so this turns the module list into a lookup
    // from permission id to its module and permission names, the form in which the role inside a
    // user record carries its rights.
    const nameOf = new Map(modules.flatMap((m) => m.permissions.map((p) => [p.id, { module: m.module.name, permission: p.name }] as const)));
    const grants = (await api.call('GET', '/user/role-permission/v2', { token: owner, query: { page: 1, limit: 9999, role_id: 2 } })).body.data as { permission_id: number }[];
    const granted = grants.map((g) => nameOf.get(g.permission_id)!);
    // Without this check two empty lists would compare equal below and the test would prove
    // nothing.
    expect(granted.length).toBeGreaterThan(0);
    // Both lists are copied before sorting, since sort reorders an array in place.
    expect([...budi.role.permissions].sort(byRight)).toEqual([...granted].sort(byRight));
    expect(budi.department).toMatchObject({ id: 2, name: 'Front of House' });
    expect(budi.outlet.map((o: { id: number; name: string }) => [o.id, o.name])).toEqual([
      [1, 'Demo Outlet Kebayoran'],
      [2, 'Demo Outlet Dago'],
    ]);
  });

  it('filters by outlet, and the single-user form names outlets by id and name', async () => {
    const a = await api.call('GET', '/user/detail', { token: owner, query: { limit: 10, page: 1, outlet_id: 2 } });
    expect(ids(a.body.data)).toEqual([1, 3, 5]);
    // The single-user route shapes outlets differently from the list: outlet_id and outlet_name
    // here, whole records with id and name there.
    const one = await api.call('GET', '/user/5/detail', { token: owner });
    expect(one.body.data.outlet).toEqual([{ outlet_id: 2, outlet_name: 'Demo Outlet Dago' }]);
  });

  it('answers only the users changed since the last synchronisation', async () => {
    const since = Date.now();
    // The pause puts the change at a later millisecond than the synchronisation time, so the
    // result does not hang on how an equal time is treated.
    await new Promise((r) => setTimeout(r, 5));
    await api.call('PATCH', '/user/4', { token: owner, body: { name: 'Dewi Lestari S.' } });
    const a = await api.call('GET', '/user/detail', { token: owner, query: { limit: 10, page: 1, last_sync: since } });
    expect(ids(a.body.data)).toEqual([4]);
    // The count follows the same filter as the rows: one changed user, not all five.
    expect(a.body.meta?.total_count).toBe(1);
  });

  it.each([
    ['a page that is not a number', { limit: 10, page: 'x' }],
    ['a limit of 0', { limit: 0, page: 1 }],
    ['an unknown order column', { limit: 10, page: 1, order: 'password_hash' }],
  ])('refuses %s', async (_why, query) => {
    // Each case spoils a single parameter and leaves the others valid, so the 400 can only come
    // from that one. The bad value is refused, not replaced by a default.
    const a = await api.call('GET', '/user/detail', { token: owner, query });
    expect(a.status).toBe(400);
    expect(a.body.success).toBe(false);
  });
});

describe('user writes', () => {
  it('creates a user whose PIN is stored as a hash and works at the terminal', async () => {
    const created = await api.call('POST', '/user', { token: owner, body: newUser('rudi') });
    expect(created.status).toBe(201);
    const user = created.body.data;
    expect(user).toMatchObject({ username: 'rudi', vendor_id: 1, status: 'Active', outlet_ids: [2], is_supervisor: false });
    // the hash goes only to the terminal that holds the outlet's code
    expect(user).not.toHaveProperty('pin');

    // The terminal first trades the outlet's code for a device key. Id and key then travel
    // together as headers, and with them the detail route includes the PIN hash that the creation
    // answer leaves out.
    const code = await api.call('POST', '/user/device-access', { body: { device_id: 'RUDI-T', device_code: DEMO.codeDago, is_generate_token: true } });
    const terminal = { 'device-id': 'RUDI-T', 'device-key': code.body.data.device_key };
    const read = await api.call('GET', `/user/${user.id}/detail`, { token: owner, headers: terminal });
    // A bcrypt hash carries its own random salt, so it cannot be matched by hashing the PIN again
    // and comparing strings; compare reads the salt from the stored hash.
    expect(await bcrypt.compare('470918', read.body.data.user.pin)).toBe(true);
    const signIn = await api.call('POST', '/user/sign-in-device-access', {
      body: { device_id: 'RUDI-T', device_code: DEMO.codeDago, user_id: user.id, pin: '470918', is_generate_token: true },
      headers: terminal,
    });
    expect(signIn.status).toBe(200);
    // Signing in with is_generate_token hands the terminal another key. It is kept outside the
    // test because the PIN reset test registers the same terminal again and has to present the
    // last key given.
    rudiKey = signIn.body.data.device_key as string;
    expect((await api.call('POST', '/user/sign-in', { body: { user: 'rudi', password: 'Initial123' } })).status).toBe(200);
  });

  it.each([
    ['a user name that is taken', { username: 'sari' }],
    ["another vendor's role", { role_id: 20 }],
    ["another vendor's outlet", { outlet_ids: [20] }],
    ['a missing name', { name: '' }],
  ])('refuses a new user with %s and stores nothing', async (_why, extra) => {
    // A page of one row is enough here, as only the total in meta is wanted.
    const before = (await api.call('GET', '/user/detail', { token: owner, query: { limit: 1, page: 1 } })).body.meta?.total_count;
    // The random user name keeps the rest of the record free of clashes, so only the field under
    // test can cause the refusal. In the first case the extra fields replace it with the taken
    // name.
    const a = await api.call('POST', '/user', { token: owner, body: newUser(`x${Math.random().toString(36).slice(2, 8)}`, extra) });
    // Either status counts as a refusal, so the cases do not fix which one a foreign role or
    // outlet gets.
    expect([400, 404]).toContain(a.status);
    expect(a.body.success).toBe(false);
    const after = (await api.call('GET', '/user/detail', { token: owner, query: { limit: 1, page: 1 } })).body.meta?.total_count;
    expect(after).toBe(before);
  });

  it('resets a PIN, and a user record sent back with its stored hash keeps the PIN', async () => {
    const user = (await api.call('POST', '/user', { token: owner, body: newUser('tono') })).body.data;
    // checked again by the terminal holding the code, proving the key it was given last
    const code = await api.call('POST', '/user/device-access', { body: { device_id: 'RUDI-T', device_code: DEMO.codeDago }, headers: { 'device-id': 'RUDI-T', 'device-key': rudiKey } });
    const terminal = { 'device-id': 'RUDI-T', 'device-key': code.body.data.device_key };
    // Reads the user afresh at each call with the terminal's headers, so the hash is compared as
    // it stands before and after the edit.
    const stored = async () => (await api.call('GET', `/user/${user.id}/detail`, { token: owner, headers: terminal })).body.data.user;
    // The whole record goes back with a plain PIN, as an edit form would send it. The plain digits
    // must be stored hashed, and the answer must again leave the hash out.
    const reset = await api.call('PATCH', `/user/${user.id}`, { token: owner, body: { ...user, pin: '999888' } });
    expect(reset.body.data).not.toHaveProperty('pin');
    const hash = (await stored()).pin;
    expect(await bcrypt.compare('999888', hash)).toBe(true);
    // the terminal's copy of the user, with the hash it read, sent back
    const edited = await api.call('PATCH', `/user/${user.id}`, { token: owner, body: { ...reset.body.data, pin: hash, name: 'Tono Edited' } });
    expect(edited.body.data.name).toBe('Tono Edited');
    // The strings must be identical. Had the route taken the hash for a new PIN and hashed it
    // again, the stored value would differ and 999888 would stop working.
    expect((await stored()).pin).toBe(hash);
  });

  it('sets a new password through the password path', async () => {
    const user = (await api.call('POST', '/user', { token: owner, body: newUser('wati') })).body.data;
    expect((await api.call('PATCH', `/user/${user.id}/password`, { token: owner, body: { password: 'Fresh4567' } })).status).toBe(200);
    // Both sign-ins are needed: the new password working would not show that the old one has
    // stopped.
    expect((await api.call('POST', '/user/sign-in', { body: { user: 'wati', password: 'Initial123' } })).status).toBe(401);
    expect((await api.call('POST', '/user/sign-in', { body: { user: 'wati', password: 'Fresh4567' } })).status).toBe(200);
  });

  it('deletes a user, but never the caller', async () => {
    const user = (await api.call('POST', '/user', { token: owner, body: newUser('gone') })).body.data;
    expect((await api.call('DELETE', `/user/${user.id}`, { token: owner })).status).toBe(200);
    expect((await api.call('GET', `/user/${user.id}/detail`, { token: owner })).status).toBe(404);
    // The token belongs to the very account named in the path, which is what makes this a 400
    // where the deletion above succeeded.
    const self = await api.call('DELETE', `/user/${DEMO.owner.id}`, { token: owner });
    expect(self.status).toBe(400);
  });

  it("refuses a number another account holds written another way, as the sign-in would find either", async () => {
    // the owner keeps +6281200000001
    const a = await api.call('POST', '/user', { token: owner, body: newUser('dupe', { phone: '081200000001' }) });
    expect(a.status).toBe(400);
    expect(a.body.message).toBe('The phone number "081200000001" is already used by another account');
    // The search by user name shows that the refusal left no record behind.
    const listed = await api.call('GET', '/user/detail', { token: owner, query: { limit: 10, page: 1, query: 'dupe' } });
    expect(listed.body.data).toEqual([]);
  });

  it('lets a cashier change only the own chosen customer', async () => {
    // The body mixes one permitted field with two that are not. The call still succeeds:
    // customer_id is taken, while role_id and name are left as they were without an error.
    const a = await api.call('PATCH', `/user/${DEMO.sari.id}`, { token: cashier, body: { customer_id: 77, role_id: 1, name: 'Boss' } });
    expect(a.status).toBe(200);
    expect(a.body.data).toMatchObject({ customer_id: 77, role_id: 2, name: 'Sari Wulandari' });
    // The same permitted field is refused on somebody else's record, so the allowance depends on
    // whose record it is as well as on the field.
    expect((await api.call('PATCH', `/user/${DEMO.budi.id}`, { token: cashier, body: { customer_id: 1 } })).status).toBe(403);
    expect((await api.call('POST', '/user', { token: cashier, body: newUser('sneaky') })).status).toBe(403);
    expect((await api.call('DELETE', `/user/${DEMO.budi.id}`, { token: cashier })).status).toBe(403);
  });
});

describe('roles and permissions', () => {
  it('pages the role list and searches it', async () => {
    // Three roles at two a page make two pages. The count holds only while no other role exists,
    // which is why the test that creates one also deletes it.
    const a = await api.call('GET', '/user/role', { token: owner, query: { limit: 2, page: 1 } });
    expect(ids(a.body.data)).toEqual([1, 2]);
    expect(a.body.meta).toMatchObject({ total_count: 3, total_pages: 2 });
    const found = await api.call('GET', '/user/role', { token: owner, query: { limit: 50, page: 1, query: 'super' } });
    expect(found.body.data.map((r: { name: string }) => r.name)).toEqual(['Supervisor']);
  });

  it('creates a role, grants and revokes permissions, and lists its grants', async () => {
    const role = (await api.call('POST', '/user/role', { token: owner, body: { name: 'Waiter', description: 'Takes orders' } })).body.data;
    expect(role).toMatchObject({ name: 'Waiter', vendor_id: 1, is_active: 'Active' });
    const modules = (await api.call('GET', '/user/module/v2/detail', { token: owner, query: { limit: 9999, page: 1 } })).body.data;
    const takingOrder = modules.find((m: { module: { name: string } }) => m.module.name === 'Taking Order');
    // Takes the first two permissions the module lists; the names here are local and are not
    // checked against the permissions' own.
    const [read, create] = takingOrder.permissions;
    // The grants are made one after another, so the list read back can be expected in the same
    // order.
    for (const p of [read, create]) {
      const g = await api.call('POST', '/user/role-permission', { token: owner, body: { role_id: role.id, permission_id: p.id } });
      expect(g.body.data).toMatchObject({ role_id: role.id, permission_id: p.id });
    }
    let grants = (await api.call('GET', '/user/role-permission/v2', { token: owner, query: { page: 1, limit: 9999, role_id: role.id } })).body.data;
    expect(grants.map((g: { permission_id: number }) => g.permission_id)).toEqual([read.id, create.id]);

    // Revoking takes a list of grant ids, not permission ids, so the id comes from the grant list
    // just read.
    expect((await api.call('DELETE', '/user/role-permission', { token: owner, body: [grants[0].id] })).status).toBe(200);
    grants = (await api.call('GET', '/user/role-permission/v2', { token: owner, query: { page: 1, limit: 9999, role_id: role.id } })).body.data;
    expect(grants.map((g: { permission_id: number }) => g.permission_id)).toEqual([create.id]);

    const renamed = await api.call('PATCH', `/user/role/${role.id}`, { token: owner, body: { name: 'Waiter', description: 'Floor', is_active: 'InActive' } });
    expect(renamed.body.data).toMatchObject({ description: 'Floor', is_active: 'InActive' });
    // The role still has one grant at this point, and that does not block deleting it; users
    // holding it would.
    expect((await api.call('DELETE', `/user/role/${role.id}`, { token: owner })).status).toBe(200);
  });

  it('refuses to delete a role that users still hold, and revoking grants of another vendor', async () => {
    expect((await api.call('DELETE', '/user/role/2', { token: owner })).status).toBe(400);
    const other = await api.signIn('other.owner', 'Other12345');
    // The foreign grant's id is read with the other vendor's own token, so the owner's attempt
    // uses an id that really exists. The 404 treats it as unknown.
    const otherGrants = (await api.call('GET', '/user/role-permission/v2', { token: other, query: { page: 1, limit: 5, role_id: 20 } })).body.data;
    const a = await api.call('DELETE', '/user/role-permission', { token: owner, body: [otherGrants[0].id] });
    expect(a.status).toBe(404);
    const still = (await api.call('GET', '/user/role-permission/v2', { token: other, query: { page: 1, limit: 5, role_id: 20 } })).body.data;
    expect(still[0].id).toBe(otherGrants[0].id);
  });

  it("answers the caller's applied permissions per module, whatever the last synchronisation time", async () => {
    // A synchronisation time of now would filter out nearly everything if it were applied, so a
    // full answer shows that it is ignored.
    const a = await api.call('GET', '/user/profile/permission/v2', { token: cashier, query: { page: 1, limit: 9999, last_sync: Date.now() } });
    const byModule = Object.fromEntries(a.body.data.map((p: { module: string; permission: string[] }) => [p.module, p.permission]));
    // An object keeps its text keys in the order they were added, so this checks the order of the
    // modules as well as their names.
    expect(Object.keys(byModule)).toEqual(['Cashier', 'Taking Order', 'Order', 'Customer', 'Shift']);
    expect(byModule.Customer).toEqual(['read', 'create']);
    const modules = await api.call('GET', '/user/module/v2/detail', { token: cashier, query: { page: 1, limit: 9999, last_sync: Date.now() } });
    // The limit is far above the number of modules, so one page holds them all and the count must
    // equal its length.
    expect(modules.body.meta?.total_count).toBe(modules.body.data.length);
    expect(modules.body.data[0].module).toMatchObject({ name: 'Cashier', show_on_pos: true });
  });
});
