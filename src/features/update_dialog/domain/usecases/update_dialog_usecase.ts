import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { noParams, type NoParams, type UseCase } from '../../../../core/usecases/usecases';
import type { AppUpdateData } from '../../data/models/app_update_data';
import type { UpdateRepository } from '../repositories/update_repository';

export class UpdateDialogUseCase implements UseCase<AppUpdateData, NoParams> {
  constructor(private readonly repository: UpdateRepository) {}

  call(_params: NoParams = noParams): Promise<Either<Failures, AppUpdateData>> {
    return this.repository.getUpdateData();
  }
}
