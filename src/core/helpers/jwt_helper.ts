import { CompactEncrypt, decodeProtectedHeader, importJWK, SignJWT, type JWK } from 'jose';
import { UserModel } from '../models/user_model';

/**
 * The "kid" of a token the terminal's host signs for an offline sign-in. Such a token is keyed
 * with a key derived from the terminal's device key, which only that terminal and the backend that
 * issued the key can know; it is no session at the backend, which takes it only in exchange for
 * one, from the terminal whose key signed it.
 */
export const OFFLINE_SIGN_IN_KID = 'device';

/** What an offline sign-in token says besides the user: the instant and the outlet of the sign-in. */
export interface OfflineSignInClaims {
  /** Whole seconds since the epoch. */
  readonly exp: number;
  /** The id of the sign-in, by which the backend keeps it once however often it is reported. */
  readonly accessUuid: string;
  /** Whole seconds since the epoch. */
  readonly signedInAt: number;
  readonly outletId: number;
  readonly kind: 'access' | 'refresh';
  /** The typed PIN sealed to the backend ({@link sealPin}); only the backend can open it. */
  readonly sealedPin: string;
  /** Names the sign-in once: the backend trades a token of it once. */
  readonly nonce: string;
}

/** How a typed PIN is sealed to the backend's public key. */
export const PIN_SEAL_ALG = 'ECDH-ES';
export const PIN_SEAL_ENC = 'A256GCM';

/** What a sealed PIN holds: the PIN, the sign-in's nonce and the employee it was typed for. */
export interface PinToSeal {
  readonly pin: string;
  readonly nonce: string;
  readonly userId: number;
  /** The queued write an authoriser's PIN was typed for ("DELETE /order/cart/12"); a sign-in names none. */
  readonly action?: string;
}

/** The PIN, its nonce, its employee and the write it authorises, sealed as a compact JWE to the backend's public key (a JWK). */
export async function sealPin(publicKey: JWK, seal: PinToSeal): Promise<string> {
  const key = await importJWK(publicKey, PIN_SEAL_ALG);
  const text = new TextEncoder().encode(JSON.stringify({ pin: seal.pin, nonce: seal.nonce, user_id: seal.userId, ...(seal.action === undefined ? {} : { action: seal.action }) }));
  return new CompactEncrypt(text).setProtectedHeader({ alg: PIN_SEAL_ALG, enc: PIN_SEAL_ENC }).encrypt(key);
}

const OFFLINE_KEY_LABEL = 'offline sign-in';

/** The signing key of offline sign-ins: HMAC-SHA256 of a fixed label keyed with the device key's UTF-8 bytes. */
export async function offlineSignInKey(deviceKey: string): Promise<Uint8Array> {
  if (deviceKey === '') throw new Error('A device key is required');
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(deviceKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(OFFLINE_KEY_LABEL)));
}

/** Whether a token is one the terminal made for an offline sign-in (its header is read, nothing is verified). */
export function isOfflineSignIn(token: string | null | undefined): boolean {
  if (!token) return false;
  try {
    return decodeProtectedHeader(token).kid === OFFLINE_SIGN_IN_KID;
  } catch {
    return false;
  }
}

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

  /**
   * An offline sign-in token: the claims of {@link generateTokenUser} and "iat" (the sign-in),
   * "outlet_id", "kind", "nonce" and "pin" (the sealed PIN), with the header's "kid" {@link OFFLINE_SIGN_IN_KID}, keyed with
   * {@link offlineSignInKey} of the terminal's device key.
   */
  async generateOfflineSignIn(deviceKey: string, user: UserModel, claims: OfflineSignInClaims): Promise<string> {
    const record = UserModel.toJson({ ...user, password: null, pin: null });
    return new SignJWT({ access_uuid: claims.accessUuid, authorized: true, exp: claims.exp, iat: claims.signedInAt, user: record, outlet_id: claims.outletId, kind: claims.kind, nonce: claims.nonce, pin: claims.sealedPin })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT', kid: OFFLINE_SIGN_IN_KID })
      .sign(await offlineSignInKey(deviceKey));
  },
};
