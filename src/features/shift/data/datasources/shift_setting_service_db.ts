import { getIt } from '../../../../core/di/get_it';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { ShiftSettingModel, shiftSettingTable } from '../models/shift_setting_model';

/**
 * Stores one setting: the rows with its id (and, with `matchOutlet`, its outlet) are rewritten;
 * with no such row, or for id 0, the record is added as a new row.
 */
export async function upsertShiftSetting(db: SqliteDatabase, model: ShiftSettingModel, matchOutlet: boolean): Promise<void> {
  const where = matchOutlet ? 'id=? AND outlet_id = ?' : 'id=?';
  const whereArgs = matchOutlet ? [model.id, model.outletId] : [model.id];
  const rows = await db.query(shiftSettingTable, { where, whereArgs });
  const row = ShiftSettingModel.toRow(model);
  if (rows.length > 0 && model.id !== 0) await db.update(shiftSettingTable, row, { where, whereArgs });
  else await db.insert(shiftSettingTable, row);
}

let saves = 0;

/**
 * The saves of the shift rules begun on this terminal. A pull counts them before its request: when
 * a save began meanwhile, the pull's answer may be older than what the save stores, and is not
 * stored over it (the save's own answer and the backend's push bring the rules as they now stand).
 */
export const shiftSettingSaves = {
  count: (): number => saves,
  begun: (): void => void saves++,
};

export const ShiftSettingServiceDB = {
  /** Applies a pushed or pulled setting, found by its id alone. */
  handleInsertOrUpdateShift(model: ShiftSettingModel, db: SqliteDatabase = getIt.get(DatabaseKey)): Promise<void> {
    return upsertShiftSetting(db, model, false);
  },
};
