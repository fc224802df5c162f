import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../core/config/database_config';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import { appReceiptSources, queueKey } from './receipt_sources';

let node: InstalledPlatform;
let db: SqliteDatabase;

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
});

afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

describe('what a receipt reads from the terminal', () => {
  it('takes the latest stored order number, none without orders, and keeps an order without a number apart', async () => {
    const sources = appReceiptSources(async () => db, 'https://fallback.test');
    expect(await sources.latestOrderNumber()).toBeUndefined();
    await db.insert('orders', { id: 1, order_number: '000045' });
    await db.insert('orders', { id: 2, order_number: '000120' });
    expect(await sources.latestOrderNumber()).toBe('000120');
    await db.delete('orders');
    await db.insert('orders', { id: 3, order_number: null });
    expect(await sources.latestOrderNumber()).toBeNull();
  });

  it('counts the queue from 1 and reads the outlet and nobody signed in', async () => {
    const sources = appReceiptSources(async () => db, 'https://fallback.test');
    expect(sources.queue()).toBe(1);
    await node.services.preferences.setInt(queueKey, 8);
    expect(sources.queue()).toBe(8);
    expect(sources.outlet()).toBeNull();
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' }));
    expect(sources.outlet()).toEqual({ id: 1, name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' });
    expect(sources.cashierName()).toBeNull();
  });

  it('answers no order when the orders cannot be read', async () => {
    const sources = appReceiptSources(async () => {
      throw new Error('database is locked');
    }, 'https://fallback.test');
    expect(await sources.latestOrderNumber()).toBeUndefined();
    // no host is configured on this terminal
    expect(await sources.onlineReceiptHost()).toBe('https://fallback.test');
  });
});
