import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { startTestBackend, type TestBackend } from '../../../backend/testing';
import { progressSync } from '../../core/state/sync_progress';
import { DatabaseConfig } from '../../core/config/database_config';
import { GetIt } from '../../core/di/get_it';
import { DioHelper } from '../../core/network/dio_helper';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { SyncWriterRegistry, type RawRecord } from './data/executor/sync_writer_registry';
import { SYNC_ORDER, SyncData, SyncronizeDialogStatus, SyncronizeStatus } from './domain/entities/sync_data';
import { SyncronizeBloc } from './presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from './presentations/bloc/syncronize_event';
import { syncUseCasesOf } from './syncronize_module';
import { driveRun, syncContainer } from './syncronize.fixture';

// The stand-in backend with every area the pull reads, whether or not the area list has them yet.
vi.mock('../../../backend/routes', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../backend/routes')>();
  const extra = [
    (await import('../../../backend/routes/products')).productsArea,
    (await import('../../../backend/routes/carts')).cartsArea,
    (await import('../../../backend/routes/shifts')).shiftsArea,
    (await import('../../../backend/routes/sync_extras')).syncExtrasArea,
  ];
  return { AREAS: [...original.AREAS, ...extra.filter((a) => !original.AREAS.some((o) => o.name === a.name))] };
});

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let token: string;
let gh: GetIt;
let requests: string[];
let breakPath: string | null;

