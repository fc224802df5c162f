/*
 * Offers the reading and the saving of the shift setting as two objects with a single call method
 * over the same repository contract. Both return the repository's Either as it comes. The read
 * ignores its argument, which is there only to fit the UseCase interface.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { ShiftSettingEntity } from '../entities/shift_setting_entity';
import type { ShiftSettingRepository } from '../repositories/shift_setting_repository';

export class GetShiftSettingUseCase implements UseCase<ShiftSettingEntity, NoParams> {
  constructor(private readonly repository: ShiftSettingRepository) {}
  call(_params: NoParams): Promise<Either<Failures, ShiftSettingEntity>> {
    return this.repository.getShiftSetting();
  }
}

export class UpdateShiftSettingUseCase implements UseCase<ShiftSettingEntity, ShiftSettingEntity> {
  constructor(private readonly repository: ShiftSettingRepository) {}
  call(model: ShiftSettingEntity): Promise<Either<Failures, ShiftSettingEntity>> {
    return this.repository.updateShiftSetting(model);
  }
}
