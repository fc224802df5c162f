import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { MasterModuleDetail, PermissionsModel, RolePermissionV2 } from '../../data/models/permissions_model';
import type { PermissionsRepository } from '../repositories/permissions_repository';

export class GetAppliedPermissionUseCase implements UseCase<PermissionsModel[], NoParams> {
  constructor(private readonly repository: PermissionsRepository) {}
  call(_params: NoParams): Promise<Either<Failures, PermissionsModel[]>> {
    return this.repository.getAppliedPermission();
  }
}

export class GetMasterModulePermissionUseCase implements UseCase<MasterModuleDetail[], NoParams> {
  constructor(private readonly repository: PermissionsRepository) {}
  call(_params: NoParams): Promise<Either<Failures, MasterModuleDetail[]>> {
    return this.repository.getMasterModulePermission();
  }
}

export class GetRolePermissionUseCase implements UseCase<RolePermissionV2[], number> {
  constructor(private readonly repository: PermissionsRepository) {}
  call(roleId: number): Promise<Either<Failures, RolePermissionV2[]>> {
    return this.repository.getRolePermission(roleId);
  }
}
