/**
 * The owner saves a tax rate while the first synchronisation still runs: the pull's tax step and
 * the save meet. A real SQLite file, the stand-in backend in-process, and the app's own tax and
 * synchronisation modules.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend } from '../../../backend/testing';
import { DioHelper } from '../../core/network/dio_helper';
import { noParams } from '../../core/usecases/usecases';
import { eventually, nextState } from '../../core/state/testing/bloc_waits';
import { fileStandInBackend } from '../payment_setting/testing/payment_backend';
import { SyncData } from './domain/entities/sync_data';
import { syncUseCasesOf } from './syncronize_module';
import { holdFirstAnswer, syncContainer } from './syncronize.fixture';
import type { GetIt } from '../../core/di/get_it';
import { TaxBloc, TaxEvent, TaxStatus } from '../tax/presentations/bloc/tax_bloc';
import { PaymentSettingsKeys } from '../tax/tax_module';

let gh: GetIt;
let bloc: TaxBloc;

/** The pull's tax step, as the first synchronisation runs it. */
const pullTaxStep = () => syncUseCasesOf(gh)[SyncData.taxSetting].call(noParams as never);
const backendRate = async () => {
  const answer = await DioHelper.dio.get('/product/outlet/tax/1');
  return (answer.data as { data: { tax: number } }).data.tax;
};
const localRates = async () => (await backend().db.rawQuery('SELECT tax FROM tax_setting WHERE outlet_id = 1')).map((r) => r['tax']);
/** The reload the root makes once a full run has finished. */
const fullRunReload = async () => {
  const reloaded = nextState(bloc, (s) => s.status === TaxStatus.complete);
  bloc.add(TaxEvent.getTaxSetting());
  await reloaded;
};

const backend = fileStandInBackend(startTestBackend, async (b) => {
  await b.db.delete('tax_setting');
  // every test starts from the demo's 11 %
  await DioHelper.dio.patch('/product/outlet/tax', { id: [1], tax: 11, status: true, type: 1, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false });
  gh = syncContainer(b.db, b.node.services.preferences);
  bloc = gh.get(PaymentSettingsKeys.taxBloc);
});
afterEach(async () => {
  await bloc.close();
});

describe('a tax rate saved while the first synchronisation pulls the tax', () => {
  it('stays stored, and is the state\'s after the run\'s reload, when the pull read the old rate before the save and stores it after', async () => {
    // the pull's read of the tax is answered, but its answer reaches the pull only after the save
    const hold = holdFirstAnswer('/product/outlet/tax/1');
    try {
      const pull = pullTaxStep();
      await eventually(hold.held);
      const saved = nextState(bloc, (s) => s.status === TaxStatus.updated);
      bloc.add(TaxEvent.updateTaxSetting({ outletId: 1, tax: 12, status: true, type: 1, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false }));
      await saved;
      hold.release();
      expect((await pull).isRight()).toBe(true);
    } finally {
      hold.stop();
    }
    await fullRunReload();
    expect([await backendRate(), await localRates(), bloc.state.tax?.tax]).toEqual([12, [12], 12]);
  });
});
