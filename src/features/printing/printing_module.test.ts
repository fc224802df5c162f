/*
 * These tests run the real registrations against a test platform and an opened SQLite database,
 * and check what the container hands out. One container and one database serve the whole file, so
 * rows written by a test stay for those after it. The cases cover the lifetimes of the state
 * holders, the shared receipt image store, and the default destination created through
 * ShellServices.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import { GetIt } from '../../core/di/get_it';
import { QueryBuilder, QueryBuilderImpl } from '../../core/config/query_builder';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { eventually } from '../../core/state/testing/bloc_waits';
import { ShellServices } from '../../core/shell/shell_services';
import { LogoRastersKey } from '../business_info/data/datasources/logo_rasters';
import { registerMasters } from '../masters_module';
import { ReceiptImages } from './engine/receipt_images';
import { HardwareBloc } from './presentations/bloc/hardware_bloc';
import { PrinterAddBloc } from './presentations/bloc/printer_add_bloc';
import { registerPrinting } from './printing_module';

let node: InstalledPlatform;
let db: SqliteDatabase;
const gh = new GetIt();

// The order follows the dependencies: the platform supplies the SQLite service, and the database
// and HTTP client are registered before the modules that build on them.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
  gh.registerSingleton(DatabaseKey, db);
  gh.registerSingleton(DioKey, axios.create());
  gh.registerLazySingleton(QueryBuilder, () => new QueryBuilderImpl(() => db));
  registerMasters(gh);
  registerPrinting(gh);
});
afterAll(async () => {
  ShellServices.reset();
  await DatabaseConfig.close();
  // Hooks still run after a failed setup, so node may be unset here. The database is closed before
  // the platform that provided it is removed.
  await node?.remove();
});

describe('the printing registrations', () => {
  it('make a hardware state and an add-page state per request', async () => {
    expect(gh.get(HardwareBloc)).not.toBe(gh.get(HardwareBloc));
    const add = gh.get(PrinterAddBloc);
    expect(add).not.toBe(gh.get(PrinterAddBloc));
    // Closing the add-page holder also ends the printing state holder it took for itself.
    await add.close();
  });

  it('give a saved business logo its receipt rasters from the one receipt image store', () => {
    expect(gh.isRegistered(LogoRastersKey)).toBe(true);
    // toBe compares identity: an equal but separate image store under the logo key would fail.
    expect(gh.get(LogoRastersKey)).toBe(gh.get(ReceiptImages));
  });

  it('opening the settings gives a device without destinations the cashier’s, once', async () => {
    ShellServices.current.ensureDefaultDestination();
    // ensureDefaultDestination returns before its write is done, so the table is polled until the
    // row appears.
    await eventually(async () => (await db.query('destination_parent')).length === 1);
    ShellServices.current.ensureDefaultDestination();
    // A second row that must not appear cannot be waited for, so a short fixed pause gives a wrong
    // insert time to show up before the rows are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect((await db.query('destination_parent')).map((r) => [r['destination_name'], r['group_id']])).toEqual([['Printer Kasir', 1]]);
  });
});
