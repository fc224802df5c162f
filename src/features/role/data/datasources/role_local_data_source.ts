/*
 * Gives the role repository its read of the locally stored permissions by handing the call
 * straight to the store, whose Either comes back unchanged, failures included.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UserPermissionModel } from '../../../permissions/data/models/permissions_model';
import type { RoleServiceDB } from './role_service_db';

export abstract class RoleLocalDataSource {
  abstract getUserPermission(): Promise<Either<Failures, UserPermissionModel[]>>;
}

export class RoleLocalDataSourceImpl extends RoleLocalDataSource {
  constructor(private readonly store: RoleServiceDB) {
    super();
  }

  getUserPermission() {
    return this.store.getUserPermission();
  }
}
