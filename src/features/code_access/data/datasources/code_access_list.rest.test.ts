/*
 * Runs the access-code data source over HTTP against a test backend and checks that lists and
 * changes stay within the outlets a user may work at. The signed-in user travels in the shared Dio
 * header, and the terminal's outlet is a stored preference that the data source reads at each
 * listing. Both are state common to the tests, as is the locale, so a test that changes the header
 * or locale puts it back. Refused writes are also checked in the backend's own tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { backendRows, DEMO, startTestBackend, type TestBackend, userWithRightsBut } from '../../../../../backend/testing';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { OutletRemoteDataSourceImpl } from '../../../outlet/data/datasources/outlet_remote_data_source';
import { selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { DioHelper } from '../../../../core/network/dio_helper';
import { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../domain/params/code_access_params';
import { CodeAccessRemoteDataSourceImpl } from './code_access_remote_data_source';

/** The device list of the store settings, read from the stand-in backend by a terminal of the first outlet, then of the second. */

const select = (id: number, name: string) => node.services.preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id, vendorId: 1, name })));

let api: TestBackend;
let node: InstalledPlatform;
/**
 * The employee lookup can stay empty because only the sign-in methods use it. With no client
 * passed, requests go through DioHelper.dio, so a header set there later applies here too.
 */
const remote = new CodeAccessRemoteDataSourceImpl({ getUserById: async () => [] });

// The platform comes first because select writes to its preferences, and the backend must be
// running before its origin and the owner's sign-in can be used. The first test relies on outlet 1
// being selected here.
beforeAll(async () => {
  node = await installNodePlatform();
  api = await startTestBackend();
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(await api.signIn());
  await select(1, 'Demo Outlet Kebayoran');
});
afterAll(async () => {
  // The optional calls let the clean-up run even when the set-up failed before assigning both
  // variables.
  await api?.close();
  await node?.remove();
});

describe('the access codes of the business', () => {
  it("lists the codes of the terminal's selected outlet to the owner, each with its outlet, a code just made for it too", async () => {
    const listed = async () => (await remote.getAll()).getRight().map((c) => [c.outlet.id, c.outlet.name, c.deviceAccess.code, c.deviceAccess.deviceName]);
    // The code is made for outlet 2 while the terminal is still on outlet 1, so the listing that
    // follows would show a second outlet if it were not filtered.
    expect((await remote.create(new CreateCodeAccessParams(2, 'Kasir Dago Dua'))).isRight()).toBe(true);
    const atKebayoran = await listed();
    // The set folds all rows into their distinct outlets: one row of outlet 2 would add a second
    // entry, and an empty list would give an empty set, so either fails.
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

describe('a store manager of outlet 1 whose group holds Outlet update', () => {
  it("lists outlet 1's devices, and is refused outlet 2's codes, its till's sign-out and its rename, in Indonesian", async () => {
    const owner = await api.signIn();
    DioHelper.setDioHeader(await userWithRightsBut(api, owner, { username: 'maya', phone: '+6281377700031', outletIds: [1] }, []));
    LocaleSettings.setLocale(AppLocale.id);
    try {
      // Read after the switch to Indonesian, because the translations follow the current locale.
      const refused = LocaleSettings.translations.errors.reasons.outsideOutlet;
      await select(1, 'Demo Outlet Kebayoran');
      const listed = (await remote.getAll()).getRight();
      expect(new Set(listed.map((c) => c.outlet.id))).toEqual(new Set([1]));
      expect(listed.map((c) => c.deviceAccess.code)).toContain(DEMO.codeKebayoran);

      // a terminal moved to Dago by hand reads none of its codes
      await select(2, 'Demo Outlet Dago');
      expect((await remote.getAll()).getLeft()?.errorMessage).toBe(refused);
      // Reads the row straight from the database on each call, so the comparison below does not
      // depend on what the manager may list.
      const dago = () => backendRows<{ id: number; device_name: string; device_id: string | null; updated_at: string }>(api, 'SELECT id, device_name, device_id, updated_at FROM access_codes WHERE code = ?', DEMO.codeDago)[0]!;
      const before = dago();
      expect((await remote.logout(new LogoutCodeAccessParams(before.id, before.device_name))).getLeft()?.errorMessage).toBe(refused);
      expect((await remote.update(new LogoutCodeAccessParams(before.id, 'Kasir Lain'))).getLeft()?.errorMessage).toBe(refused);
      // The sign-out above sent the name already stored, so the name alone could not reveal a
      // write; the device id and update time are compared as well.
      expect(dago()).toEqual(before);

      const outlets = new OutletRemoteDataSourceImpl({} as never, () => ({}) as never, async () => undefined);
      const renamed = await outlets.updateOutlet({ ...OutletModel.empty, id: 2, vendorId: 1, name: 'Dago Baru' });
      expect(renamed.getLeft()?.errorMessage).toBe(refused);
      expect(backendRows<{ name: string }>(api, 'SELECT name FROM outlets WHERE id = 2')).toEqual([{ name: 'Demo Outlet Dago' }]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the manager's sign-in
      // or the Indonesian texts.
      LocaleSettings.setLocale(AppLocale.en);
      DioHelper.setDioHeader(await api.signIn());
    }
  });
});
