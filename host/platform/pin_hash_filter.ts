import { Transform } from 'node:stream';
import { BCRYPT_HASH, BCRYPT_HASH_SOURCE, bcryptHashesIn } from '../../src/core/constant/bcrypt_hash';

export { BCRYPT_HASH };

/**
 * The fields of a backend's answer that hold what proves the terminal, or goes with it: its
 * device key and the key it seals PINs to. They are the host's, whoever sent them.
 */
const HOST_FIELDS = new Set(['device_key', 'pin_key']);

/** A device key's field as it stands in a text, for `replace` (the key's value up to a bound no key reaches). */
const DEVICE_KEY_FIELD_SOURCE = String.raw`"device_key"\s*:\s*"[^"]{0,200}"`;
const deviceKeysIn = (): RegExp => new RegExp(DEVICE_KEY_FIELD_SOURCE, 'g');

/** What a text holds when it may need rewriting: a hash, a user's "pin" of null or a host's field; any other is handed on untouched. */
const REWRITTEN = new RegExp(`${BCRYPT_HASH_SOURCE}|"pin"\\s*:\\s*null|"(?:${[...HOST_FIELDS].join('|')})"`);

/** A text without its hashes and device keys, for a text that is no JSON. */
const stripped = (text: string) => text.replace(bcryptHashesIn(), '').replace(deviceKeysIn(), '"device_key":null');

/** The field by which a user record tells the page whether its user has a PIN, in place of the hash. */
export const HAS_PIN_FIELD = 'has_pin';

/**
 * A value read from an answer with every bcrypt hash removed. A user record's "pin" that is a
 * hash gives way to "has_pin": true, and a "pin" of null is told as "has_pin": false, so the
 * page knows whether a PIN is set without ever holding one.
 */
function withoutHashes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutHashes);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  for (const [key, item] of Object.entries(record)) {
    if (HOST_FIELDS.has(key)) continue;
    if (typeof item === 'string' && BCRYPT_HASH.test(item)) {
      if (key === 'pin') out[HAS_PIN_FIELD] = true;
      continue;
    }
    if (key === 'pin' && item === null && !(HAS_PIN_FIELD in record)) out[HAS_PIN_FIELD] = false;
    out[key] = withoutHashes(item);
  }
  return out;
}

/**
 * The text of an HTTP answer as the page may have it: the PIN and password hashes a backend
 * sends (the staff's records, the signed-in user's profile) and the device key of a code check
 * stay with the host, whichever server, by whichever name, sent them and whatever the status. A
 * JSON answer keeps its form; any other text only loses the hashes and keys themselves.
 */
export function withoutPinHashes(text: string): string {
  if (!REWRITTEN.test(text)) return text;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return stripped(text);
  }
  return JSON.stringify(withoutHashes(body));
}

/** Raw answer bytes as the page may have them: a body holding a hash is read as UTF-8 text and handed on without it. */
export function bytesWithoutPinHashes(bytes: Uint8Array): Uint8Array {
  // one character per byte, so that a binary body is looked through without being decoded
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
  if (!REWRITTEN.test(view)) return bytes;
  return new TextEncoder().encode(withoutPinHashes(new TextDecoder().decode(bytes)));
}

/** The longest part of a hash or a device key's field a chunk may end with: longer than either may be. */
const HASH_TAIL = 256;

/**
 * A stream that hands its bytes on without the bcrypt hashes and device keys in them, for an
 * answer the host writes to a file on the page's behalf: one split between two chunks is found
 * all the same.
 */
export function pinHashFreeStream(): Transform {
  let carried = '';
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      // one character per byte, so that a binary body passes unchanged
      const text = stripped(carried + chunk.toString('latin1'));
      const keep = Math.min(HASH_TAIL, text.length);
      carried = text.slice(text.length - keep);
      done(null, Buffer.from(text.slice(0, text.length - keep), 'latin1'));
    },
    flush(done) {
      done(null, Buffer.from(stripped(carried), 'latin1'));
    },
  });
}
