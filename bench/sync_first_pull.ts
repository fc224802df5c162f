// A first pull of a large catalogue from the stand-in backend over HTTP: the product, variant and
// outlet-mapping steps as the coordinator runs them, into a new terminal database. The backend
// runs in a process of its own, so its work and memory count against neither client. Four
// figures, each against a baseline of the same run:
// - the whole pull against a plain client that sends the same requests to the same backend (the
//   first page for its paging record, then every page from the first, a few at a time) and
//   inserts each page raw in one transaction of its own as it arrives (the next pages are
//   fetched while it writes);
// - the pull's writes (the writer's transactions) against a raw batched insert of the same rows;
// - the live heap's peak growth during the pull against the plain client's, both sampled after
//   a full collection as pages arrive (the same pages of each list on both sides, a few hundred
//   whatever the size), so that what is counted is what a client holds, not garbage, on one
//   first pull of each apart from the timed ones (whose times the samples would swell, and whose
//   first finds the pull's code not yet compiled); the peak is the level the heap reaches at all
//   but the highest few samples (`PEAK_QUANTILE`), so that a page or two caught at an unusual
//   moment cannot move it;
// - a pull with nothing changed since the first against the same requests sent by a plain client.
// BENCH_PULL_PRODUCTS sets the catalogue size; the default is 300,000.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { NodeSqliteFactory } from '../host/platform/node_sqlite';
import { createNodePlatform } from '../host/platform/node_platform';
import { DatabaseConfig } from '../src/core/config/database_config';
import { selectedOutletKey } from '../src/core/helpers/outlet_helper';
import { setConsoleLogging } from '../src/core/logger/logger';
import { createTransportClient } from '../src/core/network/http_adapter';
import { setPlatform } from '../src/core/platform';
import type { BatchOperation, SqlRow, SqliteDatabase } from '../src/core/platform/sqlite_database';
import type { SyncronizeExecutors, SyncronizeStores } from '../src/features/syncronize/data/datasources/syncronize_remote_data_source';
import { startCatalogueBackend, type CatalogueBackend } from './catalogue_backend';
import { formatTable, ratioFigure, type Figure } from './figures';
import { MemoryPreferences } from './measure';

/** A full collection of the heap, so that a sample counts what is held and not the garbage not yet collected. */
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** How many full collections the engine keeps the compiled code of a function that does not run (its default). */
const STALE_CODE_COLLECTIONS = 5;

/**
 * Samples the live heap (after a full collection) at every `stride`th page a client has just
 * received, the moment it holds the most, the same for both sides of a comparison; `stop`
 * answers the peak above the heap at the start (the `PEAK_QUANTILE` of the samples), in MB.
 */
function liveHeapPeak(stride: number): { sample(): void; stop(): number } {
  // the engine drops the compiled code of a function that ran in none of its last few full
  // collections: the sampling's own collections would drop the code of what ran before (another
  // benchmark, the other client) during the run and take it off the run's growth, so it is
  // dropped before the start is read
  for (let i = 0; i <= STALE_CODE_COLLECTIONS; i++) collect();
  const start = process.memoryUsage().heapUsed;
  const samples: number[] = [];
  let pages = 0;
  const take = () => {
    collect();
    samples.push(process.memoryUsage().heapUsed);
  };
  return {
    sample() {
      if (pages++ % stride === 0) take();
    },
    stop() {
      take();
      return (Math.max(start, quantile(samples, PEAK_QUANTILE)) - start) / 1e6;
    },
  };
}

/** The pull's data source reaches a component's style sheet through the REST helpers: loaded after the stub. */
async function pullModules() {
  register('./style_stub_hooks.mjs', import.meta.url);
  const [{ SyncronizeRemoteDataSourceImpl, CATALOGUE_PAGE }, { CatalogueSyncWriter }, { PULL_CONCURRENCY, SyncFilterTime }] = await Promise.all([
    import('../src/features/syncronize/data/datasources/syncronize_remote_data_source'),
    import('../src/features/syncronize/data/executor/catalogue_sync_writer'),
    import('../src/features/syncronize/data/datasources/sync_request'),
  ]);
  return { SyncronizeRemoteDataSourceImpl, CatalogueSyncWriter, CATALOGUE_PAGE, PULL_CONCURRENCY, SyncFilterTime };
}

