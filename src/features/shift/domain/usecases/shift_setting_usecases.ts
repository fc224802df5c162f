import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { ShiftSettingModel } from '../../data/models/shift_setting_model';
import type { ShiftSettingRepository } from '../repositories/shift_setting_repository';

export class GetShiftSettingUseCase implements UseCase<ShiftSettingModel, NoParams> {
  constructor(private readonly repository: ShiftSettingRepository) {}
  call(_params: NoParams): Promise<Either<Failures, ShiftSettingModel>> {
    return this.repository.getShiftSetting();
  }
}

export class UpdateShiftSettingUseCase implements UseCase<ShiftSettingModel, ShiftSettingModel> {
  constructor(private readonly repository: ShiftSettingRepository) {}
  call(model: ShiftSettingModel): Promise<Either<Failures, ShiftSettingModel>> {
    return this.repository.updateShiftSetting(model);
  }
}
