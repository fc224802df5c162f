// A first pull synchronisation of a large catalogue from the stand-in backend over HTTP: the
// product, variant and outlet-mapping steps as the coordinator runs them, into a new terminal
// database. Measured: products per second through the store path (the pull's writes of the three
// steps) as a ratio to a raw batched insert of the same rows, in the same run, on a fresh
// database at the same schema. The whole pull, network and backend included, is reported beside.
import { mkdtempSync, rmSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openBackendDatabase, seedCatalogue } from '../backend/catalogue_seed';
import { startTestBackend } from '../backend/testing';
import { NodeSqliteFactory } from '../host/platform/node_sqlite';
import { createNodePlatform } from '../host/platform/node_platform';
import { DatabaseConfig } from '../src/core/config/database_config';
import { selectedOutletKey } from '../src/core/helpers/outlet_helper';
import { setConsoleLogging } from '../src/core/logger/logger';
import { createTransportClient } from '../src/core/network/http_adapter';
import { setPlatform } from '../src/core/platform';
import type { BatchOperation, SqlRow } from '../src/core/platform/sqlite_database';
import { ProductModel } from '../src/features/products/data/models/product_model';
import { ProductVariantModel } from '../src/features/products/data/models/product_variant_model';
import type { CatalogueSyncWriter } from '../src/features/syncronize/data/executor/catalogue_sync_writer';
import type { RawRecord } from '../src/features/syncronize/data/executor/sync_writer_registry';
import type { SyncronizeExecutors, SyncronizeStores } from '../src/features/syncronize/data/datasources/syncronize_remote_data_source';
import { MemoryPreferences } from './measure';

const GOAL = 0.5;

export interface FirstPullBench {
  name: string;
  products: number;
  storeMs: number;
  rawMs: number;
  pullMs: number;
  ratio: number;
}

/** The raw baseline: one plain INSERT per row, in chunks of the store path's size, in one transaction. */
function insertOps(table: string, rows: readonly SqlRow[]): BatchOperation[] {
  return rows.map((row) => {
    const columns = Object.keys(row).filter((c) => c !== 'id_local');
    return { op: 'rawInsert', sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, args: columns.map((c) => row[c] ?? null) } as BatchOperation;
  });
}

/** The pull's data source reaches a component's style sheet through the REST helpers: loaded after the stub. */
async function pullModules() {
  register('./style_stub_hooks.mjs', import.meta.url);
  const [{ SyncronizeRemoteDataSourceImpl }, { CatalogueSyncWriter }] = await Promise.all([
    import('../src/features/syncronize/data/datasources/syncronize_remote_data_source'),
    import('../src/features/syncronize/data/executor/catalogue_sync_writer'),
  ]);
  return { SyncronizeRemoteDataSourceImpl, CatalogueSyncWriter };
}

