/*
 * The contract the role use cases call, which keeps them independent of where the data comes from.
 * Each method answers with an Either, a failure on the left and the value on the right. A boolean
 * answer can be a right that holds false, so a caller has to check both.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UserPermissionEntity } from '../../../permissions/domain/entities/permissions_entity';
import type { RolePermissionEntity } from '../entities/role_permission_entity';
import type { RoleModel } from '../entities/role_entity';
import type { RoleRequestParams } from '../params/role_request_params';

export abstract class RoleRepository {
  abstract getAllRole(params: PagingRequestParams): Promise<Either<Failures, RoleModel[]>>;
  abstract createRole(params: RoleRequestParams): Promise<Either<Failures, RoleModel>>;
  abstract updateRole(model: RoleModel): Promise<Either<Failures, boolean>>;
  abstract deleteRole(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract getUserPermission(): Promise<Either<Failures, UserPermissionEntity[]>>;
  abstract insertRolePermission(grant: RolePermissionEntity): Promise<Either<Failures, boolean>>;
  abstract deleteRolePermission(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}