/** The raw baseline of the store path: one plain INSERT per row, in chunks of the store path's size, in one transaction. */
function insertOps(table: string, rows: readonly SqlRow[]): BatchOperation[] {
  return rows.map((row) => {
    const columns = Object.keys(row).filter((c) => c !== 'id_local');
    return { op: 'rawInsert', sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, args: columns.map((c) => row[c] ?? null) } as BatchOperation;
  });
}

const plainValue = (v: unknown) => (v === undefined ? null : typeof v === 'boolean' ? Number(v) : v !== null && typeof v === 'object' ? JSON.stringify(v) : v);

/**
 * The plain client: the first page of one list for its paging record, then every page from the
 * first fetched with `fetch`, `concurrency` at a time (the requests the pull sends), each page's
 * records inserted raw into `table` (the columns the table and the records share) in a
 * transaction of its own. Answers the number of requests.
 */
async function plainPull(
  api: CatalogueBackend,
  token: string,
  db: Database.Database,
  table: string,
  path: string,
  query: Record<string, string>,
  concurrency: number,
  received: () => void = () => {},
): Promise<number> {
  const columns = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id_local'));
  const statements = new Map<string, Database.Statement>();
  const store = db.transaction((records: Record<string, unknown>[]) => {
    for (const record of records) {
      const keys = Object.keys(record).filter((k) => columns.has(k));
      const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      let statement = statements.get(sql);
      if (!statement) statements.set(sql, (statement = db.prepare(sql)));
      statement.run(...keys.map((k) => plainValue(record[k])));
    }
  });
  const get = async (page: number) => {
    const url = new URL(`${api.origin}/zenplo/v1${path}/`);
    for (const [k, v] of Object.entries({ ...query, page: String(page) })) url.searchParams.set(k, v);
    const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    if (!answer.ok) throw new Error(`${path} page ${page}: ${answer.status}`);
    const body = (await answer.json()) as { data: Record<string, unknown>[]; meta: { total_pages: number } };
    received();
    return body;
  };
  const first = await get(1);
  const pages = first.meta.total_pages;
  if (pages <= 1) {
    store(first.data);
    return 1;
  }
  let next = 1;
  const worker = async () => {
    while (next <= pages) store((await get(next++)).data);
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, pages) }, worker));
  return 1 + pages;
}