const count = async (table: string, where = '1=1') => Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`))[0]!['n']);

const TABLES = ['outlet', 'unit', 'brand', 'category', 'category_outlet', 'product', 'product_variant', 'mapping_product_to_outlet', 'users', 'division',
  'master_module', 'master_module_detail', 'role_permission_v2', 'vendor_setting', 'shift_setting', 'destination_parent', 'category_setting', 'cart_parent', 'cart'];

const syncBlocFor = (g: GetIt) => new SyncronizeBloc({ useCases: syncUseCasesOf(g), toast: () => {}, isConnected: async () => true });

/** Runs the chain as the root component does, until the run completes or fails. */
const run = (bloc: SyncronizeBloc, start: SyncStartedEvent) =>
  driveRun(bloc, start, (s) => s.status === SyncronizeStatus.failed || (s.status === SyncronizeStatus.allComplete && s.currentSyncData !== SyncData.product));

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  api = await startTestBackend();
  token = await api.signIn();
});

afterAll(async () => {
  await api?.close();
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  const prefs = node.services.preferences;
  await prefs.clear();
  await prefs.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
  await prefs.setBool('is_dialog_sync_error_displayed', false);
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
  requests = [];
  breakPath = null;
  DioHelper.dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const query = new URLSearchParams(config.params as Record<string, string>).toString();
    requests.push(`${config.method?.toUpperCase()} ${config.url}${query ? `?${query}` : ''}`);
    // a path the backend does not know answers 404, as a missing endpoint would
    if (breakPath !== null && config.url === breakPath) config.url = `${breakPath}-missing`;
    return config;
  });
  for (const table of TABLES) await db.delete(table);
  gh = syncContainer(db, node.services.preferences);
});

describe('a full pull from the stand-in backend into the local database', () => {
  it('fills every table whose store exists, step after step, and ends once with all steps complete', async () => {
    const progress: Record<string, number>[] = [];
    const sub = progressSync.subscribe((p) => progress.push(p));
    const customers: RawRecord[] = [];
    gh.get(SyncWriterRegistry).register('customer', async (records) => void customers.push(...records));
    const states = await run(syncBlocFor(gh), new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    sub.unsubscribe();

    const last = states[states.length - 1]!;
    expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
    expect(last.syncDialogStatus).toBe(SyncronizeDialogStatus.complete);
    expect([last.progress, last.progressTotal]).toEqual([SYNC_ORDER.length, SYNC_ORDER.length]);
    expect(states.filter((s) => s.status === SyncronizeStatus.allComplete)).toHaveLength(1);
    // each step begins with the number of steps done before it: never back, never past the total
    const loading = states.filter((s) => s.status === SyncronizeStatus.loading).map((s) => s.progress);
    expect(loading).toEqual(SYNC_ORDER.map((_, i) => i));

    for (const table of ['outlet', 'unit', 'brand', 'category', 'product', 'users', 'division', 'master_module', 'role_permission_v2', 'vendor_setting', 'shift_setting']) {
      expect(await count(table), table).toBeGreaterThan(0);
    }
    expect(await count('outlet', 'vendor_id != 1')).toBe(0);
    const destinations = (await db.rawQuery('SELECT destination_name FROM destination_parent ORDER BY id')).map((r) => r['destination_name']);
    expect(destinations).toEqual(['Printer Kasir', 'Printer Dapur', 'Printer Bartender', 'Printer Bill', 'Printer Checker']);
    expect(node.services.preferences.getString('business_info_name')).not.toBe('');
    expect(node.services.preferences.getString('business_info_name')).not.toBeNull();
    expect(Number(node.services.preferences.getString('last_sync_time'))).toBeGreaterThan(Date.now() - 60_000);

    // a step begins with zero progress, and the fetched count never passes the total
    expect(progress[0]).toEqual({ total_pages: 0, current_pages: 0 });
    for (const p of progress) if (p['total_pages']! > 0) expect(p['current_pages']!).toBeLessThanOrEqual(p['total_pages']!);
    const productCount = await count('product');
    expect(progress).toContainEqual({ total_pages: productCount, current_pages: productCount });
    // the registered customer writer receives the backend's customers of this shop
    expect(customers.map((c) => c['code']).sort()).toEqual(['CUST-0001', 'CUST-0002', 'CUST-0003']);
    expect(customers.every((c) => c['vendor_id'] === 1)).toBe(true);
  });

  it('filters the next run by the stored time, except the pulls that are always whole', async () => {
    await node.services.preferences.setString('last_sync_time', '1700000000000');
    await run(syncBlocFor(gh), new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    const unit = requests.find((r) => r.startsWith('GET /product/unit'))!;
    expect(unit).toContain('last_sync=1700000000000');
    expect(requests.find((r) => r.startsWith('GET /product/category/detail'))).not.toContain('last_sync');
    expect(requests.find((r) => r.startsWith('GET /product/product-outlet-mapping'))).not.toContain('last_sync');
    // every step filters by the time the run found; the new one is stored when the run is done
    expect(requests.find((r) => r.startsWith('GET /order/division'))).toContain('last_sync=1700000000000');
    expect(Number(node.services.preferences.getString('last_sync_time'))).toBeGreaterThan(1700000000000);
  });

  it('stops at a failing step and reports the failure, not a completed run', async () => {
    breakPath = '/customer';
    const states = await run(syncBlocFor(gh), new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    const last = states[states.length - 1]!;
    expect(last.status).toBe(SyncronizeStatus.failed);
    expect(last.syncDialogStatus).toBe(SyncronizeDialogStatus.failure);
    expect(last.nextSyncData).toBe(SyncData.customer);
    expect(last.message).not.toBe('');
    expect(states.some((s) => s.status === SyncronizeStatus.allComplete)).toBe(false);
    expect(requests.some((r) => r.startsWith('GET /user/detail'))).toBe(false);
    // what the steps before the failure wrote stays
    expect(await count('product')).toBeGreaterThan(0);
  });

  it('refreshes one kind of data alone: products, then their outlet mappings', async () => {
    const bloc = syncBlocFor(gh);
    const states = await run(bloc, new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.product, isPullRefresh: true }));
    const complete = states.filter((s) => s.status === SyncronizeStatus.allComplete);
    expect(complete.map((s) => [s.currentSyncData, s.nextSyncData, s.progress, s.progressTotal])).toEqual([
      [SyncData.product, SyncData.none, 1, 1],
      [SyncData.mappingProductOutlet, SyncData.orders, 1, 1],
    ]);
    const paths = requests.map((r) => r.split('?')[0]);
    expect(paths).toContain('GET /product');
    expect(paths).toContain('GET /product/product-outlet-mapping');
    expect(requests.every((r) => r.startsWith('GET /product'))).toBe(true);
    expect(await count('product')).toBeGreaterThan(0);
    expect(await count('unit')).toBe(0);
    // a refresh of products moves the products' own marker, not the one of the whole run
    expect(node.services.preferences.getString('last_sync_time.product')).toMatch(/^\d+$/);
    expect(node.services.preferences.getString('last_sync_time')).toBeNull();
  });
});
