/*
 * Checks the outbox registrations against a test database and a scripted HTTP server that answers
 * every request with success. The set-up fills a locator with the database, client, preferences,
 * cart and order services, then lets registerOutbox add its own. One test compares instances by
 * identity; the other follows rows from the queue to the server through the functions that the
 * cart and the shift look up by key. World, server and locator are shared by both tests, so
 * requests add up.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../test/fixtures/rest_server';
import { GetIt } from '../../core/di/get_it';
import { DatabaseKey, DioKey, SharedPreferencesKey } from '../../core/module/injection_keys';
import { CartDBService } from '../cart/data/datasources/cart_db_service';
import { CartOutboxSenderKey, TableCartOutbox } from '../cart/data/datasources/cart_outbox';
import { OrdersHandler } from '../checkout/data/datasources/orders_handler';
import { ShiftOutboxKey } from '../shift/shift_module';
import { OutboxRepository } from './domain/repositories/outbox_repository';
import { CronJobManager } from './domain/usecases/jobs/cron_job_manager';
import { SendOutboxUseCase } from './domain/usecases/outbox_usecases';
import { registerOutbox } from './outbox_module';
import { AutoSyncBloc } from './presentations/bloc/auto_sync_bloc';
import { OutboxBloc } from './presentations/bloc/outbox_bloc';
import { openOutboxWorld, TERMINAL_TAG, type OutboxWorld } from './testing/outbox_world.fixture';

let w: OutboxWorld;
let server: ScriptedServer;
const locator = new GetIt();

beforeAll(async () => {
  w = await openOutboxWorld();
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok', null) }));
  locator.registerSingleton(DatabaseKey, w.db);
  locator.registerSingleton(DioKey, axios.create({ baseURL: server.origin }));
  locator.registerSingleton(SharedPreferencesKey, w.node.services.preferences);
  // Built on the first get, not here.
  locator.registerLazySingleton(CartDBService, () => new CartDBService(() => w.db, () => new TableCartOutbox(() => w.db)));
  locator.registerLazySingleton(OrdersHandler, () => new OrdersHandler(() => w.db, () => TERMINAL_TAG));
  registerOutbox(locator);
});
afterAll(async () => {
  await server?.close();
  await w?.close();
});

describe('the outbox registrations', () => {
  it('makes a new outbox holder and use case per request, one repository, job registry and setting holder', () => {
    expect(locator.get(OutboxBloc)).not.toBe(locator.get(OutboxBloc));
    expect(locator.get(SendOutboxUseCase)).not.toBe(locator.get(SendOutboxUseCase));
    // The cast lets keys of different classes share one loop; toBe compares identity, so two equal
    // but separate instances would fail.
    for (const once of [OutboxRepository, CronJobManager, AutoSyncBloc]) expect(locator.get(once as never)).toBe(locator.get(once as never));
  });

  it('sends the pending rows when the cart asks, and queues a closed shift through the store', async () => {
    // somebody is signed in: every row goes under her session
    await w.node.services.preferences.setString('token', 'session-token');
    await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/3', payload: '' });
    // The sender is called without a promise to wait for, so the test polls until the row is gone
    // from the table.
    locator.get(CartOutboxSenderKey)();
    await vi.waitFor(async () => expect(await w.rows('outbox')).toEqual([]));
    // The list covers every request since the server started, so it also shows that resolving the
    // instances in the first test sent nothing.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /customer/3']);

    // The url becomes the request path and the payload text its body, which is why the server is
    // later expected to receive only id_local 4 and none of the other columns.
    await locator.get(ShiftOutboxKey)({
      url: '/cash_cashier', method: 'POST', name: 'cash_cashier', status: 0, retry: 1, maximum_retry: 999, payload: '{"id_local":4}',
      local_id: 4, outlet_id: 1, vendor_id: 1, created_at: '2026-01-02 10:00:00.000', identifier: '4',
    });
    // queued by the time it answers (a sign-out right after the close sends what it finds queued),
    // unless the send it starts took it already
    const posted = () => server.requests.filter((r) => r.path === '/cash_cashier').length;
    // The table is read before the posts are counted, so a row sent in between is still found in
    // one of the two. A row already posted but not yet removed counts twice, hence above 0 and not
    // exactly 1.
    expect((await w.rows('outbox')).filter((r) => r['name'] === 'cash_cashier').length + posted()).toBeGreaterThan(0);
    // stored through the store, it goes with the next run: the backend gets it as queued
    await vi.waitFor(() => expect(server.requests.filter((r) => r.path === '/cash_cashier').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ id_local: 4 }]));
  });
});
