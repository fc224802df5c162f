/*
 * Gives each staff-user operation its own callable object, so that a state holder can depend on
 * single operations instead of the whole repository. Every call hands its argument to one
 * repository method and returns that promise unchanged, so failures arrive as the left side of the
 * Either. The classes hold no state besides the repository. In the type arguments of UseCase the
 * result comes first and the parameter second.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { UserDetailModel } from '../../../../core/models/user_detail_model';
import type { UserModel } from '../../../../core/models/user_model';
import type { UsersRequestParams } from '../entities/user_entity';
import type { UserRepository } from '../repositories/user_repository';
import { declarePort } from '../../../../core/di/get_it';

export class GetAllUserUseCase implements UseCase<UserDetailModel[], PagingRequestParams> {
  constructor(private readonly repository: UserRepository) {}
  /**
   * The isRemote flag in the params selects the source, so the same use case serves both the
   * backend list and the stored one.
   */
  call(params: PagingRequestParams): Promise<Either<Failures, UserDetailModel[]>> {
    return this.repository.getAllUser(params);
  }
}
declarePort(GetAllUserUseCase, 'seller reports');

/** One user with its details, read from the backend. */
export class GetUserUseCase implements UseCase<UserDetailModel, number> {
  constructor(private readonly repository: UserRepository) {}
  call(id: number): Promise<Either<Failures, UserDetailModel>> {
    return this.repository.getUserById(id);
  }
}

export class CreateUserUseCase implements UseCase<UserModel, UsersRequestParams> {
  constructor(private readonly repository: UserRepository) {}
  call(params: UsersRequestParams): Promise<Either<Failures, UserModel>> {
    return this.repository.createUser(params);
  }
}

export class UpdateUserUseCase implements UseCase<UserModel, UserModel> {
  constructor(private readonly repository: UserRepository) {}
  call(user: UserModel): Promise<Either<Failures, UserModel>> {
    return this.repository.updateUser(user);
  }
}

/**
 * Takes a list of ids and answers a single boolean for the whole batch, not one per id.
 */
export class DeleteUserUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: UserRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteUser(ids);
  }
}

/**
 * Shares its parameter type with the create operation. After a create, the bloc calls it with the
 * id that the create returned, so the photo is attached to the new user.
 */
export class UploadUserImageUseCase implements UseCase<UserModel, UsersRequestParams> {
  constructor(private readonly repository: UserRepository) {}
  call(params: UsersRequestParams): Promise<Either<Failures, UserModel>> {
    return this.repository.uploadUserImage(params);
  }
}

export class DeleteUserImageUseCase implements UseCase<UserModel, number> {
  constructor(private readonly repository: UserRepository) {}
  call(id: number): Promise<Either<Failures, UserModel>> {
    return this.repository.deleteUserImage(id);
  }
}

export class ResetPasswordUserUseCase implements UseCase<boolean, Readonly<Record<string, string>>> {
  constructor(private readonly repository: UserRepository) {}
  call(params: Readonly<Record<string, string>>): Promise<Either<Failures, boolean>> {
    return this.repository.resetPasswordUser(params);
  }
}
