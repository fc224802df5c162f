/**
 * Nobody reaches above her own rank, and a PIN opens the till, not the keys to the house: a staff
 * manager of outlet 1 (User List and Role rights, and a cashier's) against the owner, a cashier of
 * her outlet, an employee of outlet 2 and her own record; the owner's sessions signed in by PIN
 * on a terminal, online and traded from an offline sign-in, against the changes of who may do what.
 */
import { join } from 'node:path';
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '../../src/core/models/user_model';
import { PASSWORD_ROUTES } from '../access/rights';
import { Router } from '../server/router';
import { AREAS } from '.';
import { DATABASE_FILE } from '../db';
import { backendRows, DEMO, hostOfflineSignIn, nowSeconds, startTestBackend, tillSignIn, type Answer, type TestBackend } from '../testing';

/**
 * Filled once by the setup below and shared by every test here. The owner's token comes from a
 * password sign-in, unlike the PIN tokens collected further down.
 */
let api: TestBackend;
let owner: string;
let manager: string;
let managerId: number;
let managerRole: number;
const MANAGER_PASSWORD = 'Manager12345';

/**
 * Reads the backend's database with SQL, so a test can compare what is stored and not only what a
 * route answers.
 */
const rows = <T>(sql: string, ...args: unknown[]) => backendRows<T>(api, sql, ...args);
/**
 * Gives undefined when the id has no row, which is how the deletion case recognises success.
 */
const userRow = (id: number) => rows<Record<string, unknown>>('SELECT * FROM users WHERE id = ?', id)[0];
/**
 * Names such as "read" recur across modules, so both names are needed to find the one id. An
 * unknown pair fails on the spot instead of sending an undefined id to a route.
 */
const permissionId = (module: string, permission: string) =>
  rows<{ id: number }>('SELECT p.id FROM permissions p JOIN modules m ON m.id = p.module_id WHERE m.name = ? AND p.name = ?', module, permission)[0]!.id;

/**
 * Gives every user made here a different phone number: the first ends in 0001, the second in 0002.
 */
let phones = 0;
/**
 * The extra fields are spread last and so replace the defaults, which are role 2 in outlet 1. The
 * answer comes back unchecked because some callers expect a refusal.
 */
async function newUser(token: string, username: string, extra: Record<string, unknown> = {}): Promise<Answer> {
  return api.call('POST', '/user', {
    token,
    body: {
      name: username, username, email: `${username}@demo-shop.example`, phone: `+628137000${String(++phones).padStart(4, '0')}`,
      role_id: 2, department_id: 2, is_supervisor: false, password: 'Initial123', pin: '470918', outlet_ids: [1], ...extra,
    },
  });
}

/** A cashier of outlet 1 made by the owner, for one case to change. */
async function cashierOfOutlet1(name: string): Promise<number> {
  // Made with the owner's token, so a failure in the case that follows concerns the manager's
  // request and not the preparation.
  const made = await newUser(owner, name);
  expect(made.status, made.body.message).toBe(201);
  return made.body.data.id as number;
}

/**
 * Expects a 403 whose message begins with the quoted field, as in "role_id": followed by the
 * reason. Naming the field matters because several rules answer 403, and a refusal by the wrong
 * rule would otherwise pass. The name goes into the pattern unescaped, which suits the plain
 * letters and underscores used here.
 */
const refusedNaming = (a: Answer, field: string) => {
  expect(a.status, a.body.message).toBe(403);
  expect(a.body.message).toMatch(new RegExp(`^"${field}": `));
};

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  // the staff manager's role: a cashier's rights, the staff list's and the roles'
  const role = await api.call('POST', '/user/role', { token: owner, body: { name: 'Staff manager', description: '' } });
  managerRole = role.body.data.id;
  // Starts from what role 2 holds at this moment, so the manager keeps up with the cashier's
  // rights if the demo data changes. The next line adds eight more, four for each of two modules.
  // The right to update outlets has to stay out of the list, as a later test counts on her lacking
  // it.
  const granted = rows<{ permission_id: number }>('SELECT permission_id FROM role_permissions WHERE role_id = 2').map((r) => r.permission_id);
  for (const module of ['User List', 'Role']) for (const p of ['read', 'create', 'update', 'delete']) granted.push(permissionId(module, p));
  // Each grant is checked, because one that failed silently would make later refusals look right
  // for the wrong reason.
  for (const id of granted) expect((await api.call('POST', '/user/role-permission', { token: owner, body: { role_id: managerRole, permission_id: id } })).status).toBe(201);
  // The user needs the id of the role and the sign-in needs the user, which fixes the order of
  // these steps.
  const made = await newUser(owner, 'mira', { role_id: managerRole, password: MANAGER_PASSWORD });
  managerId = made.body.data.id;
  manager = await api.signIn('mira', MANAGER_PASSWORD);
});
afterAll(() => api.close());

