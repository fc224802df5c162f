/*
 * Checks which callers the route needs let in, and that the tables behind those needs agree with
 * each other. Seeded users go as callers through checkNeed and judgedNeeds, and the expected
 * outcome follows from the permissions of their role, whether that role is active, and the
 * business the caller acts for. Other tests use no database: they compare the tables with the
 * permissions in seed.json, or look needs up through needOf and a fresh Router. The one database
 * is opened before the tests and shared by them, so a test that writes to it has to undo its
 * write.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RequestContext } from '../router';
import { Router } from '../server/router';
import { coreDatabase } from '../store.fixture';
import { outcomeOf } from '../testing';
import type { Caller, UserRow } from '../types';
import { checkNeed, holds, JUDGED_NEEDS, judgedNeeds, needOf, PASSWORD_ROUTES, refusal, REQUEST_NEEDS, ROUTE_RIGHTS, type Need, type RequestNeed } from './rights';

// rights: 1 and 2 change the tax and the service charge, 3 reads the tax, 4 reads at the till
const RIGHTS = `
  INSERT INTO modules (id, name, updated_at) VALUES (1, 'Tax Setting', 't'), (2, 'Cashier', 't');
  INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'update_tax'), (2, 1, 'update_service_charge'), (3, 1, 'read'), (4, 2, 'read');
  -- roles: the tax alone, the service charge alone, reading only, none, both switched off, both of another business
  INSERT INTO roles (id, vendor_id, name, is_active, created_at, updated_at) VALUES (1, 1, 'Tax', 'Active', 't', 't'), (2, 1, 'Service', 'Active', 't', 't'),
    (3, 1, 'Reader', 'Active', 't', 't'), (4, 1, 'None', 'Active', 't', 't'), (5, 1, 'Old', 'Inactive', 't', 't'), (20, 2, 'Owner', 'Active', 't', 't');
  INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't'), (2, 2, 't'), (3, 3, 't'), (5, 1, 't'), (5, 2, 't'), (20, 1, 't'), (20, 2, 't');
  INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
    (1, 1, 'Adi', 'adi', '', '', 1, 1, 't', 't'), (2, 1, 'Budi', 'budi', '', '', 2, 1, 't', 't'), (3, 1, 'Citra', 'citra', '', '', 3, 1, 't', 't'),
    (4, 1, 'Dodo', 'dodo', '', '', 4, 1, 't', 't'), (5, 1, 'Eka', 'eka', '', '', 5, 1, 't', 't'), (20, 2, 'Other', 'other', '', '', 20, 2, 't', 't');
`;
/**
 * These are user ids. Each of these users has the role of the same number, so user 1 holds
 * update_tax alone through role 1. The test tables carry ids and not callers because their rows
 * are built while the tests are collected, before beforeAll has opened the database.
 */
const TAX_ONLY = 1;
const SERVICE_ONLY = 2;
const READER = 3;
const NO_RIGHTS = 4;
const SWITCHED_OFF = 5;

let db: Database.Database;
beforeAll(() => {
  db = coreDatabase(RIGHTS);
});
afterAll(() => db.close());

/**
 * Builds a caller from a seeded user; the id has to exist in the seed, since the row is cast
 * without a check. Passing vendorId overrides the business the caller acts for while the user row
 * and its role stay as they are: callerOf(20, 1) is a user of business 2 acting in business 1.
 */
const callerOf = (id: number, vendorId?: number): Caller => {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  return { user, vendorId: vendorId ?? user.vendor_id, token: 'access' };
};
/**
 * The filter drops the empty string that split leaves before the leading slash: '/user/12/detail'
 * becomes ['user', '12', 'detail'].
 */
const segmentsOf = (pattern: string) => pattern.split('/').filter((s) => s !== '');
/**
 * Takes a key as the table spells it: 'GET /user/:id/detail' is cut at its space into the method
 * and the pattern, which needOf joins again into the same key.
 */
const needOfRoute = (route: string) => {
  const [method, pattern] = route.split(' ') as [string, string];
  return needOf(method, segmentsOf(pattern));
};
const FORBIDDEN = { status: 403, message: 'You do not have permission to do this' };

