/*
 * Wraps each role operation in a class with one call method, so a state holder depends on the
 * operations it runs and not on the repository as a whole. The classes keep no state besides the
 * repository and pass argument and answer through unchanged.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { UserPermissionEntity } from '../../../permissions/domain/entities/permissions_entity';
import type { RolePermissionEntity } from '../entities/role_permission_entity';
import type { RoleModel } from '../entities/role_entity';
import type { RoleRepository } from '../repositories/role_repository';
import type { RoleRequestParams } from '../params/role_request_params';

export class GetAllRoleUseCase implements UseCase<RoleModel[], PagingRequestParams> {
  constructor(private readonly repository: RoleRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, RoleModel[]>> {
    // Answers with a single page; RoleBloc joins the pages into one list.
    return this.repository.getAllRole(params);
  }
}

export class CreateRoleUseCase implements UseCase<RoleModel, RoleRequestParams> {
  constructor(private readonly repository: RoleRepository) {}
  /**
   * The answer is the role as the backend returned it, with the id that a grant for it must carry
   * as roleId.
   */
  call(params: RoleRequestParams): Promise<Either<Failures, RoleModel>> {
    return this.repository.createRole(params);
  }
}

export class UpdateRoleUseCase implements UseCase<boolean, RoleModel> {
  constructor(private readonly repository: RoleRepository) {}
  /**
   * Takes the backend's record, so a caller holding a RoleEntity converts it first, as RoleBloc
   * does with RoleEntity.toModel.
   */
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

export class GetUserPermissionUseCase implements UseCase<UserPermissionEntity[], NoParams> {
  constructor(private readonly repository: RoleRepository) {}
  /**
   * The parameter only fills the UseCase shape and is not read.
   */
  call(_params: NoParams): Promise<Either<Failures, UserPermissionEntity[]>> {
    return this.repository.getUserPermission();
  }
}

export class InsertRolePermission implements UseCase<boolean, RolePermissionEntity> {
  constructor(private readonly repository: RoleRepository) {}
  call(grant: RolePermissionEntity): Promise<Either<Failures, boolean>> {
    // A left and a right(false) both mean the grant was not stored, and RoleBloc counts either as
    // a refusal.
    return this.repository.insertRolePermission(grant);
  }
}

export class DeleteRolePermissionUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: RoleRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteRolePermission(ids);
  }
}
