/*
 * Wraps the operations of CodeAccessRepository in one class each, so that the bloc takes them as
 * separate constructor arguments and a test can replace them one by one. Each call hands its
 * parameters to the repository and returns the promise as it is, with no check, retry or change of
 * the result. A failure therefore arrives inside the Either just as the repository reported it.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { LoginEntity } from '../../../login/domain/entities/login_entity';
import type { CodeAccessDetailEntity } from '../entities/code_access_detail_entity';
import type { CodeAccessEntity } from '../entities/code_access_entity';
import type { CreateCodeAccessParams, LogoutCodeAccessParams } from '../params/code_access_params';
import type { CodeAccessResponseEntity } from '../entities/code_access_response_entity';
import type { CodeAccessRepository } from '../repositories/code_access_repository';

export class CheckAccessCodeUseCase implements UseCase<CodeAccessResponseEntity, CodeAccessEntity> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: CodeAccessEntity): Promise<Either<Failures, CodeAccessResponseEntity>> {
    return this.repository.checkAccessCode(params);
  }
}

/**
 * Takes the same request type as the code check; here userId and pin say who signs in.
 */
export class SignInAccessCodeUseCase implements UseCase<LoginEntity, CodeAccessEntity> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: CodeAccessEntity): Promise<Either<Failures, LoginEntity>> {
    return this.repository.signIn(params);
  }
}

export class GetAllAccessCodeUseCase implements UseCase<CodeAccessDetailEntity[], NoParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  /**
   * The argument is there for the UseCase interface: it is optional and not read.
   */
  call(_params?: NoParams): Promise<Either<Failures, CodeAccessDetailEntity[]>> {
    return this.repository.getAll();
  }
}

export class CreateAccessCodeUseCase implements UseCase<true, CreateCodeAccessParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: CreateCodeAccessParams): Promise<Either<Failures, true>> {
    return this.repository.create(params);
  }
}

/**
 * Shares its parameter class with LogoutUseCase, so the repository method called is what separates
 * a rename from a sign-out.
 */
export class UpdateUseCase implements UseCase<true, LogoutCodeAccessParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.repository.update(params);
  }
}

export class LogoutUseCase implements UseCase<true, LogoutCodeAccessParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.repository.logout(params);
  }
}
