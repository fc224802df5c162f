/*
 * Splits staff-user work between two data sources: a list request is routed by its own flag, and
 * the remaining operations go straight to the remote source. Results are handed back as they come,
 * with no mapping, retry or catch here, so a fallback from backend to stored list is the caller's
 * decision.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UsersRequestParams } from '../../domain/entities/user_entity';
import type { UserRepository } from '../../domain/repositories/user_repository';
import type { UserLocalDataSource } from '../datasources/user_local_data_source';
import type { UserRemoteDataSource } from '../datasources/user_remote_data_source';
import type { UserModel } from '../models/user_model';

/** Lists come from the backend or the local table as the request asks; writes go to the backend. */
export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly remote: UserRemoteDataSource,
    private readonly local: UserLocalDataSource,
  ) {}

  getAllUser(params: PagingRequestParams) {
    // With isRemote false the backend is not contacted. A failed remote read is returned as it is,
    // not retried locally.
    return params.isRemote ? this.remote.getAllUser(params) : this.local.getAllUser(params);
  }
  getUserById(id: number) {
    return this.remote.getUserById(id);
  }
  createUser(params: UsersRequestParams) {
    return this.remote.createUser(params);
  }
  updateUser(user: UserModel) {
    return this.remote.updateUser(user);
  }
  deleteUser(ids: readonly number[]) {
    return this.remote.deleteUser(ids);
  }
  uploadUserImage(params: UsersRequestParams) {
    return this.remote.uploadUserImage(params);
  }
  deleteUserImage(id: number) {
    return this.remote.deleteUserImage(id);
  }
  resetPasswordUser(params: Readonly<Record<string, string>>) {
    return this.remote.resetPasswordUser(params);
  }
}
