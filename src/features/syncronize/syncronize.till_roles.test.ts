import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DEMO, startTestBackend, type TestBackend } from '../../../backend/testing';
import { DatabaseConfig } from '../../core/config/database_config';
import { QueryBuilderImpl } from '../../core/config/query_builder';
import { deviceIdKey } from '../../core/helpers/device_helper';
import { EnvModel } from '../../core/models/env_model';
import { DioHelper } from '../../core/network/dio_helper';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { CodeAccessModel } from '../code_access/data/models/code_access_model';
import { CodeAccessRemoteDataSourceImpl } from '../code_access/data/datasources/code_access_remote_data_source';
import { WRONG_CREDENTIALS } from '../../core/helpers/pin_verdict';
import { PrinterLayoutEntity } from '../printing/domain/entities/printer_entities';
import { PermissionService } from '../permissions/data/datasources/permission_service';
import { UserServiceDB } from '../user/data/datasources/user_service_db';
import { receiptSettingOfLayout, STANDARD_DESTINATIONS } from './data/executor/hardware_executor';
import { SyncData, SyncronizeStatus } from './domain/entities/sync_data';
import { SyncronizeBloc } from './presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from './presentations/bloc/syncronize_event';
import { syncUseCasesOf } from './syncronize_module';
import { driveRun, syncContainer } from './syncronize.fixture';

/**
 * The pull of a terminal where a cashier or a supervisor is signed in, against the backend's
 * rights: it completes, and keeps its own outlet's staff without their PIN hashes, which the host
 * keeps and checks the PIN sign-in against when the backend cannot be reached.
 */

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let users: UserServiceDB;

const TILL = 'TillKebayoran1';
const TABLES = ['outlet', 'unit', 'brand', 'category', 'category_outlet', 'product', 'product_variant', 'mapping_product_to_outlet', 'users', 'division',
  'master_module', 'master_module_detail', 'role_permission_v2', 'vendor_setting', 'shift_setting', 'destination_parent', 'category_setting', 'cart_parent', 'cart'];

const prefs = () => node.services.preferences;
const codeAccess = () => new CodeAccessRemoteDataSourceImpl(users, () => DioHelper.dio);

/** A bare PIN check on this terminal, as the sign-in makes it without the backend. */
const pinCheck = (userId: number, pin: string) =>
  codeAccess().signInOffline(CodeAccessModel.create({ deviceId: TILL, deviceCode: DEMO.codeKebayoran, userId, pin, isGenerateToken: false }));

/**
 * The terminal `device` signed in as `user`, with a full pull run; `heldRights` has the run go by
 * the rights the terminal stores, as the application's run does.
 */
async function pullAs(device: string, user: string, withCode: boolean, { heldRights = false, gets, kept }: { heldRights?: boolean; gets?: string[]; kept?: () => Promise<void> } = {}) {
  await prefs().clear();
  await prefs().setString(deviceIdKey, device);
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  if (withCode) expect((await codeAccess().checkAccessCode(CodeAccessModel.create({ deviceId: device, deviceCode: DEMO.codeKebayoran, isGenerateToken: false }))).isRight()).toBe(true);
  await prefs().setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
  await prefs().setBool('is_dialog_sync_error_displayed', false);
  DioHelper.setDioHeader(await api.signIn(user, 'Staff12345'));
  if (gets) recordGets(gets);
  for (const table of TABLES) await db.delete(table);
  await kept?.();
  const gh = syncContainer(db, prefs());
  const bloc = new SyncronizeBloc({
    useCases: syncUseCasesOf(gh),
    toast: () => {},
    isConnected: async () => true,
    heldRights: heldRights ? () => gh.get(PermissionService).getAppliedPermission() : undefined,
  });
  const states = await driveRun(bloc, new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }), (s) =>
    s.status === SyncronizeStatus.failed || (s.status === SyncronizeStatus.allComplete && s.currentSyncData !== SyncData.product),
  );
  return states[states.length - 1]!;
}

/** The users rows the pull kept, with what their PIN column holds. */
const keptUsers = async () => (await db.rawQuery('SELECT id, pin FROM users ORDER BY id')).map((r) => ({ id: Number(r['id']), pin: r['pin'] }));

/** The PINs of the Kebayoran outlet's staff, by id; the users added below bring theirs. */
const PINS = new Map<number, string>([[DEMO.owner.id, DEMO.owner.pin], [DEMO.sari.id, DEMO.sari.pin], [DEMO.budi.id, DEMO.budi.pin], [DEMO.dewi.id, DEMO.dewi.pin]]);

