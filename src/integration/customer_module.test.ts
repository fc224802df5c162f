// Crosses: cart, checkout, customer, outbox, rabbitmq
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../core/config/database_config';
import { GetIt } from '../core/di/get_it';
import { QueryBuilder, QueryBuilderImpl } from '../core/config/query_builder';
import { DatabaseKey, DioKey, SharedPreferencesKey } from '../core/module/injection_keys';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { CartDBService } from '../features/cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../features/cart/data/datasources/cart_outbox';
import { OrdersHandler } from '../features/checkout/data/datasources/orders_handler';
import { registerOutbox } from '../features/outbox/outbox_module';
import { PushStoreKeys } from '../features/rabbitmq/handlers/push_store_keys';
import { CustomerByIdKey, CustomerServiceDB } from '../features/customer/data/datasources/customer_service_db';
import { CustomerModel } from '../features/customer/domain/entities/customer_model';
import { registerCustomers } from '../features/customer/customer_module';
import { customer } from '../features/customer/testing/customer_records';
import { CustomerBloc } from '../features/customer/presentations/bloc/customer_bloc';

let node: InstalledPlatform;
let db: SqliteDatabase;
/**
 * A container of its own, so these registrations don't touch the shared one. Both tests use it
 * along with the one database, so rows written by one test remain for the next.
 */
const locator = new GetIt();

beforeAll(async () => {
  node = await installNodePlatform();
  // The platform has to be installed first, because the database is opened through its sqlite
  // service.
  db = await DatabaseConfig.open(node.services.sqlite);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 7, name: 'K' }));
  locator.registerSingleton(DatabaseKey, db);
  locator.registerSingleton(DioKey, axios.create({ baseURL: 'http://127.0.0.1:9' }));
  locator.registerSingleton(SharedPreferencesKey, node.services.preferences);
  // Lazy registrations run their callback at the first get, and the store then reaches the
  // database through a getter instead of holding it from the start.
  locator.registerLazySingleton(QueryBuilder, () => new QueryBuilderImpl(() => db));
  locator.registerLazySingleton(CartDBService, () => new CartDBService(() => db, () => new TableCartOutbox(() => db)));
  locator.registerLazySingleton(OrdersHandler, () => new OrdersHandler(() => db, () => 'T1A2B3C4'));
  registerOutbox(locator);
  registerCustomers(locator);
});

afterAll(async () => {
  await DatabaseConfig.close();
  // The database is closed before the platform beneath it is removed. The optional call covers an
  // install that failed and left node unset, where a plain call would throw a second error over
  // the first.
  await node?.remove();
});

describe('the customer registrations', () => {
  it('makes one store and a new state holder per request', () => {
    // toBe compares identity, so two lookups must give the very same store, while two lookups of
    // the bloc must give different objects.
    expect(locator.get(CustomerServiceDB)).toBe(locator.get(CustomerServiceDB));
    expect(locator.get(CustomerBloc)).not.toBe(locator.get(CustomerBloc));
  });

  it("answer the broker's customer and level pushes and the cart's look-up from the same table", async () => {
    const json = CustomerModel.toJson(customer(4, 'Ann'));
    await locator.get(PushStoreKeys.customers).insertOrUpdateBatch([json]);
    await locator.get(PushStoreKeys.membership).insertOrUpdateBatch([{ id: 3, vendor_id: 7, name: 'Gold', points: 5, level: 2, is_active: true, updated_at: 'x' }]);
    // The key resolves to a function, hence the second pair of brackets: the first call fetches
    // the look-up, the second runs it with id 4. An unknown id such as 5 gives null instead of
    // throwing.
    expect((await locator.get(CustomerByIdKey)(4))?.name).toBe('Ann');
    expect(await locator.get(CustomerByIdKey)(5)).toBeNull();
    // Read with plain SQL, past the stores, to prove the push reached the table. toEqual also
    // demands exactly one row, so a membership added earlier in this file would break it.
    expect(await db.rawQuery('SELECT name FROM membership')).toEqual([{ name: 'Gold' }]);
    // A record with only an id must reject the whole call, with an error that names the model.
    await expect(locator.get(PushStoreKeys.customers).insertOrUpdateBatch([{ id: 5 }])).rejects.toThrow(/CustomerModel/);
  });
});
