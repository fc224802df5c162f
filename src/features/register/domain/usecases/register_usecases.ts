/*
 * Wraps the calls of the registration repository in one class per action, so that a caller depends
 * on a single `call` method. Parameters and answers pass through untouched: no check, retry or
 * ordering happens here. A caller that needs a validated code before registering or resetting has
 * to keep that order itself.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CheckProviderParam, RegisterModel, ResetPasswordParams, SendOtpRequestModel, ValidateOtpRequestModel } from '../params/register_params';
import type { RegisterRepository } from '../repositories/register_repository';

export class CheckProviderUseCase implements UseCase<boolean, CheckProviderParam> {
  constructor(private readonly repository: RegisterRepository) {}
  call(params: CheckProviderParam): Promise<Either<Failures, boolean>> {
    return this.repository.checkProvider(params);
  }
}

export class SendOTPUseCase implements UseCase<boolean, SendOtpRequestModel> {
  constructor(private readonly repository: RegisterRepository) {}
  call(params: SendOtpRequestModel): Promise<Either<Failures, boolean>> {
    return this.repository.sendOtp(params);
  }
}

/**
 * The right side is the proof as text, not a flag; the bloc stores it in its session for the final
 * step.
 */
export class ValidateOtpUseCase implements UseCase<string, ValidateOtpRequestModel> {
  constructor(private readonly repository: RegisterRepository) {}
  call(params: ValidateOtpRequestModel): Promise<Either<Failures, string>> {
    return this.repository.validateOtp(params);
  }
}

export class RegisterNewVendorUseCase implements UseCase<boolean, RegisterModel> {
  constructor(private readonly repository: RegisterRepository) {}
  call(params: RegisterModel): Promise<Either<Failures, boolean>> {
    return this.repository.registerNewVendor(params);
  }
}

/**
 * The params must already hold the proof, since nothing is added on the way to the repository.
 */
export class ResetPasswordUseCase implements UseCase<boolean, ResetPasswordParams> {
  constructor(private readonly repository: RegisterRepository) {}
  call(params: ResetPasswordParams): Promise<Either<Failures, boolean>> {
    return this.repository.resetPassword(params);
  }
}
