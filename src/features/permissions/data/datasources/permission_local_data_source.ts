/*
 * Turns the permission service's reads into Either values, so a thrown error reaches the caller as
 * a DatabaseFailure and not as a rejected promise.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { MasterModuleDetail, PermissionsModel } from '../models/permissions_model';
import type { PermissionService } from './permission_service';

export abstract class PermissionLocalDataSource {
  abstract getAppliedPermission(): Promise<Either<Failures, PermissionsModel[]>>;
  abstract getMasterModulePermission(): Promise<Either<Failures, MasterModuleDetail[]>>;
}

export class PermissionLocalDataSourceImpl extends PermissionLocalDataSource {
  constructor(private readonly service: PermissionService) {
    super();
  }

  async getAppliedPermission(): Promise<Either<Failures, PermissionsModel[]>> {
    try {
      // The await must stay inside the try: a promise returned bare would reject past the catch.
      // An unreadable permission table doesn't end there either, as the service answers it with an
      // empty list.
      return right(await this.service.getAppliedPermission());
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  async getMasterModulePermission(): Promise<Either<Failures, MasterModuleDetail[]>> {
    try {
      return right(await this.service.getMasterModule());
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}
