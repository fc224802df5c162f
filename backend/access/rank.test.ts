/*
 * Tests the rank rules of `rank.ts` on a database seeded from SCHEMA and opened anew for every
 * test. Cases name users by id; `callerOf` turns an id into the caller a rule expects, and the
 * rule reads roles, rights and outlets from the same database. `outcomeOf` gives the refusal's
 * status and message, or undefined when the rule let the change through, so an allowed case is
 * compared with undefined. Ids of users, roles and rights overlap, so the column a number stands
 * in decides what it means.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import type { RequestContext } from '../request_frame';
import { coreDatabase } from '../store.fixture';
import { outcomeOf } from '../testing';
import type { Caller, UserRow } from '../types';
import { holdsEveryRightOf, holdsRight, isOwner, outranks, ownerIdOf, refuseRoleAbove, refuseRoleChange, refuseStaffElsewhere, refuseUserAbove } from './rank';

// rights: 1 manages outlets, 2 sells, 3 changes users
const SCHEMA = `
  INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kemang', 't', 't'), (11, 1, 'Senopati', 't', 't'), (20, 2, 'Other', 't', 't');
  INSERT INTO modules (id, name, updated_at) VALUES (1, 'Outlet', 't'), (2, 'Sale', 't'), (3, 'User', 't');
  INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'update'), (2, 2, 'create'), (3, 3, 'update');
  INSERT INTO roles (id, vendor_id, name, is_active, created_at, updated_at) VALUES (1, 1, 'Owner', 'Active', 't', 't'), (2, 1, 'Manager', 'Active', 't', 't'),
    (3, 1, 'Cashier', 'Active', 't', 't'), (4, 1, 'Old', 'Inactive', 't', 't'), (5, 1, 'Spare', 'Active', 't', 't'), (20, 2, 'Owner', 'Active', 't', 't');
  INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't'), (1, 2, 't'), (1, 3, 't'), (2, 2, 't'), (2, 3, 't'), (3, 2, 't'),
    (4, 1, 't'), (4, 2, 't'), (4, 3, 't'), (20, 1, 't'), (20, 2, 't'), (20, 3, 't');
  -- the owner, a manager, two cashiers at different outlets, one of a switched-off role; another business's owner
  INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
    (1, 1, 'Adi', 'adi', '', '', 1, 1, 't', 't'), (2, 1, 'Budi', 'budi', '', '', 2, 1, 't', 't'), (3, 1, 'Citra', 'citra', '', '', 3, 1, 't', 't'),
    (4, 1, 'Dodo', 'dodo', '', '', 3, 1, 't', 't'), (6, 1, 'Eka', 'eka', '', '', 4, 1, 't', 't'), (20, 2, 'Other', 'other', '', '', 20, 2, 't', 't'),
    (8, 1, 'Fajar', 'fajar', '', '', 2, 1, 't', 't');
  INSERT INTO user_outlets VALUES (1, 10), (2, 10), (3, 10), (4, 11), (6, 10), (20, 20), (8, 10);
`;
/** Adds user 7 of the business with the role given. */
const addUser = (roleId: number, or = '') =>
  db.prepare(`INSERT ${or} INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES (7, 1, 'Gita', 'gita', '', '', ?, 1, 't', 't')`).run(roleId);

/**
 * User ids in SCHEMA, not role ids: MANAGER and OTHER_MANAGER share role 2, CASHIER and
 * OTHER_CASHIER share role 3, and SWITCHED_OFF holds the inactive role 4. Id 7 is left free for
 * `addUser`.
 */
const OWNER = 1;
const MANAGER = 2;
const CASHIER = 3;
const OTHER_CASHIER = 4;
const SWITCHED_OFF = 6;
const OTHER_MANAGER = 8;

/**
 * Assigned only once a test starts, while the `it.each` tables are built before that. The tables
 * therefore hold plain ids, and `userRow`, `callerOf` and `addUser` are called inside the test
 * bodies.
 */
let db: Database.Database;
beforeEach(() => {
  db = coreDatabase(SCHEMA);
});
afterEach(() => db.close());

/**
 * The cast hides a missing user: an id not in the table gives undefined, and `callerOf` then
 * throws on reading `vendor_id`.
 */
const userRow = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
/**
 * Takes the business from the user's own row, so caller and role agree unless a test overrides
 * `vendorId` on purpose.
 */
const callerOf = (id: number): Caller => {
  const user = userRow(id);
  return { user, vendorId: user.vendor_id, token: 'access' };
};

