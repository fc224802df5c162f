import { createPrivateKey, generateKeyPairSync, randomBytes, sign, type JsonWebKey } from 'node:crypto';
import { claimText, sealKeyText, sealOf } from '../../src/core/helpers/maker_seal';

/**
 * The key pair this terminal's host seals the makers of its queued writes with: ECDSA over P-256,
 * made once per backend and kept in the host's own file. The private half never leaves the host;
 * the public half goes to the backend as the seal-key header (src/core/helpers/maker_seal.ts).
 */
export interface SealKeys {
  privateJwk: JsonWebKey;
  /** The public half as the seal-key header carries it. */
  header: string;
}

export function newSealKeys(): SealKeys {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return { privateJwk: privateKey.export({ format: 'jwk' }), header: sealKeyText(publicKey.export({ format: 'jwk' }) as Record<string, unknown>) };
}

/** The seal of a write of `userId` to `route` whose digest is `digest`, made at `at`. */
export function makerSealWith(keys: SealKeys, userId: number, route: string, at: Date, digest: string): string {
  const signed = claimText({ user_id: userId, route, sealed_at: at.toISOString(), nonce: randomBytes(12).toString('base64url'), digest });
  const key = createPrivateKey({ key: keys.privateJwk, format: 'jwk' });
  return sealOf(signed, new Uint8Array(sign('sha256', Buffer.from(signed, 'utf8'), { key, dsaEncoding: 'ieee-p1363' })));
}