/** The ids of the kept users whose own PIN the host, not the table, lets through. */
async function checkedByHost(): Promise<number[]> {
  const ids: number[] = [];
  for (const { id } of await keptUsers()) if ((await pinCheck(id, PINS.get(id) ?? '')).isRight()) ids.push(id);
  return ids;
}

beforeAll(async () => {
  api = await startTestBackend();
  // the host takes the PIN hashes from the backend's answers only
  node = await installNodePlatform({ configuration: { 'backend.origin': api.origin } });
  db = await DatabaseConfig.open(node.services.sqlite);
  users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));
  await EnvModel.load('dev');
  await addSellerOnly();
  await addCashierModuleOnly();
});

/** Records the path of every GET request the REST client sends from now on into `paths`. */
function recordGets(paths: string[]): void {
  DioHelper.dio.interceptors.request.use((config) => {
    if (config.method === 'get') paths.push(new URL(String(config.url), 'http://x').pathname.replace(/^\/zenplo\/v1/, '').replace(/\/$/, ''));
    return config;
  });
}

/** A group made by a new shop's owner with the cashier module alone, and its cashier Nina. */
async function addCashierModuleOnly(): Promise<void> {
  const owner = await api.signIn();
  const modules = (await api.call('GET', '/user/module/v2/detail', { token: owner, query: { limit: 9999, page: 1 } })).body.data as {
    module: { name: string };
    permissions: { id: number; name: string }[];
  }[];
  const role = await api.call('POST', '/user/role', { token: owner, body: { name: 'Kasir', description: '' } });
  for (const p of modules.find((m) => m.module.name === 'Cashier')!.permissions) {
    await api.call('POST', '/user/role-permission', { token: owner, body: { role_id: role.body.data.id, permission_id: p.id } });
  }
  const made = await api.call('POST', '/user', {
    token: owner,
    body: { name: 'Nina', username: 'nina', email: 'nina@demo-shop.example', phone: '+6281355500012', role_id: role.body.data.id, department_id: 2, is_supervisor: false, password: 'Staff12345', pin: '864210', outlet_ids: [1] },
  });
  expect(made.status, made.body.message).toBeLessThan(300);
  KEBAYORAN.push(made.body.data.id as number);
  PINS.set(made.body.data.id as number, '864210');
}

/**
 * A role made by an owner for selling alone: the whole cashier module, the reading of orders and
 * shifts, nothing of the customers or the catalogue.
 */
async function addSellerOnly(): Promise<void> {
  const owner = await api.signIn();
  const modules = (await api.call('GET', '/user/module/v2/detail', { token: owner, query: { limit: 9999, page: 1 } })).body.data as {
    module: { name: string };
    permissions: { id: number; name: string }[];
  }[];
  const grants = modules.flatMap((m) => m.permissions.filter((p) => m.module.name === 'Cashier' || (['Order', 'Shift'].includes(m.module.name) && p.name === 'read')));
  const role = await api.call('POST', '/user/role', { token: owner, body: { name: 'Kasir saja', description: '' } });
  for (const p of grants) await api.call('POST', '/user/role-permission', { token: owner, body: { role_id: role.body.data.id, permission_id: p.id } });
  const made = await api.call('POST', '/user', {
    token: owner,
    body: { name: 'Rina', username: 'rina', email: 'rina@demo-shop.example', phone: '+6281355500011', role_id: role.body.data.id, department_id: 2, is_supervisor: false, password: 'Staff12345', pin: '864209', outlet_ids: [1] },
  });
  expect(made.status, made.body.message).toBeLessThan(300);
  KEBAYORAN.push(made.body.data.id as number);
  PINS.set(made.body.data.id as number, '864209');
}

