import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UserPermissionModel } from '../../../permissions/data/models/permissions_model';
import type { RolePermissionModel, RoleRequestParams } from '../../data/models/role_request_models';
import type { RoleModel } from '../entities/role_entity';

export abstract class RoleRepository {
  abstract getAllRole(params: PagingRequestParams): Promise<Either<Failures, RoleModel[]>>;
  abstract createRole(params: RoleRequestParams): Promise<Either<Failures, RoleModel>>;
  abstract updateRole(model: RoleModel): Promise<Either<Failures, boolean>>;
  abstract deleteRole(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract getUserPermission(): Promise<Either<Failures, UserPermissionModel[]>>;
  abstract insertRolePermission(grant: RolePermissionModel): Promise<Either<Failures, boolean>>;
  abstract deleteRolePermission(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}
