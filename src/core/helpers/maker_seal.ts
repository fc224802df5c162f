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
 * A seal stands for one write: the claim carries the digest of the write as it is sent
 * ({@link writeDigest}), and the backend believes it for that write only, once. The host seals a
 * write as it is queued, never later.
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
  /** The digest of the write it was made for ({@link writeDigest}): SHA-256, base64url. */
  digest: z.string().regex(/^[A-Za-z0-9_-]{43}$/),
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

/** A write as it is sealed: its route, the record it is of ({@link writeRecordOf}) and its body as sent. */
export interface SealedWrite {
  route: string;
  record: string | null;
  body: unknown;
}

/** The one field of a sale the outbox puts in as it sends it ({@link SEND_TIME_FIELDS}): the backend's id of its cart. */
export const SALE_CART_ID_FIELD = 'order_cart_id';

/**
 * The fields of a write's body the outbox fills in when it sends the write, and that the digest
 * therefore leaves out: only the backend's id of the cart whose number a sale was sealed with,
 * which the backend maps itself and checks against that number. Everything the backend books
 * from a write (a sale's goods, its discount, the tax record that priced it, its outlet, the
 * number its receipt was printed with; a cart's paid and voided marks) is sealed with it as it is
 * queued, or sealed again as the terminal rewrites it; every field of every other route too.
 */
export const SEND_TIME_FIELDS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  'POST /checkout/pos': [[SALE_CART_ID_FIELD]],
};

/**
 * The record a write of `route` is of, as both ends name it: a sale's cart number, a cart's code,
 * a shift's cash id, a fast sale's moment, or the code of the cart a void deletes (`cartCode`, for
 * the body of a void names none); null for a write that names none, pinned by its digest alone.
 */
export function writeRecordOf(route: string, body: unknown, cartCode?: string | null): string | null {
  const b = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null);
  switch (route) {
    case 'DELETE /order/cart/:id':
      return cartCode ?? null;
    case 'POST /checkout/pos':
      return text(b['cart_number']);
    case 'POST /order/cart/checkout': {
      const cart = b['order_cart'];
      return typeof cart === 'object' && cart !== null ? text((cart as Record<string, unknown>)['code']) : null;
    }
    case 'POST /cash_cashier':
      return text(b['cash_id']);
    case 'POST /customer/cart-checkout-pos':
      return text(b['created_at']);
    default:
      return null;
  }
}

/** The body without the fields the outbox fills in as it sends ({@link SEND_TIME_FIELDS}). */
function sealedBody(route: string, body: unknown): unknown {
  const open = SEND_TIME_FIELDS[route];
  if (!open || typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy = structuredClone(body) as Record<string, unknown>;
  for (const path of open) {
    let at: unknown = copy;
    for (const [i, key] of path.entries()) {
      if (typeof at !== 'object' || at === null || Array.isArray(at)) break;
      const holder = at as Record<string, unknown>;
      if (i === path.length - 1) delete holder[key];
      else at = holder[key];
    }
  }
  return copy;
}

/**
 * JSON with every object's keys in code-point order and no white space: the one text of a value
 * whoever wrote it, so the host that seals and the backend that checks read one body alike. A
 * value JSON cannot carry (undefined, a function) is left out as JSON.stringify leaves it out.
 */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined || typeof v === 'function' ? 'null' : canonicalJson(v))).join(',')}]`;
  const entries = Object.keys(value)
    .sort()
    .filter((k) => {
      const v = (value as Record<string, unknown>)[k];
      return v !== undefined && typeof v !== 'function';
    })
    .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`);
  return `{${entries.join(',')}}`;
}

/** The text a write's digest is taken over. */
export function writeText(write: SealedWrite): string {
  return canonicalJson({ route: write.route, record: write.record, body: sealedBody(write.route, write.body) ?? null });
}

/** The digest a seal carries of its write: SHA-256 over the canonical JSON of its route, record and sealed body, base64url. */
export async function writeDigest(write: SealedWrite): Promise<string> {
  const text = writeText(write);
  return toBase64Url(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
}
