/*
 * Turns role operations into REST calls and their answers into an Either. Listing, creating and
 * updating go through restCall with a function that reads the answer's data, while deleting roles
 * gives deleteEach the request to make for an id. The two grant methods send their own request and
 * catch what it throws, so their trouble arrives as right(false) and not as a left; a caller has
 * to look at the value as well as the side.
 */
import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioResponse } from '../../../../core/network/dio_helper';
import { bodyOf, defaultRestClient, deleteEach, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { RoleModel } from '../../domain/entities/role_entity';
import { RolePermissionModel, roleRequestToJson } from '../models/role_request_models';
import type { RoleRequestParams } from '../../domain/params/role_request_params';

export const ROLE_PATH = '/user/role';
export const ROLE_PERMISSION_PATH = '/user/role-permission';

export const rolePath = (id: number) => `${ROLE_PATH}/${id}`;

export abstract class RoleRemoteDataSource {
  abstract getAllRole(params: PagingRequestParams): Promise<Either<Failures, RoleModel[]>>;
  abstract createRole(params: RoleRequestParams): Promise<Either<Failures, RoleModel>>;
  abstract updateRole(model: RoleModel): Promise<Either<Failures, boolean>>;
  abstract deleteRole(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract insertRolePermission(grant: RolePermissionModel): Promise<Either<Failures, boolean>>;
  abstract deleteRolePermission(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}

export class RoleRemoteDataSourceImpl extends RoleRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getAllRole(params: PagingRequestParams): Promise<Either<Failures, RoleModel[]>> {
    return restCall(() => this.dio().get(ROLE_PATH, { params: params.toJson() }), (data) => listOf(data, RoleModel.fromJson));
  }

  createRole(params: RoleRequestParams): Promise<Either<Failures, RoleModel>> {
    return restCall(() => this.dio().post(ROLE_PATH, roleRequestToJson(params)), (data) => RoleModel.fromJson(data));
  }

  updateRole(model: RoleModel): Promise<Either<Failures, boolean>> {
    // The id travels in the path, so updating role 7 patches /user/role/7; the model's vendor,
    // dates and creator are not sent.
    const body = roleRequestToJson({ name: model.name, description: model.description, isActive: model.isActive });
    // The answer's data is not read: a call that restCall takes as successful gives true.
    return restCall(() => this.dio().patch(rolePath(model.id), body), () => true);
  }

  deleteRole(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return deleteEach(ids, (id) => this.dio().delete(rolePath(id)));
  }

  /** True when the backend stored the grant; every kind of trouble answers false. */
  async insertRolePermission(grant: RolePermissionModel): Promise<Either<Failures, boolean>> {
    try {
      const response = await this.dio().post(ROLE_PERMISSION_PATH, RolePermissionModel.toJson(grant));
      // A good status is not enough here: an answer whose data is null or absent counts as not
      // stored.
      const data = bodyOf(response)['data'];
      return right(DioResponse.isOk(response) && data !== null && data !== undefined);
    } catch {
      return right(false);
    }
  }

  /** True when the backend accepted the deletion of the grants; every kind of trouble answers false. */
  async deleteRolePermission(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    try {
      // All ids go in the body of one request, unlike deleteRole, so one answer stands for the
      // whole list.
      const response = await this.dio().delete(ROLE_PERMISSION_PATH, { data: [...ids] });
      return right(DioResponse.isOk(response));
    } catch {
      return right(false);
    }
  }
}
