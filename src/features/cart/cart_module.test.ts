/*
 * Checks the cart registrations against a real database on the Node test platform, then the
 * services that the cart state holder takes from a locator. The first group shares one database
 * and one container built before all tests; the second makes a new locator in each test, so what
 * is registered stays under its control. Saving and deleting run through use cases from the
 * container, and their effect is read back with plain SQL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import { GetIt, getIt } from '../../core/di/get_it';
import { CartOutboxSenderKey } from './data/datasources/cart_outbox';
import { DeleteDataHelper } from '../../core/config/delete_data_helper';
import { QueryBuilder, QueryBuilderImpl } from '../../core/config/query_builder';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { registerProducts } from '../products/products_module';
import { cartCustomerServicesOf, registerCart } from './cart_module';
import { CurrentTaxSettingKey } from '../tax/domain/current_tax_setting';
import type { TaxModel } from '../tax/domain/entities/tax_model';
import { CustomerByIdKey } from '../customer/data/datasources/customer_service_db';
import { CartLocal, CartLocalDetailItem } from './domain/entities/cart_local';
import { CartCustomerRepository } from './domain/repositories/cart_customer_repository';
import { DeleteLocalCartUseCase, SaveLocalCartUseCase } from './domain/usecases/cart_usecases';
import { CartCustomerBloc } from './presentations/bloc/cart_customer_bloc';
import { CartCustomerSellerBloc } from './presentations/bloc/cart_customer_seller_bloc';

let node: InstalledPlatform;
let db: SqliteDatabase;
/**
 * A container of its own for the modules under test; only the outbox sender goes into the
 * application's shared one.
 */
const gh = new GetIt();
/**
 * Counts how often a queued write wakes the sender.
 */
let senderWoken = 0;

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // Stores outlet 9 as the selected one, the same outlet that the cart below is saved and deleted
  // under.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 9, vendor_id: 2, name: 'Kebayoran' }));
  gh.registerSingleton(DatabaseKey, db);
  gh.registerSingleton(DioKey, axios.create());
  // Lazy, so the builder is made on first use, and it gets the database through a function.
  gh.registerLazySingleton(QueryBuilder, () => new QueryBuilderImpl(() => db));
  gh.registerLazySingleton(DeleteDataHelper, () => new DeleteDataHelper(db));
  registerProducts(gh);
  registerCart(gh);
  // the outbox sender every queued write wakes
  getIt.registerSingleton(CartOutboxSenderKey, () => void senderWoken++);
});
afterAll(async () => {
  // The sender sits in the shared container, so it has to be taken out again by hand.
  getIt.unregister(CartOutboxSenderKey);
  // The database was opened on this platform's SQLite service, so it is closed before the platform
  // is removed.
  await DatabaseConfig.close();
  // The `?.` covers a set-up that failed before the platform was assigned.
  await node?.remove();
});

describe('the cart registrations', () => {
  it('keep one repository and cart state holder, and make a seller holder per request', () => {
    // toBe compares identity, so two requests must give the very same object; the seller holder
    // below must give two different ones.
    expect(gh.get(CartCustomerRepository)).toBe(gh.get(CartCustomerRepository));
    expect(gh.get(CartCustomerBloc)).toBe(gh.get(CartCustomerBloc));
    expect(gh.get(CartCustomerSellerBloc)).not.toBe(gh.get(CartCustomerSellerBloc));
  });

  it('save and delete a cart through the container on the shared database and outbox table', async () => {
    const cart = new CartLocal({ ...CartLocal.initial(), cartNumber: 'M1', outletId: 9, itemCart: [new CartLocalDetailItem({ quantity: 1, price: 1000, name: 'Teh', cartNumber: 'M1' })] });
    expect((await gh.get(SaveLocalCartUseCase).call(cart)).isRight()).toBe(true);
    // The queued write carries the cart number as its identifier, and exactly one row is expected
    // after one save.
    expect(await db.rawQuery("SELECT identifier FROM outbox WHERE name = 'order_cart'")).toEqual([{ identifier: 'M1' }]);
    // Only asks that the sender was woken at all, since the exact number of wakes is not part of
    // the rule.
    expect(senderWoken).toBeGreaterThan(0);
    expect((await gh.get(DeleteLocalCartUseCase).call({ orderId: 'M1', outletId: 9 })).getRight()).toBe(true);
    // Reads the table directly, so the row must really be gone and not just reported as deleted.
    expect(await db.rawQuery("SELECT id FROM cart_parent WHERE cart_number = 'M1'")).toEqual([]);
  });
});

describe('the services of the cart state holder', () => {
  const tax = { id: 1, tax: 11 } as TaxModel;

  // a missing tax state or customer store used to price without tax and find no customer, unsaid
  it('ask their locator on every use: the tax state and the customer store may register after the cart, and one nothing registered fails', async () => {
    const locator = new GetIt();
    const services = cartCustomerServicesOf(locator);
    // The services object is built from an empty locator without an error; the failure comes only
    // on use and names what is missing.
    expect(() => services.currentTax()).toThrow(/TaxBloc\.state\.tax is not registered/);
    // This service is asynchronous, so its failure is a rejected promise and has to be awaited.
    await expect(services.getCustomerById(4)).rejects.toThrow(/CustomerServiceDB\.getCustomerById is not registered/);
    // Registered after the services were built, and the same object is used again below. A value
    // looked up once at the start would still be missing.
    locator.registerSingleton(CurrentTaxSettingKey, () => tax);
    // Answers for id 4 alone, so the customer found below shows that the id was passed on.
    locator.registerSingleton(CustomerByIdKey, async (id: number) => (id === 4 ? ({ id: 4, name: 'Ann' } as never) : null));
    expect(services.currentTax()).toBe(tax);
    expect(await services.getCustomerById(4)).toEqual({ id: 4, name: 'Ann' });
  });

  // Differs from the case above: a store that is registered but throws counts as "no customer" and
  // gives null, while a store that was never registered is an error.
  it('answer no customer when the customer store fails', async () => {
    const locator = new GetIt();
    locator.registerSingleton(CustomerByIdKey, async () => {
      throw new Error('database is locked');
    });
    expect(await cartCustomerServicesOf(locator).getCustomerById(4)).toBeNull();
  });
});
