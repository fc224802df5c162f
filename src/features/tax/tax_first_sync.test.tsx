/**
 * The owner types a new tax rate right after signing in, and the first synchronisation ends
 * before the save: the pull stores the outlet's record and the root reloads the tax state, which
 * the open form hears. A real SQLite file and the app's tax module; the backend's side of the
 * save is a recorder, as the form's fault lies before anything is sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import { GetIt } from '../../core/di/get_it';
import { left, right } from '../../core/error/either';
import { ServerFailure } from '../../core/error/failures';
import { DatabaseKey } from '../../core/module/injection_keys';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { BlocProvider } from '../../core/state/react';
import { nextState } from '../../core/state/testing/bloc_waits';
import { AppliedPermissions } from '../../core/widgets/permission/applied_permissions';
import { TaxRemoteDataSource } from './data/datasources/tax_data_sources';
import { TaxServiceDB } from './data/datasources/tax_service_db';
import type { TaxModel } from './data/models/tax_model';
import type { UpdateTaxParams } from './domain/params/update_tax_params';
import { RepriceOpenCartKey } from './domain/current_tax_setting';
import { TaxEvent, TaxStatus, type TaxBloc } from './presentations/bloc/tax_bloc';
import { TaxTabSettingPage } from './presentations/pages/tax_service_setting_page';
import { paymentSyncWriterOf, PaymentSettingsKeys, registerPaymentSettings } from './tax_module';

let node: InstalledPlatform;
let db: SqliteDatabase;
let bloc: TaxBloc;
const sent: UpdateTaxParams[] = [];

const pulled = { id: 1, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false, created_at: '2026-12-01T08:00:00.000Z', updated_at: '2026-12-01T08:00:00.000Z' };

/** The backend's side of a save: it takes the change and answers the record as it now holds it. */
class RecordingRemote extends TaxRemoteDataSource {
  constructor(private readonly store: TaxServiceDB) {
    super();
  }
  async getTaxSetting() {
    return left<ServerFailure, TaxModel>(new ServerFailure('only the seller build reads the backend'));
  }
  async reloadTaxSetting() {
    return this.getTaxSetting();
  }
  async updateTaxSetting(p: UpdateTaxParams) {
    sent.push(p);
    const held: TaxModel = { id: 1, vendorId: 1, outletId: p.outletId, tax: p.tax, type: p.type, status: p.status, serviceCharge: p.serviceCharge, serviceChargeStatus: p.serviceChargeStatus, serviceChargeKenaPajak: p.serviceChargeKenaPajak, createdAt: pulled.created_at, updatedAt: new Date().toISOString() };
    await this.store.insertOrUpdateBatch([held]);
    return right<ServerFailure, TaxModel>(held);
  }
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
  const gh = new GetIt();
  gh.allowReassignment = true;
  gh.registerSingleton(DatabaseKey, db);
  // no open cart to price again here
  gh.registerSingleton(RepriceOpenCartKey, () => {});
  registerPaymentSettings(gh);
  gh.registerLazySingleton(TaxRemoteDataSource, () => new RecordingRemote(gh.get(TaxServiceDB)));
  // the pull's tax step stores its answer through this writer
  await paymentSyncWriterOf(gh, 'taxSetting')!([pulled]);
  bloc = gh.get(PaymentSettingsKeys.taxBloc);
  AppliedPermissions.set([{ module: 'Tax Setting', permission: ['read', 'update_tax', 'update_service_charge'] }] as never);
});
afterEach(() => {
  sent.length = 0;
});
afterAll(async () => {
  AppliedPermissions.set([]);
  await bloc?.close();
  await DatabaseConfig.close();
  await node?.remove();
});

describe('the tax form while the first synchronisation ends', () => {
  it('keeps a typed rate through the reload at the end of the run, and saves and shows it', async () => {
    render(
      <BlocProvider value={bloc}>
        <TaxTabSettingPage />
      </BlocProvider>,
    );
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    fireEvent.change(field('tax-amount'), { target: { value: '12' } });

    // the run ends: another device changed the service charge meanwhile, and the root reloads
    await db.update('tax_setting', { service_charge: 7, updated_at: '2026-12-01T09:00:00.000Z' }, { where: 'id = 1' });
    const reloaded = nextState(bloc, (s) => s.status === TaxStatus.complete);
    bloc.add(TaxEvent.getTaxSetting());
    await reloaded;
    // the field being edited keeps the typing; the untouched one follows the reload
    await waitFor(() => expect(field('service-charge-amount').value).toBe('7%'));
    expect(field('tax-amount').value).toBe('12%');

    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(bloc.state.status).toBe(TaxStatus.updated));
    expect(sent.map((p) => [p.tax, p.serviceCharge])).toEqual([[12, 7]]);
    expect([field('tax-amount').value, bloc.state.tax?.tax]).toEqual(['12%', 12]);
    expect((await db.rawQuery('SELECT tax FROM tax_setting WHERE outlet_id = 1')).map((r) => r['tax'])).toEqual([12]);
  });
});
