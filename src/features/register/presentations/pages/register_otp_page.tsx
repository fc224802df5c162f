import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { RegisterPageOTPMobile, type OtpPageProps } from './smartphone/register_page_otp_mobile';
import { RegisterPageOTPTablet } from './tablet/register_page_otp_tablet';

/** Route page of "/register-otp-page": the code step of registration and of the password reset. */
export function RegisterOtpPage(props: OtpPageProps) {
  return <ScreenTypeHelper mobile={<RegisterPageOTPMobile {...props} />} tablet={<RegisterPageOTPTablet {...props} />} desktop={<RegisterPageOTPTablet {...props} />} />;
}
