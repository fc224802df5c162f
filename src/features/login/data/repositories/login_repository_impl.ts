/*
 * Passes the sign-in and the till key request straight to the remote source it is given. It
 * neither catches nor changes anything, so the Either reaches the caller as the source made it,
 * and a rejected promise would too.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { LoginRepository } from '../../domain/repositories/login_repository';
import type { LoginRemoteDataSource } from '../datasources/login_remote_data_source';
import type { LoginModel } from '../models/login_model';
import type { LoginRequestParams } from '../../domain/params/login_request_params';

export class LoginRepositoryImpl extends LoginRepository {
  constructor(private readonly remote: LoginRemoteDataSource) {
    super();
  }

  login(params: LoginRequestParams): Promise<Either<Failures, LoginModel>> {
    return this.remote.login(params);
  }

  tillKey(outletId: number, password?: string): Promise<Either<Failures, boolean>> {
    return this.remote.tillKey(outletId, password);
  }
}
