/*
 * Gives the presentation layer one callable object per permission read. Each use case forwards its
 * call to the PermissionsRepository it was built with and hands back that promise unchanged, so
 * failures arrive as the left side of the Either.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { MasterModuleDetailEntity, PermissionsEntity, RolePermissionV2Entity } from '../entities/permissions_entity';
import type { PermissionsRepository } from '../repositories/permissions_repository';

export class GetAppliedPermissionUseCase implements UseCase<PermissionsEntity[], NoParams> {
  constructor(private readonly repository: PermissionsRepository) {}
  /**
   * The parameter exists to satisfy the UseCase interface and is not read.
   */
  call(_params: NoParams): Promise<Either<Failures, PermissionsEntity[]>> {
    return this.repository.getAppliedPermission();
  }
}

export class GetMasterModulePermissionUseCase implements UseCase<MasterModuleDetailEntity[], NoParams> {
  constructor(private readonly repository: PermissionsRepository) {}
  call(_params: NoParams): Promise<Either<Failures, MasterModuleDetailEntity[]>> {
    return this.repository.getMasterModulePermission();
  }
}

export class GetRolePermissionUseCase implements UseCase<RolePermissionV2Entity[], number> {
  constructor(private readonly repository: PermissionsRepository) {}
  /**
   * The role id is passed bare, so the UseCase parameter type is number instead of a parameter
   * object.
   */
  call(roleId: number): Promise<Either<Failures, RolePermissionV2Entity[]>> {
    return this.repository.getRolePermission(roleId);
  }
}
