import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';

/** The owner's sign-in: a user name, e-mail address or phone number, and the password. */
export interface LoginRequestParams {
  readonly user: string;
  readonly password: string;
}

export const LoginRequestParams = {
  create(user: string, password: string): LoginRequestParams {
    return { user, password };
  },

  copyWith(p: LoginRequestParams, changes: Partial<LoginRequestParams>): LoginRequestParams {
    return { ...p, ...changes };
  },

  equals(a: LoginRequestParams, b: LoginRequestParams): boolean {
    return deepEqual(a, b);
  },

  /** The password never shows. */
  toText(p: LoginRequestParams): string {
    return recordText('LoginRequestParams', p, ['user', 'password']);
  },
};
