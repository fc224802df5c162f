/*
 * Sets the contract for reading and saving the shift setting, with a failure returned as a value
 * in the Either.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { ShiftSettingEntity } from '../entities/shift_setting_entity';

export abstract class ShiftSettingRepository {
  abstract getShiftSetting(): Promise<Either<Failures, ShiftSettingEntity>>;
  abstract updateShiftSetting(model: ShiftSettingEntity): Promise<Either<Failures, ShiftSettingEntity>>;
}
