import { RegisterPageMobile } from './smartphone/register_page_mobile';

/** Route page of "/register-page": the account form, the first step of registering a business. */
export function RegisterPage() {
  return <RegisterPageMobile />;
}
