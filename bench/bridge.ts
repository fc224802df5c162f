// Cost of the bridge: the same database work run in-process and through a page session over
// the host's WebSocket, as a ratio, from one run on one machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createBridgePlatform } from '../src/core/platform/bridge/bridge_platform';
import type { BatchOperation, SqliteDatabase } from '../src/core/platform/sqlite_database';
import { setConsoleLogging } from '../src/core/logger/logger';
import { connectPage } from '../host/bridge/bridge_fixture';
import { createNodePlatform } from '../host/platform/node_platform';
import { startHost } from '../host/server/host_server';
import { alternate } from './measure';

export interface BridgeBench {
  name: string;
  inProcessMs: number;
  bridgeMs: number;
  ratio: number;
  /**
   * The highest ratio that still counts as met; without it the printed line carries no verdict.
   */
  goal?: number;
}

/**
 * The ids run from 1 to 1000 without a gap, so each one-row query finds its row; `replace` lets
 * the same rows be written again.
 */
async function prepare(db: SqliteDatabase): Promise<void> {
  await db.execute('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, sku TEXT, name TEXT, price REAL, stock INTEGER, updated_at TEXT)');
  await db.batch(
    Array.from({ length: 1000 }, (_, i) => ({ op: 'insert', table: 'item', values: { id: i + 1, sku: `SKU${i}`, name: `Item ${i}`, price: i * 100, stock: i, updated_at: '2024-07-20 10:00:00' }, conflictAlgorithm: 'replace' }) as BatchOperation),
  );
}

function batchOf(round: number): BatchOperation[] {
  return Array.from({ length: 1000 }, (_, i) => ({
    op: 'insert',
    table: 'sale_line',
    values: { cart_number: `C-${round}`, line: i, sku: `SKU${i}`, name: `Nasi goreng spesial ${i}`, qty: (i % 5) + 1, price: 25_000 + i, note: '' },
  }));
}

export async function benchBridge(): Promise<BridgeBench[]> {
  setConsoleLogging(false);
  const appDir = mkdtempSync(join(tmpdir(), 'bench-bridge-'));
  const node = await createNodePlatform({ appDir });
  const host = await startHost({ services: node.services, uiDir: join(appDir, 'no-ui') });
  const page = await connectPage(host);
  try {
    // Each side has a database file of its own, so neither side's inserts make the other's tables
    // grow.
    const local = await node.services.sqlite.openDatabase('local.db');
    const remote = await createBridgePlatform(page).sqlite.openDatabase('brovendi.db');
    for (const db of [local, remote]) {
      await prepare(db);
      await db.execute('CREATE TABLE IF NOT EXISTS sale_line (id INTEGER PRIMARY KEY AUTOINCREMENT, cart_number TEXT, line INTEGER, sku TEXT, name TEXT, qty INTEGER, price REAL, note TEXT)');
    }

    const queries = 500;
    // Each query is awaited before the next starts, so the bridge pays a full round trip 500 times
    // and cannot overlap them.
    const oneRow = (db: SqliteDatabase) => async () => {
      for (let i = 0; i < queries; i++) await db.rawQuery('SELECT id, sku, name, price FROM item WHERE id = ?', [(i % 1000) + 1]);
    };
    const [qa, qb] = await alternate(9, oneRow(local), oneRow(remote));

    // One counter serves both sides, so every batch gets a fresh cart number whichever side runs
    // it.
    let round = 0;
    const batch = (db: SqliteDatabase) => async () => {
      await db.batch(batchOf(round++), { noResult: true });
    };
    const [ba, bb] = await alternate(41, batch(local), batch(remote));

    // The query times cover 500 queries and are divided down to one: 50 ms would be reported as
    // 0.1 ms. The ratio needs no division, since both sides ran the same number.
    return [
      { name: 'one-row query round trip', inProcessMs: qa / queries, bridgeMs: qb / queries, ratio: qb / qa },
      { name: '1,000-row batch insert', inProcessMs: ba, bridgeMs: bb, ratio: bb / ba, goal: 1.5 },
    ];
  } finally {
    // Taken down from the outside in: the page, the host it talks to, the platform under the host,
    // and last the directory that platform was given.
    page.close();
    await host.close();
    await node.dispose();
    rmSync(appDir, { recursive: true, force: true });
  }
}

/**
 * The verdict uses the unrounded ratio, so 1.504 against a goal of 1.5 prints as 1.50× and still
 * reads NOT met.
 */
export function formatBridge(r: BridgeBench): string {
  const goal = r.goal === undefined ? '' : ` (goal ≤ ${r.goal}×: ${r.ratio <= r.goal ? 'met' : 'NOT met'})`;
  return `bridge vs in-process, ${r.name}: ${r.bridgeMs.toFixed(3)} ms vs ${r.inProcessMs.toFixed(3)} ms, ratio ${r.ratio.toFixed(2)}×${goal}`;
}

// Runs the measurement only when this module is the script node was started with; an import just
// gets the functions.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await benchBridge()) console.log(formatBridge(r));
}
