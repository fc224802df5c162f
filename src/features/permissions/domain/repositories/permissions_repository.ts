/*
 * Declares what the permission use cases need from storage and backend: three asynchronous reads,
 * each answering an Either that holds a failure or a list.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { MasterModuleDetailEntity, PermissionsEntity, RolePermissionV2Entity } from '../entities/permissions_entity';

export abstract class PermissionsRepository {
  abstract getAppliedPermission(): Promise<Either<Failures, PermissionsEntity[]>>;
  abstract getMasterModulePermission(): Promise<Either<Failures, MasterModuleDetailEntity[]>>;
  abstract getRolePermission(roleId: number): Promise<Either<Failures, RolePermissionV2Entity[]>>;
}
