import { JwtHelper } from '../../src/core/helpers/jwt_helper';
import { UserModel } from '../../src/core/models/user_model';
import type { SignedTokenKind, TokenSigner } from '../../src/core/platform/token_signer';
import type { NodeConfiguration, SecretKey } from './node_configuration';

const KEYS: Record<SignedTokenKind, SecretKey> = {
  access: 'env.jwtAccessSecret',
  refresh: 'env.jwtRefreshSecret',
};

/**
 * Signs the offline employee tokens with the signing keys of the host's settings file. The
 * user record is read as a user first, so a claim always has the user's shape, and its password
 * and PIN are dropped whatever the caller sent.
 */
export class NodeTokenSigner implements TokenSigner {
  constructor(private readonly configuration: Pick<NodeConfiguration, 'secret'>) {}

  async generateTokenUser(kind: SignedTokenKind, exp: number, user: Record<string, unknown>, accessUuid: string): Promise<string> {
    if (!Object.hasOwn(KEYS, kind)) throw new Error(`Unknown token kind ${JSON.stringify(kind)}`);
    if (!Number.isSafeInteger(exp) || exp <= 0) throw new Error(`The expiry must be whole seconds since the epoch, got ${JSON.stringify(exp)}`);
    if (typeof accessUuid !== 'string' || accessUuid === '') throw new Error('The token needs an access uuid');
    const record = UserModel.copyWith(UserModel.fromJson(user), { password: null, pin: null });
    return JwtHelper.generateTokenUser(exp, this.configuration.secret(KEYS[kind]), record, accessUuid);
  }
}
