/*
 * Checks who may change which parts of an account, and which references and sign-in names a body
 * may carry. The seeded business has roles with growing sets of rights plus a supervisor flag, so
 * that cases can differ in a single trait. Changes run through a helper that first works out the
 * changed fields and then has them judged, giving one of three outcomes: refused, let through, or
 * let through after asking for the password. The checks on references, taken names and new
 * accounts are called directly, with undefined as the outcome when nothing is refused.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { coreDatabase } from '../store.fixture';
import { outcomeOf } from '../testing';
import type { Caller, UserRow } from '../types';
import { changedFields, judgeAccountChange, refuseForeignReferences, refuseNewAccount, refuseTaken, type AccountBody } from './account_keys';
import { otpsSchema } from './otps';

// rights: 1 manages outlets, 2 sells, 3 changes users
const SCHEMA = `
  INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kemang', 't', 't'), (20, 2, 'Other', 't', 't');
  INSERT INTO modules (id, name, updated_at) VALUES (1, 'Outlet', 't'), (2, 'Sale', 't'), (3, 'User', 't');
  INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'update'), (2, 2, 'create'), (3, 3, 'update');
  INSERT INTO roles (id, vendor_id, name, is_active, created_at, updated_at) VALUES (1, 1, 'Owner', 'Active', 't', 't'), (2, 1, 'Manager', 'Active', 't', 't'),
    (3, 1, 'Cashier', 'Active', 't', 't'), (5, 1, 'All rights', 'Active', 't', 't'), (20, 2, 'Owner', 'Active', 't', 't');
  INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't'), (1, 2, 't'), (1, 3, 't'), (2, 2, 't'), (2, 3, 't'), (3, 2, 't'),
    (5, 1, 't'), (5, 2, 't'), (5, 3, 't'), (20, 1, 't'), (20, 2, 't'), (20, 3, 't');
  -- the owner, a manager, a cashier, a holder of every right (no supervisor), a supervising manager; another business's owner
  INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, is_supervisor, status, created_at, updated_at) VALUES
    (1, 1, 'Adi', 'adi', 'adi@shop.example', '+6281200000001', 1, 1, 0, 'Active', 't', 't'),
    (2, 1, 'Budi', 'budi', 'budi@shop.example', '+6281200000002', 2, 1, 0, 'Active', 't', 't'),
    (3, 1, 'Citra', 'citra', '', '+6281200000003', 3, 1, 0, 'Active', 't', 't'),
    (4, 1, 'Dewi', 'dewi', '', '', 5, 1, 0, 'Active', 't', 't'),
    (5, 1, 'Eka', 'eka', '', '', 2, 1, 1, 'Active', 't', 't'),
    (20, 2, 'Other', 'other', 'other@x.example', '', 20, 2, 0, 'Active', 't', 't');
  INSERT INTO user_outlets VALUES (1, 10), (2, 10), (3, 10), (4, 10), (5, 10), (20, 20);
  INSERT INTO languages (id, code, name, native_name, created_at, updated_at) VALUES (1, 'id', 'Indonesian', 'Indonesia', 't', 't');
`;
/**
 * The ids of the users seeded in SCHEMA. By role, the cashier holds right 2, the manager rights 2
 * and 3, and the owner all three.
 */
const OWNER = 1;
const MANAGER = 2;
const CASHIER = 3;
/**
 * Holds the same three rights as the owner but through role 5, so cases with her show where being
 * the owner counts for more than holding every right.
 */
const ALL_RIGHTS = 4;
/**
 * Shares role 2 with the manager and differs in the supervisor flag, which makes the two equals in
 * rank and lets the flag be tested alone.
 */
const SUPERVISING_MANAGER = 5;

let db: Database.Database;
beforeEach(() => {
  // The database is built again for each row of the tables below, so no case depends on the one
  // before it.
  db = coreDatabase(SCHEMA, otpsSchema.migrations);
});
afterEach(() => db.close());

/**
 * The cast hides that an unknown id gives undefined, so pass only ids that SCHEMA inserts.
 */
const userRow = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
/**
 * The business is taken from the user's own row, so a caller cannot be set up under a business she
 * does not belong to.
 */
const callerOf = (id: number): Caller => {
  const user = userRow(id);
  return { user, vendorId: user.vendor_id, token: 'access' };
};
/**
 * Builds the refusal of a single field, whose message opens with the field's name in quotes: for
 * 'email' it starts with "email": and then gives the reason.
 */
