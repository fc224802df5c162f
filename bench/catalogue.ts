// The cashier catalogue at 300,000 products. Three queries of the product store (the outlet's
// first page, a name search, a SKU scan), each as a ratio to the very statements it ran, replayed
// raw through better-sqlite3 with statements prepared beforehand. And the cold start of the
// cashier page in the browser until its first product tile, at the same catalogue size.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { NodeSqliteFactory } from '../host/platform/node_sqlite';
import { createNodePlatform } from '../host/platform/node_platform';
import { DatabaseConfig } from '../src/core/config/database_config';
import { selectedOutletKey } from '../src/core/helpers/outlet_helper';
import { setConsoleLogging } from '../src/core/logger/logger';
import { OutletModel } from '../src/core/models/outlet_model';
import { PagingRequestParams } from '../src/core/models/pagination_request_params';
import { setPlatform } from '../src/core/platform';
import type { SqlRow } from '../src/core/platform/sqlite_database';
import { ProductFilterParams } from '../src/features/products/data/models/product_filter_params';
import { ProductServiceDB, productOrderKey } from '../src/features/products/data/datasources/product_service_db';
import { seedCatalogue, seedRules } from '../test/fixtures/catalogue_seed';
import { coldStartToFirstTile, startCatalogueTerminal } from '../test/e2e/catalogue_terminal';
import { launchBrowser } from '../test/e2e/harness';
import { Cleanups } from '../test/e2e/terminal_support';
import { alternate, median, MemoryPreferences, SPLASH_DELAY_MS, statementRecorder } from './measure';


export interface CatalogueQueryBench {
  name: string;
  storeMs: number;
  rawMs: number;
  ratio: number;
  goal: number;
}

export interface CatalogueColdStartBench {
  /** Why nothing was measured (no built interface to open), else null. */
  missing: string | null;
  /** From opening the app to the first product tile, less the splash's fixed wait. */
  ms: number;
  /** From opening the app, the splash's fixed wait included. */
  openMs: number;
  /** From the end of the splash to the first product tile. */
  cashierMs: number;
  goalMs: number;
}

const PRODUCTS = 300_000;

/** The catalogue of the till that holds a million products, for the queries' second size. */
export const MILLION_PRODUCTS = Number(process.env['BENCH_MILLION_PRODUCTS'] ?? 1_000_000);

/** The first product from `from` on that is live in the first outlet. */
function liveInFirstOutlet(from: number): number {
  for (let i = from; ; i++) if (seedRules.status(i) === 'live' && seedRules.outlets(i).includes(0)) return i;
}

export async function benchCatalogueQueries(rounds = 25, products = PRODUCTS): Promise<CatalogueQueryBench[]> {
  setConsoleLogging(false);
  const appDir = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
  const node = await createNodePlatform({ appDir });
  const preferences = new MemoryPreferences();
  setPlatform({ ...node.services, preferences });
  await preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Seed Outlet 1' })));
  await preferences.setString(productOrderKey, 'default');
  try {
    const db = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'db')));
    const seed = seedCatalogue(db.path, { products });
    const raw = new Database(db.path, { readonly: true });
    const reads = statementRecorder(db);
    const store = new ProductServiceDB(reads.database);
    const page = (filters: Partial<ConstructorParameters<typeof ProductFilterParams>[0]>) =>
      new PagingRequestParams({ limit: '50', page: '1', filters: new ProductFilterParams({ statuses: ['live'], outletIds: [1], ...filters }) });
    const cases: [string, PagingRequestParams<unknown>][] = [
      ['first page of the outlet', page({})],
      ['name search', page({ name: seedRules.name(liveInFirstOutlet(Math.round((123_456 * products) / PRODUCTS))) })],
      ['SKU scan', new PagingRequestParams({ limit: '50', page: '1', filters: new ProductFilterParams({ sku: seedRules.sku(seed.firstId + Math.round((234_567 * products) / PRODUCTS)) }) })],
    ];
    const results: CatalogueQueryBench[] = [];
    for (const [name, params] of cases) {
      const { result: answer, statements } = await reads.record(() => store.getAllProduct(params));
      if (answer.length === 0) throw new Error(`The ${name} found nothing`);
      const replay = statements.map((s) => ({ statement: raw.prepare(s.sql), args: s.args }));
      const rawRun = async () => {
        for (const r of replay) r.statement.all(...r.args) as SqlRow[];
      };
      const [rawMs, storeMs] = await alternate(rounds, rawRun, async () => void (await store.getAllProduct(params)));
      results.push({ name, storeMs, rawMs, ratio: storeMs / rawMs, goal: 2 });
    }
    raw.close();
    await db.close();
    return results;
  } finally {
    await node.dispose();
    rmSync(appDir, { recursive: true, force: true });
  }
}

export async function benchCatalogueColdStart(rounds = 3): Promise<CatalogueColdStartBench> {
  const uiDir = process.env['E2E_UI_DIR'] ?? join(import.meta.dirname, '..', 'dist', 'ui');
  if (!existsSync(join(uiDir, 'index.html'))) return { missing: `no built interface in ${uiDir} (npm run build)`, ms: NaN, openMs: NaN, cashierMs: NaN, goalMs: 2000 };
  const cleanups = new Cleanups();
  const browser = await launchBrowser();
  try {
    const terminal = await startCatalogueTerminal(browser, cleanups, 'desktop', PRODUCTS);
    await coldStartToFirstTile(terminal); // the first open after seeding warms the file cache
    const times = [];
    for (let i = 0; i < rounds; i++) times.push(await coldStartToFirstTile(terminal));
    const openMs = median(times.map((x) => x.openMs));
    return { missing: null, ms: openMs - SPLASH_DELAY_MS, openMs, cashierMs: median(times.map((x) => x.cashierMs)), goalMs: 2000 };
  } finally {
    await cleanups.run();
    await browser.close();
  }
}

export function formatCatalogueQuery(r: CatalogueQueryBench, products = PRODUCTS): string {
  const goal = ` (goal ≤ ${r.goal}×: ${r.ratio <= r.goal ? 'met' : 'NOT met'})`;
  return `catalogue at ${products.toLocaleString('en')} products, ${r.name}: ${r.storeMs.toFixed(2)} ms vs raw ${r.rawMs.toFixed(2)} ms, ratio ${r.ratio.toFixed(2)}×${goal}`;
}

export function formatCatalogueColdStart(r: CatalogueColdStartBench): string {
  if (r.missing !== null) return `catalogue at ${PRODUCTS.toLocaleString('en')} products, cold start of the cashier page: not measured, ${r.missing}`;
  const met = r.ms < r.goalMs ? 'met' : 'NOT met';
  return (
    `catalogue at ${PRODUCTS.toLocaleString('en')} products, cold start of the cashier page to its first product tile: ${r.ms.toFixed(0)} ms (goal < ${r.goalMs} ms: ${met}; ` +
    `${r.openMs.toFixed(0)} ms with the splash's fixed ${SPLASH_DELAY_MS} ms, ${r.cashierMs.toFixed(0)} ms after the splash)`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await benchCatalogueQueries()) console.log(formatCatalogueQuery(r));
  for (const r of await benchCatalogueQueries(25, MILLION_PRODUCTS)) console.log(formatCatalogueQuery(r, MILLION_PRODUCTS));
  console.log(formatCatalogueColdStart(await benchCatalogueColdStart()));
  process.exit(0);
}
