/*
 * Checks how OutletRemoteDataSourceImpl keeps three places in step: the backend, the local outlet
 * table and the copies handed to peer terminals. The ordinary cases run against a test backend;
 * answers that are hard to provoke there come from a scripted server that also records the
 * requests. useBackend decides which of the two DioHelper talks to, and beforeEach points it at
 * the test backend again. The peers are represented by the copies array, which the data source's
 * callback fills.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PartlySavedFailure } from '../../../../core/error/failures';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { OutletRepositoryImpl } from '../repositories/outlet_repository_impl';
import { OutletLocalDataSourceImpl } from './outlet_local_data_source';
import { OutletRemoteDataSourceImpl, type OutletNearbyCopy } from './outlet_remote_data_source';
import { OutletServiceDB } from './outlet_service_db';

let api: TestBackend;
let node: InstalledPlatform;
let scripted: ScriptedServer;
let db: SqliteDatabase;
let store: OutletServiceDB;
let copies: OutletNearbyCopy[];
let remote: OutletRemoteDataSourceImpl;

function useBackend(origin: string): void {
  DioHelper.initialDio(`${origin}/zenplo/v1`);
  DioHelper.setDioLogger();
}

/**
 * Reads the table directly, past the store, and in id order so that results can be compared
 * exactly.
 */
const localIds = async () => (await db.rawQuery('SELECT id FROM outlet ORDER BY id')).map((r) => r['id']);
const logo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

beforeAll(async () => {
  api = await startTestBackend();
  node = await installNodePlatform();
  scripted = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok') }));
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new OutletServiceDB(() => db);
});

// The database closes before the platform it was opened through. The optional calls let the
// cleanup run even when beforeAll failed halfway and left some of these unset.
afterAll(async () => {
  await DatabaseConfig.close();
  await scripted?.close();
  await node?.remove();
  await api?.close();
});

beforeEach(async () => {
  await db.delete('outlet');
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
  // Only the recorded requests are cleared. The script of an earlier test stays in place, so a
  // test that uses this server sets its own script first.
  scripted.requests.length = 0;
  copies = [];
  // The callback reads the copies variable when it runs, so it fills the array the current test
  // inspects.
  remote = new OutletRemoteDataSourceImpl(store, () => new DeleteDataHelper(db), async (c) => void copies.push(c));
  useBackend(api.origin);
  DioHelper.setDioHeader(await api.signIn());
});

