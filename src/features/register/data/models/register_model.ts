import { z } from 'zod';
import type { CheckProviderParam, RegisterModel, ResetPasswordParams, SendOtpRequestModel, ValidateOtpRequestModel } from '../../domain/params/register_params';

/** The body of the registration call: every member is always written, in this order. */
export function registerModelToJson(m: RegisterModel): Record<string, unknown> {
  return {
    name: m.name,
    email: m.email,
    username: m.username,
    password: m.password,
    vendor_name: m.vendorName,
    phone: m.phone,
    password_confirmation: m.passwordConfirmation,
    business_type_id: m.businessTypeId,
    country_id: m.countryId,
    province_id: m.provinceId,
    district_id: m.districtId,
    subdistrict_id: m.subdistrictId,
    address: m.address,
    language: m.language,
    pin: m.pin,
    otp_token: m.otpToken,
  };
}

export function resetPasswordToJson(p: ResetPasswordParams): Record<string, string> {
  return { otp_token: p.otpToken, password: p.password, password_confirmation: p.passwordConfirmation };
}

/** The answer of a validated code: the proof the registration or the reset must carry. */
export const validatedOtpSchema = z.object({ otp_token: z.string().min(1) });

export function checkProviderParamToJson(p: CheckProviderParam): Record<string, string> {
  return { [p.provider]: p.param };
}

export function sendOtpRequestToJson(p: SendOtpRequestModel): Record<string, string> {
  return { [p.sourceType]: p.param };
}

export function validateOtpRequestToJson(p: ValidateOtpRequestModel): Record<string, string> {
  return { phone: p.phone, code: p.code };
}
