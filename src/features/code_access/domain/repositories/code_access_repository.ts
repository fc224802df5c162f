/*
 * Sets the contract for checking an access code, signing an employee in and managing the device
 * codes. Each operation resolves to an Either that holds a Failures or the result. The use cases
 * depend on this abstract class and pass their parameters on to it.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { LoginEntity } from '../../../login/domain/entities/login_entity';
import type { CodeAccessDetailEntity } from '../entities/code_access_detail_entity';
import type { CodeAccessEntity } from '../entities/code_access_entity';
import type { CreateCodeAccessParams, LogoutCodeAccessParams } from '../params/code_access_params';
import type { CodeAccessResponseEntity } from '../entities/code_access_response_entity';

export abstract class CodeAccessRepository {
  abstract checkAccessCode(params: CodeAccessEntity): Promise<Either<Failures, CodeAccessResponseEntity>>;
  abstract signIn(params: CodeAccessEntity): Promise<Either<Failures, LoginEntity>>;
  abstract getAll(): Promise<Either<Failures, CodeAccessDetailEntity[]>>;
  /**
   * A write has no data to give back, so its success value is the literal true.
   */
  abstract create(params: CreateCodeAccessParams): Promise<Either<Failures, true>>;
  abstract update(params: LogoutCodeAccessParams): Promise<Either<Failures, true>>;
  abstract logout(params: LogoutCodeAccessParams): Promise<Either<Failures, true>>;
}