describe('outlets on the backend', () => {
  it('lists 999 from page 1 whatever was asked, without writing the local table', async () => {
    const repository = new OutletRepositoryImpl(new OutletLocalDataSourceImpl(store), remote);
    // Page 3 at 50 per page would lie far beyond the few demo outlets, so finding them in the
    // answer shows that the requested paging was not used.
    const listed = await repository.getAllOutlet(new PagingRequestParams({ limit: '50', page: '3', isRemote: true }));
    expect(listed.getRight().map((o) => o.name)).toEqual(expect.arrayContaining(['Demo Outlet Kebayoran', 'Demo Outlet Dago']));
    expect(await localIds()).toEqual([]);
    // without the remote flag, the local copy answers
    expect((await repository.getAllOutlet()).getRight()).toEqual([]);
  });

  it('creates with a logo: the answered outlet carries the logo, is kept locally and handed to the peers', async () => {
    const created = (await remote.createOutlet({ ...OutletModel.empty, name: 'Outlet Baru', status: 'Active' }, logo())).getRight();
    expect(created.id).not.toBeNull();
    expect(created.logo).toBeTruthy();
    expect(await localIds()).toContain(created.id);
    // The order is part of the expectation: the logo step hands on its "update" before the create
    // hands on its "insert". When the upload fails, as in a later test, only the insert is left.
    expect(copies).toEqual([
      { kind: 'outlet', action: 'update', id: created.id },
      { kind: 'outlet', action: 'insert', id: created.id },
    ]);
    // Read back from the backend, not from the local table, to show that the create really arrived
    // there.
    const read = (await remote.getOutletByID(created.id!)).getRight();
    expect(read.outlet.name).toBe('Outlet Baru');

    const updated = (await remote.updateOutlet({ ...created, name: 'Outlet Lama' })).getRight();
    expect(updated.name).toBe('Outlet Lama');
    expect((await db.rawQuery('SELECT name FROM outlet WHERE id = ?', [created.id]))[0]['name']).toBe('Outlet Lama');

    expect((await remote.deleteOutlet(created.id!)).getRight()).toBe(true);
    expect(await localIds()).not.toContain(created.id);
    // Only the last entry is compared, because the earlier steps of this test have already put
    // copies in the array.
    expect(copies.at(-1)).toEqual({ kind: 'outlet', action: 'delete', id: created.id });
  });

  it('a refused create stores nothing and copies nothing', async () => {
    const result = await remote.createOutlet({ ...OutletModel.empty, name: '' });
    expect(result.isLeft()).toBe(true);
    expect(await localIds()).toEqual([]);
    expect(copies).toEqual([]);
  });

  it('a create whose logo upload fails keeps the created outlet and says the logo is missing, with the reason', async () => {
    // Splits by path: the logo upload is refused with 422, while any other request is answered as
    // a successful create of outlet 77.
    scripted.script = (r) =>
      r.path.endsWith('/media/')
        ? { status: 422, json: envelope(false, 'storage down') }
        : { status: 201, json: envelope(true, 'ok', { id: 77, vendor_id: 1, name: 'Tanpa Logo' }) };
    useBackend(scripted.origin);
    const failure = (await remote.createOutlet({ ...OutletModel.empty, name: 'Tanpa Logo' }, logo())).getLeft();
    expect(failure).toBeInstanceOf(PartlySavedFailure);
    // The failure carries the outlet that was created, with a null logo, so a caller can go on
    // with id 77 instead of creating it a second time.
    expect((failure as PartlySavedFailure<OutletModel>).saved).toMatchObject({ id: 77, name: 'Tanpa Logo', logo: null });
    // The reason shown is the app's own wording for a refusal, not the server's "storage down".
    expect(failure?.errorMessage).toBe(LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.logoNotUploaded({ reason: LocaleSettings.translations.errors.refused }));
    // Exactly two requests: the failed upload is not repeated and the created outlet is not
    // deleted again.
    expect(scripted.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /zenplo/v1/product/outlet/', 'PATCH /zenplo/v1/product/outlet/77/media/']);
    expect(await localIds()).toEqual([77]);
    expect(copies).toEqual([{ kind: 'outlet', action: 'insert', id: 77 }]);
  });

  it('an update the backend took but this terminal could not keep is tried once more, then said, and not handed to the peers', async () => {
    scripted.script = () => ({ status: 200, json: envelope(true, 'ok', { id: 78, vendor_id: 1, name: 'Dago' }) });
    useBackend(scripted.origin);
    let writes = 0;
    // The comma expression counts the call and then answers false, which stands for a batch that
    // was not stored.
    const failing = { insertOrUpdateBatch: async () => (writes++, false) } as unknown as OutletServiceDB;
    // A separate instance over the failing store; the one from beforeEach writes to the real
    // table.
    const local = new OutletRemoteDataSourceImpl(failing, () => new DeleteDataHelper(db), async (c) => void copies.push(c));
    const failure = (await local.updateOutlet({ ...OutletModel.empty, id: 78, name: 'Dago' })).getLeft();
    expect(failure).toBeInstanceOf(PartlySavedFailure);
    expect(failure?.errorMessage).toBe(LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.notStoredLocally);
    // The first attempt plus one repeat. After the second false the data source gives up, and the
    // peers are told nothing about a row this terminal does not hold.
    expect(writes).toBe(2);
    expect(copies).toEqual([]);
  });

  // The last column is the expected error text, or null where the answer counts as an empty list.
  // For success false, the server's own message gives way to the app's text.
  it.each<[string, unknown, string | null]>([
    ['"data" null', envelope(true, 'ok', null), null],
    ['"data" empty', envelope(true, 'ok', []), null],
    ['success false', envelope(false, 'Tidak boleh'), 'The server refused this request.'],
  ])('a list answer with %s', async (_name, body, failure) => {
    scripted.script = () => ({ status: 200, json: body });
    useBackend(scripted.origin);
    const result = await remote.getAllOutlet();
    if (failure === null) expect(result.getRight()).toEqual([]);
    else expect(result.getLeft()?.errorMessage).toBe(failure);
    // The recorded url has no origin of its own, so one is supplied for the URL parser.
    expect(new URL(scripted.requests[0].url, scripted.origin).searchParams.get('limit')).toBe('999');
  });

  it('a detail answer without its regions is a failure, not a crash', async () => {
    // The answer is a plain 200 with an empty address, so the failure arises while the body is
    // read. It has to come back as a left naming the missing field, not as a thrown error.
    scripted.script = () => ({ status: 200, json: envelope(true, 'ok', { outlet: { id: 1, name: 'A' }, address: {} }) });
    useBackend(scripted.origin);
    const result = await remote.getOutletByID(1);
    expect(result.getLeft()?.errorMessage).toMatch(/sub_district/);
  });
});
