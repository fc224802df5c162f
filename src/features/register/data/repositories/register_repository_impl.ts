/*
 * Carries the registration calls of the domain layer over to the remote data source. A call hands
 * its parameters on unchanged and returns the source's promise as it is, so a refusal reaches the
 * use case as the left side of the Either. No state is kept between calls and no failure is
 * translated here.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { RegisterRepository } from '../../domain/repositories/register_repository';
import type { RegisterLocalDataSource, RegisterRemoteDataSource } from '../datasources/register_remote_data_source';
import type { CheckProviderParam, RegisterModel, ResetPasswordParams, SendOtpRequestModel, ValidateOtpRequestModel } from '../../domain/params/register_params';

export class RegisterRepositoryImpl extends RegisterRepository {
  constructor(
    private readonly remote: RegisterRemoteDataSource,
    readonly local: RegisterLocalDataSource,
  ) {
    // A derived class must call super() before `this` exists; TypeScript assigns the constructor's
    // parameter properties right after it.
    super();
  }
  checkProvider(params: CheckProviderParam): Promise<Either<Failures, boolean>> {
    return this.remote.checkProvider(params);
  }
  sendOtp(params: SendOtpRequestModel): Promise<Either<Failures, boolean>> {
    return this.remote.sendOtp(params);
  }
  validateOtp(params: ValidateOtpRequestModel): Promise<Either<Failures, string>> {
    return this.remote.validateOtp(params);
  }
  resetPassword(params: ResetPasswordParams): Promise<Either<Failures, boolean>> {
    return this.remote.resetPassword(params);
  }
  registerNewVendor(params: RegisterModel): Promise<Either<Failures, boolean>> {
    return this.remote.registerNewVendor(params);
  }
}
