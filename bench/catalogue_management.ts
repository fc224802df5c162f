// The owner's catalogue screens at 300,000 products: opening the product table (its first page
// and the status counts, as the page asks for them), one search keystroke in it, and the check
// that deleting an unused category makes before its request. Each is a ratio to the very
// statements it ran, replayed raw through better-sqlite3 with statements prepared beforehand.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { NodeSqliteFactory } from '../host/platform/node_sqlite';
import { createNodePlatform } from '../host/platform/node_platform';
import { DatabaseConfig } from '../src/core/config/database_config';
import { selectedOutletKey } from '../src/core/helpers/outlet_helper';
import { setConsoleLogging } from '../src/core/logger/logger';
import { OutletModel } from '../src/core/models/outlet_model';
import { setPlatform } from '../src/core/platform';
import { ProductServiceDB, productOrderKey } from '../src/features/products/data/datasources/product_service_db';
import { ProductFilter } from '../src/features/products/domain/entities/product_filter';
import { productFilterRequest } from '../src/features/products/presentations/pages/tablet/product_list_request';
import { seedCatalogue, seedRules } from '../test/fixtures/catalogue_seed';
import { alternate, MemoryPreferences, statementRecorder } from './measure';

/**
 * Both times are median milliseconds per run, and `ratio` is `storeMs / rawMs`, so `goal` is an
 * upper limit for it.
 */
export interface CatalogueManagementBench {
  name: string;
  storeMs: number;
  rawMs: number;
  ratio: number;
  goal: number;
  /** An absolute ceiling besides the ratio, when the figure has one. */
  goalMs: number | null;
}

const PRODUCTS = 300_000;
/**
 * No seeded product may use this id, or the deletion case throws while its statements are being
 * recorded.
 */
const UNUSED_CATEGORY = 99;

/**
 * Each case runs once under the recorder to collect its SQL, then the store call and a raw replay
 * of that SQL are timed in turn. The temporary directory is removed even when a case throws.
 */
export async function benchCatalogueManagement(rounds = 25): Promise<CatalogueManagementBench[]> {
  setConsoleLogging(false);
  const appDir = mkdtempSync(join(tmpdir(), 'bench-catalogue-management-'));
  const node = await createNodePlatform({ appDir });
  const preferences = new MemoryPreferences();
  // `preferences` comes after the spread so that it replaces any entry of that name in the node
  // services.
  setPlatform({ ...node.services, preferences });
  const outlet = { ...OutletModel.empty, id: 1, vendorId: 1, name: 'Seed Outlet 1' };
  await preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson(outlet)));
  await preferences.setString(productOrderKey, 'default');
  try {
    const db = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'db')));
    seedCatalogue(db.path, { products: PRODUCTS });
    // This handle must be writable, because the unused category is inserted through it before the
    // replays.
    const raw = new Database(db.path);
    raw.prepare("INSERT INTO category (id, vendor_id, name, position, is_active) VALUES (?, 1, 'Unused', 99, 1)").run(UNUSED_CATEGORY);
    const reads = statementRecorder(db);
    // The function itself is passed, not its result: it returns the recorder or the plain database
    // depending on whether `record` is running.
    const store = new ProductServiceDB(reads.database);
    const opened = new ProductFilter({ outlet });
    const typed = opened.copyWith({ query: seedRules.name(123_456).slice(0, 6) });
    const cases: [string, () => Promise<unknown>, number | null][] = [
      ['opening the product table (first page and status counts)', () => Promise.all([store.getAllProduct(productFilterRequest(opened)), store.getStatusCount(productFilterRequest(opened, false))]), null],
      ['a search keystroke in the product table', () => Promise.all([store.getAllProduct(productFilterRequest(typed)), store.getStatusCount(productFilterRequest(typed, false))]), null],
      ['the check before deleting an unused category', async () => {
        // Throwing keeps a wrong answer from being timed as a valid result, in the recorded run
        // and in the timed rounds alike.
        if (await store.isCategoryUsed(UNUSED_CATEGORY)) throw new Error('The unused category is in use');
      }, 100],
    ];
    const results: CatalogueManagementBench[] = [];
    for (const [name, run, goalMs] of cases) {
      const { statements } = await reads.record(run);
      // Preparing here, outside `rawRun`, keeps the preparation cost out of the raw time.
      const replay = statements.map((s) => ({ statement: raw.prepare(s.sql), args: s.args }));
      const rawRun = async () => {
        // `all` fetches every row, and the statements run one after another in the order they were
        // logged.
        for (const r of replay) r.statement.all(...r.args);
      };
      // `alternate` returns the baseline's median first, so the raw time must be destructured
      // before the store's.
      const [rawMs, storeMs] = await alternate(rounds, rawRun, async () => void (await run()));
      results.push({ name, storeMs, rawMs, ratio: storeMs / rawMs, goal: 2, goalMs });
    }
    raw.close();
    await db.close();
    return results;
  } finally {
    await node.dispose();
    rmSync(appDir, { recursive: true, force: true });
  }
}

export function formatCatalogueManagement(r: CatalogueManagementBench): string {
  const ratioMet = r.ratio <= r.goal;
  // The ceiling is strict while the ratio limit is inclusive: at exactly 100 ms a ceiling of 100
  // is missed, whereas a ratio of exactly 2 meets a goal of 2. Both must hold, so 0.3 ms against a
  // raw 0.1 ms is NOT met despite being far below 100 ms.
  const msMet = r.goalMs === null || r.storeMs < r.goalMs;
  const goal = r.goalMs === null ? `goal ≤ ${r.goal}×` : `goal ≤ ${r.goal}× and < ${r.goalMs} ms`;
  return `catalogue management at ${PRODUCTS.toLocaleString('en')} products, ${r.name}: ${r.storeMs.toFixed(2)} ms vs raw ${r.rawMs.toFixed(2)} ms, ratio ${r.ratio.toFixed(2)}× (${goal}: ${ratioMet && msMet ? 'met' : 'NOT met'})`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await benchCatalogueManagement()) console.log(formatCatalogueManagement(r));
  process.exit(0);
}
