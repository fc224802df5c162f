/*
 * Builds a test world around the outbox: a Node platform, an opened database, and the cart and
 * outbox services working on it. Tests open it once, call reset between cases to empty the tables
 * and select outlet 1 again, and call close at the end. Rows go in through insertRow, which fills
 * unnamed fields from queuedRow, and are read back raw through rows.
 */
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../core/config/database_config';
import type { SqlRow, SqliteDatabase } from '../../../core/platform/sqlite_database';
import { CartDBService } from '../../cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../../cart/data/datasources/cart_outbox';
import { OrdersHandler } from '../../checkout/data/datasources/orders_handler';
import { OutboxModel, outboxTable } from '../../../core/models/outbox_model';
import { OutboxService } from '../data/service/outbox_service';
import { outboxAttemptTable } from '../data/service/outbox_attempts';

export interface OutboxWorld {
  node: InstalledPlatform;
  db: SqliteDatabase;
  service: OutboxService;
  selectOutlet(id: number | null): Promise<void>;
  rows(table: string, orderBy?: string): Promise<SqlRow[]>;
  insertRow(fields: Partial<OutboxModel>): Promise<OutboxModel>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A queued cart save of outlet 1, as the cart writer makes it. */
export function queuedRow(fields: Partial<OutboxModel> = {}): OutboxModel {
  return OutboxModel.create({
    url: '/order/cart/checkout',
    method: 'POST',
    name: 'order_cart',
    status: 0,
    retry: 1,
    maximumRetry: 999,
    payload: '{"a":1}',
    localId: 1,
    outletId: 1,
    vendorId: 1,
    createdAt: '2026-01-02 10:00:00.000',
    ...fields,
  });
}

/** The tag of the world's terminal in local order numbers. */
export const TERMINAL_TAG = 'T1A2B3C4';

/**
 * The tables reset empties. A table a test fills that is missing here would carry its rows into
 * the next case.
 */
const tables = [outboxTable, outboxAttemptTable, 'orders', 'order_items', 'cart_parent', 'cart', 'checkout_v2', 'transaction_payments', 'customers', 'category', 'cash_cashier', 'outlet'];

/** A terminal with a real database file at the final schema and outlet 1 selected. */
export async function openOutboxWorld(): Promise<OutboxWorld> {
  const node = await installNodePlatform();
  const db = await DatabaseConfig.open(node.services.sqlite);
  const cart = new CartDBService(() => db, () => new TableCartOutbox(() => db));
  const service = new OutboxService(() => db, new OrdersHandler(() => db, () => TERMINAL_TAG), () => cart);
  const world: OutboxWorld = {
    node,
    db,
    service,
    async selectOutlet(id) {
      // No outlet is expressed by removing the key, not by storing a null.
      if (id === null) await node.services.preferences.remove('selected_outlet');
      else await node.services.preferences.setString('selected_outlet', JSON.stringify({ id, vendor_id: 1, name: `Outlet ${id}` }));
    },
    rows: (table, orderBy) => db.query(table, orderBy ? { orderBy } : {}),
    async insertRow(fields) {
      const row = queuedRow(fields);
      // maker_seal is added to the model's columns only when the row carries a seal.
      const id = await db.insert(outboxTable, { ...OutboxModel.toJson(row), ...(row.makerSeal ? { maker_seal: row.makerSeal } : {}) });
      // The caller gets the id the database assigned, so it can address the row in later updates.
      return { ...row, id };
    },
    async reset() {
      for (const t of tables) await db.delete(t);
      await world.selectOutlet(1);
    },
    async close() {
      // The database goes first, as it was opened through the platform that is removed next.
      await DatabaseConfig.close();
      await node.remove();
    },
  };
  // A new world starts in the same state as one that was reset.
  await world.reset();
  return world;
}
