/**
 * The ways into an account are the house's keys: its role, its contacts and its supervisor flag
 * change only by someone above its holder's rank, the owner's only by the owner, and from a PIN
 * session only with the password typed again; the owner's role is his, and given by him alone; a
 * reset follows no changed address until it is confirmed.
 */
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { backendRows, DEMO, startBackendSendingCode, tillSignIn, type Answer, type TestBackend } from '../testing';

/**
 * The backend is started with this code and the reset tests send the same one back, so a test can
 * prove an address without reading a sent message.
 */
const CODE = '5173';
const MANAGER_PIN = '470918';
const MANAGER_PASSWORD = 'Manager12345';
let api: TestBackend;
/**
 * Session tokens under a caller's label. The case tables are built while the tests are collected,
 * before `beforeAll` has signed anyone in, so they carry the label and the test body looks the
 * token up when it runs.
 */
const tokens: Record<string, string> = {};
/**
 * User ids under the same labels, empty until `beforeAll` fills them. A table entry that needs one
 * wraps it in an arrow function; read directly, it would be undefined at collection time.
 */
const ids: Record<string, number> = {};
let managerRole = 0;
let allRightsRole = 0;

const rows = <T>(sql: string, ...args: unknown[]) => backendRows<T>(api, sql, ...args);
/**
 * Takes the whole row, password hash included, so a before-and-after comparison catches a change
 * to any column. The id must exist: the `!` only quiets the type checker, and a missing user gives
 * undefined.
 */
const userRow = (id: number) => rows<Record<string, unknown>>('SELECT * FROM users WHERE id = ?', id)[0]!;
const roleRow = (id: number) => rows<Record<string, unknown>>('SELECT * FROM roles WHERE id = ?', id)[0]!;
/**
 * Returns ids of the grant rows, not of the permissions they grant. The delete request takes these
 * same ids, and the fixed order lets two readings be compared as arrays.
 */
const grantsOf = (roleId: number) => rows<{ id: number }>('SELECT id FROM role_permissions WHERE role_id = ? ORDER BY id', roleId).map((r) => r.id);
/**
 * A permission is looked up with its module because the same names, such as `read` and `update`,
 * occur under more than one module.
 */
const permissionId = (module: string, permission: string) =>
  rows<{ id: number }>('SELECT p.id FROM permissions p JOIN modules m ON m.id = p.module_id WHERE m.name = ? AND p.name = ?', module, permission)[0]!.id;

/**
 * Keeps phones and PINs distinct between created users. The first call makes phone +6281371000001
 * and PIN 500001. The count also moves on when the creation is refused, so a number is not used
 * twice.
 */
let seq = 0;
/**
 * Returns the answer unchecked, so that tests expecting a refusal can use it too. `extra` is
 * spread last and therefore overrides any default, including role, password and PIN.
 */
async function newUser(token: string, username: string, extra: Record<string, unknown> = {}): Promise<Answer> {
  seq += 1;
  return api.call('POST', '/user', {
    token,
    body: {
      name: username, username, email: `${username}@demo-shop.example`, phone: `+628137100${String(seq).padStart(4, '0')}`,
      role_id: 2, department_id: 2, is_supervisor: false, password: 'Initial123', pin: `5${String(seq).padStart(5, '0')}`, outlet_ids: [1], ...extra,
    },
  });
}

/**
 * For users a test merely needs to exist: it creates them as the owner, who may give any role or
 * flag, and stops at once with the backend's message if that fails. The owner's token must already
 * be stored.
 */
async function made(username: string, extra: Record<string, unknown> = {}): Promise<number> {
  const a = await newUser(tokens['owner']!, username, extra);
  expect(a.status, a.body.message).toBe(201);
  return a.body.data.id as number;
}

/**
 * The request takes one permission at a time, so the grants go one after another, and the first
 * one not answered with 201 ends the setup with the backend's message.
 */
async function grant(roleId: number, permissions: readonly number[]): Promise<void> {
  for (const permission_id of permissions) {
    const a = await api.call('POST', '/user/role-permission', { token: tokens['owner']!, body: { role_id: roleId, permission_id } });
    expect(a.status, a.body.message).toBe(201);
  }
}

