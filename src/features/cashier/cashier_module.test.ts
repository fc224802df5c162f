/*
 * Runs the cashier registration against a real database on the Node platform and checks what it
 * puts in the locator. The tests follow two paths: from a row of the users table through the
 * authoriser look-up to the states of the supervisor check, and from a locator to the services the
 * screens ask for. One database serves the whole file and its rows stay from test to test, so each
 * inserted user needs an id of its own. The installed cashier services are module state and are
 * reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import { GetIt } from '../../core/di/get_it';
import { DatabaseKey } from '../../core/module/injection_keys';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { registerCashier } from './cashier_module';
import { authoriserLookupOf, AuthorisedRights, CashierUserCubit } from '../code_access/presentations/cubit/cashier_user_cubit';
import { CashierServices } from './presentations/cashier_services';
import { PrintingServiceKey } from '../printing/printing_module';
import type { PrintingService } from '../printing/engine/printing_service';
import { ProductsBloc } from '../products/presentations/bloc/products_bloc';

let node: InstalledPlatform;
let db: SqliteDatabase;

// The platform comes first because the database opens on its SQLite service. The teardown goes the
// other way round: the database closes before the platform is removed.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
});
afterEach(() => CashierServices.reset());
afterAll(async () => {
  await DatabaseConfig.close();
  // The optional call covers a setup that failed before the platform was assigned.
  await node?.remove();
});

it('makes a new supervisor check per request that reads the users table', async () => {
  const gh = new GetIt();
  gh.registerSingleton(DatabaseKey, db);
  registerCashier(gh);
  await db.insert('users', { id: 4, name: 'Dewi', is_supervisor: 1 });
  await db.insert('users', { id: 2, name: 'Sari', is_supervisor: 0 });
  const first = gh.get(CashierUserCubit);
  expect(gh.get(CashierUserCubit)).not.toBe(first);
  const seen: string[] = [];
  // Subscribed before the first check, so that no state it emits is missed.
  first.stream.subscribe((s) => seen.push(s));
  await first.checkValidUser(4);
  await first.checkValidUser(2);
  await first.checkValidUser(99);
  await first.checkValidUser(2);
  // User 4 gives 'valid'; user 2 passes through 'initial' to 'notValid'. The unknown 99 and the
  // second check of 2 together add one more 'initial' and 'notValid', where two full verdicts
  // would have added four states.
  expect(seen).toEqual(['valid', 'initial', 'notValid', 'initial', 'notValid']);
});

// the void, the refund and the close's validation offered only supervisors (the owner): a user of a
// group holding the right the backend checks is an authoriser too
describe('who may authorise, by the users table', () => {
  // Gives the role as JSON text, the form in which the users table stores it, with each [module,
  // permission] pair turned into an object.
  const role = (permissions: [string, string][]) => JSON.stringify({ id: 9, vendor_id: 1, name: 'Kepala Toko', description: '', is_active: 'Active', permissions: permissions.map(([module, permission]) => ({ module, permission })) });
  beforeAll(async () => {
    // An empty permission list, so the supervisor flag alone has to entitle this user.
    await db.insert('users', { id: 11, name: 'Supervisor', is_supervisor: 1, role: role([]) });
    await db.insert('users', { id: 12, name: 'Kepala', is_supervisor: 0, role: role([['Order', 'void'], ['Order', 'refund'], ['Shift', 'update']]) });
    // These rights look close to the wanted ones but belong to another module or action, so a
    // look-up matching loosely by name would wrongly accept this user.
    await db.insert('users', { id: 13, name: 'Kasir', is_supervisor: 0, role: role([['Order', 'read'], ['Cashier', 'void_with_pin'], ['Cashier', 'Validate Close Cashier']]) });
    // This role has no permissions key at all; the look-up must answer false for it and not throw.
    await db.insert('users', { id: 14, name: 'Lama', is_supervisor: 0, role: JSON.stringify({ id: 2, vendor_id: 1, name: 'Kasir', description: '', is_active: 'Active' }) });
  });
  // "Validate Close Cashier" marks a user whose own close needs a validation: it validates no one's
  it.each([
    ['void', AuthorisedRights.void],
    ['refund', AuthorisedRights.refund],
    ['close validation', AuthorisedRights.closeValidation],
  ])('%s: the supervisor and the holder of the right, no one else', async (_name, right) => {
    const lookup = authoriserLookupOf(() => db, right);
    // The answers come in the order of the ids. An unknown user gives null, which stays distinct
    // from the false of a known user without the right.
    expect(await Promise.all([11, 12, 13, 14, 99].map(lookup))).toEqual([true, true, false, false, null]);
  });

  it('the close validation of the registered check takes the holder of the right', async () => {
    const gh = new GetIt();
    gh.registerSingleton(DatabaseKey, db);
    registerCashier(gh);
    const cubit = gh.get(CashierUserCubit);
    const seen: string[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    // User 12 is no supervisor: 'valid' here shows that the registration passes the close
    // validation right to the look-up.
    await cubit.checkValidUser(12);
    await cubit.checkValidUser(13);
    expect(seen).toEqual(['valid', 'initial', 'notValid']);
  });
});

it('hands the cashier screens the services of its locator, asked for on every use', () => {
  const gh = new GetIt();
  gh.registerSingleton(DatabaseKey, db);
  registerCashier(gh);
  const services = CashierServices.current;
  expect(services.database()).toBe(db);
  // printing is found once it registers, after the cashier; before, asking for it names it
  expect(() => services.printing()).toThrow(/PrintingService is not registered/);
  const printing = { printAll: async () => {} } as unknown as PrintingService;
  // The same services object is used before and after this registration, which shows that the
  // locator is asked at the time of use.
  gh.registerSingleton(PrintingServiceKey, printing);
  expect(services.printing()).toBe(printing);
  // a factory of the locator still makes a new holder per request
  let made = 0;
  // The comma expression counts each call and returns a fresh object, so two requests must give
  // two different holders and a count of 2.
  gh.registerFactory(ProductsBloc, () => (made++, {}) as ProductsBloc);
  expect(services.productsBloc()).not.toBe(services.productsBloc());
  expect(made).toBe(2);
});
