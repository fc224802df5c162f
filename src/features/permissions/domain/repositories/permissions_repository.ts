import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { MasterModuleDetail, PermissionsModel, RolePermissionV2 } from '../../data/models/permissions_model';

export abstract class PermissionsRepository {
  abstract getAppliedPermission(): Promise<Either<Failures, PermissionsModel[]>>;
  abstract getMasterModulePermission(): Promise<Either<Failures, MasterModuleDetail[]>>;
  abstract getRolePermission(roleId: number): Promise<Either<Failures, RolePermissionV2[]>>;
}
