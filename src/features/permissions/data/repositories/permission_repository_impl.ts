import type { PermissionsRepository } from '../../domain/repositories/permissions_repository';
import type { PermissionLocalDataSource } from '../datasources/permission_local_data_source';
import type { PermissionRemoteDataSource } from '../datasources/permission_remote_data_source';

/** The applied permissions and the master modules from the device, a role's grants from the backend. */
export class PermissionRepositoryImpl implements PermissionsRepository {
  constructor(
    private readonly remote: PermissionRemoteDataSource,
    private readonly local: PermissionLocalDataSource,
  ) {}

  getAppliedPermission() {
    return this.local.getAppliedPermission();
  }

  getMasterModulePermission() {
    return this.local.getMasterModulePermission();
  }

  getRolePermission(roleId: number) {
    return this.remote.getRolePermission(roleId);
  }
}
