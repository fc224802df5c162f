/*
 * Runs the tax data sources, repository, use cases and bloc against a real test backend and a
 * local database. One bloc, store and remote source serve the whole suite; before each test the
 * connection, local table, selected outlet and build flag are put back. Tests either add an event
 * and await the next settled state, or call the remote source directly, then check what reached
 * the local table and which outlets were announced to peers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend } from '../../../../../backend/testing';
import { isSellerAppKey } from '../../../../core/helpers/seller_helper';
import { deadOrigin, startPaymentBackend, type PaymentBackend } from '../../../payment_setting/testing/payment_backend';
import { TaxRepositoryImpl } from '../repositories/tax_repository_impl';
import { GetTaxtSettingUseCase, UpdateTaxtSettingUseCase } from '../../domain/usecases/tax_usecases';
import { TaxBloc, TaxEvent, TaxStatus } from '../../presentations/bloc/tax_bloc';
import type { UpdateTaxParams } from '../../domain/params/update_tax_params';
import { TaxLocalDataSourceImpl, TaxRemoteDataSourceImpl } from './tax_data_sources';
import { TaxServiceDB } from './tax_service_db';

// Vitest hoists this call above the imports, so the factory loads what it needs with dynamic
// imports instead of relying on the static ones.
vi.mock(import('../../../../../backend/routes/index'), async (original) =>
  (await import('../../../payment_setting/testing/payment_areas')).areasWithPayments(original, [
    (await import('../../../../../backend/routes/taxes')).taxesArea,
    (await import('../../../../../backend/routes/payment_methods')).paymentMethodsArea,
  ]),
);

let b: PaymentBackend;
let store: TaxServiceDB;
let remote: TaxRemoteDataSourceImpl;
let bloc: TaxBloc;
/**
 * Outlet ids the bloc passed to its copy callback. The callback closes over this array, so it is
 * emptied in place and not replaced.
 */
const copied: number[] = [];

const change = (outletId: number, fields: Partial<UpdateTaxParams> = {}): UpdateTaxParams => ({
  outletId, tax: 10, status: true, type: 2, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: true, ...fields,
});
/**
 * Resolves with the first state that is not loading. It sees only states emitted after it
 * subscribes, so call it right after bloc.add; a bloc that stays in loading leaves it pending
 * until the test times out.
 */
const settled = () => new Promise<TaxBloc['state']>((resolve) => {
  const sub = bloc.stream.subscribe((s) => {
    if (s.status === TaxStatus.loading) return;
    sub.unsubscribe();
    resolve(s);
  });
});

beforeAll(async () => {
  b = await startPaymentBackend(startTestBackend);
  store = new TaxServiceDB(() => b.db);
  // No client is passed, so this source uses the default one, which b.connect can point at a dead
  // origin.
  remote = new TaxRemoteDataSourceImpl(store);
  // Both sources share one store, so what the remote source writes is what the local one reads.
  const repository = new TaxRepositoryImpl(remote, new TaxLocalDataSourceImpl(store));
  bloc = new TaxBloc(new GetTaxtSettingUseCase(repository), new UpdateTaxtSettingUseCase(repository), async (id) => void copied.push(id));
});
// The optional calls keep a failed setup from being hidden behind a second error about an
// undefined bloc or backend.
afterAll(async () => {
  await bloc?.close();
  await b?.close();
});
beforeEach(async () => {
  // Undoes a dead origin left by an earlier test.
  b.connect();
  copied.length = 0;
  await b.db.delete('tax_setting');
  await b.selectOutlet(1);
  await b.node.services.preferences.setBool(isSellerAppKey, false);
});

