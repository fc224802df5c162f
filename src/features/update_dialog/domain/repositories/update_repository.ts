import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { AppUpdateData } from '../../data/models/app_update_data';

export abstract class UpdateRepository {
  abstract getUpdateData(): Promise<Either<Failures, AppUpdateData>>;
}
