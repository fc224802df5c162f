/*
 * Checks on an opened database which of four printer tables the reset of the sign-out context
 * empties. The setup opens the database before it registers the hardware service over it, and
 * installs the shell defaults last. The single test fills the tables and resets twice, so its
 * second half starts from what the first half left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../core/config/database_config';
import { getIt } from '../core/di/get_it';
import { right } from '../core/error/either';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { HardwareDBService } from '../features/printing/data/datasources/hardware_service_db';
import { ShellServices } from '../core/shell/shell_services';
import { installShellDefaults } from './shell_defaults';

let node: InstalledPlatform;
let db: SqliteDatabase;
const tables = ['destination_parent', 'category_setting', 'destination', 'printer'];
const counts = async () => Promise.all(tables.map(async (t) => (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0]['n']));

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  getIt.registerSingleton(HardwareDBService, new HardwareDBService(async () => db, async () => right([])));
  installShellDefaults();
});

afterAll(async () => {
  ShellServices.reset();
  getIt.unregister(HardwareDBService);
  await DatabaseConfig.close();
  // The platform goes last, after the database opened on it is closed; node is still unset when
  // its installation itself failed.
  await node?.remove();
});

describe('the sign-out pieces of the shell', () => {
  it('the owner sign-out empties the printer and receipt-layout tables; the soft reset keeps the printers', async () => {
    const fill = async () => {
      await db.insert('printer', { name: 'Kasir' });
      await db.insert('destination', { printer_id: 1, destination_id: 1 });
      await db.insert('destination_parent', { name: 'Kasir' });
      await db.insert('category_setting', { destination_id: 1, category_id: 1 });
    };
    await fill();
    await ShellServices.signOutContext().resetPrinterTables(false);
    // The counts follow the order of tables: destination_parent and category_setting are emptied,
    // destination and printer keep their one row.
    expect(await counts()).toEqual([0, 0, 1, 1]);
    // The kept rows are still there when this fill runs, so the zeros below also cover rows that
    // outlived a soft reset.
    await fill();
    await ShellServices.signOutContext().resetPrinterTables(true);
    expect(await counts()).toEqual([0, 0, 0, 0]);
  });
});
