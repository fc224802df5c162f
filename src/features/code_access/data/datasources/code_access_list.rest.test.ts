import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DEMO, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { DioHelper } from '../../../../core/network/dio_helper';
import { CreateCodeAccessParams } from '../../domain/params/code_access_params';
import { CodeAccessRemoteDataSourceImpl } from './code_access_remote_data_source';

/** The device list of the store settings, read from the stand-in backend by a terminal of the first outlet, then of the second. */

const select = (id: number, name: string) => node.services.preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id, vendorId: 1, name })));

let api: TestBackend;
let node: InstalledPlatform;
const remote = new CodeAccessRemoteDataSourceImpl({ getUserById: async () => [] });

beforeAll(async () => {
  node = await installNodePlatform();
  api = await startTestBackend();
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(await api.signIn());
  await select(1, 'Demo Outlet Kebayoran');
});
afterAll(async () => {
  await api?.close();
  await node?.remove();
});

describe('the access codes of the business', () => {
  it("lists the codes of the terminal's selected outlet to the owner, each with its outlet, a code just made for it too", async () => {
    const listed = async () => (await remote.getAll()).getRight().map((c) => [c.outlet.id, c.outlet.name, c.deviceAccess.code, c.deviceAccess.deviceName]);
    expect((await remote.create(new CreateCodeAccessParams(2, 'Kasir Dago Dua'))).isRight()).toBe(true);
    const atKebayoran = await listed();
    expect(new Set(atKebayoran.map(([outlet, name]) => `${outlet} ${name}`))).toEqual(new Set(['1 Demo Outlet Kebayoran']));
    expect(atKebayoran.map(([, , code]) => code)).toEqual(expect.arrayContaining([DEMO.codeKebayoran]));
    // the owner works at every outlet: the terminal moved to Dago lists Dago's codes, the new one among them
    await select(2, 'Demo Outlet Dago');
    const atDago = await listed();
    expect(new Set(atDago.map(([outlet, name]) => `${outlet} ${name}`))).toEqual(new Set(['2 Demo Outlet Dago']));
    expect(atDago.map(([, , code]) => code)).toEqual(expect.arrayContaining([DEMO.codeDago]));
    expect(atDago.map(([, , , device]) => device)).toEqual(expect.arrayContaining(['Kasir Dago Dua']));
  });
});
