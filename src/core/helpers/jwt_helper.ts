import { SignJWT } from 'jose';
import { UserModel } from '../models/user_model';

/** Tokens the terminal signs itself for the offline employee sign-in. */
export const JwtHelper = {
  /**
   * A compact HS256 token with the claims "access_uuid", "authorized", "exp" (as given) and
   * "user" (the user's JSON form without its password and PIN: token claims are readable by
   * anyone holding the token), keyed with the UTF-8 bytes of `key`.
   */
  async generateTokenUser(exp: number, key: string, user: UserModel, accessUuid: string): Promise<string> {
    if (key === '') throw new Error('A signing key is required');
    const claims = UserModel.toJson({ ...user, password: null, pin: null });
    return new SignJWT({ access_uuid: accessUuid, authorized: true, exp, user: claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(key));
  },
};