describe("a route's need", () => {
  it('is found by the method and the pattern the route is registered with', () => {
    expect(needOf('POST', ['user', 'sign-in'])).toBe('public');
    expect(needOf('GET', ['user', ':id', 'detail'])).toEqual([['User List', 'read']]);
    // the same path under another method is another route
    expect(needOf('DELETE', ['user', ':id'])).toEqual([['User List', 'delete']]);
    expect(needOf('PATCH', ['user', ':id'])).toBe('self');
    // The third argument replaces ROUTE_RIGHTS for this lookup, so the answer comes from the small
    // table given here.
    expect(needOf('GET', ['report'], { 'GET /report': 'refresh' })).toBe('refresh');
  });

  it.each<[string, string, string[]]>([
    ['a route the table does not name', 'GET', ['no', 'such', 'report']],
    ['a path as requested, not as registered', 'GET', ['user', '12', 'detail']],
    ['a method the table names the path under only otherwise', 'PUT', ['user', ':id']],
  ])('is not found for %s, which names the table to add it to', (_, method, segments) => {
    expect(() => needOf(method, segments)).toThrow(`route ${method} /${segments.join('/')} names no right: add it to the table in backend/access/rights.ts`);
  });

  it('is a right the roles can be granted, and a password route is one that needs a right', () => {
    const seed = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'seed.json'), 'utf8')) as { modules: { name: string; permissions: { name: string }[] }[] };
    // Each right the seed offers, written as module.permission, for example 'User List.read'.
    const grantable = new Set(seed.modules.flatMap((m) => m.permissions.map((p) => `${m.name}.${p.name}`)));
    // Merging the two tables loses nothing, as a route key has a space in it and a request need's
    // name has none. Needs that are plain words name no right and add nothing to the list.
    const named = Object.entries({ ...ROUTE_RIGHTS, ...REQUEST_NEEDS }).flatMap(([route, need]) => (typeof need === 'string' ? [] : need.map(([m, p]) => `${route}: ${m}.${p}`)));
    // The cut is at the first colon followed by a space, which a parameter's colon is not: 'DELETE
    // /user/:id: User List.delete' leaves 'User List.delete'. The entries keep their route in
    // front so that a failure shows where the unknown right is used.
    expect(named.filter((n) => !grantable.has(n.slice(n.indexOf(': ') + 2)))).toEqual([]);
    // An empty list would lock everyone out, because checkNeed looks for at least one held right
    // and finds none.
    expect(Object.values(ROUTE_RIGHTS).filter((need) => typeof need !== 'string' && need.length === 0)).toEqual([]);
    // Array.isArray is false for a need that is a plain word and also for undefined, so a password
    // route absent from the table is caught here too.
    expect([...PASSWORD_ROUTES].filter((route) => !Array.isArray(ROUTE_RIGHTS[route]))).toEqual([]);
  });
});

describe('the check before a handler runs', () => {
  const TAX_CHANGE = ROUTE_RIGHTS['PATCH /product/outlet/tax']!;

  it.each<[string, Need, number, boolean]>([
    // the route changes either field; the handler lets each through only to its own right
    ['lets the holder of the tax right alone change the tax', TAX_CHANGE, TAX_ONLY, true],
    ['lets the holder of the service charge right alone change the tax', TAX_CHANGE, SERVICE_ONLY, true],
    ['refuses the change of the tax to a role that only reads it', TAX_CHANGE, READER, false],
    ['refuses the change of the tax to a role whose rights were switched off', TAX_CHANGE, SWITCHED_OFF, false],
    ['refuses the read of the tax to a role of no rights', ROUTE_RIGHTS['GET /product/outlet/tax/:id']!, NO_RIGHTS, false],
    ['refuses a route of one right to a role holding another of its module', [['Tax Setting', 'update_tax']], SERVICE_ONLY, false],
    ['lets the holder of its one right in to a route', [['Tax Setting', 'update_tax']], TAX_ONLY, true],
    ...(['public', 'refresh', 'self'] as const).flatMap((need): [string, Need, number, boolean][] => [
      [`lets a role of no rights in to a ${need} route`, need, NO_RIGHTS, true],
      [`lets a role whose rights were switched off in to a ${need} route`, need, SWITCHED_OFF, true],
    ]),
  ])('%s', (_, need, callerId, allowed) => {
    // outcomeOf is expected to give undefined when checkNeed returns without throwing, and the
    // status and message when it refuses.
    expect(outcomeOf(() => checkNeed(db, callerOf(callerId), need))).toEqual(allowed ? undefined : FORBIDDEN);
  });

  it('lets in a till by its own right to the reads it sells from', () => {
    // Permission 4 is the Cashier read, which the need of the tax read lists through the till's
    // rights and the need of the tax change does not.
    db.exec("INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (4, 4, 't')");
    try {
      expect(outcomeOf(() => checkNeed(db, callerOf(NO_RIGHTS), ROUTE_RIGHTS['GET /product/outlet/tax/:id']!))).toBeUndefined();
      expect(outcomeOf(() => checkNeed(db, callerOf(NO_RIGHTS), TAX_CHANGE))).toEqual(FORBIDDEN);
    } finally {
      // Runs even when an expectation above fails, because the database is shared and NO_RIGHTS
      // has to stand for a role without permissions again. The seed gives role 4 no rows, so
      // deleting by role removes just the one added here.
      db.exec('DELETE FROM role_permissions WHERE role_id = 4');
    }
  });

  it("refuses a role's rights to a caller of another business", () => {
    expect(outcomeOf(() => checkNeed(db, callerOf(20), TAX_CHANGE))).toBeUndefined();
    // User 20 was let in on the line above with the same role; only the business acted for
    // differs. The next line tries the opposite direction, a user of business 1 acting in business
    // 2.
    expect(outcomeOf(() => checkNeed(db, callerOf(20, 1), TAX_CHANGE))).toEqual(FORBIDDEN);
    expect(outcomeOf(() => checkNeed(db, callerOf(TAX_ONLY, 2), TAX_CHANGE))).toEqual(FORBIDDEN);
  });
});

