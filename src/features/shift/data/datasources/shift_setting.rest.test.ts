import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DioHelper } from '../../../../core/network/dio_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { ShiftSettingRepositoryImpl } from '../repositories/shift_setting_repository_impl';
import { GetShiftSettingUseCase, UpdateShiftSettingUseCase } from '../../domain/usecases/shift_setting_usecases';
import { ShiftSettingBloc, ShiftSettingEvent, type ShiftSettingState } from '../../presentations/bloc/shift_setting_bloc';
import { signIn, userRecord } from '../../testing/shift_session';
import { ShiftSettingModel } from '../models/shift_setting_model';
import { ShiftSettingLocalDataSourceImpl } from './shift_setting_local_data_source';
import { ShiftSettingRemoteDataSourceImpl } from './shift_setting_remote_data_source';
import { ShiftSettingServiceDB } from './shift_setting_service_db';

// The backend runs with the shift area whether or not the area list has it yet.
vi.mock('../../../../../backend/routes', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../../backend/routes')>();
  const { shiftsArea } = await import('../../../../../backend/routes/shifts');
  return { AREAS: original.AREAS.some((a) => a.name === shiftsArea.name) ? original.AREAS : [...original.AREAS, shiftsArea] };
});

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let token: string;
let online = true;
const remote = new ShiftSettingRemoteDataSourceImpl(undefined, () => db);
const local = new ShiftSettingLocalDataSourceImpl(() => db);
const repository = new ShiftSettingRepositoryImpl(remote, local, async () => online);

const texts = () => LocaleSettings.translations.settingsOutletAndShiftPage.shiftTab.toasts;

const edited: ShiftSettingModel = {
  id: 0, vendorId: 1, outletId: 1, isCashierOpen: true, cashierCashNominal: 250000, isAutoCloseCashier: true, autoCloseCashierTime: '22:00', isInputSaldoAkhir: true,
};

function connect(origin = `${api.origin}/zenplo/v1`): void {
  DioHelper.initialDio(origin);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
}

async function select(outletId: number) {
  await signIn(node.services.preferences, userRecord(1, 'Owner'), { id: outletId, vendorId: 1 });
}

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  api = await startTestBackend();
  token = await api.signIn();
});
afterAll(async () => {
  await api?.close();
  await db?.close();
  await node?.remove();
});
beforeEach(async () => {
  online = true;
  connect();
  await db.delete('shift_setting');
  await select(1);
});

describe('shift settings on the stand-in backend', () => {
  it("reads the outlet's setting, a plain one before anything was saved, without writing the device table", async () => {
    const answer = await remote.getShiftSetting();
    const read = answer.getRight();
    expect(read).toMatchObject({ vendorId: 1, outletId: 1, isCashierOpen: false, cashierCashNominal: 0, isAutoCloseCashier: false, autoCloseCashierTime: '00:00' });
    expect(await db.query('shift_setting')).toEqual([]);
  });

  it('saves an edited setting, keeps the answer on the device and reads it back offline', async () => {
    const saved = (await remote.updateShiftSetting(edited)).getRight();
    expect(saved).toEqual({ ...edited, id: saved.id });
    expect(saved.id).toBeGreaterThan(0);
    online = false;
    expect((await repository.getShiftSetting()).getRight()).toEqual(saved);
    online = true;
    expect((await repository.getShiftSetting()).getRight()).toEqual(saved);
    await remote.updateShiftSetting({ ...edited, cashierCashNominal: 100000 });
    expect(await db.query('shift_setting')).toHaveLength(1);
  });

  it.each([
    ['an outlet of another vendor', { ...edited, outletId: 20 }],
    ['a closing time that is no time of day', { ...edited, autoCloseCashierTime: '25:00' }],
  ])('the backend refuses %s, said by the catalogue, and the device keeps nothing', async (_case, record) => {
    const result = await remote.updateShiftSetting(record);
    expect(result.getLeft()).toMatchObject({ kind: 'ServerFailure', errorMessage: 'The server refused this request.' });
    expect(await db.query('shift_setting')).toEqual([]);
  });

  it('a transport error becomes a failure, and online the device table is not consulted', async () => {
    await ShiftSettingServiceDB.handleInsertOrUpdateShift({ ...edited, id: 3 }, db);
    connect('http://127.0.0.1:9/zenplo/v1');
    const result = await repository.getShiftSetting();
    expect(result.getLeft()?.kind).toBe('ServerFailure');
    expect(result.getLeft()?.errorMessage).not.toBe('');
  });
});

