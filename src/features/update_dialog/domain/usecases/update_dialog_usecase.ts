/*
 * Gives the presentation a single callable step that fetches the update information through the
 * repository contract. The parameter is there for the shared use case shape and is ignored, so
 * callers may omit it.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { noParams, type NoParams, type UseCase } from '../../../../core/usecases/usecases';
import type { AppUpdateEntity } from '../entities/app_update_entity';
import type { UpdateRepository } from '../repositories/update_repository';

export class UpdateDialogUseCase implements UseCase<AppUpdateEntity, NoParams> {
  constructor(private readonly repository: UpdateRepository) {}

  call(_params: NoParams = noParams): Promise<Either<Failures, AppUpdateEntity>> {
    return this.repository.getUpdateData();
  }
}