export async function benchFirstPull(products = Number(process.env['BENCH_PULL_PRODUCTS'] ?? 300_000), variantsPerProduct = 2): Promise<FirstPullBench> {
  setConsoleLogging(false);
  const { SyncronizeRemoteDataSourceImpl, CatalogueSyncWriter } = await pullModules();
  const appDir = mkdtempSync(join(tmpdir(), 'bench-pull-'));
  const api = await startTestBackend();
  try {
    const backendDb = openBackendDatabase(`${api.dataDir}/data`);
    seedCatalogue(backendDb, { vendorId: 1, outletIds: [1], products, variantsPerProduct, prefix: 'Bench' });
    backendDb.close();

    const node = await createNodePlatform({ appDir });
    const preferences = new MemoryPreferences();
    setPlatform({ ...node.services, preferences });
    await preferences.setString(selectedOutletKey, JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
    // the platform's HTTP transport, as the terminal's REST client uses it, with its "/" suffix
    const client = createTransportClient({ baseURL: `${api.origin}/zenplo/v1`, headers: { authorization: `Bearer ${await api.signIn()}` } });
    client.interceptors.request.use((config) => ({ ...config, url: config.url?.endsWith('/') ? config.url : `${config.url ?? ''}/` }));

    const db = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'pulled')));
    const writer = new CatalogueSyncWriter(() => db);
    // the store path is timed inside the writer; what is written is kept for the baseline
    let storeMs = 0;
    const written = { products: [] as ProductModel[], variants: [] as ProductVariantModel[], mappings: [] as RawRecord[] };
    const timed = async <T>(work: () => Promise<T>): Promise<T> => {
      const t = performance.now();
      try {
        return await work();
      } finally {
        storeMs += performance.now() - t;
      }
    };
    const catalogue = {
      writeProducts: (l: readonly ProductModel[]) => ((written.products = written.products.concat(l)), timed(() => writer.writeProducts(l))),
      writeVariants: (l: readonly ProductVariantModel[], replace: boolean) => ((written.variants = written.variants.concat(l)), timed(() => writer.writeVariants(l, replace))),
      replaceMappings: (l: readonly RawRecord[]) => ((written.mappings = written.mappings.concat(l)), timed(() => writer.replaceMappings(l))),
    } as unknown as CatalogueSyncWriter;
    const remote = new SyncronizeRemoteDataSourceImpl(() => client, { catalogue } as unknown as SyncronizeExecutors, {
      database: () => db,
      dismissLoading: () => {},
    } as unknown as SyncronizeStores);

    const t0 = performance.now();
    for (const step of [() => remote.doSyncProduct(1), () => remote.doSyncVariant(), () => remote.doSyncMappingProduct(1)]) {
      const answer = await step();
      if (answer.isLeft()) throw new Error(`the pull failed: ${answer.value.errorMessage}`);
    }
    const pullMs = performance.now() - t0;
    const stored = Number((await db.rawQuery('SELECT COUNT(*) AS n FROM product'))[0]!['n']);
    if (stored < products) throw new Error(`only ${stored} of ${products} products were stored`);
    await db.close();

    // the same rows, inserted raw in one transaction on a fresh database at the same schema
    const raw = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'raw')));
    const ops = [
      ...insertOps('product', written.products.map((p) => ProductModel.toRow(p) as SqlRow)),
      ...insertOps('product_variant', written.variants.map((v) => ProductVariantModel.toRow(v) as SqlRow)),
      ...insertOps('mapping_product_to_outlet', written.mappings.map((m) => ({ id: m['id'], product_id: m['product_id'], outlet_id: m['outlet_id'], created_at: m['created_at'], updated_at: m['updated_at'] }) as SqlRow)),
    ].map((op) => (op.op === 'rawInsert' ? { ...op, args: op.args?.map((a) => (a !== null && typeof a === 'object' && !(a instanceof Uint8Array) ? JSON.stringify(a) : a)) } : op));
    const t1 = performance.now();
    await raw.transaction(async (txn) => {
      for (let i = 0; i < ops.length; i += 500) await txn.batch(ops.slice(i, i + 500), { noResult: true });
    });
    const rawMs = performance.now() - t1;
    await raw.close();
    return {
      name: `first pull of ${products.toLocaleString('en')} products with ${variantsPerProduct} variants and an outlet mapping each: store path vs. a raw batched insert`,
      products,
      storeMs,
      rawMs,
      pullMs,
      ratio: rawMs / storeMs,
    };
  } finally {
    await api.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

export function formatFirstPull(r: FirstPullBench): string {
  const perSecond = (ms: number) => Math.round((r.products / ms) * 1000).toLocaleString('en');
  return (
    `${r.name}: ${perSecond(r.storeMs)} vs ${perSecond(r.rawMs)} products/s, ratio ${r.ratio.toFixed(2)}× (goal ≥ ${GOAL}×: ${r.ratio >= GOAL ? 'met' : 'NOT met'}); ` +
    `the whole pull over HTTP took ${(r.pullMs / 1000).toFixed(1)} s`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(formatFirstPull(await benchFirstPull()));
  process.exit(0);
}