describe('the tax setting against the backend', () => {
  it('reads the demo 11 % tax on the seller build without touching the local table', async () => {
    await b.node.services.preferences.setBool(isSellerAppKey, true);
    bloc.add(TaxEvent.getTaxSetting());
    const s = await settled();
    expect([s.status, s.tax?.outletId, s.tax?.tax, s.tax?.status]).toEqual([TaxStatus.complete, 1, 11, true]);
    expect(await b.db.query('tax_setting')).toEqual([]);
  });

  it('reads the local table on other builds, so an empty one is the not-found text', async () => {
    bloc.add(TaxEvent.getTaxSetting());
    const s = await settled();
    expect([s.status, s.message]).toEqual([TaxStatus.failure, 'Data Tax tidak ditemukan']);
  });

  // Outlet 1 is loaded and outlet 2 changed, so the status becomes updated while the record in the
  // state stays outlet 1's.
  it('sends the outlet in the body, stores the re-read setting and tells the peers; another outlet\'s change leaves the state record', async () => {
    await b.node.services.preferences.setBool(isSellerAppKey, true);
    bloc.add(TaxEvent.getTaxSetting());
    const before = (await settled()).tax;
    bloc.add(TaxEvent.updateTaxSetting(change(2)));
    const s = await settled();
    expect([s.status, s.tax]).toEqual([TaxStatus.updated, before]);
    expect(copied).toEqual([2]);
    // The store answers for the selected outlet only, so the selection must move to 2 before its
    // row can be read.
    await b.selectOutlet(2);
    const stored = await store.getTaxSetting();
    expect(stored.isRight() && stored.value).toMatchObject({ outletId: 2, tax: 10, type: 2, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: true });
  });

  it('puts a change of the selected outlet into the state at once', async () => {
    await b.node.services.preferences.setBool(isSellerAppKey, true);
    bloc.add(TaxEvent.updateTaxSetting(change(1, { tax: 7 })));
    const s = await settled();
    expect([s.status, s.tax?.outletId, s.tax?.tax, s.tax?.serviceCharge]).toEqual([TaxStatus.updated, 1, 7, 5]);
  });

  // The first call fixes the stored rate at 9. The second carries 55 with the status off, and the
  // answer still says 9, so the 55 had no effect.
  it('sends no rate with the tax box off and the backend keeps the stored one', async () => {
    await remote.updateTaxSetting(change(1, { tax: 9 }));
    const result = await remote.updateTaxSetting(change(1, { tax: 55, status: false }));
    expect(result.isRight() && [result.value.tax, result.value.status]).toEqual([9, false]);
  });

  it('fails a change the backend took when it cannot be read back, and stores nothing', async () => {
    // Bracket access reaches the private client while keeping its type.
    const real = remote['dio']();
    // Spreading copies own properties only, so patch is added explicitly and bound to the real
    // client. The change therefore reaches the backend, and just the read that follows it rejects.
    const blind = new TaxRemoteDataSourceImpl(store, () => ({ ...real, patch: real.patch.bind(real), get: () => Promise.reject(new Error('read back lost')) }) as never);
    const result = await blind.updateTaxSetting(change(1, { tax: 12 }));
    // The text joins the fixed opening with the cause of the failed read, so both parts are
    // matched.
    expect(result.isLeft() && result.value.errorMessage).toMatch(/could not be read back.*read back lost/);
    expect(await b.db.query('tax_setting')).toEqual([]);
    // With the seller flag off the bloc reads the local table, which is still empty, so the saved
    // change shows up as a failure here.
    bloc.add(TaxEvent.getTaxSetting());
    expect((await settled()).status).toBe(TaxStatus.failure);
  });

  // A refused patch returns before the re-read, which is why neither a row nor a copied id may
  // appear.
  it.each([
    ['a rate above 100', change(1, { tax: 101 }), /^The server refused this request\.$/],
    ['an outlet of another vendor', change(20), /^The server refused this request\.$/],
  ])('answers the refusal of %s in the catalogue\'s words and stores nothing', async (_name, params, text) => {
    bloc.add(TaxEvent.updateTaxSetting(params));
    const s = await settled();
    expect(s.status).toBe(TaxStatus.failure);
    expect(s.message).toMatch(text);
    expect(copied).toEqual([]);
    expect(await b.db.query('tax_setting')).toEqual([]);
  });

  it("reads the outlet's setting again into the local table, and keeps the stored one when the backend cannot be read", async () => {
    // The rate of 10 differs from the backend's, so a later match can only come from the reload.
    // The early change time matters too: the store leaves out a received record older than its
    // row.
    await store.insertOrUpdateBatch([{ id: 1, vendorId: 1, outletId: 1, tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' }]);
    b.connect(deadOrigin);
    expect((await remote.reloadTaxSetting(1)).isLeft()).toBe(true);
    expect((await store.getTaxSetting()).isRight() && (await store.getTaxSetting()).value).toMatchObject({ outletId: 1, tax: 10 });
    b.connect();
    // This read does not write locally, so it gives the expected record without disturbing the row
    // under test.
    const held = await remote.getTaxSetting(1);
    expect(held.isRight() && held.value.tax).not.toBe(10);
    const read = await remote.reloadTaxSetting(1);
    expect(read.isRight() && read.value).toEqual(held.value);
    const stored = await store.getTaxSetting();
    expect(stored.isRight() && stored.value).toEqual(held.value);
  });

  it('reports a transport error as a failure with the client text', async () => {
    b.connect(deadOrigin);
    const result = await remote.updateTaxSetting(change(1));
    // Any text with a visible character passes, since the wording depends on the client.
    expect(result.isLeft() && result.value.errorMessage).toMatch(/\S/);
    expect(await b.db.query('tax_setting')).toEqual([]);
  });

});
