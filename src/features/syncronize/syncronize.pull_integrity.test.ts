import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type Database from 'better-sqlite3';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { startTestBackend, type TestBackend } from '../../../backend/testing';
import { machineZone } from '../../../test/fixtures/test_clock';
import { openBackendDatabase, seedCatalogue, seedMasterEwallets, seedOpenCarts, seedPaymentMethods } from '../../../backend/catalogue_seed';
import { DatabaseConfig } from '../../core/config/database_config';
import type { GetIt } from '../../core/di/get_it';
import { DioHelper } from '../../core/network/dio_helper';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { EwalletServiceDB } from '../payment_setting/bank/data/datasources/master_service_db';
import { EwalletModel } from '../payment_setting/bank/data/models/master_models';
import { PaymentMethodNonCashServiceDB } from '../payment_setting/data/datasources/payment_method_non_cash_service_db';
import { PaymentTransferServiceDB } from '../payment_setting/data/datasources/payment_transfer_service_db';
import { BankTransferModel } from '../payment_setting/domain/entities/payment_method_model';
import { PaymentMenthodNonCashModel } from '../payment_setting/domain/entities/payment_non_cash_model';
import { SyncWriterRegistry } from './data/executor/sync_writer_registry';
import { SYNC_ORDER, SyncData, SyncronizeStatus } from './domain/entities/sync_data';
import { SyncronizeBloc } from './presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from './presentations/bloc/syncronize_event';
import type { SyncronizeState } from './presentations/bloc/syncronize_state';
import { syncUseCasesOf } from './syncronize_module';
import { driveRun, syncContainer } from './syncronize.fixture';

// Pulls from the stand-in backend over HTTP into a real SQLite file, run after run, and breaks
// single requests of single steps to show that a failed run leaves the tables and the marker of
// the run before it.

let api: TestBackend;
let backendDb: Database.Database;
let node: InstalledPlatform;
let db: SqliteDatabase;
let gh: GetIt;
let requests: string[];
/** The request of a path to answer with an injected refusal, counted from 1 within a run. */
let breaking: { path: string; nth: number; status: number } | null;
let seen: Map<string, number>;

const LOCAL_TABLES = ['outlet', 'unit', 'brand', 'category', 'category_outlet', 'product', 'product_variant', 'mapping_product_to_outlet', 'users', 'division',
  'master_module', 'master_module_detail', 'role_permission_v2', 'vendor_setting', 'shift_setting', 'destination_parent', 'category_setting', 'cart_parent', 'cart',
  'payment_method_non_cash', 'payment_transfer', 'master_ewallet'];

/** The local tables each step writes. */
const STEP_TABLES: Partial<Record<SyncData, string[]>> = {
  [SyncData.outlet]: ['outlet'],
  [SyncData.unit]: ['unit'],
  [SyncData.brand]: ['brand'],
  [SyncData.category]: ['category', 'category_outlet'],
  [SyncData.product]: ['product'],
  [SyncData.permission]: ['master_module', 'master_module_detail', 'role_permission_v2'],
  [SyncData.users]: ['users'],
  [SyncData.hardware]: ['destination_parent', 'category_setting'],
  [SyncData.shiftSetting]: ['shift_setting'],
  [SyncData.ewallet]: ['master_ewallet'],
  [SyncData.paymentNonCash]: ['payment_method_non_cash'],
  [SyncData.paymentTransfer]: ['payment_transfer'],
  [SyncData.syncOrder]: ['cart_parent', 'cart'],
  [SyncData.syncVendorSetting]: ['vendor_setting'],
  [SyncData.variant]: ['product_variant'],
  [SyncData.mappingProductOutlet]: ['mapping_product_to_outlet'],
  [SyncData.division]: ['division'],
};

/** The tables of a step and of every step after it. */
const tablesFrom = (step: SyncData) => SYNC_ORDER.slice(SYNC_ORDER.indexOf(step)).flatMap((s) => STEP_TABLES[s] ?? []);

const count = async (sql: string, args: (string | number)[] = []) => Number((await db.rawQuery(sql, args))[0]!['n']);
const backendCount = (sql: string, ...args: unknown[]) => (backendDb.prepare(sql).get(...args) as { n: number }).n;