const refused = (status: number, field: string, why: string) => ({ status, message: `"${field}": ${why}` });
/**
 * Written out in full because this refusal names no field, so the helper above does not fit it.
 */
const MAY_NOT_EDIT = { status: 403, message: 'Your role may not update in User List' };

/** What the rule makes of the change: refused, or let through with the password asked or not. */
async function judged(callerId: number, targetId: number, body: AccountBody, mayEditUsers: boolean) {
  const target = userRow(targetId);
  // Set only by the callback handed to the judge, so it tells a change that needed the password
  // from one that went straight through.
  let asked = false;
  try {
    // The list [10] is the outlet that SCHEMA gives the users of business 1. That is why a body
    // with outlet_ids [10] comes out as no change and is let through.
    const changed = changedFields(target, [10], body, false);
    // The callback takes the place of the password check and just resolves, so a case that asks
    // goes on as if the password had been right. roleId is undefined when the body names no role.
    await judgeAccountChange(db, { caller: callerOf(callerId), target, changed, roleId: body.role_id, mayEditUsers }, async () => {
      asked = true;
    });
    return asked ? 'password asked' : 'let through';
  } catch (e) {
    // Whatever is thrown lands here. A plain programming error has no status, so it fails the
    // comparison instead of passing for a refusal.
    const { status, message } = e as { status: number; message: string };
    return { status, message };
  }
}

describe("a change of an account's keys, as the user form and the own profile make it", () => {
  // The columns are caller, target, body, whether the caller may edit users, and the outcome. That
  // flag is set by hand for each row and not read from the seeded rights. The rows work in
  // contrasts: a cashier without the right may change her own name but not her own department or
  // role, and the owner's role may be given by the owner but not by someone who merely holds every
  // right.
  it.each<[string, number, number, AccountBody, boolean, Awaited<ReturnType<typeof judged>>]>([
    ['her own name by a cashier', CASHIER, CASHIER, { name: 'Citra W' }, false, 'let through'],
    ['her own e-mail address by a cashier', CASHIER, CASHIER, { email: 'citra@shop.example' }, false, 'password asked'],
    ['her own number written as stored', CASHIER, CASHIER, { phone: '+6281200000003' }, false, 'let through'],
    ['her own PIN by a cashier, which she proves otherwise', CASHIER, CASHIER, { pin: '135790' }, false, 'let through'],
    ['her own department by a cashier without the right to change users', CASHIER, CASHIER, { department_id: 2 }, false, MAY_NOT_EDIT],
    ['her own role by a cashier without the right to change users', CASHIER, CASHIER, { role_id: 2 }, false, MAY_NOT_EDIT],
    ["another's name without the right to change users", CASHIER, MANAGER, { name: 'B' }, false, MAY_NOT_EDIT],
    ["a cashier's e-mail address by the manager", MANAGER, CASHIER, { email: 'c@shop.example' }, true, 'password asked'],
    ["a cashier's name by the manager", MANAGER, CASHIER, { name: 'Citra W' }, true, 'let through'],
    ["the owner's e-mail address by the holder of every right", ALL_RIGHTS, OWNER, { email: 'x@shop.example' }, true, refused(403, 'email', RANK_REFUSALS.ownerOnly)],
    ["a manager's user name by an equal", SUPERVISING_MANAGER, MANAGER, { username: 'budi2' }, true, refused(403, 'username', RANK_REFUSALS.sameRank)],
    ["a role above hers given herself by the manager", MANAGER, MANAGER, { role_id: 5 }, true, refused(403, 'role_id', RANK_REFUSALS.roleAbove)],
    ["the owner's role given a cashier by the holder of every right", ALL_RIGHTS, CASHIER, { role_id: 1 }, true, refused(403, 'role_id', RANK_REFUSALS.ownerRoleGiven)],
    ["the owner's role taken herself by the holder of every right", ALL_RIGHTS, ALL_RIGHTS, { role_id: 1 }, true, refused(403, 'role_id', RANK_REFUSALS.ownerRoleGiven)],
    ["the owner's role given a cashier by the owner", OWNER, CASHIER, { role_id: 1 }, true, 'password asked'],
    ['her own supervisor flag raised by the manager', MANAGER, MANAGER, { is_supervisor: true }, true, refused(403, 'is_supervisor', RANK_REFUSALS.ownSupervisor)],
    ["a cashier's supervisor flag by a manager who is none", MANAGER, CASHIER, { is_supervisor: true }, true, refused(403, 'is_supervisor', RANK_REFUSALS.supervisorOnly)],
    ["a cashier's supervisor flag by a supervising manager", SUPERVISING_MANAGER, CASHIER, { is_supervisor: true }, true, 'password asked'],
    ["a cashier's outlets as she holds them", MANAGER, CASHIER, { outlet_ids: [10] }, true, 'let through'],
  ])('%s', async (_case, caller, target, body, mayEditUsers, outcome) => {
    expect(await judged(caller, target, body, mayEditUsers)).toEqual(outcome);
  });
});

