import { z } from 'zod';

/**
 * The seal of a queued write's maker. When the outbox holds a write, the terminal's host seals
 * who made it: the user signed in on the terminal at that moment (it seals for nobody else), the
 * moment and the route the write goes to, with a nonce, signed by a key pair the host made for
 * the terminal (ECDSA over P-256 with SHA-256, r and s side by side). The private half never
 * leaves the host; the public half goes to the backend with the requests by which the terminal
 * claims its access code or signs someone in on it, and the backend keeps it with the code. The
 * backend believes a write sent by someone other than its maker, or by the terminal with nobody
 * signed in, only with such a seal, checked against the key of the terminal that sends it.
 *
 * A seal is `<claim>.<signature>`, each base64url: the claim is the JSON of {@link MakerSealClaim}.
 */

/** The header a queued write carries its maker's seal in. */
export const MAKER_SEAL_HEADER = 'maker-seal';

/** The header in which the host gives the backend the public key its seals are checked with (a JWK, base64url). */
export const MAKER_SEAL_KEY_HEADER = 'maker-seal-key';

const claimSchema = z.object({
  /** The user signed in on the terminal when the write was made. */
  user_id: z.int().positive(),
  /** The route the write goes to, as the routes booking a write by its maker name it ("DELETE /order/cart/:id"). */
  route: z.string().min(1).max(100),
  /** When the host sealed it (ISO 8601, UTC). */
  sealed_at: z.iso.datetime(),
  nonce: z.string().min(8).max(100),
});

export type MakerSealClaim = z.infer<typeof claimSchema>;

const SEAL_LIMIT = 2000;

function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(plain, (c) => c.charCodeAt(0));
}

/** The text of a claim as it is signed and sent. */
export function claimText(claim: MakerSealClaim): string {
  return toBase64Url(new TextEncoder().encode(JSON.stringify(claimSchema.parse(claim))));
}

/** The seal of a claim text and its signature. */
export const sealOf = (signed: string, signature: Uint8Array): string => `${signed}.${toBase64Url(signature)}`;

/** A seal's claim, the text its signature is over and the signature; undefined for text that is no seal. */
export function openedSeal(seal: string): { claim: MakerSealClaim; signed: string; signature: Uint8Array } | undefined {
  if (seal.length > SEAL_LIMIT) return undefined;
  const parts = seal.split('.');
  if (parts.length !== 2 || !parts.every((p) => /^[A-Za-z0-9_-]+$/.test(p))) return undefined;
  const [signed, signature] = parts as [string, string];
  try {
    const claim = claimSchema.safeParse(JSON.parse(new TextDecoder().decode(fromBase64Url(signed))));
    return claim.success ? { claim: claim.data, signed, signature: fromBase64Url(signature) } : undefined;
  } catch {
    return undefined;
  }
}

/** A public key as the seal-key header carries it. */
export const sealKeyText = (jwk: Record<string, unknown>): string => toBase64Url(new TextEncoder().encode(JSON.stringify({ kty: jwk['kty'], crv: jwk['crv'], x: jwk['x'], y: jwk['y'] })));

const publicKeySchema = z.object({ kty: z.literal('EC'), crv: z.literal('P-256'), x: z.string().min(1).max(100), y: z.string().min(1).max(100) });

/** The public key a seal-key header carries; undefined for one that carries none. */
export function sealKeyOf(text: string | undefined): z.infer<typeof publicKeySchema> | undefined {
  if (!text || text.length > 500 || !/^[A-Za-z0-9_-]+$/.test(text)) return undefined;
  try {
    const key = publicKeySchema.safeParse(JSON.parse(new TextDecoder().decode(fromBase64Url(text))));
    return key.success ? key.data : undefined;
  } catch {
    return undefined;
  }
}
