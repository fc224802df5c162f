import { RegisterPageMobile } from './smartphone/register_page_mobile';

/**
 * Route page of "/register-page": the account form, the first step of registering a business. One
 * form serves every screen class, so a password accepted on a tablet is accepted on a phone too.
 */
export function RegisterPage() {
  return <RegisterPageMobile />;
}
