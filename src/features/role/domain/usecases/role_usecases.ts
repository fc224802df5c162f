import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { UserPermissionModel } from '../../../permissions/data/models/permissions_model';
import type { RolePermissionModel, RoleRequestParams } from '../../data/models/role_request_models';
import type { RoleModel } from '../entities/role_entity';
import type { RoleRepository } from '../repositories/role_repository';

export class GetAllRoleUseCase implements UseCase<RoleModel[], PagingRequestParams> {
  constructor(private readonly repository: RoleRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, RoleModel[]>> {
    return this.repository.getAllRole(params);
  }
}

export class CreateRoleUseCase implements UseCase<RoleModel, RoleRequestParams> {
  constructor(private readonly repository: RoleRepository) {}
  call(params: RoleRequestParams): Promise<Either<Failures, RoleModel>> {
    return this.repository.createRole(params);
  }
}

export class UpdateRoleUseCase implements UseCase<boolean, RoleModel> {
  constructor(private readonly repository: RoleRepository) {}
  call(model: RoleModel): Promise<Either<Failures, boolean>> {
    return this.repository.updateRole(model);
  }
}

export class DeleteRoleUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: RoleRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteRole(ids);
  }
}

export class GetUserPermissionUseCase implements UseCase<UserPermissionModel[], NoParams> {
  constructor(private readonly repository: RoleRepository) {}
  call(_params: NoParams): Promise<Either<Failures, UserPermissionModel[]>> {
    return this.repository.getUserPermission();
  }
}

export class InsertRolePermission implements UseCase<boolean, RolePermissionModel> {
  constructor(private readonly repository: RoleRepository) {}
  call(grant: RolePermissionModel): Promise<Either<Failures, boolean>> {
    return this.repository.insertRolePermission(grant);
  }
}

export class DeleteRolePermissionUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: RoleRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteRolePermission(ids);
  }
}