describe('answers of a backend that does not fit', () => {
  let origin = '';
  let reply: { status: number; body: unknown };
  const server = createServer((_req, res) => {
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('a saved record with id 0 is a refusal said by the catalogue, although the status is OK', async () => {
    connect(origin);
    reply = { status: 200, body: { success: true, message: 'Nothing saved', data: { ...ShiftSettingModel.toJson(edited), id: 0 } } };
    expect((await remote.updateShiftSetting(edited)).getLeft()).toMatchObject({ kind: 'ServerFailure', errorMessage: 'The server refused this request.' });
    expect(await db.query('shift_setting')).toEqual([]);
  });

  it('a record lacking a key is a failure naming it', async () => {
    connect(origin);
    const { is_input_saldo_akhir: _dropped, ...partial } = ShiftSettingModel.toJson({ ...edited, id: 4 });
    reply = { status: 200, body: { success: true, message: 'OK', data: partial } };
    expect((await remote.getShiftSetting()).getLeft()?.errorMessage).toContain('is_input_saldo_akhir');
  });
});

describe('the device table', () => {
  it('offline reading gives the first row of the selected outlet among those of several outlets', async () => {
    for (const r of [{ ...edited, id: 1, outletId: 2 }, { ...edited, id: 2, outletId: 1 }, { ...edited, id: 3, outletId: 1 }]) {
      await db.insert('shift_setting', ShiftSettingModel.toRow(r));
    }
    expect((await local.getShiftSetting()).getRight().id).toBe(2);
  });

  it('flag columns other than 1 read as false; an empty table is "Not Found"', async () => {
    expect((await local.getShiftSetting()).getLeft()?.errorMessage).toBe('Not Found');
    await db.insert('shift_setting', { ...ShiftSettingModel.toRow({ ...edited, id: 5 }), is_cashier_open: 2, is_auto_close_cashier: 0 });
    expect((await local.getShiftSetting()).getRight()).toMatchObject({ isCashierOpen: false, isAutoCloseCashier: false, isInputSaldoAkhir: true });
  });

  it('a pushed record rewrites the row of its id whatever the outlet; id 0 is always added', async () => {
    await ShiftSettingServiceDB.handleInsertOrUpdateShift({ ...edited, id: 7, outletId: 2 }, db);
    await ShiftSettingServiceDB.handleInsertOrUpdateShift({ ...edited, id: 7, outletId: 1, cashierCashNominal: 5 }, db);
    expect(await db.query('shift_setting', { columns: ['id', 'outlet_id', 'cashier_cash_nominal'] })).toEqual([{ id: 7, outlet_id: 1, cashier_cash_nominal: 5 }]);
    await ShiftSettingServiceDB.handleInsertOrUpdateShift({ ...edited, id: 0 }, db);
    await ShiftSettingServiceDB.handleInsertOrUpdateShift({ ...edited, id: 0 }, db);
    expect(await db.query('shift_setting', { where: 'id = 0' })).toHaveLength(2);
  });
});

describe('the shift-setting bloc', () => {
  function bloc() {
    const b = new ShiftSettingBloc(new GetShiftSettingUseCase(repository), new UpdateShiftSettingUseCase(repository));
    const states: ShiftSettingState[] = [];
    b.stream.subscribe((s) => states.push(s));
    return { b, states };
  }
  const settle = (b: ShiftSettingBloc, status: string) =>
    new Promise<void>((resolve) => {
      const sub = b.stream.subscribe((s) => {
        if (s.status === status) {
          sub.unsubscribe();
          resolve();
        }
      });
    });

  it('offline with an empty table the read fails with "Not Found" and makes up no setting', async () => {
    online = false;
    const { b, states } = bloc();
    const done = settle(b, 'failure');
    b.add(ShiftSettingEvent.get());
    await done;
    expect(states.map((s) => s.status)).toEqual(['loading', 'failure']);
    expect(b.state).toMatchObject({ message: 'Not Found', shiftSettingModel: null });
  });

  it('a failed re-read keeps the setting read before', async () => {
    const { b } = bloc();
    let done = settle(b, 'complete');
    b.add(ShiftSettingEvent.get());
    await done;
    const read = b.state.shiftSettingModel;
    expect(read).not.toBeNull();
    online = false;
    await db.delete('shift_setting');
    done = settle(b, 'failure');
    b.add(ShiftSettingEvent.get());
    await done;
    expect(b.state).toMatchObject({ message: 'Not Found', shiftSettingModel: read });
  });

  it('an update announces the saved record; a refused one keeps the previous record', async () => {
    const { b } = bloc();
    let done = settle(b, 'updated');
    b.add(ShiftSettingEvent.update(edited));
    await done;
    expect(b.state).toMatchObject({ message: texts().updated, shiftSettingModel: { cashierCashNominal: 250000, isAutoCloseCashier: true } });
    const before = b.state.shiftSettingModel;
    done = settle(b, 'failure');
    b.add(ShiftSettingEvent.update({ ...edited, outletId: 20 }));
    await done;
    expect(b.state).toMatchObject({ message: 'The server refused this request.', shiftSettingModel: before });
  });

  it('a save the backend took but this terminal could not keep is tried twice, then stands as saved and says the copy is missing', async () => {
    let writes = 0;
    const noDisk = new ShiftSettingRemoteDataSourceImpl(undefined, () => {
      writes++;
      throw new Error('disk full');
    });
    const withoutCopy = new ShiftSettingRepositoryImpl(noDisk, local, async () => true);
    const b = new ShiftSettingBloc(new GetShiftSettingUseCase(withoutCopy), new UpdateShiftSettingUseCase(withoutCopy));
    const done = settle(b, 'updated');
    b.add(ShiftSettingEvent.update(edited));
    await done;
    expect(writes).toBe(2);
    expect(b.state).toMatchObject({ message: texts().notStoredLocally, shiftSettingModel: { cashierCashNominal: 250000, outletId: 1 } });
    await b.close();
  });

  it('the events read as the screens log them', () => {
    expect(String(ShiftSettingEvent.get())).toBe('ShiftSettingEvent.get()');
    expect(String(ShiftSettingEvent.update(edited))).toMatch(/^ShiftSettingEvent\.update\(params: ShiftSettingModel\(id: 0, vendorId: 1, .*isInputSaldoAkhir: true\)\)$/);
  });
});