/** What the backend holds for vendor 1 and outlet 1, counted from its own tables. */
function expected() {
  return {
    variants: backendCount('SELECT COUNT(*) AS n FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = 1'),
    mappings: backendCount('SELECT COUNT(*) AS n FROM product_outlets m JOIN products p ON p.id = m.product_id WHERE p.vendor_id = 1'),
    categoryLinks: backendCount('SELECT COUNT(*) AS n FROM category_outlets l JOIN categories c ON c.id = l.category_id WHERE c.vendor_id = 1'),
    carts: backendCount('SELECT COUNT(*) AS n FROM order_carts WHERE vendor_id = 1 AND outlet_id = 1'),
    nonCash: backendCount('SELECT COUNT(*) AS n FROM payment_non_cash WHERE vendor_id = 1'),
    transfers: backendCount('SELECT COUNT(*) AS n FROM bank_accounts WHERE vendor_id = 1'),
    ewallets: backendCount("SELECT COUNT(*) AS n FROM master_ewallets WHERE image != ''"),
  };
}

async function stored() {
  return {
    variants: await count('SELECT COUNT(*) AS n FROM product_variant'),
    mappings: await count('SELECT COUNT(*) AS n FROM mapping_product_to_outlet'),
    categoryLinks: await count('SELECT COUNT(*) AS n FROM category_outlet'),
    carts: await count('SELECT COUNT(*) AS n FROM cart_parent WHERE outlet_id = 1 AND order_cart_id IS NOT NULL AND order_cart_id != 0'),
    nonCash: await count('SELECT COUNT(*) AS n FROM payment_method_non_cash'),
    transfers: await count('SELECT COUNT(*) AS n FROM payment_transfer'),
    ewallets: await count('SELECT COUNT(*) AS n FROM master_ewallet'),
  };
}

/** Every row of the pulled tables, in a stable order. */
async function snapshot(): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const table of LOCAL_TABLES) out[table] = (await db.rawQuery(`SELECT * FROM ${table}`)).map((r) => JSON.stringify(r)).sort();
  return out;
}

/** Runs one full synchronisation as the root component drives it, to its end. */
async function run(): Promise<SyncronizeState> {
  seen = new Map();
  const bloc = new SyncronizeBloc({ useCases: syncUseCasesOf(gh), toast: () => {}, isConnected: async () => true });
  const states = await driveRun(bloc, new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
  return states[states.length - 1]!;
}

/** Marks every catalogue row and cart as changed, so the next filtered pull answers them all again. */
function touchBackend(): void {
  const at = new Date(Date.now() + 5_000).toISOString();
  for (const table of ['products', 'product_variants', 'product_outlets', 'order_carts', 'categories']) backendDb.prepare(`UPDATE ${table} SET updated_at = ?`).run(at);
}

const marker = () => node.services.preferences.getString('last_sync_time');

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // the outlet keeps the zone of the terminal the test plays: the pull's window of days ends on
  // the terminal's today, which is the outlet's
  api = await startTestBackend({ outletZone: machineZone() });
  const token = await api.signIn();
  backendDb = openBackendDatabase(`${api.dataDir}/data`);
  // several pages on every paged list: 10 categories a page, 100 methods, and 500 products,
  // 1,000 variants or 1,000 mappings
  seedCatalogue(backendDb, { vendorId: 1, outletIds: [1, 2], products: 1_100, variantsPerProduct: 2, categories: 25, prefix: 'Pull' });
  seedPaymentMethods(backendDb, 1, 1, 130);
  seedMasterEwallets(backendDb, 25);
  seedOpenCarts(backendDb, 1, 1, 3);
  seedOpenCarts(backendDb, 1, 2, 2);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
  await node.services.preferences.setBool('is_dialog_sync_error_displayed', false);
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
  DioHelper.dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const query = new URLSearchParams(config.params as Record<string, string>).toString();
    requests.push(`${config.method?.toUpperCase()} ${config.url}${query ? `?${query}` : ''}`);
    const path = config.url ?? '';
    const n = (seen.get(path) ?? 0) + 1;
    seen.set(path, n);
    const injected = breaking;
    if (injected && injected.path === path && injected.nth === n) {
      const data = { success: false, message: `injected refusal of ${path}`, data: null };
      config.adapter = async () => ({ status: injected.status, statusText: 'injected', data, headers: {}, config }) as AxiosResponse;
    }
    return config;
  });
  gh = syncContainer(db, node.services.preferences);
  const registry = gh.get(SyncWriterRegistry);
  const logos = { ensureFolder: async () => false, download: async () => {} };
  registry.register('paymentNonCash', (r) => new PaymentMethodNonCashServiceDB(() => db).insertBatch(r.map(PaymentMenthodNonCashModel.fromJson)));
  registry.register('paymentTransfer', (r) => new PaymentTransferServiceDB(() => db).insertBatch(r.map(BankTransferModel.fromJson)));
  registry.register('ewallet', (r) => new EwalletServiceDB(() => db, logos).insertMasterWallet(r.map(EwalletModel.fromJson)));
});

