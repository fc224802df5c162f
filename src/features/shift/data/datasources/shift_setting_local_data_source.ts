/*
 * Reads the selected outlet's shift setting from the device database, with no network call. The
 * outlet id is taken afresh on each read, the matching rows are queried and the first becomes the
 * model. Failures come back as a Left, never as a rejected promise, and carry one text whatever
 * the cause.
 */
import { getIt } from '../../../../core/di/get_it';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { ShiftSettingModel, shiftSettingTable } from '../models/shift_setting_model';

const log = logger('ShiftSettingLocalDataSource');
const NOT_FOUND = 'Not Found';

export abstract class ShiftSettingLocalDataSource {
  abstract getShiftSetting(): Promise<Either<Failures, ShiftSettingModel>>;
}

/** The selected outlet's setting as last stored on this device. */
export class ShiftSettingLocalDataSourceImpl extends ShiftSettingLocalDataSource {
  constructor(private readonly database: () => SqliteDatabase = () => getIt.get(DatabaseKey)) {
    super();
  }

  async getShiftSetting(): Promise<Either<Failures, ShiftSettingModel>> {
    try {
      const outletId = OutletHelper.getSelectedOutlet()?.id;
      // Thrown inside the try on purpose of control flow: the catch below logs it and answers with
      // the same Left as a failed query.
      if (outletId === null || outletId === undefined) throw new Error('No outlet is selected');
      // No sort order is requested, so with several rows for one outlet the first one returned
      // wins.
      const rows = await this.database().query(shiftSettingTable, { where: 'outlet_id= ?', whereArgs: [outletId] });
      if (rows.length === 0) return left(new DatabaseFailure(NOT_FOUND));
      return right(ShiftSettingModel.fromRow(rows[0]));
    } catch (e) {
      log.warn('The stored shift setting cannot be read', e);
      return left(new DatabaseFailure(NOT_FOUND));
    }
  }
}
