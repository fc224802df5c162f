import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { LoginEntity } from '../entities/login_entity';
import type { LoginRequestParams } from '../params/login_request_params';

export abstract class LoginRepository {
  abstract login(params: LoginRequestParams): Promise<Either<Failures, LoginEntity>>;
  /**
   * A device key of the outlet for this till; false when the signed-in role is given none.
   * `password`, typed for it, moves the user's till code here from the device holding it.
   */
  abstract tillKey(outletId: number, password?: string): Promise<Either<Failures, boolean>>;
}