afterAll(async () => {
  backendDb?.close();
  await api?.close();
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(() => {
  requests = [];
  breaking = null;
  seen = new Map();
});

describe('synchronisations in a row against the stand-in backend', () => {
  it('keep every table whole, run after run, and leave carts that are not the answer\'s alone', async () => {
    // a cart parked here and never sent, and a server cart of the other outlet
    await db.insert('cart_parent', { cart_number: 'LOCAL-1', outlet_id: 1, created_at: '2026-01-01 10:00:00', grand_total: 5000 });
    await db.insert('cart_parent', { cart_number: 'DAGO-9', outlet_id: 2, order_cart_id: 9999, created_at: '2026-01-01 10:00:00', grand_total: 7000 });
    const markers: string[] = [];
    for (let i = 1; i <= 3; i++) {
      if (i === 3) {
        // between the runs the backend changes one variant and opens one more cart
        backendDb.prepare("UPDATE product_variants SET sku = 'CHANGED-SKU', updated_at = ? WHERE id = (SELECT MIN(id) FROM product_variants)").run(new Date(Date.now() + 5_000).toISOString());
        seedOpenCarts(backendDb, 1, 1, 1, 'LATE');
      }
      requests = [];
      const end = await run();
      expect(end.status, `run ${i}: ${end.currentSyncData} ${end.message}`).toBe(SyncronizeStatus.allComplete);
      expect(await stored(), `run ${i}`).toEqual(expected());
      expect(await count("SELECT COUNT(*) AS n FROM cart_parent WHERE cart_number IN ('LOCAL-1', 'DAGO-9')")).toBe(2);
      markers.push(marker()!);
      if (i > 1) {
        // the later runs asked only for changes since the run before began
        expect(requests.find((r) => r.startsWith('GET /product/variant/by_vendor'))).toContain(`last_sync=${markers[i - 2]}`);
        expect(requests.find((r) => r.startsWith('GET /order/cart/detail'))).toContain(`last_sync=${markers[i - 2]}`);
      }
    }
    expect(markers.map(Number)).toEqual([...markers.map(Number)].sort((a, b) => a - b));
    expect(await count("SELECT COUNT(*) AS n FROM product_variant WHERE sku = 'CHANGED-SKU'")).toBe(1);
    expect(await count("SELECT COUNT(*) AS n FROM cart_parent WHERE cart_number = 'LATE-1-1'")).toBe(1);
    // the pull asked the outlet's carts only, in its date window
    expect(requests.find((r) => r.startsWith('GET /order/cart/detail'))).toMatch(/outlet_id=1.*date=/);
  });

  it.each([
    // [step, path, which request of the path in the run, status]
    [SyncData.category, '/product/category/detail', 3, 500],
    [SyncData.product, '/product', 3, 200],
    [SyncData.hardware, '/receipt-settings', 2, 500],
    [SyncData.ewallet, '/ewallet', 3, 200],
    [SyncData.paymentNonCash, '/vendor/payment-method-non-cash', 3, 200],
    [SyncData.paymentTransfer, '/vendor/bank/detail', 3, 500],
    [SyncData.syncOrder, '/order/cart/detail', 1, 500],
    [SyncData.variant, '/product/variant/by_vendor', 3, 200],
    [SyncData.mappingProductOutlet, '/product/product-outlet-mapping', 3, 500],
    [SyncData.division, '/order/division', 1, 200],
  ])('a refused %s request fails the run with the tables and the marker of the run before', async (step, path, nth, status) => {
    const before = await run();
    expect(before.status).toBe(SyncronizeStatus.allComplete);
    const previous = marker();
    // every catalogue row and cart comes again, over several pages, in the run that fails
    touchBackend();
    const tables = await snapshot();
    breaking = { path, nth, status };
    const end = await run();
    expect(end.status).toBe(SyncronizeStatus.failed);
    expect(end.nextSyncData).toBe(step);
    // said in the user's language: a server error by the general failure, a refusal by the general refusal
    expect(end.message).toBe(status === 500 ? 'Something went wrong' : 'The server refused this request.');
    expect(marker()).toBe(previous);
    // the failed step and the steps after it left their tables as the run before stored them
    const after = await snapshot();
    for (const table of tablesFrom(step)) expect(after[table], table).toEqual(tables[table]);
  });
});
