/*
 * Declares the contract between the registration use cases and the data layer. Outcomes come back
 * as an Either, failure on the left.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { CheckProviderParam, RegisterModel, ResetPasswordParams, SendOtpRequestModel, ValidateOtpRequestModel } from '../params/register_params';

export abstract class RegisterRepository {
  abstract checkProvider(params: CheckProviderParam): Promise<Either<Failures, boolean>>;
  abstract sendOtp(params: SendOtpRequestModel): Promise<Either<Failures, boolean>>;
  /**
   * Unlike the others it answers with a string: the proof that a later registration or reset has
   * to carry.
   */
  abstract validateOtp(params: ValidateOtpRequestModel): Promise<Either<Failures, string>>;
  abstract resetPassword(params: ResetPasswordParams): Promise<Either<Failures, boolean>>;
  abstract registerNewVendor(params: RegisterModel): Promise<Either<Failures, boolean>>;
}
