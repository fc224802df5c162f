/*
 * Stands between the role use cases and the two data sources and chooses the source for each call.
 * It adds no caching, conversion or error handling: the Either a source answers with is returned
 * as it came. A failure therefore reaches the caller unchanged, and so does the right(false) with
 * which the remote source reports a grant write that did not succeed.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { RoleModel } from '../../domain/entities/role_entity';
import type { RoleRepository } from '../../domain/repositories/role_repository';
import type { RoleLocalDataSource } from '../datasources/role_local_data_source';
import type { RoleRemoteDataSource } from '../datasources/role_remote_data_source';
import type { RolePermissionModel } from '../models/role_request_models';
import type { RoleRequestParams } from '../../domain/params/role_request_params';

/** Roles and grants live on the backend; only the older permission table is read locally. */
export class RoleRepositoryImpl implements RoleRepository {
  constructor(
    private readonly local: RoleLocalDataSource,
    private readonly remote: RoleRemoteDataSource,
  ) {}

  getAllRole(params: PagingRequestParams) {
    return this.remote.getAllRole(params);
  }
  createRole(params: RoleRequestParams) {
    return this.remote.createRole(params);
  }
  updateRole(model: RoleModel) {
    return this.remote.updateRole(model);
  }
  deleteRole(ids: readonly number[]) {
    return this.remote.deleteRole(ids);
  }
  getUserPermission() {
    return this.local.getUserPermission();
  }
  insertRolePermission(grant: RolePermissionModel) {
    return this.remote.insertRolePermission(grant);
  }
  deleteRolePermission(ids: readonly number[]) {
    return this.remote.deleteRolePermission(ids);
  }
}