async function newRole(name: string, permissions: readonly number[]): Promise<number> {
  const role = await api.call('POST', '/user/role', { token: tokens['owner']!, body: { name, description: '' } });
  await grant(role.body.data.id as number, permissions);
  return role.body.data.id as number;
}

/** The caller's own profile as the profile page sends it, with the changes. */
async function profileBody(token: string, changes: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The current values are read afresh on each call, so every field except those in `changes` is
  // sent back as it stands. A refusal can then be put down to the changed field, and an earlier
  // test's edits are not undone by stale values.
  const me = (await api.call('GET', '/user/profile', { token })).body.data.user;
  return { name: me.name, username: me.username, email: me.email, phone: me.phone, role_id: me.role_id, department_id: me.department_id, ...changes };
}

// The order matters: the owner signs in first because roles and users are made with his token, the
// roles come before the users who hold them, and the users before their own sign-ins. All tests
// share this one backend, so what one test changes stays for the next.
beforeAll(async () => {
  api = await startBackendSendingCode(CODE);
  tokens['owner'] = await api.signIn();
  const everyRight = rows<{ id: number }>('SELECT id FROM permissions ORDER BY id').map((r) => r.id);
  // The manager's role starts from everything role 2 is granted. That makes role 2 lie wholly
  // within hers, which the later tests rely on when she moves to it and edits it.
  const cashierRights = rows<{ permission_id: number }>('SELECT permission_id FROM role_permissions WHERE role_id = 2').map((r) => r.permission_id);
  // Two modules times four actions give eight permission ids, the rights needed to work on users
  // and roles at all. With them, a 403 in the tables comes from rank and not from a lacking right.
  const staffRights = ['User List', 'Role'].flatMap((m) => ['read', 'create', 'update', 'delete'].map((p) => permissionId(m, p)));
  managerRole = await newRole('Staff manager', [...cashierRights, ...staffRights]);
  // Holds every permission in the database but is not role 1. It separates having all the rights
  // from having the owner's role.
  allRightsRole = await newRole('All rights', everyRight);
  ids['manager'] = await made('nina', { role_id: managerRole, password: MANAGER_PASSWORD, pin: MANAGER_PIN });
  // Same role as the manager, so an equal in rank. This user is only ever acted upon and gets no
  // token.
  ids['peer'] = await made('wulan', { role_id: managerRole });
  // Shares the manager's role and differs in the supervisor flag, so where the two get different
  // answers the flag decides.
  ids['supervising manager'] = await made('rudi', { role_id: managerRole, is_supervisor: true, password: MANAGER_PASSWORD });
  // A second user in role 1 who is not the owner. The cases with this caller show that the role
  // alone does not carry the owner's privileges.
  ids['holder of the Owner role'] = await made('penuh', { role_id: 1, password: MANAGER_PASSWORD });
  ids['holder of every right'] = await made('lengkap', { role_id: allRightsRole, password: MANAGER_PASSWORD });
  for (const [who, username] of [['manager', 'nina'], ['supervising manager', 'rudi'], ['holder of the Owner role', 'penuh'], ['holder of every right', 'lengkap']] as const) {
    tokens[who] = await api.signIn(username, MANAGER_PASSWORD);
  }
  // The manager and the owner each get a second token from a till sign-in by PIN. The same person
  // can then be tried with both kinds of session, and only the way of signing in differs.
  const managerPin = await tillSignIn(api, 'HOUSE-MANAGER', DEMO.codeKebayoran, ids['manager'], MANAGER_PIN);
  expect(managerPin.status, managerPin.body.message).toBe(200);
  tokens['manager by PIN'] = managerPin.body.data.access_token;
  const ownerPin = await tillSignIn(api, 'HOUSE-OWNER', DEMO.codeDago, DEMO.owner.id, DEMO.owner.pin);
  expect(ownerPin.status, ownerPin.body.message).toBe(200);
  tokens['owner by PIN'] = ownerPin.body.data.access_token;
});
afterAll(async () => {
  await api.close();
});

