import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { LoginModel } from '../../data/models/login_model';
import type { LoginRequestParams } from '../../data/models/login_request_params';
import type { LoginRepository } from '../repositories/login_repository';

export class LoginUseCase implements UseCase<LoginModel, LoginRequestParams> {
  constructor(private readonly repository: LoginRepository) {}

  call(params: LoginRequestParams): Promise<Either<Failures, LoginModel>> {
    return this.repository.login(params);
  }
}