describe("the business's owner", () => {
  it('is the first account of each business, and nobody of a business with no accounts', () => {
    expect(ownerIdOf(db, 1)).toBe(OWNER);
    expect(ownerIdOf(db, 2)).toBe(20);
    expect(ownerIdOf(db, 3)).toBeUndefined();
  });

  // User 20 passes although her id is far from the lowest in the table: the first account is
  // looked for within the caller's business.
  it('is known from the caller, whatever her rights', () => {
    expect(isOwner(db, callerOf(OWNER))).toBe(true);
    expect(isOwner(db, callerOf(MANAGER))).toBe(false);
    expect(isOwner(db, callerOf(20))).toBe(true);
  });
});

describe("a caller's rights", () => {
  // holding every right of a role is not ranking above it: that needs one right more, or the owner
  it.each<[string, number, number, boolean, boolean]>([
    ['a manager over a cashier', MANAGER, 3, true, true],
    ['a manager over her own role', MANAGER, 2, true, false],
    ['a manager over the owner', MANAGER, 1, false, false],
    ['a cashier over a manager', CASHIER, 2, false, false],
    ['a cashier over a role of no rights', CASHIER, 5, true, true],
    ['the owner over his own role', OWNER, 1, true, true],
    // a switched-off role holds nothing, though it was granted everything
    ['a switched-off role over a cashier', SWITCHED_OFF, 3, false, false],
    ['a switched-off role over a role of no rights', SWITCHED_OFF, 5, true, false],
    ['the owner over a switched-off role', OWNER, 4, true, true],
  ])('%s', (_, caller, roleId, holds, above) => {
    // True when no right of the role is lacking, so a role of no rights is held by anyone, even
    // through a switched-off role. The manager has rights 2 and 3: she covers the cashier's 2, but
    // lacks the owner's 1.
    expect(holdsEveryRightOf(db, callerOf(caller), roleId)).toBe(holds);
    // Needs one right beyond the role's. The manager has 3 over the cashier's 2, but nothing over
    // her own role; the switched-off role contributes no rights, so it has nothing more even than
    // role 5. The owner passes before rights are compared, which is why he outranks his own role.
    expect(outranks(db, callerOf(caller), roleId)).toBe(above);
  });

  it('holds nothing through a role of another business', () => {
    // Keeps role 1 of business 1 but claims business 2. The queries match the role's `vendor_id`
    // with the caller's, so role 1 yields nothing here, though it is granted right 2.
    const stranger = { ...callerOf(OWNER), vendorId: 2 };
    expect(holdsRight(db, stranger, 2)).toBe(false);
    expect(holdsEveryRightOf(db, stranger, 3)).toBe(false);
  });

  it.each<[number, number, boolean]>([
    [MANAGER, 3, true],
    [MANAGER, 1, false],
    [CASHIER, 2, true],
    [SWITCHED_OFF, 2, false],
  ])('user %i holds right %i: %s', (caller, right, holds) => {
    // The number is a right, not a role. SWITCHED_OFF's role 4 is granted right 2, yet the answer
    // is false because the role is inactive.
    expect(holdsRight(db, callerOf(caller), right)).toBe(holds);
  });

  it("refuses a role above the caller's, naming the field", () => {
    // With no field passed, the refusal names `role_id`; the next case passes `roles` and must see
    // that name instead.
    expect(outcomeOf(() => refuseRoleAbove(db, callerOf(MANAGER), 1))).toEqual({ status: 403, message: `"role_id": ${RANK_REFUSALS.roleAbove}` });
    expect(outcomeOf(() => refuseRoleAbove(db, callerOf(CASHIER), 2, 'roles'))).toEqual({ status: 403, message: `"roles": ${RANK_REFUSALS.roleAbove}` });
    expect(outcomeOf(() => refuseRoleAbove(db, callerOf(MANAGER), 3))).toBeUndefined();
  });
});

describe('changing a role', () => {
  // The refusals follow the order of the checks. User 7 has the same rights as the owner, but the
  // owner's role is tested first, so she gets `ownerRole` and not `sameRank`. Role 4 is inactive,
  // yet its granted rights still count against the caller: the manager lacks right 1 and gets
  // `roleAbove`.
  it.each<[string, number, number, string | undefined]>([
    ["the owner's role by the owner", OWNER, 1, undefined],
    ["the owner's role by its other holder", 7, 1, `"name": ${RANK_REFUSALS.ownerRole}`],
    ["a manager's own role", MANAGER, 2, `"name": ${RANK_REFUSALS.sameRank}`],
    ['a role above the manager', MANAGER, 4, `"name": ${RANK_REFUSALS.roleAbove}`],
    ['a cashier role by a manager', MANAGER, 3, undefined],
  ])('changing %s', (_, caller, roleId, refusal) => {
    // Gives role 1 a second holder who is not the owner. It has to run before `callerOf`, which
    // reads her row.
    addUser(1, 'OR IGNORE');
    const outcome = outcomeOf(() => refuseRoleChange(db, callerOf(caller), roleId, 'name'));
    expect(outcome).toEqual(refusal === undefined ? undefined : { status: 403, message: refusal });
  });
});

