import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { LoginModel } from '../../data/models/login_model';
import type { LoginRequestParams } from '../../data/models/login_request_params';

export abstract class LoginRepository {
  abstract login(params: LoginRequestParams): Promise<Either<Failures, LoginModel>>;
}
