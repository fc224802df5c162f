/*
 * Passes the update query straight on to the remote source. Nothing is cached or caught here, so
 * each call asks the source again and failures arrive in its Either.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { UpdateRepository } from '../../domain/repositories/update_repository';
import type { UpdateDialogRemoteDataSource } from '../datasources/update_dialog_remote_data_source';
import type { AppUpdateData } from '../models/app_update_data';

export class UpdateRepositoryImpl extends UpdateRepository {
  constructor(private readonly remote: UpdateDialogRemoteDataSource) {
    super();
  }

  getUpdateData(): Promise<Either<Failures, AppUpdateData>> {
    return this.remote.getUpdateData();
  }
}