describe('a staff manager of outlet 1', () => {
  const OWNER = DEMO.owner.id;
  // Each row holds a label, the method, the path, the body and the field the refusal has to name.
  // The name change names role_id: nothing in its body is out of bounds, but the owner's role
  // itself stands above hers.
  it.each<[string, string, string, Record<string, unknown> | undefined, string]>([
    ["the owner's password", 'PATCH', `/user/${OWNER}/password`, { password: 'Taken12345' }, 'password'],
    ["the owner's PIN", 'PATCH', `/user/${OWNER}`, { pin: '999000' }, 'pin'],
    ["the owner's status", 'PATCH', `/user/${OWNER}`, { status: 'Inactive' }, 'status'],
    ["the owner's role", 'PATCH', `/user/${OWNER}`, { role_id: 2 }, 'role_id'],
    ["the owner's supervisor flag", 'PATCH', `/user/${OWNER}`, { is_supervisor: false }, 'is_supervisor'],
    ["the owner's name, his role's rights being above hers", 'PATCH', `/user/${OWNER}`, { name: 'Not Adi' }, 'role_id'],
    ['the owner himself', 'DELETE', `/user/${OWNER}`, undefined, 'id'],
  ])('may not change %s: 403 naming the field, nothing changed', async (_, method, path, body, field) => {
    // The whole row is compared before and after, so a refusal that still wrote some other column
    // would fail too.
    const before = userRow(OWNER);
    // DELETE has no body here, so the key is left out instead of being passed as undefined.
    refusedNaming(await api.call(method, path, { token: manager, ...(body ? { body } : {}) }), field);
    expect(userRow(OWNER)).toEqual(before);
  });

  // The requests are functions of an id because the cashier is made only when the case runs. The
  // last function judges the stored row: hashes are checked with bcrypt, since a salted hash can't
  // be compared as text, and deletion expects no row at all.
  it.each<[string, (id: number) => [string, string, Record<string, unknown> | undefined], (row: Record<string, unknown>) => Promise<boolean> | boolean]>([
    ['password', (id) => ['PATCH', `/user/${id}/password`, { password: 'Fresh12345' }], (r) => bcrypt.compare('Fresh12345', String(r['password_hash']))],
    ['PIN', (id) => ['PATCH', `/user/${id}`, { pin: '808182' }], (r) => bcrypt.compare('808182', String(r['pin_hash']))],
    ['status', (id) => ['PATCH', `/user/${id}`, { status: 'Inactive' }], (r) => r['status'] === 'Inactive'],
    ['name', (id) => ['PATCH', `/user/${id}`, { name: 'Renamed' }], (r) => r['name'] === 'Renamed'],
    ['deletion', (id) => ['DELETE', `/user/${id}`, undefined], (r) => r === undefined],
  ])("changes a cashier of her outlet: the %s", async (what, request, stored) => {
    const id = await cashierOfOutlet1(`cashier.${what}`);
    const [method, path, body] = request(id);
    const a = await api.call(method, path, { token: manager, ...(body ? { body } : {}) });
    expect(a.status, a.body.message).toBe(200);
    // Awaiting covers both kinds of check, the promise from bcrypt and the plain boolean. For the
    // deletion case the row really is undefined; the exclamation mark only quiets the type
    // checker.
    expect(await stored(userRow(id)!)).toBe(true);
  });

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before the setup has given managerId a value.
  it.each<[string, () => [string, string, Record<string, unknown>], string]>([
    ['raise her own role', () => ['PATCH', `/user/${managerId}`, { role_id: 1 }], 'role_id'],
    ['raise her own supervisor flag', () => ['PATCH', `/user/${managerId}`, { is_supervisor: true }], 'is_supervisor'],
    ['give a cashier the Owner role', () => ['PATCH', `/user/${DEMO.sari.id}`, { role_id: 1 }], 'role_id'],
  ])('may not %s', async (_, request, field) => {
    const [method, path, body] = request();
    // Splitting "/user/17" gives an empty string, "user" and "17", so index 2 is the id whose row
    // has to stay the same.
    const id = Number(path.split('/')[2]);
    const before = userRow(id);
    refusedNaming(await api.call(method, path, { token: manager, body }), field);
    expect(userRow(id)).toEqual(before);
  });

  it('may not add a user with a role above hers, and adds one with her own', async () => {
    refusedNaming(await newUser(manager, 'would.be.owner', { role_id: 1 }), 'role_id');
    expect(rows('SELECT id FROM users WHERE username = ?', 'would.be.owner')).toEqual([]);
    // A role equal to her own is allowed; the limit is what stands above her, not beside her.
    expect((await newUser(manager, 'new.manager', { role_id: managerRole })).status).toBe(201);
  });

  it('adds to a role only the rights she holds, and touches no role above hers', async () => {
    // Sorted, so that the comparison below doesn't depend on the order in which the database
    // returns rows.
    const grants = () => rows<{ permission_id: number }>('SELECT permission_id FROM role_permissions WHERE role_id = ? ORDER BY permission_id', managerRole);
    const before = grants();
    const outletUpdate = permissionId('Outlet', 'update');
    // Even on her own role, which she may otherwise edit, she can't hand out a right she lacks.
    // Without this rule she could raise herself by way of the role instead of her user record.
    refusedNaming(await api.call('POST', '/user/role-permission', { token: manager, body: { role_id: managerRole, permission_id: outletUpdate } }), 'permission_id');
    expect(grants()).toEqual(before);

    const made = await api.call('POST', '/user/role', { token: manager, body: { name: 'Floor helper', description: '' } });
    expect(made.status).toBe(201);
    // The counterpart of the refusal above: she holds this right herself, so she may pass it on to
    // a role she made.
    const held = await api.call('POST', '/user/role-permission', { token: manager, body: { role_id: made.body.data.id, permission_id: permissionId('User List', 'read') } });
    expect(held.status, held.body.message).toBe(201);

    // This is the id of the grant row and not of the permission, because the DELETE route takes a
    // list of grant ids.
    const ownerGrant = rows<{ id: number }>('SELECT id FROM role_permissions WHERE role_id = 1 ORDER BY id LIMIT 1')[0]!.id;
    refusedNaming(await api.call('DELETE', '/user/role-permission', { token: manager, body: [ownerGrant] }), 'role_id');
    refusedNaming(await api.call('PATCH', '/user/role/1', { token: manager, body: { is_active: 'InActive' } }), 'is_active');
    // Both refusals are checked in the database: the grant is still there and the role is still
    // active.
    expect(rows('SELECT id FROM role_permissions WHERE id = ?', ownerGrant)).toHaveLength(1);
    expect(rows<{ is_active: string }>('SELECT is_active FROM roles WHERE id = 1')[0]!.is_active).toBe('Active');
  });

  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['reads', 'GET', undefined],
    ['renames', 'PATCH', { name: 'Eko S.' }],
    ['re-passwords', 'PATCH /password', { password: 'Fresh12345' }],
    ['deletes', 'DELETE', undefined],
  ])('never %s an employee of outlet 2 only: 403 naming outlet_id', async (_, how, body) => {
    // "PATCH /password" splits into the method and a path suffix; a bare method has no suffix. So
    // that case goes to the password route, PATCH and DELETE go to the plain user path, and GET
    // goes to the detail route.
    const [method, rest] = how.split(' ');
    const path = method === 'GET' ? `/user/${DEMO.eko.id}/detail` : `/user/${DEMO.eko.id}${rest ?? ''}`;
    const before = userRow(DEMO.eko.id);
    refusedNaming(await api.call(method!, path, { token: manager, ...(body ? { body } : {}) }), 'outlet_id');
    expect(userRow(DEMO.eko.id)).toEqual(before);
  });

  it("lists her outlets' staff when no outlet is asked", async () => {
    // No outlet is sent, so the backend has to choose the scope itself. The limit has to exceed
    // the staff of outlet 1, or the page would be cut short and the comparison below would fail.
    const listed = await api.call('GET', '/user/detail', { token: manager, query: { limit: 100, page: 1 } });
    const ids = (listed.body.data as { user: { id: number } }[]).map((u) => u.user.id);
    const outlet1 = rows<{ user_id: number }>('SELECT DISTINCT user_id FROM user_outlets WHERE outlet_id = 1 ORDER BY user_id').map((r) => r.user_id);
    // Sorted as numbers, because the default sort compares text and would put 10 before 9.
    // Equality works both ways: nobody of outlet 1 is missing and nobody else is listed.
    expect(ids.sort((a, b) => a - b)).toEqual(outlet1);
    // Guards the demo data as well: if this employee were also assigned to outlet 1, the
    // comparison above would still hold.
    expect(ids).not.toContain(DEMO.eko.id);
  });
});