describe('what the body names', () => {
  // The first row names only records the business may use and so expects undefined. In the outlet
  // row a single foreign id, 20 beside 10, is enough to refuse the whole list.
  it.each<[string, AccountBody, unknown]>([
    ['a role of the business', { role_id: 2, department_id: 1, outlet_ids: [10], language_id: 1 }, undefined],
    // one answer for a record of another business, whichever form sends it
    ["another business's role", { role_id: 20 }, { status: 404, message: 'Role not found' }],
    ["another business's department", { department_id: 2 }, { status: 404, message: 'Department not found' }],
    ["another business's outlet", { outlet_ids: [10, 20] }, { status: 404, message: 'Outlet not found' }],
    ['a role nobody has', { role_id: 99 }, { status: 404, message: 'Role not found' }],
    ['an unknown language', { language_id: 9 }, { status: 400, message: '"language_id": unknown language' }],
  ])('%s', (_case, body, outcome) => {
    // The 1 is the business asking. Role 20 exists in business 2 and role 99 does not exist, yet
    // both give the same 404, so the answer does not tell whether a foreign record is there.
    expect(outcomeOf(() => refuseForeignReferences(db, 1, body))).toEqual(outcome);
  });

  // Names are compared by meaning and across businesses: 'BUDI' meets 'budi', 081200000002 meets
  // the stored +6281200000002, and the e-mail address belongs to a user of business 2. The message
  // repeats the value as it was typed.
  it.each<[string, AccountBody, number, unknown]>([
    ["another's user name in other letters", { username: 'BUDI' }, CASHIER, { status: 400, message: 'The user name "BUDI" is already used by another account' }],
    ["another's number written another way", { phone: '081200000002' }, CASHIER, { status: 400, message: 'The phone number "081200000002" is already used by another account' }],
    ["another business's e-mail address", { email: 'OTHER@x.example' }, CASHIER, { status: 400, message: 'The e-mail address "OTHER@x.example" is already used by another account' }],
    ['her own ways in', { username: 'citra', phone: '081200000003', email: '' }, CASHIER, undefined],
  ])('%s', (_case, body, exceptId, outcome) => {
    // The excepted id keeps the cashier's own row from counting against her in the last case. Her
    // empty e-mail address is no clash either, though other users are seeded with an empty one
    // too.
    expect(outcomeOf(() => refuseTaken(db, body, exceptId))).toEqual(outcome);
  });

  // A new account has no stored row to compare with, so only the caller and the body count. Role 5
  // is above the manager because it includes right 1, which she lacks, while role 3 lies within
  // her rights. The supervisor row uses that same role 3, so its refusal comes from the flag
  // alone.
  it.each<[string, number, AccountBody & { role_id: number }, unknown]>([
    ["a new user of the owner's role by the owner", OWNER, { role_id: 1 }, undefined],
    ["a new user of the owner's role by the holder of every right", ALL_RIGHTS, { role_id: 1 }, refused(403, 'role_id', RANK_REFUSALS.ownerRoleGiven)],
    ['a new user of a role above the manager, by her', MANAGER, { role_id: 5 }, refused(403, 'role_id', RANK_REFUSALS.roleAbove)],
    ['a new supervisor by a manager who is none', MANAGER, { role_id: 3, is_supervisor: true }, refused(403, 'is_supervisor', RANK_REFUSALS.supervisorOnly)],
    ['a new cashier by the manager', MANAGER, { role_id: 3 }, undefined],
  ])('%s', (_case, caller, body, outcome) => {
    expect(outcomeOf(() => refuseNewAccount(db, callerOf(caller), body))).toEqual(outcome);
  });
});
