/*
 * Fetches the grants of one role from the server and parses them into models, with failures
 * carried in the Either.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { RolePermissionV2 } from '../models/permissions_model';

export const ROLE_PERMISSION_V2_PATH = '/user/role-permission/v2';

export abstract class PermissionRemoteDataSource {
  abstract getRolePermission(roleId: number): Promise<Either<Failures, RolePermissionV2[]>>;
}

export class PermissionRemoteDataSourceImpl extends PermissionRemoteDataSource {
  /**
   * The client is a function called inside each request, so constructing this class touches no
   * client.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  /** Every grant of the role in one page. */
  getRolePermission(roleId: number): Promise<Either<Failures, RolePermissionV2[]>> {
    // Asks for at most 9999 grants and never for a second page.
    return restCall(
      () => this.dio().get(ROLE_PERMISSION_V2_PATH, { params: { page: 1, limit: 9999, role_id: roleId } }),
      (data) => listOf(data, RolePermissionV2.fromJson),
    );
  }
}
