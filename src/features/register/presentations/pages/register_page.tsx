import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { RegisterPageMobile } from './smartphone/register_page_mobile';
import { RegisterPageTablet } from './tablet/register_page_tablet';

/** Route page of "/register-page": the account form, the first step of registering a business. */
export function RegisterPage() {
  return <ScreenTypeHelper mobile={<RegisterPageMobile />} tablet={<RegisterPageTablet />} desktop={<RegisterPageTablet />} />;
}
