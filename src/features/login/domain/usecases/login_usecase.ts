/*
 * Gives the sign-in state holder a single call for the owner's sign-in and forwards it to the
 * repository. The result comes back as an Either, so a refusal arrives as a value.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { LoginEntity } from '../entities/login_entity';
import type { LoginRequestParams } from '../params/login_request_params';
import type { LoginRepository } from '../repositories/login_repository';

export class LoginUseCase implements UseCase<LoginEntity, LoginRequestParams> {
  constructor(private readonly repository: LoginRepository) {}

  call(params: LoginRequestParams): Promise<Either<Failures, LoginEntity>> {
    return this.repository.login(params);
  }
}
