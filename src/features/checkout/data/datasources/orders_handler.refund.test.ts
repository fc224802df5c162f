/*
 * Checks which rows of `orders` markOrderRefunded changes and which status it writes, on a
 * database opened through the node platform. That one database serves every case, so each case
 * first empties the table and stores the same three completed orders. It then makes a single call
 * and compares the orders no longer completed with the expected pairs of id and status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { markOrderRefunded, ordersTable } from './orders_handler';

let node: InstalledPlatform;
let db: SqliteDatabase;

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
});
afterAll(async () => {
  await db.close();
  await node.remove();
});

describe("the terminal's copy of a refunded order", () => {
  // the copy of an order used to stay completed on the terminal after a refund, in whole or in part
  it.each([
    ['by the backend id it was pulled with, in whole', 41, null, true, [[41, 'REFUND']]],
    ['by the backend id it was pulled with, in part', 41, null, false, [[41, 'PARTIAL REFUND']]],
    ['by its number, a sale the terminal recorded under its own id', 999, 'POS-1-000002', true, [[42, 'REFUND']]],
    ['by neither: nothing changes', 999, 'POS-9-999999', true, []],
  ] as const)('is found %s and marked, the others left as they were', async (_how, orderId, orderNumber, whole, marked) => {
    await db.delete(ordersTable);
    await db.insert(ordersTable, { id: 41, order_number: 'POS-1-000001', order_status: 'COMPLETED' });
    await db.insert(ordersTable, { id: 42, order_number: 'POS-1-000002', order_status: 'COMPLETED' });
    // Two cases pass null as the number: null must not match null here, or order 43 would be
    // marked along with 41.
    await db.insert(ordersTable, { id: 43, order_number: null, order_status: 'COMPLETED' });
    await markOrderRefunded(db, orderId, orderNumber, whole);
    const rows = await db.query(ordersTable, { orderBy: 'id' });
    // markOrderRefunded logs a failed update and does not raise it, so a failure shows here only
    // as a pair missing from the list.
    expect(rows.filter((r) => r['order_status'] !== 'COMPLETED').map((r) => [r['id'], r['order_status']])).toEqual(marked.map((m) => [...m]));
  });
});