describe("a change of another user's account", () => {
  // The boolean is `houseKey`: true for a key of the account such as the password, false for
  // something like the name. With true, the owner is refused to others before roles are compared,
  // hence `ownerOnly`; with false the same pair falls through to `aboveRole`. Equal rights pass
  // the comparison of roles and stop only a key.
  it.each<[string, number, number, boolean, string | undefined]>([
    ["the owner's own password", OWNER, OWNER, true, undefined],
    ["a cashier's own record, though her role is below nobody", CASHIER, CASHIER, true, undefined],
    ["a manager's change of the owner's password", MANAGER, OWNER, true, `"password": ${RANK_REFUSALS.ownerOnly}`],
    // the owner's name is not his alone, but his role still lies above the manager's
    ["a manager's change of the owner's name", MANAGER, OWNER, false, `"role_id": ${RANK_REFUSALS.aboveRole}`],
    ["a cashier's change of a manager", CASHIER, MANAGER, false, `"role_id": ${RANK_REFUSALS.aboveRole}`],
    ["a manager's change of a cashier's password", MANAGER, CASHIER, true, undefined],
    // as many rights are not more: an equal's keys are not hers to change, her name is
    ["a manager's change of another manager's password", MANAGER, OTHER_MANAGER, true, `"password": ${RANK_REFUSALS.sameRank}`],
    ["a manager's change of another manager's name", MANAGER, OTHER_MANAGER, false, undefined],
    ["the owner's change of a manager", OWNER, MANAGER, true, undefined],
  ])('%s', (_, caller, target, ownersOwn, refused) => {
    // `password` is passed in every row, also those about a name: without `houseKey` no refusal
    // uses it, and `aboveRole` names `role_id` whatever is passed.
    const refusal = outcomeOf(() => refuseUserAbove(db, callerOf(caller), userRow(target), 'password', ownersOwn));
    expect(refusal).toEqual(refused === undefined ? undefined : { status: 403, message: refused });
  });
});

describe('staff of other outlets', () => {
  // Holds just the database and the caller, which is what `refuseStaffElsewhere` reads. The cast
  // through `unknown` silences the compiler about the rest, so a rule that starts reading more of
  // the context fails here at run time.
  const ctxOf = (caller: number) => ({ services: { db }, caller: callerOf(caller) }) as unknown as RequestContext;

  // CASHIER, MANAGER and SWITCHED_OFF work at outlet 10, OTHER_CASHIER at 11. One shared outlet is
  // enough, and the target's inactive role plays no part.
  it.each<[string, number, number, boolean]>([
    ['a cashier sees a colleague of her outlet', CASHIER, SWITCHED_OFF, true],
    ['a cashier does not see a cashier of another outlet', CASHIER, OTHER_CASHIER, false],
    ['a cashier sees herself, whatever her outlets', OTHER_CASHIER, OTHER_CASHIER, true],
    ['the owner, who manages outlets, sees every outlet', OWNER, OTHER_CASHIER, true],
    ['a manager who does not manage outlets sees only her own', MANAGER, OTHER_CASHIER, false],
  ])('%s', (_, caller, target, allowed) => {
    const refusal = outcomeOf(() => refuseStaffElsewhere(ctxOf(caller), userRow(target)));
    expect(refusal).toEqual(allowed ? undefined : { status: 403, message: `"outlet_id": ${RANK_REFUSALS.otherOutlet}` });
  });

  it('refuses a user of no outlet to one who works at outlets only', () => {
    // User 7 gets no row in `user_outlets`, so there is no outlet to share and a cashier is
    // refused. The owner is let through before outlets are looked up.
    addUser(3);
    expect(outcomeOf(() => refuseStaffElsewhere(ctxOf(CASHIER), userRow(7)))?.status).toBe(403);
    expect(outcomeOf(() => refuseStaffElsewhere(ctxOf(OWNER), userRow(7)))).toBeUndefined();
  });
});