export async function benchFirstPull(products = Number(process.env['BENCH_PULL_PRODUCTS'] ?? 300_000), variantsPerProduct = 2): Promise<Figure[]> {
  setConsoleLogging(false);
  const { SyncronizeRemoteDataSourceImpl, CatalogueSyncWriter, CATALOGUE_PAGE, PULL_CONCURRENCY, SyncFilterTime } = await pullModules();
  const appDir = mkdtempSync(join(tmpdir(), 'bench-pull-'));
  const api = await startCatalogueBackend(products, variantsPerProduct);
  const node = await createNodePlatform({ appDir });
  try {
    const preferences = new MemoryPreferences();
    setPlatform({ ...node.services, preferences });
    await preferences.setString(selectedOutletKey, JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
    const token = await api.signIn();
    // the platform's HTTP transport, as the terminal's REST client uses it, with its "/" suffix
    const client = createTransportClient({ baseURL: `${api.origin}/zenplo/v1`, headers: { authorization: `Bearer ${token}` } });
    // the requests as sent: the client runs its request steps last registered first, so the
    // recorder, registered before the suffix, sees the URL with it; the first pull's are only
    // counted, so that the bench holds nothing that grows with the catalogue against the pull
    const sent: string[] = [];
    let requests = 0;
    let recording = false;
    client.interceptors.request.use((config) => {
      requests += 1;
      if (recording) sent.push(client.getUri(config));
      return config;
    });
    client.interceptors.request.use((config) => ({ ...config, url: config.url?.endsWith('/') ? config.url : `${config.url ?? ''}/` }));
    // the memory pass samples the heap as pages have arrived, parsed
    let received = () => {};
    client.interceptors.response.use((answer) => {
      received();
      return answer;
    });

    const db = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'pulled')));
    // the store path is the writer's transactions, timed as they run (the product pages are
    // written while later pages are fetched)
    let storeMs = 0;
    const timedDb = new Proxy(db, {
      get(target, key, receiver) {
        if (key === 'transaction') {
          return async (...args: Parameters<SqliteDatabase['transaction']>) => {
            const t = performance.now();
            try {
              return await target.transaction(...args);
            } finally {
              storeMs += performance.now() - t;
            }
          };
        }
        const value = Reflect.get(target, key, receiver) as unknown;
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
    const steps = (database: SqliteDatabase, writer: SqliteDatabase) => {
      const catalogue = new CatalogueSyncWriter(() => writer);
      const remote = new SyncronizeRemoteDataSourceImpl(() => client, { catalogue } as unknown as SyncronizeExecutors, {
        database: () => database,
        dismissLoading: () => {},
      } as unknown as SyncronizeStores);
      return async () => {
        const t = performance.now();
        for (const step of [() => remote.doSyncProduct(1), () => remote.doSyncVariant(), () => remote.doSyncMappingProduct(1)]) {
          const answer = await step();
          if (answer.isLeft()) throw new Error(`the pull failed: ${answer.value.errorMessage}`);
        }
        return performance.now() - t;
      };
    };
    const pull = steps(db, timedDb);

    // the backend warmed up for both clients alike: a few pages of each list before either is measured
    for (const [path, limit] of [['/product', CATALOGUE_PAGE.product], ['/product/variant/by_vendor', CATALOGUE_PAGE.variant], ['/product/product-outlet-mapping', CATALOGUE_PAGE.mapping]] as const) {
      for (let page = 1; page <= 4; page++) {
        const answer = await fetch(`${api.origin}/zenplo/v1${path}/?limit=${limit}&page=${page}`, { headers: { authorization: `Bearer ${token}` } });
        if (!answer.ok) throw new Error(`the warm-up request ${path} page ${page} was refused: ${answer.status}`);
        await answer.json();
      }
    }

    const pullMs = await pull();
    const stored = Number((await db.rawQuery('SELECT COUNT(*) AS n FROM product'))[0]!['n']);
    if (stored < products) throw new Error(`only ${stored} of ${products} products were stored`);
    const firstRequests = requests;

    // the plain client, on a fresh database at the same schema
    const plainSchema = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'plain')));
    const plainPath = plainSchema.path;
    await plainSchema.close();
    const plain = new Database(plainPath);
    plain.pragma('journal_mode = WAL');
    const plainInto = async (into: Database.Database, page?: () => void) => {
      let n = 0;
      n += await plainPull(api, token, into, 'product', '/product', { limit: String(CATALOGUE_PAGE.product) }, PULL_CONCURRENCY, page);
      n += await plainPull(api, token, into, 'product_variant', '/product/variant/by_vendor', { limit: String(CATALOGUE_PAGE.variant), order: 'id', sort: 'desc' }, PULL_CONCURRENCY, page);
      n += await plainPull(api, token, into, 'mapping_product_to_outlet', '/product/product-outlet-mapping', { limit: String(CATALOGUE_PAGE.mapping) }, PULL_CONCURRENCY, page);
      return n;
    };
    let t = performance.now();
    const plainRequests = await plainInto(plain);
    const plainMs = performance.now() - t;
    plain.close();

    // the memory, apart from the timed runs: the live heap's peak growth is about the pages in
    // flight, so each client's heap is sampled as pages have arrived, on one first pull of each
    // (a first pull whatever the terminal's stored marker says)
    const stride = Math.max(1, Math.floor((products / CATALOGUE_PAGE.product + (products * variantsPerProduct) / CATALOGUE_PAGE.variant + products / CATALOGUE_PAGE.mapping) / MEMORY_SAMPLES));
    SyncFilterTime.pin(null);
    const into = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'memory-pull')));
    const pullMemory = liveHeapPeak(stride);
    received = pullMemory.sample;
    await steps(into, into)();
    received = () => {};
    const pullPeakMb = pullMemory.stop();
    await into.close();
    SyncFilterTime.release();
    const plainFile = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'memory-plain')));
    const plainDb = new Database(plainFile.path);
    await plainFile.close();
    plainDb.pragma('journal_mode = WAL');
    const plainMemory = liveHeapPeak(stride);
    await plainInto(plainDb, plainMemory.sample);
    const plainPeakMb = plainMemory.stop();
    plainDb.close();

    // a pull with nothing changed since the first, and the same requests sent plainly
    recording = true;
    SyncFilterTime.pin(Date.now());
    const emptyMs = await pull();
    SyncFilterTime.release();
    const emptyRequests = [...sent];
    t = performance.now();
    for (const url of emptyRequests) {
      const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
      if (!answer.ok) throw new Error(`the plain request ${url} was refused: ${answer.status}`);
      await answer.json();
    }
    const emptyPlainMs = performance.now() - t;
    // the rows the pull wrote, as stored, for the raw insert
    const storedRows = async (table: string) => (await db.rawQuery(`SELECT * FROM ${table}`)).map((r) => Object.fromEntries(Object.entries(r).filter(([c]) => c !== 'id_local')) as SqlRow);
    const ops = [...insertOps('product', await storedRows('product')), ...insertOps('product_variant', await storedRows('product_variant')), ...insertOps('mapping_product_to_outlet', await storedRows('mapping_product_to_outlet'))];
    await db.close();

    // the same rows inserted raw in one transaction on a fresh database at the same schema
    const raw = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'raw')));
    t = performance.now();
    await (raw as SqliteDatabase).transaction(async (txn) => {
      for (let i = 0; i < ops.length; i += 500) await txn.batch(ops.slice(i, i + 500), { noResult: true });
    });
    const rawMs = performance.now() - t;
    await raw.close();

    const size = `${products.toLocaleString('en')} products`;
    return [
      ratioFigure(`first pull of ${size} (${firstRequests} requests)`, pullMs, 'ms', { name: `a plain client, ${plainRequests} requests`, value: plainMs }, { most: 1 }),
      ratioFigure(`first pull of ${size}, its writes`, storeMs, 'ms', { name: 'raw batched insert', value: rawMs }, { most: 2 }),
      ratioFigure(`first pull of ${size}, ${LIVE_HEAP}`, pullPeakMb, 'MB', { name: 'the plain client\'s', value: plainPeakMb }, { most: 1.5 }),
      ratioFigure(`pull with nothing changed at ${size} (${emptyRequests.length} requests)`, emptyMs, 'ms', { name: 'the same requests, plain', value: emptyPlainMs }, { most: 2 }),
    ];
  } finally {
    await node.dispose();
    await api.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

const LIVE_HEAP = "the live heap's peak growth";
/** About how many heap samples a memory pass takes, whatever the catalogue's size (every page of a small one). */
const MEMORY_SAMPLES = 300;
/**
 * Which of a pass's samples gives its peak: the highest but for the top 2 %, so that the samples
 * of a few pages met at an unusual moment (two pages parsed at once, say) cannot move the
 * figure, while memory that grows with the pull still shows, its highest samples being its last.
 */
const PEAK_QUANTILE = 0.98;
const quantile = (values: readonly number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))] ?? NaN;

