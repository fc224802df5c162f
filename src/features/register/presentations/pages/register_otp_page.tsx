import { RegisterPageOTPMobile, type OtpPageProps } from './smartphone/register_page_otp_mobile';

/** Route page of "/register-otp-page": the code step of registration and of the password reset. */
export function RegisterOtpPage(props: OtpPageProps) {
  return <RegisterPageOTPMobile {...props} />;
}
