/*
 * Lets the domain ask for update information without depending on the layer that fetches it.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { AppUpdateEntity } from '../entities/app_update_entity';

export abstract class UpdateRepository {
  abstract getUpdateData(): Promise<Either<Failures, AppUpdateEntity>>;
}
