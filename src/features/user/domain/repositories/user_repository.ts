/*
 * Sets the contract for staff-user data between the use cases and the data layer. A failure
 * travels as the left side of the Either inside the promise, so callers branch on the result
 * instead of catching.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UserDetailModel } from '../../../../core/models/user_detail_model';
import type { UserModel } from '../../../../core/models/user_model';
import type { UsersRequestParams } from '../entities/user_entity';

export abstract class UserRepository {
  /**
   * Reads answer the detail record with role, department and outlets, whereas create, update and
   * the photo calls answer the bare user.
   */
  abstract getAllUser(params: PagingRequestParams): Promise<Either<Failures, UserDetailModel[]>>;
  abstract getUserById(id: number): Promise<Either<Failures, UserDetailModel>>;
  abstract createUser(params: UsersRequestParams): Promise<Either<Failures, UserModel>>;
  abstract updateUser(user: UserModel): Promise<Either<Failures, UserModel>>;
  abstract deleteUser(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract uploadUserImage(params: UsersRequestParams): Promise<Either<Failures, UserModel>>;
  abstract deleteUserImage(id: number): Promise<Either<Failures, UserModel>>;
  abstract resetPasswordUser(params: Readonly<Record<string, string>>): Promise<Either<Failures, boolean>>;
}