/**
 * Expects status 403 and a message of the form `"field": reason`. Without a reason, the text after
 * the actual prefix is reused, so only the field is checked: a message `"email": x` passes for
 * `email`, but for `phone` the rebuilt `"phone": x` does not match.
 */
const refused = (a: Answer, field: string, reason?: string) => {
  expect(a.status, a.body.message).toBe(403);
  expect(a.body.message).toBe(`"${field}": ${reason ?? a.body.message.replace(/^"[a-z_]+": /, '')}`);
};

describe("a user's keys", () => {
  const OWNER = DEMO.owner.id;
  // [case, caller, method, path or the profile, body, the user it would change, field, reason]
  it.each<[string, string, string, string | (() => number), Record<string, unknown>, () => number, string, string]>([
    ["the manager's own profile moving her to the Owner role", 'manager', 'PATCH', '/user/profile', { role_id: 1 }, () => ids['manager']!, 'role_id', RANK_REFUSALS.roleAbove],
    ["the manager's own profile by PIN moving her to the Owner role", 'manager by PIN', 'PATCH', '/user/profile', { role_id: 1 }, () => ids['manager']!, 'role_id', RANK_REFUSALS.roleAbove],
    ["the owner's e-mail by the holder of the Owner role", 'holder of the Owner role', 'PATCH', `/user/${OWNER}`, { email: 'taken@demo-shop.example' }, () => OWNER, 'email', RANK_REFUSALS.ownerOnly],
    ["the owner's e-mail by the holder of every right", 'holder of every right', 'PATCH', `/user/${OWNER}`, { email: 'taken@demo-shop.example' }, () => OWNER, 'email', RANK_REFUSALS.ownerOnly],
    ["the owner's phone by the holder of every right", 'holder of every right', 'PATCH', `/user/${OWNER}`, { phone: '+6281377770000' }, () => OWNER, 'phone', RANK_REFUSALS.ownerOnly],
    ["the owner's user name by the holder of every right", 'holder of every right', 'PATCH', `/user/${OWNER}`, { username: 'not.the.owner' }, () => OWNER, 'username', RANK_REFUSALS.ownerOnly],
    ["the owner's outlets by the holder of every right", 'holder of every right', 'PATCH', `/user/${OWNER}`, { outlet_ids: [1] }, () => OWNER, 'outlet_ids', RANK_REFUSALS.ownerOnly],
    ["the owner's own e-mail by his PIN session, by the profile", 'owner by PIN', 'PATCH', '/user/profile', { email: 'adi.new@demo-shop.example' }, () => OWNER, 'password', RANK_REFUSALS.passwordNeeded],
    ["the owner's own e-mail by his PIN session, by the user form", 'owner by PIN', 'PATCH', `/user/${OWNER}`, { email: 'adi.new@demo-shop.example' }, () => OWNER, 'password', RANK_REFUSALS.passwordNeeded],
    ["the manager's own phone by her PIN session", 'manager by PIN', 'PATCH', '/user/profile', { phone: '+6281377770001' }, () => ids['manager']!, 'password', RANK_REFUSALS.passwordNeeded],
    ["a colleague's e-mail by the manager's PIN session", 'manager by PIN', 'PATCH', `/user/${DEMO.sari.id}`, { email: 'sari.new@demo-shop.example' }, () => DEMO.sari.id, 'password', RANK_REFUSALS.passwordNeeded],
    ["an equal's e-mail by the manager", 'manager', 'PATCH', () => ids['peer']!, { email: 'wulan.new@demo-shop.example' }, () => ids['peer']!, 'email', RANK_REFUSALS.sameRank],
    ["an equal's password by the manager", 'manager', 'PATCH', () => ids['peer']!, { password: 'Taken12345' }, () => ids['peer']!, 'password', RANK_REFUSALS.sameRank],
    ["a cashier's supervisor flag by a manager who is no supervisor", 'manager', 'PATCH', `/user/${DEMO.sari.id}`, { is_supervisor: true }, () => DEMO.sari.id, 'is_supervisor', RANK_REFUSALS.supervisorOnly],
    ["the owner's role given a cashier by the holder of every right", 'holder of every right', 'PATCH', `/user/${DEMO.sari.id}`, { role_id: 1 }, () => DEMO.sari.id, 'role_id', RANK_REFUSALS.ownerRoleGiven],
    ["the owner's role given a cashier by its other holder", 'holder of the Owner role', 'PATCH', `/user/${DEMO.sari.id}`, { role_id: 1 }, () => DEMO.sari.id, 'role_id', RANK_REFUSALS.ownerRoleGiven],
    ["the owner's role taken by the profile of the holder of every right", 'holder of every right', 'PATCH', '/user/profile', { role_id: 1 }, () => ids['holder of every right']!, 'role_id', RANK_REFUSALS.ownerRoleGiven],
  ])('%s: 403 naming the field, nothing changed', async (_, caller, method, path, changes, target, field, reason) => {
    // Resolved here, not in the table, because ids of users made in `beforeAll` are known only
    // now.
    const id = target();
    const before = userRow(id);
    // Outlets are kept in a table of their own, so a change to them would not show in the user's
    // row. The `outlet_ids` case depends on this second snapshot.
    const outletsBefore = rows('SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id', id);
    // A function in the path column gives just the user id; with id 12 the address becomes
    // `/user/12`.
    const url = typeof path === 'function' ? `/user/${path()}` : path;
    // The profile route gets the complete profile with the change merged in, as its page sends it,
    // while the user form gets the changed fields alone.
    const body = url === '/user/profile' ? await profileBody(tokens[caller]!, changes) : changes;
    refused(await api.call(method, url, { token: tokens[caller]!, body }), field, reason);
    // The status alone would not show that nothing was written. Comparing the full row also
    // catches a request that stores part of its changes before it is refused.
    expect(userRow(id)).toEqual(before);
    expect(rows('SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id', id)).toEqual(outletsBefore);
  });

  it('lets the manager move herself by the profile to a role she holds every right of, and rename her equal', async () => {
    // Allowed because role 2 has no right that her own role lacks; the same request with role 1 is
    // refused in the table above.
    const a = await api.call('PATCH', '/user/profile', { token: tokens['manager']!, body: await profileBody(tokens['manager']!, { role_id: 2 }) });
    expect(a.status, a.body.message).toBe(200);
    expect(userRow(ids['manager']!)['role_id']).toBe(2);
    // The owner puts her back into the staff role. Without this, the rename below and the later
    // tests using her token would run with role 2's rights.
    expect((await api.call('PATCH', `/user/${ids['manager']}`, { token: tokens['owner']!, body: { role_id: managerRole } })).status).toBe(200);
    // A display name is no way into an account, so equal rank is enough. The e-mail and password
    // of this same user are refused to her in the table above.
    const renamed = await api.call('PATCH', `/user/${ids['peer']}`, { token: tokens['manager']!, body: { name: 'Wulan S.' } });
    expect(renamed.status, renamed.body.message).toBe(200);
  });

  it("answers another business's role or department as missing, by the profile as by the user form", async () => {
    const token = tokens['owner']!;
    // Even the owner gets 404 here, since his rank counts only within his own business. Each id is
    // tried through both routes, which must give the same status and message.
    for (const [extra, missing] of [[{ role_id: 20 }, 'Role'], [{ department_id: 20 }, 'Department']] as const) {
      const mine = await api.call('PATCH', '/user/profile', { token, body: await profileBody(token, extra) });
      const byForm = await api.call('PATCH', `/user/${DEMO.owner.id}`, { token, body: extra });
      expect([mine.status, mine.body.message]).toEqual([404, `${missing} not found`]);
      expect([byForm.status, byForm.body.message]).toEqual([404, `${missing} not found`]);
    }
  });

  it("changes the owner's e-mail by his PIN session with his password typed again", async () => {
    // The password travels in a request header, not in the body. The table above has the same kind
    // of change from the same PIN session without this header, and there it is refused with the
    // `password` field named.
    const headers = { 'confirm-password': DEMO.owner.password };
    const body = await profileBody(tokens['owner by PIN']!, { email: 'adi@demo-shop.example' });
    const a = await api.call('PATCH', '/user/profile', { token: tokens['owner by PIN']!, body, headers });
    expect(a.status, a.body.message).toBe(200);
    expect(userRow(DEMO.owner.id)['email']).toBe('adi@demo-shop.example');
  });

  it.each<[string, string, number]>([
    ['the owner', 'owner', 200],
    ['a supervising manager', 'supervising manager', 200],
  ])("lets %s flag a cashier a supervisor", async (_, caller, status) => {
    // The caller's label makes the user name unique per case, as in
    // `flagged.by.supervising.manager`. The user is created unflagged by the owner, so the flag
    // found afterwards comes from the caller's request.
    const id = await made(`flagged.by.${caller.replace(/ /g, '.')}`);
    const a = await api.call('PATCH', `/user/${id}`, { token: tokens[caller]!, body: { is_supervisor: true } });
    expect(a.status, a.body.message).toBe(status);
    expect(userRow(id)['is_supervisor']).toBe(1);
  });

  it.each<[string, string, number]>([
    ['a manager who is no supervisor', 'manager', 403],
    ['a supervising manager', 'supervising manager', 201],
    ['the owner', 'owner', 201],
  ])('a new supervisor made by %s', async (_, caller, status) => {
    const username = `supervisor.by.${caller.replace(/ /g, '.')}`;
    const a = await newUser(tokens[caller]!, username, { is_supervisor: true });
    expect(a.status, a.body.message).toBe(status);
    // Adds the field and the exact reason to the status check, so a 403 given for some other rule
    // does not pass.
    if (status === 403) refused(a, 'is_supervisor', RANK_REFUSALS.supervisorOnly);
    // A refused creation must leave no row under that name, and an accepted one exactly one row
    // with the flag stored as 1.
    expect(rows('SELECT is_supervisor FROM users WHERE username = ?', username)).toEqual(status === 403 ? [] : [{ is_supervisor: 1 }]);
  });

  it.each<[string, string, number]>([
    ['the holder of every right', 'holder of every right', 403],
    ["the owner's role's other holder", 'holder of the Owner role', 403],
    ['the owner', 'owner', 201],
  ])("a new user of the owner's role made by %s", async (_, caller, status) => {
    const username = `owner.role.by.${caller.replace(/[ ']/g, '.')}`;
    const a = await newUser(tokens[caller]!, username, { role_id: 1 });
    expect(a.status, a.body.message).toBe(status);
    // Both refused callers hold every right of role 1, one through the role itself and one through
    // the role with all permissions, so it is not a lack of rights that stops them.
    if (status === 403) refused(a, 'role_id', RANK_REFUSALS.ownerRoleGiven);
    expect(rows('SELECT role_id FROM users WHERE username = ?', username)).toEqual(status === 403 ? [] : [{ role_id: 1 }]);
  });
});