/**
 * Memory kept flat as the catalogue grows: the live heap's peak growth of the larger pull
 * against the smaller one's, each from the figures of its own pull in this run.
 */
export function flatPullMemory(smaller: readonly Figure[], larger: readonly Figure[]): Figure {
  const heap = (figures: readonly Figure[]) => {
    const figure = figures.find((f) => f.name.endsWith(LIVE_HEAP));
    if (!figure) throw new Error('a pull bench gave no live heap figure');
    return { value: figure.value, size: /of ([\d,]+ products)/.exec(figure.name)?.[1] ?? '' };
  };
  const small = heap(smaller);
  const large = heap(larger);
  return ratioFigure(`first pull of ${large.size}, ${LIVE_HEAP} (memory flat)`, large.value, 'MB', { name: `at ${small.size}`, value: small.value }, { most: 1.5 });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // the size asked for, beside a tenth of it for the memory, the smaller first as `npm run bench`
  // measures its two sizes: the later pull finds the code of the pull already compiled
  const small = await benchFirstPull(Math.max(1000, Math.round(Number(process.env['BENCH_PULL_PRODUCTS'] ?? 300_000) / 10)));
  const large = await benchFirstPull();
  console.log(formatTable([...large, ...small, flatPullMemory(small, large)]));
  process.exit(0);
}
