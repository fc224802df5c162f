// Crosses: payment_setting, rabbitmq, tax
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../core/config/database_config';
import { GetIt } from '../core/di/get_it';
import { QueryBuilder, QueryBuilderImpl } from '../core/config/query_builder';
import { DatabaseKey } from '../core/module/injection_keys';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { CurrentTaxSettingKey, RepriceOpenCartKey } from '../features/tax/domain/current_tax_setting';
import { PushStoreKeys } from '../features/rabbitmq/handlers/push_store_keys';
import { eventually } from '../core/state/testing/bloc_waits';
import { PaymentNonCashBloc } from '../features/payment_setting/presentations/bloc/payment_non_cash_bloc';
import { paymentSyncWriterOf, PaymentSettingsKeys, registerPaymentSettings } from '../features/tax/tax_module';
import { TaxBloc } from '../features/tax/presentations/bloc/tax_bloc';

let node: InstalledPlatform;
let db: SqliteDatabase;
const gh = new GetIt();
/**
 * Shared by the tests of this container and not reset between them, so a test compares it with an
 * earlier reading instead of a fixed number.
 */
let repriced = 0;

// The outlet is selected, and the database and reprice hook are registered, before the settings
// module is. Outlet 1 here matches the outlet_id of the pushed records below; a record of another
// outlet would not be the selected outlet's setting.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
  gh.registerSingleton(DatabaseKey, db);
  gh.registerSingleton(QueryBuilder, new QueryBuilderImpl(() => db));
  // the open cart, priced again whenever the outlet's tax record changes
  gh.registerSingleton(RepriceOpenCartKey, () => void repriced++);
  registerPaymentSettings(gh);
});
// The database is closed before its platform is removed. The optional call covers a setup that
// failed before the platform was assigned, where the teardown would otherwise throw a second
// error.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

/**
 * Pushed records carry snake_case names. The setting read back has camelCase ones, so
 * service_charge 5 comes out as serviceCharge 5.
 */
const pushedTax = { id: 3, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
const pushedMethod = { id: 8, vendor_id: 1, outlet_id: 1, payment_type: 'EDC', payment_name: 'B', payment_image: '', account_number: '0', account_name: 'E', mdr_value: 1, mdr_type: 1, status: true };

describe('the payment settings in the container', () => {
  it('hands out one application-wide tax holder, whose setting the cart reads after a pushed change and a reload', async () => {
    // A plain lookup of either bloc builds a new one, while the lookup by key returns the same
    // holder. The cart's setting has to come from that shared holder, or a reload would reach an
    // instance nobody reads.
    expect(gh.get(TaxBloc)).not.toBe(gh.get(TaxBloc));
    expect(gh.get(PaymentNonCashBloc)).not.toBe(gh.get(PaymentNonCashBloc));
    expect(gh.get(PaymentSettingsKeys.taxBloc)).toBe(gh.get(PaymentSettingsKeys.taxBloc));
    expect(gh.get(CurrentTaxSettingKey)()).toBeNull();
    // Storing the record and refreshing the holder are two steps: the batch fills the table, and
    // the reload call has the holder read it. The reload returns before the setting is there,
    // hence the polling.
    await gh.get(PushStoreKeys.tax).insertOrUpdateBatch([pushedTax]);
    gh.get(PushStoreKeys.taxReload)();
    const before = repriced;
    await eventually(() => gh.get(CurrentTaxSettingKey)() != null);
    expect(gh.get(CurrentTaxSettingKey)()).toMatchObject({ id: 3, tax: 11, serviceCharge: 5, serviceChargeStatus: true });
    await eventually(() => repriced > before);
  });

  it('loads the selected outlet\'s stored setting as soon as the application-wide holder is made, with no event sent', async () => {
    // A second container over the same database gets a holder of its own, which has loaded nothing
    // yet; the first container's holder may already carry the setting.
    const started = new GetIt();
    started.registerSingleton(DatabaseKey, db);
    started.registerSingleton(QueryBuilder, new QueryBuilderImpl(() => db));
    started.registerSingleton(RepriceOpenCartKey, () => {});
    registerPaymentSettings(started);
    await gh.get(PushStoreKeys.tax).insertOrUpdateBatch([pushedTax]);
    // Looked up for its effect alone: making the holder starts the load. The row must be stored
    // before this line, since no reload follows.
    started.get(PaymentSettingsKeys.taxBloc);
    await eventually(() => started.get(CurrentTaxSettingKey)() != null);
    expect(started.get(CurrentTaxSettingKey)()).toMatchObject({ outletId: 1, tax: 11 });
  });

  it('applies pushed non-cash methods and transfer accounts, and refuses a pushed record it cannot read', async () => {
    await gh.get(PushStoreKeys.paymentNonCash).createOrUpdate(pushedMethod);
    await gh.get(PushStoreKeys.paymentTransfer).createOrUpdate({ id: 5, vendor_id: 1, outlet_id: 1, bank_name: 'B', type: 'transfer' });
    expect((await db.query('payment_method_non_cash')).map((r) => r['id'])).toEqual([8]);
    await gh.get(PushStoreKeys.paymentNonCash).delete(8);
    expect(await db.query('payment_method_non_cash')).toEqual([]);
    expect((await db.query('payment_transfer')).map((r) => r['id'])).toEqual([5]);
    // The text "one" stands where a number belongs. The promise rejects with the field's name in
    // the message, so a bad push can be traced to its column.
    await expect(gh.get(PushStoreKeys.paymentNonCash).createOrUpdate({ ...pushedMethod, mdr_type: 'one' })).rejects.toThrow(/mdr_type/);
  });

  it('gives the pull a writer for every kind of these settings', async () => {
    // The pull delivers the account nested under bank, beside its outlet, unlike the flat pushed
    // record. Its list replaces what was stored: account 5 from the test before is gone and 6
    // remains.
    await paymentSyncWriterOf(gh, 'paymentTransfer')!([{ bank: { id: 6, vendor_id: 1, outlet_id: 1, bank_name: 'B' }, outlet: { id: 1, name: 'Kebayoran' } }]);
    expect((await db.query('payment_transfer')).map((r) => r['id'])).toEqual([6]);
    expect((['taxSetting', 'banks', 'ewallet', 'paymentNonCash', 'paymentTransfer'] as const).every((k) => paymentSyncWriterOf(gh, k) !== undefined)).toBe(true);
    // A kind that belongs to another feature yields undefined instead of throwing, so a caller has
    // to check before calling the writer.
    expect(paymentSyncWriterOf(gh, 'customer')).toBeUndefined();
  });
});
