/*
 * Sends the registration, one-time code and password reset calls to the backend as POST requests.
 * Parameters are turned into JSON bodies by the model helpers, and restCall turns the outcome into
 * an Either, so callers handle a failure as a value. Most calls need no more than acceptance and
 * share one private helper; validating a code is the exception, since its answer holds a token.
 * That token is the proof the later steps depend on, so a code is sent and validated before a
 * registration or reset.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { CheckProviderParam, RegisterModel, ResetPasswordParams, SendOtpRequestModel, ValidateOtpRequestModel } from '../../domain/params/register_params';
import { registerModelToJson, checkProviderParamToJson, resetPasswordToJson, sendOtpRequestToJson, validatedOtpSchema, validateOtpRequestToJson } from '../models/register_model';

export const CHECK_EMAIL_PATH = '/vendor/check-email';
export const CHECK_PHONE_PATH = '/vendor/check-phone';
export const SEND_OTP_PATH = '/vendor/send-otp';
export const VALIDATE_OTP_PATH = '/vendor/validate-otp';
export const REGISTRATION_PATH = '/vendor/registration';
export const RESET_PASSWORD_PATH = '/vendor/reset-password';

/**
 * Also the type callers depend on, so a test or another transport can replace the implementation.
 */
export abstract class RegisterRemoteDataSource {
  abstract checkProvider(params: CheckProviderParam): Promise<Either<Failures, boolean>>;
  abstract sendOtp(params: SendOtpRequestModel): Promise<Either<Failures, boolean>>;
  /** Answers the proof of the validated code. */
  abstract validateOtp(params: ValidateOtpRequestModel): Promise<Either<Failures, string>>;
  abstract registerNewVendor(params: RegisterModel): Promise<Either<Failures, boolean>>;
  abstract resetPassword(params: ResetPasswordParams): Promise<Either<Failures, boolean>>;
}

/** Nothing of the registration is kept on the terminal. */
export abstract class RegisterLocalDataSource {}
export class RegisterLocalDataSourceImpl extends RegisterLocalDataSource {}

/** The registration calls: an accepted answer is true, a refused one the backend's message. */
export class RegisterRemoteDataSourceImpl extends RegisterRemoteDataSource {
  /**
   * The client is a function called anew for each request, so one configured after this object was
   * built is still picked up.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  /**
   * Ignores the body of an accepted answer and gives true; a refusal comes back as the failure
   * side, so false is not produced here.
   */
  private post(path: string, body: Record<string, unknown>): Promise<Either<Failures, boolean>> {
    return restCall(() => this.dio().post(path, body), () => true);
  }

  checkProvider(params: CheckProviderParam): Promise<Either<Failures, boolean>> {
    // Only 'email' selects the e-mail path; another provider value goes to the phone check.
    return this.post(params.provider === 'email' ? CHECK_EMAIL_PATH : CHECK_PHONE_PATH, checkProviderParamToJson(params));
  }

  sendOtp(params: SendOtpRequestModel): Promise<Either<Failures, boolean>> {
    return this.post(SEND_OTP_PATH, sendOtpRequestToJson(params));
  }

  validateOtp(params: ValidateOtpRequestModel): Promise<Either<Failures, string>> {
    // Bypasses post because the answer matters: the schema checks its shape and otp_token alone is
    // passed on.
    return restCall(
      () => this.dio().post(VALIDATE_OTP_PATH, validateOtpRequestToJson(params)),
      (data) => validatedOtpSchema.parse(data).otp_token,
    );
  }

  registerNewVendor(params: RegisterModel): Promise<Either<Failures, boolean>> {
    return this.post(REGISTRATION_PATH, registerModelToJson(params));
  }

  resetPassword(params: ResetPasswordParams): Promise<Either<Failures, boolean>> {
    return this.post(RESET_PASSWORD_PATH, resetPasswordToJson(params));
  }
}
