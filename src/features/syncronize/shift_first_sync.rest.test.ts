/**
 * The owner saves the shift rules while the first synchronisation still runs: the pull's shift
 * step and the save meet. A real SQLite file, the stand-in backend in-process, and the app's own
 * shift store and synchronisation modules.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../../backend/testing';
import { noParams } from '../../core/usecases/usecases';
import { eventually } from '../../core/state/testing/bloc_waits';
import { fileStandInBackend } from '../payment_setting/testing/payment_backend';
import { SyncData } from './domain/entities/sync_data';
import { syncUseCasesOf } from './syncronize_module';
import { holdFirstAnswer, syncContainer } from './syncronize.fixture';
import { ShiftSettingModel } from '../shift/data/models/shift_setting_model';
import { ShiftSettingRemoteDataSourceImpl } from '../shift/data/datasources/shift_setting_remote_data_source';

const backend = fileStandInBackend(startTestBackend, async (b) => void (await b.db.delete('shift_setting')));

const closeTimes = async () => (await backend().db.rawQuery('SELECT auto_close_cashier_time AS t, is_auto_close_cashier AS on_ FROM shift_setting WHERE outlet_id = 1')).map((r) => [r['t'], r['on_']]);
const rules = (time: string, on: boolean): ShiftSettingModel => ({ ...ShiftSettingModel.empty, vendorId: 1, outletId: 1, isAutoCloseCashier: on, autoCloseCashierTime: time });

describe('shift rules saved while the first synchronisation pulls them', () => {
  it('stay stored when the pull read the old rules before the save and answers after it', async () => {
    const remote = new ShiftSettingRemoteDataSourceImpl(undefined, () => backend().db);
    expect((await remote.updateShiftSetting(rules('21:00', false))).isRight()).toBe(true);
    const pullShiftStep = () => syncUseCasesOf(syncContainer(backend().db, backend().node.services.preferences))[SyncData.shiftSetting].call(noParams as never);

    // the pull's read is answered with the old rules, which reach the pull only after the save
    const hold = holdFirstAnswer('/shift-setting/1');
    try {
      const pull = pullShiftStep();
      await eventually(hold.held);
      expect((await remote.updateShiftSetting(rules('22:30', true))).isRight()).toBe(true);
      hold.release();
      expect((await pull).isRight()).toBe(true);
    } finally {
      hold.stop();
    }
    expect(await closeTimes()).toEqual([['22:30', 1]]);
    // a pull with no save meanwhile stores what the backend holds
    expect((await pullShiftStep()).isRight()).toBe(true);
    expect(await closeTimes()).toEqual([['22:30', 1]]);
  });
});