afterAll(async () => {
  await api?.close();
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(() => {
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
});

/** The Kebayoran outlet's staff: the owner, sari, budi, dewi, rina and nina; eko works at Dago only. */
const KEBAYORAN = [1, 2, 3, 4];

describe.each([
  ['the cashier', 'sari'],
  ['the supervisor', 'dewi'],
  ['a seller of a role made for selling alone', 'rina'],
])('a terminal with its access code, %s signed in', (_who, user) => {
  it("pulls every step, keeps its own outlet's staff without a PIN hash, and the host checks their PINs", async () => {
    const last = await pullAs(TILL, user, true);
    expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
    expect(await keptUsers()).toEqual(KEBAYORAN.map((id) => ({ id, pin: null })));
    expect(await checkedByHost()).toEqual(KEBAYORAN);
  });

  it('checks an employee PIN on the terminal from what it pulled', async () => {
    await pullAs(TILL, user, true);
    expect((await pinCheck(DEMO.sari.id, DEMO.sari.pin)).isRight()).toBe(true);
    expect((await pinCheck(DEMO.budi.id, DEMO.budi.pin)).isRight()).toBe(true);
    expect((await pinCheck(DEMO.sari.id, '000000')).getLeft()?.errorMessage).toBe(WRONG_CREDENTIALS);
    expect((await pinCheck(DEMO.eko.id, DEMO.eko.pin)).getLeft()?.errorMessage).toBe(WRONG_CREDENTIALS);
  });
});

describe('the print destinations of a till whose role may not create receipt settings', () => {
  it('are the standard ones, laid out as a terminal lays out a new destination', async () => {
    const last = await pullAs(TILL, 'sari', true);
    expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
    expect((await db.rawQuery('SELECT destination_name FROM destination_parent ORDER BY id')).map((r) => r['destination_name'])).toEqual([...STANDARD_DESTINATIONS]);
    const owner = await api.signIn();
    const settings = (await api.call('GET', '/receipt-settings', { token: owner, query: { outlet_id: 1 } })).body.data as Record<string, unknown>[];
    for (const name of STANDARD_DESTINATIONS) {
      const made = settings.find((r) => r['destination_name'] === name)!;
      const { receipt_number_format: format, ...terminalMakes } = receiptSettingOfLayout(name, PrinterLayoutEntity.empty(), false);
      expect(made).toMatchObject(terminalMakes);
      expect(made['receipt_number_format']).toBe(Number(format));
    }
  });
});

describe('a terminal that holds an outlet its supervisor does not work at', () => {
  it('asks the tax of her own outlet only, completes, and keeps it', async () => {
    const paths: string[] = [];
    // the Dago outlet was kept from the owner who signed in here before
    const last = await pullAs(TILL, 'dewi', true, { gets: paths, kept: async () => void (await db.insert('outlet', { id: 2, vendor_id: 1, name: 'Demo Outlet Dago' })) });
    expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
    expect(paths.filter((p) => p.startsWith('/product/outlet/tax/'))).toEqual(['/product/outlet/tax/1']);
    expect((await db.rawQuery('SELECT outlet_id FROM tax_setting ORDER BY outlet_id')).map((r) => r['outlet_id'])).toEqual([1]);
  });
});

describe('a terminal without an access code, the cashier signed in', () => {
  it('pulls every step, and keeps her colleagues without any PIN hash', async () => {
    const last = await pullAs('LaptopWithoutCode', 'sari', false);
    expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
    expect(await keptUsers()).toEqual(KEBAYORAN.map((id) => ({ id, pin: null })));
  });
});

describe('a terminal whose cashier\'s group holds the cashier module alone', () => {
  const ORDERS = '/order/v2';

  it('pulls to the end without asking for the sales it may not read, and holds the products to sell', async () => {
    // the terminal last held another role's rights: the run goes by them only once it stored Nina's
    const paths: string[] = [];
    const last = await pullAs(TILL, 'nina', true, { heldRights: true, gets: paths });
    expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
    expect(paths).toContain('/product');
    expect(paths).not.toContain(ORDERS);
    const sold = await db.rawQuery('SELECT COUNT(*) AS n FROM product p JOIN mapping_product_to_outlet m ON m.product_id = p.id WHERE m.outlet_id = 1');
    expect(Number(sold[0]!['n'])).toBeGreaterThan(0);
    expect(prefs().getBool('last_sync_time.orders.unread')).toBe(true);
  });

  it('passes over the sales the backend refuses when the terminal asks for them', async () => {
    const paths: string[] = [];
    const last = await pullAs(TILL, 'nina', true, { gets: paths });
    expect(paths).toContain(ORDERS);
    expect(last.status, `${last.currentSyncData}: ${last.message}`).toBe(SyncronizeStatus.allComplete);
    expect(await keptUsers()).toEqual(KEBAYORAN.map((id) => ({ id, pin: null })));
    expect(await checkedByHost()).toEqual(KEBAYORAN);
  });
});