describe('a need the request decides', () => {
  const TAX = 'PATCH /product/outlet/tax';
  // Turns the map into a plain object, so one comparison covers both the needs that were judged
  // and the answer to each.
  const judged = (callerId: number, vendorId?: number) => Object.fromEntries(judgedNeeds(db, callerOf(callerId, vendorId), TAX));

  it.each<[string, number, Record<string, boolean>]>([
    ['the tax half to the role of its right alone', TAX_ONLY, { taxHalf: true, serviceChargeHalf: false }],
    ['the service charge half to the role of its right alone', SERVICE_ONLY, { taxHalf: false, serviceChargeHalf: true }],
    ['neither half to a role that only reads the module', READER, { taxHalf: false, serviceChargeHalf: false }],
    ['neither half to a role whose rights were switched off', SWITCHED_OFF, { taxHalf: false, serviceChargeHalf: false }],
  ])('is worked out for each one the route judges: %s', (_, callerId, held) => {
    expect(judged(callerId)).toEqual(held);
  });

  it('is not held through a role of another business', () => {
    expect(judged(20)).toEqual({ taxHalf: true, serviceChargeHalf: true });
    expect(judged(20, 1)).toEqual({ taxHalf: false, serviceChargeHalf: false });
  });

  it('is answered to the handler as the router worked it out, and a need its route does not judge is a fault', () => {
    // holds reads nothing of the context but judged, so a bare object with that map is enough
    // behind the cast.
    const ctx = { judged: judgedNeeds(db, callerOf(TAX_ONLY), TAX) } as unknown as RequestContext;
    expect([holds(ctx, 'taxHalf'), holds(ctx, 'serviceChargeHalf')]).toEqual([true, false]);
    // The map has no entry for staffList, which is different from an entry of false: false means
    // the caller lacks the need, a missing entry makes holds throw.
    expect(() => holds(ctx, 'staffList')).toThrow('the route judges no need "staffList": add it to JUDGED_NEEDS in backend/access/rights.ts');
    // A route without an entry in JUDGED_NEEDS gets an empty map, not an error.
    expect(judgedNeeds(db, callerOf(TAX_ONLY), 'GET /product/outlet/tax/:id').size).toBe(0);
  });

  it('is refused naming its right, as the change it guards is', () => {
    // The message is built from the first right listed for the need, here 'Tax Setting' with
    // 'update_service_charge'.
    expect(refusal('serviceChargeHalf')).toMatchObject({ status: 403, message: 'Your role may not update_service_charge in Tax Setting' });
    expect(refusal('otherUsers')).toMatchObject({ status: 403, message: 'Your role may not update in User List' });
  });

  it('is judged by routes of the table, each need by one at least, and the tax change lets in the holder of either half', () => {
    expect(Object.keys(JUDGED_NEEDS).filter((route) => ROUTE_RIGHTS[route] === undefined)).toEqual([]);
    expect(Object.keys(REQUEST_NEEDS).filter((need) => !Object.values(JUDGED_NEEDS).flat().includes(need as RequestNeed))).toEqual([]);
    // The comparison minds the order: the right of the tax half comes first, then that of the
    // service charge half.
    expect(ROUTE_RIGHTS[TAX]).toEqual([...REQUEST_NEEDS.taxHalf, ...REQUEST_NEEDS.serviceChargeHalf]);
  });
});

describe('the route table', () => {
  // Stands in where registration wants a handler; these tests only match routes and do not call
  // it.
  const handler = () => ({ status: 200, body: { success: true, message: '', data: null } });

  // The last two rows differ in need, 'self' and a list of rights, yet both expect the access
  // 'user'.
  it.each<[string, string, string, string]>([
    ['POST /user/sign-in', 'POST', '/user/sign-in', 'public'],
    ['POST /user/refresh-token', 'POST', '/user/refresh-token', 'refresh'],
    ['GET /user/profile', 'GET', '/user/profile', 'user'],
    ['GET /user/:id/detail', 'GET', '/user/12/detail', 'user'],
  ])('asks %s for the token its need takes, and carries the need', (route, method, path, access) => {
    const router = new Router();
    const [registered, pattern] = route.split(' ') as ['GET' | 'POST', string];
    router.add(registered, pattern, handler);
    const match = router.match(method, segmentsOf(path));
    // The path was matched with '12' in it, while the expected need is looked up by the registered
    // pattern with ':id'. The guard on match lets a route that is not found fail as a comparison
    // instead of as a property read on nothing.
    expect(match && { access: match.route.access, need: match.route.need }).toEqual({ access, need: needOfRoute(route) });
  });

  it('takes a literal segment over a parameter, each with its own need', () => {
    const router = new Router();
    router.get('/user/:id/detail', handler);
    router.get('/user/detail', handler);
    expect(router.match('GET', ['user', 'detail'])?.route.need).toEqual(needOfRoute('GET /user/detail'));
    expect(router.match('GET', ['user', '7', 'detail'])).toMatchObject({ params: { id: '7' }, route: { need: needOfRoute('GET /user/:id/detail') } });
  });
});
