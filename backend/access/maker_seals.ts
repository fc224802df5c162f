import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import { openedSeal, sealKeyOf, type MakerSealClaim } from '../../src/core/helpers/maker_seal';
import type { AccessCodeRow } from '../types';

/**
 * The seals a terminal's host puts on the writes its outbox holds (src/core/helpers/maker_seal.ts
 * says what one holds). The host gives its public key with the request by which the terminal
 * claims its code or signs someone in on it; it is kept with the code, and a seal is believed only
 * under the key of the terminal that proves it holds the code now. A code that goes to another
 * device takes that device's key: what the device before sealed is no longer believed.
 */

/** The public key (a JWK's text) a seal-key header carries, to keep with the code; null when it carries none. */
export function sealKeyToKeep(header: string | undefined): string | null {
  const key = sealKeyOf(header);
  return key ? JSON.stringify(key) : null;
}

/** The claim of a seal made by the terminal holding `code`; undefined when it is none, or signed by another key. */
export function sealedClaim(code: Pick<AccessCodeRow, 'maker_seal_key'>, seal: string | null | undefined): MakerSealClaim | undefined {
  if (!seal || !code.maker_seal_key) return undefined;
  const opened = openedSeal(seal);
  if (!opened) return undefined;
  try {
    const key = createPublicKey({ key: JSON.parse(code.maker_seal_key) as JsonWebKey, format: 'jwk' });
    const good = verify('sha256', Buffer.from(opened.signed, 'utf8'), { key, dsaEncoding: 'ieee-p1363' }, opened.signature);
    return good ? opened.claim : undefined;
  } catch {
    return undefined;
  }
}
