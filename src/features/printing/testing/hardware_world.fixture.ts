/** A terminal's printer configuration on a real database file opened with the real migrations. */
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../core/config/database_config';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import { CategoryServiceDB } from '../../category/data/datasources/category_service_db';
import { categoryRecord } from '../../category/domain/entities/category_model.fixture';
import { HardwareDBService, isOverriddenLayoutKey } from '../data/datasources/hardware_service_db';
import { DestinationParentEntity, PrinterEntity, type PrinterLayoutEntity } from '../domain/entities/printer_entities';

/**
 * Ties a database, the node platform under it and the store together for one test. The database
 * and the platform must be released through close().
 */
export interface HardwareWorld {
  node: InstalledPlatform;
  db: SqliteDatabase;
  store: HardwareDBService;
  selectOutlet(id: number): Promise<void>;
  addCategories(n: number): Promise<void>;
  /** Empties the printer tables and the catalogue, with outlet 1 selected. */
  clear(): Promise<void>;
  close(): Promise<void>;
}

export async function openHardwareWorld(): Promise<HardwareWorld> {
  const node = await installNodePlatform();
  const db = await DatabaseConfig.open(node.services.sqlite);
  const categories = new CategoryServiceDB(() => db);
  // The category lookup reads the same database, so the store sees what addCategories inserts.
  const store = new HardwareDBService(async () => db, (p) => categories.getAllCategory(p));
  const selectOutlet = async (id: number) => {
    // The vendor is 1 whatever the outlet id, and no outlet row is needed for the selection.
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id, vendor_id: 1, name: `Outlet ${id}` }));
  };
  return {
    node,
    db,
    store,
    selectOutlet,
    async addCategories(n) {
      // Ids run from 1, so addCategories(2) makes "Kategori 1" and "Kategori 2", and a second call
      // starts from id 1 again.
      const list = Array.from({ length: n }, (_, i) => categoryRecord(i + 1, `Kategori ${i + 1}`));
      await categories.insertOrUpdateBatch(list);
      // These rows share id 1 and differ only in category_id, so the id cannot tell one from
      // another.
      for (const c of list) await db.insert('category_outlet', { id: 1, outlet_name: 'Outlet 1', vendor_id: 1, category_id: c.id });
    },
    async clear() {
      for (const t of ['printer', 'destination', 'destination_parent', 'category_setting', 'category', 'category_outlet']) await db.delete(t);
      // This flag lives in the preferences, where emptying the tables does not reach it; left in
      // place it would carry over into the next test.
      await node.services.preferences.remove(isOverriddenLayoutKey);
      await selectOutlet(1);
    },
    async close() {
      // The database closes first, because it was opened on the platform that remove() takes away.
      await DatabaseConfig.close();
      await node.remove();
    },
  };
}

/**
 * Given layout fields replace the empty parent's own one by one, and the rest keep their defaults.
 * The merge is one level deep, so a nested value is replaced whole.
 */
export const parentNamed = (name: string, layout: Partial<PrinterLayoutEntity> = {}): DestinationParentEntity => {
  const p = DestinationParentEntity.empty(name);
  return { ...p, layout: { ...p.layout, ...layout } };
};

/** A network printer not stored yet, of outlet 1. */
export const networkPrinter = (name: string, address: string, changes: Partial<PrinterEntity> = {}): PrinterEntity => ({
  ...PrinterEntity.empty(),
  name,
  printerType: 'WiFi / LAN',
  address,
  port: '9100',
  outletId: 1,
  ...changes,
});