describe('the roles', () => {
  // Looks up the first grant row of role 1 when called. It is a function because the database does
  // not exist yet when the table is built.
  const ownerGrant = () => grantsOf(1)[0]!;
  // [case, caller, request, role, field, reason]
  it.each<[string, string, () => [string, string, unknown], () => number, string, string]>([
    ['the Owner role set inactive by its other holder', 'holder of the Owner role', () => ['PATCH', '/user/role/1', { is_active: 'InActive' }], () => 1, 'is_active', RANK_REFUSALS.ownerRole],
    ['the Owner role set inactive by an equal', 'holder of every right', () => ['PATCH', '/user/role/1', { is_active: 'InActive' }], () => 1, 'is_active', RANK_REFUSALS.ownerRole],
    ['the Owner role renamed by an equal', 'holder of every right', () => ['PATCH', '/user/role/1', { name: 'Former owner' }], () => 1, 'name', RANK_REFUSALS.ownerRole],
    ['a right taken off the Owner role by its other holder', 'holder of the Owner role', () => ['DELETE', '/user/role-permission', [ownerGrant()]], () => 1, 'role_id', RANK_REFUSALS.ownerRole],
    ['a right taken off the Owner role by an equal', 'holder of every right', () => ['DELETE', '/user/role-permission', [ownerGrant()]], () => 1, 'role_id', RANK_REFUSALS.ownerRole],
    ['the Owner role deleted by an equal', 'holder of every right', () => ['DELETE', '/user/role/1', undefined], () => 1, 'id', RANK_REFUSALS.ownerRole],
    ['her own role renamed by its holder', 'holder of every right', () => ['PATCH', `/user/role/${allRightsRole}`, { name: 'Everything' }], () => allRightsRole, 'name', RANK_REFUSALS.sameRank],
    ['a right taken off her own role by its holder', 'manager', () => ['DELETE', '/user/role-permission', [grantsOf(managerRole)[0]]], () => managerRole, 'role_id', RANK_REFUSALS.sameRank],
    ['a right of hers added to her own role', 'manager', () => ['POST', '/user/role-permission', { role_id: managerRole, permission_id: permissionId('User List', 'read') }], () => managerRole, 'role_id', RANK_REFUSALS.sameRank],
  ])('%s: 403 naming the field, nothing changed', async (_, caller, request, role, field, reason) => {
    // The request is built only now: `managerRole` and `allRightsRole` are still 0 at collection
    // time, so a path made there would read `/user/role/0`.
    const [method, path, body] = request();
    // Both the role's row and its grants are kept, since a right added or removed changes only the
    // grants table.
    const before = [roleRow(role()), grantsOf(role())];
    // The `body` key is left out altogether when the case has none, as with deleting a role.
    refused(await api.call(method, path, { token: tokens[caller]!, ...(body === undefined ? {} : { body }) }), field, reason);
    // In the last case the right is one the role already has, so the refusal must come from rank
    // and the list of grants must still be the same, with no second entry.
    expect([roleRow(role()), grantsOf(role())]).toEqual(before);
  });

  it('lets the owner change his role and the roles below a manager change by her', async () => {
    const renamed = await api.call('PATCH', '/user/role/1', { token: tokens['owner']!, body: { description: 'Everything, the owner' } });
    expect(renamed.status, renamed.body.message).toBe(200);
    expect(roleRow(1)['description']).toBe('Everything, the owner');
    // Role 2 counts as below her because her role has all its rights plus those for users and
    // roles. The test needs her back in the staff role, as the earlier profile test leaves her.
    const below = await api.call('PATCH', '/user/role/2', { token: tokens['manager']!, body: { description: 'Sells' } });
    expect(below.status, below.body.message).toBe(200);
  });

  it('lists each role with the rights it is granted, whatever its status', async () => {
    // The limit is set well above the number of roles made here so that the manager's role is on
    // the first page.
    const listed = await api.call('GET', '/user/role', { token: tokens['manager']!, query: { limit: 50, page: 1 } });
    const manager = (listed.body.data as { id: number; permissions: unknown[] }[]).find((r) => r.id === managerRole)!;
    // The expected count comes from the grants table itself, so the check holds however many
    // rights role 2 contributes.
    expect(manager.permissions).toHaveLength(grantsOf(managerRole).length);
    expect(manager.permissions).toContainEqual({ module: 'User List', permission: 'update' });
  });
});