describe("the owner's session signed in by PIN", () => {
  const device = 'RANK-TERMINAL';
  let deviceKey = '';
  // Holds one token for each way of signing in, under the same names that the describe.each below
  // uses. Tests look a token up inside their bodies, as the object is still empty while they are
  // collected.
  const viaPin: Record<string, string> = {};

  beforeAll(async () => {
    // Comes first, because the device key it returns is needed both to make the offline token and
    // to trade it.
    const online = await tillSignIn(api, device, DEMO.codeKebayoran, DEMO.owner.id, DEMO.owner.pin);
    expect(online.status, online.body.message).toBe(200);
    viaPin['online'] = online.body.data.access_token;
    deviceKey = online.body.data.device_key;
    // the terminal claimed its code the day before the owner signed in on it offline
    const file = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    try {
      // The code was claimed only moments ago, while the offline sign-in below is dated 60 seconds
      // back. Moving the claim back 24 hours puts the two in their natural order.
      file.prepare('UPDATE access_codes SET claimed_at = ? WHERE code = ?').run(new Date(Date.now() - 24 * 3600_000).toISOString(), DEMO.codeKebayoran);
    } finally {
      // Closed even when the update throws, so that this second connection doesn't stay open
      // beside the backend's own.
      file.close();
    }
    // The supervisor flag isn't selected; it is added below as a real boolean when the model is
    // built.
    const [u] = rows<Record<string, unknown>>('SELECT id, vendor_id, name, username, email, phone, role_id, department_id FROM users WHERE id = ?', DEMO.owner.id);
    const offline = await hostOfflineSignIn(api, deviceKey, UserModel.fromJson({ ...u, is_supervisor: true }), DEMO.owner.pin, {
      exp: nowSeconds() + 3600, accessUuid: 'rank-offline-1', signedInAt: nowSeconds() - 60, outletId: 1, kind: 'access',
    });
    // No session token is sent: the offline token travels in the body, and the device is named by
    // its id and key in the headers.
    const traded = await api.call('POST', '/user/offline-session', { body: { access_token: offline }, headers: { 'device-id': device, 'device-key': deviceKey } });
    expect(traded.status, traded.body.message).toBe(200);
    viaPin['traded from offline'] = traded.body.data.access_token;
  });

  describe.each(['online', 'traded from offline'])('%s', (how) => {
    // Each setup makes its own target and returns the request together with a function that reads
    // the stored value. That function is called three times below, so it has to query afresh on
    // every call.
    it.each<[string, () => Promise<[string, string, Record<string, unknown>, () => unknown]>]>([
      ["sets a user's password", async () => {
        // Spaces become dots, so "traded from offline" gives the username
        // "pw.traded.from.offline", which also fits in the email address built from it.
        const id = await cashierOfOutlet1(`pw.${how.replace(/ /g, '.')}`);
        return ['PATCH', `/user/${id}/password`, { password: 'Fresh12345' }, () => userRow(id)!['password_hash']];
      }],
      ["sets another user's PIN by the user form", async () => {
        const id = await cashierOfOutlet1(`pin.${how.replace(/ /g, '.')}`);
        return ['PATCH', `/user/${id}`, { pin: '919293' }, () => userRow(id)!['pin_hash']];
      }],
      ['adds a right to a role', async () => {
        const role = await api.call('POST', '/user/role', { token: owner, body: { name: `Role ${how} ${Math.random()}`, description: '' } });
        const roleId = role.body.data.id as number;
        return ['POST', '/user/role-permission', { role_id: roleId, permission_id: permissionId('Reports', 'read') }, () => rows('SELECT permission_id FROM role_permissions WHERE role_id = ?', roleId)];
      }],
    ])('%s only with his password typed again', async (_, setUp) => {
      const [method, path, body, stored] = await setUp();
      const token = viaPin[how]!;
      const before = stored();
      refusedNaming(await api.call(method, path, { token, body }), 'password');
      // A wrong password is refused just like a missing one, so sending the header is not enough
      // by itself.
      refusedNaming(await api.call(method, path, { token, body, headers: { 'confirm-password': 'NotHis123' } }), 'password');
      expect(stored()).toEqual(before);
      const confirmed = await api.call(method, path, { token, body, headers: { 'confirm-password': DEMO.owner.password } });
      // Below 300 and not exactly 200, because granting a right answers 201.
      expect(confirmed.status, confirmed.body.message).toBeLessThan(300);
      // Shows that the confirmed request took effect, and with it that the unchanged value after
      // the two refusals meant something.
      expect(stored()).not.toEqual(before);
    });

    it("does the till's work and his own PIN without his password", async () => {
      const token = viaPin[how]!;
      expect((await api.call('GET', '/user/detail', { token, query: { limit: 5, page: 1 } })).status).toBe(200);
      const cart = await api.call('POST', '/order/cart/checkout', {
        token,
        body: { order_cart: { code: `RANK-${how}`, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code: `RANK-${how}`, product_id: null, quantity: 1, price: 5000, name: 'Custom' }] },
      });
      expect(cart.status, cart.body.message).toBe(200);
      // This is the same route that asks for the password when the body holds a PIN. A name alone
      // passes, so the demand depends on the fields sent and not just on the route.
      const renamed = await api.call('PATCH', `/user/${DEMO.sari.id}`, { token, body: { name: `Sari ${how}` } });
      expect(renamed.status, renamed.body.message).toBe(200);
    });
  });

  it.each([...PASSWORD_ROUTES])('%s asks the PIN session for the password before anything else, and lets the password through', async (route) => {
    const [method, pattern] = route.split(' ') as [string, string];
    // Every parameter becomes 999999, an id meant to match no record. A refusal that names the
    // password, and not a missing record, shows that the password is asked for before the lookup.
    const path = pattern.replace(/:\w+/g, '999999');
    // The role grant route takes a list of ids, the other deletions take no body, and the rest get
    // an empty object, which leaves nothing in the body to explain the refusal.
    const body = method === 'DELETE' && pattern === '/user/role-permission' ? [999999] : method === 'DELETE' ? undefined : {};
    refusedNaming(await api.call(method, path, { token: viaPin['online']!, ...(body ? { body } : {}) }), 'password');
    const typed = await api.call(method, path, { token: viaPin['online']!, ...(body ? { body } : {}), headers: { 'confirm-password': DEMO.owner.password } });
    // With the password typed, the request may still fail over its made-up id or empty body; it
    // only must not fail for want of the password.
    expect(typed.body.message).not.toMatch(/^"password": /);
  });

  it('names only routes the backend serves among those that need the password', () => {
    const router = new Router();
    // Builds the route table without starting a server. An area that has no routes is skipped.
    for (const area of AREAS) area.routes?.(router);
    const served = router.list().map((r) => `${r.method} ${r.pattern}`);
    // Comparing the leftover names with an empty list makes a failure print the routes that don't
    // exist. A misspelt entry would otherwise protect nothing and go unnoticed.
    expect([...PASSWORD_ROUTES].filter((r) => !served.includes(r))).toEqual([]);
  });

  it('leaves the password session all it has', async () => {
    const id = await cashierOfOutlet1('pw.by.password');
    // The owner's token from the password sign-in needs no confirmation header for the very
    // request that his PIN sessions are refused.
    const a = await api.call('PATCH', `/user/${id}/password`, { token: owner, body: { password: 'Fresh12345' } });
    expect(a.status, a.body.message).toBe(200);
  });
});
