import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DEMO, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { DioHelper } from '../../../../core/network/dio_helper';
import { CreateCodeAccessParams } from '../../domain/params/code_access_params';
import { CodeAccessRemoteDataSourceImpl } from './code_access_remote_data_source';

/** The device list of the store settings, read from the stand-in backend by a terminal of the first outlet. */

let api: TestBackend;
let node: InstalledPlatform;
const remote = new CodeAccessRemoteDataSourceImpl({ getUserById: async () => [] });

beforeAll(async () => {
  node = await installNodePlatform();
  api = await startTestBackend();
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(await api.signIn());
  await node.services.preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Demo Outlet Kebayoran' })));
});
afterAll(async () => {
  await api?.close();
  await node?.remove();
});

describe('the access codes of the business', () => {
  it("lists every outlet's codes to the owner, each with its outlet, a code just made for the second outlet too", async () => {
    expect((await remote.create(new CreateCodeAccessParams(2, 'Kasir Dago Dua'))).isRight()).toBe(true);
    const listed = (await remote.getAll()).getRight().map((c) => [c.outlet.id, c.outlet.name, c.deviceAccess.code ?? c.deviceAccess.deviceName]);
    const dago = listed.filter(([outlet]) => outlet === 2);
    expect(dago.map(([, name]) => name)).toEqual(dago.map(() => 'Demo Outlet Dago'));
    expect(dago.map(([, , code]) => code)).toEqual(expect.arrayContaining([DEMO.codeDago]));
    expect((await remote.getAll()).getRight().filter((c) => c.deviceAccess.deviceName === 'Kasir Dago Dua').map((c) => c.outlet.id)).toEqual([2]);
    expect(listed.some(([outlet, , code]) => outlet === 1 && code === DEMO.codeKebayoran)).toBe(true);
  });
});