describe('a password reset after an address changed', () => {
  // The target goes under `phone` even when it is an e-mail address; only the request that sends
  // the code tells the two kinds apart by key.
  const validate = (target: string) => api.call('POST', '/vendor/validate-otp', { body: { phone: target, code: CODE } });
  // Runs both steps, asking for a code and confirming it, and returns the token that stands as
  // proof of the address. The reset accepts such a token in place of a sign-in.
  async function proofFor(target: string, key: 'phone' | 'email'): Promise<string> {
    expect((await api.call('POST', '/vendor/send-otp', { body: { [key]: target } })).status).toBe(200);
    const a = await validate(target);
    expect(a.status, a.body.message).toBe(200);
    return a.body.data.otp_token as string;
  }
  // Returns the answer unchecked because the tests expect 400 for one proof and 200 for another.
  const reset = (otp_token: string, password: string) => api.call('POST', '/vendor/reset-password', { body: { otp_token, password, password_confirmation: password } });

  it.each<[string, 'email' | 'phone', string, 'profile' | 'form']>([
    ["an e-mail address changed by its user's profile", 'email', 'dian.moved@demo-shop.example', 'profile'],
    ['a number changed by the owner', 'phone', '081377779999', 'form'],
  ])('%s: the code asked for the new address goes to the one held before, and a proof of the new one resets nothing', async (_, key, next, how) => {
    const id = await made(`moved.${key}`, { password: 'Before12345' });
    // Must be read before the change, as the row afterwards holds only the new address. The last
    // part of the test confirms the code at this old one.
    const before = String(userRow(id)[key]);
    // proven before the change, while the new address was nobody's
    const early = await proofFor(next, key);
    // The e-mail is changed by the user in a password session, the phone by the owner through the
    // user form, so the rule is tried on both routes.
    if (how === 'profile') {
      const token = await api.signIn(`moved.${key}`, 'Before12345');
      expect((await api.call('PATCH', '/user/profile', { token, body: await profileBody(token, { [key]: next }) })).status).toBe(200);
    } else {
      expect((await api.call('PATCH', `/user/${id}`, { token: tokens['owner']!, body: { [key]: next } })).status).toBe(200);
    }
    // Makes sure the change really took effect; otherwise the refusals below would prove nothing.
    // The number is expected back exactly as sent, `081377779999`, not rewritten to the +62 form.
    expect(userRow(id)[key]).toBe(next);
    // Reads the row again on every call and checks the old password against the stored hash.
    // bcrypt salts its hashes, so comparing needs `compare` and not plain equality.
    const stillHers = () => bcrypt.compare('Before12345', String(userRow(id)['password_hash']));
    // This proof was valid when it was issued, but the address belonged to no user then. It must
    // not open the account that has since taken the address.
    expect((await reset(early, 'Taken123')).status).toBe(400);
    expect(await stillHers()).toBe(true);

    // the code asked for at the new address is sent to the old one only
    expect((await api.call('POST', '/vendor/send-otp', { body: { [key]: next } })).status).toBe(200);
    // The code itself is the right one, so the 400 shows that it was not issued for the new
    // address, although that was the address asked for.
    const atNew = await validate(next);
    expect(atNew.status, atNew.body.message).toBe(400);
    expect(await stillHers()).toBe(true);
    // No code was requested for the old address by name. That the same code is accepted there
    // shows where the request for the new one went.
    const atOld = await validate(before);
    expect(atOld.status, atOld.body.message).toBe(200);
    // The counterpart to the refused reset: a proof of the old address still works, so an
    // account's holder can get back in after someone else changed the address.
    const own = await reset(atOld.body.data.otp_token as string, 'Mine1234');
    expect(own.status, own.body.message).toBe(200);
    expect(await bcrypt.compare('Mine1234', String(userRow(id)['password_hash']))).toBe(true);
  });

  it('sends no code for an address that replaced none, until it is confirmed', async () => {
    const id = await made('no.email.before', { email: '' });
    const next = 'first.address@demo-shop.example';
    expect((await api.call('PATCH', `/user/${id}`, { token: tokens['owner']!, body: { email: next } })).status).toBe(200);
    // The previous test gets 200 for this request because there was an older address to send to.
    // Here there is none, so the request itself is turned down.
    const a = await api.call('POST', '/vendor/send-otp', { body: { email: next } });
    expect(a.status, a.body.message).toBe(400);
    // Checks the stored codes as well as the answer: a row for this target would mean a code had
    // been created in spite of the 400.
    expect(rows('SELECT id FROM registration_otps WHERE target = ?', next)).toEqual([]);
  });
});
