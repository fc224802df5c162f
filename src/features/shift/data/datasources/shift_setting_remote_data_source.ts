/*
 * Reads and saves an outlet's shift setting over REST. A read goes straight from the backend's
 * answer to the model and leaves the device table alone. A save is announced to the shared save
 * counter, sent, checked for a refusal and then copied into the device table. The result therefore
 * tells apart a refused save from one the backend took but the device could not keep.
 */
import { getIt } from '../../../../core/di/get_it';
import { left, right, type Either } from '../../../../core/error/either';
import { PartlySavedFailure, ServerFailure, UnexpectedFailure, errorText, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { defaultRestClient, refusalOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { ShiftSettingModel } from '../models/shift_setting_model';
import { shiftSettingSaves, upsertShiftSetting } from './shift_setting_service_db';

const log = logger('ShiftSettingRemoteDataSource');

export const SHIFT_SETTING_PATH = '/shift-setting';

export abstract class ShiftSettingRemoteDataSource {
  abstract getShiftSetting(): Promise<Either<Failures, ShiftSettingModel>>;
  abstract updateShiftSetting(model: ShiftSettingModel): Promise<Either<Failures, ShiftSettingModel>>;
}

/** The outlet's setting on the backend; a saved setting is also kept on this device. */
export class ShiftSettingRemoteDataSourceImpl extends ShiftSettingRemoteDataSource {
  constructor(
    private readonly dio: RestClient = defaultRestClient,
    private readonly database: () => SqliteDatabase = () => getIt.get(DatabaseKey),
  ) {
    super();
  }

  async getShiftSetting(): Promise<Either<Failures, ShiftSettingModel>> {
    const outletId = OutletHelper.getSelectedOutlet()?.id;
    // Without an outlet there is no path to ask for, so no request is sent.
    if (outletId === null || outletId === undefined) return left(new UnexpectedFailure('No outlet is selected'));
    return restCall(() => this.dio().get(`${SHIFT_SETTING_PATH}/${outletId}`), (data) => ShiftSettingModel.fromJson(data));
  }

  async updateShiftSetting(model: ShiftSettingModel): Promise<Either<Failures, ShiftSettingModel>> {
    // Must come before the request: a pull that compares the counter then notices this save even
    // while its answer is still under way. Refused saves count too.
    shiftSettingSaves.begun();
    const answer = await restCall(
      () => this.dio().patch(SHIFT_SETTING_PATH, ShiftSettingModel.toJson(model)),
      (data, response) => {
        // An answer whose record has id 0 saved nothing, whatever its status says.
        const id = data && typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
        // The check on id runs first, so a record with id 0 is never parsed as a setting.
        return id === 0 ? { refused: refusalOf(response) } : { saved: ShiftSettingModel.fromJson(data) };
      },
    );
    if (answer.isLeft()) return left(answer.value);
    const { saved, refused } = answer.value as { saved?: ShiftSettingModel; refused?: string };
    if (!saved) return left(new ServerFailure(refused ?? ''));
    // the backend holds the setting; a device copy that fails twice is said (the next pull writes it)
    for (let attempt = 1; ; attempt++) {
      try {
        // Passing true matches on id and outlet together, whereas a pushed setting is matched on
        // id alone. Fetching the database sits inside the try, so failing to get it also uses up
        // an attempt.
        await upsertShiftSetting(this.database(), saved, true);
        return right(saved);
      } catch (e) {
        log.warn(`The saved shift setting was not stored on this device (attempt ${attempt}): ${errorText(e)}`);
        // This is the loop's only exit after failures: attempt 1 falls through to an immediate
        // retry, attempt 2 returns. The failure carries the saved record, so the caller can still
        // show what the backend now holds.
        if (attempt === 2) return left(new PartlySavedFailure(LocaleSettings.translations.settingsOutletAndShiftPage.shiftTab.toasts.notStoredLocally, saved));
      }
    }
  }
}
