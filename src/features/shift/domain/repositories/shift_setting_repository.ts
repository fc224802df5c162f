import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { ShiftSettingModel } from '../../data/models/shift_setting_model';

export abstract class ShiftSettingRepository {
  abstract getShiftSetting(): Promise<Either<Failures, ShiftSettingModel>>;
  abstract updateShiftSetting(model: ShiftSettingModel): Promise<Either<Failures, ShiftSettingModel>>;
}
