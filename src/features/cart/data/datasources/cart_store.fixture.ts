/*
 * Builds the terminal the cart tests run against: a platform installed for Node, a database opened
 * on it, and an outbox that counts its send requests. Inserts go on to the real outbox table, so
 * tests can read the queued rows back, while a send only raises a counter. The returned world
 * object is shared and changed in place by its own reset, which a test runs first so that it
 * starts with empty cart tables and outlet 9 selected. Builders for a cart line and a cart supply
 * defaults that each test overrides.
 */
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { OutboxModel } from '../../../../core/models/outbox_model';
import { TableCartOutbox, type CartOutbox } from './cart_outbox';
import type { OrderNearbyCopy } from './cart_nearby_copy';

/** The outbox as the cart sees it, recording what it was asked to do. */
export class RecordingOutbox implements CartOutbox {
  sends = 0;
  private readonly table: TableCartOutbox;
  constructor(db: () => SqliteDatabase) {
    this.table = new TableCartOutbox(db);
  }
  insertOutbox(row: OutboxModel): Promise<boolean> {
    return this.table.insertOutbox(row);
  }
  /**
   * Nothing is sent: a test reads `sends` to see how often the cart asked for it, whatever rows
   * are queued.
   */
  sendOutbox(): void {
    this.sends += 1;
  }
}

export interface CartStoreWorld {
  node: InstalledPlatform;
  db: SqliteDatabase;
  outbox: RecordingOutbox;
  peers: OrderNearbyCopy[];
  selectOutlet(id: number | null): Promise<void>;
  rows(table: string, orderBy?: string): Promise<Record<string, unknown>[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A terminal with a real database file at the final schema and outlet 9 of vendor 2 selected. */
export async function openCartStoreWorld(): Promise<CartStoreWorld> {
  const node = await installNodePlatform();
  const db = await DatabaseConfig.open(node.services.sqlite);
  const world: CartStoreWorld = {
    node,
    db,
    outbox: new RecordingOutbox(() => db),
    peers: [],
    async selectOutlet(id) {
      // Null removes the preference altogether, which stands for a terminal with no outlet chosen.
      if (id === null) await node.services.preferences.remove('selected_outlet');
      else await node.services.preferences.setString('selected_outlet', JSON.stringify({ id, vendor_id: 2, name: 'Kebayoran' }));
    },
    rows: (table, orderBy = 'rowid') => db.rawQuery(`SELECT * FROM ${table} ORDER BY ${orderBy}`),
    async reset() {
      for (const t of ['cart_parent', 'cart', 'adjustments', 'outbox', 'checkout_v2', 'closed_cart']) await db.delete(t);
      // The counter restarts by replacing the object, so read `world.outbox` afresh after a reset;
      // `peers` is emptied in place and a reference to it stays good.
      world.outbox = new RecordingOutbox(() => db);
      world.peers.length = 0;
      await node.services.preferences.remove('save_order');
      await world.selectOutlet(9);
    },
    async close() {
      // The database is closed first, while the platform it was opened on is still there.
      await DatabaseConfig.close();
      await node.remove();
    },
  };
  return world;
}

export function lineOf(fields: Partial<CartLocalDetailItem> = {}): CartLocalDetailItem {
  return new CartLocalDetailItem({ quantity: 1, price: 10000, name: 'Kopi', productId: 7, ...fields });
}

/** A cart of outlet 9 rung up by cashier 3. */
export function cartOf(cartNumber: string, fields: Partial<CartLocal> = {}): CartLocal {
  // `itemCart` is set after the spread so that the default line carries this cart's number. An
  // empty array passed in stays empty; only null or undefined gets the default line.
  return new CartLocal({
    ...CartLocal.initial(),
    cashierId: 3,
    membership: 1,
    outletId: 9,
    createdAt: '2026-01-02T10:00:00.000',
    cartNumber,
    ...fields,
    itemCart: fields.itemCart ?? [lineOf({ cartNumber })],
  });
}
